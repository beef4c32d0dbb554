// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { INVITATION, OPENING_PLACEHOLDER, profile, STEP_COMPLETED } from './pl';
import { ATTEMPTS, edit, GAMES_IN_SECTION, INTERVIEW_QUESTIONS, itPassesAndBreaksEachCheck, loadCatalogue, MINUTES_LEFT, patternRuleOf, REVIEW_PREVIOUS, REVIEW_SKIPPED, SECTION_QUESTIONS, SKIPPED_BUTTON, SKIPPED_LINK, startOn, type Mutation, type RuleMutation, type MutableCatalogue as Mutable } from './support/localeTesting';

/**
 * Checks the Polish catalogue twice over: its texts against the profile and a set of hand-written
 * rules, then the lookups made on a device with a given language tag. The two mutation tables
 * spoil one text at a time to show that a check notices the damage, mutations for the profile's
 * rules and direct for polishProblems. The lookup tests start i18n for a tag and compare its
 * answers with textOf, so the expected Polish comes from the loaded catalogue and a reworded
 * translation does not break them.
 */
const catalogue = loadCatalogue('pl');
const { textOf } = catalogue;

/**
 * Takes a pattern's description, word for word as the profile has it. The descriptions are
 * repeated in the table below, so a change of wording in pl.ts has to be made here too.
 */
const patternRule = patternRuleOf(profile);

/**
 * Each row gives the rule expected to object, the pattern for rows of the kind 'pattern'
 * (otherwise an empty string), a label and the edit. Edits built on replace depend on the present
 * translation: where the searched piece is gone, replace returns the text unchanged and nothing is
 * spoiled, so a reworded translation may need its row adapted. The trailing 2 in the same-forms
 * row aims at the form that sameForms ties to form 1.
 */
const mutations: RuleMutation[] = [
  ['quotes', '', 'straight quotes', edit(REVIEW_SKIPPED, (text) => text.replaceAll('„', '"').replaceAll('”', '"'))],
  ['quotes', '', 'English curly quotes', edit(REVIEW_PREVIOUS, (text) => text.replaceAll('„', '“'))],
  ['quotes', '', 'guillemets', edit(REVIEW_PREVIOUS, (text) => text.replace('„', '»').replace('”', '«'))],
  ['apostrophes', '', 'an apostrophe', edit('Cancel', (text) => `${text}’`)],
  ['ellipsis', '', 'the ellipsis character', edit('Enter your response...', (text) => text.replace('...', '…'))],
  ['ellipsis', '', 'a blank before the ellipsis', edit('Enter your response...', (text) => text.replace('...', ' ...'))],
  ['dashes', '', 'an en dash', edit('Cancel', (text) => `${text} – teraz`)],
  ['no-break-spaces', '', 'a no-break space after a one-letter word', edit('Please allow access on the following screens in order to continue on this device.', (text) => text.replace('na tym', 'na\u00A0tym'))],
  ['final-punctuation', '', 'the full stop lost', edit('Invalid code, please try again.', (text) => text.slice(0, -1))],
  ['letters', '', 'a letter of another language', edit('Cancel', (text) => text.replace('A', 'Ä'))],
  ['equal-to-msgid', '', 'a text left in English', edit('Retry', () => 'Retry')],
  ['equal-to-msgid', '', '"OK" translated', edit('OK', () => 'Dobrze')],
  ['first-letter-case', '', 'a lower-case msgid begun with a capital', edit('return', (text) => text.replace('w', 'W'))],
  ['first-letter-case', '', 'a title begun in lower case', edit('Skipped Questions', (text) => text.toLowerCase())],
  ['double-spaces', '', 'the msgid\'s two blanks kept', edit("Check your internet connection and then try again.  Don't worry, any progress you've made will be saved.", (text) => text.replace('. ', '.  '))],
  ['product-names', '', 'the product name declined', edit('We have detected that your app is out of date and is no longer compatible with Plivora. Please update before continuing.', (text) => text.replace('z Plivora', 'z Plivorą'))],
  ['same-forms', '', 'a third plural form of its own', edit(MINUTES_LEFT, () => 'Pozostało %(count)s minut', 2)],
  ['pattern', patternRule('the em dash stands only in the invitation line'), 'an em dash elsewhere', edit('Cancel', (text) => `${text} — teraz`)],
  ['pattern', patternRule('blanks are plain spaces'), 'a thin space', edit('Cancel', (text) => `${text}\u2009teraz`)],
  ['pattern', patternRule('the pronoun of address and its possessive are capitalised'), 'a possessive in lower case', edit('Your device is offline.', (text) => text.replace('Twoje', 'twoje'))],
  ['pattern', patternRule('the pronoun of address and its possessive are capitalised'), 'a pronoun in lower case', edit('Wondering how you’ll be reviewed?', (text) => text.replace('Cię', 'cię'))],
  ['pattern', patternRule('the reflexive possessive is in lower case'), 'a capitalised reflexive possessive', edit('You may go back and review your answers. Tap the "Previous Question" button below to go back to the previous question.\n\nIf you are done and ready to submit your response, then tap the "Submit" button below.', (text) => text.replace('swoje', 'Swoje'))],
  ['pattern', patternRule('no formal address'), 'the formal address', edit('Are you sure?', () => 'Czy Pan jest pewien?')],
  ['pattern', patternRule('the feminine ending follows the masculine as "(-a)", with no blank'), 'a feminine ending without the hyphen', edit('Cancel', () => 'Gotowy(a)?')],
  ['pattern', patternRule('the feminine ending follows the masculine as "(-a)", with no blank'), 'a blank before the feminine ending', edit('Cancel', () => 'Gotowy (-a)?')],
  ['pattern', patternRule('the feminine ending follows the masculine as "(-a)", with no blank'), 'a slash form', edit('Cancel', () => 'Zrobiłeś/aś to')],
  ['pattern', patternRule('"Are you sure" is an adverb, not an adjective that shows gender'), 'an adjective of certainty', edit('Are you sure?', () => 'Jesteś pewien?')],
  ['pattern', patternRule('the future is built with the infinitive, not with a past form that shows gender'), 'a future with the past form', edit('Each question will have its own time limit.', () => 'Będziesz miał limit czasu.')],
  ['pattern', patternRule('the "&" is written as the conjunction'), 'the ampersand', edit('Camera & Mic Access', (text) => text.replace(' i ', ' & '))],
  ['pattern', patternRule('a placeholder takes no case ending'), 'a case ending on a placeholder', edit('You\'ll be contacted after your submission has been reviewed. If you have any questions, contact %(name)s.', (text) => text.replace('z firmą %(name)s', 'z %(name)sem'))],
  ['pattern', patternRule('Plivora takes no case ending'), 'the genitive of the product name beside the nominative', edit('Link your Plivora account', (text) => `${text} (Plivory)`)],
  ['pattern', patternRule('no word is written wholly in capitals but the abbreviation USA'), 'a month in capitals', edit('JANUARY', (text) => text.toUpperCase())],
  ['pattern', patternRule('interview is the two-word native term'), 'the loan word for interview', edit('Interview in progress', () => 'Wywiad w toku')],
  ['pattern', patternRule('answer and response are one native word'), 'a second word for response', edit('Submit your response', () => 'Prześlij reakcję')],
  ['pattern', patternRule('practice is the native word for a trial'), 'another word for practice', edit('Practice now', () => 'Rozpocznij ćwiczenie')],
  ['pattern', patternRule('submit and upload are one native verb for sending over'), 'another verb for submit', edit('Submit', () => 'Zatwierdź')],
  ['pattern', patternRule('submit and upload are one native verb for sending over'), 'another verb for upload', edit('Your answers are being uploaded.', () => 'Trwa wgrywanie Twoich odpowiedzi.')],
  ['pattern', patternRule('attempt is the everyday word for a chance'), 'another word for attempt', edit(ATTEMPTS, (text) => text.replace('szansę', 'podejście'))],
  ['pattern', patternRule('video is the word for a film'), 'the loan word for video', edit('Play Video', () => 'Odtwórz wideo')],
  ['pattern', patternRule('section is the loan word'), 'a native word for section', edit('Go to section end', () => 'Przejdź na koniec części')],
];

// Rules the profile cannot state, checked on the catalogue itself.
const BUTTONS_WITH_COUNT = /^(.*) \(%\([A-Za-z]+\)s\)$/u;

/**
 * Gathers a message for every broken rule instead of stopping at the first; an empty list means
 * the catalogue passes. It takes the catalogue as a parameter, so that a spoiled copy can be
 * judged by the same code as the real one.
 */
function polishProblems(catalogue: Mutable): string[] {
  const problems: string[] = [];
  // Gives all plural forms of one message, form 0 first. The non-null assertions vanish at run
  // time, so a msgid or context absent from the catalogue throws here and is not reported as a
  // problem.
  const forms = (msgid: string, context = '') => catalogue.translations[context]![msgid]!.msgstr;
  const [invitationLine] = forms(INVITATION);
  // The label has to be a single word, one capital and then small letters, with the colon directly
  // after it. The expression is anchored at both ends, so an extra blank or a trailing character
  // fails as well.
  if (!/^<Bold>%\(positionTitle\)s<\/Bold>\n<InvitedText> — \p{Lu}\p{Ll}+: %\(invitedDate\)s<\/InvitedText>$/u.test(invitationLine!)) {
    problems.push('invitation: a blank, an em dash, a blank, a label and a colon before the date');
  }
  // The profile exempts this title from its final-punctuation rule, because the msgid ends with an
  // exclamation mark. Without this line the Polish ending would go unchecked.
  if (!forms(STEP_COMPLETED)[0]!.endsWith('.')) problems.push('the completed step ends with a full stop');
  // These messages are also exempt from the profile's first-letter rule, since a msgid that opens
  // with a placeholder or digit has no first letter to compare with. This loop puts a narrower
  // check in its place.
  for (const ref of OPENING_PLACEHOLDER) {
    // An EntryRef is either a bare msgid or a pair with a context. The list from pl.ts holds
    // pairs, but the type allows both, and a bare string stands for the empty context.
    const { context, msgid } = typeof ref === 'string' ? { context: '', msgid: ref } : ref;
    for (const text of forms(msgid, context)) {
      // Only a small letter at the very start is a fault. A text that still opens with %(name)s
      // passes, and so does "Firma %(name)s", while "firma %(name)s" is reported.
      if (/^\p{Ll}/u.test(text)) problems.push(`${msgid}: a word moved before the placeholder takes a capital`);
    }
  }
  // The table of ways for plural messages: text 0 for one, texts 1 and 2 in the named way.
  const [minute0, minute1] = forms(MINUTES_LEFT);
  // In the singular the count stands between a verb and its noun. Form 1 puts it after a colon,
  // where no noun has to agree with it, so one wording serves 2 as well as 5. "Pozostało minut:
  // %(count)s" therefore fails as form 0, and "Pozostało %(count)s minut" fails as form 1.
  if (!/^\p{Lu}\p{Ll}+ %\(count\)s \p{Ll}+$/u.test(minute0!) || !/^\p{Lu}\p{Ll}+ \p{Ll}+: %\(count\)s$/u.test(minute1!)) problems.push('minutes: agreement in the singular, then a label');
  const skipped = [...forms(SKIPPED_LINK), ...forms(SKIPPED_BUTTON)];
  // Every form of the link and of the button must be the same string, hence a set of size one.
  // With the count in parentheses at the end, the wording fits any number, one included. After the
  // size check it is enough to test the first text.
  if (new Set(skipped).size !== 1 || !/^\P{N}+ \(%\(skippedQuestionCount\)s\)$/u.test(skipped[0]!)) problems.push('skipped questions: one text with the count in parentheses');
  // Asking for the preposition directly before the count is what makes this strict: "zawiera
  // %(gameCount)s ewaluacje opartych na grach" contains "na" too, but counts the wrong noun and
  // fails.
  if (!forms(GAMES_IN_SECTION).every((text) => / na %\(gameCount\)s \p{Ll}+/u.test(text))) problems.push('games: the count after the preposition');
  for (const msgid of [SECTION_QUESTIONS, INTERVIEW_QUESTIONS]) {
    // Form 2 is not read here. The profile's sameForms rule already holds it equal to form 1, so a
    // check of form 1 covers both; the same goes for the minutes above and the attempts below.
    const [one, other] = forms(msgid);
    if (!one!.includes('%(questionCount)s pytanie') || !other!.endsWith(': %(questionCount)s.')) problems.push(`${msgid}: the count before the noun, then a label`);
  }
  const [attempt0, attempt1] = forms(ATTEMPTS);
  // Form 0 needs a noun in -ę after the count, as in "szansę". Form 1 needs an ending in
  // parentheses: "szans(e)" covers "2 szanse" and "5 szans" in one text. Both expressions also
  // want a blank after the noun, so the sentence must go on.
  if (!/%\(num\)s \p{Ll}+ę /u.test(attempt0!) || !/%\(num\)s \p{Ll}+\(\p{Ll}+\) /u.test(attempt1!)) problems.push('attempts: the accusative singular, then the alternative ending');
  // A quoted button is quoted by this catalogue's own text for it, without its count.
  const buttons = new Set(
    Object.values(catalogue.translations).flatMap((entries) => Object.values(entries).map((entry) => entry.msgstr[0]!.replace(BUTTONS_WITH_COUNT, '$1'))),
  );
  for (const msgid of [REVIEW_SKIPPED, REVIEW_PREVIOUS]) {
    // Takes the words between „ and ” and looks for them among the catalogue's own texts. Renaming
    // a button without changing the instructions that quote it is caught here, as when „Prześlij”
    // becomes „Wyślij” in one place only.
    for (const [, label] of forms(msgid)[0]!.matchAll(/„([^”]*)”/gu)) {
      if (!buttons.has(label!)) problems.push(`${msgid}: „${label}” names no button of this catalogue`);
    }
  }
  return problems;
}

/**
 * One or more edits for the rules in polishProblems, so a new rule there should get its row here.
 * A trailing number picks the plural form to spoil, which matters where form 0 and form 1 follow
 * different patterns.
 */
const direct: [string, Mutation][] = [
  ['the invitation keeping the hyphen', edit(INVITATION, (text) => text.replace(' — ', '- '))],
  ['the invitation without a label', edit(INVITATION, (text) => text.replace(/ — \p{L}+: /u, ' — '))],
  ['the completed step with its English exclamation mark', edit(STEP_COMPLETED, (text) => text.replace(/\.$/u, '!'))],
  ['a lower-case word before an opening placeholder', edit('%(name)s has received your submission. There is no further action needed from you.', (text) => text.replace('Firma', 'firma'))],
  ['the minutes with the count inside', edit(MINUTES_LEFT, () => 'Pozostało %(count)s minut', 1)],
  ['the minutes with the singular turned into a label', edit(MINUTES_LEFT, () => 'Pozostało minut: %(count)s', 0)],
  ['a skipped-question text of its own for one', edit(SKIPPED_BUTTON, () => 'Pokaż %(skippedQuestionCount)s pominięte pytanie', 0)],
  ['the games counted on the assessment', edit(GAMES_IN_SECTION, () => 'Ta sekcja zawiera %(gameCount)s ewaluacje opartych na grach.', 1)],
  ['the questions counted inside the sentence', edit(SECTION_QUESTIONS, () => 'W tej sekcji jest %(questionCount)s pytań.', 1)],
  ['the attempts in the genitive plural', edit(ATTEMPTS, (text) => text.replace('szans(e)', 'szans'), 1)],
  ['a quoted button under another name', edit(REVIEW_SKIPPED, (text) => text.replace('„Prześlij”', '„Wyślij”'))],
];

describe('Polish catalogue', () => {
  itPassesAndBreaksEachCheck(catalogue, profile, polishProblems, mutations, direct);

  // The screens put these texts next to others, so a trimmed blank would run two words together.
  // The expressions ask for exactly one blank at the edge: with two, the character beside the
  // outer one would no longer be a non-blank.
  it('keeps the edge blanks the screens join on', () => {
    expect(textOf('Characters remaining: ')).toMatch(/\S $/u);
    expect(textOf('Games: ')).toMatch(/\S $/u);
    expect(textOf('Take as many practice questions as you like before you begin. ')).toMatch(/\S $/u);
    expect(textOf(' These games are meant to be a fun way for you to show us your abilities.<br><br>')).toMatch(/^ \S/u);
    expect(textOf('Each game has its own time limit and you can take a break between each game.<br><br>')).toMatch(/<br><br>$/u);
  });
});

describe('Polish lookups', () => {
  afterEach(() => {
    // Drops the cached modules after each case, so that the next start evaluates them again and
    // does not inherit the locale chosen before.
    vi.resetModules();
  });

  it.each(['pl-PL', 'pl'])('a %s device reads the Polish catalogue', async (tag) => {
    const i18n = await startOn(tag);
    expect(i18n.getLocale()).toBe('pl');
    expect(i18n.gettext('Submit')).toBe(textOf('Submit'));
    // The argument order differs: pgettext takes the context first, textOf takes it last, after
    // the form number.
    expect(i18n.pgettext('Continue Interview', 'Resume')).toBe(textOf('Resume', 0, 'Continue Interview'));
  });

  // The tag has a three-letter language, which is cut to "sz". The region PL does not lead to
  // Polish, so lookups fall back to the msgid, and a count of 5 yields the English plural with its
  // placeholder unfilled.
  it('a szl-PL device is cut to a key without a catalogue and shows English', async () => {
    const i18n = await startOn('szl-PL');
    expect(i18n.getLocale()).toBe('sz');
    expect(i18n.gettext('Submit')).toBe('Submit');
    expect(i18n.ngettext(MINUTES_LEFT, '%(count)s minutes remaining', 5)).toBe('%(count)s minutes remaining');
  });

  // The counts sit on the edges of the plural formula. 22 ends in 2 and 22 % 100 is at least 20,
  // so it takes form 1. 12 and 112 both leave 12, which is neither below 10 nor at least 20, and
  // take form 2. 21 also takes form 2, as form 0 is for exactly 1.
  it.each([
    [1, 0],
    [2, 1],
    [4, 1],
    [22, 1],
    [0, 2],
    [5, 2],
    [12, 2],
    [21, 2],
    [112, 2],
  ])('a count of %i reads form %i, and every count not sent to form 0 one wording', async (count, form) => {
    const i18n = await startOn('pl-PL');
    expect(i18n.ngettext(MINUTES_LEFT, '%(count)s minutes remaining', count)).toBe(textOf(MINUTES_LEFT, form));
    expect(i18n.npgettext('Number of games in this interview', '%(count)s Game', '%(count)s Games', count)).toBe(textOf('%(count)s Game', form, 'Number of games in this interview'));
    // For counts that select form 2, this compares the result with form 1 and so shows through a
    // real lookup that the two read alike.
    if (form > 0) expect(i18n.ngettext(MINUTES_LEFT, '%(count)s minutes remaining', count)).toBe(textOf(MINUTES_LEFT, 1));
    const skipped = i18n.ngettext(SKIPPED_BUTTON, 'View %(skippedQuestionCount)s Skipped Questions', count);
    // The link is asked with a fixed count of 1 while the button gets the count of the case.
    // Equality shows that neither the number nor the choice of message changes the wording.
    expect(skipped).toBe(i18n.ngettext(SKIPPED_LINK, 'View %(skippedQuestionCount)s skipped questions', 1));
  });
});
