/*
 * Drives the section end screen against an in-memory server, file system and clock, and checks
 * what is sent, what is stored and where the screen navigates. Each test builds its state through
 * sectionEnd, presses buttons by test id and then calls settle, since uploads, retries and the
 * count after a run finish only when promises and the fake clock are moved on. The server double
 * is a shared variable that sectionEnd refills, so the request helpers work only after it has been
 * called.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { MemoryHttp, RecordedRequest, ScriptedReply } from '../../platform/http';
import { onDemandRecord, question, section } from '../../test/fixtures/interviewRecords';
import type { InterviewState } from '../../shared/interview/interviewSlice';
import { ANSWERING_HOST, answeringState } from '../../test/answeringScreens';
import { renderScreen } from '../../test/renderScreen';
import uploader from '../upload/Uploader';
import SectionEndScreen from './SectionEndScreen';

const CODE = 'Pabc123-def456';
const SECTION_FINISHED = `${ANSWERING_HOST}/api/internal/candidates/interviews/${CODE}/events/interview-section-finished/`;
const answerAddress = (id: number) => `${ANSWERING_HOST}/api/v1/candidates/interviews/${CODE}/questions/${id}/answer/`;

let server: MemoryHttp;

// The fake clock must be in place before rendering, because the screen sets timers as it mounts
// and the helper takes Date.now() as the section start.
beforeEach(() => {
  vi.useFakeTimers();
});

// The uploader is one shared instance, so a run left over from one test would make the queue look
// busy in the next.
afterEach(() => {
  uploader.reset();
  vi.useRealTimers();
});

/**
 * With restrictNavigation set the section is not free, so pressing the main button submits
 * directly, with no question asked first.
 */
const restricted = section(8, [question(81), question(82)], { restrictNavigation: true });

/**
 * The fields passed in are spread last and so replace the default sectionStatus. Question 90
 * belongs to neither default section; it stands for an answer from elsewhere that keeps the queue
 * busy. Two files are written so that an emptied folder can be told from one that never held
 * anything.
 */
async function sectionEnd(interview: Partial<InterviewState>, sections = [restricted, section(9, [question(91)])]) {
  const view = renderScreen(SectionEndScreen, {
    routeName: 'SectionEnd',
    state: answeringState(onDemandRecord(sections), { sectionStatus: { '8': { status: 'started', startTime: Date.now() } }, ...interview }, 'SectionEnd'),
    services: true,
  });
  server = view.doubles.http;
  server.on('POST', SECTION_FINISHED, { status: 200 });
  for (const id of [81, 82, 90, 91]) server.on('POST', answerAddress(id), { status: 200 });
  await view.doubles.fileSystem.writeFile(`/${CODE}/answer.mp4`, 'x');
  await view.doubles.fileSystem.writeFile(`/${CODE}/doc-1`, 'y');
  return view;
}

/** The section ends the server was told of. */
const sectionEnds = () => server.requests.filter((request) => request.url === SECTION_FINISHED).map((request) => request.json);

/** The answers the server received, by question, in order. */
function answersSent(): Array<[number, unknown]> {
  // Requests to other addresses, such as the section end, are dropped here, and the question id is
  // read back out of the address.
  return server.requests
    .filter((request) => /\/questions\/\d+\/answer\/$/.test(request.url))
    .map((request) => [Number(/questions\/(\d+)\//.exec(request.url)![1]), request.json]);
}

/** An answer the server holds on to until the test lets it answer. */
function heldAnswer(id: number): () => void {
  // Assigned only when the request reaches the server, so the returned function may be called only
  // after the upload has been sent. The reply is registered for one request; a later post for the
  // same question gets the standing 200.
  let answer!: (reply: ScriptedReply) => void;
  server.on('POST', answerAddress(id), (_request: RecordedRequest) => new Promise<ScriptedReply>((resolve) => (answer = resolve)), { once: true });
  return () => answer({ status: 200 });
}

/**
 * Moving the clock inside act lets promise callbacks and the state updates they cause finish
 * before the next check. With 0 ms only what is already due runs, so the 100 ms count after a run
 * of uploads stays outstanding.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

// Question 82 has no status at all, which makes it skipped rather than pending, so it does not
// hold back the end.
test('with nothing pending, "Continue" ends the section at once, empties the interview folder and opens the next section intro', async () => {
  const { store, navigation, doubles } = await sectionEnd({ questionStatus: { '81': { type: 'essay', response: 'done', uploaded: true } } });
  expect(screen.getByTestId('section-end-body').textContent).toBe('Your answers have been submitted. Tap the button below to continue.');
  fireEvent.click(screen.getByTestId('section-end-main'));
  await settle();
  expect(sectionEnds()).toEqual([{ interviewSection: 8 }]);
  expect(doubles.fileSystem.files()).toEqual({});
  expect(store.getState().interview.sectionIndex).toBe(1);
  expect(navigation.navigate.mock.calls).toEqual([['SectionIntro']]);
});

test('pending answers are handed to an idle queue, each marked uploaded when it succeeds', async () => {
  const { store } = await sectionEnd({
    questionStatus: {
      '81': { type: 'essay', response: 'one', numberOfRetries: 0, uploaded: false },
      '82': { type: 'multiple-selection', response: [1, 0], numberOfRetries: 0, uploaded: false },
    },
  });
  fireEvent.click(screen.getByTestId('section-end-main'));
  await settle();
  // An essay travels as type "non-video" with a single "answer", while a multiple selection keeps
  // its type and sends "answers".
  expect(answersSent()).toEqual([
    [81, { type: 'non-video', answer: 'one' }],
    [82, { type: 'multiple-selection', answers: [1, 0] }],
  ]);
  expect([store.getState().interview.questionStatus['81']?.uploaded, store.getState().interview.questionStatus['82']?.uploaded]).toEqual([true, true]);
  expect(screen.getByTestId('section-end-uploaded').textContent).toBe('2 of 2 responses uploaded');
});

test('a busy queue is given nothing; a run that ends with answers left offers "Retry", one that ends with none ends the section once', async () => {
  const { store, navigation } = await sectionEnd(
    { questionStatus: { '81': { type: 'essay', response: 'one', numberOfRetries: 0, uploaded: false } } },
    [restricted],
  );
  // Another answer is still on its way.
  const answer90 = heldAnswer(90);
  void uploader.uploadResponse(90, 'essay', 0, 'on its way');
  fireEvent.click(screen.getByTestId('section-end-main'));
  await settle();
  // Answer 81 was pending when the button was pressed, yet only 90 went out: submit leaves a busy
  // queue alone.
  expect(answersSent().map(([id]) => id)).toEqual([90]);
  expect(screen.queryByTestId('section-end-main')).toBeNull();
  // That run of uploads ends, with 81 still to send.
  answer90();
  await settle(100);
  expect(screen.getByTestId('section-end-main').textContent).toBe('Retry');

  // 81 went up meanwhile; two more runs end within the wait before the count.
  act(() => void store.dispatch({ type: 'SET_RESPONSE_UPLOADED', questionId: 81 }));
  // Each of these runs starts its own 100 ms count, and both counts come due in the last settle.
  // The first sends the end and the second is stopped by the ending flag, hence one request.
  void uploader.uploadResponse(90, 'essay', 0, 'again');
  await settle();
  void uploader.uploadResponse(91, 'essay', 0, 'another');
  await settle();
  await settle(100);
  expect(sectionEnds()).toEqual([{ interviewSection: 8 }]);
  expect(navigation.navigate.mock.calls).toEqual([['InterviewFinished']]);
});

test('an end that fails at every try offers "Retry", which ends the section and moves on', async () => {
  const { store, navigation } = await sectionEnd({ questionStatus: { '81': { type: 'essay', response: 'done', uploaded: true } } });
  // Three single-use failures use up the three tries of one end; the fourth request, sent by
  // "Retry", meets the standing 200.
  for (let failure = 0; failure < 3; failure += 1) server.on('POST', SECTION_FINISHED, { status: 503 }, { once: true });
  fireEvent.click(screen.getByTestId('section-end-main'));
  await settle();
  expect(screen.queryByTestId('section-end-main')).toBeNull();
  // Long enough for the waits between the tries to pass.
  await settle(8000);
  expect(sectionEnds()).toHaveLength(3);
  expect(store.getState().interview.sectionStatus['8']?.status).toBe('started');
  expect(screen.getByTestId('section-end-main').textContent).toBe('Retry');
  expect(navigation.navigate).not.toHaveBeenCalled();

  fireEvent.click(screen.getByTestId('section-end-main'));
  await settle();
  expect(sectionEnds()).toHaveLength(4);
  expect(store.getState().interview.sectionIndex).toBe(1);
  expect(navigation.navigate.mock.calls).toEqual([['SectionIntro']]);
});

test('a free section asks before Submit and shows the time left of its clock', async () => {
  const free = section(8, [question(81), question(82)], { maxDuration: 600 });
  // Started 60 s ago with 600 s allowed leaves 540 s, shown as 09:00.
  await sectionEnd({ sectionStatus: { '8': { status: 'started', startTime: Date.now() - 60_000 } } }, [free]);
  await settle();
  expect(screen.getByTestId('section-end-time').textContent).toBe('Time remaining: 09:00');
  expect(screen.getByTestId('section-end-secondary').textContent).toBe('View 2 Skipped Questions');
  fireEvent.click(screen.getByTestId('section-end-main'));
  await settle();
  // The press only opened the question, and nobody answered "Yes", so nothing was sent.
  expect(sectionEnds()).toEqual([]);
});
