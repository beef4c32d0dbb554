// Actions of the "interview/" family that the rest of the app dispatches: leaving
// a held Live-3 interview and reporting the candidate's progress.
import { withActionType } from '../../shared/store/reducerFromHandlers';
import type { CandidateProgressStep } from './live3Constants';
import { leaveInterview, live3Runtime } from './live3Runtime';

export const CLEAR_INTERVIEW = 'interview/clear';
export const UPDATE_CANDIDATE_PROGRESS = 'interview/update-candidate-progress';

export type ClearLive3InterviewAction = {
  type: typeof CLEAR_INTERVIEW;
};

export type UpdateCandidateProgressAction = {
  type: typeof UPDATE_CANDIDATE_PROGRESS;
  payload: CandidateProgressStep;
};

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
