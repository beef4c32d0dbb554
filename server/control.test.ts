// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startServer } from './app';
import { call, grantToken, rawRequest, signIn, startTestServer, type TestServer } from './testSupport';

/**
 * One running server is shared by the tests below, apart from those that need other start settings
 * and bring up their own. Call counts, scripts and tokens live in it, so tests would see each
 * other's leftovers without the reset before each.
 */
let server: TestServer;
const CODE = 'Tdemo01-sectns';
/**
 * The path starts below the server's prefix, because `call` takes the server name separately. A
 * request to it is logged under the endpoint name `event`.
 */
const eventPath = (code: string) => `/api/internal/candidates/interviews/${code}/events/practice-started/`;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
// The call numbers written out in the tests count from the last reset, so this must run before
// every test. It also drops the granted tokens, which is why each test that needs one signs in for
// itself.
beforeEach(() => server.control.reset());

describe('scripted replies', () => {
  test('answer the call numbers they name, and every other call is handled for real', async () => {
    // Calls 1 and 4 are not in the list, so no rule matches them and the real token handler
    // answers. Its replies lack the error header, hence the null entries below.
    server.control.script({ endpoint: 'token', call: [2, 3], reply: { status: 503, headers: { 'X-PlApi-Error': 'Maintenance' }, body: { detail: 'later' } } });
    const statuses = [];
    for (let i = 0; i < 4; i++) {
      const reply = await grantToken(server.url, 'local', CODE);
      statuses.push([reply.status, reply.headers.get('x-plapi-error')]);
    }
    expect(statuses).toEqual([[200, null], [503, 'Maintenance'], [503, 'Maintenance'], [200, null]]);
    // A call is counted and logged before a rule is chosen, so scripted replies use up call
    // numbers too. If they did not, call 2 would match again and again.
    expect(server.control.requests({ endpoint: 'token' }).map((record) => [record.call, record.status])).toEqual([[1, 200], [2, 503], [3, 503], [4, 200]]);
  });

  test('a rule for one server counts only that server\'s calls', async () => {
    // With `server` set, `call` is compared with the count kept for that server and endpoint. The
    // euprd request is the third deeplinks call overall but the first for euprd, so it matches.
    // Without `server`, the same rule would answer the prod request instead.
    server.control.script({ endpoint: 'deeplinks', server: 'euprd', call: 1, reply: { status: 200, body: [{ target: { interviewCode: 'Edemo01-sectns' } }] } });
    const filter = '?qf=[os.name:exact:iOS][os.version:exact:17.4][screen.width:exact:390][screen.height:exact:844]';
    const answers = [];
    for (const name of ['prod', 'usonly', 'euprd', 'stg', 'dev']) {
      answers.push(await (await fetch(`${server.url}/servers/${name}/api/v1/candidates/deeplinks/${filter}`)).json());
    }
    expect(answers).toEqual([[], [], [{ target: { interviewCode: 'Edemo01-sectns' } }], [], []]);
  });

  test('a scripted reply stands in for the handling: nothing arrives', async () => {
    const token = await signIn(server.url, 'local', CODE);
    // No `call` is given, so the rule answers every event call. Signing in goes through another
    // endpoint and is still handled for real.
    server.control.script({ endpoint: 'event', reply: { status: 500 } });
    expect((await call(server.url, 'local', eventPath(CODE), token, { body: {} })).status).toBe(500);
    expect(server.control.received().events).toEqual([]);
  });

  test('a delay holds the real reply back', async () => {
    const token = await signIn(server.url, 'local', CODE);
    // A reply record without `status` or `storageError` yields no scripted reply, so the handler
    // still runs and the event below is recorded.
    server.control.script({ endpoint: 'event', reply: { delayMs: 150 } });
    const started = Date.now();
    expect((await call(server.url, 'local', eventPath(CODE), token, { body: {} })).status).toBe(200);
    // The bound is 10 ms below the scripted delay, because a timer and the wall clock need not
    // agree to the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(server.control.received().events).toHaveLength(1);
  });

  test('a dropped connection gives no reply and is marked in the log', async () => {
    server.control.script({ endpoint: 'token', call: 1, reply: { drop: true } });
    await expect(grantToken(server.url, 'local', CODE)).rejects.toThrow();
    // The status keeps the null it was given when the request was logged, since no reply was ever
    // sent.
    expect(server.control.requests({ endpoint: 'token' })[0]).toMatchObject({ dropped: true, status: null });
    expect(server.control.received().signIns).toEqual([]);
    // The rule names call 1 only, and the dropped request used that number up, so this second call
    // reaches the real handler.
    expect((await grantToken(server.url, 'local', CODE)).status).toBe(200);
  });

  // Each rule breaks a different check: an unknown endpoint, a call number below 1, two outcomes
  // that exclude each other, a storage error outside the upload target, and a body without a
  // status.
  test.each([
    [{ endpoint: 'nothing', reply: {} }],
    [{ endpoint: 'token', call: 0, reply: {} }],
    [{ endpoint: 'token', reply: { status: 500, drop: true } }],
    [{ endpoint: 'token', reply: { storageError: { code: 'AccessDenied' } } }],
    [{ endpoint: 'token', reply: { body: 'no status' } }],
  ])('a malformed rule is refused: %j', (rule) => {
    expect(() => server.control.script(rule as never)).toThrow();
    // All rules in a post are checked before any is stored, so a refusal leaves the list as it
    // was.
    expect(server.control.scripts()).toEqual([]);
  });
});

describe('scripted replies that could not be sent are refused when posted, with the reason', () => {
  // The endpoint is valid, so a refusal can only come from the reply under test.
  const rule = (reply: Record<string, unknown>) => ({ endpoint: 'token', reply });
  // These replies keep their values when written as JSON, so the same rule can be tried both ways.
  // The nested body has 100 levels against a limit of 64. The statuses 101, 600 and 200.5 fall
  // below, above and between the whole numbers from 200 to 599.
  test.each<[string, Record<string, unknown>, RegExp]>([
    ['a header value with a line break', { status: 200, headers: { 'X-Note': 'a\r\nSet-Cookie: session=forged' } }, /Invalid character in header content \["X-Note"\]/],
    ['a header value beyond Latin-1', { status: 200, headers: { 'X-Note': 'snow \u2603' } }, /Invalid character/],
    ['a header name with a space', { status: 200, headers: { 'Bad Name': 'x' } }, /valid HTTP token \["Bad Name"\]/],
    ['an empty header name', { status: 200, headers: { '': 'x' } }, /valid HTTP token/],
    ['a header value that is no text', { status: 200, headers: { 'X-Count': 3 } }, /must be a text/],
    ['a framing header', { status: 200, headers: { 'content-length': '5' } }, /content-length is written by the server/],
    ['an informational status', { status: 101 }, /200 to 599/],
    ['a status past 599', { status: 600 }, /200 to 599/],
    ['a fractional status', { status: 200.5 }, /200 to 599/],
    ['a body nested too deep', { status: 200, body: JSON.parse(`${'['.repeat(100)}${']'.repeat(100)}`) as unknown }, /deeper than 64/],
    ['a drop flag that is no boolean', { drop: 'yes' }, /true or false/],
    ['a negative delay', { delayMs: -1 }, /delayMs/],
  ])('%s, in process and over HTTP', async (_name, reply, reason) => {
    // The cast lets values through that the rule type would reject at compile time; the check at
    // run time is what is being tested.
    expect(() => server.control.script(rule(reply) as never)).toThrow(reason);
    const posted = await fetch(`${server.url}/__control/scripts`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(rule(reply)) });
    expect(posted.status).toBe(400);
    // The refusal's reason must reach the HTTP client in `detail`, matching the same pattern as
    // the error thrown in process.
    expect(((await posted.json()) as { detail: string }).detail).toMatch(reason);
    expect(server.control.scripts()).toEqual([]);
    // A real sign-in succeeds afterwards, so the refused rule has no effect on the endpoint it
    // named.
    expect((await grantToken(server.url, 'local', CODE)).status).toBe(200);
  });

  // These values cannot travel as JSON: `JSON.stringify` throws on a bigint and turns Infinity and
  // NaN into null. NaN fails every comparison, so the delay check asks whether the value lies in
  // range and negates that, instead of testing for too small or too large.
  test.each<[string, Record<string, unknown>, RegExp]>([
    ['a body that is no JSON value', { status: 200, body: 10n }, /cannot be sent as JSON/],
    ['a delay no timer can wait', { delayMs: Infinity }, /delayMs/],
    ['a delay that is not a number', { delayMs: Number.NaN }, /delayMs/],
  ])('%s, in process', (_name, reply, reason) => {
    expect(() => server.control.script(rule(reply) as never)).toThrow(reason);
  });

  test('a reply with every part right is sent as scripted', async () => {
    // The é and the tab are both allowed in a header value, unlike the snowman in the table above,
    // which lies beyond Latin-1.
    server.control.script(rule({ status: 503, headers: { 'Retry-After': '120', 'X-Note': 'caf\u00e9\tlater' }, body: { detail: 'later' } }) as never);
    const reply = await grantToken(server.url, 'local', CODE);
    expect([reply.status, reply.headers.get('retry-after'), await reply.json()]).toEqual([503, '120', { detail: 'later' }]);
  });
});

describe('request log and reset', () => {
  test('keeps method, path, query, raw headers in their order and the body', async () => {
    const token = await signIn(server.url, 'local', CODE);
    // The headers are given in a chosen order and spelling so that the log can be compared with
    // exactly what was sent.
    await rawRequest(`${server.url}/servers/local/api/internal/candidates/interviews/${CODE}/events/question-started/?x=1`, {
      method: 'POST',
      headers: { 'X-PlApi-Product': 'plivora', 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, Expires: '0' },
      chunks: [Buffer.from('{"question":1001}')],
    });
    const [record] = server.control.requests({ endpoint: 'event' });
    expect(record).toMatchObject({
      server: 'local',
      method: 'POST',
      path: `/servers/local/api/internal/candidates/interviews/${CODE}/events/question-started/`,
      query: 'x=1',
      body: { kind: 'json', value: { question: 1001 } },
      status: 200,
    });
    // Only the first four are compared, so headers the HTTP client adds after them do not matter.
    expect(record?.rawHeaders.slice(0, 4)).toEqual([
      ['X-PlApi-Product', 'plivora'],
      ['Content-Type', 'application/json'],
      ['Authorization', `Bearer ${token}`],
      ['Expires', '0'],
    ]);
  });

  // The second body is an object around 64 arrays, 65 levels in all, which is one past the limit.
  test.each([
    ['nested 200 000 deep', `${'['.repeat(200_000)}${']'.repeat(200_000)}`],
    ['nested just too deep', `{"a":${'['.repeat(64)}${']'.repeat(64)}}`],
  ])('a JSON body %s is kept as its text, and the log stays readable', async (_name, text) => {
    const token = await signIn(server.url, 'local', CODE);
    expect((await call(server.url, 'local', eventPath(CODE), token, { body: text })).status).toBe(400);
    expect(server.control.requests({ endpoint: 'event' })[0]?.body).toEqual({ kind: 'text', text });
    // Reading the log clones it and then writes it as JSON, and both walk through nested values. A
    // body kept as text has no levels to walk, so even the deepest one can be read back over HTTP.
    const overHttp = await fetch(`${server.url}/__control/requests?endpoint=event`);
    expect(overHttp.status).toBe(200);
    expect(((await overHttp.json()) as { body: unknown }[])[0]?.body).toEqual({ kind: 'text', text });
  });

  // The limit itself still counts as allowed: 1 + 63 = 64 levels here, against 65 in the test
  // above. Counting the 101 brackets inside the text would push this body past it.
  test('JSON as deep as the limit is kept as JSON, brackets inside texts not counted', async () => {
    const token = await signIn(server.url, 'local', CODE);
    // An object and 63 arrays; the brackets and the escaped quote inside the text count for nothing.
    const text = `{"a":"${'['.repeat(100)}\\"[","b":${'['.repeat(63)}${']'.repeat(63)}}`;
    const value = JSON.parse(text) as unknown;
    await call(server.url, 'local', eventPath(CODE), token, { body: text });
    expect(server.control.requests({ endpoint: 'event' })[0]?.body).toEqual({ kind: 'json', value });
  });

  test('reset forgets requests, scripts, arrivals and tokens', async () => {
    const token = await signIn(server.url, 'local', CODE);
    await call(server.url, 'local', eventPath(CODE), token, { body: {} });
    // No request ever uses this rule; it only gives the reset a script to forget.
    server.control.script({ endpoint: 'logs', reply: { status: 500 } });
    server.control.reset();
    expect(server.control.requests()).toEqual([]);
    expect(server.control.scripts()).toEqual([]);
    expect(server.control.received().events).toEqual([]);
    // The token was accepted before the reset, so the 401 shows that the grant itself is gone.
    expect((await call(server.url, 'local', eventPath(CODE), token, { body: {} })).status).toBe(401);
    // The endpoint had already been called once before the reset, so a 1 here means the count
    // restarted. The refused request is logged and counted like any other.
    expect(server.control.requests()[0]?.call).toBe(1);
  });
});

describe('the control over HTTP', () => {
  const control = (address: string, init: RequestInit = {}) => fetch(`${server.url}/__control/${address}`, init);

  test('scripts, requests, received and reset', async () => {
    // Without `server`, the call number counts token calls over all servers, so the first prod
    // sign-in below gets the 401 and the second is real.
    const rule = { endpoint: 'token', call: 1, reply: { status: 401, headers: { 'X-PlApi-Error': 'BadCredentials' } } };
    const added = await control('scripts', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(rule) });
    // Posting a rule answers with the whole list of rules now in force, which is just this one
    // after the reset.
    expect(await added.json()).toEqual([rule]);
    expect((await grantToken(server.url, 'prod', 'Pdemo01-sectns')).status).toBe(401);
    expect((await grantToken(server.url, 'prod', 'Pdemo01-sectns')).status).toBe(200);
    const requests = (await (await control('requests?server=prod&endpoint=token')).json()) as { status: number }[];
    expect(requests.map((record) => record.status)).toEqual([401, 200]);
    const received = (await (await control('received')).json()) as { signIns: unknown[] };
    // Two sign-ins were sent, but the scripted 401 never reached the handler, so only one arrived.
    expect(received.signIns).toHaveLength(1);
    expect((await control('reset', { method: 'POST' })).status).toBe(200);
    expect(await (await control('scripts')).json()).toEqual([]);
  });

  // The table below is built before `beforeAll` has started the server, so the port is read inside
  // the test and handed to each row's function.
  const port = () => new URL(server.url).port;
  test.each<[string, number, (port: string) => Record<string, string>]>([
    ['its own address', 200, (port) => ({ Host: `127.0.0.1:${port}` })],
    ['localhost', 200, (port) => ({ Host: `LocalHost:${port}` })],
    ['the IPv6 loopback', 200, (port) => ({ Host: `[::1]:${port}` })],
    ['a page of its own origin', 200, (port) => ({ Host: `127.0.0.1:${port}`, Origin: `http://127.0.0.1:${port}` })],
    ['another name resolved to loopback', 403, (port) => ({ Host: `rebound.example:${port}` })],
    ['a loopback name without the port', 403, () => ({ Host: '127.0.0.1' })],
    ['another port', 403, (port) => ({ Host: `127.0.0.1:${Number(port) + 1}` })],
    ['a page of another site', 403, (port) => ({ Host: `127.0.0.1:${port}`, Origin: 'https://elsewhere.example' })],
    ['a page of another loopback origin', 403, (port) => ({ Host: `127.0.0.1:${port}`, Origin: `http://localhost:${port}` })],
    ['an opaque origin', 403, (port) => ({ Host: `127.0.0.1:${port}`, Origin: 'null' })],
  ])('a control request naming %s answers %i', async (_name, status, headers) => {
    // This leaves one token entry in the log. It is still there after a refused reset (1) and gone
    // after an accepted one (0).
    await grantToken(server.url, 'local', CODE);
    const reset = await rawRequest(`${server.url}/__control/reset`, { method: 'POST', headers: { 'Content-Type': 'text/plain', ...headers(port()) }, chunks: [] });
    expect(reset.status).toBe(status);
    const read = await rawRequest(`${server.url}/__control/requests`, { method: 'GET', headers: headers(port()), chunks: [] });
    expect(read.status).toBe(status);
    // A refusal must not carry anything of the logged sign-in.
    if (status === 403) expect(read.body).not.toContain('oauth2');
    // A refused reset did nothing.
    expect(server.control.requests({ endpoint: 'token' })).toHaveLength(status === 403 ? 1 : 0);
  });

  test('refuses a malformed rule with 400', async () => {
    const reply = await control('scripts', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"endpoint":"token","reply":{"status":"soon"}}' });
    expect(reply.status).toBe(400);
  });
});

describe('when the test control is off', () => {
  test('there is none, in process or over HTTP', async () => {
    // Port 0 lets the system pick a free port, so this server can run beside the shared one. An
    // explicit false also wins over the environment variable.
    const off = await startServer({ port: 0, host: '127.0.0.1', appRoot: server.fixturesDir, testControl: false });
    try {
      expect(off.control).toBeNull();
      // The address answers 404 like an unknown one, not 403, since there is no control to refuse
      // the request.
      expect((await fetch(`${off.url}/__control/requests`)).status).toBe(404);
      expect((await fetch(`${off.url}/__control/reset`, { method: 'POST' })).status).toBe(404);
    } finally {
      await off.close();
    }
  });

  test('it cannot be turned on for an address other than loopback', async () => {
    await expect(startServer({ port: 0, host: '0.0.0.0', appRoot: server.fixturesDir, testControl: true })).rejects.toThrow(/loopback/);
  });

  test('PL_TEST_CONTROL=1 turns it on', async () => {
    // The variable is read when a server starts, so it has to be set first. `testControl` is left
    // out below because a given value would take precedence.
    process.env.PL_TEST_CONTROL = '1';
    try {
      const on = await startServer({ port: 0, host: '127.0.0.1', appRoot: server.fixturesDir });
      expect(on.control).not.toBeNull();
      await on.close();
    } finally {
      // Deleted and not set to undefined, because `process.env` would store that as the text
      // "undefined". Left in place, it would affect later starts in this process.
      delete process.env.PL_TEST_CONTROL;
    }
  });
});

test('a test can bring its own fixture folder', async () => {
  const folder = await mkdtemp(path.join(os.tmpdir(), 'pl-fixtures-'));
  const own = await startTestServer({ fixturesDir: folder });
  try {
    // The file is named after the code without its server letter, so `Dmine01-sample` finds
    // `mine01-sample.json`. It is written after the server has started, so samples must be looked
    // up when a request needs them.
    await writeFile(path.join(folder, 'mine01-sample.json'), JSON.stringify({ interviewType: 'on-demand', isReady: true, isAvailable: true, position: 'Tester', sections: [] }));
    const token = await signIn(own.url, 'dev', 'Dmine01-sample');
    const reply = await call(own.url, 'dev', '/api/internal/candidates/interviews/Dmine01-sample/', token);
    expect(await reply.json()).toMatchObject({ position: 'Tester' });
    // This code is well formed, but the folder holds no sample for it, so sign-in is refused.
    expect((await grantToken(own.url, 'dev', 'Ddemo01-sectns')).status).toBe(401);
    const help = (await (await call(own.url, 'dev', '/api/internal/candidates/interviews/Dmine01-sample/help_video/', token)).json()) as { hlsUrl: string };
    // The help video must be reachable although the folder contains nothing but the one sample.
    expect((await fetch(help.hlsUrl)).status).toBe(200);
  } finally {
    // The server stops before its fixture folder is removed, so it never runs without the folder
    // it reads from.
    await own.stop();
    await rm(folder, { recursive: true, force: true });
  }
});
