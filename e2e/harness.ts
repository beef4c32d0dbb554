// Shared pieces of the end-to-end tests: a local server on a free loopback
// port serving the e2e build, and a headless chromium with fake media devices.
import { execFileSync } from 'node:child_process';
import { mkdtemp } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { chromium, selectors, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startServer, type RunningServer, type ServerOptions } from '../server/app';

// Screens mark their elements with data-pl-test-id.
selectors.setTestIdAttribute('data-pl-test-id');

export const E2E_BUILD = path.resolve('dist-e2e');

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      /* try the next name */
    }
  }
  throw new Error('chromium not found on PATH (set CHROMIUM_PATH)');
}

export interface BrowserOptions {
  /** Start without fake camera and microphone, to test "no camera". */
  noFakeMedia?: boolean;
  /** Value of the fake-device flag, e.g. "device-count=0" for no devices at all. */
  fakeDevices?: string;
  /** Fake devices, but the permission prompt is not answered for the page. */
  noFakeUi?: boolean;
  /** A .y4m video the fake camera plays instead of its own pattern. */
  fakeVideoFile?: string;
  /** More flags (host mappings, trusted certificates); a program to start in place of chromium, and its environment. */
  args?: string[];
  executablePath?: string;
  env?: NodeJS.ProcessEnv;
}

/** The flags chromium starts with for these options (also for a persistent profile of its own). */
export function browserArgs(options: BrowserOptions = {}): string[] {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--autoplay-policy=no-user-gesture-required',
  ];
  if (!options.noFakeMedia) {
    args.push(options.fakeDevices ? `--use-fake-device-for-media-stream=${options.fakeDevices}` : '--use-fake-device-for-media-stream');
    if (!options.noFakeUi) args.push('--use-fake-ui-for-media-stream');
  }
  if (options.fakeVideoFile) args.push(`--use-file-for-fake-video-capture=${options.fakeVideoFile}`);
  args.push(...(options.args ?? []));
  return args;
}

export async function launchBrowser(options: BrowserOptions = {}): Promise<Browser> {
  return chromium.launch({ executablePath: options.executablePath ?? findChromium(), headless: true, args: browserArgs(options), env: options.env });
}

export async function startTestServer(extra: Partial<ServerOptions> = {}): Promise<RunningServer> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'pl-e2e-'));
  return startServer({ port: 0, host: '127.0.0.1', appRoot: E2E_BUILD, dataDir, testControl: true, ...extra });
}

export async function newPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  page.on('pageerror', (error) => {
    console.error('page error:', error.message);
  });
  return { context, page };
}
