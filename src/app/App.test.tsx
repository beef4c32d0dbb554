import { act, render } from '@testing-library/react';
import { alert, resetAlerts } from '../platform/alert';
import App from './App';

// The device facts come from a device double whose first answer, the user
// agent, is held until the test says; it is in place before the app's modules
// load, since the root asks for the facts as its module loads.
const device = await vi.hoisted(async () => {
  const held = {
    finish: () => {},
    /** Puts a held device double in place in the modules as they are loaded now. */
    async hold() {
      const { createMemoryDevice, setDevice } = await import('../platform/device');
      const phone = createMemoryDevice();
      const gathered = new Promise<void>((resolve) => {
        held.finish = resolve;
      });
      setDevice({ ...phone, userAgent: () => gathered.then(() => phone.userAgent()) });
    },
  };
  await held.hold();
  return held;
});

// The chosen catalogue arrives when a test says, or at once once `instant` is
// set: catalogues are scripts of their own, with no platform seam to hold one.
const gathering = vi.hoisted(() => ({ arrive: () => {}, instant: false }));

vi.mock('../shared/i18n', async (original) => ({
  ...(await original<typeof import('../shared/i18n')>()),
  chosenCatalogueLoaded: () =>
    gathering.instant
      ? null
      : new Promise<void>((resolve) => {
          gathering.arrive = resolve;
        }),
}));

// Shows what start-up is given: the theme name and the store. The real one
// would draw the shell over the real store's restore, which its own tests do.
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
  await act(async () => device.finish());
  expect(launch()).toBeNull();
  await act(async () => gathering.arrive());
  expect(launch()?.textContent).toBe('candidate true');
});

test('with the catalogue in first, start-up still waits for the device facts', async () => {
  gathering.instant = true;
  vi.resetModules();
  await device.hold();
  const { default: Waiting } = await import('./App');
  render(<Waiting />);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(launch()).toBeNull();
  await act(async () => device.finish());
  expect(launch()?.textContent).toMatch(/ true$/);
});

test('with both in before the root first draws, its first drawing is start-up', async () => {
  gathering.instant = true;
  vi.resetModules();
  const { default: Prepared } = await import('./App');
  // The fresh modules' device is the browser's, which answers at once.
  await (await import('../shared/deviceInfo')).init();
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
