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

export function answerRemoteLog(http: MemoryHttp): RemoteLogServer {
  http.on('POST', LOG_BATCH, { status: 200 });
  return {
    async received() {
      await act(async () => {
        await Log._sendPendingLogs();
      });
      return http.requests
        .filter((request) => request.method === 'POST' && LOG_BATCH.test(request.url))
        .flatMap((request) => (request.json as LogBatch).messages.map((message) => message.text));
    },
  };
}
