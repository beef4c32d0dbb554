// The sign-in slice: the server of the current sign-in, the session and the
// load information. Persisted whole; members it does not know (such as `code`
// of an older stored record) are carried along until a failed sign-in.
import type { AuthSession, AuthState, LoadInfo } from '../../shared/store/authState';
import { reducerFromHandlers } from '../../shared/store/reducerFromHandlers';
import { failureText } from '../../shared/failureText';

/**
 * The reducer's starting state. savedSession is absent here and becomes null only after a
 * successful sign-in.
 */
export const initialAuthState: AuthState = {
  authenticating: false,
  host: null,
  defaultHost: null,
  username: null,
  hasSSO: false,
  session: { isLoggedIn: false },
  loadInfo: {},
};

export const SET_HOST = 'SET_HOST';
export const AUTHENTICATING = 'AUTHENTICATING';
export const LOGIN_SUCCESSFUL = 'LOGIN_SUCCESSFUL';
export const LOGIN_FAILED = 'LOGIN_FAILED';
export const LOG_OUT = 'LOG_OUT';
export const CLEAR_LOAD_INFO = 'CLEAR_LOAD_INFO';
export const CLEAR_AUTH_ERROR = 'CLEAR_AUTH_ERROR';

export type SetHostAction = {
  type: typeof SET_HOST;
  host: string;
  /**
   * The literal type allows no other value, and setHost always fills it in.
   */
  isDefault: false;
};

export type LoginSuccessfulAction = {
  type: typeof LOGIN_SUCCESSFUL;
  /**
   * Null and undefined mean the same for host, username and loadInfo: keep what the state already
   * has.
   */
  host?: string | null;
  username?: string | null;
  /**
   * Partial because it is laid over the current session; isLoggedIn need not be given, as the
   * reducer sets it.
   */
  sessionInfo: Partial<AuthSession>;
  loadInfo?: LoadInfo | null;
};

export type LoginFailedAction = {
  type: typeof LOGIN_FAILED;
  error: string;
};

export type AuthAction =
  | SetHostAction
  | { type: typeof AUTHENTICATING }
  | LoginSuccessfulAction
  | LoginFailedAction
  | { type: typeof LOG_OUT }
  | { type: typeof CLEAR_LOAD_INFO }
  | { type: typeof CLEAR_AUTH_ERROR };

export function setHost(host: string): SetHostAction {
  return { type: SET_HOST, host, isDefault: false };
}

export function authenticating(): AuthAction {
  return { type: AUTHENTICATING };
}

export function loginSuccessful(
  host: string | null | undefined,
  username: string | null | undefined,
  sessionInfo: Partial<AuthSession>,
  loadInfo?: LoadInfo | null,
): LoginSuccessfulAction {
  // Arguments left out travel as undefined members, which the reducer reads as "keep the current
  // value".
  return { type: LOGIN_SUCCESSFUL, host, username, sessionInfo, loadInfo };
}

/** The error's message is what the slice keeps. */
export function loginFailed(error: unknown): LoginFailedAction {
  // Accepts whatever a catch block caught, so callers need not check its type first.
  return { type: LOGIN_FAILED, error: failureText(error) };
}

export function logout(): AuthAction {
  return { type: LOG_OUT };
}

export function clearLoadInfo(): AuthAction {
  return { type: CLEAR_LOAD_INFO };
}

export function clearAuthError(): AuthAction {
  return { type: CLEAR_AUTH_ERROR };
}

/**
 * A handler either assigns to the state it receives or, like LOGIN_FAILED, returns a complete
 * replacement. An action without a handler yields the same state object.
 */
export const authReducer = reducerFromHandlers(initialAuthState, (on) => [
  on<SetHostAction>(SET_HOST, (state, action) => {
    state.host = action.host;
  }),
  on(AUTHENTICATING, (state) => {
    // The session is left alone, so an error from an earlier attempt stays in it until this
    // attempt ends or CLEAR_AUTH_ERROR is dispatched.
    state.authenticating = true;
  }),
  on<LoginSuccessfulAction>(LOGIN_SUCCESSFUL, (state, action) => {
    state.authenticating = false;
    // The ?? operator skips only null and undefined, so an empty string would be stored as the
    // host.
    state.host = action.host ?? state.host;
    state.username = action.username ?? state.username;
    state.savedSession = null;
    // Later spreads win: new values replace old ones, members not given (such as csrf) survive,
    // and isLoggedIn comes last so that sessionInfo cannot turn it off.
    state.session = { ...state.session, ...action.sessionInfo, isLoggedIn: true };
    state.loadInfo = action.loadInfo ?? state.loadInfo;
  }),
  // Rebuilt from these members only: the token, a saved session and a restored `code` go.
  on<LoginFailedAction>(LOGIN_FAILED, (state, action) => ({
    authenticating: false,
    session: { isLoggedIn: false, error: action.error },
    defaultHost: state.defaultHost,
    host: state.host,
    username: state.username,
    hasSSO: state.hasSSO,
    loadInfo: state.loadInfo,
  })),
  on(LOG_OUT, (state) => {
    state.authenticating = false;
    // Unlike a failed sign-in, which keeps the host, logging out clears it. loadInfo stays, and
    // with it the interview code, until CLEAR_LOAD_INFO.
    state.host = null;
    state.session = { isLoggedIn: false };
  }),
  on(CLEAR_LOAD_INFO, (state) => {
    state.loadInfo = {};
  }),
  on(CLEAR_AUTH_ERROR, (state) => {
    // Changes this one member, so isLoggedIn and any token remain as they were.
    state.session.error = null;
  }),
]);
