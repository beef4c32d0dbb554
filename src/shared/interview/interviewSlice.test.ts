/*
 * Feeds actions made by the slice's own creators to `interviewReducer`, without a store, and
 * checks the state it returns. A table holds the single-step cases, each laid over its starting
 * state; separate tests cover what the table cannot show, such as absent members, object identity
 * and sequences of actions. The clock is frozen at `NOW` before each test, so start times can be
 * compared exactly. Starting states come from `state`, which lays a few members over the initial
 * state.
 */
import type { UnknownAction } from 'redux';
import {
  acceptAllTerms,
  applyADAAccommodations,
  clearInterview,
  decrementQuestionIndex,
  fetchingInterview,
  gdprInvoked,
  incrementQuestionIndex,
  incrementSectionIndex,
  initialInterviewState,
  interviewError,
  interviewReducer,
  interviewSuccess,
  resetAllTerms,
  sectionEnding,
  sectionFinished,
  sectionNotStarted,
  sectionStarted,
  sectionStarting,
  setAttemptsRemaining,
  setCurrentVideoResponse,
  setPrepTimeRemaining,
  setPreviouslyAnswered,
  setQuestionDraft,
  setQuestionIndex,
  setQuestionResponse,
  setResponseUploaded,
  setSectionIndex,
  setVideoProgress,
  startInterview,
  startQuestionTime,
  type InterviewState,
} from './interviewSlice';
import { liveRecord, onDemandRecord, question, section } from '../../test/fixtures/interviewRecords';

/**
 * A fixed moment in milliseconds since the epoch; expected start times are written as offsets from
 * it.
 */
const NOW = 1_700_000_000_000;
/**
 * The ids 5 and 17 differ from the indices used below, so a mix-up of id and position would show:
 * status maps are keyed '5' and '17', while `sectionIndex` and `questionIndex` count positions.
 */
const record = onDemandRecord([section(5, [question(17, { type: 'video', maxDuration: 120, prepTimeSeconds: 30 })], { maxDuration: 900 })]);

/**
 * The overrides replace whole members: a given `questionStatus` is the complete map and is not
 * merged with the initial one.
 */
function state(overrides: Partial<InterviewState> = {}): InterviewState {
  return { ...initialInterviewState, ...overrides };
}

/**
 * A state well into an interview, with indices, clocks and status entries that differ from the
 * initial ones, so that a reset is visible in each of them. Its indices lie beyond the single
 * section of `record`, which works because the reducer does not compare them with the record.
 * `drafts` is still empty here; the cases about drafts add their own.
 */
const progressed = state({
  interview: record,
  interviewStartTime: NOW - 5000,
  sectionIndex: 1,
  questionIndex: 2,
  furthestQuestionIndex: 3,
  sectionStatus: { '5': { status: 'started', startTime: NOW - 1000 } },
  questionStatus: { '17': { response: 'x', uploaded: true } },
});

/**
 * Applies the actions from left to right, each to the state the one before it returned, for
 * behaviour that depends on order.
 */
function reduce(actions: UnknownAction[], from: InterviewState = initialInterviewState): InterviewState {
  return actions.reduce(interviewReducer, from);
}

beforeEach(() => {
  // Fake timers also replace `Date`, which lets the reducer's `Date.now()` return the time set
  // here or moved later inside a test.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  // Gives the real clock back, so that the frozen time does not reach code that runs after the
  // test.
  vi.useRealTimers();
});

describe('interviewReducer', () => {
  it('starts empty, without a record or a start time', () => {
    const initial = interviewReducer(undefined, { type: '@@INIT' });
    // `toEqual` treats a member that is undefined like one that is missing, so this comparison
    // alone would accept `interview: undefined`; the `in` check below tells the two apart.
    expect(initial).toEqual({
      fetching: false,
      error: null,
      sectionIndex: 0,
      questionIndex: 0,
      furthestQuestionIndex: 0,
      sectionStatus: {},
      questionStatus: {},
      drafts: {},
    });
    expect('interview' in initial).toBe(false);
  });

  // Each row gives a name, the starting state, the action and only the members expected to differ.
  // Where a member should disappear, the row sets it to undefined, because leaving it out would
  // mean that it is unchanged.
  it.each<[string, InterviewState, UnknownAction, Partial<InterviewState>]>([
    ['FETCHING_INTERVIEW for the held code keeps the progress', progressed, fetchingInterview(record.code), { ...progressed, fetching: true }],
    [
      'FETCHING_INTERVIEW for another code resets the progress',
      progressed,
      fetchingInterview('Pzzz999-zzz999'),
      { ...initialInterviewState, fetching: true, interview: null, interviewStartTime: undefined },
    ],
    ['INTERVIEW_SUCCESS takes the record', state({ fetching: true, error: 'old' }), interviewSuccess(record), { fetching: false, interview: record, error: null }],
    ['INTERVIEW_ERROR keeps a copy of the held record', state({ fetching: true, interview: record }), interviewError('interview-taken'), { fetching: false, interview: record, error: 'interview-taken' }],
    ['INTERVIEW_ERROR without a record leaves an empty one', state({ fetching: true, interview: null }), interviewError('Received status 500'), { fetching: false, interview: {}, error: 'Received status 500' }],
    ['CLEAR_INTERVIEW goes back to the initial state', progressed, clearInterview(), { ...initialInterviewState, interview: undefined, interviewStartTime: undefined }],
    ['ALL_TERMS_ACCEPTED', state({ interview: record }), acceptAllTerms(), { interview: { ...record, allTermsAccepted: true } }],
    ['ALL_TERMS_RESET', state({ interview: { ...record, allTermsAccepted: true } }), resetAllTerms(), { interview: { ...record, allTermsAccepted: false } }],
    ['GDPR_INVOKED', state({ interview: record }), gdprInvoked(), { interview: { ...record, gdprInvoked: true } }],
    ['START_INTERVIEW sets the start time', state(), startInterview(), { interviewStartTime: NOW }],
    ['START_INTERVIEW keeps a start time already set', state({ interviewStartTime: 5 }), startInterview(), { interviewStartTime: 5 }],
    ['INCREMENT_SECTION_INDEX', progressed, incrementSectionIndex(), { sectionIndex: 2, questionIndex: 0, furthestQuestionIndex: 0, questionStatus: {} }],
    ['SET_SECTION_INDEX to a smaller index empties the questions', progressed, setSectionIndex(0), { sectionIndex: 0, questionIndex: 0, furthestQuestionIndex: 0, questionStatus: {} }],
    ['SET_SECTION_INDEX to the held index changes nothing', progressed, setSectionIndex(1), progressed],
    ['INCREMENT_QUESTION_INDEX past the furthest', state({ questionIndex: 3, furthestQuestionIndex: 3 }), incrementQuestionIndex(), { questionIndex: 4, furthestQuestionIndex: 4 }],
    ['DECREMENT_QUESTION_INDEX has no lower bound', state({ questionIndex: 0, furthestQuestionIndex: 2 }), decrementQuestionIndex(), { questionIndex: -1, furthestQuestionIndex: 2 }],
    ['SET_QUESTION_INDEX below the furthest', state({ questionIndex: 3, furthestQuestionIndex: 3 }), setQuestionIndex(1), { questionIndex: 1, furthestQuestionIndex: 3 }],
    ['SET_QUESTION_INDEX beyond the furthest', state({ questionIndex: 0, furthestQuestionIndex: 1 }), setQuestionIndex(4), { questionIndex: 4, furthestQuestionIndex: 4 }],
    ['SECTION_NOT_STARTED drops the start time', progressed, sectionNotStarted(5), { sectionStatus: { '5': { status: 'not-started' } } }],
    ['SECTION_STARTING drops the start time', progressed, sectionStarting(5), { sectionStatus: { '5': { status: 'starting' } } }],
    ['SECTION_STARTED without entry starts now', state(), sectionStarted(5), { sectionStatus: { '5': { status: 'started', startTime: NOW } } }],
    ['SECTION_STARTED with 90 s elapsed sets the clock back', state(), sectionStarted(5, 90), { sectionStatus: { '5': { status: 'started', startTime: NOW - 90_000 } } }],
    [
      'SECTION_STARTED keeps a held start time',
      state({ sectionStatus: { '5': { status: 'ending', startTime: 42 } } }),
      sectionStarted(5, 90),
      { sectionStatus: { '5': { status: 'started', startTime: 42 } } },
    ],
    ['SECTION_ENDING keeps the start time', progressed, sectionEnding(5), { sectionStatus: { '5': { status: 'ending', startTime: NOW - 1000 } } }],
    ['SECTION_FINISHED without entry', state(), sectionFinished(-1), { sectionStatus: { '-1': { status: 'finished' } } }],
    [
      'SET_CURRENT_VIDEO_RESPONSE',
      state({ questionStatus: { '17': { attemptsRemaining: 2 } } }),
      setCurrentVideoResponse(17, 'Pabc123-def456/q17.mp4'),
      { questionStatus: { '17': { attemptsRemaining: 2, outputFile: 'Pabc123-def456/q17.mp4' } } },
    ],
    [
      'SET_QUESTION_RESPONSE stores the answer as not uploaded',
      state({ questionStatus: { '17': { outputFile: 'f.mp4', uploaded: true, attemptsRemaining: 1 } } }),
      setQuestionResponse(17, 'video', 2, 'Pabc123-def456/q17.mp4'),
      { questionStatus: { '17': { type: 'video', response: 'Pabc123-def456/q17.mp4', numberOfRetries: 2, uploaded: false, attemptsRemaining: 1 } } },
    ],
    [
      'SET_QUESTION_RESPONSE with null stores null',
      state(),
      setQuestionResponse(17, 'essay', 0, null),
      { questionStatus: { '17': { type: 'essay', response: null, numberOfRetries: 0, uploaded: false } } },
    ],
    ['SET_RESPONSE_UPLOADED', state({ questionStatus: { '17': { response: 'x', uploaded: false } } }), setResponseUploaded('17'), { questionStatus: { '17': { response: 'x', uploaded: true } } }],
    [
      'SET_PREVIOUSLY_ANSWERED takes the server answer and keeps the re-takes',
      state({ questionStatus: { '17': { outputFile: 'f.mp4', response: [1], numberOfRetries: 2, uploaded: false } } }),
      setPreviouslyAnswered(17, 'multiple-selection', [0, 2]),
      { questionStatus: { '17': { type: 'multiple-selection', response: [0, 2], numberOfRetries: 2, uploaded: true } } },
    ],
    ['SET_PREP_TIME_REMAINING', state(), setPrepTimeRemaining(17, 12), { questionStatus: { '17': { prepTimeRemaining: 12 } } }],
    ['START_QUESTION_TIME', state(), startQuestionTime(17), { questionStatus: { '17': { startTime: NOW } } }],
    ['SET_ATTEMPTS_REMAINING', state(), setAttemptsRemaining(17, -1), { questionStatus: { '17': { attemptsRemaining: -1 } } }],
    ['SET_VIDEO_PROGRESS', state(), setVideoProgress(17, 12.5), { questionStatus: { '17': { videoProgress: 12.5 } } }],
    [
      'SET_QUESTION_DRAFT keeps the answer being written beside the stored one',
      state({ questionStatus: { '17': { response: 'Stored' } }, drafts: { '18': { type: 'multiple-selection', response: [1] } } }),
      setQuestionDraft(17, 'essay', 'Half a thought'),
      { drafts: { '18': { type: 'multiple-selection', response: [1] }, '17': { type: 'essay', response: 'Half a thought' } } },
    ],
    [
      'SET_QUESTION_RESPONSE drops the draft of its question',
      state({ drafts: { '17': { type: 'essay', response: 'Half' }, '18': { type: 'essay', response: '' } } }),
      setQuestionResponse(17, 'essay', 0, 'Half a thought'),
      {
        questionStatus: { '17': { type: 'essay', response: 'Half a thought', numberOfRetries: 0, uploaded: false } },
        drafts: { '18': { type: 'essay', response: '' } },
      },
    ],
    [
      'a new section drops the drafts with the question entries',
      { ...progressed, drafts: { '17': { type: 'essay', response: 'Half' } } },
      incrementSectionIndex(),
      { sectionIndex: 2, questionIndex: 0, furthestQuestionIndex: 0, questionStatus: {}, drafts: {} },
    ],
    [
      'FETCHING_INTERVIEW for another code drops the drafts',
      { ...progressed, drafts: { '17': { type: 'essay', response: 'Half' } } },
      fetchingInterview('Pzzz999-zzz999'),
      { ...initialInterviewState, fetching: true, interview: null, interviewStartTime: undefined },
    ],
    ['an unknown action', progressed, { type: 'SOMETHING_ELSE' }, progressed],
    ['"START_QUESTION_TIME" without the trailing blank', state(), { type: 'START_QUESTION_TIME', questionId: 17 }, { questionStatus: {} }],
  ])('%s', (_name, from, action, expected) => {
    // Laying the expected members over the starting state also asserts that everything unlisted
    // stayed as it was. The overlay is shallow: a row that names `questionStatus` must give the
    // whole map, untouched entries included.
    expect(interviewReducer(from, action)).toEqual({ ...from, ...expected });
  });

  it('START_QUESTION_TIME has a trailing blank in its type', () => {
    // The exact text matters because handlers are found by type: the last row of the table shows
    // that the same word without the blank leaves the state as it is.
    expect(startQuestionTime(1).type).toBe('START_QUESTION_TIME ');
  });

  it('FETCHING_INTERVIEW for another code removes the start time', () => {
    const next = interviewReducer(progressed, fetchingInterview('Pzzz999-zzz999'));
    // The table row for this action accepts a start time that is present but undefined; this asks
    // for the member itself to be gone.
    expect('interviewStartTime' in next).toBe(false);
  });

  // An empty record, as left by a failed first download, has no code. It therefore matches no
  // requested code, and trying the same code again takes the reset path: `sectionIndex` goes from
  // 2 to 0.
  it('FETCHING_INTERVIEW while an empty record is held resets the progress', () => {
    const next = interviewReducer(state({ interview: {}, sectionIndex: 2 }), fetchingInterview(record.code));
    expect(next).toMatchObject({ interview: null, sectionIndex: 0, fetching: true });
  });

  it('INTERVIEW_ERROR copies the record rather than sharing it', () => {
    const next = interviewReducer(state({ interview: record }), interviewError('x'));
    // `toBe` compares identity, which the table's `toEqual` cannot see: the content is equal, but
    // the object must be another one.
    expect(next.interview).not.toBe(record);
  });

  it('SET_QUESTION_RESPONSE without an answer stores none (a game answer)', () => {
    // Both optional arguments are left out here. The old response must go rather than survive the
    // merge into the existing entry, and no `numberOfRetries` may appear.
    const next = interviewReducer(state({ questionStatus: { '9': { response: 'old' } } }), setQuestionResponse(9, 'kogni-assessment'));
    expect(next.questionStatus['9']).toEqual({ type: 'kogni-assessment', uploaded: false });
    expect('response' in next.questionStatus['9']!).toBe(false);
  });

  // null is an answer that was stored as empty and keeps its member, whereas a missing argument
  // removes the member.
  it('SET_QUESTION_RESPONSE with null differs from none', () => {
    const next = interviewReducer(state(), setQuestionResponse(9, 'essay', 0, null));
    expect('response' in next.questionStatus['9']!).toBe(true);
  });

  it('names one entry by the id as number or as text', () => {
    // 17 and '17' become the same key, so the three actions build up one entry instead of two.
    const next = reduce([setAttemptsRemaining(17, 2), setPrepTimeRemaining('17', 8), setResponseUploaded(17)]);
    expect(next.questionStatus).toEqual({ '17': { attemptsRemaining: 2, prepTimeRemaining: 8, uploaded: true } });
    // The section map follows the same rule, with the text id first and the number second.
    const sections = reduce([sectionStarting('5'), sectionStarted(5)]);
    expect(Object.keys(sections.sectionStatus)).toEqual(['5']);
  });

  // The first start lies at NOW - 90_000. SECTION_STARTING then replaces the entry without a start
  // time, so the next SECTION_STARTED reads the clock, by now 60 s further on. Without the step in
  // between, the held NOW - 90_000 would win.
  it('SECTION_STARTING after a started section starts the clock afresh', () => {
    const started = reduce([sectionStarted(5, 90)]);
    vi.setSystemTime(NOW + 60_000);
    const restarted = reduce([sectionStarting(5), sectionStarted(5)], started);
    expect(restarted.sectionStatus['5']).toEqual({ status: 'started', startTime: NOW + 60_000 });
  });

  // The index goes 3, 2, 1, 2. The furthest index stays 3, since a step forward raises it only
  // when it passes the old maximum.
  it('INCREMENT_QUESTION_INDEX after two decrements from 3 keeps the furthest index', () => {
    const next = reduce([decrementQuestionIndex(), decrementQuestionIndex(), incrementQuestionIndex()], state({ questionIndex: 3, furthestQuestionIndex: 3 }));
    expect(next).toMatchObject({ questionIndex: 2, furthestQuestionIndex: 3 });
  });

  it('APPLY_ADA_ACCOMMODATIONS doubles the section limits of an on-demand record', () => {
    const next = interviewReducer(state({ interview: record }), applyADAAccommodations());
    // The section limit goes from 900 to 1800, and the video question from 120 to the fixed 600
    // with its 30 s of preparation removed. `toMatchObject` checks only the members named here.
    expect(next.interview).toMatchObject({ candidateRequestedMoreTime: true, sections: [{ maxDuration: 1800, questions: [{ maxDuration: 600, prepTimeSeconds: 0 }] }] });
  });

  // One case for each reason to skip: the wrong interview type, a record without a type, and no
  // record at all. None of them may reach the error that `applyAccommodations` throws.
  it.each([
    ['a live record', state({ interview: liveRecord() })],
    ['an empty record', state({ interview: {} })],
    ['no record', state()],
  ])('APPLY_ADA_ACCOMMODATIONS on %s changes nothing', (_name, from) => {
    // The very same object must come back, not an equal copy, so that code comparing states by
    // reference sees no change.
    expect(interviewReducer(from, applyADAAccommodations())).toBe(from);
  });

  // Follows one write down the tree: the objects on the path from the root to entry '1' are new,
  // while the sibling entry, the section map and the record keep their identity. Selectors and
  // views that compare by reference depend on both halves.
  it('changes make new records and share the unchanged ones', () => {
    const from = state({ interview: record, questionStatus: { '1': { response: 'a' }, '2': { response: 'b' } }, sectionStatus: { '5': { status: 'started' } } });
    const next = interviewReducer(from, setResponseUploaded(1));
    expect(next).not.toBe(from);
    expect(next.questionStatus).not.toBe(from.questionStatus);
    expect(next.questionStatus['1']).not.toBe(from.questionStatus['1']);
    expect(next.questionStatus['2']).toBe(from.questionStatus['2']);
    expect(next.sectionStatus).toBe(from.sectionStatus);
    expect(next.interview).toBe(record);
    // The starting state must still hold the entry without `uploaded`, which shows that the write
    // went to a copy.
    expect(from.questionStatus['1']).toEqual({ response: 'a' });
  });

  // These actions set a flag on the held record. With none held they must neither create one nor
  // return a new state object.
  it.each([acceptAllTerms(), resetAllTerms(), gdprInvoked()])('%o without a record changes nothing', (action) => {
    const from = state();
    expect(interviewReducer(from, action)).toBe(from);
  });
});
