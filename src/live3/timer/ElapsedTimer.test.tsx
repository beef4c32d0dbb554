/*
 * Checks the session timer twice over: the pure rules for ticking, visibility and icon are called
 * with tables of inputs, and the connected component is drawn against a store and driven by
 * dispatched session events. The component tests run on fake timers with the clock set five
 * seconds past START, so each expected text is the distance between a start timestamp and that
 * clock. Store events change status and start time, while advancing the clock fires the interval;
 * both have to happen before the text is read again. The timer count shows whether an interval is
 * still held, which the drawn text alone cannot tell.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LIVE3_SESSION, live3Record } from '../../test/fixtures/live3Join';
import { renderScreen, type RenderedScreen, type StartingState } from '../../test/renderScreen';
import type { SessionRecord } from '../store/sessionsSlice';
import ConnectedElapsedTimer from './ElapsedTimer';
import { showsTimer, tickChange, timerIcon } from './timerRules';

/**
 * Fixed so the expected texts come out the same on every run; the tests use only distances from
 * it, never the date itself.
 */
const START = Date.UTC(2026, 0, 5, 10, 0, 0);

function record(status: SessionRecord['status'], startTimestamp: number | null): SessionRecord {
  return {
    status,
    memberIds: ['me'],
    memberIsSharingScreen: null,
    startTimestamp,
    activeSpeakerId: null,
    activeSpeakers: [],
    countdown: null,
    isShowingFirstGroupOfMembers: true,
    canShowMoreMembers: false,
  };
}

/**
 * Fills just the slices that mapStateToProps reads, hence the cast. The session is stored under
 * the same code that currentSession names; with differing codes the component would find no record
 * and draw nothing.
 */
function state(session: SessionRecord | null, isVideoRecorded = true): StartingState {
  return {
    interview: { interview: { ...live3Record, isVideoRecorded } },
    live3Interview: { myId: 'me', currentSession: LIVE3_SESSION },
    sessions: session ? { [LIVE3_SESSION]: session } : {},
  } as StartingState;
}

function draw(starting: StartingState): RenderedScreen {
  let view: RenderedScreen | undefined;
  act(() => {
    view = renderScreen(() => <ConnectedElapsedTimer />, { state: starting });
  });
  // The callback given to act runs synchronously, so the view is assigned by the time this line is
  // reached.
  return view!;
}

const timer = () => document.querySelector('[data-pl-test-id="session-timer"]');
/**
 * Joins the text of the single-character cells back into one string such as "1:01"; null means the
 * time is not drawn at all.
 */
const shown = () => document.querySelector('[data-pl-test-id="session-timer-time"]')?.textContent ?? null;
/**
 * The interval sets React state, so the clock moves inside act to have the new text rendered
 * before the next expectation.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  // Fake timers replace Date as well as setInterval, so moving the clock changes what Date.now
  // returns inside the tick.
  vi.useFakeTimers();
  vi.setSystemTime(START + 5_000);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the tick and what shows', () => {
  // The boolean column tells whether an interval already runs. The last row matters most: only
  // "ended" stops a running tick, so a status of "ready" leaves it alone.
  test.each<[string, boolean, SessionRecord['status'] | null, number | null, ReturnType<typeof tickChange>]>([
    ['starts when the session runs with a start time', false, 'in-progress', START, 'start'],
    ['waits for the start time', false, 'in-progress', null, null],
    ['does not start in the lobby', false, 'ready', START, null],
    ['does not start for an ended session', false, 'ended', START, null],
    ['stops when the session ends', true, 'ended', START, 'stop'],
    ['runs on through another status', true, 'ready', START, null],
  ])('the tick %s', (_name, ticking, sessionStatus, sessionStartTimestamp, change) => {
    expect(tickChange(ticking, { sessionStatus, sessionStartTimestamp })).toBe(change);
  });

  // An ended session keeps its timer visible, so the final time can still be read.
  test.each<[SessionRecord['status'] | null, number | null, boolean]>([
    ['ready', START, false],
    ['in-progress', null, false],
    ['in-progress', START, true],
    ['ended', START, true],
    [null, null, false],
  ])('status %s with start %s: timer shown %s', (sessionStatus, sessionStartTimestamp, visible) => {
    expect(showsTimer({ sessionStatus, sessionStartTimestamp })).toBe(visible);
  });

  test.each<[SessionRecord['status'] | null, boolean, ReturnType<typeof timerIcon>]>([
    ['in-progress', true, 'recorded'],
    ['in-progress', false, 'elapsed'],
    ['ended', true, null],
    ['ready', false, null],
  ])('status %s, recorded %s: icon %s', (sessionStatus, recorded, icon) => {
    expect(timerIcon(sessionStatus, recorded)).toBe(icon);
  });
});

describe('the session timer', () => {
  test('hidden in the lobby; ticks from the start once the session runs, then stops with the icon gone when it ends', () => {
    const view = draw(state(record('ready', null)));
    expect(timer()).toBeNull();
    // One event sets both the status and the start time, which is what lets the tick begin and the
    // timer appear together.
    view.dispatch({ type: 'session/set-session-started', payload: { sessionCode: LIVE3_SESSION, startTimestamp: START } });
    expect(view.store.getState().sessions[LIVE3_SESSION]?.status).toBe('in-progress');
    expect(shown()).toBe('0:05');
    expect(screen.getByRole('timer', { name: 'Recorded Time 0:05' })).toBeTruthy();
    // 5 s at the start plus 56 s of ticks gives 61 s, read as 1:01.
    advance(56_000);
    expect(shown()).toBe('1:01');
    view.dispatch({ type: 'session/set-session-ended', payload: { sessionCode: LIVE3_SESSION } });
    // Ten more seconds pass without changing the text, because the last tick's time stays in the
    // component's state.
    advance(10_000);
    expect(shown()).toBe('1:01');
    expect(screen.getByRole('timer', { name: '1:01' })).toBeTruthy();
    expect(document.querySelector('[data-pl-test-id="session-timer-recorded"]')).toBeNull();
    // A frozen text could also come from a tick that still runs unseen; a count of zero proves the
    // interval was cleared.
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a start 10 s ahead of the device clock shows 0:00 until the clock passes it', () => {
    // The clock stands at START + 5 s and the start at START + 15 s, so the raw difference is -10
    // s and is held at zero. After 10 s both are equal, and 2 s later the text reads 0:02.
    draw(state(record('in-progress', START + 15_000), false));
    expect(shown()).toBe('0:00');
    expect(screen.getByRole('timer', { name: 'Elapsed Time 0:00' })).toBeTruthy();
    expect(document.querySelector('[data-pl-test-id="session-timer-elapsed"]')).not.toBeNull();
    advance(10_000);
    expect(shown()).toBe('0:00');
    advance(2_000);
    expect(shown()).toBe('0:02');
  });

  test('in progress without a start time: no timer until the start arrives', () => {
    const view = draw(state(record('in-progress', null)));
    expect(timer()).toBeNull();
    // A start one hour before START, seen 5 s after START, is 3605 s of running time and so
    // crosses into the hours form.
    view.dispatch({ type: 'session/set-session-started', payload: { sessionCode: LIVE3_SESSION, startTimestamp: START - 3_600_000 } });
    expect(shown()).toBe('1:00:05');
  });

  test('unmounting stops the tick', () => {
    const view = draw(state(record('in-progress', START)));
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
