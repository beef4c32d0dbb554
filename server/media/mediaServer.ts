// The local Live-3 media server: the REST interface and the data-channel
// signalling of src/live-sdk/PROTOCOL.md over HTTPS on loopback, with mediasoup
// behind it. It also serves the interviewer page and, when started for tests, a test control.
import { createServer, type Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { types } from 'mediasoup';
import { makeCertificate } from '../certificate';
import { controlRequestRefusal } from '../control';
import { handleControl, INTERVIEWER_PAGE_ACTIONS, MediaControl } from './control';
import type { SignalingMessage } from './messenger';
import { interviewerPage, pageScript } from './pages';
import { Connection, Interview, Session, signalStrengthOf, type ChatMessage, type DataChannelLogEntry, type MemberRecord, type RoomEnvironment } from './rooms';
import { createWorkerIn } from './workerBinary';

export const MEDIA_HOST_NAME = 'live3-media.localhost';

export interface MediaServerOptions {
  /** 0 picks a free port. */
  port: number;
  /** Origins whose pages may call the REST interface (the app's); more can be added later. */
  appOrigins?: string[];
  /** One line per REST call, without bodies. */
  logRequests?: (line: string) => void;
  /** A network namespace (such as /proc/<pid>/ns/net) for the media worker, asked when the worker starts. */
  workerNetworkNamespace?: () => string | null;
  /** Offers the test control over HTTP (default: env PL_TEST_CONTROL=1). */
  testControl?: boolean;
}

/**
 * One REST call as received. Calls refused while their body was being read, preflights, page files
 * and control calls return before logging and have no entry.
 */
export interface RestLogEntry {
  /**
   * Drawn from the same counter as the data-channel log, so entries of both logs can be put into
   * one order.
   */
  seq: number;
  time: number;
  method: string;
  path: string;
  /**
   * Name and value pairs in the order sent, with the sender's capitalisation and repeated headers
   * kept apart.
   */
  rawHeaders: Array<[string, string]>;
  /** The body exactly as sent; null without one. */
  body: string | null;
  /**
   * Null until the answer is decided; it stays null for a request dropped without a reply.
   */
  status: number | null;
}

export interface RunningMediaServer {
  server: Server;
  /** "live3-media.localhost:PORT": what the app's interview record names as `streamServer`. */
  address: string;
  url: string;
  port: number;
  control: MediaControl;
  /**
   * Takes effect from the next request on, because the set of origins is consulted per request.
   */
  allowOrigin(origin: string): void;
  close(): Promise<void>;
}

/**
 * An error that carries the HTTP status to answer with. The REST handler turns other errors into
 * 500, apart from a SyntaxError, which becomes 400.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

type Json = Record<string, unknown>;

/**
 * Null and arrays also have typeof 'object', so both are ruled out explicitly.
 */
function isRecord(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A loopback address, or no address at all: a Unix-socket peer (tests reach the server so from a network namespace). */
function isLoopbackPeer(address: string | undefined): boolean {
  // The ::ffff:127. prefix is how an IPv4 loopback peer appears on an IPv6 socket.
  return address === undefined || address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/**
 * Request headers a preflight allows. A browser blocks a cross-origin call that carries a custom
 * header not listed here.
 */
const CORS_HEADERS = 'content-type, x-session-audit-id, accept-language';

/**
 * Holds the state behind both the REST routes and the signalling: a connection is opened over
 * REST, its transports are connected and given producers, and join-interview then makes it a full
 * participant. Messages arriving on its data channel end up in onRequest, whose result is the
 * answer, or in onPush, which answers nothing.
 */
export class MediaServerCore {
  readonly interviews = new Map<string, Interview>();
  readonly env: RoomEnvironment;
  readonly restLog: RestLogEntry[] = [];
  readonly messageLog: DataChannelLogEntry[] = [];
  /** What the next connection request meets instead of its handling. */
  nextConnectionFailure: { status: number } | { drop: true } | null = null;
  /**
   * A dropped request and the moment it was dropped: the browser silently sends a
   * request again whose reused socket closed without a reply, and that retry
   * belongs to the same failed attempt.
   */
  droppedRequest: { key: string; until: number } | null = null;
  /** How many of the next chat messages sent are refused (answered with an error, stored and passed on to no one). */
  chatFailures = 0;
  /**
   * Made by the first connection test and reused by later ones; reset() leaves it in place.
   */
  private testRouter: types.Router | null = null;
  /**
   * Shared by both logs and not set back by reset(), so numbers keep rising for the lifetime of
   * this object.
   */
  private seq = 0;

  /**
   * Keeps the promise rather than the worker, so callers that arrive while it is still starting
   * share one start.
   */
  private workerStarted: Promise<types.Worker> | null = null;

  /** The worker starts with the first interview or connection test. */
  constructor(private readonly startWorker: () => Promise<types.Worker>) {
    this.env = {
      transports: new Map(),
      connections: new Map(),
      logMessage: (entry) => this.messageLog.push({ seq: ++this.seq, time: Date.now(), ...entry }),
    };
  }

  /**
   * Lets shutdown find out whether there is a worker without calling worker(), which would start
   * one.
   */
  get workerIsStarted(): boolean {
    return this.workerStarted !== null;
  }

  worker(): Promise<types.Worker> {
    this.workerStarted ??= this.startWorker();
    return this.workerStarted;
  }

  logRest(entry: Omit<RestLogEntry, 'seq' | 'time'>): RestLogEntry {
    // The very object put into the log is returned, so the caller can fill in the status once it
    // is known.
    const record = { seq: ++this.seq, time: Date.now(), ...entry };
    this.restLog.push(record);
    return record;
  }

  /**
   * Creating an interview under a code already in use closes the earlier one and takes its place.
   * Sessions and members are added after the interview exists, since both are stored in its maps.
   */
  async createInterview({ code, candidate, sessions = [], members = [] }: { code: string; candidate?: Partial<MemberRecord>; sessions?: Array<{ code: string; status?: string }>; members?: Array<MemberRecord & { participantCode?: string }> }): Promise<Interview> {
    this.interviews.get(code)?.close();
    // Later spreads win: the given candidate fields override the defaults, but role comes last and
    // cannot be overridden. With code "abc" and no candidate, the id is "candidate-abc".
    const candidateRecord: MemberRecord = { id: `candidate-${code}`, fullName: 'Kim Applicant', firstName: 'Kim', lastName: 'Applicant', ...candidate, role: 'candidate' };
    const interview = await Interview.create(await this.worker(), code, candidateRecord);
    this.interviews.set(code, interview);
    for (const session of sessions) interview.sessions.set(session.code, new Session(session.code, session.status));
    for (const member of members) this.addMember(interview, member);
    return interview;
  }

  /**
   * Splits the participant code from the member record. The code is the key used in connection
   * URLs, while the record itself is pushed to other members by joinInterview. Adding a member
   * with an id already present replaces that record.
   */
  addMember(interview: Interview, { participantCode, ...member }: MemberRecord & { participantCode?: string }): MemberRecord {
    const record: MemberRecord = { ...member };
    interview.members.set(record.id, record);
    // Without a participant code the member's id serves as one, so the member can still be reached
    // through the participants route.
    interview.participants.set(participantCode ?? record.id, record.id);
    return record;
  }

  interview(code: string): Interview {
    const interview = this.interviews.get(code);
    if (!interview) throw new HttpError(404, `Unknown interview ${code}`);
    return interview;
  }

  private connectionFor(transportId: string): Connection {
    const connection = this.env.transports.get(transportId);
    // A closed connection may still be in the map, so it is treated the same as an unknown one.
    if (!connection || connection.closed) throw new HttpError(404, `Unknown transport ${transportId}`);
    return connection;
  }

  private transportOf(connection: Connection, transportId: string): types.WebRtcTransport {
    // Any id other than the send transport's yields the receive transport, so callers must already
    // know that the id belongs to this connection.
    return connection.send.id === transportId ? connection.send : connection.receive;
  }

  // REST --------------------------------------------------------------------

  async openConnection(interviewCode: string, participantCode: string | null, body: Json): Promise<Json> {
    const interview = this.interview(interviewCode);
    // A null code comes from the route without a participant part and stands for the candidate. An
    // unknown code gives undefined, which ends in the 404 below.
    const memberId = participantCode === null ? interview.candidateId : interview.participants.get(participantCode);
    const member = memberId === undefined ? undefined : interview.members.get(memberId);
    if (!member) throw new HttpError(404, `Unknown participant ${participantCode}`);
    // The session code is optional; a value that is not a string counts as absent instead of being
    // refused.
    const sessionCode = typeof body.sessionCode === 'string' ? body.sessionCode : null;
    // The handlers need the connection they serve, which does not exist before this call, so they
    // are supplied by a function that receives it.
    const connection = await Connection.create(this.env, interview.router, interview, member, sessionCode, (c) => ({
      onRequest: (message) => this.onRequest(c, message),
      onPush: (message) => this.onPush(c, message),
    }));
    // Ties the end of the connection to the interview's bookkeeping; without it a member who
    // vanished would stay listed in their sessions.
    connection.whenClosed(() => this.connectionClosed(connection));
    return connection.details(interview.router);
  }

  async openConnectionTest(): Promise<Json> {
    // Connection tests have a router of their own without media codecs, because they open
    // transports and data channels but never send audio or video.
    this.testRouter ??= await (await this.worker()).createRouter({ mediaCodecs: [] });
    const member: MemberRecord = { id: 'connection-test', fullName: '', firstName: '', lastName: '', role: 'candidate' };
    // The null interview is what marks a connection as a test; testConnection and produce both
    // rely on it. Its handlers answer ping alone, so the interview handlers below are not reached
    // without an interview.
    const connection = await Connection.create(this.env, this.testRouter, null, member, null, () => ({
      onRequest: (message) => (message.method === 'ping' ? 'pong' : undefined),
      onPush: () => undefined,
    }));
    return connection.details(this.testRouter);
  }

  testConnection(testId: string): Connection {
    const connection = this.env.connections.get(testId);
    // The interview check keeps the id of a real interview connection from being used through the
    // connection-test routes.
    if (!connection || connection.interview !== null || connection.closed) throw new HttpError(404, `Unknown connection test ${testId}`);
    return connection;
  }

  async connectTransport(transportId: string, body: Json, testId?: string): Promise<void> {
    const connection = testId === undefined ? this.connectionFor(transportId) : this.testConnection(testId);
    // With a test id the connection was found without looking at the transport id, so it is
    // checked here. Otherwise transportOf would return the receive transport for any unknown id.
    if (testId !== undefined && connection.send.id !== transportId && connection.receive.id !== transportId) throw new HttpError(404, `Unknown transport ${transportId}`);
    if (!isRecord(body.dtlsParameters)) throw new HttpError(400, 'Missing dtlsParameters');
    // Only the presence of an object was checked above; mediasoup validates its content, and its
    // error is answered with 500.
    await this.transportOf(connection, transportId).connect({ dtlsParameters: body.dtlsParameters as unknown as types.DtlsParameters });
  }

  async produce(transportId: string, body: Json): Promise<Json> {
    const connection = this.connectionFor(transportId);
    const interview = connection.interview;
    // Media is accepted on the send transport alone, and a connection test, having no interview,
    // gets the same 404.
    if (!interview || connection.send.id !== transportId) throw new HttpError(404, `Unknown send transport ${transportId}`);
    if (body.kind !== 'audio' && body.kind !== 'video') throw new HttpError(400, 'kind must be "audio" or "video"');
    const isScreenshare = body.isScreenshare === true;
    const producer = await connection.send.produce({
      kind: body.kind,
      rtpParameters: body.rtpParameters as types.RtpParameters,
      appData: { memberId: connection.member.id, isScreenshare },
    });
    // Kept so that the owner can later pause or close it by id, and so that members who join
    // afterwards can be given it.
    connection.producers.set(producer.id, producer);
    producer.on('transportclose', () => connection.producers.delete(producer.id));
    producer.on('score', (scores) => {
      // A producer may have several streams, and the weakest one counts: scores 9 and 4 pass on 4.
      // The length check matters because Math.min of an empty list is Infinity.
      if (scores.length > 0) interview.signalStrength(connection.member.id, signalStrengthOf(Math.min(...scores.map((s) => s.score))));
    });
    if (producer.kind === 'audio') await interview.speakers.addProducer({ producerId: producer.id });
    // Offers the new producer to everyone already joined; those who join later receive it in
    // joinInterview. Other connections of the same member are skipped, so nobody is sent their own
    // media.
    for (const other of interview.joined()) {
      // Not awaited, so a slow or failing receiver neither delays nor fails the producer's own
      // request.
      if (other.member.id !== connection.member.id) void other.consume(producer).catch(() => undefined);
    }
    return { id: producer.id };
  }

  async produceData(transportId: string, body: Json, testId?: string): Promise<Json> {
    const connection = testId === undefined ? this.connectionFor(transportId) : this.testConnection(testId);
    // Data channels from the client belong on the send transport; the receive transport's id is
    // refused too.
    if (connection.send.id !== transportId) throw new HttpError(404, `Unknown send transport ${transportId}`);
    if (!isRecord(body.sctpStreamParameters)) throw new HttpError(400, 'Missing sctpStreamParameters');
    const dataProducer = await connection.attachClientDataProducer(body.sctpStreamParameters as unknown as types.SctpStreamParameters);
    return { id: dataProducer.id };
  }

  async restartIce(transportId: string): Promise<types.IceParameters> {
    const connection = this.connectionFor(transportId);
    return this.transportOf(connection, transportId).restartIce();
  }

  /**
   * Completes a connection: it announces the member, retires the member's older connections and
   * starts the exchange of media that is already being produced. The pushes and consumers are not
   * awaited; the answer carries the chat history and member list the client starts from.
   */
  async joinInterview(connectionId: string, body: Json): Promise<Json> {
    const connection = this.env.connections.get(connectionId);
    const interview = connection?.interview;
    if (!connection || !interview || connection.closed) throw new HttpError(404, `Unknown connection ${connectionId}`);
    if (!isRecord(body.rtpCapabilities)) throw new HttpError(400, 'Missing rtpCapabilities');
    const member = connection.member;
    // Taken before this connection is marked as joined and without it, so calling join twice on
    // one connection does not make it replace itself.
    const earlier = interview.joined([member.id]).filter((other) => other !== connection);
    connection.markJoined(body.rtpCapabilities as unknown as types.RtpCapabilities);
    // A member who was already joined through another connection is only reconnecting, so the
    // others are not told of a new member.
    if (earlier.length === 0) interview.pushTo(interview.joined().filter((c) => c !== connection), { method: 'new-member-joined', member });
    // A second connection of the same member replaces the first; one still connected is told first.
    for (const replaced of earlier) {
      // Only a receive transport with a working ICE connection can carry the farewell message;
      // without one the old connection is closed straight away.
      if (['connected', 'completed'].includes(replaced.receive.iceState)) {
        // Runs in the background so the new connection need not wait. The close sits in finally,
        // so it also happens when the request fails.
        void replaced.messenger
          .request({ method: 'disconnect', reason: 'connection-replaced' }, 2000)
          .catch(() => undefined)
          .finally(() => replaced.close('replaced'));
      } else {
        replaced.close('replaced');
      }
    }
    for (const other of interview.joined()) {
      // Skips all connections of this member, including a replaced one that is still waiting to be
      // closed.
      if (other.member.id === member.id) continue;
      for (const producer of other.producers.values()) void connection.consume(producer).catch(() => undefined);
    }
    return { memberId: member.id, interview: { code: interview.code, chat: { history: interview.chat }, members: interview.memberList() } };
  }

  /**
   * Takes a member out of the sessions once their last joined connection is gone, and tells each
   * of those sessions.
   */
  private connectionClosed(connection: Connection): void {
    const interview = connection.interview;
    if (!interview) return;
    // Has to come before the check below, which asks whether the member is still joined through
    // another connection.
    interview.connections.delete(connection);
    const memberId = connection.member.id;
    // When a connection has been replaced, the new one is already joined, so the member keeps
    // their place in the sessions and no left-session goes out.
    if (interview.joined([memberId]).length > 0) return;
    for (const session of interview.sessions.values()) {
      if (!session.has(memberId)) continue;
      session.state.memberIds = session.state.memberIds.filter((id) => id !== memberId);
      interview.pushToSession(session, { method: 'left-session', publicId: memberId });
    }
  }

  // Signalling --------------------------------------------------------------

  private session(interview: Interview, code: unknown): Session {
    // A code that is not a string is looked up as nothing and fails like an unknown one. The error
    // is a plain Error, since signalling answers carry no HTTP status.
    const session = typeof code === 'string' ? interview.sessions.get(code) : undefined;
    if (!session) throw new Error(`Unknown session ${String(code)}`);
    return session;
  }

  /**
   * Safe to repeat: a member already in the session is neither added nor announced again, and gets
   * the current state either way.
   */
  private joinSession(connection: Connection, session: Session): Session['state'] {
    const interview = connection.interview as Interview;
    const memberId = connection.member.id;
    if (!session.has(memberId)) {
      session.state.memberIds.push(memberId);
      interview.pushToSession(session, { method: 'joined-session', publicId: memberId }, memberId);
    }
    return session.state;
  }

  private ownProducer(connection: Connection, producerId: unknown): types.Producer {
    // Searches this connection's producers only, so a client cannot pause or close a producer of
    // someone else by its id.
    const producer = typeof producerId === 'string' ? connection.producers.get(producerId) : undefined;
    if (!producer) throw new Error(`Unknown producer ${String(producerId)}`);
    return producer;
  }

  async onRequest(connection: Connection, message: SignalingMessage): Promise<unknown> {
    // The cast holds because connection tests are given handlers of their own and never come
    // through here.
    const interview = connection.interview as Interview;
    switch (message.method) {
      case 'ping':
        return 'pong';
      case 'rtt-test':
        return undefined;
      case 'join-session':
        return this.joinSession(connection, this.session(interview, message.sessionCode));
      case 'reconnect': {
        // Unlike join-session, an unknown or absent session is no error here: the request is
        // answered with nothing, and the member re-enters only when reJoinSession is exactly true.
        const session = typeof message.sessionCode === 'string' ? interview.sessions.get(message.sessionCode) : undefined;
        if (!session || message.reJoinSession !== true) return undefined;
        return this.joinSession(connection, session);
      }
      case 'send-chat-message': {
        if (typeof message.body !== 'string' || typeof message.id !== 'string') throw new Error('A chat message needs a body and an id');
        // Counted after the format check, so malformed messages do not use up a planned refusal.
        // With chatFailures at 2, the next two valid messages fail and the third is stored.
        if (this.chatFailures > 0) {
          this.chatFailures -= 1;
          throw new Error('The chat message was refused');
        }
        // Date and author are set by the server, while the id stays the client's, so the sender
        // can match the answer to its own message.
        const stored: ChatMessage = { sentDate: new Date().toISOString(), authorId: connection.member.id, body: message.body, id: message.id };
        interview.chat.push(stored);
        // The sender is left out, since it receives the stored message as the answer to its
        // request.
        interview.pushTo(interview.joined().filter((c) => c.member.id !== connection.member.id), { method: 'new-chat-message', message: stored });
        return stored;
      }
      case 'close-producer': {
        const producer = this.ownProducer(connection, message.producerId);
        producer.close();
        // Closing a producer directly does not raise transportclose, so the entry has to be
        // removed here as well.
        connection.producers.delete(producer.id);
        return undefined;
      }
      case 'paused-producer':
      case 'resumed-producer': {
        const producer = this.ownProducer(connection, message.producerId);
        const paused = message.method === 'paused-producer';
        if (paused) await producer.pause();
        else await producer.resume();
        // A screen share is technically a video producer. Naming it separately keeps its pausing
        // from changing the member's videoPaused flag: pausing one reports "screenshare" and
        // leaves both flags alone.
        const kind = producer.appData.isScreenshare === true ? 'screenshare' : producer.kind;
        if (kind === 'audio') connection.member.audioPaused = paused;
        if (kind === 'video') connection.member.videoPaused = paused;
        interview.pushTo(
          interview.joined().filter((c) => c.member.id !== connection.member.id),
          { method: 'producer-paused-changed', kind, memberId: connection.member.id, paused },
        );
        return undefined;
      }
      case 'request-screenshare-approval':
        // Approval is granted at once, without asking another member.
        return { approved: true };
      default:
        return undefined;
    }
  }

  /**
   * Pushes get no answer, so one with a missing or malformed field, or naming an unknown session,
   * is dropped silently instead of raising an error.
   */
  onPush(connection: Connection, message: SignalingMessage): void {
    const interview = connection.interview as Interview;
    const memberId = connection.member.id;
    const session = typeof message.sessionCode === 'string' ? interview.sessions.get(message.sessionCode) : undefined;
    switch (message.method) {
      case 'update-candidate-progress':
        if (typeof message.progress !== 'string') return;
        interview.progress = message.progress;
        interview.pushTo(interview.joined().filter((c) => c.member.id !== memberId), { method: 'candidate-progress-changed', progress: message.progress });
        return;
      case 'start-session':
        if (!session) return;
        session.state.status = 'in-progress';
        session.state.startTimestamp = Date.now();
        // The countdown is over once the session runs; a count left here would still be part of
        // the state given to members who join later.
        session.state.countdown = null;
        interview.pushToSession(session, { method: 'session-started', startTimestamp: session.state.startTimestamp });
        return;
      case 'end-session':
        if (!session) return;
        session.state.status = 'complete';
        interview.pushToSession(session, { method: 'session-ended' });
        return;
      case 'leave-session':
        // Leaving a session one is not in does nothing, so the others do not receive a second
        // left-session.
        if (!session?.has(memberId)) return;
        session.state.memberIds = session.state.memberIds.filter((id) => id !== memberId);
        interview.pushToSession(session, { method: 'left-session', publicId: memberId });
        return;
      case 'report-screenshare-activity':
        if (!session) return;
        // Only a literal true counts as sharing; any other value, or none, is reported as
        // inactive.
        session.state.memberIsSharingScreen = message.active === true ? memberId : null;
        interview.pushToSession(session, { method: 'member-screenshare-status-update', memberId, active: message.active === true });
        return;
      default:
        // Record rotation and the screen-share invitation pushes are kept in the log only.
        return;
    }
  }

  /** A countdown step: the sessions' state and every member in them. */
  countdown(interview: Interview, session: Session, count: number): void {
    session.state.countdown = count;
    interview.pushToSession(session, { method: 'countdown', count });
  }

  /**
   * Ends interviews and connections but leaves the worker running. Connection tests belong to no
   * interview, which is why the connections are gone through as well.
   */
  close(): void {
    for (const interview of this.interviews.values()) interview.close();
    for (const connection of this.env.connections.values()) connection.close('server closed');
    this.interviews.clear();
  }

  /**
   * Returns to an empty server without a restart: logs, planned failures and lookup maps are
   * cleared, while the worker, the test router and the sequence counter carry on.
   */
  reset(): void {
    this.close();
    this.env.connections.clear();
    this.env.transports.clear();
    // Emptied in place, so anything holding a reference to the array sees it cleared.
    this.restLog.length = 0;
    this.messageLog.length = 0;
    this.nextConnectionFailure = null;
    this.droppedRequest = null;
    this.chatFailures = 0;
  }
}

// HTTP ----------------------------------------------------------------------

type Route = { method: string; pattern: RegExp; handle: (core: MediaServerCore, match: string[], body: Json) => Promise<unknown> };

/**
 * One captured path segment. Codes with other characters, such as a dot or a percent escape, match
 * no route and are answered with 404.
 */
const ID = '([A-Za-z0-9_-]+)';
/**
 * The first entry whose method and whole path match is used. Patterns are anchored, so trailing
 * slashes count, and the captured groups reach the handler in path order.
 */
const ROUTES: Route[] = [
  { method: 'POST', pattern: new RegExp(`^/api/interviews/${ID}/connections/$`), handle: (core, [code], body) => core.openConnection(code!, null, body) },
  {
    method: 'POST',
    pattern: new RegExp(`^/api/interviews/${ID}/participants/${ID}/connections/$`),
    handle: (core, [code, participant], body) => core.openConnection(code!, participant!, body),
  },
  { method: 'PUT', pattern: new RegExp(`^/api/connections/${ID}/join-interview/$`), handle: (core, [id], body) => core.joinInterview(id!, body) },
  { method: 'PUT', pattern: new RegExp(`^/api/transports/${ID}/$`), handle: (core, [id], body) => core.connectTransport(id!, body) },
  { method: 'POST', pattern: new RegExp(`^/api/transports/${ID}/producers/$`), handle: (core, [id], body) => core.produce(id!, body) },
  { method: 'POST', pattern: new RegExp(`^/api/transports/${ID}/data-channels/$`), handle: (core, [id], body) => core.produceData(id!, body) },
  { method: 'PUT', pattern: new RegExp(`^/api/transports/${ID}/reconnect/$`), handle: (core, [id]) => core.restartIce(id!) },
  { method: 'POST', pattern: /^\/api\/connection-tests\/$/, handle: (core) => core.openConnectionTest() },
  {
    method: 'PUT',
    pattern: new RegExp(`^/api/connection-tests/${ID}/transports/${ID}/$`),
    // The path names the test before the transport, whereas the method takes the transport id
    // first, so the two swap places here.
    handle: (core, [test, id], body) => core.connectTransport(id!, body, test!),
  },
  {
    method: 'POST',
    pattern: new RegExp(`^/api/connection-tests/${ID}/transports/${ID}/data-channels/$`),
    handle: (core, [test, id], body) => core.produceData(id!, body, test!),
  },
  {
    method: 'DELETE',
    pattern: new RegExp(`^/api/connection-tests/${ID}$`),
    // Closes the test and forgets its id, so a second DELETE gets 404. Returning undefined makes
    // the answer a 204.
    handle: async (core, [test]) => {
      core.testConnection(test!).close('connection test ended');
      core.env.connections.delete(test!);
      return undefined;
    },
  },
];

/**
 * Recognises the requests a planned connection failure applies to: openings for the candidate and
 * for participants, but not connection tests.
 */
const CONNECTION_OPENING = /^\/api\/interviews\/[^/]+\/(participants\/[^/]+\/)?connections\/$/;

const CONTROL_PREFIX = '/__control/';
/** Where the interviewer page asks for its own actions of the control. */
const PAGE_ACTIONS_PREFIX = '/interviewer-actions/';
/**
 * 1,048,576 bytes; a body of exactly this size is still accepted.
 */
const MAX_BODY = 1024 * 1024;

/**
 * The whole body as text. One over the limit is read to its end and dropped,
 * then refused with 413: destroying the request instead would reset the
 * connection before the client could read any answer.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The size keeps counting past the limit while the chunks are let go, so an oversized body
      // does not build up in memory.
      if (size <= MAX_BODY) chunks.push(chunk);
      else chunks.length = 0;
    });
    // Decoding waits until all chunks are joined, because a multi-byte character may be split
    // between two of them.
    req.on('end', () => (size > MAX_BODY ? reject(new HttpError(413, `Request body larger than ${MAX_BODY} bytes.`)) : resolve(Buffer.concat(chunks).toString('utf8'))));
    req.on('error', reject);
  });
}

function rawHeaderPairs(req: IncomingMessage): Array<[string, string]> {
  const pairs: Array<[string, string]> = [];
  // Node lists raw headers flat, names and values alternating: ['Host', 'a', 'Accept', 'b']
  // becomes [['Host', 'a'], ['Accept', 'b']].
  for (let i = 0; i < req.rawHeaders.length; i += 2) pairs.push([req.rawHeaders[i]!, req.rawHeaders[i + 1]!]);
  return pairs;
}

export async function startMediaServer(options: MediaServerOptions): Promise<RunningMediaServer> {
  // Passed as a function, so neither the worker nor the lookup of its namespace happens until the
  // core first needs it.
  const core = new MediaServerCore(async () => {
    const worker = await createWorkerIn(options.workerNetworkNamespace?.() ?? null, { logLevel: 'warn' });
    // Nothing starts a new worker: the core keeps the dead one's promise, hence the message asking
    // for a restart.
    worker.on('died', (error) => console.error('the media worker died; media calls fail until the server is restarted:', error));
    return worker;
  });
  const origins = new Set(options.appOrigins ?? []);
  // An explicit option wins over the environment variable, even when it is false.
  const testControl = options.testControl ?? process.env.PL_TEST_CONTROL === '1';
  const certificate = await makeCertificate(MEDIA_HOST_NAME);
  let address = '';
  let port = 0;
  // The address is unknown until the server listens, so the control gets a function that reads it
  // at the time of use.
  const control = new MediaControl(core, () => address);

  // Tries the kinds of request in order: preflight, page files, control actions, then REST. Only
  // what reaches the REST part is logged and can meet a planned connection failure.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    // The base only makes the relative request path parseable; its host is not used.
    const url = new URL(req.url ?? '/', 'https://media.invalid');
    const pathname = url.pathname;
    const method = req.method ?? 'GET';
    const origin = req.headers.origin;
    const headers: Record<string, string> = { 'Cache-Control': 'no-store' };
    // A listed origin is echoed back, and Vary tells caches that the answer depends on it. Other
    // origins get no CORS headers, so browsers keep the answer from their pages.
    if (origin && origins.has(origin)) {
      headers['Access-Control-Allow-Origin'] = origin;
      headers.Vary = 'Origin';
    }
    // Without a body the answer is empty and has no content type; JSON bodies are serialised and
    // other types are sent as text. The headers object is shared with the code below, so additions
    // must be made before this is called.
    const reply = (status: number, body?: unknown, type = 'application/json') => {
      const text = body === undefined ? '' : type === 'application/json' ? JSON.stringify(body) : String(body);
      if (text !== '') headers['Content-Type'] = type;
      res.writeHead(status, headers);
      res.end(text);
      options.logRequests?.(`media ${method} ${pathname} ${status} ${Date.now() - started}ms`);
    };

    // A preflight from an unlisted origin is also answered with 204 but without permissions, and
    // the browser then withholds the real request.
    if (method === 'OPTIONS') {
      if (headers['Access-Control-Allow-Origin']) {
        headers['Access-Control-Allow-Methods'] = 'GET, POST, PUT, DELETE';
        headers['Access-Control-Allow-Headers'] = CORS_HEADERS;
        headers['Access-Control-Max-Age'] = '600';
      }
      reply(204);
      return;
    }
    if (pathname === '/' || pathname === '/interviewer') {
      reply(200, interviewerPage(), 'text/html; charset=utf-8');
      return;
    }
    if (pathname === '/interviewer.js' || pathname === '/live-sdk.js') {
      reply(200, await pageScript(pathname.slice(1)), 'text/javascript; charset=utf-8');
      return;
    }
    const forPage = pathname.startsWith(PAGE_ACTIONS_PREFIX);
    if (forPage || pathname.startsWith(CONTROL_PREFIX)) {
      const action = pathname.slice((forPage ? PAGE_ACTIONS_PREFIX : CONTROL_PREFIX).length);
      // The page's prefix admits only its listed method and action pairs, whether or not the test
      // control is on; the control prefix needs the test control. A refused path is answered like
      // an unknown one.
      if (forPage ? !INTERVIEWER_PAGE_ACTIONS.has(`${method} ${action}`) : !testControl) {
        reply(404, { detail: 'Not found' });
        return;
      }
      // Yields a reason for refusal or nothing. It is settled before the body is read, so a
      // refused caller's body is never processed.
      const refusal = isLoopbackPeer(req.socket.remoteAddress)
        ? controlRequestRefusal(req, port, { scheme: 'https', ownName: MEDIA_HOST_NAME })
        : 'The test control answers loopback clients only.';
      if (refusal) {
        reply(403, { detail: refusal });
        return;
      }
      const result = await readBody(req)
        .then((text) => handleControl(control, method, action, url.searchParams, text))
        .catch((error: unknown) => ({
          status: error instanceof HttpError ? error.status : 400,
          body: { detail: error instanceof Error ? error.message : String(error) },
        }));
      reply(result.status, result.body);
      return;
    }

    // Looked up before the body is read but acted on only after logging, so calls to unknown paths
    // show up in the log too.
    const route = ROUTES.find((r) => r.method === method && r.pattern.test(pathname));
    let bodyText = '';
    try {
      bodyText = await readBody(req);
    } catch (error) {
      reply(error instanceof HttpError ? error.status : 400, { detail: error instanceof HttpError ? error.message : 'Unreadable body' });
      return;
    }
    const entry = core.logRest({ method, path: pathname, rawHeaders: rawHeaderPairs(req), body: bodyText === '' ? null : bodyText, status: null });
    const opening = CONNECTION_OPENING.test(pathname) && method === 'POST';
    const requestKey = `${pathname} ${bodyText}`;
    // The same path and body arriving before the deadline counts as the browser's own retry of the
    // dropped request.
    const retryOfDropped = opening && core.droppedRequest?.key === requestKey && Date.now() < core.droppedRequest.until;
    const failure = opening ? core.nextConnectionFailure : null;
    if (failure || retryOfDropped) {
      // A planned failure is used up by the first opening request that meets it.
      core.nextConnectionFailure = null;
      if (retryOfDropped || (failure && 'drop' in failure)) {
        // Dropping a retry extends the window: a request dropped at 0 ms covers retries until 1000
        // ms, and a retry at 200 ms moves that to 1200 ms.
        core.droppedRequest = { key: requestKey, until: Date.now() + 1000 };
        // Closes the socket without any response, which the client sees as a network failure
        // rather than an HTTP error.
        req.socket.destroy();
        return;
      }
      const { status } = failure as { status: number };
      entry.status = status;
      reply(status, { detail: 'Failed by the test control' });
      return;
    }
    if (!route) {
      entry.status = 404;
      reply(404, { detail: 'Not found' });
      return;
    }
    try {
      let body: Json = {};
      // An empty body is handled as an empty object, so routes that need no fields work without
      // one.
      if (bodyText !== '') {
        const parsed: unknown = JSON.parse(bodyText);
        if (!isRecord(parsed)) throw new HttpError(400, 'Body must be a JSON object');
        body = parsed;
      }
      // The match cannot be null, since the same pattern already accepted this path; slice drops
      // the full match and leaves the captured ids.
      const match = route.pattern.exec(pathname)!.slice(1);
      const result = await route.handle(core, match, body);
      // No result gives 204, a POST with a result 201, and any other method with a result 200.
      entry.status = result === undefined ? 204 : method === 'POST' ? 201 : 200;
      reply(entry.status, result);
    } catch (error) {
      // The SyntaxError is what JSON.parse throws on a malformed body, which is the client's
      // mistake and so a 400.
      entry.status = error instanceof HttpError ? error.status : error instanceof SyntaxError ? 400 : 500;
      reply(entry.status, { detail: error instanceof Error ? error.message : String(error) });
    }
  }

  const server: Server = createServer({ key: certificate.key, cert: certificate.cert }, (req, res) => {
    handle(req, res).catch((error: unknown) => {
      // Once headers are out the status can no longer change, and writing them again would throw.
      if (!res.headersSent) res.writeHead(500).end();
      console.error('media server fault:', error);
    });
  });
  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as on a port already in use, is reported as an event; this turns it
    // into a rejection of startMediaServer.
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', resolve);
  });
  // Read back from the socket because a requested port of 0 is replaced by one the system picks.
  port = (server.address() as AddressInfo).port;
  address = `${MEDIA_HOST_NAME}:${port}`;
  return {
    server,
    address,
    url: `https://${address}`,
    port,
    control,
    allowOrigin: (origin) => void origins.add(origin),
    // Open keep-alive connections would hold up server.close, so they are cut first. The worker
    // goes last, and only if it was started, because asking for it would otherwise launch one.
    async close() {
      core.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      if (core.workerIsStarted) (await core.worker()).close();
    },
  };
}
