// Selective-forwarding-unit client: the media device, its send and receive
// transports, producers and consumers of media, and data producers and
// consumers. Only the members the conferencing SDK uses are offered. In the
// browser it is mediasoup-client; tests give the SDK the in-memory double
// (testing/memorySfu.ts), whose data channels form a wire that the test plays
// the media server on.
//
// The parameter records (ICE, DTLS, SCTP, RTP) come from the media server and go
// back to it unread, so they are typed as plain JSON records here.
import { Device } from 'mediasoup-client';
import type { HandlerFactory } from 'mediasoup-client/handlers/HandlerInterface';

export type SfuParameters = Readonly<Record<string, unknown>>;
export type SfuAppData = Record<string, unknown>;
export type SfuMediaKind = 'audio' | 'video';
export type SfuConnectionState = 'new' | 'connecting' | 'connected' | 'failed' | 'disconnected' | 'closed';
export type SfuDataChannelState = 'connecting' | 'open' | 'closing' | 'closed';

export interface SfuTransportOptions {
  id: string;
  iceParameters: SfuParameters;
  iceCandidates: readonly SfuParameters[];
  dtlsParameters: SfuParameters;
  /** Required for data channels. */
  sctpParameters?: SfuParameters;
  iceServers?: RTCIceServer[];
  iceTransportPolicy?: RTCIceTransportPolicy;
}

/** The identity the media server gives a new producer or data producer. */
export interface SfuServerIdentity {
  id: string;
}

export interface SfuTransportEvents {
  /** The transport's first use: the server must learn its DTLS parameters. */
  connect: [{ dtlsParameters: SfuParameters }, () => void, (error: Error) => void];
  produce: [
    { kind: SfuMediaKind; rtpParameters: SfuParameters; appData: SfuAppData },
    (identity: SfuServerIdentity) => void,
    (error: Error) => void,
  ];
  producedata: [
    { sctpStreamParameters: SfuParameters; label?: string; protocol?: string; appData: SfuAppData },
    (identity: SfuServerIdentity) => void,
    (error: Error) => void,
  ];
  connectionstatechange: [SfuConnectionState];
}

export interface SfuProduceOptions {
  track: MediaStreamTrack;
  encodings?: RTCRtpEncodingParameters[];
  /** Opus options are booleans (`opusStereo: true`). */
  codecOptions?: Record<string, boolean | number>;
  appData?: SfuAppData;
}

export interface SfuConsumeOptions {
  id: string;
  producerId: string;
  kind: SfuMediaKind;
  rtpParameters: SfuParameters;
  appData?: SfuAppData;
}

export interface SfuDataProducerOptions {
  ordered?: boolean;
  label?: string;
  protocol?: string;
  appData?: SfuAppData;
}

export interface SfuDataConsumerOptions {
  id: string;
  dataProducerId: string;
  sctpStreamParameters: SfuParameters;
  label?: string;
  protocol?: string;
  appData?: SfuAppData;
}

export interface SfuProducer {
  readonly id: string;
  readonly kind: SfuMediaKind;
  /** Stays set after closing; closing stops it. */
  readonly track: MediaStreamTrack | null;
  readonly closed: boolean;
  readonly paused: boolean;
  pause(): void;
  resume(): void;
  /** Fails on a closed producer. */
  replaceTrack(options: { track: MediaStreamTrack }): Promise<void>;
  close(): void;
}

export interface SfuConsumer {
  readonly id: string;
  readonly producerId: string;
  readonly kind: SfuMediaKind;
  readonly track: MediaStreamTrack;
  readonly closed: boolean;
  readonly paused: boolean;
  readonly appData: SfuAppData;
  pause(): void;
  resume(): void;
  close(): void;
}

export interface SfuDataChannelEvents {
  open: [];
  close: [];
  error: [Error];
  transportclose: [];
}

export interface SfuDataProducer {
  readonly id: string;
  readonly readyState: SfuDataChannelState;
  readonly closed: boolean;
  /** Throws while the channel is connecting and once it is closed. */
  send(data: string): void;
  on<E extends keyof SfuDataChannelEvents>(event: E, listener: (...args: SfuDataChannelEvents[E]) => void): void;
  close(): void;
}

export interface SfuDataConsumerEvents extends SfuDataChannelEvents {
  /** Text, or binary data as the channel delivers it. */
  message: [unknown];
}

export interface SfuDataConsumer {
  readonly id: string;
  readonly readyState: SfuDataChannelState;
  readonly closed: boolean;
  on<E extends keyof SfuDataConsumerEvents>(event: E, listener: (...args: SfuDataConsumerEvents[E]) => void): void;
  close(): void;
}

export interface SfuTransport {
  readonly id: string;
  readonly closed: boolean;
  readonly connectionState: SfuConnectionState;
  on<E extends keyof SfuTransportEvents>(event: E, listener: (...args: SfuTransportEvents[E]) => void): void;
  produce(options: SfuProduceOptions): Promise<SfuProducer>;
  consume(options: SfuConsumeOptions): Promise<SfuConsumer>;
  produceData(options?: SfuDataProducerOptions): Promise<SfuDataProducer>;
  consumeData(options: SfuDataConsumerOptions): Promise<SfuDataConsumer>;
  restartIce(options: { iceParameters: SfuParameters }): Promise<void>;
  getStats(): Promise<RTCStatsReport>;
  /** Closes its producers, consumers and data channels with it. */
  close(): void;
}

export interface SfuDevice {
  readonly handlerName: string;
  /** Valid once loaded. */
  readonly rtpCapabilities: SfuParameters;
  load(options: { routerRtpCapabilities: SfuParameters }): Promise<void>;
  createSendTransport(options: SfuTransportOptions): SfuTransport;
  /** The receive transport. */
  createRecvTransport(options: SfuTransportOptions): SfuTransport;
}

export interface SfuClient {
  /** A new, unloaded device; fails where the browser cannot do WebRTC. */
  createDevice(): Promise<SfuDevice>;
}

// Browser implementation: mediasoup-client, whose transports, producers,
// consumers and data channels have these members as they are; the casts only
// hand the server's JSON records to its precisely typed parameters.

async function detectedDevice(): Promise<Device> {
  try {
    return await Device.factory();
  } catch (error) {
    // Headless Chromium names itself "HeadlessChrome", which the detection does
    // not know; outside a secure context it cannot ask `userAgentData` either.
    if (error instanceof Error && error.name === 'UnsupportedError' && /Chrome/.test(globalThis.navigator?.userAgent ?? '')) {
      return new Device({ handlerName: 'Chrome111' });
    }
    throw error;
  }
}

/** mediasoup-client with the detected handler, or with the given handler factory (its fake handler in tests). */
export function createMediasoupSfuClient(handlerFactory?: HandlerFactory): SfuClient {
  return {
    async createDevice() {
      const device = handlerFactory ? new Device({ handlerFactory }) : await detectedDevice();
      return {
        get handlerName() {
          return device.handlerName;
        },
        get rtpCapabilities(): SfuParameters {
          return device.rtpCapabilities;
        },
        load: ({ routerRtpCapabilities }) => device.load({ routerRtpCapabilities: routerRtpCapabilities as never }),
        createSendTransport: (options): SfuTransport => device.createSendTransport(options as never),
        createRecvTransport: (options): SfuTransport => device.createRecvTransport(options as never),
      };
    },
  };
}

export const browserSfuClient: SfuClient = createMediasoupSfuClient();
