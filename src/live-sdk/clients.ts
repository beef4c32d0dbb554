// The SDK's two clients, which a caller may give with the options of a join or
// of a connection test: the SFU client and the HTTP client. One left out is the
// browser's (mediasoup-client, `fetch`). Each call hands its own clients down to
// everything it makes, so two calls with different clients never share one.
import { fetchHttpClient, type LiveSdkHttpClient } from './http';
import { browserSfuClient, type SfuClient } from './sfuClient';

export interface LiveSdkClients {
  sfuClient?: SfuClient;
  httpClient?: LiveSdkHttpClient;
}

/** The clients a call works with: those given, and the browser's for the rest. */
export function clientsOf({ sfuClient = browserSfuClient, httpClient = fetchHttpClient }: LiveSdkClients): Required<LiveSdkClients> {
  return { sfuClient, httpClient };
}
