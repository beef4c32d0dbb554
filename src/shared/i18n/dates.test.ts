import { dateLocaleFor, formatDate, formatDatePattern, getDateLocale, setDateLocale } from './dates';

// 2026-01-05 15:07:09 UTC, a Monday.
const INSTANT = Date.UTC(2026, 0, 5, 15, 7, 9);

describe('date locale', () => {
  const initial = getDateLocale();
  afterEach(() => setDateLocale(initial));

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
  ])('the medium date in %s reads %s', (locale, text) => {
    setDateLocale(locale);
    expect(formatDate(INSTANT, 'dateMedium', 'UTC')).toBe(text);
  });

  test('the long form carries the weekday; bad input gives the empty text, an unknown zone the default one', () => {
    setDateLocale('en');
    expect(formatDate(INSTANT, 'dateTimeLong', 'UTC')).toMatch(/^Monday, January 5, 2026.*3:07\sPM$/);
    expect(formatDate('not a date', 'dateTimeMedium')).toBe('');
    expect(formatDatePattern(Number.NaN, 'YYYY')).toBe('');
    expect(formatDatePattern(INSTANT, 'YYYY', 'Not/AZone')).toBe('2026');
  });
});
