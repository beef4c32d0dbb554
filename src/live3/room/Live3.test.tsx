/*
 * Draws the connected room screen over a prepared store and checks what shows, what is dispatched
 * and what reaches the SDK handle. State comes from small builders for members, session records
 * and the whole store; draw mounts the screen and waits for its first promises. The runtime lives
 * outside the store, so a fake interview handle is opened in it before each test and closed
 * afterwards. Time is faked throughout, so the tests step through countdowns and fades by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { NavigationOptionsContext } from '../../app/navigation/navigationTypes';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LIVE3_MY_ID, LIVE3_SESSION, live3Record } from '../../test/fixtures/live3Join';
import { renderScreen, type RenderedScreen, type StartingState } from '../../test/renderScreen';
import { recordRemoteLog, type RemoteLogRecord } from '../../test/signedInServices';
import { createMemoryMediaTrack } from '../../platform/mediaCapture';
import type { Live3Member } from '../store/live3InterviewSlice';
import { addRemoteTrack } from '../store/live3InterviewActions';
import { live3Runtime, type Live3InterviewHandle } from '../store/live3Runtime';
import type { SessionRecord } from '../store/sessionsSlice';
import { setMemberIsSharingScreen } from '../store/sessionActions';
import { CONTROLS_AUTO_HIDE_MS } from './ControlsMenu';
import { DeviceToggleNotification, NOTIFICATION_DURATION_MS } from './DeviceToggleNotification';
import ConnectedLive3, { Live3 as Live3Screen } from './Live3';

/**
 * A member with no tracks, nothing paused and no known connection quality; tests add tracks by
 * dispatching.
 */
function member(id: string, fullName: string): Live3Member {
  return { id, fullName, audioTrackId: null, videoTrackId: null, screenshareTrackId: null, audioTrackIsPaused: false, videoTrackIsPaused: false, connectionQuality: null };
}

/**
 * canShowMoreMembers follows from the member list, the candidate included: five ids make it true,
 * four do not. The extras are spread last, so they win over every default, the derived one too.
 */
function session(status: SessionRecord['status'], memberIds: string[], extra: Partial<SessionRecord> = {}): SessionRecord {
  return {
    status,
    memberIds,
    memberIsSharingScreen: null,
    startTimestamp: null,
    activeSpeakerId: null,
    activeSpeakers: [],
    countdown: null,
    isShowingFirstGroupOfMembers: true,
    canShowMoreMembers: memberIds.length > 4,
    ...extra,
  };
}

const others = ['a', 'b', 'c', 'd', 'e'].map((id) => member(id, `Interviewer ${id.toUpperCase()}`));

/**
 * Two lists have to agree: memberCount says how many others exist in the store, while the record
 * says who is in the session, so callers pass the same number here and to allIds. Extras are
 * spread last and replace a slice given here as a whole, without merging its fields.
 */
function roomState(record: SessionRecord, memberCount = 1, extra: StartingState = {}): StartingState {
  const members = Object.fromEntries([member(LIVE3_MY_ID, 'Ada Lovelace'), ...others.slice(0, memberCount)].map((m) => [m.id, m]));
  return {
    interview: { interview: live3Record },
    live3Interview: { myId: LIVE3_MY_ID, currentSession: LIVE3_SESSION, members },
    sessions: { [LIVE3_SESSION]: record },
    live3Chat: { snapIndex: 2 },
    hardware: { localStream: { streamId: 's', audio: true, video: true, local: true, muted: false, render: 'blob:own' } },
    ...extra,
  } as StartingState;
}

/**
 * The candidate comes first, then the others in order: allIds(2) gives the own id, "a" and "b".
 */
const allIds = (count: number) => [LIVE3_MY_ID, ...others.slice(0, count).map((m) => m.id)];

let log: RemoteLogRecord;
let joinSession: ReturnType<typeof vi.fn>;
let leave: ReturnType<typeof vi.fn>;
let pauseLocalTrack: ReturnType<typeof vi.fn>;

// The clock is faked before anything is drawn, so timers started at mounting are under the test's
// control as well.
beforeEach(() => {
  vi.useFakeTimers();
  leave = vi.fn();
  // Joining yields a session with the same leave spy, so leaving is counted alike for a kept and a
  // rejoined session.
  joinSession = vi.fn(async () => ({ session: { leave }, initialState: { status: 'in-progress', memberIds: allIds(1) } }));
  pauseLocalTrack = vi.fn(async () => undefined);
  live3Runtime.open({
    joinSession,
    leave: vi.fn(),
    updateCandidateProgress: vi.fn(),
    pauseLocalTrack,
    resumeLocalTrack: vi.fn(async () => undefined),
  } as unknown as Live3InterviewHandle);
  // The prepared store says the candidate is already in the session; the runtime needs the
  // matching session object, or leaving would have nothing to call.
  live3Runtime.keepSession(LIVE3_SESSION, { leave } as never);
});

// The runtime outlives a single test, so closing it keeps one test's handle and session out of the
// next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  live3Runtime.close();
});

async function draw(state: StartingState, params: Record<string, unknown> = {}) {
  let view: RenderedScreen | undefined;
  // The awaited act lets promises begun at mounting settle. The controls menu, for one, hands out
  // its handle after the screen reader query, and taps on the main video need that handle.
  await act(async () => {
    view = renderScreen(ConnectedLive3, { routeName: 'Live3', state, params, prepare: ({ doubles }) => void (log = recordRemoteLog(doubles.http)) });
  });
  return view!;
}

const byTestId = (id: string) => document.querySelector(`[data-pl-test-id="${id}"]`);
const types = (view: RenderedScreen) => view.actions.map((action) => action.type);
/**
 * Reads the shift from the row's inline style, the first child of the menu. It gives an empty
 * string when there is no menu or no transform.
 */
const controlsShift = () => (byTestId('controls-menu')?.firstElementChild as HTMLElement | null)?.style.transform ?? '';
/**
 * Timers that fire set state, so the step runs inside act; being async, it also lets promises
 * resolved by those timers finish before the next check.
 */
const advance = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

describe('what the room shows', () => {
  test('the lobby: main video, the own tile, microphone and camera but no leave button; sounds loaded, portrait locked', async () => {
    const view = await draw(roomState(session('ready', allIds(1))));
    expect(byTestId('main-video')).not.toBeNull();
    expect(byTestId(`video-thumb-${LIVE3_MY_ID}`)).not.toBeNull();
    expect(screen.getByRole('button', { name: 'mute microphone' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'mute camera' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'leave interview' })).toBeNull();
    expect(view.doubles.orientation.lock).toBe('portrait');
    expect(live3Runtime.memberJoinedAudio).not.toBeNull();
    // The sound is held by the runtime, not by the screen, so unmounting has to release it.
    view.unmount();
    expect(live3Runtime.memberJoinedAudio).toBeNull();
  });

  test('the lobby messages lie over the room while the session is ready and go when it starts', async () => {
    const view = await draw(roomState(session('ready', allIds(1))));
    expect(byTestId('lobby-status')?.textContent).toBe('You are in the interview lobby.\n\nNo other participants have joined.');
    // The start comes as a store action on the mounted room, so this checks the change from lobby
    // to running session, not just two separate drawings.
    view.dispatch({ type: 'session/set-session-started', payload: { sessionCode: LIVE3_SESSION, startTimestamp: Date.now() } });
    expect(byTestId('lobby-messages')).toBeNull();
    expect(byTestId('main-video')).not.toBeNull();
  });

  test('the header carries the session timer', async () => {
    // Started 61,000 ms ago is 61 s, shown as 1:01. The faked clock stands still between this line
    // and the check, so the seconds cannot tip over.
    const view = await draw(roomState(session('in-progress', allIds(1), { startTimestamp: Date.now() - 61_000 })));
    // The header is drawn by the navigator rather than by the room, so its element is taken from
    // the options and drawn here on its own, over the same store.
    const options = Live3Screen.navigationOptions({ navigation: view.navigation } as unknown as NavigationOptionsContext);
    render(<Provider store={view.store}>{options.headerChild}</Provider>);
    expect(byTestId('session-timer-time')?.textContent).toBe('1:01');
  });

  // The third row separates the two conditions: its orientation is LANDSCAPE as in the first, but
  // the device is not handheld, so the room keeps its title bar and strip.
  test.each([
    ['a phone held in landscape', true, true, 'LANDSCAPE'],
    ['a phone held upright', false, true, 'PORTRAIT'],
    ['a desktop window wider than tall', false, false, 'LANDSCAPE'],
  ])('%s: full screen without title bar and strip %s', async (_what, landscape, handheld, orientation) => {
    const view = await draw(roomState(session('in-progress', allIds(1))));
    // Set before the orientation parameter, so the redraw caused by that parameter already meets
    // the right kind of device.
    view.doubles.orientation.handheld = handheld;
    act(() => view.setParams({ orientation }));
    act(() => void view.dispatch(addRemoteTrack({ memberId: 'a', track: createMemoryMediaTrack('video'), trackType: 'video' })));
    const options = Live3Screen.navigationOptions({ navigation: view.navigation } as unknown as NavigationOptionsContext);
    expect(options.fullscreen).toBe(landscape);
    // Held in landscape the main video has no title bar and the strip is hidden; otherwise both show.
    expect(byTestId('main-video')?.querySelector('[data-pl-test-id="live-video-title"]') === null).toBe(landscape);
    expect(byTestId('unswipeable-video-thumbs') === null).toBe(landscape);
    // Remote streams sit in the runtime, outside the store that is made anew for each drawing, so
    // they are dropped by hand.
    live3Runtime.cleanupRemoteTracks();
  });

  // The record lists just "a": the session runs, but the candidate is not a member of it.
  test('in progress but out of the session: only the spinner', async () => {
    await draw(roomState(session('in-progress', others.slice(0, 1).map((m) => m.id))));
    expect(byTestId('live3-rejoining')).not.toBeNull();
    expect(byTestId('main-video')).toBeNull();
  });

  // Position 0 leaves room for neither and position 1 for the main video alone. The other tests
  // use position 2, where both are shown.
  test.each([
    [0, false, false],
    [1, true, false],
  ])('sheet at position %s: main video %s, thumbnails %s', async (snapIndex, mainVideo, thumbs) => {
    await draw(roomState(session('in-progress', allIds(1)), 1, { live3Chat: { snapIndex } } as StartingState));
    expect(byTestId('main-video') !== null).toBe(mainVideo);
    expect(byTestId('unswipeable-video-thumbs') !== null).toBe(thumbs);
  });

  test('the session ends: the log line, the overlay, and Next leads to the survey without a closing video', async () => {
    const view = await draw(roomState(session('in-progress', allIds(1))));
    // The room is mounted while the session still runs and sees it end, which is what the log line
    // depends on here; the next test starts from an ended session instead.
    view.dispatch({ type: 'session/set-session-ended', payload: { sessionCode: LIVE3_SESSION } });
    expect(await log.lines()).toContain('interview ended');
    expect(screen.getByText('Thank you!')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(view.navigation.navigate).toHaveBeenCalledWith('MosSurvey');
  });

  test('with a closing video Next opens it', async () => {
    // The extra replaces the interview slice with a copy of the record that has a closing video
    // id; Next then takes the other route.
    const view = await draw(
      roomState(session('ended', allIds(1)), 1, { interview: { interview: { ...live3Record, closingVideoId: 7 } } } as StartingState),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(view.navigation.navigate).toHaveBeenCalledWith('Closing');
  });
});

describe('leaving and rejoining', () => {
  test('to the background in the lobby leaves the session; active again joins it', async () => {
    const view = await draw(roomState(session('ready', allIds(1))));
    // App states are set on the platform double and reach the mounted room as they would from the
    // system. Leaving is checked twice: the SDK session was told, and the store was told.
    await act(async () => view.doubles.appState.setState('background'));
    expect(leave).toHaveBeenCalledTimes(1);
    expect(types(view)).toContain('sessions/leave-session');
    await act(async () => view.doubles.appState.setState('active'));
    expect(joinSession).toHaveBeenCalledWith(expect.objectContaining({ sessionCode: LIVE3_SESSION }));
  });

  test('while the transport is lost app-state changes are ignored and the loading overlay covers the room; its return joins the session', async () => {
    const view = await draw(roomState(session('in-progress', allIds(1))));
    // The order matters: the transport is lost before the app goes to the background, and the same
    // change that leaves the session in the test above must now do nothing.
    view.dispatch({ type: 'connection/disconnect-transport' });
    expect(view.store.getState().live3Interview.isDisconnected).toBe(true);
    await act(async () => view.doubles.appState.setState('background'));
    expect(leave).not.toHaveBeenCalled();
    expect(byTestId('live3-room')).not.toBeNull();
    expect(joinSession).not.toHaveBeenCalled();
    // The return of the transport alone triggers the join, with no app-state change; exactly one
    // call shows that the two paths do not both join.
    await act(async () => view.dispatch({ type: 'connection/reconnect-transport' }));
    expect(joinSession).toHaveBeenCalledTimes(1);
  });

  test('becoming active after the session ended joins nothing', async () => {
    const view = await draw(roomState(session('ended', allIds(1))));
    await act(async () => view.doubles.appState.setState('active'));
    expect(joinSession).not.toHaveBeenCalled();
  });

  test('a screen share unlocks the orientations; its end locks to portrait', async () => {
    const view = await draw(roomState(session('in-progress', allIds(1))));
    // The lock follows the sharing flag in the session record; no screen track is added here.
    view.dispatch(setMemberIsSharingScreen({ sessionCode: LIVE3_SESSION, memberId: 'a', active: true }));
    expect(view.store.getState().sessions[LIVE3_SESSION]?.memberIsSharingScreen).toBe('a');
    expect(view.doubles.orientation.lock).toBe('all');
    view.dispatch(setMemberIsSharingScreen({ sessionCode: LIVE3_SESSION, memberId: 'a', active: false }));
    expect(view.doubles.orientation.lock).toBe('portrait');
  });
});

describe('the main video', () => {
  // These tests add remote tracks to the runtime; left there, they would show up in the next case.
  afterEach(() => live3Runtime.cleanupRemoteTracks());

  // The stream address on the video element identifies which picture is shown; null means no video
  // element is drawn.
  const shownStream = () => byTestId('main-video')?.querySelector('video')?.getAttribute('data-stream-url') ?? null;

  // The announcement and the track travel separately and may arrive in either order. Track first:
  // the camera stays until the announcement. Announcement first: a placeholder stands in until the
  // track comes. Both orders end at the shared screen.
  test.each([
    ['after its track', true],
    ['before its track', false],
  ])('a screen share announced %s shows the shared screen; its end brings the camera back', async (_when, trackFirst) => {
    const view = await draw(roomState(session('in-progress', allIds(1))));
    act(() => void view.dispatch(addRemoteTrack({ memberId: 'a', track: createMemoryMediaTrack('video'), trackType: 'video' })));
    // Kept from before the share, to prove at the end that the very same camera stream is back and
    // not a new one.
    const camera = live3Runtime.remoteStreams.a!.render;
    expect(shownStream()).toBe(camera);
    const share = () => act(() => void view.dispatch(addRemoteTrack({ memberId: 'a', track: createMemoryMediaTrack('video'), trackType: 'screenshare' })));
    const announce = (active: boolean) => act(() => void view.dispatch(setMemberIsSharingScreen({ sessionCode: LIVE3_SESSION, memberId: 'a', active })));
    if (trackFirst) {
      share();
      expect(shownStream()).toBe(camera);
      announce(true);
    } else {
      announce(true);
      expect(byTestId('live-video-placeholder')).not.toBeNull();
      share();
    }
    expect(shownStream()).toBe(live3Runtime.remoteScreenshareStream);
    expect(shownStream()).not.toBe(camera);
    // The screen track is still there at this point; withdrawing the announcement is enough to
    // return to the camera.
    announce(false);
    expect(shownStream()).toBe(camera);
  });
});

describe('controls and notices', () => {
  test('in progress a tap at 0 s and at 3 s hide the row at 8 s', async () => {
    await draw(roomState(session('in-progress', allIds(1))));
    fireEvent.click(byTestId('main-video-tap')!);
    await advance(3000);
    fireEvent.click(byTestId('main-video-tap')!);
    // The clock now stands at 7.9 s. The first tap's timer would have fired at 5 s, so a row still
    // in place shows that the second tap cancelled it.
    await advance(CONTROLS_AUTO_HIDE_MS - 100);
    expect(controlsShift()).not.toContain('-140');
    // At 8.3 s the timer of the second tap has fired at 8 s and the slide of 150 ms is over.
    await advance(400);
    expect(controlsShift()).toContain('-140');
  });

  test('the tap area is no Tab stop; a control taking the keyboard focus brings the hidden row back', async () => {
    await draw(roomState(session('in-progress', allIds(1))));
    const tap = byTestId('main-video-tap') as HTMLElement;
    // Out of the Tab order, because the area has no name to read out and keyboard users reach the
    // controls directly.
    expect(tap.tabIndex).toBe(-1);
    // Every Tab stop of the main video has a name.
    const stops = [...byTestId('main-video')!.querySelectorAll<HTMLElement>('[tabindex]')].filter((element) => element.tabIndex >= 0);
    // An exact list, so an extra or unnamed stop fails the test as well, and so does a change of
    // order.
    expect(stops.map((element) => element.getAttribute('aria-label'))).toEqual(['mute microphone', 'mute camera', 'leave interview']);
    fireEvent.click(tap);
    // The additional 500 ms covers the slide, so the transform has reached its final value.
    await advance(CONTROLS_AUTO_HIDE_MS + 500);
    expect(controlsShift()).toContain('-140');
    // No click is made: focus alone has to reach the row's handler. The 500 ms that follow are
    // enough for the slide and far below the new countdown.
    act(() => screen.getByRole('button', { name: 'mute camera' }).focus());
    await advance(500);
    expect(controlsShift()).not.toContain('-140');
  });

  test('in the lobby the row never slides away', async () => {
    await draw(roomState(session('ready', allIds(1))));
    fireEvent.click(byTestId('main-video-tap')!);
    // Ten seconds is twice the wait, so a countdown started by the tap would have run out long
    // before the check.
    await advance(CONTROLS_AUTO_HIDE_MS * 2);
    expect(controlsShift()).not.toContain('-140');
  });

  test('muting the microphone pauses it through the SDK and shows "Microphone off" for the hold, then fades', async () => {
    const view = await draw(roomState(session('in-progress', allIds(1))));
    // The press leads to an async SDK call, so the awaited act lets it settle before the store and
    // the button are read.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'mute microphone' })));
    expect(pauseLocalTrack).toHaveBeenCalledWith({ trackType: 'audio' });
    expect(view.store.getState().live3Interview.localAudioTrackIsPaused).toBe(true);
    expect(screen.getByRole('button', { name: 'unmute microphone' })).toBeTruthy();
    expect(byTestId('device-toggle-notification')?.textContent).toBe('Microphone off');
    // At 2450 ms after the press the notice has to be present: the hold starts after the 250 ms
    // fade-in and so ends at about 2750 ms.
    await advance(NOTIFICATION_DURATION_MS - 50);
    expect(byTestId('device-toggle-notification')).not.toBeNull();
    // Another 600 ms bring the clock to 3050 ms, past the end of the fade-out at about 3000 ms.
    await advance(50 + 250 + 300);
    expect(byTestId('device-toggle-notification')).toBeNull();
  });

  test('both flags in one update: only the camera notice; nothing at mounting', async () => {
    // The unconnected component is drawn with plain props, so both flags can change in a single
    // update, which two separate store actions would not give.
    const { rerender } = render(<DeviceToggleNotification localAudioTrackIsPaused={false} localVideoTrackIsPaused={false} />);
    expect(byTestId('device-toggle-notification')).toBeNull();
    await act(async () => rerender(<DeviceToggleNotification localAudioTrackIsPaused localVideoTrackIsPaused />));
    expect(byTestId('device-toggle-notification')?.textContent).toBe('Camera off');
  });

  test('leave: "No" changes nothing; "Yes" logs, leaves the session, clears the interview and opens Login', async () => {
    const view = await draw(roomState(session('in-progress', allIds(1))));
    fireEvent.click(screen.getByRole('button', { name: 'leave interview' }));
    const [dialog] = view.doubles.alerts.open();
    expect(dialog).toMatchObject({ title: 'Exit Interview' });
    expect(dialog!.buttons.map(({ text, style }) => [text, style])).toEqual([
      ['No', 'cancel'],
      ['Yes', 'destructive'],
    ]);
    // Buttons are pressed by their place in the list checked above: 0 is "No", 1 is "Yes".
    act(() => view.doubles.alerts.press(dialog!.id, 0));
    expect(types(view)).not.toContain('interview/clear');
    fireEvent.click(screen.getByRole('button', { name: 'leave interview' }));
    const [again] = view.doubles.alerts.open();
    act(() => view.doubles.alerts.press(again!.id, 1));
    expect(await log.lines()).toContain('exited the interview');
    // The count spans both dialogs, so it also shows that "No" did not leave the session.
    expect(leave).toHaveBeenCalledTimes(1);
    expect(types(view)).toEqual(expect.arrayContaining(['sessions/leave-session', 'interview/clear']));
    expect(view.navigation.navigate).toHaveBeenCalledWith('Login');
  });
});

describe('thumbnails', () => {
  // The first page has four tiles, the candidate and three others, which leaves 6 - 4 = 2 for the
  // button. The second page shows those two, and its button counts the four left behind.
  test('six in all: the candidate, the first three, "+ 2"; the button shows the rest and "+ 4" back', async () => {
    const view = await draw(roomState(session('in-progress', allIds(5)), 5));
    // A function and not a value, because the tiles are replaced when the page changes and have to
    // be queried again.
    const tiles = () => [...document.querySelectorAll('[data-pl-test-id^="video-thumb-"]')].map((tile) => tile.getAttribute('data-pl-test-id'));
    expect(tiles()).toEqual(['video-thumb-me', 'video-thumb-a', 'video-thumb-b', 'video-thumb-c']);
    expect(byTestId('show-more-next-button')?.textContent).toContain('+ 2');
    fireEvent.click(byTestId('show-more-next-button')!);
    expect(tiles()).toEqual(['video-thumb-d', 'video-thumb-e']);
    expect(byTestId('show-more-prev-button')?.textContent).toContain('+ 4');
    expect(view.store.getState().sessions[LIVE3_SESSION]?.isShowingFirstGroupOfMembers).toBe(false);
  });

  test('the last speaker in the hidden group highlights the button; three streams make tiles pinnable', async () => {
    // With six in all, "e" falls on the second page, so the speaker cannot be seen and the button
    // has to carry the highlight.
    const view = await draw(roomState(session('in-progress', allIds(5), { activeSpeakers: ['e'] }), 5));
    const border = (byTestId('show-more-next-button') as HTMLElement).style.borderColor;
    expect(border).not.toBe('transparent');
    // The pattern is anchored at the start and leaves the end open, since the label goes on after
    // these words.
    fireEvent.click(screen.getByRole('button', { name: /^Pin Interviewer B to the main video/ }));
    expect(view.store.getState().live3Interview.pinMemberId).toBe('b');
  });

  // The other member gets no tile. The devices read as on because member() starts with neither
  // track paused, and the missing Pin button shows that a tile is not pinnable with so few
  // present.
  test('two in all: the own tile only, not pinnable, its label telling the devices', async () => {
    await draw(roomState(session('in-progress', allIds(1)), 1));
    const tile = byTestId(`video-thumb-${LIVE3_MY_ID}`);
    expect(tile?.getAttribute('aria-label')).toBe('Ada Lovelace. Signal strength . Microphone on. Camera on');
    expect(screen.queryByRole('button', { name: /^Pin / })).toBeNull();
  });
});
