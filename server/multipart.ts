// A streaming reader of multipart/form-data bodies: parts come out as they
// arrive, so a large file goes to disk chunk by chunk and is never held whole.

export type MultipartEvent =
  | { kind: 'part'; name: string; filename: string | null; contentType: string | null }
  | { kind: 'data'; data: Buffer }
  | { kind: 'end-part' };

/** "malformed": not multipart as the header says; "incomplete": the body stopped before its closing boundary. */
export class MultipartError extends Error {
  constructor(
    readonly reason: 'malformed' | 'incomplete',
    message: string,
  ) {
    super(message);
  }
}

const MAX_HEADER_BYTES = 16 * 1024;
const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** The boundary of a multipart/form-data content type, or null for any other type. */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType) return null;
  const [type, ...params] = contentType.split(';');
  if (type?.trim().toLowerCase() !== 'multipart/form-data') return null;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'boundary') continue;
    let value = param.slice(eq + 1).trim();
    if (value.startsWith('"') && value.endsWith('"') && value.length >= 2) value = value.slice(1, -1);
    return value.length > 0 && value.length <= 70 ? value : null;
  }
  return null;
}

/** Parameters of a Content-Disposition value, e.g. `form-data; name="a"; filename="b.mp4"`. */
function dispositionParams(value: string): Map<string, string> {
  const params = new Map<string, string>();
  const pattern = /;\s*([^\s=;]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  let match: RegExpExecArray | null;
  while ((match = pattern.exec(value)) !== null) {
    const raw = match[2] !== undefined ? match[2].replace(/\\(.)/g, '$1') : (match[3] ?? '').trim();
    params.set((match[1] ?? '').toLowerCase(), raw);
  }
  return params;
}

function partHeaders(block: Buffer): { name: string; filename: string | null; contentType: string | null } {
  let disposition: string | null = null;
  let contentType: string | null = null;
  for (const line of block.toString('utf8').split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) throw new MultipartError('malformed', `bad part header line "${line.slice(0, 80)}"`);
    const header = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (header === 'content-disposition') disposition = value;
    if (header === 'content-type') contentType = value;
  }
  if (!disposition || !/^form-data\s*(;|$)/i.test(disposition)) {
    throw new MultipartError('malformed', 'a part has no Content-Disposition of form-data');
  }
  const params = dispositionParams(disposition);
  const name = params.get('name');
  if (name === undefined || name === '') throw new MultipartError('malformed', 'a part has no name');
  return { name, filename: params.get('filename') ?? null, contentType };
}

/**
 * Reads a multipart body chunk by chunk. Throws MultipartError when the body
 * is not well formed or ends before the closing boundary.
 */
export async function* readMultipart(source: AsyncIterable<Buffer> | Iterable<Buffer>, boundary: string): AsyncGenerator<MultipartEvent> {
  // Every delimiter but the first is preceded by CRLF; starting the buffer with
  // one lets a single search handle all of them.
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  let buffer: Buffer = Buffer.from(CRLF);
  let state: 'preamble' | 'after-delimiter' | 'headers' | 'body' | 'done' = 'preamble';

  for await (const chunk of source) {
    if (state === 'done') continue; // the epilogue is ignored
    buffer = buffer.length === 0 ? chunk : Buffer.concat([buffer, chunk]);
    for (;;) {
      if (state === 'preamble') {
        const at = buffer.indexOf(delimiter);
        if (at < 0) {
          buffer = buffer.subarray(Math.max(0, buffer.length - delimiter.length + 1));
          break;
        }
        buffer = buffer.subarray(at + delimiter.length);
        state = 'after-delimiter';
      } else if (state === 'after-delimiter') {
        if (buffer.length < 2) break;
        if (buffer[0] === 0x2d && buffer[1] === 0x2d) {
          state = 'done';
          break;
        }
        const lineEnd = buffer.indexOf(CRLF);
        if (lineEnd < 0) {
          if (buffer.length > 256) throw new MultipartError('malformed', 'no line break after a boundary');
          break;
        }
        // Transport padding (blanks) may follow a boundary before its line break.
        if (buffer.subarray(0, lineEnd).toString('latin1').trim() !== '') {
          throw new MultipartError('malformed', 'unexpected text after a boundary');
        }
        buffer = buffer.subarray(lineEnd + 2);
        state = 'headers';
      } else if (state === 'headers') {
        if (buffer.length >= 2 && buffer[0] === 0x0d && buffer[1] === 0x0a) {
          throw new MultipartError('malformed', 'a part has no Content-Disposition of form-data');
        }
        const end = buffer.indexOf(HEADER_END);
        if (end < 0) {
          if (buffer.length > MAX_HEADER_BYTES) throw new MultipartError('malformed', 'part headers too long');
          break;
        }
        const headers = partHeaders(buffer.subarray(0, end));
        // Content starts right after the blank line; an empty content is
        // directly followed by the next delimiter, CRLF included.
        buffer = buffer.subarray(end + HEADER_END.length);
        state = 'body';
        yield { kind: 'part', ...headers };
      } else if (state === 'body') {
        const at = buffer.indexOf(delimiter);
        if (at >= 0) {
          if (at > 0) yield { kind: 'data', data: buffer.subarray(0, at) };
          yield { kind: 'end-part' };
          buffer = buffer.subarray(at + delimiter.length);
          state = 'after-delimiter';
          continue;
        }
        const keep = delimiter.length - 1;
        if (buffer.length > keep) {
          yield { kind: 'data', data: buffer.subarray(0, buffer.length - keep) };
          buffer = buffer.subarray(buffer.length - keep);
        }
        break;
      } else {
        break;
      }
    }
  }
  if (state !== 'done') {
    throw new MultipartError(state === 'preamble' ? 'malformed' : 'incomplete', 'the body ended before its closing boundary');
  }
}
