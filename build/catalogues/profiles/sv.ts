// Swedish: the entry set with the games introduction the app asks for, three
// forms per plural entry (the third repeats the second), the informal second
// person singular, sentence case, buttons cited bare or between right double
// quotation marks, three full stops after a blank for an ellipsis, ordinary
// single spaces, no apostrophe or ampersand, ASCII and the letters å, ä and ö.
import { COUNTING_ROWS, type CatalogueProfile, type EntryRef } from '../profile';

/** English texts without a final mark that end with a full stop here. */
export const GAINS_FULL_STOP: readonly EntryRef[] = [
  'This interview requires you to call via your phone and is unsupported on mobile',
  'There was an unexpected error retrieving your interview. Please try again later',
  'Your volume appears to be muted or turned down low.  We recommend you turn up your volume before proceeding',
  'To try loading it again, tap the button below',
  'There was an issue connecting to your interview. Please check your connection and try again',
];

/** The texts that stay as their msgid. */
export const EQUAL_TO_MSGID: readonly EntryRef[] = [
  'OK', '%(amount)s GB', '%(amount)s MB',
  'APRIL', 'SEPTEMBER', 'NOVEMBER', 'DECEMBER',
  'JAN', 'FEB', 'MAR', 'APR', 'JUN', 'JUL', 'AUG', 'SEP', 'NOV', 'DEC',
  'Fr', 'Live', 'Test ', '%(fullName)s <%(username)s>', 'Version: ',
];

/** The invitation line, which opens with an en dash in place of the English hyphen. */
export const INVITATION_ENTRY = '<Bold>%(positionTitle)s</Bold>\n<InvitedText>- Invited %(invitedDate)s</InvitedText>';

/** The recruiter heading, where the hyphen between blanks becomes an en dash. */
export const SECTION_QUESTION_ENTRY = '%(sectionName)s -  Question %(questionNum)s';

/** The one end-of-section text that cites its buttons between quotation marks. */
export const QUOTING_SECTION_END =
  'You may go back and review your answers while time remains. Tap the "Previous Question" button below to go back to the previous question.\n\nIf you are done and ready to submit your response, then tap the "Submit" button below.';

/** The screen-reader hint, which cites the accommodations link. */
export const SCREEN_READER_HINT =
  'We noticed you are using a screen reader. Please tap on the button at the bottom that says "%(accommodationsLink)s"';

/** The three end-of-section texts that cite their buttons bare. */
export const BARE_SECTION_ENDS: readonly string[] = [
  'You may go back and complete the questions you have not answered. To return to a skipped or incomplete question, tap the "View Skipped Questions" button below.\n\nIf you are done or do not wish to answer the remaining questions, tap the "Submit" button below.',
  'You may go back and review your answers. Tap the "Previous Question" button below to go back to the previous question.\n\nIf you are done and ready to submit your response, then tap the "Submit" button below.',
  'You may go back and complete the questions you have not answered while time remains. To return to a skipped or incomplete question, tap the "View Skipped Questions" button below.\n\nIf you are done or do not wish to answer the remaining questions, tap the "Submit" button below.',
];

// Texts that begin with a placeholder, a joined-on parenthesis or the dash of
// the invitation line, where Swedish puts a lower-case word.
const FIRST_LETTER_EXCEPTIONS: readonly EntryRef[] = [
  ...COUNTING_ROWS, '%(name)s Score', ' (Passed)', ' (Failed)', INVITATION_ENTRY,
];

/** Texts that name the device's settings menus as the device labels them, or proper names. */
const CAPITALISED_NAMES: readonly EntryRef[] = [
  'To enable this, please go to Settings > Privacy > Camera and enable access for Plivora, then do the same for Microphone. Once you have enabled these, you will be able to continue.',
  'To enable this, please go to Settings > Privacy > Microphone and enable access for Plivora. Once you have enabled these, you will be able to continue.',
  'To enable this, please go to Settings > Apps > Plivora > Permissions and enable access for Camera and Microphone. Once you have enabled these, you will be able to continue.',
  'To enable this, please go to Settings > Apps > Plivora > Permissions and enable access for Microphone. Once you have enabled these, you will be able to continue.',
  'I am from the European Union or European Economic Area.',
  // Cites the buttons "Visa överhoppade frågor", "Föregående fråga" and "Skicka in" by their labels.
  ...BARE_SECTION_ENDS,
  QUOTING_SECTION_END,
];

export const PRODUCT_NAMES = ['Plivora', 'PLIVORA', 'Progmira', 'Kogni'];

export const profile: CatalogueProfile = {
  key: 'sv',
  pluralForms: 'nplurals=2; plural=(n != 1)',
  forms: 3,
  variant: 'games-intro',
  texts: 'table',
  rules: {
    apostrophes: [],
    ellipsis: { form: '...', spaceBefore: true },
    dashes: ['–'],
    noBreakSpaces: [],
    finalPunctuation: { exceptions: GAINS_FULL_STOP },
    letters: { allowed: /[A-Za-zåäöÅÄÖ]/u },
    equalToMsgid: EQUAL_TO_MSGID,
    firstLetterCase: { exceptions: FIRST_LETTER_EXCEPTIONS },
    capitalsKept: true,
    doubleSpaces: 'single',
    productNames: PRODUCT_NAMES,
    // Form 2, which the formula never selects, repeats form 1.
    sameForms: [[1, 2]],
    patterns: [
      {
        description: 'the candidate is addressed informally, never with the plural ni, er, ert or era',
        forbidden: /(?<!\p{L})([Nn]i|[Ee]r|[Ee]rt|[Ee]ra)(?!\p{L})/u,
      },
      {
        description: 'sentence case: inside a sentence a word begins in capitals only as a product name or abbreviation',
        forbidden: /(?<=[^\s.!?>–-]) (?!Plivora|Progmira|Kogni)\p{Lu}(?=\p{Ll})/u,
        except: [...CAPITALISED_NAMES, ...EQUAL_TO_MSGID],
      },
      { description: 'no straight double quote or left double quotation mark', forbidden: /["“]/ },
      { description: 'a quotation stands between right double quotation marks only', forbidden: /”/, except: [QUOTING_SECTION_END, SCREEN_READER_HINT] },
      { description: 'the ellipsis character is never used', forbidden: /…/ },
      { description: 'the ampersand is written out as a word', forbidden: /&/ },
      { description: 'a hyphen stands only inside words, never as a dash between blanks', forbidden: / - / },
      { description: 'the en dash stands only in the invitation line and the recruiter question heading', forbidden: /–/, except: [INVITATION_ENTRY, SECTION_QUESTION_ENTRY] },
      { description: 'the invitation line begins with an en dash and a blank', forbidden: /<InvitedText>(?!– )/, },
      { description: 'besides ASCII only the letters å, ä, ö, their capitals, the en dash and the right double quotation mark stand', forbidden: /[^\x20-\x7E\nåäöÅÄÖ–”]/u },
    ],
  },
};
