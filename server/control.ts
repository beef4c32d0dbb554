// Test control: what tests use to watch and steer the server. It keeps a log
// of the requests, replies scripted per endpoint and call number, and a list of
// what arrived. Reachable in-process (the `control` of a running server) and,
// over loopback only, under "/__control/". Enabled only for tests.
import { validateHeaderName, validateHeaderValue, type IncomingMessage } from 'node:http';
import { MAX_LOGGED_JSON_DEPTH, nestingDepth } from './body';
import { isServerName, type ServerName } from './config';
import { HttpError, isRecord, json, jsonBody, readAll, type Reply } from './http';
import { isEndpointName, type EndpointName } from './routes';

export type PartRecord =
  | { name: string; value: string }
  | { name: string; filename: string | null; contentType: string | null; size: number; sha256: string };

/** A request body as the log keeps it: files and other bytes by size and SHA-256, never their content. */
export type BodyRecord =
  | { kind: 'json'; value: unknown }
  | { kind: 'text'; text: string }
  /** `omittedParts`: how many parts came after those the log had room for (a streamed form only). */
  | { kind: 'multipart'; parts: PartRecord[]; omittedParts?: number }
  | { kind: 'bytes'; size: number; sha256: string };

export interface RequestRecord {
  seq: number;
  /** ISO time of arrival. */
  time: string;
  server: ServerName | null;
  /** Null for addresses that name no endpoint (the app's files, unknown addresses). */
  endpoint: EndpointName | 'app' | null;
  /** Call number of this endpoint since the last reset (1 for the first), counted over all servers. */
  call: number | null;
  method: string;
  path: string;
  /** The query text without its "?" (empty when none). */
  query: string;
  /** Headers in the order sent, as [name, value]. */
  rawHeaders: [string, string][];
  body: BodyRecord | null;
  /** Status of the reply; null when the connection was dropped or the reply is still under way. */
  status: number | null;
  dropped: boolean;
}

/** What a scripted call gets instead of (or on top of) the real handling. */
export interface ScriptedReply {
  /** Reply with this status (and `headers`, `body`) instead of handling the request. */
  status?: number;
  headers?: Record<string, string>;
  /** Text as it is, anything else as JSON. */
  body?: unknown;
  /** Upload target only: refuse as a storage service does, with `<Error><Code>…</Code><Message>…</Message></Error>`. */
  storageError?: { code: string; message?: string; status?: number };
  /** Wait this long before replying (or dropping). */
  delayMs?: number;
  /** Close the connection without a reply once the body has arrived; the request is not handled. */
  drop?: boolean;
  /** Close the connection once this many body bytes have arrived (an upload breaking off mid-file). */
  dropAfterBytes?: number;
  /** Handle the request for real, then close the connection instead of replying (the reply is lost). */
  dropAfterHandling?: boolean;
}

export interface ScriptRule {
  endpoint: EndpointName;
  /** Only calls to this server; call numbers then count that server's calls. */
  server?: ServerName;
  /** The call numbers (from 1) this rule answers; every call when absent. */
  call?: number | number[];
  reply: ScriptedReply;
}

export interface Arrival {
  server: ServerName;
  code: string;
  [member: string]: unknown;
}

export interface Received {
  signIns: Arrival[];
  events: Arrival[];
  logs: Arrival[];
  updates: Arrival[];
  answers: Arrival[];
  uploads: Arrival[];
  completions: Arrival[];
}

export type ArrivalKind = keyof Received;

export interface TestControl {
  /** The request log, oldest first, optionally only one server's or one endpoint's. */
  requests(filter?: { server?: ServerName; endpoint?: EndpointName | 'app' }): RequestRecord[];
  /** Adds scripted replies; earlier rules win when several match a call. */
  script(rules: ScriptRule | ScriptRule[]): void;
  scripts(): ScriptRule[];
  clearScripts(): void;
  received(): Received;
  /** Forgets requests, scripts, arrivals, call counts, tokens and interview progress (files on disk stay). */
  reset(): void;
}

const LOOPBACK_NAME = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/**
 * Why an HTTP request to the control is refused, or null. Besides coming from
 * a loopback peer, it must name a loopback host with this server's port (a
 * page of another site whose name was pointed at 127.0.0.1 sends its own name)
 * and, when it comes from a page, come from this very origin (a cross-site
 * text/plain POST needs no preflight). A server with a name of its own that
 * resolves to loopback (`ownName`) is also reached under that name.
 */
export function controlRequestRefusal(req: IncomingMessage, port: number, { scheme = 'http', ownName }: { scheme?: 'http' | 'https'; ownName?: string } = {}): string | null {
  const host = (req.headers.host ?? '').toLowerCase();
  const named = /^(.+):(\d{1,5})$/.exec(host);
  const name = named?.[1] as string;
  if (!named || !(LOOPBACK_NAME.test(name) || name === ownName) || Number(named[2]) !== port) {
    return `The test control answers requests addressed to a loopback name with port ${port} only.`;
  }
  const origin = req.headers.origin;
  if (origin !== undefined && origin.toLowerCase() !== `${scheme}://${host}`) return 'The test control answers no requests from pages of another origin.';
  return null;
}

/** Longest delay a timer can wait; a longer one would fire at once. */
const MAX_DELAY_MS = 2_147_483_647;
/** Headers the server writes from the body it sends; a scripted one would contradict them. */
const FRAMING_HEADERS = ['content-length', 'transfer-encoding'];

function checkHeaders(headers: unknown): void {
  if (!isRecord(headers)) throw new HttpError(400, 'reply.headers must map names to texts.');
  for (const [name, value] of Object.entries(headers)) {
    if (typeof value !== 'string') throw new HttpError(400, `reply.headers: the value of ${JSON.stringify(name)} must be a text.`);
    try {
      validateHeaderName(name);
      validateHeaderValue(name, value);
    } catch (error) {
      // Node's reason names the header: 'Invalid character in header content ["X-Note"]'.
      throw new HttpError(400, `reply.headers: ${(error as Error).message}.`);
    }
    if (FRAMING_HEADERS.includes(name.toLowerCase())) throw new HttpError(400, `reply.headers: ${name} is written by the server from the body.`);
  }
}

function checkJsonBody(body: unknown): void {
  let text: string | undefined;
  try {
    text = JSON.stringify(body);
  } catch (error) {
    throw new HttpError(400, `reply.body cannot be sent as JSON (${(error as Error).message}).`);
  }
  if (text === undefined) throw new HttpError(400, 'reply.body must be a text or a JSON value.');
  if (nestingDepth(text) > MAX_LOGGED_JSON_DEPTH) throw new HttpError(400, `reply.body nests deeper than ${MAX_LOGGED_JSON_DEPTH} levels.`);
}

function checkRule(value: unknown): ScriptRule {
  if (!isRecord(value)) throw new HttpError(400, 'A script rule must be a JSON object.');
  if (!isEndpointName(value.endpoint)) throw new HttpError(400, `Unknown endpoint ${JSON.stringify(value.endpoint)}.`);
  if (value.server !== undefined && (typeof value.server !== 'string' || !isServerName(value.server))) {
    throw new HttpError(400, `Unknown server ${JSON.stringify(value.server)}.`);
  }
  const calls = value.call === undefined ? [] : Array.isArray(value.call) ? value.call : [value.call];
  if (calls.some((call) => !Number.isInteger(call) || (call as number) < 1)) {
    throw new HttpError(400, 'call must be a call number from 1, or a list of them.');
  }
  const reply = value.reply;
  if (!isRecord(reply)) throw new HttpError(400, 'A script rule needs a reply record.');
  const known = ['status', 'headers', 'body', 'storageError', 'delayMs', 'drop', 'dropAfterBytes', 'dropAfterHandling'];
  const unknown = Object.keys(reply).find((key) => !known.includes(key));
  if (unknown) throw new HttpError(400, `Unknown reply member "${unknown}".`);
  // A rule is checked whole here, so that no reply it asks for fails only when a call comes to send it.
  if (reply.status !== undefined && (!Number.isInteger(reply.status) || (reply.status as number) < 200 || (reply.status as number) > 599)) {
    throw new HttpError(400, 'reply.status must be the HTTP status of a final reply, 200 to 599.');
  }
  if (reply.headers !== undefined) checkHeaders(reply.headers);
  if (reply.body !== undefined && typeof reply.body !== 'string') checkJsonBody(reply.body);
  if (reply.delayMs !== undefined && (typeof reply.delayMs !== 'number' || !(reply.delayMs >= 0 && reply.delayMs <= MAX_DELAY_MS))) {
    throw new HttpError(400, `reply.delayMs must be a number of milliseconds from 0 to ${MAX_DELAY_MS}.`);
  }
  for (const flag of ['drop', 'dropAfterHandling']) {
    if (reply[flag] !== undefined && typeof reply[flag] !== 'boolean') throw new HttpError(400, `reply.${flag} must be true or false.`);
  }
  if (reply.dropAfterBytes !== undefined && (!Number.isInteger(reply.dropAfterBytes) || (reply.dropAfterBytes as number) < 1)) {
    throw new HttpError(400, 'reply.dropAfterBytes must be a whole number above 0.');
  }
  if (reply.storageError !== undefined) {
    const error = reply.storageError;
    if (value.endpoint !== 'upload') throw new HttpError(400, 'storageError is for the upload target ("upload") only.');
    if (!isRecord(error) || typeof error.code !== 'string' || (error.message !== undefined && typeof error.message !== 'string')) {
      throw new HttpError(400, 'reply.storageError needs a code text and may have a message text.');
    }
    if (error.status !== undefined && (!Number.isInteger(error.status) || (error.status as number) < 300 || (error.status as number) > 599)) {
      throw new HttpError(400, 'reply.storageError.status must be an HTTP error status.');
    }
  }
  const modes = ['status', 'storageError', 'drop', 'dropAfterBytes', 'dropAfterHandling'].filter(
    (key) => reply[key] !== undefined && reply[key] !== false,
  );
  if (modes.length > 1) throw new HttpError(400, `A reply can do one of ${modes.join(', ')}, not several.`);
  if ((reply.headers !== undefined || reply.body !== undefined) && reply.status === undefined) {
    throw new HttpError(400, 'reply.headers and reply.body go with reply.status.');
  }
  return value as unknown as ScriptRule;
}

function emptyReceived(): Received {
  return { signIns: [], events: [], logs: [], updates: [], answers: [], uploads: [], completions: [] };
}

const XML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };

export function xmlEscape(text: string): string {
  return text.replace(/[&<>"']/g, (c) => XML_ESCAPES[c] as string);
}

/** A storage service's error reply. */
export function storageErrorReply(status: number, code: string, message: string): Reply {
  const body =
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    `<Error><Code>${xmlEscape(code)}</Code><Message>${xmlEscape(message)}</Message><RequestId>local</RequestId></Error>`;
  return { status, headers: { 'Content-Type': 'application/xml' }, body };
}

/** The reply a scripted call gets in place of the real one, or null when the rule leaves the reply to the handler. */
export function scriptedReplyOf(reply: ScriptedReply): Reply | null {
  if (reply.storageError) {
    const { code, message, status } = reply.storageError;
    return storageErrorReply(status ?? 400, code, message ?? code);
  }
  if (reply.status === undefined) return null;
  return { status: reply.status, headers: reply.headers ?? {}, body: reply.body ?? '' };
}

export class ControlState implements TestControl {
  private log: RequestRecord[] = [];
  private rules: ScriptRule[] = [];
  private arrivals: Received = emptyReceived();
  private callCounts = new Map<string, number>();
  private seq = 0;

  constructor(private readonly onReset: () => void) {}

  /** Counts the call and writes it to the log; the record is filled in as the request goes on. */
  begin(record: Omit<RequestRecord, 'seq' | 'time' | 'call' | 'body' | 'status' | 'dropped'>): {
    record: RequestRecord;
    rule: ScriptRule | null;
  } {
    let call: number | null = null;
    let rule: ScriptRule | null = null;
    if (record.endpoint !== null && record.endpoint !== 'app') {
      const endpoint = record.endpoint;
      call = this.count(endpoint);
      const serverCall = record.server ? this.count(`${record.server}/${endpoint}`) : null;
      rule =
        this.rules.find((candidate) => {
          if (candidate.endpoint !== endpoint) return false;
          if (candidate.server !== undefined && candidate.server !== record.server) return false;
          if (candidate.call === undefined) return true;
          const number = candidate.server !== undefined ? serverCall : call;
          return (Array.isArray(candidate.call) ? candidate.call : [candidate.call]).includes(number as number);
        }) ?? null;
    }
    const full: RequestRecord = { seq: ++this.seq, time: new Date().toISOString(), call, body: null, status: null, dropped: false, ...record };
    this.log.push(full);
    return { record: full, rule };
  }

  private count(key: string): number {
    const next = (this.callCounts.get(key) ?? 0) + 1;
    this.callCounts.set(key, next);
    return next;
  }

  arrived(kind: ArrivalKind, arrival: Arrival): void {
    this.arrivals[kind].push(arrival);
  }

  requests(filter: { server?: ServerName; endpoint?: EndpointName | 'app' } = {}): RequestRecord[] {
    return structuredClone(
      this.log.filter(
        (record) =>
          (filter.server === undefined || record.server === filter.server) &&
          (filter.endpoint === undefined || record.endpoint === filter.endpoint),
      ),
    );
  }

  script(rules: ScriptRule | ScriptRule[]): void {
    const list = (Array.isArray(rules) ? rules : [rules]).map(checkRule);
    this.rules.push(...list);
  }

  scripts(): ScriptRule[] {
    return structuredClone(this.rules);
  }

  clearScripts(): void {
    this.rules = [];
  }

  received(): Received {
    return structuredClone(this.arrivals);
  }

  reset(): void {
    this.log = [];
    this.rules = [];
    this.arrivals = emptyReceived();
    this.callCounts.clear();
    this.seq = 0;
    this.onReset();
  }

  /** The HTTP face of the control: "/__control/requests", "/scripts", "/received", "/reset". */
  async handle(req: IncomingMessage, url: URL): Promise<Reply> {
    const route = `${req.method} ${url.pathname}`;
    const body = await readAll(req);
    switch (route) {
      case 'GET /__control/requests': {
        const server = url.searchParams.get('server');
        const endpoint = url.searchParams.get('endpoint');
        if (server !== null && !isServerName(server)) throw new HttpError(400, `Unknown server "${server}".`);
        if (endpoint !== null && endpoint !== 'app' && !isEndpointName(endpoint)) throw new HttpError(400, `Unknown endpoint "${endpoint}".`);
        return json(200, this.requests({ server: server ?? undefined, endpoint: (endpoint as EndpointName | 'app' | null) ?? undefined }));
      }
      case 'GET /__control/scripts':
        return json(200, this.scripts());
      case 'POST /__control/scripts':
        this.script(jsonBody(req, body) as ScriptRule | ScriptRule[]);
        return json(200, this.scripts());
      case 'DELETE /__control/scripts':
        this.clearScripts();
        return json(200, []);
      case 'GET /__control/received':
        return json(200, this.received());
      case 'POST /__control/reset':
        this.reset();
        return json(200, { reset: true });
      default:
        throw new HttpError(404, `No control endpoint ${route}.`);
    }
  }
}
