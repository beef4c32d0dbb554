// A first-generation live call for unit tests: the in-memory WebRTC stack with
// statistics scripted in the browser's standard form, a room server that
// joins, publishes and announces at once, sounds, the audio session, and the
// interview server's room authorisation and test-result replies on an HTTP
// double. Put back to the browser's facilities when the test ends.
import { onTestFinished } from 'vitest';
import { browserAudioSession, createMemoryAudioSession, setAudioSession } from '../platform/audioSession';
import type { MemoryHttp } from '../platform/http';
import { browserRoomSocket, createMemoryRoomServer, setRoomSocket, type MemoryRoomConnection, type MemoryRoomServer } from '../platform/roomSocket';
import { browserSoundPlayback, createMemorySoundPlayback, setSoundPlayback, type MemorySoundPlayback } from '../platform/sound';
import { browserWebRtc, createMemoryWebRtc, setWebRtc, type MemoryPeerConnection, type MemoryWebRtc } from '../platform/webrtc';
import type { ClientFrame, StreamDescription } from '../live/conferencing/protocol';

/**
 * The host placed in each token made by `tokenFor`. It is a loopback address, and the room socket
 * installed below is the in-memory server's.
 */
export const MEDIA_HOST = 'ws://127.0.0.1:9100';

/**
 * A member left out stays undefined in the statistics, so a test can script a figure that is not
 * known yet.
 */
export interface StatsScript {
  /**
   * Milliseconds here, while the standard statistics give seconds: 250 is reported as 0.25, and
   * the default of 0.4 as 0.0004.
   */
  rttMs?: number;
  bandwidth?: number;
  level?: number;
}

export interface LiveCall {
  rtc: MemoryWebRtc;
  rooms: MemoryRoomServer;
  sounds: MemorySoundPlayback;
  audioSession: ReturnType<typeof createMemoryAudioSession>;
  /** What every peer connection's statistics say from now on. */
  stats: StatsScript;
  /** What the room server says on joining. */
  joinedWith: { streams: StreamDescription[]; running: boolean; mute?: { video: boolean; changedBy: string } };
  /** Every stream captured so far. */
  captured: MediaStream[];
  /**
   * Counts over every stream captured since the install, so 0 means that each captured track has
   * ended, or that nothing was captured.
   */
  liveTracks(): number;
  /**
   * An undefined connection gives an empty list, so a test may ask before any room has been
   * opened.
   */
  sent(connection: MemoryRoomConnection | undefined, type: ClientFrame['type']): ClientFrame[];
  /** The bodies posted as results of that kind ("camera_tests" …). */
  posts(kind: string): unknown[];
  /**
   * One entry per authorisation request, in order, repeats included; null stands for a request
   * whose address has no `room` parameter.
   */
  authRooms(): Array<string | null>;
  /** Answers the room authorisation and the test results on the HTTP double (also when installed with it). */
  serve(http: MemoryHttp): void;
}

/**
 * The entries refer to each other by id: transport T selects pair P, P names local candidate L,
 * and outbound audio OA names its source SA. Renaming one id without its references breaks the
 * path to the round-trip time, the protocol or the level. Timestamps and packet counts are fixed,
 * so two readings show no progress.
 */
function standardStats({ rttMs, bandwidth, level }: StatsScript): Array<Record<string, unknown>> {
  return [
    { id: 'T', type: 'transport', timestamp: 1, selectedCandidatePairId: 'P' },
    { id: 'P', type: 'candidate-pair', timestamp: 1, localCandidateId: 'L', currentRoundTripTime: rttMs === undefined ? undefined : rttMs / 1000, availableOutgoingBitrate: bandwidth },
    { id: 'L', type: 'local-candidate', timestamp: 1, protocol: 'udp', candidateType: 'host' },
    { id: 'OA', type: 'outbound-rtp', timestamp: 1, kind: 'audio', mediaSourceId: 'SA', packetsSent: 50 },
    { id: 'SA', type: 'media-source', timestamp: 1, kind: 'audio', audioLevel: level },
    { id: 'OV', type: 'outbound-rtp', timestamp: 1, kind: 'video', packetsSent: 80 },
  ];
}

/**
 * `btoa` throws on characters beyond Latin-1, so room names in tests must stay within that range.
 */
const tokenFor = (room: string) => btoa(JSON.stringify({ host: MEDIA_HOST, room, ticket: 't' }));

export function installLiveCall(http?: MemoryHttp): LiveCall {
  const rtc = createMemoryWebRtc();
  // The HTTP double read by `posts` and `authRooms`. Until `serve` is called both see an empty
  // request list instead of failing.
  let served: MemoryHttp | undefined;
  const requests = () => served?.requests ?? [];
  const call: LiveCall = {
    rtc,
    rooms: createMemoryRoomServer(),
    sounds: createMemorySoundPlayback(),
    audioSession: createMemoryAudioSession(),
    stats: { rttMs: 0.4, bandwidth: 2_000_000, level: 0.25 },
    joinedWith: { streams: [], running: false },
    captured: [],
    liveTracks: () => call.captured.flatMap((stream) => stream.getTracks()).filter((track) => track.readyState === 'live').length,
    sent: (connection, type) => (connection?.sent ?? []).filter((frame) => (frame as ClientFrame).type === type) as ClientFrame[],
    // The slashes make the kind match a whole path segment: "camera_tests" finds an address ending
    // in "/camera_tests/". A request without a text body is returned as null.
    posts: (kind) => requests().filter((request) => request.method === 'POST' && request.url.endsWith(`/${kind}/`)).map((request) => JSON.parse(request.text ?? 'null')),
    // A later call moves the reading to the new double; requests recorded by the earlier one are
    // no longer seen. The token repeats the room asked for, so `?room=r7` is answered with a token
    // for r7.
    serve(target) {
      served = target;
      target.on('GET', /\/api\/v1\/media\/auth\//, (request) => ({ json: { authToken: tokenFor(new URL(request.url).searchParams.get('room') ?? ''), turnServers: [] } }));
      target.on('POST', /_tests\/$/, { status: 201, json: {} });
    },
    authRooms: () => requests().filter((request) => request.url.includes('/media/auth/')).map((request) => new URL(request.url).searchParams.get('room')),
  };
  // The double's own function must be kept before the property is replaced, otherwise the wrapper
  // would call itself without end.
  const create = rtc.createPeerConnection;
  rtc.createPeerConnection = (configuration) => {
    const made = create(configuration) as unknown as MemoryPeerConnection;
    // A getter instead of a fixed array: each read builds the list from `call.stats` as it is
    // then, so a test can change the figures in mid-call, for connections already made too.
    Object.defineProperty(made, 'stats', { get: () => standardStats(call.stats) });
    return made as unknown as RTCPeerConnection;
  };
  const capture = rtc.getUserMedia;
  rtc.getUserMedia = async (constraints) => {
    const stream = await capture(constraints);
    // Reached only when the capture succeeds; a refused capture rejects to the caller and leaves
    // the list as it was.
    call.captured.push(stream);
    return stream;
  };
  // Shared by all connections of this call, so stream ids never repeat: the first publication is
  // `s-own-1`, the next `s-own-2`, even after a reconnection.
  let published = 0;
  call.rooms.onConnection = (connection) => connection.accept();
  call.rooms.onFrame = (connection, raw) => {
    const frame = raw as ClientFrame;
    // `joinedWith` is read at the moment of joining, so a test may set it after the install, and
    // may change it between two joins.
    if (frame.type === 'join') {
      const { streams, running, mute } = call.joinedWith;
      connection.deliver({ type: 'joined', memberId: 'm1', role: 'candidate', streams, interviewState: { running, mute } });
    }
    // Both replies carry the same id, the confirmation first and the announcement second, so the
    // publisher knows the id as its own before the room lists it. Frames of other types get no
    // reply.
    if (frame.type === 'publish') {
      published += 1;
      const id = `s-own-${published}`;
      connection.deliver({ type: 'published', link: frame.link, streamId: id, sdp: 'answer' });
      connection.deliver({ type: 'stream-added', stream: { id, audio: true, video: true, attributes: frame.attributes } });
    }
  };
  if (http) call.serve(http);
  setWebRtc(rtc);
  setRoomSocket(call.rooms.open);
  setSoundPlayback(call.sounds);
  setAudioSession(call.audioSession);
  // Puts back just the four facilities set above. The HTTP double is not installed here, so
  // restoring it belongs to whoever did that.
  onTestFinished(() => {
    setAudioSession(browserAudioSession);
    setWebRtc(browserWebRtc);
    setRoomSocket(browserRoomSocket);
    setSoundPlayback(browserSoundPlayback);
  });
  return call;
}
