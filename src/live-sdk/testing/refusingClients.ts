// The SDK's clients for a test without a media server: every request and
// every device is refused, so that no call of the SDK reaches a real address.
import type { LiveSdkClients } from '../clients';

const refused = (what: string) => Promise.reject(new Error(`No media server in this test: ${what} refused`));

export const refusingClients: Required<LiveSdkClients> = {
  httpClient: { request: ({ method, url }) => refused(`${method} ${url}`) },
  sfuClient: { createDevice: () => refused('the SFU device') },
};
