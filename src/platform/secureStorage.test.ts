/*
 * Tests the encrypted storage with real WebCrypto from Node, so a wrong key, IV or name fails as
 * it would in a browser. An in-memory record store lets a case reach behind the storage to spoil
 * records or to lose or replace the key, while the last case uses the IndexedDB store on a fake
 * database. Survival of a restart is shown by building a second storage on the same records: it
 * starts with no key in memory and depends on the one kept beside them.
 */
import { webcrypto } from 'node:crypto';
import { IDBFactory as FakeIndexedDb } from 'fake-indexeddb';
import { createEncryptedStorage, createIndexedDbRecordStore, type EncryptedRecord, type KeptKey, type RecordStore } from './secureStorage';

/**
 * The cast only bridges two type declarations, Node's and the DOM's.
 */
const nodeCrypto = webcrypto as unknown as Crypto;

/** Records and key in memory, with the record store's rules for the key (as in IndexedDB). */
function memoryRecords() {
  const records = new Map<string, unknown>();
  let kept: KeptKey | undefined;
  let keepKeyCalls = 0;
  const store: RecordStore = {
    keepKey: async (candidate) => {
      keepKeyCalls += 1;
      // The kept key stays and only takes the candidate's id. Swapping in the candidate key would
      // make the records already written unreadable.
      if (kept && kept.id === null) kept = { key: kept.key, id: candidate.id };
      // The first candidate is stored; later callers get that one back and drop their own.
      return (kept ??= candidate);
    },
    read: async (name) => ({ record: records.get(name), key: kept }),
    // Keys are compared by id, not by object. With no key kept, the writer's key is stored along
    // with the record. A differing or null id answers false before the record is touched, which
    // sends setItem back to fetch the kept key.
    write: async (name, record, key) => {
      if (!kept) kept = key;
      else if (key.id === null || kept.id !== key.id) return false;
      records.set(name, record);
      return true;
    },
    remove: async (name) => {
      records.delete(name);
    },
  };
  return {
    records,
    store,
    key: () => kept?.key,
    keepKeyCalls: () => keepKeyCalls,
    forgetKey: () => {
      kept = undefined;
    },
    /** Another key stored in place of the kept one, as another tab does after the database was deleted. */
    replaceKey: async () => {
      const key = await nodeCrypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // This id can never equal one made by the storage, which is 32 hexadecimal digits, so the
      // next write under the old key is refused.
      kept = { key, id: 'another-tab' };
    },
    /** The key as an earlier version stored it: without an id. */
    dropKeyId: () => {
      if (kept) kept = { key: kept.key, id: null };
    },
  };
}

function plainTextOf(record: unknown): string {
  // Latin-1 turns each byte into one character, so ASCII text left unencrypted would show up in
  // the search.
  return Buffer.from((record as EncryptedRecord).data).toString('latin1');
}

test('a value reads back after a write, encrypted under a key that cannot be exported', async () => {
  const { records, store, key } = memoryRecords();
  const storage = createEncryptedStorage(store, nodeCrypto);
  await storage.setItem('persist:candidate', '{"answer":"PLAIN-TEXT-ANSWER"}');
  expect(await storage.getItem('persist:candidate')).toBe('{"answer":"PLAIN-TEXT-ANSWER"}');
  expect(plainTextOf(records.get('persist:candidate'))).not.toContain('PLAIN-TEXT-ANSWER');
  await expect(nodeCrypto.subtle.exportKey('raw', key() as CryptoKey)).rejects.toThrow();
});

// AES-GCM loses its secrecy when an IV repeats under one key, so even an unchanged value must be
// stored with a new one.
test('every write takes a fresh IV', async () => {
  const { records, store } = memoryRecords();
  const storage = createEncryptedStorage(store, nodeCrypto);
  await storage.setItem('k', 'same');
  const first = records.get('k') as EncryptedRecord;
  await storage.setItem('k', 'same');
  const second = records.get('k') as EncryptedRecord;
  expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
});

test('a new storage on the same records reads and writes with the kept key, making none', async () => {
  const { store, key, keepKeyCalls } = memoryRecords();
  await createEncryptedStorage(store, nodeCrypto).setItem('k', 'kept');
  const kept = key();
  const later = createEncryptedStorage(store, nodeCrypto);
  expect(await later.getItem('k')).toBe('kept');
  await later.setItem('k', 'changed');
  expect(await later.getItem('k')).toBe('changed');
  // Only the first storage asked for a key. The later one adopted the key that came with its read,
  // so its write had no need to call keepKey.
  expect(keepKeyCalls()).toBe(1);
  expect(key()).toBe(kept);
});

test('reading an empty storage makes no key', async () => {
  const { store, key } = memoryRecords();
  expect(await createEncryptedStorage(store, nodeCrypto).getItem('k')).toBeNull();
  expect(key()).toBeUndefined();
});

// Each row spoils a good record differently. Garbage and wrong shapes stop at the shape check. A
// changed byte fails the GCM tag. The moved record is intact and under the same key, but its name
// is bound in as additional data, so "other" does not decrypt as "k". With the key lost, the read
// gives null although the storage still holds that key in memory, because reads go by the kept
// one.
test.each<[string, (records: Map<string, unknown>, forgetKey: () => void) => void]>([
  ['garbage text', (records) => records.set('k', 'garbage')],
  ['a record of the wrong shape', (records) => records.set('k', { iv: 'x', data: 1 })],
  ['altered cipher text', (records) => {
    const record = records.get('k') as EncryptedRecord;
    // Works on a copy; flipping a single bit is enough to make decryption reject.
    const data = new Uint8Array(record.data.slice(0));
    data[0] = (data[0] ?? 0) ^ 1;
    records.set('k', { iv: record.iv, data: data.buffer });
  }],
  ['a record moved from another key', (records) => records.set('k', records.get('other'))],
  ['nothing stored', (records) => records.delete('k')],
  ['a record whose key is lost', (_records, forgetKey) => forgetKey()],
])('%s reads as nothing stored', async (_name, spoil) => {
  const { records, store, forgetKey } = memoryRecords();
  const storage = createEncryptedStorage(store, nodeCrypto);
  await storage.setItem('k', 'value');
  await storage.setItem('other', 'other value');
  spoil(records, forgetKey);
  expect(await storage.getItem('k')).toBeNull();
});

test('a write the record store refuses twice rejects; failed reads and removals are silent', async () => {
  const failing: RecordStore = {
    keepKey: () => Promise.reject(new Error('blocked')),
    read: () => Promise.reject(new Error('blocked')),
    write: () => Promise.reject(new Error('blocked')),
    remove: () => Promise.reject(new Error('blocked')),
  };
  // The save fails in both rounds, already at keepKey, and rejects with the store's own error, not
  // the storage's default one.
  const storage = createEncryptedStorage(failing, nodeCrypto);
  await expect(storage.setItem('k', 'v')).rejects.toThrow('blocked');
  await expect(storage.getItem('k')).resolves.toBeNull();
  await expect(storage.removeItem('k')).resolves.toBeUndefined();
});

// With the key gone, the storage puts its remembered key back together with the record in the
// first round. With another key, or one without an id, the first write answers false; the second
// round then takes the kept key from keepKey, which also gives it an id if it had none.
test.each<[string, (records: ReturnType<typeof memoryRecords>) => Promise<void> | void]>([
  ['the database was deleted', ({ records, forgetKey }) => {
    records.clear();
    forgetKey();
  }],
  ['the key alone went', ({ forgetKey }) => forgetKey()],
  ['another key was stored meanwhile', ({ replaceKey }) => replaceKey()],
  ['the key was stored without an id', ({ dropKeyId }) => dropKeyId()],
])('a write after %s leaves a record that a restart reads', async (_name, spoil) => {
  const memory = memoryRecords();
  const storage = createEncryptedStorage(memory.store, nodeCrypto);
  await storage.setItem('k', 'before');
  await spoil(memory);
  await storage.setItem('k', 'after');
  // A fresh storage is needed here: the old one could hide a key that was never stored.
  expect(await createEncryptedStorage(memory.store, nodeCrypto).getItem('k')).toBe('after');
  // And the writes after it keep working.
  await storage.setItem('k', 'later');
  expect(await createEncryptedStorage(memory.store, nodeCrypto).getItem('k')).toBe('later');
});

describe('in IndexedDB', () => {
  /** A factory whose connections can be closed by the browser, as clearing the site data does. */
  function browserIndexedDb() {
    const factory = new FakeIndexedDb();
    const connections: IDBDatabase[] = [];
    const tracked = {
      open: (name: string, version?: number) => {
        const opening = factory.open(name, version);
        // Records each connection as it opens, so a case can count them and break a chosen one.
        opening.addEventListener('success', () => connections.push(opening.result));
        return opening;
      },
    } as unknown as IDBFactory;
    return {
      factory,
      tracked,
      connections,
      /**
       * The browser closes the connection, and the page has not heard of it yet: every transaction
       * made on it aborts, and no close event comes before the next use.
       */
      closeUnheard: (db: IDBDatabase) => {
        // Keeps the original method bound to its database, because the replacement below shadows
        // it on this one object. Connections opened later are unaffected.
        const make = db.transaction.bind(db);
        db.transaction = ((...args: Parameters<IDBDatabase['transaction']>) => {
          const transaction = make(...args);
          transaction.abort();
          return transaction;
        }) as IDBDatabase['transaction'];
      },
    };
  }

  test('a save on a connection the browser closed unheard opens a fresh one and is kept', async () => {
    const browser = browserIndexedDb();
    const storage = createEncryptedStorage(createIndexedDbRecordStore('service', browser.tracked), nodeCrypto);
    await storage.setItem('k', 'before');
    // Storing the key and writing the record are separate transactions, but they share one
    // connection.
    expect(browser.connections).toHaveLength(1);
    browser.closeUnheard(browser.connections[0]!);

    // The first round meets the aborted transaction and the store forgets that connection; the
    // second round opens another, which makes two.
    await storage.setItem('k', 'ANSWER-AFTER-THE-CLOSE');
    expect(browser.connections).toHaveLength(2);
    // Opens through the untracked factory, so this reader's connection is neither counted nor
    // broken.
    const restarted = createEncryptedStorage(createIndexedDbRecordStore('service', browser.factory), nodeCrypto);
    expect(await restarted.getItem('k')).toBe('ANSWER-AFTER-THE-CLOSE');
    // And the saves after it keep working on the fresh connection.
    await storage.setItem('k', 'later');
    expect(await restarted.getItem('k')).toBe('later');
  });
});
