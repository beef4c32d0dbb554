// The app's scripts in Chromium: only the first one comes before the login
// screen; every other screen's script is fetched once the first screen is
// drawn, so moves between screens fetch none; and a resumed interview on a
// screen of a script of its own, over a slow network, shows that screen whole
// once the splash goes, with no blank or half-drawn state between. The scripts
// that run before the first screen carry the compile hint; no other does.
import { readdir, readFile } from 'node:fs/promises';
import { SourceMap } from 'node:module';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { LOCALE_ORDER } from '../build/catalogues/locales';
import { COMPILE_HINT } from '../build/compileHints';
import { E2E_BUILD } from './harness';
import { appPagePerTest, dispatch, loginCleanedUp, shows } from './support/app';
import { grantToken, signInOnPage } from './support/signIn';
import { serverAndBrowser } from './support/suite';

const CODE = 'Tdemo01-sectns';
const SCRIPT_DELAY_MS = 700;

const suite = serverAndBrowser();
const open = appPagePerTest(suite.browser, () => suite.server().url);

/** The addresses of the scripts the page fetches from now on. */
function scriptRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith('.js')) seen.push(pathname);
  });
  return seen;
}

async function builtScripts(): Promise<string[]> {
  const names = await readdir(path.join(E2E_BUILD, 'assets'));
  return names.filter((name) => name.endsWith('.js')).map((name) => `/assets/${name}`);
}

/** A message catalogue's script: fetched only for the chosen locale. */
function isCatalogue(script: string): boolean {
  const key = /^\/assets\/([A-Za-z-]+)-[\w-]{8}\.js$/.exec(script)?.[1];
  return key !== undefined && (LOCALE_ORDER as readonly string[]).includes(key);
}

/** The addresses of the scripts the page has fetched since it was opened. */
function scriptsFetched(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((pathname) => pathname.endsWith('.js')),
  );
}

test('after start-up every script is there: moving from screen to screen fetches none', async () => {
  const page = await open('/');
  await shows(page, 'Login');
  // Everything the build holds arrives without a move: the screens and the live call stacks. The HLS player
  // is fetched only for a stream the browser cannot play itself, and of the message catalogues none, on this
  // English device.
  const all = (await builtScripts()).filter((script) => !isCatalogue(script) && !script.startsWith('/assets/hls-'));
  expect((await builtScripts()).filter(isCatalogue).length).toBeGreaterThan(0);
  await expect
    .poll(async () => {
      const fetched = await scriptsFetched(page);
      return all.filter((script) => !fetched.includes(script));
    }, { timeout: 15_000 })
    .toEqual([]);
  await page.waitForLoadState('networkidle');

  const moves = scriptRequests(page);
  // Signed in as the login screen would, in the page as it is.
  await loginCleanedUp(page);
  const token = await grantToken(suite.server().url, CODE);
  await dispatch(page, {
    type: 'LOGIN_SUCCESSFUL',
    host: `${suite.server().url}/servers/local`,
    username: null,
    sessionInfo: { token },
    loadInfo: { interviewCode: CODE },
  });
  await page.getByTestId('welcome-on-demand').waitFor();
  for (const routeName of ['TableOfContents', 'Terms', 'Permissions', 'Tips', 'MosThanks', 'Login']) {
    await dispatch(page, { type: 'NAVIGATE', routeName, params: {} });
    await page.getByTestId(`route-${routeName}`).waitFor();
  }
  expect(moves).toEqual([]);
  expect((await scriptsFetched(page)).filter(isCatalogue)).toEqual([]);
});

// Run in the page before its own scripts: after every change of the page,
// notes whether the splash (the page's, or start-up's indicator) still covers
// it and whether the welcome screen is there with its greeting and its button.
const WATCH_DRAWING = `(() => {
  const states = (window.__plDrawn = []);
  const note = () => {
    const pageSplash = document.getElementById('launch-splash');
    // Nothing is drawn before the page's own splash is parsed.
    if (pageSplash === null && states.length === 0) return;
    const splash = (pageSplash !== null && !pageSplash.hidden) || document.querySelector('[data-pl-test-id="launch-splash-indicator"]') !== null;
    const welcome = ['welcome-on-demand', 'welcome-greeting', 'welcome-continue', 'navigation-shell']
      .every((id) => document.querySelector('[data-pl-test-id="' + id + '"]') !== null);
    const state = (splash ? 'splash' : 'no splash') + ', ' + (welcome ? 'welcome' : 'no welcome');
    if (states[states.length - 1] !== state) states.push(state);
  };
  new MutationObserver(note).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
})();`;

declare global {
  interface Window {
    __plDrawn?: string[];
  }
}

test('an interview resumed on a screen of its own script, over a slow network, shows that screen whole as the splash goes', async () => {
  const page = await open('/');
  await signInOnPage(page, suite.server().url, CODE);
  await page.getByTestId('welcome-on-demand').waitFor();
  await dispatch(page, { type: 'NAVIGATE', routeName: 'TableOfContents', params: {} });

  // Every script now comes late, and none from the browser's cache (routing turns it off).
  await page.context().addInitScript(WATCH_DRAWING);
  const fetched = scriptRequests(page);
  await page.route('**/assets/*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, SCRIPT_DELAY_MS));
    await route.continue();
  });
  // Start-up begins once the restore has ended: it resumes at once, on the welcome screen.
  await page.goto(`${suite.server().url}/?plLaunchDelay=1000`);
  await shows(page, 'Welcome');
  await page.getByTestId('welcome-continue').waitFor();

  // The welcome screen's script was fetched during this start, after the first script.
  expect(fetched.some((script) => /\/WelcomeScreen-[\w-]+\.js$/.test(script))).toBe(true);
  // Splash, then the whole welcome screen: never a state without either.
  const states = await page.evaluate(() => window.__plDrawn!);
  expect(states[0]).toBe('splash, no welcome');
  expect(states.slice(states.indexOf('no splash, welcome'))).toEqual(['no splash, welcome']);
  expect(states.filter((state) => state === 'no splash, no welcome')).toEqual([]);
});

/** The built scripts that `script` imports before it runs, itself included, found through their import statements. */
async function staticImportsOf(script: string): Promise<Map<string, string>> {
  const found = new Map<string, string>();
  const pending = [script];
  while (pending.length > 0) {
    const name = pending.pop()!;
    if (found.has(name)) continue;
    const text = await readFile(path.join(E2E_BUILD, 'assets', name), 'utf8');
    found.set(name, text);
    // Static imports only ("import(" is a fetch on demand, not a dependency).
    for (const [, imported] of text.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) pending.push(imported!);
  }
  return found;
}

test('the welcome screen opens without the conferencing SDK: its script needs none of it', async () => {
  const welcome = (await readdir(path.join(E2E_BUILD, 'assets'))).find((name) => /^WelcomeScreen-[\w-]+\.js$/.test(name));
  expect(welcome).toBeDefined();
  const needed = await staticImportsOf(welcome!);
  expect(needed.size).toBeGreaterThan(1);
  expect([...needed].filter(([, text]) => text.includes('mediasoup')).map(([name]) => name)).toEqual([]);
});

test('the scripts that run before the first screen are compiled as they arrive, the others when called, and their source maps still point right', async () => {
  const page = await readFile(path.join(E2E_BUILD, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]* src="\/assets\/([^"]+\.js)"/.exec(page)?.[1];
  expect(entry).toBeDefined();
  const startup = await staticImportsOf(entry!);
  expect(startup.size).toBeGreaterThan(1);
  const all = (await builtScripts()).map((script) => script.replace('/assets/', ''));
  const hinted: string[] = [];
  for (const name of all) {
    if ((await readFile(path.join(E2E_BUILD, 'assets', name), 'utf8')).startsWith(`${COMPILE_HINT}\n`)) hinted.push(name);
  }
  expect(hinted.sort()).toEqual([...startup.keys()].sort());

  // A text of start-up's own code maps back to its line of source.
  const code = startup.get(entry!)!;
  const at = code.indexOf('launch-splash-indicator');
  const before = code.slice(0, at);
  const map = new SourceMap(JSON.parse(await readFile(path.join(E2E_BUILD, 'assets', `${entry}.map`), 'utf8')));
  const found = map.findEntry(before.split('\n').length - 1, at - before.lastIndexOf('\n') - 1);
  const source = await readFile('src/app/launch/Launch.tsx', 'utf8');
  expect('originalSource' in found && found.originalSource.endsWith('src/app/launch/Launch.tsx')).toBe(true);
  expect('originalLine' in found && source.split('\n')[found.originalLine]).toContain('launch-splash-indicator');
});
