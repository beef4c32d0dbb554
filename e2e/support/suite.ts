// One local server and one headless chromium for a test file, the server's
// test control reset before each test. What a file needs of either (fixtures,
// a fake camera's video, a game host's certificate) it gives as set-up
// functions, run once before its tests; more browsers with other flags it
// names in `others`, and a browser that must reach the server from a network
// namespace of its own it starts with `launch`. Anything else the tests share
// (the game host itself) comes from `sharedByFile`.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { RunningServer, ServerOptions } from '../../server/app';
import type { TestControl } from '../../server/control';
import { launchBrowser, startTestServer, type BrowserOptions } from '../harness';

export interface Suite<Other extends string = never> {
  server: () => RunningServer;
  browser: () => Browser;
  control: () => TestControl;
  /** One of the browsers named in `others`. */
  other: (name: Other) => Browser;
}

/** A started browser and how it ends (a loopback browser also ends its namespace). */
export interface LaunchedBrowser {
  browser: Browser;
  close(): Promise<void>;
}

export interface SuiteSetUp<Other extends string = never> {
  /** The server's options besides the test defaults (request logs are left out). */
  server?: () => Partial<ServerOptions> | Promise<Partial<ServerOptions>>;
  browser?: () => BrowserOptions | Promise<BrowserOptions>;
  /** More browsers, by name, each started with options of its own. */
  others?: Record<Other, BrowserOptions>;
  /**
   * Starts each browser in place of a plain chromium, once the server is up:
   * for browsers that reach it from inside a network namespace of their own.
   */
  launch?: (options: BrowserOptions, server: RunningServer) => Promise<LaunchedBrowser>;
}

async function plainBrowser(options: BrowserOptions): Promise<LaunchedBrowser> {
  const browser = await launchBrowser(options);
  return { browser, close: () => browser.close() };
}

export function serverAndBrowser<Other extends string = never>(setUp: SuiteSetUp<Other> = {}): Suite<Other> {
  let server: RunningServer | undefined;
  let browser: LaunchedBrowser | undefined;
  let others: Partial<Record<Other, LaunchedBrowser>> = {};
  beforeAll(async () => {
    const startServer = async () => startTestServer({ logRequests: () => undefined, ...(await setUp.server?.()) });
    const otherOptions = Object.entries(setUp.others ?? {}) as Array<[Other, BrowserOptions]>;
    const startBrowsers = async (launch: (options: BrowserOptions) => Promise<LaunchedBrowser>) => {
      const [own, ...more] = await Promise.all([
        (async () => launch((await setUp.browser?.()) ?? {}))(),
        ...otherOptions.map(([, options]) => launch(options)),
      ]);
      browser = own;
      others = Object.fromEntries(otherOptions.map(([name], index) => [name, more[index]])) as Partial<Record<Other, LaunchedBrowser>>;
    };
    const { launch } = setUp;
    if (launch) {
      server = await startServer();
      await startBrowsers((options) => launch(options, server!));
    } else {
      [server] = await Promise.all([startServer(), startBrowsers(plainBrowser)]);
    }
  });
  afterAll(async () => {
    await Promise.all([browser, ...Object.values<LaunchedBrowser | undefined>(others)].map((launched) => launched?.close()));
    await server?.close();
  });
  beforeEach(() => server!.control!.reset());
  return {
    server: () => server!,
    browser: () => browser!.browser,
    control: () => server!.control!,
    other: (name) => others[name]!.browser,
  };
}

/**
 * Something else a file's tests share (a game host): started when first asked
 * for, by a set-up function or a test, and closed after the file's tests.
 */
export function sharedByFile<T>(start: () => Promise<T>, close: (value: T) => Promise<void>): () => Promise<T> {
  let started: Promise<T> | undefined;
  afterAll(async () => {
    if (started) await close(await started);
  });
  return () => (started ??= start());
}
