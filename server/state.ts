// What the server remembers while it runs: granted session tokens, each
// interview's progress (consent, sections, answers) and the upload targets it
// handed out. It lives in memory; the data folder is the record for people.
import { randomBytes, randomUUID } from 'node:crypto';
import type { ServerName } from './config';

export interface TokenGrant {
  token: string;
  tokenId: string;
  server: ServerName;
  /** Normalised interview code (upper-case letter). */
  code: string;
}

export interface SectionProgress {
  /** Milliseconds since the epoch of the first "interview-section-started". */
  startedAt?: number;
  /** Milliseconds since the epoch of "interview-section-finished". */
  finishedAt?: number;
}

/** A file that reached an upload target of a question; the completion report makes it the answer. */
export interface LandedUpload {
  targetId: string;
  fileName: string;
  size: number;
  sha256: string;
  path: string;
}

export interface AnswerProgress {
  /** The answer as the download reports it (absent for a game question). */
  answer?: unknown;
}

export interface InterviewProgress {
  allTermsAccepted?: boolean;
  allTermsRejected?: boolean;
  gdprOptOut?: boolean;
  requestedMoreTime?: boolean;
  sections: Map<number, SectionProgress>;
  answers: Map<number, AnswerProgress>;
  uploads: Map<number, LandedUpload>;
}

export interface UploadTarget {
  id: string;
  server: ServerName;
  code: string;
  questionId: number;
  /** The announced file size; the post must carry exactly this many bytes. */
  size: number;
  extension: string;
  /** Form fields in the order handed out. */
  fields: [string, string][];
  expiresAt: number;
}

export class ServerState {
  readonly tokens = new Map<string, TokenGrant>();
  readonly interviews = new Map<string, InterviewProgress>();
  readonly targets = new Map<string, UploadTarget>();

  grant(server: ServerName, code: string): TokenGrant {
    const grant: TokenGrant = { token: randomBytes(24).toString('hex'), tokenId: randomUUID(), server, code };
    this.tokens.set(grant.token, grant);
    return grant;
  }

  progress(code: string): InterviewProgress {
    let progress = this.interviews.get(code);
    if (!progress) {
      progress = { sections: new Map(), answers: new Map(), uploads: new Map() };
      this.interviews.set(code, progress);
    }
    return progress;
  }

  reset(): void {
    this.tokens.clear();
    this.interviews.clear();
    this.targets.clear();
  }
}
