// Driving the app in a page: opening it with its page errors kept, reading and
// changing the store through the test hooks, and waiting for start-up to end.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterEach, expect } from 'vitest';
import type { StoreState } from '../../src/app/store/storeTypes';
import { newPage } from '../harness';

export interface OpenOptions {
  /** Another browser than the file's own (one started with other flags). */
  browser?: Browser;
  /** Script run in the page before any of its own. */
  initScript?: string;
}

/**
 * A page at no address yet for each test that asks, every page in a context
 * of its own, closed after the test, which fails when a page threw. Call it
 * at the top of a test file.
 */
export function pagePerTest(browser: () => Browser): (options?: OpenOptions) => Promise<Page> {
  let contexts: BrowserContext[] = [];
  let pageErrors: string[] = [];
  afterEach(async () => {
    const closing = contexts;
    const thrown = pageErrors;
    contexts = [];
    pageErrors = [];
    await Promise.all(closing.map((context) => context.close()));
    expect(thrown, 'errors thrown by the page').toEqual([]);
  });
  return async (options = {}) => {
    const { context, page } = await newPage(options.browser ?? browser());
    contexts.push(context);
    page.on('pageerror', (error) => pageErrors.push(error.message));
    if (options.initScript !== undefined) await context.addInitScript(options.initScript);
    return page;
  };
}

/** Opens the app at an address of the server's origin for each test that asks, as `pagePerTest` does its pages. */
export function appPagePerTest(
  browser: () => Browser,
  origin: () => string,
): (address: string, options?: OpenOptions) => Promise<Page> {
  const open = pagePerTest(browser);
  return async (address, options = {}) => {
    const page = await open(options);
    await page.goto(`${origin()}${address}`);
    return page;
  };
}

export function storeState(page: Page): Promise<StoreState> {
  return page.evaluate(() => window.__plStore!.getState());
}

/** Dispatches the actions in order, then waits until the change is in the secure storage. */
export async function dispatch(page: Page, ...actions: Array<Record<string, unknown>>): Promise<void> {
  await page.evaluate(async (list) => {
    for (const action of list) window.__plStore!.dispatch(action as { type: string });
    await window.__plStore!.saved();
  }, actions);
}

export async function restored(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__plStore?.getState()._persist.rehydrated === true);
}

/**
 * The state as the restore left it, read before start-up acted on it: the page
 * must be opened with a launch delay (`plLaunchDelay`) longer than the restore
 * takes. Fails when start-up had already appeared.
 */
export async function stateAsRestored(page: Page): Promise<StoreState> {
  const seen = await page.waitForFunction(
    () => {
      const state = window.__plStore?.getState();
      if (state?._persist.rehydrated !== true) return null;
      const startUp = document.querySelector('[data-pl-test-id="launch-splash-indicator"], [data-pl-test-id^="route-"]');
      return { state, startUpShown: startUp !== null };
    },
    undefined,
    { polling: 'raf' },
  );
  const { state, startUpShown } = (await seen.jsonValue())!;
  if (startUpShown) throw new Error('start-up had already appeared when the restore ended: raise plLaunchDelay');
  return state;
}

/** The route shows and start-up is over (no splash, no sign-in or download under way). */
export async function shows(page: Page, routeName: string): Promise<void> {
  await page.getByTestId(`route-${routeName}`).waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => {
    const state = window.__plStore?.getState();
    return state !== undefined && !state.interview.fetching && !state.auth.authenticating;
  });
  if ((await page.getByTestId('launch-splash-indicator').count()) > 0) throw new Error(`the splash still shows over ${routeName}`);
}

/** The login screen's clean-up of a fresh arrival (shortly after it shows) has run: the last action it dispatches is logged. */
export async function loginCleanedUp(page: Page): Promise<void> {
  await page.waitForFunction(() => (window.__plCrashReport?.().lines ?? []).some((line) => line.includes('"CLEAR_LOAD_INFO"')));
}
