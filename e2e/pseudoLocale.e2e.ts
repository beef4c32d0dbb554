// The pseudo-locale in Chromium: a device set to Catalan shows every app text
// bracketed and lengthened, with the values filled in, on a phone-sized screen
// of each step of an on-demand interview, nothing cut off; the page asks for
// the catalogue before the app's scripts have run, and a dropped fetch is made
// again; an English device fetches no catalogue and shows the app's own texts.
import type { BrowserContext, Page, Request } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { signInOnPage } from './support/signIn';
import { serverAndBrowser } from './support/suite';

const CODE = 'Tansr05-everyq';
const PHONE = { width: 390, height: 844 };
const CATALOGUE_SCRIPT = /\/assets\/(ca|en)-[\w-]+\.js$/;

const suite = serverAndBrowser();
const server = () => suite.server();
let contexts: BrowserContext[] = [];

afterEach(async () => {
  await Promise.all(contexts.map((context) => context.close()));
  contexts = [];
});

async function pageIn(locale: string): Promise<{ page: Page; catalogueRequests: string[]; errors: string[] }> {
  const context = await suite.browser().newContext({ viewport: PHONE, locale });
  contexts.push(context);
  const page = await context.newPage();
  const catalogueRequests: string[] = [];
  const errors: string[] = [];
  page.on('request', (request: Request) => {
    if (CATALOGUE_SCRIPT.test(new URL(request.url()).pathname)) catalogueRequests.push(new URL(request.url()).pathname);
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return { page, catalogueRequests, errors };
}

/** The page's texts as drawn (shell and screen), and the pseudo texts among them that are cut off or run out of the screen. */
function drawnTexts(page: Page): Promise<{ texts: string[]; cut: string[] }> {
  return page.evaluate(() => {
    const texts: string[] = [];
    const cut: string[] = [];
    // Texts for screen readers only stand in a box of one pixel on purpose.
    const spokenOnly = (element: HTMLElement) => {
      for (let at: HTMLElement | null = element; at; at = at.parentElement) {
        const box = at.getBoundingClientRect();
        if (box.width <= 1 && box.height <= 1) return true;
      }
      return false;
    };
    for (const element of document.body.querySelectorAll<HTMLElement>('div[dir], span, input, textarea')) {
      const own = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement ? element.placeholder || element.value : [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent).join('');
      if (own.trim() === '' || element.getClientRects().length === 0) continue;
      texts.push(own);
      const box = element.getBoundingClientRect();
      if (!own.includes('[!!') || spokenOnly(element)) continue;
      const style = getComputedStyle(element);
      const clipped = style.overflow !== 'visible' && (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1);
      if (clipped || style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth || box.left < -1 || box.right > window.innerWidth + 1) cut.push(own);
    }
    return { texts, cut };
  });
}

// One stop per screen of the interview: route, section, question. (The permissions
// screen moves on by itself once the fake devices are granted.)
const STOPS: [string, number, number][] = [
  ['Welcome', 0, 0],
  ['TableOfContents', 0, 0],
  ['Terms', 0, 0],
  ['Tips', 0, 0],
  ['Ready', 0, 0],
  ['SectionIntro', 0, 0],
  ['VideoResponse/1', 0, 1],
  ['SectionEnd', 0, 1],
  ['EssayResponse/0', 1, 0],
  ['MultipleChoiceResponse/1', 1, 1],
  ['RankingResponse/3', 1, 3],
  ['SkippedQuestions', 1, 4],
  ['SectionIntro', 2, 0],
  ['InterviewFinished', 2, 0],
];

async function open(page: Page, route: string, section: number, question: number): Promise<void> {
  await page.evaluate(
    ([routeName, sectionIndex, questionIndex]) => {
      window.__plStore!.dispatch({ type: 'SET_SECTION_INDEX', sectionIndex });
      window.__plStore!.dispatch({ type: 'SET_QUESTION_INDEX', questionIndex });
      window.__plStore!.dispatch({ type: 'NAVIGATE', routeName, params: {} });
    },
    [route, section, question] as const,
  );
  const settled = () =>
    page.evaluate(() => [window.__plStore!.getState().navigation.routeName, document.querySelectorAll('[data-pl-test-id^="route-"]').length] as const);
  await expect.poll(settled, { timeout: 10_000 }).toEqual([route, 1]);
  // Past the 300 ms slide and the screens' own first animations.
  await page.waitForTimeout(700);
}

test('a Catalan device shows the pseudo texts with their values on every screen of an interview, none cut off at 390×844', async () => {
  const { page, catalogueRequests, errors } = await pageIn('ca-ES');
  await page.goto(`${server().url}/`);
  await page.getByTestId('login-code-input').waitFor();
  const login = await drawnTexts(page);
  expect(login.texts).toContain('[!!Çöñţîñûé    !!]');
  // Not in the catalogue: the header's subtitle shows the app's own text.
  expect(login.texts).toContain('For Candidates');
  expect(login.cut).toEqual([]);
  await signInOnPage(page, server().url, CODE);
  for (const [route, section, question] of STOPS) {
    await open(page, route, section, question);
    const { texts, cut } = await drawnTexts(page);
    expect(texts.filter((text) => text.includes('[!!')).length, route).toBeGreaterThan(0);
    expect(texts.filter((text) => /%\(\w+\)s|%i\b/.test(text)), `${route}: placeholders left unfilled`).toEqual([]);
    expect(cut, `${route}: pseudo texts cut off`).toEqual([]);
    expect(await page.evaluate(() => document.documentElement.scrollWidth), `${route}: wider than the screen`).toBeLessThanOrEqual(PHONE.width);
  }
  expect(catalogueRequests.every((path) => path.includes('/ca-'))).toBe(true);
  expect(errors).toEqual([]);
}, 90_000);

test('the page asks for the chosen catalogue at once, before the app\'s own script has arrived', async () => {
  const { page, catalogueRequests } = await pageIn('ca-ES');
  let heldScript = () => {};
  const held = new Promise<void>((resolve) => (heldScript = resolve));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(`${server().url}/`, { waitUntil: 'commit' });
  await expect.poll(() => catalogueRequests.length).toBe(1);
  heldScript();
  await page.getByTestId('login-code-input').waitFor();
  expect(catalogueRequests).toHaveLength(1);
  expect((await drawnTexts(page)).texts).toContain('[!!Çöñţîñûé    !!]');
});

test('a dropped fetch of the chosen catalogue is made again before the first screen', async () => {
  const { page, catalogueRequests } = await pageIn('ca-ES');
  // The page's early request and the app's first one are both dropped.
  let dropped = 0;
  await page.route(CATALOGUE_SCRIPT, (route) => (dropped++ < 2 ? route.abort('connectionreset') : route.continue()));
  await page.goto(`${server().url}/`);
  await page.getByTestId('login-code-input').waitFor();
  expect(catalogueRequests).toHaveLength(3);
  expect((await drawnTexts(page)).texts).toContain('[!!Çöñţîñûé    !!]');
});

test('an English device fetches no catalogue and shows the app its own texts', async () => {
  const { page, catalogueRequests } = await pageIn('en-US');
  await page.goto(`${server().url}/`);
  await page.getByTestId('login-code-input').waitFor();
  const { texts } = await drawnTexts(page);
  expect(texts).toContain('Continue');
  expect(texts.some((text) => text.includes('[!!'))).toBe(false);
  expect(catalogueRequests).toEqual([]);
});

test('on a narrow phone a long question-type row wraps inside the what-to-expect list instead of running past it', async () => {
  const context = await suite.browser().newContext({ viewport: { width: 320, height: 700 }, locale: 'ca-ES' });
  contexts.push(context);
  const page = await context.newPage();
  await signInOnPage(page, server().url, CODE);
  await open(page, 'TableOfContents', 0, 0);
  const overflowing = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-pl-test-id^="count-"]')]
      .filter((row) => row.scrollWidth > row.clientWidth + 1)
      .map((row) => row.textContent),
  );
  expect(overflowing).toEqual([]);
});
