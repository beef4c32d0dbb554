// Bulgarian: the entry set as it stands, three forms per plural entry (the
// third repeats the second), polite second person plural, sentence case,
// Bulgarian Cyrillic with Latin only in product names, units and the
// abbreviations the msgids carry.
import { COUNTING_ROWS, type CatalogueProfile, type EntryRef } from '../profile';

/** Sentences ending in a full stop in English that end in an exclamation mark here. */
export const FULL_STOP_TO_EXCLAMATION: readonly EntryRef[] = [
  'Invalid code, please try again.',
  ' Please complete this before %(dueDate)s.',
  'You may practice as much as you want.',
  'Remember, you can practice as many times as you need to feel comfortable.',
  'Your account is now linked.',
  'The interview has been shared.',
  'Your rating has been saved.',
  'Your note has been saved.',
  'Your password has been changed.',
  'Upload complete.',
  'Your camera is ready.',
  'Your microphone is ready.',
];

/** Texts without a final mark in English that gain an exclamation mark here. */
export const GAINS_EXCLAMATION: readonly EntryRef[] = [
  'Practice now',
  'There was an unexpected error retrieving your interview. Please try again later',
  'There was an issue connecting to your interview. Please check your connection and try again',
];

/** Texts without a final mark in English that gain a full stop here. */
export const GAINS_FULL_STOP: readonly EntryRef[] = [
  'Estimated data required is <b>%(dataUsage)s</b>',
  'Your volume appears to be muted or turned down low.  We recommend you turn up your volume before proceeding',
  'This interview requires you to call via your phone and is unsupported on mobile',
];

/** The texts that stay as their msgid. */
export const EQUAL_TO_MSGID: readonly EntryRef[] = ['OK', '%(amount)s GB', '%(amount)s MB', '%(fullName)s <%(username)s>'];

/** The Latin words a Bulgarian text may hold: product names, units, the msgids' abbreviations, wifi. */
export const LATIN_WORDS = ['Plivora', 'PLIVORA', 'Progmira', 'Kogni', 'GB', 'MB', 'AI', 'OK', 'CV', 'wifi'];

// Texts whose first word is a number or a verb before it, where Bulgarian word
// order or sentence case puts the first letter in the other case than English.
const FIRST_LETTER_EXCEPTIONS: readonly EntryRef[] = [
  '%(count)s minute remaining',
  '1 minute remaining',
  ' (Passed)',
  ' (Failed)',
  ...COUNTING_ROWS,
];

/** Proper names that keep their capital inside a sentence. */
const PROPER_NAMES: readonly EntryRef[] = ['I am from the European Union or European Economic Area.'];

/** The device's settings menus, named as the device labels them. */
const SETTINGS_PATHS: readonly EntryRef[] = [
  'To enable this, please go to Settings > Privacy > Camera and enable access for Plivora, then do the same for Microphone. Once you have enabled these, you will be able to continue.',
  'To enable this, please go to Settings > Privacy > Microphone and enable access for Plivora. Once you have enabled these, you will be able to continue.',
  'To enable this, please go to Settings > Apps > Plivora > Permissions and enable access for Camera and Microphone. Once you have enabled these, you will be able to continue.',
  'To enable this, please go to Settings > Apps > Plivora > Permissions and enable access for Microphone. Once you have enabled these, you will be able to continue.',
];

export const profile: CatalogueProfile = {
  key: 'bg',
  pluralForms: 'nplurals=2; plural=(n != 1)',
  forms: 3,
  variant: 'set',
  texts: 'table',
  rules: {
    quotes: { opening: ['„'], closing: ['“', '"'] },
    apostrophes: [],
    ellipsis: { form: '...' },
    dashes: [],
    noBreakSpaces: [],
    finalPunctuation: { exceptions: [...FULL_STOP_TO_EXCLAMATION, ...GAINS_EXCLAMATION, ...GAINS_FULL_STOP] },
    // The Bulgarian alphabet: А–Я and а–я without Ы, Э (and so without Ё, Ѝ and the letters of other alphabets).
    letters: { allowed: /[А-ЪЬЮЯа-ъьюя]/u, words: LATIN_WORDS },
    equalToMsgid: EQUAL_TO_MSGID,
    firstLetterCase: { exceptions: FIRST_LETTER_EXCEPTIONS },
    capitalsKept: true,
    doubleSpaces: 'single',
    productNames: ['Plivora', 'PLIVORA', 'Progmira', 'Kogni'],
    patterns: [
      {
        description: 'the candidate is addressed in the polite plural, never with ти, теб or твой',
        forbidden: /(?<!\p{L})(ти|теб|тебе|твой|твоя|твоят|твоята|твое|твоето|твои|твоите)(?!\p{L})/iu,
      },
      {
        description: 'the polite pronouns stand in lower case inside a sentence',
        forbidden: /(?<=[^\s.!?>„]\s+)(Вие|Вас|Ви|Ваш|Вашия|Вашият|Ваша|Вашата|Ваше|Вашето|Ваши|Вашите)(?!\p{L})/u,
      },
      {
        description: 'sentence case: inside a sentence a word begins in capitals only as a proper name or abbreviation',
        forbidden: /(?<=[^\s.!?>-]) [А-Я](?=[а-я])/u,
        except: [...PROPER_NAMES, ...SETTINGS_PATHS],
      },
      {
        description: 'hours and minutes are written as full words, never abbreviated',
        forbidden: /(?<!\p{L})(ч|мин|сек)(?!\p{L})/u,
      },
      {
        description: 'besides ASCII only letters and the quotation marks „ and “ stand',
        forbidden: /[^\p{L}\x20-\x7E\n„“]/u,
      },
    ],
  },
};
