/*
 * Mounts the connected essay screen at a chosen question and checks what the answer frame does to
 * the store, the navigation and the server. essayAt builds the screen and puts its HTTP double in
 * the shared `server`, which eventsSent and answersSent then read, so a test has to call essayAt
 * before either of them. The clock is faked and set to NOW, which lets start times be compared
 * exactly. Unmounting stands for leaving the screen, the moment at which the answer is submitted.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { getOpenAlerts, pressAlertButton } from '../../platform/alert';
import type { MemoryHttp } from '../../platform/http';
import { onDemandRecord, question, section } from '../../test/fixtures/interviewRecords';
import type { InterviewState } from '../../shared/interview/interviewSlice';
import type { Section } from '../../shared/interview/types';
import { ANSWERING_HOST, answeringState } from '../../test/answeringScreens';
import { renderScreen } from '../../test/renderScreen';
import uploader from '../upload/Uploader';
import EssayResponseScreen from './EssayResponseScreen';

/**
 * A fixed clock value, so a start time can be checked with toBe instead of a range.
 */
const NOW = 1_800_000_000_000;
const CODE = 'Pabc123-def456';
/**
 * The event's type follows this prefix as the last path segment; eventsSent cuts off the prefix
 * and the closing slash to get it.
 */
const EVENTS = `${ANSWERING_HOST}/api/internal/candidates/interviews/${CODE}/events/`;
/**
 * The group captures the question's id from the address; answersSent turns it into a number, so
 * "31" is compared as 31.
 */
const ANSWER = new RegExp(`^${ANSWERING_HOST}/api/v1/candidates/interviews/${CODE}/questions/(\\d+)/answer/$`);

let server: MemoryHttp;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  // The uploader is one imported object that the tests here share, so it is reset to keep uploads
  // of one test out of the next.
  uploader.reset();
  vi.useRealTimers();
});

/** The interview events the server received, each with its type from the address. */
const eventsSent = () =>
  server.requests
    .filter((request) => request.url.startsWith(EVENTS))
    .map((request) => ({ type: request.url.slice(EVENTS.length, -1), ...(request.json as object) }));

/** The answers the server received: question and body, in order. */
const answersSent = () =>
  server.requests.flatMap((request) => {
    // A request to another address gives an empty list, which flatMap drops, so events do not
    // appear among the answers.
    const match = ANSWER.exec(request.url);
    return match ? [[Number(match[1]), request.json]] : [];
  });

/**
 * The order of the spread matters: a given `interview` may replace both indexes, while
 * `questionStatus` comes last and replaces the one inside `interview`, even when it is left at its
 * empty default.
 */
function essayAt(s: Section, index: number, questionStatus = {}, interview: Partial<InterviewState> = {}) {
  const view = renderScreen(EssayResponseScreen, {
    routeName: `EssayResponse/${index}`,
    state: answeringState(onDemandRecord([s]), { questionIndex: index, furthestQuestionIndex: index, ...interview, questionStatus }, `EssayResponse/${index}`),
    services: true,
  });
  // Each call points `server` at the new screen's double, so requests of a screen made earlier are
  // no longer counted.
  server = view.doubles.http;
  // The handlers are added after the screen has mounted but before the test makes its first
  // change.
  server.on('POST', (url) => url.startsWith(EVENTS), { status: 200 });
  server.on('POST', ANSWER, { status: 200 });
  return view;
}

/**
 * Question 31 has a limit of 10 characters, 32 has none, and 33 has a maximum duration, which
 * makes it the timed question that is reached by way of "Dispatch".
 */
const free = section(3, [question(31, { maxCharacters: 10 }), question(32), question(33, { maxDuration: 60 })]);

test('the first opening starts the answer time; leaving stores the text as it stands and says the question finished', () => {
  const { store, actions, unmount } = essayAt(free, 0);
  expect(store.getState().interview.questionStatus['31']?.startTime).toBe(NOW);
  fireEvent.change(screen.getByTestId('essay-input'), { target: { value: 'Twelve chars' } });
  // "Twelve chars" has 12 characters against a limit of 10, so the counter shows 10 - 12 = -2.
  // Text over the limit is neither cut nor held back: it is stored and sent in full below.
  expect(screen.getByTestId('essay-counter').textContent).toBe('Characters remaining: -2');
  unmount();
  expect(store.getState().interview.questionStatus['31']).toMatchObject({ response: 'Twelve chars', type: 'essay', numberOfRetries: 0, uploaded: false });
  expect(answersSent()).toEqual([[31, { type: 'non-video', answer: 'Twelve chars' }]]);
  expect(eventsSent()).toEqual([
    { type: 'question-started', question: 31 },
    { type: 'question-finished', question: 31 },
  ]);
  // The space at the end belongs to the action's type. Without it this filter would match nothing,
  // and the check for no such action in the next test would pass whatever the screen did.
  expect(actions.filter((action) => action.type === 'START_QUESTION_TIME ')).toHaveLength(1);
});

test('a later visit keeps the first start time and shows the stored text', () => {
  // The earlier start time differs from the clock by 5000 ms, so a restart of the answer time
  // would show as NOW.
  const { store, actions } = essayAt(free, 0, { '31': { startTime: NOW - 5000, response: 'Kept' } });
  expect(actions.some((action) => action.type === 'START_QUESTION_TIME ')).toBe(false);
  expect(store.getState().interview.questionStatus['31']?.startTime).toBe(NOW - 5000);
  expect((screen.getByTestId('essay-input') as HTMLTextAreaElement).value).toBe('Kept');
});

test('the text being written is kept as the draft and shown by a screen made anew (a reload); leaving stores it and drops the draft', () => {
  const first = essayAt(free, 1);
  fireEvent.change(screen.getByTestId('essay-input'), { target: { value: 'Half' } });
  fireEvent.change(screen.getByTestId('essay-input'), { target: { value: 'Half a thought' } });
  // Taken before the unmount, so this copy of the state still holds the draft; the second screen
  // below starts from it as a reload would.
  const { interview } = first.store.getState();
  expect(interview.drafts).toEqual({ '32': { type: 'essay', response: 'Half a thought' } });
  // While the screen is open the text is in the drafts alone: the question's status has no
  // response yet and nothing has been sent.
  expect(interview.questionStatus['32']?.response).toBeUndefined();
  expect(answersSent()).toEqual([]);
  first.unmount();
  expect(answersSent()).toEqual([[32, { type: 'non-video', answer: 'Half a thought' }]]);
  expect(first.store.getState().interview.drafts).toEqual({});

  // The stored response and the draft disagree on purpose, which shows that the draft wins when
  // the field is filled.
  const again = essayAt(free, 1, { '32': { response: 'Stored' } }, interview);
  expect((screen.getByTestId('essay-input') as HTMLTextAreaElement).value).toBe('Half a thought');
  again.unmount();
  expect(again.store.getState().interview.questionStatus['32']).toMatchObject({ response: 'Half a thought', numberOfRetries: 0, uploaded: false });
  expect(again.store.getState().interview.drafts).toEqual({});
  // One answer, not two, because `server` now belongs to the second screen.
  expect(answersSent()).toEqual([[32, { type: 'non-video', answer: 'Half a thought' }]]);
});

test('free navigation: "Next" on an empty answer asks first; "Yes" raises the index and opens the next question, "Dispatch" before a timed one', () => {
  const { store, navigation } = essayAt(free, 1);
  expect(screen.getByTestId('answer-next').textContent).toBe('Next');
  fireEvent.click(screen.getByTestId('answer-next'));
  const [question] = getOpenAlerts();
  expect([question?.title, question?.buttons.map((button) => button.text)]).toEqual(['Skip to Next Question', ['No', 'Yes']]);
  // Buttons are pressed by position: 0 is "No" and 1 is "Yes".
  act(() => pressAlertButton(question!.id, 1));
  expect(store.getState().interview.questionIndex).toBe(2);
  // Index 1 + 1 = 2 is question 33, the timed one, so the route is "Dispatch" and not an essay
  // screen.
  expect(navigation.navigate.mock.calls).toEqual([['Dispatch', {}]]);
});

test('free navigation: "Previous" from the first question leads to the section intro', () => {
  const { store, navigation } = essayAt(free, 0);
  fireEvent.click(screen.getByTestId('answer-previous'));
  // 0 - 1 = -1, the index that stands for the place before the first question.
  expect(store.getState().interview.questionIndex).toBe(-1);
  expect(navigation.navigate.mock.calls).toEqual([['SectionIntro', { transition: 'prev' }]]);
});

describe('restricted navigation', () => {
  const forced = section(4, [question(41, { maxCharacters: 5 }), question(42)], { restrictNavigation: true, forceQuestionResponse: true });

  test('"Submit" stays disabled without an answer when one is forced, and over the limit', () => {
    essayAt(forced, 0);
    const submit = screen.getByTestId('answer-submit');
    expect(submit.getAttribute('aria-disabled')).toBe('true');
    // "Hello" has exactly the 5 characters allowed and "Hello!" has 6, so the limit itself still
    // passes and one more disables the button.
    fireEvent.change(screen.getByTestId('essay-input'), { target: { value: 'Hello' } });
    expect(submit.getAttribute('aria-disabled')).not.toBe('true');
    fireEvent.change(screen.getByTestId('essay-input'), { target: { value: 'Hello!' } });
    expect(submit.getAttribute('aria-disabled')).toBe('true');
  });

  test('"Submit" on the last question asks, then raises the index and opens the section end', () => {
    const { store, navigation } = essayAt(section(4, [question(41), question(42)], { restrictNavigation: true }), 1);
    fireEvent.click(screen.getByTestId('answer-submit'));
    const [confirm] = getOpenAlerts();
    expect(confirm?.buttons.map((button) => button.text)).toEqual(['Cancel', 'Submit']);
    // Cancelling must leave the screen where it is, and the button must be able to ask again
    // afterwards.
    act(() => pressAlertButton(confirm!.id, 0));
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('answer-submit'));
    act(() => pressAlertButton(getOpenAlerts()[0]!.id, 1));
    // The index goes from 1 to 2, one past the last of the two questions, while the route is the
    // section's end.
    expect(store.getState().interview.questionIndex).toBe(2);
    expect(navigation.navigate.mock.calls).toEqual([['SectionEnd']]);
  });
});
