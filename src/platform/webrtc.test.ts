/*
 * Checks three parts of the WebRTC layer by plain input and output: the rewriting of capture
 * requests into standard constraints, the flattening of a statistics report into records of string
 * values, and the life of a stream's render address. The first two groups compare whole results
 * with hand-written literals, so an added or lost field with a defined value fails them. The last
 * test uses in-memory streams and depends on the order of its calls, since releasing an address
 * changes what later lookups return.
 */
import { describe, expect, test } from 'vitest';
import { captureConstraints, createMemoryStream, createMemoryTrack, normaliseStats, releaseRenderAddress, renderAddress, streamOfRenderAddress, type CaptureRequest } from './webrtc';

describe('capture constraints', () => {
  // Each row holds a title, the request and the expected constraints. In the first row minWidth
  // 320 and maxWidth 640 merge into one width range, while minFrameRate alone yields a range with
  // only a min.
  test.each<[string, CaptureRequest, MediaStreamConstraints]>([
    [
      'the old mandatory form beside facingMode becomes standard ranges',
      { audio: true, video: { facingMode: 'user', mandatory: { minWidth: 320, maxWidth: 640, minHeight: 240, maxHeight: 480, minFrameRate: 30 } } },
      { audio: true, video: { facingMode: 'user', width: { min: 320, max: 640 }, height: { min: 240, max: 480 }, frameRate: { min: 30 } } },
    ],
    ['a chosen camera', { video: { mandatory: { sourceId: 'cam-2' } } }, { audio: false, video: { deviceId: { exact: 'cam-2' } } }],
    ['standard constraints pass unchanged', { audio: true, video: { width: 640 } }, { audio: true, video: { width: 640 } }],
    ['kinds left out are not captured', { audio: true }, { audio: true, video: false }],
  ])('%s', (_name, request, constraints) => {
    // A kind left out must come back as an explicit false: toEqual treats a missing key like
    // undefined, and neither equals false.
    expect(captureConstraints(request)).toEqual(constraints);
  });
});

// What Chromium reports for a publishing connection on loopback (trimmed).
const PUBLISHING = [
  { id: 'T01', type: 'transport', timestamp: 5, selectedCandidatePairId: 'CP1' },
  { id: 'CP1', type: 'candidate-pair', timestamp: 5, localCandidateId: 'IL1', state: 'succeeded', nominated: true, currentRoundTripTime: 0.001, availableOutgoingBitrate: 300000.7 },
  { id: 'CP2', type: 'candidate-pair', timestamp: 5, localCandidateId: 'IL2', state: 'failed', nominated: false },
  { id: 'IL1', type: 'local-candidate', timestamp: 5, protocol: 'udp', candidateType: 'host', address: '127.0.0.1' },
  { id: 'COV', type: 'codec', timestamp: 5, mimeType: 'video/VP8' },
  { id: 'COA', type: 'codec', timestamp: 5, mimeType: 'audio/opus' },
  { id: 'SV', type: 'media-source', timestamp: 5, kind: 'video', framesPerSecond: 30 },
  { id: 'SA', type: 'media-source', timestamp: 5, kind: 'audio', audioLevel: 0.5 },
  { id: 'OV', type: 'outbound-rtp', timestamp: 5, kind: 'video', ssrc: 11, codecId: 'COV', mediaSourceId: 'SV', packetsSent: 300, nackCount: 1, pliCount: 2 },
  { id: 'OA', type: 'outbound-rtp', timestamp: 5, kind: 'audio', ssrc: 12, codecId: 'COA', mediaSourceId: 'SA', packetsSent: 150 },
  { id: 'RV', type: 'remote-inbound-rtp', timestamp: 5, kind: 'video', localId: 'OV', packetsLost: 4, roundTripTime: 0.00042 },
  { id: 'RA', type: 'remote-inbound-rtp', timestamp: 5, kind: 'audio', localId: 'OA', packetsLost: 0, roundTripTime: 0 },
];

describe('statistics normaliser', () => {
  // The records are joined by id: OV names its codec COV and source SV, RV points back to OV
  // through localId, and T01 selects CP1, which leads to IL1. The failed pair CP2 must leave no
  // record.
  test('a publishing connection: one ssrc report per outbound stream, the active pair and the bandwidth', () => {
    // Array order counts here. Round-trip times turn from seconds into milliseconds, so 0.00042
    // gives '0.42' and the pair's 0.001 gives '1'. The bandwidth 300000.7 loses its fraction
    // instead of rounding up to 300001.
    expect(normaliseStats(new Map(PUBLISHING.map((report) => [report.id, report])))).toEqual([
      {
        id: 'OV',
        type: 'ssrc',
        timestamp: 5,
        values: { ssrc: '11', mediaType: 'video', googCodecName: 'VP8', packetsSent: '300', packetsLost: '4', googRtt: '0.42', googFrameRateInput: '30', googNacksReceived: '1', googPlisReceived: '2' },
      },
      // An rtt of 0 from the far end's report is no reading: the pair's is taken.
      { id: 'OA', type: 'ssrc', timestamp: 5, values: { ssrc: '12', mediaType: 'audio', googCodecName: 'opus', packetsSent: '150', packetsLost: '0', googRtt: '1', audioInputLevel: '16384' } },
      { id: 'CP1', type: 'googCandidatePair', timestamp: 5, values: { googActiveConnection: 'true', googTransportType: 'udp', googLocalCandidateType: 'host', googRtt: '1' } },
      { id: 'bwe-CP1', type: 'VideoBwe', timestamp: 5, values: { googAvailableSendBandwidth: '300000' } },
    ]);
  });

  test('a receiving connection: inbound packets and the output level; without a selected pair, no pair report', () => {
    // There are no transport, pair or codec entries, so the expected records carry no codec name
    // and no round-trip time.
    const reports = [
      { id: 'IA', type: 'inbound-rtp', timestamp: 9, kind: 'audio', ssrc: 3, packetsReceived: 40, packetsLost: 1, audioLevel: 0.25 },
      { id: 'IV', type: 'inbound-rtp', timestamp: 9, kind: 'video', ssrc: 4, packetsReceived: 80, packetsLost: 0, framesDecoded: 60, framesPerSecond: 30 },
    ];
    // The audio level is scaled from a fraction to an integer string, 0.25 becoming '8192', under
    // an output key where the publishing case uses an input key.
    expect(normaliseStats(new Map(reports.map((r) => [r.id, r])))).toEqual([
      { id: 'IA', type: 'ssrc', timestamp: 9, values: { ssrc: '3', mediaType: 'audio', packetsReceived: '40', packetsLost: '1', audioOutputLevel: '8192' } },
      { id: 'IV', type: 'ssrc', timestamp: 9, values: { ssrc: '4', mediaType: 'video', packetsReceived: '80', packetsLost: '0', framesDecoded: '60', googFrameRateOutput: '30' } },
    ]);
  });
});

test('a media stream keeps one render address until it is released', () => {
  const stream = createMemoryStream([createMemoryTrack('video')]);
  const address = renderAddress(stream);
  expect(renderAddress(stream)).toBe(address);
  expect(streamOfRenderAddress(address)).toBe(stream);
  // Release has to end the lookup as well, and a later request must give a different address, so
  // that a holder of the old one cannot reach the stream again.
  releaseRenderAddress(address);
  expect(streamOfRenderAddress(address)).toBeUndefined();
  expect(renderAddress(stream)).not.toBe(address);
});
