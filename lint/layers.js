// The layers of src/ and what each may import: an allow-list per layer, named
// by the top-level folders (or modules) of src/ an import may land in. The
// lint rule (layerImports.js) checks each import against it, and the import
// graph's test (src/test/importGraph.test.ts) checks the whole graph.
import path from 'node:path';

const BASE = ['shared', 'platform', 'settings', 'catalogues'];

/** The folders of test support: only tests import them. */
export const TEST_SUPPORT = ['test', 'live-sdk/testing'];

/**
 * Per layer: `may`, the layers its code imports; `types`, the layers it
 * imports types of and nothing else; `packages`, when set, the only packages
 * its production code imports.
 */
export const layers = {
  // Start-up, the store, the navigation and App: the one layer that puts the features together.
  app: { may: ['app', 'candidate', 'live', 'live3', 'live-common', 'live-sdk', ...BASE] },
  // The three sibling features and the parts both live generations use.
  candidate: { may: ['candidate', ...BASE], types: ['app'] },
  live: { may: ['live', 'live-common', ...BASE], types: ['app'] },
  live3: { may: ['live3', 'live-common', 'live-sdk', ...BASE], types: ['app'] },
  'live-common': { may: ['live-common', ...BASE], types: ['app'] },
  shared: { may: BASE },
  platform: { may: ['platform', 'settings'] },
  // A library of its own: its own modules and the packages its package.json declares.
  'live-sdk': { may: ['live-sdk', 'platform'], packages: 'src/live-sdk/package.json' },
  catalogues: { may: ['catalogues'] },
  settings: { may: [] },
  // The page's entry (main.tsx) and the test builds' live hooks beside it.
  entry: { may: ['app', 'candidate', 'live', 'live3', 'live-common', 'live-sdk', ...BASE, 'entry'] },
  // Tests across layers and their support: anything.
  test: { may: ['*'] },
};

const ENTRIES = new Set(['main', 'liveTestHooks', 'liveTestHooks.production', 'globals.d']);

/** A path inside src/ ("app/store/reducers.ts") as its layer's name; null outside src/. */
export function layerOf(srcPath) {
  if (srcPath === null) return null;
  const [top, ...rest] = srcPath.split('/');
  const name = rest.length === 0 ? top.replace(/\.(tsx?|js)$/, '') : top;
  if (ENTRIES.has(name)) return 'entry';
  if (name === 'test' || name === 'integration') return 'test';
  return name;
}

/** The path inside src/ of a file, or of what a relative specifier names from it; null outside src/. */
export function srcPathOf(root, file, specifier) {
  const target = specifier === undefined ? path.resolve(file) : path.resolve(path.dirname(file), specifier);
  const relative = path.relative(path.join(root, 'src'), target).split(path.sep).join('/');
  return relative.startsWith('..') || path.isAbsolute(relative) ? null : relative;
}

export function isTestFile(srcPath) {
  return /\.test\.tsx?$/.test(srcPath) || layerOf(srcPath) === 'test';
}

export function isTestSupport(srcPath) {
  return TEST_SUPPORT.some((folder) => srcPath === folder || srcPath.startsWith(`${folder}/`));
}

/**
 * Why the import is not allowed, or null when it is. `from` and `to` are paths
 * inside src/ (`to` null for a target outside it); `typeOnly` when the import
 * brings types alone.
 */
export function refusal(from, to, typeOnly) {
  const layer = layerOf(from);
  const rule = layers[layer];
  const test = isTestFile(from);
  if (to === null) return test || rule === undefined ? null : { kind: 'outside', layer };
  if (isTestSupport(to) && !test && !isTestSupport(from)) return { kind: 'testSupport', layer };
  if (rule === undefined || rule.may.includes('*')) return null;
  const target = layerOf(to);
  if (rule.may.includes(target)) return null;
  // Tests also build the app's store and use the test support.
  if (test && (target === 'app' || target === 'test' || isTestSupport(to))) return null;
  if (rule.types?.includes(target)) return typeOnly ? null : { kind: 'typesOnly', layer, target };
  return { kind: 'layer', layer, target };
}

export function allowedText(layer) {
  const rule = layers[layer];
  const types = rule.types?.length ? `, and the types of ${rule.types.join(', ')}` : '';
  return `${rule.may.join(', ')}${types}`;
}
