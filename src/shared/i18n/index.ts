// Localisation: one message-catalogue engine for the process, which knows
// every catalogue under the text domain "messages". The locale is chosen once,
// when this module is first imported (before the store is created), from the
// device's preferred locale; the same tag sets the date locale. Each
// catalogue is a script of its own: only the chosen locale's is fetched, at
// once (and once more if that fails), and start-up waits for it before the
// first text is drawn; English, the app's own texts, is not fetched.
import { catalogues } from '../../catalogues';
import type { CatalogueLoader, TranslationCatalogue } from '../../catalogues/types';
import { getDeviceLocale } from '../deviceInfo';
import { dateLocaleFor, setDateLocale } from './dates';
import { setNumberLocale } from './format';
import { setDefaultButtonLabel } from '../../platform/alert';
import { printError } from '../printError';
import { MessageCatalogueEngine } from './engine';

export { format } from './format';
export { getDateLocale, formatDate, formatDatePattern, isSameDay, serverTime, type DateForm, type DateInput } from './dates';
export type { FormatValues } from './format';

export const TEXT_DOMAIN = 'messages';

export const i18n = new MessageCatalogueEngine();

/** Registers a catalogue under a locale key (tests add fixtures this way). */
export function registerCatalogue(key: string, catalogue: TranslationCatalogue): void {
  i18n.addTranslations(key, TEXT_DOMAIN, catalogue);
}

/** Registers the loader of a catalogue under a locale key (at load for every catalogue). */
export function registerCatalogueLoader(key: string, load: CatalogueLoader): void {
  i18n.addLoader(key, TEXT_DOMAIN, load);
}

/** The catalogue key for a locale tag, whether or not a catalogue stands under it. */
export function catalogueKeyFor(tag: string): string {
  let key = tag;
  if (key.startsWith('zh-Hans')) key = 'zh-CN';
  else if (key.startsWith('zh-Hant')) key = 'zh-TW';
  if (!i18n.hasLocale(key, TEXT_DOMAIN)) key = key.slice(0, 2);
  return key === 'in' ? 'id' : key;
}

export function setLocale(tag: string): void {
  i18n.setLocale(catalogueKeyFor(tag));
}

/** The locale key of every lookup. */
export function getLocale(): string {
  return i18n.getLocale();
}

export function gettext(msgid: string): string {
  return i18n.translate(TEXT_DOMAIN, '', msgid);
}

export function ngettext(msgid: string, msgidPlural: string, count: number): string {
  return i18n.translate(TEXT_DOMAIN, '', msgid, msgidPlural, count);
}

export function pgettext(context: string, msgid: string): string {
  return i18n.translate(TEXT_DOMAIN, context, msgid);
}

export function npgettext(context: string, msgid: string, msgidPlural: string, count: number): string {
  return i18n.translate(TEXT_DOMAIN, context, msgid, msgidPlural, count);
}

/**
 * Ends once the chosen locale's catalogue has arrived; null when there is
 * nothing to wait for (no catalogue for the locale, or it is here already).
 * Never fails: a catalogue that cannot be fetched twice leaves the texts in English.
 */
export function chosenCatalogueLoaded(): Promise<void> | null {
  return chosenCatalogue;
}

/** Fetches of the chosen catalogue before its texts are left in English: a dropped request is tried once more. */
const CATALOGUE_ATTEMPTS = 2;

/** The English catalogue's texts are the app's own, which every lookup falls back to: nothing to fetch. */
const ENGLISH_KEY = 'en';

async function fetchChosen(locale: string): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      await i18n.load(locale, TEXT_DOMAIN);
      return;
    } catch (error: unknown) {
      if (attempt >= CATALOGUE_ATTEMPTS) {
        printError(error);
        return;
      }
    }
  }
}

for (const [key, load] of Object.entries(catalogues)) registerCatalogueLoader(key, load);
// The platform draws the one button of a dialog given none (the storage and volume warnings).
setDefaultButtonLabel(() => gettext('OK'));
const deviceTag = getDeviceLocale();
setLocale(deviceTag);
setDateLocale(dateLocaleFor(deviceTag));
setNumberLocale(deviceTag);
const chosen = getLocale();
let chosenCatalogue: Promise<void> | null =
  chosen === ENGLISH_KEY || !i18n.hasLocale(chosen, TEXT_DOMAIN)
    ? null
    : fetchChosen(chosen).then(() => {
        chosenCatalogue = null;
      });
