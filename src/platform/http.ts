// HTTP client over `fetch`: JSON and text requests, multipart forms and
// streamed downloads into the documents folder. A request that got no reply at
// all fails with exactly NETWORK_REQUEST_FAILED, whatever the browser says
// ("Failed to fetch", "Load failed"…): callers compare that text.
import { fileSystem as documentsFolder, FileSystemError, type FileSystem } from './fileSystem';

export const NETWORK_REQUEST_FAILED = 'Network request failed';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD';

export type RequestHeaders = Readonly<Record<string, string>>;

/** One field of a multipart form: a text, or a file with its file name. */
export type FormField = { name: string; value: string } | { name: string; file: Blob; fileName: string };

export type HttpBody = { json: unknown } | { form: readonly FormField[] } | { text: string };

export interface HttpRequest {
  url: string;
  method?: HttpMethod;
  headers?: RequestHeaders;
  body?: HttpBody;
  /** Send and accept cookies also on requests to another origin. */
  cookies?: boolean;
}

export interface ReplyHead {
  status: number;
  /** Status 200 to 299. */
  ok: boolean;
  /** The address that answered. */
  url: string;
  /** A reply header's value, its name compared without regard to case; null when absent. */
  header(name: string): string | null;
  /** Every reply header, names in lower case. */
  headers: Record<string, string>;
}

export interface HttpReply extends ReplyHead {
  text(): Promise<string>;
  json(): Promise<unknown>;
  blob(): Promise<Blob>;
}

export interface DownloadRequest {
  url: string;
  /** Documents-folder path the reply body is streamed into (replacing a file there). */
  toFile: string;
  headers?: RequestHeaders;
  cookies?: boolean;
  /** Bytes received so far and bytes expected (-1 when the reply does not say). */
  onProgress?: (received: number, expected: number) => void;
}

export interface DownloadReply extends ReplyHead {
  bytesWritten: number;
}

export interface HttpClient {
  request(request: HttpRequest): Promise<HttpReply>;
  /**
   * Streams the reply body into `toFile`, whatever the status; callers judge the
   * status. A transfer that breaks off leaves no file and fails with
   * NETWORK_REQUEST_FAILED.
   */
  download(request: DownloadRequest): Promise<DownloadReply>;
}

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

function hasHeader(headers: RequestHeaders | undefined, name: string): boolean {
  const wanted = name.toLowerCase();
  return Object.keys(headers ?? {}).some((key) => key.toLowerCase() === wanted);
}

function requestBody(body: HttpBody | undefined, headers: RequestHeaders | undefined): { body?: BodyInit; headers: Record<string, string> } {
  const merged: Record<string, string> = { ...headers };
  if (body === undefined) return { headers: merged };
  if ('json' in body) {
    if (!hasHeader(headers, 'Content-Type')) merged['Content-Type'] = 'application/json';
    return { body: JSON.stringify(body.json), headers: merged };
  }
  if ('text' in body) return { body: body.text, headers: merged };
  // The browser writes the multipart content type with its boundary; fields go in the given order.
  const form = new FormData();
  for (const field of body.form) {
    if ('file' in field) form.append(field.name, field.file, field.fileName);
    else form.append(field.name, field.value);
  }
  return { body: form, headers: merged };
}

function head(response: Response): ReplyHead {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return {
    status: response.status,
    ok: response.ok,
    url: response.url,
    header: (name) => response.headers.get(name),
    headers,
  };
}

async function send(fetchImpl: Fetch, url: string, init: RequestInit): Promise<Response> {
  try {
    return await fetchImpl(url, init);
  } catch {
    throw new Error(NETWORK_REQUEST_FAILED);
  }
}

function counting(body: ReadableStream<Uint8Array>, expected: number, onProgress?: DownloadRequest['onProgress']): ReadableStream<Uint8Array> {
  let received = 0;
  return body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        received += chunk.byteLength;
        controller.enqueue(chunk);
        onProgress?.(received, expected);
      },
    }),
  );
}

/** A client over the given `fetch`; downloads write through the given documents folder. */
export function createFetchHttpClient(fetchImpl: Fetch, files: () => FileSystem = () => documentsFolder): HttpClient {
  return {
    async request({ url, method = 'GET', headers, body, cookies }) {
      const prepared = requestBody(body, headers);
      const response = await send(fetchImpl, url, {
        method,
        headers: prepared.headers,
        body: prepared.body,
        credentials: cookies ? 'include' : 'same-origin',
      });
      const reply = head(response);
      return {
        ...reply,
        text: () => response.text(),
        json: () => response.json() as Promise<unknown>,
        blob: () => response.blob(),
      };
    },

    async download({ url, toFile, headers, cookies, onProgress }) {
      const response = await send(fetchImpl, url, {
        method: 'GET',
        headers: { ...headers },
        credentials: cookies ? 'include' : 'same-origin',
      });
      const reply = head(response);
      const length = Number(response.headers.get('Content-Length') ?? Number.NaN);
      const expected = Number.isFinite(length) ? length : -1;
      const body = response.body ?? new Blob([]).stream();
      let bytesWritten: number;
      try {
        bytesWritten = await files().writeStream(toFile, counting(body, expected, onProgress));
      } catch (error) {
        await files()
          .delete(toFile)
          .catch(() => undefined);
        if (error instanceof FileSystemError) throw error;
        throw new Error(NETWORK_REQUEST_FAILED);
      }
      return { ...reply, bytesWritten };
    },
  };
}

export const browserHttp: HttpClient = createFetchHttpClient((input, init) => fetch(input, init));

// In-memory double: a scripted server behind the real client. Routes answer by
// method and address; every request is recorded as it was handed to `fetch`.

export interface RecordedRequest {
  method: string;
  url: string;
  /** The headers as given, in their order. */
  headers: Record<string, string>;
  credentials: RequestCredentials | undefined;
  /** The body text of a JSON or text request. */
  text?: string;
  /** The parsed body of a JSON request. */
  json?: unknown;
  /** The fields of a multipart form, in order (texts, or files). */
  form?: Array<[string, string | File]>;
}

export interface ScriptedReply {
  status?: number;
  headers?: Record<string, string>;
  json?: unknown;
  /** A stream lets the test deliver the body piece by piece. */
  body?: string | Uint8Array | ReadableStream<Uint8Array>;
  /** No reply at all (the connection failed). */
  networkError?: boolean;
  /** The body breaks off after these bytes (a download cut short). */
  failAfter?: Uint8Array;
}

export type RouteMatcher = string | RegExp | ((url: string) => boolean);
export type RouteHandler = ScriptedReply | ((request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>);

export interface MemoryHttp {
  client: HttpClient;
  requests: RecordedRequest[];
  /**
   * Answers requests of this method whose address matches (a text matches the
   * whole address). The newest matching route answers; a `once` route answers once.
   * A request no route matches gets a 404 reply.
   */
  on(method: HttpMethod, matcher: RouteMatcher, handler: RouteHandler, options?: { once?: boolean }): void;
  reset(): void;
}

interface Route {
  method: string;
  matcher: RouteMatcher;
  handler: RouteHandler;
  once: boolean;
}

function matches(matcher: RouteMatcher, url: string): boolean {
  if (typeof matcher === 'string') return matcher === url;
  if (matcher instanceof RegExp) return matcher.test(url);
  return matcher(url);
}

function record(url: string, init: RequestInit): RecordedRequest {
  const recorded: RecordedRequest = {
    method: init.method ?? 'GET',
    url,
    headers: { ...(init.headers as Record<string, string> | undefined) },
    credentials: init.credentials,
  };
  if (typeof init.body === 'string') {
    recorded.text = init.body;
    try {
      recorded.json = JSON.parse(init.body);
    } catch {
      /* a text body that is not JSON */
    }
  } else if (init.body instanceof FormData) {
    recorded.form = [...init.body.entries()] as Array<[string, string | File]>;
  }
  return recorded;
}

function replyBody(reply: ScriptedReply): BodyInit | null {
  if (reply.failAfter) {
    const head = reply.failAfter;
    return new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(head);
        controller.error(new TypeError('network error'));
      },
    });
  }
  if (reply.json !== undefined) return JSON.stringify(reply.json);
  return (reply.body as BodyInit | undefined) ?? null;
}

export function createMemoryHttp(files?: () => FileSystem): MemoryHttp {
  let routes: Route[] = [];
  const requests: RecordedRequest[] = [];

  const fakeFetch: Fetch = async (url, init) => {
    const request = record(url, init);
    requests.push(request);
    const route = [...routes].reverse().find((r) => r.method === request.method && matches(r.matcher, url));
    if (!route) return new Response(null, { status: 404 });
    if (route.once) routes = routes.filter((r) => r !== route);
    const reply = typeof route.handler === 'function' ? await route.handler(request) : route.handler;
    if (reply.networkError) throw new TypeError('Failed to fetch');
    const status = reply.status ?? 200;
    const headers = new Headers(reply.headers);
    if (reply.json !== undefined && !headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
    const response = new Response(status === 204 || status === 304 ? null : replyBody(reply), { status, headers });
    Object.defineProperty(response, 'url', { value: url });
    return response;
  };

  return {
    client: createFetchHttpClient(fakeFetch, files),
    requests,
    on(method, matcher, handler, options = {}) {
      routes.push({ method, matcher, handler, once: options.once ?? false });
    },
    reset() {
      routes = [];
      requests.length = 0;
    },
  };
}

let current: HttpClient = browserHttp;

/** The process-wide client. */
export const http: HttpClient = {
  request: (request) => current.request(request),
  download: (request) => current.download(request),
};

/** Replaces the client, e.g. with `createMemoryHttp().client` in a test. */
export function setHttp(next: HttpClient): void {
  current = next;
}
