// @vitest-environment node
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startTestServer, type TestServer } from './testSupport';

let server: TestServer;
// One server carries every test below; they change nothing they later read, so no reset runs
// between them.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

// A row holds the locale in the address, the language tag in the markup and the heading. The two
// tags differ (zh-CN gives zh-Hans), so mixing them up fails.
test.each([
  ['zh-CN', 'zh-Hans', 'Plivora 隐私政策'],
  ['zh-TW', 'zh-Hant', 'Plivora 隱私權政策'],
])('the content host serves the %s policy page in its language', async (locale, lang, title) => {
  const reply = await fetch(`${server.url}/content/privacy/plivora_privacy_policy_${locale}.html`);
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
  expect(reply.headers.get('content-security-policy')).toContain("default-src 'none'");
  const page = await reply.text();
  expect(page).toContain(`<html lang="${lang}">`);
  expect(page).toContain(`<h1>${title}</h1>`);
});

// The second address leaves `__proto__` as the locale, whose underscores the address pattern does
// not accept, so it is refused before the policy table is consulted.
test.each([
  ['a locale without a policy', '/content/privacy/plivora_privacy_policy_zh-HK.html'],
  ['a key of every object', '/content/privacy/plivora_privacy_policy___proto__.html'],
  ['another file of the host', '/content/privacy/index.html'],
])('%s is not found', async (_case, address) => {
  const reply = await fetch(`${server.url}${address}`);
  expect(reply.status).toBe(404);
  expect(await reply.text()).not.toContain('<html');
});

// The method is checked before the address, and the 405 names the methods allowed.
test('the policy is only read', async () => {
  const reply = await fetch(`${server.url}/content/privacy/plivora_privacy_policy_zh-CN.html`, { method: 'POST', body: 'x' });
  expect(reply.status).toBe(405);
  expect(reply.headers.get('allow')).toBe('GET, HEAD');
});
