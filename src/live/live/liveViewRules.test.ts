/*
 * Pins the display decisions of the live screen as plain input and output: lobby text, countdown,
 * main video, pinning, thumbnails and chat reading. The main video cases share small stream
 * fixtures that differ in volume, in being local and in having something to render. The chat cases
 * combine the selected tab with the snap position, where 0 is the position at which a selected
 * chat counts as read.
 */
import { describe, expect, test } from 'vitest';
import type { StreamInfo } from '../session/liveSessionRules';
import {
  EMPTY_STREAM,
  chatBadge,
  countdownDigit,
  countdownFill,
  endLeadsToSurvey,
  lobbyMessage,
  nextMainStream,
  pinChange,
  rightThumbnails,
  snapMarksRead,
  tabChangeMarksRead,
  thumbnailSize,
} from './liveViewRules';

const stream = (render: string | undefined, volume: number, local = false): StreamInfo => ({ id: render, name: render, render, volume, local, muted: false, signal: 0 });
const own = stream('own', 0.9, true);

describe('lobbyMessage', () => {
  // Presence alone decides: a silent remote stream already changes the message.
  test.each([
    [{}, 'emptyLobby'],
    [{ a: stream('a', 0) }, 'waitingToStart'],
  ])('%o: %s', (remote, message) => {
    expect(lobbyMessage(remote)).toBe(message);
  });
});

describe('countdown', () => {
  // The ring starts filling one second after "starting"; ms are since "starting".
  test.each([
    [0, 5],
    [1999, 5],
    [2001, 4],
    [3500, 3],
    [5500, 1],
    [6000, 0],
  ])('%i ms after starting shows %i', (sinceStart, digit) => {
    // The fill takes time since the ring began, so 0 ms becomes -1000 and still shows 5, 2001
    // becomes 1001 and shows 4, and 6000 becomes 5000 and shows 0.
    expect(countdownDigit(countdownFill(sinceStart - 1000))).toBe(digit);
  });
});

// An undefined session list leads to the survey just like a single session, while an empty list
// does not.
describe('endLeadsToSurvey', () => {
  test.each([
    [undefined, true],
    [[{ code: 'R1' }], true],
    [[], false],
    [[{ code: 'R1' }, { code: 'R2' }], false],
  ])('sessions %o: %s', (sessions, survey) => {
    expect(endLeadsToSurvey(sessions)).toBe(survey);
  });
});

describe('nextMainStream', () => {
  // The volumes lie on either side of what counts as loud: 0.5 may take the main video from
  // another remote stream, 0.01 may not.
  const loud = stream('loud', 0.5);
  const quiet = stream('quiet', 0.01);
  const unrendered = stream(undefined, 0.9);
  // The columns are the remote streams, the current main and the expected next main. An undefined
  // result means leave the main alone, whereas EMPTY_STREAM means clear it.
  test.each<[string, Record<string, StreamInfo>, Partial<StreamInfo>, Partial<StreamInfo> | undefined]>([
    ['no remote stream empties the main', {}, loud, EMPTY_STREAM],
    ['one remote stream is copied afresh', { q: quiet }, quiet, quiet],
    ['the louder of two takes the main', { q: quiet, l: loud }, quiet, loud],
    ['the loud main stays', { q: quiet, l: loud }, loud, undefined],
    ['a quiet loudest does not take it from another remote', { q: quiet, q2: stream('q2', 0.001) }, stream('other', 0), undefined],
    ['a quiet loudest takes an empty main', { q: quiet, q2: stream('q2', 0.001) }, EMPTY_STREAM, quiet],
    ['a quiet loudest takes the own video', { q: quiet, q2: stream('q2', 0.001) }, own, quiet],
    ['an unrendered loudest changes nothing', { u: unrendered, q: quiet }, EMPTY_STREAM, undefined],
    ['the first of equals wins', { a: stream('a', 0.3), b: stream('b', 0.3) }, EMPTY_STREAM, stream('a', 0.3)],
  ])('%s', (_, remote, main, next) => {
    expect(nextMainStream(remote, main, EMPTY_STREAM)).toEqual(next);
  });

  test('a pinned stream holds the main video, even when it has left', () => {
    // The pinned stream is absent from the remotes and a loud one is present, yet no change is
    // expected.
    expect(nextMainStream({ l: loud }, quiet, quiet)).toBeUndefined();
  });
});

describe('pinChange', () => {
  test('pins a copy and shows it; tapping it again unpins', () => {
    const a = stream('a', 0);
    const pinned = pinChange(a, EMPTY_STREAM);
    expect(pinned).toEqual({ pinned: a, main: a });
    expect(pinned.pinned).not.toBe(a);
    // The second tap is matched against the pinned copy, so the match cannot rest on object
    // identity. No main stream is expected in the result, only the cleared pin.
    expect(pinChange(a, pinned.pinned)).toEqual({ pinned: EMPTY_STREAM });
  });
});

describe('rightThumbnails', () => {
  // One remote stream is enough for a thumbnail while waiting, but a started session needs two.
  test.each([
    ['waiting', 0, 'schedule'],
    ['waiting', 1, 'remote'],
    ['started', 1, 'none'],
    ['started', 2, 'remote'],
    ['starting', 0, 'none'],
  ] as const)('%s with %i remote: %s', (state, count, shown) => {
    expect(rightThumbnails(state, count)).toBe(shown);
  });
});

test('thumbnails are a quarter of the smaller side', () => {
  // The quarter is not rounded: 390 / 4 gives 97.5.
  expect(thumbnailSize(390, 844)).toBe(97.5);
  expect(thumbnailSize(1280, 800)).toBe(200);
});

describe('chat badge and reading', () => {
  // The badge disappears for a zero count, or when chat is selected at snap 0; either condition
  // alone of the latter two keeps the 7.
  test.each([
    [0, false, 1, null],
    [7, false, 1, 7],
    [7, true, 1, 7],
    [7, false, 0, 7],
    [7, true, 0, null],
  ])('%i unread, chat selected %s, snap %i: %s', (count, chat, snap, badge) => {
    expect(chatBadge(count, chat, snap)).toBe(badge);
  });

  // At snap 0 both entering and leaving the chat mark it read; at snap 1 entering it does not.
  test.each([
    [0, true, false, true],
    [0, false, true, true],
    [0, false, false, false],
    [1, true, false, false],
  ])('tab change at snap %i (to chat %s, from chat %s) marks read: %s', (snap, to, from, marks) => {
    expect(tabChangeMarksRead(snap, to, from)).toBe(marks);
  });

  // With chat selected, moving to or from snap 0 marks read, but staying at 1 does not.
  test.each([
    [true, 0, 1, true],
    [true, 1, 0, true],
    [true, 1, 1, false],
    [false, 0, 1, false],
  ])('snap with chat selected %s to %i from %i marks read: %s', (chat, to, from, marks) => {
    expect(snapMarksRead(chat, to, from)).toBe(marks);
  });
});
