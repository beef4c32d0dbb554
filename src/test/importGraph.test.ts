// @vitest-environment node
// The import graph of src/ as the compiler reads it (static, re-exported and
// dynamic imports, type-only ones included): no circle among the modules, the
// app layer above the features (they take only its types), no feature into
// another, every edge within its layer's allow-list (lint/layers.js).
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { isTestFile, layerOf, refusal, srcPathOf } from '../../lint/layers.js';

/**
 * One import, from the importing module to the imported one, both as the paths srcPathOf gives,
 * such as 'app/store/reducers.ts'.
 */
interface Edge {
  from: string;
  to: string;
  typeOnly: boolean;
}

/**
 * The folder the run was started in, so the tests have to be started from the project's root.
 */
const root = process.cwd();
const FEATURES = ['candidate', 'live', 'live3', 'live-common'];

/**
 * Collects .ts and .tsx files at any depth, tests included; declaration files (.d.ts) are left
 * out.
 */
function sourceFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

/**
 * Tried in this order, the specifier as written first, so a file beside a folder of the same name
 * wins over the folder's index.
 */
const CANDIDATES = ['', '.ts', '.tsx', '.js', '/index.ts', '/index.tsx'];

function resolve(file: string, specifier: string): string | null {
  // Cuts off a query such as '?raw', which is no part of the file's name on disk.
  const base = path.resolve(path.dirname(file), specifier.replace(/\?.*$/, ''));
  // The isFile check matters for the empty ending: './theme' may name a folder, which exists but
  // has to be passed over in favour of its index. existsSync comes first because statSync throws
  // on a missing path.
  const found = CANDIDATES.map((ending) => base + ending).find((candidate) => fs.existsSync(candidate) && fs.statSync(candidate).isFile());
  return found ?? null;
}

/** Every relative import of a module, with whether it brings types alone. */
function importsOf(file: string): Array<{ specifier: string; typeOnly: boolean }> {
  // Parses the text alone, without type checking or building a program.
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: Array<{ specifier: string; typeOnly: boolean }> = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const named = clause?.namedBindings && ts.isNamedImports(clause.namedBindings) ? clause.namedBindings.elements : undefined;
      // True for `import type`, or when there is no default import and each name in the braces is
      // marked type. `import { render, type Mock }` gives false, and so does a bare `import
      // './x'`, which has no clause.
      const typeOnly = Boolean(clause?.isTypeOnly || (clause && !clause.name && named && named.length > 0 && named.every((element) => element.isTypeOnly)));
      found.push({ specifier: node.moduleSpecifier.text, typeOnly });
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ specifier: node.moduleSpecifier.text, typeOnly: node.isTypeOnly });
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = node.arguments;
      // Only a literal text can be followed; a computed specifier adds nothing to the graph.
      if (argument && ts.isStringLiteral(argument)) found.push({ specifier: argument.text, typeOnly: false });
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      // Covers types written as import('./x').Y or typeof import('./x'), which never bring in a
      // value.
      found.push({ specifier: node.argument.literal.text, typeOnly: true });
    }
    // Goes on into each node's children, since dynamic imports and import types can stand deep
    // inside functions and type declarations.
    ts.forEachChild(node, visit);
  };
  visit(source);
  // Package names do not begin with a dot and drop out here.
  return found.filter(({ specifier }) => specifier.startsWith('.'));
}

const files = sourceFiles(path.join(root, 'src'));
const unresolved: string[] = [];
/**
 * Runs once, when the file is loaded, and fills `unresolved` on the way; the tests below share
 * both lists.
 */
const edges: Edge[] = files.flatMap((file) =>
  importsOf(file).flatMap(({ specifier, typeOnly }) => {
    const target = resolve(file, specifier);
    const from = srcPathOf(root, file);
    if (from === null) return [];
    if (target === null) {
      unresolved.push(`${from} → ${specifier}`);
      return [];
    }
    const to = srcPathOf(root, target);
    // A target that exists but has no path under src/ is neither an edge nor unresolved.
    return to === null ? [] : [{ from, to, typeOnly }];
  }),
);
/**
 * Filters by the importing side only, so an edge from a production module to a test file stays in.
 */
const production = edges.filter(({ from }) => !isTestFile(from));

/** The strongly connected groups of more than one module (or one importing itself). */
function circles(graphEdges: Edge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const { from, to } of graphEdges) next.set(from, [...(next.get(from) ?? []), to]);
  // Tarjan's algorithm: `index` holds the order of first visit, `low` the earliest index known to
  // be reachable among modules still on the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let counter = 0;
  const connect = (node: string): void => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const target of next.get(node) ?? []) {
      if (!index.has(target)) {
        connect(target);
        low.set(node, Math.min(low.get(node)!, low.get(target)!));
      } else if (onStack.has(target)) {
        // A visited target that has left the stack belongs to a finished group and cannot close a
        // circle with this node, so it is ignored.
        low.set(node, Math.min(low.get(node)!, index.get(target)!));
      }
    }
    // Only the first visited module of a group keeps low equal to index; the others stay on the
    // stack until that one pops them all.
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    // A module alone is a group too, and counts only if it imports itself. Sorting makes the
    // result independent of the visiting order.
    if (group.length > 1 || (next.get(node) ?? []).includes(node)) found.push(group.sort());
  };
  for (const node of next.keys()) if (!index.has(node)) connect(node);
  return found;
}

test('every relative import names a module that exists', () => {
  // Guards the other tests: with an empty or broken graph they would find nothing wrong and pass.
  expect(edges.length).toBeGreaterThan(1000);
  expect(unresolved).toEqual([]);
});

test('no import circle among the modules of src/, type-only imports included', () => {
  expect(circles(production)).toEqual([]);
});

test('the circle check finds a circle, through a type-only import too', () => {
  // The first three modules get index 0, 1 and 2; the type-only edge back to 0 lowers all three to
  // 0, so they form one group. App.tsx gets 3, finds reducers.ts already off the stack and stays
  // alone, so it is not reported.
  const probe: Edge[] = [
    { from: 'app/store/reducers.ts', to: 'live3/store/mosSlice.ts', typeOnly: false },
    { from: 'live3/store/mosSlice.ts', to: 'live3/store/mosActions.ts', typeOnly: false },
    { from: 'live3/store/mosActions.ts', to: 'app/store/reducers.ts', typeOnly: true },
    { from: 'app/App.tsx', to: 'app/store/reducers.ts', typeOnly: false },
  ];
  expect(circles(probe)).toEqual([['app/store/reducers.ts', 'live3/store/mosActions.ts', 'live3/store/mosSlice.ts']]);
});

test('the app is above the features: they take only its types, and it takes theirs whole', () => {
  // Production edges only, because tests inside a feature may build the app's real store.
  const intoApp = production.filter(({ from, to }) => FEATURES.includes(layerOf(from)!) && layerOf(to) === 'app');
  expect(intoApp.filter(({ typeOnly }) => !typeOnly).map(({ from, to }) => `${from} → ${to}`)).toEqual([]);
  // The layers the app reaches through at least one edge; a feature missing from this set would be
  // one the app never imports.
  const fromApp = new Set(production.filter(({ from }) => layerOf(from) === 'app').map(({ to }) => layerOf(to)));
  expect(['candidate', 'live', 'live3'].filter((feature) => !fromApp.has(feature))).toEqual([]);
});

test('no feature imports another, tests included', () => {
  const across = edges.filter(({ from, to }) => {
    const [source, target] = [layerOf(from)!, layerOf(to)!];
    // live-common counts as a feature, but live and live3 may build on it. The exception runs one
    // way: live-common importing either of them is still reported, as is candidate importing
    // live-common.
    const shared = target === 'live-common' && (source === 'live' || source === 'live3');
    return FEATURES.includes(source) && FEATURES.includes(target) && source !== target && !shared;
  });
  expect(across.map(({ from, to }) => `${from} → ${to}`)).toEqual([]);
});

test("every edge is within its layer's allow-list", () => {
  // refusal gives null for an allowed edge. Here tests and type-only imports are judged as well.
  const refused = edges.filter(({ from, to, typeOnly }) => refusal(from, to, typeOnly) !== null);
  expect(refused.map(({ from, to }) => `${from} → ${to}`)).toEqual([]);
});
