// Shared steps of the first-generation live call end to end: the suite's
// local server and one loopback-only chromium per file, the candidate's pages
// recording every camera and microphone track they capture, the interviewer
// page in a context of its own (room media end, broadcasts, the documents'
// room requests and chat), and readers of what the room and document servers hold.
import type { Page } from 'playwright-core';
import type { RunningServer } from '../../server/app';
import type { DocumentHub } from '../../server/documents/documentHub';
import type { RoomControl } from '../../server/rooms';
import { pagePerTest } from './app';
import { launchInLoopbackNamespace, loopbackNamespaceProblem } from './loopbackBrowser';
import { openRoute } from './setupFlow';
import { serverAndBrowser } from './suite';

export interface LiveCallSuite {
  /** Why the file is skipped, or null. */
  problem: string | null;
  server(): RunningServer;
  rooms(): RoomControl;
  hub(): DocumentHub;
  /** A page in a context of its own, at no address yet, closed after the test. */
  page(): Promise<Page>;
  /** A candidate page (not yet opened at any address) that records its captured tracks; the script runs in it before its own. */
  candidate(initScript?: string): Promise<Page>;
  /** The interviewer page in a context of its own, its documents opened for the code when one is given. */
  interviewer(code?: string): Promise<Page>;
}

/** Every track the page's getUserMedia handed out, kept in the page so they can be looked at after their views are gone. */
const RECORD_CAPTURES = `(() => {
  const devices = navigator.mediaDevices;
  const capture = devices.getUserMedia.bind(devices);
  window.__plCapturedTracks = [];
  devices.getUserMedia = async (constraints) => {
    const media = await capture(constraints);
    window.__plCapturedTracks.push(...media.getTracks());
    return media;
  };
})();`;

declare global {
  interface Window {
    __plCapturedTracks?: MediaStreamTrack[];
  }
}

/**
 * The file's server and loopback browser, from the suite's set-up: its test
 * control reset before each test, every page closed after it, and a test
 * failed when one of its pages threw. Call it at the top of a test file.
 */
export function liveCallSuite(): LiveCallSuite {
  const problem = loopbackNamespaceProblem();
  const suite = serverAndBrowser({
    browser: () => ({
      args: [
        // The capture asks for 30 frames a second at least; the fake camera gives 20 unless told.
        '--use-fake-device-for-media-stream=fps=30',
        '--use-fake-ui-for-media-stream',
        '--allow-loopback-in-peer-connection',
      ],
    }),
    launch: launchInLoopbackNamespace,
  });
  const open = pagePerTest(suite.browser);
  return {
    problem,
    server: suite.server,
    rooms: () => suite.server().rooms.control!,
    hub: () => suite.server().documents!,
    page: () => open(),
    candidate: (initScript) => open({ initScript: `${RECORD_CAPTURES}\n${initScript ?? ''}` }),
    async interviewer(code) {
      const page = await open();
      const { url, rooms } = suite.server();
      const query = new URLSearchParams({ key: rooms.interviewerKey, ...(code ? { code } : {}) });
      await page.goto(`${url}/interviewer/?${query}`);
      return page;
    },
  };
}

/** Signs in and opens "Live" straight away, as the live test's lobby button does. */
export async function enterLive(page: Page, url: string, code: string): Promise<void> {
  await openRoute(page, url, code, 'Live');
  await page.getByTestId('live-view').waitFor();
}

/** The interviewer page joins the room: "none" makes it the room's media end only, as the media server is. */
export async function joinRoom(interviewer: Page, room: string, name: string, media: 'camera' | 'synthetic' | 'none' = 'none'): Promise<void> {
  await interviewer.evaluate(({ room, name, media }) => window.interviewerPage.join(room, name, media), { room, name, media });
}

/** A room's name once for each candidate member it has now (the room server's view): two connections show twice. */
export function candidateRooms(rooms: RoomControl): string[] {
  return rooms.rooms().flatMap((room) => room.members.filter((member) => member.role === 'candidate').map(() => room.name));
}

/** The candidate's published stream in the room. */
export function candidateStream(rooms: RoomControl, room: string): string | undefined {
  return rooms
    .rooms()
    .find((entry) => entry.name === room)
    ?.streams.find((stream) => stream.attributes.isCandidate)?.id;
}

export function logistics(hub: DocumentHub, code: string): Record<string, unknown> | null {
  return (hub.snapshot(`logistics:${code}`) as Record<string, unknown> | null | undefined) ?? null;
}

/** The interviewers' side asks for a room through the interviewer page's documents: a room code, "lobby", "exit", or null to remove the request. */
export async function requestRoom(interviewer: Page, room: string | null): Promise<void> {
  if (room === null) await interviewer.locator('#removeRequest').click();
  else if (room === 'lobby') await interviewer.locator('#lobby').click();
  else if (room === 'exit') await interviewer.locator('#exit').click();
  else {
    await interviewer.locator('#requestedRoom').fill(room);
    await interviewer.locator('#requestRoom').click();
  }
}

/** Waits until the interviewer page holds the logistics document the candidate set up. */
export async function documentsReady(interviewer: Page): Promise<void> {
  await interviewer.locator('#requestRoom:not([disabled])').waitFor();
  await interviewer.waitForFunction(() => document.getElementById('logistics')?.textContent?.includes('currentCandidateRoom') === true);
}

/** The candidate's captured tracks that are still live. */
export function liveCapturedTracks(page: Page): Promise<Array<{ kind: string; enabled: boolean }>> {
  return page.evaluate(() => (window.__plCapturedTracks ?? []).filter((track) => track.readyState === 'live').map((track) => ({ kind: track.kind, enabled: track.enabled })));
}

/** The open alert's title and message, or null. */
export async function openAlert(page: Page): Promise<string | null> {
  const alert = page.getByTestId('alert');
  return (await alert.count()) > 0 ? (await alert.innerText()).trim() : null;
}

/** Received energy below this is silence: a muted track still leaves a trace of the codec's residue (about 1e-9 a second); speech or the fake tone gives 0.1 and more. */
export const SILENCE = 1e-6;

/** How much audio energy the interviewer page received of the candidate's stream over `ms`. */
export async function receivedAudioEnergy(interviewer: Page, streamId: string, ms: number): Promise<number> {
  const energy = async () => {
    const seen = await interviewer.evaluate(() => window.interviewerPage.receivedMedia());
    return seen.find((entry) => entry.streamId === streamId)?.totalAudioEnergy ?? 0;
  };
  const before = await energy();
  await interviewer.waitForTimeout(ms);
  return (await energy()) - before;
}

/** The interviewer page's received broadcasts. */
export async function broadcastsSeen(interviewer: Page): Promise<Array<{ name: string; value: unknown; from: string; at: number }>> {
  return (await interviewer.evaluate(() => window.interviewerPage.snapshot())).broadcasts as Array<{ name: string; value: unknown; from: string; at: number }>;
}
