// @vitest-environment node
// Documents and section images against the local server: cached under the
// interview's folder, reused without a request, and never left half-written.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { ScriptedReply } from '../../server/control';
import type { AppStore } from '../app/store/storeTypes';
import type { MemoryFileSystem } from '../platform/fileSystem';
import { headerOf, loadClient, startLocalServer, type Client, type LocalServer } from './harness';

/**
 * A sign-in code is "T" followed by the sample's name. It also names the folder in which the
 * cached files are expected.
 */
const CODE = 'Tdemo01-sectns';
// In that interview: question 1003 has the PDF document 801, section 102 the example image 701.
const PDF_DOCUMENT = 801;
/**
 * The section's id picks the download address, while the image's own id names the cached file; the
 * tests keep the two apart.
 */
const SECTION_WITH_IMAGE = 102;
const SECTION_IMAGE = 701;

let server: LocalServer;
let client: Client;
let store: AppStore;
let files: MemoryFileSystem;
let token: string;

// The order matters: loadClient throws unless the page already sits at the server's origin, which
// startLocalServer arranges.
beforeAll(async () => {
  server = await startLocalServer();
  client = await loadClient();
});
afterAll(() => server.stop());
// The request log, store and files start afresh for each test, since the tests count downloads and
// compare the whole folder. Signing in comes last because it needs the new store.
beforeEach(async () => {
  server.control.reset();
  ({ store, files } = await client.freshApp());
  token = await client.signIn(store, CODE);
});

/**
 * Hashes the bytes held in the memory file system, to be compared with sha256OfMedia's hash of the
 * server's own file.
 */
async function sha256OfCached(cachePath: string): Promise<string> {
  const file = await files.readFile(cachePath);
  return createHash('sha256').update(new Uint8Array(await file.arrayBuffer())).digest('hex');
}

async function sha256OfMedia(name: string): Promise<string> {
  return createHash('sha256').update(await readFile(path.join(server.running.fixturesDir, 'media', name))).digest('hex');
}

/**
 * Document requests come first and section images after them, whatever order they were sent in.
 */
const downloads = () => [...server.control.requests({ endpoint: 'document' }), ...server.control.requests({ endpoint: 'sectionImage' })];

describe('loadDocument', () => {
  test("downloads a document into the interview's folder and reuses it: a second load sends no request", async () => {
    const progress: Array<[number, number]> = [];
    // The arguments are the document id, whether to force a download, the section id for an
    // example image, and a progress callback.
    const address = await client.documents.loadDocument(PDF_DOCUMENT, false, undefined, (received, expected) => progress.push([received, expected]));

    expect(address).toBe(`file:///${CODE}/${PDF_DOCUMENT}`);
    expect(Object.keys(files.files())).toEqual([`${CODE}/${PDF_DOCUMENT}`]);
    expect(await sha256OfCached(`${CODE}/${PDF_DOCUMENT}`)).toBe(await sha256OfMedia('sample.pdf'));
    const size = files.files()[`${CODE}/${PDF_DOCUMENT}`]!;
    // Only the last report is pinned, received and expected both equal to the stored size; how
    // many reports come before it is left open.
    expect(progress.at(-1)).toEqual([size, size]);

    const [request] = downloads();
    // The token is expected twice, in the query and in the Authorization header.
    expect(request).toMatchObject({ method: 'GET', path: `/servers/local/api/v1/documents/${PDF_DOCUMENT}/`, query: `access_token=${token}`, status: 200 });
    expect(headerOf(request!, 'Authorization')).toBe(`Bearer ${token}`);
    expect(headerOf(request!, 'Content-Type')).toBeUndefined();

    await expect(client.documents.loadDocument(PDF_DOCUMENT)).resolves.toBe(address);
    // Still one request after two loads, so the second answer came from the cache.
    expect(downloads()).toHaveLength(1);
  });

  test('a forced load downloads again and replaces the cached file', async () => {
    await client.documents.loadDocument(PDF_DOCUMENT);
    await client.documents.loadDocument(PDF_DOCUMENT, true);

    // Two successful downloads but a single file: the forced one overwrites the same path.
    expect(downloads().map((request) => request.status)).toEqual([200, 200]);
    expect(Object.keys(files.files())).toEqual([`${CODE}/${PDF_DOCUMENT}`]);
  });

  test("a section's example image comes from the section-image address and is cached under its document id", async () => {
    // Passing a section id switches the endpoint; the file is still stored under 701, not under
    // 102.
    const address = await client.documents.loadDocument(SECTION_IMAGE, false, SECTION_WITH_IMAGE);

    expect(address).toBe(`file:///${CODE}/${SECTION_IMAGE}`);
    expect(downloads()).toMatchObject([{ endpoint: 'sectionImage', path: `/servers/local/api/v1/interview-sections/${SECTION_WITH_IMAGE}/image/`, status: 200 }]);
    expect(await sha256OfCached(`${CODE}/${SECTION_IMAGE}`)).toBe(await sha256OfMedia('sample.png'));
    expect(client.documents.getSectionExampleImageURL(SECTION_WITH_IMAGE)).toBe(`${server.url}/servers/local/api/v1/interview-sections/${SECTION_WITH_IMAGE}/image/`);
  });

  test('a document the interview does not name is refused with the server code, and no file is left', async () => {
    // Giving toThrow an Error object compares the whole message, so extra text around the code
    // would fail the test.
    await expect(client.documents.loadDocument(999)).rejects.toThrow(new Error('404 NotFound'));
    expect(files.files()).toEqual({});
  });

  test.each<[string, ScriptedReply, string]>([
    ['a refusal without a code', { status: 500 }, '500'],
    ['a refusal with a code', { status: 403, headers: { 'X-PlApi-Error': 'BadCredentials' } }, '403 BadCredentials'],
    ['a dropped connection', { drop: true }, 'Network request failed'],
  ])('%s fails with "%s" and leaves no file; the next load downloads again', async (_case, reply, message) => {
    // Only the first document request gets the scripted reply; the retry below reaches the normal
    // one.
    server.control.script({ endpoint: 'document', call: 1, reply });

    await expect(client.documents.loadDocument(PDF_DOCUMENT)).rejects.toThrow(new Error(message));
    expect(files.files()).toEqual({});

    await client.documents.loadDocument(PDF_DOCUMENT);
    // The failed attempt is logged too, hence two requests, even for the dropped connection.
    expect(downloads()).toHaveLength(2);
    expect(Object.keys(files.files())).toEqual([`${CODE}/${PDF_DOCUMENT}`]);
  });

  test.each<[string, ScriptedReply, string]>([
    ['refused', { status: 500 }, '500'],
    ['dropped', { drop: true }, 'Network request failed'],
  ])('a forced reload that is %s removes the cached copy', async (_case, reply, message) => {
    await client.documents.loadDocument(PDF_DOCUMENT);
    // Call 1 is the load above that fills the cache, so the failure has to be set on call 2, the
    // forced reload.
    server.control.script({ endpoint: 'document', call: 2, reply });

    await expect(client.documents.loadDocument(PDF_DOCUMENT, true)).rejects.toThrow(new Error(message));
    // A failed reload does not bring back the earlier copy; the next load has to download again.
    expect(files.files()).toEqual({});
  });

  test('a failed section image leaves no file either', async () => {
    server.control.script({ endpoint: 'sectionImage', reply: { status: 500 } });

    await expect(client.documents.loadDocument(SECTION_IMAGE, false, SECTION_WITH_IMAGE)).rejects.toThrow(new Error('500'));
    expect(files.files()).toEqual({});
  });
});
