// The recording screen's decisions: its states, the preparation, countdown and
// answer clocks, charging takes, judging a take, file names, the background
// deduction, the level meter and the review's toggles. Plain values in, plain
// values out.
import { isGranted, type PermissionStatuses } from '../../shared/permissions/permissionHelpers';
import type { Question, QuestionStatusEntry, QuestionType, Section } from '../../shared/interview/types';

/** The screen's states; the order matters: the camera exists only below `RecordingDidStop`. */
export const RecorderState = {
  Refresh: -1,
  Preview: 0,
  Countdown: 1,
  RecordingCanStart: 2,
  RecordingNoStop: 3,
  RecordingCanStop: 4,
  RecordingWillStop: 5,
  RecordingDidStop: 6,
  VideoReview: 7,
  Finished: 8,
} as const;

export type RecorderState = (typeof RecorderState)[keyof typeof RecorderState];

export const TICK_SECONDS = 1;
export const COUNTDOWN_STEPS = 5;
export const COUNTDOWN_RING_MS = 5000;
/** Preparation left after a restart or a return from the background never goes below this. */
export const MIN_PREP_SECONDS = 5;
export const REVIEW_DELAY_MS = 500;
export const MIN_VIDEO_BYTES = 400_000;
export const MIN_AUDIO_BYTES = 1000;
export const VIDEO_BITRATE = 768_000;
export const SHADE_FADE_MS = 500;
export const ONE_MINUTE_LEFT = 60;
export const INTERRUPTED = 'interrupted';
export const PRACTICE_FILE = 'practice';
export const AUDIO_CAPTURE_FILE = 'tmpAudio.m4a';
export const PRACTICE_PREP_SECONDS = 30;
export const PRACTICE_MAX_DURATION = 180;
export const PRACTICE_MIN_DURATION = 10;

/** The camera view exists in these states. */
export function showsCamera(state: RecorderState): boolean {
  return state >= RecorderState.Preview && state < RecorderState.RecordingDidStop;
}

/** A take accepted and stored before the screen was last left: reviewed again. */
export function storedTake(outputFile: string | undefined): string | null {
  return outputFile && outputFile !== INTERRUPTED ? outputFile : null;
}

export interface BarClock {
  progressBarTime: number;
  progressBarValue: number;
}

/** The preparation when the screen is first shown: the question's, or what a restart left, never below 5 s. */
export function initialPreparation(questionPrepSeconds: number, storedRemaining: number | undefined): BarClock & { prepTimeSeconds: number } {
  const prepTimeSeconds = questionPrepSeconds;
  if (prepTimeSeconds === 0) return { prepTimeSeconds: 0, progressBarTime: -1, progressBarValue: 0 };
  if (typeof storedRemaining !== 'number' || Number.isNaN(storedRemaining)) {
    return { prepTimeSeconds, progressBarTime: prepTimeSeconds, progressBarValue: 0 };
  }
  const progressBarTime = Math.max(storedRemaining, MIN_PREP_SECONDS);
  return { prepTimeSeconds, progressBarTime, progressBarValue: 1 - progressBarTime / prepTimeSeconds };
}

/** The preparation on entering `Preview` again: none, the practice take's full time, or 5 s for an answer. */
export function previewPreparation(questionPrepSeconds: number, isPractice: boolean): number {
  if (questionPrepSeconds === 0) return -1;
  return isPractice ? questionPrepSeconds : MIN_PREP_SECONDS;
}

export type PreviewTick = { kind: 'count'; progressBarTime: number; progressBarValue: number } | { kind: 'wait' } | { kind: 'over' };

export function previewTick(progressBarTime: number, prepTimeSeconds: number): PreviewTick {
  if (progressBarTime > 0) {
    const time = progressBarTime - 1;
    return { kind: 'count', progressBarTime: time, progressBarValue: 1 - time / prepTimeSeconds };
  }
  if (progressBarTime === -1) return { kind: 'wait' };
  return { kind: 'over' };
}

export interface CountdownTick {
  countdownValue: number;
  /** The number to speak, with "Recording in " before it when it is the first. */
  spoken: { value: number; first: boolean } | null;
  startRing: boolean;
  startRecording: boolean;
}

export function countdownTick(countdownValue: number): CountdownTick {
  const startRing = countdownValue === COUNTDOWN_STEPS;
  if (countdownValue > 0) {
    return {
      countdownValue: countdownValue - 1,
      spoken: { value: countdownValue, first: countdownValue === COUNTDOWN_STEPS },
      startRing,
      startRecording: false,
    };
  }
  return { countdownValue, spoken: null, startRing, startRecording: true };
}

/** The digit in the ring: 5, 5, 4, 3, 2, 1 from the entry to the sixth tick. */
export function countdownDigit(countdownValue: number): number {
  return Math.min(countdownValue, COUNTDOWN_STEPS - 1) + 1;
}

export type RecordingTick =
  | { kind: 'count'; progressBarTime: number; progressBarValue: number; canStop: boolean; oneMinuteLeft: boolean }
  | { kind: 'timeUp' };

export function recordingTick(state: RecorderState, progressBarTime: number, maxDuration: number, minDuration: number | undefined): RecordingTick {
  if (progressBarTime <= 0) return { kind: 'timeUp' };
  const time = progressBarTime - 1;
  return {
    kind: 'count',
    progressBarTime: time,
    progressBarValue: 1 - time / maxDuration,
    canStop: state === RecorderState.RecordingCanStop || maxDuration - time > (minDuration ?? 0),
    oneMinuteLeft: time === ONE_MINUTE_LEFT,
  };
}

/** The takes left after charging the one that begins; null when this take is not charged. */
export function chargedAttempts(isPractice: boolean, outputFile: string | undefined, attemptsRemaining: number | undefined): number | null {
  if (isPractice || outputFile === INTERRUPTED || attemptsRemaining === 0 || attemptsRemaining === undefined) return null;
  return attemptsRemaining - 1;
}

/** Re-takes used, handed with an answer. */
export function numberOfRetries(retryAllowance: number, attemptsRemaining: number): number {
  return retryAllowance - attemptsRemaining - (retryAllowance === -1 ? 1 : 0);
}

export function stripFileScheme(path: string): string {
  return path.startsWith('file://') ? path.slice('file://'.length) : path;
}

/** A take's name in the documents folder. */
export function answerFileName(code: string, questionId: number | string, isAudioOnly: boolean, isPractice: boolean): string {
  const extension = isAudioOnly ? 'm4a' : 'mp4';
  return isPractice ? `${PRACTICE_FILE}.${extension}` : `${code}/q${questionId}.${extension}`;
}

export type TakeVerdict = 'interrupted' | 'practice' | 'tooShort' | 'review' | 'submit';

/** The take's fate once its file is stored; `size` is read for answers only. */
export function judgeTake(take: {
  state: RecorderState;
  isPractice: boolean;
  isAudioOnly: boolean;
  size?: number;
  attemptsRemaining: number | undefined;
}): TakeVerdict {
  if (take.state === RecorderState.RecordingNoStop) return 'interrupted';
  if (take.isPractice) return 'practice';
  if ((take.size ?? 0) < (take.isAudioOnly ? MIN_AUDIO_BYTES : MIN_VIDEO_BYTES)) return 'tooShort';
  return take.attemptsRemaining === 0 ? 'submit' : 'review';
}

/** Preparation left after `secondsAway` in the background: never 5 s or less. */
export function afterBackground(progressBarTime: number, secondsAway: number): number {
  const left = progressBarTime - secondsAway;
  return left <= MIN_PREP_SECONDS ? MIN_PREP_SECONDS : left;
}

/** Which of the four microphone images shows; the level is clamped to [-60, 0] first, so silence is the lowest. */
export function audioImageIndex(level: number, current: number): number {
  if (typeof level !== 'number' || Number.isNaN(level)) return current;
  const clamped = Math.min(0, Math.max(-60, level));
  const v = Math.abs(1 - Math.abs(clamped) / 60);
  if (v > 0.6) return 3;
  if (v > 0.45) return 2;
  if (v > 0.2) return 1;
  return 0;
}

export function videoQuality(model: string): '720p' | '4:3' {
  return model === 'ONEPLUS A5000' || model === 'ONEPLUS A5010' ? '720p' : '4:3';
}

/** A status changed to not granted: the microphone for every answer, the camera for a video answer. */
export function permissionLost(previous: PermissionStatuses, next: PermissionStatuses, isAudioOnly: boolean): boolean {
  const lost = (before: string | null, after: typeof next.cameraStatus) => before !== after && !isGranted(after);
  return lost(previous.microphoneStatus, next.microphoneStatus) || (!isAudioOnly && lost(previous.cameraStatus, next.cameraStatus));
}

/**
 * Minutes of answer time for the opening sentence: a fraction where the seconds
 * are not whole minutes, to one decimal as the text shows it (so the plural
 * form is chosen by the number read: 61 s is "1 minute").
 */
export function answerMinutes(maxDuration: number): number {
  return Math.round(maxDuration / 6) / 10;
}

export function recordButtonEnabled(cameraReady: boolean, state: RecorderState): boolean {
  return cameraReady && (state === RecorderState.Preview || state === RecorderState.RecordingCanStop);
}

/** Whether the answer went on because its last take ran to the limit. */
export function timeExpired(progressBarValue: number, attemptsRemaining: number | undefined): boolean {
  return progressBarValue === 1 && attemptsRemaining === 0;
}

/** The question a take answers: one of the section's, or the practice question the screen makes. */
export type RecordedQuestion = Omit<Question, 'id'> & { id: number | typeof PRACTICE_FILE };

export interface PracticeSettings {
  practiceQuestions: readonly string[];
  candidateRequestedMoreTime: boolean;
  adaResponseTimeLimit: number;
}

export function practiceQuestion(settings: PracticeSettings, practiceIndex: number, section: Section | undefined): RecordedQuestion {
  const hasAudio = section?.questions.some((question) => question.type === 'verbal') ?? false;
  const type: QuestionType = hasAudio ? 'verbal' : 'video';
  return {
    id: PRACTICE_FILE,
    type,
    text: settings.practiceQuestions[practiceIndex] ?? '',
    prepTimeSeconds: settings.candidateRequestedMoreTime ? 0 : PRACTICE_PREP_SECONDS,
    maxDuration: settings.candidateRequestedMoreTime ? settings.adaResponseTimeLimit : PRACTICE_MAX_DURATION,
    minDuration: PRACTICE_MIN_DURATION,
    attemptsAvailable: -1,
  };
}

export function nextPracticeIndex(index: number, count: number): number {
  return count > 0 ? (index + 1) % count : 0;
}

/** The sentence of the take-count strip. */
export type AttemptsStrip = { kind: 'practice' } | { kind: 'unlimited' } | { kind: 'count'; attempts: number };

export function attemptsStrip(isPractice: boolean, attemptsRemaining: number | undefined): AttemptsStrip {
  if (isPractice) return { kind: 'practice' };
  const attempts = attemptsRemaining ?? 0;
  return attempts < 0 ? { kind: 'unlimited' } : { kind: 'count', attempts };
}

export interface ShadeToggles {
  isShadeShowing: boolean;
  showQuestion: boolean;
  hideOnExit: boolean;
}

/** The question toggle: `hideOnExit` remembers that the shade was opened only to show the question. */
export function questionToggled(current: ShadeToggles): ShadeToggles {
  if (current.isShadeShowing && current.showQuestion) {
    return { isShadeShowing: !current.hideOnExit, showQuestion: false, hideOnExit: current.hideOnExit };
  }
  return { isShadeShowing: true, showQuestion: true, hideOnExit: !current.isShadeShowing };
}

/** The overlay toggle. */
export function overlayToggled(current: ShadeToggles): ShadeToggles {
  if (current.isShadeShowing) return { isShadeShowing: false, showQuestion: false, hideOnExit: current.hideOnExit };
  return { isShadeShowing: true, showQuestion: false, hideOnExit: false };
}

/** The stored entry's attempts, filled from the question when it holds no number yet. */
export function missingAttempts(entry: QuestionStatusEntry | undefined, question: Question): number | null {
  return typeof entry?.attemptsRemaining === 'number' ? null : (question.attemptsAvailable ?? 1);
}
