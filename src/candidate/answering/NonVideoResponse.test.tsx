import { act, fireEvent, screen } from '@testing-library/react';
import { getOpenAlerts, pressAlertButton, resetAlerts } from '../../platform/alert';
import { onDemandRecord, question, section } from '../../test/fixtures/interviewRecords';
import type { Section } from '../../shared/interview/types';
import { answeringStore, recordingNavigation, renderWithStore } from '../../test/answeringScreens';
import EssayResponseScreen from './EssayResponseScreen';

const sent = vi.hoisted(() => ({ events: [] as unknown[], uploads: [] as unknown[] }));

vi.mock('../../shared/api/interviewEvents', async (original) => ({
  ...(await original<typeof import('../../shared/api/interviewEvents')>()),
  sendInterviewEvent: (event: unknown) => {
    sent.events.push(event);
    return Promise.resolve();
  },
}));

vi.mock('../upload/Uploader', () => ({
  default: {
    uploadResponse: (...args: unknown[]) => {
      sent.uploads.push(args);
      return Promise.resolve();
    },
  },
}));

const NOW = 1_800_000_000_000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  sent.events = [];
  sent.uploads = [];
  resetAlerts();
});

afterEach(() => {
  vi.useRealTimers();
});

function essayAt(s: Section, index: number, questionStatus = {}) {
  const { store, actions } = answeringStore(onDemandRecord([s]), { questionIndex: index, furthestQuestionIndex: index, questionStatus }, `EssayResponse/${index}`);
  const navigation = recordingNavigation(store, `EssayResponse/${index}`);
  const view = renderWithStore(store, <EssayResponseScreen navigation={navigation} />);
  return { store, actions, navigation, view };
}

const free = section(3, [question(31, { maxCharacters: 10 }), question(32), question(33, { maxDuration: 60 })]);

test('the first opening starts the answer time; leaving stores the text as it stands and says the question finished', () => {
  const { store, actions, view } = essayAt(free, 0);
  expect(store.getState().interview.questionStatus['31']?.startTime).toBe(NOW);
  fireEvent.change(screen.getByTestId('essay-input'), { target: { value: 'Twelve chars' } });
  expect(screen.getByTestId('essay-counter').textContent).toBe('Characters remaining: -2');
  view.unmount();
  expect(store.getState().interview.questionStatus['31']).toMatchObject({ response: 'Twelve chars', type: 'essay', uploaded: false });
  expect(sent.uploads).toEqual([[31, 'essay', 0, 'Twelve chars']]);
  expect(sent.events).toEqual([
    { type: 'question-started', question: 31 },
    { type: 'question-finished', question: 31 },
  ]);
  expect(actions.filter((action) => action.type === 'START_QUESTION_TIME ')).toHaveLength(1);
});

test('a later visit keeps the first start time and shows the stored text', () => {
  const { store, actions } = essayAt(free, 0, { '31': { startTime: NOW - 5000, response: 'Kept' } });
  expect(actions.some((action) => action.type === 'START_QUESTION_TIME ')).toBe(false);
  expect(store.getState().interview.questionStatus['31']?.startTime).toBe(NOW - 5000);
  expect((screen.getByTestId('essay-input') as HTMLTextAreaElement).value).toBe('Kept');
});

test('the text being written is kept as the draft and shown by a screen made anew (a reload); leaving stores it and drops the draft', () => {
  const first = essayAt(free, 1);
  fireEvent.change(screen.getByTestId('essay-input'), { target: { value: 'Half' } });
  fireEvent.change(screen.getByTestId('essay-input'), { target: { value: 'Half a thought' } });
  const { interview } = first.store.getState();
  expect(interview.drafts).toEqual({ '32': { type: 'essay', response: 'Half a thought' } });
  expect(interview.questionStatus['32']?.response).toBeUndefined();
  expect(sent.uploads).toEqual([]);
  first.view.unmount();
  expect(sent.uploads).toEqual([[32, 'essay', 0, 'Half a thought']]);
  expect(first.store.getState().interview.drafts).toEqual({});

  const { store } = answeringStore(onDemandRecord([free]), { ...interview, questionStatus: { '32': { response: 'Stored' } } }, 'EssayResponse/1');
  const again = renderWithStore(store, <EssayResponseScreen navigation={recordingNavigation(store, 'EssayResponse/1')} />);
  expect((screen.getByTestId('essay-input') as HTMLTextAreaElement).value).toBe('Half a thought');
  again.unmount();
  expect(store.getState().interview.questionStatus['32']).toMatchObject({ response: 'Half a thought', uploaded: false });
  expect(store.getState().interview.drafts).toEqual({});
  expect(sent.uploads.at(-1)).toEqual([32, 'essay', 0, 'Half a thought']);
});

test('free navigation: "Next" on an empty answer asks first; "Yes" raises the index and opens the next question, "Dispatch" before a timed one', () => {
  const { store, navigation } = essayAt(free, 1);
  expect(screen.getByTestId('answer-next').textContent).toBe('Next');
  fireEvent.click(screen.getByTestId('answer-next'));
  const [question] = getOpenAlerts();
  expect([question?.title, question?.buttons.map((button) => button.text)]).toEqual(['Skip to Next Question', ['No', 'Yes']]);
  act(() => pressAlertButton(question!.id, 1));
  expect(store.getState().interview.questionIndex).toBe(2);
  expect(navigation.moves).toEqual([{ routeName: 'Dispatch', params: {} }]);
});

test('free navigation: "Previous" from the first question leads to the section intro', () => {
  const { store, navigation } = essayAt(free, 0);
  fireEvent.click(screen.getByTestId('answer-previous'));
  expect(store.getState().interview.questionIndex).toBe(-1);
  expect(navigation.moves).toEqual([{ routeName: 'SectionIntro', params: { transition: 'prev' } }]);
});

describe('restricted navigation', () => {
  const forced = section(4, [question(41, { maxCharacters: 5 }), question(42)], { restrictNavigation: true, forceQuestionResponse: true });

  test('"Submit" stays disabled without an answer when one is forced, and over the limit', () => {
    essayAt(forced, 0);
    const submit = screen.getByTestId('answer-submit');
    expect(submit.getAttribute('aria-disabled')).toBe('true');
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
    act(() => pressAlertButton(confirm!.id, 0));
    expect(navigation.moves).toEqual([]);
    fireEvent.click(screen.getByTestId('answer-submit'));
    act(() => pressAlertButton(getOpenAlerts()[0]!.id, 1));
    expect(store.getState().interview.questionIndex).toBe(2);
    expect(navigation.moves).toEqual([{ routeName: 'SectionEnd', params: undefined }]);
  });
});
