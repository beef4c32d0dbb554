// @vitest-environment node
// The built app as the local server sends it: text files compressed as the
// browser accepts, hashed assets kept for a year, everything else checked on
// each use, and a check of an unchanged file answered without a body.
import { mkdir, rm, utimes, writeFile } from 'node:fs/promises';
import { get, type IncomingHttpHeaders } from 'node:http';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { chooseEncoding, IMMUTABLE_CACHE, isHashedAsset, REVALIDATE_CACHE } from './static';
import { startTestServer, type TestServer } from './testSupport';

let server: TestServer;
let appRoot: string;

// A script of some size, as the build writes it.
const SCRIPT = `export const lines = [\n${Array.from({ length: 400 }, (_, i) => `  "line ${i} of the script",`).join('\n')}\n];\n`;
/**
 * The hash part holds both an underscore and a hyphen, characters a hash in a built file name may
 * contain.
 */
const SCRIPT_PATH = '/assets/index-Ab3_x-9Z.js';
const PAGE = `<!doctype html><title>app</title><body>${'<p>text</p>'.repeat(200)}</body>`;

beforeAll(async () => {
  server = await startTestServer();
  // The app folder is a sibling of the data folder, so its place is known once the server has
  // started. mkdir runs without the recursive option: 'app' must exist by then and 'assets' must
  // not.
  appRoot = path.join(path.dirname(server.dataDir), 'app');
  await mkdir(path.join(appRoot, 'assets'));
  // path.join keeps the result under appRoot despite the leading slash of SCRIPT_PATH;
  // path.resolve would take it as an absolute path.
  await writeFile(path.join(appRoot, SCRIPT_PATH), SCRIPT);
  await writeFile(path.join(appRoot, 'index.html'), PAGE);
  // Ten bytes, to stay below the size from which replies are compressed.
  await writeFile(path.join(appRoot, 'assets', 'small-Cd4e5F6g.js'), 'export {};');
  // 4096 equal bytes would shrink well and are no small file, so if this one is sent uncompressed,
  // its type is the reason.
  await writeFile(path.join(appRoot, 'assets', 'logo-Hi7j8K9l.png'), Buffer.alloc(4096, 7));
  await writeFile(path.join(appRoot, 'assets', 'notes.json'), JSON.stringify({ text: 'x'.repeat(4096) }));
});

afterAll(async () => {
  await server.stop();
});

interface Raw {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A request as a browser makes it, the body as it came over the wire (not decompressed). */
function fetchRaw(address: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  // node:http is used because fetch would decompress the body and send an Accept-Encoding of its
  // own. Here a call without headers sends none, and the tests see the bytes and the length as
  // sent.
  return new Promise((resolve, reject) => {
    const req = get(`${server.url}${address}`, { headers, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // With no chunks, as for HEAD or 304, concat gives an empty buffer, so body.length is 0 and
      // never undefined.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    // Failures before a response arrives, such as a refused connection, surface on the request;
    // later ones surface on the response. Both must reject or a test would hang until its timeout.
    req.on('error', reject);
  });
}

/**
 * Decodes by the label the server put on the reply, so a body that does not fit its
 * Content-Encoding throws here or differs from the expected text.
 */
function decoded(reply: Raw): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(reply.body).toString('utf8');
  return reply.body.toString('utf8');
}

describe('compression', () => {
  // Brotli wins when both are allowed, and a wildcard allows it too. q=0 forbids an encoding:
  // 'br;q=0, gzip;q=0.5' leaves gzip, and with both at zero the text goes out plain.
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['gzip;q=0, br;q=0', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s, the same text either way', async (accept, encoding) => {
    const reply = await fetchRaw(SCRIPT_PATH, { 'Accept-Encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Vary is expected even on the plain reply, since a cache must not hand one client's variant
    // to a client that accepts something else.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    // The length must count the compressed bytes; that of the original text would leave the client
    // waiting for more.
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(decoded(reply)).toBe(SCRIPT);
    if (encoding) expect(reply.body.length).toBeLessThan(SCRIPT.length / 5);
  });

  test.each([
    ['a file under the threshold', '/assets/small-Cd4e5F6g.js'],
    ['an image', '/assets/logo-Hi7j8K9l.png'],
  ])('%s is sent as it is', async (_case, address) => {
    // Both encodings are offered, so sending the file plain is the server's choice. Without
    // variants there is no Vary either.
    const reply = await fetchRaw(address, { 'Accept-Encoding': 'gzip, br' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers.vary).toBeUndefined();
  });

  test('the page itself, also under an interview address, is compressed; HEAD tells the compressed length without a body', async () => {
    // No file has this name; the server answers with index.html.
    const page = await fetchRaw('/Pabc123-def456', { 'Accept-Encoding': 'gzip' });
    expect([page.headers['content-encoding'], decoded(page)]).toEqual(['gzip', PAGE]);
    const head = await fetchRaw('/', { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(head.body.length).toBe(0);
    // Both requests ask for gzip and get the same page, so the length announced for HEAD can be
    // held against the body received by GET.
    expect(Number(head.headers['content-length'])).toBe(page.body.length);
  });

  test('a file changed under its name is sent compressed anew', async () => {
    const file = path.join(appRoot, 'assets', 'notes.json');
    // This request has to come before the rewrite, so that a compressed copy kept from it would
    // show up as stale in the second reply.
    const first = await fetchRaw('/assets/notes.json', { 'Accept-Encoding': 'br' });
    expect(JSON.parse(decoded(first))).toEqual({ text: 'x'.repeat(4096) });
    await writeFile(file, JSON.stringify({ text: 'y'.repeat(5000) }));
    // Moves the modification time five seconds ahead, so the change is visible in the time stamp
    // even if both writes fall within one tick of the file system's clock.
    await utimes(file, new Date(), new Date(Date.now() + 5000));
    const second = await fetchRaw('/assets/notes.json', { 'Accept-Encoding': 'br' });
    expect(JSON.parse(decoded(second))).toEqual({ text: 'y'.repeat(5000) });
  });
});

describe('cache lifetimes', () => {
  test.each([
    ['a hashed script', SCRIPT_PATH, IMMUTABLE_CACHE],
    ['a hashed image', '/assets/logo-Hi7j8K9l.png', IMMUTABLE_CACHE],
    ['the page', '/', REVALIDATE_CACHE],
    ['the page under an interview address', '/Pabc123-def456', REVALIDATE_CACHE],
    ['an asset without a hash', '/assets/notes.json', REVALIDATE_CACHE],
  ])('%s: %s', async (_case, address, cacheControl) => {
    const reply = await fetchRaw(address);
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  test('a check of the unchanged page is answered 304 without a body; once the page changes, it is sent again', async () => {
    const first = await fetchRaw('/', { 'Accept-Encoding': 'gzip' });
    const etag = first.headers.etag!;
    expect(etag).toBeTruthy();
    // The tag is sent back with the same Accept-Encoding it was received under, so the check
    // concerns the same variant of the page.
    const again = await fetchRaw('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
    expect([again.status, again.body.length, again.headers['cache-control']]).toEqual([304, 0, REVALIDATE_CACHE]);

    const changed = `${PAGE}<p>new build</p>`;
    await writeFile(path.join(appRoot, 'index.html'), changed);
    const fresh = await fetchRaw('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
    expect([fresh.status, decoded(fresh)]).toEqual([200, changed]);
    // Puts the shared page back, because other tests compare replies with PAGE.
    await writeFile(path.join(appRoot, 'index.html'), PAGE);
  });

  test('a missing asset is 404, and nothing is kept for it', async () => {
    // force lets rm succeed when the file is not there, which is the normal case, as the setup
    // never writes it.
    await rm(path.join(appRoot, 'assets', 'gone-Mn0p1Q2r.js'), { force: true });
    const reply = await fetchRaw('/assets/gone-Mn0p1Q2r.js');
    expect(reply.status).toBe(404);
    // The name looks hashed, so a year-long lifetime would apply if the file existed; on a 404 it
    // would make browsers remember the miss.
    expect(reply.headers['cache-control']).toBeUndefined();
  });
});

describe('the rules', () => {
  // The hash may itself end in a hyphen ('ZUpwRYS-') and the name before it may hold underscores.
  // A hashed name outside /assets/ does not count.
  test.each([
    ['/assets/index-CYoxsUiY.js', true],
    ['/assets/hls-ZUpwRYS-.js', true],
    ['/assets/thank_you_MOS-DZYpLO0N.png', true],
    ['/assets/notes.json', false],
    ['/index.html', false],
    ['/index-CYoxsUiY.js', false],
    ['/assets/sub/index-CYoxsUiY', false],
  ])('%s is a hashed asset: %s', (address, hashed) => {
    expect(isHashedAsset(address)).toBe(hashed);
  });

  // Names are matched without regard to case. In '*;q=0.1, br;q=0' the explicit zero outweighs the
  // wildcard, so brotli is out and gzip is taken through '*'.
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['GZIP', 'gzip'],
    ['br;q=0', null],
    ['*;q=0.1, br;q=0', 'gzip'],
    [undefined, null],
  ])('Accept-Encoding %s chooses %s', (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding);
  });
});
