// Thai: polite, gender-neutral texts in the Thai script, one wording for every
// plural form, words of a phrase written together and clauses parted by one
// blank instead of a full stop, question mark or comma; colons kept, three
// exclamations kept, straight double quotes around named buttons, one blank
// between Thai letters and a placeholder or the product name, Western digits.
import type { CatalogueProfile, EntryRef } from '../profile';

/** The one text that keeps the three full stops of its msgid. */
export const ELLIPSIS_KEPT = 'Enter your response...';

/** The titles that keep their exclamation mark. */
export const EXCLAMATIONS_KEPT: readonly string[] = ['Thank You!', 'Welcome!', 'Practice First!'];

/** Texts whose ending is not the msgid's mark rewritten by the table below. */
export const FINAL_EXCEPTIONS: readonly EntryRef[] = [ELLIPSIS_KEPT, ...EXCLAMATIONS_KEPT];

/** The two texts that end in the help-centre address, whose full stops are the address's. */
export const HELP_CENTRE_TEXTS: readonly EntryRef[] = [
  ' If you continue to receive this error, {{helpCentreUrl}}',
  'If you continue to have problems, {{helpCentreUrl}}',
];

/** Product names, kept in Latin letters as often as the msgid has them. */
export const PRODUCT_NAMES = ['Plivora', 'PLIVORA', 'Progmira', 'Kogni'];

/** The Latin words a Thai text may hold besides product names: units and AI. */
export const LATIN_WORDS = [...PRODUCT_NAMES, 'GB', 'MB', 'AI'];

const NAMES = PRODUCT_NAMES.join('|');

export const profile: CatalogueProfile = {
  key: 'th',
  pluralForms: 'nplurals=1; plural=0;',
  forms: 3,
  variant: 'games-intro',
  texts: 'table',
  rules: {
    quotes: { opening: ['"'], closing: ['"'] },
    apostrophes: [],
    dashes: [],
    noBreakSpaces: [],
    // A sentence ends with its last letter; colons stay.
    finalPunctuation: { exceptions: FINAL_EXCEPTIONS, marks: { '.': '', '?': '', '!': '', '…': '' } },
    letters: { allowed: /\p{Script=Thai}/u, words: LATIN_WORDS },
    equalToMsgid: [],
    doubleSpaces: 'single',
    productNames: PRODUCT_NAMES,
    sameForms: [[0, 1, 2]],
    patterns: [
      { description: 'no full stop', forbidden: /\./u, except: [ELLIPSIS_KEPT, ...HELP_CENTRE_TEXTS] },
      { description: 'no question mark', forbidden: /[?？]/u },
      { description: 'no comma', forbidden: /[,，、]/u },
      { description: 'no exclamation mark but on three titles', forbidden: /[!！]/u, except: EXCLAMATIONS_KEPT },
      { description: 'no typographic quotation marks or apostrophes', forbidden: /[“”‘’„«»']/u },
      { description: 'no invisible character', forbidden: /[\uFEFF\u200B-\u200D\u2060\u00A0\u202F\u00AD\t]/u },
      { description: 'Western digits only', forbidden: /[\u0E50-\u0E59]/u },
      { description: 'the vowel sara am is one character', forbidden: /\u0E4D\u0E32/u },
      { description: 'a vowel sign above or below stands before the tone mark', forbidden: /[\u0E48-\u0E4B][\u0E31\u0E34-\u0E3A\u0E47]/u },
      { description: 'the repetition mark follows its word and a blank follows it', forbidden: /\sๆ|ๆ(?! |$)/u },
      { description: 'one blank between Thai letters and a placeholder', forbidden: /\p{Script=Thai}%\(|\)s\p{Script=Thai}|\p{Script=Thai}%i/u },
      { description: 'no blank between a placeholder and a tag', forbidden: />\s+%\(|\)s\s+<\/?[A-Za-z]/u },
      { description: 'one blank between Thai letters and a product name', forbidden: new RegExp(`\\p{Script=Thai}(?:${NAMES})|(?:${NAMES})\\p{Script=Thai}`, 'u') },
      { description: 'no sentence-final politeness particle', forbidden: /ครับ|ค่ะ|คะ(?!แนน)|จ้ะ|จ้า/u },
      { description: 'the gender-neutral pronouns and the formal please', forbidden: /ผม(?!่)|ดิฉัน|(?<!เ)ท่าน|เธอ|โปรด/u },
    ],
  },
};
