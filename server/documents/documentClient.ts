// The document client of the local document server's page: `sharejs.open(name,
// "json", options, callback)` and the documents it gives (`snapshot`, `set`,
// `at(path).set`, `at(path).push`, the "remoteop" and "change" events, the
// connection's "error" and "connect failed"). The same module runs in the
// served page over a WebSocket and in unit tests over an in-memory backend, so
// it imports nothing and carries the operation rules that the server also
// applies.

/** One operation component of the "json" type: a field set or removed, or a list item inserted or removed. */
export interface OpComponent {
  p: Array<string | number>;
  oi?: unknown;
  od?: unknown;
  li?: unknown;
  ld?: unknown;
}

/** Messages between the client and the document server, one JSON text each. */
export type ClientMessage =
  | { a: 'open'; doc: string; auth: string }
  | { a: 'op'; doc: string; seq: number; op: OpComponent[] };

export type ServerMessage =
  | { a: 'open'; doc: string; snapshot: unknown }
  | { a: 'open'; doc: string; error: unknown }
  | { a: 'ack'; doc: string; seq: number; op: OpComponent[] }
  | { a: 'op'; doc: string; op: OpComponent[] }
  | { a: 'error'; error: unknown };

type Container = Record<string, unknown> | unknown[];

const isContainer = (value: unknown): value is Container => typeof value === 'object' && value !== null;

/** Names that lead out of a document into what every object of the process shares. */
const SHARED_NAMES = new Set(['__proto__', 'constructor', 'prototype']);

/** A path key as a field name, refused when it could name anything but the document's own data. */
function fieldName(key: unknown): string {
  if (typeof key !== 'string' && typeof key !== 'number') throw new Error('A path key is a text or a list index.');
  const name = String(key);
  if (SHARED_NAMES.has(name)) throw new Error(`The path key "${name}" is not a key of the document.`);
  return name;
}

/** The own value under a path key; anything else (inherited, missing, forbidden) leaves the document. */
function child(parent: unknown, key: unknown): unknown {
  if (!isContainer(parent)) throw new Error('The path leaves the document.');
  const name = fieldName(key);
  if (!Object.hasOwn(parent, name)) throw new Error('The path leaves the document.');
  return (parent as Record<string, unknown>)[name];
}

function copy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/**
 * Applies one component to a snapshot and returns the new snapshot and the
 * component as applied: a list insert always goes to the end of its list, so
 * inserts made at the same time by several members all land, in arrival order.
 * A component that does not fit the snapshot throws.
 */
export function applyComponent(snapshot: unknown, component: OpComponent): { snapshot: unknown; applied: OpComponent } {
  const path = component.p;
  if (!Array.isArray(path)) throw new Error('An operation needs a path.');
  if (path.length === 0) {
    if (!('oi' in component) && !('od' in component)) throw new Error('Only a set can replace the whole document.');
    return { snapshot: copy(component.oi ?? null), applied: { p: [], od: copy(snapshot), oi: copy(component.oi) } };
  }
  const root = copy(snapshot);
  let parent: unknown = root;
  for (const key of path.slice(0, -1)) parent = child(parent, key);
  if (!isContainer(parent)) throw new Error('The path leaves the document.');
  const key = fieldName(path[path.length - 1]);
  if ('li' in component || 'ld' in component) {
    if (!Array.isArray(parent)) throw new Error('A list operation needs a list.');
    if ('li' in component) {
      parent.push(copy(component.li));
      return { snapshot: root, applied: { p: [...path.slice(0, -1), parent.length - 1], li: copy(component.li) } };
    }
    const index = Number(key);
    if (!Number.isInteger(index) || index < 0 || index >= parent.length) throw new Error('No such list item.');
    const [removed] = parent.splice(index, 1);
    return { snapshot: root, applied: { p: [...path], ld: removed } };
  }
  if (Array.isArray(parent)) throw new Error('A field set needs an object.');
  const old = Object.hasOwn(parent, key) ? parent[key] : undefined;
  const applied: OpComponent = { p: [...path] };
  if (old !== undefined) applied.od = copy(old);
  if ('oi' in component && component.oi !== undefined) {
    parent[key] = copy(component.oi);
    applied.oi = copy(component.oi);
  } else {
    delete parent[key];
  }
  return { snapshot: root, applied };
}

export function applyOp(snapshot: unknown, op: OpComponent[]): { snapshot: unknown; applied: OpComponent[] } {
  let current = snapshot;
  const applied: OpComponent[] = [];
  for (const component of op) {
    const result = applyComponent(current, component);
    current = result.snapshot;
    applied.push(result.applied);
  }
  return { snapshot: current, applied };
}

type Listener = (value: unknown) => void;

class Emitter {
  private readonly listeners = new Map<string, Listener[]>();

  on(event: string, listener: Listener): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  removeListener(event: string, listener: Listener): void {
    this.listeners.set(
      event,
      (this.listeners.get(event) ?? []).filter((entry) => entry !== listener),
    );
  }

  emit(event: string, value: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) listener(value);
  }
}

/** A channel to the document server: texts both ways. */
export interface Transport {
  send(text: string): void;
  close(): void;
}

export interface TransportEvents {
  open(): void;
  message(text: string): void;
  /** The channel could not be opened. */
  failed(): void;
  /** The channel closed after it had opened. */
  closed(): void;
}

/** Opens a channel to the server at `origin` (the address given in the open's options). */
export type Connect = (origin: string, events: TransportEvents) => Transport;

export type OpenCallback = (error: unknown, doc?: SharedDocument) => void;

export interface OpenOptions {
  origin: string;
  authentication: string;
}

/** One place in a document: the whole document, a field or a list. */
export class SubDocument {
  constructor(
    private readonly doc: SharedDocument,
    readonly path: Array<string | number>,
  ) {}

  get(): unknown {
    let value: unknown = this.doc.snapshot;
    for (const key of this.path) {
      const name = String(key);
      value = isContainer(value) && !SHARED_NAMES.has(name) && Object.hasOwn(value, name) ? (value as Record<string, unknown>)[name] : undefined;
    }
    return value;
  }

  at(...path: Array<string | number>): SubDocument {
    return new SubDocument(this.doc, [...this.path, ...path]);
  }

  set(value: unknown): void {
    this.doc.submitOp([{ p: this.path, oi: value }]);
  }

  remove(): void {
    this.doc.submitOp([{ p: this.path }]);
  }

  push(item: unknown): void {
    const list = this.get();
    this.doc.submitOp([{ p: [...this.path, Array.isArray(list) ? list.length : 0], li: item }]);
  }
}

export class SharedDocument extends Emitter {
  snapshot: unknown;
  private confirmed: unknown;
  private pending: Array<{ seq: number; op: OpComponent[] }> = [];

  constructor(
    readonly name: string,
    readonly connection: Connection,
    snapshot: unknown,
  ) {
    super();
    this.confirmed = snapshot;
    this.snapshot = copy(snapshot);
  }

  at(...path: Array<string | number>): SubDocument {
    return new SubDocument(this, path);
  }

  get(): unknown {
    return this.snapshot;
  }

  set(value: unknown): void {
    this.submitOp([{ p: [], oi: value }]);
  }

  /** Applies the operation here at once and sends it; "change" fires for it. */
  submitOp(op: OpComponent[]): void {
    const { snapshot, applied } = applyOp(this.snapshot, op);
    this.snapshot = snapshot;
    const seq = this.connection.submit(this.name, applied);
    this.pending.push({ seq, op: applied });
    this.emit('change', applied);
  }

  /** The server applied an own operation, perhaps a list insert at another index. */
  acknowledged(seq: number, op: OpComponent[]): void {
    this.pending = this.pending.filter((entry) => entry.seq !== seq);
    this.confirmed = applyOp(this.confirmed, op).snapshot;
    this.rebuild();
  }

  /** Another member's operation, in the server's order. */
  remote(op: OpComponent[]): void {
    this.confirmed = applyOp(this.confirmed, op).snapshot;
    this.rebuild();
    this.emit('remoteop', op);
    this.emit('change', op);
  }

  /** The server's state with the own operations it has not acknowledged yet on top. */
  private rebuild(): void {
    let snapshot = this.confirmed;
    for (const entry of this.pending) {
      try {
        snapshot = applyOp(snapshot, entry.op).snapshot;
      } catch {
        // An own operation that no longer fits will be refused by the server too.
      }
    }
    this.snapshot = snapshot;
  }
}

type ConnectionState = 'connecting' | 'open' | 'failed' | 'closed';

export class Connection extends Emitter {
  state: ConnectionState = 'connecting';
  private readonly transport: Transport;
  private readonly queue: string[] = [];
  private readonly opening = new Map<string, OpenCallback[]>();
  private readonly docs = new Map<string, SharedDocument>();
  private seq = 0;

  constructor(connect: Connect, origin: string) {
    super();
    this.transport = connect(origin, {
      open: () => {
        this.state = 'open';
        for (const text of this.queue.splice(0)) this.transport.send(text);
      },
      message: (text) => this.receive(text),
      failed: () => {
        this.state = 'failed';
        this.failOpens({ description: 'connect failed' });
        this.emit('connect failed', 'connect failed');
      },
      closed: () => {
        if (this.state === 'closed') return;
        this.state = 'closed';
        this.failOpens({ description: 'connection closed' });
        this.emit('error', 'connection closed');
      },
    });
  }

  open(name: string, authentication: string, callback: OpenCallback): void {
    if (this.state === 'failed' || this.state === 'closed') {
      callback({ description: this.state === 'failed' ? 'connect failed' : 'connection closed' });
      return;
    }
    const waiting = this.opening.get(name);
    if (waiting) {
      waiting.push(callback);
      return;
    }
    this.opening.set(name, [callback]);
    this.send({ a: 'open', doc: name, auth: authentication });
  }

  submit(name: string, op: OpComponent[]): number {
    this.seq += 1;
    this.send({ a: 'op', doc: name, seq: this.seq, op });
    return this.seq;
  }

  close(): void {
    this.state = 'closed';
    this.transport.close();
  }

  private send(message: ClientMessage): void {
    const text = JSON.stringify(message);
    if (this.state === 'open') this.transport.send(text);
    else if (this.state === 'connecting') this.queue.push(text);
  }

  private failOpens(error: unknown): void {
    const callbacks = [...this.opening.values()].flat();
    this.opening.clear();
    for (const callback of callbacks) callback(error);
  }

  private receive(text: string): void {
    let message: ServerMessage;
    try {
      message = JSON.parse(text) as ServerMessage;
    } catch {
      return;
    }
    if (message.a === 'error') {
      this.emit('error', message.error);
      return;
    }
    if (message.a === 'open') {
      const callbacks = this.opening.get(message.doc) ?? [];
      this.opening.delete(message.doc);
      if ('error' in message) {
        for (const callback of callbacks) callback(message.error);
        return;
      }
      const doc = this.docs.get(message.doc) ?? new SharedDocument(message.doc, this, message.snapshot);
      this.docs.set(message.doc, doc);
      for (const callback of callbacks) callback(null, doc);
      return;
    }
    const doc = this.docs.get(message.doc);
    if (!doc) return;
    if (message.a === 'ack') doc.acknowledged(message.seq, message.op);
    else doc.remote(message.op);
  }
}

export interface ShareJs {
  open(name: string, type: string, options: OpenOptions, callback: OpenCallback): void;
}

/** The client: one connection per server address, opened on the first `open` for it. */
export function createShareJs(connect: Connect): ShareJs {
  const connections = new Map<string, Connection>();
  return {
    open(name, type, options, callback) {
      if (type !== 'json') {
        callback({ description: `unknown document type ${String(type)}` });
        return;
      }
      let connection = connections.get(options.origin);
      if (!connection || connection.state === 'failed' || connection.state === 'closed') {
        connection = new Connection(connect, options.origin);
        connections.set(options.origin, connection);
      }
      connection.open(name, options.authentication, callback);
    },
  };
}

/** The page's channel: a WebSocket to the server address, http(s) turned into ws(s). */
export const webSocketConnect: Connect = (origin, events) => {
  const socket = new WebSocket(origin.replace(/^http/, 'ws'));
  let opened = false;
  socket.onopen = () => {
    opened = true;
    events.open();
  };
  socket.onmessage = (event) => {
    if (typeof event.data === 'string') events.message(event.data);
  };
  socket.onclose = () => {
    if (opened) events.closed();
    else events.failed();
  };
  return {
    send: (text) => socket.send(text),
    close: () => socket.close(),
  };
};
