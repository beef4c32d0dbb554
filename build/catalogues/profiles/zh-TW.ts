// Traditional Chinese as written in Taiwan: Traditional characters only, the
// polite second-person pronoun, full-width punctuation, corner brackets around
// named buttons, three full stops for the ellipsis, one plain blank between a
// placeholder or the product name and a Chinese character, none beside
// full-width punctuation, and Taiwan's own words where the mainland's differ.
import type { CatalogueProfile, EntryRef } from '../profile';

/** Product names, kept in Latin letters as often as the msgid has them. */
export const PRODUCT_NAMES = ['Plivora', 'PLIVORA', 'Progmira', 'Kogni'];

/** The Latin words a text may hold besides product names: data units and AI. */
export const LATIN_WORDS = [...PRODUCT_NAMES, 'GB', 'MB', 'AI'];

/** The two texts that end in the help-centre address, whose full stops, colon and slashes are the address's. */
export const HELP_CENTRE_TEXTS: readonly EntryRef[] = [
  ' If you continue to receive this error, {{helpCentreUrl}}',
  'If you continue to have problems, {{helpCentreUrl}}',
];

/** The invitation line, the one text with a hyphen-minus. */
export const INVITATION = '<Bold>%(positionTitle)s</Bold>\n<InvitedText>- Invited %(invitedDate)s</InvitedText>';

/** Frequent characters that exist only in Simplified script. */
export const SIMPLIFIED_ONLY =
  '这个们为说时间题试频视网络设备录应对问发让还进过开关请输选择确认继续页资讯与会从麦风摄头无线连传载码帐账户钮点击显单复杂错误览读写语门见现实结东车马鸟鱼刚级质简术环务计职码态响声听种样间该总统处认证图标谢欢户识难释删历币险况级协议规则条隐权访问验证报务';

const PLACEHOLDER = String.raw`%\([A-Za-z0-9]+\)s`;
const NAME = `(?:${PLACEHOLDER}|Plivora|PLIVORA|Progmira|Kogni)`;
const FULL_WIDTH = '。，：？！、；「」';

export const profile: CatalogueProfile = {
  key: 'zh-TW',
  pluralForms: 'nplurals=1; plural=0;',
  forms: 3,
  variant: 'games-intro',
  texts: 'table',
  rules: {
    quotes: { opening: ['「'], closing: ['」'] },
    apostrophes: [],
    ellipsis: { form: '...', spaceBefore: false },
    dashes: [],
    noBreakSpaces: [],
    finalPunctuation: { exceptions: [], marks: { '.': '。', '!': '！', '?': '？', ':': '：' } },
    letters: { allowed: /\p{Script=Han}/u, words: LATIN_WORDS },
    equalToMsgid: [],
    doubleSpaces: 'single',
    productNames: PRODUCT_NAMES,
    sameForms: [[1, 2]],
    patterns: [
      { description: 'no Simplified character', forbidden: new RegExp(`[${[...new Set(SIMPLIFIED_ONLY)].join('')}]`, 'u') },
      {
        description: "Taiwan's words, never the mainland's",
        forbidden: /視頻|信息|網絡|訪問|屏幕|全屏|應用程序|軟件|設置|默認|文檔|質量|攝像頭|登錄|賬戶|服務器|鏈接|用戶|點擊|移動設備|移動網絡|音頻|設備|菜單|激活|候選人|職位|反饋/u,
      },
      { description: 'the polite pronoun, never the plain one', forbidden: /你/u },
      { description: 'prose punctuation is full-width', forbidden: /[,;!?:]|(?<!\.)\.(?!\.)/u, except: HELP_CENTRE_TEXTS },
      { description: 'no full-width Latin letters or digits', forbidden: /[\uFF10-\uFF19\uFF21-\uFF3A\uFF41-\uFF5A]/u },
      { description: 'no ideographic space, no-break space or other wide blank', forbidden: /[\u00A0\u2000-\u200B\u202F\u205F\u3000\t]/u },
      { description: 'a placeholder or product name stands one blank from a Chinese character', forbidden: new RegExp(`\\p{Script=Han}${NAME}|${NAME}\\p{Script=Han}`, 'u') },
      { description: 'no blank before full-width punctuation', forbidden: new RegExp(` [${FULL_WIDTH}]`, 'u') },
      { description: 'no blank after full-width punctuation but an edge blank', forbidden: new RegExp(`[${FULL_WIDTH}] (?!$)`, 'u') },
      { description: 'no blank between two Chinese characters', forbidden: /\p{Script=Han} \p{Script=Han}/u },
      { description: 'no blank beside a slash', forbidden: / \/|\/ /u },
      { description: 'the hyphen-minus only opens the invitation line', forbidden: /-/u, except: [INVITATION, ...HELP_CENTRE_TEXTS] },
      { description: 'the ampersand is written as a word for and', forbidden: /&/u },
      { description: 'a country is paired with region', forbidden: /國家(?!\/地區)/u },
    ],
  },
};
