// `hardware`: the record of the candidate's own camera and microphone stream, or
// the text of the last failure to open them. Not persisted.
import { reducerFromHandlers } from '../../shared/store/reducerFromHandlers';
import {
  DISCONNECT,
  GET_DEVICES,
  RECONNECT,
  SET_CURRENT_CONNECTION_REPLACED,
  SET_SESSION_ENDED,
  type FailureAction,
  type GetDevicesAction,
  type ReconnectAction,
} from './live3ActionTypes';
import { CLEAR_LIVE3_INTERVIEW } from '../../shared/store/live3Requests';
import type { LocalStreamRecord } from './live3Types';

export interface HardwareState {
  localStream: LocalStreamRecord | null;
  errorMessage: string | null;
}

export const initialState: HardwareState = { localStream: null, errorMessage: null };

export const hardwareReducer = reducerFromHandlers(initialState, (on) => [
  on<GetDevicesAction>(GET_DEVICES, (state, action) => {
    state.localStream = action.payload;
    state.errorMessage = null;
  }),
  on.error<FailureAction<typeof GET_DEVICES>>(GET_DEVICES, (state, action) => {
    state.localStream = null;
    state.errorMessage = action.payload;
  }),
  on<ReconnectAction>(RECONNECT, (state, action) => {
    state.localStream = action.payload.devices;
    state.errorMessage = null;
  }),
  // The stream ends with the session; the last failure text stays.
  on(SET_SESSION_ENDED, (state) => {
    state.localStream = null;
  }),
  ...[CLEAR_LIVE3_INTERVIEW, DISCONNECT, SET_CURRENT_CONNECTION_REPLACED].map((type) => on(type, () => initialState)),
]);

export default hardwareReducer;
