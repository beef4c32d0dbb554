// The type texts and records of the Live-3 actions that the store's slices
// handle, shared by their creators and the slices. A failure carries its text
// as `payload` with `error` true.
import type { CandidateProgressStep } from '../../shared/store/live3Requests';
import type { TrackType } from './live3Constants';
import type { ChatMessage, InitialSessionState, LocalStreamRecord, ServerMember, SnapPosition } from './live3Types';

/**
 * Success and failure share one type text, told apart by `error`. The chat slice takes the history
 * from a successful join, while a failed one, whose payload is a plain text, leaves its state
 * untouched.
 */
export const JOIN_INTERVIEW = 'interview/join-interview';
export const SET_LOCAL_TRACK_PAUSED = 'interview/set-local-track-paused';
export const SET_REMOTE_TRACK_PAUSED = 'interview/set-remote-track-paused';
export const ADD_MEMBER = 'interview/add-member';
export const SET_PIN_MEMBER = 'interview/set-pin-member';
export const REMOVE_PIN_MEMBER = 'interview/remove-pin-member';
export const SET_CURRENT_CONNECTION_REPLACED = 'interview/set-current-connection-replaced';
export const SET_CANDIDATE_PROGRESS = 'interview/set-candidate-progress';
export const UPDATE_MEMBER_CONNECTION_QUALITY = 'interview/update-member-connection-quality';
export const ADD_REMOTE_TRACK = 'interview/add-remote-track';
export const REMOVE_REMOTE_TRACK = 'interview/remove-remote-track';
export const CONNECTION_TEST_STARTED = 'interview/connection-test-started';
export const CONNECTION_TEST_FINISHED = 'interview/connection-test-finished';

export const RECONNECT = 'connection/reconnect';
export const RECONNECT_TRANSPORT = 'connection/reconnect-transport';
export const DISCONNECT_TRANSPORT = 'connection/disconnect-transport';
export const DISCONNECT = 'connection/disconnect';

export const GET_DEVICES = 'hardware/get-devices';

export const JOIN_SESSION = 'sessions/join-session';
export const START_SESSION = 'sessions/start-session';
export const END_SESSION = 'sessions/end-session';
export const MEMBER_JOINED_SESSION = 'sessions/member-joined-session';
export const MEMBER_LEFT_SESSION = 'sessions/member-left-session';
export const UPDATE_ACTIVE_SPEAKER = 'sessions/update-active-speaker';
export const TOGGLE_MEMBERS_GROUP = 'sessions/toggle-members-group';
/**
 * Prefixes are not uniform within this group: `session/` here, `sessions/` around it and
 * `screensharing/` below. A filter on one prefix would miss some of these actions.
 */
export const SET_SESSION_STARTED = 'session/set-session-started';
export const SET_SESSION_ENDED = 'session/set-session-ended';
export const SET_COUNTDOWN = 'session/set-countdown';
export const SET_MEMBER_SCREENSHARE_STATUS = 'screensharing/set-member-screenshare-status';
export const LEAVE_SESSION = 'sessions/leave-session';
export const INTERVIEW_REQUESTED_SCREENSHARE = 'sessions/interview-requested-screenshare';
export const SET_FORCE_STOP_SCREENSHARE = 'sessions/set-force-stop-screenshare';
export const SET_INTERVIEWER_STOPPED_CANDIDATE_SCREENSHARE = 'sessions/set-interview-stopped-candidate-screenshare';
export const SET_CANDIDATE_SCREENSHARE_RESPONSE = 'sessions/set-candidate-screenshare-response';

export const SEND_CHAT_MESSAGE = 'chat3/send-message';
/**
 * `as const` keeps the exact text `OPTIMISTIC_chat3/send-message` as the type. Without it the
 * template would widen to `string`, and `OptimisticSendChatMessageAction` would accept any type
 * text.
 */
export const OPTIMISTIC_SEND_CHAT_MESSAGE = `OPTIMISTIC_${SEND_CHAT_MESSAGE}` as const;
export const APPEND_CHAT_MESSAGE = 'chat3/append-chat-message';
export const CHAT_SHOWN = 'chat3/shown';
export const CHAT_HIDDEN = 'chat3/hidden';
export const UPDATE_SNAP_INDEX = 'chat3/update-snap-index';

/** The failure form of an action type. */
export type FailureAction<T extends string> = { type: T; error: true; payload: string };

/** The interview state the server sends on a join or a rejoin. */
export interface InterviewInitialState {
  memberId: string;
  /**
   * Stored by the chat slice exactly as it arrives. A history that is out of time order stays so
   * until the next appended message or send reply sorts the list.
   */
  chat: { history: ChatMessage[] };
  members: ServerMember[];
}

export type JoinInterviewAction = {
  type: typeof JOIN_INTERVIEW;
  payload: { sessionCode: string } & InterviewInitialState;
};

/**
 * No member id, unlike the remote form below: this one concerns the app's own track.
 */
export type SetLocalTrackPausedAction = {
  type: typeof SET_LOCAL_TRACK_PAUSED;
  payload: { trackType: TrackType; shouldPause: boolean };
};

export type SetRemoteTrackPausedAction = {
  type: typeof SET_REMOTE_TRACK_PAUSED;
  payload: { trackType: TrackType; memberId: string; paused: boolean };
};

export type AddMemberAction = { type: typeof ADD_MEMBER; payload: ServerMember };

export type SetPinMemberAction = { type: typeof SET_PIN_MEMBER; payload: { memberId: string } };

export type RemovePinMemberAction = { type: typeof REMOVE_PIN_MEMBER };

export type SetCurrentConnectionReplacedAction = { type: typeof SET_CURRENT_CONNECTION_REPLACED };

/**
 * The step is already checked when this action exists: `setCandidateProgress` takes an unknown
 * value, and one outside the step table, such as `in-progress`, is logged and never dispatched.
 */
export type SetCandidateProgressAction = {
  type: typeof SET_CANDIDATE_PROGRESS;
  payload: { progress: CandidateProgressStep };
};

export type UpdateMemberConnectionQualityAction = {
  type: typeof UPDATE_MEMBER_CONNECTION_QUALITY;
  payload: { score: number; memberId: string };
};

/**
 * Carries the id of the track, not the media track itself. The tracks are live objects and are
 * handed to `live3Runtime.keepRemoteTrack` by member and kind.
 */
export type AddRemoteTrackAction = {
  type: typeof ADD_REMOTE_TRACK;
  payload: { trackType: TrackType; trackId: string; memberId: string };
};

/**
 * Member and kind are enough to name the track, as a member's record has one id field for each
 * kind. The field is `kind` here but `trackType` in the add, so the payloads are not
 * interchangeable.
 */
export type RemoveRemoteTrackAction = {
  type: typeof REMOVE_REMOTE_TRACK;
  payload: { kind: TrackType; memberId: string };
};

export type ReconnectAction = {
  type: typeof RECONNECT;
  payload: {
    /**
     * The chat is left out of the rejoin's state. The chat slice has no handler for this action
     * either, so the held messages survive a reconnect.
     */
    initialState: Pick<InterviewInitialState, 'memberId' | 'members'>;
    /** The server's reply to the rejoin: a session state, or nothing. */
    initialSessionState: InitialSessionState | Record<string, never> | null;
    sessionCode: string;
    /**
     * The same record that `GET_DEVICES` delivers, so one action brings the members, the session
     * and the local stream together.
     */
    devices: LocalStreamRecord;
  };
};

export type GetDevicesAction = { type: typeof GET_DEVICES; payload: LocalStreamRecord };

export type JoinSessionAction = {
  type: typeof JOIN_SESSION;
  payload: { sessionCode: string; initialState: InitialSessionState };
};

/**
 * The payload is a bare string, while ending a session wraps its code in an object. Reading
 * `payload.sessionCode` here would give undefined.
 */
export type StartSessionAction = { type: typeof START_SESSION; payload: string };

export type EndSessionAction = { type: typeof END_SESSION; payload: { sessionCode: string } };

export type SetSessionStartedAction = {
  type: typeof SET_SESSION_STARTED;
  payload: { sessionCode: string; startTimestamp: number };
};

export type SetSessionEndedAction = { type: typeof SET_SESSION_ENDED; payload: { sessionCode: string } };

export type SetCountdownAction = { type: typeof SET_COUNTDOWN; payload: { sessionCode: string; count: number } };

export type MemberJoinedSessionAction = {
  type: typeof MEMBER_JOINED_SESSION;
  payload: { sessionCode: string; memberId: string };
};

/**
 * A slice's reducer sees only its own state, and `myId` is held by the interview slice, so the
 * action has to bring it along. A handler must allow for null.
 */
export type MemberLeftSessionAction = {
  type: typeof MEMBER_LEFT_SESSION;
  payload: { sessionCode: string; memberId: string; myId: string | null; hasSessionEnded: boolean };
};

export type UpdateActiveSpeakerAction = {
  type: typeof UPDATE_ACTIVE_SPEAKER;
  payload: { activeSpeakerMemberId: string | null; sessionCode: string };
};

export type SetMemberScreenshareStatusAction = {
  type: typeof SET_MEMBER_SCREENSHARE_STATUS;
  payload: { active: boolean; memberId: string; sessionCode: string };
};

export type ToggleMembersGroupAction = { type: typeof TOGGLE_MEMBERS_GROUP; payload: { sessionCode: string } };

/**
 * The payload is the server's reply. The chat slice finds the shown message by `id` and copies
 * only `sentDate` from it, so a body that differs in the reply is not taken over.
 */
export type SendChatMessageAction = { type: typeof SEND_CHAT_MESSAGE; payload: ChatMessage };

/** A send that failed: the failure's text, and the id of the message shown for it. */
export type SendChatMessageFailedAction = FailureAction<typeof SEND_CHAT_MESSAGE> & { meta: { id: string } };

/**
 * The message with its local time, appended without sorting and without touching the unread count.
 * Its `id` must be the one the reply or the failure carries, or neither finds it again.
 */
export type OptimisticSendChatMessageAction = { type: typeof OPTIMISTIC_SEND_CHAT_MESSAGE; payload: ChatMessage };

/**
 * Unlike the optimistic form, this one sorts the list by time and counts as unread while the chat
 * is hidden.
 */
export type AppendChatMessageAction = { type: typeof APPEND_CHAT_MESSAGE; payload: ChatMessage };

export type ChatShownAction = { type: typeof CHAT_SHOWN };

export type ChatHiddenAction = { type: typeof CHAT_HIDDEN };

/**
 * The payload is the bare position: 0 is the top, and 2, where a clear puts the sheet, the bottom.
 */
export type UpdateSnapIndexAction = { type: typeof UPDATE_SNAP_INDEX; payload: SnapPosition };
