/*
 * Drives the connected intro screen through a real store and an in-memory HTTP double, and judges
 * it by the requests it sends, the routes it asks for and the text it shows. setup builds the
 * state, registers the replies and renders; a test then presses buttons and answers held requests
 * one at a time, so it decides when a download or a section start completes. Asynchronous work is
 * flushed with settle before the next check. The countdown tests use fake timers instead and stay
 * synchronous.
 */
import { act, fireEvent } from '@testing-library/react';
import { navigate } from '../../app/navigation/navigationSlice';
import { documentsPath } from '../../platform/fileSystem';
import type { MemoryHttp } from '../../platform/http';
import { START_INTERVIEW } from '../../shared/interview/interviewSlice';
import type { OnDemandInterviewRecord, QuestionStatusMap, SectionStatusMap } from '../../shared/interview/types';
import { onDemandRecord, question, section } from '../../test/fixtures/interviewRecords';
import { signedInAuth } from '../../test/fixtures/signedIn';
import { holdReplies, type BodyInParts, type HeldRequest } from '../../test/heldReplies';
import { answerRemoteLog, type RemoteLogServer } from '../../test/remoteLog';
import { renderScreen, type RenderedScreen } from '../../test/renderScreen';
import { settle } from '../../test/settle';
import ConnectedSectionIntroScreen from './SectionIntroScreen';

/**
 * Question 2 carries no document, so the run has two files for three questions, and the ids 11 and
 * 12 show the download order.
 */
const docs = section(1, [
  question(1, { document: { id: 11, name: 'Brief.pdf' } }),
  question(2),
  question(3, { document: { id: 12, name: 'Chart.png' } }),
]);
/**
 * No question here has a document, so "Begin" has nothing to wait for.
 */
const plain = section(2, [question(4), question(5)]);
/**
 * The id 3 differs from the section's place in the record, so an event naming 3 proves that the
 * section's id is sent and not its index.
 */
const game = section(3, [question(6, { type: 'kogni-assessment' })], { kogniData: { items: [1] } });

/**
 * The group captures the document id. Neither pattern has the g flag, so repeated exec calls keep
 * no position between requests.
 */
const DOCUMENT = /\/api\/v1\/documents\/([^/]+)\/\?access_token=/;
const SECTION_EVENT = /\/events\/(interview-section-(?:started|finished))\/$/;

/**
 * Whatever a test leaves out falls back to the defaults in setup: the first section, its first
 * question and empty status maps. The status maps are keyed by section or question id written as a
 * string, not by index.
 */
interface Setup {
  record?: OnDemandInterviewRecord;
  sectionIndex?: number;
  questionIndex?: number;
  sectionStatus?: SectionStatusMap;
  questionStatus?: QuestionStatusMap;
  /** The section starts on the server only when the test answers. */
  holdStart?: boolean;
}

/**
 * Both request lists keep growing while the test runs, so a test reads an entry only after the
 * step that causes that request.
 */
interface Intro {
  view: RenderedScreen;
  /** The document downloads, each answered by the test. */
  downloads: HeldRequest[];
  /** The section starts, when held. */
  starts: HeldRequest[];
  log: RemoteLogServer;
}

/**
 * With no arguments the record is docs followed by plain, opened at the section with documents.
 */
function setup({ record = onDemandRecord([docs, plain]), sectionIndex = 0, questionIndex = 0, sectionStatus = {}, questionStatus = {}, holdStart = false }: Setup = {}): Intro {
  let downloads: HeldRequest[] = [];
  let starts: HeldRequest[] = [];
  let log: RemoteLogServer | undefined;
  const view = renderScreen(ConnectedSectionIntroScreen, {
    services: true,
    routeName: 'SectionIntro',
    state: {
      auth: signedInAuth(record.code),
      interview: { interview: record, sectionIndex, questionIndex, sectionStatus, questionStatus },
      navigation: { routeName: 'SectionIntro', params: {} },
    },
    // The replies must be in place before the screen mounts, because mounting already requests the
    // first document and may send a section start.
    prepare({ doubles: { http } }) {
      log = answerRemoteLog(http);
      downloads = holdReplies(http, 'GET', DOCUMENT);
      http.on('POST', SECTION_EVENT, { status: 200, json: {} });
      // The reply above answers both section events at once. This one takes over the starts alone,
      // so an end is still answered immediately while a start waits for the test.
      if (holdStart) starts = holdReplies(http, 'POST', (url) => url.endsWith('/events/interview-section-started/'));
    },
  });
  // These variables are filled inside prepare, so it must have run by the time renderScreen
  // returns; otherwise the caller would get the empty initial lists.
  return { view, downloads, starts, log: log! };
}

/**
 * Gives the ids in request order, with a repeated id for each new try of the same document.
 */
const documentIds = (downloads: HeldRequest[]) => downloads.map(({ request }) => DOCUMENT.exec(request.url)?.[1]);
/**
 * Turns each section event into one string such as
 * interview-section-started:{"interviewSection":1} and drops other requests, so a single toEqual
 * checks kind, section, order and number of events.
 */
const sectionEvents = (http: MemoryHttp) =>
  http.requests.flatMap((request) => {
    const event = SECTION_EVENT.exec(request.url)?.[1];
    return event ? [`${event}:${JSON.stringify(request.json)}`] : [];
  });
/**
 * The components pass plTestId in dataSet, which reaches the DOM as the attribute data-pl-test-id.
 */
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-pl-test-id="${id}"]`);
/**
 * Flushes only synchronous updates. A request or reply that follows from the press needs a settle
 * afterwards, and a missing element makes the click throw.
 */
const press = (id: string) =>
  act(() => {
    fireEvent.click(byTestId(id)!);
  });
/**
 * Without a reply the request succeeds. The held request must exist already, so an index that was
 * never requested fails the test here.
 */
async function answer(held: HeldRequest | undefined, reply?: Parameters<HeldRequest['answer']>[0]) {
  await settle(() => held!.answer(reply));
}
/**
 * The screen dispatches this action once per opening, so the count tells how many times the intro
 * was opened.
 */
const startInterviews = (view: RenderedScreen) => view.actions.filter((action) => action.type === START_INTERVIEW).length;

describe('document runs', () => {
  test('one at a time in question order; "Begin" while they load waits, and the section starts when the last arrives', async () => {
    const { view, downloads } = setup();
    await settle();
    expect(documentIds(downloads)).toEqual(['11']);
    let body: BodyInParts | undefined;
    await settle(() => {
      // The body is announced as 200 and 50 of it arrive, so the ring below must show 50 / 200 =
      // 25 percent.
      body = downloads[0]!.answerInParts(200);
      body.send(50);
    });
    // This press comes while the first file is still loading. It only switches the view to the
    // progress ring; the start follows by itself later.
    press('section-intro-begin');
    expect(byTestId('section-intro-progress-ring')?.getAttribute('aria-valuenow')).toBe('25');
    expect(byTestId('section-intro-download-status')?.textContent).toBe('0 of 2 files downloaded');
    expect(byTestId('section-intro-retry')).toBeNull();
    await settle(() => {
      body!.send(150);
      body!.end();
    });
    expect(documentIds(downloads)).toEqual(['11', '12']);
    expect(byTestId('section-intro-download-status')?.textContent).toBe('1 of 2 files downloaded');
    // One of the two files is still missing, so the earlier press must not have started the
    // section yet.
    expect(sectionEvents(view.doubles.http)).toEqual([]);
    await answer(downloads[1]);
    expect(sectionEvents(view.doubles.http)).toEqual(['interview-section-started:{"interviewSection":1}']);
    expect(view.navigation.navigate).toHaveBeenCalledWith('EssayResponse/0', {});
  });

  test('three failures in a row end the run; "Retry" starts again from the first document', async () => {
    const { view, downloads, log } = setup();
    await settle();
    await answer(downloads[0]);
    // The first document has succeeded, so these three failures all belong to the second one and
    // use up its tries in a row.
    for (const index of [1, 2, 3]) await answer(downloads[index], { status: 500 });
    expect(documentIds(downloads)).toEqual(['11', '12', '12', '12']);
    expect((await log.received()).filter((line) => line === 'Error downloading document: Chart.png Error: 500')).toHaveLength(3);
    // The run has already ended, so this press brings up the progress view, where "Retry" is now
    // offered.
    press('section-intro-begin');
    expect(byTestId('section-intro-download-status')?.textContent).toBe('1 of 2 files downloaded');
    // The first document's stored copy is gone meanwhile, so the new run's start shows in a request.
    await view.doubles.fileSystem.delete(`${documentsPath}/${view.store.getState().interview.interview!.code}/11`);
    press('section-intro-retry');
    expect(byTestId('section-intro-retry')).toBeNull();
    await settle();
    expect(documentIds(downloads).at(-1)).toBe('11');
    // Requests 4 and 5 are the new run. The earlier press still counts, so the section starts
    // after the second one without another press on "Begin".
    await answer(downloads[4]);
    await answer(downloads[5]);
    expect(documentIds(downloads)).toEqual(['11', '12', '12', '12', '11', '12']);
    expect(sectionEvents(view.doubles.http)).toEqual(['interview-section-started:{"interviewSection":1}']);
  });

  test('a failure between successes starts the count of tries again', async () => {
    const { downloads } = setup({ record: onDemandRecord([section(1, [question(1, { document: { id: 1, name: 'a' } }), question(2, { document: { id: 2, name: 'b' } })])]) });
    await settle();
    // Four failures in total, but never more than two in a row: each document fails twice and then
    // loads, giving three requests for each.
    for (const reply of [{ status: 500 }, { status: 500 }, undefined, { status: 500 }, { status: 500 }, undefined]) {
      await answer(downloads.at(-1), reply);
    }
    expect(documentIds(downloads)).toEqual(['1', '1', '1', '2', '2', '2']);
  });

  test('a download that completes after the screen has gone changes nothing and starts nothing', async () => {
    const { view, downloads } = setup({ record: onDemandRecord([section(1, [question(1, { document: { id: 1, name: 'a' } })])]) });
    await settle();
    press('section-intro-begin');
    // Unmounting makes the pending run stale. The press before it had asked for a start after the
    // last file, so a completion that still acted would show up as an event.
    view.unmount();
    await answer(downloads[0]);
    expect(sectionEvents(view.doubles.http)).toEqual([]);
  });

  test('a section without documents starts at the first press', async () => {
    const { view, downloads } = setup({ sectionIndex: 1 });
    await settle();
    expect(downloads).toEqual([]);
    press('section-intro-begin');
    await settle();
    expect(sectionEvents(view.doubles.http)).toEqual(['interview-section-started:{"interviewSection":2}']);
  });
});

describe('start and resume', () => {
  test('the change to "started" opens the current question', async () => {
    const { view, starts } = setup({ sectionIndex: 1, holdStart: true });
    // No settle is needed before this press, as there are no documents to wait for.
    press('section-intro-begin');
    await settle();
    expect(byTestId('section-intro-starting')).not.toBeNull();
    // Sending the start must not open the question; only the confirmed status may do so.
    expect(view.navigation.navigate).not.toHaveBeenCalled();
    await answer(starts[0]);
    // The status entry is keyed by the section's id, although the section index is 1.
    expect(view.store.getState().interview.sectionStatus['2']?.status).toBe('started');
    expect(view.navigation.navigate).toHaveBeenCalledWith('EssayResponse/0', {});
  });

  test('"Resume" after going back from the first question sets the index to 0 and opens it', async () => {
    // Index -1 is the state after going back from the first question. The section is already
    // started, so the button resumes it.
    const { view } = setup({ sectionIndex: 1, questionIndex: -1, sectionStatus: { '2': { status: 'started', startTime: Date.now() } } });
    expect(byTestId('section-intro-begin')?.textContent).toBe('Resume');
    press('section-intro-begin');
    expect(view.store.getState().interview.questionIndex).toBe(0);
    expect(view.navigation.navigate).toHaveBeenCalledWith('EssayResponse/0', {});
    await settle();
    // A resumed section must not be started on the server a second time.
    expect(sectionEvents(view.doubles.http)).toEqual([]);
  });

  test('a start left "starting" is tried again when the screen opens', async () => {
    // Nothing is pressed in this test: opening the screen with the status "starting" is enough to
    // send the start again.
    const { view } = setup({ sectionIndex: 1, sectionStatus: { '2': { status: 'starting' } } });
    await settle();
    expect(sectionEvents(view.doubles.http)).toEqual(['interview-section-started:{"interviewSection":2}']);
    expect(startInterviews(view)).toBe(1);
  });
});

describe('the countdown', () => {
  // Faked before the screen renders, so that its interval and Date.now both follow the advanced
  // clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('counts a started timed section down each second and goes to the section end at 0', () => {
    const timed = section(4, [question(7)], { maxDuration: 120 });
    // 118 of the 120 seconds have passed, so the first text must read 00:02, before any tick of
    // the interval.
    const { view } = setup({ record: onDemandRecord([timed]), sectionStatus: { '4': { status: 'started', startTime: Date.now() - 118_000 } } });
    expect(byTestId('section-intro-time')?.textContent).toBe('Time Remaining: 00:02');
    act(() => void vi.advanceTimersByTime(1000));
    expect(byTestId('section-intro-time')?.textContent).toBe('Time Remaining: 00:01');
    expect(view.navigation.navigate).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1000));
    expect(view.navigation.navigate).toHaveBeenCalledWith('SectionEnd');
    // The interval has to be cleared when the time is up; if it kept running, these five seconds
    // would add further navigations.
    act(() => void vi.advanceTimersByTime(5000));
    expect(view.navigation.navigate).toHaveBeenCalledTimes(1);
  });

  test('leaving the route stops the countdown even while the screen still shows', () => {
    const timed = section(4, [question(7)], { maxDuration: 60 });
    // Half a second is left of the 60. The three seconds advanced below would therefore reach the
    // section end if the countdown were still running.
    const { view } = setup({ record: onDemandRecord([timed]), sectionStatus: { '4': { status: 'started', startTime: Date.now() - 59_500 } } });
    view.dispatch(navigate('EssayResponse/0'));
    act(() => void vi.advanceTimersByTime(3000));
    expect(view.navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('a game section passed over', () => {
  test.each([
    ['more time was requested', { candidateRequestedMoreTime: true }, 'Skipping games section because candidate has requested more time'],
    ['the GDPR was invoked', { gdprInvoked: true }, 'Skipping games section because candidate has invoked the GDPR'],
  ])('when %s: started, then ended once the start completes; the next intro opens at once', async (_name, flags, line) => {
    const { view, starts, downloads, log } = setup({ record: onDemandRecord([game, plain], flags), holdStart: true });
    // Index and route have moved on although the start is still held: leaving the section does not
    // wait for the server.
    expect(view.store.getState().interview.sectionIndex).toBe(1);
    expect(view.navigation.navigate).toHaveBeenCalledWith('SectionIntro');
    await settle();
    // The end must not overtake the start, so only the start is visible until it is answered.
    expect(sectionEvents(view.doubles.http)).toEqual(['interview-section-started:{"interviewSection":3}']);
    await answer(starts[0]);
    // The end names section 3 even though the current index has already moved to the next section.
    expect(sectionEvents(view.doubles.http)).toEqual([
      'interview-section-started:{"interviewSection":3}',
      'interview-section-finished:{"interviewSection":3}',
    ]);
    expect(view.store.getState().interview.sectionStatus['3']?.status).toBe('finished');
    expect(downloads).toEqual([]);
    expect(await log.received()).toContain(line);
  });

  test.each([
    [{ closingVideoId: 5 }, 'Closing'],
    [{}, 'InterviewFinished'],
  ])('the last section leaves for %s', async (extra, route) => {
    // The game section is the last one here, so the index has nowhere to go and stays at 1, and
    // the route depends on whether the record has a closing video.
    const { view } = setup({ record: onDemandRecord([plain, game], { candidateRequestedMoreTime: true, ...extra }), sectionIndex: 1 });
    expect(view.navigation.navigate).toHaveBeenCalledWith(route);
    expect(view.store.getState().interview.sectionIndex).toBe(1);
    await settle();
    expect(sectionEvents(view.doubles.http)).toEqual(['interview-section-started:{"interviewSection":3}', 'interview-section-finished:{"interviewSection":3}']);
  });

  test('the next section\'s intro starts over when the index moves on', async () => {
    // The same mounted screen passes over the game section and then opens docs when the index
    // changes: two openings, and the download run belongs to the second section.
    const { view, downloads } = setup({ record: onDemandRecord([game, docs], { gdprInvoked: true }) });
    await settle();
    expect(byTestId('section-intro-title')?.textContent).toBe('Section 2 of 2');
    expect(documentIds(downloads)).toEqual(['11']);
    expect(startInterviews(view)).toBe(2);
  });

  test('a game section without more time or the GDPR is shown as usual', async () => {
    // The section is a game but neither flag is set, so no event is sent until the candidate
    // presses the button.
    const { view } = setup({ record: onDemandRecord([game]) });
    await settle();
    expect(sectionEvents(view.doubles.http)).toEqual([]);
    expect(byTestId('section-intro-games')?.textContent).toBe('Games: 1');
  });
});
