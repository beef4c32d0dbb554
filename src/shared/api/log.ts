// The remote log: short lines about what happens, sent to the interview server
// in batches 5000 ms after the first unsent line, while a session is signed in.
// Each line belongs to the interview signed in when it was written and goes to
// that interview's log only: at a sign-out (or a change of interview) the held
// lines of the one left are sent at once, with its own token. A line written
// while no one is signed in goes with the next session. A failed batch goes
// back ahead of the newer lines and is sent again; a batch the server refuses
// as too large is split, down to a single line, which is then dropped with a
// line saying so. Lines are cut to a bounded length, since they carry texts
// from outside (game ids, names, server messages).
import { storeHolder, type HeldStore } from '../store/storeHolder';
import { http } from '../../platform/http';
import { checkPl4Error } from './checkPl4Error';
import { interviewLogAddress } from './endpoints';
import { headers } from './headers';

export interface LogLine {
  text: string;
  dateTime: string;
}

export interface LogBatch {
  magicId: number;
  clientDateTime: string;
  messages: LogLine[];
}

export const LOG_BATCH_DELAY_MS = 5000;
/** The longest line sent; the rest of a longer one is replaced by a note of its length. */
export const MAX_LOG_LINE_LENGTH = 2000;
const PAYLOAD_TOO_LARGE = 413;
const DROPPED_LINE = 'Log line dropped: the server refused it as too large';

const MAX_MAGIC_ID = 999_999;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

interface LogTarget {
  url: string;
  csrf?: string;
  token?: string;
}

/** A line not yet delivered, with the interview it belongs to (none: the next session's). */
export interface PendingLogLine extends LogLine {
  target: LogTarget | null;
}

function signedInTarget(): LogTarget | null {
  const auth = storeHolder.store?.getState().auth;
  const code = auth?.loadInfo.interviewCode;
  if (!auth?.session.isLoggedIn || !auth.host || !code) return null;
  return {
    url: interviewLogAddress(auth.host, code),
    csrf: auth.session.csrf,
    token: auth.session.token,
  };
}

// A line must never carry the session token, also not inside a document address.
function withoutSecrets(text: string): string {
  const token = storeHolder.store?.getState().auth.session.token;
  const bare = token ? text.split(token).join('removed') : text;
  return bare.replace(/(access_token=)[^&\s"']+/g, '$1removed');
}

/** Cut after the secrets are gone, so that no part of a token is left behind by the cut. */
function bounded(text: string): string {
  if (text.length <= MAX_LOG_LINE_LENGTH) return text;
  return `${text.slice(0, MAX_LOG_LINE_LENGTH)}... (${text.length - MAX_LOG_LINE_LENGTH} more characters)`;
}

export class RemoteLog {
  /** Tells this process's lines apart on the server; never 0. */
  readonly _magicId: number;
  _pendingLogs: PendingLogLine[] = [];
  _timeout: ReturnType<typeof setTimeout> | null = null;
  _name: string | null = null;
  /** The most lines one batch takes: halved by each refusal as too large. */
  _batchLimit = Number.POSITIVE_INFINITY;
  private _watched: HeldStore | undefined;
  private _signedInUrl: string | null = null;

  constructor(random: () => number = Math.random) {
    this._magicId = 1 + Math.floor(random() * MAX_MAGIC_ID);
  }

  /** The instant in UTC as "YYYY-MM-DDTHH:MM:SS.mmm". */
  _dateToLogTimestamp(date: Date): string {
    return (
      `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}` +
      `T${pad(date.getUTCHours(), 2)}:${pad(date.getUTCMinutes(), 2)}:${pad(date.getUTCSeconds(), 2)}` +
      `.${pad(date.getUTCMilliseconds(), 3)}`
    );
  }

  log(text: string): void {
    this._watchSignIn();
    const line = this._name === null ? String(text) : `${this._name} (${this._role()}) ${text}`;
    this._add(bounded(withoutSecrets(line)), signedInTarget());
  }

  /** From now on every new line begins with the name and the role. */
  setLiveName(name: string): void {
    this._name = name;
  }

  async _sendPendingLogs(): Promise<void> {
    this._timeout = null;
    const current = signedInTarget();
    const target = this._pendingLogs.map((line) => line.target ?? current).find((found) => found !== null);
    // Nothing to send now: lines of no interview are kept for the next session; the next line schedules a send.
    if (!target) return;
    const belongs = (line: PendingLogLine) => (line.target ?? current)?.url === target.url;
    const lines = this._pendingLogs.filter(belongs).slice(0, this._batchLimit);
    this._pendingLogs = this._pendingLogs.filter((line) => !lines.includes(line));
    // The interview signed in again holds the newer token for the same log.
    const credentials = current?.url === target.url ? current : target;
    const batch: LogBatch = {
      magicId: this._magicId,
      clientDateTime: this._dateToLogTimestamp(new Date()),
      messages: lines.map(({ text, dateTime }) => ({ text, dateTime })),
    };
    try {
      const reply = await http.request({
        url: target.url,
        method: 'POST',
        headers: headers(credentials.csrf, credentials.token),
        body: { json: batch },
      });
      if (reply.status === PAYLOAD_TOO_LARGE) {
        this._tooLarge(lines);
        return;
      }
      checkPl4Error(reply);
    } catch {
      this._putBack(lines, target.url);
      if (this._timeout === null) this._schedule();
      return;
    }
    this._batchLimit *= 2;
    // Lines left out of this batch (another interview's, or beyond the limit) go at once.
    if (this._timeout === null && this._hasSendable()) this._sendNow();
  }

  private _add(text: string, target: LogTarget | null, first = false): void {
    const line: PendingLogLine = { text, dateTime: this._dateToLogTimestamp(new Date()), target };
    this._pendingLogs = first ? [line, ...this._pendingLogs] : [...this._pendingLogs, line];
    if (this._timeout === null) this._schedule();
  }

  /**
   * Puts a failed batch back ahead of the newer lines of its interview, but
   * behind those of other interviews, so that a log that keeps failing holds
   * up no other.
   */
  private _putBack(lines: PendingLogLine[], url: string): void {
    const current = signedInTarget();
    const at = this._pendingLogs.findIndex((line) => (line.target ?? current)?.url === url);
    const before = at < 0 ? this._pendingLogs : this._pendingLogs.slice(0, at);
    const after = at < 0 ? [] : this._pendingLogs.slice(at);
    this._pendingLogs = [...before, ...lines, ...after];
  }

  /** Split in halves until one line is left alone; that one is dropped, and a line says so. */
  private _tooLarge(lines: PendingLogLine[]): void {
    const [only] = lines;
    if (lines.length === 1 && only) {
      // A notice refused in its turn is dropped without one more.
      if (!only.text.startsWith(DROPPED_LINE)) this._add(`${DROPPED_LINE} (${only.text.length} characters)`, only.target, true);
    } else {
      this._batchLimit = Math.max(1, Math.floor(lines.length / 2));
      this._pendingLogs = [...lines, ...this._pendingLogs];
    }
    this._sendNow();
  }

  /** Whether a line could be sent now: one of an interview, or of none while a session is signed in. */
  private _hasSendable(): boolean {
    const signedIn = signedInTarget() !== null;
    return this._pendingLogs.some((line) => line.target !== null || signedIn);
  }

  private _sendNow(): void {
    if (this._timeout !== null) clearTimeout(this._timeout);
    this._timeout = setTimeout(() => void this._sendPendingLogs(), 0);
  }

  /** Follows the store's sign-in, so that the lines of an interview left go to it at once. */
  private _watchSignIn(): void {
    const store = storeHolder.store;
    if (store === this._watched) return;
    this._watched = store;
    this._signedInUrl = signedInTarget()?.url ?? null;
    store?.subscribe?.(() => {
      if (store !== this._watched) return;
      const url = signedInTarget()?.url ?? null;
      if (url === this._signedInUrl) return;
      const left = this._signedInUrl;
      this._signedInUrl = url;
      if (this._pendingLogs.some((line) => line.target !== null && line.target.url === left)) this._sendNow();
    });
  }

  private _role(): string {
    return storeHolder.store?.getState().auth.loadInfo.participantCode ? 'participant' : 'candidate';
  }

  private _schedule(): void {
    this._timeout = setTimeout(() => void this._sendPendingLogs(), LOG_BATCH_DELAY_MS);
  }
}

/** The process's one remote log. */
export const Log = new RemoteLog();
