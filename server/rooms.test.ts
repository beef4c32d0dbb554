// @vitest-environment node
// The room server over real sockets: admission, broadcasts and who may send
// them, offers and answers between a member and the interviewer page, the
// loopback-only candidates, shutdowns, and its test control.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { WebSocket } from 'ws';
import type { ClientFrame, ServerFrame } from '../src/live/conferencing/protocol';
import { loopbackOnlySdp } from './rooms';
import { call, signIn, startTestServer, type TestServer } from './testSupport';

let server: TestServer;
/** A session room of the candidate's own interview. */
const ROOM = 'lsess1-gen1st';

// The tests share one server, and with it the same room name and interview codes, which is why a
// reset runs before each of them.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
beforeEach(() => server.control.reset());

/**
 * A function rather than a constant: `server` is assigned in `beforeAll`, after this module has
 * been evaluated.
 */
const rooms = () => server.rooms.control!;

/**
 * A room member as a test drives it. Frames are stored as they arrive and taken out by `next`, so
 * a test may ask for a frame before or after it comes in.
 */
class Client {
  readonly frames: ServerFrame[] = [];
  closed: { code: number } | null = null;
  private readonly socket: WebSocket;
  private waiters: Array<() => void> = [];
  readonly opened: Promise<void>;

  /**
   * The listeners are attached in the same turn as the socket is made, so no early frame is
   * missed. `opened` rejects when the upgrade is refused, which the test of a stray address relies
   * on.
   */
  constructor(url: string) {
    this.socket = new WebSocket(url);
    this.opened = new Promise((resolve, reject) => {
      this.socket.once('open', () => resolve());
      this.socket.once('error', reject);
    });
    this.socket.on('message', (data) => {
      this.frames.push(JSON.parse(data.toString()) as ServerFrame);
      this.wake();
    });
    this.socket.on('close', (code) => {
      this.closed = { code };
      this.wake();
    });
  }

  private wake(): void {
    // The list is swapped for an empty one first, so each waiter is called once and later waits
    // collect in the new list.
    const waiting = this.waiters;
    this.waiters = [];
    for (const waiter of waiting) waiter();
  }

  send(frame: ClientFrame | Record<string, unknown>): void {
    this.socket.send(JSON.stringify(frame));
  }

  /** The first frame of the type not yet taken, waiting for it to arrive. */
  async next<T extends ServerFrame['type']>(type: T, taken = new Set<ServerFrame>()): Promise<Extract<ServerFrame, { type: T }>> {
    const deadline = Date.now() + 2000;
    for (;;) {
      // Frames of other types stay in the list in arrival order, so a test can wait for
      // "stream-added" while a broadcast is still untaken.
      const found = this.frames.find((frame) => frame.type === type && !taken.has(frame));
      if (found) {
        // Taking the frame out makes a repeated call return the following one of that type; three
        // calls for "broadcast" give three broadcasts in order.
        this.frames.splice(this.frames.indexOf(found), 1);
        return found as Extract<ServerFrame, { type: T }>;
      }
      // Checked after the search, so a frame that has arrived is still returned once the two
      // seconds are over. The error lists the untaken frames to show what came instead.
      if (Date.now() > deadline) throw new Error(`no ${type} frame; got ${JSON.stringify(this.frames)}`);
      // Woken by a frame or a close, or after 50 ms at the latest; without the timer a silent
      // socket would keep the deadline from being checked.
      await new Promise<void>((resolve) => {
        this.waiters.push(resolve);
        setTimeout(resolve, 50);
      });
    }
  }

  /**
   * Resolves with the close code, at once if the socket has already closed, and fails after two
   * seconds so that a missing close does not hang the test.
   */
  async whenClosed(): Promise<number> {
    const deadline = Date.now() + 2000;
    while (!this.closed) {
      if (Date.now() > deadline) throw new Error('the socket stayed open');
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    return this.closed.code;
  }

  close(): void {
    this.socket.close();
  }
}

const socketUrl = () => `${server.url.replace('http', 'ws')}/media/room`;

/**
 * Goes through the real sign-in and authorisation requests, so the ticket carries the interview
 * code by which the server later recognises the same candidate.
 */
async function candidateToken(room: string, code = 'Tlive01-gen1st'): Promise<string> {
  const session = await signIn(server.url, 'local', code);
  const reply = await call(server.url, 'local', `/api/v1/media/auth/?room=${encodeURIComponent(room)}`, session);
  return ((await reply.json()) as { authToken: string }).authToken;
}

/**
 * Returns the whole response, not the token, so a test can also look at the status of a refusal.
 */
async function interviewerToken(room: string, key = server.rooms.interviewerKey): Promise<Response> {
  return fetch(`${server.url}/media/interviewer-token?${new URLSearchParams({ room, name: 'Ines', key })}`);
}

/**
 * Waiting for "joined" means the member is in the room before the test goes on; frames sent after
 * it are left for the test to take.
 */
async function joined(token: string): Promise<Client> {
  const client = new Client(socketUrl());
  await client.opened;
  client.send({ type: 'join', token });
  await client.next('joined');
  return client;
}

async function interviewer(room: string): Promise<Client> {
  const reply = await interviewerToken(room);
  return joined(((await reply.json()) as { authToken: string }).authToken);
}

/**
 * One loopback candidate, one on a private address and one with a local host name; just the first
 * may get through. The empty last item gives the text its closing line break.
 */
const SDP = ['v=0', 'a=candidate:1 1 udp 2122260223 127.0.0.1 50000 typ host', 'a=candidate:2 1 udp 2122194687 10.1.2.3 50001 typ host', 'a=candidate:3 1 udp 2122129151 abc.local 50002 typ host', ''].join('\r\n');

describe('admission', () => {
  test('a token this server did not issue, or one for another room, is refused', async () => {
    const token = await candidateToken(ROOM);
    const content = JSON.parse(Buffer.from(token, 'base64').toString()) as Record<string, string>;
    // The first token does not decode to JSON. The second holds a genuine ticket under a changed
    // room name, so the ticket is found but its room does not match.
    for (const bad of ['nonsense', Buffer.from(JSON.stringify({ ...content, room: 'room-b' })).toString('base64')]) {
      const client = new Client(socketUrl());
      await client.opened;
      client.send({ type: 'join', token: bad });
      await client.next('refused');
      expect(await client.whenClosed()).toBe(4401);
    }
  });

  // Each row is asked for by the candidate of "Tlive01-gen1st". The session room shares the second
  // half of that code and the device-test room is the code with "-test" added.
  test.each([
    ['a session of another interview', 'lsess1-sessns', 403],
    ['the device-test room of another interview', 'Tlive02-sessns-test', 403],
    ['a room of no interview', 'room-a', 403],
    ['one of its own sessions', 'lsess1-gen1st', 200],
    ['its own device-test room', 'Tlive01-gen1st-test', 200],
  ])('a candidate token asking for %s (%s) is answered %i', async (_case, room, status) => {
    const session = await signIn(server.url, 'local', 'Tlive01-gen1st');
    const reply = await call(server.url, 'local', `/api/v1/media/auth/?room=${encodeURIComponent(room)}`, session);
    expect(reply.status).toBe(status);
    if (status === 403) expect(reply.headers.get('x-plapi-error')).toBe('BadCredentials');
  });

  test('the interviewer token needs the page key', async () => {
    expect((await interviewerToken(ROOM, 'wrong')).status).toBe(403);
    expect((await interviewerToken(ROOM)).status).toBe(200);
  });

  test('sockets are taken at the room address only', async () => {
    const stray = new Client(`${server.url.replace('http', 'ws')}/media/elsewhere`);
    // The refusal comes as a plain HTTP answer before any WebSocket exists, so the client sees a
    // failed opening with the status in its message, not a close code.
    await expect(stray.opened).rejects.toThrow(/404/);
  });

  test('the interviewer page is served with its own policy; its token takes GET only', async () => {
    const reply = await fetch(`${server.url}/interviewer/?key=${server.rooms.interviewerKey}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-security-policy')).toContain("default-src 'self'");
    expect(await reply.text()).toContain('<script type="module" src="interviewer.js">');
    expect((await fetch(`${server.url}/interviewer/interviewer.js`)).headers.get('content-type')).toMatch(/^text\/javascript/);
    // Redirects are not followed here, since `fetch` would otherwise answer with the page and hide
    // the location.
    expect((await fetch(`${server.url}/interviewer`, { redirect: 'manual' })).headers.get('location')).toBe('/interviewer/');
    expect((await fetch(`${server.url}/media/interviewer-token`, { method: 'POST' })).status).toBe(405);
  });

  test('a frame that is not understood closes the socket', async () => {
    const client = await joined(await candidateToken(ROOM));
    // A link has to be a positive whole number; "one" makes the frame unreadable to the server,
    // which closes with 4400.
    client.send({ type: 'publish', link: 'one' } as Record<string, unknown>);
    expect(await client.whenClosed()).toBe(4400);
  });

  test('the same candidate joining again shuts the first connection down with code 6', async () => {
    const first = await joined(await candidateToken(ROOM));
    // Both tokens come from the same interview code, which marks them as one candidate. Joining is
    // enough to push the first connection out, and 4006 is 4000 plus the shutdown code 6.
    await joined(await candidateToken(ROOM));
    expect(await first.next('shutdown')).toEqual({ type: 'shutdown', code: 6 });
    expect(await first.whenClosed()).toBe(4006);
  });
});

describe('broadcasts', () => {
  test('reach every member; the interviewer steers the state a later member joins with', async () => {
    const page = await interviewer(ROOM);
    const candidate = await joined(await candidateToken(ROOM));
    page.send({ type: 'broadcast', name: 'interview-event', value: 'interview-started' });
    page.send({ type: 'broadcast', name: 'video-mute', value: { changedBy: 'Ines', enable: true } });
    candidate.send({ type: 'broadcast', name: 'stream-status', value: { streamId: 's1', signalStrength: 80 } });
    // Senders get their own broadcasts back, so both clients are expected to hold all three.
    for (const client of [page, candidate]) {
      expect((await client.next('broadcast')).value).toBe('interview-started');
      expect((await client.next('broadcast')).name).toBe('video-mute');
      expect(await client.next('broadcast')).toMatchObject({ name: 'stream-status', value: { streamId: 's1', signalStrength: 80 } });
    }
    // The server reads `enable: true` of a "video-mute" as muted video and keeps it with the name
    // of whoever changed it.
    expect(rooms().rooms()[0]?.interviewState).toEqual({ running: true, mute: { video: true, changedBy: 'Ines' } });
  });

  test.each(['interview-event', 'video-mute'])('a candidate cannot send "%s"', async (name) => {
    const page = await interviewer(ROOM);
    const candidate = await joined(await candidateToken(ROOM));
    candidate.send({ type: 'broadcast', name, value: 'interview-stopped' });
    expect(await candidate.next('broadcast-refused')).toMatchObject({ name });
    // An allowed broadcast follows the refused one. It being the first broadcast the page sees
    // shows that the refused one was not passed on.
    candidate.send({ type: 'broadcast', name: 'attributes-updated', value: {} });
    expect((await page.next('broadcast')).name).toBe('attributes-updated');
    expect(rooms().rooms()[0]?.interviewState).toEqual({ running: false });
  });
});

describe('offers and answers', () => {
  test('a publish goes to the interviewer page with loopback candidates only; its answer publishes the stream for all', async () => {
    const page = await interviewer(ROOM);
    const candidate = await joined(await candidateToken(ROOM));
    candidate.send({ type: 'publish', link: 1, audio: true, video: true, attributes: { isCandidate: true, userFullName: 'Robin' }, maxVideoBW: 300, sdp: SDP });
    const offer = await page.next('offer');
    expect(offer).toMatchObject({ mode: 'publish', sdp: loopbackOnlySdp(SDP) });
    // The comparison above uses the filter itself, so these two look for literal addresses and
    // would catch a filter that lets everything through.
    expect(offer.sdp).toContain('127.0.0.1 50000');
    expect(offer.sdp).not.toMatch(/10\.1\.2\.3|abc\.local/);
    candidate.send({
      type: 'candidates',
      link: 1,
      candidates: [
        { sdpMid: '0', sdpMLineIndex: 0, candidate: 'a=candidate:4 1 udp 1 127.0.0.1 50003 typ host' },
        { sdpMid: '0', sdpMLineIndex: 0, candidate: 'a=candidate:5 1 udp 1 192.168.1.5 50004 typ host' },
      ],
    });
    expect((await page.next('remote-candidates')).candidates.map((c) => c.candidate)).toEqual(['a=candidate:4 1 udp 1 127.0.0.1 50003 typ host']);
    page.send({ type: 'answer', offer: offer.offer, sdp: SDP });
    const published = await candidate.next('published');
    // The answer's SDP is filtered on its way back as well, and the stream id is the one the offer
    // already named.
    expect(published).toEqual({ type: 'published', link: 1, streamId: offer.streamId, sdp: loopbackOnlySdp(SDP) });
    for (const client of [page, candidate]) expect((await client.next('stream-added')).stream).toMatchObject({ id: offer.streamId, attributes: { userFullName: 'Robin' } });
    // Closing the socket removes the member's stream, which ends its offer at the page.
    candidate.close();
    expect(await page.next('offer-closed')).toEqual({ type: 'offer-closed', offer: offer.offer });
  });

  test('a publish without an interviewer page, or failed by the control, fails', async () => {
    const candidate = await joined(await candidateToken(ROOM));
    candidate.send({ type: 'publish', link: 1, audio: true, video: true, attributes: {}, sdp: SDP });
    expect(await candidate.next('publish-failed')).toMatchObject({ link: 1, reason: 'no media end in the room' });
    await interviewer(ROOM);
    // Set once a page is there, so the second failure can come only from the control and not from
    // a missing media end.
    rooms().failNext('publish');
    candidate.send({ type: 'publish', link: 2, audio: true, video: true, attributes: {}, sdp: SDP });
    expect(await candidate.next('publish-failed')).toMatchObject({ link: 2, reason: 'failed by the test control' });
  });

  test('a stream the control adds is served by the page from a drawing and a tone; a failed subscribe names the stream', async () => {
    const page = await interviewer(ROOM);
    const candidate = await joined(await candidateToken(ROOM));
    const id = rooms().addStream(ROOM, { name: 'Sam', loudness: 0.2 });
    expect((await candidate.next('stream-added')).stream).toMatchObject({ id, attributes: { userFullName: 'Sam', isCandidate: false } });
    // Covers one attempt: link 1 fails, and the same request on link 2 goes through to the page.
    rooms().failNext('subscribe');
    candidate.send({ type: 'subscribe', link: 1, streamId: id, sdp: SDP });
    expect(await candidate.next('subscribe-failed')).toMatchObject({ link: 1, streamId: id });
    candidate.send({ type: 'subscribe', link: 2, streamId: id, sdp: SDP });
    const offer = await page.next('offer');
    expect(offer).toMatchObject({ mode: 'subscribe', streamId: id, synthetic: { name: 'Sam', loudness: 0.2 } });
    page.send({ type: 'answer', offer: offer.offer, sdp: SDP });
    expect(await candidate.next('subscribed')).toMatchObject({ link: 2, streamId: id });
    rooms().removeStream(ROOM, id);
    expect(await candidate.next('stream-removed')).toEqual({ type: 'stream-removed', streamId: id });
  });

  test('a candidate cannot act as the media end', async () => {
    const candidate = await joined(await candidateToken(ROOM));
    // The frame itself is well formed; it is the sender's role that closes the socket.
    candidate.send({ type: 'announce', audio: true, video: true, attributes: {} });
    expect(await candidate.whenClosed()).toBe(4400);
  });
});

describe('test control', () => {
  test('shuts a member down with a code and keeps the frames candidates sent, without their token', async () => {
    const candidate = await joined(await candidateToken(ROOM));
    candidate.send({ type: 'broadcast', name: 'stream-status', value: { streamId: 'x', signalStrength: 1 } });
    // Its own broadcast coming back proves the server has handled the frame, so the shutdown
    // cannot overtake it.
    await candidate.next('broadcast');
    rooms().shutdown(ROOM, 'candidate', 2);
    expect(await candidate.next('shutdown')).toEqual({ type: 'shutdown', code: 2 });
    expect(await candidate.whenClosed()).toBe(4002);
    // The join is absent when asking by room, because it was sent before the member had one; it
    // appears first in the unfiltered list below.
    expect(rooms().candidateFrames(ROOM).map((entry) => entry.frame)).toEqual([{ type: 'broadcast', name: 'stream-status', value: { streamId: 'x', signalStrength: 1 } }]);
    expect(rooms().candidateFrames()[0]?.frame).toEqual({ type: 'join', token: 'removed' });
    // The shutdown took the last member out, and an empty room is deleted.
    expect(rooms().rooms()).toEqual([]);
  });
});
