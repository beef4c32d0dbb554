// The locale map: catalogue key → the loader of its catalogue, in the
// order of registration. Each catalogue is a script of its own, fetched
// only when its locale is chosen; a catalogue under two keys has one loader.
// Written by build/catalogues/build.ts; not edited by hand.
import type { CatalogueLoader, TranslationCatalogue } from './types';

export type { CatalogueLoader, TranslationCatalogue, TranslationEntry, CatalogueHeaders } from './types';

/**
 * Each loader is a function around import(), so nothing is fetched until it is called. The path is
 * written out as a literal in every loader because a bundler needs to see it to split the
 * catalogue into a script of its own. The then step unwraps the JSON module's default export, and
 * its annotated return type lets the compiler hold the file's contents against
 * TranslationCatalogue.
 */
const loadBg: CatalogueLoader = () => import('./bg.json').then((module): TranslationCatalogue => module.default);
const loadCs: CatalogueLoader = () => import('./cs.json').then((module): TranslationCatalogue => module.default);
const loadDa: CatalogueLoader = () => import('./da.json').then((module): TranslationCatalogue => module.default);
const loadDe: CatalogueLoader = () => import('./de.json').then((module): TranslationCatalogue => module.default);
const loadEl: CatalogueLoader = () => import('./el.json').then((module): TranslationCatalogue => module.default);
/**
 * Regional catalogues are complete loaders of their own: this one fetches en-GB.json only and
 * merges nothing from en.json. Falling back from one locale to another is not done here.
 */
const loadEnGB: CatalogueLoader = () => import('./en-GB.json').then((module): TranslationCatalogue => module.default);
const loadEn: CatalogueLoader = () => import('./en.json').then((module): TranslationCatalogue => module.default);
const loadEsMX: CatalogueLoader = () => import('./es-MX.json').then((module): TranslationCatalogue => module.default);
const loadEs: CatalogueLoader = () => import('./es.json').then((module): TranslationCatalogue => module.default);
const loadEt: CatalogueLoader = () => import('./et.json').then((module): TranslationCatalogue => module.default);
const loadFi: CatalogueLoader = () => import('./fi.json').then((module): TranslationCatalogue => module.default);
/**
 * The constant drops the hyphen because an identifier cannot contain one; the file name and the
 * key in the map keep it, as in 'fr-CA'.
 */
const loadFrCA: CatalogueLoader = () => import('./fr-CA.json').then((module): TranslationCatalogue => module.default);
const loadFr: CatalogueLoader = () => import('./fr.json').then((module): TranslationCatalogue => module.default);
const loadHr: CatalogueLoader = () => import('./hr.json').then((module): TranslationCatalogue => module.default);
const loadHu: CatalogueLoader = () => import('./hu.json').then((module): TranslationCatalogue => module.default);
const loadHy: CatalogueLoader = () => import('./hy.json').then((module): TranslationCatalogue => module.default);
/**
 * No loader catches a failure: if the script cannot be fetched, the returned promise rejects and
 * the caller has to deal with it.
 */
const loadId: CatalogueLoader = () => import('./id.json').then((module): TranslationCatalogue => module.default);
const loadIt: CatalogueLoader = () => import('./it.json').then((module): TranslationCatalogue => module.default);
const loadJa: CatalogueLoader = () => import('./ja.json').then((module): TranslationCatalogue => module.default);
const loadKo: CatalogueLoader = () => import('./ko.json').then((module): TranslationCatalogue => module.default);
const loadLt: CatalogueLoader = () => import('./lt.json').then((module): TranslationCatalogue => module.default);
const loadLv: CatalogueLoader = () => import('./lv.json').then((module): TranslationCatalogue => module.default);
const loadMk: CatalogueLoader = () => import('./mk.json').then((module): TranslationCatalogue => module.default);
const loadMn: CatalogueLoader = () => import('./mn.json').then((module): TranslationCatalogue => module.default);
const loadNb: CatalogueLoader = () => import('./nb.json').then((module): TranslationCatalogue => module.default);
const loadNl: CatalogueLoader = () => import('./nl.json').then((module): TranslationCatalogue => module.default);
const loadPl: CatalogueLoader = () => import('./pl.json').then((module): TranslationCatalogue => module.default);
/**
 * Stands between pl and pt, outside the alphabetical run, and the map below has it in the same
 * place.
 */
const loadCa: CatalogueLoader = () => import('./ca.json').then((module): TranslationCatalogue => module.default);
/**
 * Serves two keys of the map, 'pt' and 'pt-BR', so both lead to the same module and share one
 * catalogue object once it is loaded.
 */
const loadPt: CatalogueLoader = () => import('./pt.json').then((module): TranslationCatalogue => module.default);
const loadRo: CatalogueLoader = () => import('./ro.json').then((module): TranslationCatalogue => module.default);
const loadRu: CatalogueLoader = () => import('./ru.json').then((module): TranslationCatalogue => module.default);
const loadSk: CatalogueLoader = () => import('./sk.json').then((module): TranslationCatalogue => module.default);
const loadSl: CatalogueLoader = () => import('./sl.json').then((module): TranslationCatalogue => module.default);
const loadSr: CatalogueLoader = () => import('./sr.json').then((module): TranslationCatalogue => module.default);
const loadSv: CatalogueLoader = () => import('./sv.json').then((module): TranslationCatalogue => module.default);
const loadTh: CatalogueLoader = () => import('./th.json').then((module): TranslationCatalogue => module.default);
const loadTr: CatalogueLoader = () => import('./tr.json').then((module): TranslationCatalogue => module.default);
const loadUk: CatalogueLoader = () => import('./uk.json').then((module): TranslationCatalogue => module.default);
const loadVi: CatalogueLoader = () => import('./vi.json').then((module): TranslationCatalogue => module.default);
/**
 * Simplified and Traditional Chinese have separate catalogues and there is no plain 'zh' key, so a
 * lookup with the bare language code finds nothing.
 */
const loadZhCN: CatalogueLoader = () => import('./zh-CN.json').then((module): TranslationCatalogue => module.default);
const loadZhTW: CatalogueLoader = () => import('./zh-TW.json').then((module): TranslationCatalogue => module.default);

/**
 * Holds 42 keys for 41 loaders, as 'pt-BR' reuses loadPt. Keys with a hyphen need quotes and are
 * matched exactly, so 'en-gb' does not find 'en-GB'. The index type accepts every string, yet a
 * locale that is not listed gives undefined at run time, so check the result before calling it.
 * Text keys like these are enumerated in the order written, which makes the order visible to code
 * that walks the map: 'en-GB', 'es-MX' and 'fr-CA' come before their base languages, while 'pt'
 * comes before 'pt-BR'.
 */
export const catalogues: Record<string, CatalogueLoader> = {
  bg: loadBg,
  cs: loadCs,
  da: loadDa,
  de: loadDe,
  el: loadEl,
  'en-GB': loadEnGB,
  en: loadEn,
  'es-MX': loadEsMX,
  es: loadEs,
  et: loadEt,
  fi: loadFi,
  'fr-CA': loadFrCA,
  fr: loadFr,
  hr: loadHr,
  hu: loadHu,
  hy: loadHy,
  id: loadId,
  it: loadIt,
  ja: loadJa,
  ko: loadKo,
  lt: loadLt,
  lv: loadLv,
  mk: loadMk,
  mn: loadMn,
  nb: loadNb,
  nl: loadNl,
  pl: loadPl,
  ca: loadCa,
  pt: loadPt,
  'pt-BR': loadPt,
  ro: loadRo,
  ru: loadRu,
  sk: loadSk,
  sl: loadSl,
  sr: loadSr,
  sv: loadSv,
  th: loadTh,
  tr: loadTr,
  uk: loadUk,
  vi: loadVi,
  'zh-CN': loadZhCN,
  'zh-TW': loadZhTW,
};
