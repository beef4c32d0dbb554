// The server's end of one connection's messenger: the envelope of
// src/live-sdk/PROTOCOL.md over the pair of data channels. What it sends is held
// until the connection opens it: a text sent before the client's data consumer
// is open (its SCTP association up, its listener in place) is lost.

export type SignalingMessage = { method: string; [field: string]: unknown };

export type Envelope =
  | { kind: 'request'; id: number; message: SignalingMessage }
  | { kind: 'response'; id: number; ok: true; value?: unknown }
  | { kind: 'response'; id: number; ok: false; error: { name?: string; message: string } }
  | { kind: 'event'; message: SignalingMessage };

export type ResponseEnvelope = Extract<Envelope, { kind: 'response' }>;

export interface MessengerHandlers {
  /** A client request; its result is the reply's value (undefined: an empty reply), a throw a failure reply. */
  onRequest(message: SignalingMessage): Promise<unknown> | unknown;
  onPush(message: SignalingMessage): void;
}

export const REQUEST_TIMEOUT_MS = 30_000;

export class ServerMessenger {
  private queue: string[] | null = [];
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (reply: ResponseEnvelope) => void; reject: (error: Error) => void; timer: NodeJS.Timeout }>();
  private closed = false;

  constructor(
    private readonly transmit: (text: string) => void,
    private readonly handlers: MessengerHandlers,
  ) {}

  /** Sends what was held and everything from now on at once. */
  open(): void {
    const held = this.queue;
    if (!held || this.closed) return;
    this.queue = null;
    for (const text of held) this.transmit(text);
  }

  get isOpen(): boolean {
    return this.queue === null && !this.closed;
  }

  push(message: SignalingMessage): void {
    this.send({ kind: 'event', message });
  }

  /** Completes with the client's reply envelope (a failure reply too); fails on timeout or close. */
  request(message: SignalingMessage, timeoutMs = REQUEST_TIMEOUT_MS): Promise<ResponseEnvelope> {
    if (this.closed) return Promise.reject(new Error('messenger closed'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error(`no reply to "${message.method}" within ${timeoutMs} ms`));
      }, timeoutMs);
      this.pending.set(id, { resolve, reject, timer });
      this.send({ kind: 'request', id, message });
    });
  }

  /** One text from the client's data producer. */
  async receive(text: string): Promise<void> {
    let envelope: Envelope;
    try {
      envelope = JSON.parse(text) as Envelope;
    } catch {
      return;
    }
    if (envelope === null || typeof envelope !== 'object') return;
    if (envelope.kind === 'response') {
      const waiting = this.pending.get(envelope.id);
      if (!waiting) return;
      this.pending.delete(envelope.id);
      clearTimeout(waiting.timer);
      waiting.resolve(envelope);
      return;
    }
    if (!isMessage(envelope.message)) return;
    if (envelope.kind === 'event') {
      this.handlers.onPush(envelope.message);
      return;
    }
    if (envelope.kind !== 'request' || typeof envelope.id !== 'number') return;
    const { id } = envelope;
    try {
      const value = await this.handlers.onRequest(envelope.message);
      this.send(value === undefined ? { kind: 'response', id, ok: true } : { kind: 'response', id, ok: true, value });
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(String(error));
      this.send({ kind: 'response', id, ok: false, error: { name: failure.name, message: failure.message } });
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.queue = null;
    for (const [id, waiting] of this.pending) {
      clearTimeout(waiting.timer);
      waiting.reject(new Error('messenger closed'));
      this.pending.delete(id);
    }
  }

  private send(envelope: Envelope): void {
    if (this.closed) return;
    const text = JSON.stringify(envelope);
    if (this.queue) this.queue.push(text);
    else this.transmit(text);
  }
}

function isMessage(value: unknown): value is SignalingMessage {
  return value !== null && typeof value === 'object' && typeof (value as SignalingMessage).method === 'string';
}
