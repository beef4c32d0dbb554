// The connect sequence: one complete connection of an interview to the media
// server, from the connection request to the joined interview.
import type {
  SfuClient,
  SfuDataChannelEvents,
  SfuDataChannelState,
  SfuDataConsumer,
  SfuDataProducer,
  SfuDevice,
  SfuParameters,
} from './sfuClient';
import { assert } from './assert';
import { DataChannelTransport, pingResponderMiddleware, ReadyState } from './dataChannelTransport';
import { isNetworkError } from './http';
import { IceRestarter, type IceRestarterConfig, type TransportPair } from './iceRestarter';
import { mediaServerApi, type ConnectionDetails, type DataChannelSignaling, type MediaServerApiOptions } from './mediaServerApi';
import { DEFAULT_REQUEST_TIMEOUT, Messenger, type EventHandler, type RequestHandler } from './messenger';
import type { InterviewChat, MemberRecord } from './signaling';

export type { TransportPair };

export interface InterviewConnectionOptions extends MediaServerApiOptions {
  onDisconnect: () => void;
  onReconnect: () => void;
  onRequest: RequestHandler;
  onEvent: EventHandler;
  /** The SFU client the connection's device comes from. */
  sfuClient: SfuClient;
}

/** The interview's state when a connection is joined. */
export interface InterviewInitialState {
  /** This connection's public member id. */
  memberId: string;
  chat: InterviewChat;
  members: MemberRecord[];
}

export interface InterviewConnection {
  transports: TransportPair;
  messenger: Messenger;
  initialState: InterviewInitialState;
}

export interface DataChannelPair {
  producer: SfuDataProducer;
  consumer: SfuDataConsumer;
}

export async function loadDevice({ rtpCapabilities, sfuClient }: { rtpCapabilities: SfuParameters; sfuClient: SfuClient }): Promise<SfuDevice> {
  const device = await sfuClient.createDevice();
  await device.load({ routerRtpCapabilities: rtpCapabilities });
  return device;
}

/** Hands an asynchronous answer back to the SFU client's callback pair. */
function answer<T>(work: () => Promise<T>, callback: (value: T) => void, errback: (error: Error) => void): void {
  work().then(callback, errback);
}

export function createTransports(config: IceRestarterConfig): TransportPair {
  const { connection, signaling, device } = config;
  const send = device.createSendTransport(connection.sending);
  const receive = device.createRecvTransport(connection.receiving);
  for (const transport of [send, receive]) {
    transport.on('connect', ({ dtlsParameters }, callback, errback) => {
      answer(() => signaling.connect(transport.id, dtlsParameters), callback, errback);
    });
  }
  send.on('produce', ({ kind, rtpParameters, appData }, callback, errback) => {
    answer(
      async () => {
        assert(signaling.produce, 'Missing produce function');
        return signaling.produce(send.id, kind, rtpParameters, appData);
      },
      callback,
      errback,
    );
  });
  const transports = { send, receive };
  const restarter = new IceRestarter(config, transports);
  receive.on('connectionstatechange', (state) => restarter.stateChanged(state));
  return transports;
}

interface OpeningChannel {
  readonly readyState: SfuDataChannelState;
  on<E extends keyof SfuDataChannelEvents>(event: E, listener: (...args: SfuDataChannelEvents[E]) => void): void;
}

/** How long a data channel may take to open: as long as a request waits for its reply. */
export const DATA_CHANNEL_OPEN_TIMEOUT_MS = DEFAULT_REQUEST_TIMEOUT;

/**
 * The readiness step: completes with the channel once it is open, so nothing is
 * ever sent into a channel that is still connecting (the SFU client would throw).
 * A channel that closes or fails before opening fails the step, and so does one
 * still connecting after the time limit, which would otherwise hold the join for ever.
 */
export function untilOpen<Channel extends OpeningChannel>(channel: Channel): Promise<Channel> {
  return new Promise((resolve, reject) => {
    if (channel.readyState === ReadyState.Open) {
      resolve(channel);
      return;
    }
    if (channel.readyState !== ReadyState.Connecting) {
      reject(new Error(`Data channel is ${channel.readyState} before it opened`));
      return;
    }
    const timer = setTimeout(() => reject(new Error(`Data channel did not open within ${DATA_CHANNEL_OPEN_TIMEOUT_MS} ms`)), DATA_CHANNEL_OPEN_TIMEOUT_MS);
    const fail = (error: Error) => {
      clearTimeout(timer);
      reject(error);
    };
    const closed = () => fail(new Error('Data channel closed before it opened'));
    channel.on('open', () => {
      clearTimeout(timer);
      resolve(channel);
    });
    channel.on('close', closed);
    channel.on('transportclose', closed);
    channel.on('error', fail);
  });
}

export async function createDataChannels({
  dataChannel,
  signaling,
  transports,
}: {
  dataChannel: ConnectionDetails['dataChannel'];
  signaling: DataChannelSignaling;
  transports: TransportPair;
}): Promise<DataChannelPair> {
  const { send, receive } = transports;
  send.on('producedata', ({ sctpStreamParameters }, callback, errback) => {
    answer(() => signaling.produce({ transportId: send.id, sctpStreamParameters }), callback, errback);
  });
  const { sctpStreamParameters, dataProducerId, id } = dataChannel;
  const [producer, consumer] = await Promise.all([
    send.produceData({ ordered: true }).then(untilOpen),
    receive.consumeData({ sctpStreamParameters, dataProducerId, id }).then(untilOpen),
  ]);
  return { producer, consumer };
}

export async function createInterviewConnection(options: InterviewConnectionOptions): Promise<InterviewConnection> {
  const api = mediaServerApi(options);
  const connectionDetails = await api.initializeConnection();
  const { connectionId } = connectionDetails;
  const device = await loadDevice({ rtpCapabilities: connectionDetails.rtpCapabilities, sfuClient: options.sfuClient });
  const transports = createTransports({
    onReconnect: options.onReconnect,
    onDisconnect: options.onDisconnect,
    connection: connectionDetails.transports,
    signaling: api.transports,
    device,
  });
  let messenger: Messenger | undefined;
  try {
    const dataChannels = await createDataChannels({ dataChannel: connectionDetails.dataChannel, signaling: api.dataChannels, transports });
    messenger = new Messenger({ onEvent: options.onEvent, onRequest: options.onRequest, transport: new DataChannelTransport(dataChannels) });
    messenger.use(pingResponderMiddleware);
    const { memberId, interview } = await api.joinInterview({ connectionId, device });
    return { transports, messenger, initialState: { memberId, chat: interview.chat, members: interview.members } };
  } catch (error) {
    // A failed attempt leaves no peer connection behind; a retry makes new ones.
    messenger?.close();
    transports.send.close();
    transports.receive.close();
    throw error;
  }
}

export function sleep(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

/** The waits between connect attempts: from the first, growing per failure up to the longest. */
export const CONNECT_RETRY_WAIT_MS = { first: 500, growth: 500, longest: 2500 } as const;

/**
 * The connect sequence, tried again after a growing wait for as long as the
 * network fails, unless the caller has given up (`stopped`).
 */
export async function createInterviewConnectionWithRetry(options: InterviewConnectionOptions, stopped: () => boolean = () => false): Promise<InterviewConnection> {
  let wait: number = CONNECT_RETRY_WAIT_MS.first;
  for (;;) {
    try {
      return await createInterviewConnection(options);
    } catch (error) {
      if (!isNetworkError(error) || stopped()) throw error;
      await sleep(wait);
      if (stopped()) throw error;
      wait = Math.min(wait + CONNECT_RETRY_WAIT_MS.growth, CONNECT_RETRY_WAIT_MS.longest);
    }
  }
}
