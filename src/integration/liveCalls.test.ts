// @vitest-environment node
// The live server calls against the local interview server: addresses, query,
// bodies in their order, headers, and refusals as errors.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { AppStore } from '../app/store/storeTypes';
import { dataLines, headerOf, loadClient, startLocalServer, type Client, type LocalServer } from './harness';

const CODE = 'Tlive01-gen1st';

let server: LocalServer;
let client: Client;
/**
 * Only the type is taken at the top. A static import would be evaluated before beforeAll runs, so
 * the module is loaded there instead, once the server is up and loadClient has resolved.
 */
let live: typeof import('../live/api/liveApi');
let store: AppStore;
let token: string;

beforeAll(async () => {
  server = await startLocalServer();
  client = await loadClient();
  live = await import('../live/api/liveApi');
});
afterAll(() => server.stop());
// The reset must come before the sign-in. It also makes the server refuse tokens handed out
// earlier, as the expired-session test relies on, so the other order would leave the tests with a
// dead token. The parentheses below are needed because a statement that opens with a brace would
// be read as a block.
beforeEach(async () => {
  server.control.reset();
  ({ store } = await client.freshApp());
  token = await client.signIn(store, CODE);
});

/**
 * Reads the newest recorded request, so it has to be called after the call under test has settled
 * and before another one goes out.
 */
const lastRequest = () => server.control.requests().at(-1)!;

describe('room and document authorisations', () => {
  test('liveAuth asks for the room and gets a token naming the room server, with no relay server', async () => {
    const reply = await live.liveAuth(`${CODE}-test`);
    const request = lastRequest();
    expect([request.endpoint, request.path, request.query]).toEqual(['mediaAuth', '/servers/local/api/v1/media/auth/', `room=${CODE}-test`]);
    expect(headerOf(request, 'Authorization')).toBe(`Bearer ${token}`);
    expect(headerOf(request, 'X-PlApi-Product')).toBe('plivora');
    expect(reply.turnServers).toEqual([]);
    const content = JSON.parse(Buffer.from(reply.authToken, 'base64').toString('utf8')) as Record<string, unknown>;
    expect(content).toMatchObject({ host: server.url.replace('http', 'ws'), room: `${CODE}-test` });
  });

  test('a room name from outside reaches the server as one query value', async () => {
    // No interview has that room, so the server refuses it; what matters here is how it was asked for.
    await expect(live.liveAuth('lobby&room=other')).rejects.toThrow('Received status 403');
    // The query is recorded as sent, still escaped. Without the escaping, the ampersand would end
    // the first value and the server would see a second room parameter with the value "other".
    expect(lastRequest().query).toBe('room=lobby%26room%3Dother');
  });

  test('shareJsAuth gets the document server and a token', async () => {
    const reply = await live.shareJsAuth();
    // Here the colons, commas and bars are expected unescaped, unlike the room name above. The one
    // authorizations value holds two comma-separated grants for the same interview, logistics and
    // chat.
    expect(lastRequest().query).toBe(`document=connection:${CODE}&authorizations=logistics:${CODE}|r:w,chat:${CODE}|r:w`);
    expect(reply.server).toMatch(/\/$/);
    expect(reply.token).toEqual(expect.any(String));
  });
});

describe('device-test results', () => {
  test('the three posts arrive with their bodies in order', async () => {
    // The posts are awaited one by one because the checks below compare paths and bodies by
    // position.
    await live.sendLiveCameraTestResult(live.cameraTestResults(true));
    await live.sendLiveMicrophoneTestResult(live.microphoneTestResults(true, 0.4));
    await live.sendLiveConnectionTestResult(
      live.connectionTestResults(false, 'ws://127.0.0.1', { rtt: 0.35, videoPacketsSent: 120, videoPacketsLost: 0, availableSendBandwidth: 150_000 }),
    );
    // Signing in also leaves requests in the record, so the list is narrowed to the device-test
    // posts before it is compared as a whole.
    const posts = server.control.requests().filter((request) => request.method === 'POST' && request.path.includes('_tests/'));
    expect(posts.map((request) => request.path)).toEqual(
      ['camera_tests', 'microphone_tests', 'connection_tests'].map((kind) => `/servers/local/api/internal/candidates/interviews/${CODE}/${kind}/`),
    );
    // The bodies are compared as text because toEqual ignores the order of keys, which is part of
    // what is checked. In the third body, availableSendBandwidth is left out of the details, while
    // connectionStrength is added by the client.
    expect(posts.map((request) => JSON.stringify((request.body as { value: unknown }).value))).toEqual([
      '{"passed":true,"deviceName":"SM-G991B"}',
      '{"passed":true,"level":0.4,"deviceName":"SM-G991B"}',
      '{"passed":false,"connectionStrength":50,"mediaServerName":"ws://127.0.0.1","details":{"rtt":0.35,"videoPacketsSent":120,"videoPacketsLost":0}}',
    ]);
    // The count is absolute, so it holds only while no other test here posts an accepted device
    // test for this interview.
    expect(await dataLines(server.dataDir, CODE, 'live-tests.jsonl')).toHaveLength(3);
  });
});

describe('survey', () => {
  test('issues, then a report with a score and one only shown', async () => {
    const issues = await live.getMosIssues();
    expect(issues.length).toBeGreaterThan(0);
    // The issue id comes from the server's own list, so the test does not depend on particular
    // ids. The expected text below has it without quotes, so it must be a number, while the score
    // stays a string.
    await live.mosSurvey('3', '', [issues[0]!.id]);
    await live.mosSurvey();
    const saved = await dataLines(server.dataDir, CODE, 'mos.jsonl');
    expect(saved.map((line) => JSON.stringify((line as { body: unknown }).body))).toEqual([
      `{"interviewCode":"${CODE}","score":"3","issues":[${issues[0]!.id}]}`,
      `{"shown":true,"interviewCode":"${CODE}"}`,
    ]);
  });
});

describe('refusals', () => {
  // The calls are wrapped in functions because the table is built while tests are being collected,
  // before beforeAll has assigned the live module. The third column is the name under which the
  // server scripts that endpoint.
  test.each<[string, () => Promise<unknown>, 'mediaAuth' | 'sharejsAuth' | 'cameraTest' | 'mosIssues' | 'mosReport']>([
    ['liveAuth', () => live.liveAuth('r'), 'mediaAuth'],
    ['shareJsAuth', () => live.shareJsAuth(), 'sharejsAuth'],
    ['sendLiveCameraTestResult', () => live.sendLiveCameraTestResult(live.cameraTestResults(true)), 'cameraTest'],
    ['getMosIssues', () => live.getMosIssues(), 'mosIssues'],
    ['mosSurvey', () => live.mosSurvey('1'), 'mosReport'],
  ])('%s fails with the server code of a refusal', async (_name, call, endpoint) => {
    // The rule is set after beforeEach has signed in, so it meets only the call under test. Status
    // 409 with the header value Conflict must come out as "Received status 409 PL Error:
    // Conflict"; without the header the message ends after the status, as in the next test.
    server.control.script({ endpoint, reply: { status: 409, headers: { 'X-PlApi-Error': 'Conflict' } } });
    await expect(call()).rejects.toThrow(new Error('Received status 409 PL Error: Conflict'));
  });

  test('an expired session is refused by the server itself', async () => {
    // This second reset comes after the sign-in, so the client still sends its token but the
    // server no longer knows it and answers 401.
    server.control.reset();
    await expect(live.liveAuth('r')).rejects.toThrow(new Error('Received status 401'));
  });
});
