// The Live-3 slices inside the app's store: the crash log's censored view of
// them, and server values the slices cannot take.
import { createMemoryCrashReporter, setCrashReporter, type RecordingCrashReporter } from '../../platform/crashReporter';
import { createMemorySecureStorage } from '../../platform/secureStorage';
import { createAppStore } from '../../app/store/createAppStore';
import { REMOVED } from '../../app/store/censor';
import { createPersistStorage } from '../../app/store/persistStorage';
import type { AppStore } from '../../app/store/storeTypes';
import { appendChatMessage } from './chat3Actions';
import { setCandidateProgress } from './live3InterviewActions';
import { getMembersIds, getRemoteMembers } from './memberSelectors';
import { checkSessionState } from './sessionActions';
import type { InitialSessionState } from './live3Types';
import { recordRemoteLog, type RemoteLogRecord } from '../../test/signedInServices';

/**
 * Each text is distinctive, so finding it anywhere in the reporter's output can only mean that it
 * leaked from the state or from an action.
 */
const HISTORY_TEXT = 'my salary expectations are 90k';
const NEW_TEXT = 'can you hear me, Robin?';
const OWN_TEXT = 'yes, loud and clear';
const CANDIDATE_NAME = 'Pat Quietly-Candidate';
const INTERVIEWER_NAME = 'Robin Hidden-Interviewer';

/**
 * The server's name for the status differs from the slice's: 'waiting-on-candidate' goes in here
 * and is read back as 'ready'.
 */
const sessionState: InitialSessionState = {
  status: 'waiting-on-candidate',
  memberIds: ['m1', 'm2'],
  memberIsSharingScreen: null,
  startTimestamp: null,
  activeSpeakerMemberId: null,
  lastActiveSpeakers: [],
  countdown: null,
};

let reporter: RecordingCrashReporter;
let store: AppStore;
let log: RemoteLogRecord;

// The reporter is set before the store is built and the joins are dispatched, so it is in place
// for what they report. Fresh in-memory storage keeps one test's persisted state out of the next.
beforeEach(() => {
  reporter = createMemoryCrashReporter();
  setCrashReporter(reporter);
  ({ store } = createAppStore({ storage: createPersistStorage(createMemorySecureStorage()), storageKey: 'persist:live3' }));
  log = recordRemoteLog();
  // The join actions are dispatched as plain objects, so the slices fill without an SDK interview.
  // This one brings one message, c1, and the members m1 and m2; the session join after it adds the
  // record for s1.
  store.dispatch({
    type: 'interview/join-interview',
    payload: {
      sessionCode: 's1',
      memberId: 'm1',
      chat: { history: [{ sentDate: '2026-01-01T10:00:00.000Z', authorId: 'm1', body: HISTORY_TEXT, id: 'c1' }] },
      members: [
        { id: 'm1', fullName: CANDIDATE_NAME, role: 'candidate' },
        { id: 'm2', fullName: INTERVIEWER_NAME, role: 'interviewer', signalStrength: 3 },
      ],
    },
  });
  store.dispatch({ type: 'sessions/join-session', payload: { sessionCode: 's1', initialState: sessionState } });
});

test('a session waiting on the candidate is the lobby', () => {
  expect(store.getState().sessions.s1?.status).toBe('ready');
  expect(getMembersIds(store.getState())).toEqual(['m1', 'm2']);
});

test('the crash log sees no chat text and no live member of the Live-3 slices', () => {
  // Chat text enters the state by three routes, and each has its own text to look for: the history
  // of a join or reconnect, an appended message, and the candidate's own message shown
  // optimistically.
  store.dispatch(appendChatMessage({ sentDate: '2026-01-01T10:01:00.000Z', authorId: 'm2', body: NEW_TEXT, id: 'c2' }));
  store.dispatch({ type: 'OPTIMISTIC_chat3/send-message', payload: { sentDate: '2026-01-01T10:02:00.000Z', authorId: 'm1', body: OWN_TEXT, id: 'c3' } });
  // The reconnect repeats c1 and names only m2, while the store already holds c1, c2 and c3 and
  // both members. The checks below expect three messages and two members, so a reconnect must
  // neither duplicate nor drop what is held.
  store.dispatch({
    type: 'connection/reconnect',
    payload: {
      initialState: { memberId: 'm1', chat: { history: [{ sentDate: '2026-01-01T10:00:00.000Z', authorId: 'm1', body: HISTORY_TEXT, id: 'c1' }] }, members: [{ id: 'm2', fullName: INTERVIEWER_NAME }] },
      initialSessionState: sessionState,
      sessionCode: 's1',
      devices: { streamId: 'x', audio: true, video: true, local: true, muted: false, render: 'blob:x' },
    },
  });

  // The real state is checked first: without it, the censored view could pass merely because the
  // store had nothing to hide.
  expect(store.getState().live3Chat.messages.map((message) => message.body)).toEqual([HISTORY_TEXT, NEW_TEXT, OWN_TEXT]);
  expect(Object.keys(store.getState().live3Interview.members)).toEqual(['m1', 'm2']);

  const attributes = Object.fromEntries(reporter.attributes);
  // Each message is replaced one for one, so the log still shows that there were three. Attributes
  // are JSON text keyed by slice name, hence the parsing.
  expect(JSON.parse(attributes.live3Chat ?? '{}').messages).toEqual([REMOVED, REMOVED, REMOVED]);
  expect(JSON.parse(attributes.live3Interview ?? '{}')).toMatchObject({ myId: 'm1', currentSession: 's1', members: {} });
  // Member ids stay readable in the log; it is the names and the chat texts that must not appear.
  expect(JSON.parse(attributes.sessions ?? '{}').s1.memberIds).toEqual(['m1', 'm2']);
  const attributeText = [...reporter.attributes.values()].join('\n');
  for (const secret of [HISTORY_TEXT, NEW_TEXT, OWN_TEXT, CANDIDATE_NAME, INTERVIEWER_NAME]) expect(attributeText).not.toContain(secret);
  const lineText = reporter.lines.join('\n');
  for (const secret of [HISTORY_TEXT, NEW_TEXT, OWN_TEXT]) expect(lineText).not.toContain(secret);
});

describe('a session status from the server that the app does not know', () => {
  // The third member is a tracer: if a reducer dropped the unknown status but still took the rest
  // of the record, m3 would show up in memberIds.
  const bad = { ...sessionState, status: 'on-hold', memberIds: ['m1', 'm2', 'm3'] } as unknown as InitialSessionState;

  test('is refused where the join or the reconnect is made, and logged', async () => {
    // The check both throws to its caller and writes the same text to the remote log.
    expect(() => checkSessionState(bad)).toThrow("Unknown session status 'on-hold'.");
    expect(await log.lines()).toContain("Unknown session status 'on-hold'.");
  });

  test('that reaches the store anyway throws nothing and leaves every slice as it was', () => {
    const before = store.getState();
    // Code s1 already has a record and s2 has none, so replacing an entry and adding one are both
    // tried.
    expect(() => store.dispatch({ type: 'sessions/join-session', payload: { sessionCode: 's1', initialState: bad } })).not.toThrow();
    expect(() => store.dispatch({ type: 'sessions/join-session', payload: { sessionCode: 's2', initialState: bad } })).not.toThrow();
    const after = store.getState();
    // Slices are compared by identity, not by content: a reducer that returned an equal copy would
    // fail here, as it would make subscribers see a change.
    for (const key of Object.keys(before) as (keyof typeof before)[]) expect(after[key]).toBe(before[key]);
    // The selector must also hand back the same reference, or components reading it would render
    // again for nothing.
    expect(getRemoteMembers(after)).toBe(getRemoteMembers(before));
  });

  test('in a reconnect keeps the held record, and the session goes on', () => {
    const { sessions } = store.getState();
    store.dispatch({
      type: 'connection/reconnect',
      payload: { initialState: { memberId: 'm1', members: [] }, initialSessionState: bad, sessionCode: 's1', devices: null },
    });
    expect(store.getState().sessions).toBe(sessions);
    // Starting the session proves that the held record is still usable: it moves to 'in-progress'
    // with m1 and m2 and without the m3 of the refused state.
    store.dispatch({ type: 'session/set-session-started', payload: { sessionCode: 's1', startTimestamp: 1767225600000 } });
    expect(store.getState().sessions.s1).toMatchObject({ status: 'in-progress', memberIds: ['m1', 'm2'] });
  });
});

test('a progress step the app does not know is logged and dropped', async () => {
  // A known step goes first, so there is a value that the unknown one could wrongly overwrite.
  store.dispatch(setCandidateProgress({ progress: 'connection-test' }));
  const before = store.getState().live3Interview;
  // The count is taken after the known step, so only lines caused by the unknown one could raise
  // it. That step must leave no line with the crash reporter; its message goes to the remote log
  // instead.
  const lines = reporter.lines.length;
  expect(store.dispatch(setCandidateProgress({ progress: 'teleported' }))).toBeUndefined();
  expect(store.getState().live3Interview).toBe(before);
  expect(before.candidateProgress).toBe('connection-test');
  expect(reporter.lines).toHaveLength(lines);
  expect(await log.lines()).toContain("Unknown candidate progress: 'teleported'.");
});
