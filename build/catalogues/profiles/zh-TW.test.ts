// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { INVITATION, profile } from './zh-TW';
import { edit, itPassesAndBreaksEachCheck, loadCatalogue, MINUTES_LEFT, OUT_OF_DATE, patternRuleOf, RECEIVED, REVIEW_PREVIOUS, REVIEW_SKIPPED, SANCTIONED, SECTION_END_TEXTS, SKIPPED_BUTTON, startOn, type Mutation, type RuleMutation, type MutableCatalogue as Mutable } from './support/localeTesting';

/**
 * Holds the Traditional Chinese catalogue to its profile, to rules written by hand and to the way
 * a device looks its texts up, and checks that it is no mere copy of the Simplified one. The
 * loaded catalogue is shared by all suites. The first passes it to a common helper with the
 * profile, taiwanProblems and two lists of edits that damage one text at a time; the second starts
 * the i18n module on a language tag and compares its answers with the loaded texts; the last
 * counts the entries whose wording differs between the two catalogues.
 */
const catalogue = loadCatalogue('zh-TW');
const { generated, textOf } = catalogue;

const ANSWERED = '%(numAnsweredQuestions)s of %(numQuestions)s';
/**
 * The leading blank and the closing breaks are part of the key; without them the lookup in
 * taiwanProblems would find no entry and throw.
 */
const GAMES_INTRO = ' These games measure various cognitive abilities by presenting you with different challenges.<br><br>';

/**
 * The descriptions passed to it below have to match those in the profile, so the two are reworded
 * together.
 */
const patternRule = patternRuleOf(profile);

/**
 * A row gives the rule, the pattern within it or an empty string, a name for the damage and the
 * edit. The edits lean on the present wording, since a replace that finds nothing leaves the text
 * as it was. The same-forms row passes 2 to change the third form alone, putting '個' for '道' so
 * that it no longer equals the second.
 */
const mutations: RuleMutation[] = [
  ['quotes', '', 'curly quotes around a button', edit(REVIEW_PREVIOUS, (text) => text.replace('「送出」', '“送出”'))],
  ['quotes', '', 'a button without its brackets', edit(REVIEW_SKIPPED, (text) => text.replace('「送出」', '送出'))],
  ['apostrophes', '', 'an apostrophe', edit('Cancel', (text) => `${text}’`)],
  ['ellipsis', '', 'the ellipsis character', edit('Enter your response...', (text) => text.replace('...', '…'))],
  ['ellipsis', '', 'the ellipsis dropped', edit('Recording in...', (text) => text.replace('...', ''))],
  ['dashes', '', 'an em dash', edit('Cancel', (text) => `${text}—現在`)],
  ['no-break-spaces', '', 'a no-break space beside a placeholder', edit(MINUTES_LEFT, (text) => text.replace(' 分', '\u00A0分'))],
  ['final-punctuation', '', 'the full stop lost', edit('Invalid code, please try again.', (text) => text.slice(0, -1))],
  ['final-punctuation', '', 'the exclamation mark lost', edit('Welcome!', (text) => text.slice(0, -1))],
  ['final-punctuation', '', 'a full stop on a button', edit('Submit', (text) => `${text}。`)],
  ['letters', '', 'a Latin word', edit('Cancel', () => 'Cancel 取消')],
  ['letters', '', 'a kana letter', edit('Cancel', (text) => `${text}の`)],
  ['equal-to-msgid', '', 'a text left in English', edit('OK', () => 'OK')],
  ['double-spaces', '', 'two blanks after a placeholder', edit(MINUTES_LEFT, (text) => text.replace(' 分', '  分'))],
  ['product-names', '', 'the product name dropped', edit(OUT_OF_DATE, (text) => text.replace('Plivora', '本平台'))],
  ['same-forms', '', 'a third form unlike the second', edit(SKIPPED_BUTTON, (text) => text.replace('道', '個'), 2)],
  ['pattern', patternRule('no Simplified character'), 'a Simplified character', edit('Next Question', () => '下一题')],
  ['pattern', patternRule("Taiwan's words, never the mainland's"), "the mainland's word for video", edit('Play Video', () => '播放視頻')],
  ['pattern', patternRule("Taiwan's words, never the mainland's"), "the mainland's word for network", edit('Connection Error', () => '網絡錯誤')],
  ['pattern', patternRule('the polite pronoun, never the plain one'), 'the plain pronoun', edit(RECEIVED, (text) => text.replace('您', '你'))],
  ['pattern', patternRule('prose punctuation is full-width'), 'an ASCII comma', edit('Invalid code, please try again.', (text) => text.replace('，', ','))],
  ['pattern', patternRule('prose punctuation is full-width'), 'an ASCII full stop inside', edit(RECEIVED, (text) => text.replace('。', '.'))],
  ['pattern', patternRule('prose punctuation is full-width'), 'an ASCII question mark', edit('Leave Now?', (text) => text.replace('？', '?'))],
  ['pattern', patternRule('no full-width Latin letters or digits'), 'full-width digits', edit('1 minute remaining', (text) => text.replace('1', '１'))],
  ['pattern', patternRule('no ideographic space, no-break space or other wide blank'), 'an ideographic space', edit('Video Scenario', (text) => `${text.slice(0, 2)}\u3000${text.slice(2)}`)],
  ['pattern', patternRule('a placeholder or product name stands one blank from a Chinese character'), 'a placeholder touching a character', edit(MINUTES_LEFT, (text) => text.replace(' 分', '分'))],
  ['pattern', patternRule('a placeholder or product name stands one blank from a Chinese character'), 'the product name touching a character', edit(OUT_OF_DATE, (text) => text.replace(' Plivora', 'Plivora'))],
  ['pattern', patternRule('no blank before full-width punctuation'), 'a blank before a full stop', edit(RECEIVED, (text) => text.replace(/。$/u, ' 。'))],
  ['pattern', patternRule('no blank after full-width punctuation but an edge blank'), 'a blank between sentences', edit(OUT_OF_DATE, (text) => text.replace('。', '。 '))],
  ['pattern', patternRule('no blank between two Chinese characters'), 'a blank between words', edit('Submit your response', () => '送出 回答')],
  ['pattern', patternRule('no blank beside a slash'), 'blanks around the slash of two counts', edit('%(numQuestions)s of %(numQuestions2)s', (text) => text.replace('/', ' / '))],
  ['pattern', patternRule('the hyphen-minus only opens the invitation line'), 'a hyphen elsewhere', edit('Re-Record', () => '重新-錄製')],
  ['pattern', patternRule('the ampersand is written as a word for and'), 'the ampersand', edit('Camera & Mic Access', (text) => text.replace('與', '&'))],
  ['pattern', patternRule('a country is paired with region'), 'country without region', edit('Sanctioned Country', (text) => text.replace('/地區', ''))],
];

// Rules the profile cannot state, checked on the catalogue itself.
function taiwanProblems(catalogue: Mutable): string[] {
  const problems: string[] = [];
  // The exclamation marks only quiet the type checker: a msgid that the context does not hold
  // throws here and is not listed as a problem.
  const forms = (msgid: string, context = '') => catalogue.translations[context]![msgid]!.msgstr;
  // Button labels are read from the catalogue passed in, like the review texts. Renaming a button
  // without the texts that quote it is therefore a problem, while renaming both together is not.
  const button = (msgid: string) => forms(msgid)[0]!;
  // A button named in a review text reads as the button itself; the skipped-questions one without its count and measure word.
  const skipped = button(SKIPPED_BUTTON).replace(/ ?%\(skippedQuestionCount\)s [個道題]/u, '');
  for (const msgid of SECTION_END_TEXTS) {
    // Collects what stands between corner brackets, in order. A name put in other quotation marks
    // is not collected, and the list then comes out too short.
    const names = [...forms(msgid)[0]!.matchAll(/「([^」]*)」/gu)].map((match) => match[1]);
    // The button that leads back to questions comes first and Submit second, as the comparison
    // below is sensitive to order.
    const expected = msgid.includes('"View Skipped Questions"') ? [skipped, button('Submit')] : [button('Previous Question'), button('Submit')];
    if (JSON.stringify(names) !== JSON.stringify(expected)) problems.push(`${msgid}: names ${names.join(', ')} for ${expected.join(', ')}`);
  }
  // Inside this function the name hides vitest's expect: a failed check adds a line to the
  // problems and the run goes on, where the imported one would throw. All forms of the entry have
  // to match.
  const expect = (msgid: string, pattern: RegExp, what: string, context = '') => {
    if (!forms(msgid, context).every((text) => pattern.test(text))) problems.push(`${msgid}: ${what}`);
  };
  // English puts the answered count first, this translation the total. Since placeholders are
  // filled by name the order is free, and swapping the two names by mistake would turn two of five
  // into five of two.
  expect(ANSWERED, /^%\(numQuestions\)s .*%\(numAnsweredQuestions\)s/u, 'the total before the answered');
  // The blank at the end is checked here because the label is followed by a value; a Latin colon
  // or a second blank fails as well.
  expect('Characters remaining: ', /\S： $/u, 'the full-width colon and one blank');
  expect('Games: ', /\S： $/u, 'the full-width colon and one blank');
  // A non-blank must follow the first blank, so exactly one is allowed at the start.
  expect(GAMES_INTRO, /^ \S.*。<br><br>$/u, 'a leading blank, the full stop before the closing breaks');
  // Unlike the other labels this one is also held to its placeholder, which must stand directly
  // before the closing tag.
  expect(INVITATION, /^<Bold>%\(positionTitle\)s<\/Bold>\n<InvitedText>- \S.*%\(invitedDate\)s<\/InvitedText>$/u, 'the hyphen-minus and a blank open the invited line');
  expect(SANCTIONED, /國家\/地區/u, 'country and region paired');
  // Exactly two paragraphs: a single line feed, a third paragraph or an empty line at either end
  // does not match.
  for (const msgid of SECTION_END_TEXTS) expect(msgid, /^[^\n]+\n\n[^\n]+$/u, 'one paragraph break');
  return problems;
}

/**
 * Edits that taiwanProblems has to notice. Dropping the paragraph break leaves both button names
 * intact, so only the check on the break reports it, while '「前一題」' keeps its brackets and fails on
 * the name alone.
 */
const direct: [string, Mutation][] = [
  ['a review text naming Submit otherwise than its button', edit(REVIEW_SKIPPED, (text) => text.replace('「送出」', '「提交」'))],
  ['a review text naming the skipped button with its count', edit(REVIEW_SKIPPED, (text) => text.replace('「檢視略過的題目」', '「檢視 3 個略過的題目」'))],
  ['a review text naming the previous-question button otherwise', edit(REVIEW_PREVIOUS, (text) => text.replace('「上一題」', '「前一題」'))],
  ['the answered count before the total', edit(ANSWERED, () => '已答 %(numAnsweredQuestions)s 題，共 %(numQuestions)s 題')],
  ['the trailing blank of a label lost', edit('Games: ', (text) => text.trimEnd())],
  ['the leading blank of the games paragraph lost', edit(GAMES_INTRO, (text) => text.trimStart())],
  ['the invited line without its hyphen', edit(INVITATION, (text) => text.replace('- ', ''))],
  ['the paragraph break lost', edit(REVIEW_PREVIOUS, (text) => text.replace('\n\n', ''))],
];

describe('Traditional Chinese catalogue', () => {
  itPassesAndBreaksEachCheck(catalogue, profile, taiwanProblems, mutations, direct);
});

describe('Traditional Chinese lookups', () => {
  afterEach(() => {
    // Empties the module cache, so that the next test starts the i18n module anew and does not
    // inherit the locale of the tag before it.
    vi.resetModules();
  });

  // The script subtag decides, whatever the region: zh-Hant-HK and the bare zh-Hant read this
  // catalogue, but zh-HK, which names no script, does not.
  it.each(['zh-TW', 'zh-Hant-TW', 'zh-Hant-HK', 'zh-Hant'])('a %s device reads the Traditional catalogue', async (tag) => {
    const i18n = await startOn(tag);
    expect(i18n.getLocale()).toBe('zh-TW');
    expect(i18n.gettext('Submit')).toBe(textOf('Submit'));
    expect(i18n.pgettext('Continue Interview', 'Resume')).toBe(textOf('Resume', 0, 'Continue Interview'));
  });

  // In zh-Hans-TW the script outweighs the region, so a Taiwan region alone does not lead here
  // when the tag asks for Simplified characters.
  it.each(['zh-CN', 'zh-Hans', 'zh-Hans-TW', 'zh-HK', 'zh'])('a %s device does not reach the Traditional catalogue', async (tag) => {
    const i18n = await startOn(tag);
    expect(i18n.getLocale()).not.toBe('zh-TW');
    expect(i18n.gettext('Submit')).not.toBe(textOf('Submit'));
  });

  // Counts that English would split into singular and plural give one wording: 1 reads '剩下 1 分鐘'
  // and 5 reads '剩下 5 分鐘'.
  it.each([0, 1, 2, 3, 5, 21])('a count of %i reads the first wording, the number in place', async (count) => {
    const i18n = await startOn('zh-Hant-TW');
    const { format } = await import('../../../src/shared/i18n/format');
    expect(format(i18n.ngettext(MINUTES_LEFT, '%(count)s minutes remaining', count), { count })).toBe(`剩下 ${count} 分鐘`);
    expect(i18n.ngettext(SKIPPED_BUTTON, 'View %(skippedQuestionCount)s Skipped Questions', count)).toBe(textOf(SKIPPED_BUTTON));
    expect(i18n.npgettext('Number of games in this interview', '%(count)s Game', '%(count)s Games', count)).toBe(textOf('%(count)s Game', 0, 'Number of games in this interview'));
  });

  it('the skipped-questions button keeps its first wording for 1 and 3, never the later forms', async () => {
    const i18n = await startOn('zh-TW');
    // Makes sure that the second form really differs from the first. If they were equal, the loop
    // below would pass even with the wrong form chosen.
    expect(textOf(SKIPPED_BUTTON, 1)).not.toBe(textOf(SKIPPED_BUTTON));
    for (const count of [1, 3]) expect(i18n.ngettext(SKIPPED_BUTTON, 'View %(skippedQuestionCount)s Skipped Questions', count)).toBe(textOf(SKIPPED_BUTTON));
  });

  it('a count that is not a number takes the first text', async () => {
    const i18n = await startOn('zh-TW');
    expect(i18n.ngettext(MINUTES_LEFT, '%(count)s minutes remaining', Number.NaN)).toBe(textOf(MINUTES_LEFT));
  });

  it('two answered of five shows the five before the two', async () => {
    const i18n = await startOn('zh-TW');
    const { format } = await import('../../../src/shared/i18n/format');
    const shown = format(i18n.gettext(ANSWERED), { numAnsweredQuestions: 2, numQuestions: 5 });
    // In '5 題中的 2 題' the 5 stands at index 0 and the 2 at index 6. A missing 5 would give -1 and
    // pass this line, which the exact comparison after it rules out.
    expect(shown.indexOf('5')).toBeLessThan(shown.indexOf('2'));
    expect(shown).toBe('5 題中的 2 題');
  });
});

describe('worded in its own right', () => {
  it('differs from the Simplified Chinese catalogue in at least three texts of four', () => {
    // The Simplified catalogue is loaded only for this comparison; entries are matched by context
    // and msgid.
    const simplified = loadCatalogue('zh-CN').generated;
    let entries = 0;
    let differing = 0;
    for (const [context, entriesOfContext] of Object.entries(generated.translations)) {
      for (const [msgid, entry] of Object.entries(entriesOfContext)) {
        // The empty msgid is the header entry of a gettext catalogue, not a text, and would
        // distort the share.
        if (msgid === '') continue;
        entries += 1;
        // All forms are compared as one list, so a single differing form makes the entry count. An
        // entry that the Simplified catalogue lacks yields undefined and counts as differing too.
        if (JSON.stringify(entry.msgstr) !== JSON.stringify(simplified.translations[context]?.[msgid]?.msgstr)) differing += 1;
      }
    }
    // Pins the size of the catalogue: adding or removing a text means changing this number.
    expect(entries).toBe(574);
    // Three quarters of 574 is 430.5, so at least 431 entries have to differ.
    expect(differing / entries).toBeGreaterThanOrEqual(0.75);
  });
});
