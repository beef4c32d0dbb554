// Every server address the app asks for, one function per endpoint. The
// server's base address comes first; each value placed in the path (codes,
// ids, event names) is encoded as one segment, so no value can reach another
// route of the server or add a query of its own.

type Segment = string | number;

/** A value as one path segment. */
function segment(value: Segment): string {
  return encodeURIComponent(String(value));
}

const CANDIDATE_INTERVIEWS = '/api/internal/candidates/interviews/';

/** The interview of the code (its download, consent and accommodation updates). */
export function interviewAddress(server: string, code: string): string {
  return `${server}${CANDIDATE_INTERVIEWS}${segment(code)}/`;
}

/** The interview's download: the record with its answers, reuses, sections and point of contact. */
export function interviewDownloadAddress(server: string, code: string): string {
  return `${interviewAddress(server, code)}?include=answers,reuses,sections,poc`;
}

export function helpVideoAddress(server: string, code: string): string {
  return `${interviewAddress(server, code)}help_video/`;
}

export function interviewEventAddress(server: string, code: string, eventType: string): string {
  return `${interviewAddress(server, code)}events/${segment(eventType)}/`;
}

export function interviewLogAddress(server: string, code: string): string {
  return `${interviewAddress(server, code)}logs/append/`;
}

export function tokenGrantAddress(server: string): string {
  return `${server}/api/internal/oauth2/tokens/`;
}

export function appVersionAddress(server: string): string {
  return `${server}/api/internal/app-version/`;
}

/** The deferred-link lookup; the service expects the filter as it stands, brackets and colons unencoded. */
export function deepLinksAddress(server: string, filter: string): string {
  return `${server}/api/v1/candidates/deeplinks/?qf=${filter}`;
}

export function sectionImageAddress(server: string, sectionId: Segment): string {
  return `${server}/api/v1/interview-sections/${segment(sectionId)}/image/`;
}

/** A document's download; the token travels in the query, as the document service expects. */
export function documentAddress(server: string, documentId: Segment, token: string): string {
  return `${server}/api/v1/documents/${segment(documentId)}/?access_token=${encodeURIComponent(token)}`;
}

export function videoAddress(server: string, videoId: Segment): string {
  return `${server}/api/v1/videos/${segment(videoId)}/`;
}

/** The answer to a question of the interview. */
export function answerAddress(server: string, code: string, questionId: Segment): string {
  return `${server}/api/v1/candidates/interviews/${segment(code)}/questions/${segment(questionId)}/answer/`;
}

/** Where a recorded answer's signed upload target is asked for. */
export function answerUploadTargetAddress(server: string, code: string, questionId: Segment): string {
  return `${answerAddress(server, code, questionId)}video/tempupload/`;
}

/** Where an uploaded recorded answer is reported. */
export function answerVideoAddress(server: string, code: string, questionId: Segment): string {
  return `${answerAddress(server, code, questionId)}video/`;
}

/** The server's page on the interview's state, for the candidate's browser. */
export function interviewStatusPageAddress(server: string, code: string): string {
  return `${server}/ui/interview-status/#/${segment(code)}/`;
}
