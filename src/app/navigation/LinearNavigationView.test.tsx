/*
 * Draws the navigation shell and checks what it shows as the route changes: screen layers and
 * their movement, orientation, back presses, the modal layer, header and footer. Tests put screens
 * of their own in place of the table's, or hold one back, before they call renderShell. The
 * recording screens leave the navigation object they were given in a shared map, and through it
 * tests call back into the shell. Fake timers drive the animations, so an expectation holds for a
 * chosen moment, often halfway through or just after a 300 ms transition.
 */
import { act, configure, fireEvent, screen, within } from '@testing-library/react';
import { Component } from 'react';
import { Dimensions, Text } from 'react-native';
import { browserAnimationClock, setAnimationClock } from '../../platform/animation';
import { getOpenAlerts, pressAlertButton, resetAlerts } from '../../platform/alert';
import { backButton, dispatchBackPress, type BackHandler } from '../../platform/backButton';
import type { MemoryDeviceState } from '../../platform/device';
import { orientation, type OrientationListener } from '../../platform/orientation';
import { settings } from '../../settings';
import pllogo from '../../candidate/images/pllogo.png';
import { initialInterviewState, type InterviewState } from '../../shared/interview/interviewSlice';
import { routeKey } from '../../shared/routeKey';
import { placeholderScreen } from '../../test/PlaceholderScreen';
import type { PlatformDoubles } from '../../test/platformDoubles';
import { renderShell as drawShell } from '../../test/renderScreen';
import { HELP_ARTICLE_PATH } from './LinearNavigationView';
import { NAVIGATE, navigate, type RouteParams } from './navigationSlice';
import type { RouteName, RouteTarget } from './routeNames';
import type { NavigationOptionsDeclaration, ScreenComponent, ScreenNavigation, ScreenProps } from './navigationTypes';
import { prefetchScreens, screenLoaderFor } from './routeTable';
import { loadedScreen, type ScreenLookup } from './screenLoader';
import { shellModalLayer } from './ShellModal';

// Screens that tests put in place of a route's table entry.
const testScreens = new Map<string, ScreenComponent>();

// Routes whose screens a test holds back, each with the fetch's end once one is under way.
const heldScreens = new Map<string, (() => void) | null>();

/** The shell's screens: the test's own in place of the table's, and held ones arriving when the test lets them. */
const screens: ScreenLookup = (routeName) => {
  // Both maps are keyed by the kind of route, so a screen set as "EssayResponse" serves
  // "EssayResponse/0" and "EssayResponse/1" alike.
  const key = routeKey(routeName);
  const own = testScreens.get(key);
  // Looked at before the test's own screen, because a test may set a screen and hold it back as
  // well; that screen is then the one that arrives.
  if (heldScreens.has(key)) {
    return {
      current: () => undefined,
      load: () =>
        new Promise((resolve) => {
          // The null in the map gives way to this function only when the shell calls load, so a
          // test that releases the screen also shows that the fetch had begun.
          heldScreens.set(key, () => {
            // Removed before the promise resolves, so that lookups from then on find the screen
            // present.
            heldScreens.delete(key);
            // The table's loader has a current screen here because beforeAll has fetched them.
            resolve(own ?? screenLoaderFor(routeName)!.current()!);
          });
        }),
    };
  }
  return own ? loadedScreen(own) : screenLoaderFor(routeName);
};

// The real screens and the modal layer, fetched once as start-up does for the
// tests that draw them (every screen module is compiled then, which takes a
// while on a busy machine).
beforeAll(async () => {
  await Promise.all([prefetchScreens(), shellModalLayer.load()]);
}, 60_000);

// The dataSet entry plTestId of a React Native element ends up as this attribute in the page.
configure({ testIdAttribute: 'data-pl-test-id' });

/**
 * These three maps are keyed by the whole route name, such as "EssayResponse/1", unlike
 * testScreens, so that two questions of one kind are counted apart.
 */
const mounts = new Map<string, number>();
const renders = new Map<string, number>();
const latestNavigation = new Map<string, ScreenNavigation>();

/** A screen that counts its mounts and shows its params. */
function recordingScreen(navigationOptions: NavigationOptionsDeclaration = {}): ScreenComponent {
  // Each call makes a new class, so React never takes the screen of one call for that of another.
  return class extends Component<ScreenProps> {
    static navigationOptions = navigationOptions;

    override componentDidMount() {
      // Counted on mounting and not on drawing: a screen that is kept while its params change
      // stays at 1.
      const { routeName } = this.props.navigation.state;
      mounts.set(routeName, (mounts.get(routeName) ?? 0) + 1);
    }

    override render() {
      const { routeName, params } = this.props.navigation.state;
      renders.set(routeName, (renders.get(routeName) ?? 0) + 1);
      // Replaced at each drawing, so a test must read the map again after a change to see the new
      // object.
      latestNavigation.set(routeName, this.props.navigation);
      // Written as JSON so that a test can parse the params back, with the orientation the shell
      // adds to them.
      return <Text dataSet={{ plTestId: `screen-${routeName}` }}>{JSON.stringify(params)}</Text>;
    }
  };
}

let footerMounts = 0;

/**
 * Tells a footer that lives on from one that is made anew: new inputs change the label, but only a
 * new instance raises footerMounts.
 */
class CountingFooter extends Component<{ label: string }> {
  override componentDidMount() {
    footerMounts += 1;
  }

  override render() {
    return <Text dataSet={{ plTestId: 'counting-footer' }}>{this.props.label}</Text>;
  }
}

function OtherFooter() {
  return <Text dataSet={{ plTestId: 'other-footer' }}>other</Text>;
}

/**
 * Filled by the spies in beforeEach when the shell registers its listeners, so both are of use
 * only after renderShell.
 */
let orientationListener: OrientationListener | undefined;
let backHandler: BackHandler | undefined;
let opener: PlatformDoubles['urlOpener'];
/** The device the next shell is drawn on. */
let device: Partial<MemoryDeviceState>;

/**
 * Call it before renderShell, which copies the state to the device it draws on. A call replaces
 * the state of an earlier one, so useDevice({ tablet: true }) is again an Android device with a 20
 * high status bar.
 */
function useDevice(state: Partial<MemoryDeviceState> = {}) {
  device = { os: 'android', tablet: false, statusBarHeight: 20, ...state };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The shell's real 300 ms animations, on the browser's frames, which the fake timers drive.
  setAnimationClock(browserAnimationClock);
  useDevice();
  // The width of 400 is the bound that the slide tests hold translateX against.
  vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
  vi.spyOn(orientation, 'getInitialOrientation').mockReturnValue('PORTRAIT');
  vi.spyOn(orientation, 'lockToPortrait').mockImplementation(() => undefined);
  vi.spyOn(orientation, 'unlockAllOrientations').mockImplementation(() => undefined);
  // The listener is kept here and not passed on, so the orientation changes only when a test calls
  // it.
  vi.spyOn(orientation, 'addListener').mockImplementation((listener) => {
    orientationListener = listener;
    return () => undefined;
  });
  const addBackListener = backButton.addListener;
  vi.spyOn(backButton, 'addListener').mockImplementation((handler) => {
    backHandler = handler;
    return addBackListener(handler);
  });
  vi.spyOn(backButton, 'exitApp').mockImplementation(() => undefined);
  // The shell's tests do not depend on the login screen itself.
  testScreens.set('Login', placeholderScreen({ largeHeader: true, hideHelp: true }));
});

afterEach(() => {
  testScreens.clear();
  heldScreens.clear();
  mounts.clear();
  renders.clear();
  latestNavigation.clear();
  footerMounts = 0;
  // Open dialogs are drawn on the page, so closing them is an update that belongs inside act.
  act(() => resetAlerts());
  vi.useRealTimers();
});

function renderShell(routeName: string, params: RouteParams = {}, interview: InterviewState = initialInterviewState) {
  const { store, doubles } = drawShell({
    routeName,
    params,
    state: { interview },
    screens,
    // Only the fields named in device are overwritten; the others of the fresh device state stay.
    prepare: ({ doubles: fresh }) => void Object.assign(fresh.device.state, device),
  });
  // Each shell has an opener of its own, so this one belongs to the shell drawn last.
  opener = doubles.urlOpener;
  return {
    store,
    // Dispatching inside act has the change drawn by the time go returns, so a test can look at
    // once, before any time has passed.
    go(name: RouteTarget, routeParams: RouteParams = {}) {
      act(() => {
        store.dispatch(navigate(name, routeParams));
      });
    },
  };
}

/**
 * Timers that fire here set state in the shell; act draws those updates before the expectations
 * run.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** The route names of the screen layers, in stack order. */
function layers(): string[] {
  // Two names mean that a transition is under way, one that it has ended. "route-EssayResponse/1"
  // gives "EssayResponse/1".
  return [...document.querySelectorAll('[data-pl-test-id^="route-"]')].map((layer) =>
    layer.getAttribute('data-pl-test-id')!.slice('route-'.length),
  );
}

function translateX(routeName: string): number {
  const style = screen.getByTestId(`route-${routeName}`).getAttribute('style') ?? '';
  // A layer without a translateX counts as 0. The pattern also takes an exponent, since a very
  // small number is written like 1e-7.
  const match = /translateX\((-?[\d.e-]+)px\)/.exec(style);
  return match ? Number(match[1]) : 0;
}

function opacity(routeName: string): number {
  // A layer with no opacity of its own counts as fully opaque.
  return Number(screen.getByTestId(`route-${routeName}`).style.opacity || '1');
}

function headerHeight(): number {
  return parseFloat(screen.getByTestId('nav-header').style.height);
}

/**
 * Gives true when the app dealt with the press and false when it is left to the system.
 */
function pressBack(): boolean {
  let handled = false;
  act(() => {
    handled = dispatchBackPress();
  });
  return handled;
}

const interviewWithBrand: InterviewState = {
  ...initialInterviewState,
  interview: { code: 'P123456-abcdef', interviewType: 'on-demand', gdprInvoked: false, sections: [], brand: { logo: 'https://brand.example/logo.png' } },
};

describe('routes', () => {
  test.each<[RouteTarget, RouteName, string]>([
    ['VideoResponse/2', 'VideoResponse', 'recording-screen'],
    ['KogniGame/0', 'KogniGame', 'kogni-game'],
    ['VideoResponse', 'VideoResponse', 'recording-screen'],
  ])('"%s" is shown by the screen of "%s", under its whole name', (routeName, _key, screenId) => {
    const shell = renderShell('SectionEnd');
    shell.go(routeName);
    // Longer than the 300 ms transition, so the layer of SectionEnd is gone by now.
    advance(400);
    expect(layers()).toEqual([routeName]);
    expect(within(screen.getByTestId(`route-${routeName}`)).getByTestId(screenId)).toBeTruthy();
  });

  test.each(['Unknown', 'Unknown/3', '/Login'])('"%s" is ignored: the current screen stays, without a transition', (routeName) => {
    const shell = renderShell('SectionEnd');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    act(() => {
      // Dispatched as a bare action, because go takes only the names that RouteTarget allows.
      shell.store.dispatch({ type: NAVIGATE, routeName, params: {} });
    });
    // No time has passed since the dispatch, so a transition that had begun would show as a second
    // layer.
    expect(layers()).toEqual(['SectionEnd']);
    expect(shell.store.getState().navigation.routeName).toBe('SectionEnd');
  });
});

describe('screens not yet arrived', () => {
  test('a move to one keeps the screen being left, without a transition, until it arrives; then it slides in', async () => {
    testScreens.set('Welcome', recordingScreen());
    // Null marks the screen as held back with no fetch under way yet.
    heldScreens.set('Welcome', null);
    const shell = renderShell('SectionEnd');
    shell.go('Welcome');
    // A whole transition could have run in this time, yet the old screen has neither moved nor
    // gone.
    advance(400);
    expect(layers()).toEqual(['SectionEnd']);
    expect(translateX('SectionEnd')).toBe(0);

    // The async act lets the promise of load settle and the shell draw the screen before the next
    // line looks.
    await act(async () => heldScreens.get('Welcome')!());
    expect(layers()).toEqual(['SectionEnd', 'Welcome']);
    advance(150);
    expect(translateX('Welcome')).toBeGreaterThan(0);
    expect(translateX('Welcome')).toBeLessThan(400);
    advance(250);
    expect(layers()).toEqual(['Welcome']);
  });

  test('a move on meanwhile to a screen already here is drawn at once; the late arrival then changes nothing', async () => {
    testScreens.set('Welcome', recordingScreen());
    testScreens.set('Terms', recordingScreen());
    heldScreens.set('Welcome', null);
    const shell = renderShell('SectionEnd');
    shell.go('Welcome');
    shell.go('Terms');
    advance(400);
    expect(layers()).toEqual(['Terms']);
    // The fetch of Welcome ends after the route has moved on to Terms; the missing mount count
    // below shows that its screen was never drawn, not even for a moment.
    await act(async () => heldScreens.get('Welcome')!());
    advance(400);
    expect(layers()).toEqual(['Terms']);
    expect(mounts.get('Welcome')).toBeUndefined();
  });
});

describe('transitions', () => {
  test('"next" moves the old screen out to the left and the new one in from the right, then drops the old one', () => {
    const shell = renderShell('SectionEnd');
    shell.go('Welcome');
    // Halfway through the 300 ms; the 200 ms further down bring the total to 350, past its end.
    advance(150);
    expect(layers()).toEqual(['SectionEnd', 'Welcome']);
    expect(translateX('SectionEnd')).toBeLessThan(0);
    expect(translateX('Welcome')).toBeGreaterThan(0);
    advance(200);
    expect(layers()).toEqual(['Welcome']);
    expect(translateX('Welcome')).toBe(0);
  });

  test('"prev" moves the other way and "fade" crosses opacities', () => {
    const shell = renderShell('SectionEnd');
    shell.go('Welcome', { transition: 'prev' });
    advance(150);
    expect([translateX('SectionEnd') > 0, translateX('Welcome') < 0]).toEqual([true, true]);
    // Ends the slide first, so that the fade starts from a single layer at rest.
    advance(200);
    shell.go('Login', { transition: 'fade' });
    advance(150);
    // Strictly between 0 and 1 for both: a plain swap of the screens would leave one of them at an
    // end value.
    expect([opacity('Welcome'), opacity('Login')].every((value) => value > 0 && value < 1)).toBe(true);
    expect(translateX('Login')).toBe(0);
    advance(200);
    expect(layers()).toEqual(['Login']);
  });

  test('the same route name with new params keeps the screen and redraws it at once, without a transition', () => {
    testScreens.set('Tips', recordingScreen());
    const shell = renderShell('Tips', { tipIndex: 1 });
    shell.go('Tips', { tipIndex: 2 });
    expect(layers()).toEqual(['Tips']);
    // The shell adds the orientation to the params of the route, so it is expected beside
    // tipIndex.
    expect(JSON.parse(screen.getByTestId('screen-Tips').textContent!)).toEqual({ tipIndex: 2, orientation: 'PORTRAIT' });
    expect(mounts.get('Tips')).toBe(1);
  });

  test('a screen gets one navigation object per route record and orientation: a redraw of the shell alone brings no new one', () => {
    testScreens.set('Tips', recordingScreen({ allowRotate: true, modal: <Text>Document</Text> }));
    const shell = renderShell('Tips', { tipIndex: 1 });
    const first = latestNavigation.get('Tips')!;
    // Opening the modal and changing the header mode both redraw the shell without touching the
    // route record or the orientation.
    act(() => first.showModal());
    act(() => first.setHeaderMode('large'));
    advance(400);
    // Without this the next check would prove nothing: the object could be the same just because
    // the screen was not drawn again.
    expect(renders.get('Tips')).toBeGreaterThan(1);
    expect(latestNavigation.get('Tips')).toBe(first);

    shell.go('Tips', { tipIndex: 2 });
    const second = latestNavigation.get('Tips')!;
    expect(second).not.toBe(first);
    expect(second.state.params.tipIndex).toBe(2);
    act(() => orientationListener!('LANDSCAPE-LEFT'));
    // An orientation report takes effect only after 50 ms.
    advance(50);
    expect(latestNavigation.get('Tips')).not.toBe(second);
    expect(latestNavigation.get('Tips')!.state.params).toEqual({ tipIndex: 2, orientation: 'LANDSCAPE' });
  });

  test('a new route name always makes a new screen, also for the same kind of screen', () => {
    testScreens.set('EssayResponse', recordingScreen());
    const shell = renderShell('EssayResponse/0');
    shell.go('EssayResponse/1');
    advance(400);
    // The part after the slash belongs to the identity of a screen, so question 1 mounts afresh
    // and keeps no state of question 0.
    expect([mounts.get('EssayResponse/0'), mounts.get('EssayResponse/1'), layers()]).toEqual([1, 1, ['EssayResponse/1']]);
  });

  test('a second change within 300 ms never leaves two entries of one route name', () => {
    const shell = renderShell('SectionEnd');
    shell.go('Welcome');
    advance(100);
    shell.go('SectionEnd');
    // Looks every 20 ms across both transitions, as a doubled name might show for a few frames
    // only. Two layers of one name would make the set smaller than the list.
    for (let elapsed = 0; elapsed < 400; elapsed += 20) {
      expect(new Set(layers()).size).toBe(layers().length);
      advance(20);
    }
    expect(layers()).toEqual(['SectionEnd']);
  });

  test('a change during a transition ends on the latest route', () => {
    const shell = renderShell('SectionEnd');
    shell.go('Welcome');
    advance(100);
    shell.go('Terms');
    // The second change drops SectionEnd at once, though its way out had 200 ms left, so there are
    // never more than the two latest layers here.
    expect(layers()).toEqual(['Welcome', 'Terms']);
    advance(400);
    expect(layers()).toEqual(['Terms']);
    expect(translateX('Terms')).toBe(0);
  });
});

describe('orientation', () => {
  // Drawing a screen again at once costs start-up time: only a lock that
  // changes the orientation may do it.
  test.each([
    ['a phone held upright', 'PORTRAIT', 1, 'PORTRAIT', false],
    ['a tablet held sideways', 'LANDSCAPE', 1, 'LANDSCAPE-LEFT', true],
    ['a phone held sideways, locked upright', 'PORTRAIT', 2, 'LANDSCAPE-LEFT', false],
  ] as const)('%s: the first screen shows in %s after %i drawing(s)', (_name, shown, drawings, held, tablet) => {
    useDevice({ tablet });
    vi.mocked(orientation.getInitialOrientation).mockReturnValue(held);
    testScreens.set('SectionEnd', recordingScreen());
    renderShell('SectionEnd');
    expect(latestNavigation.get('SectionEnd')!.state.params.orientation).toBe(shown);
    // Only the phone held sideways needs a second drawing: its lock turns LANDSCAPE into PORTRAIT.
    // In the other two cases the orientation is right from the start.
    expect(renders.get('SectionEnd')).toBe(drawings);
  });

  test('a phone is locked to portrait on a route without allowRotate and unlocked on one with it', () => {
    const shell = renderShell('SectionEnd');
    expect(orientation.lockToPortrait).toHaveBeenCalledTimes(1);
    // Intro allows rotation, so the unlock count goes to 1 while the lock count stays where
    // SectionEnd left it.
    shell.go('Intro');
    expect(orientation.unlockAllOrientations).toHaveBeenCalledTimes(1);
    expect(orientation.lockToPortrait).toHaveBeenCalledTimes(1);
  });

  test('a tablet is never locked', () => {
    useDevice({ tablet: true });
    const shell = renderShell('SectionEnd');
    shell.go('Welcome');
    shell.go('Intro');
    expect(orientation.lockToPortrait).not.toHaveBeenCalled();
    // Once for each of the three routes shown, whether or not the route allows rotation.
    expect(orientation.unlockAllOrientations).toHaveBeenCalledTimes(3);
  });

  test('a reported orientation reaches the screens 50 ms later, both landscapes as "LANDSCAPE"', () => {
    testScreens.set('Intro', recordingScreen({ allowRotate: true }));
    renderShell('Intro');
    act(() => orientationListener!('LANDSCAPE-RIGHT'));
    // One millisecond short of the 50 ms wait, to pin down that the change comes neither early nor
    // late.
    advance(49);
    expect(latestNavigation.get('Intro')!.state.params.orientation).toBe('PORTRAIT');
    advance(1);
    expect(latestNavigation.get('Intro')!.state.params.orientation).toBe('LANDSCAPE');
  });

  test.each([
    [false, 'PORTRAIT'],
    [true, 'PORTRAITUPSIDEDOWN'],
  ])('upside down on a tablet (%s) gives "%s"', (tablet, expected) => {
    useDevice({ tablet });
    testScreens.set('Intro', recordingScreen({ allowRotate: true }));
    renderShell('Intro');
    // The same report is told apart by device: a phone passes it on as plain PORTRAIT, a tablet
    // keeps it.
    act(() => orientationListener!('PORTRAITUPSIDEDOWN'));
    advance(50);
    expect(latestNavigation.get('Intro')!.state.params.orientation).toBe(expected);
  });

  test('options that depend on the orientation change the header: the Live-3 room is full screen in landscape', () => {
    useDevice({ os: 'ios' });
    vi.spyOn(orientation, 'isHandheld').mockReturnValue(true);
    renderShell('Live3');
    expect(headerHeight()).toBe(80);
    act(() => orientationListener!('LANDSCAPE-LEFT'));
    advance(50);
    // The 50 ms before bring the new orientation in; these 320 ms cover the header's 300 ms
    // animation from 80 down to 0.
    advance(320);
    expect(headerHeight()).toBe(0);
  });
});

describe('hardware back button', () => {
  test.each(['Login', 'InterviewFinished'])('on "%s" the press is left to the system', (routeName) => {
    renderShell(routeName);
    expect(pressBack()).toBe(false);
    expect(getOpenAlerts()).toHaveLength(0);
  });

  test('elsewhere it asks "Leave Now?"; a second press opens no second dialog', () => {
    renderShell('SectionEnd');
    expect(pressBack()).toBe(true);
    const [dialog] = getOpenAlerts();
    expect(dialog).toMatchObject({ title: 'Leave Now?', message: 'Are you sure you want to leave before finishing?' });
    expect(dialog!.buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Leave', 'destructive'],
      ['Stay', 'cancel'],
    ]);
    expect(screen.getByTestId('alert')).toBeTruthy();
    // Called directly, past dispatchBackPress, to ask the shell itself while its dialog is open:
    // it takes the press but adds no dialog. The dispatched press after it closes the dialog
    // without quitting the app.
    expect(backHandler!()).toBe(true);
    expect(getOpenAlerts()).toHaveLength(1);
    expect(pressBack()).toBe(true);
    expect(getOpenAlerts()).toHaveLength(0);
    expect(backButton.exitApp).not.toHaveBeenCalled();
  });

  test('"Stay" keeps the app and a later press asks again; "Leave" quits', () => {
    renderShell('SectionEnd');
    pressBack();
    // Buttons are pressed by position: 1 is "Stay" and 0 is "Leave", in the order checked in the
    // test above.
    act(() => pressAlertButton(getOpenAlerts()[0]!.id, 1));
    expect(backButton.exitApp).not.toHaveBeenCalled();
    // The bar on a second dialog holds only while one is open, so the answer "Stay" must lift it.
    pressBack();
    expect(getOpenAlerts()).toHaveLength(1);
    act(() => pressAlertButton(getOpenAlerts()[0]!.id, 0));
    expect(backButton.exitApp).toHaveBeenCalledTimes(1);
  });

  test('a route with a back option runs it, from the hardware button and from the header', () => {
    const back = vi.fn();
    testScreens.set('Welcome', recordingScreen({ back }));
    renderShell('Welcome');
    expect(pressBack()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'go back' }));
    // One call from the hardware press and one from the header button.
    expect(back).toHaveBeenCalledTimes(2);
    expect(getOpenAlerts()).toHaveLength(0);
  });

  test.each<[string, boolean]>([
    ['with a back option runs it', true],
    ['without one asks "Leave Now?"', false],
  ])('a press during a change of route answers for the route being entered: one %s, never the old one', (_case, hasBack) => {
    const [oldBack, newBack] = [vi.fn(), vi.fn()];
    testScreens.set('Welcome', recordingScreen({ back: oldBack }));
    testScreens.set('Tips', recordingScreen({ back: hasBack ? newBack : null }));
    const shell = renderShell('Welcome');
    shell.go('Tips');
    // 100 ms into the transition both screens are on the page, and each has back options of its
    // own; the press must go by the route in the store, not by the layer that is leaving.
    advance(100);
    expect(layers()).toEqual(['Welcome', 'Tips']);
    expect(pressBack()).toBe(true);
    expect(oldBack).not.toHaveBeenCalled();
    expect(newBack).toHaveBeenCalledTimes(hasBack ? 1 : 0);
    expect(getOpenAlerts().map((dialog) => dialog.title)).toEqual(hasBack ? [] : ['Leave Now?']);
  });

  test.each([
    ['android', 'arrow-left'],
    ['ios', 'chevron-left'],
  ] as const)('the back button on %s shows "%s"', (os, glyph) => {
    useDevice({ os });
    testScreens.set('Welcome', recordingScreen({ back: () => undefined }));
    renderShell('Welcome');
    expect(screen.getByTestId('nav-back').querySelector('svg')!.getAttribute('data-icon')).toBe(glyph);
  });

  test('a screen declaring back as nothing gets no back button', () => {
    testScreens.set('Welcome', recordingScreen({ back: null }));
    renderShell('Welcome');
    expect(screen.queryByRole('button', { name: 'go back' })).toBeNull();
    // A null back option counts as none, so the hardware press asks as it does elsewhere.
    pressBack();
    expect(getOpenAlerts().map((dialog) => dialog.title)).toEqual(['Leave Now?']);
  });
});

describe('modal layer', () => {
  function ModalContent() {
    return <Text dataSet={{ plTestId: 'modal-content' }}>Document</Text>;
  }

  function openModal(routeName: string) {
    act(() => latestNavigation.get(routeName)!.showModal());
    // Makes sure that the modal was open, so that its absence later in a test means it was closed.
    expect(screen.getByTestId('modal-content')).toBeTruthy();
  }

  test('without a back option the hardware button closes the modal and nothing else', () => {
    testScreens.set('SectionIntro', recordingScreen({ modal: <ModalContent /> }));
    renderShell('SectionIntro');
    openModal('SectionIntro');
    // The open modal takes the press before the "Leave Now?" question does, which is why no dialog
    // is expected.
    expect(pressBack()).toBe(true);
    expect(screen.queryByTestId('modal-content')).toBeNull();
    expect(getOpenAlerts()).toHaveLength(0);
    expect(layers()).toEqual(['SectionIntro']);
  });

  test('its close button and any change of route close it', () => {
    testScreens.set('SectionIntro', recordingScreen({ modal: <ModalContent /> }));
    const shell = renderShell('SectionIntro');
    openModal('SectionIntro');
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(screen.queryByTestId('modal-content')).toBeNull();
    openModal('SectionIntro');
    // The modal goes with the change itself, not with the end of the transition: no time passes
    // before the check.
    shell.go('Dispatch');
    expect(screen.queryByTestId('modal-content')).toBeNull();
  });
});

describe('header', () => {
  function logoSource(): string | null {
    return screen.getByTestId('nav-logo').querySelector('img')?.getAttribute('src') ?? null;
  }

  test.each([
    { routeName: 'Login', brand: false, logo: pllogo, forCandidates: true },
    { routeName: 'Login', brand: true, logo: pllogo, forCandidates: true },
    { routeName: 'SectionEnd', brand: false, logo: pllogo, forCandidates: false },
    { routeName: 'SectionEnd', brand: true, logo: 'https://brand.example/logo.png', forCandidates: false },
  ])('on "$routeName" with a brand logo: $brand, the logo is $logo', ({ routeName, brand, logo, forCandidates }) => {
    // Login keeps the app's logo even when the interview brings a brand, while SectionEnd takes
    // the brand's where there is one.
    renderShell(routeName, {}, brand ? interviewWithBrand : initialInterviewState);
    expect(logoSource()).toBe(logo);
    expect(screen.queryByText('For Candidates') !== null).toBe(forCandidates);
  });

  test('help opens the help article in the browser; a route with hideHelp has no help button', () => {
    const shell = renderShell('SectionEnd');
    fireEvent.click(screen.getByRole('button', { name: 'help' }));
    // Comparing the whole list also shows that one press opens one page only.
    expect(opener.opened).toEqual([settings.helpCentreHost + HELP_ARTICLE_PATH]);
    shell.go('Login');
    expect(screen.queryByRole('button', { name: 'help' })).toBeNull();
  });

  test.each([
    ['SectionEnd', 80],
    ['Login', 160],
    ['Intro', 0],
  ])('on iOS the header of "%s" is %d high, status-bar space included', (routeName, height) => {
    useDevice({ os: 'ios' });
    // The intro declares full screen as a phone in landscape does.
    testScreens.set('Intro', recordingScreen({ fullscreen: true, allowRotate: true }));
    renderShell(routeName);
    // Read with no time passed: the first header stands at its height straight away and does not
    // grow into it.
    expect(headerHeight()).toBe(height);
  });

  test('a screen shrinks the large header through setHeaderMode, animated over 300 ms', () => {
    useDevice({ os: 'ios' });
    testScreens.set('Login', recordingScreen({ largeHeader: true, hideHelp: true }));
    renderShell('Login');
    act(() => latestNavigation.get('Login')!.setHeaderMode('normal'));
    // Halfway, the height lies strictly between the large 160 and the normal 80; a jump would
    // already be at 80.
    advance(150);
    expect(headerHeight()).toBeGreaterThan(80);
    expect(headerHeight()).toBeLessThan(160);
    advance(200);
    expect(headerHeight()).toBe(80);
  });

  test('a header child is drawn between the logo and the help button', () => {
    testScreens.set('Live3', recordingScreen({ logoLeft: true, headerChild: <Text>12:00</Text> }));
    renderShell('Live3');
    const header = screen.getByTestId('nav-header');
    // The header child carries no test id, so its text takes the place of one in the list.
    const order = [...header.children].map((child) =>
      child.getAttribute('data-pl-test-id') ?? child.textContent,
    );
    expect(order).toEqual(['nav-logo', '12:00', 'nav-help']);
  });
});

describe('footer', () => {
  test('a footer of the same kind lives on across routes and takes the new inputs; another kind replaces it', () => {
    testScreens.set('EssayResponse', recordingScreen({ footer: <CountingFooter label="essay" /> }));
    testScreens.set('RankingResponse', recordingScreen({ footer: <CountingFooter label="ranking" /> }));
    testScreens.set('KogniGame', recordingScreen({ footer: <OtherFooter /> }));
    const shell = renderShell('EssayResponse/0');
    shell.go('EssayResponse/1');
    shell.go('RankingResponse/2');
    advance(400);
    // Three routes and one mount: the first footer is still the same instance and has only been
    // given the label of the last route.
    expect([footerMounts, screen.getByTestId('counting-footer').textContent]).toEqual([1, 'ranking']);
    shell.go('KogniGame/3');
    expect(screen.queryByTestId('counting-footer')).toBeNull();
    expect(screen.getByTestId('other-footer')).toBeTruthy();
  });

  test('the footer bar shows while the route has a footer and hides without one', () => {
    testScreens.set('SkippedQuestions', recordingScreen({ footer: <OtherFooter /> }));
    const shell = renderShell('SkippedQuestions');
    // A function, so that each call reads the height of that moment.
    const footerHeight = () => parseFloat(screen.getByTestId('nav-footer').style.height);
    advance(320);
    expect(footerHeight()).toBe(56);
    shell.go('SectionEnd');
    // The footer's content goes at once, while the bar needs the next 320 ms to close from 56 to
    // 0.
    expect(screen.queryByTestId('other-footer')).toBeNull();
    advance(320);
    expect(footerHeight()).toBe(0);
  });
});

describe('placeholders', () => {
  test('a placeholder shows its route name and declares the options it is given', () => {
    const Screen = placeholderScreen({ hideHelp: true });
    expect(Screen.navigationOptions).toEqual({ hideHelp: true });
    testScreens.set('Live', Screen);
    renderShell('Live');
    expect(screen.getByTestId('placeholder-Live').textContent).toBe('Live');
    // The missing help button shows that the shell follows the options given to the placeholder.
    expect(screen.queryByRole('button', { name: 'help' })).toBeNull();
  });
});
