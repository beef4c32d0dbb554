/*
 * Loads the server's root page in a fresh browser context and passes once the field for the
 * interview code is visible.
 */
import { expect, test } from 'vitest';
import { newPage } from './harness';
import { serverAndBrowser } from './support/suite';

const suite = serverAndBrowser();

test('the app starts and shows its first screen', async () => {
  const { page, context } = await newPage(suite.browser());
  await page.goto(suite.server().url + '/');
  await expect(page.getByTestId('login-code-input').waitFor()).resolves.toBeUndefined();
  await context.close();
});
