// A headless chromium inside a network namespace of its own that has only a
// loopback device, so that ICE can gather and check nothing but 127.0.0.1.
// The local server stays in the test process; its port is carried into the
// namespace over a Unix socket. Making the namespace needs root (CI
// runs as root); `loopbackNamespaceProblem` says why it cannot be made, and
// under CI fails the test file instead.
import { execFileSync } from 'node:child_process';
import { chmod, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import type { RunningServer } from '../../server/app';
import { findChromium, launchBrowser, type BrowserOptions } from '../harness';

const INSIDE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'loopbackNamespace.mjs');

/** Brings up the loopback device of a new network namespace, as every live test does. */
const NAMESPACE_PROBE: readonly string[] = ['unshare', '-n', 'ip', 'link', 'set', 'lo', 'up'];

/** A CI run names itself with CI (CI=true); "false", "0" and empty do not count. */
function isCi(env: NodeJS.ProcessEnv): boolean {
  const value = env.CI?.trim().toLowerCase();
  return value !== undefined && value !== '' && value !== 'false' && value !== '0';
}

/**
 * Why the namespace cannot be made here, or null when it can: the live tests are
 * skipped with that message. Under CI it throws instead, so that a CI run that
 * cannot make it fails rather than passing by skipping every live test.
 */
export function loopbackNamespaceProblem(probe: readonly string[] = NAMESPACE_PROBE, env: NodeJS.ProcessEnv = process.env): string | null {
  let problem: string;
  try {
    execFileSync(probe[0]!, probe.slice(1), { stdio: 'pipe' });
    return null;
  } catch (error) {
    const stderr = (error as { stderr?: Buffer }).stderr?.toString().trim();
    problem = `a loopback-only network namespace cannot be made here (${probe.slice(0, 2).join(' ')}: ${stderr || (error as Error).message}); live media tests need root`;
  }
  if (isCi(env)) throw new Error(`${problem}; under CI the live tests must run, not be skipped`);
  return problem;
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

/** A suite's `launch` for browsers each in a loopback-only namespace of its own, started with its options' flags. */
export function launchInLoopbackNamespace(options: BrowserOptions, server: RunningServer): Promise<LoopbackBrowser> {
  return launchLoopbackBrowser(server, options.args ?? []);
}
