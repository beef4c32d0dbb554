// Opening the candidate's camera and microphone and publishing them through
// the SDK over the in-memory SFU.
import { createLive3Harness } from '../../test/live3Harness';
import { streamAtAddress } from '../../platform/mediaCapture';
import { live3Runtime } from './live3Runtime';
import { getDevices, setDevices } from './localDevices';

test('the captured tracks themselves are published, and the record describes the stream', async () => {
  const harness = createLive3Harness();
  await harness.join();
  const record = await setDevices({ audioPaused: false, videoPaused: false });

  // Camera and microphone are asked for in a single request, so there is one stream to hold and
  // release.
  expect(harness.doubles.mediaCapture.requests).toEqual([
    { video: { facingMode: 'user', frameRate: 30, height: 480, width: 640 }, audio: true },
  ]);
  const [stream] = harness.doubles.mediaCapture.streams;
  // The runtime keeps the stream object itself, while the returned record carries only its id,
  // flags and address, which can go into the store. The address must lead back to the same stream.
  expect(live3Runtime.localStream).toBe(stream);
  expect(record).toEqual({ streamId: stream?.id, audio: true, video: true, local: true, muted: false, render: expect.any(String) });
  expect(streamAtAddress(record.render)).toBe(stream);
  const producers = harness.device().send!.producers;
  // The order in which the two kinds are published is left open; the length check then rules out a
  // third producer.
  expect(producers.map((producer) => producer.track)).toEqual(expect.arrayContaining(stream!.getTracks()));
  expect(producers).toHaveLength(2);
  expect(harness.doubles.audioSession.calls).toEqual(['mode:VideoChat']);
});

test('a second call releases the first stream before capturing, and publishes the new tracks anew', async () => {
  const harness = createLive3Harness();
  await harness.join();
  const firstRecord = await setDevices({ audioPaused: false, videoPaused: false });
  const [first] = harness.doubles.mediaCapture.streams;
  // The double's capture function is wrapped to note which tracks are live at the moment of the
  // second request. Looking afterwards would be too late, since the new stream's tracks are live
  // by then.
  const capture = harness.doubles.mediaCapture.getUserMedia;
  let liveAtSecondCapture: MediaStreamTrack[] = [];
  harness.doubles.mediaCapture.getUserMedia = (constraints) => {
    liveAtSecondCapture = harness.doubles.mediaCapture.liveTracks();
    return capture(constraints);
  };
  await setDevices({ audioPaused: false, videoPaused: false });

  expect(liveAtSecondCapture).toEqual([]);
  // Releasing has two halves, and both are checked: the tracks are stopped, and the old address no
  // longer resolves to a stream.
  expect(first!.getTracks().map((track) => track.readyState)).toEqual(['ended', 'ended']);
  expect(streamAtAddress(firstRecord.render)).toBeUndefined();
  const second = harness.doubles.mediaCapture.streams[1]!;
  // Closed producers stay in the transport's list, so they are filtered out before the live ones
  // are compared with the second stream.
  const live = harness.device().send!.producers.filter((producer) => !producer.closed);
  expect(live.map((producer) => producer.track)).toEqual(expect.arrayContaining(second.getTracks()));
  // One close request for each of the first stream's two producers, and no pause request, since
  // neither flag was set.
  expect(harness.server.requests().map((request) => request.method)).toEqual(['close-producer', 'close-producer']);
});

test('paused flags publish the tracks paused', async () => {
  const harness = createLive3Harness();
  await harness.join();
  await setDevices({ audioPaused: true, videoPaused: false });
  const byKind = Object.fromEntries(harness.device().send!.producers.map((producer) => [producer.kind, producer.paused]));
  expect(byKind).toEqual({ audio: true, video: false });
  // Only the paused kind is reported to the server: with audio paused and video not, exactly one
  // request goes out.
  expect(harness.server.requests().map((request) => request.method)).toEqual(['paused-producer']);
});

// The harness has not joined, so there is no interview to publish through. The capture must still
// succeed and give a usable record, without a single call to the server.
test('without an interview the devices are captured and nothing is published', async () => {
  const harness = createLive3Harness();
  const record = await setDevices({ audioPaused: false, videoPaused: false });
  expect(record.streamId).toBe(harness.doubles.mediaCapture.streams[0]?.id);
  expect(harness.server.calls()).toEqual([]);
});

describe('getDevices', () => {
  test('dispatches the record, which the hardware slice keeps', async () => {
    const harness = createLive3Harness();
    await harness.dispatch(getDevices({ audioPaused: false, videoPaused: false }));
    expect(harness.actions).toEqual([{ type: 'hardware/get-devices', payload: expect.objectContaining({ local: true }) }]);
    expect(harness.getState().hardware.localStream?.streamId).toBe(harness.doubles.mediaCapture.streams[0]?.id);
  });

  // The first case makes the capture itself fail and passes on the error's message; the other two
  // take away one device and expect a fixed text naming it.
  test.each([
    ['a refused permission', { failure: new Error('SecurityError') }, 'SecurityError'],
    ['no microphone', { available: { audio: false, video: true } }, 'MicrophoneUnavailable'],
    ['no camera', { available: { audio: true, video: false } }, 'CameraUnavailable'],
  ])('%s dispatches its text and leaves no track live', async (_name, device, message) => {
    const harness = createLive3Harness();
    await harness.join();
    // The fault is put on the double after the join, so the join runs normally and only the
    // capture meets it.
    Object.assign(harness.doubles.mediaCapture, device);
    await harness.dispatch(getDevices({ audioPaused: false, videoPaused: false }));
    expect(harness.actions.at(-1)).toEqual({ type: 'hardware/get-devices', error: true, payload: message });
    expect(harness.getState().hardware.errorMessage).toBe(message);
    // Where just one device is missing, the other could have been opened, so the test asks that no
    // track is live and that the runtime holds no stream.
    expect(harness.doubles.mediaCapture.liveTracks()).toEqual([]);
    expect(live3Runtime.localStream).toBeUndefined();
  });

  test('a failed publish is the failure of the action', async () => {
    const harness = createLive3Harness();
    await harness.join();
    // Only POST requests with '/producers/' in their URL get the 500, so the capture works and the
    // failure comes from publishing. It must end in the same error action as a failed capture.
    harness.server.http.on('POST', (url) => url.includes('/producers/'), () => ({ status: 500 }));
    await harness.dispatch(getDevices({ audioPaused: false, videoPaused: false }));
    expect(harness.actions.at(-1)).toMatchObject({ type: 'hardware/get-devices', error: true, payload: expect.stringContaining('status code 500') });
  });
});
