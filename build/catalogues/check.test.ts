// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { helpCentreAddress } from '../../src/live3/helpCentre';
import type { TranslationCatalogue } from '../../src/catalogues/types';
import { buildCatalogue, CATALOGUE_DIR, readEntrySet, readProfiles } from './build';
import { checkCatalogue, type Rule } from './check';
import { FIXTURE_URL, fixtureProfile, fixtureSet, fixtureTable } from './fixtures';
import type { CatalogueProfile } from './profile';
import { GAMES_PARAGRAPH_ASKED, GAMES_PARAGRAPH_OF_SET } from './variants';
import { profile as caProfile } from './profiles/ca';
import { profile as enProfile } from './profiles/en';

/**
 * The writable shape of a JSON copy. The charset is optional so that a mutation may delete it, and
 * the fields besides msgstr are unknown so that a mutation may give them wrong values.
 */
type Mutable = { charset?: string; headers: Record<string, string>; translations: Record<string, Record<string, { msgstr: string[] } & Record<string, unknown>>> };

// A catalogue of the later group: the games paragraph that the app asks for in place of the set's.
const laterProfile: CatalogueProfile = { ...fixtureProfile, variant: 'games-intro' };
/**
 * Takes the set's games paragraph out of the default context and keeps its text, which the next
 * line enters under the msgid the app asks for. The text stays the same; the key alone separates
 * the two tables.
 */
const { [GAMES_PARAGRAPH_OF_SET]: gamesText, ...laterTexts } = fixtureTable['']!;
const laterTable = { ...fixtureTable, '': { ...laterTexts, [GAMES_PARAGRAPH_ASKED]: gamesText! } };

/**
 * Built once, when the module loads, and shared by the tests below, so a test that changes a
 * catalogue must work on a copy. English and the pseudo-locale are built without a translation
 * table.
 */
const built = {
  de: buildCatalogue(fixtureSet, fixtureProfile, fixtureTable, FIXTURE_URL),
  later: buildCatalogue(fixtureSet, laterProfile, laterTable, FIXTURE_URL),
  en: buildCatalogue(fixtureSet, enProfile, null, FIXTURE_URL),
  ca: buildCatalogue(fixtureSet, caProfile, null, FIXTURE_URL),
};
const profiles: Record<keyof typeof built, CatalogueProfile> = { de: fixtureProfile, later: laterProfile, en: enProfile, ca: caProfile };

/**
 * A JSON round trip gives a deep copy that shares no object with built and keeps the order of
 * keys, on which the format and order rules depend.
 */
const copy = (catalogue: TranslationCatalogue): Mutable => JSON.parse(JSON.stringify(catalogue)) as Mutable;
const ERROR_TEXT = ` If you continue to receive this error, ${FIXTURE_URL}`;

/** Rewrites one form of one entry. */
const edit = (msgid: string, change: (text: string) => string, form = 0, context = '') => (catalogue: Mutable) => {
  // A msgid that the catalogue lacks leaves entry undefined, and the next line throws. A misspelt
  // mutation therefore fails its test instead of changing nothing.
  const entry = catalogue.translations[context]![msgid]!;
  entry.msgstr[form] = change(entry.msgstr[form]!);
};

/**
 * The rule expected, the catalogue to damage, the words for the test title and the damage itself,
 * which is done in place. The test looks for the expected rule among those reported, so a mutation
 * may break other rules too.
 */
const mutations: [Rule, keyof typeof built, string, (catalogue: Mutable) => void][] = [
  ['format', 'de', 'charset missing', (c) => void delete c.charset],
  ['format', 'de', 'header field out of order', (c) => {
    // Objects keep such string keys in the order they were added, so taking a field out and adding
    // it again puts it last. The values stay the same, and the order alone gives the checker
    // something to notice.
    const { 'Project-Id-Version': first, ...rest } = c.headers;
    c.headers = { ...rest, 'Project-Id-Version': first! };
  }],
  ['format', 'de', 'header entry disagrees with the headers', (c) => void (c.translations['']![''] = { msgid: '', msgstr: ['Plural-Forms: nplurals=2; plural=(n != 1)\n'] })],
  ['format', 'de', 'msgstr before msgid', (c) => {
    const { msgid, msgstr } = c.translations['']!['View Document']!;
    c.translations['']!['View Document'] = { msgstr, msgid } as never;
  }],
  ['format', 'de', 'context entry without comments', (c) => void delete c.translations['Continue Interview']!.Resume!.comments],
  ['order', 'de', 'two entries exchanged', (c) => {
    // Moves View Document to the end of the default context. The header entry is written first and
    // stays there, as setting it again through the spread does not move a key; otherwise the
    // format rule would complain as well.
    const { 'View Document': first, ...rest } = c.translations['']!;
    c.translations[''] = { '': rest['']!, ...rest, 'View Document': first! };
  }],
  ['order', 'de', 'an entry missing', (c) => void delete c.translations['']!.help],
  ['variant', 'en', 'English carrying the set as it stands', (c) => {
    // Builds English from the whole set and takes over the translations alone, keeping the right
    // charset and headers. The entry list then equals that of another variant exactly, which the
    // checker reports as variant and not as order.
    const whole = copy(buildCatalogue(fixtureSet, { ...enProfile, variant: 'set' }, null, FIXTURE_URL));
    c.translations = whole.translations;
  }],
  ['variant', 'later', 'the later group carrying the set\'s games paragraph', (c) => {
    c.translations = copy(built.de).translations;
  }],
  ['variant', 'de', 'the first group carrying the games paragraph that the app asks for', (c) => {
    c.translations = copy(built.later).translations;
  }],
  ['plural-layout', 'de', 'a form missing', (c) => void c.translations['']!['%(count)s minute remaining']!.msgstr.pop()],
  ['plural-layout', 'en', 'a third form in English', (c) => void c.translations['']!['%(count)s minute remaining']!.msgstr.push('%(count)s minutes remaining')],
  ['plural-layout', 'de', 'another plural text', (c) => void (c.translations['']!['%(count)s minute remaining']!.msgid_plural = '%(count)s minutes left')],
  ['empty', 'de', 'an empty form', edit('%(count)s Game', () => '', 2, 'Number of games in this interview')],
  ['characters', 'de', 'a zero-width space', edit('View Document', (text) => text.replace(' ', ' \u200B'))],
  ['characters', 'de', 'a combining diaeresis', edit('View Document', () => 'Fu\u0308r Bewerber')],
  ['placeholders', 'de', 'a placeholder renamed', edit('%(count)s minute remaining', (text) => text.replace('%(count)s', '%(cnt)s'), 1)],
  ['placeholders', 'de', '"%i" lost', edit('Characters Remaining: %i', (text) => text.replace('%i', '').trimEnd())],
  ['placeholders', 'ca', 'pseudo "%i" lost', edit('Characters Remaining: %i', (text) => text.replace('%i', '%î'))],
  ['tags', 'de', 'a closing tag lost', edit('Welcome to the next step for <b>%(positionName)s</b>.', (text) => text.replace('</b>', ''))],
  ['line-feeds', 'de', 'a line feed lost', edit('You are in the interview lobby.\n\nNo other participants have joined.', (text) => text.replace('\n', ' '))],
  ['edge-blanks', 'de', 'a trailing blank lost', edit('Characters remaining: ', (text) => text.trimEnd())],
  ['edge-blanks', 'ca', 'a pseudo leading blank lost', edit(ERROR_TEXT, (text) => text.replace('[!! ', '[!!Î'))],
  ['help-centre-address', 'de', 'the address changed', edit(ERROR_TEXT, (text) => text.replace('/hc/en-us', '/hc/de'))],
  ['help-centre-address', 'ca', 'the pseudo address rewritten', edit(ERROR_TEXT, (text) => text.replace('help.', 'ĥéļþ.'))],
  ['pseudo', 'ca', 'one added blank short', edit('View Document', (text) => text.replace(' !!]', '!!]'))],
  ['pseudo', 'ca', 'markers lost', edit('View Document', (text) => text.slice(3))],
  ['pseudo', 'ca', 'a letter left English', edit('View Document', (text) => text.replace('Ð', 'D'))],
  ['pseudo', 'ca', 'one letter with two look-alikes', edit('View Document', (text) => text.replace(/é(?=[^é]*$)/, 'ê'))],
  ['pseudo', 'ca', 'a combining mark as look-alike', edit('help', (text) => text.replace('ĥ', 'h\u0302'))],
  ['quotes', 'de', 'straight quotes kept', edit('Tap the "Submit" button below.', (text) => text.replace('„', '"').replace('“', '"'))],
  ['quotes', 'de', 'quotes in the wrong order', edit('Tap the "Submit" button below.', (text) => text.replace('„', '“').replace(/“(?=[^“]*$)/, '„'))],
  ['apostrophes', 'de', 'an apostrophe', edit('View Document', (text) => `${text} ’s`)],
  ['ellipsis', 'de', 'three full stops', edit('Testing connection...', (text) => text.replace(' …', ' ...'))],
  ['ellipsis', 'de', 'no blank before the ellipsis', edit('Testing connection...', (text) => text.replace(' …', '…'))],
  ['dashes', 'de', 'an em dash', edit('View Document', (text) => text.replace(' ', ' — '))],
  ['no-break-spaces', 'de', 'a no-break space elsewhere', edit('View Document', (text) => text.replace(' ', '\u00A0'))],
  ['no-break-spaces', 'de', 'a required one lost', edit('%(count)s minute remaining', (text) => text.replace('\u00A0', ' '), 2)],
  ['final-punctuation', 'de', 'full stop lost after a tag', edit('Welcome to the next step for <b>%(positionName)s</b>.', (text) => text.slice(0, -1))],
  ['final-punctuation', 'de', 'a mark gained', edit('View Document', (text) => `${text}!`)],
  ['letters', 'de', 'a letter of another language', edit('View Document', (text) => text.replace('k', 'ł'))],
  ['letters', 'ca', 'a letter from outside the look-alike blocks', edit('View Document', () => '[!!Ṽîéŵ Ðöçûméñţ      !!]')],
  ['equal-to-msgid', 'de', 'left in English', edit('View Document', () => 'View Document')],
  ['equal-to-msgid', 'de', 'a listed one translated', edit('OK', () => 'Okay')],
  ['equal-to-msgid', 'en', 'English reworded', edit('View Document', () => 'View the Document')],
  ['first-letter-case', 'de', 'begins in lower case', edit('View Document', (text) => text.toLowerCase())],
  ['first-letter-case', 'ca', 'pseudo begins in lower case', edit('View Document', (text) => text.replace('Ṽ', 'v').replace('V', 'v'))],
  ['capitals', 'de', 'capitals lost', edit('AUDIO ONLY', () => 'Nur Ton')],
  ['double-spaces', 'de', 'two blanks', edit('View Document', (text) => text.replace(' ', '  '))],
  ['double-spaces', 'en', 'a double blank lost', edit("Check your internet connection and then try again.  Don't worry.", (text) => text.replace('  ', ' '))],
  ['product-names', 'de', 'the product name changed', edit('Please update Plivora.', (text) => text.replace('Plivora', 'Plivorra'))],
  ['same-forms', 'de', 'a third form of its own', edit('%(count)s Game', (text) => `${text}n`, 2, 'Number of games in this interview')],
  ['pattern', 'de', 'the familiar address', edit('View Document', () => 'Sieh dir das Dokument an')],
];

describe('catalogue checker', () => {
  it.each(Object.keys(built) as (keyof typeof built)[])('passes the %s catalogue that the builder writes', (key) => {
    // An empty result shows that the starting point breaks no rule, so a problem found after a
    // mutation comes from that mutation. The round trip hands the checker a plain parsed value, as
    // it would get from a file.
    expect(checkCatalogue(JSON.parse(JSON.stringify(built[key])), profiles[key], fixtureSet, FIXTURE_URL)).toEqual([]);
  });

  it.each(mutations)('rule %s fails on the %s catalogue with %s', (rule, key, _what, mutate) => {
    const mutated = copy(built[key]);
    mutate(mutated);
    const problems = checkCatalogue(JSON.parse(JSON.stringify(mutated)), profiles[key], fixtureSet, FIXTURE_URL);
    expect(problems.map((problem) => problem.rule)).toContain(rule);
  });

  it('has a mutation for every rule', () => {
    // Written out by hand because a union type leaves nothing to list at run time. A rule added to
    // Rule needs its name here and a mutation above.
    const rules: Rule[] = [
      'format', 'order', 'variant', 'plural-layout', 'empty', 'characters', 'placeholders', 'tags', 'line-feeds', 'edge-blanks',
      'help-centre-address', 'pseudo', 'quotes', 'apostrophes', 'ellipsis', 'dashes', 'no-break-spaces', 'final-punctuation',
      'letters', 'equal-to-msgid', 'first-letter-case', 'capitals', 'double-spaces', 'product-names', 'same-forms', 'pattern',
    ];
    // Compared as sets, so several mutations of one rule count once. It fails both for a listed
    // rule without a mutation and for a mutation whose rule is not listed.
    expect(new Set(mutations.map(([rule]) => rule))).toEqual(new Set(rules));
  });

  it('names the entry of each problem', () => {
    const mutated = copy(built.de);
    edit('Resume', () => '', 0, 'Continue Interview')(mutated);
    // Compares the whole list: an empty form is reported once and then left, so no further rule
    // may add a problem about it.
    expect(checkCatalogue(mutated, fixtureProfile, fixtureSet, FIXTURE_URL)).toEqual([
      { rule: 'empty', context: 'Continue Interview', msgid: 'Resume', message: 'form 0 is empty' },
    ]);
  });

  it('lets a text made only of placeholders and units equal its msgid, and no other unlisted one', () => {
    // Replaces the fixture's rules by this one, with nothing listed, so the other profile rules
    // stay silent. OK, which equals its msgid in the built catalogue, thereby loses its
    // permission.
    const profile: CatalogueProfile = { ...fixtureProfile, rules: { equalToMsgid: [] } };
    const mutated = copy(built.de);
    edit('%(amount)s GB', () => '%(amount)s GB')(mutated);
    // GB is a known unit, so "%(amount)s GB" may equal its msgid; OK is a word and is the one
    // problem left.
    expect(checkCatalogue(mutated, profile, fixtureSet, FIXTURE_URL).map((problem) => problem.msgid)).toEqual(['OK']);
  });
});

/**
 * Read when the module loads, because it.each needs its names while the tests are being collected.
 * "en.json" gives "en", the key under which its profile is sought.
 */
const present = readdirSync(CATALOGUE_DIR)
  .filter((name) => name.endsWith('.json'))
  .map((name) => name.slice(0, -'.json'.length));

describe('every catalogue present', () => {
  it('includes English and the pseudo-locale', () => {
    // Other catalogues may stand beside these two. Without this test an empty directory would give
    // the table below no rows and raise no complaint about it.
    expect(present).toEqual(expect.arrayContaining(['en', 'ca']));
  });

  it.each(present)('%s passes the checker under its profile', async (key) => {
    const profile = (await readProfiles()).find((candidate) => candidate.key === key);
    expect(profile, `profiles/${key}.ts`).toBeDefined();
    const catalogue: unknown = JSON.parse(readFileSync(path.join(CATALOGUE_DIR, `${key}.json`), 'utf8'));
    // Uses the project's own entry set and address instead of the fixtures. Where a msgid contains
    // the address, a catalogue written with a different one no longer matches the entry list.
    expect(checkCatalogue(catalogue, profile!, readEntrySet(), helpCentreAddress())).toEqual([]);
  });
});
