// The signalling catalogue: every message the SDK and the media server exchange
// over the messenger, with its fields in wire order. The builders below are the
// only place messages are made, so the order holds; fields left undefined are
// left out of the JSON text. PROTOCOL.md lists the same catalogue for the server.

/** The join-time codes and the member id of the current connection, in this order. */
export type AuthFields = {
  interviewCode: string;
  sessionCode: string;
  publicId: string;
};

export type MemberRecord = {
  id: string;
  fullName: string;
  firstName: string;
  lastName: string;
  role: 'interviewer' | 'candidate';
  audioPaused?: boolean;
  videoPaused?: boolean;
  signalStrength?: 1 | 2 | 3;
};

export type ChatMessageRecord = {
  /** ISO-8601, UTC. */
  sentDate: string;
  authorId: string;
  body: string;
  /** UUID version 4. */
  id: string;
};

/** A session's state as the server sends it (`initialSessionState`). */
export type SessionState = {
  /** "not-invited", "not-started", "in-progress", "inprogress", "processing", "complete", "canceled", "waiting-on-candidate". */
  status: string;
  memberIds: string[];
  memberIsSharingScreen: string | null;
  /** Milliseconds. */
  startTimestamp: number | null;
  activeSpeakerMemberId: string | null;
  lastActiveSpeakers?: string[];
  countdown: number | null;
};

export type InterviewChat = {
  history: ChatMessageRecord[];
  [field: string]: unknown;
};

// Requests from the client; each awaits a reply.

export type ReconnectRequest = AuthFields & {
  method: 'reconnect';
  reJoinSession?: boolean;
};
export type SendChatMessageRequest = ChatMessageRecord & {
  method: 'send-chat-message';
};
export type ProducerRequest = AuthFields & {
  method: 'close-producer' | 'paused-producer' | 'resumed-producer';
  producerId: string;
};
export type SessionCodeMessage<Method extends string> = {
  method: Method;
  sessionCode: string;
};
export type JoinSessionRequest = SessionCodeMessage<'join-session'>;
export type RequestScreenshareApprovalRequest = SessionCodeMessage<'request-screenshare-approval'>;
export type PingRequest = {
  method: 'ping';
};
export type RttTestRequest = {
  method: 'rtt-test';
  data: string;
};

export type ClientRequest =
  | ReconnectRequest
  | SendChatMessageRequest
  | ProducerRequest
  | JoinSessionRequest
  | RequestScreenshareApprovalRequest
  | PingRequest
  | RttTestRequest;

// One-way pushes from the client.

export type UpdateCandidateProgressPush = {
  method: 'update-candidate-progress';
  progress: string;
};
export type UpdateRecordRotationPush = {
  method: 'update-record-rotation';
  degreesToRotate: number;
};
export type SessionPushMethod =
  | 'start-session'
  | 'end-session'
  | 'leave-session'
  | 'invite-candidate-screenshare'
  | 'request-stop-candidate-screenshare'
  | 'reject-invitation-candidate-screenshare'
  | 'report-screenshare-selection-cancelled';
export type ReportScreenshareActivityPush = SessionCodeMessage<'report-screenshare-activity'> & {
  active: boolean;
  memberId: string;
};

export type ClientPush = UpdateCandidateProgressPush | UpdateRecordRotationPush | SessionCodeMessage<SessionPushMethod> | ReportScreenshareActivityPush;

// Requests from the server; the client's reply is its handler's result.

export type DisconnectRequest = {
  method: 'disconnect';
  /** "connection-replaced", "session-closed" or another reason. */
  reason: string;
};
export type NewConsumerRequest = {
  method: 'new-consumer';
  id: string;
  producerId: string;
  kind: 'audio' | 'video';
  publicId: string;
  appData: { isScreenshare?: boolean; [field: string]: unknown };
  rtpParameters: Readonly<Record<string, unknown>>;
};
export type ForceStopScreenshareRequest = {
  method: 'force-stop-screenshare';
};

export type ServerRequest = PingRequest | DisconnectRequest | NewConsumerRequest | ForceStopScreenshareRequest;

// Events from the server, handled by the interview.

export type InterviewEvent =
  | { method: 'new-member-joined'; member: MemberRecord }
  | { method: 'signal-strength-changed'; score: 1 | 2 | 3; publicId: string }
  | { method: 'candidate-progress-changed'; progress: string }
  | { method: 'consumer-closed'; publicId: string; kind: string; consumerId: string }
  | { method: 'consumer-paused'; consumerId: string }
  | { method: 'consumer-resumed'; consumerId: string }
  | { method: 'producer-paused-changed'; kind: string; memberId: string; paused: boolean }
  | { method: 'new-chat-message'; message: ChatMessageRecord }
  | { method: 'rejoin' };

// Events from the server, handled by the joined sessions.

export type SessionEvent =
  | { method: 'joined-session'; publicId: string }
  | { method: 'left-session'; publicId: string }
  | { method: 'session-started'; startTimestamp: number }
  | { method: 'session-ended' }
  | { method: 'countdown'; count: number }
  | { method: 'active-speaker-changed'; activeSpeakerMemberId: string | null }
  | { method: 'member-screenshare-status-update'; memberId: string; active: boolean }
  | { method: 'interviewer-invited-candidate-screenshare'; memberId: string }
  | { method: 'interviewer-stopped-candidate-screenshare'; interviewerId: string }
  | { method: 'candidate-response-to-screenshare-invite'; accepted: boolean };

function authFields({ interviewCode, sessionCode, publicId }: AuthFields): AuthFields {
  return { interviewCode, sessionCode, publicId };
};

function producerRequest(method: ProducerRequest['method'], producerId: string, auth: AuthFields): ProducerRequest {
  return { method, producerId, ...authFields(auth) };
};

export const RTT_TEST_DATA = 'test-bytes'.repeat(1000);

export const clientRequests = {
  reconnect: (auth: AuthFields, reJoinSession: boolean | undefined): ReconnectRequest => ({
    method: 'reconnect',
    ...authFields(auth),
    reJoinSession,
  }),
  sendChatMessage: ({ sentDate, authorId, body, id }: ChatMessageRecord): SendChatMessageRequest => ({
    method: 'send-chat-message',
    sentDate,
    authorId,
    body,
    id,
  }),
  closeProducer: (producerId: string, auth: AuthFields) => producerRequest('close-producer', producerId, auth),
  pausedProducer: (producerId: string, auth: AuthFields) => producerRequest('paused-producer', producerId, auth),
  resumedProducer: (producerId: string, auth: AuthFields) => producerRequest('resumed-producer', producerId, auth),
  joinSession: (sessionCode: string): JoinSessionRequest => ({ method: 'join-session', sessionCode }),
  requestScreenshareApproval: (sessionCode: string): RequestScreenshareApprovalRequest => ({
    method: 'request-screenshare-approval',
    sessionCode,
  }),
  ping: (): PingRequest => ({ method: 'ping' }),
  rttTest: (): RttTestRequest => ({ method: 'rtt-test', data: RTT_TEST_DATA }),
};

export const clientPushes = {
  updateCandidateProgress: (progress: string): UpdateCandidateProgressPush => ({ method: 'update-candidate-progress', progress }),
  updateRecordRotation: (degreesToRotate: number): UpdateRecordRotationPush => ({ method: 'update-record-rotation', degreesToRotate }),
  session: <Method extends SessionPushMethod>(method: Method, sessionCode: string): SessionCodeMessage<Method> => ({ method, sessionCode }),
  reportScreenshareActivity: (sessionCode: string, active: boolean, memberId: string): ReportScreenshareActivityPush => ({
    method: 'report-screenshare-activity',
    sessionCode,
    active,
    memberId,
  }),
};
