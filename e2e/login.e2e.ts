// The login screen in a real browser against the local server: the fresh
// start, the form, a sign-in that downloads and moves on, and each way a
// sign-in can fail.
import { afterEach, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { newPage } from './harness';
import { signInOnLoginScreen } from './support/signIn';
import { serverAndBrowser } from './support/suite';

const SAMPLE = 'Tdemo01-sectns';
/**
 * The two spaces after "then try again." count: the dialog's raw textContent is compared with this
 * string, and no white space is collapsed on the way.
 */
const CONNECTION_MESSAGE =
  "Check your internet connection and then try again.  Don't worry, any progress you've made will be saved.";

const suite = serverAndBrowser();
let context: BrowserContext | undefined;
/**
 * Set only by openLogin, so each test has to call it: before the first call this is undefined, and
 * the check in afterEach would fail.
 */
let pageErrors: string[];

// The context is closed and forgotten before the check, so a page error that fails one test leaves
// no old context for the next. An uncaught exception in the page fails a test whose own
// expectations all held.
afterEach(async () => {
  await context?.close();
  context = undefined;
  expect(pageErrors).toEqual([]);
});

/**
 * Meant for one call per test: a second call would replace the context and the error list, and
 * afterEach would close only the later context.
 */
async function openLogin(): Promise<Page> {
  const opened = await newPage(suite.browser());
  context = opened.context;
  pageErrors = [];
  // Attached before goto, so that exceptions thrown while the app loads are collected too.
  opened.page.on('pageerror', (error) => pageErrors.push(error.message));
  await opened.page.goto(`${suite.server().url}/`);
  await opened.page.getByText('Welcome!').waitFor();
  // The fresh-start clean-up runs 500 ms after the screen shows; its last action closes it.
  await opened.page.waitForFunction(() =>
    (window.__plCrashReport?.().lines ?? []).some((line) => line.includes('"CLEAR_LOAD_INFO"')),
  );
  return opened.page;
}

const SIGN_IN_AND_DOWNLOAD = new Set(['token', 'appVersion', 'interview']);

/**
 * Keeps the order and the repeats of the recorded requests, so a test can compare the exact
 * sequence. Requests outside the three steps are dropped, among them those without an endpoint,
 * which become "unknown".
 */
function signInAndDownloadRequests(): string[] {
  return suite
    .control()
    .requests({ server: 'local' })
    .map((request) => request.endpoint ?? 'unknown')
    .filter((endpoint) => SIGN_IN_AND_DOWNLOAD.has(endpoint));
}

test('a fresh start shows the welcome text under the large header, without a help button', async () => {
  const page = await openLogin();
  await expect(page.getByText('Or, you may enter an interview code:').isVisible()).resolves.toBe(true);
  const header = await page.getByTestId('nav-header').boundingBox();
  // boundingBox gives null for a header that isn't visible; the height is then undefined and the
  // comparison fails.
  expect(header?.height).toBeGreaterThanOrEqual(140);
  await expect(page.getByTestId('nav-help').count()).resolves.toBe(0);
  await expect(page.getByTestId('version-display').textContent()).resolves.toMatch(/^Version: \S+ \(\S+\)$/);
});

test('"Continue" is enabled by a well-formed code only', async () => {
  const page = await openLogin();
  const button = page.getByTestId('login-continue');
  await expect(button.isDisabled()).resolves.toBe(true);
  // One letter short: five after the hyphen, where the accepted code below has six.
  await page.getByTestId('login-code-input').fill('Tdemo01-sectn');
  await expect(button.isDisabled()).resolves.toBe(true);
  // Differs from the accepted code below only in the capital S, so it is the case of that letter
  // that keeps the button disabled.
  await page.getByTestId('login-code-input').fill('tdemo01-Sectns');
  await expect(button.isDisabled()).resolves.toBe(true);
  await page.getByTestId('login-code-input').fill('tdemo01-sectns');
  await expect(button.isEnabled()).resolves.toBe(true);
});

test('"Continue" signs in, downloads the interview and slides to "Welcome"', async () => {
  const page = await openLogin();
  // Typed with a lower-case first letter: the server gets it upper-cased.
  await signInOnLoginScreen(page, 'tdemo01-sectns');
  await page.getByTestId('welcome-on-demand').waitFor();
  // The welcome screen alone doesn't show that the download has finished. Once the interview is in
  // the store, its request is sure to be in the list read next.
  await page.waitForFunction(() => window.__plStore?.getState().interview.interview?.code !== undefined);
  expect(signInAndDownloadRequests()).toEqual(['token', 'appVersion', 'interview']);
  const grant = suite.control().requests({ endpoint: 'token' })[0]!;
  expect(grant.body).toMatchObject({ kind: 'multipart' });
  // Searches the whole body as text, whatever the field is called. The match is case-sensitive, so
  // the code as typed, with its small t, would not pass.
  expect(JSON.stringify(grant.body)).toContain(SAMPLE);
  // The login screen slides away and is dropped once the transition has ended.
  await page.getByTestId('route-Login').waitFor({ state: 'detached' });
});

test('the return key signs in too', async () => {
  const page = await openLogin();
  await page.getByTestId('login-code-input').fill(SAMPLE);
  await page.getByTestId('login-code-input').press('Enter');
  await page.getByTestId('welcome-on-demand').waitFor();
});

test('an unknown code shows "Invalid code, please try again." until the next keystroke', async () => {
  const page = await openLogin();
  await signInOnLoginScreen(page, 'Tnosuch-sample');
  await page.getByText('Invalid code, please try again.').waitFor();
  await expect(page.getByTestId('alert').count()).resolves.toBe(0);
  // Sends a real key press, since it is typing that has to remove the message.
  await page.getByTestId('login-code-input').pressSequentially('x');
  await page.getByText('Invalid code, please try again.').waitFor({ state: 'detached' });
});

test.each([
  ['Toldver-signin', 'Unsupported Version', 'Update App', /^https:\/\/(apps\.apple\.com|play\.google\.com)\//],
  ['Tsnctnd-signin', 'Sanctioned Country', 'Learn More', /\/hc\/en-us\/articles\/360038760331-Comprehensively-Sanctioned-Countries$/],
])('%s shows the page "%s", whose button opens its address', async (code, title, buttonText, address) => {
  const page = await openLogin();
  await signInOnLoginScreen(page, code);
  await page.getByText(title, { exact: true }).waitFor();
  await expect(page.getByTestId('login-code-input').count()).resolves.toBe(0);
  // The store and the help centre are outside the closed test network: answer for them.
  const asked: string[] = [];
  // Routed on the context because the button opens a new page, which a route set on the login page
  // would not cover. It has to be in place before the click.
  await context!.route(address, (route) => {
    asked.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside page</p>' });
  });
  // Starts listening before the click and is awaited after it; a page opened in between would
  // otherwise be missed.
  const opened = context!.waitForEvent('page');
  await page.getByRole('button', { name: buttonText }).click();
  const browserPage = await opened;
  await browserPage.getByText('outside page').waitFor();
  expect(browserPage.url()).toMatch(address);
  expect(asked).toHaveLength(1);
});

test('"InterviewUnavailable" opens the interview-status page in the browser and empties the field', async () => {
  const page = await openLogin();
  // Here the sign-in itself opens the page, so the wait starts before it.
  const opened = context!.waitForEvent('page');
  await signInOnLoginScreen(page, 'Tunavlb-signin');
  const statusPage = await opened;
  await statusPage.waitForLoadState();
  expect(statusPage.url()).toBe(`${suite.server().url}/servers/local/ui/interview-status/#/Tunavlb-signin/`);
  await statusPage.getByText('Tunavlb-signin').waitFor();
  await expect(page.getByTestId('login-code-input').inputValue()).resolves.toBe('');
  await expect(page.getByTestId('alert').count()).resolves.toBe(0);
});

test('a connection failure shows "Connection Error" once per episode', async () => {
  suite.control().script({ endpoint: 'token', reply: { status: 503 } });
  const page = await openLogin();
  await signInOnLoginScreen(page, SAMPLE);
  const dialog = page.getByRole('alertdialog', { name: 'Connection Error' });
  await dialog.waitFor();
  await expect(dialog.textContent()).resolves.toContain(CONNECTION_MESSAGE);
  await expect(page.getByTestId('alert-button-OK').count()).resolves.toBe(1);
  await page.getByTestId('alert-button-OK').click();
  await dialog.waitFor({ state: 'detached' });

  // The same failure again, while its error stays, is not announced.
  await page.getByTestId('login-continue').click();
  // Wait for the second request first: "authenticating" is also false between the attempts, so the
  // next wait could otherwise pass before this one has begun.
  await expect.poll(() => suite.control().requests({ endpoint: 'token' }).length).toBe(2);
  await page.waitForFunction(() => window.__plStore?.getState().auth.authenticating === false);
  await expect(page.getByTestId('alert').count()).resolves.toBe(0);
  // A connection failure keeps the code in the field, ready for another try, whereas
  // "InterviewUnavailable" empties it.
  await expect(page.getByTestId('login-code-input').inputValue()).resolves.toBe(SAMPLE);

  // A server failure after the way is clear again is a new episode.
  suite.control().clearScripts();
  // The token request now gets through and the next step fails, with 500 in place of 503; the same
  // dialog is expected.
  suite.control().script({ endpoint: 'appVersion', reply: { status: 500 } });
  await page.evaluate(() => window.__plStore!.dispatch({ type: 'CLEAR_AUTH_ERROR' }));
  await page.getByTestId('login-continue').click();
  await dialog.waitFor();
});
