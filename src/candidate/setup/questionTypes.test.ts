/*
 * Checks getQuestionTypeCounts with small hand-built sections, each row giving the expected count
 * per type. Plain questions are counted one by one and answered ones left out, while game
 * questions take their first count from the section's items. One shared test body compares the
 * counts and then the keys.
 */
import { expect, test } from 'vitest';
import { question, section } from '../../test/fixtures/interviewRecords';
import type { Question, QuestionType, Section } from '../../shared/interview/types';
import { getQuestionTypeCounts } from './questionTypes';

const q = (id: number, type: string, isAnswered = false): Question => question(id, { type: type as QuestionType, isAnswered });
/**
 * Passing undefined for items leaves kogniData out of the section, which is how the case without
 * games is built; the items' contents play no part, only their number.
 */
const games = (id: number, items: number | undefined, questions: Question[]): Section =>
  section(id, questions, items === undefined ? {} : { kogniData: { items: Array.from({ length: items }, (_, i) => ({ i })) } });

// In the row with two game sections the first gives 3 and the second adds just 1, making 4; its
// own five items are not counted.
test.each<[string, Section[], Record<string, number>]>([
  ['every kind once or more', [section(1, [q(1, 'video'), q(2, 'video'), q(3, 'verbal'), q(4, 'essay')]), section(2, [q(5, 'ranking'), q(6, 'multiple-choice')])], { video: 2, verbal: 1, essay: 1, ranking: 1, 'multiple-choice': 1 }],
  ['answered questions are not counted', [section(1, [q(1, 'video', true), q(2, 'essay'), q(3, 'essay', true)])], { essay: 1 }],
  ['all answered', [section(1, [q(1, 'video', true), q(2, 'essay', true)])], {}],
  ['a game section counts its games', [games(3, 3, [q(1, 'kogni-assessment')])], { 'kogni-assessment': 3 }],
  ['a second game question in any section adds one', [games(3, 3, [q(1, 'kogni-assessment')]), games(4, 5, [q(2, 'kogni-assessment')])], { 'kogni-assessment': 4 }],
  ['a game section without items counts 0', [games(3, undefined, [q(1, 'kogni-assessment')])], { 'kogni-assessment': 0 }],
  ['a type outside the list is counted', [section(1, [q(1, 'screen-share')])], { 'screen-share': 1 }],
])('counts: %s', (_what, sections, expected) => {
  const counts = getQuestionTypeCounts(sections);
  // The comparison is rebuilt from the entries' own type fields, so the keys of the result are not
  // tested here; the loop below checks that each key equals its entry's type.
  expect(Object.fromEntries(Object.values(counts).map(({ type, count }) => [type, count]))).toEqual(expected);
  for (const [type, entry] of Object.entries(counts)) expect(entry.type).toBe(type);
});
