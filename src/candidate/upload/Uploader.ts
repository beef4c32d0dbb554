// The background upload queue. Recorded answers (video and audio files in the
// documents folder) go strictly one at a time: signed upload target, file post,
// completion report, with a throttle shared by all of them that grows after
// every failure. Every other answer is posted at once as JSON with its own
// short cycle of retries. Nothing here is persisted: answers not uploaded stay
// in the interview slice and are handed over again after a restart.
import { documentsPath, fileSystem } from '../../platform/fileSystem';
import { fileUpload } from '../../platform/fileUpload';
import { http, type ReplyHead } from '../../platform/http';
import { netInfo, type NetworkState } from '../../platform/netInfo';
import { parseXmlError } from './xml';
import { answerAddress, answerUploadTargetAddress, answerVideoAddress } from '../../shared/api/endpoints';
import { headers } from '../../shared/api/headers';
import { Log } from '../../shared/api/log';
import { printError } from '../../shared/printError';
import type { QuestionResponse, QuestionType, RankingPlacement } from '../../shared/interview/types';
import { storeHolder } from '../../shared/store/storeHolder';
import {
  answerRetryWait,
  judgeAnswerFailure,
  judgeRecordedFailure,
  nextThrottle,
  type AlreadyDone,
  type FailedAttempt,
} from './uploadRules';
import { failureText } from '../../shared/failureText';

/** A recorded file under this many bytes is refused. */
export const MIN_FILE_SIZE = 8192;
export {
  INITIAL_THROTTLE_MSEC,
  MAX_FAILED_UPLOADS,
  MAX_THROTTLE_MSEC,
  NON_VIDEO_RETRY_BASE_MSEC,
  NON_VIDEO_RETRY_STEP_MSEC,
} from './uploadRules';

/**
 * INIT means the file still has to be posted; UPLOADED means the file post succeeded and just the
 * completion report is outstanding. A retry reads this to decide where to resume.
 */
export const UploadState = { INIT: 0, UPLOADED: 1 } as const;
export type UploadState = (typeof UploadState)[keyof typeof UploadState];

/**
 * Reason given when the answer is not a non-empty string, when the stat call fails, or when the
 * path is something other than a file.
 */
export const BAD_FILE_CANT_STAT = 'bad-file-cant-stat';
/**
 * A prefix: the question id is appended, so question 12 is refused with "Already uploading
 * question 12". Match on the start of the reason, not on the whole string.
 */
export const ALREADY_UPLOADING = 'Already uploading question ';

/**
 * Sent in the headers of both the target request and the completion report for video and verbal
 * answers alike; it is not derived from the file name.
 */
const MEDIA_EXTENSION = 'mp4';

export type QuestionId = number | string;

/**
 * One failed attempt, used both as input to the failure rules and as the payload of the failed
 * event. The status is the HTTP status when the server answered, otherwise the text made from the
 * thrown error.
 */
export interface UploadFailure extends FailedAttempt {
  questionId: QuestionId;
  /** The refused request's address (when the server answered). */
  url?: string;
}

/**
 * The starting, progress, success and failed events come from recorded answers alone; the outcome
 * of a JSON answer reaches its caller through the promise. The finished event is shared and is
 * sent once neither queue holds anything. A refusal before queuing sends no event.
 */
export type UploaderEvent =
  | { type: 'interview-upload-starting'; questionId: QuestionId; numberOfRetries: number; size: number; answerType: 'video' }
  | { type: 'interview-upload-progress'; questionId: QuestionId; progress: number }
  | { type: 'interview-upload-success'; questionId: QuestionId; numberOfRetries: number; uploadBitrate?: number }
  | ({ type: 'interview-upload-failed' } & UploadFailure)
  | { type: 'interview-uploads-finished' };

export type UploaderListener = (event: UploaderEvent) => void;

/** Why an answer's result failed: the refusal's reason, or the status of the last failure. */
export class UploadError extends Error {
  readonly reason: string | number | undefined;

  /**
   * The default message is built from the reason, so a reason of 503 gives the message "503" while
   * `reason` keeps the number. A file that is too small has an undefined reason and brings its own
   * message.
   */
  constructor(reason: string | number | undefined, message = reason === undefined ? 'Upload refused' : String(reason)) {
    super(message);
    this.name = 'UploadError';
    this.reason = reason;
  }
}

/**
 * The two ends of the promise returned by `uploadResponse`. They travel with the entry, since the
 * answer may be settled several attempts after the call that created it.
 */
interface PendingResult {
  resolve(): void;
  reject(error: UploadError): void;
}

export interface RecordedEntry {
  questionId: QuestionId;
  /** File name relative to the documents folder. */
  source: string;
  size: number;
  /**
   * Given by the caller and passed on unchanged to events and the completion report. Failures
   * within this queue are counted in `failedUploads` instead.
   */
  numberOfRetries: number;
  failedUploads: number;
  /**
   * Kept on the entry so that it outlives a failed attempt: once UPLOADED, later attempts send
   * just the completion report and not the file again.
   */
  state: UploadState;
  /** Bits per second, once measured. */
  uploadBitrate?: number;
  result: PendingResult;
}

export interface NonVideoEntry {
  questionId: QuestionId;
  failedUploads: number;
  result: PendingResult;
  /**
   * Set just while a retry is waiting, so that `reset` can cancel it; null while a post is under
   * way.
   */
  retryTimer: ReturnType<typeof setTimeout> | null;
}

type NonVideoBody =
  | { type: 'non-video'; answer: unknown }
  | { type: 'multiple-selection'; answers: unknown }
  | { type: 'ranking'; answers: RankingPlacement[] }
  | { type: 'kogni-assessment' };

/**
 * Fields are kept as pairs so they can be handed to the file post in the order in which they were
 * read from the reply.
 */
interface SignedTarget {
  url: string;
  fields: Array<[string, string]>;
}

/** A refused step, as it goes into the failure record. */
interface Refusal {
  status: number;
  url: string;
  responseHeaders: Record<string, string>;
  errorCode?: string;
}

/** How the steps of an attempt ended; "dropped" when a reset came in between. */
type StepOutcome = { kind: 'done' } | { kind: 'refused'; refusal: Refusal } | { kind: 'dropped' };

const DONE: StepOutcome = { kind: 'done' };

// What the log says of a refusal that counts as done, in each queue's own words.
const RECORDED_DONE_LINES: Record<AlreadyDone, (questionId: QuestionId, serverError: string | null) => string> = {
  duplicate: (questionId, serverError) => `Duplicate on ${questionId}, marking as finished. Error: ${serverError}`,
  'section-submitted': () => 'Section already completed, marking as finished',
};
const ANSWER_DONE_LINES: Record<AlreadyDone, string> = {
  duplicate: 'Duplicate, marking as finished',
  'section-submitted': 'Section already finished, not going to try sending again',
};
const DROPPED: StepOutcome = { kind: 'dropped' };

function refusalOf(reply: ReplyHead): Refusal {
  return { status: reply.status, url: reply.url, responseHeaders: reply.headers };
}

/**
 * Checks the reply before any file data is sent. A malformed reply throws, which `_attempt` turns
 * into an ordinary failed attempt. Missing fields count as none, but a null or an array is
 * rejected.
 */
function signedTargetOf(reply: unknown): SignedTarget {
  if (typeof reply !== 'object' || reply === null) throw new Error('Invalid upload target: not a record');
  const { url, fields } = reply as { url?: unknown; fields?: unknown };
  if (typeof url !== 'string' || url === '') throw new Error('Invalid upload target: no url');
  if (fields !== undefined && (typeof fields !== 'object' || fields === null || Array.isArray(fields))) {
    throw new Error('Invalid upload target: fields is not a record');
  }
  const pairs: Array<[string, string]> = [];
  for (const [name, value] of Object.entries((fields ?? {}) as Record<string, unknown>)) {
    // An object would be turned into "[object Object]" by `String` and sent as a form value, so it
    // is rejected here. Numbers and booleans are accepted and sent as text: 5 becomes "5".
    if (typeof value === 'object' && value !== null) throw new Error(`Invalid upload target: field ${name} is not a value`);
    pairs.push([name, String(value)]);
  }
  return { url, fields: pairs };
}

/**
 * Copies just the two known properties of each pair, so anything else stored with a placement
 * stays out of the request. An answer that is not an array gives an empty ranking, and entries
 * that are not objects are skipped.
 */
function rankingPairs(answer: unknown): RankingPlacement[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((pair): pair is RankingPlacement => typeof pair === 'object' && pair !== null)
    .map((pair) => ({ option: pair.option, optionTarget: pair.optionTarget }));
}

/**
 * Maps the question type to the JSON to post. Null means the type cannot be sent, and
 * `uploadResponse` then refuses the answer without queuing it. A new question type needs a case
 * here unless it is a recorded one.
 */
function nonVideoBody(questionType: string, answer: unknown): NonVideoBody | null {
  switch (questionType) {
    case 'essay':
    case 'multiple-choice':
      return { type: 'non-video', answer };
    case 'multiple-selection':
      return { type: 'multiple-selection', answers: answer };
    case 'ranking':
      return { type: 'ranking', answers: rankingPairs(answer) };
    case 'kogni-assessment':
      return { type: 'kogni-assessment' };
    default:
      return null;
  }
}

export class Uploader {
  /**
   * Recorded answers waiting for their turn. The one being worked on is taken out and held in
   * `_currentUpload`, so a check for what is pending has to look at both.
   */
  _videoQueue: RecordedEntry[] = [];
  _nonVideoQueue: NonVideoEntry[] = [];
  _currentUpload: RecordedEntry | null = null;
  /**
   * Wait before the next recorded attempt, whichever answer it belongs to. It grows in `_fail` and
   * returns to zero on a success, on a reset and when the connection returns during a wait.
   */
  _throttleTimeMsec = 0;
  _server: string | null = null;
  _interviewCode: string | null = null;
  _accessToken: string | null = null;
  _isConnected = false;
  listeners: UploaderListener[] = [];

  /**
   * Set just while the current recorded answer waits out the throttle. It is cleared as the
   * attempt starts, so a non-null value means nothing has been sent yet for this attempt.
   */
  private _attemptTimer: ReturnType<typeof setTimeout> | null = null;
  private _endNetworkSubscription: (() => void) | null = null;
  /** Bumped by `reset`: work begun before it sees a changed value and stops without effect. */
  private _generation = 0;

  /**
   * Copies server, interview code and token from the store, so a later change there is not seen
   * until this runs again. The previous network subscription is ended first, so that repeated
   * calls do not leave several listeners feeding the same state.
   */
  initAuth(): void {
    const auth = storeHolder.store?.getState().auth;
    this._server = auth?.host ?? null;
    this._interviewCode = auth?.loadInfo.interviewCode ?? null;
    this._accessToken = auth?.session.token ?? null;
    this._endNetworkSubscription?.();
    this._endNetworkSubscription = netInfo.addEventListener((state) => {
      this._onNetworkState(state);
    });
    const generation = this._generation;
    netInfo.fetch().then(
      (state) => {
        // A reading that arrives after a reset belongs to the session that was dropped and is
        // ignored.
        if (generation === this._generation) this._onNetworkState(state);
      },
      (error: unknown) => {
        printError('network state', error);
      },
    );
  }

  /**
   * Drops all work and the held sign-in. Requests already sent are not cancelled; raising the
   * generation makes their results go unused. Promises of dropped answers are neither resolved nor
   * rejected, and registered listeners stay. The cleared server makes the next `uploadResponse`
   * read the store again.
   */
  reset(): void {
    this._generation += 1;
    if (this._attemptTimer !== null) clearTimeout(this._attemptTimer);
    this._attemptTimer = null;
    // Timers must be cleared before the queue is replaced, because the entries hold the only
    // handles to them.
    for (const entry of this._nonVideoQueue) {
      if (entry.retryTimer !== null) clearTimeout(entry.retryTimer);
    }
    this._videoQueue = [];
    this._nonVideoQueue = [];
    this._currentUpload = null;
    this._throttleTimeMsec = 0;
    this._server = null;
    this._interviewCode = null;
    this._accessToken = null;
    this._endNetworkSubscription?.();
    this._endNetworkSubscription = null;
  }

  /**
   * A recorded answer counts only after its file has been checked, so this can still be false
   * right after `uploadResponse` was called for a video. A JSON answer counts at once, including
   * while it waits for a retry.
   */
  isUploading(): boolean {
    return this._nonVideoQueue.length > 0 || this._videoQueue.length > 0 || this._currentUpload !== null;
  }

  /** Resolves when the answer is on the server; fails with an `UploadError` when it is refused or given up. */
  uploadResponse(
    questionId: QuestionId,
    questionType: QuestionType | string,
    numberOfRetries: number,
    answer: QuestionResponse | null | undefined,
  ): Promise<void> {
    if (this._server === null) this.initAuth();
    return new Promise<void>((resolve, reject) => {
      const result: PendingResult = { resolve, reject };
      if (questionType === 'video' || questionType === 'verbal') {
        // Not awaited: `_queueRecorded` handles its own file errors and settles the promise
        // through `result`.
        void this._queueRecorded(questionId, numberOfRetries, answer, result);
        return;
      }
      const body = nonVideoBody(questionType, answer);
      if (body === null) {
        this._refuse(questionId, `Unsupported question type ${questionType}`, result);
        return;
      }
      const entry: NonVideoEntry = { questionId, failedUploads: 0, result, retryTimer: null };
      this._nonVideoQueue.push(entry);
      // The current generation is fixed here and handed on through every retry, so an answer can
      // never continue under a later sign-in.
      void this._postNonVideo(entry, body, this._generation);
    });
  }

  onEvent(listener: UploaderListener): void {
    this.listeners.push(listener);
  }

  /**
   * Removes one registration; a listener added twice has to be removed twice. An unknown listener
   * is ignored.
   */
  remove(listener: UploaderListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  emit(event: UploaderEvent): void {
    // Iterates over a copy, because a listener that removes itself during the call would shift the
    // array and make the loop skip the next one.
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        // A failing listener must not stop the queue nor the listeners after it.
        printError('upload listener', error);
      }
    }
  }

  // Recorded answers.

  private _refuse(questionId: QuestionId, reason: string | undefined, result: PendingResult): void {
    Log.log(`Question ${questionId}: error uploading - ${JSON.stringify(reason)}`);
    result.reject(new UploadError(reason, reason ?? `Question ${questionId}: file too small`));
  }

  /**
   * Checks the file, then the size, then for a duplicate, and only then queues. The generation is
   * read before the first wait so that a reset during the stat call can be noticed.
   */
  private async _queueRecorded(questionId: QuestionId, numberOfRetries: number, answer: unknown, result: PendingResult): Promise<void> {
    const generation = this._generation;
    let size: number;
    try {
      if (typeof answer !== 'string' || answer === '') throw new Error('no file name');
      const stat = await fileSystem.stat(`${documentsPath}/${answer}`);
      if (!stat.isFile()) throw new Error('not a file');
      size = stat.size;
    } catch {
      if (generation === this._generation) this._refuse(questionId, BAD_FILE_CANT_STAT, result);
      return;
    }
    // Handed over before a reset: it belongs to the sign-in that was dropped.
    if (generation !== this._generation) return;
    const source = answer as string;
    if (size < MIN_FILE_SIZE) {
      Log.log(`Question ${questionId}: file too small, aborting upload`);
      this._refuse(questionId, undefined, result);
      return;
    }
    const key = String(questionId);
    // Ids are compared as text, so 7 and "7" are the same question. There is no wait between this
    // check and the push below, so two calls for one question cannot both get through.
    const queued = [this._currentUpload, ...this._videoQueue].some((entry) => entry !== null && String(entry.questionId) === key);
    if (queued) {
      this._refuse(questionId, `${ALREADY_UPLOADING}${questionId}`, result);
      return;
    }
    Log.log(`Queuing upload (${questionId})`);
    const entry: RecordedEntry = { questionId, source, size, numberOfRetries, failedUploads: 0, state: UploadState.INIT, result };
    this.emit({ type: 'interview-upload-starting', questionId, numberOfRetries, size, answerType: 'video' });
    this._videoQueue.push(entry);
    this._schedule();
  }

  /**
   * Starts the next recorded answer if none is current. Callers must clear `_currentUpload` first,
   * or this returns without doing anything. With the recorded queue empty, it announces the end of
   * the run, unless JSON answers are still pending.
   */
  private _schedule(): void {
    if (this._currentUpload !== null) return;
    const next = this._videoQueue.shift();
    if (next === undefined) {
      if (!this.isUploading()) this.emit({ type: 'interview-uploads-finished' });
      return;
    }
    // The slot is taken before the wait, not when the attempt starts, so that a second call during
    // the throttle cannot start another upload alongside.
    this._currentUpload = next;
    Log.log(`Beginning upload: ${JSON.stringify({ questionId: next.questionId, size: next.size, numberOfRetries: next.numberOfRetries })}`);
    const generation = this._generation;
    this._attemptTimer = setTimeout(() => {
      this._attemptTimer = null;
      void this._attempt(next, generation);
    }, this._throttleTimeMsec);
  }

  /** The question's address of that kind on the held server, for the held interview. */
  private _address(build: typeof answerAddress, questionId: QuestionId): string {
    // `String` turns a missing server or code into the text "null", so this must be called while
    // the sign-in is held. That is one reason for the generation checks between steps.
    return build(String(this._server), String(this._interviewCode), questionId);
  }

  private _bearer(): string {
    return `Bearer ${this._accessToken}`;
  }

  /**
   * Runs one attempt and passes its outcome to exactly one of `_succeed` and `_fail`. Thrown
   * errors, such as a lost connection or a malformed target, count as failures too. After a reset
   * neither is called, since the queue may already belong to a new session.
   */
  private async _attempt(entry: RecordedEntry, generation: number): Promise<void> {
    let outcome: StepOutcome;
    try {
      outcome = await this._runSteps(entry, generation);
    } catch (error) {
      if (generation !== this._generation) return;
      this._fail(entry, { status: failureText(error) });
      return;
    }
    if (generation !== this._generation || outcome.kind === 'dropped') return;
    if (outcome.kind === 'done') this._succeed(entry);
    else this._fail(entry, outcome.refusal);
  }

  /**
   * Target, file post, report, each depending on the one before. A refusal at any step ends the
   * attempt; the next attempt asks for a fresh target unless the file has already been accepted.
   */
  private async _runSteps(entry: RecordedEntry, generation: number): Promise<StepOutcome> {
    if (entry.state !== UploadState.UPLOADED) {
      const targetReply = await http.request({
        url: this._address(answerUploadTargetAddress, entry.questionId),
        method: 'GET',
        headers: {
          Authorization: this._bearer(),
          'X-PlApi-MediaExtension': MEDIA_EXTENSION,
          'X-PlApi-UploadContentLength': String(entry.size),
        },
      });
      if (!targetReply.ok) return { kind: 'refused', refusal: refusalOf(targetReply) };
      const target = signedTargetOf(await targetReply.json());
      // Stops before the file is posted for a session that was dropped while the target was being
      // fetched.
      if (generation !== this._generation) return DROPPED;

      const started = Date.now();
      const posted = await fileUpload.upload({
        url: target.url,
        fields: target.fields,
        fileField: 'file',
        fileName: entry.source,
        path: `${documentsPath}/${entry.source}`,
        onProgress: (sent, total) => {
          // Skips late progress after a reset, and a total of zero, which would make the division
          // meaningless. Progress is a percentage: 2048 of 8192 bytes gives 25.
          if (generation !== this._generation || total <= 0) return;
          this.emit({ type: 'interview-upload-progress', questionId: entry.questionId, progress: (sent / total) * 100 });
        },
      });
      if (!posted.ok) {
        // The storage reply carries its error as XML. The code is lower-cased so that the failure
        // rules see one spelling.
        const errorCode = parseXmlError(posted.body)?.code.toLowerCase() ?? '';
        return { kind: 'refused', refusal: { status: posted.status, url: posted.url, responseHeaders: posted.headers, errorCode } };
      }
      if (generation !== this._generation) return DROPPED;
      // Set before the report is sent, so that a failing report does not cause the whole file to
      // be sent again.
      entry.state = UploadState.UPLOADED;
      const elapsed = Date.now() - started;
      // Bytes to bits, milliseconds to seconds: 1,000,000 bytes in 4,000 ms give 2,000,000 bits
      // per second. With no measurable time the rate stays unset, which avoids dividing by zero,
      // and the header is left out.
      if (elapsed > 0) entry.uploadBitrate = Math.round((8 * entry.size) / (elapsed / 1000));
    }

    const reportHeaders: Record<string, string> = {
      Authorization: this._bearer(),
      'X-PlApi-MediaExtension': MEDIA_EXTENSION,
      'X-PlApi-RetryCount': String(entry.numberOfRetries),
    };
    if (entry.uploadBitrate !== undefined) reportHeaders['X-PlApi-UploadBitrate'] = String(entry.uploadBitrate);
    const report = await http.request({
      url: this._address(answerVideoAddress, entry.questionId),
      method: 'POST',
      headers: reportHeaders,
    });
    return report.ok ? DONE : { kind: 'refused', refusal: refusalOf(report) };
  }

  /**
   * Also reached when a refusal counts as done, in which case the bitrate may be missing. The slot
   * is freed before `_schedule`, and the success event goes out before any finished event.
   */
  private _succeed(entry: RecordedEntry): void {
    this._throttleTimeMsec = 0;
    const fields: { questionId: QuestionId; numberOfRetries: number; uploadBitrate?: number } = {
      questionId: entry.questionId,
      numberOfRetries: entry.numberOfRetries,
    };
    if (entry.uploadBitrate !== undefined) fields.uploadBitrate = entry.uploadBitrate;
    this.emit({ type: 'interview-upload-success', ...fields });
    Log.log(`Successfully uploaded file: ${JSON.stringify(fields)}`);
    this._currentUpload = null;
    this._schedule();
    entry.result.resolve();
  }

  /**
   * The rules decide between done, another try and giving up, based on the failure, the count so
   * far and the connection. The throttle grows even when this answer is given up, so the next one
   * in the queue waits as well.
   */
  private _fail(entry: RecordedEntry, failed: Omit<UploadFailure, 'questionId'>): void {
    const failure: UploadFailure = { ...failed, questionId: entry.questionId };
    const verdict = judgeRecordedFailure(failure, entry.failedUploads, this._isConnected);
    if (verdict.kind === 'done') {
      Log.log(RECORDED_DONE_LINES[verdict.because](entry.questionId, failure.responseHeaders?.['x-plapi-error'] ?? null));
      this._succeed(entry);
      return;
    }
    entry.failedUploads = verdict.failedUploads;
    this._throttleTimeMsec = nextThrottle(this._throttleTimeMsec);
    this.emit({ type: 'interview-upload-failed', ...failure });
    Log.log(`Failed to upload video response: ${JSON.stringify(failure)}`);
    if (verdict.givenUp) entry.result.reject(new UploadError(failure.status));
    else this._videoQueue.push(entry);
    this._currentUpload = null;
    this._schedule();
  }

  // Non-video answers.

  private async _postNonVideo(entry: NonVideoEntry, body: NonVideoBody, generation: number): Promise<void> {
    let failure: UploadFailure;
    try {
      const reply = await http.request({
        url: this._address(answerAddress, entry.questionId),
        method: 'POST',
        headers: headers(null, this._accessToken),
        body: { json: body },
      });
      if (generation !== this._generation) return;
      if (reply.ok) {
        this._nonVideoSucceeded(entry);
        return;
      }
      failure = { status: reply.status, responseHeaders: reply.headers, questionId: entry.questionId, url: reply.url };
    } catch (error) {
      if (generation !== this._generation) return;
      failure = { status: failureText(error), questionId: entry.questionId };
    }

    const verdict = judgeAnswerFailure(failure, entry.failedUploads, this._isConnected);
    if (verdict.kind === 'done') {
      Log.log(ANSWER_DONE_LINES[verdict.because]);
      this._nonVideoSucceeded(entry);
      return;
    }
    entry.failedUploads = verdict.failedUploads;
    Log.log(`Question ${entry.questionId} has failed: ${JSON.stringify(failure)}`);

    if (!verdict.givenUp) {
      // The entry stays in the queue while it waits, so `isUploading` remains true. The wait is
      // computed from the count that already includes this failure.
      entry.retryTimer = setTimeout(() => {
        entry.retryTimer = null;
        void this._postNonVideo(entry, body, generation);
      }, answerRetryWait(entry.failedUploads));
      return;
    }
    this._removeNonVideo(entry);
    entry.result.reject(new UploadError(failure.status));
    // The run of uploads ends here too when nothing else is left: listeners waiting for its end must hear of it.
    if (!this.isUploading()) this.emit({ type: 'interview-uploads-finished' });
  }

  private _removeNonVideo(entry: NonVideoEntry): void {
    // Compares the entry itself and not the question id, because the same question may be queued
    // more than once here.
    this._nonVideoQueue = this._nonVideoQueue.filter((queued) => queued !== entry);
  }

  private _nonVideoSucceeded(entry: NonVideoEntry): void {
    Log.log(`Question ${entry.questionId} has finished uploading`);
    // Removed before the check below, otherwise the queue would still hold this entry and the
    // finished event would not be sent.
    this._removeNonVideo(entry);
    entry.result.resolve();
    if (!this.isUploading()) this.emit({ type: 'interview-uploads-finished' });
  }

  // Connection rule.

  private _onNetworkState(state: NetworkState): void {
    const connected = state.type !== 'none' && state.type !== 'unknown';
    if (connected === this._isConnected) return;
    this._isConnected = connected;
    if (!connected) {
      Log.log(`Connection is offline, ${JSON.stringify(state)}`);
      return;
    }
    Log.log(`Connection is online, ${JSON.stringify(state)}`);
    // Only an attempt still waiting out its throttle is brought forward; one already running is
    // left alone. The entry goes back to the front, so `_schedule` picks the same one again, now
    // with no wait. Retry timers of JSON answers are not touched.
    if (this._attemptTimer !== null && this._currentUpload !== null) {
      clearTimeout(this._attemptTimer);
      this._attemptTimer = null;
      this._videoQueue.unshift(this._currentUpload);
      this._currentUpload = null;
      this._throttleTimeMsec = 0;
      this._schedule();
    }
  }
}

/**
 * One instance for the whole app, so that the one-at-a-time rule and the throttle hold across all
 * callers.
 */
const uploader = new Uploader();

declare global {
  interface Window {
    __plUploader?: Uploader;
  }
}

// The check for `window` keeps the module loadable where no such global exists.
if (__TEST_HOOKS__ && typeof window !== 'undefined') window.__plUploader = uploader;

export default uploader;
