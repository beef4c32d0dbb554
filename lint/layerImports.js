// The lint rule over the layers of src/ (layers.js): every import a module
// makes, static, re-exported or dynamic (`import()`, also in a type), lands
// in a layer its own layer's allow-list names; the live SDK's production code
// imports only the packages its package.json declares.
import fs from 'node:fs';
import path from 'node:path';
import { builtinModules } from 'node:module';
import { allowedText, isTestFile, layers, refusal, srcPathOf } from './layers.js';

/**
 * Package names by manifest path, kept as long as this module stays loaded, so a manifest is
 * parsed once and not for each import; an edit made meanwhile goes unseen.
 */
const declaredPackages = new Map();

function packagesOf(root, manifest) {
  const file = path.join(root, manifest);
  if (!declaredPackages.has(file)) {
    // A package listed only under devDependencies does not count as declared. Either field may be
    // absent.
    const { dependencies = {}, peerDependencies = {} } = JSON.parse(fs.readFileSync(file, 'utf8'));
    declaredPackages.set(file, new Set([...Object.keys(dependencies), ...Object.keys(peerDependencies)]));
  }
  return declaredPackages.get(file);
}

/** A package specifier's package name: "mediasoup-client/lib/x" → "mediasoup-client", "@scope/a/b" → "@scope/a". */
function packageName(specifier) {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/**
 * Accepts both spellings, `node:fs` and `fs`; packageName has already cut `fs/promises` down to
 * `fs`.
 */
const isBuiltin = (name) => name.startsWith('node:') || builtinModules.includes(name);

/**
 * True when the import brings types alone: `import type …`, or each name marked, as in `import {
 * type A, type B }`. The length test matters for a bare `import './x'`, since `every` on an empty
 * list would return true.
 */
function typeOnlyImport(node) {
  if (node.importKind === 'type') return true;
  return node.specifiers.length > 0 && node.specifiers.every((specifier) => specifier.importKind === 'type');
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Imports only what the allow-list of the module’s layer names.' },
    schema: [],
    messages: {
      layer: "src/{{layer}}/ may import only {{allowed}}: '{{specifier}}' lands in {{target}}.",
      isolated: "src/{{layer}} imports nothing of the app: '{{specifier}}' lands in {{target}}.",
      typesOnly: "src/{{layer}}/ may import only the types of src/{{target}}/: '{{specifier}}' brings a value; import it with `import type`, or move what it needs.",
      testSupport: "Production code imports nothing of the test support (src/test/, src/live-sdk/testing/): '{{specifier}}'.",
      outside: "src/{{layer}}/ imports nothing outside src/: '{{specifier}}'.",
      package: "src/{{layer}}/ imports only the packages its package.json declares: not '{{specifier}}'.",
    },
  },
  create(context) {
    const root = context.cwd;
    const from = srcPathOf(root, context.filename);
    // A file outside src/ belongs to no layer, so no visitor is registered for it.
    if (from === null) return {};
    const test = isTestFile(from);

    function check(node, specifier, typeOnly) {
      if (typeof specifier !== 'string') return;
      if (!specifier.startsWith('.')) {
        const layer = from.split('/')[0];
        const manifest = layers[layer]?.packages;
        // Only a layer with a `packages` manifest limits its packages; its tests and testing
        // folder may import others.
        if (manifest === undefined || test || from.startsWith('live-sdk/testing/')) return;
        const name = packageName(specifier);
        // Types of Node's built-ins need no declaration, but a value import of `fs` is looked up
        // in the manifest like any package.
        if (typeOnly && isBuiltin(name)) return;
        if (!packagesOf(root, manifest).has(name)) context.report({ node, messageId: 'package', data: { layer, specifier } });
        return;
      }
      const why = refusal(from, srcPathOf(root, context.filename, specifier), typeOnly);
      if (why === null) return;
      const data = { layer: why.layer, target: why.target, specifier, allowed: allowedText(why.layer) };
      // With an empty `may`, as for settings, the `layer` message would have no names to list.
      const messageId = why.kind === 'layer' && layers[why.layer].may.length === 0 ? 'isolated' : why.kind;
      context.report({ node, messageId, data });
    }

    return {
      ImportDeclaration: (node) => check(node.source, node.source.value, typeOnlyImport(node)),
      // `export { a }` without `from` has a null source and imports nothing.
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value, node.exportKind === 'type'),
      ExportAllDeclaration: (node) => check(node.source, node.source.value, node.exportKind === 'type'),
      // A computed path such as `import(base + name)` cannot be resolved here and is passed over.
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value, false),
      TSImportType: (node) => {
        // The specifier may come wrapped in a TSLiteralType or as the bare literal; both shapes
        // are read.
        const literal = node.argument?.type === 'TSLiteralType' ? node.argument.literal : node.argument;
        if (literal?.type === 'Literal') check(literal, literal.value, true);
      },
    };
  },
};
