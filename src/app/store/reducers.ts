// The slices of the store, in the order of the state's keys.
import { combineReducers } from 'redux';
import { authReducer } from '../../candidate/auth/authSlice';
import { interviewReducer } from '../../shared/interview/interviewSlice';
import { navigationReducer } from '../navigation/navigationSlice';
import { permissionsReducer } from '../../shared/permissions/permissionsSlice';
import { chatReducer } from '../../live/chat/chatSlice';
import { hardwareReducer } from '../../live3/store/hardwareSlice';
import { live3ChatReducer } from '../../live3/store/live3ChatSlice';
import { live3InterviewReducer } from '../../live3/store/live3InterviewSlice';
import { mosReducer } from '../../live3/store/mosSlice';
import { sessionsReducer } from '../../live3/store/sessionsSlice';
import { firstRunReducer } from './firstRunSlice';

/** The reducer index; the set-up adds `chat` and `auth` after these. */
export const reducers = {
  interview: interviewReducer,
  navigation: navigationReducer,
  permissions: permissionsReducer,
  firstRun: firstRunReducer,
  live3Interview: live3InterviewReducer,
  live3Chat: live3ChatReducer,
  hardware: hardwareReducer,
  sessions: sessionsReducer,
  mos: mosReducer,
};

export const rootReducer = combineReducers({ ...reducers, chat: chatReducer, auth: authReducer });

/** The slices that are saved and restored; the six others start afresh at every launch. */
export const persistedSlices = ['interview', 'navigation', 'firstRun', 'chat', 'auth'] as const;
