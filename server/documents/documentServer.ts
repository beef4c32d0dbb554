// The local document server, on the app's own origin under "/sharejs/": the
// page the app's hidden web view loads ("iframe/"), its document client
// ("client.js", the client module compiled for the browser), the WebSocket
// endpoint the client talks to ("channel"), and the document token of the
// interviewer page ("interviewer-token"). The app can drive the page
// only because it is of the app's own origin; a page of any other origin must
// never be loaded this way.
import { timingSafeEqual } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { WebSocketServer, type WebSocket } from 'ws';
import { DocumentHub } from './documentHub';

export const DOCUMENTS_PREFIX = '/sharejs/';
const CHANNEL_PATH = `${DOCUMENTS_PREFIX}channel`;
/** Far above any chat text the app sends. */
const MAX_MESSAGE_BYTES = 256 * 1024;

const CLIENT_SOURCE = fileURLToPath(new URL('./documentClient.ts', import.meta.url));

// Loaded with a query that holds the access token: nothing the page asks for may carry it on as a referrer.
const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
};

const DOCUMENT_PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="referrer" content="no-referrer" />
    <title>Documents</title>
    <script type="module" src="../client.js"></script>
  </head>
  <body></body>
</html>
`;

let compiledClient: Promise<string> | null = null;

/** The client module as browser script, with the page's `sharejs` set up over a WebSocket. */
function clientScript(): Promise<string> {
  compiledClient ??= (async () => {
    const { default: ts } = await import('typescript');
    const source = await readFile(CLIENT_SOURCE, 'utf8');
    const { outputText } = ts.transpileModule(source, { compilerOptions: { target: ts.ScriptTarget.ES2020, module: ts.ModuleKind.ESNext } });
    return `${outputText}\nwindow.sharejs = createShareJs(webSocketConnect);\n`;
  })();
  return compiledClient;
}

function sameKey(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export interface DocumentServer {
  hub: DocumentHub;
  /** Answers a request under "/sharejs/"; false for any other address. */
  handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean>;
  /** Takes a WebSocket upgrade of the channel; false for any other address, which it leaves alone. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  close(): void;
}

export interface DocumentServerOptions {
  /** The interviewer page's key (printed in its address at start): it gets the page a document token. */
  interviewerKey: string;
  /** The origin the server is reached at. */
  ownOrigin(): string;
}

export function createDocumentServer({ interviewerKey, ownOrigin }: DocumentServerOptions): DocumentServer {
  const hub = new DocumentHub();
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });

  sockets.on('connection', (socket: WebSocket) => {
    const member = hub.connect((text) => {
      if (socket.readyState === socket.OPEN) socket.send(text);
    });
    socket.on('message', (data, isBinary) => {
      if (!isBinary) member.receive(data.toString());
    });
    socket.on('close', () => member.close());
    socket.on('error', () => member.close());
  });

  async function handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    if (!url.pathname.startsWith(DOCUMENTS_PREFIX)) return false;
    const reply = (status: number, headers: Record<string, string>, body: string) => {
      res.writeHead(status, { 'Content-Length': String(Buffer.byteLength(body)), ...headers });
      res.end(req.method === 'HEAD' ? undefined : body);
    };
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      reply(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain' }, 'Method not allowed');
      return true;
    }
    const rest = url.pathname.slice(DOCUMENTS_PREFIX.length);
    if (rest === 'iframe/') {
      reply(200, PAGE_HEADERS, DOCUMENT_PAGE);
    } else if (rest === 'client.js') {
      reply(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' }, await clientScript());
    } else if (rest === 'interviewer-token') {
      // The interviewers' side of any interview, for the interviewer page of the local server.
      const code = url.searchParams.get('code') ?? '';
      if (!sameKey(url.searchParams.get('key') ?? '', interviewerKey) || !code) {
        reply(403, { 'Content-Type': 'text/plain' }, 'The interviewer key is wrong, or no interview code was given.');
      } else {
        const body = JSON.stringify({ server: `${ownOrigin()}${DOCUMENTS_PREFIX}`, token: hub.issueGrant(code, 'interviewer') });
        reply(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' }, body);
      }
    } else {
      reply(404, { 'Content-Type': 'text/plain' }, 'Not found');
    }
    return true;
  }

  function upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const url = new URL(`http://local${req.url?.startsWith('/') ? req.url : '/'}`);
    if (url.pathname !== CHANNEL_PATH) return false;
    // Only pages of this server's own origin may talk to the documents.
    if (req.headers.origin !== `http://${req.headers.host ?? ''}`) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return true;
    }
    sockets.handleUpgrade(req, socket, head, (ws) => sockets.emit('connection', ws, req));
    return true;
  }

  return {
    hub,
    handle,
    upgrade,
    close() {
      for (const client of sockets.clients) client.terminate();
      sockets.close();
    },
  };
}
