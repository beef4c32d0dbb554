/*
 * Drives the player through an in-memory platform view, so that a test decides when loading,
 * progress, the end or an error happens and can read back the seeks and props the view received.
 * Fresh views, a screen reader reported as off and a captured log are set up before each test.
 * mount waits until the address fetch has settled; after that the tests press elements by test id
 * and look at the player's state. The animations run in real time, so waits for hidden controls
 * allow 1500 ms for a fade of 550 ms.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { createMemoryAccessibility, setAccessibility } from '../../platform/accessibility';
import {
  BrowserVideoView,
  createMemoryVideoViews,
  setVideoViewImplementation,
  type MemoryVideoViews,
} from '../../platform/videoView';
import { Log } from '../../shared/api/log';
import { setLocale } from '../../shared/i18n';
import { ThemeContext } from '../../shared/theme';
import { VideoPlayer, type VideoPlayerProps } from './VideoPlayer';

let views: MemoryVideoViews;
/**
 * Texts passed to Log.log, in order. It is a new array for each test, so a test can compare the
 * whole list.
 */
let logged: string[];

beforeEach(() => {
  views = createMemoryVideoViews();
  setVideoViewImplementation(views.component);
  setAccessibility(createMemoryAccessibility(false));
  logged = [];
  vi.spyOn(Log, 'log').mockImplementation((text) => void logged.push(text));
});

// The view implementation, the accessibility source and the locale are module-wide settings, so a
// value left behind would reach the next test. The locale matters because one test switches to
// German.
afterEach(() => {
  setVideoViewImplementation(BrowserVideoView);
  setAccessibility(createMemoryAccessibility(false));
  setLocale('en');
});

/**
 * Gives null for a missing element, which lets tests assert that a control is absent.
 */
const byId = (id: string) => document.querySelector(`[data-pl-test-id="${id}"]`) as HTMLElement | null;

async function mount(props: Partial<VideoPlayerProps> = {}, theme = 'candidate') {
  const ref = createRef<VideoPlayer>();
  // Passed after the spread below, so a props object without an address operation still gets this
  // default.
  const videoUrl = props.videoUrl ?? (() => Promise.resolve('https://media.example/video.m3u8'));
  render(
    <ThemeContext.Provider value={theme}>
      <VideoPlayer ref={ref} {...props} videoUrl={videoUrl} />
    </ThemeContext.Provider>,
  );
  // Either outcome ends the wait: a stored address or the error flag. While uri is null and
  // showError is false the expression is false and the wait goes on.
  await waitFor(() => expect(ref.current?.state.uri ?? ref.current?.state.showError).toBeTruthy());
  // Both are functions so that they are read at the time of use: Retry mounts another view, and a
  // view captured here would be out of date.
  const player = () => ref.current as VideoPlayer;
  return { player, view: () => views.current() };
}

/**
 * Throws on a missing element, so a test fails with the id instead of passing over a press that
 * never happened.
 */
function press(id: string) {
  const element = byId(id);
  if (!element) throw new Error(`no element ${id}`);
  fireEvent.click(element);
}

test('fetches its address, plays it once loaded and fades its controls out', async () => {
  const onLoad = vi.fn();
  const { player, view } = await mount({ onLoad });
  expect(view()?.props.source.uri).toBe('https://media.example/video.m3u8');
  expect(view()?.props.progressUpdateInterval).toBe(500);
  act(() => view()?.load(60));
  expect(onLoad).toHaveBeenCalledTimes(1);
  expect(view()?.props.paused).toBe(false);
  // showControls turns false in the callback at the end of the fade, not at the load event, hence
  // the wait.
  await waitFor(() => expect(player().state.showControls).toBe(false), { timeout: 1500 });
  expect(byId('play')).toBeNull();
});

test('without autoplay it waits paused with its controls', async () => {
  const { player, view } = await mount({ autoplay: false });
  act(() => view()?.load(60));
  expect(view()?.props.paused).toBe(true);
  expect(player().state.showControls).toBe(true);
});

test('strict controls: the play button shows only while paused, starts playback and never pauses', async () => {
  const onStart = vi.fn();
  // The full-screen button is asked for here to show that strict mode leaves it out all the same.
  const { player, view } = await mount({ autoplay: false, strictControls: true, showFullscreenButton: true, onStart });
  act(() => view()?.load(60));
  expect(byId('video-skip-forward')).toBeNull();
  expect(byId('video-time')).toBeNull();
  expect(byId('video-fullscreen')).toBeNull();
  expect((byId('video-scrub') as HTMLInputElement).disabled).toBe(true);
  act(() => press('play'));
  expect(onStart).toHaveBeenCalledTimes(1);
  expect(player().state.isPaused).toBe(false);
  // The argument is the paused state, so this brings the controls back while playback goes on. It
  // shows that the missing play button comes from strict mode and not from hidden controls.
  act(() => player().showControls(false));
  expect(byId('play')).toBeNull();
});

test('a press while playing pauses without onStart; after the end a press starts again from 0 with onStart', async () => {
  const onStart = vi.fn();
  const onEnd = vi.fn();
  const { player, view } = await mount({ autoplay: false, onStart, onEnd });
  act(() => view()?.load(60));
  act(() => press('play'));
  expect(onStart).toHaveBeenCalledTimes(1);
  expect(player().state.isPaused).toBe(false);
  act(() => player().showControls(false));
  act(() => press('play'));
  expect(player().state.isPaused).toBe(true);
  expect(onStart).toHaveBeenCalledTimes(1);

  // The last report before the end is 59.5. The end takes that as the length in place of 60, which
  // is why both halves of the time read 0:59.
  act(() => view()?.progress(59.5));
  act(() => view()?.end());
  expect(onEnd).toHaveBeenCalledTimes(1);
  expect(player().state.isPaused).toBe(true);
  expect(byId('video-time')?.textContent).toBe('0:59 / 0:59');
  act(() => press('play'));
  expect(view()?.seeks).toEqual([0]);
  expect(onStart).toHaveBeenCalledTimes(2);
  expect(player().state.isPaused).toBe(false);
});

test('a hand-over with only a position and paused: seeks there and stays paused, the rest its own', async () => {
  const { player, view } = await mount({ transferedState: { currentTime: 42, isPaused: true } });
  // The address is stored one promise step before the hand-over is applied. Loading without this
  // wait could find currentTime still at 0 and make no seek.
  await waitFor(() => expect(player().state.currentTime).toBe(42));
  act(() => view()?.load(60));
  expect(view()?.seeks).toEqual([42]);
  expect(view()?.props.paused).toBe(true);
  expect(view()?.props.rate).toBe(1);
  expect(view()?.props.volume).toBe(1);
  expect(player().state.isFullScreen).toBe(false);
  // Autoplay is on by default, so the controls fade after loading even though the player stays
  // paused.
  await waitFor(() => expect(player().state.showControls).toBe(false), { timeout: 1500 });
});

test('skips stop at the ends and move the time at once', async () => {
  const { player, view } = await mount({ autoplay: false });
  act(() => view()?.load(60));
  act(() => view()?.progress(55));
  // 55 + 10 would be 65 and is held at 60; further down 4 − 10 would be −6 and is held at 0. No
  // progress report comes between press and check, so the player must have set the time itself.
  act(() => press('video-skip-forward'));
  expect(player().state.currentTime).toBe(60);
  act(() => view()?.progress(4));
  act(() => press('video-skip-back'));
  expect(player().state.currentTime).toBe(0);
  expect(view()?.seeks).toEqual([60, 0]);
});

test('a tap on the surface shows and hides the controls and never pauses', async () => {
  const { player, view } = await mount({ autoplay: false });
  act(() => view()?.load(60));
  expect(player().state.isPaused).toBe(true);
  // The controls are showing, so this tap takes the hiding path, which also starts playback.
  act(() => press('video-surface'));
  expect(player().state.isPaused).toBe(false);
  await waitFor(() => expect(player().state.showControls).toBe(false), { timeout: 1500 });
  act(() => press('video-surface'));
  expect(player().state.showControls).toBe(true);
  expect(player().state.isPaused).toBe(false);
});

test('with a screen reader, taps do nothing and hideControls only sets the paused state', async () => {
  setAccessibility(createMemoryAccessibility(true));
  const { player, view } = await mount({ autoplay: false });
  // The screen reader's answer arrives asynchronously; before it does, a tap would still hide the
  // controls.
  await waitFor(() => expect(player().state.screenReaderEnabled).toBe(true));
  act(() => view()?.load(60));
  act(() => press('video-surface'));
  expect(player().state.isPaused).toBe(true);
  act(() => player().hideControls(false));
  // Outlasts the 550 ms fade, so a fade started by mistake would have ended and hidden the
  // controls by now.
  await new Promise((resolve) => setTimeout(resolve, 700));
  expect(player().state.showControls).toBe(true);
  expect(player().state.isPaused).toBe(false);
});

test('a failed address shows the error view with an English "Retry" and logs; Retry asks again', async () => {
  // A locale other than English shows that the button title is not translated.
  setLocale('de');
  const videoUrl = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('Received status 404')).mockResolvedValue('https://media.example/v.mp4');
  const { player, view } = await mount({ videoUrl, autoplay: false });
  expect(player().state.showError).toBe(true);
  expect(player().state.isPaused).toBe(true);
  // The inner quotes come from the JSON form of the error's message.
  expect(logged).toEqual(['Error fetching video URL: "Received status 404"']);
  expect(view()).toBeUndefined();
  expect(byId('video-retry')?.textContent).toBe('Retry');
  act(() => press('video-retry'));
  await waitFor(() => expect(view()?.props.source.uri).toBe('https://media.example/v.mp4'));
  expect(player().state.showError).toBe(false);
  // The failure had switched the controls off, so without autoplay Retry has to bring them back.
  expect(player().state.showControls).toBe(true);
  expect(videoUrl).toHaveBeenCalledTimes(2);
});

test.each([
  ['with a message', 'decode failed', 'Error playing video: decode failed'],
  ['without one', undefined, 'Error playing video: {"error":{"code":4}}'],
])('a playback error %s shows the error view and logs', async (_what, message, line) => {
  const { player, view } = await mount();
  act(() => view()?.load(60));
  act(() => view()?.error(message));
  expect(logged).toEqual([line]);
  expect(player().state.showError).toBe(true);
  expect(player().state.isPaused).toBe(true);
  expect(byId('video-error')).not.toBeNull();
});

test('a play() the browser refuses leaves the player paused with its controls, no error', async () => {
  const { player, view } = await mount();
  act(() => view()?.load(60));
  act(() => view()?.refusePlayback());
  expect(player().state.isPaused).toBe(true);
  expect(player().state.showControls).toBe(true);
  expect(player().state.showError).toBe(false);
});

test('full screen flips and hands the whole state to onFullScreen', async () => {
  const onFullScreen = vi.fn();
  const { view } = await mount({ autoplay: false, showFullscreenButton: true, onFullScreen });
  act(() => view()?.load(60));
  act(() => view()?.progress(12));
  act(() => press('video-fullscreen'));
  // The flag is already flipped in the state handed over, while position, pause and speed are
  // those of the running player.
  expect(onFullScreen).toHaveBeenCalledWith(expect.objectContaining({ isFullScreen: true, currentTime: 12, isPaused: true, playbackSpeed: 1 }));
});

test('the speed menu of the recruiter-light theme sets the rate', async () => {
  const onPlaybackSpeedChange = vi.fn();
  const { view } = await mount({ autoplay: false, onPlaybackSpeedChange }, 'recruiter-light');
  act(() => view()?.load(60));
  expect(byId('video-speed')?.textContent).toBe('1x');
  act(() => press('video-speed'));
  // The list shows the items' own labels, such as 1.0x, whereas the button writes the same speed
  // as 1x.
  expect(byId('video-speed-list')?.textContent).toBe('0.5x0.75x1.0x1.25x1.5x1.75x2.0x');
  act(() => press('video-speed-1.5'));
  expect(onPlaybackSpeedChange).toHaveBeenCalledWith(1.5);
  expect(view()?.props.rate).toBe(1.5);
  expect(byId('video-speed')?.textContent).toBe('1.5x');
});

test('a new videoUrl operation makes a new view without fetching again', async () => {
  const first = vi.fn(() => Promise.resolve('https://media.example/a.mp4'));
  const { rerender } = render(<VideoPlayer videoUrl={first} />);
  await waitFor(() => expect(views.instances).toHaveLength(1));
  const second = vi.fn(() => Promise.resolve('https://media.example/b.mp4'));
  // Another function identity is enough to replace the view; the new one plays the address already
  // held.
  rerender(<VideoPlayer videoUrl={second} />);
  await waitFor(() => expect(views.instances).toHaveLength(2));
  expect(views.instances[0]?.mounted).toBe(false);
  expect(second).not.toHaveBeenCalled();
});

test('an address that arrives after unmount is dropped', async () => {
  // Replaced by the real resolver when the player calls late at mount, which happens before
  // unmount below.
  let resolveLate: (uri: string) => void = () => undefined;
  const late = () => new Promise<string>((resolve) => (resolveLate = resolve));
  const { unmount } = render(<VideoPlayer videoUrl={late} />);
  unmount();
  resolveLate('https://media.example/late.mp4');
  // Lets the player's pending await continue, so that a view wrongly created from the late address
  // would have its chance.
  await Promise.resolve();
  expect(views.instances).toHaveLength(0);
});
