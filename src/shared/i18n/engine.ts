// The message-catalogue engine: catalogues registered per text domain and
// locale key, one current locale, and lookups by context and message id with
// plural forms. Misses are silent: the caller's English text is the answer.
import type { TranslationCatalogue, TranslationEntry } from '../../catalogues/types';
import { pluralIndex } from './plurals';

// Catalogues and their records are looked up only by own keys, so a message id
// such as "constructor" never meets a member of Object.prototype.
function own<T>(record: Readonly<Record<string, T>> | undefined, key: string): T | undefined {
  return record !== undefined && Object.hasOwn(record, key) ? record[key] : undefined;
}

/** A count that is a number (NaN is none): only such a count selects a plural form. */
function isCount(count: number | undefined): count is number {
  return typeof count === 'number' && !Number.isNaN(count);
}

export class MessageCatalogueEngine {
  private readonly domains = new Map<string, Map<string, TranslationCatalogue>>();
  private locale = '';

  addTranslations(locale: string, domain: string, catalogue: TranslationCatalogue): void {
    let byLocale = this.domains.get(domain);
    if (!byLocale) {
      byLocale = new Map();
      this.domains.set(domain, byLocale);
    }
    byLocale.set(locale, catalogue);
  }

  hasLocale(locale: string, domain: string): boolean {
    return this.domains.get(domain)?.has(locale) ?? false;
  }

  /** Any locale is accepted; one without a catalogue answers every lookup in English. */
  setLocale(locale: string): void {
    this.locale = locale;
  }

  getLocale(): string {
    return this.locale;
  }

  /**
   * The text for a message: with a count, the plural form that the locale's
   * language gives for it. Falls back to the message id, or to the plural id
   * when a count other than 1 is given and there is one.
   */
  translate(domain: string, context: string, msgid: string, msgidPlural?: string, count?: number): string {
    const counted = isCount(count);
    const fallback = counted && count !== 1 && msgidPlural ? msgidPlural : msgid;
    const entry = this.entry(domain, context, msgid);
    if (!entry) return fallback;
    const index = counted ? pluralIndex(this.locale, count) : 0;
    const text = entry.msgstr[index];
    return text ? text : fallback;
  }

  private entry(domain: string, context: string, msgid: string): TranslationEntry | undefined {
    const catalogue = this.domains.get(domain)?.get(this.locale);
    return own(own(catalogue?.translations, context), msgid);
  }
}
