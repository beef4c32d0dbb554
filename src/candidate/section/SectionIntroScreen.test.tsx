import { act, fireEvent, render } from '@testing-library/react';
import type { RouteParams } from '../../app/navigation/navigationSlice';
import type { NavigationState } from '../../app/navigation/navigationTypes';
import { onDemandRecord, question, section } from '../../test/fixtures/interviewRecords';
import type { OnDemandInterviewRecord, QuestionStatusMap, Section, SectionStatusMap } from '../../shared/interview/types';
import { SectionIntroScreen, type SectionIntroScreenProps } from './SectionIntroScreen';
import { screenOf } from '../../app/navigation/routeTable';

// Each download waits until the test settles it.
const downloads = vi.hoisted(() => ({
  calls: [] as Array<{ id: string; settle: (error?: Error) => void; progress?: (received: number, expected: number) => void }>,
}));

vi.mock('../../shared/api/documents', () => ({
  isPlainName: () => true,
  loadDocument: (id: string | number, _force: boolean, _section: unknown, progress?: (r: number, e: number) => void) =>
    new Promise<string>((resolve, reject) => {
      downloads.calls.push({ id: String(id), progress, settle: (error) => (error ? reject(error) : resolve(`file:///CODE/${id}`)) });
    }),
}));

vi.mock('../../shared/api/log', () => ({ Log: { log: vi.fn() } }));

const { Log } = await import('../../shared/api/log');

beforeEach(() => {
  downloads.calls = [];
  vi.mocked(Log.log).mockClear();
});

const docs = section(1, [
  question(1, { document: { id: 11, name: 'Brief.pdf' } }),
  question(2),
  question(3, { document: { id: 12, name: 'Chart.png' } }),
]);
const plain = section(2, [question(4), question(5)]);
const game = section(3, [question(6, { type: 'kogni-assessment' })], { kogniData: { items: [1] } });

interface Setup {
  record?: OnDemandInterviewRecord;
  startSection?: () => Promise<void>;
  sectionIndex?: number;
  questionIndex?: number;
  sectionStatus?: SectionStatusMap;
  questionStatus?: QuestionStatusMap;
}

function setup({ record = onDemandRecord([docs, plain]), startSection = () => Promise.resolve(), sectionIndex = 0, questionIndex = 0, sectionStatus = {}, questionStatus = {} }: Setup = {}) {
  const navigate = vi.fn();
  const route: NavigationState = { routeName: 'SectionIntro', params: {} };
  const actions = {
    incrementSectionIndex: vi.fn(),
    startSection: vi.fn(startSection),
    endSection: vi.fn((_section?: Section) => Promise.resolve()),
    setQuestionIndex: vi.fn(),
    startInterview: vi.fn(),
  };
  let props: SectionIntroScreenProps = {
    route,
    interview: record,
    section: record.sections[sectionIndex],
    sectionIndex,
    questionIndex,
    sectionStatus,
    questionStatus,
    ...actions,
    navigation: {
      state: { routeName: 'SectionIntro', params: {} as RouteParams },
      navigate,
      setHeaderMode: vi.fn(),
      showModal: vi.fn(),
      screenOf,
    },
  };
  const view = render(<SectionIntroScreen {...props} />);
  return {
    ...actions,
    navigate,
    unmount: view.unmount,
    update(changes: Partial<SectionIntroScreenProps>) {
      props = { ...props, ...changes };
      act(() => view.rerender(<SectionIntroScreen {...props} />));
    },
  };
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-pl-test-id="${id}"]`);
const press = (id: string) =>
  act(() => {
    fireEvent.click(byTestId(id)!);
  });
async function settle(index: number, error?: Error) {
  await act(async () => {
    downloads.calls[index]!.settle(error);
    await Promise.resolve();
  });
}

describe('document runs', () => {
  test('one at a time in question order; "Begin" while they load waits, and the section starts when the last arrives', async () => {
    const screen = setup();
    expect(downloads.calls.map((call) => call.id)).toEqual(['11']);
    act(() => downloads.calls[0]!.progress?.(50, 200));
    press('section-intro-begin');
    expect(byTestId('section-intro-progress-ring')?.getAttribute('aria-valuenow')).toBe('25');
    expect(byTestId('section-intro-download-status')?.textContent).toBe('0 of 2 files downloaded');
    expect(byTestId('section-intro-retry')).toBeNull();
    await settle(0);
    expect(downloads.calls.map((call) => call.id)).toEqual(['11', '12']);
    expect(byTestId('section-intro-download-status')?.textContent).toBe('1 of 2 files downloaded');
    expect(screen.startSection).not.toHaveBeenCalled();
    await settle(1);
    expect(screen.startSection).toHaveBeenCalledTimes(1);
  });

  test('three failures in a row end the run; "Retry" starts again from the first document', async () => {
    const screen = setup();
    await settle(0);
    for (const index of [1, 2, 3]) await settle(index, new Error('500'));
    expect(downloads.calls.map((call) => call.id)).toEqual(['11', '12', '12', '12']);
    expect(vi.mocked(Log.log).mock.calls.filter(([line]) => line === 'Error downloading document: Chart.png Error: 500')).toHaveLength(3);
    press('section-intro-begin');
    expect(byTestId('section-intro-download-status')?.textContent).toBe('1 of 2 files downloaded');
    press('section-intro-retry');
    expect(byTestId('section-intro-retry')).toBeNull();
    expect(downloads.calls.at(-1)?.id).toBe('11');
    await settle(4);
    await settle(5);
    expect(screen.startSection).toHaveBeenCalledTimes(1);
  });

  test('a failure between successes starts the count of tries again', async () => {
    setup({ record: onDemandRecord([section(1, [question(1, { document: { id: 1, name: 'a' } }), question(2, { document: { id: 2, name: 'b' } })])]) });
    await settle(0, new Error('500'));
    await settle(1, new Error('500'));
    await settle(2);
    await settle(3, new Error('500'));
    await settle(4, new Error('500'));
    await settle(5);
    expect(downloads.calls.map((call) => call.id)).toEqual(['1', '1', '1', '2', '2', '2']);
  });

  test('a download that completes after the screen has gone changes nothing and starts nothing', async () => {
    const screen = setup({ record: onDemandRecord([section(1, [question(1, { document: { id: 1, name: 'a' } })])]) });
    press('section-intro-begin');
    screen.unmount();
    await settle(0);
    expect(screen.startSection).not.toHaveBeenCalled();
  });

  test('a section without documents starts at the first press', () => {
    const screen = setup({ sectionIndex: 1, record: onDemandRecord([docs, plain]) });
    expect(downloads.calls).toEqual([]);
    press('section-intro-begin');
    expect(screen.startSection).toHaveBeenCalledTimes(1);
  });
});

describe('start and resume', () => {
  test('the change to "started" opens the current question', () => {
    const screen = setup({ sectionIndex: 1 });
    screen.update({ sectionStatus: { '2': { status: 'starting' } } });
    expect(byTestId('section-intro-starting')).not.toBeNull();
    expect(screen.navigate).not.toHaveBeenCalled();
    screen.update({ sectionStatus: { '2': { status: 'started', startTime: Date.now() } } });
    expect(screen.navigate).toHaveBeenCalledWith('EssayResponse/0', {});
  });

  test('"Resume" after going back from the first question sets the index to 0 and opens it', () => {
    const screen = setup({ sectionIndex: 1, questionIndex: -1, sectionStatus: { '2': { status: 'started', startTime: Date.now() } } });
    expect(byTestId('section-intro-begin')?.textContent).toBe('Resume');
    press('section-intro-begin');
    expect(screen.setQuestionIndex).toHaveBeenCalledWith(0);
    expect(screen.navigate).toHaveBeenCalledWith('EssayResponse/0', {});
    expect(screen.startSection).not.toHaveBeenCalled();
  });

  test('a start left "starting" is tried again when the screen opens', () => {
    const screen = setup({ sectionIndex: 1, sectionStatus: { '2': { status: 'starting' } } });
    expect(screen.startSection).toHaveBeenCalledTimes(1);
    expect(screen.startInterview).toHaveBeenCalledTimes(1);
  });
});

describe('the countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('counts a started timed section down each second and goes to the section end at 0', () => {
    const timed = section(4, [question(7)], { maxDuration: 120 });
    const screen = setup({ record: onDemandRecord([timed]), sectionStatus: { '4': { status: 'started', startTime: Date.now() - 118_000 } } });
    expect(byTestId('section-intro-time')?.textContent).toBe('Time Remaining: 00:02');
    act(() => void vi.advanceTimersByTime(1000));
    expect(byTestId('section-intro-time')?.textContent).toBe('Time Remaining: 00:01');
    expect(screen.navigate).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.navigate).toHaveBeenCalledWith('SectionEnd');
    act(() => void vi.advanceTimersByTime(5000));
    expect(screen.navigate).toHaveBeenCalledTimes(1);
  });
});

describe('a game section passed over', () => {
  test.each([
    ['more time was requested', { candidateRequestedMoreTime: true }, 'Skipping games section because candidate has requested more time'],
    ['the GDPR was invoked', { gdprInvoked: true }, 'Skipping games section because candidate has invoked the GDPR'],
  ])('when %s: started, then ended once the start completes; the next intro opens at once', async (_name, flags, line) => {
    const record = onDemandRecord([game, plain], flags);
    let finishStart: () => void = () => undefined;
    const started = new Promise<void>((resolve) => {
      finishStart = resolve;
    });
    const screen = setup({ record, startSection: () => started });
    expect(Log.log).toHaveBeenCalledWith(line);
    expect(screen.incrementSectionIndex).toHaveBeenCalledTimes(1);
    expect(screen.navigate).toHaveBeenCalledWith('SectionIntro');
    await act(async () => Promise.resolve());
    expect(screen.endSection).not.toHaveBeenCalled();
    await act(async () => {
      finishStart();
      await started;
    });
    expect(screen.endSection).toHaveBeenCalledWith(game);
    expect(downloads.calls).toEqual([]);
  });

  test.each([
    [{ closingVideoId: 5 }, 'Closing'],
    [{}, 'InterviewFinished'],
  ])('the last section leaves for %s', (extra, route) => {
    const screen = setup({ record: onDemandRecord([plain, game], { candidateRequestedMoreTime: true, ...extra }), sectionIndex: 1 });
    expect(screen.navigate).toHaveBeenCalledWith(route);
    expect(screen.incrementSectionIndex).not.toHaveBeenCalled();
  });

  test('the next section\'s intro starts over when the index moves on', () => {
    const record = onDemandRecord([game, docs], { gdprInvoked: true });
    const screen = setup({ record });
    screen.update({ sectionIndex: 1, section: docs });
    expect(byTestId('section-intro-title')?.textContent).toBe('Section 2 of 2');
    expect(downloads.calls.map((call) => call.id)).toEqual(['11']);
    expect(screen.startInterview).toHaveBeenCalledTimes(2);
  });

  test('a game section without more time or the GDPR is shown as usual', () => {
    const screen = setup({ record: onDemandRecord([game]) });
    expect(screen.startSection).not.toHaveBeenCalled();
    expect(byTestId('section-intro-games')?.textContent).toBe('Games: 1');
  });
});

test('leaving the route stops the countdown even while the screen still shows', () => {
  vi.useFakeTimers();
  const timed = section(4, [question(7)], { maxDuration: 60 });
  const screen = setup({ record: onDemandRecord([timed]), sectionStatus: { '4': { status: 'started', startTime: Date.now() - 59_500 } } });
  screen.update({ route: { routeName: 'EssayResponse/0', params: {} } });
  act(() => void vi.advanceTimersByTime(3000));
  expect(screen.navigate).not.toHaveBeenCalled();
  vi.useRealTimers();
});
