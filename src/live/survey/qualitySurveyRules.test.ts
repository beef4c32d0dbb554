/*
 * Pins down that a score is needed to submit, and that null, undefined and an empty string all
 * count as having no closing video.
 */
import { expect, test } from 'vitest';
import { canSubmit, routeAfterSurvey } from './qualitySurveyRules';

test.each([
  [null, false],
  ['1', true],
  ['5', true],
] as const)('score %s can be submitted: %s', (score, can) => {
  expect(canSubmit(score)).toBe(can);
});

test.each([
  [42, 'Closing'],
  ['vid-7', 'Closing'],
  [null, 'InterviewFinished'],
  [undefined, 'InterviewFinished'],
  ['', 'InterviewFinished'],
])('closing video %s leads to %s', (closingVideoId, route) => {
  expect(routeAfterSurvey(closingVideoId)).toBe(route);
});
