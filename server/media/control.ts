// The media server's test control: interviews, sessions and members; any event
// or request of the catalogue to chosen members; a failing next connection or
// chat message; a forced transport loss; the log of every REST call and data-channel message.
// Over HTTP only when the server was started for tests, and then to loopback
// clients that name the server's own host and port, from no page or its own.
import type { MediaServerCore } from './mediaServer';
import type { ResponseEnvelope, SignalingMessage } from './messenger';
import { Session, type Connection, type Interview, type MemberRecord } from './rooms';

export interface ConnectionView {
  id: string;
  interviewCode: string | null;
  memberId: string;
  joined: boolean;
  closed: boolean;
  closeReason: string | null;
  iceState: string;
  dtlsState: string;
  sctpState: string | undefined;
  /** The receive transport's selected ICE pair, as the server sees it. */
  tuple: { localAddress: string; remoteIp?: string; remotePort?: number; protocol: string } | null;
}

export interface ProducerView {
  id: string;
  memberId: string;
  kind: string;
  isScreenshare: boolean;
  paused: boolean;
  closed: boolean;
  /** RTP packets and bytes received so far. */
  packetCount: number;
  byteCount: number;
  score: number | null;
}

export class MediaControl {
  constructor(
    readonly core: MediaServerCore,
    private readonly address: () => string,
  ) {}

  get mediaServer(): string {
    return this.address();
  }

  async createInterview(spec: Parameters<MediaServerCore['createInterview']>[0]): Promise<{ code: string; candidateId: string }> {
    const interview = await this.core.createInterview(spec);
    return { code: interview.code, candidateId: interview.candidateId };
  }

  addSession(interviewCode: string, { code, status }: { code: string; status?: string }): Session['state'] {
    const session = new Session(code, status);
    this.core.interview(interviewCode).sessions.set(code, session);
    return session.state;
  }

  addMember(interviewCode: string, member: MemberRecord & { participantCode?: string }): MemberRecord {
    return this.core.addMember(this.core.interview(interviewCode), member);
  }

  state(interviewCode: string): { members: MemberRecord[]; sessions: Record<string, Session['state']>; chat: unknown[]; progress: string | null } {
    const interview = this.core.interview(interviewCode);
    return {
      members: interview.memberList(),
      sessions: Object.fromEntries([...interview.sessions].map(([code, session]) => [code, session.state])),
      chat: interview.chat,
      progress: interview.progress,
    };
  }

  private targets(interviewCode: string, memberIds?: string[]): Connection[] {
    return this.core.interview(interviewCode).joined(memberIds);
  }

  /** Sends an event to the joined connections of the members (all when none is named). */
  sendEvent(interviewCode: string, message: SignalingMessage, memberIds?: string[]): number {
    const targets = this.targets(interviewCode, memberIds);
    for (const connection of targets) connection.messenger.push(message);
    return targets.length;
  }

  /** Sends a request and completes with each connection's reply. */
  async sendRequest(interviewCode: string, message: SignalingMessage, memberIds?: string[]): Promise<Array<{ memberId: string; reply: ResponseEnvelope | { error: string } }>> {
    return Promise.all(
      this.targets(interviewCode, memberIds).map(async (connection) => ({
        memberId: connection.member.id,
        reply: await connection.messenger.request(message).catch((error: Error) => ({ error: error.message })),
      })),
    );
  }

  /** A countdown of the session, one step a second (3, 2, 1), and no start: the interviewer starts it. */
  async countdown(interviewCode: string, sessionCode: string, from = 3, stepMs = 1000): Promise<void> {
    const interview = this.core.interview(interviewCode);
    const session = interview.sessions.get(sessionCode);
    if (!session) throw new Error(`Unknown session ${sessionCode}`);
    for (let count = from; count >= 1; count -= 1) {
      this.core.countdown(interview, session, count);
      if (count > 1) await new Promise((resolve) => setTimeout(resolve, stepMs));
    }
  }

  /** A member's signal strength as the member list shows it, told to every member. */
  memberQuality(interviewCode: string, memberId: string, score: 1 | 2 | 3): void {
    this.core.interview(interviewCode).signalStrength(memberId, score, true);
  }

  /**
   * Makes a member the session's active speaker, as the server reports it
   * ("active-speaker-changed" to the session's members). From then on the
   * interview's speakers are the test's: audio levels choose no more.
   */
  async activeSpeaker(interviewCode: string, memberId: string): Promise<void> {
    await this.core.interview(interviewCode).chooseSpeaker(memberId);
  }

  /** The next chat messages sent (one unless told) are refused: an error reply, nothing stored or passed on. */
  failNextChatMessages(count = 1): void {
    this.core.chatFailures = count;
  }

  failNextConnection(failure: { status: number } | { drop: true }): void {
    this.core.nextConnectionFailure = failure;
  }

  /**
   * Restarts ICE on the server's side of a member's transports without telling
   * the client, twice: mediasoup still accepts the previous credentials after
   * one restart, so only the second leaves the client's checks unanswered (the
   * browser reports the transport "disconnected" some five seconds later). An
   * ICE restart by the client ("restart ICE" of the REST interface) mends it.
   */
  async forceTransportLoss(interviewCode: string, memberId: string, which: 'send' | 'receive' | 'both' = 'both'): Promise<number> {
    const connections = this.targets(interviewCode, [memberId]);
    for (const connection of connections) {
      for (const transport of which === 'both' ? [connection.send, connection.receive] : [which === 'send' ? connection.send : connection.receive]) {
        await transport.restartIce();
        await transport.restartIce();
      }
    }
    return connections.length;
  }

  connections(): ConnectionView[] {
    return [...this.core.env.connections.values()].map((connection) => ({
      id: connection.id,
      interviewCode: connection.interview?.code ?? null,
      memberId: connection.member.id,
      joined: connection.joined,
      closed: connection.closed,
      closeReason: connection.closeReason,
      iceState: connection.receive.iceState,
      dtlsState: connection.receive.dtlsState,
      sctpState: connection.receive.sctpState,
      tuple: connection.receive.iceSelectedTuple
        ? {
            localAddress: connection.receive.iceSelectedTuple.localAddress,
            remoteIp: connection.receive.iceSelectedTuple.remoteIp,
            remotePort: connection.receive.iceSelectedTuple.remotePort,
            protocol: connection.receive.iceSelectedTuple.protocol,
          }
        : null,
    }));
  }

  async producers(interviewCode: string): Promise<ProducerView[]> {
    const views: ProducerView[] = [];
    for (const connection of this.core.interview(interviewCode).connections) {
      for (const producer of connection.producers.values()) {
        const stats = producer.closed ? [] : await producer.getStats();
        views.push({
          id: producer.id,
          memberId: connection.member.id,
          kind: producer.kind,
          isScreenshare: producer.appData.isScreenshare === true,
          paused: producer.paused,
          closed: producer.closed,
          packetCount: stats.reduce((sum, stat) => sum + stat.packetCount, 0),
          byteCount: stats.reduce((sum, stat) => sum + stat.byteCount, 0),
          score: producer.score.length > 0 ? Math.min(...producer.score.map((s) => s.score)) : null,
        });
      }
    }
    return views;
  }

  log(): { rest: MediaServerCore['restLog']; dataChannel: MediaServerCore['messageLog'] } {
    return { rest: [...this.core.restLog], dataChannel: [...this.core.messageLog] };
  }

  reset(): void {
    this.core.reset();
  }

  interview(code: string): Interview {
    return this.core.interview(code);
  }
}

type ControlReply = { status: number; body?: unknown };

function parse(text: string): Record<string, unknown> {
  if (text === '') return {};
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error('Malformed body: a JSON object is expected');
  return value as Record<string, unknown>;
}

function text(value: unknown, name: string): string {
  if (typeof value !== 'string' || value === '') throw new Error(`Malformed body: "${name}" is required`);
  return value;
}

function message(value: unknown): SignalingMessage {
  if (value === null || typeof value !== 'object' || typeof (value as SignalingMessage).method !== 'string') throw new Error('Malformed body: "message" needs a "method"');
  return value as SignalingMessage;
}

function memberIds(value: unknown): string[] | undefined {
  if (value === undefined) return undefined;
  if (!Array.isArray(value) || !value.every((id) => typeof id === 'string')) throw new Error('Malformed body: "memberIds" is a list of ids');
  return value as string[];
}

/**
 * What the interviewer page does through the control for itself (its own
 * members, the countdown, a disconnect, the active speaker, member quality and
 * the state it shows), as "<method> <action>": offered under its own address
 * whether or not the test control is on, so the page works under `npm start`.
 */
export const INTERVIEWER_PAGE_ACTIONS: ReadonlySet<string> = new Set([
  'POST members',
  'POST countdown',
  'POST request',
  'POST active-speaker',
  'POST member-quality',
  'GET state',
]);

/** The control over HTTP: an action (`/__control/<action>`), JSON in and out. */
export async function handleControl(control: MediaControl, method: string, action: string, query: URLSearchParams, bodyText: string): Promise<ControlReply> {
  if (method === 'GET') {
    switch (action) {
      case 'log':
        return { status: 200, body: control.log() };
      case 'connections':
        return { status: 200, body: control.connections() };
      case 'producers':
        return { status: 200, body: await control.producers(text(query.get('interviewCode'), 'interviewCode')) };
      case 'state':
        return { status: 200, body: control.state(text(query.get('interviewCode'), 'interviewCode')) };
      default:
        return { status: 404, body: { detail: 'Not found' } };
    }
  }
  if (method !== 'POST') return { status: 405, body: { detail: 'Method not allowed' } };
  const body = parse(bodyText);
  switch (action) {
    case 'interviews':
      return { status: 200, body: await control.createInterview(body as Parameters<MediaControl['createInterview']>[0]) };
    case 'sessions':
      return { status: 200, body: control.addSession(text(body.interviewCode, 'interviewCode'), { code: text(body.code, 'code'), status: body.status as string | undefined }) };
    case 'members':
      return { status: 200, body: control.addMember(text(body.interviewCode, 'interviewCode'), body.member as MemberRecord) };
    case 'event':
      return { status: 200, body: { sent: control.sendEvent(text(body.interviewCode, 'interviewCode'), message(body.message), memberIds(body.memberIds)) } };
    case 'request':
      return { status: 200, body: await control.sendRequest(text(body.interviewCode, 'interviewCode'), message(body.message), memberIds(body.memberIds)) };
    case 'countdown':
      await control.countdown(text(body.interviewCode, 'interviewCode'), text(body.sessionCode, 'sessionCode'));
      return { status: 200, body: {} };
    case 'member-quality': {
      const score = body.score;
      if (score !== 1 && score !== 2 && score !== 3) throw new Error('Malformed body: "score" is 1, 2 or 3');
      control.memberQuality(text(body.interviewCode, 'interviewCode'), text(body.memberId, 'memberId'), score);
      return { status: 200, body: {} };
    }
    case 'active-speaker':
      await control.activeSpeaker(text(body.interviewCode, 'interviewCode'), text(body.memberId, 'memberId'));
      return { status: 200, body: {} };
    case 'fail-next-connection':
      if (body.drop === true) control.failNextConnection({ drop: true });
      else if (typeof body.status === 'number') control.failNextConnection({ status: body.status });
      else throw new Error('Malformed body: "status" or "drop" is required');
      return { status: 200, body: {} };
    case 'fail-next-chat-messages': {
      const count = body.count ?? 1;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) throw new Error('Malformed body: "count" is a whole number');
      control.failNextChatMessages(count);
      return { status: 200, body: {} };
    }
    case 'transport-loss':
      return {
        status: 200,
        body: { connections: await control.forceTransportLoss(text(body.interviewCode, 'interviewCode'), text(body.memberId, 'memberId'), (body.transport as 'send' | 'receive' | 'both' | undefined) ?? 'both') },
      };
    case 'reset':
      control.reset();
      return { status: 200, body: {} };
    default:
      return { status: 404, body: { detail: 'Not found' } };
  }
}
