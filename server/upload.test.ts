// @vitest-environment node
import { createHash, randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import { request as httpRequest } from 'node:http';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { InterviewReply } from '../src/shared/interview/types';
import { resolveSettings } from './config';
import { call, multipartBody, rawRequest, signIn, startTestServer, type TestServer } from './testSupport';
import { discard } from './uploads';

/**
 * Drives recorded answers through a real server over HTTP: ask for an upload target, post the file
 * to it, then report the completion. The tests look at the reply, the uploads folder on disk and
 * what the server's test control has recorded. `target()`, `post()` and `complete()` are those
 * three steps in the order a successful answer needs them, and the tests for refusals leave one
 * out, repeat it or spoil it. `server` and `token` are replaced before each test, so the helpers
 * read them when called.
 */
let server: TestServer;
let token: string;
const CODE = 'Tdemo01-sectns';
/**
 * Ends in a slash, so callers append `video/` for the completion and `video/tempupload/` for the
 * target request.
 */
const answerPath = (question: number) => `/api/v1/candidates/interviews/${CODE}/questions/${question}/answer/`;
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

// A server per test: each starts with an empty data folder.
beforeEach(async () => {
  // The server must be up first, because signing in needs the address it was given; it listens on
  // port 0, so the port differs from run to run.
  server = await startTestServer();
  token = await signIn(server.url, 'local', CODE);
});
// The promise is returned so that the runner waits for the server to close and its folders to go
// before the next test starts.
afterEach(() => server.stop());

/**
 * What a target request answers: the address to post to and the form fields that must go with the
 * file. The order of `fields` matters: JSON parsing keeps it, `Object.entries` repeats it, and the
 * server refuses a reversed form with 400 InvalidArgument.
 */
interface Target {
  url: string;
  fields: Record<string, string>;
}

/**
 * Sends the target request with just the headers given, adding no token. Entries with an undefined
 * value are dropped first, since fetch would otherwise send the text "undefined" as the header's
 * value.
 */
function targetRequest(question: number, headers: Record<string, string | undefined>): Promise<Response> {
  const sent = Object.fromEntries(Object.entries(headers).filter((entry): entry is [string, string] => entry[1] !== undefined));
  return fetch(`${server.url}/servers/local${answerPath(question)}video/tempupload/`, { headers: sent });
}

/**
 * Gets a target for a file of `size` bytes, signed in and with valid headers. The size is a
 * promise the post has to keep: one byte fewer or more in the file is refused.
 */
async function target(question: number, size: number): Promise<Target> {
  const reply = await targetRequest(question, { Authorization: `Bearer ${token}`, 'X-PlApi-MediaExtension': 'mp4', 'X-PlApi-UploadContentLength': String(size) });
  expect(reply.status).toBe(200);
  return (await reply.json()) as Target;
}

/** The file post as the upload queue makes it: the target's fields in order, then the file. */
function post(to: Target, content: Buffer, filename = 'Tdemo01-sectns/1001.mp4'): Promise<Response> {
  const form = new FormData();
  for (const [name, value] of Object.entries(to.fields)) form.append(name, value);
  form.append('file', new Blob([new Uint8Array(content)], { type: 'video/mp4' }), filename);
  // No Content-Type is set here: fetch writes it from the form, including the boundary it chose.
  return fetch(to.url, { method: 'POST', body: form });
}

/**
 * Reports a question's upload as finished. The given headers are spread last, so they override the
 * defaults: `{ 'X-PlApi-RetryCount': '' }` replaces the '1' with an empty value.
 */
function complete(question: number, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(`${server.url}/servers/local${answerPath(question)}video/`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'X-PlApi-MediaExtension': 'mp4', 'X-PlApi-RetryCount': '1', ...headers },
  });
}

// rawRequest connects to the address in its URL whatever the Host header claims, so the request
// reaches the test server while naming another one. The returned address must still begin with
// `server.url`.
test.each([
  ['another name', 'elsewhere.example'],
  ['another port', '127.0.0.1:1'],
  ['no port', 'localhost'],
])('the upload address is the server\'s own whatever Host header (%s) the request names', async (_name, host) => {
  const reply = await rawRequest(`${server.url}/servers/local${answerPath(1001)}video/tempupload/`, {
    method: 'GET',
    headers: { Host: host, Authorization: `Bearer ${token}`, 'X-PlApi-MediaExtension': 'mp4', 'X-PlApi-UploadContentLength': '4' },
    chunks: [],
  });
  expect(reply.status).toBe(200);
  expect((JSON.parse(reply.body) as Target).url).toMatch(new RegExp(`^${server.url}/upload-target/[0-9a-f]{32}$`));
});

test('with a public address configured, upload addresses name it', async () => {
  // A second server with its own settings, stopped in the finally block because afterEach stops
  // only the shared one. Requests go to `behind.url`, the loopback address; the public address is
  // merely what the reply should contain, with its port kept and its path dropped.
  const behind = await startTestServer({ publicUrl: 'https://candidate.example:8443/ignored/path' });
  try {
    const own = await signIn(behind.url, 'local', CODE);
    const reply = await fetch(`${behind.url}/servers/local${answerPath(1001)}video/tempupload/`, {
      headers: { Authorization: `Bearer ${own}`, 'X-PlApi-MediaExtension': 'mp4', 'X-PlApi-UploadContentLength': '4' },
    });
    expect(((await reply.json()) as Target).url).toMatch(/^https:\/\/candidate\.example:8443\/upload-target\/[0-9a-f]{32}$/);
  } finally {
    await behind.stop();
  }
  // Settings with a scheme other than http or https are refused when they are resolved, so no
  // server has to be started for this.
  expect(() => resolveSettings({ publicUrl: 'ftp://candidate.example/' })).toThrow(/http/);
});

/**
 * Takes the code out of a storage error's XML. It gives undefined unless a non-empty message
 * follows the code, so comparing the code also checks that the reply has a message.
 */
const storageCode = (xml: string) => /<Error><Code>([^<]*)<\/Code><Message>[^<]+<\/Message>/.exec(xml)?.[1];
/**
 * A function rather than a constant, because `server` and its data folder change with each test.
 * The folder may not exist before the first file arrives, which is why some callers catch a
 * failing readdir.
 */
const uploadsFolder = () => path.join(server.dataDir, CODE, 'uploads');

test('target, post and completion: the file lands byte for byte and becomes the answer', async () => {
  // The tail looks like a multipart delimiter but is not the form's boundary. A parser that cut
  // the file at any line starting with two dashes would lose the last bytes, and the byte
  // comparison below would fail.
  const content = Buffer.concat([randomBytes(3 * 1024 * 1024), Buffer.from('\r\n--not-the-boundary\r\n')]);
  const to = await target(1001, content.length);
  expect(to.url).toMatch(new RegExp(`^${server.url}/upload-target/[0-9a-f]{32}$`));
  expect(Object.keys(to.fields)).toEqual(['key', 'x-amz-algorithm', 'x-amz-credential', 'x-amz-date', 'policy', 'x-amz-signature']);

  const posted = await post(to, content);
  expect(posted.status).toBe(204);
  const landed = path.join(uploadsFolder(), '1001.mp4');
  expect((await readFile(landed)).equals(content)).toBe(true);
  // The finished file is alone in the folder: no `.incoming-` file stays behind once it has its
  // final name.
  expect(await readdir(uploadsFolder())).toEqual(['1001.mp4']);
  expect(server.control.received().uploads).toEqual([
    expect.objectContaining({ server: 'local', code: CODE, questionId: 1001, fileName: 'Tdemo01-sectns/1001.mp4', size: content.length, sha256: sha256(content), path: landed }),
  ]);
  const [logged] = server.control.requests({ endpoint: 'upload' });
  expect(logged?.server).toBe('local');
  // An exact comparison: the log holds the fields in the order sent, and for the file its size and
  // hash in place of its bytes.
  expect(logged?.body).toEqual({
    kind: 'multipart',
    parts: [...Object.entries(to.fields).map(([name, value]) => ({ name, value })), { name: 'file', filename: 'Tdemo01-sectns/1001.mp4', contentType: 'video/mp4', size: content.length, sha256: sha256(content) }],
  });

  expect((await complete(1001, { 'X-PlApi-UploadBitrate': '2400000' })).status).toBe(200);
  // The headers travel as text and are recorded as numbers: '1' becomes 1 and '2400000' becomes
  // 2400000. Size and hash come from the stored file, since the completion request carries
  // neither.
  expect(server.control.received().completions).toEqual([
    { server: 'local', code: CODE, questionId: 1001, retryCount: 1, uploadBitrate: 2400000, size: content.length, sha256: sha256(content) },
  ]);
  const reply = (await (await call(server.url, 'local', `/api/internal/candidates/interviews/${CODE}/`, token)).json()) as InterviewReply;
  expect(reply.sections?.[0]?.questions[0]).toMatchObject({ id: 1001, isAnswered: true, answer: 'Tdemo01-sectns/1001.mp4' });

  const duplicate = await complete(1001);
  expect([duplicate.status, duplicate.headers.get('x-plapi-error')]).toEqual([409, 'DuplicateAnswer']);
  // A completed question gives out no new target either, so the answer cannot be replaced by
  // starting again from the first step.
  expect((await targetRequest(1001, { Authorization: `Bearer ${token}`, 'X-PlApi-MediaExtension': 'mp4', 'X-PlApi-UploadContentLength': '10' })).status).toBe(409);
});

test('before the completion a new post replaces the file; once the answer is complete its targets refuse every post', async () => {
  const [first, second, third] = [randomBytes(5000), randomBytes(5000), randomBytes(5000)];
  const used = await target(1001, 5000);
  // Fetched before the completion, as a target request afterwards gets 409. It stays unused until
  // then, to show that completing the answer also closes targets nobody has posted to.
  const spare = await target(1001, 5000);
  expect((await post(used, first)).status).toBe(204);
  expect((await post(used, second)).status).toBe(204);
  expect((await complete(1001)).status).toBe(200);

  for (const to of [used, spare]) {
    const again = await post(to, third);
    expect([again.status, again.headers.get('content-type'), storageCode(await again.text())]).toEqual([403, 'application/xml', 'AccessDenied']);
  }
  // The completion vouched for the second file, and it stays.
  const [completion] = server.control.received().completions;
  expect(completion?.sha256).toBe(sha256(second));
  expect(sha256(await readFile(path.join(uploadsFolder(), '1001.mp4')))).toBe(completion?.sha256);
  // Both accepted posts are recorded in order, the replaced one included, while the two refused
  // posts of the third file leave no entry.
  expect(server.control.received().uploads.map((upload) => upload.sha256)).toEqual([sha256(first), sha256(second)]);
  expect(await readdir(uploadsFolder())).toEqual(['1001.mp4']);
});

test('a post still arriving when the answer is completed is refused at its end', async () => {
  const [first, late] = [randomBytes(5000), randomBytes(2 * 1024 * 1024)];
  expect((await post(await target(1001, first.length), first)).status).toBe(204);
  // This target is obtained while the question is still open, and its post begins before the
  // completion, so only a check made when the post ends can refuse it.
  const to = await target(1001, late.length);
  const boundary = 'late-post-boundary';
  const body = multipartBody(boundary, Object.entries(to.fields), { filename: 'a.mp4', content: late });
  const req = httpRequest(to.url, { method: 'POST', headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}`, 'Content-Length': String(body.length) } });
  // The listeners are attached before the first byte is written, so neither an early reply nor a
  // socket error can be missed.
  const replied = new Promise<{ status: number; text: string }>((resolve, reject) => {
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
  });
  // Content-Length announces the whole body, so the server keeps waiting after this half. For an
  // odd length the midpoint is fractional, and subarray cuts it down to a whole number: 2,097,601
  // / 2 becomes 1,048,800 here and in the `req.end` below, so no byte is lost or sent twice.
  req.write(body.subarray(0, body.length / 2));
  // Waits until the server has begun storing the late file; completing earlier could come before
  // the post was under way. The first post has already created the folder and left only 1001.mp4
  // in it, so an `.incoming-` name can belong only to the late one.
  while (!(await readdir(uploadsFolder())).some((name) => name.startsWith('.incoming-'))) await new Promise((r) => setTimeout(r, 5));
  expect((await complete(1001)).status).toBe(200);
  req.end(body.subarray(body.length / 2));
  const reply = await replied;
  expect([reply.status, storageCode(reply.text)]).toEqual([403, 'AccessDenied']);
  expect(sha256(await readFile(path.join(uploadsFolder(), '1001.mp4')))).toBe(sha256(first));
  // The refused file's temporary copy is removed as well, and the first file keeps its place.
  expect(await readdir(uploadsFolder())).toEqual(['1001.mp4']);
});

test('the file streams to disk while the post is still arriving', async () => {
  const content = randomBytes(2 * 1024 * 1024);
  const to = await target(1002, content.length);
  const boundary = 'stream-test-boundary';
  const body = multipartBody(boundary, Object.entries(to.fields), { filename: 'a.mp4', content });
  const half = body.length / 2;
  const done = new Promise<number>((resolve, reject) => {
    const req = httpRequest(to.url, { method: 'POST', headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}`, 'Content-Length': String(body.length) } }, (res) => {
      // The body has to be consumed, even unread, or the 'end' event would not come and the
      // promise would stay open.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.write(body.subarray(0, half));
    const waitForDisk = async () => {
      for (;;) {
        const names = await readdir(uploadsFolder()).catch(() => [] as string[]);
        const incoming = names.find((name) => name.startsWith('.incoming-'));
        // A size above zero is required because the file exists, still empty, before its first
        // bytes are written.
        if (incoming && (await stat(path.join(uploadsFolder(), incoming))).size > 0) return;
        await new Promise((r) => setTimeout(r, 5));
      }
    };
    // The second half is held back until bytes of the first are on disk. A server that gathered
    // the whole body before writing would never get there, and the test would run into its time
    // limit.
    void waitForDisk().then(() => req.end(body.subarray(half)));
  });
  expect(await done).toBe(204);
  expect((await readFile(path.join(uploadsFolder(), '1002.mp4'))).equals(content)).toBe(true);
});

/**
 * Builds numbered filler fields: `manyFields(2, 3)` gives `x-amz-meta-0` and `x-amz-meta-1`, each
 * with the value 'vvv'.
 */
const manyFields = (count: number, size: number): [string, string][] => Array.from({ length: count }, (_, i) => [`x-amz-meta-${i}`, 'v'.repeat(size)]);

test('the request log keeps a bounded record of a post of very many parts', async () => {
  const to = await target(1007, 10);
  const boundary = 'many-parts-boundary';
  // The filler values have no length, so the load comes from the number of parts with their
  // headers and names, not from large values.
  const body = multipartBody(boundary, [...Object.entries(to.fields), ...manyFields(40_000, 0)], { filename: 'a.mp4', content: randomBytes(10) });
  const reply = await rawRequest(to.url, { method: 'POST', headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` }, chunks: [body] });
  expect(storageCode(reply.body)).toBe('MaxPostPreDataLengthExceeded');
  const [logged] = server.control.requests({ endpoint: 'upload' });
  // A full record could not fit: even the shortest entry, `{"name":"x-amz-meta-0","value":""}`,
  // takes 34 characters, and 40,000 of them make more than 1.3 million.
  expect(JSON.stringify(logged?.body).length).toBeLessThan(300_000);
  expect(logged?.body).toMatchObject({ kind: 'multipart', parts: expect.arrayContaining([{ name: 'key', value: to.fields.key }]) });
  const { parts, omittedParts } = logged?.body as { parts: unknown[]; omittedParts: number };
  // Parts left out of the log are still counted: six target fields, 40,000 fillers and one file
  // make 40,007.
  expect(parts.length + omittedParts).toBe(6 + 40_000 + 1);
});

test('a file discarded while its stream is still opening leaves nothing behind', async () => {
  // The stream creates its file in the background; a removal that ran before
  // that would leave the file to appear afterwards.
  const folder = await mkdtemp(path.join(os.tmpdir(), 'pl-discard-'));
  try {
    // Whether the removal meets the stream before, during or after opening is a matter of timing,
    // so one attempt proves little; 200 attempts with separate names give the race many chances to
    // show.
    for (let attempt = 0; attempt < 200; attempt++) {
      const tempPath = path.join(folder, `.incoming-${attempt}`);
      const writer = createWriteStream(tempPath);
      // A stream error without a listener would be thrown as an uncaught exception and fail the
      // run, and discarding a stream that is still opening may cause one.
      writer.on('error', () => undefined);
      writer.write(randomBytes(1000));
      await discard({ name: 'file', filename: 'a.mp4', contentType: null, hash: createHash('sha256'), size: 1000, sha256: '', writer, tempPath });
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
    // A last pause, so that a file created late has time to appear before the folder is listed.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await readdir(folder)).toEqual([]);
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
});

describe('refused posts get a storage error in XML and store nothing', () => {
  const content = randomBytes(20_000);
  const boundary = 'refusal-boundary';
  // Content-Length is the length of the body as built, damage included. The shortened body is
  // therefore a complete HTTP request, and only the form inside it is broken.
  const send = (url: string, body: Buffer, contentType = `multipart/form-data; boundary=${boundary}`) =>
    rawRequest(url, { method: 'POST', headers: { 'Content-Type': contentType, 'Content-Length': String(body.length) }, chunks: [body] });
  const without = (fields: [string, string][], name: string) => fields.filter(([field]) => field !== name);

  // Each row builds a body from a valid target's fields with one thing wrong. The target announces
  // 20,000 bytes, so the short file has 19,999 and the long one 20,001. Cutting 30 bytes removes
  // the 22-byte closing line, the line break before it and 6 bytes of the file. The two size rows
  // pass the limit in different ways: one value of 70,000 bytes, or 2,000 values of 40 bytes,
  // 80,000 together.
  test.each<[string, (fields: [string, string][]) => Buffer, number, string]>([
    ['a missing field', (f) => multipartBody(boundary, without(f, 'key'), { filename: 'a.mp4', content }), 403, 'AccessDenied'],
    ['an extra field', (f) => multipartBody(boundary, [...f, ['acl', 'public-read']], { filename: 'a.mp4', content }), 403, 'AccessDenied'],
    ['a changed signature', (f) => multipartBody(boundary, f.map(([n, v]) => [n, n === 'x-amz-signature' ? 'f'.repeat(64) : v]), { filename: 'a.mp4', content }), 403, 'SignatureDoesNotMatch'],
    ['fields out of order', (f) => multipartBody(boundary, [...f].reverse(), { filename: 'a.mp4', content }), 400, 'InvalidArgument'],
    ['no file', (f) => multipartBody(boundary, f), 400, 'InvalidArgument'],
    ['a file shorter than announced', (f) => multipartBody(boundary, f, { filename: 'a.mp4', content: content.subarray(1) }), 400, 'EntityTooSmall'],
    ['a file longer than announced', (f) => multipartBody(boundary, f, { filename: 'a.mp4', content: Buffer.concat([content, Buffer.from('x')]) }), 400, 'EntityTooLarge'],
    ['a nameless part followed by much more body', () => Buffer.concat([Buffer.from(`--${boundary}\r\nContent-Disposition: form-data\r\n\r\n`), randomBytes(500_000), Buffer.from(`\r\n--${boundary}--\r\n`)]), 400, 'MalformedPOSTRequest'],
    ['a body without its closing boundary', (f) => multipartBody(boundary, f, { filename: 'a.mp4', content }).subarray(0, -30), 400, 'IncompleteBody'],
    ['one field too large', (f) => multipartBody(boundary, [...f.slice(0, -1), ['x-amz-signature', 'f'.repeat(70_000)]], { filename: 'a.mp4', content }), 400, 'MaxPostPreDataLengthExceeded'],
    ['many fields too large together', (f) => multipartBody(boundary, [...f, ...manyFields(2000, 40)], { filename: 'a.mp4', content }), 400, 'MaxPostPreDataLengthExceeded'],
  ])('%s', async (_what, build, status, code) => {
    const to = await target(1007, content.length);
    const reply = await send(to.url, build(Object.entries(to.fields)));
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toBe('application/xml');
    expect(storageCode(reply.body)).toBe(code);
    expect(await readdir(uploadsFolder()).catch(() => [])).toEqual([]);
    expect(server.control.received().uploads).toEqual([]);
    // The completion is tried as well: a refused post must not count as an upload, so the report
    // finds nothing to complete.
    const report = await complete(1007);
    expect([report.status, report.headers.get('x-plapi-error')]).toEqual([400, 'UploadMissing']);
  });

  test('a body that is not a form, and an unknown target', async () => {
    const to = await target(1007, content.length);
    expect(storageCode((await send(to.url, content, 'video/mp4')).body)).toBe('MalformedPOSTRequest');
    // The address has the form of an upload target but did not come from a target request, so it
    // is refused before any field could match.
    const unknown = await send(`${server.url}/upload-target/${'0'.repeat(32)}`, multipartBody(boundary, [], { filename: 'a.mp4', content }));
    expect([unknown.status, storageCode(unknown.body)]).toEqual([403, 'AccessDenied']);
  });
});

describe('scripted storage errors and dropped connections', () => {
  const content = randomBytes(300_000);

  test('an XML error scripted for the first post, then the real one', async () => {
    // The script applies to the first upload call only, so the second post reaches the normal
    // handling.
    server.control.script({ endpoint: 'upload', call: 1, reply: { storageError: { code: 'RequestTimeout', message: 'Your socket connection was not read from.' } } });
    const to = await target(1001, content.length);
    const refused = await post(to, content);
    expect(refused.status).toBe(400);
    expect(await refused.text()).toContain('<Error><Code>RequestTimeout</Code><Message>Your socket connection was not read from.</Message>');
    expect(await readdir(uploadsFolder()).catch(() => [])).toEqual([]);
    // The same target is used again: a scripted error does not use it up, so a retry needs no new
    // target request.
    expect((await post(to, content)).status).toBe(204);
    expect((await complete(1001)).status).toBe(200);
  });

  test('a connection dropped mid-file leaves nothing behind; the retry lands whole', async () => {
    // The cut falls well inside the 300,000-byte file, after part of it has been received, so
    // there is unfinished work to clear away.
    server.control.script({ endpoint: 'upload', call: 1, reply: { dropAfterBytes: 100_000 } });
    const to = await target(1001, content.length);
    await expect(post(to, content)).rejects.toThrow();
    expect(await readdir(uploadsFolder()).catch(() => [])).toEqual([]);
    // The dropped post is still logged, with a null status because no reply was sent.
    expect(server.control.requests({ endpoint: 'upload' })[0]).toMatchObject({ dropped: true, status: null });
    expect((await complete(1001)).status).toBe(400);

    expect((await post(to, content)).status).toBe(204);
    expect(sha256(await readFile(path.join(uploadsFolder(), '1001.mp4')))).toBe(sha256(content));
  });

  test('a completion whose reply is lost is taken; its repetition gets 409', async () => {
    // Here the server handles the request in full and only then drops the connection, so the
    // client sees a failure for a completion that was recorded. A client that repeats the report
    // has to read the 409 as "already taken".
    server.control.script({ endpoint: 'answerComplete', call: 1, reply: { dropAfterHandling: true } });
    const to = await target(1002, content.length);
    expect((await post(to, content)).status).toBe(204);
    await expect(complete(1002)).rejects.toThrow();
    expect(server.control.received().completions).toHaveLength(1);
    expect((await complete(1002)).status).toBe(409);
  });
});

describe('the upload target request and the completion report are checked', () => {
  test.each([
    ['no token', 1001, { 'X-PlApi-MediaExtension': 'mp4', 'X-PlApi-UploadContentLength': '9000' }, 401],
    ['another extension', 1001, { 'X-PlApi-MediaExtension': 'webm', 'X-PlApi-UploadContentLength': '9000' }, 400],
    ['no size', 1001, { 'X-PlApi-MediaExtension': 'mp4' }, 400],
    ['a size that is no number', 1001, { 'X-PlApi-MediaExtension': 'mp4', 'X-PlApi-UploadContentLength': '9k' }, 400],
    ['a question that is not recorded', 1003, { 'X-PlApi-MediaExtension': 'mp4', 'X-PlApi-UploadContentLength': '9000' }, 400],
  ])('target with %s', async (what, question, headers, status) => {
    // The row's name decides whether the token is sent, so renaming 'no token' would send one and
    // change the result from the expected 401.
    const authorization = what === 'no token' ? {} : { Authorization: `Bearer ${token}` };
    expect((await targetRequest(question, { ...authorization, ...headers })).status).toBe(status);
  });

  test.each([
    ['no retry count', { 'X-PlApi-RetryCount': '' }],
    ['a bitrate that is no number', { 'X-PlApi-UploadBitrate': 'fast' }],
  ])('completion with %s is refused', async (_what, headers) => {
    expect((await complete(1001, headers)).status).toBe(400);
  });
});
