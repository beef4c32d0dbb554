/*
 * Checks the auth slice by itself: first the shape of the actions its creators build, then the
 * state the reducer returns for them. Most tests start from a filled state and compare the whole
 * result, so a member that is wrongly dropped, kept or added shows up as a difference. No store or
 * server is involved.
 */
import { describe, expect, test } from 'vitest';
import {
  authenticating,
  authReducer,
  clearAuthError,
  clearLoadInfo,
  initialAuthState,
  loginFailed,
  loginSuccessful,
  logout,
  setHost,
} from './authSlice';
import type { AuthState } from '../../shared/store/authState';

/**
 * Several tests share this state and nothing resets it, so the reducer must never change the
 * object it is given.
 */
const signedIn: AuthState = {
  ...initialAuthState,
  host: 'https://prod.example',
  session: { isLoggedIn: true, token: 'secret', tokenId: '9', error: null },
  loadInfo: { interviewCode: 'P123456-abcdef' },
  savedSession: null,
};

describe('the auth slice', () => {
  test('action types equal their constants and carry the table members', () => {
    expect(setHost('h')).toEqual({ type: 'SET_HOST', host: 'h', isDefault: false });
    expect(authenticating()).toEqual({ type: 'AUTHENTICATING' });
    // The Error is reduced to its message when the action is made, so the action holds plain text.
    expect(loginFailed(new Error('BadCredentials'))).toEqual({ type: 'LOGIN_FAILED', error: 'BadCredentials' });
    expect([logout(), clearLoadInfo(), clearAuthError()].map((a) => a.type)).toEqual(['LOG_OUT', 'CLEAR_LOAD_INFO', 'CLEAR_AUTH_ERROR']);
    expect(loginSuccessful('h', undefined, { token: 't' }, { interviewCode: 'c' })).toEqual({
      type: 'LOGIN_SUCCESSFUL',
      host: 'h',
      username: undefined,
      sessionInfo: { token: 't' },
      loadInfo: { interviewCode: 'c' },
    });
  });

  test('SET_HOST and AUTHENTICATING set their members only', () => {
    // The inner call runs first, so the host is set before authenticating turns true.
    const state = authReducer(authReducer(initialAuthState, setHost('https://s.example')), authenticating());
    expect(state).toEqual({ ...initialAuthState, host: 'https://s.example', authenticating: true });
  });

  test('LOGIN_SUCCESSFUL merges the session, drops the saved session and keeps what is not given', () => {
    const before: AuthState = {
      ...initialAuthState,
      authenticating: true,
      host: 'https://old.example',
      username: 'kept',
      session: { isLoggedIn: false, error: 'old', csrf: 'c' },
      loadInfo: { interviewCode: 'E000000-000000' },
      savedSession: { isLoggedIn: true, token: 'older' },
    };
    const after = authReducer(before, loginSuccessful(null, undefined, { token: 't', tokenId: '1', error: null }));
    expect(after).toEqual({
      ...before,
      authenticating: false,
      savedSession: null,
      session: { isLoggedIn: true, error: null, csrf: 'c', token: 't', tokenId: '1' },
    });
  });

  test('LOGIN_FAILED after a restored record with `code` removes `code` and the token but keeps loadInfo', () => {
    // `extra` stands for a member the slice has never heard of; like `code` and savedSession, it
    // must be gone after the failure.
    const restored = { ...signedIn, code: 'P123456-abcdef', savedSession: { isLoggedIn: true, token: 'saved' }, extra: 1 } as AuthState;
    const after = authReducer(restored, loginFailed(new Error('UnsupportedVersion')));
    expect(after).toEqual({
      authenticating: false,
      session: { isLoggedIn: false, error: 'UnsupportedVersion' },
      defaultHost: null,
      host: 'https://prod.example',
      username: null,
      hasSSO: false,
      loadInfo: { interviewCode: 'P123456-abcdef' },
    });
    expect(JSON.stringify(after)).not.toContain('secret');
  });

  test('members the slice does not know survive the other actions', () => {
    const restored = { ...initialAuthState, code: 'P123456-abcdef' };
    // reduce hands each result to the next action, starting from the restored record. LOGIN_FAILED
    // is left out of the list because it is the action that does drop unknown members.
    const after = [setHost('h'), authenticating(), loginSuccessful('h', null, { token: 't' }), clearAuthError(), clearLoadInfo(), logout()].reduce(
      authReducer,
      restored,
    );
    expect(after.code).toBe('P123456-abcdef');
  });

  test('LOG_OUT drops host and session but keeps loadInfo.interviewCode', () => {
    const after = authReducer({ ...signedIn, authenticating: true }, logout());
    // Username and loadInfo are part of the expected state, so logging out must not touch them.
    expect(after).toEqual({ ...signedIn, authenticating: false, host: null, session: { isLoggedIn: false } });
    expect(after.loadInfo.interviewCode).toBe('P123456-abcdef');
  });

  test('CLEAR_LOAD_INFO empties loadInfo; CLEAR_AUTH_ERROR only nulls the error', () => {
    expect(authReducer(signedIn, clearLoadInfo()).loadInfo).toEqual({});
    // loginFailed also takes a bare string, not just an Error.
    const failed = authReducer(signedIn, loginFailed('BadCredentials'));
    expect(authReducer(failed, clearAuthError()).session).toEqual({ isLoggedIn: false, error: null });
  });

  test('any other action returns the very same state', () => {
    // toBe compares identity: a copy with equal members would fail here, and would look like a
    // change to code that compares by reference.
    expect(authReducer(signedIn, { type: 'NAVIGATE' })).toBe(signedIn);
  });
});
