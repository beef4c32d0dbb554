/*
 * Links are run through the real listener and a restored store, with the platform replaced by
 * doubles. A link enters as the starting address, as a delivered event or by a direct handleUrl
 * call, and its effect is read from the route, the recorded requests, the open alerts and the
 * splash counters. The module-level variables are renewed for each test, and each test has to call
 * listenWith first, because the cleanup stops the listener it creates.
 */
import { getOpenAlerts, pressAlertButton, type OpenAlert } from '../../platform/alert';
import type { ScriptedReply } from '../../platform/http';
import { tokenGrantAddress } from '../../shared/api/endpoints';
import { getServerFromCode } from '../../shared/api/servers';
import { installPlatformDoubles, type PlatformDoubles } from '../../test/platformDoubles';
import { askedAddresses, HELD, inProgress, OTHER, restoredStore, serveSignIn, signInCodes, type Saved } from '../../test/startUp';
import { navigate } from '../navigation/navigationSlice';
import type { AppStore } from '../store/storeTypes';
import { runDeepLinks, type LaunchSplash } from './launchActions';
import { listenForLinks, type LinkListener } from './linkListener';

let doubles: PlatformDoubles;
let store: AppStore;
let listener: LinkListener;
/**
 * Stands for start-up's own splash, apart from the platform's in `doubles.splash`. Counting the
 * hides lets a test notice a second one.
 */
const splash = { up: true, hides: 0 };
const launchSplash: LaunchSplash = {
  isUp: () => splash.up,
  hide: () => {
    splash.up = false;
    splash.hides += 1;
  },
  isGone: () => false,
};

beforeEach(() => {
  doubles = installPlatformDoubles();
  serveSignIn(doubles.http, HELD);
  splash.up = true;
  splash.hides = 0;
});

afterEach(() => {
  // Some tests have already stopped the listener themselves, so `stop` has to bear a second call.
  listener.stop();
  window.history.replaceState(null, '', '/');
});

/**
 * `splashUp: false` stands for an app that is past start-up, where answering "No" must not start a
 * sign-in.
 */
async function listenWith(saved?: Saved, { splashUp = true } = {}): Promise<void> {
  store = await restoredStore(saved);
  splash.up = splashUp;
  listener = listenForLinks(store.dispatch, launchSplash);
}

async function settle(): Promise<void> {
  // Neither the starting link nor the dispatched sign-in returns a promise to the test, so it
  // yields ten timer turns to let their chained promises run.
  for (let round = 0; round < 10; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

const route = () => store.getState().navigation;
const signIns = () => askedAddresses(doubles.http).filter((url) => url.endsWith('/oauth2/tokens/'));
const heldSignIn = tokenGrantAddress(getServerFromCode(HELD));

/**
 * Requiring exactly one alert also catches a link that asks twice.
 */
function dialog(): OpenAlert {
  const open = getOpenAlerts();
  expect(open).toHaveLength(1);
  return open[0]!;
}

function press(text: string): void {
  const open = dialog();
  pressAlertButton(
    open.id,
    open.buttons.findIndex((button) => button.text === text),
  );
}

describe('the link that started the app', () => {
  test('with the held code signs the stored session in again, without asking', async () => {
    doubles.links.initialURL = `http://localhost:3000/i/${HELD}`;
    await listenWith(inProgress('EssayResponse/1'));
    listener.takeStartingLink();
    await settle();
    expect(signIns()).toEqual([heldSignIn]);
    expect(signInCodes(doubles.http)).toEqual([HELD]);
    expect(getOpenAlerts()).toEqual([]);
    expect(splash.up).toBe(true);
  });

  test('with another code asks first, hiding the platform’s splash only; "Yes" opens the login screen with it', async () => {
    doubles.links.initialURL = `http://localhost:3000/i/${OTHER}`;
    await listenWith(inProgress('EssayResponse/1'));
    listener.takeStartingLink();
    await settle();
    expect(dialog()).toMatchObject({
      title: 'Interview in progress',
      message: 'You already have an interview in progress. Are you sure you want to abandon it and start a new one?',
      cancelable: false,
      buttons: [
        { text: 'Yes', style: 'destructive' },
        { text: 'No', style: 'cancel' },
      ],
    });
    // The platform's splash goes before the question is shown, while start-up's stays until "Yes"
    // opens the login screen and hides it once.
    expect(doubles.splash.shown).toBe(false);
    expect(splash.up).toBe(true);
    press('Yes');
    expect(route()).toEqual({ routeName: 'Login', params: { autoLoginCode: OTHER } });
    expect(splash.hides).toBe(1);
  });

  test('"No" at start-up goes on as a start without a link', async () => {
    await listenWith(inProgress('EssayResponse/1'));
    // handleUrl acts at once, so the dialog is already open on the next line without settling.
    listener.handleUrl(`https://app.example/i/${OTHER}`);
    press('No');
    await settle();
    expect(signIns()).toEqual([heldSignIn]);
    expect(signInCodes(doubles.http)).toEqual([HELD]);
    expect(splash.up).toBe(true);
  });

  test('is taken only while listening', async () => {
    doubles.links.initialURL = `http://localhost:3000/i/${OTHER}`;
    await listenWith({ firstRun: false });
    listener.takeStartingLink();
    // The starting link is delivered through a promise, so stopping here comes before its
    // callback. The callback then finds `listening` false, and the route keeps its empty params.
    listener.stop();
    await settle();
    expect(route().routeName).toBe('Login');
    expect(route().params).toEqual({});
  });
});

describe('links while the app runs', () => {
  test('another code asks: "No" keeps the interview, "Yes" opens the login screen', async () => {
    await listenWith(inProgress('Welcome'), { splashUp: false });
    doubles.links.deliver(`https://app.example/i/${OTHER}`);
    press('No');
    await settle();
    expect(route()).toEqual({ routeName: 'Welcome', params: {} });
    // With the splash down, "No" does nothing at all, not even a sign-in request.
    expect(doubles.http.requests).toEqual([]);

    // A third code is needed here: OTHER was recorded when it was asked about, even though the
    // answer was "No", and would now be ignored.
    doubles.links.deliver('https://app.example/i/Sxyz789-uvw012');
    press('Yes');
    expect(route()).toEqual({ routeName: 'Login', params: { autoLoginCode: 'Sxyz789-uvw012' } });
  });

  test('the same link twice is acted on once; a link without a code counts once as such', async () => {
    await listenWith({ firstRun: false }, { splashUp: false });
    doubles.links.deliver(`https://app.example/i/${OTHER}`);
    expect(route()).toEqual({ routeName: 'Login', params: { autoLoginCode: OTHER } });
    // Leaving the login screen makes a repeat visible, since acting on the link again would bring
    // the route back to "Login".
    store.dispatch(navigate('Welcome'));
    doubles.links.deliver(`https://app.example/i/${OTHER}`);
    expect(route().routeName).toBe('Welcome');

    doubles.links.deliver('https://app.example/i/p-lowercase');
    expect(route()).toEqual({ routeName: 'Login', params: { autoLoginCode: null } });
    store.dispatch(navigate('Welcome'));
    // Different text from the previous link, but both hold no code, so null equals the remembered
    // null and nothing happens.
    doubles.links.deliver('https://app.example/other');
    expect(route().routeName).toBe('Welcome');
    expect(getOpenAlerts()).toEqual([]);
  });

  test('a link that arrives during the deferred-link probe wins over the answers still to come', async () => {
    await listenWith();
    // Collects the resolver of each probe request, which keeps the requests pending until the test
    // answers them.
    const answer: Array<(reply: ScriptedReply) => void> = [];
    doubles.http.on('GET', /\/deeplinks\//, () => new Promise<ScriptedReply>((resolve) => answer.push(resolve)));
    store.dispatch(runDeepLinks(launchSplash));
    doubles.links.deliver(`https://app.example/i/${OTHER}`);
    expect(route()).toEqual({ routeName: 'Login', params: { autoLoginCode: OTHER } });

    // The late answer carries a valid code on purpose: it would replace OTHER in the route if the
    // probe still acted on it. The remaining requests get 404 so that none is left pending.
    answer[0]!({ json: [{ target: { interviewCode: 'Dxyz789-uvw012' } }] });
    for (const rest of answer.slice(1)) rest({ status: 404 });
    await settle();
    expect(route()).toEqual({ routeName: 'Login', params: { autoLoginCode: OTHER } });
    // One hide, from the link; the ended probe must not add another.
    expect(splash.hides).toBe(1);
  });

  test('stop ends the listening', async () => {
    await listenWith({ firstRun: false }, { splashUp: false });
    expect(doubles.links.listenerCount()).toBe(1);
    listener.stop();
    expect(doubles.links.listenerCount()).toBe(0);
  });
});
