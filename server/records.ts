// The data folder: what the server receives, kept on disk for people to look
// at, one folder per interview code. Only codes that passed `parseCode` name a
// folder, so a request can never steer a write outside the data folder.
import { appendFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import { parseCode } from './config';

/** One JSON line per record; "log.txt" holds the app's log lines as text. */
export type RecordFile = 'events.jsonl' | 'updates.jsonl' | 'answers.jsonl' | 'uploads.jsonl' | 'completions.jsonl' | 'live-tests.jsonl' | 'mos.jsonl';

const NAMED_ESCAPES: Record<string, string> = { '\\': '\\\\', '\n': '\\n', '\r': '\\r', '\t': '\\t' };

/**
 * A text the app sent, fit for one line of a file people read in a terminal:
 * every control character (C0, DEL, C1) and the Unicode line separators are
 * written as escapes, so a text can neither start a line nor steer the
 * terminal (a carriage return or ESC could forge what a line shows).
 */
export function escapeLogText(text: string): string {
  return text.replace(/[\\\p{Cc}\u2028\u2029]/gu, (c) => {
    const named = NAMED_ESCAPES[c];
    if (named) return named;
    const code = c.charCodeAt(0);
    return code <= 0xff ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u${code.toString(16).padStart(4, '0')}`;
  });
}

export class DataFolder {
  constructor(readonly root: string) {}

  /** The folder of an interview, made when first needed. */
  async folder(code: string): Promise<string> {
    const parsed = parseCode(code);
    if (!parsed || parsed.code !== code) throw new Error(`not an interview code: ${JSON.stringify(code)}`);
    const folder = path.join(this.root, parsed.code);
    await mkdir(folder, { recursive: true });
    return folder;
  }

  async uploadsFolder(code: string): Promise<string> {
    const folder = path.join(await this.folder(code), 'uploads');
    await mkdir(folder, { recursive: true });
    return folder;
  }

  async append(code: string, file: RecordFile, record: Record<string, unknown>): Promise<void> {
    const line = JSON.stringify({ receivedAt: new Date().toISOString(), ...record }) + '\n';
    await appendFile(path.join(await this.folder(code), file), line);
  }

  /** Log lines as "<dateTime> [<magicId>] <text>", one line each (control characters in a text are escaped). */
  async appendLog(code: string, magicId: number, messages: { text: string; dateTime: string }[]): Promise<void> {
    if (messages.length === 0) return;
    const text = messages.map((message) => `${message.dateTime} [${magicId}] ${escapeLogText(message.text)}\n`).join('');
    await appendFile(path.join(await this.folder(code), 'log.txt'), text);
  }
}
