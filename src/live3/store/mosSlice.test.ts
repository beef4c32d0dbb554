/*
 * These tests cover the survey's state in two ways. Plain actions are folded through the reducer
 * without a store, and submitSurvey is dispatched to a small Redux store whose posts go to an
 * in-memory HTTP double. That store records the plain actions passing through it, so a test can
 * compare their order with the request sent and the state left behind.
 */
import { applyMiddleware, legacy_createStore, type UnknownAction } from 'redux';
import { thunk } from 'redux-thunk';
import { beforeEach, describe, expect, test } from 'vitest';
import type { AppDispatch } from '../../app/store/storeTypes';
import { mosSurveyCards } from './live3Constants';
import { addIssue, changeCard, changeComments, changeScore, deleteIssue, showSurvey, submitSurvey } from './mosActions';
import mosReducer, { initialState, type MosState } from './mosSlice';
import { CLEAR_LIVE3_INTERVIEW } from '../../shared/store/live3Requests';
import type { MemoryHttp } from '../../platform/http';
import { signInServices, SIGNED_IN } from '../../test/signedInServices';
import { installPlatformDoubles } from '../../test/platformDoubles';

const MOS = `${SIGNED_IN.host}/api/internal/mean-opinion-score/`;

const run = (actions: UnknownAction[], from: MosState = initialState) => actions.reduce(mosReducer, from);

/**
 * Thunk comes first and consumes functions, so the recorder behind it sees only plain actions,
 * including those a thunk dispatches. In the opposite order the thunk itself would be recorded
 * too. Redux's own initial action bypasses the middleware, so the list starts empty.
 */
function surveyStore() {
  const seen: UnknownAction[] = [];
  const store = legacy_createStore(
    (state: MosState | undefined, action: UnknownAction) => mosReducer(state, action),
    applyMiddleware(thunk, () => (next) => (action) => {
      seen.push(action as UnknownAction);
      return next(action);
    }),
  );
  // This store holds only the survey's state, hence the cast to the app's dispatch type that the
  // thunk expects.
  return { store, dispatch: store.dispatch as unknown as AppDispatch, seen };
}

/**
 * submitSurvey does not read this interviewCode; the post is expected to carry the one from the
 * sign-in.
 */
const answers = { interviewCode: 'Pabcdef-123456', issues: [3, 999], score: 2, comments: 'echo', isCandidate: true };

describe('mos slice', () => {
  // Each row lists only the fields that should differ from the initial state.
  test.each<[string, UnknownAction[], Partial<MosState>]>([
    ['issues keep the order they were ticked in', [addIssue(3), addIssue(1), addIssue(7)], { issues: [3, 1, 7] }],
    ['an issue is held once', [addIssue(3), addIssue(1), addIssue(7), addIssue(1)], { issues: [3, 1, 7] }],
    ['deleting keeps the others in order', [addIssue(3), addIssue(1), addIssue(7), deleteIssue(1)], { issues: [3, 7] }],
    ['deleting an id not held changes nothing', [addIssue(3), addIssue(7), deleteIssue(9)], { issues: [3, 7] }],
    ['card, score, comment and shown', [changeCard(mosSurveyCards.CARD_2_DETAILS), changeScore(4), changeComments('x'), showSurvey()], {
      surveyCard: 'card-2-details',
      score: 4,
      comments: 'x',
      isShowingSurvey: true,
    }],
    ['a posted survey, whatever isCandidate was', [showSurvey(), { type: 'OPTIMISTIC_mos/submit-survey', payload: false }, { type: 'mos/submit-survey', payload: false }], {
      isSubmittingSurvey: false,
      isShowingSurvey: false,
      submitted: true,
    }],
    ['a failed post leaves the survey being sent', [{ type: 'OPTIMISTIC_mos/submit-survey', payload: true }, { type: 'mos/submit-survey', error: true, payload: 'down' }], {
      isSubmittingSurvey: true,
      submitted: false,
    }],
  ])('%s', (_name, actions, expected) => {
    // Merging the row over initialState also makes the test fail when an action changes a field
    // the row does not mention.
    expect(run(actions)).toEqual({ ...initialState, ...expected });
  });

  test('"interview/clear" after a submission brings the survey back to its start', () => {
    // Card, score, issues, comment and the sent mark are all moved first, so the comparison below
    // shows that each is reset.
    const filled = run([changeCard('card-2-details'), changeScore(3), addIssue(2), changeComments('c'), { type: 'mos/submit-survey', payload: true }]);
    expect(run([{ type: CLEAR_LIVE3_INTERVIEW }], filled)).toEqual(initialState);
  });
});

describe('submitSurvey', () => {
  let http: MemoryHttp;
  beforeEach(() => {
    http = installPlatformDoubles().http;
    signInServices();
  });
  // A function rather than a value, so it reads the http of the running test and the requests made
  // up to the call.
  const posts = () => http.requests.filter((request) => request.url === MOS).map((request) => request.json);

  test('marks the survey as being sent, posts score, comment and issues, then marks it sent', async () => {
    let stateDuringPost: MosState | undefined;
    const { store, dispatch, seen } = surveyStore();
    // The reply is a function so that the store can be looked at while the post is under way; once
    // the dispatch completes, the mark has already been cleared.
    http.on('POST', MOS, () => {
      stateDuringPost = store.getState();
      return { status: 200 };
    });
    await dispatch(submitSurvey(answers));
    expect(posts()).toEqual([{ interviewCode: SIGNED_IN.interviewCode, score: 2, comments: 'echo', issues: [3, 999] }]);
    expect(stateDuringPost?.isSubmittingSurvey).toBe(true);
    // The whole list is compared, which fixes both the order and the absence of further actions.
    // The payload is isCandidate, not a success flag.
    expect(seen).toEqual([
      { type: 'OPTIMISTIC_mos/submit-survey', payload: true },
      { type: 'mos/submit-survey', payload: true },
    ]);
    expect(store.getState()).toMatchObject({ submitted: true, isSubmittingSurvey: false });
  });

  test('a failed post ends normally with the failure form', async () => {
    http.on('POST', MOS, { status: 502 });
    const { store, dispatch, seen } = surveyStore();
    // The thunk catches the error and resolves, so a caller learns of a failure from the
    // dispatched action, not from a rejected promise.
    await expect(dispatch(submitSurvey(answers))).resolves.toBeUndefined();
    expect(seen.at(-1)).toEqual({ type: 'mos/submit-survey', error: true, payload: 'Received status 502' });
    expect(store.getState()).toMatchObject({ submitted: false, isSubmittingSurvey: true });
  });

  test('its text form is its type', () => {
    // The same conversion happens when a creator is used as a computed object key.
    expect(String(submitSurvey)).toBe('mos/submit-survey');
  });
});
