// The question types as the server names them, and how many questions of each
// kind an interview still holds.
import type { Section } from '../../shared/interview/types';

export const QuestionTypes = {
  Video: 'video',
  Audio: 'verbal',
  Essay: 'essay',
  MultipleChoice: 'multiple-choice',
  MultipleSelection: 'multiple-selection',
  ProgrammingChallenge: 'prog-challenge',
  DatabaseChallenge: 'database-challenge',
  Ranking: 'ranking',
  ScreenShare: 'screen-share',
  KogniAssessment: 'kogni-assessment',
} as const;

export type QuestionTypeName = (typeof QuestionTypes)[keyof typeof QuestionTypes];

export interface TypeCount {
  type: string;
  count: number;
}

/** Type name → its count; only types met are present. */
export type TypeCounts = Record<string, TypeCount>;

/**
 * Questions not yet answered on the server, by type. A section's first game
 * question counts the section's games; each later game question adds one.
 */
export function getQuestionTypeCounts(sections: readonly Section[]): TypeCounts {
  const counts: TypeCounts = {};
  for (const section of sections) {
    for (const question of section.questions) {
      if (question.isAnswered === true) continue;
      const type: string = question.type;
      const existing = counts[type];
      if (existing) existing.count += 1;
      else counts[type] = { type, count: type === QuestionTypes.KogniAssessment ? (section.kogniData?.items.length ?? 0) : 1 };
    }
  }
  return counts;
}
