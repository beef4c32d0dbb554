// The locale map: catalogue key → the loader of its catalogue, in
// registration order. Each catalogue is a script of its own, fetched only
// when its locale is chosen (`de: () => import('./de').then((module) => module.default)`).
// One catalogue may stand under two keys (the Portuguese one under "pt" and
// "pt-BR"): both keys then name the same loader.
import type { CatalogueLoader } from './types';

export type { CatalogueLoader, TranslationCatalogue, TranslationEntry, CatalogueHeaders } from './types';

export const catalogues: Record<string, CatalogueLoader> = {};
