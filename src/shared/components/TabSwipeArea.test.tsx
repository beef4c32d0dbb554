/*
 * Checks the choice of tab as a pure function, then the same choice reached through pointer events
 * on the rendered area.
 */
import { fireEvent, render } from '@testing-library/react';
import { Text } from 'react-native';
import { TabSwipeArea, flungIndex } from './TabSwipeArea';

test.each([
  ['left', 0, 2, 1],
  ['left', 1, 2, null],
  ['right', 1, 2, 0],
  ['right', 0, 2, null],
  ['left', 0, 1, null],
] as const)('a fling %s on tab %s of %s selects %s', (direction, index, count, expected) => {
  expect(flungIndex(direction, index, count)).toBe(expected);
});

test('a quick sideways swipe selects the next tab; a slow or a vertical one none', () => {
  vi.useFakeTimers();
  const changes: number[] = [];
  const view = render(
    <TabSwipeArea index={0} count={2} onIndexChange={(i) => changes.push(i)}>
      <Text>scene</Text>
    </TabSwipeArea>,
  );
  // The text's parent is the area's own view, the element the fling listener is attached to.
  const area = view.getByText('scene').parentElement!;
  const swipe = (dx: number, dy: number, ms: number) => {
    fireEvent.pointerDown(area, { pointerId: 1, pointerType: 'touch', clientX: 200, clientY: 100 });
    vi.advanceTimersByTime(ms);
    fireEvent.pointerUp(area, { pointerId: 1, pointerType: 'touch', clientX: 200 + dx, clientY: 100 + dy });
  };
  swipe(-120, 10, 100);
  swipe(-120, 10, 2000);
  swipe(-20, 150, 100);
  fireEvent.pointerDown(area, { pointerId: 1, pointerType: 'touch', clientX: 200, clientY: 100 });
  fireEvent.pointerCancel(area, { pointerId: 1, pointerType: 'touch' });
  fireEvent.pointerUp(area, { pointerId: 1, pointerType: 'touch', clientX: 0, clientY: 100 });
  // Only the first swipe counts: 120 px to the left in 100 ms. The second takes 2000 ms, the third
  // is mostly vertical, and the release after a cancel is ignored. The index prop stays 0
  // throughout, so another accepted fling to the left would add a second 1.
  expect(changes).toEqual([1]);
  vi.useRealTimers();
});
