// The connection test: for each media-server group, whether a connection to its
// least loaded server can be made over one of three network pathways, each run
// through a fixed sequence of stages under one time-out, reported step by step.
import type { SfuDevice, SfuTransport, SfuTransportOptions } from './sfuClient';
import { assert } from './assert';
import { createDataChannels, createTransports, loadDevice, type DataChannelPair, type TransportPair } from './connection';
import { DataChannelTransport } from './dataChannelTransport';
import { closeTransports } from './iceRestarter';
import { clientsOf, type LiveSdkClients } from './clients';
import { connectionTestSignaling, type ConnectionDetails, type ConnectionTestSignaling } from './mediaServerApi';
import { Messenger } from './messenger';
import { liveSdkSettings } from './settings';
import { clientRequests } from './signaling';

export interface MediaServerGroup {
  name: string;
  /**
   * Passed through to the first detail of each pathway test as context; it has no influence on the
   * order in which groups are tested.
   */
  closestGroup: unknown;
  leastLoadedServer: { fqdn: string };
}

export interface MediaServerGroups {
  groups: MediaServerGroup[];
}

/** One step of a pathway test, as the stage reported it. */
export interface ConnectionTestDetail {
  groupId: string;
  networkPathwayName: string;
  text: string;
  /**
   * Its shape depends on the step: the closest-group flag, remote candidates, handler name,
   * transport statistics or round trip. Steps with nothing to add leave it out.
   */
  context?: unknown;
  /**
   * Set to true on failures and absent on other steps, so a consumer can filter on it directly.
   */
  error?: boolean;
  timestamp: string;
}

export interface ConnectionTestSummary {
  connected: boolean;
  /**
   * True once some pathway of some group has failed, even if a later pathway connected that group;
   * absent when nothing failed.
   */
  networkPathwayWarning?: boolean;
}

export interface ConnectionTestEvents {
  onReportDetail(detail: ConnectionTestDetail): unknown;
  onReportSummary(summary: ConnectionTestSummary): unknown;
}

export interface ConnectionTestGroupResult {
  connected?: boolean;
  /** The data channel's round trip in seconds, once measured. */
  rtt?: number;
}

/** One entry per group name, and the pathway warning. */
export type ConnectionTestResult = { [groupName: string]: ConnectionTestGroupResult } & { networkPathwayWarning?: boolean };

export interface NetworkPathway {
  name: string;
  /**
   * Adapts the server's answer before a device or transport is built from it. It may return its
   * argument itself when there is nothing to change, so callers must not count on getting a copy.
   */
  connectionDetailsTransformer(details: ConnectionDetails): ConnectionDetails;
}

/**
 * A detail is put together in three layers: a stage supplies text, context and error, the group
 * runner adds the group and pathway names, and the reporter adds the timestamp. These two types
 * are the states before the last layers.
 */
type StageDetail = Omit<ConnectionTestDetail, 'groupId' | 'networkPathwayName' | 'timestamp'>;
type PathwayDetail = Omit<ConnectionTestDetail, 'timestamp'>;
/**
 * With a group name the fields are merged into that group's entry; with null they go on the result
 * itself, which is how the pathway warning is set.
 */
type SetInternalResultSummary = (groupName: string | null, fields: ConnectionTestGroupResult & { networkPathwayWarning?: boolean }) => void;

/**
 * The names prefix error texts, as in "get-rtt Error: Timeout". Their order here means nothing:
 * the run order is the list in the PathwayTest constructor, where observe-ice comes before
 * init-data-channels.
 */
export const stages = {
  GET_CONNECTION_DETAILS: 'get-connection-details',
  INIT_WEBRTC: 'init-webrtc',
  SET_UP_TRANSPORTS: 'set-up-transports',
  INIT_DATA_CHANNELS: 'init-data-channels',
  OBSERVE_ICE: 'observe-ice',
  GET_TRANSPORT_STATS: 'get-transport-stats',
  GET_RTT: 'get-rtt',
  INIT_MESSENGER: 'init-messenger',
  WRAP_UP: 'wrap-up',
} as const;

export type StageName = (typeof stages)[keyof typeof stages];

/** The whole run of one pathway test, from the first stage to the clean-up. */
export const PATHWAY_TEST_TIMEOUT_MS = 5000;

/** The details as they are, with the relay pathway's one address and relay-only policy when the server names a relay. */
function overTurn(urlIndex: number) {
  return (details: ConnectionDetails): ConnectionDetails => {
    // The address is picked from the sending transport's first ICE server and then used for both
    // transports.
    const urls = details.transports.sending.iceServers?.[0]?.urls;
    // With a list of a UDP and a TCP address, index 1 picks the TCP one. A single string counts as
    // the address at index 0 only, so index 1 finds nothing and the details are returned as they
    // came.
    const url = Array.isArray(urls) ? urls[urlIndex] : urlIndex === 0 ? urls : undefined;
    if (url === undefined) return details;
    return withTransports(details, (transport) => {
      // Each transport keeps the credentials of its own first server and only has the address
      // replaced. Without a server of its own it gets an entry holding just the address.
      const [first, ...rest] = transport.iceServers ?? [];
      return { ...transport, iceServers: [{ ...first, urls: url }, ...rest], iceTransportPolicy: 'relay' };
    });
  };
}

function withTransports(details: ConnectionDetails, change: (transport: SfuTransportOptions) => SfuTransportOptions): ConnectionDetails {
  // The deep copy keeps the caller's details intact, since the nested transports are replaced on
  // the copy only. The change function works on the copied transports too.
  const copy = structuredClone(details);
  copy.transports = { sending: change(copy.transports.sending), receiving: change(copy.transports.receiving) };
  return copy;
}

/**
 * Order matters: a group stops at its first passing pathway, so the direct one is tried before the
 * relays.
 */
export function getNetworkPathways(): NetworkPathway[] {
  return [
    {
      name: 'UDP Direct',
      connectionDetailsTransformer: (details) => withTransports(details, (transport) => ({ ...transport, iceServers: [], iceTransportPolicy: 'all' })),
    },
    { name: 'UDP Over TURN', connectionDetailsTransformer: overTurn(0) },
    { name: 'TCP Over TURN', connectionDetailsTransformer: overTurn(1) },
  ];
}

export interface CandidateStats {
  candidateType: unknown;
  ip: unknown;
  isRemote: unknown;
  port: unknown;
  protocol: unknown;
}

export interface TransportStats {
  transport: { bytesReceived: unknown; bytesSent: unknown; dtlsState: unknown; dtlsCipher: unknown; srtpCipher: unknown };
  localCandidates?: CandidateStats[];
  selectedRemotePort?: unknown;
  isOverTURN?: boolean;
  selectedRemote?: CandidateStats;
  selectedLocal?: CandidateStats;
  totalRoundTripTime?: unknown;
}

type Stat = Record<string, unknown> & { id: string; type: string };

/**
 * A missing candidate gives an object whose fields are all undefined, so a pair that refers to an
 * unreported candidate does not throw.
 */
function candidateStats(stat: Stat | undefined): CandidateStats {
  // Browsers that dropped the older `ip` name give the same as `address`.
  return { candidateType: stat?.candidateType, ip: stat?.ip ?? stat?.address, isRemote: stat?.isRemote, port: stat?.port, protocol: stat?.protocol };
}

export async function getTransportStats({ transport }: { transport: SfuTransport }): Promise<TransportStats> {
  const report = await transport.getStats();
  // Candidates are looked up after the whole report has been read, because a pair may be listed
  // before the candidates it names.
  const byId = new Map<string, Stat>();
  const localCandidates: Stat[] = [];
  let transportReport: Stat | undefined;
  let succeededPair: Stat | undefined;
  // A later match overwrites an earlier one. With succeeded pairs P1 and P3 reported in that
  // order, P3 is the one described.
  report.forEach((value: Stat) => {
    byId.set(value.id, value);
    if (value.type === 'transport') transportReport = value;
    else if (value.type === 'candidate-pair' && value.state === 'succeeded') succeededPair = value;
    else if (value.type === 'local-candidate') localCandidates.push(value);
  });
  const stats: TransportStats = {
    transport: {
      bytesReceived: transportReport?.bytesReceived,
      bytesSent: transportReport?.bytesSent,
      dtlsState: transportReport?.dtlsState,
      dtlsCipher: transportReport?.dtlsCipher,
      srtpCipher: transportReport?.srtpCipher,
    },
  };
  // Without a succeeded pair there is no selected route to describe, so the local candidates are
  // left out as well.
  if (!succeededPair) return stats;
  const local = byId.get(succeededPair.localCandidateId as string);
  const remote = byId.get(succeededPair.remoteCandidateId as string);
  return {
    ...stats,
    localCandidates: localCandidates.map(candidateStats),
    selectedRemotePort: remote?.port,
    isOverTURN: local?.candidateType === 'relay',
    selectedRemote: candidateStats(remote),
    selectedLocal: candidateStats(local),
    totalRoundTripTime: succeededPair.totalRoundTripTime,
  };
}

/**
 * Reads the domains when the failure happens, so it uses the settings of that moment. Two domains
 * a and b are listed as "*.a, *.b".
 */
function connectionFailure(): Error {
  const domains = liveSdkSettings.serviceDomains.map((domain) => `*.${domain}`).join(', ');
  return new Error(
    `Failed to establish an initial connection with the media server. Possible causes: CORS errors, neccessary IP domains (${domains}) or ranges are blocked, temporary network outage.`,
  );
}

/**
 * Anything thrown that is not an Error becomes "unknown error", so its value does not show in the
 * report.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
}

const nothing = () => undefined;

interface PathwayTestOptions {
  reportDetail: (detail: StageDetail) => void;
  returnEarly: () => void;
  serverGroup: MediaServerGroup;
  networkPathway: NetworkPathway;
  setInternalResultSummary: SetInternalResultSummary;
  clients: Required<LiveSdkClients>;
}

/**
 * One attempt at one pathway, used once: each stage fills a field that later stages assert and
 * read, and the clean-up closes whatever has been filled by then. Failures come from a stage, the
 * ICE listener or the time-out, and all go through reportError.
 */
export class PathwayTest {
  reportDetail: (detail: StageDetail) => void;
  /**
   * Called when a failed test has finished its clean-up; it is what rejects the promise for this
   * pathway.
   */
  returnEarly: () => void;
  config: { serverGroup: MediaServerGroup; networkPathway: NetworkPathway; connectionDetails?: ConnectionDetails };
  setInternalResultSummary: SetInternalResultSummary;
  clients: Required<LiveSdkClients>;
  /**
   * Lets the time-out name the stage it interrupted. Stage errors and the ICE listener give their
   * own name instead.
   */
  currentStage: StageName | null = null;
  stages: Array<{ name: StageName; run: () => Promise<void> | void }>;
  timeoutID: ReturnType<typeof setTimeout> | null = null;
  signaling: ConnectionTestSignaling | null = null;
  transports: TransportPair | null = null;
  transportStats: TransportStats | null = null;
  dataChannels: DataChannelPair | null = null;
  device: SfuDevice | null = null;
  messenger: Messenger | null = null;
  /**
   * Doubles as the stop signal: once it is set, the stage loop starts no further stage and the
   * test cannot count as passed.
   */
  waitForCleanup: Promise<void> | null = null;
  /** Set once all stages have passed. */
  passed = false;

  constructor({ reportDetail, returnEarly, serverGroup, networkPathway, setInternalResultSummary, clients }: PathwayTestOptions) {
    this.reportDetail = reportDetail;
    this.returnEarly = returnEarly;
    this.config = { serverGroup, networkPathway };
    this.setInternalResultSummary = setInternalResultSummary;
    this.clients = clients;
    // The order is a dependency chain. Transports need the loaded device, the ICE listener must be
    // in place before the data channels set the transports connecting, and the messenger needs
    // both channels.
    this.stages = [
      { name: stages.GET_CONNECTION_DETAILS, run: () => this._getConnectionDetails() },
      { name: stages.INIT_WEBRTC, run: () => this._initWebrtc() },
      { name: stages.SET_UP_TRANSPORTS, run: () => this._setUpTransports() },
      { name: stages.OBSERVE_ICE, run: () => this._observeIce() },
      { name: stages.INIT_DATA_CHANNELS, run: () => this._initDataChannels() },
      { name: stages.INIT_MESSENGER, run: () => this._initMessenger() },
      { name: stages.GET_TRANSPORT_STATS, run: () => this._getTransportStats() },
      { name: stages.GET_RTT, run: () => this._getRtt() },
      { name: stages.WRAP_UP, run: () => this._wrapUp() },
    ];
  }

  async run(): Promise<void> {
    // One timer covers all stages together, not each one. A group whose three pathways all time
    // out thus takes about 15 seconds, plus the clean-ups, which run after the timer is cleared.
    this.timeoutID = setTimeout(() => {
      assert(this.currentStage, 'test must be running to inititate timeout');
      void this.reportError(this.currentStage, new Error('Timeout'));
    }, PATHWAY_TEST_TIMEOUT_MS);
    for (const stage of this.stages) {
      // The time-out or an ICE failure may strike while a stage is still pending. That stage is
      // not interrupted, but when it settles the loop ends here.
      if (this.waitForCleanup) return;
      this.currentStage = stage.name;
      try {
        await stage.run();
      } catch (error) {
        // No return is needed: reportError sets waitForCleanup before it hands back control, so
        // the next pass ends the loop. The promise from run therefore resolves on failure too, and
        // only the passed flag tells the outcomes apart.
        void this.reportError(stage.name, error);
      }
    }
    if (!this.waitForCleanup) this.passed = true;
  }

  /** Stops the test, reports the stage's error, cleans up and then fails the pathway. */
  reportError(stage: StageName, error: unknown): Promise<void> {
    // Runs up to the first wait at once, so the error detail goes out before the clean-up's own.
    // returnEarly comes last, which keeps the next pathway from starting until this one has been
    // cleaned up.
    const reported = (async () => {
      this.reportDetail({ text: `${stage} ${errorText(error)}`, error: true });
      await this.cleanup();
      this.returnEarly();
    })();
    this.waitForCleanup = reported;
    return reported;
  }

  /**
   * Works at any stage, since fields not yet filled are skipped. Used both as the end of a passing
   * test and after a failure.
   */
  async cleanup(): Promise<void> {
    // Stops the timer before the first wait, so a slow delete request cannot bring on a late
    // time-out error.
    if (this.timeoutID !== null) clearTimeout(this.timeoutID);
    if (this.signaling) {
      try {
        await this.signaling.deleteConnection();
      } catch {
        // The server drops an abandoned test by itself.
      }
    }
    this.dataChannels?.producer.close();
    this.dataChannels?.consumer.close();
    // The receive transport first, then the send transport.
    if (this.transports) {
      this.transports.receive.close();
      closeTransports(this.transports);
    }
    // Closing the messenger rejects a request still waiting for its reply, which lets a stalled
    // round-trip stage settle.
    this.messenger?.close();
    this.reportDetail({ text: 'Connection successfully removed and cleaned up after' });
  }

  private async _getConnectionDetails(): Promise<void> {
    const { serverGroup, networkPathway } = this.config;
    this.reportDetail({ text: 'Beginning connection test', context: { closestGroup: serverGroup.closestGroup } });
    // Stored before the request is sent, so the clean-up can also delete a connection when a later
    // step of this stage fails.
    this.signaling = connectionTestSignaling({ mediaServer: serverGroup.leastLoadedServer.fqdn, httpClient: this.clients.httpClient });
    let details: ConnectionDetails;
    try {
      details = await this.signaling.initializeConnection();
    } catch {
      throw connectionFailure();
    }
    const connectionDetails = networkPathway.connectionDetailsTransformer(details);
    // Later stages read only this adapted version, which is how the pathway's ICE servers and
    // policy reach the transports.
    this.config.connectionDetails = connectionDetails;
    this.reportDetail({ text: 'Connection initialized', context: { remoteCandidates: connectionDetails.transports.sending.iceCandidates } });
  }

  private async _initWebrtc(): Promise<void> {
    const details = this.config.connectionDetails;
    assert(details?.rtpCapabilities, 'rtpCapabilities missing. Unable to initialize device');
    this.device = await loadDevice({ rtpCapabilities: details.rtpCapabilities, sfuClient: this.clients.sfuClient });
    assert(this.device, 'Device not created');
    this.reportDetail({ text: 'WebRTC initialized in client browser', context: { handlerName: this.device.handlerName } });
  }

  private _setUpTransports(): void {
    const details = this.config.connectionDetails;
    assert(details?.transports && this.signaling && this.device, 'transport config missing. Unable to create transports');
    // The callbacks do nothing because the test makes no attempt to recover: a failed connection
    // should end the pathway, and the ICE listener takes care of that.
    this.transports = createTransports({
      onReconnect: nothing,
      onDisconnect: nothing,
      connection: details.transports,
      signaling: this.signaling.transports,
      device: this.device,
    });
    this.reportDetail({ text: 'Transports created' });
  }

  /**
   * Only registers the listener and returns, so the stage passes at once. The listener outlives
   * it: a failure during get-rtt is still reported under observe-ice. It watches the receive
   * transport alone.
   */
  private _observeIce(): void {
    assert(this.transports, 'transport config missing. Unable to create transports');
    this.transports.receive.on('connectionstatechange', (state) => {
      if (state === 'failed') void this.reportError(stages.OBSERVE_ICE, new Error('ICE FAILED'));
      else if (state === 'connected') this.reportDetail({ text: 'ICE negotiation was successful' });
    });
  }

  private async _initDataChannels(): Promise<void> {
    const details = this.config.connectionDetails;
    assert(details?.dataChannel && this.signaling && this.transports, 'data channel config missing. Unable to create data channels');
    // In mediasoup-client a transport begins to connect with its first data producer or consumer,
    // so this is where the connection is really attempted and the ICE result arrives.
    this.dataChannels = await createDataChannels({ dataChannel: details.dataChannel, signaling: this.signaling.dataChannels, transports: this.transports });
    this.reportDetail({ text: 'Data channel successfully established between client and media server' });
  }

  /**
   * Reports nothing on success, so a passing run shows no line for this stage.
   */
  private _initMessenger(): void {
    assert(this.dataChannels, 'data channel config missing. Unable to create data channels');
    this.messenger = new Messenger({
      onEvent: nothing,
      // The messenger is only here to send the round-trip request; requests from the server get an
      // empty answer.
      onRequest: async () => undefined,
      onDisconnect: nothing,
      transport: new DataChannelTransport(this.dataChannels),
    });
  }

  private async _getTransportStats(): Promise<void> {
    assert(this.transports, 'transport config missing. Unable to create transports');
    // The figures come from the send transport, by which time the data channels have been set up.
    this.transportStats = await getTransportStats({ transport: this.transports.send });
    this.reportDetail({ text: 'Send/receive transport stats received', context: this.transportStats });
  }

  private async _getRtt(): Promise<void> {
    assert(this.messenger, 'data channel config missing. Unable to create data channels');
    const start = Date.now();
    await this.messenger.request(clientRequests.rttTest());
    // Milliseconds to seconds: a reply after 45 ms gives 0.045.
    const rtt = (Date.now() - start) / 1000;
    // Merged into the group's entry before the pathway has passed; the connected flag is added
    // once the whole test is over.
    this.setInternalResultSummary(this.config.serverGroup.name, { rtt });
    this.reportDetail({ text: 'Test data succcessfully sent over data channel', context: { rtt } });
  }

  private async _wrapUp(): Promise<void> {
    this.reportDetail({ text: `Complete connection test for ${this.config.serverGroup.name}` });
    // Awaited as part of the last stage, so the connection is removed before the pathway counts as
    // passed and the next group starts.
    await this.cleanup();
  }
}

/** What `getTestRunner` is given; `sfuClient` and `httpClient` serve every run of the test. */
export interface ConnectionTestOptions extends LiveSdkClients {
  mediaServerGroups: MediaServerGroups;
  events: ConnectionTestEvents;
}

export class ConnectionTest {
  _mediaServerGroups: MediaServerGroups;
  _events: ConnectionTestEvents;
  /**
   * Shared by all groups of a run and replaced when it ends. Runs of one instance must not
   * overlap, since both would write to the same object.
   */
  _internalResultSummary: ConnectionTestResult = {};
  _clients: Required<LiveSdkClients>;

  constructor(options: ConnectionTestOptions) {
    this._mediaServerGroups = options.mediaServerGroups;
    this._events = options.events;
    this._clients = clientsOf(options);
  }

  static init(options: ConnectionTestOptions): () => Promise<ConnectionTestResult> {
    const test = new ConnectionTest(options);
    // Bound because the caller receives the bare function and invokes it without the instance.
    return test.runTests.bind(test);
  }

  async runTests(): Promise<ConnectionTestResult> {
    let connected = true;
    for (const group of this._mediaServerGroups.groups) {
      try {
        await this.testServerGroup(group);
      } catch {
        // One failing group turns the summary to not connected, but the remaining groups are still
        // tested. With no groups at all the summary says connected and the result is empty.
        connected = false;
      }
    }
    const result = this._internalResultSummary;
    this.reportSummary({ connected, networkPathwayWarning: result.networkPathwayWarning });
    // A new object instead of clearing the old one, which has just been handed to the caller.
    this._internalResultSummary = {};
    return result;
  }

  reportDetail(detail: PathwayDetail): void {
    this._events.onReportDetail({ ...detail, timestamp: new Date().toISOString() });
  }

  reportSummary({ connected, networkPathwayWarning }: ConnectionTestSummary): void {
    // Leaves the warning key out altogether when no pathway failed, rather than passing it on as
    // undefined.
    this._events.onReportSummary(networkPathwayWarning === undefined ? { connected } : { connected, networkPathwayWarning });
  }

  /**
   * An arrow property, so it keeps its instance when passed to a PathwayTest as a plain function.
   */
  setInternalResultSummary: SetInternalResultSummary = (groupName, fields) => {
    if (groupName === null) {
      Object.assign(this._internalResultSummary, fields);
      return;
    }
    // Earlier fields survive the merge: an rtt of 0.045 followed by connected: true gives an entry
    // with both. Two groups of the same name share one entry.
    this._internalResultSummary[groupName] = { ...this._internalResultSummary[groupName], ...fields };
  };

  async testServerGroup(group: MediaServerGroup): Promise<void> {
    this.setInternalResultSummary(group.name, {});
    for (const networkPathway of getNetworkPathways()) {
      try {
        await this.testServerGroupPathway(group, networkPathway);
        // The first pathway that passes settles the group; the remaining ones are not tried.
        return;
      } catch {
        // Set for each failed pathway, so a group that connects on its second try still carries
        // the warning into the result.
        this.setInternalResultSummary(null, { networkPathwayWarning: true });
      }
    }
    throw new Error('NO PATHWAYS PASSED');
  }

  async testServerGroupPathway(serverGroup: MediaServerGroup, networkPathway: NetworkPathway): Promise<void> {
    const reportDetail = (detail: StageDetail) => this.reportDetail({ groupId: serverGroup.name, networkPathwayName: networkPathway.name, ...detail });
    try {
      await this.runPathwayTest({ serverGroup, networkPathway, reportDetail, setInternalResultSummary: this.setInternalResultSummary, clients: this._clients });
      this.setInternalResultSummary(serverGroup.name, { connected: true });
    } catch (error) {
      // Provisional while pathways remain: if a later one passes, its connected: true overwrites
      // this. The rethrow is what moves the group on to the next pathway.
      this.setInternalResultSummary(serverGroup.name, { connected: false });
      throw error;
    }
  }

  /**
   * Completes when every stage has passed; an error reported by a stage, the
   * ICE watch or the time-out fails it once the clean-up is done.
   */
  runPathwayTest(options: Omit<PathwayTestOptions, 'returnEarly'>): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const test = new PathwayTest({ ...options, returnEarly: () => reject() });
      test.run().then(() => {
        // A run that ended without passing settles nothing here; the rejection comes from
        // returnEarly after the clean-up.
        if (test.passed) resolve();
      }, reject);
    });
  }
}

/** The connection test's run for these groups; each call runs every group afresh. */
export function getTestRunner(options: ConnectionTestOptions): () => Promise<ConnectionTestResult> {
  return ConnectionTest.init(options);
}
