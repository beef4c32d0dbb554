// The catalogue builder: from the entry set, each locale's table of translated
// texts and its profile it writes every catalogue as plain data under
// src/catalogues/ (never edited by hand), and the locale map beside them;
// asked to, it writes each catalogue as a PO file too.
//
//   npx tsx build/catalogues/build.ts            writes src/catalogues/
//   npx tsx build/catalogues/build.ts --po DIR   also writes DIR/<key>.po
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { TranslationCatalogue, TranslationEntry } from '../../src/catalogues/types';
import { helpCentreAddress } from '../../src/live3/helpCentre';
import { catalogueOf, entryOf, headerEntry, headersOf } from './format';
import { ENTRY_SET_FILE, HEADER_KEY, HELP_CENTRE_TOKEN, parseEntrySet, parseTextTable, readJson, textsFile, TOOLS_DIR, type SetEntry, type TextTable } from './model';
import { formsOf, LOCALE_ORDER, PLURAL_FORMS, POT_CREATION_DATES, SHARED_KEYS } from './locales';
import { poOf } from './po';
import type { CatalogueProfile } from './profile';
import { pseudoText } from './pseudo';
import { entriesOf } from './variants';

export const CATALOGUE_DIR = path.join(TOOLS_DIR, '..', '..', 'src', 'catalogues');
const PROFILE_DIR = path.join(TOOLS_DIR, 'profiles');

// An object key that reads as an array index would be moved to the front of
// its record by every JavaScript engine, breaking the catalogue's order.
const INDEX_KEY = /^(0|[1-9]\d{0,9})$/;

function fill(text: string, helpCentreUrl: string): string {
  return text.replaceAll(HELP_CENTRE_TOKEN, helpCentreUrl);
}

/**
 * Looks the text up by the entry's msgid as it stands in the entry set, with the help-centre token
 * not yet filled in, so the table's keys must carry the token too. A singular text comes back as a
 * list of one, which lets buildCatalogue handle both kinds alike.
 */
function tableTexts(table: TextTable, entry: SetEntry, profile: CatalogueProfile): readonly string[] {
  const where = `texts/${profile.key}.json, ${JSON.stringify(entry.context)} / ${JSON.stringify(entry.msgid)}`;
  // Own keys only: a msgid such as 'constructor' must not find a member inherited from
  // Object.prototype.
  const context = Object.hasOwn(table, entry.context) ? table[entry.context]! : undefined;
  const text = context && Object.hasOwn(context, entry.msgid) ? context[entry.msgid] : undefined;
  if (text === undefined) throw new Error(`${where}: no text`);
  if (entry.plural === null) {
    if (typeof text !== 'string') throw new Error(`${where}: a singular entry takes one text, not a list`);
    return [text];
  }
  // With 3 forms, a list of 2 is refused, and so is a single string, whose length would otherwise
  // count characters.
  if (typeof text === 'string' || text.length !== profile.forms) throw new Error(`${where}: a plural entry takes a list of ${profile.forms} forms`);
  return text;
}

function textsOf(entry: SetEntry, profile: CatalogueProfile, table: TextTable | null, helpCentreUrl: string): readonly string[] {
  // For 'identity' and 'pseudo' a plural entry yields two texts, singular and plural, without a
  // look at profile.forms; these two kinds therefore suit locales with two forms.
  const sources = entry.plural === null ? [entry.msgid] : [entry.msgid, entry.plural];
  switch (profile.texts) {
    case 'identity':
      return sources;
    case 'pseudo':
      // The address goes in before the rewriting, because pseudoText is given the address to keep
      // it intact and counts its length into the padding.
      return sources.map((source) => pseudoText(fill(source, helpCentreUrl), helpCentreUrl));
    case 'table':
      if (table === null) throw new Error(`texts/${profile.key}.json is missing`);
      return tableTexts(table, entry, profile);
  }
}

/** Table texts for entries the catalogue does not carry (a stale or mistyped msgid). */
function strayTexts(table: TextTable, entries: readonly SetEntry[], key: string): void {
  // The pair is encoded as JSON so that context and msgid cannot run together: 'a' with 'b c' and
  // 'a b' with 'c' stay different.
  const carried = new Set(entries.map((entry) => JSON.stringify([entry.context, entry.msgid])));
  for (const [context, texts] of Object.entries(table)) {
    for (const msgid of Object.keys(texts)) {
      if (!carried.has(JSON.stringify([context, msgid]))) throw new Error(`texts/${key}.json: ${JSON.stringify(context)} / ${JSON.stringify(msgid)} is no entry of the catalogue`);
    }
  }
}

/** One locale's catalogue. */
export function buildCatalogue(set: readonly SetEntry[], profile: CatalogueProfile, table: TextTable | null, helpCentreUrl: string): TranslationCatalogue {
  const entries = entriesOf(set, profile.variant);
  // Checked against the variant's entries, not the whole set, so a text for an entry that this
  // variant leaves out is refused as well.
  if (profile.texts === 'table' && table !== null) strayTexts(table, entries, profile.key);
  const headers = headersOf(profile);
  // Insertion order is the catalogue's order, so starting from this literal puts the empty context
  // first and the header entry first within it.
  const translations: Record<string, Record<string, TranslationEntry>> = { '': { [HEADER_KEY]: headerEntry(headers) } };
  for (const entry of entries) {
    const msgid = fill(entry.msgid, helpCentreUrl);
    // A msgid '42' would jump ahead of the header entry; '007' or '42 games' keeps its place and
    // passes.
    if (INDEX_KEY.test(msgid) || INDEX_KEY.test(entry.context)) throw new Error(`${JSON.stringify(msgid)} would lose its place in the catalogue: a key that reads as a number`);
    const msgstr = textsOf(entry, profile, table, helpCentreUrl).map((text) => fill(text, helpCentreUrl));
    if (msgstr.some((text) => text === '')) throw new Error(`${profile.key}: ${JSON.stringify(msgid)} has an empty text`);
    const plural = entry.plural === null ? null : fill(entry.plural, helpCentreUrl);
    // A context's record is created at its first entry, so contexts appear in the order in which
    // the entries first name them.
    (translations[entry.context] ??= {})[msgid] = entryOf(entry.context, msgid, plural, msgstr);
  }
  return catalogueOf(headers, translations);
}

export function readEntrySet(): SetEntry[] {
  return parseEntrySet(readJson(ENTRY_SET_FILE));
}

export function readTextTable(key: string): TextTable | null {
  // A missing file gives null and is no error yet; textsOf throws when a 'table' profile actually
  // needs it.
  const file = textsFile(key);
  return existsSync(file) ? parseTextTable(readJson(file), key) : null;
}

/** The profile, once its key, plural header, number of forms and template date are those fixed for its locale. */
export function headedAsFixed(profile: CatalogueProfile, where: string): CatalogueProfile {
  const { key } = profile;
  // A shared key has no catalogue of its own: 'pt-BR' is served by the one built for 'pt', so a
  // profile for it is refused.
  if (!(LOCALE_ORDER as readonly string[]).includes(key) || key in SHARED_KEYS) throw new Error(`${where}: ${key} is no catalogue key of the app`);
  if (profile.pluralForms !== PLURAL_FORMS[key]) throw new Error(`${where}: "Plural-Forms" of ${key} is "${PLURAL_FORMS[key]}"`);
  if (profile.forms !== formsOf(key)) throw new Error(`${where}: plural entries of ${key} carry ${formsOf(key)} forms`);
  // A locale without a fixed date has undefined here, so its profile must leave the date out;
  // setting one is refused too.
  if (profile.potCreationDate !== POT_CREATION_DATES[key]) throw new Error(`${where}: "POT-Creation-Date" of ${key} is ${POT_CREATION_DATES[key] ?? 'the template\'s'}`);
  return profile;
}

/** Every profile under profiles/, in the locale map's order. */
export async function readProfiles(directory = PROFILE_DIR): Promise<CatalogueProfile[]> {
  const profiles: CatalogueProfile[] = [];
  for (const file of readdirSync(directory).filter((name) => name.endsWith('.ts') && !name.includes('.test.'))) {
    // A dynamic import takes a URL, and a bare absolute path with a Windows drive letter would not
    // be read as one.
    const module = (await import(pathToFileURL(path.join(directory, file)).href)) as { profile?: CatalogueProfile };
    const profile = module.profile;
    // Tying the key to the file name also rules out two profiles with the same key, where one
    // catalogue would overwrite the other.
    if (!profile || `${profile.key}.ts` !== file) throw new Error(`profiles/${file} must export a profile whose key names the file`);
    profiles.push(headedAsFixed(profile, `profiles/${file}`));
  }
  // headedAsFixed has already refused keys outside LOCALE_ORDER, so indexOf finds a position for
  // each profile.
  return profiles.sort((a, b) => LOCALE_ORDER.indexOf(a.key as never) - LOCALE_ORDER.indexOf(b.key as never));
}

/** The source of the locale map: every key with a catalogue, in order; a shared key names its catalogue's loader. */
export function localeMapSource(built: readonly string[]): string {
  const keys = LOCALE_ORDER.filter((key) => built.includes(SHARED_KEYS[key] ?? key));
  // Drops what cannot stand in an identifier and raises the first letter: 'zh-CN' becomes
  // loadZhCN.
  const name = (key: string) => `load${key.replace(/[^A-Za-z]/g, '').replace(/^./, (first) => first.toUpperCase())}`;
  const loaders = built.map(
    (key) => `const ${name(key)}: CatalogueLoader = () => import('./${key}.json').then((module): TranslationCatalogue => module.default);`,
  );
  // A key with a hyphen needs quotes in the written source. The value goes through SHARED_KEYS, so
  // the 'pt-BR' row names loadPt and no loadPtBR is referred to.
  const rows = keys.map((key) => `  ${/^[a-z]+$/.test(key) ? key : `'${key}'`}: ${name(SHARED_KEYS[key] ?? key)},`);
  return [
    '// The locale map: catalogue key → the loader of its catalogue, in the',
    '// order of registration. Each catalogue is a script of its own, fetched',
    '// only when its locale is chosen; a catalogue under two keys has one loader.',
    '// Written by build/catalogues/build.ts; not edited by hand.',
    "import type { CatalogueLoader, TranslationCatalogue } from './types';",
    '',
    "export type { CatalogueLoader, TranslationCatalogue, TranslationEntry, CatalogueHeaders } from './types';",
    '',
    ...loaders,
    '',
    'export const catalogues: Record<string, CatalogueLoader> = {',
    ...rows,
    '};',
    '',
  ].join('\n');
}

/**
 * The test compares this text with the file on disk character by character, so a change to the
 * indent or the final line break makes every catalogue there stale until the builder runs again.
 */
export function catalogueJson(catalogue: TranslationCatalogue): string {
  return `${JSON.stringify(catalogue, null, 2)}\n`;
}

export interface BuiltFiles {
  /** File name under src/catalogues/ → its content. */
  readonly sources: ReadonlyMap<string, string>;
  /** Locale key → the catalogue as a PO file. */
  readonly po: ReadonlyMap<string, string>;
}

/** What the builder writes, from the project's files, without writing it. */
export async function buildAll(helpCentreUrl = helpCentreAddress()): Promise<BuiltFiles> {
  const set = readEntrySet();
  const sources = new Map<string, string>();
  const po = new Map<string, string>();
  const profiles = await readProfiles();
  for (const profile of profiles) {
    // The table is read for 'table' profiles alone; a texts file beside another kind of profile
    // has no effect.
    const catalogue = buildCatalogue(set, profile, profile.texts === 'table' ? readTextTable(profile.key) : null, helpCentreUrl);
    sources.set(`${profile.key}.json`, catalogueJson(catalogue));
    po.set(profile.key, poOf(catalogue, profile));
  }
  sources.set('index.ts', localeMapSource(profiles.map((profile) => profile.key)));
  return { sources, po };
}

export function committedSource(file: string): string | null {
  const at = path.join(CATALOGUE_DIR, file);
  return existsSync(at) ? readFileSync(at, 'utf8') : null;
}

async function main(argv: readonly string[]): Promise<void> {
  const poAt = argv.indexOf('--po');
  const poDir = poAt >= 0 ? argv[poAt + 1] : undefined;
  // Checked before the build, so a forgotten folder name leaves src/catalogues/ untouched.
  if (poAt >= 0 && !poDir) throw new Error('--po needs a folder');
  // Everything is built in memory before the first write, so a refused table or profile cannot
  // leave half of the catalogues renewed.
  const { sources, po } = await buildAll();
  // Overwrites the files it has content for and removes nothing: the catalogue of a deleted
  // profile stays on disk until it is deleted by hand.
  for (const [file, content] of sources) writeFileSync(path.join(CATALOGUE_DIR, file), content);
  process.stdout.write(`wrote ${[...sources.keys()].join(', ')} to src/catalogues/\n`);
  if (poDir) {
    mkdirSync(poDir, { recursive: true });
    for (const [key, content] of po) writeFileSync(path.join(poDir, `${key}.po`), content);
    process.stdout.write(`wrote ${po.size} PO file(s) to ${poDir}\n`);
  }
}

// Writes files only when run as a command; the test imports this module for its functions and must
// not trigger a build.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    // Setting the exit code instead of calling process.exit lets the message to stderr drain
    // before the process ends.
    process.exitCode = 1;
  });
}
