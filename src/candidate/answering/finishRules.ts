// The finish screen's decisions: the exit page's address, where the survey
// opens, which contact addresses may be opened, and the tagged texts of the
// list of positions.
import { isWebAddress } from '../../platform/openUrl';
import { getServerFromCode } from '../../shared/api/servers';
import { formatDate, gettext } from '../../shared/i18n';
import type { InterviewUse } from '../../shared/interview/types';

/** The interview server's exit page for the code (the code stays one path segment). */
export function exitPageAddress(code: string): string {
  return `${getServerFromCode(code)}/interviews/${encodeURIComponent(code)}/exit/`;
}

/** An address from the interview record, kept only when it is http or https. */
export function webAddress(url: string | null | undefined): string | null {
  return url && isWebAddress(url) ? url : null;
}

/** Whether the survey opens in the in-app browser: the exit address names the one tracking system's domain. */
export function surveyInAppBrowser(candidateExitUrl: string | null | undefined, atsDomain: string): boolean {
  return atsDomain !== '' && typeof candidateExitUrl === 'string' && candidateExitUrl.includes(atsDomain);
}

export function telAddress(phone: string): string {
  return `tel:${phone.replace(/[^0-9+*#,;]/g, '')}`;
}

export function mailtoAddress(email: string): string {
  return `mailto:${encodeURIComponent(email).replace(/%40/g, '@')}`;
}

export interface StyledRun {
  /** The tag the run stood in, if any. */
  tag?: string;
  text: string;
}

const TAGGED = /<([A-Za-z]+)>([\s\S]*?)<\/\1>/g;
const PLACEHOLDER = /%\(([^()]+)\)s/g;

function fill(text: string, values: Readonly<Record<string, string>>): string {
  return text.replace(PLACEHOLDER, (whole: string, name: string) => (Object.hasOwn(values, name) ? values[name]! : whole));
}

/**
 * A translated pattern with named tags, cut into runs first and only then
 * filled with the values, so that a value holding "<Bold>" stays plain text.
 */
export function taggedRuns(pattern: string, values: Readonly<Record<string, string>>): StyledRun[] {
  const runs: StyledRun[] = [];
  let at = 0;
  for (const match of pattern.matchAll(TAGGED)) {
    if (match.index > at) runs.push({ text: fill(pattern.slice(at, match.index), values) });
    runs.push({ tag: match[1], text: fill(match[2] ?? '', values) });
    at = match.index + match[0].length;
  }
  if (at < pattern.length) runs.push({ text: fill(pattern.slice(at), values) });
  return runs;
}

export function positionTitle(use: InterviewUse): string {
  const ids = use.position.requisitionIds ?? [];
  return ids.length > 0 ? `${use.position.title} (${ids.join(', ')})` : use.position.title;
}

export function interviewUseRuns(use: InterviewUse): StyledRun[] {
  return taggedRuns(gettext('<Bold>%(positionTitle)s</Bold>\n<InvitedText>- Invited %(invitedDate)s</InvitedText>'), {
    positionTitle: positionTitle(use),
    invitedDate: formatDate(use.invitedDate, 'dateMedium'),
  });
}

export const COLLAPSED_USES = 3;

export function getListItemMargin(isLast: boolean): string {
  return isLast ? '0 0 0' : '0 0 8px';
}

/** A margin written as "top horizontal bottom" (px or bare numbers) as a style. */
export function marginStyle(margin: string): { marginTop: number; marginHorizontal: number; marginBottom: number } {
  const [top = 0, horizontal = 0, bottom = 0] = margin.split(/\s+/).map((part) => Number.parseFloat(part) || 0);
  return { marginTop: top, marginHorizontal: horizontal, marginBottom: bottom };
}
