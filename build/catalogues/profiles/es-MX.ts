// Mexican Spanish: the candidate addressed informally, two plural forms
// carried as three (the third repeats the second), opening question and
// exclamation marks, curly double quotation marks round button names, the
// ellipsis character, no apostrophe, dash, hyphen, ampersand or no-break
// space, and the words of Mexico (video, computadora) where Spain has others.
import type { CatalogueProfile } from '../profile';
import { FIRST_LETTER_MOVED, FULL_STOP_TITLES, NAMES_AND_PLACEHOLDERS, NO_PAIRED_FORMS, SPANISH_MARKS } from './es';

/** The product names, which keep their letters and take no ending. */
const PRODUCTS = ['Plivora', 'PLIVORA', 'Progmira', 'Kogni'];

/** Short month names that Spanish, without the abbreviation point, writes as English does. */
export const SAME_SHORT_MONTHS: readonly string[] = ['FEB', 'MAR', 'JUN', 'JUL', 'SEP', 'OCT', 'NOV'];

export const profile: CatalogueProfile = {
  key: 'es-MX',
  pluralForms: 'nplurals=2; plural=(n != 1)',
  forms: 3,
  variant: 'set',
  texts: 'table',
  rules: {
    quotes: { opening: ['“'], closing: ['”'] },
    apostrophes: [],
    ellipsis: { form: '…', spaceBefore: false },
    dashes: [],
    noBreakSpaces: [],
    // Short month names are written without the abbreviation point in Mexico, so no further exception.
    finalPunctuation: { exceptions: FULL_STOP_TITLES },
    letters: { allowed: /[A-Za-zÁÉÍÓÚÜÑáéíóúüñ]/u },
    equalToMsgid: ['No', 'Error', 'Chat', ...SAME_SHORT_MONTHS],
    firstLetterCase: { exceptions: FIRST_LETTER_MOVED },
    doubleSpaces: 'single',
    productNames: PRODUCTS,
    sameForms: [[1, 2]],
    patterns: [
      ...SPANISH_MARKS,
      { description: 'the informal address: no formal pronoun and none of the plural of Spain', forbidden: /(?<!\p{L})(usted|ustedes|vosotros|vosotras|vuestro|vuestra|vuestros|vuestras)(?!\p{L})/iu },
      NO_PAIRED_FORMS,
      { description: 'the word for video of Mexico has no accent', forbidden: /(?<!\p{L})vídeos?(?!\p{L})/iu },
      { description: 'the word for computer of Mexico', forbidden: /(?<!\p{L})ordenador(es)?(?!\p{L})/iu },
      { description: 'the words of Mexico for a phone, headphones and speakers', forbidden: /(?<!\p{L})(móvil|móviles|auriculares|altavoces)(?!\p{L})/iu },
      ...NAMES_AND_PLACEHOLDERS,
    ],
  },
};
