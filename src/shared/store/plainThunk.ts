// An asynchronous action that dispatches only plain actions and reads no state:
// any store with thunk runs it, so its module needs none of the app's store
// types (and a slice may import it without leading back to the store).
import type { Dispatch } from 'redux';

export type PlainThunk<R = void> = (dispatch: Dispatch) => R;
