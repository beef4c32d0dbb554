// The catalogue format: the three top-level fields, the eleven header fields
// of the PO template with its values, the header entry that repeats them, and
// the fields of an entry in their order.
import type { CatalogueHeaders, TranslationCatalogue, TranslationEntry } from '../../src/catalogues/types';
import { HEADER_KEY } from './model';
import type { CatalogueProfile } from './profile';

export const CHARSET = 'utf-8';
export const TEMPLATE_POT_CREATION_DATE = '2018-04-03 23:00+0000';

export function headersOf(profile: CatalogueProfile): CatalogueHeaders {
  return {
    'Project-Id-Version': 'PACKAGE VERSION',
    'Report-Msgid-Bugs-To': '',
    'POT-Creation-Date': profile.potCreationDate ?? TEMPLATE_POT_CREATION_DATE,
    'PO-Revision-Date': 'YEAR-MO-DA HO:MI+ZONE',
    'Last-Translator': 'FULL NAME <EMAIL@ADDRESS>',
    'Language-Team': 'LANGUAGE <LL@li.org>',
    'MIME-Version': '1.0',
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Transfer-Encoding': '8bit',
    Language: '',
    'Plural-Forms': profile.pluralForms,
  };
}

/** The header entry's one text: each field as "Name: value" and a line feed, in the order of the headers. */
export function headerText(headers: CatalogueHeaders): string {
  return Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\n`)
    .join('');
}

export function headerEntry(headers: CatalogueHeaders): TranslationEntry {
  return { msgid: HEADER_KEY, msgstr: [headerText(headers)] };
}

/** An entry with its fields in the format's order, those that do not apply left out. */
export function entryOf(context: string, msgid: string, plural: string | null, msgstr: readonly string[]): TranslationEntry {
  return {
    msgid,
    ...(context === '' ? {} : { msgctxt: context, comments: { translator: context } }),
    ...(plural === null ? {} : { msgid_plural: plural }),
    msgstr,
  };
}

export function catalogueOf(headers: CatalogueHeaders, translations: TranslationCatalogue['translations']): TranslationCatalogue {
  return { charset: CHARSET, headers, translations };
}

/** The key order of an entry, for the checker. */
export const ENTRY_FIELDS = ['msgid', 'msgctxt', 'comments', 'msgid_plural', 'msgstr'] as const;
