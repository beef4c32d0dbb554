// The store for services that the store's own set-up imports (directly or
// through a reducer): they reach it here, when they run, never at load, so that
// no import cycle leads back to the set-up. Shared code knows the store only
// as far as it reads it: the `auth` slice.
import type { AuthState } from './authState';

/** What the services read of the store; the app's store is one. */
export interface HeldStore {
  getState(): { auth: AuthState };
  /** Calls the listener after every action; returns its removal. */
  subscribe?(listener: () => void): () => void;
}

export interface StoreHolder {
  /** Empty until the set-up has created the store. */
  readonly store: HeldStore | undefined;
  setStore(store: HeldStore): void;
}

let held: HeldStore | undefined;

export const storeHolder: StoreHolder = {
  get store() {
    return held;
  },
  setStore(store) {
    held = store;
  },
};
