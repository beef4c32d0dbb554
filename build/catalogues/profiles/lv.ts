// Latvian: the candidate addressed formally (plural "jūs", in small letters
// inside a sentence), two plural forms carried as three (singular, then the
// plural for every other count), sentence case, ordinals written as the number
// and a full stop, straight quotation marks only round the button labels of the
// section-end texts, one em dash and seventeen no-break spaces in all.
import { COUNTING_ROWS, type CatalogueProfile, type EntryRef } from '../profile';

export const ENTER_RESPONSE = 'Enter your response...';
export const INVITATION = '<Bold>%(positionTitle)s</Bold>\n<InvitedText>- Invited %(invitedDate)s</InvitedText>';
export const CONNECTION_TEXT = "Check your internet connection and then try again.  Don't worry, any progress you've made will be saved.";
export const MINUTES_LEFT = '%(count)s minute remaining';
export const ATTEMPTS = 'You will only be given %(num)s attempt to record your response.';
export const SKIPPED_FOOTER = 'View %(skippedQuestionCount)s skipped question';
export const SKIPPED_BUTTON = 'View %(skippedQuestionCount)s Skipped Question';
export const UPLOADED = '%(numUploaded)s of %(numAnswered)s responses uploaded';
export const DOWNLOADED = '%(numDownloaded)s of %(toDownload)s files downloaded';

/** Texts whose placeholder stands before its noun as an ordinal, the number followed by a full stop and a no-break space. */
export const ORDINAL_TEXTS = [
  'Question %(qNum)s of %(numQuestions)s',
  'Section %(curSectionIndex)s of %(sectionCount)s',
  'Question %(index)s',
  'Go back to question %(questionIndex)s',
  'End of Section %(sectionNumber)s',
];

/**
 * Texts whose first letter differs in case from the English one: the noun after
 * an opening ordinal or count stays small, a participle or "about" opens the
 * counts the English opens with a placeholder.
 */
export const OTHER_FIRST_LETTER: readonly EntryRef[] = [
  ...COUNTING_ROWS,
  ...ORDINAL_TEXTS.filter((msgid) => !msgid.startsWith('Go back')),
  'Question %(qNum)s of %(qNumTotal)s',
  'Star %(index)s of %(maxStars)s',
  '%(sectionName)s -  Question %(questionNum)s',
  '%(name)s Score',
  MINUTES_LEFT,
  '1 minute remaining',
  UPLOADED,
  DOWNLOADED,
  '%(amount)s GB',
  '%(amount)s MB',
];

export const profile: CatalogueProfile = {
  key: 'lv',
  pluralForms: 'nplurals=2; plural=(n != 1)',
  forms: 3,
  variant: 'set',
  texts: 'table',
  rules: {
    quotes: { opening: ['"'], closing: ['"'] },
    apostrophes: [],
    ellipsis: { form: '...' },
    dashes: ['\u2014'],
    noBreakSpaces: [
      { pattern: /%\([^()]+\)s\.\u00A0\p{Ll}/u, entries: ORDINAL_TEXTS, required: true },
      { pattern: /%\(count\)s\u00A0minūt/u, entries: [MINUTES_LEFT], required: true },
      { pattern: /%\(num\)s\u00A0mēģinājum/u, entries: [ATTEMPTS], required: true },
      { pattern: /%\(skippedQuestionCount\)s\u00A0izlaistos/u, entries: [SKIPPED_FOOTER, SKIPPED_BUTTON] },
      { pattern: /%\(toDownload\)s\u00A0failiem/u, entries: [DOWNLOADED], required: true },
      { pattern: /\p{L}\u00A0\u2014 \p{Ll}/u, entries: [CONNECTION_TEXT], required: true },
    ],
    finalPunctuation: { exceptions: [] },
    // The Latvian alphabet: no q, w, x or y.
    letters: { allowed: /[a-pr-vzA-PR-VZāčēģīķļņšūžĀČĒĢĪĶĻŅŠŪŽ]/u, words: [] },
    equalToMsgid: [],
    firstLetterCase: { exceptions: OTHER_FIRST_LETTER },
    doubleSpaces: 'single',
    productNames: ['Plivora'],
    sameForms: [[1, 2]],
    patterns: [
      {
        description: 'the candidate is addressed formally: no familiar pronoun',
        forbidden: /(?<!\p{L})(tu|tev|tevi|tevis|tavs|tava|tavu|tavi|tavas|tavam|tavai|taviem|tavām|tavā|tavos|tavās|tavējais)(?!\p{L})/iu,
      },
      {
        description: 'the formal pronoun is in small letters inside a sentence',
        forbidden: /[^.!?\n\s]\s+(Jūs|Jums|Jūsu|Jūsējais)(?!\p{L})/u,
      },
      {
        description: 'the courtesy word is set off by commas: after it at the start of a sentence, on each side within one',
        forbidden: /(?<!^\s?|[.!?]\s|,\s)[Ll]ūdzu(?!\p{L})|[Ll]ūdzu(?![,\p{L}])|,\sLūdzu/u,
      },
      {
        description: 'the product name takes no case ending',
        forbidden: /Plivora\p{L}/u,
      },
      {
        description: 'the ampersand is written as the conjunction',
        forbidden: /&/u,
      },
      {
        description: 'a placeholder carries no case ending',
        forbidden: /(%\([^()]+\)s|%i)(?=\p{L})/u,
      },
      {
        description: 'the one hyphen opens the invitation line, followed by a blank',
        forbidden: /(?<!\/\/\S*)-/u,
        except: [INVITATION],
      },
      {
        description: 'the one em dash joins the clauses of the connection advice',
        forbidden: /\u2014/u,
        except: [CONNECTION_TEXT],
      },
      {
        description: 'three full stops stand right after the word',
        forbidden: /\s\.\.\./u,
      },
    ],
  },
};
