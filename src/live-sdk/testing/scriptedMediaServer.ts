// A media server scripted for unit tests: its REST interface on the platform's
// in-memory HTTP double, its signalling on the in-memory SFU double's data wire,
// both speaking exactly what PROTOCOL.md writes down. A join or connection test
// reaches it when given `clients` in its options.
import { createMemoryHttp, type MemoryHttp, type RecordedRequest, type ScriptedReply } from '../../platform/http';
import type { LiveSdkClients } from '../clients';
import type { ConnectionDetails, JoinInterviewReply } from '../mediaServerApi';
import type { Envelope, ResponseEnvelope, SignalingMessage } from '../messenger';
import type { SessionState } from '../signaling';
import { createMemorySfu, type MemoryDevice, type MemorySfu } from './memorySfu';

export const MEDIA_SERVER = 'media.test:8443';
export const BASE = `https://${MEDIA_SERVER}`;

export function connectionDetails(n = 1): ConnectionDetails {
  const transport = (name: string) => ({
    id: `${name}-transport-${n}`,
    iceParameters: { usernameFragment: `ufrag-${name}`, password: 'secret', iceLite: true },
    iceCandidates: [{ foundation: 'udp', priority: 1, ip: '127.0.0.1', address: '127.0.0.1', protocol: 'udp', port: 40000 + n, type: 'host' }],
    dtlsParameters: { role: 'auto', fingerprints: [{ algorithm: 'sha-256', value: 'AB:CD' }] },
    sctpParameters: { port: 5000, OS: 1024, MIS: 1024, maxMessageSize: 262144 },
    iceServers: [],
    iceTransportPolicy: 'all' as const,
  });
  return {
    connectionId: `connection-${n}`,
    rtpCapabilities: { codecs: [{ kind: 'audio', mimeType: 'audio/opus', clockRate: 48000, channels: 2 }], headerExtensions: [] },
    transports: { sending: transport('send'), receiving: transport('receive') },
    dataChannel: { dataProducerId: `server-data-producer-${n}`, id: `client-data-consumer-${n}`, sctpStreamParameters: { streamId: 0, ordered: true } },
  };
}

export function joinReply(n = 1): JoinInterviewReply {
  return {
    memberId: `member-${n}`,
    interview: {
      code: 'interview-code',
      chat: { history: [{ sentDate: '2026-12-30T10:00:00.000Z', authorId: 'interviewer-1', body: 'Hello', id: 'c0a1b2c3-0000-4000-8000-000000000001' }] },
      members: [{ id: 'interviewer-1', fullName: 'Ida Interviewer', firstName: 'Ida', lastName: 'Interviewer', role: 'interviewer' }],
    },
  };
}

export const sessionState: SessionState = {
  status: 'not-started',
  memberIds: ['interviewer-1', 'member-1'],
  memberIsSharingScreen: null,
  startTimestamp: null,
  activeSpeakerMemberId: null,
  countdown: null,
};

/** An answer that leaves the request without any reply. */
export const NO_REPLY = Symbol('no reply');

type Answer = (message: SignalingMessage) => unknown;

export interface ScriptedMediaServer {
  http: MemoryHttp;
  sfu: MemorySfu;
  /** The SDK's HTTP and SFU clients on this server's doubles, to spread into a call's options. */
  clients: Required<LiveSdkClients>;
  /** Every REST call in order, as "METHOD path". */
  calls(): string[];
  /** The REST calls whose path contains the text. */
  requestsTo(path: string): RecordedRequest[];
  /** Every envelope the client sent on the latest connection, parsed, in order. */
  received(): Envelope[];
  /** The messages of the client's one-way pushes, in order. */
  pushes(): SignalingMessage[];
  /** The messages of the client's requests, in order. */
  requests(): SignalingMessage[];
  /** Answers the client's requests of this method (a throw becomes a failure reply, `NO_REPLY` none). */
  answer(method: string, answer: Answer): void;
  /** Sends a request to the client; completes with its reply envelope. */
  request(message: SignalingMessage): Promise<ResponseEnvelope>;
  /** Sends an event to the client. */
  event(message: SignalingMessage): void;
  /** Sends raw data on the wire to the client. */
  sendRaw(data: unknown): void;
  /** The device of the latest connection. */
  device(): MemoryDevice;
}

function rest(server: MemoryHttp, method: 'POST' | 'PUT' | 'DELETE', pattern: RegExp, reply: (request: RecordedRequest, match: RegExpMatchArray) => ScriptedReply) {
  server.on(method, (url) => pattern.test(url), (request) => reply(request, request.url.match(pattern)!));
}

/** The HTTP and SFU doubles, with the usual replies scripted. */
export function createScriptedMediaServer({ autoOpen = true, mediaServer = MEDIA_SERVER }: { autoOpen?: boolean; mediaServer?: string } = {}): ScriptedMediaServer {
  const base = `https://${mediaServer}`;
  const http = createMemoryHttp();
  const sfu = createMemorySfu({ autoOpen });

  let connections = 0;
  let producers = 0;
  const path = `^${base.replace(/\./g, '\\.')}`;
  rest(http, 'POST', new RegExp(`${path}/api/interviews/[^/]+/(participants/[^/]+/)?connections/$`), () => {
    connections += 1;
    return { status: 201, json: connectionDetails(connections) };
  });
  rest(http, 'PUT', new RegExp(`${path}/api/connections/connection-(\\d+)/join-interview/$`), (_request, match) => ({
    json: joinReply(Number(match[1])),
  }));
  rest(http, 'PUT', new RegExp(`${path}/api/transports/[^/]+/$`), () => ({ status: 204 }));
  rest(http, 'POST', new RegExp(`${path}/api/transports/([^/]+)/data-channels/$`), (_request, match) => ({
    status: 201,
    json: { id: `client-data-producer-of-${match[1]}` },
  }));
  rest(http, 'POST', new RegExp(`${path}/api/transports/[^/]+/producers/$`), () => {
    producers += 1;
    return { status: 201, json: { id: `producer-${producers}` } };
  });
  rest(http, 'PUT', new RegExp(`${path}/api/transports/[^/]+/reconnect/$`), () => ({
    json: { usernameFragment: 'new-ufrag', password: 'new-secret', iceLite: true },
  }));

  // The connection test's own calls; its id is "connection-test-" and a count.
  let connectionTests = 0;
  rest(http, 'POST', new RegExp(`${path}/api/connection-tests/$`), () => {
    connectionTests += 1;
    return { status: 201, json: { ...connectionDetails(100 + connectionTests), connectionId: `connection-test-${connectionTests}` } };
  });
  rest(http, 'PUT', new RegExp(`${path}/api/connection-tests/[^/]+/transports/[^/]+/$`), () => ({ status: 204 }));
  rest(http, 'POST', new RegExp(`${path}/api/connection-tests/[^/]+/transports/([^/]+)/data-channels/$`), (_request, match) => ({
    status: 201,
    json: { id: `client-data-producer-of-${match[1]}` },
  }));
  rest(http, 'DELETE', new RegExp(`${path}/api/connection-tests/[^/]+$`), () => ({ status: 204 }));

  const answers = new Map<string, Answer>([
    ['join-session', () => sessionState],
    ['send-chat-message', (message) => ({ ...message, method: undefined, sentDate: '2026-12-30T12:00:00.000Z' })],
  ]);
  const pendingReplies = new Map<number, (response: ResponseEnvelope) => void>();
  const wired = new WeakSet<MemoryDevice>();
  let nextId = 1;

  const device = () => {
    const latest = sfu.devices.at(-1);
    if (!latest) throw new Error('no connection made yet');
    return latest;
  };
  const send = (envelope: Envelope) => device().wire.serverSend(JSON.stringify(envelope));
  const received = () => device().wire.sent.map((text) => JSON.parse(text) as Envelope);

  const onClientText = (text: string) => {
    const envelope = JSON.parse(text) as Envelope;
    if (envelope.kind === 'response') {
      pendingReplies.get(envelope.id)?.(envelope);
      pendingReplies.delete(envelope.id);
      return;
    }
    if (envelope.kind !== 'request') return;
    const answer = answers.get(envelope.message.method);
    try {
      const value = answer?.(envelope.message);
      if (value === NO_REPLY) return;
      send(value === undefined ? { kind: 'response', id: envelope.id, ok: true } : { kind: 'response', id: envelope.id, ok: true, value });
    } catch (error) {
      send({ kind: 'response', id: envelope.id, ok: false, error: { name: 'Error', message: (error as Error).message } });
    }
  };

  // Each new device's wire gets the server's listener as soon as it exists.
  const createDevice = sfu.client.createDevice;
  sfu.client.createDevice = async () => {
    const made = await createDevice();
    const latest = device();
    if (!wired.has(latest)) {
      wired.add(latest);
      latest.wire.onClientMessage(onClientText);
    }
    return made;
  };

  return {
    http,
    sfu,
    clients: { httpClient: http.client, sfuClient: sfu.client },
    calls: () => http.requests.map((request) => `${request.method} ${request.url.slice(base.length)}`),
    requestsTo: (fragment) => http.requests.filter((request) => request.url.includes(fragment)),
    received,
    pushes: () => received().flatMap((envelope) => (envelope.kind === 'event' ? [envelope.message] : [])),
    requests: () => received().flatMap((envelope) => (envelope.kind === 'request' ? [envelope.message] : [])),
    answer: (method, answer) => answers.set(method, answer),
    request(message) {
      const id = nextId++;
      return new Promise((resolve) => {
        pendingReplies.set(id, resolve);
        send({ kind: 'request', id, message });
      });
    },
    event: (message) => send({ kind: 'event', message }),
    sendRaw: (data) => device().wire.serverSend(data),
    device,
  };
}
