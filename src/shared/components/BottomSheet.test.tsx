/*
 * Exercises BottomSheet through pointer, click, keyboard and ref, and compares the offset it draws
 * with the callbacks it makes. Harness plays the parent: it feeds each reported snap back as the
 * index and records the calls in a shared Seen object. A snap is reported at the end of its
 * animation, so the tests advance the fake clock by SNAP_ANIMATION_MS between an input and the
 * check of its result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useState } from 'react';
import { Text } from 'react-native';
import { BottomSheet, SNAP_ANIMATION_MS } from './BottomSheet';
import { TabBar } from './TabBar';

/**
 * Offsets in pixels from the top, so index 0 is the highest position and index 2 the lowest.
 */
const POINTS = [0, 300, 600];

interface Seen {
  snaps: number[];
  starts: number[];
  drags: number;
  tabPresses: number[];
}

/**
 * The calls are written into the plain seen object and not into state, so recording them causes no
 * extra render.
 */
function Harness({ seen, initial = 2, points = POINTS }: { seen: Seen; initial?: number; points?: number[] }) {
  const [index, setIndex] = useState(initial);
  return (
    <>
      <Text accessibilityRole="button" onPress={() => setIndex(0)}>
        outside top
      </Text>
      <BottomSheet
        snapPoints={points}
        index={index}
        onSnap={(i) => {
          seen.snaps.push(i);
          setIndex(i);
        }}
        onSnapStart={(i) => seen.starts.push(i)}
        onDragStart={() => (seen.drags += 1)}
        handleLabel="sheet"
        header={<TabBar routes={[{ key: 'a', title: 'Alpha', testId: 'tab-a' }]} index={0} onIndexChange={() => undefined} onTabPress={(i) => seen.tabPresses.push(i)} />}
        testId="sheet"
      >
        <Text accessibilityRole="button">inside</Text>
      </BottomSheet>
    </>
  );
}

function show(options: { initial?: number; points?: number[] } = {}): Seen {
  const seen: Seen = { snaps: [], starts: [], drags: 0, tabPresses: [] };
  render(<Harness seen={seen} {...options} />);
  return seen;
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-pl-test-id="${id}"]`)!;
const dragArea = () => byTestId('bottom-sheet-drag-area');
/**
 * Wrapped in act so that state updates made by the timers are rendered before the next check.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/** The sheet's offset as drawn. */
function offset(): number {
  const match = /translateY\((-?[\d.]+)px\)/.exec(byTestId('bottom-sheet-panel').style.transform);
  // NaN equals none of the expected offsets, so a panel without a translateY fails the check
  // instead of passing as 0.
  return match ? Number(match[1]) : NaN;
}

type PointerKind = 'mouse' | 'touch';

/** Presses at y, moves through the steps (each `stepMs` apart) and lets go at the last; the release lands on `releaseOn`. */
function drag(kind: PointerKind, fromY: number, steps: number[], stepMs: number, releaseOn: HTMLElement = dragArea()) {
  const init = { pointerId: 7, pointerType: kind, button: 0, clientX: 100 };
  fireEvent.pointerDown(releaseOn, { ...init, clientY: fromY });
  for (const y of steps) {
    tick(stepMs);
    // The moves go to the drag area even when the press and the release land on a tab.
    fireEvent.pointerMove(dragArea(), { ...init, clientY: y });
  }
  fireEvent.pointerUp(releaseOn, { ...init, clientY: steps[steps.length - 1] ?? fromY });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

test.each<[PointerKind]>([['mouse'], ['touch']])('a slow %s drag follows the pointer, then snaps to the nearest point and reports it', (kind) => {
  const seen = show();
  expect(offset()).toBe(600);
  const init = { pointerId: 3, pointerType: kind, button: 0, clientX: 50 };
  // The offset changes by as much as the pointer moves: 700 to 600 takes it from 600 to 500, and
  // 480 takes it to 380.
  fireEvent.pointerDown(dragArea(), { ...init, clientY: 700 });
  tick(100);
  fireEvent.pointerMove(dragArea(), { ...init, clientY: 600 });
  expect([seen.drags, offset()]).toEqual([1, 500]);
  tick(100);
  fireEvent.pointerMove(dragArea(), { ...init, clientY: 480 });
  expect(offset()).toBe(380);
  // The pause makes the release slow, so the position decides: 380 is 80 away from 300 but 220
  // from 600.
  tick(200);
  fireEvent.pointerUp(dragArea(), { ...init, clientY: 480 });
  tick(SNAP_ANIMATION_MS);
  expect([seen.starts, seen.snaps, offset()]).toEqual([[1], [1], 300]);
});

// Each fling covers 20 pixels in 20 ms. The nearest point would still be the one it started from,
// so speed and direction must decide.
test.each<[PointerKind, number, number[], number]>([
  ['touch', 2, [590, 580], 1],
  ['touch', 1, [290, 280], 0],
  ['mouse', 1, [310, 320], 2],
])('a short, fast %s fling from position %s goes on to the next point its way', (kind, initial, steps, expected) => {
  const seen = show({ initial });
  drag(kind, POINTS[initial]!, steps, 10);
  tick(SNAP_ANIMATION_MS);
  expect([seen.snaps, offset()]).toEqual([[expected], POINTS[expected]]);
});

test('a drag stops at the highest and the lowest point', () => {
  show({ initial: 1 });
  const init = { pointerId: 1, pointerType: 'mouse', button: 0, clientX: 0 };
  fireEvent.pointerDown(dragArea(), { ...init, clientY: 400 });
  // 600 up from offset 300 would be -300, and the later move to 1400 would be 1300; both are held
  // at the ends of the range.
  fireEvent.pointerMove(dragArea(), { ...init, clientY: -200 });
  expect(offset()).toBe(0);
  fireEvent.pointerMove(dragArea(), { ...init, clientY: 1400 });
  expect(offset()).toBe(600);
  fireEvent.pointerUp(dragArea(), { ...init, clientY: 1400 });
});

test('a press that hardly moves is no drag: the tab in the header is pressed', () => {
  const seen = show();
  const tab = byTestId('tab-a');
  drag('mouse', 600, [597], 10, tab);
  // fireEvent sends no click after a pointer release, so the test adds the one a browser would
  // send.
  fireEvent.click(tab);
  tick(SNAP_ANIMATION_MS);
  expect([seen.drags, seen.snaps, seen.tabPresses, offset()]).toEqual([0, [], [0], 600]);
});

test('the click that ends a mouse drag over a tab does not press it', () => {
  const seen = show();
  const tab = byTestId('tab-a');
  // 200 pixels up brings the sheet to offset 400, from where it snaps to 300, index 1.
  drag('mouse', 600, [500, 400], 100, tab);
  fireEvent.click(tab);
  tick(SNAP_ANIMATION_MS);
  expect([seen.drags, seen.snaps, seen.tabPresses]).toEqual([1, [1], []]);
  // The click is swallowed only right after the drag; a second later the same tab reacts again.
  tick(1000);
  fireEvent.click(tab);
  expect(seen.tabPresses).toEqual([0]);
});

test('the handle is a button: a press moves up one point and from the top to the bottom; arrows, Home and End move it', () => {
  const seen = show();
  const handle = screen.getByLabelText('sheet');
  expect(handle.getAttribute('role')).toBe('button');
  expect(handle.getAttribute('aria-expanded')).toBe('false');
  fireEvent.click(handle);
  tick(SNAP_ANIMATION_MS);
  fireEvent.click(handle);
  tick(SNAP_ANIMATION_MS);
  fireEvent.click(handle);
  tick(SNAP_ANIMATION_MS);
  expect(seen.snaps).toEqual([1, 0, 2]);
  // Starting from index 2 the keys lead to 1, 0, 1, 2 and 0. The last ArrowUp is already at the
  // top and adds no report, so six keys give five snaps.
  for (const key of ['ArrowUp', 'ArrowUp', 'ArrowDown', 'End', 'Home', 'ArrowUp']) {
    fireEvent.keyDown(handle, { key });
    tick(SNAP_ANIMATION_MS);
  }
  expect(seen.snaps).toEqual([1, 0, 2, 1, 0, 1, 2, 0]);
  expect(handle.getAttribute('aria-expanded')).toBe('true');
});

test('a new index from outside moves the sheet there; new snap points move it without a report', () => {
  const seen: Seen = { snaps: [], starts: [], drags: 0, tabPresses: [] };
  const { rerender } = render(<Harness seen={seen} />);
  fireEvent.click(screen.getByText('outside top'));
  // The start is reported at once, the snap itself only after the animation.
  expect(seen.starts).toEqual([0]);
  tick(SNAP_ANIMATION_MS);
  expect([offset(), seen.snaps]).toEqual([0, [0]]);
  rerender(<Harness seen={seen} points={[0, 200, 400]} />);
  fireEvent.keyDown(screen.getByLabelText('sheet'), { key: 'End' });
  tick(SNAP_ANIMATION_MS);
  expect(offset()).toBe(400);
  rerender(<Harness seen={seen} points={[0, 250, 500]} />);
  // The sheet stays at index 2 and takes that point's new offset without any time passing; the
  // list of snaps does not grow.
  expect([offset(), seen.snaps]).toEqual([500, [0, 2]]);
});

test('resting at its lowest point the content is out of reach; moving or higher it is in reach', () => {
  show();
  const content = () => screen.getByText('inside').parentElement!;
  expect(content().hasAttribute('inert')).toBe(true);
  fireEvent.pointerDown(dragArea(), { pointerId: 2, pointerType: 'touch', clientY: 600 });
  // A move of 40 pixels is enough to count as dragging, and the content is in reach while it
  // lasts.
  fireEvent.pointerMove(dragArea(), { pointerId: 2, pointerType: 'touch', clientY: 560 });
  expect(content().hasAttribute('inert')).toBe(false);
  // After this pause the release is no fling, so from 560 the sheet returns to 600 and the content
  // is out of reach again.
  tick(500);
  fireEvent.pointerUp(dragArea(), { pointerId: 2, pointerType: 'touch', clientY: 560 });
  tick(SNAP_ANIMATION_MS);
  expect(offset()).toBe(600);
  expect(content().hasAttribute('inert')).toBe(true);
});

test('snapTo moves the sheet from outside, as the keyboard lifts it from the middle to the top', () => {
  const sheet = createRef<BottomSheet>();
  const snaps: number[] = [];
  // No parent feeds the index back here: the prop stays 1 while the sheet itself rests at 0.
  render(<BottomSheet ref={sheet} snapPoints={POINTS} index={1} onSnap={(i) => snaps.push(i)} handleLabel="sheet" />);
  expect(offset()).toBe(300);
  act(() => sheet.current!.snapTo(0));
  tick(SNAP_ANIMATION_MS);
  // There is no point 7, so the call moves nothing and reports nothing.
  act(() => sheet.current!.snapTo(7));
  expect([offset(), snaps]).toEqual([0, [0]]);
});
