// Actions of the call-quality survey: the plain answers, and the submission,
// which marks the survey as being sent before the post and as sent after it.
import { mosSurvey } from '../../live-common/api/mosApi';
import { withActionType } from '../../shared/store/reducerFromHandlers';
import type { PlainThunk } from '../../shared/store/plainThunk';
import type { FailureAction } from './live3ActionTypes';
import type { MosSurveyCard } from './live3Constants';
import { failureText } from '../../shared/failureText';

export const CHANGE_CARD = 'mos/change-card';
export const SHOW_SURVEY = 'mos/show-survey';
export const CHANGE_SCORE = 'mos/change-score';
export const CHANGE_COMMENTS = 'mos/change-comments';
export const ADD_ISSUE = 'mos/add-issue';
export const DELETE_ISSUE = 'mos/delete-issue';
export const SUBMIT_SURVEY = 'mos/submit-survey';
export const OPTIMISTIC_SUBMIT_SURVEY = `OPTIMISTIC_${SUBMIT_SURVEY}` as const;

export type SubmitSurveyAction = { type: typeof SUBMIT_SURVEY | typeof OPTIMISTIC_SUBMIT_SURVEY; payload: boolean };

export const changeCard = withActionType(CHANGE_CARD, (card: MosSurveyCard) => ({ type: CHANGE_CARD, payload: card }) as const);

export const showSurvey = withActionType(SHOW_SURVEY, () => ({ type: SHOW_SURVEY }) as const);

export const changeScore = withActionType(CHANGE_SCORE, (score: number) => ({ type: CHANGE_SCORE, payload: score }) as const);

export const changeComments = withActionType(CHANGE_COMMENTS, (comments: string) => ({ type: CHANGE_COMMENTS, payload: comments }) as const);

export const addIssue = withActionType(ADD_ISSUE, (id: number) => ({ type: ADD_ISSUE, payload: id }) as const);

export const deleteIssue = withActionType(DELETE_ISSUE, (id: number) => ({ type: DELETE_ISSUE, payload: id }) as const);

export interface SurveyAnswers {
  interviewCode: string;
  issues: readonly number[];
  score: number;
  comments: string;
  isCandidate: boolean;
}

/**
 * Posts the answers (the interview code goes with the sign-in's own); a failed
 * post is dispatched as the failure form. Completes in every case.
 */
export const submitSurvey = withActionType<SubmitSurveyAction>(SUBMIT_SURVEY)(
  ({ issues, score, comments, isCandidate }: SurveyAnswers): PlainThunk<Promise<void>> =>
    async (dispatch) => {
      dispatch({ type: OPTIMISTIC_SUBMIT_SURVEY, payload: isCandidate } satisfies SubmitSurveyAction);
      try {
        await mosSurvey(score, comments, issues);
      } catch (error) {
        dispatch({ type: SUBMIT_SURVEY, error: true, payload: failureText(error) } satisfies FailureAction<typeof SUBMIT_SURVEY>);
        return;
      }
      dispatch({ type: SUBMIT_SURVEY, payload: isCandidate } satisfies SubmitSurveyAction);
    },
);
