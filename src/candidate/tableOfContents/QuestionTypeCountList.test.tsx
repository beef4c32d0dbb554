/*
 * Draws the list from hand-made counts and compares the text of its rows, which checks order,
 * wording and left-out rows together.
 */
import { render } from '@testing-library/react';
import { expect, test } from 'vitest';
import { QuestionTypeCountList } from './QuestionTypeCountList';

/**
 * Matches the prefix "count-", so the outer box, whose id is 'question-type-counts', is not taken
 * for a row. The result follows the order in the document.
 */
const rows = () => [...document.querySelectorAll('[data-pl-test-id^="count-"]')].map((row) => row.textContent);

// The counts are given in another order than the expected rows, which shows that the key order has
// no influence.
test('one row per listed type in the fixed order, singular and plural', () => {
  render(
    <QuestionTypeCountList
      typeCounts={{
        'kogni-assessment': { type: 'kogni-assessment', count: 1 },
        ranking: { type: 'ranking', count: 2 },
        verbal: { type: 'verbal', count: 3 },
        video: { type: 'video', count: 1 },
        'multiple-choice': { type: 'multiple-choice', count: 2 },
        essay: { type: 'essay', count: 2 },
        'multiple-selection': { type: 'multiple-selection', count: 1 },
      }}
    />,
  );
  expect(rows()).toEqual([
    '1 Video Question',
    '3 Audio Questions',
    '2 Written Responses',
    '2 Multiple Choice',
    '1 Multiple Selection',
    '2 Ranked Lists',
    '1 Game',
  ]);
});

test('a count of 0 and a type outside the list get no row', () => {
  render(
    <QuestionTypeCountList
      typeCounts={{
        'kogni-assessment': { type: 'kogni-assessment', count: 0 },
        'screen-share': { type: 'screen-share', count: 4 },
        essay: { type: 'essay', count: 1 },
      }}
    />,
  );
  expect(rows()).toEqual(['1 Written Response']);
});
