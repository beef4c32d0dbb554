// Russian: the entry set with the asked games introduction, three forms per
// plural entry (one, few, many: all three different), polite second person
// plural, sentence case, Cyrillic without yo, Latin only in product names and Wi-Fi.
import { COUNTING_ROWS, type CatalogueProfile, type EntryRef } from '../profile';

export const POSITION_ROW = '<Bold>%(positionTitle)s</Bold>\n<InvitedText>- Invited %(invitedDate)s</InvitedText>';
export const SKIPPED_LINK = 'View %(skippedQuestionCount)s skipped question';

/** The Latin words a Russian text may hold: the product names and Wi-Fi (split at its hyphen). */
export const LATIN_WORDS = ['Plivora', 'PLIVORA', 'Progmira', 'Kogni', 'Wi', 'Fi'];

/** The only text equal to its msgid: nothing but placeholders and symbols. */
export const EQUAL_TO_MSGID: readonly EntryRef[] = ['%(fullName)s <%(username)s>'];

// Texts whose first cased letter differs in case from the English one: the
// verb that opens "minutes remaining", the lower-case login subtitle, the word
// for company before the interviewer's name, the counted word that Russian puts
// before its numbers, and the counted nouns after a number.
export const FIRST_LETTER_EXCEPTIONS: readonly EntryRef[] = [
  '%(count)s minute remaining',
  '1 minute remaining',
  'For Candidates',
  '%(name)s has received your submission. There is no further action needed from you.',
  '%(numUploaded)s of %(numAnswered)s responses uploaded',
  '%(numDownloaded)s of %(toDownload)s files downloaded',
  ' (Passed)',
  ' (Failed)',
  ...COUNTING_ROWS,
];

/** Proper names and the device's menu paths, whose words keep their capitals inside a sentence. */
export const CAPITALS_INSIDE: readonly EntryRef[] = [
  'I am from the European Union or European Economic Area.',
  'In order to continue, you must agree to the Terms and Conditions as presented. If you do not agree, and you exit now, we recommend that you reach out to your contact at %(companyName)s.',
  'To enable this, please go to Settings > Privacy > Camera and enable access for Plivora, then do the same for Microphone. Once you have enabled these, you will be able to continue.',
  'To enable this, please go to Settings > Privacy > Microphone and enable access for Plivora. Once you have enabled these, you will be able to continue.',
  'To enable this, please go to Settings > Apps > Plivora > Permissions and enable access for Camera and Microphone. Once you have enabled these, you will be able to continue.',
  'To enable this, please go to Settings > Apps > Plivora > Permissions and enable access for Microphone. Once you have enabled these, you will be able to continue.',
];

export const profile: CatalogueProfile = {
  key: 'ru',
  pluralForms: 'nplurals=3; plural=(n%10==1 && n%100!=11 ? 0 : n%10>=2 && n%10<=4 && (n%100<10 || n%100>=20) ? 1 : 2);',
  forms: 3,
  variant: 'games-intro',
  texts: 'table',
  rules: {
    quotes: { opening: ['«'], closing: ['»'] },
    apostrophes: [],
    ellipsis: { form: '…' },
    dashes: ['–', '—'],
    noBreakSpaces: [
      { pattern: /–\u00A0/u, entries: [POSITION_ROW], required: true },
      { pattern: /%\(skippedQuestionCount\)s\u00A0/u, entries: [SKIPPED_LINK], required: true },
    ],
    finalPunctuation: { exceptions: [] },
    // А–Я and а–я: the Russian alphabet without Ё and ё, which fall outside that range.
    letters: { allowed: /[А-Яа-я]/u, words: LATIN_WORDS },
    equalToMsgid: EQUAL_TO_MSGID,
    firstLetterCase: { exceptions: FIRST_LETTER_EXCEPTIONS },
    capitalsKept: true,
    doubleSpaces: 'single',
    productNames: ['Plivora', 'PLIVORA', 'Progmira', 'Kogni'],
    patterns: [
      {
        description: 'the candidate is addressed in the polite plural, never with ты, тебя, твой and their forms',
        forbidden: /(?<!\p{L})(ты|тебя|тебе|тобой|твой|твоя|твое|твои|твоего|твоей|твоим|твоих|твою)(?!\p{L})/iu,
      },
      {
        description: 'the polite pronouns stand in lower case inside a sentence',
        forbidden: /(?<=[^\s.!?>«]\s+)(Вы|Вас|Вам|Вами|Ваш|Ваша|Ваше|Ваши|Вашего|Вашей|Вашим|Ваших|Вашу)(?!\p{L})/u,
      },
      {
        description: 'sentence case: inside a sentence a word begins in capitals only as a proper name or a quoted label',
        forbidden: /(?<=[^\s.!?>«–—-]) [А-Я](?=[а-я])/u,
        except: CAPITALS_INSIDE,
      },
      {
        description: 'OK is written in the Cyrillic capitals О and К',
        forbidden: /OK/u,
      },
      {
        description: 'the en dash stands only at the start of the invitation line, before its no-break space',
        forbidden: /–(?!\u00A0)/u,
      },
      {
        description: 'besides ASCII only letters, the guillemets, dashes, the ellipsis and the no-break space stand',
        forbidden: /[^\p{L}\x20-\x7E\n«»–—…\u00A0]/u,
      },
      {
        description: 'the product name is never inflected: no Russian ending follows it',
        forbidden: /Plivora-?[А-Яа-яЁё]/iu,
      },
    ],
  },
};
