/*
 * Checks the skipped list and the section end's decisions against one five-question section and
 * one base case. Each row of the main table overrides a few fields of that base and then checks
 * body text and both buttons together, because they must agree on whether the candidate can still
 * answer. The remaining tests cover the state after Submit, the ring and the next route.
 */
import { question, section } from '../../test/fixtures/interviewRecords';
import {
  backToQuestionIndex,
  mainButtonTitle,
  ringFill,
  routeAfterSection,
  secondaryButtonTitle,
  sectionEndBody,
  skippedIndices,
  skippedRows,
  type SectionEndCase,
} from './sectionEndRules';

/**
 * Ids 1 to 5 sit at indices 0 to 4, so status keys and expected indices differ by one.
 */
const s = section(3, [question(1), question(2, { defaultText: 'Hi' }), question(3), question(4), question(5)]);

test('the skipped list looks below the furthest question only: missing, null and default text count', () => {
  const status = { '1': { response: null }, '2': { response: 'Hi' }, '3': { response: 'done' }, '5': { response: null } };
  // Index 0 is null, 1 repeats its default text and 3 has no entry. Index 4 is null too, but the
  // limit of 4 leaves it out.
  expect(skippedIndices(s, status, 4)).toEqual([0, 1, 3]);
  // Rows hold two indices each; an odd count leaves the last one alone, and the key joins the
  // row's indices.
  expect(skippedRows([0, 1, 3])).toEqual([
    { key: '0-1', indices: [0, 1] },
    { key: '3', indices: [3] },
  ]);
});

// Furthest 5 equals the section's length, so no such question exists and the first skipped index
// is used, or 0 when there is none.
test.each([
  [2, [0], 2],
  [5, [3, 4], 3],
  [5, [], 0],
])('"Back to Question": furthest %s, skipped %j gives index %s', (furthest, skipped, index) => {
  expect(backToQuestionIndex(s, furthest, skipped)).toBe(index);
});

/**
 * Being untimed, the base can still be answered although its clock reads 0.
 */
const free: SectionEndCase = { free: true, timed: false, secondsRemaining: 0, timeExpired: false, skippedCount: 0, gameSection: false };

// The expired restricted row stays untimed, so the expiry flag alone must select the expired text.
test.each([
  ['free, timed, time left, skipped', { timed: true, secondsRemaining: 30, skippedCount: 2 }, 'while time remains. To return', 'View 2 Skipped Questions', 'Submit'],
  ['free, timed, time left, none skipped', { timed: true, secondsRemaining: 30 }, 'review your answers while time remains', 'Previous Question', 'Submit'],
  ['free, timed, time over', { timed: true, secondsRemaining: 0, skippedCount: 2 }, 'Your time has expired.', null, 'Continue'],
  ['restricted, time expired by the question', { free: false, timeExpired: true }, 'Your time has expired.', null, 'Continue'],
  ['restricted, game', { free: false, gameSection: true }, 'Your assessments has been submitted.', null, 'Continue'],
  ['restricted', { free: false, skippedCount: 1 }, 'Your answers have been submitted.', null, 'Continue'],
  ['free, untimed, skipped', { skippedCount: 1 }, 'have not answered. To return', 'View 1 Skipped Question', 'Submit'],
  ['free, untimed, none skipped', {}, 'You may go back and review your answers. Tap', 'Previous Question', 'Submit'],
])('%s', (_what, change, body, secondary, main) => {
  const c = { ...free, ...change };
  expect(sectionEndBody(c)).toContain(body);
  expect(secondaryButtonTitle(c, false)).toBe(secondary);
  expect(mainButtonTitle(c, false, false)).toBe(main);
});

test('two-paragraph texts are one message with the paragraphs two line breaks apart', () => {
  expect(sectionEndBody(free).split('\n\n')).toHaveLength(2);
});

test('after Submit: no secondary button, no main button until uploads failed, then "Retry"', () => {
  expect(secondaryButtonTitle(free, true)).toBeNull();
  expect(mainButtonTitle(free, true, false)).toBeNull();
  expect(mainButtonTitle(free, true, true)).toBe('Retry');
  // A failed upload changes nothing before Submit has been tapped.
  expect(mainButtonTitle(free, false, true)).toBe('Submit');
});

// Progress of 0 falls back to the share, 1 / 4 = 25. With no answers the division would be 0 / 0,
// so the ring is full.
test.each([
  [undefined, 1, 4, 25],
  [0, 1, 4, 25],
  [62.5, 1, 4, 62.5],
  [undefined, 0, 0, 100],
])('ring with upload progress %s, %s of %s uploaded: %s', (progress, uploaded, answered, fill) => {
  expect(ringFill(progress, uploaded, answered)).toBe(fill);
});

// Index 1 of 2 is the last section, since 1 + 1 reaches the count; the closing video matters only
// there.
test.each([
  [0, 2, false, 'SectionIntro'],
  [1, 2, false, 'InterviewFinished'],
  [1, 2, true, 'Closing'],
] as const)('after section %s of %s (closing video %s): %s', (index, count, closing, route) => {
  expect(routeAfterSection(index, count, closing)).toBe(route);
});
