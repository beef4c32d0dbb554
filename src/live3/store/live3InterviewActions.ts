// Actions of the "interview/" family made here: leaving a held Live-3 interview,
// reporting the candidate's progress to the server and taking the server's report
// of it.
import { Log } from '../../shared/api/log';
import { withActionType } from '../../shared/store/reducerFromHandlers';
import type { AppThunk } from '../../candidate/store/storeTypes';
import {
  CLEAR_INTERVIEW,
  SET_CANDIDATE_PROGRESS,
  UPDATE_CANDIDATE_PROGRESS,
  type ClearLive3InterviewAction,
  type SetCandidateProgressAction,
  type UpdateCandidateProgressAction,
} from './live3ActionTypes';
import type { CandidateProgressStep } from './live3Constants';
import { isCandidateProgressStep } from './live3InterviewSlice';
import { leaveInterview, live3Runtime } from './live3Runtime';

/**
 * Leaves the held Live-3 interview (releases the local stream, forgets the remote
 * tracks, leaves the SDK interview) and forgets the route to resume on; the
 * action then resets the Live-3 slices. Safe with nothing held; never fails.
 */
export const clearLive3Interview = withActionType(CLEAR_INTERVIEW, (): ClearLive3InterviewAction => {
  leaveInterview();
  live3Runtime.rehydrateNextScreen = null;
  return { type: CLEAR_INTERVIEW };
});

export { clearLive3Interview as clearInterview };

/** Sends the step to the held SDK interview, when one is held; no slice handles the action. */
export const updateCandidateProgress = withActionType(
  UPDATE_CANDIDATE_PROGRESS,
  ({ progress }: { progress: CandidateProgressStep }): UpdateCandidateProgressAction => {
    live3Runtime.interview?.updateCandidateProgress({ progress });
    return { type: UPDATE_CANDIDATE_PROGRESS, payload: progress };
  },
);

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
