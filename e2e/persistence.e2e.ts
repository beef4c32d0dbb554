// The store's persistence in a real browser: what survives a reload, what the
// encrypted record in IndexedDB reveals, and start-up over a spoiled record.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { settings } from '../src/settings';
import { appPagePerTest, dispatch, loginCleanedUp, restored, shows, stateAsRestored, storeState } from './support/app';
import { serverAndBrowser } from './support/suite';

const ESSAY = 'ESSAY-ANSWER-THAT-STAYS-PRIVATE';
const TOKEN = 'SESSION-TOKEN-THAT-STAYS-PRIVATE';
const QUESTION_TEXT = 'QUESTION-TEXT-OF-THE-RECORD';

const UNSAVED = ['permissions', 'live3Interview', 'live3Chat', 'hardware', 'sessions', 'mos'] as const;
const SAVED = ['interview', 'navigation', 'firstRun', 'chat', 'auth'] as const;

// Start-up begins this long after the page loads, so the restored state can be read before it acts.
const RESTORE_FIRST = '/?plLaunchDelay=1500';

const suite = serverAndBrowser();
const open = appPagePerTest(suite.browser, () => suite.server().url);

/** Start-up has opened the login screen and its clean-up has run: nothing the test dispatches next is undone. */
async function atCleanLogin(page: Page): Promise<void> {
  await shows(page, 'Login');
  await loginCleanedUp(page);
}

/** The stored record as it lies in IndexedDB: the IV and the data as byte lists, or what else is there. */
function rawRecord(page: Page): Promise<{ iv?: number[]; data?: number[]; other?: string }> {
  return page.evaluate(
    ({ database, key }) =>
      new Promise((resolve, reject) => {
        const opening = indexedDB.open(database);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const get = opening.result.transaction('records').objectStore('records').get(key);
          get.onerror = () => reject(get.error);
          get.onsuccess = () => {
            const record = get.result as { iv?: Uint8Array; data?: ArrayBuffer } | undefined;
            if (record?.iv && record.data) resolve({ iv: [...record.iv], data: [...new Uint8Array(record.data)] });
            else resolve({ other: JSON.stringify(record) });
          };
        };
      }),
    { database: settings.storageService, key: settings.storageKey },
  );
}

function overwriteRecord(page: Page, kind: 'text' | 'random-bytes'): Promise<void> {
  return page.evaluate(
    ({ database, key, kind }) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open(database);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const transaction = opening.result.transaction('records', 'readwrite');
          const garbage =
            kind === 'text'
              ? 'garbage'
              : { iv: crypto.getRandomValues(new Uint8Array(12)), data: crypto.getRandomValues(new Uint8Array(64)).buffer };
          transaction.objectStore('records').put(garbage, key);
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    { database: settings.storageService, key: settings.storageKey, kind },
  );
}


const interviewRecord = {
  code: 'T12345',
  interviewType: 'on-demand',
  gdprInvoked: false,
  sections: [
    {
      id: 7,
      questions: [
        { id: 70, type: 'essay', text: QUESTION_TEXT, maxDuration: 0 },
        { id: 71, type: 'multiple-choice', text: 'Pick one', maxDuration: 0, options: ['Yes', 'No'] },
      ],
      restrictNavigation: false,
      forceQuestionResponse: false,
      maxDuration: 0,
    },
  ],
};

const progress = [
  { type: 'INTERVIEW_SUCCESS', interview: interviewRecord },
  { type: 'SET_QUESTION_RESPONSE', questionId: 70, questionType: 'essay', response: ESSAY, numberOfRetries: 0 },
  { type: 'SET_QUESTION_RESPONSE', questionId: 71, questionType: 'multiple-choice', response: 'Yes', numberOfRetries: 0 },
  { type: 'LOGIN_SUCCESSFUL', host: 'http://127.0.0.1', sessionInfo: { token: TOKEN, tokenId: 'id-1', error: null }, loadInfo: { interviewCode: 'T12345' } },
  { type: 'NAVIGATE', routeName: 'EssayResponse/0', params: { transition: 'next' } },
  { type: 'FIRST_RUN' },
  // Handled by an unsaved slice only: nothing of it may come back.
  { type: 'permissions/check_camera_microphone', payload: { camera: 'granted', microphone: 'denied' } },
];

test('the five saved slices survive a reload, the six others start afresh', async () => {
  const page = await open(RESTORE_FIRST);
  const initial = await stateAsRestored(page);
  expect(initial.firstRun).toBe(true);
  await atCleanLogin(page);

  await dispatch(page, ...progress);
  const before = await storeState(page);
  // What the actions changed (the chat and the Live-3 slices have no plain action yet).
  for (const key of ['interview', 'navigation', 'firstRun', 'auth', 'permissions'] as const) {
    expect(before[key], key).not.toEqual(initial[key]);
  }
  await page.reload();
  const after = await stateAsRestored(page);
  for (const key of SAVED) expect(after[key], key).toEqual(before[key]);
  for (const key of UNSAVED) expect(after[key], key).toEqual(initial[key]);

  // Start-up then resumes the on-demand interview on "Welcome", renamed in place, and downloads it
  // again with the stored session (which the server refuses): nothing that was saved is lost.
  await shows(page, 'Welcome');
  const resumed = await storeState(page);
  expect(resumed.navigation).toEqual({ routeName: 'Welcome', params: before.navigation.params });
  expect(resumed.interview.interview).toEqual(before.interview.interview);
  expect(resumed.interview.questionStatus).toEqual(before.interview.questionStatus);
  for (const key of ['firstRun', 'chat', 'auth'] as const) expect(resumed[key], key).toEqual(before[key]);
});

test('the stored record is encrypted: no dispatched value shows in it', async () => {
  const page = await open('/');
  await atCleanLogin(page);
  await dispatch(page, ...progress);

  const record = await rawRecord(page);
  expect(record.other).toBeUndefined();
  expect(record.iv).toHaveLength(12);
  const bytes = Buffer.from(record.data ?? []);
  for (const text of [ESSAY, TOKEN, QUESTION_TEXT, 'EssayResponse', 'T12345', 'firstRun']) {
    expect(bytes.includes(Buffer.from(text)), text).toBe(false);
    expect(bytes.includes(Buffer.from(text, 'utf16le')), text).toBe(false);
  }
  // A second save encrypts under a fresh IV.
  await dispatch(page, { type: 'NAVIGATE', routeName: 'Welcome', params: {} });
  expect((await rawRecord(page)).iv).not.toEqual(record.iv);
});

test('the crash report holds neither the essay answer nor the token', async () => {
  const page = await open('/');
  await atCleanLogin(page);
  await dispatch(page, ...progress);
  const report = await page.evaluate(() => window.__plCrashReport!());
  const text = JSON.stringify(report);
  expect(text).not.toContain(ESSAY);
  expect(text).not.toContain(TOKEN);
  expect(text).not.toContain(QUESTION_TEXT);
  expect(JSON.parse(report.attributes.interview ?? '{}').questionStatus['71'].response).toBe('Yes');
  expect(report.lines).toContain(JSON.stringify({ isCensoredAction: true, type: 'LOGIN_SUCCESSFUL' }));
});

test.each(['text', 'random-bytes'] as const)('a spoiled record (%s) gives the initial slices and a working app', async (kind) => {
  const page = await open(RESTORE_FIRST);
  const initial = await stateAsRestored(page);
  await atCleanLogin(page);
  await dispatch(page, ...progress);
  await overwriteRecord(page, kind);

  await page.reload();
  const after = await stateAsRestored(page);
  for (const key of [...SAVED, ...UNSAVED]) expect(after[key], key).toEqual(initial[key]);
  // Nothing held: start-up opens the login screen.
  await atCleanLogin(page);
  await page.getByTestId('login-code-input').waitFor();

  // Saving works again over the spoiled record.
  await dispatch(page, { type: 'FIRST_RUN' });
  await page.reload();
  expect((await stateAsRestored(page)).firstRun).toBe(false);
});

/** Ways the saved data goes while the app runs: another tab deletes the database, or the browser clears the site's data. */
const wipes: Array<[string, (page: Page) => Promise<void>]> = [
  [
    'deleted',
    (page) =>
      page.evaluate(
        (database) =>
          new Promise<void>((resolve, reject) => {
            const deleting = indexedDB.deleteDatabase(database);
            deleting.onsuccess = () => resolve();
            deleting.onerror = () => reject(deleting.error);
            deleting.onblocked = () => reject(new Error('the app kept the database open'));
          }),
        settings.storageService,
      ),
  ],
  [
    'cleared with the site data',
    async (page) => {
      const session = await page.context().newCDPSession(page);
      await session.send('Storage.clearDataForOrigin', { origin: suite.server().url, storageTypes: 'indexeddb' });
      await session.detach();
      // The clearing may end after the command's answer: wait until the database is gone.
      await page.waitForFunction(async (database) => !(await indexedDB.databases()).some((info) => info.name === database), settings.storageService);
    },
  ],
];

test.each(wipes)('an answer saved after the database was %s survives a reload', async (_name, wipe) => {
  const page = await open(RESTORE_FIRST);
  await atCleanLogin(page);
  await dispatch(page, ...progress);
  await wipe(page);

  const revised = `${ESSAY}-REVISED`;
  await dispatch(page, { type: 'SET_QUESTION_RESPONSE', questionId: 70, questionType: 'essay', response: revised, numberOfRetries: 0 });
  const before = await storeState(page);
  await page.reload();
  const after = await stateAsRestored(page);
  expect(after.interview.questionStatus[70]?.response).toBe(revised);
  for (const key of SAVED) expect(after[key], key).toEqual(before[key]);
});

/** Takes the key's id out of the database, leaving the layout of the earlier version: a key and records only. */
function dropKeyId(page: Page): Promise<boolean> {
  return page.evaluate(
    (database) =>
      new Promise<boolean>((resolve, reject) => {
        const opening = indexedDB.open(database);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const transaction = opening.result.transaction('keys', 'readwrite');
          const keys = transaction.objectStore('keys');
          const had = keys.get('record-key-id');
          keys.delete('record-key-id');
          transaction.oncomplete = () => {
            opening.result.close();
            resolve(typeof had.result === 'string');
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    settings.storageService,
  );
}

test('a record saved in the earlier layout, its key without an id, is read, and saving goes on', async () => {
  const page = await open(RESTORE_FIRST);
  await atCleanLogin(page);
  await dispatch(page, ...progress);
  const before = await storeState(page);
  expect(await dropKeyId(page)).toBe(true);

  await page.reload();
  const after = await stateAsRestored(page);
  for (const key of SAVED) expect(after[key], key).toEqual(before[key]);
  await shows(page, 'Welcome');
  const revised = `${ESSAY}-REVISED`;
  await dispatch(page, { type: 'SET_QUESTION_RESPONSE', questionId: 70, questionType: 'essay', response: revised, numberOfRetries: 0 });
  await page.reload();
  expect((await stateAsRestored(page)).interview.questionStatus[70]?.response).toBe(revised);
});

test('with a read delay the app shows before the restore, which then completes', async () => {
  const page = await open('/?plReadDelay=1500');
  const shown = await page.waitForFunction(() =>
    document.querySelector('[data-pl-test-id="launch-splash-indicator"]') ? { rehydrated: window.__plStore!.getState()._persist.rehydrated } : null,
  );
  expect(await shown.jsonValue()).toEqual({ rehydrated: false });
  await restored(page);
  // A first run whose restore ended after start-up began: it marks the first run, asks for a
  // deferred link (none here) and then opens the login screen.
  await shows(page, 'Login');
  expect((await storeState(page)).firstRun).toBe(false);
});

test('a save the storage refused is tried again after a pause, with no change after it, and survives a reload', async () => {
  const page = await open(RESTORE_FIRST);
  await atCleanLogin(page);
  // Every IndexedDB write fails (its transaction aborts, as on a full disk) while the last answer of a section is stored.
  await page.evaluate(async () => {
    const put = IDBObjectStore.prototype.put;
    const counted = window as unknown as { putsAfterRepair: number; repair: () => void };
    counted.putsAfterRepair = 0;
    counted.repair = () => {
      IDBObjectStore.prototype.put = function (...args: Parameters<typeof put>) {
        counted.putsAfterRepair += 1;
        return put.apply(this, args);
      };
    };
    IDBObjectStore.prototype.put = function (...args: Parameters<typeof put>) {
      const request = put.apply(this, args);
      this.transaction.abort();
      return request;
    };
    window.__plStore!.dispatch({ type: 'SET_QUESTION_RESPONSE', questionId: 71, questionType: 'multiple-choice', response: 'No', numberOfRetries: 0 });
    await window.__plStore!.saved();
    counted.repair();
  });
  // Nothing else changes: the save lands by itself after the pause.
  await page.waitForFunction(() => (window as unknown as { putsAfterRepair: number }).putsAfterRepair > 0, undefined, { timeout: 10_000 });
  await page.reload();
  expect((await stateAsRestored(page)).interview.questionStatus['71']?.response).toBe('No');
});
