// The whole on-demand interview of every question type in Chromium against the
// local server, from the login screen to the finish: the set-up with the intro
// video, a spoken practice take, a video answer after its prompt video
// (re-recorded, the last take submitted by itself), a spoken answer after a
// video scenario, the written answers with their documents and a timed essay
// behind "Dispatch", the game on the stand-in game host, the closing video and
// the finish with its exit page. Then the server side: every answer once, the
// recorded files byte for byte the takes, the sections in order.
// The fake camera plays noise, so takes pass the size floor; preparation and
// countdowns pass on the page's clock, the takes themselves on real time.
import type { Page } from 'playwright-core';
import type { Received } from '../server/control';
import { expect, test } from 'vitest';
import { settings } from '../src/settings';
import { alertButton, answersOf, exitFromFinish, interviewFolderGone, onRoute, playPromptVideo, press, rank, sectionEvents, throughSetUp } from './support/answering';
import { loginCleanedUp, shows } from './support/app';
import { expectImageDocument, expectPdfDocument } from './support/documentView';
import { emitGameEvents, gameFrame, startGameHost } from './support/game';
import { noiseVideoFile } from './support/media';
import {
  alertButton as recorderAlertButton,
  expectTakeReceived,
  inState,
  pressRecord,
  recordEnabled,
  recorderPagePerTest,
  skipToTake,
  States,
  stepClockUntil,
  stopOnceAllowed,
  storedFiles,
  storedSha256,
  takeAfterCountdown,
  takeReported,
  type StoredTake,
} from './support/recorder';
import { signInOnLoginScreen } from './support/signIn';
import { serverAndBrowser, sharedByFile } from './support/suite';

const CODE = 'Tansr05-everyq';
const VIDEO = 2701;
const SPOKEN = 2702;

const game = sharedByFile(startGameHost, (host) => host.sdk.close());
const suite = serverAndBrowser({
  browser: async () => {
    const [noise, host] = await Promise.all([noiseVideoFile(), game()]);
    return { fakeVideoFile: noise, args: host.browserArgs };
  },
});
const openPage = recorderPagePerTest(() => suite.server().url);
const control = () => suite.control();

const recordingState = (page: Page) =>
  page.evaluate(() => Number(document.querySelector('[data-pl-test-id="recording-screen"]')?.getAttribute('data-pl-state')));

test('every question type from the login screen to the finish: each answer reaches the server once, the recorded ones byte for byte', async () => {
  const { page } = await openPage(suite.browser());
  // Installed before the app loads: every timer of the app runs on this clock, which runs on by itself.
  await page.clock.install();
  await page.goto(`${suite.server().url}/`);
  await loginCleanedUp(page);
  await signInOnLoginScreen(page, CODE);
  await onRoute(page, 'Welcome');
  await throughSetUp(page, 'Ready');

  // Practice (spoken, as the first section has a spoken question): recorded, reviewed and thrown away.
  await press(page, 'ready-practice');
  await onRoute(page, 'VideoResponse');
  await page.getByTestId('route-VideoResponse').getByText('Practice Question', { exact: true }).waitFor();
  await pressRecord(page);
  await skipToTake(page);
  await inState(page, States.RecordingNoStop);
  await page.waitForTimeout(1000);
  await stepClockUntil(page, async () => (await recordingState(page)) === States.RecordingCanStop, 'the practice minimum');
  await stopOnceAllowed(page);
  await inState(page, States.VideoReview);
  await expect(page.getByTestId('attempts-strip').textContent()).resolves.toBe('You may practice as much as you want.');
  expect(await storedFiles(page)).toHaveProperty('practice.m4a');
  await page.getByTestId('practice-done').click();
  await onRoute(page, 'SectionIntro');
  expect(await storedFiles(page)).not.toHaveProperty('practice.m4a');

  // Recorded answers: the video after its prompt video, re-recorded once; the second take goes by itself.
  await throughSetUp(page, 'VideoQuestion');
  await onRoute(page, 'VideoQuestion');
  await playPromptVideo(page);
  await onRoute(page, 'VideoResponse/0');
  await recordEnabled(page);
  await skipToTake(page);
  await takeAfterCountdown(page, 1000);
  await inState(page, States.VideoReview);
  await expect(page.getByTestId('attempts-strip').textContent()).resolves.toBe('You have 1 attempt remaining.');
  await page.getByTestId('rerecord').click();
  await recorderAlertButton(page, 'Retry recording your response', 'Retry');
  await inState(page, States.Countdown, 2000);
  await skipToTake(page);
  await takeAfterCountdown(page, 1000);

  // The spoken question has a time limit: it waits on "Dispatch", then its scenario plays.
  await onRoute(page, 'Dispatch');
  await expect(page.getByTestId('dispatch-title').textContent()).resolves.toBe('Next Question');
  const videoTake: StoredTake = {
    questionId: VIDEO,
    file: `${CODE}/q${VIDEO}.mp4`,
    sha256: await storedSha256(page, settings.documentsFolder, `${CODE}/q${VIDEO}.mp4`),
    retries: 1,
  };
  await press(page, 'dispatch-continue');
  await onRoute(page, 'VideoScenario');
  await press(page, 'scenario-play');
  await onRoute(page, 'VideoResponse/1');
  await recordEnabled(page);
  await skipToTake(page);
  await takeAfterCountdown(page, 500);
  await inState(page, States.VideoReview);
  const spokenTake: StoredTake = {
    questionId: SPOKEN,
    file: `${CODE}/q${SPOKEN}.m4a`,
    sha256: await storedSha256(page, settings.documentsFolder, `${CODE}/q${SPOKEN}.m4a`),
    retries: 0,
  };
  await page.getByTestId('submit').click();
  await recorderAlertButton(page, 'Submit your response', 'Submit');
  await onRoute(page, 'SectionEnd');
  await expect.poll(() => page.getByTestId('section-end-count').textContent()).toBe('Questions answered: 2 of 2');
  await press(page, 'section-end-main');

  // Written answers: the documents open from the question, the timed essay waits on "Dispatch".
  await onRoute(page, 'SectionIntro');
  await throughSetUp(page, 'EssayResponse/0');
  await onRoute(page, 'EssayResponse/0');
  await press(page, 'view-document');
  await expectPdfDocument(page);
  await page.getByTestId('nav-modal-close').click();
  await page.getByTestId('route-EssayResponse/0').getByTestId('essay-input').fill('We are sorry; a new one is on its way.');
  await press(page, 'answer-next');
  await onRoute(page, 'MultipleChoiceResponse/1');
  await press(page, 'view-document');
  await expectImageDocument(page);
  await page.getByTestId('nav-modal-close').click();
  await press(page, 'option-1');
  await press(page, 'answer-next');
  await onRoute(page, 'MultipleSelectionResponse/2');
  await press(page, 'option-0');
  await press(page, 'option-2');
  await press(page, 'answer-next');
  await onRoute(page, 'RankingResponse/3');
  await rank(page, [[0, 2], [1, 0], [2, 1]]);
  await press(page, 'answer-next');
  await onRoute(page, 'Dispatch');
  await press(page, 'dispatch-continue');
  await onRoute(page, 'EssayResponse/4');
  await expect.poll(() => page.getByTestId('timer-footer-time').textContent()).toMatch(/^0[12]:\d\d$/);
  await page.getByTestId('route-EssayResponse/4').getByTestId('essay-input').fill('Sorry for the wait.');
  await press(page, 'answer-next');
  await onRoute(page, 'SectionEnd');
  await expect.poll(() => page.getByTestId('section-end-count').textContent()).toBe('Questions answered: 5 of 5');
  await press(page, 'section-end-main');
  await alertButton(page, 'Are you sure?', 'Yes');

  // The game, then the closing video and the finish.
  await onRoute(page, 'SectionIntro');
  await throughSetUp(page, 'KogniGame/0');
  const frame = await gameFrame(page);
  expect((await game()).sdk.fetches).toBe(1);
  await emitGameEvents(frame, [['assessment_started'], ['game_started', 'g1'], ['game_completed', 'g1'], ['assessment_completed']]);
  await onRoute(page, 'SectionEnd');
  await press(page, 'section-end-main');
  await onRoute(page, 'Closing');
  await press(page, 'intro-continue');
  await onRoute(page, 'InterviewFinished');
  await interviewFolderGone(page, CODE);
  const exitPage = await exitFromFinish(page);
  expect(exitPage.url()).toBe(`${suite.server().url}/servers/local/interviews/${CODE}/exit/`);
  await expect(exitPage.textContent('#code')).resolves.toBe(CODE);
  await shows(page, 'Login');

  // What the server took: each answer once, the takes byte for byte, nothing of the practice. The finish can
  // show while the last reports and events are still on their way: each is waited for, then the whole is read.
  for (const take of [videoTake, spokenTake]) await takeReported(control(), take.questionId);
  await expect.poll(() => answersOf(control(), CODE)).toEqual([
    { questionId: 2801, body: { type: 'non-video', answer: 'We are sorry; a new one is on its way.' } },
    { questionId: 2802, body: { type: 'non-video', answer: 'Tuesday' } },
    { questionId: 2803, body: { type: 'multiple-selection', answers: [0, 2] } },
    {
      questionId: 2804,
      body: {
        type: 'ranking',
        answers: [
          { option: 2, optionTarget: 0 },
          { option: 0, optionTarget: 1 },
          { option: 1, optionTarget: 2 },
        ],
      },
    },
    { questionId: 2805, body: { type: 'non-video', answer: 'Sorry for the wait.' } },
    { questionId: 2901, body: { type: 'kogni-assessment' } },
  ]);
  await expect.poll(() => sectionEvents(control(), CODE)).toEqual(
    [270, 280, 290].flatMap((id) => [
      { type: 'interview-section-started', body: { interviewSection: id } },
      { type: 'interview-section-finished', body: { interviewSection: id } },
    ]),
  );
  const questions = [VIDEO, SPOKEN, 2801, 2802, 2803, 2804, 2805, 2901];
  const finished = (events: Received['events']) =>
    events.filter((event) => event.code === CODE && event.type === 'question-finished').map((event) => event.body);
  await expect.poll(() => finished(control().received().events)).toEqual(questions.map((question) => ({ question })));
  const received = control().received();
  expect(received.uploads.map((upload) => upload.questionId).sort()).toEqual([VIDEO, SPOKEN]);
  expect(received.completions.map((completion) => completion.questionId).sort()).toEqual([VIDEO, SPOKEN]);
  for (const take of [videoTake, spokenTake]) await expectTakeReceived(control(), take);
  const events = received.events.filter((event) => event.code === CODE);
  expect(events.filter((event) => event.type === 'practice-started')).toHaveLength(1);
  expect(finished(received.events)).toEqual(questions.map((question) => ({ question })));
}, 120_000);
