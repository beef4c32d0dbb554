/*
 * Checks the Live-3 route functions with tables of inputs and expected routes, where each row runs
 * as a test of its own. A flag left out of a row takes the function's default of false, so rows
 * name mainly the flags that matter to them. The tables cover forward moves, the choice between
 * the permissions and ready screens, and back moves.
 */
import { expect, test } from 'vitest';
import { getNextRouteBeforeReady, getNextRouteForLive3, getPreviousRouteForLive3 } from './live3SetupOrder';

// Permissions leads on to Live3Ready whatever the flags say, even with the camera refused;
// Live3Ready ends the order, so it has no next route.
test.each([
  [{ route: 'Welcome' }, 'Terms'],
  [{ route: 'Welcome', hasAcceptedTerms: true, hasIntro: true }, 'Intro'],
  [{ route: 'Welcome', hasAcceptedTerms: true }, 'Tips'],
  [{ route: 'Terms', hasIntro: true }, 'Intro'],
  [{ route: 'Terms' }, 'Tips'],
  [{ route: 'Intro' }, 'Tips'],
  [{ route: 'Tips', cameraGranted: true, microphoneGranted: true }, 'Live3Ready'],
  [{ route: 'Tips', cameraGranted: true }, 'Permissions'],
  [{ route: 'Tips', microphoneGranted: true }, 'Permissions'],
  [{ route: 'Permissions' }, 'Live3Ready'],
  [{ route: 'Permissions', cameraGranted: false, hasAcceptedTerms: false }, 'Live3Ready'],
  [{ route: 'Login' }, undefined],
  [{ route: 'SectionIntro', hasAcceptedTerms: true }, undefined],
  [{ route: 'Live3Ready' }, undefined],
])('next Live-3 route from %o: %s', (given, expected) => {
  expect(getNextRouteForLive3(given)).toBe(expected);
});

test.each([
  [{ cameraGranted: true, microphoneGranted: true }, 'Live3Ready'],
  [{ cameraGranted: true, microphoneGranted: false }, 'Permissions'],
  [{}, 'Permissions'],
])('before ready with %o: %s', (given, expected) => {
  expect(getNextRouteBeforeReady(given)).toBe(expected);
});

// Going back skips Terms and Permissions: Tips without an intro returns to Welcome, and Live3Ready
// returns to Tips.
test.each([
  [{ route: 'Welcome' }, 'Login'],
  [{ route: 'Terms', hasIntro: true }, 'Welcome'],
  [{ route: 'Intro' }, 'Welcome'],
  [{ route: 'Tips', hasIntro: true }, 'Intro'],
  [{ route: 'Tips' }, 'Welcome'],
  [{ route: 'Permissions' }, 'Tips'],
  [{ route: 'Live3Ready', hasIntro: true }, 'Tips'],
  [{ route: 'Login' }, undefined],
  [{ route: 'SectionIntro' }, undefined],
])('previous Live-3 route from %o: %s', (given, expected) => {
  expect(getPreviousRouteForLive3(given)).toBe(expected);
});
