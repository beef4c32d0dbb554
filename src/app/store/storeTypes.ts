// Types of the store: its state, its dispatch (plain and asynchronous actions).
import type { Action, Store } from 'redux';
import type { PersistState } from 'redux-persist';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import type { rootReducer } from './reducers';

/** The slices without the persistence's bookkeeping. */
export type SlicesState = ReturnType<typeof rootReducer>;

/** The whole state: the eleven slices, then `_persist`. */
export type StoreState = SlicesState & { _persist: PersistState };

export type AppDispatch = ThunkDispatch<StoreState, undefined, Action>;

/** An asynchronous action: called with `dispatch` and `getState`; returns what it returns. */
export type AppThunk<R = void> = ThunkAction<R, StoreState, undefined, Action>;

export type AppStore = Omit<Store<StoreState, Action>, 'dispatch'> & { dispatch: AppDispatch };
