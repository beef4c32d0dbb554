/*
 * Drives a `Messenger` over an in-memory transport: what it sends collects in `sent`, and what the
 * peer would say is handed in with `deliver`. The groups cover outgoing requests and pushes,
 * incoming messages, and middleware together with closing. Delivery is synchronous, but requests
 * from the peer are answered by async code, so tests that look for such an answer wait with
 * `settle` first. A new messenger numbers its requests from 1, which lets the tests write reply
 * ids in advance.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Messenger, ResponseError, type MessengerHooks, type MessengerOptions, type SignalingMessage } from './messenger';

/** A transport whose sent records the test reads and whose incoming records it delivers. */
function recordTransport() {
  // Filled by the `Messenger` constructor, so records can be delivered as soon as the instance
  // exists.
  const listeners: Array<(record: unknown) => void> = [];
  const sent: unknown[] = [];
  return {
    sent,
    closed: false,
    onMessage: (listener: (record: unknown) => void) => void listeners.push(listener),
    send: (record: unknown) => void sent.push(record),
    // Relies on `this`, so it must be called as a method of the transport. `Messenger` does so on
    // this same object, which is how a test sees `closed` change.
    close() {
      this.closed = true;
    },
    deliver: (record: unknown) => listeners.forEach((listener) => listener(record)),
  };
}

/**
 * Spreads `overrides` last so that a test can replace a handler or set the time-out. The returned
 * `onEvent` and `onRequest` are still the default mocks, which see nothing once overridden.
 */
function messenger(overrides: Partial<MessengerOptions> = {}) {
  const transport = recordTransport();
  const onEvent = vi.fn();
  const onRequest = vi.fn(async (message: SignalingMessage): Promise<unknown> => `handled ${message.method}`);
  const instance = new Messenger({ onEvent, onRequest, transport, ...overrides });
  return { instance, transport, onEvent, onRequest };
}

/**
 * A zero timer fires only after the queued promise callbacks have run, by which time an answer
 * from these handlers has been sent. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // Puts real timers back after the time-out test; with fake ones left in place `settle` would
  // never complete.
  vi.useRealTimers();
});

describe('requests to the peer', () => {
  test('replies are matched to their requests by id, whatever their order', async () => {
    const { instance, transport } = messenger();
    const first = instance.request({ method: 'join-session', sessionCode: 's' });
    const second = instance.request({ method: 'reconnect' });
    // Both requests are on the transport before either promise is awaited, because `request` sends
    // synchronously.
    expect(transport.sent).toEqual([
      { kind: 'request', id: 1, message: { method: 'join-session', sessionCode: 's' } },
      { kind: 'request', id: 2, message: { method: 'reconnect' } },
    ]);
    // Answers the second request first. Each reply finds its request by id, and this one has no
    // `value`, so `second` completes with undefined.
    transport.deliver({ kind: 'response', id: 2, ok: true });
    transport.deliver({ kind: 'response', id: 1, ok: true, value: { status: 'not-started' } });
    await expect(first).resolves.toEqual({ status: 'not-started' });
    await expect(second).resolves.toBeUndefined();
  });

  test('a failure reply fails the request with a ResponseError naming the method', async () => {
    const { instance, transport } = messenger();
    const request = instance.request({ method: 'close-producer' });
    transport.deliver({ kind: 'response', id: 1, ok: false, error: { name: 'NotFound', message: 'no such producer' } });
    const error = await request.catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(ResponseError);
    // The reply carries only an id, so `method` comes from the entry kept for the pending request.
    expect(error).toMatchObject({ message: 'no such producer', method: 'close-producer', reply: { name: 'NotFound', message: 'no such producer' } });
  });

  test('closing fails the pending requests, and a request after closing fails at once', async () => {
    const { instance, transport } = messenger();
    const pending = instance.request({ method: 'join-session' });
    instance.close();
    // `close` has already rejected the promise, but the handler is attached in the same
    // synchronous run, so it is not reported as unhandled.
    await expect(pending).rejects.toThrow('Messenger closed before "join-session" was answered');
    // `toThrow` matches part of the message; the full text also names the method. The length check
    // below shows that this request never reached the transport.
    await expect(instance.request({ method: 'ping' })).rejects.toThrow('Messenger closed');
    expect(transport.sent).toHaveLength(1);
  });

  test('a request without a reply fails after the request time-out', async () => {
    // Has to come before the request, which starts its time-out timer as it is sent.
    vi.useFakeTimers();
    const { instance, transport } = messenger({ requestTimeout: 1000 });
    const request = instance.request({ method: 'send-chat-message' });
    // Attaches the handler before the clock moves; otherwise the rejection would happen with
    // nobody listening and be reported as unhandled.
    const failed = expect(request).rejects.toThrow('No reply to "send-chat-message" within 1000 ms');
    await vi.advanceTimersByTimeAsync(1000);
    await failed;
    // The time-out has removed the pending entry, so this late reply matches nothing and is
    // dropped without an error.
    transport.deliver({ kind: 'response', id: 1, ok: true, value: 'late' });
  });

  test('push sends an event and nothing comes back', () => {
    const { instance, transport } = messenger();
    instance.push({ method: 'leave-session', sessionCode: 's' });
    // The envelope has no id, so the peer has nothing to address a reply to.
    expect(transport.sent).toEqual([{ kind: 'event', message: { method: 'leave-session', sessionCode: 's' } }]);
  });
});

describe('messages from the peer', () => {
  test.each([
    ['a value', async () => ({ ok: 1 }), { kind: 'response', id: 7, ok: true, value: { ok: 1 } }],
    ['an empty reply', async () => undefined, { kind: 'response', id: 7, ok: true }],
    [
      'a failure',
      async () => {
        // The name and message of an `Error` go into the failure reply; its stack does not.
        throw new TypeError('bad field');
      },
      { kind: 'response', id: 7, ok: false, error: { name: 'TypeError', message: 'bad field' } },
    ],
  ])('a request handled with %s is answered with it', async (_name, onRequest, reply) => {
    const { transport } = messenger({ onRequest });
    transport.deliver({ kind: 'request', id: 7, message: { method: 'new-consumer' } });
    await settle();
    expect(transport.sent).toEqual([reply]);
  });

  test('an event reaches the event handler; its result is ignored', () => {
    const { transport, onEvent } = messenger();
    transport.deliver({ kind: 'event', message: { method: 'countdown', count: 3 } });
    // Needs no `settle`, since events reach their handler within `deliver`.
    expect(onEvent).toHaveBeenCalledWith({ method: 'countdown', count: 3 });
    expect(transport.sent).toEqual([]);
  });

  // Each record breaks one rule: not an object, null, a request without a numeric id, an event
  // whose message has no `method`, a failure without an error message, and an unknown `kind`.
  test.each([['text'], [null], [{ kind: 'request', message: { method: 'x' } }], [{ kind: 'event', message: { count: 1 } }], [{ kind: 'response', id: 1, ok: false }], [{ kind: 'other' }]])(
    'a record that is no envelope (%o) is ignored',
    async (record) => {
      const { transport, onEvent, onRequest } = messenger();
      transport.deliver(record);
      // Gives a wrongly accepted request time to be answered, so that the empty `sent` means
      // something.
      await settle();
      expect(onEvent).not.toHaveBeenCalled();
      expect(onRequest).not.toHaveBeenCalled();
      expect(transport.sent).toEqual([]);
    },
  );

  test('after closing, nothing reaches the handlers and no reply is sent', async () => {
    const { instance, transport, onRequest, onEvent } = messenger();
    instance.close();
    transport.deliver({ kind: 'request', id: 1, message: { method: 'ping' } });
    transport.deliver({ kind: 'event', message: { method: 'countdown' } });
    await settle();
    // Compares the three counts together, so a failure shows at once which of them moved.
    expect([onRequest.mock.calls.length, onEvent.mock.calls.length, transport.sent.length]).toEqual([0, 0, 0]);
  });
});

describe('middleware', () => {
  test('hooks run in the order installed, each passing on with next, and a request hook may answer itself', async () => {
    const { instance, transport, onRequest, onEvent } = messenger();
    const seen: string[] = [];
    // Makes a middleware that logs each hook under its name, so `seen` shows the order in which
    // the two instances run.
    const tracing =
      (name: string): (() => MessengerHooks) =>
      () => ({
        onRequest: (message, next) => {
          seen.push(`${name} request ${message.method}`);
          // Answering `ping` here without `next` keeps it from the inner hooks and the handler.
          // Other requests go on as a copy marked with `via`; the inner hook overwrites the outer
          // one's mark, so the handler gets `via: 'inner'`.
          return message.method === 'ping' ? 'pong' : next({ ...message, via: name });
        },
        onEvent: (message, next) => {
          seen.push(`${name} event ${message.method}`);
          return next(message);
        },
        onResponse: (response, next) => {
          seen.push(`${name} response ${response.id}`);
          next(response);
        },
        onClose: () => void seen.push(`${name} close`),
      });
    instance.use(tracing('outer'));
    instance.use(tracing('inner'));

    transport.deliver({ kind: 'request', id: 1, message: { method: 'ping' } });
    transport.deliver({ kind: 'request', id: 2, message: { method: 'disconnect' } });
    transport.deliver({ kind: 'event', message: { method: 'rejoin' } });
    const reply = instance.request({ method: 'join-session' });
    // This id 1 belongs to our own `join-session`. The peer's `ping` also had id 1, but each side
    // numbers its own requests and the two do not clash.
    transport.deliver({ kind: 'response', id: 1, ok: true, value: 'state' });
    // Must come before `close`, because an answer that is still being worked out when the
    // messenger closes is not sent.
    await settle();
    instance.close();

    // The reply had already settled this request, so `close` found nothing pending to reject.
    expect(await reply).toBe('state');
    expect(onRequest).toHaveBeenCalledTimes(1);
    expect(onRequest).toHaveBeenCalledWith({ method: 'disconnect', via: 'inner' });
    expect(onEvent).toHaveBeenCalledWith({ method: 'rejoin' });
    // Looks for the answers anywhere in `sent`, which also holds our own request.
    expect(transport.sent).toContainEqual({ kind: 'response', id: 1, ok: true, value: 'pong' });
    expect(transport.sent).toContainEqual({ kind: 'response', id: 2, ok: true, value: 'handled disconnect' });
    // `inner request ping` is missing because the outer hook answered it. Hooks are entered
    // synchronously during `deliver`, so the order is fixed even though the answers go out later.
    expect(seen).toEqual([
      'outer request ping',
      'outer request disconnect',
      'inner request disconnect',
      'outer event rejoin',
      'inner event rejoin',
      'outer response 1',
      'inner response 1',
      'outer close',
      'inner close',
    ]);
  });

  test('closing closes the transport and then reports the disconnect once', () => {
    const onDisconnect = vi.fn();
    const { instance, transport } = messenger({ onDisconnect });
    instance.close();
    // Returns at the closed flag, so the transport and `onDisconnect` are not called again.
    instance.close();
    expect(transport.closed).toBe(true);
    expect(onDisconnect).toHaveBeenCalledTimes(1);
  });
});
