/*
 * Drives the connection test runner against a scripted media server and checks what it reports, in
 * which order, and what it returns. A helper builds a runner on the server's in-memory clients and
 * collects the reported details and summaries, which tests compare with expected texts, HTTP calls
 * and results. Failures are scripted on the server before or between runs, or injected into a live
 * transport, and the time-out cases use fake timers. Later groups check the default clients, the
 * pathway transformers on their own, and how raw WebRTC statistics are condensed.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { getNetworkPathways, getTestRunner, getTransportStats, type ConnectionTestDetail, type ConnectionTestSummary } from './connectionTest';
import { getTestRunner as exportedRunner } from './index';
import { RTT_TEST_DATA } from './signaling';
import { BASE, connectionDetails, createScriptedMediaServer, MEDIA_SERVER, NO_REPLY, type ScriptedMediaServer } from './testing/scriptedMediaServer';
import { MemoryTransport } from './testing/memorySfu';

// Fake timers and the spy on the shared MemoryTransport prototype would otherwise leak into the
// tests that follow. Stubbed globals are not undone here, so the test that stubs fetch restores it
// itself.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The shape toISOString gives for present-day dates: milliseconds and a closing Z, so a timestamp
 * in local time would not match.
 */
const ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

/** A runner on the server's clients. */
function runner(server: ScriptedMediaServer, groupNames = ['eu-west']) {
  // Both arrays belong to one runner and keep growing over repeated runs, so a test that runs
  // three times finds three summaries in order.
  const details: ConnectionTestDetail[] = [];
  const summaries: ConnectionTestSummary[] = [];
  const run = getTestRunner({
    mediaServerGroups: {
      groups: groupNames.map((name) => ({ name, closestGroup: name === 'eu-west', leastLoadedServer: { fqdn: MEDIA_SERVER } })),
    },
    events: { onReportDetail: (detail) => void details.push(detail), onReportSummary: (summary) => void summaries.push(summary) },
    ...server.clients,
  });
  // A function rather than a value, so a test can look at the list halfway through a run. Each
  // entry is flattened to the form "UDP Direct: Transports created".
  const texts = () => details.map(({ networkPathwayName, text }) => `${networkPathwayName}: ${text}`);
  return { run, details, summaries, texts };
}

/**
 * Ten texts from nine stages: the first and the last stage report two each, and setting up the
 * messenger reports none. The ICE line stands before the data channel line because the listener is
 * registered before the channels are made. The texts must match the runner's letter for letter,
 * and the group name in one of them ties the list to eu-west.
 */
const PASSING_PATHWAY = [
  'Beginning connection test',
  'Connection initialized',
  'WebRTC initialized in client browser',
  'Transports created',
  'ICE negotiation was successful',
  'Data channel successfully established between client and media server',
  'Send/receive transport stats received',
  'Test data succcessfully sent over data channel',
  'Complete connection test for eu-west',
  'Connection successfully removed and cleaned up after',
];

describe('the connection test', () => {
  test('is the entry export', () => {
    expect(exportedRunner).toBe(getTestRunner);
  });

  test('a group that passes on "UDP Direct" reports every stage, measures the round trip and tries no other pathway', async () => {
    const server = createScriptedMediaServer();
    const { run, details, summaries, texts } = runner(server);
    const result = await run();

    expect(texts()).toEqual(PASSING_PATHWAY.map((text) => `UDP Direct: ${text}`));
    // Key order is checked as well as content, since toEqual and toMatchObject ignore it. It
    // follows from the spreads: the group and pathway names are put in front of the stage's fields
    // and the timestamp is added after them.
    for (const detail of details) {
      expect(Object.keys(detail).slice(0, 3)).toEqual(['groupId', 'networkPathwayName', 'text']);
      expect(Object.keys(detail).at(-1)).toBe('timestamp');
      expect(detail).toMatchObject({ groupId: 'eu-west', timestamp: expect.stringMatching(ISO) });
    }
    expect(details[0]!.context).toEqual({ closestGroup: true });
    // The scripted server's first connection carries the number 101, which is also why the
    // transport ids in the calls below end in 101.
    expect(details[1]!.context).toEqual({ remoteCandidates: connectionDetails(101).transports.sending.iceCandidates });
    expect(details[2]!.context).toEqual({ handlerName: 'Memory' });
    expect(details.some((detail) => detail.error)).toBe(false);

    // A single POST to the collection shows that no second pathway was started, and the single
    // closing DELETE that a passing run removes its connection once.
    expect(server.calls()).toEqual([
      'POST /api/connection-tests/',
      'PUT /api/connection-tests/connection-test-1/transports/send-transport-101/',
      'PUT /api/connection-tests/connection-test-1/transports/receive-transport-101/',
      'POST /api/connection-tests/connection-test-1/transports/send-transport-101/data-channels/',
      'DELETE /api/connection-tests/connection-test-1',
    ]);
    expect(server.http.requests.every((request) => !('accept-language' in request.headers))).toBe(true);
    expect(server.requests()).toEqual([{ method: 'rtt-test', data: RTT_TEST_DATA }]);
    expect(RTT_TEST_DATA).toBe('test-bytes'.repeat(1000));
    const device = server.device();
    // "UDP Direct" strips the ICE servers and allows all candidate types, and here that is seen to
    // reach the device's transport.
    expect(device.send!.options).toMatchObject({ iceServers: [], iceTransportPolicy: 'all' });
    expect(device.send!.closed && device.recv!.closed && device.wire.producer!.closed && device.wire.consumer!.closed).toBe(true);

    expect(summaries).toEqual([{ connected: true }]);
    // The round trip is timed on the real clock, so only its type can be asserted; in memory it
    // may well be 0.
    expect(result).toEqual({ 'eu-west': { connected: true, rtt: expect.any(Number) } });
    expect(result.networkPathwayWarning).toBeUndefined();
  });

  test('a media server that cannot be reached fails every pathway with the connection failure and the group is not connected', async () => {
    const server = createScriptedMediaServer();
    // Without the once option the failure stays in place, so the POST of each of the three
    // pathways meets it.
    server.http.on('POST', `${BASE}/api/connection-tests/`, { networkError: true });
    const { run, details, summaries, texts } = runner(server);
    const result = await run();

    // The network error itself does not show up in the report: the stage replaces it with this
    // general text, prefixed with the stage's name and the error's name.
    const failure =
      'get-connection-details Error: Failed to establish an initial connection with the media server. Possible causes: CORS errors, neccessary IP domains (*.plivora.example) or ranges are blocked, temporary network outage.';
    // Three details for each of three pathways, nine in all. The clean-up is reported even though
    // no connection came about.
    expect(texts()).toEqual(
      getNetworkPathways().flatMap(({ name }) => [
        `${name}: Beginning connection test`,
        `${name}: ${failure}`,
        `${name}: Connection successfully removed and cleaned up after`,
      ]),
    );
    expect(details.filter((detail) => detail.error).map((detail) => detail.networkPathwayName)).toEqual(['UDP Direct', 'UDP Over TURN', 'TCP Over TURN']);
    // No DELETE follows, because there was never a connection to delete.
    expect(server.calls()).toEqual(['POST /api/connection-tests/', 'POST /api/connection-tests/', 'POST /api/connection-tests/']);
    expect(summaries).toEqual([{ connected: false, networkPathwayWarning: true }]);
    expect(result).toEqual({ 'eu-west': { connected: false }, networkPathwayWarning: true });
  });

  test('a server that never answers "rtt-test" times the pathway out 5000 ms after its start, cleans up and tries the next pathway', async () => {
    // Must come before the run starts, so that both the time-out's timer and the clock behind the
    // timestamps are the fake ones.
    vi.useFakeTimers();
    const server = createScriptedMediaServer();
    server.answer('rtt-test', () => NO_REPLY);
    const { run, details, texts } = runner(server);
    const started = Date.now();
    const running = run();
    // One millisecond short of the limit the pathway is still waiting in get-rtt, whose report
    // comes only after the reply, so the statistics are the last thing reported.
    await vi.advanceTimersByTimeAsync(4999);
    expect(texts().at(-1)).toBe('UDP Direct: Send/receive transport stats received');
    await vi.advanceTimersByTimeAsync(1);
    const timeout = details.find((detail) => detail.error)!;
    expect(timeout).toMatchObject({ networkPathwayName: 'UDP Direct', text: 'get-rtt Error: Timeout', error: true });
    expect(Date.parse(timeout.timestamp) - started).toBe(5000);
    // Gives the asynchronous clean-up, with its DELETE request, a chance to finish and the next
    // pathway to begin.
    await vi.advanceTimersByTimeAsync(1);
    const index = details.indexOf(timeout);
    // The clean-up's closing of the messenger fails the waiting stage too, which is reported as well.
    expect(texts().slice(index + 1, index + 4)).toEqual([
      'UDP Direct: Connection successfully removed and cleaned up after',
      'UDP Direct: get-rtt Error: Messenger closed before "rtt-test" was answered',
      'UDP Over TURN: Beginning connection test',
    ]);
    expect(server.calls()).toContain('DELETE /api/connection-tests/connection-test-1');
    // The server stays silent for the two remaining pathways too, so each needs its full 5000 ms;
    // the extra 10 ms leave room for their clean-ups.
    await vi.advanceTimersByTimeAsync(2 * 5000 + 10);
    expect(await running).toEqual({ 'eu-west': { connected: false }, networkPathwayWarning: true });
  });

  test('an ICE failure ends the pathway with its error detail, and the next pathway can pass', async () => {
    vi.useFakeTimers();
    const server = createScriptedMediaServer();
    let rttTests = 0;
    // Only the first request is left unanswered, which holds the first pathway open in get-rtt
    // while the ICE failure is injected. Undefined leaves later requests to the server's normal
    // answer.
    server.answer('rtt-test', () => (++rttTests === 1 ? NO_REPLY : undefined));
    const { run, texts, summaries } = runner(server);
    const running = run();
    await vi.advanceTimersByTimeAsync(100);
    // The receive transport is the one the ICE stage listens to. At about 100 ms the time-out is
    // still far off, so the failure can only come from the state change.
    server.device().recv!.setConnectionState('failed');
    await vi.advanceTimersByTimeAsync(100);
    const result = await running;
    expect(texts()).toContain('UDP Direct: observe-ice Error: ICE FAILED');
    expect(texts().filter((text) => text.startsWith('UDP Over TURN'))).toEqual(PASSING_PATHWAY.map((text) => `UDP Over TURN: ${text}`));
    expect(texts().some((text) => text.startsWith('TCP Over TURN'))).toBe(false);
    // The warning records that some pathway failed, so it stays although the group connected over
    // the next one.
    expect(result).toEqual({ 'eu-west': { connected: true, rtt: expect.any(Number) }, networkPathwayWarning: true });
    expect(summaries).toEqual([{ connected: true, networkPathwayWarning: true }]);
  });

  test('groups are tested in order; one failing group makes the run not connected; a second run starts from an empty result', async () => {
    const server = createScriptedMediaServer();
    // Used up by the first pathway of eu-west; its second pathway and the whole of us-east then
    // meet a working server, which makes the group connected but leaves the warning.
    server.http.on('POST', `${BASE}/api/connection-tests/`, { status: 500 }, { once: true });
    const { run, summaries } = runner(server, ['eu-west', 'us-east']);
    const first = await run();
    expect(first).toMatchObject({ 'eu-west': { connected: true }, 'us-east': { connected: true }, networkPathwayWarning: true });
    // Three single-use failures, one for each pathway of eu-west, make that group fail completely.
    // The fourth POST belongs to us-east and succeeds on its first pathway.
    for (let n = 0; n < 3; n += 1) server.http.on('POST', `${BASE}/api/connection-tests/`, { status: 500 }, { once: true });
    const second = await run();
    expect(second).toEqual({ 'eu-west': { connected: false }, 'us-east': { connected: true, rtt: expect.any(Number) }, networkPathwayWarning: true });
    const third = await run();
    // Exactly the two group names: a warning left over from the second run would appear as a third
    // key.
    expect(Object.keys(third)).toEqual(['eu-west', 'us-east']);
    expect(summaries).toEqual([
      { connected: true, networkPathwayWarning: true },
      { connected: false, networkPathwayWarning: true },
      { connected: true },
    ]);
  });
});

describe('the clients', () => {
  test('a runner given no clients asks the server through fetch and makes its device with mediasoup-client', async () => {
    // Answers POST with a created connection and anything else, here the DELETE, with an empty
    // 204.
    const fetchMock = vi.fn(async (_url: string, init: RequestInit) =>
      init.method === 'POST' ? new Response(JSON.stringify({ ...connectionDetails(1), connectionId: 'test-1' }), { status: 201 }) : new Response(null, { status: 204 }),
    );
    vi.stubGlobal('fetch', fetchMock);
    try {
      const details: ConnectionTestDetail[] = [];
      const run = getTestRunner({
        mediaServerGroups: { groups: [{ name: 'eu-west', closestGroup: true, leastLoadedServer: { fqdn: MEDIA_SERVER } }] },
        events: { onReportDetail: (detail) => void details.push(detail), onReportSummary: () => undefined },
      });
      expect(await run()).toEqual({ 'eu-west': { connected: false }, networkPathwayWarning: true });
      // The first pathway's two requests. The id from the POST response returns in the DELETE
      // address, so the connection is removed even though the device could not be made.
      expect(fetchMock.mock.calls.slice(0, 2).map(([url, init]) => `${init.method} ${url}`)).toEqual([
        `POST ${BASE}/api/connection-tests/`,
        `DELETE ${BASE}/api/connection-tests/test-1`,
      ]);
      // jsdom offers no WebRTC, which mediasoup-client's device detection reports.
      expect(details.filter((detail) => detail.error).map((detail) => detail.text.split(':')[0])).toEqual(Array(3).fill('init-webrtc UnsupportedError'));
    } finally {
      // In a finally block, so that a failed expectation does not leave later tests with the
      // stubbed fetch.
      vi.unstubAllGlobals();
    }
  });
});

describe('network pathways', () => {
  // The order matters: the transformers choose by position, the first address for "UDP Over TURN"
  // and the second for "TCP Over TURN".
  const relays = ['turn:127.0.0.1:3478?transport=udp', 'turn:127.0.0.1:3478?transport=tcp'];
  // Builds equal details on each call, which lets a test compare a used object with a fresh one.
  // Undefined gives both transports an empty server list.
  function withRelays(urls: string[] | undefined) {
    const details = connectionDetails(1);
    for (const transport of [details.transports.sending, details.transports.receiving]) {
      Object.assign(transport, { iceServers: urls ? [{ urls, username: 'u', credential: 'c' }] : [], iceTransportPolicy: 'all' });
    }
    return details;
  }

  test.each([
    ['UDP Direct', relays, [], 'all'],
    ['UDP Over TURN', relays, [{ urls: relays[0], username: 'u', credential: 'c' }], 'relay'],
    ['TCP Over TURN', relays, [{ urls: relays[1], username: 'u', credential: 'c' }], 'relay'],
  ])('%s gives both transports its ICE servers and policy on a copy', (name, urls, iceServers, iceTransportPolicy) => {
    const details = withRelays(urls);
    const pathway = getNetworkPathways().find((candidate) => candidate.name === name)!;
    const transformed = pathway.connectionDetailsTransformer(details);
    expect(transformed.transports.sending).toMatchObject({ iceServers, iceTransportPolicy });
    expect(transformed.transports.receiving).toMatchObject({ iceServers, iceTransportPolicy });
    // A freshly built object serves as the reference: equality shows that the transformer left its
    // input alone, which matters when the same details are used again.
    expect(details).toEqual(withRelays(urls));
  });

  test.each(['UDP Over TURN', 'TCP Over TURN'])('%s without relay addresses leaves the details unchanged', (name) => {
    const details = withRelays(undefined);
    // Checks identity, not just equality: with no relay address the input object itself comes
    // back, uncopied and with its policy unchanged.
    expect(getNetworkPathways().find((pathway) => pathway.name === name)!.connectionDetailsTransformer(details)).toBe(details);
  });

  test('the pathways come in their order', () => {
    expect(getNetworkPathways().map(({ name }) => name)).toEqual(['UDP Direct', 'UDP Over TURN', 'TCP Over TURN']);
  });
});

describe('transport statistics', () => {
  // The extra field, like the priority on the next candidate, must be missing from the condensed
  // result.
  const transportReport = { id: 'T1', type: 'transport', bytesReceived: 10, bytesSent: 20, dtlsState: 'connected', dtlsCipher: 'TLS_AES', srtpCipher: 'AES_CM', extra: 1 };
  // Names its address only under the newer key, while the other candidates use ip; both have to
  // come out as ip.
  const host = { id: 'L1', type: 'local-candidate', candidateType: 'host', address: '127.0.0.1', isRemote: false, port: 50000, protocol: 'udp', priority: 9 };
  const relay = { id: 'L2', type: 'local-candidate', candidateType: 'relay', ip: '127.0.0.1', isRemote: false, port: 50001, protocol: 'udp' };
  const remote = { id: 'R1', type: 'remote-candidate', candidateType: 'host', ip: '127.0.0.1', isRemote: true, port: 40001, protocol: 'udp' };
  const pair = (id: string, state: string, localCandidateId: string, totalRoundTripTime: number) => ({
    id,
    type: 'candidate-pair',
    state,
    localCandidateId,
    remoteCandidateId: 'R1',
    totalRoundTripTime,
  });
  // A Map keyed by id offers the forEach that the code under test uses on a real report, and it
  // iterates in insertion order, so the tests decide which pair comes last.
  const statsOf = (...stats: Array<{ id: string }>) => ({ getStats: async () => new Map(stats.map((stat) => [stat.id, stat])) }) as unknown as MemoryTransport;

  test('keep the transport report, every local candidate and the last succeeded pair with its candidates', async () => {
    // P1 and P3 both succeeded and P3 comes later, so its relay candidate L2 and its 0.2 seconds
    // are expected. P2 failed and is passed over.
    const stats = await getTransportStats({
      transport: statsOf(transportReport, host, relay, remote, pair('P1', 'succeeded', 'L1', 0.5), pair('P2', 'failed', 'L1', 0.1), pair('P3', 'succeeded', 'L2', 0.2)),
    });
    const candidate = { candidateType: 'relay', ip: '127.0.0.1', isRemote: false, port: 50001, protocol: 'udp' };
    expect(stats).toEqual({
      transport: { bytesReceived: 10, bytesSent: 20, dtlsState: 'connected', dtlsCipher: 'TLS_AES', srtpCipher: 'AES_CM' },
      localCandidates: [{ candidateType: 'host', ip: '127.0.0.1', isRemote: false, port: 50000, protocol: 'udp' }, candidate],
      selectedRemotePort: 40001,
      isOverTURN: true,
      selectedRemote: { candidateType: 'host', ip: '127.0.0.1', isRemote: true, port: 40001, protocol: 'udp' },
      selectedLocal: candidate,
      totalRoundTripTime: 0.2,
    });
  });

  test('without a succeeded pair give the transport report alone', async () => {
    // An in-progress pair does not count as selected, and then even the known host candidate is
    // left out.
    const stats = await getTransportStats({ transport: statsOf(transportReport, host, pair('P1', 'in-progress', 'L1', 0)) });
    expect(stats).toEqual({ transport: { bytesReceived: 10, bytesSent: 20, dtlsState: 'connected', dtlsCipher: 'TLS_AES', srtpCipher: 'AES_CM' } });
  });

  test('the stage reports them as its context', async () => {
    const server = createScriptedMediaServer();
    // Spied on the prototype because the transport is only created inside the run. The report
    // holds no candidate pair, so the context has the transport figures alone.
    vi.spyOn(MemoryTransport.prototype, 'getStats').mockResolvedValue(new Map([[transportReport.id, transportReport]]) as unknown as RTCStatsReport);
    const { run, details } = runner(server);
    await run();
    expect(details.find((detail) => detail.text === 'Send/receive transport stats received')!.context).toEqual({
      transport: { bytesReceived: 10, bytesSent: 20, dtlsState: 'connected', dtlsCipher: 'TLS_AES', srtpCipher: 'AES_CM' },
    });
  });
});
