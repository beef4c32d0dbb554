/*
 * Checks the device test screen at two depths. The first tests render the view alone, connected to
 * a store, and play the session's part by swapping a module-level props object and forcing a
 * render; they pin down alerts, footer and navigation. The describe block renders the whole screen
 * with its session over a scripted call and lets fake time pass until a result arrives. Open
 * alerts are read from the platform's alert list rather than from the page, so a test must first
 * update the props or run the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { onTestFinished } from 'vitest';
import type { ScreenProps } from '../../app/navigation/navigationTypes';
import { getOpenAlerts, pressAlertButton } from '../../platform/alert';
import { renderScreen, type RenderedScreen } from '../../test/renderScreen';
import type { LiveSessionChildProps } from '../session/LiveSession';
import type { TestResult } from '../session/liveSessionRules';
import { connect } from 'react-redux';
import { storeHolder, type HeldStore } from '../../shared/store/storeHolder';
import { liveRecord } from '../../test/fixtures/interviewRecords';
import { installLiveCall, type LiveCall } from '../../test/liveCall';
import LiveTestScreen, { LiveTestView, mapDispatchToProps, mapStateToProps } from './LiveTestScreen';

/**
 * Built from the view and its mapping functions, because the default export brings its own
 * LiveSession and leaves no way to hand in a chosen result.
 */
const ConnectedView = connect(mapStateToProps, mapDispatchToProps)(LiveTestView);

/**
 * Spread into the view by Screen at render time, so show() has to fill it before the first render;
 * it also gives each test a fresh onRetryTest mock.
 */
let session: Pick<LiveSessionChildProps, 'localStream' | 'testResult' | 'testProgress' | 'onRetryTest'>;

function Screen({ navigation }: ScreenProps) {
  return <ConnectedView navigation={navigation} {...session} />;
}

function show(): RenderedScreen {
  session = { localStream: { local: true, muted: false, volume: 120, signal: 80, name: 'Robin' }, testResult: null, testProgress: 0.4, onRetryTest: vi.fn() };
  return renderScreen(Screen, { routeName: 'LiveTest', state: { permissions: { cameraStatus: 'granted', microphoneStatus: 'granted' } } });
}

/** The session hands over a new state, as it does after each change. */
function update(view: RenderedScreen, change: Partial<typeof session>): void {
  session = { ...session, ...change };
  // The empty params change nothing themselves; they make Screen render again, which then passes
  // the replaced session on to the view.
  act(() => view.setParams({}));
}

const alerts = () => getOpenAlerts().map(({ title, buttons, cancelable }) => ({ title, buttons: buttons.map((button) => `${button.text}:${button.style}`), cancelable }));
const press = (text: string) => {
  // Takes the first open alert, so the test must have raised one; the button is looked up by its
  // shown label.
  const open = getOpenAlerts()[0]!;
  act(() => pressAlertButton(open.id, open.buttons.findIndex((button) => button.text === text)));
};

test('checks the permissions when created and starts the interview on mount', async () => {
  const view = show();
  await act(async () => undefined);
  // The constructor asks for the permissions first, yet that action arrives second: the check is
  // asynchronous, while START_INTERVIEW is dispatched at once on mount. The empty awaited act
  // above gives the check time to finish.
  expect(view.actions.map((action) => action.type)).toEqual(['START_INTERVIEW', 'permissions/check_camera_microphone']);
});

test('while testing: the progress bar and "Testing connection..."; on success the lobby button', () => {
  const view = show();
  // A progress of 0.4 is shown as Math.round(0.4 * 100), so 40.
  expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('40');
  expect(screen.getByText('Testing connection...')).toBeTruthy();
  update(view, { testResult: 'success', testProgress: 1 });
  expect(alerts()).toEqual([]);
  expect(screen.queryByRole('progressbar')).toBeNull();
  fireEvent.click(screen.getByText('Enter Interview Lobby'));
  expect(view.navigation.navigate).toHaveBeenCalledWith('Live');
});

test.each<[TestResult, string]>([
  ['no-camera', 'Camera Error'],
  ['no-sound', 'Audio Error'],
  ['no-mic', 'Microphone Error'],
  ['no-connection', 'Connection Error'],
])('"%s" raises one alert "%s" that only its buttons close: Exit leaves for the login screen, Retry tests again', (result, title) => {
  const view = show();
  update(view, { testResult: result });
  expect(alerts()).toEqual([{ title, buttons: ['Exit:cancel', 'Retry:default'], cancelable: false }]);
  press('Retry');
  expect(session.onRetryTest).toHaveBeenCalledTimes(1);
  // The result has to go back to null first, as it does on a retry; going straight from one result
  // to another would raise no alert.
  update(view, { testResult: null, testProgress: 0 });
  update(view, { testResult: result });
  press('Exit');
  expect(view.navigation.navigate).toHaveBeenCalledWith('Login');
  expect(alerts()).toEqual([]);
});

test('"high-latency": Yes enters the lobby though the button never showed, No leaves', () => {
  const view = show();
  update(view, { testResult: 'high-latency' });
  expect(alerts()).toEqual([{ title: 'High Latency', buttons: ['No:cancel', 'Yes:default'], cancelable: false }]);
  // A slow connection is not "success", so the footer still holds the bar and the alert's Yes is
  // the way into the lobby.
  expect(screen.queryByText('Enter Interview Lobby')).toBeNull();
  press('Yes');
  expect(view.navigation.navigate).toHaveBeenLastCalledWith('Live');
  update(view, { testResult: null });
  update(view, { testResult: 'high-latency' });
  press('No');
  expect(view.navigation.navigate).toHaveBeenLastCalledWith('Login');
});

test('a result replacing an earlier one raises no second alert, and the footer keeps its bar', () => {
  const view = show();
  update(view, { testResult: 'no-sound' });
  update(view, { testResult: 'high-latency', testProgress: 1 });
  expect(alerts().map((shown) => shown.title)).toEqual(['Audio Error']);
  // Full progress alone does not bring the button; the footer goes by the result, which is
  // "high-latency" here.
  expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');
});

test('withdrawn camera access sends the candidate to the permissions screen', () => {
  const view = show();
  // Going from granted to blocked in the store reaches the view through mapStateToProps, and its
  // componentDidUpdate compares the two statuses.
  view.dispatch({ type: 'permissions/check_camera_microphone', payload: { camera: 'blocked', microphone: 'granted' } });
  expect(view.navigation.navigate).toHaveBeenCalledWith('Permissions');
});

test('the own tile: the picture hidden behind the placeholder until the camera is open, the meters shown', () => {
  show();
  expect(screen.getByLabelText('user icon')).toBeTruthy();
  expect(screen.getByLabelText('Good')).toBeTruthy();
  expect(screen.getByLabelText('Microphone on')).toBeTruthy();
});

describe('the screen with its test session', () => {
  const CODE = 'Pabc123-live01';

  function showScreen(script: (call: LiveCall) => void = () => undefined) {
    // Fake timers must be in place before the render, since the session starts its work on mount.
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const call = installLiveCall();
    script(call);
    const view = renderScreen(LiveTestScreen, {
      routeName: 'LiveTest',
      state: {
        interview: { interview: liveRecord({ code: CODE }) },
        auth: { host: 'https://prod.example', session: { isLoggedIn: true, token: 'tok' }, loadInfo: { interviewCode: CODE } },
        permissions: { cameraStatus: 'granted', microphoneStatus: 'granted' },
      },
    });
    // The store exists only once renderScreen has made it, so the holder is filled afterwards,
    // before the test first yields to asynchronous work.
    storeHolder.setStore(view.store as unknown as HeldStore);
    call.serve(view.doubles.http);
    return { view, call };
  }

  // Eight seconds leave room beyond the roughly six that a passing device test takes.
  const run = () => act(() => vi.advanceTimersByTimeAsync(8000));

  test('a passed test shows the lobby button and no alert; leaving stops camera and microphone', async () => {
    const { view, call } = showScreen();
    await run();
    expect(call.authRooms()).toEqual([`${CODE}-test`]);
    expect(screen.getByText('Enter Interview Lobby')).toBeTruthy();
    expect(alerts()).toEqual([]);
    // One capture holds an audio and a video track, hence 2; after unmounting, both must have
    // stopped.
    expect(call.liveTracks()).toBe(2);
    view.unmount();
    expect(call.liveTracks()).toBe(0);
  });

  test.each<[string, (call: LiveCall) => void, string]>([
    ['high latency', (call) => void (call.stats.rttMs = 900), 'High Latency'],
    ['no connection', (call) => void (call.stats.rttMs = undefined), 'Connection Error'],
    ['no microphone', (call) => void (call.stats.level = 0), 'Microphone Error'],
    ['no camera', (call) => void (call.rtc.captureError = new Error('OverconstrainedError')), 'Camera Error'],
  ])('%s gives one alert', async (_name, script, title) => {
    showScreen(script);
    await run();
    expect(alerts().map((shown) => shown.title)).toEqual([title]);
    expect(screen.queryByText('Enter Interview Lobby')).toBeNull();
  });

  test('no sound gives one alert', async () => {
    const { view } = showScreen();
    // The test sound's player is made on mount and played once the own stream is announced.
    for (const player of view.doubles.sound.players) player.playSucceeds = false;
    await run();
    expect(alerts().map((shown) => shown.title)).toEqual(['Audio Error']);
  });
});
