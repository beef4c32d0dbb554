// The persistence's view of the secure storage. Saves run one at a time; a value
// handed over while a save runs waits, and a newer value for the same key
// replaces it, so a burst of changes costs one save after the running one.
import type { SecureStorage } from '../../platform/secureStorage';

export interface PersistStorage {
  getItem(key: string): Promise<string | null>;
  /** Resolves once this value, or a newer one for the key, is saved. */
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface PersistStorageOptions {
  /** Milliseconds to wait before the restore's read (test builds only). */
  readDelayMs?: number;
}

export function createPersistStorage(storage: SecureStorage, { readDelayMs = 0 }: PersistStorageOptions = {}): PersistStorage {
  // Key to the value awaiting its save; null stands for a removal.
  const pending = new Map<string, string | null>();
  let saving: Promise<void> | null = null;

  function write(key: string, value: string | null): Promise<void> {
    const done = value === null ? storage.removeItem(key) : storage.setItem(key, value);
    // A failed save is not reported.
    return done.catch(() => undefined);
  }

  function pump(): Promise<void> {
    const next = pending.entries().next();
    if (next.done) {
      saving = null;
      return Promise.resolve();
    }
    const [key, value] = next.value;
    pending.delete(key);
    return write(key, value).then(pump);
  }

  function schedule(key: string, value: string | null): Promise<void> {
    pending.set(key, value);
    saving ??= pump();
    return saving;
  }

  return {
    async getItem(key) {
      if (readDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, readDelayMs));
      if (pending.has(key)) return pending.get(key) ?? null;
      return storage.getItem(key);
    },
    setItem: (key, value) => schedule(key, value),
    removeItem: (key) => schedule(key, null),
  };
}
