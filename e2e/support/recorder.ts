// Driving the recording screen in a page: a signed-in page with camera and
// microphone granted, the app put at a question, the screen's state, what the
// live region said, and the stored take's bytes.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterEach, expect } from 'vitest';
import { dispatch } from './app';
import { signInOnPage } from './signIn';

type AnnouncedWindow = Window & { __announced?: string[] };

/** A page of its own context, camera and microphone granted, signed in with the code. */
export async function openRecorder(browser: Browser, url: string, code: string, errors: string[]): Promise<{ page: Page; context: BrowserContext }> {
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
  await signInOnPage(page, url, code);
  return { page, context };
}

/**
 * Opens recorder pages for each test that asks (see `openRecorder`), closed
 * after the test, which fails when a page threw. Call it at the top of a test file.
 */
export function recorderPagePerTest(url: () => string): (browser: Browser, code: string) => Promise<{ page: Page; context: BrowserContext }> {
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
    const opened = await openRecorder(browser, url(), code, errors);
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
