// Greek: the entry set as it stands, three forms per plural entry, monotonic
// Greek letters (Latin only in product names, units and the few words listed),
// the question mark written as the semicolon character, straight quotes around
// quoted button labels and guillemets around the quoted link label, polite
// second person plural throughout.
import type { CatalogueProfile, EntryRef } from '../profile';

/** Texts without a final mark in English that gain a full stop in Greek. */
export const GAINS_FULL_STOP: readonly EntryRef[] = [
  'To try loading it again, tap the button below',
  'There was an error playing this video',
  'Your volume appears to be muted or turned down low.  We recommend you turn up your volume before proceeding',
  'This interview requires you to call via your phone and is unsupported on mobile',
  'You are required to reset your password. Tap OK to continue to the password reset page',
  'There was an unexpected error retrieving your interview. Please try again later',
  'Estimated data required is <b>%(dataUsage)s</b>',
  'There was an issue connecting to your interview. Please check your connection and try again',
];

/** The texts that stay as their msgid. */
export const EQUAL_TO_MSGID: readonly EntryRef[] = ['%(amount)s GB', '%(amount)s MB', '%(fullName)s <%(username)s>'];

/** The Greek text of "You are required to reset your password…" writes OK with a Greek omicron and a Latin K. */
export const MIXED_OK = '\u039FK';

/** Product names, kept in Latin letters as often as the msgid has them. */
export const PRODUCT_NAMES = ['Plivora', 'PLIVORA', 'Progmira', 'Kogni'];

/** The Latin words a Greek text may hold besides product names. */
export const LATIN_WORDS = [...PRODUCT_NAMES, 'GB', 'MB', 'email', 'Internet', 'wifi', 'web', 'scrub', MIXED_OK];

/** The screen-reader text that quotes the accommodations link's label in guillemets. */
export const SCREEN_READER_TEXT = 'We noticed you are using a screen reader. Please tap on the button at the bottom that says "%(accommodationsLink)s"';

/** The four section-end texts that quote button labels in straight quotes. */
export const REVIEW_TEXTS: readonly string[] = [
  'You may go back and complete the questions you have not answered. To return to a skipped or incomplete question, tap the "View Skipped Questions" button below.\n\nIf you are done or do not wish to answer the remaining questions, tap the "Submit" button below.',
  'You may go back and review your answers. Tap the "Previous Question" button below to go back to the previous question.\n\nIf you are done and ready to submit your response, then tap the "Submit" button below.',
  'You may go back and complete the questions you have not answered while time remains. To return to a skipped or incomplete question, tap the "View Skipped Questions" button below.\n\nIf you are done or do not wish to answer the remaining questions, tap the "Submit" button below.',
  'You may go back and review your answers while time remains. Tap the "Previous Question" button below to go back to the previous question.\n\nIf you are done and ready to submit your response, then tap the "Submit" button below.',
];

// Greek word order puts a verb before the number or the name that opens the
// English text ("Απομένει 1 λεπτό", "Η εταιρεία %(name)s …").
const FIRST_LETTER_EXCEPTIONS: readonly EntryRef[] = [
  '%(count)s minute remaining',
  '1 minute remaining',
  '%(name)s has received your submission. There is no further action needed from you.',
  '%(fullName)s has been added as an evaluator.',
];

// Monotonic Greek: capitals and small letters, final sigma, the vowels with
// tonos, iota and upsilon with dialytika (with and without tonos), capital
// iota with dialytika.
const GREEK_LETTER = /[\u0391-\u03A1\u03A3-\u03A9\u03B1-\u03C9\u0386\u0388-\u038A\u038C\u038E\u038F\u03AC-\u03AF\u03CC-\u03CE\u03CA\u03CB\u0390\u03B0\u03AA]/u;

export const profile: CatalogueProfile = {
  key: 'el',
  pluralForms: 'nplurals=2; plural=(n != 1)',
  forms: 3,
  variant: 'set',
  texts: 'table',
  rules: {
    quotes: { opening: ['"', '«'], closing: ['"', '»'] },
    apostrophes: ["'"],
    ellipsis: { form: '...', spaceBefore: false },
    dashes: [],
    noBreakSpaces: [],
    finalPunctuation: { exceptions: GAINS_FULL_STOP, marks: { '?': ';' } },
    letters: { allowed: GREEK_LETTER, words: LATIN_WORDS },
    equalToMsgid: EQUAL_TO_MSGID,
    firstLetterCase: { exceptions: FIRST_LETTER_EXCEPTIONS },
    doubleSpaces: 'single',
    productNames: PRODUCT_NAMES,
    patterns: [
      {
        description: 'the question mark is written as the semicolon character, never as "?" or U+037E',
        forbidden: /[?\u037E]/u,
      },
      {
        description: 'the candidate is addressed in the polite plural, never with εσύ, σου or a familiar verb form',
        forbidden: /(?<!\p{L})(εσύ|εσένα|σένα|σου|είσαι|έχεις|μπορείς|θέλεις|πρέπει να \p{L}+εις)(?!\p{L})/iu,
      },
      {
        description: 'capitals carry no tonos inside a word written in capitals',
        forbidden: /\p{Lu}[\u0386\u0388-\u038A\u038C\u038E\u038F]|[\u0386\u0388-\u038A\u038C\u038E\u038F]\p{Lu}/u,
      },
      {
        description: 'the ampersand is written out as a word',
        forbidden: /&/u,
      },
      {
        description: 'guillemets stand only around the quoted link label of the screen-reader text',
        forbidden: /[«»]/u,
        except: [SCREEN_READER_TEXT],
      },
      {
        description: 'straight double quotes stand only around the button labels of the four review texts',
        forbidden: /"/u,
        except: REVIEW_TEXTS,
      },
      {
        description: 'the one apostrophe is the elision of "On Demand"',
        forbidden: /'/u,
        except: ['On Demand'],
      },
      {
        description: 'besides ASCII only monotonic Greek letters and the two guillemets stand',
        forbidden: /[^\x20-\x7E\n«»\u0386\u0388-\u038A\u038C\u038E-\u03A1\u03A3-\u03CE]/u,
      },
    ],
  },
};
