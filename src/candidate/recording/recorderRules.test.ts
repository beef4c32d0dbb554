/*
 * Checks the recording screen's decision functions as plain calls. Single decisions are tables of
 * inputs and expected results, mostly placed on either side of a threshold so that a changed
 * constant or comparison shows. The clocks are played by loops that feed one tick's result into
 * the next call, so a tick number stands for elapsed time and no timer is needed. The tests share
 * only constant inputs, so they do not depend on their order.
 */
import { describe, expect, test } from 'vitest';
import type { Section } from '../../shared/interview/types';
import {
  afterBackground,
  answerFileName,
  answerMinutes,
  attemptsStrip,
  audioImageIndex,
  chargedAttempts,
  countdownDigit,
  countdownTick,
  initialPreparation,
  judgeTake,
  nextPracticeIndex,
  numberOfRetries,
  overlayToggled,
  permissionLost,
  practiceQuestion,
  previewPreparation,
  previewTick,
  questionToggled,
  recordButtonEnabled,
  RecorderState,
  recordingTick,
  showsCamera,
  storedTake,
  stripFileScheme,
  timeExpired,
  videoQuality,
} from './recorderRules';

describe('the level meter', () => {
  test.each([
    [0, 3],
    [-10, 3],
    [-23, 3],
    [-24, 2],
    [-30, 2],
    [-45, 1],
    [-50, 0],
    [-60, 0],
    [-160, 0],
    [-Infinity, 0],
    [12, 3],
  ])('a level of %s dB shows image %s', (level, image) => {
    // The second argument is the image now showing; it has no influence while the level is a
    // number.
    expect(audioImageIndex(level, 2)).toBe(image);
  });

  test('a level that is not a number keeps the image', () => {
    // Without its own check NaN would fail each comparison and drop the meter to image 0.
    expect(audioImageIndex(Number.NaN, 2)).toBe(2);
  });
});

describe('preparation', () => {
  // A time of -1 marks a question without preparation, and a stored remainder does not change
  // that. A remainder of 2 s is raised to 5 s, and the bar follows the raised value: 1 - 5 / 30,
  // about 0.83.
  test.each([
    // question's time, stored time left, time, bar
    [0, undefined, -1, 0],
    [0, 12, -1, 0],
    [30, undefined, 30, 0],
    [30, 20, 20, 1 - 20 / 30],
    [30, 2, 5, 1 - 5 / 30],
    [30, 0, 5, 1 - 5 / 30],
  ])('a question of %s s with %s s stored starts at %s s', (prep, stored, time, bar) => {
    const clock = initialPreparation(prep, stored);
    expect(clock.progressBarTime).toBe(time);
    // The bar is a floating-point fraction, so it is compared approximately, while the time is
    // compared exactly.
    expect(clock.progressBarValue).toBeCloseTo(bar);
  });

  // On re-entry an answer gets only the 5 s minimum and a practice take its full time again; a
  // question without preparation keeps the -1 mark in both cases.
  test.each([
    [0, false, -1],
    [0, true, -1],
    [30, false, 5],
    [30, true, 30],
  ])('entering the preview again: %s s of preparation, practice %s, gives %s', (prep, practice, time) => {
    expect(previewPreparation(prep, practice)).toBe(time);
  });

  // Ticks 1 to 30 count from 30 down to 0; the 31st finds 0 and reports the end, so 0 is still
  // shown for one tick.
  test('30 s of preparation run out at the 31st tick', () => {
    let time = 30;
    let ticks = 0;
    for (;;) {
      ticks++;
      const tick = previewTick(time, 30);
      // Leaves the loop on either other kind, so an unexpected 'wait' fails the assertion instead
      // of looping on.
      if (tick.kind !== 'count') {
        expect(tick.kind).toBe('over');
        break;
      }
      time = tick.progressBarTime;
    }
    expect(ticks).toBe(31);
  });

  // Only exactly -1 means waiting. A time of 5.5 s, as a background deduction can leave, counts
  // down to -0.5, and that has to end the preparation rather than wait for the button.
  test('no preparation waits for the record button; a fractional deduction below 0 is over', () => {
    expect(previewTick(-1, 0)).toEqual({ kind: 'wait' });
    expect(previewTick(-0.4, 30)).toEqual({ kind: 'over' });
  });

  // 40 s away from 30 s would leave -10, which is raised to 5. Fractions are kept: 30 - 24.5 stays
  // 5.5.
  test.each([
    [30, 40, 5],
    [30, 10, 20],
    [30, 25, 5],
    [30, 24.5, 5.5],
  ])('%s s left and %s s away leaves %s s', (left, away, after) => {
    expect(afterBackground(left, away)).toBe(after);
  });
});

describe('countdown', () => {
  test('speaks 5 with "Recording in", then 4 to 1, and records at the sixth tick; the digit matches', () => {
    let value = 5;
    const spoken: string[] = [];
    // The digit on entry, before any tick, is why seven digits are expected for six ticks.
    const digits: number[] = [countdownDigit(value)];
    let ring = 0;
    for (let tick = 1; tick <= 6; tick++) {
      const step = countdownTick(value);
      // The ring starts only while the value is still 5, so one start covers the whole countdown.
      if (step.startRing) ring++;
      if (step.spoken) spoken.push(`${step.spoken.first ? 'Recording in ' : ''}${step.spoken.value}`);
      if (step.startRecording) expect(tick).toBe(6);
      value = step.countdownValue;
      digits.push(countdownDigit(value));
    }
    expect(spoken).toEqual(['Recording in 5', '4', '3', '2', '1']);
    // The digit is min(value, 4) + 1. The first tick lowers the value from 5 to 4 and both show 5,
    // so the digit agrees with the number just spoken; at the sixth tick the value stays 0 and the
    // digit stays 1.
    expect(digits).toEqual([5, 5, 4, 3, 2, 1, 1]);
    expect(ring).toBe(1);
  });
});

describe('answer time', () => {
  // Plays one take to its limit, holding the state and time that `recordingTick` itself does not
  // keep, and reports the ticks at which something changed.
  function run(maxDuration: number, minDuration?: number) {
    let state: RecorderState = RecorderState.RecordingNoStop;
    let time = maxDuration;
    const canStopAt: number[] = [];
    const oneMinute: number[] = [];
    for (let tick = 1; ; tick++) {
      const step = recordingTick(state, time, maxDuration, minDuration);
      // The loop's only exit. `canStopAt[0]` is undefined when stopping was never allowed.
      if (step.kind === 'timeUp') return { canStopAt: canStopAt[0], oneMinute, timeUpAt: tick };
      // `canStop` stays true once the state has changed, so only the first such tick is recorded.
      if (step.canStop && state === RecorderState.RecordingNoStop) {
        state = RecorderState.RecordingCanStop;
        canStopAt.push(tick);
      }
      if (step.oneMinuteLeft) oneMinute.push(tick);
      time = step.progressBarTime;
    }
  }

  // Stopping needs more than the minimum: with 120 and 10, tick 11 leaves 109 s, and 120 - 109 =
  // 11 is above 10. With 30 and 30 the elapsed time never exceeds 30. One minute is announced when
  // a tick arrives at 60, so a 60 s answer, whose first tick gives 59, never announces it.
  test.each([
    // max, min, tick stopping is allowed, ticks speaking one minute, tick the time runs out
    [60, undefined, 1, [], 61],
    [61, undefined, 1, [1], 62],
    [120, 10, 11, [60], 121],
    [30, 30, undefined, [], 31],
  ])('a maximum of %s s and a minimum of %s s', (max, min, canStop, spoken, timeUp) => {
    expect(run(max, min)).toEqual({ canStopAt: canStop, oneMinute: spoken, timeUpAt: timeUp });
  });

  // Seconds are divided by 6, rounded, then divided by 10: 25 s gives 4.17, then 4, then 0.4.
  test.each([
    [60, 1],
    [90, 1.5],
    [30, 0.5],
    [20, 0.3],
    [25, 0.4],
    [61, 1],
  ])('%s s are %s minutes', (seconds, minutes) => {
    expect(answerMinutes(seconds)).toBe(minutes);
  });
});

describe('takes', () => {
  // null means that the count is left as it is. Unlimited takes start at -1 and go on downwards,
  // so the number used can still be worked out later. A question marked 'interrupted' is not
  // charged again.
  test.each([
    [false, undefined, 2, 1],
    [false, undefined, 1, 0],
    [false, undefined, 0, null],
    [false, undefined, -1, -2],
    [false, undefined, -3, -4],
    [false, 'interrupted', 2, null],
    [false, 'ansr/q1.mp4', 2, 1],
    [true, undefined, -1, null],
  ])('practice %s, stored file %s, %s left: charged to %s', (practice, file, left, charged) => {
    expect(chargedAttempts(practice, file, left)).toBe(charged);
  });

  // The extra 1 is taken off only for unlimited takes: with -4 left, -1 + 4 - 1 = 2 retries.
  test.each([
    // retry allowance, attempts left when submitted, retries handed
    [0, 0, 0],
    [1, 0, 1],
    [1, 1, 0],
    [-1, -2, 0],
    [-1, -4, 2],
  ])('a retry allowance of %s with %s left hands %s retries', (allowance, left, retries) => {
    expect(numberOfRetries(allowance, left)).toBe(retries);
  });

  // The checks run in order: the state wins over a 900,000-byte file, and practice is decided
  // before size, so 10 bytes are enough. A size equal to the minimum passes. With 0 left there is
  // nothing to choose, so the take is submitted; a negative count still gets a review.
  test.each([
    [RecorderState.RecordingNoStop, false, false, 900_000, 1, 'interrupted'],
    [RecorderState.RecordingCanStop, true, false, 10, 1, 'practice'],
    [RecorderState.RecordingDidStop, false, false, 399_999, 1, 'tooShort'],
    [RecorderState.RecordingDidStop, false, false, 400_000, 1, 'review'],
    [RecorderState.RecordingDidStop, false, false, 400_000, 0, 'submit'],
    [RecorderState.RecordingCanStop, false, false, 400_000, -3, 'review'],
    [RecorderState.RecordingDidStop, false, true, 999, 1, 'tooShort'],
    [RecorderState.RecordingDidStop, false, true, 1000, 1, 'review'],
  ] as const)('state %s, practice %s, audio %s, %s bytes, %s left: %s', (state, practice, audio, size, left, verdict) => {
    expect(judgeTake({ state, isPractice: practice, isAudioOnly: audio, size, attemptsRemaining: left })).toBe(verdict);
  });

  // A practice name leaves out the code and the question.
  test.each([
    ['ansr01-freenv', 12, false, false, 'ansr01-freenv/q12.mp4'],
    ['ansr01-freenv', 12, true, false, 'ansr01-freenv/q12.m4a'],
    ['ansr01-freenv', 'practice', false, true, 'practice.mp4'],
    ['ansr01-freenv', 'practice', true, true, 'practice.m4a'],
  ] as const)('code %s, question %s, audio %s, practice %s: %s', (code, id, audio, practice, name) => {
    expect(answerFileName(code, id, audio, practice)).toBe(name);
  });

  test.each([
    ['file://tmpVideo.mp4', 'tmpVideo.mp4'],
    ['tmpAudio.m4a', 'tmpAudio.m4a'],
  ])('%s is stored from %s', (path, stripped) => {
    expect(stripFileScheme(path)).toBe(stripped);
  });

  // The 'interrupted' mark shares a field with real file names and must not be opened as a take.
  test.each([
    [undefined, null],
    ['', null],
    ['interrupted', null],
    ['c/q1.mp4', 'c/q1.mp4'],
  ])('a stored file %s is reviewed as %s', (file, take) => {
    expect(storedTake(file)).toBe(take);
  });

  // The bar is exactly 1 only when the time reached 0; a take stopped halfway is not expired even
  // with no takes left.
  test.each([
    [1, 0, true],
    [1, 1, false],
    [0.5, 0, false],
  ])('bar %s with %s left: time expired %s', (bar, left, expired) => {
    expect(timeExpired(bar, left)).toBe(expired);
  });
});

describe('the screen', () => {
  // The check compares the numbers of the states, so a state inserted or renumbered around
  // `RecordingDidStop` can switch the camera on or off wrongly.
  test.each([
    [RecorderState.Refresh, false],
    [RecorderState.Preview, true],
    [RecorderState.RecordingCanStop, true],
    [RecorderState.RecordingWillStop, true],
    [RecorderState.RecordingDidStop, false],
    [RecorderState.VideoReview, false],
  ])('state %s shows the camera: %s', (state, shown) => {
    expect(showsCamera(state)).toBe(shown);
  });

  // The button is off during `RecordingNoStop`, which keeps a take from being stopped before its
  // minimum.
  test.each([
    [true, RecorderState.Preview, true],
    [false, RecorderState.Preview, false],
    [true, RecorderState.Countdown, false],
    [true, RecorderState.RecordingNoStop, false],
    [true, RecorderState.RecordingCanStop, true],
  ])('camera ready %s in state %s: record button enabled %s', (ready, state, enabled) => {
    expect(recordButtonEnabled(ready, state)).toBe(enabled);
  });

  test.each([
    ['ONEPLUS A5000', '720p'],
    ['ONEPLUS A5010', '720p'],
    ['Pixel 8', '4:3'],
  ])('%s records %s', (model, quality) => {
    expect(videoQuality(model)).toBe(quality);
  });

  // Only a change counts: denied before and after is not a loss. An audio answer ignores the
  // camera but not the microphone.
  test.each([
    [{ cameraStatus: 'granted', microphoneStatus: 'granted' }, { cameraStatus: 'denied', microphoneStatus: 'granted' }, false, true],
    [{ cameraStatus: 'granted', microphoneStatus: 'granted' }, { cameraStatus: 'denied', microphoneStatus: 'granted' }, true, false],
    [{ cameraStatus: 'granted', microphoneStatus: 'granted' }, { cameraStatus: 'granted', microphoneStatus: 'blocked' }, true, true],
    [{ cameraStatus: 'denied', microphoneStatus: 'granted' }, { cameraStatus: 'denied', microphoneStatus: 'granted' }, false, false],
    [{ cameraStatus: null, microphoneStatus: null }, { cameraStatus: 'granted', microphoneStatus: 'granted' }, false, false],
  ] as const)('from %j to %j, audio %s: to the permissions %s', (before, after, audio, lost) => {
    expect(permissionLost(before, after, audio)).toBe(lost);
  });

  // 0 is still a count; only a negative number reads as unlimited.
  test.each([
    [true, 2, { kind: 'practice' }],
    [false, -1, { kind: 'unlimited' }],
    [false, 1, { kind: 'count', attempts: 1 }],
    [false, 0, { kind: 'count', attempts: 0 }],
  ])('practice %s with %s left: %j', (practice, left, strip) => {
    expect(attemptsStrip(practice, left)).toEqual(strip);
  });
});

describe('the shade toggles', () => {
  const shown = { isShadeShowing: true, showQuestion: true, hideOnExit: false };
  test('hiding the overlay, then showing the question, then hiding it again leaves the shade hidden', () => {
    const hidden = overlayToggled(shown);
    expect(hidden).toEqual({ isShadeShowing: false, showQuestion: false, hideOnExit: false });
    const question = questionToggled(hidden);
    // `hideOnExit` is true because the shade was hidden when the question was asked for, so the
    // next toggle closes both.
    expect(question).toEqual({ isShadeShowing: true, showQuestion: true, hideOnExit: true });
    expect(questionToggled(question)).toEqual({ isShadeShowing: false, showQuestion: false, hideOnExit: true });
  });

  test('hiding the question of an open shade keeps the shade; the overlay toggle opens it without the question', () => {
    expect(questionToggled(shown)).toEqual({ isShadeShowing: true, showQuestion: false, hideOnExit: false });
    // The overlay toggle clears `hideOnExit`: the shade is now open in its own right and must
    // survive a later hiding of the question.
    expect(overlayToggled({ isShadeShowing: false, showQuestion: false, hideOnExit: true })).toEqual({
      isShadeShowing: true,
      showQuestion: false,
      hideOnExit: false,
    });
  });
});

describe('practice', () => {
  // `practiceQuestion` reads only each question's type, so the partial objects are cast.
  const section = (types: string[]) => ({ questions: types.map((type, id) => ({ id, type })) }) as unknown as Section;
  const settings = { practiceQuestions: ['First?', 'Second?'], candidateRequestedMoreTime: false, adaResponseTimeLimit: 600 };

  // One verbal question makes the practice verbal; other types leave it a video. More time removes
  // the preparation and takes the 600 s limit from the settings.
  test.each([
    [['video', 'essay'], false, 'video', 30, 180],
    [['video', 'verbal'], false, 'verbal', 30, 180],
    [['video'], true, 'video', 0, 600],
  ])('a section of %j, more time %s: a %s question of %s s preparation and %s s', (types, more, type, prep, max) => {
    const question = practiceQuestion({ ...settings, candidateRequestedMoreTime: more }, 1, section(types));
    expect(question).toEqual({ id: 'practice', type, text: 'Second?', prepTimeSeconds: prep, maxDuration: max, minDuration: 10, attemptsAvailable: -1 });
  });

  // The index wraps round: (1 + 1) % 2 is 0. A count of 0 is handled apart, since a remainder by 0
  // is NaN.
  test.each([
    [0, 2, 1],
    [1, 2, 0],
    [0, 0, 0],
  ])('after practice question %s of %s comes %s', (index, count, next) => {
    expect(nextPracticeIndex(index, count)).toBe(next);
  });
});
