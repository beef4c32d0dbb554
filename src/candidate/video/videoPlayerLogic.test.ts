/*
 * Pins down the player's pure functions with tables of inputs and expected results, so no player
 * has to be rendered. The time text, skip targets and speed label are checked one value at a time,
 * while hand-overs and control layouts are compared as whole objects.
 */
import { expect, test } from 'vitest';
import {
  controlLayout,
  getTimeString,
  secondsToString,
  skipBackTarget,
  skipForwardTarget,
  speedButtonLabel,
  takeOver,
} from './videoPlayerLogic';

// Seconds are floored, not rounded, so 9.99 stays at "0:09". Minutes are not carried into hours:
// 4500 / 60 gives "75:00". A negative or NaN position falls back to "0:00".
test.each([
  [0, '0:00'],
  [9.99, '0:09'],
  [65.7, '1:05'],
  [599, '9:59'],
  [605, '10:05'],
  [4500, '75:00'],
  [-3, '0:00'],
  [Number.NaN, '0:00'],
])('secondsToString(%s) is %s', (seconds, text) => {
  expect(secondsToString(seconds)).toBe(text);
});

test('the time text joins position and length', () => {
  expect(getTimeString(62, 605)).toBe('1:02 / 10:05');
});

// The targets are computed while the table is built. 55 + 10 = 65 is capped at the length, 60, and
// 4 - 10 = -6 is raised to 0.
test.each([
  ['forward at 55 of 60', skipForwardTarget(55, 60), 60],
  ['forward at 20 of 60', skipForwardTarget(20, 60), 30],
  ['back at 4', skipBackTarget(4), 0],
  ['back at 34', skipBackTarget(34), 24],
])('skip %s lands at %s', (_what, target, expected) => {
  expect(target).toBe(expected);
});

test.each([
  [1, '1x'],
  [0.5, '0.5x'],
  [0.75, '0.75x'],
  [2, '2x'],
])('speed %s reads %s', (speed, label) => {
  expect(speedButtonLabel(speed)).toBe(label);
});

test('a hand-over carries only its set members', () => {
  // Null and undefined both count as not set, so neither the speed nor the volume comes through.
  expect(takeOver({ currentTime: 42, isPaused: true, playbackSpeed: null, volume: undefined })).toEqual({ currentTime: 42, isPaused: true });
  // False and 0 are real values and must survive; a plain truthiness check in takeOver would lose
  // the pause state, position 0 and a muted volume.
  expect(takeOver({ isPaused: false, currentTime: 0, isFullScreen: false, playbackSpeed: 1.5, volume: 0 })).toEqual({
    isPaused: false,
    currentTime: 0,
    isFullScreen: false,
    playbackSpeed: 1.5,
    volume: 0,
  });
  expect(takeOver(null)).toEqual({});
});

/**
 * Each row below is spread over this base, so it names just the options that differ.
 */
const base = { strictControls: false, simpleControls: false, showFullscreenButton: false, isPaused: false, theme: 'candidate' };
// The recruiter-light theme brings the full-screen button even with its option off, and it alone
// adds the speed menu. Simple controls remove both again, and strict controls leave nothing but a
// play button while paused.
test.each([
  ['plain, candidate theme', {}, { playButton: true, skipsAndTime: true, speedMenu: false, fullScreenButton: false }],
  ['full-screen button on', { showFullscreenButton: true }, { playButton: true, skipsAndTime: true, speedMenu: false, fullScreenButton: true }],
  ['recruiter-light', { theme: 'recruiter-light' }, { playButton: true, skipsAndTime: true, speedMenu: true, fullScreenButton: true }],
  ['recruiter-dark with the button', { theme: 'recruiter-dark', showFullscreenButton: true }, { playButton: true, skipsAndTime: true, speedMenu: false, fullScreenButton: true }],
  ['simple', { simpleControls: true, showFullscreenButton: true, theme: 'recruiter-light' }, { playButton: true, skipsAndTime: true, speedMenu: false, fullScreenButton: false }],
  ['strict, playing', { strictControls: true, showFullscreenButton: true }, { playButton: false, skipsAndTime: false, speedMenu: false, fullScreenButton: false }],
  ['strict, paused', { strictControls: true, isPaused: true, theme: 'recruiter-light' }, { playButton: true, skipsAndTime: false, speedMenu: false, fullScreenButton: false }],
])('controls: %s', (_what, options, layout) => {
  expect(controlLayout({ ...base, ...options })).toEqual(layout);
});
