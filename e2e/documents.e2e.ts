// The shared documents in a real browser: the test page of the e2e build mounts
// the hidden document web view against the local document server, which the
// tests steer as the interviewers' side through its test control.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appHeaders } from '../server/testSupport';
import type { HarnessEvent } from '../src/live/sharejs/testHooks';
import { appPagePerTest } from './support/app';
import { grantToken } from './support/signIn';
import { serverAndBrowser } from './support/suite';

/**
 * Each test plays both ends of a shared document: startHarness obtains access and starts the
 * candidate's side in a page, while hub() reads and changes the same documents on the server. What
 * the candidate's side reports comes back through events(), a list that grows for the life of the
 * page, and until() polls either end, since changes cross between them asynchronously. Where
 * something must not happen, a test first waits a fixed time and then compares counts.
 */
const CODE = 'Tlive01-gen1st';
const CANDIDATE = 'Casey Candidate';
const LOGISTICS = `logistics:${CODE}`;
const CHAT = `chat:${CODE}`;

const suite = serverAndBrowser();
const openPage = appPagePerTest(suite.browser, () => suite.server().url);

/**
 * Looked up at every call instead of once at load, like the address handed to appPagePerTest
 * above.
 */
const hub = () => suite.server().documents!;

/**
 * Trades a fresh session token for the document server's address and a token of its own. The query
 * names both documents with read and write rights, whether or not the test allows chat.
 */
async function documentAccess(): Promise<{ server: string; token: string }> {
  const session = await grantToken(suite.server().url, CODE);
  const query = `?document=connection:${CODE}&authorizations=logistics:${CODE}|r:w,chat:${CODE}|r:w`;
  const reply = await fetch(`${suite.server().url}/servers/local/api/v1/sharejs/auth/${query}`, { headers: appHeaders(session) });
  expect(reply.status).toBe(200);
  return (await reply.json()) as { server: string; token: string };
}

/**
 * Access is requested even when a test brings its own token, because the server address comes from
 * the same reply. The start hook has to exist before it is called, hence the wait after opening
 * the page.
 */
async function startHarness(options: { allowChat: boolean; token?: string }): Promise<Page> {
  const access = await documentAccess();
  const page = await openPage('/__harness/documents');
  await page.waitForFunction(() => window.__plDocumentsHarness !== undefined);
  await page.evaluate((config) => window.__plDocumentsHarness!.start(config), {
    server: access.server,
    token: options.token ?? access.token,
    interview: {
      code: CODE,
      interviewType: 'live-recorded' as const,
      candidateFullName: CANDIDATE,
      interviewerName: 'Acme Corporation',
      positionName: 'Support engineer',
      liveInterviewStartTime: '2026-03-02T15:30:00Z',
      liveInterviewDurationMinutes: 45,
      allowChat: options.allowChat,
      streamServer: '',
      isLive3: false,
    },
  });
  return page;
}

const events = (page: Page): Promise<HarnessEvent[]> => page.evaluate(() => [...window.__plDocumentsHarness!.events]);

/**
 * Returns the very value that passed, so callers can assert on it without reading again. It reads
 * at least once, then about every 50 ms for 10 seconds; the deadline is only checked between
 * reads, and an error thrown by a read ends the wait at once. On timeout the last value goes into
 * the message.
 */
async function until<T>(read: () => T | Promise<T>, done: (value: T) => boolean, what: string): Promise<T> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

test('a fresh logistics document ends as the app leaves it, and room requests reach the listeners', async () => {
  const page = await startHarness({ allowChat: false });
  // The condition is equality with 1, not "at least 1", so the polling has to catch the counter
  // before it moves on.
  const snapshot = await until(() => hub().snapshot(LOGISTICS), (value) => (value as { candidateHeartBeat?: number } | undefined)?.candidateHeartBeat === 1, 'the first beat');
  expect(snapshot).toEqual({ version: 1, currentCandidateRoom: 'lobby', requestedCandidateRoom: null, heartbeat: 0, isCandidateAbandoned: false, candidateHeartBeat: 1 });
  expect(hub().snapshot(CHAT)).toBeUndefined();

  // In these operations oi inserts a key into an object and od deletes it. The deletion reaches
  // the listener as a second event whose value is undefined.
  hub().applyOp(LOGISTICS, [{ p: ['requestedCandidateRoom'], oi: 'room-7' }]);
  hub().applyOp(LOGISTICS, [{ p: ['requestedCandidateRoom'], od: 'room-7' }]);
  const seen = await until(() => events(page), (list) => list.filter((event) => event.kind === 'requestedCandidateRoom').length === 2, 'two requests');
  expect(seen.filter((event) => event.kind !== 'ready')).toEqual([
    { kind: 'requestedCandidateRoom', value: 'room-7' },
    { kind: 'requestedCandidateRoom', value: undefined },
  ]);
});

test('four failed opens call the error handler once', async () => {
  // Queued before the harness starts, since the first open may follow at once. Of the four
  // failures only the last one's description, "no access", is to be reported.
  hub().failNextOpens([{ description: 'busy' }, { code: 'E1' }, { description: 'busy' }, { description: 'no access' }]);
  const page = await startHarness({ allowChat: false });
  await until(() => hub().authentications().length, (count) => count >= 4, 'four opens');
  // The wait above is content with four or more opens, so this pause gives a fifth open or a
  // second error time to show before the exact counts are checked.
  await page.waitForTimeout(300);
  expect((await events(page)).filter((event) => event.kind === 'error')).toEqual([{ kind: 'error', description: 'no access' }]);
  expect(hub().authentications()).toHaveLength(4);
});

test('chat: the interviewers\' messages show grouped with the unread count; the candidate\'s arrives with its two fields and shows once', async () => {
  const page = await startHarness({ allowChat: true });
  await until(() => hub().snapshot(CHAT), (value) => value !== undefined && value !== null, 'the chat document');
  const now = Date.now();
  hub().applyOp(CHAT, [{ p: ['messages', 0], li: { message: 'Hello there', localTimeStamp: now, name: 'Ivy Interviewer', timestamp: now } }]);
  // Same sender, five seconds later: close enough for the two bubbles to be drawn as the top and
  // bottom of one group.
  hub().applyOp(CHAT, [{ p: ['messages', 1], li: { message: 'Can you hear us?', localTimeStamp: now + 5000, name: 'Ivy Interviewer', timestamp: now + 5000 } }]);
  await page.getByText('Can you hear us?').waitFor();
  await expect.poll(() => page.getByTestId('harness-unread').textContent()).toBe('Unread: 2');
  // Sorted by position on the screen, so the check does not depend on the order of the nodes in
  // the document.
  const bubbles = await page.locator('[data-pl-test-id^="chat-bubble-"]').evaluateAll((nodes) =>
    nodes.map((node) => ({ id: node.getAttribute('data-pl-test-id'), top: node.getBoundingClientRect().top })).sort((a, b) => a.top - b.top).map((entry) => entry.id),
  );
  expect(bubbles).toEqual(['chat-bubble-top', 'chat-bubble-bottom']);

  // The input is still empty here, so the click must add nothing and the list stays at two
  // messages.
  await page.getByTestId('chat-send').click();
  await page.waitForTimeout(200);
  expect((hub().snapshot(CHAT) as { messages: unknown[] }).messages).toHaveLength(2);
  await page.getByTestId('chat-input').fill('  Yes, loud and clear ');
  await page.getByRole('button', { name: 'send' }).click();
  const messages = await until(
    () => (hub().snapshot(CHAT) as { messages: Array<Record<string, unknown>> }).messages,
    (list) => list.length === 3,
    'the candidate\'s message',
  );
  expect(messages[2]).toEqual({ message: '  Yes, loud and clear ', localTimeStamp: expect.any(Number) });
  // toEqual passes over keys whose value is undefined, so the key list is compared as well. The
  // spaces around the text are kept as typed.
  expect(Object.keys(messages[2]!)).toEqual(['message', 'localTimeStamp']);
  await page.waitForTimeout(300);
  await expect.poll(() => page.getByTestId('chat-item-own').count()).toBe(1);
  // The candidate's own message counts here too: 2 + 1 = 3.
  expect(await page.getByTestId('harness-unread').textContent()).toBe('Unread: 3');
});

test('chat: a pasted text far beyond a frame is cut to the field\'s limit and reaches the document', async () => {
  const page = await startHarness({ allowChat: true });
  await until(() => hub().snapshot(CHAT), (value) => value !== undefined && value !== null, 'the chat document');
  // 300,000 characters go in and 600 remain, which is "ab" 300 times, as the document must hold it
  // below.
  await page.getByTestId('chat-input').fill('ab'.repeat(150_000));
  expect(await page.getByTestId('chat-input').inputValue()).toHaveLength(600);
  await page.getByRole('button', { name: 'send' }).click();
  const messages = await until(
    () => (hub().snapshot(CHAT) as { messages: Array<{ message: string }> }).messages,
    (list) => list.length === 1,
    'the candidate\'s message',
  );
  expect(messages[0]!.message).toBe('ab'.repeat(300));
  await expect.poll(() => page.getByTestId('chat-item-own').count()).toBe(1);
});

test('a token holding quotes, backslashes and a line feed reaches the open byte for byte, without a script error', async () => {
  const token = 'to"k\\en\nline\'s </script>';
  const page = await startHarness({ allowChat: false, token });
  await until(() => hub().authentications().length, (count) => count >= 4, 'four opens');
  // Every one of the four attempts must carry the token unaltered. The server refuses it each
  // time, so a single "forbidden" error is expected at the end.
  expect(hub().authentications().map((open) => open.authentication)).toEqual(Array(4).fill(token));
  // A script error in the document page (a frame of the same origin) fails the test as a page error.
  await page.waitForTimeout(200);
  expect((await events(page)).filter((event) => event.kind === 'error')).toEqual([{ kind: 'error', description: 'forbidden' }]);
});

test('the interviewer page asks for a room, withdraws the request, sends the candidate out, and chats', async () => {
  const page = await startHarness({ allowChat: true });
  await until(() => hub().snapshot(CHAT), (value) => value !== undefined && value !== null, 'the chat document');
  const interviewer = await openPage(`/interviewer/?key=${suite.server().rooms.interviewerKey}&code=${CODE}`);
  // The lobby text shows that the interviewer page has loaded the logistics document, so the
  // buttons below act on a live copy.
  await interviewer.getByText('"currentCandidateRoom": "lobby"').waitFor();
  await interviewer.getByLabel('Room for the candidate').fill('room-2');
  await interviewer.getByRole('button', { name: 'Request room' }).click();
  await interviewer.getByRole('button', { name: 'Remove request' }).click();
  await interviewer.getByRole('button', { name: 'Exit' }).click();
  // One event for each button, in order: the request, its removal as undefined, and "exit" as a
  // room value.
  const rooms = await until(() => events(page), (list) => list.filter((event) => event.kind === 'requestedCandidateRoom').length === 3, 'three requests');
  expect(rooms.filter((event) => event.kind === 'requestedCandidateRoom')).toEqual([
    { kind: 'requestedCandidateRoom', value: 'room-2' },
    { kind: 'requestedCandidateRoom', value: undefined },
    { kind: 'requestedCandidateRoom', value: 'exit' },
  ]);
  await interviewer.getByLabel('Your name').fill('Ivy Interviewer');
  // Without exact, a label is matched by substring and could fit more than one element.
  await interviewer.getByLabel('Message', { exact: true }).fill('Welcome!');
  await interviewer.getByRole('button', { name: 'Send message' }).click();
  await page.getByText('Welcome!').waitFor();
  await page.getByTestId('chat-input').fill('Thank you');
  await page.getByRole('button', { name: 'send' }).click();
  await interviewer.getByText('Thank you').waitFor();
  expect(await page.getByText('Ivy Interviewer').count()).toBe(1);
});

test('the bridge takes messages only from its frame, and injects nothing once the frame is on another origin', async () => {
  const page = await startHarness({ allowChat: false });
  await until(() => hub().snapshot(LOGISTICS), (value) => value !== undefined && value !== null, 'the logistics document');
  const readyCount = async () => (await events(page)).filter((event) => event.kind === 'ready').length;
  expect(await readyCount()).toBe(1);
  // The app's own window is of the right origin but is not the frame.
  await page.evaluate(() => window.postMessage(JSON.stringify({ ready: true }), window.location.origin));

  const opens = hub().authentications().length;
  // Still the same server, but a different host name makes it a different origin.
  const elsewhere = suite.server().url.replace('127.0.0.1', 'localhost');
  const frame = page.frames()[1]!;
  await frame.evaluate((address) => window.location.assign(address), `${elsewhere}/sharejs/iframe/`);
  await page.waitForFunction((origin) => {
    try {
      // Reading the origin of a frame on another origin throws, so the catch is the expected way
      // for this wait to end.
      return (document.querySelector('iframe') as HTMLIFrameElement).contentWindow!.location.origin !== origin;
    } catch {
      return true;
    }
  }, suite.server().url);
  const moved = page.frames()[1]!;
  await moved.waitForFunction(() => (window as unknown as { sharejs?: unknown }).sharejs !== undefined);
  // This is the opposite case to the message above: the right frame, now on the wrong origin. The
  // target is "*" because the parent's origin differs from the frame's.
  await moved.evaluate(() => window.parent.postMessage(JSON.stringify({ ready: true }), '*'));
  // Taken after the move, so the comparison following the 5.5 second wait shows whether the
  // candidate's side still writes beats.
  const beat = (hub().snapshot(LOGISTICS) as { candidateHeartBeat: number }).candidateHeartBeat;
  await page.waitForTimeout(5500);
  expect(await readyCount()).toBe(1);
  expect(hub().authentications()).toHaveLength(opens);
  expect(await moved.evaluate(() => (window as unknown as { ReactNativeWebView?: unknown }).ReactNativeWebView)).toBeUndefined();
  expect((hub().snapshot(LOGISTICS) as { candidateHeartBeat: number }).candidateHeartBeat).toBe(beat);
});
