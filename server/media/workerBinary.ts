// mediasoup, run with the worker that scripts/build-mediasoup-worker.sh built
// into the working tree's cache. mediasoup reads MEDIASOUP_WORKER_BIN when it is
// first loaded, so the variable is set before the module is imported.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

type Mediasoup = typeof import('mediasoup');

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export function workerBinaryPath(): string {
  const manifest = JSON.parse(readFileSync(path.join(ROOT, 'node_modules', 'mediasoup', 'package.json'), 'utf8')) as { version: string };
  return path.join(ROOT, '.cache', 'mediasoup-worker', manifest.version, 'mediasoup-worker');
}

let loaded: Promise<Mediasoup> | null = null;

export function loadMediasoup(): Promise<Mediasoup> {
  loaded ??= (async () => {
    const binary = process.env.MEDIASOUP_WORKER_BIN || workerBinaryPath();
    if (!existsSync(binary)) {
      throw new Error(`mediasoup worker missing at ${binary}: run npm run build:media-worker`);
    }
    process.env.MEDIASOUP_WORKER_BIN = binary;
    return import('mediasoup');
  })();
  return loaded;
}
