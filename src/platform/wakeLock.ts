// Keeping the screen awake while an answer records: the Screen Wake Lock API.
// It is a nicety: a refusal (no support, page hidden, battery saver) is ignored.

export interface KeepAwake {
  activate(): void;
  deactivate(): void;
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

function wakeLockApi(): WakeLockLike | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as unknown as { wakeLock?: WakeLockLike }).wakeLock;
}

export function createBrowserKeepAwake(api: () => WakeLockLike | undefined = wakeLockApi): KeepAwake {
  let sentinel: Promise<WakeLockSentinelLike | null> | null = null;
  return {
    activate() {
      if (sentinel) return;
      const lock = api();
      sentinel = lock ? lock.request('screen').catch(() => null) : Promise.resolve(null);
    },
    deactivate() {
      const held = sentinel;
      sentinel = null;
      void held?.then((lock) => lock?.release()).catch(() => undefined);
    },
  };
}

/** In-memory double: tells whether the screen is kept awake. */
export function createMemoryKeepAwake(): KeepAwake & { readonly active: boolean } {
  let active = false;
  return {
    get active() {
      return active;
    },
    activate() {
      active = true;
    },
    deactivate() {
      active = false;
    },
  };
}

let current: KeepAwake = createBrowserKeepAwake();

export const keepAwake: KeepAwake = {
  activate: () => current.activate(),
  deactivate: () => current.deactivate(),
};

export function setKeepAwake(next: KeepAwake): void {
  current = next;
}
