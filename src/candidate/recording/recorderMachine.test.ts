/*
 * Drives the recording machine with plain events and compares the resulting state and effects as
 * data, so no camera, timer or store is involved. Helpers build a question and the screen's
 * inputs, open the machine on them and feed it a list of events while collecting its effects. Many
 * tests do not walk to the state they need but write it over the opened one, and so must also set
 * the fields that state relies on. Each test opens its own machine. Effects are usually compared
 * as whole lists, which makes their order part of what is checked.
 */
import { describe, expect, test } from 'vitest';
import { question, section } from '../../test/fixtures/interviewRecords';
import type { Question, QuestionStatusEntry } from '../../shared/interview/types';
import {
  openRecorder,
  questionToRecord,
  step,
  type RecorderEffect,
  type RecorderEvent,
  type RecorderInputs,
  type RecorderScreenState,
} from './recorderMachine';
import { RecorderState } from './recorderRules';

/**
 * Given to the machine as an input and expected back as the folder in the names of stored answers,
 * as in q7.mp4 below it. Practice takes are expected without it.
 */
const CODE = 'Pabc123-def456';
/**
 * Two entries are enough to show both moving on to the next practice question and going round from
 * the last to the first.
 */
const PRACTICE = ['Tell us about you.', 'Why us?'];

/**
 * The tick counts in the tests follow from these defaults: 30 ticks use up the preparation and 120
 * the answer, and stopping needs more than 10. Changing one of them shifts many expectations.
 */
function video(overrides: Partial<Question> = {}): Question {
  return question(7, { type: 'video', prepTimeSeconds: 30, maxDuration: 120, minDuration: 10, attemptsAvailable: 2, ...overrides });
}

/**
 * Both permissions are granted and the route is current, so the machine has no cause to leave for
 * the permissions screen unless a test overrides one of them.
 */
function inputs(overrides: Partial<RecorderInputs> = {}): RecorderInputs {
  return {
    status: {},
    cameraStatus: 'granted',
    microphoneStatus: 'granted',
    routeCurrent: true,
    code: CODE,
    retryAllowance: 1,
    practiceQuestions: PRACTICE,
    ...overrides,
  };
}

/**
 * A test names only what differs from a first video answer with nothing stored.
 */
interface Options {
  question?: Question;
  practice?: boolean;
  status?: QuestionStatusEntry;
  inputs?: Partial<RecorderInputs>;
  /** Applied to the state after opening, to start a walk in a given state. */
  at?: Partial<RecorderScreenState>;
}

/** A machine opened (and drawn once) as the screen opens it; its opening effects are dropped. */
function opened(options: Options = {}): RecorderScreenState {
  const isPractice = options.practice === true;
  const sections = section(3, [options.question ?? video()]);
  // For practice the question comes from the practice texts and not from the section, so a
  // question given in the options has no bearing there.
  const current = questionToRecord({
    isPractice,
    section: sections,
    questionIndex: 0,
    practice: { practiceQuestions: PRACTICE, candidateRequestedMoreTime: false, adaResponseTimeLimit: 600 },
  });
  const start = openRecorder({
    isPractice,
    question: current,
    questionIndex: 0,
    section: { index: 0, id: 3 },
    appState: 'active',
    inputs: inputs({ status: options.status ?? {}, ...options.inputs }),
  });
  // The redraw with unchanged inputs lets the answer time be announced here. Without it, the first
  // update in a test would add an announce effect to the list being compared.
  const drawn = walk(start, [{ type: 'opened' }, { type: 'updated', inputs: start.inputs }]).state;
  // Written straight over the state, without a step: no effects arise and related fields are not
  // adjusted. A test starting in a recording state has to set progressBarTime itself if it counts
  // ticks.
  return { ...drawn, ...options.at };
}

/**
 * Each event is applied to the state the previous one left. Effects of all the steps are joined in
 * order, while only the last state is returned; tests that need the states in between call step in
 * a loop.
 */
function walk(state: RecorderScreenState, events: RecorderEvent[]): { state: RecorderScreenState; effects: RecorderEffect[] } {
  const effects: RecorderEffect[] = [];
  let current = state;
  for (const event of events) {
    const next = step(current, event);
    current = next.state;
    effects.push(...next.effects);
  }
  return { state: current, effects };
}

/**
 * One event stands for one interval of the timer, so a count here reads as seconds of the bar.
 */
const ticks = (count: number): RecorderEvent[] => Array.from({ length: count }, () => ({ type: 'tick' }));
const kinds = (effects: RecorderEffect[]) => effects.map((effect) => effect.kind);

describe('opening', () => {
  // The first two rows differ in the stored entry. With nothing stored, the takes are filled from
  // the question's 2; with 1 take left and a file stored, the count is not written and a review is
  // scheduled in 500 ms instead.
  test.each<[string, Options, RecorderEffect[]]>([
    [
      'an answer without a stored entry fills its takes',
      {},
      [
        { kind: 'checkPermissions' },
        { kind: 'log', line: 'Going to question #1 (ID: 7) in section #1 (ID: 3).' },
        { kind: 'sendEvent', event: 'questionStarted', questionId: 7 },
        { kind: 'setAttemptsRemaining', questionId: 7, attempts: 2 },
        { kind: 'startTicks' },
        { kind: 'watchAppState' },
      ],
    ],
    [
      'an answer with its takes counted keeps them; a stored take is reviewed again',
      { status: { attemptsRemaining: 1, outputFile: `${CODE}/q7.mp4` } },
      [
        { kind: 'checkPermissions' },
        { kind: 'log', line: 'Going to question #1 (ID: 7) in section #1 (ID: 3).' },
        { kind: 'sendEvent', event: 'questionStarted', questionId: 7 },
        { kind: 'later', ms: 500, event: { type: 'reviewDue' } },
        { kind: 'startTicks' },
        { kind: 'watchAppState' },
      ],
    ],
    [
      'practice sends only its event',
      { practice: true },
      [
        { kind: 'checkPermissions' },
        { kind: 'sendEvent', event: 'practiceStarted' },
        { kind: 'log', line: 'Going to practice question 1' },
        { kind: 'startTicks' },
        { kind: 'watchAppState' },
      ],
    ],
  ])('%s', (_name, options, effects) => {
    // Opened directly, because the opened helper drops the very effects that are compared here.
    const start = openRecorder({
      isPractice: options.practice === true,
      question: options.practice ? questionToRecord({ isPractice: true, section: section(3, [video()]), questionIndex: 0, practice: { practiceQuestions: PRACTICE, candidateRequestedMoreTime: false, adaResponseTimeLimit: 600 } }) : video(),
      questionIndex: 0,
      section: { index: 0, id: 3 },
      appState: 'active',
      inputs: inputs({ status: options.status ?? {} }),
    });
    expect(step(start, { type: 'opened' }).effects).toEqual(effects);
  });

  test('without a question nothing starts', () => {
    // Not even the permissions are asked for, and neither three ticks nor the record button
    // changes that.
    const start = openRecorder({ isPractice: false, question: undefined, questionIndex: 4, section: undefined, appState: 'active', inputs: inputs() });
    expect(walk(start, [{ type: 'opened' }, ...ticks(3), { type: 'recordPressed' }]).effects).toEqual([]);
  });

  // A stored preparation counts, but not below 5: 2 becomes 5 and 12 stays 12. A question with no
  // preparation of its own gives -1 even when 12 is stored.
  test.each<[string, Partial<Question>, QuestionStatusEntry, number]>([
    ['the question\'s preparation', {}, {}, 30],
    ['a stored preparation of 2 s gives 5', {}, { prepTimeRemaining: 2 }, 5],
    ['a stored preparation of 12 s', {}, { prepTimeRemaining: 12 }, 12],
    ['no preparation hides the bar', { prepTimeSeconds: 0 }, { prepTimeRemaining: 12 }, -1],
  ])('%s', (_name, overrides, status, time) => {
    const state = opened({ question: video(overrides), status });
    // The 2 minutes are the default maximum of 120 s divided by 60.
    expect(state).toMatchObject({ currentState: RecorderState.Preview, progressBarTime: time, announcement: { kind: 'answerTime', minutes: 2 } });
  });

  // Minutes are given to one decimal: 90 / 60 is 1.5, and 20 / 60 is 0.333, which becomes 0.3.
  test.each([
    [90, 1.5],
    [60, 1],
    [20, 0.3],
  ])('an answer of %s s announces %s minutes once it is drawn, and only once', (maxDuration, minutes) => {
    // The helper has already drawn the screen once, so the announcement is found in spoken, and a
    // further update with the same inputs must stay silent.
    const start = opened({ question: video({ maxDuration }) });
    expect(start.spoken).toEqual({ kind: 'answerTime', minutes });
    expect(step(start, { type: 'updated', inputs: start.inputs }).effects).toEqual([]);
  });

  test('the first redraw announces the answer time', () => {
    const start = openRecorder({ isPractice: false, question: video(), questionIndex: 0, section: { index: 0, id: 3 }, appState: 'active', inputs: inputs() });
    // Walks the same two events as the helper but keeps their effects, which is the only way to
    // see this announcement. It comes last, after all the opening effects.
    const { effects } = walk(start, [{ type: 'opened' }, { type: 'updated', inputs: start.inputs }]);
    expect(effects.at(-1)).toEqual({ kind: 'announce', announcement: { kind: 'answerTime', minutes: 2 } });
  });
});

describe('preparation', () => {
  test('each tick counts down and stores the time left; one tick after 0 the countdown starts', () => {
    // Without a ready camera the preparation would run out into waiting instead of the countdown.
    const ready = walk(opened(), [{ type: 'cameraReady' }]).state;
    // From 30, thirty ticks reach 0 with the bar full, and the screen is still in the preview. The
    // change of state needs one tick more.
    const counted = walk(ready, ticks(30));
    expect(counted.state).toMatchObject({ currentState: RecorderState.Preview, progressBarTime: 0, progressBarValue: 1 });
    expect(counted.effects.at(-1)).toEqual({ kind: 'setPrepTimeRemaining', questionId: 7, time: 0 });
    const over = walk(counted.state, ticks(1));
    // The bar is already set to the answer's 120 s and emptied, although recording starts only
    // after the countdown.
    expect(over.state).toMatchObject({ currentState: RecorderState.Countdown, progressBarTime: 120, progressBarValue: 0, showQuestion: false });
    // The stored time goes from 0 back up to 5 on leaving the preview, the same 5 that is the
    // least a stored preparation gives on opening.
    expect(over.effects).toEqual([
      { kind: 'setPrepTimeRemaining', questionId: 7, time: 5 },
      { kind: 'keepAwake', on: true },
    ]);
  });

  test('a camera not yet ready when the time runs out starts the countdown once it is', () => {
    // The time is over after 31 ticks; the 3 further ones show that waiting lasts and that
    // readyToRecord stays set until the camera reports.
    const waiting = walk(opened(), ticks(31 + 3)).state;
    expect(waiting).toMatchObject({ currentState: RecorderState.Preview, readyToRecord: true });
    expect(walk(waiting, [{ type: 'cameraReady' }]).state).toMatchObject({ currentState: RecorderState.Countdown, readyToRecord: false });
  });

  // The last row sets no cameraReady: a spoken answer does not wait for a camera, while the same
  // press on a video answer is ignored in the row above.
  test.each<[string, Options, RecorderState]>([
    ['the record button with the camera ready starts the countdown', { at: { cameraReady: true } }, RecorderState.Countdown],
    ['the record button before the camera is ready does nothing', {}, RecorderState.Preview],
    ['a spoken answer is ready at once', { question: question(9, { type: 'verbal', prepTimeSeconds: 0, maxDuration: 60 }) }, RecorderState.Countdown],
  ])('%s', (_name, options, next) => {
    expect(walk(opened(options), [{ type: 'recordPressed' }]).state.currentState).toBe(next);
  });

  test('without preparation time the screen waits for the record button', () => {
    // The camera is ready, so it is not what holds the screen back. A hidden bar is simply not
    // counted, and fifty ticks bring neither a change nor an effect.
    const state = walk(opened({ question: video({ prepTimeSeconds: 0 }), at: { cameraReady: true } }), ticks(50));
    expect(state.state.currentState).toBe(RecorderState.Preview);
    expect(state.effects).toEqual([]);
  });

  test('practice stores no preparation time', () => {
    // The 31st tick starts the countdown and the 32nd is its first. An answer would have stored
    // its time on each tick of the preparation; here only keep-awake is left.
    const { effects } = walk(opened({ practice: true, at: { cameraReady: true } }), ticks(32));
    expect(kinds(effects)).toEqual(['keepAwake']);
  });
});

describe('the countdown and the take', () => {
  // Enters the countdown by the button, so its first number is still to be spoken and the ring is
  // not yet filling.
  const counting = () => walk(opened({ status: { attemptsRemaining: 2 }, at: { cameraReady: true } }), [{ type: 'recordPressed' }]).state;

  test('the numbers are spoken, the ring fills from the first tick, the sixth tick charges the take and starts the camera', () => {
    // The countdown stands at 5 on entry and each tick speaks the number it finds: five ticks
    // speak 5 to 1. The sixth finds 0 and starts the take.
    const spoken: unknown[] = [];
    let state = counting();
    for (let count = 0; count < 5; count++) {
      state = step(state, { type: 'tick' }).state;
      spoken.push(state.announcement);
      expect(state.ringFilling).toBe(true);
    }
    // Only the 5 is marked as first, so the announcement can treat the opening number differently
    // from the rest.
    expect(spoken).toEqual([
      { kind: 'countdown', value: 5, first: true },
      ...[4, 3, 2, 1].map((value) => ({ kind: 'countdown', value, first: false })),
    ]);
    const started = step(state, { type: 'tick' });
    expect(started.state).toMatchObject({ currentState: RecorderState.RecordingNoStop, isShadeShowing: false });
    // The charge comes before the camera starts, so the take is already counted, 2 becoming 1,
    // whatever the capture then does.
    expect(started.effects).toEqual([
      { kind: 'setAttemptsRemaining', questionId: 7, attempts: 1 },
      { kind: 'fadeShade', visible: false },
      { kind: 'startCapture', videoBitrate: 768_000 },
    ]);
  });

  // A negative count means unlimited takes and keeps falling, -3 to -4, so the number of takes
  // made can still be worked out from it. Zero is not taken below zero, and an answer marked as
  // interrupted gets its next take without a charge.
  test.each<[string, Options, number | null]>([
    ['a take with takes left is charged', { status: { attemptsRemaining: 2 } }, 1],
    ['unlimited takes go on down', { status: { attemptsRemaining: -3 } }, -4],
    ['a take after an interruption is free', { status: { attemptsRemaining: 1, outputFile: 'interrupted' } }, null],
    ['no take left charges nothing', { status: { attemptsRemaining: 0 } }, null],
    ['practice is never charged', { practice: true }, null],
  ])('%s', (_name, options, attempts) => {
    // With the countdown forced to 0, a single tick is the one that starts the take and decides
    // the charge.
    const start = walk(opened({ ...options, at: { currentState: RecorderState.Countdown, countdownValue: 0, cameraReady: true } }), ticks(1));
    // Other effects of that tick are left out, so the practice row can share the comparison with
    // the answers.
    const charged = start.effects.filter((effect) => effect.kind === 'setAttemptsRemaining');
    expect(charged).toEqual(attempts === null ? [] : [{ kind: 'setAttemptsRemaining', questionId: 7, attempts }]);
  });

  test('a spoken answer prepares the recorder once, resets it on later takes, and keeps the question shown', () => {
    const first = walk(opened({ question: question(9, { type: 'verbal', prepTimeSeconds: 0, maxDuration: 60, attemptsAvailable: 2 }) }), [
      { type: 'recordPressed' },
      ...ticks(6),
    ]);
    expect(first.state).toMatchObject({ currentState: RecorderState.RecordingNoStop, showQuestion: true, isShadeShowing: true });
    expect(first.effects.filter((effect) => effect.kind === 'startAudio')).toEqual([{ kind: 'startAudio', prepare: true }]);
    // Continues from the first take's state, which remembers that the recorder was prepared. No
    // tick follows the confirmation, so the recorder is started again without waiting for the
    // countdown to run.
    const again = walk({ ...first.state, currentState: RecorderState.VideoReview, outputFile: `${CODE}/q9.m4a` }, [{ type: 'retryPressed' }, { type: 'retryConfirmed' }]);
    expect(again.effects.filter((effect) => effect.kind === 'startAudio')).toEqual([{ kind: 'startAudio', prepare: false }]);
  });

  // The minimum has to be exceeded, not just reached: with 10, the tenth tick still forbids
  // stopping and the eleventh allows it. A maximum of 20 reaches 0 at the twentieth tick, and the
  // take ends at the twenty-first.
  test.each<[string, number, number | undefined, number, RecorderState]>([
    // maximum, minimum, ticks after the start, state
    ['stopping waits for more than the minimum', 120, 10, 10, RecorderState.RecordingNoStop],
    ['stopping is allowed after the minimum', 120, 10, 11, RecorderState.RecordingCanStop],
    ['without a minimum stopping is allowed at the first tick', 120, undefined, 1, RecorderState.RecordingCanStop],
    ['the take runs out one tick after 0', 20, 10, 20, RecorderState.RecordingCanStop],
    ['then it stops', 20, 10, 21, RecorderState.RecordingDidStop],
  ])('%s', (_name, maxDuration, minDuration, count, state) => {
    // The bar must be set to the maximum by hand. The forced state skips the start of the
    // countdown, which would otherwise have filled it.
    const recording = opened({
      question: video({ maxDuration, minDuration }),
      at: { currentState: RecorderState.RecordingNoStop, progressBarTime: maxDuration, cameraReady: true },
    });
    expect(walk(recording, ticks(count)).state.currentState).toBe(state);
  });

  test('running out of time stops the camera, shows the shade and says so', () => {
    // With 61 s the first tick leaves exactly 60, the moment at which one minute is announced.
    const recording = opened({ question: video({ maxDuration: 61, minDuration: 0 }), at: { currentState: RecorderState.RecordingCanStop, progressBarTime: 61 } });
    const first = walk(recording, ticks(1));
    expect(first.state.announcement).toEqual({ kind: 'oneMinuteLeft' });
    // Sixty ticks bring the bar from 60 to 0, and one more ends the take.
    const out = walk(first.state, ticks(61));
    expect(out.state).toMatchObject({ currentState: RecorderState.RecordingDidStop, progressBarValue: 1, announcement: { kind: 'complete' }, isShadeShowing: true });
    // Only the closing three effects matter here. The screen may sleep again, the camera is
    // stopped and the shade comes back to cover its view.
    expect(out.effects.slice(-3)).toEqual([{ kind: 'keepAwake', on: false }, { kind: 'stopCapture' }, { kind: 'fadeShade', visible: true }]);
  });

  test('a maximum of 60 s never says one minute is left', () => {
    // Starting at 60, the first tick already leaves 59, so the count never arrives at 60 from
    // above.
    const recording = opened({ question: video({ maxDuration: 60, minDuration: 0 }), at: { currentState: RecorderState.RecordingCanStop, progressBarTime: 60 } });
    // A set keeps the order in which kinds first appear, so the list below also checks their
    // sequence. The 62 ticks go one past the end of the take, to show that nothing new is said
    // afterwards.
    const announced = new Set<string | undefined>();
    let state = recording;
    for (let count = 0; count < 62; count++) {
      state = step(state, { type: 'tick' }).state;
      announced.add(state.announcement?.kind);
    }
    // The answer time from the opening stays the current announcement until the take is complete.
    expect([...announced]).toEqual(['answerTime', 'complete']);
  });

  // A spoken answer has no camera view to cover, so its stop brings no shade effect.
  test.each<[string, Options, RecorderEffect[]]>([
    ['a video answer stops the camera', {}, [{ kind: 'keepAwake', on: false }, { kind: 'stopCapture' }, { kind: 'fadeShade', visible: true }]],
    ['a spoken answer stops the recorder', { question: question(9, { type: 'verbal', maxDuration: 60 }) }, [{ kind: 'keepAwake', on: false }, { kind: 'stopAudio' }]],
  ])('the stop button: %s', (_name, options, effects) => {
    // The shade is set as hidden because a take in progress shows the camera; only then does
    // stopping have a shade to bring back.
    const stopped = walk(opened({ ...options, at: { currentState: RecorderState.RecordingCanStop, cameraReady: true, isShadeShowing: false } }), [{ type: 'recordPressed' }]);
    expect(stopped.state.currentState).toBe(RecorderState.RecordingDidStop);
    expect(stopped.effects).toEqual(effects);
  });
});

describe('judging a take', () => {
  test.each<[string, Options, string, string]>([
    ['an answer, the camera\'s address without its scheme', {}, 'file://tmp/take.mp4', `${CODE}/q7.mp4`],
    ['a spoken answer', { question: question(9, { type: 'verbal', maxDuration: 60 }) }, 'tmpAudio.m4a', `${CODE}/q9.m4a`],
    ['a practice take', { practice: true }, 'tmp/take.mp4', 'practice.mp4'],
  ])('%s is moved to its name', (_name, options, capture, name) => {
    const { effects } = walk(opened({ ...options, at: { currentState: RecorderState.RecordingDidStop } }), [{ type: 'captureEnded', file: capture }]);
    expect(effects).toEqual([
      { kind: 'log', line: `Finished recording (${options.practice ? 'practice' : (options.question?.id ?? 7)})` },
      { kind: 'storeTake', capture: capture.replace('file://', ''), name },
    ]);
  });

  // The state at the end of the capture decides. A take that ended before stopping was allowed is
  // marked as interrupted without its size being read, and the 10 in its log line is the
  // question's minimum. When the size is asked for, the state goes along as judgedIn.
  test.each<[string, RecorderState, boolean, RecorderEffect[]]>([
    ['an answer stopped in time has its size read', RecorderState.RecordingDidStop, false, [{ kind: 'sizeTake', name: 'n', judgedIn: RecorderState.RecordingDidStop }]],
    ['an answer that ended on its own after the minimum too', RecorderState.RecordingCanStop, false, [{ kind: 'sizeTake', name: 'n', judgedIn: RecorderState.RecordingCanStop }]],
    [
      'a take that ended before stopping was allowed is interrupted',
      RecorderState.RecordingNoStop,
      false,
      [
        { kind: 'log', line: 'Question 1 was interrupted in the first 10 seconds' },
        { kind: 'setCurrentVideoResponse', questionId: 7, outputFile: 'interrupted' },
      ],
    ],
    ['a practice take is reviewed without a size', RecorderState.RecordingDidStop, true, [{ kind: 'later', ms: 500, event: { type: 'reviewDue' } }]],
  ])('%s', (_name, state, practice, effects) => {
    const { effects: done } = walk(opened({ practice, at: { currentState: state } }), [{ type: 'takeStored', name: 'n' }]);
    expect(done).toEqual(effects);
  });

  // The floor of 400000 bytes itself is accepted and one byte less is not. It applies to video: a
  // spoken answer of 1000 bytes passes. With takes left an accepted take is reviewed, and with 0
  // left it is submitted without asking.
  test.each<[string, Options, number, RecorderState, RecorderEffect[]]>([
    [
      'one byte under the floor is too short',
      { status: { attemptsRemaining: 1 } },
      399_999,
      RecorderState.Refresh,
      [
        { kind: 'log', line: 'Question 1, File Size: 399999' },
        { kind: 'log', line: 'Question 1, file too short to be valid' },
        { kind: 'setCurrentVideoResponse', questionId: 7, outputFile: 'interrupted' },
      ],
    ],
    [
      'at the floor with takes left it is stored and reviewed',
      { status: { attemptsRemaining: 1 } },
      400_000,
      RecorderState.RecordingDidStop,
      [
        { kind: 'log', line: 'Question 1, File Size: 400000' },
        { kind: 'setCurrentVideoResponse', questionId: 7, outputFile: 'n' },
        { kind: 'later', ms: 500, event: { type: 'reviewDue' } },
      ],
    ],
    [
      'a spoken answer of 1000 bytes is accepted',
      { question: question(9, { type: 'verbal', maxDuration: 60 }), status: { attemptsRemaining: 1 } },
      1000,
      RecorderState.RecordingDidStop,
      [
        { kind: 'log', line: 'Question 1, File Size: 1000' },
        { kind: 'setCurrentVideoResponse', questionId: 9, outputFile: 'n' },
        { kind: 'later', ms: 500, event: { type: 'reviewDue' } },
      ],
    ],
    [
      'the last take is submitted at once with its retries, and the answer goes on',
      { status: { attemptsRemaining: 0 } },
      500_000,
      RecorderState.Finished,
      [
        { kind: 'log', line: 'Question 1, File Size: 500000' },
        { kind: 'setCurrentVideoResponse', questionId: 7, outputFile: 'n' },
        { kind: 'log', line: 'Submitting response (7)' },
        { kind: 'submitResponse', questionId: 7, questionType: 'video', numberOfRetries: 1, file: 'n' },
        { kind: 'sendEvent', event: 'questionFinished', questionId: 7 },
        { kind: 'stopTicks' },
        { kind: 'leave', timeExpired: false },
      ],
    ],
  ])('%s', (_name, options, size, state, effects) => {
    // The size arrives while the state is still the one the take was judged in, as it does when
    // nothing intervenes.
    const judged = walk(opened({ ...options, at: { currentState: RecorderState.RecordingDidStop } }), [
      { type: 'takeSized', name: 'n', size, judgedIn: RecorderState.RecordingDidStop },
    ]);
    expect(judged.state.currentState).toBe(state);
    // The shade is left out of the comparison, so the rows list only what happens to the take.
    expect(judged.effects.filter((effect) => effect.kind !== 'fadeShade')).toEqual(effects);
  });

  // The bar's share tells the two apart: 1 means the take used all its time, 0.5 that it was ended
  // halfway. No takes are left, so the size alone leads straight to leaving.
  test.each<[string, number, number | undefined, boolean]>([
    ['the last take ran to its limit', 1, 0, true],
    ['the last take was stopped', 0.5, 0, false],
  ])('leaving says whether time expired: %s', (_name, progressBarValue, attemptsRemaining, expired) => {
    const judged = walk(opened({ status: { attemptsRemaining }, at: { currentState: RecorderState.RecordingDidStop, progressBarValue } }), [
      { type: 'takeSized', name: 'n', size: 500_000, judgedIn: RecorderState.RecordingDidStop },
    ]);
    expect(judged.effects.at(-1)).toEqual({ kind: 'leave', timeExpired: expired });
  });

  test('the review shows 500 ms later only while the route is the screen\'s own', () => {
    // The half second is not simulated; the event is sent directly, since the delay belongs to the
    // effect that schedules it.
    const waiting = opened({ at: { currentState: RecorderState.RecordingDidStop, outputFile: 'n' } });
    expect(walk(waiting, [{ type: 'reviewDue' }]).state.currentState).toBe(RecorderState.VideoReview);
    // The scheduled event still arrives after the route has changed, so the machine has to check
    // the route then and not when it schedules the review.
    const left = walk(waiting, [{ type: 'updated', inputs: inputs({ routeCurrent: false }) }, { type: 'reviewDue' }]);
    expect(left.state.currentState).toBe(RecorderState.RecordingDidStop);
  });
});

describe('interruptions', () => {
  // An answer returns with 5 s instead of its full 30, while practice gets all 30 again. Without
  // preparation the bar stays hidden at -1. In each case the camera has to report ready once more
  // before a take can start.
  test.each<[string, Options, Partial<RecorderScreenState>]>([
    ['an answer: 5 s of preparation, the camera opened again', {}, { progressBarTime: 5, cameraReady: false }],
    ['practice: the full preparation', { practice: true }, { progressBarTime: 30, cameraReady: false }],
    ['without preparation time: none', { question: video({ prepTimeSeconds: 0 }) }, { progressBarTime: -1, cameraReady: false }],
  ])('a failure passes through Refresh to the preview: %s', (_name, options, after) => {
    // A failure alone stops at Refresh. The preview comes only with the next update, so the screen
    // is drawn once in between and can take its camera view down.
    const failed = walk(opened({ ...options, at: { currentState: RecorderState.RecordingCanStop, cameraReady: true } }), [{ type: 'failed', reason: 'camera gone' }]);
    expect(failed.state.currentState).toBe(RecorderState.Refresh);
    expect(failed.effects[0]).toEqual({ kind: 'log', line: 'camera gone' });
    // An answer records the interruption in the store, which is what makes its next take free.
    // Practice has no stored answer to mark.
    expect(failed.effects.some((effect) => effect.kind === 'setCurrentVideoResponse')).toBe(options.practice !== true);
    // The inputs are unchanged: the update itself moves the machine on, not anything new in it.
    const redrawn = walk(failed.state, [{ type: 'updated', inputs: failed.state.inputs }]).state;
    expect(redrawn).toMatchObject({ currentState: RecorderState.Preview, countdownValue: 5, showQuestion: true, isShadeShowing: true, ...after });
  });
});

describe('review', () => {
  // The given fields come after the defaults, so a test can add a practice index or replace any of
  // them.
  const reviewing = (options: Options = {}) => opened({ ...options, at: { currentState: RecorderState.VideoReview, outputFile: 'n', cameraReady: true, ...options.at } });

  test('re-record asks first; confirmed, the stored take goes before its file, and the countdown starts at once', () => {
    // Pressing the button only opens the dialog. The take and its file stay until the
    // confirmation, so cancelling loses nothing.
    expect(walk(reviewing(), [{ type: 'retryPressed' }]).effects).toEqual([{ kind: 'confirm', dialog: 'retry' }]);
    const again = walk(reviewing(), [{ type: 'retryConfirmed' }]);
    expect(again.state).toMatchObject({ currentState: RecorderState.Countdown, outputFile: null, countdownValue: 5, ringFilling: false });
    // The store is updated before the deletion is started, so a slow or failed deletion does not
    // leave it behind. There is no effect for the camera yet, because a video take starts only
    // when the countdown ends.
    expect(again.effects).toEqual([
      { kind: 'setCurrentVideoResponse', questionId: 7, outputFile: '' },
      { kind: 'setPrepTimeRemaining', questionId: 7, time: 5 },
      { kind: 'keepAwake', on: true },
      { kind: 'deleteTake', path: 'n' },
    ]);
  });

  // Practice goes round its two questions: from index 0 to 1, and from 1 back to 0.
  test.each([
    [0, 1, 'Why us?'],
    [1, 0, 'Tell us about you.'],
  ])('practice again after question %s shows question %s with the full preparation', (from, to, text) => {
    // The press alone is enough, with no dialog, and it leads to the preview rather than the
    // countdown, since the question is a different one. The log line counts from 1, so index 1 is
    // written as question 2.
    const again = walk(reviewing({ practice: true, at: { practiceIndex: from } }), [{ type: 'retryPressed' }]);
    expect(again.state).toMatchObject({ currentState: RecorderState.Preview, practiceIndex: to, progressBarTime: 30, currentQuestion: { text } });
    expect(again.effects).toEqual([
      { kind: 'log', line: `Going to practice question ${to + 1}` },
      { kind: 'fadeShade', visible: true },
      { kind: 'deleteTake', path: 'n' },
    ]);
  });

  // A submitted answer is final and is confirmed first. Practice sends nothing, so it ends at once
  // and its file is handed over for removal.
  test.each<[string, Options, RecorderEffect[]]>([
    ['an answer asks first', {}, [{ kind: 'confirm', dialog: 'submit' }]],
    ['practice ends, removing its take', { practice: true }, [{ kind: 'endPractice', path: 'n' }]],
  ])('submit: %s', (_name, options, effects) => {
    expect(walk(reviewing(options), [{ type: 'submitPressed' }]).effects).toEqual(effects);
  });

  // With an allowance of 1 and 1 take left, only the first take was made: 1 - 1 gives 0 retries.
  // With unlimited takes the count has fallen from -1 to -3, a distance of 2, and the expected
  // retries are one less.
  test.each([
    [1, 1, 0],
    [-1, -3, 1],
  ])('a confirmed submit with a retry allowance of %s and %s takes left hands %s retries', (retryAllowance, attemptsRemaining, retries) => {
    // The allowance reaches the machine through its inputs and the takes left through the stored
    // entry, so the retries are derived from both at the moment of submitting.
    const done = walk(reviewing({ status: { attemptsRemaining }, inputs: { retryAllowance } }), [{ type: 'submitConfirmed' }]);
    expect(done.state.currentState).toBe(RecorderState.Finished);
    expect(done.effects).toContainEqual({ kind: 'submitResponse', questionId: 7, questionType: 'video', numberOfRetries: retries, file: 'n' });
  });
});

describe('the background', () => {
  // The seconds away are taken off the 30, but not below 5: 40 away would give -10 and gives 5, 10
  // leaves 20, and 2.5 leaves 27.5 with its fraction kept.
  test.each([
    [40, 5],
    [10, 20],
    [2.5, 27.5],
  ])('%s s away with 30 s of preparation left leaves %s, and the permissions are asked again', (seconds, left) => {
    // No ticks are sent, so the change comes only from the two times in the events.
    const back = walk(opened(), [
      { type: 'appStateChanged', next: 'background', now: 1_000_000 },
      { type: 'appStateChanged', next: 'active', now: 1_000_000 + seconds * 1000 },
    ]);
    expect(back.state.progressBarTime).toBe(left);
    // Permissions can be changed in the system's settings while the app is away, so coming back to
    // the preview asks for them again.
    expect(back.effects).toEqual([{ kind: 'checkPermissions' }]);
  });

  test('outside the preview only the app state is kept', () => {
    // A take is running with 50 s left. The 59 s away are not deducted from it, and pauseTime
    // stays 0 because the moment of leaving is not noted outside the preview.
    const recording = opened({ at: { currentState: RecorderState.RecordingCanStop, progressBarTime: 50 } });
    const back = walk(recording, [
      { type: 'appStateChanged', next: 'background', now: 1000 },
      { type: 'appStateChanged', next: 'active', now: 60_000 },
    ]);
    expect(back.state).toMatchObject({ progressBarTime: 50, pauseTime: 0, appState: 'active' });
    expect(back.effects).toEqual([]);
  });
});

describe('permissions withdrawn', () => {
  // Denied and blocked both count as lost. The camera matters only to a video answer, and once the
  // route has moved on the machine must not navigate from underneath another screen.
  test.each<[string, Options, Partial<RecorderInputs>, boolean]>([
    ['the camera of a video answer', {}, { cameraStatus: 'denied' }, true],
    ['the microphone', {}, { microphoneStatus: 'blocked' }, true],
    ['the camera of a spoken answer', { question: question(9, { type: 'verbal', maxDuration: 60 }) }, { cameraStatus: 'denied' }, false],
    ['while the route has moved on', {}, { cameraStatus: 'denied', routeCurrent: false }, false],
  ])('%s', (_name, options, changed, leaves) => {
    // The change is made on the inputs the machine already has, so the one overridden field is all
    // that differs between the two updates.
    const start = opened(options);
    const { effects } = walk(start, [{ type: 'updated', inputs: { ...start.inputs, ...changed } }]);
    expect(effects).toEqual(leaves ? [{ kind: 'navigate', route: 'Permissions' }] : []);
  });

  test('a lost permission holds the way back from Refresh', () => {
    const failed = walk(opened(), [{ type: 'failed', reason: 'x' }]).state;
    // The same update with the camera granted would return to the preview. Denied, it must not, or
    // the screen would draw a camera it may not use.
    const denied = walk(failed, [{ type: 'updated', inputs: { ...failed.inputs, cameraStatus: 'denied' } }]);
    expect(denied.state.currentState).toBe(RecorderState.Refresh);
  });
});

describe('the level meter, the toggles and closing', () => {
  test('the level image follows the microphone', () => {
    // The levels run from silence at -160 to nearly full at -2, and pick image 0 and image 3, with
    // -30 in between giving 2. The const assertion keeps the type as a literal, so each object
    // fits the event type.
    const levels = [-160, -2, -30].map((level) => ({ type: 'audioLevel', level }) as const);
    let state = opened({ question: question(9, { type: 'verbal', maxDuration: 60 }) });
    // The state is replaced inside the map, so each level is applied after the one before it, as
    // the recorder would report them.
    const shown = levels.map((event) => (state = step(state, event).state).audioImageIdx);
    expect(shown).toEqual([0, 3, 2]);
  });

  // The machine opens with both the shade and the question showing. In the last row the text needs
  // the shade behind it, so showing it brings the shade back, and hideOnExit remembers that the
  // shade was only borrowed and goes again with the text.
  test.each<[string, RecorderEvent[], Partial<RecorderScreenState>, RecorderEffect[]]>([
    ['the question toggle over the shade hides the text', [{ type: 'questionTogglePressed' }], { isShadeShowing: true, showQuestion: false }, []],
    ['the overlay toggle fades the shade out', [{ type: 'overlayTogglePressed' }], { isShadeShowing: false, showQuestion: false }, [{ kind: 'fadeShade', visible: false }]],
    [
      'the question toggle without the shade brings it back for the text and takes it away again',
      [{ type: 'overlayTogglePressed' }, { type: 'questionTogglePressed' }, { type: 'questionTogglePressed' }],
      { isShadeShowing: false, showQuestion: false, hideOnExit: true },
      [{ kind: 'fadeShade', visible: false }, { kind: 'fadeShade', visible: true }, { kind: 'fadeShade', visible: false }],
    ],
  ])('%s', (_name, events, after, effects) => {
    const toggled = walk(opened(), events);
    expect(toggled.state).toMatchObject(after);
    expect(toggled.effects).toEqual(effects);
  });

  // The recorder is reset only if it was prepared and is still recording. After a stop the capture
  // may yet be wanted, so it is kept. The reset comes after unsubscribe, when the recorder's
  // listeners are already gone and it can report nothing to a closed screen.
  test.each<[string, Options, RecorderEffect[]]>([
    ['a video answer', {}, [{ kind: 'stopTicks' }, { kind: 'unsubscribe' }, { kind: 'keepAwake', on: false }]],
    [
      'a spoken answer recording throws its capture away',
      { question: question(9, { type: 'verbal', maxDuration: 60 }), at: { recorderPrepared: true, currentState: RecorderState.RecordingCanStop } },
      [{ kind: 'stopTicks' }, { kind: 'unsubscribe' }, { kind: 'keepAwake', on: false }, { kind: 'resetAudio' }],
    ],
    [
      'a spoken answer stopped keeps its capture',
      { question: question(9, { type: 'verbal', maxDuration: 60 }), at: { recorderPrepared: true, currentState: RecorderState.RecordingDidStop } },
      [{ kind: 'stopTicks' }, { kind: 'unsubscribe' }, { kind: 'keepAwake', on: false }],
    ],
  ])('closing: %s', (_name, options, effects) => {
    expect(walk(opened(options), [{ type: 'closed' }]).effects).toEqual(effects);
  });
});
