/*
 * Runs the connected finish screen against a store, a memory file system and two memory URL
 * openers, one for the system browser and one for the in-app browser. Each test calls `finish`
 * with the record fields it cares about, then taps buttons and checks which addresses were opened
 * and where navigation went. Timers are fake, so the delayed opening of the survey can be checked
 * to the millisecond. The platform services are module-wide, which is why they are set before each
 * test and the files and openers put back afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { analyticsRecord, createMemoryAnalytics, setAnalytics } from '../../platform/analytics';
import { browserFileSystem, createMemoryFileSystem, setFileSystem, type MemoryFileSystem } from '../../platform/fileSystem';
import { setInAppBrowserOpener } from '../../platform/inAppBrowser';
import { browserUrlOpener, createMemoryUrlOpener, setUrlOpener } from '../../platform/openUrl';
import { PL_PROD } from '../../shared/api/servers';
import { onDemandRecord, section } from '../../test/fixtures/interviewRecords';
import type { OnDemandInterviewRecord } from '../../shared/interview/types';
import { answeringStore, recordingNavigation, renderWithStore } from '../../test/answeringScreens';
import InterviewFinishedScreen from './InterviewFinishedScreen';

/**
 * Has to equal the code in the record that `onDemandRecord` builds: the screen deletes the folder
 * named by the record's code and builds the exit address from it.
 */
const CODE = 'Pabc123-def456';
let files: MemoryFileSystem;
let system: ReturnType<typeof createMemoryUrlOpener>;
let inApp: ReturnType<typeof createMemoryUrlOpener>;

beforeEach(async () => {
  // Comes before any rendering, so the timers the screen sets on mount and on a tap are already
  // fake.
  vi.useFakeTimers();
  files = createMemoryFileSystem();
  setFileSystem(files);
  await files.writeFile(`/${CODE}/answer.mp4`, 'x');
  // A folder of another interview, there to show that the clean-up removes only the finished one.
  await files.writeFile('/Pother1-other1/keep', 'y');
  // Two separate openers, so a test can tell not just that an address was opened but in which
  // browser.
  system = createMemoryUrlOpener();
  inApp = createMemoryUrlOpener();
  setUrlOpener(system);
  setInAppBrowserOpener(inApp);
  setAnalytics(createMemoryAnalytics());
});

afterEach(() => {
  vi.useRealTimers();
  setFileSystem(browserFileSystem);
  setUrlOpener(browserUrlOpener);
  setInAppBrowserOpener(null);
});

/**
 * The overrides are spread last, so a test can replace any field of the record, the interviewer's
 * name included.
 */
async function finish(overrides: Partial<OnDemandInterviewRecord>) {
  const { store } = answeringStore(onDemandRecord([section(1, [])], { interviewerName: 'Northwind', ...overrides }), {}, 'InterviewFinished');
  const navigation = recordingNavigation(store, 'InterviewFinished');
  renderWithStore(store, <InterviewFinishedScreen navigation={navigation} />);
  // Advancing by 0 ms lets the promises started on mount, such as the folder deletion, settle
  // inside `act`, while the 50 ms focus timer stays pending.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  return { store, navigation };
}

// The code is gone from the auth slice by the time "Exit" is tapped, so a correct exit address
// proves that it was read from the interview record.
test('when shown: the event, the interview folder gone and the code forgotten; "Exit" still opens the exit page of the code of the record', async () => {
  const { store, navigation } = await finish({});
  expect(analyticsRecord().events).toEqual([{ name: 'Interview_Completed', properties: { type: 'on-demand' } }]);
  expect(Object.keys(files.files())).toEqual(['Pother1-other1/keep']);
  expect(store.getState().auth.loadInfo.interviewCode).toBeUndefined();
  expect(screen.queryByText('Would you be willing to tell us about your experience?')).toBeNull();
  fireEvent.click(screen.getByTestId('finish-exit'));
  expect(system.opened).toEqual([`${PL_PROD}/interviews/${CODE}/exit/`]);
  expect(navigation.moves).toEqual([{ routeName: 'Login', params: { transition: 'fade' } }]);
});

test('the survey of the tracking system opens in the in-app browser half a second after the exit', async () => {
  const { navigation } = await finish({
    npsSurveyUrl: 'https://survey.example/nps',
    candidateExitUrl: 'https://jobs.ats-partner.example/done',
  });
  // "Yes" takes the in-app path here because of `candidateExitUrl`; the exit page opens and the
  // move to Login happens at once, with only the survey held back.
  fireEvent.click(screen.getByTestId('finish-yes'));
  expect(system.opened).toEqual([`${PL_PROD}/interviews/${CODE}/exit/`]);
  expect(navigation.moves).toEqual([{ routeName: 'Login', params: { transition: 'fade' } }]);
  // 499 ms is the last moment with nothing opened, and one more makes the 500 of the survey delay.
  act(() => void vi.advanceTimersByTime(499));
  expect(inApp.opened).toEqual([]);
  act(() => void vi.advanceTimersByTime(1));
  expect(inApp.opened).toEqual(['https://survey.example/nps']);
});

test('any other survey opens in the system browser; "No" takes the exit', async () => {
  await finish({ npsSurveyUrl: 'https://survey.example/nps', candidateExitUrl: 'https://careers.example/' });
  fireEvent.click(screen.getByTestId('finish-yes'));
  expect(system.opened).toEqual(['https://survey.example/nps']);
  // The recorded navigation leaves the screen rendered after "Yes", so "No" can be tapped in the
  // same test. The system opener then holds both addresses, hence the look at the last one.
  fireEvent.click(screen.getByTestId('finish-no'));
  expect(system.opened.at(-1)).toBe(`${PL_PROD}/interviews/${CODE}/exit/`);
});

// The contact block still appears because of the name; only its web link is missing.
test('record addresses that are not http or https are dropped: no survey, no web link', async () => {
  await finish({ npsSurveyUrl: 'javascript:alert(1)', pocUrl: 'javascript:alert(2)', pocName: 'Jordan' });
  expect(screen.queryByTestId('finish-yes')).toBeNull();
  expect(screen.getByTestId('finish-exit')).toBeTruthy();
  expect(screen.queryByTestId('poc-web')).toBeNull();
  expect(screen.getByTestId('point-of-contact').textContent).toContain('Jordan');
});

// Pins the boundary: the list needs at least two uses.
test('one interview use shows no list; without contact fields there is no next-steps block', async () => {
  await finish({ interviewUses: [{ invitedDate: '2026-01-01T00:00:00Z', position: { title: 'Agent', requisitionIds: [] } }] });
  expect(screen.queryByTestId('interview-uses')).toBeNull();
  expect(screen.queryByTestId('point-of-contact')).toBeNull();
});
