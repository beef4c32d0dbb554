// The session's runtime on its own, over the in-memory room server, WebRTC
// stack, sounds and interview server: what open and close hold and let go,
// and what it announces.
import { act } from '@testing-library/react';
import { browserHttp, createMemoryHttp, setHttp, type MemoryHttp, type ScriptedReply } from '../../platform/http';
import { Log } from '../../shared/api/log';
import { storeHolder, type HeldStore } from '../../shared/store/storeHolder';
import { installLiveCall, type LiveCall } from '../../test/liveCall';
import type { StreamDescription } from '../conferencing/protocol';
import type { LiveSessionState } from './liveSessionRules';
import { LiveSessionRuntime, type LiveSessionIdentity, type LiveSessionRuntimeOptions } from './liveSessionRuntime';

const CODE = 'Tlive01-gen1st';
const ROOM = 'lsess1-gen1st';
/**
 * What the in-memory room reports as already present. The runtime's record for it takes its name
 * from `userFullName`, which is what the later assertions look for.
 */
const INES: StreamDescription = { id: 's-ines', audio: true, video: true, attributes: { userFullName: 'Ines Interviewer', audioMuted: false } };

let call: LiveCall;
let http: MemoryHttp;

beforeEach(() => {
  http = createMemoryHttp();
  setHttp(http.client);
  call = installLiveCall(http);
  // The store holds just the `auth` slice: a host, a logged-in session with its token and the
  // interview code.
  const auth = { host: 'https://prod.example', session: { isLoggedIn: true, token: 'tok' }, loadInfo: { interviewCode: CODE } };
  storeHolder.setStore({ getState: () => ({ auth }) } as unknown as HeldStore);
  vi.spyOn(Log, 'log').mockImplementation(() => undefined);
  // With a fake clock the 300 ms and 5000 ms polls run when a test moves time forward, so timer
  // counts can be compared exactly.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  setHttp(browserHttp);
});

/**
 * The arrays fill up as the runtime calls back, in call order, so a test can check both the values
 * and how often they came.
 */
interface Opened {
  runtime: LiveSessionRuntime;
  options: LiveSessionRuntimeOptions;
  states: LiveSessionState[];
  rooms: string[];
  alone: boolean[];
  identity: LiveSessionIdentity;
}

function opened(isTest = false): Opened {
  const runtime = new LiveSessionRuntime();
  const states: LiveSessionState[] = [];
  const rooms: string[] = [];
  const alone: boolean[] = [];
  // One object, handed out by `identity()` at each call. A test that changes its `name` therefore
  // changes what the runtime reads next.
  const identity = { code: CODE, name: 'Robin Candidate' };
  const options: LiveSessionRuntimeOptions = {
    isTest,
    identity: () => identity,
    onState: (state) => void states.push(state),
    onCandidateRoom: (room) => void rooms.push(room),
    onAbandoned: (flag) => void alone.push(flag),
  };
  runtime.open(options);
  return { runtime, options, states, rooms, alone, identity };
}

/**
 * Moves the fake clock on by `ms` and lets promises resolve on the way. With 0 it just lets a
 * pending capture or authorisation finish.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

test('before it is opened: the state of a new call, and a room asked for is not entered', async () => {
  const runtime = new LiveSessionRuntime();
  expect(runtime.isOpen).toBe(false);
  expect(runtime.state).toEqual({
    localStream: { local: true, muted: false, volume: 0, signal: 0 },
    remoteStreams: {},
    interviewState: 'waiting',
    testResult: null,
    testProgress: 0,
    videoMute: false,
    videoMuteName: '',
  });
  runtime.joinRoom(ROOM);
  await settle();
  expect(call.authRooms()).toEqual([]);
  expect(call.rtc.captures).toEqual([]);
});

// In live mode one open loads two sounds, so a second open that got through would show as two
// captures and four players.
test('a second open while open captures nothing more and loads no sound again', async () => {
  const { runtime, options } = opened();
  runtime.open(options);
  await settle();
  expect(call.rtc.captures).toHaveLength(1);
  expect(call.sounds.players.map((player) => player.resource)).toEqual(['person_joined.mp3', 'person_left.mp3']);
});

test('every change is announced with the whole state, which `state` reads too', async () => {
  call.joinedWith = { streams: [INES], running: true };
  const { runtime, states, rooms, alone } = opened();
  await settle();
  runtime.joinRoom(ROOM);
  await settle();
  // `toBe` compares by reference: the object handed to `onState` is the very one the getter
  // returns, not an equal copy.
  expect(states.at(-1)).toBe(runtime.state);
  expect(runtime.state).toMatchObject({ interviewState: 'started', remoteStreams: { 's-ines': { name: 'Ines Interviewer' } }, localStream: { name: 'Robin Candidate' } });
  // One stream was in the room on arrival, so the candidate is reported once as not alone.
  expect([rooms, alone]).toEqual([[ROOM], [false]]);
});

test('close leaves the room and stops camera, microphone, timers and sounds; a second close does nothing', async () => {
  call.joinedWith = { streams: [INES], running: true };
  const { runtime } = opened();
  await settle();
  runtime.joinRoom(ROOM);
  await settle(300);
  // The level poll and the signal poll are both running by now. Without this check the zero after
  // `close` could pass with no timer ever started.
  expect(vi.getTimerCount()).toBeGreaterThanOrEqual(2);
  runtime.close();
  expect(runtime.isOpen).toBe(false);
  expect(call.liveTracks()).toBe(0);
  expect(vi.getTimerCount()).toBe(0);
  expect(call.sounds.players.every((player) => player.released)).toBe(true);
  expect(call.rooms.connections[0]!.closed).toBe(true);
  runtime.close();
  // One 'leave' after two closes: the second call returns before it reaches the room.
  expect(call.sent(call.rooms.connections[0], 'leave')).toHaveLength(1);
});

test('after close nothing is announced, whatever still arrives', async () => {
  const { runtime, states, rooms } = opened();
  await settle();
  runtime.joinRoom(ROOM);
  await settle();
  const connection = call.rooms.connections[0]!;
  runtime.close();
  // Counted after `close`, so the later comparison concerns just what the late broadcast, the
  // dropped socket and the passing time might add.
  const announced = states.length;
  connection.deliver({ type: 'broadcast', name: 'interview-event', value: 'interview-started', from: 'x' });
  connection.close(1006, 'gone');
  // 6000 ms is longer than the 5000 ms signal interval, so a poll left running would have fired.
  await settle(6000);
  expect(states).toHaveLength(announced);
  expect(rooms).toEqual([ROOM]);
  // A lost connection captures again in live mode; one capture shows the dropped socket was not
  // handled as one.
  expect(call.rtc.captures).toHaveLength(1);
});

test('an authorisation answered after close is dropped, also once the runtime is opened again', async () => {
  let answer: (reply: ScriptedReply) => void = () => undefined;
  // Keeps the first authorisation pending until the test calls `answer`. `once` leaves the later
  // `joinRoom` to the normal reply.
  http.on('GET', /\/api\/v1\/media\/auth\//, () => new Promise<ScriptedReply>((resolve) => (answer = resolve)), { once: true });
  const { runtime, options } = opened();
  await settle();
  runtime.joinRoom(ROOM);
  await settle();
  runtime.close();
  runtime.open(options);
  await settle();
  answer({ json: { authToken: btoa(JSON.stringify({ host: 'ws://127.0.0.1:9100', room: ROOM })), turnServers: [] } });
  await settle();
  expect(call.rooms.connections).toEqual([]);
  // One capture for each of the two opens. The two live tracks below are the second capture's
  // camera and microphone, as closing stopped the first pair.
  expect(call.rtc.captures).toHaveLength(2);
  expect(call.liveTracks()).toBe(2);
  runtime.joinRoom(ROOM);
  await settle();
  expect(call.rooms.connections).toHaveLength(1);
  expect(call.sent(call.rooms.connections[0], 'publish')).toHaveLength(1);
});

test('the identity is read when it is used: a retry of the test takes the name given since', async () => {
  const { runtime, identity } = opened(true);
  // Long enough for the capture, the test room and the publishing that follows it to have happened
  // on connection 0.
  await settle(7000);
  expect(call.sent(call.rooms.connections[0], 'publish')[0]).toMatchObject({ attributes: { userFullName: 'Robin Candidate' } });
  // Nothing tells the runtime about the change; it finds the new name when the retry captures
  // again and asks for the identity.
  identity.name = 'Robin Q. Candidate';
  runtime.retryTest();
  await settle();
  expect(runtime.state.localStream.name).toBe('Robin Q. Candidate');
  // The retry leaves the first test room and enters a new one, so the new name is published on
  // connection 1.
  expect(call.sent(call.rooms.connections[1], 'publish')[0]).toMatchObject({ attributes: { userFullName: 'Robin Q. Candidate' } });
});
