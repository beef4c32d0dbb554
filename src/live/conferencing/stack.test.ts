/*
 * Checks one peer-connection stack at a time against in-memory WebRTC: the configuration it
 * builds, which local candidates it lets out and when, its offers and answers, and how it reports
 * failures. What a stack says goes through its callback into the shared `sent` list, which is
 * emptied before each test. Tests of the candidate hold run on fake timers, the others wait with
 * flush().
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createMemoryStream, createMemoryTrack, createMemoryWebRtc, setWebRtc, browserWebRtc, type MemoryPeerConnection, type MemoryWebRtc } from '../../platform/webrtc';
import { AdapterJsStack, CANDIDATE_HOLD_MS, Connection, FauxStack, type ConnectionSpec, type StackMessage } from './stack';

let rtc: MemoryWebRtc;
let sent: StackMessage[];

beforeEach(() => {
  rtc = createMemoryWebRtc();
  setWebRtc(rtc);
  sent = [];
});
// Real timers are restored here, so a test that fails midway cannot leave fake ones to the next,
// whose flush() would then hang.
afterEach(() => {
  setWebRtc(browserWebRtc);
  vi.useRealTimers();
});

/**
 * Constructing the stack creates its peer connection, so the newest one in the fake belongs to it.
 * The spec is spread last and can replace the recording callback.
 */
function stack(spec: Partial<ConnectionSpec> = {}): { stack: AdapterJsStack; pc: MemoryPeerConnection } {
  const made = new AdapterJsStack({ callback: (message) => sent.push(message), ...spec });
  return { stack: made, pc: rtc.peerConnections.at(-1)! };
}

/**
 * The second field of a candidate line is the component: 1 carries RTP and 2 RTCP. The port serves
 * to tell candidates apart.
 */
const line = (component: number, port: number) => `candidate:1 ${component} udp 2122260223 127.0.0.1 ${port} typ host`;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('configuration', () => {
  test('without relay servers the transport policy is the platform default', () => {
    const { stack: made, pc } = stack({ stunServerUrl: 'stun:127.0.0.1:3478' });
    // There is no transport policy in the expected object; a relay setting would show up here as
    // an extra key.
    expect(pc.configuration).toEqual({ iceServers: [{ urls: 'stun:127.0.0.1:3478' }], bundlePolicy: 'max-bundle', rtcpMuxPolicy: 'require' });
    expect(made.constraints).toEqual({ optional: [{ DtlsSrtpKeyAgreement: true }] });
  });

  test('one relay server makes ICE relay-only, under both names', () => {
    const { pc } = stack({ turnServers: [{ url: 'turn:127.0.0.1:3478', username: 'u', password: 'p' }], plugin: 'x' });
    // The relay's password is passed as "credential", the name WebRTC uses, and its url as "urls".
    expect(pc.configuration).toEqual({
      iceServers: [{ username: 'u', credential: 'p', urls: 'turn:127.0.0.1:3478' }],
      bundlePolicy: 'max-bundle',
      rtcpMuxPolicy: 'require',
      plugin: 'x',
      iceTransports: 'relay',
      iceTransportPolicy: 'relay',
    });
  });

  test('the local media is added; Connection gives a stack without peer connection for a data-only spec', () => {
    const media = createMemoryStream([createMemoryTrack('audio'), createMemoryTrack('video')]);
    const { pc } = stack({ mediaStream: media });
    expect(pc.tracks.map((entry) => [entry.track.kind, entry.stream])).toEqual([['audio', media], ['video', media]]);
    // Both kinds must be refused explicitly to get the stack without a peer connection; leaving
    // them out, as on the next line, gives a real one.
    expect(Connection({ audio: false, video: false, callback: () => undefined })).toBeInstanceOf(FauxStack);
    expect(Connection({ callback: () => undefined })).toBeInstanceOf(AdapterJsStack);
  });
});

describe('local candidates', () => {
  // Each row gives the spec, the gathered candidate and whether it goes out. The "video" rows
  // differ in the spec: the same line is held back when audio and video are both in play, and sent
  // when video is off.
  test.each<[string, Partial<ConnectionSpec>, RTCIceCandidateInit, boolean]>([
    ['component 1 goes out', {}, { candidate: line(1, 5000), sdpMid: '0', sdpMLineIndex: 0 }, true],
    ['component 2 never goes out', {}, { candidate: line(2, 5001), sdpMid: '0', sdpMLineIndex: 0 }, false],
    ['with audio and video, the "video" line never goes out', {}, { candidate: line(1, 5002), sdpMid: 'video', sdpMLineIndex: 1 }, false],
    ['audio only, the "video" line goes out', { video: false }, { candidate: line(1, 5003), sdpMid: 'video', sdpMLineIndex: 1 }, true],
    ['the end of candidates is ignored', {}, { candidate: '', sdpMid: '0', sdpMLineIndex: 0 }, false],
  ])('%s', async (_name, spec, candidate, goesOut) => {
    // Fake timers must be in place before the answer starts the hold, or the test would wait in
    // real time.
    vi.useFakeTimers();
    const seen: unknown[] = [];
    const { stack: made, pc } = stack(spec);
    made.onicecandidate = (record) => seen.push(record);
    pc.gather(candidate);
    made.processSignalingMessage({ type: 'answer', sdp: 'answer' });
    await vi.advanceTimersByTimeAsync(CANDIDATE_HOLD_MS);
    // The record that goes out has the candidate line prefixed with "a=", and the same object
    // shape reaches both the callback and onicecandidate.
    const record = { sdpMLineIndex: candidate.sdpMLineIndex, sdpMid: candidate.sdpMid, candidate: `a=${candidate.candidate}` };
    expect(sent).toEqual(goesOut ? [{ type: 'candidates', candidates: [record] }] : []);
    expect(seen).toEqual(goesOut ? [record] : []);
  });

  test('candidates before the answer and within 5000 ms after it go out together; later ones one by one', async () => {
    vi.useFakeTimers();
    const { stack: made, pc } = stack();
    pc.gather({ candidate: line(1, 1), sdpMid: '0', sdpMLineIndex: 0 });
    // A null candidate is how WebRTC marks the end of gathering; it must neither be sent nor cut
    // the hold short.
    pc.gather(null);
    made.processSignalingMessage({ type: 'answer', sdp: 'answer' });
    // Advancing by zero lets the promise of setRemoteDescription settle, so the hold begins at
    // this point of the fake clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(pc.remoteDescription).toEqual({ type: 'answer', sdp: 'answer' });
    pc.gather({ candidate: line(1, 2), sdpMid: '0', sdpMLineIndex: 0 });
    // At 4999 ms both candidates are still held; the one further millisecond below reaches 5000
    // and releases them in one message, in the order gathered.
    await vi.advanceTimersByTimeAsync(CANDIDATE_HOLD_MS - 1);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual([{ type: 'candidates', candidates: [expect.objectContaining({ candidate: `a=${line(1, 1)}` }), expect.objectContaining({ candidate: `a=${line(1, 2)}` })] }]);
    // Once the hold is over a candidate goes out during the call itself, as a "candidate" message
    // and not as a list of one.
    pc.gather({ candidate: line(1, 3), sdpMid: '0', sdpMLineIndex: 0 });
    expect(sent.at(-1)).toEqual({ type: 'candidate', candidate: { sdpMLineIndex: 0, sdpMid: '0', candidate: `a=${line(1, 3)}` } });
  });

  test('a stack closed during the hold sends nothing', async () => {
    vi.useFakeTimers();
    const { stack: made, pc } = stack();
    pc.gather({ candidate: line(1, 1), sdpMid: '0', sdpMLineIndex: 0 });
    made.processSignalingMessage({ type: 'answer', sdp: 'a' });
    await vi.advanceTimersByTimeAsync(0);
    // The close falls after the answer was applied and before the hold ran out, so a timer that
    // still fires must find nothing to send.
    made.close();
    await vi.advanceTimersByTimeAsync(CANDIDATE_HOLD_MS);
    expect(sent).toEqual([]);
    expect(pc.closed).toBe(true);
  });
});

describe('offers and answers', () => {
  // The third column is the argument of createOffer. When it is false nothing is received,
  // whatever the spec; when true, a kind is received unless the spec turns it off.
  test.each<[string, Partial<ConnectionSpec>, boolean, RTCOfferOptions]>([
    ['publishing receives nothing', {}, false, { offerToReceiveVideo: false, offerToReceiveAudio: false }],
    ['subscribing receives both kinds', {}, true, { offerToReceiveVideo: true, offerToReceiveAudio: true }],
    ['subscribing to an audio-only stream receives audio only', { video: false }, true, { offerToReceiveVideo: false, offerToReceiveAudio: true }],
  ])('%s', async (_name, spec, subscribe, options) => {
    const { stack: made, pc } = stack(spec);
    made.createOffer(subscribe);
    await flush();
    expect(pc.offers).toEqual([options]);
    expect(pc.localDescription).toEqual({ type: 'offer', sdp: 'offer-1' });
    // The offer is passed on after it has become the local description, so both carry the same
    // SDP.
    expect(sent).toEqual([{ type: 'offer', sdp: 'offer-1' }]);
  });

  // The second column is the description expected as an extra argument of the report; only a
  // failing setLocalDescription has an offer to show.
  test.each<['createOffer' | 'setLocalDescription' | 'setRemoteDescription', unknown]>([
    ['createOffer', undefined],
    ['setLocalDescription', { type: 'offer', sdp: 'offer-1' }],
    ['setRemoteDescription', undefined],
  ])('a failing %s is reported with its step', async (step, offer) => {
    const reportError = vi.fn();
    const { stack: made, pc } = stack({ callstats: { reportError, webRTCFunctions: { createOffer: 'createOffer', setLocalDescription: 'setLocalDescription', setRemoteDescription: 'setRemoteDescription' } } });
    const error = new Error(`${step} broke`);
    // Makes the named step of the fake connection fail with this error, so the report can be
    // compared by identity.
    pc.failNext[step] = error;
    if (step === 'setRemoteDescription') made.processSignalingMessage({ type: 'answer', sdp: 'a' });
    else made.createOffer(false);
    await flush();
    expect(reportError).toHaveBeenCalledWith(pc, step, error, ...(offer ? [offer] : []));
    // A failed offer must not reach the callback, or the room would send the server an SDP that
    // its own connection never took on.
    expect(sent).toEqual([]);
  });

  test('a remote stream goes out once, however many tracks it brings; "ready" is passed on when offered', () => {
    const { stack: made, pc } = stack();
    const remote = createMemoryStream([createMemoryTrack('audio'), createMemoryTrack('video')]);
    pc.receive(remote);
    // The stream brings two tracks but gives one message, so a subscriber is told once and not per
    // track.
    expect(sent).toEqual([{ type: 'onaddstream', stream: remote }]);
    const setReady = vi.fn();
    // setReady is not part of the standard peer connection type, hence the cast; the stack calls
    // it if the connection has one.
    (pc as unknown as { setReady: () => void }).setReady = setReady;
    made.processSignalingMessage('ready');
    expect(setReady).toHaveBeenCalledOnce();
  });

  test('statistics that cannot be read give an empty record; closing ignores an error', async () => {
    const { stack: made, pc } = stack();
    pc.failNext.getStats = new Error('gone');
    const record = await new Promise((resolve) => made.getStats(resolve));
    // The callback is still called when reading fails, so a caller waiting for statistics does not
    // hang.
    expect(record).toEqual({});
    // Replaces close with one that throws, to show that the stack's own close keeps the error from
    // its caller.
    pc.close = () => {
      throw new Error('closed twice');
    };
    expect(() => made.close()).not.toThrow();
  });
});
