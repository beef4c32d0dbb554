// The remote log: short lines about what happens, sent to the interview server
// in batches 5000 ms after the first unsent line, while a session is signed in.
// A failed batch goes back ahead of the newer lines and is sent again; lines are
// never dropped while the process lives, and the log never reports a failure.
import { storeHolder } from '../store/storeHolder';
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

const MAX_MAGIC_ID = 999_999;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

interface LogTarget {
  url: string;
  csrf?: string;
  token?: string;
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

export class RemoteLog {
  /** Tells this process's lines apart on the server; never 0. */
  readonly _magicId: number;
  _pendingLogs: LogLine[] = [];
  _timeout: ReturnType<typeof setTimeout> | null = null;
  _name: string | null = null;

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
    const line = this._name === null ? String(text) : `${this._name} (${this._role()}) ${text}`;
    this._pendingLogs.push({ text: withoutSecrets(line), dateTime: this._dateToLogTimestamp(new Date()) });
    if (this._timeout === null) this._schedule();
  }

  /** From now on every new line begins with the name and the role. */
  setLiveName(name: string): void {
    this._name = name;
  }

  async _sendPendingLogs(): Promise<void> {
    const target = signedInTarget();
    if (target === null) {
      // Kept for the next session; the next line schedules a send.
      this._timeout = null;
      return;
    }
    const batch: LogBatch = {
      magicId: this._magicId,
      clientDateTime: this._dateToLogTimestamp(new Date()),
      messages: this._pendingLogs,
    };
    this._pendingLogs = [];
    this._timeout = null;
    try {
      checkPl4Error(
        await http.request({ url: target.url, method: 'POST', headers: headers(target.csrf, target.token), body: { json: batch } }),
      );
    } catch {
      this._pendingLogs = [...batch.messages, ...this._pendingLogs];
      if (this._timeout === null) this._schedule();
    }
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
