// The call-quality survey's two calls, shared by both live flavours: the list
// of issues a candidate can tick, and the report of the score (or of a survey
// that was only shown). Nothing here draws.
import { Log } from '../../shared/api/log';
import { liveRequest } from './liveRequest';

export interface MosIssue {
  id: number | string;
  text: string;
}

export type MosIssueId = MosIssue['id'];

export type MosReport =
  | { interviewCode: string; score: string | number; comments?: string; issues?: readonly MosIssueId[] }
  | { shown: true; interviewCode: string };

export async function getMosIssues(): Promise<MosIssue[]> {
  const reply = await liveRequest(({ host }) => ({ url: `${host}/api/internal/live/mos/issues/` }));
  return (await reply.json()) as MosIssue[];
}

/** A score counts when it is given, not empty and not zero. */
function hasScore(score: string | number | null | undefined): score is string | number {
  return score !== undefined && score !== null && score !== '' && Number(score) !== 0;
}

/** The report, members in the order the server reads them. */
export function mosReport(
  interviewCode: string,
  score?: string | number | null,
  comments?: string | null,
  issues?: readonly MosIssueId[] | null,
): MosReport {
  if (!hasScore(score)) return { shown: true, interviewCode };
  const report: MosReport = { interviewCode, score };
  if (comments) report.comments = comments;
  if (issues) report.issues = issues;
  return report;
}

/** Posts the score, or only that the survey was shown when no score is given. */
export async function mosSurvey(score?: string | number | null, comments?: string | null, issues?: readonly MosIssueId[] | null): Promise<void> {
  await liveRequest(({ host, interviewCode }) => {
    if (hasScore(score)) Log.log(`Audio/Video quality Score: ${score}, comments: ${comments ?? ''}`);
    return { url: `${host}/api/internal/mean-opinion-score/`, method: 'POST', json: mosReport(interviewCode, score, comments, issues) };
  });
}
