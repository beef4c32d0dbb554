/*
 * Checks the failure rules as pure functions. A table feeds one failed attempt, an earlier count
 * and a connection flag to both judges and compares the whole verdicts, and two smaller tables
 * check the waits. The two judges take the same input but differ on some 4xx replies, so a row
 * holds two expected verdicts.
 */
import { NETWORK_REQUEST_FAILED } from '../../platform/http';
import {
  answerRetryWait,
  judgeAnswerFailure,
  judgeRecordedFailure,
  nextThrottle,
  type FailedAttempt,
  type FailureVerdict,
} from './uploadRules';

const submitted = { 'x-plapi-error': 'AlreadySubmittedSection' };
const done = (because: 'duplicate' | 'section-submitted'): FailureVerdict => ({ kind: 'done', because });
/**
 * The limit 3 is written out rather than imported, so changing MAX_FAILED_UPLOADS breaks the rows
 * near it. counted(2) is not given up, counted(3) is.
 */
const counted = (failedUploads: number): FailureVerdict => ({ kind: 'failed', failedUploads, givenUp: failedUploads >= 3 });

// Each case: the attempt, the count before it, whether the device is online, then the verdict for a
// recorded answer and for another answer.
test.each<[string, FailedAttempt, number, boolean, FailureVerdict, FailureVerdict]>([
  ['409', { status: 409 }, 2, true, done('duplicate'), done('duplicate')],
  ['403 "AlreadySubmittedSection"', { status: 403, responseHeaders: submitted }, 2, true, done('section-submitted'), done('section-submitted')],
  ['403 of another kind', { status: 403, responseHeaders: { 'x-plapi-error': 'Forbidden' } }, 0, true, counted(3), counted(1)],
  ['409 while offline', { status: 409 }, 2, false, counted(0), counted(0)],
  ['no reply, online', { status: NETWORK_REQUEST_FAILED }, 2, true, counted(0), counted(0)],
  ['a counted code while offline', { status: 400, errorCode: 'accessdenied' }, 2, false, counted(0), counted(0)],
  ['500', { status: 500 }, 2, true, counted(0), counted(0)],
  ['503', { status: 503 }, 1, true, counted(0), counted(0)],
  ['400 "requesttimeout"', { status: 400, errorCode: 'requesttimeout' }, 2, true, counted(0), counted(3)],
  ['400 "accessdenied"', { status: 400, errorCode: 'accessdenied' }, 1, true, counted(2), counted(2)],
  ['400 "incompletebody" as the third', { status: 400, errorCode: 'incompletebody' }, 2, true, counted(3), counted(3)],
  ['400 with an unknown code', { status: 400, errorCode: 'signaturedoesnotmatch' }, 0, true, counted(3), counted(1)],
  ['400 without a code (a refused report)', { status: 400 }, 0, true, counted(3), counted(1)],
  ['an unreadable reply', { status: 'Invalid upload target: no url' }, 1, true, counted(2), counted(2)],
  ['a 3xx reply', { status: 302 }, 0, true, counted(1), counted(1)],
])('%s', (_name, attempt, before, online, recorded, other) => {
  // The row "403 of another kind" shows the split: from a count of 0 the recorded answer jumps to
  // 3 and is given up, while the other answer goes to 1.
  expect(judgeRecordedFailure(attempt, before, online)).toEqual(recorded);
  expect(judgeAnswerFailure(attempt, before, online)).toEqual(other);
});

// Zero means no wait yet and gives the first second, since doubling 0 would stay at 0. 32000
// doubled is 64000, which the cap cuts to 60000.
test.each([
  [0, 1000],
  [1000, 2000],
  [16000, 32000],
  [32000, 60000],
  [60000, 60000],
])('after a wait of %i ms the recorded answers wait %i ms', (current, next) => {
  expect(nextThrottle(current)).toBe(next);
});

// The wait grows in a line, not by doubling: 1000 + 2000 × 2 = 5000 ms.
test.each([
  [0, 1000],
  [1, 3000],
  [2, 5000],
])('with %i counted failures another answer is posted again after %i ms', (failedUploads, wait) => {
  expect(answerRetryWait(failedUploads)).toBe(wait);
});
