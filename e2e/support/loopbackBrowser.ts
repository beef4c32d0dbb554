// A headless chromium inside a network namespace of its own that has only a
// loopback device, so that ICE can gather and check nothing but 127.0.0.1.
// The local server stays in the test process; its port is carried into the
// namespace over a Unix socket. Making the namespace needs root (CI
// runs as root); `loopbackNamespaceProblem` says why it cannot be made.
import { execFileSync } from 'node:child_process';
import { chmod, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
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
  /** The namespace's path (/proc/<pid>/ns/net), for other processes that must share its loopback. */
  networkNamespace: string;
  close(): Promise<void>;
}

/** A server of the test process to reach from inside the namespace at the same 127.0.0.1 port. */
export interface BridgedServer {
  server: net.Server;
  url: string;
}

/** Chromium in its own loopback-only namespace, reaching the local server (and any more) at its own 127.0.0.1 port. */
export async function launchLoopbackBrowser(server: RunningServer, args: string[], more: BridgedServer[] = []): Promise<LoopbackBrowser> {
  const folder = await mkdtemp(path.join(os.tmpdir(), 'pl-netns-'));
  const bridges: net.Server[] = [];
  const ports: string[] = [];
  for (const [index, bridged] of [{ server: server.server, url: server.url }, ...more].entries()) {
    const socketPath = path.join(folder, `server-${index}.sock`);
    // Connections from inside the namespace arrive here and go straight to the server.
    const bridge = net.createServer((socket) => bridged.server.emit('connection', socket));
    await new Promise<void>((resolve) => bridge.listen(socketPath, resolve));
    bridges.push(bridge);
    ports.push(`${new URL(bridged.url).port}=${socketPath}`);
  }
  const wrapper = path.join(folder, 'chromium-in-namespace');
  const pidFile = path.join(folder, 'namespace.pid');
  // unshare and then node replace the shell in the same process, which thus holds the namespace.
  await writeFile(wrapper, `#!/bin/sh\necho $$ > "${pidFile}"\nexec unshare -n "${process.execPath}" "${INSIDE}" "$@"\n`);
  await chmod(wrapper, 0o755);
  const browser = await launchBrowser({
    noFakeMedia: true,
    executablePath: wrapper,
    args,
    env: { ...process.env, PL_NETNS_BROWSER: findChromium(), PL_NETNS_PORTS: ports.join(',') },
  });
  const pid = (await readFile(pidFile, 'utf8')).trim();
  return {
    browser,
    networkNamespace: `/proc/${pid}/ns/net`,
    close: async () => {
      await browser.close();
      for (const bridge of bridges) bridge.close();
      await rm(folder, { recursive: true, force: true });
    },
  };
}
