/*
 * Renders the connected permissions, tips and video screens over a real store with platform
 * doubles, and checks what they do rather than how they look. One helper opens a screen with
 * matching statuses in store and platform and logs store actions and permission requests in a
 * single ordered list, so the tests can assert sequence as well as content. Route changes are read
 * from a mocked navigate function. The last group also calls the video screen's navigation options
 * directly, without rendering.
 */
import { act, fireEvent } from '@testing-library/react';
import type { Middleware } from 'redux';
import { navigate, type RouteParams } from '../../app/navigation/navigationSlice';
import type { NavigationOptionsContext, ScreenNavigation } from '../../app/navigation/navigationTypes';
import { screenOf } from '../../app/navigation/routeTable';
import { createMemoryDevice, setDevice } from '../../platform/device';
import type { PermissionStatus } from '../../platform/permissions';
import { initialInterviewState } from '../../shared/interview/interviewSlice';
import type { InterviewRecord } from '../../shared/interview/types';
import { CHECK_CAMERA_MICROPHONE, REQUEST_CAMERA, REQUEST_MICROPHONE } from '../../shared/permissions/permissionActions';
import { UPDATE_CANDIDATE_PROGRESS } from '../../shared/store/live3Requests';
import { liveRecord, onDemandRecord, question, section } from '../../test/fixtures/interviewRecords';
import { signedInAuth } from '../../test/fixtures/signedIn';
import { renderScreen, type RenderedScreen } from '../../test/renderScreen';
import { settle } from '../../test/settle';
import ConnectedIntroClosingVideoScreen, { IntroClosingVideoScreen } from './IntroClosingVideoScreen';
import ConnectedPermissionsScreen from './PermissionsScreen';
import ConnectedTipsScreen from './TipsScreen';

const videoOnly = onDemandRecord([section(1, [question(1, { type: 'video' })])]);
/**
 * The verbal question makes the permissions screen treat this record as audio-only although it
 * holds a video question too. The tests with a denied or blocked camera depend on that.
 */
const audioAndVideo = onDemandRecord([section(1, [question(1, { type: 'video' }), question(2, { type: 'verbal' })])], { introVideoId: 4 });
const live3 = liveRecord({ isLive3: true });

interface SetUpScreen {
  view: RenderedScreen;
  /** What reached the platform and the store, in order: the progress steps, the permission checks, the questions and their answers. */
  events: string[];
}

/**
 * The connected screen over the real store, with the platform's permissions
 * answering the given statuses (the store starts from them too).
 */
function open(screen: Parameters<typeof renderScreen>[0], routeName: string, record: InterviewRecord, camera: PermissionStatus, microphone: PermissionStatus, params: RouteParams = {}): SetUpScreen {
  // Store actions and platform requests share this one array; two separate lists could not show
  // that the microphone's answer arrives before the camera is asked for.
  const events: string[] = [];
  // Logs each action before passing it on, so an entry precedes whatever the reducers and the
  // screen do in response. Actions of other types pass through without an entry.
  const timeline: Middleware = () => (next) => (action) => {
    const { type, payload } = action as { type?: string; payload?: unknown };
    if (type === UPDATE_CANDIDATE_PROGRESS) events.push(`progress ${String(payload)}`);
    if (type === CHECK_CAMERA_MICROPHONE) events.push('check');
    if (type === REQUEST_MICROPHONE) events.push('answered microphone');
    if (type === REQUEST_CAMERA) events.push('answered camera');
    // Without this call the action would never reach the reducers, and the screen would not see
    // its own permission answers.
    return next(action);
  };
  const view = renderScreen(screen, {
    routeName,
    params,
    state: {
      auth: signedInAuth(record.code),
      interview: { interview: record },
      navigation: { routeName, params },
      permissions: { cameraStatus: camera, microphoneStatus: microphone },
    },
    middleware: [timeline],
    prepare({ doubles: { permissions } }) {
      // The double must answer with the same statuses the store starts from. Otherwise the check
      // on opening would overwrite the initial state and the case would test something else.
      Object.assign(permissions.statuses, { camera, microphone });
      // Keeps the double's own function before it is replaced; calling permissions.request inside
      // the replacement would recurse without end.
      const request = permissions.request;
      permissions.request = (kind) => {
        events.push(`ask ${kind}`);
        return request(kind);
      };
    },
  });
  return { view, events };
}

/**
 * The assertion only silences the compiler. A missing element still comes back as null and fails
 * where the test uses it.
 */
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-pl-test-id="${id}"]`)!;
/**
 * One entry per call, each an array of the arguments: [['Tips']] means a single call with just the
 * route name.
 */
const moves = (view: RenderedScreen) => view.navigation.navigate.mock.calls;

describe('permissions screen', () => {
  const setup = (record: InterviewRecord, camera: PermissionStatus, microphone: PermissionStatus) =>
    open(ConnectedPermissionsScreen, 'Permissions', record, camera, microphone);

  // The last column is the full expected sequence after the click. A blocked or granted device
  // must not be asked for, so its "ask" entry has to be absent.
  test.each<[string, InterviewRecord, PermissionStatus, PermissionStatus, string[]]>([
    ['both denied: the microphone first, its answer awaited, then the camera', videoOnly, 'denied', 'denied', ['ask microphone', 'answered microphone', 'ask camera', 'answered camera']],
    ['camera denied, microphone granted: the camera alone', videoOnly, 'denied', 'granted', ['ask camera', 'answered camera']],
    ['microphone denied, camera blocked: the microphone alone', videoOnly, 'blocked', 'denied', ['ask microphone', 'answered microphone']],
    ['audio-only with both denied: the microphone alone', audioAndVideo, 'denied', 'denied', ['ask microphone', 'answered microphone']],
  ])('"Continue", %s', async (_name, record, camera, microphone, asked) => {
    const { events } = setup(record, camera, microphone);
    await settle();
    // Opening the screen checks the statuses once and asks for nothing; requests wait for the
    // click.
    expect(events).toEqual(['check']);
    await settle(() => fireEvent.click(byTestId('permissions-continue')));
    // Drops the initial 'check' and compares the rest exactly, so a repeated request or a camera
    // question before the microphone's answer fails the test.
    expect(events.slice(1)).toEqual(asked);
  });

  test('a change to granted goes on by itself, once', async () => {
    const { view } = setup(videoOnly, 'denied', 'denied');
    await settle();
    expect(moves(view)).toEqual([]);
    // The microphone alone is not enough while the camera is still denied, so no move may follow
    // yet.
    view.dispatch({ type: REQUEST_MICROPHONE, payload: { status: 'granted' } });
    expect(moves(view)).toEqual([]);
    view.dispatch({ type: REQUEST_CAMERA, payload: { status: 'granted' } });
    // Comparing the whole call list proves "once": a second automatic move would add another
    // entry.
    expect(moves(view)).toEqual([['Tips']]);
  });

  test('a status granted while the screen slides away leads nowhere', async () => {
    const { view } = setup(videoOnly, 'denied', 'granted');
    await settle();
    // Changes the route in the store while the screen stays mounted. This does not go through the
    // mocked navigate function, so the list below stays empty unless the screen itself reacts to
    // the late grant.
    view.dispatch(navigate('Welcome'));
    view.dispatch({ type: REQUEST_CAMERA, payload: { status: 'granted' } });
    expect(moves(view)).toEqual([]);
  });

  test('audio-only goes on with the microphone alone, and says so in its title', async () => {
    // The camera is blocked on purpose: going on without a click shows that it is ignored when
    // only the microphone counts.
    const { view } = setup(audioAndVideo, 'blocked', 'granted');
    await settle();
    expect(document.body.textContent).toContain('Mic Access');
    expect(moves(view)).toEqual([['Tips']]);
  });

  test('a Live-3 interview reports "accepted-terms" and goes to the ready screen', async () => {
    const { view, events } = setup(live3, 'granted', 'granted');
    await settle();
    // The exact list also fixes the order, with the progress step before the permission check.
    expect(events).toEqual(['progress accepted-terms', 'check']);
    expect(moves(view)).toEqual([['Live3Ready']]);
  });
});

describe('tips screen', () => {
  // The microphone is denied by default. The Live-3 case needs that to be sent to the permissions
  // instead of the ready screen.
  const setup = (record: InterviewRecord, params: RouteParams = {}) => open(ConnectedTipsScreen, 'Tips', record, 'granted', 'denied', params);
  const title = () => byTestId('tips-title').textContent;

  test('a new page parameter replaces the page; -1, null and text keep it', async () => {
    const { view } = setup(videoOnly, { tipIndex: 1 });
    await settle();
    expect(title()).toBe('Presentation Tips');
    // These are values tipIndexFromParam answers with null. The title must stay that of page 1
    // after each of them.
    for (const tipIndex of [-1, null, 'x']) {
      view.setParams({ tipIndex } as unknown as RouteParams);
      expect(title()).toBe('Presentation Tips');
    }
    view.setParams({ tipIndex: 3 });
    expect(title()).toBe('Recording Tips');
    // The two blanks are intended: the body text ends in one and the screen adds another before
    // the bold sentence.
    expect(document.body.textContent).toContain('hide your video.  Your camera will continue to record video while in this mode.');
  });

  test('the last page first returns the route to page 0, then leads on', async () => {
    // Page 5 is the last of the six on-demand pages, so "Continue" leaves the tips instead of
    // turning the page.
    const { view } = setup(videoOnly, { tipIndex: 5 });
    await settle();
    act(() => {
      fireEvent.click(byTestId('tips-continue'));
    });
    // The order matters: page 0 is written to the tips route first, so that coming back starts at
    // the first page, and only then does the screen lead on to "Ready".
    expect(moves(view)).toEqual([['Tips', { tipIndex: 0 }], ['Ready']]);
  });

  test('a Live-3 interview reports "accepted-terms" and, with the microphone not granted, goes to the permissions', async () => {
    const { view, events } = setup(liveRecord({ isLive3: true }), { tipIndex: 3 });
    await settle();
    expect(events[0]).toBe('progress accepted-terms');
    act(() => {
      fireEvent.click(byTestId('tips-continue'));
    });
    // Looks at the last call alone, since resetting the page may come before it.
    expect(moves(view).at(-1)).toEqual(['Permissions']);
  });
});

describe('intro and closing video screen', () => {
  // The device is a module-wide setting, so a tablet from one case would otherwise carry over into
  // the next.
  afterEach(() => setDevice(createMemoryDevice()));

  const navigationFor = (routeName: string, params: RouteParams = {}): ScreenNavigation => ({
    state: { routeName, params },
    navigate: vi.fn(),
    setHeaderMode: vi.fn(),
    showModal: vi.fn(),
    screenOf,
  });

  test.each([
    ['Intro', live3, ['accepted-terms'], ['category:PlayAndRecord', 'mode:VideoChat']],
    ['Closing', live3, [], ['category:PlayAndRecord', 'mode:VideoChat']],
    ['Intro', videoOnly, [], []],
  ] as const)('%s of %s: the progress step and the audio session set for the call', (route, record, steps, audio) => {
    const { view, events } = open(ConnectedIntroClosingVideoScreen, route, record, 'granted', 'granted');
    // An exact comparison: "Closing" reports no progress step even for Live-3, and this screen
    // makes no permission check.
    expect(events).toEqual(steps.map((step) => `progress ${step}`));
    // The audio session is set on leaving the screen, not on opening it. The same list is compared
    // before and after unmounting to show this, and an on-demand interview leaves it untouched.
    expect(view.doubles.audioSession.calls).toEqual([]);
    view.unmount();
    expect(view.doubles.audioSession.calls).toEqual(audio);
  });

  test.each([
    ['a phone in landscape', false, 'LANDSCAPE', true],
    ['a phone in portrait', false, 'PORTRAIT', false],
    ['a tablet in landscape', true, 'LANDSCAPE', false],
  ])('full screen on %s: %s', (_name, tablet, orientation, fullscreen) => {
    setDevice(createMemoryDevice({ tablet }));
    const declare = IntroClosingVideoScreen.navigationOptions as (context: NavigationOptionsContext) => { fullscreen: boolean; allowRotate: boolean };
    const options = declare({ navigation: navigationFor('Intro', { orientation }), interview: initialInterviewState, navigationOptions: { fullscreen: false, allowRotate: false, hideHelp: false } });
    // Rotation is allowed in all three cases although the defaults passed in say false; full
    // screen needs a phone and landscape together.
    expect([options.fullscreen, options.allowRotate]).toEqual([fullscreen, true]);
  });

  test('"Closing" declares no back option', () => {
    const declare = IntroClosingVideoScreen.navigationOptions as (context: NavigationOptionsContext) => { back?: unknown };
    expect(declare({ navigation: navigationFor('Closing'), interview: initialInterviewState, navigationOptions: { fullscreen: false, allowRotate: false, hideHelp: false } }).back).toBeUndefined();
  });
});
