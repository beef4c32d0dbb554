/*
 * Checks the pure decisions of the ready screen as tables of inputs and expected answers, with no
 * rendering or store. The rules keep no state, so what the screen remembers, such as an earlier
 * test or report, is passed in as a flag, and rows can run in any order.
 */
import { describe, expect, test } from 'vitest';
import type { ConnectionQuality } from '../store/live3Constants';
import { checkQuality, connectionTestForm, endsTestByItself, leadsToPermissions, readyContent, readyFooter } from './readyRules';

// The third row is the one that fixes precedence: a disconnection beats a running test.
test.each([
  [false, true, false, 'loading'],
  [true, true, false, 'connectionTest'],
  [true, true, true, 'testing'],
  [true, false, false, 'testing'],
] as const)('joined %s, test running %s, disconnected %s → %s', (hasJoined, isRunningConnectionTest, isDisconnected, expected) => {
  expect(readyContent({ hasJoined, isRunningConnectionTest, isDisconnected })).toBe(expected);
});

// The first two rows differ only in the window, which hides the device error while open. A null
// quality waits even after the window has closed.
test.each<[string | null, boolean, ConnectionQuality | null, string]>([
  ['NotReadableError', false, 'good', 'deviceError'],
  ['NotReadableError', true, 'good', 'waiting'],
  [null, true, 'good', 'waiting'],
  [null, false, null, 'waiting'],
  [null, false, 'fail', 'lobby'],
  [null, false, 'good', 'lobby'],
])('footer: device error %s, window open %s, quality %s → %s', (hardwareError, windowOpen, connectionQuality, expected) => {
  expect(readyFooter({ hardwareError, windowOpen, connectionQuality })).toBe(expected);
});

// Only a failure that has just appeared counts, so an unchanged "SecurityError" does not navigate
// again; "NotReadableError" is left to the footer.
test.each<[string | null, string | null, boolean]>([
  [null, 'SecurityError', true],
  [null, 'CameraUnavailable', true],
  [null, 'MicrophoneUnavailable', true],
  [null, 'NotReadableError', false],
  ['SecurityError', 'SecurityError', false],
  [null, null, false],
])('device failure %s → %s leads to the permissions screen: %s', (previous, current, expected) => {
  expect(leadsToPermissions(previous, current)).toBe(expected);
});

describe('checkQuality', () => {
  // Row three against row five shows the difference: after an earlier test, "fail" starts another
  // and "warn" does not.
  test.each<[ConnectionQuality | null, boolean, boolean, boolean, { startTest: boolean; reportProgress: boolean }]>([
    // quality, window open, test shown before, progress reported before
    ['fail', true, false, false, { startTest: false, reportProgress: false }],
    ['fail', false, false, false, { startTest: true, reportProgress: true }],
    ['fail', false, true, true, { startTest: true, reportProgress: false }],
    ['warn', false, false, false, { startTest: true, reportProgress: true }],
    ['warn', false, true, true, { startTest: false, reportProgress: false }],
    ['good', false, false, false, { startTest: false, reportProgress: true }],
    ['good', false, false, true, { startTest: false, reportProgress: false }],
    [null, false, false, false, { startTest: false, reportProgress: false }],
  ])('%s, window open %s, shown %s, reported %s', (quality, windowOpen, hasShownConnectionFailedMessage, hasUpdatedCandidateProgress, expected) => {
    expect(checkQuality({ quality, windowOpen, hasShownConnectionFailedMessage, hasUpdatedCandidateProgress })).toEqual(expected);
  });
});

// Every known quality other than "fail" takes the poor form, even "good".
test.each<[ConnectionQuality | null, string | null]>([
  [null, null],
  ['fail', 'failed'],
  ['warn', 'poor'],
  ['good', 'poor'],
])('the connection-test form of %s is %s', (quality, form) => {
  expect(connectionTestForm(quality)).toBe(form);
});

// It is the change to "good" that ends the test, so "good" to "good" is false, while coming from
// null counts.
test.each<[ConnectionQuality | null, ConnectionQuality | null, boolean]>([
  ['fail', 'good', true],
  ['warn', 'good', true],
  [null, 'good', true],
  ['good', 'good', false],
  ['fail', 'warn', false],
])('%s → %s ends the test by itself: %s', (previous, current, expected) => {
  expect(endsTestByItself(previous, current)).toBe(expected);
});
