// The recording screen as a machine: `step` takes the screen's state and one
// event (its own lifecycle, a tick, a press, what the camera, the recorder or
// the file system reported) and returns the next state with what is to be
// done on the platform, as data. The effects runner carries the effects out
// and feeds what they report back as events. Plain values in, plain values out.
import type { AppStateStatus } from '../../platform/appState';
import type { PermissionStatuses } from '../../shared/permissions/permissionHelpers';
import type { Question, QuestionStatusEntry, QuestionType, Section } from '../../shared/interview/types';
import {
  afterBackground,
  answerFileName,
  answerMinutes,
  audioImageIndex,
  chargedAttempts,
  countdownTick,
  initialPreparation,
  INTERRUPTED,
  judgeTake,
  missingAttempts,
  nextPracticeIndex,
  numberOfRetries,
  overlayToggled,
  permissionLost,
  practiceQuestion,
  previewPreparation,
  previewTick,
  questionToggled,
  RecorderState,
  recordingTick,
  REVIEW_DELAY_MS,
  storedTake,
  stripFileScheme,
  timeExpired,
  VIDEO_BITRATE,
  type PracticeSettings,
  type RecordedQuestion,
  type ShadeToggles,
} from './recorderRules';

/** What the screen reads of the store, copied in after every update. */
export interface RecorderInputs extends PermissionStatuses {
  /** The store's entry of the question; an empty one in practice. */
  status: QuestionStatusEntry;
  /** The store's route is the screen's own. */
  routeCurrent: boolean;
  /**
   * The answer's file name is built from this code; while it is undefined, `saveFile` logs the end
   * of a capture and stores nothing.
   */
  code: string | undefined;
  /**
   * Handed with the attempts remaining to `numberOfRetries` when an answer is submitted.
   */
  retryAllowance: number;
  /**
   * Texts only: a practice retry swaps the text of the current question and keeps its id, type and
   * durations.
   */
  practiceQuestions: readonly string[];
}

/** A text for screen readers, translated when it is drawn or spoken. */
export type Announcement =
  | { kind: 'answerTime'; minutes: number }
  | { kind: 'countdown'; value: number; first: boolean }
  | { kind: 'oneMinuteLeft' }
  | { kind: 'complete' };

/**
 * Replaced as a whole, not changed in place: `Run.set` makes a new object when a value differs and
 * keeps the old one otherwise, so an unchanged reference means nothing changed.
 */
export interface RecorderScreenState {
  currentState: RecorderState;
  /**
   * True from the start for an audio-only question, which waits for no camera. A failure clears it
   * for video, and a press or the end of the preparation then cannot start the countdown until the
   * camera reports ready again.
   */
  cameraReady: boolean;
  isShadeShowing: boolean;
  /**
   * Shared by two clocks: the preparation counts on it in Preview, and entering Countdown loads it
   * with the question's maximum duration for the recording ticks.
   */
  progressBarTime: number;
  progressBarValue: number;
  prepTimeSeconds: number;
  countdownValue: number;
  /** The ring fills from the first countdown tick. */
  ringFilling: boolean;
  showQuestion: boolean;
  audioImageIdx: number;
  /** The app's state at its last change (or when the screen was made). */
  appState: AppStateStatus;
  /**
   * Timestamp in milliseconds of the last move out of the active state during Preview; 0 means
   * there has been none.
   */
  pauseTime: number;
  /**
   * Setting this speaks nothing by itself: the next `updated` event compares it with `spoken` and
   * emits the `announce` effect.
   */
  announcement: Announcement | null;
  /** The announcement last handed to the screen reader. */
  spoken: Announcement | null;
  isPractice: boolean;
  isAudioOnly: boolean;
  practiceIndex: number;
  /** The store's question index; in practice the first practice question's. */
  questionIndex: number;
  section: { index: number; id: number } | undefined;
  currentQuestion: RecordedQuestion | undefined;
  /** The take under review. */
  outputFile: string | null;
  /** The preparation ran out before the camera was ready. */
  readyToRecord: boolean;
  /**
   * Passed through the toggle rules and stored again by `applyToggles`; no other step reads it.
   */
  hideOnExit: boolean;
  /**
   * Set at the first audio start. It decides whether a later start prepares or resets the
   * recorder, and whether closing the screen has a recorder to reset.
   */
  recorderPrepared: boolean;
  /**
   * A copy that changes with an `updated` event. A store write emitted as an effect is not visible
   * here within the same step, so code after such an `emit` still reads the old status.
   */
  inputs: RecorderInputs;
}

/**
 * Reports from the platform can arrive in a later state than the one that asked for them.
 * `takeSized` therefore carries `judgedIn`, the state in which the take was stored, and the
 * verdict does not depend on what happened while the size was read.
 */
export type RecorderEvent =
  | { type: 'opened' }
  /** After every redraw, with the store's inputs as they are now. */
  | { type: 'updated'; inputs: RecorderInputs }
  | { type: 'closed' }
  | { type: 'tick' }
  | { type: 'appStateChanged'; next: AppStateStatus; now: number }
  | { type: 'cameraReady' }
  /** The camera failed to open, a capture failed, or a take was refused. */
  | { type: 'failed'; reason: string }
  | { type: 'recordPressed' }
  /** A capture ended with its file at `file`. */
  | { type: 'captureEnded'; file: string }
  | { type: 'takeStored'; name: string }
  | { type: 'takeSized'; name: string; size: number; judgedIn: RecorderState }
  | { type: 'reviewDue' }
  | { type: 'audioLevel'; level: number }
  | { type: 'retryPressed' }
  | { type: 'retryConfirmed' }
  | { type: 'submitPressed' }
  | { type: 'submitConfirmed' }
  | { type: 'questionTogglePressed' }
  | { type: 'overlayTogglePressed' };

/**
 * Effects are requests and return nothing to the step that emits them; results come back as events
 * such as `captureEnded`, `takeStored` and `takeSized`. Their order in the list is part of the
 * meaning, for example a store write placed before a file deletion.
 */
export type RecorderEffect =
  | { kind: 'checkPermissions' }
  | { kind: 'sendEvent'; event: 'practiceStarted' }
  | { kind: 'sendEvent'; event: 'questionStarted' | 'questionFinished'; questionId: number }
  | { kind: 'log'; line: string }
  | { kind: 'setAttemptsRemaining'; questionId: number; attempts: number }
  | { kind: 'setPrepTimeRemaining'; questionId: number; time: number }
  | { kind: 'setCurrentVideoResponse'; questionId: number; outputFile: string }
  | { kind: 'submitResponse'; questionId: number; questionType: QuestionType; numberOfRetries: number; file: string }
  /** The store's next question and its route. */
  | { kind: 'leave'; timeExpired: boolean }
  | { kind: 'navigate'; route: 'Permissions' }
  | { kind: 'startTicks' }
  | { kind: 'stopTicks' }
  | { kind: 'watchAppState' }
  /** Removes every subscription: app state, the recorder's events. */
  | { kind: 'unsubscribe' }
  | { kind: 'later'; ms: number; event: RecorderEvent }
  | { kind: 'keepAwake'; on: boolean }
  | { kind: 'fadeShade'; visible: boolean }
  | { kind: 'startCapture'; videoBitrate: number }
  | { kind: 'stopCapture' }
  /** Prepares the recorder the first time (`prepare`), resets it later, then starts it. */
  | { kind: 'startAudio'; prepare: boolean }
  | { kind: 'stopAudio' }
  | { kind: 'resetAudio' }
  /** Moves the capture to the take's name, replacing a file there; reports `takeStored`. */
  | { kind: 'storeTake'; capture: string; name: string }
  /** Reads the take's size; reports `takeSized`. */
  | { kind: 'sizeTake'; name: string; judgedIn: RecorderState }
  | { kind: 'deleteTake'; path: string }
  /** Deletes the practice take, then opens the section's intro. */
  | { kind: 'endPractice'; path: string | null }
  /** Asks before acting; the confirmation comes back as `retryConfirmed` or `submitConfirmed`. */
  | { kind: 'confirm'; dialog: 'retry' | 'submit' }
  | { kind: 'announce'; announcement: Announcement };

/**
 * The state is the same object as the one passed in when the event changed nothing, even if there
 * are effects to carry out.
 */
export interface RecorderStep {
  state: RecorderScreenState;
  effects: RecorderEffect[];
}

/** The question a screen records: the practice question it makes, or the section's at the store's index. */
export function questionToRecord(of: {
  isPractice: boolean;
  section: Section | undefined;
  questionIndex: number;
  practice: PracticeSettings;
}): RecordedQuestion | undefined {
  // Undefined when there is no section or the index lies past its questions. The machine accepts
  // that: `opened` and `tick` then do nothing.
  return of.isPractice ? practiceQuestion(of.practice, FIRST_PRACTICE, of.section) : of.section?.questions[of.questionIndex];
}

/**
 * Zero-based, so the log line for it reads "practice question 1". The function above can use it
 * because its body runs when called, after this line has been evaluated.
 */
const FIRST_PRACTICE = 0;

export interface RecorderSetUp {
  isPractice: boolean;
  question: RecordedQuestion | undefined;
  /** The store's question index. */
  questionIndex: number;
  section: { index: number; id: number } | undefined;
  appState: AppStateStatus;
  inputs: RecorderInputs;
}

/** The screen's state when it is made: all its displayed state reset. */
export function openRecorder(setUp: RecorderSetUp): RecorderScreenState {
  const { isPractice, question } = setUp;
  // Without a question this is false, so such a screen counts as video and its camera starts as
  // not ready.
  const isAudioOnly = question?.type === 'verbal';
  return {
    currentState: RecorderState.Preview,
    cameraReady: isAudioOnly,
    isShadeShowing: true,
    progressBarTime: 0,
    progressBarValue: 0,
    prepTimeSeconds: question?.prepTimeSeconds ?? 0,
    countdownValue: 5,
    ringFilling: false,
    showQuestion: true,
    audioImageIdx: 0,
    appState: setUp.appState,
    pauseTime: 0,
    announcement: null,
    spoken: null,
    isPractice,
    isAudioOnly,
    practiceIndex: FIRST_PRACTICE,
    questionIndex: isPractice ? FIRST_PRACTICE : setUp.questionIndex,
    section: setUp.section,
    currentQuestion: question,
    outputFile: null,
    readyToRecord: false,
    hideOnExit: false,
    recorderPrepared: false,
    inputs: setUp.inputs,
  };
}

/**
 * Compares the keys of `b` alone, which lets `set` check a partial patch against the full state.
 * The comparison is shallow: a nested object or array with equal contents but a new reference
 * counts as different.
 */
function sameValues<T extends object>(a: T, b: T): boolean {
  return (Object.keys(b) as Array<keyof T>).every((key) => a[key] === b[key]);
}

/**
 * Compares contents, since announcements are built anew each time: two countdown texts with value
 * 4 and the same `first` are equal, while 4 and 3 are not.
 */
function sameAnnouncement(a: Announcement | null, b: Announcement | null): boolean {
  if (a === null || b === null) return a === b;
  return a.kind === b.kind && sameValues(a, b);
}

/** One event's run: the state as it goes and the effects in the order they are to be carried out. */
class Run {
  effects: RecorderEffect[] = [];

  constructor(public state: RecorderScreenState) {}

  /**
   * Skips the copy when the patch holds nothing new. Later reads in the same run go through
   * `this.state` and see the patch at once, but values destructured earlier from the state stay as
   * they were.
   */
  set(patch: Partial<RecorderScreenState>): void {
    if (!sameValues(this.state, patch)) this.state = { ...this.state, ...patch };
  }

  emit(effect: RecorderEffect): void {
    this.effects.push(effect);
  }

  get question(): RecordedQuestion | undefined {
    return this.state.currentQuestion;
  }

  get status(): QuestionStatusEntry {
    return this.state.inputs.status;
  }

  /** The question's id as the store and the server know it (never the practice question's). */
  get answerId(): number {
    // The cast hides both a missing question and a practice id that is not a number, so check for
    // a question and for practice before using it in an effect.
    return this.question?.id as number;
  }

  log(line: string): void {
    this.emit({ kind: 'log', line });
  }

  /** The take's number in the remote log's lines. */
  get number(): number {
    // The index counts from 0, so index 4 is logged as question 5.
    return this.state.questionIndex + 1;
  }
}

/**
 * The passed state is left untouched, because `Run` replaces its state rather than writing into
 * it. One event may pass through several recorder states before this returns; the caller sees the
 * last one.
 */
export function step(state: RecorderScreenState, event: RecorderEvent): RecorderStep {
  const run = new Run(state);
  handle(run, event);
  return { state: run.state, effects: run.effects };
}

function handle(run: Run, event: RecorderEvent): void {
  switch (event.type) {
    case 'opened':
      return opened(run);
    case 'updated':
      return updated(run, event.inputs);
    case 'closed':
      return closed(run);
    case 'tick':
      return tick(run);
    case 'appStateChanged':
      return appStateChanged(run, event.next, event.now);
    case 'cameraReady':
      run.set({ cameraReady: true });
      // Picks up a preparation that ran out while the camera was still opening: `tick` left the
      // flag, and the countdown starts now. The flag is cleared first, otherwise the camera's next
      // ready report, after a failure, would start a countdown without waiting for the
      // preparation.
      if (run.state.readyToRecord && run.state.currentState === RecorderState.Preview) {
        run.set({ readyToRecord: false });
        transition(run, RecorderState.Countdown);
      }
      return;
    case 'failed':
      return handleError(run, event.reason);
    case 'recordPressed':
      // In Preview a press starts the countdown if the camera is ready and is ignored if not. In
      // any other state it takes the stopping path.
      if (run.state.currentState !== RecorderState.Preview) stopRecording(run);
      else if (run.state.cameraReady) transition(run, RecorderState.Countdown);
      return;
    case 'captureEnded':
      return saveFile(run, event.file);
    case 'takeStored':
      return takeStored(run, event.name);
    case 'takeSized':
      // Without a question there is no answer to attach the take to, so the report is dropped.
      if (!run.question) return;
      run.log(`Question ${run.number}, File Size: ${event.size}`);
      return judge(run, event.name, event.judgedIn, event.size);
    case 'reviewDue':
      // The event comes from a delayed effect and may arrive after the user has moved to another
      // route; the check keeps the machine from entering review there.
      if (run.state.inputs.routeCurrent) transition(run, RecorderState.VideoReview);
      return;
    case 'audioLevel':
      run.set({ audioImageIdx: audioImageIndex(event.level, run.state.audioImageIdx) });
      return;
    case 'retryPressed':
      return retryPressed(run);
    case 'retryConfirmed':
      return retryConfirmed(run);
    case 'submitPressed':
      // Practice ends without a dialog or a submission. The path goes along so the take can be
      // deleted, and is null when there is none.
      if (run.state.isPractice) run.emit({ kind: 'endPractice', path: run.state.outputFile });
      else run.emit({ kind: 'confirm', dialog: 'submit' });
      return;
    case 'submitConfirmed':
      // A confirmation without a take under review does nothing.
      if (run.state.outputFile !== null) submit(run, run.state.outputFile);
      return;
    case 'questionTogglePressed':
      return applyToggles(run, questionToggled(toggles(run.state)));
    case 'overlayTogglePressed':
      return applyToggles(run, overlayToggled(toggles(run.state)));
  }
}

function opened(run: Run): void {
  const question = run.question;
  const { section, isPractice } = run.state;
  // Without a question the ticks and the app state watch are not started either, so the screen
  // stays as it was made.
  if (!question) return;
  run.emit({ kind: 'checkPermissions' });
  if (isPractice) {
    run.emit({ kind: 'sendEvent', event: 'practiceStarted' });
    run.log(`Going to practice question ${run.state.practiceIndex + 1}`);
  } else if (section) {
    run.log(`Going to question #${run.number} (ID: ${question.id}) in section #${section.index + 1} (ID: ${section.id}).`);
    run.emit({ kind: 'sendEvent', event: 'questionStarted', questionId: run.answerId });
    // Null means the store needs no number written. The cast holds because this branch is not
    // practice, where the question comes from the section.
    const attempts = missingAttempts(run.status, question as Question);
    if (attempts !== null) run.emit({ kind: 'setAttemptsRemaining', questionId: run.answerId, attempts });
  }
  setupQuestions(run, question);
}

/**
 * Prepares the preview and starts its clock. A take already in the store is also queued for
 * review, so the screen shows Preview for the delay and then moves to VideoReview.
 */
function setupQuestions(run: Run, question: RecordedQuestion): void {
  const take = storedTake(run.status.outputFile);
  if (take !== null) {
    run.set({ outputFile: take });
    run.emit({ kind: 'later', ms: REVIEW_DELAY_MS, event: { type: 'reviewDue' } });
  }
  // Practice passes undefined for the remaining time, as `tick` saves none for it; an answer hands
  // over what the store kept from an earlier visit.
  const clock = initialPreparation(question.prepTimeSeconds ?? 0, run.state.isPractice ? undefined : run.status.prepTimeRemaining);
  run.emit({ kind: 'startTicks' });
  run.emit({ kind: 'watchAppState' });
  // Sets Preview directly instead of through `transition`, whose entry action recomputes
  // `progressBarTime` without looking at the store's remaining time.
  run.set({
    ...clock,
    announcement: { kind: 'answerTime', minutes: answerMinutes(question.maxDuration) },
    currentState: RecorderState.Preview,
    ...(run.state.isAudioOnly ? { cameraReady: true } : {}),
  });
}

function updated(run: Run, inputs: RecorderInputs): void {
  // Kept before the new inputs are set, because `permissionLost` compares the two.
  const previous = run.state.inputs;
  // Each redraw can bring a new `inputs` object with the same values. Setting it unconditionally
  // would change the state after every redraw and could cause the next one.
  if (!sameValues(previous, inputs)) run.set({ inputs });
  // The early return also holds back the step out of Refresh and any waiting announcement; a later
  // update takes them up.
  if (permissionLost(previous, inputs, run.state.isAudioOnly)) {
    if (inputs.routeCurrent) run.emit({ kind: 'navigate', route: 'Permissions' });
    return;
  }
  const { announcement, spoken } = run.state;
  // Refresh lasts until the update after the error, then Preview's entry action resets the clock
  // and the shade.
  if (run.state.currentState === RecorderState.Refresh) transition(run, RecorderState.Preview);
  if (announcement !== null && !sameAnnouncement(announcement, spoken)) {
    run.emit({ kind: 'announce', announcement });
    // Remembers the text so that the redraws that follow do not speak it again.
    run.set({ spoken: announcement });
  }
}

function closed(run: Run): void {
  run.emit({ kind: 'stopTicks' });
  run.emit({ kind: 'unsubscribe' });
  run.emit({ kind: 'keepAwake', on: false });
  const { isAudioOnly, recorderPrepared, currentState } = run.state;
  // The comparison relies on the order of the `RecorderState` values: states before
  // RecordingDidStop may still have audio to reset. Inserting or reordering members changes what
  // this covers.
  if (isAudioOnly && recorderPrepared && currentState < RecorderState.RecordingDidStop) run.emit({ kind: 'resetAudio' });
}

/**
 * One tick serves all clocks and the current state picks which one advances. States without a
 * clock, such as VideoReview, ignore it.
 */
function tick(run: Run): void {
  const { currentState, progressBarTime, prepTimeSeconds, countdownValue } = run.state;
  const question = run.question;
  if (!question) return;
  switch (currentState) {
    case RecorderState.Preview: {
      const next = previewTick(progressBarTime, prepTimeSeconds);
      if (next.kind === 'count') {
        run.set({ progressBarTime: next.progressBarTime, progressBarValue: next.progressBarValue });
        // Saved on every counted tick, so a question opened again continues from the store's value
        // through `initialPreparation`.
        if (!run.state.isPractice) run.emit({ kind: 'setPrepTimeRemaining', questionId: run.answerId, time: next.progressBarTime });
      } else if (next.kind === 'over') {
        run.set({ progressBarValue: 1 });
        // If the camera is not ready, the start is only noted; the `cameraReady` event completes
        // it.
        if (run.state.cameraReady) transition(run, RecorderState.Countdown);
        else run.set({ readyToRecord: true });
      }
      return;
    }
    case RecorderState.Countdown: {
      const next = countdownTick(countdownValue);
      if (next.startRing) run.set({ ringFilling: true });
      // Returns before the countdown value is updated, so the last number stays in the state;
      // Preview's entry and `retryConfirmed` put it back to 5.
      if (next.startRecording) {
        transition(run, RecorderState.RecordingCanStart);
        return;
      }
      const spoken = next.spoken;
      run.set({
        countdownValue: next.countdownValue,
        ...(spoken ? { announcement: { kind: 'countdown', value: spoken.value, first: spoken.first } } : {}),
      });
      return;
    }
    case RecorderState.RecordingNoStop:
    case RecorderState.RecordingCanStop: {
      // `progressBarTime` was loaded with the maximum duration on entering Countdown, and the
      // countdown ticks leave it alone, so the first recording tick starts from the full time.
      const next = recordingTick(currentState, progressBarTime, question.maxDuration, question.minDuration);
      if (next.kind === 'timeUp') {
        // Set before the transition and kept: `timeExpired` reads this value when the screen
        // leaves.
        run.set({ progressBarValue: 1 });
        transition(run, RecorderState.RecordingWillStop);
        return;
      }
      // The check on the current state makes this happen once; in RecordingCanStop later ticks
      // just count on.
      if (currentState === RecorderState.RecordingNoStop && next.canStop) transition(run, RecorderState.RecordingCanStop);
      run.set({
        progressBarTime: next.progressBarTime,
        progressBarValue: next.progressBarValue,
        ...(next.oneMinuteLeft ? { announcement: { kind: 'oneMinuteLeft' } } : {}),
      });
      return;
    }
    default:
      return;
  }
}

/** Sets the state, then carries out its entry action. */
function transition(run: Run, next: RecorderState): void {
  // The state changes even without a question; only the entry action is skipped. Some entry
  // actions call `transition` again, so the state after a call may not be `next`.
  run.set({ currentState: next });
  const question = run.question;
  if (!question) return;
  const { isPractice, isAudioOnly } = run.state;
  switch (next) {
    case RecorderState.Preview:
      // Brings back everything the countdown and a recording changed on the display. The take
      // under review is not touched here; whoever leaves review must clear it.
      run.set({
        progressBarTime: previewPreparation(question.prepTimeSeconds ?? 0, isPractice),
        progressBarValue: 0,
        countdownValue: 5,
        ringFilling: false,
        showQuestion: true,
      });
      showShadeView(run, true);
      return;
    case RecorderState.Countdown:
      // Leaves 5 as the stored remaining time, which `setupQuestions` reads if the question is
      // opened again after the countdown began.
      if (!isPractice) run.emit({ kind: 'setPrepTimeRemaining', questionId: run.answerId, time: 5 });
      // The maximum duration is loaded here, ahead of the recording. Audio-only questions keep
      // their text on screen; for video it is hidden so the shade can clear.
      run.set({ progressBarTime: question.maxDuration, progressBarValue: 0, ...(isAudioOnly ? {} : { showQuestion: false }) });
      run.emit({ kind: 'keepAwake', on: true });
      return;
    case RecorderState.RecordingCanStart: {
      // Null means nothing is to be charged. The charge is emitted before the capture starts, so a
      // recording abandoned halfway has already been counted.
      const charged = chargedAttempts(isPractice, run.status.outputFile, run.status.attemptsRemaining);
      if (charged !== null) run.emit({ kind: 'setAttemptsRemaining', questionId: run.answerId, attempts: charged });
      if (!isAudioOnly) showShadeView(run, false);
      if (isAudioOnly) startAudioOnlyRecorder(run);
      else run.emit({ kind: 'startCapture', videoBitrate: VIDEO_BITRATE });
      // Moves on within the same step: RecordingCanStart serves for its entry action and ticks
      // find RecordingNoStop.
      transition(run, RecorderState.RecordingNoStop);
      return;
    }
    case RecorderState.RecordingWillStop:
      // `stopRecording` itself moves to RecordingDidStop, so the announcement below is set when
      // that state is already current.
      stopRecording(run);
      run.set({ announcement: { kind: 'complete' } });
      return;
    case RecorderState.Finished:
      run.emit({ kind: 'stopTicks' });
      // Uses the attempts known from the last `updated` event and the progress bar left by the
      // recording.
      run.emit({ kind: 'leave', timeExpired: timeExpired(run.state.progressBarValue, run.status.attemptsRemaining) });
      return;
    default:
      return;
  }
}

function showShadeView(run: Run, visible: boolean): void {
  // Audio-only screens neither fade nor change `isShadeShowing`, which keeps its initial true.
  if (run.state.isAudioOnly) return;
  run.emit({ kind: 'fadeShade', visible });
  run.set({ isShadeShowing: visible });
}

function startAudioOnlyRecorder(run: Run): void {
  // Read before the flag is set below, so `prepare` is true for the first start and false for
  // every later one.
  run.emit({ kind: 'startAudio', prepare: !run.state.recorderPrepared });
  run.set({ recorderPrepared: true });
}

/**
 * Shared by the press and by the time running out. It only asks for the stop; the file comes later
 * as `captureEnded`, by which time the state is RecordingDidStop. A capture that ends on its own
 * arrives in the state it was running in, and `judge` uses that difference.
 */
function stopRecording(run: Run): void {
  run.emit({ kind: 'keepAwake', on: false });
  if (run.state.isAudioOnly) {
    run.emit({ kind: 'stopAudio' });
  } else {
    run.emit({ kind: 'stopCapture' });
    showShadeView(run, true);
  }
  transition(run, RecorderState.RecordingDidStop);
}

function saveFile(run: Run, capture: string): void {
  const question = run.question;
  run.log(`Finished recording (${question?.id})`);
  const code = run.state.inputs.code;
  // The end of the capture has been logged by now, with or without a question.
  if (!question || code === undefined) return;
  const name = answerFileName(code, question.id, run.state.isAudioOnly, run.state.isPractice);
  run.emit({ kind: 'storeTake', capture: stripFileScheme(capture), name });
}

function takeStored(run: Run, name: string): void {
  if (!run.question) return;
  const { currentState, isPractice } = run.state;
  // Only an answer's take that was allowed to end has its size judged.
  if (currentState !== RecorderState.RecordingNoStop && !isPractice) run.emit({ kind: 'sizeTake', name, judgedIn: currentState });
  else judge(run, name, currentState, undefined);
}

/**
 * Turns the verdict into effects. `size` is undefined for practice and for takes that ended in
 * RecordingNoStop, which are judged without reading the file.
 */
function judge(run: Run, name: string, state: RecorderState, size: number | undefined): void {
  const verdict = judgeTake({
    state,
    isPractice: run.state.isPractice,
    isAudioOnly: run.state.isAudioOnly,
    size,
    attemptsRemaining: run.status.attemptsRemaining,
  });
  switch (verdict) {
    case 'interrupted':
      return handleError(run, `Question ${run.number} was interrupted in the first 10 seconds`);
    case 'tooShort':
      return handleError(run, `Question ${run.number}, file too short to be valid`);
    case 'practice':
      return reviewLater(run, name);
    case 'review':
      // Written to the store before the review is due, so a screen opened again finds the take
      // through `storedTake`.
      run.emit({ kind: 'setCurrentVideoResponse', questionId: run.answerId, outputFile: name });
      return reviewLater(run, name);
    case 'submit':
      run.emit({ kind: 'setCurrentVideoResponse', questionId: run.answerId, outputFile: name });
      // Skips review altogether and ends in Finished within this step.
      return submit(run, name);
  }
}

function reviewLater(run: Run, name: string): void {
  // Must be in the state before review opens, as the submit confirmation and a retry both read the
  // take from here.
  run.set({ outputFile: name });
  run.emit({ kind: 'later', ms: REVIEW_DELAY_MS, event: { type: 'reviewDue' } });
}

function submit(run: Run, name: string): void {
  const question = run.question;
  if (!question) return;
  run.log(`Submitting response (${question.id})`);
  // A missing count of attempts is treated as 0.
  const retries = numberOfRetries(run.state.inputs.retryAllowance, run.status.attemptsRemaining ?? 0);
  run.emit({ kind: 'submitResponse', questionId: run.answerId, questionType: question.type, numberOfRetries: retries, file: name });
  run.emit({ kind: 'sendEvent', event: 'questionFinished', questionId: run.answerId });
  // Last, because entering Finished emits `leave`; the response and its event are thus requested
  // before the screen moves on.
  transition(run, RecorderState.Finished);
}

/**
 * The common way back from a failed camera, a broken capture and a refused take: mark the answer,
 * then go through Refresh to a new Preview at the next update.
 */
function handleError(run: Run, reason: string): void {
  run.log(reason);
  if (!run.state.isPractice && run.question) run.emit({ kind: 'setCurrentVideoResponse', questionId: run.answerId, outputFile: INTERRUPTED });
  // Countdown and recording stay blocked until the camera reports ready again. Audio-only
  // questions get no such report, so their flag must stay true.
  if (!run.state.isAudioOnly) run.set({ cameraReady: false });
  transition(run, RecorderState.Refresh);
}

function retryPressed(run: Run): void {
  if (!run.state.isPractice) {
    run.emit({ kind: 'confirm', dialog: 'retry' });
    return;
  }
  const questions = run.state.inputs.practiceQuestions;
  // Receives the length of the list along with the index, so the choice of the next question rests
  // on the practice questions in the current inputs.
  const practiceIndex = nextPracticeIndex(run.state.practiceIndex, questions.length);
  run.set({ practiceIndex });
  run.log(`Going to practice question ${practiceIndex + 1}`);
  const question = run.question;
  // An index without a text gives an empty string, so the question still has a text to draw.
  if (question) run.set({ currentQuestion: { ...question, text: questions[practiceIndex] ?? '' } });
  retryConfirmed(run);
}

function retryConfirmed(run: Run): void {
  // Read before the state is cleared, since the deletion at the end still needs the path.
  const take = run.state.outputFile;
  // The stored take goes before its file does: a restart in between opens the preview, not a missing file.
  if (!run.state.isPractice) run.emit({ kind: 'setCurrentVideoResponse', questionId: run.answerId, outputFile: '' });
  run.set({ outputFile: null });
  if (run.state.isAudioOnly) startAudioOnlyRecorder(run);
  // Entering Countdown does not reset these, so without this line an answer's retry would resume
  // the number where the last countdown ended.
  run.set({ countdownValue: 5, ringFilling: false, showQuestion: true });
  // Practice gets its preparation again; an answer goes straight to the countdown.
  transition(run, run.state.isPractice ? RecorderState.Preview : RecorderState.Countdown);
  if (take !== null) run.emit({ kind: 'deleteTake', path: take });
}

/**
 * Only Preview makes up for time in the background. In other states the new app state is just
 * recorded, for comparison at the next change.
 */
function appStateChanged(run: Run, next: AppStateStatus, now: number): void {
  const { currentState, appState: previous, pauseTime, progressBarTime } = run.state;
  if (currentState === RecorderState.Preview) {
    if (next !== 'active') {
      // Each report of a non-active state stamps the time again, so going from inactive to
      // background counts from the second report.
      run.set({ pauseTime: now });
    } else if (previous !== 'active') {
      run.emit({ kind: 'checkPermissions' });
      // Ticks are not relied on while the app is away; the gap is passed on in seconds. Leaving at
      // 10000 and returning at 25000 gives `afterBackground` 15 seconds to account for.
      if (pauseTime > 0 && progressBarTime >= 0) run.set({ progressBarTime: afterBackground(progressBarTime, (now - pauseTime) / 1000) });
    }
  }
  run.set({ appState: next });
}

function toggles(state: RecorderScreenState): ShadeToggles {
  return { isShadeShowing: state.isShadeShowing, showQuestion: state.showQuestion, hideOnExit: state.hideOnExit };
}

function applyToggles(run: Run, next: ShadeToggles): void {
  run.set({ hideOnExit: next.hideOnExit });
  // Fades only on a real change, so toggling the question alone does not restart the shade's
  // animation.
  if (next.isShadeShowing !== run.state.isShadeShowing) showShadeView(run, next.isShadeShowing);
  run.set({ showQuestion: next.showQuestion });
}
