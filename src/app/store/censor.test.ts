/*
 * Checks what the store hands to the crash reporter, in two halves. Actions pass through the real
 * middleware with a mock in place of the reducers, and the JSON lines caught by an in-memory
 * reporter are parsed and compared. Slices of one fixture state pass through the state subscriber,
 * and the resulting attributes are parsed the same way. Both halves share that state and a
 * reporter renewed before each test.
 */
import type { UnknownAction } from 'redux';
import { REHYDRATE } from 'redux-persist';
import { createMemoryCrashReporter, setCrashReporter, type RecordingCrashReporter } from '../../platform/crashReporter';
import { censorAction, REMOVED } from './censor';
import { crashLogMiddleware, createCrashStateSubscriber } from './crashLog';
import {
  authSlice,
  CHAT_TEXT,
  chatSlice,
  CHOICE_DRAFT,
  CHOSEN_OPTION,
  ESSAY_DRAFT,
  ESSAY_TEXT,
  interviewSlice,
  LIVE3_CHAT_TEXT,
  live3ChatMessage,
  navigationSlice,
  RECORD_TEXT,
  RECORDING_FILE,
  SAVED_SESSION_TOKEN,
  SESSION_TOKEN,
} from '../../test/fixtures/storeSlices';

/**
 * Texts that may not occur in any attribute. The chosen option, the option being chosen and the
 * recording file name are missing here because the interview attribute keeps them.
 */
const SECRETS = [ESSAY_TEXT, ESSAY_DRAFT, SESSION_TOKEN, SAVED_SESSION_TOKEN, CHAT_TEXT, LIVE3_CHAT_TEXT, RECORD_TEXT];

/**
 * The key order counts: the attribute test compares it with the order in which the subscriber
 * writes. The tests share this object, so a test that needs other values spreads or clones it.
 */
const state = {
  interview: interviewSlice,
  navigation: navigationSlice,
  permissions: {},
  firstRun: false,
  live3Interview: { myId: 'm1', members: { m1: { id: 'm1', fullName: 'Pat Candidate' } } },
  live3Chat: { isVisible: false, messages: [live3ChatMessage], unreadMessages: 1, snapIndex: 2 },
  hardware: { localStream: null, errorMessage: null },
  sessions: {},
  mos: { surveyCard: 'card-1-overall' },
  chat: chatSlice,
  auth: authSlice,
  _persist: { version: -1, rehydrated: true },
};

let reporter: RecordingCrashReporter;

// The middleware logs to the module's current reporter, so the recording one has to be installed
// there; the subscriber gets it as an argument instead.
beforeEach(() => {
  reporter = createMemoryCrashReporter();
  setCrashReporter(reporter);
});

/**
 * Sends one action through a new middleware instance and returns its line, parsed. It demands
 * exactly one line in the reporter, so a second call within the same test would fail. The `toBe`
 * check shows that the caller gets back the very object it dispatched, not the censored form.
 */
function logged(action: UnknownAction): unknown {
  const next = vi.fn((passed: unknown) => passed);
  const result = crashLogMiddleware({ dispatch: vi.fn(), getState: () => state })(next)(action);
  expect(next).toHaveBeenCalledWith(action);
  expect(result).toBe(action);
  expect(reporter.lines).toHaveLength(1);
  return JSON.parse(reporter.lines[0] ?? 'null');
}

describe('log lines', () => {
  test.each(['INTERVIEW_SUCCESS', 'LOGIN_SUCCESSFUL', 'SEND_MESSAGE', 'SET_MESSAGES', 'ADD_MESSAGE'])(
    '%s is written with nothing but its type',
    (type) => {
      // One action carries the sensitive members of all five types at once, so each row shows that
      // nothing beside the type gets through, whichever member the type really uses.
      const action = { type, interview: interviewSlice.interview, sessionInfo: { token: SESSION_TOKEN }, message: CHAT_TEXT, messages: [CHAT_TEXT] };
      expect(logged(action)).toEqual({ isCensoredAction: true, type });
    },
  );

  test.each(['SET_QUESTION_RESPONSE', 'SET_PREVIOUSLY_ANSWERED', 'SET_QUESTION_DRAFT'])('%s keeps every member but the answer', (type) => {
    const action = { type, questionId: 18, questionType: 'essay', response: ESSAY_TEXT, numberOfRetries: 0 };
    const line = logged(action);
    expect(line).toEqual({ isCensoredAction: true, type, questionId: 18, questionType: 'essay', numberOfRetries: 0 });
    // Key order survives the JSON round trip, so this pins the marker to the start of the written
    // line, where `censorAction` puts it before spreading the rest.
    expect(Object.keys(line as object)[0]).toBe('isCensoredAction');
  });

  test('the restore is written with the interview type, the route and the first-run flag', () => {
    // The payload also holds answers, a token and chat messages. The restore's line is built up
    // from three picked values rather than by deleting members, so `key`, `auth` and `chat` vanish
    // without being named.
    const action = { type: REHYDRATE, key: 'k', payload: { interview: interviewSlice, navigation: navigationSlice, firstRun: false, auth: authSlice, chat: chatSlice } };
    expect(logged(action)).toEqual({
      isCensoredAction: true,
      type: REHYDRATE,
      payload: { interviewType: 'on-demand', navigation: navigationSlice, firstRun: false },
    });
  });

  test('a restore that brought nothing is written without payload', () => {
    // An undefined payload is no record, so the censor returns early with the marker and the type.
    expect(logged({ type: REHYDRATE, key: 'k', payload: undefined })).toEqual({ isCensoredAction: true, type: REHYDRATE });
  });

  test('other actions are written unchanged', () => {
    const action = { type: 'NAVIGATE', routeName: 'Welcome', params: { transition: 'next' } };
    expect(logged(action)).toEqual(action);
  });

  // The optimistic variant has a type of its own and needs its own entry in the censor's set. The
  // payload is spread and only `body` is overwritten, so the other message members stay readable.
  test.each([
    ['chat3/append-chat-message', live3ChatMessage],
    ['OPTIMISTIC_chat3/send-message', live3ChatMessage],
    ['chat3/send-message', live3ChatMessage],
  ])('the Live-3 chat action %s is written without the message text', (type, payload) => {
    expect(logged({ type, payload })).toEqual({ isCensoredAction: true, type, payload: { ...payload, body: REMOVED } });
  });

  test('a Live-3 join is written without the chat history', () => {
    const payload = { sessionCode: 's1', memberId: 'm1', chat: { history: [live3ChatMessage] }, members: [] };
    expect(logged({ type: 'interview/join-interview', payload })).toEqual({
      isCensoredAction: true,
      type: 'interview/join-interview',
      payload: { ...payload, chat: REMOVED },
    });
  });

  test('a Live-3 reconnect is written without the chat history of the new connection', () => {
    // Here the chat lies one level deeper than in a join, under `initialState`. The members beside
    // it, such as `devices`, must come through untouched.
    const payload = {
      initialState: { memberId: 'm1', chat: { history: [live3ChatMessage] }, members: [] },
      initialSessionState: {},
      sessionCode: 's1',
      devices: { streamId: 'x' },
    };
    expect(logged({ type: 'connection/reconnect', payload })).toEqual({
      isCensoredAction: true,
      type: 'connection/reconnect',
      payload: { ...payload, initialState: { memberId: 'm1', chat: REMOVED, members: [] } },
    });
  });

  const members = [
    { id: 'm1', fullName: 'Pat Candidate', firstName: 'Pat', lastName: 'Candidate', role: 'candidate' },
    { id: 'm2', fullName: 'Ida Interviewer', firstName: 'Ida', lastName: 'Interviewer', role: 'interviewer', signalStrength: 3 },
  ];
  // Every part of both names is searched for separately, so a leak through `firstName` or
  // `lastName` alone is caught as well as one through `fullName`.
  const NAMES = ['Pat', 'Candidate', 'Ida', 'Interviewer'];

  // Three shapes: a join has both chat and members taken out; a reconnect without a chat must not
  // gain a `chat` member; an added member is cut down to its id, so even harmless members such as
  // `signalStrength` go.
  test.each([
    [
      'interview/join-interview',
      { sessionCode: 's1', memberId: 'm1', chat: { history: [] }, members },
      { sessionCode: 's1', memberId: 'm1', chat: REMOVED, members: [] },
    ],
    [
      'connection/reconnect',
      { initialState: { memberId: 'm1', members }, initialSessionState: {}, sessionCode: 's1' },
      { initialState: { memberId: 'm1', members: [] }, initialSessionState: {}, sessionCode: 's1' },
    ],
    ['interview/add-member', members[1], { id: 'm2' }],
  ])('%s is written without the members and their names', (type, payload, written) => {
    const line = logged({ type, payload });
    expect(line).toEqual({ isCensoredAction: true, type, payload: written });
    for (const name of NAMES) expect(JSON.stringify(line)).not.toContain(name);
  });

  // The first payload has no chat and an empty member list, so there is nothing to take out; the
  // second is a string and fails the record check. Both fall through to the unmarked action.
  test.each([
    ['without a chat', { initialState: { memberId: 'm1', members: [] }, sessionCode: 's1' }],
    ['as a failure', 'CameraUnavailable'],
  ])('a Live-3 reconnect %s is written unchanged', (_name, payload) => {
    const action = { type: 'connection/reconnect', payload };
    expect(logged(action)).toEqual(action);
  });

  test('an action that cannot be written still reaches the reducers', () => {
    // `JSON.stringify` throws on a cycle and the middleware swallows that. No line is written,
    // which is why `logged`, with its demand for one line, can't be used here.
    const cyclic: Record<string, unknown> = { type: 'CYCLE' };
    cyclic.self = cyclic;
    const next = vi.fn();
    crashLogMiddleware({ dispatch: vi.fn(), getState: () => state })(next)(cyclic);
    expect(next).toHaveBeenCalledWith(cyclic);
  });

  test('a run of drafts of one question is written once, at its start', () => {
    // One instance must serve the whole run, because the last drafted question is remembered in
    // the middleware's closure.
    const write = crashLogMiddleware({ dispatch: vi.fn(), getState: () => state })(vi.fn());
    const draft = (questionId: number, response: string) => ({ type: 'SET_QUESTION_DRAFT', questionId, questionType: 'essay', response });
    // Seven actions give four lines: 'H' starts question 18 and the next two are skipped, 'X'
    // starts 19, NAVIGATE is written and resets the memory, so 'Xy' counts as a new start and
    // 'Xyz' is skipped.
    for (const action of [draft(18, 'H'), draft(18, 'Ha'), draft(18, 'Hal'), draft(19, 'X'), { type: 'NAVIGATE' }, draft(19, 'Xy'), draft(19, 'Xyz')]) write(action);
    expect(reporter.lines.map((line) => JSON.parse(line))).toEqual([
      { isCensoredAction: true, type: 'SET_QUESTION_DRAFT', questionId: 18, questionType: 'essay' },
      { isCensoredAction: true, type: 'SET_QUESTION_DRAFT', questionId: 19, questionType: 'essay' },
      { type: 'NAVIGATE' },
      { isCensoredAction: true, type: 'SET_QUESTION_DRAFT', questionId: 19, questionType: 'essay' },
    ]);
  });

  test('censoring leaves the action itself untouched', () => {
    const action = { type: 'SET_QUESTION_RESPONSE', questionId: 18, response: ESSAY_TEXT };
    censorAction(action);
    expect(action.response).toBe(ESSAY_TEXT);
  });
});

describe('attributes', () => {
  // Each call builds a subscriber with an empty cache, so every slice is serialised afresh, and
  // runs it once as a dispatch would.
  function mirror(current: object = state): Record<string, string> {
    createCrashStateSubscriber(() => current, reporter)();
    return Object.fromEntries(reporter.attributes);
  }

  test('one attribute per top-level key, in order', () => {
    expect(Object.keys(mirror())).toEqual(Object.keys(state));
    expect(mirror().firstRun).toBe('false');
  });

  test('no essay answer, chat message, token or downloaded interview appears', () => {
    // All attributes are searched as one text, so a secret that turns up in a slice without a
    // censor of its own fails the test too.
    const texts = Object.values(mirror()).join('\n');
    for (const secret of SECRETS) expect(texts).not.toContain(secret);
  });

  test('a multiple-choice answer, stored or being chosen, and a recording file name appear in the interview attribute', () => {
    const interview = JSON.parse(mirror().interview ?? '{}');
    // The downloaded record is set to undefined, and `JSON.stringify` drops such members
    // altogether.
    expect(interview.interview).toBeUndefined();
    expect(interview.questionStatus['17'].response).toBe(RECORDING_FILE);
    expect(interview.questionStatus['19'].response).toBe(CHOSEN_OPTION);
    expect(interview.questionStatus['18']).toEqual({ type: 'essay', response: REMOVED, numberOfRetries: 0, uploaded: false });
    // An unanswered essay keeps its null, as draft 23 keeps its empty string below. The
    // replacement text therefore tells a reader that something had been written.
    expect(interview.questionStatus['20'].response).toBeNull();
    expect(interview.drafts).toEqual({
      '21': { type: 'essay', response: REMOVED },
      '22': { type: 'multiple-choice', response: CHOICE_DRAFT },
      '23': { type: 'essay', response: '' },
    });
    expect(interview.sectionIndex).toBe(0);
  });

  test('chats, members and tokens are replaced, the rest kept', () => {
    const attributes = mirror();
    // Each message is replaced singly, so the number of messages can still be read from the
    // attribute.
    expect(JSON.parse(attributes.chat ?? '{}')).toEqual({ messages: [REMOVED], newMessageCount: 1 });
    expect(JSON.parse(attributes.live3Chat ?? '{}').messages).toEqual([REMOVED]);
    // The slice keeps members as an object by id, hence `{}` here, while the actions carry an
    // array and get `[]`.
    expect(JSON.parse(attributes.live3Interview ?? '{}')).toEqual({ myId: 'm1', members: {} });
    const auth = JSON.parse(attributes.auth ?? '{}');
    // The replacer matches the exact name `token` at any depth: `tokenId` stays, and the saved
    // session's token below is caught without a rule of its own.
    expect(auth.session).toEqual({ isLoggedIn: true, token: REMOVED, tokenId: 'token-id-1', error: null });
    expect(auth.savedSession.token).toBe(REMOVED);
    expect(auth.loadInfo).toEqual({ interviewCode: 'A1B2C3' });
  });

  test('the live state is never changed', () => {
    // The subscriber works on a clone, since comparing `state` with itself would pass even after a
    // change.
    const live = structuredClone(state);
    mirror(live);
    expect(live).toEqual(state);
  });

  test('a changed slice is written anew after the next dispatch', () => {
    let current: Record<string, unknown> = state;
    const subscriber = createCrashStateSubscriber(() => current, reporter);
    subscriber();
    // Only two slices get new references. The others are the same objects as before, so the
    // subscriber may reuse their cached texts, and a new reference is what makes it serialise
    // again.
    current = { ...state, firstRun: true, navigation: { routeName: 'Welcome', params: {} } };
    subscriber();
    expect(reporter.attributes.get('firstRun')).toBe('true');
    expect(reporter.attributes.get('navigation')).toBe('{"routeName":"Welcome","params":{}}');
  });
});
