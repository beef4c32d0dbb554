/*
 * Checks the animation numbers from the bottom up: the easing curve, the straight-line mapping,
 * then whole animations of a value. The timed tests run the browser clock on fake time, so a test
 * decides how far an animation has got. The clock is a module-wide setting, so tests that start
 * animations choose theirs first.
 */
import { Easing } from 'react-native';
import {
  AnimatedValue,
  browserAnimationClock,
  easeInOut,
  instantAnimationClock,
  interpolateNumber,
  setAnimationClock,
  timing,
  type AnimationResult,
} from './animation';

describe('easing', () => {
  test('is react-native\'s default timing curve at every hundredth', () => {
    const reference = Easing.inOut(Easing.ease);
    // Both ends are included, and so is 0.5, where the two mirrored halves meet.
    for (let step = 0; step <= 100; step++) {
      expect(easeInOut(step / 100)).toBeCloseTo(reference(step / 100), 7);
    }
  });
});

describe('interpolateNumber', () => {
  const slide = { inputRange: [0, 1, 2], outputRange: [400, 0, -400] };
  // Input 0.25 gives 400 + 0.25 × (0 − 400) = 300. Input 3 stays on the last segment: 0 + 2 ×
  // (−400) = −800.
  test.each([
    [0, 400],
    [0.25, 300],
    [1, 0],
    [1.5, -200],
    [2, -400],
    // On beyond the ends along the first and last segments.
    [-1, 800],
    [3, -800],
  ])('through (0, 400), (1, 0), (2, -400): %d gives %d', (input, output) => {
    expect(interpolateNumber(input, slide)).toBeCloseTo(output, 9);
  });

  test.each([
    [0.5, 40],
    [1, 80],
    [1.5, 160],
  ])('a segment with one input twice steps there: %d gives %d', (input, output) => {
    // At exactly 1 the search stops on the first segment and gives 80, the value before the step.
    // At 1.5 it passes both points at 1 and lands on the flat last segment, 160.
    expect(interpolateNumber(input, { inputRange: [0, 1, 1, 2], outputRange: [0, 80, 160, 160] })).toBe(output);
  });

  test('an interpolation follows its value, and so does one of it', () => {
    const value = new AnimatedValue(0);
    const height = value.interpolate({ inputRange: [0, 1], outputRange: [0, 56] });
    const half = height.interpolate({ inputRange: [0, 56], outputRange: [0, 28] });
    const seen: number[] = [];
    const stop = half.subscribe((next) => seen.push(next));
    value.setValue(1);
    value.setValue(0.5);
    stop();
    value.setValue(0);
    // Value 1 maps to 56 and then 28, and 0.5 to 28 and then 14. The last change is not in `seen`,
    // as the subscription had ended, yet `get` still follows it because it computes from the
    // source.
    expect([seen, height.get(), half.get()]).toEqual([[28, 14], 0, 0]);
  });
});

describe('timing on the browser clock', () => {
  beforeEach(() => {
    // The browser clock uses both Date.now and animation frames, so the two have to advance
    // together.
    vi.useFakeTimers();
    setAnimationClock(browserAnimationClock);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Starts a 300 ms animation at once and collects its end reports, so a test can count them as
  // well as read them.
  function started(from: number, toValue: number) {
    const value = new AnimatedValue(from);
    const results: AnimationResult[] = [];
    const animation = timing(value, { toValue, durationMs: 300 });
    animation.start((result) => results.push(result));
    return { value, results, animation };
  }

  test('moves the value on the curve frame by frame and ends on the target, finished', () => {
    const { value, results } = started(2, 1);
    const frames: Array<[number, number]> = [];
    value.subscribe((next) => frames.push([Date.now(), next]));
    // No fake time has passed since the start, so this equals the clock's own start time.
    const begun = Date.now();
    vi.advanceTimersByTime(150);
    expect(results).toEqual([]);
    expect(frames.length).toBeGreaterThan(5);
    // From 2 to 1 the value is 2 + eased × (1 − 2), that is, 2 minus the eased fraction.
    for (const [at, seen] of frames) expect(seen).toBeCloseTo(2 - easeInOut((at - begun) / 300), 9);
    // This reaches 350 ms, past the end; the last frame is given exactly 1, so the value lands on
    // the target without overshooting.
    vi.advanceTimersByTime(200);
    expect([value.get(), results]).toEqual([1, [{ finished: true }]]);
  });

  // Setting the value to the number it already has still stops the animation, although no listener
  // is told. The new animation lasts 0 ms, so it jumps to 0 at once.
  test.each([
    ['stop', (run: ReturnType<typeof started>) => run.animation.stop()],
    ['setValue', (run: ReturnType<typeof started>) => run.value.setValue(run.value.get())],
    ['another animation of the value', (run: ReturnType<typeof started>) => timing(run.value, { toValue: 0, durationMs: 0 }).start()],
  ])('%s mid-way stops it where it stands, reported once as not finished', (_name, interrupt) => {
    const run = started(0, 1);
    vi.advanceTimersByTime(100);
    const reached = run.value.get();
    expect(reached).toBeGreaterThan(0);
    interrupt(run);
    // Read after the interruption, because the third case moves the value itself.
    const after = run.value.get();
    vi.advanceTimersByTime(400);
    // A second stop must not add another report.
    run.animation.stop();
    expect(run.results).toEqual([{ finished: false }]);
    expect(run.value.get()).toBe(after);
  });

  test('a stop after the end changes nothing', () => {
    const run = started(0, 1);
    vi.advanceTimersByTime(400);
    // The value has let go of the finished animation, so neither this stop nor the set below
    // reports it as stopped.
    run.animation.stop();
    run.value.setValue(0.5);
    expect([run.results, run.value.get()]).toEqual([[{ finished: true }], 0.5]);
  });

  test('starts from where the value stands, also mid-way through another animation', () => {
    const run = started(0, 1);
    vi.advanceTimersByTime(150);
    const from = run.value.get();
    const back = timing(run.value, { toValue: 0, durationMs: 300 });
    const frames: number[] = [];
    // Subscribed before the start, so the first number seen is the new animation's first frame.
    run.value.subscribe((next) => frames.push(next));
    back.start();
    vi.advanceTimersByTime(20);
    expect(frames[0]).toBeLessThan(from);
    // Twenty of 300 ms lie on the slow start of the curve, so less than a tenth of the way is
    // gone. Starting from the old target, 1, would break the upper bound.
    expect(frames[0]).toBeGreaterThan(from * 0.9);
    vi.advanceTimersByTime(400);
    expect(run.value.get()).toBe(0);
  });
});

// No time is advanced here: the value and the report are both in place when `start` returns.
test('the instant clock ends an animation on its target as it starts', () => {
  setAnimationClock(instantAnimationClock);
  const value = new AnimatedValue(0);
  const results: AnimationResult[] = [];
  timing(value, { toValue: 2, durationMs: 300 }).start((result) => results.push(result));
  expect([value.get(), results]).toEqual([2, [{ finished: true }]]);
});
