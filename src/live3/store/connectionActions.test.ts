// Connection loss and reconnection: the grace period, the SDK's rejoin (stood
// in for here by the report it ends with), and the tracks captured and
// published anew with the pause flags the candidate had.
import { createLive3Harness, SESSION_CODE, type Live3Harness } from '../../test/live3Harness';
import { joinReply, sessionState } from '../../live-sdk/testing/scriptedMediaServer';
import type { LiveInterview } from '../../live-sdk';
import { disconnectTransport, DISCONNECT_GRACE_MS, reconnect } from './connectionActions';
import { setCurrentConnectionReplaced, setLocalTrackPaused } from './live3InterviewActions';
import { live3Runtime } from './live3Runtime';
import { getDevices } from './localDevices';
import { joinSession } from './sessionActions';

// Every test that uses inCall runs on the fake clock it switches on. The real clock is restored
// here, not at the end of a test, so a failing assertion cannot leave the next test's joining
// waits on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * One joined call with camera and microphone published. lose and repair drive the state of the
 * receive transport, which makes the SDK report a loss or a recovery; since lists the types of the
 * actions recorded after a given count.
 */
interface Call {
  harness: Live3Harness;
  interview: LiveInterview;
  rejoin: ReturnType<typeof vi.fn>;
  /** Completes the running rejoin as the SDK does: with its report of the new connection. */
  finishRejoin(): Promise<void>;
  lose(): void;
  repair(): void;
  since(count: number): string[];
}

/**
 * Not empty, so reconnect runs its session check before capturing. The new connection's own member
 * id, member-2, is in the list.
 */
const rebuiltSession = { ...sessionState, status: 'in-progress', memberIds: ['interviewer-1', 'member-2'] };

/**
 * Joining, capturing and entering the session run on the real clock, and only then are the timers
 * faked. From there the grace period moves just when a test advances it.
 */
async function inCall(): Promise<Call> {
  const harness = createLive3Harness();
  const interview = await harness.join();
  await harness.dispatch(getDevices({ audioPaused: false, videoPaused: false }));
  await harness.dispatch(joinSession({ sessionCode: SESSION_CODE }));
  // Each call of the mocked rejoin puts its own resolver here, so finishRejoin completes the
  // latest one. The empty function covers a finish with no rejoin running.
  let finish: () => void = () => undefined;
  const rejoin = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        finish = resolve;
      }),
  );
  // disconnectTransport calls rejoin on the interview held in live3Runtime, so the mock has to sit
  // on that object.
  live3Runtime.interview!.rejoin = rejoin;
  vi.useFakeTimers();
  // The mocked rejoin builds no transports, so this one receive transport serves every loss and
  // repair of the test.
  const receive = harness.device().recv!;
  return {
    harness,
    interview,
    rejoin,
    // The report is awaited first, so the recapture is over before the rejoin resolves. Resolving
    // lets disconnectTransport reach its finally block and drop the interview from the rejoining
    // set; advancing by 0 ms gives those promise steps time to run.
    async finishRejoin() {
      const { memberId, interview: served } = joinReply(2);
      await interview._events.onReconnect({
        initialState: { memberId, chat: served.chat, members: served.members },
        initialSessionState: rebuiltSession,
        sessionCode: SESSION_CODE,
      });
      finish();
      await vi.advanceTimersByTimeAsync(0);
    },
    lose: () => receive.setConnectionState('disconnected'),
    repair: () => receive.setConnectionState('connected'),
    since: (count) => harness.actions.slice(count).map((action) => action.type),
  };
}

// The repair comes at 3000 ms and clears isDisconnected. The wait ends at 5000 ms, finds the
// connection back and returns; the clock runs on to 8000 ms to prove it.
test('a loss the ICE restart repairs within the grace period is only shown', async () => {
  const call = await inCall();
  const before = call.harness.actions.length;
  call.lose();
  await vi.advanceTimersByTimeAsync(3000);
  call.repair();
  await vi.advanceTimersByTimeAsync(DISCONNECT_GRACE_MS);
  expect(call.since(before)).toEqual(['connection/disconnect-transport', 'connection/reconnect-transport']);
  expect(call.rejoin).not.toHaveBeenCalled();
});

test('a loss outlasting the grace period rejoins, then the tracks are published anew with their pause flags', async () => {
  const call = await inCall();
  const { harness } = call;
  // Pausing only the video gives the two kinds different flags, so a reconnect that used defaults
  // or swapped them would fail below.
  await harness.dispatch(setLocalTrackPaused({ shouldPause: true, trackType: 'video' }));
  const firstStream = live3Runtime.localStream!;
  const before = harness.actions.length;
  call.lose();
  // At 4999 ms the loss is only shown; the next millisecond ends the wait and starts the rejoin.
  await vi.advanceTimersByTimeAsync(DISCONNECT_GRACE_MS - 1);
  expect(call.since(before)).toEqual(['connection/disconnect-transport']);
  await vi.advanceTimersByTimeAsync(1);
  expect(call.since(before)).toEqual(['connection/disconnect-transport', 'connection/disconnect']);
  expect(call.rejoin).toHaveBeenCalledTimes(1);
  expect(harness.getState().hardware.localStream).toBeNull();

  await call.finishRejoin();

  const reconnected = harness.actions.at(-1);
  expect(reconnected).toMatchObject({ type: 'connection/reconnect', payload: { sessionCode: SESSION_CODE, initialSessionState: rebuiltSession } });
  expect(firstStream.getTracks().every((track) => track.readyState === 'ended')).toBe(true);
  const stream = live3Runtime.localStream!;
  // Producers closed along with the first stream may still be listed, so only the open ones are
  // compared.
  const live = harness.device().send!.producers.filter((producer) => !producer.closed);
  expect(Object.fromEntries(live.map((producer) => [producer.kind, producer.paused]))).toEqual({ audio: false, video: true });
  expect(live.map((producer) => producer.track)).toEqual(expect.arrayContaining(stream.getTracks()));
  const state = harness.getState();
  expect(state.hardware.localStream?.streamId).toBe(stream.id);
  expect(state.live3Interview).toMatchObject({ isDisconnected: false, myId: 'member-2', localVideoTrackIsPaused: true });
  expect(state.sessions[SESSION_CODE]).toMatchObject({ status: 'in-progress', memberIds: ['interviewer-1', 'member-2'] });
});

// disconnectTransport is dispatched directly to get its promise. It must be awaited after the
// clock has moved, since the promise cannot complete while the grace period stands still.
test('a connection taken over by another device is never rejoined', async () => {
  const call = await inCall();
  call.harness.dispatch(setCurrentConnectionReplaced());
  const done = call.harness.dispatch(disconnectTransport());
  await vi.advanceTimersByTimeAsync(DISCONNECT_GRACE_MS);
  await done;
  expect(call.rejoin).not.toHaveBeenCalled();
  expect(call.harness.types()).not.toContain('connection/disconnect');
});

// Losses at 0 and 2000 ms start two waits. The first ends at 5000 ms, sees the second loss and
// rejoins; the other ends at 7000 ms, finds the interview in the rejoining set and returns.
test('a loss, a repair and a second loss within the grace period start one rejoin', async () => {
  const call = await inCall();
  call.lose();
  await vi.advanceTimersByTimeAsync(1000);
  call.repair();
  await vi.advanceTimersByTimeAsync(1000);
  call.lose();
  await vi.advanceTimersByTimeAsync(DISCONNECT_GRACE_MS * 2);
  expect(call.rejoin).toHaveBeenCalledTimes(1);
  expect(call.harness.types().filter((type) => type === 'connection/disconnect')).toHaveLength(1);
  // Finishing takes the interview out of the rejoining set; without that the third loss would be
  // ignored.
  await call.finishRejoin();
  call.lose();
  await vi.advanceTimersByTimeAsync(DISCONNECT_GRACE_MS);
  expect(call.rejoin).toHaveBeenCalledTimes(2);
});

test('a failing rejoin fails the action and leaves the loss shown', async () => {
  const call = await inCall();
  call.rejoin.mockRejectedValueOnce(new Error('Request failed with status code 500'));
  const done = call.harness.dispatch(disconnectTransport());
  // The expectation is attached before the clock moves, so the rejection already has a handler
  // when it comes.
  const failed = expect(done).rejects.toThrow('status code 500');
  await vi.advanceTimersByTimeAsync(DISCONNECT_GRACE_MS);
  await failed;
  expect(call.harness.types().at(-1)).toBe('connection/disconnect');
  expect(call.harness.getState().live3Interview.isDisconnected).toBe(true);
});

// Here the loss arrives through the SDK callback, so no caller holds the promise. The test runner
// reports an unhandled rejection as an error, which makes the missing catch part of the check.
test('a rejoin failing after a loss the SDK reported leaves the loss shown, with nothing left unhandled', async () => {
  const call = await inCall();
  call.rejoin.mockRejectedValueOnce(new Error('Request failed with status code 500'));
  call.lose();
  await vi.advanceTimersByTimeAsync(DISCONNECT_GRACE_MS);
  expect(call.rejoin).toHaveBeenCalledTimes(1);
  expect(call.harness.types().at(-1)).toBe('connection/disconnect');
  expect(call.harness.getState().live3Interview.isDisconnected).toBe(true);
});

test('a reconnect on a device whose camera cannot be opened dispatches the failure', async () => {
  const call = await inCall();
  // The microphone stays available, so the empty list of live tracks at the end also shows that no
  // audio track is left open after the camera fails.
  call.harness.doubles.mediaCapture.available = { audio: true, video: false };
  call.lose();
  await vi.advanceTimersByTimeAsync(DISCONNECT_GRACE_MS);
  await call.finishRejoin();
  expect(call.harness.actions.at(-1)).toEqual({ type: 'connection/reconnect', error: true, payload: 'CameraUnavailable' });
  expect(call.harness.doubles.mediaCapture.liveTracks()).toEqual([]);
});

// No interview is held, so reconnect returns before it checks the session or opens a device, and
// dispatches neither its success nor its error form.
test('a rejoin reported after the call was left captures nothing', async () => {
  const harness = createLive3Harness();
  const before = harness.doubles.mediaCapture.requests.length;
  await harness.dispatch(reconnect({ initialState: { memberId: 'm', chat: { history: [] }, members: [] }, initialSessionState: undefined, sessionCode: SESSION_CODE }));
  expect(harness.doubles.mediaCapture.requests).toHaveLength(before);
  expect(harness.actions).toEqual([]);
});
