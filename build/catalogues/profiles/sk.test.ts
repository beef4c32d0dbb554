// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import type { TranslationCatalogue } from '../../../src/catalogues/types';
import { catalogues } from '../../../src/catalogues';
import { format, getLocale, gettext, ngettext, npgettext, pgettext, registerCatalogue, setLocale } from '../../../src/shared/i18n';
import { checkCatalogue } from '../check';
import { COUNTING_ROWS } from '../profile';
import { PLACEHOLDER, TAG } from '../spans';
import { GAMES_PARAGRAPH_ASKED, GAMES_PARAGRAPH_OF_SET } from '../variants';
import {
  EQUAL_TO_MSGID,
  NO_BREAK_IN_EVERY_FORM,
  NO_BREAK_IN_PLURAL_FORMS,
  ONE_LETTER_NO_BREAK,
  QUESTIONS_IN_INTERVIEW,
  QUESTIONS_IN_SECTION,
  profile,
} from './sk';
import { edit, itBreaksEachRule, itHoldsAndBreaksEachCheck, loadCatalogue, MINUTES_LEFT, patternRuleOf, REVIEW_SKIPPED, type CheckMutation, type MutableEntry as Entry, type Mutation, type RuleMutation, type MutableCatalogue as Mutable } from './support/localeTesting';

/**
 * Loaded once when the module is evaluated, because the mutation tables, the checks and the
 * lookups further down all draw on this one catalogue.
 */
const catalogue = loadCatalogue('sk');
/**
 * The local name URL hides the global URL class in this module; here it is the help-centre
 * address, which the checker takes as an argument and the last lookup test puts into its msgid.
 */
const { generated, set, url: URL, copy } = catalogue;
/**
 * The descriptions passed to this function repeat those of the patterns in the profile word for
 * word, so a pattern reworded in sk.ts has to be reworded in the mutation rows too.
 */
const patternRule = patternRuleOf(profile);

const NBSP = '\u00A0';
/**
 * Anchored at both ends, so one character outside the class fails the whole text, while an empty
 * text passes. It covers punctuation and symbols as well as letters: "×" and the single-character
 * ellipsis fail, and so does a tab, because the line feed is the only control character listed.
 * Without the g flag, test() keeps no position between texts.
 */
const REPERTOIRE = /^[\n\x20-\x7EÁÄČĎÉÍĹĽŇÓÔŔŠŤÚÝŽáäčďéíĺľňóôŕšťúýž„“–\u00A0]*$/u;

/**
 * Taken by position, as is the next constant: reordering NO_BREAK_IN_EVERY_FORM would point the
 * mutations at other texts, whose Slovak wording their replacements may not match.
 */
const ANSWERS_REVIEW = NO_BREAK_IN_EVERY_FORM[0] as string;
const SKIP_ANY_ORDER = NO_BREAK_IN_EVERY_FORM[2] as string;
const MINUTES_TO_RECORD = 'You will have %(minutes)s minute to record your response.';
/**
 * A message context, not a msgid: the counted game texts are stored under it and are not found
 * without it.
 */
const GAMES = 'Number of games in this interview';
/**
 * The four instructions that quote button labels. The slice stops before the third listed text,
 * the one about skipping questions, whose English quotes no button.
 */
const REVIEW_TEXTS = [
  REVIEW_SKIPPED,
  'You may go back and complete the questions you have not answered while time remains. To return to a skipped or incomplete question, tap the "View Skipped Questions" button below.\n\nIf you are done or do not wish to answer the remaining questions, tap the "Submit" button below.',
  ...(NO_BREAK_IN_EVERY_FORM.slice(0, 2) as string[]),
];

/** Every text of the catalogue but the header: context, msgid, English source, form index, text. */
interface Form {
  /**
   * The empty string is the default context, where texts looked up without a context are stored.
   */
  readonly context: string;
  readonly msgid: string;
  /**
   * The English text this form is compared with: the msgid for form 0, the English plural for the
   * later forms.
   */
  readonly source: string;
  readonly index: number;
  readonly text: string;
}

/**
 * The parameter hides the module's own catalogue, so a check sees the possibly mutated copy it was
 * given and not the loaded original.
 */
function formsOf(catalogue: Mutable): Form[] {
  // Flattens contexts, then entries, then forms, leaving out the header, whose msgid is empty. A
  // plural entry with three forms yields three records: index 0 has the msgid as its source, 1 and
  // 2 have msgid_plural. The non-null assertion relies on only plural entries having more than one
  // form.
  return Object.entries(catalogue.translations).flatMap(([context, entries]) =>
    Object.values(entries)
      .filter((entry) => entry.msgid !== '')
      .flatMap((entry) => entry.msgstr.map((text, index) => ({ context, msgid: entry.msgid, source: index === 0 ? entry.msgid : entry.msgid_plural!, index, text }))),
  );
}

/**
 * Plural entries are recognised by msgid_plural and not by their number of forms, so an entry that
 * has lost a form is still found and the entry count check can report it.
 */
const pluralEntries = (catalogue: Mutable): Entry[] =>
  Object.values(catalogue.translations).flatMap((entries) => Object.values(entries).filter((entry) => entry.msgid_plural !== undefined));
/**
 * Placeholders and tags become a blank and not nothing, so that the words on either side do not
 * run together into one.
 */
const plainOf = (text: string) => text.replace(PLACEHOLDER, ' ').replace(TAG, ' ');
/**
 * Counts occurrences that do not overlap: "a\n\nb" splits into two pieces and gives 1, and three
 * line feeds in a row also give 1 for "\n\n".
 */
const count = (text: string, part: string) => text.split(part).length - 1;
/**
 * A context or msgid that is not in the catalogue makes this throw, so a renamed entry stops the
 * check instead of passing unnoticed. A missing form gives undefined.
 */
const textOf = (catalogue: Mutable, msgid: string, form = 0, context = '') => catalogue.translations[context]![msgid]!.msgstr[form]!;
/**
 * The class excludes the closing mark, so two quotations in one text come out as two labels, in
 * reading order. A text without low-high marks gives an empty list.
 */
const quoted = (text: string) => [...text.matchAll(/„([^“]*)“/gu)].map((match) => match[1]!);
/**
 * Looks at the first letter after placeholders, tags, digits and punctuation are gone: "1 hra" and
 * "%(count)s hra" both count as lower case. A text with no letters left gives false.
 */
const startsLower = (text: string) => /^\p{Ll}/u.test(plainOf(text).replace(/^[^\p{L}]*/u, ''));

/** The rules of the Slovak catalogue that the profile cannot state, each giving its faults. */
const direct: Record<string, (catalogue: Mutable) => string[]> = {
  'entry counts: 574 entries, 550 singular and 24 plural, three forms each, the asked games paragraph': (catalogue) => {
    // Entries are counted across all contexts, so "Resume", which stands both in the default
    // context and under "Continue Interview", counts twice.
    const entries = Object.values(catalogue.translations).flatMap((byMsgid) => Object.values(byMsgid)).filter((entry) => entry.msgid !== '');
    const plural = pluralEntries(catalogue);
    const faults = [];
    // The 550 singular entries need no test of their own: 574 in all less 24 plural leaves 550.
    if (entries.length !== 574 || plural.length !== 24) faults.push(`${entries.length} entries, ${plural.length} plural`);
    for (const entry of plural) if (entry.msgstr.length !== 3) faults.push(`${entry.msgid}: ${entry.msgstr.length} forms`);
    const defaults = catalogue.translations['']!;
    // The two games paragraphs exclude each other: the asked one must be present and the one of
    // the set absent, so a catalogue with both or with neither is at fault.
    if (defaults[GAMES_PARAGRAPH_ASKED] === undefined || defaults[GAMES_PARAGRAPH_OF_SET] !== undefined) faults.push('games paragraph');
    return faults;
  },
  'two wordings per plural entry: form 0 differs from form 1, except in the unit-only durations': (catalogue) =>
    pluralEntries(catalogue)
      .filter(({ msgid, msgstr: [one, few] }) => (one === few) !== msgid.startsWith('%(hours)s hour %(mins)s'))
      .map((entry) => entry.msgid),
  'the no-break space: in forms 1 and 2 of the two question counts, after a one-letter word': (catalogue) =>
    NO_BREAK_IN_PLURAL_FORMS.flatMap((msgid) =>
      [1, 2].filter((form) => !ONE_LETTER_NO_BREAK.test(textOf(catalogue, msgid as string, form))).map((form) => `${msgid as string} form ${form}`),
    ),
  'no-break spaces: seven, in the five texts, each after a one-letter word': (catalogue) => {
    const forms = formsOf(catalogue).filter((form) => form.text.includes(NBSP));
    const total = forms.reduce((sum, form) => sum + count(form.text, NBSP), 0);
    // matchAll throws on a pattern without the g flag, so a global copy is built here. Putting the
    // flag on the shared pattern instead would make its test() calls remember a position from one
    // text to the next.
    const bound = forms.reduce((sum, form) => sum + [...form.text.matchAll(new RegExp(ONE_LETTER_NO_BREAK, 'gu'))].length, 0);
    // A set of msgids, so two forms of one plural entry count as one text.
    const entries = new Set(forms.map((form) => form.msgid));
    // Three texts with one space each and two plural texts with one in each of forms 1 and 2 make
    // 3 + 4 = 7 spaces in 5 entries. That total leaves no room for one in form 0. When bound
    // equals total, no space stands after a longer word.
    return total === 7 && bound === 7 && entries.size === 5 ? [] : [`${total} in ${entries.size} entries, ${bound} after one-letter words`];
  },
  'the section-end instructions quote the labels of the buttons below them': (catalogue) => {
    const submit = textOf(catalogue, 'Submit');
    const previous = textOf(catalogue, 'Previous Question');
    // The button carries its count in parentheses at the end, while the instructions quote only
    // the words before it. Form 1 is read for its plural wording and the suffix is cut off, which
    // leaves "Zobraziť preskočené otázky".
    const skipped = textOf(catalogue, 'View %(skippedQuestionCount)s Skipped Question', 1).replace(/ \(%\(skippedQuestionCount\)s\)$/u, '');
    return REVIEW_TEXTS.filter((msgid) => {
      const labels = quoted(textOf(catalogue, msgid));
      // The English msgid decides which pair of buttons is expected, so a Slovak text quoting the
      // wrong button is caught and does not choose its own expectation.
      const expected = msgid.includes('"View Skipped Questions"') ? [skipped, submit] : [previous, submit];
      // Comparing the lists as JSON makes order and number count too: swapped labels, a missing
      // one or an additional quotation are all faults.
      return JSON.stringify(labels) !== JSON.stringify(expected);
    });
  },
  'fragments that begin with a placeholder begin in lower case': (catalogue) =>
    formsOf(catalogue)
      .filter((form) => /^%\(\w+\)s \p{L}/u.test(form.source) && !/[.!?]$/u.test(form.source) && !EQUAL_TO_MSGID.includes(form.msgid))
      .filter((form) => !startsLower(form.text))
      .map((form) => `${form.msgid} form ${form.index}`),
  'the counted question types are lower-case fragments': (catalogue) =>
    COUNTING_ROWS.flatMap((ref) => {
      // An EntryRef may also be a plain msgid; the cast relies on the counting rows all being
      // given with their context.
      const { context, msgid } = ref as { context: string; msgid: string };
      // Each form is tested, so an entry with two capitalised forms is listed twice.
      return catalogue.translations[context]![msgid]!.msgstr.filter((text) => !startsLower(text)).map(() => msgid);
    }),
  'the candidate speaking of themself: the masculine past form with the feminine ending after a slash': (catalogue) =>
    ["I've already practiced", "I'm done practicing"].filter((msgid) => !/\p{L}+l\/-a(?!\p{L})/u.test(textOf(catalogue, msgid))),
  'exactly the listed texts equal their msgid': (catalogue) => {
    // Compared with the source of the form and not with the msgid, so that a later plural form
    // left in English is found as well.
    const equal = formsOf(catalogue).filter((form) => form.text === form.source).map((form) => form.msgid);
    // Works in both directions: a listed text that has been translated and an unlisted one left in
    // English both fail. The lists are copied before sorting, because sort() works in place and
    // the exported list must keep its order.
    return JSON.stringify([...equal].sort()) === JSON.stringify([...EQUAL_TO_MSGID].sort()) ? [] : [equal.join(' | ')];
  },
  'both "Resume" texts are the same': (catalogue) =>
    textOf(catalogue, 'Resume') === textOf(catalogue, 'Resume', 0, 'Continue Interview') ? [] : ['Resume differs'],
  'the invited-date line opens with an en dash and a blank': (catalogue) =>
    /<InvitedText>– \p{L}/u.test(textOf(catalogue, '<Bold>%(positionTitle)s</Bold>\n<InvitedText>- Invited %(invitedDate)s</InvitedText>')) ? [] : ['invited line'],
  'a blank line stays a blank line': (catalogue) => formsOf(catalogue).filter((form) => count(form.text, '\n\n') !== count(form.source, '\n\n')).map((form) => form.msgid),
  'only ASCII, the Slovak letters, „ “ – and the no-break space': (catalogue) => formsOf(catalogue).filter((form) => !REPERTOIRE.test(form.text)).map((form) => form.msgid),
  'title-case labels are in sentence case: capitals after the first word only in product names': (catalogue) =>
    formsOf(catalogue)
      .filter((form) => {
        // Full stops and apostrophes inside a word belong to it, so "U.S." is one word here.
        // match() gives null when nothing is found, hence the empty list.
        const words = plainOf(form.source).match(/\p{L}[\p{L}.']*/gu) ?? [];
        // Title case needs at least two words, each with a capital first and at least one with a
        // small letter. "View Document" qualifies; "AUDIO ONLY" does not, since its capitals are
        // meant to stay.
        const titleCase = words.length >= 2 && words.every((word) => /^\p{Lu}/u.test(word)) && words.some((word) => /\p{Ll}/u.test(word));
        if (!titleCase || EQUAL_TO_MSGID.includes(form.msgid)) return false;
        // The first word may have its capital, so only those after it are examined: "Preskočené
        // Otázky" leaves "Otázky", which is a fault.
        const later = (plainOf(form.text).match(/\p{L}+/gu) ?? []).slice(1);
        return later.some((word) => /^\p{Lu}/u.test(word) && !profile.rules.productNames!.includes(word));
      })
      .map((form) => form.msgid),
};

const PERMISSION = 'To enable this, please go to Settings > Privacy > Microphone and enable access for Plivora. Once you have enabled these, you will be able to continue.';

/**
 * Each row names a rule, the pattern it concerns (empty for the other rules), what is spoilt, and
 * the change that spoils it. In edit(), the number after the function picks the form and the
 * string after that the context. Many changes search for Slovak wording, and replace() returns the
 * text untouched when it finds nothing, so rewording a translation can mean adapting its row.
 */
const mutations: RuleMutation[] = [
  ['format', '', 'the Plural-Forms value without its closing semicolon', (c) => void (c.headers['Plural-Forms'] = 'nplurals=3; plural=(n==1) ? 0 : (n>=2 && n<=4) ? 1 : 2')],
  ['plural-layout', '', 'a plural entry with two forms', (c) => void c.translations['']![MINUTES_TO_RECORD]!.msgstr.pop()],
  ['same-forms', '', 'form 2 no longer repeating form 1', edit(MINUTES_TO_RECORD, () => 'Na nahranie odpovede budete mať %(minutes)s minút.', 2)],
  ['quotes', '', 'straight quotes kept', edit(REVIEW_SKIPPED, (text) => text.replaceAll('„', '"').replaceAll('“', '"'))],
  ['quotes', '', 'English curly quotes', edit(REVIEW_SKIPPED, (text) => text.replaceAll('„', '“').replaceAll('“Odoslať“', '“Odoslať”'))],
  ['apostrophes', '', 'an apostrophe', edit('View Document', (text) => `${text}’`)],
  ['ellipsis', '', 'a blank before the three full stops', edit('Enter your response...', (text) => text.replace('...', ' ...'))],
  ['ellipsis', '', 'the ellipsis lost', edit('Add a note...', (text) => text.replace('...', ''))],
  ['pattern', patternRule('the ellipsis is three full stops, never the single character'), 'the ellipsis character', edit('Add a note...', (text) => text.replace('...', '…'))],
  ['dashes', '', 'an em dash for the en dash', edit('%(name)s Score', (text) => text.replace('–', '—'))],
  ['no-break-spaces', '', 'a no-break space in a text outside the list', edit('Welcome!', () => `Vitajte v${NBSP}aplikácii!`)],
  ['no-break-spaces', '', 'a listed text without its no-break space', edit(ANSWERS_REVIEW, (text) => text.replaceAll(NBSP, ' '))],
  ['no-break-spaces', '', 'a no-break space after a longer word', edit(SKIP_ANY_ORDER, (text) => text.replace('ne v', `ne${NBSP}v`))],
  ['final-punctuation', '', 'a question mark lost', edit('Are you sure?', (text) => text.slice(0, -1))],
  ['final-punctuation', '', 'a full stop after an unpunctuated fragment', edit('%(mins)s minute', (text) => `${text}.`, 1)],
  ['letters', '', 'a Czech letter', edit('View Document', (text) => text.replace('o', 'ů'))],
  ['letters', '', 'a capital not in the repertoire', edit('JANUARY', () => 'ŘÍJEN')],
  ['equal-to-msgid', '', 'a listed text translated', edit('Chat', () => 'Čet')],
  ['equal-to-msgid', '', 'a text left in English', edit('Retry', () => 'Retry')],
  ['first-letter-case', '', 'a screen-reader label capitalised', edit('go back', (text) => text.replace(/^./, (first) => first.toUpperCase()))],
  ['first-letter-case', '', 'a placeholder-first fragment capitalised', edit(MINUTES_LEFT, (text) => text.replace(/^./, (first) => first.toUpperCase()))],
  ['first-letter-case', '', 'a sentence in lower case', edit('Welcome!', (text) => text.toLowerCase())],
  ['capitals', '', 'an all-capitals title in small letters', edit('AUDIO ONLY', (text) => text.toLowerCase().replace(/^./, (first) => first.toUpperCase()))],
  ['double-spaces', '', 'two blanks kept from the English', edit("Check your internet connection and then try again.  Don't worry, any progress you've made will be saved.", (text) => text.replace('. ', '.  '))],
  ['product-names', '', 'the product name declined', edit(PERMISSION, (text) => text.replace('pre Plivora', 'pre Plivoru'))],
  ['product-names', '', 'the capitals of the product name lost', edit('PLIVORA ENVIRONMENTS', (text) => text.replace('PLIVORA', 'Plivora'))],
  ['pattern', patternRule('the candidate is addressed formally (vy), never with ty'), 'the candidate addressed with ty', edit('Welcome!', () => 'Vitaj, môžeš začať!')],
  ['pattern', patternRule('words describing the candidate stand in the masculine singular, not the plural of the verb'), 'a plural adjective for the candidate', edit('Are you sure?', () => 'Ste si istí?')],
  ['placeholders', '', 'a placeholder lost', edit(MINUTES_TO_RECORD, (text) => text.replace(': %(minutes)s', ''), 2)],
  ['edge-blanks', '', 'the blank before the joined number lost', edit('Games: ', (text) => text.trimEnd())],
  ['edge-blanks', '', 'the leading blank of the games paragraph lost', edit(GAMES_PARAGRAPH_ASKED, (text) => text.trimStart())],
  ['help-centre-address', '', 'the address moved before the text', edit(' If you continue to receive this error, {{helpCentreUrl}}', (text) => ` ${URL} ${text.replace(URL, '').trim()}`)],
];

/**
 * The first item of each row must equal a key of the direct checks exactly. Every check has at
 * least one row, and two have a second: the no-break space is removed once from form 1 and once
 * from form 2, and the quoted labels are broken once in the instruction and once on the button
 * itself.
 */
const directMutations: [string, Mutation][] = [
  ['entry counts: 574 entries, 550 singular and 24 plural, three forms each, the asked games paragraph', (c) => void delete c.translations['']!.Retry],
  ['two wordings per plural entry: form 0 differs from form 1, except in the unit-only durations', edit('%(count)s Game', () => 'hry: %(count)s', 0, GAMES)],
  ['the no-break space: in forms 1 and 2 of the two question counts, after a one-letter word', edit(QUESTIONS_IN_SECTION, (text) => text.replace(NBSP, ' '), 1)],
  ['the no-break space: in forms 1 and 2 of the two question counts, after a one-letter word', edit(QUESTIONS_IN_INTERVIEW, (text) => text.replace(NBSP, ' '), 2)],
  ['no-break spaces: seven, in the five texts, each after a one-letter word', edit(SKIP_ANY_ORDER, (text) => text.replace(' v ', ` v${NBSP}`))],
  ['the section-end instructions quote the labels of the buttons below them', edit(REVIEW_SKIPPED, (text) => text.replace('„Zobraziť preskočené otázky“', '„Preskočené otázky“'))],
  ['the section-end instructions quote the labels of the buttons below them', edit('Submit', () => 'Odoslať odpovede')],
  ['fragments that begin with a placeholder begin in lower case', edit('%(numUploaded)s of %(numAnswered)s responses uploaded', (text) => text.replace(/^n/u, 'N'))],
  ['the counted question types are lower-case fragments', edit('%(count)s Game', () => 'Hry: %(count)s', 1, GAMES)],
  ['the candidate speaking of themself: the masculine past form with the feminine ending after a slash', edit("I've already practiced", () => 'Už som si to vyskúšal')],
  ['exactly the listed texts equal their msgid', edit('%(numQuestions)s of %(numQuestions2)s', () => '%(numQuestions)s of %(numQuestions2)s')],
  ['both "Resume" texts are the same', edit('Resume', () => 'Obnoviť', 0, 'Continue Interview')],
  ['the invited-date line opens with an en dash and a blank', edit('<Bold>%(positionTitle)s</Bold>\n<InvitedText>- Invited %(invitedDate)s</InvitedText>', (text) => text.replace('– ', '- '))],
  ['a blank line stays a blank line', edit('You are in the interview lobby.\n\nNo other participants have joined.', (text) => text.replace('\n\n', '\n \n'))],
  ['only ASCII, the Slovak letters, „ “ – and the no-break space', edit('View Document', (text) => `${text} ×`)],
  ['title-case labels are in sentence case: capitals after the first word only in product names', edit('Skipped Questions', () => 'Preskočené Otázky')],
];

describe('Slovak catalogue', () => {
  it('passes the checker under its profile', () => {
    // The baseline for the mutation tests: a rule broken on purpose proves something only if the
    // catalogue has no faults before. Comparing with an empty list also prints the faults when the
    // test fails.
    expect(checkCatalogue(copy(), profile, set, URL)).toEqual([]);
  });

  itBreaksEachRule(catalogue, profile, mutations);

  // The direct rows have no description of their own, so all of them get the same filler in the
  // middle position.
  itHoldsAndBreaksEachCheck(catalogue, direct, directMutations.map(([check, mutate]): CheckMutation => [check, 'a mutated copy', mutate]));

  it('names only entries of its entry list', () => {
    // Only msgids are collected, without contexts. This suffices because the three lists checked
    // below hold plain msgids.
    const msgids = new Set(set.map((entry) => entry.msgid));
    // The second argument of expect names the entry that is missing; otherwise the failure would
    // only say that false is not true.
    for (const ref of [...NO_BREAK_IN_EVERY_FORM, ...NO_BREAK_IN_PLURAL_FORMS, ...EQUAL_TO_MSGID]) expect(msgids.has(ref as string), String(ref)).toBe(true);
  });
});

describe('Slovak lookups', () => {
  // The lookups below read the registered catalogue, so it has to be loaded and registered before
  // the first of them runs.
  beforeAll(async () => {
    registerCatalogue('sk', (await catalogues.sk!()) as TranslationCatalogue);
  });

  // The language part of the tag decides; a region or script after it makes no difference.
  it.each(['sk', 'sk-SK', 'sk-Latn-SK'])('a device with the tag %s gets the Slovak catalogue', (tag) => {
    setLocale(tag);
    expect(getLocale()).toBe('sk');
    // The lookup returns the text with its placeholders still in it, and format() then fills in 2
    // and 7.
    expect(format(gettext('Question %(qNum)s of %(numQuestions)s'), { qNum: 2, numQuestions: 7 })).toBe('Otázka 2 z 7');
  });

  // Neighbouring languages must not fall to Slovak, and neither must a tag that only has the
  // region SK, such as en-SK.
  it.each(['cs-CZ', 'sl-SI', 'en-SK', 'hu-SK'])('a device with the tag %s does not', (tag) => {
    setLocale(tag);
    expect(getLocale()).not.toBe('sk');
    // Checks the text as well as the locale name, so that Slovak wording cannot appear under
    // another locale.
    expect(gettext('Cancel')).not.toBe('Zrušiť');
  });

  const ONE = 'Na nahranie odpovede budete mať 1 minútu.';
  // The number stands after a colon at the end, so the noun does not depend on it and one wording
  // serves 2 to 4 as well as 0 and 5 upwards.
  const other = (n: number) => `Čas na nahranie odpovede v minútach: ${n}.`;
  // The Slovak formula tests the whole number and not its last digit: 21 and 101 do not take the
  // form of 1, and 22 does not take that of 2 but falls to the rest, as 0 does.
  it.each([
    [1, ONE],
    [2, other(2)],
    [3, other(3)],
    [4, other(4)],
    [0, other(0)],
    [5, other(5)],
    [11, other(11)],
    [21, other(21)],
    [22, other(22)],
    [101, other(101)],
  ])('the time to record for %i minutes takes its form', (minutes, expected) => {
    // The locale outlives a test, and the tests above leave other languages set, so each lookup
    // test sets its own.
    setLocale('sk-SK');
    // The count is used twice: here it selects the form, and in format() it fills the placeholder.
    const text = ngettext(MINUTES_TO_RECORD, 'You will have %(minutes)s minutes to record your response.', minutes);
    expect(format(text, { minutes })).toBe(expected);
  });

  // Pairs of count and form index from the plural formula: 1 gives 0, 2 to 4 give 1, and
  // everything else gives 2, zero included.
  it.each([
    [1, 0],
    [2, 1],
    [4, 1],
    [0, 2],
    [5, 2],
    [21, 2],
    [22, 2],
  ])('the count %i of a context entry reads form %i', (n, form) => {
    setLocale('sk-SK');
    // The expected text is read from the catalogue and not written out, so a new translation does
    // not break this test, which is about choosing the form.
    const forms = generated.translations[GAMES]!['%(count)s Game']!.msgstr;
    expect(npgettext(GAMES, '%(count)s Game', '%(count)s Games', n)).toBe(forms[form]);
  });

  it('finds the counting texts only under their contexts', () => {
    setLocale('sk-SK');
    expect(format(npgettext(GAMES, '%(count)s Game', '%(count)s Games', 3), { count: 3 })).toBe('hry: 3');
    expect(format(npgettext(GAMES, '%(count)s Game', '%(count)s Games', 1), { count: 1 })).toBe('1 hra');
    // Without the context there is no such entry, so the lookup falls back to the English it was
    // given, in the plural because the count is 3.
    expect(ngettext('%(count)s Game', '%(count)s Games', 3)).toBe('%(count)s Games');
  });

  // The same English word is two entries, one in the default context and one under "Continue
  // Interview", so each needs a lookup of its own.
  it('looks up "Resume" in both places, with one text', () => {
    setLocale('sk-SK');
    expect(gettext('Resume')).toBe('Pokračovať');
    expect(pgettext('Continue Interview', 'Resume')).toBe('Pokračovať');
  });

  it('keeps edge blanks, "%i" and the help-centre address for the callers', () => {
    setLocale('sk-SK');
    // The number is joined on directly, so the blank must come from the end of the translation;
    // without it the result would read "znaky:12".
    expect(`${gettext('Characters remaining: ')}12`).toBe('Zostávajúce znaky: 12');
    expect(`${gettext('Games: ')}3`).toBe('Hry: 3');
    // "%i" is not a named placeholder: it has to survive the lookup unchanged, because it is
    // filled in here by a plain replace.
    expect(gettext('Characters Remaining: %i').replace('%i', '12')).toBe('Zostávajúce znaky: 12');
    // The paragraph needs its leading blank and its two closing line breaks. The dot does not
    // match a line feed, so the text must also stay on one line.
    expect(gettext(GAMES_PARAGRAPH_ASKED)).toMatch(/^ \p{Lu}.*<br><br>$/u);
    // The msgid looked up contains the address itself, whereas the mutation table names the same
    // entry with {{helpCentreUrl}} in its place.
    expect(gettext(` If you continue to receive this error, ${URL}`)).toBe(` Ak sa táto chyba bude opakovať, ${URL}`);
  });
});
