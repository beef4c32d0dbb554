// HTTP for the SDK. The SDK defines the little it needs of an HTTP client, so it
// carries no application code: by default it uses the browser's `fetch`, and any
// client with this `request` (the app's platform client among them) can be given
// in a call's options instead.
// Failures take two forms: a reply outside 2xx fails with "status code N" in its
// message; a request that got no reply fails with the request and no response.
import { uuidV4 } from './uuid';

export type LiveSdkHttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface LiveSdkHttpRequest {
  url: string;
  method: LiveSdkHttpMethod;
  headers: Readonly<Record<string, string>>;
  body?: { json: unknown };
}

export interface LiveSdkHttpReply {
  status: number;
  text(): Promise<string>;
}

export interface LiveSdkHttpClient {
  /** Completes with any reply, whatever its status; fails only when no reply came. */
  request(request: LiveSdkHttpRequest): Promise<LiveSdkHttpReply>;
}

export const fetchHttpClient: LiveSdkHttpClient = {
  async request({ url, method, headers, body }) {
    const response = await fetch(url, {
      method,
      headers: body ? { 'Content-Type': 'application/json', ...headers } : { ...headers },
      body: body ? JSON.stringify(body.json) : undefined,
    });
    return { status: response.status, text: () => response.text() };
  },
};

export interface FailedRequest {
  method: LiveSdkHttpMethod;
  url: string;
}

export interface FailedResponse {
  status: number;
  data: unknown;
}

/** A media-server call that failed: with a response outside 2xx, or with none at all. */
export class MediaServerRequestError extends Error {
  override name = 'MediaServerRequestError';
  readonly request: FailedRequest;
  readonly response: FailedResponse | undefined;

  constructor(message: string, request: FailedRequest, response: FailedResponse | undefined) {
    super(message);
    this.request = request;
    this.response = response;
  }
}

/** True exactly for a call that got no reply: it has a request and an absent response. */
export function isNetworkError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'request' in error && 'response' in error && error.response === undefined;
}

/** One id for every request of this process, so the server can tie them together. */
export const sessionAuditId = uuidV4();

export interface MediaServerHttp {
  request(method: LiveSdkHttpMethod, path: string, body?: unknown): Promise<unknown>;
}

function parsed(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The client for one media server over the given HTTP client: "https://" and the server's address, the SDK's headers, JSON bodies. */
export function createHttpClient({ mediaServer, language, httpClient }: { mediaServer: string; language?: string | null; httpClient: LiveSdkHttpClient }): MediaServerHttp {
  const headers: Record<string, string> = { 'x-session-audit-id': sessionAuditId };
  if (language) headers['accept-language'] = language;
  return {
    async request(method, path, body) {
      const url = `https://${mediaServer}${path}`;
      const request: LiveSdkHttpRequest = body === undefined ? { url, method, headers } : { url, method, headers, body: { json: body } };
      let reply: LiveSdkHttpReply;
      try {
        reply = await httpClient.request(request);
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        throw new MediaServerRequestError(`Network Error: ${reason}`, { method, url }, undefined);
      }
      const data = parsed(await reply.text());
      if (reply.status < 200 || reply.status > 299) {
        throw new MediaServerRequestError(`Request failed with status code ${reply.status}`, { method, url }, { status: reply.status, data });
      }
      return data;
    },
  };
}
