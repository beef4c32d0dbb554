// Keeping the screen awake during a call, and the in-call audio manager.
//
// The browser keeps the screen awake through the Screen Wake Lock API where it
// has one; a refused lock (a hidden page, an unsupported browser) only means the
// screen may dim, so failures are dropped. A browser routes call audio by
// itself: its in-call manager does nothing.

export interface KeepAwake {
  activate(): void;
  /** Safe to call when not active. */
  deactivate(): void;
}

export interface InCallManager {
  start(options: { media: 'audio' | 'video' }): void;
  /** Safe to call when not started. */
  stop(): void;
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

export function createBrowserKeepAwake(): KeepAwake {
  let wanted = false;
  let sentinel: WakeLockSentinelLike | null = null;
  const release = () => {
    const held = sentinel;
    sentinel = null;
    held?.release().catch(() => undefined);
  };
  return {
    activate() {
      wanted = true;
      const wakeLock = (globalThis.navigator as { wakeLock?: WakeLockLike } | undefined)?.wakeLock;
      if (!wakeLock || sentinel) return;
      wakeLock.request('screen').then(
        (granted) => {
          release();
          sentinel = granted;
          // Stopped while the request was pending.
          if (!wanted) release();
        },
        () => undefined,
      );
    },
    deactivate() {
      wanted = false;
      release();
    },
  };
}

export const browserInCallManager: InCallManager = {
  start: () => undefined,
  stop: () => undefined,
};

export interface MemoryKeepAwake extends KeepAwake {
  active: boolean;
}

export function createMemoryKeepAwake(): MemoryKeepAwake {
  const double: MemoryKeepAwake = {
    active: false,
    activate: () => {
      double.active = true;
    },
    deactivate: () => {
      double.active = false;
    },
  };
  return double;
}

export interface MemoryInCallManager extends InCallManager {
  /** The media it was started with, or null while stopped. */
  media: 'audio' | 'video' | null;
}

export function createMemoryInCallManager(): MemoryInCallManager {
  const double: MemoryInCallManager = {
    media: null,
    start: ({ media }) => {
      double.media = media;
    },
    stop: () => {
      double.media = null;
    },
  };
  return double;
}

let currentKeepAwake: KeepAwake = createBrowserKeepAwake();
let currentInCall: InCallManager = browserInCallManager;

export const keepAwake: KeepAwake = {
  activate: () => currentKeepAwake.activate(),
  deactivate: () => currentKeepAwake.deactivate(),
};

export const inCallManager: InCallManager = {
  start: (options) => currentInCall.start(options),
  stop: () => currentInCall.stop(),
};

export function setKeepAwake(next: KeepAwake): void {
  currentKeepAwake = next;
}

export function setInCallManager(next: InCallManager): void {
  currentInCall = next;
}
