/*
 * Pins down the route chosen after "what to expect" through a table of interviews, permission
 * statuses and progress. Each row starts from a baseline with everything granted and accepted and
 * overrides only what it is about, so the expected route can be traced to that difference. A last
 * test passes two of these inputs through gotoNextScreen and looks at the arguments given to
 * navigate.
 */
import { expect, test, vi } from 'vitest';
import { onDemandRecord, question, section } from '../../test/fixtures/interviewRecords';
import type { OnDemandInterviewRecord, Question } from '../../shared/interview/types';
import type { ScreenNavigation } from '../../app/navigation/navigationTypes';
import type { PermissionStatus } from '../../platform/permissions';
import {
  gotoNextScreen,
  nextScreenAfterWhatToExpect,
  type NextScreenInputs,
  type RouteChoice,
} from './routeOrder';

const video = (id: number): Question => question(id, { type: 'video', maxDuration: 60 });
const audio = (id: number): Question => question(id, { type: 'verbal', maxDuration: 60 });
/**
 * Gives no type and so relies on the fixture's default, which has to stay a kind that is not
 * recorded for the rows built on it to hold.
 */
const essay = (id: number): Question => question(id);

/**
 * One section with id 101 and terms accepted; the overrides are spread last, so a row can take the
 * acceptance back or add an intro.
 */
function record(questions: Question[], overrides: Partial<OnDemandInterviewRecord> = {}): OnDemandInterviewRecord {
  return onDemandRecord([section(101, questions)], { allTermsAccepted: true, ...overrides });
}

/**
 * Describes a fresh start at the first section: no interviewStartTime is set, and both devices are
 * granted.
 */
function inputs(interview: OnDemandInterviewRecord, overrides: Partial<NextScreenInputs> = {}): NextScreenInputs {
  return {
    cameraStatus: 'granted',
    microphoneStatus: 'granted',
    interview,
    sectionIndex: 0,
    sectionStatus: {},
    furthestQuestionIndex: 0,
    ...overrides,
  };
}

/**
 * Spread into a row to turn it into a resumed interview; any start time other than 0 would do the
 * same.
 */
const resuming = { interviewStartTime: 1_700_000_000_000 };
const denied: PermissionStatus = 'denied';

// The rows follow the order of the checks: terms, permissions, resuming, fresh start. With audio
// only, a denied camera leaves needsPermissions false, whereas a denied microphone makes it true.
// In the timed row the section allows 60 seconds and started 61,000 ms ago, so it is over by one
// second; its furthest index stays 0, so the timer alone must lead to "SectionEnd". The status key
// '101' has to match the section's id.
test.each<[string, NextScreenInputs, RouteChoice]>([
  ['terms not accepted, camera missing, audio only', inputs(record([audio(1)], { allTermsAccepted: false }), { cameraStatus: denied }), { routeName: 'Terms', params: { needsPermissions: false } }],
  ['terms not accepted, microphone missing, audio', inputs(record([audio(1)], { allTermsAccepted: false }), { microphoneStatus: denied }), { routeName: 'Terms', params: { needsPermissions: true } }],
  ['terms not accepted, camera unknown, video', inputs(record([video(1)], { allTermsAccepted: false }), { cameraStatus: null }), { routeName: 'Terms', params: { needsPermissions: true } }],
  ['camera missing with video questions', inputs(record([video(1)]), { cameraStatus: 'blocked' }), { routeName: 'Permissions' }],
  ['camera missing, essays only', inputs(record([essay(1)]), { cameraStatus: denied, microphoneStatus: denied }), { routeName: 'SectionIntro' }],
  ['resuming with an intro and recorded questions left', inputs(record([video(1)], { introVideoId: 501 }), resuming), { routeName: 'Intro' }],
  ['resuming with recorded questions left', inputs(record([essay(1), video(2)]), { ...resuming, furthestQuestionIndex: 1 }), { routeName: 'Ready' }],
  ['resuming past the last recorded question, at the section end', inputs(record([video(1), essay(2)]), { ...resuming, furthestQuestionIndex: 2 }), { routeName: 'SectionEnd' }],
  [
    'resuming in an expired timed section',
    inputs(onDemandRecord([section(101, [essay(1), essay(2)], { maxDuration: 60 })], { allTermsAccepted: true }), {
      ...resuming,
      sectionStatus: { '101': { status: 'started', startTime: Date.now() - 61_000 } },
    }),
    { routeName: 'SectionEnd' },
  ],
  ['resuming mid-section of essays', inputs(record([essay(1), essay(2)]), { ...resuming, furthestQuestionIndex: 1 }), { routeName: 'SectionIntro' }],
  ['fresh start with recorded questions and an intro', inputs(record([audio(1)], { introVideoId: 501 })), { routeName: 'Tips' }],
  ['fresh start, essays and an intro', inputs(record([essay(1)], { introVideoId: 501 })), { routeName: 'Intro' }],
  ['fresh start, essays, no intro', inputs(record([essay(1)], { introVideoId: null })), { routeName: 'SectionIntro' }],
])('after what to expect: %s', (_what, given, expected) => {
  expect(nextScreenAfterWhatToExpect(given)).toEqual(expected);
});

// The recorded calls are compared as whole argument lists, so the second one must have been made
// with the route name alone; an extra undefined argument would make the list longer and fail the
// test.
test('gotoNextScreen navigates there, with a parameter only for "Terms"', () => {
  const navigate = vi.fn();
  // Only navigate is supplied, hence the cast; gotoNextScreen uses nothing else of the navigation
  // object.
  const navigation = { navigate } as unknown as ScreenNavigation;
  gotoNextScreen({ ...inputs(record([essay(1)], { allTermsAccepted: false })), navigation });
  gotoNextScreen({ ...inputs(record([essay(1)])), navigation });
  expect(navigate.mock.calls).toEqual([['Terms', { needsPermissions: false }], ['SectionIntro']]);
});
