// Plain functions over the whole interview record and the stored answers.
import {
  isOnDemandRecord,
  type InterviewRecord,
  type QuestionResponse,
  type QuestionStatusMap,
  type QuestionType,
} from '../../shared/interview/types';

const RECORDED_TYPES: ReadonlySet<QuestionType> = new Set<QuestionType>(['video', 'verbal']);

export function isRecordedType(type: QuestionType | undefined): boolean {
  return type !== undefined && RECORDED_TYPES.has(type);
}

export function hasQuestionsOfType(record: InterviewRecord, type: QuestionType): boolean {
  return isOnDemandRecord(record) && record.sections.some((section) => section.questions.some((q) => q.type === type));
}

export function hasVideoQuestions(record: InterviewRecord): boolean {
  return hasQuestionsOfType(record, 'video');
}

export function hasAudioQuestions(record: InterviewRecord): boolean {
  return hasQuestionsOfType(record, 'verbal');
}

/** Whether a recorded question lies at or after the given question, in this section or a later one. */
export function hasRecordedQuestionsLeft(record: InterviewRecord, sectionIndex: number, questionIndex: number): boolean {
  if (!isOnDemandRecord(record)) return false;
  return record.sections.some((section, s) => {
    if (s < sectionIndex) return false;
    return section.questions.some((q, i) => (s > sectionIndex || i >= questionIndex) && isRecordedType(q.type));
  });
}

const VIDEO_BYTES_PER_SECOND = 280_000;
const AUDIO_BYTES_PER_SECOND = 16_250;
const ESSAY_BYTES_PER_CHARACTER = 2;
const OTHER_ANSWER_BYTES = 2000;
const LIVE_BYTES_PER_SECOND_PER_STREAM = 62_500;

/** Estimated bytes the interview needs on the device. */
export function calculateSize(record: InterviewRecord): number {
  if (!isOnDemandRecord(record)) {
    const seconds = (record.liveInterviewDurationMinutes ?? 0) * 60;
    return LIVE_BYTES_PER_SECOND_PER_STREAM * seconds * ((record.liveInterviewParticipantCount ?? 0) + 1);
  }
  let bytes = 0;
  for (const section of record.sections) {
    for (const q of section.questions) {
      if (q.type === 'video') bytes += VIDEO_BYTES_PER_SECOND * (q.maxDuration ?? 0);
      else if (q.type === 'verbal') bytes += AUDIO_BYTES_PER_SECOND * (q.maxDuration ?? 0);
      else if (q.type === 'essay') bytes += ESSAY_BYTES_PER_CHARACTER * (q.maxCharacters ?? 0);
      else bytes += OTHER_ANSWER_BYTES;
    }
  }
  return bytes;
}

/** An answer that holds something: a non-empty text, or any list or record. Null, absent and "" hold nothing. */
export function hasAnswerValue(response: QuestionResponse | null | undefined): boolean {
  if (typeof response === 'string') return response.length > 0;
  return typeof response === 'object' && response !== null;
}

/**
 * Whether a stored answer must still reach the server. A game answer carries
 * no value, so its type alone marks it as one to send.
 */
export function isAnswerToSend(type: QuestionType | undefined, response: QuestionResponse | null | undefined): boolean {
  return type === 'kogni-assessment' || hasAnswerValue(response);
}

export interface PendingResponse {
  /** The map's own key. */
  questionId: string;
  type: QuestionType;
  /** 0 when none was stored (a game answer comes without one). */
  numberOfRetries: number;
  response?: QuestionResponse | null;
}

/**
 * The stored answers not yet on the server, in the map's order: what start-up
 * and the section end hand to the upload queue again (`uploadResponse` with
 * these four members) and count as pending.
 */
export function pendingResponses(questionStatus: QuestionStatusMap): PendingResponse[] {
  const pending: PendingResponse[] = [];
  for (const [questionId, entry] of Object.entries(questionStatus)) {
    // The type is stored with every answer; without it there is nothing the queue could post.
    if (entry.uploaded === true || entry.type === undefined || !isAnswerToSend(entry.type, entry.response)) continue;
    pending.push({ questionId, type: entry.type, numberOfRetries: entry.numberOfRetries ?? 0, response: entry.response });
  }
  return pending;
}
