// Vietnamese: one wording for every count (forms 1 and 2 alike), sentence case
// throughout, the English punctuation with straight double quotes around
// button names, three full stops for the ellipsis, no typographic marks or
// no-break spaces, precomposed letters of the Vietnamese alphabet with the
// tone of a closing u-y on the u, the neutral bạn for the candidate and the
// exclusive chúng tôi for the service.
import entrySet from '../entrySet.json';
import type { CatalogueProfile, EntryRef } from '../profile';

export const POSITION_LINE = '<Bold>%(positionTitle)s</Bold>\n<InvitedText>- Invited %(invitedDate)s</InvitedText>';

/** The four section-end texts, each quoting two button names. */
export const SECTION_END_TEXTS: readonly string[] = entrySet.filter((entry) => entry.msgid.startsWith('You may go back and')).map((entry) => entry.msgid);

/** The settings paths of the permission texts, whose steps keep the system's capitals. */
export const SETTINGS_PATH_TEXTS: readonly string[] = entrySet.filter((entry) => entry.msgid.includes('Settings >')).map((entry) => entry.msgid);

/** Texts that name a place by its proper name. */
export const PROPER_NAME_TEXTS: readonly string[] = ['I am from the European Union or European Economic Area.', 'U.S Production', 'U.S. Only'];

const ref = (entry: { context: string; msgid: string }): EntryRef => (entry.context === '' ? entry.msgid : { context: entry.context, msgid: entry.msgid });

/** Msgids that open with a placeholder or a number: the text may open with a word, capitalised, or keep the count first with a small letter after it. */
export const COUNT_FIRST: readonly EntryRef[] = entrySet.filter((entry) => /^(?:%\(|\d)/u.test(entry.msgid)).map(ref);

/** Lower and upper letters of the Vietnamese alphabet (precomposed), besides the plain Latin ones of loans and names. */
const VIETNAMESE = 'àáảãạăằắẳẵặâầấẩẫậđèéẻẽẹêềếểễệìíỉĩịòóỏõọôồốổỗộơờớởỡợùúủũụưừứửữựỳýỷỹỵ';
const LETTER = new RegExp(`[A-Za-z${VIETNAMESE}${VIETNAMESE.toUpperCase()}]`, 'u');

/** Words that keep a capital inside a sentence: product names, Internet, OK, acronyms. */
const NAMES = '(?:Plivora|Progmira|Kogni|Internet|OK|\\p{Lu}{2,}(?!\\p{Ll}))';
const W = '(?<!\\p{L})';
const E = '(?!\\p{L})';

export const profile: CatalogueProfile = {
  key: 'vi',
  pluralForms: 'nplurals=1; plural=0;',
  forms: 3,
  variant: 'games-intro',
  texts: 'table',
  rules: {
    quotes: { opening: ['"'], closing: ['"'] },
    apostrophes: [],
    ellipsis: { form: '...', spaceBefore: false },
    dashes: [],
    noBreakSpaces: [],
    finalPunctuation: { exceptions: [] },
    letters: { allowed: LETTER },
    equalToMsgid: ['OK'],
    firstLetterCase: { exceptions: COUNT_FIRST },
    capitalsKept: true,
    doubleSpaces: 'single',
    productNames: ['Plivora', 'Progmira', 'Kogni'],
    sameForms: [[1, 2]],
    patterns: [
      { description: 'no combining mark: letters are precomposed', forbidden: /[\u0300-\u036F]/u },
      { description: 'a closing u-y carries its tone on the u', forbidden: /(?<!q)u[ýỳỷỹỵ](?!\p{L})/iu },
      { description: 'no blank before a mark', forbidden: / [.,:;!?]/u },
      { description: 'no typographic marks: punctuation is ASCII', forbidden: /[…–—‘’“”«»„\u00A0\u202F\u200B\uFEFF]/u },
      { description: 'the neutral bạn: no kinship or deferential address', forbidden: new RegExp(`${W}(?:anh|chị|em|cậu|ông|quý khách|quý vị|ngài|mày)${E}`, 'iu') },
      { description: 'the service is the exclusive chúng tôi, never the inclusive chúng ta', forbidden: new RegExp(`${W}chúng ta${E}`, 'iu') },
      { description: 'the candidate speaks as the neutral tôi', forbidden: new RegExp(`${W}(?:tao|tớ)${E}`, 'iu') },
      {
        description: 'sentence case: a capital inside a sentence only after a hyphen, in a product name, Internet or an acronym',
        forbidden: new RegExp(`(?<=[^\\s.!?:-]) (?!${NAMES})\\p{Lu}(?=\\p{Ll})`, 'u'),
        except: [...SETTINGS_PATH_TEXTS, ...PROPER_NAME_TEXTS],
      },
    ],
  },
};
