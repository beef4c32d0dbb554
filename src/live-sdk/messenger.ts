// Request/reply, one-way pushes and events between the SDK and the media server
// over a record transport. The envelope on the wire is written down in
// PROTOCOL.md; the media server speaks the same one in both directions.

/** A signalling message: its `method` first, its fields beside it. */
export interface SignalingMessage {
  method: string;
  [field: string]: unknown;
}

export interface RequestEnvelope {
  kind: 'request';
  id: number;
  message: SignalingMessage;
}

export interface ReplyError {
  name?: string;
  message: string;
}

/** A reply; `value` is left out for an empty reply. */
export type ResponseEnvelope = { kind: 'response'; id: number; ok: true; value?: unknown } | { kind: 'response'; id: number; ok: false; error: ReplyError };

export interface EventEnvelope {
  kind: 'event';
  message: SignalingMessage;
}

export type Envelope = RequestEnvelope | ResponseEnvelope | EventEnvelope;

/** What carries the records: the data-channel pair, or anything with these three operations. */
export interface MessengerTransport {
  onMessage(listener: (record: unknown) => void): void;
  send(record: unknown): void;
  close(): void;
}

export type RequestHandler = (message: SignalingMessage) => unknown;
export type EventHandler = (message: SignalingMessage) => unknown;

export interface MessengerHooks {
  /** A request from the peer; return `next(message)` to pass it on, or a value to reply with. */
  onRequest?(message: SignalingMessage, next: (message: SignalingMessage) => Promise<unknown>): unknown;
  /** A reply from the peer to one of our requests. */
  onResponse?(response: ResponseEnvelope, next: (response: ResponseEnvelope) => void): void;
  /** An event from the peer. */
  onEvent?(message: SignalingMessage, next: (message: SignalingMessage) => unknown): unknown;
  onClose?(): void;
}

export type MessengerMiddleware = (messenger: Messenger) => MessengerHooks;

export interface MessengerOptions {
  onEvent: EventHandler;
  onRequest: RequestHandler;
  onDisconnect?: () => void;
  transport: MessengerTransport;
  /** How long a request waits for its reply, in milliseconds. */
  requestTimeout?: number;
}

export const DEFAULT_REQUEST_TIMEOUT = 30000;

/** A request that the peer answered with a failure reply. */
export class ResponseError extends Error {
  override name = 'ResponseError';

  constructor(
    message: string,
    /** The method of the request that failed. */
    readonly method: string,
    /** The failure as the peer sent it. */
    readonly reply?: ReplyError,
  ) {
    super(message);
  }
}

interface PendingRequest {
  method: string;
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

function isMessage(value: unknown): value is SignalingMessage {
  return typeof value === 'object' && value !== null && typeof (value as { method?: unknown }).method === 'string';
}

function asEnvelope(record: unknown): Envelope | null {
  if (typeof record !== 'object' || record === null) return null;
  const candidate = record as Partial<Record<string, unknown>>;
  if (candidate.kind === 'event') return isMessage(candidate.message) ? (record as EventEnvelope) : null;
  if (typeof candidate.id !== 'number') return null;
  if (candidate.kind === 'request') return isMessage(candidate.message) ? (record as RequestEnvelope) : null;
  if (candidate.kind === 'response' && typeof candidate.ok === 'boolean') {
    if (candidate.ok) return record as ResponseEnvelope;
    const error = candidate.error as Partial<ReplyError> | undefined;
    return typeof error?.message === 'string' ? (record as ResponseEnvelope) : null;
  }
  return null;
}

function replyError(error: unknown): ReplyError {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { message: String(error) };
}

export class Messenger {
  private readonly _transport: MessengerTransport;
  private readonly _onEvent: EventHandler;
  private readonly _onRequest: RequestHandler;
  private readonly _onDisconnect: (() => void) | undefined;
  private readonly _requestTimeout: number;
  private readonly _hooks: MessengerHooks[] = [];
  private readonly _pending = new Map<number, PendingRequest>();
  private _nextId = 1;
  private _closed = false;

  constructor({ onEvent, onRequest, onDisconnect, transport, requestTimeout = DEFAULT_REQUEST_TIMEOUT }: MessengerOptions) {
    this._onEvent = onEvent;
    this._onRequest = onRequest;
    this._onDisconnect = onDisconnect;
    this._transport = transport;
    this._requestTimeout = requestTimeout;
    transport.onMessage((record) => this._receive(record));
  }

  get closed(): boolean {
    return this._closed;
  }

  /** Installs a middleware; hooks run in the order installed, the first outermost. */
  use(middleware: MessengerMiddleware): void {
    this._hooks.push(middleware(this));
  }

  /** Sends a request; completes with the reply's value (undefined for an empty reply). */
  request(message: SignalingMessage): Promise<unknown> {
    if (this._closed) return Promise.reject(new Error(`Messenger closed before "${message.method}" was sent`));
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this._pending.delete(id);
        reject(new Error(`No reply to "${message.method}" within ${this._requestTimeout} ms`));
      }, this._requestTimeout);
      this._pending.set(id, { method: message.method, resolve, reject, timer });
      const envelope: RequestEnvelope = { kind: 'request', id, message };
      this._transport.send(envelope);
    });
  }

  /** Sends a message one way. */
  push(message: SignalingMessage): void {
    if (this._closed) return;
    const envelope: EventEnvelope = { kind: 'event', message };
    this._transport.send(envelope);
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    for (const [id, pending] of this._pending) {
      clearTimeout(pending.timer);
      this._pending.delete(id);
      pending.reject(new Error(`Messenger closed before "${pending.method}" was answered`));
    }
    for (const hooks of this._hooks) hooks.onClose?.();
    this._transport.close();
    this._onDisconnect?.();
  }

  private _receive(record: unknown): void {
    if (this._closed) return;
    const envelope = asEnvelope(record);
    if (!envelope) return;
    if (envelope.kind === 'request') void this._answer(envelope);
    else if (envelope.kind === 'response') this._chain('onResponse', (response: ResponseEnvelope) => this._settle(response))(envelope as never);
    else this._chain('onEvent', (event: SignalingMessage) => this._onEvent(event))(envelope.message as never);
  }

  private async _answer({ id, message }: RequestEnvelope): Promise<void> {
    let reply: ResponseEnvelope;
    try {
      const value = await this._chain('onRequest', async (request: SignalingMessage) => this._onRequest(request))(message as never);
      reply = value === undefined ? { kind: 'response', id, ok: true } : { kind: 'response', id, ok: true, value };
    } catch (error) {
      reply = { kind: 'response', id, ok: false, error: replyError(error) };
    }
    if (!this._closed) this._transport.send(reply);
  }

  /** The hooks of one kind from `index` on, ending in `last`; request links always give a promise. */
  private _chain(name: keyof Omit<MessengerHooks, 'onClose'>, last: (value: never) => unknown, index = 0): (value: never) => unknown {
    for (let at = index; at < this._hooks.length; at++) {
      const hooks = this._hooks[at]!;
      const hook = hooks[name] as ((value: never, next: (value: never) => unknown) => unknown) | undefined;
      if (!hook) continue;
      const next = this._chain(name, last, at + 1);
      const link = (value: never) => hook.call(hooks, value, next);
      return name === 'onRequest' ? async (value: never) => link(value) : link;
    }
    return last;
  }

  private _settle(response: ResponseEnvelope): void {
    const pending = this._pending.get(response.id);
    if (!pending) return;
    this._pending.delete(response.id);
    clearTimeout(pending.timer);
    if (response.ok) pending.resolve(response.value);
    else pending.reject(new ResponseError(response.error.message, pending.method, response.error));
  }
}
