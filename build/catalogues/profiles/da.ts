// Danish: the entry set as it stands, three forms per plural entry (the third
// repeats the second), the informal second person singular, sentence case,
// straight double quotes only where the English has them, three full stops for
// an ellipsis, ordinary single spaces, no apostrophe or ampersand, ASCII and
// the Danish letters the texts use.
import { COUNTING_ROWS, type CatalogueProfile, type EntryRef } from '../profile';

/** English texts without a final mark that end with a full stop here. */
export const GAINS_FULL_STOP: readonly EntryRef[] = [
  'This interview requires you to call via your phone and is unsupported on mobile',
  'There was an unexpected error retrieving your interview. Please try again later',
  'Your volume appears to be muted or turned down low.  We recommend you turn up your volume before proceeding',
  'To try loading it again, tap the button below',
  'There was an issue connecting to your interview. Please check your connection and try again',
];

/** An exclamation in English that ends with a full stop here. */
export const EXCLAMATION_TO_FULL_STOP: readonly EntryRef[] = ['This step is completed!'];

/** An English title without a final mark that ends with an exclamation mark here. */
export const GAINS_EXCLAMATION: readonly EntryRef[] = ['Practice First'];

/** The thirty texts that stay as their msgid. */
export const EQUAL_TO_MSGID: readonly EntryRef[] = [
  'OK', '%(amount)s GB', '%(amount)s MB',
  'APRIL', 'AUGUST', 'SEPTEMBER', 'NOVEMBER', 'DECEMBER',
  'JAN', 'FEB', 'MAR', 'APR', 'JUN', 'JUL', 'AUG', 'SEP', 'NOV', 'DEC',
  'Fr', 'Test ', 'Input', 'Output', 'Multiple Choice', '%(fullName)s <%(username)s>',
  'U.S Production', 'E.U. Production', 'Staging', 'send', 'Chat', 'Version: ',
];

/** The one text that holds an en dash, in place of the English hyphen. */
export const EN_DASH_ENTRY = '%(sectionName)s -  Question %(questionNum)s';

// Texts that begin with a placeholder or a joined-on parenthesis, where Danish
// sentence case puts a lower-case noun where English has a capital.
const FIRST_LETTER_EXCEPTIONS: readonly EntryRef[] = [...COUNTING_ROWS, '%(name)s Score', ' (Passed)', ' (Failed)'];

/** Texts that name the device's settings menus as the device labels them, or proper names. */
const CAPITALISED_NAMES: readonly EntryRef[] = [
  'To enable this, please go to Settings > Privacy > Camera and enable access for Plivora, then do the same for Microphone. Once you have enabled these, you will be able to continue.',
  'To enable this, please go to Settings > Privacy > Microphone and enable access for Plivora. Once you have enabled these, you will be able to continue.',
  'To enable this, please go to Settings > Apps > Plivora > Permissions and enable access for Camera and Microphone. Once you have enabled these, you will be able to continue.',
  'To enable this, please go to Settings > Apps > Plivora > Permissions and enable access for Microphone. Once you have enabled these, you will be able to continue.',
  'I am from the European Union or European Economic Area.',
];

export const PRODUCT_NAMES = ['Plivora', 'PLIVORA', 'Progmira', 'Kogni'];

export const profile: CatalogueProfile = {
  key: 'da',
  pluralForms: 'nplurals=2; plural=(n != 1)',
  forms: 3,
  variant: 'set',
  texts: 'table',
  rules: {
    quotes: { opening: ['"'], closing: ['"'] },
    apostrophes: [],
    ellipsis: { form: '...' },
    dashes: ['–'],
    noBreakSpaces: [],
    finalPunctuation: { exceptions: [...GAINS_FULL_STOP, ...EXCLAMATION_TO_FULL_STOP, ...GAINS_EXCLAMATION] },
    // ASCII and the letters æ, å, ø, Ø and é; product names are ASCII too.
    letters: { allowed: /[A-Za-zæåøØé]/u },
    equalToMsgid: EQUAL_TO_MSGID,
    firstLetterCase: { exceptions: FIRST_LETTER_EXCEPTIONS },
    capitalsKept: true,
    doubleSpaces: 'single',
    productNames: PRODUCT_NAMES,
    // Form 2, which the formula never selects, repeats form 1.
    sameForms: [[1, 2]],
    patterns: [
      {
        description: 'the candidate is addressed informally, never with the polite De, Dem or Deres',
        forbidden: /(?<!\p{L})(De|Dem|Deres)(?!\p{L})/u,
      },
      {
        description: 'sentence case: inside a sentence a word begins in capitals only as a product name or abbreviation',
        forbidden: /(?<=[^\s.!?>–-]) (?!Plivora|Progmira|Kogni)\p{Lu}(?=\p{Ll})/u,
        except: [...CAPITALISED_NAMES, ...EQUAL_TO_MSGID],
      },
      { description: 'the ampersand is written out as a word', forbidden: /&/ },
      { description: 'a hyphen stands only inside words, never as a dash between blanks', forbidden: / - / },
      { description: 'the en dash stands only in the heading of one answer', forbidden: /–/, except: [EN_DASH_ENTRY] },
      { description: 'besides ASCII only the letters æ, å, ø, Ø, é and the en dash stand', forbidden: /[^\x20-\x7E\næåøØé–]/u },
    ],
  },
};
