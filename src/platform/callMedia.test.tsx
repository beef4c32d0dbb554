// The browser side of call media: capture failures as the texts callers tell
// apart, stream addresses, and the screen wake lock.
import { render } from '@testing-library/react';
import { createBrowserKeepAwake } from './callManagers';
import {
  browserMediaCapture,
  CAMERA_UNAVAILABLE,
  CAPTURE_DENIED,
  createMemoryMediaStream,
  MICROPHONE_UNAVAILABLE,
  releaseStreamAddress,
  streamAddress,
  streamAtAddress,
} from './mediaCapture';
import { MediaStreamView } from './mediaStreamView';
import { browserSoundPlayback } from './sound';

/**
 * The message is deliberately unlike the expected texts, so a test passes only if the failure was
 * recognised by its name and translated.
 */
function domError(name: string): DOMException {
  return new DOMException('browser text', name);
}

describe('capture failures', () => {
  afterEach(() => {
    // The stub replaces the whole navigator, so it has to be undone before other tests run.
    vi.unstubAllGlobals();
  });

  // Makes every capture request fail with the given error, while the device list shows what the
  // machine has.
  function browserWith(error: unknown, devices: Array<{ kind: string }>) {
    vi.stubGlobal('navigator', {
      mediaDevices: {
        getUserMedia: vi.fn(async () => {
          throw error;
        }),
        enumerateDevices: vi.fn(async () => devices),
      },
    });
  }

  // NotFoundError does not say which device is missing, so the device list decides: with only a
  // videoinput present, the microphone is the missing one. In the last row both kinds are present,
  // so the camera text has to come from the error name itself.
  test.each([
    ['a refused permission', domError('NotAllowedError'), [], CAPTURE_DENIED],
    ['an insecure page', domError('SecurityError'), [], CAPTURE_DENIED],
    ['no microphone', domError('NotFoundError'), [{ kind: 'videoinput' }], MICROPHONE_UNAVAILABLE],
    ['no camera', domError('NotFoundError'), [{ kind: 'audioinput' }], CAMERA_UNAVAILABLE],
    ['a camera that cannot give the size', domError('OverconstrainedError'), [{ kind: 'audioinput' }, { kind: 'videoinput' }], CAMERA_UNAVAILABLE],
  ])('%s fails with its text', async (_name, error, devices, message) => {
    browserWith(error, devices);
    await expect(browserMediaCapture.getUserMedia({ audio: true, video: true })).rejects.toThrow(message);
  });

  test('any other failure stays as the browser gave it', async () => {
    const busy = domError('NotReadableError');
    browserWith(busy, []);
    // Checks identity, not just the message: the very same error object must come through,
    // unwrapped.
    await expect(browserMediaCapture.getUserMedia({ audio: true })).rejects.toBe(busy);
  });
});

test('a stream keeps one address until it is released', () => {
  const stream = createMemoryMediaStream([]);
  const address = streamAddress(stream);
  expect(streamAddress(stream)).toBe(address);
  expect(streamAtAddress(address)).toBe(stream);
  releaseStreamAddress(address);
  expect(streamAtAddress(address)).toBeUndefined();
  // Releasing forgets the stream as well as the address, so asking again registers it under a new
  // one.
  expect(streamAddress(stream)).not.toBe(address);
});

test('the video view draws the stream of a call\'s address, and nothing once it is released', () => {
  const stream = createMemoryMediaStream([]);
  const address = streamAddress(stream);
  const drawn = render(<MediaStreamView streamURL={address} testId="view" />);
  expect(drawn.container.querySelector('video')!.srcObject).toBe(stream);
  drawn.unmount();
  releaseStreamAddress(address);
  // A fresh render after the release, because the lookup has to fail for an address that worked a
  // moment ago.
  const again = render(<MediaStreamView streamURL={address} testId="view" />);
  expect(again.container.querySelector('video')!.srcObject).toBeNull();
});

describe('keeping the screen awake', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  function wakeLock(request: () => Promise<{ release: () => Promise<void> }>) {
    vi.stubGlobal('navigator', { wakeLock: { request: vi.fn(request) } });
  }

  test('holds the lock while active and releases it when stopped, also when stopped before it was granted', async () => {
    const release = vi.fn(async () => undefined);
    let grant: (sentinel: { release: typeof release }) => void = () => undefined;
    // Each request stores its own resolve function in `grant`, so the test chooses when the lock
    // is granted.
    wakeLock(() => new Promise((resolve) => (grant = resolve)));
    const keepAwake = createBrowserKeepAwake();
    keepAwake.activate();
    // Nothing is held yet, so this only records that the lock is no longer wanted; the release has
    // to happen when the grant arrives.
    keepAwake.deactivate();
    grant({ release });
    // One microtask turn is enough for the grant's handler to run.
    await Promise.resolve();
    expect(release).toHaveBeenCalledTimes(1);

    keepAwake.activate();
    grant({ release });
    await Promise.resolve();
    keepAwake.deactivate();
    // The second call finds no lock held, so the count stays at 2: one release for the late grant
    // and one for this round.
    keepAwake.deactivate();
    expect(release).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['refused', () => Promise.reject(new Error('NotAllowedError'))],
    ['missing', null],
  ])('a lock %s is no failure', async (_name, request) => {
    // A null request stands for a browser whose navigator has no wakeLock at all. The stub is in
    // place before activate(), which is when the navigator is read.
    if (request) wakeLock(request);
    else vi.stubGlobal('navigator', {});
    const keepAwake = createBrowserKeepAwake();
    expect(() => keepAwake.activate()).not.toThrow();
    // Gives the refusal time to reach its handler; left unhandled, it would surface as an
    // unhandled rejection.
    await Promise.resolve();
    expect(() => keepAwake.deactivate()).not.toThrow();
  });
});

test('a sound that cannot be rendered is never loaded and plays nothing', () => {
  // A player is returned even when there is nothing to play, so callers need no special case:
  // isLoaded() tells them, while play() and release() must still be callable.
  const player = browserSoundPlayback.createPlayer('person_joined.mp3', 1);
  expect(player.isLoaded()).toBe(false);
  expect(() => player.play()).not.toThrow();
  player.release();
});
