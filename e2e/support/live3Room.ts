// The candidate's app in the Live-3 room, for end-to-end tests: the set-up walk
// to the ready screen, a quick way into the room, the interviewer page joined
// beside it, and what the page's camera and microphone tracks and the room's
// pieces look like.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { eventually, interviewerPage, live3Context, type Live3Servers } from './live3';
import { waitForRoute } from './setupFlow';
import { signInOnPage } from './signIn';

// Every track the page captures, and every address it opens in a new window
// (the survey's exit page), kept for the test to look at.
const WATCH_PAGE = `(() => {
  const devices = navigator.mediaDevices;
  const capture = devices.getUserMedia.bind(devices);
  window.__plCaptured = [];
  devices.getUserMedia = async (constraints) => {
    const stream = await capture(constraints);
    window.__plCaptured.push(...stream.getTracks());
    return stream;
  };
  window.__plOpened = [];
  window.open = (url) => {
    window.__plOpened.push(String(url));
    return null;
  };
})()`;

interface WatchedWindow {
  __plCaptured: MediaStreamTrack[];
  __plOpened: string[];
}

/** A phone held upright, as the room is laid out for. */
export const PHONE = { width: 390, height: 844 };

/** The app's page in a context of its own, phone-sized and watched as above. */
export async function roomPage(servers: Live3Servers) {
  const opened = await live3Context(servers.browser, { viewport: PHONE });
  await opened.page.addInitScript(WATCH_PAGE);
  return opened;
}

/** The kinds of the captured camera and microphone tracks still live. */
export function liveCapturedTracks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as WatchedWindow).__plCaptured.filter((track) => track.readyState === 'live').map((track) => track.kind));
}

export function openedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as WatchedWindow).__plOpened);
}

type StoreView = {
  navigation: { routeName: string };
  live3Interview: { myId: string | null; currentSession: string | null; localAudioTrackIsPaused: boolean; localVideoTrackIsPaused: boolean; pinMemberId: string | null };
  sessions: Record<string, { status: string; memberIds: string[]; countdown: number | null; activeSpeakerId: string | null; isShowingFirstGroupOfMembers: boolean }>;
  live3Chat: { isVisible: boolean; unreadMessages: number; snapIndex: number; messages: Array<{ id: string; authorId: string; body: string; sentDate: string }> };
};

export function storeView(page: Page): Promise<StoreView> {
  return page.evaluate(() => window.__plStore!.getState() as unknown as StoreView);
}

/** The candidate's own session record in the store. */
export async function sessionRecord(page: Page) {
  const state = await storeView(page);
  const code = state.live3Interview.currentSession;
  return code === null ? undefined : state.sessions[code];
}

export function joinedInterview(page: Page): Promise<string> {
  return eventually(async () => (await storeView(page)).live3Interview.myId, 'the interview joined', 15_000);
}

/** From the welcome screen of a Live-3 sample through the set-up screens to the ready screen. */
export async function throughLive3SetUp(page: Page): Promise<void> {
  await page.getByTestId('notice-agree').click();
  await page.getByTestId('live-begin-setup').click();
  await waitForRoute(page, 'Terms');
  await page.getByTestId('terms-agree').click();
  await page.getByTestId('terms-clause-0').click();
  await page.getByTestId('terms-gdpr-allow').click();
  await page.getByTestId('terms-agree').click();
  for (let step = 0; step < 20; step += 1) {
    const route = await page.evaluate(() => window.__plStore!.getState().navigation.routeName);
    if (route === 'Live3Ready') break;
    const next = page.locator('[data-pl-test-id$="-continue"]').first();
    await next.waitFor();
    await next.click();
    await page.waitForTimeout(400);
  }
  await waitForRoute(page, 'Live3Ready');
}

/**
 * The ready screen's check (its 6000 ms window), then "Enter Interview Lobby"
 * into the room. On a busy machine the producers' own scores can make the
 * quality poor and start the connection test, which is not what these tests
 * are about: the server then says the candidate's signal is strong, and a poor
 * form's "Continue" is pressed.
 */
export async function enterLobbyFromReady(page: Page, servers: Live3Servers, code: string): Promise<void> {
  await page.getByTestId('live3-self-view').waitFor();
  const myId = (await storeView(page)).live3Interview.myId!;
  servers.media.control.memberQuality(code, myId, 3);
  const enter = page.getByTestId('live3-ready-enter-lobby');
  await eventually(
    async () => {
      if (await enter.isVisible()) return true;
      if ((await page.locator('[data-pl-test-id="connection-test-poor"], [data-pl-test-id="connection-test-failed"]').count()) > 0) {
        servers.media.control.memberQuality(code, myId, 3);
        await page.getByTestId('connection-test-continue').click({ timeout: 1000 }).catch(() => undefined);
      }
      return false;
    },
    'the lobby button',
    20_000,
  );
  await enter.click();
  await waitForRoute(page, 'Live3');
  await page.getByTestId('live3-room').waitFor();
}

/** Signed in without the set-up screens, straight to the ready screen and into the room; the candidate's member id. */
export async function enterRoom(page: Page, servers: Live3Servers, code: string): Promise<string> {
  await signInOnPage(page, servers.app.url, code);
  const myId = await joinedInterview(page);
  await page.evaluate(() => window.__plStore!.dispatch({ type: 'NAVIGATE', routeName: 'Live3Ready', params: {} }));
  await enterLobbyFromReady(page, servers, code);
  return myId;
}

/** The interviewer page joined to the session as the named interviewer, silent, with a drawn picture. */
export async function joinedInterviewer(servers: Live3Servers, interviewCode: string, sessionCode: string, name: string) {
  const opened = await interviewerPage(servers.browser, servers, { interviewCode, sessionCode });
  const memberId = await opened.page.evaluate((options) => window.interviewer.join({ ...options, loudness: 0, source: 'canvas' }), { interviewCode, sessionCode, name });
  return { ...opened, memberId };
}

/** The name in the main video's title bar, or null while it shows no one. */
export async function mainVideoName(page: Page): Promise<string | null> {
  const title = page.locator('[data-pl-test-id="main-video"] [data-pl-test-id="live-video-main"] [data-pl-test-id="live-video-title"]');
  return (await title.count()) === 0 ? null : title.innerText();
}

/** Whether the main video draws a picture that is decoding (frames of a size). */
export function mainVideoPlays(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-pl-test-id="main-video"] video');
    return video !== null && video.videoWidth > 0 && !video.paused && video.srcObject instanceof MediaStream && video.srcObject.getVideoTracks().some((track) => track.readyState === 'live');
  });
}

/** The member ids of the strip's tiles, left to right. */
export function stripTiles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-pl-test-id="unswipeable-video-thumbs"] [data-pl-test-id^="video-thumb-"]')].map((tile) =>
      tile.getAttribute('data-pl-test-id')!.slice('video-thumb-'.length),
    ),
  );
}

/** The call-quality survey's reports that reached the interview server, in order. */
export async function mosReports(servers: Live3Servers, code: string): Promise<unknown[]> {
  return (await readFile(path.join(servers.app.dataDir, code, 'mos.jsonl'), 'utf8'))
    .trim()
    .split('\n')
    .map((line) => (JSON.parse(line) as { body: unknown }).body);
}

export interface ChatGroupView {
  own: boolean;
  badge: string;
  bubbles: string[];
}

/** The chat history's groups as they stand on screen, top to bottom. */
export function chatGroups(page: Page): Promise<ChatGroupView[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-pl-test-id^="chat3-group"]')]
      .map((group) => ({
        top: group.getBoundingClientRect().top,
        own: group.getAttribute('data-pl-test-id') === 'chat3-group-own',
        badge: group.querySelector('[data-pl-test-id="chat3-badge"]')?.textContent ?? '',
        bubbles: [...group.querySelectorAll('[data-pl-test-id="chat3-bubble"]')].map((bubble) => bubble.textContent ?? ''),
      }))
      .sort((a, b) => a.top - b.top)
      .map(({ own, badge, bubbles }) => ({ own, badge, bubbles })),
  );
}

/** How far the room's sheet stands below its highest place, as drawn. */
export function sheetOffset(page: Page): Promise<number> {
  return page.getByTestId('bottom-sheet-panel').evaluate((panel) => Number(/translateY\((-?[\d.]+)px\)/.exec((panel as HTMLElement).style.transform)?.[1] ?? NaN));
}
