// Orientation: read from the window's aspect and the Screen Orientation API's
// events. Locking is best effort: most browsers refuse it outside full screen.

export type OrientationName = 'PORTRAIT' | 'LANDSCAPE-LEFT' | 'LANDSCAPE-RIGHT' | 'PORTRAITUPSIDEDOWN' | 'UNKNOWN';
export type OrientationListener = (orientation: OrientationName) => void;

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

export const orientation = {
  getInitialOrientation: getOrientation,
  addListener(listener: OrientationListener): () => void {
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
  lockToPortrait(): void {
    screenOrientation()
      ?.lock?.('portrait')
      .catch(() => undefined);
  },
  unlockAllOrientations(): void {
    try {
      screenOrientation()?.unlock?.();
    } catch {
      /* not supported outside full screen */
    }
  },
};
