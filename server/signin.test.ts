// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { CLIENT_ID, call, grantToken, signIn, startTestServer, type TestServer } from './testSupport';

/**
 * One server serves the whole file; tests share it and depend on the reset before each of them.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
// Some tests compare the complete list of sign-ins, so an entry left by an earlier test would make
// them fail.
beforeEach(() => server.control.reset());

describe('token grant', () => {
  test('grants a token for a sample code, with its id in X-PlApi-Id, and records the sign-in', async () => {
    const reply = await grantToken(server.url, 'local', 'Tdemo01-sectns');
    expect(reply.status).toBe(200);
    const body = (await reply.json()) as { access_token: string; token_type: string };
    // The shape follows ServerState.grant: 24 random bytes written as hex give 48 digits, and the
    // id checked below is a UUID of 36 characters, hyphens included.
    expect(body.access_token).toMatch(/^[0-9a-f]{48}$/);
    expect(body.token_type).toBe('Bearer');
    expect(reply.headers.get('x-plapi-id')).toMatch(/^[0-9a-f-]{36}$/);
    expect(server.control.received().signIns).toEqual([
      { server: 'local', code: 'Tdemo01-sectns', deviceName: 'Google Pixel 8 (google)', clientId: CLIENT_ID },
    ]);
    const [logged] = server.control.requests({ endpoint: 'token' });
    // Array equality minds the order, so this pins the order of the form fields as well as their
    // values. The grant type is matched by a part of its text.
    expect(logged?.body).toEqual({
      kind: 'multipart',
      parts: [
        { name: 'grant_type', value: expect.stringContaining('/wiki/OAuth2/Grant_Types/Candidate') },
        { name: 'interview_code', value: 'Tdemo01-sectns' },
        { name: 'device_name', value: 'Google Pixel 8 (google)' },
        { name: 'client_id', value: CLIENT_ID },
      ],
    });
  });

  test('every server takes the codes of its own letter, and a lower-case letter too', async () => {
    // The last pair is the lower-case one: 'ddemo01-sectns' on dev. The inner arrays are inferred
    // as string[] and not as pairs, which is why name and code are cast below.
    for (const [name, code] of [['prod', 'Pdemo01-sectns'], ['usonly', 'Udemo01-sectns'], ['euprd', 'Edemo01-sectns'], ['stg', 'Sdemo01-sectns'], ['dev', 'ddemo01-sectns']]) {
      expect((await grantToken(server.url, name as string, code as string)).status).toBe(200);
    }
  });

  // The three causes share one status and one error name, so the reply does not tell them apart.
  // The second code is the one local grants above; here just the server differs.
  test.each([
    ['an unknown code', 'local', 'Tnosuch-interv'],
    ['a code of another server', 'prod', 'Tdemo01-sectns'],
    ['a code of the wrong shape', 'local', 'Tdemo01-sectns-x'],
  ])('%s is refused with BadCredentials', async (_what, name, code) => {
    const reply = await grantToken(server.url, name, code);
    expect(reply.status).toBe(401);
    expect(reply.headers.get('x-plapi-error')).toBe('BadCredentials');
  });

  test('a cool-down refusal carries the seconds to wait', async () => {
    const reply = await grantToken(server.url, 'local', 'Tcooldn-signin');
    expect(reply.status).toBe(429);
    expect(reply.headers.get('x-plapi-error')).toBe('InCooldownPeriod');
    // Header values are text, so the seconds are compared as a string.
    expect(reply.headers.get('x-plapi-login-abuse-timeout')).toBe('300');
  });

  // Each code carries the letter of the server it is sent to, so the 403 comes from the sample
  // itself and not from a code of another server, which would be a 401.
  test.each([
    ['Psnctnd-signin', 'prod', 'SanctionedCountry'],
    ['Eunavlb-signin', 'euprd', 'InterviewUnavailable'],
  ])('%s is refused with %s', async (code, name, error) => {
    const reply = await grantToken(server.url, name, code);
    expect(reply.status).toBe(403);
    expect(reply.headers.get('x-plapi-error')).toBe(error);
    // A refused grant must leave no trace among the recorded sign-ins.
    expect(server.control.received().signIns).toEqual([]);
  });

  test.each([
    ['a missing field', { device_name: undefined }, 'invalid_request'],
    ['an unknown grant type', { grant_type: 'password' }, 'unsupported_grant_type'],
    ['an unknown client', { client_id: 'someone-else' }, 'invalid_client'],
  ])('%s is refused', async (_what, change, error) => {
    const form = new FormData();
    // A complete form that would be granted, with the case's change spread last so that it
    // overrides one field. Each case thus differs from a good request in a single point.
    const fields: Record<string, string | undefined> = {
      grant_type: 'https://docs.plivora.example/wiki/OAuth2/Grant_Types/Candidate',
      interview_code: 'Tdemo01-sectns',
      device_name: 'iPhone',
      client_id: CLIENT_ID,
      ...change,
    };
    // append would turn undefined into the text "undefined" and the field would be present;
    // skipping it is what makes the field missing.
    for (const [name, value] of Object.entries(fields)) if (value !== undefined) form.append(name, value);
    // No Content-Type is set, because fetch writes the multipart header with its boundary itself
    // when the body is a FormData.
    const reply = await fetch(`${server.url}/servers/local/api/internal/oauth2/tokens/`, { method: 'POST', body: form });
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(((await reply.json()) as { error: string }).error).toBe(error);
  });

  test('a body that is not a multipart form is refused', async () => {
    const reply = await fetch(`${server.url}/servers/local/api/internal/oauth2/tokens/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ interview_code: 'Tdemo01-sectns' }),
    });
    expect(reply.status).toBe(400);
  });
});

describe('version check', () => {
  // The server name comes last and defaults to local, so a test can present a token to a server
  // other than the one that granted it. Passing undefined as the token stands for a request
  // without one.
  const check = (token: string | undefined, body: unknown, name = 'local') =>
    call(server.url, name, '/api/internal/app-version/', token, { body });

  test('passes a current version', async () => {
    const token = await signIn(server.url, 'local', 'Tdemo01-sectns');
    expect((await check(token, { appToken: CLIENT_ID, appVersion: '1.0.0' })).status).toBe(200);
  });

  // 1.0.0 passes above, so 0.9.7 fails for its age, whereas 9.9.9 is newer and fails because of
  // the code that signed in.
  test.each([
    ['an older version than the server accepts', 'Tdemo01-sectns', '0.9.7'],
    ['a code whose sample refuses every version', 'Toldver-signin', '9.9.9'],
  ])('refuses %s with UnsupportedVersion', async (_what, code, appVersion) => {
    const token = await signIn(server.url, 'local', code);
    const reply = await check(token, { appToken: CLIENT_ID, appVersion });
    expect(reply.status).toBe(400);
    expect(reply.headers.get('x-plapi-error')).toBe('UnsupportedVersion');
  });

  // Three ways to lack a valid token: none at all, one that was never granted, and a real one from
  // prod shown to stg.
  test('needs the token of this server', async () => {
    const token = await signIn(server.url, 'prod', 'Pdemo01-sectns');
    expect((await check(undefined, { appToken: CLIENT_ID, appVersion: '1.0.0' })).status).toBe(401);
    expect((await check('made-up', { appToken: CLIENT_ID, appVersion: '1.0.0' })).status).toBe(401);
    expect((await check(token, { appToken: CLIENT_ID, appVersion: '1.0.0' }, 'stg')).status).toBe(401);
  });

  // Bodies are given as ready text because the first is cut off after the colon and could not be
  // produced by JSON.stringify. The others parse but fail on shape or content.
  test.each([
    ['not JSON', '{"appToken": '],
    ['a list', '[]'],
    ['without appVersion', JSON.stringify({ appToken: CLIENT_ID })],
    ['with a version that is no version', JSON.stringify({ appToken: CLIENT_ID, appVersion: 'latest' })],
    ['with an unknown app', JSON.stringify({ appToken: 'other-app', appVersion: '1.0.0' })],
  ])('refuses a body %s with 400 and a message', async (_what, body) => {
    // Signing in first keeps a 401 out of the way, so the 400 can be put down to the body.
    const token = await signIn(server.url, 'local', 'Tdemo01-sectns');
    const reply = await check(token, body);
    expect(reply.status).toBe(400);
    expect(((await reply.json()) as { detail: string }).detail).toMatch(/^Malformed body/);
  });
});
