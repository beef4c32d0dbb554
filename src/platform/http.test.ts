/*
 * Runs the real fetch-based client against a scripted in-memory server, so that request building,
 * header reading and streaming are exercised while only `fetch` itself is replaced. A route has to
 * be scripted with `on` before the request is sent; the test then looks at the reply, at what the
 * server recorded, or at both. The download tests also hand the server an in-memory file system
 * through a getter, and look there for what was written or left behind.
 */
import { describe, expect, test, vi } from 'vitest';
import { createMemoryFileSystem } from './fileSystem';
import { createFetchHttpClient, createMemoryHttp, NETWORK_REQUEST_FAILED } from './http';

describe('requests', () => {
  test('a JSON request sends its headers as given and the body as JSON', async () => {
    const server = createMemoryHttp();
    server.on('POST', 'https://s.example/api/x/', { status: 201, json: { ok: 1 }, headers: { 'X-PlApi-Id': '77' } });
    const reply = await server.client.request({
      url: 'https://s.example/api/x/',
      method: 'POST',
      headers: { 'X-PlApi-Product': 'plivora', 'Content-Type': 'application/json' },
      body: { json: { b: 2, a: 1 } },
    });
    // A Response built by hand has an empty `url`, so the address seen here is the one the double
    // defines on it.
    expect([reply.status, reply.ok, reply.url]).toEqual([201, true, 'https://s.example/api/x/']);
    expect(await reply.json()).toEqual({ ok: 1 });
    // Key order survives because JSON.stringify follows insertion order: `b` stays before `a`.
    // With `cookies` unset, credentials fall back to 'same-origin'.
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      headers: { 'X-PlApi-Product': 'plivora', 'Content-Type': 'application/json' },
      text: '{"b":2,"a":1}',
      credentials: 'same-origin',
    });
  });

  test('reply headers are read without regard to case', async () => {
    const server = createMemoryHttp();
    server.on('GET', /\/h$/, { status: 403, headers: { 'X-PlApi-Error': 'AlreadySubmittedSection' } });
    const reply = await server.client.request({ url: 'https://s.example/h' });
    expect(reply.ok).toBe(false);
    expect(reply.header('x-plapi-error')).toBe('AlreadySubmittedSection');
    expect(reply.header('X-PLAPI-ERROR')).toBe('AlreadySubmittedSection');
    expect(reply.header('X-PlApi-Id')).toBeNull();
    // Unlike `header()`, this plain record holds lower-case names only, so a lookup in the
    // server's own spelling would give undefined.
    expect(reply.headers['x-plapi-error']).toBe('AlreadySubmittedSection');
  });

  test('a multipart form keeps its fields in order and leaves the content type to the browser', async () => {
    const server = createMemoryHttp();
    server.on('POST', 'https://s.example/upload', { status: 204 });
    // The name 'ignored' must not reach the server: the client passes `fileName` as the third
    // argument of FormData.append, which overrides the File's own name.
    const file = new File(['abc'], 'ignored');
    await server.client.request({
      url: 'https://s.example/upload',
      method: 'POST',
      body: {
        form: [
          { name: 'key', value: 'k' },
          { name: 'policy', value: 'p' },
          { name: 'file', file, fileName: 'code/7.mp4' },
        ],
      },
    });
    const [sent] = server.requests;
    // The client adds a Content-Type for JSON bodies only. One set here would lack the boundary
    // that `fetch` generates, and the receiver could not split the fields.
    expect(sent?.headers).toEqual({});
    expect(sent?.form?.map(([name]) => name)).toEqual(['key', 'policy', 'file']);
    expect((sent?.form?.[2]?.[1] as File).name).toBe('code/7.mp4');
  });

  test('cookies are sent to another origin only when asked for', async () => {
    const server = createMemoryHttp();
    server.on('GET', 'https://s.example/v', { json: {} });
    await server.client.request({ url: 'https://s.example/v', cookies: true });
    expect(server.requests[0]?.credentials).toBe('include');
  });

  test('an unscripted address answers 404; the newest route wins and a once-route answers once', async () => {
    const server = createMemoryHttp();
    server.on('GET', 'https://s.example/a', { status: 200 });
    // Routes are searched from the newest back, so this one answers first with 500 and is then
    // removed. The second request falls through to the 200 route, and `/b` matches nothing and
    // gets 404.
    server.on('GET', 'https://s.example/a', { status: 500 }, { once: true });
    const statuses = [];
    for (const url of ['https://s.example/a', 'https://s.example/a', 'https://s.example/b']) {
      statuses.push((await server.client.request({ url })).status);
    }
    expect(statuses).toEqual([500, 200, 404]);
    // Requests are recorded before a route is looked up, so the unanswered `/b` is listed too.
    expect(server.requests.map((r) => r.url)).toEqual(['https://s.example/a', 'https://s.example/a', 'https://s.example/b']);
  });

  test.each([
    ['Failed to fetch', new TypeError('Failed to fetch')],
    ['Load failed', new TypeError('Load failed')],
    ['an abort', new DOMException('The user aborted a request.', 'AbortError')],
  ])('a request without a reply (%s) fails with "Network request failed"', async (_label, failure) => {
    // The rejecting `fetch` is given directly, without the memory server, so each kind of failure
    // reaches the client's catch unchanged. An abort gets no text of its own.
    const client = createFetchHttpClient(() => Promise.reject(failure));
    // An Error passed to toThrow is compared by its whole message, whereas a plain string would
    // also match as a part of a longer one.
    await expect(client.request({ url: 'https://s.example/' })).rejects.toThrow(new Error(NETWORK_REQUEST_FAILED));
  });

  test('the double scripts a failed connection the same way', async () => {
    const server = createMemoryHttp();
    server.on('POST', /logs/, { networkError: true });
    await expect(server.client.request({ url: 'https://s.example/logs/', method: 'POST' })).rejects.toThrow(/^Network request failed$/);
  });
});

describe('downloads', () => {
  // Values run from 0 to 250 and start again, so byte 251 is 0 and byte 256 is 5. The pattern does
  // not line up with chunk sizes that are powers of two, so swapped chunks would show in the
  // comparison.
  const bytes = new Uint8Array(10_000).map((_, i) => i % 251);

  test('the body is streamed into the file with progress', async () => {
    const files = createMemoryFileSystem();
    // Without this getter the client would write to its default documents folder instead of the
    // one read below.
    const server = createMemoryHttp(() => files);
    // The length is scripted by hand because a constructed Response does not add it. Without it
    // the expected size would be reported as -1.
    server.on('GET', 'https://s.example/doc', { body: bytes, headers: { 'Content-Length': String(bytes.length) } });
    const onProgress = vi.fn();
    const reply = await server.client.download({ url: 'https://s.example/doc', toFile: 'docs/42', onProgress, headers: { A: 'b' } });
    expect([reply.status, reply.bytesWritten]).toEqual([200, bytes.length]);
    expect(new Uint8Array(await (await files.readFile('docs/42')).arrayBuffer())).toEqual(bytes);
    expect(onProgress).toHaveBeenLastCalledWith(bytes.length, bytes.length);
    expect(server.requests[0]?.headers).toEqual({ A: 'b' });
  });

  test('a refused download still reports its status and headers; the caller judges it', async () => {
    const files = createMemoryFileSystem();
    const server = createMemoryHttp(() => files);
    server.on('GET', 'https://s.example/doc', { status: 404, body: 'no', headers: { 'X-PlApi-Error': 'NotFound' } });
    // The status is not looked at before writing, so the body 'no' is streamed to `docs/42` like
    // any other.
    const reply = await server.client.download({ url: 'https://s.example/doc', toFile: 'docs/42' });
    expect([reply.status, reply.header('x-plapi-error')]).toEqual([404, 'NotFound']);
  });

  test('a transfer that breaks off leaves no file and fails with "Network request failed"', async () => {
    const files = createMemoryFileSystem();
    // A file already at the path makes the last check stricter: the clean-up deletes `toFile`
    // itself, so neither a partial body nor this older content remains.
    await files.writeFile('docs/42', 'stale');
    const server = createMemoryHttp(() => files);
    server.on('GET', 'https://s.example/doc', { failAfter: bytes.slice(0, 100) });
    await expect(server.client.download({ url: 'https://s.example/doc', toFile: 'docs/42' })).rejects.toThrow(/^Network request failed$/);
    expect(files.files()).toEqual({});
  });

  test('a download without a connection fails the same way and writes nothing', async () => {
    const files = createMemoryFileSystem();
    const server = createMemoryHttp(() => files);
    server.on('GET', 'https://s.example/doc', { networkError: true });
    await expect(server.client.download({ url: 'https://s.example/doc', toFile: 'docs/42' })).rejects.toThrow(NETWORK_REQUEST_FAILED);
    // Here the failure comes before the file system is touched, so no clean-up runs either.
    expect(files.files()).toEqual({});
  });

  test('a path outside the documents folder is refused with the file-system error', async () => {
    const files = createMemoryFileSystem();
    const server = createMemoryHttp(() => files);
    server.on('GET', 'https://s.example/doc', { body: bytes });
    // A FileSystemError is passed on as it is, while other write failures become the network text.
    // The clean-up delete runs first, and a rejection from it is swallowed so that it cannot hide
    // this error.
    await expect(server.client.download({ url: 'https://s.example/doc', toFile: '../42' })).rejects.toMatchObject({ code: 'EINVAL' });
  });
});
