// The end-to-end hooks that reach into the first-generation live stack: the
// conferencing client and the shared-documents test page. Loaded only by
// builds with __TEST_HOOKS__, apart from the app's first script.
import type { ComponentType } from 'react';
import type { AppStore } from './app/store/storeTypes';
import { installConferencingTestHooks } from './live/conferencing/testHooks';
import { documentsHarnessFor } from './live/sharejs/testHooks';

/** Installs the hooks; the test page the address asks for, if any, to show in place of the screens. */
export function installLiveTestHooks(pathname: string, store: AppStore): ComponentType | null {
  installConferencingTestHooks();
  return documentsHarnessFor(pathname, store);
}
