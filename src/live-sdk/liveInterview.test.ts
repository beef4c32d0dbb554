/*
 * Runs the interview client from join to leave against a scripted media server that plays the HTTP
 * API, the SFU client and the server's end of the data channel. `joinInterview` makes the connect
 * calls, the script then pushes events and requests through the wire, and recording handlers
 * append lines to a log that is compared as a whole. Many tests start from `joined`, which forgets
 * the connect calls, and call `settle` after pushing an event, since handling goes through
 * promises. What a session handler returns matters too: it decides whether an event travels on to
 * the next session.
 */
import { describe, expect, test, vi } from 'vitest';
import { createInterviewConnection, DATA_CHANNEL_OPEN_TIMEOUT_MS } from './connection';
import { isNetworkError } from './http';
import { FRIENDLY_BACKUP_LICODE_SERVER_ERROR_MESSAGE, joinInterview, LiveInterview, type InterviewEventHandlers, type JoinInterviewOptions } from './liveInterview';
import type { SessionEventHandlers } from './session';
import { liveSdkSettings } from './settings';
import { BASE, connectionDetails, createScriptedMediaServer, joinReply, MEDIA_SERVER, sessionState, type ScriptedMediaServer } from './testing/scriptedMediaServer';

/**
 * The third group must open with 4, the version, and the fourth with 8, 9, a or b, the variant of
 * a version 4 UUID.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The handlers are mocks that write to one `log`, so a test can compare the order of calls across
 * different handlers. `satisfies` checks the shape but keeps the mock types, which lets a test
 * call `mockImplementation` on a single handler.
 */
function interviewHandlers(log: string[] = []) {
  const handler = (name: string) =>
    vi.fn((argument?: unknown) => {
      log.push(argument === undefined ? name : `${name} ${JSON.stringify(argument)}`);
    });
  return {
    onReconnect: handler('onReconnect'),
    onSignalStrength: handler('onSignalStrength'),
    onTrackAdded: vi.fn(({ memberId, trackType }: { memberId: string; trackType: string }) => {
      log.push(`onTrackAdded ${memberId} ${trackType}`);
    }),
    onTrackRemoved: handler('onTrackRemoved'),
    onChatMessage: handler('onChatMessage'),
    onMemberJoined: handler('onMemberJoined'),
    onTrackEnabledStateChange: handler('onTrackEnabledStateChange'),
    onCurrentConnectReplaced: handler('onCurrentConnectReplaced'),
    onReconnectTransport: handler('onReconnectTransport'),
    onDisconnectTransport: handler('onDisconnectTransport'),
    onCandidateProgressChanged: handler('onCandidateProgressChanged'),
  } satisfies InterviewEventHandlers;
}

/** Session handlers that record their calls with the session's name and return `result`. */
function sessionHandlers(name: string, log: string[], result: unknown = { handledBy: name }): SessionEventHandlers {
  // The result decides how an event travels: the default object claims it, while null lets the
  // next session or the interview have it. Null has to be passed explicitly, as undefined would
  // bring the default object back.
  const handler = (callback: string) => (argument?: unknown) => {
    log.push(`${name} ${callback}${argument === undefined ? '' : ` ${JSON.stringify(argument)}`}`);
    return result;
  };
  return {
    onSessionStart: handler('onSessionStart'),
    onSessionEnd: handler('onSessionEnd'),
    onMemberJoined: handler('onMemberJoined'),
    onMemberLeft: handler('onMemberLeft'),
    onActiveSpeakerChanged: handler('onActiveSpeakerChanged'),
    onCountdown: handler('onCountdown'),
    onMemberScreenshareStatusUpdate: handler('onMemberScreenshareStatusUpdate'),
    onForceStopScreenshare: handler('onForceStopScreenshare'),
    onInterviewerInvitedCandidateToShareScreen: handler('onInterviewerInvitedCandidateToShareScreen'),
    onInterviewerStoppedCandidateScreenshare: handler('onInterviewerStoppedCandidateScreenshare'),
    onCandidateResponseToScreenshareInvite: handler('onCandidateResponseToScreenshareInvite'),
    onSessionRejoin: handler('onSessionRejoin'),
  };
}

/** The options of a join on the server's clients. */
function options(server: ScriptedMediaServer, overrides: Partial<JoinInterviewOptions> = {}): JoinInterviewOptions {
  return {
    interviewCode: 'P123456-abcdef',
    sessionCode: 'session-a',
    mediaServer: MEDIA_SERVER,
    events: interviewHandlers(),
    ...server.clients,
    ...overrides,
  };
}

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn.
 * This relies on real timers; under a fake clock the promise would stay pending until time is
 * advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Dropping the connect requests lets a test state what happened after the join. `log` is kept,
 * though, and can hold transport reports, so tests that compare it whole clear it first. An
 * `events` override would win over the handlers returned here.
 */
async function joined(server: ScriptedMediaServer, overrides: Partial<JoinInterviewOptions> = {}) {
  const log: string[] = [];
  const events = interviewHandlers(log);
  const result = await joinInterview(options(server, { events, ...overrides }));
  await settle();
  server.http.requests.length = 0;
  return { ...result, events, log };
}

describe('joinInterview', () => {
  test('makes the connect sequence calls in order with their bodies and headers, and resolves with the interview and its state', async () => {
    const server = createScriptedMediaServer();
    const { interview, initialState } = await joinInterview(
      options(server, {
        language: 'de-DE',
        supportsScreenshare: false,
        forceConcurrentVideoStreams: true,
        overrideSessionDuration: null,
      }),
    );

    expect(server.calls()).toEqual([
      'POST /api/interviews/P123456-abcdef/connections/',
      'PUT /api/transports/send-transport-1/',
      'PUT /api/transports/receive-transport-1/',
      'POST /api/transports/send-transport-1/data-channels/',
      'PUT /api/connections/connection-1/join-interview/',
    ]);
    const [connection, sendConnect, receiveConnect, dataChannel, join] = server.http.requests;
    // Compared as text, so the key order counts too. The null `overrideSessionDuration` passed
    // above leaves no key in the body.
    expect(connection!.text).toBe('{"sessionCode":"session-a","supportsScreenshare":false,"forceConcurrentVideoStreams":true,"sdkVersion":"0.16.0"}');
    expect(sendConnect!.json).toEqual({ dtlsParameters: { role: 'client', fingerprints: [] } });
    expect(receiveConnect!.json).toEqual(sendConnect!.json);
    expect(dataChannel!.json).toEqual({ sctpStreamParameters: { streamId: 1, ordered: true } });
    const device = server.device();
    expect(join!.json).toEqual({ rtpCapabilities: device.rtpCapabilities });

    // The id is made once, when the HTTP module loads, so the first request's value must come back
    // in the rest of the connect sequence.
    const auditId = connection!.headers['x-session-audit-id'];
    expect(auditId).toMatch(UUID_V4);
    for (const request of server.http.requests) {
      expect(request.headers).toMatchObject({ 'x-session-audit-id': auditId, 'accept-language': 'de-DE' });
    }

    const details = connectionDetails(1);
    expect(device.routerRtpCapabilities).toEqual(details.rtpCapabilities);
    expect(device.send!.options).toEqual(details.transports.sending);
    expect(device.recv!.options).toEqual(details.transports.receiving);
    expect(device.wire.consumer!.options).toEqual({
      sctpStreamParameters: details.dataChannel.sctpStreamParameters,
      dataProducerId: 'server-data-producer-1',
      id: 'client-data-consumer-1',
    });
    expect(device.wire.producer!.id).toBe('client-data-producer-of-send-transport-1');

    const reply = joinReply(1);
    expect(initialState).toEqual({ memberId: 'member-1', chat: reply.interview.chat, members: reply.interview.members });
    expect(interview).toBeInstanceOf(LiveInterview);
    expect(interview._connectionAuth).toEqual({ interviewCode: 'P123456-abcdef', sessionCode: 'session-a', publicId: 'member-1' });
  });

  // The rows pair options with the path and body they lead to. A participant code moves the call
  // under `/participants/` and a null code counts as none, whereas a null
  // `preInterviewSystemCheck` is sent as null. The participant's description travels as
  // `meeting.member`.
  test.each([
    ['supportsScreenshare absent is sent as true', {}, '/api/interviews/P123456-abcdef/connections/', { sessionCode: 'session-a', supportsScreenshare: true, sdkVersion: '0.16.0' }],
    [
      'null values go as null',
      { preInterviewSystemCheck: null, participantCode: null },
      '/api/interviews/P123456-abcdef/connections/',
      { sessionCode: 'session-a', supportsScreenshare: true, preInterviewSystemCheck: null, sdkVersion: '0.16.0' },
    ],
    [
      'a participant with a description is sent as the meeting member',
      { participantCode: 'part-9', participantInfo: { fullName: 'Pat' }, preInterviewSystemCheck: { ok: true } },
      '/api/interviews/P123456-abcdef/participants/part-9/connections/',
      { sessionCode: 'session-a', supportsScreenshare: true, meeting: { member: { fullName: 'Pat' } }, preInterviewSystemCheck: { ok: true }, sdkVersion: '0.16.0' },
    ],
    [
      'a participant without a description sends no meeting',
      { participantCode: 'part-9' },
      '/api/interviews/P123456-abcdef/participants/part-9/connections/',
      { sessionCode: 'session-a', supportsScreenshare: true, sdkVersion: '0.16.0' },
    ],
  ])('%s', async (_name, overrides, path, body) => {
    const server = createScriptedMediaServer();
    await joinInterview(options(server, overrides));
    const [connection] = server.http.requests;
    expect(connection!.url).toBe(BASE + path);
    // `JSON.stringify` writes keys in the order of the row's literal, so the rows fix the order of
    // the fields as well as their values.
    expect(connection!.text).toBe(JSON.stringify(body));
  });

  test('an empty language sends no accept-language header', async () => {
    const server = createScriptedMediaServer();
    await joinInterview(options(server, { language: '' }));
    // The header is set for a truthy language, so an empty string behaves like an absent one.
    for (const request of server.http.requests) expect(Object.keys(request.headers)).not.toContain('accept-language');
  });

  test.each([
    [{ interviewCode: '' }, 'Missing interview code.'],
    [{ sessionCode: '' }, 'Missing session code.'],
    [{ mediaServer: '' }, 'Missing media server address.'],
  ])('%o fails with "%s" before any request', async (overrides, message) => {
    const server = createScriptedMediaServer();
    await expect(joinInterview(options(server, overrides))).rejects.toThrow(message);
    expect(server.http.requests).toEqual([]);
  });

  test('the local-development media host prints the warning once and still connects', async () => {
    // The added port shows that the host is recognised with a port after it as well.
    const mediaServer = `${liveSdkSettings.localDevelopmentMediaHost}:8443`;
    const server = createScriptedMediaServer({ mediaServer });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await joinInterview(options(server, { mediaServer }));
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(FRIENDLY_BACKUP_LICODE_SERVER_ERROR_MESSAGE);
    expect(FRIENDLY_BACKUP_LICODE_SERVER_ERROR_MESSAGE.split('\n')).toHaveLength(6);
    expect(server.calls().at(-1)).toBe('PUT /api/connections/connection-1/join-interview/');
  });

  // The rows cover the two cases `isNetworkError` tells apart: a 500 reply carries a response, a
  // lost request carries none. In both it is the last connect call that fails, when transports and
  // data channels already exist and would stay open unless the attempt closed them.
  test.each([
    ['a reply outside 2xx', { status: 500 }, 'status code 500', false],
    ['no reply at all', { networkError: true }, 'Network', true],
  ])('%s from the join call fails the join with that error and closes what the attempt opened', async (_name, reply, message, network) => {
    const server = createScriptedMediaServer();
    server.http.on('PUT', (url) => url.endsWith('/join-interview/'), reply);
    const failure = await joinInterview(options(server)).catch((error: unknown) => error);
    expect((failure as Error).message).toContain(message);
    expect(isNetworkError(failure)).toBe(network);
    const device = server.device();
    expect([device.send!.closed, device.recv!.closed, device.wire.producer!.closed, device.wire.consumer!.closed]).toEqual([true, true, true, true]);
  });

  test('the join waits for both data channels to open before the join call', async () => {
    const server = createScriptedMediaServer({ autoOpen: false });
    let done = false;
    const joining = joinInterview(options(server)).then(() => {
      done = true;
    });
    await settle();
    // With `autoOpen` off the channels stay connecting until `open` is called, so the absence of
    // the join call here shows that the attempt is waiting for them.
    expect(server.calls()).not.toContain('PUT /api/connections/connection-1/join-interview/');
    server.device().wire.open();
    await joining;
    expect(done).toBe(true);
    expect(server.calls().at(-1)).toBe('PUT /api/connections/connection-1/join-interview/');
  });

  test('a data channel that closes before it opens fails the join', async () => {
    const server = createScriptedMediaServer({ autoOpen: false });
    const joining = joinInterview(options(server));
    await settle();
    // Closing the send transport takes its data channel down with it. The wait must then end with
    // an error right away and not run on to the time limit, which would take real time here.
    server.device().send!.close();
    await expect(joining).rejects.toThrow('Data channel closed before it opened');
  });

  test('a data channel that neither opens nor closes fails the join after the time limit and closes what the attempt opened', async () => {
    // The fake clock has to be in place before the join starts, or the time limit would run on a
    // real timer.
    vi.useFakeTimers();
    try {
      const server = createScriptedMediaServer({ autoOpen: false });
      let failure: unknown = null;
      // The handler is attached before time moves, so the rejection that happens while the clock
      // advances is already handled when it comes.
      void joinInterview(options(server)).catch((error: unknown) => {
        failure = error;
      });
      // One millisecond short of the limit must leave the join pending and the next one must fail
      // it, which pins the limit exactly. This counts on the connect calls before the wait taking
      // no fake time.
      await vi.advanceTimersByTimeAsync(DATA_CHANNEL_OPEN_TIMEOUT_MS - 1);
      expect(failure).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect((failure as Error | null)?.message).toBe(`Data channel did not open within ${DATA_CHANNEL_OPEN_TIMEOUT_MS} ms`);
      const device = server.device();
      expect([device.send!.closed, device.recv!.closed]).toEqual([true, true]);
      expect(server.calls()).not.toContain('PUT /api/connections/connection-1/join-interview/');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the clients', () => {
  // The calls of a first connection. The number at the end of the transport and connection ids
  // goes up with a further connection to the same server, which the rejoin check below relies on.
  const CONNECT_SEQUENCE = [
    'POST /api/interviews/P123456-abcdef/connections/',
    'PUT /api/transports/send-transport-1/',
    'PUT /api/transports/receive-transport-1/',
    'POST /api/transports/send-transport-1/data-channels/',
    'PUT /api/connections/connection-1/join-interview/',
  ];

  test('two interviews joined at once each keep to the clients they were given, their rejoins included', async () => {
    const first = createScriptedMediaServer();
    const second = createScriptedMediaServer();
    // The two joins overlap, so clients kept in state shared between interviews would show up as
    // calls or devices on the wrong server.
    const [a, b] = await Promise.all([joinInterview(options(first)), joinInterview(options(second))]);

    expect(first.calls()).toEqual(CONNECT_SEQUENCE);
    expect(second.calls()).toEqual(CONNECT_SEQUENCE);
    expect([first.sfu.devices.length, second.sfu.devices.length]).toEqual([1, 1]);
    expect(a.interview._transports!.send).toBe(first.device().send);
    expect(b.interview._transports!.send).toBe(second.device().send);

    await a.interview.rejoin();
    // The rejoin repeats the whole sequence under new ids: the replacement turns
    // `send-transport-1/` into `send-transport-2/`, while the first call, which has no such id,
    // stays as it is.
    expect(first.calls().slice(CONNECT_SEQUENCE.length)).toEqual(CONNECT_SEQUENCE.map((call) => call.replace(/-1\//, '-2/')));
    expect(first.requests().map(({ method }) => method)).toEqual(['reconnect']);
    expect([first.sfu.devices.length, second.sfu.devices.length]).toEqual([2, 1]);
    expect(second.calls()).toEqual(CONNECT_SEQUENCE);
    expect(a.interview._transports!.send).toBe(first.device().send);
  });

  test('a join given no clients asks the server through fetch and makes its device with mediasoup-client', async () => {
    // The stub answers with valid connection details, so the join gets past its first HTTP call
    // and stops at making the device. That way one test reaches both default clients.
    const fetchMock = vi.fn(async (_url: string, _init: RequestInit) => new Response(JSON.stringify(connectionDetails(1)), { status: 201 }));
    vi.stubGlobal('fetch', fetchMock);
    try {
      const joining = joinInterview({ interviewCode: 'P123456-abcdef', sessionCode: 'session-a', mediaServer: MEDIA_SERVER, events: interviewHandlers() });
      const failure = await joining.catch((error: unknown) => error);
      expect(fetchMock.mock.calls.map(([url, init]) => `${init.method} ${url}`)).toEqual([`POST ${BASE}/api/interviews/P123456-abcdef/connections/`]);
      // jsdom offers no WebRTC, which mediasoup-client's device detection reports.
      expect(failure).toMatchObject({ name: 'UnsupportedError' });
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('the set-up hold', () => {
  test('messages that arrive during set-up wait for it and are then handled in the order they came', async () => {
    const server = createScriptedMediaServer();
    const log: string[] = [];
    const events = interviewHandlers(log);
    const replies: Array<Promise<unknown>> = [];
    let seenDuringSetup: string[] = [];
    server.http.on('PUT', (url) => url.endsWith('/join-interview/'), () => {
      // Sent from inside the join call's reply, these messages arrive while set-up is still
      // waiting for that call, which is the window the hold covers.
      server.event({ method: 'new-member-joined', member: { id: 'm-1' } });
      replies.push(
        server.request({
          method: 'new-consumer',
          id: 'consumer-1',
          producerId: 'producer-9',
          kind: 'video',
          publicId: 'interviewer-1',
          appData: { isScreenshare: false },
          rtpParameters: { codecs: [] },
        }),
      );
      server.event({ method: 'signal-strength-changed', score: 2, publicId: 'interviewer-1' });
      server.event({ method: 'new-member-joined', member: { id: 'm-2' } });
      // The snapshot is taken before the reply is returned. `onReconnectTransport` is filtered out
      // because it comes from the transport's state and not from a message, so the hold does not
      // apply to it.
      seenDuringSetup = log.filter((line) => line !== 'onReconnectTransport');
      return { json: joinReply(1) };
    });

    const { interview } = await joinInterview(options(server, { events }));
    await settle();

    expect(seenDuringSetup).toEqual([]);
    // The track report is left out of this order check and checked by itself below. The remaining
    // lines must keep the order of sending: m-1, signal strength, m-2.
    expect(log.filter((line) => !line.startsWith('onTrackAdded') && !line.startsWith('onReconnectTransport'))).toEqual([
      'onMemberJoined {"id":"m-1"}',
      'onSignalStrength {"score":2,"memberId":"interviewer-1"}',
      'onMemberJoined {"id":"m-2"}',
    ]);
    expect(events.onTrackAdded).toHaveBeenCalledTimes(1);
    expect(events.onTrackAdded.mock.calls[0]![0]).toMatchObject({ memberId: 'interviewer-1', trackType: 'video', track: { kind: 'video' } });
    expect(await replies[0]).toEqual({ kind: 'response', id: 1, ok: true });
    const consumer = server.device().recv!.consumers[0]!;
    expect(consumer.options).toEqual({ rtpParameters: { codecs: [] }, producerId: 'producer-9', kind: 'video', id: 'consumer-1', appData: { isScreenshare: false } });
    expect(interview._consumers.get('consumer-1')).toBe(consumer);
  });

  test('a failed set-up keeps the hold closed and marks the object failed', async () => {
    const server = createScriptedMediaServer();
    server.http.on('PUT', (url) => url.endsWith('/join-interview/'), { status: 404 });
    // Built directly and not through `joinInterview`, because a rejected join gives the caller no
    // object to look at.
    const interview = new LiveInterview(options(server));
    await expect(interview._setupInterview(createInterviewConnection)).rejects.toThrow('status code 404');
    expect(interview._failedToConnect).toBe(true);
    let released = false;
    // The hold is a promise that stays pending, which cannot be awaited, so a flag read after
    // `settle` shows it instead. Messages waiting on it are thus not handled by an interview that
    // failed to connect.
    void interview._interviewSetupComplete!.then(() => {
      released = true;
    });
    await settle();
    expect(released).toBe(false);
  });
});

describe('server requests', () => {
  test('"ping" is answered "pong" without reaching the interview', async () => {
    const server = createScriptedMediaServer();
    const { interview } = await joined(server);
    const onRequest = vi.spyOn(interview, '_onRequest');
    expect(await server.request({ method: 'ping' })).toEqual({ kind: 'response', id: 1, ok: true, value: 'pong' });
    expect(onRequest).not.toHaveBeenCalled();
  });

  // The rows list who hears of a reason: the interview for a replaced connection, both joined
  // sessions for a closed session, neither for "kicked". The empty answer and the eviction mark
  // are the same in the three cases.
  test.each([
    ['connection-replaced', ['onCurrentConnectReplaced'], []],
    ['session-closed', [], ['a onSessionEnd {"sessionCode":"session-a"}', 'b onSessionEnd {"sessionCode":"session-b"}']],
    ['kicked', [], []],
  ])('"disconnect" with reason "%s" is answered empty and evicts the connection', async (reason, interviewCalls, sessionCalls) => {
    const server = createScriptedMediaServer();
    const { interview, log } = await joined(server);
    const sessionLog: string[] = [];
    await interview.joinSession({ sessionCode: 'session-a', events: sessionHandlers('a', sessionLog) });
    await interview.joinSession({ sessionCode: 'session-b', events: sessionHandlers('b', sessionLog) });
    log.length = 0;

    const reply = await server.request({ method: 'disconnect', reason });

    // The `join-session` requests above used ids of our own count. The server counts its requests
    // separately, so its first one has id 1 as well.
    expect(reply).toEqual({ kind: 'response', id: 1, ok: true });
    expect(log).toEqual(interviewCalls);
    expect(sessionLog).toEqual(sessionCalls);
    expect(interview._wasEvicted).toBe(true);
    // An evicted interview must stay silent on transport loss, or the app would be told of a lost
    // connection that the server itself ended. The same state change is reported in the next test.
    server.device().recv!.setConnectionState('disconnected');
    expect(log).toEqual(interviewCalls);
  });

  test('transport loss and recovery are reported while not evicted', async () => {
    const server = createScriptedMediaServer();
    const { log } = await joined(server);
    log.length = 0;
    server.device().recv!.setConnectionState('disconnected');
    server.device().recv!.setConnectionState('connected');
    expect(log).toEqual(['onDisconnectTransport', 'onReconnectTransport']);
  });

  test('"force-stop-screenshare" is answered with the first joined session\'s result, or empty with none joined', async () => {
    const server = createScriptedMediaServer();
    const { interview } = await joined(server);
    // With no session joined there is nobody to ask, yet the server still gets an ok reply, just
    // without a `value`.
    expect(await server.request({ method: 'force-stop-screenshare' })).toEqual({ kind: 'response', id: 1, ok: true });
    const sessionLog: string[] = [];
    await interview.joinSession({ sessionCode: 'session-a', events: sessionHandlers('a', sessionLog) });
    await interview.joinSession({ sessionCode: 'session-b', events: sessionHandlers('b', sessionLog) });
    // A reply can carry one result, so the request stops at the session joined first; the log
    // below shows that b was not called.
    expect(await server.request({ method: 'force-stop-screenshare' })).toEqual({ kind: 'response', id: 2, ok: true, value: { handledBy: 'a' } });
    expect(sessionLog).toEqual(['a onForceStopScreenshare']);
  });

  test('a request no handler takes is answered empty; a throwing handler sends a failure reply', async () => {
    const server = createScriptedMediaServer();
    const { events } = await joined(server);
    expect(await server.request({ method: 'what-is-this' })).toEqual({ kind: 'response', id: 1, ok: true });
    // The server must get an answer even when a handler throws: the error becomes a reply with
    // `ok` false that carries its name and message.
    events.onCurrentConnectReplaced.mockImplementation(() => {
      throw new Error('app fault');
    });
    expect(await server.request({ method: 'disconnect', reason: 'connection-replaced' })).toEqual({
      kind: 'response',
      id: 2,
      ok: false,
      error: { name: 'Error', message: 'app fault' },
    });
  });

  test('a "new-consumer" marked as a screen share is reported with track type "screenshare"', async () => {
    const server = createScriptedMediaServer();
    const { events } = await joined(server);
    // The kind is plain `video`; the track type comes from the `isScreenshare` flag in `appData`.
    await server.request({ method: 'new-consumer', id: 'c-2', producerId: 'p-2', kind: 'video', publicId: 'interviewer-1', appData: { isScreenshare: true }, rtpParameters: {} });
    expect(events.onTrackAdded.mock.calls[0]![0]).toMatchObject({ memberId: 'interviewer-1', trackType: 'screenshare' });
  });
});

describe('server events', () => {
  // The rows pair a message with the log lines it causes. The wire's `publicId` reaches handlers
  // as `memberId`; `kind` becomes `trackType` for a pause change but stays `kind` for a closed
  // consumer. A closed consumer that is not held is still reported to the app, while a paused one
  // that is not held has no effect.
  test.each([
    [{ method: 'new-member-joined', member: { id: 'm-3', role: 'interviewer' } }, ['onMemberJoined {"id":"m-3","role":"interviewer"}']],
    [{ method: 'signal-strength-changed', score: 3, publicId: 'member-1' }, ['onSignalStrength {"score":3,"memberId":"member-1"}']],
    [{ method: 'candidate-progress-changed', progress: 'ready' }, ['onCandidateProgressChanged {"progress":"ready"}']],
    [{ method: 'producer-paused-changed', kind: 'audio', memberId: 'm-3', paused: true }, ['onTrackEnabledStateChange {"trackType":"audio","memberId":"m-3","paused":true}']],
    [{ method: 'consumer-closed', publicId: 'm-3', kind: 'screenshare', consumerId: 'not-held' }, ['onTrackRemoved {"memberId":"m-3","kind":"screenshare"}']],
    [{ method: 'new-chat-message', message: { id: 'x', body: 'Hi' } }, ['onChatMessage {"id":"x","body":"Hi"}']],
    [{ method: 'rejoin' }, []],
    [{ method: 'consumer-paused', consumerId: 'not-held' }, []],
    [{ method: 'unknown-event' }, []],
  ])('%o', async (message, calls) => {
    const server = createScriptedMediaServer();
    const { log } = await joined(server);
    log.length = 0;
    server.event(message);
    await settle();
    expect(log).toEqual(calls);
  });

  test('"candidate-progress-changed" without its handler is ignored', async () => {
    const server = createScriptedMediaServer();
    const events: Partial<InterviewEventHandlers> = interviewHandlers();
    delete events.onCandidateProgressChanged;
    const { interview } = await joinInterview(options(server, { events: events as InterviewEventHandlers }));
    // A failure behind the wire would be printed on the console and not fail this test, so the
    // direct call makes sure that nothing is thrown.
    expect(interview._onEvent({ method: 'candidate-progress-changed', progress: 'ready' })).toBeUndefined();
    server.event({ method: 'candidate-progress-changed', progress: 'ready' });
    await settle();
  });

  test('a handler that throws, or whose promise fails, is reported on the console; nothing goes unhandled and later events are handled', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => void unhandled.push(reason);
    // Node emits this event for a rejection nobody handled; collecting the reasons in an array
    // makes their absence something the test can assert.
    process.on('unhandledRejection', onUnhandled);
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const server = createScriptedMediaServer();
      const log: string[] = [];
      const events = interviewHandlers(log);
      // The two replaced handlers cover both ways to fail: a throw during the call and a promise
      // that rejects afterwards.
      events.onChatMessage.mockImplementation(() => {
        throw new Error('chat handler broke');
      });
      events.onMemberJoined.mockImplementation(() => Promise.reject(new Error('member handler broke')));
      await joinInterview(options(server, { events }));
      await settle();
      log.length = 0;
      server.event({ method: 'new-chat-message', message: { id: 'x', body: 'Hi' } });
      server.event({ method: 'new-member-joined', member: { id: 'm-3' } });
      server.event({ method: 'signal-strength-changed', score: 2, publicId: 'member-1' });
      await settle();
      // A second turn leaves time for an unhandled rejection to be reported, since that happens
      // after the promise callbacks have run.
      await settle();
      expect(unhandled).toEqual([]);
      expect(printed.mock.calls.map(([text, error]) => [text, (error as Error).message])).toEqual([
        ['Live-3 SDK: the handler of "new-chat-message" failed', 'chat handler broke'],
        ['Live-3 SDK: the handler of "new-member-joined" failed', 'member handler broke'],
      ]);
      // The two failing handlers had their logging bodies replaced, so this single line proves
      // that the later event was still handled.
      expect(log).toEqual(['onSignalStrength {"score":2,"memberId":"member-1"}']);
    } finally {
      process.off('unhandledRejection', onUnhandled);
      printed.mockRestore();
    }
  });

  test('consumer events pause, resume and forget the held consumer', async () => {
    const server = createScriptedMediaServer();
    const { interview } = await joined(server);
    await server.request({ method: 'new-consumer', id: 'c-1', producerId: 'p-1', kind: 'audio', publicId: 'm-1', appData: {}, rtpParameters: {} });
    const consumer = server.device().recv!.consumers[0]!;
    // Spied without a replacement, so the consumer's own `pause` still runs and changes its state.
    // The second event finds the consumer paused and must not pause it again.
    const pause = vi.spyOn(consumer, 'pause');
    server.event({ method: 'consumer-paused', consumerId: 'c-1' });
    server.event({ method: 'consumer-paused', consumerId: 'c-1' });
    await settle();
    expect(pause).toHaveBeenCalledTimes(1);
    server.event({ method: 'consumer-resumed', consumerId: 'c-1' });
    await settle();
    expect(consumer.paused).toBe(false);
    server.event({ method: 'consumer-closed', publicId: 'm-1', kind: 'audio', consumerId: 'c-1' });
    await settle();
    expect(interview._consumers.has('c-1')).toBe(false);
    // The event takes the consumer out of the interview's map but does not close the consumer
    // object.
    expect(consumer.closed).toBe(false);
  });

  test('session events reach the oldest joined session that claims them; unclaimed ones pass on to the interview', async () => {
    const server = createScriptedMediaServer();
    const { interview, log } = await joined(server);
    const sessionLog: string[] = [];
    await interview.joinSession({ sessionCode: 'session-a', events: sessionHandlers('a', sessionLog) });
    await interview.joinSession({ sessionCode: 'session-b', events: sessionHandlers('b', sessionLog) });
    // The `sessionCode` inside the message is not used: the handler gets the code of the session
    // that took the event.
    server.event({ method: 'countdown', count: 2, sessionCode: 'ignored' });
    server.event({ method: 'joined-session', publicId: 'm-7' });
    await settle();
    expect(sessionLog).toEqual(['a onCountdown {"sessionCode":"session-a","count":2}', 'a onMemberJoined {"sessionCode":"session-a","memberId":"m-7"}']);

    const passing: string[] = [];
    // Joining `session-a` again replaces its entry, but a Map keeps the position of an existing
    // key, so this session stays ahead of `session-b` and is asked first. Its null results then
    // let the event through to b.
    await interview.joinSession({ sessionCode: 'session-a', events: sessionHandlers('a2', passing, null) });
    log.length = 0;
    server.event({ method: 'session-started', startTimestamp: 1767096000000 });
    server.event({ method: 'new-member-joined', member: { id: 'm-8' } });
    await settle();
    expect(passing).toEqual(['a2 onSessionStart {"sessionCode":"session-a","startTimestamp":1767096000000}']);
    expect(sessionLog.at(-1)).toBe('b onSessionStart {"sessionCode":"session-b","startTimestamp":1767096000000}');
    // `new-member-joined` is not taken by sessions, so it reaches the interview although b's
    // handlers return a claiming result.
    expect(log).toEqual(['onMemberJoined {"id":"m-8"}']);
    expect([...interview._sessions.keys()]).toEqual(['session-a', 'session-b']);
  });

  test('"rejoin" calls the rejoin handler of the session joined last', async () => {
    const server = createScriptedMediaServer();
    const { interview } = await joined(server);
    const sessionLog: string[] = [];
    // The sessions join in the order b, a, so that join order and alphabetical order differ. Both
    // return null and still b is not asked: unlike the other session events, this one goes to the
    // newest session and does not travel on.
    await interview.joinSession({ sessionCode: 'session-b', events: sessionHandlers('b', sessionLog, null) });
    await interview.joinSession({ sessionCode: 'session-a', events: sessionHandlers('a', sessionLog, null) });
    server.event({ method: 'rejoin' });
    await settle();
    expect(sessionLog).toEqual(['a onSessionRejoin {"sessionCode":"session-a"}']);
  });
});

describe('what the interview sends', () => {
  test('joinSession requests "join-session" and resolves with the session and its state', async () => {
    const server = createScriptedMediaServer();
    const { interview } = await joined(server);
    const { session, initialState } = await interview.joinSession({ sessionCode: 'session-a', events: sessionHandlers('a', []) });
    expect(server.received().at(-1)).toEqual({ kind: 'request', id: 1, message: { method: 'join-session', sessionCode: 'session-a' } });
    expect(initialState).toEqual(sessionState);
    expect(session.code).toBe('session-a');
    expect(session._shouldRejoin).toBe(true);
    expect(interview._sessions.get('session-a')).toBe(session);
    expect(interview._sessionCode).toBe('session-a');
  });

  test('sendChatMessage requests "send-chat-message" with the message fields in order and resolves with the stored message', async () => {
    const server = createScriptedMediaServer();
    const { interview } = await joined(server);
    // The fields are passed in another order than the one they are sent in, so the text below
    // shows that the request fixes the order itself.
    const stored = await interview.sendChatMessage({ id: 'c0a1b2c3-0000-4000-8000-00000000000a', body: 'Hi', authorId: 'member-1', sentDate: '2026-12-30T11:59:59.000Z' });
    expect(server.device().wire.sent.at(-1)).toBe(
      '{"kind":"request","id":1,"message":{"method":"send-chat-message","sentDate":"2026-12-30T11:59:59.000Z","authorId":"member-1","body":"Hi","id":"c0a1b2c3-0000-4000-8000-00000000000a"}}',
    );
    // The date passed in was 11:59:59 and the stored one is 12:00:00: the promise resolves with
    // the server's record, not with the caller's message.
    expect(stored).toEqual({ sentDate: '2026-12-30T12:00:00.000Z', authorId: 'member-1', body: 'Hi', id: 'c0a1b2c3-0000-4000-8000-00000000000a' });
  });

  test('a failure reply fails the request with a ResponseError', async () => {
    const server = createScriptedMediaServer();
    const { interview } = await joined(server);
    // The script's throw reaches the client as a failure reply; the `ResponseError` made from it
    // keeps the server's text and names the method that failed.
    server.answer('send-chat-message', () => {
      throw new Error('chat is closed');
    });
    await expect(interview.sendChatMessage({ id: 'x', body: 'b', authorId: 'a', sentDate: 'd' })).rejects.toMatchObject({
      name: 'ResponseError',
      message: 'chat is closed',
      method: 'send-chat-message',
    });
  });

  test('progress and record rotation go one way', async () => {
    const server = createScriptedMediaServer();
    const { interview } = await joined(server);
    interview.updateCandidateProgress({ progress: 'accepted-terms' });
    interview.updateRecordRotation({ degreesToRotate: 90 });
    // The records are of kind `event` and have no id, so no reply can be matched to them. As these
    // two are the complete contents of `sent`, the join itself put nothing on the wire.
    expect(server.device().wire.sent).toEqual([
      '{"kind":"event","message":{"method":"update-candidate-progress","progress":"accepted-terms"}}',
      '{"kind":"event","message":{"method":"update-record-rotation","degreesToRotate":90}}',
    ]);
  });

  test('leave closes the send transport, the receive transport and the messenger, and sends nothing', async () => {
    const server = createScriptedMediaServer();
    const { interview } = await joined(server);
    const device = server.device();
    const order: string[] = [];
    // The spies record the call and close nothing, so the order seen is that of `leave` itself,
    // without closings that one close might set off in another object.
    vi.spyOn(device.send!, 'close').mockImplementation(() => void order.push('send'));
    vi.spyOn(device.recv!, 'close').mockImplementation(() => void order.push('receive'));
    vi.spyOn(interview._signalingChannel!, 'close').mockImplementation(() => void order.push('messenger'));
    interview.leave();
    expect(order).toEqual(['send', 'receive', 'messenger']);
    expect(server.device().wire.sent).toEqual([]);
    expect(server.http.requests).toEqual([]);
  });

  test('after leave, messages from the server reach no handler', async () => {
    const server = createScriptedMediaServer();
    const { interview, log } = await joined(server);
    interview.leave();
    // Clearing the log after `leave` drops whatever leaving reported, so a line found below could
    // come from the late event alone.
    log.length = 0;
    server.event({ method: 'new-member-joined', member: { id: 'late' } });
    await settle();
    expect(log).toEqual([]);
    expect(server.device().wire.producer!.closed).toBe(true);
  });
});
