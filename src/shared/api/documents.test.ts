/*
 * Runs document loading, address building and video lookup against an in-memory file system and
 * HTTP server, with a minimal store supplying host, token and interview code. Each test starts
 * from fresh doubles, scripts the server's replies, then checks the result together with the
 * recorded requests and the files left behind. The doubles are installed through process-wide
 * setters, so they must be in place before the functions under test are called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthState } from '../store/authState';
import { storeHolder, type HeldStore } from '../store/storeHolder';
import { crashReport, createMemoryCrashReporter, setCrashReporter } from '../../platform/crashReporter';
import { createMemoryFileSystem, setFileSystem, type MemoryFileSystem } from '../../platform/fileSystem';
import { createMemoryHttp, NETWORK_REQUEST_FAILED, setHttp, type MemoryHttp } from '../../platform/http';
import { getSectionExampleImageURL, loadDocument, localFileAddress, videoUrl } from './documents';

const HOST = 'https://srv.example';
const CODE = 'Pabc123-def456';
const TOKEN = 'tok-SECRET-0042';
const DOC_42 = `${HOST}/api/v1/documents/42/?access_token=${TOKEN}`;

let files: MemoryFileSystem;
let server: MemoryHttp;

/**
 * Passing `{}` means signed in without an interview code; leaving the argument out gives the
 * default code. Only `getState` is supplied, as `documents.ts` reads nothing else from the store.
 */
function useAuth(loadInfo: AuthState['loadInfo'] = { interviewCode: CODE }): void {
  const state = {
    auth: { host: HOST, session: { isLoggedIn: true, token: TOKEN }, loadInfo },
  };
  storeHolder.setStore({ getState: () => state } as unknown as HeldStore);
}

beforeEach(() => {
  files = createMemoryFileSystem();
  setFileSystem(files);
  // Downloads must land in the file system that `loadDocument` asks afterwards: a reply whose file
  // does not exist there counts as a failure.
  server = createMemoryHttp(() => files);
  setHttp(server.client);
  setCrashReporter(createMemoryCrashReporter());
  useAuth();
});

describe('loadDocument', () => {
  it('downloads a document into the interview folder, named by its id', async () => {
    server.on('GET', DOC_42, { body: 'PDF-1', headers: { 'Content-Length': '5' } });
    const progress = vi.fn();

    await expect(loadDocument(42, false, undefined, progress)).resolves.toBe(`file:///${CODE}/42`);

    expect(files.files()).toEqual({ [`${CODE}/42`]: 5 });
    expect(await files.readText(`${CODE}/42`)).toBe('PDF-1');
    expect(progress).toHaveBeenLastCalledWith(5, 5);
    const [request] = server.requests;
    expect(request!.headers).toMatchObject({ Authorization: `Bearer ${TOKEN}`, 'X-PlApi-Product': 'plivora' });
    // Downloads pass `true` as the third argument of `headers`; `videoUrl` leaves it out and does
    // send a Content-Type.
    expect(request!.headers).not.toHaveProperty('Content-Type');
  });

  it('caches in the folder "docs" while no interview code is held', async () => {
    useAuth({});
    server.on('GET', DOC_42, { body: 'x' });
    await expect(loadDocument('42')).resolves.toBe('file:///docs/42');
    expect(Object.keys(files.files())).toEqual(['docs/42']);
  });

  it('reuses the cached file without a request, and downloads again when forced', async () => {
    // The reply serves one request only, so the second load can succeed only from the cached file.
    server.on('GET', DOC_42, { body: 'first' }, { once: true });
    await loadDocument(42);
    await expect(loadDocument(42)).resolves.toBe(`file:///${CODE}/42`);
    expect(server.requests).toHaveLength(1);

    server.on('GET', DOC_42, { body: 'second!' });
    await expect(loadDocument(42, true)).resolves.toBe(`file:///${CODE}/42`);
    expect(server.requests).toHaveLength(2);
    expect(await files.readText(`${CODE}/42`)).toBe('second!');
  });

  it('fetches a section image from the section-image address and caches it under the document id', async () => {
    server.on('GET', `${HOST}/api/v1/interview-sections/7/image/`, { body: 'PNG' });
    // The two ids have separate jobs: 7 selects the address, 99 names the file.
    await expect(loadDocument(99, false, 7)).resolves.toBe(`file:///${CODE}/99`);
    expect(server.requests.map((r) => r.url)).toEqual([`${HOST}/api/v1/interview-sections/7/image/`]);
    expect(await files.readText(`${CODE}/99`)).toBe('PNG');
  });

  // The first three cases give a reply with status 400 or above, and the message is built from
  // status and code. In the last two the download itself rejects, and that error is passed on
  // after the file is removed.
  it.each([
    ['a refusal with a server code', { status: 404, headers: { 'X-PlApi-Error': 'DocumentMissing' }, body: 'not found' }, '404 DocumentMissing'],
    ['a refusal without a server code', { status: 404, body: 'not found' }, '404'],
    ['a server failure', { status: 500, body: 'oops' }, '500'],
    ['a transfer cut short', { failAfter: new Uint8Array([1, 2, 3]) }, NETWORK_REQUEST_FAILED],
    ['no connection', { networkError: true }, NETWORK_REQUEST_FAILED],
  ])('fails on %s and leaves no file behind, also in place of a cached one', async (_label, scripted, message) => {
    // With a file already cached, only `force` gets as far as the request; the stale copy must
    // then be gone too, not served later.
    await files.writeFile(`${CODE}/42`, 'stale');
    server.on('GET', DOC_42, scripted);

    const failure = await loadDocument(42, true).catch((error: Error) => error);

    expect(failure).toEqual(new Error(message));
    expect(files.files()).toEqual({});
  });

  // The cache path is built first, so a bad id fails before the file system or server is touched.
  // A name needs at least one character, may not start with a dot, and may not hold a slash, space
  // or percent sign.
  it.each(['../42', 'a/b', '..', '.', '.hidden', '', 'a b', '42?x=1', 'a\\b', '%2e%2e'])(
    'refuses the document id %j without a request or a file',
    async (id) => {
      await expect(loadDocument(id)).rejects.toThrow('Invalid document id');
      expect(server.requests).toEqual([]);
      expect(files.files()).toEqual({});
    },
  );

  it.each(['../7', '7/x', '..'])('refuses the section id %j', async (sectionId) => {
    await expect(loadDocument(42, false, sectionId)).rejects.toThrow('Invalid section id');
    // This call throws at once instead of returning a promise, hence the wrapping function.
    expect(() => getSectionExampleImageURL(sectionId)).toThrow('Invalid section id');
    expect(server.requests).toEqual([]);
  });

  it('refuses an interview code that would name another folder', async () => {
    useAuth({ interviewCode: '../Pabc123' });
    await expect(loadDocument(42)).rejects.toThrow('Invalid interview code');
    expect(server.requests).toEqual([]);
  });

  describe('the token-bearing address', () => {
    const consoleCalls: unknown[][] = [];

    beforeEach(() => {
      consoleCalls.length = 0;
      for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
        vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
          consoleCalls.push(args);
        });
      }
    });

    // Without this the console would stay silenced for later tests.
    afterEach(() => {
      vi.restoreAllMocks();
    });

    it('reaches no console output, crash report or error message', async () => {
      server.on('GET', DOC_42, { body: 'ok' }, { once: true });
      await loadDocument(42);
      server.on('GET', DOC_42, { status: 403, headers: { 'X-PlApi-Error': 'Forbidden' }, body: 'no' }, { once: true });
      // Document 42 is cached by the first load, so reaching the server again takes `force`.
      const refused = await loadDocument(42, true).catch((error: Error) => error);
      server.on('GET', DOC_42, { networkError: true });
      const unreachable = await loadDocument(42, true).catch((error: Error) => error);

      // Attributes are spread and errors turned into strings because `JSON.stringify` writes a Map
      // or an Error as `{}`, which would hide a leaked token.
      const seen = JSON.stringify([consoleCalls, crashReport().lines, [...crashReport().attributes], String(refused), String(unreachable)]);
      expect(seen).not.toContain(TOKEN);
      expect(String(refused)).toBe('Error: 403 Forbidden');
    });
  });
});

describe('addresses', () => {
  it('gives the section-image address of the current server', () => {
    expect(getSectionExampleImageURL(7)).toBe(`${HOST}/api/v1/interview-sections/7/image/`);
  });

  // A path's own leading slash gives the third one; an address that already has the prefix is not
  // prefixed twice.
  it.each([
    ['/Pabc/42', 'file:///Pabc/42'],
    ['file:///Pabc/42', 'file:///Pabc/42'],
  ])('gives %s the local file address %s', (path, address) => {
    expect(localFileAddress(path)).toBe(address);
  });
});

describe('videoUrl', () => {
  it('reads the streaming address with the session credentials and cookies', async () => {
    server.on('GET', `${HOST}/api/v1/videos/12/`, { json: { hlsUrl: 'https://cdn.example/12.m3u8' } });
    await expect(videoUrl(12)).resolves.toBe('https://cdn.example/12.m3u8');
    expect(server.requests[0]).toMatchObject({ credentials: 'include', headers: { Authorization: `Bearer ${TOKEN}`, 'Content-Type': 'application/json' } });
  });

  it('encodes the id as one segment of the address', async () => {
    // The outcome does not matter here, only the recorded address: each slash becomes `%2F`, so
    // the dots cannot act as a path step.
    await videoUrl('a/../b').catch(() => undefined);
    expect(server.requests[0]!.url).toBe(`${HOST}/api/v1/videos/a%2F..%2Fb/`);
  });

  // The first case fails in `checkPl4Error`; the second passes it with a good status but has no
  // `hlsUrl` text in its body.
  it.each([
    [{ status: 403, headers: { 'X-PlApi-Error': 'NotYours' } }, 'Received status 403 PL Error: NotYours'],
    [{ json: { hls: 'x' } }, 'The video reply has no video address'],
  ])('fails on %j', async (scripted, message) => {
    server.on('GET', `${HOST}/api/v1/videos/12/`, scripted);
    await expect(videoUrl(12)).rejects.toThrow(message);
  });
});
