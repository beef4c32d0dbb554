// The Live-3 room keeping the call: the page hidden and shown again, a
// transport loss forced by the media server, a second sign-in elsewhere, and a
// shared screen zoomed and panned in landscape; the candidate signed in
// through the app, the interviewer on the interviewer page, both in headless
// Chromium in a loopback-only network namespace with the media worker.
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, test } from 'vitest';
import { registerSampleInterviews } from '../server/media/samples';
import { eventually, live3Problem, startLive3Servers, type Live3Servers } from './support/live3';
import {
  candidateInRoom,
  candidateJoined,
  live3View,
  mainPictureBrightness,
  mainVideoPlaying,
  ROOM_CODE,
  ROOM_SESSION,
  seenByInterviewer,
  sessionMembers,
  sessionStatus,
  setPageHidden,
  zoomOf,
} from './support/live3RoomCall';

const problem = live3Problem();
if (problem) console.warn(`Live-3 room resilience e2e skipped: ${problem}`);

/** The window of the test's phone, held upright and then turned. */
const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };

let servers: Live3Servers;
/** Pages of a test of their own, closed after it. */
let closing: Array<{ close(): Promise<void> }> = [];
let pageErrors: string[][] = [];

type Room = Awaited<ReturnType<typeof candidateInRoom>>;
/** The call of the tests: each leaves it in the room, so the next goes on with it unless it is broken. */
let call: Room | null = null;

beforeAll(async () => {
  if (problem) return;
  servers = await startLive3Servers();
});

afterEach(async () => {
  const contexts = closing;
  const errors = [...pageErrors.flat(), ...(call ? [...call.candidate.errors.splice(0), ...call.interviewer.errors.splice(0)] : [])];
  closing = [];
  pageErrors = [];
  await Promise.all(contexts.map((context) => context.close()));
  expect(errors, 'errors thrown by the pages').toEqual([]);
});

afterAll(async () => {
  await closeCall();
  await servers?.close();
});

async function closeCall(): Promise<void> {
  const ending = call;
  call = null;
  await Promise.all([ending?.candidate.context.close(), ending?.interviewer.context.close()]);
}

/** The candidate upright and shown in the room, camera and microphone on, the session in progress, nothing shared, and the interviewer's picture playing. */
async function stillInRoom({ candidate }: Room): Promise<boolean> {
  const { page, myId } = candidate;
  try {
    await page.setViewportSize(PORTRAIT);
    const seen = await page.evaluate((code) => {
      const state = window.__plStore!.getState() as unknown as {
        navigation: { routeName: string };
        sessions: Record<string, { memberIsSharingScreen: string | null } | undefined>;
      };
      return { route: state.navigation.routeName, shared: state.sessions[code]?.memberIsSharingScreen ?? null, visible: document.visibilityState === 'visible' };
    }, ROOM_SESSION);
    const view = await live3View(page);
    if (seen.route !== 'Live3' || seen.shared !== null || !seen.visible) return false;
    if (view.myId !== myId || view.isDisconnected || view.currentConnectionReplaced || view.localAudioTrackIsPaused || view.localVideoTrackIsPaused) return false;
    if ((await sessionStatus(page)) !== 'in-progress' || !sessionMembers(servers).includes(myId)) return false;
    await mainVideoPlaying(page, 'the call still playing', 3000);
    return true;
  } catch {
    return false;
  }
}

/** The call, as the last test left it when it is still sound, else a new one on a fresh media server state. */
async function inRoom(): Promise<Room> {
  if (call && (await stillInRoom(call))) return call;
  await closeCall();
  servers.media.control.reset();
  await registerSampleInterviews(servers.media.control, servers.app.fixturesDir);
  // Upright with a touch screen: the zoom test turns it and touches it.
  call = await candidateInRoom(servers, { viewport: PORTRAIT, hasTouch: true });
  return call;
}

const leftSessionAtInterviewer = (page: Page) => page.evaluate(() => window.interviewer.log.filter((entry) => entry.what === 'left-session').length);

test.skipIf(problem)('hiding the page leaves the session, the interview staying joined; showing it again joins the session and the call plays both ways', async () => {
  const { candidate, interviewer } = await inRoom();
  const { page, myId } = candidate;

  const leftBefore = await leftSessionAtInterviewer(interviewer.page);
  await setPageHidden(page, true);
  await eventually(() => !sessionMembers(servers).includes(myId), 'the candidate out of the session on the server');
  await eventually(async () => (await leftSessionAtInterviewer(interviewer.page)) === leftBefore + 1, 'the interviewer told the candidate left');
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

test.skipIf(problem)('a transport loss forced by the server shows the lost overlay until the transport is back, and the call comes back', async () => {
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

/** The candidate's own video producers on the server, the open ones last. */
async function ownVideoProducers(memberId: string) {
  const producers = await servers.media.control.producers(ROOM_CODE);
  return producers.filter((producer) => producer.memberId === memberId && producer.kind === 'video' && !producer.isScreenshare);
}

/** Shows the controls with a tap on the picture, and presses the camera button. */
async function pressCamera(page: Page): Promise<void> {
  await page.getByTestId('main-video-tap').click({ position: { x: 20, y: 300 } });
  await page.getByTestId('camera-button').click();
}

test.skipIf(problem)('a loss the restarts cannot mend: after the grace the app rejoins on a new connection, publishes the camera paused as it was, and joins the session again', async () => {
  const { candidate, interviewer } = await inRoom();
  const { page, myId } = candidate;
  await pressCamera(page);
  await eventually(async () => (await ownVideoProducers(myId)).some((producer) => !producer.closed && producer.paused), 'the camera paused on the server');
  const before = servers.media.control.connections().filter((c) => c.memberId === myId && !c.closed).map((c) => c.id);

  // Every restart's request for new ICE parameters fails, as on a network that is gone.
  await page.route('**/reconnect/', (route) => route.abort('connectionfailed'));
  try {
    await servers.media.control.forceTransportLoss(ROOM_CODE, myId);
    await page.getByTestId('live3-disconnected').waitFor({ timeout: 20_000 });
    await page.getByTestId('live3-disconnected').waitFor({ state: 'detached', timeout: 30_000 });
  } finally {
    await page.unroute('**/reconnect/');
  }
  const after = servers.media.control.connections().filter((c) => c.memberId === myId && !c.closed).map((c) => c.id);
  expect(after).toHaveLength(1);
  expect(after).not.toEqual(before);
  await eventually(() => sessionMembers(servers).includes(myId), 'the candidate in the session again');
  // The overlay goes when the new transport connects; the capture and publishing follow.
  // A camera is produced first and paused by a second request, so the server
  // may briefly hold it open before it takes the pause.
  const openProducers = async () => (await ownVideoProducers(myId)).filter((producer) => !producer.closed);
  await eventually(async () => (await openProducers()).some((producer) => producer.paused), 'the new camera producer, paused');
  expect((await openProducers()).map((producer) => producer.paused)).toEqual([true]);
  expect((await live3View(page)).localVideoTrackIsPaused).toBe(true);
  await mainVideoPlaying(page, 'the interviewer\'s picture on the new connection');

  await pressCamera(page);
  await seenByInterviewer(interviewer, myId, 'the candidate\'s camera at the interviewer once turned on again');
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

/** How far the zoomed picture may rest off centre: (L - L / 4) / 2 along the window's longer side L, the same on the shorter. */
const BOUND = { x: (844 - 844 / 4) / 2, y: (390 - 390 / 4) / 2 };

/** The drawn shared page is nearly white; the interviewers' drawn camera pictures are far darker. */
const looksShared = async (page: Page) => ((await mainPictureBrightness(page)) ?? 0) > 200;

async function restsAt(page: Page, expected: { scale: number; x: number; y: number }, what: string): Promise<void> {
  const close = (zoom: typeof expected) => Math.abs(zoom.scale - expected.scale) < 0.01 && Math.abs(zoom.x - expected.x) < 0.5 && Math.abs(zoom.y - expected.y) < 0.5;
  const deadline = Date.now() + 3000;
  let zoom = await zoomOf(page);
  while (!close(zoom)) {
    if (Date.now() > deadline) throw new Error(`${what}: expected ${JSON.stringify(expected)}, the picture rests at ${JSON.stringify(zoom)}`);
    await page.waitForTimeout(50);
    zoom = await zoomOf(page);
  }
}

/** Fingers down at the first step's points, moved through the others, and (after `beforeLifting`) lifted. */
async function touches(cdp: CDPSession, steps: Array<Array<{ x: number; y: number }>>, beforeLifting?: () => Promise<void>): Promise<void> {
  const points = (step: Array<{ x: number; y: number }>) => step.map((point, id) => ({ ...point, id }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(steps[0]!) });
  for (const step of steps.slice(1)) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(step) });
  await beforeLifting?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Two fingers from `from` to `to` points apart, about the centre, in a few moves. */
const pinch = (centre: { x: number; y: number }, from: number, to: number) =>
  [0, 0.25, 0.5, 0.75, 1].map((t) => {
    const half = (from + (to - from) * t) / 2;
    return [
      { x: centre.x - half, y: centre.y },
      { x: centre.x + half, y: centre.y },
    ];
  });

test.skipIf(problem)('a shared screen shows in the main video and, in landscape, zooms between 1 and 4 by trackpad pinch and by fingers and pans within its bounds', async () => {
  const { candidate, interviewer } = await inRoom();
  const { page } = candidate;
  expect(await looksShared(page)).toBe(false);

  await interviewer.page.evaluate(() => window.interviewer.shareScreen('canvas'));
  await eventually(() => looksShared(page), 'the shared screen in the main video');
  expect(await page.locator('[data-pl-test-id="main-video"] video').evaluate((video) => getComputedStyle(video).objectFit)).toBe('contain');
  // Upright, the picture is not zoomable and the thumbnails show.
  await page.getByTestId('zoom-view').waitFor();
  expect(await page.getByTestId('unswipeable-video-thumbs').count()).toBe(1);

  await page.setViewportSize(LANDSCAPE);
  const area = page.getByTestId('zoom-view-zoomable');
  await area.waitFor();
  expect(await page.getByTestId('unswipeable-video-thumbs').count()).toBe(0);
  const box = (await area.boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await restsAt(page, { scale: 1, x: 0, y: 0 }, 'unzoomed at first');

  // A trackpad pinch arrives as wheel events with the control key.
  await page.mouse.move(centre.x, centre.y);
  await page.keyboard.down('Control');
  for (let step = 0; step < 3; step += 1) await page.mouse.wheel(0, -20);
  await page.keyboard.up('Control');
  await restsAt(page, { scale: 4, x: 0, y: 0 }, 'zoomed in by the trackpad');
  // A two-finger scroll pans; far past the edge, it rests at the edge.
  await page.mouse.wheel(2000, 1000);
  await restsAt(page, { scale: 4, x: -BOUND.x, y: -BOUND.y }, 'panned to the corner by the trackpad');
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, 30);
  await page.keyboard.up('Control');
  await restsAt(page, { scale: 1, x: 0, y: 0 }, 'zoomed out by the trackpad');

  // Fingers: spread to zoom in, drag to pan (clamped), pinch to zoom out.
  const cdp = await page.context().newCDPSession(page);
  // While the fingers are down the picture follows their spread; lifted, it rests at 4.
  await touches(cdp, pinch(centre, 100, 160), () => restsAt(page, { scale: 1.6, x: 0, y: 0 }, 'following the fingers'));
  await restsAt(page, { scale: 4, x: 0, y: 0 }, 'zoomed in by the fingers');
  await touches(cdp, [[centre], [{ x: centre.x + 100, y: centre.y + 40 }]]);
  await restsAt(page, { scale: 4, x: 100, y: 40 }, 'panned a little by a finger');
  await touches(cdp, [[centre], [{ x: centre.x + 300, y: centre.y + 150 }], [{ x: centre.x + 400, y: centre.y + 200 }]]);
  await restsAt(page, { scale: 4, x: BOUND.x, y: BOUND.y }, 'panned to the far corner by a finger');
  // Turning the phone upright and back shows the picture unzoomed.
  await page.setViewportSize(PORTRAIT);
  await page.getByTestId('zoom-view').waitFor();
  await page.setViewportSize(LANDSCAPE);
  await area.waitFor();
  await restsAt(page, { scale: 1, x: 0, y: 0 }, 'unzoomed after turning');
  await touches(cdp, pinch(centre, 100, 160));
  await restsAt(page, { scale: 4, x: 0, y: 0 }, 'zoomed in by the fingers again');
  await touches(cdp, pinch(centre, 200, 150));
  await restsAt(page, { scale: 1, x: 0, y: 0 }, 'zoomed out by the fingers');
  // Unzoomed, a drag moves the picture only while the finger moves.
  await touches(cdp, [[centre], [{ x: centre.x + 120, y: centre.y }]]);
  await restsAt(page, { scale: 1, x: 0, y: 0 }, 'back in place after a drag at scale 1');
  await cdp.detach();

  await interviewer.page.evaluate(() => window.interviewer.stopScreenShare());
  await page.getByTestId('zoom-view').waitFor();
  await eventually(async () => !(await looksShared(page)), 'the interviewer\'s camera picture back in the main video');
  await mainVideoPlaying(page, 'the interviewer\'s camera picture playing again');
});
