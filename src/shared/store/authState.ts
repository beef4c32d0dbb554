// The sign-in as the store keeps it (the `auth` slice); the services of shared
// code read the server, the interview code and the session from it.

export interface AuthSession {
  isLoggedIn: boolean;
  /** The bearer access token. */
  token?: string;
  /** The reply header "X-PlApi-Id" of the token grant. */
  tokenId?: string | null;
  /** The failure of the last sign-in. */
  error?: string | null;
  /** Read by the request helpers; never set by the candidate app. */
  csrf?: string;
}

export interface LoadInfo {
  interviewCode?: string;
  /** Never set by the candidate app; tests of them take the candidate branch. */
  participantCode?: string;
  fullName?: string;
}

export interface AuthState {
  authenticating: boolean;
  host: string | null;
  defaultHost: string | null;
  username: string | null;
  hasSSO: boolean;
  session: AuthSession;
  loadInfo: LoadInfo;
  savedSession?: AuthSession | null;
  /** The interview code of an older stored record; start-up turns it into a session. */
  code?: string;
}
