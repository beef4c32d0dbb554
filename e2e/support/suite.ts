// One local server and one headless chromium for a test file, the server's
// test control reset before each test. What a file needs of either (fixtures,
// a fake camera's video, a game host's certificate) it gives as set-up
// functions, run once before its tests.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { RunningServer, ServerOptions } from '../../server/app';
import type { TestControl } from '../../server/control';
import { launchBrowser, startTestServer, type BrowserOptions } from '../harness';

export interface Suite {
  server: () => RunningServer;
  browser: () => Browser;
  control: () => TestControl;
}

export interface SuiteSetUp {
  /** The server's options besides the test defaults (request logs are left out). */
  server?: () => Partial<ServerOptions> | Promise<Partial<ServerOptions>>;
  browser?: () => BrowserOptions | Promise<BrowserOptions>;
}

export function serverAndBrowser(setUp: SuiteSetUp = {}): Suite {
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    const startServer = async () => startTestServer({ logRequests: () => undefined, ...(await setUp.server?.()) });
    const startBrowser = async () => launchBrowser(await setUp.browser?.());
    [server, browser] = await Promise.all([startServer(), startBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  beforeEach(() => server!.control!.reset());
  return { server: () => server!, browser: () => browser!, control: () => server!.control! };
}
