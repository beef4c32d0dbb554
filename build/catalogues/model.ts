// The files the catalogue tools read: the ordered English entry set, one table
// of translated texts per locale, and what they are read into.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** One entry of the English entry set, in catalogue order. */
export interface SetEntry {
  /** The empty text for the default context. */
  readonly context: string;
  readonly msgid: string;
  readonly plural: string | null;
  /** Whether the app asks for it; the never-asked texts keep every catalogue on one entry list. */
  readonly asked: boolean;
  /** Where the text shows, for translators. */
  readonly where: string;
}

/** A locale's translated texts: context → msgid → a text, or the forms of a plural entry. */
export type TextTable = Readonly<Record<string, Readonly<Record<string, string | readonly string[]>>>>;

/** Stands in the two msgids that end in the help-centre address; the builder puts the address in its place. */
export const HELP_CENTRE_TOKEN = '{{helpCentreUrl}}';

/** The header entry's key in the default context. */
export const HEADER_KEY = '';

/** This folder, as a path (the test environment's URL class is not Node's). */
export const TOOLS_DIR = path.dirname(fileURLToPath(import.meta.url));

export const ENTRY_SET_FILE = path.join(TOOLS_DIR, 'entrySet.json');

export function textsFile(key: string): string {
  return path.join(TOOLS_DIR, 'texts', `${key}.json`);
}

export function readJson(file: string): unknown {
  return JSON.parse(readFileSync(file, 'utf8')) as unknown;
}

const SET_KEYS = ['context', 'msgid', 'plural', 'asked', 'where'];

/** Reads and checks the entry set: every element with its five keys in order, no pair of context and msgid twice. */
export function parseEntrySet(value: unknown): SetEntry[] {
  if (!Array.isArray(value)) throw new Error('the entry set is not a list');
  const seen = new Set<string>();
  let inContexts = false;
  return value.map((item: unknown, index) => {
    const at = `entry set, element ${index}`;
    if (typeof item !== 'object' || item === null) throw new Error(`${at}: not a record`);
    const record = item as Record<string, unknown>;
    if (Object.keys(record).join() !== SET_KEYS.join()) throw new Error(`${at}: keys must be ${SET_KEYS.join(', ')} in this order`);
    const { context, msgid, plural, asked, where } = record;
    if (typeof context !== 'string' || typeof msgid !== 'string' || typeof where !== 'string') throw new Error(`${at}: context, msgid and where must be texts`);
    if (plural !== null && typeof plural !== 'string') throw new Error(`${at}: plural must be a text or null`);
    if (typeof asked !== 'boolean') throw new Error(`${at}: asked must be true or false`);
    if (msgid === '') throw new Error(`${at}: empty msgid (the builder adds the header entry)`);
    if (context !== '') inContexts = true;
    else if (inContexts) throw new Error(`${at}: default-context entries must all come before the contexts`);
    const pair = JSON.stringify([context, msgid]);
    if (seen.has(pair)) throw new Error(`${at}: ${pair} stands twice`);
    seen.add(pair);
    return { context, msgid, plural, asked, where };
  });
}

export function parseTextTable(value: unknown, key: string): TextTable {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`texts/${key}.json is not a record`);
  for (const [context, texts] of Object.entries(value as Record<string, unknown>)) {
    if (typeof texts !== 'object' || texts === null || Array.isArray(texts)) throw new Error(`texts/${key}.json: context ${JSON.stringify(context)} is not a record`);
    for (const [msgid, text] of Object.entries(texts as Record<string, unknown>)) {
      const ok = typeof text === 'string' || (Array.isArray(text) && text.every((form) => typeof form === 'string'));
      if (!ok) throw new Error(`texts/${key}.json: ${JSON.stringify(msgid)} must be a text or a list of texts`);
    }
  }
  return value as TextTable;
}
