// Plural form index per language, written out as code: the form of a plural
// entry that a count selects. Each rule gives the index in the order that the
// language's catalogue stores its forms. Keyed by language code (the locale
// up to its first "-" or "_", lower-cased).

export type PluralRule = (n: number) => number;

const single: PluralRule = () => 0;

/** One form for 1, another for every other count (also 0). */
const notOne: PluralRule = (n) => (n !== 1 ? 1 : 0);

/** One form for 0 and 1, another from 2 up. */
const aboveOne: PluralRule = (n) => (n > 1 ? 1 : 0);

/** Counts ending in 1 (not 11); ending in 2-4 (not 12-14); the rest. */
const slavicEndings: PluralRule = (n) =>
  n % 10 === 1 && n % 100 !== 11 ? 0 : n % 10 >= 2 && n % 10 <= 4 && (n % 100 < 10 || n % 100 >= 20) ? 1 : 2;

/** 1; 2 to 4; the rest. */
const czechSlovak: PluralRule = (n) => (n === 1 ? 0 : n >= 2 && n <= 4 ? 1 : 2);

/** 1; ending in 2-4 (not 12-14); the rest. */
const polish: PluralRule = (n) =>
  n === 1 ? 0 : n % 10 >= 2 && n % 10 <= 4 && (n % 100 < 10 || n % 100 >= 20) ? 1 : 2;

/** 1; 0 and hundreds-remainders 1-19; the rest. */
const romanian: PluralRule = (n) => (n === 1 ? 0 : n % 100 > 19 || (n % 100 === 0 && n !== 0) ? 2 : 1);

/** Hundreds-remainder 1; 2; 3 or 4; the rest. */
const slovenian: PluralRule = (n) => {
  const r = n % 100;
  return r === 1 ? 0 : r === 2 ? 1 : r === 3 || r === 4 ? 2 : 3;
};

export const pluralRules: Readonly<Record<string, PluralRule>> = {
  bg: notOne,
  ca: notOne,
  cs: czechSlovak,
  da: notOne,
  de: notOne,
  el: notOne,
  en: notOne,
  es: notOne,
  et: notOne,
  fi: notOne,
  fr: aboveOne,
  hr: slavicEndings,
  hu: notOne,
  hy: notOne,
  id: single,
  it: notOne,
  ja: single,
  ko: single,
  lt: notOne,
  lv: notOne,
  mk: notOne,
  mn: notOne,
  nb: notOne,
  nl: notOne,
  pl: polish,
  pt: aboveOne,
  ro: romanian,
  ru: slavicEndings,
  sk: czechSlovak,
  sl: slovenian,
  sr: slavicEndings,
  sv: notOne,
  th: single,
  tr: aboveOne,
  uk: slavicEndings,
  vi: single,
  zh: single,
};

/** The language code of a locale key: "pt-BR" → "pt", "zh_TW" → "zh". */
export function languageOf(locale: string): string {
  return locale.split(/[-_]/, 1)[0]!.toLowerCase();
}

/** The form index for a count; a language outside the table follows English. */
export function pluralIndex(locale: string, count: number): number {
  const language = languageOf(locale);
  const rule = Object.hasOwn(pluralRules, language) ? pluralRules[language]! : notOne;
  return rule(count);
}
