// The Live-3 room keeping the call: the page hidden and shown again, a
// transport loss forced by the media server, a second sign-in elsewhere, and a
// shared screen zoomed and panned in landscape; the candidate signed in
// through the app, the interviewer on the interviewer page, both in headless
// Chromium in a loopback-only network namespace with the media worker.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, test } from 'vitest';
import { registerSampleInterviews } from '../server/media/samples';
import { eventually, live3Problem, startLive3Servers, type Live3Servers } from './support/live3';
import {
  candidateInRoom,
  candidateJoined,
  live3View,
  mainVideoPlaying,
  ROOM_CODE,
  seenByInterviewer,
  sessionMembers,
  sessionStatus,
  setPageHidden,
} from './support/live3Room';

const problem = live3Problem();
if (problem) console.warn(`Live-3 room resilience e2e skipped: ${problem}`);

let servers: Live3Servers;
let closing: Array<{ close(): Promise<void> }> = [];
let pageErrors: string[][] = [];

beforeAll(async () => {
  if (problem) return;
  servers = await startLive3Servers();
});

beforeEach(async () => {
  if (problem) return;
  servers.media.control.reset();
  await registerSampleInterviews(servers.media.control, servers.app.fixturesDir);
});

afterEach(async () => {
  const contexts = closing;
  const errors = pageErrors.flat();
  closing = [];
  pageErrors = [];
  await Promise.all(contexts.map((context) => context.close()));
  expect(errors, 'errors thrown by the pages').toEqual([]);
});

afterAll(async () => {
  await servers?.close();
});

async function inRoom(options: Parameters<typeof candidateInRoom>[1] = {}) {
  const room = await candidateInRoom(servers, options);
  closing.push(room.candidate.context, room.interviewer.context);
  pageErrors.push(room.candidate.errors, room.interviewer.errors);
  return room;
}

const leftSessionAtInterviewer = (page: Page) => page.evaluate(() => window.interviewer.log.filter((entry) => entry.what === 'left-session').length);

test.skipIf(problem)('hiding the page leaves the session, the interview staying joined; showing it again joins the session and the call plays both ways', async () => {
  const { candidate, interviewer } = await inRoom();
  const { page, myId } = candidate;

  await setPageHidden(page, true);
  await eventually(() => !sessionMembers(servers).includes(myId), 'the candidate out of the session on the server');
  await eventually(async () => (await leftSessionAtInterviewer(interviewer.page)) === 1, 'the interviewer told the candidate left');
  // The interview stays joined: the same connection, the same member.
  expect((await live3View(page)).myId).toBe(myId);
  expect(servers.media.control.connections().filter((c) => c.memberId === myId && !c.closed)).toHaveLength(1);

  await setPageHidden(page, false);
  await eventually(() => sessionMembers(servers).includes(myId), 'the candidate back in the session on the server');
  await page.getByTestId('live3-room').waitFor();
  expect(await sessionStatus(page)).toBe('in-progress');
  await mainVideoPlaying(page, 'the interviewer\'s picture after the return');
  await seenByInterviewer(interviewer, myId, 'the candidate\'s camera at the interviewer after the return');
  expect(sessionMembers(servers).filter((id) => id === myId)).toHaveLength(1);
});

test.skipIf(problem)('a transport loss forced by the server shows the lost overlay; the restarted transport ends it and the call comes back', async () => {
  const { candidate, interviewer } = await inRoom();
  const { page, myId } = candidate;

  expect(await servers.media.control.forceTransportLoss(ROOM_CODE, myId)).toBe(1);
  await page.getByTestId('live3-disconnected').waitFor({ timeout: 20_000 });
  await page.getByTestId('live3-disconnected').waitFor({ state: 'detached', timeout: 20_000 });
  expect((await live3View(page)).isDisconnected).toBe(false);
  await mainVideoPlaying(page, 'the interviewer\'s picture after the loss');
  await seenByInterviewer(interviewer, myId, 'the candidate\'s camera at the interviewer after the loss');
  expect(sessionMembers(servers).filter((id) => id === myId)).toHaveLength(1);
  expect(await sessionStatus(page)).toBe('in-progress');
}, 60_000);

test.skipIf(problem)('a second sign-in of the same candidate elsewhere shows the replaced overlay; "Reconnect" joins again, opens the devices and the session', async () => {
  const { candidate, interviewer } = await inRoom();
  const elsewhere = await candidateJoined(servers);
  closing.push(elsewhere.context);
  pageErrors.push(elsewhere.errors);
  expect(elsewhere.myId).toBe(candidate.myId);

  await candidate.page.getByTestId('live3-connection-replaced').waitFor({ timeout: 15_000 });
  await candidate.page.getByTestId('live3-replaced-exit').waitFor();
  await candidate.page.getByTestId('live3-replaced-reconnect').waitFor();
  expect((await live3View(candidate.page)).currentConnectionReplaced).toBe(true);
  const open = servers.media.control.connections().filter((c) => c.memberId === candidate.myId && !c.closed);
  expect(open).toHaveLength(1);

  // Taking the call back here replaces the other page in turn.
  await candidate.page.getByTestId('live3-replaced-reconnect').click();
  await elsewhere.page.getByTestId('live3-connection-replaced').waitFor({ timeout: 15_000 });
  await candidate.page.getByTestId('live3-connection-replaced').waitFor({ state: 'detached' });
  await eventually(() => sessionMembers(servers).includes(candidate.myId), 'the candidate back in the session on the server');
  await mainVideoPlaying(candidate.page, 'the interviewer\'s picture after "Reconnect"');
  await seenByInterviewer(interviewer, candidate.myId, 'the candidate\'s new camera at the interviewer');
});
