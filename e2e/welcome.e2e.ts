// The welcome screens in a real browser against the local server: the view
// each sample gets after sign-in, the notice banner, the storage warning, the
// tutorial video and its player, the accommodations dialog, the privacy policy
// on Chinese devices, "what to expect" and where it leads, and server HTML
// that must run nothing.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import type { StoreState } from '../src/app/store/storeTypes';
import { call } from '../server/testSupport';
import { serverAndBrowser } from './support/suite';

const suite = serverAndBrowser();
/**
 * The contexts opened by the running test. `openApp` adds to the list and the hook after each test
 * closes them, so no test has to close its own.
 */
let contexts: BrowserContext[] = [];
let pageErrors: string[] = [];
/** Requests the pages tried to send off the loopback address; answered by a stand-in, never sent. */
let external: string[] = [];

// Starts each test with an empty list of outside requests, so a check that nothing left the
// machine speaks for that test alone.
beforeEach(() => {
  suite.control().reset();
  external = [];
});

// Both lists are emptied before the step that could throw, so a failing test does not pass its
// contexts or errors on to the next. The contexts are closed first, so that an error thrown while
// a page closes is still counted.
afterEach(async () => {
  const closing = contexts;
  contexts = [];
  await Promise.all(closing.map((context) => context.close()));
  const thrown = pageErrors;
  pageErrors = [];
  expect(thrown, 'errors thrown by the page').toEqual([]);
});

const control = () => suite.control();

/**
 * What is left out is filled in by `openApp`: en-US, UTC, a 390 by 844 window and no query. A
 * query is given with its leading question mark, since it is put straight after the slash.
 */
interface OpenOptions {
  locale?: string;
  timezoneId?: string;
  query?: string;
  viewport?: { width: number; height: number };
  /** A script run in the page before the app. */
  init?: string;
}

// Every window.open is recorded, and nothing leaves: a link opens no tab.
const RECORD_OPENED = `
  window.__plOpened = [];
  window.open = (url) => { window.__plOpened.push(String(url)); return null; };
`;

/**
 * The login screen's clean-up leaves a trace in the crash report's lines, and counting those is
 * how a test can tell that another one has run. Without a crash report the count is 0.
 */
async function cleanUps(page: Page): Promise<number> {
  return page.evaluate(() => (window.__plCrashReport?.().lines ?? []).filter((line) => line.includes('"CLEAR_LOAD_INFO"')).length);
}

/**
 * The field shows before the clean-up has run, and a sign-in begun too early could be wiped by it.
 * The caller therefore passes the count from before the login screen came up: with 1 then, this
 * waits for the second clean-up.
 */
async function loginReady(page: Page, previousCleanUps: number): Promise<void> {
  await page.getByTestId('login-code-input').waitFor();
  // The count is written out again because this function runs inside the page, where `cleanUps`
  // does not exist.
  await page.waitForFunction(
    (count) => (window.__plCrashReport?.().lines ?? []).filter((line) => line.includes('"CLEAR_LOAD_INFO"')).length > count,
    previousCleanUps,
  );
}

/**
 * Routing, error listener and start scripts are all in place before `goto`, so they cover the
 * app's very first request and line of code. It returns with the login screen ready for a code.
 */
async function openApp(options: OpenOptions = {}): Promise<Page> {
  const context = await suite.browser().newContext({
    locale: options.locale ?? 'en-US',
    timezoneId: options.timezoneId ?? 'UTC',
    viewport: options.viewport ?? { width: 390, height: 844 },
  });
  // Registered straight away, so the context is closed even when a later step here fails.
  contexts.push(context);
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => {
    external.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Stand-in page</h1>' });
  });
  const page = await context.newPage();
  // Collects uncaught exceptions from the page. The hook after each test fails on them, even when
  // the test's own checks passed.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.addInitScript(RECORD_OPENED);
  if (options.init) await page.addInitScript(options.init);
  await page.goto(`${suite.server().url}/${options.query ?? ''}`);
  await loginReady(page, 0);
  return page;
}

/**
 * Goes through the login screen itself, which must be ready. The route alone is not enough: the
 * view on "Welcome" depends on the interview, so fetching and authenticating must be over too.
 */
async function signIn(page: Page, code: string): Promise<void> {
  await page.getByTestId('login-code-input').fill(code);
  await page.getByTestId('login-continue').click();
  await page.waitForFunction(() => {
    const state = window.__plStore?.getState();
    return state?.navigation.routeName === 'Welcome' && !state.interview.fetching && !state.auth.authenticating;
  });
}

/**
 * A copy of the store at this moment. Read it again after an action; an earlier result does not
 * change.
 */
function state(page: Page): Promise<StoreState> {
  return page.evaluate(() => window.__plStore!.getState());
}

/** Waits for the route and for the shell's move to it to end (one screen layer left). */
async function waitForRoute(page: Page, routeName: string): Promise<StoreState['navigation']> {
  // The store's route changes first and the screens follow. While the move runs, two layers can be
  // on the page and a test id could match in both, so the second wait holds until one layer is
  // left.
  await page.waitForFunction((name) => window.__plStore?.getState().navigation.routeName === name, routeName);
  await page.waitForFunction(() => document.querySelectorAll('[data-pl-test-id^="route-"]').length === 1);
  return (await state(page)).navigation;
}

/**
 * `first` keeps a test id that occurs more than once from raising an error. `innerText` gives the
 * text as laid out, which is why the live rows below are expected with a line break.
 */
const text = (page: Page, testId: string) => page.getByTestId(testId).first().innerText();

/**
 * Reads the list that the replaced `window.open` fills, in the order of the calls.
 */
async function opened(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __plOpened: string[] }).__plOpened);
}

/**
 * Looks for the text anywhere within a line and across all codes, so a fixed beginning is enough
 * when the rest of the line varies. The 12 seconds leave room for a batch and its delivery.
 */
async function waitForLogLine(line: string): Promise<void> {
  // Log lines go out in batches 5 s after the first one.
  const deadline = Date.now() + 12_000;
  while (Date.now() < deadline) {
    const lines = control().received().logs.flatMap((batch) => (batch.messages as { text: string }[]).map((message) => message.text));
    if (lines.some((logged) => logged.includes(line))) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`log line not received: ${line}`);
}

describe('the view "Welcome" picks', () => {
  // One page goes through all the rows, so each row also shows that the interview before it left
  // nothing behind.
  test('every row of the error table shows its title and message, and "Exit" returns to the login screen without the interview', async () => {
    const rows: Array<[string, string, string]> = [
      ['Ttaken0-intrvw', 'Interview Unavailable', 'This interview has already be taken on another device. If this is an error, please contact your recruiting representative.'],
      ['Tpastdu-intrvw', 'Interview Unavailable', 'This interview has expired and can no longer be taken. If you need more time, please contact your recruiting representative.'],
      ['Tnotrdy-intrvw', 'Interview Unavailable', 'This interview is not yet ready to be taken. Please try again later.'],
      ['Tnotavl-intrvw', 'Interview Unavailable', 'This interview is no longer available. If this is an error, please contact your recruiting representative.'],
      ['Tphone0-intrvw', 'Unsupported Interview', 'This interview requires you to call via your phone and is unsupported on mobile'],
      ['Tunsupq-intrvw', 'Unsupported Interview', 'This interview contains questions that are unsupported on mobile. Please take your interview on a computer.'],
      ['Tunsupt-intrvw', 'Unsupported Interview', 'This interview is not supported on mobile. Please take your interview on a computer.'],
      ['Tdemo02-nosect', 'Unexpected Error', 'There was an unexpected error retrieving your interview. Please try again later'],
    ];
    // Sets the script, takes its stored form and clears it again. The loop puts it back for the
    // last row alone, so the first seven samples load normally and the eighth gets a 500 in place
    // of its interview.
    control().script({ endpoint: 'interview', reply: { status: 500 } });
    const scripted = control().scripts();
    control().clearScripts();
    const page = await openApp();
    for (const [code, title, message] of rows) {
      if (code === 'Tdemo02-nosect') control().script(scripted);
      await signIn(page, code);
      await page.getByTestId('welcome-error').waitFor();
      // The code is passed as the message, so a failure names its row. The same is done in the
      // checks further down the loop.
      expect([await text(page, 'welcome-error-title'), await text(page, 'welcome-error-message')], code).toEqual([title, message]);
      // Counted before the press, because the clean-up may run as soon as the login screen shows.
      // Counted afterwards it might already be included, and `loginReady` would wait for one that
      // does not come.
      const before = await cleanUps(page);
      await page.getByTestId('welcome-error-exit').click();
      const navigation = await waitForRoute(page, 'Login');
      expect(navigation.params.keepInterview, code).toBeFalsy();
      await loginReady(page, before);
      // Accepts both null and undefined as "no interview held".
      expect((await state(page)).interview.interview ?? null, code).toBeNull();
    }
  });

  test('a first visit and a return to the on-demand welcome; "Continue" sends its event and opens what to expect', async () => {
    const page = await openApp();
    await signIn(page, 'Tdemo01-sectns');
    await page.getByTestId('welcome-on-demand').waitFor();
    const greeting = await text(page, 'welcome-greeting');
    expect(greeting).toContain('Hello, Alex Sample!');
    expect(greeting).toContain('Welcome to the next step for Customer Support Specialist.');
    expect(greeting).toContain('here at Northwind Traders.');
    expect(greeting).toContain('Estimated data required is 49 MB');
    // The exact match picks the element that holds the job title alone, not the sentence around
    // it, so the font checked is the title's own.
    expect(await page.getByText('Customer Support Specialist', { exact: true }).evaluate((element) => getComputedStyle(element).fontFamily)).toContain('Inter-Bold');
    expect(await text(page, 'ada-link')).toBe('Request accommodations');
    expect(await text(page, 'welcome-continue')).toBe('Continue');
    expect(await page.getByTestId('privacy-link').count()).toBe(0);

    // Marks the interview as started directly in the store, standing in for an earlier visit. The
    // welcome already on screen must then change its text without a new sign-in.
    await page.evaluate(() => window.__plStore!.dispatch({ type: 'START_INTERVIEW' }));
    await page.getByText('Welcome back, Alex Sample!').waitFor();
    const returning = await text(page, 'welcome-greeting');
    expect(returning).toContain('Looks like you were interrupted.');
    expect(returning).toContain('Ready to continue with this step for Customer Support Specialist?');
    expect(returning).not.toContain('We understand the importance');
    expect(await text(page, 'welcome-continue')).toBe('Resume');

    await page.getByTestId('welcome-continue').click();
    await waitForRoute(page, 'TableOfContents');
    // The event travels to the server separately from the change of screen, so it may arrive after
    // the route.
    await expect.poll(() => control().received().events.map((event) => event.type)).toContain('welcome-continue-button-activated');
  });

  test('the live welcome writes its rows, the start in the device time zone', async () => {
    // The browser's zone must differ from UTC for this test to tell the two apart.
    const page = await openApp({ timezoneId: 'Asia/Tokyo' });
    await signIn(page, 'Tlive01-gen1st');
    await page.getByTestId('welcome-live').waitFor();
    const record = (await state(page)).interview.interview as { liveInterviewStartTime: string };
    const medium = (timeZone: string) =>
      new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit', timeZone }).format(
        new Date(record.liveInterviewStartTime),
      );
    // Guards the check after it: if both zones gave the same text, a start written in UTC would
    // pass unnoticed. Tokyo is nine hours ahead, so 03:00 in UTC reads 12:00 PM there.
    expect(medium('Asia/Tokyo')).not.toBe(medium('UTC'));
    expect(await text(page, 'live-start')).toBe(`Interview date and time:\n${medium('Asia/Tokyo')}`);
    expect(await text(page, 'live-position')).toBe('This is your Live, recorded interview for:\nAccount Manager');
    expect(await text(page, 'live-length')).toBe('Scheduled length:\n30 minutes');
    expect(await text(page, 'live-data')).toMatch(/^Estimated data required:\n\d+ MB$/);
    expect(await text(page, 'welcome-greeting')).toContain('Hello, Robin Candidate');
    await page.getByTestId('live-begin-setup').click();
    const navigation = await waitForRoute(page, 'Terms');
    // Only the type is checked, since the value depends on the permissions the browser reports.
    expect(typeof navigation.params.needsPermissions).toBe('boolean');
  });

  test('a Live-3 interview shows the loading view until it is joined: without a media server, its failed join', async () => {
    const page = await openApp();
    await signIn(page, 'Tlive03-livetr');
    await page.getByTestId('live3-oops').waitFor();
    expect(await page.getByTestId('welcome-live').count()).toBe(0);
  });
});

describe('the notice banner', () => {
  test('"Agree" shows the welcome; the browser\'s back button closes it too; it shows again at the next welcome', async () => {
    const page = await openApp();
    await signIn(page, 'Tbanner-ondmnd');
    await page.getByTestId('fedramp-notice').waitFor();
    expect(await text(page, 'notification-banner')).toContain('Notice');
    expect(await text(page, 'notice-message')).toContain('This interview is hosted on a government system.');
    expect(await page.getByTestId('notice-message').locator('li').count()).toBe(2);
    // "Logout" stands left of "Agree".
    const [logout, agree] = await Promise.all([page.getByTestId('notice-logout').boundingBox(), page.getByTestId('notice-agree').boundingBox()]);
    expect(logout!.x).toBeLessThan(agree!.x);
    await page.getByTestId('notice-agree').click();
    await page.getByTestId('fedramp-notice').waitFor({ state: 'detached' });
    await page.getByTestId('welcome-on-demand').waitFor();

    await page.getByTestId('welcome-continue').click();
    await waitForRoute(page, 'TableOfContents');
    // Going back to the welcome brings the notice up again. The second `goBack` below must be used
    // up by closing that notice, so the route stays "Welcome" and no exit question appears.
    await page.goBack();
    await waitForRoute(page, 'Welcome');
    await page.getByTestId('fedramp-notice').waitFor();
    await page.goBack();
    await page.getByTestId('fedramp-notice').waitFor({ state: 'detached' });
    expect((await state(page)).navigation.routeName).toBe('Welcome');
    expect(await page.getByTestId('alert').count()).toBe(0);
  });

  test('"Logout" returns to the login screen keeping the interview and its code', async () => {
    const page = await openApp();
    await signIn(page, 'Tbanner-ondmnd');
    await page.getByTestId('notice-logout').click();
    const navigation = await waitForRoute(page, 'Login');
    // Unlike "Exit" on an error view, this asks the login screen to keep the interview. The code
    // is therefore back in the field and the interview still in the store.
    expect(navigation.params).toMatchObject({ transition: 'prev', keepInterview: true });
    await expect.poll(() => page.getByTestId('login-code-input').inputValue()).toBe('Tbanner-ondmnd');
    expect((await state(page)).interview.interview).toMatchObject({ code: 'Tbanner-ondmnd' });
  });
});

test('the storage warning shows the size the interview needs when free space is short', async () => {
  // The browser's estimate is replaced before the app starts: a quota of 30 MiB with 10 in use
  // leaves 20 MiB, less than the 49 MB this sample needs.
  const page = await openApp({
    init: `navigator.storage.estimate = () => Promise.resolve({ quota: 30 * 1048576, usage: 10 * 1048576 });`,
  });
  await signIn(page, 'Tdemo01-sectns');
  await page.getByTestId('alert').waitFor();
  expect(await text(page, 'alert')).toContain(
    'You need 49 MBs of free space in order to take this interview. Try freeing up some space on your phone and then try again.',
  );
  expect(await text(page, 'alert')).toContain('Warning');
});

/**
 * Copies the fields into a plain object, because the element itself cannot leave the page.
 * `currentSrc` is the address the browser really loaded, which tells native playback from hls.js.
 */
async function videoState(page: Page, nth = 0) {
  return page.locator('video').nth(nth).evaluate((video: HTMLVideoElement) => ({
    currentTime: video.currentTime,
    paused: video.paused,
    ended: video.ended,
    readyState: video.readyState,
    src: video.currentSrc,
  }));
}

/**
 * A position beyond 0.2 s shows that the stream really runs, not just that the player was drawn.
 */
async function startTutorial(page: Page): Promise<void> {
  await page.getByTestId('tutorial-thumbnail').click();
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return video !== null && video.currentTime > 0.2;
  });
  // Autoplay fades the controls out; a pause pressed during that fade leaves
  // them to vanish, so the tests start from the settled, hidden state.
  await page.getByTestId('play').waitFor({ state: 'detached' });
}

/** Pauses with the play button, showing the controls first when they are hidden. */
async function pauseWithButton(page: Page): Promise<void> {
  // Looks once whether the button is there and taps the surface if not. It suits a video whose
  // controls are settled; during a fade the button might still be counted and then go.
  if ((await page.getByTestId('play').count()) === 0) await page.getByTestId('video-surface').click();
  await page.getByTestId('play').click();
  await page.waitForFunction(() => document.querySelector('video')?.paused === true);
}

describe('the tutorial video', () => {
  test('plays the HLS stream inline, goes full screen and back with the position and the paused state', async () => {
    const page = await openApp();
    await signIn(page, 'Tdemo01-sectns');
    await startTutorial(page);
    expect((await videoState(page)).src).toMatch(/\/media\/sample\.m3u8$/);
    await pauseWithButton(page);
    // Read after the pause, so the position stands still and can be compared with the one in full
    // screen.
    const inline = await videoState(page);
    await page.getByTestId('video-fullscreen').click();
    await page.getByTestId('tutorial-fullscreen').waitFor();
    // A ready state of 1 means the length and size are known. Before that the element cannot hold
    // a position, so comparing it would be too early.
    await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 1);
    // One decimal means within 0.05 s. It is polled because the new element reaches the position
    // some time after it has loaded.
    await expect.poll(async () => (await videoState(page)).currentTime).toBeCloseTo(inline.currentTime, 1);
    // A player that wrongly started by itself would need a moment to show it, so the paused state
    // is checked after a short wait.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect((await videoState(page)).paused).toBe(true);
    // The hand-over keeps it paused with its controls faded out.
    await page.getByTestId('play').waitFor({ state: 'detached' });

    // The tap brings the controls back. `pauseWithButton` then finds the button on screen, skips
    // its own tap and leaves the video paused at a position that can be compared after going back
    // inline.
    await page.getByTestId('video-surface').click();
    await page.getByTestId('play').waitFor();
    await pauseWithButton(page);
    const full = await videoState(page);
    await page.getByTestId('video-fullscreen').click();
    await page.getByTestId('tutorial-fullscreen').waitFor({ state: 'detached' });
    await page.getByTestId('tutorial-video').waitFor();
    await expect.poll(async () => (await videoState(page)).currentTime).toBeCloseTo(full.currentTime, 1);
    expect((await videoState(page)).paused).toBe(true);
    expect(external).toEqual([]);
  });

  // Matches a script file whose name starts with "hls-", in whatever folder: "/assets/hls-x1.js"
  // passes, "/assets/player-hls.js" does not.
  const isHls = (name: string) => /\/hls-[^/]*\.js$/.test(name);
  // Returns the path of every resource the page has loaded so far, not of scripts alone; `isHls`
  // picks out the player. Query and host are dropped.
  const fetchedScripts = (page: Page) => page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname));

  test('where the browser cannot play HLS itself, hls.js is fetched once the stream needs it, and plays it', async () => {
    // Answers "cannot play" for the HLS types and "maybe" for everything else, so the app has to
    // take the hls.js way in a browser that could play the stream itself.
    const page = await openApp({
      init: `HTMLMediaElement.prototype.canPlayType = function (type) { return /mpegurl/i.test(type) ? '' : 'maybe'; };`,
    });
    await signIn(page, 'Tdemo01-sectns');
    // The first screen is drawn and start-up has fetched the other screens: still no HLS player.
    await page.waitForTimeout(1500);
    expect((await fetchedScripts(page)).filter(isHls)).toEqual([]);
    await startTutorial(page);
    expect((await fetchedScripts(page)).filter(isHls)).toHaveLength(1);
    // hls.js feeds the element through Media Source Extensions, not the playlist address.
    expect((await videoState(page)).src).toMatch(/^blob:/);
  });

  test('where the browser plays HLS itself, hls.js is never fetched, also while the stream plays', async () => {
    const page = await openApp();
    await signIn(page, 'Tdemo01-sectns');
    // The same pause as in the test above, so a player fetched in the background after start-up
    // would be seen here as well.
    await page.waitForTimeout(1500);
    await startTutorial(page);
    expect((await videoState(page)).src).toMatch(/\/media\/sample\.m3u8$/);
    expect((await fetchedScripts(page)).filter(isHls)).toEqual([]);
  });

  // The query is what switches the theme; the name goes into the test's title and decides whether
  // a speed button is expected.
  test.each([
    ['candidate', ''],
    ['recruiter-light', '?plTheme=recruiter-light'],
  ])('in the %s theme: time text, skips, end state and hiding controls', async (theme, query) => {
    const page = await openApp({ query });
    await signIn(page, 'Tdemo01-sectns');
    await startTutorial(page);
    // Autoplay fades the controls out.
    await page.getByTestId('play').waitFor({ state: 'detached' });
    await pauseWithButton(page);
    expect(await page.getByTestId('video-speed').count()).toBe(theme === 'recruiter-light' ? 1 : 0);
    expect(await page.getByTestId('video-fullscreen').count()).toBe(1);
    await page.getByTestId('video-skip-back').click();
    // Skipping back from early in the video stops at exactly 0 and does not go below it.
    await expect.poll(async () => (await videoState(page)).currentTime).toBe(0);
    await page.getByTestId('video-skip-forward').click();
    // The sample is about two seconds long, so one skip from 0 lands near its end. The time text
    // may read 0:01 or 0:02 there, depending on how the position is rounded down.
    await expect.poll(async () => (await videoState(page)).currentTime).toBeGreaterThan(1.9);
    expect(await text(page, 'video-time')).toMatch(/^0:0[12] \/ 0:02$/);
    if (theme === 'recruiter-light') {
      await page.getByTestId('video-speed').click();
      await page.getByTestId('video-speed-2.0').click();
      expect(await text(page, 'video-speed')).toBe('2x');
      // The label alone could change without effect, so the element's own rate is checked too.
      expect(await page.locator('video').evaluate((video: HTMLVideoElement) => video.playbackRate)).toBe(2);
    }
    // Goes back to the start first, so that the video is played through to its end by itself
    // rather than ended by a skip.
    await page.getByTestId('video-skip-back').click();
    await page.getByTestId('play').click();
    await page.waitForFunction(() => document.querySelector('video')?.ended === true, undefined, { timeout: 6000 });
    await page.getByTestId('play').waitFor();
    const [position, length] = (await text(page, 'video-time')).split(' / ');
    expect(position).toBe(length);
    // After the end, play starts again from 0.
    await page.getByTestId('play').click();
    // Running again at less than 1.5 s, well before the end at about 2 s, shows a restart and not
    // a last bit of the old run.
    await page.waitForFunction(() => {
      const video = document.querySelector('video');
      return video !== null && !video.paused && video.currentTime < 1.5;
    });
  });

  test('a stream that fails shows the error view with "Retry", logs the failure, and "Retry" plays', async () => {
    // Set before the app opens and not tied to one call, so it lasts until `clearScripts` below.
    // "Retry" would meet the same 404 if the script were still there.
    control().script({ endpoint: 'media', reply: { status: 404 } });
    const page = await openApp({ locale: 'de-DE' });
    await signIn(page, 'Tdemo01-sectns');
    await page.getByTestId('tutorial-thumbnail').click();
    await page.getByTestId('video-error').waitFor();
    // A German device shows the German catalogue's message; "Retry" stays English.
    expect(await text(page, 'video-error')).toContain('Beim Abspielen dieses Videos ist ein Fehler aufgetreten');
    expect(await text(page, 'video-retry')).toBe('Retry');
    // Waited for before the retry. The line is sent with a delay, and only its beginning is fixed.
    await waitForLogLine('Error playing video: ');
    control().clearScripts();
    await page.getByTestId('video-retry').click();
    await page.getByTestId('video-error').waitFor({ state: 'detached' });
    // With autoplay the retried video waits paused, its controls hidden, until the surface is tapped.
    await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 1);
    await page.getByTestId('video-surface').click();
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.2);
  });
});

describe('the accommodations dialog', () => {
  test('sends the request; the welcome then shows the activated text', async () => {
    const page = await openApp();
    await signIn(page, 'Tdemo01-sectns');
    await page.getByTestId('ada-link').click();
    await page.getByTestId('ada-dialog').waitFor();
    // The back button closes the dialog, as the system back action does.
    await page.goBack();
    await page.getByTestId('ada-dialog').waitFor({ state: 'detached' });
    expect((await state(page)).navigation.routeName).toBe('Welcome');
    await page.getByTestId('ada-link').click();
    expect(await text(page, 'ada-body')).toContain('you can ask for more time');
    // The dialog was opened once before and closed with the back button. The single update at the
    // end of the test shows that closing it that way sends nothing.
    await page.getByTestId('ada-confirm').click();
    await page.getByTestId('ada-dialog').waitFor({ state: 'detached' });
    expect(await text(page, 'ada-activated')).toBe('Accommodations are in effect for this interview.');
    expect(control().received().updates.map((update) => update.body)).toEqual([{ candidateRequestedMoreTime: true }]);
  });

  test('a refused request leaves both buttons usable, so the candidate can close the dialog', async () => {
    control().script({ endpoint: 'interviewUpdate', reply: { status: 500 } });
    const page = await openApp();
    await signIn(page, 'Tdemo01-sectns');
    await page.getByTestId('ada-link').click();
    await page.getByTestId('ada-confirm').click();
    // Makes sure the request has reached the server before the buttons are looked at. Otherwise
    // "not disabled" could be true simply because the press had not taken effect yet.
    await expect.poll(() => control().requests({ endpoint: 'interviewUpdate' }).length).toBe(1);
    await expect.poll(() => page.getByTestId('ada-cancel').getAttribute('aria-disabled')).not.toBe('true');
    expect(await page.getByTestId('ada-confirm').getAttribute('aria-disabled')).not.toBe('true');
    await page.getByTestId('ada-cancel').click();
    await page.getByTestId('ada-dialog').waitFor({ state: 'detached' });
    expect(await text(page, 'ada-link')).toBe('Request accommodations');
    // The refused request was counted above but is not among the received updates, so the
    // interview is unchanged at the server.
    expect(control().received().updates).toEqual([]);
  });
});

describe('the privacy policy', () => {
  test.each([
    ['zh-CN', 'Tzhcand-ondmnd', 'Plivora 隐私政策'],
    ['zh-TW', 'Tdemo01-sectns', 'Plivora 隱私權政策'],
  ])('with the locale %s it opens first with its policy page; "Agree" and the back button close it, the link reopens it, "I do not agree" returns to the login screen', async (locale, code, title) => {
    const page = await openApp({ locale });
    await signIn(page, code);
    await page.getByTestId('privacy-policy-modal').waitFor();
    const frame = page.getByTestId('privacy-policy-page');
    // Without `allow-same-origin` the policy page has an origin of its own and cannot reach the
    // app's page. The terms page is framed the other way round: same origin, but no scripts.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    // The local server stands in for the policy's content host, so the page itself shows.
    expect(await frame.getAttribute('src')).toBe(`${suite.server().url}/content/privacy/plivora_privacy_policy_${locale}.html`);
    // Playwright can read inside the frame in spite of its sandbox. The heading is polled because
    // the frame's content loads after the dialog shows.
    await expect.poll(() => frame.contentFrame().locator('h1').textContent()).toBe(title);
    expect(external).toEqual([]);
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('privacy-policy-modal').waitFor({ state: 'detached' });
    await page.getByTestId('privacy-link').click();
    await page.getByTestId('privacy-policy-modal').waitFor();
    // The back press must be used up by the dialog, so the route is still "Welcome" afterwards.
    await page.goBack();
    await page.getByTestId('privacy-policy-modal').waitFor({ state: 'detached' });
    expect((await state(page)).navigation.routeName).toBe('Welcome');
    await page.getByTestId('privacy-link').click();
    await page.getByTestId('privacy-reject').click();
    const navigation = await waitForRoute(page, 'Login');
    // Rejecting the policy keeps the interview, as "Logout" on the notice does, so the login
    // screen comes up with the code filled in.
    expect(navigation.params).toMatchObject({ transition: 'prev', keepInterview: true });
    await expect.poll(() => page.getByTestId('login-code-input').inputValue()).toBe(code);
  });

  test('with the locale zh-HK no policy and no link show', async () => {
    const page = await openApp({ locale: 'zh-HK' });
    await signIn(page, 'Tdemo01-sectns');
    await page.getByTestId('welcome-on-demand').waitFor();
    // Absence cannot be waited for, so a late dialog gets 300 ms to appear before the counts are
    // taken.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await page.getByTestId('privacy-policy-modal').count()).toBe(0);
    expect(await page.getByTestId('privacy-link').count()).toBe(0);
  });
});

describe('what to expect', () => {
  // The sample's own figure (30 minutes) stands before the estimate (25).
  test('shows the counts, the review texts and the time; "Continue" sends its event and goes to the terms', async () => {
    const page = await openApp();
    await signIn(page, 'Tdemo01-sectns');
    await page.getByTestId('welcome-continue').click();
    await page.getByTestId('table-of-contents').waitFor();
    const rows = await page.getByTestId('question-type-counts').locator('[data-pl-test-id^="count-"]').allInnerTexts();
    const record = (await state(page)).interview.interview as { sections: Array<{ kogniData?: { items: unknown[] } }>; dueDate: string };
    // The number of games is worked out from the interview itself, and a section without
    // `kogniData` adds 0. The row's wording follows the number: 1 gives "1 Game", 3 gives "3
    // Games".
    const games = record.sections.reduce((sum, section) => sum + (section.kogniData?.items.length ?? 0), 0);
    // The whole list is compared, so the order of the rows and the singular and plural forms count
    // too.
    expect(rows).toEqual([
      '2 Video Questions',
      '1 Audio Question',
      '1 Written Response',
      '1 Multiple Choice',
      '1 Multiple Selection',
      '1 Ranked List',
      `${games} ${games === 1 ? 'Game' : 'Games'}`,
    ]);
    expect(await page.getByText('Wondering how you’ll be reviewed?').count()).toBe(1);
    expect(await page.getByText('For this role, only our team members will evaluate your submission.', { exact: false }).count()).toBe(1);
    // Formatted in UTC because that is the zone `openApp` gives the browser when the test names
    // none.
    const due = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit', timeZone: 'UTC' }).format(
      new Date(record.dueDate),
    );
    expect(await text(page, 'toc-duration')).toBe(`This should take approximately 30 minutes to complete. Please complete this before ${due}.`);
    await page.getByTestId('toc-continue').click();
    const navigation = await waitForRoute(page, 'Terms');
    expect(typeof navigation.params.needsPermissions).toBe('boolean');
    await expect.poll(() => control().received().events.map((event) => event.type)).toContain('interview-transparency-acknowledged');
  });

  // The second column only fills the test's title; the expected route is worked out in the body.
  test.each([
    ['Tdemo01-sectns', 'video questions: "Permissions" or "Tips" by the permissions'],
    ['Tbanner-ondmnd', 'essays and choices without an intro: "SectionIntro"'],
  ])('with the terms accepted, %s goes on (%s)', async (code, _what) => {
    const page = await openApp();
    await signIn(page, code);
    const token = (await state(page)).auth.session.token;
    // Accepts the terms at the server directly, using the page's own token, and the dispatch below
    // tells the store the same. Both sides then agree that the terms are done, without passing
    // through the terms screen.
    const accepted = await call(suite.server().url, 'local', `/api/internal/candidates/interviews/${code}/`, token, { method: 'PUT', body: { allTermsAccepted: true } });
    expect(accepted.status).toBe(200);
    await page.evaluate(() => window.__plStore!.dispatch({ type: 'ALL_TERMS_ACCEPTED' }));
    // One of the two samples has a notice over its welcome, and it has to be closed before
    // "Continue" can be pressed.
    if (await page.getByTestId('notice-agree').count()) await page.getByTestId('notice-agree').click();
    await page.getByTestId('welcome-continue').click();
    await page.getByTestId('toc-continue').click();
    // Waits for leaving this screen, not for a named route, so a wrong destination fails in the
    // comparison below and shows its name instead of timing out.
    await page.waitForFunction(() => window.__plStore?.getState().navigation.routeName !== 'TableOfContents');
    const after = await state(page);
    const granted = after.permissions.cameraStatus === 'granted' && after.permissions.microphoneStatus === 'granted';
    // The sample with the notice goes to the section intro whatever the permissions are. For the
    // other, both camera and microphone must be granted to reach "Tips"; one alone still leads to
    // "Permissions".
    const expected = code === 'Tbanner-ondmnd' ? 'SectionIntro' : granted ? 'Tips' : 'Permissions';
    expect(after.navigation.routeName).toBe(expected);
  });
});

test('server HTML of the notice and the dialog runs nothing and opens only http, https, mailto and tel addresses', async () => {
  const page = await openApp();
  await signIn(page, 'Txsshtm-banner');
  await page.getByTestId('fedramp-notice').waitFor();
  const notice = page.getByTestId('notice-message');
  // Checks the drawn page for elements and handler attributes that could load or run something,
  // before any link is pressed.
  expect(await notice.locator('script, img, iframe, [onclick], [onerror]').count()).toBe(0);
  // All five links are pressed, but the script and data links must leave no entry, so the list
  // below holds three addresses in the order of the presses. "Tap here" adds none either.
  for (const name of ['script link', 'data link', 'web link', 'mail link', 'phone link']) await notice.getByText(name).click();
  await notice.getByText('Tap here').click();
  expect(await opened(page)).toEqual(['https://help.plivora.example/notice', 'mailto:help@tailspin.example', 'tel:+15550100']);
  await page.getByTestId('notice-agree').click();
  await page.getByTestId('ada-link').click();
  const body = page.getByTestId('ada-body');
  await body.waitFor();
  expect(await body.locator('script, img, iframe').count()).toBe(0);
  await body.getByText('dialog script link').click();
  await body.getByText('dialog web link').click();
  // Skips the three entries from the notice, so this compares just what the dialog's two links
  // opened.
  expect((await opened(page)).slice(3)).toEqual(['https://help.plivora.example/ada']);
  // Stays undefined as long as none of the served HTML has managed to set it, whether on drawing
  // or on a press.
  expect(await page.evaluate(() => (window as unknown as { __plHacked?: string }).__plHacked)).toBeUndefined();
  expect(external.filter((url) => url.includes('evil.example'))).toEqual([]);
});
