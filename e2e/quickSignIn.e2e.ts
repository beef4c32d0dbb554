// A sign-in typed and submitted at once, against the login screen's 500 ms
// set-up and its fresh-start clean-up: whenever the code goes in, the new
// session and its interview stay, so a reload lands back on the interview.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { newPage } from './harness';
import { shows } from './support/app';
import { serverAndBrowser } from './support/suite';

const CODE = 'Tdemo01-sectns';

const suite = serverAndBrowser();
let context: BrowserContext | undefined;
let pageErrors: string[] = [];

afterEach(async () => {
  await context?.close();
  context = undefined;
  expect(pageErrors, 'errors thrown by the page').toEqual([]);
  pageErrors = [];
});

/** Opens the app with the moment the code field first shows recorded in the page. */
async function openApp(): Promise<Page> {
  const opened = await newPage(suite.browser());
  context = opened.context;
  opened.page.on('pageerror', (error) => pageErrors.push(error.message));
  await opened.page.addInitScript(() => {
    const seen = () => {
      if (document.querySelector('[data-pl-test-id="login-code-input"]') === null) return false;
      (window as unknown as { __loginShownAt: number }).__loginShownAt = performance.now();
      return true;
    };
    const observer = new MutationObserver(() => {
      if (seen()) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await opened.page.goto(`${suite.server().url}/`);
  return opened.page;
}

/** Types the code and presses return `at` milliseconds after the login screen showed, timed in the page. */
async function submitAt(page: Page, at: number): Promise<number> {
  return page.evaluate(
    async ({ code, at }) => {
      const shownAt = () => (window as unknown as { __loginShownAt?: number }).__loginShownAt;
      while (shownAt() === undefined) await new Promise((resolve) => requestAnimationFrame(resolve));
      const wait = at - (performance.now() - shownAt()!);
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      const field = document.querySelector<HTMLInputElement>('[data-pl-test-id="login-code-input"]')!;
      const submittedAt = performance.now() - shownAt()!;
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(field, code);
      field.dispatchEvent(new Event('input', { bubbles: true }));
      await new Promise((resolve) => setTimeout(resolve, 0));
      field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      return submittedAt;
    },
    { code: CODE, at },
  );
}

async function held(page: Page) {
  return page.evaluate(() => {
    const { auth, interview, navigation } = window.__plStore!.getState();
    return { token: auth.session.token ?? null, code: interview.interview?.code ?? null, routeName: navigation.routeName };
  });
}

test.each([0, 200, 300, 450, 700])('submitted %i ms after the login screen shows, the interview survives a reload', async (at) => {
  const page = await openApp();
  const submittedAt = await submitAt(page, at);
  expect(submittedAt).toBeGreaterThan(at - 5);
  expect(submittedAt).toBeLessThan(at + 100);
  await shows(page, 'Welcome');
  // Well past the set-up's 500 ms and the 300 ms slide: nothing undid the sign-in.
  await page.waitForTimeout(1000);
  const signedIn = await held(page);
  expect(signedIn).toEqual({ token: expect.any(String), code: CODE, routeName: 'Welcome' });
  await page.evaluate(() => window.__plStore!.saved());

  // A start that restores a session signs in again: a new token, the same interview.
  await page.reload();
  await shows(page, 'Welcome');
  await expect(page.getByTestId('route-Login').count()).resolves.toBe(0);
  expect(await held(page)).toEqual({ token: expect.any(String), code: CODE, routeName: 'Welcome' });
});
