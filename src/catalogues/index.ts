// The locale map: catalogue key → catalogue, in registration order. One
// catalogue may stand under two keys (the Portuguese one under "pt" and "pt-BR").
import type { TranslationCatalogue } from './types';

export type { TranslationCatalogue, TranslationEntry, CatalogueHeaders } from './types';

export const catalogues: Record<string, TranslationCatalogue> = {};
