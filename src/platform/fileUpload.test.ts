/*
 * Tests the XMLHttpRequest uploader against a hand-driven fake, and the scripted double against
 * its routes, both reading from a fresh in-memory documents folder. For the real uploader a test
 * starts the upload, waits in started until the form has been sent, and then fires progress, an
 * answer or a failure on the fake itself. The double needs no such steps, because its routes
 * answer on their own.
 */
import { beforeEach, expect, test } from 'vitest';
import { createMemoryFileSystem, type MemoryFileSystem } from './fileSystem';
import { createMemoryFileUpload, createXhrFileUpload, type FileUploadRequest } from './fileUpload';
import { NETWORK_REQUEST_FAILED } from './http';

/** Stands in for XMLHttpRequest: keeps what was sent and lets the test answer. */
class FakeXhr {
  /**
   * The uploader creates the request itself, so this is how a test gets hold of the instance.
   */
  static last: FakeXhr | undefined;
  method = '';
  url = '';
  requestHeaders: Record<string, string> = {};
  sent: FormData | null = null;
  status = 0;
  responseURL = '';
  responseText = '';
  rawHeaders = '';
  upload: { onprogress: ((event: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;

  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.requestHeaders[name] = value;
  }
  send(body: FormData) {
    // Nothing is answered here; the upload stays pending until the test calls answer or one of the
    // handlers.
    this.sent = body;
  }
  getAllResponseHeaders() {
    return this.rawHeaders;
  }
  answer(status: number, rawHeaders: string, body: string) {
    this.status = status;
    this.responseURL = this.url;
    this.rawHeaders = rawHeaders;
    this.responseText = body;
    // Comes last because the handler reads the status, headers and body at once.
    this.onload?.();
  }
}

let files: MemoryFileSystem;
const request = (extra: Partial<FileUploadRequest> = {}): FileUploadRequest => ({
  url: 'https://bucket.example/up',
  fields: [
    ['key', 'a/b.mp4'],
    ['policy', 'xyz'],
  ],
  fileField: 'file',
  fileName: 'T1/q1.mp4',
  path: '/T1/q1.mp4',
  ...extra,
});

beforeEach(async () => {
  // Cleared so that started cannot pick up the fake of an earlier test, whose form is already
  // sent.
  FakeXhr.last = undefined;
  files = createMemoryFileSystem();
  await files.writeFile('T1/q1.mp4', 'recorded bytes');
});

/** The request once the file has been read and the form sent. */
async function started(promise: Promise<unknown>): Promise<FakeXhr> {
  // Gives the promise a handler at once, so a rejection is not reported as unhandled before the
  // test looks at it. The test still sees it on the original promise.
  promise.catch(() => undefined);
  // The file is read asynchronously before the request exists, so each round yields to the event
  // loop. The loose comparison covers both no fake yet and a form not yet sent. The upload must
  // get as far as sending, or the loop does not end.
  while (FakeXhr.last?.sent == null) await new Promise((resolve) => setTimeout(resolve, 0));
  return FakeXhr.last;
}

test('posts the fields in order, then the documents-folder file itself, and reports progress', async () => {
  const progress: Array<[number, number]> = [];
  const uploader = createXhrFileUpload(() => files, () => new FakeXhr() as unknown as XMLHttpRequest);
  const reply = uploader.upload(request({ onProgress: (sent, total) => progress.push([sent, total]) }));
  const xhr = await started(reply);

  // No headers were asked for, and none may be added: the browser writes the multipart content
  // type with its boundary.
  expect([xhr.method, xhr.url, xhr.requestHeaders]).toEqual(['POST', 'https://bucket.example/up', {}]);
  const entries = [...xhr.sent!.entries()];
  expect(entries.map(([name]) => name)).toEqual(['key', 'policy', 'file']);
  expect(entries.slice(0, 2)).toEqual([
    ['key', 'a/b.mp4'],
    ['policy', 'xyz'],
  ]);
  const file = entries[2]![1] as File;
  expect(file.name).toBe('T1/q1.mp4');
  expect(await file.text()).toBe('recorded bytes');
  xhr.upload.onprogress?.({ lengthComputable: true, loaded: 50, total: 200 });
  // The total is unknown here, so this event must not reach the callback; only [50, 200] does.
  xhr.upload.onprogress?.({ lengthComputable: false, loaded: 60, total: 0 });
  // A refusal is still a reply: the upload resolves with ok false and does not reject.
  xhr.answer(400, 'Content-Type: application/xml\r\nX-Amz-Request-Id: 1\r\n', '<Error/>');

  const result = await reply;
  expect(progress).toEqual([[50, 200]]);
  expect([result.status, result.ok, result.url, result.body]).toEqual([400, false, 'https://bucket.example/up', '<Error/>']);
  expect(result.headers).toEqual({ 'content-type': 'application/xml', 'x-amz-request-id': '1' });
  expect(result.header('X-AMZ-REQUEST-ID')).toBe('1');
});

test.each(['onerror', 'onabort', 'ontimeout'] as const)('a post that ends by %s fails with "Network request failed"', async (ending) => {
  const uploader = createXhrFileUpload(() => files, () => new FakeXhr() as unknown as XMLHttpRequest);
  const reply = uploader.upload(request());
  const xhr = await started(reply);
  xhr[ending]?.();
  await expect(reply).rejects.toThrow(NETWORK_REQUEST_FAILED);
});

test('a missing file fails before anything is sent', async () => {
  // Counts the requests made, to show that the file is read before one is created.
  let made = 0;
  const uploader = createXhrFileUpload(
    () => files,
    () => {
      made += 1;
      return new FakeXhr() as unknown as XMLHttpRequest;
    },
  );
  await expect(uploader.upload(request({ path: 'T1/none.mp4' }))).rejects.toMatchObject({ code: 'ENOENT' });
  expect(made).toBe(0);
});

test('the double records uploads and answers by route, newest first, 404 otherwise', async () => {
  const double = createMemoryFileUpload(() => files);
  double.on('https://bucket.example/up', { status: 201 });
  // Added last, so it wins the first upload with 500 and is then dropped. The second falls back to
  // the older route and gets 201; the third address matches neither.
  double.on(/bucket/, { status: 500, body: 'no' }, { once: true });
  const progress: number[] = [];
  const first = await double.uploader.upload(request());
  const second = await double.uploader.upload(request({ onProgress: (sent) => progress.push(sent) }));
  const third = await double.uploader.upload(request({ url: 'https://elsewhere.example/' }));
  expect([first.status, first.body, second.status, third.status]).toEqual([500, 'no', 201, 404]);
  expect(double.uploads).toHaveLength(3);
  expect(await double.uploads[0]!.file.text()).toBe('recorded bytes');
  // The scripted progress is reported before the failure. The earlier replies had none, so the
  // list holds only this 4.
  double.on('https://bucket.example/up', { networkError: true, progress: [4] });
  await expect(double.uploader.upload(request({ onProgress: (sent) => progress.push(sent) }))).rejects.toThrow(NETWORK_REQUEST_FAILED);
  expect(progress).toEqual([4]);
});
