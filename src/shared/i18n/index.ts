// Localisation: one message-catalogue engine for the process, loaded with
// every catalogue under the text domain "messages". The locale is chosen once,
// when this module is first imported (before the store is created), from the
// device's preferred locale; the same tag sets the date locale.
import { catalogues } from '../../catalogues';
import type { TranslationCatalogue } from '../../catalogues/types';
import { getDeviceLocale } from '../deviceInfo';
import { dateLocaleFor, setDateLocale } from './dates';
import { MessageCatalogueEngine } from './engine';

export { format } from './format';
export { getDateLocale, formatDate, formatDatePattern, type DateForm, type DateInput } from './dates';
export type { FormatValues } from './format';

export const TEXT_DOMAIN = 'messages';

export const i18n = new MessageCatalogueEngine();

/** Registers a catalogue under a locale key (at load for every catalogue; tests add fixtures). */
export function registerCatalogue(key: string, catalogue: TranslationCatalogue): void {
  i18n.addTranslations(key, TEXT_DOMAIN, catalogue);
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

for (const [key, catalogue] of Object.entries(catalogues)) registerCatalogue(key, catalogue);
const deviceTag = getDeviceLocale();
setLocale(deviceTag);
setDateLocale(dateLocaleFor(deviceTag));
