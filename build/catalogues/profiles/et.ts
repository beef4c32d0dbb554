// Estonian: the candidate addressed formally (plural "teie", in small letters
// inside a sentence), two plural forms carried as three (nominative after one,
// partitive after every other count), sentence case, no quotation marks, no
// hyphens or dashes but the one minus sign of the invitation line.
import { COUNTING_ROWS, type CatalogueProfile, type EntryRef } from '../profile';

export const ENTER_RESPONSE = 'Enter your response...';
export const INVITATION = '<Bold>%(positionTitle)s</Bold>\n<InvitedText>- Invited %(invitedDate)s</InvitedText>';
export const HELP_CENTRE_TEXTS = [' If you continue to receive this error, {{helpCentreUrl}}', 'If you continue to have problems, {{helpCentreUrl}}'];

/** Counted rows whose English noun is capitalised; in sentence case the Estonian noun after the count is not. */
const COUNTED_ROWS: EntryRef[] = [
  ...COUNTING_ROWS,
];

/** Texts whose first letter is small where the English one is a capital (sentence case, or the participle after the minus sign). */
export const SMALL_FIRST_LETTER: readonly EntryRef[] = [...COUNTED_ROWS, INVITATION, '%(name)s Score', ' (Passed)', ' (Failed)'];

export const profile: CatalogueProfile = {
  key: 'et',
  pluralForms: 'nplurals=2; plural=(n != 1)',
  forms: 3,
  variant: 'set',
  texts: 'table',
  rules: {
    apostrophes: ['’'],
    ellipsis: { form: '...' },
    dashes: [],
    noBreakSpaces: [{ pattern: /\u00A0\.\.\.$/u, entries: [ENTER_RESPONSE], required: true }],
    finalPunctuation: { exceptions: [] },
    letters: { allowed: /[A-Za-zÕÄÖÜŠŽõäöüšž]/u, words: [] },
    equalToMsgid: ['OK'],
    firstLetterCase: { exceptions: SMALL_FIRST_LETTER },
    capitalsKept: true,
    doubleSpaces: 'single',
    productNames: ['Plivora'],
    sameForms: [[1, 2]],
    patterns: [
      {
        description: 'the candidate is addressed formally: no familiar pronoun',
        forbidden: /(?<!\p{L})(sina|sa|sinu|sind|sul|sulle|sinult|sinul|sinuga|sinust|sinusse)(?!\p{L})/iu,
      },
      {
        description: 'the formal pronoun is in small letters inside a sentence',
        forbidden: /[^.!?\n\s]\s+(Teie|Te|Teid|Teil|Teile|Teilt|Teiega|Teist|Teisse)(?!\p{L})/u,
      },
      {
        description: 'a right single quotation mark stands only between the product name and its case ending',
        forbidden: /(?<!Plivora)’|’(?!\p{Ll})/u,
      },
      {
        description: 'a case ending follows the product name only after a right single quotation mark',
        forbidden: /Plivora\p{L}/u,
      },
      {
        description: 'no hyphen-minus outside the help-centre address',
        forbidden: /-/u,
        except: HELP_CENTRE_TEXTS,
      },
      {
        description: 'the one minus sign opens the invitation line, followed by a space',
        forbidden: /\u2212/u,
        except: [INVITATION],
      },
      {
        description: 'no quotation marks',
        forbidden: /["“”„‟«»‘‚‹›]/u,
      },
      {
        description: 'the ampersand is written as a word',
        forbidden: /&/u,
      },
      {
        description: 'a placeholder carries no case ending',
        forbidden: /(%\([^()]+\)s|%i)(?=\p{L})/u,
      },
      {
        description: 'three full stops stand right after the word, but in the response hint',
        forbidden: /\s\.\.\./u,
        except: [ENTER_RESPONSE],
      },
    ],
  },
};
