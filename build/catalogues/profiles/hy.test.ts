// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TranslationCatalogue } from '../../../src/catalogues/types';
import { format } from '../../../src/shared/i18n/format';
import { checkCatalogue } from '../check';
import { GAINS_FULL_STOP, LIST_LEAD, NAMED_BUTTON_TEXTS, OK_ALERT, POSITION_LINE, profile, SECTION_END_TEXTS, THANK_YOU } from './hy';
import { edit, engineFor, englishOf, formsIn, itBreaksEachNamedCheck, itBreaksEachRule, loadCatalogue, MINUTES_LEFT, OUT_OF_DATE, patternRuleOf, RECEIVED, SANCTIONED, SKIPPED_BUTTON, SKIPPED_LINK, startOn, textIn, type Mutation, type MutableCatalogue as Mutable, type RuleMutation } from './support/localeTesting';

const catalogue = loadCatalogue('hy');
/**
 * The local name URL hides the global URL constructor throughout this module. `set` and `url` are
 * handed on to checkCatalogue, while `entries` is the list that armenianProblems and the plural
 * lookup test walk.
 */
const { set, url: URL, entries, copy: fresh } = catalogue;
const patternRule = patternRuleOf(profile);
/**
 * The double cast changes the type and does nothing at run time. The engine and the expected
 * plural forms further down both read this one object, so it must not be edited in place; the
 * checks on edited texts work on a catalogue passed to them instead.
 */
const armenian = fresh() as unknown as TranslationCatalogue;

/**
 * Names are taken by position: the first text is the one on skipped questions, the second the one
 * on reviewing. The expected problems "section-end buttons: 0" and "section-end buttons: 1" rest
 * on the same order, so reordering SECTION_END_TEXTS means changing those rows too. The cast gives
 * both names the type string and checks nothing at run time.
 */
const [SKIPPED_TEXT, REVIEW_TEXT] = SECTION_END_TEXTS as [string, string, string, string];
const INVALID_CODE = 'Invalid code, please try again.';
const SCREEN_READER = 'We noticed you are using a screen reader. Please tap on the button at the bottom that says "%(accommodationsLink)s"';

describe('the Armenian profile', () => {
  it('passes the generated catalogue', () => {
    // Comparing with an empty array, not just a length, makes a failure print the findings
    // themselves. The mutation rows below need this baseline: a rule already broken by the
    // untouched catalogue would prove nothing when an edit breaks it.
    expect(checkCatalogue(fresh(), profile, set, URL)).toEqual([]);
  });

  // Each row holds a rule name, the description that tells one pattern rule from another (blank
  // for the other rules), a label and the edit. Many edits use String.replace, which returns the
  // text unchanged when the piece it looks for is absent. Rewording a translation can therefore
  // turn an edit into no edit at all, and the row has to follow the new wording.
  const mutations: RuleMutation[] = [
    ['pattern', patternRule('no straight or curly double quotes: a named button stands in guillemets'), 'straight quotes round a button name', edit(REVIEW_TEXT, (value) => value.replace('«Ներկայացնել»', '"Ներկայացնել"'))],
    ['pattern', patternRule('no straight or curly double quotes: a named button stands in guillemets'), 'curly quotes round the link label', edit(SCREEN_READER, (value) => value.replace('«%(accommodationsLink)s»', '“%(accommodationsLink)s”'))],
    ['apostrophes', '', 'an apostrophe', edit("I've already practiced", (value) => `${value}'`)],
    ['ellipsis', '', 'the ellipsis character', edit('Enter your response...', (value) => value.replace('...', '…'))],
    ['ellipsis', '', 'a blank before the full stops', edit('Enter your response...', (value) => value.replace('...', ' ...'))],
    ['dashes', '', 'an en dash on the invitation line', edit(POSITION_LINE, (value) => value.replace('- ', '– '))],
    ['no-break-spaces', '', 'a no-break space after a count', edit(MINUTES_LEFT, (value) => value.replace(' ', '\u00A0'), 'all')],
    ['final-punctuation', '', 'a sentence ended with the full stop', edit('Your device is offline.', (value) => value.replace(/:$/u, '.'))],
    ['final-punctuation', '', 'a question ended with nothing', edit('Are you sure?', (value) => value.slice(0, -1))],
    ['final-punctuation', '', 'an exclamation ended with nothing', edit('Welcome!', (value) => value.slice(0, -1))],
    ['final-punctuation', '', 'a label ended with the colon', edit('Time remaining:', (value) => value.replace(/\.$/u, ':'))],
    ['final-punctuation', '', 'a title gaining a full stop', edit('Instructions', (value) => `${value}:`)],
    ['letters', '', 'the Latin OK', edit('OK', () => 'OK')],
    ['letters', '', 'a Cyrillic letter', edit('Submit', () => 'Ներկայացнել')],
    ['equal-to-msgid', '', 'a text left in English', edit('Chat', () => 'Chat')],
    ['equal-to-msgid', '', 'the one equal text changed', edit('%(fullName)s <%(username)s>', () => '%(fullName)s (%(username)s)')],
    ['first-letter-case', '', 'a lower-case msgid begun in capitals', edit('go back', (value) => `Հ${value.slice(1)}`)],
    ['first-letter-case', '', 'a title begun in small letters', edit('Instructions', (value) => value.toLowerCase())],
    ['double-spaces', '', 'the doubled blank of the English kept', edit("Check your internet connection and then try again.  Don't worry, any progress you've made will be saved.", (value) => value.replace(': ', ':  '))],
    ['product-names', '', 'the product name transliterated', edit(OUT_OF_DATE, (value) => value.replace('Plivora-ի', 'Պլիվորա-ի'))],
    ['same-forms', '', 'the third form differing from the second', edit(SKIPPED_LINK, (value) => value.replace('հարցերը', 'հարցեր'), 2)],
    ['pattern', patternRule('no question mark or exclamation mark: questions and exclamations end with the Armenian full stop'), 'a question mark', edit('Are you sure?', (value) => value.replace('Համոզվա՞ծ եք:', 'Համոզված եք?'))],
    ['pattern', patternRule('no question mark or exclamation mark: questions and exclamations end with the Armenian full stop'), 'an exclamation mark', edit('Oops!', () => 'Վայ!')],
    ['pattern', patternRule('the Armenian full stop is the colon character; U+0589 stands only in "Thank You!"'), 'the Armenian full stop character elsewhere', edit('Your device is offline.', (value) => value.replace(/:$/u, '\u0589'))],
    ['pattern', patternRule('the Armenian full stop follows the last word directly'), 'a blank before the full stop', edit('Your device is offline.', (value) => value.replace(/:$/u, ' :'))],
    ['pattern', patternRule('a full stop before a capital: sentences end with the Armenian full stop'), 'a Latin full stop between sentences', edit(OUT_OF_DATE, (value) => value.replace('հետ: Խնդրում', 'հետ. Խնդրում'))],
    ['pattern', patternRule('the Armenian question mark stands inside a word, directly after a vowel'), 'the question mark after the word', edit('Are you sure?', () => 'Համոզված՞ եք:')],
    ['pattern', patternRule('the Armenian question mark stands inside a word, directly after a vowel'), 'the question mark after a consonant', edit('Are you sure?', () => 'Համոզված եք՞:')],
    ['pattern', patternRule('the Armenian comma follows a word directly'), 'a blank before the Armenian comma', edit('Question %(qNum)s of %(numQuestions)s', (value) => value.replace('՝', ' ՝'))],
    ['pattern', patternRule('ech and yiwn are written as the ligature, the conjunction too; no ampersand'), 'ech and yiwn in two letters', edit('Camera & Mic Access', (value) => value.replace('և', 'եւ'))],
    ['pattern', patternRule('ech and yiwn are written as the ligature, the conjunction too; no ampersand'), 'the conjunction as ech and vew', edit('Camera & Mic Access', (value) => value.replace('և', 'եվ'))],
    ['pattern', patternRule('ech and yiwn are written as the ligature, the conjunction too; no ampersand'), 'the ampersand kept', edit('Camera & Mic Access', (value) => value.replace('և', '&'))],
    ['pattern', patternRule('the candidate is addressed in the polite plural, never with դու, քեզ or քո'), 'the familiar pronoun', edit('Your device is offline.', () => 'Քո սարքը ցանցից դուրս է:')],
    ['pattern', patternRule('the terms are native words: no loan words for interview, upload or practice'), 'a loan word for interview', edit('Instructions', () => 'Ինտերվյուի հրահանգներ')],
    ['pattern', patternRule('guillemets stand only around the buttons named inside a sentence'), 'guillemets in another text', edit('Retry', (value) => `«${value}»`)],
  ];

  // The call stands directly in the describe body, not inside an `it`, and after the table is
  // complete.
  itBreaksEachRule(catalogue, profile, mutations);
});

/** What the profile cannot state: each returns the names of the Armenian rules a catalogue breaks. */
function armenianProblems(catalogue: Mutable): string[] {
  // Problems are collected instead of thrown, so one run reports them all. The strings are matched
  // by the mutation table below, so a changed message must be changed there as well.
  const found: string[] = [];
  // Without further arguments this reads form 0 of the entry with an empty context, which is the
  // singular where an entry has plural forms. The skipped-questions button is read with form 1 to
  // get its plural wording.
  const at = (msgid: string, context = '', form = 0) => textIn(catalogue, msgid, context, form);
  // The list serves twice: for the question marks, form by form, and at the end for the search
  // through all texts joined together.
  const forms = formsIn(entries, catalogue);
  // One Armenian question mark for each question of the English.
  for (const form of forms) {
    // Numbers are compared, not mere presence. "Հեռա՞նա՞լ հիմա:" has two marks against one in
    // "Leave Now?" and is reported, and so is a statement that gains a mark, one against none. A
    // global match gives null when nothing is found, hence the empty array before taking the
    // length.
    if ((form.value.match(/\u055E/gu) ?? []).length !== (englishOf(form).match(/\?/gu) ?? []).length) found.push(`question marks: ${form.entry.msgid}`);
  }
  // The exceptions of the final mark: the sentences gaining the Armenian full stop, "Thank You!" and the lead into the list.
  for (const ref of GAINS_FULL_STOP) if (typeof ref === 'string' && !at(ref).endsWith(':')) found.push(`gains the full stop: ${ref}`);
  // U+0589 looks almost the same as a colon, so it is written as an escape. Putting an ordinary
  // colon here is a different character and is reported.
  if (!at(THANK_YOU).endsWith('\u0589')) found.push('thank you');
  // The mark must be the very last character; a trailing blank would fail as well.
  if (!at(LIST_LEAD).endsWith('\u055D')) found.push('list lead');
  // "Invalid code, please try again." joins its parts with the Armenian colon.
  if (!/^\p{Lu}[^.:]*\p{L}\. \p{Ll}[^.]*:$/u.test(at(INVALID_CODE))) found.push('invalid code');
  // Msgids wholly in capitals (month names, marks) give texts wholly in capitals; "OK" is a word.
  for (const entry of entries.filter((candidate) => candidate.where.includes('(all capitals)'))) {
    const value = at(entry.msgid).replace('PLIVORA', '');
    // Characters without case, such as digits and blanks, pass unchanged. "Հունվար" differs from
    // its upper-case form and is reported. The ligature և has no single capital and becomes two
    // letters in upper case, so a text in capitals cannot hold it.
    if (value !== value.toUpperCase()) found.push(`capitals: ${entry.msgid}`);
  }
  // The section-end texts name the buttons by their own texts (the skipped-questions button without its count).
  const skipped = at(SKIPPED_BUTTON, '', 1).replace(' %(skippedQuestionCount)s', '');
  // The index goes into the problem name in place of the long msgid, so the names depend on the
  // order of SECTION_END_TEXTS.
  for (const [index, msgid] of SECTION_END_TEXTS.entries()) {
    // The English decides which button comes first: a msgid that mentions "Previous Question" must
    // quote that button's own translation, and the others must quote the skipped-questions button.
    const first = msgid.includes('Previous Question') ? at('Previous Question') : skipped;
    const value = at(msgid);
    // The expected labels are read from the same catalogue, so renaming a button without rewording
    // these sentences is caught. The double line break keeps the two paragraphs apart.
    if (!value.includes(`«${first}»`) || !value.includes(`«${at('Submit')}»`) || !value.includes('\n\n')) found.push(`section-end buttons: ${index}`);
  }
  // A button named inside a sentence stands in guillemets, in pairs: two in the section-end texts, one elsewhere.
  for (const [index, msgid] of NAMED_BUTTON_TEXTS.entries()) {
    // This finds complete pairs with at least one character between them and no further guillemet
    // inside.
    const quoted = at(msgid).match(/«[^«»]+»/gu) ?? [];
    const marks = at(msgid).match(/[«»]/gu) ?? [];
    // Counting single marks as well catches a stray one. With the closing mark removed from the
    // screen-reader text there are 0 pairs instead of 1, and the text is reported as "named
    // buttons: 4", its place in NAMED_BUTTON_TEXTS.
    if (quoted.length !== (SECTION_END_TEXTS.includes(msgid) ? 2 : 1) || marks.length !== 2 * quoted.length) found.push(`named buttons: ${index}`);
  }
  // The label comes from the "OK" entry, so the rule can break from either side: the alert losing
  // its guillemets, or the button being renamed while the alert keeps the old word.
  if (!at(OK_ALERT).includes(`«${at('OK')}»`)) found.push('OK button named');
  // The invitation line: hyphen-minus and blank, a participle in small letters and the auxiliary before the date.
  if (!/^<Bold>%\(positionTitle\)s<\/Bold>\n<InvitedText>- \p{Ll}+ \p{Ll}+ %\(invitedDate\)s<\/InvitedText>$/u.test(at(POSITION_LINE))) found.push('invitation line');
  // Endings after a hyphen: the product name declined and with its article, the company with its article.
  if (!/ Plivora-ի հետ(?!\p{L})/u.test(at(OUT_OF_DATE))) found.push('product name: ending and postposition');
  // The blank on each side means the name with its article must stand inside the sentence,
  // followed directly by another word.
  if (!/ Plivora-ն /u.test(at(SANCTIONED))) found.push('product name: article');
  // Both forms of the article are accepted. Armenian picks ը after a consonant and ն after a
  // vowel, and the name is not known until the placeholder is filled.
  if (!/^%\(name\)s-[ըն] /u.test(at(RECEIVED))) found.push('name with the article');
  // The question count: noun, number, Armenian comma, blank, the total with the ablative ending.
  for (const [msgid, total] of [['Question %(qNum)s of %(numQuestions)s', 'numQuestions'], ['Question %(qNum)s of %(qNumTotal)s', 'qNumTotal']] as const) {
    // The whole text is compared, so swapped placeholders, a missing comma or an added word are
    // all reported. For the first msgid the expected text is "Հարց %(qNum)s՝ %(numQuestions)s-ից".
    if (at(msgid) !== `Հարց %(qNum)s՝ %(${total})s-ից`) found.push(`question count: ${msgid}`);
  }
  // A count stands before its noun, set off by blanks.
  for (const msgid of [MINUTES_LEFT, '1 minute remaining']) if (!/^(%\(count\)s|1) \p{Ll}+ /u.test(at(msgid))) found.push(`number before its noun: ${msgid}`);
  // Plural layout: one wording for the minutes; the skipped questions with the singular and the plural noun, both definite.
  const minutes = catalogue.translations['']![MINUTES_LEFT]!.msgstr;
  // Identical forms collapse to a set of size 1. An entry with no forms gives size 0 and is
  // reported too.
  if (new Set(minutes).size !== 1) found.push('minutes: one wording');
  for (const msgid of [SKIPPED_LINK, SKIPPED_BUTTON]) {
    // The third form is left out here; the same-forms rule and the plural lookup test hold it
    // equal to the second.
    const [one, other] = catalogue.translations['']![msgid]!.msgstr;
    // The leading blank and the end anchor make the noun a whole last word. "հարց" without its
    // article fails for either form.
    if (!/ հարցը$/u.test(one!) || !/ հարցերը$/u.test(other!)) found.push(`skipped questions: ${msgid}`);
  }
  // The terms, one native word each.
  const all = forms.map(({ value }) => value).join('\n');
  // Several terms are stems, so an inflected word counts. The search is case-sensitive and needs
  // one occurrence anywhere in the joined texts.
  for (const term of ['հարցազրույց', 'հարց', 'բաժին', 'պատասխան', 'վերբեռն', 'ներկայացն', 'փորձնական', 'վարժվ']) if (!all.includes(term)) found.push(`term: ${term}`);
  // The word is fixed literally because the button checks above take whatever "Submit" says as
  // their expected label and would accept a consistent change to another verb.
  if (at('Submit') !== 'Ներկայացնել') found.push('submit');
  // The opening word is fixed, the noun after it is left free.
  if (!/^Փորձնական /u.test(at('Practice Question'))) found.push('practice question');
  return found;
}

describe('Armenian rules beyond the profile', () => {
  it('hold in the generated catalogue', () => {
    expect(armenianProblems(fresh())).toEqual([]);
  });

  // Each row pairs an expected problem name with the edit that must cause it. An edit may cause
  // more than the one named: taking the guillemets off Submit in SKIPPED_TEXT breaks "section-end
  // buttons: 0" as well as "named buttons: 0".
  const mutations: [string, Mutation][] = [
    ['question marks: Are you sure?', edit('Are you sure?', () => 'Համոզված եք:')],
    ['question marks: Leave Now?', edit('Leave Now?', () => 'Հեռա՞նա՞լ հիմա:')],
    ['question marks: Your device is offline.', edit('Your device is offline.', (value) => value.replace('սարքը', 'սա՞րքը'))],
    [`gains the full stop: ${GAINS_FULL_STOP[0] as string}`, edit(GAINS_FULL_STOP[0] as string, (value) => value.slice(0, -1))],
    ['thank you', edit(THANK_YOU, (value) => value.replace('\u0589', ':'))],
    ['list lead', edit(LIST_LEAD, (value) => value.replace(/\u055D$/u, '.'))],
    ['invalid code', edit(INVALID_CODE, (value) => value.replace('. ', ', '))],
    ['capitals: JANUARY', edit('JANUARY', () => 'Հունվար')],
    ['section-end buttons: 1', edit(REVIEW_TEXT, (value) => value.replace('«Նախորդ հարց»', '«Նախորդը»'))],
    ['section-end buttons: 0', edit(SKIPPED_TEXT, (value) => value.replace('\n\n', '\n'))],
    ['named buttons: 0', edit(SKIPPED_TEXT, (value) => value.replace('«Ներկայացնել»', 'Ներկայացնել'))],
    ['named buttons: 4', edit(SCREEN_READER, (value) => value.replace('»', ''))],
    ['OK button named', edit(OK_ALERT, (value) => value.replace('«Լավ»', 'Լավ'))],
    ['OK button named', edit('OK', () => 'Այո')],
    ['invitation line', edit(POSITION_LINE, (value) => value.replace('- հրավիրվել', '– հրավիրվել'))],
    ['invitation line', edit(POSITION_LINE, (value) => value.replace('հրավիրվել եք', 'Հրավիրվել եք'))],
    ['product name: ending and postposition', edit(OUT_OF_DATE, (value) => value.replace('Plivora-ի հետ', 'Plivoraի հետ'))],
    ['product name: article', edit(SANCTIONED, (value) => value.replace('Plivora-ն', 'Plivora'))],
    ['name with the article', edit(RECEIVED, (value) => value.replace('%(name)s-ը', '%(name)s'))],
    ['question count: Question %(qNum)s of %(numQuestions)s', edit('Question %(qNum)s of %(numQuestions)s', () => 'Հարց %(qNum)s / %(numQuestions)s')],
    [`number before its noun: ${MINUTES_LEFT}`, edit(MINUTES_LEFT, () => 'Մնացել է %(count)s րոպե', 'all')],
    ['minutes: one wording', edit(MINUTES_LEFT, () => '%(count)s րոպեներ է մնացել', 1)],
    [`skipped questions: ${SKIPPED_BUTTON}`, edit(SKIPPED_BUTTON, (value) => value.replace('հարցերը', 'հարց'), 1)],
    ['submit', edit('Submit', () => 'Ուղարկել')],
    ['practice question', edit('Practice Question', () => 'Վարժական հարց')],
  ];

  // The same function that passes the generated catalogue above is given here, so a check cannot
  // be met in one place and untested in the other.
  itBreaksEachNamedCheck(catalogue, armenianProblems, mutations);
});

describe('Armenian lookups', () => {
  const engine = engineFor('hy', armenian);
  const get = (msgid: string) => engine.translate('messages', '', msgid);
  // The count picks the form and `values` fills the placeholders. They are separate because the
  // placeholder's name differs between texts: `count` for the minutes, `skippedQuestionCount` for
  // the skipped questions.
  const plural = (msgid: string, other: string, values: Record<string, number>, count: number, context = '') =>
    format(engine.translate('messages', context, msgid, other, count), values);

  // The counts cover both sides of the singular. 21 would take the singular under a rule that
  // looks at the last digit, but not under one that singles out 1.
  it.each([0, 1, 2, 5, 21])('a count of %s shows the one wording of the minutes', (count) => {
    expect(plural(MINUTES_LEFT, '%(count)s minutes remaining', { count }, count)).toBe(`${count} րոպե է մնացել`);
  });

  // Just 1 takes the singular noun հարցը. 0 and 21 take հարցերը like 2 and 5, although the number
  // itself stands in the same place in both forms.
  it.each([
    [1, 'Դիտել բաց թողնված 1 հարցը'],
    [0, 'Դիտել բաց թողնված 0 հարցերը'],
    [2, 'Դիտել բաց թողնված 2 հարցերը'],
    [5, 'Դիտել բաց թողնված 5 հարցերը'],
    [21, 'Դիտել բաց թողնված 21 հարցերը'],
  ])('the skipped-questions link for %s reads "%s"', (count, shown) => {
    expect(plural(SKIPPED_LINK, 'View %(skippedQuestionCount)s skipped questions', { skippedQuestionCount: count }, count)).toBe(shown);
    // The link and the button differ in English by their capitals alone and share one Armenian
    // wording, so the same expected text serves both.
    expect(plural(SKIPPED_BUTTON, 'View %(skippedQuestionCount)s Skipped Questions', { skippedQuestionCount: count }, count)).toBe(shown);
  });

  it('answers every plural entry in Armenian at every spot count', () => {
    // Entries without a plural are left out, since they have no second wording to choose.
    for (const entry of entries.filter((candidate) => candidate.plural !== null)) {
      const [one, other, third] = armenian.translations[entry.context]![entry.msgid]!.msgstr;
      // No count below expects the third form separately, so its equality with the second is
      // checked directly.
      expect(third).toBe(other);
      for (const count of [0, 1, 2, 5, 21]) {
        // The entry's own context is passed on, because the same msgid may stand under different
        // contexts with different texts.
        const found = engine.translate('messages', entry.context, entry.msgid, entry.plural!, count);
        // The message names the entry and the count, since a single test runs through them all.
        expect(found, `${entry.msgid} for ${count}`).toBe(count === 1 ? one : other);
      }
    }
  });

  it('writes questions with the Armenian question mark inside a word and the colon at the end', () => {
    for (const msgid of ['Are you sure?', 'Leave Now?', 'What issues did you experience?', 'Forgot Password?']) {
      const value = get(msgid);
      // A letter is required on both sides of the mark. "Համոզվա՞ծ եք:" passes, while "Համոզված՞
      // եք:" fails because a blank follows the mark.
      expect(value).toMatch(/\p{L}\u055E\p{L}/u);
      expect(value.endsWith(':')).toBe(true);
      expect(value).not.toContain('?');
    }
  });

  it('keeps the edge blanks, line breaks and tags that screens rely on', () => {
    // The number is appended directly to the text, so the blank before 12 has to come from the
    // translation.
    expect(`${get('Characters remaining: ')}12`).toBe('Մնացած նիշեր. 12');
    // The English colon becomes a full stop here, because in these texts the colon ends a
    // sentence.
    expect(get('Characters remaining: ')).toMatch(/\. $/u);
    // A visible character and then one blank: a doubled blank at the end would fail.
    expect(get('Games: ')).toMatch(/\S $/u);
    expect(get('Take as many practice questions as you like before you begin. ')).toMatch(/: $/u);
    // Exactly one leading blank sets the sentence off from the text before it, and the two
    // line-break tags must come last.
    expect(get(' These games are meant to be a fun way for you to show us your abilities.<br><br>')).toMatch(/^ \S.*<br><br>$/u);
    // Two parts mean that the paragraph break is there and occurs once; a second break further on
    // would give three.
    for (const msgid of SECTION_END_TEXTS) expect(get(msgid).split('\n\n')).toHaveLength(2);
    // Filling the placeholders must leave the tags and the line break as they are.
    expect(format(get(POSITION_LINE), { positionTitle: 'Վաճառող', invitedDate: '3 փետրվարի 2026' })).toBe(
      '<Bold>Վաճառող</Bold>\n<InvitedText>- հրավիրվել եք 3 փետրվարի 2026</InvitedText>',
    );
  });

  it('fills the counts and names the product in Latin letters with its ending', () => {
    // Placeholders are filled by name, so the current number lands first and the total takes the
    // ending: 2 and 7 give "Հարց 2՝ 7-ից".
    expect(format(get('Question %(qNum)s of %(numQuestions)s'), { qNum: 2, numQuestions: 7 })).toBe('Հարց 2՝ 7-ից');
    expect(get(OUT_OF_DATE)).toContain('Plivora-ի հետ');
    expect(get(SANCTIONED)).toContain('Plivora-ն');
    expect(get(SCREEN_READER)).toContain('«%(accommodationsLink)s»');
    // Nothing may follow the address, not even the colon that ends other sentences, or it would
    // run into the link.
    expect(get(` If you continue to receive this error, ${URL}`).endsWith(URL)).toBe(true);
  });
});

describe('device locales', () => {
  afterEach(() => {
    // Clearing the module registry makes the next import evaluate its modules again, so a locale
    // settled in one test is not carried into the next.
    vi.resetModules();
  });

  // "hye" (a three-letter code) is cut to its first two characters like any tag without a key.
  it.each(['hy', 'hy-AM', 'hy-am', 'hye'])('a device set to %s reads the Armenian catalogue with the hy-am date locale', async (tag) => {
    const loaded = await startOn(tag, 'hy-AM');
    expect(loaded.getLocale()).toBe('hy');
    // The date locale carries the region in small letters even when the device tag has no region,
    // as with plain "hy".
    expect(loaded.getDateLocale()).toBe('hy-am');
    expect(loaded.gettext('Submit')).toBe('Ներկայացնել');
    // The entry under the context "Continue Interview" must read the same as the one without a
    // context; pgettext takes the context first.
    expect(loaded.pgettext('Continue Interview', 'Resume')).toBe(loaded.gettext('Resume'));
    // ngettext returns the text with its placeholder still in it, so format has to fill in the
    // count afterwards.
    expect(format(loaded.ngettext(MINUTES_LEFT, '%(count)s minutes remaining', 21), { count: 21 })).toBe('21 րոպե է մնացել');
  });

  // The language part of the tag decides, not the region: a device set to Russian or English in
  // Armenia stays with its own language.
  it.each([
    ['ru-AM', 'ru'],
    ['en-AM', 'en'],
    ['hu-HU', 'hu'],
  ])('a device set to %s does not, and looks under %s', async (tag, key) => {
    // The second argument is the same as in the test above, so a different outcome comes from the
    // tag.
    const loaded = await startOn(tag, 'hy-AM');
    expect(loaded.getLocale()).toBe(key);
    // Asking for a different text, not a given one, keeps this test independent of the wording in
    // the other catalogues.
    expect(loaded.gettext('Submit')).not.toBe('Ներկայացնել');
  });
});
