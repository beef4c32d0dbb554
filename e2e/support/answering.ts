// Walking the answering routes in a page: waiting for a route, pressing a
// button of the route on show, answering alerts, pressing on through the
// set-up, and reading the answers and section events the server took.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { TestControl } from '../../server/control';
import { routeName, waitForRoute } from './setupFlow';

/** The route is current in the store and its screen is drawn. */
export async function onRoute(page: Page, name: string): Promise<void> {
  await waitForRoute(page, name);
  await page.getByTestId(`route-${name}`).waitFor();
}

/**
 * The store's route once its screen is drawn alone: no change of route still
 * slides or fades. Until then the button can move under the click or still lie
 * off the screen; on a busy machine such a click reached no element of the app.
 */
async function routeAtRest(page: Page): Promise<string> {
  const settled = await page.waitForFunction(() => {
    const layers = document.querySelectorAll('[data-pl-test-id^="route-"]');
    const name = window.__plStore!.getState().navigation.routeName;
    return layers.length === 1 && layers[0]!.getAttribute('data-pl-test-id') === `route-${name}` ? name : null;
  });
  return (await settled.jsonValue())!;
}

/** Presses the button of the route on show, once its screen has come to rest. */
export async function press(page: Page, testId: string): Promise<void> {
  await page.getByTestId(`route-${await routeAtRest(page)}`).getByTestId(testId).click();
}

/** The alert on show has the title; presses one of its buttons. */
export async function alertButton(page: Page, title: string, button: string): Promise<void> {
  await expect(page.getByTestId('alert').textContent()).resolves.toContain(title);
  await page.getByTestId(`alert-button-${button}`).click();
}

/** Starts the prompt video with the player's play button. */
export async function playPromptVideo(page: Page): Promise<void> {
  await page.getByTestId('route-VideoQuestion').getByLabel('play video').click();
}

/** Places options on the ranking screen on show: each pair a target and the option put there, in order. */
export async function rank(page: Page, placements: Array<[target: number, option: number]>): Promise<void> {
  for (const [target, option] of placements) await press(page, `ranking-target-${target}-option-${option}`);
}

/** The non-video answers the server took for the code, in arrival order. */
export function answersOf(control: TestControl, code: string): Array<{ questionId: unknown; body: unknown }> {
  return control
    .received()
    .answers.filter((answer) => answer.code === code)
    .map(({ questionId, body }) => ({ questionId, body }));
}

/** The section events the server took for the code, in arrival order. */
export function sectionEvents(control: TestControl, code: string): Array<{ type: unknown; body: unknown }> {
  return control
    .received()
    .events.filter((event) => event.code === code && String(event.type).startsWith('interview-section'))
    .map(({ type, body }) => ({ type, body }));
}

/** The set-up screens' buttons that lead on, by route. */
const SET_UP_BUTTONS: Readonly<Record<string, string>> = {
  Welcome: 'welcome-continue',
  TableOfContents: 'toc-continue',
  Terms: 'terms-agree',
  Permissions: 'permissions-continue',
  Tips: 'tips-continue',
  Intro: 'intro-continue',
  Ready: 'ready-skip-practice',
  SectionIntro: 'section-intro-begin',
};

/** Presses on through the set-up and the section intro until the route opens. */
export async function throughSetUp(page: Page, until: string): Promise<void> {
  for (let step = 0; step < 40; step += 1) {
    const route = await routeName(page);
    if (route === until) return;
    const button = SET_UP_BUTTONS[route];
    if (!button) throw new Error(`no way on from ${route}`);
    // Pressed only once the screen has come to rest and no download runs.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-pl-test-id^="route-"]').length === 1 && !window.__plStore!.getState().interview.fetching,
    );
    const target = page.getByTestId(`route-${route}`).getByTestId(button);
    try {
      if ((await target.getAttribute('aria-disabled', { timeout: 5000 })) !== 'true') await target.click({ timeout: 5000 });
      await page.waitForFunction((left) => window.__plStore!.getState().navigation.routeName !== left, route, { timeout: 3000 });
    } catch {
      // The screen changed under the press (a first press that only scrolls, a redraw): look again.
    }
  }
  throw new Error(`${until} did not open; stuck on ${await routeName(page)}`);
}

/** Waits until the interview's folder is gone from the documents folder. */
export async function interviewFolderGone(page: Page, code: string): Promise<void> {
  await page.waitForFunction(async (code) => {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents');
    try {
      await documents.getDirectoryHandle(code);
      return false;
    } catch {
      return true;
    }
  }, code);
}

/** Presses "Exit" on the finish screen; returns the exit page it opens, loaded. */
export async function exitFromFinish(page: Page): Promise<Page> {
  const opened = page.context().waitForEvent('page');
  await page.getByTestId('finish-exit').click();
  const exitPage = await opened;
  await exitPage.waitForLoadState();
  return exitPage;
}
