/*
 * Feeds plain action objects to the sessions reducer and compares the records it keeps under each
 * session code. A join or a reconnect turns the server's session state into a record; the later
 * events then change single fields of the record they name. A second session sits beside the first
 * in most states, to show that it stays untouched. Checks with toBe go further than equality: they
 * prove that the same object came back. An unknown status is covered twice, where the action is
 * made and in the reducer.
 */
import type { UnknownAction } from 'redux';
import { StatusTypes } from './live3Constants';
import { checkSessionState } from './sessionActions';
import { initialState, sessionsReducer, type SessionRecord, type SessionsState } from './sessionsSlice';
import type { InitialSessionState } from './live3Types';
import { recordRemoteLog, type RemoteLogRecord } from '../../test/signedInServices';

/**
 * A session as the server describes it, the base that tests override field by field.
 */
const serverState: InitialSessionState = {
  status: 'not-started',
  memberIds: ['m1', 'm2'],
  memberIsSharingScreen: null,
  startTimestamp: null,
  activeSpeakerMemberId: null,
  lastActiveSpeakers: ['m2'],
  countdown: null,
};

/**
 * What the reducer must build from serverState: 'not-started' becomes 'ready', the two speaker
 * fields get other names, and two display fields are added. Two members fit in the first group, so
 * there are no more to show.
 */
const record: SessionRecord = {
  status: 'ready',
  memberIds: ['m1', 'm2'],
  memberIsSharingScreen: null,
  startTimestamp: null,
  activeSpeakerId: null,
  activeSpeakers: ['m2'],
  countdown: null,
  isShowingFirstGroupOfMembers: true,
  canShowMoreMembers: false,
};

/**
 * The neighbour session. Tests compare it by identity, so a reducer that copied it without need
 * would fail.
 */
const other: SessionRecord = { ...record, status: 'ended', memberIds: ['m1'] };

/**
 * A state with both sessions, where the given fields override those of s1. The map and s1 are
 * frozen, so a reducer writing straight into them would throw instead of passing unnoticed.
 */
function sessions(fields: Partial<SessionRecord> = {}): SessionsState {
  return Object.freeze({ s1: Object.freeze({ ...record, ...fields }), s2: other });
}

/**
 * Joins s1 with the given changes to the server state and returns its record, or undefined when
 * the reducer wrote none.
 */
function joined(fields: Partial<InitialSessionState>, before: SessionsState = initialState): SessionRecord | undefined {
  return sessionsReducer(before, { type: 'sessions/join-session', payload: { sessionCode: 's1', initialState: { ...serverState, ...fields } } }).s1;
}

describe('building a record from the server state', () => {
  // Eight server statuses fall into three app statuses, and both spellings of a running session
  // count as the same.
  test.each([
    ['not-invited', 'ready'],
    ['not-started', 'ready'],
    ['waiting-on-candidate', 'ready'],
    ['in-progress', 'in-progress'],
    ['inprogress', 'in-progress'],
    ['processing', 'ended'],
    ['complete', 'ended'],
    ['canceled', 'ended'],
  ] as const)('the server status %s is %s', (status, appStatus) => {
    expect(joined({ status })?.status).toBe(appStatus);
  });

  test('every server status has an app status', () => {
    // A status without a counterpart leaves no record, so a value added to StatusTypes but not to
    // the mapping fails here.
    for (const status of Object.values(StatusTypes)) expect(joined({ status })).toBeDefined();
  });

  test('the record of a session in progress', () => {
    // Both lists arrive with a duplicate and lose it differently. Members keep the first
    // occurrence, so m1, m2, m1 becomes m1, m2. Speakers keep the last one, so m2, m1, m2 becomes
    // m1, m2, with the latest speaker at the end.
    expect(
      joined({
        status: 'in-progress',
        memberIds: ['m1', 'm2', 'm1'],
        memberIsSharingScreen: 'm2',
        startTimestamp: 1767225600000,
        activeSpeakerMemberId: 'm2',
        lastActiveSpeakers: ['m2', 'm1', 'm2'],
        countdown: 2,
      }),
    ).toEqual({
      status: 'in-progress',
      memberIds: ['m1', 'm2'],
      memberIsSharingScreen: 'm2',
      startTimestamp: 1767225600000,
      activeSpeakerId: 'm2',
      activeSpeakers: ['m1', 'm2'],
      countdown: 2,
      isShowingFirstGroupOfMembers: true,
      canShowMoreMembers: false,
    });
  });

  // Four members is the most that fit without a second group; the fifth is the first to need one.
  test.each([
    [4, false],
    [5, true],
  ])('%i members: more to show is %s', (count, more) => {
    const memberIds = Array.from({ length: count }, (_, index) => `m${index + 1}`);
    expect(joined({ memberIds })).toMatchObject({ canShowMoreMembers: more, isShowingFirstGroupOfMembers: true });
  });

  test('without recent speakers the list is empty', () => {
    // Takes the key out altogether. The joined helper cannot do that, since it spreads the full
    // server state, so the action is written out here.
    const { lastActiveSpeakers: _absent, ...withoutSpeakers } = serverState;
    const state = sessionsReducer(initialState, { type: 'sessions/join-session', payload: { sessionCode: 's1', initialState: withoutSpeakers } });
    expect(state.s1?.activeSpeakers).toEqual([]);
  });

  // Nothing of the old record survives a second join: the countdown of 1 goes back to null and the
  // first group is shown again.
  test('joining again replaces the record; the other sessions stay', () => {
    const before = sessions({ countdown: 1, isShowingFirstGroupOfMembers: false });
    const state = sessionsReducer(before, { type: 'sessions/join-session', payload: { sessionCode: 's1', initialState: serverState } });
    expect(state).toEqual({ s1: record, s2: other });
    expect(state.s2).toBe(other);
  });

  // An undefined expectation stands for an unchanged state. Only a reply that holds a session
  // state replaces the record; an empty object or null leaves it alone.
  test.each([
    ['a session state', serverState, { s1: record, s2: other }],
    ['an empty reply', {}, undefined],
    ['no reply', null, undefined],
  ])('a reconnect with %s', (_name, initialSessionState, expected) => {
    // Starts from 'in-progress' so that a replacement can be seen: the server state would turn it
    // into 'ready'.
    const before = sessions({ status: 'in-progress' });
    const action = { type: 'connection/reconnect', payload: { sessionCode: 's1', initialSessionState, initialState: { memberId: 'm1', members: [] }, devices: null } };
    const state = sessionsReducer(before, action);
    if (expected) expect(state).toEqual(expected);
    else expect(state).toBe(before);
  });

  test('clearing the interview keeps every record', () => {
    const before = sessions();
    expect(sessionsReducer(before, { type: 'interview/clear' })).toBe(before);
  });
});

describe('a status the app does not know', () => {
  let log: RemoteLogRecord;
  beforeEach(() => {
    log = recordRemoteLog();
  });

  // The reducer must ignore such a state whether or not the code already has a record, and also
  // when the status is not a string. The identity check covers the third row too: no entry s3 may
  // appear.
  test.each([
    ['a join', { type: 'sessions/join-session', payload: { sessionCode: 's1', initialState: { ...serverState, status: 'paused' } } }],
    ['a reconnect', { type: 'connection/reconnect', payload: { sessionCode: 's1', initialSessionState: { ...serverState, status: 'paused' } } }],
    ['a join of a new code', { type: 'sessions/join-session', payload: { sessionCode: 's3', initialState: { ...serverState, status: 42 } } }],
  ])('in %s writes no record and throws nothing', (_name, action) => {
    const before = sessions({ countdown: 3 });
    expect(sessionsReducer(before, action)).toBe(before);
  });

  test.each([
    ['paused', "Unknown session status 'paused'."],
    [undefined, "Unknown session status 'undefined'."],
  ])('%s is logged and refused where the action is made', async (status, message) => {
    // The message is logged before the error is thrown, so the log holds it even though the call
    // fails. A missing status is put into the text as the word 'undefined'.
    expect(() => checkSessionState({ status } as unknown as InitialSessionState)).toThrow(message);
    expect(await log.lines()).toEqual([message]);
  });

  // The counterpart of the refusals: a known status neither throws nor leaves a line in the log.
  test.each(Object.values(StatusTypes))('%s passes the check', async (status) => {
    expect(() => checkSessionState({ status })).not.toThrow();
    expect(await log.lines()).toEqual([]);
  });
});

describe('session events', () => {
  // One member more than the first group holds; its first four ids give the state just below that
  // limit.
  const five = ['m1', 'm2', 'm3', 'm4', 'm5'];

  // The columns are the name, the fields of s1 that differ beforehand, the action, and the fields
  // it must change; an empty last column means no change. Someone who speaks moves to the end of
  // the list, so m2, m1 becomes m1, m2 when m2 speaks, while null clears only the current speaker.
  // A joining member enters the speaker list only when it is empty. Going from five members to
  // four brings back the first group, as there is no second one left; going from six to five keeps
  // the view.
  test.each<[string, Partial<SessionRecord>, UnknownAction, Partial<SessionRecord>]>([
    ['started', {}, { type: 'session/set-session-started', payload: { sessionCode: 's1', startTimestamp: 1767225600000 } }, { status: 'in-progress', startTimestamp: 1767225600000 }],
    ['ended', { status: 'in-progress' }, { type: 'session/set-session-ended', payload: { sessionCode: 's1' } }, { status: 'ended' }],
    ['counting down', {}, { type: 'session/set-countdown', payload: { sessionCode: 's1', count: 3 } }, { countdown: 3 }],
    ['started by the app', {}, { type: 'sessions/start-session', payload: 's1' }, { status: 'in-progress' }],
    ['ended by the app', {}, { type: 'sessions/end-session', payload: { sessionCode: 's1' } }, { status: 'ended' }],
    ['a member joins', {}, { type: 'sessions/member-joined-session', payload: { sessionCode: 's1', memberId: 'm3' } }, { memberIds: ['m1', 'm2', 'm3'] }],
    ['a member joins twice', {}, { type: 'sessions/member-joined-session', payload: { sessionCode: 's1', memberId: 'm2' } }, {}],
    ['the first to join before anyone spoke', { activeSpeakers: [] }, { type: 'sessions/member-joined-session', payload: { sessionCode: 's1', memberId: 'm3' } }, { memberIds: ['m1', 'm2', 'm3'], activeSpeakers: ['m3'] }],
    ['a fifth member joins', { memberIds: five.slice(0, 4) }, { type: 'sessions/member-joined-session', payload: { sessionCode: 's1', memberId: 'm5' } }, { memberIds: five, canShowMoreMembers: true }],
    ['a member leaves', { activeSpeakers: ['m1', 'm2'] }, { type: 'sessions/member-left-session', payload: { sessionCode: 's1', memberId: 'm2', myId: 'm1', hasSessionEnded: false } }, { memberIds: ['m1'], activeSpeakers: ['m1'] }],
    [
      'a departure down to four shows the first group again',
      { memberIds: five, canShowMoreMembers: true, isShowingFirstGroupOfMembers: false },
      { type: 'sessions/member-left-session', payload: { sessionCode: 's1', memberId: 'm5', myId: 'm1', hasSessionEnded: false } },
      { memberIds: five.slice(0, 4), canShowMoreMembers: false, isShowingFirstGroupOfMembers: true },
    ],
    [
      'a departure that leaves five keeps the group',
      { memberIds: [...five, 'm6'], canShowMoreMembers: true, isShowingFirstGroupOfMembers: false },
      { type: 'sessions/member-left-session', payload: { sessionCode: 's1', memberId: 'm6', myId: 'm1', hasSessionEnded: false } },
      { memberIds: five, canShowMoreMembers: true, isShowingFirstGroupOfMembers: false },
    ],
    ['the speaker changes', { activeSpeakers: ['m2', 'm1'] }, { type: 'sessions/update-active-speaker', payload: { sessionCode: 's1', activeSpeakerMemberId: 'm2' } }, { activeSpeakerId: 'm2', activeSpeakers: ['m1', 'm2'] }],
    ['a new speaker', {}, { type: 'sessions/update-active-speaker', payload: { sessionCode: 's1', activeSpeakerMemberId: 'm1' } }, { activeSpeakerId: 'm1', activeSpeakers: ['m2', 'm1'] }],
    ['nobody speaks', { activeSpeakerId: 'm2' }, { type: 'sessions/update-active-speaker', payload: { sessionCode: 's1', activeSpeakerMemberId: null } }, { activeSpeakerId: null }],
    ['a share starts', {}, { type: 'screensharing/set-member-screenshare-status', payload: { sessionCode: 's1', memberId: 'm2', active: true } }, { memberIsSharingScreen: 'm2' }],
    ['another member reports an inactive share', { memberIsSharingScreen: 'm2' }, { type: 'screensharing/set-member-screenshare-status', payload: { sessionCode: 's1', memberId: 'm3', active: false } }, { memberIsSharingScreen: null }],
    ['the second group shown', {}, { type: 'sessions/toggle-members-group', payload: { sessionCode: 's1' } }, { isShowingFirstGroupOfMembers: false }],
    ['the first group shown again', { isShowingFirstGroupOfMembers: false }, { type: 'sessions/toggle-members-group', payload: { sessionCode: 's1' } }, { isShowingFirstGroupOfMembers: true }],
  ])('%s', (_name, before, action, change) => {
    const state = sessionsReducer(sessions(before), action);
    // Later spreads win, so a field that a row does not name must come out exactly as it went in.
    expect(state).toEqual({ s1: { ...record, ...before, ...change }, s2: other });
    expect(state.s2).toBe(other);
  });

  // The key 'constructor' is one that plain objects inherit, so it tests that only a record's own
  // keys are found. Leaving names an existing session but has no effect on its record, and the
  // last row is an action in failure form, with a text as payload.
  test.each<UnknownAction>([
    { type: 'session/set-countdown', payload: { sessionCode: 's9', count: 3 } },
    { type: 'sessions/member-joined-session', payload: { sessionCode: 'constructor', memberId: 'm3' } },
    { type: 'sessions/start-session', payload: 's9' },
    { type: 'sessions/leave-session', payload: 's1' },
    { type: 'session/set-countdown', error: true, payload: 'lost' },
  ])('an action for no record, of no handled type or in failure form changes nothing: %j', (action) => {
    const before = sessions();
    // The very same state object has to come back, not just an equal one.
    expect(sessionsReducer(before, action)).toBe(before);
  });
});
