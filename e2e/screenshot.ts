// Looks at a screen in headless Chromium, as every screen is looked at before
// it is done: a screenshot at 390×844 (a phone) and at 1280×800, and the
// order in which the Tab key reaches its controls. Needs the e2e build.
//
//   npm run build:e2e && npx tsx e2e/screenshot.ts [route] [interview code] [section.question]
//
// Without a route it shows the login screen; with one it first signs in to the
// local server with the code (default Tdemo01-sectns), then opens the route,
// at the given section and question indexes when asked (an answer screen
// shows the current question).
// The screenshots go to the system's temporary folder; they are not committed.
import os from 'node:os';
import path from 'node:path';
import { launchBrowser, startTestServer } from './harness';
import { signInOnPage } from './support/signIn';

const [route, code = 'Tdemo01-sectns', at] = process.argv.slice(2);
const [sectionIndex, questionIndex] = (at ?? '').split('.').map(Number);
const SIZES = [
  [390, 844],
  [1280, 800],
] as const;
const MAX_TABS = 40;

const server = await startTestServer({ testControl: true, logRequests: () => undefined });
const browser = await launchBrowser();
try {
  for (const [width, height] of SIZES) {
    const context = await browser.newContext({ viewport: { width, height } });
    const page = await context.newPage();
    if (route === undefined) {
      await page.goto(`${server.url}/`);
    } else {
      await signInOnPage(page, server.url, code);
      if (at !== undefined) {
        await page.evaluate(([section, question]) => {
          window.__plStore!.dispatch({ type: 'SET_SECTION_INDEX', sectionIndex: section });
          window.__plStore!.dispatch({ type: 'SET_QUESTION_INDEX', questionIndex: question });
        }, [sectionIndex ?? 0, questionIndex ?? 0]);
      }
      await page.evaluate((routeName) => window.__plStore!.dispatch({ type: 'NAVIGATE', routeName, params: {} }), route);
    }
    await page.getByTestId(`route-${route ?? 'Login'}`).waitFor();
    // Past the 300 ms slide and the header's animation.
    await page.waitForTimeout(800);
    const file = path.join(os.tmpdir(), `pl-${route ?? 'Login'}-${width}x${height}.png`);
    await page.screenshot({ path: file });
    // Tab through one round: until the first control comes round again.
    const reached: string[] = [];
    for (let press = 0; press < MAX_TABS; press += 1) {
      await page.keyboard.press('Tab');
      const name = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        if (element === null || element === document.body) return null;
        const label = element.getAttribute('aria-label') ?? element.getAttribute('data-pl-test-id') ?? element.textContent ?? '';
        return `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${label.trim().slice(0, 30)}"`;
      });
      if (name === null) continue;
      if (name === reached[0]) break;
      reached.push(name);
    }
    console.log(`${width}×${height}: ${file}\n  Tab reaches: ${reached.join(' → ') || 'nothing'}`);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
