// Assembles the store: the combined slices wrapped in the persistence, the
// middleware chain, the restore, and the crash reporter's mirror of the state.
import { applyMiddleware, legacy_createStore, type Middleware, type Reducer, type UnknownAction } from 'redux';
import { persistReducer, persistStore, type PersistedState, type Persistor, type Storage } from 'redux-persist';
import { withExtraArgument } from 'redux-thunk';
import type { LiveSdkClients } from '../../live-sdk';
import { chatMiddleware } from '../../live/chat/ChatDocument';
import { live3Middleware } from '../../live3/store/live3Middleware';
import { crashLogMiddleware, createCrashStateSubscriber } from './crashLog';
import { persistedSlices, rootReducer } from './reducers';
import type { AppStore, StoreState } from './storeTypes';

/** Only the saved slices are taken from a record, whatever else it holds. */
function savedSlicesOf(restored: PersistedState): PersistedState {
  if (!restored) return restored;
  const taken: Record<string, unknown> = { _persist: restored._persist };
  for (const key of persistedSlices) if (key in restored) taken[key] = (restored as Record<string, unknown>)[key];
  return taken as PersistedState;
}

export interface AppStoreOptions {
  /** Where the saved record lives (getItem/setItem/removeItem). */
  storage: Storage;
  /** The record's key in that storage, used as it stands. */
  storageKey: string;
  /** Called with the new store before the restore starts. */
  onCreate?: (store: AppStore) => void;
  /** Runs before the others, on every action (plain and asynchronous). */
  observer?: Middleware;
  /** The clients the Live-3 SDK's calls are given; the browser's when absent. */
  liveSdkClients?: LiveSdkClients;
}

export interface AppStoreHandles {
  store: AppStore;
  persistor: Persistor;
}

export function createAppStore({ storage, storageKey, onCreate, observer, liveSdkClients = {} }: AppStoreOptions): AppStoreHandles {
  const persistedReducer = persistReducer(
    {
      key: storageKey,
      keyPrefix: '',
      storage,
      whitelist: [...persistedSlices],
      // Never give up on a slow read: a restore that timed out would count as
      // nothing saved, and the next save would overwrite the saved interview.
      timeout: 0,
      migrate: (restored) => Promise.resolve(savedSlicesOf(restored)),
      // The default reconciler: a saved slice replaces what actions made of it
      // before the restore completed; slices absent from the record stay as they are.
    },
    rootReducer,
  ) as unknown as Reducer<StoreState, UnknownAction>;

  // What other screens ask of a Live-3 call is done first; a chat message to send becomes the
  // action that shows it before anything else sees it; asynchronous actions are run by thunk and
  // never reach the crash log; they get the SDK's clients with `getState`.
  const features = [live3Middleware, chatMiddleware];
  const thunks = withExtraArgument(liveSdkClients);
  const chain = observer ? [...features, observer, thunks, crashLogMiddleware] : [...features, thunks, crashLogMiddleware];
  const store = legacy_createStore(persistedReducer, applyMiddleware(...chain)) as AppStore;
  onCreate?.(store);
  const persistor = persistStore(store as Parameters<typeof persistStore>[0]);
  store.subscribe(createCrashStateSubscriber(store.getState));
  return { store, persistor };
}
