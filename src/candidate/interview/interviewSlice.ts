// The interview slice: the downloaded interview and the candidate's progress.
import type { AnyAction } from 'redux';

export interface InterviewState {
  fetching: boolean;
  error: string | null;
}

export const initialInterviewState: InterviewState = { fetching: false, error: null };

export function interviewReducer(state: InterviewState = initialInterviewState, _action: AnyAction): InterviewState {
  return state;
}
