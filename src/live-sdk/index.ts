// The Live-3 conferencing SDK.
export { joinInterview } from './liveInterview';
export { Messenger, ResponseError } from './messenger';
export { DataChannelTransport, serverHeartbeatMiddleware } from './dataChannelTransport';
export { getTestRunner } from './connectionTest';

export { FRIENDLY_BACKUP_LICODE_SERVER_ERROR_MESSAGE, LiveInterview } from './liveInterview';
export type { InterviewEventHandlers, JoinInterviewOptions, JoinedInterview, TrackType } from './liveInterview';
export { LiveInterviewSession } from './session';
export type { SessionEventHandlers } from './session';
export type { InterviewInitialState } from './connection';
export { ReadyState } from './dataChannelTransport';
export { isNetworkError } from './http';
export type { LiveSdkHttpClient } from './http';
export type { LiveSdkClients } from './clients';
export type { SfuClient } from './sfuClient';
export { liveSdkManifest } from './mediaServerApi';
export { uuidV4 } from './uuid';
export type { ChatMessageRecord, MemberRecord, SessionState } from './signaling';
export type { SignalingMessage } from './messenger';
export type {
  ConnectionTestDetail,
  ConnectionTestEvents,
  ConnectionTestOptions,
  ConnectionTestResult,
  ConnectionTestSummary,
  MediaServerGroup,
  MediaServerGroups,
  TransportStats,
} from './connectionTest';
