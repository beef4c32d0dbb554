/*
 * Checks the survey's decisions as plain functions, without drawing a screen or sending anything.
 * Tables of inputs and expected results cover the issue order, the "Submit" condition, what is
 * sent, the exit address and the two small calculations for the comment box. Id 999 stands for
 * "Other" throughout, which the rules treat apart from the server's own issues.
 */
import { describe, expect, test } from 'vitest';
import { PL_PROD } from '../../shared/api/servers';
import {
  candidateExitAddress,
  commentHeightOverKeyboard,
  getIssuesOrderedInHalf,
  hasCheckedAtLeastOne,
  remainingCharacters,
  submittedComment,
  submittedIssues,
  surveyIssues,
} from './mosRules';

/**
 * The text carries the id, so comparing whole entries also shows that text and id stay together.
 */
const issue = (id: number | string) => ({ id, text: `issue ${id}` });

// The order depends on the ids, not on their places in the input: 5, 6, 9, 1 get the sort keys 1,
// 3, 9, 2 and come out as 5, 1, 6, 9. String ids sort as numbers.
describe('issue order', () => {
  test.each([
    [[1, 2, 3, 4, 5, 6, 7, 8], [5, 1, 6, 2, 7, 3, 8, 4]],
    [[8, 7, 6, 5, 4, 3, 2, 1], [5, 1, 6, 2, 7, 3, 8, 4]],
    [[1, 2, 3], [1, 2, 3]],
    [[5, 6, 9, 1], [5, 1, 6, 9]],
    [['2', '5'], ['5', '2']],
  ])('%o → %o', (ids, expected) => {
    expect(getIssuesOrderedInHalf(ids.map(issue)).map((entry) => entry.id)).toEqual(expected);
  });

  test('"Other" comes last, untranslated, under the id "999"', () => {
    expect(surveyIssues([issue(1), issue(5)])).toEqual([issue(5), issue(1), { id: '999', text: 'Other' }]);
  });
});

// A comment counts only when "Other" is the single tick, and blanks and line breaks do not make
// one. Any server issue beside it is enough.
test.each<[number[], string, boolean]>([
  [[], 'comment', false],
  [[999], '', false],
  [[999], '  \n ', false],
  [[999], ' echo ', true],
  [[3], '', true],
  [[999, 3], '', true],
  [[3, 4], '', true],
])('issues %o with comment %j: Submit enabled %s', (issues, comments, expected) => {
  expect(hasCheckedAtLeastOne(issues, comments)).toBe(expected);
});

// The second row is text left over from before "Other" was unticked; it must not be sent.
test.each<[number[], string, string]>([
  [[999], '  echo \n', 'echo'],
  [[3], 'typed before unticking', ''],
  [[3, 999], 'x', 'x'],
])('the comment sent for %o and %j is %j', (issues, comments, expected) => {
  expect(submittedComment(issues, comments)).toBe(expected);
});

// The remaining ids keep the order in which they were ticked.
test.each<[number[], number[]]>([
  [[3, 999, 1], [3, 1]],
  [[999], []],
  [[], []],
])('the ids sent for %o are %o', (issues, expected) => {
  expect(submittedIssues(issues)).toEqual(expected);
});

// The record's own address wins. Without one the code picks the server, and a code that matches
// none gives null and not an exception.
test.each<[string, string | null | undefined, string | null]>([
  ['Pabc123-live03', 'https://jobs.example/after', 'https://jobs.example/after'],
  ['Pabc123-live03', '', `${PL_PROD}/interviews/Pabc123-live03/exit/`],
  ['Pabc123-live03', null, `${PL_PROD}/interviews/Pabc123-live03/exit/`],
  ['Xabc123-live03', undefined, null],
])('the exit address of %s with %j', (code, url, expected) => {
  expect(candidateExitAddress(code, url)).toBe(expected);
});

// 844 - 300 - 195 = 349, and a notch takes another 16.
test.each([
  [844, 300, false, 349],
  [844, 300, true, 333],
])('window %i, keyboard %i, notch %s: the comment box grows to %i', (windowHeight, keyboardHeight, notched, expected) => {
  expect(commentHeightOverKeyboard(windowHeight, keyboardHeight, notched)).toBe(expected);
});

// The count is not held at zero, so a text that is too long shows by how much.
test.each([
  ['', 1000],
  ['abc', 997],
  ['x'.repeat(1003), -3],
])('remaining characters of %j: %i', (text, expected) => {
  expect(remainingCharacters(text)).toBe(expected);
});
