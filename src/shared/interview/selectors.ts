// Where the candidate stands, read from the interview slice: the held record
// (not the empty stand-in of a failed download), the record as an on-demand
// one, the current section and the current question. Every screen reads them
// here.
import type { HeldInterviewRecord, InterviewState } from './interviewSlice';
import { isOnDemandRecord, type InterviewRecord, type OnDemandInterviewRecord, type Question, type Section } from './types';

/** The held record, unless the slice holds none or only the empty stand-in of a failed download. */
export function heldRecord(record: HeldInterviewRecord | null | undefined): InterviewRecord | undefined {
  return record && record.interviewType !== undefined ? record : undefined;
}

/** The held record when it is an on-demand one. */
export function onDemandRecordOf(interview: InterviewState): OnDemandInterviewRecord | undefined {
  const record = heldRecord(interview.interview);
  return record && isOnDemandRecord(record) ? record : undefined;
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
