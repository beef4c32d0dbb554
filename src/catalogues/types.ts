// The shape of one locale's message catalogue: what a gettext PO file holds,
// as plain records, lists and texts (a JSON document holds it unchanged).

/** The eleven PO header fields, all texts, in this order. */
export interface CatalogueHeaders {
  readonly 'Project-Id-Version': string;
  readonly 'Report-Msgid-Bugs-To': string;
  readonly 'POT-Creation-Date': string;
  readonly 'PO-Revision-Date': string;
  readonly 'Last-Translator': string;
  readonly 'Language-Team': string;
  readonly 'MIME-Version': string;
  readonly 'Content-Type': string;
  readonly 'Content-Transfer-Encoding': string;
  readonly Language: string;
  /** The language's plural rule, for translators and tools; lookups apply their own table. */
  readonly 'Plural-Forms': string;
}

export interface TranslationEntry {
  readonly msgid: string;
  /** Only outside the default context: the context again. */
  readonly msgctxt?: string;
  /** Only outside the default context: the context as a note for translators. */
  readonly comments?: { readonly translator: string };
  /** Only for plural entries: the English plural. */
  readonly msgid_plural?: string;
  /** One text per plural form (form 0 the singular); an empty text counts as not translated. */
  readonly msgstr: readonly string[];
}

export interface TranslationCatalogue {
  readonly charset: string;
  readonly headers: CatalogueHeaders;
  /** Context (the empty text for none) → message id → entry. */
  readonly translations: Readonly<Record<string, Readonly<Record<string, TranslationEntry>>>>;
}

/** Fetches one catalogue: each is a script of its own, fetched only when its locale is to be shown. */
export type CatalogueLoader = () => Promise<TranslationCatalogue>;
