// A headless chromium inside a network namespace of its own that has only a
// loopback device, so that ICE can gather and check nothing but 127.0.0.1.
// The local server stays in the test process; its port is carried into the
// namespace over a Unix socket. Making the namespace needs root (CI
// runs as root); `loopbackNamespaceProblem` says why it cannot be made.
import { execFileSync } from 'node:child_process';
import { chmod, mkdtemp, rm, writeFile } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import type { RunningServer } from '../../server/app';
import { findChromium, launchBrowser } from '../harness';

const INSIDE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'loopbackNamespace.mjs');

/** Why the namespace cannot be made here, or null when it can. */
export function loopbackNamespaceProblem(): string | null {
  try {
    execFileSync('unshare', ['-n', 'ip', 'link', 'set', 'lo', 'up'], { stdio: 'pipe' });
    return null;
  } catch (error) {
    const stderr = (error as { stderr?: Buffer }).stderr?.toString().trim();
    return `a loopback-only network namespace cannot be made here (unshare -n: ${stderr || (error as Error).message}); live media tests need root`;
  }
}

export interface LoopbackBrowser {
  browser: Browser;
  close(): Promise<void>;
}

/** Chromium in its own loopback-only namespace, reaching the local server at its own 127.0.0.1 port. */
export async function launchLoopbackBrowser(server: RunningServer, args: string[]): Promise<LoopbackBrowser> {
  const folder = await mkdtemp(path.join(os.tmpdir(), 'pl-netns-'));
  const socketPath = path.join(folder, 'server.sock');
  // Connections from inside the namespace arrive here and go straight to the server.
  const bridge = net.createServer((socket) => server.server.emit('connection', socket));
  await new Promise<void>((resolve) => bridge.listen(socketPath, resolve));
  const wrapper = path.join(folder, 'chromium-in-namespace');
  await writeFile(wrapper, `#!/bin/sh\nexec unshare -n "${process.execPath}" "${INSIDE}" "$@"\n`);
  await chmod(wrapper, 0o755);
  const port = new URL(server.url).port;
  const browser = await launchBrowser({
    noFakeMedia: true,
    executablePath: wrapper,
    args,
    env: { ...process.env, PL_NETNS_BROWSER: findChromium(), PL_NETNS_PORTS: `${port}=${socketPath}` },
  });
  return {
    browser,
    close: async () => {
      await browser.close();
      bridge.close();
      await rm(folder, { recursive: true, force: true });
    },
  };
}
