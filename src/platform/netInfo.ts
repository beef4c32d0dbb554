// Network reachability: the current state and change reports. In the browser it
// follows `navigator.onLine` and the window's online/offline events. A report's
// `type` is "none" while offline; while online it is the connection's kind when
// the browser tells it, else "other" — never "unknown", which callers treat as
// offline.

export type NetworkType = 'none' | 'unknown' | 'wifi' | 'cellular' | 'ethernet' | 'bluetooth' | 'wimax' | 'other';

export interface NetworkState {
  type: NetworkType;
  isConnected: boolean;
}

export type NetworkListener = (state: NetworkState) => void;

export interface NetInfo {
  /** The current state. */
  fetch(): Promise<NetworkState>;
  /** Calls the listener on every change; the result ends the subscription. */
  addEventListener(listener: NetworkListener): () => void;
}

const KNOWN_KINDS: readonly NetworkType[] = ['wifi', 'cellular', 'ethernet', 'bluetooth', 'wimax'];

interface NetworkInformationLike {
  type?: string;
}

function onlineKind(): NetworkType {
  const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  const kind = connection?.type as NetworkType | undefined;
  return kind !== undefined && KNOWN_KINDS.includes(kind) ? kind : 'other';
}

function browserState(): NetworkState {
  return navigator.onLine ? { type: onlineKind(), isConnected: true } : { type: 'none', isConnected: false };
}

export const browserNetInfo: NetInfo = {
  fetch: async () => browserState(),
  addEventListener(listener) {
    const report = () => {
      listener(browserState());
    };
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
};

// In-memory double: tests switch the state and see who listens.

export interface MemoryNetInfo extends NetInfo {
  readonly state: NetworkState;
  /** Sets the state and reports it to every listener. */
  setState(state: NetworkState): void;
  /** Shorthand: "wifi" when connected, "none" when not. */
  setConnected(connected: boolean): void;
  listenerCount(): number;
}

export function createMemoryNetInfo(initial: NetworkState = { type: 'wifi', isConnected: true }): MemoryNetInfo {
  let state = initial;
  const listeners = new Set<NetworkListener>();
  const double: MemoryNetInfo = {
    get state() {
      return state;
    },
    fetch: async () => state,
    addEventListener(listener) {
      // Each subscription is its own, even for the same function.
      const own: NetworkListener = (next) => {
        listener(next);
      };
      listeners.add(own);
      return () => {
        listeners.delete(own);
      };
    },
    setState(next) {
      state = next;
      for (const listener of [...listeners]) listener(next);
    },
    setConnected(connected) {
      double.setState(connected ? { type: 'wifi', isConnected: true } : { type: 'none', isConnected: false });
    },
    listenerCount: () => listeners.size,
  };
  return double;
}

let current: NetInfo = browserNetInfo;

/** The process-wide reachability service. */
export const netInfo: NetInfo = {
  fetch: () => current.fetch(),
  addEventListener: (listener) => current.addEventListener(listener),
};

/** Replaces the service, e.g. with `createMemoryNetInfo()` in a test. */
export function setNetInfo(next: NetInfo): void {
  current = next;
}
