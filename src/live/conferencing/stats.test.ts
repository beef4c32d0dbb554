/*
 * Pins how connection reports become one statistics record, at three levels: one report through
 * ParseStats, the overall round trip through SetRtt, and a whole reading through statisticsRecord.
 * Most reports are built by hand as StatsReport objects; the last test starts from the browser's
 * standard shape and runs normaliseStats first, so it covers the path from browser report to
 * finished record. The order of the reports matters in the merging tests, since later values
 * replace earlier ones.
 */
import { describe, expect, test } from 'vitest';
import { normaliseStats, type StatsReport } from '../../platform/webrtc';
import { ParseStats, SetRtt, statisticsRecord, UNKNOWN_RTT, type StatisticsRecord } from './stats';

/**
 * The id defaults to the type, which will do while nothing looks the report up. Tests that follow
 * a reference between reports, or hold two of one type, pass their own id.
 */
const report = (type: string, values: StatsReport['values'], id = type): StatsReport => ({ id, type, timestamp: 1000, values });

describe('ParseStats', () => {
  // Each row gives a name, one report and the fields expected from it. In the audio level row
  // 16383.5 / 32767 is exactly 0.5, while 40000 / 32767 is about 1.22 and is clamped to 1.
  test.each<[string, StatsReport, StatisticsRecord]>([
    [
      'VP8 ssrc: video packets, rtt with its fraction, frame rate, nacks and plis',
      report('ssrc', { googCodecName: 'VP8', packetsSent: '120', packetsLost: '3', googRtt: '0.42', googFrameRateInput: '30', googNacksReceived: '2', googPlisReceived: '1' }),
      { videoPacketsLost: 3, videoPacketsSent: 120, videoRtt: 0.42, frameRateInput: 30, nackCount: 2, pliCount: 1 },
    ],
    [
      'VP8 ssrc: sent nacks before received ones, delay when no rtt',
      report('ssrc', { googCodecName: 'VP8', googCurrentDelayMs: '80', googNacksSent: '4', googNacksReceived: '9', googPlisSent: '5' }),
      { videoPacketsLost: 0, videoPacketsSent: 0, videoRtt: 80, nackCount: 4, pliCount: 5 },
    ],
    [
      'negative packets count as 0; an rtt of 0 or none is unknown',
      report('ssrc', { googCodecName: 'VP8', packetsSent: '-1', packetsLost: 'x', googRtt: '0' }),
      { videoPacketsLost: 0, videoPacketsSent: 0, videoRtt: UNKNOWN_RTT },
    ],
    [
      'a video ssrc of another codec is read as audio',
      report('ssrc', { googCodecName: 'H264', mediaType: 'video', packetsSent: '50', googRtt: '12' }),
      { audioPacketsLost: 0, audioPacketsSent: 50, audioRtt: 12 },
    ],
    [
      'audio levels over 32767, clamped; echo likelihoods as fractions',
      report('ssrc', { googCodecName: 'opus', audioInputLevel: '16383.5', audioOutputLevel: '40000', googResidualEchoLikelihood: '0.25', googResidualEchoLikelihoodRecentMax: '0.5' }),
      { audioPacketsLost: 0, audioPacketsSent: 0, audioRtt: UNKNOWN_RTT, audioInputLevel: 0.5, audioOutputLevel: 1, echoLikelihood: 0.25, echoLikelihoodRecentMax: 0.5 },
    ],
    ['active candidate pair', report('googCandidatePair', { googActiveConnection: 'true', googTransportType: 'udp', googLocalCandidateType: 'host' }), { transportType: 'udp', candidateType: 'host' }],
    ['inactive candidate pair', report('googCandidatePair', { googActiveConnection: 'false', googTransportType: 'tcp' }), {}],
    ['bandwidth estimate', report('VideoBwe', { googAvailableSendBandwidth: '300000', googAvailableReceiveBandwidth: '1200000' }), { availableSendBandwidth: 300000, availableReceiveBandwidth: 1200000 }],
    ['outbound audio', report('outbound-rtp', { mediaType: 'audio', packetsSent: 10 }), { audioPacketsSent: 10 }],
    ['outbound video, bitrate rounded down', report('outboundrtp', { mediaType: 'video', packetsSent: 20, bitrateMean: 299999.9 }), { videoPacketsSent: 20, availableSendBandwidth: 299999 }],
    ['inbound audio', report('inbound-rtp', { mediaType: 'audio', packetsLost: 1, mozRtt: 7 }), { audioPacketsLost: 1, audioRtt: 7 }],
    ['inbound video', report('inboundrtp', { mediaType: 'video', packetsLost: 2, mozRtt: 9 }), { videoPacketsLost: 2, videoRtt: 9 }],
    ['an unknown type', report('codec', { mimeType: 'video/VP8' }), {}],
  ])('%s', (_name, parsed, fields) => {
    // The report stands as its own whole reading, which is enough because no row here refers to
    // another report.
    const result = ParseStats(parsed, [parsed]);
    // A value the report lacks can come back as a key holding undefined. Such keys are dropped
    // before comparing, just as statisticsRecord skips them when merging.
    expect(Object.fromEntries(Object.entries(result).filter(([, value]) => value !== undefined))).toEqual(fields);
  });

  test('a selected candidate pair takes type and transport from its local candidate among all reports', () => {
    const local = report('localcandidate', { candidateType: 'host', transport: 'udp' }, 'L1');
    // The pair names its local candidate by id only, so the result depends on the second argument.
    // The three checks cover a candidate that is found, a pair that is not selected although its
    // candidate is present, and a selected pair whose candidate is absent.
    const pair = report('candidate-pair', { selected: true, localCandidateId: 'L1' }, 'P1');
    expect(ParseStats(pair, [pair, local])).toEqual({ candidateType: 'host', transportType: 'udp' });
    expect(ParseStats(report('candidatepair', { selected: false, localCandidateId: 'L1' }), [local])).toEqual({});
    expect(ParseStats(pair, [pair])).toEqual({});
  });
});

describe('SetRtt', () => {
  // A missing round trip counts as 100000, so the known one wins the minimum: min(40, 100000) is
  // 40, and with neither known the result is 100000 itself.
  test.each<[string, StatisticsRecord, number]>([
    ['no round trips', {}, UNKNOWN_RTT],
    ['audio only', { audioRtt: 40 }, 40],
    ['video only', { videoRtt: 0.3 }, 0.3],
    ['the smaller of both', { audioRtt: 12, videoRtt: 8 }, 8],
  ])('%s', (_name, record, rtt) => {
    expect(SetRtt(record).rtt).toBe(rtt);
  });
});

test('one record from all reports: the first timestamp, later values overwrite earlier ones', () => {
  // The timestamps differ so that the one kept can be told apart.
  const reports = [
    { ...report('ssrc', { googCodecName: 'opus', packetsSent: '5', googRtt: '20' }, 'a'), timestamp: 10 },
    { ...report('ssrc', { googCodecName: 'VP8', packetsSent: '7', googRtt: '0.5' }, 'v'), timestamp: 20 },
    { ...report('outbound-rtp', { mediaType: 'audio', packetsSent: 9 }, 'o'), timestamp: 30 },
  ];
  // The audio count goes from 5 to 9 because the outbound report comes last, while audioRtt stays
  // 20 because that report yields no round trip. The overall rtt is min(20, 0.5).
  expect(statisticsRecord(reports)).toEqual({
    timestamp: 10,
    audioPacketsLost: 0,
    audioPacketsSent: 9,
    audioRtt: 20,
    videoPacketsLost: 0,
    videoPacketsSent: 7,
    videoRtt: 0.5,
    rtt: 0.5,
  });
});

test('the record of a loopback publication read from the browser\'s standard reports keeps its sub-millisecond rtt', () => {
  const standard = [
    { id: 'T', type: 'transport', timestamp: 7, selectedCandidatePairId: 'P' },
    { id: 'P', type: 'candidate-pair', timestamp: 7, localCandidateId: 'L', currentRoundTripTime: 0.002, availableOutgoingBitrate: 150000 },
    { id: 'L', type: 'local-candidate', timestamp: 7, protocol: 'udp', candidateType: 'host' },
    { id: 'C', type: 'codec', timestamp: 7, mimeType: 'video/VP8' },
    { id: 'V', type: 'outbound-rtp', timestamp: 7, kind: 'video', codecId: 'C', packetsSent: 90 },
    { id: 'R', type: 'remote-inbound-rtp', timestamp: 7, localId: 'V', packetsLost: 1, roundTripTime: 0.0003 },
  ];
  // The standard gives round trips in seconds, so 0.0003 becomes 0.3 ms. Cut to whole milliseconds
  // it would be 0, which the ssrc reading takes as unknown.
  expect(statisticsRecord(normaliseStats(new Map(standard.map((report) => [report.id, report]))))).toEqual({
    timestamp: 7,
    videoPacketsLost: 1,
    videoPacketsSent: 90,
    videoRtt: 0.3,
    transportType: 'udp',
    candidateType: 'host',
    availableSendBandwidth: 150000,
    rtt: 0.3,
  });
});
