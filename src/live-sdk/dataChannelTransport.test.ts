/*
 * Checks the JSON transport over an in-memory data channel, then the two messenger middlewares on
 * top of it. `channelPair` joins a producer and a consumer to one wire: what the transport sends
 * piles up as text in `wire.sent`, and `wire.serverSend` plays an incoming message. The middleware
 * tests put a real `Messenger` on that pair and read its traffic back as parsed records. The
 * heartbeat tests drive time by hand, so fake timers must be on before the middleware arms its
 * first timer.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { DataChannelTransport, pingResponderMiddleware, serverHeartbeatMiddleware } from './dataChannelTransport';
import { Messenger } from './messenger';
import { MemoryDataConsumer, MemoryDataProducer, MemoryDataWire } from './testing/memorySfu';

function channelPair({ open = true } = {}) {
  const wire = new MemoryDataWire(false);
  wire.producer = new MemoryDataProducer('producer', wire);
  wire.consumer = new MemoryDataConsumer('consumer', { id: 'consumer', dataProducerId: 'server', sctpStreamParameters: {} });
  if (open) wire.open();
  const transport = new DataChannelTransport({ producer: wire.producer, consumer: wire.consumer });
  return { wire, transport, producer: wire.producer, consumer: wire.consumer };
}

// Runs after a failed test too, so a fake clock cannot leak into a test that waits on a real
// `setTimeout`.
afterEach(() => {
  vi.useRealTimers();
});

describe('DataChannelTransport', () => {
  test('a record sent while the channel is open goes out as one JSON text', () => {
    const { wire, transport } = channelPair();
    transport.send({ kind: 'event', message: { method: 'leave-session', sessionCode: 's' } });
    expect(wire.sent).toEqual(['{"kind":"event","message":{"method":"leave-session","sessionCode":"s"}}']);
  });

  test.each([
    ['still connecting', (pair: ReturnType<typeof channelPair>) => pair],
    ['closed', (pair: ReturnType<typeof channelPair>) => (pair.producer.close(), pair)],
    ['closing', (pair: ReturnType<typeof channelPair>) => ((pair.producer.readyState = 'closing'), pair)],
  ])('a record sent while the channel is %s is dropped without a failure', (_state, prepare) => {
    // The "closed" and "closing" rows start from an open channel and are changed by `prepare`; the
    // first row is the one that skips `wire.open()`.
    const pair = channelPair({ open: _state !== 'still connecting' });
    const { wire, transport, producer } = prepare(pair);
    // The direct send has to throw first: it shows that the silent drop below comes from the
    // transport's own state check and not from a forgiving fake producer.
    expect(() => producer.send('direct')).toThrow();
    expect(() => transport.send({ kind: 'event', message: { method: 'x' } })).not.toThrow();
    expect(wire.sent).toEqual([]);
  });

  test('each listener gets every parsed record, in the order the listeners were added', () => {
    const { wire, transport } = channelPair();
    const seen: string[] = [];
    transport.onMessage((record) => seen.push(`first ${JSON.stringify(record)}`));
    transport.onMessage((record) => seen.push(`second ${JSON.stringify(record)}`));
    wire.serverSend('{"kind":"event","message":{"method":"rejoin"}}');
    expect(seen).toEqual(['first {"kind":"event","message":{"method":"rejoin"}}', 'second {"kind":"event","message":{"method":"rejoin"}}']);
  });

  test.each([
    ['binary data', new ArrayBuffer(4), 'DataChannelTransport: only JSON strings are supported (got object)'],
    ['a number', 7, 'DataChannelTransport: only JSON strings are supported (got number)'],
  ])('%s fails with a type error and reaches no listener; later messages are handled', (_name, data, message) => {
    const { wire, transport } = channelPair();
    const listener = vi.fn();
    transport.onMessage(listener);
    const receive = () => wire.serverSend(data);
    // `serverSend` delivers synchronously, so the transport's error surfaces in this call. The
    // data is delivered twice because one assertion looks at the error's class and the other at
    // its text.
    expect(receive).toThrow(TypeError);
    expect(receive).toThrow(message);
    expect(() => wire.serverSend('{not json')).toThrow(SyntaxError);
    expect(listener).not.toHaveBeenCalled();
    // The failures above happen before the listener loop, so the listener is still registered and
    // gets this record as its one call.
    wire.serverSend('{"kind":"event","message":{"method":"rejoin"}}');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('close closes the consumer, then the producer, and no listener hears later messages', () => {
    const { consumer, producer, transport } = channelPair();
    const listener = vi.fn();
    transport.onMessage(listener);
    const order: string[] = [];
    // The spies replace `close`, so the fake consumer can still emit; the silence checked below
    // therefore comes from the transport emptying its listener list.
    vi.spyOn(consumer, 'close').mockImplementation(() => void order.push('consumer'));
    vi.spyOn(producer, 'close').mockImplementation(() => void order.push('producer'));
    transport.close();
    consumer.emit('message', '{"kind":"event","message":{"method":"rejoin"}}');
    expect(order).toEqual(['consumer', 'producer']);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('middlewares', () => {
  function messengerOnWire() {
    const pair = channelPair();
    const onRequest = vi.fn(async () => 'handled');
    const messenger = new Messenger({ onEvent: () => undefined, onRequest, transport: pair.transport });
    const replies = () => pair.wire.sent.map((text) => JSON.parse(text) as { kind: string; id: number; value?: unknown; message?: unknown });
    return { ...pair, messenger, onRequest, replies };
  }

  test('the ping responder answers "ping" with "pong" and passes other requests on', async () => {
    const { wire, messenger, onRequest, replies } = messengerOnWire();
    messenger.use(pingResponderMiddleware);
    wire.serverSend('{"kind":"request","id":4,"message":{"method":"ping"}}');
    wire.serverSend('{"kind":"request","id":5,"message":{"method":"disconnect","reason":"kicked"}}');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(replies()).toEqual([
      { kind: 'response', id: 4, ok: true, value: 'pong' },
      { kind: 'response', id: 5, ok: true, value: 'handled' },
    ]);
    expect(onRequest).toHaveBeenCalledTimes(1);
  });

  test('the heartbeat sends no ping while messages keep arriving', async () => {
    vi.useFakeTimers();
    const { wire, messenger, replies } = messengerOnWire();
    const onTimeout = vi.fn();
    messenger.use(serverHeartbeatMiddleware({ pingInterval: 1000, pingTimeout: 500, onTimeout }));
    // Ten gaps of 900 ms add up to 9000 ms, yet a single gap stays under the 1000 ms interval.
    // Without re-arming on an event, the first ping would go out in the second round.
    for (let i = 0; i < 10; i++) {
      await vi.advanceTimersByTimeAsync(900);
      wire.serverSend('{"kind":"event","message":{"method":"signal-strength-changed","score":3}}');
    }
    expect(replies()).toEqual([]);
    expect(onTimeout).not.toHaveBeenCalled();
  });

  test('after silence it pings; with no answer it times out once, and a late answer re-arms it', async () => {
    vi.useFakeTimers();
    const { wire, messenger, replies } = messengerOnWire();
    const onTimeout = vi.fn();
    messenger.use(serverHeartbeatMiddleware({ pingInterval: 1000, pingTimeout: 500, onTimeout }));
    await vi.advanceTimersByTimeAsync(999);
    expect(replies()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(replies()).toEqual([{ kind: 'request', id: 1, message: { method: 'ping' } }]);
    // 5000 ms is far past the 500 ms limit and spans several ping intervals. There is still one
    // timeout and one ping, because the next ping is scheduled by re-arming and nothing arrived to
    // do that.
    await vi.advanceTimersByTimeAsync(5000);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(replies()).toHaveLength(1);

    // The answer comes 4500 ms after the timeout fired and still starts a fresh interval: the
    // second ping follows 1000 ms later with the next id.
    wire.serverSend('{"kind":"response","id":1,"ok":true}');
    await vi.advanceTimersByTimeAsync(1000);
    expect(replies().at(-1)).toEqual({ kind: 'request', id: 2, message: { method: 'ping' } });
  });

  test('closing the messenger stops the heartbeat', async () => {
    vi.useFakeTimers();
    const { messenger, replies } = messengerOnWire();
    const onTimeout = vi.fn();
    messenger.use(serverHeartbeatMiddleware({ pingInterval: 1000, pingTimeout: 500, onTimeout }));
    await vi.advanceTimersByTimeAsync(1000);
    // At this moment a ping is unanswered and its 500 ms timeout is running, so closing has to
    // clear that timer as well as prevent another ping.
    messenger.close();
    await vi.advanceTimersByTimeAsync(10000);
    expect(onTimeout).not.toHaveBeenCalled();
    expect(replies()).toHaveLength(1);
  });
});
