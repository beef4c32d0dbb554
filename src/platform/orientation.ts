// Orientation: read from the window's aspect and the Screen Orientation API's
// events. Locking is best effort: most browsers refuse it outside full screen.

import { createListenerSet } from './listeners';

export type OrientationName = 'PORTRAIT' | 'LANDSCAPE-LEFT' | 'LANDSCAPE-RIGHT' | 'PORTRAITUPSIDEDOWN' | 'UNKNOWN';
export type OrientationListener = (orientation: OrientationName) => void;

export interface Orientation {
  getInitialOrientation(): OrientationName;
  /** Calls the listener on every change; the result ends the subscription. */
  addListener(listener: OrientationListener): () => void;
  lockToPortrait(): void;
  unlockAllOrientations(): void;
  /**
   * Whether the device is held in the hand (a phone or a tablet), so that a
   * wide window means the device was turned on its side; a desktop window
   * wider than tall is not held in landscape.
   */
  isHandheld(): boolean;
}

interface LockableOrientation {
  type?: string;
  lock?: (kind: string) => Promise<void>;
  unlock?: () => void;
  addEventListener?: (type: 'change', listener: () => void) => void;
  removeEventListener?: (type: 'change', listener: () => void) => void;
}

function screenOrientation(): LockableOrientation | undefined {
  if (typeof screen === 'undefined') return undefined;
  return (screen as unknown as { orientation?: LockableOrientation }).orientation;
}

export function getOrientation(): OrientationName {
  if (typeof window === 'undefined') return 'PORTRAIT';
  const type = screenOrientation()?.type;
  const landscape = window.innerWidth > window.innerHeight;
  if (!landscape) return type === 'portrait-secondary' ? 'PORTRAITUPSIDEDOWN' : 'PORTRAIT';
  return type === 'landscape-secondary' ? 'LANDSCAPE-RIGHT' : 'LANDSCAPE-LEFT';
}

export const browserOrientation: Orientation = {
  getInitialOrientation: getOrientation,
  addListener(listener) {
    if (typeof window === 'undefined') return () => undefined;
    let last = getOrientation();
    const onChange = () => {
      const next = getOrientation();
      if (next === last) return;
      last = next;
      listener(next);
    };
    window.addEventListener('resize', onChange);
    screenOrientation()?.addEventListener?.('change', onChange);
    return () => {
      window.removeEventListener('resize', onChange);
      screenOrientation()?.removeEventListener?.('change', onChange);
    };
  },
  lockToPortrait() {
    screenOrientation()
      ?.lock?.('portrait')
      .catch(() => undefined);
  },
  unlockAllOrientations() {
    try {
      screenOrientation()?.unlock?.();
    } catch {
      /* not supported outside full screen */
    }
  },
  // A finger as the primary pointer: phones and tablets, not a desktop with a mouse (or a touch screen beside it).
  isHandheld: () => typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(pointer: coarse)').matches,
};

// In-memory double: tests turn the device and read the lock the app asked for.

export interface MemoryOrientation extends Orientation {
  readonly current: OrientationName;
  /** "portrait" after a lock, "all" after an unlock, null before either. */
  readonly lock: 'portrait' | 'all' | null;
  /** A phone or tablet (true, the default) or a desktop window. */
  handheld: boolean;
  /** Turns the device; listeners hear of a change only. */
  turn(next: OrientationName): void;
  listenerCount(): number;
}

export function createMemoryOrientation(initial: OrientationName = 'PORTRAIT'): MemoryOrientation {
  let current = initial;
  let lock: MemoryOrientation['lock'] = null;
  const listeners = createListenerSet<OrientationName>();
  return {
    get current() {
      return current;
    },
    get lock() {
      return lock;
    },
    getInitialOrientation: () => current,
    addListener: (listener) => listeners.add(listener),
    lockToPortrait() {
      lock = 'portrait';
    },
    unlockAllOrientations() {
      lock = 'all';
    },
    handheld: true,
    isHandheld() {
      return this.handheld;
    },
    turn(next) {
      if (next === current) return;
      current = next;
      listeners.emit(next);
    },
    listenerCount: () => listeners.size,
  };
}

let active: Orientation = browserOrientation;

/** The process-wide orientation. */
export const orientation: Orientation = {
  getInitialOrientation: () => active.getInitialOrientation(),
  addListener: (listener) => active.addListener(listener),
  lockToPortrait: () => active.lockToPortrait(),
  unlockAllOrientations: () => active.unlockAllOrientations(),
  isHandheld: () => active.isHandheld(),
};

/** Replaces the orientation, e.g. with `createMemoryOrientation()` in a test. */
export function setOrientation(next: Orientation): void {
  active = next;
}
