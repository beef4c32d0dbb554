// `sessions`: per session code, what the app shows of a Live-3 session, built
// from the media server's session state and kept current by the session events.
// Not persisted, and kept when the interview is cleared.
import type { Draft } from 'immer';
import type { UnknownAction } from 'redux';
import { reducerFromHandlers } from '../../shared/store/reducerFromHandlers';
import {
  END_SESSION,
  JOIN_SESSION,
  MEMBER_JOINED_SESSION,
  MEMBER_LEFT_SESSION,
  RECONNECT,
  SET_COUNTDOWN,
  SET_MEMBER_SCREENSHARE_STATUS,
  SET_SESSION_ENDED,
  SET_SESSION_STARTED,
  START_SESSION,
  TOGGLE_MEMBERS_GROUP,
  UPDATE_ACTIVE_SPEAKER,
  type EndSessionAction,
  type JoinSessionAction,
  type MemberJoinedSessionAction,
  type MemberLeftSessionAction,
  type ReconnectAction,
  type SetCountdownAction,
  type SetMemberScreenshareStatusAction,
  type SetSessionEndedAction,
  type SetSessionStartedAction,
  type StartSessionAction,
  type ToggleMembersGroupAction,
  type UpdateActiveSpeakerAction,
} from './live3ActionTypes';
import { sessionStatuses, StatusTypes, type ServerSessionStatus, type SessionStatus } from './live3Constants';
import { ownEntry } from './ownEntry';
import type { InitialSessionState } from './live3Types';

/** The thumbnails of the first group: the candidate and three others. */
export const maxToShowInFirstGroup = 4;

export interface SessionRecord {
  status: SessionStatus;
  /** No duplicates, in order of arrival. */
  memberIds: string[];
  memberIsSharingScreen: string | null;
  startTimestamp: number | null;
  activeSpeakerId: string | null;
  /** An ordered set, the most recent speaker last. */
  activeSpeakers: string[];
  countdown: number | null;
  isShowingFirstGroupOfMembers: boolean;
  canShowMoreMembers: boolean;
}

export type SessionsState = Record<string, SessionRecord>;

export const initialState: SessionsState = {};

// "waiting-on-candidate" is the state a session is in when the candidate
// arrives: the lobby, like the two other statuses of a session not yet begun.
const statusMapping: Readonly<Record<ServerSessionStatus, SessionStatus>> = {
  [StatusTypes.notInvited]: sessionStatuses.ready,
  [StatusTypes.notStarted]: sessionStatuses.ready,
  [StatusTypes.waitingOnCandidate]: sessionStatuses.ready,
  [StatusTypes.inProgress]: sessionStatuses.inProgress,
  [StatusTypes.inProgressWithoutDash]: sessionStatuses.inProgress,
  [StatusTypes.processing]: sessionStatuses.ended,
  [StatusTypes.complete]: sessionStatuses.ended,
  [StatusTypes.canceled]: sessionStatuses.ended,
};

/** The app's status for the server's; none for a status the app does not know. */
export function sessionStatusFor(serverStatus: unknown): SessionStatus | undefined {
  return typeof serverStatus === 'string' ? ownEntry(statusMapping, serverStatus) : undefined;
}

/** The ids once each, every one at the place of its last occurrence. */
function orderedSetKeepingLast(ids: readonly string[]): string[] {
  return ids.filter((id, index) => ids.indexOf(id, index + 1) === -1);
}

/** The record of a session state; none when its status is unknown. */
function sessionRecordFrom(sessionState: InitialSessionState): SessionRecord | undefined {
  const status = sessionStatusFor(sessionState.status);
  if (status === undefined) return undefined;
  const memberIds = [...new Set(sessionState.memberIds ?? [])];
  return {
    status,
    memberIds,
    memberIsSharingScreen: sessionState.memberIsSharingScreen ?? null,
    startTimestamp: sessionState.startTimestamp ?? null,
    activeSpeakerId: sessionState.activeSpeakerMemberId ?? null,
    activeSpeakers: orderedSetKeepingLast(sessionState.lastActiveSpeakers ?? []),
    countdown: sessionState.countdown ?? null,
    isShowingFirstGroupOfMembers: true,
    canShowMoreMembers: memberIds.length > maxToShowInFirstGroup,
  };
}

// The creators check the status first (and log and drop a bad one); a state that
// gets here anyway leaves the record as it was.
function writeRecord(state: Draft<SessionsState>, sessionCode: string, sessionState: InitialSessionState): void {
  const record = sessionRecordFrom(sessionState);
  if (record) state[sessionCode] = record;
}

/** Runs the change on the record of the code; a code without a record changes nothing. */
function onRecord<A>(change: (record: Draft<SessionRecord>, payload: A) => void, sessionCodeOf: (payload: A) => string) {
  return (state: Draft<SessionsState>, action: UnknownAction) => {
    const payload = action.payload as A;
    const record = ownEntry(state, sessionCodeOf(payload));
    if (record) change(record, payload);
  };
}

const byCode = (payload: { sessionCode: string }) => payload.sessionCode;

function without(ids: string[], id: string): string[] {
  return ids.filter((held) => held !== id);
}

export const sessionsReducer = reducerFromHandlers(initialState, (on) => [
  on<JoinSessionAction>(JOIN_SESSION, (state, action) => {
    const { sessionCode, initialState: sessionState } = action.payload;
    writeRecord(state, sessionCode, sessionState);
  }),
  on<ReconnectAction>(RECONNECT, (state, action) => {
    const { sessionCode, initialSessionState } = action.payload;
    if (initialSessionState && Object.keys(initialSessionState).length > 0) {
      writeRecord(state, sessionCode, initialSessionState as InitialSessionState);
    }
  }),
  on(
    SET_SESSION_STARTED,
    onRecord<SetSessionStartedAction['payload']>((record, { startTimestamp }) => {
      record.status = sessionStatuses.inProgress;
      record.startTimestamp = startTimestamp;
    }, byCode),
  ),
  on(
    SET_SESSION_ENDED,
    onRecord<SetSessionEndedAction['payload']>((record) => {
      record.status = sessionStatuses.ended;
    }, byCode),
  ),
  on(
    SET_COUNTDOWN,
    onRecord<SetCountdownAction['payload']>((record, { count }) => {
      record.countdown = count;
    }, byCode),
  ),
  on(
    MEMBER_JOINED_SESSION,
    onRecord<MemberJoinedSessionAction['payload']>((record, { memberId }) => {
      if (!record.memberIds.includes(memberId)) record.memberIds.push(memberId);
      // Someone to highlight before anyone speaks.
      if (record.activeSpeakers.length === 0) record.activeSpeakers.push(memberId);
      if (record.memberIds.length > maxToShowInFirstGroup) record.canShowMoreMembers = true;
    }, byCode),
  ),
  on(
    MEMBER_LEFT_SESSION,
    onRecord<MemberLeftSessionAction['payload']>((record, { memberId }) => {
      record.memberIds = without(record.memberIds, memberId);
      record.activeSpeakers = without(record.activeSpeakers, memberId);
      if (record.memberIds.length <= maxToShowInFirstGroup) {
        record.isShowingFirstGroupOfMembers = true;
        record.canShowMoreMembers = false;
      }
    }, byCode),
  ),
  on(
    UPDATE_ACTIVE_SPEAKER,
    onRecord<UpdateActiveSpeakerAction['payload']>((record, { activeSpeakerMemberId }) => {
      record.activeSpeakerId = activeSpeakerMemberId;
      if (activeSpeakerMemberId !== null) {
        record.activeSpeakers = [...without(record.activeSpeakers, activeSpeakerMemberId), activeSpeakerMemberId];
      }
    }, byCode),
  ),
  // Any report of an inactive share clears the sharer, whoever sent it.
  on(
    SET_MEMBER_SCREENSHARE_STATUS,
    onRecord<SetMemberScreenshareStatusAction['payload']>((record, { active, memberId }) => {
      record.memberIsSharingScreen = active ? memberId : null;
    }, byCode),
  ),
  on(
    TOGGLE_MEMBERS_GROUP,
    onRecord<ToggleMembersGroupAction['payload']>((record) => {
      record.isShowingFirstGroupOfMembers = !record.isShowingFirstGroupOfMembers;
    }, byCode),
  ),
  on(
    START_SESSION,
    onRecord<StartSessionAction['payload']>((record) => {
      record.status = sessionStatuses.inProgress;
    }, (sessionCode) => sessionCode),
  ),
  on(
    END_SESSION,
    onRecord<EndSessionAction['payload']>((record) => {
      record.status = sessionStatuses.ended;
    }, byCode),
  ),
]);

export default sessionsReducer;
