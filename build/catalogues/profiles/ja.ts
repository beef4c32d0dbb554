// Japanese: polite (teineigo) sentences in kanji, hiragana and katakana, one
// wording for every plural form, the ideographic full stop and comma, the
// half-width question mark and colon, three full stops for the ellipsis,
// square brackets around named buttons, no exclamation mark and no quotation
// marks, a plain space around every placeholder and the product name.
import type { CatalogueProfile, EntryRef } from '../profile';

/** Titles and labels that end unlike their English: with no mark, or with the full stop for the colon. */
export const FINAL_EXCEPTIONS: readonly EntryRef[] = ['Thank You!', 'Or, you may enter an interview code:'];

/** The one text that stays as its msgid. */
export const EQUAL_TO_MSGID: readonly EntryRef[] = ['OK'];

/** Product names, kept in Latin letters as often as the msgid has them. */
export const PRODUCT_NAMES = ['Plivora', 'PLIVORA', 'Progmira', 'Kogni'];

/** The Latin words a Japanese text may hold besides product names: the button OK, units, AI and Wi-Fi. */
export const LATIN_WORDS = [...PRODUCT_NAMES, 'OK', 'GB', 'MB', 'AI', 'Wi', 'Fi'];

/** The two labels with a space before the colon. */
export const TIME_REMAINING: readonly string[] = ['Time remaining:', 'Time Remaining:'];

/** The invitation line, the one text with a hyphen-minus. */
export const INVITATION = '<Bold>%(positionTitle)s</Bold>\n<InvitedText>- Invited %(invitedDate)s</InvitedText>';

// Kanji (with the iteration mark), hiragana, katakana and the prolonged sound mark.
const JAPANESE_LETTER = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\u30FC\u3005]/u;

export const profile: CatalogueProfile = {
  key: 'ja',
  pluralForms: 'nplurals=1; plural=0;',
  forms: 3,
  variant: 'set',
  texts: 'table',
  rules: {
    apostrophes: [],
    ellipsis: { form: '...', spaceBefore: false },
    dashes: [],
    noBreakSpaces: [],
    finalPunctuation: { exceptions: FINAL_EXCEPTIONS, marks: { '.': '。', '!': '。' } },
    letters: { allowed: JAPANESE_LETTER, words: LATIN_WORDS },
    equalToMsgid: EQUAL_TO_MSGID,
    doubleSpaces: 'single',
    productNames: PRODUCT_NAMES,
    sameForms: [[0, 1, 2]],
    patterns: [
      { description: 'no exclamation mark of any width', forbidden: /[!！﹗]/u },
      { description: 'commas are the ideographic comma', forbidden: /[,，﹐､]/u },
      { description: 'the question mark is half-width', forbidden: /[？﹖]/u },
      { description: 'the colon is half-width', forbidden: /[：﹕]/u },
      { description: 'no quotation marks of any kind', forbidden: /["'“”‘’„‚«»‹›「」『』〝〞〟＂＇]/u },
      { description: 'no ideographic space, no-break space or other wide blank', forbidden: /[\u00A0\u2000-\u200A\u202F\u205F\u3000\t]/u },
      { description: 'no full-width Latin letters, digits or signs', forbidden: /[\uFF01-\uFF60\uFFE0-\uFFE6]/u },
      { description: 'the ampersand is written as the particle for and', forbidden: /&/u },
      { description: 'the full stop is the ideographic one', forbidden: /(?<!\.)\.(?!\.)/u, except: [' If you continue to receive this error, {{helpCentreUrl}}', 'If you continue to have problems, {{helpCentreUrl}}'] },
      { description: 'the product name is never written in katakana', forbidden: /プリヴォラ|プリボラ|プリヴォーラ|プリボーラ/u },
      { description: 'interview is the Sino-Japanese word', forbidden: /インタビュー|インタヴュー/u },
      { description: 'question is the Sino-Japanese word', forbidden: /設問|クエスチョン/u },
      { description: 'practice is the Sino-Japanese word', forbidden: /プラクティス|リハーサル|予行/u },
      { description: 'candidate is the Sino-Japanese word', forbidden: /応募者|志願者|キャンディデート|受験者/u },
      { description: 'answer and response are one Sino-Japanese word', forbidden: /解答|返答|応答|答え|レスポンス|リスポンス|アンサー/u },
      { description: 'submit is the word for sending, submission the word for handing in', forbidden: /提出(?:し|す|さ|でき)|サブミット|提供し/u },
      { description: 'section, upload, skip and tap are loan words', forbidden: /区分|送り込|飛ばし|押して|押す/u },
      { description: 'video, app, device, access and position are loan words', forbidden: /動画|アプリケーション|端末|機器|職位|役職/u },
      { description: 'assessment is the loan word or the word for evaluation, never a test', forbidden: /査定|検定/u },
    ],
  },
};
