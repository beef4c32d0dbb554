// The store inputs every answer screen reads: where the candidate stands.
import type { QuestionDraftMap } from '../../shared/interview/interviewSlice';
import type { QuestionStatusMap, Section } from '../../shared/interview/types';
import type { ScreenNavigation } from '../../app/navigation/navigationTypes';
import type { StoreState } from '../../app/store/storeTypes';
import { currentSection } from '../../shared/interview/selectors';

export interface AnswerScreenStateProps {
  questionIndex: number;
  questionStatus: QuestionStatusMap;
  section: Section | undefined;
  /** Answers being written when their question was last open; read when a screen is made. */
  drafts?: QuestionDraftMap;
}

export type AnswerScreenProps = AnswerScreenStateProps & { navigation: ScreenNavigation };

export function mapAnswerScreenStateToProps(state: StoreState): AnswerScreenStateProps {
  return {
    questionIndex: state.interview.questionIndex,
    questionStatus: state.interview.questionStatus,
    section: currentSection(state.interview),
    drafts: state.interview.drafts,
  };
}
