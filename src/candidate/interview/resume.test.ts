/*
 * Runs `applyResumePoint` against the interview reducer and checks the state it leaves, the
 * answers it closes and the recordings it deletes. The `resume` helper reduces each action as soon
 * as it is dispatched, so later steps read what earlier ones stored. The clock stands still at
 * `NOW` and files live in memory; both are set up before each test and put back afterwards.
 * Deletions are started but not awaited by the code under test, so the tests that look at files
 * let them settle first.
 */
import type { UnknownAction } from 'redux';
import { createMemoryFileSystem, setFileSystem, browserFileSystem, type MemoryFileSystem } from '../../platform/fileSystem';
import {
  initialInterviewState,
  interviewReducer,
  SECTION_STARTED,
  SET_PREVIOUSLY_ANSWERED,
  setQuestionResponse,
  START_INTERVIEW,
  type InterviewState,
} from '../../shared/interview/interviewSlice';
import { onDemandRecord, question, section } from '../../test/fixtures/interviewRecords';
import { applyResumePoint, recordedAnswerPath } from './resume';
import type { OnDemandInterviewRecord, QuestionStatusMap } from '../../shared/interview/types';

const NOW = 1_700_000_000_000;
const CODE = 'Pabc123-def456';

/**
 * Lays `from` over the initial state, resumes once, and returns the final state with the actions
 * in dispatch order and the answers submitted as closed.
 */
function resume(record: OnDemandInterviewRecord, from: Partial<InterviewState> = {}) {
  let state: InterviewState = { ...initialInterviewState, interview: record, ...from };
  const actions: UnknownAction[] = [];
  const submitted: unknown[][] = [];
  const dispatch = (action: UnknownAction) => {
    actions.push(action);
    state = interviewReducer(state, action);
  };
  applyResumePoint(record, {
    dispatch,
    // Has to read the variable on each call. A snapshot taken up front would still show entries
    // that the section change has emptied.
    getInterview: () => state,
    // Notes the call and stores the answer through the slice, with no upload. The dispatch is what
    // makes a closed question show up in the returned state.
    submitResponse: (id, type, retries, response) => {
      submitted.push([id, type, retries, response]);
      dispatch(setQuestionResponse(id, type, retries, response));
    },
  });
  return { state, types: actions.map((a) => a.type), actions, submitted };
}

let files: MemoryFileSystem;

beforeEach(() => {
  vi.useFakeTimers();
  // Deadlines are compared with `Date.now()`, so a moving clock would make the cases one second or
  // zero milliseconds from a limit unreliable.
  vi.setSystemTime(NOW);
  files = createMemoryFileSystem();
  setFileSystem(files);
});
afterEach(() => {
  vi.useRealTimers();
  // The file system is set for the whole module, so the in-memory one has to be taken out again
  // after each test.
  setFileSystem(browserFileSystem);
});

describe('applyResumePoint', () => {
  // A section index above 0 is enough to start the interview. The section's own clock needs more
  // than 0 elapsed seconds, so no section start is dispatched here.
  it('skips sections submitted for good and starts the interview even without elapsed time', () => {
    const record = onDemandRecord([
      section(1, [question(1)], { isFinalSubmission: true }),
      section(2, [question(2)], { isFinalSubmission: true }),
      section(3, [question(3), question(4)], { secondsElapsed: 0 }),
    ]);
    const { state, types } = resume(record);
    expect(state).toMatchObject({ sectionIndex: 2, questionIndex: 0, interviewStartTime: NOW });
    expect(types).not.toContain(SECTION_STARTED);
  });

  it('restores the section clock from the seconds the server counted', () => {
    const record = onDemandRecord([section(7, [question(1)], { secondsElapsed: 90 })]);
    const { state } = resume(record);
    // The start is set back by 90 seconds in milliseconds, under the section id 7 rather than its
    // index 0. The interview's start is not set back.
    expect(state.sectionStatus['7']).toEqual({ status: 'started', startTime: NOW - 90_000 });
    expect(state.interviewStartTime).toBe(NOW);
  });

  // `applyResumePoint` dispatches the section start here as well; it is the reducer that leaves
  // the stored 123 alone.
  it('keeps a section start time already held', () => {
    const record = onDemandRecord([section(7, [question(1)], { secondsElapsed: 90 })]);
    const { state } = resume(record, { sectionStatus: { '7': { status: 'started', startTime: 123 } } });
    expect(state.sectionStatus['7']).toEqual({ status: 'started', startTime: 123 });
  });

  it('at index 0 without elapsed time neither starts the section nor the interview', () => {
    const { state, types } = resume(onDemandRecord([section(1, [question(1)])]));
    expect(types).not.toContain(SECTION_STARTED);
    expect(types).not.toContain(START_INTERVIEW);
    expect(state.interviewStartTime).toBeUndefined();
  });

  // Moving from index 0 to 1 drops the entries before any answer is merged. The merge tests below
  // resume in section 0, where stored entries survive.
  it('a new section index empties the stored question entries', () => {
    const record = onDemandRecord([section(1, [question(1)], { isFinalSubmission: true }), section(2, [question(2)])]);
    const { state } = resume(record, { sectionIndex: 0, questionStatus: { '1': { response: 'old', uploaded: false } } });
    expect(state.questionStatus).toEqual({});
  });

  // A local value stays only if all three hold: navigation is free, the value is not empty, and it
  // is not yet uploaded. Each row after the first breaks one of them.
  it.each<[string, boolean, QuestionStatusMap, unknown]>([
    ['free navigation keeps a local answer not yet uploaded', false, { '1': { type: 'essay', response: 'local', uploaded: false } }, 'local'],
    ['restricted navigation takes the server answer', true, { '1': { type: 'essay', response: 'local', uploaded: false } }, 'server'],
    ['an uploaded local answer gives way to the server', false, { '1': { type: 'essay', response: 'local', uploaded: true } }, 'server'],
    ['an empty local answer gives way to the server', false, { '1': { type: 'essay', response: '', uploaded: false } }, 'server'],
    ['no entry takes the server answer', false, {}, 'server'],
  ])('merges server answers: %s', (_name, restrictNavigation, questionStatus, expected) => {
    const record = onDemandRecord([
      section(1, [question(1, { isAnswered: true, answer: 'server' }), question(2)], { restrictNavigation }),
    ]);
    const { state } = resume(record, { questionStatus });
    expect(state.questionStatus['1']?.response).toBe(expected);
    // Question 1 is answered on the server, so the resume point is question 2 whichever answer was
    // kept.
    expect(state.questionIndex).toBe(1);
  });

  it('a server answer is marked uploaded and keeps the re-takes', () => {
    const record = onDemandRecord([section(1, [question(1, { type: 'multiple-selection', isAnswered: true, answer: [0, 2] })])]);
    const { state, types } = resume(record, { questionStatus: { '1': { numberOfRetries: 2, outputFile: 'x' } } });
    expect(types).toContain(SET_PREVIOUSLY_ANSWERED);
    // Compares the whole entry: the retry count of 2 is carried over, while `outputFile` is gone.
    expect(state.questionStatus['1']).toEqual({ type: 'multiple-selection', response: [0, 2], numberOfRetries: 2, uploaded: true });
  });

  it('closes a question whose answer time ran out with null and resumes after it', () => {
    const record = onDemandRecord([section(1, [question(1, { maxDuration: 60 }), question(2)])]);
    const { state, submitted } = resume(record, { questionStatus: { '1': { startTime: NOW - 61_000 } } });
    // Started 61 seconds ago with a 60-second limit. The null response means closed without an
    // answer, whereas undefined would leave the question open and make it the resume point.
    expect(submitted).toEqual([[1, 'essay', 0, null]]);
    expect(state.questionStatus['1']).toMatchObject({ response: null, uploaded: false });
    expect(state.questionIndex).toBe(1);
  });

  // The first row has one second left. The second has no start time, so there is no deadline to
  // compare and the question stays open.
  it.each<[string, QuestionStatusMap]>([
    ['still running', { '1': { startTime: NOW - 59_000 } }],
    ['without a start time', { '1': {} }],
  ])('a timed question %s is the resume question', (_name, questionStatus) => {
    const record = onDemandRecord([section(1, [question(1, { maxDuration: 60 }), question(2)])]);
    const { state, submitted } = resume(record, { questionStatus });
    expect(submitted).toEqual([]);
    expect(state.questionIndex).toBe(0);
  });

  // The deadline is inclusive: the start plus 60,000 ms equals `NOW`, and the comparison is `<=`.
  it('closes a timed question at exactly its limit', () => {
    const record = onDemandRecord([section(1, [question(1, { maxDuration: 60 })])]);
    const { submitted } = resume(record, { questionStatus: { '1': { startTime: NOW - 60_000 } } });
    expect(submitted).toHaveLength(1);
  });

  // Question 1 is passed for its server answer, question 2 for its stored null and question 3 for
  // its local text, which leaves index 3.
  it('resumes at the first question neither answered on the server nor closed locally', () => {
    const record = onDemandRecord([
      section(1, [question(1, { isAnswered: true, answer: 'a' }), question(2), question(3), question(4)]),
    ]);
    const { state } = resume(record, {
      questionStatus: { '2': { type: 'essay', response: null, uploaded: false }, '3': { type: 'essay', response: 'mine', uploaded: false } },
    });
    expect(state.questionIndex).toBe(3);
    expect(state.furthestQuestionIndex).toBe(3);
  });

  it('a section answered throughout resumes at its end', () => {
    const record = onDemandRecord([
      section(1, [question(1, { isAnswered: true, answer: 'a' }), question(2, { isAnswered: true, answer: 'b' })]),
    ]);
    // With no open question the index stays at the number of questions, one past the last, which
    // is how the section end is expressed.
    expect(resume(record).state.questionIndex).toBe(2);
  });

  // The search for an open section gives -1, so no section is found and the error is thrown before
  // the first dispatch.
  it('an interview whose every section is submitted fails as taken, without changing the slice', () => {
    const record = onDemandRecord([section(1, [question(1)], { isFinalSubmission: true })]);
    const state: InterviewState = { ...initialInterviewState, sectionIndex: 0 };
    const dispatch = vi.fn();
    expect(() => applyResumePoint(record, { dispatch, getInterview: () => state, submitResponse: vi.fn() })).toThrow('interview-taken');
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('replaced recordings', () => {
  // The delete promise is not returned to the caller. Running the fake timers asynchronously also
  // lets pending promise callbacks finish before the files are inspected.
  async function settle() {
    await vi.runAllTimersAsync();
  }

  // Restricted navigation makes the server's answer win for both questions, so even the recording
  // not yet uploaded goes.
  it('deletes the recording that the server answer replaces, inside the interview folder only', async () => {
    await files.writeFile(`${CODE}/q1.mp4`, 'video');
    await files.writeFile(`${CODE}/q2.m4a`, 'audio');
    const record = onDemandRecord(
      [section(1, [question(1, { type: 'video', isAnswered: true }), question(2, { type: 'verbal', isAnswered: true })], { restrictNavigation: true })],
      { code: CODE },
    );
    resume(record, {
      questionStatus: {
        '1': { type: 'video', response: `${CODE}/q1.mp4`, uploaded: false },
        '2': { type: 'verbal', response: `${CODE}/q2.m4a`, uploaded: true },
      },
    });
    await settle();
    expect(files.files()).toEqual({});
  });

  // The answers are essays, so the type check rejects them before the text is looked at, even when
  // it matches an existing recording's path exactly.
  it('never deletes a file named by typed text', async () => {
    await files.writeFile(`${CODE}/q1.mp4`, 'video');
    await files.writeFile('secret', 'other');
    const record = onDemandRecord([section(1, [question(1, { isAnswered: true, answer: 'server' })], { restrictNavigation: true })], {
      code: CODE,
    });
    for (const typed of [`/${CODE}/q1.mp4`, `${CODE}/q1.mp4`, '/secret', 'secret']) {
      resume(record, { questionStatus: { '1': { type: 'essay', response: typed, uploaded: false } } });
    }
    await settle();
    expect(Object.keys(files.files()).sort()).toEqual([`${CODE}/q1.mp4`, 'secret']);
  });

  // A path must split into exactly two segments with the interview code first. The folder itself
  // passes both checks with an empty second segment, so its refusal rests on `joinPath`.
  it.each([
    ['an absolute name', `/${CODE}/q1.mp4`],
    ['a parent segment', `${CODE}/../secret`],
    ['another folder', 'Pzzz999-zzz999/q1.mp4'],
    ['a nested name', `${CODE}/sub/q1.mp4`],
    ['the folder itself', `${CODE}/`],
    ['a bare name', 'q1.mp4'],
  ])('refuses %s as a recording to delete', (_name, response) => {
    expect(recordedAnswerPath({ type: 'video', response }, CODE)).toBeNull();
  });

  it('names the recording of a video or audio answer in the interview folder', () => {
    expect(recordedAnswerPath({ type: 'video', response: `${CODE}/q1.mp4` }, CODE)).toBe(`${CODE}/q1.mp4`);
    expect(recordedAnswerPath({ type: 'verbal', response: `${CODE}/q1.m4a` }, CODE)).toBe(`${CODE}/q1.m4a`);
    expect(recordedAnswerPath({ type: 'essay', response: `${CODE}/q1.mp4` }, CODE)).toBeNull();
  });

  // No `gone.mp4` was written. The server's answer is dispatched without waiting for the delete,
  // whose rejection would go to `printError`.
  it('ignores a failed delete', async () => {
    const record = onDemandRecord([section(1, [question(1, { type: 'video', isAnswered: true })])], { code: CODE });
    const { state } = resume(record, { questionStatus: { '1': { type: 'video', response: `${CODE}/gone.mp4`, uploaded: true } } });
    await settle();
    expect(state.questionStatus['1']).toMatchObject({ uploaded: true });
  });

  // Free navigation and a value not yet uploaded keep the local answer, so the delete is never
  // reached. The 5 is the length of the written text.
  it('keeps the recording of a local answer that stays', async () => {
    await files.writeFile(`${CODE}/q1.mp4`, 'video');
    const record = onDemandRecord([section(1, [question(1, { type: 'video', isAnswered: true })])], { code: CODE });
    resume(record, { questionStatus: { '1': { type: 'video', response: `${CODE}/q1.mp4`, uploaded: false } } });
    await settle();
    expect(files.files()).toEqual({ [`${CODE}/q1.mp4`]: 5 });
  });
});
