// Start-up time: from the start of the navigation to the login screen being
// shown (its code field drawn and the launch splash gone), against a bare
// react-native-web page (bench/startup-bare) built with the same settings and
// served the same way. Each run opens a fresh browser context per page and
// loads it twice: the first start of an installation (with the app's
// deferred-link probe, answered by the local server) and, once that first
// start has finished its work, a later start with warm caches, reported
// apart. One discarded run warms up the browser and both servers first, and
// the two pages take turns at going first. The page
// itself reports the moments (a console message), so the driver runs no script
// in it while it starts. "Drawn" is when the frame that first holds the marker
// has been laid out and painted; the moment the marker came into the page is
// reported beside it. Goal: median ratio of the drawn times at most 1.5. The
// page also names the scripts it had loaded when the login screen was drawn;
// their gzip size is the second figure. Goal: at most 300 KB. In the same
// runs the app also starts on a device set to Catalan, which shows the
// pseudo-locale: its catalogue is fetched before the first screen, which an
// English start does without. Goal: median drawn time at most 1.1 times the
// English start's.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser } from '../e2e/harness';
import { startServer, type RunningServer } from '../server/app';

const RUNS = 9;
const WARM_UP_RUNS = 1;
const GOAL_RATIO = 1.5;
const GOAL_SCRIPT_KB = 300;
const GOAL_LOCALE_RATIO = 1.1;
const ENGLISH_LOCALE = 'en-US';
const PSEUDO_LOCALE = 'ca-ES';
const SHOWN_MESSAGE = 'pl-bench-shown ';
const DEFERRED_LINK_PATH = '/api/v1/candidates/deeplinks/';
const CONFIG = path.resolve('vite.config.ts');

// Runs in the page before its scripts: notes the first moment the marker is in
// the page while no launch splash covers it, then the moment that frame is
// drawn (a task posted from its animation-frame callback runs once the frame's
// style, layout and paint are done), both in milliseconds since navigation
// start, and the scripts fetched by then, and reports them as one console
// message. Given as text: the page must not see helpers of Node's transpiler.
function watchScript(marker: string): string {
  return `(() => {
    let seen = false;
    const shown = () => {
      if (seen) return;
      const splash = document.getElementById('launch-splash');
      if (!document.querySelector(${JSON.stringify(marker)}) || (splash && !splash.hidden)) return;
      seen = true;
      const inPage = performance.now();
      requestAnimationFrame(() => {
        setTimeout(() => {
          const drawn = performance.now();
          const scripts = performance.getEntriesByType('resource')
            .map((entry) => new URL(entry.name).pathname)
            .filter((name) => name.endsWith('.js'));
          console.debug(${JSON.stringify(SHOWN_MESSAGE)} + [inPage, drawn, ...scripts].join(' '));
        }, 0);
      });
    };
    new MutationObserver(shown).observe(document, { subtree: true, childList: true, attributes: true });
  })();`;
}

/** Milliseconds from navigation start until the page was shown, and the scripts it had loaded by then. */
interface Shown {
  inPage: number;
  drawn: number;
  scripts: string[];
}

/**
 * How long the page of a first start stays open once it is drawn: long enough
 * for the start to finish its own work (the deferred-link probe and the save
 * of the first-run flag), so that the next start in the context is a later one
 * and not a second first one.
 */
const SETTLE_MS = 1500;

async function timeToShown(context: BrowserContext, url: string, marker: string, settleMs = 0): Promise<Shown> {
  const page = await context.newPage();
  await page.addInitScript(watchScript(marker));
  const message = page.waitForEvent('console', {
    predicate: (line) => line.text().startsWith(SHOWN_MESSAGE),
    timeout: 30_000,
  });
  await page.goto(url);
  const [inPage, drawn, ...scripts] = (await message).text().slice(SHOWN_MESSAGE.length).split(' ');
  if (settleMs > 0) await page.waitForTimeout(settleMs);
  await page.close();
  return { inPage: Number(inPage), drawn: Number(drawn), scripts };
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

interface Sample {
  app: Shown;
  bare: Shown;
  /** The app on a device set to the pseudo-locale. */
  pseudo: Shown;
}

const APP_MARKER = '[data-pl-test-id="login-code-input"]';
const BARE_MARKER = '[data-pl-test-id="bare-ready"]';

/** The first load in a fresh context, then a second one in the same context (warm caches); `between` runs in between. */
async function firstAndLater(browser: Browser, url: string, marker: string, locale: string, between = () => {}): Promise<[Shown, Shown]> {
  const context = await browser.newContext({ locale });
  try {
    const first = await timeToShown(context, url, marker, SETTLE_MS);
    between();
    return [first, await timeToShown(context, url, marker)];
  } finally {
    await context.close();
  }
}

interface Measured {
  first: Sample[];
  later: Sample[];
  /** First starts of the app that asked for deferred links, of RUNS. */
  probed: number;
  /** Later starts of the app that asked for deferred links (none should), of RUNS. */
  probedLater: number;
}

async function measure(browser: Browser, app: RunningServer, bare: RunningServer, probes: () => number): Promise<Measured> {
  const first: Sample[] = [];
  const later: Sample[] = [];
  let probed = 0;
  let probedLater = 0;
  for (let run = -WARM_UP_RUNS; run < RUNS; run += 1) {
    const appRun = async () => {
      const before = probes();
      let afterFirst = before;
      const times = await firstAndLater(browser, `${app.url}/`, APP_MARKER, ENGLISH_LOCALE, () => {
        afterFirst = probes();
      });
      return { times, probed: afterFirst > before, probedLater: probes() > afterFirst };
    };
    const bareRun = () => firstAndLater(browser, `${bare.url}/`, BARE_MARKER, ENGLISH_LOCALE);
    const pseudoRun = () => firstAndLater(browser, `${app.url}/`, APP_MARKER, PSEUDO_LOCALE);
    let appResult: Awaited<ReturnType<typeof appRun>> | undefined;
    let bareTimes: [Shown, Shown] | undefined;
    let pseudoTimes: [Shown, Shown] | undefined;
    // The three pages take turns at going first.
    const turns = [
      async () => {
        appResult = await appRun();
      },
      async () => {
        bareTimes = await bareRun();
      },
      async () => {
        pseudoTimes = await pseudoRun();
      },
    ];
    const offset = ((run % turns.length) + turns.length) % turns.length;
    for (let turn = 0; turn < turns.length; turn += 1) await turns[(offset + turn) % turns.length]!();
    if (run < 0 || !appResult || !bareTimes || !pseudoTimes) continue;
    first.push({ app: appResult.times[0], bare: bareTimes[0], pseudo: pseudoTimes[0] });
    later.push({ app: appResult.times[1], bare: bareTimes[1], pseudo: pseudoTimes[1] });
    if (appResult.probed) probed += 1;
    if (appResult.probedLater) probedLater += 1;
  }
  return { first, later, probed, probedLater };
}

function report(name: string, samples: Sample[]): void {
  const medianOf = (pick: (sample: Sample) => number) => median(samples.map(pick));
  const app = medianOf((sample) => sample.app.drawn);
  const bare = medianOf((sample) => sample.bare.drawn);
  const ratio = app / bare;
  const appInPage = medianOf((sample) => sample.app.inPage);
  const bareInPage = medianOf((sample) => sample.bare.inPage);
  console.log(
    `  ${name}: login screen drawn ${app.toFixed(1)} ms, bare page ${bare.toFixed(1)} ms; ratio ${ratio.toFixed(2)} (goal <= ${GOAL_RATIO}) ${ratio <= GOAL_RATIO ? 'met' : 'MISSED'}` +
      `; in the page at ${appInPage.toFixed(1)} and ${bareInPage.toFixed(1)} ms, ratio ${(appInPage / bareInPage).toFixed(2)}`,
  );
}

/** The pseudo-locale's start against the English one, both drawn times. */
function reportLocale(name: string, samples: Sample[]): void {
  const pseudo = median(samples.map((sample) => sample.pseudo.drawn));
  const english = median(samples.map((sample) => sample.app.drawn));
  const ratio = pseudo / english;
  console.log(
    `  ${name}: login screen drawn in the pseudo-locale (${PSEUDO_LOCALE}) ${pseudo.toFixed(1)} ms, in English ${english.toFixed(1)} ms;` +
      ` ratio ${ratio.toFixed(2)} (goal <= ${GOAL_LOCALE_RATIO}) ${ratio <= GOAL_LOCALE_RATIO ? 'met' : 'MISSED'}`,
  );
}

/** The gzip size in KB of the app's scripts loaded before the login screen was drawn, the most of any start. */
async function reportScripts(appRoot: string, samples: Sample[]): Promise<void> {
  const sizes = new Map<string, number>();
  const gzipKb = async (script: string) => {
    let size = sizes.get(script);
    if (size === undefined) {
      size = gzipSync(await readFile(path.join(appRoot, script)), { level: 9 }).length / 1024;
      sizes.set(script, size);
    }
    return size;
  };
  let most = 0;
  let count = 0;
  for (const sample of samples) {
    const total = (await Promise.all(sample.app.scripts.map(gzipKb))).reduce((sum, size) => sum + size, 0);
    if (total >= most) [most, count] = [total, sample.app.scripts.length];
  }
  console.log(
    `  JavaScript loaded before the login screen was drawn: ${most.toFixed(1)} KB gzip in ${count} script(s), the most of any start` +
      ` (goal <= ${GOAL_SCRIPT_KB} KB) ${most <= GOAL_SCRIPT_KB ? 'met' : 'MISSED'}`,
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
  // Deferred-link requests that reached the app's server so far.
  let deferredLinkRequests = 0;
  const app = await startServer({
    ...quiet,
    appRoot,
    logRequests: (line) => {
      if (line.includes(DEFERRED_LINK_PATH)) deferredLinkRequests += 1;
    },
  });
  const bare = await startServer({ ...quiet, appRoot: bareRoot });
  const browser = await launchBrowser();
  try {
    const { first, later, probed, probedLater } = await measure(browser, app, bare, () => deferredLinkRequests);
    console.log(`start-up, median of ${RUNS} runs each (after ${WARM_UP_RUNS} discarded):`);
    report('first start (fresh context, deferred-link probe)', first);
    // A first start that found the restore already ended opens the login screen
    // without the probe: a faster path, so the count is part of the result.
    console.log(`  first starts that ran the deferred-link probe: ${probed} of ${RUNS}`);
    report('later start (same context, warm caches)', later);
    console.log(`  later starts that ran the deferred-link probe: ${probedLater} of ${RUNS}`);
    reportLocale('first start', first);
    reportLocale('later start', later);
    await reportScripts(appRoot, [...first, ...later]);
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
    await rm(work, { recursive: true, force: true });
  }
}
