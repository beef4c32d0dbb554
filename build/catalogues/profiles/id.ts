// Indonesian: formal address with Anda capitalised wherever it stands, one
// wording for every count (three identical forms at most but the few the
// language words differently for one), ASCII punctuation with straight quotes
// around button names (curly ones around "Previous Question" in the two review
// texts), three full stops for the ellipsis, title case where the English has
// it with ke, dari and yang in small letters, sentence case elsewhere, and a
// hyphen only in the invitation line and in reduplicated words.
import entrySet from '../entrySet.json';
import type { CatalogueProfile, EntryRef } from '../profile';

/** The two texts that end in the help-centre address, whose path holds hyphens of its own. */
export const HELP_CENTRE_TEXTS: readonly string[] = [
  ' If you continue to receive this error, {{helpCentreUrl}}',
  'If you continue to have problems, {{helpCentreUrl}}',
];

export const POSITION_LINE = '<Bold>%(positionTitle)s</Bold>\n<InvitedText>- Invited %(invitedDate)s</InvitedText>';

/** The four section-end texts, each quoting two button names. */
export const SECTION_END_TEXTS: readonly string[] = entrySet
  .filter((entry) => entry.msgid.startsWith('You may go back and'))
  .map((entry) => entry.msgid);

/** The two of them that quote "Previous Question", which stands in curly quotation marks. */
export const REVIEW_TEXTS: readonly string[] = SECTION_END_TEXTS.filter((msgid) => msgid.includes('"Previous Question"'));

/** The settings paths of the permission texts, whose steps keep the system's capitals. */
export const SETTINGS_PATH_TEXTS: readonly string[] = entrySet.filter((entry) => entry.msgid.includes('Settings >')).map((entry) => entry.msgid);

/** Sentences that name something by its proper name: the terms' title, the European Union. */
const PROPER_NAME_TEXTS: readonly string[] = [
  'In order to continue, you must agree to the Terms and Conditions as presented. If you do not agree, and you exit now, we recommend that you reach out to your contact at %(companyName)s.',
  'I am from the European Union or European Economic Area.',
];

const SMALL_ENGLISH = new Set(['to', 'of', 'for', 'a', 'an', 'the', 'and', 'or', 'in', 'on', 'at', 'with', 'by', 'as', 'from']);

/** A msgid in title case: every word capitalised but the small English ones, two of them at least (one beside a placeholder). */
export function isTitleCase(msgid: string): boolean {
  const words = msgid.replace(/%\([^()]+\)s|%i|<[^>]*>/gu, ' ').match(/\p{L}[\p{L}'’.]*/gu) ?? [];
  if (words.length === 0 || words.every((word) => word === word.toUpperCase())) return false;
  const capitalised = words.filter((word) => /^\p{Lu}/u.test(word)).length;
  // One capitalised word is a title only beside a placeholder ("%(count)s Game").
  if (capitalised < (/%\(/u.test(msgid) ? 1 : 2)) return false;
  return words.every((word) => SMALL_ENGLISH.has(word) || /^\p{Lu}/u.test(word));
}

const ref = (entry: { context: string; msgid: string }): EntryRef => (entry.context === '' ? entry.msgid : { context: entry.context, msgid: entry.msgid });

/** Written in sentence case although the English is in title case. */
const SENTENCE_CASE_TITLES = ['Unsupported Version'];
/** One English word that becomes two capitalised ones. */
const TWO_WORD_TITLES: EntryRef[] = ['Retry', 'Resume', { context: 'Continue Interview', msgid: 'Resume' }];

export const TITLE_CASE: readonly EntryRef[] = [
  ...entrySet.filter((entry) => isTitleCase(entry.msgid) && !SENTENCE_CASE_TITLES.includes(entry.msgid)).map(ref),
  ...TWO_WORD_TITLES,
];
const titleKeys = new Set(TITLE_CASE.map((entry) => (typeof entry === 'string' ? `\u0004${entry}` : `${entry.context}\u0004${entry.msgid}`)));
/** Every entry that is not in title case. */
export const NOT_TITLE_CASE: readonly EntryRef[] = entrySet.filter((entry) => !titleKeys.has(`${entry.context}\u0004${entry.msgid}`)).map(ref);

/** Words that keep a capital inside a sentence: the pronoun of address, product names, acronyms. */
const NAMES = '(?:Anda|Plivora|Progmira|Kogni|\\p{Lu}{2,}(?!\\p{Ll}))';
const W = '(?<!\\p{L})';
const E = '(?!\\p{L})';

export const profile: CatalogueProfile = {
  key: 'id',
  pluralForms: 'nplurals=1; plural=0;',
  forms: 3,
  variant: 'set',
  texts: 'table',
  rules: {
    quotes: { opening: ['"', '“'], closing: ['"', '”'] },
    apostrophes: [],
    ellipsis: { form: '...', spaceBefore: false },
    dashes: [],
    noBreakSpaces: [],
    finalPunctuation: { exceptions: [] },
    letters: { allowed: /[A-Za-z]/u },
    equalToMsgid: [],
    firstLetterCase: { exceptions: [] },
    capitalsKept: true,
    doubleSpaces: 'single',
    productNames: ['Plivora', 'Progmira', 'Kogni'],
    sameForms: [[1, 2]],
    patterns: [
      { description: 'curly quotation marks only around "Previous Question" in the review texts', forbidden: /[“”]/u, except: REVIEW_TEXTS },
      { description: 'no blank before a mark', forbidden: / [.,:;!?]/u },
      { description: 'no typographic marks: punctuation is ASCII', forbidden: /[…–—‘’«»„¡¿\u00A0\u202F]/u },
      { description: 'a hyphen only in the invitation line or a reduplicated word', forbidden: /-(?!(\p{L}+)(?!\p{L})(?<=\1-\1))/iu, except: [POSITION_LINE, ...HELP_CENTRE_TEXTS] },
      { description: 'formal address: the pronoun Anda is capitalised', forbidden: new RegExp(`${W}anda${E}`, 'u') },
      { description: 'formal address: no informal pronoun', forbidden: new RegExp(`${W}(?:kamu|engkau|kau|dikau|dirimu|aku|gue|lo|lu)${E}`, 'iu') },
      { description: 'formal address: no informal possessive suffix', forbidden: new RegExp(`\\p{L}{2,}(?<!te|il|ja|se)mu${E}`, 'u') },
      { description: 'the company speaks as the exclusive we, in small letters inside a sentence', forbidden: new RegExp(`[^\\s.!?] Kami${E}`, 'u') },
      { description: 'the company speaks as the exclusive we, never the inclusive one', forbidden: new RegExp(`${W}kita${E}`, 'iu') },
      { description: 'no affix joins a placeholder', forbidden: /(?:%\([^()]+\)s|%i)-?\p{L}|\p{L}-?%\(/u },
      { description: 'the product name stands alone, without affix or hyphen', forbidden: /(?:Plivora|Progmira|Kogni)[-\p{L}]|\p{L}-?(?:Plivora|Progmira|Kogni)/iu },
      { description: 'English words do not stand in for the terms', forbidden: new RegExp(`${W}(?<!\\()(?:interview|question|section|practice|game|upload|download|submit|attempt|answer)s?${E}`, 'iu') },
      {
        description: 'title case: every word capitalised but ke, dari and yang',
        forbidden: /(?<![\p{L}%(<)/])(?!(?:ke|dari|yang)(?!\p{L}))\p{Ll}/u,
        except: NOT_TITLE_CASE,
      },
      {
        description: 'sentence case: a capital inside a sentence only in Anda, a product name or an acronym',
        forbidden: new RegExp(`(?<=[^\\s.!?:]) (?!${NAMES})\\p{Lu}`, 'u'),
        except: [...TITLE_CASE, POSITION_LINE, ...SECTION_END_TEXTS, ...SETTINGS_PATH_TEXTS, ...PROPER_NAME_TEXTS],
      },
    ],
  },
};
