/*
 * Pins down the room's decision functions with tables of inputs and expected results. The
 * functions are pure, so nothing is rendered, mocked or reset, and the cases can run in any order.
 * Three base records, for the lobby, a running session and an unchanging room, are spread into the
 * rows so that a row spells out just what differs from them. Many rows exist for precedence, where
 * two conditions hold at once and one has to win.
 */
import { describe, expect, test } from 'vitest';
import {
  appStateEffect,
  deviceNotice,
  flingFlipsGroup,
  getShowMoreFlexDirection,
  inputsChangeEffect,
  restingOffset,
  roomLayout,
  showMoreCount,
  snapScale,
  stripButtons,
  thumbnailHeight,
  thumbnailWidth,
  wrapUpRoute,
  type RoomLayoutInputs,
  type RoomWatchInputs,
} from './roomRules';

/**
 * A joined, connected lobby in portrait with the sheet closed. Changing a value here changes the
 * meaning of the rows that spread it.
 */
const lobby: RoomLayoutInputs = {
  hasJoinedSession: true,
  isDisconnected: false,
  isSessionInProgress: false,
  isSessionLobby: true,
  hasSessionEnded: false,
  currentConnectionReplaced: false,
  areBottomTabsFullScreen: false,
  areBottomTabsHalfScreen: false,
  isLandscape: false,
};
const inProgress = { ...lobby, isSessionLobby: false, isSessionInProgress: true };

describe('roomLayout', () => {
  // The spinner needs a running session that is not joined, with null treated like false. A lost
  // transport or a replaced connection turns the spinner into the loading overlay, and the main
  // video and thumbnails are then drawn beneath it.
  test.each([
    ['lobby', lobby, { spinner: false, loadingOverlay: false, lobbyMessages: true, mainVideo: true, thumbs: true, endedOverlay: false }],
    ['in progress', inProgress, { spinner: false, loadingOverlay: false, lobbyMessages: false, mainVideo: true, thumbs: true, endedOverlay: false }],
    ['in progress, out of the session', { ...inProgress, hasJoinedSession: false }, { spinner: true, loadingOverlay: false, lobbyMessages: false, mainVideo: false, thumbs: false, endedOverlay: false }],
    ['no record while in progress', { ...inProgress, hasJoinedSession: null }, { spinner: true, loadingOverlay: false, lobbyMessages: false, mainVideo: false, thumbs: false, endedOverlay: false }],
    ['out of the session, transport lost', { ...inProgress, hasJoinedSession: false, isDisconnected: true }, { spinner: false, loadingOverlay: true, lobbyMessages: false, mainVideo: true, thumbs: true, endedOverlay: false }],
    ['out of the session, replaced', { ...inProgress, hasJoinedSession: false, currentConnectionReplaced: true }, { spinner: false, loadingOverlay: true, lobbyMessages: false, mainVideo: true, thumbs: true, endedOverlay: false }],
    ['out of the lobby session', { ...lobby, hasJoinedSession: false }, { spinner: false, loadingOverlay: false, lobbyMessages: true, mainVideo: true, thumbs: true, endedOverlay: false }],
    ['sheet at the top', { ...lobby, areBottomTabsFullScreen: true }, { spinner: false, loadingOverlay: false, lobbyMessages: false, mainVideo: false, thumbs: false, endedOverlay: false }],
    ['sheet in the middle', { ...inProgress, areBottomTabsHalfScreen: true }, { spinner: false, loadingOverlay: false, lobbyMessages: false, mainVideo: true, thumbs: false, endedOverlay: false }],
    ['landscape', { ...inProgress, isLandscape: true }, { spinner: false, loadingOverlay: false, lobbyMessages: false, mainVideo: true, thumbs: false, endedOverlay: false }],
    ['ended', { ...inProgress, isSessionInProgress: false, hasSessionEnded: true }, { spinner: false, loadingOverlay: false, lobbyMessages: false, mainVideo: true, thumbs: true, endedOverlay: true }],
  ])('%s', (_name, inputs, expected) => {
    // Comparing the whole record means a flag that should have stayed false also fails the row.
    expect(roomLayout(inputs)).toEqual(expected);
  });
});

describe('appStateEffect', () => {
  // A lost transport wins over the rest, even a return to active. Leaving needs the full set of
  // active before, background next and a joined session, whereas rejoining needs just active next,
  // so active to active also gives a rejoin. The const assertion at the end keeps the states as
  // literal types, which the function's parameter requires.
  test.each([
    [{ isDisconnected: true, keptAppState: 'active', next: 'background', hasJoinedSession: true }, 'none'],
    [{ isDisconnected: true, keptAppState: 'active', next: 'active', hasJoinedSession: false }, 'none'],
    [{ isDisconnected: false, keptAppState: 'active', next: 'background', hasJoinedSession: true }, 'leave'],
    [{ isDisconnected: false, keptAppState: 'active', next: 'background', hasJoinedSession: false }, 'none'],
    [{ isDisconnected: false, keptAppState: 'active', next: 'background', hasJoinedSession: null }, 'none'],
    [{ isDisconnected: false, keptAppState: 'background', next: 'background', hasJoinedSession: true }, 'none'],
    [{ isDisconnected: false, keptAppState: 'background', next: 'active', hasJoinedSession: true }, 'rejoin'],
    [{ isDisconnected: false, keptAppState: 'active', next: 'active', hasJoinedSession: false }, 'rejoin'],
  ] as const)('%o → %s', (input, expected) => {
    expect(appStateEffect(input)).toBe(expected);
  });
});

/**
 * The room with nothing going on. Used as both previous and next it must give no effect.
 */
const steady: RoomWatchInputs = { hasSessionEnded: false, isDisconnected: false, hasJoinedInterview: true, memberIsSharingScreen: false };

describe('inputsChangeEffect', () => {
  // The rows give the previous inputs first, then the next. Most effects hang on a change between
  // the two, as "still ended" shows: the end is not logged again, and the started share is
  // reported as usual. In the reconnect row the returning transport would call for a rejoin, but
  // the session's end in the same step suppresses it.
  test.each([
    ['nothing changed', steady, steady, { logEnded: false, rejoin: false, orientation: null }],
    ['transport back', { ...steady, isDisconnected: true }, steady, { logEnded: false, rejoin: true, orientation: null }],
    ['transport lost', steady, { ...steady, isDisconnected: true }, { logEnded: false, rejoin: false, orientation: null }],
    ['interview joined anew', { ...steady, hasJoinedInterview: false }, steady, { logEnded: false, rejoin: true, orientation: null }],
    ['share starts', steady, { ...steady, memberIsSharingScreen: true }, { logEnded: false, rejoin: false, orientation: 'unlock' }],
    ['share ends', { ...steady, memberIsSharingScreen: true }, steady, { logEnded: false, rejoin: false, orientation: 'portrait' }],
    [
      'reconnect brings the session back ended',
      { ...steady, isDisconnected: true },
      { ...steady, hasSessionEnded: true },
      { logEnded: true, rejoin: false, orientation: null },
    ],
    ['still ended', { ...steady, hasSessionEnded: true }, { ...steady, hasSessionEnded: true, memberIsSharingScreen: true }, { logEnded: false, rejoin: false, orientation: 'unlock' }],
  ])('%s', (_name, previous, next, expected) => {
    expect(inputsChangeEffect(previous, next)).toEqual(expected);
  });
});

describe('zoom', () => {
  // The threshold is 1 itself, not the midpoint between the scales, so a slight spread to 1.2
  // already goes to 4.
  test.each([
    [1.2, 4],
    [1, 1],
    [0.9, 1],
    [3, 4],
  ])('a pinch ending at %s rests at %s', (factor, scale) => {
    expect(snapScale(factor)).toBe(scale);
  });

  // At scale 4 these sides give bounds of (800 - 200) / 2 = 300 for x and (400 - 100) / 2 = 150
  // for y; at scale 1 both bounds are 0.
  const window = { width: 800, height: 400 };
  // In the third row x comes to -250 - 100 = -350 and is held at -300. The scale 1 row clamps a
  // negative sum to -0, which toEqual tells apart from 0, so it also covers the "+ 0" in
  // restingOffset. In the last row the offset of 10 comes back untouched although the bound at
  // scale 1 is 0, because a forbidden pan skips the clamping.
  test.each([
    ['right beyond the bound at 4', { x: 500, y: 0 }, { x: 0, y: 0 }, 4, true, { x: 300, y: 0 }],
    ['down beyond the bound at 4', { x: 0, y: 400 }, { x: 0, y: 0 }, 4, true, { x: 0, y: 150 }],
    ['up and left at 4', { x: -100, y: -500 }, { x: -250, y: 0 }, 4, true, { x: -300, y: -150 }],
    ['within bounds adds to the offset', { x: 50, y: 20 }, { x: 100, y: 10 }, 4, true, { x: 150, y: 30 }],
    ['at scale 1 nothing lasts', { x: -500, y: 80 }, { x: 0, y: 0 }, 1, true, { x: 0, y: 0 }],
    ['no pan allowed keeps the offset', { x: 500, y: 80 }, { x: 10, y: 5 }, 1, false, { x: 10, y: 5 }],
  ])('%s', (_name, translation, offset, scale, allowPan, expected) => {
    expect(restingOffset({ offset, translation, scale, allowPan, window })).toEqual(expected);
  });

  // With the height as the longer side, x still gets the bound of 300 that belongs to 800; going
  // by width would give 150.
  test('the longer side bounds x whichever way the window is held', () => {
    expect(restingOffset({ offset: { x: 0, y: 0 }, translation: { x: 999, y: 999 }, scale: 4, allowPan: true, window: { width: 400, height: 800 } })).toEqual({
      x: 300,
      y: 150,
    });
  });
});

describe('thumbnails', () => {
  // For 390 the sum is (390 - 4) / 4 - 2 = 94.5. A show-more button takes another 38, giving 348 /
  // 4 - 2 = 85.
  test.each([
    [390, false, 94.5],
    [390, true, 85],
    [1280, false, 317],
  ])('width in a window %s wide, more members %s', (width, more, expected) => {
    expect(thumbnailWidth(width, more)).toBe(expected);
  });

  test.each([
    [true, 223],
    [false, 106],
  ])('height on a tablet %s', (tablet, height) => {
    expect(thumbnailHeight(tablet)).toBe(height);
  });

  // Five others and the local member make 6, so the first group leaves 6 - 4 = 2 to announce. From
  // the second group the button leads back to the full first group of 4.
  test.each([
    [5, true, 2],
    [5, false, 4],
    [9, true, 6],
  ])('%s others, first group %s → "+ %s"', (remote, first, count) => {
    expect(showMoreCount(remote, first, 4)).toBe(count);
  });

  test.each([
    ['left', 'row'],
    ['right', 'row-reverse'],
  ])('%s lays out as %s', (direction, flex) => {
    expect(getShowMoreFlexDirection(direction)).toBe(flex);
  });

  // The parameter is a plain string, so the compiler lets "up" through and the throw is what
  // catches it. The call is wrapped in a function so that expect can run it and catch the error.
  test('an unknown direction fails', () => {
    expect(() => getShowMoreFlexDirection('up')).toThrow('Unknown direction: up');
  });

  // The second and third rows share the speaker e: hidden, it lights the button; among the shown
  // ids, it does not. A null speaker gives no highlight either.
  test.each([
    [{ canShowMoreMembers: false, isShowingFirstGroup: true, highlightSpeakerId: null, shownIds: ['me'] }, { left: false, right: false, highlight: false }],
    [{ canShowMoreMembers: true, isShowingFirstGroup: true, highlightSpeakerId: 'e', shownIds: ['me', 'a', 'b', 'c'] }, { left: false, right: true, highlight: true }],
    [{ canShowMoreMembers: true, isShowingFirstGroup: false, highlightSpeakerId: 'e', shownIds: ['d', 'e'] }, { left: true, right: false, highlight: false }],
    [{ canShowMoreMembers: true, isShowingFirstGroup: false, highlightSpeakerId: null, shownIds: ['d', 'e'] }, { left: true, right: false, highlight: false }],
  ])('buttons of %o', (input, expected) => {
    expect(stripButtons(input)).toEqual(expected);
  });

  // Of the two directions just one flips a given group, and the last row shows that without
  // further members even the matching direction does nothing.
  test.each([
    ['left', true, true, true],
    ['left', true, false, false],
    ['right', true, false, true],
    ['right', true, true, false],
    ['left', false, true, false],
  ] as const)('a %s fling, more %s, first group %s flips: %s', (direction, more, first, flips) => {
    expect(flingFlipsGroup(direction, more, first)).toBe(flips);
  });
});

describe('deviceNotice', () => {
  const on = { audioPaused: false, videoPaused: false };
  // In the last row both devices are paused at once and the camera's notice is the one given,
  // since a single change yields at most one notice.
  test.each([
    [on, on, null],
    [on, { ...on, audioPaused: true }, 'microphone-off'],
    [{ ...on, audioPaused: true }, on, 'microphone-on'],
    [on, { ...on, videoPaused: true }, 'camera-off'],
    [{ ...on, videoPaused: true }, on, 'camera-on'],
    [on, { audioPaused: true, videoPaused: true }, 'camera-off'],
  ])('%o → %o gives %s', (previous, next, expected) => {
    expect(deviceNotice(previous, next)).toBe(expected);
  });
});

// The flag alone picks the screen that follows, so two rows cover the function.
test.each([
  [true, 'Closing'],
  [false, 'MosSurvey'],
])('with a closing video %s, Next opens %s', (closing, route) => {
  expect(wrapUpRoute(closing)).toBe(route);
});
