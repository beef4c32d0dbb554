// Croatian: formal address in the second person plural with the pronoun in
// lower case, imperatives of the second person singular on controls, sentence
// case, "…" and “…” round quoted button names, three full stops for the
// ellipsis, the en dash, plain spaces only, and one wording for plural forms 1
// and 2.
import entrySet from '../entrySet.json';
import type { CatalogueProfile, EntryRef } from '../profile';

/** The invitation line, whose hyphen becomes an en dash. */
export const INVITATION = '<Bold>%(positionTitle)s</Bold>\n<InvitedText>- Invited %(invitedDate)s</InvitedText>';

/** The subtitle that begins with a small letter and the label that begins with a capital, against their msgids. */
export const FOR_CANDIDATES = 'For Candidates';
export const CLOSE = 'close';

// A text whose msgid opens with a placeholder or a number begins with a
// capital wherever a word moves before it, and keeps sentence case where the
// placeholder stays first.
export const OPENING_PLACEHOLDER: EntryRef[] = entrySet
  .filter((entry) => /^(?:%\(|\d)/.test(entry.msgid))
  .map((entry) => ({ context: entry.context, msgid: entry.msgid }));

const WORD_START = '(?<!\\p{L})';
const WORD_END = '(?!\\p{L})';
/** Names, abbreviations and the "OK" button: the only words that keep a capital inside a sentence. */
const NAMES = 'Postavke|Plivor\\p{L}*|Progmir\\p{L}*|Kogni|Europsk\\p{L}*|SAD|EU|EGP|UI|GB|MB|KB|OK|ID';
const USER_SINGULAR = 'siguran|sigurna|spreman|spremna|pozvan|pozvana|prijavljen|prijavljena|prekinut|prekinuta|zadovoljan|zadovoljna|gotov|gotova';
const INFORMAL = '[Tt]i|[Tt]ebe|[Tt]ebi|[Tt]obom|[Tt]voj\\p{L}*|[Jj]esi|si';

export const profile: CatalogueProfile = {
  key: 'hr',
  pluralForms: 'nplurals=3; plural=n%10==1 && n%100!=11 ? 0 : n%10>=2 && n%10<=4 && (n%100<10 || n%100>=20) ? 1 : 2;',
  forms: 3,
  variant: 'set',
  texts: 'table',
  rules: {
    quotes: { opening: ['"', '“'], closing: ['"', '”'] },
    apostrophes: [],
    ellipsis: { form: '...', spaceBefore: false },
    dashes: ['–'],
    noBreakSpaces: [],
    finalPunctuation: { exceptions: [] },
    letters: { allowed: /[A-PR-VZa-pr-vzČĆĐŠŽčćđšž]/u, words: ['web'] },
    equalToMsgid: ['OK'],
    firstLetterCase: { exceptions: [FOR_CANDIDATES, CLOSE, ...OPENING_PLACEHOLDER] },
    doubleSpaces: 'single',
    productNames: ['Progmir', 'Kogni'],
    sameForms: [[1, 2]],
    patterns: [
      { description: 'blanks are plain spaces', forbidden: /[\t\u00A0\u2000-\u200A\u202F\u205F\u3000]/u },
      { description: 'no double low-9 quotation mark', forbidden: /„/u },
      { description: 'a quoted name closes with the mark that pairs with its opening one', forbidden: /“[^“”"]*"|"[^"“”]*”/u },
      { description: 'sentence case: after the first word only names are capitalised', forbidden: new RegExp(`(?<=[\\p{Ll},;)] )(?!(?:${NAMES})${WORD_END})\\p{Lu}`, 'u') },
      { description: 'no word is written wholly in capitals but abbreviations', forbidden: new RegExp(`${WORD_START}(?!(?:SAD|EU|EGP|UI|GB|MB|KB|OK|ID)${WORD_END})\\p{Lu}{2,}${WORD_END}`, 'u') },
      { description: 'the pronoun of address and its possessive are in lower case inside a sentence', forbidden: new RegExp(`(?<=[\\p{L},;)%] )(?:Vi|Vas|Vam|Vama|Vaš\\p{L}*)${WORD_END}`, 'u') },
      { description: 'no informal address in sentences', forbidden: new RegExp(`${WORD_START}(?:${INFORMAL})${WORD_END}`, 'u') },
      { description: 'adjectives and participles addressed to the user are in the masculine plural', forbidden: new RegExp(`${WORD_START}(?:ste|[Jj]este li|budete|[Bb]iste li) (?:${USER_SINGULAR})${WORD_END}|\\p{L}\\/(?:a|la|na|ica)${WORD_END}|\\p{L}\\((?:a|la|na|ica)\\)`, 'u') },
      { description: 'the "&" is written as the conjunction', forbidden: /&/u },
      { description: 'a placeholder takes no case ending', forbidden: /%\([A-Za-z0-9]+\)s[\p{L}-]/u },
      { description: 'Plivora is declined with the ending joined directly', forbidden: /Plivor(?!(?:a|e|i|u|om|o)(?![\p{L}'’-]))/u },
      { description: 'interview is the three-word native phrase', forbidden: /[Ii]ntervju|[Ii]nterview|[Rr]azgovor\p{L}*(?!\p{L})(?! za posao)/u },
      { description: 'question is the native word', forbidden: /(?<!\p{L})[Uu]pit(?:a|i|e|u|om|ima)?(?!\p{L})/u },
      { description: 'section is the native word', forbidden: /[Ss]ekcij|(?<!\p{L})[Dd]io(?!\p{L})|(?<!\p{L})[Dd]ijel(?:a|u|om|ovi)(?!\p{L})/u },
      { description: 'practice is the native word', forbidden: /[Pp]rakti|[Tt]rening|[Tt]renir|[Pp]robn/u },
      { description: 'answer and response are one native word', forbidden: /[Rr]eakcij|[Rr]espon|[Rr]eplik/u },
      { description: 'submit is the native verb for sending', forbidden: /(?<!\p{L})(?:[Pp]reda[jtlvn]|[Pp]odni[jo]|[Pp]odnes|[Ss]ubmit)/u },
      { description: 'upload and download are their own native verbs', forbidden: /(?<!\p{L})(?:[Uu]pload|[Oo]tprem|[Ss]kinu|[Ss]kida|[Dd]ownload)/u },
      { description: 'assessment is the native word', forbidden: /[Aa]sesm|[Ee]valuacij/u },
      { description: 'video is the loan compound', forbidden: /(?<!\p{L})[Vv]ideo(?!\p{L})|[Vv]ideo-/u },
    ],
  },
};
