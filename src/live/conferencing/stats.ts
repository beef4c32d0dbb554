// Statistics of a peer connection, read into one record: packets sent and
// lost, round-trip times, levels, the transport in use and the bandwidth.
import { peerConnectionStats, type StatsReport } from '../../platform/webrtc';

/**
 * One reading of a connection. A field left out means that no report supplied it, which is
 * different from 0, except that ssrc reports give a packet count of 0 when theirs is missing.
 * Round trips are in milliseconds and audio levels run from 0 to 1.
 */
export interface StatisticsRecord {
  timestamp?: number;
  videoPacketsLost?: number;
  videoPacketsSent?: number;
  videoRtt?: number;
  frameRateInput?: number;
  nackCount?: number;
  pliCount?: number;
  audioPacketsLost?: number;
  audioPacketsSent?: number;
  audioRtt?: number;
  audioOutputLevel?: number;
  audioInputLevel?: number;
  echoLikelihood?: number;
  echoLikelihoodRecentMax?: number;
  transportType?: string;
  candidateType?: string;
  availableSendBandwidth?: number;
  availableReceiveBandwidth?: number;
  /**
   * Derived by SetRtt rather than read from a report; it is UNKNOWN_RTT when neither round trip is
   * known.
   */
  rtt?: number;
}

/** A round-trip time that is not known. */
export const UNKNOWN_RTT = 100_000;

/**
 * A failed reading is left to the caller as a rejection; AdapterJsStack.getStats answers one with
 * an empty record.
 */
export function GetStats(peerConnection: RTCPeerConnection): Promise<StatsReport[]> {
  return peerConnectionStats(peerConnection);
}

const value = (report: StatsReport, name: string): string | number | boolean | undefined => report.values[name];

/**
 * Reads numbers that may arrive as text: '0.42' gives 0.42 and 'x' gives undefined. The empty
 * string is ruled out first because Number('') is 0 and would pass for a real measurement.
 */
function number(report: StatsReport, name: string): number | undefined {
  const raw = value(report, name);
  if (raw === undefined || raw === '') return undefined;
  const parsed = Number(raw);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/**
 * Turning the value into text makes the boolean true and the string 'true' compare alike.
 */
const text = (report: StatsReport, name: string): string | undefined => {
  const raw = value(report, name);
  return raw === undefined ? undefined : String(raw);
};

/** A packet count: 0 when missing, zero or negative. */
const count = (report: StatsReport, name: string): number => Math.max(0, Math.trunc(number(report, name) ?? 0));

/** A round-trip time in ms, fraction kept; unknown when missing or not above 0. */
function roundTrip(report: StatsReport, ...names: string[]): number {
  // The first name that holds a number decides, even when that number is 0. With googRtt '0' and
  // googCurrentDelayMs '80' the result is unknown, not 80; the delay is used only when googRtt has
  // no number.
  for (const name of names) {
    const found = number(report, name);
    if (found !== undefined) return found > 0 ? found : UNKNOWN_RTT;
  }
  return UNKNOWN_RTT;
}

/**
 * The order of the names is their priority. Unlike in roundTrip, a 0 is returned as a real value.
 */
const firstOf = (report: StatsReport, ...names: string[]): number | undefined =>
  names.map((name) => number(report, name)).find((found) => found !== undefined);

/**
 * Maps 0 to 32767 onto 0 to 1 and holds anything outside at the nearer end. A missing level stays
 * undefined, so it is not mistaken for silence.
 */
const clampedLevel = (raw: number | undefined): number | undefined => (raw === undefined ? undefined : Math.min(1, Math.max(0, raw / 32767)));

function ssrc(report: StatsReport): StatisticsRecord {
  // The codec name alone picks the branch and mediaType is not consulted, so an H264 report fills
  // the audio fields.
  if (text(report, 'googCodecName') === 'VP8') {
    const record: StatisticsRecord = {
      videoPacketsLost: count(report, 'packetsLost'),
      videoPacketsSent: count(report, 'packetsSent'),
      videoRtt: roundTrip(report, 'googRtt', 'googCurrentDelayMs'),
    };
    const frameRate = number(report, 'googFrameRateInput');
    // Nacks prefer the sent count and plis the received one; the other name is used only when the
    // preferred one has no number.
    const nacks = firstOf(report, 'googNacksSent', 'googNacksReceived');
    const plis = firstOf(report, 'googPlisReceived', 'googPlisSent');
    if (frameRate !== undefined) record.frameRateInput = frameRate;
    if (nacks !== undefined) record.nackCount = nacks;
    if (plis !== undefined) record.pliCount = plis;
    return record;
  }
  const record: StatisticsRecord = {
    audioPacketsLost: count(report, 'packetsLost'),
    audioPacketsSent: count(report, 'packetsSent'),
    audioRtt: roundTrip(report, 'googRtt', 'googCurrentDelayMs'),
  };
  const output = clampedLevel(number(report, 'audioOutputLevel'));
  const input = clampedLevel(number(report, 'audioInputLevel'));
  const echo = number(report, 'googResidualEchoLikelihood');
  const echoMax = number(report, 'googResidualEchoLikelihoodRecentMax');
  if (output !== undefined) record.audioOutputLevel = output;
  if (input !== undefined) record.audioInputLevel = input;
  if (echo !== undefined) record.echoLikelihood = echo;
  if (echoMax !== undefined) record.echoLikelihoodRecentMax = echoMax;
  return record;
}

/** The fields one report contributes to the record; `all` is every report of the same reading. */
export function ParseStats(report: StatsReport, all: readonly StatsReport[]): StatisticsRecord {
  // Some types are accepted both with and without the hyphen. A type not listed yields an empty
  // object and so leaves the merged record as it was.
  switch (report.type) {
    case 'ssrc':
      return ssrc(report);
    case 'googCandidatePair':
      if (text(report, 'googActiveConnection') !== 'true') return {};
      return { transportType: text(report, 'googTransportType'), candidateType: text(report, 'googLocalCandidateType') };
    case 'VideoBwe':
      return { availableSendBandwidth: number(report, 'googAvailableSendBandwidth'), availableReceiveBandwidth: number(report, 'googAvailableReceiveBandwidth') };
    case 'outbound-rtp':
    case 'outboundrtp': {
      const kind = text(report, 'mediaType');
      // These counts are read with number rather than count, so a missing one stays undefined and
      // cannot replace a count from an earlier report with 0.
      if (kind === 'audio') return { audioPacketsSent: number(report, 'packetsSent') };
      if (kind !== 'video') return {};
      const bitrate = number(report, 'bitrateMean');
      return { videoPacketsSent: number(report, 'packetsSent'), availableSendBandwidth: bitrate === undefined ? undefined : Math.floor(bitrate) };
    }
    case 'inbound-rtp':
    case 'inboundrtp': {
      const kind = text(report, 'mediaType');
      if (kind === 'audio') return { audioPacketsLost: number(report, 'packetsLost'), audioRtt: number(report, 'mozRtt') };
      if (kind === 'video') return { videoPacketsLost: number(report, 'packetsLost'), videoRtt: number(report, 'mozRtt') };
      return {};
    }
    case 'candidate-pair':
    case 'candidatepair': {
      // The flag may be a boolean or text; a pair that is not selected says nothing about the
      // transport in use.
      if (value(report, 'selected') !== true && value(report, 'selected') !== 'true') return {};
      const localId = text(report, 'localCandidateId');
      // The pair holds only the id of its local candidate, so type and transport come from that
      // other report, wherever it stands in the reading.
      const local = all.find((other) => other.id === localId);
      if (!local) return {};
      return { candidateType: text(local, 'candidateType'), transportType: text(local, 'transport') };
    }
    default:
      return {};
  }
}

/** Sets `rtt`: the smaller of the audio and video round trips, a missing one counting as unknown. */
export function SetRtt(record: StatisticsRecord): StatisticsRecord {
  // Changes the record passed in and returns that same object.
  record.rtt = Math.min(record.audioRtt ?? UNKNOWN_RTT, record.videoRtt ?? UNKNOWN_RTT);
  return record;
}

/** Merges what each report yields (later values win), keeping the first report's timestamp. */
export function statisticsRecord(reports: readonly StatsReport[]): StatisticsRecord {
  const record: StatisticsRecord = {};
  // An empty reading has no timestamp, and its record holds only an rtt of UNKNOWN_RTT.
  if (reports[0]) record.timestamp = reports[0].timestamp;
  for (const report of reports) {
    for (const [name, field] of Object.entries(ParseStats(report, reports))) {
      // Skipping undefined keeps a report that lacks a field from erasing what an earlier one
      // supplied. A 0 is a value and does overwrite.
      if (field !== undefined) (record as Record<string, unknown>)[name] = field;
    }
  }
  // Must come after the loop, since any report may still replace either round trip.
  return SetRtt(record);
}
