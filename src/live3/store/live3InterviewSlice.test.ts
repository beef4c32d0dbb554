/*
 * Runs the interview and hardware reducers as plain functions: a test passes in a state and an
 * action object, then compares the state that comes out, with no store or SDK involved. Most
 * interview cases start from one shared joined state and spell out the expected result as that
 * state plus the fields that should differ, so an unexpected change elsewhere fails too. The
 * shared states are deeply frozen, which keeps the tests independent of their order. Action types
 * are written as literal strings instead of the imported constants, so changing a constant's value
 * shows up here as a failure.
 */
import type { UnknownAction } from 'redux';
import { hardwareReducer, initialState as initialHardware, type HardwareState } from './hardwareSlice';
import { defaultState, getDerivedMemberState, live3InterviewReducer, type Live3InterviewState, type Live3Member } from './live3InterviewSlice';
import { candidateProgressSteps } from '../../shared/store/live3Requests';
import type { LocalStreamRecord } from './live3Types';

/**
 * Fills in the same defaults the slice gives a new member, so an expected record names only what
 * differs. The fields are spread last and therefore override the defaults.
 */
function member(id: string, fields: Partial<Live3Member> = {}): Live3Member {
  return {
    id,
    audioTrackId: null,
    videoTrackId: null,
    screenshareTrackId: null,
    audioTrackIsPaused: false,
    videoTrackIsPaused: false,
    connectionQuality: null,
    ...fields,
  };
}

/**
 * The JSON round trip makes a copy, so the argument itself stays unfrozen and identity checks must
 * use the returned object. It suits plain data only: a property holding undefined would vanish on
 * the way.
 */
function deepFrozen<T>(value: T): T {
  // The reviver visits inner values before the object holding them, so each object is frozen only
  // once its own properties are in place, the root last. Writing to the result in module code then
  // throws instead of silently spoiling later tests.
  return JSON.parse(JSON.stringify(value), (_key, inner: unknown) =>
    typeof inner === 'object' && inner !== null ? Object.freeze(inner) : inner,
  ) as T;
}

/**
 * The paused microphone and the "warn" quality differ from the member defaults on purpose: a merge
 * that lost them and fell back to false or null would be noticed.
 */
const held = member('m2', {
  fullName: 'Robin Interviewer',
  firstName: 'Robin',
  role: 'interviewer',
  audioTrackId: 'a2',
  videoTrackId: 'v2',
  audioTrackIsPaused: true,
  connectionQuality: 'warn',
});

/** Joined as m1 in session s1, with the interviewer m2 holding tracks. */
const joined: Live3InterviewState = deepFrozen({
  ...defaultState,
  currentSession: 's1',
  myId: 'm1',
  connectionQuality: 'good',
  members: { m1: member('m1', { fullName: 'Pat Candidate', role: 'candidate' }), m2: held },
  connectError: 'status code 503',
});

function reduce(action: UnknownAction, state: Live3InterviewState = joined): Live3InterviewState {
  return live3InterviewReducer(state, action);
}

describe('deriving a member from the server record', () => {
  // One raw field is enough to have all three slice fields rewritten. With only signalStrength 2,
  // the quality becomes "warn" and both pause flags become false, because an absent flag is not
  // true. Signals 0 and 4 have no label and give null.
  test.each([
    ['all three raw fields', { audioPaused: true, videoPaused: false, signalStrength: 3 }, { connectionQuality: 'good', audioTrackIsPaused: true, videoTrackIsPaused: false }],
    ['only the signal', { signalStrength: 2 }, { connectionQuality: 'warn', audioTrackIsPaused: false, videoTrackIsPaused: false }],
    ['only a pause flag', { videoPaused: true }, { connectionQuality: null, audioTrackIsPaused: false, videoTrackIsPaused: true }],
    ['a signal of 1', { signalStrength: 1 }, { connectionQuality: 'fail', audioTrackIsPaused: false, videoTrackIsPaused: false }],
    ['a signal outside 1 to 3', { signalStrength: 4 }, { connectionQuality: null, audioTrackIsPaused: false, videoTrackIsPaused: false }],
    ['a signal of 0', { signalStrength: 0 }, { connectionQuality: null, audioTrackIsPaused: false, videoTrackIsPaused: false }],
  ])('%s: the raw fields give way to the slice fields', (_name, raw, derived) => {
    expect(getDerivedMemberState({ id: 'm2', fullName: 'Robin', ...raw })).toEqual({ id: 'm2', fullName: 'Robin', ...derived });
  });

  // Without raw fields no copy is made and no default is added; filling in missing fields is left
  // to the step that completes a member.
  test('a record without raw fields comes back itself', () => {
    const record = { id: 'm2', audioTrackIsPaused: true };
    expect(getDerivedMemberState(record)).toBe(record);
  });
});

describe('joining', () => {
  test('the interview takes the session, the own id and the listed members, completed', () => {
    // The start state carries both connection flags as true and the members m1 and m2. Joining
    // must reset the flags and replace the member map instead of merging into it.
    const state = reduce(
      {
        type: 'interview/join-interview',
        payload: {
          sessionCode: 's9',
          memberId: 'm7',
          chat: { history: [] },
          members: [
            { id: 'm7', fullName: 'Pat Candidate', role: 'candidate', signalStrength: 3, extra: { kept: true } },
            { id: 'm8', firstName: 'Robin' },
          ],
        },
      },
      deepFrozen({ ...joined, isDisconnected: true, currentConnectionReplaced: true }),
    );
    // The spread also asserts what joining leaves alone: the earlier connectError text is still
    // there after a successful join. Unknown server fields such as extra are carried into the
    // record, while signalStrength 3 survives only as "good".
    expect(state).toEqual({
      ...joined,
      currentSession: 's9',
      myId: 'm7',
      members: {
        m7: member('m7', { fullName: 'Pat Candidate', role: 'candidate', connectionQuality: 'good', extra: { kept: true } }),
        m8: member('m8', { firstName: 'Robin' }),
      },
    });
  });

  // The own id is taken from memberId and not looked up in the list, so myId can name a member
  // that has no record.
  test('an empty member list leaves no member and the own id set', () => {
    const state = reduce({ type: 'interview/join-interview', payload: { sessionCode: 's1', memberId: 'm1', chat: { history: [] }, members: [] } });
    expect(state.members).toEqual({});
    expect(state.myId).toBe('m1');
  });

  test('a failed join keeps its text and leaves the interview unjoined', () => {
    // Only the error text, own id, quality and disconnected flag change; the session code and
    // members of the earlier join stay in the state.
    const state = reduce({ type: 'interview/join-interview', error: true, payload: 'status code 500' }, deepFrozen({ ...joined, isDisconnected: true }));
    expect(state).toEqual({ ...joined, connectError: 'status code 500', myId: null, connectionQuality: null, isDisconnected: false });
  });
});

describe('merging an arriving member with the held one', () => {
  // The held record is spread over the arriving one, then raw fields are derived on top. In the
  // last case signalStrength 3 arrives alone: the quality goes from "warn" to "good", and the held
  // microphone pause falls from true to false because audioPaused is missing.
  test.each([
    [
      'raw fields arrive: the held names and tracks stay, the flags and quality are the server\'s',
      { id: 'm2', fullName: 'Someone Else', audioPaused: false, videoPaused: true, signalStrength: 1 },
      { ...held, audioTrackIsPaused: false, videoTrackIsPaused: true, connectionQuality: 'fail' },
    ],
    [
      'no raw fields: the held record wins whole',
      { id: 'm2', fullName: 'Someone Else', audioTrackIsPaused: false },
      held,
    ],
    [
      'a field only the arriving record has is taken',
      { id: 'm2', lastName: 'Interviewer', signalStrength: 3 },
      { ...held, lastName: 'Interviewer', connectionQuality: 'good', audioTrackIsPaused: false },
    ],
  ])('%s', (_name, arriving, expected) => {
    expect(reduce({ type: 'interview/add-member', payload: arriving }).members.m2).toEqual(expected);
  });

  test('a member not yet held is completed', () => {
    const state = reduce({ type: 'interview/add-member', payload: { id: 'm3', fullName: 'Sam Observer', videoPaused: true } });
    expect(state.members.m3).toEqual(member('m3', { fullName: 'Sam Observer', videoTrackIsPaused: true }));
    expect(state.members.m2).toBe(joined.members.m2);
  });

  // Reading members.constructor on an ordinary object finds the function inherited from
  // Object.prototype, so a held member has to be sought among the map's own entries. The new
  // record must come out with plain defaults.
  test('an id that names a member of every object is a new member', () => {
    const state = reduce({ type: 'interview/add-member', payload: { id: 'constructor' } });
    expect(state.members.constructor).toEqual(member('constructor'));
  });
});

describe('reconnecting', () => {
  const devices: LocalStreamRecord = { streamId: 'new', audio: true, video: true, local: true, muted: false, render: 'blob:new' };
  // Shared by both reducers: the interview slice reads the member list and session code, the
  // hardware slice reads devices.
  const reconnect = {
    type: 'connection/reconnect',
    payload: {
      initialState: { memberId: 'm9', members: [{ id: 'm2', signalStrength: 2, videoPaused: true }] },
      initialSessionState: {},
      sessionCode: 's2',
      devices,
    },
  };

  test('the new own id and session; listed members merged, the others kept', () => {
    const before = deepFrozen({ ...joined, isDisconnected: true });
    // Unlike joining, a reconnect merges. The listed m2 gets "warn" from signal 2, a paused camera
    // and a resumed microphone, and keeps its names and track ids; m1 is not listed and stays. The
    // new own id m9 gets no record of its own.
    const state = reduce(reconnect, before);
    expect(state).toEqual({
      ...joined,
      currentSession: 's2',
      myId: 'm9',
      members: { m1: joined.members.m1, m2: { ...held, connectionQuality: 'warn', audioTrackIsPaused: false, videoTrackIsPaused: true } },
    });
    // Compared with the copy that was passed in, since freezing made new objects; an unlisted
    // member must keep its very reference.
    expect(state.members.m1).toBe(before.members.m1);
  });

  test('the hardware takes the new capture', () => {
    expect(hardwareReducer({ localStream: null, errorMessage: 'CameraUnavailable' }, reconnect)).toEqual({ localStream: devices, errorMessage: null });
  });

  // The failure text is not stored in this slice: connectError keeps the text of the failed join,
  // and session, members and quality stay too.
  test('a failed reconnect only clears the own id', () => {
    expect(reduce({ type: 'connection/reconnect', error: true, payload: 'CameraUnavailable' })).toEqual({ ...joined, myId: null });
  });
});

describe('the other handlers', () => {
  // Builds the expected change for cases that touch m2 alone, with the other members carried over.
  const m2 = (fields: Partial<Live3Member>) => ({ members: { ...joined.members, m2: { ...held, ...fields } } });

  // The third column holds only the fields that differ from the joined state; an empty object
  // means the action must be ignored. The own signal is written twice, to the member record and to
  // the top-level quality, whereas m2's signal reaches its record only. Score 9 clears m2's "warn"
  // to null instead of keeping it. A track for the unknown m5 creates a member, but a pause,
  // signal or removal for m5 does not.
  test.each<[string, UnknownAction, Partial<Live3InterviewState>]>([
    ['pausing the microphone', { type: 'interview/set-local-track-paused', payload: { trackType: 'audio', shouldPause: true } }, { localAudioTrackIsPaused: true }],
    ['pausing the camera', { type: 'interview/set-local-track-paused', payload: { trackType: 'video', shouldPause: true } }, { localVideoTrackIsPaused: true }],
    ['pausing with the type "screenshare" pauses the camera', { type: 'interview/set-local-track-paused', payload: { trackType: 'screenshare', shouldPause: true } }, { localVideoTrackIsPaused: true }],
    ['a remote microphone resumed', { type: 'interview/set-remote-track-paused', payload: { memberId: 'm2', trackType: 'audio', paused: false } }, m2({ audioTrackIsPaused: false })],
    ['a remote camera paused', { type: 'interview/set-remote-track-paused', payload: { memberId: 'm2', trackType: 'video', paused: true } }, m2({ videoTrackIsPaused: true })],
    ['a remote screen share paused', { type: 'interview/set-remote-track-paused', payload: { memberId: 'm2', trackType: 'screenshare', paused: true } }, {}],
    ['a pause of a member not held', { type: 'interview/set-remote-track-paused', payload: { memberId: 'm5', trackType: 'audio', paused: true } }, {}],
    ['pinning', { type: 'interview/set-pin-member', payload: { memberId: 'm2' } }, { pinMemberId: 'm2' }],
    ['a replaced connection', { type: 'interview/set-current-connection-replaced' }, { currentConnectionReplaced: true, myId: null }],
    ['a member\'s signal', { type: 'interview/update-member-connection-quality', payload: { memberId: 'm2', score: 3 } }, m2({ connectionQuality: 'good' })],
    ['the own signal', { type: 'interview/update-member-connection-quality', payload: { memberId: 'm1', score: 1 } }, { connectionQuality: 'fail', members: { ...joined.members, m1: { ...joined.members.m1!, connectionQuality: 'fail' } } }],
    ['a signal without label', { type: 'interview/update-member-connection-quality', payload: { memberId: 'm2', score: 9 } }, m2({ connectionQuality: null })],
    ['the signal of a member not held', { type: 'interview/update-member-connection-quality', payload: { memberId: 'm5', score: 2 } }, {}],
    ['a track of a held member', { type: 'interview/add-remote-track', payload: { memberId: 'm2', trackType: 'screenshare', trackId: 's2' } }, m2({ screenshareTrackId: 's2' })],
    ['a track of an unannounced member', { type: 'interview/add-remote-track', payload: { memberId: 'm5', trackType: 'video', trackId: 'v5' } }, { members: { ...joined.members, m5: member('m5', { videoTrackId: 'v5' }) } }],
    ['a track removed', { type: 'interview/remove-remote-track', payload: { memberId: 'm2', kind: 'video' } }, m2({ videoTrackId: null })],
    ['a track of a member not held removed', { type: 'interview/remove-remote-track', payload: { memberId: 'm5', kind: 'video' } }, {}],
    ['the connection test shown', { type: 'interview/connection-test-started' }, { isRunningConnectionTest: true }],
    ['the transport lost', { type: 'connection/disconnect-transport', payload: {} }, { isDisconnected: true }],
    ['a step of the table', { type: 'interview/set-candidate-progress', payload: { progress: 'connection-test' } }, { candidateProgress: 'connection-test' }],
    ['a step outside the table', { type: 'interview/set-candidate-progress', payload: { progress: 'finished' } }, {}],
    ['the failure form of a type without one', { type: 'interview/add-member', error: true, payload: 'lost' }, {}],
    ['a type no slice handles', { type: 'interview/update-candidate-progress', payload: 'ready' }, {}],
  ])('%s', (_name, action, change) => {
    const state = reduce(action);
    expect(state).toEqual({ ...joined, ...change });
    // Equal content is not enough for an ignored action: the same object must come back, so that
    // code comparing states by reference sees no change.
    if (Object.keys(change).length === 0) expect(state).toBe(joined);
  });

  test.each<[string, UnknownAction, Partial<Live3InterviewState>]>([
    ['unpinning', { type: 'interview/remove-pin-member' }, { pinMemberId: null }],
    ['the connection test over', { type: 'interview/connection-test-finished' }, { isRunningConnectionTest: false }],
    ['the transport back', { type: 'connection/reconnect-transport' }, { isDisconnected: false }],
  ])('%s', (_name, action, change) => {
    // These handlers set values that the joined state already has, so from there a handler doing
    // nothing would pass. The start state therefore has the pin and both flags set.
    const before = deepFrozen({ ...joined, pinMemberId: 'm2', isRunningConnectionTest: true, isDisconnected: true });
    expect(reduce(action, before)).toEqual({ ...before, ...change });
  });

  test('clearing keeps only the role and the last progress step', () => {
    // The role is set to true because its default is false; otherwise keeping it and resetting it
    // would look alike.
    const before = deepFrozen({ ...joined, isInterviewer: true, candidateProgress: candidateProgressSteps.candidateReady, pinMemberId: 'm2', localVideoTrackIsPaused: true });
    expect(reduce({ type: 'interview/clear' }, before)).toEqual({ ...defaultState, isInterviewer: true, candidateProgress: 'ready' });
  });
});

describe('hardware', () => {
  const stream: LocalStreamRecord = { streamId: 'x', audio: true, video: true, local: true, muted: false, render: 'blob:x' };
  const open: HardwareState = deepFrozen({ localStream: stream, errorMessage: null });
  // Holds a stream and an error text together, so each case shows which of the two an action
  // clears. Ending the session drops the stream but keeps the text, while opening devices clears
  // the text.
  const failed: HardwareState = deepFrozen({ localStream: stream, errorMessage: 'CameraUnavailable' });

  test.each<[string, HardwareState, UnknownAction, HardwareState]>([
    ['devices opened', failed, { type: 'hardware/get-devices', payload: stream }, open],
    ['devices refused', open, { type: 'hardware/get-devices', error: true, payload: 'NotAllowedError' }, { localStream: null, errorMessage: 'NotAllowedError' }],
    ['the session ended: the failure text stays', failed, { type: 'session/set-session-ended', payload: { sessionCode: 's1' } }, { localStream: null, errorMessage: 'CameraUnavailable' }],
    ['the connection replaced', failed, { type: 'interview/set-current-connection-replaced' }, initialHardware],
    ['the transport given up', failed, { type: 'connection/disconnect', payload: {} }, initialHardware],
    ['the interview cleared', failed, { type: 'interview/clear' }, initialHardware],
    ['a failed reconnect', open, { type: 'connection/reconnect', error: true, payload: 'CameraUnavailable' }, open],
  ])('%s', (_name, before, action, after) => {
    expect(hardwareReducer(before, action)).toEqual(after);
  });
});
