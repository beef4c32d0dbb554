// The persistence's view of the secure storage. Saves run one at a time; a value
// handed over while a save runs waits, and a newer value for the same key
// replaces it, so a burst of changes costs one save after the running one.
// With a minimum interval, values that the caller marks as deferrable (a
// prompt video's progress, saved twice a second) wait for one save per
// interval; any other value is saved at once, taking the waiting ones along.
// `flush` starts the waiting save at once (the page going away). A save that
// fails (the storage tried twice) is tried again after a pause, with its
// value or a newer one, until it lands.
import type { SecureStorage } from '../../platform/secureStorage';

export interface PersistStorage {
  getItem(key: string): Promise<string | null>;
  /** Resolves once this value, or a newer one for the key, is saved, or its save failed (to be tried again). */
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Saves what waits now, without waiting out the interval; resolves once it is saved. */
  flush(): Promise<void>;
}

/** A read of one key started before the persistence existed, with its answer to come. */
export interface StartedRead {
  key: string;
  value: Promise<string | null>;
}

export interface PersistStorageOptions {
  /** The first read of its key takes this answer instead of reading again (once, and only while nothing has been handed over to save). */
  startedRead?: StartedRead;
  /** Milliseconds to wait before the restore's read (test builds only). */
  readDelayMs?: number;
  /** Least time from the start of one save to the start of the next deferrable one (0: none). */
  minWriteIntervalMs?: number;
  /** Asked at each value handed over: may its save wait out the interval? (Default: yes.) */
  isDeferrable?: () => boolean;
  /** The clock the interval is measured on. */
  now?: () => number;
  /** Pause after a failed save before the next one. */
  retryDelayMs?: number;
  /** Told of each failed save, with the count of failures in a row. */
  onSaveFailed?: (failures: number, error: unknown) => void;
  /** Told of the save that landed after failures, with their count. */
  onSaveRecovered?: (failures: number) => void;
}

export const SAVE_RETRY_DELAY_MS = 5000;

interface Batch {
  promise: Promise<void>;
  resolve(): void;
}

function newBatch(): Batch {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

export function createPersistStorage(
  storage: SecureStorage,
  {
    startedRead,
    readDelayMs = 0,
    minWriteIntervalMs = 0,
    now = Date.now,
    isDeferrable = () => true,
    retryDelayMs = SAVE_RETRY_DELAY_MS,
    onSaveFailed,
    onSaveRecovered,
  }: PersistStorageOptions = {},
): PersistStorage {
  let early = startedRead;
  // Key to the value awaiting its save; null stands for a removal.
  const pending = new Map<string, string | null>();
  /** Settles when the values now pending are saved. */
  let waiting: Batch | null = null;
  let running: Promise<void> | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let lastStart = Number.NEGATIVE_INFINITY;
  /** A value waits that must not wait out the interval (or the page is going away). */
  let urgent = false;
  /** Failed saves in a row; while only their values wait, the next try waits until `retryAt`. */
  let failures = 0;
  let retrying = false;
  let retryAt = Number.NEGATIVE_INFINITY;

  function write(key: string, value: string | null): Promise<void> {
    return value === null ? storage.removeItem(key) : storage.setItem(key, value);
  }

  /**
   * Values whose save failed wait again, unless a newer one for their key
   * already does; a change handed over during the failed save is tried at once.
   */
  function saveFailed(unsaved: Array<[string, string | null]>, error: unknown): void {
    const changedMeanwhile = pending.size > 0;
    for (const [key, value] of unsaved) if (!pending.has(key)) pending.set(key, value);
    failures += 1;
    retrying = !changedMeanwhile;
    retryAt = now() + retryDelayMs;
    onSaveFailed?.(failures, error);
  }

  function stopRetryWait(): void {
    retrying = false;
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  function saveLanded(): void {
    if (failures > 0) onSaveRecovered?.(failures);
    failures = 0;
    retrying = false;
  }

  function start(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    urgent = false;
    const entries = [...pending];
    pending.clear();
    const batch = waiting;
    waiting = null;
    lastStart = now();
    running = (async () => {
      const unsaved: Array<[string, string | null]> = [];
      let error: unknown;
      for (const [key, value] of entries) {
        try {
          await write(key, value);
        } catch (failure) {
          unsaved.push([key, value]);
          error = failure;
        }
      }
      if (unsaved.length > 0) saveFailed(unsaved, error);
      else saveLanded();
    })().then(() => {
      running = null;
      batch?.resolve();
      kick();
    });
  }

  function kick(): void {
    if (running !== null || pending.size === 0) return;
    const wait = Math.max(urgent ? 0 : lastStart + minWriteIntervalMs - now(), retrying ? retryAt - now() : 0);
    if (wait <= 0) {
      start();
      return;
    }
    timer ??= setTimeout(() => {
      timer = null;
      kick();
    }, wait);
  }

  function schedule(key: string, value: string | null): Promise<void> {
    // The started read may predate this value.
    early = undefined;
    pending.set(key, value);
    // A change tries at once, as ever, rather than wait out the pause after a failure.
    if (retrying) stopRetryWait();
    if (!isDeferrable()) urgent = true;
    waiting ??= newBatch();
    const saved = waiting.promise;
    kick();
    return saved;
  }

  return {
    async getItem(key) {
      if (readDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, readDelayMs));
      if (pending.has(key)) return pending.get(key) ?? null;
      if (early?.key === key) {
        const { value } = early;
        early = undefined;
        return value.catch(() => storage.getItem(key));
      }
      return storage.getItem(key);
    },
    setItem: (key, value) => schedule(key, value),
    removeItem: (key) => schedule(key, null),
    flush() {
      if (pending.size === 0) return running ?? Promise.resolve();
      urgent = true;
      // The page is going away: no pause after a failure either.
      stopRetryWait();
      const saved = (waiting ??= newBatch()).promise;
      kick();
      return saved;
    },
  };
}
