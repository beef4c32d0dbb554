// The services that reach the interview server as a signed-in session sees
// them (the fixture's sign-in, held where the services read the store), and the
// remote log as that server receives it: the memory HTTP double answers the
// log's address, and `lines` sends what is pending at once instead of after the
// batch delay and reads the texts back from the requests.
import { onTestFinished } from 'vitest';
import { browserHttp, createMemoryHttp, setHttp, type MemoryHttp } from '../platform/http';
import { interviewLogAddress } from '../shared/api/endpoints';
import { storeHolder, type HeldStore } from '../shared/store/storeHolder';
import { authSlice } from './fixtures/storeSlices';
import { dropPendingLogLines, logLinesReceived, sendPendingLogLines } from './remoteLog';

/** The signed-in server and interview the services see. */
export const SIGNED_IN = { host: authSlice.host, interviewCode: authSlice.loadInfo.interviewCode };

/** No server and no session: what the services see before the app's store exists. */
const SIGNED_OUT: HeldStore = { getState: () => ({ auth: { ...authSlice, host: null, session: { isLoggedIn: false } } }) };

/**
 * For the rest of the test the services see the fixture's sign-in. Afterwards
 * they see what they saw before (or no sign-in), and the log's pending lines
 * are dropped, so that no later send aims at the fixture's server.
 */
export function signInServices(): void {
  const previous = storeHolder.store;
  dropPendingLogLines();
  storeHolder.setStore({ getState: () => ({ auth: authSlice }) });
  onTestFinished(() => {
    dropPendingLogLines();
    storeHolder.setStore(previous ?? SIGNED_OUT);
  });
}

export interface RemoteLogRecord {
  /** Sends the pending lines now; completes with every text the server has received, in order. */
  lines(): Promise<string[]>;
  /** Sends the pending lines now and forgets every text received so far. */
  clear(): Promise<void>;
}

/** Over the given HTTP double, or over one of its own, installed for the test. */
export function recordRemoteLog(given?: MemoryHttp): RemoteLogRecord {
  const http = given ?? createMemoryHttp();
  if (!given) {
    setHttp(http.client);
    onTestFinished(() => setHttp(browserHttp));
  }
  const address = interviewLogAddress(authSlice.host, authSlice.loadInfo.interviewCode);
  signInServices();
  http.on('POST', address, { status: 200 });
  let seen = 0;

  const sent = async (): Promise<string[]> => {
    await sendPendingLogLines();
    return logLinesReceived(http, address);
  };

  return {
    async lines() {
      return (await sent()).slice(seen);
    },
    async clear() {
      seen = (await sent()).length;
    },
  };
}
