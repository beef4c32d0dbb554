// Where the candidate stands, read from the interview slice: the record as an
// on-demand one, the current section and the current question.
import type { InterviewState } from '../../shared/interview/interviewSlice';
import { isOnDemandRecord, type OnDemandInterviewRecord, type Question, type Section } from '../../shared/interview/types';

export function onDemandRecordOf(interview: InterviewState): OnDemandInterviewRecord | undefined {
  const record = interview.interview;
  if (!record || record.interviewType === undefined || !isOnDemandRecord(record)) return undefined;
  return record;
}

/** The section at `sectionIndex`; none while no on-demand record is held or past the last section. */
export function currentSection(interview: InterviewState): Section | undefined {
  return onDemandRecordOf(interview)?.sections[interview.sectionIndex];
}

/** The current section's question at `questionIndex`; none when the index is out of range. */
export function currentQuestion(interview: InterviewState): Question | undefined {
  const section = currentSection(interview);
  if (!section || interview.questionIndex < 0) return undefined;
  return section.questions[interview.questionIndex];
}
