// @vitest-environment node
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ServerMessenger, type MessengerHandlers } from './messenger';
import { signalStrengthOf } from './rooms';

/**
 * The transmit callback parses each text as it goes out, so `sent` holds plain envelopes in
 * sending order. The spread comes last, which lets a test replace the default handlers.
 */
function messenger(handlers: Partial<MessengerHandlers> = {}) {
  const sent: unknown[] = [];
  const onPush = vi.fn();
  const instance = new ServerMessenger((text) => sent.push(JSON.parse(text)), { onRequest: () => undefined, onPush, ...handlers });
  return { instance, sent, onPush };
}

// Runs even when an assertion fails midway, so the fake timers of one test cannot leak into the
// next.
afterEach(() => {
  vi.useRealTimers();
});

describe('the server messenger', () => {
  test('holds what it sends until opened, then sends it in order and the rest at once', () => {
    const { instance, sent } = messenger();
    instance.push({ method: 'new-member-joined', member: { id: 'm-1' } });
    // The closing call at the end rejects this unanswered ping; without the catch that would
    // surface as an unhandled rejection.
    void instance.request({ method: 'ping' }).catch(() => undefined);
    expect(sent).toEqual([]);
    instance.open();
    instance.push({ method: 'rejoin' });
    expect(sent).toEqual([
      { kind: 'event', message: { method: 'new-member-joined', member: { id: 'm-1' } } },
      { kind: 'request', id: 1, message: { method: 'ping' } },
      { kind: 'event', message: { method: 'rejoin' } },
    ]);
    instance.close();
  });

  // Each reply must carry the id the client chose, here 4. A handler that returns undefined yields
  // a reply with no `value` key at all.
  test.each([
    ['a value', () => ({ status: 'not-started' }), { kind: 'response', id: 4, ok: true, value: { status: 'not-started' } }],
    ['nothing', () => undefined, { kind: 'response', id: 4, ok: true }],
    [
      'a failure',
      () => {
        throw new Error('Unknown session s-9');
      },
      { kind: 'response', id: 4, ok: false, error: { name: 'Error', message: 'Unknown session s-9' } },
    ],
  ])('answers a client request whose handler gives %s', async (_case, onRequest, reply) => {
    const { instance, sent } = messenger({ onRequest });
    instance.open();
    // `receive` settles only after the handler has finished and the reply was sent, so the check
    // below needs no further waiting.
    await instance.receive(JSON.stringify({ kind: 'request', id: 4, message: { method: 'join-session', sessionCode: 's-9' } }));
    expect(sent).toEqual([reply]);
  });

  test('matches replies to its requests by id and ignores strangers, pushes go to their handler, garbage is dropped', async () => {
    const { instance, sent, onPush } = messenger();
    instance.open();
    // Ids count from 1 for each messenger, so this request is 1 and the ping is 2. The replies
    // below arrive in the opposite order, and id 99 belongs to no request.
    const first = instance.request({ method: 'new-consumer', id: 'c-1' });
    const second = instance.request({ method: 'ping' });
    await instance.receive(JSON.stringify({ kind: 'response', id: 2, ok: true, value: 'pong' }));
    await instance.receive(JSON.stringify({ kind: 'response', id: 99, ok: true }));
    await instance.receive(JSON.stringify({ kind: 'response', id: 1, ok: false, error: { message: 'no codec' } }));
    await instance.receive('not json');
    await instance.receive(JSON.stringify({ kind: 'event', message: { method: 'update-candidate-progress', progress: 'ready' } }));
    await instance.receive(JSON.stringify({ kind: 'event', message: { progress: 'no method' } }));
    expect(await second).toEqual({ kind: 'response', id: 2, ok: true, value: 'pong' });
    // A failure reply still resolves the promise; only a timeout or closing rejects it.
    expect(await first).toEqual({ kind: 'response', id: 1, ok: false, error: { message: 'no codec' } });
    expect(onPush.mock.calls).toEqual([[{ method: 'update-candidate-progress', progress: 'ready' }]]);
    expect(sent).toHaveLength(2);
  });

  test('an unanswered request fails after its time; closing fails the open ones and sends nothing more', async () => {
    vi.useFakeTimers();
    const { instance, sent } = messenger();
    instance.open();
    const late = instance.request({ method: 'ping' }, 1000);
    const open = instance.request({ method: 'new-consumer' });
    // Fires the 1000 ms timer of `late` only; `open` runs on the default of 30,000 ms and is still
    // waiting when the messenger closes.
    vi.advanceTimersByTime(1000);
    await expect(late).rejects.toThrow('no reply to "ping" within 1000 ms');
    instance.close();
    await expect(open).rejects.toThrow('messenger closed');
    instance.push({ method: 'rejoin' });
    await expect(instance.request({ method: 'ping' })).rejects.toThrow('messenger closed');
    expect(sent).toHaveLength(2);
  });
});

// The rows sit on both sides of each step: 7 is the lowest score shown for strength 3, 6 and 4
// give 2, and 3 falls to 1.
test.each([
  [10, 3],
  [7, 3],
  [6, 2],
  [4, 2],
  [3, 1],
  [0, 1],
])('a producer score of %i is signal strength %i', (score, strength) => {
  expect(signalStrengthOf(score)).toBe(strength);
});
