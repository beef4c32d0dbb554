/*
 * Runs the assembled store against in-memory secure storage and a recording crash reporter, to
 * check saving, restoring, asynchronous actions and censoring together. A restart is played by
 * building a second store over the same storage: what was saved survives, the first store's state
 * does not. Restoring is asynchronous, so tests wait for it before they read restored state, and
 * they flush the persistor before reading the storage or starting again.
 */
import { REHYDRATE } from 'redux-persist';
import { createMemoryCrashReporter, setCrashReporter, type RecordingCrashReporter } from '../../platform/crashReporter';
import { createMemorySecureStorage, type MemorySecureStorage } from '../../platform/secureStorage';
import { navigate } from '../navigation/navigationSlice';
import { createAppStore } from './createAppStore';
import { firstRun } from './firstRunSlice';
import { createPersistStorage } from './persistStorage';
import type { AppStore } from './storeTypes';
import {
  authSlice,
  CHAT_TEXT,
  chatSlice,
  CHOSEN_OPTION,
  ESSAY_TEXT,
  interviewSlice,
  LIVE3_CHAT_TEXT,
  live3ChatMessage,
  RECORD_TEXT,
  RECORDING_FILE,
  SESSION_TOKEN,
} from '../../test/fixtures/storeSlices';
import { clearLive3Interview } from '../../shared/store/live3Requests';
import { refusingClients } from '../../live-sdk/testing/refusingClients';

/**
 * Tests also read and seed the storage directly under this key, so it must be the one given to the
 * store.
 */
const KEY = 'persist:test';

let secure: MemorySecureStorage;
let reporter: RecordingCrashReporter;

// Storage is renewed per test and not per store, so stores started within one test see each
// other's saved record.
beforeEach(() => {
  secure = createMemorySecureStorage();
  reporter = createMemoryCrashReporter();
  setCrashReporter(reporter);
});

function start() {
  return createAppStore({ storage: createPersistStorage(secure), storageKey: KEY });
}

/**
 * Waits until the store reports its restore as done. The check runs once by hand after
 * subscribing, because a restore that had already finished might bring no further notification and
 * the promise would hang. Subscribing comes first so that `unsubscribe` is assigned before `check`
 * can call it.
 */
function restored(store: AppStore): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (store.getState()._persist.rehydrated) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = store.subscribe(check);
    check();
  });
}

/** The record as the persistence saves it: each slice's JSON inside one JSON record. */
function savedRecord(slices: Record<string, unknown>): string {
  const record: Record<string, string> = { _persist: JSON.stringify({ version: -1, rehydrated: true }) };
  // Slices are encoded twice: `firstRun: false` becomes the string "false" inside the record, and
  // the record itself is then turned into JSON.
  for (const [key, slice] of Object.entries(slices)) record[key] = JSON.stringify(slice);
  return JSON.stringify(record);
}

/**
 * Neither flushes nor stops an earlier store, so a caller that expects its changes to come back
 * has to flush it first. Tests with nothing to carry over use it as a plain start.
 */
async function restart() {
  const next = start();
  await restored(next.store);
  return next;
}

test('the state has the eleven slices in order, then _persist, not yet restored', () => {
  const { store } = start();
  // Arrays are compared in order, so moving a slice fails this test. The crash attributes are
  // written in the same key order.
  expect(Object.keys(store.getState())).toEqual([
    'interview',
    'navigation',
    'permissions',
    'firstRun',
    'live3Interview',
    'live3Chat',
    'hardware',
    'sessions',
    'mos',
    'chat',
    'auth',
    '_persist',
  ]);
  // Read in the same tick as the creation, before the asynchronous restore can have finished.
  expect(store.getState()._persist.rehydrated).toBe(false);
});

test('with nothing saved the restore completes with the initial slices', async () => {
  const { store } = start();
  const before = store.getState();
  await restored(store);
  const after = store.getState();
  expect(after.firstRun).toBe(true);
  expect(after.navigation).toEqual({ routeName: 'Login', params: {} });
  // Compared by reference: an empty restore must leave the slice object itself in place, not an
  // equal copy.
  expect(after.interview).toBe(before.interview);
  expect(reporter.lines).toContain(JSON.stringify({ isCensoredAction: true, type: REHYDRATE }));
});

test('after FIRST_RUN and a restart firstRun is restored as false', async () => {
  const first = start();
  await restored(first.store);
  first.store.dispatch(firstRun());
  // Saving is not immediate. Without the flush the second store could read the storage before the
  // new value is there.
  await first.persistor.flush();
  const { store } = await restart();
  expect(store.getState().firstRun).toBe(false);
});

test('the five saved slices come back and the six others start afresh', async () => {
  const first = start();
  await restored(first.store);
  // Taken before any dispatch, as the yardstick for the slices that must start afresh after the
  // restart.
  const initial = first.store.getState();
  first.store.dispatch(navigate('VideoResponse/3', { timeExpired: true }));
  first.store.dispatch(firstRun());
  await first.persistor.flush();
  const saved = JSON.parse(secure.entries.get(KEY) ?? '{}');
  // Sorted, so the test fixes which slices are saved but not the order in which they are written.
  expect(Object.keys(saved).sort()).toEqual(['_persist', 'auth', 'chat', 'firstRun', 'interview', 'navigation']);

  // A record holding more than this test can dispatch, and slices that are never saved.
  secure.entries.set(
    KEY,
    savedRecord({
      interview: interviewSlice,
      navigation: { routeName: 'VideoResponse/3', params: { timeExpired: true } },
      firstRun: false,
      chat: chatSlice,
      auth: authSlice,
      permissions: { camera: 'granted' },
      mos: { submitted: true },
    }),
  );
  const { store } = await restart();
  const state = store.getState();
  expect(state.interview).toEqual(interviewSlice);
  expect(state.navigation).toEqual({ routeName: 'VideoResponse/3', params: { timeExpired: true } });
  expect(state.firstRun).toBe(false);
  expect(state.chat).toEqual(chatSlice);
  expect(state.auth).toEqual(authSlice);
  // The seeded record held values for `permissions` and `mos`, so this shows that such entries are
  // ignored on restore, beyond merely not being saved.
  for (const key of ['permissions', 'live3Interview', 'live3Chat', 'hardware', 'sessions', 'mos'] as const) {
    expect(state[key]).toEqual(initial[key]);
  }
  // Both starts logged a restore into the same reporter; the last such line belongs to the second
  // store.
  const restoreLine = reporter.lines.findLast((line) => line.includes(REHYDRATE));
  expect(JSON.parse(restoreLine ?? '{}')).toEqual({
    isCensoredAction: true,
    type: REHYDRATE,
    payload: { interviewType: 'on-demand', navigation: { routeName: 'VideoResponse/3', params: { timeExpired: true } }, firstRun: false },
  });
  const attributes = [...reporter.attributes.values()].join('\n');
  expect(attributes).not.toContain(ESSAY_TEXT);
  expect(attributes).not.toContain(SESSION_TOKEN);
});

// The two rows break at different depths: the first when the record is parsed, the second only
// when the text of one slice inside it is.
test.each([
  ['text that is not JSON', 'garbage'],
  ['a record whose slices are not JSON', JSON.stringify({ navigation: '{not json' })],
])('a corrupt saved record (%s) gives the initial slices', async (_name, record) => {
  secure.entries.set(KEY, record);
  const { store, persistor } = await restart();
  expect(store.getState().navigation).toEqual({ routeName: 'Login', params: {} });
  expect(store.getState().firstRun).toBe(true);
  // Saving goes on: the corrupt record is replaced by a readable one.
  store.dispatch(firstRun());
  await persistor.flush();
  // Parsed twice, for the record and then for the slice's own text.
  expect(JSON.parse(JSON.parse(secure.entries.get(KEY) ?? '{}').firstRun)).toBe(false);
});

test('asynchronous actions run with dispatch and getState and never reach the log', async () => {
  const { store } = await restart();
  // Drops the lines written while starting, so that the final comparison sees only what the
  // function below causes.
  reporter.lines.length = 0;
  // The function itself leaves no line, while the plain action it dispatches does. The state read
  // right afterwards is already the new one, and the function's return value comes back from
  // `dispatch`.
  const result = store.dispatch((dispatch, getState) => {
    dispatch(navigate('Welcome'));
    return getState().navigation.routeName;
  });
  expect(result).toBe('Welcome');
  expect(reporter.lines).toEqual([JSON.stringify({ type: 'NAVIGATE', routeName: 'Welcome', params: {} })]);
});

test.each([
  ['the browser\'s (none given)', undefined, {}],
  ['the given ones', refusingClients, refusingClients],
])('asynchronous actions get the Live-3 SDK\'s clients: %s', (_name, liveSdkClients, expected) => {
  const { store } = createAppStore({ storage: createPersistStorage(secure), storageKey: KEY, liveSdkClients });
  // Returning the third argument makes it visible to the test. With no clients given it is an
  // empty object, not undefined. No restore is awaited, as none of this depends on saved state.
  expect(store.dispatch((_dispatch, _getState, clients) => clients)).toEqual(expected);
});

test('an action dispatched before the restore is applied before it', async () => {
  secure.entries.set(KEY, savedRecord({ navigation: { routeName: 'Welcome', params: {} } }));
  const { store } = start();
  // Dispatched without waiting. The second log line shows that it was handled at once and not held
  // back, and the route check that it did not keep the saved navigation from being restored.
  store.dispatch(clearLive3Interview());
  await restored(store);
  expect(reporter.lines[0]).toContain('persist/PERSIST');
  expect(reporter.lines[1]).toBe(JSON.stringify({ type: 'interview/clear' }));
  expect(store.getState().navigation.routeName).toBe('Welcome');
});

test('through the real slices, no secret reaches a log line or an attribute', async () => {
  // Unlike the censor's own tests, which use a ready-made state, this one lets the reducers build
  // the slices from actions, so a reducer storing a text in an unexpected place would be noticed.
  const { store } = await restart();
  store.dispatch({ type: 'INTERVIEW_SUCCESS', interview: interviewSlice.interview });
  store.dispatch({ type: 'LOGIN_SUCCESSFUL', host: 'https://server.example', sessionInfo: { token: SESSION_TOKEN, tokenId: 'i', error: null }, loadInfo: { interviewCode: 'A1B2C3' } });
  store.dispatch({ type: 'SET_QUESTION_RESPONSE', questionId: 18, questionType: 'essay', response: ESSAY_TEXT, numberOfRetries: 0 });
  store.dispatch({ type: 'SET_QUESTION_RESPONSE', questionId: '19', questionType: 'multiple-choice', response: CHOSEN_OPTION, numberOfRetries: 0 });
  store.dispatch({ type: 'SET_QUESTION_RESPONSE', questionId: 17, questionType: 'video', response: RECORDING_FILE, numberOfRetries: 1 });
  store.dispatch({ type: 'ADD_MESSAGE', message: { text: CHAT_TEXT } });
  store.dispatch({ type: 'chat3/append-chat-message', payload: live3ChatMessage });

  // Proves that the login took effect; otherwise the token's absence below would mean nothing.
  expect(store.getState().auth.session.token).toBe(SESSION_TOKEN);
  const written = [...reporter.lines, ...reporter.attributes.values()].join('\n');
  for (const secret of [ESSAY_TEXT, SESSION_TOKEN, CHAT_TEXT, LIVE3_CHAT_TEXT, RECORD_TEXT]) expect(written).not.toContain(secret);
  const interview = reporter.attributes.get('interview') ?? '';
  // These two are meant to stay readable, and finding them also shows that the answers did reach
  // the attribute.
  expect(interview).toContain(CHOSEN_OPTION);
  expect(interview).toContain(RECORDING_FILE);
});

test('a chat message to send becomes the action that shows it before the log sees it, and its text reaches no log', async () => {
  const { store } = await restart();
  store.dispatch({ type: 'SEND_MESSAGE', messageText: CHAT_TEXT });
  expect(store.getState().chat.messages[0]).toMatchObject({ message: CHAT_TEXT, pending: true });
  // The filter would match SEND_MESSAGE as well, so a single ADD_MESSAGE line proves that the
  // original action was replaced before the logging step.
  const lines = reporter.lines.filter((line) => line.includes('MESSAGE'));
  expect(lines).toEqual([JSON.stringify({ isCensoredAction: true, type: 'ADD_MESSAGE' })]);
  expect([...reporter.lines, ...reporter.attributes.values()].join('\n')).not.toContain(CHAT_TEXT);
});
