// The store for services that the store's own set-up imports (directly or
// through a reducer): they reach it here, when they run, never at load, so that
// no import cycle leads back to the set-up.
import type { AppStore } from './storeTypes';

export interface StoreHolder {
  /** Empty until the set-up has created the store. */
  readonly store: AppStore | undefined;
  setStore(store: AppStore): void;
}

let held: AppStore | undefined;

export const storeHolder: StoreHolder = {
  get store() {
    return held;
  },
  setStore(store) {
    held = store;
  },
};
