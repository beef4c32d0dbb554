/*
 * Exercises the timer, the microphone level, the recording format choice and the sandboxed page
 * view without real hardware. Timer cases step a fake clock or a double by hand, so tick counts
 * are exact. The level and format cases are tables over pure inputs, and the page view is rendered
 * into a DOM and sent window messages directly. Cases share no state except the clock, which is
 * restored after each one.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { LEVEL_FLOOR_DB, levelOf } from './audioRecorder';
import { BrowserHtmlWebView, HTML_WEB_VIEW_SANDBOX, newPageKey, withBridgeShim } from './htmlWebView';
import { chooseMimeType } from './mediaRecording';
import { createIntervalTimer, createMemoryTimer } from './timer';

// Runs after a failed test too, so a fake clock switched on inside one case cannot freeze the
// next.
afterEach(() => {
  vi.useRealTimers();
});

describe('the one-second timer', () => {
  test('each caller stops only its own ticks', () => {
    vi.useFakeTimers();
    const timer = createIntervalTimer(() => false);
    const closing = vi.fn();
    const opening = vi.fn();
    const first = timer.startTimerWithInterval(1, closing);
    timer.startTimerWithInterval(1, opening);
    // Both callers tick once in the first second. Only the second one runs through the next three,
    // which gives 1 and 4.
    vi.advanceTimersByTime(1000);
    first.stop();
    vi.advanceTimersByTime(3000);
    expect(closing).toHaveBeenCalledTimes(1);
    expect(opening).toHaveBeenCalledTimes(4);
  });

  test('ticks pause while the page is hidden', () => {
    vi.useFakeTimers();
    let hidden = false;
    const onTick = vi.fn();
    createIntervalTimer(() => hidden).startTimerWithInterval(1, onTick);
    // Two ticks while visible, none in ten hidden seconds, one after: 3. Missed ticks are dropped,
    // not made up later, which would have given 13.
    vi.advanceTimersByTime(2000);
    hidden = true;
    vi.advanceTimersByTime(10_000);
    hidden = false;
    vi.advanceTimersByTime(1000);
    expect(onTick).toHaveBeenCalledTimes(3);
  });

  test('the double delivers ticks to the running handles only', () => {
    const timer = createMemoryTimer();
    const a = vi.fn();
    const b = vi.fn();
    const handle = timer.startTimerWithInterval(1, a);
    timer.startTimerWithInterval(1, b);
    // Two ticks reach both handles, then one reaches only b: 2 and 3 calls, with one handle still
    // running.
    timer.tick(2);
    handle.stop();
    timer.tick();
    expect([a.mock.calls.length, b.mock.calls.length, timer.running()]).toEqual([2, 3, 1]);
  });
});

describe('the microphone level', () => {
  // Full scale is 0 dB, and a tenth of it is 20 * log10(0.1) = -20. Silence and an empty list have
  // no finite logarithm, and 1e-12 would be -240, so all three land on the floor.
  test.each([
    [[0, 0, 0, 0], LEVEL_FLOOR_DB],
    [[], LEVEL_FLOOR_DB],
    [[1, -1, 1, -1], 0],
    [[0.1, -0.1], -20],
    [[1e-12, -1e-12], LEVEL_FLOOR_DB],
  ])('samples %j read %s dBFS', (samples, level) => {
    expect(levelOf(samples)).toBeCloseTo(level);
  });
});

describe('the recording format', () => {
  // The candidates are in order of preference: the first supported one wins, whatever else is
  // supported. No match still gives an answer instead of throwing.
  test.each([
    [['video/mp4;codecs=avc1,opus', 'video/webm'], ['video/mp4;codecs=avc1,opus', 'video/webm'], 'video/mp4;codecs=avc1,opus'],
    [['video/mp4;codecs=avc1,opus', 'video/webm'], ['video/webm'], 'video/webm'],
    [['audio/mp4;codecs=opus'], [], ''],
  ])('of %j with %j supported: %s', (candidates, supported, chosen) => {
    expect(chooseMimeType(candidates, (type) => supported.includes(type))).toBe(chosen);
  });
});

describe('the page web view', () => {
  test('the bridge shim is the first script of the head, or of a page without one, and carries the page key', () => {
    // The pattern is anchored so that the shim must come before anything else in the head; a page
    // script that ran earlier would find no bridge.
    expect(withBridgeShim('<html><head><meta charset="utf-8"></head></html>', 'k1')).toMatch(/^<html><head><script>window\.ReactNativeWebView=.*pageKey:"k1"/);
    expect(withBridgeShim('<p>x</p>', 'k1')).toMatch(/^<script>window\.ReactNativeWebView=.*<\/script><p>x<\/p>$/);
  });

  test('page keys are 32 hexadecimal digits, a new one each time', () => {
    const keys = new Set(Array.from({ length: 20 }, () => newPageKey()));
    expect(keys.size).toBe(20);
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
  });

  test('runs sandboxed with scripts only, and takes only strings its own page posted from its own frame', () => {
    const onMessage = vi.fn();
    const view = render(<BrowserHtmlWebView html="<p>game</p>" title="Game" onMessage={onMessage} testId="game" />);
    const frame = view.container.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe(HTML_WEB_VIEW_SANDBOX);
    expect(HTML_WEB_VIEW_SANDBOX).toBe('allow-scripts');
    expect(frame.getAttribute('allow')).toBe('autoplay');
    // The view makes its own key, so the test has to read it out of the rendered page.
    const pageKey = /pageKey:"([0-9a-f]{32})"/.exec(frame.getAttribute('srcdoc') ?? '')?.[1];
    expect(pageKey).toBeDefined();
    const own = (message: unknown) => ({ pageKey, message });
    // A frame has a contentWindow only once it is attached to the document.
    const other = document.createElement('iframe');
    document.body.appendChild(other);
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data: own('own'), source: frame.contentWindow }));
      window.dispatchEvent(new MessageEvent('message', { data: own('foreign'), source: other.contentWindow }));
      window.dispatchEvent(new MessageEvent('message', { data: own('no source') }));
      window.dispatchEvent(new MessageEvent('message', { data: own({ not: 'a string' }), source: frame.contentWindow }));
      // Another page in the same frame: the bare text, another key, no key.
      window.dispatchEvent(new MessageEvent('message', { data: 'bare', source: frame.contentWindow }));
      window.dispatchEvent(new MessageEvent('message', { data: { pageKey: newPageKey(), message: 'other key' }, source: frame.contentWindow }));
      window.dispatchEvent(new MessageEvent('message', { data: { message: 'no key' }, source: frame.contentWindow }));
    });
    // Of seven messages one passes: it alone has the right frame, the right key and a string as
    // its message.
    expect(onMessage.mock.calls).toEqual([['own']]);
    view.unmount();
    window.dispatchEvent(new MessageEvent('message', { data: own('late'), source: frame.contentWindow }));
    expect(onMessage).toHaveBeenCalledTimes(1);
  });
});
