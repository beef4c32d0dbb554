// @vitest-environment node
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startTestServer, type TestServer } from './testSupport';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

// The second row goes in with a small "p" and is expected back with a capital, which shows that
// the page prints the parsed code, not the address segment.
test.each([
  ['local', 'Tansr01-freenv', 'Interview <code id="code">Tansr01-freenv</code> is complete.'],
  ['prod', 'pansr01-freenv', 'Interview <code id="code">Pansr01-freenv</code> is complete.'],
])('the exit page of the %s server names the interview %s as text', async (name, code, line) => {
  const reply = await fetch(`${server.url}/servers/${name}/interviews/${code}/exit/`);
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
  expect(reply.headers.get('content-security-policy')).toContain("default-src 'none'");
  expect(await reply.text()).toContain(line);
  // The tests share one server, whose record may hold other exit page requests too, so the name
  // need only be among them.
  expect(server.control.requests({ endpoint: 'exitPage' }).map((record) => record.server)).toContain(name);
});

test('a segment not shaped like a code is not written into the page', async () => {
  // The segment decodes to a script element; its slash stays encoded so that it remains one
  // segment. The page is still served, without the code's paragraph.
  const reply = await fetch(`${server.url}/servers/local/interviews/%3Cscript%3Ex%3C%2Fscript%3E/exit/`);
  expect(reply.status).toBe(200);
  const page = await reply.text();
  expect(page).not.toContain('<script');
  expect(page).not.toContain('id="code"');
});
