// Types of the store: its state, its dispatch (plain and asynchronous actions).
import type { Action, Store } from 'redux';
import type { LiveSdkClients } from '../../live-sdk';
import type { PersistState } from 'redux-persist';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import type { rootReducer } from './reducers';

/** The slices without the persistence's bookkeeping. */
export type SlicesState = ReturnType<typeof rootReducer>;

/** The whole state: the eleven slices, then `_persist`. */
export type StoreState = SlicesState & { _persist: PersistState };

/**
 * What the store hands every asynchronous action besides `dispatch` and
 * `getState`: the clients the Live-3 SDK's calls work with (one left out is
 * the browser's).
 */
export type ThunkExtra = LiveSdkClients;

export type AppDispatch = ThunkDispatch<StoreState, ThunkExtra, Action>;

/** An asynchronous action: called with `dispatch`, `getState` and the store's `ThunkExtra`; returns what it returns. */
export type AppThunk<R = void> = ThunkAction<R, StoreState, ThunkExtra, Action>;

export type AppStore = Omit<Store<StoreState, Action>, 'dispatch'> & { dispatch: AppDispatch };
