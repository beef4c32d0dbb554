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
