// The first-generation call view's sheet in Chromium: dragged open and shut
// by its handle with a mouse and with a finger, animated to rest, moved by
// the keyboard, and a drag that begins on a tab does not press the tab.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, expect, test } from 'vitest';
import { handleCentre, mouseDrag, touchDrag } from './support/sheetDrag';
import { signInOnPage } from './support/signIn';
import { serverAndBrowser } from './support/suite';

/**
 * Each test gets its own signed-in browser context from openLiveView, already on the live route
 * with the sheet collapsed, then drives the sheet and waits on the test ids that mark its two
 * resting states. watchOffsets leaves a recorder in the page which its returned function reads
 * back later, so it has to be installed before the drag it measures. The contexts gather in one
 * array and are closed together after the last test.
 */
const CODE = 'Tlive01-gen1st';

const suite = serverAndBrowser();
const contexts: BrowserContext[] = [];

afterAll(async () => {
  await Promise.all(contexts.map((context) => context.close()));
});

async function openLiveView(viewport: { width: number; height: number }): Promise<Page> {
  const context = await suite.browser().newContext({ viewport, hasTouch: true });
  contexts.push(context);
  const page = await context.newPage();
  await signInOnPage(page, suite.server().url, CODE);
  await page.evaluate(() => window.__plStore!.dispatch({ type: 'NAVIGATE', routeName: 'Live', params: {} }));
  await page.getByTestId('live-sheet-collapsed').waitFor();
  // Past the shell's slide into the route.
  await page.waitForFunction(() => document.querySelector('[data-pl-test-id="live-view"]')?.getBoundingClientRect().left === 0);
  return page;
}

interface DrawnOffsets {
  offsets: number[];
  /** How many had been drawn when the pointer let go. */
  atRelease: number;
}

/** Records the sheet's offsets as they are drawn from now on; the result reads them. */
async function watchOffsets(page: Page): Promise<() => Promise<DrawnOffsets>> {
  await page.evaluate(() => {
    const panel = document.querySelector<HTMLElement>('[data-pl-test-id="bottom-sheet-panel"]')!;
    const drawn = { offsets: [] as number[], atRelease: -1 };
    (window as unknown as { __sheetOffsets: DrawnOffsets }).__sheetOffsets = drawn;
    // Listens in the capture phase on window, so the count is taken before listeners on elements
    // further down can react to the release. Each later pointerup overwrites it, so the result has
    // to be read before the next drag.
    window.addEventListener('pointerup', () => (drawn.atRelease = drawn.offsets.length), true);
    // The transform is read when the callback runs, so several style writes within one task give
    // one entry, the last. A style without a translateY in pixels adds nothing.
    new MutationObserver(() => {
      const match = /translateY\((-?[\d.]+)px\)/.exec(panel.style.transform);
      if (match) drawn.offsets.push(Number(match[1]));
    }).observe(panel, { attributes: true, attributeFilter: ['style'] });
  });
  return () => page.evaluate(() => (window as unknown as { __sheetOffsets: DrawnOffsets }).__sheetOffsets);
}

test.each([
  [390, 844],
  [1280, 800],
])('at %i×%i the sheet is dragged open and shut with a mouse and a finger, and animates to rest', async (width, height) => {
  const page = await openLiveView({ width, height });
  const collapsedAt = await handleCentre(page);
  expect(collapsedAt.y).toBeGreaterThan(height - 60);

  const offsets = await watchOffsets(page);
  // At a height of 844 the target lies 844 / 2 + 20 = 442 pixels above the handle, just over half
  // the view.
  await mouseDrag(page, collapsedAt, collapsedAt.y - height / 2 - 20);
  await page.getByTestId('live-sheet-open').waitFor();
  const viewTop = (await page.getByTestId('live-view').boundingBox())!.y;
  expect((await handleCentre(page)).y - viewTop).toBeLessThan(20);
  // Released past the middle, it glided the rest of the way up.
  const { offsets: drawn, atRelease } = await offsets();
  // The last offset drawn under the pointer. Had no pointerup been seen, atRelease would still be
  // -1 and this undefined, which fails the next check.
  const released = drawn[atRelease - 1]!;
  expect(released).toBeGreaterThan(100);
  // A jump straight to 0 would leave nothing strictly between the two ends; at least two such
  // offsets are required.
  expect(drawn.slice(atRelease).filter((offset) => offset > 0 && offset < released).length).toBeGreaterThan(1);
  expect(drawn.at(-1)).toBe(0);

  await mouseDrag(page, await handleCentre(page), height - 10);
  await page.getByTestId('live-sheet-collapsed').waitFor();

  await touchDrag(page, await handleCentre(page), height / 3);
  await page.getByTestId('live-sheet-open').waitFor();
  await touchDrag(page, await handleCentre(page), height - 5);
  await page.getByTestId('live-sheet-collapsed').waitFor();
  // Precision 0 allows a drift of less than half a pixel after two rounds of opening and shutting.
  expect((await handleCentre(page)).y).toBeCloseTo(collapsedAt.y, 0);
});

test('a drag that begins on a tab moves the sheet without pressing the tab; the keyboard moves the sheet too', async () => {
  const page = await openLiveView({ width: 390, height: 844 });
  const chat = (await page.getByTestId('live-tab-chat').boundingBox())!;
  await mouseDrag(page, { x: chat.x + chat.width / 2, y: chat.y + chat.height / 2 }, 200);
  await page.getByTestId('live-sheet-open').waitFor();
  // A press on the chat tab, where the drag began, would have moved the selection away from
  // schedule.
  expect(await page.getByTestId('live-tab-schedule').getAttribute('aria-selected')).toBe('true');

  await page.getByTestId('bottom-sheet-handle').focus();
  await page.keyboard.press('End');
  await page.getByTestId('live-sheet-collapsed').waitFor();
  await page.keyboard.press('Enter');
  await page.getByTestId('live-sheet-open').waitFor();
  // Relies on the focus having stayed on the handle through End and Enter: the next stop is then
  // the selected tab, and the arrow key alone selects its neighbour.
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-pl-test-id'))).toBe('live-tab-schedule');
  await page.keyboard.press('ArrowRight');
  expect(await page.getByTestId('live-tab-chat').getAttribute('aria-selected')).toBe('true');
  await page.getByTestId('live-chat').waitFor();
});
