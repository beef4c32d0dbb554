// The app's single store, created when this module is loaded: the slices, the
// persistence in the secure storage, and the crash reporter's mirror.
import { openSecureStorage } from '../../platform/secureStorage';
import { Log } from '../../shared/api/log';
import { failureText } from '../../shared/failureText';
import { printError } from '../../shared/printError';
import { settings } from '../../settings';
import { createAppStore } from './createAppStore';
import { createPersistStorage, SAVE_RETRY_DELAY_MS } from './persistStorage';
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

/** The storage refused a save twice: said once per run of failures, since each is tried again until it lands. */
function saveFailed(failures: number, error: unknown): void {
  printError('Saving the app state failed', error);
  if (failures === 1) {
    Log.log(`Saving the app state failed (${failureText(error)}); trying again every ${SAVE_RETRY_DELAY_MS / 1000} s`);
  }
}

function saveRecovered(failures: number): void {
  Log.log(`Saving the app state succeeded after ${failures} failed tries`);
}

const storage = createPersistStorage(openSecureStorage(settings.storageService), {
  startedRead: startedRestoreRead,
  readDelayMs: __TEST_HOOKS__ ? restoreReadDelay() : 0,
  minWriteIntervalMs: MIN_WRITE_INTERVAL_MS,
  isDeferrable: urgency.takeDeferrable,
  retryDelayMs: SAVE_RETRY_DELAY_MS,
  onSaveFailed: saveFailed,
  onSaveRecovered: saveRecovered,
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
