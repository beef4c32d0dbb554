/*
 * Checks the shell's layout rules: how a screen's options are merged over the defaults, which
 * orientation name the shell uses and how much room the status bar gets. The route table is tested
 * here as well, both its entries and the arrival of its screens. Its loaders are shared by the
 * tests and keep what they have fetched, so a screen loaded by one test is there for the later
 * ones.
 */
import { createBrowserDevice, createMemoryDevice, setDevice, type MemoryDeviceState } from '../../platform/device';
import { statusBar } from '../../platform/statusBar';
import { initialInterviewState } from '../../shared/interview/interviewSlice';
import type { NavigationOptionsContext, ScreenNavigation } from './navigationTypes';
import { getComponentForRouteName, isScreenReady, prefetchScreens, routeTable, type RouteTableEntry } from './routeTable';
import { resolveNavigationOptions, shellOrientationName, statusBarSpace } from './shellLayout';
import { screenOf } from './routeTable';

// `setDevice` replaces a shared device; without this, one test's memory device would carry over
// into the next.
afterEach(() => setDevice(createBrowserDevice()));

/**
 * The orientation in `params` is what the options function below reads; the empty methods only
 * complete the type.
 */
const navigation: ScreenNavigation = {
  state: { routeName: 'Live3', params: { orientation: 'LANDSCAPE' } },
  navigate: () => undefined,
  setHeaderMode: () => undefined,
  showModal: () => undefined,
  screenOf,
};

describe('options', () => {
  test('a screen record is merged over the defaults; an option set to nothing stays absent', () => {
    // `hideHelp: null` counts as not given, so the default false stays, while `largeHeader` has no
    // default and is simply added.
    expect(resolveNavigationOptions({ back: null, footer: undefined, hideHelp: null, largeHeader: true }, { navigation, interview: initialInterviewState })).toEqual({
      fullscreen: false,
      allowRotate: false,
      hideHelp: false,
      largeHeader: true,
    });
  });

  test('an options function is given the route, the interview slice and the defaults', () => {
    // The route above is in landscape, so this returns `fullscreen: true`, which must win over the
    // default false.
    const declared = vi.fn((context: NavigationOptionsContext) => ({ fullscreen: context.navigation.state.params.orientation === 'LANDSCAPE' }));
    expect(resolveNavigationOptions(declared, { navigation, interview: initialInterviewState })).toMatchObject({ fullscreen: true });
    expect(declared).toHaveBeenCalledWith({
      navigation,
      interview: initialInterviewState,
      navigationOptions: { fullscreen: false, allowRotate: false, hideHelp: false },
    });
  });

  test.each([
    ['LANDSCAPE-LEFT', 'LANDSCAPE'],
    ['LANDSCAPE-RIGHT', 'LANDSCAPE'],
    ['PORTRAIT', 'PORTRAIT'],
    ['UNKNOWN', 'UNKNOWN'],
  ])('the orientation "%s" is "%s" to the shell', (reported, shell) => {
    expect(shellOrientationName(reported)).toBe(shell);
  });
});

describe('status-bar space', () => {
  // The notched case goes last: a notched iPhone stays notched for the run.
  test.each<[string, Partial<MemoryDeviceState>, boolean, boolean, string, number]>([
    ['full screen', { os: 'ios' }, true, false, 'PORTRAIT', 0],
    ['Android', { os: 'android' }, false, false, 'PORTRAIT', statusBar.currentHeight],
    ['iOS phone, rotating route in landscape', { os: 'ios' }, false, true, 'LANDSCAPE', 0],
    ['iOS tablet, rotating route in landscape', { os: 'ios', tablet: true }, false, true, 'LANDSCAPE', 20],
    ['iOS phone, landscape without rotation', { os: 'ios' }, false, false, 'LANDSCAPE', 20],
    ['iOS phone in portrait', { os: 'ios', statusBarHeight: 20 }, false, false, 'PORTRAIT', 20],
    ['notched iPhone', { os: 'ios', statusBarHeight: 44 }, false, false, 'PORTRAIT', 46],
  ])('%s: %#', (_case, device, fullscreen, allowRotate, orientation, space) => {
    // The row is spread last, so its own `statusBarHeight` replaces the 20: the notched row runs
    // with 44 and expects 46, while rows that name no height run with 20.
    setDevice(createMemoryDevice({ statusBarHeight: 20, ...device }));
    expect(statusBarSpace(fullscreen, allowRotate, orientation)).toBe(space);
  });
});

describe('route table', () => {
  test('exactly the question routes are indexed', () => {
    // The order is checked too: the names come out as the entries stand in the table.
    expect(Object.entries(routeTable).filter(([, entry]) => entry.indexed).map(([name]) => name)).toEqual([
      'VideoResponse',
      'EssayResponse',
      'MultipleChoiceResponse',
      'MultipleSelectionResponse',
      'RankingResponse',
      'KogniGame',
    ]);
  });

  test('an entry is marked indexed exactly when its route takes an index, or it does not compile', () => {
    // The type check decides this case; at run time only the count is looked at. The entries just
    // need some real loader, so Welcome's is borrowed without being fetched.
    const screen = routeTable.Welcome.screen;
    const entries: RouteTableEntry[] = [
      // @ts-expect-error a question route must be marked
      { screen } satisfies RouteTableEntry<'EssayResponse'>,
      // @ts-expect-error a route without an index must not be
      { screen, indexed: true } satisfies RouteTableEntry<'Welcome'>,
      { screen, indexed: true } satisfies RouteTableEntry<'EssayResponse'>,
    ];
    expect(entries).toHaveLength(3);
  });

  test.each([
    ['VideoResponse/3', 'VideoResponse'],
    ['SectionEnd', 'SectionEnd'],
    ['/Login', undefined],
    ['Unknown/3', undefined],
  ] as const)('"%s" is drawn by its table entry, once its screen has arrived', { timeout: 60_000 }, async (routeName, key) => {
    // Loading comes first, as `current()` gives nothing before the screen has arrived. For the two
    // names outside the table nothing is loaded: no component is expected, yet they count as
    // ready.
    const screen = key === undefined ? undefined : await routeTable[key].screen.load();
    expect(getComponentForRouteName(routeName)).toBe(screen);
    expect(isScreenReady(routeName)).toBe(true);
  });

  test('the login screen is there from the start; any other screen only once fetched', async () => {
    expect(getComponentForRouteName('Login')).toBeDefined();
    // Holds only while no earlier test has loaded MosThanks.
    expect([getComponentForRouteName('MosThanks'), isScreenReady('MosThanks')]).toEqual([undefined, false]);
    await prefetchScreens();
    // `prefetchScreens` resolves even when a fetch fails, so the screens still missing are listed
    // by name; an empty list means every one arrived.
    expect(Object.keys(routeTable).filter((name) => !isScreenReady(name))).toEqual([]);
    // Every screen module is compiled here, which takes a while on a busy machine.
  }, 60_000);
});
