// The shell's motion in Chromium, frame by frame on a stepped clock: the
// screens slide ("next", "prev") or cross-fade, the header grows and shrinks
// and the footer bar comes and goes, each over 300 ms on the ease in-out
// curve, all of one move in step, each ending where it rests; and the modal
// layer slides in over the window and closes on Escape.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { easeInOut } from '../src/platform/animation';
import { onRoute } from './support/answering';
import { appPagePerTest, dispatch } from './support/app';
import { signInOnPage } from './support/signIn';
import { serverAndBrowser } from './support/suite';
import { openRoute } from './support/setupFlow';

const suite = serverAndBrowser();
const open = appPagePerTest(suite.browser, () => suite.server().url);

const TRANSITION_MS = 300;
const FRAME_MS = 16;
const FOOTER_HEIGHT = 56;

interface Frame {
  at: number;
  /** Route name, sideways offset and opacity of each screen layer, in stack order. */
  layers: Array<{ name: string; x: number; opacity: number }>;
  header: number;
  footer: number;
}

// Given as text: the page must not see helpers of Node's transpiler.
const SAMPLE = `(() => {
  const layers = [...document.querySelectorAll('[data-pl-test-id^="route-"]')].map((layer) => {
    const style = getComputedStyle(layer);
    return {
      name: layer.getAttribute('data-pl-test-id').slice('route-'.length),
      x: style.transform === 'none' ? 0 : new DOMMatrix(style.transform).m41,
      opacity: Number(style.opacity),
    };
  });
  const height = (id) => document.querySelector('[data-pl-test-id="' + id + '"]').getBoundingClientRect().height;
  return { at: Date.now(), layers, header: height('nav-header'), footer: height('nav-footer') };
})()`;

/** Every frame from the move on, for twice the transition's time; `at` counts from the move. */
async function framesOf(page: Page, routeName: string, params: Record<string, unknown> = {}): Promise<Frame[]> {
  const start = await page.evaluate(
    ({ name, routeParams }) => {
      window.__plStore!.dispatch({ type: 'NAVIGATE', routeName: name, params: routeParams });
      return Date.now();
    },
    { name: routeName, routeParams: params },
  );
  const frames: Frame[] = [];
  while (frames.length === 0 || frames.at(-1)!.at < 2 * TRANSITION_MS) {
    await page.clock.runFor(FRAME_MS);
    const frame = (await page.evaluate(SAMPLE)) as Frame;
    frames.push({ ...frame, at: frame.at - start });
  }
  return frames;
}

/** The fraction of the move gone that gives `eased` on the curve. */
function fractionFor(eased: number): number {
  let low = 0;
  let high = 1;
  while (high - low > 1e-9) {
    const middle = (low + high) / 2;
    if (easeInOut(middle) < eased) low = middle;
    else high = middle;
  }
  return low;
}

/**
 * Checks one moving quantity of a move: from `from` to `to` on the curve over
 * 300 ms (the start each frame implies is the same for all), and at rest on
 * `to` once the move is over (or gone).
 */
function expectEased(frames: Frame[], read: (frame: Frame) => number | undefined, from: number, to: number): number[] {
  // Off both ends by more than a hundredth of the way, where the curve is steep enough to tell the time.
  const margin = Math.abs(to - from) / 100;
  const moving = frames.filter((frame) => {
    const value = read(frame);
    return value !== undefined && Math.abs(value - from) > margin && Math.abs(value - to) > margin;
  });
  expect(moving.length, `frames moving from ${from} to ${to}`).toBeGreaterThan(8);
  const starts = moving.map((frame) => frame.at - TRANSITION_MS * fractionFor((read(frame)! - from) / (to - from)));
  for (const start of starts) expect(Math.abs(start - starts[0]!)).toBeLessThan(1);
  const settled = frames.filter((frame) => frame.at > starts[0]! + TRANSITION_MS);
  expect(settled.length).toBeGreaterThan(3);
  // A screen that has left is no longer drawn; each move's last frame says which are.
  for (const frame of settled) expect(read(frame) ?? to).toBe(to);
  return starts;
}

/** Every moving quantity of one move starts at the same moment. */
function expectInStep(starts: number[]): void {
  for (const start of starts) expect(Math.abs(start - starts[0]!)).toBeLessThan(1);
}

const layer = (name: string) => (frame: Frame) => frame.layers.find((entry) => entry.name === name);

test.each([
  [390, 844],
  [1280, 800],
])('at %i×%i the screens slide and fade, the header and the footer bar follow, each eased over 300 ms and all in step', async (width, height) => {
  const page = await open('/');
  await page.setViewportSize({ width, height });
  await signInOnPage(page, suite.server().url, 'Tansr01-freenv');
  await dispatch(
    page,
    { type: 'SET_SECTION_INDEX', sectionIndex: 1 },
    { type: 'SECTION_STARTED', sectionId: 220 },
    { type: 'SET_QUESTION_INDEX', questionIndex: 0 },
    { type: 'NAVIGATE', routeName: 'EssayResponse/0', params: {} },
  );
  await onRoute(page, 'EssayResponse/0');
  // At rest before the clock is stepped: the footer bar has come in.
  await page.waitForFunction(
    (height) => document.querySelector('[data-pl-test-id="nav-footer"]')!.getBoundingClientRect().height === height,
    FOOTER_HEIGHT,
  );
  await page.clock.install();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const header = (frame: Frame) => frame.header;
  const footer = (frame: Frame) => frame.footer;
  const x = (name: string) => (frame: Frame) => layer(name)(frame)?.x;
  const opacity = (name: string) => (frame: Frame) => layer(name)(frame)?.opacity;

  // "next" to a route without a footer: the old screen leaves to the left, the new one comes in from the right.
  let frames = await framesOf(page, 'SectionEnd');
  expectInStep([
    ...expectEased(frames, x('EssayResponse/0'), 0, -width),
    ...expectEased(frames, x('SectionEnd'), width, 0),
    ...expectEased(frames, footer, FOOTER_HEIGHT, 0),
  ]);
  expect(frames.at(-1)!.layers.map((entry) => entry.name)).toEqual(['SectionEnd']);

  // "prev" back to the question: the other way, and the footer bar comes back.
  frames = await framesOf(page, 'EssayResponse/0', { transition: 'prev' });
  expectInStep([
    ...expectEased(frames, x('SectionEnd'), 0, width),
    ...expectEased(frames, x('EssayResponse/0'), -width, 0),
    ...expectEased(frames, footer, 0, FOOTER_HEIGHT),
  ]);
  expect(frames.at(-1)!.layers).toEqual([{ name: 'EssayResponse/0', x: 0, opacity: 1 }]);

  // "fade" to the login screen, whose header is large.
  frames = await framesOf(page, 'Login', { transition: 'fade' });
  expectInStep([
    ...expectEased(frames, opacity('EssayResponse/0'), 1, 0),
    ...expectEased(frames, opacity('Login'), 0, 1),
    ...expectEased(frames, header, 60, 140),
  ]);
  expect(frames.every((frame) => frame.layers.every((entry) => entry.x === 0))).toBe(true);

  // On to a screen with the normal header: it shrinks as the screens slide.
  frames = await framesOf(page, 'SectionEnd');
  expectInStep([...expectEased(frames, x('SectionEnd'), width, 0), ...expectEased(frames, header, 140, 60)]);
});

test('the modal layer slides up over the window as a modal dialog holding the focus, and Escape closes it', async () => {
  const page = await open('/');
  await openRoute(page, suite.server().url, 'Tsectns-docs01', 'Welcome');
  await dispatch(page, { type: 'NAVIGATE', routeName: 'SectionIntro', params: {} });
  await page.getByTestId('section-intro-screen').waitFor();
  await page.getByTestId('section-intro-show-example').click();
  const tops: number[] = [];
  await page.getByTestId('nav-modal').waitFor();
  for (let sample = 0; sample < 40 && tops.at(-1) !== 0; sample += 1) {
    tops.push(await page.getByTestId('nav-modal').evaluate((element) => Math.round(element.getBoundingClientRect().top)));
  }
  expect(tops.at(-1)).toBe(0);
  expect(tops.some((top) => top > 0)).toBe(true);
  expect(tops).toEqual([...tops].sort((a, b) => b - a));
  const dialog = page.getByRole('dialog');
  await expect(dialog.getAttribute('aria-modal')).resolves.toBe('true');
  await expect.poll(() => dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await page.getByTestId('nav-modal').waitFor({ state: 'detached' });
});
