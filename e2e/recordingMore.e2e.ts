// More of the recording screen in Chromium: a take under the size floor (the
// default fake camera records little), a spoken answer with its level image,
// practice without answer traffic, a reload during review and during
// preparation, time in the background deducted once, and camera and
// microphone access withdrawn.
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { settings } from '../src/settings';
import { dispatch } from './support/app';
import { noiseVideoFile } from './support/media';
import { sha256 } from './support/recordings';
import {
  alertButton,
  atQuestion,
  inState,
  pressRecord,
  questionEntry,
  recorderPagePerTest,
  States,
  stopOnceAllowed,
  storedFiles,
  storedSha256,
} from './support/recorder';
import { serverAndBrowser } from './support/suite';

/**
 * The code is also the folder name of the interview's stored takes, as the paths built from it
 * below show. Question index 0 of section 310 is the video question 3101 with two attempts in all,
 * index 1 the spoken question 3102.
 */
const TAKES = 'Trecrd1-takess';
const UNLIMITED = 'Trecrd2-unlimt';

// The file's own browser plays noise; the plain one records the fake camera's own pattern and answers no prompt.
const suite = serverAndBrowser({ browser: async () => ({ fakeVideoFile: await noiseVideoFile() }), others: { plain: { noFakeUi: true } } });
/**
 * Both the server and the browsers are reached through functions, so they are looked up when a
 * test runs and not while this module loads.
 */
const open = recorderPagePerTest(() => suite.server().url);
const noise = () => suite.browser();
const plain = () => suite.other('plain');
const control = () => suite.control();

/**
 * Turns the bar's "mm:ss" into seconds, so "01:25" gives 85. An empty text gives 0, while text
 * that is no number gives NaN, which fails each of the range checks below.
 */
function barTime(page: Page): Promise<number> {
  return page
    .getByTestId('time-bar-time')
    .textContent()
    .then((text) => {
      const [minutes, seconds] = (text ?? '').split(':').map(Number);
      return (minutes ?? 0) * 60 + (seconds ?? 0);
    });
}

/** Hides or shows the page as a switch of tabs would (headless pages stay visible otherwise). */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  // The callback runs inside the page and can't see this function's variables, so the flag travels
  // as an argument under the same name.
  await page.evaluate((hidden) => {
    // Without "configurable" the second call, which shows the page again, would throw, as a fixed
    // property can't be given a new getter.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    // Redefining the getters fires nothing by itself. The event comes last, so that listeners
    // already read the new state from both properties.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('a take under the size floor: the interruption notice, five seconds of preparation and a free next take', async () => {
  const { page } = await open(plain(), TAKES);
  await atQuestion(page, 310, 0);
  // The button may only end the take from this state on. The long limit covers preparation,
  // countdown and the minimum length before it.
  await inState(page, States.RecordingCanStop, 30_000);
  // The attempt is taken off while the recording runs: two are allowed, and 1 is left before the
  // take has even ended. The later checks for 1 therefore show that the interrupted take cost
  // nothing.
  expect((await questionEntry(page, 3101)).attemptsRemaining).toBe(1);
  await page.getByTestId('record-button').click();
  await page.getByTestId('interrupted-notice').waitFor();
  await inState(page, States.Preview);
  // Preparation starts again at five seconds. Up to one second may pass before the bar is read, so
  // 4 is accepted as well as 5.
  expect(await barTime(page)).toBeGreaterThanOrEqual(4);
  expect(await barTime(page)).toBeLessThanOrEqual(5);
  // The entry holds the marker "interrupted" where a kept take has its file path, and the count
  // still stands at 1.
  expect(await questionEntry(page, 3101)).toMatchObject({ outputFile: 'interrupted', attemptsRemaining: 1 });
  await inState(page, States.RecordingNoStop, 20_000);
  // The second take is now recording, with its attempt taken off, and still 1 is left. Had the
  // interrupted take counted, this would be 0.
  expect((await questionEntry(page, 3101)).attemptsRemaining).toBe(1);
}, 60_000);

test('a spoken answer: no camera, the level image follows the microphone, the take reviewed, submitted and received', async () => {
  const { page } = await open(plain(), TAKES);
  await atQuestion(page, 310, 1);
  expect(await page.getByTestId('camera-preview').count()).toBe(0);
  await page.getByTestId('audio-level').waitFor();
  await inState(page, States.RecordingNoStop, 20_000);
  // The set keeps distinct levels only. Twenty samples 150 ms apart cover about three seconds, and
  // more than one value proves that the image moves. A frozen image leaves a single entry and
  // fails.
  const levels = new Set<string>();
  for (let sample = 0; sample < 20; sample++) {
    levels.add((await page.getByTestId('audio-level').getAttribute('data-pl-level')) ?? '');
    await page.waitForTimeout(150);
  }
  expect(levels.size, `levels seen: ${[...levels].join(',')}`).toBeGreaterThan(1);
  await inState(page, States.RecordingCanStop);
  await page.getByTestId('record-button').click();
  await inState(page, States.VideoReview);
  await page.getByTestId('submit').click();
  await alertButton(page, 'Submit your response', 'Submit');
  // Sending goes on after the dialog closes, so the completion report is polled for. Only then is
  // the upload looked up, since the report follows the file.
  await expect.poll(() => control().received().completions.filter((arrival) => arrival.questionId === 3102).length, { timeout: 20_000 }).toBe(1);
  const upload = control().received().uploads.find((arrival) => arrival.questionId === 3102)!;
  expect(upload.fileName).toBe(`${TAKES}/q3102.m4a`);
  // Compares the file as the server wrote it to disk with the one in the page's own storage, so a
  // cut or altered upload fails even under the right name.
  expect(sha256(await readFile(upload.path as string))).toBe(await storedSha256(page, settings.documentsFolder, `${TAKES}/q3102.m4a`));
}, 60_000);

test('practice (spoken, as the section has a spoken question): recorded with only the practice event, "I\'m done practicing" removes the take and goes on', async () => {
  const { page } = await open(noise(), TAKES);
  // Practice is opened with a real question's indexes, and only the flag sets it apart. That is
  // why the test checks further down that question 3101 was left untouched.
  await atQuestion(page, 310, 0, { isPractice: true });
  await page.getByText('Practice Question').waitFor();
  await page.getByText('Tell us about a project you are proud of.').waitFor();
  await pressRecord(page);
  await stopOnceAllowed(page, 30_000);
  await inState(page, States.VideoReview);
  await expect(page.getByTestId('attempts-strip').textContent()).resolves.toBe('You may practice as much as you want.');
  // The section has a spoken question: practice is spoken too.
  expect(await storedFiles(page)).toHaveProperty('practice.m4a');
  await page.getByTestId('practice-done').click();
  await page.waitForFunction(() => window.__plStore!.getState().navigation.routeName === 'SectionIntro');
  // The file was there before the button was pressed, so its absence now is the work of leaving
  // practice.
  expect(await storedFiles(page)).not.toHaveProperty('practice.m4a');
  // An empty entry means that practice used no attempt and left no output file on the real
  // question.
  expect(await questionEntry(page, 3101)).toEqual({});
  // The comparison is exact: a "question-started" event for this interview, or a second practice
  // event, would fail it.
  expect(control().received().events.filter((event) => event.code === TAKES).map((event) => event.type)).toEqual(['practice-started']);
  // These three endpoints are an answer's whole way to the server: asking for a target, sending
  // the file, reporting it complete. Joined into one list, a request to any of them shows up in
  // the failure.
  expect([...control().requests({ endpoint: 'uploadTarget' }), ...control().requests({ endpoint: 'answer' }), ...control().requests({ endpoint: 'answerComplete' })]).toEqual([]);
}, 60_000);

test('a reload during review shows the stored take again', async () => {
  const { page } = await open(noise(), UNLIMITED);
  await atQuestion(page, 320, 0);
  await pressRecord(page);
  await inState(page, States.RecordingCanStop, 20_000);
  // Records a little longer than the minimum before stopping, so the take has more data and is not
  // turned away as in the size floor test.
  await page.waitForTimeout(1500);
  await page.getByTestId('record-button').click();
  await inState(page, States.VideoReview);
  await page.reload();
  await page.getByTestId('route-Welcome').waitFor({ timeout: 20_000 });
  // The index and the route are separate parts of the state. Setting the index first means the
  // screen opens on the right question.
  await dispatch(page, { type: 'SET_QUESTION_INDEX', questionIndex: 0 }, { type: 'NAVIGATE', routeName: 'VideoResponse/0', params: {} });
  // The short limit matters: the screen must go to review from the stored take, without another
  // preparation and recording.
  await inState(page, States.VideoReview, 5000);
  // A "blob:" address shows that the player has been given a file held by the browser. Without a
  // video element the expression is undefined, and the comparison turns that into a plain false.
  await page.waitForFunction(() => (document.querySelector('video') as HTMLVideoElement | null)?.src.startsWith('blob:') === true);
  await expect(page.getByTestId('attempts-strip').textContent()).resolves.toBe('You have unlimited attempts.');
}, 60_000);

test('preparation: a reload keeps the time left; time in the background is deducted once', async () => {
  const { page } = await open(plain(), UNLIMITED);
  await atQuestion(page, 320, 2);
  // About six of the 30 seconds pass here, leaving some 24. The check below allows one second
  // more.
  await page.waitForTimeout(6200);
  const beforeReload = await barTime(page);
  expect(beforeReload).toBeLessThanOrEqual(25);
  await page.reload();
  await page.getByTestId('route-Welcome').waitFor({ timeout: 20_000 });
  // Start-up downloads the interview again and resumes at its start; the question is opened again.
  await dispatch(page, { type: 'SET_QUESTION_INDEX', questionIndex: 2 }, { type: 'NAVIGATE', routeName: 'VideoResponse/2', params: {} });
  await inState(page, States.Preview);
  const afterReload = await barTime(page);
  // The stored time may lag by the two seconds progress waits before it is saved, never go back to the full 30.
  expect(afterReload).toBeGreaterThanOrEqual(beforeReload - 1);
  // Two seconds of saving lag and one of rounding: with 24 seconds before the reload, anything
  // from 23 to 27 passes. The lower bound also shows that the time spent on loading is not
  // charged.
  expect(afterReload).toBeLessThanOrEqual(beforeReload + 3);

  const beforeHiding = await barTime(page);
  // The page only claims to be hidden and its timers go on running. A screen that both ticked and
  // deducted the absence would lose about 12 seconds instead of 6, which the upper bound of 8
  // rules out.
  await setHidden(page, true);
  await page.waitForTimeout(6000);
  await setHidden(page, false);
  await page.waitForTimeout(200);
  const shown = await barTime(page);
  expect(beforeHiding - shown).toBeGreaterThanOrEqual(5);
  expect(beforeHiding - shown).toBeLessThanOrEqual(8);
}, 60_000);

test('camera and microphone access withdrawn while the screen is open leads to the permissions screen', async () => {
  const { page, context } = await open(plain(), TAKES);
  await atQuestion(page, 310, 0);
  await inState(page, States.Preview);
  await context.clearPermissions();
  // Clearing the permissions alone is not what the test relies on: hiding and showing the page
  // stands for the user who changes the setting elsewhere and comes back.
  await setHidden(page, true);
  await setHidden(page, false);
  // The second argument is the value handed to the page function. It is not needed here, but must
  // hold its place so that the time limit lands in the options.
  await page.waitForFunction(() => window.__plStore!.getState().navigation.routeName === 'Permissions', undefined, { timeout: 10_000 });
}, 60_000);
