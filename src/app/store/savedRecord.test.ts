// A record saved by an earlier build, kept as it was written: whatever the
// code around the store becomes, that record must restore to the same slices.
import { createMemorySecureStorage } from '../../platform/secureStorage';
import saved from '../../test/fixtures/savedRecord.json';
import { createAppStore } from './createAppStore';
import { persistedSlices } from './reducers';
import { createPersistStorage } from './persistStorage';

const KEY = 'persist:root';

test('a record saved by the earlier build restores to the slices it held', async () => {
  const secure = createMemorySecureStorage();
  await secure.setItem(KEY, saved.savedText);
  const { store, persistor } = createAppStore({ storage: createPersistStorage(secure), storageKey: KEY });
  await vi.waitFor(() => expect(store.getState()._persist.rehydrated).toBe(true));

  const state = store.getState();
  expect(Object.fromEntries(persistedSlices.map((key) => [key, state[key]]))).toEqual(saved.restored);

  // Saved again unchanged, it is the same record.
  store.dispatch({ type: 'UNRELATED' });
  await persistor.flush();
  expect(secure.writes.length).toBeGreaterThan(1);
  const resaved = JSON.parse(secure.entries.get(KEY) ?? '{}');
  const original = JSON.parse(saved.savedText);
  for (const key of persistedSlices) expect(JSON.parse(resaved[key])).toEqual(JSON.parse(original[key]));
});
