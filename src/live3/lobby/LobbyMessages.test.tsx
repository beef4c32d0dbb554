/*
 * Checks the lobby's texts, announcements and ring, first as plain functions and then through the
 * connected component. The component tests build a starting state, draw it, dispatch store actions
 * and read the page by test id, while speech and focus are read from the accessibility double.
 * Drawing has to settle before the first dispatch, because the component learns asynchronously
 * whether a screen reader is on.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { LIVE3_MY_ID, LIVE3_SESSION, live3Record } from '../../test/fixtures/live3Join';
import { renderScreen, type RenderedScreen, type StartingState } from '../../test/renderScreen';
import type { Live3Member } from '../store/live3InterviewSlice';
import type { SessionRecord } from '../store/sessionsSlice';
import ConnectedLobbyMessages from './LobbyMessages';
import { getStatusText, ringSpan, shouldAnnounce } from './lobbyRules';

const ALONE = 'You are in the interview lobby.\n\nNo other participants have joined.';
const WAITING = 'Waiting for interview to start.';
const STARTING = 'The interview is starting.';

function member(id: string, tracks: boolean): Live3Member {
  return {
    id,
    fullName: id,
    audioTrackId: tracks ? `${id}-audio` : null,
    videoTrackId: tracks ? `${id}-video` : null,
    screenshareTrackId: null,
    audioTrackIsPaused: false,
    videoTrackIsPaused: false,
    connectionQuality: null,
  };
}

const lobby = (countdown: number | null): SessionRecord => ({
  status: 'ready',
  memberIds: [LIVE3_MY_ID],
  memberIsSharingScreen: null,
  startTimestamp: null,
  activeSpeakerId: null,
  activeSpeakers: [],
  countdown,
  isShowingFirstGroupOfMembers: true,
  canShowMoreMembers: false,
});

/**
 * The candidate is the sole member and has no tracks, so each component test starts out alone;
 * passing a number opens the lobby in the middle of a countdown.
 */
function state(countdown: number | null = null): StartingState {
  return {
    interview: { interview: live3Record },
    live3Interview: { myId: LIVE3_MY_ID, currentSession: LIVE3_SESSION, members: { [LIVE3_MY_ID]: member(LIVE3_MY_ID, false) } },
    sessions: { [LIVE3_SESSION]: lobby(countdown) },
  } as StartingState;
}

/**
 * The doubles are reachable only once renderScreen has returned, so the screen reader flag is set
 * after it but within the same act. Awaiting that act also lets the component's promise about the
 * reader settle; a dispatch made earlier could find its state still false and go unannounced.
 */
async function draw(starting: StartingState, screenReader = false): Promise<RenderedScreen> {
  let view: RenderedScreen | undefined;
  await act(async () => {
    view = renderScreen(() => <ConnectedLobbyMessages />, { state: starting });
    view.doubles.accessibility.screenReaderEnabled = screenReader;
  });
  // The assignment happens inside a callback, where the type checker can't follow it, hence the
  // assertion.
  return view!;
}

const status = () => document.querySelector('[data-pl-test-id="lobby-status"]')?.textContent;
const ring = () => document.querySelector('[data-pl-test-id="lobby-countdown-ring"]');
/**
 * An attribute is read as text, so expectations compare with '33' and not 33; without a ring this
 * gives undefined.
 */
const ringAt = () => ring()?.getAttribute('aria-valuenow');
/**
 * Waits for one real animation frame inside act, so that state set during the frame is on the page
 * when the promise resolves.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
const arrives = { type: 'interview/add-member', payload: { id: 'int', fullName: 'Ivy', audioTrackId: 'a', videoTrackId: 'v' } };
const count = (value: number) => ({ type: 'session/set-countdown', payload: { sessionCode: LIVE3_SESSION, count: value } });

// Puts the real requestAnimationFrame back after the test that replaces it. Left in place, the
// replacement would only collect callbacks, and nextFrame would never resolve.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the lobby decisions', () => {
  test.each([
    [{ isCandidateAlone: true, countdown: null }, ALONE],
    [{ isCandidateAlone: false, countdown: null }, WAITING],
    [{ isCandidateAlone: true, countdown: 3 }, STARTING],
    [{ isCandidateAlone: false, countdown: 1 }, STARTING],
  ])('%o reads %j', (inputs, text) => {
    expect(getStatusText(inputs)).toBe(text);
  });

  // A step from 3 to 2 is silent because the earlier count is not null; from null to 3 it is said.
  test.each([
    ['someone arrives', { isCandidateAlone: true, countdown: null }, { isCandidateAlone: false, countdown: null }, true],
    ['the last one leaves', { isCandidateAlone: false, countdown: null }, { isCandidateAlone: true, countdown: null }, true],
    ['the countdown begins', { isCandidateAlone: false, countdown: null }, { isCandidateAlone: false, countdown: 3 }, true],
    ['it steps on', { isCandidateAlone: false, countdown: 3 }, { isCandidateAlone: false, countdown: 2 }, false],
    ['nothing changes', { isCandidateAlone: true, countdown: null }, { isCandidateAlone: true, countdown: null }, false],
  ])('announced when %s: %s', (_name, prev, next, said) => {
    expect(shouldAnnounce(prev, next)).toBe(said);
  });

  // 5 and 0 lie outside the table of steps and give an empty and a full ring, with no sweep since
  // both ends are equal.
  test.each([
    [3, { preFill: 0, fill: 33 }],
    [2, { preFill: 33, fill: 66 }],
    [1, { preFill: 66, fill: 100 }],
    [5, { preFill: 0, fill: 0 }],
    [0, { preFill: 100, fill: 100 }],
  ])('the ring for %s', (value, span) => {
    expect(ringSpan(value)).toEqual(span);
  });
});

describe('LobbyMessages', () => {
  // The opening text isn't announced: the update caused by learning about the reader leaves the
  // props as they were, so the arrival is the first change to be said.
  test('alone, then an interviewer with audio and video arrives: the text changes and is announced', async () => {
    const view = await draw(state(), true);
    expect(status()).toBe(ALONE);
    expect(ring()).toBeNull();
    view.dispatch(arrives);
    expect(status()).toBe(WAITING);
    expect(view.doubles.accessibility.announcements).toEqual([WAITING]);
  });

  test('the count arrives as 3, 2, 1: the ring stands a third further each time and the start is announced once', async () => {
    const view = await draw(state(), true);
    view.dispatch(arrives);
    view.dispatch(count(3));
    // At 3 the ring is first drawn at its pre-fill of 0 and moves to 33 on a frame, so one has to
    // pass. At 2 and 1 the ring is already there, and its value is read straight after the
    // dispatch.
    await nextFrame();
    expect([status(), ringAt(), ring()?.parentElement?.textContent]).toEqual([STARTING, '33', '3']);
    view.dispatch(count(2));
    expect(ringAt()).toBe('66');
    view.dispatch(count(1));
    expect(ringAt()).toBe('100');
    expect(view.doubles.accessibility.announcements).toEqual([WAITING, STARTING]);
  });

  test('opened while the count is already 2: the ring starts at 33% and fills to 66%', async () => {
    // The frames are run by hand, so none passes unseen while the lobby is drawn.
    const frames: FrameRequestCallback[] = [];
    // push returns the new length, which serves as the numeric handle requestAnimationFrame has to
    // return.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    await draw(state(2));
    expect(ringAt()).toBe('33');
    // splice(0) empties the list before the callbacks run, so a frame requested by one of them
    // waits in the list instead of running in this pass.
    act(() => frames.splice(0).forEach((frame) => frame(0)));
    expect(ringAt()).toBe('66');
  });

  test('without a screen reader nothing is announced; the status text takes the reader focus', async () => {
    const view = await draw(state());
    view.dispatch(arrives);
    expect(view.doubles.accessibility.announcements).toEqual([]);
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    // One move in all: focus goes to the status text at mounting, and the arrival that changes the
    // text doesn't move it again.
    expect(view.doubles.accessibility.focusMoves.map((move) => move.view)).toEqual([document.querySelector('[data-pl-test-id="lobby-status"]')]);
  });
});
