// @vitest-environment node
// Sign-in against the local server: the token grant and the version check as
// the server receives them, and every refusal as the session's error.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { ScriptRule } from '../../server/control';
import { settings } from '../settings';
import { PHONE, PHONE_NAME, endpointsCalled, headerOf, loadClient, startLocalServer, until, type Client, type LocalServer } from './harness';

let server: LocalServer;
let client: Client;

beforeAll(async () => {
  server = await startLocalServer();
  client = await loadClient();
});
afterAll(() => server.stop());
beforeEach(() => server.control.reset());

/**
 * The thunk resolves on a refusal too, so the outcome is read from the state instead of being
 * caught. A fresh store per call means that nothing in the returned state comes from an earlier
 * sign-in.
 */
async function signInWith(code: string) {
  const { store } = await client.freshApp();
  await store.dispatch(client.authActions.thunkCandidateLogin(code));
  return store.getState().auth;
}

describe('thunkCandidateLogin against the local server', () => {
  // The lower-case code must reach the same server as the upper-case one. Only the choice of
  // server ignores case: the code itself is sent and stored as typed.
  test.each(['Tdemo01-sectns', 'tdemo01-sectns'])('%s: token grant with its four fields in order, then the version check, then signed in', async (code) => {
    const auth = await signInWith(code);

    expect(endpointsCalled(server.control)).toEqual(['token', 'appVersion']);
    const [grant, version] = server.control.requests();
    expect(grant!.path).toBe('/servers/local/api/internal/oauth2/tokens/');
    // The boundary is chosen for each request, so only the start of the header can be compared.
    expect(headerOf(grant!, 'Content-Type')).toMatch(/^multipart\/form-data; boundary=/);
    // The grant carries none of the common headers: no token yet, and the form sets its own type.
    expect(headerOf(grant!, 'Authorization')).toBeUndefined();
    expect(headerOf(grant!, 'X-PlApi-Product')).toBeUndefined();
    // The parts are a list, so this comparison fixes the order of the fields as well as their
    // values.
    expect(grant!.body).toEqual({
      kind: 'multipart',
      parts: [
        { name: 'grant_type', value: settings.candidateGrantType },
        { name: 'interview_code', value: code },
        { name: 'device_name', value: PHONE_NAME },
        { name: 'client_id', value: settings.candidateAppTokenAndroid },
      ],
    });
    expect(grant!.status).toBe(200);

    expect(version!.path).toBe('/servers/local/api/internal/app-version/');
    expect(version!.body).toEqual({ kind: 'json', value: { appToken: settings.candidateAppTokenAndroid, appVersion: PHONE.appVersion } });
    // The version check already carries the token that the grant has just brought, so the grant
    // has to finish first.
    expect(headerOf(version!, 'Authorization')).toBe(`Bearer ${auth.session.token}`);
    expect(headerOf(version!, 'X-PlApi-Product')).toBe('plivora');
    expect(headerOf(version!, 'User-Agent')).toBe(PHONE.userAgent);
    expect(version!.status).toBe(200);

    // Only the named members are compared, so further state may exist. The token is 48 hexadecimal
    // digits and the token id is 36 characters of digits and hyphens, both new on every sign-in,
    // so their form is checked instead of their value.
    expect(auth).toMatchObject({
      authenticating: false,
      host: `${server.url}/servers/local`,
      savedSession: null,
      session: { isLoggedIn: true, token: expect.stringMatching(/^[0-9a-f]{48}$/), tokenId: expect.stringMatching(/^[0-9a-f-]{36}$/), error: null },
      loadInfo: { interviewCode: code },
    });
  });

  // Rows without a script use a code that the server itself refuses. Rows with one use an ordinary
  // code that would otherwise sign in, so the scripted reply is the only cause. A failed version
  // check reads as status and code, for example 503 with Maintenance gives "503: Maintenance", and
  // a missing code gives "500: null"; UnsupportedVersion stands alone. A token grant without a
  // code gives "unknown error" whatever its status, and a 200 with an error member still counts as
  // a refusal.
  const refusals: Array<{ name: string; code: string; script?: ScriptRule; error: string; calls: string[] }> = [
    { name: 'unknown code', code: 'Tnosuch-sample', error: 'BadCredentials', calls: ['token'] },
    { name: 'cool-down', code: 'Tcooldn-signin', error: 'InCooldownPeriod:300', calls: ['token'] },
    { name: 'sanctioned country', code: 'Tsnctnd-signin', error: 'SanctionedCountry', calls: ['token'] },
    { name: 'interview unavailable', code: 'Tunavlb-signin', error: 'InterviewUnavailable', calls: ['token'] },
    { name: 'version too old', code: 'Toldver-signin', error: 'UnsupportedVersion', calls: ['token', 'appVersion'] },
    {
      name: 'version check 500 without a code',
      code: 'Tdemo01-sectns',
      script: { endpoint: 'appVersion', reply: { status: 500 } },
      error: '500: null',
      calls: ['token', 'appVersion'],
    },
    {
      name: 'version check refused with another code',
      code: 'Tdemo01-sectns',
      script: { endpoint: 'appVersion', reply: { status: 503, headers: { 'X-PlApi-Error': 'Maintenance' } } },
      error: '503: Maintenance',
      calls: ['token', 'appVersion'],
    },
    {
      name: 'token grant refused without a code',
      code: 'Tdemo01-sectns',
      script: { endpoint: 'token', reply: { status: 502, body: 'Bad gateway' } },
      error: 'unknown error',
      calls: ['token'],
    },
    {
      name: 'token reply with an error member',
      code: 'Tdemo01-sectns',
      script: { endpoint: 'token', reply: { status: 200, body: { error: 'invalid_grant' } } },
      error: 'invalid_grant',
      calls: ['token'],
    },
    {
      name: 'token grant connection dropped',
      code: 'Tdemo01-sectns',
      script: { endpoint: 'token', reply: { drop: true } },
      error: 'Network request failed',
      calls: ['token'],
    },
    {
      name: 'version check connection dropped',
      code: 'Tdemo01-sectns',
      script: { endpoint: 'appVersion', reply: { drop: true } },
      error: 'Network request failed',
      calls: ['token', 'appVersion'],
    },
  ];

  test.each(refusals)('$name: the session holds "$error" and no token', async ({ code, script, error, calls }) => {
    // The rule has to be in place before the sign-in starts, and it lasts only until the reset
    // ahead of the next test.
    if (script) server.control.script(script);
    const auth = await signInWith(code);

    expect(endpointsCalled(server.control)).toEqual(calls);
    expect(auth.authenticating).toBe(false);
    expect(auth.host).toBe(`${server.url}/servers/local`);
    // In the version-check rows the grant had already delivered a token. The exact comparison
    // makes sure it does not stay in the session after the refusal.
    expect(auth.session).toEqual({ isLoggedIn: false, error });
    expect(auth.loadInfo).toEqual({});
  });

  test('a code whose first letter names no server fails with "code-invalid" and sends nothing', async () => {
    const auth = await signInWith('Xdemo01-sectns');

    expect(server.control.requests()).toEqual([]);
    // The host stays null because the letter is looked up before any request is made. In the
    // refusals above a server was found, so the host remains set there.
    expect(auth.host).toBeNull();
    expect(auth.session).toEqual({ isLoggedIn: false, error: 'code-invalid' });
  });

  test('of two sign-ins under way, the one answered last stands', async () => {
    const { store } = await client.freshApp();
    // Only the first token grant is held back for 150 ms, which gives the second sign-in time to
    // complete both of its requests first.
    server.control.script({ endpoint: 'token', call: 1, reply: { delayMs: 150 } });

    const first = store.dispatch(client.authActions.thunkCandidateLogin('Tdemo01-sectns'));
    // The second sign-in must not start until the first grant has arrived. Otherwise it could
    // become call 1 and take the delay itself.
    await until(() => server.control.requests({ endpoint: 'token' }).length === 1, 'the first token grant');
    await store.dispatch(client.authActions.thunkCandidateLogin('Tdemo02-nosect'));
    expect(store.getState().auth.loadInfo.interviewCode).toBe('Tdemo02-nosect');
    // The late reply is applied when it comes: the state moves from the second code, checked just
    // above, back to the first.
    await first;

    expect(store.getState().auth).toMatchObject({ authenticating: false, session: { isLoggedIn: true }, loadInfo: { interviewCode: 'Tdemo01-sectns' } });
  });

  test('the letter names the server: a production code reaches the production server', async () => {
    const auth = await signInWith('Pdemo01-sectns');

    // Both the token grant and the version check must go to the server chosen by the letter, hence
    // two entries.
    expect(server.control.requests().map((request) => request.server)).toEqual(['prod', 'prod']);
    expect(auth.host).toBe(`${server.url}/servers/prod`);
    expect(auth.session.isLoggedIn).toBe(true);
  });
});
