// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { partRecords } from './body';
import { boundaryOf, MultipartError, readMultipart } from './multipart';
import { multipartBody } from './testSupport';

const boundary = 'XyZ-boundary-42';

/**
 * Cuts must be in ascending order. Cuts 3 and 8 of a 10-byte body give bytes 0-3, 3-8 and 8-10; a
 * cut at the body's end gives an empty last chunk.
 */
function splitAt(body: Buffer, ...cuts: number[]): Buffer[] {
  const chunks: Buffer[] = [];
  let from = 0;
  for (const cut of [...cuts, body.length]) {
    chunks.push(body.subarray(from, cut));
    from = cut;
  }
  return chunks;
}

describe('readMultipart', () => {
  // Bytes that look like a delimiter's start must survive inside the file.
  const content = Buffer.concat([Buffer.from('\r\n--XyZ-bound'), Buffer.alloc(3000, 7), Buffer.from('\r\n-')]);
  // The empty field makes the reader find the next delimiter at offset 0, where it yields no data
  // event.
  const body = multipartBody(boundary, [['key', 'a/b.mp4'], ['empty', '']], { filename: 'answer.mp4', content });
  const expected = [
    { name: 'key', value: 'a/b.mp4' },
    { name: 'empty', value: '' },
    { name: 'file', filename: 'answer.mp4', contentType: 'video/mp4', size: content.length, sha256: createHash('sha256').update(content).digest('hex') },
  ];

  test('reads fields and file whole in one chunk', async () => {
    expect(await partRecords(readMultipart([body], boundary))).toEqual(expected);
  });

  test('reads the same parts wherever the chunks are cut', async () => {
    // The second cut leaves a middle chunk of at most 5 bytes. The delimiter with its CRLF and
    // dashes is 19 bytes long, so it can be spread over three chunks.
    for (let cut = 1; cut < body.length; cut += 7) {
      expect(await partRecords(readMultipart(splitAt(body, cut, Math.min(body.length, cut + 5)), boundary))).toEqual(expected);
    }
  });

  // "malformed" also covers a body in which no delimiter ever turned up; once one was found, an
  // early end is "incomplete".
  test.each([
    ['ends before its closing boundary', body.subarray(0, body.length - 10), 'incomplete'],
    ['has no boundary at all', Buffer.from('just text'), 'malformed'],
    ['has a part without Content-Disposition', Buffer.from(`--${boundary}\r\nContent-Type: text/plain\r\n\r\nx\r\n--${boundary}--`), 'malformed'],
  ])('a body that %s is refused', async (_what, bad, reason) => {
    // Each assertion reads the body anew, because a generator that has thrown is finished and
    // would yield nothing more.
    await expect(partRecords(readMultipart([bad], boundary))).rejects.toMatchObject({ reason });
    await expect(partRecords(readMultipart([bad], boundary))).rejects.toBeInstanceOf(MultipartError);
  });
});

// The rows cover quotes being stripped, type and parameter name matching in any case, and null for
// another type, a missing boundary or no header.
test.each([
  ['multipart/form-data; boundary=abc', 'abc'],
  ['multipart/form-data; boundary="a b"', 'a b'],
  ['Multipart/Form-Data;charset=utf-8;BOUNDARY=x', 'x'],
  ['application/json', null],
  ['multipart/form-data', null],
  [undefined, null],
])('boundaryOf(%s)', (contentType, boundaryText) => {
  expect(boundaryOf(contentType)).toBe(boundaryText);
});
