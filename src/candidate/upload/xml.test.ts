/*
 * Checks that a body yields an error only when it parses as XML with Error as its root: a missing
 * child gives an empty string, and other bodies give null. The code comes back in the case it was
 * sent in, as in EntityTooSmall.
 */
import { expect, test } from 'vitest';
import { parseXmlError } from './xml';

// In the broken row Code is never closed, so the text read before the fault must not come out as a
// code.
test.each([
  [
    'an upload target error',
    '<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>EntityTooSmall</Code><Message>Your proposed upload is smaller than the minimum allowed size</Message><MinSizeAllowed>8192</MinSizeAllowed></Error>',
    { code: 'EntityTooSmall', message: 'Your proposed upload is smaller than the minimum allowed size' },
  ],
  ['an error without a code', '<Error><Message>Bad</Message></Error>', { code: '', message: 'Bad' }],
  ['a namespaced error', '<Error xmlns="http://s3.example/doc"><Code>RequestTimeout</Code></Error>', { code: 'RequestTimeout', message: '' }],
  ['another root element', '<Result><Code>AccessDenied</Code></Result>', null],
  ['a nested Error element', '<Reply><Error><Code>AccessDenied</Code></Error></Reply>', null],
  ['text that is not XML', 'Internal Server Error', null],
  ['broken XML', '<Error><Code>AccessDenied</Error>', null],
  ['an empty body', '', null],
])('%s', (_case, body, expected) => {
  expect(parseXmlError(body)).toEqual(expected);
});
