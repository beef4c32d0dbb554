// The local development interview server: one loopback process that serves the
// built app and stands for every interview server, each under its own prefix
// ("/servers/prod", "/servers/usonly", "/servers/euprd", "/servers/stg",
// "/servers/dev", "/servers/local"), on the app's own origin.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { handlers } from './api';
import { BodySource, ConnectionGone, bodyRecord } from './body';
import { resolveSettings, type ServerSettings } from './config';
import type { ApiDeps } from './context';
import { ControlState, controlRequestRefusal, scriptedReplyOf, type RequestRecord, type ScriptedReply, type TestControl } from './control';
import { openFile, sendOpenedFile, type OpenedFile } from './files';
import { HttpError, errorReply, json, originOf, rawHeaderPairs, readAll, type Reply } from './http';
import { DataFolder } from './records';
import { matchRoute, type RouteResult } from './routes';
import { ServerState } from './state';
import { serveStatic } from './static';
import { DOCUMENT_CONTROL_PREFIX, documentControl } from './documents/documentControl';
import { DOCUMENTS_PREFIX, createDocumentServer } from './documents/documentServer';
import type { DocumentHub } from './documents/documentHub';
import { interviewerRequest, isInterviewerAddress } from './interviewerPage';
import { PRIVACY_CONTENT_PREFIX, privacyPolicyReply } from './privacyPolicy';
import { RoomServer, type RoomControl } from './rooms';
import { receiveUpload, targetServer } from './uploads';

export interface ServerOptions {
  /** Port to listen on; 0 picks a free one. */
  port: number;
  host: string;
  /** Folder of the built app. */
  appRoot: string;
  /** Folder of sample interviews (default: env FIXTURES_DIR, else server/fixtures). */
  fixturesDir?: string;
  /** Where received events, logs, answers and files are kept (default: env DATA_DIR, else ./data). */
  dataDir?: string;
  /** Turns on the test control (default: env PL_TEST_CONTROL=1); loopback hosts only. */
  testControl?: boolean;
  /** Oldest app version the version check accepts (default: env PL_MIN_APP_VERSION, else 1.0.0). */
  minAppVersion?: string;
  /** The address clients reach the server at, for the upload targets it hands out (default: env PL_PUBLIC_URL, else the listening address). */
  publicUrl?: string;
  /** Receives one line per request: method, path without its query, status, time taken. */
  logRequests?: (line: string) => void;
  /** The Live-3 media server's address for the samples' "{mediaServer}" (default: env PL_MEDIA_SERVER). */
  mediaServer?: string;
}

export interface RunningServer {
  server: Server;
  url: string;
  fixturesDir: string;
  dataDir: string;
  /** The test control, when it is on; null otherwise. */
  control: TestControl | null;
  /** The conferencing rooms: the interviewer page's key, and their test control when it is on. */
  rooms: { interviewerKey: string; control: RoomControl | null };
  /** The documents' test control (the document hub), when the test control is on; null otherwise. */
  documents: DocumentHub | null;
  close(): Promise<void>;
}

function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

function isLoopbackPeer(address: string | undefined): boolean {
  return address !== undefined && (address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.'));
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name.toLowerCase());
}

type ReadyFile = Extract<OpenedFile, { kind: 'file' }>;

/** A reply whose file is opened before anything is sent: a file that cannot be opened turns it into a refusal. */
async function readyToSend(reply: Reply): Promise<{ reply: Reply; file: ReadyFile | null }> {
  if (!reply.file) return { reply, file: null };
  const file = await openFile(reply.file.path);
  if (file.kind === 'file') return { reply, file };
  return { reply: json(file.status, { detail: file.status === 404 ? 'Not found.' : 'Server error: the file cannot be read.' }), file: null };
}

async function send(res: ServerResponse, reply: Reply, method: string, file: ReadyFile | null = null): Promise<void> {
  const headers: Record<string, string> = { ...(reply.headers ?? {}) };
  if (file) {
    if (!hasHeader(headers, 'Content-Type')) headers['Content-Type'] = reply.file?.contentType ?? 'application/octet-stream';
    headers['Content-Length'] = String(file.size);
    res.writeHead(reply.status, headers);
    await sendOpenedFile(file, res, method);
    return;
  }
  let body: Buffer;
  if (reply.body === undefined || reply.status === 204) {
    body = Buffer.alloc(0);
  } else if (Buffer.isBuffer(reply.body)) {
    body = reply.body;
  } else if (typeof reply.body === 'string') {
    body = Buffer.from(reply.body, 'utf8');
    if (!hasHeader(headers, 'Content-Type')) headers['Content-Type'] = 'text/plain; charset=utf-8';
  } else {
    body = Buffer.from(JSON.stringify(reply.body), 'utf8');
    if (!hasHeader(headers, 'Content-Type')) headers['Content-Type'] = 'application/json';
  }
  if (!hasHeader(headers, 'Cache-Control')) headers['Cache-Control'] = 'no-store';
  if (reply.status !== 204) headers['Content-Length'] = String(body.length);
  res.writeHead(reply.status, headers);
  res.end(method === 'HEAD' ? undefined : body);
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const appRoot = path.resolve(options.appRoot);
  const settings: ServerSettings = resolveSettings(options);
  if (settings.testControl && !isLoopbackHost(options.host)) {
    throw new Error(`the test control is only offered on a loopback address, not on ${options.host}`);
  }
  const state = new ServerState();
  const rooms = new RoomServer({ keepFrames: settings.testControl });
  const documents = createDocumentServer({ interviewerKey: rooms.interviewerKey, ownOrigin: () => settings.publicOrigin ?? listenOrigin });
  const control = settings.testControl
    ? new ControlState(() => {
        state.reset();
        rooms.control.reset();
        documents.hub.reset();
      })
    : null;
  let listenOrigin = '';
  let listenPort = 0;
  const deps: ApiDeps = {
    settings,
    state,
    data: new DataFolder(settings.dataDir),
    rooms: rooms.tickets,
    documents: documents.hub,
    arrived: (kind, arrival) => control?.arrived(kind, arrival),
    ownOrigin: () => settings.publicOrigin ?? listenOrigin,
  };

  function note(req: IncomingMessage, pathname: string, started: number, outcome: number | 'dropped'): void {
    // The path only: query texts can carry the session token (document addresses).
    options.logRequests?.(`${req.method} ${pathname} ${outcome} ${Date.now() - started}ms`);
  }

  function begin(req: IncomingMessage, url: URL, server: RequestRecord['server'], endpoint: RequestRecord['endpoint']) {
    return (
      control?.begin({
        server,
        endpoint,
        method: req.method ?? '',
        path: url.pathname,
        query: url.search.replace(/^\?/, ''),
        rawHeaders: rawHeaderPairs(req),
      }) ?? { record: null, rule: null }
    );
  }

  /** One API request: count and log it, apply a scripted reply when a test set one, else handle it. */
  async function api(req: IncomingMessage, res: ServerResponse, url: URL, route: Exclude<RouteResult, { kind: 'app' }>): Promise<void> {
    const started = Date.now();
    const method = req.method ?? 'GET';
    const match = route.kind === 'api' ? route.match : null;
    const server = route.kind === 'refused' ? route.server : route.match.endpoint === 'upload' ? targetServer(deps, route.match.params.id ?? '') : route.match.server;
    const { record, rule } = begin(req, url, server, match?.endpoint ?? null);
    const scripted: ScriptedReply | undefined = rule?.reply;
    const source = new BodySource(req, scripted?.dropAfterBytes);
    const replacement = scripted ? scriptedReplyOf(scripted) : null;
    const drops = Boolean(scripted?.drop || scripted?.dropAfterBytes || scripted?.dropAfterHandling);
    const handleForReal = !replacement && !scripted?.drop && !scripted?.dropAfterBytes;
    let reply: Reply | null = replacement;
    try {
      if (!match) {
        const drained = await source.drain();
        if (record && drained.size > 0) record.body = { kind: 'bytes', ...drained };
        if (route.kind === 'refused') {
          reply ??= route.status === 405 ? json(405, { detail: `Method "${method}" not allowed here.` }, { Allow: route.allow ?? '' }) : json(404, { detail: 'Not found.' });
        }
      } else if (match.endpoint === 'upload') {
        const outcome = await receiveUpload(req, source, match.params.id ?? '', deps, handleForReal);
        if (record) record.body = outcome.body;
        if (handleForReal) reply = outcome.reply;
      } else {
        const body = await readAll(source.chunks());
        if (record) record.body = await bodyRecord(req.headers['content-type'], body);
        if (handleForReal) {
          const request = { req, url, match, body, origin: originOf(req, listenOrigin), deps };
          reply = await handlers[match.endpoint](request).catch((error: unknown) => {
            if (error instanceof HttpError) return errorReply(error);
            throw error;
          });
        }
      }
      if (scripted?.delayMs) await sleep(scripted.delayMs);
      // A body shorter than dropAfterBytes drops once it has all arrived.
      if (drops) throw new ConnectionGone();
    } catch (error) {
      if (error instanceof ConnectionGone) {
        if (!source.wasDropped) source.drop();
        if (record) record.dropped = true;
        note(req, url.pathname, started, 'dropped');
        return;
      }
      if (error instanceof HttpError) {
        // The body may not have been read to its end: this connection cannot be reused.
        reply = errorReply(error);
        reply.headers = { ...reply.headers, Connection: 'close' };
      } else {
        console.error('interview server error', error);
        reply = json(500, { detail: `Server error: ${(error as Error).message}` });
      }
    }
    const { reply: final, file } = await readyToSend(reply ?? json(500, { detail: 'No reply.' }));
    if (record) record.status = final.status;
    note(req, url.pathname, started, final.status);
    await send(res, final, method, file);
  }

  async function app(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const started = Date.now();
    const { record } = begin(req, url, null, 'app');
    res.on('finish', () => {
      if (record) record.status = res.statusCode;
      note(req, url.pathname, started, res.statusCode);
    });
    await serveStatic(appRoot, req, res);
  }

  async function controlRequest(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    let reply: Reply;
    const refusal = isLoopbackPeer(req.socket.remoteAddress) ? controlRequestRefusal(req, listenPort) : 'The test control answers loopback clients only.';
    if (!control) {
      reply = json(404, { detail: 'Not found.' });
    } else if (refusal) {
      reply = json(403, { detail: refusal });
    } else {
      const handling = url.pathname.startsWith(DOCUMENT_CONTROL_PREFIX) ? documentControl(documents.hub, req, url) : control.handle(req, url);
      reply = await handling.catch((error: unknown) => {
        if (error instanceof HttpError) return errorReply(error);
        throw error;
      });
    }
    await send(res, reply, req.method ?? 'GET');
  }

  const server = createServer((req, res) => {
    // Joined, not resolved: a request path like "//host/x" must stay a path.
    const url = new URL(`http://local${req.url?.startsWith('/') ? req.url : '/'}`);
    const method = req.method ?? 'GET';
    let work: Promise<void>;
    if (url.pathname.startsWith('/__control/')) {
      work = controlRequest(req, res, url);
    } else if (url.pathname.startsWith(DOCUMENTS_PREFIX)) {
      work = documents.handle(req, res, url).then(() => undefined);
    } else if (isInterviewerAddress(url.pathname)) {
      work = interviewerRequest(req, url, settings.publicOrigin ?? listenOrigin, rooms).then((reply) => send(res, reply, method));
    } else if (url.pathname.startsWith(PRIVACY_CONTENT_PREFIX)) {
      work = send(res, privacyPolicyReply(method, url.pathname), method);
    } else {
      const route = matchRoute(method, url.pathname);
      work = route.kind === 'app' ? app(req, res, url) : api(req, res, url, route);
    }
    work.catch((error: unknown) => {
      console.error('local server error', error);
      if (!res.headersSent) res.writeHead(500).end();
      else res.destroy();
    });
  });
  // Each listener takes the upgrades of its own address; the room server refuses any other.
  server.on('upgrade', (req, socket, head) => {
    if (!documents.upgrade(req, socket, head)) rooms.upgrade(req, socket, head);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, resolve);
  });
  const address = server.address() as AddressInfo;
  const hostInUrl = options.host.includes(':') ? `[${options.host}]` : options.host;
  const url = `http://${hostInUrl}:${address.port}`;
  listenOrigin = url;
  listenPort = address.port;
  return {
    server,
    url,
    fixturesDir: settings.fixturesDir,
    dataDir: settings.dataDir,
    control,
    rooms: { interviewerKey: rooms.interviewerKey, control: control ? rooms.control : null },
    documents: control ? documents.hub : null,
    close: () =>
      new Promise<void>((resolve) => {
        rooms.close();
        documents.close();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
