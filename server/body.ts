// The body of a request as the pipeline reads it: counted, hashed when asked,
// and cut off when a test asks for the connection to drop mid-body. Reading
// never destroys the request stream, so a refused body can still be drained
// and answered.
import { createHash, type Hash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { BodyRecord, PartRecord } from './control';
import { mediaType } from './http';
import { boundaryOf, MultipartError, readMultipart, type MultipartEvent } from './multipart';

/** The connection is gone (dropped on purpose or by the client): no reply can be sent. */
export class ConnectionGone extends Error {
  constructor() {
    super('connection closed');
  }
}

export class BodySource {
  /** Bytes received so far. */
  received = 0;
  private dropped = false;

  constructor(
    private readonly req: IncomingMessage,
    /** Close the connection once this many bytes have arrived. */
    private readonly dropAfterBytes?: number,
  ) {}

  get wasDropped(): boolean {
    return this.dropped;
  }

  async *chunks(): AsyncGenerator<Buffer> {
    if (this.dropped) throw new ConnectionGone();
    try {
      for await (const chunk of this.req.iterator({ destroyOnReturn: false })) {
        const buffer = chunk as Buffer;
        this.received += buffer.length;
        if (this.dropAfterBytes !== undefined && this.received >= this.dropAfterBytes) {
          this.drop();
          throw new ConnectionGone();
        }
        yield buffer;
      }
    } catch (error) {
      if (error instanceof ConnectionGone) throw error;
      // The client went away mid-body.
      throw new ConnectionGone();
    }
    if (this.req.readableAborted) throw new ConnectionGone();
  }

  /** Reads the rest of the body, returning its size and SHA-256 from here on. */
  async drain(): Promise<{ size: number; sha256: string }> {
    const hash = createHash('sha256');
    let size = 0;
    for await (const chunk of this.chunks()) {
      hash.update(chunk);
      size += chunk.length;
    }
    return { size, sha256: hash.digest('hex') };
  }

  drop(): void {
    this.dropped = true;
    this.req.socket.destroy();
  }
}

/** JSON bodies of the app nest a few levels; one nested deeper is logged as its text. */
export const MAX_LOGGED_JSON_DEPTH = 64;

/** How deep the arrays and objects of a JSON text nest, counted without parsing it. */
export function nestingDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') {
      inString = true;
    } else if (c === '[' || c === '{') {
      depth++;
      if (depth > deepest) deepest = depth;
    } else if (c === ']' || c === '}') {
      depth--;
    }
  }
  return deepest;
}

/** A body as the request log keeps it: parsed JSON, text, multipart parts, or size and SHA-256. */
export async function bodyRecord(contentType: string | undefined, body: Buffer): Promise<BodyRecord | null> {
  if (body.length === 0) return null;
  const boundary = boundaryOf(contentType);
  if (boundary) {
    try {
      return { kind: 'multipart', parts: await partRecords(readMultipart([body], boundary)) };
    } catch (error) {
      if (!(error instanceof MultipartError)) throw error;
    }
  }
  const text = body.toString('utf8');
  // Deeper JSON stays text: the log must stay readable (copied, sent as JSON) whatever a client sent.
  if (mediaType(contentType) === 'application/json' && nestingDepth(text) <= MAX_LOGGED_JSON_DEPTH) {
    try {
      return { kind: 'json', value: JSON.parse(text) as unknown };
    } catch {
      // kept as text below
    }
  }
  if (Buffer.from(text, 'utf8').equals(body) && !text.includes('\u0000')) return { kind: 'text', text };
  return { kind: 'bytes', size: body.length, sha256: createHash('sha256').update(body).digest('hex') };
}

/** Room in the log for the parts of one streamed form (an upload); past it parts are only counted. */
export const MAX_LOGGED_PART_BYTES = 256 * 1024;
const PART_OVERHEAD = 128;

/** The log's record of a form read as a stream: its parts while they fit, then only how many more came. */
export class PartLog {
  private readonly parts: PartRecord[] = [];
  private omitted = 0;
  private room = MAX_LOGGED_PART_BYTES;

  add(part: PartRecord): void {
    const cost = PART_OVERHEAD + part.name.length + ('value' in part ? part.value.length : (part.filename?.length ?? 0) + (part.contentType?.length ?? 0));
    if (this.omitted === 0 && cost <= this.room) {
      this.room -= cost;
      this.parts.push(part);
    } else {
      this.omitted += 1;
    }
  }

  record(): Extract<BodyRecord, { kind: 'multipart' }> {
    return this.omitted > 0 ? { kind: 'multipart', parts: [...this.parts], omittedParts: this.omitted } : { kind: 'multipart', parts: [...this.parts] };
  }
}

/** Text fields with their values, files by size and SHA-256, in the order they came. */
export async function partRecords(events: AsyncIterable<MultipartEvent>): Promise<PartRecord[]> {
  const parts: PartRecord[] = [];
  let current: { name: string; filename: string | null; contentType: string | null; chunks: Buffer[]; hash: Hash; size: number } | null = null;
  for await (const event of events) {
    if (event.kind === 'part') {
      current = { ...event, chunks: [], hash: createHash('sha256'), size: 0 };
    } else if (event.kind === 'data' && current) {
      current.size += event.data.length;
      current.hash.update(event.data);
      if (current.filename === null) current.chunks.push(Buffer.from(event.data));
    } else if (event.kind === 'end-part' && current) {
      parts.push(
        current.filename === null
          ? { name: current.name, value: Buffer.concat(current.chunks).toString('utf8') }
          : { name: current.name, filename: current.filename, contentType: current.contentType, size: current.size, sha256: current.hash.digest('hex') },
      );
      current = null;
    }
  }
  return parts;
}
