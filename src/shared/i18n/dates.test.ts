/*
 * Checks the choice of date locale, the pattern and named date forms, and the reading and
 * comparing of server times. Most formatting cases use one fixed instant and name their time zone,
 * so the results do not depend on the machine's own zone. The date locale is module state: tests
 * set it before formatting, and the first group puts the initial value back after each test.
 */
import { dateLocaleFor, formatDate, formatDatePattern, getDateLocale, isSameDay, serverTime, setDateLocale } from './dates';

// 2026-01-05 15:07:09 UTC, a Monday.
const INSTANT = Date.UTC(2026, 0, 5, 15, 7, 9);

describe('date locale', () => {
  const initial = getDateLocale();
  afterEach(() => setDateLocale(initial));

  // Tags are compared in lower case; hy and ca match by prefix, while Spanish is shortened only
  // for es-mx. Other tags are just lower-cased.
  test.each([
    ['es-MX', 'es'],
    ['ES-mx', 'es'],
    ['hy', 'hy-am'],
    ['ca-ES-valencia', 'x-pseudo'],
    ['de-AT', 'de-at'],
  ])('%s gives %s', (tag, locale) => {
    expect(dateLocaleFor(tag)).toBe(locale);
  });

  test('patterns write the time in the given zone, names in the date locale', () => {
    setDateLocale('en-us');
    // 15:07 UTC is 10:07 in New York (UTC-5 in January) and 00:07 the next day in Tokyo (UTC+9),
    // hence Tuesday the 6th below. The brackets there keep the "a" of "at" from being read as the
    // day period.
    expect(formatDatePattern(INSTANT, 'h:mm A, MMMM D, YYYY', 'America/New_York')).toBe('10:07 AM, January 5, 2026');
    expect(formatDatePattern(INSTANT, 'HH:mm:ss [at] ddd DD.MM.YY', 'Asia/Tokyo')).toBe('00:07:09 at Tue 06.01.26');
    setDateLocale('de');
    expect(formatDatePattern(INSTANT, 'dddd, D. MMMM', 'UTC')).toBe('Montag, 5. Januar');
  });

  test.each([
    ['en-us', 'Jan 5, 2026'],
    ['x-pseudo', 'Jan 5, 2026'],
    ['ar', 'Jan 5, 2026'],
    ['fr', '5 janv. 2026'],
    ['in-id', '5 Jan 2026'],
    // Serbian dates are in the Latin letters of the Serbian texts, whatever the device's script.
    ['sr-rs', '5. jan 2026.'],
    ['sr', '5. jan 2026.'],
    ['sr-cyrl-rs', '5. jan 2026.'],
    ['sr-latn-me', '5. jan 2026.'],
  ])('the medium date in %s reads %s', (locale, text) => {
    setDateLocale(locale);
    expect(formatDate(INSTANT, 'dateMedium', 'UTC')).toBe(text);
  });

  test('the long form carries the weekday; bad input gives the empty text, an unknown zone the default one', () => {
    setDateLocale('en');
    // The pattern leaves open how date and time are joined and which space precedes PM, as both
    // vary with the version of Intl's locale data.
    expect(formatDate(INSTANT, 'dateTimeLong', 'UTC')).toMatch(/^Monday, January 5, 2026.*3:07\sPM$/);
    expect(formatDate('not a date', 'dateTimeMedium')).toBe('');
    expect(formatDatePattern(Number.NaN, 'YYYY')).toBe('');
    expect(formatDatePattern(INSTANT, 'YYYY', 'Not/AZone')).toBe('2026');
  });
});

describe('server times', () => {
  // Date.UTC counts months from 0, so 11 is December. 23:30 at +02:00 is 21:30 UTC.
  test.each<[string, string | number | Date, number]>([
    ['a date and time without a zone is UTC', '2026-12-30T23:30:00', Date.UTC(2026, 11, 30, 23, 30)],
    ['also without seconds, or with fractions', '2026-12-30T23:30', Date.UTC(2026, 11, 30, 23, 30)],
    ['with fractions', '2026-12-30T23:30:05.250', Date.UTC(2026, 11, 30, 23, 30, 5, 250)],
    ['a zone given is kept', '2026-12-30T23:30:00+02:00', Date.UTC(2026, 11, 30, 21, 30)],
    ['Z is kept', '2026-12-30T23:30:00Z', Date.UTC(2026, 11, 30, 23, 30)],
    ['a number is already an instant', 1_000, 1_000],
    ['a date is its instant', new Date(Date.UTC(2020, 0, 1)), Date.UTC(2020, 0, 1)],
  ])('%s', (_, input, expected) => {
    expect(serverTime(input)).toBe(expected);
  });

  test('an unreadable time is NaN', () => {
    expect(serverTime('soon')).toBeNaN();
  });

  // In New York (UTC-5), 04:00 UTC on the 31st is 23:00 on the 30th, so the two times share a day
  // although their UTC dates differ. NaN formats as the empty text, which equals no real day.
  test.each<[number, number, string, boolean]>([
    [Date.UTC(2026, 11, 30, 22, 30), Date.UTC(2026, 11, 30, 23, 30), 'UTC', true],
    // 23:30 UTC is already the next day in Berlin.
    [Date.UTC(2026, 11, 30, 22, 30), Date.UTC(2026, 11, 30, 23, 30), 'Europe/Berlin', false],
    [Date.UTC(2026, 11, 31, 4, 0), Date.UTC(2026, 11, 30, 23, 30), 'America/New_York', true],
    [Date.UTC(2026, 11, 30, 12, 0), Number.NaN, 'UTC', false],
  ])('%s and %s on one day in %s: %s', (time, other, zone, same) => {
    expect(isSameDay(time, other, zone)).toBe(same);
  });
});
