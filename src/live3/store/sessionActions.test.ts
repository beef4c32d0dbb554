// Session actions and the SDK's session events over the scripted media server:
// joining and leaving, the join and leave sounds, the end of a session, and the
// refusal of screen-share invitations.
import { createLive3Harness, SESSION_CODE, settle, type Live3Harness } from '../../test/live3Harness';
import { sessionState } from '../../live-sdk/testing/scriptedMediaServer';
import type { StoreState } from '../../app/store/storeTypes';
import { defaultState, type Live3Member } from './live3InterviewSlice';
import { live3Runtime, MEMBER_JOINED_SOUND, MEMBER_LEFT_SOUND } from './live3Runtime';
import { getDevices } from './localDevices';
import { endSession, joinSession, leaveSession, setSounds, shouldPlayEnteringSound, shouldPlayLeavingSound, startSession } from './sessionActions';
import type { SessionRecord } from './sessionsSlice';

/**
 * Sets up the state most of these tests start from: the interview joined, the local devices taken,
 * the session joined and the sounds set, in that order. The harness has by then recorded the
 * actions of these steps, so tests look at the last action or remember the length of the list
 * before they act.
 */
async function joined(): Promise<Live3Harness> {
  const harness = createLive3Harness();
  await harness.join();
  await harness.dispatch(getDevices({ audioPaused: false, videoPaused: false }));
  await harness.dispatch(joinSession({ sessionCode: SESSION_CODE }));
  harness.dispatch(setSounds());
  return harness;
}

describe('joining and leaving', () => {
  test('a join asks the server, keeps the session object, keeps the screen awake and builds the record', async () => {
    const harness = await joined();
    // Only the session join counts as a request here; neither the interview join nor taking the
    // devices adds one to the list.
    expect(harness.server.requests().map((request) => request.method)).toEqual(['join-session']);
    // Leaving, starting and ending look the session object up in this map by its code, so without
    // the entry each of them would throw.
    expect(live3Runtime.sessions.has(SESSION_CODE)).toBe(true);
    expect(harness.doubles.keepAwake.active).toBe(true);
    // The join is still the last action although the sounds were set after it, because setSounds
    // only calls the runtime and dispatches no action.
    expect(harness.actions.at(-1)).toEqual({ type: 'sessions/join-session', payload: { sessionCode: SESSION_CODE, initialState: sessionState } });
    // The action carries the server's state unchanged, while the record holds the app's own
    // status, here 'ready'.
    expect(harness.getState().sessions[SESSION_CODE]).toMatchObject({ status: 'ready', memberIds: ['interviewer-1', 'member-1'] });
  });

  test('on Android the in-call manager runs with the session', async () => {
    const harness = createLive3Harness();
    // The platform has to be set before the session is joined, since joinSession starts the call
    // managers before it asks the SDK.
    harness.doubles.device.state.os = 'android';
    await harness.join();
    await harness.dispatch(joinSession({ sessionCode: SESSION_CODE }));
    expect(harness.doubles.inCallManager.media).toBe('video');
    harness.dispatch(leaveSession({ sessionCode: SESSION_CODE }));
    expect(harness.doubles.inCallManager.media).toBeNull();
  });

  test('a join without an interview fails and dispatches nothing', async () => {
    const harness = createLive3Harness();
    // The check for a held interview runs inside an async thunk, so it shows as a rejected promise
    // and not as a throw from dispatch. It comes before the managers and the SDK call.
    await expect(harness.dispatch(joinSession({ sessionCode: SESSION_CODE }))).rejects.toThrow("Can't join a session before joining an interview.");
    expect(harness.actions).toEqual([]);
  });

  test('a session state the app cannot show fails the join', async () => {
    const harness = createLive3Harness();
    // The server does answer the join, but with a status that has no app counterpart.
    // checkSessionState stands between that reply and the dispatch, so the caller gets the error
    // and no slice sees the state.
    harness.server.answer('join-session', () => ({ ...sessionState, status: 'on-hold' }));
    await harness.join();
    await expect(harness.dispatch(joinSession({ sessionCode: SESSION_CODE }))).rejects.toThrow("Unknown session status 'on-hold'.");
    expect(harness.types()).not.toContain('sessions/join-session');
  });

  test('leaving tells the server and lets the screen sleep', async () => {
    const harness = await joined();
    // leaveSession is a plain creator and not a thunk: the push and the stopping of the managers
    // happen while the action is being built, and dispatch hands back that action, whose payload
    // is the bare session code.
    expect(harness.dispatch(leaveSession({ sessionCode: SESSION_CODE }))).toEqual({ type: 'sessions/leave-session', payload: SESSION_CODE });
    expect(harness.server.pushes()).toContainEqual({ method: 'leave-session', sessionCode: SESSION_CODE });
    expect(harness.doubles.keepAwake.active).toBe(false);
  });

  // Each row wraps its creator in a function because the creator itself throws; called directly in
  // the table it would break the suite before a test ran. Leaving and ending share one message.
  test.each([
    ['leaving', () => leaveSession({ sessionCode: 'other' }), 'Trying to leave a session that has never started.'],
    ['ending', () => endSession({ sessionCode: 'other' }), 'Trying to leave a session that has never started.'],
    ['starting', () => startSession({ sessionCode: 'other' }), 'Join a session before marking it started.'],
  ])('%s a session never joined fails before dispatching', async (_name, action, message) => {
    const harness = await joined();
    const before = harness.actions.length;
    // The argument of dispatch is evaluated first, so the throw from the session lookup means
    // dispatch is not reached and the list of actions keeps its length.
    expect(() => harness.dispatch(action())).toThrow(message);
    expect(harness.actions).toHaveLength(before);
  });

  test('starting and ending push to the server', async () => {
    const harness = await joined();
    harness.dispatch(startSession({ sessionCode: SESSION_CODE }));
    expect(harness.getState().sessions[SESSION_CODE]?.status).toBe('in-progress');
    harness.dispatch(endSession({ sessionCode: SESSION_CODE }));
    expect(harness.getState().sessions[SESSION_CODE]?.status).toBe('ended');
    // The list holds pushes only, in the order sent; the earlier join is missing from it because
    // it went out as a request.
    expect(harness.server.pushes().map((push) => push.method)).toEqual(['start-session', 'end-session']);
  });
});

describe('session events', () => {
  // Each row pairs a server message with the single action it must become. The messages name no
  // session, yet most payloads carry the code of the joined one. The last two handlers receive a
  // bare value instead of an event object, so their payload is just the id or the boolean.
  test.each([
    [{ method: 'session-started', startTimestamp: 1767096000000 }, { type: 'session/set-session-started', payload: { sessionCode: SESSION_CODE, startTimestamp: 1767096000000 } }],
    [{ method: 'countdown', count: 3 }, { type: 'session/set-countdown', payload: { sessionCode: SESSION_CODE, count: 3 } }],
    [
      { method: 'active-speaker-changed', activeSpeakerMemberId: 'interviewer-1' },
      { type: 'sessions/update-active-speaker', payload: { activeSpeakerMemberId: 'interviewer-1', sessionCode: SESSION_CODE } },
    ],
    [
      { method: 'member-screenshare-status-update', memberId: 'interviewer-1', active: true },
      { type: 'screensharing/set-member-screenshare-status', payload: { memberId: 'interviewer-1', active: true, sessionCode: SESSION_CODE } },
    ],
    [{ method: 'interviewer-stopped-candidate-screenshare', interviewerId: 'interviewer-1' }, { type: 'sessions/set-interview-stopped-candidate-screenshare', payload: 'interviewer-1' }],
    [{ method: 'candidate-response-to-screenshare-invite', accepted: false }, { type: 'sessions/set-candidate-screenshare-response', payload: false }],
  ])('the event %j dispatches %j', async (event, action) => {
    const harness = await joined();
    const before = harness.actions.length;
    harness.server.event(event);
    await settle();
    // Comparing everything recorded after the event with a list of one also proves that no second
    // action follows.
    expect(harness.actions.slice(before)).toEqual([action]);
  });

  test('the server ending the session leaves the interview at once and releases everything', async () => {
    const harness = await joined();
    harness.server.event({ method: 'session-ended' });
    await settle();
    // setSessionEnded closes the runtime before it returns its action, so the interview and the
    // media are already released when the reducers see the session end.
    expect(harness.actions.at(-1)).toEqual({ type: 'session/set-session-ended', payload: { sessionCode: SESSION_CODE } });
    expect(live3Runtime.interview).toBeNull();
    expect(harness.device().transports.every((transport) => transport.closed)).toBe(true);
    expect(harness.doubles.mediaCapture.liveTracks()).toEqual([]);
    expect(harness.doubles.keepAwake.active).toBe(false);
    expect(harness.getState().sessions[SESSION_CODE]?.status).toBe('ended');
    expect(harness.getState().hardware.localStream).toBeNull();
  });

  test('a session closed by the server ends it the same way, and a second report only dispatches', async () => {
    const harness = await joined();
    // Fetched before the closure, so that the test can still call its handlers afterwards,
    // whatever the runtime holds by then.
    const session = live3Runtime.sessions.get(SESSION_CODE)!;
    // The interview is left before the client can answer, so no reply comes.
    void harness.server.request({ method: 'disconnect', reason: 'session-closed' });
    await settle();
    expect(harness.types().at(-1)).toBe('session/set-session-ended');
    expect(live3Runtime.interview).toBeNull();
    expect(harness.doubles.keepAwake.active).toBe(false);
    const count = harness.actions.length;
    // Reaches into the session's private handlers to report the end a second time. This runs the
    // runtime's close again with no interview held, which must not throw or add further actions.
    (session as unknown as { _events: { onSessionEnd(event: { sessionCode: string }): unknown } })._events.onSessionEnd({ sessionCode: SESSION_CODE });
    expect(harness.actions.slice(count).map((action) => action.type)).toEqual(['session/set-session-ended']);
  });

  // Both joined sessions hear the one invitation, and each handler dispatches a refusal. The
  // refusal reads currentSession from the store and not the session that heard it, so both pushes
  // name the first code although 'session-2' was joined later.
  test('a screen-share invitation is refused by every joined session, each for the current session', async () => {
    const harness = await joined();
    await harness.dispatch(joinSession({ sessionCode: 'session-2' }));
    harness.server.event({ method: 'interviewer-invited-candidate-screenshare', memberId: 'interviewer-1' });
    await settle();
    const refusals = harness.server.pushes().filter((push) => push.method === 'reject-invitation-candidate-screenshare');
    expect(refusals).toEqual([
      { method: 'reject-invitation-candidate-screenshare', sessionCode: SESSION_CODE },
      { method: 'reject-invitation-candidate-screenshare', sessionCode: SESSION_CODE },
    ]);
    expect(harness.types().filter((type) => type === 'sessions/interview-requested-screenshare')).toHaveLength(2);
  });

  test('a forced stop of a screen share is answered with the dispatched action', async () => {
    const harness = await joined();
    // The value a handler returns becomes the reply to the server's request. The handler returns
    // what dispatch returns, so the action itself comes back as the value.
    const reply = await harness.server.request({ method: 'force-stop-screenshare' });
    expect(reply).toMatchObject({ ok: true, value: { type: 'sessions/set-force-stop-screenshare' } });
  });

  test('the server asking to rejoin joins the session again', async () => {
    const harness = await joined();
    harness.server.event({ method: 'rejoin' });
    await settle();
    // Both counts include the first join: the rejoin event runs the whole joinSession thunk again,
    // with a new request and a new action that rebuilds the record.
    expect(harness.server.requests().filter((request) => request.method === 'join-session')).toHaveLength(2);
    expect(harness.types().filter((type) => type === 'sessions/join-session')).toHaveLength(2);
  });
});

describe('join and leave sounds', () => {
  // Joins a session that has the given server status, sends one event and counts how often each
  // sound was played. The harness is returned too, for tests that look at the actions.
  async function eventSounds(status: string, event: { method: string; publicId: string }) {
    const harness = createLive3Harness();
    harness.server.answer('join-session', () => ({ ...sessionState, status }));
    await harness.join();
    // Makes candidate-2 a known member of the interview before the event. The rule for the lobby
    // looks the role up among those members, and an id it does not find there counts as no
    // candidate.
    harness.server.event({ method: 'new-member-joined', member: { id: 'candidate-2', fullName: 'Cai', firstName: 'Cai', lastName: 'O', role: 'candidate' } });
    await harness.dispatch(joinSession({ sessionCode: SESSION_CODE }));
    harness.dispatch(setSounds());
    harness.server.event(event);
    await settle();
    return { harness, joinedPlays: harness.doubles.sound.playsOf(MEMBER_JOINED_SOUND), leftPlays: harness.doubles.sound.playsOf(MEMBER_LEFT_SOUND) };
  }

  // The last two columns are the expected plays of the join and the leave sound. The viewer is no
  // interviewer, so role and status decide: 'not-started' becomes 'ready', where interviewer-2
  // joining is silent but candidate-2 is heard. 'complete' becomes 'ended', where a leave is
  // silent. A member already listed makes no join sound, and one not listed makes no leave sound.
  test.each([
    ['a candidate joining the lobby', 'not-started', { method: 'joined-session', publicId: 'candidate-2' }, 1, 0],
    ['an interviewer joining the lobby', 'not-started', { method: 'joined-session', publicId: 'interviewer-2' }, 0, 0],
    ['an interviewer joining a running session', 'in-progress', { method: 'joined-session', publicId: 'interviewer-2' }, 1, 0],
    ['a member already listed joining', 'in-progress', { method: 'joined-session', publicId: 'interviewer-1' }, 0, 0],
    ['a member leaving a running session', 'in-progress', { method: 'left-session', publicId: 'interviewer-1' }, 0, 1],
    ['a member leaving the lobby', 'not-started', { method: 'left-session', publicId: 'interviewer-1' }, 0, 0],
    ['a member leaving an ended session', 'complete', { method: 'left-session', publicId: 'interviewer-1' }, 0, 0],
    ['a member not listed leaving', 'in-progress', { method: 'left-session', publicId: 'interviewer-9' }, 0, 0],
  ])('%s plays the sounds it should', async (_name, status, event, joinedPlays, leftPlays) => {
    const result = await eventSounds(status, event);
    expect([result.joinedPlays, result.leftPlays]).toEqual([joinedPlays, leftPlays]);
  });

  // The flag is taken from the record as it stands before the dispatch: 'complete' was stored as
  // 'ended', which gives true.
  test('a member leaving reports the own id and whether the session had ended', async () => {
    const { harness } = await eventSounds('complete', { method: 'left-session', publicId: 'interviewer-1' });
    expect(harness.actions.at(-1)).toEqual({
      type: 'sessions/member-left-session',
      payload: { sessionCode: SESSION_CODE, memberId: 'interviewer-1', myId: 'member-1', hasSessionEnded: true },
    });
  });

  test('no sound plays before the sounds are loaded', async () => {
    const harness = createLive3Harness();
    // Keeps the players unloaded until load is called on them, so that the test can tell sounds
    // not set, sounds set but still loading, and sounds ready apart.
    harness.doubles.sound.loadAtOnce = false;
    harness.server.answer('join-session', () => ({ ...sessionState, status: 'in-progress' }));
    await harness.join();
    await harness.dispatch(joinSession({ sessionCode: SESSION_CODE }));
    // Each of the three events names a new member, because one already listed would be silent for
    // that reason alone. The session is in progress, so a joining interviewer would otherwise be
    // heard.
    harness.server.event({ method: 'joined-session', publicId: 'interviewer-2' });
    await settle();
    harness.dispatch(setSounds());
    harness.server.event({ method: 'joined-session', publicId: 'interviewer-3' });
    await settle();
    expect(harness.doubles.sound.playsOf(MEMBER_JOINED_SOUND)).toBe(0);
    harness.doubles.sound.players.forEach((player) => player.load());
    harness.server.event({ method: 'joined-session', publicId: 'interviewer-4' });
    await settle();
    // One play and not three: the joins that came too early are dropped, not kept until loading is
    // done.
    expect(harness.doubles.sound.playsOf(MEMBER_JOINED_SOUND)).toBe(1);
  });

  // Calls the two rules directly on a hand-made state with only the fields they read. The status
  // is 'ready' and m3 is an interviewer, so only the viewer's own role can give true. m3 is not in
  // memberIds, so its joining is heard and its leaving is not.
  test('a viewer who is an interviewer hears every join and leave of a listed member', () => {
    const record = { status: 'ready', memberIds: ['m2'] } as unknown as SessionRecord;
    const member = { id: 'm3', role: 'interviewer' } as Live3Member;
    const state = {
      sessions: { s: record },
      live3Interview: { ...defaultState, isInterviewer: true, members: { m3: member } },
    } as unknown as StoreState;
    expect(shouldPlayEnteringSound(state, { sessionCode: 's', memberId: 'm3' })).toBe(true);
    expect(shouldPlayLeavingSound(state, { sessionCode: 's', memberId: 'm2' })).toBe(true);
    expect(shouldPlayLeavingSound(state, { sessionCode: 's', memberId: 'm3' })).toBe(false);
  });
});
