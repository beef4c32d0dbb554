/*
 * Plays the ready screen from arrival to the lobby against a scripted session handle and media
 * server, with fake timers in place of the real waiting time. Each test draws the screen, sends
 * quality scores or device failures as store actions and then lets the test window run out.
 * Results are read from what is on the screen, from the recorded actions and from the navigation
 * calls. The order of these steps matters, because many results are held back until the window
 * ends.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { accessibility } from '../../platform/accessibility';
import type { NavigationOptionsContext, ScreenNavigation } from '../../app/navigation/navigationTypes';
import { heldJoinServer, LIVE3_MY_ID, LIVE3_SESSION, live3Record, type HeldJoinServer } from '../../test/fixtures/live3Join';
import { renderScreen, type RenderedScreen, type StartingState } from '../../test/renderScreen';
import { live3Runtime, type Live3InterviewHandle } from '../store/live3Runtime';
import ConnectedLive3Ready, { Live3Ready } from './Live3Ready';

/**
 * The candidate as a member without tracks and without a known quality, which is how a join leaves
 * them before any score arrives.
 */
const me = { id: LIVE3_MY_ID, fullName: 'Ada Lovelace', audioTrackId: null, videoTrackId: null, screenshareTrackId: null, audioTrackIsPaused: false, videoTrackIsPaused: false, connectionQuality: null };
/**
 * The usual start: the interview is joined already, so the screen skips the loading view.
 */
const joined: StartingState = {
  interview: { interview: live3Record },
  live3Interview: { myId: LIVE3_MY_ID, currentSession: LIVE3_SESSION, members: { [LIVE3_MY_ID]: me } },
};

/**
 * Kept outside the setup so that a test can make a single join fail and read the arguments.
 */
let joinSession: ReturnType<typeof vi.fn>;
// The record's media server, scripted: a join the loading view starts waits until the test ends it.
let media: HeldJoinServer;

// Order matters here: the timers are replaced and the runtime is opened before any test draws, so
// the screen finds both in place.
beforeEach(() => {
  vi.useFakeTimers();
  media = heldJoinServer();
  // By default a join succeeds, with the candidate as the session's one member; the lobby test
  // looks for that member list in the store.
  joinSession = vi.fn(async () => ({ session: { leave: vi.fn() }, initialState: { status: 'not-started', memberIds: [LIVE3_MY_ID] } }));
  // Makes a fresh mock for each track function, so their calls are not mixed.
  const done = () => vi.fn(async () => undefined);
  // Only the functions these tests need are given, hence the cast to the full handle type.
  live3Runtime.open({
    joinSession,
    updateCandidateProgress: vi.fn(),
    leave: vi.fn(),
    setAudioTrack: done(),
    setVideoTrack: done(),
    removeAudioTrack: done(),
    removeVideoTrack: done(),
    pauseLocalTrack: done(),
    resumeLocalTrack: done(),
  } as unknown as Live3InterviewHandle);
});

// The runtime is shared by the whole module, so an open handle would carry over into the next
// test.
afterEach(() => {
  vi.useRealTimers();
  live3Runtime.close();
});

/**
 * Drawing inside an awaited act lets the promises started on mounting settle before the test goes
 * on.
 */
async function draw(state: StartingState = joined, screenReader = false) {
  let view: RenderedScreen | undefined;
  await act(async () => {
    // Has to be set before the drawing, because the screen asks for the screen reader when it is
    // created.
    if (screenReader) vi.spyOn(accessibility, 'isScreenReaderEnabled').mockResolvedValue(true);
    view = renderScreen(ConnectedLive3Ready, { routeName: 'Live3Ready', state, mediaServer: media.server });
  });
  return view!;
}

const quality = (view: RenderedScreen, score: number) => view.dispatch({ type: 'interview/update-member-connection-quality', payload: { score, memberId: LIVE3_MY_ID } });
/**
 * Moves the fake clock by 6000 ms, which is enough to end a window started just before.
 */
const windowEnds = () => act(async () => void vi.advanceTimersByTime(6000));
/**
 * The steps reported so far, in the order they were sent, so a repeated step shows up as well.
 */
const progress = (view: RenderedScreen) =>
  view.actions.filter((action) => action.type === 'interview/update-candidate-progress').map((action) => action.payload);
/**
 * Counts every action of this type, including failures that a test dispatches itself.
 */
const deviceOpenings = (view: RenderedScreen) => view.actions.filter((action) => action.type === 'hardware/get-devices').length;
const testId = (id: string) => document.querySelector(`[data-pl-test-id="${id}"]`);
/**
 * Gives null when the button is missing, so it serves for checking both its presence and its
 * absence.
 */
const lobbyButton = () => screen.queryByRole('button', { name: 'Enter Interview Lobby' });

// The good score arrives early but must change nothing until the window ends. Afterwards a drop to
// 2 and a return to 3 must not report "connection-test" a second time.
test('joined on arrival: the devices open once, the own picture shows, "good" during the window gives the lobby at its end and "connection-test" once', async () => {
  const view = await draw();
  await act(async () => undefined);
  expect(deviceOpenings(view)).toBe(1);
  expect(view.store.getState().hardware.errorMessage).toBeNull();
  expect(testId('live3-self-view')).not.toBeNull();
  expect(progress(view)).toEqual(['watched-intro']);
  expect(screen.getByText('Please make sure you can see yourself clearly while we test your connection.')).toBeTruthy();
  quality(view, 3);
  expect(lobbyButton()).toBeNull();
  expect(progress(view)).toEqual(['watched-intro']);
  await windowEnds();
  expect(lobbyButton()).not.toBeNull();
  expect(progress(view)).toEqual(['watched-intro', 'connection-test']);
  quality(view, 2);
  quality(view, 3);
  expect(progress(view)).toEqual(['watched-intro', 'connection-test']);
});

// The candidate sees themselves as in a mirror, and the video is muted so that they do not hear
// their own voice.
test('the own picture is the main tile without its name bar, mirrored and silent, with the own signal and the volume meter', async () => {
  const view = await draw();
  await act(async () => undefined);
  const place = testId('live3-self-view')!;
  const tile = place.querySelector('[data-pl-test-id="live-video-main"]');
  expect(tile).not.toBeNull();
  expect(tile!.querySelector('[data-pl-test-id="live-video-title"]')).toBeNull();
  const video = tile!.querySelector('video')!;
  expect(video.style.transform).toBe('scaleX(-1)');
  expect(video.muted).toBe(true);
  expect(tile!.querySelector('[data-pl-test-id="volume-meter"]')?.getAttribute('aria-label')).toBe('Microphone on');
  // No quality yet: the signal meter stands empty; the server's score then fills it.
  expect(tile!.querySelector('[data-pl-test-id="wifi-meter-none"]')).not.toBeNull();
  // The tile is looked up again after each score, so the check does not depend on an element from
  // an earlier drawing.
  quality(view, 3);
  expect(testId('live3-self-view')!.querySelector('[data-pl-test-id="wifi-meter-good"]')?.getAttribute('aria-label')).toBe('Good');
  quality(view, 1);
  expect(testId('live3-self-view')!.querySelector('[data-pl-test-id="wifi-meter-fail"]')?.getAttribute('aria-label')).toBe('Fail');
});

// Score 2 at the window's end opens the poor form, and "Continue" settles it. The later 3 and 2
// leave the lobby button alone, but 1 opens the test again, since a failed connection is not
// covered by the earlier "Continue".
test('"warn" at the window\'s end starts the test; after "Continue" a later "warn" does not, a later "fail" does', async () => {
  const view = await draw();
  quality(view, 2);
  await windowEnds();
  expect(screen.getByText('Your connection is poor.')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
  expect(lobbyButton()).not.toBeNull();
  quality(view, 3);
  quality(view, 2);
  expect(lobbyButton()).not.toBeNull();
  quality(view, 1);
  expect(screen.getByText('Your internet connection is slow or unstable.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
  // The failed form ends by itself once the quality is good.
  quality(view, 3);
  expect(lobbyButton()).not.toBeNull();
});

// The end of the window alone is not enough: the step and the lobby button wait for the first
// score, and then come at once.
test('a quality still unknown at the window\'s end keeps the waiting text and sends no step until one arrives', async () => {
  const view = await draw();
  await windowEnds();
  expect(testId('live3-ready-waiting')).not.toBeNull();
  expect(progress(view)).toEqual(['watched-intro']);
  quality(view, 3);
  expect(progress(view)).toEqual(['watched-intro', 'connection-test']);
  expect(lobbyButton()).not.toBeNull();
});

// The state names no member, so the loading view shows first. The devices must stay closed until
// the join has succeeded, and then open exactly once.
test('not joined: the loading view joins, and the devices open when the join arrives', async () => {
  const view = await draw({ interview: { interview: live3Record } });
  expect(testId('live3-loading')).not.toBeNull();
  expect(deviceOpenings(view)).toBe(0);
  // Waits until the loading view has really asked to join; before that there is no entry to
  // complete.
  await act(() => vi.waitFor(() => expect(media.joins).toHaveLength(1)));
  media.joins[0]!.succeed();
  await act(() => vi.waitFor(() => expect(view.store.getState().live3Interview.myId).toBe('member-1')));
  expect(testId('live3-ready')).not.toBeNull();
  expect(deviceOpenings(view)).toBe(1);
});

// No time is advanced here: these failures must not wait for the window's end. Comparing the full
// list of calls also shows that the navigation happens once.
test.each(['SecurityError', 'CameraUnavailable', 'MicrophoneUnavailable'])('a device failure "%s" leads to the permissions screen at once', async (text) => {
  const view = await draw();
  view.dispatch({ type: 'hardware/get-devices', error: true, payload: text });
  expect(view.navigation.navigate.mock.calls).toEqual([['Permissions']]);
});

// Unlike a missing permission, this failure stays on the screen and is held back until the window
// ends, even though the quality is good.
test('any other device failure shows after the window with "Retry", which opens the devices again in a new window', async () => {
  const view = await draw();
  quality(view, 3);
  view.dispatch({ type: 'hardware/get-devices', error: true, payload: 'NotReadableError' });
  expect(screen.queryByText('NotReadableError')).toBeNull();
  await windowEnds();
  expect(screen.getByText('NotReadableError')).toBeTruthy();
  expect(view.navigation.navigate).not.toHaveBeenCalled();
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
  });
  // Three actions: the opening on arrival, the failure dispatched above, which has the same type,
  // and the new opening by "Retry".
  expect(deviceOpenings(view)).toBe(3);
  expect(testId('live3-ready-waiting')).not.toBeNull();
  await windowEnds();
  expect(lobbyButton()).not.toBeNull();
});

// "ready" is reported and the room opened only after the join has succeeded. After the failure the
// button is still there, so the candidate can press it again.
test('"Enter Interview Lobby" joins the session, reports "ready" and opens the room; a failed join leaves the screen as it was', async () => {
  const view = await draw();
  quality(view, 3);
  await windowEnds();
  // Applies to the next call only; the second press gets the successful join from the setup.
  joinSession.mockRejectedValueOnce(new Error('Request timed out'));
  await act(async () => void fireEvent.click(lobbyButton()!));
  expect(view.navigation.navigate).not.toHaveBeenCalled();
  expect(progress(view)).not.toContain('ready');
  expect(lobbyButton()).not.toBeNull();
  await act(async () => void fireEvent.click(lobbyButton()!));
  expect(joinSession).toHaveBeenLastCalledWith(expect.objectContaining({ sessionCode: LIVE3_SESSION }));
  expect(view.store.getState().sessions[LIVE3_SESSION]?.memberIds).toEqual([LIVE3_MY_ID]);
  expect(progress(view).at(-1)).toBe('ready');
  expect(view.navigation.navigate.mock.calls).toEqual([['Live3']]);
});

// Someone using a screen reader is not asked to check their picture, so the shorter sentence takes
// the place of the usual one.
test('a screen reader running at creation changes only the waiting text', async () => {
  await draw(joined, true);
  await act(async () => undefined);
  expect(screen.getByText('Please wait while we test your connection.')).toBeTruthy();
});

// Score 1 has opened the failed form when the transport goes. The form must then give way to the
// message, while the ready screen stays drawn beneath it.
test('a lost transport shows the lost-connection message over the testing screen and holds back the test view', async () => {
  const view = await draw();
  quality(view, 1);
  await windowEnds();
  expect(testId('connection-test-failed')).not.toBeNull();
  view.dispatch({ type: 'connection/disconnect-transport' });
  expect(view.store.getState().live3Interview.isDisconnected).toBe(true);
  expect(testId('connection-test-failed')).toBeNull();
  expect(testId('live3-disconnected')).not.toBeNull();
  expect(testId('live3-ready')).not.toBeNull();
});

// The options are a static function, so they can be checked with a bare navigation object and no
// drawing.
test('the back option returns to the tips', () => {
  const navigate = vi.fn();
  const context = { navigation: { navigate } as unknown as ScreenNavigation } as NavigationOptionsContext;
  Live3Ready.navigationOptions(context).back?.();
  expect(navigate).toHaveBeenCalledWith('Tips', { transition: 'prev' });
});

// After 100 ms the window is still open and its timer is the only one pending. Unmounting has to
// clear it, or it would fire for a screen that has gone.
test('the window\'s timer goes with the screen', async () => {
  const view = await draw();
  await act(async () => void vi.advanceTimersByTime(100));
  expect(vi.getTimerCount()).toBe(1);
  view.unmount();
  expect(vi.getTimerCount()).toBe(0);
});
