// @vitest-environment node
// `npm start`'s process: a taken media-server port does not take the interview server down with it.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, writeFile } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, expect, test } from 'vitest';

/**
 * Kept outside the test so that afterEach can stop the process and free the port even when an
 * expectation fails halfway.
 */
let child: ChildProcess | null = null;
let busy: net.Server | null = null;

afterEach(async () => {
  child?.kill();
  child = null;
  // Waits for the close callback, so the port is released before the hook ends; with no server
  // there is nothing to wait for.
  await new Promise((resolve) => (busy ? busy.close(resolve) : resolve(undefined)));
  busy = null;
});

/** Everything the process prints until the check holds, or until it ends. */
function outputUntil(process: ChildProcess, done: (text: string) => boolean): Promise<{ text: string; exited: boolean }> {
  // Only the first resolve counts, so later output or the exit cannot change the result. The text
  // is gathered over chunks and checked as a whole, because a line may arrive in pieces.
  return new Promise((resolve) => {
    let text = '';
    const take = (chunk: Buffer) => {
      text += chunk.toString('utf8');
      if (done(text)) resolve({ text, exited: false });
    };
    process.stdout?.on('data', take);
    process.stderr?.on('data', take);
    process.on('exit', () => resolve({ text, exited: true }));
  });
}

test('with the media port taken, the media server moves to a free port and says so in one line; the interview server runs', async () => {
  busy = net.createServer();
  // Port 0 lets the system pick a free port, which this server then holds for the child to run
  // into.
  await new Promise<void>((resolve) => busy!.listen(0, '127.0.0.1', resolve));
  const taken = (busy.address() as net.AddressInfo).port;
  const appRoot = await mkdtemp(path.join(os.tmpdir(), 'pl-start-app-'));
  await writeFile(path.join(appRoot, 'index.html'), '<!doctype html><title>app</title>');
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'pl-start-data-'));
  child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', PL_MEDIA_PORT: String(taken), APP_ROOT: appRoot, DATA_DIR: dataDir, PL_LOG_REQUESTS: '0', PL_TEST_CONTROL: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // The note about the taken port has no colon after "media server", so it cannot end the wait
  // early. The app's address is printed above the awaited line and is therefore already in the
  // text.
  const { text, exited } = await outputUntil(child, (output) => /Live-3 media server: \S+/.test(output));
  expect(exited).toBe(false);
  const note = text.split('\n').filter((line) => line.includes(`Port ${taken}`));
  // Comparing with a list of one element also proves that the note is printed exactly once.
  expect(note).toEqual([expect.stringMatching(new RegExp(`^Port ${taken} of the Live-3 media server is taken: it listens on port (\\d+) instead \\(PL_MEDIA_PORT sets the port\\)\\.$`))]);
  const moved = /listens on port (\d+)/.exec(note[0]!)![1];
  expect(text).toContain(`Live-3 media server: https://live3-media.localhost:${moved}/`);
  const app = /Plivora candidate app: open (\S+)/.exec(text)![1]!;
  expect((await fetch(app)).status).toBe(200);
}, 60_000);
