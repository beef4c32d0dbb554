/*
 * Checks the gesture layer by dispatching made-up pointer and wheel events at bare elements and
 * comparing the handler calls, noted as strings in order, with an expected list. Because the whole
 * list is compared at the end, an extra, missing or misplaced call fails the test. The pure
 * functions flingDirection and releaseVelocity are checked with tables of inputs instead. Tests
 * that depend on time switch to fake timers, and the real ones are put back afterwards.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { attachPinchPan, attachVerticalDrag, flingDirection, releaseVelocity, WHEEL_END_MS, type PinchPanHandlers } from './gestures';

// Each null row breaks one condition: 30 is under the minimum distance of 40, 130 down outweighs
// 120 across, and 120 in 1000 ms is a speed of 0.12, under 0.3. The accepted rows move at 120 /
// 150 = 0.8.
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

/**
 * Factors are rounded to two decimals so that the expected strings need not carry a full
 * floating-point result.
 */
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

/**
 * Builds on MouseEvent for the coordinates and adds pointerId as an own property; those are the
 * fields attachPinchPan reads from a pointer event.
 */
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
    // The second pointer ends the pan the first one began, hence "pan-end 0,0" without a pan
    // before it. The starting distance is 100, so the move to 150 gives the factor 1.50.
    element.dispatchEvent(pointer('pointerdown', 2, 100, 0));
    element.dispatchEvent(pointer('pointermove', 2, 150, 0));
    element.dispatchEvent(pointer('pointerup', 2, 150, 0));
    // The pinch already ended when the first of the two pointers lifted, and no pan is open, so
    // this release reports nothing.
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
    // The factor is exp(50 / 100), about 1.65. The pinch ends only when the timer runs out, which
    // the next line brings about.
    element.dispatchEvent(new WheelEvent('wheel', { deltaY: -50, ctrlKey: true, cancelable: true }));
    vi.advanceTimersByTime(WHEEL_END_MS);
    // Deltas are subtracted from the running translation: 30 and -10 give -30,10, and the next
    // event's 30 takes x on to -60. No time passes between the two, so they form one gesture.
    element.dispatchEvent(new WheelEvent('wheel', { deltaX: 30, deltaY: -10, cancelable: true }));
    element.dispatchEvent(new WheelEvent('wheel', { deltaX: 30, deltaY: 0, cancelable: true }));
    vi.advanceTimersByTime(WHEEL_END_MS);
    expect(handlers.calls).toEqual(['pinch 1.65', 'pinch-end 1.65', 'pan -30,10', 'pan -60,10', 'pan-end -60,10']);
  });
});

// No samples, a single sample, or a last sample with none other within 100 ms all give 0. In the
// fourth row the sample at 400 is exactly 100 ms old and still counts: (110 - 10) / 100 = 1.
describe('releaseVelocity', () => {
  test.each([
    [[], 0],
    [[{ y: 100, time: 0 }], 0],
    [[{ y: 100, time: 0 }, { y: 50, time: 50 }], -1],
    // Only the last 100 ms count: the slow start is left out.
    [[{ y: 0, time: 0 }, { y: 10, time: 400 }, { y: 60, time: 450 }, { y: 110, time: 500 }], 1],
    [[{ y: 0, time: 0 }, { y: 40, time: 300 }], 0],
  ])('%j → %s pt/ms', (samples, expected) => {
    expect(releaseVelocity(samples)).toBe(expected);
  });
});

describe('attachVerticalDrag', () => {
  afterEach(() => vi.useRealTimers());
  function dragRecorder() {
    const calls: string[] = [];
    return { calls, onDragStart: () => calls.push('start'), onDrag: (dy: number) => calls.push(`drag ${dy}`), onDragEnd: (dy: number, v: number) => calls.push(`end ${dy} ${v}`) };
  }
  // The spread comes last so that a call can replace the touch default, as the mouse events below
  // do.
  const event = (type: string, init: PointerEventInit) => new PointerEvent(type, { bubbles: true, cancelable: true, pointerType: 'touch', ...init });

  test('one pointer drags once past the slop and more up or down than sideways; others and a right button are ignored', () => {
    // A still clock: no time passes between the events, so no release has a speed.
    vi.useFakeTimers();
    // The element must be in the document, because after a press the moves and releases are heard
    // on the document and have to bubble up to it.
    const element = document.body.appendChild(document.createElement('div'));
    const handlers = dragRecorder();
    const detach = attachVerticalDrag(element, handlers);
    element.dispatchEvent(event('pointerdown', { pointerId: 1, clientX: 0, clientY: 100 }));
    // Ten up is past the slop of 6 but less than the 20 sideways, so no drag starts yet. At the
    // later move to 70, 30 up outweighs 20 and the drag begins.
    element.dispatchEvent(event('pointermove', { pointerId: 1, clientX: 20, clientY: 90 }));
    element.dispatchEvent(event('pointerdown', { pointerId: 2, clientX: 0, clientY: 0 }));
    element.dispatchEvent(event('pointermove', { pointerId: 2, clientX: 0, clientY: 50 }));
    element.dispatchEvent(event('pointermove', { pointerId: 1, clientX: 20, clientY: 70 }));
    // A cancel still reports the distance, 60 - 100 = -40, but with a speed of 0 whatever the
    // samples say.
    element.dispatchEvent(event('pointercancel', { pointerId: 1, clientX: 20, clientY: 60 }));
    element.dispatchEvent(event('pointerdown', { pointerId: 3, pointerType: 'mouse', button: 2, clientY: 0 }));
    element.dispatchEvent(event('pointermove', { pointerId: 3, pointerType: 'mouse', clientY: 50 }));
    element.dispatchEvent(event('pointerup', { pointerId: 3, pointerType: 'mouse', clientY: 50 }));
    // Once pressed, moves anywhere on the page count.
    element.dispatchEvent(event('pointerdown', { pointerId: 4, clientY: 0 }));
    document.body.dispatchEvent(event('pointermove', { pointerId: 4, clientY: 300 }));
    document.body.dispatchEvent(event('pointerup', { pointerId: 4, clientY: 320 }));
    detach();
    element.dispatchEvent(event('pointerdown', { pointerId: 1, clientY: 0 }));
    element.dispatchEvent(event('pointermove', { pointerId: 1, clientY: 50 }));
    element.remove();
    expect(handlers.calls).toEqual(['start', 'drag -30', 'end -40 0', 'start', 'drag 300', 'end 320 0']);
  });
});
