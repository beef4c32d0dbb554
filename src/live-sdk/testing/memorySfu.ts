// The SFU client's in-memory double, for tests: devices, transports,
// producers and consumers that behave as mediasoup-client's do in the ways the
// SDK relies on, and data channels whose far end the test plays.
import type { SfuAppData, SfuClient, SfuConnectionState, SfuConsumeOptions, SfuConsumer, SfuDataChannelEvents, SfuDataChannelState, SfuDataConsumer, SfuDataConsumerEvents, SfuDataConsumerOptions, SfuDataProducer, SfuDataProducerOptions, SfuDevice, SfuMediaKind, SfuParameters, SfuProduceOptions, SfuProducer, SfuServerIdentity, SfuTransport, SfuTransportEvents, SfuTransportOptions } from '../sfuClient';

// In-memory double. Transports connect on their first use (the "connect" event,
// then "connecting" and "connected"); data channels open a moment after they
// are made unless the wire holds them; a data producer's `send` throws while
// connecting or closed, as mediasoup-client's does. Each device's data producer
// and data consumer form one wire, whose other end is the test's media server.

class Emitter<Events extends { [K in keyof Events]: unknown[] }> {
  /**
   * Each event maps to an array that is replaced and never changed in place, which is what lets
   * `emit` walk it without a copy.
   */
  private listeners = new Map<keyof Events, Array<(...args: unknown[]) => void>>();

  on<E extends keyof Events>(event: E, listener: (...args: Events[E]) => void): void {
    // Building a new array means a listener added during a dispatch first runs at the next `emit`,
    // not in the one under way.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener as unknown as (...args: unknown[]) => void]);
  }

  /**
   * Listeners run synchronously in the order they were added. A throw from one skips the rest and
   * reaches whoever called `emit`.
   */
  emit<E extends keyof Events>(event: E, ...args: Events[E]): void {
    for (const listener of this.listeners.get(event) ?? []) listener(...args);
  }

  listenerCount(event: keyof Events): number {
    return this.listeners.get(event)?.length ?? 0;
  }
}

function invalidState(message: string): Error {
  // A plain Error carries the DOM exception's name, so callers can tell this case by `error.name`
  // but not by `instanceof DOMException`.
  const error = new Error(message);
  error.name = 'InvalidStateError';
  return error;
}

export class MemoryDataProducer extends Emitter<SfuDataChannelEvents> implements SfuDataProducer {
  readyState: SfuDataChannelState = 'connecting';

  constructor(
    readonly id: string,
    private readonly wire: MemoryDataWire,
  ) {
    super();
  }

  get closed(): boolean {
    return this.readyState === 'closing' || this.readyState === 'closed';
  }

  /**
   * Delivery is synchronous: the server's listeners run before `send` returns, so an immediate
   * answer can reach the data consumer's "message" listeners while the caller is still inside this
   * call.
   */
  send(data: string): void {
    if (this.closed) throw invalidState('closed');
    if (this.readyState !== 'open') throw invalidState("RTCDataChannel.readyState is not 'open'");
    // Recorded before the listeners run, so a listener that reads `sent` already finds this text
    // there.
    this.wire.sent.push(data);
    for (const listener of [...this.wire.serverListeners]) listener(data);
  }

  /**
   * Emits nothing. The "transportclose" event comes from the transport's own `close`, which passes
   * over a channel that was closed here first.
   */
  close(): void {
    if (this.closed) return;
    this.readyState = 'closed';
  }
}

export class MemoryDataConsumer extends Emitter<SfuDataConsumerEvents> implements SfuDataConsumer {
  readyState: SfuDataChannelState = 'connecting';

  constructor(
    readonly id: string,
    readonly options: SfuDataConsumerOptions,
  ) {
    super();
  }

  get closed(): boolean {
    return this.readyState === 'closing' || this.readyState === 'closed';
  }

  close(): void {
    if (this.closed) return;
    this.readyState = 'closed';
  }
}

/** The media server's end of one device's pair of data channels. */
export class MemoryDataWire {
  producer: MemoryDataProducer | null = null;
  consumer: MemoryDataConsumer | null = null;
  /** Every text the client's data producer sent, in order. */
  readonly sent: string[] = [];
  readonly serverListeners: Array<(data: string) => void> = [];

  constructor(
    /** When false, the channels stay "connecting" until `open` is called. */
    public autoOpen: boolean,
  ) {}

  /** Calls the listener with each text the client sends from now on. */
  onClientMessage(listener: (data: string) => void): void {
    this.serverListeners.push(listener);
  }

  /** Delivers data to the client's data consumer; lost unless it is open, as on a real channel. */
  serverSend(data: unknown): void {
    // A consumer that has not been made yet counts as not open too, so the data is dropped rather
    // than queued.
    if (this.consumer?.readyState !== 'open') return;
    this.consumer.emit('message', data);
  }

  /** Opens whichever channels are still connecting. */
  open(): void {
    for (const channel of [this.producer, this.consumer]) {
      // Checking the state here makes repeated calls harmless and keeps a channel closed before
      // its timer fired from coming back to life.
      if (channel?.readyState === 'connecting') {
        // The state changes before the event, so an "open" listener may call `send` at once
        // without the "not open" error.
        channel.readyState = 'open';
        (channel as Emitter<SfuDataChannelEvents>).emit('open');
      }
    }
  }

  scheduleOpen(): void {
    // The timer fires after pending promise callbacks, so code awaiting `produceData` or
    // `consumeData` gets the channel and can attach its "open" listener first. Under fake timers
    // the channels open only when the test advances them.
    if (this.autoOpen) setTimeout(() => this.open(), 0);
  }
}

/** What media producers and consumers of the double share: closing and pausing. */
class MemoryMediaEnd {
  closed = false;
  paused = false;

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }
}

export class MemoryProducer extends MemoryMediaEnd implements SfuProducer {
  constructor(
    readonly id: string,
    readonly kind: SfuMediaKind,
    public track: MediaStreamTrack | null,
    readonly options: SfuProduceOptions,
  ) {
    super();
  }

  async replaceTrack({ track }: { track: MediaStreamTrack }): Promise<void> {
    if (this.closed) throw invalidState('closed');
    // The earlier track is left running; `close` stops only the track held at that moment.
    this.track = track;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.track?.stop();
  }
}

export class MemoryConsumer extends MemoryMediaEnd implements SfuConsumer {
  constructor(
    readonly options: SfuConsumeOptions,
    readonly track: MediaStreamTrack,
  ) {
    super();
  }

  get id(): string {
    return this.options.id;
  }

  get producerId(): string {
    return this.options.producerId;
  }

  get kind(): SfuMediaKind {
    return this.options.kind;
  }

  get appData(): SfuAppData {
    return this.options.appData ?? {};
  }

  close(): void {
    this.closed = true;
  }
}

/** A stand-in for a received track: jsdom has no media. */
export type TrackFactory = (kind: SfuMediaKind, consumerId: string) => MediaStreamTrack;

/**
 * Only the fields listed exist on this object. `stop` does nothing, so `readyState` stays "live"
 * even after it is called. Consumer "c1" gets the track id "track-c1".
 */
const fakeTrack: TrackFactory = (kind, consumerId) =>
  ({ id: `track-${consumerId}`, kind, enabled: true, readyState: 'live', stop() {} }) as unknown as MediaStreamTrack;

export class MemoryTransport extends Emitter<SfuTransportEvents> implements SfuTransport {
  closed = false;
  connectionState: SfuConnectionState = 'new';
  readonly producers: MemoryProducer[] = [];
  readonly consumers: MemoryConsumer[] = [];
  readonly iceRestarts: SfuParameters[] = [];
  /**
   * Null until the first use, then the one connection attempt shared by all later uses. A failed
   * attempt is kept as well, so later calls reject with the same error.
   */
  private connecting: Promise<void> | null = null;
  private localProducerCount = 0;
  private dataStreamCount = 0;

  constructor(
    readonly direction: 'send' | 'recv',
    readonly options: SfuTransportOptions,
    private readonly device: MemoryDevice,
  ) {
    super();
  }

  get id(): string {
    return this.options.id;
  }

  /** Reports a connection state, as the browser's ICE and DTLS would. */
  setConnectionState(state: SfuConnectionState): void {
    this.connectionState = state;
    this.emit('connectionstatechange', state);
  }

  /**
   * The order matters: the transport connects, the "produce" listener obtains an id from the
   * server, and only then is a producer built and recorded. If the listener reports an error,
   * `producers` stays unchanged.
   */
  async produce(options: SfuProduceOptions): Promise<SfuProducer> {
    this.assertUsable('send');
    await this.connected();
    const kind = options.track.kind as SfuMediaKind;
    this.localProducerCount += 1;
    // The first producer gets mid "1", the second "2". The count never goes down, so a mid is not
    // reused after a close.
    const rtpParameters = { mid: String(this.localProducerCount) };
    const { id } = await this.ask('produce', { kind, rtpParameters, appData: options.appData ?? {} });
    const producer = new MemoryProducer(id, kind, options.track, options);
    this.producers.push(producer);
    return producer;
  }

  async consume(options: SfuConsumeOptions): Promise<SfuConsumer> {
    this.assertUsable('recv');
    await this.connected();
    const consumer = new MemoryConsumer(options, this.device.trackFactory(options.kind, options.id));
    this.consumers.push(consumer);
    return consumer;
  }

  async produceData(options: SfuDataProducerOptions = {}): Promise<SfuDataProducer> {
    this.assertUsable('send');
    await this.connected();
    // Checked after connecting, so a transport without SCTP parameters still emits "connect"
    // before this rejects.
    if (!this.options.sctpParameters) throw new Error('SCTP not enabled by remote transport');
    this.dataStreamCount += 1;
    // The first channel asks for `{ streamId: 1, ordered: true }`; an explicit `ordered: false` is
    // kept.
    const sctpStreamParameters = { streamId: this.dataStreamCount, ordered: options.ordered ?? true };
    const { id } = await this.ask('producedata', {
      sctpStreamParameters,
      label: options.label,
      protocol: options.protocol,
      appData: options.appData ?? {},
    });
    const producer = new MemoryDataProducer(id, this.device.wire);
    // The wire holds one producer, so a later one takes its place and is the one that `open` acts
    // on. It must be set before the opening is scheduled.
    this.device.wire.producer = producer;
    this.device.wire.scheduleOpen();
    return producer;
  }

  /**
   * No event goes to the server here, unlike `produceData`: the id comes in the options because
   * the server's side already exists.
   */
  async consumeData(options: SfuDataConsumerOptions): Promise<SfuDataConsumer> {
    this.assertUsable('recv');
    await this.connected();
    if (!this.options.sctpParameters) throw new Error('SCTP not enabled by remote transport');
    const consumer = new MemoryDataConsumer(options.id, options);
    this.device.wire.consumer = consumer;
    this.device.wire.scheduleOpen();
    return consumer;
  }

  async restartIce({ iceParameters }: { iceParameters: SfuParameters }): Promise<void> {
    // Beyond this check the parameters are only recorded; the connection state does not move until
    // the test sets it.
    if (this.closed) throw invalidState('closed');
    this.iceRestarts.push(iceParameters);
  }

  async getStats(): Promise<RTCStatsReport> {
    // An empty Map serves because a stats report is read like a map; iterating it yields nothing.
    return new Map() as unknown as RTCStatsReport;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    // Set directly rather than through `setConnectionState`, so closing locally emits no
    // "connectionstatechange".
    this.connectionState = 'closed';
    for (const producer of this.producers) producer.close();
    for (const consumer of this.consumers) consumer.close();
    const wire = this.device.wire;
    // The wire is shared by both transports of the device, so each closes only its own direction's
    // channel.
    const channel = this.direction === 'send' ? wire.producer : wire.consumer;
    if (channel && !channel.closed) {
      // Closed before the event, so a "transportclose" listener already sees `closed` as true.
      channel.close();
      (channel as Emitter<SfuDataChannelEvents>).emit('transportclose');
    }
  }

  private assertUsable(direction: 'send' | 'recv'): void {
    // The callers are async methods, so these throws reach the SDK as rejected promises.
    if (this.closed) throw invalidState('closed');
    if (this.direction !== direction) throw new Error(`not a ${direction} transport`);
  }

  /** The first use sends "connect" and waits for the server's answer. */
  private connected(): Promise<void> {
    // Concurrent first uses share this promise, so two `produce` calls started together emit a
    // single "connect".
    this.connecting ??= (async () => {
      await new Promise<void>((resolve, reject) => {
        // Without a listener nobody would call `resolve` or `reject`, and the caller would wait
        // forever.
        if (this.listenerCount('connect') === 0) reject(new Error('no "connect" listener'));
        this.emit('connect', { dtlsParameters: { role: 'client', fingerprints: [] } }, resolve, reject);
      });
      // Both states are reported before any waiting call resumes, so "produce" and "producedata"
      // go out on a connected transport. A refused "connect" leaves the state unchanged.
      this.setConnectionState('connecting');
      this.setConnectionState('connected');
    })();
    return this.connecting;
  }

  private ask<E extends 'produce' | 'producedata'>(event: E, request: SfuTransportEvents[E][0]): Promise<SfuServerIdentity> {
    return new Promise((resolve, reject) => {
      if (this.listenerCount(event) === 0) reject(new Error(`no "${event}" listener`));
      // The cast is needed because the argument types depend on the generic `E`. It must stay a
      // call on `this.emit`: taken into a variable first, it would lose the `this` that holds the
      // listeners.
      (this.emit as (e: E, ...args: unknown[]) => void)(event, request, resolve, reject);
    });
  }
}

export class MemoryDevice implements SfuDevice {
  readonly handlerName = 'Memory';
  /**
   * Null doubles as the "not loaded" flag, so `load` must come before reading `rtpCapabilities` or
   * making a transport, and works once.
   */
  routerRtpCapabilities: SfuParameters | null = null;
  readonly transports: MemoryTransport[] = [];
  readonly wire: MemoryDataWire;

  constructor(
    autoOpen: boolean,
    readonly trackFactory: TrackFactory,
  ) {
    this.wire = new MemoryDataWire(autoOpen);
  }

  get rtpCapabilities(): SfuParameters {
    if (!this.routerRtpCapabilities) throw invalidState('not loaded');
    // `loadedFrom` exposes what was passed to `load`, so a test can trace the router's
    // capabilities into what the client sends.
    return { codecs: [], headerExtensions: [], loadedFrom: this.routerRtpCapabilities };
  }

  async load({ routerRtpCapabilities }: { routerRtpCapabilities: SfuParameters }): Promise<void> {
    if (this.routerRtpCapabilities) throw invalidState('already loaded');
    this.routerRtpCapabilities = routerRtpCapabilities;
  }

  createSendTransport(options: SfuTransportOptions): MemoryTransport {
    return this.make('send', options);
  }

  createRecvTransport(options: SfuTransportOptions): MemoryTransport {
    return this.make('recv', options);
  }

  get send(): MemoryTransport | undefined {
    // Finds the first transport of this direction, closed or not; later ones are reachable through
    // `transports`.
    return this.transports.find((t) => t.direction === 'send');
  }

  get recv(): MemoryTransport | undefined {
    return this.transports.find((t) => t.direction === 'recv');
  }

  private make(direction: 'send' | 'recv', options: SfuTransportOptions): MemoryTransport {
    if (!this.routerRtpCapabilities) throw invalidState('not loaded');
    // Passing the device gives its transports the same wire and track factory, while other devices
    // keep theirs apart.
    const transport = new MemoryTransport(direction, options, this);
    this.transports.push(transport);
    return transport;
  }
}

export interface MemorySfu {
  client: SfuClient;
  /** Every device made, in order (one per connection). */
  devices: MemoryDevice[];
}

export function createMemorySfu(options: { autoOpen?: boolean; trackFactory?: TrackFactory } = {}): MemorySfu {
  const devices: MemoryDevice[] = [];
  return {
    devices,
    client: {
      // Must not use `this`: the scripted media server takes the function off the client and calls
      // it bare from its own wrapper.
      async createDevice() {
        const device = new MemoryDevice(options.autoOpen ?? true, options.trackFactory ?? fakeTrack);
        // Recorded before the promise resolves, so the scripted server's wrapper finds the new
        // device last in the list.
        devices.push(device);
        return device;
      },
    },
  };
}
