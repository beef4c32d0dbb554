/*
 * Checks the two schedule texts as plain functions, with the zone passed in, so neither a store
 * nor a device double is needed.
 */
import { describe, expect, it } from 'vitest';
import { durationText, startText } from './scheduleRules';

describe('schedule texts', () => {
  it.each([
    [1, '1 minute'],
    [45, '45 minutes'],
    [0, '0 minutes'],
    [undefined, ''],
  ])('a duration of %s reads %j', (minutes, expected) => {
    expect(durationText(minutes)).toBe(expected);
  });

  it.each([
    ['UTC', /^Monday, March 2, 2026.*3:30\sPM$/],
    ['Asia/Tokyo', /^Tuesday, March 3, 2026.*12:30\sAM$/],
  ])('the start reads in the device zone %s with its weekday', (zone, expected) => {
    expect(startText('2026-03-02T15:30:00Z', zone)).toMatch(expected);
  });

  // Traced to Tokyo: 15:30+01:00 is 14:30 UTC, so 11:30 PM still on Monday; 15:30-0500 is 20:30
  // UTC, so 5:30 AM on Tuesday. An empty start gives an empty text.
  it.each([
    ['2026-03-02T15:30:00', /^Tuesday, March 3, 2026.*12:30\sAM$/],
    ['2026-03-02T15:30:00.250', /^Tuesday, March 3, 2026.*12:30\sAM$/],
    ['2026-03-02T15:30:00+01:00', /^Monday, March 2, 2026.*11:30\sPM$/],
    ['2026-03-02T15:30:00-0500', /^Tuesday, March 3, 2026.*5:30\sAM$/],
    ['', /^$/],
  ])('the start %j without a zone is read as UTC, with one in its own zone', (start, expected) => {
    expect(startText(start, 'Asia/Tokyo')).toMatch(expected);
  });
});
