// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GAMES_PARAGRAPH_ASKED } from '../variants';
import { CAPITALISED, INVITATION, profile } from './sl';
import { edit, itPassesAndBreaksEachCheck, loadCatalogue, MINUTES_LEFT, OUT_OF_DATE, patternRuleOf, REVIEW_PREVIOUS, REVIEW_SKIPPED, SECTION_END_TEXTS, SECTION_QUESTIONS, SKIPPED_BUTTON, startOn, type Mutation, type RuleMutation, type MutableCatalogue as Mutable } from './support/localeTesting';

/**
 * Tests the Slovenian catalogue first as stored text and then as the running lookups deliver it.
 * The stored part pairs two sets of rules, those of the profile and those of slovenianProblems,
 * with two tables of edits that each spoil one text, so that a rule is shown to notice the damage
 * it is meant for. The lookup part starts i18n on a device tag and compares its answers with the
 * catalogue loaded here. Expected wordings are read through textOf, so a lookup test follows a
 * reworded text, while the edits quote fragments of the present wording.
 */
const catalogue = loadCatalogue('sl');
const { textOf } = catalogue;

/**
 * The strings handed to this function below repeat the descriptions in the profile's patterns word
 * for word, so a description reworded there has to be reworded here too.
 */
const patternRule = patternRuleOf(profile);

/**
 * A row holds the rule, the pattern it belongs to (empty for the other rules), a label and the
 * edit. A string replace changes the first match only, and changes nothing when the fragment is
 * absent, so rewording a text can turn its row into an edit without effect. In the title-case row
 * "Vprašanja" is caught although the profile lets a lone "V" keep its capital, because that
 * exemption needs the word to end after the V.
 */
const mutations: RuleMutation[] = [
  ['quotes', '', 'German quotes', edit(REVIEW_PREVIOUS, (text) => text.replace('»', '„').replace('«', '“'))],
  ['quotes', '', 'guillemets turned round', edit(REVIEW_PREVIOUS, (text) => text.replace('»Oddaj«', '«Oddaj»'))],
  ['quotes', '', 'a quotation mark lost', edit(REVIEW_SKIPPED, (text) => text.replace('»Oddaj«', 'Oddaj'))],
  ['apostrophes', '', 'an apostrophe', edit('Cancel', (text) => `${text}’`)],
  ['ellipsis', '', 'the ellipsis character', edit('Enter your response...', (text) => text.replace(' ...', ' …'))],
  ['ellipsis', '', 'the ellipsis joined to the word', edit('Enter your response...', (text) => text.replace(' ...', '...'))],
  ['dashes', '', 'an em dash', edit('%(sectionName)s -  Question %(questionNum)s', (text) => text.replace('–', '—'))],
  ['no-break-spaces', '', 'a no-break space', edit('Cancel', (text) => `${text}\u00A0zdaj`)],
  ['final-punctuation', '', 'the full stop lost', edit('Invalid code, please try again.', (text) => text.slice(0, -1))],
  ['final-punctuation', '', 'a mark gained', edit('Cancel', (text) => `${text}!`)],
  ['letters', '', 'a letter of another language', edit('Cancel', (text) => text.replace('P', 'Ö'))],
  ['letters', '', 'a letter Slovenian lacks', edit('Play Video', (text) => text.replace('video', 'wideo'))],
  ['letters', '', 'a Croatian letter', edit('Cancel', (text) => text.replace('č', 'ć'))],
  ['equal-to-msgid', '', 'a text left in English', edit('Retry', () => 'Retry')],
  ['equal-to-msgid', '', '"OK" left in English', edit('OK', () => 'OK')],
  ['first-letter-case', '', 'a lower-case msgid begun with a capital', edit('return', (text) => text.replace('v', 'V'))],
  ['first-letter-case', '', 'a title begun in lower case', edit('Skipped Questions', (text) => text.toLowerCase())],
  ['double-spaces', '', 'the msgid\'s two blanks kept', edit("Check your internet connection and then try again.  Don't worry, any progress you've made will be saved.", (text) => text.replace('. ', '.  '))],
  ['product-names', '', 'a product name rewritten', edit('Kogni Results', (text) => text.replace('Kogni', 'Kogny'))],
  ['same-forms', '', 'a fourth plural form of its own', edit(MINUTES_LEFT, () => 'Preostalih minut je %(count)s', 3)],
  ['same-forms', '', 'a dual of its own', edit(MINUTES_LEFT, () => 'Preostali sta minuti: %(count)s', 1)],
  ['pattern', patternRule('blanks are plain spaces'), 'a thin space', edit('Cancel', (text) => `${text}\u2009zdaj`)],
  ['pattern', patternRule('no other quotation mark'), 'a single guillemet', edit('Cancel', (text) => `›${text}‹`)],
  ['pattern', patternRule('sentence case: after the first word only names are capitalised'), 'a title in title case', edit('Skipped Questions', () => 'Izpuščena Vprašanja')],
  ['pattern', patternRule('no word is written wholly in capitals but abbreviations and capitalised msgids'), 'a word in capitals', edit('Cancel', () => 'PREKLIČI')],
  ['pattern', patternRule('the pronoun of address is in lower case inside a sentence'), 'a capitalised possessive', edit('Your device is offline.', (text) => text.replace('Vaša naprava', 'Vidimo, da Vaša naprava'))],
  ['pattern', patternRule('no informal address in sentences'), 'the informal possessive', edit('Your device is offline.', (text) => text.replace('Vaša', 'Tvoja'))],
  ['pattern', patternRule('no informal address in sentences'), 'the informal verb', edit('You have unlimited attempts.', () => 'Imaš neomejeno število poskusov.')],
  ['pattern', patternRule('adjectives and participles addressed to the user are in the masculine plural'), 'a feminine adjective', edit('Are you sure?', () => 'Ste prepričana?')],
  ['pattern', patternRule('the "&" is written as the conjunction'), 'the ampersand', edit('Camera & Mic Access', (text) => text.replace(' in ', ' & '))],
  ['pattern', patternRule('a placeholder takes no case ending'), 'a case ending on a placeholder', edit('Interview is scheduled for %(date)s', (text) => `${text}a`)],
  ['pattern', patternRule('Plivora is not inflected'), 'an inflected Plivora', edit(OUT_OF_DATE, (text) => text.replace('s Plivora', 's Plivoro'))],
  ['pattern', patternRule('an ellipsis is set off by a blank'), 'three stops after a word', edit('Search positions...', (text) => text.replace(' ...', '...'))],
];

// Rules the profile cannot state, checked on the catalogue itself.
function slovenianProblems(catalogue: Mutable): string[] {
  // Problems are gathered rather than thrown, so one run names each rule that fails. The parameter
  // hides the catalogue of the outer scope, which makes the checks below read the copy they are
  // given, edited or not.
  const problems: string[] = [];
  // Returns the plural forms as an array, with index 0 for an entry without plurals. A missing
  // context or msgid throws here instead of becoming a problem in the list.
  const forms = (msgid: string, context = '') => catalogue.translations[context]![msgid]!.msgstr;
  // The pattern has no end anchor: it fixes the line up to the first capital after the hyphen and
  // leaves the rest of the invitation open.
  if (!/^<Bold>%\(positionTitle\)s<\/Bold>\n<InvitedText>- \p{Lu}/u.test(forms(INVITATION)[0]!)) problems.push('invitation: a hyphen-minus and a blank open the line');
  for (const [msgid, text] of [['help', 'pomoč'], ['close', 'zapri'], ['go back', 'nazaj'], ['return', 'vrni se']]) {
    // Compared as a whole, so "Pomoč" fails for "help" just as another word would.
    if (forms(msgid!)[0] !== text) problems.push(`${msgid}: the lower-case text ${text}`);
  }
  // These msgids are exceptions to the profile's first-letter rule, so the capital they need is
  // demanded here.
  for (const msgid of CAPITALISED) {
    if (!/^\p{Lu}/u.test(forms(msgid)[0]!)) problems.push(`${msgid}: begins with a capital`);
  }
  // Forms 0 and 1 are enough, since the loop over the plural entries below holds forms 2 and 3 to
  // the wording of form 1. "%(count)s minut" fails because it opens with the placeholder.
  if (!/^\p{Lu}/u.test(forms(MINUTES_LEFT)[0]!) || !/^\p{Lu}/u.test(forms(MINUTES_LEFT)[1]!)) problems.push('minutes: a word before the count');
  // Slovenian marks an ordinal with a full stop after the figure: with index 3 the text reads "3.
  // vprašanje". "Vprašanje %(index)s" fails on the opening.
  if (!/^%\(index\)s\. \p{Ll}/u.test(forms('Question %(index)s')[0]!)) problems.push('question: an ordinal before the noun');
  if (!/ %\(questionIndex\)s\. \p{Ll}/u.test(forms('Go back to question %(questionIndex)s')[0]!)) problems.push('go back: an ordinal before the noun');
  // "Konec razdelka %(sectionNumber)s" fails because neither the full stop nor a noun follows the
  // number.
  if (!/ %\(sectionNumber\)s\. \p{Ll}/u.test(forms('End of Section %(sectionNumber)s')[0]!)) problems.push('section end: an ordinal before the noun');
  // Here the number is a plain cardinal at the very end, the reverse of the three checks above, so
  // "Nazaj na %(index)s. vprašanje" is refused.
  if (!/\p{Ll} %\(index\)s$/u.test(forms('Back to Question %(index)s')[0]!)) problems.push('back to question: the number after the noun');
  if (!/^\p{Lu}\p{Ll}+ %\(curSectionIndex\)s /u.test(forms('Section %(curSectionIndex)s of %(sectionCount)s')[0]!)) problems.push('section of: the number after the noun');
  // The lookahead ends the word after the "a", so a text ending in "vadil/-a" passes and "vadil"
  // alone does not.
  if (!/\/-a(?!\p{L})/u.test(forms("I've already practiced")[0]!)) problems.push('practised: the masculine form, a slash, a hyphen and the feminine ending');
  // With the g flag match returns null when nothing is found, hence the empty array, which counts
  // as zero. Two mentions fail as well as none.
  if ((forms('This type of document cannot be viewed from this device. To view, open the Plivora web app.')[0]!.match(/aplikacijo Plivora/gu) ?? []).length !== 1) problems.push('the web app text names the application before Plivora');
  // The plural entries: form 0 for one, forms 1 to 3 one wording.
  for (const entries of Object.values(catalogue.translations)) {
    for (const entry of Object.values(entries)) {
      // Entries with a single form are skipped. Forms A, B, B, B leave one wording in the set and
      // pass; A, B, C, B leave two and are reported.
      if (entry.msgstr.length > 1 && new Set(entry.msgstr.slice(1)).size !== 1) problems.push(`${entry.msgid}: forms 1 to 3 differ`);
    }
  }
  // A quoted button is quoted by this catalogue's own text for it.
  const submit = forms('Submit')[0]!;
  const previous = forms('Previous Question')[0]!;
  // The button carries its count in parentheses at the end, while the sentences quote it without:
  // "Preglej izpuščena vprašanja (%(skippedQuestionCount)s)" becomes "Preglej izpuščena
  // vprašanja".
  const skipped = forms(SKIPPED_BUTTON)[3]!.replace(/ \(%\(skippedQuestionCount\)s\)$/u, '');
  for (const msgid of SECTION_END_TEXTS) {
    const quoted = [...forms(msgid)[0]!.matchAll(/»([^«]*)«/gu)].map((match) => match[1]!);
    // The English msgid decides which button comes first; the submit button is due second in both
    // cases.
    const due = [msgid.includes('"View Skipped Questions"') ? skipped : previous, submit];
    // Joining the names compares number, order and wording at once: "Izpuščena vprašanja|Oddaj"
    // differs from "Preglej izpuščena vprašanja|Oddaj", and so does a list with a name missing.
    if (quoted.join('|') !== due.join('|')) problems.push(`${msgid}: the buttons quoted as »${due.join('«, »')}«`);
  }
  return problems;
}

/**
 * Edits meant for slovenianProblems, so a row needs only a label and no rule name. The arguments
 * after the function choose the plural form and then the context, as in the row that changes form
 * 2 of the games count.
 */
const direct: [string, Mutation][] = [
  ['an en dash in the invitation', edit(INVITATION, (text) => text.replace('- ', '– '))],
  ['"help" with a capital', edit('help', () => 'Pomoč')],
  ['"enter interview code" in lower case', edit('enter interview code', (text) => text.toLowerCase())],
  ['"already selected" in lower case', edit('already selected', (text) => text.toLowerCase())],
  ['the minutes with the count first', edit(MINUTES_LEFT, () => '%(count)s minut', 1)],
  ['the question number after the noun', edit('Question %(index)s', () => 'Vprašanje %(index)s')],
  ['the section number as a cardinal', edit('End of Section %(sectionNumber)s', () => 'Konec razdelka %(sectionNumber)s')],
  ['back to question with an ordinal', edit('Back to Question %(index)s', () => 'Nazaj na %(index)s. vprašanje')],
  ['the practised button in the masculine alone', edit("I've already practiced", () => 'Sem že vadil')],
  ['Plivora without the word for application', edit('This type of document cannot be viewed from this device. To view, open the Plivora web app.', (text) => text.replace('aplikacijo Plivora', 'Plivora'))],
  ['a third form of its own', edit('%(count)s Game', () => 'Tri igre: %(count)s', 2, 'Number of games in this interview')],
  ['a quoted button under another name', edit(REVIEW_SKIPPED, (text) => text.replace('»Preglej izpuščena vprašanja«', '»Izpuščena vprašanja«'))],
  ['"Submit" quoted under another name', edit(REVIEW_PREVIOUS, (text) => text.replace('»Oddaj«', '»Pošlji«'))],
];

describe('Slovenian catalogue', () => {
  // Called in the body of the describe, not inside a test, so it runs while the tests are being
  // collected.
  itPassesAndBreaksEachCheck(catalogue, profile, slovenianProblems, mutations, direct);

  it('keeps the edge blanks the screens join on, and carries the asked games paragraph', () => {
    // Exactly one blank may close the text, because the value shown after it is joined on without
    // another.
    expect(textOf('Characters remaining: ')).toMatch(/\S $/u);
    expect(textOf('Games: ')).toMatch(/\S $/u);
    // The dot does not match a line break, so the paragraph has to stay on one line between its
    // leading blank and the two breaks.
    expect(textOf(GAMES_PARAGRAPH_ASKED)).toMatch(/^ \S.*<br><br>$/u);
    for (const msgid of SECTION_END_TEXTS) expect(textOf(msgid).split('\n\n')).toHaveLength(2);
  });
});

describe('Slovenian lookups', () => {
  afterEach(() => {
    // Clears the module registry, so modules imported dynamically by the next test are evaluated
    // again and do not keep the locale of the last one.
    vi.resetModules();
  });

  it.each(['sl-SI', 'sl', 'sl-Latn-SI'])('a %s device reads the Slovenian catalogue', async (tag) => {
    const i18n = await startOn(tag);
    expect(i18n.getLocale()).toBe('sl');
    expect(i18n.gettext('Submit')).toBe(textOf('Submit'));
    // "Resume" is stored under a context, so both sides must name it; textOf takes the form before
    // the context.
    expect(i18n.pgettext('Continue Interview', 'Resume')).toBe(textOf('Resume', 0, 'Continue Interview'));
  });

  it.each([['sk-SK', 'sk'], ['hr-HR', 'hr']])('a %s device does not reach the Slovenian catalogue', async (tag, key) => {
    const i18n = await startOn(tag);
    expect(i18n.getLocale()).toBe(key);
    // This holds only while the other catalogue words "Submit" differently from the Slovenian one.
    expect(i18n.gettext('Submit')).not.toBe(textOf('Submit'));
  });

  // The form follows the last two digits: 101 leaves 1 and reads form 0, 102 leaves 2 and reads
  // form 1, 104 leaves 4 and reads form 2. The count 21 leaves 21 and falls to form 3, as do 0, 11
  // to 14 and 111.
  it.each([
    [1, 0], [101, 0], [201, 0],
    [2, 1], [102, 1],
    [3, 2], [4, 2], [103, 2], [104, 2],
    [0, 3], [5, 3], [11, 3], [12, 3], [13, 3], [14, 3], [21, 3], [100, 3], [111, 3],
  ])('a count of %i reads form %i, in Slovenian', async (count, form) => {
    const i18n = await startOn('sl-SI');
    expect(i18n.ngettext(MINUTES_LEFT, '%(count)s minutes remaining', count)).toBe(textOf(MINUTES_LEFT, form));
    // The context is part of the key, so it goes first to npgettext and last to textOf.
    expect(i18n.npgettext('Number of games in this interview', '%(count)s Game', '%(count)s Games', count)).toBe(textOf('%(count)s Game', form, 'Number of games in this interview'));
    expect(i18n.ngettext(SECTION_QUESTIONS, 'In this section there are %(questionCount)s questions for you to answer.', count)).toBe(textOf(SECTION_QUESTIONS, form));
    expect(i18n.ngettext(SKIPPED_BUTTON, 'View %(skippedQuestionCount)s Skipped Questions', count)).toBe(textOf(SKIPPED_BUTTON, form));
  });
});
