// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GAMES_PARAGRAPH_ASKED } from '../variants';
import { ABBREVIATION_LAST, INVITATION, OPENING_PLACEHOLDER, profile } from './ro';
import { edit, itPassesAndBreaksEachCheck, loadCatalogue, MINUTES_LEFT, OUT_OF_DATE, patternRuleOf, REVIEW_PREVIOUS, REVIEW_SKIPPED, SKIPPED_BUTTON, SKIPPED_LINK, startOn, type Mutation, type RuleMutation, type MutableCatalogue as Mutable } from './support/localeTesting';

/**
 * Loaded once, while the tests are collected, and shared by the checks and the lookups below. The
 * edits further down describe changes to this catalogue, and each expected text is read from it,
 * so a rewording in the catalogue needs no second copy in the lookup tests.
 */
const catalogue = loadCatalogue('ro');
/**
 * textOf takes the msgid, then the plural form, then the context, as in textOf('Resume', 0,
 * 'Continue Interview'). The gettext functions with a context take it first, so the two orders are
 * easily mixed up.
 */
const { generated, textOf } = catalogue;

/**
 * These msgids are lookup keys and must match the entry set character for character. The English
 * of SUBMITTED is the tail of TIME_UP, and romanianProblems asks the same of the two Romanian
 * texts.
 */
const TIME_UP = 'Your time has expired. Your answers have been submitted. Tap the button below to continue.';
const SUBMITTED = 'Your answers have been submitted. Tap the button below to continue.';
/**
 * The blank line between the two paragraphs belongs to the key: a changed line feed makes the
 * lookup in romanianProblems throw.
 */
const REVIEW_SKIPPED_TIMED =
  'You may go back and complete the questions you have not answered while time remains. To return to a skipped or incomplete question, tap the "View Skipped Questions" button below.\n\nIf you are done or do not wish to answer the remaining questions, tap the "Submit" button below.';
const REVIEW_PREVIOUS_TIMED =
  'You may go back and review your answers while time remains. Tap the "Previous Question" button below to go back to the previous question.\n\nIf you are done and ready to submit your response, then tap the "Submit" button below.';

/**
 * Pattern rules are named by their description, so rewording a description in ro.ts means
 * rewording it in the table below as well.
 */
const patternRule = patternRuleOf(profile);

/**
 * Each row names a rule, the pattern where the rule is "pattern", a label for the test, and one
 * edit meant to break that rule. Many edits replace Romanian words such as "Atingeți"; replacing a
 * word that is no longer there leaves the text as it was, so a reworded text needs its row
 * reworded. For a case traced through: in "Plivora-ul" the "a" is followed by a hyphen, so the
 * lookahead after "Plivor" finds no complete name and the text is forbidden.
 */
const mutations: RuleMutation[] = [
  ['quotes', '', 'straight quotes', edit(REVIEW_SKIPPED, (text) => text.replaceAll('„', '"').replaceAll('”', '"'))],
  ['quotes', '', 'English curly quotes', edit(REVIEW_PREVIOUS, (text) => text.replaceAll('„', '“'))],
  ['quotes', '', 'guillemets', edit(REVIEW_PREVIOUS, (text) => text.replace('„', '«').replace('”', '»'))],
  ['apostrophes', '', 'a typographic apostrophe', edit('Cancel', (text) => `${text}’`)],
  ['ellipsis', '', 'the ellipsis character', edit('Enter your response...', (text) => text.replace('...', '…'))],
  ['ellipsis', '', 'a blank before the ellipsis', edit('Enter your response...', (text) => text.replace('...', ' ...'))],
  ['dashes', '', 'an en dash', edit(INVITATION, (text) => text.replace('- ', '– '))],
  ['no-break-spaces', '', 'a no-break space', edit('Cancel', (text) => `${text}\u00A0acum`)],
  ['final-punctuation', '', 'the full stop lost', edit('Invalid code, please try again.', (text) => text.slice(0, -1))],
  ['final-punctuation', '', 'a title given a question mark', edit('Submit your response', (text) => `${text}?`)],
  ['letters', '', 'a letter of another language', edit('Cancel', (text) => text.replace('A', 'Ä'))],
  ['equal-to-msgid', '', 'a text left in English', edit('Retry', () => 'Retry')],
  ['equal-to-msgid', '', '"OK" translated', edit('OK', () => 'Bine')],
  ['first-letter-case', '', 'a lower-case msgid begun with a capital', edit('return', (text) => text.replace('a', 'A'))],
  ['first-letter-case', '', 'a title begun in lower case', edit('Skipped Questions', (text) => text.toLowerCase())],
  ['capitals', '', 'a capitals msgid in sentence case', edit('AUDIO ONLY', () => 'Doar audio')],
  ['double-spaces', '', "the msgid's two blanks kept", edit("Check your internet connection and then try again.  Don't worry, any progress you've made will be saved.", (text) => text.replace('. ', '.  '))],
  ['product-names', '', 'the product name dropped', edit(OUT_OF_DATE, (text) => text.replace('Plivora', 'platforma'))],
  ['same-forms', '', 'a third plural form of its own', edit(MINUTES_LEFT, () => 'Au mai rămas %(count)s de minute', 2)],
  ['pattern', patternRule('s and t take the comma below, never the cedilla'), 'a cedilla s', edit('Cancel', () => 'Anulare şi ieşire')],
  ['pattern', patternRule('s and t take the comma below, never the cedilla'), 'a cedilla t', edit('Continue', () => 'Continuaţi')],
  ['pattern', patternRule('blanks are plain spaces'), 'a thin space', edit('Cancel', (text) => `${text}\u2009acum`)],
  ['pattern', patternRule('no invisible character'), 'a zero-width space', edit('Cancel', (text) => `${text}\u200B`)],
  ['pattern', patternRule('a with circumflex never begins a word'), 'the old spelling with a word-initial â', edit('Begin', () => 'âncepere')],
  ['pattern', patternRule('i with circumflex stands only at the start of a word or after the prefixes re- and ne-'), 'the old spelling with î inside a word', edit(SUBMITTED, (text) => text.replace('Atingeți', 'Atîngeți'))],
  ['pattern', patternRule('i with circumflex stands only at the start of a word or after the prefixes re- and ne-'), 'the old spelling "sînt"', edit('I agree', () => 'Sînt de acord')],
  ['pattern', patternRule('the polite pronoun is abbreviated, with its full stop'), 'the pronoun written out', edit(SUBMITTED, (text) => text.replace('dvs.', 'dumneavoastră'))],
  ['pattern', patternRule('the polite pronoun is abbreviated, with its full stop'), 'the abbreviation without its full stop', edit(SUBMITTED, (text) => text.replace('dvs.', 'dvs'))],
  ['pattern', patternRule('no intimate singular address'), 'the intimate possessive', edit(SUBMITTED, (text) => text.replace('Răspunsurile dvs.', 'Răspunsurile tale'))],
  ['pattern', patternRule('no intimate singular address'), 'the intimate verb', edit('Are you sure?', () => 'Ești sigur(ă)?')],
  ['pattern', patternRule('an adjective or participle describing the candidate adds the feminine ending "(ă)"'), 'the masculine alone', edit('Are you sure?', () => 'Sunteți sigur?')],
  ['pattern', patternRule('an adjective or participle describing the candidate adds the feminine ending "(ă)"'), 'the masculine alone in a passive', edit('You have been disconnected due to inactivity.', (text) => text.replace('(ă)', ''))],
  ['pattern', patternRule('the "&" is written as the conjunction'), 'the ampersand', edit('Camera & Mic Access', (text) => text.replace(' și ', ' & '))],
  ['pattern', patternRule('a placeholder takes no case ending'), 'a case ending on a placeholder', edit('%(name)s has received your submission. There is no further action needed from you.', (text) => text.replace('%(name)s', '%(name)s-ul'))],
  ['pattern', patternRule('Plivora takes no case ending'), 'the genitive of the product name', edit('Link your Plivora account', (text) => `${text} (Plivorei)`)],
  ['pattern', patternRule('Plivora takes no case ending'), 'the article joined by a hyphen', edit(OUT_OF_DATE, (text) => text.replace('cu Plivora', 'cu Plivora-ul'))],
  ['pattern', patternRule('no word is written wholly in capitals but the listed abbreviations'), 'a word in capitals', edit('Warning', (text) => text.toUpperCase())],
];

// Rules the profile cannot state, checked on the catalogue itself.
const COUNT_AT_END = / \(%\([A-Za-z]+\)s\)$/u;

/**
 * Gathers every breach instead of stopping at the first, and an empty list means the catalogue
 * holds. The parameter hides the loaded catalogue of the same name, so all lookups in here read
 * the catalogue passed in. Calling the outer textOf here would tie the check to the loaded one.
 */
function romanianProblems(catalogue: Mutable): string[] {
  const problems: string[] = [];
  // An absent msgid or context throws here and is not reported as a problem. Without a context the
  // default one is read.
  const forms = (msgid: string, context = '') => catalogue.translations[context]![msgid]!.msgstr;
  const [invitation] = forms(INVITATION);
  // The anchors leave no room for text outside the two tag pairs. After the hyphen and its blank
  // at least one visible character must come, then a blank, then the date, so "- %(invitedDate)s"
  // alone fails too.
  if (!/^<Bold>%\(positionTitle\)s<\/Bold>\n<InvitedText>- \S.* %\(invitedDate\)s<\/InvitedText>$/u.test(invitation!)) {
    problems.push('invitation: the hyphen opens the invitation part and a blank stands before the date');
  }
  // The profile exempts this title from the final punctuation rule, which leaves its ending open.
  // This line closes the gap: "Evaluarea mea." ends in a full stop but not on the pronoun, and is
  // reported.
  if (!forms(ABBREVIATION_LAST)[0]!.endsWith(' dvs.')) problems.push('the title ending in a full stop ends on the pronoun abbreviation');
  // Only the text for time run out says that the time ran out.
  const [timeUp] = forms(TIME_UP);
  const [submitted] = forms(SUBMITTED);
  // The inequality is needed beside endsWith, since a text also ends with itself: two equal texts
  // would pass the second condition. The third keeps words for time and expiry out of the shorter
  // text, with either case of the first letter in "timp".
  if (timeUp === submitted || !timeUp!.endsWith(submitted!) || /[Tt]imp|expir/u.test(submitted!)) problems.push('the two submitted texts: only the first says the time ran out');
  // A word moved before an opening placeholder begins with a capital.
  for (const ref of OPENING_PLACEHOLDER) {
    // An entry reference is either a bare msgid, which stands for the default context, or a pair
    // of context and msgid.
    const { context, msgid } = typeof ref === 'string' ? { context: '', msgid: ref } : ref;
    for (const text of forms(msgid, context)) {
      // These entries are exempt from the first letter rule in the profile, so their opening is
      // checked here. A text that still opens with its placeholder starts with "%" and passes;
      // only one opening with a lower-case letter is reported.
      if (/^\p{Ll}/u.test(text)) problems.push(`${msgid}: a word moved before the placeholder takes a capital`);
    }
  }
  // A count of 20 and more would ask for "de" before a plural noun, which text 2 (that repeats text 1) cannot
  // hold: no plural text puts the count straight before a plural noun. Hours are let through, since no
  // section lasts 20 hours; minutes, which often reach 20, take the abbreviation "min".
  for (const entries of Object.values(catalogue.translations)) {
    // Goes through all contexts, since the counted games stand under a context of their own.
    for (const [msgid, entry] of Object.entries(entries)) {
      // An entry with a single text has no plural and is passed over.
      if (entry.msgstr.length < 2) continue;
      // Form 0 serves the count 1 alone, where no "de" can be needed, so the check starts at form
      // 1.
      for (const text of entry.msgstr.slice(1)) {
        // The noun must follow the placeholder after one blank and be a whole word: "%(count)s
        // minute" is reported, "%(count)s min" is not. The nouns are listed one by one, so a new
        // counted noun has to be added here to be covered.
        if (/%\([A-Za-z0-9]+\)s (?:minute|întrebări|încercări|jocuri|evaluări|răspunsuri|liste|partajări|provocări)(?!\p{L})/u.test(text)) {
          problems.push(`${msgid}: the count stands straight before a plural noun`);
        }
      }
    }
  }
  // The skipped-question button and link: the count in brackets at the end, one plural text.
  const skipped = [forms(SKIPPED_BUTTON)[1]!, forms(SKIPPED_LINK)[1]!];
  // A set of size 1 proves the two texts equal, so testing the first for the bracketed count
  // covers both. Only form 1 is read, because the profile's sameForms rule ties form 2 to it.
  if (new Set(skipped).size !== 1 || !COUNT_AT_END.test(skipped[0]!)) problems.push('skipped questions: one plural text with the count in brackets at the end');
  // A quoted button is quoted by this catalogue's own label for it, without its count.
  const labels = new Set([forms('Submit')[0]!, forms('Previous Question')[0]!, forms(SKIPPED_BUTTON)[1]!.replace(COUNT_AT_END, '')]);
  for (const msgid of [REVIEW_SKIPPED, REVIEW_PREVIOUS, REVIEW_SKIPPED_TIMED, REVIEW_PREVIOUS_TIMED]) {
    // Takes the words between the marks without the marks. An opening mark with no closing one
    // after it gives no match and so lowers the count tested next.
    const quoted = [...forms(msgid)[0]!.matchAll(/„([^”]*)”/gu)].map((match) => match[1]!);
    // Needed beside the label test: a button named without quotation marks yields no label to
    // compare, and only the count of two reveals it.
    if (quoted.length !== 2) problems.push(`${msgid}: two quoted buttons`);
    for (const label of quoted) if (!labels.has(label)) problems.push(`${msgid}: „${label}” names no button of this catalogue`);
  }
  return problems;
}

/**
 * Edits for what romanianProblems checks, each with the breach it brings in. The edits with a
 * trailing 1 change form 1, the form the count and skipped-question checks read; the same change
 * to form 0 of the link would go unnoticed.
 */
const direct: [string, Mutation][] = [
  ['the invitation without its hyphen', edit(INVITATION, (text) => text.replace('- ', ''))],
  ['the invitation with the date run on', edit(INVITATION, (text) => text.replace(' %(invitedDate)s', '%(invitedDate)s'))],
  ['the rating title without its abbreviation', edit(ABBREVIATION_LAST, () => 'Evaluarea mea.')],
  ['the submitted text that speaks of expired time', edit(SUBMITTED, () => textOf(TIME_UP))],
  ['the time-up text that no longer says so', edit(TIME_UP, () => textOf(SUBMITTED))],
  ['a lower-case word before an opening placeholder', edit(MINUTES_LEFT, (text) => text.replace('Minute', 'minute'), 1)],
  ['the minutes with the count before the plural noun', edit(MINUTES_LEFT, () => 'Au mai rămas %(count)s minute', 1)],
  ['the games counted before the plural noun', edit('%(count)s Game', () => '%(count)s jocuri', 1, 'Number of games in this interview')],
  ['a skipped-question link worded apart from the button', edit(SKIPPED_LINK, (text) => text.replace('Vizualizare', 'Afișare'), 1)],
  ['a quoted button under another name', edit(REVIEW_SKIPPED, (text) => text.replace('„Trimitere”', '„Trimiteți”'))],
  ['a quoted button dropped', edit(REVIEW_PREVIOUS_TIMED, (text) => text.replace('„Întrebarea anterioară”', 'întrebării anterioare'))],
];

describe('Romanian catalogue', () => {
  // romanianProblems is handed over as a function, not as a result, so that it can run afresh on a
  // catalogue with an edit in it.
  itPassesAndBreaksEachCheck(catalogue, profile, romanianProblems, mutations, direct);

  it('keeps the edge blanks the screens join on, and carries the games introduction the app asks for', () => {
    // The pattern asks for exactly one blank at the end, after a visible character. Trimming the
    // text would run it into whatever is appended.
    expect(textOf('Characters remaining: ')).toMatch(/\S $/u);
    expect(textOf('Games: ')).toMatch(/\S $/u);
    // This paragraph needs its blank in front as well as the two breaks behind, since it is joined
    // to other text on both sides.
    expect(textOf(GAMES_PARAGRAPH_ASKED)).toMatch(/^ \S.*<br><br>$/u);
    // Looked up directly in the translations, because the point is that the entry is absent: the
    // catalogue carries one games introduction, not both.
    expect(generated.translations['']![' These games are meant to be a fun way for you to show us your abilities.<br><br>']).toBeUndefined();
  });
});

describe('Romanian lookups', () => {
  afterEach(() => {
    // Empties Vitest's module registry, so a module imported during the next test is evaluated
    // anew and keeps no locale from this one.
    vi.resetModules();
  });

  // The region plays no part: Romania, Moldova and a bare language tag all lead to the same
  // catalogue. The last expectation covers a lookup with a context, which takes a separate
  // function.
  it.each(['ro-RO', 'ro', 'ro-MD'])('a %s device reads the Romanian catalogue', async (tag) => {
    const i18n = await startOn(tag);
    expect(i18n.getLocale()).toBe('ro');
    expect(i18n.gettext('Submit')).toBe(textOf('Submit'));
    expect(i18n.pgettext('Continue Interview', 'Resume')).toBe(textOf('Resume', 0, 'Continue Interview'));
  });

  // The language part decides. "en-RO" names Romania but asks for English, and "mo" is not treated
  // as another name for "ro".
  it.each(['rm-CH', 'mo', 'en-RO'])('a %s device does not reach the Romanian catalogue', async (tag) => {
    const i18n = await startOn(tag);
    expect(i18n.getLocale()).not.toBe('ro');
    // Comparing a text as well as the locale name shows that the lookups themselves do not read
    // Romanian.
    expect(i18n.gettext('Submit')).not.toBe(textOf('Submit'));
  });

  // The counts sit on the edges of the plural rule. 19 leaves 19 over after division by 100 and
  // takes form 1, while 20 takes form 2; 119 and 120 repeat this one hundred higher. 100 and 200
  // leave 0 and take form 2, but 0 itself is excepted and takes form 1. 101 leaves 1 yet is not
  // equal to 1, so it takes form 1 and not form 0.
  it.each([
    [1, 0],
    [0, 1],
    [2, 1],
    [5, 1],
    [19, 1],
    [101, 1],
    [119, 1],
    [20, 2],
    [21, 2],
    [99, 2],
    [100, 2],
    [120, 2],
    [200, 2],
  ])('a count of %i reads form %i, and every count but 1 one wording', async (count, form) => {
    const i18n = await startOn('ro-RO');
    expect(i18n.ngettext(MINUTES_LEFT, '%(count)s minutes remaining', count)).toBe(textOf(MINUTES_LEFT, form));
    expect(i18n.npgettext('Number of games in this interview', '%(count)s Game', '%(count)s Games', count)).toBe(textOf('%(count)s Game', form, 'Number of games in this interview'));
    // Forms 1 and 2 share one wording, so a count such as 20 must also read as form 1 does. The
    // other branch keeps the singular apart from that wording.
    if (count !== 1) expect(i18n.ngettext(MINUTES_LEFT, '%(count)s minutes remaining', count)).toBe(textOf(MINUTES_LEFT, 1));
    else expect(i18n.ngettext(MINUTES_LEFT, '%(count)s minutes remaining', count)).not.toBe(textOf(MINUTES_LEFT, 1));
  });
});
