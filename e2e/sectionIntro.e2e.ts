// The section intro against the local server: its texts, the documents
// downloaded before the section may begin (three tries, then "Retry"), the
// start on the server and the hand-over to the first question, a game section
// passed over, the section countdown, the document modal, and a reload.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { serverAndBrowser } from './support/suite';
import { appPagePerTest, dispatch, storeState } from './support/app';
import { expectImageDocument, expectPdfDocument } from './support/documentView';
import { logTexts, openRoute, routeName, waitForRoute } from './support/setupFlow';

const suite = serverAndBrowser();
const openPage = appPagePerTest(suite.browser, () => suite.server().url);
const control = suite.control;
const DOCS = 'Tsectns-docs01';

/**
 * Signs in by way of "Welcome" and then opens the intro of the wanted section. "before" runs on
 * the fresh page ahead of the sign-in, for set-up that must be in place before the app starts its
 * work there, such as a replaced clock.
 */
async function intro(code: string, sectionIndex = 0, before?: (page: Page) => Promise<void>): Promise<Page> {
  const page = await openPage('/');
  await before?.(page);
  await openRoute(page, suite.server().url, code, 'Welcome');
  // The section is chosen before the route opens, so the intro never shows the first section and
  // starts on its documents by mistake. Index 0 needs no action.
  if (sectionIndex > 0) await dispatch(page, { type: 'SET_SECTION_INDEX', sectionIndex });
  await page.evaluate(() => window.__plStore!.dispatch({ type: 'NAVIGATE', routeName: 'SectionIntro', params: {} }));
  await page.getByTestId('section-intro-screen').waitFor();
  return page;
}

const text = (page: Page, testId: string) => page.getByTestId(testId).textContent();
/**
 * Lists the document ids in the order they were asked for. The id is the last path segment but
 * one, so "/a/911/b" gives "911". Repeated tries appear as repeated ids.
 */
const documentRequests = () => control().requests({ endpoint: 'document' }).map((request) => request.path.split('/').at(-2));
/**
 * Writes each section event as its type and JSON body in one string, such as
 * 'interview-section-started:{"interviewSection":201}', so that one comparison covers kind,
 * section and order. Question events are left out.
 */
const sectionEvents = () =>
  control()
    .received()
    .events.filter((event) => String(event.type).startsWith('interview-section'))
    .map((event) => `${event.type}:${JSON.stringify(event.body)}`);

describe('texts', () => {
  test('one section: "Instructions", the interview sentences, one attempt, the question limits, skips without changes', async () => {
    const page = await intro('Tonesec-essay1');
    expect(await text(page, 'section-intro-title')).toBe('Instructions');
    expect(await text(page, 'section-intro-questions')).toBe('Questions: 2');
    // A section without a time limit has no time row at all, rather than an empty one.
    await expect(page.getByTestId('section-intro-time').count()).resolves.toBe(0);
    // The text of the separate pieces is joined as it stands, which is why "response." and "Each"
    // meet without a space.
    expect(await text(page, 'section-intro-description')).toBe(
      'In this interview there are 2 questions for you to answer. Some of the questions will require you to record a response with a microphone. ' +
        'You will only be given 1 attempt to record your response.' +
        'Each question will have its own time limit. You are allowed to skip questions, but once you skip a question or submit an answer, you cannot change it and you will be taken to the next question.',
    );
    // Only the sentence about attempts is bold. A second bold piece would make the locator
    // ambiguous and fail the test.
    expect(await page.getByTestId('section-intro-description').locator('b').textContent()).toBe(
      'You will only be given 1 attempt to record your response.',
    );
    await expect(page.getByTestId('section-intro-show-example').count()).resolves.toBe(0);
  });

  test('several sections: the numbered title, unlimited attempts, a timed section with instructions and its link, a game section', async () => {
    const page = await intro(DOCS);
    expect(await text(page, 'section-intro-title')).toBe('Section 1 of 3');
    expect(await text(page, 'section-intro-description')).toContain('In this section there are 3 questions for you to answer.');
    expect(await text(page, 'section-intro-description')).toContain('You will be given unlimited attempts to record your response.');
    expect(await text(page, 'section-intro-description')).toContain('Once you submit your answer, you cannot change it and you will be taken to the next question.');

    // The index changes while the intro stays open, without a new navigation, so the screen has to
    // follow the store.
    await dispatch(page, { type: 'SET_SECTION_INDEX', sectionIndex: 1 });
    await expect.poll(() => text(page, 'section-intro-title')).toBe('Section 2 of 3');
    expect(await text(page, 'section-intro-time')).toBe('Time Limit: 2 minutes');
    expect(await text(page, 'section-intro-instructions')).toBe(
      'Answer both questions within the time limit. Help: https://help.fabrikam.example/timed-sections.',
    );
    // The full stop that ends the sentence must not become part of the link.
    await expect(page.getByRole('link').textContent()).resolves.toBe('https://help.fabrikam.example/timed-sections');
  });

  test('a game section counts its games', async () => {
    const page = await intro(DOCS, 2);
    expect(await text(page, 'section-intro-games')).toBe('Games: 3');
    // Games take the place of the questions row; the two are not shown together.
    await expect(page.getByTestId('section-intro-questions').count()).resolves.toBe(0);
    expect(await text(page, 'section-intro-description')).toBe(
      'This section contains 3 game based assessments for you to complete. These games measure various cognitive abilities by presenting you with different challenges.' +
        'Each game has its own time limit and you can take a break between each game.',
    );
  });
});

describe('documents and the start', () => {
  test('"Begin" waits for the documents, then the section starts on the server and the first question opens', async () => {
    // Scripted before the intro opens, because the downloads start with the screen and not with
    // "Begin". The delay keeps the progress visible long enough to be read.
    control().script({ endpoint: 'document', reply: { delayMs: 700 } });
    const page = await intro(DOCS);
    await page.getByTestId('section-intro-begin').click();
    await page.getByTestId('section-intro-progress').waitFor();
    // The first file may already have arrived when the text is read, so both 0 and 1 are right.
    expect(await text(page, 'section-intro-download-status')).toMatch(/^[01] of 2 files downloaded$/);
    // Although "Begin" has been pressed, the server must not hear of a start while documents are
    // missing, as the candidate's section would already count as begun.
    expect(sectionEvents()).toEqual([]);
    await waitForRoute(page, 'EssayResponse/0');
    // Each document is fetched once, one after the other in the interview's order.
    expect(documentRequests()).toEqual(['911', '912']);
    expect(sectionEvents()).toEqual(['interview-section-started:{"interviewSection":201}']);
    expect((await storeState(page)).interview.sectionStatus['201']).toMatchObject({ status: 'started' });
  });

  test('a document failing three times ends the run; "Retry" tries a fourth time and the section then starts by itself', async () => {
    // Only the first three calls fail, so the fourth, made by "Retry", gets the real document.
    control().script({ endpoint: 'document', call: [1, 2, 3], reply: { status: 500 } });
    const page = await intro(DOCS);
    // The second document, 912, is not tried after the first has failed for good: the run ends at
    // three requests for 911.
    await expect.poll(() => documentRequests()).toEqual(['911', '911', '911']);
    await page.getByTestId('section-intro-begin').click();
    await page.getByTestId('section-intro-retry').waitFor();
    expect(await text(page, 'section-intro-download-status')).toBe('0 of 2 files downloaded');
    // Pressing "Begin" after the failed run offers "Retry" but sends no request of its own.
    expect(documentRequests()).toEqual(['911', '911', '911']);
    await page.getByTestId('section-intro-retry').click();
    await waitForRoute(page, 'EssayResponse/0');
    // Four tries for 911, the last one good, then a single one for 912. "Begin" is not pressed
    // again: the earlier press still holds and the section starts when the last file is in.
    expect(documentRequests()).toEqual(['911', '911', '911', '911', '912']);
    // Log lines reach the server some time after they are written, so they are polled for with a
    // longer limit. One line is expected for each failed try.
    await expect
      .poll(() => logTexts(control(), DOCS).filter((line) => line === 'Error downloading document: Brief.pdf Error: 500'), { timeout: 15_000 })
      .toHaveLength(3);
  });

  test('a game section is passed over after more time was requested: started, ended, and the next section\'s intro opens', async () => {
    const page = await intro('Tgamesk-more01');
    // Nothing has been pressed. The intro opened on the first section and moved on by itself.
    await expect.poll(() => text(page, 'section-intro-title')).toBe('Section 2 of 2');
    expect(await routeName(page)).toBe('SectionIntro');
    // The skipped section must still be started and finished on the server, in that order, so that
    // it does not stay open there.
    await expect.poll(() => sectionEvents()).toEqual([
      'interview-section-started:{"interviewSection":301}',
      'interview-section-finished:{"interviewSection":301}',
    ]);
    expect((await storeState(page)).interview.sectionStatus['301']).toMatchObject({ status: 'finished' });
  });

  test('a started timed section counts down and reaches the section end', async () => {
    // The clock is replaced before the sign-in, so that the app's timers and time readings all
    // come from it. Later the test can then jump ahead instead of waiting two minutes.
    const page = await intro(DOCS, 1, (opened) => opened.clock.install());
    await page.getByTestId('section-intro-begin').click();
    await waitForRoute(page, 'EssayResponse/0');
    // Goes back to the intro of the running section, where the time left is shown in place of the
    // limit.
    await page.evaluate(() => window.__plStore!.dispatch({ type: 'NAVIGATE', routeName: 'SectionIntro', params: {} }));
    await expect.poll(() => text(page, 'section-intro-time')).toMatch(/^Time Remaining: 0[12]:[0-9]{2}$/);
    expect(await text(page, 'section-intro-begin')).toBe('Resume');
    // From at most 02:00 this leaves at most 01:00, hence the change from 0[12] to 0[01] in the
    // pattern.
    await page.clock.fastForward(60_000);
    await expect.poll(() => text(page, 'section-intro-time')).toMatch(/^Time Remaining: 0[01]:[0-9]{2}$/);
    // Together with the first jump this makes 121 seconds, one more than the limit of two minutes,
    // so the section has run out and must lead to its end.
    await page.clock.fastForward(61_000);
    await waitForRoute(page, 'SectionEnd');
  });

  test('after a reload the set-up leads back to the intro, and the stored documents are not fetched again', async () => {
    const page = await intro(DOCS);
    // Both documents stored: the section may begin.
    await page.getByTestId('section-intro-begin').click();
    await waitForRoute(page, 'EssayResponse/0');
    // The server keeps this list, so it outlives the page's reload. The same two entries at the
    // end of the test mean that nothing was fetched again.
    expect(documentRequests()).toEqual(['911', '912']);
    await page.reload();
    // An on-demand interview resumes on its welcome; the set-up rules lead on from there.
    await page.getByTestId('welcome-continue').click();
    await page.getByTestId('toc-continue').click();
    await waitForRoute(page, 'Ready');
    await page.getByTestId('ready-skip-practice').click();
    await waitForRoute(page, 'SectionIntro');
    // The section was started before the reload, and the button shows that this was remembered.
    expect(await page.getByTestId('section-intro-begin').textContent()).toBe('Resume');
    await page.getByTestId('section-intro-begin').click();
    await waitForRoute(page, 'EssayResponse/0');
    expect(documentRequests()).toEqual(['911', '912']);
  });
});

describe('the document modal', () => {
  test('"Show Example" shows the section image once it has loaded', async () => {
    const page = await intro(DOCS);
    await page.getByTestId('section-intro-show-example').click();
    await expectImageDocument(page);
  });

  test('a PDF shows in the browser\'s viewer', async () => {
    // Latin-1 maps each byte to one character, so the binary file survives as a string. Reading it
    // as UTF-8 would replace bytes that form no valid text.
    const pdf = await readFile(path.resolve('server/fixtures/media/sample.pdf'), 'latin1');
    // The endpoint that serves the section image answers with a PDF here, so the same button leads
    // to the other kind of document.
    control().script({ endpoint: 'sectionImage', reply: { status: 200, headers: { 'Content-Type': 'application/pdf' }, body: pdf } });
    const page = await intro(DOCS);
    await page.getByTestId('section-intro-show-example').click();
    await expectPdfDocument(page);
  });

  test('a missing document shows the error with the server\'s code; "Retry" downloads it again', async () => {
    // Only the first call fails. The error text is put together from the status and the code in
    // this header.
    control().script({ endpoint: 'sectionImage', call: 1, reply: { status: 404, headers: { 'X-PlApi-Error': 'DocumentNotFound' } } });
    const page = await intro(DOCS);
    await page.getByTestId('section-intro-show-example').click();
    await page.getByTestId('document-error').waitFor();
    expect(await text(page, 'document-error')).toContain('There was an error loading your document: 404 DocumentNotFound');
    await page.getByTestId('document-retry').click();
    // The natural width is 0 until the picture has been decoded, so waiting for its 160 pixels
    // proves that it really loaded and is more than an empty element.
    await expect.poll(() => page.getByTestId('document-image-image').evaluate((element) => (element as HTMLImageElement).naturalWidth)).toBe(160);
    // Exactly one failed and one good request: the modal did not try again before "Retry" was
    // pressed.
    expect(control().requests({ endpoint: 'sectionImage' }).map((request) => request.status)).toEqual([404, 200]);
  });
});
