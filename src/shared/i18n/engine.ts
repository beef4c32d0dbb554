// The message-catalogue engine: catalogues registered per text domain and
// locale key, each given at once or as a loader that fetches it when asked
// to, one current locale, and lookups by context and message id with plural
// forms. Misses are silent: the caller's English text is the answer.
import type { CatalogueLoader, TranslationCatalogue, TranslationEntry } from '../../catalogues/types';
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
  /** Loaders of catalogues not fetched yet, by domain and then locale; one fetch each at a time. */
  private readonly loaders = new Map<string, Map<string, { load: CatalogueLoader; loading: Promise<void> | null }>>();
  private locale = '';

  addTranslations(locale: string, domain: string, catalogue: TranslationCatalogue): void {
    let byLocale = this.domains.get(domain);
    if (!byLocale) {
      byLocale = new Map();
      this.domains.set(domain, byLocale);
    }
    byLocale.set(locale, catalogue);
  }

  /** Registers a catalogue that is fetched only when `load` asks for its locale. */
  addLoader(locale: string, domain: string, load: CatalogueLoader): void {
    let byLocale = this.loaders.get(domain);
    if (!byLocale) {
      byLocale = new Map();
      this.loaders.set(domain, byLocale);
    }
    byLocale.set(locale, { load, loading: null });
  }

  /** True when a catalogue stands under the locale, fetched or not. */
  hasLocale(locale: string, domain: string): boolean {
    return (this.domains.get(domain)?.has(locale) ?? false) || (this.loaders.get(domain)?.has(locale) ?? false);
  }

  /**
   * Fetches the locale's catalogue, when one is registered by a loader and
   * not fetched yet; null when there is nothing to fetch. Until it has
   * arrived the locale's lookups answer in English. A failed fetch rejects
   * and is made again by the next call.
   */
  load(locale: string, domain: string): Promise<void> | null {
    const pending = this.loaders.get(domain)?.get(locale);
    if (!pending) return null;
    pending.loading ??= pending.load().then(
      (catalogue) => {
        this.addTranslations(locale, domain, catalogue);
        this.loaders.get(domain)?.delete(locale);
      },
      (error: unknown) => {
        pending.loading = null;
        throw error;
      },
    );
    return pending.loading;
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
