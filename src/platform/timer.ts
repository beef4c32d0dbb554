// The one-second tick of the recording screens. Every caller gets a handle of
// its own: a screen that closes stops only its own ticks, never those of the
// screen that opens while it slides away. Ticks pause while the page is hidden
// (a hidden tab keeps its timers, and the screens count the time away
// themselves when the page shows again) and go on once it shows.
import { createListenerSet } from './listeners';

export interface TimerHandle {
  stop(): void;
}

export interface NativeTimer {
  /** Calls `onTick` every `intervalSeconds` until the handle is stopped. */
  startTimerWithInterval(intervalSeconds: number, onTick: () => void): TimerHandle;
}

/** A timer over `setInterval` that skips every tick while `isHidden` says so. */
export function createIntervalTimer(isHidden: () => boolean): NativeTimer {
  return {
    startTimerWithInterval(intervalSeconds, onTick) {
      let id: ReturnType<typeof setInterval> | null = setInterval(() => {
        if (!isHidden()) onTick();
      }, intervalSeconds * 1000);
      return {
        stop() {
          if (id !== null) clearInterval(id);
          id = null;
        },
      };
    },
  };
}

export const browserTimer: NativeTimer = createIntervalTimer(
  () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
);

// In-memory double: a test delivers the ticks itself, to every running handle.

export interface MemoryTimer extends NativeTimer {
  /** Delivers `count` ticks to every handle running at each tick. */
  tick(count?: number): void;
  /** Handles started and not yet stopped. */
  running(): number;
}

export function createMemoryTimer(): MemoryTimer {
  const handles = createListenerSet<void>();
  return {
    startTimerWithInterval(_intervalSeconds, onTick) {
      const remove = handles.add(() => onTick());
      return { stop: remove };
    },
    tick(count = 1) {
      for (let i = 0; i < count; i++) handles.emit();
    },
    running: () => handles.size,
  };
}

let current: NativeTimer = browserTimer;

/** The process-wide tick source. */
export const nativeTimer: NativeTimer = {
  startTimerWithInterval: (intervalSeconds, onTick) => current.startTimerWithInterval(intervalSeconds, onTick),
};

/** Replaces the source, e.g. with `createMemoryTimer()` in a test. */
export function setNativeTimer(next: NativeTimer): void {
  current = next;
}
