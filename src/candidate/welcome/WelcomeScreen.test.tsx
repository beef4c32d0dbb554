/*
 * Checks the volume warning and the back option without rendering the screen. The volume tests
 * swap in an in-memory volume and read the open alerts; both are shared by the whole module, so
 * the hooks reset them between tests. The back tests call the static navigationOptions with a
 * stubbed navigation.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { getOpenAlerts, resetAlerts } from '../../platform/alert';
import { createMemoryOutputVolume, setOutputVolume, browserOutputVolume } from '../../platform/outputVolume';
import { initialInterviewState } from '../../shared/interview/interviewSlice';
import { onDemandRecord, question, section } from '../../test/fixtures/interviewRecords';
import type { NavigationOptionsContext, ScreenNavigation } from '../../app/navigation/navigationTypes';
import { checkSystemVolume, WelcomeScreen } from './WelcomeScreen';

beforeEach(() => resetAlerts());
afterEach(() => {
  setOutputVolume(browserOutputVolume);
  resetAlerts();
});

// Only exactly 0 warns; the 0.01 row guards against turning the check into a threshold.
test.each([
  [0, ['Volume Warning']],
  [0.01, []],
  [1, []],
])('an output volume of %s warns: %o', async (level, titles) => {
  setOutputVolume(createMemoryOutputVolume(level));
  await checkSystemVolume();
  expect(getOpenAlerts().map((alert) => alert.title)).toEqual(titles);
  if (titles.length > 0) {
    expect(getOpenAlerts()[0]?.message).toBe(
      'Your volume appears to be muted or turned down low.  We recommend you turn up your volume before proceeding',
    );
  }
});

// The failed query must be caught inside checkSystemVolume, or the await would throw here.
test('the browser cannot read the volume: nothing shows', async () => {
  await checkSystemVolume();
  expect(getOpenAlerts()).toEqual([]);
});

// The first two rows hold the same record; the error alone turns kept to false.
test.each([
  [{ ...initialInterviewState, interview: onDemandRecord([section(1, [question(1)])]) }, true],
  [{ ...initialInterviewState, interview: onDemandRecord([section(1, [question(1)])]), error: 'interview-taken' }, false],
  [{ ...initialInterviewState, interview: null }, false],
])('the back option goes to the login screen, keeping the interview: %#', (interview, kept) => {
  const navigate = vi.fn();
  const navigation = { navigate } as unknown as ScreenNavigation;
  const context = { navigation, interview, navigationOptions: { fullscreen: false, allowRotate: false, hideHelp: false } } as NavigationOptionsContext;
  WelcomeScreen.navigationOptions(context).back?.();
  expect(navigate).toHaveBeenCalledWith('Login', { transition: 'prev', keepInterview: kept });
});
