import { afterEach, describe, expect, test, vi } from 'vitest';
import { attachPinchPan, flingDirection, WHEEL_END_MS, type PinchPanHandlers } from './gestures';

describe('flingDirection', () => {
  test.each([
    [-120, 5, 150, 'left'],
    [120, -10, 150, 'right'],
    [30, 0, 50, null],
    [120, 130, 150, null],
    [120, 0, 1000, null],
  ])('dx %s, dy %s in %s ms → %s', (dx, dy, ms, expected) => {
    expect(flingDirection(dx, dy, ms)).toBe(expected);
  });
});

function recorder(): PinchPanHandlers & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    onPinch: (factor) => calls.push(`pinch ${factor.toFixed(2)}`),
    onPinchEnd: (factor) => calls.push(`pinch-end ${factor.toFixed(2)}`),
    onPan: (x, y) => calls.push(`pan ${x},${y}`),
    onPanEnd: (x, y) => calls.push(`pan-end ${x},${y}`),
  };
}

function pointer(type: string, pointerId: number, clientX: number, clientY: number): Event {
  const event = new MouseEvent(type, { clientX, clientY, bubbles: true });
  Object.defineProperty(event, 'pointerId', { value: pointerId });
  return event;
}

describe('attachPinchPan', () => {
  afterEach(() => vi.useRealTimers());

  test('one pointer pans; two pinch by their distance; each gesture starts afresh', () => {
    const element = document.createElement('div');
    const handlers = recorder();
    const detach = attachPinchPan(element, handlers);
    element.dispatchEvent(pointer('pointerdown', 1, 10, 10));
    element.dispatchEvent(pointer('pointermove', 1, 60, 30));
    element.dispatchEvent(pointer('pointerup', 1, 60, 30));
    element.dispatchEvent(pointer('pointerdown', 1, 0, 0));
    element.dispatchEvent(pointer('pointerdown', 2, 100, 0));
    element.dispatchEvent(pointer('pointermove', 2, 150, 0));
    element.dispatchEvent(pointer('pointerup', 2, 150, 0));
    element.dispatchEvent(pointer('pointerup', 1, 0, 0));
    detach();
    element.dispatchEvent(pointer('pointerdown', 1, 0, 0));
    element.dispatchEvent(pointer('pointermove', 1, 5, 5));
    expect(handlers.calls).toEqual(['pan 50,20', 'pan-end 50,20', 'pan-end 0,0', 'pinch 1.50', 'pinch-end 1.50']);
  });

  test('a control-key wheel pinches, a plain wheel pans, each ending after a pause', () => {
    vi.useFakeTimers();
    const element = document.createElement('div');
    const handlers = recorder();
    attachPinchPan(element, handlers);
    element.dispatchEvent(new WheelEvent('wheel', { deltaY: -50, ctrlKey: true, cancelable: true }));
    vi.advanceTimersByTime(WHEEL_END_MS);
    element.dispatchEvent(new WheelEvent('wheel', { deltaX: 30, deltaY: -10, cancelable: true }));
    element.dispatchEvent(new WheelEvent('wheel', { deltaX: 30, deltaY: 0, cancelable: true }));
    vi.advanceTimersByTime(WHEEL_END_MS);
    expect(handlers.calls).toEqual(['pinch 1.65', 'pinch-end 1.65', 'pan -30,10', 'pan -60,10', 'pan-end -60,10']);
  });
});
