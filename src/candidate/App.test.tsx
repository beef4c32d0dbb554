import { act, render } from '@testing-library/react';
import { alert, resetAlerts } from '../platform/alert';
import App from './App';

const gathering = vi.hoisted(() => ({ finish: () => {} }));

vi.mock('../shared/deviceInfo', async (original) => ({
  ...(await original<typeof import('../shared/deviceInfo')>()),
  init: () =>
    new Promise<void>((resolve) => {
      gathering.finish = resolve;
    }),
}));

// Shows what start-up is given: the theme name and the store.
vi.mock('./launch/Launch', async () => {
  const { createElement, useContext } = await import('react');
  const { Text } = await import('react-native');
  const { useStore } = await import('react-redux');
  const { ThemeContext } = await import('../shared/theme');
  return {
    default: function LaunchProbe() {
      const theme = useContext(ThemeContext);
      const hasNavigation = 'navigation' in (useStore().getState() as object);
      return createElement(Text, { dataSet: { plTestId: 'launch' } }, `${theme} ${hasNavigation}`);
    },
  };
});

afterEach(() => {
  resetAlerts();
});

const launch = () => document.querySelector('[data-pl-test-id="launch"]');

test('shows nothing until the device facts are gathered, then start-up with the store and the theme "candidate"', async () => {
  render(<App />);
  expect(launch()).toBeNull();
  await act(async () => gathering.finish());
  expect(launch()?.textContent).toBe('candidate true');
});

test('alert dialogs show above everything, even before start-up', async () => {
  render(<App />);
  await act(async () => {
    alert('Interview in progress', 'Are you sure?');
  });
  expect(document.querySelector('[data-pl-test-id="alert"]')?.textContent).toContain('Interview in progress');
});
