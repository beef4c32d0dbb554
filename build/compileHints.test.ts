import type { OutputBundle, OutputChunk } from 'rolldown';
import { COMPILE_HINT, addCompileHint, startupChunks } from './compileHints';

function chunk(fileName: string, fields: Partial<OutputChunk> = {}): OutputChunk {
  return { type: 'chunk', fileName, isEntry: false, imports: [], dynamicImports: [], code: `// ${fileName}\n`, map: null, ...fields } as OutputChunk;
}

function bundleOf(...files: (OutputChunk | { type: 'asset'; fileName: string; source?: string | Uint8Array })[]): OutputBundle {
  return Object.fromEntries(files.map((file) => [file.fileName, file])) as unknown as OutputBundle;
}

test('start-up is the entry and what it imports statically, at any depth; scripts fetched on demand and assets are not', () => {
  const bundle = bundleOf(
    chunk('index.js', { isEntry: true, imports: ['react.js', 'runtime.js'], dynamicImports: ['Welcome.js'] }),
    chunk('react.js', { imports: ['runtime.js'] }),
    chunk('runtime.js'),
    chunk('Welcome.js', { imports: ['shared.js', 'react.js'] }),
    chunk('shared.js'),
    { type: 'asset', fileName: 'index.html' },
  );
  expect(startupChunks(bundle).map((found) => found.fileName).sort()).toEqual(['index.js', 'react.js', 'runtime.js']);
});

test('the hint goes on the first line once, and the source map file moves down by that line', () => {
  const map = { version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA' };
  const marked = chunk('index.js', { code: 'const a=1;\n', sourcemapFileName: 'index.js.map' });
  const bundle = bundleOf(marked, { type: 'asset', fileName: 'index.js.map', source: new TextEncoder().encode(JSON.stringify(map)) });
  addCompileHint(marked, bundle);
  addCompileHint(marked, bundle);
  expect(marked.code).toBe(`${COMPILE_HINT}\nconst a=1;\n`);
  const written = bundle['index.js.map'];
  expect(written?.type === 'asset' && JSON.parse(String(written.source))).toEqual({ ...map, mappings: ';AAAA' });
});

test('a chunk without a source map takes the hint alone', () => {
  const marked = chunk('index.js', { code: 'x();\n', sourcemapFileName: null });
  const bundle = bundleOf(marked);
  addCompileHint(marked, bundle);
  expect(marked.code).toBe(`${COMPILE_HINT}\nx();\n`);
});
