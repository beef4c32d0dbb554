/*
 * Pins down the clock texts and the conversion of server times into the device's zone. Clock cases
 * call the formatters directly with numbers, while zone cases first set the time zone on the
 * platform doubles, because the functions under test take the zone from the device and not as an
 * argument.
 */
import { describe, expect, test } from 'vitest';
import { installPlatformDoubles } from '../../test/platformDoubles';
import { elapsedText, getDateFormatted, getDateWithTimezone, isSameDeviceDay, prettyTimestamp } from './timeFormatting';

function inZone(timeZone: string): void {
  installPlatformDoubles().device.state.timeZone = timeZone;
}

// Fractions are cut off, not rounded, so 59.9 reads 0:59. Hours appear from 3600 s on and do not
// wrap at a day: 100 hours stay 100.
describe('the clock text', () => {
  test.each([
    [0, '0:00'],
    [59.9, '0:59'],
    [61, '1:01'],
    [59 * 60 + 59, '59:59'],
    [3600, '1:00:00'],
    [13 * 3600 + 5 * 60 + 9, '13:05:09'],
    [100 * 3600 + 1, '100:00:01'],
  ])('%s s reads %s', (seconds, text) => {
    expect(prettyTimestamp(seconds)).toBe(text);
  });

  test.each([
    ['59.9 s run', 0, 59_900, '0:59'],
    ['a start 10 s ahead of the clock', 10_000, 0, '0:00'],
    ['the clock just past that start', 10_000, 11_000, '0:01'],
  ])('%s', (_name, start, now, text) => {
    expect(elapsedText(start, now)).toBe(text);
  });
});

describe('server times in the device zone', () => {
  // Most rows pick offsets that change the hour, day or year: 20:00 UTC is 1:30 the next morning
  // in Kolkata. The last row has no zone marker and must still be read as UTC, giving 9:05 in New
  // York.
  test.each([
    ['UTC', '2021-03-03T14:05:00.000Z', '2:05 PM, March 3, 2021'],
    ['America/New_York', '2021-03-03T14:05:00.000Z', '9:05 AM, March 3, 2021'],
    ['Asia/Kolkata', '2021-03-03T20:00:00.000Z', '1:30 AM, March 4, 2021'],
    ['Pacific/Auckland', '2021-12-31T11:00:00.000Z', '12:00 AM, January 1, 2022'],
    ['America/New_York', '2021-03-03T14:05:00', '9:05 AM, March 3, 2021'],
  ])('%s: %s', (zone, time, text) => {
    inZone(zone);
    expect(getDateFormatted(time, 'h:mm A, MMMM D, YYYY')).toBe(text);
  });

  test('a time in milliseconds and the zone it is read in', () => {
    inZone('Europe/Berlin');
    expect(getDateWithTimezone('2021-03-03T14:05:00.000Z')).toEqual({ instant: Date.UTC(2021, 2, 3, 14, 5), timeZone: 'Europe/Berlin' });
    expect(Number.isNaN(getDateWithTimezone('soon').instant)).toBe(true);
  });

  // At UTC-5, 03:00Z on March 2 is still 22:00 on March 1 in New York, so the UTC date must not
  // decide. The unreadable time is compared with itself and still gives false.
  test.each([
    ['one UTC day, two days in New York', 'America/New_York', '2026-03-02T03:00:00Z', '2026-03-02T15:00:00Z', false],
    ['two UTC days, one day in New York', 'America/New_York', '2026-03-02T23:30:00Z', '2026-03-03T02:00:00Z', true],
    ['either side of midnight in Tokyo', 'Asia/Tokyo', '2026-03-02T14:59:59Z', '2026-03-02T15:00:00Z', false],
    ['the same day in Tokyo', 'Asia/Tokyo', '2026-03-02T15:00:00Z', '2026-03-03T14:59:59Z', true],
    ['a time that cannot be read', 'UTC', 'soon', 'soon', false],
  ])('same device day: %s', (_name, zone, time, other, same) => {
    inZone(zone);
    expect(isSameDeviceDay(time, other)).toBe(same);
  });
});
