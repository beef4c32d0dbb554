// The navigation shell in a real browser: a change of route animates and
// ends with one screen, and the browser's back button stands for the
// hardware back button (left to the system on the login screen, the
// "Leave Now?" question elsewhere).
import { afterEach, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { newPage } from './harness';
import { serverAndBrowser } from './support/suite';

const suite = serverAndBrowser();
let context: BrowserContext | undefined;
let pageErrors: string[];

afterEach(async () => {
  await context?.close();
  context = undefined;
  expect(pageErrors).toEqual([]);
});

async function openApp(): Promise<Page> {
  const opened = await newPage(suite.browser());
  context = opened.context;
  pageErrors = [];
  opened.page.on('pageerror', (error) => pageErrors.push(error.message));
  await opened.page.goto(`${suite.server().url}/`);
  await opened.page.getByTestId('route-Login').waitFor();
  return opened.page;
}

function go(page: Page, routeName: string, params: Record<string, unknown> = {}): Promise<void> {
  return page.evaluate(
    ({ name, routeParams }) => {
      window.__plStore!.dispatch({ type: 'NAVIGATE', routeName: name, params: routeParams });
    },
    { name: routeName, routeParams: params },
  );
}

/** The route names of the screen layers drawn, in stack order. */
function layers(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-pl-test-id^="route-"]')].map((layer) =>
      layer.getAttribute('data-pl-test-id')!.slice('route-'.length),
    ),
  );
}

async function onRoute(page: Page, routeName: string): Promise<void> {
  await page.waitForFunction(
    (name) => {
      const drawn = [...document.querySelectorAll('[data-pl-test-id^="route-"]')];
      return drawn.length === 1 && drawn[0]!.getAttribute('data-pl-test-id') === `route-${name}`;
    },
    routeName,
  );
}

function dialogCount(page: Page): Promise<number> {
  return page.locator('[role="alertdialog"]').count();
}

test('a change of route slides the new screen in from the right over about 300 ms and leaves it alone', async () => {
  const page = await openApp();
  // The page's clock is stepped a frame at a time: on a busy machine the frames would come as the CPU
  // allows, too few to watch the slide, while the animation keeps to the page's clock.
  await page.clock.install();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const start = await page.evaluate(() => {
    window.__plStore!.dispatch({ type: 'NAVIGATE', routeName: 'SectionEnd', params: {} });
    return performance.now();
  });
  // Every frame from the change on: the layers drawn and the new screen's offset.
  const frames: Array<{ at: number; layers: number; offset: number | null }> = [];
  while (frames.length === 0 || frames.at(-1)!.at < 700) {
    await page.clock.runFor(16);
    frames.push(
      await page.evaluate((from) => {
        const layer = document.querySelector<HTMLElement>('[data-pl-test-id="route-SectionEnd"]');
        const offset = layer ? new DOMMatrix(getComputedStyle(layer).transform).m41 : null;
        return { at: performance.now() - from, layers: document.querySelectorAll('[data-pl-test-id^="route-"]').length, offset };
      }, start),
    );
  }
  const width = await page.evaluate(() => window.innerWidth);
  const moving = frames.filter((frame) => frame.offset !== null && frame.offset > 0 && frame.offset < width);
  expect(moving.length).toBeGreaterThan(3);
  expect(frames.some((frame) => frame.layers === 2)).toBe(true);
  const settled = frames.find((frame) => frame.layers === 1 && frame.offset === 0)!;
  expect(settled.at).toBeGreaterThan(250);
  expect(settled.at).toBeLessThan(600);
  expect(frames.at(-1)).toMatchObject({ layers: 1, offset: 0 });
  await expect(page.getByTestId('route-SectionEnd').isVisible()).resolves.toBe(true);
});

test('on the login screen the back button is left to the browser: the app is left', async () => {
  const page = await openApp();
  await page.goBack();
  await page.waitForURL('about:blank');
});

test('elsewhere the back button asks "Leave Now?": "Stay" keeps the app, a second press opens no second dialog, "Leave" leaves', async () => {
  const page = await openApp();
  const appAddress = page.url();
  await go(page, 'SectionEnd');
  await onRoute(page, 'SectionEnd');

  await page.goBack();
  await page.getByText('Leave Now?').waitFor();
  await expect(page.getByText('Are you sure you want to leave before finishing?').isVisible()).resolves.toBe(true);
  await page.getByTestId('alert-button-Stay').click();
  await expect(dialogCount(page)).resolves.toBe(0);
  expect(page.url()).toBe(appAddress);
  await expect(layers(page)).resolves.toEqual(['SectionEnd']);

  await page.goBack();
  await page.getByText('Leave Now?').waitFor();
  await page.goBack();
  // The second press only closes the question, as a phone's back button does.
  await page.waitForFunction(() => document.querySelectorAll('[role="alertdialog"]').length === 0);
  expect(page.url()).toBe(appAddress);
  await expect(layers(page)).resolves.toEqual(['SectionEnd']);

  await page.goBack();
  await page.getByText('Leave Now?').waitFor();
  await expect(dialogCount(page)).resolves.toBe(1);
  await page.getByTestId('alert-button-Leave').click();
  await page.waitForURL('about:blank');
});

test('a back press while a route slides in answers for that route: from the login screen to "SectionEnd" it asks "Leave Now?" and the app stays', async () => {
  const page = await openApp();
  const appAddress = page.url();
  await page.clock.install();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await go(page, 'SectionEnd');
  // The new screen's code may still be on its way: the slide begins when it is drawn.
  for (let frame = 0; frame < 300 && (await layers(page)).length < 2; frame += 1) await page.clock.runFor(16);
  await page.clock.runFor(100);
  await expect(layers(page)).resolves.toEqual(['Login', 'SectionEnd']);

  await page.goBack();
  await page.clock.runFor(500);
  await page.getByText('Leave Now?').waitFor();
  expect(page.url()).toBe(appAddress);
  await expect(layers(page)).resolves.toEqual(['SectionEnd']);
});
