/*
 * Drives RemoteLog with fake timers against an in-memory HTTP server and checks which lines reach
 * which interview's log, when, and with which token. The stub store reads the auth variable anew
 * on every getState, so a test changes the session either by assigning auth, which notifies no
 * one, or through dispatchAuth, which also calls the subscribed listeners. A RemoteLog subscribes
 * at its first log call, so it notices a sign-out only if a line was written before it. After the
 * clock is advanced, batches and sent read the recorded requests back.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { AuthState } from '../store/authState';
import { storeHolder } from '../store/storeHolder';
import { createMemoryHttp, setHttp, type MemoryHttp, type RecordedRequest } from '../../platform/http';
import { MAX_LOG_LINE_LENGTH, RemoteLog, type LogBatch } from './log';

const HOST = 'https://prod.example';
const CODE = 'P123456-abcdef';
const LOGS = `${HOST}/api/internal/candidates/interviews/${CODE}/logs/append/`;

let auth: AuthState;
let server: MemoryHttp;
let listeners: Array<() => void>;

/** The store's sign-in changes, as an action would change it. */
function dispatchAuth(next: AuthState): void {
  // The state is replaced before the listeners run, because RemoteLog's listener calls getState at
  // once and compares the address with the last one it saw.
  auth = next;
  for (const listener of listeners) listener();
}

/**
 * Overrides replace whole top-level fields and are not merged deeper: a session given as {
 * isLoggedIn: false } has no token either.
 */
function signedIn(overrides: Partial<AuthState> = {}): AuthState {
  return {
    authenticating: false,
    host: HOST,
    defaultHost: null,
    username: null,
    hasSSO: false,
    session: { isLoggedIn: true, token: 'tok-secret', tokenId: '1', error: null },
    loadInfo: { interviewCode: CODE },
    ...overrides,
  };
}

const OTHER_CODE = 'P654321-fedcba';
const OTHER_LOGS = `${HOST}/api/internal/candidates/interviews/${OTHER_CODE}/logs/append/`;

const batches = (): LogBatch[] => server.requests.filter((r) => r.url === LOGS).map((r) => r.json as LogBatch);
/** Each request's address, token and texts, in the order sent. */
const sent = () =>
  server.requests.map((r) => [r.url === LOGS ? 'first' : r.url === OTHER_LOGS ? 'other' : r.url, r.headers.Authorization, texts(r.json as LogBatch)]);
const texts = (batch: LogBatch | undefined) => batch?.messages.map((m) => m.text);

beforeEach(() => {
  vi.useFakeTimers();
  // The fake clock also drives Date, so the timestamps in the batches can be compared exactly.
  vi.setSystemTime(new Date('2026-03-04T05:06:07.089Z'));
  auth = signedIn();
  listeners = [];
  storeHolder.setStore({ getState: () => ({ auth }), subscribe: (listener) => (listeners.push(listener), () => undefined) });
  server = createMemoryHttp();
  server.on('POST', LOGS, { status: 200 });
  setHttp(server.client);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Log', () => {
  test('three lines within a second go as one batch 5000 ms after the first, in order', async () => {
    // A draw of 0.5 gives 1 + floor(499999.5) = 500000, the magicId expected below.
    const log = new RemoteLog(() => 0.5);
    log.log('one');
    await vi.advanceTimersByTimeAsync(400);
    log.log('two');
    await vi.advanceTimersByTimeAsync(500);
    log.log('three');
    // 400 + 500 + 4099 = 4999 ms since the first line, one short of the delay. The later lines do
    // not push the send back, since a timer is started only when none is running.
    await vi.advanceTimersByTimeAsync(4099);
    expect(server.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);

    expect(batches()).toHaveLength(1);
    const [request] = server.requests as [RecordedRequest];
    expect(request.method).toBe('POST');
    expect(request.headers).toMatchObject({ Authorization: 'Bearer tok-secret', 'Content-Type': 'application/json' });
    expect(Object.keys(JSON.parse(request.text ?? '{}'))).toEqual(['magicId', 'clientDateTime', 'messages']);
    // Each dateTime is the moment its line was written (07.089, then 400 and 500 ms on), while
    // clientDateTime is the moment of sending, 5000 ms after the first. The lines' targets, which
    // hold the token, must not appear in the messages.
    expect(batches()[0]).toEqual({
      magicId: 500000,
      clientDateTime: '2026-03-04T05:06:12.089',
      messages: [
        { text: 'one', dateTime: '2026-03-04T05:06:07.089' },
        { text: 'two', dateTime: '2026-03-04T05:06:07.489' },
        { text: 'three', dateTime: '2026-03-04T05:06:07.989' },
      ],
    });
    expect(log._pendingLogs).toEqual([]);
    expect(log._timeout).toBeNull();
  });

  test('a failed batch is sent again 5000 ms later, its own lines ahead of the newer ones', async () => {
    server.on('POST', LOGS, { status: 500 }, { once: true });
    const log = new RemoteLog();
    log.log('a');
    log.log('b');
    await vi.advanceTimersByTimeAsync(5000);
    expect(texts(batches()[0])).toEqual(['a', 'b']);
    log.log('c');
    // The retry timer was started by the failure, so writing "c" neither delays nor hastens it.
    await vi.advanceTimersByTimeAsync(4999);
    expect(batches()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(texts(batches()[1])).toEqual(['a', 'b', 'c']);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(batches()).toHaveLength(2);
  });

  test('a line written while a batch is on its way waits; a failed batch still goes ahead of it', async () => {
    let fail: () => void = () => undefined;
    // The reply is held open until the test calls fail, which keeps the first batch on its way
    // while another line is written.
    server.on('POST', LOGS, () => new Promise((resolve) => (fail = () => resolve({ networkError: true }))), { once: true });
    const log = new RemoteLog();
    log.log('first');
    await vi.advanceTimersByTimeAsync(5000);
    // Sending has already cleared _timeout, so this line starts its own 5000 ms timer. The failure
    // then finds that timer running and starts no second one, and both lines go together.
    log.log('meanwhile');
    fail();
    await vi.advanceTimersByTimeAsync(5000);
    expect(batches().map(texts)).toEqual([['first'], ['first', 'meanwhile']]);
  });

  test('a send due while signed out sends nothing and keeps the lines for the next session', async () => {
    auth = signedIn({ session: { isLoggedIn: false } });
    const log = new RemoteLog();
    log.log('before sign-in');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(server.requests).toHaveLength(0);
    // No timer keeps polling for a session; the kept line depends on the next log call to start
    // one.
    expect(log._timeout).toBeNull();

    auth = signedIn();
    log.log('after sign-in');
    await vi.advanceTimersByTimeAsync(5000);
    expect(texts(batches()[0])).toEqual(['before sign-in', 'after sign-in']);
  });

  test('the magic id is drawn from 1 to 999,999, so a draw at the bottom still logs', async () => {
    // The lowest draw gives 1 + 0, and the highest one here gives 1 + floor(999998.99...) =
    // 999999, so neither end leaves the range.
    expect(new RemoteLog(() => 0)._magicId).toBe(1);
    expect(new RemoteLog(() => 0.9999999999)._magicId).toBe(999_999);
    const log = new RemoteLog(() => 0);
    log.log('kept');
    await vi.advanceTimersByTimeAsync(5000);
    expect(batches()[0]).toMatchObject({ magicId: 1, messages: [{ text: 'kept' }] });
  });

  test('after setLiveName new lines begin with the name and the role; earlier lines keep their text', async () => {
    const log = new RemoteLog();
    log.log('joined');
    log.setLiveName('Ann Lee');
    log.log('interview ended');
    // The role is read for each line as it is written. The interview code stays the same, so all
    // three lines share one address and one batch.
    auth = signedIn({ loadInfo: { interviewCode: CODE, participantCode: 'x' } });
    log.log('as participant');
    await vi.advanceTimersByTimeAsync(5000);
    expect(texts(batches()[0])).toEqual(['joined', 'Ann Lee (candidate) interview ended', 'Ann Lee (participant) as participant']);
  });

  test('the interview code is written into the address as one path segment', async () => {
    auth = signedIn({ loadInfo: { interviewCode: 'a/../b?c' } });
    const log = new RemoteLog();
    log.log('x');
    await vi.advanceTimersByTimeAsync(5000);
    // The slashes and the question mark are escaped, so the code cannot add path segments or start
    // a query. The request is read directly because batches looks only at the LOGS address.
    expect(server.requests[0]?.url).toBe(`${HOST}/api/internal/candidates/interviews/a%2F..%2Fb%3Fc/logs/append/`);
  });

  test('no line carries the session token, also not inside a document address', async () => {
    const log = new RemoteLog();
    log.log('auth tok-secret seen');
    // This token is not the session's, so it is the access_token= pattern that removes it; the
    // match ends at "&", which keeps x=1.
    log.log(`GET ${HOST}/api/v1/documents/4/?access_token=other-token&x=1`);
    await vi.advanceTimersByTimeAsync(5000);
    const sent = server.requests[0]?.text ?? '';
    expect(sent).not.toContain('tok-secret');
    expect(sent).not.toContain('other-token');
    expect(texts(batches()[0])).toEqual(['auth removed seen', `GET ${HOST}/api/v1/documents/4/?access_token=removed&x=1`]);
  });

  test.each([
    ['2026-01-02T03:04:05.006Z', '2026-01-02T03:04:05.006'],
    ['0999-12-31T23:59:59.999Z', '0999-12-31T23:59:59.999'],
    ['2024-02-29T00:00:00.000Z', '2024-02-29T00:00:00.000'],
  ])('%s is written as %s (UTC, month from 1, padded) whatever the time zone', (instant, expected) => {
    const zone = process.env.TZ;
    // This zone is 14 hours ahead of UTC in the first case, so local getters would write 17:04
    // instead of 03:04.
    process.env.TZ = 'Pacific/Kiritimati';
    try {
      expect(new RemoteLog()._dateToLogTimestamp(new Date(instant))).toBe(expected);
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe('Log across sign-outs', () => {
  const signedOut = () => signedIn({ host: null, session: { isLoggedIn: false } });
  const other = () => signedIn({ session: { isLoggedIn: true, token: 'tok-other' }, loadInfo: { interviewCode: OTHER_CODE } });

  test.each<[string, Array<() => AuthState>]>([
    ['a sign-out', [signedOut]],
    ['a sign-out and a sign-in elsewhere within a second', [signedOut, other]],
    ['a sign-in elsewhere without a sign-out', [other]],
  ])('after %s the held lines go at once to their own interview with its token, and none to the next', async (_case, changes) => {
    const log = new RemoteLog();
    log.log('last words');
    await vi.advanceTimersByTimeAsync(2000);
    // The first change that leaves the interview replaces the 5000 ms timer with one of 0 ms,
    // which is why advancing by 0 is enough below. In the second case the sign-in that follows
    // finds no line of the session before it and changes nothing.
    for (const change of changes) dispatchAuth(change());
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()).toEqual([['first', 'Bearer tok-secret', ['last words']]]);

    // Where the other interview is already signed in, the address does not change and the listener
    // returns early.
    dispatchAuth(other());
    log.log('next interview');
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent()).toEqual([
      ['first', 'Bearer tok-secret', ['last words']],
      ['other', 'Bearer tok-other', ['next interview']],
    ]);
  });

  test("a batch of the interview left that fails is retried to that interview only, and holds up none of the next one's lines", async () => {
    server.on('POST', LOGS, { status: 401 });
    server.on('POST', OTHER_LOGS, { status: 200 });
    const log = new RemoteLog();
    log.log('old');
    dispatchAuth(other());
    log.log('new 1');
    // "old" goes out first, fails, and is put back behind "new 1". At 5000 ms "new 1" therefore
    // leads, and "old" follows in a request of its own.
    await vi.advanceTimersByTimeAsync(5000);
    log.log('new 2');
    await vi.advanceTimersByTimeAsync(10_000);
    const requests = sent();
    expect(requests.filter(([url]) => url === 'other')).toEqual([
      ['other', 'Bearer tok-other', ['new 1']],
      ['other', 'Bearer tok-other', ['new 2']],
    ]);
    // The number of retries is left open, but at least two are required: one would show no retry,
    // and the check of every request below would pass on an empty list.
    expect(requests.filter(([url]) => url === 'first').length).toBeGreaterThanOrEqual(2);
    expect(requests.filter(([url]) => url === 'first').every(([, token, lines]) => token === 'Bearer tok-secret' && String(lines) === 'old')).toBe(true);
  });

  test('lines written while no one is signed in go with the next session, and the token of a session signed in again is the one sent', async () => {
    dispatchAuth(signedOut());
    const log = new RemoteLog();
    log.log('between interviews');
    await vi.advanceTimersByTimeAsync(5000);
    // The address changes from none to the first interview, but no held line belongs to an
    // interview left, so nothing is sent yet. The next log call starts the timer, and the line
    // without a target takes the session current at sending.
    dispatchAuth(signedIn({ session: { isLoggedIn: true, token: 'tok-renewed' } }));
    log.log('signed in');
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent()).toEqual([['first', 'Bearer tok-renewed', ['between interviews', 'signed in']]]);
  });
});

describe('Log and long lines', () => {
  // The bound counts the line's own text and the note comes on top: 2001 characters become 2000
  // plus "... (1 more characters)".
  test.each([
    [MAX_LOG_LINE_LENGTH, ''],
    [MAX_LOG_LINE_LENGTH + 1, '... (1 more characters)'],
    [1_200_000, `... (${1_200_000 - MAX_LOG_LINE_LENGTH} more characters)`],
  ])('a line of %i characters is sent as its first 2000 and "%s"', async (length, note) => {
    const log = new RemoteLog();
    log.log('x'.repeat(length));
    await vi.advanceTimersByTimeAsync(5000);
    expect(texts(batches()[0])).toEqual([`${'x'.repeat(MAX_LOG_LINE_LENGTH)}${note}`]);
  });

  test('a token cut by the bound is removed first, so no part of it is sent', async () => {
    const log = new RemoteLog();
    // Cutting first would keep 1996 x's and "tok-", which no longer matches the whole token.
    // Removing first gives 2003 characters, cut to the x's and "remo" plus the note.
    log.log(`${'x'.repeat(MAX_LOG_LINE_LENGTH - 4)}tok-secret`);
    await vi.advanceTimersByTimeAsync(5000);
    expect(server.requests[0]?.text).not.toContain('tok-');
  });

  test('a batch refused as too large is split; a line refused alone is dropped with a line saying so, and later lines arrive', async () => {
    const LIMIT = 1800;
    // The limit applies to the whole request body: one line of 1500 fits, two do not, and the line
    // of 2000 fails even alone.
    server.on('POST', LOGS, (request) => ({ status: (request.text?.length ?? 0) > LIMIT ? 413 : 200 }));
    const log = new RemoteLog();
    log.log('before');
    log.log('y'.repeat(MAX_LOG_LINE_LENGTH));
    log.log('a'.repeat(1500));
    log.log('b'.repeat(1500));
    log.log('after');
    await vi.advanceTimersByTimeAsync(5000);
    log.log('later');
    await vi.advanceTimersByTimeAsync(5000);

    // Requests over the limit were answered with 413, so the rest are the ones delivered. The
    // notice stands where the y line was, because it is added at the front of the queue.
    const delivered = server.requests.filter((r) => (r.text?.length ?? 0) <= LIMIT).flatMap((r) => texts(r.json as LogBatch)!);
    expect(delivered.map((text) => (text.length > 100 ? `${text[0]}×${text.length}` : text))).toEqual([
      'before',
      'Log line dropped: the server refused it as too large (2000 characters)',
      'a×1500',
      'b×1500',
      'after',
      'later',
    ]);
    // Each accepted batch doubles the limit again, so the five lines meet several refusals and
    // take nine requests; the bound catches a split that never ends.
    expect(server.requests.length).toBeLessThan(15);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(log._pendingLogs).toEqual([]);
  });
});
