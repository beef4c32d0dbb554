// A Live-3 call on the local media server (mediasoup) in headless Chromium with
// fake devices: the candidate drives the SDK in the app's page, an interviewer
// joins from the interviewer page, and media and signalling cross real ICE,
// DTLS, SRTP and SCTP on loopback (the browser and the media worker in a
// loopback-only network namespace of their own).
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { candidatePage, eventually, interviewerPage, live3Problem, startLive3Servers, type Live3Servers } from './support/live3';

/**
 * Only the first test uses this interview. The other tests create interviews under codes of their
 * own, because one server runs for all of them and nothing resets it in between.
 */
const INTERVIEW = 'Tlive03-livetr';
/**
 * The same session code is reused in each interview. That works because session state is looked up
 * under its interview, as in state(code).sessions[SESSION].
 */
const SESSION = 'l3ses1-livetr';

/**
 * Worked out while the module loads, because test.skipIf needs its condition when the tests are
 * registered, before beforeAll runs.
 */
const problem = live3Problem();
if (problem) console.warn(`Live-3 media e2e skipped: ${problem}`);

/**
 * Both are assigned in beforeAll and stay undefined when the suite is skipped, so read them only
 * inside tests or helpers that tests call.
 */
let browser: Browser;
let servers: Live3Servers;

beforeAll(async () => {
  if (problem) return;
  servers = await startLive3Servers();
  browser = servers.browser;
  await servers.media.control.createInterview({ code: INTERVIEW, sessions: [{ code: SESSION }] });
});

afterAll(async () => {
  // The optional call covers a skipped run and a failed start, where servers was never assigned.
  await servers?.close();
});

/**
 * Event name and argument pairs in order of arrival. The transport loss test relies on that order
 * to tell a reconnect from an earlier one.
 */
type Seen = Array<[string, unknown]>;

/** Joins as the candidate, joins the session and publishes the fake camera and microphone. */
async function joinAsCandidate(page: Page, mediaServer: string, { interviewCode = INTERVIEW, publish = true } = {}) {
  // The callback is serialized and runs in the page, so it cannot see this module's constants or
  // helpers. Whatever it needs travels in the argument object, and only serializable data comes
  // back. Live objects therefore stay on the page's window.
  return page.evaluate(
    async ({ interviewCode, sessionCode, mediaServer, publish }) => {
      const seen: Seen = [];
      // One entry for each track received: video entries carry the frames and size probes, audio
      // entries the level probe, which is why all three are optional.
      const remote: Array<{ memberId: string; trackType: string; frames?: () => number; size?: () => [number, number]; level?: () => number }> = [];
      const state = window as unknown as Record<string, unknown>;
      // Placed on window before joining, so that events fired during the join are kept too.
      // Handlers go on pushing into these same arrays, and later evaluate calls read them.
      Object.assign(state, { seen, remote });
      // Builds a handler that logs its argument under the given name. It returns true when claims
      // is set, as for the session handlers, and undefined otherwise, since false || undefined is
      // undefined.
      const record = (name: string, claims = false) => (argument?: unknown) => {
        seen.push([name, argument]);
        return claims || undefined;
      };
      const { interview, initialState } = await window.liveSdk.joinInterview({
        interviewCode,
        sessionCode,
        mediaServer,
        participantCode: null,
        supportsScreenshare: false,
        forceConcurrentVideoStreams: true,
        language: 'en',
        events: {
          onReconnect: record('onReconnect'),
          onSignalStrength: record('onSignalStrength'),
          // Only the ids go into the log, because seen is later copied out of the page and a live
          // track cannot make that trip usefully. The track itself is handed to a probe that stays
          // in the page.
          onTrackAdded: ({ track, memberId, trackType }) => {
            seen.push(['onTrackAdded', { memberId, trackType }]);
            if (track.kind === 'video') remote.push({ memberId, trackType, ...window.mediaProbes.videoProbe(track) });
            else remote.push({ memberId, trackType, ...window.mediaProbes.audioProbe(track) });
          },
          onTrackRemoved: record('onTrackRemoved'),
          onChatMessage: record('onChatMessage'),
          onMemberJoined: record('onMemberJoined'),
          onTrackEnabledStateChange: record('onTrackEnabledStateChange'),
          onCurrentConnectReplaced: record('onCurrentConnectReplaced'),
          onReconnectTransport: record('onReconnectTransport'),
          onDisconnectTransport: record('onDisconnectTransport'),
          onCandidateProgressChanged: record('onCandidateProgressChanged'),
        },
      });
      // Kept for the later steps, which pause, swap, chat and leave through this object from
      // separate evaluate calls.
      state.interview = interview;
      // Several session events share this one name, so a test that looks for a particular one must
      // recognise it by its argument, as the session start is found by startTimestamp.
      const session = record('session', true);
      const { initialState: sessionState } = await interview.joinSession({
        sessionCode,
        events: {
          onSessionStart: session,
          onSessionEnd: session,
          onMemberJoined: record('session:joined', true),
          onMemberLeft: record('session:left', true),
          onActiveSpeakerChanged: record('session:active-speaker', true),
          onCountdown: record('session:countdown', true),
          onMemberScreenshareStatusUpdate: session,
          onForceStopScreenshare: session,
          onInterviewerInvitedCandidateToShareScreen: session,
          onInterviewerStoppedCandidateScreenshare: session,
          onCandidateResponseToScreenshareInvite: session,
          onSessionRejoin: session,
        },
      });
      // Without publishing, the candidate still joins and receives but asks for no devices and
      // creates no producers. With it, video is awaited before audio, so the two producer requests
      // do not overlap.
      if (publish) {
        const camera = await navigator.mediaDevices.getUserMedia({ audio: true, video: { width: 640, height: 480 } });
        await interview.setVideoTrack({ track: camera.getVideoTracks()[0]!, isPaused: false });
        await interview.setAudioTrack({ track: camera.getAudioTracks()[0]!, isPaused: false });
      }
      return { initialState, sessionState };
    },
    { interviewCode, sessionCode: SESSION, mediaServer, publish },
  );
}

/**
 * Returns a copy of the log as it is at this moment, so a waiting check has to call it again on
 * each attempt.
 */
const seen = (page: Page) => page.evaluate(() => (window as unknown as { seen: Seen }).seen);
const seenOf = async (page: Page, name: string) => (await seen(page)).filter(([what]) => what === name).map(([, argument]) => argument);

// The steps form one long call and depend on their order: the producer whose id is noted early is
// later paused and swapped, and the REST count is compared across the swap. A step moved elsewhere
// may find different state.
test.skipIf(problem)('a candidate and an interviewer hold a call through the local media server', async () => {
  const { control } = servers.media;
  const candidate = await candidatePage(browser, servers);
  const { initialState, sessionState } = await joinAsCandidate(candidate.page, servers.media.address);
  const candidateId = initialState.memberId;
  // The candidate is alone at this point, and joining has not started the session.
  expect(sessionState).toMatchObject({ status: 'not-started', memberIds: [candidateId] });

  // Media and ICE stay on loopback at both ends.
  expect(control.connections().map((c) => c.tuple)).toEqual([{ localAddress: '127.0.0.1', remoteIp: '127.0.0.1', remotePort: expect.any(Number), protocol: 'udp' }]);
  // The server's producers of the candidate receive RTP.
  const producers = await eventually(async () => {
    const list = (await control.producers(INTERVIEW)).filter((p) => p.memberId === candidateId);
    // Null keeps the wait going until both producers exist and each has more than 20 packets. The
    // list that passes becomes the result of eventually.
    return list.length === 2 && list.every((p) => p.packetCount > 20) ? list : null;
  }, 'RTP on the candidate\'s producers');
  expect(producers.map((p) => p.kind).sort()).toEqual(['audio', 'video']);
  // Kept to show that pausing and swapping the camera act on this same producer.
  const videoProducerId = producers.find((p) => p.kind === 'video')!.id;

  // Every REST call carried the audit id; the connection request's body is exactly the app's.
  const { rest } = control.log();
  // A call without the header would add undefined to the set. The size check catches it when only
  // some calls lack the header, and the pattern check when all do.
  const auditIds = new Set(rest.map((call) => call.rawHeaders.find(([name]) => name.toLowerCase() === 'x-session-audit-id')?.[1]));
  expect(auditIds.size).toBe(1);
  expect([...auditIds][0]).toMatch(/^[0-9a-f-]{36}$/);
  // The body is compared as text, so the order of its keys counts as well as their values.
  expect(rest[0]).toMatchObject({
    method: 'POST',
    path: `/api/interviews/${INTERVIEW}/connections/`,
    body: '{"sessionCode":"l3ses1-livetr","supportsScreenshare":false,"forceConcurrentVideoStreams":true,"sdkVersion":"0.16.0"}',
    status: 201,
  });
  // Replaces each 36-character id so that calls compare by shape: a PUT to a transport's path
  // answered with 204 becomes "PUT /api/transports/ID/ 204".
  const calls = rest.map((call) => `${call.method} ${call.path.replace(/[0-9a-f-]{36}/g, 'ID')} ${call.status}`);
  expect(calls[0]).toBe(`POST /api/interviews/${INTERVIEW}/connections/ 201`);
  // Calls 1 to 3 are sorted first because the order among them is not fixed. The first call and
  // those from index 4 on are checked in exact order.
  expect(calls.slice(1, 4).sort()).toEqual(['POST /api/transports/ID/data-channels/ 201', 'PUT /api/transports/ID/ 204', 'PUT /api/transports/ID/ 204']);
  expect(calls.slice(4)).toEqual(['PUT /api/connections/ID/join-interview/ 200', 'POST /api/transports/ID/producers/ 201', 'POST /api/transports/ID/producers/ 201']);
  // The null test is needed because null < 300 is true in JavaScript, so a call with no status
  // would otherwise pass.
  expect(rest.every((call) => call.status !== null && call.status < 300)).toBe(true);

  // An interviewer with a drawn picture and a tone joins; each side receives the other.
  const interviewer = await interviewerPage(browser, servers, { interviewCode: INTERVIEW, sessionCode: SESSION });
  const interviewerId = await interviewer.page.evaluate(
    ({ interviewCode, sessionCode }) => window.interviewer.join({ interviewCode, sessionCode, name: 'Ida Interviewer', loudness: 0.5, source: 'canvas' }),
    { interviewCode: INTERVIEW, sessionCode: SESSION },
  );
  // Exactly one event is expected, which also shows that the candidate's own joining was not
  // reported to it as a new member.
  expect(await seenOf(candidate.page, 'onMemberJoined')).toEqual([expect.objectContaining({ id: interviewerId, role: 'interviewer', fullName: 'Ida Interviewer' })]);
  await eventually(async () => (await seenOf(candidate.page, 'session:joined')).length === 1, 'the interviewer joining the session');

  // Waits for media that really plays, not just for tracks: at least 5 video frames and an audio
  // level above 0.01. A track can be announced well before anything is decoded.
  const received = await eventually(
    () =>
      candidate.page.evaluate(() => {
        const remote = (window as unknown as { remote: Array<{ memberId: string; trackType: string; frames?: () => number; size?: () => [number, number]; level?: () => number }> }).remote;
        const video = remote.find((track) => track.trackType === 'video');
        const audio = remote.find((track) => track.trackType === 'audio');
        if (!video || !audio || video.frames!() < 5 || audio.level!() <= 0.01) return null;
        // The size is returned as a pair so that the ratio can be checked in whole numbers: 640 by
        // 360 gives 640 × 9 = 5760 and 360 × 16 = 5760, and a picture scaled to 320 by 180 gives
        // 2880 on both sides.
        return { videoFrom: video.memberId, audioFrom: audio.memberId, size: video.size!(), level: audio.level!() };
      }),
    'the interviewer\'s picture decoding and tone playing in the candidate\'s page',
  );
  expect(received).toMatchObject({ videoFrom: interviewerId, audioFrom: interviewerId });
  // The drawn picture is 16:9; the sender may scale it down while its bandwidth estimate grows.
  expect(received.size[0] * 9).toBe(received.size[1] * 16);
  // Counts 0 until a video track has arrived, so callers can compare numbers without handling a
  // missing track.
  const interviewerFrames = () => interviewer.page.evaluate(() => window.interviewer.remote.find((track) => track.trackType === 'video')?.frames() ?? 0);
  await eventually(async () => (await interviewerFrames()) > 5, 'the candidate\'s camera decoding in the interviewer page');

  // Signal strength reaches every member, the candidate included; the tone makes the interviewer the active speaker.
  await eventually(async () => (await seenOf(candidate.page, 'onSignalStrength')).some((event) => (event as { memberId: string }).memberId === candidateId), 'the candidate\'s own signal strength');
  await eventually(async () => (await seenOf(candidate.page, 'session:active-speaker')).some((event) => (event as { activeSpeakerMemberId: string }).activeSpeakerMemberId === interviewerId), 'the interviewer as active speaker');

  // Pause and resume the candidate's camera: the interviewer page sees both.
  const pausedFlag = () => interviewer.page.evaluate((id) => window.interviewer.paused[id]?.video, candidateId);
  await candidate.page.evaluate(() => (window as unknown as { interview: { pauseLocalTrack(o: { trackType: string }): Promise<void> } }).interview.pauseLocalTrack({ trackType: 'video' }));
  await eventually(async () => (await pausedFlag()) === true, 'the pause at the interviewer');
  // Read once without waiting, since the interviewer has already seen the pause by now.
  expect((await control.producers(INTERVIEW)).find((p) => p.id === videoProducerId)?.paused).toBe(true);
  await candidate.page.evaluate(() => (window as unknown as { interview: { resumeLocalTrack(o: { trackType: string }): Promise<void> } }).interview.resumeLocalTrack({ trackType: 'video' }));
  // Compared with false strictly, because the flag is undefined when there is no entry for the
  // member, and a plain negation would take that for a resume.
  await eventually(async () => (await pausedFlag()) === false, 'the resume at the interviewer');

  // Swap the camera track in place: same producer, no new REST call, frames keep coming.
  const restCalls = control.log().rest.length;
  // Taken before the swap, because the count keeps growing throughout the call. From a baseline of
  // 40, the later wait passes at 51 frames.
  const framesBefore = await interviewerFrames();
  const swapped = await candidate.page.evaluate(async () => {
    // Reads the SDK's internal _producers, since the proof needs the producer's id on both sides
    // of the swap. A change to that internal field would break this step, not the call itself.
    const state = window as unknown as { interview: { _producers: { video: { id: string; track: MediaStreamTrack } }; setVideoTrack(o: { track: MediaStreamTrack }): Promise<void> } };
    const before = state.interview._producers.video.id;
    const other = (await navigator.mediaDevices.getUserMedia({ video: { width: 320, height: 240 } })).getVideoTracks()[0]!;
    await state.interview.setVideoTrack({ track: other });
    // The first camera was asked for 640 pixels of width and this one for 320, so a width of 320
    // shows that the producer now holds the new track.
    return { before, after: state.interview._producers.video.id, sending: state.interview._producers.video.track.getSettings().width };
  });
  expect(swapped).toEqual({ before: videoProducerId, after: videoProducerId, sending: 320 });
  expect(control.log().rest.length).toBe(restCalls);
  await eventually(async () => (await interviewerFrames()) > framesBefore + 10, 'frames of the swapped track');

  // Close the microphone's producer: the server drops it and the interviewer loses the track.
  await candidate.page.evaluate(() => (window as unknown as { interview: { removeAudioTrack(): void } }).interview.removeAudioTrack());
  await eventually(async () => !(await control.producers(INTERVIEW)).some((p) => p.memberId === candidateId && p.kind === 'audio'), 'the closed producer on the server');
  // Comparing the JSON text makes the match depend on key order, memberId before kind, as well as
  // on the values.
  await eventually(
    () => interviewerLog(interviewer.page).then((log) => log.some((entry) => entry.what === 'track-removed' && JSON.stringify(entry.detail) === JSON.stringify({ memberId: candidateId, kind: 'audio' }))),
    'the removed track at the interviewer',
  );

  // Chat both ways and the candidate's progress over the data channels.
  const stored = await candidate.page.evaluate(
    (authorId) =>
      (window as unknown as { interview: { sendChatMessage(m: object): Promise<{ sentDate: string; body: string }> } }).interview.sendChatMessage({
        sentDate: new Date(0).toISOString(),
        authorId,
        body: 'Hello from the candidate',
        id: crypto.randomUUID(),
      }),
    candidateId,
  );
  expect(stored.body).toBe('Hello from the candidate');
  // The message was sent with the date of the epoch, which parses to 0. A value above 0 therefore
  // shows that the reply carries a different date from the one the client supplied.
  expect(Date.parse(stored.sentDate)).toBeGreaterThan(0);
  await eventually(() => interviewer.page.evaluate(() => window.interviewer.chat.some((m) => (m as { body: string }).body === 'Hello from the candidate')), 'the chat at the interviewer');
  await interviewer.page.evaluate(() => window.interviewer.sendChat('Welcome!'));
  await eventually(async () => (await seenOf(candidate.page, 'onChatMessage')).some((m) => (m as { body: string; authorId: string }).body === 'Welcome!' && (m as { authorId: string }).authorId === interviewerId), 'the chat at the candidate');
  // This method returns nothing to wait for, so only the interviewer page's value can show that
  // the progress arrived.
  await candidate.page.evaluate(() => (window as unknown as { interview: { updateCandidateProgress(o: { progress: string }): void } }).interview.updateCandidateProgress({ progress: 'ready' }));
  await eventually(async () => (await interviewer.page.evaluate(() => window.interviewer.progress)) === 'ready', 'the progress at the interviewer');

  // Leaving closes everything on both sides.
  await candidate.page.evaluate(() => (window as unknown as { interview: { leave(): void } }).interview.leave());
  const closed = await eventually(() => control.connections().find((c) => c.memberId === candidateId && c.closed), 'the candidate\'s connection closing on the server');
  // Both reasons are accepted, since the server may notice the departure through either DTLS or
  // ICE.
  expect(closed.closeReason).toMatch(/^(dtls closed|ice disconnected)$/);
  expect((await control.producers(INTERVIEW)).filter((p) => p.memberId === candidateId)).toEqual([]);
  // Only the video track is awaited here, because the audio track was already removed earlier in
  // the call.
  await eventually(
    () => interviewerLog(interviewer.page).then((log) => log.some((entry) => entry.what === 'left-session') && log.some((entry) => entry.what === 'track-removed' && (entry.detail as { kind: string }).kind === 'video')),
    'the candidate leaving at the interviewer',
  );
  expect(control.state(INTERVIEW).sessions[SESSION]!.memberIds).toEqual([interviewerId]);

  // Page errors are checked before the contexts close, so the teardown itself cannot add to them.
  expect([...candidate.errors, ...interviewer.errors]).toEqual([]);
  await interviewer.page.evaluate(() => window.interviewer.leave());
  await Promise.all([candidate.context.close(), interviewer.context.close()]);
});

/**
 * Copies the interviewer page's event log. Entries have a what and a detail, and as with seen,
 * each call gives a fresh snapshot.
 */
function interviewerLog(page: Page) {
  return page.evaluate(() => window.interviewer.log);
}

// Failed joins come first, on a page of their own. The rest runs one session from countdown to end
// and then replaces the candidate's connection twice: once by the test control and once by a real
// second join.
test.skipIf(problem)('the test control fails a connection, runs the session\'s lifecycle, sets member quality and replaces the connection', async () => {
  const code = 'Tlive04-ctrlpl';
  const { control } = servers.media;
  await control.createInterview({ code, sessions: [{ code: SESSION }] });
  const candidate = await candidatePage(browser, servers);
  // Folds success and failure into one string, because the SDK's error must be classified by
  // isNetworkError inside the page. A refused join reads like "Request failed with status code 500
  // network:false".
  const join = () =>
    candidate.page.evaluate(
      ({ interviewCode, sessionCode, mediaServer }) =>
        window.liveSdk
          .joinInterview({ interviewCode, sessionCode, mediaServer, events: {} as never })
          .then(() => 'joined')
          .catch((error: Error) => `${error.message} network:${window.liveSdk.isNetworkError(error)}`),
      { interviewCode: code, sessionCode: SESSION, mediaServer: servers.media.address },
    );
  control.failNextConnection({ status: 500 });
  expect(await join()).toBe('Request failed with status code 500 network:false');
  // With the connection dropped there is no HTTP status to report, so only the network flag at the
  // end of the string is checked.
  control.failNextConnection({ drop: true });
  expect(await join()).toMatch(/network:true$/);
  expect(
    await candidate.page.evaluate(
      ({ mediaServer }) => window.liveSdk.joinInterview({ interviewCode: 'Tnone00-nowher', sessionCode: 's', mediaServer, events: {} as never }).catch((error: Error) => error.message),
      { mediaServer: servers.media.address },
    ),
  ).toBe('Request failed with status code 404');
  await candidate.context.close();

  // The candidate joins for real, then the interviewer drives the session from the page's controls.
  const { page } = await candidatePage(browser, servers);
  const { initialState } = await joinAsCandidate(page, servers.media.address, { interviewCode: code, publish: false });
  // Name, loudness and source go to the page as options, and the join happens by clicking its
  // button. This test drives the page's own controls, where the first one called join directly.
  const interviewer = await interviewerPage(browser, servers, { interviewCode: code, sessionCode: SESSION, name: 'Noa Panel', loudness: '0', source: 'canvas' });
  await interviewer.page.click('#join');
  const interviewerId = await eventually(() => interviewer.page.evaluate(() => window.interviewer.memberId), 'the interviewer page joining');
  await interviewer.page.click('#countdown');
  // Waits for all three counts before their order is checked, so the comparison never sees a
  // half-finished countdown.
  await eventually(async () => (await seenOf(page, 'session:countdown')).length === 3, 'the countdown');
  expect((await seenOf(page, 'session:countdown')).map((event) => (event as { count: number }).count)).toEqual([3, 2, 1]);
  await interviewer.page.click('#start');
  // Picks the start out of the events logged as session. An event without startTimestamp counts as
  // 0 and is passed over.
  await eventually(async () => (await seen(page)).some(([what, event]) => what === 'session' && ((event as { startTimestamp?: number } | undefined)?.startTimestamp ?? 0) > 0), 'the session starting');
  expect(control.state(code).sessions[SESSION]!.status).toBe('in-progress');

  await interviewer.page.selectOption('#quality-member', initialState.memberId);
  await interviewer.page.selectOption('#quality-score', '1');
  await interviewer.page.click('#set-quality');
  // Looks for this exact score among all the reports, since other signal strength events may
  // surround it.
  await eventually(async () => (await seenOf(page, 'onSignalStrength')).some((event) => JSON.stringify(event) === JSON.stringify({ score: 1, memberId: initialState.memberId })), 'the quality at the candidate');

  await interviewer.page.fill('#chat-body', 'Can you hear me?');
  await interviewer.page.press('#chat-body', 'Enter');
  await eventually(async () => (await seenOf(page, 'onChatMessage')).some((m) => (m as { body: string }).body === 'Can you hear me?'), 'the chat from the page');

  await interviewer.page.click('#end');
  await eventually(async () => control.state(code).sessions[SESSION]!.status === 'complete', 'the session ending');

  await interviewer.page.selectOption('#disconnect-reason', 'connection-replaced');
  await interviewer.page.click('#disconnect');
  await eventually(async () => (await seen(page)).some(([what]) => what === 'onCurrentConnectReplaced'), 'the replaced connection at the candidate');
  // The log holds raw data channel text, so each entry is parsed. Not every envelope has a
  // message, hence the optional field.
  const messages = control.log().dataChannel.filter((entry) => entry.memberId === initialState.memberId).map((entry) => JSON.parse(entry.text) as { message?: { method: string } });
  expect(messages.some((envelope) => envelope.message?.method === 'disconnect')).toBe(true);
  expect(interviewerId).not.toBe(initialState.memberId);

  // The candidate joining again from another page replaces the first connection, which is told so; the member never left.
  const again = await candidatePage(browser, servers);
  // The interview and session codes are the same as before but the page is new, so the server has
  // to recognise the member and return the same id.
  const rejoined = await joinAsCandidate(again.page, servers.media.address, { interviewCode: code, publish: false });
  expect(rejoined.initialState.memberId).toBe(initialState.memberId);
  // Two events are needed: the first came from the forced disconnect above, so only the second
  // proves that the new join replaced the connection.
  await eventually(async () => (await seen(page)).filter(([what]) => what === 'onCurrentConnectReplaced').length === 2, 'the server replacing the first connection');
  // Matched on closeReason as well, because this member now has more than one connection in the
  // list.
  await eventually(() => control.connections().some((c) => c.interviewCode === code && c.memberId === initialState.memberId && c.closeReason === 'replaced'), 'the first connection closed');
  // The candidate joined before the interviewer did, so any such entry could only come from the
  // replacement.
  expect((await interviewerLog(interviewer.page)).filter((entry) => entry.what === 'member-joined' || entry.what === 'left-session')).toEqual([]);
  expect(control.state(code).sessions[SESSION]!.memberIds).toEqual([initialState.memberId, interviewerId]);
  expect(interviewer.errors).toEqual([]);
  await Promise.all([interviewer.context.close(), again.context.close()]);
});

test.skipIf(problem)('a forced transport loss is reported by the SDK, and an ICE restart by the client mends it', async () => {
  const code = 'Tlive05-losspl';
  await servers.media.control.createInterview({ code, sessions: [{ code: SESSION }] });
  const { page, context, errors } = await candidatePage(browser, servers);
  const { initialState } = await joinAsCandidate(page, servers.media.address, { interviewCode: code, publish: false });
  expect(await servers.media.control.forceTransportLoss(code, initialState.memberId)).toBe(1);
  // The restart must wait for this report, otherwise it would act on a transport not yet seen as
  // lost. The two waits of 20 seconds fit within the test's limit of 60.
  await eventually(async () => (await seen(page)).some(([what]) => what === 'onDisconnectTransport'), 'the loss at the candidate', 20_000);

  const mended = await page.evaluate(async (mediaServer) => {
    type Transport = { id: string; restartIce(o: { iceParameters: unknown }): Promise<void> };
    const { send, receive } = (window as unknown as { interview: { _transports: { send: Transport; receive: Transport } } }).interview._transports;
    // Each direction has its own transport and needs its own restart. The PUT returns fresh ICE
    // parameters from the server, and restartIce applies them to the client's transport with the
    // same id.
    for (const transport of [send, receive]) {
      const reply = await fetch(`https://${mediaServer}/api/transports/${transport.id}/reconnect/`, { method: 'PUT' });
      await transport.restartIce({ iceParameters: await reply.json() });
    }
    return 'restarted';
  }, servers.media.address);
  expect(mended).toBe('restarted');
  await eventually(
    async () => {
      const events = (await seen(page)).map(([what]) => what);
      // Compares the latest of each event, as several may occur. After disconnect, reconnect,
      // disconnect the indexes are 1 and 2, so the wait goes on; another reconnect makes it 3
      // against 2. With neither event it is -1 against -1, which also keeps waiting.
      return events.lastIndexOf('onReconnectTransport') > events.lastIndexOf('onDisconnectTransport');
    },
    'the transport connected again',
    20_000,
  );
  // The restart repaired the existing connection: it is still open on the server, and no new join
  // was needed.
  expect(servers.media.control.connections().find((c) => c.memberId === initialState.memberId && c.interviewCode === code)?.closed).toBe(false);
  expect(errors).toEqual([]);
  await context.close();
}, 60_000);

test.skipIf(problem)('of two interviewers of different loudness, the louder is the active speaker', async () => {
  const code = 'Tlive06-spkrpl';
  await servers.media.control.createInterview({ code, sessions: [{ code: SESSION }] });
  const candidate = await candidatePage(browser, servers);
  await joinAsCandidate(candidate.page, servers.media.address, { interviewCode: code, publish: false });
  // Opens a separate page for each interviewer and returns its context along with the member id,
  // so the caller can close it.
  const join = async (name: string, loudness: number) => {
    const opened = await interviewerPage(browser, servers, { interviewCode: code, sessionCode: SESSION });
    const memberId = await opened.page.evaluate((options) => window.interviewer.join({ ...options, source: 'canvas' }), { interviewCode: code, sessionCode: SESSION, name, loudness });
    return { ...opened, memberId };
  };
  const loud = await join('Lou Loud', 0.8);
  // The full history of active speakers as the candidate heard it, the last entry being the
  // current one. It is empty at first, and at(-1) then gives undefined, which matches no member.
  const speakers = () => seenOf(candidate.page, 'session:active-speaker').then((events) => events.map((event) => (event as { activeSpeakerMemberId: string }).activeSpeakerMemberId));
  await eventually(async () => (await speakers()).at(-1) === loud.memberId, 'the loud interviewer as active speaker');
  // The quiet one joins later and speaks for a good while, yet does not take over.
  const quiet = await join('Quinn Quiet', 0.01);
  // At 20 ms of sound per Opus packet, 100 packets make 2 seconds. Without this wait, the check
  // that follows could pass before the quiet interviewer had been heard at all.
  await eventually(
    async () => (await servers.media.control.producers(code)).some((p) => p.memberId === quiet.memberId && p.kind === 'audio' && p.packetCount > 100),
    'two seconds of the quiet interviewer\'s tone on the server',
  );
  expect((await speakers()).at(-1)).toBe(loud.memberId);
  // The server's own state is checked besides the events, so a change that had not yet reached the
  // candidate would also show.
  expect(sessionState(code).activeSpeakerMemberId).toBe(loud.memberId);
  expect(quiet.memberId).not.toBe(loud.memberId);
  await Promise.all([candidate.context.close(), quiet.context.close(), loud.context.close()]);
});

/**
 * Reads the state at the moment of the call, so call it again after anything that may change the
 * session. The interview must already have been created with SESSION.
 */
function sessionState(code: string) {
  return servers.media.control.state(code).sessions[SESSION]!;
}
