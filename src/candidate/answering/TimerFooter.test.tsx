/*
 * Drives the timer footer with a store and a faked clock, and checks what comes out: the recorded
 * navigation moves, the dispatched actions and the phrases handed to the accessibility service.
 * `mountFooter` sets this up from an interview record once `beforeEach` has fixed the time, so
 * start times are written as offsets from `NOW`. Advancing the fake timers fires the footer's
 * interval and moves `Date.now()` with it, which is how seconds pass here. The no-footer cases
 * mount nothing and look at the result of `createTimerFooter` directly.
 */
import { act } from '@testing-library/react';
import { createMemoryAccessibility, setAccessibility, type MemoryAccessibility } from '../../platform/accessibility';
import { navigate } from '../../app/navigation/navigationSlice';
import { onDemandRecord, question, section } from '../../test/fixtures/interviewRecords';
import { answeringStore, recordingNavigation, renderWithStore } from '../../test/answeringScreens';
import { createTimerFooter } from './TimerFooter';

const NOW = 1_800_000_000_000;
let spoken: MemoryAccessibility;

beforeEach(() => {
  // Faking must come before setting the time, and it covers `Date` as well as the interval: the
  // footer reads both.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  // A fresh recorder for each test, so its list of announcements starts empty.
  spoken = createMemoryAccessibility();
  setAccessibility(spoken);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Question 42 is the last of the section, so its expiry takes the section-end branch while that of
 * 41 goes on to Dispatch.
 */
const timedQuestions = section(4, [question(41, { maxDuration: 120 }), question(42, { maxDuration: 90 })], { restrictNavigation: true });

/**
 * The footer is created from the state at this moment, then mounted under the same store, so later
 * dispatches reach it as new props. A null footer is replaced by an empty fragment to keep the
 * render valid.
 */
function mountFooter(record: ReturnType<typeof onDemandRecord>, interview: Parameters<typeof answeringStore>[1], routeName: string) {
  const { store, actions } = answeringStore(record, interview, routeName);
  const navigation = recordingNavigation(store, routeName);
  const footer = createTimerFooter(navigation, store.getState().interview);
  renderWithStore(store, footer ?? <></>);
  return { store, actions, navigation, footer };
}

describe('question countdown', () => {
  test('an expiring question raises the index once and opens "Dispatch" with "Time Expired"', () => {
    const { store, actions, navigation } = mountFooter(
      onDemandRecord([timedQuestions]),
      { questionIndex: 0, questionStatus: { '41': { startTime: NOW } } },
      'EssayResponse/0',
    );
    // At 119 of 120 seconds one second is left, so nothing may have moved yet; the next tick
    // reaches zero.
    act(() => void vi.advanceTimersByTime(119_000));
    expect(navigation.moves).toEqual([]);
    act(() => void vi.advanceTimersByTime(1000));
    expect(navigation.moves).toEqual([{ routeName: 'Dispatch', params: { timeExpired: true } }]);
    expect(actions.filter((action) => action.type === 'INCREMENT_QUESTION_INDEX')).toHaveLength(1);
    expect(store.getState().interview.questionIndex).toBe(1);
    // Five more seconds bring no second move, because the footer stops its interval before it
    // navigates.
    act(() => void vi.advanceTimersByTime(5000));
    expect(navigation.moves).toHaveLength(1);
  });

  test('the index already moved on by the candidate is not raised again', () => {
    const { store, actions, navigation } = mountFooter(
      onDemandRecord([section(4, [question(41, { maxDuration: 60 }), question(42), question(43)])]),
      { questionIndex: 0, questionStatus: { '41': { startTime: NOW } } },
      'EssayResponse/0',
    );
    act(() => void vi.advanceTimersByTime(30_000));
    act(() => {
      store.dispatch({ type: 'INCREMENT_QUESTION_INDEX' });
      store.dispatch({ type: 'START_QUESTION_TIME ', questionId: 42 });
    });
    // The countdown follows the current question, which is untimed: nothing expires.
    act(() => void vi.advanceTimersByTime(60_000));
    expect(navigation.moves).toEqual([]);
    // The single action counted is the one this test dispatched itself.
    expect(actions.filter((action) => action.type === 'INCREMENT_QUESTION_INDEX')).toHaveLength(1);
  });

  test('the last question running out opens the section end with the index unchanged', () => {
    // 89 of the 90 seconds are gone at mounting, so one tick ends question 42.
    const { store, navigation } = mountFooter(
      onDemandRecord([timedQuestions]),
      { questionIndex: 1, furthestQuestionIndex: 1, questionStatus: { '42': { startTime: NOW - 89_000 } } },
      'MultipleChoiceResponse/1',
    );
    act(() => void vi.advanceTimersByTime(1000));
    expect(navigation.moves).toEqual([{ routeName: 'SectionEnd', params: { timeExpired: true } }]);
    expect(store.getState().interview.questionIndex).toBe(1);
  });

  test('speaks the minutes whenever their rounded-up count changes', () => {
    mountFooter(onDemandRecord([timedQuestions]), { questionIndex: 0, questionStatus: { '41': { startTime: NOW } } }, 'EssayResponse/0');
    // The first tick says 2 minutes for 120 seconds, and that text holds down to 61. At 60 it
    // becomes 1 minute, and at 59 it is still 1, so nothing more is spoken.
    act(() => void vi.advanceTimersByTime(61_000));
    expect(spoken.announcements).toEqual(['2 minutes remaining', '1 minute remaining']);
  });
});

describe('section countdown', () => {
  const timedSection = section(5, [question(51), question(52)], { maxDuration: 1800 });

  test('a resumed section whose time is over goes to the section end on the first tick, without parameters', () => {
    const { navigation } = mountFooter(
      onDemandRecord([timedSection]),
      { sectionStatus: { '5': { status: 'started', startTime: NOW - 1_900_000 } } },
      'EssayResponse/0',
    );
    // No timer is advanced here: 1900 seconds have passed of 1800, and the tick made on mounting
    // already finds zero.
    expect(navigation.moves).toEqual([{ routeName: 'SectionEnd', params: undefined }]);
  });

  test('the last minute is spoken once, and the minutes left at each change of route', () => {
    const { store } = mountFooter(
      onDemandRecord([timedSection]),
      { sectionStatus: { '5': { status: 'started', startTime: NOW - 1_735_000 } } },
      'EssayResponse/0',
    );
    // 65 seconds are left at the start. The step from 61 to 60 triggers the phrase; the ticks down
    // to 55 add none.
    act(() => void vi.advanceTimersByTime(10_000));
    expect(spoken.announcements).toEqual(['1 minute remaining']);
    // The text is the same as before, yet a route change speaks it again.
    act(() => void store.dispatch(navigate('EssayResponse/1')));
    expect(spoken.announcements).toEqual(['1 minute remaining', '1 minute remaining']);
  });
});

// The third row has a timed question, but on the prompt-video route only the section's own limit
// counts.
test.each([
  ['restricted, untimed', section(6, [question(61)], { restrictNavigation: true }), {}, 'EssayResponse/0'],
  ['free, on the furthest question with nothing skipped', section(6, [question(61), question(62)]), {}, 'EssayResponse/0'],
  ['an untimed section on the prompt-video route', section(6, [question(61, { maxDuration: 60 })]), {}, 'VideoQuestion'],
])('no footer: %s', (_what, s, interview, routeName) => {
  const { store } = answeringStore(onDemandRecord([s]), interview, routeName);
  expect(createTimerFooter(recordingNavigation(store, routeName), store.getState().interview)).toBeNull();
});

test('the link of a free section leads back to the furthest question', () => {
  const s = section(6, [question(61), question(62), question(63)]);
  const { store, navigation } = mountFooter(
    onDemandRecord([s]),
    { questionIndex: 0, furthestQuestionIndex: 2, questionStatus: { '61': { response: 'a' }, '62': { response: 'b' } } },
    'EssayResponse/0',
  );
  const link = document.querySelector('[data-pl-test-id="timer-footer-link"]') as HTMLElement;
  expect(link.textContent).toBe('Go back to question 3');
  // The click sets the index to 2, shown to the candidate as question 3, and then opens that
  // question's route.
  act(() => link.click());
  expect(store.getState().interview.questionIndex).toBe(2);
  expect(navigation.moves).toEqual([{ routeName: 'EssayResponse/2', params: {} }]);
});
