// First-generation live calls over real WebRTC: the app's page joins a room of
// the local room server with the app's own room authorisation, publishes its
// fake camera and microphone to the interviewer page (another browser context)
// and receives the interviewer's stream. Chromium runs in a loopback-only
// network namespace, so every ICE candidate and check is 127.0.0.1.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import type { StatisticsRecord } from '../src/live/conferencing/stats';
import { liveCallSuite } from './support/liveCall';
import { signInOnPage } from './support/signIn';

const CODE = 'Tlive01-gen1st';
const ROOM = 'lsess1-gen1st';
/**
 * The suite reports a reason when live calls cannot run here, or null when they can. Both tests
 * skip on anything but null, and the reason is printed once while the file loads.
 */
const suite = liveCallSuite();
const problem = suite.problem;
if (problem) console.warn(`live e2e skipped: ${problem}`);

const open = (): Promise<Page> => suite.page();

/**
 * A plain copy of a session event. Results of page.evaluate are serialised on their way to the
 * test, so live stream objects are replaced by their ids.
 */
interface SeenEvent {
  type: string;
  streamIds?: Array<string | undefined>;
  streamId?: string;
  info?: unknown;
  message?: unknown;
}

/** What the interviewer page offers tests (server/interviewer/interviewer.js). */
interface InterviewerPage {
  join(room: string, name: string, media: 'camera' | 'synthetic' | 'none'): Promise<void>;
  broadcast(name: string, value: unknown): void;
  receivedMedia(): Promise<Array<{ streamId: string; framesDecoded: number; totalAudioEnergy: number; audioLevel: number; connectionState: string }>>;
  snapshot(): { broadcasts: Array<{ name: string; value: unknown }>; refusals: string[] };
}

declare global {
  interface Window {
    interviewerPage: InterviewerPage;
    /**
     * Set by the first connectRoom on a page and kept on window, so later evaluate calls can reach
     * the same room, stream and events. A page load would drop it.
     */
    __liveHarness?: {
      room: InstanceType<NonNullable<Window['__plConferencing']>['Room']> | null;
      events: SeenEvent[];
      own: InstanceType<NonNullable<Window['__plConferencing']>['Stream']> | null;
    };
  }
}

/** Makes a room with the app's authorisation for the room, every event of the session recorded, and connects it. */
function connectRoom(page: Page, room: string): Promise<void> {
  // Resolves once connect() has been called, not once the room is joined; callers wait for
  // "room-connected" with eventOf.
  return page.evaluate(async (roomCode) => {
    const client = window.__plConferencing!;
    const auth = await client.liveAuth(roomCode);
    // A second join on the same page reuses the harness but starts with an empty event list.
    // Without that, eventOf would find the first session's "room-connected" and return too early.
    const harness = (window.__liveHarness ??= { room: null, events: [], own: null });
    harness.events = [];
    const made = new client.Room({ token: auth.authToken });
    harness.room = made;
    // Copies only the fields the event has, so a shutdown with code 6 is stored as { type:
    // 'connection-shutdown', info: { code: 6 } }. The push goes through harness.events, which is
    // whatever list is current when the event fires.
    const record = (event: Record<string, unknown>) => {
      const seen: SeenEvent = { type: event.type as string };
      const stream = event.stream as { getID(): string | undefined } | undefined;
      if (stream) seen.streamId = stream.getID();
      if (Array.isArray(event.streams)) seen.streamIds = (event.streams as Array<{ getID(): string | undefined }>).map((s) => s.getID());
      if (event.applicationInfo) seen.info = event.applicationInfo;
      if (event.message) seen.message = event.message;
      harness.events.push(seen);
    };
    // Listeners go on before connect(), so no early event is missed. A type absent from this list
    // is never recorded, and waiting for it with eventOf would time out.
    for (const type of ['room-connected', 'stream-added', 'stream-subscribed', 'stream-failed', 'broadcast', 'stream-removed', 'room-disconnected', 'connection-shutdown']) {
      made.addEventListener(type, record);
    }
    made.connect({ turnServers: auth.turnServers });
  }, room);
}

/**
 * Empty when no room has been made on this page yet.
 */
function events(page: Page): Promise<SeenEvent[]> {
  return page.evaluate(() => window.__liveHarness?.events ?? []);
}

/**
 * Waits up to 10 seconds for a recorded event of this type and returns the first match, not the
 * latest; one recorded before the call counts too. The predicate travels as source text and is
 * rebuilt inside the page, so it must use nothing but its own argument: a variable captured from
 * the test would be undefined there.
 */
async function eventOf(page: Page, type: string, where: (event: SeenEvent) => boolean = () => true): Promise<SeenEvent> {
  const handle = await page.waitForFunction(
    ({ wanted, test }) => window.__liveHarness?.events.find((event) => event.type === wanted && new Function('event', `return (${test})(event)`)(event)) ?? null,
    { wanted: type, test: where.toString() },
    { timeout: 10_000 },
  );
  return (await handle.jsonValue()) as SeenEvent;
}

test.skipIf(problem !== null)('a candidate joins, publishes, receives the interviewer, hears broadcasts, is shut down and leaves', async () => {
  const server = suite.server();
  const rooms = server.rooms.control!;
  const interviewer = await suite.interviewer();
  await interviewer.evaluate((room) => window.interviewerPage.join(room, 'Ines Interviewer', 'camera'), ROOM);
  // The interviewer's stream has to be in the room before the candidate joins, because the
  // "room-connected" check below expects its id in the list of streams already there.
  await expect.poll(() => rooms.rooms()[0]?.streams.length).toBe(1);
  const interviewerStream = rooms.rooms()[0]!.streams[0]!.id;

  const candidate = await open();
  await signInOnPage(candidate, server.url, CODE);
  await connectRoom(candidate, ROOM);
  const connected = await eventOf(candidate, 'room-connected');
  expect(connected).toEqual({ type: 'room-connected', streamIds: [interviewerStream], info: { interviewState: { running: false } } });

  // Publish the captured camera and microphone, asked for in the old constraint form.
  const ownId = await candidate.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const client = window.__plConferencing!;
        const harness = window.__liveHarness!;
        // The capture call takes callbacks, so it is wrapped in a promise. A failed capture
        // rejects with the error's name, which makes the test fail with a readable reason.
        client.GetUserMedia(
          { audio: true, video: { facingMode: 'user', mandatory: { minWidth: 320, maxWidth: 640, minHeight: 240, maxHeight: 480, minFrameRate: 30 } } },
          (media) => {
            const own = new client.Stream({ stream: media, audio: true, video: true, local: true, attributes: { isCandidate: true, userFullName: 'Robin Candidate', audioMuted: false } });
            own.init();
            // Kept on the harness because the statistics step further down reads this stream's
            // peer connection in a separate evaluate call.
            harness.own = own;
            own.addEventListener('access-accepted', () => undefined);
            // Registered before publishing so the answer cannot slip past. The room may announce
            // other streams as well, so the object itself is compared; once its own stream is
            // added, the id is there to hand back.
            harness.room!.addEventListener('stream-added', (event) => {
              if (event.stream === own) resolve(own.getID()!);
            });
            harness.room!.publish_v2(own, { maxVideoBW: 300 });
          },
          (error) => reject(new Error(`capture failed: ${String((error as Error).name ?? error)}`)),
        );
      }),
  );
  // The id the page holds must be the one the server lists, since the following steps use it to
  // recognise the stream on the interviewer's side.
  expect(rooms.rooms()[0]!.streams.map((stream) => stream.id)).toContain(ownId);

  // The interviewer page decodes the candidate's frames and hears the microphone.
  await expect
    .poll(async () => (await interviewer.evaluate(() => window.interviewerPage.receivedMedia()))[0], { timeout: 10_000, interval: 100 })
    .toMatchObject({ streamId: ownId, connectionState: 'connected', framesDecoded: expect.any(Number) });
  // The poll above accepts any number of frames, even 0. This one needs both counters above zero,
  // which shows that pictures were decoded and that the sound was not silence.
  await expect
    .poll(async () => {
      const [seen] = await interviewer.evaluate(() => window.interviewerPage.receivedMedia());
      return (seen?.framesDecoded ?? 0) > 0 && (seen?.totalAudioEnergy ?? 0) > 0;
    }, { timeout: 10_000, interval: 100 })
    .toBe(true);

  // The candidate's connection runs on loopback only, and its statistics read as the session reads them.
  // The round trip is known once the first connectivity check has been answered, which a busy machine can delay.
  const readStats = () => candidate.evaluate(async () => {
    // Two readings of one connection: the browser's raw reports supply the candidate addresses,
    // and the stream's own getStats callback supplies the record under test.
    const pc = window.__liveHarness!.own!.pc!.peerConnection!;
    const reports = await pc.getStats();
    const addresses: string[] = [];
    reports.forEach((report: { type: string; address?: string }) => {
      // A candidate without an address is kept as an empty string, so it fails the loopback
      // comparison below and does not vanish from it.
      if (report.type === 'local-candidate' || report.type === 'remote-candidate') addresses.push(report.address ?? '');
    });
    const record = await new Promise<StatisticsRecord>((resolve) => window.__liveHarness!.own!.pc!.getStats(resolve));
    return { addresses, record };
  });
  let used = await readStats();
  // Each poll overwrites the sample, so the assertions that follow judge the very reading that
  // passed. An unknown round trip of 100000 fails the limit and polling goes on; a reading of 1
  // ends it.
  await expect.poll(async () => (used = await readStats()).record.rtt, { timeout: 10_000, interval: 200 }).toBeLessThan(100);
  // Many candidates may share the address; the set reduces them to the distinct values, and one
  // foreign address is enough to fail.
  expect(new Set(used.addresses)).toEqual(new Set(['127.0.0.1']));
  expect(used.record).toMatchObject({ transportType: 'udp', candidateType: 'host', videoPacketsSent: expect.any(Number) });
  expect(used.record.availableSendBandwidth).toBeGreaterThan(0);
  // A loopback round trip is about a millisecond: known, not the 100000 of an unknown one.
  expect(used.record.rtt).toBeGreaterThan(0);
  expect(used.record.rtt).toBeLessThan(100);

  // Subscribing gives a playing remote stream.
  await candidate.evaluate((id) => {
    const harness = window.__liveHarness!;
    harness.room!.subscribe_v2(harness.room!.remoteStreams.get(id)!);
  }, interviewerStream);
  // The next step reads the remote stream's media without a null check, so the subscription has to
  // be complete first.
  await eventOf(candidate, 'stream-subscribed');
  const playing = await candidate.evaluate(async (id) => {
    const client = window.__plConferencing!;
    const media = window.__liveHarness!.room!.remoteStreams.get(id)!.stream!;
    const video = document.createElement('video');
    video.muted = true;
    // The media is turned into a render address and back before it is played, so this also covers
    // that lookup.
    video.srcObject = client.streamOfRenderAddress(client.renderAddress(media))!;
    document.body.append(video);
    await video.play();
    const deadline = Date.now() + 10_000;
    // Waits for a known picture width and a moving clock, since a resolved play() alone does not
    // prove that frames arrive. After 10 seconds it gives null, which fails the comparison below
    // as a plain mismatch.
    while (video.videoWidth === 0 || video.currentTime === 0) {
      if (Date.now() > deadline) return null;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return { width: video.videoWidth, kinds: media.getTracks().map((track) => track.kind).sort() };
  }, interviewerStream);
  expect(playing).toEqual({ width: expect.any(Number), kinds: ['audio', 'video'] });

  // Broadcasts reach every member; the candidate cannot steer the interview.
  await interviewer.evaluate(() => window.interviewerPage.broadcast('interview-event', 'interview-started'));
  // Waiting here puts the interviewer's broadcast ahead of the candidate's, which the ordered list
  // of names below relies on.
  await eventOf(candidate, 'broadcast', (event) => (event.message as { name: string }).name === 'interview-event');
  await candidate.evaluate((id) => {
    const room = window.__liveHarness!.room!;
    // The refused message goes first and the permitted one second. When "stream-status" has come
    // back, the server has already dealt with "interview-stopped", so its absence below is a real
    // refusal and not a delay.
    room.broadcast('interview-event', 'interview-stopped');
    room.broadcast('stream-status', { streamId: id, signalStrength: 77 });
  }, ownId);
  await eventOf(candidate, 'broadcast', (event) => (event.message as { name: string }).name === 'stream-status');
  await expect.poll(async () => (await interviewer.evaluate(() => window.interviewerPage.snapshot())).broadcasts.map((b: { name: string }) => b.name)).toEqual(['interview-event', 'stream-status']);
  // Still true: the interviewer's broadcast started the interview, and the candidate's attempt to
  // stop it had no effect.
  expect(rooms.rooms()[0]!.interviewState.running).toBe(true);

  // A shutdown with code 6: "connection-shutdown", then "room-disconnected".
  rooms.shutdown(ROOM, 'candidate', 6);
  // This is the last event of a shutdown, so once it is recorded the list can be read in one go
  // and its order compared.
  await eventOf(candidate, 'room-disconnected');
  const ends = (await events(candidate)).filter((event) => ['connection-shutdown', 'room-disconnected'].includes(event.type));
  expect(ends).toEqual([{ type: 'connection-shutdown', info: { code: 6 } }, { type: 'room-disconnected' }]);
  await expect.poll(() => rooms.rooms()[0]!.members.map((member) => member.role)).toEqual(['interviewer']);

  // Joining again and leaving with disconnect() leaves nothing behind.
  await connectRoom(candidate, ROOM);
  await eventOf(candidate, 'room-connected');
  await candidate.evaluate(() => window.__liveHarness!.room!.disconnect());
  // Exactly these two: leaving on one's own gives no "connection-shutdown", unlike the forced end
  // above. The list holds only the second session because connectRoom emptied it.
  expect((await events(candidate)).map((event) => event.type)).toEqual(['room-connected', 'room-disconnected']);
  await expect.poll(() => rooms.rooms()[0]!.members.map((member) => member.role)).toEqual(['interviewer']);
  expect(rooms.candidateFrames(ROOM).filter((entry) => (entry.frame as { type: string }).type === 'leave')).toHaveLength(1);
});

test.skipIf(problem !== null)('a stand-in interviewer the control adds is a drawing with a tone the candidate hears', async () => {
  const server = suite.server();
  // A room of its own, away from the first interview's: the second session of the two-session sample.
  const room = 'lsess2-sessns';
  const rooms = server.rooms.control!;
  const interviewer = await suite.interviewer();
  // Joins without media, so the stream added next is the only one the candidate finds on
  // connecting.
  await interviewer.evaluate((name) => window.interviewerPage.join(name, 'Ines Interviewer', 'none'), room);
  const standIn = rooms.addStream(room, { name: 'Sam Standin', loudness: 0.8 });

  const candidate = await open();
  await signInOnPage(candidate, server.url, 'Tlive02-sessns');
  await connectRoom(candidate, room);
  expect(await eventOf(candidate, 'room-connected')).toMatchObject({ streamIds: [standIn] });
  const heard = await candidate.evaluate(async (id) => {
    const harness = window.__liveHarness!;
    const stream = harness.room!.remoteStreams.get(id)!;
    // The promise is made before subscribing, so the event cannot fire unheard. The stream's media
    // and peer connection are used only after it resolves.
    const subscribed = new Promise<void>((resolve) => harness.room!.addEventListener('stream-subscribed', () => resolve()));
    harness.room!.subscribe_v2(stream);
    await subscribed;
    const video = document.createElement('video');
    video.srcObject = stream.stream!;
    document.body.append(video);
    await video.play();
    const deadline = Date.now() + 10_000;
    // Reads the received audio level afresh on each pass and stops once there is both sound and a
    // picture. At the deadline it returns the last values, so a failure shows what was missing,
    // such as level 0 with width 320.
    for (;;) {
      let level = 0;
      (await stream.pc!.peerConnection!.getStats()).forEach((report: { type: string; kind?: string; audioLevel?: number }) => {
        if (report.type === 'inbound-rtp' && report.kind === 'audio') level = report.audioLevel ?? 0;
      });
      if ((level > 0 && video.videoWidth > 0) || Date.now() > deadline) return { level, width: video.videoWidth, name: stream.getAttributes().userFullName };
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }, standIn);
  expect(heard).toEqual({ level: expect.any(Number), width: 320, name: 'Sam Standin' });
  // The match above would accept a level of 0, so silence is ruled out separately.
  expect(heard.level).toBeGreaterThan(0);
  await candidate.evaluate(() => window.__liveHarness!.room!.disconnect());
});
