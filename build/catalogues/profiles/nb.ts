// Norwegian Bokmål: two plural forms carried as three (the third repeats the
// second), the candidate addressed with the informal "du", sentence case, button
// labels quoted in «…» with "knappen" before them or "-knappen" after them, the
// ellipsis as one character joined to its word by a no-break space, the en dash
// for clause dashes, the Norwegian letters.
import { COUNTING_ROWS, type CatalogueProfile, type EntryRef } from '../profile';

/** The texts whose msgid ends with three full stops: each ends with a no-break space and the ellipsis. */
export const ELLIPSIS_ENTRIES: readonly EntryRef[] = [
  'Enter your response...',
  'Recording in...',
  'Search positions...',
  'name, email, position, req id...',
  'Search name, email, req id...',
  'Enter a name or email...',
  'Add a note...',
  'Testing connection...',
  'Interview starting...',
  'chat message...',
  'type a message...',
  'describe any issues...',
];

export const INVITATION = '<Bold>%(positionTitle)s</Bold>\n<InvitedText>- Invited %(invitedDate)s</InvitedText>';
export const SECTION_HEADING = '%(sectionName)s -  Question %(questionNum)s';

/** Texts that open with a placeholder or a joined-on parenthesis, where sentence case puts a lower-case word after it. */
const FIRST_LETTER_EXCEPTIONS: readonly EntryRef[] = [...COUNTING_ROWS, SECTION_HEADING, ' (Passed)', ' (Failed)'];

/** Texts that name the device's settings menus as the device labels them. */
const SETTINGS_PATHS: readonly EntryRef[] = [
  'To enable this, please go to Settings > Privacy > Camera and enable access for Plivora, then do the same for Microphone. Once you have enabled these, you will be able to continue.',
  'To enable this, please go to Settings > Privacy > Microphone and enable access for Plivora. Once you have enabled these, you will be able to continue.',
  'To enable this, please go to Settings > Apps > Plivora > Permissions and enable access for Camera and Microphone. Once you have enabled these, you will be able to continue.',
  'To enable this, please go to Settings > Apps > Plivora > Permissions and enable access for Microphone. Once you have enabled these, you will be able to continue.',
];

/** The text that quotes a label the screen fills in, with the word for button before it. */
export const SCREEN_READER = 'We noticed you are using a screen reader. Please tap on the button at the bottom that says "%(accommodationsLink)s"';

/** Words in capitals that stand inside a sentence: names, abbreviations. */
const CAPITALISED_WORDS = 'Plivora|Progmira|Kogni|OK|AI|CV|EU|EØS|USA|GB|MB';

export const profile: CatalogueProfile = {
  key: 'nb',
  pluralForms: 'nplurals=2; plural=(n != 1)',
  forms: 3,
  variant: 'set',
  texts: 'table',
  rules: {
    quotes: { opening: ['«'], closing: ['»'] },
    apostrophes: [],
    ellipsis: { form: '…', spaceBefore: true },
    dashes: ['–'],
    noBreakSpaces: [{ pattern: /\p{L}\u00A0…$/u, entries: ELLIPSIS_ENTRIES, required: true }],
    finalPunctuation: { exceptions: [] },
    // ASCII letters, æ, ø, å and é (the stressed "én").
    letters: { allowed: /[A-Za-zÆØÅæøåé]/u },
    equalToMsgid: ['OK'],
    firstLetterCase: { exceptions: FIRST_LETTER_EXCEPTIONS },
    doubleSpaces: 'single',
    productNames: ['Progmira', 'Kogni'],
    // Form 2, which the rule never selects, repeats form 1.
    sameForms: [[1, 2]],
    patterns: [
      {
        description: 'the candidate is addressed informally, never with the formal De, Dem or Deres',
        forbidden: /(?<!\p{L})(De|Dem|Deres)(?!\p{L})/u,
      },
      {
        description: 'sentence case: inside a sentence a word begins with a capital only as a name or abbreviation',
        forbidden: new RegExp(`(?<=[^\\s.!?>–]) (?!(${CAPITALISED_WORDS})(?!\\p{Ll}))\\p{Lu}`, 'u'),
        except: SETTINGS_PATHS,
      },
      {
        description: 'a possessive pronoun follows its noun: no text opens with one',
        forbidden: /^(Din|Ditt|Dine|Min|Mitt|Mine|Vår|Vårt|Våre)(?!\p{L})/u,
      },
      { description: 'the ampersand is written as the word for and', forbidden: /&/u },
      {
        description: 'the hyphen-minus only joins the parts of a compound',
        forbidden: /(?<![\p{L}»])-|-(?!\p{L}| og )/u,
      },
      {
        description: 'an en dash stands between blanks, or opens the invitation line followed by a blank',
        forbidden: /(?<! |<InvitedText>)–|–(?! )/u,
      },
      {
        description: 'a quoted button label has the word for button before it or as "-knappen" after it',
        forbidden: /(?<!knappen )«[^»]*»(?!-knappen)/u,
      },
      { description: 'no ending, letter or hyphen attaches to a placeholder', forbidden: /(%\([^()]+\)s|%i)(?=[\p{L}-])/u },
      { description: 'the product name takes no ending', forbidden: /Plivora[\p{L}-]/u },
      { description: 'an ellipsis ends its text', forbidden: /….|\.\.\./su },
    ],
  },
};
