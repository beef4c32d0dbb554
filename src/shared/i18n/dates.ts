// Date and time formatting in the date locale chosen at load, through Intl.
// Dates are formatted with locale data only for the catalogues' languages;
// any other date locale (and the pseudo-locale) formats in English.

const DATE_LANGUAGES: ReadonlySet<string> = new Set([
  'bg', 'cs', 'da', 'de', 'el', 'en', 'es', 'et', 'fi', 'fr', 'hr', 'hu', 'hy', 'id', 'it', 'ja', 'ko', 'lt',
  'lv', 'mk', 'mn', 'nb', 'nl', 'pl', 'pt', 'ro', 'ru', 'sk', 'sl', 'sr', 'sv', 'th', 'tr', 'uk', 'vi', 'zh',
]);

const DEFAULT_DATE_LOCALE = 'en';

let dateLocale = DEFAULT_DATE_LOCALE;

/** The date locale for a device tag: lower case, "es-mx" → "es", "hy…" → "hy-am", "ca…" → "x-pseudo". */
export function dateLocaleFor(deviceTag: string): string {
  const tag = deviceTag.toLowerCase();
  if (tag === 'es-mx') return 'es';
  if (tag.startsWith('hy')) return 'hy-am';
  if (tag.startsWith('ca')) return 'x-pseudo';
  return tag;
}

export function setDateLocale(locale: string): void {
  dateLocale = locale;
}

export function getDateLocale(): string {
  return dateLocale;
}

/**
 * Serbian texts are written in Latin letters whatever the device's script, so
 * its dates are too: Intl's plain "sr" writes month names in Cyrillic.
 */
function inCatalogueScript(canonical: string): string {
  const locale = new Intl.Locale(canonical);
  return locale.language === 'sr' ? new Intl.Locale('sr', { script: 'Latn', region: locale.region }).toString() : canonical;
}

/** The Intl locale that formats for a date locale ("in-id" is Indonesian; no data: English). */
function intlLocale(locale: string): string {
  try {
    const canonical = Intl.getCanonicalLocales(locale)[0];
    if (canonical && DATE_LANGUAGES.has(canonical.split('-')[0]!)) {
      return Intl.DateTimeFormat.supportedLocalesOf(inCatalogueScript(canonical))[0] ?? DEFAULT_DATE_LOCALE;
    }
  } catch {
    // "x-pseudo" and malformed tags are no Intl locales.
  }
  return DEFAULT_DATE_LOCALE;
}

export type DateInput = Date | number | string;

/** The named forms screens show. */
export type DateForm =
  /** Abbreviated month, day, year ("Jan 5, 2026"). */
  | 'dateMedium'
  /** Abbreviated month, day, year, hour and minute ("Jan 5, 2026, 3:07 PM"). */
  | 'dateTimeMedium'
  /** Weekday, month name, day, year and time ("Monday, January 5, 2026 at 3:07 PM"). */
  | 'dateTimeLong'
  /** Hour and minute ("3:07 PM"). */
  | 'timeShort';

const FORMS: Readonly<Record<DateForm, Intl.DateTimeFormatOptions>> = {
  dateMedium: { year: 'numeric', month: 'short', day: 'numeric' },
  dateTimeMedium: { year: 'numeric', month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' },
  dateTimeLong: { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric', hour: 'numeric', minute: '2-digit' },
  timeShort: { hour: 'numeric', minute: '2-digit' },
};

// An ISO date and time without a zone: the servers write UTC, but the
// platform's parsing would read such a text as local time.
const ISO_WITHOUT_ZONE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/;

/** A time as the servers write it, in milliseconds since 1970 (NaN when it cannot be read): a date and time without a zone is UTC. */
export function serverTime(input: DateInput): number {
  if (input instanceof Date) return input.getTime();
  if (typeof input === 'number') return input;
  return Date.parse(ISO_WITHOUT_ZONE.test(input) ? `${input}Z` : input);
}

const CALENDAR_DAY = 'YYYY-MM-DD';

/** Both times fall on one calendar day of the time zone (an unknown zone: the device's). */
export function isSameDay(time: DateInput, other: DateInput, timeZone?: string): boolean {
  const day = formatDatePattern(time, CALENDAR_DAY, timeZone);
  return day !== '' && day === formatDatePattern(other, CALENDAR_DAY, timeZone);
}

function toDate(input: DateInput): Date | null {
  const date = input instanceof Date ? input : new Date(input);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A formatter in the date locale and the given time zone (an unknown zone: the device's). */
function formatter(
  options: Intl.DateTimeFormatOptions,
  timeZone?: string,
  locale: string = intlLocale(dateLocale),
): Intl.DateTimeFormat {
  try {
    return new Intl.DateTimeFormat(locale, { ...options, timeZone });
  } catch {
    return new Intl.DateTimeFormat(locale, options);
  }
}

/** The date in one of the named forms; an invalid date gives the empty text. */
export function formatDate(input: DateInput, form: DateForm, timeZone?: string): string {
  const date = toDate(input);
  return date ? formatter(FORMS[form], timeZone).format(date) : '';
}

const TOKENS = /\[([^\]]*)\]|YYYY|YY|MMMM|MMM|MM|M|DD|D|dddd|ddd|HH|H|hh|h|mm|m|ss|s|A|a/g;

function part(parts: Intl.DateTimeFormatPart[], type: Intl.DateTimeFormatPartTypes): string {
  return parts.find((p) => p.type === type)?.value ?? '';
}

const NUMERIC_LOCALE = 'en-US-u-ca-gregory-nu-latn';

const pad = (value: number): string => String(value).padStart(2, '0');

/**
 * The date written by a pattern of the usual tokens: YYYY YY, MMMM MMM MM M,
 * DD D, dddd ddd, HH H (24-hour), hh h (12-hour), mm m, ss s, A a (day
 * period); text in [brackets] and every other character stand as written.
 * Names and the day period come from the date locale.
 */
export function formatDatePattern(input: DateInput, pattern: string, timeZone?: string): string {
  const date = toDate(input);
  if (!date) return '';
  // Numbers on the Gregorian calendar in Latin digits, whatever the locale.
  const numeric = formatter(
    { year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric', hourCycle: 'h23' },
    timeZone,
    NUMERIC_LOCALE,
  ).formatToParts(date);
  const value = (type: Intl.DateTimeFormatPartTypes): number => Number(part(numeric, type));
  const hour = value('hour') % 24;
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  const named = (options: Intl.DateTimeFormatOptions): string => formatter(options, timeZone).format(date);
  const dayPeriod = (): string =>
    part(formatter({ hour: 'numeric', hour12: true }, timeZone).formatToParts(date), 'dayPeriod');
  return pattern.replace(TOKENS, (token: string, literal: string | undefined) => {
    if (literal !== undefined) return literal;
    switch (token) {
      case 'YYYY': return String(value('year')).padStart(4, '0');
      case 'YY': return pad(value('year') % 100);
      case 'MMMM': return named({ month: 'long' });
      case 'MMM': return named({ month: 'short' });
      case 'MM': return pad(value('month'));
      case 'M': return String(value('month'));
      case 'DD': return pad(value('day'));
      case 'D': return String(value('day'));
      case 'dddd': return named({ weekday: 'long' });
      case 'ddd': return named({ weekday: 'short' });
      case 'HH': return pad(hour);
      case 'H': return String(hour);
      case 'hh': return pad(hour12);
      case 'h': return String(hour12);
      case 'mm': return pad(value('minute'));
      case 'm': return String(value('minute'));
      case 'ss': return pad(value('second'));
      case 's': return String(value('second'));
      case 'A': return dayPeriod().toUpperCase();
      default: return dayPeriod().toLowerCase();
    }
  });
}
