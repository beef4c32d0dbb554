// Joining a Live-3 interview through the SDK over the scripted media server,
// and every SDK interview event arriving in the store as its action.
import { createLive3Harness, INTERVIEW_CODE, SESSION_CODE, settle } from '../../test/live3Harness';
import { joinReply } from '../../live-sdk/testing/scriptedMediaServer';
import { createMemoryMediaTrack } from '../../platform/mediaCapture';
import {
  addRemoteTrack,
  createInterviewEventHandlers,
  removeRemoteTrack,
  setLocalTrackPaused,
} from './live3InterviewActions';
import { live3Runtime } from './live3Runtime';
import { getDevices } from './localDevices';
import { joinSession, setSounds } from './sessionActions';
import { clearLive3Interview, updateCandidateProgress } from '../../shared/store/live3Requests';
import { recordRemoteLog } from '../../test/signedInServices';

describe('joining', () => {
  test('a join dispatches the interview state and keeps the SDK object', async () => {
    const harness = createLive3Harness();
    // Set before the join, because the request that opens the connection carries the device's
    // locale as its accept-language header.
    harness.doubles.device.state.locales = ['de-AT'];
    const interview = await harness.join();

    expect(live3Runtime.interview).toBe(interview);
    const { memberId, interview: served } = joinReply(1);
    // The transports' first connection is reported as a repair, which changes nothing.
    expect(harness.actions).toEqual([
      { type: 'connection/reconnect-transport' },
      { type: 'interview/join-interview', payload: { sessionCode: SESSION_CODE, memberId, chat: served.chat, members: served.members } },
    ]);
    // The reducers are checked apart from the action: the same payload feeds the interview slice
    // and, through the chat history, the chat slice.
    expect(harness.getState().live3Interview).toMatchObject({ currentSession: SESSION_CODE, myId: memberId });
    expect(harness.getState().live3Chat.messages).toEqual(served.chat.history);
    const [opened] = harness.server.requestsTo(`/api/interviews/${INTERVIEW_CODE}/connections/`);
    expect(opened?.headers?.['accept-language']).toBe('de-AT');
    expect(opened?.json).toMatchObject({ sessionCode: SESSION_CODE, supportsScreenshare: false, forceConcurrentVideoStreams: true });
  });

  test('a refused join dispatches the failure text and holds no interview', async () => {
    const harness = createLive3Harness();
    // Replaces the answer to the connection request only, so the join fails at its first step on
    // the server.
    harness.server.http.on('POST', (url) => url.includes('/connections/'), () => ({ status: 404 }));
    await harness.dispatch(
      (await import('./live3InterviewActions')).joinInterviewAction({ interviewCode: INTERVIEW_CODE, streamServer: 'media.test:8443', sessionCode: SESSION_CODE }),
    );
    // The dispatch completes even though the join was refused, so the failure is read from the
    // last action and not from a rejection.
    const failure = harness.actions.at(-1);
    expect(failure).toMatchObject({ type: 'interview/join-interview', error: true });
    expect(failure?.payload).toContain('status code 404');
    expect(harness.getState().live3Interview.connectError).toContain('status code 404');
    expect(live3Runtime.interview).toBeNull();
  });

  // Two joins without a clear between them. The second must close the first connection's
  // transports but leave the camera alone, since the candidate's stream belongs to the runtime and
  // not to one connection.
  test('joining again while a call is open (its connection replaced) leaves the first SDK interview and still holds the captured stream', async () => {
    const harness = createLive3Harness();
    const first = await harness.join();
    // Kept now, because after the second join harness.device() gives the new connection's device.
    const firstDevice = harness.device();
    await harness.dispatch(getDevices({ audioPaused: false, videoPaused: false }));
    const camera = live3Runtime.localStream;
    expect(camera).toBeDefined();

    const second = await harness.join();

    expect(second).not.toBe(first);
    expect(live3Runtime.interview).toBe(second);
    expect(firstDevice.transports.every((transport) => transport.closed)).toBe(true);
    expect(harness.device().transports.some((transport) => transport.closed)).toBe(false);
    // The same object, so the camera was neither released nor opened a second time.
    expect(live3Runtime.localStream).toBe(camera);
  });

  // Without an interview the action still reaches the store, with the progress text taken out of
  // its argument object. The server's list holds just "ready", so the earlier "accepted-terms" is
  // not kept back and sent on joining.
  test('the candidate progress is pushed only while an interview is held', async () => {
    const harness = createLive3Harness();
    expect(harness.dispatch(updateCandidateProgress({ progress: 'accepted-terms' }))).toEqual({
      type: 'interview/update-candidate-progress',
      payload: 'accepted-terms',
    });
    await harness.join();
    harness.dispatch(updateCandidateProgress({ progress: 'ready' }));
    expect(harness.server.pushes()).toEqual([{ method: 'update-candidate-progress', progress: 'ready' }]);
  });
});

describe('the SDK interview events', () => {
  const member = { id: 'candidate-2', fullName: 'Cai Other', firstName: 'Cai', lastName: 'Other', role: 'candidate' };
  const chatMessage = { sentDate: '2026-12-30T12:01:00.000Z', authorId: 'interviewer-1', body: 'Welcome', id: 'c0a1b2c3-0000-4000-8000-000000000002' };

  // Each row pairs a server message with the one action it must cause. Members and chat messages
  // pass through unchanged, while other fields are renamed on the way: publicId becomes memberId,
  // and a producer's kind becomes trackType.
  test.each([
    [{ method: 'new-member-joined', member }, { type: 'interview/add-member', payload: member }],
    [{ method: 'signal-strength-changed', score: 2, publicId: 'interviewer-1' }, { type: 'interview/update-member-connection-quality', payload: { score: 2, memberId: 'interviewer-1' } }],
    [{ method: 'candidate-progress-changed', progress: 'watched-intro' }, { type: 'interview/set-candidate-progress', payload: { progress: 'watched-intro' } }],
    [{ method: 'new-chat-message', message: chatMessage }, { type: 'chat3/append-chat-message', payload: chatMessage }],
    [
      { method: 'producer-paused-changed', kind: 'video', memberId: 'interviewer-1', paused: true },
      { type: 'interview/set-remote-track-paused', payload: { trackType: 'video', memberId: 'interviewer-1', paused: true } },
    ],
  ])('the event %j dispatches %j', async (event, action) => {
    const harness = createLive3Harness();
    await harness.join();
    harness.server.event(event);
    // The server does not wait for an answer to an event, so the test lets the pending work finish
    // before it reads the actions.
    await settle();
    // Compared as a whole list, so an event that dispatched a second action would fail too.
    expect(harness.sinceJoin()).toEqual([action]);
  });

  // Follows a member's three tracks from the server's offer into the runtime, the audio player and
  // the store, then takes one away again. The runtime holds the track objects; the store holds
  // only their ids.
  test('a member track offered by the server is kept, shown and played, and goes with its consumer', async () => {
    const harness = createLive3Harness();
    await harness.join();
    // A screen share is offered with the kind "video" like a camera, and only
    // appData.isScreenshare tells them apart. The consumer id shows up in the track id: "c-share"
    // becomes "track-c-share".
    const offer = (id: string, kind: string, isScreenshare = false) =>
      harness.server.request({ method: 'new-consumer', id, producerId: `p-${id}`, kind, publicId: 'interviewer-1', appData: { isScreenshare }, rtpParameters: {} });
    await offer('c-video', 'video');
    await offer('c-audio', 'audio');
    await offer('c-share', 'video', true);

    expect(harness.sinceJoin()).toEqual([
      { type: 'interview/add-remote-track', payload: { trackType: 'video', trackId: 'track-c-video', memberId: 'interviewer-1' } },
      { type: 'interview/add-remote-track', payload: { trackType: 'audio', trackId: 'track-c-audio', memberId: 'interviewer-1' } },
      { type: 'interview/add-remote-track', payload: { trackType: 'screenshare', trackId: 'track-c-share', memberId: 'interviewer-1' } },
    ]);
    // Three tracks give one entry in remoteStreams: the camera makes it, the screen share has its
    // own field, and audio needs no stream to be shown.
    const tracks = live3Runtime.remoteTracks.get('interviewer-1');
    expect(tracks?.audio?.id).toBe('track-c-audio');
    expect(Object.keys(live3Runtime.remoteStreams)).toEqual(['interviewer-1']);
    expect(live3Runtime.remoteStreams['interviewer-1']).toMatchObject({ local: false, volume: 0, signal: 0, render: expect.stringMatching(/^mediastream:/) });
    expect(live3Runtime.remoteScreenshareStream).toMatch(/^mediastream:/);
    // Only the audio track goes to the player, as the very object the runtime holds.
    expect(harness.doubles.remoteAudio.attached).toEqual([tracks?.audio]);
    expect(harness.getState().live3Interview.members['interviewer-1']).toMatchObject({
      videoTrackId: 'track-c-video',
      audioTrackId: 'track-c-audio',
      screenshareTrackId: 'track-c-share',
    });

    // Kept before the removal, which sets the runtime's audio slot to null.
    const audio = tracks?.audio;
    harness.server.event({ method: 'consumer-closed', publicId: 'interviewer-1', kind: 'audio', consumerId: 'c-audio' });
    await settle();
    // The removal names its track by kind, where adding one uses trackType.
    expect(harness.actions.at(-1)).toEqual({ type: 'interview/remove-remote-track', payload: { kind: 'audio', memberId: 'interviewer-1' } });
    expect(audio?.stop).toBeDefined();
    // Only the audio slot is emptied; the member's entry stays for the other two tracks.
    expect(live3Runtime.remoteTracks.get('interviewer-1')?.audio).toBeNull();
    expect(harness.doubles.remoteAudio.attached).toEqual([]);
    expect(harness.getState().live3Interview.members['interviewer-1']?.audioTrackId).toBeNull();
  });

  // The takeover comes as a server request, which the client answers, so awaiting it is enough and
  // no settling is needed. The flag it sets is what later keeps disconnectTransport from
  // rejoining.
  test('the server taking the connection over marks it replaced', async () => {
    const harness = createLive3Harness();
    await harness.join();
    await harness.server.request({ method: 'disconnect', reason: 'connection-replaced' });
    expect(harness.sinceJoin()).toEqual([{ type: 'interview/set-current-connection-replaced' }]);
    expect(harness.getState().live3Interview.currentConnectionReplaced).toBe(true);
  });

  // Runs on the real clock. The repair comes at once, so the grace period started by the loss
  // would find the connection back when it ends.
  test('the receive transport lost and back is shown as the loss and its repair', async () => {
    const harness = createLive3Harness();
    await harness.join();
    const receive = harness.device().recv!;
    receive.setConnectionState('disconnected');
    // Readable without waiting, since disconnectTransport dispatches the loss before its first
    // await.
    expect(harness.getState().live3Interview.isDisconnected).toBe(true);
    receive.setConnectionState('connected');
    expect(harness.sinceJoin().map((action) => action.type)).toEqual(['connection/disconnect-transport', 'connection/reconnect-transport']);
    expect(harness.getState().live3Interview.isDisconnected).toBe(false);
  });

  test('each handler returns what dispatching returns', () => {
    const dispatch = vi.fn((action: unknown) => action);
    const handlers = createInterviewEventHandlers(dispatch as never);
    expect(handlers.onCurrentConnectReplaced()).toEqual({ type: 'interview/set-current-connection-replaced' });
    expect(handlers.onReconnectTransport()).toEqual({ type: 'connection/reconnect-transport' });
    // Sorted, so the order of the handlers is free, but adding or removing one means changing this
    // list.
    expect(Object.keys(handlers).sort()).toEqual(
      [
        'onCandidateProgressChanged',
        'onChatMessage',
        'onCurrentConnectReplaced',
        'onDisconnectTransport',
        'onMemberJoined',
        'onReconnect',
        'onReconnectTransport',
        'onSignalStrength',
        'onTrackAdded',
        'onTrackEnabledStateChange',
        'onTrackRemoved',
      ],
    );
  });
});

// One handler fails at once and one later, through its promise; both must end as a line in the
// remote log.
describe('failing handlers', () => {
  test('a handler that throws, and one whose action fails later, are logged; nothing goes unhandled and the call goes on', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => void unhandled.push(reason);
    // Collects rejections for the whole process, so the finally block has to take the listener off
    // again or it would outlive this test.
    process.on('unhandledRejection', onUnhandled);
    try {
      const harness = createLive3Harness();
      const log = recordRemoteLog(harness.doubles.http);
      await harness.join();
      await harness.dispatch(joinSession({ sessionCode: SESSION_CODE }));
      // Drops what joining may have logged, so the exact comparison below sees only the two
      // failures.
      await log.clear();
      // A member announced without its record breaks the reducer; a refused session join fails the rejoin.
      harness.server.event({ method: 'new-member-joined' });
      // Changed only after the first session join has succeeded; the rejoin event then makes the
      // client ask again and get this error.
      harness.server.answer('join-session', () => {
        throw new Error('Unknown session');
      });
      harness.server.event({ method: 'rejoin' });
      // A healthy event sent last shows that the messages after both failures are still routed.
      harness.server.event({ method: 'signal-strength-changed', score: 2, publicId: 'interviewer-1' });
      await settle();
      expect(unhandled).toEqual([]);
      // The first failure is an error raised by the JavaScript engine, whose wording can differ,
      // so only some text is required. The second carries the server's message and is matched
      // exactly.
      expect(await log.lines()).toEqual([expect.stringMatching(/^onMemberJoined failed: \S/), 'onSessionRejoin failed: Unknown session']);
      expect(harness.actions.at(-1)).toEqual({ type: 'interview/update-member-connection-quality', payload: { score: 2, memberId: 'interviewer-1' } });
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });
});

// These dispatch the track actions directly, without joining: the bookkeeping of remote tracks
// needs no SDK interview.
describe('remote tracks', () => {
  test('a second video track of a member stops the first and gets a stream record of its own', () => {
    const harness = createLive3Harness();
    const first = createMemoryMediaTrack('video');
    const second = createMemoryMediaTrack('video');
    harness.dispatch(addRemoteTrack({ memberId: 'm2', track: first, trackType: 'video' }));
    // Read before the second track is added, because that puts a new record under the same member
    // id.
    const firstRecord = live3Runtime.remoteStreams.m2;
    harness.dispatch(addRemoteTrack({ memberId: 'm2', track: second, trackType: 'video' }));
    // The replaced track is stopped by the action itself; dropping the reference alone would leave
    // it live.
    expect(first.readyState).toBe('ended');
    expect(second.readyState).toBe('live');
    // Both the id and the render handle must change, so that a view comparing either one notices
    // the new stream.
    expect(live3Runtime.remoteStreams.m2?.id).not.toBe(firstRecord?.id);
    expect(live3Runtime.remoteStreams.m2?.render).not.toBe(firstRecord?.render);
  });

  // Stream records exist for showing pictures. Audio is kept in the member's track entry, and
  // remoteStreams stays empty.
  test('an audio track makes no stream record', () => {
    const harness = createLive3Harness();
    harness.dispatch(addRemoteTrack({ memberId: 'm2', track: createMemoryMediaTrack('audio'), trackType: 'audio' }));
    expect(live3Runtime.remoteStreams).toEqual({});
    expect(live3Runtime.remoteTracks.get('m2')?.audio).not.toBeNull();
  });

  test('removing a track of a member without tracks only dispatches', () => {
    const harness = createLive3Harness();
    expect(harness.dispatch(removeRemoteTrack({ memberId: 'nobody', kind: 'video' }))).toEqual({
      type: 'interview/remove-remote-track',
      payload: { kind: 'video', memberId: 'nobody' },
    });
    // Looking up an unknown member must not leave an empty entry behind.
    expect(live3Runtime.remoteTracks.size).toBe(0);
  });
});

describe('pausing the own tracks', () => {
  // The producer is checked as well as the store, since a flag changed only in the store would
  // show the candidate as paused while the video was still being sent.
  test('pausing and resuming go through the SDK, then the store follows', async () => {
    const harness = createLive3Harness();
    await harness.join();
    await harness.dispatch(getDevices({ audioPaused: false, videoPaused: false }));
    await harness.dispatch(setLocalTrackPaused({ shouldPause: true, trackType: 'video' }));
    expect(harness.getState().live3Interview.localVideoTrackIsPaused).toBe(true);
    const producer = harness.device().send!.producers.find((made) => made.kind === 'video');
    expect(producer?.paused).toBe(true);
    await harness.dispatch(setLocalTrackPaused({ shouldPause: false, trackType: 'video' }));
    expect(producer?.paused).toBe(false);
    // One request per change and none for the audio, so the server learns of the pause and the
    // resume exactly once each.
    expect(harness.server.requests().map((request) => request.method)).toEqual(['paused-producer', 'resumed-producer']);
    expect(harness.types().slice(-2)).toEqual(['interview/set-local-track-paused', 'interview/set-local-track-paused']);
  });

  // The failure arrives as a rejected promise and names the track type. Nothing is dispatched, so
  // the pause flag in the store stays as it was.
  test('without an interview it fails and dispatches nothing', async () => {
    const harness = createLive3Harness();
    await expect(harness.dispatch(setLocalTrackPaused({ shouldPause: true, trackType: 'audio' }))).rejects.toThrow(
      "You can't pause the audio track without an Interview!",
    );
    expect(harness.actions).toEqual([]);
  });
});

describe('clearing', () => {
  // Builds a call holding one of each resource before clearing: own tracks, a remote audio track,
  // two sound players, the keep-awake lock, open transports and a running grace period.
  test('releases every track, player and timer of the call and leaves the SDK interview', async () => {
    // With shouldAdvanceTime the fake clock follows real time, so waits during joining still
    // finish, while the timers left over can be counted at the end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const harness = createLive3Harness();
      await harness.join();
      await harness.dispatch(getDevices({ audioPaused: false, videoPaused: false }));
      await harness.dispatch(joinSession({ sessionCode: SESSION_CODE }));
      harness.dispatch(setSounds());
      await harness.server.request({ method: 'new-consumer', id: 'c-audio', producerId: 'p', kind: 'audio', publicId: 'interviewer-1', appData: {}, rtpParameters: {} });
      // Starts the 5000 ms grace period, so that clearing has a pending timer to end.
      harness.device().recv!.setConnectionState('disconnected');
      // Checked first, because the same flag being false after the clear proves nothing unless it
      // was true before.
      expect(harness.doubles.keepAwake.active).toBe(true);

      // Dispatched without awaiting: the releases checked below have to be done by the time the
      // dispatch returns.
      harness.dispatch(clearLive3Interview());

      expect(harness.doubles.mediaCapture.liveTracks()).toEqual([]);
      expect(harness.doubles.remoteAudio.attached).toEqual([]);
      expect(harness.doubles.sound.players.map((player) => player.released)).toEqual([true, true]);
      expect(harness.doubles.keepAwake.active).toBe(false);
      expect(harness.device().transports.every((transport) => transport.closed)).toBe(true);
      expect(live3Runtime).toMatchObject({ interview: null, memberJoinedAudio: null, memberLeftAudio: null, remoteStreams: {} });
      // Lets promise steps set off by the clear run before the timers are counted, so one started
      // late would be seen.
      await vi.advanceTimersByTimeAsync(0);
      expect(vi.getTimerCount()).toBe(0);
      // Ending the grace period early must not be taken for its running out, which would give up
      // the connection and rejoin a call that was left.
      expect(harness.types()).not.toContain('connection/disconnect');
    } finally {
      vi.useRealTimers();
    }
  });
});
