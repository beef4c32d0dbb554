/*
 * Checks the screen harness itself by drawing small probe screens through it and reading what
 * comes back. A press on the probe sends one call down each path a screen has: a thunk to the
 * store, the navigation prop, the address opener and the alert queue. Further tests cover
 * isolation between tests, publishing the store to the services, the real shell, answers prepared
 * before mounting and the refusal of Live-3 calls. The second test relies on a value left by the
 * first, so their order matters. `test`, `expect` and `vi` are Vitest's globals.
 */
import { fireEvent, screen } from '@testing-library/react';
import { Component } from 'react';
import { http } from '../platform/http';
import { Pressable, Text } from 'react-native';
import { connect } from 'react-redux';
import { Alert, getOpenAlerts } from '../platform/alert';
import { openURL } from '../platform/openUrl';
import { navigate } from '../app/navigation/navigationSlice';
import type { ScreenProps } from '../app/navigation/navigationTypes';
import type { AppThunk, StoreState } from '../app/store/storeTypes';
import { loadedScreen } from '../app/navigation/screenLoader';
import { storeHolder } from '../shared/store/storeHolder';
import { joinInterviewAction } from '../live3/store/live3InterviewActions';
import { createScreenStore, renderScreen, renderShell } from './renderScreen';

// A screen of the usual form: it draws from the store and the route, and its
// button runs a thunk, moves on and opens an address.
const moveOn = (): AppThunk => (dispatch) => {
  // Changes the route in the store. Under `renderScreen` the probe stays drawn, since its
  // navigation prop is separate from the store; under `renderShell` the shell follows.
  dispatch(navigate('Welcome'));
};

/**
 * A state without an interview code gives undefined, which the template string below prints as the
 * word "undefined".
 */
const mapStateToProps = (state: StoreState) => ({ host: state.auth.host, code: state.auth.loadInfo.interviewCode });
const mapDispatchToProps = { moveOn };

type Props = ScreenProps & ReturnType<typeof mapStateToProps> & { moveOn: () => unknown };

class ProbeScreen extends Component<Props> {
  override render() {
    const { host, code, navigation } = this.props;
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          this.props.moveOn();
          navigation.navigate('Welcome', { transition: 'fade' });
          void openURL(`${host}/help`);
          Alert.alert('Moved on');
        }}
      >
        <Text>{`${host} ${code} ${navigation.state.routeName} ${navigation.state.params.tipIndex ?? '-'}`}</Text>
      </Pressable>
    );
  }
}

const Probe = connect(mapStateToProps, mapDispatchToProps)(ProbeScreen);

/**
 * Carried from the first test to the second on purpose. Run alone, the second test finds this list
 * empty and fails its length check.
 */
let openedInFirstTest: string[] = [];

test('the screen draws from the given slices and route, and its calls reach the store, the navigation and the doubles', () => {
  const view = renderScreen(Probe, {
    routeName: 'Tips',
    params: { tipIndex: 1 },
    state: { auth: { host: 'https://server.example', loadInfo: { interviewCode: 'A1B2C3' } } },
  });
  expect(screen.getByText('https://server.example A1B2C3 Tips 1')).toBeTruthy();
  // Members not given keep their initial values.
  expect(view.store.getState().auth.session).toEqual({ isLoggedIn: false });

  fireEvent.click(screen.getByRole('button'));
  expect(view.navigation.navigate).toHaveBeenCalledWith('Welcome', { transition: 'fade' });
  // One action although the press navigates twice: the thunk's `navigate` reaches the reducer,
  // while the navigation prop is a mock that only records its call.
  expect(view.actions.map((action) => action.type)).toEqual(['NAVIGATE']);
  expect(view.doubles.urlOpener.opened).toEqual(['https://server.example/help']);
  expect(getOpenAlerts()).toBe(view.doubles.alerts.open());
  expect(getOpenAlerts().map((open) => open.title)).toEqual(['Moved on']);
  // Keeps the array itself, not a copy, so an address added to it later by another test would
  // show.
  openedInFirstTest = view.doubles.urlOpener.opened;

  // Dispatching through the view runs inside `act`, so the new host can be expected on the very
  // next line without waiting.
  view.dispatch({ type: 'SET_HOST', host: 'https://other.example' });
  expect(screen.getByText('https://other.example A1B2C3 Tips 1')).toBeTruthy();

  // New params bring a new navigation object, which makes the screen redraw, but the mocks are
  // carried over, so calls recorded earlier remain readable.
  const before = view.navigation;
  view.setParams({ tipIndex: 2 });
  expect(screen.getByText('https://other.example A1B2C3 Tips 2')).toBeTruthy();
  expect(view.navigation).not.toBe(before);
  expect(view.navigation.navigate).toBe(before.navigate);
});

test('each test gets doubles of its own', () => {
  const view = renderScreen(Probe, { state: { auth: { host: 'https://second.example' } } });
  // Shows the defaults: no code in the state, the route "Login", and "-" for the missing tip
  // index.
  expect(screen.getByText('https://second.example undefined Login -')).toBeTruthy();
  fireEvent.click(screen.getByRole('button'));
  expect(view.doubles.urlOpener.opened).toEqual(['https://second.example/help']);
  // Still one: had both tests shared an opener, this press would have added a second address to
  // the same array.
  expect(openedInFirstTest).toHaveLength(1);
  expect(getOpenAlerts()).toHaveLength(1);
});

test('with services the store is the one the services read; without, they do not see it', () => {
  const quiet = renderScreen(Probe);
  expect(storeHolder.store).not.toBe(quiet.store);
  // Takes the first probe off the page before the second is drawn in the same test.
  quiet.unmount();
  const view = renderScreen(Probe, { services: true, state: { auth: { host: 'https://server.example' } } });
  expect(storeHolder.store).toBe(view.store);
  expect(storeHolder.store?.getState().auth.host).toBe('https://server.example');
});

test('the shell is drawn over the real store with the given screens, and follows the route in the store', () => {
  // Only "Tips" has a screen; the lookup answers undefined for any other name, including the
  // "Welcome" that the press leads to.
  const screens = (routeName: string) => (routeName === 'Tips' ? loadedScreen(Probe) : undefined);
  const shell = renderShell({ routeName: 'Tips', params: { tipIndex: 3 }, screens, state: { auth: { host: 'https://shell.example' } } });
  expect(screen.getByText('https://shell.example undefined Tips 3')).toBeTruthy();
  // Found by name, so another button drawn by the shell would not be taken for the probe.
  fireEvent.click(screen.getByRole('button', { name: /shell\.example/ }));
  expect(shell.store.getState().navigation.routeName).toBe('Welcome');
  expect(shell.doubles.urlOpener.opened).toEqual(['https://shell.example/help']);
});

class AskingScreen extends Component<ScreenProps, { answer: string }> {
  override state = { answer: '' };

  /**
   * Sends its request while mounting, so an answer scripted after `renderScreen` returns would
   * come too late.
   */
  override componentDidMount(): void {
    void http.request({ url: 'https://server.example/hello' }).then(async (reply) => this.setState({ answer: await reply.text() }));
  }

  override render() {
    return <Text>{`answer: ${this.state.answer}`}</Text>;
  }
}

test('what the screen asks as it mounts is answered by doubles prepared before it is drawn', async () => {
  let prepared: unknown;
  const view = renderScreen(AskingScreen, {
    prepare: ({ doubles, store }) => {
      doubles.http.on('GET', 'https://server.example/hello', { body: 'hi' });
      prepared = store;
    },
  });
  // The reply arrives after the first drawing, which shows an empty answer, so the test has to
  // wait with `findByText`.
  expect(await screen.findByText('answer: hi')).toBeTruthy();
  expect(prepared).toBe(view.store);
});

test('without a scripted media server, a Live-3 join is refused before any request leaves', async () => {
  // No platform doubles are installed in this test, so the global `fetch` is replaced to show that
  // nothing falls through to it.
  const browserFetch = vi.fn<typeof fetch>();
  vi.stubGlobal('fetch', browserFetch);
  try {
    const { store } = createScreenStore();
    await store.dispatch(joinInterviewAction({ interviewCode: 'Pabc123-live03', streamServer: 'media.example', sessionCode: 'session-1' }));
    expect(store.getState().live3Interview.connectError).toBe('Network Error: No media server in this test: POST https://media.example/api/interviews/Pabc123-live03/connections/ refused');
    expect(browserFetch).not.toHaveBeenCalled();
  } finally {
    // In `finally`, so that a failed expectation does not leave the replaced `fetch` to later
    // tests.
    vi.unstubAllGlobals();
  }
});
