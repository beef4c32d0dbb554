// The local media server's REST interface and test control as plain HTTPS
// calls: unknown ids, CORS for the app's origin, the control over HTTP.
import { request } from 'node:https';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startMediaServer, type RunningMediaServer } from '../server/media/mediaServer';

/**
 * The one origin passed to the server as an app's own. Nothing needs to listen there: the tests
 * only send it as a header, and the control tests reuse it as a page that must be refused.
 */
const APP_ORIGIN = 'http://127.0.0.1:8420';
/**
 * Set once before the tests and shared by all of them, so interviews and connections made by one
 * test are still there for the next. `call` takes it as its default server at the moment of the
 * call.
 */
let media: RunningMediaServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the tests read `media.port` instead of a
  // constant. `testControl` opens the `/__control` routes, which the last test shows closed
  // without it.
  media = await startMediaServer({ port: 0, appOrigins: [APP_ORIGIN], testControl: true });
  // Created through the in-process control object. The same action over HTTP is under test further
  // down, so this set-up does not depend on it.
  await media.control.createInterview({ code: 'Tlive03-livetr', sessions: [{ code: 's-1' }] });
});

afterAll(async () => {
  // The hook also runs when the start failed. `media` is then undefined, and the optional call
  // keeps a second error from hiding the first.
  await media?.close();
});

/**
 * What `call` resolves to for any HTTP status. Header names are in lower case, as Node delivers
 * them, and `body` is the parsed JSON, or null for an empty reply.
 */
interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

/** A call to the media server; its certificate is its own, made at start-up. */
function call(
  method: string,
  path: string,
  { body, headers = {}, server = media }: { body?: unknown; headers?: Record<string, string>; server?: RunningMediaServer } = {},
): Promise<Reply> {
  // An error status such as 404 resolves like any other reply, so tests can assert on it; only a
  // failed request rejects.
  return new Promise((resolve, reject) => {
    // A string goes out untouched and anything else as JSON: `{}` is sent as the two characters
    // {}, and 'reset' as five bare letters without quotes. Undefined means no body at all.
    const text = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
    // Certificate checks are off because no authority vouches for the server's own certificate.
    // The JSON content type is set only for bodies stringified here; a string body's caller names
    // its type. The caller's headers are spread last and win, and a `host` among them changes only
    // the header, since the connection still goes to 127.0.0.1.
    const req = request(
      {
        host: '127.0.0.1',
        port: server.port,
        method,
        path,
        rejectUnauthorized: false,
        headers: { ...(text === undefined || typeof body === 'string' ? {} : { 'content-type': 'application/json' }), ...headers },
      },
      (res) => {
        // Chunks stay bytes until the end, because a character of several bytes may be split
        // between two of them.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const raw = Buffer.concat(chunks).toString('utf8');
          // A 204 has no body, and JSON.parse('') would throw, so an empty reply becomes null.
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: raw === '' ? null : JSON.parse(raw) });
        });
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

// The ids are unknown to the server while the bodies have a plausible shape. The second row names
// an existing interview and session, so only the participant is unknown; the last row is a path
// without a route.
test.each([
  ['POST', '/api/interviews/Tnope00-nowher/connections/', {}],
  ['POST', '/api/interviews/Tlive03-livetr/participants/unknown/connections/', { sessionCode: 's-1' }],
  ['PUT', '/api/connections/no-such-connection/join-interview/', { rtpCapabilities: {} }],
  ['PUT', '/api/transports/no-such-transport/', { dtlsParameters: {} }],
  ['POST', '/api/transports/no-such-transport/producers/', { kind: 'audio', rtpParameters: {} }],
  ['POST', '/api/transports/no-such-transport/data-channels/', { sctpStreamParameters: {} }],
  ['PUT', '/api/transports/no-such-transport/reconnect/', undefined],
  ['DELETE', '/api/connection-tests/no-such-test', undefined],
  ['GET', '/api/elsewhere/', undefined],
])('%s %s is 404', async (method, path, body) => {
  expect((await call(method, path, { body })).status).toBe(404);
});

test('preflights and replies carry CORS headers for the app\'s origin only', async () => {
  // The requested header names are sent with bare commas and expected back joined by a comma and a
  // space, as an exact text.
  const preflight = await call('OPTIONS', '/api/interviews/Tlive03-livetr/connections/', {
    headers: { origin: APP_ORIGIN, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,x-session-audit-id,accept-language' },
  });
  expect(preflight.status).toBe(204);
  expect(preflight.headers).toMatchObject({
    'access-control-allow-origin': APP_ORIGIN,
    'access-control-allow-methods': 'GET, POST, PUT, DELETE',
    'access-control-allow-headers': 'content-type, x-session-audit-id, accept-language',
  });
  // Only the missing header is checked, not the status: without it the browser withholds the reply
  // from the foreign page, whatever the status says.
  const stranger = await call('OPTIONS', '/api/interviews/Tlive03-livetr/connections/', { headers: { origin: 'https://elsewhere.example', 'access-control-request-method': 'POST' } });
  expect(stranger.headers['access-control-allow-origin']).toBeUndefined();
  // A passed preflight is not enough. The browser looks for the header again on the real reply, so
  // the POST is checked as well.
  const opened = await call('POST', '/api/interviews/Tlive03-livetr/connections/', { body: { sessionCode: 's-1' }, headers: { origin: APP_ORIGIN } });
  expect(opened.status).toBe(201);
  expect(opened.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
});

test('a connection offers loopback candidates only, SCTP on both transports and the server\'s data channel', async () => {
  const { body } = await call('POST', '/api/interviews/Tlive03-livetr/connections/', { body: { sessionCode: 's-1', supportsScreenshare: false } });
  // The cast checks nothing at run time; it only names the fields that the expectations below
  // read.
  const details = body as {
    connectionId: string;
    transports: Record<'sending' | 'receiving', { id: string; iceCandidates: Array<{ address: string }>; sctpParameters: { port: number }; iceServers: unknown[]; iceTransportPolicy: string }>;
    dataChannel: { dataProducerId: string; id: string; sctpStreamParameters: { streamId: number } };
    rtpCapabilities: { codecs: Array<{ mimeType: string }> };
  };
  for (const transport of Object.values(details.transports)) {
    // The comparison is with the whole list, so a second candidate, on another network interface
    // for example, would fail here.
    expect(transport.iceCandidates.map((candidate) => candidate.address)).toEqual(['127.0.0.1']);
    expect(transport.sctpParameters.port).toBe(5000);
    // With no ICE servers there is no STUN or TURN to ask, and the policy 'all' lets the browser
    // use the direct loopback candidate.
    expect(transport).toMatchObject({ iceServers: [], iceTransportPolicy: 'all' });
  }
  // Other codecs may be offered too, in any order; these two must be among them.
  expect(details.rtpCapabilities.codecs.map((codec) => codec.mimeType)).toEqual(expect.arrayContaining(['audio/opus', 'video/VP8']));
  expect(details.dataChannel.sctpStreamParameters.streamId).toEqual(expect.any(Number));
  // An ICE restart on one transport: the reply carries a new user name fragment and password.
  // `iceLite` tells the browser that the server only answers connectivity checks and does not
  // start its own.
  const restarted = await call('PUT', `/api/transports/${details.transports.receiving.id}/reconnect/`);
  expect(restarted.body).toMatchObject({ usernameFragment: expect.any(String), password: expect.any(String), iceLite: true });
  // Looked up in the server's own list. Opening a connection over REST does not yet join the
  // interview, hence `joined: false`.
  const connection = media.control.connections().find((c) => c.id === details.connectionId);
  expect(connection).toMatchObject({ interviewCode: 'Tlive03-livetr', joined: false, closed: false });
});

test('the connection test opens and ends', async () => {
  const opened = await call('POST', '/api/connection-tests/');
  const { connectionId } = opened.body as { connectionId: string };
  expect(opened.status).toBe(201);
  expect((await call('DELETE', `/api/connection-tests/${connectionId}`)).status).toBe(204);
  // The same DELETE again: the first one removed the test, so its id is now as unknown as an
  // invented one.
  expect((await call('DELETE', `/api/connection-tests/${connectionId}`)).status).toBe(404);
});

test('the test control over HTTP: interviews, members, sessions, refusals of malformed bodies, and the log', async () => {
  // A separate interview keeps these changes away from the one that the other tests share. The
  // candidate's id is 'candidate-' followed by the interview's code.
  expect((await call('POST', '/__control/interviews', { body: { code: 'Tctrl00-httpcl', sessions: [{ code: 's-a' }] } })).body).toEqual({
    code: 'Tctrl00-httpcl',
    candidateId: 'candidate-Tctrl00-httpcl',
  });
  await call('POST', '/__control/members', {
    body: { interviewCode: 'Tctrl00-httpcl', member: { id: 'iv-1', fullName: 'Ida I', firstName: 'Ida', lastName: 'I', role: 'interviewer', participantCode: 'pc-1' } },
  });
  // The interview was created with 's-a' only, so this call adds a session and does not just
  // change one.
  await call('POST', '/__control/sessions', { body: { interviewCode: 'Tctrl00-httpcl', code: 's-b', status: 'in-progress' } });
  const state = (await call('GET', '/__control/state?interviewCode=Tctrl00-httpcl')).body as { members: Array<{ id: string }>; sessions: Record<string, { status: string }> };
  expect(state.members.map((member) => member.id)).toEqual(['candidate-Tctrl00-httpcl', 'iv-1']);
  // Reduces the sessions to code and status. 's-a' was created without a status and reads
  // 'not-started'.
  expect(Object.fromEntries(Object.entries(state.sessions).map(([code, session]) => [code, session.status]))).toEqual({ 's-a': 'not-started', 's-b': 'in-progress' });
  // The participant code given to the member above is what makes this path valid; an unknown one
  // gets 404 in the table at the top. The log check below looks for this very request.
  expect((await call('POST', '/api/interviews/Tctrl00-httpcl/participants/pc-1/connections/', { body: { sessionCode: 's-a' } })).status).toBe(201);

  expect((await call('POST', '/__control/event', { body: { interviewCode: 'Tctrl00-httpcl', message: { noMethod: true } } })).status).toBe(400);
  // Interview and member both exist, so it is the score of 4 that is refused.
  expect((await call('POST', '/__control/member-quality', { body: { interviewCode: 'Tctrl00-httpcl', memberId: 'iv-1', score: 4 } })).status).toBe(400);
  // The message is well formed this time, so the unknown interview decides: 404, not 400.
  expect((await call('POST', '/__control/event', { body: { interviewCode: 'Tnone00-nowher', message: { method: 'rejoin' } } })).status).toBe(404);
  // The same call without and then with a member id shows that the id is required.
  expect((await call('POST', '/__control/active-speaker', { body: { interviewCode: 'Tctrl00-httpcl' } })).status).toBe(400);
  expect((await call('POST', '/__control/active-speaker', { body: { interviewCode: 'Tctrl00-httpcl', memberId: 'iv-1' } })).status).toBe(200);

  const { rest } = (await call('GET', '/__control/log')).body as { rest: Array<{ method: string; path: string; body: string | null; rawHeaders: string[][] }> };
  const participant = rest.find((entry) => entry.path === '/api/interviews/Tctrl00-httpcl/participants/pc-1/connections/');
  // The log keeps the body as the text that was sent, so key order and spacing count here.
  expect(participant).toMatchObject({ method: 'POST', body: '{"sessionCode":"s-a"}' });
  expect(participant!.rawHeaders).toContainEqual(['content-type', 'application/json']);
});

test('a body over 1 MiB is answered 413, and the server goes on', async () => {
  // 1.5 × 1024 × 1024 is 1,572,864 characters of padding, above the limit of 1,048,576 bytes. The
  // body is already a string, so the content type has to be given by hand.
  const oversized = await call('POST', '/api/connection-tests/', { body: JSON.stringify({ padding: 'x'.repeat(1.5 * 1024 * 1024) }), headers: { 'content-type': 'application/json' } });
  expect(oversized.status).toBe(413);
  expect(oversized.body).toEqual({ detail: expect.stringMatching(/larger than 1048576 bytes/) });
  // The control has the same limit. A row of x's is not JSON, so 413 and not 400 shows that the
  // size is judged before the content.
  expect((await call('POST', '/__control/interviews', { body: 'x'.repeat(1.5 * 1024 * 1024) })).status).toBe(413);
  // An ordinary 404 is enough to show that the server still answers after both refusals.
  expect((await call('GET', '/api/elsewhere/')).status).toBe(404);
});

describe('who reaches the test control', () => {
  // A function, because the describe body runs while tests are collected, before beforeAll has
  // started the server and its port is known. The header makers in the table are functions for the
  // same reason.
  const own = () => `live3-media.localhost:${media.port}`;
  test.each([
    ['another site\'s name pointed at loopback', () => ({ host: `rebound.example:${media.port}` })],
    ['another port', () => ({ host: `127.0.0.1:${media.port + 1}` })],
    ['a cross-site page', () => ({ host: own(), origin: 'https://elsewhere.example' })],
    ['the app\'s page', () => ({ host: own(), origin: APP_ORIGIN })],
    ['its own name over plain http', () => ({ host: own(), origin: `http://${own()}` })],
  ])('refuses %s with 403, on the control and on the interviewer page\'s actions', async (_case, headers) => {
    // A refused reset could still have done its work before answering, so the state is compared as
    // well as the status.
    const before = media.control.state('Tlive03-livetr');
    for (const [method, path] of [
      ['POST', '/__control/reset'],
      ['GET', '/__control/log'],
      ['GET', '/interviewer-actions/state?interviewCode=Tlive03-livetr'],
    ] as const) {
      // A page may send text/plain to another site without a preflight, so the refusal has to come
      // from the request's own Host and Origin headers.
      const reply = await call(method, path, { body: method === 'POST' ? 'reset' : undefined, headers: { ...headers(), 'content-type': 'text/plain' } });
      // Comparing pairs puts the path into the failure message, which a bare status inside a loop
      // would not show.
      expect([path, reply.status]).toEqual([path, 403]);
    }
    expect(media.control.state('Tlive03-livetr')).toEqual(before);
  });

  test('answers its own name and loopback addresses with its port, from no page or its own', async () => {
    // These are Host header values only; even the `[::1]` request travels over 127.0.0.1. The
    // origin must match in scheme too: https passes here, while plain http is refused in the table
    // above.
    for (const headers of [{ host: own() }, { host: own(), origin: `https://${own()}` }, { host: `localhost:${media.port}` }, { host: `[::1]:${media.port}` }] as Record<string, string>[]) {
      expect((await call('GET', '/__control/connections', { headers })).status).toBe(200);
      expect((await call('GET', '/interviewer-actions/state?interviewCode=Tlive03-livetr', { headers })).status).toBe(200);
    }
  });

  test('is off unless the server was started for tests; the interviewer page\'s actions stay, and only those', async () => {
    const previous = process.env.PL_TEST_CONTROL;
    // Removed before the start, so that a value set in the shell running the tests has no
    // influence on this server.
    delete process.env.PL_TEST_CONTROL;
    // A second server beside the shared one, on a free port of its own, and reached through the
    // `server` option of `call`.
    const plain = await startMediaServer({ port: 0 });
    try {
      // 404 and not 403: here the route does not exist, whoever asks.
      expect((await call('POST', '/__control/reset', { server: plain, body: 'reset', headers: { 'content-type': 'text/plain' } })).status).toBe(404);
      expect((await call('GET', '/__control/log', { server: plain })).status).toBe(404);
      // The page's own prefix must not become a second way to the log or to the reset.
      expect((await call('GET', '/interviewer-actions/log', { server: plain })).status).toBe(404);
      expect((await call('POST', '/interviewer-actions/reset', { server: plain, body: {} })).status).toBe(404);
      // Served: the page's state needs an interview code.
      expect((await call('GET', '/interviewer-actions/state', { server: plain })).status).toBe(400);
    } finally {
      // Put back only if it was set, because assigning undefined to process.env stores the text
      // 'undefined'. Being in `finally`, this and the close also happen after a failed
      // expectation.
      if (previous !== undefined) process.env.PL_TEST_CONTROL = previous;
      await plain.close();
    }
  });
});
