import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { getOpenAlerts, pressAlertButton, resetAlerts, type OpenAlert } from '../../platform/alert';
import { createMemoryFileSystem, setFileSystem } from '../../platform/fileSystem';
import { createMemoryHttp, setHttp, type MemoryHttp, type ScriptedReply } from '../../platform/http';
import { deliverLink, links } from '../../platform/links';
import { notifications } from '../../platform/notifications';
import { createMemorySecureStorage } from '../../platform/secureStorage';
import { browserSplash, createMemorySplash, isSplashShown, setSplash } from '../../platform/splash';
import { live3Runtime } from '../../live3/store/live3Runtime';
import { colors } from '../../shared/theme';
import type { InterviewState } from '../../shared/interview/interviewSlice';
import { liveRecord, onDemandRecord, question, section } from '../../test/fixtures/interviewRecords';
import type { QuestionStatusMap } from '../../shared/interview/types';
import { navigate, type NavigationState } from '../navigation/navigationSlice';
import { createAppStore } from '../store/createAppStore';
import { createPersistStorage } from '../store/persistStorage';
import { storeHolder } from '../../shared/store/storeHolder';
import type { AppStore } from '../store/storeTypes';
import uploader from '../../candidate/upload/Uploader';
import Launch from './Launch';
import type { AuthState } from '../../shared/store/authState';

// Sign-in and download are doubles that the tests finish when they choose.
const doubles = vi.hoisted(() => ({
  signIns: [] as Array<{ code: string; succeed(): void; fail(error: string): void }>,
  downloads: [] as Array<{ succeed(): void; fail(error: string): void }>,
  referrer: { value: undefined as string | undefined },
}));

vi.mock('../../candidate/auth/authActions', async () => {
  const slice = await import('../../candidate/auth/authSlice');
  return {
    thunkCandidateLogin: (code: string) => (dispatch: (action: unknown) => void) => {
      dispatch(slice.authenticating());
      return new Promise<void>((resolve) => {
        doubles.signIns.push({
          code,
          succeed: () => {
            dispatch(slice.loginSuccessful('http://server', undefined, { token: 'new-token', error: null }, { interviewCode: code }));
            resolve();
          },
          fail: (error) => {
            dispatch(slice.loginFailed(new Error(error)));
            resolve();
          },
        });
      });
    },
  };
});

vi.mock('../../candidate/interview/interviewActions', async () => {
  const slice = await import('../../shared/interview/interviewSlice');
  type GetState = () => { auth: AuthState; interview: InterviewState };
  return {
    thunkFetchInterview: () => (dispatch: (action: unknown) => void, getState: GetState) => {
      dispatch(slice.fetchingInterview(getState().auth.loadInfo.interviewCode ?? ''));
      return new Promise<void>((resolve) => {
        doubles.downloads.push({
          succeed: () => {
            const held = getState().interview.interview;
            if (held?.interviewType !== undefined) dispatch(slice.interviewSuccess(held));
            resolve();
          },
          fail: (error) => {
            dispatch(slice.interviewError(error));
            resolve();
          },
        });
      });
    },
  };
});

vi.mock('../../shared/deviceInfo', async (original) => ({
  ...(await original<typeof import('../../shared/deviceInfo')>()),
  getInstallReferrer: () => doubles.referrer.value,
}));

vi.mock('../navigation/RootNavigator', async () => {
  const { createElement } = await import('react');
  const { Text } = await import('react-native');
  return { default: () => createElement(Text, { dataSet: { plTestId: 'shell' } }, 'shell') };
});

// Every screen has arrived but those a test names as missing; fetching one
// ends when the test says.
const screens = vi.hoisted(() => ({
  missing: new Set<string>(),
  fetches: new Map<string, { arrive(): void; fail(): void }>(),
  prefetches: 0,
}));

vi.mock('../navigation/routeTable', async () => {
  const { routeKey } = await import('../../shared/routeKey');
  const screen = () => null;
  return {
    screenLoaderFor: (routeName: string) => {
      const key = routeKey(routeName);
      return {
        current: () => (screens.missing.has(key) ? undefined : screen),
        load: () =>
          new Promise((resolve, reject) => {
            screens.fetches.set(key, {
              arrive: () => {
                screens.missing.delete(key);
                resolve(screen);
              },
              fail: () => reject(new Error('offline')),
            });
          }),
      };
    },
  };
});

vi.mock('./prefetch', () => ({
  prefetchCode: () => {
    screens.prefetches += 1;
    return Promise.resolve();
  },
}));

const KEY = 'persist:launch-test';
const RESTORE_MS = 1000;
const HELD = 'Pabc123-def456';
const OTHER = 'Eqrs789-tuv012';

interface Saved {
  interview?: Partial<InterviewState>;
  navigation?: NavigationState;
  auth?: Partial<AuthState>;
  firstRun?: boolean;
}

const signedIn: Partial<AuthState> = {
  authenticating: false,
  host: 'http://server',
  session: { isLoggedIn: true, token: 'stored-token', error: null },
  loadInfo: { interviewCode: HELD },
};

const record = onDemandRecord(
  [section(1, [question(10), question(11)]), section(2, [question(20, { type: 'multiple-choice' }), question(21)])],
  { code: HELD },
);

function interviewAt(overrides: Partial<InterviewState> = {}): Partial<InterviewState> {
  return {
    fetching: false,
    interview: record,
    error: null,
    sectionIndex: 0,
    questionIndex: 1,
    furthestQuestionIndex: 1,
    sectionStatus: {},
    questionStatus: {},
    ...overrides,
  };
}

/** A stored interview in progress, signed in, on a later run. */
function inProgress(routeName: string, overrides: Partial<InterviewState> = {}, params = {}): Saved {
  return { interview: interviewAt(overrides), navigation: { routeName, params }, auth: signedIn, firstRun: false };
}

/** The record as the persistence saves it: each slice's JSON inside one JSON record. */
function savedRecord(saved: Saved): string {
  const entries: Record<string, string> = { _persist: JSON.stringify({ version: -1, rehydrated: true }) };
  for (const [key, slice] of Object.entries(saved)) entries[key] = JSON.stringify(slice);
  return JSON.stringify(entries);
}

let store: AppStore;
let http: MemoryHttp;

interface StartOptions {
  saved?: Saved;
  /** The restore ends after `Launch` is shown (`restoreEnds`), else before. */
  late?: boolean;
  startingLink?: string | null;
}

async function start({ saved, late = false, startingLink = null }: StartOptions = {}): Promise<void> {
  const secure = createMemorySecureStorage();
  if (saved) secure.entries.set(KEY, savedRecord(saved));
  vi.spyOn(links, 'getInitialURL').mockResolvedValue(startingLink);
  store = createAppStore({
    storage: createPersistStorage(secure, { readDelayMs: late ? RESTORE_MS : 0 }),
    storageKey: KEY,
    onCreate: (created) => storeHolder.setStore(created),
  }).store;
  if (!late) await vi.waitFor(() => expect(store.getState()._persist.rehydrated).toBe(true));
  await act(async () => {
    render(
      <Provider store={store}>
        <Launch />
      </Provider>,
    );
  });
}

async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const restoreEnds = () => settle(RESTORE_MS);

function route(): NavigationState {
  return store.getState().navigation;
}

function splashShown(): boolean {
  return document.querySelector('[data-pl-test-id="shell"]') === null;
}

function dialog(): OpenAlert {
  const open = getOpenAlerts();
  expect(open).toHaveLength(1);
  return open[0]!;
}

async function press(text: string): Promise<void> {
  const open = dialog();
  await act(async () => {
    pressAlertButton(
      open.id,
      open.buttons.findIndex((button) => button.text === text),
    );
  });
  await settle();
}

async function receiveLink(url: string): Promise<void> {
  await act(async () => {
    deliverLink(url);
  });
  await settle();
}

/** Deferred-link answers, one per server, sent when the test says. */
function scriptDeferredLinks(): Record<string, (reply: ScriptedReply) => void> {
  const answer: Record<string, (reply: ScriptedReply) => void> = {};
  http.on('GET', /\/deeplinks\//, (request) => {
    const server = /\/servers\/([a-z]+)\//.exec(request.url)?.[1] ?? '?';
    return new Promise<ScriptedReply>((resolve) => {
      answer[server] = resolve;
    });
  });
  return answer;
}

function deferredLinkServers(): string[] {
  return http.requests.map((request) => /\/servers\/([a-z]+)\/api\/v1\/candidates\/deeplinks\/\?qf=\[os\.name/.exec(request.url)?.[1] ?? request.url);
}

beforeEach(() => {
  vi.useFakeTimers();
  http = createMemoryHttp();
  setHttp(http.client);
  setFileSystem(createMemoryFileSystem());
  doubles.signIns.length = 0;
  doubles.downloads.length = 0;
  doubles.referrer.value = undefined;
  live3Runtime.setRehydrateNextScreen(null);
  uploader.reset();
  screens.missing.clear();
  screens.fetches.clear();
  screens.prefetches = 0;
  setSplash(createMemorySplash());
});

afterEach(() => {
  resetAlerts();
  setSplash(browserSplash);
  notifications.cancelAll();
  vi.useRealTimers();
});

describe('first run, restore ending after start-up', () => {
  test('asks the five servers at once, none of them the local one, and takes the first answer that holds a code', async () => {
    await start({ late: true });
    const answer = scriptDeferredLinks();
    await restoreEnds();

    expect(deferredLinkServers()).toEqual(['prod', 'usonly', 'euprd', 'stg', 'dev']);
    // Dispatched as the probe starts, so that a probe cut short is never repeated.
    expect(store.getState().firstRun).toBe(false);
    expect(splashShown()).toBe(true);

    answer.stg!({ json: [] });
    answer.prod!({ json: [{ target: { interviewCode: '../../documents' } }] });
    answer.usonly!({ status: 404 });
    await settle();
    expect(splashShown()).toBe(true);

    answer.dev!({ json: [{ target: { interviewCode: 'Dxyz789-uvw012' } }, { target: { interviewCode: OTHER } }] });
    await settle();
    expect(route()).toEqual({ routeName: 'Login', params: { autoLoginCode: 'Dxyz789-uvw012' } });
    expect(splashShown()).toBe(false);

    answer.euprd!({ json: [{ target: { interviewCode: OTHER } }] });
    await settle();
    expect(route().params.autoLoginCode).toBe('Dxyz789-uvw012');
  });

  test('without an answer holding a code the login screen opens when the last request ends', async () => {
    await start({ late: true });
    const answer = scriptDeferredLinks();
    await restoreEnds();

    answer.prod!({ networkError: true });
    answer.usonly!({ status: 500 });
    answer.euprd!({ body: 'not json' });
    answer.dev!({ json: { target: { interviewCode: OTHER } } });
    await settle();
    expect(splashShown()).toBe(true);

    answer.stg!({ json: [{}] });
    await settle();
    expect(route()).toEqual({ routeName: 'Login', params: {} });
    expect(splashShown()).toBe(false);
  });

  test('a link that arrives during the probe wins over the answers still to come', async () => {
    await start({ late: true });
    const answer = scriptDeferredLinks();
    await restoreEnds();
    await receiveLink(`https://app.example/i/${OTHER}`);
    expect(route()).toEqual({ routeName: 'Login', params: { autoLoginCode: OTHER } });

    answer.prod!({ json: [{ target: { interviewCode: 'Dxyz789-uvw012' } }] });
    for (const server of ['usonly', 'euprd', 'stg', 'dev']) answer[server]!({ status: 404 });
    await settle();
    expect(route()).toEqual({ routeName: 'Login', params: { autoLoginCode: OTHER } });
  });

  test('a restore already ended opens the login screen at once and leaves the probe for a later start', async () => {
    await start();
    expect(route().routeName).toBe('Login');
    expect(splashShown()).toBe(false);
    await settle();
    expect(http.requests).toEqual([]);
    expect(store.getState().firstRun).toBe(true);
  });
});

test('a later start without link, referrer code or stored session opens the login screen at once', async () => {
  await start({ late: true, saved: { firstRun: false } });
  await restoreEnds();
  expect(route()).toEqual({ routeName: 'Login', params: {} });
  expect(splashShown()).toBe(false);
  expect(http.requests).toEqual([]);
  expect(doubles.signIns).toEqual([]);
});

describe('install referrer', () => {
  test('its code opens the login screen with it', async () => {
    doubles.referrer.value = `interview_code:${OTHER}`;
    await start({ late: true, saved: inProgress('EssayResponse/1') });
    await restoreEnds();
    expect(route()).toEqual({ routeName: 'Login', params: { autoLoginCode: OTHER } });
    expect(doubles.signIns).toEqual([]);
  });

  test.each([
    ['a code of another shape', 'interview_code:../../../etc'],
    ['a code with more after it', `interview_code:${OTHER}/x`],
    ['no interview_code', `campaign:${OTHER}`],
  ])('%s counts as none: the stored session signs in again', async (_name, referrer) => {
    doubles.referrer.value = referrer;
    await start({ late: true, saved: inProgress('EssayResponse/1') });
    await restoreEnds();
    expect(doubles.signIns.map((signIn) => signIn.code)).toEqual([HELD]);
    expect(splashShown()).toBe(true);
  });
});

describe('start-up sign-in and download', () => {
  test('a restored record with a code becomes a session for it, which signs in again', async () => {
    await start({ late: true, saved: { firstRun: false, auth: { session: { isLoggedIn: false }, loadInfo: {}, code: OTHER } } });
    await restoreEnds();
    expect(store.getState().auth.host).toMatch(/\/servers\/euprd$/);
    expect(doubles.signIns.map((signIn) => signIn.code)).toEqual([OTHER]);
  });

  test('a failed sign-in opens the login screen keeping the interview', async () => {
    await start({ late: true, saved: inProgress('EssayResponse/1') });
    await restoreEnds();
    await act(async () => doubles.signIns[0]!.fail('BadCredentials'));
    expect(route()).toEqual({ routeName: 'Login', params: { keepInterview: true } });
    expect(splashShown()).toBe(false);
    expect(doubles.downloads).toEqual([]);
  });

  test('a failed download opens the welcome screen with its error', async () => {
    await start({ late: true, saved: inProgress('EssayResponse/1') });
    await restoreEnds();
    await act(async () => doubles.signIns[0]!.succeed());
    expect(splashShown()).toBe(true);
    await act(async () => doubles.downloads[0]!.fail('interview-past-due'));
    expect(route()).toEqual({ routeName: 'Welcome', params: {} });
    expect(splashShown()).toBe(false);
  });

  test.each<[string, string, Partial<InterviewState>, string | null, Record<string, unknown>?]>([
    ['the practice take', 'VideoResponse', {}, 'interview-taken', { isPractice: true }],
    ['a question of an interview now taken', 'VideoResponse/1', {}, 'interview-taken'],
    ['a live screen of an interview now taken', 'Live3', {}, 'interview-taken'],
    ['the section end of an interview now taken', 'SectionEnd', {}, 'interview-taken'],
    ['a question of the last section answered to its end', 'EssayResponse/1', { sectionIndex: 1, furthestQuestionIndex: 2 }, null],
    ['a question inside the interview', 'EssayResponse/1', {}, null],
    ['a set-up screen', 'Terms', {}, null],
  ])('%s: resumes by the rules', async (_name, routeName, progress, downloadError, params = {}) => {
    await start({ late: true, saved: inProgress(routeName, progress, params) });
    await restoreEnds();
    await act(async () => doubles.signIns[0]!.succeed());
    await act(async () => (downloadError ? doubles.downloads[0]!.fail(downloadError) : doubles.downloads[0]!.succeed()));
    const expected: Record<string, string> = {
      'VideoResponse': 'Ready',
      'VideoResponse/1': 'SectionEnd',
      Live3: 'QualitySurvey',
      SectionEnd: 'SectionEnd',
      Terms: 'Terms',
      'EssayResponse/1': progress.sectionIndex === 1 ? 'SectionEnd' : 'Welcome',
    };
    expect(route().routeName).toBe(expected[routeName]);
    expect(splashShown()).toBe(false);
  });
});

describe('unsent answers after the start-up download', () => {
  const questionStatus: QuestionStatusMap = {
    '10': { type: 'essay', response: 'my essay', numberOfRetries: 0, uploaded: false },
    '11': { type: 'kogni-assessment', uploaded: false },
    '20': { type: 'multiple-choice', response: 'Yes', numberOfRetries: 0, uploaded: true },
    '21': { type: 'essay', response: '', numberOfRetries: 0, uploaded: false },
  };

  test('each is handed to the upload queue once; a success marks it uploaded, a failure leaves it', async () => {
    const upload = vi
      .spyOn(uploader, 'uploadResponse')
      .mockImplementation((questionId) => (questionId === '10' ? Promise.resolve() : Promise.reject(new Error('refused'))));
    await start({ late: true, saved: inProgress('EssayResponse/1', { questionStatus }) });
    await restoreEnds();
    await act(async () => doubles.signIns[0]!.succeed());
    await act(async () => doubles.downloads[0]!.succeed());
    await settle();

    expect(upload.mock.calls).toEqual([
      ['10', 'essay', 0, 'my essay'],
      ['11', 'kogni-assessment', 0, undefined],
    ]);
    const stored = store.getState().interview.questionStatus;
    expect(stored['10']!.uploaded).toBe(true);
    expect(stored['11']!.uploaded).toBe(false);

    await receiveLink(`https://app.example/i/${HELD}`);
    expect(upload).toHaveBeenCalledTimes(2);
  });

  test('an immediate resume hands none of them over', async () => {
    const upload = vi.spyOn(uploader, 'uploadResponse').mockResolvedValue();
    await start({ saved: inProgress('EssayResponse/1', { questionStatus }) });
    await act(async () => doubles.downloads[0]!.succeed());
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('restore already ended as start-up begins', () => {
  test('downloads again with the stored session and renames the route in place', async () => {
    await start({ saved: inProgress('EssayResponse/1', {}, { transition: 'next' }) });
    expect(splashShown()).toBe(false);
    expect(route()).toEqual({ routeName: 'Welcome', params: { transition: 'next' } });
    expect(doubles.downloads).toHaveLength(1);
    expect(doubles.signIns).toEqual([]);
  });

  test('without a stored interview the login screen shows', async () => {
    await start({ saved: { firstRun: false, navigation: { routeName: 'InterviewFinished', params: {} } } });
    expect(route().routeName).toBe('Login');
    expect(doubles.downloads).toEqual([]);
  });

  const live3 = liveRecord({ code: HELD, isLive3: true, interviewType: 'live-non-recorded' });
  test.each([
    ['Welcome', 'Welcome', null],
    ['MosSurvey', 'Welcome', null],
    ['Live3Loading', 'Welcome', null],
    ['Live3', 'Live3Ready', null],
    ['Terms', 'Live3Loading', 'Terms'],
    ['Live3Ready', 'Live3Loading', 'Live3Ready'],
  ])('a Live-3 interview stored on %s opens %s', async (stored, opened, rehydrateNextScreen) => {
    await start({ saved: { ...inProgress(stored), interview: interviewAt({ interview: live3 }) } });
    expect(route().routeName).toBe(opened);
    expect(live3Runtime.rehydrateNextScreen).toBe(rehydrateNextScreen);
  });

  test('a first-generation live interview keeps its route', async () => {
    await start({ saved: { ...inProgress('LiveTest'), interview: interviewAt({ interview: liveRecord({ code: HELD }) }) } });
    expect(route().routeName).toBe('LiveTest');
  });
});

describe('screens fetched on demand', () => {
  test('the splash stays until the screen resumed on has arrived; the other scripts are fetched once it is drawn', async () => {
    screens.missing.add('Welcome');
    await start({ saved: inProgress('EssayResponse/1') });
    expect(route().routeName).toBe('Welcome');
    expect([...screens.fetches.keys()]).toEqual(['Welcome']);
    expect([splashShown(), isSplashShown()]).toEqual([true, true]);

    await settle(5000);
    expect(splashShown()).toBe(true);
    act(() => screens.fetches.get('Welcome')!.arrive());
    await settle();
    expect([splashShown(), isSplashShown()]).toEqual([false, false]);
    expect(screens.prefetches).toBe(0);
    await settle(20);
    expect(screens.prefetches).toBe(1);
  });

  test('a failed fetch is tried again after a pause, and the splash stays meanwhile', async () => {
    screens.missing.add('LiveTest');
    await start({ saved: { ...inProgress('LiveTest'), interview: interviewAt({ interview: liveRecord({ code: HELD }) }) } });
    const first = screens.fetches.get('LiveTest')!;
    screens.fetches.clear();
    act(() => first.fail());
    await settle(1900);
    expect(screens.fetches.size).toBe(0);
    await settle(100);
    act(() => screens.fetches.get('LiveTest')!.arrive());
    await settle();
    expect(splashShown()).toBe(false);
  });

  test('the screen waited for is the one of the route at its arrival: a move meanwhile is waited for in turn', async () => {
    screens.missing.add('Welcome');
    screens.missing.add('SectionEnd');
    await start({ saved: inProgress('EssayResponse/1') });
    act(() => store.dispatch(navigate('SectionEnd')));
    act(() => screens.fetches.get('Welcome')!.arrive());
    await settle();
    expect(splashShown()).toBe(true);
    act(() => screens.fetches.get('SectionEnd')!.arrive());
    await settle();
    expect(splashShown()).toBe(false);
  });
});

describe('links', () => {
  test('a starting link is handled against the restored state, whenever its answer comes', async () => {
    await start({ late: true, saved: { firstRun: false }, startingLink: `https://app.example/i/${OTHER}` });
    await settle();
    expect(splashShown()).toBe(true);
    await restoreEnds();
    expect(route()).toEqual({ routeName: 'Login', params: { autoLoginCode: OTHER } });
    expect(splashShown()).toBe(false);
  });

  test('a starting link with the held code signs the stored session in again', async () => {
    await start({ late: true, saved: inProgress('EssayResponse/1'), startingLink: `https://app.example/i/${HELD}` });
    await restoreEnds();
    expect(doubles.signIns.map((signIn) => signIn.code)).toEqual([HELD]);
    expect(getOpenAlerts()).toEqual([]);
  });

  test('a starting link with another code asks first; "Yes" opens the login screen with it', async () => {
    await start({ late: true, saved: inProgress('EssayResponse/1'), startingLink: `https://app.example/i/${OTHER}` });
    await restoreEnds();
    const asked = dialog();
    expect(asked).toMatchObject({
      title: 'Interview in progress',
      message: 'You already have an interview in progress. Are you sure you want to abandon it and start a new one?',
      cancelable: false,
      buttons: [
        { text: 'Yes', style: 'destructive' },
        { text: 'No', style: 'cancel' },
      ],
    });
    expect(splashShown()).toBe(true);
    await press('Yes');
    expect(route()).toEqual({ routeName: 'Login', params: { autoLoginCode: OTHER } });
    expect(splashShown()).toBe(false);
  });

  test('"No" at start-up goes on as a start without a link', async () => {
    await start({ late: true, saved: inProgress('EssayResponse/1'), startingLink: `https://app.example/i/${OTHER}` });
    await restoreEnds();
    await press('No');
    expect(doubles.signIns.map((signIn) => signIn.code)).toEqual([HELD]);
    expect(splashShown()).toBe(true);
  });

  test('while the app runs, another code asks: "No" keeps the interview, "Yes" opens the login screen', async () => {
    await start({ saved: inProgress('EssayResponse/1') });
    const resumed = route();
    await receiveLink(`https://app.example/i/${OTHER}`);
    await press('No');
    expect(route()).toEqual(resumed);
    expect(doubles.signIns).toEqual([]);

    await receiveLink(`https://app.example/i/Sxyz789-uvw012`);
    await press('Yes');
    expect(route()).toEqual({ routeName: 'Login', params: { autoLoginCode: 'Sxyz789-uvw012' } });
  });

  test('the same link twice is acted on once; a link without a code counts once as such', async () => {
    await start({ saved: { firstRun: false } });
    await receiveLink(`https://app.example/i/${OTHER}`);
    expect(route()).toEqual({ routeName: 'Login', params: { autoLoginCode: OTHER } });
    await act(async () => store.dispatch({ type: 'NAVIGATE', routeName: 'Welcome', params: {} }));
    await receiveLink(`https://app.example/i/${OTHER}`);
    expect(route().routeName).toBe('Welcome');

    await receiveLink('https://app.example/i/p-lowercase');
    expect(route()).toEqual({ routeName: 'Login', params: { autoLoginCode: null } });
    await act(async () => store.dispatch({ type: 'NAVIGATE', routeName: 'Welcome', params: {} }));
    await receiveLink('https://app.example/other');
    expect(route().routeName).toBe('Welcome');
    expect(getOpenAlerts()).toEqual([]);
  });
});

describe('leaving the app', () => {
  function showPage(state: 'hidden' | 'visible'): Promise<void> {
    return act(async () => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    });
  }

  afterEach(() => {
    Reflect.deleteProperty(document, 'visibilityState');
  });

  test('while answers upload posts "Answers not submitted"; coming back cancels it', async () => {
    vi.spyOn(uploader, 'isUploading').mockReturnValue(true);
    await start({ saved: { firstRun: false } });
    await showPage('hidden');
    expect(notifications.pending()).toEqual([
      {
        title: 'Answers not submitted',
        message: 'Please return to the app to finish uploading your answers.',
        actionLabel: 'return',
        color: colors.error,
        delivery: 'recorded',
      },
    ]);
    await showPage('visible');
    expect(notifications.pending()).toEqual([]);
  });

  test('with nothing uploading posts nothing', async () => {
    vi.spyOn(uploader, 'isUploading').mockReturnValue(false);
    await start({ saved: { firstRun: false } });
    await showPage('hidden');
    expect(notifications.pending()).toEqual([]);
  });
});
