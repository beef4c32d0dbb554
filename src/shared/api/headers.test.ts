/*
 * Pins which headers the builder returns for three combinations of arguments, and their order. The
 * user agent comes from the device facts, so a memory device is installed and the facts are
 * gathered before the first test.
 */
import { beforeAll, expect, test } from 'vitest';
import { createMemoryDevice, setDevice } from '../../platform/device';
import { init } from '../deviceInfo';
import { headers } from './headers';

beforeAll(async () => {
  setDevice(createMemoryDevice({ userAgent: 'PlivoraTest/1.0' }));
  await init();
});

const FIRST_FIVE: Array<[string, string]> = [
  ['X-PlApi-Product', 'plivora'],
  ['User-Agent', 'PlivoraTest/1.0'],
  ['Cache-Control', 'no-cache, no-store, must-revalidate'],
  ['Pragma', 'no-cache'],
  ['Expires', '0'],
];

test.each([
  ['no CSRF value, no token, no content type', [undefined, undefined, true], FIRST_FIVE],
  [
    'a token and the content type',
    [undefined, 'tok', false],
    [...FIRST_FIVE, ['Content-Type', 'application/json'], ['Authorization', 'Bearer tok']],
  ],
  [
    'every header',
    ['csrf1', 'tok', undefined],
    [...FIRST_FIVE, ['Content-Type', 'application/json'], ['X-CSRF-Token', 'csrf1'], ['Authorization', 'Bearer tok']],
  ],
] as const)('%s: exactly these headers in this order', (_label, args, expected) => {
  const [csrf, token, noContentType] = args;
  // Comparing entries as arrays makes the order count; toEqual on two objects would accept the
  // headers in any order.
  expect(Object.entries(headers(csrf, token, noContentType))).toEqual(expected);
});
