// Answering in Chromium against the local server, the app put straight on the
// answering routes after sign-in: free navigation with skipping and the skipped
// list, restricted navigation under question timers, a section countdown, the
// section end offline, the prompt video, the finish screen with its exit page,
// and answers kept across a reload.
import type { BrowserContext, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { alertButton, answersOf, exitFromFinish, interviewFolderGone, onRoute, playPromptVideo, press, rank, sectionEvents, throughSetUp } from './support/answering';
import { appPagePerTest, dispatch, shows, storeState } from './support/app';
import { makeRecordings } from './support/recordings';
import { routeName } from './support/setupFlow';
import { signInOnLoginScreen, signInOnPage } from './support/signIn';
import { serverAndBrowser } from './support/suite';

const FREE = 'Tansr01-freenv';
const TIMED = 'Tansr02-timeds';
const VIDEOS = 'Tansr03-videos';
const WHOLE = 'Tansr04-wholep';

const suite = serverAndBrowser();
const open = appPagePerTest(suite.browser, () => suite.server().url);
const control = () => suite.control();

async function openSignedIn(code: string, options: { clock?: boolean } = {}): Promise<{ page: Page; context: BrowserContext }> {
  const page = await open('/');
  // Installed before the sign-in loads the app again: every timer of the app runs on this clock.
  if (options.clock) await page.clock.install();
  await signInOnPage(page, suite.server().url, code);
  return { page, context: page.context() };
}

function footerText(page: Page): Promise<string | null> {
  return page.getByTestId('timer-footer').textContent();
}

/** The section started as the section intro leaves it, at a question. */
async function atQuestion(page: Page, sectionIndex: number, sectionId: number, index: number, route: string): Promise<void> {
  await dispatch(
    page,
    { type: 'SET_SECTION_INDEX', sectionIndex },
    { type: 'SECTION_STARTED', sectionId },
    { type: 'SET_QUESTION_INDEX', questionIndex: index },
    { type: 'NAVIGATE', routeName: route, params: {} },
  );
  await onRoute(page, route);
}

test('free navigation: skipping asks first, the skipped link and list lead back, Submit asks, each answer reaches the server once and the section ends', async () => {
  const { page } = await openSignedIn(FREE);
  await atQuestion(page, 0, 210, 0, 'EssayResponse/0');
  await page.getByTestId('essay-input').fill('My ideal shift starts early.');
  await expect(page.getByTestId('essay-counter').textContent()).resolves.toBe('Characters remaining: 472');
  await press(page, 'answer-next');

  await onRoute(page, 'MultipleChoiceResponse/1');
  await expect(page.getByTestId('route-MultipleChoiceResponse/1').getByTestId('answer-next').textContent()).resolves.toBe('Next');
  await press(page, 'answer-next');
  await alertButton(page, 'Skip to Next Question', 'No');
  expect(await routeName(page)).toBe('MultipleChoiceResponse/1');
  await press(page, 'answer-next');
  await alertButton(page, 'Skip to Next Question', 'Yes');

  await onRoute(page, 'MultipleSelectionResponse/2');
  await expect(footerText(page)).resolves.toContain('View 1 skipped question');
  await press(page, 'option-2');
  await press(page, 'option-0');
  await press(page, 'answer-next');

  await onRoute(page, 'RankingResponse/3');
  await press(page, 'ranking-target-0-option-1');
  // The option moves to the second rank and leaves the first one empty.
  await press(page, 'ranking-target-1-option-1');
  await press(page, 'ranking-target-0-option-2');
  await press(page, 'ranking-target-2-option-0');
  await expect(page.getByTestId('route-RankingResponse/3').getByTestId('answer-next').textContent()).resolves.toBe('Submit');
  await press(page, 'ranking-target-2-placed');
  await expect(page.getByTestId('route-RankingResponse/3').getByTestId('answer-next').textContent()).resolves.toBe('Next');
  await press(page, 'ranking-target-2-option-0');
  await press(page, 'answer-next');

  await onRoute(page, 'SectionEnd');
  // The ranking is stored once its screen has gone, at the end of the move.
  await expect.poll(() => page.getByTestId('section-end-count').textContent()).toBe('Questions answered: 3 of 4');
  await expect(page.getByTestId('section-end-secondary').textContent()).resolves.toBe('View 1 Skipped Question');
  await press(page, 'section-end-secondary');
  await onRoute(page, 'SkippedQuestions');
  await press(page, 'skipped-question-1');

  await onRoute(page, 'MultipleChoiceResponse/1');
  await press(page, 'option-1');
  await expect(footerText(page)).resolves.toContain('View 1 skipped question');
  await page.getByTestId('timer-footer-link').click();
  await onRoute(page, 'SkippedQuestions');
  // Once the question left is stored, nothing is skipped any more.
  await expect.poll(() => page.getByTestId('skipped-question-1').count()).toBe(0);
  await press(page, 'skipped-end');

  await onRoute(page, 'SectionEnd');
  await page.waitForFunction(() => window.__plStore!.getState().interview.questionStatus['2102']?.uploaded === true);
  await expect.poll(() => page.getByTestId('section-end-count').textContent()).toBe('Questions answered: 4 of 4');
  await expect(page.getByTestId('section-end-secondary').textContent()).resolves.toBe('Previous Question');
  await press(page, 'section-end-main');
  await alertButton(page, 'Are you sure?', 'Yes');

  await onRoute(page, 'SectionIntro');
  const state = await storeState(page);
  expect([state.interview.sectionIndex, state.interview.sectionStatus['210']?.status]).toEqual([1, 'finished']);
  expect(answersOf(control(), FREE)).toEqual([
    { questionId: 2101, body: { type: 'non-video', answer: 'My ideal shift starts early.' } },
    { questionId: 2103, body: { type: 'multiple-selection', answers: [2, 0] } },
    {
      questionId: 2104,
      body: {
        type: 'ranking',
        answers: [
          { option: 1, optionTarget: 1 },
          { option: 2, optionTarget: 0 },
          { option: 0, optionTarget: 2 },
        ],
      },
    },
    { questionId: 2102, body: { type: 'non-video', answer: 'Twice a week' } },
  ]);
  expect(sectionEvents(control(), FREE)).toEqual([{ type: 'interview-section-finished', body: { interviewSection: 210 } }]);
  const questionEvents = control().received().events.filter((event) => event.type === 'question-started').map((event) => event.body);
  expect(questionEvents).toEqual([{ question: 2101 }, { question: 2102 }, { question: 2103 }, { question: 2104 }, { question: 2102 }]);
});

test('restricted navigation under question timers: Submit asks, an expiring question goes to "Time Expired" with its answer stored and the index raised once, the last one to the section end', async () => {
  const { page } = await openSignedIn(FREE, { clock: true });
  await atQuestion(page, 1, 220, 0, 'EssayResponse/0');
  await expect(page.getByTestId('answer-submit').getAttribute('aria-disabled')).resolves.toBe('true');
  await page.getByTestId('essay-input').fill('Sorry for the delay');
  await press(page, 'answer-submit');
  await alertButton(page, 'Are you sure?', 'Cancel');
  await page.clock.runFor(2000);
  await expect(page.getByTestId('timer-footer-time').textContent()).resolves.toMatch(/^01:5\d$/);
  await expect(page.getByTestId('timer-footer-announcement').textContent()).resolves.toBe('2 minutes remaining');
  await page.clock.runFor(60_000);
  await expect(page.getByTestId('timer-footer-announcement').textContent()).resolves.toBe('1 minute remaining');
  await expect(page.getByTestId('accessibility-announcer').textContent()).resolves.toBe('1 minute remaining');

  await page.clock.runFor(60_000);
  await onRoute(page, 'Dispatch');
  await expect(page.getByTestId('dispatch-title').textContent()).resolves.toBe('Time Expired');
  await page.clock.runFor(1000);
  await page.waitForFunction(() => window.__plStore!.getState().interview.questionStatus['2201']?.uploaded === true);
  let state = await storeState(page);
  expect([state.interview.questionIndex, state.interview.questionStatus['2201']?.response]).toEqual([1, 'Sorry for the delay']);

  await press(page, 'dispatch-continue');
  await onRoute(page, 'MultipleChoiceResponse/1');
  await page.clock.runFor(91_000);
  await onRoute(page, 'SectionEnd');
  state = await storeState(page);
  expect(state.navigation.params).toEqual({ timeExpired: true });
  expect(state.interview.questionIndex).toBe(1);
  await expect(page.getByTestId('section-end-body').textContent()).resolves.toBe(
    'Your time has expired. Your answers have been submitted. Tap the button below to continue.',
  );
  await expect(page.getByTestId('section-end-main').textContent()).resolves.toBe('Continue');
  await page.clock.runFor(1000);
  state = await storeState(page);
  expect(state.interview.questionStatus['2202']).toMatchObject({ response: null });
  expect(answersOf(control(), FREE)).toEqual([{ questionId: 2201, body: { type: 'non-video', answer: 'Sorry for the delay' } }]);
});

test('a section countdown says the last minute once and reaches the section end; the essay starts from its default text and choices from the server answers', async () => {
  const { page } = await openSignedIn(TIMED, { clock: true });
  await atQuestion(page, 0, 230, 1, 'MultipleChoiceResponse/1');
  await expect(page.getByTestId('option-1').getAttribute('aria-selected')).resolves.toBe('true');
  await dispatch(page, { type: 'SET_QUESTION_INDEX', questionIndex: 0 }, { type: 'NAVIGATE', routeName: 'EssayResponse/0', params: {} });
  await onRoute(page, 'EssayResponse/0');
  await expect(page.getByTestId('essay-input').inputValue()).resolves.toBe('I enjoy ');
  await expect(page.getByTestId('essay-counter').textContent()).resolves.toBe('Characters remaining: 292');
  // A change of route under a section countdown says the minutes left.
  await expect(page.getByTestId('timer-footer-announcement').textContent()).resolves.toBe('5 minutes remaining');
  await page.clock.runFor(235_000);
  await expect(page.getByTestId('timer-footer-announcement').textContent()).resolves.toBe('5 minutes remaining');
  await page.clock.runFor(10_000);
  await expect(page.getByTestId('timer-footer-announcement').textContent()).resolves.toBe('1 minute remaining');
  await page.clock.runFor(60_000);
  await onRoute(page, 'SectionEnd');
  expect((await storeState(page)).navigation.params).toEqual({});
  await expect(page.getByTestId('section-end-body').textContent()).resolves.toContain('Your time has expired.');
});

test('section end offline: the notice and "0 of 2 responses uploaded"; back online the answers go once, the section-finished event follows and the next route opens', async () => {
  const { page, context } = await openSignedIn(FREE);
  await dispatch(
    page,
    { type: 'SECTION_STARTED', sectionId: 210 },
    { type: 'SET_QUESTION_RESPONSE', questionId: 2101, questionType: 'essay', numberOfRetries: 0, response: 'Offline essay' },
    { type: 'SET_QUESTION_RESPONSE', questionId: 2102, questionType: 'multiple-choice', numberOfRetries: 0, response: 'Never' },
    { type: 'SET_QUESTION_INDEX', questionIndex: 4 },
  );
  await context.setOffline(true);
  await dispatch(page, { type: 'NAVIGATE', routeName: 'SectionEnd', params: {} });
  await onRoute(page, 'SectionEnd');
  await press(page, 'section-end-main');
  await alertButton(page, 'Are you sure?', 'Yes');
  await expect(page.getByTestId('section-end-offline').textContent()).resolves.toBe('Your device is offline.');
  await expect(page.getByTestId('section-end-uploaded').textContent()).resolves.toBe('0 of 2 responses uploaded');
  await page.waitForTimeout(1500);
  expect(answersOf(control(), FREE)).toEqual([]);

  await context.setOffline(false);
  await onRoute(page, 'SectionIntro');
  // Each answer once; the two retried answers may arrive in either order.
  const answers = answersOf(control(), FREE).sort((a, b) => Number(a.questionId) - Number(b.questionId));
  expect(answers).toEqual([
    { questionId: 2101, body: { type: 'non-video', answer: 'Offline essay' } },
    { questionId: 2102, body: { type: 'non-video', answer: 'Never' } },
  ]);
  expect(sectionEvents(control(), FREE)).toEqual([{ type: 'interview-section-finished', body: { interviewSection: 210 } }]);
});

test('prompt video: left half-way it resumes at the saved position; at its end the answer route opens', async () => {
  const { page } = await openSignedIn(VIDEOS);
  const toVideo = { type: 'NAVIGATE', routeName: 'VideoQuestion', params: { nextQuestion: 'EssayResponse/0' } };
  await dispatch(page, { type: 'SECTION_STARTED', sectionId: 240 }, toVideo);
  await onRoute(page, 'VideoQuestion');
  await page.getByLabel('play video').click();
  await page.waitForFunction(() => (window.__plStore!.getState().interview.questionStatus['2401']?.videoProgress ?? 0) >= 0.4);
  await dispatch(page, { type: 'NAVIGATE', routeName: 'SectionIntro', params: {} });
  await onRoute(page, 'SectionIntro');
  // Once the old screen is gone, the next visit is a new screen.
  await page.waitForFunction(() => document.querySelector('[data-pl-test-id="route-VideoQuestion"]') === null);
  const saved = (await storeState(page)).interview.questionStatus['2401']?.videoProgress ?? 0;
  expect(saved).toBeGreaterThan(0);
  expect(saved).toBeLessThan(2);

  await dispatch(page, toVideo);
  await onRoute(page, 'VideoQuestion');
  await page.waitForFunction(
    (saved) => (document.querySelector<HTMLVideoElement>('[data-pl-test-id="route-VideoQuestion"] video')?.currentTime ?? 0) >= saved - 0.05,
    saved,
  );
  await expect(page.getByTestId('prompt-video-text').count()).resolves.toBe(0);
  await page.getByLabel('play video').click();
  await expect(page.getByTestId('prompt-video-text').textContent()).resolves.toContain('what the customer wanted');
  await onRoute(page, 'EssayResponse/0');
  expect((await storeState(page)).interview.questionStatus['2401']?.videoProgress).toBe(-1);
});

test('finish: the folder is gone before any press, the uses list folds and unfolds, contact links open as such, "Exit" opens the exit page and shows "Login"', async () => {
  const { page } = await openSignedIn(FREE);
  await makeRecordings(page, FREE, [{ name: 'answer-1.mp4', size: 9000 }]);
  await dispatch(page, { type: 'NAVIGATE', routeName: 'InterviewFinished', params: {} });
  await onRoute(page, 'InterviewFinished');
  await interviewFolderGone(page, FREE);
  expect((await storeState(page)).auth.loadInfo.interviewCode).toBeUndefined();

  const uses = page.getByTestId('interview-use');
  await expect(uses.count()).resolves.toBe(3);
  await expect(uses.nth(0).textContent()).resolves.toBe('Customer Support Specialist (REQ-1041, REQ-1042)\n- Invited Nov 2, 2026');
  await expect(uses.nth(2).textContent()).resolves.toContain('Help Desk <Bold>Analyst</Bold>');
  await page.getByTestId('interview-uses-toggle').click();
  await expect(uses.count()).resolves.toBe(5);
  await expect(page.getByTestId('interview-uses-toggle').textContent()).resolves.toBe('View less');
  await page.getByTestId('interview-uses-toggle').click();
  await expect(page.getByTestId('interview-uses-toggle').textContent()).resolves.toBe('View 2 more');

  await expect(page.getByTestId('poc-phone').getAttribute('href')).resolves.toBe('tel:+15550100');
  await expect(page.getByTestId('poc-email').getAttribute('href')).resolves.toBe('mailto:jordan.recruiter@northwind.example');
  await expect(page.getByTestId('poc-web').getAttribute('href')).resolves.toBe('https://careers.northwind.example/contact');
  await expect(page.getByTestId('poc-web').getAttribute('target')).resolves.toBe('_blank');

  const exitPage = await exitFromFinish(page);
  expect(exitPage.url()).toBe(`${suite.server().url}/servers/local/interviews/${FREE}/exit/`);
  await expect(exitPage.textContent('#code')).resolves.toBe(FREE);
  await shows(page, 'Login');
  expect((await storeState(page)).navigation.params).toEqual({ transition: 'fade' });
});

test('a reload on an answer screen comes back to the question with the stored answers kept', async () => {
  const { page } = await openSignedIn(FREE);
  await atQuestion(page, 0, 210, 1, 'MultipleChoiceResponse/1');
  await press(page, 'option-3');
  await press(page, 'answer-next');
  await onRoute(page, 'MultipleSelectionResponse/2');
  await press(page, 'option-1');
  await press(page, 'answer-next');
  await onRoute(page, 'RankingResponse/3');
  await page.waitForFunction(() => window.__plStore!.getState().interview.questionStatus['2103']?.response !== undefined);
  await dispatch(page);
  await page.reload();
  // An on-demand interview resumes at the welcome screen, its resume point at the first question never answered.
  await shows(page, 'Welcome');
  const state = await storeState(page);
  expect(state.interview.questionIndex).toBe(0);
  expect([state.interview.questionStatus['2102']?.response, state.interview.questionStatus['2103']?.response]).toEqual(['Never', [1]]);
  await dispatch(page, { type: 'SET_QUESTION_INDEX', questionIndex: 2 }, { type: 'NAVIGATE', routeName: 'MultipleSelectionResponse/2', params: {} });
  await onRoute(page, 'MultipleSelectionResponse/2');
  await expect(page.getByTestId('route-MultipleSelectionResponse/2').getByTestId('option-1').getAttribute('aria-selected')).resolves.toBe('true');
  await press(page, 'answer-previous');
  await onRoute(page, 'MultipleChoiceResponse/1');
  await expect(page.getByTestId('route-MultipleChoiceResponse/1').getByTestId('option-3').getAttribute('aria-selected')).resolves.toBe('true');
});

test('keystrokes typed as soon as an essay opens all reach its field', async () => {
  const { page } = await openSignedIn(FREE);
  await atQuestion(page, 0, 210, 0, 'EssayResponse/0');
  const field = page.getByTestId('route-EssayResponse/0').getByTestId('essay-input');
  await field.click();
  // Typed over about a second and a half: across the moment the header takes the screen reader's focus.
  await page.keyboard.type('Early shifts suit me.', { delay: 70 });
  await expect(field.inputValue()).resolves.toBe('Early shifts suit me.');
  await expect(page.evaluate(() => document.activeElement?.getAttribute('data-pl-test-id'))).resolves.toBe('essay-input');
});

test('a reload while answers are being written shows them again; a reload after "Next" shows the stored answer', async () => {
  const { page } = await openSignedIn(FREE);
  await atQuestion(page, 0, 210, 0, 'EssayResponse/0');
  const essay = () => page.getByTestId('route-EssayResponse/0').getByTestId('essay-input');
  await essay().click();
  await page.keyboard.type('Half a thought', { delay: 20 });
  await page.reload();
  await shows(page, 'Welcome');
  await dispatch(page, { type: 'NAVIGATE', routeName: 'EssayResponse/0', params: {} });
  await onRoute(page, 'EssayResponse/0');
  await expect(essay().inputValue()).resolves.toBe('Half a thought');
  expect(JSON.stringify(await page.evaluate(() => window.__plCrashReport!()))).not.toContain('Half a thought');

  await essay().fill('A whole thought.');
  await press(page, 'answer-next');
  await onRoute(page, 'MultipleChoiceResponse/1');
  await press(page, 'option-3');
  await page.reload();
  await shows(page, 'Welcome');
  await dispatch(page, { type: 'SET_QUESTION_INDEX', questionIndex: 1 }, { type: 'NAVIGATE', routeName: 'MultipleChoiceResponse/1', params: {} });
  await onRoute(page, 'MultipleChoiceResponse/1');
  await expect(page.getByTestId('route-MultipleChoiceResponse/1').getByTestId('option-3').getAttribute('aria-selected')).resolves.toBe('true');
  await press(page, 'answer-previous');
  await onRoute(page, 'EssayResponse/0');
  await expect(essay().inputValue()).resolves.toBe('A whole thought.');
  // What the server took is the stored answers alone.
  await page.waitForFunction(() => window.__plStore!.getState().interview.questionStatus['2102']?.uploaded === true);
  expect(answersOf(control(), FREE)).toEqual([
    { questionId: 2101, body: { type: 'non-video', answer: 'A whole thought.' } },
    { questionId: 2102, body: { type: 'non-video', answer: 'Never' } },
  ]);
});

test('a section end the server keeps refusing is sent again, then offers "Retry", which ends the section', async () => {
  const { page } = await openSignedIn(FREE);
  await atQuestion(page, 0, 210, 4, 'SectionEnd');
  control().script({ endpoint: 'event', reply: { status: 503 } });
  await press(page, 'section-end-main');
  await alertButton(page, 'Are you sure?', 'Yes');
  await expect(page.getByTestId('route-SectionEnd').getByTestId('section-end-main').textContent({ timeout: 20_000 })).resolves.toBe('Retry');
  const ends = () => control().requests({ endpoint: 'event' }).filter((request) => request.path.includes('interview-section-finished'));
  expect(ends()).toHaveLength(3);
  expect((await storeState(page)).interview.sectionStatus['210']?.status).toBe('started');

  control().clearScripts();
  await press(page, 'section-end-main');
  await alertButton(page, 'Are you sure?', 'Yes');
  await onRoute(page, 'SectionIntro');
  expect((await storeState(page)).interview.sectionStatus['210']?.status).toBe('finished');
  expect(sectionEvents(control(), FREE)).toEqual([{ type: 'interview-section-finished', body: { interviewSection: 210 } }]);
}, 60_000);

test('a whole interview of two sections, prompt video and scenario included, from the login screen to the finish: every answer once, the section events in order', async () => {
  const page = await open('/');
  await signInOnLoginScreen(page, WHOLE);
  await onRoute(page, 'Welcome');
  await throughSetUp(page, 'EssayResponse/0');

  await onRoute(page, 'EssayResponse/0');
  await page.getByTestId('route-EssayResponse/0').getByTestId('essay-input').fill('Early, with coffee.');
  await press(page, 'answer-next');
  await onRoute(page, 'MultipleChoiceResponse/1');
  await press(page, 'option-0');
  await press(page, 'answer-next');
  await onRoute(page, 'MultipleSelectionResponse/2');
  await press(page, 'option-3');
  await press(page, 'answer-next');
  await onRoute(page, 'RankingResponse/3');
  await rank(page, [[0, 2], [1, 0], [2, 1]]);
  await press(page, 'answer-next');
  await onRoute(page, 'VideoQuestion');
  await playPromptVideo(page);
  await onRoute(page, 'EssayResponse/4');
  await page.getByTestId('route-EssayResponse/4').getByTestId('essay-input').fill('A refund.');
  await press(page, 'answer-next');
  await onRoute(page, 'SectionEnd');
  await expect.poll(() => page.getByTestId('section-end-count').textContent()).toBe('Questions answered: 5 of 5');
  await press(page, 'section-end-main');
  await alertButton(page, 'Are you sure?', 'Yes');

  await onRoute(page, 'SectionIntro');
  await throughSetUp(page, 'EssayResponse/0');
  await onRoute(page, 'EssayResponse/0');
  await page.getByTestId('route-EssayResponse/0').getByTestId('essay-input').fill('We are sorry.');
  await press(page, 'answer-submit');
  await alertButton(page, 'Are you sure?', 'Submit');
  await onRoute(page, 'VideoScenario');
  await press(page, 'scenario-play');
  await onRoute(page, 'MultipleChoiceResponse/1');
  await press(page, 'option-0');
  await press(page, 'answer-submit');
  await alertButton(page, 'Are you sure?', 'Submit');
  await onRoute(page, 'SectionEnd');
  await expect.poll(() => page.getByTestId('section-end-count').textContent()).toBe('Questions answered: 2 of 2');
  await press(page, 'section-end-main');

  await onRoute(page, 'InterviewFinished');
  expect(answersOf(control(), WHOLE).map((answer) => answer.body)).toEqual([
    { type: 'non-video', answer: 'Early, with coffee.' },
    { type: 'non-video', answer: 'Every day' },
    { type: 'multiple-selection', answers: [3] },
    {
      type: 'ranking',
      answers: [
        { option: 2, optionTarget: 0 },
        { option: 0, optionTarget: 1 },
        { option: 1, optionTarget: 2 },
      ],
    },
    { type: 'non-video', answer: 'A refund.' },
    { type: 'non-video', answer: 'We are sorry.' },
    { type: 'non-video', answer: 'Listen' },
  ]);
  expect(sectionEvents(control(), WHOLE)).toEqual([
    { type: 'interview-section-started', body: { interviewSection: 250 } },
    { type: 'interview-section-finished', body: { interviewSection: 250 } },
    { type: 'interview-section-started', body: { interviewSection: 260 } },
    { type: 'interview-section-finished', body: { interviewSection: 260 } },
  ]);
  expect(answersOf(control(), WHOLE).map((answer) => answer.questionId)).toEqual([2501, 2502, 2503, 2504, 2505, 2601, 2602]);
}, 150_000);
