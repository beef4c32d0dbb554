// The Live-3 candidate before and after the call, in headless Chromium against
// the local interview and media servers: the welcome joins, the set-up leads to
// the ready screen and the lobby; refused connections, a poor quality, a
// replaced connection, a reload on the ready screen, and the survey at the end.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, test } from 'vitest';
import { registerSampleInterviews } from '../server/media/samples';
import { eventually, live3Context, live3Problem, startLive3Servers, type Live3Servers } from './support/live3';
import { mosReports, throughLive3SetUp } from './support/live3Room';
import { signInOnPage } from './support/signIn';
import { logTexts, waitForRoute } from './support/setupFlow';

/**
 * The interview that every test signs in to. It is registered anew before each test, so no test
 * depends on another's progress.
 */
const CODE = 'Tlive03-livetr';
const SESSION = 'l3ses1-livetr';

/**
 * Worked out while the module loads, because `test.skipIf` needs its answer when the tests are
 * collected. A text is the reason for skipping, and printing it keeps a skipped run from looking
 * like a full one.
 */
const problem = live3Problem();
if (problem) console.warn(`Live-3 before and after the call e2e skipped: ${problem}`);

let browser: Browser;
let servers: Live3Servers;

beforeAll(async () => {
  // `skipIf` covers the tests alone, so the hooks that start or use the servers need a guard of
  // their own.
  if (problem) return;
  // The servers' browser shares the media worker's loopback-only network namespace.
  servers = await startLive3Servers();
  browser = servers.browser;
});

beforeEach(async () => {
  if (problem) return;
  // Reset first, then register: the other way round the reset would wipe the samples. Progress,
  // quality scores and connections of the previous test are gone afterwards.
  servers.media.control.reset();
  await registerSampleInterviews(servers.media.control, servers.app.fixturesDir);
});

// A page left open would rejoin after the next reset and take over the next test's connection.
const contexts: BrowserContext[] = [];

afterEach(async () => {
  // `splice(0)` hands over the contexts and empties the list in one step, so the next test starts
  // with none and no context is closed twice.
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});

afterAll(async () => {
  await servers?.close();
});

/**
 * Just the fields these tests read from the app's store; the casts below change types, not values.
 */
type Live3View = { myId: string | null; connectError: string | null; isRunningConnectionTest: boolean };
/**
 * Returns a copy taken at the moment of the call, so a test has to ask again to see a change.
 */
const live3 = (page: Page) => page.evaluate(() => (window.__plStore!.getState() as unknown as { live3Interview: Live3View }).live3Interview);
/**
 * A null id keeps the poll going; the result is the member id, which the tests then use to address
 * this candidate on the server.
 */
const joined = (page: Page) => eventually(async () => (await live3(page)).myId, 'the interview joined', 15_000);
/**
 * `void` drops what dispatch returns, so Playwright does not have to carry it out of the page.
 */
const dispatch = (page: Page, action: object) => page.evaluate((a) => void window.__plStore!.dispatch(a as never), action);

/**
 * Each call opens a context of its own, so two pages in one test share no storage. The context is
 * listed before the sign-in, so it is closed even when the sign-in fails.
 */
async function signedIn(): Promise<Page> {
  const { page, context } = await live3Context(browser);
  contexts.push(context);
  await signInOnPage(page, servers.app.url, CODE);
  return page;
}

test.skipIf(problem)('the welcome joins, the set-up leads to the ready screen, quality arrives and the lobby button joins the session and opens the room', async () => {
  const page = await signedIn();
  const myId = await joined(page);
  await throughLive3SetUp(page);
  // The own picture is the main tile, mirrored and playing, with the signal and volume meters over it.
  const tile = page.getByTestId('live3-self-view').getByTestId('live-video-main');
  await tile.waitFor();
  await tile.getByTestId('volume-meter').waitFor();
  // The own tile carries no name.
  expect(await tile.getByTestId('live-video-title').count()).toBe(0);
  // matrix(-1, 0, 0, 1, 0, 0) is how the browser reports a horizontal flip: x is multiplied by -1
  // and y by 1. A width above 0 means that the video has real picture data, and not just an
  // element in place.
  await eventually(
    () => tile.locator('video').evaluate((video: HTMLVideoElement) => video.videoWidth > 0 && !video.paused && video.muted && getComputedStyle(video).transform === 'matrix(-1, 0, 0, 1, 0, 0)'),
    'the own camera playing mirrored and silent',
  );
  // A score of 3 shows as good; the tests below send 2 for a poor one.
  servers.media.control.memberQuality(CODE, myId, 3);
  await tile.getByTestId('wifi-meter-good').waitFor();
  await page.getByTestId('live3-ready-enter-lobby').waitFor({ timeout: 12_000 });
  // Still 'connection-test' while the ready screen is open; entering the lobby is what moves it on
  // to 'ready'.
  expect(servers.media.control.state(CODE).progress).toBe('connection-test');
  await page.getByTestId('live3-ready-enter-lobby').click();
  await waitForRoute(page, 'Live3');
  // Read once without polling, so the session must already be joined when the room's route opens.
  expect(servers.media.control.state(CODE).sessions[SESSION]?.memberIds).toContain(myId);
  // Polled, because the report of the step may reach the server after the route has changed.
  await eventually(() => servers.media.control.state(CODE).progress === 'ready', 'the step "ready" on the server');
});

test.skipIf(problem)('a connection refused with 404 leads to the login screen', async () => {
  // Armed before the sign-in, since the app connects by itself straight after it.
  servers.media.control.failNextConnection({ status: 404 });
  const page = await signedIn();
  await waitForRoute(page, 'Login');
});

test.skipIf(problem)('a connection refused with 403 shows the oops view, whose "Try Again" joins', async () => {
  servers.media.control.failNextConnection({ status: 403 });
  const page = await signedIn();
  await page.getByTestId('live3-oops').waitFor();
  // Read before the retry, while the oops view is up: the store holds the text of the failed
  // request with its status.
  expect((await live3(page)).connectError).toContain('status code 403');
  // The refusal was for one connection only, so the second attempt goes through with nothing
  // changed on the server.
  await page.getByTestId('live3-oops-try-again').click();
  await joined(page);
  await page.getByTestId('welcome-live').waitFor();
});

test.skipIf(problem)('a poor quality shows the connection-test view once; "Continue" leads to the lobby button', async () => {
  const page = await signedIn();
  const myId = await joined(page);
  // Goes straight to the ready screen through the store, skipping the device set-up that the first
  // test covers.
  await dispatch(page, { type: 'NAVIGATE', routeName: 'Live3Ready', params: {} });
  await page.getByTestId('live3-self-view').waitFor();
  // After the window, once the producers' own scores have settled.
  await page.getByTestId('live3-ready-enter-lobby').waitFor({ timeout: 12_000 });
  servers.media.control.memberQuality(CODE, myId, 2);
  await page.getByTestId('connection-test-poor').waitFor();
  await page.getByTestId('connection-test-continue').click();
  await page.getByTestId('live3-ready-enter-lobby').waitFor();
  // Good, then poor again: a second drop that would open the view if it were not limited to once.
  servers.media.control.memberQuality(CODE, myId, 3);
  servers.media.control.memberQuality(CODE, myId, 2);
  // An absence cannot be polled for, so the page gets half a second in which a wrong reaction
  // would show.
  await page.waitForTimeout(500);
  expect((await live3(page)).isRunningConnectionTest).toBe(false);
});

test.skipIf(problem)('a connection replaced from another page shows "Exit" and "Reconnect"; "Reconnect" joins again', async () => {
  const first = await signedIn();
  await joined(first);
  await dispatch(first, { type: 'NAVIGATE', routeName: 'Live3Ready', params: {} });
  await first.getByTestId('live3-self-view').waitFor();
  // The same interview from a separate context: joining here takes the connection away from the
  // first page.
  const second = await signedIn();
  await joined(second);
  await first.getByTestId('live3-connection-replaced').waitFor({ timeout: 15_000 });
  await first.getByTestId('live3-replaced-exit').waitFor();
  await first.getByTestId('live3-replaced-reconnect').click();
  await joined(first);
  await first.getByTestId('live3-self-view').waitFor();
});

test.skipIf(problem)('a server event that breaks its handler is written to the remote log; nothing reaches the page as an error and the call goes on', async () => {
  // `signedIn` returns only the page; this test also needs the list of page errors, so it does the
  // same steps itself.
  const { page, context, errors } = await live3Context(browser);
  contexts.push(context);
  await signInOnPage(page, servers.app.url, CODE);
  const myId = await joined(page);
  // A member announced without its record.
  expect(servers.media.control.sendEvent(CODE, { method: 'new-member-joined' }, [myId])).toBe(1);
  // Sent after the broken event: when its effect, 'warn', is in the store, the page is known to
  // have got past the failure.
  servers.media.control.memberQuality(CODE, myId, 2);
  await eventually(() => page.evaluate(() => (window.__plStore!.getState() as unknown as { live3Interview: { connectionQuality: string | null } }).live3Interview.connectionQuality === 'warn'), 'the next event handled');
  // Exactly one entry: zero would mean that the failure was swallowed, two that it was reported
  // twice. It is polled because the log reaches the server on its own schedule.
  await expect.poll(() => logTexts(servers.app.control!, CODE).filter((text) => text.includes('onMemberJoined failed: ')).length, { timeout: 15_000, interval: 200 }).toBe(1);
  // Checked last, when the failing event has surely been handled.
  expect(errors).toEqual([]);
});

// Start-up resumes a restored Live-3 route in one of two ways: a store restored
// before start-up began renames the ready screen's route to the loading view,
// which joins and opens the ready screen again; one restored after it began signs
// in again, downloads the interview and resumes inside it on the welcome screen.
test.skipIf(problem).each([
  ['before', 'Live3Ready', '/?plLaunchDelay=1500'],
  ['after', 'Welcome', '/?plReadDelay=1500'],
])('a reload on the ready screen, its state restored %s start-up began, joins again once and settles on %s', async (_when, resumed, query) => {
  const page = await signedIn();
  await joined(page);
  await dispatch(page, { type: 'NAVIGATE', routeName: 'Live3Ready', params: {} });
  await page.getByTestId('live3-self-view').waitFor();
  // Same context and same origin, so the stored state survives the reload. The 1500 ms in the
  // query hold back either the launch or the reading of that state, which settles the order of the
  // two.
  await page.goto(`${servers.app.url}${query}`);
  await joined(page);
  await waitForRoute(page, resumed);
  // Nothing opens the held route again afterwards.
  await page.waitForTimeout(2000);
  expect(await page.evaluate(() => window.__plStore!.getState().navigation.routeName)).toBe(resumed);
  // Counts joined connections that are still open: the one from before the reload must be closed,
  // and a double join would make two.
  expect(servers.media.control.connections().filter((connection) => connection.interviewCode === CODE && connection.joined && !connection.closed)).toHaveLength(1);
});

test.skipIf(problem)('after the call the survey reports "shown", then the stars, issues and comment, opens the exit address, thanks and returns to the login screen', async () => {
  const page = await signedIn();
  await joined(page);
  // Replaced in the running page before the survey opens, so no real tab appears. The list lives
  // on `window` and would be lost on a reload, so the test stays in this page until it has read
  // it.
  await page.evaluate(() => {
    window.open = ((url: string) => {
      (window as unknown as { __opened: string[] }).__opened = [...((window as unknown as { __opened?: string[] }).__opened ?? []), url];
      return null;
    }) as typeof window.open;
  });
  await dispatch(page, { type: 'NAVIGATE', routeName: 'MosSurvey', params: {} });
  // Two stars, then submit: this low score brings up the list of issues instead of ending the
  // survey.
  await page.getByTestId('star-2').click();
  await page.getByTestId('mos-submit').click();
  await page.getByTestId('mos-issue-999').waitFor();
  await page.locator('[data-pl-test-id^="mos-issue-"]').first().click();
  // Clicked as well as the first issue, yet the report expected below lists only 5; what was typed
  // travels in `comments`.
  await page.getByTestId('mos-issue-999').click();
  await page.getByTestId('mos-comment').fill('The picture froze twice.');
  await page.getByTestId('mos-comment').blur();
  await page.getByTestId('mos-submit').click();
  await waitForRoute(page, 'MosThanks');
  // Two reports in this order: the first is sent for showing the survey and has no score, the
  // second carries the answers.
  expect(await mosReports(servers, CODE)).toEqual([
    { shown: true, interviewCode: CODE },
    { interviewCode: CODE, score: 2, comments: 'The picture froze twice.', issues: [5] },
  ]);
  expect(await page.evaluate(() => (window as unknown as { __opened?: string[] }).__opened)).toEqual(['https://jobs.adventure-works.example/after-interview']);
  await page.getByTestId('mos-thanks-close').click();
  await waitForRoute(page, 'Login');
});
