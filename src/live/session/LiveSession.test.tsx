// The live session over the in-memory room server, WebRTC stack, sounds and
// interview server: statistics are scripted in the browser's standard form.
import { act, render } from '@testing-library/react';
import { createMemoryDevice, setDevice } from '../../platform/device';
import { browserHttp, createMemoryHttp, setHttp, type MemoryHttp } from '../../platform/http';
import type { MemoryRoomServer } from '../../platform/roomSocket';
import type { MemorySoundPlayback } from '../../platform/sound';
import type { MemoryWebRtc } from '../../platform/webrtc';
import { Log } from '../../shared/api/log';
import { init as initDeviceInfo } from '../../shared/deviceInfo';
import { storeHolder, type HeldStore } from '../../shared/store/storeHolder';
import { installLiveCall, MEDIA_HOST, type LiveCall } from '../../test/liveCall';
import type { StreamDescription } from '../conferencing/protocol';
import { Room } from '../conferencing';
import { LiveSession, type LiveSessionChildProps } from './LiveSession';

const HOST = 'https://prod.example';
const CODE = 'Tlive01-gen1st';
const INES: StreamDescription = { id: 's-ines', audio: true, video: true, attributes: { userFullName: 'Ines Interviewer', audioMuted: false } };
/**
 * Omar starts muted and Ines does not, so the tests can see that a member's audioMuted attribute
 * is carried over on joining.
 */
const OMAR: StreamDescription = { id: 's-omar', audio: true, video: true, attributes: { userFullName: 'Omar Observer', audioMuted: true } };

let call: LiveCall;
let rtc: MemoryWebRtc;
let rooms: MemoryRoomServer;
let http: MemoryHttp;
let sounds: MemorySoundPlayback;
let child: LiveSessionChildProps;
let logLines: string[];

// The order matters: the memory HTTP client is installed before the call serves its routes on it,
// and the device before initDeviceInfo reads it. Fake timers come last, so a timer that the
// awaited initialisation might use still runs by itself.
beforeEach(async () => {
  http = createMemoryHttp();
  setHttp(http.client);
  call = installLiveCall(http);
  ({ rtc, rooms, sounds } = call);
  const auth = { host: HOST, session: { isLoggedIn: true, token: 'tok' }, loadInfo: { interviewCode: CODE } };
  // Just the auth part of the state is supplied; the cast covers the rest of the store's shape.
  storeHolder.setStore({ getState: () => ({ auth }) } as unknown as HeldStore);
  setDevice(createMemoryDevice({ model: 'Pixel 8' }));
  await initDeviceInfo();
  logLines = [];
  vi.spyOn(Log, 'log').mockImplementation((line: string) => void logLines.push(line));
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  setHttp(browserHttp);
});

/**
 * Catches the props LiveSession hands its child. Each render replaces `child`, so tests read its
 * fields anew after an act instead of keeping an earlier copy.
 */
function Probe(props: Partial<LiveSessionChildProps>) {
  child = props as LiveSessionChildProps;
  return null;
}

interface Parent {
  onCandidateRoom: ReturnType<typeof vi.fn>;
  onAbandoned: ReturnType<typeof vi.fn>;
  setSession(session: string | null): void;
  unmount(): void;
}

/**
 * Renders the session with a null session unless told otherwise. setSession renders the same tree
 * with the same two mocks again, so the component stays mounted and its calls add up over a whole
 * test.
 */
function mount(options: { isTest?: boolean; session?: string | null } = {}): Parent {
  const onCandidateRoom = vi.fn();
  const onAbandoned = vi.fn();
  const tree = (session: string | null) => (
    <LiveSession code={CODE} name="Robin Candidate" isTest={options.isTest} session={session} onCandidateRoom={onCandidateRoom} onAbandoned={onAbandoned}>
      <Probe />
    </LiveSession>
  );
  const view = render(tree(options.session ?? null));
  return {
    onCandidateRoom,
    onAbandoned,
    setSession: (session) => view.rerender(tree(session)),
    unmount: view.unmount,
  };
}

/**
 * Even with 0 ms this is useful: it runs timers already due and lets pending promises such as the
 * capture and the room's authorisation complete, inside act so that the resulting renders are
 * applied.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const posts = (kind: string) => call.posts(kind);
const authRooms = () => call.authRooms();
const sent: LiveCall['sent'] = (connection, type) => call.sent(connection, type);
/**
 * Counts the recorded captures, not single tracks. One open capture is 1 here but 2 in
 * liveTracks(), which counts its audio and its video track.
 */
const capturedTracks = () => rtc.captures.length;
const liveTracks = () => call.liveTracks();

describe('the device test', () => {
  test('captures the front camera, connects the test room, publishes, and after about six seconds posts the three results', async () => {
    const progress: number[] = [];
    mount({ isTest: true });
    await settle();
    expect(rtc.captures[0]).toEqual({
      audio: true,
      video: { facingMode: 'user', width: { min: 320, max: 640 }, height: { min: 240, max: 480 }, frameRate: { min: 30 } },
    });
    expect(call.audioSession.calls).toEqual(['mode:VideoChat']);
    expect(authRooms()).toEqual([`${CODE}-test`]);
    expect(sent(rooms.connections[0], 'publish')[0]).toMatchObject({ maxVideoBW: 300, attributes: { isCandidate: true, userFullName: 'Robin Candidate', audioMuted: false } });
    expect(child.localStream).toMatchObject({ local: true, name: 'Robin Candidate', render: expect.stringMatching(/^mediastream:/) });
    // Progress is read before each second passes: 0.4 at the start, then 0.15 more per second,
    // 0.55, 0.7, 0.85, up to 1 after four seconds. It stays at 1 for the fifth, and the result is
    // there after the sixth.
    for (let step = 0; step < 6; step += 1) {
      progress.push(child.testProgress);
      await settle(1000);
    }
    expect(progress).toEqual([0.4, 0.55, 0.7, 0.85, 1, 1]);
    expect(sounds.playsOf('ascending.mp3')).toBe(1);
    expect(child.testResult).toBe('success');
    expect(posts('camera_tests')).toEqual([{ passed: true, deviceName: 'Pixel 8' }]);
    // The level goes out rounded to a step of 1/32767: 0.25 * 32767 is 8191.75, rounded to 8192,
    // so about 0.250008 is posted instead of 0.25.
    expect(posts('microphone_tests')).toEqual([{ passed: true, level: Math.round(0.25 * 32767) / 32767, deviceName: 'Pixel 8' }]);
    expect(posts('connection_tests')).toEqual([
      { passed: true, connectionStrength: 100, mediaServerName: MEDIA_HOST, details: { rtt: 0.4, audioPacketsSent: 50, audioPacketsLost: 0, videoPacketsSent: 80, videoPacketsLost: 0 } },
    ]);
    expect(logLines[0]).toBe('Connection test - protocol:udp candidateType:host latency:0.4msec lostPackets:0 sentPackets:80 availableSendBW:2000kbps');
  });

  test.each<[string, () => void, string, boolean, boolean]>([
    ['high latency', () => (call.stats.rttMs = 700), 'high-latency', true, false],
    ['no connection', () => (call.stats.rttMs = undefined), 'no-connection', true, false],
    ['a silent microphone', () => (call.stats.level = 0), 'no-mic', false, false],
    ['no sound', () => (sounds.createPlayer = failingPlayer(sounds.createPlayer)), 'no-sound', true, false],
  ])('%s ends the test with its result', async (_name, script, result, microphonePassed, connectionPassed) => {
    // Runs before mounting, because the sound's player is created and the camera opened as the
    // test starts.
    script();
    mount({ isTest: true });
    await settle(7000);
    expect(child.testResult).toBe(result);
    expect(posts('microphone_tests')).toMatchObject([{ passed: microphonePassed }]);
    // The connection result is posted as failed in all four cases, even where only the microphone
    // or the sound was at fault; the microphone result fails only for the silent one.
    expect(posts('connection_tests')).toMatchObject([{ passed: connectionPassed }]);
    if (result === 'high-latency') expect(logLines).toContain('High Latency: 700ms');
  });

  // No time is advanced, so the progress still stands at its first 0.4 when the failed sound sets
  // the result.
  test('"no-sound" is set as the sound fails, before the test ends', async () => {
    sounds.createPlayer = failingPlayer(sounds.createPlayer);
    mount({ isTest: true });
    await settle();
    expect(child.testResult).toBe('no-sound');
    expect(child.testProgress).toBe(0.4);
  });

  // Without a capture there is nothing to publish or measure: even after seven seconds no
  // authorisation for a room has been asked for.
  test('a camera that cannot be opened: "no-camera", the failed camera result, no room', async () => {
    rtc.captureError = new Error('NotAllowedError');
    mount({ isTest: true });
    await settle(7000);
    expect(child.testResult).toBe('no-camera');
    expect(posts('camera_tests')).toEqual([{ passed: false, deviceName: 'Pixel 8' }]);
    expect(authRooms()).toEqual([]);
  });

  // The clock does not advance here, so three requests within settle() show that the attempts
  // follow each other without a delay.
  test('three refused authorisations, one right after the other, count as "no-connection"', async () => {
    http.on('GET', /\/api\/v1\/media\/auth\//, { status: 503 });
    mount({ isTest: true });
    await settle();
    expect(authRooms()).toHaveLength(3);
    expect(child.testResult).toBe('no-connection');
    expect(child.interviewState).toBe('disconnected');
    expect(rooms.connections).toEqual([]);
  });

  test('a lost connection during the test is "no-connection"', async () => {
    mount({ isTest: true });
    // One second in, the test is still under way and has no result, so "no-connection" can only
    // come from the closed socket.
    await settle(1000);
    act(() => rooms.connections[0]!.close(1006, 'gone'));
    expect(child.testResult).toBe('no-connection');
  });

  test('retry after a failure starts over at 0 without a result, on a fresh capture, the old camera stopped', async () => {
    // A round trip of 1600 ms counts as no connection, while 700 ms in the table above is still
    // "high-latency".
    call.stats.rttMs = 1600;
    mount({ isTest: true });
    await settle(7000);
    expect(child.testResult).toBe('no-connection');
    call.stats.rttMs = 0.4;
    act(() => child.onRetryTest());
    // Progress and result are reset synchronously within onRetryTest, before the new capture has
    // completed; the screen relies on that null to raise the next alert.
    expect(child.testProgress).toBe(0);
    expect(child.testResult).toBeNull();
    await settle();
    expect(capturedTracks()).toBe(2);
    // Two captures were made but only 2 tracks are live, not 4: the first capture's tracks were
    // stopped. The closed flags below show the same for the first room.
    expect(liveTracks()).toBe(2);
    expect(rooms.connections.map((connection) => connection.closed)).toEqual([true, false]);
    await settle(7000);
    expect(child.testResult).toBe('success');
  });

  test('leaving stops camera and microphone, both polls, the test steps and the sound, and leaves the room', async () => {
    const view = mount({ isTest: true });
    // Two seconds in, the test steps and polls are still pending, so a timer count of 0 after
    // unmounting proves that they were cleared and had not simply run out.
    await settle(2000);
    expect(liveTracks()).toBe(2);
    view.unmount();
    expect(liveTracks()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(sounds.players.every((player) => player.released)).toBe(true);
    expect(rooms.connections[0]!.closed).toBe(true);
    expect(sent(rooms.connections[0], 'leave')).toHaveLength(1);
  });

  test('a capture that completes after the screen was left is stopped at once', async () => {
    const view = mount({ isTest: true });
    // Unmounted before settle(), so the capture's promise is still open at that moment. The
    // capture is recorded once it completes, and its tracks must be stopped although no component
    // is left to show them.
    view.unmount();
    await settle();
    expect(capturedTracks()).toBe(1);
    expect(liveTracks()).toBe(0);
    expect(authRooms()).toEqual([]);
  });
});

/**
 * Wraps a player factory so that its players refuse to play. Callers pass the current
 * sounds.createPlayer and assign the result back; the argument is evaluated first, so the wrapper
 * calls the original and not itself.
 */
function failingPlayer(create: MemorySoundPlayback['createPlayer']): MemorySoundPlayback['createPlayer'] {
  return (resource, volume) => {
    const player = create(resource, volume) as ReturnType<MemorySoundPlayback['createPlayer']> & { playSucceeds: boolean };
    player.playSucceeds = false;
    return player;
  };
}

describe('the live call', () => {
  // Mounts with no session and settles first, so the camera is already open when the session
  // arrives and the stream can be published on joining. The test with the held-back camera covers
  // the other order.
  async function inRoom(session = 'lsess1-gen1st'): Promise<Parent> {
    const parent = mount({ session: null });
    await settle();
    parent.setSession(session);
    await settle();
    return parent;
  }

  test('a session that stays null never connects', async () => {
    mount({ session: null });
    await settle(6000);
    expect(authRooms()).toEqual([]);
    // The camera opens without waiting for a session, so the candidate has a picture even while no
    // room is joined.
    expect(child.localStream.render).toBeDefined();
  });

  test('joining with two members there: not alone, two join sounds, nothing subscribed while the interview waits', async () => {
    call.joinedWith = { streams: [INES, OMAR], running: false };
    const parent = await inRoom();
    expect(parent.onCandidateRoom).toHaveBeenCalledWith('lsess1-gen1st');
    // Comparing the whole call list shows that a room with members is reported once, as not
    // abandoned, with no passing "alone" before it.
    expect(parent.onAbandoned.mock.calls).toEqual([[false]]);
    expect(sounds.playsOf('person_joined.mp3')).toBe(2);
    expect(Object.values(child.remoteStreams)).toEqual([
      { id: 's-ines', name: 'Ines Interviewer', local: false, muted: false, volume: 0, signal: 0 },
      { id: 's-omar', name: 'Omar Observer', local: false, muted: true, volume: 0, signal: 0 },
    ]);
    expect(child.interviewState).toBe('waiting');
    expect(sent(rooms.connections[0], 'subscribe')).toEqual([]);
    expect(sent(rooms.connections[0], 'publish')).toHaveLength(1);
  });

  test('joining a running interview subscribes to its members and takes the video mute', async () => {
    call.joinedWith = { streams: [INES, OMAR], running: true, mute: { video: true, changedBy: 'Ines' } };
    await inRoom();
    expect(child.interviewState).toBe('started');
    expect(sent(rooms.connections[0], 'subscribe').map((frame) => (frame as { streamId: string }).streamId)).toEqual(['s-ines', 's-omar']);
    expect(child.videoMute).toBe(true);
    expect(child.videoMuteName).toBe('Ines');
    // A video mute in force on joining applies to the candidate's own track as well, not just to
    // the flags given to the child.
    expect(call.captured[0]!.getVideoTracks()[0]!.enabled).toBe(false);
  });

  test('the broadcasts of the room, in turn', async () => {
    call.joinedWith = { streams: [INES], running: false };
    const parent = await inRoom();
    const connection = rooms.connections[0]!;
    // Delivers a broadcast as if another member had sent it, inside act so that the child's props
    // are current on the next line.
    const broadcast = (name: string, value: unknown) => act(() => connection.deliver({ type: 'broadcast', name, value, from: 'x' }));
    broadcast('interview-event', 'interview-starting-soon');
    expect(child.interviewState).toBe('starting');
    broadcast('interview-event', 'interview-started');
    expect(child.interviewState).toBe('started');
    await settle();
    expect(sent(connection, 'subscribe').map((frame) => (frame as { streamId: string }).streamId)).toEqual(['s-ines']);
    // Media of Ines arrives: stream-status and attributes count from then on.
    broadcast('stream-status', { streamId: 's-ines', signalStrength: 64 });
    // The same status is sent again further down: before Ines has a rendered stream it is dropped
    // and the signal stays 0, afterwards it gives 64.
    expect(child.remoteStreams['s-ines']!.signal).toBe(0);
    // The newest peer connection belongs to the subscription, since the candidate's stream was
    // published earlier, while the interview was waiting. That order also makes the subscription
    // link 2 here.
    const peer = rtc.peerConnections.at(-1)!;
    connection.deliver({ type: 'subscribed', link: 2, streamId: 's-ines', sdp: 'answer' });
    await settle();
    // The candidate's own captured stream stands in for Ines's media; any stream will do to give
    // her a render address.
    act(() => peer.receive(call.captured[0]!));
    expect(child.remoteStreams['s-ines']!.render).toMatch(/^mediastream:/);
    broadcast('stream-status', { streamId: 's-ines', signalStrength: 64 });
    broadcast('attributes-updated', { streamId: 's-ines', attributes: { audioMuted: true } });
    expect(child.remoteStreams['s-ines']).toMatchObject({ signal: 64, muted: true });
    broadcast('video-mute', { changedBy: 'Ines', enable: true });
    expect([child.videoMute, child.videoMuteName, call.captured[0]!.getVideoTracks()[0]!.enabled]).toEqual([true, 'Ines', false]);
    broadcast('video-mute', { changedBy: 'Ines', enable: false });
    expect(call.captured[0]!.getVideoTracks()[0]!.enabled).toBe(true);
    broadcast('interview-event', 'interview-stopped');
    expect(child.interviewState).toBe('ended');
    expect(connection.closed).toBe(true);
    expect(parent.onCandidateRoom).toHaveBeenLastCalledWith('lobby');
  });

  test('members coming and going: join sound, subscription while started, alone again with the leave sound', async () => {
    call.joinedWith = { streams: [], running: true };
    const parent = await inRoom();
    // Joining an empty room reports being alone straight away, once.
    expect(parent.onAbandoned.mock.calls).toEqual([[true]]);
    const connection = rooms.connections[0]!;
    act(() => connection.deliver({ type: 'stream-added', stream: INES }));
    expect(parent.onAbandoned).toHaveBeenLastCalledWith(false);
    expect(sounds.playsOf('person_joined.mp3')).toBe(1);
    await settle();
    expect(sent(connection, 'subscribe').map((frame) => (frame as { streamId: string }).streamId)).toEqual(['s-ines']);
    // The sole member leaving empties the list, so three things follow from one event: the entry
    // goes, the leave sound plays and the room counts as abandoned again.
    act(() => connection.deliver({ type: 'stream-removed', streamId: 's-ines' }));
    expect(parent.onAbandoned).toHaveBeenLastCalledWith(true);
    expect(child.remoteStreams).toEqual({});
    expect(sounds.playsOf('person_left.mp3')).toBe(1);
  });

  test('the microphone toggle mutes the published tracks and tells the room', async () => {
    await inRoom();
    act(() => child.onMute());
    expect(child.localStream.muted).toBe(true);
    // Muting disables the track but does not stop it, which is why the second toggle can bring the
    // same track back.
    expect(call.captured[0]!.getAudioTracks()[0]!.enabled).toBe(false);
    // The broadcast carries the stream's full attributes, not just the changed audioMuted.
    expect(sent(rooms.connections[0], 'broadcast')).toEqual([
      { type: 'broadcast', name: 'attributes-updated', value: { streamId: 's-own-1', attributes: { isCandidate: true, userFullName: 'Robin Candidate', audioMuted: true } } },
    ]);
    act(() => child.onMute());
    expect(call.captured[0]!.getAudioTracks()[0]!.enabled).toBe(true);
    expect(logLines).toEqual(['Muted microphone', 'Unmuted microphone']);
  });

  test('levels every 300 ms; the signal every 5000 ms, broadcast and logged when its bucket changes', async () => {
    call.joinedWith = { streams: [INES], running: true };
    await inRoom();
    await settle(300);
    // The scripted level of 0.25 appears as a volume of 250, so the volume is the level times
    // 1000; the precision of 0 allows for the rounding of the level.
    expect(child.localStream.volume).toBeCloseTo(250, 0);
    call.stats.rttMs = 250;
    call.stats.bandwidth = 150_000;
    // With the 300 ms above this stands at 5300 ms, just past one signal reading. A 250 ms round
    // trip and 150 kbps give a strength of 50 and bucket 1.
    await settle(5000);
    expect(sent(rooms.connections[0], 'broadcast').at(-1)).toEqual({ type: 'broadcast', name: 'stream-status', value: { streamId: 's-own-1', signalStrength: 50 } });
    expect(child.localStream).toMatchObject({ signal: 50, bucketedSignalStrength: 1 });
    await settle(5000);
    // Another reading has passed with unchanged statistics; the single log line shows that a
    // reading in the same bucket is not logged again.
    expect(logLines.filter((line) => line.startsWith('Signal Strength Change'))).toEqual(['Signal Strength Change: overall=1, strength=50, rtt=250ms, bandwidth=150kbps']);
  });

  test('a server shutdown holds its reason; a lost connection reports the lobby, captures anew and leaves no old track', async () => {
    const parent = await inRoom();
    const connection = rooms.connections[0]!;
    act(() => connection.deliver({ type: 'shutdown', code: 6 }));
    // The reason comes with the shutdown message, before the socket closes, and has to survive the
    // disconnection so that the view can still tell why.
    expect(child.disconnectReason).toBe('anotherLocation');
    act(() => connection.close(4000, 'shut down'));
    expect(parent.onCandidateRoom).toHaveBeenLastCalledWith('lobby');
    expect(child.interviewState).toBe('disconnected');
    await settle();
    // Unlike a change of session, a lost connection opens the camera again; 2 live tracks out of
    // two captures mean that the old ones were stopped.
    expect(capturedTracks()).toBe(2);
    expect(liveTracks()).toBe(2);
    // The level and signal polls end with the room and are not left running while disconnected.
    expect(vi.getTimerCount()).toBe(0);
    parent.setSession('lsess2-gen1st');
    await settle();
    // Entering the next room clears the reason, so an old shutdown is not shown for a new call.
    expect(child.disconnectReason).toBeUndefined();
  });

  test('a failed subscription is asked again at once; a failed publication drops the room', async () => {
    call.joinedWith = { streams: [INES], running: true };
    const parent = await inRoom();
    const connection = rooms.connections[0]!;
    // The interview is already running, so Ines is subscribed to on joining and gets link 1, and
    // the candidate's publication gets link 2; in the broadcasts test it is the other way round.
    act(() => connection.deliver({ type: 'subscribe-failed', link: 1, streamId: 's-ines', reason: 'no' }));
    await settle();
    expect(sent(connection, 'subscribe')).toHaveLength(2);
    act(() => connection.deliver({ type: 'publish-failed', link: 2, reason: 'no' }));
    expect(connection.closed).toBe(true);
    expect(parent.onCandidateRoom).toHaveBeenLastCalledWith('lobby');
  });

  test('with no camera the room is still entered, and nothing is published', async () => {
    // Set before inRoom(), because the camera is opened on mount.
    rtc.captureError = new Error('NotReadableError');
    call.joinedWith = { streams: [INES], running: true };
    const parent = await inRoom();
    expect(child.testResult).toBe('no-camera');
    expect(parent.onCandidateRoom).toHaveBeenCalledWith('lsess1-gen1st');
    expect(child.interviewState).toBe('started');
    expect(sent(rooms.connections[0], 'publish')).toEqual([]);
  });

  test('a room connected while the camera still opens gets the stream once it is open', async () => {
    let release: () => void = () => undefined;
    const capture = rtc.getUserMedia;
    // Holds the capture back until release() is called. The executor replaces the empty release
    // when the component asks for the camera, so release() has an effect only after mounting.
    rtc.getUserMedia = (constraints) => new Promise((resolve) => (release = () => resolve(capture(constraints))));
    const parent = mount({ session: null });
    parent.setSession('lsess1-gen1st');
    await settle();
    expect(child.interviewState).toBe('waiting');
    // The room is connected but has nothing to publish yet; the publication must be made up for
    // when the stream arrives, and only once.
    expect(sent(rooms.connections[0], 'publish')).toEqual([]);
    release();
    await settle();
    expect(sent(rooms.connections[0], 'publish')).toHaveLength(1);
  });

  test('closing the local media stops its tracks and withdraws the published stream', async () => {
    await inRoom();
    // Stopping the tracks alone would leave the other members with a dead stream, so the room is
    // told with an unpublish as well.
    act(() => child.onCloseLocalMedia());
    expect(liveTracks()).toBe(0);
    expect(sent(rooms.connections[0], 'unpublish')).toEqual([{ type: 'unpublish', streamId: 's-own-1' }]);
  });

  test('from a room to null: the room is left, members, mute flags and meters reset, no disconnection', async () => {
    call.joinedWith = { streams: [INES], running: true, mute: { video: true, changedBy: 'Ines' } };
    const parent = await inRoom();
    parent.setSession(null);
    await settle();
    expect(rooms.connections[0]!.closed).toBe(true);
    expect(child.remoteStreams).toEqual({});
    expect([child.videoMute, child.videoMuteName, child.interviewState]).toEqual([false, null, 'waiting']);
    expect(child.localStream).toMatchObject({ muted: false, volume: 0, signal: 0 });
    // Leaving on purpose must not look like a lost connection: "lobby" is not reported and the
    // camera is kept, so there is still one capture.
    expect(parent.onCandidateRoom).not.toHaveBeenCalledWith('lobby');
    expect(capturedTracks()).toBe(1);
  });

  describe('a room change is no disconnection, whichever order its events come in', () => {
    test.each<[string, boolean]>([
      ['the old room reports its disconnection within disconnect', false],
      ['the old room reports its disconnection after the new connect began', true],
    ])('%s', async (_name, late) => {
      const roomsMade: Room[] = [];
      // The original is kept before the spy replaces it; calling Room.prototype.connect inside the
      // mock would call the mock again.
      const connect = Room.prototype.connect;
      vi.spyOn(Room.prototype, 'connect').mockImplementation(function (this: Room, options) {
        roomsMade.push(this);
        return connect.call(this, options);
      });
      if (late) {
        // The old room's disconnection is held back and raised once the new room is connecting.
        const disconnect = Room.prototype.disconnect;
        vi.spyOn(Room.prototype, 'disconnect').mockImplementation(function (this: Room) {
          const dispatch = this.dispatchEvent.bind(this);
          const held: Array<Parameters<Room['dispatchEvent']>[0]> = [];
          // Shadows the method on this one room while it disconnects: its room-disconnected event
          // is put aside and other events go through as usual.
          this.dispatchEvent = (event) => void (event.type === 'room-disconnected' ? held.push(event) : dispatch(event));
          disconnect.call(this);
          this.dispatchEvent = dispatch;
          // A microtask runs after the current synchronous work, so the held event reaches its
          // listeners once the new room's connect has begun.
          queueMicrotask(() => held.forEach(dispatch));
        });
      }
      const parent = await inRoom('lsess1-gen1st');
      parent.setSession('lsess2-gen1st');
      await settle(500);
      expect(roomsMade).toHaveLength(2);
      // No "lobby" between the two sessions: the old room's disconnection is not taken for one of
      // the new room, early or late.
      expect(parent.onCandidateRoom.mock.calls).toEqual([['lsess1-gen1st'], ['lsess2-gen1st']]);
      expect(child.interviewState).toBe('waiting');
      // The same capture serves both rooms, which is why the mute below is checked on captured[0]
      // after the change.
      expect(capturedTracks()).toBe(1);
      const [first, second] = rooms.connections;
      expect(first!.closed).toBe(true);
      expect(sent(second, 'publish')).toHaveLength(1);
      act(() => child.onMute());
      expect(call.captured[0]!.getAudioTracks()[0]!.enabled).toBe(false);
      // The mute goes out to the second room under its own stream id, s-own-2, so nothing still
      // refers to the stream published in the first.
      expect(sent(second, 'broadcast').at(-1)).toMatchObject({ value: { streamId: 's-own-2', attributes: { audioMuted: true } } });
    });
  });
});
