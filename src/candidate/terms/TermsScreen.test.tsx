import { act, fireEvent, render } from '@testing-library/react';
import { getOpenAlerts, pressAlertButton, resetAlerts } from '../../platform/alert';
import { browserUrlOpener, createMemoryUrlOpener, setUrlOpener } from '../../platform/openUrl';
import { memoryTermsWebView, setTermsWebView } from '../../platform/termsWebView';
import { initialInterviewState } from '../../shared/interview/interviewSlice';
import { liveRecord, onDemandRecord, question, section } from '../../test/fixtures/interviewRecords';
import type { InterviewRecord, Terms } from '../../shared/interview/types';
import type { NavigationOptionsContext, ScreenNavigation } from '../../app/navigation/navigationTypes';
import { TermsScreen, type TermsScreenProps } from './TermsScreen';
import { screenOf } from '../../app/navigation/routeTable';

vi.mock('../../shared/api/log', () => ({ Log: { log: vi.fn() } }));
const { Log } = await import('../../shared/api/log');

let opener: ReturnType<typeof createMemoryUrlOpener>;
beforeEach(() => {
  setTermsWebView(memoryTermsWebView.Component);
  opener = createMemoryUrlOpener();
  setUrlOpener(opener);
  resetAlerts();
  vi.mocked(Log.log).mockClear();
});
afterEach(() => {
  setTermsWebView(null);
  setUrlOpener(browserUrlOpener);
});

const terms = (overrides: Partial<Terms> = {}): Terms => ({
  baseTermsText: '<p>T</p>',
  customTerms: [],
  euDataSubject: 'no',
  gdprTerms: 'GDPR?',
  ...overrides,
});

function setup(record: InterviewRecord, accept: () => Promise<boolean> = () => Promise.resolve(true)) {
  let rerender: (props: TermsScreenProps) => void = () => undefined;
  const events: string[] = [];
  const navigate = vi.fn((route: string) => void events.push(`navigate:${route}`));
  const navigation: ScreenNavigation = { state: { routeName: 'Terms', params: {} }, navigate, setHeaderMode: vi.fn(), showModal: vi.fn(), screenOf };
  const props: TermsScreenProps = {
    interview: record,
    terms: record.terms,
    interviewer: 'Fabrikam',
    currentRouteName: 'Terms',
    thunkAcceptTerms: vi.fn(accept),
    thunkRejectTerms: vi.fn(async () => {
      events.push('refusal sent');
    }),
    navigation,
  };
  const view = render(<TermsScreen {...props} />);
  rerender = (next) => view.rerender(<TermsScreen {...next} />);
  return { props, navigate, events, unmount: view.unmount, leave: () => rerender({ ...props, currentRouteName: 'Welcome' }) };
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-pl-test-id="${id}"]`)!;
const disabled = (id: string) => byTestId(id).getAttribute('aria-disabled') === 'true';
async function press(id: string) {
  await act(async () => {
    fireEvent.click(byTestId(id));
    await Promise.resolve();
  });
}

const essays = (t: Terms) => onDemandRecord([section(1, [question(1)])], { terms: t });

test('the log lines come before the first drawing; the clause line only with shown clauses', () => {
  setup(essays(terms({ customTerms: [{ enable: false, text: 'off' }] })));
  expect(vi.mocked(Log.log).mock.calls.map(([line]) => line)).toEqual(['User must accept terms and conditions.']);
  expect(document.body.textContent).not.toContain('Additional Terms');
});

test('while the acceptance is on its way both buttons are disabled and a spinner shows', async () => {
  let answer: (accepted: boolean) => void = () => undefined;
  const screen = setup(essays(terms()), () => new Promise<boolean>((resolve) => (answer = resolve)));
  await press('terms-agree');
  expect(screen.props.thunkAcceptTerms).toHaveBeenCalledWith(false, true);
  expect([disabled('terms-agree'), disabled('terms-disagree'), byTestId('terms-requesting') !== null]).toEqual([true, true, true]);
  await act(async () => answer(false));
  expect([disabled('terms-agree'), disabled('terms-disagree'), document.querySelector('[data-pl-test-id="terms-requesting"]')]).toEqual([false, false, null]);
  expect(screen.navigate).not.toHaveBeenCalled();
});

test('the page given to the web view is built from the terms; only its http and https links open', () => {
  setup(essays(terms({ baseTermsText: '<b style="font-weight:700pt">x</b>' })));
  expect(memoryTermsWebView.last?.html).toContain('<b style="font-weight: bold;">x</b></body>');
  act(() => memoryTermsWebView.last?.onOpenLink('https://example.com/a'));
  act(() => memoryTermsWebView.last?.onOpenLink('javascript:alert(1)'));
  expect(opener.opened).toEqual(['https://example.com/a']);
});

test('the EU box scrolls the box to its end 100 ms later', () => {
  vi.useFakeTimers();
  const scrollToEnd = vi.fn();
  // The box's end is its whole height.
  setup(essays(terms({ euDataSubject: 'maybe' })));
  const box = byTestId('terms-scroll');
  Object.defineProperty(box, 'scrollHeight', { value: 900, configurable: true });
  box.scroll = scrollToEnd as unknown as typeof box.scroll;
  act(() => {
    fireEvent.click(byTestId('terms-eu-box'));
  });
  act(() => void vi.advanceTimersByTime(99));
  expect(scrollToEnd).not.toHaveBeenCalled();
  act(() => void vi.advanceTimersByTime(1));
  expect(scrollToEnd).toHaveBeenCalledWith(expect.objectContaining({ top: 900 }));
  vi.useRealTimers();
});

test('"I do not agree": the refusal is sent before the alert; "Exit" logs and returns to the login screen', async () => {
  const screen = setup(essays(terms()));
  await press('terms-disagree');
  const [alert] = getOpenAlerts();
  expect(screen.events).toEqual(['refusal sent']);
  expect(alert?.title).toBe('Exit the interview?');
  expect(alert?.message).toContain('reach out to your contact at Fabrikam.');
  expect(alert?.buttons.map((button) => [button.text, button.style])).toEqual([
    ['Do not exit', 'cancel'],
    ['Exit', undefined],
  ]);
  act(() => pressAlertButton(alert!.id, 1));
  expect(Log.log).toHaveBeenLastCalledWith('User rejected terms and conditions.');
  expect(screen.navigate).toHaveBeenCalledWith('Login', { transition: 'prev' });
});

test('an acceptance answered after the screen has gone moves nowhere', async () => {
  let answer: (accepted: boolean) => void = () => undefined;
  const screen = setup(essays(terms()), () => new Promise<boolean>((resolve) => (answer = resolve)));
  await press('terms-agree');
  screen.unmount();
  await act(async () => answer(true));
  expect(screen.navigate).not.toHaveBeenCalled();
});

test('a refusal answered while the screen slides away asks nothing', async () => {
  let answer: () => void = () => undefined;
  const screen = setup(essays(terms()));
  screen.props.thunkRejectTerms = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)));
  screen.leave();
  await press('terms-disagree');
  await act(async () => answer());
  expect(getOpenAlerts()).toEqual([]);
});

test.each([
  ['an on-demand interview', essays(terms()), 'Welcome'],
  ['a Live-3 interview', liveRecord({ isLive3: true, terms: terms() }), 'Welcome'],
])('back from the terms of %s', (_name, record, route) => {
  const navigate = vi.fn();
  const options = (TermsScreen.navigationOptions as (context: NavigationOptionsContext) => { back: () => void })({
    navigation: { state: { routeName: 'Terms', params: {} }, navigate, setHeaderMode: vi.fn(), showModal: vi.fn(), screenOf },
    interview: { ...initialInterviewState, interview: record },
    navigationOptions: { fullscreen: false, allowRotate: false, hideHelp: false },
  });
  options.back();
  expect(navigate).toHaveBeenCalledWith(route, { transition: 'prev' });
});
