/**
 * Types the layer table and its helpers for TypeScript callers: srcPathOf turns files and
 * specifiers into paths inside src/, and refusal compares two such paths, returning null when the
 * import is allowed.
 */
export interface LayerRule {
  may: string[];
  types?: string[];
  packages?: string;
}

export interface Refusal {
  kind: 'layer' | 'typesOnly' | 'testSupport' | 'outside';
  layer: string;
  target?: string;
}

export const TEST_SUPPORT: string[];
export const layers: Record<string, LayerRule>;
export function layerOf(srcPath: string | null): string | null;
export function srcPathOf(root: string, file: string, specifier?: string): string | null;
export function isTestFile(srcPath: string): boolean;
export function isTestSupport(srcPath: string): boolean;
export function refusal(from: string, to: string | null, typeOnly: boolean): Refusal | null;
export function allowedText(layer: string): string;
