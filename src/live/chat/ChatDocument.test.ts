/*
 * Runs the chat document, its middleware and the chat reducer together against a simulated
 * document page. An outgoing message goes from the store through the middleware into the page's
 * document. Incoming entries travel back as a refresh or as ops and end up in the store. The hub's
 * snapshot shows what the interviewers would get, and the store's state what the candidate sees.
 * Opening is asynchronous, so a page has to settle before its document counts as open.
 */
import { applyMiddleware, legacy_createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearInterview } from '../../shared/interview/interviewSlice';
import { rootReducer } from '../../app/store/reducers';
import type { AppDispatch, SlicesState } from '../../app/store/storeTypes';
import { Log } from '../../shared/api/log';
import { mountDocumentPage, type DocumentPage } from '../../test/documentPage';
import { installPlatformDoubles } from '../../test/platformDoubles';
import ChatDocument, { chatDocument, chatMiddleware, markMessagesRead, sendMessage } from './ChatDocument';
import type { ChatDocumentMessage } from './chatSlice';

const CODE = 'Tlive01-gen1st';
const DOC = `chat:${CODE}`;
const CANDIDATE = 'Casey Candidate';

/**
 * The middleware order matches what the chat needs: chatMiddleware swaps a send action for the one
 * that shows it, and passes everything else on. Functions have no matching type, so they reach
 * thunk, which the document relies on to read the waiting messages after an open.
 */
function createStore() {
  return legacy_createStore(rootReducer, applyMiddleware(chatMiddleware, thunk)) as unknown as {
    getState(): SlicesState;
    dispatch: AppDispatch;
  };
}

/**
 * The name is what marks an entry as the interviewers': an op whose entry has no name is taken for
 * the candidate's own echo and skipped.
 */
const interviewerEntry = (message: string, timestamp: number): ChatDocumentMessage => ({
  message,
  localTimeStamp: timestamp,
  name: 'Ivy Interviewer',
  timestamp,
});

// The registry is a module-level array that outlives a test. Left filled, it would route the next
// test's message through the previous test's document.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  vi.spyOn(Log, 'log').mockImplementation(() => undefined);
  chatDocument.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Passing a store in lets a second page continue with the chat of the first, as after a rebuilt
 * page. Without one, each call starts from an empty chat.
 */
async function openChat(docs: DocumentPage, store = createStore()) {
  const onError = vi.fn();
  const chat = new ChatDocument(docs.bridge, CODE, store.dispatch, CANDIDATE, onError);
  await docs.settle();
  return { chat, store, onError };
}

describe('ChatDocument', () => {
  it('creates an empty chat document and registers itself once open', async () => {
    const docs = await mountDocumentPage({ code: CODE });
    const { chat, store } = await openChat(docs);
    expect(docs.hub.snapshot(DOC)).toEqual({ messages: [] });
    expect(chatDocument).toEqual([chat]);
    expect(store.getState().chat).toEqual({ messages: [], newMessageCount: 0 });
  });

  it('refreshes from an existing document newest first, counting every message', async () => {
    const docs = await mountDocumentPage({ code: CODE });
    const entries = Array.from({ length: 7 }, (_, i) => interviewerEntry(`m${i}`, 1000 + i));
    // An insert at the empty path creates the whole document before the chat opens it, so the
    // set-up finds existing content and reports it as a refresh.
    docs.hub.applyOp(DOC, [{ p: [], oi: { messages: entries } }]);
    const { store } = await openChat(docs);
    expect(store.getState().chat.messages.map((m) => m.message)).toEqual(['m6', 'm5', 'm4', 'm3', 'm2', 'm1', 'm0']);
    expect(store.getState().chat.newMessageCount).toBe(7);
  });

  it("shows the candidate's own entries of a refresh as the candidate's", async () => {
    const docs = await mountDocumentPage({ code: CODE });
    // The second entry has no name. The refresh gives it the candidate's name and copies its
    // localTimeStamp of 2000 into timestamp, so it looks just as it did when first sent.
    docs.hub.applyOp(DOC, [{ p: [], oi: { messages: [interviewerEntry('Hello', 1000), { message: 'Hi', localTimeStamp: 2000 }] } }]);
    const { store } = await openChat(docs);
    expect(store.getState().chat.messages).toEqual([
      { message: 'Hi', localTimeStamp: 2000, timestamp: 2000, name: CANDIDATE },
      interviewerEntry('Hello', 1000),
    ]);
  });

  it('adds what the interviewers push, and writes the candidate\'s message with exactly its two fields, shown once', async () => {
    const docs = await mountDocumentPage({ code: CODE });
    const { store } = await openChat(docs);
    docs.hub.applyOp(DOC, [{ p: ['messages', 0], li: interviewerEntry('Hello', 1) }]);
    await docs.settle();
    store.dispatch(sendMessage('  hi there  '));
    await docs.settle();
    // Settling moves the fake clock on by 50 ms, and the message was stamped before that, so the
    // stamp is worked back from the present time.
    const sentAt = Date.now() - 50;
    expect((docs.hub.snapshot(DOC) as { messages: unknown[] }).messages).toEqual([
      interviewerEntry('Hello', 1),
      { message: '  hi there  ', localTimeStamp: sentAt },
    ]);
    // The document's own echo of the message has no name and is ignored. Without that rule the
    // text would be listed twice.
    expect(store.getState().chat.messages).toEqual([
      { message: '  hi there  ', localTimeStamp: sentAt, timestamp: sentAt, name: CANDIDATE },
      interviewerEntry('Hello', 1),
    ]);
    // The candidate's own message counts as new too, so one received and one sent make 2.
    expect(store.getState().chat.newMessageCount).toBe(2);
    store.dispatch(markMessagesRead());
    expect(store.getState().chat.newMessageCount).toBe(0);
  });

  it('keeps a message written while the page is gone as unsent, and writes it to the next chat document that opens', async () => {
    const doubles = installPlatformDoubles();
    const first = await mountDocumentPage({ code: CODE, doubles });
    const { store } = await openChat(first);
    // The registry still holds this first document, so the middleware goes through it. It finds
    // nothing open on the page and returns the message marked as pending in place of writing it.
    first.unmount();
    store.dispatch(sendMessage('while away'));
    expect(store.getState().chat.messages).toEqual([
      { message: 'while away', localTimeStamp: Date.now(), timestamp: Date.now(), name: CANDIDATE, pending: true },
    ]);

    const second = await mountDocumentPage({ code: CODE, doubles });
    second.hub.applyOp(DOC, [{ p: [], oi: { messages: [interviewerEntry('Are you there?', 5)] } }]);
    await openChat(second, store);
    // The refresh comes first and the waiting message is written after it, so it lands behind the
    // entry already stored. The confirmation from the page then clears its pending mark.
    expect((second.hub.snapshot(DOC) as { messages: ChatDocumentMessage[] }).messages.map((m) => m.message)).toEqual(['Are you there?', 'while away']);
    expect(store.getState().chat.messages.map((m) => [m.message, m.pending])).toEqual([
      ['while away', undefined],
      ['Are you there?', undefined],
    ]);
  });

  it('counts as unread after a rebuild only what arrived since, the stored messages read or not', async () => {
    const doubles = installPlatformDoubles();
    const first = await mountDocumentPage({ code: CODE, doubles });
    // Two identical entries with the same stamp are stored on purpose: both must stay in the list
    // and both must be recognised as known after the rebuild.
    first.hub.applyOp(DOC, [{ p: [], oi: { messages: [interviewerEntry('one', 1), interviewerEntry('one', 1), interviewerEntry('two', 2)] } }]);
    const { store } = await openChat(first);
    store.dispatch(sendMessage('mine'));
    await first.settle();
    expect(store.getState().chat.newMessageCount).toBe(4);
    store.dispatch(markMessagesRead());
    // Index 4 is the end of the list: three stored entries and the candidate's own take 0 to 3.
    first.hub.applyOp(DOC, [{ p: ['messages', 4], li: interviewerEntry('unread', 3) }]);
    await first.settle();
    const documentMessages = (first.hub.snapshot(DOC) as { messages: ChatDocumentMessage[] }).messages;
    first.unmount();

    const second = await mountDocumentPage({ code: CODE, doubles });
    second.hub.applyOp(DOC, [{ p: [], oi: { messages: [...documentMessages, interviewerEntry('while away', 4)] } }]);
    await openChat(second, store);
    expect(store.getState().chat.messages.map((m) => m.message)).toEqual(['while away', 'unread', 'mine', 'two', 'one', 'one']);
    // All six messages come back in the refresh, but four had been read. "unread" was still
    // waiting to be read and "while away" is new, which makes 2.
    expect(store.getState().chat.newMessageCount).toBe(2);
  });

  it('keeps a message written before any chat document opened until one does', async () => {
    // With no document registered, the middleware itself adds the message as pending. No interview
    // is loaded in this store either, so the entry gets no name, and only the text and the mark
    // are compared.
    const store = createStore();
    store.dispatch(sendMessage('early'));
    expect(store.getState().chat.messages).toMatchObject([{ message: 'early', pending: true }]);
    const docs = await mountDocumentPage({ code: CODE });
    await openChat(docs, store);
    expect(docs.hub.snapshot(DOC)).toEqual({ messages: [{ message: 'early', localTimeStamp: expect.any(Number) }] });
    expect(store.getState().chat.messages[0]?.pending).toBeUndefined();
  });

  it('empties the chat when the interview is cleared', async () => {
    const docs = await mountDocumentPage({ code: CODE });
    docs.hub.applyOp(DOC, [{ p: [], oi: { messages: [interviewerEntry('old', 1)] } }]);
    const { store } = await openChat(docs);
    expect(store.getState().chat.newMessageCount).toBe(1);
    store.dispatch(clearInterview());
    expect(store.getState().chat).toEqual({ messages: [], newMessageCount: 0 });
  });

  it('calls the error handler once with the description after four failed opens', async () => {
    const docs = await mountDocumentPage({ code: CODE });
    // Each refusal is logged and starts the next attempt from the rejection handler. The error
    // handler runs only when the attempt number reaches the last one, so the earlier refusals stay
    // unreported to the caller.
    docs.hub.failNextOpens(Array(4).fill({ description: 'denied' }));
    const { onError } = await openChat(docs);
    await docs.settle(100);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith('denied');
    expect(Log.log).toHaveBeenCalledWith('chat sharejs error denied');
    // A document registers itself only after a successful open, so a failed one never becomes the
    // target for messages.
    expect(chatDocument).toEqual([]);
  });
});
