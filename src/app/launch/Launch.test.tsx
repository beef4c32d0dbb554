/*
 * Checks where start-up leaves the candidate: the route chosen, how long the splash stays and
 * which requests go out. A test first names the screens to hold and scripts the server's replies,
 * then calls `start`, which builds a store from saved state and renders `Launch` over it. Time
 * moves only through the fake clock, so `settle` is what lets timers, replies and screen arrivals
 * take effect before the store and the page are read. The doubles, the store, the unmount function
 * and the record of screen fetches are shared by the module and set afresh around each test.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import type { ScriptedReply } from '../../platform/http';
import { answerAddress, tokenGrantAddress } from '../../shared/api/endpoints';
import { getServerFromCode } from '../../shared/api/servers';
import type { QuestionStatusMap } from '../../shared/interview/types';
import uploader from '../../candidate/upload/Uploader';
import { liveRecord } from '../../test/fixtures/interviewRecords';
import { PlaceholderScreen } from '../../test/PlaceholderScreen';
import { installPlatformDoubles, type PlatformDoubles } from '../../test/platformDoubles';
import {
  askedAddresses,
  heldInterview,
  HELD,
  inProgress,
  interviewAt,
  onDemandReply,
  OTHER,
  serveInterview,
  serveSignIn,
  signedIn,
  storeRestoring,
  type Saved,
} from '../../test/startUp';
import { navigate, type NavigationState } from '../navigation/navigationSlice';
import { routeTable } from '../navigation/routeTable';
import type { ScreenComponent } from '../navigation/navigationTypes';
import type { AppStore } from '../store/storeTypes';
import Launch from './Launch';

// Start-up drawn with the real shell, store and start-up steps, over the
// platform doubles. Only the screens' scripts are held back: each route's
// loader in the route table is spied on, so that a screen arrives (as a
// placeholder) when the test says, and no real screen is fetched.
const screens = {
  missing: new Set<string>(),
  fetches: new Map<string, { arrive(): void; fail(): void }>(),
  fetched: new Set<string>(),
};

/**
 * Both spies look at `screens.missing` when they are called, not when they are installed, so a
 * test may name its held screens after `beforeEach` has run this.
 */
function holdScreens(): void {
  for (const [name, entry] of Object.entries(routeTable)) {
    const loader = entry.screen;
    vi.spyOn(loader, 'current').mockImplementation(() => (screens.missing.has(name) ? undefined : PlaceholderScreen));
    vi.spyOn(loader, 'load').mockImplementation(() => {
      // Recorded for held and unheld screens alike, whereas `screens.fetches` gets an entry only
      // for a held one.
      screens.fetched.add(name);
      if (!screens.missing.has(name)) return Promise.resolve(PlaceholderScreen);
      return new Promise<ScreenComponent>((resolve, reject) => {
        // Keyed by route name, so a second load of the same screen replaces the controls of the
        // first.
        screens.fetches.set(name, {
          arrive: () => {
            // Taken out of the missing set before the promise resolves, so that `current` already
            // gives the screen when the code awaiting the load goes on. A failed load leaves the
            // name in the set, and the next load is held again.
            screens.missing.delete(name);
            resolve(PlaceholderScreen);
          },
          fail: () => reject(new Error('offline')),
        });
      });
    });
  }
}

/**
 * How long a late restore takes on the fake clock; `restoreEnds` advances by exactly this much.
 */
const RESTORE_MS = 1000;

let doubles: PlatformDoubles;
let store: AppStore;
let unmount: () => void;

interface StartOptions {
  saved?: Saved;
  /** The restore ends after `Launch` is shown (`restoreEnds`), else before. */
  late?: boolean;
  startingLink?: string;
}

/**
 * The starting link is put in place before anything is drawn. Without `late`, the restore is
 * waited for before rendering, so `Launch` meets restored state on its first draw; with it,
 * `Launch` is drawn first and the test must call `restoreEnds`.
 */
async function start({ saved, late = false, startingLink }: StartOptions = {}): Promise<void> {
  if (startingLink) doubles.links.initialURL = startingLink;
  store = storeRestoring(saved, late ? RESTORE_MS : 0);
  if (!late) await vi.waitFor(() => expect(store.getState()._persist.rehydrated).toBe(true));
  await act(async () => {
    ({ unmount } = render(
      <Provider store={store}>
        <Launch />
      </Provider>,
    ));
  });
}

/**
 * Even with 0 ms this runs the timers already due and the promise callbacks between them, and
 * `act` applies the resulting React updates before the test looks at the page.
 */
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
  return document.querySelector('[data-pl-test-id="launch-splash-indicator"]') !== null;
}

function drawnScreen(): string | undefined {
  return document.querySelector('[data-pl-test-id^="placeholder-"]')?.getAttribute('data-pl-test-id')?.replace('placeholder-', '');
}

// The clock is faked first, so that timers set by the store and by start-up are fake ones that
// `settle` can advance.
beforeEach(() => {
  vi.useFakeTimers();
  doubles = installPlatformDoubles();
  screens.missing.clear();
  screens.fetches.clear();
  screens.fetched.clear();
  holdScreens();
  uploader.reset();
});

// The address is put back to the root so that a path left by one test is not there for the next.
afterEach(() => {
  unmount();
  uploader.reset();
  vi.useRealTimers();
  window.history.replaceState(null, '', '/');
});

describe('screens fetched on demand', () => {
  test('the splash stays until the screen resumed on has arrived; the other scripts are fetched once it is drawn', async () => {
    screens.missing.add('Welcome');
    await start({ saved: inProgress('EssayResponse/1') });
    expect(route().routeName).toBe('Welcome');
    expect([...screens.fetches.keys()]).toEqual(['Welcome']);
    expect([splashShown(), doubles.splash.shown]).toEqual([true, true]);

    // No amount of waiting lifts the splash; only the arrival of the screen does.
    await settle(5000);
    expect(splashShown()).toBe(true);
    act(() => screens.fetches.get('Welcome')!.arrive());
    await settle();
    expect([splashShown(), doubles.splash.shown]).toEqual([false, false]);
    expect(drawnScreen()).toBe('Welcome');
    expect(screens.fetched.has('InterviewFinished')).toBe(false);
    // Just after the drawing `InterviewFinished` had not been asked for; 20 ms later every route
    // in the table has been loaded.
    await settle(20);
    expect(screens.fetched.size).toBe(Object.keys(routeTable).length);
  });

  test('a failed fetch is tried again after a pause, and the splash stays meanwhile', async () => {
    screens.missing.add('LiveTest');
    await start({ saved: { ...inProgress('LiveTest'), interview: interviewAt({ interview: liveRecord({ code: HELD }) }) } });
    const first = screens.fetches.get('LiveTest')!;
    // Emptied so that a new entry can only come from a second attempt: none at 1900 ms, one at
    // 1900 + 100 = 2000 ms.
    screens.fetches.clear();
    act(() => first.fail());
    await settle(1900);
    expect(screens.fetches.size).toBe(0);
    expect(splashShown()).toBe(true);
    await settle(100);
    act(() => screens.fetches.get('LiveTest')!.arrive());
    await settle();
    expect(splashShown()).toBe(false);
    expect(drawnScreen()).toBe('LiveTest');
  });

  test('the screen waited for is the one of the route at its arrival: a move meanwhile is waited for in turn', async () => {
    screens.missing.add('Welcome');
    screens.missing.add('SectionEnd');
    await start({ saved: inProgress('EssayResponse/1') });
    // The route moves while `Welcome` is still on its way, so its arrival no longer suffices and
    // the splash waits for `SectionEnd`.
    act(() => store.dispatch(navigate('SectionEnd')));
    act(() => screens.fetches.get('Welcome')!.arrive());
    await settle();
    expect(splashShown()).toBe(true);
    act(() => screens.fetches.get('SectionEnd')!.arrive());
    await settle();
    expect(splashShown()).toBe(false);
    expect(drawnScreen()).toBe('SectionEnd');
  });
});

describe('the restore ending after start-up', () => {
  test('a starting link is handled against the restored state, whenever its answer comes', async () => {
    await start({ late: true, saved: { firstRun: false }, startingLink: `http://localhost:3000/i/${OTHER}` });
    // Gives the link's answer time to come before the restore has ended; the splash must still be
    // up.
    await settle();
    expect(splashShown()).toBe(true);
    await restoreEnds();
    expect(route()).toEqual({ routeName: 'Login', params: { autoLoginCode: OTHER } });
    expect(splashShown()).toBe(false);
    expect(drawnScreen()).toBe('Login');
  });

  test('a failed start-up sign-in opens the login screen keeping the interview', async () => {
    serveSignIn(doubles.http, HELD, 400);
    await start({ late: true, saved: inProgress('EssayResponse/1') });
    await restoreEnds();
    await settle();
    expect(route()).toEqual({ routeName: 'Login', params: { keepInterview: true } });
    expect(splashShown()).toBe(false);
    expect(askedAddresses(doubles.http).some((url) => url.includes(`/interviews/${HELD}/`))).toBe(false);
  });

  test('a failed start-up download opens the welcome screen with its error, the splash staying until then', async () => {
    // Assigned only when the download is requested, so the test can call it only after the restore
    // and the sign-in have gone through.
    let answer!: (reply: ScriptedReply) => void;
    serveSignIn(doubles.http, HELD);
    serveInterview(doubles.http, HELD, () => new Promise((resolve) => (answer = resolve)));
    await start({ late: true, saved: inProgress('EssayResponse/1') });
    await restoreEnds();
    await settle();
    expect(store.getState().interview.fetching).toBe(true);
    expect(splashShown()).toBe(true);
    answer(onDemandReply(heldInterview, { isPastDue: true }));
    await settle();
    expect(route()).toEqual({ routeName: 'Welcome', params: {} });
    expect(store.getState().interview.error).toBe('interview-past-due');
    expect(splashShown()).toBe(false);
  });

  test('a question of an interview now taken resumes on its section end', async () => {
    serveSignIn(doubles.http, HELD);
    serveInterview(doubles.http, HELD, onDemandReply(heldInterview, { isTaken: true }));
    await start({ late: true, saved: inProgress('VideoResponse/1') });
    await restoreEnds();
    await settle();
    expect(route().routeName).toBe('SectionEnd');
    expect(splashShown()).toBe(false);
  });

  test('after the start-up sign-in and download it resumes by the rules and hands unsent answers over once', async () => {
    // An answer with `uploaded` false is what start-up has to hand over.
    const questionStatus: QuestionStatusMap = { '10': { type: 'essay', response: 'my essay', numberOfRetries: 0, uploaded: false } };
    const answerUrl = answerAddress(signedIn.host!, HELD, 10);
    serveSignIn(doubles.http, HELD);
    serveInterview(doubles.http, HELD, onDemandReply(heldInterview));
    doubles.http.on('POST', answerUrl, { status: 200 });
    await start({ late: true, saved: inProgress('EssayResponse/1', { questionStatus }) });
    await restoreEnds();
    await settle();

    expect(route().routeName).toBe('Welcome');
    expect(splashShown()).toBe(false);
    expect(store.getState().interview.questionStatus['10']!.uploaded).toBe(true);
    const signIn = tokenGrantAddress(getServerFromCode(HELD));
    expect(askedAddresses(doubles.http).filter((url) => url === signIn || url === answerUrl)).toEqual([signIn, answerUrl]);

    // Once the splash is gone, a link with the held code signs in again, and start-up does no more.
    doubles.links.deliver(`https://app.example/i/${HELD}`);
    await settle();
    // The link adds one sign-in at the end; the answer is not posted again, and the interview is
    // still downloaded only once.
    expect(askedAddresses(doubles.http).filter((url) => url === signIn || url === answerUrl)).toEqual([signIn, answerUrl, signIn]);
    expect(askedAddresses(doubles.http).filter((url) => url.includes(`/interviews/${HELD}/?include=`))).toHaveLength(1);
    expect(route().routeName).toBe('Welcome');
  });
});

test('start-up listens for links and for the app leaving while it is shown, and no longer once gone', async () => {
  await start({ saved: { firstRun: false } });
  expect([doubles.links.listenerCount(), doubles.appState.listenerCount()]).toEqual([1, 1]);
  unmount();
  expect([doubles.links.listenerCount(), doubles.appState.listenerCount()]).toEqual([0, 0]);
  // `afterEach` calls `unmount` as well, and here the tree is already gone.
  unmount = () => undefined;
});
