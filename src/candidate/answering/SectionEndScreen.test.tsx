import { act, fireEvent, screen } from '@testing-library/react';
import { browserFileSystem, createMemoryFileSystem, setFileSystem, type MemoryFileSystem } from '../../platform/fileSystem';
import { createMemoryNetInfo, browserNetInfo, setNetInfo } from '../../platform/netInfo';
import { onDemandRecord, question, section } from '../../test/fixtures/interviewRecords';
import type { InterviewState } from '../../shared/interview/interviewSlice';
import type { UploaderEvent } from '../upload/Uploader';
import { answeringStore, recordingNavigation, renderWithStore } from '../../test/answeringScreens';
import SectionEndScreen from './SectionEndScreen';

const fake = vi.hoisted(() => ({
  events: [] as unknown[],
  uploads: [] as unknown[][],
  busy: false,
  /** End requests still to fail. */
  endFailures: 0,
  listeners: [] as Array<(event: UploaderEvent) => void>,
}));

vi.mock('../../shared/api/interviewEvents', async (original) => ({
  ...(await original<typeof import('../../shared/api/interviewEvents')>()),
  endSection: (interviewSection: number) => {
    fake.events.push({ type: 'interview-section-finished', interviewSection });
    if (fake.endFailures === 0) return Promise.resolve();
    fake.endFailures -= 1;
    return Promise.reject(new Error('Received status 503'));
  },
}));

vi.mock('../upload/Uploader', () => ({
  default: {
    isUploading: () => fake.busy,
    uploadResponse: (...args: unknown[]) => {
      fake.uploads.push(args);
      return Promise.resolve();
    },
    onEvent: (listener: (event: UploaderEvent) => void) => fake.listeners.push(listener),
    remove: (listener: (event: UploaderEvent) => void) => {
      fake.listeners = fake.listeners.filter((held) => held !== listener);
    },
  },
}));

let files: MemoryFileSystem;

beforeEach(async () => {
  vi.useFakeTimers();
  Object.assign(fake, { events: [], uploads: [], busy: false, endFailures: 0, listeners: [] });
  files = createMemoryFileSystem();
  setFileSystem(files);
  setNetInfo(createMemoryNetInfo());
  await files.writeFile('/Pabc123-def456/answer.mp4', 'x');
  await files.writeFile('/Pabc123-def456/doc-1', 'y');
});

afterEach(() => {
  vi.useRealTimers();
  setFileSystem(browserFileSystem);
  setNetInfo(browserNetInfo);
});

const restricted = section(8, [question(81), question(82)], { restrictNavigation: true });

function sectionEnd(interview: Partial<InterviewState>, sections = [restricted, section(9, [question(91)])]) {
  const { store } = answeringStore(onDemandRecord(sections), { sectionStatus: { '8': { status: 'started', startTime: Date.now() } }, ...interview }, 'SectionEnd');
  const navigation = recordingNavigation(store, 'SectionEnd');
  renderWithStore(store, <SectionEndScreen navigation={navigation} />);
  return { store, navigation };
}

async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

test('with nothing pending, "Continue" ends the section at once, empties the interview folder and opens the next section intro', async () => {
  const { store, navigation } = sectionEnd({ questionStatus: { '81': { type: 'essay', response: 'done', uploaded: true } } });
  expect(screen.getByTestId('section-end-body').textContent).toBe('Your answers have been submitted. Tap the button below to continue.');
  fireEvent.click(screen.getByTestId('section-end-main'));
  await settle();
  expect(fake.events).toEqual([{ type: 'interview-section-finished', interviewSection: 8 }]);
  expect(files.files()).toEqual({});
  expect(store.getState().interview.sectionIndex).toBe(1);
  expect(navigation.moves).toEqual([{ routeName: 'SectionIntro', params: undefined }]);
});

test('pending answers are handed to an idle queue, each marked uploaded when it succeeds', async () => {
  const { store } = sectionEnd({
    questionStatus: {
      '81': { type: 'essay', response: 'one', numberOfRetries: 0, uploaded: false },
      '82': { type: 'multiple-selection', response: [1, 0], numberOfRetries: 0, uploaded: false },
    },
  });
  fireEvent.click(screen.getByTestId('section-end-main'));
  await settle();
  expect(fake.uploads).toEqual([
    ['81', 'essay', 0, 'one'],
    ['82', 'multiple-selection', 0, [1, 0]],
  ]);
  expect([store.getState().interview.questionStatus['81']?.uploaded, store.getState().interview.questionStatus['82']?.uploaded]).toEqual([true, true]);
  expect(screen.getByTestId('section-end-uploaded').textContent).toBe('2 of 2 responses uploaded');
});

test('a busy queue is given nothing; a run that ends with answers left offers "Retry", one that ends with none ends the section once', async () => {
  fake.busy = true;
  const { store, navigation } = sectionEnd(
    { questionStatus: { '81': { type: 'essay', response: 'one', numberOfRetries: 0, uploaded: false } } },
    [restricted],
  );
  fireEvent.click(screen.getByTestId('section-end-main'));
  await settle();
  expect(fake.uploads).toEqual([]);
  expect(screen.queryByTestId('section-end-main')).toBeNull();
  act(() => fake.listeners.forEach((listener) => listener({ type: 'interview-uploads-finished' })));
  await settle(100);
  expect(screen.getByTestId('section-end-main').textContent).toBe('Retry');

  act(() => void store.dispatch({ type: 'SET_RESPONSE_UPLOADED', questionId: 81 }));
  act(() => fake.listeners.forEach((listener) => listener({ type: 'interview-uploads-finished' })));
  act(() => fake.listeners.forEach((listener) => listener({ type: 'interview-uploads-finished' })));
  await settle(100);
  expect(fake.events).toEqual([{ type: 'interview-section-finished', interviewSection: 8 }]);
  expect(navigation.moves).toEqual([{ routeName: 'InterviewFinished', params: undefined }]);
});

test('an end that fails at every try offers "Retry", which ends the section and moves on', async () => {
  fake.endFailures = 3;
  const { store, navigation } = sectionEnd({ questionStatus: { '81': { type: 'essay', response: 'done', uploaded: true } } });
  fireEvent.click(screen.getByTestId('section-end-main'));
  await settle();
  expect(screen.queryByTestId('section-end-main')).toBeNull();
  await settle(8000);
  expect(fake.events).toHaveLength(3);
  expect(store.getState().interview.sectionStatus['8']?.status).toBe('started');
  expect(screen.getByTestId('section-end-main').textContent).toBe('Retry');
  expect(navigation.moves).toEqual([]);

  fireEvent.click(screen.getByTestId('section-end-main'));
  await settle();
  expect(fake.events).toHaveLength(4);
  expect(store.getState().interview.sectionIndex).toBe(1);
  expect(navigation.moves).toEqual([{ routeName: 'SectionIntro', params: undefined }]);
});

test('a free section asks before Submit and shows the time left of its clock', async () => {
  const free = section(8, [question(81), question(82)], { maxDuration: 600 });
  sectionEnd({ sectionStatus: { '8': { status: 'started', startTime: Date.now() - 60_000 } } }, [free]);
  await settle();
  expect(screen.getByTestId('section-end-time').textContent).toBe('Time remaining: 09:00');
  expect(screen.getByTestId('section-end-secondary').textContent).toBe('View 2 Skipped Questions');
  fireEvent.click(screen.getByTestId('section-end-main'));
  await settle();
  expect(fake.events).toEqual([]);
});
