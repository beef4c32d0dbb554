// The permissions, tips, ready and intro/closing screens against the local
// server, with Chromium's fake camera and microphone: granted, a missing
// camera, and a browser that answers no permission prompt (the blocked case).
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { appPagePerTest, storeState } from './support/app';
import { serverAndBrowser } from './support/suite';
import { openRoute, routeName, waitForRoute } from './support/setupFlow';

/**
 * Two more browsers beside the usual one: the first has no camera device, the second leaves out
 * the automatic answer to permission prompts.
 */
const suite = serverAndBrowser({ others: { noCamera: { fakeDevices: 'device-count=0' }, noPrompt: { noFakeUi: true } } });
const openPage = appPagePerTest(suite.browser, () => suite.server().url);

// Every camera or microphone request the page makes, in order.
const RECORD_REQUESTS = `(() => {
  const devices = navigator.mediaDevices;
  const original = devices.getUserMedia.bind(devices);
  window.__plMediaRequests = [];
  devices.getUserMedia = (constraints) => {
    window.__plMediaRequests.push(constraints.video ? 'camera' : 'microphone');
    return original(constraints);
  };
})()`;

/**
 * Opens the given route after signing in with the code. The "fake" kind passes no browser and so
 * gets the suite's own. The recording script is installed on the page before the app runs, so that
 * not even a request made at start-up is missed.
 */
async function open(kind: 'fake' | 'noCamera' | 'noPrompt', code: string, route: string, params: Record<string, unknown> = {}): Promise<Page> {
  const page = await openPage('/', { browser: kind === 'fake' ? undefined : suite.other(kind), initScript: RECORD_REQUESTS });
  await openRoute(page, suite.server().url, code, route, params);
  return page;
}

/**
 * The list lives on the page's window under a name its type doesn't know, hence the cast.
 */
const mediaRequests = (page: Page) => page.evaluate(() => (window as unknown as { __plMediaRequests: string[] }).__plMediaRequests);
/**
 * Reads the accessibility attribute; a control without it counts as enabled.
 */
const disabled = async (page: Page, testId: string) => (await page.getByTestId(testId).getAttribute('aria-disabled')) === 'true';

describe('permissions', () => {
  test('granted access goes on by itself, without a press and without a request', async () => {
    const page = await open('fake', 'Tvideoo-setup1', 'Permissions');
    await waitForRoute(page, 'Tips');
    // The app must learn of the granted access without opening the devices, since opening them
    // would show up here.
    expect(await mediaRequests(page)).toEqual([]);
    expect((await storeState(page)).permissions).toEqual({ cameraStatus: 'granted', microphoneStatus: 'granted' });
  });

  test('a missing camera shows the unavailable text and keeps "Continue" disabled', async () => {
    const page = await open('noCamera', 'Tvideoo-setup1', 'Permissions');
    await expect(page.getByTestId('permissions-description').textContent()).resolves.toBe(
      "Sorry, we can't detect your camera. Check and make sure it's not being used by another app and try again.",
    );
    expect(await disabled(page, 'permissions-continue')).toBe(true);
    // "unavailable" is kept apart from "blocked": the device is missing, and no permission setting
    // would help.
    expect((await storeState(page)).permissions.cameraStatus).toBe('unavailable');
    expect(await routeName(page)).toBe('Permissions');
  });

  test('unanswered prompts: "Continue" asks for the microphone first, then the camera, and ends on the blocked text', async () => {
    const page = await open('noPrompt', 'Tvideoo-setup1', 'Permissions');
    await expect(page.getByTestId('permissions-description').textContent()).resolves.toBe(
      'Please allow access on the following screens in order to continue on this device.',
    );
    await page.getByText('Camera & Mic Access').waitFor();
    await page.getByTestId('permissions-continue').click();
    // The order counts, and so does the number: one request for each device, although the button
    // stays usable for a while.
    await expect.poll(() => mediaRequests(page)).toEqual(['microphone', 'camera']);
    // The blocked text shows once the microphone is refused, while the camera's request is still under
    // way and "Continue" may still ask for it: the end is when both requests have ended.
    await expect.poll(async () => (await storeState(page)).permissions).toEqual({ cameraStatus: 'blocked', microphoneStatus: 'blocked' });
    await expect.poll(() => disabled(page, 'permissions-continue')).toBe(true);
    // Both devices are named in the text, which goes with the two blocked states checked above.
    await expect(page.getByTestId('permissions-description').textContent()).resolves.toContain('enable access for Camera and Microphone');
    expect(await routeName(page)).toBe('Permissions');
  });

  test('an interview with audio answers asks for the microphone alone', async () => {
    const page = await open('noPrompt', 'Taudion-setup1', 'Permissions');
    await page.getByText('Mic Access').waitFor();
    await page.getByTestId('permissions-continue').click();
    // The full stop right after "Microphone" belongs to the check: no other device may follow it
    // in the sentence.
    await expect.poll(async () => page.getByTestId('permissions-description').textContent()).toContain('enable access for Microphone.');
    // An interview that needs no camera must not ask for one, not even after the microphone is
    // refused.
    expect(await mediaRequests(page)).toEqual(['microphone']);
  });
});

describe('tips and ready', () => {
  const title = (page: Page) => page.getByTestId('tips-title').textContent();

  test('the on-demand set pages through its six tips, one visit of the route each, then leads to "Ready"', async () => {
    const page = await open('fake', 'Tvideoo-setup1', 'Tips');
    const seen: Array<string | null> = [];
    for (let page_ = 0; page_ < 6; page_ += 1) {
      // The first visit carries no index, which counts as 0. Waiting for the index before reading
      // the title keeps a slow change of page from giving the former title twice.
      await expect.poll(() => page.evaluate(() => window.__plStore!.getState().navigation.params.tipIndex ?? 0)).toBe(page_);
      seen.push(await title(page));
      await page.getByTestId('tips-continue').click();
    }
    // Two neighbouring tips share the title "Recording Tips". Titles alone could not show a move
    // from the fourth to the fifth, so the loop goes by the index.
    expect(seen).toEqual(['Lighting Tips', 'Presentation Tips', 'Camera Tips', 'Recording Tips', 'Recording Tips', 'Practice First']);
    await waitForRoute(page, 'Ready');
  });

  test('back from a later tip shows the one before; back from the first goes to "Welcome"', async () => {
    // Indexes start at 0, so this opens the third tip. Two steps back reach the first, and the
    // third press leaves the tips.
    const page = await open('fake', 'Tvideoo-setup1', 'Tips', { tipIndex: 2 });
    await expect.poll(() => title(page)).toBe('Camera Tips');
    await page.getByLabel('go back').click();
    await expect.poll(() => title(page)).toBe('Presentation Tips');
    await page.getByLabel('go back').click();
    await expect.poll(() => title(page)).toBe('Lighting Tips');
    await page.getByLabel('go back').click();
    await waitForRoute(page, 'Welcome');
  });

  test('the audio set has one tip; its "Continue" leads to the intro video', async () => {
    const page = await open('fake', 'Taudion-setup1', 'Tips');
    await expect.poll(() => title(page)).toBe('Recording Tip');
    await page.getByTestId('tips-continue').click();
    await waitForRoute(page, 'Intro');
  });

  test('"Practice now" opens the practice take; "I\'ve already practiced" the section intro', async () => {
    const page = await open('fake', 'Tvideoo-setup1', 'Ready');
    await page.getByTestId('ready-practice').click();
    // The practice take uses the route without an index; a real question's route ends in one, such
    // as "VideoResponse/0".
    await waitForRoute(page, 'VideoResponse');
    expect((await storeState(page)).navigation.params).toMatchObject({ isPractice: true });
    // Returns to "Ready" through the store, to try the second button without signing in again.
    await page.evaluate(() => window.__plStore!.dispatch({ type: 'NAVIGATE', routeName: 'Ready', params: {} }));
    await page.getByTestId('ready-skip-practice').click();
    await waitForRoute(page, 'SectionIntro');
  });
});

describe('intro and closing video', () => {
  // Not being paused is not enough, as a video still loading may say the same. The position must
  // have moved past 0 for playback to have begun.
  async function playing(page: Page): Promise<void> {
    await page.waitForFunction(() => {
      const video = document.querySelector('video');
      return video !== null && !video.paused && video.currentTime > 0;
    });
  }

  // Each row gives the description, the expected route and the interview code. The two
  // placeholders in the title take the first two, in that order. What is left to answer decides
  // the way: recorded questions lead through "Ready", others straight to the section.
  test.each([
    ['recorded questions left', 'Ready', 'Taudion-setup1'],
    ['essay and choice questions only', 'SectionIntro', 'Tgdprmb-terms1'],
  ])('the intro plays by itself; with %s "Continue" leads to %s', async (_case, next, code) => {
    const page = await open('fake', code, 'Intro');
    await playing(page);
    await page.getByTestId('intro-continue').click();
    await waitForRoute(page, next);
  });

  test('a live interview without an intro video shows the player\'s error and still goes on to the device test', async () => {
    const page = await open('fake', 'Tlive01-gen1st', 'Intro');
    // Waits for the error before pressing, so that the test shows "Continue" working after the
    // failure and not merely ahead of it.
    await page.getByTestId('video-error').waitFor();
    await page.getByTestId('intro-continue').click();
    await waitForRoute(page, 'LiveTest');
  });

  test('a Live-3 intro reports its progress step and leads to the tips', async () => {
    const page = await open('fake', 'Tlive03-livetr', 'Intro');
    await page.getByTestId('intro-continue').click();
    await waitForRoute(page, 'Tips');
    // The lines kept for the crash report show what the page sent. Address and step must stand in
    // the same line, so an unrelated mention of either doesn't pass.
    const lines = await page.evaluate(() => window.__plCrashReport!().lines);
    expect(lines.some((line) => line.includes('interview/update-candidate-progress') && line.includes('accepted-terms'))).toBe(true);
  });

  test('the closing video plays and leads to the finish; its route has no back button', async () => {
    const page = await open('fake', 'Tsectns-docs01', 'Closing');
    await playing(page);
    // The page is already playing here, so the count of 0 is not just a screen that has yet to
    // appear.
    await expect(page.getByLabel('go back').count()).resolves.toBe(0);
    await page.getByTestId('intro-continue').click();
    await waitForRoute(page, 'InterviewFinished');
  });

  test('a phone turned to landscape shows the video alone; portrait brings "Continue" back', async () => {
    const page = await open('fake', 'Taudion-setup1', 'Intro');
    // Starts from a phone's upright size, so that the later change is a real turn. The hint to
    // rotate belongs to this position.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByTestId('intro-rotate').waitFor();
    await page.setViewportSize({ width: 844, height: 390 });
    // The button is taken out of the page in landscape, not just covered: the count itself drops
    // to 0.
    await expect.poll(() => page.getByTestId('intro-continue').count()).toBe(0);
    // Turning back must restore the button, or the candidate would be stuck on this screen.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByTestId('intro-continue').waitFor();
  });
});

describe('the whole set-up', () => {
  test('from "what to expect" through the terms, tips, intro and ready to the first question', async () => {
    const page = await open('fake', 'Tgdprys-terms1', 'Welcome');
    await page.getByTestId('welcome-continue').click();
    await page.getByTestId('toc-continue').click();
    await waitForRoute(page, 'Terms');
    // "Agree" is pressed twice. The clauses and the data consent are answered between the two
    // presses, and the way to the tips is awaited only after the second.
    await page.getByTestId('terms-agree').click();
    await page.getByTestId('terms-clause-0').click();
    await page.getByTestId('terms-clause-1').click();
    await page.getByTestId('terms-gdpr-allow').click();
    await page.getByTestId('terms-agree').click();
    await waitForRoute(page, 'Tips');
    for (let tip = 0; tip < 6; tip += 1) {
      // Waits for each tip before pressing, so that two quick presses can't fall on the same one
      // and leave the count behind.
      await expect.poll(() => page.evaluate(() => window.__plStore!.getState().navigation.params.tipIndex ?? 0)).toBe(tip);
      await page.getByTestId('tips-continue').click();
    }
    await waitForRoute(page, 'Intro');
    await page.getByTestId('intro-continue').click();
    await waitForRoute(page, 'Ready');
    await page.getByTestId('ready-skip-practice').click();
    await waitForRoute(page, 'SectionIntro');
    await page.getByTestId('section-intro-begin').click();
    // The list of events below is compared whole and in order: one for each step that reports to
    // the server, and none for the tips, the intro or the skipped practice.
    await waitForRoute(page, 'VideoResponse/0');
    // The recording screen starts its question.
    await expect.poll(() => suite.control().received().events.map((event) => event.type)).toEqual([
      'welcome-continue-button-activated',
      'interview-transparency-acknowledged',
      'interview-section-started',
      'question-started',
    ]);
  });
});
