// Cost of one dispatch, crash-report mirror included, for a store that holds a
// 200-question interview with an answer stored for every question. Goal: a
// median under 1 ms. Runs in Node: the saved record lives in the in-memory
// storage double, from which the store restores it as at a real start.
import { performance } from 'node:perf_hooks';
import { createMemoryCrashReporter, setCrashReporter } from '../src/platform/crashReporter';
import { createMemorySecureStorage } from '../src/platform/secureStorage';
import { createAppStore } from '../src/app/store/createAppStore';
import { createPersistStorage, type PersistStorageOptions } from '../src/app/store/persistStorage';
import type { AppStore } from '../src/app/store/storeTypes';
import type { Middleware } from 'redux';

/**
 * Ids run from 1000 to 1199 with this count. The id arithmetic in `run` and the fixed question id
 * in progress.bench.ts both rely on that range, so change them together.
 */
const QUESTIONS = 200;
const RUNS = 2000;
/**
 * `restoredStore` saves the record under this key and gives the store the same one; if the two
 * differed, the store would not find the interview.
 */
const KEY = 'persist:bench';

/**
 * Even indexes become essays and odd ones multiple-choice, so the parity of an id tells its type:
 * 1100 is an essay, 1101 multiple-choice.
 */
export function interviewSlice() {
  const questions = Array.from({ length: QUESTIONS }, (_, index) => ({
    id: 1000 + index,
    type: index % 2 === 0 ? 'essay' : 'multiple-choice',
    text: `Question ${index}: ${'Describe a situation where you had to decide quickly. '.repeat(4)}`,
    maxDuration: 120,
    options: ['First option', 'Second option', 'Third option', 'Fourth option'],
  }));
  // Keyed by the id as a string, with one entry per question, so that the restored state carries
  // the full weight of 200 answers.
  const questionStatus = Object.fromEntries(
    questions.map((question) => [
      String(question.id),
      {
        type: question.type,
        response: question.type === 'essay' ? 'An answer of a few sentences. '.repeat(10) : 'Second option',
        numberOfRetries: 0,
        uploaded: false,
      },
    ]),
  );
  return {
    fetching: false,
    interview: { code: 'B12345', interviewType: 'on-demand', gdprInvoked: false, sections: [{ id: 1, questions, restrictNavigation: false, forceQuestionResponse: false, maxDuration: 0 }] },
    error: null,
    sectionIndex: 0,
    questionIndex: 100,
    furthestQuestionIndex: 100,
    sectionStatus: { '1': { status: 'started', startTime: Date.now() } },
    questionStatus,
  };
}

/** A store restored from the saved 200-question interview; `secure` receives its saves. */
export async function restoredStore(
  secure = createMemorySecureStorage(),
  storageOptions: PersistStorageOptions = {},
  observer?: Middleware,
): Promise<AppStore> {
  // The record must be in place before the store is created, since the restore reads it. Each
  // slice is a JSON string inside the outer JSON, the layout redux-persist reads back.
  await secure.setItem(
    KEY,
    JSON.stringify({ interview: JSON.stringify(interviewSlice()), _persist: JSON.stringify({ version: -1, rehydrated: true }) }),
  );
  const { store } = createAppStore({ storage: createPersistStorage(secure, storageOptions), storageKey: KEY, observer });
  // Nothing is awaited between creating the store and subscribing, so a restore that ends
  // asynchronously cannot slip by unheard. Callers get the store only once `rehydrated` is true,
  // which keeps the restore out of their timings.
  await new Promise<void>((resolve) => {
    const unsubscribe = store.subscribe(() => {
      if (store.getState()._persist.rehydrated) {
        unsubscribe();
        resolve();
      }
    });
  });
  return store;
}

/**
 * Sorts a copy, so the caller's samples keep their order. An even count gives the upper of the two
 * middle values, not their mean: 2000 samples yield `sorted[1000]`. An empty list gives NaN.
 */
export function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function measure(store: AppStore, action: (run: number) => { type: string; [member: string]: unknown }): number {
  const samples: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    // Built before the clock starts, so the cost of making the action stays out of the sample.
    const next = action(run);
    const start = performance.now();
    store.dispatch(next);
    samples.push(performance.now() - start);
  }
  return median(samples);
}

export async function run(): Promise<void> {
  setCrashReporter(createMemoryCrashReporter());
  const store = await restoredStore();
  const heldQuestions = Object.keys(store.getState().interview.questionStatus).length;

  // The response case touches only multiple-choice questions: `n` of 0 gives id 1001, 99 gives
  // 1199, and 100 starts again at 1001.
  const cases: Array<[string, (run: number) => { type: string; [member: string]: unknown }]> = [
    ['NAVIGATE (navigation changes)', (n) => ({ type: 'NAVIGATE', routeName: `MultipleChoiceResponse/${n % QUESTIONS}`, params: {} })],
    [
      'SET_QUESTION_RESPONSE (interview changes)',
      (n) => ({ type: 'SET_QUESTION_RESPONSE', questionId: 1001 + 2 * (n % 100), questionType: 'multiple-choice', response: `Option ${n % 4}`, numberOfRetries: 0 }),
    ],
    ['an action no slice handles', () => ({ type: 'bench/nothing' })],
  ];
  // A full pass over every case with its medians thrown away, so the printed figures come from
  // code that has already run.
  for (const [, action] of cases) measure(store, action);

  console.log(`store with ${QUESTIONS} questions, ${heldQuestions} answers held; median of ${RUNS} dispatches (goal < 1 ms):`);
  for (const [name, action] of cases) console.log(`  ${name}: ${measure(store, action).toFixed(4)} ms`);

  const state = store.getState();
  const start = performance.now();
  // This figure is a mean over 100 copies, unlike the medians above.
  for (let run = 0; run < 100; run += 1) JSON.parse(JSON.stringify(state));
  console.log(`  for comparison, one JSON copy of the whole state: ${((performance.now() - start) / 100).toFixed(4)} ms`);
}
