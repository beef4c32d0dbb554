// Signing in on an open app without typing: the token grant straight from the
// local server, then handed to the store as the login screen would.
import type { Page } from 'playwright-core';
import { settings } from '../../src/settings';
import { loginCleanedUp } from './app';

/** Types the code on the login screen and presses "Continue". */
export async function signInOnLoginScreen(page: Page, code: string): Promise<void> {
  await page.getByTestId('login-code-input').fill(code);
  await page.getByTestId('login-continue').click();
}

export async function grantToken(url: string, code: string): Promise<string> {
  const form = new FormData();
  form.append('grant_type', settings.candidateGrantType);
  form.append('interview_code', code);
  form.append('device_name', 'upload tests');
  form.append('client_id', settings.candidateAppTokenAndroid);
  const reply = await fetch(`${url}/servers/local/api/internal/oauth2/tokens/`, { method: 'POST', body: form });
  if (reply.status !== 200) throw new Error(`sign-in failed: ${reply.status}`);
  return ((await reply.json()) as { access_token: string }).access_token;
}

/**
 * Opens the app and signs in to the local server with a code, returning the
 * session token. The login screen first clears every earlier sign-in and the
 * documents folder (shortly after it shows). The new token then resets the
 * upload queue and opens the welcome screen; only then is the app ready for
 * answers and their files.
 */
export async function signInOnPage(page: Page, url: string, code: string): Promise<string> {
  await page.goto(`${url}/`);
  await page.waitForFunction(() => window.__plStore !== undefined && window.__plUploader !== undefined);
  await page.getByTestId('login-code-input').waitFor();
  await loginCleanedUp(page);
  const token = await grantToken(url, code);
  await page.evaluate(
    ({ host, token, code }) => {
      window.__plStore?.dispatch({ type: 'LOGIN_SUCCESSFUL', host, username: null, sessionInfo: { token }, loadInfo: { interviewCode: code } });
    },
    { host: `${url}/servers/local`, token, code },
  );
  await page.waitForFunction(() => {
    const state = window.__plStore?.getState();
    return state?.navigation.routeName === 'Welcome' && !state.interview.fetching;
  });
  return token;
}
