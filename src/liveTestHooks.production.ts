// What production builds have in place of liveTestHooks.ts (vite.config.ts
// swaps it in): no hooks, so the live stack stays out of the first script.
import type { ComponentType } from 'react';

export function installLiveTestHooks(_pathname: string): ComponentType | null {
  return null;
}
