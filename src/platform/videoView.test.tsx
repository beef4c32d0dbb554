/*
 * Renders `BrowserVideoView` against a `<video>` element whose playback is faked, and checks what
 * the view reports through its callbacks. The media methods are replaced on the prototype before
 * each test, so nothing is decoded; a test moves playback along by overriding the element's
 * properties and dispatching the matching events itself. Stored files come from an in-memory file
 * system that a test installs before rendering and that is swapped back afterwards. Object URLs
 * are recorded when made and when revoked, which lets the tests follow their lifetime.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { browserFileSystem, createMemoryFileSystem, setFileSystem } from './fileSystem';
import { BrowserVideoView, isHlsAddress, isStoredFileAddress, type VideoViewProps } from './videoView';

const base: VideoViewProps = { source: { uri: 'https://media.example/a.mp4' }, paused: false, rate: 1, volume: 1, progressUpdateInterval: 500 };

/**
 * Made anew for each test; a test that wants a refusal changes its implementation before
 * rendering.
 */
let play: ReturnType<typeof vi.fn>;
let created: string[];
let revoked: string[];

beforeEach(() => {
  play = vi.fn(() => Promise.resolve());
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play as unknown as () => Promise<void>);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  created = [];
  revoked = [];
  // The URLs are numbered in the order they are made, so the first one in a test is `blob:test/0`.
  URL.createObjectURL = vi.fn(() => {
    const url = `blob:test/${created.length}`;
    created.push(url);
    return url;
  });
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
});

afterEach(() => {
  setFileSystem(browserFileSystem);
});

const video = () => document.querySelector('video') as HTMLVideoElement;

/**
 * Puts the element in the state of a loaded video and then announces it. The properties are set
 * before the event so that a handler reading them sees the new duration; they are read-only on the
 * prototype, hence the own properties.
 */
function loaded(element: HTMLVideoElement, duration = 60): void {
  Object.defineProperty(element, 'duration', { configurable: true, value: duration });
  Object.defineProperty(element, 'readyState', { configurable: true, value: 4 });
  element.dispatchEvent(new Event('loadedmetadata'));
}

// The extension counts whatever its case and with a query behind it, but not as a folder name or
// inside the fragment.
test.each([
  ['https://cdn.example/v/index.m3u8', true],
  ['https://cdn.example/v/index.M3U8?token=1', true],
  ['https://cdn.example/v/video.mp4', false],
  ['https://cdn.example/m3u8/video.mp4#x.m3u8', false],
])('%s is an HLS address: %s', (uri, hls) => {
  expect(isHlsAddress(uri)).toBe(hls);
});

test('a stored file plays from an object URL that is revoked on unmount', async () => {
  const files = createMemoryFileSystem();
  await files.writeFile('Tcode01-answer/1001.mp4', new Uint8Array([1, 2, 3]));
  setFileSystem(files);
  expect(isStoredFileAddress('file://Tcode01-answer/1001.mp4')).toBe(true);
  const { unmount } = render(<BrowserVideoView {...base} source={{ uri: 'file://Tcode01-answer/1001.mp4' }} />);
  // The file is read asynchronously, so the address appears only some time after the first render.
  await waitFor(() => expect(video().getAttribute('src')).toBe('blob:test/0'));
  expect(video().hasAttribute('playsinline')).toBe(true);
  unmount();
  expect(revoked).toEqual(['blob:test/0']);
});

test('a missing stored file is reported as an error', async () => {
  setFileSystem(createMemoryFileSystem());
  const onError = vi.fn();
  render(<BrowserVideoView {...base} source={{ uri: 'file://nowhere/1.mp4' }} onError={onError} />);
  await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
  // The failure comes before an object URL is made, so there is none to revoke.
  expect(created).toEqual([]);
});

test('a play() the autoplay policy refuses is reported as a refusal, not an error', async () => {
  play.mockImplementation(() => Promise.reject(new DOMException('autoplay', 'NotAllowedError')));
  const onPlaybackRefused = vi.fn();
  const onError = vi.fn();
  const onLoad = vi.fn();
  render(<BrowserVideoView {...base} onLoad={onLoad} onError={onError} onPlaybackRefused={onPlaybackRefused} />);
  act(() => loaded(video()));
  expect(onLoad).toHaveBeenCalledWith(expect.objectContaining({ duration: 60 }));
  await waitFor(() => expect(onPlaybackRefused).toHaveBeenCalledTimes(1));
  expect(onError).not.toHaveBeenCalled();
});

test('an aborted play() (a pause came first) is neither', async () => {
  play.mockImplementation(() => Promise.reject(new DOMException('interrupted', 'AbortError')));
  const onPlaybackRefused = vi.fn();
  render(<BrowserVideoView {...base} onPlaybackRefused={onPlaybackRefused} />);
  act(() => loaded(video()));
  // Lets the rejected promise reach its handlers first; without this wait the check below would
  // pass before a refusal could be reported.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(onPlaybackRefused).not.toHaveBeenCalled();
});

test('progress comes every interval while playing and at a pause; rate and volume reach the element', async () => {
  // Must come before the render, so that the view's interval is created on the fake clock.
  vi.useFakeTimers();
  try {
    const onProgress = vi.fn();
    const { rerender } = render(<BrowserVideoView {...base} rate={1.5} volume={0.4} onProgress={onProgress} />);
    expect([video().playbackRate, video().volume]).toEqual([1.5, 0.4]);
    act(() => loaded(video()));
    // The faked `play` does not change the element's own `paused`, so the test sets it by hand
    // before the event.
    Object.defineProperty(video(), 'paused', { configurable: true, value: false });
    act(() => void video().dispatchEvent(new Event('playing')));
    video().currentTime = 3;
    // 1000 ms at an interval of 500 ms makes two reports.
    act(() => void vi.advanceTimersByTime(1000));
    expect(onProgress).toHaveBeenCalledTimes(2);
    expect(onProgress.mock.calls[0]?.[0]).toMatchObject({ currentTime: 3 });
    rerender(<BrowserVideoView {...base} rate={1.5} volume={0.4} paused onProgress={onProgress} />);
    Object.defineProperty(video(), 'paused', { configurable: true, value: true });
    // The pause itself brings the third report, outside the interval.
    act(() => void video().dispatchEvent(new Event('pause')));
    expect(onProgress).toHaveBeenCalledTimes(3);
    // At 500 ms these 2000 ms would bring four more reports if the interval were still running.
    act(() => void vi.advanceTimersByTime(2000));
    expect(onProgress).toHaveBeenCalledTimes(3);
  } finally {
    // In `finally`, so that a failed expectation does not leave later tests on the fake clock.
    vi.useRealTimers();
  }
});
