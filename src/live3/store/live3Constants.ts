// Fixed vocabularies of the Live-3 interview shared by its store, its actions,
// its screens and the set-up screens. Built once, never written.

/** The quality of a connection as the store keeps it; the server's signal 1, 2, 3 is fail, warn, good. */
export const connectionQualityLabels = {
  fail: 'fail',
  warn: 'warn',
  good: 'good',
} as const;

export type ConnectionQuality = (typeof connectionQualityLabels)[keyof typeof connectionQualityLabels];

/** The status the app gives a session; screens test only these. */
export const sessionStatuses = {
  ready: 'ready',
  inProgress: 'in-progress',
  ended: 'ended',
} as const;

export type SessionStatus = (typeof sessionStatuses)[keyof typeof sessionStatuses];

/** The statuses the media server gives a session in its session state. */
export const StatusTypes = {
  complete: 'complete',
  inProgress: 'in-progress',
  inProgressWithoutDash: 'inprogress',
  notInvited: 'not-invited',
  notStarted: 'not-started',
  processing: 'processing',
  canceled: 'canceled',
  waitingOnCandidate: 'waiting-on-candidate',
} as const;

export type ServerSessionStatus = (typeof StatusTypes)[keyof typeof StatusTypes];

/** The `role` of a member record as the server sends it. */
export const memberRoles = {
  INTERVIEWER: 'interviewer',
  CANDIDATE: 'candidate',
} as const;

export type MemberRole = (typeof memberRoles)[keyof typeof memberRoles];

/** The kinds of a media track, the same texts as the SDK's. */
export const trackTypes = {
  audioType: 'audio',
  videoType: 'video',
  screenshareType: 'screenshare',
} as const;

export type TrackType = (typeof trackTypes)[keyof typeof trackTypes];

/**
 * The signal value (0 to 100) a video tile shows for each quality label, chosen
 * so that the tile's reading back (above 50 good, above 25 warn, else fail)
 * gives the label itself.
 */
export const labelToScoreMap: Readonly<Record<ConnectionQuality, number>> = {
  [connectionQualityLabels.fail]: 1,
  [connectionQualityLabels.warn]: 30,
  [connectionQualityLabels.good]: 60,
};

/** The two cards of the call-quality survey. */
export const mosSurveyCards = {
  CARD_1_OVERALL: 'card-1-overall',
  CARD_2_DETAILS: 'card-2-details',
} as const;

export type MosSurveyCard = (typeof mosSurveyCards)[keyof typeof mosSurveyCards];

/** The height of the room's bottom sheet when closed: only its tab bar shows. */
export const bottomTabSheetHeight = 94;
