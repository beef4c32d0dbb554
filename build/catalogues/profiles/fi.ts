// Finnish: the candidate addressed informally in the singular, two plural forms
// carried as three (the third repeats the second), sentence case, no quotation
// marks or apostrophes, three full stops for an ellipsis, a spaced en dash only
// in the invitation line, hyphens only where the section-end texts join the
// word for button to a button's name, a solidus between two counts, and a
// no-break space only between the question count and its noun.
import { COUNTING_ROWS, type CatalogueProfile } from '../profile';

/** The two texts that end in the help-centre address, whose path holds a hyphen and slashes of its own. */
export const HELP_CENTRE_TEXTS: readonly string[] = [
  ' If you continue to receive this error, {{helpCentreUrl}}',
  'If you continue to have problems, {{helpCentreUrl}}',
];

/** The four section-end texts that name two buttons each, joined to the word for button by a hyphen. */
export const SECTION_END_TEXTS: readonly string[] = [
  'You may go back and complete the questions you have not answered. To return to a skipped or incomplete question, tap the "View Skipped Questions" button below.\n\nIf you are done or do not wish to answer the remaining questions, tap the "Submit" button below.',
  'You may go back and review your answers. Tap the "Previous Question" button below to go back to the previous question.\n\nIf you are done and ready to submit your response, then tap the "Submit" button below.',
  'You may go back and complete the questions you have not answered while time remains. To return to a skipped or incomplete question, tap the "View Skipped Questions" button below.\n\nIf you are done or do not wish to answer the remaining questions, tap the "Submit" button below.',
  'You may go back and review your answers while time remains. Tap the "Previous Question" button below to go back to the previous question.\n\nIf you are done and ready to submit your response, then tap the "Submit" button below.',
];

/** The settings paths of the permission texts, whose steps are named as the system names them. */
export const SETTINGS_PATH_TEXTS: readonly string[] = [
  'To enable this, please go to Settings > Privacy > Camera and enable access for Plivora, then do the same for Microphone. Once you have enabled these, you will be able to continue.',
  'To enable this, please go to Settings > Privacy > Microphone and enable access for Plivora. Once you have enabled these, you will be able to continue.',
  'To enable this, please go to Settings > Apps > Plivora > Permissions and enable access for Camera and Microphone. Once you have enabled these, you will be able to continue.',
  'To enable this, please go to Settings > Apps > Plivora > Permissions and enable access for Microphone. Once you have enabled these, you will be able to continue.',
];

export const POSITION_LINE = '<Bold>%(positionTitle)s</Bold>\n<InvitedText>- Invited %(invitedDate)s</InvitedText>';

/** "of" between two counts: a solidus with a blank on each side. */
export const SPACED_COUNTS: readonly string[] = [
  'Question %(qNum)s of %(numQuestions)s',
  'Section %(curSectionIndex)s of %(sectionCount)s',
  '%(numUploaded)s of %(numAnswered)s responses uploaded',
  // Not named by the rules of the language, written as their like above.
  'Question %(qNum)s of %(qNumTotal)s',
  'Star %(index)s of %(maxStars)s',
];

/** "of" between two counts: a solidus with no blank. */
export const CLOSED_COUNTS: readonly string[] = [
  '%(numQuestions)s of %(numQuestions2)s',
  '%(numAnsweredQuestions)s of %(numQuestions)s',
  '%(numDownloaded)s of %(toDownload)s files downloaded',
];

/** The two texts whose question count is joined to its noun by a no-break space. */
export const QUESTION_COUNTS: readonly string[] = [
  'In this section there is %(questionCount)s question for you to answer.',
  'In this interview there is %(questionCount)s question for you to answer.',
];

/** Short weekday names, written as the language abbreviates them, in small letters. */
export const SHORT_WEEKDAYS: readonly string[] = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];

/** The marks after a test's name, in small letters in their parentheses. */
export const TEST_RESULTS: readonly string[] = [' (Passed)', ' (Failed)'];

/** Names that keep their capital inside a sentence. */
const NAMES = '(?:Plivora|Progmira|Kogni|Euroopan|Yhdysval|(?:OK|Gt|Mt)(?!\\p{L}))';

export const profile: CatalogueProfile = {
  key: 'fi',
  pluralForms: 'nplurals=2; plural=(n != 1)',
  forms: 3,
  variant: 'set',
  texts: 'table',
  rules: {
    apostrophes: [],
    ellipsis: { form: '...', spaceBefore: false },
    dashes: ['–'],
    noBreakSpaces: [{ pattern: /%\(questionCount\)s\u00A0\p{L}/u, entries: QUESTION_COUNTS, required: true }],
    finalPunctuation: { exceptions: [] },
    letters: { allowed: /[A-Za-zÅÄÖåäö]/u },
    equalToMsgid: ['OK'],
    firstLetterCase: {
      exceptions: [...COUNTING_ROWS, ...SHORT_WEEKDAYS, '%(numDownloaded)s of %(toDownload)s files downloaded', '%(sectionName)s -  Question %(questionNum)s', ...TEST_RESULTS, POSITION_LINE],
    },
    doubleSpaces: 'single',
    productNames: ['Progmira', 'Kogni'],
    sameForms: [[1, 2]],
    patterns: [
      { description: 'no quotation marks', forbidden: /["“”„‟«»]/u },
      { description: 'a hyphen only where a section-end text joins the word for button to a button name', forbidden: /-/, except: [...SECTION_END_TEXTS, ...HELP_CENTRE_TEXTS] },
      { description: 'the hyphen joins the word for button and nothing else', forbidden: /-(?!painik)/u, except: HELP_CENTRE_TEXTS },
      { description: 'the en dash stands only in the invitation line', forbidden: /–/u, except: [POSITION_LINE] },
      { description: 'a solidus only between two counts', forbidden: /(?<!<)\//, except: [...SPACED_COUNTS, ...CLOSED_COUNTS, 'out of ', ...HELP_CENTRE_TEXTS] },
      { description: 'a solidus without blanks where the counts take them', forbidden: /[^\s<]\/|(?<!<)\/\S/, except: [...CLOSED_COUNTS, 'out of ', ...HELP_CENTRE_TEXTS] },
      { description: 'a solidus with blanks where the counts take none', forbidden: /\s\/|(?<!<)\/\s/, except: [...SPACED_COUNTS, 'out of '] },
      { description: 'no ampersand: "&" is written as the word for and', forbidden: /&/ },
      { description: 'AI is written as the native word for artificial intelligence', forbidden: /(?<!\p{L})AI(?!\p{L})/u },
      { description: 'a placeholder takes no case ending', forbidden: /(%\([^()]+\)s|%i)[:’'-]?\p{L}/u },
      { description: 'a product name takes its case ending directly', forbidden: /(Plivora|Progmira|Kogni)[’':-]/u },
      { description: 'the informal address: no plural pronoun of address', forbidden: /(?<!\p{L})(te|teidän|teitä|teille|teillä|teiltä|teistä|teihin|teissä|teidät)(?!\p{L})/iu },
      { description: 'the informal address: no second-person plural verb', forbidden: /\p{L}{2,}tte(?:ko|kö)?(?!\p{L})/u },
      { description: 'the informal address: no plural imperative', forbidden: /\p{L}{3,}(?:ttakaa|ttäkää|tkaa|tkää|(?<!v)akaa|äkää|ukaa|ykää|(?<!a)ikaa|(?<!ä)ikää|ekaa|ekää|hkaa|hkää|lkaa|lkää|nkaa|nkää)(?!\p{L})/u },
      { description: 'what is the candidate\'s takes the possessive suffix, not the pronoun sinun', forbidden: /(?<!\p{L})sinun(?!\p{L})/iu },
      { description: 'sentence case: no word in capitals but OK', forbidden: /(?!OK(?!\p{L}))\p{Lu}\p{Lu}/u },
      {
        description: 'sentence case: a capital inside a sentence only in a name',
        forbidden: new RegExp(`(?<=[^\\s.!?]) (?!${NAMES})\\p{Lu}`, 'u'),
        except: [...SECTION_END_TEXTS, ...SETTINGS_PATH_TEXTS],
      },
      { description: 'upload and download are one verb, with no word for the direction', forbidden: /(?<!\p{L})(ylös|alas)(?!\p{L})|ylösla|alasla/iu },
      { description: 'record is one of the two native verbs, tallentaa and nauhoittaa', forbidden: /äänit|videoi/iu },
    ],
  },
};
