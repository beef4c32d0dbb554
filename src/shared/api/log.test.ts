import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { AuthState } from '../store/authState';
import { storeHolder } from '../store/storeHolder';
import { createMemoryHttp, setHttp, type MemoryHttp, type RecordedRequest } from '../../platform/http';
import { RemoteLog, type LogBatch } from './log';

const HOST = 'https://prod.example';
const CODE = 'P123456-abcdef';
const LOGS = `${HOST}/api/internal/candidates/interviews/${CODE}/logs/append/`;

let auth: AuthState;
let server: MemoryHttp;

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

const batches = (): LogBatch[] => server.requests.filter((r) => r.url === LOGS).map((r) => r.json as LogBatch);
const texts = (batch: LogBatch | undefined) => batch?.messages.map((m) => m.text);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-04T05:06:07.089Z'));
  auth = signedIn();
  storeHolder.setStore({ getState: () => ({ auth }) });
  server = createMemoryHttp();
  server.on('POST', LOGS, { status: 200 });
  setHttp(server.client);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Log', () => {
  test('three lines within a second go as one batch 5000 ms after the first, in order', async () => {
    const log = new RemoteLog(() => 0.5);
    log.log('one');
    await vi.advanceTimersByTimeAsync(400);
    log.log('two');
    await vi.advanceTimersByTimeAsync(500);
    log.log('three');
    await vi.advanceTimersByTimeAsync(4099);
    expect(server.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);

    expect(batches()).toHaveLength(1);
    const [request] = server.requests as [RecordedRequest];
    expect(request.method).toBe('POST');
    expect(request.headers).toMatchObject({ Authorization: 'Bearer tok-secret', 'Content-Type': 'application/json' });
    expect(Object.keys(JSON.parse(request.text ?? '{}'))).toEqual(['magicId', 'clientDateTime', 'messages']);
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
    await vi.advanceTimersByTimeAsync(4999);
    expect(batches()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(texts(batches()[1])).toEqual(['a', 'b', 'c']);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(batches()).toHaveLength(2);
  });

  test('a line written while a batch is on its way waits; a failed batch still goes ahead of it', async () => {
    let fail: () => void = () => undefined;
    server.on('POST', LOGS, () => new Promise((resolve) => (fail = () => resolve({ networkError: true }))), { once: true });
    const log = new RemoteLog();
    log.log('first');
    await vi.advanceTimersByTimeAsync(5000);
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
    expect(log._timeout).toBeNull();

    auth = signedIn();
    log.log('after sign-in');
    await vi.advanceTimersByTimeAsync(5000);
    expect(texts(batches()[0])).toEqual(['before sign-in', 'after sign-in']);
  });

  test('the magic id is drawn from 1 to 999,999, so a draw at the bottom still logs', async () => {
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
    expect(server.requests[0]?.url).toBe(`${HOST}/api/internal/candidates/interviews/a%2F..%2Fb%3Fc/logs/append/`);
  });

  test('no line carries the session token, also not inside a document address', async () => {
    const log = new RemoteLog();
    log.log('auth tok-secret seen');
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
    process.env.TZ = 'Pacific/Kiritimati';
    try {
      expect(new RemoteLog()._dateToLogTimestamp(new Date(instant))).toBe(expected);
    } finally {
      process.env.TZ = zone;
    }
  });
});
