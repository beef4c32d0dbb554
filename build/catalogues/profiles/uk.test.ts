// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FOR_CANDIDATES, GO_BACK_TO_QUESTION, INVITATION, MINUTES_REMAINING, profile } from './uk';
import { CONTACT, edit, itPassesAndBreaksEachCheck, loadCatalogue, OUT_OF_DATE, patternRuleOf, RECEIVED, REVIEW_PREVIOUS, REVIEW_SKIPPED, SKIPPED_BUTTON, SKIPPED_LINK, startOn, type Mutation, type RuleMutation, type MutableCatalogue as Mutable } from './support/localeTesting';

/**
 * Loaded once for the whole file: the checks, the edge-blank test and the lookups below all work
 * from this one object, and textOf supplies the expected strings, so the lookup tests follow the
 * catalogue when a translation is reworded.
 */
const catalogue = loadCatalogue('uk');
const { textOf } = catalogue;

/**
 * The opening blank and the two closing breaks belong to the msgid. A lookup goes by the exact
 * string, so trimming this constant would miss the entry.
 */
const GAMES_INTRO = ' These games measure various cognitive abilities by presenting you with different challenges.<br><br>';

/**
 * The strings handed to patternRule repeat the pattern descriptions in uk.ts word for word.
 * Rewording a description there means rewording it here too.
 */
const patternRule = patternRuleOf(profile);

/**
 * Each row holds a rule, the pattern it belongs to (empty for the other rules), a label and an
 * edit that breaks the rule. Most edits replace a piece of the current translation, and a replace
 * that finds nothing returns the text unchanged, so no breach would appear. When a translation is
 * reworded, check that the letters or words its rows look for are still in it. A number after the
 * callback picks the plural form, as the 2 in the MINUTES_REMAINING rows.
 */
const mutations: RuleMutation[] = [
  ['quotes', '', 'straight quotes', edit(REVIEW_SKIPPED, (text) => text.replaceAll('«', '"').replaceAll('»', '"'))],
  ['quotes', '', 'low-high quotes', edit(REVIEW_PREVIOUS, (text) => text.replaceAll('«', '„').replaceAll('»', '“'))],
  ['apostrophes', '', 'the typewriter apostrophe', edit('Connection Error', (text) => text.replace('’', "'"))],
  ['ellipsis', '', 'three full stops', edit('Enter your response...', (text) => text.replace('…', '...'))],
  ['ellipsis', '', 'a blank before the ellipsis', edit('Enter your response...', (text) => text.replace('…', ' …'))],
  ['dashes', '', 'an em dash', edit('Cancel', (text) => `${text} — зараз`)],
  ['no-break-spaces', '', 'the invitation dash followed by a plain space', edit(INVITATION, (text) => text.replace('–\u00A0', '– '))],
  ['no-break-spaces', '', 'a plain space between count and unit in form 2', edit(MINUTES_REMAINING, (text) => text.replace('\u00A0', ' '), 2)],
  ['no-break-spaces', '', 'a plain space before the question number', edit(GO_BACK_TO_QUESTION, (text) => text.replace('\u00A0', ' '))],
  ['no-break-spaces', '', 'a no-break space beside another placeholder', edit('Question %(index)s', (text) => text.replace(' ', '\u00A0'))],
  ['final-punctuation', '', 'the full stop lost', edit('Invalid code, please try again.', (text) => text.slice(0, -1))],
  ['letters', '', 'a Russian letter', edit('Cancel', (text) => text.replace('и', 'ы'))],
  ['letters', '', 'a Latin look-alike', edit('Cancel', (text) => text.replace('а', 'a'))],
  ['equal-to-msgid', '', 'a text left in English', edit('Retry', () => 'Retry')],
  ['equal-to-msgid', '', '"OK" in Cyrillic letters', edit('OK', () => 'ОК')],
  ['first-letter-case', '', 'a lower-case msgid begun with a capital', edit('return', (text) => text.replace('п', 'П'))],
  ['first-letter-case', '', 'a title begun in lower case', edit('Skipped Questions', (text) => text.toLowerCase())],
  ['capitals', '', 'a capitals msgid in lower case', edit('JANUARY', (text) => text.toLowerCase())],
  ['double-spaces', '', 'the msgid\'s two blanks kept', edit("Check your internet connection and then try again.  Don't worry, any progress you've made will be saved.", (text) => text.replace('. ', '.  '))],
  ['product-names', '', 'the product name transcribed', edit(OUT_OF_DATE, (text) => text.replace('Plivora', 'Плівора'))],
  ['same-forms', '', 'a third plural form of its own', edit(MINUTES_REMAINING, () => 'Залишилося %(count)s\u00A0хвилин', 2)],
  ['pattern', patternRule('the candidate is addressed in the polite plural, never with ти or твій'), 'the familiar pronoun', edit('Are you sure?', () => 'Ти впевнений?')],
  ['pattern', patternRule('the candidate is addressed in the polite plural, never with ти or твій'), 'the familiar possessive', edit('Your device is offline.', () => 'Твій пристрій не в мережі.')],
  ['pattern', patternRule('the polite pronouns stand in lower case inside a sentence'), 'a capitalised polite pronoun', edit(RECEIVED, (text) => text.replace('ваші', 'Ваші'))],
  ['pattern', patternRule('sentence case: inside a sentence only a proper name, the Internet or a quoted label begins with a capital'), 'English title case', edit('Skip to Next Question', () => 'Перейти до Наступного Питання')],
  ['pattern', patternRule('the en dash stands only in the invitation line and the section-and-question heading'), 'an en dash elsewhere', edit('Cancel', (text) => `${text} – зараз`)],
  ['pattern', patternRule('no apostrophe but the right single quotation mark, not even the modifier letter'), 'the modifier letter apostrophe', edit('Connection Error', (text) => text.replace('’', 'ʼ'))],
  ['pattern', patternRule('Plivora takes no case ending'), 'the product name declined', edit(OUT_OF_DATE, (text) => text.replace('із Plivora', 'із Plivorою'))],
  ['pattern', patternRule('a placeholder takes no case ending'), 'a case ending on the company name', edit(CONTACT, (text) => text.replace('компанії %(name)s', '%(name)sу'))],
  ['pattern', patternRule('the ampersand is written as a conjunction'), 'the ampersand', edit('Camera & Mic Access', (text) => text.replace(' й ', ' & '))],
  ['pattern', patternRule('interview is the native word for a job interview'), 'the loan word', edit('Interview in progress', () => 'Інтерв’ю триває')],
];

// Rules the profile cannot state, checked on the catalogue itself.
const COUNT_IN_PARENTHESES = / \(%\([A-Za-z]+\)s\)$/u;
const NO_AGREEMENT = /\(%\([A-Za-z0-9]+\)s\)|%\([A-Za-z0-9]+\)s[\u00A0 ](?:хв|год)(?!\p{L})|: %\([A-Za-z0-9]+\)s/u;

/**
 * Returns one message for each breach, so an empty list means that the catalogue keeps these
 * rules. The parameter hides the catalogue of the module on purpose of scope: everything inside
 * must read the one passed in, or an edited copy would go unnoticed.
 */
function ukrainianProblems(catalogue: Mutable): string[] {
  const problems: string[] = [];
  // Gives the whole array of plural forms, hence the [0] at the callers. The exclamation marks
  // vanish at run time: a msgid missing from the catalogue throws here and is not reported as a
  // problem.
  const forms = (msgid: string, context = '') => catalogue.translations[context]![msgid]!.msgstr;
  // Entries of every context in one list, so the agreement, normalisation and button checks also
  // reach texts stored under a context.
  const all = Object.values(catalogue.translations).flatMap((entries) => Object.values(entries));
  // Anchored at both ends, so the two tags, the line break and the order of the placeholders are
  // held as well. Between dash and date it allows a single capitalised word followed by a plain
  // blank.
  if (!/^<Bold>%\(positionTitle\)s<\/Bold>\n<InvitedText>–\u00A0\p{Lu}\p{Ll}+ %\(invitedDate\)s<\/InvitedText>$/u.test(forms(INVITATION)[0]!)) {
    problems.push('invitation: an en dash and a no-break space open the line');
  }
  // The profile exempts this msgid from its first-letter rule, because the English begins with a
  // capital. This comparison is what holds the lower case, and it covers the whole text, not just
  // the first letter.
  if (forms(FOR_CANDIDATES)[0] !== forms(FOR_CANDIDATES)[0]!.toLowerCase()) problems.push('the subtitle under the logo is in lower case');
  if (!forms(RECEIVED)[0]!.startsWith('Компанія %(name)s ')) problems.push('the word for company stands before the name that is the subject');
  // Forms 1 and 2 need no agreement with the count: the count in parentheses, after a colon or before an abbreviated unit.
  for (const entry of all.filter((candidate) => candidate.msgid_plural !== undefined)) {
    // Form 1 alone is tested, because the profile's sameForms rule ties form 2 to it. Form 0 may
    // agree, as it serves counts such as 1, 21 and 101. "%(skippedQuestionCount)s пропущені
    // питання" would suit 2 but not 5, which reads the same wording.
    if (!NO_AGREEMENT.test(entry.msgstr[1]!)) problems.push(`${entry.msgstr[1]}: form 1 agrees with the count`);
  }
  for (const text of all.flatMap((entry) => entry.msgstr)) {
    // Both halves are needed. The comparison finds letters that could be composed, such as и with
    // U+0306, which becomes й. Marks with no composed letter, like an acute over а, and zero-width
    // characters survive normalisation, so they are searched for by code point.
    if (text.normalize('NFC') !== text || /[\u0300-\u036F\uFEFF\u200B-\u200D]/u.test(text)) problems.push(`${text}: not in normalisation form C`);
  }
  // A quoted button is quoted by this catalogue's own label for it, without its count.
  const buttons = new Set(all.flatMap((entry) => entry.msgstr.map((text) => text.replace(COUNT_IN_PARENTHESES, ''))));
  for (const msgid of [REVIEW_SKIPPED, REVIEW_PREVIOUS]) {
    for (const [, label] of forms(msgid)[0]!.matchAll(/«([^»]*)»/gu)) {
      // The set holds every text of the catalogue, with a closing count such as " (%(count)s)" cut
      // off, because the sentence quotes the label without it.
      if (!buttons.has(label!)) problems.push(`${msgid}: «${label}» names no button of this catalogue`);
    }
    // Membership in the set would accept the label of some other button, so Submit is compared
    // with its own entry, guillemets included.
    if (!forms(msgid)[0]!.includes(`«${forms('Submit')[0]}»`)) problems.push(`${msgid}: the quoted Submit is not the Submit button's label`);
  }
  return problems;
}

/**
 * One row for each message ukrainianProblems can push, in the same order. A check added there
 * needs a row here to show that it can fail.
 */
const direct: [string, Mutation][] = [
  ['the invitation keeping the hyphen', edit(INVITATION, (text) => text.replace('–\u00A0', '- '))],
  ['the subtitle capitalised', edit(FOR_CANDIDATES, (text) => text.replace('д', 'Д'))],
  ['the name as subject without the word for company', edit(RECEIVED, (text) => text.replace('Компанія ', ''))],
  ['a form 1 that agrees with the count', edit(SKIPPED_LINK, () => 'Переглянути %(skippedQuestionCount)s пропущені питання', 1)],
  ['a combining breve for the short i', edit('Cancel', () => 'Зберегти и\u0306ого')],
  ['a quoted button under another name', edit(REVIEW_SKIPPED, (text) => text.replace('«Надіслати»', '«Відправити»'))],
  ['a quoted Submit that is not the button', edit('Submit', () => 'Відправити')],
];

describe('Ukrainian catalogue', () => {
  itPassesAndBreaksEachCheck(catalogue, profile, ukrainianProblems, mutations, direct);

  it('keeps the edge blanks the screens join on, and the Latin OK', () => {
    // A non-blank before the closing blank means exactly one: a lost blank and a doubled one both
    // fail.
    expect(textOf('Characters remaining: ')).toMatch(/\S $/u);
    expect(textOf('Games: ')).toMatch(/\S $/u);
    expect(textOf('Take as many practice questions as you like before you begin. ')).toMatch(/\S $/u);
    expect(textOf(GAMES_INTRO)).toMatch(/^ \S.*<br><br>$/u);
    // The Cyrillic ОК looks the same on screen but has other code points, so it would fail here.
    expect(textOf('OK')).toBe('OK');
  });
});

describe('Ukrainian lookups', () => {
  afterEach(() => {
    // Modules stay cached between cases. Clearing them makes the next import run afresh, so a
    // locale picked for one tag does not carry over to the next.
    vi.resetModules();
  });

  it.each(['uk-UA', 'uk', 'uk-Cyrl-UA'])('a %s device reads the Ukrainian catalogue', async (tag) => {
    const i18n = await startOn(tag);
    expect(i18n.getLocale()).toBe('uk');
    expect(i18n.gettext('Submit')).toBe(textOf('Submit'));
    expect(i18n.gettext('OK')).toBe('OK');
    // Resume is looked up under a context, so the expected text must name it too. Note the order
    // of textOf: msgid, form, context.
    expect(i18n.pgettext('Continue Interview', 'Resume')).toBe(textOf('Resume', 0, 'Continue Interview'));
  });

  // The region UA does not choose the catalogue; the language subtag does.
  it.each(['ru-UA', 'en-UA'])('a %s device does not read the Ukrainian catalogue', async (tag) => {
    const i18n = await startOn(tag);
    expect(i18n.getLocale()).not.toBe('uk');
    expect(i18n.gettext('Submit')).not.toBe(textOf('Submit'));
  });

  // Each pair is a count and the form the plural rule gives it. 21 ends in 1 and leaves 21 over
  // 100, so it takes form 0; 111 also ends in 1 but leaves 11, and falls through to form 2. 22
  // takes form 1, while 12 is held back by its remainder of 12 and takes form 2.
  it.each([
    [0, 2],
    [1, 0],
    [2, 1],
    [4, 1],
    [5, 2],
    [11, 2],
    [12, 2],
    [14, 2],
    [19, 2],
    [21, 0],
    [22, 1],
    [25, 2],
    [101, 0],
    [111, 2],
  ])('a count of %i reads form %i, and every count not sent to form 0 one wording', async (count, form) => {
    const i18n = await startOn('uk-UA');
    const skipped = i18n.ngettext(SKIPPED_LINK, 'View %(skippedQuestionCount)s skipped questions', count);
    expect(skipped).toBe(textOf(SKIPPED_LINK, form));
    // Compares counts of form 2 with the text of form 1, so the row fails if the two are ever
    // worded apart.
    expect(skipped).toBe(textOf(SKIPPED_LINK, form === 0 ? 0 : 1));
    expect(i18n.ngettext(SKIPPED_BUTTON, 'View %(skippedQuestionCount)s Skipped Questions', count)).toBe(textOf(SKIPPED_BUTTON, form));
    expect(i18n.ngettext(MINUTES_REMAINING, '%(count)s minutes remaining', count)).toBe(textOf(MINUTES_REMAINING, form));
    expect(i18n.npgettext('Number of games in this interview', '%(count)s Game', '%(count)s Games', count)).toBe(textOf('%(count)s Game', form, 'Number of games in this interview'));
  });
});
