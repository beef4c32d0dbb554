// Actions of the Live-3 sessions: joining a session through the SDK, leaving,
// starting and ending it, the actions its events become, the refusal of every
// invitation to share the screen, and the join and leave sounds with their rules.
import type { SessionEventHandlers } from '../../live-sdk';
import type { AppDispatch, AppThunk, SlicesState } from '../../app/store/storeTypes';
import { Log } from '../../shared/api/log';
import { withActionType } from '../../shared/store/reducerFromHandlers';
import { assert } from '../../live-sdk/assert';
import {
  END_SESSION,
  INTERVIEW_REQUESTED_SCREENSHARE,
  JOIN_SESSION,
  LEAVE_SESSION,
  MEMBER_JOINED_SESSION,
  MEMBER_LEFT_SESSION,
  SET_CANDIDATE_SCREENSHARE_RESPONSE,
  SET_COUNTDOWN,
  SET_FORCE_STOP_SCREENSHARE,
  SET_INTERVIEWER_STOPPED_CANDIDATE_SCREENSHARE,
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
  type SetCountdownAction,
  type SetMemberScreenshareStatusAction,
  type SetSessionEndedAction,
  type SetSessionStartedAction,
  type StartSessionAction,
  type ToggleMembersGroupAction,
  type UpdateActiveSpeakerAction,
} from './live3ActionTypes';
import { memberRoles, sessionStatuses } from './live3Constants';
import { live3Runtime, startManagers, stopManagers, type Live3SessionHandle } from './live3Runtime';
import { withFailuresLogged } from './failuresLogged';
import { ownEntry } from './ownEntry';
import { sessionStatusFor } from './sessionsSlice';
import type { InitialSessionState } from './live3Types';

/**
 * For the creators of the session join and of the reconnect: a session state
 * whose status the app cannot show is logged and refused here, so that the
 * creator fails (the join to its caller, the reconnect as its failure action)
 * and no slice sees it.
 */
export function checkSessionState(sessionState: Pick<InitialSessionState, 'status'>): void {
  if (sessionStatusFor(sessionState.status) !== undefined) return;
  const message = `Unknown session status '${String(sessionState.status)}'.`;
  Log.log(message);
  throw new Error(message);
}

/** The session object the SDK gave for the code, checked to be held. */
function heldSession(sessionCode: string | null, message: string): Live3SessionHandle {
  const session = sessionCode === null ? undefined : live3Runtime.sessions.get(sessionCode);
  assert(session, message);
  return session;
}

const NEVER_STARTED = 'Trying to leave a session that has never started.';

type SessionMember = { sessionCode: string; memberId: string };

/** Joins the session through the held interview; the call managers start first and stay on if it fails. */
export const joinSession = withActionType<JoinSessionAction>(JOIN_SESSION)(
  ({ sessionCode }: { sessionCode: string }): AppThunk<Promise<void>> =>
    async (dispatch) => {
      const interview = live3Runtime.interview;
      assert(interview, "Can't join a session before joining an interview.");
      startManagers();
      const { session, initialState } = await interview.joinSession({ sessionCode, events: createSessionEventHandlers(dispatch) });
      live3Runtime.keepSession(sessionCode, session);
      checkSessionState(initialState);
      dispatch({ type: JOIN_SESSION, payload: { sessionCode, initialState } } satisfies JoinSessionAction);
    },
);

export const leaveSession = withActionType(LEAVE_SESSION, ({ sessionCode }: { sessionCode: string }) => {
  heldSession(sessionCode, NEVER_STARTED).leave();
  stopManagers();
  return { type: LEAVE_SESSION, payload: sessionCode } as const;
});

export const startSession = withActionType(START_SESSION, ({ sessionCode }: { sessionCode: string }): StartSessionAction => {
  heldSession(sessionCode, 'Join a session before marking it started.').start();
  return { type: START_SESSION, payload: sessionCode };
});

export const endSession = withActionType(END_SESSION, ({ sessionCode }: { sessionCode: string }): EndSessionAction => {
  heldSession(sessionCode, NEVER_STARTED).end();
  return { type: END_SESSION, payload: { sessionCode } };
});

/**
 * Refuses an invitation to share the screen, for the interview's current
 * session. Returns nothing, so that every joined session hears the invitation.
 */
export const respondWithNotAvailable = withActionType(INTERVIEW_REQUESTED_SCREENSHARE)(
  (): AppThunk<void> => (dispatch, getState) => {
    heldSession(getState().live3Interview.currentSession, 'Reject not possible. Session has not started.').rejectInvitationToShareScreen();
    dispatch({ type: INTERVIEW_REQUESTED_SCREENSHARE, payload: {} });
  },
);

export const setSessionStarted = withActionType(
  SET_SESSION_STARTED,
  (payload: { sessionCode: string; startTimestamp: number }): SetSessionStartedAction => ({ type: SET_SESSION_STARTED, payload }),
);

export const updateActiveSpeaker = withActionType(
  UPDATE_ACTIVE_SPEAKER,
  (payload: { activeSpeakerMemberId: string | null; sessionCode: string }): UpdateActiveSpeakerAction => ({ type: UPDATE_ACTIVE_SPEAKER, payload }),
);

/** The session is over: the call is closed at once (the SDK interview left, every media object released). */
export const setSessionEnded = withActionType(SET_SESSION_ENDED, ({ sessionCode }: { sessionCode: string }): SetSessionEndedAction => {
  live3Runtime.close();
  return { type: SET_SESSION_ENDED, payload: { sessionCode } };
});

export const setCountdown = withActionType(
  SET_COUNTDOWN,
  (payload: { sessionCode: string; count: number }): SetCountdownAction => ({ type: SET_COUNTDOWN, payload }),
);

export const toggleMembersGroup = withActionType(
  TOGGLE_MEMBERS_GROUP,
  ({ sessionCode }: { sessionCode: string }): ToggleMembersGroupAction => ({ type: TOGGLE_MEMBERS_GROUP, payload: { sessionCode } }),
);

export const setMemberIsSharingScreen = withActionType(
  SET_MEMBER_SCREENSHARE_STATUS,
  (payload: { memberId: string; active: boolean; sessionCode: string }): SetMemberScreenshareStatusAction => ({
    type: SET_MEMBER_SCREENSHARE_STATUS,
    payload,
  }),
);

export const setForceStopScreenshare = withActionType(SET_FORCE_STOP_SCREENSHARE, () => ({ type: SET_FORCE_STOP_SCREENSHARE }) as const);

export const setInterviewerStoppedCandidateScreenshare = withActionType(
  SET_INTERVIEWER_STOPPED_CANDIDATE_SCREENSHARE,
  (interviewerId: string) => ({ type: SET_INTERVIEWER_STOPPED_CANDIDATE_SCREENSHARE, payload: interviewerId }) as const,
);

export const setCandidateScreenshareResponse = withActionType(
  SET_CANDIDATE_SCREENSHARE_RESPONSE,
  (accepted: boolean) => ({ type: SET_CANDIDATE_SCREENSHARE_RESPONSE, payload: accepted }) as const,
);

/** Loads the join and leave sounds; the room has it done when it is shown. */
export const setSounds = (): AppThunk<void> => () => live3Runtime.setSounds();

/** Releases the sounds; the room has it done when it goes away. */
export const releaseSounds = (): AppThunk<void> => () => live3Runtime.releaseSounds();

/** A member joining the lobby plays the sound only when a candidate; once the session runs, anyone does. */
export function shouldPlayEnteringSound(state: SlicesState, { sessionCode, memberId }: SessionMember): boolean {
  const record = ownEntry(state.sessions, sessionCode);
  if (record?.memberIds.includes(memberId)) return false;
  const { isInterviewer, members } = state.live3Interview;
  return isInterviewer || ownEntry(members, memberId)?.role === memberRoles.CANDIDATE || record?.status === sessionStatuses.inProgress;
}

export function shouldPlayLeavingSound(state: SlicesState, { sessionCode, memberId }: SessionMember): boolean {
  const record = ownEntry(state.sessions, sessionCode);
  if (!record?.memberIds.includes(memberId)) return false;
  return state.live3Interview.isInterviewer || record.status === sessionStatuses.inProgress;
}

export const addMember = withActionType<MemberJoinedSessionAction>(MEMBER_JOINED_SESSION)(
  ({ sessionCode, memberId }: SessionMember): AppThunk<Promise<void>> =>
    async (dispatch, getState) => {
      if (shouldPlayEnteringSound(getState(), { sessionCode, memberId })) live3Runtime.playMemberJoinedSound();
      dispatch({ type: MEMBER_JOINED_SESSION, payload: { sessionCode, memberId } } satisfies MemberJoinedSessionAction);
    },
);

export const removeMember = withActionType<MemberLeftSessionAction>(MEMBER_LEFT_SESSION)(
  ({ sessionCode, memberId }: SessionMember): AppThunk<Promise<void>> =>
    async (dispatch, getState) => {
      const state = getState();
      const status = ownEntry(state.sessions, sessionCode)?.status;
      if (shouldPlayLeavingSound(state, { sessionCode, memberId })) live3Runtime.playMemberLeftSound();
      dispatch({
        type: MEMBER_LEFT_SESSION,
        payload: { sessionCode, memberId, myId: state.live3Interview.myId, hasSessionEnded: status === sessionStatuses.ended },
      } satisfies MemberLeftSessionAction);
    },
);

/** The SDK's session callbacks, each dispatching its action and returning what dispatching returns; failures are logged. */
export function createSessionEventHandlers(dispatch: AppDispatch): SessionEventHandlers {
  return withFailuresLogged({
    onSessionStart: (event) => dispatch(setSessionStarted(event)),
    onSessionEnd: (event) => dispatch(setSessionEnded(event)),
    onMemberJoined: (event) => dispatch(addMember(event)),
    onMemberLeft: (event) => dispatch(removeMember(event)),
    onActiveSpeakerChanged: (event) => dispatch(updateActiveSpeaker(event)),
    onMemberScreenshareStatusUpdate: (event) => dispatch(setMemberIsSharingScreen(event)),
    onForceStopScreenshare: () => dispatch(setForceStopScreenshare()),
    onInterviewerInvitedCandidateToShareScreen: () => dispatch(respondWithNotAvailable()),
    onInterviewerStoppedCandidateScreenshare: (interviewerId) => dispatch(setInterviewerStoppedCandidateScreenshare(interviewerId)),
    onCandidateResponseToScreenshareInvite: (accepted) => dispatch(setCandidateScreenshareResponse(accepted)),
    onCountdown: (event) => dispatch(setCountdown(event)),
    onSessionRejoin: (event) => dispatch(joinSession(event)),
  });
}
