// The media server's REST interface: the interview's connection calls and the
// connection test's. Paths, bodies and replies are listed in PROTOCOL.md.
import type { SfuAppData, SfuDevice, SfuMediaKind, SfuParameters, SfuServerIdentity, SfuTransportOptions } from './sfuClient';
import { assert } from './assert';
import { createHttpClient, type LiveSdkHttpClient } from './http';
import liveSdkManifest from './package.json';
import type { InterviewChat, MemberRecord } from './signaling';

/**
 * Its `version` goes out as `sdkVersion` with the interview's connection request.
 */
export { liveSdkManifest };

/** The reply of a connection request, as far as the SDK reads it. */
export interface ConnectionDetails {
  /**
   * For an interview this is the id `joinInterview` puts in its path; for a connection test it
   * becomes `connectionTestUuid`.
   */
  connectionId: string;
  rtpCapabilities: SfuParameters;
  transports: { sending: SfuTransportOptions; receiving: SfuTransportOptions };
  dataChannel: { dataProducerId: string; id: string; sctpStreamParameters: SfuParameters };
}

export interface JoinInterviewReply {
  memberId: string;
  /**
   * Further fields of the reply stay reachable as `unknown`. The shape is a cast and is not
   * checked at run time.
   */
  interview: { chat: InterviewChat; members: MemberRecord[]; [field: string]: unknown };
}

/** The transport calls the SFU client's events lead to; the connection test's lack `produce` and `restartIce`. */
export interface TransportSignaling {
  connect(transportId: string, dtlsParameters: SfuParameters): Promise<void>;
  /**
   * Optional here, so code holding a plain `TransportSignaling` must test for it; `MediaServerApi`
   * makes both optional calls required.
   */
  produce?(transportId: string, kind: SfuMediaKind, rtpParameters: SfuParameters, appData: SfuAppData): Promise<SfuServerIdentity>;
  restartIce?(options: { transportId: string }): Promise<SfuParameters>;
}

export interface DataChannelSignaling {
  produce(options: { transportId: string; sctpStreamParameters: SfuParameters }): Promise<SfuServerIdentity>;
}

export interface MediaServerApiOptions {
  interviewCode: string;
  /**
   * Chooses the endpoint of `initializeConnection`: any falsy value takes the path without a
   * participant.
   */
  participantCode?: string | null;
  sessionCode: string;
  mediaServer: string;
  supportsScreenshare: unknown;
  language?: string | null;
  /**
   * Sent only together with a `participantCode`, wrapped as `meeting.member`.
   */
  participantInfo?: unknown;
  preInterviewSystemCheck?: unknown;
  forceConcurrentVideoStreams?: unknown;
  /** The HTTP client every call of this connection goes through. */
  httpClient: LiveSdkHttpClient;
}

export interface MediaServerApi {
  initializeConnection(): Promise<ConnectionDetails>;
  joinInterview(options: { connectionId: string; device: SfuDevice }): Promise<JoinInterviewReply>;
  transports: Required<TransportSignaling>;
  dataChannels: DataChannelSignaling;
}

/**
 * Binds the interview's calls to one HTTP client. Codes and flags are taken out of `options` once,
 * here, so changing that object later does not alter paths or bodies. `initializeConnection` comes
 * first, as its reply holds the `connectionId` that `joinInterview` needs. Replies are cast to
 * their types without a check, and a failed request rejects through to the caller.
 */
export function mediaServerApi(options: MediaServerApiOptions): MediaServerApi {
  const http = createHttpClient(options);
  const { interviewCode, participantCode, sessionCode, supportsScreenshare, participantInfo, preInterviewSystemCheck, forceConcurrentVideoStreams } =
    options;
  const sdkVersion = liveSdkManifest.version;
  return {
    async initializeConnection() {
      if (!participantCode) {
        // Optional fields that are undefined vanish when the body becomes JSON. With session code
        // `s`, screen sharing true and nothing else set,
        // `{"sessionCode":"s","supportsScreenshare":true,"sdkVersion":"0.16.0"}` is sent.
        const body = { sessionCode, supportsScreenshare, preInterviewSystemCheck, forceConcurrentVideoStreams, sdkVersion };
        return (await http.request('POST', `/api/interviews/${interviewCode}/connections/`, body)) as ConnectionDetails;
      }
      // Only null and undefined leave `meeting` out; other falsy values are still sent. `{ name:
      // 'x' }` becomes `"meeting":{"member":{"name":"x"}}`.
      const body = {
        sessionCode,
        supportsScreenshare,
        meeting: participantInfo === undefined || participantInfo === null ? undefined : { member: participantInfo },
        preInterviewSystemCheck,
        forceConcurrentVideoStreams,
        sdkVersion,
      };
      return (await http.request('POST', `/api/interviews/${interviewCode}/participants/${participantCode}/connections/`, body)) as ConnectionDetails;
    },
    async joinInterview({ connectionId, device }) {
      // Reads the capabilities at the time of the call; nothing else of the device is sent.
      const body = { rtpCapabilities: device.rtpCapabilities };
      return (await http.request('PUT', `/api/connections/${connectionId}/join-interview/`, body)) as JoinInterviewReply;
    },
    transports: {
      async connect(transportId, dtlsParameters) {
        await http.request('PUT', `/api/transports/${transportId}/`, { dtlsParameters });
      },
      async produce(transportId, kind, rtpParameters, appData) {
        // Picks the one flag the server is told about and keeps the rest of the app data local. An
        // undefined flag is left out of the JSON.
        const body = { kind, rtpParameters, isScreenshare: appData.isScreenshare };
        return (await http.request('POST', `/api/transports/${transportId}/producers/`, body)) as SfuServerIdentity;
      },
      async restartIce({ transportId }) {
        // Sends no body, as the transport id in the path is all the request carries. The reply is
        // handed back as the new ICE parameters.
        return (await http.request('PUT', `/api/transports/${transportId}/reconnect/`)) as SfuParameters;
      },
    },
    dataChannels: {
      async produce({ transportId, sctpStreamParameters }) {
        return (await http.request('POST', `/api/transports/${transportId}/data-channels/`, { sctpStreamParameters })) as SfuServerIdentity;
      },
    },
  };
}

export interface ConnectionTestSignaling {
  /** Empty until the first reply names the test. */
  connectionTestUuid: string;
  initializeConnection(): Promise<ConnectionDetails>;
  transports: TransportSignaling;
  dataChannels: DataChannelSignaling;
  /**
   * Like the transport and data-channel calls, rejects until `initializeConnection` has stored an
   * id.
   */
  deleteConnection(): Promise<void>;
}

/** The connection test's calls, on a client without a language. */
export function connectionTestSignaling({ mediaServer, httpClient }: { mediaServer: string; httpClient: LiveSdkHttpClient }): ConnectionTestSignaling {
  // Passing no language is what keeps the `accept-language` header off these requests.
  const http = createHttpClient({ mediaServer, httpClient });
  // Held in a variable because the closures share its `connectionTestUuid`: `initializeConnection`
  // writes it and `testPath` reads it on each call. Code that assigns the field from outside
  // redirects later calls as well.
  const signaling: ConnectionTestSignaling = {
    connectionTestUuid: '',
    async initializeConnection() {
      const details = (await http.request('POST', '/api/connection-tests/')) as ConnectionDetails;
      // Runs only after a successful reply, so a failed request leaves the previous id in place. A
      // second successful call replaces it, and later calls then go to the new test.
      signaling.connectionTestUuid = details.connectionId;
      return details;
    },
    transports: {
      async connect(transportId, dtlsParameters) {
        await http.request('PUT', `${testPath()}/transports/${transportId}/`, { dtlsParameters });
      },
    },
    dataChannels: {
      async produce({ transportId, sctpStreamParameters }) {
        return (await http.request('POST', `${testPath()}/transports/${transportId}/data-channels/`, { sctpStreamParameters })) as SfuServerIdentity;
      },
    },
    async deleteConnection() {
      // Uses the path as it stands, without the trailing slash that the other calls end in.
      await http.request('DELETE', testPath());
    },
  };
  // May be declared after the object that uses it, since the methods cannot run before this
  // function returns. With the id `test-42` it gives `/api/connection-tests/test-42`.
  const testPath = () => {
    // Stops a call made too early before any request is sent; the calling methods are async, so
    // their callers see a rejection.
    assert(signaling.connectionTestUuid, 'connectionTestUuid must be set to make this request');
    return `/api/connection-tests/${signaling.connectionTestUuid}`;
  };
  return signaling;
}
