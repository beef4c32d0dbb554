// Simplified Chinese (mainland usage): the polite pronoun, Simplified characters
// only, full-width prose punctuation, curly double quotes around named buttons,
// three full stops for the ellipsis, ASCII slashes between counts and between
// the words for country and region, one plain blank between a placeholder or
// the product name and a Chinese character, none beside full-width marks, and
// one wording for every plural form.
import type { CatalogueProfile, EntryRef } from '../profile';

/** Product names, kept in Latin letters as often as the msgid has them. */
export const PRODUCT_NAMES = ['Plivora', 'PLIVORA', 'Progmira', 'Kogni'];

/** The Latin words a text may hold besides product names: units and the abbreviation for AI. */
export const LATIN_WORDS = [...PRODUCT_NAMES, 'GB', 'MB', 'AI'];

/** The link back to a question, whose number follows the word before it directly. */
export const GO_BACK = 'Go back to question %(questionIndex)s';

/** The invitation line, the one text with a hyphen-minus. */
export const INVITATION = '<Bold>%(positionTitle)s</Bold>\n<InvitedText>- Invited %(invitedDate)s</InvitedText>';

/** The two texts that end in the help-centre address, the only ones with ASCII full stops and colons. */
export const HELP_LINES: readonly EntryRef[] = [' If you continue to receive this error, {{helpCentreUrl}}', 'If you continue to have problems, {{helpCentreUrl}}'];

const HAN = /\p{Script=Han}/u;

// Traditional forms of characters used throughout this catalogue; none may stand.
const TRADITIONAL =
  /[們這個為與來時後說對從會問題請將試錄視頻訊網際螢資應經過戶設麥風權點擊鍵開關閉發載製聽準備結處間標評價務帳號碼選擇聯繫繼續體驗證實現幫礙頁顯裝類數據]/u;

export const profile: CatalogueProfile = {
  key: 'zh-CN',
  pluralForms: 'nplurals=1; plural=0;',
  forms: 3,
  variant: 'games-intro',
  texts: 'table',
  rules: {
    quotes: { opening: ['“'], closing: ['”'] },
    apostrophes: [],
    ellipsis: { form: '...', spaceBefore: false },
    dashes: [],
    noBreakSpaces: [],
    finalPunctuation: { exceptions: [], marks: { '.': '。', '!': '！', '?': '？', ':': '：' } },
    letters: { allowed: HAN, words: LATIN_WORDS },
    equalToMsgid: [],
    doubleSpaces: 'single',
    productNames: PRODUCT_NAMES,
    sameForms: [[0, 1, 2]],
    patterns: [
      { description: 'Simplified characters only', forbidden: TRADITIONAL },
      { description: 'the polite pronoun, never the plain one', forbidden: /你/u },
      { description: 'commas are full-width', forbidden: /[,﹐､]/u },
      { description: 'question and exclamation marks are full-width', forbidden: /[?!﹖﹗]/u },
      { description: 'colons are full-width', forbidden: /:/u, except: HELP_LINES },
      { description: 'semicolons are full-width', forbidden: /;/u },
      { description: 'the full stop is the ideographic one', forbidden: /(?<!\.)\.(?!\.)/u, except: HELP_LINES },
      { description: 'parentheses are full-width', forbidden: /(?<!%)\(|\)(?!s)/u },
      { description: 'no blank beside full-width punctuation inside a text', forbidden: / [，。：？！；）]|[，。：？！；（“] (?=.)|[（“] /su },
      { description: 'no blank beside a slash', forbidden: / \/|\/ /u },
      { description: 'a blank between a Chinese character and a placeholder or product name after it', forbidden: /\p{Script=Han}(?:%\(|Plivora|PLIVORA|Progmira|Kogni)/u, except: [GO_BACK] },
      { description: 'a blank between a placeholder or product name and a Chinese character after it', forbidden: /(?:%\([A-Za-z0-9]+\)s|Plivora|PLIVORA|Progmira|Kogni)\p{Script=Han}/u },
      { description: 'the link back to a question has no blank before its number', forbidden: /\p{Script=Han} %\(questionIndex\)s/u },
      { description: 'no ideographic space, no-break space or other wide blank', forbidden: /[\u00A0\u2000-\u200B\u202F\u205F\u3000\uFEFF\t]/u },
      { description: 'no full-width Latin letters or digits', forbidden: /[\uFF10-\uFF19\uFF21-\uFF3A\uFF41-\uFF5A]/u },
      { description: 'the ampersand is written as the word for and', forbidden: /&/u },
      { description: 'corner brackets and straight quotes never stand', forbidden: /["'「」『』]/u },
      { description: 'mainland words for video, internet, information, access and screen', forbidden: /影片|影音|录影|网际网路|网路|资讯|讯息|存取|萤幕|荧幕/u },
      { description: 'the product name is never transcribed', forbidden: /普利沃拉|普利维拉|普里沃拉/u },
    ],
  },
};
