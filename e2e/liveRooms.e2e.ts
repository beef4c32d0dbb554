// A first-generation live interview end to end, its rooms and its channel:
// the interviewers' side moving the candidate between rooms, the lobby and the
// exit; the connection alert after a shutdown and its "Retry"; the page
// going to the background and back, once and ten times over; a room entered
// before the logistics document is set up; the chat's unread count across a
// rebuild; and the interviewer page's own drawing for a candidate who comes
// back. Chromium runs in
// a loopback-only network namespace, so every ICE check is 127.0.0.1.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import {
  broadcastsSeen,
  candidateRooms,
  candidateStream,
  documentsReady,
  enterLive,
  joinRoom,
  liveCallSuite,
  logistics,
  openAlert,
  receivedAudioEnergy,
  SILENCE,
  requestRoom,
} from './support/liveCall';
import { expectLogLines, waitForRoute } from './support/setupFlow';

const suite = liveCallSuite();
if (suite.problem) console.warn(`live rooms e2e skipped: ${suite.problem}`);
const live = test.skipIf(suite.problem !== null);

const LOBBY_EMPTY = 'You are in the interview lobby.\n\nNo other participants have joined.';

/** Counts the page's live intervals by their period and its room sockets, from before its own scripts run. */
const COUNT_TIMERS_AND_SOCKETS = `(() => {
  const live = new Map();
  const setEvery = window.setInterval.bind(window);
  const clearEvery = window.clearInterval.bind(window);
  window.setInterval = (handler, ms, ...rest) => {
    const id = setEvery(handler, ms, ...rest);
    live.set(id, ms);
    return id;
  };
  window.clearInterval = (id) => {
    live.delete(id);
    clearEvery(id);
  };
  const sockets = new Set();
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      sockets.add(this);
      this.addEventListener('close', () => sockets.delete(this));
    }
  };
  window.__plLiveTimers = () => [...live.values()];
  window.__plOpenSockets = () => [...sockets].filter((socket) => socket.readyState <= 1).map((socket) => new URL(socket.url).pathname);
})();`;

declare global {
  interface Window {
    __plLiveTimers?: () => number[];
    __plOpenSockets?: () => string[];
  }
}

async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hide ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

const documentFrames = (page: Page) => page.locator('iframe').count();

live('several sessions: the requested room moves the candidate, the lobby and a removed request return without an alert, the microphone mute reaches the new room, "exit" opens the survey', async () => {
  const CODE = 'Tlive02-sessns';
  const [FIRST, SECOND] = ['lsess1-sessns', 'lsess2-sessns'];
  const server = suite.server();
  const rooms = suite.rooms();
  const hub = suite.hub();
  const [interviewer, second] = [await suite.interviewer(CODE), await suite.interviewer()];
  await Promise.all([joinRoom(interviewer, FIRST, 'Ines Interviewer'), joinRoom(second, SECOND, 'Omar Interviewer')]);
  // A request stored before the candidate's document opens is not acted on.
  hub.applyOp(`logistics:${CODE}`, [{ p: [], oi: { version: 1, currentCandidateRoom: null, requestedCandidateRoom: FIRST, heartbeat: 0, isCandidateAbandoned: false } }]);

  const candidate = await suite.candidate();
  await enterLive(candidate, server.url, CODE);
  await expect.poll(() => logistics(hub, CODE)).toMatchObject({ currentCandidateRoom: 'lobby', requestedCandidateRoom: FIRST, candidateHeartBeat: 1 });
  await documentsReady(interviewer);
  await candidate.waitForTimeout(1000);
  expect(candidateRooms(rooms)).toEqual([]);
  expect(server.control!.requests({ endpoint: 'mediaAuth' })).toHaveLength(0);
  expect(await candidate.getByTestId('live-lobby').textContent()).toBe(LOBBY_EMPTY);

  // A request moves the candidate into the room, and on to the next one.
  await requestRoom(interviewer, FIRST);
  await expect.poll(() => candidateRooms(rooms), { timeout: 10_000 }).toEqual([FIRST]);
  await expect.poll(() => logistics(hub, CODE)?.currentCandidateRoom).toBe(FIRST);
  await requestRoom(interviewer, SECOND);
  await expect.poll(() => candidateRooms(rooms), { timeout: 10_000 }).toEqual([SECOND]);
  await expect.poll(() => logistics(hub, CODE)?.currentCandidateRoom).toBe(SECOND);

  // After the move the mute is broadcast in the new room and its audio goes silent there.
  await expect.poll(() => candidateStream(rooms, SECOND)).toEqual(expect.any(String));
  const own = candidateStream(rooms, SECOND)!;
  await second.locator('#start').click();
  await expect.poll(() => receivedAudioEnergy(second, own, 700), { timeout: 10_000 }).toBeGreaterThan(SILENCE);
  await candidate.getByTestId('live-mute').click();
  await candidate.getByRole('button', { name: 'unmute microphone' }).waitFor();
  await expect.poll(async () => (await broadcastsSeen(second)).filter((seen) => seen.name === 'attributes-updated').map((seen) => seen.value)).toEqual([
    { streamId: own, attributes: { isCandidate: true, userFullName: 'Kim Candidate', audioMuted: true } },
  ]);
  expect((await broadcastsSeen(interviewer)).filter((seen) => seen.name === 'attributes-updated')).toEqual([]);
  await expect.poll(() => receivedAudioEnergy(second, own, 700), { timeout: 5000 }).toBeLessThan(SILENCE);

  // A removed request and "lobby" both return to the lobby, without a connection alert.
  for (const back of [null, 'lobby'] as const) {
    await requestRoom(interviewer, back);
    await expect.poll(() => candidateRooms(rooms), { timeout: 10_000 }).toEqual([]);
    await candidate.getByTestId('live-lobby').waitFor();
    await expect.poll(() => logistics(hub, CODE)?.currentCandidateRoom).toBe('lobby');
    await candidate.waitForTimeout(800);
    expect(await openAlert(candidate)).toBeNull();
    if (back === null) {
      await requestRoom(interviewer, FIRST);
      await expect.poll(() => candidateRooms(rooms), { timeout: 10_000 }).toEqual([FIRST]);
    }
  }

  // A room written on the other side is logged as the room the candidate moved to.
  hub.applyOp(`logistics:${CODE}`, [{ p: ['currentCandidateRoom'], oi: SECOND }]);

  // "exit": the survey.
  await requestRoom(interviewer, 'exit');
  await waitForRoute(candidate, 'QualitySurvey');
  await expectLogLines(server.control!, CODE, [
    `Kim Candidate (candidate) Candidate has been requested to move to room: ${FIRST}. Moving now.`,
    `Kim Candidate (candidate) Candidate has been requested to move to room: ${SECOND}. Moving now.`,
    'Kim Candidate (candidate) Candidate has been requested to move to room: undefined. Moving now.',
    'Kim Candidate (candidate) Candidate has been requested to move to room: lobby. Moving now.',
    'Kim Candidate (candidate) Candidate has been requested to move to room: exit. Moving now.',
    `Kim Candidate (candidate) Candidate has move to room: ${SECOND}`,
    'Kim Candidate (candidate) Muted microphone',
  ]);
});

const CODE = 'Tlive01-gen1st';
const ROOM = 'lsess1-gen1st';

/** The candidate in the one-session interview's room, with an interviewer page as the room's media end. */
async function inTheRoom(initScript?: string): Promise<{ candidate: Page; interviewer: Page }> {
  const interviewer = await suite.interviewer();
  await joinRoom(interviewer, ROOM, 'Ines Interviewer');
  const candidate = await suite.candidate(initScript);
  await enterLive(candidate, suite.server().url, CODE);
  await expect.poll(() => candidateRooms(suite.rooms()), { timeout: 10_000 }).toEqual([ROOM]);
  await expect.poll(() => logistics(suite.hub(), CODE)?.currentCandidateRoom).toBe(ROOM);
  return { candidate, interviewer };
}

live('a shutdown shows the connection alert 500 ms later, by its code; two disconnections within 500 ms give one alert; "Retry" authorises the documents and the room again', async () => {
  const server = suite.server();
  const rooms = suite.rooms();
  const hub = suite.hub();
  const { candidate } = await inTheRoom();
  const requests = (endpoint: 'sharejsAuth' | 'mediaAuth') => server.control!.requests({ endpoint }).length;

  const cases: Array<[number, string]> = [
    [6, 'You have been disconnected because you logged in from another location.'],
    [3, 'You have been disconnected due to inactivity.'],
  ];
  for (const [code, message] of cases) {
    const [documentAuths, roomAuths] = [requests('sharejsAuth'), requests('mediaAuth')];
    const shutAt = Date.now();
    rooms.shutdown(ROOM, 'candidate', code);
    await candidate.getByTestId('alert').waitFor();
    expect(Date.now() - shutAt).toBeGreaterThanOrEqual(500);
    expect(Date.now() - shutAt).toBeLessThan(2000);
    expect(await openAlert(candidate)).toBe(`Connection error\n${message}\nExit\nRetry`);
    await candidate.getByTestId('alert-button-Retry').click();
    await expect.poll(() => candidateRooms(rooms), { timeout: 10_000 }).toEqual([ROOM]);
    // The documents' authorisation is not ordered with the room's join: each is waited for.
    await expect.poll(() => requests('sharejsAuth')).toBe(documentAuths + 1);
    expect(requests('mediaAuth')).toBe(roomAuths + 1);
    await expect.poll(() => hub.memberCount(`logistics:${CODE}`)).toBe(1);
    expect([requests('sharejsAuth'), requests('mediaAuth')]).toEqual([documentAuths + 1, roomAuths + 1]);
    expect(await openAlert(candidate)).toBeNull();
  }

  // A shutdown, then at once a room without a media end, whose refused publication drops it too: one alert.
  server.control!.clearScripts();
  const shutAt = Date.now();
  rooms.shutdown(ROOM, 'candidate', 3);
  // The shutdown is taken (the lobby text goes with the room) before the next room is asked for.
  await candidate.waitForFunction(() => document.querySelector('[data-pl-test-id="live-lobby"]') === null, undefined, { polling: 'raf' });
  // The interview's device-test room: a room of its own that no interviewer page serves.
  const noMedia = `${CODE}-test`;
  hub.applyOp(`logistics:${CODE}`, [{ p: ['requestedCandidateRoom'], oi: noMedia }]);
  await expect
    .poll(() => rooms.candidateFrames(noMedia).some((entry) => (entry.frame as { type?: string }).type === 'publish'), { timeout: 2000, interval: 20 })
    .toBe(true);
  const published = rooms.candidateFrames(noMedia).find((entry) => (entry.frame as { type?: string }).type === 'publish')!;
  expect(Date.parse(published.time) - shutAt).toBeLessThan(500);
  await candidate.getByTestId('alert').waitFor();
  expect(Date.now() - shutAt).toBeLessThan(2000);
  expect(await openAlert(candidate)).toBe('Connection error\nYou have been disconnected due to inactivity.\nExit\nRetry');
  await candidate.getByTestId('alert-button-Retry').click();
  await expect.poll(() => candidateRooms(rooms), { timeout: 10_000 }).toEqual([ROOM]);
  await candidate.waitForTimeout(700);
  expect(await openAlert(candidate)).toBeNull();
});

live('hiding the page leaves the room and the documents, showing it rebuilds them; after ten cycles there is one web view, one room, one document member and one heartbeat', async () => {
  const rooms = suite.rooms();
  const hub = suite.hub();
  const { candidate } = await inTheRoom(COUNT_TIMERS_AND_SOCKETS);
  const members = () => [hub.memberCount(`logistics:${CODE}`), hub.memberCount(`chat:${CODE}`)];
  // The room and the logistics document were waited for; the chat document may open after them.
  await expect.poll(() => members()).toEqual([1, 1]);
  expect(await documentFrames(candidate)).toBe(1);

  await setHidden(candidate, true);
  await expect.poll(() => candidateRooms(rooms)).toEqual([]);
  await expect.poll(() => members()).toEqual([0, 0]);
  // The documents may leave before their web view goes.
  await expect.poll(() => documentFrames(candidate)).toBe(0);
  await setHidden(candidate, false);
  await expect.poll(() => candidateRooms(rooms), { timeout: 10_000 }).toEqual([ROOM]);
  await expect.poll(() => members()).toEqual([1, 1]);
  expect(await documentFrames(candidate)).toBe(1);

  // Ten cycles, each leaving the page in another phase of its rebuild.
  for (let cycle = 0; cycle < 10; cycle++) {
    await setHidden(candidate, true);
    await candidate.waitForTimeout(20 * cycle);
    await setHidden(candidate, false);
    await candidate.waitForTimeout(40 * cycle);
  }
  await expect.poll(() => candidateRooms(rooms), { timeout: 10_000 }).toEqual([ROOM]);
  await expect.poll(() => members(), { timeout: 10_000 }).toEqual([1, 1]);
  await expect.poll(() => logistics(hub, CODE)?.currentCandidateRoom).toBe(ROOM);
  const settled = Date.now();
  await candidate.waitForTimeout(5500);
  expect(candidateRooms(rooms)).toEqual([ROOM]);
  expect(members()).toEqual([1, 1]);
  expect(await documentFrames(candidate)).toBe(1);
  expect((await candidate.evaluate(() => window.__plOpenSockets!())).filter((socket) => socket === '/media/room')).toEqual(['/media/room']);
  // Every 5000 ms: the heartbeat and the signal poll, one each.
  expect((await candidate.evaluate(() => window.__plLiveTimers!())).filter((ms) => ms === 5000)).toEqual([5000, 5000]);
  const beats = hub
    .submittedOps(`logistics:${CODE}`)
    .filter((entry) => entry.at >= settled && entry.op.some((component) => component.p[0] === 'candidateHeartBeat'))
    .map((entry) => entry.at);
  expect(beats.length).toBeGreaterThanOrEqual(1);
  expect(beats.length).toBeLessThanOrEqual(2);
  if (beats.length === 2) expect(beats[1]! - beats[0]!).toBeGreaterThan(4000);
});

live('after the channel is rebuilt, the chat badge counts only the messages that arrived meanwhile', async () => {
  const interviewer = await suite.interviewer(CODE);
  await joinRoom(interviewer, ROOM, 'Ines Interviewer');
  const candidate = await suite.candidate();
  await enterLive(candidate, suite.server().url, CODE);
  await documentsReady(interviewer);
  const badge = () => candidate.getByTestId('live-chat-badge').allTextContents();
  const chatMembers = () => suite.hub().memberCount(`chat:${CODE}`);
  const say = async (text: string) => {
    await interviewer.locator('#chatMessage').fill(text);
    await interviewer.locator('#sendChat').click();
  };

  await candidate.getByTestId('live-sheet-collapsed').waitFor();
  await say('Hello Robin');
  await say('Can you hear us?');
  await expect.poll(badge).toEqual(['2']);
  await candidate.getByTestId('live-tab-chat').click();
  await candidate.getByText('Can you hear us?').waitFor();
  await candidate.getByLabel('Close').click();
  await candidate.getByTestId('live-sheet-collapsed').waitFor();
  expect(await badge()).toEqual([]);

  await setHidden(candidate, true);
  await expect.poll(chatMembers).toBe(1);
  await say('Are you still there?');
  await setHidden(candidate, false);
  await expect.poll(chatMembers, { timeout: 10_000 }).toBe(2);
  await expect.poll(badge).toEqual(['1']);
  await candidate.waitForTimeout(500);
  expect(await badge()).toEqual(['1']);
});

live('a room connected before the logistics document is set up is written to it by the set-up', async () => {
  const interviewer = await suite.interviewer();
  await joinRoom(interviewer, ROOM, 'Ines Interviewer');
  const candidate = await suite.candidate();
  // The document server's answer to the logistics open is held back until the one-session room has connected.
  let release: () => void = () => undefined;
  const roomConnected = new Promise<void>((resolve) => (release = resolve));
  await candidate.context().routeWebSocket(/\/sharejs\/channel/, (page) => {
    const server = page.connectToServer();
    server.onMessage((message) => {
      const held = typeof message === 'string' && /"a":"open"/.test(message) && /"doc":"logistics:/.test(message);
      if (held) void roomConnected.then(() => page.send(message));
      else page.send(message);
    });
  });
  await enterLive(candidate, suite.server().url, CODE);
  await expect.poll(() => candidateRooms(suite.rooms()), { timeout: 10_000 }).toEqual([ROOM]);
  expect(logistics(suite.hub(), CODE)?.candidateHeartBeat).toBeUndefined();
  release();
  await expect.poll(() => logistics(suite.hub(), CODE)?.candidateHeartBeat, { timeout: 10_000 }).toBe(1);
  await candidate.waitForTimeout(500);
  // The interviewer page serves no stream here: the candidate is alone in the room. The set-up writes the room and the flag after the heartbeat.
  await expect.poll(() => logistics(suite.hub(), CODE)).toMatchObject({ currentCandidateRoom: ROOM, isCandidateAbandoned: true });
});

/** How many video frames the candidate's main video showed over `ms`. */
async function mainVideoFrames(candidate: Page, ms: number): Promise<number> {
  const shown = () =>
    candidate.evaluate(() => document.querySelector<HTMLVideoElement>('[data-pl-test-id="live-video-main"] video')?.getVideoPlaybackQuality().totalVideoFrames ?? 0);
  const before = await shown();
  await candidate.waitForTimeout(ms);
  return (await shown()) - before;
}

live("the interviewer page's own drawing reaches a candidate who leaves and comes back", async () => {
  const interviewer = await suite.interviewer();
  await joinRoom(interviewer, ROOM, 'Ines Interviewer', 'synthetic');
  await interviewer.locator('#start').click();
  for (const visit of ['first', 'second']) {
    const candidate = await suite.candidate();
    await enterLive(candidate, suite.server().url, CODE);
    await candidate.getByTestId('live-video-main').locator('video').waitFor({ timeout: 15_000 });
    await expect.poll(() => mainVideoFrames(candidate, 700), { timeout: 15_000, message: `${visit} visit` }).toBeGreaterThan(2);
    await candidate.close();
    await expect.poll(() => candidateRooms(suite.rooms()), { timeout: 10_000 }).toEqual([]);
  }
});
