// The upload queue in Chromium against the local server: twenty recorded
// answers (files in the private file system) and twenty non-video answers,
// through scripted faults and a spell offline, each arrive exactly once, byte
// for byte.
import { mkdtemp, readFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { pagePerTest } from './support/app';
import { makeRecordings, questionRecord, sha256, writeInterviewFixture } from './support/recordings';
import { signInOnPage } from './support/signIn';
import { serverAndBrowser } from './support/suite';

/**
 * The fixture is written under the suffix, while the candidate signs in with the "T" form of it,
 * so the two have to stay in step.
 */
const SUFFIX = 'upld01-twenty';
const CODE = `T${SUFFIX}`;
/**
 * Ids 3001 to 3020. The non-video answers take 3021 to 3040, so an id alone tells which answer a
 * request or event belongs to.
 */
const RECORDED = Array.from({ length: 20 }, (_, i) => 3001 + i);

/**
 * `answer` is what the page hands to the queue, `body` what the server must have received for it.
 */
interface NonVideoAnswer {
  id: number;
  type: 'essay' | 'multiple-choice' | 'multiple-selection' | 'ranking';
  answer: unknown;
  body: unknown;
}

/**
 * Five answers of each type, in blocks: 3021 to 3025 are essays, then choices, selections and
 * rankings. For example i = 7 gives id 3028 and block 1, a multiple choice.
 */
const NON_VIDEO: NonVideoAnswer[] = Array.from({ length: 20 }, (_, i) => {
  const id = 3021 + i;
  switch (Math.floor(i / 5)) {
    case 0: {
      // Quotes, accented letters and markup would show any slip in escaping or encoding, and the
      // id makes each essay different.
      const answer = `Essay ${id}: "quoted", ünïcödé & <markup>`;
      return { id, type: 'essay', answer, body: { type: 'non-video', answer } };
    }
    case 1:
      return { id, type: 'multiple-choice', answer: 'Sometimes', body: { type: 'non-video', answer: 'Sometimes' } };
    case 2:
      return { id, type: 'multiple-selection', answer: [0, 2], body: { type: 'multiple-selection', answers: [0, 2] } };
    default: {
      const answer = [
        { option: 0, optionTarget: 2 },
        { option: 1, optionTarget: 0 },
        { option: 2, optionTarget: 1 },
      ];
      return { id, type: 'ranking', answer, body: { type: 'ranking', answers: answer } };
    }
  }
});
/** Handed over while the page is offline. */
const HANDED_OFFLINE = new Set([3024, 3025, 3029, 3030, 3040]);

/** What the page keeps of the queue's work. */
interface PageRecord {
  /**
   * `status` is a number for an HTTP reply and a text when no reply came, such as "Network request
   * failed".
   */
  events: Array<{ type: string; questionId?: number; status?: number | string }>;
  results: Record<string, string>;
}

type PageWindow = Window & { __uploads?: PageRecord };

/**
 * Returns as soon as the answers are handed over, without waiting for the uploads. Their outcomes
 * are written into `__uploads` later, so that record must exist before the first call.
 */
function handOver(page: Page, answers: Array<{ id: number; type: string; answer: unknown }>): Promise<void> {
  return page.evaluate((answers) => {
    const uploader = window.__plUploader;
    if (!uploader) throw new Error('the e2e build exposes no upload queue');
    const record = (window as PageWindow).__uploads as PageRecord;
    for (const { id, type, answer } of answers) {
      uploader.uploadResponse(id, type, 0, answer as string).then(
        () => {
          record.results[id] = 'ok';
        },
        (error: Error & { reason?: unknown }) => {
          // Keeps the failure's reason as text, so the final comparison shows which reason an
          // answer failed with.
          record.results[id] = `failed: ${String(error.reason ?? error.message)}`;
        },
      );
    }
  }, answers);
}

/**
 * Gives a copy as of now. Events that come later do not show up in it, which the test uses to keep
 * the failures from before the offline spell apart.
 */
function pageRecord(page: Page): Promise<PageRecord> {
  return page.evaluate(() => (window as PageWindow).__uploads as PageRecord);
}

const suite = serverAndBrowser({
  // Runs before the server starts, so the fixture is on disk when the server gets its folder. The
  // folder is a new one for each run.
  server: async () => {
    const fixturesDir = await mkdtemp(path.join(os.tmpdir(), 'pl-upload-fixtures-'));
    await writeInterviewFixture(fixturesDir, SUFFIX, [
      ...RECORDED.map((id) => questionRecord(id, 'video')),
      ...NON_VIDEO.map((answer) => questionRecord(answer.id, answer.type)),
    ]);
    return { fixturesDir };
  },
});
const openPage = pagePerTest(suite.browser);
const control = () => suite.control();

test('forty answers through faults and a spell offline arrive exactly once, byte for byte', { timeout: 180_000 }, async () => {
  const page = await openPage();
  const context = page.context();
  await signInOnPage(page, suite.server().url, CODE);

  // Sizes run from 150,000 to 480,391 bytes and all differ, so swapped files would show. Each is
  // well over 40,000 bytes, so a connection dropped after that many is cut in mid-file.
  const files = RECORDED.map((id, index) => ({ name: `q${id}.mp4`, size: 150_000 + index * 17_389 }));
  const hashes = await makeRecordings(page, CODE, files);

  // Set after sign-in and before the first hand-over. Calls are counted per endpoint. `drop` loses
  // the request, while `dropAfterHandling` loses just the reply: the server has done the work, yet
  // the queue sees a failure and may send again.
  control().script([
    { endpoint: 'upload', call: 1, reply: { storageError: { code: 'RequestTimeout', message: 'Too slow.' } } },
    { endpoint: 'upload', call: 3, reply: { storageError: { code: 'EntityTooSmall' } } },
    // Chromium silently repeats a post whose reused connection dropped, once per idle connection: drop
    // enough calls in a row that one reaches the queue.
    { endpoint: 'upload', call: [5, 6, 7, 8, 9, 10, 11, 12], reply: { dropAfterBytes: 40_000 } },
    { endpoint: 'upload', call: 14, reply: { status: 503 } },
    { endpoint: 'uploadTarget', call: 10, reply: { status: 502 } },
    { endpoint: 'answerComplete', call: 4, reply: { status: 500 } },
    { endpoint: 'answerComplete', call: 6, reply: { dropAfterHandling: true } },
    { endpoint: 'answer', call: [2, 9], reply: { status: 503 } },
    { endpoint: 'answer', call: 5, reply: { drop: true } },
    { endpoint: 'answer', call: 7, reply: { dropAfterHandling: true } },
  ]);

  // Listens before anything is handed over, or the first events would be lost. Ids are turned into
  // numbers because the checks below compare them strictly with numeric ids.
  await page.evaluate(() => {
    const record: PageRecord = { events: [], results: {} };
    (window as PageWindow).__uploads = record;
    window.__plUploader?.onEvent((event) => {
      record.events.push({
        type: event.type,
        ...('questionId' in event ? { questionId: Number(event.questionId) } : {}),
        ...(event.type === 'interview-upload-failed' ? { status: event.status } : {}),
      });
    });
  });
  await handOver(page, [
    ...RECORDED.map((id, index) => ({ id, type: 'video', answer: `${CODE}/${files[index]!.name}` })),
    ...NON_VIDEO.filter((answer) => !HANDED_OFFLINE.has(answer.id)),
  ]);

  // Offline once half the recorded answers are in; back online right after a failure raised the throttle to 4000 ms.
  await expect.poll(() => control().received().completions.length, { timeout: 60_000, interval: 100 }).toBeGreaterThanOrEqual(10);
  // Taken before going offline, so "Network request failed" in the check below must come from the
  // dropped connections and not from the offline spell.
  const failuresOnline = (await pageRecord(page)).events.filter((event) => event.type === 'interview-upload-failed');
  await context.setOffline(true);
  await handOver(page, NON_VIDEO.filter((answer) => HANDED_OFFLINE.has(answer.id)));
  await expect
    .poll(() => page.evaluate(() => window.__plUploader?._throttleTimeMsec), { timeout: 20_000, interval: 25 })
    .toBeGreaterThanOrEqual(4000);
  const seenBefore = control().requests().length;
  const onlineAt = Date.now();
  await context.setOffline(false);
  // The throttle stands at 4000 ms or more here, so a request within 1500 ms shows that coming
  // online starts the queue at once instead of waiting the throttle out. Only requests for
  // recorded answers count, and `seenBefore` leaves out the earlier ones.
  await expect
    .poll(
      () =>
        control()
          .requests()
          .slice(seenBefore)
          .some((request) => ['uploadTarget', 'upload', 'answerComplete'].includes(request.endpoint ?? '')),
      { timeout: 1500, interval: 20 },
    )
    .toBe(true);
  expect(Date.now() - onlineAt).toBeLessThan(1500);

  // Waits for 40 outcomes, good or bad, so a failed answer ends the wait and shows its reason in
  // the next comparison.
  await page.waitForFunction((count) => Object.keys((window as PageWindow).__uploads?.results ?? {}).length === count, 40, { timeout: 90_000 });
  const record = await pageRecord(page);
  expect(Object.values(record.results)).toEqual(Array(40).fill('ok'));
  expect(await page.evaluate(() => window.__plUploader?.isUploading())).toBe(false);

  // Events: one start and one success per recorded answer, one end of the run, last.
  for (const id of RECORDED) {
    expect(record.events.filter((event) => event.type === 'interview-upload-starting' && event.questionId === id)).toHaveLength(1);
    expect(record.events.filter((event) => event.type === 'interview-upload-success' && event.questionId === id)).toHaveLength(1);
  }
  expect(record.events.filter((event) => event.type === 'interview-uploads-finished')).toHaveLength(1);
  // The end must be the last event and the only one of its kind, so neither a retry nor the
  // offline spell may count as the end of the run.
  expect(record.events.at(-1)?.type).toBe('interview-uploads-finished');
  expect(failuresOnline.map((event) => event.status)).toEqual(expect.arrayContaining([400, 503, 500, 502, 'Network request failed']));

  // What arrived: every file once, byte for byte, and one completion each.
  const received = control().received();
  // A plain `sort` compares as text, which matches numeric order here because the ids all have
  // four digits. Comparing the whole list rules out gaps and duplicates alike.
  expect(received.uploads.map((upload) => upload.questionId).sort()).toEqual(RECORDED);
  expect(received.completions.map((completion) => completion.questionId).sort()).toEqual(RECORDED);
  for (const [index, id] of RECORDED.entries()) {
    const upload = received.uploads.find((arrival) => arrival.questionId === id)!;
    expect([upload.size, upload.sha256, upload.fileName]).toEqual([files[index]!.size, hashes[index], `${CODE}/${files[index]!.name}`]);
    // Hashes the stored file itself, besides the hash that the server recorded for the upload.
    expect(sha256(await readFile(upload.path as string))).toBe(hashes[index]);
    expect(received.completions.find((completion) => completion.questionId === id)?.sha256).toBe(hashes[index]);
  }
  expect(received.answers.map((answer) => answer.questionId).sort()).toEqual(NON_VIDEO.map((answer) => answer.id));
  for (const answer of NON_VIDEO) {
    expect(received.answers.find((arrival) => arrival.questionId === answer.id)?.body).toEqual(answer.body);
  }

  // The report refused with 500 came after a good post: only the report was repeated.
  const refusedReport = control().requests({ endpoint: 'answerComplete' }).find((request) => request.call === 4)!;
  // Takes the question id from the refused report's path: ".../questions/3007/..." gives "3007".
  // One target request and two reports for that id mean the file was not sent again.
  const repeatedId = /questions\/(\d+)\//.exec(refusedReport.path)?.[1];
  expect(control().requests({ endpoint: 'uploadTarget' }).filter((request) => request.path.includes(`/questions/${repeatedId}/`))).toHaveLength(1);
  expect(control().requests({ endpoint: 'answerComplete' }).filter((request) => request.path.includes(`/questions/${repeatedId}/`))).toHaveLength(2);

});
