/*
 * Renders `LiveView` inside a small screen and plays the call to it by changing its props, with
 * fake timers in place of real waiting. The props live in the module variable `call`: `show` fills
 * it and renders, `update` changes it and forces a new render, and the assertions read its mocks.
 * What the view does to the outside is observed through the rendered document, the open alerts,
 * the dispatched actions and the platform doubles. Time moves only through `tick`, so the delays
 * of the countdown, the speaker search, the hiding buttons and the alert can be checked to the
 * millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ScreenProps } from '../../app/navigation/navigationTypes';
import { getOpenAlerts, pressAlertButton } from '../../platform/alert';
import { Log } from '../../shared/api/log';
import type { LiveInterviewRecord } from '../../shared/interview/types';
import { liveRecord } from '../../test/fixtures/interviewRecords';
import { renderScreen, type RenderedScreen } from '../../test/renderScreen';
import { computed } from '../../test/styles';
import type { StreamInfo } from '../session/liveSessionRules';
import LiveView, { type LiveViewOwnProps } from './LiveView';

type CallProps = Omit<LiveViewOwnProps, 'navigation'>;
/**
 * Shared by the tests in this file; `show` replaces it whole, so a test must call `show` before it
 * reads a mock from here.
 */
let call: CallProps;

/**
 * Reads `call` at render time, so a change to the variable has no effect until something renders
 * this screen again.
 */
function Screen({ navigation }: ScreenProps) {
  return <LiveView navigation={navigation} {...call} />;
}

const own: StreamInfo = { local: true, name: 'Ada Lovelace', muted: false, volume: 0, signal: 80, render: 'own' };
/**
 * The name doubles as the id when the caller passes one, so `remote('Grace', 0.02)` is a stream
 * both identified and labelled as Grace.
 */
const remote = (id: string, volume: number): StreamInfo => ({ id, name: id, local: false, muted: false, volume, signal: 50, render: `r-${id}` });

/**
 * `call` has to be filled before `renderScreen`, because `Screen` spreads it in its first render.
 * The call starts in 'waiting', so a later state reaches the view as a change, which is what its
 * `componentDidUpdate` acts on.
 */
function show(record: LiveInterviewRecord = liveRecord({ sessions: [{ code: 'R1' }], allowChat: true }), newMessageCount = 0): RenderedScreen {
  call = { interviewState: 'waiting', localStream: own, remoteStreams: {}, videoMute: false, videoMuteName: null, onMute: vi.fn(), onError: vi.fn(), forceDisconnect: vi.fn() };
  return renderScreen(Screen, { routeName: 'Live', state: { interview: { interview: record }, chat: { messages: [], newMessageCount } } });
}

/**
 * Empty params change nothing in the route but make the screen render again and pick up the new
 * `call`. The spread keeps the same mock functions, so their counts run on across updates.
 */
function update(view: RenderedScreen, change: Partial<CallProps>): void {
  call = { ...call, ...change };
  act(() => view.setParams({}));
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-pl-test-id="${id}"]`);
const alerts = () => getOpenAlerts().map(({ title, message }) => `${title}: ${message}`);
/**
 * Works on the first open alert, so a test that expects one alert to be answered must not leave an
 * earlier one open. The button is found by its visible text.
 */
const press = (text: string) => {
  const open = getOpenAlerts()[0]!;
  act(() => pressAlertButton(open.id, open.buttons.findIndex((button) => button.text === text)));
};
/**
 * Wrapped in `act` so that state set from a timer is rendered before the next assertion.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

// The fake clock must be in place before a view mounts, since mounting already starts the speaker
// interval.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

test('the lobby says whether anyone has joined', () => {
  const view = show();
  expect(screen.getByText(/You are in the interview lobby\.\s+No other participants have joined\./)).toBeTruthy();
  update(view, { remoteStreams: { a: remote('Grace', 0) } });
  expect(screen.getByText('Waiting for interview to start.')).toBeTruthy();
});

// The ring waits 1000 ms and then fills for 5000 ms. After 2500 ms it has filled for 1.5 s and
// shows 4, after 3500 ms for 2.5 s and shows 3, and after 6000 ms for the full 5 s and shows 0.
test('the countdown shows 5 at once and 0 six seconds after starting; the call keeps the screen awake', () => {
  const view = show();
  update(view, { interviewState: 'starting' });
  expect(byTestId('live-countdown')?.textContent).toBe('5');
  expect([view.doubles.keepAwake.active, view.doubles.inCallManager.media]).toEqual([true, 'video']);
  tick(2500);
  expect(byTestId('live-countdown')?.textContent).toBe('4');
  tick(1000);
  expect(byTestId('live-countdown')?.textContent).toBe('3');
  tick(2500);
  expect(byTestId('live-countdown')?.textContent).toBe('0');
  update(view, { interviewState: 'started' });
  expect(byTestId('live-countdown')).toBeNull();
});

// One room, or the fixture's default record, leads to the survey. Two rooms or an empty list keep
// the candidate on the screen, and then neither navigation nor `forceDisconnect` may happen. The
// screen is allowed to sleep again in all four cases.
test.each([
  [liveRecord({ sessions: [{ code: 'R1' }] }), 'QualitySurvey'],
  [liveRecord(), 'QualitySurvey'],
  [liveRecord({ sessions: [{ code: 'R1' }, { code: 'R2' }] }), undefined],
  [liveRecord({ sessions: [] }), undefined],
])('the end of the call leads on only when no other room can follow', (record, route) => {
  const view = show(record);
  update(view, { interviewState: 'started' });
  update(view, { interviewState: 'ended' });
  expect(view.doubles.keepAwake.active).toBe(false);
  expect(view.navigation.navigate.mock.calls.map(([name]) => name)).toEqual(route ? [route] : []);
  expect(call.forceDisconnect).toHaveBeenCalledTimes(route ? 1 : 0);
});

// The step back to 'started' is needed, as the view ignores an update that leaves the state
// unchanged. The second disconnection arrives while the first one's 500 ms timer is pending and
// starts no other, so a single alert is open at 500 ms and none at 499 ms.
test.each([
  ['anotherLocation', 'You have been disconnected because you logged in from another location.'],
  ['idleTimeout', 'You have been disconnected due to inactivity.'],
  [undefined, 'There was an issue connecting to your interview. Please check your connection and try again'],
] as const)('a disconnection (%s) alerts once, 500 ms later; Retry rebuilds and leaves the room', (reason, message) => {
  const view = show();
  update(view, { interviewState: 'started' });
  update(view, { interviewState: 'disconnected', disconnectReason: reason });
  update(view, { interviewState: 'started' });
  update(view, { interviewState: 'disconnected', disconnectReason: reason });
  tick(499);
  expect(alerts()).toEqual([]);
  tick(1);
  expect(alerts()).toEqual([`Connection error: ${message}`]);
  press('Retry');
  expect(call.onError).toHaveBeenCalledWith(true);
});

// Answering No must leave the exit latch unset, otherwise the second attempt with Yes would do
// nothing.
test('leaving asks first; Yes disconnects, logs and goes to the login screen once', () => {
  const log = vi.spyOn(Log, 'log');
  const view = show();
  fireEvent.click(screen.getByLabelText('leave interview'));
  press('No');
  expect(view.navigation.navigate).not.toHaveBeenCalled();
  fireEvent.click(screen.getByLabelText('leave interview'));
  press('Yes');
  expect(call.forceDisconnect).toHaveBeenCalledTimes(1);
  expect(log).toHaveBeenCalledWith('exited the interview');
  expect(view.navigation.navigate).toHaveBeenCalledWith('Login');
});

// `onMute` is a mock and changes no stream, so the muted state is fed in by a separate update. The
// 5 seconds count from the press on the button: going to 'started' does not itself start the
// hiding timer.
test('the microphone button mutes while the call runs, then the buttons hide after 5 seconds', () => {
  const view = show();
  update(view, { interviewState: 'started' });
  fireEvent.click(screen.getByLabelText('mute microphone'));
  expect(call.onMute).toHaveBeenCalledTimes(1);
  update(view, { localStream: { ...own, muted: true } });
  expect(screen.getByLabelText('unmute microphone')).toBeTruthy();
  tick(5000);
  expect(screen.queryByLabelText('unmute microphone')).toBeNull();
});

// A name found twice means the stream is both a thumbnail and the main video. The first tick of
// 1000 ms lets one speaker search run, which picks 0.4 over 0.02. Three more searches leave the
// pinned stream in place. The second press unpins it, and Linus returns without any further tick
// because the view searches at once.
test('the louder of two remote streams takes the main video; a pinned one holds it', () => {
  const view = show();
  update(view, { interviewState: 'started', remoteStreams: { g: remote('Grace', 0.02), l: remote('Linus', 0.4) } });
  tick(1000);
  expect(screen.getAllByText('Linus')).toHaveLength(2);
  fireEvent.click(screen.getByLabelText('pin Grace to main video'));
  expect(screen.getAllByText('Grace')).toHaveLength(2);
  tick(3000);
  expect(screen.getAllByText('Grace')).toHaveLength(2);
  fireEvent.click(screen.getByLabelText('pin Grace to main video'));
  expect(screen.getAllByText('Linus')).toHaveLength(2);
});

test('the audio-only notice names who turned video off', () => {
  const view = show();
  update(view, { interviewState: 'started', videoMute: true, videoMuteName: 'Grace Hopper' });
  expect(screen.getByText('AUDIO ONLY')).toBeTruthy();
  expect(screen.getByText('Grace Hopper has disabled video')).toBeTruthy();
});

// The press both selects the chat and opens the sheet, yet messages are marked read once:
// selecting the tab while the sheet is collapsed does not count, opening it does.
test('seven unread messages show on the chat tab until the sheet opens on the chat', () => {
  const view = show(liveRecord({ sessions: [{ code: 'R1' }], allowChat: true }), 7);
  expect(byTestId('live-chat-badge')?.textContent).toBe('7');
  fireEvent.click(byTestId('live-tab-chat')!);
  expect(byTestId('live-sheet-open')).toBeTruthy();
  expect(view.actions.filter((action) => action.type === 'MARK_MESSAGES_READ')).toHaveLength(1);
});

// The record here leaves `allowChat` unset, so the tab is missing even though three messages are
// unread.
test('with chat off the sheet has only the schedule', () => {
  show(liveRecord({ sessions: [{ code: 'R1' }] }), 3);
  expect(byTestId('live-tab-schedule')).toBeTruthy();
  expect(byTestId('live-tab-chat')).toBeNull();
});

describe('the sheet', () => {
  // Moves the pointer 60 px up in 20 ms and lets go with no time passing, so the release comes at
  // about 3 px per ms. The drag is short; its speed is what makes it a fling.
  const flingUp = (from = 800) => {
    const area = byTestId('bottom-sheet-drag-area')!;
    const init = { pointerId: 5, pointerType: 'touch', clientX: 20 };
    fireEvent.pointerDown(area, { ...init, clientY: from });
    tick(10);
    fireEvent.pointerMove(area, { ...init, clientY: from - 30 });
    tick(10);
    fireEvent.pointerMove(area, { ...init, clientY: from - 60 });
    fireEvent.pointerUp(area, { ...init, clientY: from - 60 });
  };
  const reads = (view: RenderedScreen) => view.actions.filter((action) => action.type === 'MARK_MESSAGES_READ').length;

  // The arrow key selects the chat without a press, so the sheet stays collapsed and nothing is
  // read yet. Opening gives the first read and closing the second, which covers messages that came
  // in while the chat was in view. The buttons under the open sheet are inert until it shuts.
  test('flung up on the chat it opens and reads the chat; its handle shuts it and reads it again as it leaves', () => {
    const view = show(liveRecord({ sessions: [{ code: 'R1' }], allowChat: true }), 2);
    fireEvent.keyDown(byTestId('live-tab-schedule')!, { key: 'ArrowRight' });
    expect(byTestId('live-tab-chat')?.getAttribute('aria-selected')).toBe('true');
    expect([reads(view), byTestId('live-chat-badge')?.textContent]).toEqual([0, '2']);
    flingUp();
    expect(byTestId('live-sheet-open')).toBeTruthy();
    expect(reads(view)).toBe(1);
    tick(1000);
    expect(screen.getByLabelText('leave interview').closest('[inert]')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Close'));
    expect(byTestId('live-sheet-collapsed')).toBeTruthy();
    expect(screen.getByLabelText('leave interview').closest('[inert]')).toBeNull();
    expect(reads(view)).toBe(2);
  });

  // The drag sends two moves but must dismiss the keyboard once, when it starts.
  test('a drag puts the keyboard away; collapsed, the tab content is out of the keyboard\'s reach', () => {
    const view = show();
    const content = () => byTestId('live-schedule')!.closest('[inert]');
    expect(content()).toBeTruthy();
    view.doubles.keyboard.show();
    flingUp();
    expect(view.doubles.keyboard.dismissals).toBe(1);
    expect(byTestId('live-sheet-open')).toBeTruthy();
    expect(content()).toBeNull();
  });

  // The pointer goes 150 px left and 10 px down in 80 ms, so the gesture is clearly horizontal.
  // The sheet is already open here, so it is the change of tab that marks the messages read.
  test('a sideways fling on the open sheet selects the next tab', () => {
    const view = show();
    fireEvent.click(screen.getByLabelText('Open'));
    const scene = byTestId('live-schedule')!;
    fireEvent.pointerDown(scene, { pointerId: 9, pointerType: 'touch', clientX: 300, clientY: 400 });
    tick(80);
    fireEvent.pointerUp(scene, { pointerId: 9, pointerType: 'touch', clientX: 150, clientY: 410 });
    expect(byTestId('live-chat')).toBeTruthy();
    expect(view.actions.filter((action) => action.type === 'MARK_MESSAGES_READ')).toHaveLength(1);
  });

  // The second press hits the tab that is already selected; it must not collapse the sheet either.
  test('a press on a tab of the open sheet only selects it', () => {
    show();
    fireEvent.click(screen.getByLabelText('Open'));
    fireEvent.click(byTestId('live-tab-chat')!);
    expect(byTestId('live-sheet-open')).toBeTruthy();
    expect(byTestId('live-chat')).toBeTruthy();
    fireEvent.click(byTestId('live-tab-chat')!);
    expect(byTestId('live-sheet-open')).toBeTruthy();
  });
});

// The ring stands at 0 through the first 1000 ms. After 3500 ms it has had half of its 5 seconds;
// a precision of -1 accepts anything within 5 of 50, which leaves room for the 40 ms steps. The
// last tick ends at 6100 ms, just past the full 6000.
test('the ring fills over five seconds from the countdown\'s first second', () => {
  const view = show();
  update(view, { interviewState: 'starting' });
  const fill = () => byTestId('live-countdown-ring')?.getAttribute('aria-valuenow');
  expect(fill()).toBe('0');
  tick(1000);
  expect(fill()).toBe('0');
  tick(2500);
  expect(Number(fill())).toBeCloseTo(50, -1);
  tick(2600);
  expect(fill()).toBe('100');
});

// The buttons are out of the tree when hidden, so the focus goes to a thumbnail instead, and the
// view's focus handler brings them back. The hiding timer then runs anew.
test('hidden buttons come back when the keyboard reaches into the view', () => {
  const view = show();
  update(view, { interviewState: 'started' });
  fireEvent.click(screen.getByLabelText('mute microphone'));
  tick(5000);
  expect(screen.queryByLabelText('leave interview')).toBeNull();
  act(() => screen.getByLabelText('pin my video to main video').focus());
  expect(screen.getByLabelText('leave interview')).toBeTruthy();
  tick(5000);
  expect(screen.queryByLabelText('leave interview')).toBeNull();
});

// No orientation is set at first, which counts as portrait and gives the larger picture.
test('the audio-only notice has its picture, smaller in landscape', () => {
  const view = show();
  update(view, { interviewState: 'started', videoMute: true, videoMuteName: 'Grace Hopper' });
  const height = () => byTestId('live-audio-only-image')?.querySelector('svg')?.getAttribute('height');
  expect(height()).toBe('120');
  act(() => view.setParams({ orientation: 'LANDSCAPE' }));
  expect(height()).toBe('80');
});

// 15:30 UTC is 00:30 on the following day in Tokyo, nine hours ahead, hence March 3 at 12:30 AM.
// The zone is read while rendering, so the empty update is needed after changing it. `\s` before
// AM also accepts the narrow no-break space that some locale data puts there.
test('the lobby tells when the interview is scheduled, in the device\'s zone in the long form', () => {
  const view = show(liveRecord({ sessions: [{ code: 'R1' }], liveInterviewStartTime: '2026-03-02T15:30:00Z' }));
  view.doubles.device.state.timeZone = 'Asia/Tokyo';
  update(view, {});
  expect(screen.getByText(/^Interview is scheduled for Tuesday, March 3, 2026.*12:30\sAM$/)).toBeTruthy();
});

// The device double is changed after the first render, so the portrait `setParams` also serves to
// draw the row with the new device values.
test('beside a notch the thumbnails keep 40 from the sides in landscape only', () => {
  const view = show();
  Object.assign(view.doubles.device.state, { os: 'ios', statusBarHeight: 47 });
  const row = () => screen.getByLabelText('pin my video to main video').parentElement!;
  act(() => view.setParams({ orientation: 'PORTRAIT' }));
  expect(computed(row()).paddingLeft).not.toBe('40px');
  act(() => view.setParams({ orientation: 'LANDSCAPE' }));
  expect([computed(row()).paddingLeft, computed(row()).paddingRight]).toEqual(['40px', '40px']);
});
