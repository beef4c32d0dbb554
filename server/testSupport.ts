// Shared helpers of the local server's own tests: a server on a free loopback
// port with temporary app and data folders, and the app's sign-in steps.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from './app';
import type { TestControl } from './control';

export const GRANT_TYPE = 'https://docs.plivora.example/wiki/OAuth2/Grant_Types/Candidate';
export const CLIENT_ID = 'plivora-android-candidate';

export interface TestServer extends RunningServer {
  control: TestControl;
  /** Closes the server and removes its temporary folders. */
  stop(): Promise<void>;
}

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const root = await mkdtemp(path.join(os.tmpdir(), 'pl-server-test-'));
  const appRoot = path.join(root, 'app');
  await mkdir(appRoot);
  await writeFile(path.join(appRoot, 'index.html'), '<!doctype html><title>app</title>');
  const running = await startServer({
    port: 0,
    host: '127.0.0.1',
    appRoot,
    dataDir: path.join(root, 'data'),
    testControl: true,
    ...options,
  });
  return {
    ...running,
    control: running.control as TestControl,
    stop: async () => {
      await running.close();
      await rm(root, { recursive: true, force: true });
    },
  };
}

export function tokenForm(code: string, fields: Record<string, string> = {}): FormData {
  const form = new FormData();
  const values = { grant_type: GRANT_TYPE, interview_code: code, device_name: 'Google Pixel 8 (google)', client_id: CLIENT_ID, ...fields };
  for (const [name, value] of Object.entries(values)) form.append(name, value);
  return form;
}

/** Token grant as the app makes it; returns the reply. */
export function grantToken(url: string, server: string, code: string, fields: Record<string, string> = {}): Promise<Response> {
  return fetch(`${url}/servers/${server}/api/internal/oauth2/tokens/`, { method: 'POST', body: tokenForm(code, fields) });
}

/** Signs in and returns the session token. */
export async function signIn(url: string, server: string, code: string): Promise<string> {
  const reply = await grantToken(url, server, code);
  if (reply.status !== 200) throw new Error(`sign-in to ${server} with ${code} failed: ${reply.status}`);
  return ((await reply.json()) as { access_token: string }).access_token;
}

/** The app's common request headers with a token. */
export function appHeaders(token?: string): Record<string, string> {
  return {
    'X-PlApi-Product': 'plivora',
    'Cache-Control': 'no-cache, no-store, must-revalidate',
    Pragma: 'no-cache',
    Expires: '0',
    'Content-Type': 'application/json',
    ...(token ? { Authorization: `Bearer ${token}` } : {}),
  };
}

/** A JSON request to a server of the test server. */
export function call(url: string, server: string, address: string, token: string | undefined, init: { method?: string; body?: unknown } = {}): Promise<Response> {
  return fetch(`${url}/servers/${server}${address}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: appHeaders(token),
    body: init.body === undefined ? undefined : typeof init.body === 'string' ? init.body : JSON.stringify(init.body),
  });
}

export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * A request written by hand, for bodies fetch cannot send (malformed forms) and
 * for seeing a dropped connection: resolves with the reply or rejects with the
 * socket error.
 */
export function rawRequest(target: string, options: { method: string; headers: Record<string, string>; chunks: Buffer[] }): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(target, { method: options.method, headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', reject);
    });
    req.on('error', reject);
    for (const chunk of options.chunks) req.write(chunk);
    req.end();
  });
}

/** A multipart body written by hand: text fields, then an optional file. */
export function multipartBody(
  boundary: string,
  fields: [string, string][],
  file?: { name?: string; filename: string; content: Buffer },
): Buffer {
  const segments: Buffer[] = [];
  for (const [name, value] of fields) {
    segments.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  if (file) {
    segments.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${file.name ?? 'file'}"; filename="${file.filename}"\r\nContent-Type: video/mp4\r\n\r\n`),
      file.content,
      Buffer.from('\r\n'),
    );
  }
  segments.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(segments);
}
