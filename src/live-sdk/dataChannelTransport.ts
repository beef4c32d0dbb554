// The messenger's records as JSON text over the data-channel pair: out through
// our data producer on the send transport, in through our data consumer on the
// receive transport. Also the two middlewares for the messenger.
import type { SfuDataConsumer, SfuDataProducer } from './sfuClient';
import type { MessengerMiddleware, MessengerTransport } from './messenger';

export const ReadyState = {
  Connecting: 'connecting',
  Open: 'open',
  Closing: 'closing',
  Closed: 'closed',
} as const;

export type DataProducerLike = Pick<SfuDataProducer, 'readyState' | 'closed' | 'send' | 'close'>;
export type DataConsumerLike = Pick<SfuDataConsumer, 'on' | 'close'>;

type Listener = (record: unknown) => void;

export class DataChannelTransport implements MessengerTransport {
  _producer: DataProducerLike;
  _consumer: DataConsumerLike;
  _listeners: Listener[] = [];

  constructor({ producer, consumer }: { producer: DataProducerLike; consumer: DataConsumerLike }) {
    this._producer = producer;
    this._consumer = consumer;
    consumer.on('message', (data) => this._receive(data));
  }

  onMessage(listener: Listener): void {
    this._listeners.push(listener);
  }

  /**
   * Sends the record as one JSON text; dropped without a failure unless the
   * channel is open, since the SFU client throws on a channel that is still
   * connecting or already closed (even while it says "closing").
   */
  send(record: unknown): void {
    if (this._producer.closed || this._producer.readyState !== ReadyState.Open) return;
    this._producer.send(JSON.stringify(record));
  }

  close(): void {
    this._consumer.close();
    this._producer.close();
    this._listeners = [];
  }

  private _receive(data: unknown): void {
    if (typeof data !== 'string') {
      throw new TypeError(`DataChannelTransport: only JSON strings are supported (got ${typeof data})`);
    }
    const record: unknown = JSON.parse(data);
    for (const listener of [...this._listeners]) listener(record);
  }
}

/** Answers the server's "ping" requests with "pong"; other requests pass on. */
export const pingResponderMiddleware: MessengerMiddleware = () => ({
  onRequest: (message, next) => (message.method === 'ping' ? 'pong' : next(message)),
});

export interface ServerHeartbeatOptions {
  /** Silence after which a ping is sent, in milliseconds. */
  pingInterval: number;
  /** Silence after a ping after which `onTimeout` is called, in milliseconds. */
  pingTimeout: number;
  onTimeout: () => void;
}

/** Pings the server whenever it has been silent for `pingInterval`. */
export function serverHeartbeatMiddleware({ pingInterval, pingTimeout, onTimeout }: ServerHeartbeatOptions): MessengerMiddleware {
  return (messenger) => {
    let pingTimer: ReturnType<typeof setTimeout> | undefined;
    let timeoutTimer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;

    const stop = () => {
      clearTimeout(pingTimer);
      clearTimeout(timeoutTimer);
    };
    const rearm = () => {
      stop();
      if (stopped) return;
      pingTimer = setTimeout(ping, pingInterval);
    };
    const ping = () => {
      timeoutTimer = setTimeout(onTimeout, pingTimeout);
      messenger.request({ method: 'ping' }).then(rearm, rearm);
    };

    rearm();
    return {
      onRequest: (message, next) => {
        rearm();
        return next(message);
      },
      onResponse: (response, next) => {
        rearm();
        next(response);
      },
      onEvent: (message, next) => {
        rearm();
        return next(message);
      },
      onClose: () => {
        stopped = true;
        stop();
      },
    };
  };
}
