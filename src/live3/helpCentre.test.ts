/*
 * Checks where a text is cut around the help-centre address, and how that address is built from
 * the configured host.
 */
import { describe, expect, test } from 'vitest';
import { settings } from '../settings';
import { helpCentreAddress, splitAtAddress } from './helpCentre';

const ADDRESS = 'https://help.example/hc/en-us';

// The cut is a plain substring search, so the spaces around the address stay in the two parts and
// a longer path leaves its rest in the second.
describe('splitAtAddress', () => {
  test.each([
    ['at the end', ` If you continue to receive this error, ${ADDRESS}`, { before: ' If you continue to receive this error, ', after: '' }],
    ['in the middle', `Bitte ${ADDRESS} kontaktieren.`, { before: 'Bitte ', after: ' kontaktieren.' }],
    ['twice: the first one', `${ADDRESS} ${ADDRESS}`, { before: '', after: ` ${ADDRESS}` }],
    ['another address shows as itself', 'See https://other.example/hc/en-us', null],
    ['a longer path still holds the address', `${ADDRESS}/articles`, { before: '', after: '/articles' }],
  ])('%s', (_name, text, expected) => {
    expect(splitAtAddress(text, ADDRESS)).toEqual(expected);
  });
});

test('the address is the help-centre host with its fixed path', () => {
  // Trailing slashes are stripped here too, so the check holds whether or not the configured host
  // ends in one.
  expect(helpCentreAddress()).toBe(`${settings.helpCentreHost.replace(/\/+$/, '')}/hc/en-us`);
});
