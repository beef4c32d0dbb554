// Leaving a held Live-3 interview, apart from the rest of the Live-3 actions:
// the login screen clears before every sign-in, and this needs no part of the
// conferencing SDK, which stays out of the app's first script.
import { withActionType } from '../../shared/store/reducerFromHandlers';
import { CLEAR_INTERVIEW, type ClearLive3InterviewAction } from './live3ActionTypes';
import { endDelays, leaveInterview, live3Runtime, releaseSounds } from './live3Runtime';

/**
 * Leaves the held Live-3 interview (releases the local stream, forgets the remote
 * tracks, leaves the SDK interview, stops the call managers), releases the
 * sounds, ends a running grace period and forgets the route to resume on; the
 * action then resets the Live-3 slices. Safe with nothing held; never fails.
 */
export const clearLive3Interview = withActionType(CLEAR_INTERVIEW, (): ClearLive3InterviewAction => {
  leaveInterview();
  releaseSounds();
  endDelays();
  live3Runtime.rehydrateNextScreen = null;
  return { type: CLEAR_INTERVIEW };
});

export { clearLive3Interview as clearInterview };
