/*
 * Runs the start-up thunks against a restored store, a scripted server and a splash that records
 * what is done to it. A test first restores a saved state, then dispatches one thunk and checks
 * the route, the requests sent and how often the splash was hidden. No component is mounted, so
 * nothing follows a thunk by itself: a sign-in started here is not followed by the download or the
 * final sync that would end the splash. The store, the splash and the recorded links are renewed
 * before each test.
 */
import type { ScriptedReply } from '../../platform/http';
import { live3Runtime } from '../../live3/store/live3Runtime';
import { answerAddress, tokenGrantAddress } from '../../shared/api/endpoints';
import { getServerFromCode, PL_LOCPL } from '../../shared/api/servers';
import type { QuestionStatusMap } from '../../shared/interview/types';
import uploader from '../../candidate/upload/Uploader';
import { liveRecord } from '../../test/fixtures/interviewRecords';
import { installPlatformDoubles, type PlatformDoubles } from '../../test/platformDoubles';
import { askedAddresses, HELD, inProgress, interviewAt, OTHER, restoredStore, serveSignIn, signedIn, signInCodes, type Saved } from '../../test/startUp';
import type { AppStore } from '../store/storeTypes';
import { finishSync, resumeAtOnce, startAfterRestore, type LaunchSplash } from './launchActions';

/**
 * `up` and `gone` can be set by a test to change what the thunks see, while `hides` counts calls,
 * so that ending the splash twice would show.
 */
interface TestSplash extends LaunchSplash {
  up: boolean;
  gone: boolean;
  hides: number;
}

function testSplash(): TestSplash {
  const splash: TestSplash = {
    up: true,
    gone: false,
    hides: 0,
    // Reads the field at each call, so a thunk already waiting for an answer sees a change made
    // after it was started.
    isUp: () => splash.up,
    hide: () => {
      splash.up = false;
      splash.hides += 1;
    },
    isGone: () => splash.gone,
  };
  return splash;
}

let doubles: PlatformDoubles;
let store: AppStore;
let splash: TestSplash;
let linksHandled: string[];

beforeEach(() => {
  doubles = installPlatformDoubles();
  splash = testSplash();
  linksHandled = [];
  // This runtime and the upload queue live outside the store, so a new store does not clear what
  // an earlier test left in them.
  live3Runtime.setRehydrateNextScreen(null);
  uploader.reset();
});

afterEach(() => {
  uploader.reset();
  // The starting-link test changes the page's address, which would otherwise carry over into the
  // next test.
  window.history.replaceState(null, '', '/');
});

/**
 * Without a saved state the store starts as on a first run, with `firstRun` still true.
 */
async function startWith(saved?: Saved): Promise<void> {
  store = await restoredStore(saved);
}

/** Lets every pending reply of the memory server arrive. */
async function settle(): Promise<void> {
  // Each timer round lets the promise callbacks queued before it run; several rounds cover replies
  // that pass through more than one timer.
  for (let round = 0; round < 10; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

function afterRestore(referrer?: string): Promise<void> {
  // Links are only recorded, not opened, so a test that hands one on sees the splash still up
  // afterwards.
  return store.dispatch(startAfterRestore(splash, referrer, (link) => linksHandled.push(link)));
}

const route = () => store.getState().navigation;
const tokenGrants = () => askedAddresses(doubles.http).filter((url) => url.endsWith('/oauth2/tokens/'));

/** Deferred-link answers, one per server, sent when the test says. */
function scriptDeferredLinks(): Record<string, (reply: ScriptedReply) => void> {
  // An entry appears only when its server has been asked, so the thunk has to be dispatched before
  // a test can send an answer.
  const answer: Record<string, (reply: ScriptedReply) => void> = {};
  doubles.http.on('GET', /\/deeplinks\//, (request) => {
    const server = /\/servers\/([a-z]+)\//.exec(request.url)?.[1] ?? '?';
    return new Promise<ScriptedReply>((resolve) => {
      answer[server] = resolve;
    });
  });
  return answer;
}

function deferredLinkServers(): string[] {
  // An address of another form is kept whole, so an unexpected request makes the comparison fail
  // instead of being dropped.
  return askedAddresses(doubles.http).map((url) => /\/servers\/([a-z]+)\/api\/v1\/candidates\/deeplinks\/\?qf=\[os\.name/.exec(url)?.[1] ?? url);
}

describe('the first run, once the restore has ended', () => {
  test('asks the five servers at once, none of them the local one, and takes the first answer that holds a code', async () => {
    await startWith();
    const answer = scriptDeferredLinks();
    // Resolves once the requests are out, not once they are answered, since the probe is started
    // without being awaited.
    await afterRestore();

    expect(deferredLinkServers()).toEqual(['prod', 'usonly', 'euprd', 'stg', 'dev']);
    expect(askedAddresses(doubles.http).some((url) => url.startsWith(PL_LOCPL))).toBe(false);
    // Dispatched as the probe starts, so that a probe cut short is never repeated.
    expect(store.getState().firstRun).toBe(false);
    expect(splash.up).toBe(true);

    // Three answers without a usable code: an empty list, a code of the wrong shape and an error
    // status. The count of open requests falls from 5 to 2, so the splash stays.
    answer.stg!({ json: [] });
    answer.prod!({ json: [{ target: { interviewCode: '../../documents' } }] });
    answer.usonly!({ status: 404 });
    await settle();
    expect(splash.up).toBe(true);

    // Of the two codes in one answer the first is taken, and the splash ends although one request
    // is still open.
    answer.dev!({ json: [{ target: { interviewCode: 'Dxyz789-uvw012' } }, { target: { interviewCode: OTHER } }] });
    await settle();
    expect(route()).toEqual({ routeName: 'Login', params: { autoLoginCode: 'Dxyz789-uvw012' } });
    expect(splash.hides).toBe(1);

    // The last request brings the open count to 0, but a code was already taken, so neither its
    // own code nor the login fallback is used.
    answer.euprd!({ json: [{ target: { interviewCode: OTHER } }] });
    await settle();
    expect(route().params.autoLoginCode).toBe('Dxyz789-uvw012');
    expect(splash.hides).toBe(1);
  });

  test('without an answer holding a code the login screen opens when the last request ends', async () => {
    await startWith();
    const answer = scriptDeferredLinks();
    await afterRestore();

    // A network error, an error status, a body that is not JSON and an object in place of a list
    // each count as no code, which leaves one request open.
    answer.prod!({ networkError: true });
    answer.usonly!({ status: 500 });
    answer.euprd!({ body: 'not json' });
    answer.dev!({ json: { target: { interviewCode: OTHER } } });
    await settle();
    expect(splash.up).toBe(true);

    // The fifth answer brings the open count to 0 without a code, so the login screen opens with
    // no parameters.
    answer.stg!({ json: [{}] });
    await settle();
    expect(route()).toEqual({ routeName: 'Login', params: {} });
    expect(splash.hides).toBe(1);
  });

  test('answers that arrive once start-up has gone change nothing', async () => {
    await startWith();
    const answer = scriptDeferredLinks();
    await afterRestore();
    // Set while all five requests are open, so each answer meets the check before it can navigate,
    // even the one holding a code.
    splash.gone = true;
    for (const server of ['prod', 'usonly', 'euprd', 'stg']) answer[server]!({ status: 404 });
    answer.dev!({ json: [{ target: { interviewCode: OTHER } }] });
    await settle();
    expect(route().routeName).toBe('Login');
    // The store already starts on the login screen, so the missing code and the unhidden splash
    // are what show that nothing happened.
    expect(route().params).toEqual({});
    expect(splash.hides).toBe(0);
  });
});

describe('a later start, once the restore has ended', () => {
  test('without link, referrer code or stored session opens the login screen at once', async () => {
    await startWith({ firstRun: false });
    await afterRestore();
    expect(route()).toEqual({ routeName: 'Login', params: {} });
    expect(splash.hides).toBe(1);
    expect(doubles.http.requests).toEqual([]);
  });

  test('the install referrer’s code opens the login screen with it, without signing in', async () => {
    await startWith(inProgress('EssayResponse/1'));
    // The stored session could sign in by itself; that no request goes out shows the referrer's
    // code comes before it.
    await afterRestore(`interview_code:${OTHER}`);
    expect(route()).toEqual({ routeName: 'Login', params: { autoLoginCode: OTHER } });
    expect(splash.hides).toBe(1);
    expect(doubles.http.requests).toEqual([]);
  });

  test('a referrer code of another shape counts as none: the stored session signs in again, and the splash stays', async () => {
    serveSignIn(doubles.http, HELD);
    await startWith(inProgress('EssayResponse/1'));
    await afterRestore('interview_code:../../../etc');
    expect(tokenGrants()).toEqual([tokenGrantAddress(getServerFromCode(HELD))]);
    expect(signInCodes(doubles.http)).toEqual([HELD]);
    // Signing in does not end the splash; that is left to the steps that follow the sign-in.
    expect(splash.up).toBe(true);
  });

  test('a restored record with a code becomes a session for it, which signs in again', async () => {
    serveSignIn(doubles.http, OTHER);
    // The session is not logged in and only `code` is set, so the sign-in depends on the session
    // that is first built from that code.
    await startWith({ firstRun: false, auth: { session: { isLoggedIn: false }, loadInfo: {}, code: OTHER } });
    await afterRestore();
    expect(store.getState().auth.host).toMatch(/\/servers\/euprd$/);
    expect(tokenGrants()).toEqual([tokenGrantAddress(getServerFromCode(OTHER))]);
    expect(signInCodes(doubles.http)).toEqual([OTHER]);
    // The thunk does not wait for the sign-in it starts, so its result has to be polled for.
    await vi.waitFor(() => expect(store.getState().auth.authenticating).toBe(false));
    expect(store.getState().auth.session).toMatchObject({ isLoggedIn: true, token: `token-of-${OTHER}`, error: null });
  });

  test('the link that started the app is taken and handed on, and the address goes back to the app’s own', async () => {
    doubles.links.initialURL = `http://localhost:3000/i/${OTHER}`;
    window.history.replaceState(null, '', `/i/${OTHER}`);
    await startWith(inProgress('EssayResponse/1'));
    // The referrer and the stored session both hold a code here, so the test also shows that the
    // link outranks them.
    await afterRestore(`interview_code:${HELD}`);
    expect(linksHandled).toEqual([`http://localhost:3000/i/${OTHER}`]);
    expect(window.location.href).toBe('http://localhost:3000/');
    expect(doubles.http.requests).toEqual([]);
    expect(splash.up).toBe(true);
  });

  test('the app’s own address is no starting link', async () => {
    doubles.links.initialURL = 'http://localhost:3000/?plReadDelay=300';
    await startWith({ firstRun: false });
    await afterRestore();
    expect(linksHandled).toEqual([]);
    expect(route().routeName).toBe('Login');
  });

  test('once start-up has gone, the starting link’s answer does nothing', async () => {
    doubles.links.initialURL = `http://localhost:3000/i/${OTHER}`;
    await startWith({ firstRun: false });
    const started = afterRestore();
    // The thunk has run up to its wait for the link, so the flag is set before the answer is
    // looked at.
    splash.gone = true;
    await started;
    expect(linksHandled).toEqual([]);
    expect(splash.hides).toBe(0);
  });
});

describe('the restore already ended as start-up begins', () => {
  test('downloads again with the stored session and renames the route in place', async () => {
    await startWith(inProgress('EssayResponse/1', {}, { transition: 'next' }));
    // Hidden beforehand, so that the resume showing the bar again can be seen.
    doubles.statusBar.settings.hidden = true;
    store.dispatch(resumeAtOnce(splash));
    // Only the route's name changes; the stored `transition` parameter is carried over.
    expect(route()).toEqual({ routeName: 'Welcome', params: { transition: 'next' } });
    expect(splash.hides).toBe(1);
    expect(doubles.statusBar.settings.hidden).toBe(false);
    // The download is started but not awaited, so it is still running when the dispatch returns.
    expect(store.getState().interview.fetching).toBe(true);
    expect(askedAddresses(doubles.http)).toEqual([expect.stringContaining(`/candidates/interviews/${HELD}/?include=`)]);
  });

  test('without a stored interview the login screen shows, and nothing is downloaded', async () => {
    await startWith({ firstRun: false, navigation: { routeName: 'InterviewFinished', params: {} } });
    store.dispatch(resumeAtOnce(splash));
    expect(route().routeName).toBe('Login');
    expect(doubles.http.requests).toEqual([]);
  });

  test('the first run opens the login screen at once and leaves the probe for a later start', async () => {
    await startWith();
    store.dispatch(resumeAtOnce(splash));
    await settle();
    expect(route().routeName).toBe('Login');
    expect(splash.hides).toBe(1);
    expect(doubles.http.requests).toEqual([]);
    // Resuming at once does not clear the flag, so a later start can still probe for a deferred
    // link.
    expect(store.getState().firstRun).toBe(true);
  });

  const live3 = liveRecord({ code: HELD, isLive3: true, interviewType: 'live-non-recorded' });
  // Columns: stored route, opened route, and route held back for later. Stored on `Terms`, for
  // example, the interview opens on `Live3Loading` while `Terms` is kept in the runtime.
  test.each([
    ['Welcome', 'Welcome', null],
    ['MosSurvey', 'Welcome', null],
    ['Live3Loading', 'Welcome', null],
    ['Live3', 'Live3Ready', null],
    ['Terms', 'Live3Loading', 'Terms'],
    ['Live3Ready', 'Live3Loading', 'Live3Ready'],
  ])('a Live-3 interview stored on %s opens %s', async (stored, opened, rehydrateNextScreen) => {
    await startWith({ ...inProgress(stored), interview: interviewAt({ interview: live3 }) });
    store.dispatch(resumeAtOnce(splash));
    expect(route().routeName).toBe(opened);
    expect(live3Runtime.rehydrateNextScreen).toBe(rehydrateNextScreen);
  });

  test('a first-generation live interview keeps its route', async () => {
    // This record is live but lacks the Live-3 flag, so none of the renaming in the table above
    // applies.
    await startWith({ ...inProgress('LiveTest'), interview: interviewAt({ interview: liveRecord({ code: HELD }) }) });
    store.dispatch(resumeAtOnce(splash));
    expect(route().routeName).toBe('LiveTest');
  });
});

describe('unsent answers', () => {
  // Only 10 and 11 are due for upload: 20 is already uploaded and 21 has an empty response. Two
  // earlier retries do not rule 11 out.
  const questionStatus: QuestionStatusMap = {
    '10': { type: 'essay', response: 'my essay', numberOfRetries: 0, uploaded: false },
    '11': { type: 'essay', response: 'refused essay', numberOfRetries: 2, uploaded: false },
    '20': { type: 'multiple-choice', response: 'Yes', numberOfRetries: 0, uploaded: true },
    '21': { type: 'essay', response: '', numberOfRetries: 0, uploaded: false },
  };
  const answerUrl = (id: number) => answerAddress(signedIn.host!, HELD, id);

  test('after the start-up download each is handed to the upload queue once; a success marks it uploaded, a failure leaves it', async () => {
    doubles.http.on('POST', answerUrl(10), { status: 200 });
    doubles.http.on('POST', answerUrl(11), { status: 500 });
    await startWith(inProgress('EssayResponse/1', { questionStatus }));
    store.dispatch(finishSync(splash));
    expect(route().routeName).toBe('Welcome');
    expect(splash.hides).toBe(1);
    await vi.waitFor(() => expect(store.getState().interview.questionStatus['10']!.uploaded).toBe(true));
    // The wait above ends with the success of 10; this lets the refusal of 11 arrive too before
    // the requests are counted.
    await settle();

    // Compares the whole request list, so a repeated upload or one for 20 or 21 would fail here.
    expect(doubles.http.requests.map((request) => [request.url, request.json])).toEqual([
      [answerUrl(10), expect.objectContaining({ answer: 'my essay' })],
      [answerUrl(11), expect.objectContaining({ answer: 'refused essay' })],
    ]);
    expect(store.getState().interview.questionStatus['11']!.uploaded).toBe(false);
  });

  test('an immediate resume hands none of them over', async () => {
    await startWith(inProgress('EssayResponse/1', { questionStatus }));
    store.dispatch(resumeAtOnce(splash));
    await settle();
    // The resume does download the interview, so only question addresses are checked, not an empty
    // request list.
    expect(askedAddresses(doubles.http).filter((url) => url.includes('/questions/'))).toEqual([]);
    expect(uploader.isUploading()).toBe(false);
  });
});
