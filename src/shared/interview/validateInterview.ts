// Refuses interviews the app cannot run. Each code is the message of the error
// thrown; the welcome screen turns it into its own title and text.
import { QUESTION_TYPES, isLiveRecord, isOnDemandRecord, type InterviewRecord } from './types';

export const ERROR_INTERVIEW_UNSUPPORTED_TYPE = 'interview-unsupported-type';
export const ERROR_INTERVIEW_TAKEN = 'interview-taken';
export const ERROR_INTERVIEW_PAST_DUE = 'interview-past-due';
export const ERROR_INTERVIEW_NOT_READY = 'interview-not-ready';
export const ERROR_INTERVIEW_NOT_AVAILABLE = 'interview-not-available';
export const ERROR_INTERVIEW_PHONE_ONLY = 'interview-phone-only';
export const ERROR_INTERVIEW_UNSUPPORTED_QUESTIONS = 'interview-unsupported-questions';

const supportedQuestionTypes: ReadonlySet<string> = new Set(QUESTION_TYPES);

function hasUnsupportedQuestion(record: InterviewRecord): boolean {
  if (!isOnDemandRecord(record)) return false;
  return record.sections.some((section) =>
    section.questions.some((question) => !supportedQuestionTypes.has(question.type)),
  );
}

/** The first test that holds decides; a record that passes them all is returned unchanged. */
export function validateInterview<T extends InterviewRecord>(record: T): T {
  if (record.isTaken) throw new Error(ERROR_INTERVIEW_TAKEN);
  if (isOnDemandRecord(record) && record.isPastDue) throw new Error(ERROR_INTERVIEW_PAST_DUE);
  if (!record.isReady) throw new Error(ERROR_INTERVIEW_NOT_READY);
  if (!record.isAvailable) throw new Error(ERROR_INTERVIEW_NOT_AVAILABLE);
  if (isLiveRecord(record) && record.liveInterviewAudioMode === 'Phone') throw new Error(ERROR_INTERVIEW_PHONE_ONLY);
  if (hasUnsupportedQuestion(record)) throw new Error(ERROR_INTERVIEW_UNSUPPORTED_QUESTIONS);
  return record;
}
