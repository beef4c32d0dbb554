// Start-up time: from the start of the navigation to the login screen being
// shown (its code field drawn and the launch splash gone), against a bare
// react-native-web page (bench/startup-bare) built with the same settings and
// served the same way. Each run opens a fresh browser context per page and
// loads it twice: the first start of an installation (with the app's
// deferred-link probe, answered by the local server) and a later start with
// warm caches are reported apart. Goal: median ratio at most 1.5.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser } from '../e2e/harness';
import { startServer, type RunningServer } from '../server/app';

const RUNS = 9;
const GOAL_RATIO = 1.5;
const CONFIG = path.resolve('vite.config.ts');

// Runs in the page before its scripts: notes the first moment the marker is
// drawn while no launch splash covers it, in milliseconds since navigation
// start. Given as text: the page must not see helpers of Node's transpiler.
function watchScript(marker: string): string {
  return `(() => {
    const shown = () => {
      if (window.__shownAt !== undefined) return;
      const splash = document.getElementById('launch-splash');
      if (document.querySelector(${JSON.stringify(marker)}) && (!splash || splash.hidden)) window.__shownAt = performance.now();
    };
    new MutationObserver(shown).observe(document, { subtree: true, childList: true, attributes: true });
  })();`;
}

async function timeToShown(context: BrowserContext, url: string, marker: string): Promise<number> {
  const page = await context.newPage();
  await page.addInitScript(watchScript(marker));
  await page.goto(url);
  const handle = await page.waitForFunction(() => (window as { __shownAt?: number }).__shownAt, undefined, { timeout: 30_000 });
  const shownAt = (await handle.jsonValue()) as number;
  await page.close();
  return shownAt;
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

interface Sample {
  app: number;
  bare: number;
}

const APP_MARKER = '[data-pl-test-id="login-code-input"]';
const BARE_MARKER = '[data-pl-test-id="bare-ready"]';

/** The first load in a fresh context, then a second one in the same context (warm caches). */
async function firstAndLater(browser: Browser, url: string, marker: string): Promise<[number, number]> {
  const context = await browser.newContext();
  try {
    return [await timeToShown(context, url, marker), await timeToShown(context, url, marker)];
  } finally {
    await context.close();
  }
}

async function measure(browser: Browser, app: RunningServer, bare: RunningServer): Promise<{ first: Sample[]; later: Sample[] }> {
  const first: Sample[] = [];
  const later: Sample[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const [appFirst, appLater] = await firstAndLater(browser, `${app.url}/`, APP_MARKER);
    const [bareFirst, bareLater] = await firstAndLater(browser, `${bare.url}/`, BARE_MARKER);
    first.push({ app: appFirst, bare: bareFirst });
    later.push({ app: appLater, bare: bareLater });
  }
  return { first, later };
}

function report(name: string, samples: Sample[]): void {
  const app = median(samples.map((sample) => sample.app));
  const bare = median(samples.map((sample) => sample.bare));
  const ratio = app / bare;
  console.log(
    `  ${name}: login screen ${app.toFixed(1)} ms, bare page ${bare.toFixed(1)} ms; ratio ${ratio.toFixed(2)} (goal <= ${GOAL_RATIO}) ${ratio <= GOAL_RATIO ? 'met' : 'MISSED'}`,
  );
}

export async function run(): Promise<void> {
  const work = await mkdtemp(path.join(os.tmpdir(), 'pl-startup-bench-'));
  const appRoot = path.join(work, 'app');
  const bareRoot = path.join(work, 'bare');
  await build({ configFile: CONFIG, mode: 'production', logLevel: 'warn', build: { outDir: appRoot, emptyOutDir: true } });
  await build({
    configFile: CONFIG,
    root: path.resolve('bench/startup-bare'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: bareRoot, emptyOutDir: true },
  });
  const quiet = { port: 0, host: '127.0.0.1', dataDir: path.join(work, 'data'), logRequests: () => undefined };
  const app = await startServer({ ...quiet, appRoot });
  const bare = await startServer({ ...quiet, appRoot: bareRoot });
  const browser = await launchBrowser();
  try {
    const { first, later } = await measure(browser, app, bare);
    console.log(`start-up, median of ${RUNS} runs each:`);
    report('first start (fresh context, deferred-link probe)', first);
    report('later start (same context, warm caches)', later);
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
    await rm(work, { recursive: true, force: true });
  }
}
