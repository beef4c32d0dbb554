// The sign-in slice: server, session and load information.
import type { AnyAction } from 'redux';

export interface AuthSession {
  isLoggedIn: boolean;
  token?: string;
  tokenId?: string;
  error?: string | null;
}

export interface AuthState {
  authenticating: boolean;
  host: string | null;
  session: AuthSession;
  loadInfo: { interviewCode?: string };
}

export const initialAuthState: AuthState = { authenticating: false, host: null, session: { isLoggedIn: false }, loadInfo: {} };

export function authReducer(state: AuthState = initialAuthState, _action: AnyAction): AuthState {
  return state;
}
