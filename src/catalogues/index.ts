// The locale map: catalogue key → the loader of its catalogue, in the
// order of registration. Each catalogue is a script of its own, fetched
// only when its locale is chosen; a catalogue under two keys has one loader.
// Written by build/catalogues/build.ts; not edited by hand.
import type { CatalogueLoader, TranslationCatalogue } from './types';

export type { CatalogueLoader, TranslationCatalogue, TranslationEntry, CatalogueHeaders } from './types';

const loadEn: CatalogueLoader = () => import('./en.json').then((module): TranslationCatalogue => module.default);
const loadLt: CatalogueLoader = () => import('./lt.json').then((module): TranslationCatalogue => module.default);
const loadCa: CatalogueLoader = () => import('./ca.json').then((module): TranslationCatalogue => module.default);

export const catalogues: Record<string, CatalogueLoader> = {
  en: loadEn,
  lt: loadLt,
  ca: loadCa,
};
