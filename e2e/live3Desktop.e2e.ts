// The Live-3 room in a desktop window and a candidate coming back: the room at
// 1280×800 with a mouse keeps the header with the session timer and is walked
// by keyboard, a phone turned on its side goes full screen, and a candidate who
// left the call and signs in again is told the signal strength on the ready
// screen. Headless Chromium and the media worker in a loopback-only namespace.
import type { BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, test } from 'vitest';
import { registerSampleInterviews } from '../server/media/samples';
import { eventually, live3Problem, startLive3Servers, type Live3Servers } from './support/live3';
import { joinedInterview, storeView } from './support/live3Room';
import { candidateInRoom, ROOM_CODE } from './support/live3RoomCall';
import { alertButton } from './support/recorder';
import { waitForRoute } from './support/setupFlow';
import { signInOnLoginScreen } from './support/signIn';

const problem = live3Problem();
if (problem) console.warn(`Live-3 desktop room e2e skipped: ${problem}`);

const DESKTOP = { width: 1280, height: 800 };
const PHONE_ON_ITS_SIDE = { width: 844, height: 390 };

let servers: Live3Servers;
let closing: Array<{ close(): Promise<void> }> = [];
let pageErrors: string[][] = [];

beforeAll(async () => {
  if (problem) return;
  servers = await startLive3Servers();
});

beforeEach(async () => {
  if (problem) return;
  servers.media.control.reset();
  await registerSampleInterviews(servers.media.control, servers.app.fixturesDir);
});

afterEach(async () => {
  const contexts = closing;
  const errors = pageErrors.flat();
  closing = [];
  pageErrors = [];
  await Promise.all(contexts.map((context) => context.close()));
  expect(errors, 'errors thrown by the pages').toEqual([]);
});

afterAll(async () => {
  await servers?.close();
});

async function inRoom(options: BrowserContextOptions) {
  const room = await candidateInRoom(servers, options);
  closing.push(room.candidate.context, room.interviewer.context);
  pageErrors.push(room.candidate.errors, room.interviewer.errors);
  return room;
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).isVisible();

/** The element that holds the keyboard focus: its test id, role and name. */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    return {
      testId: element.getAttribute('data-pl-test-id'),
      role: element.getAttribute('role'),
      name: element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '',
      inMainVideo: element.closest('[data-pl-test-id="main-video"]') !== null,
    };
  });
}

test.skipIf(problem)('at 1280×800 with a mouse the room keeps the header with the session timer, the title bar and the strip; Tab reaches only named controls in the main video', async () => {
  const { candidate } = await inRoom({ viewport: DESKTOP });
  const { page, myId } = candidate;
  expect(await visible(page, 'nav-header')).toBe(true);
  expect(await visible(page, 'session-timer')).toBe(true);
  const title = page.locator('[data-pl-test-id="main-video"] [data-pl-test-id="live-video-title"]');
  expect(await title.innerText()).toBe('Ida Interviewer');
  expect(await visible(page, `video-thumb-${myId}`)).toBe(true);

  const stops: Array<NonNullable<Awaited<ReturnType<typeof focused>>>> = [];
  await page.locator('body').click({ position: { x: 1, y: 1 } });
  for (let press = 0; press < 25; press += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now) stops.push(now);
  }
  const inMainVideo = stops.filter((stop) => stop.inMainVideo);
  expect(inMainVideo.map((stop) => stop.testId)).not.toContain('main-video-tap');
  expect(new Set(inMainVideo.map((stop) => stop.name))).toEqual(new Set(['mute microphone', 'mute camera', 'leave interview']));
}, 90_000);

test.skipIf(problem)('a phone turned on its side goes full screen: no header, no title bar, no strip', async () => {
  const { candidate } = await inRoom({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const { page, myId } = candidate;
  expect(await visible(page, 'session-timer')).toBe(true);
  await page.setViewportSize(PHONE_ON_ITS_SIDE);
  await eventually(async () => !(await visible(page, 'nav-header')), 'the header hidden');
  expect(await page.locator('[data-pl-test-id="main-video"] [data-pl-test-id="live-video-title"]').count()).toBe(0);
  expect(await page.getByTestId(`video-thumb-${myId}`).count()).toBe(0);
}, 90_000);

test.skipIf(problem)('a candidate who left the call and signs in again is told the signal strength: the ready screen leaves its waiting text', async () => {
  const { candidate } = await inRoom({ viewport: { width: 390, height: 844 } });
  const { page, myId } = candidate;
  // The member's score as the server holds it when the candidate leaves.
  servers.media.control.memberQuality(ROOM_CODE, myId, 3);
  await page.getByTestId('leave-interview-button').click();
  await alertButton(page, 'Exit Interview', 'Yes');
  await waitForRoute(page, 'Login');

  await signInOnLoginScreen(page, ROOM_CODE);
  await waitForRoute(page, 'Welcome');
  expect(await joinedInterview(page)).toBe(myId);
  await page.evaluate(() => window.__plStore!.dispatch({ type: 'NAVIGATE', routeName: 'Live3Ready', params: {} }));
  await page.getByTestId('live3-ready-waiting').waitFor();
  // No score is set from outside now: the server's own measurement of the new connection must reach it.
  await page.getByTestId('live3-ready-waiting').waitFor({ state: 'detached', timeout: 20_000 });
  expect((await storeView(page)).navigation.routeName).toBe('Live3Ready');
  expect(await page.evaluate(() => (window.__plStore!.getState() as unknown as { live3Interview: { connectionQuality: string | null } }).live3Interview.connectionQuality)).not.toBeNull();
}, 90_000);
