// Lithuanian: formal address, the low-high double quotation marks around the
// product name and the quoted button labels, the en dash only in the
// invitation line, three full stops for the ellipsis, and the Lithuanian
// letters of the Latin script. Plural texts: the singular, then the plural
// twice, with the other number forms written as endings in parentheses.
import { COUNTING_ROWS, type CatalogueProfile, type EntryRef } from '../profile';

export const INVITATION = '<Bold>%(positionTitle)s</Bold>\n<InvitedText>- Invited %(invitedDate)s</InvitedText>';

/** A verb that opens the text ahead of the count: a capital where the msgid begins with a placeholder and a small letter. */
export const CAPITAL_FIRST_LETTER: readonly EntryRef[] = [
  '%(count)s minute remaining',
  '1 minute remaining',
  '%(numUploaded)s of %(numAnswered)s responses uploaded',
  '%(numDownloaded)s of %(toDownload)s files downloaded',
];

/** A placeholder that moved to the front leaves its noun in small letters; the data amounts read on after a colon. */
export const SMALL_FIRST_LETTER: readonly EntryRef[] = [
  'Question %(qNum)s of %(numQuestions)s',
  'Question %(qNum)s of %(qNumTotal)s',
  'Section %(curSectionIndex)s of %(sectionCount)s',
  '%(amount)s GB',
  '%(amount)s MB',
  'Less than 1 MB',
  ...COUNTING_ROWS,
];

export const profile: CatalogueProfile = {
  key: 'lt',
  pluralForms: 'nplurals=2; plural=(n != 1)',
  forms: 3,
  variant: 'set',
  texts: 'table',
  rules: {
    // The quotation marks also stand around the product name, where the msgid has none: the pairing is a pattern below.
    apostrophes: [],
    ellipsis: { form: '...' },
    dashes: ['\u2013'],
    noBreakSpaces: [],
    finalPunctuation: { exceptions: ['Tap the question you want to go back to:'] },
    letters: {
      allowed: /[a-pr-vyzA-PR-VYZąčęėįšųūžĄČĘĖĮŠŲŪŽ]/u,
      words: ['Plivora', 'PLIVORA', 'Progmira', 'Kogni'],
    },
    equalToMsgid: [],
    firstLetterCase: { exceptions: [...CAPITAL_FIRST_LETTER, ...SMALL_FIRST_LETTER] },
    doubleSpaces: 'single',
    productNames: ['Plivora'],
    sameForms: [[1, 2]],
    patterns: [
      { description: 'no straight double quotation mark', forbidden: /"/u },
      { description: 'double quotation marks are „ to open and “ to close', forbidden: /[«»”‟〝〞″]/u },
      { description: 'every „ closes with “ before the next opens', forbidden: /„[^“]*(„|$)/u },
      { description: 'every “ closes a quotation opened by „', forbidden: /(^|“)[^„]*“/u },
      { description: 'the product name stands in quotation marks, without an ending', forbidden: /(?<!„)(Plivora|PLIVORA)|(Plivora|PLIVORA)(?!“)/u },
      { description: 'the en dash opens the invitation line only', forbidden: /–/u, except: [INVITATION] },
      { description: 'placeholders take no ending', forbidden: /%\([A-Za-z0-9]+\)s[-\p{L}]/u },
      { description: 'an alternative ending is a blank, then a hyphen-minus and small letters in parentheses', forbidden: /\S\(-|\(-(?!\p{Ll}+\))|\(\s*[\u2010-\u2015]/u },
      { description: 'no courtesy word for please', forbidden: /(?<!\p{L})(prašom|prašau|prašyčiau|malonėkit|maloniai)/iu },
      { description: 'the polite pronoun takes a small initial inside a sentence', forbidden: /(?<![.!?:]|^|\n)\s(Jūs|Jūsų|Jums|Jumis|Jus)(?!\p{L})/u },
      { description: 'native key terms, not loan words', forbidden: /(?<!%\([A-Za-z0-9]*)(video|interviu|aplikacij|sekcij|respons)/iu },
    ],
  },
};
