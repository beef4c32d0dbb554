/*
 * Renders the connected schedule tab and reads back the text under each row's test id. The
 * interview goes in as an INTERVIEW_SUCCESS action on a store built from the app's root reducer,
 * so the reducer, the state mapping and the text rules run together. The time zone comes from the
 * platform doubles, which have to be set before the render reads it.
 */
import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { expect, it } from 'vitest';
import { rootReducer } from '../../app/store/reducers';
import { installPlatformDoubles } from '../../test/platformDoubles';
import LiveSchedule from './LiveSchedule';

it('shows the company, position, start in the device zone and duration of the held interview', () => {
  const doubles = installPlatformDoubles();
  // Tokyo is nine hours ahead of UTC, so 15:30 on Monday, March 2 must appear as 12:30 AM on
  // Tuesday, March 3.
  doubles.device.state.timeZone = 'Asia/Tokyo';
  const store = legacy_createStore(rootReducer);
  store.dispatch({
    type: 'INTERVIEW_SUCCESS',
    interview: {
      code: 'Tlive01-gen1st',
      interviewType: 'live-recorded',
      interviewerName: 'Fabrikam Inc.',
      positionName: 'Account Manager',
      liveInterviewStartTime: '2026-03-02T15:30:00Z',
      liveInterviewDurationMinutes: 1,
    },
  });
  const view = render(
    <Provider store={store}>
      <LiveSchedule />
    </Provider>,
  );
  const text = (key: string) => view.container.querySelector(`[data-pl-test-id="live-schedule-${key}"]`)?.textContent;
  expect(text('company')).toBe('Fabrikam Inc.');
  expect(text('position')).toBe('Account Manager');
  expect(text('duration')).toBe('1 minute');
  // The loose middle accepts any joining of date and time, and \s also matches a narrow no-break
  // space before AM.
  expect(text('when')).toMatch(/^Tuesday, March 3, 2026.*12:30\sAM$/);
  expect(view.container.textContent).toContain('Company:');
});
