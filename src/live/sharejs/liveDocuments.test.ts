/*
 * Checks which documents openLiveDocuments opens for each allowChat value, and in what order.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Log } from '../../shared/api/log';
import { mountDocumentPage } from '../../test/documentPage';
import { chatDocument } from '../chat/ChatDocument';
import { openLiveDocuments } from './liveDocuments';

const CODE = 'Tlive01-gen1st';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Log, 'log').mockImplementation(() => undefined);
  // This list is module state shared between tests, so it is emptied in place.
  chatDocument.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

// A missing allowChat counts as false. The lists are compared in order, so chat must be opened
// before logistics.
it.each([
  [true, [`chat:${CODE}`, `logistics:${CODE}`]],
  [false, [`logistics:${CODE}`]],
  [undefined, [`logistics:${CODE}`]],
])('with allowChat %s opens %j', async (allowChat, opened) => {
  const docs = await mountDocumentPage({ code: CODE });
  const documents = openLiveDocuments(docs.bridge, { code: CODE, candidateFullName: 'Casey', allowChat }, vi.fn(), vi.fn());
  await docs.settle();
  expect(docs.hub.authentications().map((open) => open.doc)).toEqual(opened);
  expect(documents.chatDocument === null).toBe(!allowChat);
  expect(chatDocument).toHaveLength(allowChat ? 1 : 0);
});
