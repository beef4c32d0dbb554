// Animated numbers for the navigation shell: a value that a timed animation
// moves from where it stands to a target, with the ease in-out curve of
// react-native's timing animations, and the straight-line mappings of a value
// onto the sizes and offsets that views draw. Views follow the values through
// `subscribe` (animationView.tsx), so a running animation redraws no React
// component. The frames come from an `AnimationClock`: the browser's
// animation frames, or, in tests, an instant one that ends every animation as
// soon as it starts.
import { createListenerSet } from './listeners';

/** A number that can change from frame to frame. */
export interface AnimatedNode {
  get(): number;
  /** Calls `listener` with every new number; the result ends the subscription. */
  subscribe(listener: (value: number) => void): () => void;
}

export interface InterpolationConfig {
  /** Non-decreasing; at least two points. */
  inputRange: readonly number[];
  outputRange: readonly number[];
}

/**
 * The number that runs in straight lines through the points (input, output),
 * and on beyond the first and last ones along their segments' lines.
 */
export function interpolateNumber(input: number, { inputRange, outputRange }: InterpolationConfig): number {
  let segment = 1;
  while (segment < inputRange.length - 1 && inputRange[segment]! < input) segment += 1;
  const inputMin = inputRange[segment - 1]!;
  const inputMax = inputRange[segment]!;
  const outputMin = outputRange[segment - 1]!;
  const outputMax = outputRange[segment]!;
  if (inputMin === inputMax) return input <= inputMin ? outputMin : outputMax;
  return outputMin + ((input - inputMin) / (inputMax - inputMin)) * (outputMax - outputMin);
}

/** An animated node's number mapped through an interpolation. */
export class AnimatedInterpolation implements AnimatedNode {
  constructor(
    private readonly source: AnimatedNode,
    private readonly config: InterpolationConfig,
  ) {}

  get(): number {
    return interpolateNumber(this.source.get(), this.config);
  }

  subscribe(listener: (value: number) => void): () => void {
    return this.source.subscribe((value) => listener(interpolateNumber(value, this.config)));
  }

  interpolate(config: InterpolationConfig): AnimatedInterpolation {
    return new AnimatedInterpolation(this, config);
  }
}

export class AnimatedValue implements AnimatedNode {
  private current: number;
  private readonly listeners = createListenerSet<number>();
  /** Ends the animation that moves this value now, as stopped. */
  private stopRunning: (() => void) | null = null;

  constructor(initial: number) {
    this.current = initial;
  }

  get(): number {
    return this.current;
  }

  subscribe(listener: (value: number) => void): () => void {
    return this.listeners.add(listener);
  }

  /** Stops an animation that moves the value, then sets it. */
  setValue(value: number): void {
    this.stopAnimation();
    this.update(value);
  }

  stopAnimation(): void {
    this.stopRunning?.();
  }

  interpolate(config: InterpolationConfig): AnimatedInterpolation {
    return new AnimatedInterpolation(this, config);
  }

  /** For `timing`: makes `stop` the running animation's, ending the one before it as stopped. */
  claim(stop: () => void): void {
    this.stopAnimation();
    this.stopRunning = stop;
  }

  /** For `timing`: the animation that `stop` ends is over. */
  release(stop: () => void): void {
    if (this.stopRunning === stop) this.stopRunning = null;
  }

  /** For `timing`: one frame's number, the running animation left running. */
  update(value: number): void {
    if (value === this.current) return;
    this.current = value;
    this.listeners.emit(value);
  }
}

/** Of x1, y1, x2, y2 of a cubic Bézier from (0, 0) to (1, 1), the curve's y at a given x. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const xAt = (t: number) => ((ax * t + bx) * t + cx) * t;
  const slopeAt = (t: number) => (3 * ax * t + 2 * bx) * t + cx;
  const tFor = (x: number): number => {
    // Newton's steps converge fast where the curve is not flat; halving the interval always does.
    let t = x;
    for (let step = 0; step < 8; step++) {
      const error = xAt(t) - x;
      if (Math.abs(error) < 1e-9) return t;
      const slope = slopeAt(t);
      if (Math.abs(slope) < 1e-6) break;
      t -= error / slope;
    }
    let low = 0;
    let high = 1;
    t = x;
    while (high - low > 1e-9) {
      if (xAt(t) < x) low = t;
      else high = t;
      t = (low + high) / 2;
    }
    return t;
  };
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    const t = tFor(x);
    return ((ay * t + by) * t + cy) * t;
  };
}

const ease = cubicBezier(0.42, 0, 1, 1);

/** react-native's default timing curve: `ease` in the first half, mirrored in the second. */
export function easeInOut(t: number): number {
  return t < 0.5 ? ease(t * 2) / 2 : 1 - ease((1 - t) * 2) / 2;
}

export interface AnimationClock {
  /**
   * Calls `onFrame` with the fraction of `durationMs` gone, at every frame,
   * last with 1, then `onDone`; the result cancels the frames still to come.
   */
  run(durationMs: number, onFrame: (fraction: number) => void, onDone: () => void): () => void;
}

/** Ends every animation at its target as soon as it starts. */
export const instantAnimationClock: AnimationClock = {
  run(_durationMs, onFrame, onDone) {
    onFrame(1);
    onDone();
    return () => undefined;
  },
};

/** The browser's animation frames, timed by the page's clock; a duration of 0 ends at once. */
export const browserAnimationClock: AnimationClock = {
  run(durationMs, onFrame, onDone) {
    if (durationMs <= 0) return instantAnimationClock.run(durationMs, onFrame, onDone);
    const start = Date.now();
    let frame = 0;
    const step = () => {
      const fraction = (Date.now() - start) / durationMs;
      if (fraction >= 1) {
        onFrame(1);
        onDone();
        return;
      }
      onFrame(fraction);
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  },
};

let clock: AnimationClock = browserAnimationClock;

/** The clock of every animation started from now on. */
export function setAnimationClock(next: AnimationClock): void {
  clock = next;
}

export interface AnimationResult {
  /** False when the animation was stopped before it reached its target. */
  finished: boolean;
}

export interface Animation {
  start(onEnd?: (result: AnimationResult) => void): void;
  /** Leaves the value where it stands; a stop after the end does nothing. */
  stop(): void;
}

export interface TimingConfig {
  toValue: number;
  durationMs: number;
}

/**
 * Moves `value` from where it stands at the start to `toValue` over the
 * duration, on the ease in-out curve. Starting it stops any other animation of
 * the value; setting the value stops this one.
 */
export function timing(value: AnimatedValue, { toValue, durationMs }: TimingConfig): Animation {
  let stop: (() => void) | null = null;
  return {
    start(onEnd) {
      let ended = false;
      let cancelFrames: (() => void) | null = null;
      const end = (finished: boolean) => {
        if (ended) return;
        ended = true;
        value.release(stopThis);
        onEnd?.({ finished });
      };
      const stopThis = () => {
        cancelFrames?.();
        end(false);
      };
      stop = stopThis;
      value.claim(stopThis);
      const from = value.get();
      cancelFrames = clock.run(
        durationMs,
        (fraction) => value.update(from + easeInOut(fraction) * (toValue - from)),
        () => end(true),
      );
    },
    stop() {
      stop?.();
    },
  };
}
