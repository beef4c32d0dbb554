// Start-up in Chromium against the local server: invitation links, a reload in
// the middle of an interview on both restore paths (with answers still
// uploading), the deferred-link probe of the first run, and the notice posted
// when the page is hidden while answers upload.
import { copyFile, mkdtemp, readdir, readFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { appPagePerTest, dispatch, shows } from './support/app';
import { makeRecordings, questionRecord, sha256, writeInterviewFixture } from './support/recordings';
import { serverAndBrowser } from './support/suite';

/**
 * Codes are kept here without their first letter. The tests put it in front, and it decides the
 * server: `P` signs in at prod, `S` at stg, `E` at euprd.
 */
const DEMO = 'demo01-sectns';
const NO_SECTIONS = 'demo02-nosect';

// The interview of the upload scenario: recorded and non-video answers, no sections.
const UPLOADS = 'strt01-upload';
const UPLOADS_CODE = `P${UPLOADS}`;
/**
 * Keep the ids ascending and of equal length: the upload test compares this list with received ids
 * sorted as text, which matches number order only while the digit counts agree.
 */
const RECORDED = [4001, 4002, 4003, 4004, 4005, 4006];
/**
 * The first answer holds quotes, an ampersand and angle brackets, so the final body comparison
 * also shows that such characters arrive unchanged.
 */
const NON_VIDEO: Array<{ id: number; type: 'essay' | 'multiple-choice'; answer: string }> = [
  { id: 4007, type: 'essay', answer: 'First essay, "quoted" & <marked>' },
  { id: 4008, type: 'multiple-choice', answer: 'Sometimes' },
  { id: 4009, type: 'essay', answer: 'Second essay' },
  { id: 4010, type: 'multiple-choice', answer: 'Yes' },
  { id: 4011, type: 'essay', answer: 'Third essay' },
  { id: 4012, type: 'multiple-choice', answer: 'No' },
];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Fills `dir` with copies of the built-in fixtures plus the upload interview, leaving the source
 * directory unwritten. The relative path resolves against the working directory, so the run must
 * start where `server/fixtures` exists.
 */
async function writeFixtures(dir: string): Promise<void> {
  const builtIn = path.resolve('server/fixtures');
  for (const name of await readdir(builtIn)) {
    if (name.endsWith('.json')) await copyFile(path.join(builtIn, name), path.join(dir, name));
  }
  await writeInterviewFixture(dir, UPLOADS, [
    ...RECORDED.map((id) => questionRecord(id, 'video')),
    ...NON_VIDEO.map(({ id, type }) => questionRecord(id, type)),
  ]);
}

const suite = serverAndBrowser({
  server: async () => {
    const fixturesDir = await mkdtemp(path.join(os.tmpdir(), 'pl-startup-fixtures-'));
    await writeFixtures(fixturesDir);
    return { fixturesDir };
  },
});
const open = appPagePerTest(suite.browser, () => suite.server().url);

function currentRoute(page: Page): Promise<{ routeName: string; params: Record<string, unknown> }> {
  return page.evaluate(() => window.__plStore!.getState().navigation as { routeName: string; params: Record<string, unknown> });
}

function heldCode(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.__plStore!.getState().auth.loadInfo.interviewCode);
}

/**
 * The address is passed as an argument because the function runs in the page and can't close over
 * Node variables. The message goes to the page's own origin.
 */
function sendLink(page: Page, url: string): Promise<void> {
  return page.evaluate((url) => window.postMessage({ type: 'plivora:open-url', url }, window.location.origin), url);
}

/**
 * Gives entries such as `prod:Pdemo01-sectns`, so one comparison checks the number of sign-ins,
 * their order, and the server and code of each.
 */
function signIns(): string[] {
  return suite.control().received().signIns.map((arrival) => `${arrival.server}:${arrival.code}`);
}

const SIGN_IN_AND_DOWNLOAD: ReadonlySet<string> = new Set(['token', 'appVersion', 'interview']);

/**
 * `seen` is the length of the request log before the step under test; slicing there leaves only
 * later requests. Other endpoints are dropped so that they can't upset the comparison, and a
 * request without an endpoint becomes `?`, which the set does not hold.
 */
function signInAndDownloadSince(seen: number): string[] {
  return suite
    .control()
    .requests()
    .slice(seen)
    .map((request) => request.endpoint ?? '?')
    .filter((endpoint) => SIGN_IN_AND_DOWNLOAD.has(endpoint));
}

test('an address with a code signs in with it; another code asks first; the same link twice is acted on once', async () => {
  const page = await open(`/i/P${DEMO}`);
  await shows(page, 'Welcome');
  expect(signIns()).toEqual([`prod:P${DEMO}`]);
  // Taken from the address: a reload is a start without a link.
  expect(new URL(page.url()).pathname).toBe('/');

  await sendLink(page, `${suite.server().url}/i/E${NO_SECTIONS}`);
  await page.getByTestId('alert').waitFor();
  await expect(page.getByTestId('alert').textContent()).resolves.toContain('Interview in progress');
  await page.getByTestId('alert-button-No').click();
  await expect(page.getByTestId('alert').count()).resolves.toBe(0);
  expect(await currentRoute(page)).toMatchObject({ routeName: 'Welcome' });
  expect(await heldCode(page)).toBe(`P${DEMO}`);

  // The same link again. An alert that stays away can't be waited for, so the half second gives a
  // wrong one time to appear.
  await sendLink(page, `${suite.server().url}/i/E${NO_SECTIONS}`);
  await sleep(500);
  await expect(page.getByTestId('alert').count()).resolves.toBe(0);

  // The same interview under another letter and in the query form of a link, so it counts as new
  // and asks again.
  await sendLink(page, `${suite.server().url}/invite?code=S${NO_SECTIONS}`);
  await page.getByTestId('alert-button-Yes').click();
  // The Welcome screen is already up for the old interview, so waiting for the screen alone could
  // pass too early. The new code in the store shows that the switch has happened.
  await page.waitForFunction((code) => window.__plStore?.getState().interview.interview?.code === code, `S${NO_SECTIONS}`);
  await shows(page, 'Welcome');
  expect(signIns()).toEqual([`prod:P${DEMO}`, `stg:S${NO_SECTIONS}`]);
});

test.each([
  ['already ended when start-up begins', 'plLaunchDelay=1500', 'Welcome', ['interview']],
  ['ending after start-up began', 'plReadDelay=1500', 'Ready', ['token', 'appVersion', 'interview']],
])('a reload during the practice take, with the restore %s, resumes by the rules', async (_name, query, resumed, requests) => {
  const page = await open(`/i/P${DEMO}?${query}`);
  await shows(page, 'Welcome');
  await dispatch(page, { type: 'NAVIGATE', routeName: 'VideoResponse', params: { isPractice: true } });

  // Counted just before the reload, so the sign-in and download of the first load stay out of the
  // comparison.
  const seen = suite.control().requests().length;
  await page.reload();
  await shows(page, resumed);
  // With the restore already ended, the practice flag of the interrupted route comes back on
  // Welcome and only the interview is fetched. With the later restore, the app signs in afresh and
  // opens Ready with empty params.
  expect(await currentRoute(page)).toEqual({ routeName: resumed, params: resumed === 'Ready' ? {} : { isPractice: true } });
  expect(signInAndDownloadSince(seen)).toEqual(requests);
  expect(await heldCode(page)).toBe(`P${DEMO}`);
});

/** As an answering screen submits: the answer is stored (saved), then handed to the queue, and marked uploaded on success. */
async function submitAnswers(page: Page, answers: Array<{ id: number; type: string; answer: unknown }>): Promise<void> {
  await page.evaluate(async (answers) => {
    const store = window.__plStore!;
    for (const { id, type, answer } of answers) {
      store.dispatch({ type: 'SET_QUESTION_RESPONSE', questionId: id, questionType: type, response: answer, numberOfRetries: 0 });
    }
    // Saving must end before the first upload starts: a reload may cut the uploads off, and the
    // restarted app can hand on only answers it finds stored.
    await store.saved();
    for (const { id, type, answer } of answers) {
      // The promises are not awaited, so the function returns while uploads run. A failure is
      // swallowed and leaves the answer unmarked, which keeps it in the list from `notUploaded`.
      window.__plUploader!.uploadResponse(id, type, 0, answer as string).then(
        () => store.dispatch({ type: 'SET_RESPONSE_UPLOADED', questionId: id }),
        () => undefined,
      );
    }
  }, answers);
}

/**
 * Ids come back as strings, being object keys, which suits the ids cut from request paths later.
 * An entry with no `uploaded` value counts as not uploaded too.
 */
function notUploaded(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.entries(window.__plStore!.getState().interview.questionStatus)
      .filter(([, entry]) => entry.uploaded !== true)
      .map(([id]) => id),
  );
}

test('a reload while answers upload through faults hands the unsent ones to the queue again: each arrives once', { timeout: 120_000 }, async () => {
  const page = await open(`/i/${UPLOADS_CODE}?plReadDelay=1500`);
  await shows(page, 'Welcome');

  // Sizes run from 120,000 to 225,055 bytes, all different and all above the 40,000 at which one
  // upload is dropped, so that drop falls inside a file.
  const files = RECORDED.map((id, index) => ({ name: `q${id}.mp4`, size: 120_000 + index * 21_011 }));
  const hashes = await makeRecordings(page, UPLOADS_CODE, files);
  // `call` picks which request to the endpoint gets the reply. Some fail and the others are
  // slowed, the answers by 1,400 ms for call 2 up to 4,900 ms for call 7, so that work is still
  // open when the page reloads.
  suite.control().script([
    { endpoint: 'upload', call: 1, reply: { storageError: { code: 'RequestTimeout', message: 'Too slow.' } } },
    { endpoint: 'upload', call: 3, reply: { dropAfterBytes: 40_000 } },
    { endpoint: 'upload', call: [2, 4, 5, 6, 7, 8], reply: { delayMs: 600 } },
    { endpoint: 'answerComplete', call: 2, reply: { status: 500 } },
    { endpoint: 'answer', call: 1, reply: { status: 503 } },
    ...[2, 3, 4, 5, 6, 7].map((call) => ({ endpoint: 'answer' as const, call, reply: { delayMs: call * 700 } })),
  ]);
  await submitAnswers(page, [
    ...RECORDED.map((id, index) => ({ id, type: 'video', answer: `${UPLOADS_CODE}/${files[index]!.name}` })),
    ...NON_VIDEO,
  ]);

  await expect.poll(() => suite.control().received().completions.length, { timeout: 60_000, interval: 50 }).toBeGreaterThanOrEqual(2);
  // Read before the reload. An answer that finishes in between only makes this list longer than
  // what is sent again, which the check below allows.
  const unsent = await notUploaded(page);
  expect(unsent.length).toBeGreaterThan(0);
  const seen = suite.control().requests().length;
  await page.reload();
  // Every question holds an answer: the interview resumes at its (only) section's end.
  await shows(page, 'SectionEnd');

  await expect.poll(() => notUploaded(page), { timeout: 60_000, interval: 200 }).toEqual([]);
  // After the reload only answers that were still unsent went out again.
  const sentAgain = new Set(
    suite
      .control()
      .requests()
      .slice(seen)
      .filter((request) => request.endpoint === 'answer' || request.endpoint === 'uploadTarget')
      .map((request) => /questions\/(\d+)\//.exec(request.path)?.[1]),
  );
  expect(sentAgain.size).toBeGreaterThan(0);
  // Passes when the ids sent again are a subset of the unsent ones. A request path without a
  // question id would put `undefined` in the set and fail here.
  expect(unsent).toEqual(expect.arrayContaining([...sentAgain]));
  const received = suite.control().received();
  // Comparing whole lists also catches repeats: an id received twice would make the list longer
  // than the expected one.
  expect(received.completions.map((arrival) => arrival.questionId).sort()).toEqual(RECORDED);
  expect(received.answers.map((arrival) => arrival.questionId).sort()).toEqual(NON_VIDEO.map((answer) => answer.id));
  for (const [index, id] of RECORDED.entries()) {
    // A question can have several uploads after a fault or the reload, so the last one is
    // compared. `hashes` has to be in the order of `RECORDED`.
    const landed = received.uploads.filter((arrival) => arrival.questionId === id).at(-1)!;
    expect(sha256(await readFile(landed.path as string))).toBe(hashes[index]);
    expect(received.completions.find((arrival) => arrival.questionId === id)?.sha256).toBe(hashes[index]);
  }
  for (const answer of NON_VIDEO) {
    expect(received.answers.find((arrival) => arrival.questionId === answer.id)?.body).toEqual({ type: 'non-video', answer: answer.answer });
  }
});

/**
 * The servers asked for a deferred link, each once: the browser itself sends a
 * request again when the kept-alive connection it went out on closes without
 * an answer (the "drop" replies), so one ask can arrive more than once.
 */
function deferredLinkServers(): string[] {
  return [...new Set(suite.control().requests({ endpoint: 'deeplinks' }).map((request) => request.server ?? '?'))].sort();
}

test('a first run asks the five servers for a deferred link, takes the first answer with a code, and a later start asks none', async () => {
  // The delays fix the order: a failure at 100 ms, an empty list at 200, the `E` code at 600 and
  // the `S` code at 1,500. The first usable answer is thus neither the first reply nor the only
  // code.
  suite.control().script([
    { endpoint: 'deeplinks', server: 'prod', reply: { status: 200, body: [], delayMs: 200 } },
    { endpoint: 'deeplinks', server: 'usonly', reply: { status: 500, delayMs: 100 } },
    { endpoint: 'deeplinks', server: 'euprd', reply: { status: 200, body: [{ target: { interviewCode: `E${DEMO}` } }], delayMs: 600 } },
    { endpoint: 'deeplinks', server: 'stg', reply: { status: 200, body: [{ target: { interviewCode: `S${DEMO}` } }], delayMs: 1500 } },
    { endpoint: 'deeplinks', server: 'dev', reply: { drop: true } },
  ]);
  const page = await open('/?plReadDelay=1000');
  await shows(page, 'Welcome');
  expect(deferredLinkServers()).toEqual(['dev', 'euprd', 'prod', 'stg', 'usonly']);
  // Waits until the later code has been answered, then a little longer, so that a wrong second
  // sign-in would show in the list below.
  await expect.poll(() => suite.control().requests({ endpoint: 'deeplinks', server: 'stg' })[0]?.status ?? null, { timeout: 5000 }).toBe(200);
  await sleep(300);
  expect(signIns()).toEqual([`euprd:E${DEMO}`]);
  expect(await heldCode(page)).toBe(`E${DEMO}`);

  const asked = suite.control().requests({ endpoint: 'deeplinks' }).length;
  await page.reload();
  await shows(page, 'Welcome');
  // Compared with the count before the reload and not with five, since the browser may have
  // repeated a dropped request.
  expect(suite.control().requests({ endpoint: 'deeplinks' })).toHaveLength(asked);
  expect(signIns()).toEqual([`euprd:E${DEMO}`, `euprd:E${DEMO}`]);
});

test('when no deferred-link answer holds a code, the login screen opens as the last request ends', async () => {
  suite.control().script([
    { endpoint: 'deeplinks', server: 'prod', reply: { status: 404, delayMs: 100 } },
    { endpoint: 'deeplinks', server: 'usonly', reply: { drop: true } },
    { endpoint: 'deeplinks', server: 'euprd', reply: { status: 200, body: 'not json', delayMs: 300 } },
    { endpoint: 'deeplinks', server: 'stg', reply: { status: 200, body: [], delayMs: 500 } },
    // A code of another shape counts as none: it never reaches a request path.
    { endpoint: 'deeplinks', server: 'dev', reply: { status: 200, body: [{ target: { interviewCode: '../../servers' } }], delayMs: 2000 } },
  ]);
  const page = await open('/?plReadDelay=800');
  await page.getByTestId('route-Login').waitFor({ timeout: 20_000 });
  const shownAt = Date.now();
  const last = suite.control().requests({ endpoint: 'deeplinks', server: 'dev' })[0]!;
  expect(last.status).toBe(200);
  // 2,000 ms is the longest delay, set on `dev`. `shownAt` is read after the screen appears, so it
  // can be late but not early, and a smaller value means the app did not wait for that reply.
  expect(shownAt).toBeGreaterThanOrEqual(Date.parse(last.time) + 2000);
  expect(await currentRoute(page)).toEqual({ routeName: 'Login', params: {} });
  expect(deferredLinkServers()).toEqual(['dev', 'euprd', 'prod', 'stg', 'usonly']);
  await sleep(800);
  expect(signIns()).toEqual([]);
});

test('hiding the page while answers upload posts "Answers not submitted"; showing it again cancels it', async () => {
  const page = await open(`/i/P${NO_SECTIONS}`);
  await shows(page, 'Welcome');
  // Overrides the property on the document and fires the event by hand, since redefining it fires
  // nothing. Without `configurable`, the second call would throw on redefining it.
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((state) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  const pending = () => page.evaluate(() => window.__plNotifications!());

  // The three-second reply keeps the answer uploading while the page is hidden and shown again.
  suite.control().script({ endpoint: 'answer', reply: { delayMs: 3000 } });
  await page.evaluate(() => {
    // Started without handing the promise back; otherwise `evaluate` would wait for the upload to
    // end and the page would be hidden too late.
    void window.__plUploader!.uploadResponse(2002, 'essay', 0, 'An essay').catch(() => undefined);
  });
  await setVisibility('hidden');
  // Read once, without polling, so the notice has to be posted by the time the visibility event
  // has been handled.
  expect(await pending()).toEqual([
    expect.objectContaining({
      title: 'Answers not submitted',
      message: 'Please return to the app to finish uploading your answers.',
      actionLabel: 'return',
    }),
  ]);
  await setVisibility('visible');
  expect(await pending()).toEqual([]);

  // With the queue idle, hiding the page posts nothing: the notice depends on a running upload,
  // not on hiding alone.
  await page.waitForFunction(() => window.__plUploader?.isUploading() === false, undefined, { timeout: 10_000 });
  await setVisibility('hidden');
  expect(await pending()).toEqual([]);
});
