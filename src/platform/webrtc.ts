// The WebRTC media stack: camera and microphone capture, peer connections,
// statistics and the addresses a video view draws a media stream from.
//
// Capture requests may come in the old constraint form (`mandatory` minimum and
// maximum sizes beside `facingMode`); Chromium refuses that mix, so they are
// written as standard constraints first. Statistics come as the standard
// reports and are normalised into the named-value reports the conferencing
// code reads ("ssrc", "googCandidatePair", "VideoBwe"), whose types the
// browser no longer offers. Round-trip times keep their fraction of a
// millisecond: on loopback they are well under one.

/** Old-form video constraints, as a capture request may give them. */
export interface LegacyVideoConstraints {
  facingMode?: string;
  mandatory?: {
    minWidth?: number;
    maxWidth?: number;
    minHeight?: number;
    maxHeight?: number;
    minFrameRate?: number;
    maxFrameRate?: number;
    sourceId?: string;
  };
}

export interface CaptureRequest {
  audio?: boolean | MediaTrackConstraints;
  video?: boolean | LegacyVideoConstraints | MediaTrackConstraints;
}

function range(min: number | undefined, max: number | undefined): ConstrainULongRange | undefined {
  if (min === undefined && max === undefined) return undefined;
  const result: ConstrainULongRange = {};
  if (min !== undefined) result.min = min;
  if (max !== undefined) result.max = max;
  return result;
}

/** The request as standard constraints. */
export function captureConstraints(request: CaptureRequest): MediaStreamConstraints {
  const constraints: MediaStreamConstraints = { audio: request.audio ?? false };
  const video = request.video;
  if (typeof video !== 'object' || video === null || !('mandatory' in video)) {
    constraints.video = (video as boolean | MediaTrackConstraints | undefined) ?? false;
    return constraints;
  }
  const legacy = video as LegacyVideoConstraints;
  const mandatory = legacy.mandatory ?? {};
  const track: MediaTrackConstraints = {};
  if (legacy.facingMode !== undefined) track.facingMode = legacy.facingMode;
  const width = range(mandatory.minWidth, mandatory.maxWidth);
  const height = range(mandatory.minHeight, mandatory.maxHeight);
  const frameRate = range(mandatory.minFrameRate, mandatory.maxFrameRate);
  if (width) track.width = width;
  if (height) track.height = height;
  if (frameRate) track.frameRate = frameRate;
  if (mandatory.sourceId !== undefined) track.deviceId = { exact: mandatory.sourceId };
  constraints.video = track;
  return constraints;
}

export interface WebRtc {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  enumerateDevices(): Promise<MediaDeviceInfo[]>;
  createPeerConnection(configuration: RTCConfiguration): RTCPeerConnection;
  /** A media stream holding the given tracks. */
  createMediaStream(tracks: MediaStreamTrack[]): MediaStream;
}

export const browserWebRtc: WebRtc = {
  getUserMedia: (constraints) => navigator.mediaDevices.getUserMedia(constraints),
  enumerateDevices: () => navigator.mediaDevices.enumerateDevices(),
  createPeerConnection: (configuration) => new RTCPeerConnection(configuration),
  createMediaStream: (tracks) => new MediaStream(tracks),
};

let current: WebRtc = browserWebRtc;

/** The process-wide stack. */
export const webrtc: WebRtc = {
  getUserMedia: (constraints) => current.getUserMedia(constraints),
  enumerateDevices: () => current.enumerateDevices(),
  createPeerConnection: (configuration) => current.createPeerConnection(configuration),
  createMediaStream: (tracks) => current.createMediaStream(tracks),
};

export function setWebRtc(next: WebRtc): void {
  current = next;
}

// ---- Statistics -------------------------------------------------------------

/** One statistics report: legacy-form reports hold texts, standard ones their own values. */
export interface StatsReport {
  id: string;
  type: string;
  timestamp: number;
  values: Readonly<Record<string, string | number | boolean>>;
}

type StandardStats = Record<string, unknown> & { id: string; type: string; timestamp: number };

interface StatsSource {
  forEach(callback: (value: unknown) => void): void;
}

const num = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** A text for a named value, members without a value left out. */
function named(entries: Record<string, string | number | undefined>): Record<string, string> {
  const values: Record<string, string> = {};
  for (const [name, value] of Object.entries(entries)) {
    if (value !== undefined) values[name] = String(value);
  }
  return values;
}

/** Seconds as milliseconds, to the microsecond. */
const milliseconds = (seconds: number | undefined): number | undefined => (seconds === undefined ? undefined : Math.round(seconds * 1e6) / 1000);
/** Audio levels as the old reports gave them: 0 to 32767. */
const level = (fraction: number | undefined): number | undefined => (fraction === undefined ? undefined : Math.round(fraction * 32767));

function codecName(all: Map<string, StandardStats>, codecId: unknown): string | undefined {
  const codec = typeof codecId === 'string' ? all.get(codecId) : undefined;
  const mime = typeof codec?.mimeType === 'string' ? codec.mimeType : undefined;
  return mime?.split('/')[1];
}

function selectedPair(all: Map<string, StandardStats>): StandardStats | undefined {
  for (const report of all.values()) {
    if (report.type === 'transport' && typeof report.selectedCandidatePairId === 'string') {
      const pair = all.get(report.selectedCandidatePairId);
      if (pair) return pair;
    }
  }
  return [...all.values()].find((report) => report.type === 'candidate-pair' && report.nominated === true && report.state === 'succeeded');
}

/** The standard reports of a peer connection as named-value reports. */
export function normaliseStats(source: StatsSource): StatsReport[] {
  const all = new Map<string, StandardStats>();
  source.forEach((value) => {
    const report = value as StandardStats;
    all.set(report.id, report);
  });
  const pair = selectedPair(all);
  const pairRtt = milliseconds(num(pair?.currentRoundTripTime));
  const result: StatsReport[] = [];
  /** An "ssrc" report of an RTP stream: what every one names, and the fields of its direction. */
  const ssrc = (report: StandardStats, fields: Record<string, string | number | undefined>): StatsReport => ({
    id: report.id,
    type: 'ssrc',
    timestamp: report.timestamp,
    values: named({ ssrc: num(report.ssrc), mediaType: report.kind as string, googCodecName: codecName(all, report.codecId), ...fields }),
  });
  for (const report of all.values()) {
    const kind = report.kind;
    if (kind !== 'audio' && kind !== 'video') continue;
    if (report.type === 'outbound-rtp') {
      const remote = [...all.values()].find((other) => other.type === 'remote-inbound-rtp' && other.localId === report.id);
      const source = typeof report.mediaSourceId === 'string' ? all.get(report.mediaSourceId) : undefined;
      const remoteRtt = num(remote?.roundTripTime);
      result.push(
        ssrc(report, {
          packetsSent: num(report.packetsSent),
          packetsLost: num(remote?.packetsLost),
          googRtt: remoteRtt !== undefined && remoteRtt > 0 ? milliseconds(remoteRtt) : pairRtt,
          googFrameRateInput: kind === 'video' ? num(source?.framesPerSecond) : undefined,
          googNacksReceived: num(report.nackCount),
          googPlisReceived: num(report.pliCount),
          audioInputLevel: kind === 'audio' ? level(num(source?.audioLevel)) : undefined,
        }),
      );
    } else if (report.type === 'inbound-rtp') {
      result.push(
        ssrc(report, {
          packetsReceived: num(report.packetsReceived),
          packetsLost: num(report.packetsLost),
          googRtt: pairRtt,
          framesDecoded: num(report.framesDecoded),
          googFrameRateOutput: num(report.framesPerSecond),
          googNacksSent: num(report.nackCount),
          googPlisSent: num(report.pliCount),
          audioOutputLevel: kind === 'audio' ? level(num(report.audioLevel)) : undefined,
        }),
      );
    }
  }
  if (pair) {
    const local = typeof pair.localCandidateId === 'string' ? all.get(pair.localCandidateId) : undefined;
    const timestamp = pair.timestamp;
    result.push({
      id: pair.id,
      type: 'googCandidatePair',
      timestamp,
      values: named({
        googActiveConnection: 'true',
        googTransportType: typeof local?.protocol === 'string' ? local.protocol : undefined,
        googLocalCandidateType: typeof local?.candidateType === 'string' ? local.candidateType : undefined,
        googRtt: pairRtt,
      }),
    });
    const send = num(pair.availableOutgoingBitrate);
    const receive = num(pair.availableIncomingBitrate);
    result.push({
      id: `bwe-${pair.id}`,
      type: 'VideoBwe',
      timestamp,
      values: named({
        googAvailableSendBandwidth: send === undefined ? undefined : Math.floor(send),
        googAvailableReceiveBandwidth: receive === undefined ? undefined : Math.floor(receive),
      }),
    });
  }
  return result;
}

/** The normalised statistics of a peer connection. */
export async function peerConnectionStats(peerConnection: RTCPeerConnection): Promise<StatsReport[]> {
  return normaliseStats(await peerConnection.getStats());
}

// ---- Render addresses -------------------------------------------------------
// A media stream has no address of its own; a video view is handed one of these.

const RENDER_PREFIX = 'mediastream:';
const rendered = new Map<string, MediaStream>();
const addresses = new WeakMap<MediaStream, string>();
let renderCount = 0;

/** The stream's render address, the same one each time it is asked for. */
export function renderAddress(stream: MediaStream): string {
  const known = addresses.get(stream);
  if (known) return known;
  renderCount += 1;
  const address = `${RENDER_PREFIX}${renderCount}-${stream.id}`;
  addresses.set(stream, address);
  rendered.set(address, stream);
  return address;
}

/** The stream a render address stands for, while it is registered. */
export function streamOfRenderAddress(address: string): MediaStream | undefined {
  return rendered.get(address);
}

/** Forgets the address, so the stream can be collected once nothing else holds it. */
export function releaseRenderAddress(address: string): void {
  const stream = rendered.get(address);
  if (stream) addresses.delete(stream);
  rendered.delete(address);
}

// ---- In-memory double ---------------------------------------------------------

export interface MemoryTrack {
  kind: 'audio' | 'video';
  id: string;
  enabled: boolean;
  readyState: 'live' | 'ended';
  stop(): void;
}

let memoryIds = 0;

export function createMemoryTrack(kind: 'audio' | 'video'): MediaStreamTrack {
  memoryIds += 1;
  const track: MemoryTrack = {
    kind,
    id: `${kind}-${memoryIds}`,
    enabled: true,
    readyState: 'live',
    stop() {
      track.readyState = 'ended';
    },
  };
  return track as unknown as MediaStreamTrack;
}

export function createMemoryStream(tracks: MediaStreamTrack[]): MediaStream {
  memoryIds += 1;
  const id = `stream-${memoryIds}`;
  return {
    id,
    getTracks: () => [...tracks],
    getAudioTracks: () => tracks.filter((track) => track.kind === 'audio'),
    getVideoTracks: () => tracks.filter((track) => track.kind === 'video'),
  } as unknown as MediaStream;
}

/** A peer connection that records what it was asked and lets a test play the browser's part. */
export class MemoryPeerConnection {
  readonly configuration: RTCConfiguration;
  readonly offers: Array<RTCOfferOptions | undefined> = [];
  readonly tracks: Array<{ track: MediaStreamTrack; stream: MediaStream }> = [];
  localDescription: RTCSessionDescriptionInit | null = null;
  remoteDescription: RTCSessionDescriptionInit | null = null;
  closed = false;
  /** Make the next call of that name fail with this error. */
  failNext: Partial<Record<'createOffer' | 'setLocalDescription' | 'setRemoteDescription' | 'getStats', Error>> = {};
  /** What `getStats` answers, in the standard form. */
  stats: Array<Record<string, unknown>> = [];
  connectionState: RTCPeerConnectionState = 'new';
  onconnectionstatechange: (() => void) | null = null;
  onicecandidate: ((event: { candidate: RTCIceCandidateInit | null }) => void) | null = null;
  ontrack: ((event: { track: MediaStreamTrack; streams: MediaStream[] }) => void) | null = null;

  constructor(configuration: RTCConfiguration) {
    this.configuration = configuration;
  }

  private failure(name: keyof MemoryPeerConnection['failNext']): Error | undefined {
    const error = this.failNext[name];
    delete this.failNext[name];
    return error;
  }

  addTrack(track: MediaStreamTrack, stream: MediaStream): void {
    this.tracks.push({ track, stream });
  }

  getSenders(): RTCRtpSender[] {
    return [];
  }

  async createOffer(options?: RTCOfferOptions): Promise<RTCSessionDescriptionInit> {
    const error = this.failure('createOffer');
    if (error) throw error;
    this.offers.push(options);
    return { type: 'offer', sdp: `offer-${this.offers.length}` };
  }

  async setLocalDescription(description: RTCSessionDescriptionInit): Promise<void> {
    const error = this.failure('setLocalDescription');
    if (error) throw error;
    this.localDescription = description;
  }

  async setRemoteDescription(description: RTCSessionDescriptionInit): Promise<void> {
    const error = this.failure('setRemoteDescription');
    if (error) throw error;
    this.remoteDescription = description;
  }

  async getStats(): Promise<Map<string, unknown>> {
    const error = this.failure('getStats');
    if (error) throw error;
    return new Map(this.stats.map((report) => [report.id as string, report]));
  }

  close(): void {
    this.closed = true;
  }

  /** The browser gathered a candidate (null: the end of candidates). */
  gather(candidate: RTCIceCandidateInit | null): void {
    this.onicecandidate?.({ candidate });
  }

  /** The connection state changed, as ICE and DTLS would change it. */
  changeState(state: RTCPeerConnectionState): void {
    this.connectionState = state;
    this.onconnectionstatechange?.();
  }

  /** A remote track arrived, in the given stream. */
  receive(stream: MediaStream): void {
    for (const track of stream.getTracks()) this.ontrack?.({ track, streams: [stream] });
  }
}

export interface MemoryWebRtc extends WebRtc {
  peerConnections: MemoryPeerConnection[];
  captures: MediaStreamConstraints[];
  /** Makes capture fail with this error until cleared. */
  captureError: Error | null;
  devices: MediaDeviceInfo[];
}

export function createMemoryWebRtc(): MemoryWebRtc {
  const double: MemoryWebRtc = {
    peerConnections: [],
    captures: [],
    captureError: null,
    devices: [],
    async getUserMedia(constraints) {
      double.captures.push(constraints);
      if (double.captureError) throw double.captureError;
      const tracks: MediaStreamTrack[] = [];
      if (constraints.audio) tracks.push(createMemoryTrack('audio'));
      if (constraints.video) tracks.push(createMemoryTrack('video'));
      return createMemoryStream(tracks);
    },
    async enumerateDevices() {
      return double.devices;
    },
    createPeerConnection(configuration) {
      const peerConnection = new MemoryPeerConnection(configuration);
      double.peerConnections.push(peerConnection);
      return peerConnection as unknown as RTCPeerConnection;
    },
    createMediaStream: createMemoryStream,
  };
  return double;
}
