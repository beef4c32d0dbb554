// Mongolian in the Cyrillic script: the candidate addressed formally (the
// polite "та" and its forms, in small letters inside a sentence), one wording
// for every count carried as three identical forms, sentence case, buttons
// named inside a sentence in curly quotes (the Submit button in straight
// ones), case suffixes joined to placeholders and product names by a hyphen.
import { COUNTING_ROWS, type CatalogueProfile, type EntryRef } from '../profile';

export const INVITATION = '<Bold>%(positionTitle)s</Bold>\n<InvitedText>- Invited %(invitedDate)s</InvitedText>';
export const SECTION_QUESTION = '%(sectionName)s -  Question %(questionNum)s';
export const OUT_OF_DATE =
  'We have detected that your app is out of date and is no longer compatible with Plivora. Please update before continuing.';
export const SANCTIONED =
  'You are attempting to access this platform from a comprehensively sanctioned country which Plivora may not be accessed from. To learn more please tap the button below.';
export const CONTACT =
  "You'll be contacted after your submission has been reviewed. If you have any questions, contact %(name)s.";

/** Texts that open with a number before its noun, where the English opens with the noun. */
export const NUMBER_FIRST: readonly EntryRef[] = [
  'Question %(qNum)s of %(numQuestions)s',
  'Question %(qNum)s of %(qNumTotal)s',
  'Question %(index)s',
  'Back to Question %(index)s',
  'Go back to question %(questionIndex)s',
  'End of Section %(sectionNumber)s',
  'Section %(curSectionIndex)s of %(sectionCount)s',
  'Star %(index)s of %(maxStars)s',
];

/** Texts that open with a placeholder, where Mongolian word order puts it before a word in small letters. */
export const PLACEHOLDER_FIRST: readonly EntryRef[] = [
  'Interviews for %(title)s at %(companyName)s',
  SECTION_QUESTION,
  '%(name)s Score',
  'Welcome to the next step for <b>%(positionName)s</b>.',
  'Ready to continue with this step for <b>%(positionName)s</b>?',
  'Pin %(fullName)s to the main video. Signal strength %(strengthLabel)s. %(audioMuted)s. %(videoMuted)s',
];

/** Proper names that keep their capital inside a sentence. */
export const PROPER_NAMES: readonly EntryRef[] = ['I am from the European Union or European Economic Area.'];

/** The device's settings menus, named as the device labels them. */
export const SETTINGS_PATHS: readonly EntryRef[] = [
  'To enable this, please go to Settings > Privacy > Camera and enable access for Plivora, then do the same for Microphone. Once you have enabled these, you will be able to continue.',
  'To enable this, please go to Settings > Privacy > Microphone and enable access for Plivora. Once you have enabled these, you will be able to continue.',
  'To enable this, please go to Settings > Apps > Plivora > Permissions and enable access for Camera and Microphone. Once you have enabled these, you will be able to continue.',
  'To enable this, please go to Settings > Apps > Plivora > Permissions and enable access for Microphone. Once you have enabled these, you will be able to continue.',
];

const PLACEHOLDER_OR_NAME = String.raw`(?:%\([^()]+\)s|%i|Plivora|Progmira|Kogni)`;

export const profile: CatalogueProfile = {
  key: 'mn',
  pluralForms: 'nplurals=2; plural=(n != 1);',
  potCreationDate: '2018-05-08 16:29+0000',
  forms: 3,
  variant: 'set',
  texts: 'table',
  rules: {
    quotes: { opening: ['\u201C', '"'], closing: ['\u201D', '"'] },
    apostrophes: [],
    ellipsis: { form: '...' },
    dashes: [],
    noBreakSpaces: [],
    finalPunctuation: { exceptions: [] },
    // The Russian Cyrillic letters with Ө and Ү; Latin only in the product names.
    letters: { allowed: /[А-ЯЁа-яёӨөҮү]/u, words: ['Plivora', 'PLIVORA', 'Progmira', 'Kogni'] },
    equalToMsgid: [],
    firstLetterCase: { exceptions: [...COUNTING_ROWS, ...NUMBER_FIRST, ...PLACEHOLDER_FIRST] },
    capitalsKept: true,
    doubleSpaces: 'single',
    productNames: ['Plivora', 'PLIVORA', 'Progmira', 'Kogni'],
    sameForms: [[0, 1, 2]],
    patterns: [
      {
        description: 'the candidate is addressed formally: no familiar pronoun',
        forbidden: /(?<!\p{L})(чи|чиний|чинь|чамд|чамайг|чамаас|чамтай|чамаар)(?!\p{L})/iu,
      },
      {
        description: 'the polite pronoun is in small letters inside a sentence',
        forbidden: /(?<=[^\s.!?>\u201C"]\s+)(Та|Таны|Танд|Таныг|Танаас|Тантай|Танаар|Танай)(?!\p{L})/u,
      },
      {
        description: 'sentence case: inside a sentence a word begins in capitals only as a proper name or abbreviation',
        forbidden: /(?<=[^\s.!?>:\u201C"-]) [А-ЯЁӨҮ](?=[а-яёөү])/u,
        except: [...PROPER_NAMES, ...SETTINGS_PATHS],
      },
      {
        description: 'a case suffix follows a placeholder or product name after a hyphen, never directly',
        forbidden: new RegExp(`${PLACEHOLDER_OR_NAME}(?=\\p{L})`, 'u'),
      },
      {
        description: 'a blank separates a placeholder from the word before it',
        forbidden: /\p{L}%\(/u,
      },
      {
        description: 'a hyphen joins without blanks, except the dash of the invitation line and of the question heading',
        forbidden: /\s-|-\s/u,
        except: [INVITATION, SECTION_QUESTION],
      },
      {
        description: 'the ampersand is written as a comma or a conjunction',
        forbidden: /&/u,
      },
      {
        description: 'three full stops stand right after the word',
        forbidden: /\s\.\.\./u,
      },
    ],
  },
};
