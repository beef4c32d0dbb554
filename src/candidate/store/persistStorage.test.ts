/*
 * These tests hold the persist storage to its saving and reading rules against an in-memory secure
 * storage. Where the order of saves matters, the storage comes from a helper whose writes stay
 * open until the test releases them, so a save can be caught half way. The failure and delay tests
 * use the memory storage itself, with a switchable error or a fake clock.
 */
import { createMemorySecureStorage, type SecureStorage } from '../../platform/secureStorage';
import { createPersistStorage } from './persistStorage';

function slowStorage() {
  const memory = createMemorySecureStorage();
  const releases: Array<() => void> = [];
  const storage: SecureStorage = {
    getItem: (key) => memory.getItem(key),
    setItem: (key, value) => new Promise<void>((resolve) => releases.push(() => resolve(memory.setItem(key, value)))),
    removeItem: (key) => memory.removeItem(key),
  };
    // Waits first, because the next save reaches the storage a few promise steps after the
    // previous one ends; until then there may be nothing to release.
    const releaseNext = async () => {
    await vi.waitFor(() => expect(releases.length).toBeGreaterThan(0));
    releases.shift()?.();
  };
  return { memory, storage, releaseNext };
}

// v1 starts at once, v2 waits, and v3 takes the place of v2, so two releases are enough.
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
  // Not awaited: nothing releases the saves here, so waiting would hang.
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
  await expect(persist.setItem('k', 'v1')).resolves.toBeUndefined();
  // The next save gets through because the rejection was swallowed; otherwise the pump would stop
  // and later values would stay waiting.
  fail = false;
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
