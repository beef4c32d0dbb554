// The live interview's calls to the interview server besides sign-in and
// download: room and shared-document authorisations and the device-test
// results. No state, no retries: callers decide what a failure means.
import { interviewAddress } from '../../shared/api/endpoints';
import { getModel } from '../../shared/deviceInfo';
import { getMosIssues, mosSurvey } from '../../live-common/api/mosApi';
import { component, liveRequest } from '../../live-common/api/liveRequest';

export { getMosIssues, mosSurvey, mosReport, type MosIssue, type MosReport } from '../../live-common/api/mosApi';

export interface TurnServer {
  url: string;
  username: string;
  password: string;
}

export interface MediaAuthReply {
  /** Base64 of a JSON object whose `host` names the media server of the room. */
  authToken: string;
  turnServers: TurnServer[];
}

export interface ShareJsAuthReply {
  /** Base address of the shared-document server, ending in "/". */
  server: string;
  token: string;
}

/** The statistics of one peer connection as the live session reads them. */
export interface MediaStatsRecord {
  videoPacketsLost?: number;
  videoPacketsSent?: number;
  videoRtt?: number;
  audioPacketsLost?: number;
  audioPacketsSent?: number;
  audioRtt?: number;
  audioOutputLevel?: number;
  audioInputLevel?: number;
  transportType?: string;
  candidateType?: string;
  availableSendBandwidth?: number;
  rtt?: number;
}

export interface CameraTestBody {
  passed: boolean;
  deviceName: string;
}

export interface MicrophoneTestBody {
  passed: boolean;
  level: number;
  deviceName: string;
}

export interface ConnectionTestDetails {
  rtt?: number | null;
  audioPacketsSent?: number | null;
  audioPacketsLost?: number | null;
  videoPacketsSent?: number | null;
  videoPacketsLost?: number | null;
}

export interface ConnectionTestBody {
  passed: boolean;
  connectionStrength: number | null;
  mediaServerName: string;
  details: ConnectionTestDetails;
}

/** Send bandwidth at or above which the connection counts as full strength, in bits per second. */
export const FULL_SEND_BANDWIDTH = 300_000;

const numberOrNull = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

export function liveAuth(roomCode: string): Promise<MediaAuthReply> {
  // The room name comes from a shared document, outside input: encoded, it can only ever be the room value.
  return liveRequest(({ host }) => ({ url: `${host}/api/v1/media/auth/?room=${component(roomCode)}` })).then(
    (reply) => reply.json() as Promise<MediaAuthReply>,
  );
}

export function shareJsAuth(): Promise<ShareJsAuthReply> {
  return liveRequest(({ host, interviewCode }) => {
    const code = component(interviewCode);
    return { url: `${host}/api/v1/sharejs/auth/?document=connection:${code}&authorizations=logistics:${code}|r:w,chat:${code}|r:w` };
  }).then((reply) => reply.json() as Promise<ShareJsAuthReply>);
}

export function cameraTestResults(passed: boolean): CameraTestBody {
  return { passed, deviceName: getModel() };
}

export function microphoneTestResults(passed: boolean, level: number): MicrophoneTestBody {
  return { passed, level, deviceName: getModel() };
}

export function connectionStrength(availableSendBandwidth: number | undefined): number | null {
  if (availableSendBandwidth === undefined) return null;
  return numberOrNull(availableSendBandwidth >= FULL_SEND_BANDWIDTH ? 100 : (availableSendBandwidth / FULL_SEND_BANDWIDTH) * 100);
}

const DETAIL_FIELDS = ['rtt', 'audioPacketsSent', 'audioPacketsLost', 'videoPacketsSent', 'videoPacketsLost'] as const;

export function connectionTestResults(passed: boolean, mediaServerName: string, stats: MediaStatsRecord): ConnectionTestBody {
  const details: ConnectionTestDetails = {};
  for (const field of DETAIL_FIELDS) {
    if (field in stats && stats[field] !== undefined) details[field] = numberOrNull(stats[field]);
  }
  return { passed, connectionStrength: connectionStrength(stats.availableSendBandwidth), mediaServerName, details };
}

function postTestResult(kind: 'camera_tests' | 'microphone_tests' | 'connection_tests', body: unknown): Promise<void> {
  return liveRequest(({ host, interviewCode }) => ({
    url: `${interviewAddress(host, interviewCode)}${kind}/`,
    method: 'POST',
    json: body,
  })).then(() => undefined);
}

export const sendLiveCameraTestResult = (body: CameraTestBody): Promise<void> => postTestResult('camera_tests', body);
export const sendLiveMicrophoneTestResult = (body: MicrophoneTestBody): Promise<void> => postTestResult('microphone_tests', body);
export const sendLiveConnectionTestResult = (body: ConnectionTestBody): Promise<void> => postTestResult('connection_tests', body);

export const liveApi = {
  liveAuth,
  shareJsAuth,
  cameraTestResults,
  microphoneTestResults,
  connectionTestResults,
  sendLiveCameraTestResult,
  sendLiveMicrophoneTestResult,
  sendLiveConnectionTestResult,
  getMosIssues,
  mosSurvey,
};
