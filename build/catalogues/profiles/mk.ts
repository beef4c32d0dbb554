// Macedonian: the entry set as it stands, three forms per plural entry (the
// third repeats the second), polite second person plural in sentences and the
// singular imperative on buttons, sentence case, every Macedonian word in the
// Macedonian Cyrillic alphabet ("OK" too, as the Cyrillic capitals О and К)
// and the product names wholly in Latin letters.
import { COUNTING_ROWS, type CatalogueProfile, type EntryRef } from '../profile';

/** The only text that stays as its msgid: two placeholders and symbols. */
export const EQUAL_TO_MSGID: readonly EntryRef[] = ['%(fullName)s <%(username)s>'];

/** The product names, the only words in Latin letters. */
export const LATIN_WORDS = ['Plivora', 'PLIVORA', 'Progmira', 'Kogni'];

/** The Macedonian alphabet (with the accented Ѐ and Ѝ of its orthography), one letter. */
export const MACEDONIAN_LETTER = /[АБВГДЃЕЖЗЅИЈКЛЉМНЊОПРСТЌУФХЦЧЏШЀЍабвгдѓежзѕијклљмнњопрстќуфхцчџшѐѝ]/u;

// Texts opening with a number, where Macedonian puts the verb first or writes
// the counted noun in lower case after it.
const FIRST_LETTER_EXCEPTIONS: readonly EntryRef[] = [
  '%(count)s minute remaining',
  '1 minute remaining',
  ...COUNTING_ROWS,
];

/** Proper names that keep their capital inside a sentence. */
const PROPER_NAMES: readonly EntryRef[] = ['I am from the European Union or European Economic Area.'];

/** The device's settings menus, named as the device labels them. */
const SETTINGS_PATHS: readonly EntryRef[] = [
  'To enable this, please go to Settings > Privacy > Camera and enable access for Plivora, then do the same for Microphone. Once you have enabled these, you will be able to continue.',
  'To enable this, please go to Settings > Privacy > Microphone and enable access for Plivora. Once you have enabled these, you will be able to continue.',
  'To enable this, please go to Settings > Apps > Plivora > Permissions and enable access for Camera and Microphone. Once you have enabled these, you will be able to continue.',
  'To enable this, please go to Settings > Apps > Plivora > Permissions and enable access for Microphone. Once you have enabled these, you will be able to continue.',
];

const UPPER = 'АБВГДЃЕЖЗЅИЈКЛЉМНЊОПРСТЌУФХЦЧЏШЀЍ';
const LOWER = 'абвгдѓежзѕијклљмнњопрстќуфхцчџшѐѝ';

export const profile: CatalogueProfile = {
  key: 'mk',
  pluralForms: 'nplurals=2; plural=(n != 1)',
  forms: 3,
  variant: 'set',
  texts: 'table',
  rules: {
    quotes: { opening: ['„'], closing: ['“'] },
    apostrophes: [],
    ellipsis: { form: '...' },
    dashes: [],
    noBreakSpaces: [],
    finalPunctuation: { exceptions: [] },
    letters: { allowed: MACEDONIAN_LETTER, words: LATIN_WORDS },
    equalToMsgid: EQUAL_TO_MSGID,
    firstLetterCase: { exceptions: FIRST_LETTER_EXCEPTIONS },
    capitalsKept: true,
    doubleSpaces: 'single',
    productNames: LATIN_WORDS,
    sameForms: [[1, 2]],
    patterns: [
      {
        description: 'the candidate is addressed in the polite plural, never with ти, те or твој',
        forbidden: /(?<!\p{L})(ти|те|тебе|теб|твој|твоја|твое|твои|твојот|твојата|твоето|твоите)(?!\p{L})/iu,
      },
      {
        description: 'the polite pronouns stand in lower case inside a sentence',
        forbidden: /(?<=[^\s.!?>„]\s+)(Вие|Вас|Ве|Ви|Ваш|Ваша|Ваше|Ваши|Вашиот|Вашата|Вашето|Вашите)(?!\p{L})/u,
      },
      {
        description: 'sentence case: inside a sentence a word begins in capitals only as a proper name or abbreviation',
        forbidden: new RegExp(`(?<=[^\\s.!?>-]) [${UPPER}](?=[${LOWER}])`, 'u'),
        except: [...PROPER_NAMES, ...SETTINGS_PATHS],
      },
      {
        description: 'every word in one script: no word mixes Latin and Cyrillic letters',
        forbidden: /\p{Script=Latin}\p{Script=Cyrillic}|\p{Script=Cyrillic}\p{Script=Latin}/u,
      },
      {
        description: 'a blank separates a placeholder from the words beside it',
        forbidden: /%\([A-Za-z0-9]+\)s(?=\p{L})|(?<=\p{L})%\([A-Za-z0-9]+\)s/u,
      },
      {
        description: 'hours, minutes and seconds are written as full words, never abbreviated',
        forbidden: /(?<!\p{L})(ч|мин|сек)(?!\p{L})/u,
      },
      {
        description: 'upload is поставува and submit is поднесува throughout, never прикачува, качува or предава',
        forbidden: /(?<!\p{L})(при)?кач(и|ува|ен)|(?<!\p{L})преда(де|ва|ден|дени|дено)(?!\p{L})/iu,
      },
      {
        description: 'the product names take no ending or article',
        forbidden: /(Plivora|PLIVORA|Progmira|Kogni)-?\p{L}/u,
      },
      {
        description: 'besides ASCII only letters and the quotation marks „ and “ stand',
        forbidden: /[^\p{L}\x20-\x7E\n„“]/u,
      },
    ],
  },
};
