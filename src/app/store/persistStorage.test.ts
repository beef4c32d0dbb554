/*
 * Drives `createPersistStorage` over an in-memory storage whose `writes` lists the saves that
 * landed and whose `entries` holds what is stored now. Wrappers around its `setItem` hold a write
 * back or make it fail, so a test can look at the persistence while a value is still being
 * written, waiting or due for another try. Where spacing or the retry pause matters, a fake clock
 * is moved by hand to just before and just after the expected moment. Results are read from the
 * order of `writes`, from `getItem`, and from when the promises of `setItem` and `flush` settle.
 */
import { createMemorySecureStorage, type SecureStorage } from '../../platform/secureStorage';
import { createPersistStorage } from './persistStorage';

function slowStorage() {
  const memory = createMemorySecureStorage();
  const releases: Array<() => void> = [];
  const storage: SecureStorage = {
    getItem: (key) => memory.getItem(key),
    // The value reaches `memory` only when its release is called, so an unreleased write leaves no
    // trace in `writes` or `entries`.
    setItem: (key, value) => new Promise<void>((resolve) => releases.push(() => resolve(memory.setItem(key, value)))),
    removeItem: (key) => memory.removeItem(key),
  };
    const releaseNext = async () => {
    // The next write starts only some promise steps after the previous one has settled, so the
    // release polls until there is one to let go.
    await vi.waitFor(() => expect(releases.length).toBeGreaterThan(0));
    releases.shift()?.();
  };
  return { memory, storage, releaseNext };
}

// v1 starts synchronously inside its `setItem`. v2 and v3 then share one waiting batch, in which
// v3 replaces v2, so both of their promises settle with the save of v3.
test('a burst of saves during a running save costs one more save, with the newest value', async () => {
  const { memory, storage, releaseNext } = slowStorage();
  const persist = createPersistStorage(storage);
  const first = persist.setItem('k', 'v1');
  const second = persist.setItem('k', 'v2');
  const third = persist.setItem('k', 'v3');
  await releaseNext();
  await releaseNext();
  await Promise.all([first, second, third]);
  expect(memory.writes.map((write) => write.value)).toEqual(['v1', 'v3']);
  expect(memory.entries.get('k')).toBe('v3');
});

test('a value not yet saved is what a read returns', async () => {
  const { storage } = slowStorage();
  const persist = createPersistStorage(storage);
  // Nothing is released here, so neither promise settles and awaiting one would hang. v1 stays in
  // the running save while v2 waits, and `getItem` looks among the waiting values before it asks
  // the storage.
  void persist.setItem('k', 'v1');
  void persist.setItem('k', 'v2');
  expect(await persist.getItem('k')).toBe('v2');
});

test('a failed save is dropped and saving goes on', async () => {
  const memory = createMemorySecureStorage();
  let fail = true;
  const persist = createPersistStorage({
    ...memory,
    setItem: (key, value) => (fail ? Promise.reject(new Error('disk full')) : memory.setItem(key, value)),
  });
  // The promise resolves although the write rejected: the failure goes to the retry logic, which
  // puts v1 back among the waiting values.
  await expect(persist.setItem('k', 'v1')).resolves.toBeUndefined();
  fail = false;
  // v2 takes the place of v1 under the same key and cancels the retry pause, so this test can run
  // on the real clock without waiting five seconds.
  await persist.setItem('k', 'v2');
  expect(memory.entries.get('k')).toBe('v2');
});

test('the read delay holds the restore back by the given time', async () => {
  vi.useFakeTimers();
  try {
    const memory = createMemorySecureStorage();
    await memory.setItem('k', 'saved');
    const read = vi.fn();
    void createPersistStorage(memory, { readDelayMs: 500 }).getItem('k').then(read);
    await vi.advanceTimersByTimeAsync(499);
    expect(read).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(read).toHaveBeenCalledWith('saved');
  } finally {
    vi.useRealTimers();
  }
});

describe('a save that fails', () => {
  // The default clock is `Date.now`, picked up when the persistence is created, so the fake timers
  // must be installed before that for the pause to be measured on them.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The first `failingWrites` writes reject without touching `memory`; later ones pass through, so
  // `writes` counts successes only.
  function failingStorage(failingWrites: number) {
    const memory = createMemorySecureStorage();
    let left = failingWrites;
    const storage: SecureStorage = {
      ...memory,
      setItem: (key, value) => {
        if (left <= 0) return memory.setItem(key, value);
        left -= 1;
        return Promise.reject(new Error('disk full'));
      },
    };
    return { memory, storage };
  }

  // The tries fall at 0, 5000 and 10000 ms: the first two fail and the third lands. The count
  // passed to the callbacks is of failures in a row, hence 2 at the recovery.
  test('is tried again after the pause, with no change meanwhile, until it lands; each failure and the recovery are told', async () => {
    const { memory, storage } = failingStorage(2);
    const told: string[] = [];
    const persist = createPersistStorage(storage, {
      retryDelayMs: 5000,
      onSaveFailed: (failures, error) => told.push(`failed ${failures}: ${(error as Error).message}`),
      onSaveRecovered: (failures) => told.push(`landed after ${failures}`),
    });
    await persist.setItem('k', 'last answer');
    expect(memory.entries.has('k')).toBe(false);
    // The storage has no entry yet, so this answer comes from the value put back to wait.
    expect(await persist.getItem('k')).toBe('last answer');
    await vi.advanceTimersByTimeAsync(4999);
    expect(told).toEqual(['failed 1: disk full']);
    await vi.advanceTimersByTimeAsync(1);
    expect(told).toEqual(['failed 1: disk full', 'failed 2: disk full']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(memory.entries.get('k')).toBe('last answer');
    expect(told).toEqual(['failed 1: disk full', 'failed 2: disk full', 'landed after 2']);
    // Once the save has landed nothing waits and no timer is set, so another minute adds no write.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(memory.writes).toHaveLength(1);
  });

  test('gives way to a newer value, which is tried at once', async () => {
    const { memory, storage } = failingStorage(1);
    const persist = createPersistStorage(storage, { retryDelayMs: 5000 });
    await persist.setItem('k', 'v1');
    await persist.setItem('k', 'v2');
    expect(memory.writes.map((write) => write.value)).toEqual(['v2']);
    // This passes the moment at which v1 would have been retried, showing that its timer was
    // cleared and not merely overtaken.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(memory.writes.map((write) => write.value)).toEqual(['v2']);
  });

  // v2 is already waiting when v1 fails, so v1 is not put back and no retry pause applies. With a
  // pause, awaiting `second` would hang, since nothing moves the fake clock on.
  test('a change handed over while the failing save runs is tried at once', async () => {
    const memory = createMemorySecureStorage();
    let reject: (error: Error) => void = () => undefined;
    let calls = 0;
    const persist = createPersistStorage(
      {
        ...memory,
        setItem: (key, value) => {
          calls += 1;
          if (calls === 1) return new Promise<void>((_resolve, fail) => (reject = fail));
          return memory.setItem(key, value);
        },
      },
      { retryDelayMs: 5000 },
    );
    const first = persist.setItem('k', 'v1');
    const second = persist.setItem('k', 'v2');
    // `reject` is already the first write's own, because that write was begun synchronously by the
    // first `setItem`.
    reject(new Error('disk full'));
    await first;
    await vi.advanceTimersByTimeAsync(0);
    await second;
    expect(memory.writes.map((write) => write.value)).toEqual(['v2']);
  });

  test('is tried at once by a flush (the page going away)', async () => {
    const { memory, storage } = failingStorage(1);
    const persist = createPersistStorage(storage, { retryDelayMs: 5000 });
    await persist.setItem('k', 'v1');
    // The failed save has already settled its batch, so `flush` opens a new one for the value put
    // back, drops the pause and resolves when that save ends.
    await persist.flush();
    expect(memory.entries.get('k')).toBe('v1');
  });
});

describe('with a minimum interval between saves', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Tick n is handed over at (n - 1) * 500 ms. v1 is saved at 0, then the timer fires at 2000,
  // 4000, 6000, 8000 and 10000 ms and finds v4, v8, v12, v16 and v20 waiting: six writes.
  test('ten seconds of changes twice a second cost one save at once and one per interval, each with the newest value', async () => {
    const memory = createMemorySecureStorage();
    const persist = createPersistStorage(memory, { minWriteIntervalMs: 2000 });
    for (let tick = 1; tick <= 20; tick += 1) {
      void persist.setItem('k', `v${tick}`);
      await vi.advanceTimersByTimeAsync(500);
    }
    await vi.advanceTimersByTimeAsync(2000);
    const written = memory.writes.map((write) => write.value);
    expect(written.length).toBeLessThanOrEqual(6);
    expect(written[0]).toBe('v1');
    expect(written.at(-1)).toBe('v20');
    expect(memory.entries.get('k')).toBe('v20');
  });

  test('a change after a quiet spell is saved at once', async () => {
    const memory = createMemorySecureStorage();
    const persist = createPersistStorage(memory, { minWriteIntervalMs: 2000 });
    await persist.setItem('k', 'v1');
    // At 2500 ms the interval counted from the start of the first save is 500 ms past, so the
    // computed wait is negative and the save starts directly.
    await vi.advanceTimersByTimeAsync(2500);
    const second = persist.setItem('k', 'v2');
    await vi.advanceTimersByTimeAsync(0);
    await second;
    expect(memory.writes.map((write) => write.value)).toEqual(['v1', 'v2']);
  });

  test('flush saves the waiting value without waiting out the interval', async () => {
    const memory = createMemorySecureStorage();
    const persist = createPersistStorage(memory, { minWriteIntervalMs: 60_000 });
    await persist.setItem('k', 'v1');
    const waiting = persist.setItem('k', 'v2');
    await vi.advanceTimersByTimeAsync(10);
    expect(memory.entries.get('k')).toBe('v1');
    await persist.flush();
    await waiting;
    expect(memory.entries.get('k')).toBe('v2');
    // With nothing waiting and no save running, `flush` has nothing to do and still resolves.
    await expect(persist.flush()).resolves.toBeUndefined();
  });
});

test('a value that may not wait is saved at once, taking the waiting one along', async () => {
  vi.useFakeTimers();
  try {
    const memory = createMemorySecureStorage();
    let deferrable = true;
    // `isDeferrable` is asked as each value is handed over, so switching the variable affects only
    // later ones. p1 is saved at once regardless, since no save has started before it.
    const persist = createPersistStorage(memory, { minWriteIntervalMs: 60_000, isDeferrable: () => deferrable });
    await persist.setItem('progress', 'p1');
    void persist.setItem('progress', 'p2');
    await vi.advanceTimersByTimeAsync(10);
    expect(memory.writes.map((write) => write.value)).toEqual(['p1']);
    deferrable = false;
    // One urgent value starts a save of everything that waits, in the order in which the keys were
    // first added, so p2 is written before a1.
    await persist.setItem('answer', 'a1');
    expect(memory.writes.map((write) => write.value)).toEqual(['p1', 'p2', 'a1']);
  } finally {
    vi.useRealTimers();
  }
});

describe('a read started before the persistence', () => {
  test.each([
    ['the first read of its key takes its answer, later ones read the storage', 'k', ['early', 'stored', 'stored']],
    ['a read of another key reads the storage', 'other', ['stored', 'stored', 'stored']],
  ])('%s', async (_name, key, answers) => {
    const memory = createMemorySecureStorage();
    memory.entries.set('k', 'stored');
    memory.entries.set('other', 'stored');
    // The two sources answer differently, so each result shows where it came from. The early
    // answer is used up by the first read of `k`; reads of `other` never take it.
    const persist = createPersistStorage(memory, { startedRead: { key: 'k', value: Promise.resolve('early') } });
    expect([await persist.getItem(key), await persist.getItem(key), await persist.getItem(key)]).toEqual(answers);
  });

  test.each([
    ['waiting', ['newer', 'newest']],
    ['saved', ['newer']],
  ])('after a value handed over since (%s) the read returns the latest value', async (_name, values) => {
    const memory = createMemorySecureStorage();
    const persist = createPersistStorage(memory, { startedRead: { key: 'k', value: Promise.resolve('early') } });
    const saved = Promise.all(values.map((value) => persist.setItem('k', value)));
    // With one value the save is finished first and the read goes to the storage. With two,
    // `newest` still waits behind the running save and is read from there. In both cases handing
    // over a value has discarded the early answer.
    if (values.length === 1) await saved;
    expect(await persist.getItem('k')).toBe(values[values.length - 1]);
  });

  test('a started read that failed is made again', async () => {
    const memory = createMemorySecureStorage();
    memory.entries.set('k', 'stored');
    // The rejection gets its handler when `getItem` is called in the same turn, so it does not
    // surface as unhandled.
    const persist = createPersistStorage(memory, { startedRead: { key: 'k', value: Promise.reject(new Error('closed')) } });
    expect(await persist.getItem('k')).toBe('stored');
  });
});
