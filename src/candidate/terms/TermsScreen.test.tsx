/*
 * Runs the terms screen against a test server whose replies to the consent updates are held back,
 * so the states before and after an answer can be looked at separately. Most tests draw the
 * connected screen through setup, press a button by its test id, answer the held request and then
 * check the alerts, the navigation and the remote log. An update has to be answered by the test
 * itself; until then the screen stays in its requesting state. The last test calls the static
 * navigation options directly and draws nothing.
 */
import { act, fireEvent } from '@testing-library/react';
import { navigate } from '../../app/navigation/navigationSlice';
import type { NavigationOptionsContext } from '../../app/navigation/navigationTypes';
import { screenOf } from '../../app/navigation/routeTable';
import { getOpenAlerts, pressAlertButton } from '../../platform/alert';
import { ALL_TERMS_ACCEPTED, initialInterviewState } from '../../shared/interview/interviewSlice';
import type { InterviewRecord, Terms } from '../../shared/interview/types';
import { liveRecord, onDemandRecord, question, section } from '../../test/fixtures/interviewRecords';
import { signedInAuth } from '../../test/fixtures/signedIn';
import { holdReplies, type HeldRequest } from '../../test/heldReplies';
import { answerRemoteLog, type RemoteLogServer } from '../../test/remoteLog';
import { renderScreen, type RenderedScreen } from '../../test/renderScreen';
import { settle } from '../../test/settle';
import ConnectedTermsScreen, { TermsScreen } from './TermsScreen';

/**
 * Plain terms without custom clauses and with 'no' for the EU question; a test overrides just the
 * part it is about.
 */
const terms = (overrides: Partial<Terms> = {}): Terms => ({
  baseTermsText: '<p>T</p>',
  customTerms: [],
  euDataSubject: 'no',
  gdprTerms: 'GDPR?',
  ...overrides,
});

/**
 * The interviewer name matters to the refusal test, which expects it in the alert's message.
 */
const essays = (t: Terms) => onDemandRecord([section(1, [question(1)])], { terms: t, interviewerName: 'Fabrikam' });

interface TermsView {
  view: RenderedScreen;
  /** The consent updates (acceptance or refusal), each answered by the test. */
  updates: HeldRequest[];
  log: RemoteLogServer;
}

/**
 * Draws the connected screen for a signed-in candidate whose interview is the given record, with
 * the route already on 'Terms'.
 */
function setup(record: InterviewRecord): TermsView {
  let updates: HeldRequest[] = [];
  let log: RemoteLogServer | undefined;
  const view = renderScreen(ConnectedTermsScreen, {
    services: true,
    routeName: 'Terms',
    state: {
      auth: signedInAuth(record.code),
      interview: { interview: record },
      navigation: { routeName: 'Terms', params: {} },
    },
    // Has to have run by the time renderScreen returns, since log and updates are set here and
    // handed out right after.
    prepare({ doubles: { http } }) {
      log = answerRemoteLog(http);
      // Holds the PUT requests to this interview's own address. The list is given to the test
      // before any press and fills as requests arrive, so it has to be read after the press.
      updates = holdReplies(http, 'PUT', (url) => url.endsWith(`/api/internal/candidates/interviews/${record.code}/`));
    },
  });
  return { view, updates, log: log! };
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-pl-test-id="${id}"]`);
/**
 * Expects the element to exist; a wrong id throws instead of counting as enabled.
 */
const disabled = (id: string) => byTestId(id)!.getAttribute('aria-disabled') === 'true';
/**
 * To be awaited before checking anything, as the click's effects may come in later promise steps.
 */
const press = (id: string) => settle(() => fireEvent.click(byTestId(id)!));
const bodies = (updates: HeldRequest[]) => updates.map(({ request }) => request.json);

// The one custom clause has enable set to false, so neither its heading nor a second log line may
// appear.
test('the log lines come before the first drawing; the clause line only with shown clauses', async () => {
  const { log } = setup(essays(terms({ customTerms: [{ enable: false, text: 'off' }] })));
  expect(await log.received()).toEqual(['User must accept terms and conditions.']);
  expect(document.body.textContent).not.toContain('Additional Terms');
});

test('while the acceptance is on its way both buttons are disabled and a spinner shows', async () => {
  const { view, updates, log } = setup(essays(terms()));
  await press('terms-agree');
  expect(bodies(updates)).toEqual([{ allTermsAccepted: true }]);
  expect([disabled('terms-agree'), disabled('terms-disagree'), byTestId('terms-requesting') !== null]).toEqual([true, true, true]);
  // Refused: the acceptance did not go through.
  await settle(() => updates[0]!.answer({ status: 500 }));
  // After the failed update the user can try again: both buttons work, the spinner is gone and the
  // screen has not moved.
  expect([disabled('terms-agree'), disabled('terms-disagree'), byTestId('terms-requesting')]).toEqual([false, false, null]);
  expect(view.navigation.navigate).not.toHaveBeenCalled();
  expect(await log.received()).toEqual(['User must accept terms and conditions.', 'User accepted terms and conditions.', 'Terms Acceptance Error!']);
});

test('the page given to the web view is built from the terms; only its http and https links open', () => {
  // The odd weight 700pt is there to be rewritten: the page must contain it as bold, directly
  // before the closing body tag.
  const { view } = setup(essays(terms({ baseTermsText: '<b style="font-weight:700pt">x</b>' })));
  const page = view.doubles.termsWebView;
  expect(page.last?.html).toContain('<b style="font-weight: bold;">x</b></body>');
  act(() => page.last?.onOpenLink('https://example.com/a'));
  // Dropped without an error, so the list of opened links still holds just the https one.
  act(() => page.last?.onOpenLink('javascript:alert(1)'));
  expect(view.doubles.urlOpener.opened).toEqual(['https://example.com/a']);
});

test('the EU box scrolls the box to its end 100 ms later', () => {
  // Has to come before setup, so that the timer started by the click is a fake one.
  vi.useFakeTimers();
  const scrollToEnd = vi.fn();
  // With 'maybe' the EU box is on the screen to be clicked.
  setup(essays(terms({ euDataSubject: 'maybe' })));
  // The box's end is its whole height.
  const box = byTestId('terms-scroll')!;
  // Gives the box a known height, 900, which the scroll must then name as its top.
  Object.defineProperty(box, 'scrollHeight', { value: 900, configurable: true });
  box.scroll = scrollToEnd as unknown as typeof box.scroll;
  act(() => {
    fireEvent.click(byTestId('terms-eu-box')!);
  });
  // One millisecond short of the delay; the next step makes it 99 + 1 = 100.
  act(() => void vi.advanceTimersByTime(99));
  expect(scrollToEnd).not.toHaveBeenCalled();
  act(() => void vi.advanceTimersByTime(1));
  expect(scrollToEnd).toHaveBeenCalledWith(expect.objectContaining({ top: 900 }));
  vi.useRealTimers();
});

test('"I do not agree": the refusal is sent before the alert; "Exit" logs and returns to the login screen', async () => {
  const { view, updates, log } = setup(essays(terms()));
  await press('terms-disagree');
  expect(bodies(updates)).toEqual([{ allTermsRejected: true }]);
  // The update is out but unanswered, so the alert must not be open yet.
  expect(getOpenAlerts()).toEqual([]);
  await settle(() => updates[0]!.answer({ json: {} }));
  const [alert] = getOpenAlerts();
  expect(alert?.title).toBe('Exit the interview?');
  expect(alert?.message).toContain('reach out to your contact at Fabrikam.');
  expect(alert?.buttons.map((button) => [button.text, button.style])).toEqual([
    ['Do not exit', 'cancel'],
    ['Exit', undefined],
  ]);
  // Button 1 is "Exit", the second in the list checked above.
  act(() => pressAlertButton(alert!.id, 1));
  expect((await log.received()).at(-1)).toBe('User rejected terms and conditions.');
  expect(view.navigation.navigate).toHaveBeenCalledWith('Login', { transition: 'prev' });
});

test('an acceptance answered after the screen has gone moves nowhere', async () => {
  const { view, updates } = setup(essays(terms()));
  await press('terms-agree');
  view.unmount();
  await settle(() => updates[0]!.answer({ json: {} }));
  // The acceptance still reaches the store, because it did go through; what the unmounted screen
  // must leave out is the navigation.
  expect(view.actions.map((action) => action.type)).toContain(ALL_TERMS_ACCEPTED);
  expect(view.navigation.navigate).not.toHaveBeenCalled();
});

test('a refusal answered while the screen slides away asks nothing', async () => {
  const { view, updates } = setup(essays(terms()));
  // Changes the route in the store while the terms screen stays mounted, as during a transition,
  // so its button can still be pressed.
  view.dispatch(navigate('Welcome'));
  await press('terms-disagree');
  await settle(() => updates[0]!.answer({ json: {} }));
  expect(getOpenAlerts()).toEqual([]);
});

test.each([
  ['an on-demand interview', essays(terms()), 'Welcome'],
  ['a Live-3 interview', liveRecord({ isLive3: true, terms: terms() }), 'Welcome'],
])('back from the terms of %s', (_name, record, route) => {
  const navigateTo = vi.fn();
  // Called as a plain function with a hand-made context; the cast narrows its type to the back
  // action used here.
  const options = (TermsScreen.navigationOptions as (context: NavigationOptionsContext) => { back: () => void })({
    navigation: { state: { routeName: 'Terms', params: {} }, navigate: navigateTo, setHeaderMode: vi.fn(), showModal: vi.fn(), screenOf },
    interview: { ...initialInterviewState, interview: record },
    navigationOptions: { fullscreen: false, allowRotate: false, hideHelp: false },
  });
  options.back();
  expect(navigateTo).toHaveBeenCalledWith(route, { transition: 'prev' });
});
