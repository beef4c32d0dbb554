// Foreground and background, from the page's visibility.
import { createListenerSet } from './listeners';

export type AppStateStatus = 'active' | 'background';
export type AppStateListener = (state: AppStateStatus) => void;

export interface AppState {
  readonly currentState: AppStateStatus;
  /** Calls the listener on every change; the result ends the subscription. */
  addListener(listener: AppStateListener): () => void;
}

function visibleState(): AppStateStatus {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'background' : 'active';
}

export const browserAppState: AppState = {
  get currentState() {
    return visibleState();
  },
  addListener(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = () => listener(visibleState());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

// In-memory double: tests move the app between foreground and background.

export interface MemoryAppState extends AppState {
  /** Sets the state and reports it to every listener. */
  setState(state: AppStateStatus): void;
  listenerCount(): number;
}

export function createMemoryAppState(initial: AppStateStatus = 'active'): MemoryAppState {
  let state = initial;
  const listeners = createListenerSet<AppStateStatus>();
  return {
    get currentState() {
      return state;
    },
    addListener: (listener) => listeners.add(listener),
    setState(next) {
      state = next;
      listeners.emit(next);
    },
    listenerCount: () => listeners.size,
  };
}

let current: AppState = browserAppState;

/** The process-wide foreground state. */
export const appState: AppState = {
  get currentState() {
    return current.currentState;
  },
  addListener: (listener) => current.addListener(listener),
};

/** Replaces the source, e.g. with `createMemoryAppState()` in a test. */
export function setAppState(next: AppState): void {
  current = next;
}
