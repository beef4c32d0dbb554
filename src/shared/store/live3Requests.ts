// What screens outside the Live-3 call ask of it, as plain actions: leave the
// held interview, tell the media server the candidate's step. The call's own
// middleware (src/live3/store/live3Middleware.ts, installed by the store's
// set-up) does the work, so an asking screen needs none of the call's code.
import { withActionType } from './reducerFromHandlers';

export const CLEAR_LIVE3_INTERVIEW = 'interview/clear';
export const UPDATE_CANDIDATE_PROGRESS = 'interview/update-candidate-progress';

/** The candidate's progress steps as the media server sends and receives them. */
export const candidateProgressSteps = {
  waitingForCandidate: 'waiting-for-candidate',
  initialized: 'initialized',
  acceptedTerms: 'accepted-terms',
  watchedIntro: 'watched-intro',
  connectionTest: 'connection-test',
  candidateReady: 'ready',
} as const;

export type CandidateProgressStep = (typeof candidateProgressSteps)[keyof typeof candidateProgressSteps];

export type ClearLive3InterviewAction = { type: typeof CLEAR_LIVE3_INTERVIEW };

export type UpdateCandidateProgressAction = { type: typeof UPDATE_CANDIDATE_PROGRESS; payload: CandidateProgressStep };

/**
 * Leaves the held Live-3 interview (releases the local stream, forgets the remote
 * tracks, leaves the SDK interview, stops the call managers), releases the
 * sounds, ends a running grace period and forgets the route to resume on; the
 * action then resets the Live-3 slices. Safe with nothing held; never fails.
 */
export const clearLive3Interview = withActionType(CLEAR_LIVE3_INTERVIEW, (): ClearLive3InterviewAction => ({ type: CLEAR_LIVE3_INTERVIEW }));

/** Sends the step to the held SDK interview, when one is held; no slice handles the action. */
export const updateCandidateProgress = withActionType(
  UPDATE_CANDIDATE_PROGRESS,
  ({ progress }: { progress: CandidateProgressStep }): UpdateCandidateProgressAction => ({ type: UPDATE_CANDIDATE_PROGRESS, payload: progress }),
);
