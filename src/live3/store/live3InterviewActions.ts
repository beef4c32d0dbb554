// Actions of the "interview/" family: joining a Live-3 interview through the
// SDK, pausing the candidate's own tracks, the actions the SDK's interview
// events become (remote tracks are kept in the runtime holder first), leaving
// the interview, and the candidate's progress.
import { joinInterview, type InterviewEventHandlers } from '../../live-sdk';
import { getDeviceLocale } from '../../shared/deviceInfo';
import { Log } from '../../shared/api/log';
import { withActionType } from '../../shared/store/reducerFromHandlers';
import type { AppDispatch, AppThunk } from '../../app/store/storeTypes';
import { assert } from '../../live-sdk/assert';
import { appendChatMessage } from './chat3Actions';
import { disconnectTransport, reconnect, reconnectTransport } from './connectionActions';
import {
  ADD_MEMBER,
  ADD_REMOTE_TRACK,
  CONNECTION_TEST_FINISHED,
  CONNECTION_TEST_STARTED,
  JOIN_INTERVIEW,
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
  type RemovePinMemberAction,
  type RemoveRemoteTrackAction,
  type SetCandidateProgressAction,
  type SetCurrentConnectionReplacedAction,
  type SetLocalTrackPausedAction,
  type SetPinMemberAction,
  type SetRemoteTrackPausedAction,
  type UpdateMemberConnectionQualityAction,
} from './live3ActionTypes';
import type { TrackType } from './live3Constants';
import { isCandidateProgressStep } from './live3InterviewSlice';
import { live3Runtime } from './live3Runtime';
import { failureText } from '../../shared/failureText';
import type { ServerMember } from './live3Types';
import { withFailuresLogged } from './failuresLogged';

/**
 * Joins the interview through the SDK, with the store's SDK clients, and opens
 * the call on its object (or, with a call still open, hands that call to it);
 * a failure is dispatched as the error form. Completes in every case.
 */
export const joinInterviewAction = withActionType<JoinInterviewAction>(JOIN_INTERVIEW)(
  ({ interviewCode, streamServer, sessionCode }: { interviewCode: string; streamServer: string; sessionCode: string }): AppThunk<Promise<void>> =>
    async (dispatch, _getState, clients) => {
      try {
        const { interview, initialState } = await joinInterview({
          mediaServer: streamServer,
          sessionCode,
          interviewCode,
          participantCode: null,
          overrideSessionDuration: null,
          supportsScreenshare: false,
          language: getDeviceLocale(),
          forceConcurrentVideoStreams: true,
          events: createInterviewEventHandlers(dispatch),
          ...clients,
        });
        // An interview still held from an earlier join (its connection replaced) is left for the new one.
        if (live3Runtime.interview) live3Runtime.replaceInterview(interview);
        else live3Runtime.open(interview);
        const { memberId, chat, members } = initialState;
        dispatch({ type: JOIN_INTERVIEW, payload: { sessionCode, memberId, chat, members } } satisfies JoinInterviewAction);
      } catch (error) {
        dispatch({ type: JOIN_INTERVIEW, error: true, payload: failureText(error) } satisfies FailureAction<typeof JOIN_INTERVIEW>);
      }
    },
);

/** Pauses or resumes the candidate's own microphone or camera through the SDK, then tells the store. */
export const setLocalTrackPaused = withActionType<SetLocalTrackPausedAction>(SET_LOCAL_TRACK_PAUSED)(
  ({ shouldPause, trackType }: { shouldPause: boolean; trackType: 'audio' | 'video' }): AppThunk<Promise<void>> =>
    async (dispatch) => {
      const interview = live3Runtime.interview;
      assert(interview, `You can't pause the ${trackType} track without an Interview!`);
      if (shouldPause) await interview.pauseLocalTrack({ trackType });
      else await interview.resumeLocalTrack({ trackType });
      dispatch({ type: SET_LOCAL_TRACK_PAUSED, payload: { trackType, shouldPause } } satisfies SetLocalTrackPausedAction);
    },
);

export const setRemoteTrackPaused = withActionType(
  SET_REMOTE_TRACK_PAUSED,
  (payload: { trackType: string; memberId: string; paused: boolean }): SetRemoteTrackPausedAction => ({
    type: SET_REMOTE_TRACK_PAUSED,
    payload: payload as SetRemoteTrackPausedAction['payload'],
  }),
);

const addInterviewMember = withActionType(ADD_MEMBER, (member: ServerMember): AddMemberAction => ({ type: ADD_MEMBER, payload: member }));

export { addInterviewMember, addInterviewMember as addMember };

export const setPinMember = withActionType(
  SET_PIN_MEMBER,
  ({ memberId }: { memberId: string }): SetPinMemberAction => ({ type: SET_PIN_MEMBER, payload: { memberId } }),
);

export const removePinMember = withActionType(REMOVE_PIN_MEMBER, (): RemovePinMemberAction => ({ type: REMOVE_PIN_MEMBER }));

export const setCurrentConnectionReplaced = withActionType(
  SET_CURRENT_CONNECTION_REPLACED,
  (): SetCurrentConnectionReplacedAction => ({ type: SET_CURRENT_CONNECTION_REPLACED }),
);

export const updateMemberConnectionQuality = withActionType(
  UPDATE_MEMBER_CONNECTION_QUALITY,
  ({ score, memberId }: { score: number; memberId: string }): UpdateMemberConnectionQualityAction => ({
    type: UPDATE_MEMBER_CONNECTION_QUALITY,
    payload: { score, memberId },
  }),
);

export const connectionTestStarted = withActionType(CONNECTION_TEST_STARTED, () => ({ type: CONNECTION_TEST_STARTED }) as const);

export const connectionTestFinished = withActionType(CONNECTION_TEST_FINISHED, () => ({ type: CONNECTION_TEST_FINISHED }) as const);

/**
 * Keeps a member's new track in the runtime holder (stopping one it replaces),
 * makes a stream for a picture or a screen share, and plays an audio track.
 */
export const addRemoteTrack = withActionType(
  ADD_REMOTE_TRACK,
  ({ memberId, track, trackType }: { memberId: string; track: MediaStreamTrack; trackType: TrackType }): AddRemoteTrackAction => {
    live3Runtime.keepRemoteTrack(memberId, trackType, track);
    return { type: ADD_REMOTE_TRACK, payload: { trackType, trackId: track.id, memberId } };
  },
);

/** Stops and forgets the member's track of that kind; the stream records stay as they are. */
export const removeRemoteTrack = withActionType(
  REMOVE_REMOTE_TRACK,
  ({ memberId, kind }: { memberId: string; kind: string }): RemoveRemoteTrackAction => {
    const slot = kind as TrackType;
    live3Runtime.dropRemoteTrack(memberId, slot);
    return { type: REMOVE_REMOTE_TRACK, payload: { kind: slot, memberId } };
  },
);

/** The SDK's interview callbacks, each dispatching its action and returning what dispatching returns; failures are logged. */
export function createInterviewEventHandlers(dispatch: AppDispatch): Required<InterviewEventHandlers> {
  return withFailuresLogged({
    onReconnect: (event) => dispatch(reconnect(event)),
    onSignalStrength: (event) => dispatch(updateMemberConnectionQuality(event)),
    onTrackAdded: (event) => dispatch(addRemoteTrack(event)),
    onTrackRemoved: (event) => dispatch(removeRemoteTrack(event)),
    onChatMessage: (message) => dispatch(appendChatMessage(message)),
    onMemberJoined: (member) => dispatch(addInterviewMember(member)),
    onTrackEnabledStateChange: (event) => dispatch(setRemoteTrackPaused(event)),
    onCurrentConnectReplaced: () => dispatch(setCurrentConnectionReplaced()),
    onReconnectTransport: () => dispatch(reconnectTransport()),
    onDisconnectTransport: () => dispatch(disconnectTransport()),
    onCandidateProgressChanged: (event) => dispatch(setCandidateProgress(event)),
  });
}


/**
 * The server's report of the candidate's step. A value outside the table is
 * logged and dropped here, so that it never reaches the slice (whose failure
 * would abort the dispatch and throw back into the SDK's event routing).
 */
export const setCandidateProgress = withActionType(
  SET_CANDIDATE_PROGRESS,
  ({ progress }: { progress: unknown }): AppThunk<SetCandidateProgressAction | undefined> =>
    (dispatch) => {
      if (!isCandidateProgressStep(progress)) {
        Log.log(`Unknown candidate progress: '${String(progress)}'.`);
        return undefined;
      }
      return dispatch({ type: SET_CANDIDATE_PROGRESS, payload: { progress } } satisfies SetCandidateProgressAction);
    },
);
