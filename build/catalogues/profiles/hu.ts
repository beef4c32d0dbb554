// Hungarian: the candidate addressed informally in the singular, one wording
// for every count (two plural forms carried as three), sentence case, „…”
// quotation marks around button names, three full stops for an ellipsis, an en
// dash only in the invitation line and the answer heading, ordinals written as
// the number and a full stop, "X of Y" written with the total first, and
// `Plivora` with the definite article and its case endings after a hyphen.
import entrySet from '../entrySet.json';
import type { CatalogueProfile, EntryRef } from '../profile';

/** The two texts that end in the help-centre address, whose path holds slashes of its own. */
export const HELP_CENTRE_TEXTS: readonly string[] = [
  ' If you continue to receive this error, {{helpCentreUrl}}',
  'If you continue to have problems, {{helpCentreUrl}}',
];

export const POSITION_LINE = '<Bold>%(positionTitle)s</Bold>\n<InvitedText>- Invited %(invitedDate)s</InvitedText>';
export const ANSWER_HEADING = '%(sectionName)s -  Question %(questionNum)s';
export const UPLOADED = '%(numUploaded)s of %(numAnswered)s responses uploaded';
export const GAMES = 'This section contains %(gameCount)s game based assessment for you to complete.';
export const CONTACT = "You'll be contacted after your submission has been reviewed. If you have any questions, contact %(name)s.";
export const UPLOAD_CONFIRMATION = 'Are you sure you are ready to submit your response? You will not be able to return to this question.';

/** Ordinals whose full stop is joined to the noun by a no-break space. */
export const JOINED_ORDINALS: readonly string[] = [
  'Question %(qNum)s of %(numQuestions)s',
  'End of Section %(sectionNumber)s',
  'Back to Question %(index)s',
  // The prompt video's twin of the first, written as it is.
  'Question %(qNum)s of %(qNumTotal)s',
];

/** Ordinals whose full stop is followed by a plain blank. */
export const SPACED_ORDINALS: readonly string[] = [
  'Question %(index)s',
  'Go back to question %(questionIndex)s',
  'Section %(curSectionIndex)s of %(sectionCount)s',
];

/** Counts written total first, then the solidus, then the current number: [msgid, total, current]. */
export const TOTAL_FIRST: readonly (readonly [string, string, string])[] = [
  ['Question %(qNum)s of %(numQuestions)s', 'numQuestions', 'qNum'],
  ['Section %(curSectionIndex)s of %(sectionCount)s', 'sectionCount', 'curSectionIndex'],
  [UPLOADED, 'numAnswered', 'numUploaded'],
  ['%(numDownloaded)s of %(toDownload)s files downloaded', 'toDownload', 'numDownloaded'],
  ['Question %(qNum)s of %(qNumTotal)s', 'qNumTotal', 'qNum'],
];

/** Bare counters that keep the English order around the solidus. */
export const BARE_COUNTERS: readonly string[] = ['%(numQuestions)s of %(numQuestions2)s', '%(numAnsweredQuestions)s of %(numQuestions)s'];

/** The settings paths, whose steps are named as the system names them (capitals, the bare app name). */
export const SETTINGS_PATH_TEXTS: readonly string[] = [
  'To enable this, please go to Settings > Privacy > Camera and enable access for Plivora, then do the same for Microphone. Once you have enabled these, you will be able to continue.',
  'To enable this, please go to Settings > Privacy > Microphone and enable access for Plivora. Once you have enabled these, you will be able to continue.',
  'To enable this, please go to Settings > Apps > Plivora > Permissions and enable access for Camera and Microphone. Once you have enabled these, you will be able to continue.',
  'To enable this, please go to Settings > Apps > Plivora > Permissions and enable access for Microphone. Once you have enabled these, you will be able to continue.',
];
const ANDROID_PATHS = SETTINGS_PATH_TEXTS.slice(2);

/** Where submit is the verb for sending in: the two "Once you" warnings, the texts on the submission, the code sent in. */
export const SENT_IN_TEXTS: readonly string[] = [
  'Once you submit your answer, you cannot change it and you will be taken to the next question.',
  'Once you have submitted your answers you will no longer be able to make changes. Are you sure you want to submit them?',
  '%(name)s has received your submission. There is no further action needed from you.',
  CONTACT,
  'Our team will review your submission for job-related skills and abilities with the help of computer-assisted evaluation (AI). This experience is designed to help the team focus on what matters, reduce bias, and make better, more objective decisions.',
  'For this role, only our team members will evaluate your submission. No computer-assisted evaluation (AI) is being used.',
  'Our team will review your submission for job-related skills and abilities. The questions you’ll be asked are designed to help the team focus on what matters, reduce bias and make better, more objective decisions.',
  'View Submitted Code',
];

/** Texts where the count moves before the words, which then begin in small letters. */
export const COUNT_FIRST: readonly string[] = [
  'View %(skippedQuestionCount)s skipped question',
  'View %(skippedQuestionCount)s Skipped Question',
  'Pin %(fullName)s to the main video. Signal strength %(strengthLabel)s. %(audioMuted)s. %(videoMuted)s',
];

/** The marks after a test's name, in small letters in their parentheses. */
export const TEST_RESULTS: readonly string[] = [' (Passed)', ' (Failed)'];

const cased = (msgid: string) => [...msgid].filter((char) => char.toLowerCase() !== char.toUpperCase());

/** Msgids wholly in capitals (month names, marks, titles): their texts are too. */
export const CAPITALS: EntryRef[] = entrySet
  .filter((entry) => cased(entry.msgid).length >= 3 && cased(entry.msgid).every((char) => char === char.toUpperCase()))
  .map((entry) => ({ context: entry.context, msgid: entry.msgid }));

/** Texts whose msgid opens with a placeholder: the word after it keeps its own case. */
export const OPENING_PLACEHOLDER: EntryRef[] = entrySet
  .filter((entry) => entry.msgid.startsWith('%('))
  .map((entry) => ({ context: entry.context, msgid: entry.msgid }));

/** Names that keep their capital inside a sentence. */
const NAMES = '(?:Plivora|Progmira|Kogni|Európai|Unió|Gazdasági|Térség|(?:OK|USA|GB|MB)(?!\\p{L}))';
const WORD_START = '(?<!\\p{L})';
const WORD_END = '(?!\\p{L})';
const FORMAL_PRONOUNS = 'Ön|Önt|Önnek|Önök|Önöket|Önöknek|Öntől|Önnel|Önre|Önhöz|Önön|Önben|Önből|Önért|Öné|Önöké|maga|magát|magának';

export const profile: CatalogueProfile = {
  key: 'hu',
  pluralForms: 'nplurals=2; plural=(n != 1)',
  forms: 3,
  variant: 'set',
  texts: 'table',
  rules: {
    quotes: { opening: ['„'], closing: ['”'] },
    apostrophes: [],
    ellipsis: { form: '...', spaceBefore: false },
    dashes: ['–'],
    noBreakSpaces: [{ pattern: /%\([A-Za-z]+\)s\.\u00A0\p{L}/u, entries: JOINED_ORDINALS, required: true }],
    finalPunctuation: { exceptions: [UPLOADED] },
    letters: { allowed: /[A-Za-zÁÉÍÓÖŐÚÜŰáéíóöőúüű]/u },
    equalToMsgid: ['OK', 'NOVEMBER', 'DECEMBER', 'JAN', 'FEB', 'AUG', 'NOV', 'DEC'],
    firstLetterCase: { exceptions: [...OPENING_PLACEHOLDER, ...JOINED_ORDINALS, ...SPACED_ORDINALS.filter((msgid) => !msgid.startsWith('Go')), 'Star %(index)s of %(maxStars)s', ...COUNT_FIRST, ...TEST_RESULTS] },
    capitalsKept: true,
    doubleSpaces: 'single',
    productNames: ['Plivora', 'Progmira', 'Kogni'],
    sameForms: [[1, 2]],
    patterns: [
      { description: 'the en dash stands only in the invitation line and the answer heading', forbidden: /–/u, except: [POSITION_LINE, ANSWER_HEADING] },
      { description: 'no ampersand: "&" is written as the conjunction', forbidden: /&/u },
      { description: 'AI is written as the native words for artificial intelligence', forbidden: /(?<!\p{L})AI(?!\p{L})/u },
      { description: 'a placeholder takes no ending', forbidden: /(?:%\([A-Za-z0-9]+\)s|%i)[-\p{L}]/u },
      { description: 'before a placeholder the article takes its double form', forbidden: /(?<![\p{L}(])[Aa]z? (?:<[A-Za-z]+>)?%\(/u },
      { description: 'a blank separates the double-form article from what follows', forbidden: /a\(z\)(?! )/u },
      { description: 'Plivora takes the definite article', forbidden: /(?<!(?<!\p{L})[Aa] )Plivora/u, except: ANDROID_PATHS },
      { description: "Plivora's case ending follows a hyphen", forbidden: /Plivor(?!a(?!\p{L}))/u },
      { description: 'a solidus only between two counts', forbidden: /(?<!<)\//u, except: [...TOTAL_FIRST.map(([msgid]) => msgid), ...BARE_COUNTERS, 'out of ', ...HELP_CENTRE_TEXTS] },
      { description: 'the solidus between two counts takes no blanks', forbidden: /\s\/|(?<!<)\/\s/u, except: ['out of '] },
      { description: 'the informal address: no formal pronoun of address', forbidden: new RegExp(`${WORD_START}(?:${FORMAL_PRONOUNS})${WORD_END}`, 'u') },
      { description: 'a polite request opens with kérjük and a comma', forbidden: /(?<!\p{L})(?:[Kk]érjük(?!,)|[Kk]érem|[Kk]érlek)(?!\p{L})/u },
      { description: 'sentence case: no word in capitals but OK, USA and the units', forbidden: /(?<!\p{L})(?!(?:OK|USA|GB|MB)(?!\p{L}))\p{Lu}{2,}/u, except: CAPITALS },
      { description: 'sentence case: a capital inside a sentence only in a name', forbidden: new RegExp(`(?<=[\\p{Ll},;]) (?!${NAMES})\\p{Lu}`, 'u'), except: SETTINGS_PATH_TEXTS },
      { description: 'interview is the loan word interjú', forbidden: /[Mm]eghallgatás|[Ii]nterview|[Ff]elvételi beszélgetés/u },
      { description: 'answer and response are the one native word válasz', forbidden: /(?<!\p{L})[Ff]elelet(?!választós)|[Rr]eakció/u },
      { description: 'practice is the native gyakorlás', forbidden: /[Pp]rakti|[Tt]réning/u },
      { description: 'upload is the native feltöltés', forbidden: /(?<!\p{L})[Uu]pload|[Ff]elrak|[Ff]eltesz|[Ff]eltevés/u },
      { description: 'attempt is the native word for an opportunity', forbidden: /(?<!\p{L})(?:[Kk]ísérlet|[Pp]róbálkozás|[Ee]sély)/u },
      { description: 'section is one native word, the synonym only in the game-section message', forbidden: /(?<!\p{L})(?:[Rr]ész(?:e|t|ben|be|ből|nek|re|hez|en)?|[Ff]ejezet\p{L}*|[Ss]zekció\p{L}*)(?!\p{L})/u, except: [GAMES] },
      { description: 'submit is sending, sending in only where the texts speak of what was sent in', forbidden: /[Bb]eküld|küldtek be|küldd be|küldöd be/u, except: SENT_IN_TEXTS },
      { description: 'submit has no third verb', forbidden: /[Bb]enyújt|(?<!\p{L})[Bb]ead(?!\p{L})|[Bb]eadá/u },
    ],
  },
};
