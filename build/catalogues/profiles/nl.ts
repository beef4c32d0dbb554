// Dutch: the entry set as it stands, three forms per plural entry (the third
// repeats the second), the formal u and uw but for seven informal messages,
// sentence case, button labels cited between straight apostrophes, three full
// stops after a blank for an ellipsis, ASCII punctuation only and the
// precomposed letters with a diacritic that Dutch words use.
import { COUNTING_ROWS, type CatalogueProfile, type EntryRef } from '../profile';

/** The seven messages that address the candidate with je and jouw. */
export const INFORMAL: readonly EntryRef[] = [
  'To save you time, your responses will be used for the following:',
  'Once you have submitted your answers you will no longer be able to make changes. Are you sure you want to submit them?',
  ' These games are meant to be a fun way for you to show us your abilities.<br><br>',
  'Wondering how you’ll be reviewed?',
  'Our team will review your submission for job-related skills and abilities with the help of computer-assisted evaluation (AI). This experience is designed to help the team focus on what matters, reduce bias, and make better, more objective decisions.',
  'Our team will review your submission for job-related skills and abilities. The questions you’ll be asked are designed to help the team focus on what matters, reduce bias and make better, more objective decisions.',
  'For this role, only our team members will evaluate your submission. No computer-assisted evaluation (AI) is being used.',
];

/** Month names that Dutch writes as English does, in capitals; the recruiter app never shows them. */
export const SAME_MONTHS: readonly EntryRef[] = [
  'APRIL', 'SEPTEMBER', 'NOVEMBER', 'DECEMBER',
  'JAN', 'FEB', 'APR', 'JUN', 'JUL', 'AUG', 'SEP', 'NOV', 'DEC',
];

/** The texts equal to their msgid. */
export const EQUAL_TO_MSGID: readonly EntryRef[] = ['help', 'OK', 'Games: ', ...SAME_MONTHS];

/** The five texts that cite a label between straight apostrophes. */
export const QUOTING: readonly EntryRef[] = [
  'You may go back and complete the questions you have not answered. To return to a skipped or incomplete question, tap the "View Skipped Questions" button below.\n\nIf you are done or do not wish to answer the remaining questions, tap the "Submit" button below.',
  'You may go back and review your answers. Tap the "Previous Question" button below to go back to the previous question.\n\nIf you are done and ready to submit your response, then tap the "Submit" button below.',
  'You may go back and complete the questions you have not answered while time remains. To return to a skipped or incomplete question, tap the "View Skipped Questions" button below.\n\nIf you are done or do not wish to answer the remaining questions, tap the "Submit" button below.',
  'You may go back and review your answers while time remains. Tap the "Previous Question" button below to go back to the previous question.\n\nIf you are done and ready to submit your response, then tap the "Submit" button below.',
  'We noticed you are using a screen reader. Please tap on the button at the bottom that says "%(accommodationsLink)s"',
];

/** The invitation row, whose second line opens with a hyphen between blanks' worth of text. */
export const POSITION_ROW = '<Bold>%(positionTitle)s</Bold>\n<InvitedText>- Invited %(invitedDate)s</InvitedText>';

/** The answer heading, whose English dash becomes a colon with the lower-case noun after it. */
export const ANSWER_HEADING = '%(sectionName)s -  Question %(questionNum)s';

/** The two skipped-questions texts whose singular opens with the count, the verb last. */
export const SKIPPED_ENTRIES: readonly EntryRef[] = ['View %(skippedQuestionCount)s skipped question', 'View %(skippedQuestionCount)s Skipped Question'];

const FIRST_LETTER_EXCEPTIONS: readonly EntryRef[] = [...COUNTING_ROWS, ...SKIPPED_ENTRIES, ANSWER_HEADING];

/** Texts that name the device's settings menus as the device labels them, or a proper name. */
const CAPITALISED_NAMES: readonly EntryRef[] = [
  'To enable this, please go to Settings > Privacy > Camera and enable access for Plivora, then do the same for Microphone. Once you have enabled these, you will be able to continue.',
  'To enable this, please go to Settings > Privacy > Microphone and enable access for Plivora. Once you have enabled these, you will be able to continue.',
  'To enable this, please go to Settings > Apps > Plivora > Permissions and enable access for Camera and Microphone. Once you have enabled these, you will be able to continue.',
  'To enable this, please go to Settings > Apps > Plivora > Permissions and enable access for Microphone. Once you have enabled these, you will be able to continue.',
  'I am from the European Union or European Economic Area.',
];

export const PRODUCT_NAMES = ['Plivora', 'PLIVORA', 'Progmira', 'Kogni'];

export const profile: CatalogueProfile = {
  key: 'nl',
  pluralForms: 'nplurals=2; plural=(n != 1)',
  forms: 3,
  variant: 'set',
  texts: 'table',
  rules: {
    apostrophes: ["'"],
    ellipsis: { form: '...', spaceBefore: true },
    dashes: [],
    noBreakSpaces: [],
    finalPunctuation: { exceptions: [] },
    // ASCII and the precomposed letters with a diacritic the texts use.
    letters: { allowed: /[A-Za-zëéïü]/u },
    equalToMsgid: EQUAL_TO_MSGID,
    firstLetterCase: { exceptions: FIRST_LETTER_EXCEPTIONS },
    capitalsKept: true,
    doubleSpaces: 'single',
    productNames: PRODUCT_NAMES,
    // Form 2, which the formula never selects, repeats form 1.
    sameForms: [[1, 2]],
    patterns: [
      {
        description: 'the candidate is addressed formally, never with je, jij or jouw outside the seven informal messages',
        forbidden: /(?<!\p{L})(je|jij|jou|jouw|jezelf|jullie)(?!\p{L})/iu,
        except: INFORMAL,
      },
      {
        description: 'sentence case: inside a sentence a word begins in capitals only as a product name or abbreviation',
        forbidden: /(?<=[^\s.!?>-]) (?!Plivora|Progmira|Kogni)\p{Lu}(?=\p{Ll})/u,
        except: CAPITALISED_NAMES,
      },
      { description: 'no quotation mark: labels are cited between apostrophes', forbidden: /["“”„«»‘’‚]/u },
      { description: 'the straight apostrophe stands only around a cited label', forbidden: /'/, except: QUOTING },
      { description: 'the ampersand is written out as a word', forbidden: /&/ },
      { description: 'Mic is written out, (AI) becomes (KI)', forbidden: /(?<!\p{L})Mic(?!\p{L})|\(AI\)/u },
      { description: 'a hyphen stands between blanks only to open the invitation line', forbidden: /(^| )-( |$)/m, except: [POSITION_ROW] },
      { description: 'Plivora stands without ending, joined letter or hyphen', forbidden: /Plivora[\p{L}'-]/u },
      { description: 'no ending or letter attaches to a placeholder', forbidden: /%\([A-Za-z0-9_]+\)s\p{L}|\p{L}%\(/u },
      { description: 'besides ASCII only the precomposed letters ë, é, ï and ü stand', forbidden: /[^\x20-\x7E\nëéïü]/u },
    ],
  },
};
