import { applyMiddleware, combineReducers, legacy_createStore, type Middleware, type UnknownAction } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { analyticsRecord, createMemoryAnalytics, setAnalytics } from '../../platform/analytics';
import { browserFileSystem, createMemoryFileSystem, setFileSystem } from '../../platform/fileSystem';
import { browserHttp, createMemoryHttp, setHttp, type MemoryHttp } from '../../platform/http';
import { browserNetInfo, createMemoryNetInfo, setNetInfo } from '../../platform/netInfo';
import { Log } from '../../shared/api/log';
import { PL_PROD } from '../../shared/api/servers';
import { authReducer, initialAuthState } from '../auth/authSlice';
import { storeHolder } from '../../shared/store/storeHolder';
import type { AppDispatch, AppStore, StoreState } from '../../app/store/storeTypes';
import { refusingClients } from '../../live-sdk/testing/refusingClients';
import uploader from '../upload/Uploader';
import {
  ERROR_NO_VALID_CODE,
  thunkAcceptTerms,
  thunkEndSection,
  thunkFetchInterview,
  thunkRejectTerms,
  thunkRequestAccommodations,
  thunkStartSection,
  thunkSubmitResponse,
} from './interviewActions';
import { pendingResponses } from './interviewUtils';
import { initialInterviewState, interviewReducer, setResponseUploaded, type InterviewState } from '../../shared/interview/interviewSlice';
import { onDemandRecord, question, section } from '../../test/fixtures/interviewRecords';
import type { InterviewReply, Section } from '../../shared/interview/types';
import type { AuthState } from '../../shared/store/authState';

const CODE = 'Pabc123-def456';
const NOW = 1_700_000_000_000;
const INTERVIEW_URL = `${PL_PROD}/api/internal/candidates/interviews/${CODE}/`;
const DOWNLOAD_URL = `${INTERVIEW_URL}?include=answers,reuses,sections,poc`;
const eventUrl = (type: string) => `${INTERVIEW_URL}events/${type}/`;
const answerUrl = (id: number) => `${PL_PROD}/api/v1/candidates/interviews/${CODE}/questions/${id}/answer/`;

const signedIn: AuthState = {
  ...initialAuthState,
  host: PL_PROD,
  session: { isLoggedIn: true, token: 'secret-token' },
  loadInfo: { interviewCode: CODE },
};

type TestState = Pick<StoreState, 'interview' | 'auth'>;

/** A store of the two slices the actions read, published to the services through the holder. */
function makeStore(interview: Partial<InterviewState> = {}, auth: AuthState = signedIn) {
  const types: string[] = [];
  const record: Middleware = () => (next) => (action) => {
    types.push((action as UnknownAction).type);
    return next(action);
  };
  const store = legacy_createStore(
    combineReducers({ interview: interviewReducer, auth: authReducer }),
    { interview: { ...initialInterviewState, ...interview }, auth } as TestState,
    applyMiddleware(withExtraArgument(refusingClients), record),
  );
  storeHolder.setStore(store as unknown as AppStore);
  const dispatch = store.dispatch as AppDispatch;
  return { store, dispatch, types };
}

function onDemandReply(sections: Section[]): InterviewReply {
  return { interviewType: 'on-demand', isReady: true, isAvailable: true, isTaken: false, isPastDue: false, candidate: 'Ada Lovelace', sections };
}

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

let server: MemoryHttp;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  server = createMemoryHttp();
  setHttp(server.client);
  setAnalytics(createMemoryAnalytics());
  setFileSystem(createMemoryFileSystem());
  setNetInfo(createMemoryNetInfo());
  uploader.reset();
  vi.spyOn(Log, 'log').mockImplementation(() => undefined);
  vi.spyOn(Log, 'setLiveName').mockImplementation(() => undefined);
});
afterEach(() => {
  uploader.reset();
  setHttp(browserHttp);
  setFileSystem(browserFileSystem);
  setNetInfo(browserNetInfo);
  vi.useRealTimers();
});

describe('thunkFetchInterview', () => {
  const sections = [section(1, [question(1, { isAnswered: true, answer: 'server' }), question(2)], { secondsElapsed: 30 })];

  it('without an interview code ends with "No valid code" and sends nothing', async () => {
    const { store, dispatch } = makeStore({}, { ...signedIn, loadInfo: {} });
    await dispatch(thunkFetchInterview());
    expect(store.getState().interview).toMatchObject({ fetching: false, error: ERROR_NO_VALID_CODE });
    expect(server.requests).toEqual([]);
  });

  it('applies the resume point before the record arrives, then reports a new download', async () => {
    server.on('GET', DOWNLOAD_URL, { json: onDemandReply(sections) });
    const { store, dispatch, types } = makeStore();
    await dispatch(thunkFetchInterview());
    expect(types).toEqual([
      'FETCHING_INTERVIEW',
      'SET_SECTION_INDEX',
      'SECTION_STARTED',
      'START_INTERVIEW',
      'SET_PREVIOUSLY_ANSWERED',
      'SET_QUESTION_INDEX',
      'INTERVIEW_SUCCESS',
    ]);
    expect(store.getState().interview).toMatchObject({
      fetching: false,
      error: null,
      interview: { code: CODE, interviewType: 'on-demand', sections },
      questionIndex: 1,
      sectionStatus: { '1': { status: 'started', startTime: NOW - 30_000 } },
      questionStatus: { '1': { type: 'essay', response: 'server', uploaded: true } },
    });
    expect(Log.log).toHaveBeenCalledWith('Interview downloaded on mobile');
    expect(analyticsRecord().events).toEqual([{ name: 'Interview_Downloaded', properties: { type: 'on-demand' } }]);
  });

  it('a second download of the held code keeps the progress and only syncs it', async () => {
    server.on('GET', DOWNLOAD_URL, { json: onDemandReply(sections) });
    const { store, dispatch } = makeStore({
      interview: onDemandRecord(sections, { code: CODE }),
      questionStatus: { '2': { type: 'essay', response: 'mine', uploaded: false } },
    });
    await dispatch(thunkFetchInterview());
    expect(store.getState().interview.questionStatus['2']).toEqual({ type: 'essay', response: 'mine', uploaded: false });
    expect(store.getState().interview.questionIndex).toBe(2);
    expect(Log.log).toHaveBeenCalledWith('Interview progress synced with PL4 progress');
    expect(analyticsRecord().events).toEqual([]);
  });

  it('stores a timed-out question as null through the answer action, uploading nothing', async () => {
    const timed = [section(1, [question(1, { maxDuration: 60 }), question(2)])];
    server.on('GET', DOWNLOAD_URL, { json: onDemandReply(timed) });
    const { store, dispatch } = makeStore({ interview: onDemandRecord(timed, { code: CODE }), questionStatus: { '1': { startTime: NOW - 61_000 } } });
    await dispatch(thunkFetchInterview());
    expect(store.getState().interview.questionStatus['1']).toMatchObject({ type: 'essay', response: null, uploaded: false });
    expect(store.getState().interview.questionIndex).toBe(1);
    expect(server.requests.map((r) => r.url)).toEqual([DOWNLOAD_URL]);
  });

  it('names the candidate in the remote log for a live interview', async () => {
    server.on('GET', DOWNLOAD_URL, {
      json: { interviewType: 'live-recorded', isReady: true, isAvailable: true, candidate: 'Ada Lovelace', streamServer: 'https://media.example' },
    });
    const { store, dispatch, types } = makeStore();
    await dispatch(thunkFetchInterview());
    expect(Log.setLiveName).toHaveBeenCalledWith('Ada Lovelace');
    expect(types).toEqual(['FETCHING_INTERVIEW', 'INTERVIEW_SUCCESS']);
    expect(store.getState().interview.interview).toMatchObject({ interviewType: 'live-recorded' });
  });

  it.each<[string, () => void, string]>([
    ['a refused download', () => server.on('GET', DOWNLOAD_URL, { status: 500 }), 'Received status 500'],
    ['a validation code', () => server.on('GET', DOWNLOAD_URL, { json: { ...onDemandReply(sections), isPastDue: true } }), 'interview-past-due'],
    [
      'an interview with every section submitted',
      () => server.on('GET', DOWNLOAD_URL, { json: onDemandReply([section(1, [question(1)], { isFinalSubmission: true })]) }),
      'interview-taken',
    ],
  ])('ends %s as an error, keeping the held record', async (_name, arrange, message) => {
    arrange();
    const held = onDemandRecord([section(1, [question(1)])], { code: CODE });
    const { store, dispatch } = makeStore({ interview: held });
    await dispatch(thunkFetchInterview());
    expect(store.getState().interview).toMatchObject({ fetching: false, error: message, interview: held });
  });

  it('a failed first download leaves an empty record', async () => {
    server.on('GET', DOWNLOAD_URL, { networkError: true });
    const { store, dispatch } = makeStore();
    await dispatch(thunkFetchInterview());
    expect(store.getState().interview).toMatchObject({ fetching: false, interview: {}, error: 'Network request failed' });
  });
});

describe('consent and accommodations', () => {
  it.each<[string, boolean, boolean, object, string[]]>([
    ['a candidate who is not a GDPR user', false, false, { allTermsAccepted: true }, ['ALL_TERMS_ACCEPTED']],
    ['a GDPR user who accepted the GDPR terms', true, true, { allTermsAccepted: true, assessmentsGdprOptOut: false }, ['ALL_TERMS_ACCEPTED']],
    ['a GDPR user who declined them', true, false, { allTermsAccepted: true, assessmentsGdprOptOut: true }, ['ALL_TERMS_ACCEPTED', 'GDPR_INVOKED']],
  ])('thunkAcceptTerms for %s', async (_name, gdprUser, gdprAccepted, sent, expected) => {
    server.on('PUT', INTERVIEW_URL, { status: 200 });
    const { store, dispatch, types } = makeStore({ interview: onDemandRecord([section(1, [question(1)])]) });
    await expect(dispatch(thunkAcceptTerms(gdprUser, gdprAccepted))).resolves.toBe(true);
    expect(server.requests).toMatchObject([{ method: 'PUT', json: sent, headers: { Authorization: 'Bearer secret-token' } }]);
    expect(types).toEqual(expected);
    expect(store.getState().interview.interview).toMatchObject({ allTermsAccepted: true, gdprInvoked: expected.includes('GDPR_INVOKED') });
    expect(Log.log).toHaveBeenCalledWith('All terms accepted');
  });

  it('thunkAcceptTerms refused resets the acceptance and yields false', async () => {
    server.on('PUT', INTERVIEW_URL, { status: 500 });
    const { store, dispatch } = makeStore({ interview: onDemandRecord([section(1, [question(1)])], { allTermsAccepted: true }) });
    await expect(dispatch(thunkAcceptTerms(false, false))).resolves.toBe(false);
    expect(store.getState().interview.interview).toMatchObject({ allTermsAccepted: false });
    expect(Log.log).toHaveBeenCalledWith('Terms Acceptance Error!');
  });

  it.each<[string, AuthState]>([
    ['no code', { ...signedIn, loadInfo: {} }],
    ['no token', { ...signedIn, session: { isLoggedIn: false } }],
  ])('with %s nothing is sent', async (_name, auth) => {
    const { dispatch, types } = makeStore({}, auth);
    await expect(dispatch(thunkAcceptTerms(true, true))).resolves.toBe(false);
    await expect(dispatch(thunkRequestAccommodations())).resolves.toBe(false);
    await dispatch(thunkRejectTerms());
    expect(types).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  it.each<[string, number, string]>([
    ['taken', 200, 'All terms rejected'],
    ['refused', 500, 'Terms Rejection Error!'],
  ])('thunkRejectTerms %s by the server only logs', async (_name, status, line) => {
    server.on('PUT', INTERVIEW_URL, { status });
    const { dispatch, types } = makeStore();
    await expect(dispatch(thunkRejectTerms())).resolves.toBeUndefined();
    expect(server.requests).toMatchObject([{ method: 'PUT', json: { allTermsRejected: true } }]);
    expect(Log.log).toHaveBeenCalledWith(line);
    expect(types).toEqual([]);
  });

  it('thunkRequestAccommodations applies the accommodations once the server took the request', async () => {
    server.on('PUT', INTERVIEW_URL, { status: 200 });
    const { store, dispatch } = makeStore({ interview: onDemandRecord([section(1, [question(1, { maxDuration: 90 })], { maxDuration: 600 })]) });
    await expect(dispatch(thunkRequestAccommodations())).resolves.toBeUndefined();
    expect(server.requests).toMatchObject([{ method: 'PUT', json: { candidateRequestedMoreTime: true } }]);
    expect(Log.log).toHaveBeenCalledWith('Special accommodations requested');
    expect(store.getState().interview.interview).toMatchObject({
      candidateRequestedMoreTime: true,
      sections: [{ maxDuration: 1200, questions: [{ maxDuration: 0 }] }],
    });
  });

  it('thunkRequestAccommodations passes a refusal on, changing nothing', async () => {
    server.on('PUT', INTERVIEW_URL, { status: 403 });
    const { dispatch, types } = makeStore();
    await expect(dispatch(thunkRequestAccommodations())).rejects.toThrow('Received status 403');
    expect(types).toEqual([]);
    expect(Log.log).not.toHaveBeenCalled();
  });
});

describe('thunkSubmitResponse', () => {
  it('stores the answer as not uploaded before handing it to the queue, then marks it uploaded', async () => {
    const upload = deferred();
    const { store, dispatch } = makeStore();
    const stored: unknown[] = [];
    const handOver = vi.spyOn(uploader, 'uploadResponse').mockImplementation(() => {
      stored.push(store.getState().interview.questionStatus['4']);
      return upload.promise;
    });
    const done = dispatch(thunkSubmitResponse(4, 'video', 1, `${CODE}/q4.mp4`));
    expect(handOver).toHaveBeenCalledWith(4, 'video', 1, `${CODE}/q4.mp4`);
    expect(stored).toEqual([{ type: 'video', response: `${CODE}/q4.mp4`, numberOfRetries: 1, uploaded: false }]);
    expect(store.getState().interview.questionStatus['4']?.uploaded).toBe(false);
    upload.resolve();
    await done;
    expect(store.getState().interview.questionStatus['4']?.uploaded).toBe(true);
  });

  it.each<[string, Parameters<typeof thunkSubmitResponse>]>([
    ['a null answer', [1, 'essay', 0, null]],
    ['an empty essay', [1, 'essay', 0, '']],
    ['no answer', [1, 'multiple-choice', 0, undefined]],
  ])('uploads nothing for %s, storing it as not uploaded', async (_name, args) => {
    const handOver = vi.spyOn(uploader, 'uploadResponse');
    const { store, dispatch } = makeStore();
    await dispatch(thunkSubmitResponse(...args));
    expect(handOver).not.toHaveBeenCalled();
    expect(store.getState().interview.questionStatus['1']).toMatchObject({ type: args[1], uploaded: false });
  });

  it.each<[string, Parameters<typeof thunkSubmitResponse>, object]>([
    ['a multiple selection', [1, 'multiple-selection', 0, [0, 2]], { type: 'multiple-selection', answers: [0, 2] }],
    ['an essay', [1, 'essay', 0, 'text'], { type: 'non-video', answer: 'text' }],
    ['a game answer without value', [1, 'kogni-assessment'], { type: 'kogni-assessment' }],
  ])('uploads %s', async (_name, args, sent) => {
    server.on('POST', answerUrl(1), { status: 200 });
    const { store, dispatch } = makeStore();
    await dispatch(thunkSubmitResponse(...args));
    expect(server.requests).toMatchObject([{ method: 'POST', json: sent }]);
    expect(store.getState().interview.questionStatus['1']?.uploaded).toBe(true);
  });

  it('a given-up upload never fails and leaves the answer pending', async () => {
    server.on('POST', answerUrl(3), { status: 400 });
    const { store, dispatch } = makeStore();
    const done = dispatch(thunkSubmitResponse(3, 'essay', 0, 'text'));
    await vi.runAllTimersAsync();
    await expect(done).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(3);
    expect(store.getState().interview.questionStatus['3']?.uploaded).toBe(false);
  });

  it('a given-up game answer stays pending, so it is handed to the queue again and sent', async () => {
    server.on('POST', answerUrl(9), { status: 400 });
    const { store, dispatch } = makeStore();
    const done = dispatch(thunkSubmitResponse(9, 'kogni-assessment'));
    await vi.runAllTimersAsync();
    await done;
    const pending = pendingResponses(store.getState().interview.questionStatus);
    expect(pending).toEqual([{ questionId: '9', type: 'kogni-assessment', numberOfRetries: 0, response: undefined }]);

    // What start-up and the section end do with it; a duplicate would be answered 409 and still count.
    server.on('POST', answerUrl(9), { status: 409 });
    for (const answer of pending) {
      await uploader.uploadResponse(answer.questionId, answer.type, answer.numberOfRetries, answer.response);
      dispatch(setResponseUploaded(answer.questionId));
    }
    expect(server.requests.at(-1)).toMatchObject({ url: answerUrl(9), json: { type: 'kogni-assessment' } });
    expect(store.getState().interview.questionStatus['9']?.uploaded).toBe(true);
    expect(pendingResponses(store.getState().interview.questionStatus)).toEqual([]);
  });
});

describe('section start and end', () => {
  const serverSection = section(12, [question(1)]);
  const synthetic = section(-1, [question(1)], { restrictNavigation: true, forceQuestionResponse: true });
  const twoSections = onDemandRecord([section(11, [question(1)]), serverSection]);

  it('starts the current section on the server', async () => {
    server.on('POST', eventUrl('interview-section-started'), { status: 200 });
    const { store, dispatch, types } = makeStore({ interview: twoSections, sectionIndex: 1 });
    await dispatch(thunkStartSection());
    expect(server.requests).toMatchObject([{ method: 'POST', json: { interviewSection: 12 } }]);
    expect(types).toEqual(['SECTION_STARTING', 'SECTION_STARTED']);
    expect(store.getState().interview.sectionStatus['12']).toEqual({ status: 'started', startTime: NOW });
  });

  it('a refused start leaves the section not started', async () => {
    server.on('POST', eventUrl('interview-section-started'), { status: 500 });
    const { store, dispatch, types } = makeStore({ interview: twoSections, sectionIndex: 1 });
    await expect(dispatch(thunkStartSection())).resolves.toBeUndefined();
    expect(types).toEqual(['SECTION_STARTING', 'SECTION_NOT_STARTED']);
    expect(store.getState().interview.sectionStatus['12']).toEqual({ status: 'not-started' });
  });

  it('starts and ends the synthetic section without telling the server', async () => {
    const { store, dispatch, types } = makeStore({ interview: onDemandRecord([synthetic]) });
    await dispatch(thunkStartSection());
    await dispatch(thunkEndSection());
    expect(types).toEqual(['SECTION_STARTING', 'SECTION_STARTED', 'SECTION_ENDING', 'SECTION_FINISHED']);
    expect(server.requests).toEqual([]);
    expect(store.getState().interview.sectionStatus['-1']).toEqual({ status: 'finished', startTime: NOW });
  });

  it('without a sign-in the start is refused and the end reopens the section', async () => {
    const { store, dispatch, types } = makeStore({ interview: twoSections, sectionIndex: 1 }, { ...signedIn, session: { isLoggedIn: false } });
    await dispatch(thunkStartSection());
    expect(types).toEqual(['SECTION_NOT_STARTED']);
    await dispatch(thunkEndSection());
    expect(types).toEqual(['SECTION_NOT_STARTED', 'SECTION_STARTED']);
    expect(store.getState().interview.sectionStatus['12']?.status).toBe('started');
    expect(server.requests).toEqual([]);
  });

  it('ends the current section on the server', async () => {
    server.on('POST', eventUrl('interview-section-finished'), { status: 200 });
    const { store, dispatch, types } = makeStore({
      interview: twoSections,
      sectionIndex: 1,
      sectionStatus: { '12': { status: 'started', startTime: 5 } },
    });
    await dispatch(thunkEndSection());
    expect(server.requests).toMatchObject([{ method: 'POST', json: { interviewSection: 12 } }]);
    expect(types).toEqual(['SECTION_ENDING', 'SECTION_FINISHED']);
    expect(store.getState().interview.sectionStatus['12']).toEqual({ status: 'finished', startTime: 5 });
  });

  it('an end refused at every try (three, 3 s and 5 s apart) opens the section again with its start time', async () => {
    server.on('POST', eventUrl('interview-section-finished'), { status: 500 });
    const { store, dispatch, types } = makeStore({
      interview: twoSections,
      sectionIndex: 1,
      sectionStatus: { '12': { status: 'started', startTime: 5 } },
    });
    const ending = dispatch(thunkEndSection());
    await vi.advanceTimersByTimeAsync(2999);
    expect(server.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.requests).toHaveLength(2);
    expect(types).toEqual(['SECTION_ENDING']);
    await vi.advanceTimersByTimeAsync(5000);
    await expect(ending).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(3);
    expect(types).toEqual(['SECTION_ENDING', 'SECTION_STARTED']);
    expect(store.getState().interview.sectionStatus['12']).toEqual({ status: 'started', startTime: 5 });
  });

  it('an end that fails, unanswered or refused, is sent again until it lands', async () => {
    server.on('POST', eventUrl('interview-section-finished'), { status: 200 });
    server.on('POST', eventUrl('interview-section-finished'), { status: 503 }, { once: true });
    server.on('POST', eventUrl('interview-section-finished'), () => Promise.reject(new Error('Network request failed')), { once: true });
    const { store, dispatch, types } = makeStore({ interview: twoSections, sectionIndex: 1, sectionStatus: { '12': { status: 'started', startTime: 5 } } });
    const ending = dispatch(thunkEndSection());
    await vi.advanceTimersByTimeAsync(8000);
    await ending;
    expect(server.requests).toHaveLength(3);
    expect(types).toEqual(['SECTION_ENDING', 'SECTION_FINISHED']);
    expect(store.getState().interview.sectionStatus['12']).toEqual({ status: 'finished', startTime: 5 });
  });

  it('ends the section it is given, not the current one', async () => {
    server.on('POST', eventUrl('interview-section-finished'), { status: 200 });
    const { store, dispatch } = makeStore({ interview: twoSections, sectionIndex: 1 });
    await dispatch(thunkEndSection(twoSections.sections[0]));
    expect(server.requests).toMatchObject([{ json: { interviewSection: 11 } }]);
    expect(store.getState().interview.sectionStatus).toEqual({ '11': { status: 'finished' } });
  });
});
