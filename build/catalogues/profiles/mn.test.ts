// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TranslationCatalogue } from '../../../src/catalogues/types';
import { format } from '../../../src/shared/i18n/format';
import { checkCatalogue } from '../check';
import { CONTACT, INVITATION, OUT_OF_DATE, profile, SANCTIONED, SECTION_QUESTION } from './mn';
import { edit, engineFor, formsIn, itBreaksEachNamedCheck, itBreaksEachRule, loadCatalogue, MINUTES_LEFT, patternRuleOf, RECEIVED, SECTION_END_TEXTS, SKIPPED_BUTTON, SKIPPED_LINK, startOn, textIn, type Mutation, type MutableCatalogue as Mutable, type RuleMutation } from './support/localeTesting';

const catalogue = loadCatalogue('mn');
/**
 * The entries carry the msgid, context and plural used by the loops further down, and each call of
 * fresh supplies the catalogue a check reads, so the checks take their texts from there and not
 * from literals.
 */
const { set, url: URL, entries, copy: fresh } = catalogue;
/**
 * The descriptions passed to this helper repeat those of the profile's patterns word for word, so
 * a pattern reworded there has to be reworded in the table below as well.
 */
const patternRule = patternRuleOf(profile);
/**
 * Typed for the header assertions and for the lookup engine; the rule checks call fresh again
 * instead of reading this copy.
 */
const mongolian = fresh() as unknown as TranslationCatalogue;

/**
 * A message is looked up by context and msgid together, so the edit of '%(count)s Game' needs this
 * string as its last argument.
 */
const GAMES_CONTEXT = 'Number of games in this interview';

describe('the Mongolian profile', () => {
  it('passes the generated catalogue, whose header carries its own creation date and the rule with its semicolon', () => {
    // The check answers with a list of problems, so comparing with an empty list makes a failure
    // print what was found.
    expect(checkCatalogue(fresh(), profile, set, URL)).toEqual([]);
    // The rule yields only index 0 (for 1) or index 1 (for every other count), although the
    // profile asks for three forms; the third repeats the others and is never picked by this rule.
    expect(mongolian.headers['Plural-Forms']).toBe('nplurals=2; plural=(n != 1);');
    expect(mongolian.headers['POT-Creation-Date']).toBe('2018-05-08 16:29+0000');
    // In gettext the entry with the empty msgid holds the header as plain text. It is tested
    // beside the parsed headers because the closing semicolon and the final line feed show only in
    // the raw text.
    const header = mongolian.translations['']!['']!.msgstr[0]!;
    expect(header).toContain('POT-Creation-Date: 2018-05-08 16:29+0000\n');
    expect(header.endsWith('Plural-Forms: nplurals=2; plural=(n != 1);\n')).toBe(true);
  });

  // Each row gives the rule, the pattern it belongs to (empty for the other rules), a label and an
  // edit that breaks the rule. Most edits are string replacements: these change the first
  // occurrence only and leave the text as it was when the sought words are absent, so a reworded
  // translation needs its row adapted. The two same-forms rows pass a form index, 1 and 0, so that
  // one form departs from the other two and breaks the group [0, 1, 2].
  const mutations: RuleMutation[] = [
    ['quotes', '', 'guillemets round a button label', edit(SECTION_END_TEXTS[0]!, (value) => value.replace('“', '«').replace('”', '»'))],
    ['quotes', '', 'a button label left unquoted', edit(SECTION_END_TEXTS[1]!, (value) => value.replace('"Илгээх"', 'Илгээх'))],
    ['quotes', '', 'quotes where the msgid has none', edit('Submit', (value) => `“${value}”`)],
    ['apostrophes', '', 'an apostrophe', edit(OUT_OF_DATE, (value) => value.replace('Plivora-д', "Plivora'д"))],
    ['ellipsis', '', 'the ellipsis character', edit('Enter your response...', (value) => value.replace('...', '…'))],
    ['ellipsis', '', 'the three full stops lost', edit('Recording in...', (value) => value.replace('...', ''))],
    ['dashes', '', 'an en dash for the hyphen of the invitation', edit(INVITATION, (value) => value.replace('- ', '\u2013 '))],
    ['no-break-spaces', '', 'a no-break space after the count', edit(MINUTES_LEFT, (value) => value.replace(' ', '\u00A0'))],
    ['final-punctuation', '', 'a question mark lost', edit('Are you sure?', (value) => value.slice(0, -1))],
    ['final-punctuation', '', 'a full stop gained', edit('Continue', (value) => `${value}.`)],
    ['letters', '', 'a Latin look-alike o', edit('Submit', (value) => value.replace('э', 'e'))],
    ['letters', '', 'a Ukrainian letter', edit('Submit', (value) => value.replace('И', 'І'))],
    ['letters', '', 'OK left in Latin letters', edit('OK', () => 'OK')],
    ['letters', '', 'wifi in Latin letters', edit('If you are not already, try connecting via wifi instead of a cellular connection.', (value) => value.replace('вайфай', 'wifi'))],
    ['equal-to-msgid', '', 'a text left in English', edit('Submit', () => 'Submit')],
    ['first-letter-case', '', 'a small-letter msgid begun with a capital', edit('already selected', (value) => value.replace('а', 'А'))],
    ['first-letter-case', '', 'a title begun in small letters', edit('Connection Error', (value) => value.toLowerCase())],
    ['capitals', '', 'a month out of capitals', edit('JANUARY', () => 'Нэгдүгээр сар')],
    ['double-spaces', '', 'the doubled blank of the English kept', edit("Check your internet connection and then try again.  Don't worry, any progress you've made will be saved.", (value) => value.replace('. ', '.  '))],
    ['product-names', '', 'the product name in Cyrillic', edit(SANCTIONED, (value) => value.replace('Plivora', 'Пливора'))],
    ['product-names', '', 'the product name out of capitals', edit('PLIVORA ENVIRONMENTS', (value) => value.replace('PLIVORA', 'Plivora'))],
    ['same-forms', '', 'a plural form of its own', edit('%(count)s Game', () => '%(count)s тоглоомууд', 1, GAMES_CONTEXT)],
    ['same-forms', '', 'a singular form of its own', edit(MINUTES_LEFT, () => 'Нэг минут үлдсэн', 0)],
    ['pattern', patternRule('the candidate is addressed formally: no familiar pronoun'), 'the familiar pronoun', edit('Are you sure?', () => 'Чи итгэлтэй байна уу?')],
    ['pattern', patternRule('the candidate is addressed formally: no familiar pronoun'), 'a familiar possessive', edit('Your device is offline.', (value) => value.replace('Таны', 'Чиний'))],
    ['pattern', patternRule('the polite pronoun is in small letters inside a sentence'), 'the polite pronoun in capitals', edit(RECEIVED, (value) => value.replace('таны', 'Таны'))],
    ['pattern', patternRule('sentence case: inside a sentence a word begins in capitals only as a proper name or abbreviation'), 'title case inside a title', edit('Skipped Questions', () => 'Алгассан Асуултууд')],
    ['pattern', patternRule('a case suffix follows a placeholder or product name after a hyphen, never directly'), 'a case suffix glued to the product name', edit(OUT_OF_DATE, (value) => value.replace('Plivora-д', 'Plivoraд'))],
    ['pattern', patternRule('a case suffix follows a placeholder or product name after a hyphen, never directly'), 'a case suffix glued to a placeholder', edit(CONTACT, (value) => value.replace('%(name)s-тай', '%(name)sтай'))],
    ['pattern', patternRule('a blank separates a placeholder from the word before it'), 'a placeholder glued to the word before it', edit('This should take approximately %(duration)s to complete.', (value) => value.replace(' %(duration)s', '%(duration)s'))],
    ['pattern', patternRule('a hyphen joins without blanks, except the dash of the invitation line and of the question heading'), 'a blank before the case suffix', edit(CONTACT, (value) => value.replace('%(name)s-тай', '%(name)s -тай'))],
    ['pattern', patternRule('a hyphen joins without blanks, except the dash of the invitation line and of the question heading'), 'a hyphen used as a dash', edit('Your device is offline.', (value) => value.replace(' төхөөрөмж', ' - төхөөрөмж'))],
    ['pattern', patternRule('the ampersand is written as a comma or a conjunction'), 'an ampersand kept', edit('Camera & Mic Access', () => 'Камер & микрофоны хандалт')],
    ['pattern', patternRule('three full stops stand right after the word'), 'a blank before three full stops', edit('Testing connection...', (value) => value.replace('...', ' ...'))],
  ];

  itBreaksEachRule(catalogue, profile, mutations);

  it('leaves the dash of the question heading to the hyphen rule\'s exception only', () => {
    // The hyphen rule exempts this heading because of its dash. Were the dash dropped from the
    // translation, the exception would no longer have anything to cover, and this test would tell.
    expect(textIn(fresh(), SECTION_QUESTION)).toContain(' - ');
  });
});

/** Buttons and links in the citation form, the future participle in -х. */
const CITATION_FORMS = [
  'Cancel', 'Submit', 'Continue', 'Exit', 'Leave', 'Stay', 'View Document', 'Update App', 'Learn More', 'Skip to Next Question',
  SKIPPED_LINK, SKIPPED_BUTTON, 'Go back to question %(questionIndex)s', 'Go to section end', 'return', 'go back', 'close',
];
/** The native word of each term, by the English words that call for it. */
const TERMS: [RegExp, RegExp][] = [
  [/\binterview/iu, /ярилцлаг/iu],
  [/\bpractic/iu, /дасгал/iu],
  [/\bsubmi(t|ssion)/iu, /илгээ/iu],
  [/\bupload/iu, /байршуул/iu],
];

/** What the profile cannot state: each returns the names of the Mongolian rules a catalogue breaks. */
function mongolianProblems(catalogue: Mutable): string[] {
  const found: string[] = [];
  // Reads from the catalogue passed in, which hides the one of the same name at the top, so an
  // edited copy is judged by its own texts. Without further arguments it takes form 0 in the empty
  // context.
  const at = (msgid: string, context = '', form = 0) => textIn(catalogue, msgid, context, form);
  const forms = formsIn(entries, catalogue);
  // The section-end texts name their buttons by those buttons' texts: the skipped one (without its count) in curly quotes, Submit in straight ones.
  const skippedLabel = at(SKIPPED_BUTTON).replace('%(skippedQuestionCount)s ', '');
  for (const msgid of SECTION_END_TEXTS) {
    const value = at(msgid);
    // All quoted pieces are joined with a bar, so the comparison below demands exactly one: no
    // quote gives an empty string and two give "a|b", and neither equals a button's text.
    const curly = [...value.matchAll(/\u201C([^\u201D]*)\u201D/gu)].map((match) => match[1]).join('|');
    const straight = [...value.matchAll(/"([^"]*)"/gu)].map((match) => match[1]).join('|');
    // The English text decides which button is expected. The skipped button's label has lost its
    // placeholder together with the blank after it, so "Алгассан %(skippedQuestionCount)s асуулт
    // харах" would be compared as "Алгассан асуулт харах", with no doubled blank.
    const first = msgid.includes('"Previous Question"') ? at('Previous Question') : skippedLabel;
    // Comparing with the buttons' current texts means that renaming a button breaks these
    // sentences until they follow. Two parts after the split mean exactly one empty line. The
    // first 40 characters of the msgid go into the name, and the table below cuts its names at the
    // same length.
    if (curly !== first || straight !== at('Submit') || value.split('\n\n').length !== 2) found.push(`section-end text: ${msgid.slice(0, 40)}`);
  }
  // The product name takes the dative suffix after a hyphen in the two notices; the company's name the comitative one.
  for (const msgid of [OUT_OF_DATE, SANCTIONED]) if (!at(msgid).includes('Plivora-д ')) found.push(`dative product name: ${msgid.slice(0, 30)}`);
  // The suffix is accepted with any of three vowels, as vowel harmony varies it, but it needs the
  // hyphen before it and a blank on both sides of the whole group; "-д" in its place is reported.
  if (!/ %\(name\)s-т[аэо]й /u.test(at(CONTACT))) found.push('comitative company name');
  // "OK" in the Cyrillic letters О and К.
  if (at('OK') !== '\u041E\u041A') found.push('Cyrillic OK');
  // The invitation line: the hyphen and blank, then a capitalised participle before the date.
  if (!/<InvitedText>- \p{Lu}\p{Ll}+ %\(invitedDate\)s<\/InvitedText>$/u.test(at(INVITATION))) found.push('invitation line');
  // Buttons are future participles; "Leave Now?" that form with the question particle.
  for (const msgid of CITATION_FORMS) if (!/х$/u.test(at(msgid))) found.push(`citation form: ${msgid}`);
  // The -х must stand directly before the particle, so "Одоо орхих?" fails for want of "уу".
  if (!/х уу\?$/u.test(at('Leave Now?'))) found.push('participle with the particle: Leave Now?');
  // Bare imperatives in the short prompts, a polite request in the response field.
  for (const msgid of ['enter interview code', 'Practice now', 'Double tap to edit', 'Rotate for fullscreen']) {
    // Both other button styles are ruled out here: an ending in "уу" or "үү" would be the polite
    // request, an ending in -х the citation form.
    if (/(уу|үү)$/u.test(at(msgid)) || /х$/u.test(at(msgid))) found.push(`bare imperative: ${msgid}`);
  }
  // Every request with "please" is a polite request with its particle; every question ends with a question particle or word.
  for (const { entry, value, index } of forms) {
    // Form 0 answers to the msgid and the later forms to the English plural. The assertion relies
    // on an index above 0 occurring only in entries that have a plural.
    const english = index === 0 ? entry.msgid : entry.plural!;
    // The particle is bounded by letter lookarounds because \b in JavaScript knows only ASCII word
    // characters and would not see the edges of a Cyrillic word.
    if (/\bplease\b/iu.test(english) && !/(?<!\p{L})(уу|үү)(?!\p{L})/u.test(value)) found.push(`polite request: ${entry.msgid}`);
    // The lookbehind leaves the closing mark on its sentence, so a question in the middle of a
    // text is examined too, not just one at the end.
    for (const sentence of value.split(/(?<=[.!?])\s+/u)) {
      // The sentence itself goes into the name, not the msgid, which is why the table below
      // expects "question particle: Та итгэлтэй байна?".
      if (sentence.endsWith('?') && !/(?<!\p{L})(уу|үү|юу|юү|бэ|вэ)\?$/u.test(sentence)) found.push(`question particle: ${sentence}`);
    }
  }
  // Each term in its native word throughout.
  for (const [english, native] of TERMS) {
    for (const { entry, value, index } of forms) {
      // These expressions have no g flag, so test starts at the beginning of every text and they
      // can be reused across the loop. A plural entry can add the same name once per form.
      if (english.test(index === 0 ? entry.msgid : entry.plural!) && !native.test(value)) found.push(`term: ${entry.msgid}`);
    }
  }
  // Searched in every text, whatever its English says. The table appends "(интервью)" to a text
  // that keeps its native word, a case the term loop above would let pass.
  if (forms.some(({ value }) => /интервью|дадлага/iu.test(value))) found.push('term: loan word');
  // The number stands before its noun, the skipped-questions participle before the number.
  if (!/^%\(questionIndex\)s \p{Ll}/u.test(at('Go back to question %(questionIndex)s'))) found.push('number before noun: question');
  // The profile exempts this msgid and the question one from the first-letter rule, since they
  // open with a placeholder; here that order is required, with a small letter after the number.
  if (!/^%\(sectionNumber\)s \p{Ll}/u.test(at('End of Section %(sectionNumber)s'))) found.push('number before noun: section');
  // "Алгассан %(skippedQuestionCount)s асуулт харах" passes: a capitalised word, the number, then
  // a small letter. A text opening with the number fails.
  if (!/^\p{Lu}\p{Ll}+ %\(skippedQuestionCount\)s \p{Ll}/u.test(at(SKIPPED_LINK))) found.push('participle before the skipped count');
  return found;
}

describe('Mongolian rules beyond the profile', () => {
  it('hold in the generated catalogue', () => {
    expect(mongolianProblems(fresh())).toEqual([]);
  });

  // The first item is the exact name mongolianProblems gives, including the cut at 40 or 30
  // characters, so a change to a message there must be repeated here.
  const mutations: [string, Mutation][] = [
    [`section-end text: ${SECTION_END_TEXTS[0]!.slice(0, 40)}`, edit(SECTION_END_TEXTS[0]!, (value) => value.replace('"Илгээх"', '“Илгээх”'))],
    [`section-end text: ${SECTION_END_TEXTS[1]!.slice(0, 40)}`, edit(SECTION_END_TEXTS[1]!, (value) => value.replace('\n\n', ' '))],
    [`section-end text: ${SECTION_END_TEXTS[2]!.slice(0, 40)}`, edit(SECTION_END_TEXTS[2]!, (value) => value.replace('“Алгассан асуулт харах”', '“Алгассан асуултууд”'))],
    [`dative product name: ${OUT_OF_DATE.slice(0, 30)}`, edit(OUT_OF_DATE, (value) => value.replace('Plivora-д', 'Plivora'))],
    [`dative product name: ${SANCTIONED.slice(0, 30)}`, edit(SANCTIONED, (value) => value.replace('Plivora-д', 'Plivora-аас'))],
    ['comitative company name', edit(CONTACT, (value) => value.replace('%(name)s-тай', '%(name)s-д'))],
    ['Cyrillic OK', edit('OK', () => 'За')],
    ['invitation line', edit(INVITATION, (value) => value.replace('Урьсан', 'урьсан'))],
    ['citation form: Cancel', edit('Cancel', () => 'Цуцална уу')],
    ['citation form: close', edit('close', () => 'хаа')],
    ['participle with the particle: Leave Now?', edit('Leave Now?', () => 'Одоо орхих?')],
    ['bare imperative: enter interview code', edit('enter interview code', () => 'ярилцлагын кодоо оруулна уу')],
    ['polite request: Please return to the app to finish uploading your answers.', edit('Please return to the app to finish uploading your answers.', (value) => value.replace('буцна уу.', 'буц.'))],
    ['question particle: Та итгэлтэй байна?', edit('Are you sure?', () => 'Та итгэлтэй байна?')],
    ['term: Interview in progress', edit('Interview in progress', () => 'Интервью үргэлжилж байна')],
    ['term: loan word', edit('Interview in progress', (value) => `${value} (интервью)`)],
    ['term: Practice now', edit('Practice now', () => 'Одоо бэлтгэл хий')],
    ['term: Submit', edit('Submit', () => 'Явуулах')],
    ['term: Upload complete.', edit('Upload complete.', () => 'Илгээж дууслаа.')],
    ['number before noun: question', edit('Go back to question %(questionIndex)s', () => 'Асуулт %(questionIndex)s руу буцах')],
    ['number before noun: section', edit('End of Section %(sectionNumber)s', () => 'Хэсгийн төгсгөл %(sectionNumber)s')],
    ['participle before the skipped count', edit(SKIPPED_LINK, () => '%(skippedQuestionCount)s алгассан асуулт харах')],
  ];

  itBreaksEachNamedCheck(catalogue, mongolianProblems, mutations);
});

describe('Mongolian lookups', () => {
  const engine = engineFor('mn', mongolian);
  const forms = (msgid: string, context = '') => mongolian.translations[context]![msgid]!.msgstr;

  // By the header's rule 1 reads form 0 and the other counts, 0 and 21 among them, read form 1.
  // Comparing each with form 0 therefore also proves that the two forms agree.
  it.each([0, 1, 2, 5, 21, 100])('a count of %s reads the one Mongolian wording of every plural message', (count) => {
    for (const entry of entries.filter((candidate) => candidate.plural !== null)) {
      const found = engine.translate('messages', entry.context, entry.msgid, entry.plural!, count);
      expect(found, `${entry.msgid} for ${count}`).toBe(forms(entry.msgid, entry.context)[0]);
      // By gettext convention a lookup that finds nothing answers with the English, the msgid for
      // 1 and the plural otherwise; this line keeps such a fallback from passing as a translation.
      expect(found).not.toBe(count === 1 ? entry.msgid : entry.plural);
    }
  });

  it.each([1, 2, 5, 21])('shows the minutes left and the skipped link with the count %s in place', (count) => {
    // The count is given under two names because the two messages use different placeholders,
    // %(count)s and %(skippedQuestionCount)s.
    const get = (msgid: string, plural: string) => format(engine.translate('messages', '', msgid, plural, count), { count, skippedQuestionCount: count });
    // The noun stays the same after every number, so 1 gives "1 минут үлдсэн" and 21 gives "21
    // минут үлдсэн".
    expect(get(MINUTES_LEFT, '%(count)s minutes remaining')).toBe(`${count} минут үлдсэн`);
    expect(get(SKIPPED_LINK, 'View %(skippedQuestionCount)s skipped questions')).toBe(`Алгассан ${count} асуулт харах`);
  });

  it('keeps the blanks that join texts to their neighbours', () => {
    const get = (msgid: string) => engine.translate('messages', '', msgid);
    // A non-blank character followed by one blank at the very end: both a trimmed text and one
    // with two closing blanks fail.
    for (const msgid of ['Characters remaining: ', 'Games: ', 'Take as many practice questions as you like before you begin. ']) expect(get(msgid)).toMatch(/\S $/u);
    expect(get(' These games are meant to be a fun way for you to show us your abilities.<br><br>')).toMatch(/^ \S.*\S<br><br>$/u);
  });

  it('keeps the invitation tags, line feed and placeholders, and the empty line of the four section-end texts', () => {
    expect(engine.translate('messages', '', INVITATION)).toMatch(/^<Bold>%\(positionTitle\)s<\/Bold>\n<InvitedText>- \S+ %\(invitedDate\)s<\/InvitedText>$/u);
    // The fixed length stops the loop below from passing on a list that has become empty or
    // shorter.
    expect(SECTION_END_TEXTS).toHaveLength(4);
    for (const msgid of SECTION_END_TEXTS) expect(engine.translate('messages', '', msgid).split('\n\n')).toHaveLength(2);
  });

  it('writes the product name in Latin letters with the dative suffix in the out-of-date and sanctioned-country notices', () => {
    // The lookarounds make "д" the whole suffix and the name a word of its own; a longer ending
    // after the hyphen would not match.
    for (const msgid of [OUT_OF_DATE, SANCTIONED]) expect(engine.translate('messages', '', msgid)).toMatch(/(?<!\p{L})Plivora-д(?!\p{L})/u);
  });

  it('joins the company name of the point of contact with the comitative suffix', () => {
    // The suffix is part of the translated text, so its vowel stays the same whatever name is
    // filled in.
    expect(format(engine.translate('messages', '', CONTACT), { name: 'Acme' })).toContain(' Acme-тай холбогдоно уу.');
  });
});

describe('device locales', () => {
  afterEach(() => {
    // Clearing Vitest's module registry makes the next import evaluate its modules anew, so
    // module-level state from one device tag cannot reach the next case.
    vi.resetModules();
  });

  // The tags vary in region and script, and even the one naming the traditional script (Mong) is
  // expected to get this Cyrillic catalogue.
  it.each(['mn', 'mn-MN', 'mn-Mong-CN', 'mn-Cyrl-MN'])('a device set to %s reads the Mongolian catalogue', async (tag) => {
    const loaded = await startOn(tag, 'mn-MN');
    expect(loaded.getLocale()).toBe('mn');
    expect(loaded.gettext('Submit')).toBe(textIn(fresh(), 'Submit'));
    // A count of 5 selects form 1, so the expected text is read from that index.
    expect(loaded.ngettext(MINUTES_LEFT, '%(count)s minutes remaining', 5)).toBe(textIn(fresh(), MINUTES_LEFT, '', 1));
  });

  // Two of these tags share the region MN with Mongolian, and the other two have language codes
  // that also begin with m; the language part alone has to decide.
  it.each([
    ['mk-MK', 'mk'],
    ['ru-MN', 'ru'],
    ['en-MN', 'en'],
    ['my-MM', 'my'],
  ])('a device set to %s does not', async (tag, key) => {
    const loaded = await startOn(tag, 'mn-MN');
    expect(loaded.getLocale()).toBe(key);
    // Checking the key is not enough to show which texts are served, so a text that must differ
    // from the Mongolian one is read as well.
    expect(loaded.gettext('Submit')).not.toBe(textIn(fresh(), 'Submit'));
  });
});
