// Video answers in Chromium against the local server, the fake camera playing a
// noise video so takes pass the size floor in seconds: preparation, countdown,
// a take stopped after the minimum, review and submit; re-record deleting the
// earlier take and the last take submitted without review. The server receives
// the signed-target request, the file and the report, byte for byte.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { settings } from '../src/settings';
import { noiseVideoFile } from './support/media';
import { serverAndBrowser } from './support/suite';
import {
  alertButton,
  announced,
  atQuestion,
  expectTakeReceived,
  inState,
  questionEntry,
  recorderPagePerTest,
  States,
  storedFiles,
  storedSha256,
  takeAfterCountdown,
  takeReported,
} from './support/recorder';

const CODE = 'Trecrd1-takess';
/**
 * Takes are stored and uploaded under a folder named after the interview code.
 */
const FOLDER = CODE;
const SECTION = 310;
/**
 * The id of the question at index 0 of the section. It also forms the file name, "q3101.mp4".
 */
const VIDEO = 3101;

const suite = serverAndBrowser({ browser: async () => ({ fakeVideoFile: await noiseVideoFile() }) });
const openPage = recorderPagePerTest(() => suite.server().url);

async function open(): Promise<Page> {
  const { page } = await openPage(suite.browser(), CODE);
  await atQuestion(page, SECTION, 0);
  return page;
}

/**
 * Waits for the report before anything is compared, then hashes the page's stored file and expects
 * the server's copy to match it. "retries" is the number of earlier takes given up: 0 for a first
 * take, 1 after one re-record.
 */
async function expectReceived(page: Page, retries: number): Promise<void> {
  await takeReported(suite.control(), VIDEO);
  const file = `${FOLDER}/q${VIDEO}.mp4`;
  await expectTakeReceived(suite.control(), { questionId: VIDEO, file, sha256: await storedSha256(page, settings.documentsFolder, file), retries });
}

test('a video answer: preparation, the countdown spoken, a take reviewed with its attempts, submitted and received byte for byte', async () => {
  const page = await open();
  // The limit is 30 seconds, which is spoken as 0.5 minutes. The whole list is compared, so
  // nothing else may have been announced during preparation.
  await expect.poll(() => announced(page)).toEqual(['You will have 0.5 minutes to record your response.']);
  await expect(page.getByTestId('time-bar-time').textContent()).resolves.toBe('00:05');
  await inState(page, States.Countdown, 15_000);
  // Stops the take 3.5 seconds in, when the minimum has passed and the noise video has filled the
  // file well enough.
  await takeAfterCountdown(page, 3500);
  await inState(page, States.VideoReview);
  // The first announcement is the time limit checked above. The rest must be the five counts in
  // order, with the full phrase on the first only.
  expect((await announced(page)).slice(1)).toEqual(['Recording in 5', '4', '3', '2', '1']);
  await expect(page.getByTestId('attempts-strip').textContent()).resolves.toBe('You have 1 attempt remaining.');
  expect(await questionEntry(page, VIDEO)).toMatchObject({ attemptsRemaining: 1, outputFile: `${FOLDER}/q${VIDEO}.mp4` });
  await page.getByTestId('submit').click();
  await alertButton(page, 'Submit your response', 'Submit');
  await expectReceived(page, 0);
  // Other events may arrive too and the order is left open; only the presence of these two is
  // required.
  expect(suite.control().received().events.filter((event) => event.code === CODE).map((event) => event.type)).toEqual(
    expect.arrayContaining(['question-started', 'question-finished']),
  );
  // Where the interview goes next is not this test's concern, so any route other than this
  // question's will do.
  await page.waitForFunction(() => window.__plStore!.getState().navigation.routeName !== 'VideoResponse/0');
});

test('re-record: the earlier take goes, the countdown starts without preparation, the last take is submitted without review', async () => {
  const page = await open();
  await inState(page, States.Countdown, 15_000);
  await takeAfterCountdown(page, 3500);
  await inState(page, States.VideoReview);
  expect(await storedFiles(page)).toHaveProperty(`${FOLDER}/q${VIDEO}.mp4`);
  await page.getByTestId('rerecord').click();
  await alertButton(page, 'Retry recording your response', 'Retry');
  // The limit is shorter than the five seconds of preparation, so a screen that went through
  // preparation again would miss it.
  await inState(page, States.Countdown, 2000);
  // The old file must be gone before the new take is made, as both use the same name and a later
  // check could not tell them apart.
  expect(await storedFiles(page)).not.toHaveProperty(`${FOLDER}/q${VIDEO}.mp4`);
  expect((await questionEntry(page, VIDEO)).outputFile).toBe('');
  await takeAfterCountdown(page, 3500);
  // Nothing presses "submit" after this take. The last attempt is used up, so the answer must
  // reach the server by itself.
  await expectReceived(page, 1);
  // Two attempts less two takes leaves 0, and the entry now names the file as the response.
  expect(await questionEntry(page, VIDEO)).toMatchObject({ attemptsRemaining: 0, response: `${FOLDER}/q${VIDEO}.mp4` });
});

test('an answer limit that is no whole number of minutes is written and spoken with one decimal', async () => {
  // Uses "openPage" and not "open", which would already enter the question and announce the
  // unchanged limit.
  const { page } = await openPage(suite.browser(), CODE);
  // The same interview with a 20-second limit on the video question.
  await page.evaluate((id) => {
    // Replaces the interview in the store with a copy in which only this question differs. It must
    // happen before the question is opened. 20 seconds are a third of a minute, so 0.333 is
    // written as 0.3.
    const store = window.__plStore!;
    const record = store.getState().interview.interview as { sections: Array<{ questions: Array<{ id: number; maxDuration: number }> }> };
    const sections = record.sections.map((section) => ({
      ...section,
      questions: section.questions.map((question) => (question.id === id ? { ...question, maxDuration: 20 } : question)),
    }));
    store.dispatch({ type: 'INTERVIEW_SUCCESS', interview: { ...record, sections } });
  }, VIDEO);
  await atQuestion(page, SECTION, 0);
  const text = 'You will have 0.3 minutes to record your response.';
  // This reads the text on the screen; the next check finds the same sentence among the spoken
  // ones.
  await expect.poll(() => page.getByTestId('recording-announcement').textContent()).toBe(text);
  expect(await announced(page)).toContain(text);
});
