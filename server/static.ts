// Serves the built app: files from the build folder, and index.html for any
// other GET so that an address holding an interview code opens the app.
// Text files are sent compressed (brotli or gzip, as the browser accepts),
// each compressed once per version of the file. The build's hashed assets
// never change under their names, so browsers keep them for a year without
// asking again; every other file (index.html above all) is checked with the
// server on each use, so a new build is picked up at once.
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import { openFile, sendOpenedFile, type OpenedFile } from './files';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
};

/** Text files, worth compressing; images, fonts, videos and PDFs are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.map']);
/** Below this size compression saves less than it costs. */
const MIN_COMPRESSED_BYTES = 1024;

export const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable';
export const REVALIDATE_CACHE = 'no-cache';

export type Encoding = 'br' | 'gzip';

/** A file the build names after its content ("assets/index-CYoxsUiY.js"): its name changes with every change. */
export function isHashedAsset(urlPath: string): boolean {
  return urlPath.startsWith('/assets/') && /^[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/.test(path.posix.basename(urlPath));
}

/** The encoding to send for an Accept-Encoding header: brotli before gzip, none refused by q=0; null for none. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...parameters] = part.trim().toLowerCase().split(';');
    const q = parameters.map((parameter) => /^\s*q=([\d.]+)\s*$/.exec(parameter)?.[1]).find((value) => value !== undefined);
    accepted.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) => accepted.get(name) ?? (accepted.has('*') ? accepted.get('*')! : 0);
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

const compressors: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  // Quality 5 compresses a large script in tens of milliseconds, near the
  // size of the slowest setting, which takes seconds.
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: data.length },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};

/** Compressed bodies by file, for the one version of the file they were made from. */
const compressed = new Map<string, { version: string; bodies: Map<Encoding, Promise<Buffer>> }>();

function compressedBody(filePath: string, version: string, encoding: Encoding, read: () => Promise<Buffer>): Promise<Buffer> {
  let entry = compressed.get(filePath);
  if (entry?.version !== version) {
    entry = { version, bodies: new Map() };
    compressed.set(filePath, entry);
  }
  let body = entry.bodies.get(encoding);
  if (!body) {
    const made = read().then(compressors[encoding]);
    const bodies = entry.bodies;
    // A failed read or compression is not kept: the next request tries again.
    made.catch(() => {
      if (bodies.get(encoding) === made) bodies.delete(encoding);
    });
    bodies.set(encoding, made);
    body = made;
  }
  return body;
}

async function fileAt(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  try {
    const info = await stat(full);
    return info.isFile() ? full : null;
  } catch {
    return null;
  }
}

function etagMatches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

export async function serveStatic(root: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const urlPath = new URL(req.url ?? '/', 'http://local').pathname;
  const found = (await fileAt(root, urlPath)) ?? (path.extname(urlPath) ? null : await fileAt(root, '/index.html'));
  if (!found) {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
    return;
  }
  const file = await openFile(found);
  if (file.kind === 'failed') {
    res.writeHead(file.status, { 'Content-Type': 'text/plain' }).end(file.status === 404 ? 'Not found' : 'Server error');
    return;
  }
  const extension = path.extname(found);
  const compressible = COMPRESSIBLE.has(extension) && file.size >= MIN_COMPRESSED_BYTES;
  const version = `${file.size.toString(36)}-${Math.trunc(file.modified).toString(36)}`;
  const headers: Record<string, string | number> = {
    'Content-Type': TYPES[extension] ?? 'application/octet-stream',
    'Cache-Control': isHashedAsset(urlPath) ? IMMUTABLE_CACHE : REVALIDATE_CACHE,
    ETag: `W/"${version}"`,
  };
  if (compressible) headers.Vary = 'Accept-Encoding';
  if (etagMatches(req.headers['if-none-match'], String(headers.ETag))) {
    await file.handle.close().catch(() => undefined);
    delete headers['Content-Type'];
    res.writeHead(304, headers).end();
    return;
  }
  const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : null;
  if (!encoding) {
    res.writeHead(200, { ...headers, 'Content-Length': file.size });
    await sendOpenedFile(file, res, req.method);
    return;
  }
  await sendCompressed(found, version, encoding, file, headers, req.method, res);
}

async function sendCompressed(
  filePath: string,
  version: string,
  encoding: Encoding,
  file: Extract<OpenedFile, { kind: 'file' }>,
  headers: Record<string, string | number>,
  method: string,
  res: ServerResponse,
): Promise<void> {
  let body: Buffer;
  try {
    body = await compressedBody(filePath, version, encoding, () => file.handle.readFile());
  } catch (error) {
    console.error(`local server: cannot compress ${filePath}:`, (error as Error).message);
    res.writeHead(500, { 'Content-Type': 'text/plain' }).end('Server error');
    return;
  } finally {
    await file.handle.close().catch(() => undefined);
  }
  res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
  res.end(method === 'HEAD' ? undefined : body);
}
