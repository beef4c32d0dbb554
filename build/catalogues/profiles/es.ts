// Spanish of Spain: the candidate addressed informally, two plural forms
// carried as three (the third repeats the second), opening question and
// exclamation marks, curly double quotation marks round button names, the
// ellipsis character, and no apostrophe, dash, hyphen, ampersand or no-break space.
import { COUNTING_ROWS, type CatalogueProfile, type EntryRef } from '../profile';

/** The two texts that end in the help-centre address, whose path holds a hyphen of its own. */
export const HELP_CENTRE_TEXTS: readonly string[] = [
  ' If you continue to receive this error, {{helpCentreUrl}}',
  'If you continue to have problems, {{helpCentreUrl}}',
];

/** Titles made complete sentences ending with a full stop. */
export const FULL_STOP_TITLES: readonly string[] = ['Welcome!', 'This step is completed!', 'Time Expired'];

/** Short month names, which take the abbreviation point of Spanish. */
export const SHORT_MONTHS: readonly string[] = ['JAN', 'FEB', 'MAR', 'APR', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/** Texts that open with a count and a noun, which stays in small letters after the number, or with a moved word. */
export const FIRST_LETTER_MOVED: readonly EntryRef[] = [
  '%(count)s minute remaining',
  '1 minute remaining',
  '%(numUploaded)s of %(numAnswered)s responses uploaded',
  '%(sectionName)s -  Question %(questionNum)s',
  ...COUNTING_ROWS,
];

type Pattern = NonNullable<CatalogueProfile['rules']['patterns']>[number];

/** The marks and signs of written Spanish, in Spain and in Mexico alike. */
export const SPANISH_MARKS: readonly Pattern[] = [
  { description: 'a closing question mark without its opening one', forbidden: /^[^¿]*\?|\?[^¿]*\?/u },
  { description: 'an opening question mark without its closing one', forbidden: /¿[^?]*(¿|$)/u },
  { description: 'a closing exclamation mark without its opening one', forbidden: /^[^¡]*!|![^¡]*!/u },
  { description: 'an opening exclamation mark without its closing one', forbidden: /¡[^!]*(¡|$)/u },
  { description: 'no blank before a colon, a comma, a full stop or a closing mark', forbidden: /\s[:;,.?!)\]”]/u },
  { description: 'no hyphen-minus: the invitation line opens with a colon, compounds are written as words', forbidden: /-/, except: HELP_CENTRE_TEXTS },
  { description: 'no ampersand: "&" is written out', forbidden: /&/ },
  { description: 'computer-assisted evaluation is abbreviated IA', forbidden: /\(AI\)/ },
];

/** The candidate is never addressed with paired or slashed endings. */
export const NO_PAIRED_FORMS: Pattern = { description: 'no paired or slashed forms for the candidate', forbidden: /\p{L}(o|os)\/(a|as)(?!\p{L})|\p{L}\((a|as)\)|\p{L}@/u };

/** Product names and placeholders, kept apart from the words round them. */
export const NAMES_AND_PLACEHOLDERS: readonly Pattern[] = [
  { description: 'a product name takes no ending', forbidden: /(Plivora|PLIVORA|Progmira|Kogni)\p{L}/u },
  { description: 'a placeholder never touches a letter', forbidden: /\p{L}(%\([^()]+\)s|%i)|(%\([^()]+\)s|%i)\p{L}/u },
];

export const profile: CatalogueProfile = {
  key: 'es',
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
    finalPunctuation: { exceptions: [...FULL_STOP_TITLES, ...SHORT_MONTHS] },
    letters: { allowed: /[A-Za-zÁÉÍÓÚÜÑáéíóúüñ]/u },
    equalToMsgid: ['No'],
    firstLetterCase: { exceptions: FIRST_LETTER_MOVED },
    doubleSpaces: 'single',
    productNames: ['Plivora', 'PLIVORA', 'Progmira', 'Kogni'],
    sameForms: [[1, 2]],
    patterns: [
      ...SPANISH_MARKS,
      { description: 'the informal address: no formal or plural pronoun', forbidden: /(?<!\p{L})(usted|ustedes|vosotros|vosotras|vuestro|vuestra|vuestros|vuestras)(?!\p{L})/iu },
      NO_PAIRED_FORMS,
      { description: 'the word for video of Spain bears its accent', forbidden: /(?<!\p{L})videos?(?!\p{L})/iu },
      { description: 'the word for computer of Spain', forbidden: /(?<!\p{L})computador(a|as|es)?(?!\p{L})/iu },
      { description: 'the app is named by the full native word, not a short loan word', forbidden: /(?<!\p{L})apps?(?!\p{L})/iu },
      ...NAMES_AND_PLACEHOLDERS,
    ],
  },
};
