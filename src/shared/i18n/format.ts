// Fills the named placeholders "%(name)s" of an already translated text.
// One pass over the text: a value is inserted as plain text and never read
// for placeholders itself, so a name or answer holding "%(x)s" stays as typed.
// A number is written as a person would write it: in the locale's number
// format, with at most one decimal (a computed 20/60 reads "0.3") and no digit
// grouping ("1024 MB", as the data-usage texts write it).

export type FormatValues = Readonly<Record<string, string | number | boolean>>;

const PLACEHOLDER = /%\(([^()]+)\)s/g;
const DEFAULT_NUMBER_LOCALE = 'en';

function numberFormatFor(tag: string): Intl.NumberFormat {
  try {
    return new Intl.NumberFormat(tag, { maximumFractionDigits: 1, useGrouping: false });
  } catch {
    // A tag that is no Intl locale (the pseudo-locale, a malformed device tag).
    return new Intl.NumberFormat(DEFAULT_NUMBER_LOCALE, { maximumFractionDigits: 1, useGrouping: false });
  }
}

let numberLocale = DEFAULT_NUMBER_LOCALE;
// Made at the first number filled in, not at load: the first number format of
// a page loads the engine's number data, which would delay the first screen.
let numberFormat: Intl.NumberFormat | null = null;

/** The locale whose number format fills numbers into texts (set at load from the device's locale). */
export function setNumberLocale(tag: string): void {
  numberLocale = tag;
  numberFormat = null;
}

function text(value: string | number | boolean): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return String(value);
  numberFormat ??= numberFormatFor(numberLocale);
  return numberFormat.format(value);
}

/** A placeholder without a value is left in place, so a missing value shows instead of breaking the text. */
export function format(template: string, values: FormatValues): string {
  return template.replace(PLACEHOLDER, (placeholder: string, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? text(values[name]!) : placeholder,
  );
}
