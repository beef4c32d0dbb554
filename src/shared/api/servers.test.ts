/*
 * Pins which server an interview code leads to and which texts count as a code. Typed codes must
 * match as a whole, in either case of the first letter, while a link is searched for the first
 * upper-case code and never yields one for T.
 */
import { describe, expect, test } from 'vitest';
import { serverAddresses, resolveAddress } from '../../settings';
import {
  findInterviewCodeInLink,
  getServerFromCode,
  isTypedInterviewCode,
  PL_ALL_SERVERS,
  PL_DEV,
  PL_EUPRD,
  PL_LOCPL,
  PL_PROD,
  PL_STG,
  PL_USONLY,
} from './servers';

describe('getServerFromCode', () => {
  test.each([
    ['P123456-abcdef', PL_PROD],
    ['p123456-abcdef', PL_PROD],
    ['U123456-abcdef', PL_USONLY],
    ['E123456-abcdef', PL_EUPRD],
    ['S123456-abcdef', PL_STG],
    ['d123456-abcdef', PL_DEV],
    ['T123456-abcdef', PL_LOCPL],
    ['t123456-abcdef', PL_LOCPL],
  ])('%s goes to %s', (code, server) => {
    expect(getServerFromCode(code)).toBe(server);
  });

  // The empty string has no first character, and the lookup then finds no server, just as for an
  // unlisted letter or a digit.
  test.each(['X123456-abcdef', '', '1234567-abcdef'])('%j names no server', (code) => {
    expect(() => getServerFromCode(code)).toThrow(new Error('code-invalid'));
  });

  test('the servers are the resolved settings, without a trailing "/"; the deferred-link list leaves out the local one', () => {
    expect(PL_LOCPL).toBe(resolveAddress(serverAddresses.T));
    expect(PL_ALL_SERVERS).toEqual([PL_PROD, PL_USONLY, PL_EUPRD, PL_STG, PL_DEV]);
    for (const server of [...PL_ALL_SERVERS, PL_LOCPL]) expect(server.endsWith('/')).toBe(false);
  });
});

describe('interview code shapes', () => {
  test.each([
    ['P12ab56-abc123', true],
    ['t12ab56-abc123', true],
    ['X12ab56-abc123', false],
    ['P12Ab56-abc123', false],
    ['P12ab56-abc1234', false],
    ['P12ab5-abc123', false],
    [' P12ab56-abc123', false],
  ])('typed %j is valid: %s', (text, valid) => {
    expect(isTypedInterviewCode(text)).toBe(valid);
  });

  // The path's code wins over the later one in the query. The link pattern has no end anchor, so
  // the trailing "xyz" is left off instead of spoiling the match.
  test.each([
    ['https://app.example/i/S12ab56-abc123?x=P000000-000000', 'S12ab56-abc123'],
    ['plivora://interview/P12ab56-abc123xyz', 'P12ab56-abc123'],
    ['https://app.example/i/p12ab56-abc123', null],
    ['https://app.example/i/T12ab56-abc123', null],
    ['https://app.example/', null],
  ])('link %j holds %j', (link, code) => {
    expect(findInterviewCodeInLink(link)).toBe(code);
  });
});
