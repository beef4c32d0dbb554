// The app's locale keys, in the locale map's order, and the keys that another
// key's catalogue serves.

export const LOCALE_ORDER = [
  'bg', 'cs', 'da', 'de', 'el', 'en-GB', 'en', 'es-MX', 'es', 'et', 'fi', 'fr-CA', 'fr',
  'hr', 'hu', 'hy', 'id', 'it', 'ja', 'ko', 'lt', 'lv', 'mk', 'mn', 'nb', 'nl', 'pl',
  'ca', 'pt', 'pt-BR', 'ro', 'ru', 'sk', 'sl', 'sr', 'sv', 'th', 'tr', 'uk', 'vi', 'zh-CN', 'zh-TW',
] as const;

/** Keys served by another key's catalogue. */
export const SHARED_KEYS: Readonly<Record<string, string>> = { 'pt-BR': 'pt' };

/** The English catalogue repeats the app's own texts: it is never fetched. */
export const ENGLISH_KEY = 'en';

const NOT_ONE = 'nplurals=2; plural=(n != 1)';
const ABOVE_ONE = 'nplurals=2; plural=(n > 1)';
const SINGLE = 'nplurals=1; plural=0;';
const SLAVIC = '(n%10==1 && n%100!=11 ? 0 : n%10>=2 && n%10<=4 && (n%100<10 || n%100>=20) ? 1 : 2)';

/** Each catalogue's "Plural-Forms", character for character (spaces and a closing semicolon included). */
export const PLURAL_FORMS: Readonly<Record<string, string>> = {
  ...Object.fromEntries(
    ['bg', 'da', 'de', 'el', 'en-GB', 'en', 'es-MX', 'es', 'et', 'fi', 'hu', 'hy', 'it', 'lt', 'lv', 'mk', 'nb', 'nl', 'sv', 'ca'].map((key) => [key, NOT_ONE]),
  ),
  mn: `${NOT_ONE};`,
  ...Object.fromEntries(['fr-CA', 'fr', 'pt'].map((key) => [key, ABOVE_ONE])),
  tr: `${ABOVE_ONE};`,
  ...Object.fromEntries(['id', 'ja', 'ko', 'th', 'vi', 'zh-CN', 'zh-TW'].map((key) => [key, SINGLE])),
  cs: 'nplurals=3; plural=(n==1) ? 0 : (n>=2 && n<=4) ? 1 : 2;',
  sk: 'nplurals=3; plural=(n==1) ? 0 : (n>=2 && n<=4) ? 1 : 2;',
  hr: `nplurals=3; plural=${SLAVIC.slice(1, -1)};`,
  ru: `nplurals=3; plural=${SLAVIC};`,
  sr: `nplurals=3; plural=${SLAVIC};`,
  // Ukrainian has three forms, as Russian does: a rule of two would show one form for 2 and 5 alike.
  uk: `nplurals=3; plural=${SLAVIC};`,
  pl: 'nplurals=3; plural=(n==1 ? 0 : n%10>=2 && n%10<=4 && (n%100<10 || n%100>=20) ? 1 : 2);',
  ro: 'nplurals=3; plural=(n==1?0:(((n%100>19)||((n%100==0)&&(n!=0)))?2:1));',
  sl: 'nplurals=4; plural=(n%100==1 ? 0 : n%100==2 ? 1 : n%100==3 || n%100==4 ? 2 : 3);',
};

/**
 * Texts per plural entry: three in every catalogue whatever the language's
 * number of forms, two in English and the pseudo-locale, four in Slovenian
 * (with three, the counts of its fourth form would show English).
 */
export function formsOf(key: string): number {
  if (key === ENGLISH_KEY || key === 'ca') return 2;
  return key === 'sl' ? 4 : 3;
}

/** The one catalogue whose template date differs. */
export const POT_CREATION_DATES: Readonly<Record<string, string>> = { mn: '2018-05-08 16:29+0000' };
