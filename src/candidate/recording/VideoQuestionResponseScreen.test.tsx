/*
 * Drives the connected recording screen through whole answers, from preparation to submission, on
 * top of the platform doubles that renderScreen returns. The open helper seeds the store, mounts
 * the screen and hands back functions that read the store and the drawn state, or push the tick,
 * the camera and the dialogs forward. A test plays events in order and then checks store entries,
 * dispatched actions, files and navigation. Fake timers have to be in place before open runs, and
 * work that continues asynchronously after a press has to be settled before its results are
 * checked.
 */
import { act, configure, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Log } from '../../shared/api/log';
import { SET_QUESTION_RESPONSE } from '../../shared/interview/interviewSlice';
import { onDemandRecord, question, section } from '../../test/fixtures/interviewRecords';
import { renderScreen } from '../../test/renderScreen';
import type { OnDemandInterviewRecord, Question, QuestionStatusEntry } from '../../shared/interview/types';
import ConnectedScreen from './VideoQuestionResponseScreen';

// The screen marks its elements through dataSet plTestId, which reaches the DOM as
// data-pl-test-id, so getByTestId has to look there instead of at its default attribute.
configure({ testIdAttribute: 'data-pl-test-id' });

/**
 * Expected paths of stored takes start with this value, so it has to equal the code of the record
 * that the fixture builds.
 */
const CODE = 'Pabc123-def456';

/**
 * The overrides are spread last and win over the defaults, so a test names just the fields it
 * changes, such as minDuration: 0.
 */
function video(id: number, overrides: Partial<Question> = {}): Question {
  return question(id, { type: 'video', prepTimeSeconds: 30, maxDuration: 120, minDuration: 10, attemptsAvailable: 2, ...overrides });
}

interface Options {
  questions?: Question[];
  record?: Partial<OnDemandInterviewRecord>;
  /**
   * Seeds the store entry of the first question, as if the candidate had been here before; without
   * it the status map starts empty.
   */
  status?: QuestionStatusEntry;
  params?: Record<string, unknown>;
  permissions?: { cameraStatus: 'granted' | 'denied'; microphoneStatus: 'granted' | 'denied' };
}

function open(options: Options = {}) {
  // The second question gives submission somewhere to go: with it the first answer leads to
  // EssayResponse/1, while a list of one leads to SectionEnd.
  const questions = options.questions ?? [video(7), question(8)];
  const record = onDemandRecord([section(3, questions)], { retryAllowance: 1, practiceQuestions: ['Tell us about you.', 'Why us?'], ...options.record });
  const first = questions[0] as Question;
  // The same name goes to the screen's route and to the navigation state. The screen compares the
  // two to tell whether it is the current route, so they must agree at the start.
  const routeName = 'VideoResponse/0';
  const view = renderScreen(ConnectedScreen, {
    routeName,
    params: options.params ?? {},
    state: {
      interview: {
        interview: record,
        questionIndex: 0,
        sectionIndex: 0,
        questionStatus: options.status ? { [String(first.id)]: options.status } : {},
      },
      navigation: { routeName, params: {} },
      permissions: options.permissions ?? { cameraStatus: 'granted', microphoneStatus: 'granted' },
    },
  });
  // Reads the store afresh on each call, so an expectation sees the entry as it is after the
  // latest event; a question without an entry reads as an empty object.
  const entry = () => view.store.getState().interview.questionStatus[String(first.id)] ?? {};
  // Reads the machine state from the DOM, so it shows what has been drawn. A screen without a
  // question carries no plState and would give NaN.
  const state = () => Number(screen.getByTestId('recording-screen').dataset.plState);
  const tick = (count = 1) => act(() => view.doubles.timer.tick(count));
  // The async form of advancing also lets pending promises run, so settle() with 0 ms is enough to
  // finish camera and file work, while 500 ms also carries a finished take on to its review.
  const settle = async (ms = 0) => {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  };
  const cameraReady = () => act(() => view.doubles.camera.current()?.ready());
  // Finds the button by its text in the first open dialog. With no dialog open the non-null
  // assertion throws, which fails the test at the press itself.
  const pressAlert = (button: string) => {
    const [open] = view.doubles.alerts.open();
    const index = open?.buttons?.findIndex((candidate) => candidate.text === button) ?? -1;
    act(() => view.doubles.alerts.press(open!.id, index));
  };
  return { view, entry, state, tick, settle, cameraReady, pressAlert };
}

let logs: string[];

beforeEach(() => {
  vi.useFakeTimers();
  logs = [];
  // Replaces the real log and keeps its lines for the expectations; void drops the number that
  // push returns, so the mock returns nothing.
  vi.spyOn(Log, 'log').mockImplementation((line: string) => void logs.push(line));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a video answer', () => {
  test('preparation, countdown, a take charged and reviewed, re-record without preparation, the last take submitted with its retries', async () => {
    const { view, entry, state, tick, settle, cameraReady, pressAlert } = open();
    expect(view.doubles.accessibility.announcements).toEqual(['You will have 2 minutes to record your response.']);
    expect(entry().attemptsRemaining).toBe(2);
    expect(screen.getByTestId('time-bar-time').textContent).toBe('00:30');
    expect(screen.getByTestId('record-button').getAttribute('aria-disabled')).toBe('true');
    cameraReady();
    // Thirty ticks use up the 30 seconds but leave the state at 0; it takes the 31st to enter the
    // countdown. Hence the 31 in the sums of the later tests.
    tick(30);
    expect(entry().prepTimeRemaining).toBe(0);
    expect(state()).toBe(0);
    tick();
    expect(state()).toBe(1);
    expect(entry().prepTimeRemaining).toBe(5);
    expect(view.doubles.keepAwake.active).toBe(true);
    for (let step = 0; step < 5; step++) tick();
    // slice(1) skips the opening sentence about the 2 minutes, which was checked above.
    expect(view.doubles.accessibility.announcements.slice(1)).toEqual(['Recording in 5', '4', '3', '2', '1']);
    // The sixth tick of the countdown starts the take, and the attempt is charged at that moment,
    // 2 to 1, not when the take ends.
    tick();
    expect(state()).toBe(3);
    expect(entry().attemptsRemaining).toBe(1);
    expect(view.doubles.camera.current()?.recordings).toEqual([{ videoBitrate: 768000, quality: '4:3' }]);
    // With a minimum of 10 seconds, ten ticks still leave the button disabled and the eleventh
    // allows stopping. A full run up to that point is therefore 31 + 6 + 11 ticks.
    tick(10);
    expect(state()).toBe(3);
    expect(screen.getByTestId('record-button').getAttribute('aria-disabled')).toBe('true');
    tick();
    expect(state()).toBe(4);
    act(() => screen.getByTestId('record-button').click());
    await settle();
    expect(state()).toBe(6);
    expect(view.doubles.keepAwake.active).toBe(false);
    expect(entry().outputFile).toBe(`${CODE}/q7.mp4`);
    expect(view.doubles.fileSystem.files()).toEqual({ [`${CODE}/q7.mp4`]: 500_000 });
    expect(logs).toContain('Question 1, File Size: 500000');
    // The file is already stored in state 6; the review, state 7, follows after a further 500 ms.
    await settle(500);
    expect(state()).toBe(7);
    expect(screen.getByTestId('attempts-strip').textContent).toBe('You have 1 attempt remaining.');

    act(() => screen.getByTestId('rerecord').click());
    const order: string[] = [];
    const remove = view.doubles.fileSystem.delete;
    // Wraps the double so that each deletion notes what the store holds at that instant. The empty
    // value expected below proves that the path is cleared before the file goes, so the store does
    // not point at a deleted take.
    view.doubles.fileSystem.delete = (path) => {
      order.push(`delete with stored "${entry().outputFile}"`);
      return remove(path);
    };
    pressAlert('Retry');
    await settle();
    expect(order).toEqual(['delete with stored ""']);
    expect(view.doubles.fileSystem.files()).toEqual({});
    // A retry goes straight to the countdown, so six ticks are enough to start and charge the
    // second take, 1 to 0.
    expect(state()).toBe(1);
    tick(6);
    expect(entry().attemptsRemaining).toBe(0);
    tick(11);
    act(() => screen.getByTestId('record-button').click());
    await settle();
    // With no attempts left, stopping submits without a review or a dialog. Two takes were made,
    // so one retry is reported.
    expect(view.actions).toContainEqual({ type: SET_QUESTION_RESPONSE, questionId: 7, questionType: 'video', numberOfRetries: 1, response: `${CODE}/q7.mp4` });
    expect(entry()).toMatchObject({ type: 'video', response: `${CODE}/q7.mp4`, numberOfRetries: 1, uploaded: false });
    expect(entry().outputFile).toBeUndefined();
    // The answer was stopped by hand, so timeExpired is false; a take that runs out passes true.
    expect(view.navigation.navigate).toHaveBeenCalledWith('EssayResponse/1', { timeExpired: false });
    expect(view.doubles.timer.running()).toBe(0);
  });

  test('a take under the size floor is an interruption: the notice, five seconds of preparation and a free next take', async () => {
    const { view, entry, state, tick, settle, cameraReady } = open();
    cameraReady();
    // One byte below the accepted size. The next take uses exactly 400_000 and is kept, so the
    // floor itself counts as valid.
    view.doubles.camera.takeBytes = 399_999;
    tick(31 + 6 + 11);
    act(() => screen.getByTestId('record-button').click());
    await settle();
    expect(logs).toContain('Question 1, file too short to be valid');
    expect(entry().outputFile).toBe('interrupted');
    expect(entry().attemptsRemaining).toBe(1);
    expect(state()).toBe(0);
    expect(screen.getByTestId('interrupted-notice')).toBeTruthy();
    expect(screen.getByTestId('time-bar-time').textContent).toBe('00:05');
    cameraReady();
    view.doubles.camera.takeBytes = 400_000;
    // Five seconds of preparation need 5 + 1 ticks and the countdown 6 more. The take has then
    // begun, yet attemptsRemaining stays at 1 because the interrupted one was already paid for.
    tick(6 + 6);
    expect(entry().attemptsRemaining).toBe(1);
    tick(11);
    act(() => screen.getByTestId('record-button').click());
    await settle(500);
    expect(entry().outputFile).toBe(`${CODE}/q7.mp4`);
    expect(state()).toBe(7);
  });

  test('a take that ends before stopping is allowed is interrupted', async () => {
    const { view, entry, state, tick, settle, cameraReady } = open();
    cameraReady();
    tick(31 + 6 + 3);
    // Three seconds into a take with a 10-second minimum. The 900_000 bytes are well above the
    // size floor, so the early end alone makes it an interruption.
    await act(() => view.doubles.camera.current()!.endTake(900_000));
    await settle();
    expect(logs).toContain('Question 1 was interrupted in the first 10 seconds');
    expect(entry().outputFile).toBe('interrupted');
    expect(state()).toBe(0);
  });

  test('a single take is submitted without review with no retries; running out of time says so', async () => {
    const { view, tick, settle, cameraReady } = open({ questions: [video(7, { attemptsAvailable: 1, maxDuration: 61, minDuration: 0 })], record: { retryAllowance: 0 } });
    cameraReady();
    tick(31 + 6);
    // One second into a 61-second take leaves 60, which is where the one-minute announcement
    // falls.
    tick();
    expect(view.doubles.accessibility.announcements).toContain('1 minute remaining');
    tick(61);
    expect(view.doubles.accessibility.announcements.at(-1)).toBe('Recording complete');
    await settle();
    expect(view.actions).toContainEqual({ type: SET_QUESTION_RESPONSE, questionId: 7, questionType: 'video', numberOfRetries: 0, response: `${CODE}/q7.mp4` });
    expect(view.navigation.navigate).toHaveBeenCalledWith('SectionEnd', { timeExpired: true });
  });

  test('unlimited takes: the third is submitted with two retries', async () => {
    const { view, tick, settle, cameraReady, pressAlert } = open({
      questions: [video(7, { attemptsAvailable: -1, prepTimeSeconds: 0, minDuration: 0 })],
      record: { retryAllowance: -1 },
    });
    cameraReady();
    expect(screen.queryByTestId('time-bar')).toBeNull();
    // Without preparation time no clock starts the first countdown, so it waits for a press; the
    // later rounds are started by the retry dialog instead.
    act(() => screen.getByTestId('record-button').click());
    for (let take = 1; take <= 3; take++) {
      // Six ticks start the take and one more makes it stoppable, since the minimum is 0.
      tick(6 + 1);
      act(() => screen.getByTestId('record-button').click());
      await settle(500);
      expect(screen.getByTestId('attempts-strip').textContent).toBe('You have unlimited attempts.');
      if (take < 3) {
        act(() => screen.getByTestId('rerecord').click());
        pressAlert('Retry');
        await settle();
      }
    }
    act(() => screen.getByTestId('submit').click());
    pressAlert('Submit');
    // Unlimited attempts cannot be counted down, yet three takes still report two retries.
    expect(view.actions).toContainEqual({ type: SET_QUESTION_RESPONSE, questionId: 7, questionType: 'video', numberOfRetries: 2, response: `${CODE}/q7.mp4` });
  });
});

describe('coming back', () => {
  test('a stored take is reviewed again; a stored preparation of 2 s gives 5', async () => {
    const stored = open({ status: { outputFile: `${CODE}/q7.mp4`, attemptsRemaining: 1 } });
    await stored.settle(500);
    expect(stored.state()).toBe(7);
    expect(stored.view.doubles.camera.instances).toHaveLength(1);
    // Two mounted screens would both match the time bar query below, so the first has to go.
    stored.view.unmount();

    open({ status: { prepTimeRemaining: 2, attemptsRemaining: 1 } });
    expect(screen.getByTestId('time-bar-time').textContent).toBe('00:05');
  });

  test.each([
    [40, '00:05'],
    [10, '00:20'],
  ])('%s s in the background with 30 s of preparation left leaves %s', (seconds, shown) => {
    const { view } = open();
    act(() => view.doubles.appState.setState('background'));
    // Advancing fake timers also moves Date, and no tick is sent here, so the loss comes from time
    // spent away: 30 - 10 leaves 20, while 30 - 40 would be negative and is held at 5.
    vi.advanceTimersByTime(seconds * 1000);
    act(() => view.doubles.appState.setState('active'));
    expect(screen.getByTestId('time-bar-time').textContent).toBe(shown);
  });

  test('the camera withdrawn while the screen is open leads to the permissions screen', async () => {
    const { view, settle } = open();
    view.doubles.permissions.statuses.camera = 'denied';
    act(() => view.doubles.appState.setState('background'));
    act(() => view.doubles.appState.setState('active'));
    await settle();
    expect(view.navigation.navigate).toHaveBeenCalledWith('Permissions');
  });
});

describe('a spoken answer', () => {
  test('no camera and no toggles; the level image follows the microphone, silence the lowest', async () => {
    const { view, tick, settle, state } = open({ questions: [question(9, { type: 'verbal', prepTimeSeconds: 0, maxDuration: 60, attemptsAvailable: 2 })] });
    expect(view.doubles.camera.instances).toHaveLength(0);
    expect(screen.queryByTestId('toggle-question')).toBeNull();
    expect(screen.getByTestId('record-button').getAttribute('aria-disabled')).not.toBe('true');
    act(() => screen.getByTestId('record-button').click());
    tick(6);
    expect(view.doubles.audioRecorder.prepared).toEqual({ path: 'tmpAudio.m4a', sampleRate: 44100, channels: 1, quality: 'High', meteringEnabled: true });
    expect(view.doubles.audioRecorder.recording).toBe(true);
    const level = () => screen.getByTestId('audio-level').dataset.plLevel;
    // The three readings fix the scale at both ends and in between: -160 gives image 0, -30 gives
    // 2 and -2 gives 3.
    act(() => view.doubles.audioRecorder.level(-160));
    expect(level()).toBe('0');
    act(() => view.doubles.audioRecorder.level(-2));
    expect(level()).toBe('3');
    act(() => view.doubles.audioRecorder.level(-30));
    expect(level()).toBe('2');
    expect(screen.getByTestId('question-header')).toBeTruthy();
    tick();
    act(() => screen.getByTestId('record-button').click());
    await settle(500);
    expect(state()).toBe(7);
    expect(view.doubles.fileSystem.files()).toEqual({ [`${CODE}/q9.m4a`]: 20_000 });
    act(() => screen.getByTestId('rerecord').click());
    const [dialog] = view.doubles.alerts.open();
    act(() => view.doubles.alerts.press(dialog!.id, 1));
    await settle();
    // Both calls have been made as soon as the retry is confirmed, before any countdown tick, and
    // the reset precedes the start.
    expect(view.doubles.audioRecorder.calls.slice(-2)).toEqual(['reset', 'start']);
    tick(6);
    expect(view.doubles.audioRecorder.calls.slice(-2)).toEqual(['reset', 'start']);
  });
});

describe('practice', () => {
  test('never stored, charged or sent; practice again shows the next question, done removes the file', async () => {
    const { view, tick, settle, cameraReady } = open({ params: { isPractice: true } });
    const storedBefore = view.store.getState().interview.questionStatus;
    expect(screen.getByText('Practice Question')).toBeTruthy();
    expect(screen.getByText('Tell us about you.')).toBeTruthy();
    cameraReady();
    // Ten bytes would be an interruption in a real answer; in practice the take still reaches its
    // review.
    view.doubles.camera.takeBytes = 10;
    tick(31 + 6 + 11);
    act(() => screen.getByTestId('record-button').click());
    await settle(500);
    expect(screen.getByTestId('attempts-strip').textContent).toBe('You may practice as much as you want.');
    expect(view.doubles.fileSystem.files()).toEqual({ 'practice.mp4': 10 });
    act(() => screen.getByTestId('practice-again').click());
    await settle();
    expect(screen.getByText('Why us?')).toBeTruthy();
    // Another practice round gets its full 30 seconds of preparation again, unlike a re-record of
    // a real answer.
    expect(screen.getByTestId('time-bar-time').textContent).toBe('00:30');
    cameraReady();
    tick(31 + 6 + 11);
    act(() => screen.getByTestId('record-button').click());
    await settle(500);
    act(() => screen.getByTestId('practice-done').click());
    await settle();
    expect(view.doubles.fileSystem.files()).toEqual({});
    expect(view.navigation.navigate).toHaveBeenCalledWith('SectionIntro');
    // Compared by identity, so even a write that left equal contents would fail.
    expect(view.store.getState().interview.questionStatus).toBe(storedBefore);
    expect(view.actions.filter((action) => action.type.startsWith('SET_'))).toEqual([]);
  });
});
