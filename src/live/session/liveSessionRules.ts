// The live session's pure decisions: the call's states and records, the
// statistics of one peer connection read into one record, the signal score and
// its bucket, the device test's progress and outcome, and the log lines.
import type { MediaStatsRecord } from '../api/liveApi';
import type { StatsReport } from '../../platform/webrtc';

export const WAITING = 'waiting';
export const STARTING = 'starting';
export const STARTED = 'started';
export const ENDED = 'ended';
export const DISCONNECTED = 'disconnected';

export type InterviewStateName = typeof WAITING | typeof STARTING | typeof STARTED | typeof ENDED | typeof DISCONNECTED;

export const DISCONNECT_REASON = {
  ANOTHER_LOCATION: 'anotherLocation',
  IDLE_TIMEOUT: 'idleTimeout',
} as const;

export type DisconnectReason = (typeof DISCONNECT_REASON)[keyof typeof DISCONNECT_REASON];

/** The room's code for the shutdown of a candidate who signed in from another location. */
export const SHUTDOWN_ANOTHER_LOCATION = 6;

export function disconnectReasonOf(code: unknown): DisconnectReason {
  return code === SHUTDOWN_ANOTHER_LOCATION ? DISCONNECT_REASON.ANOTHER_LOCATION : DISCONNECT_REASON.IDLE_TIMEOUT;
}

/** One stream of the call as the live screens show it. */
export interface StreamInfo {
  id?: string;
  name?: string;
  local: boolean;
  muted: boolean;
  volume: number;
  /** 0 to 100. */
  signal: number;
  /** The render address of the media, once it is available. */
  render?: string;
  /** 0 to 3; the candidate's own only. */
  bucketedSignalStrength?: number;
}

/** What a member says of its stream; the candidate's are held as `localAttributes`. */
export interface StreamAttributes {
  isCandidate?: boolean;
  userFullName?: string;
  audioMuted?: boolean;
  [member: string]: unknown;
}

/** A message every member of a room receives. */
export type RoomBroadcast =
  | { name: 'interview-event'; value: 'interview-starting-soon' | 'interview-started' | 'interview-stopped' }
  | { name: 'stream-status'; value: { streamId: string; signalStrength: number } }
  | { name: 'attributes-updated'; value: { streamId: string; attributes: StreamAttributes } }
  | { name: 'video-mute'; value: { changedBy: string; enable: boolean } };

export type TestResult = 'no-camera' | 'no-sound' | 'no-mic' | 'no-connection' | 'high-latency' | 'success';

/** The state of the call the session's child is drawn from. */
export interface LiveSessionState {
  localStream: StreamInfo;
  remoteStreams: Record<string, StreamInfo>;
  interviewState: InterviewStateName;
  testResult: TestResult | null;
  testProgress: number;
  videoMute: boolean;
  videoMuteName: string | null;
  disconnectReason?: DisconnectReason;
}

export function initialSessionState(): LiveSessionState {
  return {
    localStream: { local: true, muted: false, volume: 0, signal: 0 },
    remoteStreams: {},
    interviewState: WAITING,
    testResult: null,
    testProgress: 0,
    videoMute: false,
    videoMuteName: '',
  };
}

/**
 * What a lost room connection changes: a test under way without a result has
 * no connection; a call is disconnected, unless it had ended.
 */
export function afterRoomDisconnected(state: LiveSessionState, isTest: boolean): Partial<LiveSessionState> | null {
  if (isTest) return state.testProgress > 0 && state.testResult === null ? { testResult: 'no-connection' } : null;
  return state.interviewState === ENDED ? null : { interviewState: DISCONNECTED };
}

/** The members' streams of a room the session records: everyone but the candidate. */
export function remoteStreamInfo(id: string | undefined, attributes: StreamAttributes): StreamInfo {
  return {
    id,
    name: typeof attributes.userFullName === 'string' ? attributes.userFullName : undefined,
    local: false,
    muted: attributes.audioMuted === true,
    volume: 0,
    signal: 0,
  };
}

// ---- Statistics ---------------------------------------------------------------

/** A round-trip time that is not known. */
export const UNKNOWN_RTT = 100_000;
const LEVEL_FULL = 32767;

type Values = Record<string, string>;

const present = (values: Values, name: string): boolean => values[name] !== undefined && values[name] !== '';

/** A whole number; 0 when missing or not a number. */
function whole(values: Values, name: string): number {
  const parsed = Number.parseInt(values[name] ?? '', 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}

/** A round-trip time in ms, its fraction kept (loopback is well under one); unknown when missing, not a number or 0. */
function roundTrip(values: Values): number {
  const parsed = Number.parseFloat(values.googRtt ?? '');
  return Number.isNaN(parsed) || parsed === 0 ? UNKNOWN_RTT : parsed;
}

const level = (values: Values, name: string): number => Math.min(1, Math.max(0, whole(values, name) / LEVEL_FULL));

const asText = (values: StatsReport['values']): Values => Object.fromEntries(Object.entries(values).map(([name, value]) => [name, String(value)]));

/** The statistics of one peer connection as one record; a later report of a kind overwrites an earlier one's fields. */
export function parseStats(reports: readonly StatsReport[]): MediaStatsRecord {
  const record: MediaStatsRecord = {};
  for (const report of reports) {
    const values = asText(report.values);
    if (report.type === 'ssrc' && values.mediaType === 'video') {
      record.videoPacketsLost = whole(values, 'packetsLost');
      record.videoPacketsSent = whole(values, 'packetsSent');
      record.videoRtt = roundTrip(values);
    } else if (report.type === 'ssrc') {
      record.audioPacketsLost = whole(values, 'packetsLost');
      record.audioPacketsSent = whole(values, 'packetsSent');
      record.audioRtt = roundTrip(values);
      if (present(values, 'audioOutputLevel')) record.audioOutputLevel = level(values, 'audioOutputLevel');
      if (present(values, 'audioInputLevel')) record.audioInputLevel = level(values, 'audioInputLevel');
    } else if (report.type === 'googCandidatePair' && values.googActiveConnection === 'true') {
      record.transportType = values.googTransportType;
      record.candidateType = values.googLocalCandidateType;
    } else if (report.type === 'VideoBwe') {
      record.availableSendBandwidth = whole(values, 'googAvailableSendBandwidth');
    }
  }
  if (record.videoRtt !== undefined && record.audioRtt !== undefined) record.rtt = Math.min(record.videoRtt, record.audioRtt);
  return record;
}

// ---- Signal -------------------------------------------------------------------

const MAX_GOOD_RTT = 500;
const FULL_BANDWIDTH = 300_000;

/** 0 to 100: the smaller of the latency and bandwidth scores; undefined when either is not known. */
export function signalStrength(stats: MediaStatsRecord): number | undefined {
  const { rtt, availableSendBandwidth: bandwidth } = stats;
  if (rtt === undefined || bandwidth === undefined) return undefined;
  const latency = rtt > MAX_GOOD_RTT ? 0 : 100 * (1 - rtt / MAX_GOOD_RTT);
  const throughput = bandwidth >= FULL_BANDWIDTH ? 100 : (bandwidth / FULL_BANDWIDTH) * 100;
  return Math.min(latency, throughput);
}

export function signalStrengthToBucket(signal: number | undefined): 0 | 1 | 2 | 3 {
  if (signal === undefined || Number.isNaN(signal) || signal <= 25) return 0;
  if (signal <= 50) return 1;
  if (signal <= 75) return 2;
  return 3;
}

const rounded = (value: number | undefined): string => String(Math.round(value ?? Number.NaN));

export function signalChangeLine(bucket: number, signal: number | undefined, stats: MediaStatsRecord): string {
  return (
    `Signal Strength Change: overall=${bucket}, strength=${rounded(signal)}, rtt=${rounded(stats.rtt)}ms, ` +
    `bandwidth=${rounded(stats.availableSendBandwidth === undefined ? undefined : stats.availableSendBandwidth / 1000)}kbps`
  );
}

// ---- Device test ----------------------------------------------------------------

/** The step that finishes the test. */
export const LAST_TEST_STEP = 6;
export const TEST_STEP_DELAY_MS = 1000;

export const testProgress = {
  start: 0,
  connecting: 0.1,
  connected: 0.2,
  announced: 0.4,
  /** After step s (0 to 5) has read its statistics. */
  afterStep: (step: number): number => Math.min(1, 0.4 + (step / 4) * 0.6),
};

export function connectionTestLine(stats: MediaStatsRecord): string {
  return (
    `Connection test - protocol:${stats.transportType} candidateType:${stats.candidateType} latency:${stats.rtt}msec ` +
    `lostPackets:${stats.videoPacketsLost} sentPackets:${stats.videoPacketsSent} ` +
    `availableSendBW:${rounded(stats.availableSendBandwidth === undefined ? undefined : stats.availableSendBandwidth / 1000)}kbps`
  );
}

const MAX_USABLE_RTT = 1500;

export interface TestOutcome {
  result: TestResult | null;
  microphonePassed: boolean;
  microphoneLevel: number;
  connectionPassed: boolean;
  /** "High Latency: …ms", when the round trip is slow but usable. */
  logLine?: string;
}

/** What the test's last step makes of the last statistics and the result so far. */
export function finishTest(stats: MediaStatsRecord, resultSoFar: TestResult | null): TestOutcome {
  const inputLevel = stats.audioInputLevel;
  let result = resultSoFar;
  if (inputLevel !== undefined && inputLevel <= 0) result = 'no-mic';
  const outcome: TestOutcome = {
    result,
    microphonePassed: inputLevel !== undefined && inputLevel > 0,
    microphoneLevel: inputLevel ?? 0,
    connectionPassed: false,
  };
  const { rtt } = stats;
  if (rtt === undefined || rtt > MAX_USABLE_RTT) {
    outcome.result = 'no-connection';
  } else if (rtt > MAX_GOOD_RTT) {
    outcome.logLine = `High Latency: ${rtt}ms`;
    outcome.result = 'high-latency';
  } else if (result === null) {
    outcome.result = 'success';
    outcome.connectionPassed = true;
  }
  return outcome;
}

/** The room of the device test. */
export const testRoomOf = (interviewCode: string): string => `${interviewCode}-test`;

/** The lobby's room name, reported after a disconnection. */
export const LOBBY_ROOM = 'lobby';
