// French (France, Belgium, Switzerland): the candidate addressed formally
// ("vous"), two plural forms carried as three (the third never selected),
// guillemets set tight against the button names they quote, no blank of any
// kind before "?", "!" or ":", and no-break spaces only between the listed
// counts and the nouns they count.
import { COUNTING_ROWS, type CatalogueProfile, type EntryRef } from '../profile';

export const SKIPPED_SECTION_END = [
  'You may go back and complete the questions you have not answered. To return to a skipped or incomplete question, tap the "View Skipped Questions" button below.\n\nIf you are done or do not wish to answer the remaining questions, tap the "Submit" button below.',
  'You may go back and complete the questions you have not answered while time remains. To return to a skipped or incomplete question, tap the "View Skipped Questions" button below.\n\nIf you are done or do not wish to answer the remaining questions, tap the "Submit" button below.',
];
export const REVIEW_SECTION_END = [
  'You may go back and review your answers. Tap the "Previous Question" button below to go back to the previous question.\n\nIf you are done and ready to submit your response, then tap the "Submit" button below.',
  'You may go back and review your answers while time remains. Tap the "Previous Question" button below to go back to the previous question.\n\nIf you are done and ready to submit your response, then tap the "Submit" button below.',
];

/** Texts whose elisions take the typographic apostrophe (U+2019); every other one takes the straight one. */
export const TYPOGRAPHIC_APOSTROPHE: readonly string[] = [
  'Or, you may enter an interview code:',
  'This app requires permission to access your microphone in order to record your responses.',
  'Some of the questions will require you to record a response with a microphone.',
  ...SKIPPED_SECTION_END,
];

/** Texts where the masculine is followed by the feminine ending in parentheses. */
export const BOTH_GENDERS: readonly string[] = [
  "You'll be contacted after your submission has been reviewed. If you have any questions, contact %(name)s.",
  'Would you be willing to tell us about your experience?',
  '<Bold>%(positionTitle)s</Bold>\n<InvitedText>- Invited %(invitedDate)s</InvitedText>',
];

export const UPLOAD_COUNTER = '%(numUploaded)s of %(numAnswered)s responses uploaded';
export const DOWNLOAD_COUNTER = '%(numDownloaded)s of %(toDownload)s files downloaded';
export const MINUTES_LEFT = '%(count)s minute remaining';
export const GAMES_IN_SECTION = 'This section contains %(gameCount)s game based assessment for you to complete.';
export const SKIPPED_LINK = 'View %(skippedQuestionCount)s skipped question';
export const QUESTIONS_IN_INTERVIEW = 'In this interview there is %(questionCount)s question for you to answer.';

/** The two access titles, where the microphone is the short word. */
export const ACCESS_TITLES: readonly string[] = ['Camera & Mic Access', 'Mic Access'];

/**
 * The only texts equal to their English msgid: the four French shares with
 * English, and the two bare minute counts, which French writes as English does.
 */
export const EQUAL_TO_MSGID: readonly EntryRef[] = [
  'OK', 'Instructions', 'Questions: %(count)s', 'Question %(index)s', '%(mins)s minute', '%(minutes)s minute',
];

/** Month and weekday abbreviations, which end with the French abbreviation point. */
export const ABBREVIATIONS: readonly string[] = [
  'JAN', 'FEB', 'APR', 'JUL', 'SEP', 'OCT', 'NOV', 'DEC', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su',
];

/** The test results that follow a test's name in parentheses, in small letters. */
export const TEST_RESULTS: readonly string[] = [' (Passed)', ' (Failed)'];

const BLANKS = '[\\s\\u00A0\\u202F]';

export const profile: CatalogueProfile = {
  key: 'fr',
  pluralForms: 'nplurals=2; plural=(n > 1)',
  forms: 3,
  variant: 'set',
  texts: 'table',
  rules: {
    quotes: { opening: ['«'], closing: ['»'] },
    ellipsis: { form: '...', spaceBefore: false },
    dashes: [],
    noBreakSpaces: [
      { pattern: /%\(count\)s\u00A0minutes?(?!\p{L})/u, entries: [MINUTES_LEFT], required: true },
      { pattern: /%\(gameCount\)s\u00A0évaluations?(?!\p{L})/u, entries: [GAMES_IN_SECTION], required: true },
      { pattern: /%\(numDownloaded\)s\u00A0fichiers(?!\p{L})/u, entries: [DOWNLOAD_COUNTER], required: true },
      // Only the plural forms: the singular's count is followed by a plain space.
      { pattern: /%\(skippedQuestionCount\)s\u00A0questions(?!\p{L})/u, entries: [SKIPPED_LINK] },
      { pattern: /%\(questionCount\)s\u00A0questions(?!\p{L})/u, entries: [QUESTIONS_IN_INTERVIEW] },
    ],
    finalPunctuation: { exceptions: ABBREVIATIONS },
    letters: { allowed: /[A-Za-zÀÂÄÇÉÈÊËÎÏÔÖÙÛÜŸÆŒàâäçéèêëîïôöùûüÿæœ]/u },
    equalToMsgid: EQUAL_TO_MSGID,
    firstLetterCase: { exceptions: [...COUNTING_ROWS, ...TEST_RESULTS] },
    doubleSpaces: 'single',
    productNames: ['Plivora', 'PLIVORA', 'Progmira', 'Kogni'],
    sameForms: [[1, 2]],
    patterns: [
      {
        description: 'only ASCII, the French accented letters and ligatures, the no-break space, the guillemets, the typographic apostrophe and the degree sign',
        forbidden: /[^\n\x20-\x7EÀÂÄÇÉÈÊËÎÏÔÖÙÛÜŸÆŒàâäçéèêëîïôöùûüÿæœ\u00A0«»’°]/u,
      },
      { description: 'no blank of any kind before a question mark, an exclamation mark or a colon', forbidden: new RegExp(`${BLANKS}[?!:]`, 'u') },
      { description: 'a colon followed by text is followed by one space', forbidden: /:(?![ \n]|$|\/\/)/u },
      { description: 'no semicolon', forbidden: /;/u },
      { description: 'no ampersand: "&" is written out', forbidden: /&/u },
      { description: 'guillemets set directly against the quoted words', forbidden: new RegExp(`«${BLANKS}|${BLANKS}»`, 'u') },
      // Both apostrophes stand, each in its own texts; the profile's tests keep the straight one out of the listed texts.
      { description: 'the typographic apostrophe only in the texts that take it', forbidden: /’/u, except: TYPOGRAPHIC_APOSTROPHE },
      {
        description: 'the candidate is addressed formally: no familiar pronoun or possessive',
        forbidden: /(?<!\p{L})(tu|toi|te|ton|ta|tes|t['’])(?!\p{L})/iu,
      },
      { description: 'a placeholder carries no ending and touches no letter', forbidden: /\p{L}(%\([^()]+\)s|%i)|(%\([^()]+\)s|%i)\p{L}/u },
      { description: 'no elided article or preposition against a placeholder', forbidden: /['’](%\([^()]+\)s|%i)/u },
      { description: 'the product name is bare: no article, no ending', forbidden: /((?<!\p{L})(le|la|les|l['’]|du|des)\s?(Plivora|PLIVORA))|(Plivora|PLIVORA)\p{L}/iu },
      { description: 'the masculine alone, but for the three texts that add the feminine ending', forbidden: /\(e\)/u, except: BOTH_GENDERS },
      { description: 'the plural ending in parentheses only in the upload counter', forbidden: /\(s\)/u, except: [UPLOAD_COUNTER] },
      { description: 'the abbreviation AI is written out', forbidden: /(?<!\p{L})(AI|IA)(?!\p{L})/u },
      { description: 'the microphone is the full word but in the two access titles', forbidden: /(?<!\p{L})micros?(?!\p{L})/iu, except: ACCESS_TITLES },
      {
        description: 'no English loan word beside OK',
        forbidden: /(?<!\p{L})(e-?mails?|chat|lobby|wi-?fi|web|upload\p{L}*|feedback|login|app|tags?|online|offline|live|streaming)(?!\p{L})/iu,
      },
      { description: 'an interview is an entretien, never an interview', forbidden: /(?<!\p{L})interviews?(?!\p{L})/iu },
    ],
  },
};
