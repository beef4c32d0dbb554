// One local server and one headless chromium for a test file, the server's
// test control reset before each test.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { RunningServer } from '../../server/app';
import type { TestControl } from '../../server/control';
import { launchBrowser, startTestServer, type BrowserOptions } from '../harness';

export interface Suite {
  server: () => RunningServer;
  browser: () => Browser;
  control: () => TestControl;
}

export function serverAndBrowser(options: BrowserOptions = {}): Suite {
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    [server, browser] = await Promise.all([startTestServer({ logRequests: () => undefined }), launchBrowser(options)]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  beforeEach(() => server!.control!.reset());
  return { server: () => server!, browser: () => browser!, control: () => server!.control! };
}
