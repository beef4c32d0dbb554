/*
 * Tests when a memoised selector reuses its result and when it computes anew. Each test builds its
 * own selector around a counting mock, because the remembered inputs belong to the selector and
 * would otherwise carry over between tests.
 */
import { createSelector } from './createSelector';

interface State {
  items: string[];
  filter: string;
  /**
   * No input selector reads this field, so changing it must not cause a recomputation.
   */
  other: number;
}

function counted() {
  const combine = vi.fn((items: string[], filter: string) => items.filter((item) => item.includes(filter)));
  const select = createSelector([(state: State) => state.items, (state: State) => state.filter], combine);
  return { combine, select };
}

const items = ['apple', 'pear', 'plum'];

test('the same input values give the very same result without recomputing', () => {
  const { combine, select } = counted();
  const first = select({ items, filter: 'p', other: 1 });
  expect(select({ items, filter: 'p', other: 2 })).toBe(first);
  expect(combine).toHaveBeenCalledTimes(1);
});

// Inputs are compared by identity, so a copied list recomputes even though its content is equal.
test.each([
  ['another list of equal content', { items: [...items], filter: 'p', other: 1 }],
  ['another filter', { items, filter: 'l', other: 1 }],
])('%s recomputes', (_name, next) => {
  const { combine, select } = counted();
  const first = select({ items, filter: 'p', other: 1 });
  const second = select(next);
  expect(combine).toHaveBeenCalledTimes(2);
  expect(second).not.toBe(first);
});

// The call with 'l' overwrites the memory of 'p', so returning to 'p' computes a third time.
test('only the last inputs are remembered', () => {
  const { combine, select } = counted();
  select({ items, filter: 'p', other: 1 });
  select({ items, filter: 'l', other: 1 });
  select({ items, filter: 'p', other: 1 });
  expect(combine).toHaveBeenCalledTimes(3);
});

test('selectors compose, and an unchanged input result keeps the outer result', () => {
  const { select } = counted();
  const outer = vi.fn((matching: string[]) => matching.length);
  const count = createSelector([select], outer);
  // All three items contain 'p', hence 3.
  expect(count({ items, filter: 'p', other: 1 })).toBe(3);
  expect(count({ items, filter: 'p', other: 9 })).toBe(3);
  expect(outer).toHaveBeenCalledTimes(1);
});
