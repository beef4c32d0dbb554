/*
 * Drives the rendered tab bar through DOM events and follows selection, focus and the order of its
 * callbacks. The bar keeps no index of its own, so a small stateful parent feeds each reported
 * index back as a prop; without that, every later key would count from tab 0. Both callbacks write
 * to one shared log, which lets a test see that a press is reported before the selection it
 * causes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { TabBadge, TabBar, type TabRoute } from './TabBar';

const ROUTES: TabRoute[] = [
  { key: 'schedule', title: 'Schedule', testId: 'tab-schedule' },
  { key: 'chat', title: 'Chat', testId: 'tab-chat' },
  { key: 'notes', title: 'Notes' },
];

function Harness({ calls }: { calls: string[] }) {
  const [index, setIndex] = useState(0);
  return (
    <TabBar
      routes={ROUTES}
      index={index}
      onIndexChange={(i) => {
        calls.push(`index ${i}`);
        setIndex(i);
      }}
      onTabPress={(i) => calls.push(`press ${i}`)}
      badge={(route) => (route.key === 'chat' ? <TabBadge count={7} testId="badge" /> : null)}
    />
  );
}

function show(): string[] {
  const calls: string[] = [];
  render(<Harness calls={calls} />);
  return calls;
}

const tabs = () => screen.getAllByRole('tab');
const selected = () => tabs().map((tab) => tab.getAttribute('aria-selected'));

test('the tabs are a tab list with one selected tab, the only one the Tab key reaches', () => {
  show();
  expect(screen.getByRole('tablist')).toBeTruthy();
  expect(tabs().map((tab) => tab.textContent)).toEqual(['Schedule', 'Chat7', 'Notes']);
  expect(selected()).toEqual(['true', 'false', 'false']);
  expect(tabs().map((tab) => tab.tabIndex)).toEqual([0, -1, -1]);
});

test('arrow keys, Home and End select and focus another tab without pressing it', () => {
  const calls = show();
  // From index 0 the keys lead to 1, 2, 0 (wrapped), 2 (wrapped), 2 and 0. End finds the last tab
  // already selected and reports nothing, so six keys leave five entries.
  for (const key of ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowLeft', 'End', 'Home']) {
    // Nothing has focus at first, so the first key goes to tab 0; later ones follow the focus that
    // the bar moves.
    fireEvent.keyDown(document.activeElement === document.body ? tabs()[0]! : document.activeElement!, { key });
  }
  expect(calls).toEqual(['index 1', 'index 2', 'index 0', 'index 2', 'index 0']);
  expect(document.activeElement).toBe(tabs()[0]);
  fireEvent.keyDown(tabs()[0]!, { key: 'ArrowLeft' });
  expect(document.activeElement).toBe(tabs()[2]);
  expect(tabs().map((tab) => tab.tabIndex)).toEqual([-1, -1, 0]);
});

test('Enter, Space, a click or a long press presses a tab; a press on another tab also selects it', () => {
  vi.useFakeTimers();
  const calls = show();
  fireEvent.click(tabs()[0]!);
  fireEvent.keyDown(tabs()[1]!, { key: 'Enter' });
  fireEvent.keyUp(tabs()[1]!, { key: 'Enter' });
  fireEvent.keyDown(tabs()[2]!, { key: ' ' });
  fireEvent.keyUp(tabs()[2]!, { key: ' ' });
  // A held touch: the 600 ms without a release have to outlast the long press delay.
  fireEvent.touchStart(tabs()[0]!, { touches: [{ identifier: 0, pageX: 1, pageY: 1 }], changedTouches: [{ identifier: 0, pageX: 1, pageY: 1 }] });
  act(() => vi.advanceTimersByTime(600));
  // Tab 0 was already selected at the first click, so that press has no index entry after it.
  expect(calls).toEqual(['press 0', 'press 1', 'index 1', 'press 2', 'index 2', 'press 0', 'index 0']);
  expect(selected()).toEqual(['true', 'false', 'false']);
  vi.useRealTimers();
});

test('a badge shows beside its tab title', () => {
  show();
  expect(document.querySelector('[data-pl-test-id="badge"]')?.textContent).toBe('7');
  expect(tabs()[1]!.contains(document.querySelector('[data-pl-test-id="badge"]'))).toBe(true);
});
