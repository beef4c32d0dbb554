// The persistence's view of the secure storage. Saves run one at a time; a value
// handed over while a save runs waits, and a newer value for the same key
// replaces it, so a burst of changes costs one save after the running one.
// With a minimum interval, values that the caller marks as deferrable (a
// prompt video's progress, saved twice a second) wait for one save per
// interval; any other value is saved at once, taking the waiting ones along.
// `flush` starts the waiting save at once (the page going away).
import type { SecureStorage } from '../../platform/secureStorage';

export interface PersistStorage {
  getItem(key: string): Promise<string | null>;
  /** Resolves once this value, or a newer one for the key, is saved. */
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
}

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
  { startedRead, readDelayMs = 0, minWriteIntervalMs = 0, now = Date.now, isDeferrable = () => true }: PersistStorageOptions = {},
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

  function write(key: string, value: string | null): Promise<void> {
    const done = value === null ? storage.removeItem(key) : storage.setItem(key, value);
    // A failed save is not reported.
    return done.catch(() => undefined);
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
      for (const [key, value] of entries) await write(key, value);
    })().then(() => {
      running = null;
      batch?.resolve();
      kick();
    });
  }

  function kick(): void {
    if (running !== null || pending.size === 0) return;
    const wait = urgent ? 0 : lastStart + minWriteIntervalMs - now();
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
      const saved = (waiting ??= newBatch()).promise;
      kick();
      return saved;
    },
  };
}
