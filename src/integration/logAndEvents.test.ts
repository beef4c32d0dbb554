// @vitest-environment node
// The remote log and the interview events against the local server. Only the
// log's own timer is faked: the batches travel over real connections.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import type { AppStore } from '../app/store/storeTypes';
import type { RemoteLog } from '../shared/api/log';
import { dataLines, headerOf, loadClient, startLocalServer, type Client, type LocalServer } from './harness';

const CODE = 'Tdemo01-sectns';
const STAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;

let server: LocalServer;
let client: Client;
let store: AppStore;

beforeAll(async () => {
  server = await startLocalServer();
  client = await loadClient();
});
afterAll(() => server.stop());
beforeEach(async () => {
  server.control.reset();
  ({ store } = await client.freshApp());
});

/** The log lines the server keeps for the interview. */
function savedLog(): Promise<string> {
  // A failed read resolves instead of rejecting, so a test can take its starting point before the
  // interview has a log file.
  return readFile(path.join(server.dataDir, CODE, 'log.txt'), 'utf8').catch(() => '');
}

/** The instant of a log stamp, read as UTC. */
function stampTime(stamp: string): number {
  // The stamps carry no zone, and Date.parse reads such a date-time as local time. The added Z
  // keeps the comparison with Date.now() right on a machine in any zone.
  return Date.parse(`${stamp}Z`);
}

describe('remote log', () => {
  let log: RemoteLog;
  // The spy still runs the real method. It records the promise of every send, which lets a test
  // wait for exactly the send a timer started.
  let send: MockInstance<RemoteLog['_sendPendingLogs']>;

  beforeEach(() => {
    // 1 + floor(0.25 × 999999)
    log = new client.log.RemoteLog(() => 0.25);
    send = vi.spyOn(log, '_sendPendingLogs');
    // Date stays real, so moving the faked timer on by 5000 ms does not move the stamps. The outer
    // beforeEach has already finished by now, so the app is set up with real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    // Timers still pending on the faked clock are dropped here, so a line left over from one test
    // cannot be sent during the next.
    vi.useRealTimers();
  });

  /** Lets the log's timer run out (no earlier) and waits for the send it starts to end, reply included. */
  async function sendDue(): Promise<void> {
    const before = send.mock.calls.length;
    vi.advanceTimersByTime(client.log.LOG_BATCH_DELAY_MS - 1);
    expect(send.mock.calls.length, 'no send before 5000 ms').toBe(before);
    vi.advanceTimersByTime(1);
    expect(send.mock.calls.length, 'a send came due').toBe(before + 1);
    // Calls and results are recorded in parallel, so the old call count is the index of the new
    // send. With one earlier send, before is 1 and results[1] is the one just started.
    await send.mock.results[before]!.value;
  }

  // These are all the attempts that reached the server, including refused and dropped ones.
  // control.received(), used further down, holds only what the server accepted.
  const batches = () => server.control.requests({ endpoint: 'logs' });
  const batchTexts = () => batches().map((request) => (request.body as { value: { messages: Array<{ text: string }> } }).value.messages.map((line) => line.text));

  test('lines written together arrive as one batch 5000 ms after the first, in order, stamped in UTC', async () => {
    await client.signIn(store, CODE);
    // Other tests write to the same interview's log, so the final check looks only at what was
    // added after this point.
    const savedBefore = await savedLog();
    const before = Date.now();
    log.log('first');
    log.log('second');
    vi.advanceTimersByTime(1000);
    log.log('third');
    const after = Date.now();

    // 1000 ms have passed already, and 3999 more make 4999. The single millisecond that follows
    // must bring the send, which shows that "third" did not restart the wait; otherwise it would
    // be due at 6000.
    vi.advanceTimersByTime(client.log.LOG_BATCH_DELAY_MS - 1001);
    expect(send).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(send).toHaveBeenCalledTimes(1);
    await send.mock.results[0]!.value;

    const [batch] = batches();
    expect(batch).toMatchObject({ method: 'POST', path: `/servers/local/api/internal/candidates/interviews/${CODE}/logs/append/`, status: 200 });
    expect(headerOf(batch!, 'Authorization')).toBe(`Bearer ${store.getState().auth.session.token}`);
    const body = (batch!.body as { value: { magicId: number; clientDateTime: string; messages: Array<{ text: string; dateTime: string }> } }).value;
    // The keys are compared as a list because their order in the body matters here.
    expect(Object.keys(body)).toEqual(['magicId', 'clientDateTime', 'messages']);
    // 0.25 × 999999 is 249999.75, which rounds down to 249999, and adding 1 gives 250000. The same
    // number stands in brackets on each saved line below.
    expect(body.magicId).toBe(250_000);
    expect(body.messages.map((line) => line.text)).toEqual(['first', 'second', 'third']);
    for (const stamp of [body.clientDateTime, ...body.messages.map((line) => line.dateTime)]) {
      expect(stamp).toMatch(STAMP);
      expect(stampTime(stamp)).toBeGreaterThanOrEqual(before);
      expect(stampTime(stamp)).toBeLessThanOrEqual(Date.now());
    }
    // The time in "after" was taken before the batch went out, so this shows that a line is
    // stamped when it is written and not when it is sent.
    expect(stampTime(body.messages[2]!.dateTime)).toBeLessThanOrEqual(after);

    expect((await savedLog()).slice(savedBefore.length)).toBe(body.messages.map((line) => `${line.dateTime} [250000] ${line.text}\n`).join(''));
  });

  test('a refused batch is sent again 5000 ms later, its own lines ahead of those written meanwhile', async () => {
    await client.signIn(store, CODE);
    // The rule covers only the first logs request, so the retry gets the server's normal answer.
    // The 30 ms delay keeps the first batch under way for a while.
    server.control.script({ endpoint: 'logs', call: 1, reply: { status: 500, delayMs: 30 } });
    log.log('old 1');
    log.log('old 2');

    vi.advanceTimersByTime(client.log.LOG_BATCH_DELAY_MS);
    // The promise is taken but not awaited yet. Awaiting it here would let the refusal arrive
    // before "meanwhile" is written, and the test would no longer cover a line written during a
    // send.
    const failing = send.mock.results[0]!.value;
    // Written while the refused batch is on its way.
    log.log('meanwhile');
    await failing;
    expect(batches().map((request) => request.status)).toEqual([500]);

    // No faked time passed while the refusal was awaited, so the full delay still lies ahead. One
    // send then carries both the returned batch and the new line.
    await sendDue();
    expect(batches().map((request) => request.status)).toEqual([500, 200]);
    expect(batchTexts()).toEqual([
      ['old 1', 'old 2'],
      ['old 1', 'old 2', 'meanwhile'],
    ]);
    // The refused attempt does not count as received, so the resent lines appear once although
    // they travelled twice.
    expect(server.control.received().logs.flatMap((arrival) => (arrival.messages as Array<{ text: string }>).map((line) => line.text))).toEqual([
      'old 1',
      'old 2',
      'meanwhile',
    ]);
  });

  test('a batch whose connection drops is sent again with every line kept', async () => {
    await client.signIn(store, CODE);
    server.control.script({ endpoint: 'logs', call: 1, reply: { drop: true } });
    log.log('kept');

    await sendDue();
    log.log('later');
    await sendDue();

    // A dropped connection is recorded with a null status, since no reply was sent. The log treats
    // it like a refusal and puts "kept" ahead of "later" in the next batch.
    expect(batches().map((request) => [request.dropped, request.status])).toEqual([
      [true, null],
      [false, 200],
    ]);
    expect(batchTexts()[1]).toEqual(['kept', 'later']);
  });

  test('nothing is sent while signed out; the lines go with the first batch of the next session, to its interview', async () => {
    await client.signIn(store, CODE);
    store.dispatch(client.authSlice.logout());
    log.log('while signed out');

    // The timer still runs out and the send method is called, but without a session it makes no
    // request and keeps the line.
    await sendDue();
    expect(server.control.requests({ endpoint: 'logs' })).toEqual([]);
    // Kept, and no send pending until the next line.
    vi.advanceTimersByTime(10 * client.log.LOG_BATCH_DELAY_MS);
    expect(send).toHaveBeenCalledTimes(1);

    await client.signIn(store, 'Tdemo02-nosect');
    // A new line is what starts the timer again, as the wait above showed that held lines alone do
    // not. The batch then carries the old line first.
    log.log('signed in again');
    await sendDue();

    expect(batchTexts()).toEqual([['while signed out', 'signed in again']]);
    // Sent to the interview held when the batch went out.
    expect(batches()[0]!.path).toBe('/servers/local/api/internal/candidates/interviews/Tdemo02-nosect/logs/append/');
  });

  /** Runs the sends due at once (those a sign-out or a refusal starts), one after the other, until none is left. */
  async function immediateSends(): Promise<void> {
    for (let seen = -1; seen !== send.mock.calls.length; ) {
      seen = send.mock.calls.length;
      vi.advanceTimersByTime(0);
      await Promise.all(send.mock.results.map((result) => result.value));
    }
  }

  test("at a sign-out the held lines go at once to their own interview's log; none reach the next interview's", async () => {
    await client.signIn(store, CODE);
    const otherBefore = await readFile(path.join(server.dataDir, 'Tdemo02-nosect', 'log.txt'), 'utf8').catch(() => '');
    log.log('last words');
    // Only 1000 of the 5000 ms have passed at the sign-out. The line must therefore leave because
    // of the sign-out itself, as immediateSends does not move the clock on.
    vi.advanceTimersByTime(1000);
    store.dispatch(client.authSlice.logout());
    await immediateSends();
    // The batch is accepted under the first interview's path even though the store has already
    // logged out, so the log must still have that interview's access at hand for this send.
    expect(batches().map((request) => [request.path, request.status])).toEqual([[`/servers/local/api/internal/candidates/interviews/${CODE}/logs/append/`, 200]]);
    expect(await savedLog()).toContain('[250000] last words\n');

    await client.signIn(store, 'Tdemo02-nosect');
    log.log('next interview');
    await sendDue();
    expect(batchTexts()).toEqual([['last words'], ['next interview']]);
    // The signed-out test above also writes to this interview's log, so the text from before this
    // test is cut off first.
    const otherLog = (await readFile(path.join(server.dataDir, 'Tdemo02-nosect', 'log.txt'), 'utf8')).slice(otherBefore.length);
    expect(otherLog).toMatch(/\[250000\] next interview\n$/);
    expect(otherLog).not.toContain('last words');
  });

  test('a line of 1.2 MB arrives cut, a batch beyond the server\'s limit arrives split, and later lines arrive', async () => {
    await client.signIn(store, CODE);
    const { MAX_LOG_LINE_LENGTH } = client.log;
    // The prefix has 8 characters, so the line is 1,200,008 long. It should arrive as its first
    // MAX_LOG_LINE_LENGTH characters, followed by a note of how many were left out.
    const gameId = `Game id ${'g'.repeat(1_200_000)}`;
    log.log(gameId);
    // Each line is padded to exactly the longest length allowed, so it must arrive whole. The
    // leading index makes every line different, which lets the comparison below notice a lost,
    // repeated or misplaced one.
    const many = Array.from({ length: 600 }, (_, index) => `${index} `.padEnd(MAX_LOG_LINE_LENGTH, 'm'));
    for (const line of many) log.log(line);
    log.log('after');
    // The first send takes 602 lines at once, the long one, the 600 and "after", and the server
    // refuses it as too large. The pieces then go out without the usual delay, which is why
    // immediateSends follows.
    await sendDue();
    await immediateSends();
    log.log('later');
    await sendDue();

    const statuses = batches().map((request) => request.status);
    expect(statuses[0]).toBe(413);
    // Splitting must produce pieces that fit: after the first 413 no further refusal is allowed.
    expect(statuses.slice(1).every((status) => status === 200)).toBe(true);
    const arrived = server.control.received().logs.flatMap((arrival) => (arrival.messages as Array<{ text: string }>).map((line) => line.text));
    // 1 cut line, 600 full ones, "after" and "later" make 603. The checks that follow also fix the
    // order across the separate pieces.
    expect(arrived).toHaveLength(603);
    expect(arrived[0]).toBe(`${gameId.slice(0, MAX_LOG_LINE_LENGTH)}... (${gameId.length - MAX_LOG_LINE_LENGTH} more characters)`);
    expect(arrived.slice(1, 601)).toEqual(many);
    expect(arrived.slice(601)).toEqual(['after', 'later']);
  });
});

describe('interview events', () => {
  test('each event arrives as its own request, its body the event without its type', async () => {
    const { events } = client;
    await client.signIn(store, CODE);
    // The events file can hold lines from elsewhere in the suite, so the number already there is
    // taken as the starting point.
    const savedBefore = (await dataLines(server.dataDir, CODE, 'events.jsonl')).length;

    await events.sendInterviewEvent(events.welcomeContinueButtonActivatedEvent());
    await events.sendInterviewEvent(events.whatToExpectAcceptedEvent());
    await events.sendInterviewEvent(events.practiceStartedEvent());
    // The section helpers also end up as events: they should produce interview-section-started and
    // interview-section-finished with the section's number in the body.
    await events.startSection(101);
    await events.sendInterviewEvent(events.questionStartedEvent(1001));
    await events.sendInterviewEvent(events.questionFinishedEvent(1001));
    await events.endSection(101);

    const expected: Array<[string, Record<string, number>]> = [
      ['welcome-continue-button-activated', {}],
      ['interview-transparency-acknowledged', {}],
      ['practice-started', {}],
      ['interview-section-started', { interviewSection: 101 }],
      ['question-started', { question: 1001 }],
      ['question-finished', { question: 1001 }],
      ['interview-section-finished', { interviewSection: 101 }],
    ];
    const requests = server.control.requests({ endpoint: 'event' });
    // The type travels only in the path. An event without data still sends an empty JSON object as
    // its body.
    expect(requests.map((request) => [request.method, request.path, request.body, request.status])).toEqual(
      expected.map(([type, body]) => ['POST', `/servers/local/api/internal/candidates/interviews/${CODE}/events/${type}/`, { kind: 'json', value: body }, 200]),
    );
    for (const request of requests) {
      expect(headerOf(request, 'Authorization')).toBe(`Bearer ${store.getState().auth.session.token}`);
      expect(headerOf(request, 'Content-Type')).toBe('application/json');
    }
    // The saved line brings type and body together again. The server adds the time of receipt, so
    // only its being a string can be checked.
    expect((await dataLines(server.dataDir, CODE, 'events.jsonl')).slice(savedBefore)).toEqual(
      expected.map(([type, body]) => ({ receivedAt: expect.any(String), server: 'local', type, body })),
    );
  });

  test("the server's refusal reaches the caller with its code: starting a section already submitted", async () => {
    const { events } = client;
    await client.signIn(store, CODE);
    // Ending a section is enough to make it submitted; the server accepts this without a start
    // before it, as the 200 below shows. The start that follows then meets the 403.
    await events.endSection(102);

    await expect(events.startSection(102)).rejects.toThrow(new Error('Received status 403 PL Error: AlreadySubmittedSection'));
    expect(server.control.requests({ endpoint: 'event' }).map((request) => request.status)).toEqual([200, 403]);
  });

  test('a refused or dropped event fails with its reason and is not sent again', async () => {
    const { events } = client;
    await client.signIn(store, CODE);
    // The rules are counted per request to the endpoint: the first event gets a 500 and the second
    // loses its connection.
    server.control.script([
      { endpoint: 'event', call: 1, reply: { status: 500 } },
      { endpoint: 'event', call: 2, reply: { drop: true } },
    ]);

    await expect(events.sendInterviewEvent(events.questionStartedEvent(1001))).rejects.toThrow(new Error('Received status 500'));
    await expect(events.sendInterviewEvent(events.questionFinishedEvent(1001))).rejects.toThrow(new Error('Network request failed'));
    // Two events make two requests. Unlike the log, events are not queued for another attempt, so
    // the caller has to deal with the failure.
    expect(server.control.requests({ endpoint: 'event' })).toHaveLength(2);
    expect(server.control.received().events).toEqual([]);
  });
});
