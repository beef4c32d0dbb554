// A catalogue as a GNU gettext PO file, for the field's own tools (msgfmt
// --check reads placeholders, plural forms and the header). Forms beyond the
// language's number of forms are never shown and are left out of the file.
import type { TranslationCatalogue, TranslationEntry } from '../../src/catalogues/types';
import type { CatalogueProfile } from './profile';
import { PLACEHOLDER, POSITIONAL } from './spans';

function quoted(text: string): string {
  return `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\t/g, '\\t').replace(/\n/g, '\\n')}"`;
}

/** A keyword and its text; a text with line feeds inside goes on one line per line. */
function field(keyword: string, text: string): string {
  const lines = text.split(/(?<=\n)/);
  if (lines.length <= 1) return `${keyword} ${quoted(text)}`;
  return [`${keyword} ""`, ...lines.map(quoted)].join('\n');
}

export function numberOfForms(pluralForms: string): number {
  const match = /nplurals\s*=\s*(\d+)/.exec(pluralForms);
  if (!match) throw new Error(`"${pluralForms}" states no nplurals`);
  return Number(match[1]);
}

function formatted(entry: TranslationEntry): boolean {
  const sources = [entry.msgid, entry.msgid_plural ?? ''];
  return sources.some((text) => new RegExp(PLACEHOLDER.source).test(text) || new RegExp(POSITIONAL.source).test(text));
}

function entryBlock(entry: TranslationEntry, forms: number): string {
  const lines: string[] = [];
  if (entry.comments) lines.push(`# ${entry.comments.translator}`);
  if (formatted(entry)) lines.push('#, python-format');
  if (entry.msgctxt !== undefined) lines.push(field('msgctxt', entry.msgctxt));
  lines.push(field('msgid', entry.msgid));
  if (entry.msgid_plural === undefined) {
    lines.push(field('msgstr', entry.msgstr[0] ?? ''));
  } else {
    lines.push(field('msgid_plural', entry.msgid_plural));
    entry.msgstr.slice(0, forms).forEach((text, index) => lines.push(field(`msgstr[${index}]`, text)));
  }
  return lines.join('\n');
}

export function poOf(catalogue: TranslationCatalogue, profile: CatalogueProfile): string {
  const forms = numberOfForms(profile.pluralForms);
  const blocks: string[] = [];
  for (const entries of Object.values(catalogue.translations)) {
    for (const entry of Object.values(entries)) blocks.push(entryBlock(entry, forms));
  }
  return `${blocks.join('\n\n')}\n`;
}
