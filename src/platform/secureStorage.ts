// Secure key-value storage: text values under text keys, kept across restarts.
//
// In the browser every value is one record in IndexedDB (database = the service
// name, object store "records", the value's key as the record's key), encrypted
// with AES-GCM (a random 96-bit IV per write, the key name as additional data)
// under one AES-256 key that WebCrypto made non-extractable and that IndexedDB
// keeps beside the records (object store "keys", key "record-key").
//
// What this protects: the stored data cannot be read casually (developer
// tools, a copied or exported profile, disk forensics without the browser's
// key store), and a stored record that was altered is refused, not trusted.
// What it does not protect: any script that runs in this page's origin can ask
// the browser to decrypt with the same key, just as the app does, so it guards
// nothing against cross-site scripting or a hostile extension.
//
// Failures are silent, as the callers expect: a record that cannot be read or
// decrypted reads as nothing stored, a failed write is dropped.

export interface SecureStorage {
  /** The stored text, or null when nothing (readable) is stored. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** An encrypted value as it is stored. */
export interface EncryptedRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** A record as read, with the key kept beside the records (undefined while none is). */
export interface StoredRecord {
  record: unknown;
  key: CryptoKey | undefined;
}

/** Raw storage of encrypted records and of the key (IndexedDB in the browser). */
export interface RecordStore {
  /** The stored key, or `candidate` stored as the key when none is stored yet. */
  keepKey(candidate: CryptoKey): Promise<CryptoKey>;
  /** The record of the name and the stored key, read together. */
  read(name: string): Promise<StoredRecord>;
  write(name: string, record: EncryptedRecord): Promise<void>;
  remove(name: string): Promise<void>;
}

const RECORDS = 'records';
const KEYS = 'keys';
const RECORD_KEY = 'record-key';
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

  function open(): Promise<IDBDatabase> {
    if (!opening) {
      const req = factory.open(databaseName, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(RECORDS);
        req.result.createObjectStore(KEYS);
      };
      opening = request(req).then((db) => {
        // Another tab upgrading the database: step aside, reopen on next use.
        db.onversionchange = () => {
          db.close();
          opening = null;
        };
        return db;
      });
      // A failed open is retried on the next use.
      opening.catch(() => {
        opening = null;
      });
    }
    return opening;
  }

  return {
    async keepKey(candidate) {
      const db = await open();
      const transaction = db.transaction(KEYS, 'readwrite');
      const keys = transaction.objectStore(KEYS);
      // Read and write in one transaction, so two tabs starting at once agree on one key.
      const kept = new Promise<CryptoKey>((resolve, reject) => {
        const get = keys.get(RECORD_KEY);
        get.onerror = () => reject(get.error);
        get.onsuccess = () => {
          if (get.result instanceof CryptoKey) {
            resolve(get.result);
          } else {
            keys.put(candidate, RECORD_KEY);
            resolve(candidate);
          }
        };
      });
      await completion(transaction);
      return kept;
    },
    async read(name) {
      const db = await open();
      // One transaction for both, so the restore at start-up waits for one round trip.
      const transaction = db.transaction([RECORDS, KEYS], 'readonly');
      const [record, key] = await Promise.all([
        request(transaction.objectStore(RECORDS).get(name)),
        request(transaction.objectStore(KEYS).get(RECORD_KEY)),
      ]);
      return { record, key: key instanceof CryptoKey ? key : undefined };
    },
    async write(name, record) {
      const db = await open();
      const transaction = db.transaction(RECORDS, 'readwrite');
      transaction.objectStore(RECORDS).put(record, name);
      await completion(transaction);
    },
    async remove(name) {
      const db = await open();
      const transaction = db.transaction(RECORDS, 'readwrite');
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
  let keying: Promise<CryptoKey> | null = null;

  function key(): Promise<CryptoKey> {
    if (!keying) {
      keying = webCrypto.subtle
        .generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
        .then((candidate) => records.keepKey(candidate));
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
          storedKey,
          stored.data,
        );
        return decoder.decode(plain);
      } catch {
        return null;
      }
    },
    async setItem(name, value) {
      try {
        const iv = webCrypto.getRandomValues(new Uint8Array(IV_BYTES));
        const data = await webCrypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
          await key(),
          encoder.encode(value),
        );
        await records.write(name, { iv, data });
      } catch {
        // A failed save is not reported.
      }
    },
    async removeItem(name) {
      try {
        await records.remove(name);
      } catch {
        // As above.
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
