// Where start-up finds an interview code, and which stored routes lie inside an
// interview. Codes from outside the app (the install referrer, a deferred-link
// answer) become part of request paths and of the interview's folder name, so
// only a text shaped like an interview code counts as one.
import { findInterviewCodeInLink, isTypedInterviewCode } from '../../shared/api/servers';

/** The first interview code in a link's text, or null when it holds none. */
export function parseCodeFromUrl(link: string): string | null {
  return findInterviewCodeInLink(link);
}

const REFERRER_MARK = 'interview_code';

/** The code an install referrer carries (the text after its first ":"), or null. */
export function referrerCode(referrer: string | undefined): string | null {
  if (referrer === undefined || !referrer.includes(REFERRER_MARK)) return null;
  const colon = referrer.indexOf(':');
  if (colon < 0) return null;
  const code = referrer.slice(colon + 1);
  return isTypedInterviewCode(code) ? code : null;
}

/** The code of a deferred-link answer: its first element's `target.interviewCode`, or null. */
export function deferredLinkCode(answer: unknown): string | null {
  if (!Array.isArray(answer) || answer.length === 0) return null;
  const first: unknown = answer[0];
  if (typeof first !== 'object' || first === null) return null;
  const target: unknown = (first as { target?: unknown }).target;
  if (typeof target !== 'object' || target === null) return null;
  const code: unknown = (target as { interviewCode?: unknown }).interviewCode;
  return typeof code === 'string' && isTypedInterviewCode(code) ? code : null;
}

/** Routes inside an interview; "Live" covers every route that begins with it. */
export const RESUME_PREFIXES = [
  'Dispatch',
  'VideoResponse',
  'EssayResponse',
  'MultipleChoiceResponse',
  'MultipleSelectionResponse',
  'RankingResponse',
  'SkippedQuestions',
  'VideoQuestion',
  'VideoScenario',
  'SectionIntro',
  'SectionEnd',
  'Live',
  'LiveTest',
  'Live3Ready',
  'Live3Loading',
] as const;

export function isResumeRoute(routeName: string): boolean {
  return RESUME_PREFIXES.some((prefix) => routeName.startsWith(prefix));
}
