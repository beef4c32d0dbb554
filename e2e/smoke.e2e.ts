import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPage, startTestServer } from './harness';

let browser: Browser;
let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

test('the app starts and shows its first screen', async () => {
  const { page, context } = await newPage(browser);
  await page.goto(server.url + '/');
  await expect(page.getByTestId('login-code-input').waitFor()).resolves.toBeUndefined();
  await context.close();
});
