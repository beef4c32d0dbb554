// Slovak: three forms per plural entry (one; two to four; the rest), form 2
// repeating form 1, and the entry list with the games introduction the app
// asks for. Quotations in low-high marks, the en dash as the only dash, three
// full stops joined to their word for an ellipsis, no apostrophes, sentence
// case, capitals kept where the English is all capitals, the candidate
// addressed formally. A no-break space binds a one-letter preposition or
// conjunction to the next word in six texts only. The placeholder-first
// fragments in lower case, the forms of 103/104 that hold the no-break space,
// the quoted button labels and the repertoire are checked by profiles/sk.test.ts.
import { COUNTING_ROWS, type CatalogueProfile, type EntryRef } from '../profile';

export const QUESTIONS_IN_SECTION = 'In this section there is %(questionCount)s question for you to answer.';
export const QUESTIONS_IN_INTERVIEW = 'In this interview there is %(questionCount)s question for you to answer.';

/** Texts whose every form binds a one-letter word to the next with a no-break space. */
export const NO_BREAK_IN_EVERY_FORM: readonly EntryRef[] = [
  'You may go back and review your answers. Tap the "Previous Question" button below to go back to the previous question.\n\nIf you are done and ready to submit your response, then tap the "Submit" button below.',
  'You may go back and review your answers while time remains. Tap the "Previous Question" button below to go back to the previous question.\n\nIf you are done and ready to submit your response, then tap the "Submit" button below.',
  'You are allowed to skip questions, and may answer the questions in whichever order you prefer.',
];

/** Plural texts whose forms 1 and 2 hold the no-break space (form 0 may, but need not). */
export const NO_BREAK_IN_PLURAL_FORMS: readonly EntryRef[] = [QUESTIONS_IN_SECTION, QUESTIONS_IN_INTERVIEW];

/** A one-letter preposition or conjunction (not a letter ending a placeholder or an abbreviation) and the no-break space after it. */
export const ONE_LETTER_NO_BREAK = /(?<![\p{L}\d).])[aikosuvzAIKOSUVZ]\u00A0(?=\p{L})/u;

/** The texts that stay as the English has them: a button, units, names of servers, the chat tab, month names and abbreviations Slovak shares. */
export const EQUAL_TO_MSGID: readonly EntryRef[] = [
  'OK',
  '%(amount)s GB',
  '%(amount)s MB',
  'Test ',
  '%(fullName)s <%(username)s>',
  'U.S Production',
  'E.U. Production',
  'U.S. Only',
  'Staging',
  'Development',
  'Chat',
  'AUGUST',
  'SEPTEMBER',
  'NOVEMBER',
  'DECEMBER',
  'JAN',
  'FEB',
  'MAR',
  'APR',
  'AUG',
  'SEP',
  'NOV',
  'DEC',
];

/**
 * Texts whose English begins with a placeholder: full sentences that Slovak
 * opens with a capitalised word, and fragments whose English word after the
 * placeholder is capitalised, which Slovak writes in lower case; and the
 * notes in parentheses, which Slovak writes in lower case.
 */
export const FIRST_LETTER_EXCEPTIONS: readonly EntryRef[] = [
  '%(name)s has received your submission. There is no further action needed from you.',
  '%(fullName)s has been added as an evaluator.',
  '%(sectionName)s -  Question %(questionNum)s',
  '%(name)s Score',
  ' (Passed)',
  ' (Failed)',
  ...COUNTING_ROWS,
];

export const profile: CatalogueProfile = {
  key: 'sk',
  pluralForms: 'nplurals=3; plural=(n==1) ? 0 : (n>=2 && n<=4) ? 1 : 2;',
  forms: 3,
  variant: 'games-intro',
  texts: 'table',
  rules: {
    quotes: { opening: ['„'], closing: ['“'] },
    apostrophes: [],
    ellipsis: { form: '...', spaceBefore: false },
    dashes: ['–'],
    noBreakSpaces: [
      { pattern: ONE_LETTER_NO_BREAK, entries: NO_BREAK_IN_EVERY_FORM, required: true },
      { pattern: ONE_LETTER_NO_BREAK, entries: NO_BREAK_IN_PLURAL_FORMS },
    ],
    finalPunctuation: { exceptions: [] },
    letters: { allowed: /[A-Za-zÁÄČĎÉÍĹĽŇÓÔŔŠŤÚÝŽáäčďéíĺľňóôŕšťúýž]/u },
    equalToMsgid: EQUAL_TO_MSGID,
    firstLetterCase: { exceptions: FIRST_LETTER_EXCEPTIONS },
    capitalsKept: true,
    doubleSpaces: 'single',
    productNames: ['Plivora', 'PLIVORA', 'Progmira', 'Kogni'],
    sameForms: [[1, 2]],
    patterns: [
      {
        description: 'the candidate is addressed formally (vy), never with ty',
        forbidden: /(?<!\p{L})(ty|teba|tebe|tebou|tvoj|tvoja|tvoje|tvojho|tvojej|tvojom|tvojím|máš|môžeš|musíš|budeš|chceš)(?!\p{L})/iu,
      },
      {
        description: 'words describing the candidate stand in the masculine singular, not the plural of the verb',
        forbidden: /(?<!\p{L})(istí|pripravení|hotoví|ochotní|odpojení|prerušení)(?!\p{L})/u,
      },
      {
        description: 'the ellipsis is three full stops, never the single character',
        forbidden: /…/u,
      },
    ],
  },
};
