// The app's single store, created when this module is loaded: the slices, the
// persistence in the secure storage, and the crash reporter's mirror.
import { openSecureStorage } from '../../platform/secureStorage';
import { settings } from '../../settings';
import { createAppStore } from './createAppStore';
import { createPersistStorage } from './persistStorage';
import { createSaveUrgency } from './saveUrgency';
import { startedRestoreRead } from './startedRestoreRead';
import { storeHolder } from '../../shared/store/storeHolder';
import { installTestHooks, restoreReadDelay } from './testHooks';

/**
 * Least time between two encrypted writes of the saved record for the progress
 * of a prompt video and of the preparation countdown, which change the store
 * every half second. Every other change is written at once.
 */
const MIN_WRITE_INTERVAL_MS = 2000;

const urgency = createSaveUrgency();

const storage = createPersistStorage(openSecureStorage(settings.storageService), {
  startedRead: startedRestoreRead,
  readDelayMs: __TEST_HOOKS__ ? restoreReadDelay() : 0,
  minWriteIntervalMs: MIN_WRITE_INTERVAL_MS,
  isDeferrable: urgency.takeDeferrable,
});

export const { store, persistor } = createAppStore({
  storage,
  storageKey: settings.storageKey,
  onCreate: (created) => storeHolder.setStore(created),
  observer: urgency.middleware,
});

/** Hands the latest state to the storage and starts its save at once. */
function saveNow(): Promise<void> {
  // The persistence hands its staged record over synchronously within flush.
  const handedOver = persistor.flush();
  return Promise.all([handedOver, storage.flush()]).then(() => undefined);
}

// Saves are asynchronous and spaced out; start the latest one at once when the
// page goes away or out of sight, rather than at the end of the interval.
if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', () => void saveNow());
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') void saveNow();
  });
}

if (__TEST_HOOKS__) installTestHooks(store, saveNow);
