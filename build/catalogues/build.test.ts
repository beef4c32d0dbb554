// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { helpCentreAddress } from '../../src/live3/helpCentre';
import { buildAll, buildCatalogue, catalogueJson, committedSource, headedAsFixed, localeMapSource } from './build';
import { FIXTURE_URL, fixtureProfile, fixtureSet, fixtureTable } from './fixtures';
import { parseEntrySet } from './model';
import { profile as enProfile } from './profiles/en';
import { pseudoText } from './pseudo';
import { FOR_CANDIDATES, GAMES_PARAGRAPH_ASKED, GAMES_PARAGRAPH_OF_SET } from './variants';

/**
 * Holds the address already filled in: the builder keys its entries by the filled msgid, so a
 * lookup with the unfilled text would find nothing. The leading blank belongs to the msgid too.
 */
const ERROR_TEXT = ` If you continue to receive this error, ${FIXTURE_URL}`;

describe('catalogue builder', () => {
  it('writes the header entry that repeats the eleven fields, Mongolian date included', () => {
    const catalogue = buildCatalogue(fixtureSet, { ...fixtureProfile, potCreationDate: '2018-05-08 16:29+0000' }, fixtureTable, FIXTURE_URL);
    const header = catalogue.translations['']!['']!.msgstr[0]!;
    expect(header.startsWith('Project-Id-Version: PACKAGE VERSION\nReport-Msgid-Bugs-To: \nPOT-Creation-Date: 2018-05-08 16:29+0000\n')).toBe(true);
    expect(header.endsWith('Language: \nPlural-Forms: nplurals=2; plural=(n != 1)\n')).toBe(true);
    // Eleven fields, each closed by a line break, split into twelve pieces: the last piece is the
    // empty string after the final break.
    expect(header.split('\n')).toHaveLength(12);
    expect(Object.keys(catalogue.translations)).toEqual(['', 'Continue Interview', 'Number of games in this interview']);
    // The header entry has the empty msgid and must come before the other entries of the empty
    // context.
    expect(Object.keys(catalogue.translations[''] ?? {})[0]).toBe('');
  });

  it('keeps the order of fields, contexts and entries through a JSON file', () => {
    const catalogue = buildCatalogue(fixtureSet, fixtureProfile, fixtureTable, FIXTURE_URL);
    const read = JSON.parse(catalogueJson(catalogue)) as typeof catalogue;
    expect(Object.keys(read)).toEqual(['charset', 'headers', 'translations']);
    // An entry in a named context carries msgctxt as its second field; the entry of the empty
    // context checked next has no such field.
    expect(Object.keys(read.translations['Number of games in this interview']!['%(count)s Game']!)).toEqual(['msgid', 'msgctxt', 'comments', 'msgid_plural', 'msgstr']);
    expect(Object.keys(read.translations['']!['%(count)s minute remaining']!)).toEqual(['msgid', 'msgid_plural', 'msgstr']);
    // Writing the parsed catalogue again must give the same text. toEqual on the objects would not
    // notice a changed key order, while the string comparison does.
    expect(catalogueJson(read)).toBe(catalogueJson(catalogue));
  });

  it('fills the help-centre address into msgid and text', () => {
    const entry = buildCatalogue(fixtureSet, fixtureProfile, fixtureTable, FIXTURE_URL).translations['']![ERROR_TEXT]!;
    expect(entry).toEqual({ msgid: ERROR_TEXT, msgstr: [` Wenn der Fehler bleibt, ${FIXTURE_URL}`] });
  });

  it('gives each variant its entry list', () => {
    // No table is needed here, since the English profile does not take its texts from one; a
    // 'table' profile would throw on null.
    const msgids = (variant: 'set' | 'games-intro' | 'english') =>
      Object.keys(buildCatalogue(fixtureSet, { ...enProfile, variant }, null, FIXTURE_URL).translations['']!);
    expect(msgids('set')).toContain(GAMES_PARAGRAPH_OF_SET);
    // The asked paragraph takes the place of the set's own paragraph, at the same index, so the
    // entries before it keep their positions.
    expect(msgids('games-intro').indexOf(GAMES_PARAGRAPH_ASKED)).toBe(msgids('set').indexOf(GAMES_PARAGRAPH_OF_SET));
    expect(msgids('games-intro')).toContain(FOR_CANDIDATES);
    expect(msgids('english')).not.toContain(FOR_CANDIDATES);
    // Exactly one entry fewer than 'set': a variant that dropped a second entry by accident would
    // fail here.
    expect(msgids('english')).toHaveLength(msgids('set').length - 1);
  });

  // Each row spoils one thing in the table, and the pattern ties the refusal to that fault. The
  // mistyped 'Hlep' is an addition beside the correct 'help', so it is reported as a stray text
  // and not as a missing one.
  it.each([
    ['a text missing', { '': {} }, /no text/],
    ['a plural with too few forms', { ...fixtureTable, '': { ...fixtureTable['']!, '%(count)s minute remaining': ['a', 'b'] } }, /list of 3 forms/],
    ['a list for a singular entry', { ...fixtureTable, '': { ...fixtureTable['']!, help: ['Hilfe'] } }, /not a list/],
    ['an empty text', { ...fixtureTable, '': { ...fixtureTable['']!, help: '' } }, /empty text/],
    ['a text for no entry', { ...fixtureTable, '': { ...fixtureTable['']!, Hlep: 'Hilfe' } }, /"Hlep" is no entry/],
  ])('refuses a table with %s', (_what, table, message) => {
    expect(() => buildCatalogue(fixtureSet, fixtureProfile, table, FIXTURE_URL)).toThrow(message);
  });

  it('refuses an entry set out of shape', () => {
    const good = { context: '', msgid: 'Yes', plural: null, asked: true, where: 'a button' };
    expect(() => parseEntrySet([good, good])).toThrow(/stands twice/);
    expect(() => parseEntrySet([{ ...good, context: 'A' }, { ...good, msgid: 'No' }])).toThrow(/before the contexts/);
    // The fields are the right ones, but msgid comes ahead of context: the order of an entry's
    // fields is checked as well as their presence.
    expect(() => parseEntrySet([{ msgid: 'Yes', context: '', plural: null, asked: true, where: '' }])).toThrow(/in this order/);
  });

  // headedAsFixed checks the key, then Plural-Forms, then the number of forms, then the date, and
  // stops at the first mismatch. A row must therefore satisfy the checks ahead of the one it aims
  // at: the Slovenian row has the right header so that its 3 forms are reached, and the last
  // Mongolian row has the right header so that its date is.
  it.each([
    ['an unknown key', { key: 'xx' }, /no catalogue key/],
    ['the shared key', { key: 'pt-BR' }, /no catalogue key/],
    ['Ukrainian with two forms in its header', { key: 'uk', pluralForms: 'nplurals=2; plural=(n != 1)' }, /Plural-Forms/],
    ['Slovenian with three forms', { key: 'sl', pluralForms: 'nplurals=4; plural=(n%100==1 ? 0 : n%100==2 ? 1 : n%100==3 || n%100==4 ? 2 : 3);', forms: 3 }, /4 forms/],
    ['Mongolian without its closing semicolon', { key: 'mn', potCreationDate: '2018-05-08 16:29+0000' }, /Plural-Forms/],
    ['Mongolian with the template date', { key: 'mn', pluralForms: 'nplurals=2; plural=(n != 1);' }, /POT-Creation-Date/],
  ])('refuses a profile with %s', (_what, change, message) => {
    expect(() => headedAsFixed({ ...fixtureProfile, ...change }, 'profiles/x.ts')).toThrow(message);
  });

  it('takes the fixed headers of Ukrainian, Slovenian and Mongolian', () => {
    const slavic = '(n%10==1 && n%100!=11 ? 0 : n%10>=2 && n%10<=4 && (n%100<10 || n%100>=20) ? 1 : 2)';
    // The number of forms is left to the fixture profile, which has the 3 that this header
    // declares.
    expect(headedAsFixed({ ...fixtureProfile, key: 'uk', pluralForms: `nplurals=3; plural=${slavic};` }, 'x').key).toBe('uk');
    expect(() => headedAsFixed({ ...fixtureProfile, key: 'sl', pluralForms: 'nplurals=4; plural=(n%100==1 ? 0 : n%100==2 ? 1 : n%100==3 || n%100==4 ? 2 : 3);', forms: 4 }, 'x')).not.toThrow();
    expect(() => headedAsFixed({ ...fixtureProfile, key: 'mn', pluralForms: 'nplurals=2; plural=(n != 1);', potCreationDate: '2018-05-08 16:29+0000' }, 'x')).not.toThrow();
  });

  it('writes the locale map in the app order, Portuguese under two keys with one loader', () => {
    const source = localeMapSource(['ca', 'en', 'pt']);
    // Picks out the rows of the map by their two-blank indent; the loader constants start with
    // `const` and are skipped.
    const rows = source.split('\n').filter((line) => /^ {2}\S+: load/.test(line));
    // The keys go in as ca, en, pt and come out with en first. 'pt-BR' was not passed in: it gets
    // its row because the catalogue it shares, 'pt', was built.
    expect(rows).toEqual(['  en: loadEn,', '  ca: loadCa,', '  pt: loadPt,', "  'pt-BR': loadPt,"]);
    expect(source).toContain("const loadPt: CatalogueLoader = () => import('./pt.json')");
  });
});

describe('pseudo-locale rule', () => {
  // The padding is twice the whole part of three tenths of the length. 'Cancel' has 6 characters:
  // 18 / 10 gives 1, so 2 blanks. 'No' has 2: 6 / 10 gives 0, so none.
  it.each([
    ['No', 0],
    ['OK', 0],
    ['Cancel', 2],
    ['Question %(qNum)s of %(numQuestions)s', 22],
    ['Characters remaining: ', 12],
    ['<Bold>%(positionTitle)s</Bold>\n<InvitedText>- Invited %(invitedDate)s</InvitedText>', 48],
  ])('rewrites %j with %i added blanks, keeping placeholders, tags and blanks', (source, blanks) => {
    const text = pseudoText(source, FIXTURE_URL);
    // The 6 are the two markers, '[!!' and '!!]', of three characters each.
    expect(text).toHaveLength(source.length + blanks + 6);
    expect(text.startsWith('[!!') && text.endsWith(`${' '.repeat(blanks)}!!]`)).toBe(true);
    // Letters are replaced one for one, so the rewritten text has the source's length and starts
    // right after the opening marker.
    const inner = text.slice(3, 3 + source.length);
    for (const kept of source.match(/%\([^()]+\)s|<\/?[A-Za-z]+>|\n| /g) ?? []) expect(inner).toContain(kept);
    expect(inner).not.toBe(source);
  });

  it('keeps "%i" and the help-centre address, and rewrites the product name', () => {
    expect(pseudoText('Characters Remaining: %i', FIXTURE_URL)).toContain('%i');
    // The address ends the text, so the padding follows it directly; its size is counted from the
    // text with the address filled in.
    expect(pseudoText(ERROR_TEXT, FIXTURE_URL)).toContain(`${FIXTURE_URL}${' '.repeat(2 * Math.floor((3 * ERROR_TEXT.length) / 10))}!!]`);
    expect(pseudoText('Plivora', FIXTURE_URL)).not.toContain('Plivora');
  });

  it('leaves M, m, V, v and x as they are', () => {
    // Five characters give 15 / 10, cut to 1, so two blanks of padding.
    expect(pseudoText('MmVvx', FIXTURE_URL)).toBe('[!!MmVvx  !!]');
  });

  it('gives every other letter one precomposed look-alike of the Latin blocks (B and X may stay)', () => {
    const letters = 'ABCDEFGHIJKLNOPQRSTUWXYZabcdefghijklnopqrstuwyz';
    // Spreading splits by code point. A look-alike made of a letter and a combining mark would
    // take two places and put every later pair out of step, which is why the replacements must be
    // precomposed.
    const inner = [...pseudoText(letters, FIXTURE_URL).slice(3, 3 + letters.length)];
    inner.forEach((to, index) => {
      const from = letters[index]!;
      if (to === from) expect('BX').toContain(from);
      else expect(to).toMatch(/^[\u00C0-\u024F\u0250-\u02AF]$/u);
    });
  });
});

describe('committed catalogues', () => {
  it('are what the builder writes from the entry set, the tables and the profiles', async () => {
    const { sources } = await buildAll(helpCentreAddress());
    expect([...sources.keys()]).toEqual(expect.arrayContaining(['en.json', 'ca.json', 'index.ts']));
    // A file that does not exist reads as null and fails the same comparison, with the command to
    // run in the message.
    for (const [file, content] of sources) expect(committedSource(file), `src/catalogues/${file} is stale: run npx tsx build/catalogues/build.ts`).toBe(content);
  });
});
