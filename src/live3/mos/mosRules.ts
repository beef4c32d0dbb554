// Decisions of the call-quality survey: the order of the issues, when
// "Submit" is enabled, what the comment is, where the exit address points and
// how tall the comment box grows over the keyboard.
import type { MosIssue } from '../../live-common/api/mosApi';
import { getServerFromCode } from '../../shared/api/servers';

export const OTHER_ISSUE_ID = '999';
/** "Other" as a selected id. */
export const OTHER_ISSUE = Number(OTHER_ISSUE_ID);
/** A score below this asks which issues the candidate had. */
export const PERFECT_SCORE = 5;
export const MAX_COMMENT_LENGTH = 1000;
export const COMMENT_RESTING_HEIGHT = 50;
const KEYBOARD_LAYOUT_MARGIN = 195;
const NOTCH_MARGIN = 16;

/** Ids below 5 go to the even places, the others to the odd ones: 5, 1, 6, 2, 7, 3, 8, 4 for ids 1 to 8. */
function orderKey(id: number): number {
  return id < 5 ? 2 * id : 2 * (id - 5) + 1;
}

export function getIssuesOrderedInHalf(issues: readonly MosIssue[]): MosIssue[] {
  return [...issues].sort((a, b) => orderKey(Number(a.id)) - orderKey(Number(b.id)));
}

/** The server's issues in the survey's order, with "Other" last (its text is not translated). */
export function surveyIssues(issues: readonly MosIssue[]): MosIssue[] {
  return [...getIssuesOrderedInHalf(issues), { id: OTHER_ISSUE_ID, text: 'Other' }];
}

/** At least one issue ticked; "Other" alone counts only with a comment. */
export function hasCheckedAtLeastOne(issues: readonly number[], comments: string): boolean {
  if (issues.length === 0) return false;
  if (issues.length === 1 && issues[0] === OTHER_ISSUE) return comments.trim() !== '';
  return true;
}

/** The comment sent: the trimmed text while "Other" is ticked, else none. */
export function submittedComment(issues: readonly number[], comments: string): string {
  return issues.includes(OTHER_ISSUE) ? comments.trim() : '';
}

/** The ids sent: the server's own issues as ticked; "Other" travels as the comment. */
export function submittedIssues(issues: readonly number[]): number[] {
  return issues.filter((id) => id !== OTHER_ISSUE);
}

/** The record's exit address, else its server's exit page for the code; null for a code of no server. */
export function candidateExitAddress(code: string, candidateExitUrl: string | null | undefined): string | null {
  if (candidateExitUrl) return candidateExitUrl;
  try {
    return `${getServerFromCode(code)}/interviews/${code}/exit/`;
  } catch {
    return null;
  }
}

export function commentHeightOverKeyboard(windowHeight: number, keyboardHeight: number, notched: boolean): number {
  return windowHeight - keyboardHeight - KEYBOARD_LAYOUT_MARGIN - (notched ? NOTCH_MARGIN : 0);
}

export function remainingCharacters(text: string): number {
  return MAX_COMMENT_LENGTH - text.length;
}
