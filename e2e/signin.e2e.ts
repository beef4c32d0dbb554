// Sign-in in a real browser against the local server, seen from the store and
// from the server: the login screen's "Continue" runs the sign-in action, whose
// token grant (a multipart form the browser writes) and version check reach
// the server in that order, and whose outcome lands in the `auth` slice, also
// where it depends on reply headers the page must be able to read.
import { afterEach, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import type { ScriptRule } from '../server/control';
import { settings } from '../src/settings';
import { newPage } from './harness';
import { serverAndBrowser } from './support/suite';

const CODE = 'Tdemo01-sectns';

const suite = serverAndBrowser();
let context: BrowserContext | undefined;

afterEach(async () => {
  await context?.close();
  context = undefined;
});

async function openLogin(): Promise<Page> {
  const opened = await newPage(suite.browser());
  context = opened.context;
  await opened.page.goto(`${suite.server().url}/`);
  await opened.page.getByTestId('login-code-input').waitFor();
  // The fresh-start clean-up signs out 500 ms after the screen shows; sign in only after it.
  await opened.page.waitForFunction(() => (window.__plCrashReport?.().lines ?? []).some((line) => line.includes('"CLEAR_LOAD_INFO"')));
  return opened.page;
}

async function continueWith(page: Page, code: string): Promise<void> {
  await page.getByTestId('login-code-input').fill(code);
  await page.getByTestId('login-continue').click();
}

/** The local server's API requests (the app's own files left out), oldest first. */
function apiRequests() {
  return suite.control().requests({ server: 'local' }).filter((request) => request.endpoint !== 'app');
}

function headerOf(request: { rawHeaders: [string, string][] }, name: string): string | undefined {
  return request.rawHeaders.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];
}

test('"Continue" signs in: token grant, then version check, and the auth slice is signed in', async () => {
  const page = await openLogin();
  await continueWith(page, CODE);
  await page.waitForFunction(() => window.__plStore?.getState().auth.session.isLoggedIn === true);
  const auth = await page.evaluate(() => window.__plStore!.getState().auth);

  expect(auth).toMatchObject({
    authenticating: false,
    host: `${suite.server().url}/servers/local`,
    session: { isLoggedIn: true, token: expect.stringMatching(/^[0-9a-f]{48}$/), tokenId: expect.stringMatching(/^[0-9a-f-]{36}$/), error: null },
    loadInfo: { interviewCode: CODE },
  });

  const [grant, version] = apiRequests();
  expect(grant).toMatchObject({ endpoint: 'token', method: 'POST', status: 200 });
  expect(headerOf(grant!, 'Content-Type')).toMatch(/^multipart\/form-data; boundary=/);
  const parts = (grant!.body as { kind: 'multipart'; parts: Array<{ name: string; value: string }> }).parts;
  expect(parts.map((part) => part.name)).toEqual(['grant_type', 'interview_code', 'device_name', 'client_id']);
  expect(parts).toMatchObject([
    { value: settings.candidateGrantType },
    { value: CODE },
    { value: expect.stringMatching(/\S/) },
    { value: expect.stringMatching(/^(plivora-android-candidate|plivora-ios-candidate)$/) },
  ]);

  expect(version).toMatchObject({ endpoint: 'appVersion', method: 'POST', status: 200 });
  expect(version!.seq).toBeGreaterThan(grant!.seq);
  expect(headerOf(version!, 'Authorization')).toBe(`Bearer ${auth.session.token}`);
  expect(version!.body).toEqual({ kind: 'json', value: { appToken: parts[3]!.value, appVersion: expect.stringMatching(/^\d+(\.\d+)*$/) } });
});

test.each<[string, string, string, ScriptRule | null]>([
  ['a cool-down (its timeout read from a reply header)', 'InCooldownPeriod:300', 'Tcooldn-signin', null],
  ['a version check answered 500 without a code', '500: null', CODE, { endpoint: 'appVersion', reply: { status: 500 } }],
  ['a dropped connection', 'Network request failed', CODE, { endpoint: 'token', reply: { drop: true } }],
])('%s ends signed out with "%s" in the session', async (_case, error, code, script) => {
  if (script) suite.control().script(script);
  const page = await openLogin();
  await continueWith(page, code);
  await page.waitForFunction(() => typeof window.__plStore?.getState().auth.session.error === 'string');

  await expect(page.evaluate(() => window.__plStore!.getState().auth.session)).resolves.toEqual({ isLoggedIn: false, error });
});
