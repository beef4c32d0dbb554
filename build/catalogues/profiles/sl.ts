// Slovenian: formal address in the second person plural, imperatives of the
// second person singular on controls, sentence case, »…« round quoted button
// names, three full stops after a blank for the ellipsis, the hyphen-minus of
// the invitation line, plain spaces only, and four plural forms of which 1 to 3
// hold one wording.
import entrySet from '../entrySet.json';
import type { CatalogueProfile, EntryRef } from '../profile';

export const INVITATION = '<Bold>%(positionTitle)s</Bold>\n<InvitedText>- Invited %(invitedDate)s</InvitedText>';

/** Lower-case msgids whose texts begin with a capital. */
export const CAPITALISED = ['already selected', 'enter interview code', '%(count)s minute remaining'];

/** Texts that open with an ordinal number, or go on a label in parentheses, in lower case. */
export const LOWER_CASE_OPENING = ['Question %(index)s', '1 minute remaining', ' (Passed)', ' (Failed)'];

/** Month names and abbreviations that Slovenian writes as English does. */
export const SAME_ABBREVIATIONS = ['JAN', 'FEB', 'MAR', 'APR', 'JUN', 'JUL', 'SEP', 'NOV', 'DEC', 'APRIL', 'SEPTEMBER', 'NOVEMBER', 'DECEMBER'];

// A text whose msgid opens with a placeholder may put a word before it, which takes a capital.
export const OPENING_PLACEHOLDER: EntryRef[] = entrySet
  .filter((entry) => /^%\(/.test(entry.msgid))
  .map((entry) => ({ context: entry.context, msgid: entry.msgid }));

const WORD_START = '(?<!\\p{L})';
const WORD_END = '(?!\\p{L})';
/** Names, abbreviations and the words of a quoted button: the only words that keep a capital inside a sentence. */
const NAMES = 'Plivora|Progmira|Kogni|Nastavitve|Zasebnost|Kamera|Mikrofon|Aplikacije|Dovoljenja|Evropsk\\p{L}*|Oddaj|Preglej|Prejšnje|V|ZDA|EU|UI|GB|MB|ID';
const ABBREVIATIONS = 'ZDA|EU|UI|GB|MB|ID|PLIVORA|JANUAR|FEBRUAR|MAREC|APRIL|MAJ|JUNIJ|JULIJ|AVGUST|SEPTEMBER|OKTOBER|NOVEMBER|DECEMBER|JAN|FEB|MAR|APR|JUN|JUL|AVG|SEP|OKT|NOV|DEC|PRAVILNO|NEPRAVILNO|OKOLJA|SAMO|ZVOK';
const INFORMAL = '[Tt]i|[Tt]ebe|[Tt]ebi|[Tt]eboj|[Tt]voj\\p{L}*|[Bb]oš|[Ii]maš';
const USER_SINGULAR = 'prepričan|prepričana|pripravljen|pripravljena|prekinjen|prekinjena|končal|končala';

export const profile: CatalogueProfile = {
  key: 'sl',
  pluralForms: 'nplurals=4; plural=(n%100==1 ? 0 : n%100==2 ? 1 : n%100==3 || n%100==4 ? 2 : 3);',
  forms: 4,
  variant: 'games-intro',
  texts: 'table',
  rules: {
    quotes: { opening: ['»'], closing: ['«'] },
    apostrophes: [],
    ellipsis: { form: '...', spaceBefore: true },
    dashes: ['–'],
    noBreakSpaces: [],
    finalPunctuation: { exceptions: [] },
    letters: { allowed: /[A-PR-VZa-pr-vzČŠŽčšž]/u },
    equalToMsgid: SAME_ABBREVIATIONS,
    firstLetterCase: { exceptions: [...CAPITALISED, ...LOWER_CASE_OPENING, ...OPENING_PLACEHOLDER] },
    doubleSpaces: 'single',
    productNames: ['Plivora', 'Progmira', 'Kogni'],
    sameForms: [[1, 2, 3]],
    patterns: [
      { description: 'blanks are plain spaces', forbidden: /[\t\u00A0\u2000-\u200A\u202F\u205F\u3000]/u },
      { description: 'no other quotation mark', forbidden: /[„“”‘’‚›‹]/u },
      { description: 'sentence case: after the first word only names are capitalised', forbidden: new RegExp(`(?<=[\\p{Ll},;)] )(?!(?:${NAMES})${WORD_END})\\p{Lu}`, 'u') },
      { description: 'no word is written wholly in capitals but abbreviations and capitalised msgids', forbidden: new RegExp(`${WORD_START}(?!(?:${ABBREVIATIONS})${WORD_END})\\p{Lu}{2,}${WORD_END}`, 'u') },
      { description: 'the pronoun of address is in lower case inside a sentence', forbidden: new RegExp(`(?<=[\\p{L},;)%] )(?:Vi|Vas|Vam|Vami|Vaš\\p{L}*)${WORD_END}`, 'u') },
      { description: 'no informal address in sentences', forbidden: new RegExp(`${WORD_START}(?:${INFORMAL})${WORD_END}`, 'u') },
      { description: 'adjectives and participles addressed to the user are in the masculine plural', forbidden: new RegExp(`${WORD_START}(?:[Ss]te|boste|[Bb]i) (?:${USER_SINGULAR})${WORD_END}`, 'u') },
      { description: 'the "&" is written as the conjunction', forbidden: /&/u },
      { description: 'a placeholder takes no case ending', forbidden: /%\([A-Za-z0-9]+\)s[\p{L}-]/u },
      { description: 'Plivora is not inflected', forbidden: /Plivor(?!a(?![\p{L}'’-]))/u },
      { description: 'an ellipsis is set off by a blank', forbidden: /\S\.\.\./u },
    ],
  },
};
