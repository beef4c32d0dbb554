// Opening a set-up screen of a signed-in sample, and reading what reached the
// local server: the interview updates and the remote-log lines.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { TestControl } from '../../server/control';
import { signInOnPage } from './signIn';

/** Signs in with the code, waits for the download, then opens the route as a screen before it would. */
export async function openRoute(page: Page, url: string, code: string, routeName: string, params: Record<string, unknown> = {}): Promise<void> {
  await signInOnPage(page, url, code);
  await page.evaluate(
    ({ routeName, params }) => window.__plStore!.dispatch({ type: 'NAVIGATE', routeName, params }),
    { routeName, params },
  );
  await page.getByTestId(`route-${routeName}`).waitFor();
}

export function routeName(page: Page): Promise<string> {
  return page.evaluate(() => window.__plStore!.getState().navigation.routeName);
}

/** Waits until the store's route is the one named; a timeout says where the app stood instead. */
export async function waitForRoute(page: Page, name: string, timeout = 10_000): Promise<void> {
  try {
    await page.waitForFunction((wanted) => window.__plStore!.getState().navigation.routeName === wanted, name, { timeout });
  } catch (error) {
    const current = await routeName(page).catch(() => 'unknown');
    const shown = await page
      .getByTestId(`route-${current}`)
      .innerText({ timeout: 1000 })
      .catch(() => '');
    throw new Error(`route ${name} did not come within ${timeout} ms: the app is on ${current}, showing ${JSON.stringify(shown.slice(0, 400))}`, { cause: error });
  }
}

/** The bodies of the interview updates the server took, in arrival order. */
export function updateBodies(control: TestControl, code: string): unknown[] {
  return control
    .received()
    .updates.filter((update) => update.code.toLowerCase() === code.toLowerCase())
    .map((update) => update.body);
}

/** Every remote-log text the server got for the code so far. */
export function logTexts(control: TestControl, code: string): string[] {
  return control
    .received()
    .logs.filter((batch) => batch.code.toLowerCase() === code.toLowerCase())
    .flatMap((batch) => (batch.messages as Array<{ text: string }>).map((message) => message.text));
}

/** Waits (the log sends a batch 5 s after its first unsent line) until the lines have arrived. */
export async function expectLogLines(control: TestControl, code: string, lines: string[]): Promise<void> {
  await expect.poll(() => logTexts(control, code), { timeout: 15_000, interval: 200 }).toEqual(expect.arrayContaining(lines));
}
