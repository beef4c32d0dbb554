// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { WebSocket } from 'ws';
import { appHeaders, signIn, startTestServer, type TestServer } from './testSupport';
import type { ServerMessage } from './documents/documentClient';

/**
 * The session, the requested document names and the interviewer token are all tied to this one
 * code, so they refer to the same interview.
 */
const CODE = 'Tlive01-gen1st';
/**
 * One server serves the whole suite and its documents are not reset between tests, so what one
 * test writes to the chat document is what the next one finds.
 */
let server: TestServer;
let token: string;
let documentServer: string;

/**
 * The query names the connection document but asks for authorisation on logistics and chat alone.
 * The token test relies on that difference when it expects the connection document to be
 * forbidden.
 */
async function shareJsAuth(code: string, sessionToken: string): Promise<Response> {
  const query = `?document=connection:${code}&authorizations=logistics:${code}|r:w,chat:${code}|r:w`;
  return fetch(`${server.url}/servers/local/api/v1/sharejs/auth/${query}`, { headers: appHeaders(sessionToken) });
}

/** A member over the real channel: its messages in arrival order. */
async function member(origin = server.url): Promise<{ socket: WebSocket; send(message: unknown): void; next(): Promise<ServerMessage> }> {
  // The document server address already ends in a slash, so "channel" is appended directly.
  // Replacing the leading "http" turns http into ws and https into wss.
  const socket = new WebSocket(`${documentServer.replace(/^http/, 'ws')}channel`, { headers: { Origin: origin } });
  const inbox: ServerMessage[] = [];
  // At most one of the two queues holds entries: a message goes to the longest waiting reader if
  // there is one, and a reader waits only when the inbox is empty.
  const waiting: Array<(message: ServerMessage) => void> = [];
  // Listening starts before the wait for "open", so a message that arrives right after the
  // handshake is not lost.
  socket.on('message', (data) => {
    const message = JSON.parse(String(data)) as ServerMessage;
    const taker = waiting.shift();
    if (taker) taker(message);
    else inbox.push(message);
  });
  // A refused handshake rejects here, so the caller of `member` sees the error; the foreign-origin
  // test depends on this.
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  return {
    socket,
    send: (message) => socket.send(JSON.stringify(message)),
    // There is no timeout here: if the expected message never comes, the promise stays pending
    // until the test's own time limit ends it.
    next: () => new Promise((resolve) => (inbox.length > 0 ? resolve(inbox.shift() as ServerMessage) : waiting.push(resolve))),
  };
}

beforeAll(async () => {
  server = await startTestServer();
  const session = await signIn(server.url, 'local', CODE);
  const reply = await shareJsAuth(CODE, session);
  expect(reply.status).toBe(200);
  // The reply's `server` field is the document server's address, so it is renamed to keep the test
  // server's variable intact. The outer parentheses make this an assignment rather than a block.
  ({ server: documentServer, token } = (await reply.json()) as { server: string; token: string });
});
afterAll(async () => {
  await server.stop();
});

describe('shared-document authorisation and channel', () => {
  test('the page lives on the app\'s own origin and keeps its address out of referrers', async () => {
    expect(documentServer).toBe(`${server.url}/sharejs/`);
    const page = await fetch(`${documentServer}iframe/?authentication=${encodeURIComponent(token)}`);
    expect(page.status).toBe(200);
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
    const client = await (await fetch(`${documentServer}client.js`)).text();
    expect(client).toContain('window.sharejs = createShareJs(webSocketConnect)');
    // A type annotation left in the text would mean the browser was served TypeScript instead of
    // compiled JavaScript.
    expect(client).not.toContain(': OpComponent');
    // The first request compiles the client: TypeScript's compiler loads then.
  }, 30_000);

  test('the token opens exactly the interview\'s two documents', async () => {
    const candidate = await member();
    for (const doc of [`logistics:${CODE}`, `chat:${CODE}`]) {
      candidate.send({ a: 'open', doc, auth: token });
      // The null snapshot holds because nothing has been written to either document yet; this test
      // must run before those that fill the chat.
      expect(await candidate.next()).toEqual({ a: 'open', doc, snapshot: null });
    }
    for (const doc of ['logistics:Tother0-interv', `connection:${CODE}`]) {
      candidate.send({ a: 'open', doc, auth: token });
      expect(await candidate.next()).toEqual({ a: 'open', doc, error: { description: 'forbidden' } });
    }
    candidate.send({ a: 'open', doc: `chat:${CODE}`, auth: 'made-up' });
    expect(await candidate.next()).toMatchObject({ error: { description: 'forbidden' } });
    candidate.socket.close();
  });

  test('operations apply in arrival order and reach the other members; a chat insert goes to the end', async () => {
    const doc = `chat:${CODE}`;
    const [one, two] = [await member(), await member()];
    for (const each of [one, two]) {
      each.send({ a: 'open', doc, auth: token });
      await each.next();
    }
    // An empty path replaces the whole document, which gives the inserts below an empty list to
    // work on.
    one.send({ a: 'op', doc, seq: 1, op: [{ p: [], oi: { messages: [] } }] });
    expect(await one.next()).toMatchObject({ a: 'ack', seq: 1 });
    expect(await two.next()).toMatchObject({ a: 'op', op: [{ p: [], oi: { messages: [] } }] });
    // Both inserts name index 0, but a list insert is appended: "a" lands at 0 and "b" at 1
    // instead of pushing "a" back.
    one.send({ a: 'op', doc, seq: 2, op: [{ p: ['messages', 0], li: { message: 'a', localTimeStamp: 1 } }] });
    two.send({ a: 'op', doc, seq: 1, op: [{ p: ['messages', 0], li: { message: 'b', localTimeStamp: 2, name: 'Ivy', timestamp: 2 } }] });
    // Two messages are due here, the acknowledgement of its own insert and the other member's
    // operation. Once both are in, the server has applied both inserts and the snapshot can be
    // read.
    await one.next();
    await one.next();
    expect((server.documents?.snapshot(doc) as { messages: Array<{ message: string }> }).messages.map((m) => m.message)).toEqual(['a', 'b']);
    one.socket.close();
    two.socket.close();
  });

  test('the hub counts the members holding a document and keeps their operations with the time they came', async () => {
    const doc = `chat:${CODE}`;
    const hub = server.documents!;
    // The hub still holds operations from earlier tests, so the check below looks only at those
    // added after this count.
    const before = hub.submittedOps(doc).length;
    const [one, two] = [await member(), await member()];
    one.send({ a: 'open', doc, auth: token });
    // The reply to the open shows that the server has handled it, so the member count can be read
    // without polling.
    await one.next();
    expect(hub.memberCount(doc)).toBe(1);
    two.send({ a: 'open', doc, auth: token });
    await two.next();
    expect(hub.memberCount(doc)).toBe(2);
    const sent = Date.now();
    // This needs the `messages` list left by the previous test. With "a" and "b" in it, an insert
    // sent for index 0 is recorded at index 2, hence the loose index in the expectation.
    const insert = [{ p: ['messages', 0], li: { message: 'kept', localTimeStamp: 3 } }];
    one.send({ a: 'op', doc, seq: 1, op: insert });
    await one.next();
    expect(hub.submittedOps(doc).slice(before)).toEqual([{ doc, at: expect.any(Number), op: [{ p: ['messages', expect.any(Number)], li: insert[0]!.li }] }]);
    expect(hub.submittedOps(doc).at(-1)!.at).toBeGreaterThanOrEqual(sent);
    two.socket.close();
    // Closing a socket takes effect on the server a little later, so the count is polled rather
    // than read once.
    await expect.poll(() => hub.memberCount(doc)).toBe(1);
    one.socket.close();
    await expect.poll(() => hub.memberCount(doc)).toBe(0);
  });

  // The first four paths stop at a reserved name, either on the way down or as the last key. The
  // fifth stops because `missing` is not an own field of the document.
  test.each([
    ['the shared prototype', ['__proto__', 'file']],
    ['the prototype itself', ['__proto__']],
    ['a constructor\'s prototype', ['constructor', 'prototype', 'file']],
    ['a nested prototype', ['messages', '__proto__', 'file']],
    ['a field that is not there', ['missing', 'file']],
  ])('an operation whose path reaches %s is refused and changes nothing outside the document', async (_case, path) => {
    const doc = `chat:${CODE}`;
    const candidate = await member();
    candidate.send({ a: 'open', doc, auth: token });
    await candidate.next();
    server.documents!.applyOp(doc, [{ p: [], oi: { messages: [] } }]);
    // The reset made directly on the hub is also sent to this member; it is taken out here so that
    // the next message read is the refusal.
    await candidate.next();
    const file = { path: 'server/main.ts', contentType: 'text/plain' };
    try {
      candidate.send({ a: 'op', doc, seq: 2, op: [{ p: path, oi: file }] });
      expect(await candidate.next()).toMatchObject({ a: 'error', error: expect.any(String) });
      // A new empty object would show `file` through its prototype if the operation had reached
      // the shared one.
      expect(({} as Record<string, unknown>).file).toBeUndefined();
      // `toEqual` does not compare prototypes, so a swapped prototype needs this check of its own.
      expect(Object.getPrototypeOf(server.documents?.snapshot(doc))).toBe(Object.prototype);
      expect(server.documents?.snapshot(doc)).toEqual({ messages: [] });
      const reply = await fetch(`${server.url}/servers/local/api/internal/candidates/interviews/${CODE}/`);
      expect(reply.status).toBe(401);
    } finally {
      // If the assertions fail because the shared prototype was changed, this keeps the field from
      // leaking into later tests in the same process.
      delete (Object.prototype as Record<string, unknown>).file;
      candidate.socket.close();
    }
  });

  test('the interviewer page gets a document token with the server\'s key only', async () => {
    // The code is the valid one, so the refusal can come only from the key.
    const refused = await fetch(`${documentServer}interviewer-token?code=${CODE}&key=wrong`);
    expect(refused.status).toBe(403);
    const reply = await fetch(`${documentServer}interviewer-token?code=${CODE}&key=${server.rooms.interviewerKey}`);
    const access = (await reply.json()) as { server: string; token: string };
    expect(access.server).toBe(documentServer);
    const interviewer = await member();
    interviewer.send({ a: 'open', doc: `logistics:${CODE}`, auth: access.token });
    expect(await interviewer.next()).toEqual({ a: 'open', doc: `logistics:${CODE}`, snapshot: null });
    interviewer.socket.close();
  });

  test('a page of another origin cannot open the channel', async () => {
    // The handshake error from ws carries the HTTP status in its text, which is what the pattern
    // matches.
    await expect(member('http://elsewhere.example')).rejects.toThrow(/403/);
  });

  test.each([
    ['with a description', { description: 'no access' }],
    ['without one', { code: 'E1' }],
  ])('the test control fails the next open %s, over HTTP too', async (_case, failure) => {
    // One scripted failure is used up by one open: the first open below gets it unchanged, and the
    // second, on the same socket, succeeds.
    const scripted = await fetch(`${server.url}/__control/documents/fail-opens`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ failures: [failure] }),
    });
    expect(scripted.status).toBe(200);
    const candidate = await member();
    candidate.send({ a: 'open', doc: `chat:${CODE}`, auth: token });
    expect(await candidate.next()).toEqual({ a: 'open', doc: `chat:${CODE}`, error: failure });
    candidate.send({ a: 'open', doc: `chat:${CODE}`, auth: token });
    // `expect.anything()` does not match null, so this passes only because earlier tests left
    // content in the chat document.
    expect(await candidate.next()).toMatchObject({ a: 'open', snapshot: expect.anything() });
    const opens = (await (await fetch(`${server.url}/__control/documents/opens`)).json()) as Array<{ authentication: string }>;
    expect(opens.at(-1)).toEqual({ doc: `chat:${CODE}`, authentication: token });
    candidate.socket.close();
  });
});
