// The game assessment in Chromium: the page loads the stand-in assessment
// script over loopback HTTPS from the game host, its events reach the remote
// log as their lines, a message from another frame, or from another page the
// game frame went to, changes nothing, the widget's attributes read back
// exactly, and "assessment_completed" posts the game answer and its event and
// opens the section end.
import type { Frame, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { GAME_HOST } from '../server/gameSdk';
import { dispatch, pagePerTest } from './support/app';
import { emitGameEvents, gameFrame, startGameHost } from './support/game';
import { signInOnPage } from './support/signIn';
import { serverAndBrowser, sharedByFile } from './support/suite';

const CODE = 'Tkogni1-gamess';
const SECTION = 330;
const QUESTION = 3301;

const game = sharedByFile(startGameHost, (host) => host.sdk.close());
const suite = serverAndBrowser({ browser: async () => ({ args: (await game()).browserArgs }) });
const openPage = pagePerTest(suite.browser);
const control = () => suite.control();

function logLines(): string[] {
  return control()
    .received()
    .logs.filter((batch) => batch.code === CODE)
    .flatMap((batch) => (batch.messages as Array<{ text: string }>).map((line) => line.text));
}

/** A signed-in page on the game's route, and the game page's frame once the script has placed the widget. */
async function openGame(): Promise<{ page: Page; frame: Frame }> {
  const page = await openPage();
  await signInOnPage(page, suite.server().url, CODE);
  await dispatch(
    page,
    { type: 'SET_SECTION_INDEX', sectionIndex: 0 },
    { type: 'SECTION_STARTED', sectionId: SECTION },
    { type: 'SET_QUESTION_INDEX', questionIndex: 0 },
    { type: 'NAVIGATE', routeName: 'KogniGame/0', params: {} },
  );
  await page.getByTestId('route-KogniGame/0').waitFor();
  return { page, frame: await gameFrame(page) };
}

const routeName = (page: Page) => page.evaluate(() => window.__plStore!.getState().navigation.routeName);

test('the game: the script over HTTPS, its events as log lines, foreign messages ignored, the answer and the section end', async () => {
  const { page, frame } = await openGame();
  await page.getByTestId('kogni-loading').waitFor({ state: 'detached' });
  expect((await game()).sdk.fetches).toBe(1);

  const widget = await frame.evaluate(() => (window as unknown as { Kogni: { widget: Record<string, string> } }).Kogni.widget);
  expect(widget).toEqual({
    class: 'kogni-widget',
    'data-widget': 'assessment',
    'data-hide-topbar': 'true',
    'data-hide-assessment-info': 'true',
    'data-invitation-id': 'inv-"42"&<b>x</b>',
    'data-token': "tok&amp;<script>alert('t')</script>\"",
  });
  // The page cannot reach the app: it runs in an origin of its own.
  expect(await frame.evaluate(() => { try { return String(window.parent.document); } catch { return 'refused'; } })).toBe('refused');

  await emitGameEvents(frame, [['assessment_started'], ['game_started', 'g1'], ['game_completed', 'g1']]);
  // Messages from another frame and from the app's own window change nothing.
  await page.evaluate(() => {
    const completed = JSON.stringify({ targetFunc: 'handleDataReceived', data: { type: 'assessment_completed' } });
    const other = document.createElement('iframe');
    other.setAttribute('sandbox', 'allow-scripts');
    other.srcdoc = `<script>parent.postMessage(${JSON.stringify(completed)}, '*');</script>`;
    document.body.appendChild(other);
    window.postMessage(completed, '*');
  });
  await page.waitForTimeout(1000);
  expect(await routeName(page)).toBe('KogniGame/0');

  await emitGameEvents(frame, [['assessment_completed']]);
  await page.waitForFunction(() => window.__plStore!.getState().navigation.routeName === 'SectionEnd');
  await expect
    .poll(() => control().received().answers.filter((answer) => answer.code === CODE).map(({ questionId, body }) => ({ questionId, body })))
    .toEqual([{ questionId: QUESTION, body: { type: 'kogni-assessment' } }]);
  await expect
    .poll(() => control().received().events.filter((event) => event.code === CODE && String(event.type).startsWith('question')).map((event) => event.type))
    .toEqual(['question-started', 'question-finished']);
  await expect.poll(logLines, { timeout: 15_000 }).toEqual(
    expect.arrayContaining([
      'Starting game assessment Games & <puzzles> "A"',
      'Game assessment widget initialized successfully',
      'Starting game assessment (Games & <puzzles> "A")',
      'Game started (g1)',
      'Game completed (g1)',
      'Finished game assessment (Games & <puzzles> "A")',
    ]),
  );
  expect(logLines().filter((line) => line.startsWith('Finished game assessment'))).toHaveLength(1);
}, 60_000);

test('once the game frame has gone to another page, that page\'s messages end nothing; the app\'s own page back in the frame still does', async () => {
  const { page, frame } = await openGame();
  const answers = () => control().received().answers.filter((answer) => answer.code === CODE).length;
  const answered = answers();
  await frame.evaluate((address) => window.location.assign(address), `https://${GAME_HOST}/elsewhere`);
  await frame.waitForURL(`https://${GAME_HOST}/elsewhere`);
  // The page there copies everything the app's own page does to post; it only lacks what the app gave that page.
  await frame.evaluate(() => {
    const completed = JSON.stringify({ targetFunc: 'handleDataReceived', data: { type: 'assessment_completed' }, msgId: 'x' });
    window.parent.postMessage(completed, '*');
    window.parent.postMessage({ message: completed }, '*');
  });
  await page.waitForTimeout(1000);
  expect(await routeName(page)).toBe('KogniGame/0');
  expect(answers()).toBe(answered);

  await frame.evaluate(() => void setTimeout(() => window.history.back(), 0));
  const back = await gameFrame(page);
  await emitGameEvents(back, [['assessment_completed']]);
  await page.waitForFunction(() => window.__plStore!.getState().navigation.routeName === 'SectionEnd');
}, 60_000);
