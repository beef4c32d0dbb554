// Turkish: formal address, one wording for every count (text 2 repeats text 1),
// typographic quotes round the first button cited in the section-end texts and
// straight ones round "Submit", three full stops for the ellipsis, no dashes
// but the hyphen-minus, the Turkish Latin alphabet (dotted and dotless i as two
// letters), and a straight apostrophe before a case ending on a name.
import entrySet from '../entrySet.json';
import type { CatalogueProfile } from '../profile';

export const POSITION_LINE = '<Bold>%(positionTitle)s</Bold>\n<InvitedText>- Invited %(invitedDate)s</InvitedText>';

/** The four section-end texts, each quoting two button names. */
export const SECTION_END_TEXTS: readonly string[] = entrySet
  .filter((entry) => entry.msgid.startsWith('You may go back and'))
  .map((entry) => entry.msgid);

/** The help-centre texts, whose address holds hyphens of its own. */
const HELP_CENTRE_TEXTS: readonly string[] = [
  ' If you continue to receive this error, {{helpCentreUrl}}',
  'If you continue to have problems, {{helpCentreUrl}}',
];

/** Texts with a hyphen of their own: the invitation line, the heading of one answer, the e-mail word. */
const HYPHEN_TEXTS: readonly string[] = [
  POSITION_LINE,
  '%(sectionName)s -  Question %(questionNum)s',
  ...entrySet.filter((entry) => /e-?mail/iu.test(entry.msgid)).map((entry) => entry.msgid),
  ...HELP_CENTRE_TEXTS,
];

export const profile: CatalogueProfile = {
  key: 'tr',
  pluralForms: 'nplurals=2; plural=(n > 1);',
  forms: 3,
  variant: 'games-intro',
  texts: 'table',
  rules: {
    quotes: { opening: ['"', '“'], closing: ['"', '”'] },
    apostrophes: ["'"],
    ellipsis: { form: '...', spaceBefore: false },
    dashes: [],
    noBreakSpaces: [],
    finalPunctuation: { exceptions: [] },
    letters: { allowed: /[a-pr-vyzA-PR-VYZçÇğĞıİöÖşŞüÜâ]/u, words: ['GB', 'MB'] },
    equalToMsgid: ['Test ', 'MAR'],
    firstLetterCase: { exceptions: ['Go back to question %(questionIndex)s'] },
    capitalsKept: true,
    doubleSpaces: 'single',
    productNames: ['Plivora', 'Progmira', 'Kogni'],
    sameForms: [[1, 2]],
    patterns: [
      { description: 'curly quotation marks only in the section-end texts', forbidden: /[“”]/u, except: SECTION_END_TEXTS },
      { description: 'no blank before a mark', forbidden: / [.,:;!?]/u },
      { description: 'no typographic marks but the section-end quotes', forbidden: /[…–—‘’«»„\u00A0\u202F\u200B\uFEFF]/u },
      { description: 'a hyphen only where the text has one of its own', forbidden: /-/u, except: HYPHEN_TEXTS },
      { description: 'a case ending on a name follows a straight apostrophe', forbidden: /(?:Plivora|Progmira|Kogni)\p{L}/u },
      { description: 'Turkish casing: no dotted capital I made of I and a combining dot, no i with a combining dot', forbidden: /[Ii]\u0307/u },
      { description: 'formal address: no informal second person singular', forbidden: /(?<!\p{L})(?:sen|senin|sana|seni|sende)(?!\p{L})/iu },
      { description: 'Turkish words: OK is not kept', forbidden: /(?<!\p{L})OK(?!\p{L})/u },
    ],
  },
};
