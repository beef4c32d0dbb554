// The SDK's transport reports as store actions, and the decision to give up a
// lost connection: a loss is first only shown; still lost after the grace
// period (and not taken over by another device), the SDK rebuilds the
// connection, after which the candidate's tracks are captured and published
// anew with the pause flags they had.
import type { InterviewEventHandlers } from '../../live-sdk';
import type { AppThunk } from '../../app/store/storeTypes';
import { withActionType } from '../../shared/store/reducerFromHandlers';
import {
  DISCONNECT,
  DISCONNECT_TRANSPORT,
  RECONNECT,
  RECONNECT_TRANSPORT,
  type FailureAction,
  type ReconnectAction,
} from './live3ActionTypes';
import { delay, live3Runtime, type Live3InterviewHandle } from './live3Runtime';
import { failureText } from '../../shared/failureText';
import { setDevices } from './localDevices';
import { checkSessionState } from './sessionActions';

/** Milliseconds between a reported loss and the decision to rejoin. */
export const DISCONNECT_GRACE_MS = 5000;

export type ReconnectEvent = Parameters<InterviewEventHandlers['onReconnect']>[0];

// One rejoin at a time per interview: a loss, a recovery and a second loss
// within the grace period would otherwise start two rejoins that close each
// other's transports.
const rejoining = new WeakSet<Live3InterviewHandle>();

export const disconnect = withActionType(DISCONNECT, () => ({ type: DISCONNECT, payload: {} }) as const);

export const reconnectTransport = withActionType(RECONNECT_TRANSPORT, () => ({ type: RECONNECT_TRANSPORT }) as const);

/**
 * Shows the loss, waits out the grace period and, when the connection is still
 * lost and was not replaced, drops the local media record and has the SDK
 * rejoin. A failing rejoin fails this action and leaves the loss shown.
 */
export const disconnectTransport = withActionType(DISCONNECT_TRANSPORT)(
  (): AppThunk<Promise<void>> => async (dispatch, getState) => {
    dispatch({ type: DISCONNECT_TRANSPORT, payload: {} });
    const interview = live3Runtime.interview;
    await delay(DISCONNECT_GRACE_MS);
    const { isDisconnected, currentConnectionReplaced } = getState().live3Interview;
    if (!isDisconnected || currentConnectionReplaced) return;
    // The call was left (or joined anew) during the wait.
    if (!interview || interview !== live3Runtime.interview || rejoining.has(interview)) return;
    dispatch(disconnect());
    rejoining.add(interview);
    try {
      await interview.rejoin();
    } finally {
      rejoining.delete(interview);
    }
  },
);

/**
 * The SDK's report of a rebuilt connection: camera and microphone are captured
 * and published on it, paused as before, then the store takes the new states.
 * A failure is dispatched as the error form; completes in every case.
 */
export const reconnect = withActionType<ReconnectAction>(RECONNECT)(
  ({ initialState, initialSessionState, sessionCode }: ReconnectEvent): AppThunk<Promise<void>> =>
    async (dispatch, getState) => {
      try {
        // Left while the rejoin ran: the camera stays off.
        if (!live3Runtime.interview) return;
        const { localAudioTrackIsPaused, localVideoTrackIsPaused } = getState().live3Interview;
        if (initialSessionState && Object.keys(initialSessionState).length > 0) checkSessionState(initialSessionState);
        const devices = await setDevices({ audioPaused: localAudioTrackIsPaused, videoPaused: localVideoTrackIsPaused });
        dispatch({
          type: RECONNECT,
          payload: { initialState, initialSessionState: initialSessionState ?? null, sessionCode, devices },
        } satisfies ReconnectAction);
      } catch (error) {
        dispatch({ type: RECONNECT, error: true, payload: failureText(error) } satisfies FailureAction<typeof RECONNECT>);
      }
    },
);
