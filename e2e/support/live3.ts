// Live-3 calls in end-to-end tests: the interview server and the local media
// server side by side, a candidate driving the SDK inside the app's page, and
// interviewers on the media server's interviewer page in contexts of their own.
// Chromium and the media worker share a loopback-only network namespace, so
// every ICE candidate, check and media packet is 127.0.0.1 on both sides; the
// two servers stay in the test process, reached through the namespace's bridge.
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import type { RunningServer } from '../../server/app';
import { startMediaServer, type RunningMediaServer } from '../../server/media/mediaServer';
import { pageScript } from '../../server/media/pages';
import { startTestServer } from '../harness';
import { launchLoopbackBrowser, loopbackNamespaceProblem } from './loopbackBrowser';

export interface Live3Servers {
  app: RunningServer;
  media: RunningMediaServer;
  /** Chromium with fake camera and microphone, in the namespace. */
  browser: Browser;
  close(): Promise<void>;
}

/** Why Live-3 calls cannot be tested here, or null. */
export const live3Problem = loopbackNamespaceProblem;

export async function startLive3Servers(): Promise<Live3Servers> {
  let namespace: string | null = null;
  const media = await startMediaServer({ port: 0, workerNetworkNamespace: () => namespace, testControl: true });
  const app = await startTestServer({ mediaServer: media.address });
  media.allowOrigin(app.url);
  const loopback = await launchLoopbackBrowser(
    app,
    ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--allow-loopback-in-peer-connection'],
    [{ server: media.server, url: media.url }],
  );
  namespace = loopback.networkNamespace;
  return {
    app,
    media,
    browser: loopback.browser,
    async close() {
      await loopback.close();
      await Promise.all([app.close(), media.close()]);
    },
  };
}

/** A context that trusts the media server's certificate, made at its start-up. */
export async function live3Context(browser: Browser, options: BrowserContextOptions = {}): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ ...options, ignoreHTTPSErrors: true });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

/** The app's page with the SDK and the media probes added as `window.liveSdk` and `window.mediaProbes`. */
export async function candidatePage(browser: Browser, servers: Live3Servers) {
  const opened = await live3Context(browser);
  await opened.page.goto(`${servers.app.url}/`);
  await opened.page.addScriptTag({ content: await pageScript('live-sdk.js') });
  return opened;
}

export async function interviewerPage(browser: Browser, servers: Live3Servers, query: Record<string, string>) {
  const opened = await live3Context(browser);
  await opened.page.goto(`${servers.media.url}/interviewer?${new URLSearchParams(query)}`);
  await opened.page.waitForFunction(() => typeof window.interviewer === 'object');
  return opened;
}

/** Polls until the check gives a truthy value, and returns it. */
export async function eventually<T>(check: () => Promise<T> | T, what: string, timeoutMs = 10_000): Promise<NonNullable<T>> {
  const deadline = Date.now() + timeoutMs;
  let last: T | undefined;
  while (Date.now() < deadline) {
    last = await check();
    if (last) return last as NonNullable<T>;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`timed out waiting for ${what} (last: ${JSON.stringify(last)})`);
}
