/*
 * Fixes the outcomes of the loading view's decisions as tables of inputs and results. The
 * functions tested are pure, so nothing is drawn, no store or server is set up, and the rows don't
 * depend on their order. Where several conditions can hold at once, the rows also settle which one
 * wins.
 */
import { describe, expect, test } from 'vitest';
import { afterJoin, connectErrorEffect, joinsOnCreation, loadingContent } from './live3LoadingRules';

describe('loadingContent: the first condition that holds', () => {
  // Going down, one more leading flag turns false while the later ones stay true, so swapping two
  // of the checks fails a row.
  test.each([
    [true, true, true, 'oops'],
    [false, true, true, 'joining'],
    [false, false, true, 'replaced'],
    [false, false, false, 'disconnected'],
  ] as const)('oops %s, joining %s, replaced %s → %s', (showOops, tryingToJoin, currentConnectionReplaced, expected) => {
    expect(loadingContent({ showOops, tryingToJoin, currentConnectionReplaced })).toBe(expected);
  });
});

describe('connectErrorEffect', () => {
  // The match is on part of the text: "status code 5000" contains "status code 500" and so gives
  // login. Rows with a previous text give none whatever comes next, even a 404.
  test.each([
    [null, 'Request failed with status code 404', 'login'],
    [null, 'Request failed with status code 500', 'login'],
    [null, 'Request failed with status code 403', 'oops'],
    [null, 'Network Error', 'oops'],
    [null, 'status code 5000', 'login'],
    ['Network Error', 'Request failed with status code 404', 'none'],
    ['Network Error', 'Network Error', 'none'],
    [null, null, 'none'],
    ['Network Error', null, 'none'],
  ] as const)('%s → %s: %s', (previous, current, expected) => {
    expect(connectErrorEffect(previous, current)).toBe(expected);
  });
});

// It takes both flags to hold the join back; either one alone still joins.
test.each([
  [false, false, true],
  [false, true, true],
  [true, false, true],
  [true, true, false],
] as const)('joins on creation: held %s, replaced %s → %s', (held, replaced, expected) => {
  expect(joinsOnCreation(held, replaced)).toBe(expected);
});

describe('afterJoin', () => {
  test.each([
    ['opens the held route and drops it', { mounted: true, ledToLogin: false, heldRoute: 'Tips' }, { navigateTo: 'Tips', dropHeldRoute: true }],
    ['without a held route stays', { mounted: true, ledToLogin: false, heldRoute: null }, { navigateTo: null, dropHeldRoute: false }],
    ['after a failure that led to Login drops it and stays', { mounted: true, ledToLogin: true, heldRoute: 'Tips' }, { navigateTo: null, dropHeldRoute: true }],
    ['a view that has gone does nothing', { mounted: false, ledToLogin: false, heldRoute: 'Tips' }, { navigateTo: null, dropHeldRoute: false }],
  ])('%s', (_name, input, expected) => {
    expect(afterJoin(input)).toEqual(expected);
  });
});
