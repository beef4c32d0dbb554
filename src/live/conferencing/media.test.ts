/*
 * Checks media capture, the device list and the call-statistics wrapper with a service present. An
 * in-memory WebRTC replaces the platform's before each test; it records capture requests and lets
 * a test set the devices or a capture error. The statistics tests put a stub service on the global
 * object, where the wrapper looks for it. Both replacements are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { browserWebRtc, createMemoryWebRtc, setWebRtc, type MemoryWebRtc } from '../../platform/webrtc';
import { Callstats, type CallstatsService } from './callstats';
import { Logger } from './logger';
import { BLOCKED_DEVICE_LABEL, GetDeviceInfo, GetUserMedia, NO_SCREEN_PLUGIN, type DeviceInfo } from './media';
import { Stream } from './stream';

let rtc: MemoryWebRtc;

beforeEach(() => {
  rtc = createMemoryWebRtc();
  setWebRtc(rtc);
});
// `Callstats` reads the global at each call, so a stub left behind would answer in later tests
// too.
afterEach(() => {
  setWebRtc(browserWebRtc);
  delete (globalThis as { callstats?: unknown }).callstats;
});

/**
 * The cast is needed because the literal lacks the `toJSON` method of a real `MediaDeviceInfo`.
 */
const device = (kind: MediaDeviceKind, deviceId: string, label: string): MediaDeviceInfo => ({ kind, deviceId, label, groupId: 'g' }) as MediaDeviceInfo;

describe('capture', () => {
  test('the request is captured in the standard form; a failure reaches the failure callback', async () => {
    // `GetUserMedia` reports through callbacks; passing `resolve` and `reject` as the two turns it
    // into a promise.
    const stream = await new Promise<MediaStream>((resolve, reject) =>
      GetUserMedia({ audio: true, video: { facingMode: 'user', mandatory: { minFrameRate: 30 } } }, resolve, reject),
    );
    // The older `mandatory` form is rewritten on the way: `minFrameRate: 30` becomes `frameRate: {
    // min: 30 }`, while `facingMode` passes through unchanged.
    expect(rtc.captures).toEqual([{ audio: true, video: { facingMode: 'user', frameRate: { min: 30 } } }]);
    expect(stream.getTracks().map((track) => track.kind)).toEqual(['audio', 'video']);
    // `toBe` below demands the very same error object, so the failure must be passed on unwrapped.
    rtc.captureError = new Error('OverconstrainedError');
    await expect(new Promise((resolve, reject) => GetUserMedia({ video: true }, resolve, reject))).rejects.toBe(rtc.captureError);
  });

  test('screen capture needs a desktop extension: it fails with "no_plugin_present"', async () => {
    await expect(new Promise((resolve, reject) => GetUserMedia({ screen: true }, resolve, reject))).rejects.toEqual({ code: NO_SCREEN_PLUGIN });
    // The refusal comes before any capture, so no request was recorded.
    expect(rtc.captures).toEqual([]);
  });

  test('a local stream without media captures the kinds it carries when initialised', async () => {
    const stream = new Stream({ audio: true, video: false, local: true });
    // The listener is attached before `init`, so the event cannot be missed however early it is
    // sent.
    const accepted = new Promise((resolve) => stream.addEventListener('access-accepted', resolve));
    stream.init();
    await accepted;
    expect(stream.stream?.getTracks().map((track) => track.kind)).toEqual(['audio']);
  });
});

test('the device list drops repeats, marks devices without a label as blocked and leaves out an empty output list', async () => {
  // The camera appears twice with the same id to test the dropping of repeats, and the
  // microphone's empty label makes it count as blocked.
  rtc.devices = [device('videoinput', 'cam', 'Front camera'), device('videoinput', 'cam', 'Front camera'), device('audioinput', 'mic', '')];
  const info = await new Promise<DeviceInfo>((resolve) => GetDeviceInfo(resolve));
  // No output device was listed, so the result has no member for outputs. `toEqual` would also
  // accept one that is present but undefined.
  expect(info).toEqual({
    videoInputDevices: [{ deviceId: 'cam', label: 'Front camera', kind: 'videoinput', groupId: 'g' }],
    audioInputDevices: [{ deviceId: 'mic', label: BLOCKED_DEVICE_LABEL, kind: 'audioinput', groupId: 'g', blocked: true }],
  });
});

describe('call statistics with a service', () => {
  // Installs a stub that answers with the given status and returns it for inspection. Its feedback
  // method throws, to show that the wrapper holds the error back.
  function service(status: string, message?: string): CallstatsService {
    const stub = {
      initialize: vi.fn((_id: string, _secret: string, _user: string, callback: (status: string, message?: string) => void) => {
        // Calls back before returning, so the promise is already settled when the undefined return
        // value is looked at.
        callback(status, message);
        return undefined;
      }),
      addNewFabric: vi.fn(),
      reportError: vi.fn(),
      sendFabricEvent: vi.fn(),
      sendUserFeedback: vi.fn(() => {
        throw new Error('service down');
      }),
    };
    (globalThis as { callstats?: unknown }).callstats = stub;
    return stub;
  }

  test('the user id is the initials of the name and the suffix; the version goes along, the unload handler stays off', async () => {
    const stub = service('success');
    const stats = new Callstats('app', 'secret', 'conf');
    await expect(stats.initialize('robin  van candidate', '-42')).resolves.toBe('success');
    // The third argument shows the id being built: r, v and c upper-cased, then the suffix. The
    // version text is written out, so it must change together with `Version`.
    expect(stub.initialize).toHaveBeenCalledWith('app', 'secret', 'RVC-42', expect.any(Function), null, { applicationVersion: '1.0.0', disableBeforeUnloadHandler: true });
  });

  test('a status other than success is logged; errors of the service go no further', async () => {
    // Silences the shared logger and counts its calls.
    const error = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    service('httpError', 'unreachable');
    const stats = new Callstats('app', 'secret', 'conf');
    await expect(stats.initialize('Robin', '')).resolves.toBe('httpError');
    expect(error).toHaveBeenCalledWith('Status: errCode= httpError errMsg= unreachable');
    expect(() => stats.sendFeedback({ userID: 'R', overall: 4 })).not.toThrow();
    // One call came from the failed status and one from the error thrown by the feedback method.
    expect(error).toHaveBeenCalledTimes(2);
  });
});
