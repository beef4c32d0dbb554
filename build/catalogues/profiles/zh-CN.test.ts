// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GO_BACK, INVITATION, profile } from './zh-CN';
import { CONTACT, edit, itPassesAndBreaksEachCheck, loadCatalogue, MINUTES_LEFT, OUT_OF_DATE, patternRuleOf, RECEIVED, REVIEW_PREVIOUS, REVIEW_SKIPPED, SANCTIONED, SECTION_END_TEXTS, SKIPPED_BUTTON, startOn, type Mutation, type RuleMutation, type MutableCatalogue as Mutable } from './support/localeTesting';

/**
 * Holds the Simplified Chinese catalogue to its profile, to rules written by hand and to the way a
 * device looks its texts up. The catalogue is loaded once and shared; the first suite hands it to
 * a common helper with the profile, chineseProblems and two lists of edits, each of which damages
 * a text in one named way. The second suite starts the i18n module on a language tag and compares
 * what it returns with the loaded texts. Many edits search for the present wording, so a reworded
 * translation needs its rows here looked over too.
 */
const catalogue = loadCatalogue('zh-CN');
/**
 * textOf takes the msgid, then the form number, then the context, the last two left out for form 0
 * and the empty context. The renamed URL hides the global class of that name in this module.
 */
const { url: URL, textOf } = catalogue;

/**
 * Entries are keyed by context first and msgid second, so '%(count)s Game' is found only when this
 * string goes along with it, in the edits and in npgettext alike.
 */
const GAMES_CONTEXT = 'Number of games in this interview';
const QUESTION_OF = 'Question %(qNum)s of %(numQuestions)s';
/**
 * The leading blank belongs to the msgid. The address is still a placeholder here; chineseProblems
 * fills it in before the lookup, because the loaded catalogue has the real address in its keys.
 */
const HELP = ' If you continue to receive this error, {{helpCentreUrl}}';

/**
 * Takes the description of a pattern in the profile. The rows below quote these descriptions word
 * for word, so rewording one in the profile means rewording it here as well.
 */
const patternRule = patternRuleOf(profile);

/**
 * A row gives the rule, the pattern within it (empty for the other rules), a name for the damage
 * and the edit. A string replace that finds nothing returns the text unchanged, so the searched
 * piece must really stand in the translation: ' 分' is found in '剩余 %(count)s 分钟'. The profile
 * wants forms 0, 1 and 2 alike, which is why the blank edits on the minutes text pass 'all', while
 * the same-forms rows change one form only: '还剩 %(count)s 分钟' keeps its blanks and differs in
 * wording alone.
 */
const mutations: RuleMutation[] = [
  ['quotes', '', 'corner brackets around a button', edit(REVIEW_PREVIOUS, (text) => text.replace('“提交”', '「提交」'))],
  ['quotes', '', 'a quotation mark where the msgid quotes nothing', edit('Cancel', (text) => `“${text}”`)],
  ['apostrophes', '', 'an apostrophe', edit('Cancel', (text) => `${text}’`)],
  ['ellipsis', '', 'the ellipsis character', edit('Enter your response...', (text) => text.replace('...', '…'))],
  ['ellipsis', '', 'the Chinese double ellipsis', edit('Recording in...', (text) => text.replace('...', '……'))],
  ['ellipsis', '', 'a blank before the ellipsis', edit('Enter your response...', (text) => text.replace('...', ' ...'))],
  ['dashes', '', 'an em dash', edit('Cancel', (text) => `${text}——现在`)],
  ['no-break-spaces', '', 'a no-break space beside a placeholder', edit(MINUTES_LEFT, (text) => text.replace(' 分', '\u00A0分'), 'all')],
  ['final-punctuation', '', 'the full stop lost', edit('Invalid code, please try again.', (text) => text.slice(0, -1))],
  ['final-punctuation', '', 'a Latin full stop at the end', edit('Your device is offline.', (text) => text.replace(/。$/u, '.'))],
  ['final-punctuation', '', 'an exclamation title without its mark', edit('Welcome!', (text) => text.replace(/！$/u, ''))],
  ['final-punctuation', '', 'a question without its mark', edit('Are you sure?', (text) => text.slice(0, -1))],
  ['final-punctuation', '', 'a label without its colon', edit('Prep Time:', (text) => text.slice(0, -1))],
  ['final-punctuation', '', 'a full stop on a button', edit('Submit', (text) => `${text}。`)],
  ['letters', '', 'a Latin word', edit('Cancel', () => 'Cancel 操作')],
  ['letters', '', 'kana', edit('Cancel', (text) => `${text}の`)],
  ['equal-to-msgid', '', 'a text left in English', edit('Retry', () => 'Retry')],
  ['double-spaces', '', 'two blanks after a placeholder', edit(MINUTES_LEFT, (text) => text.replace(' 分', '  分'), 'all')],
  ['product-names', '', 'the product name dropped', edit(OUT_OF_DATE, (text) => text.replace('Plivora', '本平台'))],
  ['same-forms', '', 'a plural form of its own', edit(MINUTES_LEFT, () => '还剩 %(count)s 分钟', 1)],
  ['same-forms', '', 'a first form of its own', edit('%(count)s Game', () => '游戏 %(count)s 个', 0, GAMES_CONTEXT)],
  ['pattern', patternRule('Simplified characters only'), 'a Traditional form', edit('Submit your response', (text) => text.replace('回答', '回答內容').replace('提交', '提交們'))],
  ['pattern', patternRule('the polite pronoun, never the plain one'), 'the plain pronoun', edit('Your device is offline.', (text) => text.replace('您', '你'))],
  ['pattern', patternRule('commas are full-width'), 'a Latin comma', edit('Invalid code, please try again.', (text) => text.replace('，', ','))],
  ['pattern', patternRule('question and exclamation marks are full-width'), 'a half-width question mark', edit('Leave Now?', (text) => text.replace('？', '?'))],
  ['pattern', patternRule('question and exclamation marks are full-width'), 'a half-width exclamation mark', edit('Oops!', (text) => text.replace('！', '!'))],
  ['pattern', patternRule('colons are full-width'), 'a half-width colon', edit('Prep Time:', (text) => text.replace('：', ':'))],
  ['pattern', patternRule('semicolons are full-width'), 'a half-width semicolon', edit(RECEIVED, (text) => text.replace('。您', ';您'))],
  ['pattern', patternRule('the full stop is the ideographic one'), 'a Latin full stop inside', edit(RECEIVED, (text) => text.replace('。', '.'))],
  ['pattern', patternRule('parentheses are full-width'), 'half-width parentheses', edit(' (Passed)', (text) => text.replace('（', '(').replace('）', ')'))],
  ['pattern', patternRule('no blank beside full-width punctuation inside a text'), 'a blank between two sentences', edit(OUT_OF_DATE, (text) => text.replace('。', '。 '))],
  ['pattern', patternRule('no blank beside full-width punctuation inside a text'), 'a blank before a full stop after a placeholder', edit(CONTACT, (text) => text.replace('%(name)s。', '%(name)s 。'))],
  ['pattern', patternRule('no blank beside full-width punctuation inside a text'), 'a blank after a colon before a placeholder', edit('Time Limit: %(timeLimit)s', (text) => text.replace('：', '： '))],
  ['pattern', patternRule('no blank beside a slash'), 'a spaced slash between counts', edit(QUESTION_OF, (text) => text.replace('/', ' / '))],
  ['pattern', patternRule('no blank beside a slash'), 'a spaced slash between country and region', edit('Sanctioned Country', (text) => text.replace('/', ' /'))],
  ['pattern', patternRule('a blank between a Chinese character and a placeholder or product name after it'), 'no blank before a placeholder', edit(CONTACT, (text) => text.replace('联系 %(name)s', '联系%(name)s'))],
  ['pattern', patternRule('a blank between a Chinese character and a placeholder or product name after it'), 'no blank before the product name', edit(OUT_OF_DATE, (text) => text.replace('与 Plivora', '与Plivora'))],
  ['pattern', patternRule('a blank between a placeholder or product name and a Chinese character after it'), 'no blank after a placeholder', edit(RECEIVED, (text) => text.replace('%(name)s 已', '%(name)s已'))],
  ['pattern', patternRule('a blank between a placeholder or product name and a Chinese character after it'), 'no blank after the product name', edit(SANCTIONED, (text) => text.replace('Plivora。', 'Plivora平台。'))],
  ['pattern', patternRule('the link back to a question has no blank before its number'), 'a blank before the question number', edit(GO_BACK, (text) => text.replace('问题%', '问题 %'))],
  ['pattern', patternRule('no ideographic space, no-break space or other wide blank'), 'an ideographic space', edit(CONTACT, (text) => text.replace('。', '。\u3000'))],
  ['pattern', patternRule('no full-width Latin letters or digits'), 'full-width digits', edit('1 minute remaining', (text) => text.replace('1', '１'))],
  ['pattern', patternRule('the ampersand is written as the word for and'), 'the ampersand', edit('Camera & Mic Access', (text) => text.replace('和', ' & '))],
  ['pattern', patternRule('corner brackets and straight quotes never stand'), 'corner brackets where nothing is quoted', edit('Cancel', (text) => `「${text}」`)],
  ['pattern', patternRule('mainland words for video, internet, information, access and screen'), 'the Taiwanese word for video', edit('Play Video', () => '播放影片')],
  ['pattern', patternRule('mainland words for video, internet, information, access and screen'), 'the Taiwanese word for screen', edit('Rotate for fullscreen', () => '旋转萤幕以全屏观看')],
  ['pattern', patternRule('mainland words for video, internet, information, access and screen'), 'the Taiwanese word for access', edit('Mic Access', () => '麦克风存取权限')],
  ['pattern', patternRule('the product name is never transcribed'), 'the product name in characters', edit(OUT_OF_DATE, (text) => text.replace('Plivora', 'Plivora（普利沃拉）'))],
];

/** The text of a button as its own entry gives it, the count and its measure word left out. */
const buttonLabel = (msgid: string) => textOf(msgid).replace(/ %\([A-Za-z]+\)s 个/u, '');

// Rules the profile cannot state, checked on the catalogue itself.
function chineseProblems(catalogue: Mutable): string[] {
  // Problems are gathered rather than thrown, so one run can name several broken entries. An empty
  // list means that the catalogue passes.
  const problems: string[] = [];
  // Reads the catalogue passed in, which hides the module's constant of the same name, so an
  // edited catalogue is judged by its own texts. The exclamation marks do nothing at run time: a
  // msgid absent from its context throws a TypeError here instead of becoming a problem in the
  // list.
  const forms = (msgid: string, context = '') => catalogue.translations[context]![msgid]!.msgstr;
  // Tests all plural forms of an entry but adds at most one problem for it. The patterns passed in
  // must not carry the g flag, since test would then remember its position from one form to the
  // next.
  const expectAll = (msgid: string, pattern: RegExp, what: string, context = '') => {
    if (!forms(msgid, context).every((text) => pattern.test(text))) problems.push(`${msgid}: ${what}`);
  };
  const quoted = (label: string) => `“${label}”`;
  // Compares the button names quoted in a section-end text with the labels of the buttons
  // themselves, so that a candidate told to press a button finds it under that name. Only the
  // first form is read.
  for (const review of SECTION_END_TEXTS) {
    const text = forms(review)[0]!;
    // The g flag is required by matchAll. Excluding the closing quote inside the group keeps two
    // names in one sentence apart, giving for instance '查看已跳过的问题' and '提交' and not one long match.
    const names = [...text.matchAll(/“([^”]*)”/gu)].map((match) => match[1]!);
    // The msgid decides which pair is due, and Submit comes second in both. The skipped-questions
    // button reads '查看 %(skippedQuestionCount)s 个已跳过的问题'; buttonLabel cuts the count with its
    // measure word, which leaves '查看已跳过的问题', the name the review text must quote.
    const wanted = review.includes('"View Skipped Questions"') ? [buttonLabel(SKIPPED_BUTTON), buttonLabel('Submit')] : [buttonLabel('Previous Question'), buttonLabel('Submit')];
    // Comparing the serialised lists checks number and order too: a third quoted name or a swapped
    // pair is a problem even when each name is right.
    if (JSON.stringify(names) !== JSON.stringify(wanted)) problems.push(`${review}: names ${names.join(', ')} instead of ${wanted.map(quoted).join(', ')}`);
  }
  // After the opening hyphen no other may follow up to the closing tag, and a full-width dash in
  // its place does not match.
  expectAll(INVITATION, /^<Bold>%\(positionTitle\)s<\/Bold>\n<InvitedText>- \S[^-]*<\/InvitedText>$/u, 'the hyphen-minus and a blank open the invitation line');
  // The profile's pattern on blanks beside full-width marks looks only inside a text and lets a
  // blank at the very end pass, so the one needed here is demanded separately. The count is
  // appended straight after it.
  expectAll('Characters remaining: ', /\p{Script=Han}： $/u, 'ends in the full-width colon and one blank');
  expectAll('Games: ', /\p{Script=Han}： $/u, 'ends in the full-width colon and one blank');
  // The profile can forbid blanks beside a slash but not demand the slash: '第 2 题，共 5 题' would
  // satisfy that pattern, and fails here.
  expectAll(QUESTION_OF, /%\(qNum\)s\/%\(numQuestions\)s$/u, 'the two numbers joined by a bare slash');
  expectAll('Question %(qNum)s of %(qNumTotal)s', /%\(qNum\)s\/%\(qNumTotal\)s$/u, 'the two numbers joined by a bare slash');
  for (const msgid of ['Sanctioned Country', SANCTIONED]) expectAll(msgid, /国家\/地区/u, 'country and region joined by a slash');
  expectAll('Take as many practice questions as you like before you begin. ', /。 $/u, 'the trailing blank after the full stop');
  // The dot does not match a line feed, so the whole paragraph has to stay on one line between its
  // leading blank and the breaks.
  expectAll(' These games measure various cognitive abilities by presenting you with different challenges.<br><br>', /^ \p{Script=Han}.*。<br><br>$/u, 'the leading blank, the closing breaks after the full stop');
  const help = HELP.replace('{{helpCentreUrl}}', URL);
  // The address must end the text, without even a full stop after it. The problem is reported
  // under the msgid with its placeholder.
  if (!forms(help).every((text) => text.startsWith(' ') && text.endsWith(`，${URL}`))) problems.push(`${HELP}: the leading blank, the address last after the comma`);
  return problems;
}

/**
 * Edits aimed at chineseProblems, so no rule is named. Changing “提交” to “递交” keeps the curly
 * quotes in order and is caught only by the comparison with the button's label.
 */
const direct: [string, Mutation][] = [
  ['a review text naming a button by another label', edit(REVIEW_SKIPPED, (text) => text.replace('“提交”', '“递交”'))],
  ['a review text naming the skipped questions button with its count', edit(REVIEW_SKIPPED, (text) => text.replace('“查看已跳过的问题”', '“查看 %(skippedQuestionCount)s 个已跳过的问题”'))],
  ['a review text naming the previous question button by another label', edit(REVIEW_PREVIOUS, (text) => text.replace('“上一题”', '“上一个问题”'))],
  ['the invitation line without its hyphen', edit(INVITATION, (text) => text.replace('- ', ''))],
  ['the invitation line with a full-width dash', edit(INVITATION, (text) => text.replace('- ', '－ '))],
  ['the characters label without its trailing blank', edit('Characters remaining: ', (text) => text.trimEnd())],
  ['the games label with a Latin colon', edit('Games: ', (text) => text.replace('：', ':'))],
  ['the question count joined by a word', edit(QUESTION_OF, () => '第 %(qNum)s 题，共 %(numQuestions)s 题')],
  ['country without region', edit('Sanctioned Country', (text) => text.replace('国家/地区', '国家'))],
  ['the leading blank of the games paragraph lost', edit(' These games measure various cognitive abilities by presenting you with different challenges.<br><br>', (text) => text.trimStart())],
];

describe('Simplified Chinese catalogue', () => {
  itPassesAndBreaksEachCheck(catalogue, profile, chineseProblems, mutations, direct);
});

describe('Simplified Chinese lookups', () => {
  // Clears the module cache, so that modules imported by the next test are evaluated afresh and a
  // locale chosen for one tag does not carry over to another.
  afterEach(() => {
    vi.resetModules();
  });

  // The script subtag is enough: zh-Hans-SG gets this catalogue, whereas zh-SG, which names no
  // script, is among the tags refused below.
  it.each(['zh-CN', 'zh-Hans-CN', 'zh-Hans', 'zh-Hans-SG'])('a %s device reads the Simplified Chinese catalogue', async (tag) => {
    const i18n = await startOn(tag);
    expect(i18n.getLocale()).toBe('zh-CN');
    expect(i18n.gettext('Submit')).toBe(textOf('Submit'));
    // pgettext takes the context first, textOf takes it last, after the form number.
    expect(i18n.pgettext('Continue Interview', 'Resume')).toBe(textOf('Resume', 0, 'Continue Interview'));
  });

  // Asks only that this catalogue is not chosen, so a Traditional tag may land on another
  // translation. Comparing Submit as well catches a right locale name with the wrong texts behind
  // it.
  it.each(['zh-HK', 'zh', 'zh-SG', 'zh-TW', 'zh-Hant-TW', 'zh-Hant-HK'])('a %s device does not reach the Simplified Chinese catalogue', async (tag) => {
    const i18n = await startOn(tag);
    expect(i18n.getLocale()).not.toBe('zh-CN');
    expect(i18n.gettext('Submit')).not.toBe(textOf('Submit'));
  });

  // With no catalogue chosen the msgid itself comes back, including the trailing blank of 'Games:
  // '.
  it.each(['zh-HK', 'zh', 'zh-SG'])('a %s device stays in English', async (tag) => {
    const i18n = await startOn(tag);
    expect(i18n.getLocale()).not.toBe('zh-CN');
    expect(i18n.gettext('Submit')).toBe('Submit');
    expect(i18n.gettext('Games: ')).toBe('Games: ');
  });

  // Three forms are stored, yet the plural rule 'plural=0' points at the first for any count: 1
  // gives '剩余 1 分钟' and 21 gives '剩余 21 分钟'. The two button texts are compared unfilled, so their
  // placeholders are still in them.
  it.each([0, 1, 2, 5, 21, 100])('a count of %i reads the one wording, the number in place', async (count) => {
    const i18n = await startOn('zh-Hans-CN');
    // Imported inside the test, after startOn, so that it comes from the module cache of this test
    // and not from one that an earlier reset has dropped.
    const { format } = await import('../../../src/shared/i18n/format');
    expect(format(i18n.ngettext(MINUTES_LEFT, '%(count)s minutes remaining', count), { count })).toBe(`剩余 ${count} 分钟`);
    expect(i18n.npgettext(GAMES_CONTEXT, '%(count)s Game', '%(count)s Games', count)).toBe(textOf('%(count)s Game', 0, GAMES_CONTEXT));
    expect(i18n.ngettext(SKIPPED_BUTTON, 'View %(skippedQuestionCount)s Skipped Questions', count)).toBe(textOf(SKIPPED_BUTTON));
  });

  it('a count that is not a number takes the first text, the same wording', async () => {
    const i18n = await startOn('zh-CN');
    expect(i18n.ngettext(MINUTES_LEFT, '%(count)s minutes remaining', Number.NaN)).toBe(textOf(MINUTES_LEFT));
    // The cast gets undefined past the type checker, to stand for a caller that has no count yet.
    expect(i18n.ngettext(MINUTES_LEFT, '%(count)s minutes remaining', undefined as unknown as number)).toBe(textOf(MINUTES_LEFT));
    expect(i18n.npgettext(GAMES_CONTEXT, '%(count)s Game', '%(count)s Games', Number.NaN)).toBe(textOf('%(count)s Game', 0, GAMES_CONTEXT));
  });

  it('fills the question count and the section-end count with a bare slash', async () => {
    const i18n = await startOn('zh-CN');
    const { format } = await import('../../../src/shared/i18n/format');
    expect(format(i18n.gettext(QUESTION_OF), { qNum: 2, numQuestions: 5 })).toBe('问题 2/5');
    // The label and the number are simply joined, so the blank between colon and 12 can only come
    // from the translation.
    expect(i18n.gettext('Characters remaining: ') + 12).toBe('剩余字符： 12');
  });
});
