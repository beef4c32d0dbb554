// The Live-3 call's side of what other screens ask of it (leave, report the
// candidate's step): done here, before the action reaches the slices. It needs
// no part of the conferencing SDK, which stays out of the app's first script.
import type { Middleware } from 'redux';
import {
  CLEAR_LIVE3_INTERVIEW,
  UPDATE_CANDIDATE_PROGRESS,
  type ClearLive3InterviewAction,
  type UpdateCandidateProgressAction,
} from '../../shared/store/live3Requests';
import { endDelays, live3Runtime } from './live3Runtime';

type Live3Request = ClearLive3InterviewAction | UpdateCandidateProgressAction;

function isLive3Request(action: unknown): action is Live3Request {
  const type = (action as { type?: unknown } | null)?.type;
  return type === CLEAR_LIVE3_INTERVIEW || type === UPDATE_CANDIDATE_PROGRESS;
}

export const live3Middleware: Middleware = () => (next) => (action) => {
  if (isLive3Request(action)) {
    if (action.type === CLEAR_LIVE3_INTERVIEW) {
      live3Runtime.close();
      live3Runtime.releaseSounds();
      endDelays();
      live3Runtime.setRehydrateNextScreen(null);
    } else {
      live3Runtime.interview?.updateCandidateProgress({ progress: action.payload });
    }
  }
  return next(action);
};
