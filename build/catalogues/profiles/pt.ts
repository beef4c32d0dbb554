// Brazilian Portuguese, for every Portuguese device setting: the candidate
// addressed as "você" with third-person verbs, two plural forms carried as
// three (the third repeats the second, counts 0 and 1 take the first),
// straight double quotes round button names, three full stops for the
// ellipsis, and the en dash only where the invitation line opens.
import { COUNTING_ROWS, type CatalogueProfile } from '../profile';

export const POSITION_LINE = '<Bold>%(positionTitle)s</Bold>\n<InvitedText>- Invited %(invitedDate)s</InvitedText>';

/** Short month names that Portuguese writes as English does. */
export const SHORT_MONTHS_AS_ENGLISH: readonly string[] = ['JAN', 'MAR', 'JUN', 'JUL', 'NOV'];

/** Opens with the article of the company name that follows it. */
export const COMPANY_RECEIVED = '%(name)s has received your submission. There is no further action needed from you.';

/** The lower-case letters of Portuguese beside a to z: acute, grave, circumflex, tilde, cedilla. */
const DIACRITICS = 'áàâãéêíóôõúç';
const LETTERS = new RegExp(`[A-Za-z${DIACRITICS}${DIACRITICS.toUpperCase()}]`, 'u');
const PLACEHOLDER = '(%\\([^()]+\\)s|%i)';

export const profile: CatalogueProfile = {
  key: 'pt',
  pluralForms: 'nplurals=2; plural=(n > 1)',
  forms: 3,
  variant: 'games-intro',
  texts: 'table',
  rules: {
    quotes: { opening: ['"'], closing: ['"'] },
    ellipsis: { form: '...' },
    dashes: ['–'],
    noBreakSpaces: [],
    finalPunctuation: { exceptions: [] },
    letters: { allowed: LETTERS, words: ['Plivora', 'PLIVORA', 'Progmira', 'Kogni'] },
    equalToMsgid: ['OK', 'Chat', ...SHORT_MONTHS_AS_ENGLISH],
    firstLetterCase: { exceptions: [...COUNTING_ROWS, COMPANY_RECEIVED] },
    capitalsKept: true,
    productNames: ['Plivora', 'PLIVORA', 'Progmira', 'Kogni'],
    sameForms: [[1, 2]],
    patterns: [
      {
        description: 'only letters, ASCII punctuation, line feeds and the en dash: no special space, invisible character, typographic quotation mark or apostrophe',
        forbidden: /[^\n\x20-\x7E\p{L}–]/u,
      },
      { description: 'the en dash only in the position line', forbidden: /–/u, except: [POSITION_LINE] },
      { description: 'the masculine as the generic form: the feminine ending only in the position line', forbidden: /\((a|as)\)|\p{L}\/(a|as)(?!\p{L})|\p{L}@/u, except: [POSITION_LINE] },
      { description: 'a placeholder never runs together with a word', forbidden: new RegExp(`\\p{L}${PLACEHOLDER}|${PLACEHOLDER}\\p{L}`, 'u') },
      {
        description: 'no intimate second person',
        forbidden: /(?<!\p{L})(tu|ti|contigo|teu|tua|teus|tuas|és|estás|tens|podes|queres|vais|fizeste)(?!\p{L})|(?<=\p{L}-)te(?!\p{L})/iu,
      },
      { description: 'no ceremonious form of address', forbidden: /(?<!\p{L})(o senhor|a senhora|os senhores|as senhoras|vossa|vós|vosso|vossos)(?!\p{L})/iu },
      {
        description: 'Brazilian word forms, not the European ones',
        forbidden: /(?<!\p{L})(secç\p{L}*|ecrã\p{L}*|ficheiro\p{L}*|aplicaç\p{L}*|equipa|equipas|registar|registo|transferid\p{L}*|contact[oae]\p{L}*|facto|telemóvel|utilizador\p{L}*|ecr\p{L}*)(?!\p{L})/iu,
      },
      { description: 'continuous tenses with the gerund, not "a" and the infinitive', forbidden: /(?<!\p{L})(estou|está|estão|estamos|estava|estavam|continua|continuar)\s+a\s+\p{L}+r(?!\p{L})/iu },
      { description: 'the word Internet begins with a capital', forbidden: /(?<!\p{L})internet(?!\p{L})/u },
      { description: 'computer-assisted evaluation is abbreviated IA', forbidden: /\(AI\)/u },
      { description: 'no ampersand: "&" is written out', forbidden: /&/u },
      { description: 'a product name takes no ending', forbidden: /(Plivora|PLIVORA|Progmira|Kogni)\p{L}/u },
    ],
  },
};
