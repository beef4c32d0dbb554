// The local room server: conferencing rooms over WebSocket, keyed by the room a
// ticket names, with their members and streams. It relays broadcasts and the
// offers and answers of every peer connection between a member and the room's
// media end (an interviewer page); media never passes through it. Every
// candidate it relays, in SDP or alone, is a 127.0.0.1 one: browsers outside a
// loopback-only network namespace also gather the machine's other addresses,
// and no ICE check may go there.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import {
  INTERVIEWER_BROADCASTS,
  ROOM_SOCKET_PATH,
  SHUTDOWN_ANOTHER_LOCATION,
  type CandidateRecord,
  type ClientFrame,
  type InterviewState,
  type MemberRole,
  type ServerFrame,
  type StreamAttributes,
  type StreamDescription,
} from '../src/live/conferencing/protocol';
import { HttpError, json, type Reply } from './http';
import { MAX_ROOM_NAME, RoomTickets } from './roomTickets';

/** Close codes: a refused join, a frame that is not understood, a shutdown (4000 + its code). */
export const CLOSE_REFUSED = 4401;
export const CLOSE_MALFORMED = 4400;
const SHUTDOWN_BASE = 4000;

/**
 * Passed to the WebSocket server as its largest message. It leaves space for an SDP of 100,000
 * ASCII characters, the longest `readFrame` accepts, with the fields around it.
 */
const MAX_FRAME_BYTES = 256 * 1024;
/** The candidates' frames kept for tests: the newest ones, enough for any test. */
const MAX_KEPT_FRAMES = 5000;

/**
 * One connection, made when the socket is accepted. Until a join succeeds it has no name or code,
 * and its role is "candidate", the one with fewer rights.
 */
interface Member {
  id: string;
  socket: WebSocket;
  role: MemberRole;
  name: string;
  code: string;
  /**
   * Null before the join and again after `leave`; `receive` decides by it whether a join is still
   * expected.
   */
  room: Room | null;
  /** The member's links (publications and subscriptions) to their offers. */
  links: Map<number, number>;
}

/**
 * The two fields below tell three kinds apart: a member's publication has an owner and no server,
 * an announced stream has the page as both, and one from the test control has a server but no
 * owner.
 */
interface RoomStream extends StreamDescription {
  /** The member whose stream it is; null for one the test control added. */
  owner: string | null;
  /** The interviewer page that answers subscriptions to it (none for a member's publication). */
  servedBy: string | null;
  /**
   * Passed on with each subscription offer, so that the page makes up picture and sound instead of
   * sending a real source.
   */
  synthetic?: { name: string; loudness: number };
}

/**
 * One peer connection being set up or running. It stays in the room after its answer, since late
 * candidates and the eventual close still need to find it.
 */
interface Offer {
  id: number;
  mode: 'publish' | 'subscribe';
  /** The member who made the offer, and its link. */
  member: string;
  /**
   * Numbered by the member, so two members may both use link 1; `id` is the server's own number
   * and is what the media end gets to see.
   */
  link: number;
  streamId: string;
  /** The interviewer page that answers it. */
  mediaEnd: string;
  /**
   * Set by the first answer. It makes a second answer ineffective and decides whether closing the
   * offer counts as a failure for the member.
   */
  answered: boolean;
  /** For a publication: what the stream is announced with once answered. */
  publication?: Omit<StreamDescription, 'id'>;
}

/**
 * Created by the first join and deleted when its last member leaves. Streams and offers refer to
 * members by id, so a lookup in `members` also tells whether someone is still there.
 */
interface Room {
  name: string;
  members: Map<string, Member>;
  streams: Map<string, RoomStream>;
  offers: Map<number, Offer>;
  interviewState: InterviewState;
}

/** A frame a candidate sent, as the test control keeps it (the token left out). */
export interface CandidateFrame {
  time: string;
  /**
   * The room at the moment the frame came in, so null for a join.
   */
  room: string | null;
  memberId: string;
  frame: Record<string, unknown>;
}

/**
 * A view for tests, built afresh on each call; offers and the `synthetic` settings are not part of
 * it.
 */
export interface RoomSnapshot {
  name: string;
  members: Array<{ id: string; role: MemberRole; name: string }>;
  streams: Array<StreamDescription & { owner: string | null; servedBy: string | null }>;
  interviewState: InterviewState;
}

/** What tests use to watch and steer the rooms. */
export interface RoomControl {
  rooms(): RoomSnapshot[];
  /** Adds a stream that the room's interviewer page serves from a canvas and an oscillator; returns its id. */
  addStream(room: string, stream: { name: string; loudness?: number; attributes?: StreamAttributes }): string;
  removeStream(room: string, streamId: string): void;
  /** The next `count` publishes (or subscribes) fail. */
  failNext(kind: 'publish' | 'subscribe', count?: number): void;
  /** Shuts a member down with the code; "candidate" names every candidate in the room. */
  shutdown(room: string, member: string, code: number): void;
  /** The frames candidates sent, oldest first. */
  candidateFrames(room?: string): CandidateFrame[];
  reset(): void;
}

/** Keeps only the 127.0.0.1 candidates of an SDP. */
export function loopbackOnlySdp(sdp: string): string {
  // Lines that are not candidates pass unchanged and in order. A candidate line whose address
  // cannot be read is dropped, because undefined is not 127.0.0.1.
  return sdp
    .split(/\r\n/)
    .filter((line) => !line.startsWith('a=candidate:') || candidateAddress(line) === '127.0.0.1')
    .join('\r\n');
}

/** The connection address of a candidate line ("a=candidate:…" or "candidate:…"). */
function candidateAddress(line: string): string | undefined {
  return line.replace(/^a=/, '').split(' ')[4];
}

const isText = (value: unknown, max = 100_000): value is string => typeof value === 'string' && value.length <= max;
/**
 * Used for links and offer numbers alike. Zero is excluded, which `relayCandidates` depends on
 * when it looks up 0 for an unknown link.
 */
const isLink = (value: unknown): value is number => Number.isInteger(value) && (value as number) > 0;
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function isCandidate(value: unknown): value is CandidateRecord {
  // Null is accepted for either media position, but a missing field is not.
  return isRecord(value) && isText(value.candidate, 1000) && (value.sdpMid === null || isText(value.sdpMid, 64)) && (value.sdpMLineIndex === null || Number.isInteger(value.sdpMLineIndex));
}

/** The frame when it is one this server understands, else null. */
function readFrame(data: RawData): ClientFrame | null {
  // Checks the fields each type needs and returns the parsed object itself, so extra fields stay
  // on it. The casts are justified only by these checks: a new field that handlers use has to be
  // tested here too.
  let frame: unknown;
  try {
    frame = JSON.parse(data.toString());
  } catch {
    return null;
  }
  if (!isRecord(frame)) return null;
  const f = frame;
  switch (f.type) {
    case 'join':
      return isText(f.token, 4096) ? (f as unknown as ClientFrame) : null;
    case 'publish':
      return isLink(f.link) && typeof f.audio === 'boolean' && typeof f.video === 'boolean' && isRecord(f.attributes) && isText(f.sdp) && (f.maxVideoBW === undefined || typeof f.maxVideoBW === 'number')
        ? (f as unknown as ClientFrame)
        : null;
    case 'subscribe':
      return isLink(f.link) && isText(f.streamId, 64) && isText(f.sdp) ? (f as unknown as ClientFrame) : null;
    case 'candidates':
      // One bad candidate rejects the whole frame, and with it the connection, as `receive` closes
      // on null.
      return isLink(f.link) && Array.isArray(f.candidates) && f.candidates.length <= 100 && f.candidates.every(isCandidate) ? (f as unknown as ClientFrame) : null;
    case 'unpublish':
    case 'unsubscribe':
      return isText(f.streamId, 64) ? (f as unknown as ClientFrame) : null;
    case 'broadcast':
      // `value` is left unchecked and may be anything JSON can hold, so `broadcast` has to test it
      // before reading from it.
      return isText(f.name, 100) ? (f as unknown as ClientFrame) : null;
    case 'leave':
      return f as unknown as ClientFrame;
    case 'announce':
      return typeof f.audio === 'boolean' && typeof f.video === 'boolean' && isRecord(f.attributes) ? (f as unknown as ClientFrame) : null;
    case 'answer':
      return isLink(f.offer) && isText(f.sdp) ? (f as unknown as ClientFrame) : null;
    case 'offer-failed':
      return isLink(f.offer) && isText(f.reason, 1000) ? (f as unknown as ClientFrame) : null;
    default:
      return null;
  }
}

/**
 * Six random bytes give twelve hex digits, so a stream id is 13 characters long, well inside the
 * 64 that `readFrame` allows.
 */
const newId = (prefix: string): string => `${prefix}${randomBytes(6).toString('hex')}`;

/**
 * A socket enters through `upgrade` and `accept`; from then on `receive` handles each of its
 * frames and `leave` undoes what it left in the room. State changes happen synchronously within
 * one call, so two frames cannot interleave.
 */
export class RoomServer {
  readonly tickets = new RoomTickets();
  /** Gives the interviewer page its tokens; printed in its address by `npm start`. */
  readonly interviewerKey = randomBytes(16).toString('hex');
  private readonly rooms = new Map<string, Room>();
  private readonly sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  private readonly frames: CandidateFrame[] = [];
  /**
   * How many coming publishes and subscribes are still to fail; each refused attempt uses up one.
   */
  private failing = { publish: 0, subscribe: 0 };
  /**
   * Raised before use, so the first offer is 1 and 0 stays free to mean none. `reset` does not
   * touch it, so offer numbers are not reused.
   */
  private lastOffer = 0;

  /** With `keepFrames` (the test control on) the candidates' frames are kept for `candidateFrames`. */
  constructor(private readonly options: { keepFrames: boolean } = { keepFrames: false }) {}

  /** Takes the upgrade when it is for the room socket; refuses any other. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    // Only the path counts, so a query does not matter. The fixed host is there because `URL`
    // needs an absolute address; a missing or odd request address is treated as "/".
    const path = new URL(`http://local${req.url?.startsWith('/') ? req.url : '/'}`).pathname;
    if (path !== ROOM_SOCKET_PATH) {
      // An upgrade request comes with a bare socket and no response object, so the answer is
      // written out by hand.
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    this.sockets.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
  }

  /** "GET /media/interviewer-token?room=&name=&key=": an interviewer's token for the page. */
  interviewerToken(url: URL, origin: string): Reply {
    const key = Buffer.from(url.searchParams.get('key') ?? '');
    const expected = Buffer.from(this.interviewerKey);
    // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first.
    // A missing key becomes an empty buffer and is refused here too.
    if (key.length !== expected.length || !timingSafeEqual(key, expected)) throw new HttpError(403, 'The interviewer key is wrong.');
    const room = url.searchParams.get('room') ?? '';
    const name = url.searchParams.get('name') ?? 'Interviewer';
    if (room === '' || room.length > MAX_ROOM_NAME || name.length > 100) throw new HttpError(400, 'Name a room (at most 200 characters) and a name.');
    return json(200, { authToken: this.tickets.issue(origin.replace(/^http/, 'ws'), { room, role: 'interviewer', name, code: '' }), turnServers: [] });
  }

  close(): void {
    // Terminating skips the closing handshake, so stopping does not wait for the clients to reply.
    for (const client of this.sockets.clients) client.terminate();
    this.sockets.close();
  }

  /**
   * Arrow functions throughout, so `this` stays the room server when a test calls them through the
   * control object.
   */
  readonly control: RoomControl = {
    rooms: () =>
      [...this.rooms.values()].map((room) => ({
        name: room.name,
        members: [...room.members.values()].map((member) => ({ id: member.id, role: member.role, name: member.name })),
        streams: [...room.streams.values()].map(({ id, audio, video, attributes, owner, servedBy }) => ({ id, audio, video, attributes, owner, servedBy })),
        interviewState: structuredClone(room.interviewState),
      })),
    addStream: (roomName, stream) => {
      const room = this.rooms.get(roomName);
      // A stream needs a page to answer its subscriptions, so this fails loudly in a room without
      // an interviewer. The page is fixed now, and the stream goes when that page leaves.
      const page = room && this.mediaEnd(room);
      if (!room || !page) throw new Error(`No interviewer page in room ${roomName} to serve a stream.`);
      const added: RoomStream = {
        id: newId('s'),
        audio: true,
        video: true,
        attributes: { isCandidate: false, userFullName: stream.name, audioMuted: false, ...stream.attributes },
        owner: null,
        servedBy: page.id,
        synthetic: { name: stream.name, loudness: stream.loudness ?? 0.5 },
      };
      this.addStream(room, added);
      return added.id;
    },
    removeStream: (roomName, streamId) => {
      const room = this.rooms.get(roomName);
      if (room) this.removeStream(room, streamId);
    },
    failNext: (kind, count = 1) => {
      // Counts add up: two calls with the default make the next two attempts fail.
      this.failing[kind] += count;
    },
    shutdown: (roomName, memberId, code) => {
      const room = this.rooms.get(roomName);
      for (const member of room?.members.values() ?? []) {
        // `shutdown` deletes the member from the map being walked, which a Map iterator tolerates;
        // the remaining members are still visited.
        if (member.id === memberId || (memberId === 'candidate' && member.role === 'candidate')) this.shutdown(member, code);
      }
    },
    // Cloned, so a test holding the result is not affected by later frames or by a reset.
    candidateFrames: (room) => structuredClone(this.frames.filter((frame) => room === undefined || frame.room === room)),
    reset: () => {
      for (const client of this.sockets.clients) client.terminate();
      this.rooms.clear();
      this.frames.length = 0;
      this.failing = { publish: 0, subscribe: 0 };
      this.tickets.reset();
    },
  };

  private accept(socket: WebSocket): void {
    // Each socket has its own member object, held by these three handlers. An error ends in a
    // terminate, which raises "close", so that path also reaches `leave`.
    const member: Member = { id: newId('m'), socket, role: 'candidate', name: '', code: '', room: null, links: new Map() };
    socket.on('message', (data) => this.receive(member, data));
    socket.on('close', () => this.leave(member));
    socket.on('error', () => socket.terminate());
  }

  private send(member: Member, frame: ServerFrame): void {
    // A frame for a socket that is closing or closed is dropped silently, so callers need not
    // check who is still connected.
    if (member.socket.readyState === member.socket.OPEN) member.socket.send(JSON.stringify(frame));
  }

  private toAll(room: Room, frame: ServerFrame, except?: Member): void {
    // When `except` is not given the sender is included, which is how a member gets its own
    // broadcasts and "stream-added" frames.
    for (const member of room.members.values()) if (member !== except) this.send(member, frame);
  }

  private receive(member: Member, data: RawData): void {
    const frame = readFrame(data);
    // Runs before the frame is judged, so unreadable frames are kept as well. A connection counts
    // as a candidate until it has joined, so an interviewer's join is recorded too.
    if (member.role === 'candidate' && this.options.keepFrames) this.keep(member, data);
    if (!frame) {
      member.socket.close(CLOSE_MALFORMED, 'frame not understood');
      return;
    }
    const room = member.room;
    // Before the join no other frame is accepted. After it, a further join is ignored rather than
    // treated as an error.
    if (!room) {
      if (frame.type === 'join') this.join(member, frame.token);
      else member.socket.close(CLOSE_MALFORMED, 'join first');
      return;
    }
    switch (frame.type) {
      case 'join':
        return;
      case 'leave':
        // Only closes the socket; the "close" event then runs `leave`, the same way as for a
        // connection that breaks off.
        member.socket.close(1000, 'left');
        return;
      case 'broadcast':
        this.broadcast(room, member, frame.name, frame.value);
        return;
      case 'publish':
        this.publish(room, member, frame);
        return;
      case 'subscribe':
        this.subscribe(room, member, frame.link, frame.streamId, frame.sdp);
        return;
      case 'candidates':
        this.relayCandidates(room, member, frame.link, frame.candidates);
        return;
      case 'unpublish': {
        const stream = room.streams.get(frame.streamId);
        // Members can end only streams they own; a request for another's stream, or for an unknown
        // one, has no effect.
        if (stream?.owner === member.id) this.removeStream(room, stream.id);
        return;
      }
      case 'unsubscribe':
        for (const offer of room.offers.values()) {
          // `closeOffer` deletes from the map during the loop, which is allowed. The mode is
          // compared so that a publication with the same stream id is not ended here.
          if (offer.member === member.id && offer.mode === 'subscribe' && offer.streamId === frame.streamId) this.closeOffer(room, offer);
        }
        return;
      default:
        // What remains is "announce", "answer" and "offer-failed", which only an interviewer page
        // may send.
        if (member.role !== 'interviewer') {
          member.socket.close(CLOSE_MALFORMED, 'not a media end');
          return;
        }
        this.fromMediaEnd(room, member, frame);
    }
  }

  private keep(member: Member, data: RawData): void {
    let frame: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(data.toString());
      // Copied before the token is overwritten. Text that is not a JSON object is cut to 200
      // characters, so a large broken frame does not fill the record.
      frame = isRecord(parsed) ? { ...parsed } : { unreadable: data.toString().slice(0, 200) };
    } catch {
      frame = { unreadable: data.toString().slice(0, 200) };
    }
    if ('token' in frame) frame.token = 'removed';
    this.frames.push({ time: new Date().toISOString(), room: member.room?.name ?? null, memberId: member.id, frame });
    // Removes from the front, so the newest stay: with 5001 entries, the oldest one goes.
    if (this.frames.length > MAX_KEPT_FRAMES) this.frames.splice(0, this.frames.length - MAX_KEPT_FRAMES);
  }

  private join(member: Member, token: string): void {
    const ticket = this.tickets.redeem(token);
    if (!ticket) {
      // Sent before the close so that the client can read the reason; the close code follows as
      // 4401.
      this.send(member, { type: 'refused', reason: 'This token was not issued by this server.' });
      member.socket.close(CLOSE_REFUSED, 'refused');
      return;
    }
    let room = this.rooms.get(ticket.room);
    if (!room) {
      room = { name: ticket.room, members: new Map(), streams: new Map(), offers: new Map(), interviewState: { running: false } };
      this.rooms.set(room.name, room);
    }
    // Role, name and code are taken from the ticket alone; the join frame brings nothing but the
    // token, so a client cannot choose them.
    member.role = ticket.role;
    member.name = ticket.name;
    member.code = ticket.code;
    if (member.role === 'candidate') {
      // The same candidate signing in again elsewhere: the older connection goes.
      for (const other of room.members.values()) {
        // The newcomer is not among the members yet, so the loop cannot shut down the connection
        // that is joining. Interviewers are not compared, so several may be in a room.
        if (other.role === 'candidate' && other.code === member.code) this.shutdown(other, SHUTDOWN_ANOTHER_LOCATION);
      }
    }
    member.room = room;
    room.members.set(member.id, member);
    // Gives the newcomer the streams and interview state as they are now; from here on it learns
    // of changes through frames sent to the whole room.
    this.send(member, {
      type: 'joined',
      memberId: member.id,
      role: member.role,
      streams: [...room.streams.values()].map(describe),
      interviewState: structuredClone(room.interviewState),
    });
  }

  private shutdown(member: Member, code: number): void {
    // The frame goes first, as nothing can be sent once the close has begun. `leave` is called
    // directly so the room is up to date on return; the later "close" event then finds no room and
    // does nothing.
    this.send(member, { type: 'shutdown', code });
    member.socket.close(SHUTDOWN_BASE + code, 'shutdown');
    this.leave(member);
  }

  private broadcast(room: Room, member: Member, name: string, value: unknown): void {
    // Refused before the state is touched, and only the sender hears of it.
    if (INTERVIEWER_BROADCASTS.includes(name) && member.role !== 'interviewer') {
      this.send(member, { type: 'broadcast-refused', name, reason: 'Only interviewers send this broadcast.' });
      return;
    }
    // The state is remembered for members who join later; those present follow the broadcast
    // itself. Other values of "interview-event" are relayed without changing it.
    if (name === 'interview-event' && value === 'interview-started') room.interviewState.running = true;
    if (name === 'interview-event' && value === 'interview-stopped') room.interviewState.running = false;
    // Only a literal true counts as muted, and a missing name becomes empty text. A value that is
    // not an object leaves the stored mute as it was but is still relayed.
    if (name === 'video-mute' && isRecord(value)) room.interviewState.mute = { video: value.enable === true, changedBy: String(value.changedBy ?? '') };
    this.toAll(room, { type: 'broadcast', name, value, from: member.id });
  }

  private mediaEnd(room: Room, except?: Member): Member | undefined {
    // The interviewer who joined first, since a Map keeps insertion order. `except` keeps a
    // publishing interviewer from being offered its own stream.
    return [...room.members.values()].find((member) => member.role === 'interviewer' && member !== except);
  }

  private newOffer(room: Room, offer: Omit<Offer, 'id' | 'answered'>): Offer {
    const made: Offer = { ...offer, id: ++this.lastOffer, answered: false };
    room.offers.set(made.id, made);
    // Later candidates name only the link, and this entry is how they find their offer.
    room.members.get(offer.member)?.links.set(offer.link, made.id);
    return made;
  }

  private publish(room: Room, member: Member, frame: Extract<ClientFrame, { type: 'publish' }>): void {
    const page = this.mediaEnd(room, member);
    // The forced failure comes first, so it is reported and used up even in a room that has no
    // page.
    const refusal = this.failing.publish > 0 ? 'failed by the test control' : !page ? 'no media end in the room' : null;
    if (refusal || !page) {
      if (this.failing.publish > 0) this.failing.publish -= 1;
      this.send(member, { type: 'publish-failed', link: frame.link, reason: refusal ?? '' });
      return;
    }
    // The stream id is chosen now but the stream is not in the room yet; `fromMediaEnd` adds it
    // once the page has answered, using the `publication` kept here.
    const offer = this.newOffer(room, {
      mode: 'publish',
      member: member.id,
      link: frame.link,
      streamId: newId('s'),
      mediaEnd: page.id,
      publication: { audio: frame.audio, video: frame.video, attributes: frame.attributes },
    });
    this.send(page, { type: 'offer', offer: offer.id, mode: 'publish', streamId: offer.streamId, sdp: loopbackOnlySdp(frame.sdp) });
  }

  private subscribe(room: Room, member: Member, link: number, streamId: string, sdp: string): void {
    const stream = room.streams.get(streamId);
    // A member's own publication has no `servedBy`, so subscribing to it ends in "the stream is
    // not served to others".
    const page = stream?.servedBy ? room.members.get(stream.servedBy) : undefined;
    const refusal = this.failing.subscribe > 0 ? 'failed by the test control' : !stream ? 'no such stream' : !page ? 'the stream is not served to others' : null;
    if (refusal || !page) {
      if (this.failing.subscribe > 0) this.failing.subscribe -= 1;
      this.send(member, { type: 'subscribe-failed', link, streamId, reason: refusal ?? '' });
      return;
    }
    const offer = this.newOffer(room, { mode: 'subscribe', member: member.id, link, streamId, mediaEnd: page.id });
    const frame: ServerFrame = { type: 'offer', offer: offer.id, mode: 'subscribe', streamId, sdp: loopbackOnlySdp(sdp) };
    if (stream?.synthetic) frame.synthetic = stream.synthetic;
    this.send(page, frame);
  }

  private relayCandidates(room: Room, member: Member, link: number, candidates: CandidateRecord[]): void {
    // An unknown link looks up offer 0, which does not exist, so its candidates are dropped
    // without an error.
    const offer = room.offers.get(member.links.get(link) ?? 0);
    const page = offer && room.members.get(offer.mediaEnd);
    const loopback = candidates.filter((candidate) => candidateAddress(candidate.candidate) === '127.0.0.1');
    // Nothing is sent when the filter leaves no candidate. There is no matching frame for the
    // other direction, so the page's own candidates have to be in its answer.
    if (page && loopback.length > 0) this.send(page, { type: 'remote-candidates', offer: offer.id, candidates: loopback });
  }

  private fromMediaEnd(room: Room, page: Member, frame: ClientFrame): void {
    if (frame.type === 'announce') {
      const stream: RoomStream = { id: newId('s'), audio: frame.audio, video: frame.video, attributes: frame.attributes, owner: page.id, servedBy: page.id };
      // The page is told the id first, so it can recognise the stream as its own when
      // "stream-added" reaches it as well.
      this.send(page, { type: 'announced', streamId: stream.id });
      this.addStream(room, stream);
      return;
    }
    if (frame.type !== 'answer' && frame.type !== 'offer-failed') return;
    const offer = room.offers.get(frame.offer);
    // Ignores an answer to an offer that has ended, one that belongs to another page and a second
    // answer; these can simply come late and do not close the socket.
    if (!offer || offer.mediaEnd !== page.id || offer.answered) return;
    const member = room.members.get(offer.member);
    if (frame.type === 'offer-failed') {
      // Dropped directly instead of through `closeOffer`, because the page reported the failure
      // itself and needs no "offer-closed".
      this.dropOffer(room, offer);
      if (member) this.failOffer(member, offer, frame.reason);
      return;
    }
    offer.answered = true;
    if (!member) return;
    const sdp = loopbackOnlySdp(frame.sdp);
    if (offer.mode === 'subscribe') {
      this.send(member, { type: 'subscribed', link: offer.link, streamId: offer.streamId, sdp });
      return;
    }
    this.send(member, { type: 'published', link: offer.link, streamId: offer.streamId, sdp });
    // Follows "published", so the publisher knows which stream its link became before the room
    // hears of it. `publication` is present here because `publish` sets it on each of its offers.
    this.addStream(room, { id: offer.streamId, ...offer.publication!, owner: member.id, servedBy: null });
  }

  private failOffer(member: Member, offer: Offer, reason: string): void {
    if (offer.mode === 'publish') this.send(member, { type: 'publish-failed', link: offer.link, reason });
    else this.send(member, { type: 'subscribe-failed', link: offer.link, streamId: offer.streamId, reason });
  }

  private addStream(room: Room, stream: RoomStream): void {
    room.streams.set(stream.id, stream);
    this.toAll(room, { type: 'stream-added', stream: describe(stream) });
  }

  private removeStream(room: Room, streamId: string): void {
    // An unknown or already removed id stops here, so no second "stream-removed" goes out.
    if (!room.streams.delete(streamId)) return;
    // Matches the publication's own offer as well as subscriptions, and ends them before the room
    // is told that the stream is gone.
    for (const offer of room.offers.values()) if (offer.streamId === streamId) this.closeOffer(room, offer);
    this.toAll(room, { type: 'stream-removed', streamId });
  }

  private dropOffer(room: Room, offer: Offer): void {
    room.offers.delete(offer.id);
    // The member may already have left, as when `leave` closes its offers.
    room.members.get(offer.member)?.links.delete(offer.link);
  }

  /** Ends an offer: the media end closes its side; an unanswered one fails for its member. */
  private closeOffer(room: Room, offer: Offer): void {
    this.dropOffer(room, offer);
    const page = room.members.get(offer.mediaEnd);
    if (page) this.send(page, { type: 'offer-closed', offer: offer.id });
    const member = room.members.get(offer.member);
    // An answered offer ends without a failure frame. A member that has left is no longer found,
    // so it gets none either.
    if (member && !offer.answered) this.failOffer(member, offer, 'the far end is gone');
  }

  private leave(member: Member): void {
    const room = member.room;
    // Makes a second call harmless: after a shutdown the "close" event arrives here again with the
    // room already null.
    if (!room || !room.members.has(member.id)) return;
    // Taken out before the clean-up below, so the frames that it causes go only to those who stay.
    room.members.delete(member.id);
    member.room = null;
    // Loops over copies because the removals change both maps. Streams go first and take their
    // offers with them; the second loop ends what is left, such as the member's subscriptions and
    // unanswered publications.
    for (const stream of [...room.streams.values()]) {
      if (stream.owner === member.id || stream.servedBy === member.id) this.removeStream(room, stream.id);
    }
    for (const offer of [...room.offers.values()]) {
      if (offer.member === member.id || offer.mediaEnd === member.id) this.closeOffer(room, offer);
    }
    // Streams and interview state go with the room, so the next join under this name starts with
    // neither.
    if (room.members.size === 0) this.rooms.delete(room.name);
  }
}

function describe(stream: RoomStream): StreamDescription {
  // Picks the public fields by name, so `owner`, `servedBy` and `synthetic` do not reach the
  // members.
  return { id: stream.id, audio: stream.audio, video: stream.video, attributes: stream.attributes };
}
