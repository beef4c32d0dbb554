/*
 * Tables pin down the pure decisions of start-up, without a store, a network or a screen. Each row
 * builds the slices of state that a decision reads, and the returned plan or step is compared as a
 * plain object. The same two codes serve throughout, one for the interview already held and one
 * for a newcomer, so a row's outcome depends on which of them arrives and on what the auth state
 * holds.
 */
import { initialAuthState } from '../../candidate/auth/authSlice';
import { initialInterviewState, type InterviewState } from '../../shared/interview/interviewSlice';
import type { AuthState } from '../../shared/store/authState';
import { liveRecord, onDemandRecord } from '../../test/fixtures/interviewRecords';
import { immediateResume, linkStep, restoredStart, startUpSteps, syncStep, type LaunchFacts } from './launchDecision';

const HELD = 'Pabc123-def456';
const OTHER = 'Eqrs789-tuv012';

/**
 * Both a session and a held code. The `holding` state below keeps the code but has no session,
 * which is what separates signing in again from opening the login screen.
 */
const signedIn: AuthState = { ...initialAuthState, session: { isLoggedIn: true, token: 't', error: null }, loadInfo: { interviewCode: HELD } };
const holding: AuthState = { ...initialAuthState, loadInfo: { interviewCode: HELD } };

describe('immediateResume', () => {
  const onDemand = onDemandRecord([], { code: HELD });
  const live3 = liveRecord({ code: HELD, isLive3: true, interviewType: 'live-non-recorded' });
  const at = (routeName: string, params = {}) => ({ routeName, params });
  // Only the record varies between rows, because immediateResume reads nothing else of the
  // interview state.
  const holdingRecord = (record: InterviewState['interview']): InterviewState => ({ ...initialInterviewState, interview: record });

  // A null `move` means the stored route stays. An empty record is still truthy, so it takes the
  // download path, unlike null. Live-3 on "Terms" shows the detour: the move goes to
  // "Live3Loading" while `rehydrateNextScreen` keeps "Terms" for after the join.
  test.each<[string, InterviewState['interview'], string, ReturnType<typeof immediateResume>]>([
    ['no record, away from the login screen: the login screen, params kept', null, 'InterviewFinished', { download: false, move: { routeName: 'Login', params: { transition: 'next' } } }],
    ['no record on the login screen: stays', null, 'Login', { download: false, move: null }],
    ['an on-demand interview: downloads and resumes on the welcome screen, params kept', onDemand, 'EssayResponse/1', { download: true, move: { routeName: 'Welcome', params: { transition: 'next' } } }],
    ['an on-demand interview already on the welcome screen: no move', onDemand, 'Welcome', { download: true, move: null }],
    ['an empty record left by a failed download counts as one, and keeps its route', {}, 'Terms', { download: true, move: null }],
    ['a first-generation live interview keeps its route', liveRecord({ code: HELD }), 'LiveTest', { download: true, move: null }],
    ['Live-3 on Welcome stays', live3, 'Welcome', { download: true, move: null }],
    ['Live-3 on MosSurvey opens Welcome', live3, 'MosSurvey', { download: true, move: { routeName: 'Welcome', params: { transition: 'next' } } }],
    ['Live-3 on Live3Loading opens Welcome', live3, 'Live3Loading', { download: true, move: { routeName: 'Welcome', params: { transition: 'next' } } }],
    ['Live-3 on Live3 opens Live3Ready', live3, 'Live3', { download: true, move: { routeName: 'Live3Ready', params: { transition: 'next' } } }],
    ['Live-3 on Terms opens Live3Loading, which opens Terms once joined', live3, 'Terms', { download: true, move: { routeName: 'Live3Loading', params: { transition: 'next' } }, rehydrateNextScreen: 'Terms' }],
    ['Live-3 on Live3Ready opens Live3Loading, which opens Live3Ready once joined', live3, 'Live3Ready', { download: true, move: { routeName: 'Live3Loading', params: { transition: 'next' } }, rehydrateNextScreen: 'Live3Ready' }],
  ])('%s', (_name, record, routeName, expected) => {
    // Params are passed in on every row, so an expected move without `transition` would show that
    // the rename had dropped them. toEqual treats a missing property and an undefined one alike,
    // so rows without `rehydrateNextScreen` accept either.
    expect(immediateResume(holdingRecord(record), at(routeName, { transition: 'next' }))).toEqual(expected);
  });
});

describe('restoredStart', () => {
  // The order of precedence is link, referrer, stored sign-in. Any link that is not null wins,
  // even one without a code, since what to do with it is left to linkStep. A bad referrer code
  // falls through to "sync" rather than failing: for "interview_code:Eqrs789-tuv012/x" the text
  // after the colon is not a code as a whole.
  test.each<[string, string | null, string | undefined, ReturnType<typeof restoredStart>]>([
    ['a starting link comes first, even with a referrer code', `https://app.example/i/${OTHER}`, `interview_code:${HELD}`, { kind: 'link', link: `https://app.example/i/${OTHER}` }],
    ['a starting link without a code is still a link', 'https://app.example/invite/broken', undefined, { kind: 'link', link: 'https://app.example/invite/broken' }],
    ['the referrer’s code', null, `interview_code:${OTHER}`, { kind: 'code', code: OTHER }],
    ['a referrer code of another shape counts as none', null, 'interview_code:../../../etc', { kind: 'sync' }],
    ['a referrer code with more after it counts as none', null, `interview_code:${OTHER}/x`, { kind: 'sync' }],
    ['a referrer without interview_code counts as none', null, `campaign:${OTHER}`, { kind: 'sync' }],
    ['neither', null, undefined, { kind: 'sync' }],
  ])('%s', (_name, link, referrer, expected) => {
    expect(restoredStart(link, referrer)).toEqual(expected);
  });
});

describe('syncStep', () => {
  // The first row has `firstRun` true as well as a session, which shows that the session is
  // checked first. Only without one does `firstRun` choose between probing and the login screen.
  test.each<[string, AuthState, boolean, ReturnType<typeof syncStep>]>([
    ['a stored session signs in again with the held code', signedIn, true, { kind: 'signIn', code: HELD }],
    ['a stored session without a held code signs in with nothing', { ...signedIn, loadInfo: {} }, false, { kind: 'signIn', code: '' }],
    ['the very first run without a session probes for a deferred link', initialAuthState, true, { kind: 'probe' }],
    ['a later run without a session opens the login screen', holding, false, { kind: 'login' }],
  ])('%s', (_name, auth, firstRun, expected) => {
    expect(syncStep(auth, firstRun)).toEqual(expected);
  });
});

describe('linkStep', () => {
  // The order of the checks matters. The held code is compared before the last one, so HELD
  // arriving twice still gives "sync" and not "ignore". For `lastCode`, undefined means no link
  // has been acted on yet, while null means the last one had no code: null against undefined opens
  // the login screen, null against null is ignored. An interview is at stake only when a code is
  // held and the route is not "Login"; otherwise there is nothing to ask.
  test.each<[string, string | null, string | null | undefined, AuthState, string, ReturnType<typeof linkStep>]>([
    ['the held code goes on as a start without a link', HELD, undefined, holding, 'EssayResponse/1', { kind: 'sync' }],
    ['the held code, even when it was the last acted on', HELD, HELD, holding, 'Welcome', { kind: 'sync' }],
    ['another code while an interview is held away from the login screen asks', OTHER, undefined, holding, 'EssayResponse/1', { kind: 'ask', code: OTHER }],
    ['a link without a code while an interview is held asks', null, undefined, holding, 'Welcome', { kind: 'ask', code: null }],
    ['another code on the login screen opens it with the code', OTHER, undefined, holding, 'Login', { kind: 'open', code: OTHER }],
    ['another code without a held interview opens the login screen with it', OTHER, HELD, initialAuthState, 'Welcome', { kind: 'open', code: OTHER }],
    ['the code last acted on does nothing', OTHER, OTHER, holding, 'Welcome', { kind: 'ignore' }],
    ['a first link without a code opens the login screen without one', null, undefined, initialAuthState, 'Welcome', { kind: 'open', code: null }],
    ['a second link without a code does nothing', null, null, initialAuthState, 'Welcome', { kind: 'ignore' }],
  ])('%s', (_name, code, lastCode, auth, routeName, expected) => {
    expect(linkStep(code, lastCode, auth, routeName)).toEqual(expected);
  });
});

describe('startUpSteps', () => {
  // Builds one snapshot of a settled start: restored, no sign-in or download running, no errors. A
  // row names only what differs. `firstRun` and `navigation` stay fixed because startUpSteps does
  // not read them.
  const facts = (changes: { rehydrated?: boolean; authenticating?: boolean; sessionError?: string | null; fetching?: boolean; error?: string | null } = {}): LaunchFacts => ({
    auth: { ...signedIn, authenticating: changes.authenticating ?? false, session: { ...signedIn.session, error: changes.sessionError ?? null } },
    interview: { ...initialInterviewState, fetching: changes.fetching ?? false, error: changes.error ?? null },
    firstRun: false,
    navigation: { routeName: 'Login', params: {} },
    rehydrated: changes.rehydrated ?? true,
  });

  // Steps come from changes between two snapshots, not from the state itself: `authenticating`
  // going from true to false brings a step, going from false to true brings none. The error is
  // taken from the later snapshot, at the moment the work ends. "interview-taken" is the one
  // download error that still leads to "finishSync".
  test.each<[string, LaunchFacts, LaunchFacts, ReturnType<typeof startUpSteps>]>([
    ['nothing that start-up waits for', facts(), facts(), []],
    ['the restore ends', facts({ rehydrated: false }), facts(), [{ kind: 'afterRestore' }]],
    ['a sign-in starts', facts(), facts({ authenticating: true }), []],
    ['a sign-in ends well: download', facts({ authenticating: true }), facts(), [{ kind: 'download' }]],
    [
      'a sign-in fails: the login screen keeping the interview',
      facts({ authenticating: true }),
      facts({ sessionError: 'BadCredentials' }),
      [{ kind: 'open', move: { routeName: 'Login', params: { keepInterview: true } } }],
    ],
    ['a download ends well: resume', facts({ fetching: true }), facts(), [{ kind: 'finishSync' }]],
    ['a download fails: the welcome screen', facts({ fetching: true }), facts({ error: 'interview-past-due' }), [{ kind: 'open', move: { routeName: 'Welcome', params: {} } }]],
    ['a download finds the interview taken: resume', facts({ fetching: true }), facts({ error: 'interview-taken' }), [{ kind: 'finishSync' }]],
    [
      'all at once, in order',
      facts({ rehydrated: false, authenticating: true, fetching: true }),
      facts(),
      [{ kind: 'afterRestore' }, { kind: 'download' }, { kind: 'finishSync' }],
    ],
  ])('%s', (_name, before, now, expected) => {
    // Comparing whole arrays checks the order too, which the last row relies on when three changes
    // arrive in a single update.
    expect(startUpSteps(before, now)).toEqual(expected);
  });
});
