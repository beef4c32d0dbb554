// Integration tests of the app's server-API client against the local interview
// server, run in-process with the unit tests.
//
// The files run in Node's test environment (`@vitest-environment node`) with a
// jsdom page of their own: in the jsdom environment modules are prepared as for
// the browser, which rewrites the server's `new URL('./fixtures', import.meta.url)`
// into an address of the page and stops the server from loading. The page sits
// at the server's origin, because the client resolves its six origin-relative
// server addresses when its modules load; so the client is loaded only after
// the server has started (`loadClient`), and test files import none of it
// statically.
//
// The client talks to the server over the real `fetch` of Node; the documents
// folder is the in-memory double, the device a fixed Android phone, and the
// store a real one over in-memory secure storage.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { populateGlobal } from 'vitest/runtime';
import { startServer, type RunningServer } from '../../server/app';
import type { RequestRecord, TestControl } from '../../server/control';
import type { AppStore } from '../app/store/storeTypes';
import type { MemoryDeviceState } from '../platform/device';
import type { MemoryFileSystem } from '../platform/fileSystem';

/** The device every integration test runs on. */
export const PHONE = {
  userAgent: 'PlivoraIntegration/1.0 (Linux; Android 14)',
  manufacturer: 'Samsung',
  model: 'SM-G991B',
  brand: 'samsung',
  appVersion: '3.2.1',
  locales: ['de-DE', 'en-GB'],
  os: 'android',
} satisfies Partial<MemoryDeviceState>;

/** How the token grant names that device. */
export const PHONE_NAME = 'Samsung SM-G991B (samsung)';

export interface LocalServer {
  running: RunningServer;
  control: TestControl;
  url: string;
  dataDir: string;
  stop(): Promise<void>;
}

// The part of jsdom used here (the package ships no types).
interface Jsdom {
  JSDOM: new (html: string, options: { url: string; pretendToBeVisual: boolean }) => { window: Window & typeof globalThis };
}
const jsdom = createRequire(import.meta.url)('jsdom') as Jsdom;

/** A jsdom page at the address, its window made the test's globals as the unit tests' environment does. */
function openPage(url: string): { close(): void } {
  const dom = new jsdom.JSDOM('<!DOCTYPE html>', { url, pretendToBeVisual: true });
  const { keys, originals } = populateGlobal(globalThis, dom.window, { bindFunctions: true });
  return {
    close() {
      dom.window.close();
      const globals = globalThis as Record<string | symbol, unknown>;
      for (const key of keys) delete globals[key];
      originals.forEach((value, key) => {
        globals[key] = value;
      });
    },
  };
}

/** The local server on a free loopback port with a temporary data folder; the page moves to its origin. */
export async function startLocalServer(): Promise<LocalServer> {
  const root = await mkdtemp(path.join(os.tmpdir(), 'pl-integration-'));
  const running = await startServer({
    port: 0,
    host: '127.0.0.1',
    appRoot: root,
    dataDir: path.join(root, 'data'),
    testControl: true,
  });
  if (!running.control) throw new Error('The local server started without its test control.');
  const page = openPage(`${running.url}/`);
  return {
    running,
    control: running.control,
    url: running.url,
    dataDir: running.dataDir,
    stop: async () => {
      page.close();
      await running.close();
      await rm(root, { recursive: true, force: true });
    },
  };
}

/** The client modules, loaded once the page is on the server's origin. */
export async function loadClient() {
  if (!window.location.origin.startsWith('http://127.0.0.1:')) {
    throw new Error('Start the local server before loading the client.');
  }
  const [authActions, authSlice, servers, login, log, events, interviewApi, documents, http, fileSystem, device, deviceInfo, crash, analytics, secure, persist, createStore, holder] =
    await Promise.all([
      import('../candidate/auth/authActions'),
      import('../candidate/auth/authSlice'),
      import('../shared/api/servers'),
      import('../shared/api/login'),
      import('../shared/api/log'),
      import('../shared/api/interviewEvents'),
      import('../shared/api/interviewApi'),
      import('../shared/api/documents'),
      import('../platform/http'),
      import('../platform/fileSystem'),
      import('../platform/device'),
      import('../shared/deviceInfo'),
      import('../platform/crashReporter'),
      import('../platform/analytics'),
      import('../platform/secureStorage'),
      import('../app/store/persistStorage'),
      import('../app/store/createAppStore'),
      import('../shared/store/storeHolder'),
    ]);

  // The real fetch reaches the server; no test double stands in for it.
  http.setHttp(http.browserHttp);
  device.setDevice(device.createMemoryDevice({ ...PHONE, locales: [...PHONE.locales] }));
  await deviceInfo.init();
  crash.setCrashReporter(crash.createMemoryCrashReporter());
  analytics.setAnalytics(analytics.createMemoryAnalytics());

  /** A fresh store (nothing saved) and documents folder, held where the services look for them. */
  async function freshApp(): Promise<{ store: AppStore; files: MemoryFileSystem }> {
    const files = fileSystem.createMemoryFileSystem();
    fileSystem.setFileSystem(files);
    const { store } = createStore.createAppStore({
      storage: persist.createPersistStorage(secure.createMemorySecureStorage()),
      storageKey: 'persist:integration',
    });
    holder.storeHolder.setStore(store);
    await until(() => store.getState()._persist.rehydrated, 'the store to be restored');
    return { store, files };
  }

  /** Signs in through the app's own action; fails the test when the sign-in does. */
  async function signIn(store: AppStore, code: string): Promise<string> {
    await store.dispatch(authActions.thunkCandidateLogin(code));
    const { session } = store.getState().auth;
    if (!session.isLoggedIn || !session.token) throw new Error(`sign-in with ${code} failed: ${session.error}`);
    return session.token;
  }

  return { authActions, authSlice, servers, login, log, events, interviewApi, documents, http, fileSystem, freshApp, signIn };
}

export type Client = Awaited<ReturnType<typeof loadClient>>;

/** Waits, on real timers, until the condition holds. */
export async function until(condition: () => boolean, what: string, timeoutMs = 2000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await sleep(5);
  }
}

/** Endpoint names of the request log, oldest first. */
export function endpointsCalled(control: TestControl): Array<RequestRecord['endpoint']> {
  return control.requests().map((request) => request.endpoint);
}

/** A header of a logged request, its name compared without regard to case. */
export function headerOf(request: RequestRecord, name: string): string | undefined {
  return request.rawHeaders.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];
}

/** The JSON lines of a file of an interview's data folder. */
export async function dataLines(dataDir: string, code: string, file: string): Promise<unknown[]> {
  const text = await readFile(path.join(dataDir, code, file), 'utf8').catch(() => '');
  return text
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as unknown);
}
