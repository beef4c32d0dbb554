/*
 * Tables of cases for the pure functions in loginRules.ts, which need neither a store nor a drawn
 * screen. Each row gives the inputs and the one answer expected, and the row's text says which
 * situation on the login screen it stands for. Several functions answer for the same moment from
 * two sides, such as a link's code before and after the clean-up, so their tables are best changed
 * together.
 */
import type { RouteParams } from '../../app/navigation/navigationSlice';
import {
  arrivedLinkCode,
  errorEffect,
  hasSignedIn,
  isInvalidCode,
  loginPageFor,
  normaliseTypedCode,
  setUpOnSubmit,
  setUpStep,
  type ErrorCheck,
  type ErrorEffect,
  type LoginPage,
  type SetUpStep,
  type SubmitSetUp,
} from './loginRules';

const CODE = 'P123456-abcdef';
/**
 * The base that each `errorEffect` row is laid over: no error, nothing running, a code in the
 * field. A row names just the fields it changes.
 */
const quiet: ErrorCheck = { error: null, shownError: null, forced: false, authenticating: false, code: CODE };

describe('errorEffect', () => {
  // The alert depends on `shownError` and `forced`, the status page on the code and
  // `authenticating`. That is why a cool-down during a sign-in still alerts, while
  // "InterviewUnavailable" during one does nothing.
  test.each<[string, Partial<ErrorCheck>, ErrorEffect]>([
    ['no error', {}, 'none'],
    ['"InterviewUnavailable" with a code in the field', { error: 'InterviewUnavailable' }, 'statusPage'],
    ['"InterviewUnavailable" already shown, the field still holding a code', { error: 'InterviewUnavailable', shownError: 'InterviewUnavailable' }, 'statusPage'],
    ['"InterviewUnavailable" with the field emptied', { error: 'InterviewUnavailable', code: '' }, 'none'],
    ['"InterviewUnavailable" while signing in', { error: 'InterviewUnavailable', authenticating: true }, 'none'],
    ['"InterviewUnavailable" forced, the field empty', { error: 'InterviewUnavailable', forced: true, code: '' }, 'none'],
    ['"BadCredentials": the page shows it', { error: 'BadCredentials' }, 'none'],
    ['"UnsupportedVersion": its page', { error: 'UnsupportedVersion', forced: true }, 'none'],
    ['"SanctionedCountry": its page', { error: 'SanctionedCountry' }, 'none'],
    ['a network failure coming into the session', { error: 'Network request failed' }, 'alert'],
    ['a cool-down coming into the session while signing in', { error: 'InCooldownPeriod:30', authenticating: true }, 'alert'],
    ['a failure while another stays', { error: 'Received status 500', shownError: 'Network request failed' }, 'none'],
    ['a failure after a page error', { error: 'Received status 503', shownError: 'BadCredentials' }, 'none'],
    ['a failure that stays, forced', { error: 'Received status 503', shownError: 'Received status 503', forced: true }, 'alert'],
  ])('%s', (_case, check, effect) => {
    expect(errorEffect({ ...quiet, ...check })).toBe(effect);
  });
});

// Both functions read the same error, so they are checked together: "BadCredentials" keeps the
// form and marks the field, while the two page errors replace the form and mark nothing.
test.each<[string | null | undefined, LoginPage, boolean]>([
  [null, 'form', false],
  [undefined, 'form', false],
  ['BadCredentials', 'form', true],
  ['InterviewUnavailable', 'form', false],
  ['Network request failed', 'form', false],
  ['UnsupportedVersion', 'unsupportedVersion', false],
  ['SanctionedCountry', 'sanctionedCountry', false],
])('the session error %s draws the page "%s"; an invalid code: %s', (error, page, invalid) => {
  expect([loginPageFor(error), isInvalidCode(error)]).toEqual([page, invalid]);
});

// A changed token is not enough: going from "old" to null or to an empty string is a sign-out and
// must not start a download.
test.each<[string | null | undefined, string | null | undefined, boolean]>([
  [undefined, 'new', true],
  [null, 'new', true],
  ['old', 'new', true],
  ['same', 'same', false],
  ['old', null, false],
  ['old', '', false],
  [undefined, undefined, false],
])('token %s then %s: signed in now: %s', (previous, token, signedIn) => {
  expect(hasSignedIn(previous, token)).toBe(signedIn);
});

// What counts is that the route had no code and now has one. A second, different code while the
// first is still in the params therefore gives null, as does any code before the clean-up.
test.each<[string, RouteParams, RouteParams, boolean, string | null]>([
  ['a code arriving after the clean-up', {}, { autoLoginCode: CODE }, true, CODE],
  ['a code arriving before the clean-up (the set-up takes it)', {}, { autoLoginCode: CODE }, false, null],
  ['a second code while the route carries one', { autoLoginCode: CODE }, { autoLoginCode: 'E654321-fedcba' }, true, null],
  ['the same code again', { autoLoginCode: CODE }, { autoLoginCode: CODE }, true, null],
  ['a code going', { autoLoginCode: CODE }, {}, true, null],
  ['a null code', {}, { autoLoginCode: null }, true, null],
])('%s', (_case, previous, current, cleanedUp, code) => {
  expect(arrivedLinkCode(previous, current, cleanedUp)).toBe(code);
});

// The empty string is included because `charAt(0)` on it gives an empty string and not an error.
test.each([
  ['p123456-abcdef', CODE],
  [CODE, CODE],
  ['', ''],
  ['t', 'T'],
])('the typed code %s is signed in as %s', (typed, signedIn) => {
  expect(normaliseTypedCode(typed)).toBe(signedIn);
});

// The route is looked at before the params: away from "Login" even `keepInterview` or a link's
// code leads to nothing.
test.each<[string, RouteParams, SetUpStep]>([
  ['Login', {}, 'cleanUp'],
  ['Login', { autoLoginCode: CODE }, 'cleanUp'],
  ['Login', { keepInterview: true }, 'keepInterview'],
  ['Welcome', {}, 'nothing'],
  ['Welcome', { keepInterview: true }, 'nothing'],
  ['VideoResponse/0', { autoLoginCode: CODE }, 'nothing'],
])('the set-up timer firing on "%s" with %o: %s', (route, params, step) => {
  expect(setUpStep(route, params)).toBe(step);
});

// Without a pending set-up the params make no difference. With one, `keepInterview` decides
// between calling it off and running its clean-up first.
test.each<[boolean, RouteParams, SubmitSetUp]>([
  [true, {}, 'cleanUpFirst'],
  [true, { autoLoginCode: CODE }, 'cleanUpFirst'],
  [true, { keepInterview: true }, 'cancel'],
  [false, {}, 'none'],
  [false, { keepInterview: true }, 'none'],
])('a submit with the set-up pending: %s, params %o: %s', (pending, params, answer) => {
  expect(setUpOnSubmit(pending, params)).toBe(answer);
});
