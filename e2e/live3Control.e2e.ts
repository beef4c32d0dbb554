// Who reaches the media server's test control from a browser: neither a page
// of another site (the app's own included) nor a page under another name that
// resolves to loopback; Chromium runs in the loopback-only namespace beside it.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { live3Context, live3Problem, startLive3Servers, type Live3Servers } from './support/live3';

const INTERVIEW = 'Tctrl01-browsr';

const problem = live3Problem();
if (problem) console.warn(`Live-3 control e2e skipped: ${problem}`);

let servers: Live3Servers;

beforeAll(async () => {
  if (problem) return;
  servers = await startLive3Servers();
  await servers.media.control.createInterview({ code: INTERVIEW, sessions: [{ code: 'c-1' }] });
});

afterAll(async () => {
  await servers?.close();
});

test.skipIf(problem)('a cross-site form post resets nothing and the app\'s page reads no control log', async () => {
  const { context, page } = await live3Context(servers.browser);
  await page.goto(`${servers.app.url}/`);
  const seen = await page.evaluate(async (media) => {
    // A text/plain POST needs no preflight: the request itself reaches the server.
    await fetch(`${media}/__control/reset`, { method: 'POST', mode: 'no-cors', body: 'reset' });
    const log = await fetch(`${media}/__control/log`);
    return { status: log.status, body: await log.text() };
  }, servers.media.url);
  expect(seen.status).toBe(403);
  expect(seen.body).not.toContain('"rest"');
  expect(servers.media.control.state(INTERVIEW).sessions).toHaveProperty('c-1');
  await context.close();
});

test.skipIf(problem)('a page under another loopback name gets 403 from the control; the media server\'s own page is answered', async () => {
  const { context, page } = await live3Context(servers.browser);
  const port = servers.media.port;
  const statuses = () =>
    page.evaluate(async (interviewCode) => {
      const log = await fetch('/__control/log');
      const state = await fetch(`/interviewer-actions/state?interviewCode=${encodeURIComponent(interviewCode)}`);
      return [log.status, state.status];
    }, INTERVIEW);
  await page.goto(`https://rebound.localhost:${port}/interviewer`);
  expect(await statuses()).toEqual([403, 403]);
  await page.goto(`${servers.media.url}/interviewer`);
  expect(await statuses()).toEqual([200, 200]);
  await context.close();
});
