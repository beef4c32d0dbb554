/*
 * Pins the key arithmetic of the tab bar: arrows wrap round the ends, and other keys or an empty
 * bar give null.
 */
import { tabKeyIndex } from './tabBarRules';

test.each([
  ['ArrowRight', 0, 2, 1],
  ['ArrowRight', 1, 2, 0],
  ['ArrowLeft', 0, 2, 1],
  ['ArrowLeft', 2, 3, 1],
  ['Home', 2, 3, 0],
  ['End', 0, 3, 2],
  ['ArrowRight', 0, 1, 0],
  ['Enter', 0, 2, null],
  ['ArrowDown', 0, 2, null],
  ['ArrowRight', 0, 0, null],
])('%s on tab %s of %s selects %s', (key, index, count, expected) => {
  expect(tabKeyIndex(key, index, count)).toBe(expected);
});
