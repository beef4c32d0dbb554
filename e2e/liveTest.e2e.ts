// The device and connection test over real WebRTC: the candidate signs in with
// the first-generation sample, goes through the set-up to "LiveTest", and
// the app's own session authorises the test room, publishes the fake camera
// and microphone to the media end (an interviewer page in the test room) and
// posts its three results. Chromium runs in a loopback-only network namespace,
// so every ICE candidate and check is 127.0.0.1.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { pagePerTest, storeState } from './support/app';
import { launchInLoopbackNamespace, loopbackNamespaceProblem } from './support/loopbackBrowser';
import { routeName } from './support/setupFlow';
import { signInOnPage } from './support/signIn';
import { serverAndBrowser } from './support/suite';

const CODE = 'Tlive01-gen1st';
const TEST_ROOM = `${CODE}-test`;
const problem = loopbackNamespaceProblem();
if (problem) console.warn(`live test e2e skipped: ${problem}`);

const BASE_FLAGS = ['--use-fake-ui-for-media-stream', '--allow-loopback-in-peer-connection'];

// Both browsers run in a loopback-only namespace of their own, started with their options' flags.
const suite = serverAndBrowser({
  browser: () => ({ args: ['--use-fake-device-for-media-stream=fps=30', ...BASE_FLAGS] }),
  // The fake camera's own 20 frames a second: below the 30 the capture asks for.
  others: { camera20: { args: ['--use-fake-device-for-media-stream', ...BASE_FLAGS] } },
  launch: launchInLoopbackNamespace,
});
const openPage = pagePerTest(suite.browser);
const server = () => suite.server();

/** The media end of the test room, as the media server is in production. */
async function mediaEndOfTestRoom(): Promise<void> {
  const page = await openPage();
  await page.goto(`${server().url}/interviewer/?key=${server().rooms.interviewerKey}`);
  await page.evaluate((room) => window.interviewerPage.join(room, 'Media Server', 'none'), TEST_ROOM);
}

const SET_UP_BUTTONS: Readonly<Record<string, string>> = { Terms: 'terms-agree', Permissions: 'permissions-continue', Tips: 'tips-continue' };

/** Signs in and goes from the welcome screen through the set-up screens ("Begin Setup", the terms, permissions, tips) to "LiveTest". */
async function toLiveTest(page: Page): Promise<string[]> {
  await signInOnPage(page, server().url, CODE);
  await page.getByTestId('route-Welcome').getByText('Begin Setup').click();
  const seen: string[] = [];
  for (;;) {
    const route = await routeName(page);
    seen.push(route);
    if (route === 'LiveTest') break;
    const button = SET_UP_BUTTONS[route];
    if (!button || seen.length > 20) throw new Error(`the set-up stopped at ${seen.join(' → ')}`);
    await page.getByTestId(`route-${route}`).getByTestId(button).click();
    // The slide of a route change, or the button's own work (the first press on the terms only scrolls).
    await page.waitForTimeout(400);
  }
  await page.getByTestId('route-LiveTest').waitFor();
  return seen.filter((route, index) => route !== seen[index - 1]);
}

interface PostedResult {
  kind: string;
  body: Record<string, unknown>;
}

async function posted(): Promise<PostedResult[]> {
  const text = await readFile(path.join(server().dataDir, CODE, 'live-tests.jsonl'), 'utf8').catch(() => '');
  return text
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as PostedResult);
}

/** The tracks shown and still live; the test keeps them in `window` so they can be looked at once their videos are gone. */
const liveTracks = (page: Page) =>
  page.evaluate(() => {
    const held = window as unknown as { __plShownTracks?: Set<MediaStreamTrack> };
    const shown = (held.__plShownTracks ??= new Set());
    for (const video of document.querySelectorAll('video')) for (const track of (video.srcObject as MediaStream | null)?.getTracks() ?? []) shown.add(track);
    return [...shown].filter((track) => track.readyState === 'live').map((track) => track.id);
  });

test.skipIf(problem !== null)('the test room is authorised, the camera published and announced, three results posted, and the lobby button shows', async () => {
  await mediaEndOfTestRoom();
  const rooms = server().rooms.control!;
  const candidate = await openPage();
  // Camera and microphone access is granted already, so the permissions screen is passed over.
  expect(await toLiveTest(candidate)).toEqual(['Terms', 'Tips', 'LiveTest']);
  await candidate.getByText('Testing connection...').waitFor();

  await expect.poll(() => rooms.rooms().find((room) => room.name === TEST_ROOM)?.streams.length, { timeout: 10_000 }).toBe(1);
  const announcedAt = Date.now();
  await candidate.getByTestId('live-test-enter-lobby').waitFor({ timeout: 12_000 });
  expect(Date.now() - announcedAt).toBeLessThan(9_000);
  expect((await storeState(candidate)).interview.interviewStartTime).toEqual(expect.any(Number));

  await expect.poll(async () => (await posted()).map((entry) => entry.kind).sort()).toEqual(['camera', 'connection', 'microphone']);
  const bodies = Object.fromEntries((await posted()).map((entry) => [entry.kind, entry.body]));
  expect(bodies.camera).toEqual({ passed: true, deviceName: expect.any(String) });
  expect(bodies.microphone).toMatchObject({ passed: true, level: expect.any(Number) });
  expect(bodies.connection).toMatchObject({
    passed: true,
    connectionStrength: 100,
    mediaServerName: server().url.replace(/^http/, 'ws'),
    details: { rtt: expect.any(Number), audioPacketsSent: expect.any(Number), videoPacketsSent: expect.any(Number) },
  });
  const rtt = (bodies.connection!.details as { rtt: number }).rtt;
  expect(rtt).toBeGreaterThan(0);
  expect(rtt).toBeLessThan(100);

  // Entering the lobby ends the test: its camera and microphone stop and it leaves the test room.
  // The call screen opens a camera of its own; the test's tracks are the ones that must have stopped.
  const testTracks = await liveTracks(candidate);
  expect(testTracks.length).toBeGreaterThan(0);
  await candidate.getByTestId('live-test-enter-lobby').click();
  await candidate.getByTestId('route-Live').waitFor();
  await expect.poll(async () => (await liveTracks(candidate)).filter((id) => testTracks.includes(id))).toEqual([]);
  await expect.poll(() => rooms.rooms().find((room) => room.name === TEST_ROOM)?.members.map((member) => member.role)).toEqual(['interviewer']);
});

test.skipIf(problem !== null)('a 20 fps camera: "Camera Error", the failed camera result; Retry tests again, Exit returns to the login screen without the interview', async () => {
  const candidate = await openPage({ browser: suite.other('camera20') });
  const before = (await posted()).length;
  expect((await toLiveTest(candidate)).slice(-2)).toEqual(['Tips', 'LiveTest']);
  const alert = candidate.getByTestId('alert');
  await alert.getByText('Camera Error').waitFor({ timeout: 10_000 });
  await expect.poll(async () => (await posted()).slice(before)).toEqual([expect.objectContaining({ kind: 'camera', body: { passed: false, deviceName: expect.any(String) } })]);

  await candidate.getByTestId('alert-button-Retry').click();
  await alert.getByText('Camera Error').waitFor({ timeout: 10_000 });
  await expect.poll(async () => (await posted()).slice(before).length).toBe(2);

  await candidate.getByTestId('alert-button-Exit').click();
  await candidate.getByTestId('route-Login').waitFor();
  await expect.poll(async () => (await storeState(candidate)).interview.interview ?? null).toBeNull();
});
