// Canadian French (Quebec usage): the French rules of the fr profile with
// Canada's words ("entrevue", "soumettre", "téléverser", "courriel"), the
// typographic apostrophe but in two texts, the masculine alone but in the two
// "are you sure" texts, and no-break spaces after the counts of the question
// and attempt sentences, before the numbers of the question and section-end
// headings, and after the dash of the invitation line.
import { COUNTING_ROWS, type CatalogueProfile, type EntryRef } from '../profile';
import { ABBREVIATIONS, EQUAL_TO_MSGID, REVIEW_SECTION_END, SKIPPED_LINK, SKIPPED_SECTION_END, TEST_RESULTS, UPLOAD_COUNTER, DOWNLOAD_COUNTER, MINUTES_LEFT, GAMES_IN_SECTION, QUESTIONS_IN_INTERVIEW } from './fr';

export { ABBREVIATIONS, EQUAL_TO_MSGID, REVIEW_SECTION_END, SKIPPED_LINK, SKIPPED_SECTION_END, UPLOAD_COUNTER, DOWNLOAD_COUNTER, MINUTES_LEFT, GAMES_IN_SECTION, QUESTIONS_IN_INTERVIEW };

export const SKIPPED_BUTTON = 'View %(skippedQuestionCount)s Skipped Question';
export const QUESTIONS_IN_SECTION = 'In this section there is %(questionCount)s question for you to answer.';
export const COUNTED_ATTEMPTS = 'You will only be given %(num)s attempt to record your response.';
export const QUESTION_OF = 'Question %(qNum)s of %(numQuestions)s';
export const SECTION_END_TITLE = 'End of Section %(sectionNumber)s';
export const INVITATION = '<Bold>%(positionTitle)s</Bold>\n<InvitedText>- Invited %(invitedDate)s</InvitedText>';
export const ONE_MINUTE_LEFT = '1 minute remaining';
export const INTERVIEW_IN_PROGRESS = 'Interview in progress';

/** The two texts whose elisions take the straight apostrophe (U+0027); every other one takes U+2019. */
export const STRAIGHT_APOSTROPHE: readonly string[] = [
  '%(name)s has received your submission. There is no further action needed from you.',
  'If you have received an invite, return to the invite and click the button or link that was included.',
];

/** The two texts where the masculine is followed by the feminine ending in parentheses. */
export const BOTH_GENDERS: readonly string[] = [
  'Are you sure?',
  'Are you sure you are ready to submit your response? You will not be able to return to this question.',
];

/** Texts that say please in French though their English does not. */
export const PLEASE_ADDED: readonly string[] = [
  'When you are ready to begin the next question, tap the button below.',
  "You'll be contacted after your submission has been reviewed. If you have any questions, contact %(name)s.",
  'Your time has expired. Your answers have been submitted. Tap the button below to continue.',
  'Your assessments has been submitted. Tap the button below to continue.',
  'Your answers have been submitted. Tap the button below to continue.',
];

/** The two texts where tapping is clicking. */
export const CLICK: readonly string[] = [
  'When you are ready to begin the next question, tap the button below.',
  'Tap the question you want to go back to:',
];

/** Texts that send, with the verb for sending: the Submit button, its quotations, and the sending of messages and links. */
export const SENDING: readonly EntryRef[] = [
  'Submit', ...SKIPPED_SECTION_END, ...REVIEW_SECTION_END,
  'Send Invitation', 'Send Reset Link', 'send', 'Not sent yet',
  "No worries! If we find an account linked to your email address we'll send a password reset link.",
];

const BLANKS = '[\\s\\u00A0\\u202F]';

export const profile: CatalogueProfile = {
  key: 'fr-CA',
  pluralForms: 'nplurals=2; plural=(n > 1)',
  forms: 3,
  variant: 'set',
  texts: 'table',
  rules: {
    quotes: { opening: ['«'], closing: ['»'] },
    ellipsis: { form: '...', spaceBefore: false },
    dashes: ['–'],
    noBreakSpaces: [
      { pattern: /%\(questionCount\)s\u00A0questions?(?!\p{L})/u, entries: [QUESTIONS_IN_SECTION, QUESTIONS_IN_INTERVIEW], required: true },
      { pattern: /%\(num\)s\u00A0tentatives?(?!\p{L})/u, entries: [COUNTED_ATTEMPTS], required: true },
      // Only the plural forms: the singular's count is followed by a plain space.
      { pattern: /%\(skippedQuestionCount\)s\u00A0questions(?!\p{L})/u, entries: [SKIPPED_LINK, SKIPPED_BUTTON] },
      { pattern: /^Question\u00A0%\(qNum\)s sur\u00A0%\(numQuestions\)s$/u, entries: [QUESTION_OF], required: true },
      { pattern: /\p{L}\u00A0%\(sectionNumber\)s$/u, entries: [SECTION_END_TITLE], required: true },
      { pattern: /<InvitedText>–\u00A0/u, entries: [INVITATION], required: true },
    ],
    finalPunctuation: { exceptions: ABBREVIATIONS },
    letters: { allowed: /[A-Za-zÀÂÄÇÉÈÊËÎÏÔÖÙÛÜŸÆŒàâäçéèêëîïôöùûüÿæœ]/u },
    equalToMsgid: EQUAL_TO_MSGID,
    // The minute counters open with the verb of remaining ("Il reste").
    firstLetterCase: { exceptions: [...COUNTING_ROWS, ...TEST_RESULTS, MINUTES_LEFT, ONE_MINUTE_LEFT] },
    doubleSpaces: 'single',
    productNames: ['Plivora', 'PLIVORA', 'Progmira', 'Kogni'],
    sameForms: [[1, 2]],
    patterns: [
      {
        description: 'only ASCII, the French accented letters and ligatures, the no-break space, the guillemets, the typographic apostrophe, the en dash and the degree sign',
        forbidden: /[^\n\x20-\x7EÀÂÄÇÉÈÊËÎÏÔÖÙÛÜŸÆŒàâäçéèêëîïôöùûüÿæœ\u00A0«»’–°]/u,
      },
      { description: 'no blank of any kind before a question mark, an exclamation mark or a colon', forbidden: new RegExp(`${BLANKS}[?!:]`, 'u') },
      { description: 'a colon followed by text is followed by one space', forbidden: /:(?![ \n]|$|\/\/)/u },
      { description: 'no semicolon', forbidden: /;/u },
      { description: 'no ampersand: "&" is written out', forbidden: /&/u },
      { description: 'guillemets set directly against the quoted words', forbidden: new RegExp(`«${BLANKS}|${BLANKS}»`, 'u') },
      { description: 'the straight apostrophe only in the two texts that take it', forbidden: /'/u, except: STRAIGHT_APOSTROPHE },
      // The two texts of the straight apostrophe hold no typographic one: the profile's tests check them.
      { description: 'the en dash only in the invitation line', forbidden: /–/u, except: [INVITATION] },
      {
        description: 'the candidate is addressed formally: no familiar pronoun or possessive',
        forbidden: /(?<!\p{L})(tu|toi|te|ton|ta|tes|t['’])(?!\p{L})/iu,
      },
      { description: 'a placeholder carries no ending and touches no letter', forbidden: /\p{L}(%\([^()]+\)s|%i)|(%\([^()]+\)s|%i)\p{L}/u },
      { description: 'no elided article or preposition against a placeholder', forbidden: /['’](%\([^()]+\)s|%i)/u },
      { description: 'the product name is bare: no article, no ending', forbidden: /((?<!\p{L})(le|la|les|l['’]|du|des)\s?(Plivora|PLIVORA))|(Plivora|PLIVORA)\p{L}/iu },
      { description: 'the masculine alone, but for the two texts that add the feminine ending', forbidden: /\(e\)/u, except: BOTH_GENDERS },
      { description: 'no plural ending in parentheses: the plural outright', forbidden: /\(s\)/u },
      { description: 'the abbreviation AI is the French initialism', forbidden: /(?<!\p{L})AI(?!\p{L})|[Ii]ntelligence artificielle/u },
      { description: 'the microphone is the full word', forbidden: /(?<!\p{L})micros?(?!\p{L})/iu },
      {
        description: 'no English loan word beside OK',
        forbidden: /(?<!\p{L})(e-?mails?|chat|lobby|wi-?fi|web|upload\p{L}*|feedback|login|app|tags?|online|offline|live|streaming)(?!\p{L})/iu,
      },
      { description: 'an interview is an entrevue, an entretien only in the title of the one in progress', forbidden: /(?<!\p{L})(interviews?|entretiens?)(?!\p{L})/iu, except: [INTERVIEW_IN_PROGRESS] },
      { description: 'a device is a dispositif, never an appareil', forbidden: /(?<!\p{L})appareils?(?!\p{L})/iu },
      { description: 'uploading is téléverser, never importer', forbidden: /(?<!\p{L})import(er|ée?s?|ez|ons|ations?)?(?!\p{L})/iu },
      { description: 'submitting is soumettre: the verb for sending only where something is sent', forbidden: /(?<!\p{L})(envoi\p{L}*|envoy\p{L}*|enverr\p{L}*)/iu, except: SENDING },
      { description: 'a French e-mail address is a courriel', forbidden: /adresse électronique/iu },
    ],
  },
};
