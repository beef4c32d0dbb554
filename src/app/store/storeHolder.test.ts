/*
 * Checks the moment at which `createAppStore` hands out its store: `onCreate` runs before
 * `persistStore`, so the holder is already filled while the state has no `_persist`.
 */
import { createMemorySecureStorage } from '../../platform/secureStorage';
import { createAppStore } from './createAppStore';
import { createPersistStorage } from './persistStorage';
import { storeHolder } from '../../shared/store/storeHolder';

test('the holder is empty until the set-up publishes the store, before the restore starts', () => {
  // This must precede `createAppStore`, since the holder is shared by the whole module.
  expect(storeHolder.store).toBeUndefined();
  let seenAtCreation: unknown;
  const { store } = createAppStore({
    storage: createPersistStorage(createMemorySecureStorage()),
    storageKey: 'persist:holder',
    onCreate: (created) => {
      storeHolder.setStore(created);
      seenAtCreation = created.getState()._persist;
    },
  });
  expect(storeHolder.store).toBe(store);
  // Published before the persistence wrote its bookkeeping.
  expect(seenAtCreation).toBeUndefined();
});
