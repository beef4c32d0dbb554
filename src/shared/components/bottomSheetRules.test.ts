/*
 * Tables for the pure functions that decide where a sheet rests, run mostly against a two-point
 * and a three-point sheet.
 */
import { clampOffset, keyIndex, nearestIndex, pressIndex, releaseIndex, restsLowest } from './bottomSheetRules';

const TWO = [0, 632];
const THREE = [0, 328, 750];

test.each([
  [-40, TWO, 0],
  [300, TWO, 300],
  [900, TWO, 632],
  [900, [], 900],
])('offset %s is kept to %j as %s', (offset, points, expected) => {
  expect(clampOffset(offset, points)).toBe(expected);
});

// The midpoints of THREE are 164 and 539, and that of TWO is 316. An exact tie keeps the earlier
// index, so 539 gives 1 while 540 gives 2.
test.each([
  [0, THREE, 0],
  [163, THREE, 0],
  [165, THREE, 1],
  [538, THREE, 1],
  [539, THREE, 1],
  [540, THREE, 2],
  [316, TWO, 0],
])('offset %s is nearest to point %#', (offset, points, expected) => {
  expect(nearestIndex(offset, points)).toBe(expected);
});

// The fling limit is inclusive: at 700 a velocity of -0.5 goes up to 328 (index 1) although 750 is
// nearer, while -0.49 at 600 simply settles at 750.
test.each([
  // Slow releases rest at the nearest point.
  [200, 0, THREE, 1],
  [100, 0.2, THREE, 0],
  [600, -0.49, THREE, 2],
  // Flings go on to the next point their way, however short the drag.
  [700, -0.5, THREE, 1],
  [345, -1.2, THREE, 1],
  [300, -1.2, THREE, 0],
  [320, 0.9, THREE, 1],
  [330, 0.9, THREE, 2],
  [600, -2, TWO, 0],
  [30, 2, TWO, 1],
  // A fling beyond the last point rests there.
  [750, 3, THREE, 2],
  [0, -3, THREE, 0],
])('released at %s moving %s pt/ms over %j: rests at %s', (offset, velocity, points, expected) => {
  expect(releaseIndex(offset, velocity, points)).toBe(expected);
});

test.each([
  [1, TWO, 0],
  [0, TWO, 1],
  [2, THREE, 1],
  [1, THREE, 0],
  [0, THREE, 2],
])('a press on the handle at %s of %j moves to %s', (index, points, expected) => {
  expect(pressIndex(index, points)).toBe(expected);
});

// An arrow with no point left its way gives the current index, not null: the key still counts as
// handled, but the sheet stays.
test.each([
  ['ArrowUp', 2, THREE, 1],
  ['ArrowUp', 0, THREE, 0],
  ['ArrowDown', 1, THREE, 2],
  ['ArrowDown', 2, THREE, 2],
  ['Home', 2, THREE, 0],
  ['End', 0, THREE, 2],
  ['ArrowUp', 1, TWO, 0],
  ['Enter', 1, TWO, null],
  ['a', 1, TWO, null],
])('%s at %s of %j moves to %s', (key, index, points, expected) => {
  expect(keyIndex(key, index, points)).toBe(expected);
});

// With no points at all, no position counts as the lowest.
test.each([
  [2, THREE, true],
  [1, THREE, false],
  [1, TWO, true],
  [0, [], false],
])('at %s of %j the sheet rests lowest: %s', (index, points, expected) => {
  expect(restsLowest(index, points)).toBe(expected);
});
