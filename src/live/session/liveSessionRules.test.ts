/*
 * Checks the live session's pure decisions, mostly with tables whose rows feed plain values to a
 * function and compare what comes back, so no room, device or timer is involved. Raw reports go
 * through `parseStats`; the signal, device test and log line cases start from handwritten records
 * of the shape it returns. The disconnection cases spread a fresh `initialSessionState()` and
 * replace a few fields, so no row depends on what another did.
 */
import type { StatsReport } from '../../platform/webrtc';
import type { MediaStatsRecord } from '../api/liveApi';
import {
  afterRoomDisconnected,
  connectionTestLine,
  disconnectReasonOf,
  finishTest,
  initialSessionState,
  parseStats,
  signalChangeLine,
  signalStrength,
  signalStrengthToBucket,
  testProgress,
  UNKNOWN_RTT,
  type InterviewStateName,
  type TestResult,
} from './liveSessionRules';

/**
 * `parseStats` reads only the type and the values, so a random id and a fixed timestamp cannot
 * change a result.
 */
const report = (type: string, values: Record<string, string | number>): StatsReport => ({ id: `${type}-${Math.random()}`, type, timestamp: 1, values });

describe('parseStats', () => {
  // In the first row 300000.9 is cut to 300000, not rounded, and `rtt` is the smaller of 42.5 and
  // 40. A level of 40000 / 32767 is about 1.22 and is clamped to 1. An empty level must stay out
  // of the record: stored as 0, it would make `finishTest` report "no-mic".
  test.each<[string, StatsReport[], MediaStatsRecord]>([
    [
      'video and audio ssrc, the active pair and the bandwidth',
      [
        report('ssrc', { mediaType: 'video', packetsLost: '3', packetsSent: '120', googRtt: '42.5' }),
        report('ssrc', { mediaType: 'audio', packetsLost: '1', packetsSent: '200', googRtt: '40', audioInputLevel: '16383' }),
        report('googCandidatePair', { googActiveConnection: 'true', googTransportType: 'udp', googLocalCandidateType: 'host' }),
        report('VideoBwe', { googAvailableSendBandwidth: '300000.9' }),
      ],
      {
        videoPacketsLost: 3,
        videoPacketsSent: 120,
        videoRtt: 42.5,
        audioPacketsLost: 1,
        audioPacketsSent: 200,
        audioRtt: 40,
        audioInputLevel: 16383 / 32767,
        transportType: 'udp',
        candidateType: 'host',
        availableSendBandwidth: 300000,
        rtt: 40,
      },
    ],
    [
      'missing and unreadable numbers: packets 0, round trips unknown',
      [report('ssrc', { mediaType: 'video', packetsLost: 'x', googRtt: '0' }), report('ssrc', { mediaType: 'audio', googRtt: 'n/a' })],
      { videoPacketsLost: 0, videoPacketsSent: 0, videoRtt: UNKNOWN_RTT, audioPacketsLost: 0, audioPacketsSent: 0, audioRtt: UNKNOWN_RTT, rtt: UNKNOWN_RTT },
    ],
    ['a round trip of loopback keeps its fraction', [report('ssrc', { mediaType: 'video', googRtt: '0.25' }), report('ssrc', { mediaType: 'audio', googRtt: '0.4' })], {
      videoPacketsLost: 0,
      videoPacketsSent: 0,
      videoRtt: 0.25,
      audioPacketsLost: 0,
      audioPacketsSent: 0,
      audioRtt: 0.4,
      rtt: 0.25,
    }],
    ['levels clamped to 0 to 1; an empty level is left out', [report('ssrc', { mediaType: 'audio', audioOutputLevel: '40000', audioInputLevel: '' })], {
      audioPacketsLost: 0,
      audioPacketsSent: 0,
      audioRtt: UNKNOWN_RTT,
      audioOutputLevel: 1,
    }],
    ['a pair that is not active gives nothing', [report('googCandidatePair', { googActiveConnection: 'false', googTransportType: 'tcp' })], {}],
    [
      'a later report of the kind overwrites',
      [report('ssrc', { mediaType: 'video', packetsSent: '5' }), report('ssrc', { mediaType: 'video', packetsSent: '9' })],
      { videoPacketsLost: 0, videoPacketsSent: 9, videoRtt: UNKNOWN_RTT },
    ],
  ])('%s', (_name, reports, expected) => {
    // `toEqual` treats a field set to undefined like an absent one, but an extra field with a
    // value fails the row.
    expect(parseStats(reports)).toEqual(expected);
  });

  // A kind that has a report always gets a round trip, `UNKNOWN_RTT` at worst, so `rtt` is missing
  // only when one kind sent no `ssrc` report. With both present but unreadable it is 100000
  // instead.
  test('rtt is missing when only one kind has a round trip', () => {
    expect(parseStats([report('ssrc', { mediaType: 'video', googRtt: '30' })]).rtt).toBeUndefined();
  });
});

describe('the signal and its bucket', () => {
  // The smaller score decides. 100 ms scores 80, but 30000 of 300000 scores 10, so the signal is
  // 10; 600 ms is over the 500 limit and scores 0 whatever the bandwidth. An unknown input gives
  // undefined, not 0.
  test.each<[MediaStatsRecord, number | undefined]>([
    [{ rtt: 250, availableSendBandwidth: 150000 }, 50],
    [{ rtt: 600, availableSendBandwidth: 900000 }, 0],
    [{ rtt: 0.5, availableSendBandwidth: 300000 }, 99.9],
    [{ rtt: 100, availableSendBandwidth: 30000 }, 10],
    [{ availableSendBandwidth: 300000 }, undefined],
    [{ rtt: 20 }, undefined],
  ])('%o gives %s', (stats, expected) => {
    if (expected === undefined) expect(signalStrength(stats)).toBeUndefined();
    else expect(signalStrength(stats)).toBeCloseTo(expected, 6);
  });

  // Each upper bound belongs to the lower bucket: 25 is still 0 and 25.1 is already 1. An unknown
  // signal shares bucket 0 with the weakest.
  test.each<[number | undefined, number]>([
    [undefined, 0],
    [0, 0],
    [25, 0],
    [25.1, 1],
    [50, 1],
    [50.5, 2],
    [75, 2],
    [75.1, 3],
    [100, 3],
  ])('%s is bucket %i', (signal, bucket) => {
    expect(signalStrengthToBucket(signal)).toBe(bucket);
  });
});

// Progress starts from the announced 0.4 and gains 0.15 a step, reaching 1 at step 4. Step 5 would
// come to 1.15 and is capped.
test.each([
  [0, 0.4],
  [1, 0.55],
  [2, 0.7],
  [3, 0.85],
  [4, 1],
  [5, 1],
])('after test step %i the progress is %f', (step, progress) => {
  expect(testProgress.afterStep(step)).toBeCloseTo(progress, 10);
});

describe('finishTest', () => {
  // The row variants spread this record and change only what they test. 400 ms is under the 500
  // limit.
  const good = { rtt: 400, audioInputLevel: 0.3, availableSendBandwidth: 300000 };
  // The microphone is judged first and the round trip can then overwrite its result, which is why
  // latency wins over silence. `connectionPassed` is set only together with "success", so an
  // earlier "no-sound" leaves it false even at 400 ms.
  test.each<[string, MediaStatsRecord, TestResult | null, TestResult, boolean, boolean]>([
    ['a good connection', good, null, 'success', true, true],
    ['1600 ms', { ...good, rtt: 1600 }, null, 'no-connection', true, false],
    ['no round trip at all', { audioInputLevel: 0.3 }, null, 'no-connection', true, false],
    ['700 ms', { ...good, rtt: 700 }, null, 'high-latency', true, false],
    ['a silent microphone', { ...good, audioInputLevel: 0 }, null, 'no-mic', false, false],
    ['a silent microphone on a slow line: the latency wins', { ...good, rtt: 800, audioInputLevel: 0 }, null, 'high-latency', false, false],
    ['an earlier "no-sound" stays over a good connection', good, 'no-sound', 'no-sound', true, false],
    ['an earlier "no-sound" gives way to a lost connection', { ...good, rtt: 2000 }, 'no-sound', 'no-connection', true, false],
  ])('%s', (_name, stats, before, result, microphonePassed, connectionPassed) => {
    // Only the three named fields are compared; `microphoneLevel` and `logLine` are left to the
    // next test.
    const outcome = finishTest(stats, before);
    expect(outcome).toMatchObject({ result, microphonePassed, connectionPassed });
  });

  test('a slow line is logged; a missing level counts as a failed microphone without a "no-mic"', () => {
    // The whole outcome is compared here. 700 lies above 500 but not above 1500, so the line is
    // logged, and the missing level is reported as 0.
    expect(finishTest({ rtt: 700 }, null)).toEqual({
      result: 'high-latency',
      microphonePassed: false,
      microphoneLevel: 0,
      connectionPassed: false,
      logLine: 'High Latency: 700ms',
    });
  });
});

test('log lines', () => {
  const stats: MediaStatsRecord = { transportType: 'udp', candidateType: 'host', rtt: 0.5, videoPacketsLost: 0, videoPacketsSent: 80, availableSendBandwidth: 312345 };
  // This line prints the round trip as it is, so 0.5 keeps its fraction, while the signal line
  // below rounds it to 1. Both divide the bandwidth by 1000 and round: 312345 becomes 312.
  expect(connectionTestLine(stats)).toBe('Connection test - protocol:udp candidateType:host latency:0.5msec lostPackets:0 sentPackets:80 availableSendBW:312kbps');
  expect(signalChangeLine(3, 99.9, stats)).toBe('Signal Strength Change: overall=3, strength=100, rtt=1ms, bandwidth=312kbps');
});

// Only the number 6 is singled out; any other code, or none, falls back to the idle timeout.
test.each([
  [6, 'anotherLocation'],
  [1, 'idleTimeout'],
  [undefined, 'idleTimeout'],
])('shutdown code %s means %s', (code, reason) => {
  expect(disconnectReasonOf(code)).toBe(reason);
});

describe('a lost room connection', () => {
  // Null means nothing changes. "no-connection" needs progress above 0 and no result yet, so a
  // finished test keeps its "high-latency".
  test.each<[string, number, TestResult | null, Partial<ReturnType<typeof initialSessionState>> | null]>([
    ['a test under way without a result', 0.4, null, { testResult: 'no-connection' }],
    ['a test that already has its result', 1, 'high-latency', null],
    ['a test not yet connected', 0, null, null],
  ])('%s', (_name, progress, result, change) => {
    expect(afterRoomDisconnected({ ...initialSessionState(), testProgress: progress, testResult: result }, true)).toEqual(change);
  });

  // A call already disconnected still yields a change, to the same state; only "ended" is kept
  // from being overwritten.
  test.each<[InterviewStateName, InterviewStateName | null]>([
    ['waiting', 'disconnected'],
    ['starting', 'disconnected'],
    ['started', 'disconnected'],
    ['disconnected', 'disconnected'],
    ['ended', null],
  ])('a call in "%s" becomes %s', (before, after) => {
    // Progress of 0.4 without a result would give "no-connection" in test mode, so these rows also
    // show that a real call ignores the test fields.
    const change = afterRoomDisconnected({ ...initialSessionState(), interviewState: before, testProgress: 0.4 }, false);
    expect(change).toEqual(after === null ? null : { interviewState: after });
  });
});
