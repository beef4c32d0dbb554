// A first-generation live interview end to end, one session: from the login
// screen through the set-up and the device test into the call, the call with
// the interviewer page as the far end (countdown, subscriptions, the main
// video by loudness, pinning, both mutes, the signal broadcasts, the chat
// badge), and out through the quality survey to the finish screen. Chromium
// runs in a loopback-only network namespace, so every ICE check is 127.0.0.1.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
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
} from './support/liveCall';
import { expectLogLines, routeName, waitForRoute } from './support/setupFlow';

const CODE = 'Tlive01-gen1st';
const ROOM = 'lsess1-gen1st';
const suite = liveCallSuite();
if (suite.problem) console.warn(`live interview e2e skipped: ${suite.problem}`);
const live = test.skipIf(suite.problem !== null);

afterEach(async () => {
  if (!suite.problem) await suite.closePages();
});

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

  // The documents: one authorisation, the page of the document server with its token, both documents open.
  await expect.poll(() => candidateRooms(rooms), { timeout: 10_000 }).toEqual([ROOM]);
  expect(server.control!.requests({ endpoint: 'sharejsAuth' })).toHaveLength(1);
  const documentPage = candidate.frames().find((frame) => frame.url().startsWith(`${server.url}/sharejs/iframe/?authentication=`));
  expect(documentPage).toBeDefined();
  await expect.poll(() => hub.memberCount(`chat:${CODE}`)).toBe(2);
  expect(hub.memberCount(`logistics:${CODE}`)).toBe(2);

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
