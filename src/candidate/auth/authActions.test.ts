/*
 * Runs the real sign-in thunk against in-memory doubles for the device and the server, and checks
 * the requests sent, the order of the dispatched actions and the final auth state. Each test
 * registers the server's replies and then calls signIn, which passes the dispatched actions
 * through the real reducer, so the thunk, the login calls and the slice are tested together. The
 * device double is shared by the whole file, while the server double is made anew before each
 * test. Replies must therefore be registered inside the test, before signIn runs.
 */
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { UnknownAction } from 'redux';
import { createMemoryDevice, setDevice, type MemoryDevice } from '../../platform/device';
import { createMemoryHttp, setHttp, type MemoryHttp } from '../../platform/http';
import { init } from '../../shared/deviceInfo';
import { PL_LOCPL, PL_PROD } from '../../shared/api/servers';
import { settings } from '../../settings';
import type { StoreState } from '../../app/store/storeTypes';
import { thunkCandidateLogin } from './authActions';
import { authReducer, initialAuthState } from './authSlice';
import type { AuthState } from '../../shared/store/authState';
import { refusingClients } from '../../live-sdk/testing/refusingClients';

/**
 * The leading P selects PL_PROD, which is why both addresses below are built on that server.
 */
const CODE = 'P123456-abcdef';
const TOKENS = `${PL_PROD}/api/internal/oauth2/tokens/`;
const VERSION = `${PL_PROD}/api/internal/app-version/`;

/**
 * Android composes its device name from manufacturer, model and brand, while iOS uses deviceName.
 * The two give different texts, so a test can tell which source was used.
 */
const phone: MemoryDevice = createMemoryDevice({
  userAgent: 'PlivoraTest/1.0',
  deviceName: "Ann's iPhone",
  manufacturer: 'Samsung',
  model: 'SM-G991B',
  brand: 'samsung',
  appVersion: '3.2.1',
  os: 'android',
});

let server: MemoryHttp;

beforeAll(async () => {
  // The double is put in place before init runs. The iOS test changes the os afterwards and still
  // gets iOS values, so the os has to be read at sign-in time and not fixed here.
  setDevice(phone);
  await init();
});

beforeEach(() => {
  // Undoes the change made by the iOS test, since the phone object outlives each test.
  phone.state.os = 'android';
  server = createMemoryHttp();
  setHttp(server.client);
});

/**
 * Stands in for the store: dispatch records each action and reduces it at once, so getState
 * returns the state as of the latest action. It handles plain actions only, because a dispatched
 * function would go straight to the reducer. Pass `start` to sign in from a restored state.
 */
async function signIn(code: string, start: AuthState = initialAuthState) {
  let state = start;
  const actions: UnknownAction[] = [];
  const dispatch = ((action: UnknownAction) => {
    actions.push(action);
    state = authReducer(state, action);
    return action;
  }) as never;
  await thunkCandidateLogin(code)(dispatch, () => ({ auth: state }) as StoreState, refusingClients);
  return { state, types: actions.map((a) => a.type) };
}

function grant(reply: Parameters<MemoryHttp['on']>[2]) {
  server.on('POST', TOKENS, reply);
}

describe('thunkCandidateLogin', () => {
  test('posts the token grant with its four fields in order, then the version check, and signs in', async () => {
    grant({ json: { access_token: 'secret-token' }, headers: { 'x-plapi-id': 'id-7' } });
    server.on('POST', VERSION, { status: 200 });
    const { state, types } = await signIn(CODE);

    // The token grant must come first because the version check carries the granted token as its
    // bearer.
    expect(server.requests.map((r) => r.url)).toEqual([TOKENS, VERSION]);
    const [token, version] = server.requests;
    // The form is compared as a list of pairs, so a change in the order of the fields fails as
    // well as a change in a value.
    expect(token?.form).toEqual([
      ['grant_type', settings.candidateGrantType],
      ['interview_code', CODE],
      ['device_name', 'Samsung SM-G991B (samsung)'],
      ['client_id', settings.candidateAppTokenAndroid],
    ]);
    expect(token?.headers).toEqual({});
    expect(version?.text).toBe(JSON.stringify({ appToken: settings.candidateAppTokenAndroid, appVersion: '3.2.1' }));
    expect(version?.headers).toMatchObject({ Authorization: 'Bearer secret-token', 'Content-Type': 'application/json' });
    // toMatchObject ignores additional headers, so the absence of this one needs its own check.
    expect(Object.keys(version?.headers ?? {})).not.toContain('X-CSRF-Token');

    expect(types).toEqual(['SET_HOST', 'AUTHENTICATING', 'LOGIN_SUCCESSFUL']);
    expect(state).toMatchObject({
      authenticating: false,
      host: PL_PROD,
      session: { isLoggedIn: true, token: 'secret-token', tokenId: 'id-7', error: null },
      loadInfo: { interviewCode: CODE },
      savedSession: null,
    });
  });

  test('on iOS the device is named by its name and the iOS client identifier is sent', async () => {
    phone.state.os = 'ios';
    grant({ json: { access_token: 't' } });
    server.on('POST', VERSION, { status: 200 });
    await signIn(CODE);
    const [token, version] = server.requests;
    // Skips grant_type and interview_code, which do not depend on the os.
    expect(token?.form?.slice(2)).toEqual([
      ['device_name', "Ann's iPhone"],
      ['client_id', settings.candidateAppTokenIos],
    ]);
    expect(version?.json).toMatchObject({ appToken: settings.candidateAppTokenIos });
  });

  test.each([
    ['t', 'T123456-abcdef'],
    ['lower-case t', 't123456-abcdef'],
  ])('a code beginning with %s signs in at the local development server', async (_label, code) => {
    // Any address gets a 401, which ends the sign-in after its first request. The host can still
    // be checked because SET_HOST ran before the request and LOGIN_FAILED keeps it.
    server.on('POST', /.*/, { status: 401 });
    const { state } = await signIn(code);
    expect(server.requests[0]?.url).toBe(`${PL_LOCPL}/api/internal/oauth2/tokens/`);
    expect(state.host).toBe(PL_LOCPL);
  });

  test('a lower-case p signs in at production with the code as given', async () => {
    grant({ status: 401, headers: { 'X-PlApi-Error': 'BadCredentials' } });
    const { state } = await signIn('p123456-abcdef');
    expect(server.requests[0]?.url).toBe(TOKENS);
    // Letter case matters neither for choosing the server nor for the text sent: the code is
    // posted exactly as typed.
    expect(server.requests[0]?.form?.[1]).toEqual(['interview_code', 'p123456-abcdef']);
    expect(state.session).toEqual({ isLoggedIn: false, error: 'BadCredentials' });
  });

  test('a code beginning with X fails with "code-invalid": no request, no SET_HOST, no AUTHENTICATING', async () => {
    // The server lookup throws before anything else is dispatched, so the thunk returns from its
    // first catch and LOGIN_FAILED is the single action.
    const { state, types } = await signIn('X123456-abcdef');
    expect(server.requests).toEqual([]);
    expect(types).toEqual(['LOGIN_FAILED']);
    expect(state.session).toEqual({ isLoggedIn: false, error: 'code-invalid' });
  });

  test('a 200 token reply with an error member fails with its text and makes no version check', async () => {
    // The reply holds both an error and a token, and the error has to win despite the 200 status.
    grant({ json: { error: 'Interview closed', access_token: 'x' } });
    const { state, types } = await signIn(CODE);
    expect(server.requests).toHaveLength(1);
    expect(types).toEqual(['SET_HOST', 'AUTHENTICATING', 'LOGIN_FAILED']);
    expect(state.session).toEqual({ isLoggedIn: false, error: 'Interview closed' });
  });

  // A cool-down appends its timeout after a colon, so InCooldownPeriod with 300 becomes
  // "InCooldownPeriod:300". Header names match in either case, and a refusal without a code falls
  // back to "unknown error".
  test.each([
    ['a cool-down', { 'X-PlApi-Error': 'InCooldownPeriod', 'x-plapi-login-abuse-timeout': '300' }, 'InCooldownPeriod:300'],
    ['a server code in another case', { 'x-plapi-error': 'SanctionedCountry' }, 'SanctionedCountry'],
    ['no server code', {}, 'unknown error'],
  ])('a token grant refused with %s fails with %j', async (_label, replyHeaders, message) => {
    grant({ status: 403, headers: replyHeaders });
    const { state } = await signIn(CODE);
    expect(state.session.error).toBe(message);
    expect(server.requests).toHaveLength(1);
  });

  test('a 200 token reply without a token fails instead of signing in with none', async () => {
    grant({ json: {} });
    const { state } = await signIn(CODE);
    expect(state.session).toEqual({ isLoggedIn: false, error: 'unknown error' });
    expect(server.requests).toHaveLength(1);
  });

  // Most refusals read as status and code, so a 500 without a code gives "500: null".
  // UnsupportedVersion is the exception and is passed on bare, without its 426.
  test.each([
    [{ status: 500 }, '500: null'],
    [{ status: 426, headers: { 'x-plapi-error': 'UnsupportedVersion' } }, 'UnsupportedVersion'],
    [{ status: 400, headers: { 'X-PlApi-Error': 'BadRequest' } }, '400: BadRequest'],
  ])('a refused version check %j fails with %j and the granted token is not kept', async (reply, message) => {
    grant({ json: { access_token: 'granted-token' } });
    server.on('POST', VERSION, reply);
    const { state, types } = await signIn(CODE);
    expect(types).toEqual(['SET_HOST', 'AUTHENTICATING', 'LOGIN_FAILED']);
    expect(state.session).toEqual({ isLoggedIn: false, error: message });
    // Searches the whole serialized state, so the token would be found in whichever member it had
    // been left.
    expect(JSON.stringify(state)).not.toContain('granted-token');
  });

  test('no connection fails with "Network request failed"', async () => {
    // A failed connection rejects inside the same try block as a refused grant, so it too ends in
    // LOGIN_FAILED.
    grant({ networkError: true });
    const { state } = await signIn(CODE);
    expect(state.session.error).toBe('Network request failed');
  });

  test('a failed sign-in after a restored `code` drops it and the old token but keeps loadInfo', async () => {
    grant({ status: 401, headers: { 'X-PlApi-Error': 'BadCredentials' } });
    // SET_HOST and AUTHENTICATING leave both `code` and the old session in place, so it is
    // LOGIN_FAILED that has to remove them.
    const restored = {
      ...initialAuthState,
      code: CODE,
      session: { isLoggedIn: true, token: 'old-token' },
      loadInfo: { interviewCode: CODE },
    } as AuthState;
    const { state } = await signIn(CODE, restored);
    expect(state.code).toBeUndefined();
    expect(state.session).toEqual({ isLoggedIn: false, error: 'BadCredentials' });
    expect(state.loadInfo).toEqual({ interviewCode: CODE });
  });
});
