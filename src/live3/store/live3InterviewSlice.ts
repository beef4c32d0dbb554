// `live3Interview`: the candidate's membership of the Live-3 interview as far as
// it can be serialised: the members and their tracks, the connection, the pin and
// the connection test. Not persisted.
import type { Draft } from 'immer';
import { reducerFromHandlers } from '../../shared/store/reducerFromHandlers';
import {
  ADD_MEMBER,
  ADD_REMOTE_TRACK,
  CONNECTION_TEST_FINISHED,
  CONNECTION_TEST_STARTED,
  DISCONNECT_TRANSPORT,
  JOIN_INTERVIEW,
  RECONNECT,
  RECONNECT_TRANSPORT,
  REMOVE_PIN_MEMBER,
  REMOVE_REMOTE_TRACK,
  SET_CANDIDATE_PROGRESS,
  SET_CURRENT_CONNECTION_REPLACED,
  SET_LOCAL_TRACK_PAUSED,
  SET_PIN_MEMBER,
  SET_REMOTE_TRACK_PAUSED,
  UPDATE_MEMBER_CONNECTION_QUALITY,
  type AddMemberAction,
  type AddRemoteTrackAction,
  type FailureAction,
  type JoinInterviewAction,
  type ReconnectAction,
  type RemoveRemoteTrackAction,
  type SetCandidateProgressAction,
  type SetLocalTrackPausedAction,
  type SetPinMemberAction,
  type SetRemoteTrackPausedAction,
  type UpdateMemberConnectionQualityAction,
} from './live3ActionTypes';
import {
  connectionQualityLabels,
  trackTypes,
  type ConnectionQuality,
  type MemberRole,
  type TrackType,
} from './live3Constants';
import { ownEntry } from './ownEntry';
import { type CandidateProgressStep, candidateProgressSteps, CLEAR_LIVE3_INTERVIEW } from '../../shared/store/live3Requests';
import type { ServerMember } from './live3Types';

/** A member as the slice holds it: the server's record without its raw fields, completed. */
export interface Live3Member {
  id: string;
  fullName?: string;
  firstName?: string;
  lastName?: string;
  role?: MemberRole;
  audioTrackId: string | null;
  videoTrackId: string | null;
  screenshareTrackId: string | null;
  audioTrackIsPaused: boolean;
  videoTrackIsPaused: boolean;
  connectionQuality: ConnectionQuality | null;
  [field: string]: unknown;
}

export interface Live3InterviewState {
  /** The session code the interview was joined with. */
  currentSession: string | null;
  /** The candidate's own connection quality. */
  connectionQuality: ConnectionQuality | null;
  /** The candidate's member id; set while the interview is joined. */
  myId: string | null;
  /** Every member the interview has told about, the candidate included. */
  members: Record<string, Live3Member>;
  localAudioTrackIsPaused: boolean;
  localVideoTrackIsPaused: boolean;
  /** The media transport is lost and not yet back. */
  isDisconnected: boolean;
  pinMemberId: string | null;
  /** The failure text of the last failed join; kept until the interview is cleared. */
  connectError: string | null;
  isRunningConnectionTest: boolean;
  /** The server closed this connection because the candidate joined from elsewhere. */
  currentConnectionReplaced: boolean;
  /** Always false in this app. */
  isInterviewer: boolean;
  /** The step the server last reported. */
  candidateProgress: CandidateProgressStep | null;
}

export const defaultState: Live3InterviewState = {
  currentSession: null,
  connectionQuality: null,
  myId: null,
  members: {},
  localAudioTrackIsPaused: false,
  localVideoTrackIsPaused: false,
  isDisconnected: false,
  pinMemberId: null,
  connectError: null,
  isRunningConnectionTest: false,
  currentConnectionReplaced: false,
  isInterviewer: false,
  candidateProgress: null,
};

const memberDefaults = {
  audioTrackId: null,
  videoTrackId: null,
  screenshareTrackId: null,
  audioTrackIsPaused: false,
  videoTrackIsPaused: false,
  connectionQuality: null,
} as const;

const signalLabels: Readonly<Record<number, ConnectionQuality>> = {
  1: connectionQualityLabels.fail,
  2: connectionQualityLabels.warn,
  3: connectionQualityLabels.good,
};

/** The label of the server's signal strength 1, 2 or 3; none for any other value. */
function signalStrengthLabel(score: unknown): ConnectionQuality | null {
  return typeof score === 'number' ? (ownEntry(signalLabels, String(score)) ?? null) : null;
}

const candidateProgressValues: ReadonlySet<unknown> = new Set(Object.values(candidateProgressSteps));

export function isCandidateProgressStep(value: unknown): value is CandidateProgressStep {
  return candidateProgressValues.has(value);
}

type RawMemberField = 'audioPaused' | 'videoPaused' | 'signalStrength';
type DerivedMemberFields = Pick<Live3Member, 'connectionQuality' | 'audioTrackIsPaused' | 'videoTrackIsPaused'>;

/** The record with the server's raw pause and signal fields turned into the slice's own. */
export function getDerivedMemberState<M extends object>(record: M): M | (Omit<M, RawMemberField> & DerivedMemberFields) {
  if (!('audioPaused' in record || 'videoPaused' in record || 'signalStrength' in record)) return record;
  const { audioPaused, videoPaused, signalStrength, ...rest } = record as Record<string, unknown>;
  return {
    ...rest,
    connectionQuality: signalStrengthLabel(signalStrength),
    audioTrackIsPaused: audioPaused === true,
    videoTrackIsPaused: videoPaused === true,
  } as Omit<M, RawMemberField> & DerivedMemberFields;
}

function completed(record: ServerMember | Live3Member): Live3Member {
  return { ...memberDefaults, ...getDerivedMemberState(record) } as Live3Member;
}

/**
 * The held record laid over the arriving one wins field by field; the quality and
 * pause flags come from the arriving record when it carries the raw fields.
 */
function mergedMember(arriving: ServerMember, held: Live3Member | undefined): Live3Member {
  return completed(held ? { ...arriving, ...held } : arriving);
}

function mergeMembers(state: Draft<Live3InterviewState>, arriving: readonly ServerMember[]): void {
  for (const member of arriving) {
    state.members[member.id] = mergedMember(member, ownEntry(state.members as Record<string, Live3Member>, member.id));
  }
}

const trackIdFields: Readonly<Record<TrackType, 'audioTrackId' | 'videoTrackId' | 'screenshareTrackId'>> = {
  [trackTypes.audioType]: 'audioTrackId',
  [trackTypes.videoType]: 'videoTrackId',
  [trackTypes.screenshareType]: 'screenshareTrackId',
};

function heldMember(state: Draft<Live3InterviewState>, memberId: string): Draft<Live3Member> | undefined {
  return ownEntry(state.members, memberId);
}

export const live3InterviewReducer = reducerFromHandlers(defaultState, (on) => [
  on<JoinInterviewAction>(JOIN_INTERVIEW, (state, action) => {
    const { sessionCode, memberId, members } = action.payload;
    state.currentSession = sessionCode;
    state.myId = memberId;
    state.isDisconnected = false;
    state.currentConnectionReplaced = false;
    state.members = {};
    for (const member of members) state.members[member.id] = completed(member);
  }),
  on.error<FailureAction<typeof JOIN_INTERVIEW>>(JOIN_INTERVIEW, (state, action) => {
    state.connectError = action.payload;
    state.myId = null;
    state.connectionQuality = null;
    state.isDisconnected = false;
  }),
  on<SetLocalTrackPausedAction>(SET_LOCAL_TRACK_PAUSED, (state, action) => {
    const { trackType, shouldPause } = action.payload;
    if (trackType === trackTypes.audioType) state.localAudioTrackIsPaused = shouldPause;
    else state.localVideoTrackIsPaused = shouldPause;
  }),
  on<SetRemoteTrackPausedAction>(SET_REMOTE_TRACK_PAUSED, (state, action) => {
    const { memberId, trackType, paused } = action.payload;
    const member = heldMember(state, memberId);
    if (!member) return;
    if (trackType === trackTypes.audioType) member.audioTrackIsPaused = paused;
    if (trackType === trackTypes.videoType) member.videoTrackIsPaused = paused;
  }),
  on<AddMemberAction>(ADD_MEMBER, (state, action) => {
    mergeMembers(state, [action.payload]);
  }),
  on<SetPinMemberAction>(SET_PIN_MEMBER, (state, action) => {
    state.pinMemberId = action.payload.memberId;
  }),
  on(REMOVE_PIN_MEMBER, (state) => {
    state.pinMemberId = null;
  }),
  on(SET_CURRENT_CONNECTION_REPLACED, (state) => {
    state.currentConnectionReplaced = true;
    state.myId = null;
  }),
  // The creator logs and drops a value outside the table; one that gets here anyway changes nothing.
  on<SetCandidateProgressAction>(SET_CANDIDATE_PROGRESS, (state, action) => {
    const { progress } = action.payload;
    if (isCandidateProgressStep(progress)) state.candidateProgress = progress;
  }),
  on<UpdateMemberConnectionQualityAction>(UPDATE_MEMBER_CONNECTION_QUALITY, (state, action) => {
    const { score, memberId } = action.payload;
    const label = signalStrengthLabel(score);
    const member = heldMember(state, memberId);
    if (member) member.connectionQuality = label;
    if (memberId === state.myId) state.connectionQuality = label;
  }),
  on<AddRemoteTrackAction>(ADD_REMOTE_TRACK, (state, action) => {
    const { trackType, trackId, memberId } = action.payload;
    const field = ownEntry(trackIdFields, trackType);
    if (!field) return;
    const member = heldMember(state, memberId);
    if (member) member[field] = trackId;
    else state.members[memberId] = { ...completed({ id: memberId }), [field]: trackId };
  }),
  on<RemoveRemoteTrackAction>(REMOVE_REMOTE_TRACK, (state, action) => {
    const { kind, memberId } = action.payload;
    const field = ownEntry(trackIdFields, kind);
    const member = heldMember(state, memberId);
    if (field && member) member[field] = null;
  }),
  on(CONNECTION_TEST_STARTED, (state) => {
    state.isRunningConnectionTest = true;
  }),
  on(CONNECTION_TEST_FINISHED, (state) => {
    state.isRunningConnectionTest = false;
  }),
  // Everything back to the start, but the role and the server's last progress report.
  on(CLEAR_LIVE3_INTERVIEW, (state) => ({
    ...defaultState,
    isInterviewer: state.isInterviewer,
    candidateProgress: state.candidateProgress,
  })),
  on<ReconnectAction>(RECONNECT, (state, action) => {
    const { initialState, sessionCode } = action.payload;
    state.isDisconnected = false;
    state.currentSession = sessionCode;
    state.myId = initialState.memberId;
    mergeMembers(state, initialState.members);
  }),
  on.error(RECONNECT, (state) => {
    state.myId = null;
  }),
  on(RECONNECT_TRANSPORT, (state) => {
    state.isDisconnected = false;
  }),
  on(DISCONNECT_TRANSPORT, (state) => {
    state.isDisconnected = true;
  }),
]);

export default live3InterviewReducer;
