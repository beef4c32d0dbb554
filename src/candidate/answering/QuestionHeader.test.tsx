/*
 * Renders the question header, alone in most tests and inside the essay screen in the last, and
 * checks its title, texts, links, document button and delayed focus. Memory doubles stand in for
 * the screen reader and the URL opener and record what they are asked to do. Timers are faked
 * because the focus moves after a delay, so a test has to advance the clock itself.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createMemoryAccessibility, setAccessibility, type MemoryAccessibility } from '../../platform/accessibility';
import { browserUrlOpener, createMemoryUrlOpener, setUrlOpener } from '../../platform/openUrl';
import { onDemandRecord, question, section } from '../../test/fixtures/interviewRecords';
import { answeringStore, recordingNavigation, renderWithStore } from '../../test/answeringScreens';
import EssayResponseScreen from './EssayResponseScreen';
import { QuestionHeader, type QuestionHeaderProps } from './QuestionHeader';

/**
 * Made anew before each test, so its list of focus moves starts empty.
 */
let spoken: MemoryAccessibility;

beforeEach(() => {
  vi.useFakeTimers();
  spoken = createMemoryAccessibility();
  setAccessibility(spoken);
});

afterEach(() => {
  vi.useRealTimers();
  // The opener is set for the whole module, so the browser's one is put back for the tests that
  // follow.
  setUrlOpener(browserUrlOpener);
});

const s = section(2, [question(20), question(21), question(22)]);

/**
 * Shows the third question of the section unless told otherwise. `props` is spread last, so a test
 * can replace any of the defaults, the press handler included.
 */
function header(props: Partial<QuestionHeaderProps> = {}) {
  const { store } = answeringStore(onDemandRecord([s]));
  const onDocumentPress = vi.fn();
  renderWithStore(store, <QuestionHeader question={s.questions[2]!} section={s} onDocumentPress={onDocumentPress} {...props} />);
  return { onDocumentPress };
}

test('numbers the question by its place in the section and moves the focus to the block after 500 ms', () => {
  header();
  expect(screen.getByRole('heading').textContent).toBe('Question 3 of 3');
  // One millisecond short of the delay and then exactly on it, which pins the delay to 500 ms.
  // `void` drops the return value, so act receives nothing back.
  act(() => void vi.advanceTimersByTime(499));
  expect(spoken.focusMoves).toHaveLength(0);
  act(() => void vi.advanceTimersByTime(1));
  expect(spoken.focusMoves.map((move) => move.view)).toEqual([screen.getByTestId('question-header-block')]);
});

test('a practice question, a scenario with its transcript, and a document button', () => {
  const scenario = question(22, {
    text: 'What would you say?',
    video: { id: 5, type: 'scenario', transcript: 'The customer is upset.' },
    document: { id: 9, name: 'policy.pdf' },
  });
  const { onDocumentPress } = header({ question: scenario, showPractice: true });
  const block = screen.getByTestId('question-header-block').textContent;
  // textContent joins the pieces without separators, which is why "Question" and "Video" run
  // together; the spaces around the question's text come from the header itself. The button's
  // label is missing because it lies outside the block.
  expect(block).toBe('Practice QuestionVideo Scenario What would you say? Video TranscriptThe customer is upset.');
  fireEvent.click(screen.getByTestId('view-document'));
  expect(onDocumentPress).toHaveBeenCalledTimes(1);
});

test('web addresses in the text open in the browser; other schemes stay text', () => {
  const opener = createMemoryUrlOpener();
  setUrlOpener(opener);
  // The text holds two candidates and just the https one becomes a link; the comma and the words
  // after it are not part of the opened address.
  header({ question: question(22, { text: 'Read https://a.example/x first, not javascript:alert(1).' }) });
  expect(screen.getAllByRole('link')).toHaveLength(1);
  fireEvent.click(screen.getByRole('link'));
  expect(opener.opened).toEqual(['https://a.example/x']);
});

test('in the answer frame the document button dismisses the keyboard and opens the route\'s modal', () => {
  // Here the real frame supplies the handler, so the path runs from the button through the frame
  // to the route's modal.
  const withDocument = section(2, [question(20, { document: { id: 9, name: 'policy.pdf' } })]);
  const { store } = answeringStore(onDemandRecord([withDocument]), { questionIndex: 0 });
  const navigation = recordingNavigation(store, 'EssayResponse/0');
  renderWithStore(store, <EssayResponseScreen navigation={navigation} />);
  const field = screen.getByTestId('essay-input');
  // The field needs the focus first, or its loss after the press would prove nothing.
  field.focus();
  fireEvent.click(screen.getByTestId('view-document'));
  expect(document.activeElement).not.toBe(field);
  expect(navigation.modalsShown).toBe(1);
});
