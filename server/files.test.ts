// @vitest-environment node
// Files that vanish or fail between their lookup and their read: the reply is a
// refusal and the server goes on. The file system is wrapped so that opening a
// chosen file for reading first deletes it (or fails with a chosen error), as a
// rebuild renaming files under a running server does, or so that its read
// fails after the first bytes.
import { Readable } from 'node:stream';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, expect, test, vi } from 'vitest';
import { startTestServer, type TestServer } from './testSupport';

/** File path → what befalls it: "ENOENT" (it vanishes), "mid-read" (the read fails after some bytes), or the code opening fails with. */
const failing = vi.hoisted(() => new Map<string, string>());

function failure(code: string): NodeJS.ErrnoException {
  return Object.assign(new Error(`${code}: injected`), { code });
}

vi.mock('node:fs/promises', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:fs/promises')>();
  const open: typeof real.open = async (file, ...rest) => {
    const code = failing.get(String(file));
    if (code === 'ENOENT') await real.rm(String(file), { force: true });
    else if (code === 'mid-read') {
      const handle = await real.open(file, ...rest);
      handle.createReadStream = () => {
        let sent = false;
        return new Readable({
          read() {
            if (sent) this.destroy(failure('EIO'));
            else this.push('con');
            sent = true;
          },
        }) as ReturnType<typeof handle.createReadStream>;
      };
      return handle;
    } else if (code) throw failure(code);
    return real.open(file, ...rest);
  };
  return { ...real, open, default: { ...real, open } };
});

vi.mock('node:fs', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:fs')>();
  const createReadStream = ((file: string, ...rest: unknown[]) => {
    const code = failing.get(String(file));
    if (code === 'ENOENT') real.rmSync(file, { force: true });
    else if (code) return new Readable({ read() { this.destroy(failure(code)); } });
    return (real.createReadStream as (...args: unknown[]) => unknown)(file, ...rest);
  }) as typeof real.createReadStream;
  return { ...real, createReadStream, default: { ...real, createReadStream } };
});

let server: TestServer;
let fixturesDir: string;
let appRoot: string;

beforeAll(async () => {
  fixturesDir = await mkdtemp(path.join(os.tmpdir(), 'pl-files-test-'));
  await mkdir(path.join(fixturesDir, 'media'));
  server = await startTestServer({ fixturesDir });
  appRoot = path.join(path.dirname(server.dataDir), 'app');
});
afterAll(async () => {
  await server.stop();
  await rm(fixturesDir, { recursive: true, force: true });
});
afterEach(() => {
  failing.clear();
  vi.restoreAllMocks();
});

test.each([
  ['an app file that vanished', 'app', 'ENOENT', 404],
  ['an app file that cannot be read', 'app', 'EMFILE', 500],
  ['a media file that vanished', 'media', 'ENOENT', 404],
  ['a media file that cannot be read', 'media', 'EIO', 500],
] as const)('%s is refused and the server goes on', async (_name, kind, code, status) => {
  const file = kind === 'app' ? path.join(appRoot, 'app.js') : path.join(fixturesDir, 'media', 'clip.mp4');
  await writeFile(file, 'content');
  const address = kind === 'app' ? '/app.js' : '/servers/local/media/clip.mp4';
  failing.set(file, code);
  const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);

  const reply = await fetch(`${server.url}${address}`);
  expect(reply.status).toBe(status);
  await reply.arrayBuffer();
  if (kind === 'media') expect(server.control.requests({ endpoint: 'media' }).at(-1)?.status).toBe(status);
  expect(reported).toHaveBeenCalledTimes(status === 500 ? 1 : 0);

  failing.clear();
  await writeFile(file, 'content again');
  const again = await fetch(`${server.url}${address}`);
  expect([again.status, await again.text()]).toEqual([200, 'content again']);
});

test.each([
  ['an app file', 'app'],
  ['a media file', 'media'],
] as const)('a read of %s that fails mid-reply ends that reply, and the server goes on', async (_name, kind) => {
  const file = kind === 'app' ? path.join(appRoot, 'broken.js') : path.join(fixturesDir, 'media', 'broken.mp4');
  await writeFile(file, 'content');
  const address = kind === 'app' ? '/broken.js' : '/servers/local/media/broken.mp4';
  failing.set(file, 'mid-read');
  const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);

  const outcome = await fetch(`${server.url}${address}`)
    .then((reply) => reply.text())
    .then(
      () => 'whole',
      () => 'cut off',
    );
  expect(outcome).toBe('cut off');
  expect(reported).toHaveBeenCalledWith('local server: a file read failed mid-reply', expect.objectContaining({ code: 'EIO' }));

  failing.clear();
  const again = await fetch(`${server.url}${address}`);
  expect([again.status, await again.text()]).toEqual([200, 'content']);
});
