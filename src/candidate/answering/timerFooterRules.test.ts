/*
 * Checks the footer's rules from the choice of countdown to the texts it shows. The counting tests
 * lead to the link tests: answers determine the skipped count, and that count with the furthest
 * index decides whether the footer appears, what its link says and where it goes. Times are passed
 * in as numbers, so no test waits for a clock.
 */
import { question, section } from '../../test/fixtures/interviewRecords';
import type { QuestionStatusMap } from '../../shared/interview/types';
import {
  countdownKindFor,
  footerAnsweredCount,
  footerSkippedCount,
  getSkippedText,
  minutesText,
  questionTick,
  sectionTick,
  showsFooter,
  skipTarget,
} from './timerFooterRules';

const four = section(7, [question(1), question(2), question(3), question(4)]);

describe('countdown kind', () => {
  // A section limit takes precedence over a question limit, and 0 means no limit at either level.
  test.each([
    [600, 60, 'section'],
    [0, 60, 'question'],
    [0, 0, 'none'],
  ] as const)('section %s s, question %s s: %s', (sectionTime, questionTime, kind) => {
    const q = question(1, { maxDuration: questionTime });
    expect(countdownKindFor(section(7, [q], { maxDuration: sectionTime }), q)).toBe(kind);
  });
});

describe('answered and skipped', () => {
  test('null and the default text are not answers; an unset response counts only beside a default text', () => {
    const s = section(7, [question(1), question(2, { defaultText: 'Dear' }), question(3, { defaultText: 'Dear' }), question(4)]);
    const status: QuestionStatusMap = { '1': {}, '2': {}, '3': { response: 'Dear' }, '4': { response: null }, '99': { response: 'x' } };
    // Only question 2 counts: its response is unset beside a default text. Question 1 is unset
    // without one, 3 repeats its default, 4 is null, and key 99 belongs to no question in the
    // section.
    expect(footerAnsweredCount(s, status)).toBe(1);
  });

  test('the case of a candidate back on question 2 of four with the first one left null', () => {
    const status: QuestionStatusMap = { '1': { response: null }, '2': { response: 'a' }, '3': { response: 'b' }, '4': { response: 'c' } };
    // Three answers match the furthest index of 3, so nothing counts as skipped although question
    // 1 is null. The link therefore offers the furthest question, index 3 shown as number 4.
    expect(footerSkippedCount(four, status, 3)).toBe(0);
    expect(getSkippedText(four, 3, 0)).toBe('Go back to question 4');
  });

  test('skipped never goes below 0', () => {
    // Two answers against a furthest index of 1 would give -1 by plain subtraction.
    expect(footerSkippedCount(four, { '1': { response: 'a' }, '2': { response: 'b' } }, 1)).toBe(0);
  });
});

describe('footer and link', () => {
  // The candidate stands on the furthest question with nothing skipped, so any footer in a row
  // comes from what that row changes.
  const base = { questionIndex: 2, furthestQuestionIndex: 2, skippedQuestionCount: 0, hideSkippedQuestions: false };
  // The restricted row is behind its furthest question and still gets no footer, whereas the same
  // position under free navigation shows one.
  test.each([
    ['timed section', section(7, [question(1)], { maxDuration: 60 }), base, true],
    ['restricted, untimed', section(7, [question(1)], { restrictNavigation: true }), { ...base, furthestQuestionIndex: 3 }, false],
    ['free, on the furthest question, nothing skipped', four, base, false],
    ['free, behind the furthest question', four, { ...base, furthestQuestionIndex: 3 }, true],
    ['free, skipped questions', four, { ...base, skippedQuestionCount: 1 }, true],
    ['free, link hidden', four, { ...base, skippedQuestionCount: 1, hideSkippedQuestions: true }, false],
  ])('%s: footer %s', (_what, s, inputs, shown) => {
    expect(showsFooter({ section: s, ...inputs }, undefined)).toBe(shown);
  });

  test('a timed question gets a footer in a restricted untimed section', () => {
    const s = section(7, [question(1, { maxDuration: 30 })], { restrictNavigation: true });
    // The question goes in as the second argument; its own limit is what brings the footer back.
    expect(showsFooter({ section: s, ...base, questionIndex: 0, furthestQuestionIndex: 0 }, s.questions[0])).toBe(true);
  });

  // Skipped questions win over the furthest one. With none skipped, index 2 is shown as question
  // 3, and 4 equals the number of questions, so the link leads to the section end.
  test.each([
    [3, 2, 'View 2 skipped questions', { kind: 'skipped' }],
    [3, 1, 'View 1 skipped question', { kind: 'skipped' }],
    [2, 0, 'Go back to question 3', { kind: 'question', index: 2 }],
    [4, 0, 'Go to section end', { kind: 'end' }],
  ])('furthest %s, skipped %s: "%s"', (furthest, skipped, text, target) => {
    expect(getSkippedText(four, furthest, skipped)).toBe(text);
    expect(skipTarget(four, furthest, skipped)).toEqual(target);
  });
});

describe('ticks and minutes', () => {
  test('a 30-minute section at 29 minutes 30 seconds', () => {
    // Start and current time are in milliseconds, the limit in seconds: 1770 of 1800 seconds have
    // passed, leaving 30. Progress is the share elapsed, not the share left.
    const tick = sectionTick(section(7, [], { maxDuration: 1800 }), 0, 1770_000);
    expect(tick).toEqual({ secondsRemaining: 30, timerProgress: 1770 / 1800 });
    // At 1900 seconds the limit is passed by 100, and the remainder stays at 0 instead of going
    // negative.
    expect(sectionTick(section(7, [], { maxDuration: 1800 }), 0, 1900_000)?.secondsRemaining).toBe(0);
    expect(sectionTick(section(7, [], { maxDuration: 1800 }), undefined, 5)).toBeUndefined();
  });

  test('a question counts from its start time, and not at all before it or when untimed', () => {
    // From 1000 to 31,000 ms is 30 seconds, a quarter of 120.
    expect(questionTick(question(1, { maxDuration: 120 }), 1000, 31_000)).toEqual({ secondsRemaining: 90, timerProgress: 0.25 });
    expect(questionTick(question(1, { maxDuration: 120 }), undefined, 31_000)).toBeUndefined();
    expect(questionTick(question(1), 1000, 31_000)).toBeUndefined();
  });

  // Minutes round up, so 61 seconds read as 2 minutes and half a second still reads as 1.
  test.each([
    [60, '1 minute remaining'],
    [61, '2 minutes remaining'],
    [0.5, '1 minute remaining'],
    [1800, '30 minutes remaining'],
  ])('%s s left: "%s"', (seconds, text) => {
    expect(minutesText(seconds)).toBe(text);
  });
});
