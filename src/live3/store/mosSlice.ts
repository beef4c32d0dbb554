// `mos`: the answers of the call-quality survey while it is filled in. Not
// persisted, so the survey always starts empty after a restart.
import { reducerFromHandlers } from '../../shared/store/reducerFromHandlers';
import { mosSurveyCards, type MosSurveyCard } from './live3Constants';
import {
  ADD_ISSUE,
  CHANGE_CARD,
  CHANGE_COMMENTS,
  CHANGE_SCORE,
  DELETE_ISSUE,
  OPTIMISTIC_SUBMIT_SURVEY,
  SHOW_SURVEY,
  SUBMIT_SURVEY,
  type addIssue,
  type changeCard,
  type changeComments,
  type changeScore,
  type deleteIssue,
} from './mosActions';
import { CLEAR_LIVE3_INTERVIEW } from '../../shared/store/live3Requests';

export interface MosState {
  surveyCard: MosSurveyCard;
  isShowingSurvey: boolean;
  /** Ids of the selected issues, each once, in the order selected. */
  issues: number[];
  comments: string;
  /** The overall rating, 1 to 5; null until given. */
  score: number | null;
  isSubmittingSurvey: boolean;
  submitted: boolean;
}

export const initialState: MosState = {
  surveyCard: mosSurveyCards.CARD_1_OVERALL,
  isShowingSurvey: false,
  issues: [],
  comments: '',
  score: null,
  isSubmittingSurvey: false,
  submitted: false,
};

export const mosReducer = reducerFromHandlers(initialState, (on) => [
  on<ReturnType<typeof changeCard>>(CHANGE_CARD, (state, { payload }) => {
    state.surveyCard = payload;
  }),
  on(SHOW_SURVEY, (state) => {
    state.isShowingSurvey = true;
  }),
  on<ReturnType<typeof changeScore>>(CHANGE_SCORE, (state, { payload }) => {
    state.score = payload;
  }),
  on<ReturnType<typeof changeComments>>(CHANGE_COMMENTS, (state, { payload }) => {
    state.comments = payload;
  }),
  on<ReturnType<typeof addIssue>>(ADD_ISSUE, (state, { payload }) => {
    if (!state.issues.includes(payload)) state.issues.push(payload);
  }),
  on<ReturnType<typeof deleteIssue>>(DELETE_ISSUE, (state, { payload }) => {
    state.issues = state.issues.filter((id) => id !== payload);
  }),
  on(OPTIMISTIC_SUBMIT_SURVEY, (state) => {
    state.isSubmittingSurvey = true;
  }),
  on(SUBMIT_SURVEY, (state) => {
    state.isSubmittingSurvey = false;
    state.isShowingSurvey = false;
    state.submitted = true;
  }),
  // A failed post is not shown: the survey stays marked as being sent.
  on.error(SUBMIT_SURVEY, () => undefined),
  on(CLEAR_LIVE3_INTERVIEW, () => initialState),
]);

export default mosReducer;
