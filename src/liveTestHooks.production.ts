// What production builds have in place of liveTestHooks.ts (vite.config.ts
// swaps it in): no hooks, so the live stack stays out of the first script.
import type { ComponentType } from 'react';
import type { AppStore } from './app/store/storeTypes';

export function installLiveTestHooks(_pathname: string, _store: AppStore): ComponentType | null {
  return null;
}
