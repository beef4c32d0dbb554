// The peer-connection stack: one peer connection per publication or
// subscription, with this client's rules for ICE (relay only when relay
// servers are given), bundling (everything on the first media line's
// transport) and local candidates (component 1 only, held back until 5000 ms
// after the answer is set, then sent together).
import { webrtc } from '../../platform/webrtc';
import type { Callstats } from './callstats';
import { EventDispatcher } from './eventDispatcher';
import type { CandidateRecord } from './protocol';
import { statisticsRecord, GetStats, type StatisticsRecord } from './stats';

export interface RelayServer {
  url: string;
  username: string;
  password: string;
}

export type StackMessage =
  | { type: 'offer'; sdp: string }
  | { type: 'candidate'; candidate: CandidateRecord }
  | { type: 'candidates'; candidates: CandidateRecord[] }
  | { type: 'onaddstream'; stream: MediaStream };

export interface ConnectionSpec {
  audio?: boolean;
  video?: boolean;
  mediaStream?: MediaStream;
  stunServerUrl?: string;
  turnServers?: RelayServer[];
  plugin?: unknown;
  callback: (message: StackMessage) => void;
  callstats?: Pick<Callstats, 'reportError' | 'webRTCFunctions'>;
  /** Kept by the stack: candidates held back, and whether they may go out at once. */
  localCandidates?: CandidateRecord[];
  remoteDescriptionSet?: boolean;
}

/** How long after the answer the held candidates stay held. */
export const CANDIDATE_HOLD_MS = 5000;

type PeerConfiguration = RTCConfiguration & { iceTransports?: RTCIceTransportPolicy; plugin?: unknown };

/** Whether a local candidate may be sent: component 1, and with audio and video never the "video" line's. */
export function candidateGoesOut(candidate: RTCIceCandidateInit, audioAndVideo: boolean): boolean {
  const line = candidate.candidate ?? '';
  if (line.split(' ')[1] !== '1') return false;
  return !(audioAndVideo && candidate.sdpMid === 'video');
}

export class AdapterJsStack extends EventDispatcher {
  readonly pc_config: PeerConfiguration;
  readonly constraints = { optional: [{ DtlsSrtpKeyAgreement: true }] };
  readonly peerConnection: RTCPeerConnection;
  onicecandidate: ((candidate: CandidateRecord) => void) | null = null;
  private readonly audio: boolean;
  private readonly video: boolean;
  private holdTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly announced = new Set<string>();

  constructor(readonly spec: ConnectionSpec) {
    super();
    this.audio = spec.audio ?? true;
    this.video = spec.video ?? true;
    spec.localCandidates = [];
    spec.remoteDescriptionSet = false;
    const config: PeerConfiguration = { iceServers: [], bundlePolicy: 'max-bundle', rtcpMuxPolicy: 'require' };
    if (spec.plugin !== undefined) config.plugin = spec.plugin;
    if (spec.stunServerUrl) config.iceServers!.push({ urls: spec.stunServerUrl });
    for (const relay of spec.turnServers ?? []) {
      config.iceServers!.push({ username: relay.username, credential: relay.password, urls: relay.url });
    }
    if ((spec.turnServers ?? []).length > 0) {
      config.iceTransports = 'relay';
      config.iceTransportPolicy = 'relay';
    }
    this.pc_config = config;
    this.peerConnection = webrtc.createPeerConnection(config);
    if (spec.mediaStream) {
      for (const track of spec.mediaStream.getTracks()) this.peerConnection.addTrack(track, spec.mediaStream);
    }
    this.peerConnection.onicecandidate = (event) => this.localCandidate(event.candidate);
    this.peerConnection.ontrack = (event) => this.remoteTrack(event.track, event.streams);
  }

  private localCandidate(candidate: RTCIceCandidateInit | null): void {
    // The end of candidates (null, or an empty line) says nothing the far end needs.
    if (!candidate?.candidate) return;
    if (!candidateGoesOut(candidate, this.audio && this.video)) return;
    const record: CandidateRecord = {
      sdpMLineIndex: candidate.sdpMLineIndex ?? null,
      sdpMid: candidate.sdpMid ?? null,
      candidate: `a=${candidate.candidate}`,
    };
    if (this.spec.remoteDescriptionSet) this.spec.callback({ type: 'candidate', candidate: record });
    else this.spec.localCandidates!.push(record);
    this.onicecandidate?.(record);
  }

  private remoteTrack(track: MediaStreamTrack, streams: readonly MediaStream[]): void {
    const stream = streams[0] ?? webrtc.createMediaStream([track]);
    if (this.announced.has(stream.id)) return;
    this.announced.add(stream.id);
    this.spec.callback({ type: 'onaddstream', stream });
  }

  /** Offers to publish (receiving nothing) or, for a subscription, to receive the kinds this stack carries. */
  createOffer(isSubscribe = false): void {
    const options = { offerToReceiveVideo: isSubscribe && this.video, offerToReceiveAudio: isSubscribe && this.audio };
    const steps = this.spec.callstats?.webRTCFunctions;
    this.peerConnection.createOffer(options).then(
      (offer) =>
        this.peerConnection.setLocalDescription(offer).then(
          () => this.spec.callback({ type: 'offer', sdp: offer.sdp ?? '' }),
          (error: unknown) => this.spec.callstats?.reportError(this.peerConnection, steps?.setLocalDescription ?? 'setLocalDescription', error, offer),
        ),
      (error: unknown) => this.spec.callstats?.reportError(this.peerConnection, steps?.createOffer ?? 'createOffer', error),
    );
  }

  /** Takes the answer (then, 5000 ms later, sends the held candidates), or "ready". */
  processSignalingMessage(message: { type: 'answer'; sdp: string } | 'ready'): void {
    if (message === 'ready') {
      (this.peerConnection as RTCPeerConnection & { setReady?: () => void }).setReady?.();
      return;
    }
    if (message.type !== 'answer') return;
    const steps = this.spec.callstats?.webRTCFunctions;
    this.peerConnection.setRemoteDescription({ type: 'answer', sdp: message.sdp }).then(
      () => {
        this.holdTimer = setTimeout(() => this.releaseCandidates(), CANDIDATE_HOLD_MS);
      },
      (error: unknown) => this.spec.callstats?.reportError(this.peerConnection, steps?.setRemoteDescription ?? 'setRemoteDescription', error),
    );
  }

  private releaseCandidates(): void {
    this.holdTimer = null;
    this.spec.remoteDescriptionSet = true;
    const held = this.spec.localCandidates ?? [];
    this.spec.localCandidates = [];
    if (held.length > 0) this.spec.callback({ type: 'candidates', candidates: held });
  }

  getStats(callback: (record: StatisticsRecord) => void): void {
    GetStats(this.peerConnection).then(
      (reports) => callback(statisticsRecord(reports)),
      () => callback({}),
    );
  }

  close(): void {
    if (this.holdTimer !== null) clearTimeout(this.holdTimer);
    this.holdTimer = null;
    try {
      this.peerConnection.close();
    } catch {
      /* a connection that cannot close is gone already */
    }
  }
}

/** A connection without media: nothing to offer, nothing to measure. */
export class FauxStack extends EventDispatcher {
  readonly peerConnection: RTCPeerConnection | undefined = undefined;
  onicecandidate: ((candidate: CandidateRecord) => void) | null = null;

  constructor(readonly spec: ConnectionSpec) {
    super();
  }

  createOffer(): void {}

  processSignalingMessage(): void {}

  getStats(callback: (record: StatisticsRecord) => void): void {
    callback({});
  }

  close(): void {}
}

export type Stack = AdapterJsStack | FauxStack;

/** The stack for the spec: with audio or video (each true when absent) a peer connection, else none. */
export function Connection(spec: ConnectionSpec): Stack {
  return (spec.audio ?? true) || (spec.video ?? true) ? new AdapterJsStack(spec) : new FauxStack(spec);
}
