// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { format } from '../../../src/shared/i18n/format';
import { COLON_TO_FULL_STOP, GENTLE_REQUESTS, profile, REVIEW_TEXTS, SCREEN_READER_TEXT } from './ko';
import { CONTACT, edit, GAMES_IN_SECTION, INTERVIEW_QUESTIONS, INVITATION, itPassesAndBreaksEachCheck, loadCatalogue, MINUTES_LEFT, OUT_OF_DATE, patternRuleOf, RECEIVED, SECTION_QUESTIONS, SKIPPED_BUTTON, SKIPPED_LINK, startOn, UPLOADED, type Mutation, type RuleMutation, type MutableCatalogue as Mutable } from './support/localeTesting';

/**
 * Loaded once and shared by both describe blocks. The lookup tests at the end compare what the
 * running i18n module returns with texts read from here.
 */
const catalogue = loadCatalogue('ko');
/**
 * Taken off the catalogue object, so it is called without a receiver. Its arguments are the msgid,
 * then the form number, then the context, the reverse of pgettext, which takes the context first.
 */
const { textOf } = catalogue;

/**
 * The English plural that goes with MINUTES_LEFT. One row in the direct table writes it into form
 * 1, so it has to equal that entry's msgid_plural to the letter, or the row would no longer
 * produce an untranslated form.
 */
const MINUTES = '%(count)s minutes remaining';
/**
 * The leading blank and the closing tags belong to the key. Texts are looked up by the exact
 * msgid, so trimming this string would make the lookup miss.
 */
const GAMES_FUN = ' These games are meant to be a fun way for you to show us your abilities.<br><br>';
/**
 * Picked by position, so the order of GENTLE_REQUESTS matters: the entry at index 3 must be the
 * one whose Korean text contains "Plivora를", which a mutation and a test below rely on.
 */
const SANCTIONED = GENTLE_REQUESTS[3]!;
const RESET_PASSWORD = 'You are required to reset your password. Tap OK to continue to the password reset page';
/**
 * Order matters here too: the first text must quote the skipped-questions button besides "제출",
 * because the direct table edits both names in it. The cast only tells the compiler there are two;
 * it checks nothing at run time.
 */
const [REVIEW_SKIPPED, REVIEW_PREVIOUS] = REVIEW_TEXTS as [string, string];

/**
 * Rows name a pattern by its description, so rewording a description in the profile means
 * rewording it in the table below as well.
 */
const patternRule = patternRuleOf(profile);

/**
 * Each row holds the rule expected to fail, the pattern for "pattern" rows, a label, and the edit
 * that breaks the text. Edits depend on the present Korean wording: replace() returns the text
 * unchanged when its search string is absent, so a retranslated text may need a new search string.
 * In strings such as "s분" the "s" is the tail of the placeholder %(count)s, which lets "s 분" put a
 * blank right after it. A last argument to edit, 1 or 2, picks a later plural form.
 */
const mutations: RuleMutation[] = [
  ['quotes', '', 'curly quotes around a button', edit(REVIEW_PREVIOUS, (text) => text.replace('"제출"', '“제출”'))],
  ['quotes', '', 'the corner brackets of East Asian texts', edit(REVIEW_SKIPPED, (text) => text.replace('"제출"', '「제출」'))],
  ['apostrophes', '', 'an apostrophe', edit('Cancel', (text) => `${text}'`)],
  ['ellipsis', '', 'the ellipsis character', edit('Enter your response...', (text) => text.replace('...', '…'))],
  ['ellipsis', '', 'a blank before the ellipsis', edit('Enter your response...', (text) => text.replace('...', ' ...'))],
  ['dashes', '', 'an en dash', edit('%(sectionName)s -  Question %(questionNum)s', (text) => text.replace(' - ', ' – '))],
  ['no-break-spaces', '', 'a no-break space', edit('Time Limit: %(timeLimit)s', (text) => text.replace(': ', ':\u00A0'))],
  ['final-punctuation', '', 'the full stop lost', edit('Invalid code, please try again.', (text) => text.slice(0, -1))],
  ['final-punctuation', '', 'a button gaining a full stop', edit('Submit', (text) => `${text}.`)],
  ['final-punctuation', '', 'a label without its colon', edit('Time remaining:', (text) => text.slice(0, -1))],
  ['letters', '', 'Hanja', edit('Interview in progress', (text) => text.replace('면접', '面接'))],
  ['letters', '', 'an English word', edit('Your device is offline.', (text) => text.replace('오프라인', 'offline'))],
  ['letters', '', 'a Japanese kana', edit('Cancel', () => 'キャンセル')],
  ['equal-to-msgid', '', 'a text left in English', edit('Retry', () => 'Retry')],
  ['equal-to-msgid', '', '"OK" left as it is', edit('OK', () => 'OK')],
  ['double-spaces', '', "the msgid's two blanks kept", edit("Check your internet connection and then try again.  Don't worry, any progress you've made will be saved.", (text) => text.replace('. ', '.  '))],
  ['product-names', '', 'Plivora in Hangul', edit(OUT_OF_DATE, (text) => text.replace('Plivora와', '플리보라와'))],
  ['product-names', '', 'PLIVORA out of capitals', edit('PLIVORA ENVIRONMENTS', (text) => text.replace('PLIVORA', 'Plivora'))],
  ['same-forms', '', 'a third plural form of its own', edit(MINUTES_LEFT, () => '%(count)s분 남았음', 2)],
  ['same-forms', '', 'a second form of its own', edit(GAMES_IN_SECTION, (text) => text.replace('개가', '개들이'), 1)],
  ['pattern', patternRule('the exclamation mark ends only the four exclaiming titles'), 'an exclamation elsewhere', edit('Oops!', (text) => `${text}!`)],
  ['pattern', patternRule('the exclamation mark ends only the four exclaiming titles'), 'an exclaimed greeting', edit('Hello, %(fullName)s!', (text) => text.replace(/\.$/u, '!'))],
  ['pattern', patternRule('no full-width or ideographic punctuation, no ideographic space'), 'a full-width question mark', edit('Leave Now?', (text) => text.replace('?', '？'))],
  ['pattern', patternRule('no full-width or ideographic punctuation, no ideographic space'), 'an ideographic full stop', edit('Your device is offline.', (text) => text.replace(/\.$/u, '。'))],
  ['pattern', patternRule('no punctuation mark has a blank before it'), 'a blank before a colon', edit('Time remaining:', (text) => text.replace(':', ' :'))],
  ['pattern', patternRule('no punctuation mark has a blank before it'), 'a blank before a question mark', edit('Leave Now?', (text) => text.replace('?', ' ?'))],
  ['pattern', patternRule('a counter or unit word joins the number with no blank'), 'a blank before the minute word', edit(MINUTES_LEFT, (text) => text.replace('s분', 's 분'))],
  ['pattern', patternRule('a counter or unit word joins the number with no blank'), 'a blank before the general counter', edit(SKIPPED_BUTTON, (text) => text.replace('s개', 's 개'))],
  ['pattern', patternRule('a particle joins the placeholder with no blank'), 'a blank before a particle', edit(RECEIVED, (text) => text.replace('s에서', 's 에서'))],
  ['pattern', patternRule('a particle that follows the sound before it stands after a placeholder in its combined form'), 'a single form of "(으)로"', edit('Go back to question %(questionIndex)s', (text) => text.replace('(으)로', '로'))],
  ['pattern', patternRule('a particle that follows the sound before it stands after a placeholder in its combined form'), 'an object particle after a name', edit('pin %(name)s to main video', (text) => text.replace('s 님을', 's를'))],
  ['pattern', patternRule('a placeholder stands apart from a preceding word'), 'a placeholder glued to a noun', edit('Question %(index)s', (text) => text.replace(' ', ''))],
  ['pattern', patternRule('the two numbers of X of Y are joined by a solidus with no blank'), 'blanks around the solidus', edit('%(numQuestions)s of %(numQuestions2)s', (text) => text.replace('/', ' / '))],
  ['pattern', patternRule('Plivora has a blank before it unless it opens the text'), 'Plivora glued to a word', edit(OUT_OF_DATE, (text) => text.replace('이상 Plivora', '이상Plivora'))],
  ['pattern', patternRule("Plivora takes a particle's vowel form, attached"), 'the consonant form of the particle', edit(OUT_OF_DATE, (text) => text.replace('Plivora와', 'Plivora과'))],
  ['pattern', patternRule("Plivora takes a particle's vowel form, attached"), 'a blank before the particle', edit(SANCTIONED, (text) => text.replace('Plivora를', 'Plivora 를'))],
  ['pattern', patternRule('the ampersand is written as the word for and'), 'the ampersand', edit('Camera & Mic Access', (text) => text.replace(' 및 ', ' & '))],
  ['pattern', patternRule('statements and instructions are in the formal polite level but the four gentler requests'), 'an instruction in the informal polite level', edit('Invalid code, please try again.', (text) => text.replace('시도하십시오', '시도하세요'))],
  ['pattern', patternRule('statements and instructions are in the formal polite level but the four gentler requests'), 'a statement in the informal polite level', edit('Your device is offline.', (text) => text.replace('상태입니다', '상태예요'))],
  ['pattern', patternRule('straight double quotes stand only around named buttons'), 'quotes around a word elsewhere', edit('Your device is offline.', (text) => text.replace('오프라인', '"오프라인"'))],
  ['pattern', patternRule('answer and response are kept apart: response is never the word for answer'), 'the everyday word for answer', edit('Submit your response', (text) => text.replace('응답', '대답'))],
];

// Rules the profile cannot state, checked on the catalogue itself.
function koreanProblems(catalogue: Mutable): string[] {
  // Faults are collected instead of thrown, so one run names them all, and an empty list means the
  // catalogue keeps these rules.
  const problems: string[] = [];
  // Reads the catalogue passed in, which shadows the one at the top, so an edited catalogue is
  // judged by its own texts. A msgid that is absent makes this throw a TypeError instead of adding
  // a problem.
  const forms = (msgid: string, context = '') => catalogue.translations[context]![msgid]!.msgstr;
  const first = (msgid: string, context = '') => forms(msgid, context)[0]!;
  for (const [context, entries] of Object.entries(catalogue.translations)) {
    for (const entry of Object.values(entries)) {
      if (entry.msgid === '') continue;
      entry.msgstr.forEach((text, form) => {
        // Form 0 is compared with the English singular and later forms with the English plural, or
        // with the msgid again when the entry has no plural. For MINUTES_LEFT, form 1 reading
        // "%(count)s minutes remaining" is therefore reported as untranslated.
        if (text === (form === 0 || entry.msgid_plural === undefined ? entry.msgid : entry.msgid_plural)) problems.push(`${context}/${entry.msgid}: form ${form} equals its msgid`);
      });
    }
  }
  // These msgids end in a colon in English but in a full stop in Korean, so the usual match of
  // final marks can't cover them.
  for (const msgid of COLON_TO_FULL_STOP) if (!first(msgid).endsWith('.')) problems.push(`${msgid}: ends in a full stop`);
  // Each shape fixes word order, counters and signs, while \p{L}+ leaves the word itself open, so
  // a noun may be retranslated without touching the table. "질문 %(qNum)s 중 %(numQuestions)s" fails
  // the first shape because a solidus must follow %(qNum)s directly. Shapes without ^ and $ test
  // only a fragment of a longer sentence.
  const fixed: [string, RegExp][] = [
    ['Question %(qNum)s of %(numQuestions)s', /^\p{L}+ %\(qNum\)s\/%\(numQuestions\)s$/u],
    ['Section %(curSectionIndex)s of %(sectionCount)s', /^\p{L}+ %\(curSectionIndex\)s\/%\(sectionCount\)s$/u],
    ['%(numQuestions)s of %(numQuestions2)s', /^%\(numQuestions\)s\/%\(numQuestions2\)s$/u],
    ['%(numAnsweredQuestions)s of %(numQuestions)s', /^%\(numAnsweredQuestions\)s\/%\(numQuestions\)s$/u],
    [UPLOADED, /^\(%\(numUploaded\)s\/%\(numAnswered\)s개 \p{L}+ \p{L}+됨\)$/u],
    [MINUTES_LEFT, /^%\(count\)s분 \p{L}+음$/u],
    [SKIPPED_LINK, /^\p{L}+ \p{L}+ %\(skippedQuestionCount\)s개 \p{L}+$/u],
    [SKIPPED_BUTTON, /^\p{L}+ \p{L}+ %\(skippedQuestionCount\)s개 \p{L}+$/u],
    [GAMES_IN_SECTION, / \p{L}+ %\(gameCount\)s개/u],
    [SECTION_QUESTIONS, / 질문 %\(questionCount\)s개/u],
    [INTERVIEW_QUESTIONS, / 질문 %\(questionCount\)s개/u],
    ['End of Section %(sectionNumber)s', /^%\(sectionNumber\)s \p{L}/u],
    ['Go back to question %(questionIndex)s', /%\(questionIndex\)s\(으\)로 /u],
    [INVITATION, /^<Bold>%\(positionTitle\)s<\/Bold>\n<InvitedText>- \p{L}+: %\(invitedDate\)s<\/InvitedText>$/u],
  ];
  // All plural forms must fit, not just the first. The shapes must stay without the g flag: test()
  // would then resume from the previous match and could reject the next, identical form.
  for (const [msgid, shape] of fixed) if (!forms(msgid).every((text) => shape.test(text))) problems.push(`${msgid}: not of the shape ${shape}`);
  // The skipped-questions link's name, and every other quoted button, is this catalogue's own button text.
  const skippedName = first(SKIPPED_BUTTON).replace(/ %\(skippedQuestionCount\)s개/u, '');
  // Maps each English button name to its Korean label. The skipped-questions label loses its count
  // together with the blank before it, so "건너뛴 질문 %(skippedQuestionCount)s개 보기" becomes "건너뛴 질문
  // 보기" with single blanks.
  const buttons: Record<string, string> = { 'View Skipped Questions': skippedName, Submit: first('Submit'), 'Previous Question': first('Previous Question') };
  for (const msgid of REVIEW_TEXTS) {
    // A quoted English name that is not in the map gives undefined, which JSON.stringify writes as
    // null. No Korean name can equal that, so a new button shows up as a problem until it is added
    // above.
    const english = [...msgid.matchAll(/"([^"]*)"/gu)].map((match) => buttons[match[1]!]);
    const korean = [...first(msgid).matchAll(/"([^"]*)"/gu)].map((match) => match[1]);
    // Comparing the JSON text checks number and order as well as wording: a translation that names
    // the same buttons in another order is reported too.
    if (JSON.stringify(korean) !== JSON.stringify(english)) problems.push(`${msgid}: quotes ${JSON.stringify(korean)}, not the buttons ${JSON.stringify(english)}`);
  }
  // The label is filled in through the placeholder, so the quotes are looked for around the
  // placeholder itself.
  if (!/"%\(accommodationsLink\)s"/u.test(first(SCREEN_READER_TEXT))) problems.push('the screen-reader text quotes the link label');
  // The button and the sentence that tells the user to tap it must change together. The search
  // includes the object particle "을", the form that follows a final consonant, as in "확인".
  if (first('OK') !== '확인' || !first(RESET_PASSWORD).includes('확인을')) problems.push('"OK" is the word for confirmation, also where the reset text names it');
  // The ending may stand anywhere in the text, since a mark or another sentence can follow it. "먼저
  // 연습하십시오!" has no "세요" and is reported.
  for (const msgid of GENTLE_REQUESTS) if (!/세요/u.test(first(msgid))) problems.push(`${msgid}: the gentle request ending`);
  for (const msgid of [CONTACT, RECEIVED]) if (!first(msgid).includes('귀하')) problems.push(`${msgid}: the formal pronoun of address`);
  if (!first(GAMES_FUN).includes('여러분')) problems.push('the games text addresses an audience');
  // The caller gets the list itself, so the messages can show which msgid broke which rule.
  return problems;
}

/**
 * These edits break what koreanProblems checks, so the rows carry no rule name, only a label and
 * the edit. A new check in that function needs a row here to prove that it can fail. As above,
 * edits that use replace() depend on the present wording.
 */
const direct: [string, Mutation][] = [
  ['a data amount left as its msgid', edit('%(amount)s GB', () => '%(amount)s GB')],
  ['a plural form left as its msgid', edit(MINUTES_LEFT, () => MINUTES, 1)],
  ['an interview-code label keeping its colon', edit(COLON_TO_FULL_STOP[0]!, (text) => text.replace(/\.$/u, ':'))],
  ['the question count in the English order of words', edit('Question %(qNum)s of %(numQuestions)s', () => '질문 %(qNum)s 중 %(numQuestions)s')],
  ['the pair without the noun', edit('Section %(curSectionIndex)s of %(sectionCount)s', () => '%(curSectionIndex)s/%(sectionCount)s')],
  ['the uploads outside parentheses', edit(UPLOADED, (text) => text.slice(1, -1))],
  ['the minutes without the -m status', edit(MINUTES_LEFT, (text) => text.replace('남음', '남았습니다'))],
  ['the count before the counted noun', edit(SKIPPED_BUTTON, () => '%(skippedQuestionCount)s개 건너뛴 질문 보기')],
  ['the games counted without the counter', edit(GAMES_IN_SECTION, (text) => text.replace('s개가', 's가'))],
  ['the section number after the noun', edit('End of Section %(sectionNumber)s', () => '단원 %(sectionNumber)s 끝')],
  ['the combined particle lost', edit('Go back to question %(questionIndex)s', (text) => text.replace('(으)로 ', '번으로 '))],
  ['the invitation without its colon', edit(INVITATION, (text) => text.replace(': ', ' '))],
  ['a quoted button under another name', edit(REVIEW_SKIPPED, (text) => text.replace('"제출"', '"보내기"'))],
  ['the skipped-questions link with its count', edit(REVIEW_SKIPPED, (text) => text.replace('"건너뛴 질문 보기"', '"건너뛴 질문 %(skippedQuestionCount)s개 보기"'))],
  ['the link label unquoted', edit(SCREEN_READER_TEXT, (text) => text.replaceAll('"', ''))],
  ['"OK" as another word', edit('OK', () => '좋음')],
  ['a gentle request in the formal imperative', edit('Practice First!', () => '먼저 연습하십시오!')],
  ['the contact sentence without the pronoun', edit(CONTACT, (text) => text.replace('귀하의 ', ''))],
  ['the games text without the audience', edit(GAMES_FUN, (text) => text.replace('여러분이', '귀하가'))],
];

describe('Korean catalogue', () => {
  // Called in the describe body and not inside a test. It receives the checker and both tables, so
  // the profile rules and the Korean-only rules are exercised on the same catalogue.
  itPassesAndBreaksEachCheck(catalogue, profile, koreanProblems, mutations, direct);

  it('keeps the edge blanks the screens join on', () => {
    // The final blank is part of the translation: if it were trimmed, the value shown after the
    // label would touch the colon.
    expect(textOf('Characters remaining: ')).toMatch(/: $/u);
    expect(textOf('Games: ')).toMatch(/: $/u);
    expect(textOf('Take as many practice questions as you like before you begin. ')).toMatch(/\. $/u);
    // Exactly one blank must open the text, since \S has to follow it. The dot does not match a
    // line break, so the text must also stay on one line.
    expect(textOf(GAMES_FUN)).toMatch(/^ \S.*<br><br>$/u);
  });

  it('holds "\\n\\n" and two quoted buttons in each review text', () => {
    for (const msgid of REVIEW_TEXTS) {
      // Two parts mean exactly one blank line between paragraphs; a lost or a doubled break
      // changes the number.
      expect(textOf(msgid).split('\n\n')).toHaveLength(2);
      // With the g flag match() returns the whole list of quoted names, or null when there are
      // none, which fails the length check as well.
      expect(textOf(msgid).match(/"[^"]+"/gu)).toHaveLength(2);
    }
  });

  it('writes Plivora in Latin letters with its particle attached in the update and sanctioned-country notices', () => {
    // The blanks on both sides show that the particle is joined to the name and the next word is
    // not. "와" and "를" are the forms used after a vowel, which is how Plivora ends.
    expect(textOf(OUT_OF_DATE)).toMatch(/ Plivora와 /u);
    expect(textOf(SANCTIONED)).toMatch(/ Plivora를 /u);
  });
});

describe('Korean lookups', () => {
  afterEach(() => {
    // Clears the module cache, so a module imported by the next test is evaluated afresh and
    // cannot keep the locale chosen for an earlier device.
    vi.resetModules();
  });

  it.each(['ko', 'ko-KR'])('a %s device reads the Korean catalogue', async (tag) => {
    const i18n = await startOn(tag);
    // The locale is the catalogue key, so "ko-KR" also reports plain "ko".
    expect(i18n.getLocale()).toBe('ko');
    expect(i18n.gettext('Submit')).toBe('제출');
    // "Resume" is looked up under its context, which shows that entries with a context are reached
    // as well as plain ones.
    expect(i18n.pgettext('Continue Interview', 'Resume')).toBe(textOf('Resume', 0, 'Continue Interview'));
  });

  // The language part of a tag decides, not the region: "ja-KR" gives Japanese. In the last row
  // English comes first in the device's list, so the Korean tag behind it is not used.
  it.each([
    [['en-KR'], 'en'],
    [['ja-KR'], 'ja'],
    [['en-US', 'ko-KR'], 'en'],
  ])('a device with %j does not reach it', async (tags, key) => {
    const i18n = await startOn(...tags);
    expect(i18n.getLocale()).toBe(key);
    // Checks the text as well as the locale name, so a wrong catalogue behind a right key would
    // still be noticed.
    expect(i18n.gettext('Submit')).not.toBe('제출');
  });

  // The counts include ones that other languages treat differently, such as 1 in English or 21 in
  // Russian; Korean must give the same wording for each.
  it.each([0, 1, 2, 5, 21])('a count of %i reads the one Korean wording with the number in place', async (count) => {
    const i18n = await startOn('ko-KR');
    // ngettext only chooses the text and format puts the number in. A count of 5 selects
    // "%(count)s분 남음", which becomes "5분 남음".
    expect(format(i18n.ngettext(MINUTES_LEFT, MINUTES, count), { count })).toBe(`${count}분 남음`);
    expect(format(i18n.ngettext(SKIPPED_BUTTON, 'View %(skippedQuestionCount)s Skipped Questions', count), { skippedQuestionCount: count })).toBe(`건너뛴 질문 ${count}개 보기`);
    // The context comes first here, before the singular and the plural. The Korean puts the noun
    // ahead of the number and its counter, as in "게임 5개".
    expect(format(i18n.npgettext('Number of games in this interview', '%(count)s Game', '%(count)s Games', count), { count })).toBe(`게임 ${count}개`);
  });

  it('a count that is not a number takes the first text, the same wording', async () => {
    const i18n = await startOn('ko-KR');
    // No format call here, so the placeholder is still in the result and it can be compared
    // directly with form 0 of the catalogue.
    expect(i18n.ngettext(MINUTES_LEFT, MINUTES, Number.NaN)).toBe(textOf(MINUTES_LEFT));
    // The double cast gets a string past the number type, to cover a caller whose count is not
    // numeric at run time.
    expect(i18n.ngettext(MINUTES_LEFT, MINUTES, 'five' as unknown as number)).toBe(textOf(MINUTES_LEFT));
  });
});
