// Czech: three forms per plural entry (one; two to four; the rest), the whole
// entry set. Quotations in low-high marks, the en dash as the only dash, no
// apostrophes, sentence case, capitals kept where the English is all capitals,
// the candidate addressed formally. No-break spaces stand after the one-letter
// prepositions and conjunctions of twenty texts only, and once between a
// number and its unit; elsewhere, after one-letter words too, ordinary spaces.
// The mixed ellipsis, the repertoire, the placeholder order and the exact
// no-break-space counts are checked by profiles/cs.test.ts.
import type { CatalogueProfile, EntryRef } from '../profile';

/** Texts that hold a no-break space after each of their one-letter prepositions and conjunctions. */
export const NO_BREAK_AFTER_ONE_LETTER: readonly EntryRef[] = [
  'Are you sure you are ready to submit your response? You will not be able to return to this question.',
  'Are you sure you want to leave this question unanswered and skip to the next question?',
  'You can only watch this video once, and you cannot pause it. You will record your response after the video is done playing.',
  'If you have received an invite, return to the invite and click the button or link that was included.',
  'Once you have submitted your answers you will no longer be able to make changes. Are you sure you want to submit them?',
  'You may go back and complete the questions you have not answered. To return to a skipped or incomplete question, tap the "View Skipped Questions" button below.\n\nIf you are done or do not wish to answer the remaining questions, tap the "Submit" button below.',
  'You may go back and review your answers. Tap the "Previous Question" button below to go back to the previous question.\n\nIf you are done and ready to submit your response, then tap the "Submit" button below.',
  'You may go back and complete the questions you have not answered while time remains. To return to a skipped or incomplete question, tap the "View Skipped Questions" button below.\n\nIf you are done or do not wish to answer the remaining questions, tap the "Submit" button below.',
  'You may go back and review your answers while time remains. Tap the "Previous Question" button below to go back to the previous question.\n\nIf you are done and ready to submit your response, then tap the "Submit" button below.',
  'Once you submit your answer, you cannot change it and you will be taken to the next question.',
  'You are allowed to skip questions, but once you skip a question or submit an answer, you cannot change it and you will be taken to the next question.',
  'Some of the questions will require you to record a response with a microphone.',
  'Some of the questions will require you to record a response with video.',
  'This app requires permission to access your microphone in order to record your responses.',
  'This app requires permission to access both your camera and microphone in order to record your responses.',
  'To enable this, please go to Settings > Privacy > Camera and enable access for Plivora, then do the same for Microphone. Once you have enabled these, you will be able to continue.',
  'To enable this, please go to Settings > Privacy > Microphone and enable access for Plivora. Once you have enabled these, you will be able to continue.',
  'To enable this, please go to Settings > Apps > Plivora > Permissions and enable access for Camera and Microphone. Once you have enabled these, you will be able to continue.',
  'To enable this, please go to Settings > Apps > Plivora > Permissions and enable access for Microphone. Once you have enabled these, you will be able to continue.',
  'Are you sure you want to record a new response? Your current recording will be deleted and this action cannot be undone.',
];

/** The one text whose no-break space joins a count to the unit it counts. */
export const NO_BREAK_AFTER_COUNT =
  'You need %(neededSpace)s MBs of free space in order to take this interview. Try freeing up some space on your phone and then try again.';

/** A one-letter preposition or conjunction (not a letter ending a placeholder or an abbreviation) and the no-break space after it. */
export const ONE_LETTER_NO_BREAK = /(?<![\p{L}\d).])[aikosuvzAIKOSUVZ]\u00A0/u;

/** The texts that stay as the English has them: a button, units, names of servers, the chat tab. */
export const EQUAL_TO_MSGID: readonly EntryRef[] = [
  'OK',
  '%(amount)s GB',
  '%(amount)s MB',
  'Test ',
  '%(fullName)s <%(username)s>',
  'U.S Production',
  'E.U. Production',
  'U.S. Only',
  'Staging',
  'Development',
  'Chat',
];

/** Durations written with abbreviated units, which end in a full stop where the English ends in none. */
const ABBREVIATED_UNITS: readonly EntryRef[] = [
  '%(count)s minute remaining',
  '%(hours)s hour %(mins)s minutes',
  '%(hours)s hour %(mins)s minute',
  '%(hours)s hour',
  '%(mins)s minute',
  '%(minutes)s minute',
  'Too many failed login attempts. Please try again in %(min)s minute',
];

/**
 * Texts whose English begins with a placeholder and a lower-case word, where
 * the Czech word order puts a capitalised word first, or the reverse; and
 * notes in parentheses or after a dash, which Czech writes in lower case.
 */
const FIRST_LETTER_EXCEPTIONS: readonly EntryRef[] = [
  '%(count)s minute remaining',
  '%(name)s has received your submission. There is no further action needed from you.',
  '%(numUploaded)s of %(numAnswered)s responses uploaded',
  '%(numDownloaded)s of %(toDownload)s files downloaded',
  '1 minute remaining',
  '%(fullName)s has been added as an evaluator.',
  ' (Passed)',
  ' (Failed)',
  '%(sectionName)s -  Question %(questionNum)s',
  { context: 'Number of screen share questions in this interview', msgid: '%(count)s Screen Share' },
  { context: 'Number of programming challenge questions in this interview', msgid: '%(count)s Coding Challenge' },
];

export const profile: CatalogueProfile = {
  key: 'cs',
  pluralForms: 'nplurals=3; plural=(n==1) ? 0 : (n>=2 && n<=4) ? 1 : 2;',
  forms: 3,
  variant: 'set',
  texts: 'table',
  rules: {
    quotes: { opening: ['„'], closing: ['“'] },
    apostrophes: [],
    dashes: ['–'],
    noBreakSpaces: [
      { pattern: ONE_LETTER_NO_BREAK, entries: NO_BREAK_AFTER_ONE_LETTER, required: true },
      { pattern: /%\(neededSpace\)s\u00A0MB/u, entries: [NO_BREAK_AFTER_COUNT], required: true },
    ],
    finalPunctuation: { exceptions: ABBREVIATED_UNITS },
    letters: { allowed: /[A-Za-zÁÍÚáéíóúýČčďĚěňŘřŠšťŽžů]/u },
    equalToMsgid: EQUAL_TO_MSGID,
    firstLetterCase: { exceptions: FIRST_LETTER_EXCEPTIONS },
    capitalsKept: true,
    doubleSpaces: 'single',
    productNames: ['Plivora', 'PLIVORA', 'Progmira', 'Kogni'],
    patterns: [
      {
        description: 'the candidate is addressed formally (vy), never with ty',
        forbidden: /(?<!\p{L})(ty|tebe|tobě|tebou|tvůj|tvoje|tvá|tvé|tvým|tvou|jsi|máš|můžeš|musíš|budeš|chceš)(?!\p{L})/iu,
      },
    ],
  },
};
