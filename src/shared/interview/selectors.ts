import type { HeldInterviewRecord } from './interviewSlice';
import type { InterviewRecord } from './types';

/** The held record, unless the slice holds none or only the empty stand-in of a failed download. */
export function heldRecord(record: HeldInterviewRecord | null | undefined): InterviewRecord | undefined {
  return record && record.interviewType !== undefined ? record : undefined;
}
