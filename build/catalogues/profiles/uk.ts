// Ukrainian: polite plural address with the pronoun in lower case inside a
// sentence, sentence case, «…» around quoted button labels, the one-character
// ellipsis, the typographic apostrophe only, the Ukrainian Cyrillic alphabet,
// and forms 1 and 2 worded alike so that no count needs agreement.
import entrySet from '../entrySet.json';
import type { CatalogueProfile, EntryRef } from '../profile';

/** The invitation line: its en dash is followed by a no-break space. */
export const INVITATION = '<Bold>%(positionTitle)s</Bold>\n<InvitedText>- Invited %(invitedDate)s</InvitedText>';
/** The timer footer: count and abbreviated unit never part. */
export const MINUTES_REMAINING = '%(count)s minute remaining';
/** The timer footer link: the word for question and its number never part. */
export const GO_BACK_TO_QUESTION = 'Go back to question %(questionIndex)s';
/** The recruiter heading that joins a section name and a question by a dash. */
export const SECTION_QUESTION_HEADING = '%(sectionName)s -  Question %(questionNum)s';
/** The subtitle under the logo, in lower case although its msgid is not. */
export const FOR_CANDIDATES = 'For Candidates';

// A msgid that opens with a placeholder or a number: the Ukrainian text may
// put a capitalised word before it, or a lower-case noun after it.
export const OPENING_PLACEHOLDER: EntryRef[] = entrySet
  .filter((entry) => /^(?:%\(|\d)/.test(entry.msgid))
  .map((entry) => ({ context: entry.context, msgid: entry.msgid }));

/** Results of a coding test, written after the test's name in lower case. */
const TEST_RESULTS: readonly EntryRef[] = [' (Passed)', ' (Failed)'];

/** Proper names that keep their capitals inside a sentence. */
const PROPER_NAMES: readonly EntryRef[] = ['I am from the European Union or European Economic Area.'];

/** The device's settings menus, named as the device labels them. */
const SETTINGS_PATHS: readonly EntryRef[] = [
  'To enable this, please go to Settings > Privacy > Camera and enable access for Plivora, then do the same for Microphone. Once you have enabled these, you will be able to continue.',
  'To enable this, please go to Settings > Privacy > Microphone and enable access for Plivora. Once you have enabled these, you will be able to continue.',
  'To enable this, please go to Settings > Apps > Plivora > Permissions and enable access for Camera and Microphone. Once you have enabled these, you will be able to continue.',
  'To enable this, please go to Settings > Apps > Plivora > Permissions and enable access for Microphone. Once you have enabled these, you will be able to continue.',
];

/** Latin words a Ukrainian text may hold: product names, the alert button OK, Wi-Fi. */
export const LATIN_WORDS = ['Plivora', 'PLIVORA', 'Progmira', 'Kogni', 'OK', 'Wi', 'Fi'];

const WORD_START = '(?<!\\p{L})';
const WORD_END = '(?![\\p{L}’])';
const INFORMAL = 'ти|тебе|тобі|тобою|твій|твоя|твоє|твої|твого|твоєї|твоєму|твоїй|твоїм|твоїх|твоїми|твою';
const POLITE = 'Ви|Вас|Вам|Вами|Ваш|Ваша|Ваше|Ваші|Вашого|Вашої|Вашому|Вашій|Вашим|Ваших|Вашими|Вашу';

export const profile: CatalogueProfile = {
  key: 'uk',
  pluralForms: 'nplurals=3; plural=(n%10==1 && n%100!=11 ? 0 : n%10>=2 && n%10<=4 && (n%100<10 || n%100>=20) ? 1 : 2);',
  forms: 3,
  variant: 'games-intro',
  texts: 'table',
  rules: {
    quotes: { opening: ['«'], closing: ['»'] },
    apostrophes: ['’'],
    ellipsis: { form: '…', spaceBefore: false },
    dashes: ['–'],
    noBreakSpaces: [
      { pattern: /–\u00A0/u, entries: [INVITATION], required: true },
      { pattern: /%\(count\)s\u00A0хв/u, entries: [MINUTES_REMAINING], required: true },
      { pattern: /питання\u00A0%\(questionIndex\)s/u, entries: [GO_BACK_TO_QUESTION], required: true },
    ],
    finalPunctuation: { exceptions: [] },
    // The Ukrainian alphabet: Cyrillic А–Я with Ґ, Є, І, Ї, and without Ъ, Ы, Э, Ё.
    letters: { allowed: /[А-ЩЬЮЯҐЄІЇа-щьюяґєії]/u, words: LATIN_WORDS },
    equalToMsgid: ['OK'],
    firstLetterCase: { exceptions: [...OPENING_PLACEHOLDER, ...TEST_RESULTS, FOR_CANDIDATES] },
    capitalsKept: true,
    doubleSpaces: 'single',
    productNames: ['Plivora', 'PLIVORA', 'Progmira', 'Kogni'],
    sameForms: [[1, 2]],
    patterns: [
      { description: 'the candidate is addressed in the polite plural, never with ти or твій', forbidden: new RegExp(`${WORD_START}(?:${INFORMAL})${WORD_END}`, 'iu') },
      { description: 'the polite pronouns stand in lower case inside a sentence', forbidden: new RegExp(`(?<=[^\\s.!?>«]\\s+)(?:${POLITE})${WORD_END}`, 'u') },
      {
        description: 'sentence case: inside a sentence only a proper name, the Internet or a quoted label begins with a capital',
        forbidden: /(?<=[^\s.!?>:-]) (?!Інтернет)[А-ЩЬЮЯҐЄІЇ](?=[а-щьюяґєії’])/u,
        except: [...PROPER_NAMES, ...SETTINGS_PATHS],
      },
      { description: 'the en dash stands only in the invitation line and the section-and-question heading', forbidden: /–/u, except: [INVITATION, SECTION_QUESTION_HEADING] },
      { description: 'no apostrophe but the right single quotation mark, not even the modifier letter', forbidden: /['ʼ`´]/u },
      { description: 'Plivora takes no case ending', forbidden: /Plivor(?!a(?!\p{L}))/u },
      { description: 'a placeholder takes no case ending', forbidden: /%\([A-Za-z0-9]+\)s\p{L}/u },
      { description: 'the ampersand is written as a conjunction', forbidden: /&/u },
      { description: 'interview is the native word for a job interview', forbidden: /(?<!\p{L})[Іі]нтерв/u },
    ],
  },
};
