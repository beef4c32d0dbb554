// Korean, in Hangul alone: formal polite statements and questions, ASCII
// punctuation as in the English, straight quotes around button names, no
// exclamation mark but on four titles, counters and particles joined to the
// number, X/Y pairs without blanks, and one wording for every plural form.
import type { CatalogueProfile, EntryRef } from '../profile';

/** The four titles that keep their exclamation mark. */
export const EXCLAIMING_TITLES: readonly string[] = ['Thank You!', 'Welcome!', 'Practice First!', 'This step is completed!'];

/** The two labels whose colon becomes a full stop. */
export const COLON_TO_FULL_STOP: readonly string[] = [
  'Or, you may enter an interview code:',
  'To save you time, your responses will be used for the following:',
];

/** Exclamations of the English that are plain statements or titles in Korean. */
export const CALM_EXCLAMATIONS: readonly string[] = [
  'Hello, %(fullName)s!',
  'Welcome back, %(fullName)s!',
  'Oops!',
  'Thank you!',
  'Thank you for your input!',
];

/** The gentler requests, in the informal polite honorific ending. */
export const GENTLE_REQUESTS: readonly string[] = [
  'Practice First!',
  'Take as many practice questions as you like before you begin. ',
  "Check your internet connection and then try again.  Don't worry, any progress you've made will be saved.",
  'You are attempting to access this platform from a comprehensively sanctioned country which Plivora may not be accessed from. To learn more please tap the button below.',
];

/** The four section-end texts that quote button names. */
export const REVIEW_TEXTS: readonly string[] = [
  'You may go back and complete the questions you have not answered. To return to a skipped or incomplete question, tap the "View Skipped Questions" button below.\n\nIf you are done or do not wish to answer the remaining questions, tap the "Submit" button below.',
  'You may go back and review your answers. Tap the "Previous Question" button below to go back to the previous question.\n\nIf you are done and ready to submit your response, then tap the "Submit" button below.',
  'You may go back and complete the questions you have not answered while time remains. To return to a skipped or incomplete question, tap the "View Skipped Questions" button below.\n\nIf you are done or do not wish to answer the remaining questions, tap the "Submit" button below.',
  'You may go back and review your answers while time remains. Tap the "Previous Question" button below to go back to the previous question.\n\nIf you are done and ready to submit your response, then tap the "Submit" button below.',
];

/** The screen-reader text that quotes the accommodations link's label. */
export const SCREEN_READER_TEXT = 'We noticed you are using a screen reader. Please tap on the button at the bottom that says "%(accommodationsLink)s"';

export const PRODUCT_NAMES = ['Plivora', 'PLIVORA', 'Progmira', 'Kogni'];

/** Particles joined to Plivora or a unit make one word with it for the letter check. */
export const JOINED_WORDS = ['Plivora와', 'Plivora를', 'Plivora의', 'MB의'];

/** Latin words a Korean text keeps: product names, data units and the abbreviation for AI. */
export const LATIN_WORDS = [...PRODUCT_NAMES, 'GB', 'MB', 'AI', ...JOINED_WORDS];

const PLACEHOLDER = String.raw`%\([A-Za-z0-9]+\)s`;
const COUNTERS = '개|분|시간|회|번|초|명';
const VARIABLE_PARTICLES = '을|를|이|가|은|는|와|과|로|으로';
const FINITE_INFORMAL = '(?:세요|해요|어요|아요|에요|예요|죠)';

const FINAL_EXCEPTIONS: readonly EntryRef[] = [...COLON_TO_FULL_STOP, ...CALM_EXCLAMATIONS];

export const profile: CatalogueProfile = {
  key: 'ko',
  pluralForms: 'nplurals=1; plural=0;',
  forms: 3,
  variant: 'set',
  texts: 'table',
  rules: {
    quotes: { opening: ['"'], closing: ['"'] },
    apostrophes: [],
    ellipsis: { form: '...', spaceBefore: false },
    dashes: [],
    noBreakSpaces: [],
    finalPunctuation: { exceptions: FINAL_EXCEPTIONS },
    letters: { allowed: /\p{Script=Hangul}/u, words: LATIN_WORDS },
    equalToMsgid: [],
    doubleSpaces: 'single',
    productNames: PRODUCT_NAMES,
    sameForms: [[0, 1, 2]],
    patterns: [
      { description: 'the exclamation mark ends only the four exclaiming titles', forbidden: /!/u, except: EXCLAIMING_TITLES },
      { description: 'no full-width or ideographic punctuation, no ideographic space', forbidden: /[\u3000-\u303F\uFF00-\uFFEF\u2026\u201C\u201D\u2018\u2019]/u },
      { description: 'no punctuation mark has a blank before it', forbidden: / [.,?!:](?!\S)|\S [.,?!:]$/u },
      { description: 'a counter or unit word joins the number with no blank', forbidden: new RegExp(`${PLACEHOLDER} (?:${COUNTERS})(?![\\p{L}])`, 'u') },
      { description: 'a particle joins the placeholder with no blank', forbidden: new RegExp(`${PLACEHOLDER} (?:${VARIABLE_PARTICLES}|에|에서|의|에게|께|도|만)(?!\\p{L})`, 'u') },
      { description: 'a particle that follows the sound before it stands after a placeholder in its combined form', forbidden: new RegExp(`${PLACEHOLDER}(?:${VARIABLE_PARTICLES})(?![\\p{L}(])`, 'u') },
      { description: 'a placeholder stands apart from a preceding word', forbidden: new RegExp(`\\p{L}${PLACEHOLDER}`, 'u') },
      { description: 'the two numbers of X of Y are joined by a solidus with no blank', forbidden: new RegExp(`${PLACEHOLDER} /|/ ${PLACEHOLDER}`, 'u') },
      { description: 'Plivora has a blank before it unless it opens the text', forbidden: /[^\s>]Plivora/u },
      { description: "Plivora takes a particle's vowel form, attached", forbidden: /Plivora(?:을|이|은|과|으로)(?!\p{L})|Plivora (?:를|가|는|와|로|에|에서|의)(?!\p{L})/u },
      { description: 'the ampersand is written as the word for and', forbidden: /&/u },
      { description: 'statements and instructions are in the formal polite level but the four gentler requests', forbidden: new RegExp(`${FINITE_INFORMAL}(?=[.,?!]|\\s|$)`, 'u'), except: GENTLE_REQUESTS },
      { description: 'straight double quotes stand only around named buttons', forbidden: /"/u, except: [...REVIEW_TEXTS, SCREEN_READER_TEXT] },
      { description: 'answer and response are kept apart: response is never the word for answer', forbidden: /대답/u },
    ],
  },
};
