// Romanian, as written in Romania: formal address in the second person plural
// with the polite pronoun abbreviated "dvs.", sentence case, „…” quotation
// marks, three full stops for the ellipsis, plain spaces only, s and t with
// the comma below, and one wording for plural forms 1 and 2.
import entrySet from '../entrySet.json';
import type { CatalogueProfile, EntryRef } from '../profile';

/** The invitation line, whose invitation part opens with the msgid's hyphen. */
export const INVITATION = '<Bold>%(positionTitle)s</Bold>\n<InvitedText>- Invited %(invitedDate)s</InvitedText>';

// A text whose msgid opens with a placeholder keeps sentence case after it
// where the placeholder stays first, and begins with a capital where a word
// moves before it.
export const OPENING_PLACEHOLDER: EntryRef[] = entrySet
  .filter((entry) => /^(?:%\(|\d)/.test(entry.msgid))
  .map((entry) => ({ context: entry.context, msgid: entry.msgid }));

/** Msgids written wholly in capitals, whose texts are too. */
export const ALL_CAPITALS: EntryRef[] = entrySet
  .filter((entry) => !/\p{Ll}/u.test(entry.msgid) && /\p{Lu}{2}/u.test(entry.msgid))
  .map((entry) => ({ context: entry.context, msgid: entry.msgid }));

/** Texts equal to their msgid: the same word in Romanian. */
export const SAME_AS_ENGLISH: EntryRef[] = ['OK', 'Chat', 'AUGUST', 'FEB', 'MAR', 'APR', 'AUG', 'SEP', 'OCT', 'DEC'];

/** The title that ends on the polite pronoun's abbreviation, and so with its full stop. */
export const ABBREVIATION_LAST = 'Your Rating';

const WORD_START = '(?<!\\p{L})';
const WORD_END = '(?!\\p{L})';
// Forms of the intimate singular: pronouns, possessives and the commonest verbs.
const INTIMATE = 'tu|tine|te|tău|ta|tale|tăi|ești|poți|vrei|dorești|trebuie să ai|ai putea|ția|ție|apasă|anunță-mă';

export const profile: CatalogueProfile = {
  key: 'ro',
  pluralForms: 'nplurals=3; plural=(n==1?0:(((n%100>19)||((n%100==0)&&(n!=0)))?2:1));',
  forms: 3,
  variant: 'games-intro',
  texts: 'table',
  rules: {
    quotes: { opening: ['„'], closing: ['”'] },
    apostrophes: [],
    ellipsis: { form: '...', spaceBefore: false },
    dashes: [],
    noBreakSpaces: [],
    finalPunctuation: { exceptions: [ABBREVIATION_LAST] },
    letters: { allowed: /[A-Za-zĂÂÎȘȚăâîșț]/u },
    equalToMsgid: SAME_AS_ENGLISH,
    firstLetterCase: { exceptions: OPENING_PLACEHOLDER },
    capitalsKept: true,
    doubleSpaces: 'single',
    productNames: ['Plivora'],
    sameForms: [[1, 2]],
    patterns: [
      { description: 's and t take the comma below, never the cedilla', forbidden: /[ŞşŢţ]/u },
      { description: 'blanks are plain spaces', forbidden: /[\t\u00A0\u2000-\u200A\u202F\u205F\u3000]/u },
      { description: 'no invisible character', forbidden: /[\u200B-\u200D\u2060\uFEFF\u00AD]/u },
      { description: 'a with circumflex never begins a word', forbidden: /(?<!\p{L})[âÂ]/u },
      {
        description: 'i with circumflex stands only at the start of a word or after the prefixes re- and ne-',
        forbidden: /(?<!(?<!\p{L})(?:[Rr]e|[Nn]e))(?<=\p{L})î/u,
      },
      { description: 'the polite pronoun is abbreviated, with its full stop', forbidden: /[Dd]umneavoastr|(?<!\p{L})[Dd]vs(?!\.)/u },
      { description: 'no intimate singular address', forbidden: new RegExp(`${WORD_START}(?:${INTIMATE})${WORD_END}`, 'iu') },
      {
        description: 'an adjective or participle describing the candidate adds the feminine ending "(ă)"',
        forbidden: /(?:[Ss]unteți|[Ff]i|[Ff]ost) (?:sigur|pregătit|deconectat|contactat|evaluat|întrerupt|conectat)(?=[^\p{L}(]|$)/u,
      },
      { description: 'the "&" is written as the conjunction', forbidden: /&/u },
      { description: 'a placeholder takes no case ending', forbidden: /%\([A-Za-z0-9]+\)s[\p{L}-]/u },
      { description: 'Plivora takes no case ending', forbidden: /Plivor(?!a(?![\p{L}-]))/u },
      { description: 'no word is written wholly in capitals but the listed abbreviations', forbidden: /(?<!\p{L})(?!(?:SUA|UE|CV|ID|AI|GB|MB|OK)(?!\p{L}))\p{Lu}{2,}(?!\p{L})/u, except: ALL_CAPITALS },
    ],
  },
};
