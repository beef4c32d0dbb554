/*
 * Follows an interview through lost connections on a fake clock. Two ways of recovery are covered:
 * ICE restarts, which begin 2500 ms after a reported loss and keep the transports, and `rejoin()`,
 * which closes them and builds a new connection before it sends "reconnect". Failures are scripted
 * per test as HTTP replies, and the results are read from a log of handler calls and the server's
 * list of requests. Time moves only when a test moves it, so work that depends on timers must be
 * started, driven by advancing the clock, and only then awaited.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { joinInterview, type InterviewEventHandlers, type LiveInterview } from './liveInterview';
import type { SessionEventHandlers } from './session';
import { BASE, connectionDetails, createScriptedMediaServer, MEDIA_SERVER, sessionState, type ScriptedMediaServer } from './testing/scriptedMediaServer';

/**
 * The HTTP path of an ICE restart, for whichever transport. It is separate from the "reconnect"
 * message, which a rejoin sends over the messenger.
 */
const RECONNECT = /\/api\/transports\/[^/]+\/reconnect\/$/;
/**
 * The first request of the connect sequence, so a failure scripted here ends an attempt before its
 * later steps.
 */
const CONNECTIONS = `${BASE}/api/interviews/P123456-abcdef/connections/`;

beforeEach(() => {
  // Installed before the join, so that timers set while joining are on the fake clock too. `Date`
  // is faked with them, which makes the measured waits exact.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Interview handlers that write each call, with its argument, into the log. */
function recordingHandlers(log: unknown[]): InterviewEventHandlers {
  // The cast below hides a missing name from the compiler, so a new handler has to be added to
  // this list by hand.
  const names = [
    'onReconnect',
    'onSignalStrength',
    'onTrackAdded',
    'onTrackRemoved',
    'onChatMessage',
    'onMemberJoined',
    'onTrackEnabledStateChange',
    'onCurrentConnectReplaced',
    'onReconnectTransport',
    'onDisconnectTransport',
  ] as const;
  // A call without an argument is logged as the bare name, others as `[name, argument]`; tests
  // that search for `onReconnect` therefore test for an array first. `void` drops the number that
  // `push` returns.
  return Object.fromEntries(names.map((name) => [name, (argument?: unknown) => void log.push(argument === undefined ? name : [name, argument])])) as unknown as InterviewEventHandlers;
}

/**
 * Answers whichever property is read with a function that does nothing, so the session's handlers
 * need not be listed.
 */
const quietSession = new Proxy({}, { get: () => () => undefined }) as SessionEventHandlers;

async function joined(server: ScriptedMediaServer) {
  const log: unknown[] = [];
  // Not awaited yet: the doubles answer through zero-delay timers, which would not fire until the
  // clock is advanced.
  const joining = joinInterview({ interviewCode: 'P123456-abcdef', sessionCode: 'session-a', mediaServer: MEDIA_SERVER, events: recordingHandlers(log), ...server.clients });
  await vi.advanceTimersByTimeAsync(0);
  const { interview } = await joining;
  // Both logs are emptied in place, since the handlers and the server hold on to these arrays.
  log.length = 0;
  server.http.requests.length = 0;
  return { interview, log };
}

/**
 * An attempt makes two of these calls, one per transport, so a count of 4 stands for two attempts.
 */
const restartCalls = (server: ScriptedMediaServer) => server.calls().filter((call) => call.endsWith('/reconnect/'));

/** Replies to the restart requests with credentials numbered per request, so the newest is known. */
function numberedCredentials(server: ScriptedMediaServer, delay: (n: number) => number = () => 0) {
  const issued: Array<{ transportId: string; usernameFragment: string }> = [];
  server.http.on('PUT', RECONNECT, async (request) => {
    // The URL ends in a slash, so splitting leaves an empty last part:
    // `.../receive-transport-1/reconnect/` ends in the id, `reconnect` and the empty part, which
    // puts the id third from the end.
    const transportId = request.url.split('/').at(-3)!;
    const usernameFragment = `ufrag-${issued.length + 1}`;
    // Recorded before the wait, so the numbers follow the order in which requests arrive, even
    // when replies are delayed. `delay` is then asked with the new length, so it counts from 1.
    issued.push({ transportId, usernameFragment });
    const wait = delay(issued.length);
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    return { json: { usernameFragment, password: 'pw', iceLite: true } };
  });
  return issued;
}

describe('ICE restarts after a transport loss', () => {
  test('a loss and recovery within one period report both and make no call', async () => {
    const server = createScriptedMediaServer();
    const { log } = await joined(server);
    server.device().recv!.setConnectionState('disconnected');
    // 500 ms short of the period. The further 10 seconds would hold four periods, so a timer that
    // survived the recovery would show up as calls.
    await vi.advanceTimersByTimeAsync(2000);
    server.device().recv!.setConnectionState('connected');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(log).toEqual(['onDisconnectTransport', 'onReconnectTransport']);
    expect(server.calls()).toEqual([]);
  });

  test('the first attempt comes one period after the loss and restarts each transport with its own new parameters, then stops', async () => {
    const server = createScriptedMediaServer();
    await joined(server);
    const issued = numberedCredentials(server);
    const { send, recv } = server.device();
    recv!.setConnectionState('disconnected');
    // Together with the single millisecond below this pins the first attempt to exactly 2500 ms.
    await vi.advanceTimersByTimeAsync(2499);
    expect(restartCalls(server)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(restartCalls(server)).toEqual(['PUT /api/transports/receive-transport-1/reconnect/', 'PUT /api/transports/send-transport-1/reconnect/']);
    expect(server.requestsTo('/reconnect/').map((request) => request.text)).toEqual([undefined, undefined]);
    // Only the receiving transport was lost, yet both are restarted, the receiving one first. The
    // numbered credentials show that neither transport was given the other's.
    expect(issued.map(({ transportId }) => transportId)).toEqual(['receive-transport-1', 'send-transport-1']);
    expect(recv!.iceRestarts).toEqual([{ usernameFragment: 'ufrag-1', password: 'pw', iceLite: true }]);
    expect(send!.iceRestarts).toEqual([{ usernameFragment: 'ufrag-2', password: 'pw', iceLite: true }]);
    // The transport double is still "disconnected" here, so it is the successful restart that ends
    // the attempts, not a return to "connected".
    await vi.advanceTimersByTimeAsync(10_000);
    expect(restartCalls(server)).toHaveLength(2);
  });

  // A reply with an error status is final, while a missing reply is worth another try. Over 10
  // seconds attempts fall at 2500, 5000, 7500 and 10000 ms, which gives 4 attempts and 8 calls
  // without a reply, but 1 attempt and 2 calls with a 404 or 500.
  test.each([
    ['a 404 reply', { status: 404 }, 1],
    ['a 500 reply', { status: 500 }, 1],
    ['no reply at all', { networkError: true }, 4],
  ])('%s: attempts within four periods', async (_name, reply, attempts) => {
    const server = createScriptedMediaServer();
    await joined(server);
    server.http.on('PUT', RECONNECT, reply);
    server.device().recv!.setConnectionState('disconnected');
    await vi.advanceTimersByTimeAsync(4 * 2500);
    expect(restartCalls(server)).toHaveLength(2 * attempts);
    expect(server.device().recv!.iceRestarts).toEqual([]);
  });

  test('a failure inside the SFU client stops the attempts', async () => {
    const server = createScriptedMediaServer();
    await joined(server);
    const recv = server.device().recv!;
    // The server's replies are good and only applying them fails. Such an error is not a network
    // failure, so it is not tried again.
    vi.spyOn(recv, 'restartIce').mockRejectedValue(new Error('InvalidStateError'));
    recv.setConnectionState('disconnected');
    await vi.advanceTimersByTimeAsync(4 * 2500);
    expect(restartCalls(server)).toHaveLength(2);
  });

  test('network failures go on until the restart succeeds, and a new loss starts the attempts again', async () => {
    const server = createScriptedMediaServer();
    await joined(server);
    // Two attempts of two requests each get no reply.
    for (let n = 0; n < 4; n += 1) server.http.on('PUT', RECONNECT, { networkError: true }, { once: true });
    const recv = server.device().recv!;
    recv.setConnectionState('disconnected');
    // The attempts at 2500 and 5000 ms use up the four failures; the one at 7500 ms gets the
    // normal reply.
    await vi.advanceTimersByTimeAsync(2 * 2500);
    expect(recv.iceRestarts).toEqual([]);
    expect(restartCalls(server)).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(2500);
    expect(recv.iceRestarts).toHaveLength(1);
    recv.setConnectionState('connected');
    // The earlier success must not block this loss: it begins a fresh period and a fourth attempt,
    // which brings the total to 8 calls.
    recv.setConnectionState('disconnected');
    await vi.advanceTimersByTimeAsync(2500);
    expect(recv.iceRestarts).toHaveLength(2);
    expect(restartCalls(server)).toHaveLength(8);
  });

  test('a reply slower than the period is not overtaken by a newer attempt, so the newest credentials are the ones applied', async () => {
    const server = createScriptedMediaServer();
    await joined(server);
    // The first attempt goes out at 2500 ms and is answered at 6500 ms, past the next period's end
    // at 5000 ms. A second attempt at that point would be answered at once, and the slow replies
    // would then put the older credentials over the newer ones.
    const issued = numberedCredentials(server, (n) => (n <= 2 ? 4000 : 0));
    const { send, recv } = server.device();
    recv!.setConnectionState('disconnected');
    await vi.advanceTimersByTimeAsync(2500 + 4000);
    expect(restartCalls(server)).toHaveLength(2);
    // Takes the last credentials issued for one transport, so the check holds for whatever number
    // of attempts was made.
    const newest = (transportId: string) => issued.filter((entry) => entry.transportId === transportId).at(-1)!.usernameFragment;
    expect(recv!.iceRestarts.at(-1)).toMatchObject({ usernameFragment: newest('receive-transport-1') });
    expect(send!.iceRestarts.at(-1)).toMatchObject({ usernameFragment: newest('send-transport-1') });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(restartCalls(server)).toHaveLength(2);
  });

  test('leaving while the network fails ends the attempts', async () => {
    const server = createScriptedMediaServer();
    const { interview } = await joined(server);
    server.http.on('PUT', RECONNECT, { networkError: true });
    server.device().recv!.setConnectionState('disconnected');
    await vi.advanceTimersByTimeAsync(2500);
    interview.leave();
    // Looks at the timer itself: leaving has to clear it, not just make its callback do nothing.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(5 * 2500);
    expect(restartCalls(server)).toHaveLength(2);
  });

  test('after a "disconnect" request the loss is not reported until the rejoin', async () => {
    const server = createScriptedMediaServer();
    const { interview, log } = await joined(server);
    // The rejoin further down fails unless the server double has an answer to "reconnect".
    server.answer('reconnect', () => sessionState);
    await server.request({ method: 'disconnect', reason: 'kicked' });
    server.device().recv!.setConnectionState('disconnected');
    expect(log).toEqual([]);
    await rejoined(interview);
    // The rejoin writes entries of its own, which are dropped so that only the loss on the new
    // transport remains.
    log.length = 0;
    server.device().recv!.setConnectionState('disconnected');
    expect(log).toEqual(['onDisconnectTransport']);
  });
});

/**
 * Lets the zero-delay steps of the doubles run until the work has settled; a
 * zero-delay timer set while the fake clock ticks falls due a millisecond later.
 */
async function settled<T>(work: Promise<T>): Promise<T> {
  let outcome: { value: T } | { error: unknown } | null = null;
  // Handling both results here also keeps an early rejection from counting as unhandled while the
  // clock moves. The caller still gets the failure, because the original promise is returned.
  work.then(
    (value) => (outcome = { value }),
    (error: unknown) => (outcome = { error }),
  );
  // Covers at most 20 ms. Work that waits longer, such as the 500 ms before a retry, has to be
  // brought past that wait by the test first.
  for (let round = 0; round < 20 && !outcome; round += 1) await vi.advanceTimersByTimeAsync(1);
  return work;
}

const rejoined = (interview: LiveInterview) => settled(interview.rejoin());

describe('rejoin', () => {
  test('closes the old transports, connects anew, sends "reconnect" on the new messenger and reports the new state', async () => {
    const server = createScriptedMediaServer();
    const { interview, log } = await joined(server);
    const { session } = await interview.joinSession({ sessionCode: 'session-a', events: quietSession });
    const old = server.device();
    const reconnectState = { ...sessionState, status: 'in-progress' };
    server.answer('reconnect', () => reconnectState);
    await rejoined(interview);

    expect(old.send!.closed && old.recv!.closed).toBe(true);
    expect(server.device()).not.toBe(old);
    // The order matters: the transports are connected and the data channel is made before the
    // interview is joined. The ids end in 2 because the first join used up 1.
    expect(server.calls()).toEqual([
      'POST /api/interviews/P123456-abcdef/connections/',
      'PUT /api/transports/send-transport-2/',
      'PUT /api/transports/receive-transport-2/',
      'POST /api/transports/send-transport-2/data-channels/',
      'PUT /api/connections/connection-2/join-interview/',
    ]);
    expect(server.requestsTo('/connections/')[0]!.json).toMatchObject({ sessionCode: 'session-a' });
    // The message carries the member id of the new connection, not the one from the first join.
    expect(server.requests()).toEqual([{ method: 'reconnect', interviewCode: 'P123456-abcdef', sessionCode: 'session-a', publicId: 'member-2', reJoinSession: true }]);
    expect(interview._connectionAuth).toEqual({ interviewCode: 'P123456-abcdef', sessionCode: 'session-a', publicId: 'member-2' });
    expect(log).toEqual([
      'onReconnectTransport',
      ['onReconnect', { initialState: expect.objectContaining({ memberId: 'member-2' }), initialSessionState: reconnectState, sessionCode: 'session-a' }],
    ]);
    // The session was made before the rejoin. Its message reaching the server shows that it now
    // sends on the new messenger.
    session.start();
    expect(server.pushes()).toEqual([{ method: 'start-session', sessionCode: 'session-a' }]);
  });

  // The flag speaks only of the session named at the join, `session-a`: true while it is held,
  // false once it was left, and absent if it was never joined, even when another session is held.
  test.each([
    ['no session was joined', [], undefined],
    ['the join-time session is held', ['session-a'], true],
    ['the join-time session was left', ['session-a', 'leave'], false],
    ['only another session is held', ['session-b'], undefined],
  ])('"reconnect" when %s carries reJoinSession %s', async (_name, steps, reJoinSession) => {
    const server = createScriptedMediaServer();
    const { interview } = await joined(server);
    for (const step of steps) {
      if (step === 'leave') interview._sessions.get('session-a')!.leave();
      else await interview.joinSession({ sessionCode: step, events: quietSession });
    }
    await rejoined(interview);
    const [reconnect] = server.requests();
    expect(reconnect!.method).toBe('reconnect');
    expect(reconnect!.reJoinSession).toBe(reJoinSession);
    // The check above also passes for a key that is present with the value undefined, so `in`
    // tests for the key itself.
    expect('reJoinSession' in reconnect!).toBe(reJoinSession !== undefined);
  });

  test('three network failures of the connect sequence wait 500, 1000 and 1500 ms before the fourth attempt', async () => {
    const server = createScriptedMediaServer();
    const { interview, log } = await joined(server);
    const attempts: number[] = [];
    const start = Date.now();
    // Builds a reply that also notes when it was asked for, counted from the start of the test.
    const attempt = (reply: object) => () => {
      attempts.push(Date.now() - start);
      return reply;
    };
    // The success is registered first though it is used last, because the handler added most
    // recently answers first.
    server.http.on('POST', CONNECTIONS, attempt({ status: 201, json: connectionDetails(7) }), { once: true });
    for (let n = 0; n < 3; n += 1) server.http.on('POST', CONNECTIONS, attempt({ networkError: true }), { once: true });
    const rejoin = interview.rejoin();
    // The waits add up to 500 + 1000 + 1500 = 3000 ms. One millisecond earlier there are three
    // attempts, and the next millisecond brings the fourth.
    await vi.advanceTimersByTimeAsync(2999);
    expect(attempts).toEqual([0, 500, 1500]);
    await vi.advanceTimersByTimeAsync(1);
    await settled(rejoin);
    expect(attempts).toEqual([0, 500, 1500, 3000]);
    expect(log.filter((entry) => Array.isArray(entry) && entry[0] === 'onReconnect')).toHaveLength(1);
  });

  test('the waits grow up to 2500 ms and stay there', async () => {
    const server = createScriptedMediaServer();
    const { interview } = await joined(server);
    const attempts: number[] = [];
    const start = Date.now();
    server.http.on('POST', CONNECTIONS, () => {
      attempts.push(Date.now() - start);
      return { networkError: true };
    });
    // Not awaited, since with each call failing it goes on retrying until the interview is left at
    // the end of the test.
    void interview.rejoin();
    await vi.advanceTimersByTimeAsync(14_999);
    // `slice(1)` shifts the index by one, so `attempts[index]` is the attempt before `at`.
    // Attempts fall at 0, 500, 1500, 3000, 5000, 7500, 10000 and 12500 ms; the next is due at
    // 15000, just outside the time given.
    const waits = attempts.slice(1).map((at, index) => at - attempts[index]!);
    expect(waits).toEqual([500, 1000, 1500, 2000, 2500, 2500, 2500]);
    interview.leave();
  });

  test('any other failure of the connect sequence fails the rejoin at once, and later losses are not reported', async () => {
    const server = createScriptedMediaServer();
    const { interview, log } = await joined(server);
    server.http.on('POST', CONNECTIONS, { status: 500 });
    await expect(settled(interview.rejoin())).rejects.toThrow('status code 500');
    // One call only: the retries are for requests without a reply, and a status of 500 is a reply.
    expect(server.calls()).toEqual(['POST /api/interviews/P123456-abcdef/connections/']);
    expect(interview._failedToConnect).toBe(true);
    server.device().recv!.setConnectionState('disconnected');
    expect(log).toEqual([]);
  });

  test('a failed "reconnect" fails the rejoin; the sessions keep the old messenger and onReconnect is not called', async () => {
    const server = createScriptedMediaServer();
    const { interview, log } = await joined(server);
    const { session } = await interview.joinSession({ sessionCode: 'session-a', events: quietSession });
    const oldMessenger = session._messenger;
    // The new connection is made without trouble here and only the message on it is refused, so
    // the sessions must not be moved over before the answer has arrived.
    server.answer('reconnect', () => {
      throw new Error('member unknown');
    });
    await expect(settled(interview.rejoin())).rejects.toThrow('member unknown');
    expect(session._messenger).toBe(oldMessenger);
    // Matches an array entry that contains the name; a bare `onReconnectTransport` string in the
    // log does not count.
    expect(log).not.toContainEqual(expect.arrayContaining(['onReconnect']));
  });

  test('a second rejoin while one runs joins it: one new connection, one "reconnect", one onReconnect', async () => {
    const server = createScriptedMediaServer();
    const { interview, log } = await joined(server);
    // A single failure puts the first rejoin into its 500 ms wait, so it is still running when the
    // second is asked for at 100 ms.
    server.http.on('POST', CONNECTIONS, { networkError: true }, { once: true });
    const first = interview.rejoin();
    await vi.advanceTimersByTimeAsync(100);
    const second = interview.rejoin();
    expect(second).toBe(first);
    await vi.advanceTimersByTimeAsync(500);
    await settled(first);
    // One device from the join and one from the shared rejoin. A separate second run would have
    // made a third and could have closed the transports just built.
    expect(server.sfu.devices).toHaveLength(2);
    expect(server.device().send!.closed).toBe(false);
    expect(server.requests().filter((message) => message.method === 'reconnect')).toHaveLength(1);
    expect(log.filter((entry) => Array.isArray(entry) && entry[0] === 'onReconnect')).toHaveLength(1);

    // Once a rejoin has finished, the next call must start a new one and not hand back the old
    // promise.
    await rejoined(interview);
    expect(server.sfu.devices).toHaveLength(3);
  });

  test('a message arriving on the new messenger during the set-up is handled before "reconnect" is sent', async () => {
    const server = createScriptedMediaServer();
    const { interview, log } = await joined(server);
    const order: string[] = [];
    server.answer('reconnect', () => {
      order.push('reconnect');
      return sessionState;
    });
    // Joining the interview is the last HTTP step before "reconnect", so an event sent from inside
    // this reply arrives while the set-up is still under way.
    server.http.on('PUT', /join-interview\/$/, () => {
      server.event({ method: 'new-member-joined', member: { id: 'interviewer-2' } });
      order.push('event sent');
      return { json: { memberId: 'member-2', interview: { chat: { history: [] }, members: [] } } };
    });
    await rejoined(interview);
    expect(order).toEqual(['event sent', 'reconnect']);
    // `order` shows only what the server saw. The handler log adds that the member was reported
    // before `onReconnect`, so the event was not held back until the rejoin ended.
    expect(log.findIndex((entry) => Array.isArray(entry) && entry[0] === 'onMemberJoined')).toBeLessThan(
      log.findIndex((entry) => Array.isArray(entry) && entry[0] === 'onReconnect'),
    );
  });
});

describe('leaving during a rejoin', () => {
  test('stops the retries and completes without reconnecting', async () => {
    const server = createScriptedMediaServer();
    const { interview, log } = await joined(server);
    server.http.on('POST', CONNECTIONS, { networkError: true });
    const rejoin = interview.rejoin();
    // Attempts were made at 0 and 500 ms and the next is due at 1500 ms, so leaving falls into the
    // wait.
    await vi.advanceTimersByTimeAsync(600);
    interview.leave();
    await vi.advanceTimersByTimeAsync(10_000);
    // Leaving is not a failure of the rejoin: callers that await it get a normal end, and no
    // handler is called.
    await expect(rejoin).resolves.toBeUndefined();
    expect(server.calls()).toEqual(['POST /api/interviews/P123456-abcdef/connections/', 'POST /api/interviews/P123456-abcdef/connections/']);
    expect(log).toEqual([]);
  });

  test('closes a connection that was made after leaving and sends nothing on it', async () => {
    const server = createScriptedMediaServer();
    const { interview, log } = await joined(server);
    // Leaves from within the last HTTP reply, when there is no retry timer left to cancel. The
    // rejoin has to find out by itself, after the connection is made, that the interview was left.
    server.http.on('PUT', /join-interview\/$/, () => {
      interview.leave();
      return { json: { memberId: 'member-2', interview: { chat: { history: [] }, members: [] } } };
    });
    await rejoined(interview);
    const device = server.device();
    expect(server.sfu.devices).toHaveLength(2);
    // The new transports were not yet there to be closed when `leave()` was called, so the rejoin
    // must close them or they would stay open.
    expect(device.send!.closed && device.recv!.closed).toBe(true);
    expect(server.requests()).toEqual([]);
    expect(log.filter((entry) => Array.isArray(entry) && entry[0] === 'onReconnect')).toEqual([]);
  });
});
