// The app's single store, created when this module is loaded: the slices, the
// persistence in the secure storage, and the crash reporter's mirror.
import { openSecureStorage } from '../../platform/secureStorage';
import { settings } from '../../settings';
import { createAppStore } from './createAppStore';
import { createPersistStorage } from './persistStorage';
import { storeHolder } from './storeHolder';
import { installTestHooks, restoreReadDelay } from './testHooks';

const storage = createPersistStorage(openSecureStorage(settings.storageService), {
  readDelayMs: __TEST_HOOKS__ ? restoreReadDelay() : 0,
});

export const { store, persistor } = createAppStore({
  storage,
  storageKey: settings.storageKey,
  onCreate: (created) => storeHolder.setStore(created),
});

// Saves are asynchronous; hand the latest state over at once when the page
// goes away or out of sight, rather than after the persistence's own delay.
if (typeof window !== 'undefined') {
  const saveNow = () => void persistor.flush();
  window.addEventListener('pagehide', saveNow);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') saveNow();
  });
}

if (__TEST_HOOKS__) installTestHooks(store, persistor);
