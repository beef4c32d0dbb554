// Polish, as written in Poland: informal address with the pronouns of address
// capitalised, sentence case, „…” quotation marks, three full stops for the
// ellipsis, plain spaces only, and one wording for plural forms 1 and 2.
import entrySet from '../entrySet.json';
import type { CatalogueProfile, EntryRef } from '../profile';

/** The invitation line, the one text that carries a dash. */
export const INVITATION = '<Bold>%(positionTitle)s</Bold>\n<InvitedText>- Invited %(invitedDate)s</InvitedText>';

/** The title that ends with a full stop where the msgid has an exclamation mark. */
export const STEP_COMPLETED = 'This step is completed!';

// A text whose msgid opens with a placeholder or a number begins with a
// capital wherever a word moves before it, and keeps sentence case after it
// where it stays first.
export const OPENING_PLACEHOLDER: EntryRef[] = entrySet
  .filter((entry) => /^(?:%\(|\d)/.test(entry.msgid))
  .map((entry) => ({ context: entry.context, msgid: entry.msgid }));

const WORD_START = '(?<!\\p{L})';
const WORD_END = '(?!\\p{L})';
const ADDRESS_FORMS = 'ty|ciebie|cię|tobie|ci|tobą|twój|twoja|twoje|twojego|twojej|twojemu|twoim|twoją|twoi|twoich|twoimi';

export const profile: CatalogueProfile = {
  key: 'pl',
  pluralForms: 'nplurals=3; plural=(n==1 ? 0 : n%10>=2 && n%10<=4 && (n%100<10 || n%100>=20) ? 1 : 2);',
  forms: 3,
  variant: 'set',
  texts: 'table',
  rules: {
    quotes: { opening: ['„'], closing: ['”'] },
    apostrophes: [],
    ellipsis: { form: '...', spaceBefore: false },
    dashes: ['—'],
    noBreakSpaces: [],
    finalPunctuation: { exceptions: [STEP_COMPLETED] },
    letters: { allowed: /[A-Za-zĄĆĘŁŃÓŚŹŻąćęłńóśźż]/u },
    equalToMsgid: ['OK'],
    firstLetterCase: { exceptions: OPENING_PLACEHOLDER },
    doubleSpaces: 'single',
    productNames: ['Plivora'],
    sameForms: [[1, 2]],
    patterns: [
      { description: 'the em dash stands only in the invitation line', forbidden: /—/u, except: [INVITATION] },
      { description: 'blanks are plain spaces', forbidden: /[\t\u00A0\u2000-\u200A\u202F\u205F\u3000]/u },
      { description: 'the pronoun of address and its possessive are capitalised', forbidden: new RegExp(`${WORD_START}(?:${ADDRESS_FORMS})${WORD_END}`, 'u') },
      { description: 'the reflexive possessive is in lower case', forbidden: new RegExp(`${WORD_START}Sw(?:ój|oj\\p{L}+)${WORD_END}`, 'u') },
      { description: 'no formal address', forbidden: new RegExp(`${WORD_START}(?:Pan|Pani|Pana|Panu|Panią|Państwo|Państwa|Państwu|Państwem)${WORD_END}`, 'u') },
      { description: 'the feminine ending follows the masculine as "(-a)", with no blank', forbidden: /\p{L}\((?:a|ła|na|ta|ka)\)|\p{L} \(-\p{Ll}{1,3}\)|\p{Ll}\/(?:a|aś|ła|łaś|na|ta)(?!\p{L})/u },
      { description: '"Are you sure" is an adverb, not an adjective that shows gender', forbidden: /[Jj]esteś pewn|[Jj]esteś pewien/u },
      { description: 'the future is built with the infinitive, not with a past form that shows gender', forbidden: /[Bb]ędziesz \p{L}+ł[aoy]?(?!\p{L})/u },
      { description: 'the "&" is written as the conjunction', forbidden: /&/u },
      { description: 'a placeholder takes no case ending', forbidden: /%\([A-Za-z0-9]+\)s[\p{L}-]/u },
      { description: 'Plivora takes no case ending', forbidden: /Plivor(?!a(?!\p{L}))/u },
      { description: 'no word is written wholly in capitals but the abbreviation USA', forbidden: /(?<!\p{L})(?!USA(?!\p{L}))\p{Lu}{3,}(?!\p{L})/u },
      { description: 'interview is the two-word native term', forbidden: /(?<!\p{L})[Ww]ywiad|[Ii]nterview/u },
      { description: 'answer and response are one native word', forbidden: /(?<!\p{L})[Rr]eakcj|[Rr]espons/u },
      { description: 'practice is the native word for a trial', forbidden: /[ĆćCc]wicze|[Tt]rening|[Pp]raktyk|[Pp]raktycz/u },
      { description: 'submit and upload are one native verb for sending over', forbidden: /(?<!\p{L})(?:[Zz]aładuj|[Zz]aładow|[Ww]grywa|[Ww]gra[jlnć]|[Zz]atwierdź|[Uu]pload|[Pp]rzedłóż|[Pp]rzedłoż)/u },
      { description: 'attempt is the everyday word for a chance', forbidden: /(?<!\p{L})[Pp]odejś|[Pp]odejsc/u },
      { description: 'video is the word for a film', forbidden: /(?<!\p{L})[Ww]ideo/u },
      { description: 'section is the loan word', forbidden: /(?<!\p{L})[Rr]ozdzia|(?<!\p{L})[Cc]zęść(?!\p{L})|(?<!\p{L})[Cc]zęści(?!\p{L})/u },
    ],
  },
};
