// Material that comes with sections and questions: documents and section
// images, cached as files in the interview's folder, and the streaming
// addresses of prompt videos. All of it is fetched from the server of the
// current sign-in.
//
// The document address carries the session token in its query, because the
// server reads it there. That address is built here, handed to the HTTP
// client and nowhere else: it never goes into an error message, a log line or
// a debug print.
import type { DocumentId, VideoId } from '../interview/types';
import type { AuthState } from '../store/authState';
import { storeHolder } from '../store/storeHolder';
import { documentsPath, fileSystem } from '../../platform/fileSystem';
import { http } from '../../platform/http';
import { checkPl4Error } from './checkPl4Error';
import { documentAddress, sectionImageAddress, videoAddress } from './endpoints';
import { headers } from './headers';

/** Folder of the documents downloaded while no interview code is held. */
export const NO_CODE_FOLDER = 'docs';

export type DownloadProgress = (received: number, expected: number) => void;

// Ids and the code name files and address segments: only letters, digits and
// "-", "_", "." (not first) are let through, so no id can reach another folder.
const PLAIN_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/** Whether an id or code may name a file or folder of its own. */
export function isPlainName(value: DocumentId): boolean {
  return PLAIN_NAME.test(String(value));
}

function plainName(value: DocumentId, what: string): string {
  const name = String(value);
  if (!PLAIN_NAME.test(name)) throw new Error(`Invalid ${what}`);
  return name;
}

function currentAuth(): AuthState {
  const store = storeHolder.store;
  if (!store) throw new Error('The store is not set up.');
  return store.getState().auth;
}

function serverOf(auth: AuthState): string {
  if (!auth.host) throw new Error('No interview server is held.');
  return auth.host;
}

/** Local file addresses begin with "file://". */
export function localFileAddress(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

/** Address of a section's example image on the server of the current sign-in. */
export function getSectionExampleImageURL(sectionId: DocumentId): string {
  return sectionImageAddress(serverOf(currentAuth()), plainName(sectionId, 'section id'));
}

/** Where a document is cached: the interview's folder (or "docs"), named by the id alone. */
export function documentCachePath(documentId: DocumentId): string {
  const code = currentAuth().loadInfo.interviewCode;
  const folder = code ? plainName(code, 'interview code') : NO_CODE_FOLDER;
  return `${documentsPath}/${folder}/${plainName(documentId, 'document id')}`;
}

async function removeQuietly(path: string): Promise<void> {
  await fileSystem.delete(path).catch(() => undefined);
}

/**
 * The local file address of a document, downloaded unless it is cached (or
 * `force` asks for a fresh copy). With a section id the section's example image
 * is fetched and cached under the document id. A failed download leaves no
 * file behind and fails with the status (and the server's error code).
 */
export async function loadDocument(
  documentId: DocumentId,
  force = false,
  sectionId?: DocumentId | null,
  onProgress?: DownloadProgress,
): Promise<string> {
  const path = documentCachePath(documentId);
  if (!force && (await fileSystem.exists(path))) return localFileAddress(path);

  const auth = currentAuth();
  const host = serverOf(auth);
  const { csrf, token } = auth.session;
  const source =
    sectionId !== undefined && sectionId !== null
      ? sectionImageAddress(host, plainName(sectionId, 'section id'))
      : documentAddress(host, plainName(documentId, 'document id'), token ?? '');

  let reply;
  try {
    reply = await http.download({
      url: source,
      toFile: path,
      headers: headers(csrf, token, true),
      onProgress,
    });
  } catch (error) {
    await removeQuietly(path);
    throw error;
  }
  if (reply.status >= 400 || !(await fileSystem.exists(path))) {
    await removeQuietly(path);
    const code = reply.header('X-PlApi-Error');
    throw new Error(code !== null ? `${reply.status} ${code}` : String(reply.status));
  }
  return localFileAddress(path);
}

/** Streaming address of a prompt, intro or closing video. */
export async function videoUrl(videoId: VideoId): Promise<string> {
  const auth = currentAuth();
  const reply = await http.request({
    url: videoAddress(serverOf(auth), videoId),
    headers: headers(auth.session.csrf, auth.session.token),
    cookies: true,
  });
  const body = await checkPl4Error(reply).json();
  const hlsUrl = typeof body === 'object' && body !== null ? (body as { hlsUrl?: unknown }).hlsUrl : undefined;
  if (typeof hlsUrl !== 'string' || hlsUrl === '') throw new Error('The video reply has no video address');
  return hlsUrl;
}
