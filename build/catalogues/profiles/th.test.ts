// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ELLIPSIS_KEPT, EXCLAMATIONS_KEPT, profile } from './th';
import { edit, INVITATION, itPassesAndBreaksEachCheck, loadCatalogue, MINUTES_LEFT, OUT_OF_DATE, patternRuleOf, RECEIVED, REVIEW_PREVIOUS, REVIEW_SKIPPED, SANCTIONED, SECTION_END_TEXTS, SKIPPED_BUTTON, SKIPPED_LINK, startOn, type Mutation, type RuleMutation, type MutableCatalogue as Mutable } from './support/localeTesting';

/**
 * Loaded once when the module is evaluated and shared by the profile checks and the lookup tests.
 * Most expected wordings are read through textOf, so rewording an entry needs a change here only
 * where a test or a mutation spells the Thai out.
 */
const catalogue = loadCatalogue('th');
const { set, textOf } = catalogue;

const SCREEN_READER = 'We noticed you are using a screen reader. Please tap on the button at the bottom that says "%(accommodationsLink)s"';
/**
 * Each row holds what npgettext needs besides the count. The filter goes by the context's prefix,
 * so a further "Number of " entry joins the count test below without an edit. The assertion on
 * plural acts on types alone: an entry of this group without a plural would hand undefined to the
 * lookup.
 */
const COUNTING_CONTEXTS = set.filter((entry) => entry.context.startsWith('Number of ')).map((entry) => [entry.context, entry.msgid, entry.plural!] as const);

/**
 * Rules of the kind 'pattern' are told apart by their description, so the strings passed to this
 * helper repeat the descriptions in th.ts word for word. Reword one there and its rows here have
 * to follow.
 */
const patternRule = patternRuleOf(profile);

/**
 * Each row gives a rule, the pattern where the rule is 'pattern', a label and the edit meant to
 * break it. Many edits search for Thai words of the present wording, and replace returns a text
 * unchanged when the search finds nothing, so rewording an entry can turn its row into an edit
 * without effect. The row for the count after a label works in two steps: ': %i' becomes ':%i',
 * then 'อ%i', which puts a Thai letter against the placeholder.
 */
const mutations: RuleMutation[] = [
  ['quotes', '', 'typographic quotation marks around a button', edit(REVIEW_PREVIOUS, (text) => text.replace('"ส่ง"', '“ส่ง”'))],
  ['quotes', '', 'a quoted button without its marks', edit(REVIEW_SKIPPED, (text) => text.replace('"ส่ง"', 'ส่ง'))],
  ['apostrophes', '', 'an apostrophe', edit('Cancel', (text) => `${text}’`)],
  ['dashes', '', 'an en dash', edit('Cancel', (text) => `${text} – ตอนนี้`)],
  ['no-break-spaces', '', 'a no-break space beside a placeholder', edit(MINUTES_LEFT, (text) => text.replace(' นาที', '\u00A0นาที'), 'all')],
  ['final-punctuation', '', 'a full stop at the end', edit('Your device is offline.', (text) => `${text}.`)],
  ['final-punctuation', '', 'a question mark at the end', edit('Are you sure?', (text) => `${text}?`)],
  ['final-punctuation', '', 'a colon lost', edit('Prep Time:', (text) => text.replace(/:$/u, ''))],
  ['letters', '', 'a Latin word', edit('Cancel', () => 'Cancel')],
  ['letters', '', 'a Lao letter', edit('Cancel', (text) => `${text}ກ`)],
  ['equal-to-msgid', '', '"OK" left in English', edit('OK', () => 'OK')],
  ['double-spaces', '', 'two blanks between clauses', edit('Invalid code, please try again.', (text) => text.replace(' ', '  '))],
  ['product-names', '', 'the product name transcribed', edit(OUT_OF_DATE, (text) => text.replace('Plivora', 'พลิโวรา'))],
  ['same-forms', '', 'a plural form of its own', edit(MINUTES_LEFT, () => 'เหลืออีก %(count)s นาที', 1)],
  ['same-forms', '', 'a first form of its own', edit('%(count)s Game', () => 'เกมทั้งหมด %(count)s เกม', 0, 'Number of games in this interview')],
  ['pattern', patternRule('no full stop'), 'a full stop between sentences', edit(RECEIVED, (text) => text.replace(' คุณ', '. คุณ'))],
  ['pattern', patternRule('no full stop'), 'the ellipsis kept on another text', edit('Recording in...', (text) => `${text}...`)],
  ['pattern', patternRule('no question mark'), 'a question mark inside', edit('Are you sure you are ready to submit your response? You will not be able to return to this question.', (text) => text.replace(' ', '? '))],
  ['pattern', patternRule('no comma'), 'a comma between clauses', edit('Invalid code, please try again.', (text) => text.replace(' ', ', '))],
  ['pattern', patternRule('no exclamation mark but on three titles'), 'the exclamation kept on the completed step', edit('This step is completed!', (text) => `${text}!`)],
  ['pattern', patternRule('no exclamation mark but on three titles'), 'the exclamation kept on a greeting', edit('Oops!', (text) => `${text}!`)],
  ['pattern', patternRule('no typographic quotation marks or apostrophes'), 'a straight apostrophe', edit('Cancel', (text) => `'${text}'`)],
  ['pattern', patternRule('no invisible character'), 'a zero-width space between words', edit('Submit your response', (text) => text.replace('คำตอบ', '\u200Bคำตอบ'))],
  ['pattern', patternRule('no invisible character'), 'a byte-order mark', edit('Cancel', (text) => `\uFEFF${text}`)],
  ['pattern', patternRule('Western digits only'), 'Thai digits', edit('1 minute remaining', (text) => text.replace('1', '๑'))],
  ['pattern', patternRule('the vowel sara am is one character'), 'sara am decomposed', edit('Done', () => 'ทํา')],
  ['pattern', patternRule('the vowel sara am is one character'), 'sara am decomposed in a longer text', edit('Interview in progress', (text) => `${text}\u0E17\u0E4D\u0E32`)],
  ['pattern', patternRule('a vowel sign above or below stands before the tone mark'), 'the tone mark before the vowel', edit('Retry', (text) => text.replace('\u0E31\u0E49', '\u0E49\u0E31'))],
  ['pattern', patternRule('the repetition mark follows its word and a blank follows it'), 'a blank before the repetition mark', edit(' These games measure various cognitive abilities by presenting you with different challenges.<br><br>', (text) => text.replace('ต่างๆ', 'ต่าง ๆ'))],
  ['pattern', patternRule('the repetition mark follows its word and a blank follows it'), 'no blank after the repetition mark', edit(' These games measure various cognitive abilities by presenting you with different challenges.<br><br>', (text) => text.replace('ๆ ', 'ๆ'))],
  ['pattern', patternRule('one blank between Thai letters and a placeholder'), 'a count glued to its unit', edit(MINUTES_LEFT, (text) => text.replace(' นาที', 'นาที'), 'all')],
  ['pattern', patternRule('one blank between Thai letters and a placeholder'), 'a name glued to the words before it', edit('Hello, %(fullName)s', (text) => text.replace(' %', '%'))],
  ['pattern', patternRule('one blank between Thai letters and a placeholder'), 'the count glued after the label', edit('Characters Remaining: %i', (text) => text.replace(': %i', ':%i').replace(':%i', 'อ%i'))],
  ['pattern', patternRule('no blank between a placeholder and a tag'), 'a blank inside the bold tag', edit('Welcome to the next step for <b>%(positionName)s</b>.', (text) => text.replace('<b>%', '<b> %'))],
  ['pattern', patternRule('one blank between Thai letters and a product name'), 'the product name glued to Thai', edit(SANCTIONED, (text) => text.replace(' Plivora', 'Plivora'))],
  ['pattern', patternRule('no sentence-final politeness particle'), 'a male particle', edit('Invalid code, please try again.', (text) => `${text}ครับ`)],
  ['pattern', patternRule('no sentence-final politeness particle'), 'a female particle', edit('Your device is offline.', (text) => `${text}ค่ะ`)],
  ['pattern', patternRule('the gender-neutral pronouns and the formal please'), 'a male first-person pronoun', edit("I've already practiced", (text) => text.replace('ฉัน', 'ผม'))],
  ['pattern', patternRule('the gender-neutral pronouns and the formal please'), 'the informal please', edit('Please enter a valid email address', (text) => text.replace('กรุณา', 'โปรด'))],
];

// Rules the profile cannot state, checked on the catalogue itself.
function thaiProblems(catalogue: Mutable): string[] {
  // Problems are gathered rather than thrown, so one run reports everything it finds and an empty
  // list means that the catalogue holds.
  const problems: string[] = [];
  // Yields all plural forms of one entry. Both lookups are asserted, not checked: a msgid that the
  // catalogue lacks ends in a TypeError here instead of a line in the list.
  const forms = (msgid: string, context = '') => catalogue.translations[context]![msgid]!.msgstr;
  // The wordings a quoted button may carry, taken from the catalogue under test, so an edited copy
  // is measured against its own labels. A count at the end is cut off, because running text names
  // the button without it: 'ดูคำถามที่ข้าม %(skippedQuestionCount)s ข้อ' is entered as
  // 'ดูคำถามที่ข้าม'. Reading the first form is enough, since the profile holds all three forms
  // equal.
  const labels = new Set(Object.values(catalogue.translations).flatMap((entries) => Object.values(entries).map((entry) => entry.msgstr[0]!.replace(/ %\([A-Za-z]+\)s ข้อ$/u, ''))));
  for (const [context, entries] of Object.entries(catalogue.translations)) {
    for (const entry of Object.values(entries)) {
      if (entry.msgid === '') continue;
      entry.msgstr.forEach((text, form) => {
        const where = `${context}/${entry.msgid} [${form}]`;
        // A quoted button: a blank (or the text's edge) outside each mark, none inside, the button's own label.
        for (const match of text.matchAll(/"([^"]*)"/gu)) {
          // The match includes both marks, so its index is the opening mark and index plus length
          // is the character after the closing one. In 'ก "ส่ง" ข' the match starts at 2 and is 5
          // long, which makes the neighbours characters 1 and 7, both blanks. At either edge of
          // the text the lookup gives undefined, which the next check accepts.
          const before = text[match.index - 1];
          const after = text[match.index + match[0].length];
          // Only an ordinary space passes as a neighbour. A line feed or a no-break space against
          // a mark is reported as well.
          if ((before !== undefined && before !== ' ') || (after !== undefined && after !== ' ')) problems.push(`${where}: a blank outside "${match[1]}"`);
          // A blank inside the marks is usually reported twice: '" ส่ง"' fails here, and again
          // below because ' ส่ง' with its blank is no label.
          if (/^\s|\s$/u.test(match[1]!)) problems.push(`${where}: a blank inside "${match[1]}"`);
          // A quotation made of a single placeholder is let through, as in the screen-reader hint,
          // whose label is filled in only when the text is formatted.
          if (!labels.has(match[1]!) && !/^%\([A-Za-z]+\)s$/u.test(match[1]!)) problems.push(`${where}: "${match[1]}" names no button of this catalogue`);
        }
      });
    }
  }
  // Within this function the name hides Vitest's expect: the calls below add to the list and never
  // fail a test by themselves. Every form of the entry has to match, yet a failure adds one line
  // for the msgid, not one for each form.
  const expect = (msgid: string, pattern: RegExp, what: string, context = '') => {
    if (!forms(msgid, context).every((text) => pattern.test(text))) problems.push(`${msgid}: ${what}`);
  };
  // The profile exempts this text from both the full-stop pattern and the final-punctuation rule,
  // so losing its ending has to be noticed here. The three exclamations in the loop below are
  // exempted in the same way.
  expect(ELLIPSIS_KEPT, /\p{Script=Thai}\.\.\.$/u, 'the three full stops directly after the last letter');
  for (const msgid of EXCLAMATIONS_KEPT) expect(msgid, /\p{Script=Thai}!$/u, 'the exclamation mark directly after the last letter');
  expect('This step is completed!', /\p{Script=Thai}$/u, 'ends with its last letter');
  expect(SKIPPED_LINK, /\p{Script=Thai} %\(skippedQuestionCount\)s \p{Script=Thai}/u, 'the count between Thai words');
  expect(SKIPPED_BUTTON, /\p{Script=Thai} %\(skippedQuestionCount\)s \p{Script=Thai}/u, 'the count between Thai words');
  // The dot does not match a line feed, so the pattern fixes exactly two lines: the bold title
  // alone, then the invitation with its hyphen, a blank, Thai words and the date as the last thing
  // inside the tag.
  expect(INVITATION, /^<Bold>%\(positionTitle\)s<\/Bold>\n<InvitedText>- \p{Script=Thai}.* %\(invitedDate\)s<\/InvitedText>$/u, 'the hyphen and blank open the invitation line');
  // Stricter than the profile's pattern, which only forbids Thai letters that touch the name. Here
  // the name must also have Thai on both sides, so it can neither open nor close the text.
  for (const msgid of [OUT_OF_DATE, SANCTIONED]) expect(msgid, /\p{Script=Thai} Plivora \p{Script=Thai}/u, 'Plivora in Latin letters between blanks');
  expect(RECEIVED, /^%\(name\)s \p{Script=Thai}/u, 'no blank before the name at the start');
  expect(SCREEN_READER, / "%\(accommodationsLink\)s"$/u, 'the quoted label at the end');
  // Since no part but the gap between the paragraphs may hold a line feed, and no part but the
  // button a quotation mark, exactly two paragraphs with one button each can match, and words must
  // stand on both sides of each button.
  for (const msgid of [REVIEW_SKIPPED, REVIEW_PREVIOUS]) expect(msgid, /^[^"\n]+"[^"]+"[^"\n]+\n\n[^"\n]+"[^"]+"[^"\n]+$/u, 'two quoted buttons, one per paragraph');
  // The loop above accepts any wording of the catalogue between the marks. This line settles which
  // two buttons are meant and in what order. The s flag lets the search run across the paragraph
  // break.
  expect(REVIEW_SKIPPED, /"ดูคำถามที่ข้าม".*"ส่ง"/su, "the catalogue's own button labels, the count left out");
  return problems;
}

/**
 * Edits aimed at thaiProblems rather than at a rule of the profile. The renamed button, for
 * instance, is caught by the label lookup if no entry is worded that way, and in either case by
 * the check for the two named buttons in REVIEW_SKIPPED.
 */
const direct: [string, Mutation][] = [
  ['no blank after a quoted button', edit(REVIEW_PREVIOUS, (text) => text.replace('"ส่ง" ', '"ส่ง"'))],
  ['a blank inside a quoted button', edit(REVIEW_SKIPPED, (text) => text.replace('"ส่ง"', '" ส่ง"'))],
  ['a quoted button under another name', edit(REVIEW_SKIPPED, (text) => text.replace('"ส่ง"', '"ยืนยัน"'))],
  ['the ellipsis dropped from the response field', edit(ELLIPSIS_KEPT, (text) => text.replace('...', ''))],
  ['the exclamation dropped from the welcome', edit('Welcome!', (text) => text.replace('!', ''))],
  ['the hyphen dropped from the invitation', edit(INVITATION, (text) => text.replace('- ', ''))],
  ['a blank before the name at the start', edit(RECEIVED, (text) => ` ${text}`)],
];

describe('Thai catalogue', () => {
  itPassesAndBreaksEachCheck(catalogue, profile, thaiProblems, mutations, direct);

  it('keeps the edge blanks and line feeds the screens join on', () => {
    // The blank after the colon belongs to the entry. It has to survive in the catalogue because
    // the screen puts the number straight after the text, and without it colon and number would
    // run together.
    expect(textOf('Characters remaining: ')).toMatch(/\p{Script=Thai}: $/u);
    expect(textOf('Games: ')).toMatch(/\p{Script=Thai}: $/u);
    expect(textOf(' These games measure various cognitive abilities by presenting you with different challenges.<br><br>')).toMatch(/^ \p{Script=Thai}.*\p{Script=Thai}<br><br>$/u);
    for (const msgid of SECTION_END_TEXTS) expect(textOf(msgid)).toContain('\n\n');
    expect(textOf('OK')).toMatch(/^\p{Script=Thai}+$/u);
  });
});

describe('Thai lookups', () => {
  afterEach(() => {
    // The chosen locale is state of the i18n module, as getLocale takes no argument. Emptying the
    // module registry makes the next import evaluate the module afresh, so no test inherits the
    // locale of the one before.
    vi.resetModules();
  });

  // The tags cover a region, the bare language, an extension asking for Thai digits and an
  // explicit script. All must come down to the key 'th'.
  it.each(['th-TH', 'th', 'th-TH-u-nu-thai', 'th-Thai-TH'])('a %s device reads the Thai catalogue', async (tag) => {
    const i18n = await startOn(tag);
    expect(i18n.getLocale()).toBe('th');
    expect(i18n.gettext('OK')).toBe(textOf('OK'));
    expect(i18n.pgettext('Continue Interview', 'Resume')).toBe(textOf('Resume', 0, 'Continue Interview'));
  });

  // The language subtag decides, not the region: English as used in Thailand stays English. "OK"
  // serves as the probe because its Thai wording is in Thai script and cannot equal the text of
  // either other language.
  it.each([
    ['en-TH', 'en'],
    ['tr-TR', 'tr'],
  ])('a %s device does not reach the Thai catalogue', async (tag, key) => {
    const i18n = await startOn(tag);
    expect(i18n.getLocale()).toBe(key);
    expect(i18n.gettext('OK')).not.toBe(textOf('OK'));
  });

  it.each([0, 1, 2, 3, 5, 21, 100])('a count of %i reads the one wording, the number in place', async (count) => {
    const i18n = await startOn('th-TH');
    const { format } = await import('../../../src/shared/i18n/format');
    // The formula for Thai gives 0 for every count, so 1 and 21 read the same text as 5, which
    // becomes 'เหลือเวลาอีก 5 นาที'. The wording is spelled out here and on the next line, so a
    // change to either entry has to be repeated.
    expect(format(i18n.ngettext(MINUTES_LEFT, '%(count)s minutes remaining', count), { count })).toBe(`เหลือเวลาอีก ${count} นาที`);
    expect(format(i18n.ngettext(SKIPPED_LINK, 'View %(skippedQuestionCount)s skipped questions', count), { skippedQuestionCount: count })).toBe(`ดูคำถามที่ข้าม ${count} ข้อ`);
    // These results are compared unformatted, with their placeholders still in them: what matters
    // is which text is found for the context.
    for (const [context, msgid, plural] of COUNTING_CONTEXTS) expect(i18n.npgettext(context, msgid, plural, count)).toBe(textOf(msgid, 0, context));
  });

  it('a count that is not a number takes the first text, the same wording', async () => {
    const i18n = await startOn('th-TH');
    // A count that fits no plural rule must still give the Thai wording rather than the English
    // msgid. The cast on the next line lets undefined past the type checker, as an untyped caller
    // could.
    expect(i18n.ngettext(MINUTES_LEFT, '%(count)s minutes remaining', Number.NaN)).toBe(textOf(MINUTES_LEFT));
    expect(i18n.ngettext(MINUTES_LEFT, '%(count)s minutes remaining', undefined as unknown as number)).toBe(textOf(MINUTES_LEFT));
  });
});
