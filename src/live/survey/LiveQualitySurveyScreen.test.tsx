import { act, fireEvent, screen } from '@testing-library/react';
import { Log } from '../../shared/api/log';
import { liveRecord } from '../../test/fixtures/interviewRecords';
import { renderScreen } from '../../test/renderScreen';
import { mosSurvey } from '../../live-common/api/mosApi';
import LiveQualitySurveyScreen from './LiveQualitySurveyScreen';

vi.mock('../../live-common/api/mosApi', () => ({ mosSurvey: vi.fn() }));

const survey = vi.mocked(mosSurvey);

function show(record = liveRecord()) {
  return renderScreen(LiveQualitySurveyScreen, { routeName: 'QualitySurvey', state: { interview: { interview: record } } });
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-pl-test-id="${id}"]`)!;
const submit = () => byTestId('quality-survey-submit');
const settle = () => act(async () => {});

beforeEach(() => {
  survey.mockReset();
  survey.mockResolvedValue(undefined);
});

test('reports that it was shown, and a failed report is only logged', async () => {
  survey.mockRejectedValueOnce(new Error('Received status 500'));
  const log = vi.spyOn(Log, 'log');
  show();
  await settle();
  expect(survey.mock.calls).toEqual([[]]);
  expect(log).toHaveBeenCalledWith('Error Reporting MOS Survey shown');
  expect(screen.getByText('Quality Survey')).toBeTruthy();
});

test('Submit waits for a choice; the last choice and a comment are sent, then the finish screen', async () => {
  const view = show();
  await settle();
  expect(submit().getAttribute('aria-disabled')).toBe('true');
  fireEvent.click(submit());
  expect(survey).toHaveBeenCalledTimes(1);
  fireEvent.click(screen.getByText('2'));
  fireEvent.click(screen.getByText('4'));
  expect(submit().getAttribute('aria-disabled')).not.toBe('true');
  fireEvent.change(screen.getByPlaceholderText('Optional'), { target: { value: 'Echo at times' } });
  fireEvent.click(submit());
  expect(survey).toHaveBeenLastCalledWith('4', 'Echo at times');
  expect(view.navigation.navigate).toHaveBeenCalledWith('InterviewFinished');
});

test('a failed score report is logged and the candidate moves on at once', async () => {
  const log = vi.spyOn(Log, 'log');
  const view = show(liveRecord({ closingVideoId: 17 }));
  await settle();
  survey.mockRejectedValueOnce(new Error('offline'));
  fireEvent.click(screen.getByText('3'));
  fireEvent.click(submit());
  expect(survey).toHaveBeenLastCalledWith('3', '');
  expect(view.navigation.navigate).toHaveBeenCalledWith('Closing');
  await settle();
  expect(log).toHaveBeenCalledWith('Error Submitting MOS Survey Score');
});

test.each([
  [liveRecord(), 'InterviewFinished'],
  [liveRecord({ closingVideoId: 17 }), 'Closing'],
])('Exit sends nothing more and leads on', async (record, route) => {
  const view = show(record);
  await settle();
  fireEvent.click(byTestId('quality-survey-exit'));
  expect(survey.mock.calls).toEqual([[]]);
  expect(view.navigation.navigate).toHaveBeenCalledWith(route);
});
