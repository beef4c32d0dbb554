// Replies and request bodies of the local server.
import type { IncomingMessage } from 'node:http';

/** A reply a handler hands back; the request pipeline sends it (or drops it when a test says so). */
export interface Reply {
  status: number;
  headers?: Record<string, string>;
  /** A Buffer or text is sent as it is; any other value as JSON. */
  body?: unknown;
  /** A file to stream as the body. */
  file?: { path: string; contentType: string };
}

/** A refused request: the status, a message for people and the server's error code. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly plError?: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export function json(status: number, body: unknown, headers: Record<string, string> = {}): Reply {
  return { status, headers, body };
}

/** The reply of a refused API request: JSON detail, and the code in "X-PlApi-Error". */
export function errorReply(error: HttpError): Reply {
  const headers: Record<string, string> = { ...error.headers };
  if (error.plError) headers['X-PlApi-Error'] = error.plError;
  return json(error.status, { detail: error.message }, headers);
}

/** Refuses when the body is larger than this; no JSON request of the app comes near it. */
export const MAX_BUFFERED_BODY = 1024 * 1024;

export async function readAll(source: AsyncIterable<Buffer>, limit = MAX_BUFFERED_BODY): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of source) {
    size += chunk.length;
    if (size > limit) throw new HttpError(413, `Request body larger than ${limit} bytes.`);
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

export function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}

/** The JSON body of a request that must carry one: 415 for another type, 400 for a malformed body. */
export function jsonBody(req: IncomingMessage, body: Buffer): unknown {
  if (mediaType(req.headers['content-type']) !== 'application/json') {
    throw new HttpError(415, 'Unsupported media type: the body must be sent as "application/json".');
  }
  if (body.length === 0) throw new HttpError(400, 'Malformed body: the body is empty; JSON was expected.');
  try {
    return JSON.parse(body.toString('utf8')) as unknown;
  } catch (error) {
    throw new HttpError(400, `Malformed body: not valid JSON (${(error as Error).message}).`);
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON object with exactly the allowed members; 400 naming the first member that does not belong. */
export function expectObject(value: unknown, allowed: readonly string[], what: string): Record<string, unknown> {
  if (!isRecord(value)) throw new HttpError(400, `Malformed body: ${what} must be a JSON object.`);
  for (const key of Object.keys(value)) {
    if (!allowed.includes(key)) throw new HttpError(400, `Malformed body: unexpected member "${key}" in ${what}.`);
  }
  return value;
}

export function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** A header read without regard to case; a header sent twice counts as malformed. */
export function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  if (Array.isArray(value)) throw new HttpError(400, `The header "${name}" was sent more than once.`);
  return value;
}

/** The raw request headers as [name, value] pairs in the order they came. */
export function rawHeaderPairs(req: IncomingMessage): [string, string][] {
  const pairs: [string, string][] = [];
  for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
    pairs.push([req.rawHeaders[i] as string, req.rawHeaders[i + 1] as string]);
  }
  return pairs;
}

const HOST_PATTERN = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/;

/**
 * The origin the client reached this server at, so addresses handed out
 * (upload targets, video addresses) stay on the page's own origin. A Host
 * header that is not a plain host name falls back to the listening address.
 */
export function originOf(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  return host && HOST_PATTERN.test(host) ? `http://${host}` : fallback;
}
