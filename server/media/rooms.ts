// Interviews on the media server: a mediasoup router per interview, its members
// and sessions, and per connection two WebRTC transports (loopback only, SCTP
// on), a direct transport for the server's side of the data channels and the
// messenger on them. Everything the members see of each other goes out from here.
import { randomUUID } from 'node:crypto';
import type { types } from 'mediasoup';
import { ServerMessenger, type SignalingMessage } from './messenger';

export type Role = 'interviewer' | 'candidate';

export interface MemberRecord {
  id: string;
  fullName: string;
  firstName: string;
  lastName: string;
  role: Role;
  audioPaused?: boolean;
  videoPaused?: boolean;
  signalStrength?: 1 | 2 | 3;
}

export interface ChatMessage {
  sentDate: string;
  authorId: string;
  body: string;
  id: string;
}

export interface SessionState {
  status: string;
  memberIds: string[];
  memberIsSharingScreen: string | null;
  startTimestamp: number | null;
  activeSpeakerMemberId: string | null;
  lastActiveSpeakers: string[];
  countdown: number | null;
}

export interface DataChannelLogEntry {
  seq: number;
  time: number;
  connectionId: string;
  memberId: string | null;
  direction: 'to-client' | 'from-client';
  text: string;
}

/** Opus and VP8, the codecs every Chromium produces. */
export const MEDIA_CODECS: types.RouterRtpCodecCapability[] = [
  { kind: 'audio', mimeType: 'audio/opus', clockRate: 48000, channels: 2, preferredPayloadType: 100 },
  { kind: 'video', mimeType: 'video/VP8', clockRate: 90000, preferredPayloadType: 101, parameters: {} },
];

/** Every media and ICE address stays on loopback. */
const LISTEN_INFOS: types.TransportListenInfo[] = [{ protocol: 'udp', ip: '127.0.0.1' }];

/** mediasoup's producer score (0 to 10) as the three steps of the member record. */
export function signalStrengthOf(score: number): 1 | 2 | 3 {
  if (score >= 7) return 3;
  if (score >= 4) return 2;
  return 1;
}

export type TrackType = 'audio' | 'video' | 'screenshare';

function trackTypeOf(kind: types.MediaKind, appData: types.AppData): TrackType {
  return appData.isScreenshare === true ? 'screenshare' : kind;
}

export interface RoomEnvironment {
  logMessage(entry: Omit<DataChannelLogEntry, 'seq' | 'time'>): void;
  /** Every transport by id, for the REST calls that name one. */
  transports: Map<string, Connection>;
  connections: Map<string, Connection>;
}

export class Session {
  state: SessionState;

  constructor(
    readonly code: string,
    status = 'not-started',
  ) {
    this.state = { status, memberIds: [], memberIsSharingScreen: null, startTimestamp: null, activeSpeakerMemberId: null, lastActiveSpeakers: [], countdown: null };
  }

  has(memberId: string): boolean {
    return this.state.memberIds.includes(memberId);
  }
}

export class Interview {
  readonly members = new Map<string, MemberRecord>();
  /** Participant code to member id. */
  readonly participants = new Map<string, string>();
  readonly sessions = new Map<string, Session>();
  readonly chat: ChatMessage[] = [];
  readonly connections = new Set<Connection>();
  progress: string | null = null;
  candidateId: string;

  private constructor(
    readonly code: string,
    readonly router: types.Router,
    readonly speakers: types.ActiveSpeakerObserver,
    candidate: MemberRecord,
  ) {
    this.candidateId = candidate.id;
    this.members.set(candidate.id, candidate);
    speakers.on('dominantspeaker', ({ producer }) => this.speakerChanged(producer.appData.memberId as string));
  }

  static async create(worker: types.Worker, code: string, candidate: MemberRecord): Promise<Interview> {
    const router = await worker.createRouter({ mediaCodecs: MEDIA_CODECS });
    const speakers = await router.createActiveSpeakerObserver({ interval: 300 });
    return new Interview(code, router, speakers, candidate);
  }

  /** Connections that joined and are not closed, optionally only those of these members. */
  joined(memberIds?: readonly string[]): Connection[] {
    return [...this.connections].filter((connection) => connection.joined && !connection.closed && (!memberIds || memberIds.includes(connection.member.id)));
  }

  pushTo(connections: readonly Connection[], message: SignalingMessage): void {
    for (const connection of connections) connection.messenger.push(message);
  }

  pushToSession(session: Session, message: SignalingMessage, except?: string): void {
    this.pushTo(
      this.joined(session.state.memberIds).filter((connection) => connection.member.id !== except),
      message,
    );
  }

  memberList(): MemberRecord[] {
    return [...this.members.values()];
  }

  /**
   * A member's signal strength as measured: every connection that has not yet
   * been told this score hears it, the member's own too. What was told is kept
   * per connection, so a member's new connection hears the current score at
   * the first measurement, however long the member has held it.
   */
  signalStrength(memberId: string, score: 1 | 2 | 3, force = false): void {
    const member = this.members.get(memberId);
    if (!member) return;
    member.signalStrength = score;
    const untold = this.joined().filter((connection) => force || connection.toldSignalStrength.get(memberId) !== score);
    for (const connection of untold) connection.toldSignalStrength.set(memberId, score);
    this.pushTo(untold, { method: 'signal-strength-changed', score, publicId: memberId });
  }

  /** The test's choice of speaker: the observer stops judging by audio levels, and the members are told. */
  async chooseSpeaker(memberId: string): Promise<void> {
    await this.speakers.pause();
    this.speakerChanged(memberId);
  }

  private speakerChanged(memberId: string): void {
    for (const session of this.sessions.values()) {
      if (!session.has(memberId)) continue;
      session.state.activeSpeakerMemberId = memberId;
      session.state.lastActiveSpeakers = [memberId, ...session.state.lastActiveSpeakers.filter((id) => id !== memberId)].slice(0, 3);
      this.pushToSession(session, { method: 'active-speaker-changed', activeSpeakerMemberId: memberId });
    }
  }

  close(): void {
    for (const connection of this.connections) connection.close('interview closed');
    this.router.close();
  }
}

export interface ConnectionRequestLike {
  sessionCode?: unknown;
}

export class Connection {
  readonly id = randomUUID();
  readonly producers = new Map<string, types.Producer>();
  readonly consumers = new Map<string, types.Consumer>();
  /** The signal strength of each member as last told to this connection. */
  readonly toldSignalStrength = new Map<string, 1 | 2 | 3>();
  readonly messenger: ServerMessenger;
  joined = false;
  closed = false;
  rtpCapabilities: types.RtpCapabilities | null = null;
  clientDataConsumer: types.DataConsumer | null = null;
  /** Why the connection ended, for the test control. */
  closeReason: string | null = null;
  private onClose: Array<() => void> = [];

  private constructor(
    private readonly env: RoomEnvironment,
    readonly interview: Interview | null,
    readonly member: MemberRecord,
    readonly sessionCode: string | null,
    readonly send: types.WebRtcTransport,
    readonly receive: types.WebRtcTransport,
    readonly direct: types.DirectTransport,
    readonly serverDataProducer: types.DataProducer,
    readonly clientDataChannel: types.DataConsumer,
    handlers: (connection: Connection) => ConstructorParameters<typeof ServerMessenger>[1],
  ) {
    this.messenger = new ServerMessenger((text) => this.transmit(text), handlers(this));
    for (const transport of [send, receive]) {
      env.transports.set(transport.id, this);
      // A closed DTLS association or an ICE consent that timed out is the member leaving.
      transport.on('dtlsstatechange', (state) => {
        if (state === 'closed' || state === 'failed') this.close(`dtls ${state}`);
      });
      transport.on('icestatechange', (state) => {
        if (state === 'disconnected' || state === 'closed') this.close(`ice ${state}`);
      });
    }
    receive.on('sctpstatechange', () => this.openWhenReady());
  }

  static async create(
    env: RoomEnvironment,
    router: types.Router,
    interview: Interview | null,
    member: MemberRecord,
    sessionCode: string | null,
    handlers: (connection: Connection) => ConstructorParameters<typeof ServerMessenger>[1],
  ): Promise<Connection> {
    const options: types.WebRtcTransportOptions = { listenInfos: LISTEN_INFOS, enableUdp: true, enableSctp: true, numSctpStreams: { OS: 1024, MIS: 1024 } };
    const send = await router.createWebRtcTransport(options);
    const receive = await router.createWebRtcTransport(options);
    const direct = await router.createDirectTransport();
    const serverDataProducer = await direct.produceData({ label: 'server', protocol: '' });
    const clientDataChannel = await receive.consumeData({ dataProducerId: serverDataProducer.id });
    const connection = new Connection(env, interview, member, sessionCode, send, receive, direct, serverDataProducer, clientDataChannel, handlers);
    env.connections.set(connection.id, connection);
    interview?.connections.add(connection);
    return connection;
  }

  /** What the client needs to make its device, transports and data channels. */
  details(router: types.Router): Record<string, unknown> {
    const transport = (t: types.WebRtcTransport) => ({
      id: t.id,
      iceParameters: t.iceParameters,
      iceCandidates: t.iceCandidates,
      dtlsParameters: t.dtlsParameters,
      sctpParameters: t.sctpParameters,
      iceServers: [],
      iceTransportPolicy: 'all',
    });
    return {
      connectionId: this.id,
      rtpCapabilities: router.rtpCapabilities,
      transports: { sending: transport(this.send), receiving: transport(this.receive) },
      dataChannel: {
        dataProducerId: this.serverDataProducer.id,
        id: this.clientDataChannel.id,
        sctpStreamParameters: this.clientDataChannel.sctpStreamParameters,
      },
    };
  }

  /** The client's data producer, consumed on the direct transport. */
  async attachClientDataProducer(sctpStreamParameters: types.SctpStreamParameters): Promise<types.DataProducer> {
    const dataProducer = await this.send.produceData({ sctpStreamParameters });
    const consumer = await this.direct.consumeData({ dataProducerId: dataProducer.id });
    consumer.on('message', (data: Buffer, ppid: number) => {
      // 51 is a string, 56 an empty one; binary messages are not part of the protocol.
      if (ppid !== 51 && ppid !== 56) return;
      const text = ppid === 56 ? '' : data.toString('utf8');
      this.env.logMessage({ connectionId: this.id, memberId: this.publicId, direction: 'from-client', text });
      void this.messenger.receive(text);
    });
    this.clientDataConsumer = consumer;
    return dataProducer;
  }

  get publicId(): string | null {
    return this.interview ? this.member.id : null;
  }

  markJoined(rtpCapabilities: types.RtpCapabilities): void {
    this.rtpCapabilities = rtpCapabilities;
    this.joined = true;
    this.openWhenReady();
  }

  /** Outbound messages wait for the receive side's SCTP association and for the join (the client's listener is in place by then). */
  openWhenReady(): void {
    if (this.closed || this.messenger.isOpen) return;
    const testConnection = this.interview === null;
    if (this.receive.sctpState === 'connected' && (this.joined || testConnection)) this.messenger.open();
  }

  whenClosed(listener: () => void): void {
    this.onClose.push(listener);
  }

  close(reason: string): void {
    if (this.closed) return;
    this.closed = true;
    this.closeReason = reason;
    this.messenger.close();
    for (const transport of [this.send, this.receive, this.direct]) transport.close();
    for (const listener of this.onClose) listener();
    this.onClose = [];
  }

  private transmit(text: string): void {
    if (this.serverDataProducer.closed) return;
    this.env.logMessage({ connectionId: this.id, memberId: this.publicId, direction: 'to-client', text });
    try {
      this.serverDataProducer.send(text);
    } catch (error) {
      // A channel that closes while a message goes out loses it, as the client's would.
      console.error(`media server: a message to connection ${this.id} was lost:`, error instanceof Error ? error.message : error);
    }
  }

  /** Consumes another member's producer, paused until the client has made its consumer. */
  async consume(producer: types.Producer): Promise<void> {
    if (this.closed || !this.rtpCapabilities || !this.interview) return;
    if (!this.interview.router.canConsume({ producerId: producer.id, rtpCapabilities: this.rtpCapabilities })) return;
    const producerMemberId = producer.appData.memberId as string;
    const isScreenshare = producer.appData.isScreenshare === true;
    const consumer = await this.receive.consume({
      producerId: producer.id,
      rtpCapabilities: this.rtpCapabilities,
      paused: true,
      appData: { memberId: producerMemberId, isScreenshare },
    });
    this.consumers.set(consumer.id, consumer);
    const trackType = trackTypeOf(consumer.kind, consumer.appData);
    consumer.on('producerclose', () => {
      this.consumers.delete(consumer.id);
      this.messenger.push({ method: 'consumer-closed', publicId: producerMemberId, kind: trackType, consumerId: consumer.id });
    });
    consumer.on('transportclose', () => this.consumers.delete(consumer.id));
    consumer.on('producerpause', () => this.messenger.push({ method: 'consumer-paused', consumerId: consumer.id }));
    consumer.on('producerresume', () => this.messenger.push({ method: 'consumer-resumed', consumerId: consumer.id }));
    const reply = await this.messenger
      .request({
        method: 'new-consumer',
        id: consumer.id,
        producerId: producer.id,
        kind: consumer.kind,
        publicId: producerMemberId,
        appData: { isScreenshare },
        rtpParameters: consumer.rtpParameters,
      })
      .catch(() => null);
    if (reply?.ok && !consumer.closed) await consumer.resume();
  }
}
