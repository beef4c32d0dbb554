// `mos`: the answers of the call-quality survey while it is filled in. Not
// persisted, so the survey always starts empty after a restart.
import { reducerFromHandlers } from '../../shared/store/reducerFromHandlers';
import { mosSurveyCards, type MosSurveyCard } from './live3Constants';
import { CLEAR_INTERVIEW } from './live3ActionTypes';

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

export const mosReducer = reducerFromHandlers(initialState, (on) => [on(CLEAR_INTERVIEW, () => initialState)]);

export default mosReducer;
