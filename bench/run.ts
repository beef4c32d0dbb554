// `npm run bench`: runs every benchmark in this folder in turn and prints its results.
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const dir = path.dirname(new URL(import.meta.url).pathname);
const files = (await readdir(dir)).filter((name) => name.endsWith('.bench.ts')).sort();
for (const file of files) {
  const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as { run: () => Promise<void> };
  console.log(`\n## ${file}`);
  await mod.run();
}
