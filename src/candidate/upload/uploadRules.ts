// The upload queue's failure rules, apart from the queue that applies them:
// which failed attempt still counts as done, which is tried again without
// counting, which counts toward giving the answer up, and how long to wait.
import { NETWORK_REQUEST_FAILED } from '../../platform/http';

/** Counted failures after which an answer is given up. */
export const MAX_FAILED_UPLOADS = 3;
export const INITIAL_THROTTLE_MSEC = 1000;
export const MAX_THROTTLE_MSEC = 60000;
export const NON_VIDEO_RETRY_BASE_MSEC = 1000;
export const NON_VIDEO_RETRY_STEP_MSEC = 2000;

/** File-post error codes (lower case) that count one failure; "requesttimeout" counts none, any other gives up. */
const COUNTED_ERROR_CODES: readonly string[] = ['malformedpostrequest', 'accessdenied', 'entitytoosmall', 'invalidargument', 'incompletebody'];
const REQUEST_TIMEOUT = 'requesttimeout';
const ALREADY_SUBMITTED_SECTION = 'AlreadySubmittedSection';

/** What a failed attempt is judged by. */
export interface FailedAttempt {
  /** The HTTP status, or the message of an exception ("Network request failed"). */
  status: number | string;
  /** The refused reply's headers, names in lower case (when the server answered). */
  responseHeaders?: Record<string, string>;
  /** After a refused file post: the XML error's code in lower case, or "". */
  errorCode?: string;
}

/** Why a refused attempt still counts as done: the answer is already on the server. */
export type AlreadyDone = 'duplicate' | 'section-submitted';

export type FailureVerdict =
  | { kind: 'done'; because: AlreadyDone }
  | {
      kind: 'failed';
      /** The answer's count of failures after this one. */
      failedUploads: number;
      /** The count reached the limit: the answer is given up. */
      givenUp: boolean;
    };

/** A refusal that means the server holds the answer already. */
export function alreadyDone({ status, responseHeaders }: FailedAttempt): AlreadyDone | null {
  if (status === 409) return 'duplicate';
  if (status === 403 && responseHeaders?.['x-plapi-error'] === ALREADY_SUBMITTED_SECTION) return 'section-submitted';
  return null;
}

/** Offline, or no reply at all: tried again without counting. */
function unanswered(attempt: FailedAttempt, connected: boolean): boolean {
  return !connected || attempt.status === NETWORK_REQUEST_FAILED;
}

function failed(failedUploads: number): FailureVerdict {
  return { kind: 'failed', failedUploads, givenUp: failedUploads >= MAX_FAILED_UPLOADS };
}

function clientRefusalCount(errorCode: string | undefined, failedUploads: number): number {
  if (errorCode === REQUEST_TIMEOUT) return 0;
  if (errorCode !== undefined && COUNTED_ERROR_CODES.includes(errorCode)) return failedUploads + 1;
  return MAX_FAILED_UPLOADS;
}

/**
 * A recorded answer's failed attempt. A server fault (5xx) starts the count
 * afresh; a refusal (4xx) is judged by the file post's error code, and one
 * without a known code gives the answer up at once.
 */
export function judgeRecordedFailure(attempt: FailedAttempt, failedUploads: number, connected: boolean): FailureVerdict {
  if (unanswered(attempt, connected)) return failed(0);
  const { status } = attempt;
  if (typeof status === 'number' && status >= 400 && status <= 499) {
    const because = alreadyDone(attempt);
    if (because) return { kind: 'done', because };
    return failed(clientRefusalCount(attempt.errorCode, failedUploads));
  }
  if (typeof status === 'number' && status >= 500) return failed(0);
  return failed(failedUploads + 1);
}

/** Another answer's failed post: a server fault starts the count afresh, anything else counts one. */
export function judgeAnswerFailure(attempt: FailedAttempt, failedUploads: number, connected: boolean): FailureVerdict {
  if (unanswered(attempt, connected)) return failed(0);
  const because = alreadyDone(attempt);
  if (because) return { kind: 'done', because };
  const { status } = attempt;
  return failed(typeof status === 'number' && status >= 500 ? 0 : failedUploads + 1);
}

/** The recorded answers' shared wait after a failure: 1 s, then doubled up to a minute. */
export function nextThrottle(current: number): number {
  return current === 0 ? INITIAL_THROTTLE_MSEC : Math.min(current * 2, MAX_THROTTLE_MSEC);
}

/** The wait before another answer's next post, by its count of failures. */
export function answerRetryWait(failedUploads: number): number {
  return NON_VIDEO_RETRY_BASE_MSEC + NON_VIDEO_RETRY_STEP_MSEC * failedUploads;
}
