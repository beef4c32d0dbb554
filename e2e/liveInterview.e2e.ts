// A first-generation live interview end to end, one session: from the login
// screen through the set-up and the device test into the call, the call with
// the interviewer page as the far end (countdown, subscriptions, the main
// video by loudness, pinning, both mutes, the signal broadcasts, the chat
// badge), and out through the quality survey to the finish screen. Chromium
// runs in a loopback-only network namespace, so every ICE check is 127.0.0.1.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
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
  liveCapturedTracks,
  logistics,
  receivedAudioEnergy,
  SILENCE,
} from './support/liveCall';
import { expectLogLines, logTexts, routeName, waitForRoute } from './support/setupFlow';

const CODE = 'Tlive01-gen1st';
const ROOM = 'lsess1-gen1st';
const suite = liveCallSuite();
if (suite.problem) console.warn(`live interview e2e skipped: ${suite.problem}`);
const live = test.skipIf(suite.problem !== null);

/** A remote-log line as the candidate's log writes it. */
const said = (text: string) => `Robin Candidate (candidate) ${text}`;

const LOBBY_EMPTY = 'You are in the interview lobby.\n\nNo other participants have joined.';

async function mosReports(): Promise<unknown[]> {
  const text = await readFile(path.join(suite.server().dataDir, CODE, 'mos.jsonl'), 'utf8').catch(() => '');
  return text
    .split('\n')
    .filter(Boolean)
    .map((line) => (JSON.parse(line) as { body: unknown }).body);
}

const SET_UP_BUTTONS: Readonly<Record<string, string>> = { Terms: 'terms-agree', Tips: 'tips-continue', Permissions: 'permissions-continue' };

/** Types the code on the login screen and goes through the set-up screens to the device test. */
async function loginToLiveTest(page: Page): Promise<void> {
  await page.goto(`${suite.server().url}/`);
  await page.getByTestId('login-code-input').fill(CODE);
  await page.getByTestId('login-continue').click();
  await page.getByTestId('route-Welcome').getByText('Begin Setup').click();
  for (let step = 0; step < 10; step++) {
    const route = await routeName(page);
    if (route === 'LiveTest') return;
    const button = SET_UP_BUTTONS[route];
    if (button) await page.getByTestId(`route-${route}`).getByTestId(button).click();
    await page.waitForTimeout(400);
  }
  throw new Error(`the set-up did not reach LiveTest: ${await routeName(page)}`);
}

live('login, set-up and the device test lead to "Live": the document page, the one-session rule, the lobby; "interview-stopped" leads through the survey to the finish, no track left live', async () => {
  const server = suite.server();
  const rooms = suite.rooms();
  const hub = suite.hub();
  const [mediaEnd, testRoomEnd] = [await suite.interviewer(CODE), await suite.interviewer()];
  await Promise.all([joinRoom(mediaEnd, ROOM, 'Ines Interviewer'), joinRoom(testRoomEnd, `${CODE}-test`, 'Media Server')]);

  const candidate = await suite.candidate();
  await loginToLiveTest(candidate);
  await candidate.getByTestId('live-test-enter-lobby').click({ timeout: 20_000 });
  await candidate.getByTestId('route-Live').waitFor();

  // The documents, set up beside the room and so each waited for: one authorisation, the page of the document server with its token, both documents open.
  await expect.poll(() => candidateRooms(rooms), { timeout: 10_000 }).toEqual([ROOM]);
  const documentAuths = () => server.control!.requests({ endpoint: 'sharejsAuth' });
  await expect.poll(documentAuths).toHaveLength(1);
  await expect
    .poll(() => candidate.frames().some((frame) => frame.url().startsWith(`${server.url}/sharejs/iframe/?authentication=`)))
    .toBe(true);
  await expect.poll(() => hub.memberCount(`chat:${CODE}`)).toBe(2);
  await expect.poll(() => hub.memberCount(`logistics:${CODE}`)).toBe(2);
  expect(documentAuths()).toHaveLength(1);

  // The one-session rule: the room at once; alone there, so the lobby text for an empty room.
  await expect.poll(() => candidate.getByTestId('live-lobby').textContent()).toBe(LOBBY_EMPTY);
  await expect.poll(() => logistics(hub, CODE)).toMatchObject({
    version: 1,
    currentCandidateRoom: ROOM,
    requestedCandidateRoom: null,
    heartbeat: 0,
    isCandidateAbandoned: true,
    candidateHeartBeat: expect.any(Number),
  });

  // An interviewer's stream: no longer alone.
  rooms.addStream(ROOM, { name: 'Ines Interviewer', loudness: 0.5 });
  await candidate.getByText('Waiting for interview to start.').waitFor();
  await expect.poll(() => logistics(hub, CODE)?.isCandidateAbandoned).toBe(false);

  await expectLogLines(server.control!, CODE, [said(`Entering interview room ${ROOM} because there is only one assigned session for this user`)]);

  // The end: the survey reports it was shown, Submit sends the choice and the comment, the finish screen follows.
  await mediaEnd.locator('#stop').click();
  await waitForRoute(candidate, 'QualitySurvey');
  await expect.poll(() => mosReports()).toEqual([{ shown: true, interviewCode: CODE }]);
  const submit = candidate.getByTestId('quality-survey-submit');
  expect(await submit.getAttribute('aria-disabled')).toBe('true');
  await candidate.getByTestId('quality-survey-score-4').click();
  await candidate.getByTestId('quality-survey-comments').fill('Clear sound');
  await submit.click();
  await waitForRoute(candidate, 'InterviewFinished');
  await expect.poll(() => mosReports()).toEqual([
    { shown: true, interviewCode: CODE },
    { interviewCode: CODE, score: '4', comments: 'Clear sound' },
  ]);
  expect(await liveCapturedTracks(candidate)).toEqual([]);
  await expect.poll(() => candidateRooms(rooms)).toEqual([]);
});

/** The name in the main video's title bar. */
const mainName = (page: Page) => page.getByTestId('live-video-main').getByTestId('live-video-title').textContent();

async function subscribedStreams(interviewer: Page): Promise<string[]> {
  const { offers } = (await interviewer.evaluate(() => window.interviewerPage.snapshot())) as unknown as { offers: Array<{ mode: string; streamId: string }> };
  return offers
    .filter((offer) => offer.mode === 'subscribe')
    .map((offer) => offer.streamId)
    .sort();
}

/** Shows the buttons (they slide away while the call runs) and presses one. */
async function pressControl(page: Page, id: string): Promise<void> {
  if ((await page.getByTestId(id).count()) === 0) await page.getByTestId('live-view').click({ position: { x: 20, y: 200 } });
  await page.getByTestId(id).click();
}

live('the call: countdown, subscriptions, the louder stream in the main video, pinning, both mutes, the signal broadcasts, the chat badge', async () => {
  const server = suite.server();
  const rooms = suite.rooms();
  const interviewer = await suite.interviewer(CODE);
  await joinRoom(interviewer, ROOM, 'Ines Interviewer');
  const candidate = await suite.candidate();
  await enterLive(candidate, server.url, CODE);
  await expect.poll(() => candidateRooms(rooms), { timeout: 10_000 }).toEqual([ROOM]);
  await expect.poll(() => candidateStream(rooms, ROOM)).toEqual(expect.any(String));
  const own = candidateStream(rooms, ROOM)!;
  await documentsReady(interviewer);

  // Waiting with an interviewer there: the interviewer's thumbnail beside the candidate's.
  const ines = rooms.addStream(ROOM, { name: 'Ines Interviewer', loudness: 0.1 });
  await candidate.getByText('Waiting for interview to start.').waitFor();
  await expect.poll(() => candidate.getByTestId('live-video').count()).toBe(2);

  // "interview-starting-soon": the five-second countdown ring, 5 for its first two seconds.
  await interviewer.locator('#warn').click();
  await candidate.getByText('Interview starting...').waitFor();
  expect(await candidate.getByTestId('live-countdown').textContent()).toBe('5');
  await expect.poll(() => candidate.getByTestId('live-countdown').textContent(), { timeout: 4000, interval: 100 }).toBe('4');

  // "interview-started": every interviewer stream is subscribed; one fills the main video, with no remote thumbnail.
  await interviewer.locator('#start').click();
  await expect.poll(() => subscribedStreams(interviewer)).toEqual([ines]);
  await expect.poll(() => mainName(candidate)).toBe('Ines Interviewer');
  await candidate.getByTestId('live-video-main').locator('video').waitFor();
  await expect.poll(() => candidate.getByTestId('live-video').count()).toBe(1);

  // A second, louder interviewer: both become thumbnails and the louder one takes the main video.
  const sam = rooms.addStream(ROOM, { name: 'Sam Standin', loudness: 0.9 });
  await expect.poll(() => subscribedStreams(interviewer)).toEqual([ines, sam].sort());
  await expect.poll(() => candidate.getByTestId('live-video').count()).toBe(3);
  await expect.poll(() => mainName(candidate), { timeout: 10_000 }).toBe('Sam Standin');

  // Pinning holds the quieter one in the main video; a second tap lets the loudest back.
  await candidate.getByRole('button', { name: 'pin Ines Interviewer to main video' }).click();
  await expect.poll(() => mainName(candidate)).toBe('Ines Interviewer');
  expect(await candidate.getByRole('button', { name: 'pin Ines Interviewer to main video' }).getByTestId('live-video-pin').count()).toBe(1);
  await candidate.waitForTimeout(2500);
  expect(await mainName(candidate)).toBe('Ines Interviewer');
  await candidate.getByRole('button', { name: 'pin Ines Interviewer to main video' }).click();
  await expect.poll(() => mainName(candidate), { timeout: 5000 }).toBe('Sam Standin');
  expect(await candidate.getByTestId('live-video-pin').count()).toBe(0);

  // Mute: the interviewer page hears the broadcast and silence; unmuting brings the sound back.
  await expect.poll(() => receivedAudioEnergy(interviewer, own, 700), { timeout: 10_000 }).toBeGreaterThan(SILENCE);
  await pressControl(candidate, 'live-mute');
  await candidate.getByRole('button', { name: 'unmute microphone' }).waitFor();
  await expect.poll(async () => (await broadcastsSeen(interviewer)).filter((seen) => seen.name === 'attributes-updated').map((seen) => seen.value)).toEqual([
    { streamId: own, attributes: { isCandidate: true, userFullName: 'Robin Candidate', audioMuted: true } },
  ]);
  await expect.poll(() => receivedAudioEnergy(interviewer, own, 700), { timeout: 5000 }).toBeLessThan(SILENCE);
  expect(await receivedAudioEnergy(interviewer, own, 1200)).toBeLessThan(SILENCE);
  await pressControl(candidate, 'live-mute');
  await candidate.getByRole('button', { name: 'mute microphone' }).waitFor();
  await expect.poll(() => receivedAudioEnergy(interviewer, own, 700), { timeout: 10_000 }).toBeGreaterThan(SILENCE);

  // Video mute from the interviewer: the audio-only notice, the candidate's camera switched off, and back.
  await interviewer.locator('#mute').click();
  await expect.poll(() => candidate.getByTestId('live-audio-only').innerText()).toBe('AUDIO ONLY\nInes Interviewer has disabled video');
  await expect.poll(async () => (await liveCapturedTracks(candidate)).filter((track) => track.kind === 'video')).toEqual([{ kind: 'video', enabled: false }]);
  await interviewer.locator('#mute').click();
  await expect.poll(() => candidate.getByTestId('live-audio-only').count()).toBe(0);
  await expect.poll(async () => (await liveCapturedTracks(candidate)).filter((track) => track.kind === 'video')).toEqual([{ kind: 'video', enabled: true }]);
  await candidate.getByTestId('live-video-main').locator('video').waitFor();

  // Chat: the badge counts the interviewer's messages while the sheet is down; opening the chat reads them.
  await candidate.getByTestId('live-sheet-collapsed').waitFor();
  for (const text of ['Hello Robin', 'Can you hear us?']) {
    await interviewer.locator('#chatMessage').fill(text);
    await interviewer.locator('#sendChat').click();
  }
  await expect.poll(() => candidate.getByTestId('live-chat-badge').textContent()).toBe('2');
  await candidate.getByTestId('live-tab-chat').click();
  await candidate.getByTestId('live-sheet-open').waitFor();
  await candidate.getByText('Can you hear us?').waitFor();
  expect(await candidate.getByTestId('live-chat-badge').count()).toBe(0);
  expect(await candidate.evaluate(() => window.__plStore!.getState().chat.newMessageCount)).toBe(0);

  // The signal broadcast went out every 5000 ms all along, with its log line on the first.
  const statuses = (await broadcastsSeen(interviewer)).filter((seen) => seen.name === 'stream-status');
  expect(statuses.length).toBeGreaterThanOrEqual(2);
  for (const status of statuses) expect(status.value).toEqual({ streamId: own, signalStrength: expect.any(Number) });
  for (const [index, status] of statuses.entries()) {
    // Each poll reads the statistics before it broadcasts, so a busy machine delays one by some hundred milliseconds.
    if (index > 0) expect(status.at - statuses[index - 1]!.at).toBeGreaterThan(4000);
    if (index > 0) expect(status.at - statuses[index - 1]!.at).toBeLessThan(6000);
  }
  await expectLogLines(server.control!, CODE, [said('Muted microphone'), said('Unmuted microphone')]);
  await expect
    .poll(() => logTexts(server.control!, CODE).some((line) => /^Robin Candidate \(candidate\) Signal Strength Change: overall=\d, strength=\d+, rtt=\d+ms, bandwidth=\d+kbps$/.test(line)), { timeout: 15_000, interval: 200 })
    .toBe(true);
});
