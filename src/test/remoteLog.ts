// The remote log in a unit test: its batches reach the HTTP double, which
// takes them, and the test reads back the lines the server received. The
// screen harness drops the lines still pending when a test ends, with their
// send, so none reach the next test (or a server once the doubles are gone).
import { act } from '@testing-library/react';
import type { MemoryHttp } from '../platform/http';
import { Log, type LogBatch } from '../shared/api/log';

const LOG_BATCH = /\/logs\/append\/$/;

export interface RemoteLogServer {
  /** Sends what is pending now, as the batch's timer would, and returns every line the server has taken, in order. */
  received(): Promise<string[]>;
}

export function dropPendingLogLines(): void {
  if (Log._timeout !== null) clearTimeout(Log._timeout);
  Log._timeout = null;
  Log._pendingLogs = [];
}

/** Sends the pending lines now, as the batch's timer would, until none are left (a large batch goes in parts). */
export async function sendPendingLogLines(): Promise<void> {
  if (Log._timeout !== null) clearTimeout(Log._timeout);
  Log._timeout = null;
  for (let round = 0; round < 10 && Log._pendingLogs.length > 0; round += 1) await Log._sendPendingLogs();
}

/** Every line the server has taken at the log's address (any interview's when none is given), in order. */
export function logLinesReceived(http: MemoryHttp, address: string | RegExp = LOG_BATCH): string[] {
  const matches = (url: string) => (typeof address === 'string' ? url === address : address.test(url));
  return http.requests
    .filter((request) => request.method === 'POST' && matches(request.url))
    .flatMap((request) => (request.json as LogBatch).messages.map((message) => message.text));
}

export function answerRemoteLog(http: MemoryHttp): RemoteLogServer {
  http.on('POST', LOG_BATCH, { status: 200 });
  return {
    async received() {
      await act(sendPendingLogLines);
      return logLinesReceived(http);
    },
  };
}
