/*
 * Pins down the welcome screen's decisions as plain functions, with no component rendered: which
 * view to show, whether going back keeps the interview, which texts an error gets, where a live
 * interview goes next, and when the privacy policy applies. Most tests are tables whose rows pair
 * inputs with the expected result, so a new rule usually means a new row. The records come from
 * shared fixtures and are only read.
 */
import { expect, test } from 'vitest';
import { initialInterviewState } from '../../shared/interview/interviewSlice';
import { liveRecord, onDemandRecord, question, section } from '../../test/fixtures/interviewRecords';
import type { InterviewRecord } from '../../shared/interview/types';
import type { PermissionStatus } from '../../platform/permissions';
import {
  getAccommodationsActivatedText,
  getAccommodationsLinkText,
  getPrivacyPolicyUrl,
  keepsInterviewOnBack,
  liveWelcomeNextRoute,
  showsPrivacyPolicy,
  welcomeErrorTexts,
  welcomeView,
} from './welcomeLogic';

const onDemand = onDemandRecord([section(1, [question(1)])]);
const live = liveRecord();
const live3 = liveRecord({ isLive3: true, interviewType: 'live-non-recorded' });

// The rows fix the precedence. An error wins even with a record held; null, undefined and an empty
// record all count as loading. Joining matters for a Live-3 record, which moves from
// 'live3Loading' to 'live', while a first-generation record is 'live' with joined false.
test.each<[string, Parameters<typeof welcomeView>[0], boolean, string]>([
  ['an error with a record held', { interview: onDemand, error: 'interview-taken' }, false, 'error'],
  ['an error without a record', { interview: null, error: 'Received status 500' }, false, 'error'],
  ['nothing held yet', { interview: undefined, error: null }, false, 'loading'],
  ['a new code downloading', { interview: null, error: null }, false, 'loading'],
  ['the empty record of a cleared interview', { interview: {}, error: null }, false, 'loading'],
  ['a Live-3 record before joining', { interview: live3, error: null }, false, 'live3Loading'],
  ['a Live-3 record once joined', { interview: live3, error: null }, true, 'live'],
  ['a first-generation live record', { interview: live, error: null }, false, 'live'],
  ['an on-demand record', { interview: onDemand, error: null }, false, 'onDemand'],
])('%s shows %s', (_what, slice, joined, view) => {
  expect(welcomeView(slice, joined)).toBe(view);
});

// Keeping needs both a record and no error; a slice that is undefined must give false rather than
// throw.
test.each([
  [{ ...initialInterviewState, interview: onDemand }, true],
  [{ ...initialInterviewState, interview: onDemand, error: 'interview-past-due' }, false],
  [{ ...initialInterviewState, interview: null }, false],
  [undefined, false],
])('the back option keeps the interview: %#', (slice, kept) => {
  expect(keepsInterviewOnBack(slice)).toBe(kept);
});

// The last two rows are free texts and not known codes, and show that anything unrecognised ends
// in the general message, without its own wording reaching the candidate.
test.each([
  ['interview-unsupported-questions', 'Unsupported Interview', 'This interview contains questions that are unsupported on mobile. Please take your interview on a computer.'],
  ['interview-unsupported-type', 'Unsupported Interview', 'This interview is not supported on mobile. Please take your interview on a computer.'],
  ['interview-phone-only', 'Unsupported Interview', 'This interview requires you to call via your phone and is unsupported on mobile'],
  ['interview-not-ready', 'Interview Unavailable', 'This interview is not yet ready to be taken. Please try again later.'],
  ['interview-not-available', 'Interview Unavailable', 'This interview is no longer available. If this is an error, please contact your recruiting representative.'],
  ['interview-past-due', 'Interview Unavailable', 'This interview has expired and can no longer be taken. If you need more time, please contact your recruiting representative.'],
  ['interview-taken', 'Interview Unavailable', 'This interview has already be taken on another device. If this is an error, please contact your recruiting representative.'],
  ['Received status 500', 'Unexpected Error', 'There was an unexpected error retrieving your interview. Please try again later'],
  ['Network request failed', 'Unexpected Error', 'There was an unexpected error retrieving your interview. Please try again later'],
])('error %s: %s', (error, title, message) => {
  expect(welcomeErrorTexts(error)).toEqual({ title, message });
});

const granted: PermissionStatus = 'granted';
// Open terms come first in both generations, but only the first one passes needsPermissions along.
// After that, a first-generation interview needs both permissions, and null (unknown) counts as
// not granted: granted with null leads to 'Permissions'. Once both are granted, a first start goes
// to 'Tips', a returning one to 'Intro' or 'LiveTest', depending on introVideoId. Live-3 ignores
// permissions and the returning flag here: with 'denied' and 'blocked' it still goes to 'Tips', or
// to 'Intro' when there is a video.
test.each<[string, InterviewRecord, PermissionStatus | null, PermissionStatus | null, boolean, unknown]>([
  ['live, terms open, camera missing', live, 'denied', granted, false, { routeName: 'Terms', params: { needsPermissions: true } }],
  ['live, terms open, all granted', live, granted, granted, false, { routeName: 'Terms', params: { needsPermissions: false } }],
  ['live, terms accepted, microphone unknown', liveRecord({ allTermsAccepted: true }), granted, null, false, { routeName: 'Permissions' }],
  ['live, accepted, granted, first start', liveRecord({ allTermsAccepted: true }), granted, granted, false, { routeName: 'Tips' }],
  ['live, accepted, granted, returning, no intro', liveRecord({ allTermsAccepted: true }), granted, granted, true, { routeName: 'LiveTest' }],
  ['live, accepted, granted, returning, intro', liveRecord({ allTermsAccepted: true, introVideoId: 7 }), granted, granted, true, { routeName: 'Intro' }],
  ['Live-3, terms open', live3, granted, granted, false, { routeName: 'Terms' }],
  ['Live-3, accepted, no intro, nothing granted', liveRecord({ isLive3: true, allTermsAccepted: true }), 'denied', 'blocked', true, { routeName: 'Tips' }],
  ['Live-3, accepted, intro', liveRecord({ isLive3: true, allTermsAccepted: true, introVideoId: 3 }), null, null, false, { routeName: 'Intro' }],
])('"Begin Setup": %s', (_what, record, camera, microphone, returning, expected) => {
  expect(liveWelcomeNextRoute(record, camera, microphone, returning)).toEqual(expected);
});

// An empty configured text falls back just like a missing config, so a check for undefined alone
// would not be enough.
test('the accommodations texts fall back to the app\'s own', () => {
  expect(getAccommodationsLinkText(undefined)).toBe('If you have a disability and need accommodations, tap here.');
  expect(getAccommodationsLinkText({ mobileLinkText: '' })).toBe('If you have a disability and need accommodations, tap here.');
  expect(getAccommodationsLinkText({ mobileLinkText: 'Ask for time' })).toBe('Ask for time');
  expect(getAccommodationsActivatedText({ activatedText: '' })).toBe('You have requested more time.');
  expect(getAccommodationsActivatedText({ activatedText: 'Granted.' })).toBe('Granted.');
});

// The region counts, not just the language: 'zh' and 'zh-HK' are Chinese too, yet show no policy.
test.each([
  ['zh-CN', true],
  ['zh-TW', true],
  ['zh-HK', false],
  ['zh', false],
  ['en-US', false],
])('the privacy policy for %s: %s', (locale, shown) => {
  expect(showsPrivacyPolicy(locale)).toBe(shown);
});

// The expected address is built from the window's own origin, so the test does not depend on a
// host or port but does need an environment that provides window.
test('the policy address names the locale, on the local server by default', () => {
  expect(getPrivacyPolicyUrl('zh-TW')).toBe(`${window.location.origin}/content/privacy/plivora_privacy_policy_zh-TW.html`);
});
