// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import type { TranslationCatalogue } from '../../../src/catalogues/types';
import { catalogues } from '../../../src/catalogues';
import { format, getLocale, gettext, ngettext, npgettext, pgettext, registerCatalogue, setLocale } from '../../../src/shared/i18n';
import { checkCatalogue } from '../check';
import { PLACEHOLDER, POSITIONAL, TAG, matchesOf } from '../spans';
import { GAMES_PARAGRAPH_ASKED } from '../variants';
import { EQUAL_TO_MSGID, NO_BREAK_AFTER_COUNT, NO_BREAK_AFTER_ONE_LETTER, ONE_LETTER_NO_BREAK, profile } from './cs';
import { edit, itBreaksEachRule, itHoldsAndBreaksEachCheck, loadCatalogue, MINUTES_LEFT, patternRuleOf, REVIEW_SKIPPED, type CheckMutation, type MutableEntry as Entry, type Mutation, type RuleMutation, type MutableCatalogue as Mutable } from './support/localeTesting';

/**
 * Many functions below have a parameter of the same name. Inside them catalogue is the object
 * under test, which may be a mutated one, and not this loaded set.
 */
const catalogue = loadCatalogue('cs');
const { generated, set, url: URL, copy } = catalogue;
const patternRule = patternRuleOf(profile);

/**
 * Given a name because it looks like an ordinary blank in the source, where a mix-up would go
 * unseen.
 */
const NBSP = '\u00A0';
/**
 * Finds a one-letter word followed by either kind of blank. The lookbehind keeps out the s that
 * ends a placeholder: in '%(count)s minut' it follows a closing bracket. The lookahead does not
 * consume the blank, so the character after the match can be inspected.
 */
const ONE_LETTER_WORD = /(?<![\p{L}\d).])[aikosuvzAIKOSUVZ](?=[ \u00A0])/gu;
/**
 * Capitals are listed only in part: Ů, for instance, is absent, so a text that needs it fails
 * until it is added. There is no g flag, so test carries no position over from one text to the
 * next.
 */
const REPERTOIRE = /^[\n\x20-\x7EÁÍÚáéíóúýČčďĚěňŘřŠšťŽžů„“…–\u00A0]*$/u;

/**
 * The time-to-record entry has three different forms, which lets one text show every branch of the
 * Czech plural rule.
 */
const MINUTES_TO_RECORD = 'You will have %(minutes)s minute to record your response.';
/**
 * This is a context, not a text to look up. It is passed as the first argument of npgettext.
 */
const GAMES = 'Number of games in this interview';

/** Every text of the catalogue but the header: context, msgid, English source, form index, text. */
interface Form {
  readonly context: string;
  readonly msgid: string;
  /**
   * For form 0 this is the msgid, for the others the English plural.
   */
  readonly source: string;
  readonly index: number;
  readonly text: string;
}

/**
 * The assertion on msgid_plural relies on singular entries having a single form, since an index
 * above 0 is taken as a sign of a plural entry.
 */
function formsOf(catalogue: Mutable): Form[] {
  return Object.entries(catalogue.translations).flatMap(([context, entries]) =>
    Object.values(entries)
      .filter((entry) => entry.msgid !== '')
      .flatMap((entry) => entry.msgstr.map((text, index) => ({ context, msgid: entry.msgid, source: index === 0 ? entry.msgid : entry.msgid_plural!, index, text }))),
  );
}

/**
 * Returns the entries themselves and not copies, so callers must only read them.
 */
function pluralEntries(catalogue: Mutable): Entry[] {
  return Object.values(catalogue.translations).flatMap((entries) => Object.values(entries).filter((entry) => entry.msgid_plural !== undefined));
}

/**
 * A blank is put in the place of a placeholder or tag so that the words on its two sides do not
 * run together into one.
 */
const plainOf = (text: string) => text.replace(PLACEHOLDER, ' ').replace(TAG, ' ');
/**
 * Counts occurrences that do not overlap: splitting at n occurrences gives n + 1 pieces. Three
 * line feeds in a row hold '\n\n' once.
 */
const count = (text: string, part: string) => text.split(part).length - 1;
/**
 * The three forms of an entry share this key and count once in a set, while "Resume" under its two
 * contexts gives two keys. The separator is the one gettext uses between context and msgid.
 */
const entryKey = (form: Form) => `${form.context}\u0004${form.msgid}`;

/** The rules of the Czech catalogue that the profile cannot state, each giving its faults. */
const direct: Record<string, (catalogue: Mutable) => string[]> = {
  'entry counts: 574 entries, 550 singular and 24 plural, three forms each': (catalogue) => {
    // The header has an empty msgid and is left out here, but it is still among the keys counted
    // for the default context below: 561 entries and the header make 562.
    const entries = Object.values(catalogue.translations).flatMap((byMsgid) => Object.values(byMsgid)).filter((entry) => entry.msgid !== '');
    const plural = pluralEntries(catalogue);
    const faults = [];
    // The 550 singular entries need no test of their own, being 574 less 24.
    if (entries.length !== 574 || plural.length !== 24) faults.push(`${entries.length} entries, ${plural.length} plural`);
    if (Object.keys(catalogue.translations['']!).length !== 562) faults.push('the default context holds 561 entries and the header');
    for (const entry of plural) if (entry.msgstr.length !== 3) faults.push(`${entry.msgid}: ${entry.msgstr.length} forms`);
    return faults;
  },
  'plural patterns: 8 with three forms, 13 with one wording, 2 sharing forms 1 and 2, 1 sharing forms 0 and 2': (catalogue) => {
    // The order of these keys matters, because the result is compared as a JSON string.
    const kinds = { three: 0, one: 0, last: 0, outer: 0, other: 0 };
    // The branches run from the strictest case down, so an entry lands in exactly one. The
    // minutes-left entry is the outer case: 1 and 5 both take 'Zbývá' and 3 takes 'Zbývají'. What
    // remains for other is forms 0 and 1 alike with form 2 different.
    for (const { msgstr: [a, b, c] } of pluralEntries(catalogue)) {
      if (a === b && b === c) kinds.one += 1;
      else if (a !== b && b !== c && a !== c) kinds.three += 1;
      else if (b === c) kinds.last += 1;
      else if (a === c) kinds.outer += 1;
      else kinds.other += 1;
    }
    // The expected numbers add up to the 24 plural entries: 8, 13, 2 and 1. Rewording form 2 of
    // the minutes-left entry moves it from outer to three, giving 9, 13, 2 and 0.
    return JSON.stringify(kinds) === JSON.stringify({ three: 8, one: 13, last: 2, outer: 1, other: 0 }) ? [] : [JSON.stringify(kinds)];
  },
  'no-break spaces: 30 in 21 entries, 29 after a one-letter word, 1 between a count and its unit': (catalogue) => {
    const forms = formsOf(catalogue);
    // Collected by entry and not by form, so several forms with such a blank count as one. The 21
    // are the twenty listed texts and the one with a count.
    const holding = new Set(forms.filter((form) => form.text.includes(NBSP)).map(entryKey));
    const total = forms.reduce((sum, form) => sum + count(form.text, NBSP), 0);
    // The expression is built anew with the g flag, which matchAll needs to return every match and
    // not throw.
    const afterOneLetter = forms.reduce((sum, form) => sum + [...form.text.matchAll(new RegExp(ONE_LETTER_NO_BREAK, 'gu'))].length, 0);
    const afterCount = forms.reduce((sum, form) => sum + count(form.text, `%(neededSpace)s${NBSP}MB`), 0);
    // The two kinds must add up to the total, 29 and 1 to 30. A no-break space in some third
    // position raises only the total and is noticed that way.
    return total === 30 && holding.size === 21 && afterOneLetter === 29 && afterCount === 1 ? [] : [`${total} in ${holding.size} entries, ${afterOneLetter} after one-letter words, ${afterCount} after a count`];
  },
  'a text with no-break spaces has one after each of its one-letter words': (catalogue) =>
    formsOf(catalogue)
      .filter((form) => form.text.includes(NBSP) && form.msgid !== NO_BREAK_AFTER_COUNT)
      .filter((form) => [...form.text.matchAll(ONE_LETTER_WORD)].some((match) => form.text[match.index + 1] !== NBSP))
      .map((form) => form.msgid),
  'ellipsis: six of the twelve texts keep three full stops, six end with the ellipsis character': (catalogue) => {
    const forms = formsOf(catalogue);
    // Outside the texts whose English ends in three full stops, neither way of writing an ellipsis
    // may appear at all.
    const faults = forms.filter((form) => !form.source.endsWith('...') && (form.text.includes('...') || form.text.includes('…'))).map((form) => form.msgid);
    const ending = forms.filter((form) => form.source.endsWith('...'));
    // Requires a single ellipsis, at the end, with the other kind absent. A text that mixes both
    // is counted in neither group, so the sums fall short.
    const dots = ending.filter((form) => form.text.endsWith('...') && count(form.text, '...') === 1 && !form.text.includes('…')).length;
    const mark = ending.filter((form) => form.text.endsWith('…') && count(form.text, '…') === 1 && !form.text.includes('...')).length;
    // Both numbers are fixed, so a change of style in one text is seen although either style is
    // admitted: six and six become seven and five.
    return ending.length === 12 && dots === 6 && mark === 6 ? faults : [...faults, `${dots} with full stops, ${mark} with the ellipsis, of ${ending.length}`];
  },
  'en dashes: in exactly the three entries, one each, with one space on each side in the answer heading': (catalogue) => {
    const dashed = formsOf(catalogue).filter((form) => form.text.includes('–'));
    // The msgids are compared in the order in which the catalogue yields them, so moving an entry
    // would fail this check without any change of text.
    const expected = ['<Bold>%(positionTitle)s</Bold>\n<InvitedText>- Invited %(invitedDate)s</InvitedText>', '%(sectionName)s -  Question %(questionNum)s', '%(name)s Score'];
    const faults = dashed.filter((form) => count(form.text, '–') !== 1).map((form) => form.msgid);
    if (JSON.stringify(dashed.map((form) => form.msgid)) !== JSON.stringify(expected)) faults.push(dashed.map((form) => form.msgid).join(' | '));
    // The English has two blanks after its hyphen. The pattern wants exactly one after the dash,
    // as the next character must not be white space.
    if (!/^%\(sectionName\)s – \S/.test(catalogue.translations['']!['%(sectionName)s -  Question %(questionNum)s']!.msgstr[0]!)) faults.push('answer heading spacing');
    return faults;
  },
  'exactly the eleven listed texts equal their msgid': (catalogue) => {
    const equal = formsOf(catalogue).filter((form) => form.text === form.source).map((form) => form.msgid);
    // Sorted copies are compared, which makes the order irrelevant and leaves the exported list
    // untouched. Repeats do count: an entry with two forms equal to their source would appear
    // twice and fail.
    return JSON.stringify([...equal].sort()) === JSON.stringify([...EQUAL_TO_MSGID].sort()) ? [] : [equal.join(' | ')];
  },
  'both "Resume" texts are the same': (catalogue) =>
    catalogue.translations['']!.Resume!.msgstr[0] === catalogue.translations['Continue Interview']!.Resume!.msgstr[0] ? [] : ['Resume differs'],
  'placeholders, "%i" and tags stand in the order of the English': (catalogue) =>
    formsOf(catalogue)
      .filter((form) => [PLACEHOLDER, POSITIONAL, TAG].some((pattern) => matchesOf(form.text, pattern).join() !== matchesOf(form.source, pattern).join()))
      .map((form) => form.msgid),
  'quotation marks: nine low-high pairs in five entries': (catalogue) => {
    // Only opening marks are looked for, so the pairs are inferred from them. The list holds
    // forms, and a quotation repeated in three forms of one entry would count three times. Quoting
    // 'Continue' gives ten pairs in six.
    const quoting = formsOf(catalogue).filter((form) => form.text.includes('„'));
    const pairs = quoting.reduce((sum, form) => sum + count(form.text, '„'), 0);
    return quoting.length === 5 && pairs === 9 ? [] : [`${pairs} pairs in ${quoting.length} entries`];
  },
  'a blank line stays a blank line': (catalogue) => formsOf(catalogue).filter((form) => count(form.text, '\n\n') !== count(form.source, '\n\n')).map((form) => form.msgid),
  'only ASCII, the Czech letters, „ “ … – and the no-break space': (catalogue) => formsOf(catalogue).filter((form) => !REPERTOIRE.test(form.text)).map((form) => form.msgid),
  'title-case labels are in sentence case: capitals after the first word only in product names': (catalogue) =>
    formsOf(catalogue)
      .filter((form) => {
        // The apostrophe and the full stop may stand inside a word, so "Don't" is one word and its
        // t is not taken for a lower-case second one.
        const words = plainOf(form.source).match(/\p{L}[\p{L}.']*/gu) ?? [];
        // At least one lower-case letter is required, which leaves out titles wholly in capitals
        // such as 'AUDIO ONLY'. With a single word there is no later word to judge.
        const titleCase = words.length >= 2 && words.every((word) => /^\p{Lu}/u.test(word)) && words.some((word) => /\p{Ll}/u.test(word));
        if (!titleCase || EQUAL_TO_MSGID.includes(form.msgid)) return false;
        // The first word may have its capital, so only the rest is examined. 'Přeskočené Otázky'
        // leaves 'Otázky', which is no product name, and the entry is reported.
        const later = (plainOf(form.text).match(/\p{L}+/gu) ?? []).slice(1);
        return later.some((word) => /^\p{Lu}/u.test(word) && !profile.rules.productNames!.includes(word));
      })
      .map((form) => form.msgid),
};

/**
 * Two mutations use this text, one for its no-break spaces and one for the product name in it. It
 * has to match the msgid in full, or there is no entry to edit.
 */
const PERMISSION = 'To enable this, please go to Settings > Privacy > Microphone and enable access for Plivora. Once you have enabled these, you will be able to continue.';

/**
 * Rows give the rule, the pattern description where there is one, a label and the change. void
 * drops the value of an assignment or pop, so the function returns nothing. For the English curly
 * quotes the order of the two replacements matters: the first turns the low mark into “, and only
 * then does “Odeslat“ occur for the second to find.
 */
const mutations: RuleMutation[] = [
  ['format', '', 'the Plural-Forms value without its closing semicolon', (c) => void (c.headers['Plural-Forms'] = 'nplurals=3; plural=(n==1) ? 0 : (n>=2 && n<=4) ? 1 : 2')],
  ['plural-layout', '', 'a plural entry with two forms', (c) => void c.translations['']![MINUTES_TO_RECORD]!.msgstr.pop()],
  ['quotes', '', 'straight quotes kept', edit(REVIEW_SKIPPED, (text) => text.replaceAll('„', '"').replaceAll('“', '"'))],
  ['quotes', '', 'English curly quotes', edit(REVIEW_SKIPPED, (text) => text.replaceAll('„', '“').replaceAll('“Odeslat“', '“Odeslat”'))],
  ['apostrophes', '', 'an apostrophe', edit('View Document', (text) => `${text}’`)],
  ['dashes', '', 'an em dash for the en dash', edit('%(name)s Score', (text) => text.replace('–', '—'))],
  ['no-break-spaces', '', 'a no-break space in a text outside the list', edit('Welcome!', () => 'Vítejte\u00A0zde!')],
  ['no-break-spaces', '', 'the count and its unit split', edit(NO_BREAK_AFTER_COUNT, (text) => text.replace(NBSP, ' '))],
  ['no-break-spaces', '', 'a listed text without its no-break spaces', edit(PERMISSION, (text) => text.replaceAll(NBSP, ' '))],
  ['final-punctuation', '', 'a question mark lost', edit('Are you sure?', (text) => text.slice(0, -1))],
  ['letters', '', 'a Slovak letter', edit('View Document', (text) => text.replace('o', 'ô'))],
  ['letters', '', 'a capital not in the repertoire', edit('JANUARY', () => 'ŮNOR')],
  ['equal-to-msgid', '', 'a listed text translated', edit('Chat', () => 'Konverzace')],
  ['equal-to-msgid', '', 'a text left in English', edit('Retry', () => 'Retry')],
  ['first-letter-case', '', 'a screen-reader label capitalised', edit('go back', (text) => text.replace(/^./, (first) => first.toUpperCase()))],
  ['first-letter-case', '', 'the link label after the sentence capitalised', edit('please contact Plivora support.', (text) => text.replace(/^./, (first) => first.toUpperCase()))],
  ['capitals', '', 'an all-capitals title in small letters', edit('AUDIO ONLY', (text) => text.toLowerCase().replace(/^./, (first) => first.toUpperCase()))],
  ['double-spaces', '', 'two blanks kept from the English', edit("Check your internet connection and then try again.  Don't worry, any progress you've made will be saved.", (text) => text.replace('. ', '.  '))],
  ['product-names', '', 'the product name declined', edit(PERMISSION, (text) => text.replace('pro Plivora', 'pro Plivoru'))],
  ['product-names', '', 'the capitals of the product name lost', edit('PLIVORA ENVIRONMENTS', (text) => text.replace('PLIVORA', 'Plivora'))],
  ['pattern', patternRule('the candidate is addressed formally (vy), never with ty'), 'the candidate addressed with ty', edit('Welcome!', () => 'Vítej, jsi tu!')],
  ['placeholders', '', 'a placeholder lost', edit(MINUTES_TO_RECORD, (text) => text.replace('%(minutes)s ', ''), 2)],
  ['edge-blanks', '', 'the blank before the joined number lost', edit('Games: ', (text) => text.trimEnd())],
  ['help-centre-address', '', 'the address moved before the text', edit(' If you continue to receive this error, {{helpCentreUrl}}', (text) => ` ${URL} ${text.replace(URL, '').trim()}`)],
];

/**
 * The first value must equal a key of direct. Removing one no-break space from the
 * skipped-questions text breaks two checks: the total drops to 29, and the text, which still holds
 * others, now has a one-letter word with a plain blank. The changed blank line looks the same on
 * screen but has a space between its line feeds, so '\n\n' is no longer found.
 */
const directMutations: [string, Mutation][] = [
  ['entry counts: 574 entries, 550 singular and 24 plural, three forms each', (c) => void delete c.translations['']!.Retry],
  ['plural patterns: 8 with three forms, 13 with one wording, 2 sharing forms 1 and 2, 1 sharing forms 0 and 2', edit(MINUTES_LEFT, () => 'Zbývá %(count)s minut', 2)],
  ['plural patterns: 8 with three forms, 13 with one wording, 2 sharing forms 1 and 2, 1 sharing forms 0 and 2', edit('%(count)s Game', () => '%(count)s hry', 1, GAMES)],
  ['no-break spaces: 30 in 21 entries, 29 after a one-letter word, 1 between a count and its unit', edit(REVIEW_SKIPPED, (text) => text.replace(` a${NBSP}`, ' a '))],
  ['no-break spaces: 30 in 21 entries, 29 after a one-letter word, 1 between a count and its unit', edit(MINUTES_TO_RECORD, (text) => text.replace('%(minutes)s ', `%(minutes)s${NBSP}`), 1)],
  ['a text with no-break spaces has one after each of its one-letter words', edit(REVIEW_SKIPPED, (text) => text.replace(` a${NBSP}`, ' a '))],
  ['ellipsis: six of the twelve texts keep three full stops, six end with the ellipsis character', edit('Testing connection...', (text) => text.replace('…', '...'))],
  ['ellipsis: six of the twelve texts keep three full stops, six end with the ellipsis character', edit('Enter your response...', (text) => text.replace('...', '…'))],
  ['ellipsis: six of the twelve texts keep three full stops, six end with the ellipsis character', edit('Oops!', (text) => `${text}…`)],
  ['en dashes: in exactly the three entries, one each, with one space on each side in the answer heading', edit('Question %(index)s', (text) => `– ${text}`)],
  ['en dashes: in exactly the three entries, one each, with one space on each side in the answer heading', edit('%(sectionName)s -  Question %(questionNum)s', (text) => text.replace('– ', '–  '))],
  ['exactly the eleven listed texts equal their msgid', edit('%(numQuestions)s of %(numQuestions2)s', () => '%(numQuestions)s of %(numQuestions2)s')],
  ['both "Resume" texts are the same', edit('Resume', () => 'Navázat', 0, 'Continue Interview')],
  ['placeholders, "%i" and tags stand in the order of the English', edit('Question %(qNum)s of %(numQuestions)s', () => 'Z %(numQuestions)s otázka %(qNum)s')],
  ['quotation marks: nine low-high pairs in five entries', edit('Continue', (text) => `„${text}“`)],
  ['a blank line stays a blank line', edit('You are in the interview lobby.\n\nNo other participants have joined.', (text) => text.replace('\n\n', '\n \n'))],
  ['only ASCII, the Czech letters, „ “ … – and the no-break space', edit('View Document', (text) => `${text} ×`)],
  ['title-case labels are in sentence case: capitals after the first word only in product names', edit('Skipped Questions', () => 'Přeskočené Otázky')],
];

describe('Czech catalogue', () => {
  it('passes the checker under its profile', () => {
    // The checker is handed a fresh copy, so the object that the lookup tests read stays out of
    // its reach.
    expect(checkCatalogue(copy(), profile, set, URL)).toEqual([]);
  });

  itBreaksEachRule(catalogue, profile, mutations);

  // The rows above carry no label of their own, so a common one is put in to give them the shape
  // the helper takes.
  itHoldsAndBreaksEachCheck(catalogue, direct, directMutations.map(([check, mutate]): CheckMutation => [check, 'a mutated copy', mutate]));

  it('lists twenty texts with no-break spaces after one-letter words, each an entry of the set', () => {
    // Only msgids are collected, without contexts, which suits lists made of plain strings.
    const msgids = new Set(set.map((entry) => entry.msgid));
    expect(NO_BREAK_AFTER_ONE_LETTER).toHaveLength(20);
    // A misspelt msgid in an exception list would exempt nothing and could go unnoticed, so each
    // must exist in the entry set. The second argument of expect names the one that fails.
    for (const ref of [...NO_BREAK_AFTER_ONE_LETTER, NO_BREAK_AFTER_COUNT, ...EQUAL_TO_MSGID]) expect(msgids.has(ref as string), String(ref)).toBe(true);
  });
});

describe('Czech lookups', () => {
  beforeAll(async () => {
    // catalogues holds a loader for each locale, so the catalogue must be awaited and registered
    // before a test selects Czech. Registration and the chosen locale are shared module state,
    // which is why each test below sets its own locale first.
    registerCatalogue('cs', (await catalogues.cs!()) as TranslationCatalogue);
  });

  it.each(['cs', 'cs-CZ'])('a device with the tag %s gets the Czech catalogue', (tag) => {
    setLocale(tag);
    expect(getLocale()).toBe('cs');
    // Besides the locale key, a real lookup is made, so a locale that is selected but has no texts
    // would fail.
    expect(format(gettext('Question %(qNum)s of %(numQuestions)s'), { qNum: 2, numQuestions: 7 })).toBe('Otázka 2 z 7');
  });

  it.each(['sk-SK', 'sk', 'en-CZ', 'de-CZ', 'pl-PL'])('a device with the tag %s does not', (tag) => {
    setLocale(tag);
    expect(getLocale()).not.toBe('cs');
    // Slovak and Polish are not served by the neighbouring language, and a Czech region does not
    // outweigh another language.
    expect(gettext('Cancel')).not.toBe('Zrušit');
  });

  it.each([
    [1, 'Na nahrání odpovědi budete mít 1 minutu.'],
    [2, 'Na nahrání odpovědi budete mít 2 minuty.'],
    [3, 'Na nahrání odpovědi budete mít 3 minuty.'],
    [4, 'Na nahrání odpovědi budete mít 4 minuty.'],
    [0, 'Na nahrání odpovědi budete mít 0 minut.'],
    [5, 'Na nahrání odpovědi budete mít 5 minut.'],
    [11, 'Na nahrání odpovědi budete mít 11 minut.'],
    [21, 'Na nahrání odpovědi budete mít 21 minut.'],
    [22, 'Na nahrání odpovědi budete mít 22 minut.'],
    [100, 'Na nahrání odpovědi budete mít 100 minut.'],
  ])('the time to record for %i minutes takes its form', (minutes, expected) => {
    setLocale('cs-CZ');
    // 1 takes form 0, 2 to 4 take form 1 and the rest, 0 included, form 2. The rule looks at the
    // whole number and not at its last digit, so 22 gives 'minut' and not 'minuty'.
    const text = ngettext(MINUTES_TO_RECORD, 'You will have %(minutes)s minutes to record your response.', minutes);
    expect(format(text, { minutes })).toBe(expected);
  });

  it.each([
    [1, 'Zbývá 1 min.'],
    [3, 'Zbývají 3 min.'],
    [5, 'Zbývá 5 min.'],
    [21, 'Zbývá 21 min.'],
  ])('the minutes left for %i take the form of the whole number', (minutes, expected) => {
    setLocale('cs-CZ');
    // Here the verb changes and the abbreviated unit does not: 'Zbývají' only for 2 to 4, so 21
    // goes with 5 and not with 1.
    expect(format(ngettext(MINUTES_LEFT, '%(count)s minutes remaining', minutes), { count: minutes })).toBe(expected);
  });

  it('finds the counting texts only under their contexts', () => {
    setLocale('cs-CZ');
    const forms = generated.translations[GAMES]!['%(count)s Game']!.msgstr;
    // Three selects form 1. The next line checks the rendered text, where the number follows the
    // noun.
    expect(npgettext(GAMES, '%(count)s Game', '%(count)s Games', 3)).toBe(forms[1]);
    expect(format(npgettext(GAMES, '%(count)s Game', '%(count)s Games', 3), { count: 3 })).toBe('Hry: 3');
    // Without its context the entry is not found, and the fallback is the English plural because
    // the count is not 1.
    expect(ngettext('%(count)s Game', '%(count)s Games', 3)).toBe('%(count)s Games');
  });

  it('looks up "Resume" in both places, with one text', () => {
    setLocale('cs-CZ');
    expect(gettext('Resume')).toBe('Pokračovat');
    expect(pgettext('Continue Interview', 'Resume')).toBe('Pokračovat');
  });

  it('leaves the games paragraph it lacks in English, blanks and breaks included', () => {
    setLocale('cs-CZ');
    // The paragraph has no entry, so the msgid must come back exactly, with the blank at its edge.
    expect(gettext(GAMES_PARAGRAPH_ASKED)).toBe(GAMES_PARAGRAPH_ASKED);
  });

  it('keeps edge blanks, "%i" and the help-centre address for the callers', () => {
    setLocale('cs-CZ');
    expect(`${gettext('Games: ')}3`).toBe('Hry: 3');
    expect(gettext('Characters Remaining: %i').replace('%i', '12')).toBe('Zbývá znaků: 12');
    // The leading blank separates this sentence from what the caller puts before it, and the
    // address has to stay last and unchanged.
    expect(gettext(` If you continue to receive this error, ${URL}`)).toBe(` Pokud se tato chyba bude opakovat, ${URL}`);
  });

  it('finds the texts that equal their msgid', () => {
    setLocale('cs-CZ');
    expect(gettext('OK')).toBe('OK');
    expect(gettext('Chat')).toBe('Chat');
    // A lookup that finds nothing also returns the msgid, so the two lines above would pass
    // without an entry. Only reading the catalogue shows that it is there.
    expect(generated.translations['']!.Chat!.msgstr).toEqual(['Chat']);
  });
});
