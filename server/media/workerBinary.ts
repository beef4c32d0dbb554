// mediasoup, run with the worker that scripts/build-mediasoup-worker.sh built
// into the working tree's cache (or the one MEDIASOUP_WORKER_BIN names), started
// through runWorker.sh. mediasoup reads MEDIASOUP_WORKER_BIN when it is first
// loaded, so the variable is set before the module is imported.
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
    const binary = process.env.PL_MEDIA_WORKER || process.env.MEDIASOUP_WORKER_BIN || workerBinaryPath();
    if (!existsSync(binary)) {
      throw new Error(`mediasoup worker missing at ${binary}: run npm run build:media-worker`);
    }
    process.env.PL_MEDIA_WORKER = binary;
    process.env.MEDIASOUP_WORKER_BIN = path.join(ROOT, 'server', 'media', 'runWorker.sh');
    return import('mediasoup');
  })();
  return loaded;
}

/**
 * Starts a worker, inside the network namespace when one is named (its path,
 * such as /proc/<pid>/ns/net). mediasoup spawns the worker before its first
 * await, so the variable is set for that spawn alone.
 */
export async function createWorkerIn(networkNamespace: string | null, settings: import('mediasoup').types.WorkerSettings): Promise<import('mediasoup').types.Worker> {
  const mediasoup = await loadMediasoup();
  const before = process.env.PL_MEDIA_WORKER_NETNS;
  if (networkNamespace) process.env.PL_MEDIA_WORKER_NETNS = networkNamespace;
  else delete process.env.PL_MEDIA_WORKER_NETNS;
  try {
    return mediasoup.createWorker(settings);
  } finally {
    if (before === undefined) delete process.env.PL_MEDIA_WORKER_NETNS;
    else process.env.PL_MEDIA_WORKER_NETNS = before;
  }
}
