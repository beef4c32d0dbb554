// File upload with progress: a multipart form whose last part is a file of the
// documents folder. In the browser the form holds the private file system's
// `File` itself, which `XMLHttpRequest` streams from disk: the file is never
// read whole into memory. A post that got no reply fails with exactly
// NETWORK_REQUEST_FAILED.
import { fileSystem, type FileSystem } from './fileSystem';
import { NETWORK_REQUEST_FAILED } from './http';

export interface FileUploadRequest {
  url: string;
  /** Text fields, sent first and in this order. */
  fields: ReadonlyArray<readonly [string, string]>;
  /** Name of the file's form field. */
  fileField: string;
  /** File name given in the file's part. */
  fileName: string;
  /** Documents-folder path of the file. */
  path: string;
  headers?: Readonly<Record<string, string>>;
  /** Bytes of the request body sent so far and in all. */
  onProgress?: (sent: number, total: number) => void;
}

export interface FileUploadReply {
  status: number;
  /** Status 200 to 299. */
  ok: boolean;
  /** The address that answered. */
  url: string;
  /** Every reply header, names in lower case. */
  headers: Record<string, string>;
  /** A reply header's value, its name compared without regard to case; null when absent. */
  header(name: string): string | null;
  body: string;
}

export interface FileUpload {
  upload(request: FileUploadRequest): Promise<FileUploadReply>;
}

export function replyOf(status: number, url: string, headers: Record<string, string>, body: string): FileUploadReply {
  const lower: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) lower[name.toLowerCase()] = value;
  return {
    status,
    ok: status >= 200 && status <= 299,
    url,
    headers: lower,
    header: (name) => lower[name.toLowerCase()] ?? null,
    body,
  };
}

function parseHeaders(raw: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

type XhrFactory = () => XMLHttpRequest;

/** Uploads with `XMLHttpRequest`, reading files through the given documents folder. */
export function createXhrFileUpload(files: () => FileSystem = () => fileSystem, newXhr: XhrFactory = () => new XMLHttpRequest()): FileUpload {
  return {
    async upload({ url, fields, fileField, fileName, path, headers, onProgress }) {
      const file = await files().readFile(path);
      const form = new FormData();
      for (const [name, value] of fields) form.append(name, value);
      form.append(fileField, file, fileName);
      return new Promise<FileUploadReply>((resolve, reject) => {
        const xhr = newXhr();
        xhr.open('POST', url);
        for (const [name, value] of Object.entries(headers ?? {})) xhr.setRequestHeader(name, value);
        if (onProgress) {
          xhr.upload.onprogress = (event) => {
            if (event.lengthComputable) onProgress(event.loaded, event.total);
          };
        }
        xhr.onload = () => {
          resolve(replyOf(xhr.status, xhr.responseURL || url, parseHeaders(xhr.getAllResponseHeaders()), xhr.responseText));
        };
        const failed = () => {
          reject(new Error(NETWORK_REQUEST_FAILED));
        };
        xhr.onerror = failed;
        xhr.onabort = failed;
        xhr.ontimeout = failed;
        xhr.send(form);
      });
    },
  };
}

export const browserFileUpload: FileUpload = createXhrFileUpload();

// In-memory double: scripted replies by address; every upload is recorded with
// the file as it was read from the documents folder.

export interface RecordedUpload {
  url: string;
  fields: Array<[string, string]>;
  fileField: string;
  fileName: string;
  path: string;
  headers: Record<string, string>;
  file: File;
}

export interface ScriptedUploadReply {
  status?: number;
  headers?: Record<string, string>;
  body?: string;
  /** Progress reports (bytes sent) made before the reply; the total is the file's size. */
  progress?: number[];
  /** No reply at all (the connection failed). */
  networkError?: boolean;
}

export type UploadMatcher = string | RegExp;
export type UploadHandler = ScriptedUploadReply | ((upload: RecordedUpload) => ScriptedUploadReply | Promise<ScriptedUploadReply>);

export interface MemoryFileUpload {
  uploader: FileUpload;
  uploads: RecordedUpload[];
  /**
   * Answers uploads whose address matches (a text matches the whole address).
   * The newest matching route answers; a `once` route answers once. An upload no
   * route matches gets a 404 reply.
   */
  on(matcher: UploadMatcher, handler: UploadHandler, options?: { once?: boolean }): void;
  reset(): void;
}

interface UploadRoute {
  matcher: UploadMatcher;
  handler: UploadHandler;
  once: boolean;
}

export function createMemoryFileUpload(files: () => FileSystem = () => fileSystem): MemoryFileUpload {
  let routes: UploadRoute[] = [];
  const uploads: RecordedUpload[] = [];
  const matches = (matcher: UploadMatcher, url: string) => (typeof matcher === 'string' ? matcher === url : matcher.test(url));

  return {
    uploads,
    uploader: {
      async upload({ url, fields, fileField, fileName, path, headers, onProgress }) {
        const file = await files().readFile(path);
        const recorded: RecordedUpload = {
          url,
          fields: fields.map(([name, value]) => [name, value]),
          fileField,
          fileName,
          path,
          headers: { ...headers },
          file,
        };
        uploads.push(recorded);
        const route = [...routes].reverse().find((r) => matches(r.matcher, url));
        if (!route) return replyOf(404, url, {}, '');
        if (route.once) routes = routes.filter((r) => r !== route);
        const reply = typeof route.handler === 'function' ? await route.handler(recorded) : route.handler;
        for (const sent of reply.progress ?? []) onProgress?.(sent, file.size);
        if (reply.networkError) throw new Error(NETWORK_REQUEST_FAILED);
        return replyOf(reply.status ?? 204, url, reply.headers ?? {}, reply.body ?? '');
      },
    },
    on(matcher, handler, options = {}) {
      routes.push({ matcher, handler, once: options.once ?? false });
    },
    reset() {
      routes = [];
      uploads.length = 0;
    },
  };
}

let current: FileUpload = browserFileUpload;

/** The process-wide uploader. */
export const fileUpload: FileUpload = {
  upload: (request) => current.upload(request),
};

/** Replaces the uploader, e.g. with `createMemoryFileUpload().uploader` in a test. */
export function setFileUpload(next: FileUpload): void {
  current = next;
}
