import { act, render } from '@testing-library/react';
import { alert, resetAlerts } from '../platform/alert';
import App from './App';

// The device facts and the chosen catalogue arrive when a test says, or at
// once once `instant` is set.
const gathering = vi.hoisted(() => ({ finish: () => {}, arrive: () => {}, instant: false }));

vi.mock('../shared/deviceInfo', async (original) => ({
  ...(await original<typeof import('../shared/deviceInfo')>()),
  init: () =>
    gathering.instant
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          gathering.finish = resolve;
        }),
}));

vi.mock('../shared/i18n', async (original) => ({
  ...(await original<typeof import('../shared/i18n')>()),
  chosenCatalogueLoaded: () =>
    gathering.instant
      ? null
      : new Promise<void>((resolve) => {
          gathering.arrive = resolve;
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
  gathering.instant = false;
  resetAlerts();
});

const launch = () => document.querySelector('[data-pl-test-id="launch"]');

test('shows nothing until the device facts are gathered and the chosen catalogue has arrived, then start-up with the store and the theme "candidate"', async () => {
  render(<App />);
  expect(launch()).toBeNull();
  await act(async () => gathering.finish());
  expect(launch()).toBeNull();
  await act(async () => gathering.arrive());
  expect(launch()?.textContent).toBe('candidate true');
});

test('with both in before the root first draws, its first drawing is start-up', async () => {
  gathering.instant = true;
  vi.resetModules();
  const { default: Prepared } = await import('./App');
  render(<Prepared />);
  // (The probe of start-up was made before the modules were loaded afresh, so it reads another theme context.)
  expect(launch()?.textContent).toMatch(/ true$/);
});

test('alert dialogs show above everything, even before start-up', async () => {
  render(<App />);
  await act(async () => {
    alert('Interview in progress', 'Are you sure?');
  });
  expect(document.querySelector('[data-pl-test-id="alert"]')?.textContent).toContain('Interview in progress');
});
