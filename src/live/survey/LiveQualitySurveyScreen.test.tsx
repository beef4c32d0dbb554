// The survey's reports go to the interview server on the HTTP double.
import { act, fireEvent, screen } from '@testing-library/react';
import type { MemoryHttp, ScriptedReply } from '../../platform/http';
import { Log } from '../../shared/api/log';
import { storeHolder } from '../../shared/store/storeHolder';
import { liveRecord } from '../../test/fixtures/interviewRecords';
import { renderScreen } from '../../test/renderScreen';
import LiveQualitySurveyScreen from './LiveQualitySurveyScreen';

const CODE = 'Pabc123-live01';
/**
 * Matches the end of the address only, so the same pattern serves both to register replies and to
 * pick out reports, whatever the host.
 */
const MOS = /\/api\/internal\/mean-opinion-score\/$/;

/**
 * Set anew by each call of show, while the screen is being prepared. The reports helper reads it,
 * so show has to come first in a test.
 */
let http: MemoryHttp;

/** Shows the survey; `replies` answer the reports in turn, every later one is taken. */
function show(record = liveRecord({ code: CODE }), replies: ScriptedReply[] = []) {
  return renderScreen(LiveQualitySurveyScreen, {
    routeName: 'QualitySurvey',
    state: {
      interview: { interview: record },
      auth: { host: 'https://prod.example', session: { isLoggedIn: true, token: 'tok' }, loadInfo: { interviewCode: CODE } },
    },
    // Runs before the assertions can see any request: the replies must be in place by the time the
    // screen mounts, because mounting already sends the first report.
    prepare: ({ doubles, store }) => {
      storeHolder.setStore(store);
      http = doubles.http;
      // The standing reply, which takes over once the one-time replies are used up.
      http.on('POST', MOS, { status: 201, json: {} });
      // Replies registered later are used first, so the list is registered backwards. With a 201
      // and then a network error, the error is registered first and the 201 last; the 201 answers
      // the shown report and the error meets the score.
      for (const reply of [...replies].reverse()) http.on('POST', MOS, reply, { once: true });
    },
  });
}

/** The bodies of the reports sent so far. */
const reports = () => http.requests.filter((request) => MOS.test(request.url)).map((request) => request.json);

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-pl-test-id="${id}"]`)!;
const submit = () => byTestId('quality-survey-submit');
/**
 * An empty asynchronous act lets pending promises run, so replies and their catch handlers are
 * done before the next check.
 */
const settle = () => act(async () => {});

test('reports that it was shown, and a failed report is only logged', async () => {
  const log = vi.spyOn(Log, 'log');
  // Passing undefined keeps the default record; the 500 answers the report sent on mounting.
  show(undefined, [{ status: 500 }]);
  await settle();
  expect(reports()).toEqual([{ shown: true, interviewCode: CODE }]);
  expect(log).toHaveBeenCalledWith('Error Reporting MOS Survey shown');
  expect(screen.getByText('Quality Survey')).toBeTruthy();
});

test('Submit waits for a choice; the last choice and a comment are sent, then the finish screen', async () => {
  const view = show();
  await settle();
  expect(submit().getAttribute('aria-disabled')).toBe('true');
  // Pressing the disabled button must send nothing: the count below stays at one, the shown
  // report.
  fireEvent.click(submit());
  await settle();
  expect(reports()).toHaveLength(1);
  fireEvent.click(screen.getByText('2'));
  fireEvent.click(screen.getByText('4'));
  expect(submit().getAttribute('aria-disabled')).not.toBe('true');
  fireEvent.change(screen.getByPlaceholderText('Optional'), { target: { value: 'Echo at times' } });
  fireEvent.click(submit());
  // Checked before settle on purpose: the screen moves on without waiting for the reply to the
  // score.
  expect(view.navigation.navigate).toHaveBeenCalledWith('InterviewFinished');
  await settle();
  // The score travels as the text '4', since the choices are strings; the earlier choice of '2'
  // leaves no trace.
  expect(reports().at(-1)).toEqual({ interviewCode: CODE, score: '4', comments: 'Echo at times' });
});

test('a failed score report is logged and the candidate moves on at once', async () => {
  const log = vi.spyOn(Log, 'log');
  // The first reply is used up by the shown report, so the network error falls on the score. The
  // closing video id 17 makes Closing the next screen.
  const view = show(liveRecord({ code: CODE, closingVideoId: 17 }), [{ status: 201, json: {} }, { networkError: true }]);
  await settle();
  fireEvent.click(screen.getByText('3'));
  fireEvent.click(submit());
  expect(view.navigation.navigate).toHaveBeenCalledWith('Closing');
  // The rejection has not been handled yet at this point, which shows that navigation came before
  // the outcome was known.
  expect(log).not.toHaveBeenCalledWith('Error Submitting MOS Survey Score');
  await settle();
  expect(reports().at(-1)).toEqual({ interviewCode: CODE, score: '3' });
  expect(log).toHaveBeenCalledWith('Error Submitting MOS Survey Score');
});

// Both routes are tried with Exit, which shares its way onward with Submit but reports no score.
test.each([
  [liveRecord({ code: CODE }), 'InterviewFinished'],
  [liveRecord({ code: CODE, closingVideoId: 17 }), 'Closing'],
])('Exit sends nothing more and leads on', async (record, route) => {
  const view = show(record);
  await settle();
  fireEvent.click(byTestId('quality-survey-exit'));
  expect(view.navigation.navigate).toHaveBeenCalledWith(route);
  await settle();
  expect(reports()).toEqual([{ shown: true, interviewCode: CODE }]);
});
