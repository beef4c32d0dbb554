// Hooks that end-to-end tests drive; compiled only into builds with
// __TEST_HOOKS__ (callers guard every use with it, so production drops them).
//
// - `window.__plStore`: `getState()`, `dispatch(action)`, and `saved()`, which
//   resolves once every change so far is in the secure storage.
// - `window.__plCrashReport()`: what the crash reporter received so far, as
//   plain data: `{ lines, attributes, userId }`.
// - The URL query parameter `plReadDelay=<ms>` delays the restore's read of the
//   saved record by that many milliseconds (it stays on the address across
//   reloads), so tests can start the app before the restore completes.
import type { UnknownAction } from 'redux';
import { crashReport } from '../../platform/crashReporter';
import type { AppStore, StoreState } from './storeTypes';

export const READ_DELAY_PARAMETER = 'plReadDelay';

export interface TestStoreHandle {
  getState(): StoreState;
  dispatch(action: UnknownAction): UnknownAction;
  saved(): Promise<void>;
}

export interface TestCrashReport {
  lines: string[];
  attributes: Record<string, string>;
  userId: string | null;
}

declare global {
  interface Window {
    __plStore?: TestStoreHandle;
    __plCrashReport?: () => TestCrashReport;
  }
}

/** The restore's read delay asked for by the page address, in milliseconds (0 when none). */
export function restoreReadDelay(): number {
  if (typeof location === 'undefined') return 0;
  const value = Number(new URLSearchParams(location.search).get(READ_DELAY_PARAMETER));
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** `saveNow` hands the latest state to the storage and resolves once it is saved. */
export function installTestHooks(store: AppStore, saveNow: () => Promise<void>): void {
  if (typeof window === 'undefined') return;
  window.__plStore = {
    getState: () => store.getState(),
    dispatch: (action) => store.dispatch(action),
    saved: () => saveNow(),
  };
  window.__plCrashReport = () => {
    const report = crashReport();
    return { lines: [...report.lines], attributes: Object.fromEntries(report.attributes), userId: report.userId };
  };
}
