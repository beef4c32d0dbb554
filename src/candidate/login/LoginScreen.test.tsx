/*
 * Runs the login screen against a store, fake timers and in-memory doubles, and checks what it
 * dispatches, sends, opens and shows. Sign-in and download requests are held unanswered, so a test
 * ends a sign-in by dispatching its outcome itself. Dispatched action types and the documents
 * clean-up land in one `events` list, which lets a test compare their order. Rendering comes
 * first, because it sets the `server` that `logins` and `downloads` read. Most tests then wait 500
 * ms, the delay after which the screen's set-up runs, before they type or dispatch.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { Middleware } from 'redux';
import { getOpenAlerts, pressAlertButton } from '../../platform/alert';
import { documentsPath } from '../../platform/fileSystem';
import type { MemoryHttp } from '../../platform/http';
import { PLClearData } from './clearData';
import type { KeyboardEventName } from '../../platform/keyboard';
import { settings } from '../../settings';
import { PL_PROD, PL_LOCPL } from '../../shared/api/servers';
import { candidateColors } from '../../shared/theme';
import { renderScreen, renderShell, type RenderedScreen } from '../../test/renderScreen';
import { computed, domColor } from '../../test/styles';
import { authenticating, clearAuthError, loginFailed, loginSuccessful, setHost } from '../auth/authSlice';
import { fetchingInterview } from '../../shared/interview/interviewSlice';
import { navigate, type RouteParams } from '../../app/navigation/navigationSlice';
import uploader from '../upload/Uploader';
import ConnectedLoginScreen, { LoginScreen, interviewStatusAddress } from './LoginScreen';
import type { AuthState } from '../../shared/store/authState';

/**
 * A code the form accepts: a server letter, six characters, a dash and six more. The letter P
 * selects `PL_PROD`, which the status-page addresses below rely on.
 */
const CODE = 'P123456-abcdef';
/**
 * Compared whole with the alert's message, so the two blanks after "try again." count.
 */
const CONNECTION_MESSAGE =
  "Check your internet connection and then try again.  Don't worry, any progress you've made will be saved.";
/**
 * The clean-up in its exact order. The first four are action types; the last is pushed by the spy
 * on `PLClearData.clearData`. Tests also use the length of this list to skip past the clean-up in
 * `events`.
 */
const CLEAN_UP = ['interview/clear', 'CLEAR_INTERVIEW', 'LOG_OUT', 'CLEAR_LOAD_INFO', 'clearData'];

/**
 * Tests assign a fresh array halfway to drop what the set-up recorded. That works because the
 * recorder and the spy look the variable up at each push instead of holding on to one array.
 */
let events: string[];
/**
 * Set by `renderLogin`, or by hand in the test that renders the whole shell.
 */
let server: MemoryHttp;

// Fake timers go in before anything is rendered, so the screen's 500 ms timer is created on the
// fake clock and moves only when a test advances it.
beforeEach(() => {
  vi.useFakeTimers();
  events = [];
  // The clean-up of the documents folder runs for real; the spy only notes when, among the actions.
  const clearData = PLClearData.clearData;
  // Calls the function saved before spying; going through `PLClearData.clearData` here would reach
  // this mock again and recurse without end.
  vi.spyOn(PLClearData, 'clearData').mockImplementation(() => {
    events.push('clearData');
    return clearData();
  });
});

// The uploader is one shared module instance, so an upload left running by one test would
// otherwise still be queued in the next.
afterEach(() => {
  uploader.reset();
  vi.useRealTimers();
});

/**
 * A promise that never settles: the request is recorded, but no success or failure follows from
 * it.
 */
const never = () => new Promise<never>(() => undefined);

// The server has not answered yet: each test decides how a sign-in ends by dispatching its outcome.
function holdServer(http: MemoryHttp): void {
  http.on('POST', (url) => url.endsWith('/api/internal/oauth2/tokens/'), never);
  // Matched with `includes`, not `endsWith`, so an address that goes on after this path is held
  // too.
  http.on('GET', (url) => url.includes('/api/internal/candidates/interviews/'), never);
}

/** The codes whose sign-in reached the server, in order. */
const logins = () =>
  server.requests
    .filter((request) => request.url.endsWith('/api/internal/oauth2/tokens/'))
    .map((request) => request.form?.find(([name]) => name === 'interview_code')?.[1]);

/** The interview downloads that reached the server. */
const downloads = () => server.requests.filter((request) => request.method === 'GET' && request.url.includes('/candidates/interviews/')).length;

/**
 * Notes the type before passing the action on, so an action dispatched in response to another is
 * listed after it. A function or anything else without a `type` passes through unrecorded.
 */
const recorder: Middleware = () => (next) => (action) => {
  if (typeof action === 'object' && action !== null && 'type' in action) events.push(String(action.type));
  return next(action);
};

/**
 * `opened` is the URL opener's own array, not a copy, so a test can take it at render and see
 * addresses opened later.
 */
type LoginView = RenderedScreen & { opened: string[] };

/**
 * The handlers are registered after the render. That is early enough, as a sign-in starts from a
 * press, the return key, a route change or the 500 ms timer.
 */
function renderLogin({ params = {}, auth = {} }: { params?: RouteParams; auth?: Partial<AuthState> } = {}): LoginView {
  const view = renderScreen(ConnectedLoginScreen, { params, state: { auth }, middleware: [recorder], services: true });
  server = view.doubles.http;
  holdServer(server);
  return Object.assign(view, { opened: view.doubles.urlOpener.opened });
}

/**
 * Calls add up on the same clock: `wait(499)` then `wait(1)` stops just short of the set-up and
 * then runs it. `act` applies the React updates the timers cause before the next assertion.
 */
function wait(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * Gives null when nothing matches, where a `getBy` query would throw, so a test can assert that
 * the overlay is absent.
 */
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-pl-test-id="${id}"]`);
const field = () => screen.getByLabelText('enter interview code') as HTMLInputElement;
const continueButton = () => screen.getByRole('button', { name: 'Continue' });
/**
 * Reads `aria-disabled`; a button without the attribute counts as enabled.
 */
const isEnabled = (element: HTMLElement) => element.getAttribute('aria-disabled') !== 'true';

/**
 * Replaces the whole text in one change event. `type(CODE + 'x')` is therefore a single keystroke
 * to the screen, not fifteen.
 */
function type(text: string) {
  act(() => {
    fireEvent.change(field(), { target: { value: text } });
  });
}

/**
 * Sends the click whatever `aria-disabled` says, which is how the invalid codes prove that a
 * disabled button submits nothing.
 */
function press(element: HTMLElement) {
  act(() => {
    fireEvent.click(element);
  });
}

/**
 * Drops the generated id and reduces buttons to their labels, so open alerts can be compared with
 * plain objects.
 */
const alerts = () => getOpenAlerts().map(({ title, message, buttons }) => ({ title, message, buttons: buttons.map((b) => b.text) }));
const connectionAlert = { title: 'Connection Error', message: CONNECTION_MESSAGE, buttons: ['OK'] };

describe('the code field and "Continue"', () => {
  // Columns are the case, the typed text and the code expected at the server, with null for a
  // refused one. The first letter is sent in upper case: "p123456-abcdef" signs in as
  // "P123456-abcdef". Later letters are not converted, so "P123456-Abcdef" is refused.
  test.each([
    ['a sample code', CODE, CODE],
    ['a lower-case first letter', 'p123456-abcdef', CODE],
    ['first letter T', 'T0a1b2c-9z8y7x', 'T0a1b2c-9z8y7x'],
    ['first letter e in lower case', 'eabcdef-123456', 'Eabcdef-123456'],
    ['an upper-case letter after the first', 'P123456-Abcdef', null],
    ['a first letter that names no server', 'X123456-abcdef', null],
    ['a character too many', 'P123456-abcdefg', null],
    ['a character too few', 'P12345-abcdef', null],
    ['no dash', 'P1234567abcdef', null],
    ['blanks around it', ' P123456-abcdef', null],
  ])('%s: %s', (_name, typed, signedIn) => {
    renderLogin();
    // Lets the arrival clean-up finish first; a press before 500 ms would take the early-submit
    // path tested further down.
    wait(500);
    type(typed);
    expect(isEnabled(continueButton())).toBe(signedIn !== null);
    press(continueButton());
    expect(logins()).toEqual(signedIn === null ? [] : [signedIn]);
    // The field keeps the text as typed.
    expect(field().value).toBe(typed);
  });

  test('"Continue" leaves a held Live-3 interview before it signs in', () => {
    renderLogin();
    wait(500);
    type(CODE);
    // Forgets the arrival clean-up, which also contains 'interview/clear', so the one expected
    // below can only come from the press.
    events = [];
    press(continueButton());
    expect(events).toEqual(['interview/clear', 'SET_HOST', 'AUTHENTICATING']);
  });

  test('the return key submits a valid code and does nothing with an invalid one', () => {
    renderLogin();
    wait(500);
    // One character short: five after the dash instead of six.
    type('P123456-abcde');
    act(() => void fireEvent.keyDown(field(), { key: 'Enter' }));
    expect(logins()).toEqual([]);
    type('p123456-abcdef');
    act(() => void fireEvent.keyDown(field(), { key: 'Enter' }));
    expect(logins()).toEqual([CODE]);
  });

  test('an overlay covers the page while the sign-in runs', () => {
    const { dispatch } = renderLogin();
    wait(500);
    expect(byTestId('login-progress')).toBeNull();
    dispatch(authenticating());
    expect(computed(byTestId('login-progress')).backgroundColor).toBe(
      domColor(candidateColors.loginProgressBackground),
    );
    dispatch(loginFailed(new Error('BadCredentials')));
    expect(byTestId('login-progress')).toBeNull();
  });

  test('the keyboard shrinks the header while it is up', () => {
    const { navigation, doubles, unmount } = renderLogin();
    const { setHeaderMode } = navigation;
    act(() => doubles.keyboard.show());
    // Showing the keyboard fires a "will" and a "did" event and the screen answers both, hence two
    // equal calls. Hiding adds two more, which `slice(2)` picks out.
    expect(setHeaderMode.mock.calls).toEqual([['normal'], ['normal']]);
    act(() => doubles.keyboard.hide());
    expect(setHeaderMode.mock.calls.slice(2)).toEqual([['large'], ['large']]);
    unmount();
    expect(['keyboardWillShow', 'keyboardDidShow', 'keyboardWillHide', 'keyboardDidHide'].map((name) => doubles.keyboard.listenerCount(name as KeyboardEventName))).toEqual([0, 0, 0, 0]);
    doubles.keyboard.show();
    // Still the four calls from before the unmount: two for show and two for hide.
    expect(setHeaderMode).toHaveBeenCalledTimes(4);
  });
});

describe('arriving', () => {
  test('a fresh arrival clears the previous interview, its files, the sign-in and the Live-3 state 500 ms after it shows', async () => {
    const { store, doubles } = renderLogin({
      auth: { host: PL_PROD, session: { isLoggedIn: true, token: 'old' }, loadInfo: { interviewCode: CODE } },
    });
    // Puts a file in place before the timer fires, so the empty folder at the end proves a
    // deletion.
    await doubles.fileSystem.writeFile(`${documentsPath}/${CODE}/answer.mp4`, 'left over');
    wait(499);
    expect(events).toEqual([]);
    wait(1);
    expect(events).toEqual(CLEAN_UP);
    expect(store.getState().auth).toMatchObject({ host: null, session: { isLoggedIn: false }, loadInfo: {} });
    expect(field().value).toBe('');
    // Deleting files is asynchronous. Advancing by 0 ms inside an async `act` lets the pending
    // promises finish before the folder is read.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(doubles.fileSystem.files()).toEqual({});
  });

  test('with keepInterview the field shows the held code and nothing is cleared', () => {
    const { store } = renderLogin({ params: { keepInterview: true }, auth: { loadInfo: { interviewCode: CODE } } });
    wait(500);
    expect(field().value).toBe(CODE);
    expect(events).toEqual([]);
    expect(store.getState().auth.loadInfo).toEqual({ interviewCode: CODE });
  });

  test('with keepInterview and no held code the field stays empty', () => {
    renderLogin({ params: { keepInterview: true } });
    wait(500);
    expect(field().value).toBe('');
    expect(PLClearData.clearData).not.toHaveBeenCalled();
  });

  test('autoLoginCode signs in 500 ms after the screen shows, after the clean-up, without the form check', () => {
    renderLogin({ params: { autoLoginCode: 'p-not-a-typed-code' } });
    wait(499);
    expect(logins()).toEqual([]);
    wait(1);
    // No second 'interview/clear' here: unlike a press on "Continue", an automatic sign-in relies
    // on the one in the clean-up.
    expect(events).toEqual([...CLEAN_UP, 'SET_HOST', 'AUTHENTICATING']);
    expect(logins()).toEqual(['p-not-a-typed-code']);
    expect(field().value).toBe('p-not-a-typed-code');
  });

  test('a code arriving while the screen shows is signed in; a second one while the route carries one is not', () => {
    const { setParams } = renderLogin();
    wait(500);
    setParams({ autoLoginCode: CODE });
    expect(logins()).toEqual([CODE]);
    expect(field().value).toBe(CODE);
    // The route already carries a code, so this is a change from one code to another, not an
    // arrival, and is ignored.
    setParams({ autoLoginCode: 'E654321-fedcba' });
    expect(logins()).toEqual([CODE]);
  });

  test('a code arriving before the clean-up ran is picked up by the set-up, once', () => {
    const { setParams } = renderLogin();
    wait(200);
    // At 200 ms the clean-up is still pending. Signing in now would let it wipe the new session
    // 300 ms later, so the code waits for the set-up.
    setParams({ autoLoginCode: CODE });
    expect(logins()).toEqual([]);
    wait(300);
    expect(logins()).toEqual([CODE]);
  });

  test('after keepInterview no clean-up runs, so a later autoLoginCode is not signed in', () => {
    const { setParams } = renderLogin({ params: { keepInterview: true }, auth: { loadInfo: { interviewCode: CODE } } });
    wait(500);
    setParams({ keepInterview: true, autoLoginCode: 'E654321-fedcba' });
    expect(logins()).toEqual([]);
    expect(field().value).toBe(CODE);
  });

  test('a screen that leaves within 500 ms runs neither the check nor the clean-up', () => {
    // The stored error would raise an alert if the set-up ran, so the empty alert list shows that
    // leaving at 499 ms cancelled the check as well as the clean-up.
    const { unmount } = renderLogin({ auth: { session: { isLoggedIn: false, error: 'Network request failed' } } });
    wait(499);
    unmount();
    wait(1000);
    expect(events).toEqual([]);
    expect(alerts()).toEqual([]);
  });

  test('the heading group takes the screen reader focus', () => {
    const { doubles } = renderLogin();
    wait(50);
    // Focus goes to the element around "Welcome!", not to the text itself, and moves just once.
    expect(doubles.accessibility.focusMoves.map(({ view }) => view)).toEqual([screen.getByText('Welcome!').parentElement]);
  });
});

// The clean-up of a fresh arrival must come before any sign-in: a sign-in
// submitted while it is still pending runs it at once, and the timer goes.
describe('a sign-in submitted around the set-up', () => {
  // Differs from the new sign-in in both code and token, so a clean-up that ran too late, or old
  // data that survived, would show in the final state.
  const held = { host: PL_PROD, session: { isLoggedIn: true, token: 'old' }, loadInfo: { interviewCode: 'E654321-fedcba' } };
  const signedIn = { token: 'new-token', error: null };

  // The times lie on both sides of the 500 ms timer. Up to 499 the press itself runs the pending
  // clean-up; at 500 and 700 the timer already has. Both ways must give the same list.
  test.each([0, 300, 450, 499, 500, 700])('submitted at %i ms: cleaned up once, before it; the new session stays', (at) => {
    const { store, dispatch, navigation } = renderLogin({ auth: held });
    wait(at);
    type(CODE);
    press(continueButton());
    // 'interview/clear' stands here twice: once inside the clean-up and once from the submit,
    // which sends it regardless.
    expect(events).toEqual([...CLEAN_UP, 'interview/clear', 'SET_HOST', 'AUTHENTICATING']);
    dispatch(loginSuccessful(PL_PROD, undefined, signedIn, { interviewCode: CODE }));
    expect(navigation.navigate.mock.calls).toEqual([['Welcome']]);
    wait(1000);
    // No second clean-up after the sign-in: only the download it starts.
    expect(events.slice(CLEAN_UP.length + 3)).toEqual(['LOGIN_SUCCESSFUL', 'FETCHING_INTERVIEW']);
    expect(store.getState().auth).toMatchObject({ host: PL_PROD, session: { isLoggedIn: true, token: 'new-token' }, loadInfo: { interviewCode: CODE } });
  });

  test('with keepInterview an early submit calls the set-up off: the typed code stays in the field and nothing is cleared', () => {
    // Had the set-up still run, the field would show the held "E654321-fedcba" and the stored
    // '503' would raise an alert.
    const { store } = renderLogin({ params: { keepInterview: true }, auth: { ...held, session: { isLoggedIn: false, error: '503' } } });
    wait(100);
    type(CODE);
    press(continueButton());
    wait(1000);
    expect(events).toEqual(['interview/clear', 'SET_HOST', 'AUTHENTICATING']);
    expect(field().value).toBe(CODE);
    expect(alerts()).toEqual([]);
    // Submitting leaves the held code in the store; the typed one arrives there with the action
    // for a successful sign-in.
    expect(store.getState().auth.loadInfo).toEqual(held.loadInfo);
  });

  test('a link arriving after an early submit is signed in, the clean-up having run', () => {
    const { setParams } = renderLogin();
    wait(100);
    type(CODE);
    press(continueButton());
    // The route carried no code until now, so this counts as an arrival although a typed sign-in
    // is already under way.
    setParams({ autoLoginCode: 'E654321-fedcba' });
    expect(logins()).toEqual([CODE, 'E654321-fedcba']);
  });

  test('once the route has moved on from "Login", the set-up does nothing', () => {
    const { store, dispatch } = renderLogin({ auth: { ...held, session: { isLoggedIn: true, token: 'old', error: '503' } } });
    wait(200);
    // The route changes in the store without an unmount, so the set-up has to look at the current
    // route when its timer fires.
    dispatch(navigate('Welcome'));
    wait(1000);
    expect(events).toEqual(['NAVIGATE']);
    expect(alerts()).toEqual([]);
    expect(store.getState().auth.session.token).toBe('old');
  });
});

describe('sign-in failures', () => {
  test('"BadCredentials" underlines the field and says so; the first keystroke clears both', () => {
    const { dispatch } = renderLogin();
    wait(500);
    type(CODE);
    dispatch(loginFailed(new Error('BadCredentials')));
    const message = screen.getByText('Invalid code, please try again.');
    expect(message.getAttribute('aria-label')).toBe('Invalid code, please try again.');
    expect(computed(message).color).toBe(domColor(candidateColors.error));
    expect(computed(field()).borderBottomColor).toBe(domColor(candidateColors.error));
    expect(field().value).toBe(CODE);
    expect(alerts()).toEqual([]);

    events = [];
    // One change dispatches one clear; the message and the red line both hang on the stored error,
    // so they go together.
    type(CODE + 'x');
    expect(events).toEqual(['CLEAR_AUTH_ERROR']);
    expect(screen.queryByText('Invalid code, please try again.')).toBeNull();
  });

  test('typing after another error does not clear it', () => {
    const { store, dispatch } = renderLogin();
    wait(500);
    dispatch(loginFailed(new Error('Network request failed')));
    events = [];
    type('P1');
    expect(events).toEqual([]);
    // The error has to stay stored: its presence is what keeps a repeated failure from being
    // announced again.
    expect(store.getState().auth.session.error).toBe('Network request failed');
  });

  test('a connection failure shows the alert with its single "OK", once per episode', () => {
    const { dispatch } = renderLogin();
    wait(500);
    type(CODE);
    dispatch(authenticating());
    dispatch(loginFailed(new Error('Network request failed')));
    expect(alerts()).toEqual([connectionAlert]);
    pressAlertButton(getOpenAlerts()[0]!.id, 0);
    expect(alerts()).toEqual([]);

    // The error stays in the session: the same failure again, or another one, is not announced.
    dispatch(authenticating());
    dispatch(loginFailed(new Error('Network request failed')));
    dispatch(loginFailed(new Error('500')));
    expect(alerts()).toEqual([]);
    expect(field().value).toBe(CODE);

    // Once the error has gone, the next failure is announced again.
    dispatch(clearAuthError());
    dispatch(loginFailed(new Error('InCooldownPeriod 30')));
    expect(alerts()).toEqual([connectionAlert]);
  });

  test('a stored error other than the page codes shows the alert 500 ms after a keepInterview arrival', () => {
    // The error is in the store from the first render, so no change announces it; the check at 500
    // ms does.
    renderLogin({
      params: { keepInterview: true },
      auth: { session: { isLoggedIn: false, error: '503' }, loadInfo: { interviewCode: CODE } },
    });
    wait(499);
    expect(alerts()).toEqual([]);
    wait(1);
    expect(alerts()).toEqual([connectionAlert]);
  });

  test('"InterviewUnavailable" opens the interview-status page of the typed code and empties the field, once', () => {
    const { dispatch, opened } = renderLogin();
    wait(500);
    // The letter t selects the `PL_LOCPL` server. The page address keeps the code as typed, in
    // lower case, although the sign-in sends a capital T.
    type('t123456-abcdef');
    press(continueButton());
    expect(opened).toEqual([]);
    dispatch(loginFailed(new Error('InterviewUnavailable')));
    expect(opened).toEqual([`${PL_LOCPL}/ui/interview-status/#/t123456-abcdef/`]);
    expect(field().value).toBe('');
    expect(alerts()).toEqual([]);
    // An unrelated store change while the error is still stored; it must not open the page a
    // second time.
    dispatch(setHost(PL_PROD));
    expect(opened).toHaveLength(1);
  });

  // In the shell itself: a redraw of the shell alone (here for a download
  // starting) hands the screen no new inputs, so nothing opens again.
  test('after the status page opened, a redraw while a new code is typed opens nothing; the next failure opens it again', () => {
    const { doubles, dispatch } = renderShell();
    const { urlOpener } = doubles;
    // `renderShell` bypasses `renderLogin`, so the server is set and held here. No recorder is
    // installed either, which is why this test looks at opened addresses and not at `events`.
    server = doubles.http;
    holdServer(server);
    wait(500);
    type(CODE);
    press(continueButton());
    dispatch(loginFailed(new Error('InterviewUnavailable')));
    expect(urlOpener.opened).toHaveLength(1);

    type('E65');
    dispatch(fetchingInterview(CODE));
    wait(400);
    expect(urlOpener.opened).toHaveLength(1);
    expect(field().value).toBe('E65');

    type('E654321-fedcba');
    press(continueButton());
    dispatch(loginFailed(new Error('InterviewUnavailable')));
    // Leaves out the first address and checks just the end of the second, so the test does not
    // depend on which server the letter E selects.
    expect(urlOpener.opened.slice(1)).toEqual([expect.stringMatching(/\/ui\/interview-status\/#\/E654321-fedcba\/$/)]);
  });

  test('with keepInterview a stored "InterviewUnavailable" opens the page at the next change from the store, not at set-up', () => {
    const { dispatch, opened } = renderLogin({
      params: { keepInterview: true },
      auth: { session: { isLoggedIn: false, error: 'InterviewUnavailable' }, loadInfo: { interviewCode: CODE } },
    });
    wait(500);
    expect(opened).toEqual([]);
    expect(field().value).toBe(CODE);
    // Stands for any change from the store: the set-up left the error alone, and this first update
    // makes the screen act on it, using the held code in the field.
    dispatch(setHost(PL_PROD));
    expect(opened).toEqual([`${PL_PROD}/ui/interview-status/#/${CODE}/`]);
    expect(field().value).toBe('');
  });

  test.each([
    ['ios', settings.appStoreUrlIos],
    ['android', settings.appStoreUrlAndroid],
  ] as const)('"UnsupportedVersion" shows its page, whose button opens the %s store page', (os, address) => {
    const { dispatch, doubles, opened } = renderLogin();
    // Set after the render, so the store address has to follow the system reported later on, not
    // one remembered at mount.
    doubles.device.state.os = os;
    wait(500);
    dispatch(loginFailed(new Error('UnsupportedVersion')));
    // The page takes the place of the form instead of lying over it.
    expect(screen.queryByLabelText('enter interview code')).toBeNull();
    expect(screen.getByText('Unsupported Version')).toBeTruthy();
    screen.getByText(/no longer compatible with Plivora\. Please update before continuing\.$/);
    press(screen.getByRole('button', { name: 'Update App' }));
    expect(opened).toEqual([address]);
    expect(alerts()).toEqual([]);
  });

  test('"SanctionedCountry" shows its page, whose button opens the help-centre article', () => {
    const { dispatch, opened } = renderLogin();
    wait(500);
    dispatch(loginFailed(new Error('SanctionedCountry')));
    expect(screen.getByText('Sanctioned Country')).toBeTruthy();
    press(screen.getByRole('button', { name: 'Learn More' }));
    expect(opened).toEqual([
      `${settings.helpCentreHost}/hc/en-us/articles/360038760331-Comprehensively-Sanctioned-Countries`,
    ]);
  });
});

describe('after a successful sign-in', () => {
  test('resets the upload queue, starts the download and goes to "Welcome" without waiting for it', () => {
    const { dispatch, navigation } = renderLogin({ auth: { host: PL_PROD, session: { isLoggedIn: true, token: 'old' }, loadInfo: { interviewCode: CODE } } });
    const { navigate } = navigation;
    // An answer of the interview before is still on its way.
    server.on('POST', (url) => url.endsWith('/questions/7/answer/'), never);
    // The promise is dropped on purpose: its request is held by the handler above, so awaiting it
    // would hang the test.
    void uploader.uploadResponse(7, 'essay', 0, 'an answer of before');
    expect(uploader.isUploading()).toBe(true);
    wait(500);
    type(CODE);
    press(continueButton());
    dispatch(loginSuccessful(PL_PROD, undefined, { token: 'new-token', error: null }, { interviewCode: CODE }));
    // Checked before any timer moves: the queue is emptied as part of handling the sign-in, so the
    // old answer cannot mix with the new interview's uploads.
    expect(uploader.isUploading()).toBe(false);
    expect(downloads()).toBe(1);
    expect(navigate.mock.calls).toEqual([['Welcome']]);

    // The same token again is no new sign-in.
    dispatch(setHost(PL_PROD));
    // The host changed nothing about the token, and it is a new token that starts the download and
    // the move to "Welcome".
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(downloads()).toBe(1);
  });
});

describe('interviewStatusAddress', () => {
  test('keeps an odd code from a link to one segment of the page route, and names no page without a server', () => {
    // Slashes, "?" and "#" are percent-encoded while the dots stay, so "P1/../x?y#z" becomes
    // "P1%2F..%2Fx%3Fy%23z". Left raw, the slashes would split the code into several segments.
    expect(interviewStatusAddress('P1/../x?y#z')).toBe(`${PL_PROD}/ui/interview-status/#/P1%2F..%2Fx%3Fy%23z/`);
    // X names no server, so there is no host to build an address on and the result is null.
    expect(interviewStatusAddress('X123456-abcdef')).toBeNull();
  });
});

test('the screen declares the large header and no help button, also once connected', () => {
  expect(LoginScreen.navigationOptions).toEqual({ largeHeader: true, hideHelp: true });
  // Connecting wraps the screen in another component, so the static options have to be carried
  // over to it. The cast is there because they are read through a type of the test's own.
  expect((ConnectedLoginScreen as unknown as { navigationOptions: unknown }).navigationOptions).toEqual({
    largeHeader: true,
    hideHelp: true,
  });
});
