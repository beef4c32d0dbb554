/*
 * Checks that a reply with a status from 200 to 299 comes back as the same object, and that other
 * statuses throw an error naming the status and any server code.
 */
import { expect, test } from 'vitest';
import { createMemoryHttp } from '../../platform/http';
import { checkPl4Error } from './checkPl4Error';

async function reply(status: number, replyHeaders: Record<string, string> = {}) {
  const server = createMemoryHttp();
  server.on('GET', 'https://s.example/', { status, headers: replyHeaders });
  return server.client.request({ url: 'https://s.example/' });
}

test.each([200, 204, 299])('status %i passes through', async (status) => {
  const response = await reply(status);
  expect(checkPl4Error(response)).toBe(response);
});

// The header names differ in case from the `X-PlApi-Error` being looked up, so the lookup has to
// ignore case.
test.each([
  [403, { 'x-plapi-error': 'AlreadySubmittedSection' }, 'Received status 403 PL Error: AlreadySubmittedSection'],
  [409, { 'X-PLAPI-ERROR': 'Duplicate' }, 'Received status 409 PL Error: Duplicate'],
  [404, {}, 'Received status 404'],
  [302, {}, 'Received status 302'],
])('status %i fails with its text', async (status, replyHeaders, message) => {
  const response = await reply(status, replyHeaders);
  expect(() => checkPl4Error(response)).toThrow(new Error(message));
});
