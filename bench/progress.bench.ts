// A prompt video's progress, saved twice a second through the persisted store
// of a 200-question interview: the cost of one dispatch (goal: a median under
// 1 ms) and the encrypted writes in ten seconds of playback (goal: a handful,
// not twenty), with the saves spaced out as the app does and, for comparison,
// with every change written.
import { performance } from 'node:perf_hooks';
import { setVideoProgress } from '../src/shared/interview/interviewSlice';
import { createSaveUrgency } from '../src/app/store/saveUrgency';
import { createMemoryCrashReporter, setCrashReporter } from '../src/platform/crashReporter';
import { createMemorySecureStorage } from '../src/platform/secureStorage';
import { median, restoredStore } from './store.bench';

const PLAYBACK_MS = 10_000;
const PROGRESS_MS = 500;
const MIN_WRITE_INTERVAL_MS = 2000;
const QUESTION_ID = 1100;

async function playback(spaced: boolean): Promise<{ dispatchMedian: number; writes: number }> {
  const secure = createMemorySecureStorage();
  const urgency = createSaveUrgency();
  const store = spaced
    ? await restoredStore(secure, { minWriteIntervalMs: MIN_WRITE_INTERVAL_MS, isDeferrable: urgency.takeDeferrable }, urgency.middleware)
    : await restoredStore(secure);
  // Let the saves of the restore itself settle before counting.
  await new Promise((resolve) => setTimeout(resolve, 100));
  const writesBefore = secure.writes.length;
  const samples: number[] = [];
  const started = performance.now();
  for (let tick = 1; performance.now() - started < PLAYBACK_MS; tick += 1) {
    const start = performance.now();
    store.dispatch(setVideoProgress(QUESTION_ID, (tick * PROGRESS_MS) / 1000));
    samples.push(performance.now() - start);
    await new Promise((resolve) => setTimeout(resolve, PROGRESS_MS));
  }
  return { dispatchMedian: median(samples), writes: secure.writes.length - writesBefore };
}

export async function run(): Promise<void> {
  setCrashReporter(createMemoryCrashReporter());
  const [spaced, every] = await Promise.all([playback(true), playback(false)]);
  console.log(`prompt-video progress every ${PROGRESS_MS} ms for ${PLAYBACK_MS / 1000} s, 200-question interview, persistence on:`);
  console.log(`  saves spaced ${MIN_WRITE_INTERVAL_MS} ms apart: dispatch median ${spaced.dispatchMedian.toFixed(4)} ms (goal < 1 ms), ${spaced.writes} storage writes (goal: a handful)`);
  console.log(`  every change saved:       dispatch median ${every.dispatchMedian.toFixed(4)} ms, ${every.writes} storage writes`);
}
