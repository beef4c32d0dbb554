// Secure key-value storage: text values under text keys, kept across restarts.
//
// In the browser every value is one record in IndexedDB (database = the service
// name, object store "records", the value's key as the record's key), encrypted
// with AES-GCM (a random 96-bit IV per write, the key name as additional data)
// under one AES-256 key that WebCrypto made non-extractable and that IndexedDB
// keeps beside the records (object store "keys", key "record-key", with a
// random id under "record-key-id" that tells one stored key from a later one).
//
// The database can vanish while the app runs (site data cleared in another
// tab): a write then stores the key again with the record, in one transaction,
// so what was written can always be read back after a restart.
//
// What this protects: the stored data cannot be read casually (developer
// tools, a copied or exported profile, disk forensics without the browser's
// key store), and a stored record that was altered is refused, not trusted.
// What it does not protect: any script that runs in this page's origin can ask
// the browser to decrypt with the same key, just as the app does, so it guards
// nothing against cross-site scripting or a hostile extension.
//
// A record that cannot be read or decrypted reads as nothing stored, and a
// failed removal is dropped; a write that fails twice rejects, so that its
// caller can try again later.

export interface SecureStorage {
  /** The stored text, or null when nothing (readable) is stored. */
  getItem(key: string): Promise<string | null>;
  /** Rejects when the value could not be stored. */
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** An encrypted value as it is stored. */
export interface EncryptedRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** The record key as kept beside the records; `id` is null for a key stored without one (by an earlier version). */
export interface KeptKey {
  key: CryptoKey;
  id: string | null;
}

/** A record as read, with the key kept beside the records (undefined while none is). */
export interface StoredRecord {
  record: unknown;
  key: KeptKey | undefined;
}

/** Raw storage of encrypted records and of the key (IndexedDB in the browser). */
export interface RecordStore {
  /** The stored key (given an id if it has none), or `candidate` stored as the key when none is stored yet. */
  keepKey(candidate: KeptKey): Promise<KeptKey>;
  /** The record of the name and the stored key, read together. */
  read(name: string): Promise<StoredRecord>;
  /**
   * Writes the record encrypted under `key`, in one transaction with a look at
   * the stored key: when none is stored, `key` is stored with the record; when
   * another one is, nothing is written and the answer is false.
   */
  write(name: string, record: EncryptedRecord, key: KeptKey): Promise<boolean>;
  remove(name: string): Promise<void>;
}

const RECORDS = 'records';
const KEYS = 'keys';
const RECORD_KEY = 'record-key';
const RECORD_KEY_ID = 'record-key-id';
const IV_BYTES = 12;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

/** Records and key in the IndexedDB database of the given name. */
export function createIndexedDbRecordStore(databaseName: string, factory: IDBFactory = indexedDB): RecordStore {
  let opening: Promise<IDBDatabase> | null = null;
  /** The connection that `opening` gave, once it has. */
  let connection: IDBDatabase | null = null;

  /** Opens anew on next use when `db` is the connection in use. */
  function forget(db: IDBDatabase): void {
    if (connection !== db) return;
    connection = null;
    opening = null;
  }

  function open(): Promise<IDBDatabase> {
    if (!opening) {
      const req = factory.open(databaseName, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(RECORDS);
        req.result.createObjectStore(KEYS);
      };
      const opened = request(req).then((db) => {
        if (opening === opened) connection = db;
        // Another tab upgrading or deleting the database: step aside, reopen on next use.
        db.onversionchange = () => {
          db.close();
          forget(db);
        };
        // The browser closed the connection (site data cleared): reopen on next use.
        db.onclose = () => forget(db);
        return db;
      });
      // A failed open is retried on the next use.
      opened.catch(() => {
        if (opening === opened) opening = null;
      });
      opening = opened;
    }
    return opening;
  }

  /**
   * A transaction on the open connection; one closed under us before its close event came is opened anew.
   * A transaction that aborts (the browser closed the connection as it was made, the site data being
   * cleared, and its close event may come later or not before the next use) leaves the connection, so
   * the caller's next attempt opens a fresh one.
   */
  async function begin(stores: string | string[], mode: IDBTransactionMode): Promise<IDBTransaction> {
    let db = await open();
    let transaction: IDBTransaction;
    try {
      transaction = db.transaction(stores, mode);
    } catch (error) {
      if (!(error instanceof DOMException) || error.name !== 'InvalidStateError') throw error;
      forget(db);
      db = await open();
      transaction = db.transaction(stores, mode);
    }
    const used = db;
    transaction.addEventListener('abort', () => {
      forget(used);
      used.close();
    });
    return transaction;
  }

  /** The stored key and its id, read in the transaction of `keys`; `done` runs once both are there. */
  function withStoredKey(keys: IDBObjectStore, reject: (error: unknown) => void, done: (stored: KeptKey | undefined) => void): void {
    const key = keys.get(RECORD_KEY);
    const id = keys.get(RECORD_KEY_ID);
    key.onerror = () => reject(key.error);
    id.onerror = () => reject(id.error);
    // Requests of one store complete in order: the key is read when the id is.
    id.onsuccess = () => {
      done(key.result instanceof CryptoKey ? { key: key.result, id: typeof id.result === 'string' ? id.result : null } : undefined);
    };
  }

  function storeKey(keys: IDBObjectStore, kept: KeptKey): void {
    keys.put(kept.key, RECORD_KEY);
    if (kept.id === null) keys.delete(RECORD_KEY_ID);
    else keys.put(kept.id, RECORD_KEY_ID);
  }

  return {
    async keepKey(candidate) {
      const transaction = await begin(KEYS, 'readwrite');
      const keys = transaction.objectStore(KEYS);
      // Read and write in one transaction, so two tabs starting at once agree on one key.
      const kept = new Promise<KeptKey>((resolve, reject) => {
        withStoredKey(keys, reject, (stored) => {
          if (!stored) {
            storeKey(keys, candidate);
            resolve(candidate);
          } else if (stored.id === null && candidate.id !== null) {
            // A key stored without an id takes the candidate's, so later writes can tell it apart.
            keys.put(candidate.id, RECORD_KEY_ID);
            resolve({ key: stored.key, id: candidate.id });
          } else {
            resolve(stored);
          }
        });
      });
      // Together: when the transaction aborts, its requests fail too, and no failure may go unheard.
      const [result] = await Promise.all([kept, completion(transaction)]);
      return result;
    },
    async read(name) {
      // One transaction for both, so the restore at start-up waits for one round trip.
      const transaction = await begin([RECORDS, KEYS], 'readonly');
      const [record, key] = await Promise.all([
        request(transaction.objectStore(RECORDS).get(name)),
        new Promise<KeptKey | undefined>((resolve, reject) => withStoredKey(transaction.objectStore(KEYS), reject, resolve)),
      ]);
      return { record, key };
    },
    async write(name, record, key) {
      const transaction = await begin([RECORDS, KEYS], 'readwrite');
      const keys = transaction.objectStore(KEYS);
      const written = new Promise<boolean>((resolve, reject) => {
        withStoredKey(keys, reject, (stored) => {
          if (!stored) {
            // The key went (the database was deleted): the record is of no use without it.
            storeKey(keys, key);
          } else if (key.id === null || stored.id !== key.id) {
            resolve(false);
            return;
          }
          transaction.objectStore(RECORDS).put(record, name);
          resolve(true);
        });
      });
      const [result] = await Promise.all([written, completion(transaction)]);
      return result;
    },
    async remove(name) {
      const transaction = await begin(RECORDS, 'readwrite');
      transaction.objectStore(RECORDS).delete(name);
      await completion(transaction);
    },
  };
}

// Tag checks rather than instanceof: buffers may come from another realm.
function tagOf(value: unknown): string {
  return Object.prototype.toString.call(value);
}

function isEncryptedRecord(value: unknown): value is EncryptedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<EncryptedRecord>;
  return tagOf(iv) === '[object Uint8Array]' && iv?.length === IV_BYTES && tagOf(data) === '[object ArrayBuffer]';
}

/** Encrypts every value under one non-extractable key that the record store keeps. */
export function createEncryptedStorage(records: RecordStore, webCrypto: Crypto = crypto): SecureStorage {
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  let keying: Promise<KeptKey> | null = null;

  function key(): Promise<KeptKey> {
    if (!keying) {
      const id = Array.from(webCrypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
      keying = webCrypto.subtle
        .generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
        .then((candidate) => records.keepKey({ key: candidate, id }));
      keying.catch(() => {
        keying = null;
      });
    }
    return keying;
  }

  return {
    async getItem(name) {
      try {
        const { record: stored, key: storedKey } = await records.read(name);
        // Without a kept key nothing stored can be decrypted: a read makes no key.
        if (!isEncryptedRecord(stored) || !storedKey) return null;
        keying ??= Promise.resolve(storedKey);
        const plain = await webCrypto.subtle.decrypt(
          { name: 'AES-GCM', iv: stored.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(name) },
          storedKey.key,
          stored.data,
        );
        return decoder.decode(plain);
      } catch {
        return null;
      }
    },
    async setItem(name, value) {
      // A second round when the first failed (the connection closed as the site data was cleared) or
      // found another key stored by now (another tab made one after the database was deleted).
      let failure: unknown = new Error('Another key was stored at each write');
      for (let round = 0; round < 2; round += 1) {
        try {
          const kept = await key();
          const iv = webCrypto.getRandomValues(new Uint8Array(IV_BYTES));
          const data = await webCrypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(name) }, kept.key, encoder.encode(value));
          if (await records.write(name, { iv, data }, kept)) return;
          keying = null;
        } catch (error) {
          failure = error;
        }
      }
      throw failure;
    },
    async removeItem(name) {
      try {
        await records.remove(name);
      } catch {
        // Nothing is left to read back but what was to go.
      }
    },
  };
}

export function createBrowserSecureStorage(serviceName: string): SecureStorage {
  return createEncryptedStorage(createIndexedDbRecordStore(serviceName));
}

export interface MemorySecureStorage extends SecureStorage {
  /** What is stored, in the clear (tests read and plant records here). */
  readonly entries: Map<string, string>;
  /** Every write so far, in order (tests count saves). */
  readonly writes: Array<{ key: string; value: string | null }>;
}

/** An in-memory double for tests and for runs without a browser. */
export function createMemorySecureStorage(): MemorySecureStorage {
  const entries = new Map<string, string>();
  const writes: MemorySecureStorage['writes'] = [];
  return {
    entries,
    writes,
    async getItem(key) {
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      entries.set(key, value);
      writes.push({ key, value });
    },
    async removeItem(key) {
      entries.delete(key);
      writes.push({ key, value: null });
    },
  };
}

function browserHasSecureStorage(): boolean {
  return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle !== undefined;
}

let current: SecureStorage | null = null;

/**
 * The storage in use. Created on first use: the browser's when the page has
 * IndexedDB and WebCrypto, else (Node, a browser without them) one that lasts
 * as long as the process.
 */
export function openSecureStorage(serviceName: string): SecureStorage {
  current ??= browserHasSecureStorage() ? createBrowserSecureStorage(serviceName) : createMemorySecureStorage();
  return current;
}

/** Replaces the storage in use, e.g. with a memory double in a test. */
export function setSecureStorage(storage: SecureStorage): void {
  current = storage;
}
