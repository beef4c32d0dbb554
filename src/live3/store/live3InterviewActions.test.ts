/*
 * Checks what clearing a Live-3 interview does and how a candidate's progress travels in both
 * directions. Outgoing actions pass through `live3Middleware` alone, which shows the effects on
 * `live3Runtime` and the held interview, while the slices' reaction to a clear is tested by
 * calling their reducers directly. Progress reported by the server takes another way, through a
 * thunk that dispatches known steps and logs the others. The runtime is shared by all the tests,
 * so its interview and its route to resume are reset after each.
 */
import { hardwareReducer, initialState as initialHardware } from './hardwareSlice';
import { mosSurveyCards } from './live3Constants';
import { initialState as initialChat, live3ChatReducer } from './live3ChatSlice';
import { setCandidateProgress } from './live3InterviewActions';
import { defaultState, live3InterviewReducer, type Live3InterviewState } from './live3InterviewSlice';
import { live3Runtime, type Live3InterviewHandle } from './live3Runtime';
import { initialState as initialMos, mosReducer } from './mosSlice';
import { sessionsReducer, type SessionsState } from './sessionsSlice';
import { candidateProgressSteps, clearLive3Interview, updateCandidateProgress } from '../../shared/store/live3Requests';
import { live3Middleware } from './live3Middleware';
import { createMemoryMediaTrack } from '../../platform/mediaCapture';
import { installPlatformDoubles } from '../../test/platformDoubles';
import { recordRemoteLog, type RemoteLogRecord } from '../../test/signedInServices';
import { refusingClients } from '../../live-sdk/testing/refusingClients';

/**
 * `leave` is replaceable so that a case can make it throw or reject; by default it does nothing.
 */
function fakeInterview(leave: () => unknown = () => undefined): Live3InterviewHandle {
  return { leave: vi.fn(leave), updateCandidateProgress: vi.fn(), sendChatMessage: vi.fn() } as unknown as Live3InterviewHandle;
}

/** Dispatches through the call's middleware alone: what reaches the slices. */
const request = <A,>(action: A): A => live3Middleware({ dispatch: vi.fn(), getState: vi.fn() })((passed) => passed)(action) as A;

function fakeTrack() {
  return { stop: vi.fn() } as unknown as MediaStreamTrack;
}

afterEach(() => {
  live3Runtime.close();
  live3Runtime.setRehydrateNextScreen(null);
});

test('the slices start at their initial states', () => {
  // An undefined state with an unknown action makes a reducer return its initial state. The slices
  // below are compared with written-out values, so a changed default shows up here.
  expect(live3InterviewReducer(undefined, { type: '@@init' })).toBe(defaultState);
  expect(live3ChatReducer(undefined, { type: '@@init' })).toEqual({ isVisible: false, messages: [], unreadMessages: 0, snapIndex: 2 });
  expect(hardwareReducer(undefined, { type: '@@init' })).toEqual({ localStream: null, errorMessage: null });
  expect(sessionsReducer(undefined, { type: '@@init' })).toEqual({});
  expect(mosReducer(undefined, { type: '@@init' })).toEqual({
    surveyCard: mosSurveyCards.CARD_1_OVERALL,
    isShowingSurvey: false,
    issues: [],
    comments: '',
    score: null,
    isSubmittingSurvey: false,
    submitted: false,
  });
});

test('clearing leaves the held interview, releases its media and forgets the route to resume', () => {
  // Its `remoteAudio.attached` list is read at the end to see that no remote audio is still
  // attached.
  const doubles = installPlatformDoubles();
  const interview = fakeInterview();
  const localTrack = fakeTrack();
  const remoteTrack = fakeTrack();
  live3Runtime.open(interview);
  live3Runtime.setRehydrateNextScreen('Live3Ready');
  live3Runtime.keepLocalStream({ getTracks: () => [localTrack] } as unknown as MediaStream);
  live3Runtime.keepRemoteTrack('m2', 'audio', remoteTrack);
  live3Runtime.keepRemoteTrack('m2', 'video', createMemoryMediaTrack('video'));
  live3Runtime.keepRemoteTrack('m2', 'screenshare', createMemoryMediaTrack('video'));
  // Shows that the stream exists before the clear; otherwise finding null afterwards would prove
  // nothing.
  expect(live3Runtime.remoteScreenshareStream).not.toBeNull();

  expect(request(clearLive3Interview())).toEqual({ type: 'interview/clear' });

  expect(interview.leave).toHaveBeenCalledTimes(1);
  expect(localTrack.stop).toHaveBeenCalled();
  // Only local tracks are stopped. The remote ones are let go by the runtime without a `stop`.
  expect(remoteTrack.stop).not.toHaveBeenCalled();
  expect(doubles.remoteAudio.attached).toEqual([]);
  expect(live3Runtime).toMatchObject({ interview: null, rehydrateNextScreen: null, remoteStreams: {}, remoteScreenshareStream: null });
  // Checked apart from the others because a released local stream is undefined, not null.
  expect(live3Runtime.localStream).toBeUndefined();
  expect(live3Runtime.remoteTracks.size).toBe(0);
});

// A failed leave must not hold up the clear, whether it throws at once or rejects later. The
// rejection has to be caught as well, because Vitest reports an unhandled one as an error of the
// run.
test.each([
  ['nothing is held', () => null],
  ['leaving throws', () => fakeInterview(() => { throw new Error('gone'); })],
  ['leaving fails later', () => fakeInterview(() => Promise.reject(new Error('gone')))],
])('clearing reports no failure when %s', (_name, held) => {
  const interview = held();
  if (interview) live3Runtime.open(interview);
  expect(request(clearLive3Interview())).toEqual({ type: 'interview/clear' });
  expect(live3Runtime.interview).toBeNull();
});

test('the clear action resets the Live-3 slices and keeps the sessions', () => {
  const interview: Live3InterviewState = {
    currentSession: 's1',
    connectionQuality: 'good',
    myId: 'm1',
    members: { m1: { id: 'm1', audioTrackId: null, videoTrackId: null, screenshareTrackId: null, audioTrackIsPaused: false, videoTrackIsPaused: false, connectionQuality: null } },
    localAudioTrackIsPaused: true,
    localVideoTrackIsPaused: true,
    isDisconnected: true,
    pinMemberId: 'm2',
    connectError: 'status code 500',
    isRunningConnectionTest: true,
    currentConnectionReplaced: true,
    isInterviewer: true,
    candidateProgress: 'ready',
  };
  const action = clearLive3Interview();
  // Two fields outlive the clear, `isInterviewer` and `candidateProgress`. A handler that simply
  // returned `defaultState` would lose them.
  expect(live3InterviewReducer(Object.freeze(interview), action)).toEqual({ ...defaultState, isInterviewer: true, candidateProgress: 'ready' });

  // `as const` keeps `snapIndex` at the literal type 0, since a plain `number` would not fit the
  // type of the sheet's positions.
  const chat = { isVisible: true, messages: [{ sentDate: '2026-01-01T00:00:00.000Z', authorId: 'm2', body: 'hi', id: 'c1' }], unreadMessages: 3, snapIndex: 0 as const };
  expect(live3ChatReducer(chat, action)).toEqual(initialChat);

  const hardware = { localStream: { streamId: 'x', audio: true, video: true, local: true, muted: false, render: 'blob:x' } as const, errorMessage: 'CameraUnavailable' };
  expect(hardwareReducer(hardware, action)).toEqual(initialHardware);

  const mos = { surveyCard: mosSurveyCards.CARD_2_DETAILS, isShowingSurvey: true, issues: [3, 1], comments: 'echo', score: 2, isSubmittingSurvey: true, submitted: true };
  expect(mosReducer(mos, action)).toEqual(initialMos);

  const sessions = { s1: { status: 'ended' } } as unknown as SessionsState;
  // The same object comes back: the sessions slice does not react to a clear, so an ended session
  // can still be looked up by its code.
  expect(sessionsReducer(sessions, action)).toBe(sessions);
});

test('the progress step goes to the held interview, then into the action', () => {
  const interview = fakeInterview();
  live3Runtime.open(interview);
  // The creator is given an object, but the action that comes out carries the bare step as its
  // payload. The interview itself is still called with the object form.
  expect(request(updateCandidateProgress({ progress: candidateProgressSteps.acceptedTerms }))).toEqual({
    type: 'interview/update-candidate-progress',
    payload: 'accepted-terms',
  });
  expect(interview.updateCandidateProgress).toHaveBeenCalledWith({ progress: 'accepted-terms' });
});

test('without an interview the progress step only makes the action', () => {
  // The middleware must cope with a runtime that holds no interview and still pass the action on.
  expect(request(updateCandidateProgress({ progress: candidateProgressSteps.acceptedTerms })).payload).toBe('accepted-terms');
});

describe("the server's progress report", () => {
  // `progress` is unknown because the value comes from the server. The thunk works synchronously:
  // its result is the dispatched action, or undefined when the step was dropped.
  function reported(progress: unknown) {
    const dispatch = vi.fn((action: unknown) => action);
    const result = setCandidateProgress({ progress })(dispatch, () => undefined as never, refusingClients);
    return { dispatch, result };
  }

  let log: RemoteLogRecord;
  // Starts a new record for each case, so the exact comparisons of the logged lines see no line of
  // an earlier one.
  beforeEach(() => {
    log = recordRemoteLog();
  });

  // Runs over the step table itself, so a step added there is covered without a change here.
  test.each(Object.values(candidateProgressSteps))('the step %s is dispatched', async (progress) => {
    const { dispatch, result } = reported(progress);
    const action = { type: 'interview/set-candidate-progress', payload: { progress } };
    expect(dispatch).toHaveBeenCalledWith(action);
    expect(result).toEqual(action);
    expect(await log.lines()).toEqual([]);
  });

  // `in-progress` is a real text of the app, but it belongs to the session statuses, so it must be
  // refused too. A missing value is logged as the word `undefined` in quotes and does not throw.
  test.each([
    ['a step of no table', 'finished', "Unknown candidate progress: 'finished'."],
    ['a session status', 'in-progress', "Unknown candidate progress: 'in-progress'."],
    ['no value', undefined, "Unknown candidate progress: 'undefined'."],
  ])('%s is logged and dropped', async (_name, progress, line) => {
    const { dispatch, result } = reported(progress);
    expect(dispatch).not.toHaveBeenCalled();
    expect(result).toBeUndefined();
    // Exactly one line: the refused value is reported once, with its text, and nothing else is
    // logged.
    expect(await log.lines()).toEqual([line]);
  });
});
