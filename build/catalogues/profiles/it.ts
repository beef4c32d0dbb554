// Italian: the candidate addressed informally (second person singular, never
// the formal "Lei"), two plural forms carried as three (the third repeats the
// second), straight double quotation marks round the button names of the
// section-end texts, elision by an apostrophe that no blank follows, a capital
// E with grave accent where a sentence opens with "è", three full stops, and
// no no-break space.
import { COUNTING_ROWS, type CatalogueProfile, type EntryRef } from '../profile';

export const INVITATION = '<Bold>%(positionTitle)s</Bold>\n<InvitedText>- Invited %(invitedDate)s</InvitedText>';
export const MINUTES_LEFT = '%(count)s minute remaining';
export const GAMES = 'This section contains %(gameCount)s game based assessment for you to complete.';
export const SKIPPED_FOOTER = 'View %(skippedQuestionCount)s skipped question';
export const SKIPPED_BUTTON = 'View %(skippedQuestionCount)s Skipped Question';

/** Short month names, written with the abbreviation point of Italian. */
export const SHORT_MONTHS: readonly string[] = ['JAN', 'FEB', 'MAR', 'APR', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/** The two texts that end in the help-centre address, whose path holds a hyphen of its own. */
export const HELP_CENTRE_TEXTS: readonly string[] = [
  ' If you continue to receive this error, {{helpCentreUrl}}',
  'If you continue to have problems, {{helpCentreUrl}}',
];

/** Texts that open with a count, after which the noun stays in small letters in sentence case. */
export const FIRST_LETTER_MOVED: readonly EntryRef[] = [
  MINUTES_LEFT,
  ...COUNTING_ROWS,
];

export const profile: CatalogueProfile = {
  key: 'it',
  pluralForms: 'nplurals=2; plural=(n != 1)',
  forms: 3,
  variant: 'set',
  texts: 'table',
  rules: {
    quotes: { opening: ['"'], closing: ['"'] },
    apostrophes: ["'", '\u2019'],
    ellipsis: { form: '...' },
    dashes: [],
    noBreakSpaces: [],
    finalPunctuation: { exceptions: SHORT_MONTHS },
    letters: { allowed: /[A-Za-zÀÈÉÌÒÙàèéìòù]/u },
    equalToMsgid: ['No', 'OK'],
    firstLetterCase: { exceptions: FIRST_LETTER_MOVED },
    capitalsKept: true,
    doubleSpaces: 'single',
    productNames: ['Plivora', 'PLIVORA', 'Progmira', 'Kogni'],
    sameForms: [[1, 2]],
    patterns: [
      { description: 'a capital È is never written as E and an apostrophe', forbidden: /(?<!\p{L})E['\u2019](?!\p{L})|(?<!\p{L})E['\u2019]\s/u },
      { description: 'an elided word is joined to the next word, with no blank after the apostrophe', forbidden: /\p{L}['\u2019]\s(?!$)/u },
      { description: 'a stressed final vowel takes an accent, not an apostrophe', forbidden: /(?<!(?<!\p{L})po)[aeiouàèéìòù]['\u2019](?!\p{L})/iu },
      { description: 'the closed final e of "perché" and its kin takes the acute accent', forbidden: /(?<!\p{L})(perch|poich|finch|affinch|benché|nonch|sicch|purch|giacch)è(?!\p{L})|(?<!\p{L})(n|s)è(?!\p{L})/iu },
      { description: 'no blank before a colon, question mark or exclamation mark', forbidden: /\s[:?!]/u },
      { description: 'the formal address never occurs', forbidden: /(?<=\p{Ll}[,;]?\s)(Lei|La|Le|Lo|Suo|Sua|Suoi|Sue)(?!\p{L})|(?<!\p{L})(voi|vostro|vostra|vostri|vostre)(?!\p{L})/u },
      { description: 'no text asks whether the candidate is sure', forbidden: /(?<!\p{L})(sei|siete) sicur|(?<!\p{L})sicuro di/iu },
      { description: 'no paired or slashed forms for the candidate', forbidden: /\p{L}(o|i)\/(a|e)(?!\p{L})|\p{L}\((a|e)\)|\p{L}@/u },
      { description: 'the ampersand is written as the word', forbidden: /&/u },
      { description: 'the short form for microphone is written out', forbidden: /(?<!\p{L})mic(?!\p{L})/iu },
      { description: 'computer-assisted evaluation is abbreviated IA', forbidden: /\(AI\)/u },
      { description: 'app and internet are written in lower case', forbidden: /(?<=\p{Ll}\s)(App|Internet)(?!\p{L})/u },
      { description: 'the product name stands bare, without an ending', forbidden: /(Plivora|PLIVORA|Progmira|Kogni)\p{L}|\p{L}['\u2019](Plivora|Progmira|Kogni)/u },
      { description: 'a placeholder never touches a letter', forbidden: /\p{L}(%\([^()]+\)s|%i)|(%\([^()]+\)s|%i)\p{L}/u },
      { description: 'the hyphen-minus only opens the invitation date, and the help-centre path and the heading of a section question hold theirs', forbidden: /-/u, except: [INVITATION, ...HELP_CENTRE_TEXTS, '%(sectionName)s -  Question %(questionNum)s'] },
    ],
  },
};
