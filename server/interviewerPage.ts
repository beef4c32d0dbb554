// The interviewer page, the far end of the candidate's calls on the local
// server, and the token it joins rooms with. Served from server/interviewer/
// as it stands (plain script, no build step).
import { readFile } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { HttpError, errorReply, type Reply } from './http';
import type { RoomServer } from './rooms';

const PAGE_FOLDER = path.join(path.dirname(fileURLToPath(import.meta.url)), 'interviewer');
const FILES: Record<string, { file: string; type: string }> = {
  '/interviewer/': { file: 'index.html', type: 'text/html; charset=utf-8' },
  '/interviewer/interviewer.js': { file: 'interviewer.js', type: 'text/javascript; charset=utf-8' },
  '/interviewer/documents.js': { file: 'documents.js', type: 'text/javascript; charset=utf-8' },
};

export const INTERVIEWER_TOKEN_PATH = '/media/interviewer-token';

/** Whether the address is the page's or its token's. */
export function isInterviewerAddress(pathname: string): boolean {
  return pathname === INTERVIEWER_TOKEN_PATH || pathname === '/interviewer' || Object.hasOwn(FILES, pathname);
}

export async function interviewerRequest(req: IncomingMessage, url: URL, origin: string, rooms: RoomServer): Promise<Reply> {
  if (req.method !== 'GET') return errorReply(new HttpError(405, 'GET only.', undefined, { Allow: 'GET' }));
  if (url.pathname === INTERVIEWER_TOKEN_PATH) {
    try {
      return rooms.interviewerToken(url, origin);
    } catch (error) {
      if (error instanceof HttpError) return errorReply(error);
      throw error;
    }
  }
  if (url.pathname === '/interviewer') return { status: 301, headers: { Location: `/interviewer/${url.search}` } };
  const entry = FILES[url.pathname] as { file: string; type: string };
  return {
    status: 200,
    headers: {
      'Content-Type': entry.type,
      'Cache-Control': 'no-cache',
      'Content-Security-Policy': "default-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:",
    },
    body: await readFile(path.join(PAGE_FOLDER, entry.file), 'utf8'),
  };
}

