// A three-minute video take on the recording screen in Chromium, the fake
// camera playing a noise video. Noise does not compress: the encoder overshoots
// the bit rate it is given many times over, so the take grows by about a MiB a
// second and anything that kept it would show. The page's JavaScript heap is
// read after a full collection when recording starts, every ten seconds while
// it runs, and at its end: the take streams slice by slice into the private
// file system, so the heap must stay within a few MiB of where it started; the
// browser's resident memory likewise. Then the time from pressing stop to the
// review player being able to play the take. Takes about four minutes.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { build } from 'vite';
import { browserArgs, findChromium } from '../e2e/harness';
import { makeNoiseVideo } from '../e2e/support/media';
import { atQuestion, inState, States } from '../e2e/support/recorder';
import { signInOnPage } from '../e2e/support/signIn';
import { startServer } from '../server/app';
import { settings } from '../src/settings';
import { heapAfterGc, mib, residentMemory, signedMib, type HeapUsage } from './memory';

const CODE = 'Trecrd3-longtk';
const SECTION = 330;
const QUESTION = 3301;
const TAKE_FILE = `${CODE}/q${QUESTION}.mp4`;
const TAKE_SECONDS = 180;
const SAMPLE_EVERY_MS = 10_000;
/** "Within a few MiB" of where the heap started. */
const GOAL_GROWTH = 8 * 1024 * 1024;
/** The browser's whole resident memory grows by at most this share of the take: a take held anywhere would add all of it. */
const GOAL_RESIDENT_SHARE = 0.1;
/** The recording screen's floor for a video take it accepts. */
const SIZE_FLOOR = 400_000;
/** The whole take reached the file: its playing time at most this much short of the time recorded (the last slice, the encoder's start). */
const GOAL_DURATION_SHORT_S = 2;
/** The review shows 500 ms after the take is accepted; the rest is closing, moving and opening the file. */
const GOAL_STOP_TO_PLAYABLE_MS = 1500;

/** From stop to the review shown: the capture's last slice written, the file moved and judged, then the review's 500 ms delay. */
const GOAL_STOP_TO_REVIEW_MS = 1000;
/** Opens of the take by a bare video element, for the browser's own share of the time to playable. */
const BARE_OPENS = 3;

/** Moments in the page's clock, noted by `WATCH_MOMENTS`. */
interface Moments {
  /** First time each recorder state showed, by its number. */
  states: Record<string, number>;
  /** The stop button released. */
  pressed: number | null;
  /** The review player knew the take's length and size, then could play it (`canplay`, readyState 3). */
  metadata: number | null;
  playable: number | null;
}

type MomentsWindow = Window & { __benchMoments?: Moments };

/**
 * Notes when each recorder state first shows, when stop is pressed and when
 * the review player can play. Given as text: the page must not see helpers of
 * Node's transpiler.
 */
const WATCH_MOMENTS = `(() => {
  const moments = { states: {}, pressed: null, metadata: null, playable: null };
  window.__benchMoments = moments;
  const inside = (target, testId) => target instanceof Element && target.closest('[data-pl-test-id="' + testId + '"]') !== null;
  new MutationObserver(() => {
    const state = document.querySelector('[data-pl-test-id="recording-screen"]')?.getAttribute('data-pl-state');
    if (state != null && !(state in moments.states)) moments.states[state] = performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-pl-state'] });
  document.addEventListener('pointerup', (event) => {
    if (moments.pressed === null && '4' in moments.states && inside(event.target, 'record-button')) moments.pressed = performance.now();
  }, true);
  // Media events do not bubble; a listener of the capture phase still hears them.
  document.addEventListener('loadedmetadata', (event) => {
    if (moments.metadata === null && inside(event.target, 'review')) moments.metadata = performance.now();
  }, true);
  document.addEventListener('canplay', (event) => {
    if (moments.playable === null && inside(event.target, 'review')) moments.playable = performance.now();
  }, true);
})();`;

function moments(page: Page): Promise<Moments> {
  return page.evaluate(() => (window as MomentsWindow).__benchMoments!);
}

interface BareOpen {
  /** From being given the file to being able to play it. */
  ms: number;
  /** The file's playing time, in seconds. */
  duration: number;
  /** The file's size in bytes. */
  size: number;
}

/**
 * A bare video element of the page given the file as the review player is
 * (an object address of the stored file): what the browser itself needs to
 * be able to play it, without the app.
 */
function bareOpen(page: Page, file: string): Promise<BareOpen> {
  return page.evaluate(`(async () => {
    let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(${JSON.stringify(settings.documentsFolder)});
    const names = ${JSON.stringify(file)}.split('/');
    for (const name of names.slice(0, -1)) dir = await dir.getDirectoryHandle(name);
    const video = document.createElement('video');
    video.muted = true;
    const started = performance.now();
    const file = await (await dir.getFileHandle(names[names.length - 1])).getFile();
    const address = URL.createObjectURL(file);
    const playable = new Promise((resolve, reject) => {
      video.addEventListener('canplay', resolve, { once: true });
      video.addEventListener('error', () => reject(new Error('the bare video element cannot play the take')), { once: true });
    });
    video.src = address;
    await playable;
    const opened = { ms: performance.now() - started, duration: video.duration, size: file.size };
    video.removeAttribute('src');
    video.load();
    URL.revokeObjectURL(address);
    return opened;
  })()`);
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

interface Recorded {
  start: HeapUsage;
  during: HeapUsage[];
  end: HeapUsage;
  afterReview: HeapUsage;
  residentStart: number;
  residentMax: number;
}

/** Records the take from the end of the countdown, sampling memory, then stops it and waits for the review to play. */
async function recordTake(page: Page, pageCdp: CDPSession, browserCdp: CDPSession): Promise<Recorded> {
  await inState(page, States.RecordingNoStop, 30_000);
  const started = Date.now();
  const start = await heapAfterGc(pageCdp);
  const residentStart = await residentMemory(browserCdp);
  let residentMax = residentStart;
  const during: HeapUsage[] = [];
  for (let at = SAMPLE_EVERY_MS; at < TAKE_SECONDS * 1000; at += SAMPLE_EVERY_MS) {
    await sleep(started + at - Date.now());
    during.push(await heapAfterGc(pageCdp));
    residentMax = Math.max(residentMax, await residentMemory(browserCdp));
  }
  await sleep(started + TAKE_SECONDS * 1000 - Date.now());
  const end = await heapAfterGc(pageCdp);
  residentMax = Math.max(residentMax, await residentMemory(browserCdp));
  await inState(page, States.RecordingCanStop, 1000);
  await page.getByTestId('record-button').click();
  await page.waitForFunction(
    () => {
      const video = document.querySelector<HTMLVideoElement>('[data-pl-test-id="review"] video');
      return video !== null && video.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA && (window as MomentsWindow).__benchMoments?.playable != null;
    },
    undefined,
    { timeout: 30_000 },
  );
  const afterReview = await heapAfterGc(pageCdp);
  return { start, during, end, afterReview, residentStart, residentMax };
}

const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

export async function run(): Promise<void> {
  const work = await mkdtemp(path.join(os.tmpdir(), 'pl-recording-bench-'));
  const appRoot = path.join(work, 'app');
  // A build of its own, so the bench never replaces the e2e build under a running test.
  await build({ mode: 'e2e', logLevel: 'warn', build: { outDir: appRoot, emptyOutDir: true, sourcemap: false } });
  const video = path.join(work, 'noise.y4m');
  await makeNoiseVideo(video);
  const server = await startServer({ port: 0, host: '127.0.0.1', appRoot, dataDir: path.join(work, 'data'), testControl: true, logRequests: () => undefined });
  // A profile on disk, as a candidate's browser has: an off-the-record context
  // keeps its private file system in the browser's memory, where the take
  // would count as memory held.
  const context = await chromium.launchPersistentContext(path.join(work, 'profile'), {
    executablePath: findChromium(),
    headless: true,
    args: browserArgs({ fakeVideoFile: video }),
    permissions: ['camera', 'microphone'],
    viewport: { width: 390, height: 844 },
  });
  const errors: string[] = [];
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    await signInOnPage(page, server.url, CODE);
    const pageCdp = await context.newCDPSession(page);
    const browserCdp = await context.browser()!.newBrowserCDPSession();
    await page.evaluate(WATCH_MOMENTS);
    await atQuestion(page, SECTION, 0);
    const recorded = await recordTake(page, pageCdp, browserCdp);
    const at = await moments(page);
    const bare: BareOpen[] = [];
    for (let i = 0; i < BARE_OPENS; i += 1) bare.push(await bareOpen(page, TAKE_FILE));
    if (errors.length > 0) throw new Error(`the page threw: ${errors.join('; ')}`);

    const stateAt = (state: number) => at.states[String(state)] ?? Number.NaN;
    const pressed = at.pressed ?? Number.NaN;
    const playable = at.playable ?? Number.NaN;
    const seconds = (pressed - stateAt(States.RecordingNoStop)) / 1000;
    const samples = [recorded.start, ...recorded.during, recorded.end];
    const maxUsed = Math.max(...samples.map((sample) => sample.used));
    const maxBuffers = Math.max(...samples.map((sample) => sample.backingStores));
    const heapGrowth = maxUsed - recorded.start.used;
    const buffersGrowth = maxBuffers - recorded.start.backingStores;
    const residentGrowth = recorded.residentMax - recorded.residentStart;
    const { duration, size } = bare[0]!;
    const kbps = (size * 8) / seconds / 1000;
    const stopToPlayable = playable - pressed;
    const bareMedian = median(bare.map((open) => open.ms));
    const stopToReview = stateAt(States.VideoReview) - pressed;
    const reviewToPlayable = playable - stateAt(States.VideoReview);
    const goals = {
      heap: heapGrowth <= GOAL_GROWTH,
      buffers: buffersGrowth <= GOAL_GROWTH,
      resident: residentGrowth <= size * GOAL_RESIDENT_SHARE,
      size: size >= SIZE_FLOOR,
      duration: duration >= seconds - GOAL_DURATION_SHORT_S,
      playable: stopToPlayable <= GOAL_STOP_TO_PLAYABLE_MS,
      review: stopToReview <= GOAL_STOP_TO_REVIEW_MS,
    };

    console.log(`one video take of ${seconds.toFixed(1)} s (noise camera), memory after a full collection at the start, every ${SAMPLE_EVERY_MS / 1000} s and at the end (${samples.length} samples):`);
    console.log(
      `  page JS heap: ${mib(recorded.start.used)} at the start, max ${mib(maxUsed)} while recording, ${mib(recorded.end.used)} at the end, ${mib(recorded.afterReview.used)} with the review open;` +
        ` growth ${signedMib(heapGrowth)} (goal <= ${mib(GOAL_GROWTH)}) ${verdict(goals.heap)}`,
    );
    console.log(
      `  page array buffers (outside the JS heap): ${mib(recorded.start.backingStores)} at the start, max ${mib(maxBuffers)} while recording;` +
        ` growth ${signedMib(buffersGrowth)} (goal <= ${mib(GOAL_GROWTH)}) ${verdict(goals.buffers)}`,
    );
    console.log(`  browser processes' resident memory: growth ${signedMib(residentGrowth)} while recording (goal <= ${GOAL_RESIDENT_SHARE} of the take, ${mib(size * GOAL_RESIDENT_SHARE)}) ${verdict(goals.resident)}`);
    console.log(
      `  take: ${mib(size)} (${size} bytes, ${kbps.toFixed(0)} kbit/s; goal >= the ${SIZE_FLOOR}-byte floor) ${verdict(goals.size)};` +
        ` it plays ${duration.toFixed(1)} s of the ${seconds.toFixed(1)} s recorded (goal: at most ${GOAL_DURATION_SHORT_S} s short) ${verdict(goals.duration)}`,
    );
    console.log(`  stop -> review playable: ${stopToPlayable.toFixed(0)} ms (goal <= ${GOAL_STOP_TO_PLAYABLE_MS} ms) ${verdict(goals.playable)}`);
    console.log(
      `    of it stop -> review shown (last slice written, file moved and judged, the review's set 500 ms): ${stopToReview.toFixed(0)} ms (goal <= ${GOAL_STOP_TO_REVIEW_MS} ms) ${verdict(goals.review)};` +
        ` then length known after ${((at.metadata ?? Number.NaN) - stateAt(States.VideoReview)).toFixed(0)} ms, playable after ${reviewToPlayable.toFixed(0)} ms`,
    );
    console.log(
      `    the browser's own opening of the file, a bare video element to playable: median ${bareMedian.toFixed(0)} ms of ${BARE_OPENS} (${bare.map((open) => open.ms.toFixed(0)).join(', ')}) (for comparison; it grows with the file)`,
    );
    if (!Object.values(goals).every(Boolean)) process.exitCode = 1;
  } finally {
    await context.close();
    await server.close();
    await rm(work, { recursive: true, force: true });
  }
}
