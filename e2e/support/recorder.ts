// Driving the recording screen in a page: a signed-in page with camera and
// microphone granted, the app put at a question, the screen's state, what the
// live region said, and the stored take's bytes.
import { readFile } from 'node:fs/promises';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterEach, expect } from 'vitest';
import type { RequestRecord, TestControl } from '../../server/control';
import { dispatch } from './app';
import { sha256 } from './recordings';
import { signInOnPage } from './signIn';

type AnnouncedWindow = Window & { __announced?: string[] };

/** A page of its own context, camera and microphone granted, not yet opened; what the recording screen's live region says is kept. */
export async function openRecorderPage(browser: Browser, errors: string[]): Promise<{ page: Page; context: BrowserContext }> {
  const context = await browser.newContext({ permissions: ['camera', 'microphone'], viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(error.message));
  // Every text the recording screen's live region shows, in order.
  await page.addInitScript(() => {
    const announced: string[] = [];
    (window as AnnouncedWindow).__announced = announced;
    new MutationObserver(() => {
      const text = document.querySelector('[data-pl-test-id="recording-announcement"]')?.textContent ?? '';
      if (text !== '' && announced[announced.length - 1] !== text) announced.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return { page, context };
}

/** A recorder page (see `openRecorderPage`) signed in with the code. */
export async function openRecorder(browser: Browser, url: string, code: string, errors: string[]): Promise<{ page: Page; context: BrowserContext }> {
  const opened = await openRecorderPage(browser, errors);
  await signInOnPage(opened.page, url, code);
  return opened;
}

/**
 * Opens recorder pages for each test that asks (see `openRecorder`), closed
 * after the test, which fails when a page threw. Call it at the top of a test file.
 */
export function recorderPagePerTest(url: () => string): (browser: Browser, code?: string) => Promise<{ page: Page; context: BrowserContext }> {
  let contexts: BrowserContext[] = [];
  let errors: string[] = [];
  afterEach(async () => {
    const closing = contexts;
    const thrown = errors;
    contexts = [];
    errors = [];
    await Promise.all(closing.map((context) => context.close()));
    expect(thrown, 'errors thrown by the page').toEqual([]);
  });
  return async (browser, code) => {
    const opened = code === undefined ? await openRecorderPage(browser, errors) : await openRecorder(browser, url(), code, errors);
    contexts.push(opened.context);
    return opened;
  };
}

export async function atQuestion(page: Page, sectionId: number, index: number, params: Record<string, unknown> = {}): Promise<void> {
  await dispatch(
    page,
    { type: 'SET_SECTION_INDEX', sectionIndex: 0 },
    { type: 'SECTION_STARTED', sectionId },
    { type: 'SET_QUESTION_INDEX', questionIndex: index },
    { type: 'NAVIGATE', routeName: `VideoResponse/${index}`, params },
  );
  await page.getByTestId(`route-VideoResponse/${index}`).waitFor();
}

export function announced(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as AnnouncedWindow).__announced ?? []);
}

export const States = { Refresh: -1, Preview: 0, Countdown: 1, RecordingNoStop: 3, RecordingCanStop: 4, RecordingDidStop: 6, VideoReview: 7 } as const;

/** Waits for the recording screen to be in the state. */
export async function inState(page: Page, state: number, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    (state) => document.querySelector(`[data-pl-test-id="recording-screen"][data-pl-state="${state}"]`) !== null,
    state,
    { timeout },
  );
}

/** The record button is enabled: the camera (or, for a spoken answer, the screen) is ready. */
export async function recordEnabled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const button = document.querySelector('[data-pl-test-id="record-button"]');
    return button !== null && button.getAttribute('aria-disabled') !== 'true';
  });
}

/** Starts a take with the record button once it is enabled, without waiting for the preparation to end. */
export async function pressRecord(page: Page): Promise<void> {
  await recordEnabled(page);
  await page.getByTestId('record-button').click();
}

/** Stops the take once stopping is allowed. */
export async function stopOnceAllowed(page: Page, timeout = 30_000): Promise<void> {
  await inState(page, States.RecordingCanStop, timeout);
  await page.getByTestId('record-button').click();
}

/** Records from the end of the countdown until stopping is allowed, plus `extraMs`, then stops. */
export async function takeAfterCountdown(page: Page, extraMs: number): Promise<void> {
  await inState(page, States.RecordingNoStop);
  await inState(page, States.RecordingCanStop, 10_000);
  await page.waitForTimeout(extraMs);
  await page.getByTestId('record-button').click();
}

/**
 * Steps the page's clock (installed before the app loaded) a second at a time
 * until the check holds; everything else runs on at its own pace meanwhile.
 */
export async function stepClockUntil(page: Page, check: () => Promise<boolean>, what: string, maxSteps = 60): Promise<void> {
  for (let step = 0; step < maxSteps; step++) {
    if (await check()) return;
    await page.clock.runFor(1000);
  }
  throw new Error(`${what}: not reached in ${maxSteps} seconds of the page's clock`);
}

/**
 * The preparation and the countdown passed on the page's clock, up to the
 * countdown's last second (its digit reads 1): the next tick starts the take,
 * which then runs on real time, so that its file gets real bytes.
 */
export async function skipToTake(page: Page): Promise<void> {
  await stepClockUntil(
    page,
    () =>
      page.evaluate(() => {
        const state = Number(document.querySelector('[data-pl-test-id="recording-screen"]')?.getAttribute('data-pl-state'));
        const digit = document.querySelector('[data-pl-test-id="countdown-digit"]')?.textContent;
        return state > 1 || (state === 1 && digit === '1');
      }),
    'the last second of the countdown',
  );
}

export async function alertButton(page: Page, title: string, button: string): Promise<void> {
  await page.getByTestId('alert').filter({ hasText: title }).waitFor();
  await page.getByTestId(`alert-button-${button}`).click();
}

export function questionEntry(page: Page, id: number): Promise<Record<string, unknown>> {
  return page.evaluate((id) => ({ ...(window.__plStore!.getState().interview.questionStatus[String(id)] ?? {}) }), id);
}

/** The files of the documents folder, with their sizes. */
export function storedFiles(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const files: Record<string, number> = {};
    async function walk(folder: FileSystemDirectoryHandle, prefix: string): Promise<void> {
      for await (const [name, handle] of (folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        if (handle.kind === 'file') files[prefix + name] = (await (handle as FileSystemFileHandle).getFile()).size;
        else await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
      }
    }
    const root = await navigator.storage.getDirectory();
    for await (const [, handle] of (root as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
      if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, '');
    }
    return files;
  });
}

/** The SHA-256 (hex) of a file of the documents folder, read in the page. */
export function storedSha256(page: Page, documentsFolder: string, path: string): Promise<string> {
  return page.evaluate(
    async ({ documentsFolder, path }) => {
      let folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(documentsFolder);
      const parts = path.split('/');
      for (const part of parts.slice(0, -1)) folder = await folder.getDirectoryHandle(part);
      const file = await (await folder.getFileHandle(parts[parts.length - 1]!)).getFile();
      const digest = await crypto.subtle.digest('SHA-256', await file.arrayBuffer());
      return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
    },
    { documentsFolder, path },
  );
}

/** Waits until the server has the report of the question's recorded answer. */
export async function takeReported(control: TestControl, questionId: number, timeout = 30_000): Promise<void> {
  await expect.poll(() => control.received().completions.filter((arrival) => arrival.questionId === questionId).length, { timeout }).toBe(1);
}

function headerOf(record: RequestRecord | undefined, name: string): string | undefined {
  return record?.rawHeaders.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];
}

/** A recorded answer as the page stored it: its file name, the SHA-256 of the take, the retries it was submitted with. */
export interface StoredTake {
  questionId: number;
  file: string;
  sha256: string;
  retries: number;
}

/**
 * The take reached the server under its name, byte for byte (as posted and as
 * stored on disk), asked for with its extension and size, and was reported with
 * its retries count.
 */
export async function expectTakeReceived(control: TestControl, take: StoredTake): Promise<void> {
  const upload = control.received().uploads.find((arrival) => arrival.questionId === take.questionId)!;
  expect(upload.fileName).toBe(take.file);
  expect(upload.sha256).toBe(take.sha256);
  expect(sha256(await readFile(upload.path as string))).toBe(take.sha256);
  const ofQuestion = (record: RequestRecord) => record.path.includes(`/questions/${take.questionId}/`);
  const target = control.requests({ endpoint: 'uploadTarget' }).filter(ofQuestion).at(-1);
  expect(headerOf(target, 'X-PlApi-MediaExtension')).toBe('mp4');
  expect(headerOf(target, 'X-PlApi-UploadContentLength')).toBe(String(upload.size));
  const report = control.requests({ endpoint: 'answerComplete' }).filter(ofQuestion).at(-1);
  expect(headerOf(report, 'X-PlApi-RetryCount')).toBe(String(take.retries));
  expect(headerOf(report, 'X-PlApi-MediaExtension')).toBe('mp4');
}
