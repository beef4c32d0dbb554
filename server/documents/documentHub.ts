// The documents of the local document server: who may open which document
// (access tokens issued with the shared-document authorisation), the
// documents' snapshots, and their members. Operations are applied in arrival
// order and passed on to the other members. No transport: the WebSocket
// endpoint and the in-memory backend of unit tests both drive it.
import { randomBytes } from 'node:crypto';
import { applyOp, type ClientMessage, type Connect, type OpComponent, type ServerMessage } from './documentClient';

/** The two documents of an interview. */
export function interviewDocuments(code: string): string[] {
  return [`logistics:${code}`, `chat:${code}`];
}

export type DocumentRole = 'candidate' | 'interviewer';

export interface DocumentGrant {
  code: string;
  role: DocumentRole;
  /** Documents the token may read and write. */
  documents: string[];
}

/** An open that the test control makes fail: the error the client receives. */
export type OpenFailure = { description: string } | { code: string };

export interface HubConnection {
  /** A text from the member. */
  receive(text: string): void;
  /** The member left. */
  close(): void;
}

/** An operation a member made, as the hub applied it, with its arrival time (ms since the epoch). */
export interface SubmittedOp {
  doc: string;
  at: number;
  op: OpComponent[];
}

/** The members' operations kept for tests: the newest ones, enough for any test. */
const MAX_KEPT_OPS = 5000;

interface Member {
  send(message: ServerMessage): void;
  docs: Set<string>;
}

export class DocumentHub {
  private readonly grants = new Map<string, DocumentGrant>();
  private readonly docs = new Map<string, unknown>();
  private readonly members = new Set<Member>();
  private failures: OpenFailure[] = [];
  private opens: Array<{ doc: string; authentication: string }> = [];
  private submitted: SubmittedOp[] = [];

  /** A token for the interview's two documents, read and write. */
  issueGrant(code: string, role: DocumentRole = 'candidate'): string {
    const token = randomBytes(24).toString('hex');
    this.grants.set(token, { code, role, documents: interviewDocuments(code) });
    return token;
  }

  /** A new member; `send` carries the hub's messages to it. */
  connect(send: (text: string) => void): HubConnection {
    const member: Member = { send: (message) => send(JSON.stringify(message)), docs: new Set() };
    this.members.add(member);
    return {
      receive: (text) => this.receive(member, text),
      close: () => {
        this.members.delete(member);
      },
    };
  }

  /** The document's content: null when it exists but was never set, undefined when no one opened it. */
  snapshot(name: string): unknown {
    return this.docs.get(name);
  }

  /** An operation made on the interviewers' side: applied, then sent to every member of the document. */
  applyOp(name: string, op: OpComponent[]): OpComponent[] {
    const { snapshot, applied } = applyOp(this.docs.get(name) ?? null, op);
    this.docs.set(name, snapshot);
    for (const member of this.members) if (member.docs.has(name)) member.send({ a: 'op', doc: name, op: applied });
    return applied;
  }

  /** The next opens fail with these errors, one each, in order. */
  failNextOpens(failures: OpenFailure[]): void {
    this.failures.push(...failures);
  }

  /** Every member's connection reports an error. */
  fireConnectionError(error: unknown): void {
    for (const member of this.members) member.send({ a: 'error', error });
  }

  /** The `authentication` option of each open, oldest first. */
  authentications(): Array<{ doc: string; authentication: string }> {
    return this.opens.map((open) => ({ ...open }));
  }

  /** How many members hold the document open now. */
  memberCount(name: string): number {
    return [...this.members].filter((member) => member.docs.has(name)).length;
  }

  /** The operations members made on the document, oldest first. */
  submittedOps(name: string): SubmittedOp[] {
    return structuredClone(this.submitted.filter((entry) => entry.doc === name));
  }

  /** Forgets documents, tokens, scripted failures, recorded opens and operations. */
  reset(): void {
    this.grants.clear();
    this.docs.clear();
    this.failures = [];
    this.opens = [];
    this.submitted = [];
  }

  private receive(member: Member, text: string): void {
    let message: ClientMessage;
    try {
      message = JSON.parse(text) as ClientMessage;
    } catch {
      return;
    }
    if (typeof message !== 'object' || message === null || typeof message.doc !== 'string') return;
    if (message.a === 'open') this.open(member, message.doc, message.auth);
    else if (message.a === 'op') this.submit(member, message.doc, message.seq, message.op);
  }

  private open(member: Member, doc: string, authentication: unknown): void {
    this.opens.push({ doc, authentication: String(authentication) });
    const failure = this.failures.shift();
    if (failure) {
      member.send({ a: 'open', doc, error: failure });
      return;
    }
    const grant = typeof authentication === 'string' ? this.grants.get(authentication) : undefined;
    if (!grant || !grant.documents.includes(doc)) {
      member.send({ a: 'open', doc, error: { description: 'forbidden' } });
      return;
    }
    if (!this.docs.has(doc)) this.docs.set(doc, null);
    member.docs.add(doc);
    member.send({ a: 'open', doc, snapshot: this.docs.get(doc) });
  }

  private submit(member: Member, doc: string, seq: number, op: unknown): void {
    if (!member.docs.has(doc)) {
      member.send({ a: 'error', error: `not open: ${doc}` });
      return;
    }
    let result;
    try {
      if (!Array.isArray(op)) throw new Error('An operation is a list of components.');
      result = applyOp(this.docs.get(doc) ?? null, op as OpComponent[]);
    } catch (error) {
      member.send({ a: 'error', error: (error as Error).message });
      return;
    }
    this.docs.set(doc, result.snapshot);
    this.submitted.push({ doc, at: Date.now(), op: result.applied });
    if (this.submitted.length > MAX_KEPT_OPS) this.submitted.splice(0, this.submitted.length - MAX_KEPT_OPS);
    member.send({ a: 'ack', doc, seq, op: result.applied });
    for (const other of this.members) if (other !== member && other.docs.has(doc)) other.send({ a: 'op', doc, op: result.applied });
  }
}

/** The client's channel straight into a hub, its messages delivered as later events as a socket's are. */
export function memoryConnect(hub: DocumentHub): Connect {
  return (_origin, events) => {
    let open = true;
    const later = (deliver: () => void) => setTimeout(() => open && deliver(), 0);
    const connection = hub.connect((text) => later(() => events.message(text)));
    later(() => events.open());
    return {
      send: (text) => later(() => connection.receive(text)),
      close: () => {
        open = false;
        connection.close();
      },
    };
  };
}
