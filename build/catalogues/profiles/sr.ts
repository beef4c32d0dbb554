// Serbian: the ekavian standard in Latin letters, formal address in the second
// person plural with the pronoun in lower case, imperatives of the second
// person singular on controls, sentence case, „…“ round quoted button names,
// three full stops for the ellipsis, the en dash, plain spaces only, no
// Cyrillic letter, and one wording for plural forms 1 and 2.
import entrySet from '../entrySet.json';
import type { CatalogueProfile, EntryRef } from '../profile';

/** The invitation line, whose hyphen becomes a blank, an en dash and a blank. */
export const INVITATION = '<Bold>%(positionTitle)s</Bold>\n<InvitedText>- Invited %(invitedDate)s</InvitedText>';

/** The subtitle under the logo, in lower case against its msgid. */
export const FOR_CANDIDATES = 'For Candidates';

// A text whose msgid opens with a placeholder or a number begins with a
// capital wherever a word moves before it, and keeps the placeholder first otherwise.
export const OPENING_PLACEHOLDER: EntryRef[] = entrySet
  .filter((entry) => /^(?:%\(|\d)/.test(entry.msgid))
  .map((entry) => ({ context: entry.context, msgid: entry.msgid }));

const WORD_START = '(?<!\\p{L})';
const WORD_END = '(?!\\p{L})';
/** Names, abbreviations and settings names: the only words that keep a capital inside a sentence. */
const NAMES = 'Podešavanja|Privatnost|Kamera|Mikrofon|Aplikacije|Dozvole|Plivora|Progmir\\p{L}*|Kogni|Evropsk\\p{L}*|SAD|EU|AI|GB|MB|KB|ID|Wi-Fi';
const ABBREVIATIONS = 'SAD|EU|AI|GB|MB|KB|ID';
/** The one text that names the "OK" button, whose label keeps its capital. */
export const RESET_REQUIRED = 'You are required to reset your password. Tap OK to continue to the password reset page';
const INFORMAL = '[Tt]i|[Tt]ebe|[Tt]ebi|[Tt]obom|[Tt]voj\\p{L}*|[Jj]esi|si';

export const profile: CatalogueProfile = {
  key: 'sr',
  pluralForms: 'nplurals=3; plural=(n%10==1 && n%100!=11 ? 0 : n%10>=2 && n%10<=4 && (n%100<10 || n%100>=20) ? 1 : 2);',
  forms: 3,
  variant: 'games-intro',
  texts: 'table',
  rules: {
    quotes: { opening: ['„'], closing: ['“'] },
    apostrophes: [],
    ellipsis: { form: '...', spaceBefore: false },
    dashes: ['–'],
    noBreakSpaces: [],
    finalPunctuation: { exceptions: [] },
    letters: { allowed: /[A-PR-VZa-pr-vzČĆĐŠŽčćđšž]/u, words: ['web', 'Wi-Fi'] },
    equalToMsgid: [],
    firstLetterCase: { exceptions: [FOR_CANDIDATES, ...OPENING_PLACEHOLDER] },
    doubleSpaces: 'single',
    productNames: ['Kogni'],
    sameForms: [[1, 2]],
    patterns: [
      { description: 'blanks are plain spaces', forbidden: /[\t\u00A0\u2000-\u200A\u202F\u205F\u3000\uFEFF\u200B-\u200D]/u },
      { description: 'no Cyrillic letter', forbidden: /\p{Script=Cyrillic}/u },
      { description: 'no combining mark', forbidden: /\p{M}/u },
      { description: 'sentence case: after the first word only names are capitalised', forbidden: new RegExp(`(?<=[\\p{Ll},;)] )(?!(?:${NAMES})${WORD_END})\\p{Lu}`, 'u'), except: [RESET_REQUIRED] },
      { description: 'no word is written wholly in capitals but abbreviations', forbidden: new RegExp(`${WORD_START}(?!(?:${ABBREVIATIONS})${WORD_END})\\p{Lu}{2,}${WORD_END}`, 'u') },
      { description: 'the pronoun of address and its possessive are in lower case inside a sentence', forbidden: new RegExp(`(?<=[\\p{L},;)%] )(?:Vi|Vas|Vam|Vama|Vaš\\p{L}*)${WORD_END}`, 'u') },
      { description: 'no informal address in sentences', forbidden: new RegExp(`${WORD_START}(?:${INFORMAL})${WORD_END}`, 'u') },
      { description: 'the "&" is written as the conjunction', forbidden: /&/u },
      { description: 'a placeholder takes no case ending', forbidden: /%\([A-Za-z0-9]+\)s[\p{L}-]/u },
      { description: 'Plivora takes no case ending', forbidden: /Plivor(?!a(?![\p{L}'’-]))/u },
      { description: 'ekavian forms, not ijekavian', forbidden: /(?:vrijem|vjež|sljed|mjest|mjesec|(?<!\p{L})prije(?!\p{L})|poslije|ovdje|lijep|lijev|cijel|dijel|mijenj|primjer|rije[čš]|vidje|htje|uvjet|savjet|svjet|bijel|dvije|cvije|sjet|procjen|ocjen|cijen|primijet|promijen|provjer|unaprijed|umjesto|zvjezd|uspje|zahtjev|djel|tjed|bilješ|izbje|nedjelj|smije|pjes|živje)/iu },
      { description: 'the future tense in Serbian orthography', forbidden: /\p{L}t ć(?:u|eš|e|emo|ete)(?!\p{L})/u },
      { description: 'the verb follows a possessive or demonstrative subject, not the clitic', forbidden: /(?<!\p{L})(?:Vaš|Vaša|Vaše|Vaši|Ovaj|Ova|Ove|Ovi) (?:je|su)(?!\p{L})/u },
      { description: 'Serbian words for the interface, not Croatian ones', forbidden: /(?<!\p{L})(?:[Gg]umb\p{L}*|[Zz]aslon\p{L}*|[Uu]put[ae]|[Dd]opušten\p{L}*|[Tt]vrtk\p{L}*|[Rr]ačunal\p{L}*|[Pp]ogreš[kc]\p{L}*|[Oo]dab(?:ir|ra|er)\p{L}*|[Pp]oveznic\p{L}*|[Ss]vibanj|[Tt]ko|[Nn]etko|[Tt]renutačn\p{L}*|[Ff]unkcionira|[Dd]ohvać\p{L}*|[Pp]rilagodb\p{L}*|[Nn]etko|[Tt]renutačn\p{L}*|[Ff]unkcionira|[Dd]ohvać\p{L}*|[Pp]rilagodb\p{L}*|[Tt]očn\p{L}*|[Tt]ijekom|[Pp]ostavk\p{L}*)(?!\p{L})/u },
    ],
  },
};
