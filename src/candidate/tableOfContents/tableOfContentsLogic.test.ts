/*
 * Checks which figure the duration uses, with 0 counting as not set, and how the due date follows
 * the time zone.
 */
import { expect, test } from 'vitest';
import { dueDateText, durationText } from './tableOfContentsLogic';

test.each([
  [{ userSpecifiedMinutesToComplete: 30, estimatedMinutesToComplete: 25 }, '30 minutes'],
  [{ userSpecifiedMinutesToComplete: 0, estimatedMinutesToComplete: 25 }, '25 minutes'],
  [{ estimatedMinutesToComplete: 90 }, '1 hour 30 minutes'],
])('duration of %o: %s', (record, text) => {
  expect(durationText(record)).toBe(text);
});

test('the due date in the device time zone, or none', () => {
  expect(dueDateText({ dueDate: '2026-03-01T23:30:00Z' }, 'UTC')).toBe('Mar 1, 2026, 11:30 PM');
  // Tokyo is nine hours ahead of UTC, so 23:30 becomes 8:30 on the next day.
  expect(dueDateText({ dueDate: '2026-03-01T23:30:00Z' }, 'Asia/Tokyo')).toBe('Mar 2, 2026, 8:30 AM');
  expect(dueDateText({}, 'UTC')).toBeNull();
});
