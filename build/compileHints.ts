// V8 compiles a function the first time it is called, on the main thread. Start-up
// calls a large share of the functions of the scripts it loads before the first
// screen (React, react-native-web and the app's own start-up code), and each of
// those lazy compiles delays that screen: some 800 before the login screen. A
// script whose very first line is the compile-hint comment is compiled whole
// on the browser's compile threads while it arrives instead. Engines that do
// not know the comment read it as a comment. Later screens' scripts keep lazy
// compiling: they arrive while the page is idle, and most of their code runs
// only when the candidate gets there.
import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The entry script and every script it imports statically, at any depth: what the page runs before anything is drawn. */
export function startupChunks(bundle: OutputBundle): OutputChunk[] {
  const chunks = new Map<string, OutputChunk>();
  for (const file of Object.values(bundle)) if (file.type === 'chunk') chunks.set(file.fileName, file);
  const found = new Map<string, OutputChunk>();
  const visit = (chunk: OutputChunk | undefined) => {
    if (!chunk || found.has(chunk.fileName)) return;
    found.set(chunk.fileName, chunk);
    for (const name of chunk.imports) visit(chunks.get(name));
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk);
  return [...found.values()];
}

/** A source map moved down by one line: the line the hint takes. */
function movedDown(map: string): string {
  const parsed = JSON.parse(map) as { mappings: string };
  return JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
}

/**
 * Puts the hint on the chunk's first line (it counts only there) and moves its
 * source map file, which the bundler has already written into the bundle, down
 * by that line.
 */
export function addCompileHint(chunk: OutputChunk, bundle: OutputBundle): void {
  if (chunk.code.startsWith(COMPILE_HINT)) return;
  chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
  const map = chunk.sourcemapFileName === null ? undefined : bundle[chunk.sourcemapFileName];
  if (map?.type === 'asset') map.source = movedDown(typeof map.source === 'string' ? map.source : new TextDecoder().decode(map.source));
}

/** Marks the start-up scripts for compiling on arrival; runs after every other plugin has rewritten them. */
export function startupCompileHints(): Plugin {
  return {
    name: 'pl-startup-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of startupChunks(bundle)) addCompileHint(chunk, bundle);
      },
    },
  };
}
