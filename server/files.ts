// Files sent as replies. A file is opened before anything of the reply is
// sent: one that vanished since it was looked up (renamed by a rebuild, say)
// can still be refused properly, and once open it reads to its end whatever
// happens to its name. A read that fails later ends the reply; no failure of a
// file stream is left unheard, where it would end the process.
import type { FileHandle } from 'node:fs/promises';
import { open } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { pipeline } from 'node:stream/promises';

export type OpenedFile =
  | { kind: 'file'; handle: FileHandle; size: number; /** Last change, in milliseconds since the epoch. */ modified: number }
  | { kind: 'failed'; status: 404 | 500 };

const GONE = new Set(['ENOENT', 'ENOTDIR', 'EISDIR']);

/** The file opened for reading with its size, or 404 when it is not there (500 for any other failure). */
export async function openFile(filePath: string): Promise<OpenedFile> {
  let handle: FileHandle;
  try {
    handle = await open(filePath, 'r');
  } catch (error) {
    if (GONE.has((error as NodeJS.ErrnoException).code ?? '')) return { kind: 'failed', status: 404 };
    return unreadable(filePath, error);
  }
  try {
    const info = await handle.stat();
    if (info.isFile()) return { kind: 'file', handle, size: info.size, modified: info.mtimeMs };
    await handle.close();
    return { kind: 'failed', status: 404 };
  } catch (error) {
    await handle.close().catch(() => undefined);
    return unreadable(filePath, error);
  }
}

function unreadable(filePath: string, error: unknown): OpenedFile {
  console.error(`local server: cannot read ${filePath}:`, (error as Error).message);
  return { kind: 'failed', status: 500 };
}

/**
 * Sends the opened file as the body of a reply whose head is written; HEAD
 * sends none. Always closes the file. A failed read, or a client that went
 * away, ends the reply.
 */
export async function sendOpenedFile(file: Extract<OpenedFile, { kind: 'file' }>, res: ServerResponse, method: string): Promise<void> {
  if (method === 'HEAD') {
    await file.handle.close().catch(() => undefined);
    res.end();
    return;
  }
  try {
    await pipeline(file.handle.createReadStream(), res);
  } catch (error) {
    // A client that goes away mid-file (a closed player or page) is no server fault.
    if (!isClientGone(error)) console.error('local server: a file read failed mid-reply', error);
    res.destroy();
  } finally {
    await file.handle.close().catch(() => undefined);
  }
}

function isClientGone(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException).code;
  return code === 'ERR_STREAM_PREMATURE_CLOSE' || code === 'ECONNRESET' || code === 'EPIPE';
}
