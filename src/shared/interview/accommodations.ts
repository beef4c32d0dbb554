// Accommodations ("more time"): section limits doubled, recorded video answers
// given a fixed long limit without preparation, every other answer untimed.
import { isOnDemandRecord, type InterviewRecord, type OnDemandInterviewRecord, type Question, type Section } from './types';

/** Answer time of every video question once accommodations apply. */
export const ADA_RESPONSE_TIME_LIMIT_SECONDS = 600;

export const ERROR_ACCOMMODATIONS_NOT_ON_DEMAND = 'Special accommodations can only be applied to on demand interviews';

function accommodateQuestion(question: Question): Question {
  if (question.type === 'video') {
    return { ...question, prepTimeSeconds: 0, maxDuration: ADA_RESPONSE_TIME_LIMIT_SECONDS };
  }
  return { ...question, maxDuration: 0 };
}

function accommodateSection(section: Section): Section {
  return {
    ...section,
    // A section the server sent without a limit stays without one.
    maxDuration: typeof section.maxDuration === 'number' ? section.maxDuration * 2 : section.maxDuration,
    questions: section.questions.map(accommodateQuestion),
  };
}

/**
 * A new record with accommodations; the given one is not changed. Applying it
 * twice doubles the section limits twice, so callers apply it once per request.
 */
export function applyAccommodations(record: InterviewRecord): OnDemandInterviewRecord {
  if (!isOnDemandRecord(record)) throw new Error(ERROR_ACCOMMODATIONS_NOT_ON_DEMAND);
  return {
    ...record,
    sections: record.sections.map(accommodateSection),
    candidateRequestedMoreTime: true,
  };
}
