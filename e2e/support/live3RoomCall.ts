// The candidate in the Live-3 room, as the app gets there: signed in, the
// interview joined by the welcome, the ready screen's check passed and
// "Enter Interview Lobby" pressed; an interviewer on the interviewer page in
// the same session, which it starts. Readers for what the room shows.
import type { BrowserContextOptions, Page } from 'playwright-core';
import type { Live3Servers } from './live3';
import { eventually, live3Context } from './live3';
import { enterLobbyFromReady, joinedInterview, joinedInterviewer } from './live3Room';
import { signInOnPage } from './signIn';

/** The sample Live-3 interview on the local servers and its one session. */
export const ROOM_CODE = 'Tlive03-livetr';
export const ROOM_SESSION = 'l3ses1-livetr';

export type Interviewer = Awaited<ReturnType<typeof joinedInterviewer>>;

type Live3View = {
  myId: string | null;
  isDisconnected: boolean;
  currentConnectionReplaced: boolean;
  localAudioTrackIsPaused: boolean;
  localVideoTrackIsPaused: boolean;
};

export const live3View = (page: Page) => page.evaluate(() => (window.__plStore!.getState() as unknown as { live3Interview: Live3View }).live3Interview);

/** Signs in on a new page of its own context and waits until the welcome has joined the interview; the candidate's member id. */
export async function candidateJoined(servers: Live3Servers, options: BrowserContextOptions = {}) {
  const opened = await live3Context(servers.browser, options);
  await signInOnPage(opened.page, servers.app.url, ROOM_CODE);
  return { ...opened, myId: await joinedInterview(opened.page) };
}

/**
 * The candidate in the room with the session in progress and the
 * interviewer's picture playing in the main video. The interviewer joins while
 * the ready screen watches the connection.
 */
export async function candidateInRoom(servers: Live3Servers, options: BrowserContextOptions = {}) {
  const candidate = await candidateJoined(servers, options);
  const { page, myId } = candidate;
  await page.evaluate(() => void window.__plStore!.dispatch({ type: 'NAVIGATE', routeName: 'Live3Ready', params: {} }));
  const interviewer = await joinedInterviewer(servers, ROOM_CODE, ROOM_SESSION, 'Ida Interviewer');
  await enterLobbyFromReady(page, servers, ROOM_CODE);
  await eventually(() => sessionMembers(servers).includes(myId), 'the candidate in the session on the server');
  await interviewer.page.evaluate(() => window.interviewer.start());
  await eventually(() => sessionStatus(page).then((status) => status === 'in-progress'), 'the session in progress in the app');
  await mainVideoPlaying(page, 'the interviewer\'s picture in the main video');
  return { candidate, interviewer };
}

/** The members of the session as the media server holds them. */
export function sessionMembers(servers: Live3Servers): string[] {
  return servers.media.control.state(ROOM_CODE).sessions[ROOM_SESSION]?.memberIds ?? [];
}

export function sessionStatus(page: Page): Promise<string | null> {
  return page.evaluate((code) => {
    const state = window.__plStore!.getState() as unknown as { sessions: Record<string, { status: string } | undefined> };
    return state.sessions[code]?.status ?? null;
  }, ROOM_SESSION);
}

export interface MainPicture {
  frames: number;
  width: number;
  height: number;
}

/** The picture of the room's main video: frames decoded so far and its size; null while it has none. */
export function mainPicture(page: Page): Promise<MainPicture | null> {
  return page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-pl-test-id="main-video"] video');
    if (!video || !video.srcObject) return null;
    return { frames: video.getVideoPlaybackQuality().totalVideoFrames, width: video.videoWidth, height: video.videoHeight };
  });
}

/** Waits until the main video decodes new frames (more than a few after the call), and returns its picture then. */
export async function mainVideoPlaying(page: Page, what: string, timeoutMs = 15_000): Promise<MainPicture> {
  const before = (await mainPicture(page))?.frames ?? 0;
  return eventually(
    async () => {
      const now = await mainPicture(page);
      return now && now.frames > before + 5 ? now : null;
    },
    what,
    timeoutMs,
  );
}

/** Frames the interviewer page has decoded of the member's newest video track. */
export function framesAtInterviewer(interviewer: Interviewer, memberId: string): Promise<number> {
  return interviewer.page.evaluate(
    (id) => window.interviewer.remote.filter((track) => track.memberId === id && track.trackType === 'video').at(-1)?.frames() ?? 0,
    memberId,
  );
}

/** Waits until the interviewer decodes new frames of the member's camera. */
export async function seenByInterviewer(interviewer: Interviewer, memberId: string, what: string, timeoutMs = 15_000): Promise<void> {
  const before = await framesAtInterviewer(interviewer, memberId);
  await eventually(async () => (await framesAtInterviewer(interviewer, memberId)) > before + 5, what, timeoutMs);
}

/**
 * Hides or shows the page as the system would on leaving or returning to the
 * app: headless Chromium keeps every page visible, so the page's visibility
 * is set in the page and its change announced.
 */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hide ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hide });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** The mean brightness (0 to 255) of the main video's current picture; null while it has none. */
export function mainPictureBrightness(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-pl-test-id="main-video"] video');
    if (!video || video.videoWidth === 0) return null;
    const canvas = document.createElement('canvas');
    canvas.width = 32;
    canvas.height = 18;
    const paint = canvas.getContext('2d', { willReadFrequently: true })!;
    paint.drawImage(video, 0, 0, canvas.width, canvas.height);
    const { data } = paint.getImageData(0, 0, canvas.width, canvas.height);
    let sum = 0;
    for (let i = 0; i < data.length; i += 4) sum += 0.299 * data[i]! + 0.587 * data[i + 1]! + 0.114 * data[i + 2]!;
    return sum / (data.length / 4);
  });
}

/** The zoom of the main video's content: its scale and its resting offset in unscaled points. */
export function zoomOf(page: Page): Promise<{ scale: number; x: number; y: number }> {
  return page.evaluate(() => {
    const content = document.querySelector<HTMLElement>('[data-pl-test-id="zoom-content"]')!;
    const matrix = new DOMMatrix(getComputedStyle(content).transform === 'none' ? undefined : getComputedStyle(content).transform);
    return { scale: matrix.a, x: matrix.e / matrix.a, y: matrix.f / matrix.a };
  });
}
