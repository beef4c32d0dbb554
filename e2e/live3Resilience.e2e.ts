// A Live-3 call that loses its transports and comes back without the candidate
// doing anything, and the connection test, on the local media server (mediasoup)
// with the browser and the media worker in a loopback-only network namespace.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { candidatePage, eventually, interviewerPage, live3Problem, startLive3Servers, type Live3Servers } from './support/live3';

/**
 * One session code for every interview in this file; the interviews differ by their own codes.
 */
const SESSION = 'l3ses1-resili';

/**
 * Needed at collection time for `skipIf`, and printed so that a skipped run says why.
 */
const problem = live3Problem();
if (problem) console.warn(`Live-3 resilience e2e skipped: ${problem}`);

let servers: Live3Servers;

beforeAll(async () => {
  // Without this guard a machine that cannot run the servers would fail in the hook, although its
  // tests are skipped.
  if (problem) return;
  servers = await startLive3Servers();
});

afterAll(async () => {
  await servers?.close();
});

/**
 * Joins as the candidate, joins the session and publishes the fake camera and
 * microphone; after a rejoin it captures and publishes them anew, as the app does.
 */
function joinAsCandidate(page: Page, interviewCode: string) {
  // The callback runs inside the browser and cannot see this module's variables, so all it needs
  // goes in as one argument. The member id comes back once the tracks are published.
  return page.evaluate(
    async ({ interviewCode, sessionCode, mediaServer }) => {
      const seen: Array<[string, unknown]> = [];
      const state = window as unknown as Record<string, unknown>;
      // The list is also put on `window`, so that later evaluate calls can read what has been
      // recorded since.
      state.seen = seen;
      const publish = async (interview: Awaited<ReturnType<typeof window.liveSdk.joinInterview>>['interview']) => {
        // A fresh capture each time, so a rejoin does not depend on tracks from the earlier
        // connection.
        const camera = await navigator.mediaDevices.getUserMedia({ audio: true, video: { width: 640, height: 480 } });
        await interview.setVideoTrack({ track: camera.getVideoTracks()[0]!, isPaused: false });
        await interview.setAudioTrack({ track: camera.getAudioTracks()[0]!, isPaused: false });
      };
      // Answers every property name with a recording handler, so any event the SDK raises is noted
      // without a list of names to maintain.
      const events = new Proxy({} as Parameters<typeof window.liveSdk.joinInterview>[0]['events'], {
        get: (_target, name: string) => (argument?: unknown) => {
          // The argument of `onTrackAdded` is dropped because live media objects cannot be carried
          // out of the page, and `seen` fetches the whole list.
          seen.push([name, name === 'onTrackAdded' ? null : argument]);
          // Publishing starts without holding up the SDK's callback. 'republished' is added only
          // when both tracks are set, which gives the tests something definite to wait for.
          if (name === 'onReconnect') void publish(state.interview as never).then(() => seen.push(['republished', null]));
        },
      });
      const { interview, initialState } = await window.liveSdk.joinInterview({ interviewCode, sessionCode, mediaServer, events });
      // Kept for the reconnect handler above and for the tests that call the interview directly,
      // so it must be set before either runs.
      state.interview = interview;
      const session = () => true;
      // Session events all get the same handler, which returns true and records nothing.
      await interview.joinSession({ sessionCode, events: new Proxy({} as never, { get: () => session }) });
      await publish(interview);
      return initialState.memberId;
    },
    { interviewCode, sessionCode: SESSION, mediaServer: servers.media.address },
  );
}

/**
 * Event names in the order they came, repeats included, so tests can count them and compare
 * positions.
 */
const seen = async (page: Page) => (await page.evaluate(() => (window as unknown as { seen: Array<[string, unknown]> }).seen)).map(([what]) => what);
const transportIds = (page: Page) =>
  page.evaluate(() => {
    // Reaches into the SDK's private `_transports`, since comparing ids is how the tests tell a
    // restarted transport from a replaced one. Renaming that field breaks this helper.
    const { send, receive } = (window as unknown as { interview: { _transports: { send: { id: string; closed: boolean }; receive: { id: string; closed: boolean } } } }).interview._transports;
    return { send: send.id, receive: receive.id, closed: send.closed || receive.closed };
  });

/** The interviewer page, joined, and the frames it has decoded of the candidate's newest video track. */
async function interviewerOf(interviewCode: string) {
  const interviewer = await interviewerPage(servers.browser, servers, { interviewCode, sessionCode: SESSION });
  await interviewer.page.evaluate(
    ({ interviewCode, sessionCode }) => window.interviewer.join({ interviewCode, sessionCode, name: 'Ida Interviewer', loudness: 0, source: 'canvas' }),
    { interviewCode, sessionCode: SESSION },
  );
  // A rejoin gives the member another video track, so the last one in the list is read. With no
  // track yet the result is 0, which keeps a wait for more than 5 frames going.
  const frames = (memberId: string) =>
    interviewer.page.evaluate((id) => window.interviewer.remote.filter((track) => track.memberId === id && track.trackType === 'video').at(-1)?.frames() ?? 0, memberId);
  return { ...interviewer, frames };
}

/** A new interview with the candidate's camera decoding at the interviewer. */
async function callInProgress(code: string) {
  // The servers are not reset between the tests here, so each caller brings an interview code of
  // its own.
  await servers.media.control.createInterview({ code, sessions: [{ code: SESSION }] });
  const candidate = await candidatePage(servers.browser, servers);
  const memberId = await joinAsCandidate(candidate.page, code);
  const interviewer = await interviewerOf(code);
  // Waiting for decoded frames, and not just for a track, makes sure that media really flowed
  // before a test breaks it.
  await eventually(async () => (await interviewer.frames(memberId)) > 5, 'the candidate\'s camera at the interviewer');
  // `before` holds the transport ids of the working call, to compare with after the loss.
  return { candidate, memberId, interviewer, before: await transportIds(candidate.page) };
}

/**
 * Searches the log of the whole run, not of one interview. The first test can expect exactly two
 * entries because it runs first; the second stops its requests in the browser, before they reach
 * the server.
 */
const reconnectCalls = () => servers.media.control.log().rest.filter((call) => call.path.endsWith('/reconnect/'));

test.skipIf(problem)('a forced transport loss is reported and the SDK\'s ICE restarts bring the media back on the same transports', async () => {
  const code = 'Tlive06-resice';
  const { candidate, memberId, interviewer, before } = await callInProgress(code);

  expect(await servers.media.control.forceTransportLoss(code, memberId)).toBe(1);
  await eventually(async () => (await seen(candidate.page)).includes('onDisconnectTransport'), 'the loss at the candidate', 20_000);
  await eventually(
    async () => {
      // Compares the latest of each kind. Loss then reconnect gives 1 > 0 and passes; loss,
      // reconnect, loss gives 1 > 2, and the wait goes on.
      const events = await seen(candidate.page);
      return events.lastIndexOf('onReconnectTransport') > events.lastIndexOf('onDisconnectTransport');
    },
    'the transport connected again',
    20_000,
  );
  // One attempt asked the server for new parameters of both transports, and nothing more followed.
  expect(reconnectCalls().map((call) => `${call.method} ${call.status}`)).toEqual(['PUT 200', 'PUT 200']);
  // The same ids mean that the ICE restart kept both transports; a rejoin would have made new
  // ones.
  expect(await transportIds(candidate.page)).toEqual(before);
  // `onReconnect` belongs to the rejoin and must not appear when a restart was enough.
  expect((await seen(candidate.page)).filter((what) => what === 'onReconnect')).toEqual([]);
  // A counter that merely stands above zero proves nothing after a loss, so the wait asks for ten
  // more frames than were decoded up to now.
  const framesNow = await interviewer.frames(memberId);
  await eventually(async () => (await interviewer.frames(memberId)) > framesNow + 10, 'the candidate\'s camera flowing again');
  // Repair without a rejoin also means that no second connection was opened for the member.
  expect(servers.media.control.connections().filter((c) => c.interviewCode === code && c.memberId === memberId && !c.closed)).toHaveLength(1);
  expect(candidate.errors).toEqual([]);
  await Promise.all([candidate.context.close(), interviewer.context.close()]);
}, 60_000);

test.skipIf(problem)('a loss that outlasts the ICE restarts ends in one rejoin with a new connection, after which the interviewer receives the candidate again', async () => {
  const code = 'Tlive07-resrej';
  const { candidate, memberId, interviewer, before } = await callInProgress(code);

  // The network keeps failing the restarts: every ICE-parameter request gets no reply.
  let refused = 0;
  // Aborted inside the browser, so to the SDK it looks like a network failure and the server sees
  // nothing. The route stays in place for the rest of the test.
  await candidate.page.route('**/reconnect/', async (route) => {
    refused += 1;
    await route.abort('connectionfailed');
  });
  await servers.media.control.forceTransportLoss(code, memberId);
  await eventually(async () => (await seen(candidate.page)).includes('onDisconnectTransport'), 'the loss at the candidate', 20_000);
  // One attempt asks for both transports, so four requests are two attempts.
  await eventually(() => refused >= 4, 'two refused restart attempts', 10_000);

  // Still lost after 5000 ms: the app rejoins, and a second loss report's rejoin joins the running one.
  const same = await candidate.page.evaluate(async () => {
    // The test plays the app's part and calls `rejoin` itself, the second time before the first
    // has finished.
    const interview = (window as unknown as { interview: { rejoin(): Promise<void> } }).interview;
    const first = interview.rejoin();
    const second = interview.rejoin();
    await Promise.all([first, second]);
    // Identity, not just equal results: the second call must return the very promise of the
    // running rejoin and start nothing.
    return first === second;
  });
  expect(same).toBe(true);
  const after = await transportIds(candidate.page);
  // A new id, unlike in the first test: the lost transport was replaced.
  expect(after.send).not.toBe(before.send);
  expect(after.closed).toBe(false);
  // The rejoin may finish before the camera is captured and published again, so this is a wait of
  // its own.
  await eventually(async () => (await seen(candidate.page)).includes('republished'), 'the tracks published again');
  const events = await seen(candidate.page);
  // Two calls to `rejoin`, but one event, because they shared one run.
  expect(events.filter((what) => what === 'onReconnect')).toHaveLength(1);

  await eventually(async () => (await interviewer.frames(memberId)) > 5, 'the candidate\'s new camera producer at the interviewer', 20_000);
  const mine = servers.media.control.connections().filter((c) => c.interviewCode === code && c.memberId === memberId);
  // In order of opening: the lost connection is closed and its replacement open. The member id is
  // the same for both.
  expect(mine.map((c) => c.closed)).toEqual([true, false]);
  // The member must not be listed twice in the session after coming back.
  expect(servers.media.control.state(code).sessions[SESSION]!.memberIds.filter((id) => id === memberId)).toHaveLength(1);
  // Data channel entries are logged as text, so each is parsed. Some have no `message`, which the
  // optional access in the filter allows for.
  const reconnects = servers.media.control
    .log()
    .dataChannel.filter((entry) => entry.memberId === memberId)
    .map((entry) => (JSON.parse(entry.text) as { message?: { method: string; reJoinSession?: boolean } }).message)
    .filter((message) => message?.method === 'reconnect');
  expect(reconnects).toEqual([expect.objectContaining({ reJoinSession: true, publicId: memberId, sessionCode: SESSION })]);

  // The old pair's restarts stopped with its transports.
  const refusedAfterRejoin = refused;
  // The route still aborts every request, so a restart timer left over from the old transports
  // would raise the count within these three seconds.
  await new Promise((resolve) => setTimeout(resolve, 3000));
  expect(refused).toBe(refusedAfterRejoin);
  expect(candidate.errors).toEqual([]);
  await Promise.all([candidate.context.close(), interviewer.context.close()]);
}, 90_000);

test.skipIf(problem)('the connection test runs from a page against the media server and sums up connected', async () => {
  const { page, context, errors } = await candidatePage(servers.browser, servers);
  const { result, summaries, details } = await page.evaluate(async (mediaServer) => {
    // Both lists are filled inside the page and returned together with the result, since handlers
    // on the test's side could not be called directly from there.
    const summaries: unknown[] = [];
    const details: Array<{ networkPathwayName: string; text: string; error?: boolean; context?: unknown }> = [];
    // Returns a function; the test starts only when that is called. The single group points at the
    // local server, and its name becomes the key in the result.
    const run = window.liveSdk.getTestRunner({
      mediaServerGroups: { groups: [{ name: 'local', closestGroup: true, leastLoadedServer: { fqdn: mediaServer } }] },
      events: { onReportDetail: (detail) => void details.push(detail), onReportSummary: (summary) => void summaries.push(summary) },
    });
    const result = await run();
    return { result, summaries, details };
  }, servers.media.address);

  expect(summaries).toEqual([{ connected: true }]);
  expect(result).toEqual({ local: { connected: true, rtt: expect.any(Number) } });
  // Every step must report the direct UDP path, and none may be marked as an error.
  expect(details.every((detail) => detail.networkPathwayName === 'UDP Direct' && !detail.error)).toBe(true);
  // The browser's ICE may complete before or after the data channel opens.
  const texts = details.map((detail) => detail.text);
  expect(texts.slice(0, 4)).toEqual(['Beginning connection test', 'Connection initialized', 'WebRTC initialized in client browser', 'Transports created']);
  // Sorting these two removes the dependence on which came first: 'Data…' sorts before 'ICE…'. The
  // entries before and after them have a fixed order.
  expect(texts.slice(4, 6).sort()).toEqual(['Data channel successfully established between client and media server', 'ICE negotiation was successful']);
  // Compared letter for letter with the SDK's own texts, so 'succcessfully' has to keep its three
  // c's.
  expect(texts.slice(6)).toEqual([
    'Send/receive transport stats received',
    'Test data succcessfully sent over data channel',
    'Complete connection test for local',
    'Connection successfully removed and cleaned up after',
  ]);
  const stats = details.find((detail) => detail.text === 'Send/receive transport stats received')!.context as {
    transport: { dtlsState: string };
    selectedLocal?: { ip: string };
    selectedRemote?: { ip: string };
    isOverTURN?: boolean;
  };
  expect(stats.transport.dtlsState).toBe('connected');
  // Both ends of the chosen pair are loopback addresses, so the media path never left the machine
  // and no relay was used.
  expect(stats).toMatchObject({ selectedLocal: { ip: '127.0.0.1' }, selectedRemote: { ip: '127.0.0.1' }, isOverTURN: false });
  const calls = servers.media.control.log().rest.filter((call) => call.path.startsWith('/api/connection-tests/'));
  // The last call of the run removes the test it opened, so nothing stays behind on the server.
  expect(calls.at(-1)).toMatchObject({ method: 'DELETE', path: expect.stringMatching(/^\/api\/connection-tests\/[^/]+$/), status: expect.any(Number) });
  expect(calls.at(-1)!.status).toBeLessThan(300);
  expect(errors).toEqual([]);
  await context.close();
}, 60_000);
