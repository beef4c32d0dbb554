// A 50 MB recorded answer through the upload queue in Chromium to the local
// server, against the same file posted by curl to the same kind of upload
// target. Goals: the queue's file post at least 0.9 of curl's throughput, and
// the page's memory not growing by the file's size (the file streams from the
// private file system). Compares the best of several runs of each.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import type { CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { startServer } from '../server/app';
import type { TestControl } from '../server/control';
import { launchBrowser } from '../e2e/harness';
import { signInOnPage } from '../e2e/support/signIn';
import { settings } from '../src/settings';
import { heapAfterGc, heapNow, mib, residentMemory, signedMib } from './memory';

const execFileAsync = promisify(execFile);

const FILE_BYTES = 50 * 1024 * 1024;
const RUNS = 7;
const SUFFIX = 'bnch01-upload';
const CODE = `T${SUFFIX}`;
const QUESTIONS = Array.from({ length: 2 * (RUNS + 1) + 1 }, (_, i) => 4001 + i);
const SOURCE = `${CODE}/bench.mp4`;
const GOAL_RATIO = 0.9;

/** The bench file's bytes: the same arithmetic runs in Node and in the page (32-bit words, little-endian). */
function fillWords(words: Uint32Array, firstWord: number): void {
  for (let i = 0; i < words.length; i += 1) {
    const w = firstWord + i;
    words[i] = Math.imul(w ^ 0x9e3779b9, 2654435761) ^ (w >>> 7);
  }
}

function benchFile(): Buffer {
  const words = new Uint32Array(FILE_BYTES / 4);
  fillWords(words, 0);
  return Buffer.from(words.buffer);
}

async function fixture(dir: string): Promise<void> {
  const template = JSON.parse(await readFile(path.resolve('server/fixtures/demo02-nosect.json'), 'utf8')) as Record<string, unknown>;
  const questions = QUESTIONS.map((id) => ({
    id,
    type: 'video',
    text: `Question ${id}`,
    prepTimeSeconds: 0,
    maxDuration: 600,
    minDuration: 0,
    attemptsAvailable: 1,
    document: null,
    video: null,
    isAnswered: false,
  }));
  await writeFile(path.join(dir, `${SUFFIX}.json`), JSON.stringify({ ...template, unfinishedQuestionCount: questions.length, questions }));
}

/** Writes the bench file into the page's documents folder, one mebibyte at a time. */
async function writeInPage(page: Page): Promise<void> {
  await page.evaluate(
    async ({ folder, code, bytes, fill }) => {
      const fillWords = new Function('words', 'firstWord', fill.slice(fill.indexOf('{') + 1, fill.lastIndexOf('}'))) as (words: Uint32Array, firstWord: number) => void;
      const root = await navigator.storage.getDirectory();
      const dir = await (await root.getDirectoryHandle(folder, { create: true })).getDirectoryHandle(code, { create: true });
      const writable = await (await dir.getFileHandle('bench.mp4', { create: true })).createWritable();
      const chunk = new Uint32Array(256 * 1024);
      for (let at = 0; at < bytes; at += chunk.byteLength) {
        fillWords(chunk, at / 4);
        await writable.write(chunk);
      }
      await writable.close();
    },
    { folder: settings.documentsFolder, code: CODE, bytes: FILE_BYTES, fill: fillWords.toString() },
  );
}

interface QueueRun {
  /** From hand-over to success, in the page's clock. */
  ms: number;
  /** The file post alone, from the bit rate the queue measured and reported. */
  postMs: number;
}

function throughQueue(page: Page, questionId: number): Promise<QueueRun> {
  return page.evaluate(
    async ({ questionId, source, bytes }) => {
      const uploader = window.__plUploader;
      if (!uploader) throw new Error('the e2e build exposes no upload queue');
      let bitrate = 0;
      uploader.onEvent((event) => {
        if (event.type === 'interview-upload-success' && event.questionId === questionId) bitrate = event.uploadBitrate ?? 0;
      });
      const started = performance.now();
      await uploader.uploadResponse(questionId, 'video', 0, source);
      return { ms: performance.now() - started, postMs: (8 * bytes * 1000) / bitrate };
    },
    { questionId, source: SOURCE, bytes: FILE_BYTES },
  );
}

interface MemoryPeaks {
  heap: number;
  resident: number;
}

/**
 * One more answer through the queue while the page's heap and the renderers'
 * resident memory are sampled. Kept apart from the timed runs: the sampling
 * shares this process with the server.
 */
async function memoryDuringUpload(page: Page, pageCdp: CDPSession, browserCdp: CDPSession, questionId: number): Promise<MemoryPeaks> {
  const peaks: MemoryPeaks = { heap: 0, resident: 0 };
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peaks.heap = Math.max(peaks.heap, (await heapNow(pageCdp)).used);
      peaks.resident = Math.max(peaks.resident, await residentMemory(browserCdp, ['renderer']));
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  })();
  await throughQueue(page, questionId);
  sampling = false;
  await sampler;
  return peaks;
}

/** The same file posted by curl to an upload target of its own; the time is curl's own transfer time. */
async function throughCurl(url: string, token: string, questionId: number, file: string): Promise<number> {
  const reply = await fetch(`${url}/servers/local/api/v1/candidates/interviews/${CODE}/questions/${questionId}/answer/video/tempupload/`, {
    headers: { Authorization: `Bearer ${token}`, 'X-PlApi-MediaExtension': 'mp4', 'X-PlApi-UploadContentLength': String(FILE_BYTES) },
  });
  const target = (await reply.json()) as { url: string; fields: Record<string, string> };
  const args = ['-sS', '-o', '/dev/null', '-w', '%{http_code} %{time_total}'];
  for (const [name, value] of Object.entries(target.fields)) args.push('--form-string', `${name}=${value}`);
  args.push('-F', `file=@${file};filename=${SOURCE}`, target.url);
  const { stdout } = await execFileAsync('curl', args);
  const [status, seconds] = stdout.trim().split(' ');
  if (status !== '204') throw new Error(`curl's post was refused: ${status}`);
  return Number(seconds) * 1000;
}

/** The fastest run: on a machine shared with other work it is the one least slowed by that work. */
function best(samples: number[]): number {
  return Math.min(...samples);
}

export async function run(): Promise<void> {
  const work = await mkdtemp(path.join(os.tmpdir(), 'pl-upload-bench-'));
  const appRoot = path.join(work, 'app');
  // A build of its own, so the bench never replaces the e2e build under a running test.
  await build({ mode: 'e2e', logLevel: 'warn', build: { outDir: appRoot, emptyOutDir: true, sourcemap: false } });
  await fixture(work);
  const content = benchFile();
  const file = path.join(work, 'bench.mp4');
  await writeFile(file, content);
  const expected = createHash('sha256').update(content).digest('hex');

  const server = await startServer({ port: 0, host: '127.0.0.1', appRoot, fixturesDir: work, dataDir: path.join(work, 'data'), testControl: true });
  const control = server.control as TestControl;
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    const token = await signInOnPage(page, server.url, CODE);
    await writeInPage(page);

    const pageCdp = await page.context().newCDPSession(page);
    const browserCdp = await browser.newBrowserCDPSession();

    const queueRuns: QueueRun[] = [];
    const curlMs: number[] = [];
    // The first pair warms up both paths (connections, the file's pages) and is not counted. The order
    // alternates so that neither path always runs while the previous file is still being written out.
    for (let i = 0; i <= RUNS; i += 1) {
      let queued: QueueRun;
      let curled: number;
      if (i % 2 === 0) {
        queued = await throughQueue(page, QUESTIONS[2 * i] as number);
        curled = await throughCurl(server.url, token, QUESTIONS[2 * i + 1] as number, file);
      } else {
        curled = await throughCurl(server.url, token, QUESTIONS[2 * i + 1] as number, file);
        queued = await throughQueue(page, QUESTIONS[2 * i] as number);
      }
      if (i === 0) continue;
      queueRuns.push(queued);
      curlMs.push(curled);
    }
    const heapBefore = (await heapAfterGc(pageCdp)).used;
    const residentBefore = await residentMemory(browserCdp, ['renderer']);
    const peaks = await memoryDuringUpload(page, pageCdp, browserCdp, QUESTIONS[2 * (RUNS + 1)] as number);
    const heapAfter = (await heapAfterGc(pageCdp)).used;

    const landed = control.received().uploads;
    const wrong = landed.filter((upload) => upload.sha256 !== expected || upload.size !== FILE_BYTES);
    if (landed.length !== QUESTIONS.length || wrong.length > 0) throw new Error(`the server received ${landed.length} files, ${wrong.length} of them not the bench file`);

    const queueBest = best(queueRuns.map((one) => one.ms));
    const postBest = best(queueRuns.map((one) => one.postMs));
    const curlBest = best(curlMs);
    // The goal compares like with like: the queue's post of the file against curl's post of the same
    // file to the same kind of target. The whole queue adds two small requests to the interview server.
    const ratio = curlBest / postBest;
    const heapGrowth = peaks.heap - heapBefore;
    const residentGrowth = peaks.resident - residentBefore;
    const memoryOk = heapGrowth < FILE_BYTES / 10 && residentGrowth < FILE_BYTES / 2;

    const rate = (ms: number) => `${(FILE_BYTES / 1024 / 1024 / (ms / 1000)).toFixed(0)} MiB/s`;
    const runs = (samples: number[]) => samples.map((ms) => ms.toFixed(0)).join(', ');
    console.log(`${mib(FILE_BYTES)} recorded answer, ${RUNS} runs each after a warm-up, every file received intact:`);
    console.log(`  upload queue, file post:                   best ${postBest.toFixed(0)} ms (${rate(postBest)}); runs ${runs(queueRuns.map((one) => one.postMs))} ms`);
    console.log(`  curl, file post:                           best ${curlBest.toFixed(0)} ms (${rate(curlBest)}); runs ${runs(curlMs)} ms`);
    console.log(`  throughput of the queue's post against curl's, best runs: ${ratio.toFixed(2)} (goal >= ${GOAL_RATIO}) ${ratio >= GOAL_RATIO ? 'met' : 'MISSED'}`);
    console.log(`  whole queue (signed target, post, report): best ${queueBest.toFixed(0)} ms, ${(curlBest / queueBest).toFixed(2)} of curl's post; runs ${runs(queueRuns.map((one) => one.ms))} ms`);
    console.log(`  page JS heap: ${mib(heapBefore)} before, peak ${signedMib(heapGrowth)} during an upload, ${mib(heapAfter)} after`);
    console.log(`  renderer resident memory: peak ${signedMib(residentGrowth)} during an upload (goal for both: far below the file size) ${memoryOk ? 'met' : 'MISSED'}`);
    if (ratio < GOAL_RATIO || !memoryOk) process.exitCode = 1;
  } finally {
    await browser.close();
    await server.close();
    await rm(work, { recursive: true, force: true });
  }
}
