// Armenian: Eastern Armenian in the Armenian alphabet and the reformed
// orthography, three forms per plural entry (the count takes the singular
// noun), polite second person plural. The Armenian full stop is written as
// the colon character, the Armenian colon as the full stop; a question
// carries the Armenian question mark inside its word, never "?" or "!".
import { COUNTING_ROWS, type CatalogueProfile, type EntryRef } from '../profile';

/** "Thank You!" ends with the Armenian full stop itself. */
export const THANK_YOU = 'Thank You!';

/** Ends with the Armenian comma, leading into the list of positions. */
export const LIST_LEAD = 'To save you time, your responses will be used for the following:';

/** The sign-in alert that names the OK button inside its sentence. */
export const OK_ALERT = 'You are required to reset your password. Tap OK to continue to the password reset page';

/** Sentences without a final mark in English that end with the Armenian full stop here. */
export const GAINS_FULL_STOP: readonly EntryRef[] = [
  'To try loading it again, tap the button below',
  'There was an error playing this video',
  'Your volume appears to be muted or turned down low.  We recommend you turn up your volume before proceeding',
  'This interview requires you to call via your phone and is unsupported on mobile',
  'Live interviews are not currently supported',
  'This live interview was not recorded',
  'There are no currently visible positions',
  'Link copied to clipboard',
  'Please enter a valid email address',
  'Too many failed login attempts. Please try again in %(min)s minute',
  OK_ALERT,
  'There was an unexpected error retrieving your interview. Please try again later',
  'We noticed you are using a screen reader. Please tap on the button at the bottom that says "%(accommodationsLink)s"',
  'Estimated data required is <b>%(dataUsage)s</b>',
  'Standard data rates may apply',
  'There was an issue connecting to your interview. Please check your connection and try again',
  '%(person)s has disabled video',
  'Interview is scheduled for %(date)s',
];

/** The four section-end texts, which name two buttons each in guillemets. */
export const SECTION_END_TEXTS: readonly string[] = [
  'You may go back and complete the questions you have not answered. To return to a skipped or incomplete question, tap the "View Skipped Questions" button below.\n\nIf you are done or do not wish to answer the remaining questions, tap the "Submit" button below.',
  'You may go back and review your answers. Tap the "Previous Question" button below to go back to the previous question.\n\nIf you are done and ready to submit your response, then tap the "Submit" button below.',
  'You may go back and complete the questions you have not answered while time remains. To return to a skipped or incomplete question, tap the "View Skipped Questions" button below.\n\nIf you are done or do not wish to answer the remaining questions, tap the "Submit" button below.',
  'You may go back and review your answers while time remains. Tap the "Previous Question" button below to go back to the previous question.\n\nIf you are done and ready to submit your response, then tap the "Submit" button below.',
];

/** The invitation line: its date follows a participle in small letters. */
export const POSITION_LINE = '<Bold>%(positionTitle)s</Bold>\n<InvitedText>- Invited %(invitedDate)s</InvitedText>';

/** The texts that name a button inside a sentence, in guillemets: the section-end texts, the screen-reader text and the OK alert. */
export const NAMED_BUTTON_TEXTS: readonly string[] = [
  ...SECTION_END_TEXTS,
  'We noticed you are using a screen reader. Please tap on the button at the bottom that says "%(accommodationsLink)s"',
  OK_ALERT,
];

/** Product names, kept in Latin letters as often as the msgid has them. */
export const PRODUCT_NAMES = ['Plivora', 'PLIVORA', 'Progmira', 'Kogni'];

// The invitation line opens with its participle; a counted noun after a number is written in small letters, as any noun
// inside a phrase ("%(count)s խաղ").
const FIRST_LETTER_EXCEPTIONS: readonly EntryRef[] = [
  POSITION_LINE,
  '%(name)s Score',
  ...COUNTING_ROWS,
];

/** The Armenian alphabet: capitals, small letters and the ligature ech yiwn. */
const ARMENIAN_LETTER = /[\u0531-\u0556\u0561-\u0587]/u;

export const profile: CatalogueProfile = {
  key: 'hy',
  pluralForms: 'nplurals=2; plural=(n != 1)',
  forms: 3,
  variant: 'set',
  texts: 'table',
  rules: {
    apostrophes: [],
    ellipsis: { form: '...', spaceBefore: false },
    dashes: [],
    noBreakSpaces: [],
    finalPunctuation: { exceptions: [THANK_YOU, LIST_LEAD, ...GAINS_FULL_STOP], marks: { '.': ':', '?': ':', '!': ':', ':': '.' } },
    letters: { allowed: ARMENIAN_LETTER, words: PRODUCT_NAMES },
    equalToMsgid: ['%(fullName)s <%(username)s>'],
    firstLetterCase: { exceptions: FIRST_LETTER_EXCEPTIONS },
    doubleSpaces: 'single',
    productNames: PRODUCT_NAMES,
    sameForms: [[1, 2]],
    patterns: [
      {
        description: 'no question mark or exclamation mark: questions and exclamations end with the Armenian full stop',
        forbidden: /[?!\u055C]/u,
      },
      {
        description: 'the Armenian full stop is the colon character; U+0589 stands only in "Thank You!"',
        forbidden: /\u0589/u,
        except: [THANK_YOU],
      },
      {
        description: 'the Armenian full stop follows the last word directly',
        forbidden: /\s[:\u0589]/u,
      },
      {
        description: 'a full stop before a capital: sentences end with the Armenian full stop',
        forbidden: /\.\s+\p{Lu}/u,
      },
      {
        description: 'the Armenian question mark stands inside a word, directly after a vowel',
        forbidden: /(?<![աեէըիոօւԱԵԷԸԻՈՕ])\u055E|\u055E(?!\p{L})/u,
      },
      {
        description: 'the Armenian comma follows a word directly',
        forbidden: /\s\u055D/u,
      },
      {
        description: 'ech and yiwn are written as the ligature, the conjunction too; no ampersand',
        forbidden: /եւ|ԵՒ|(?<!\p{L})[Եե]վ(?!\p{L})|&/u,
      },
      {
        description: 'the candidate is addressed in the polite plural, never with դու, քեզ or քո',
        forbidden: /(?<!\p{L})(դու|քեզ|քեզնից|քեզ հետ|քո|քոնը|Դու|Քեզ|Քո)(?!\p{L})/u,
      },
      {
        description: 'the terms are native words: no loan words for interview, upload or practice',
        forbidden: /ինտերվյու|ապլոուդ|ափլոուդ|պրակտիկ|սաբմիթ/iu,
      },
      {
        description: 'guillemets stand only around the buttons named inside a sentence',
        forbidden: /[«»]/u,
        except: NAMED_BUTTON_TEXTS,
      },
      {
        description: 'no straight or curly double quotes: a named button stands in guillemets',
        forbidden: /["“”„]/u,
      },
    ],
  },
};
