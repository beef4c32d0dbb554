// What the call view decides: the lobby message, the countdown digit, which
// stream fills the main video, when the interview's end leads to the survey,
// the chat badge and when the chat counts as read.
import type { LiveSession } from '../../shared/interview/types';
import type { InterviewStateName, StreamInfo } from '../session/liveSessionRules';

/** A copy of no stream: the main or pinned place holds nothing. */
export type HeldStream = Partial<StreamInfo>;

export const EMPTY_STREAM: HeldStream = {};

/** Above this volume a remote stream takes the main video from another remote one. */
const SPEAKING_VOLUME = 0.05;

/** Streams are the same stream when their render addresses are. */
export function isSameStream(stream: HeldStream, held: HeldStream): boolean {
  return held.render !== undefined && stream.render === held.render;
}

export function isEmptyStream(stream: HeldStream): boolean {
  return stream.render === undefined;
}

export type LobbyMessage = 'waitingToStart' | 'emptyLobby';

export function lobbyMessage(remoteStreams: Record<string, StreamInfo>): LobbyMessage {
  return Object.keys(remoteStreams).length > 0 ? 'waitingToStart' : 'emptyLobby';
}

/** The ring's digit for a fill of 0 to 100. */
export function countdownDigit(fill: number): number {
  return Math.ceil((100 - fill) / 20);
}

/** Fill of the ring `elapsedMs` after its animation began (5000 ms from 0 to 100). */
export function countdownFill(elapsedMs: number): number {
  return Math.max(0, Math.min(100, elapsedMs / 50));
}

/** The end of the call leads to the survey unless the logistics document moves the candidate on. */
export function endLeadsToSurvey(sessions: readonly LiveSession[] | undefined): boolean {
  return sessions === undefined || sessions.length === 1;
}

/** The first of the loudest streams; streams without a volume never count. */
function loudestStream(streams: StreamInfo[]): StreamInfo | undefined {
  let loudest: StreamInfo | undefined;
  for (const stream of streams) {
    if (typeof stream.volume !== 'number' || Number.isNaN(stream.volume)) continue;
    if (loudest === undefined || stream.volume > loudest.volume) loudest = stream;
  }
  return loudest;
}

/**
 * The next main stream, or undefined to keep it. Pinning holds the main video;
 * a single remote stream is copied afresh each time.
 */
export function nextMainStream(remoteStreams: Record<string, StreamInfo>, main: HeldStream, pinned: HeldStream): HeldStream | undefined {
  if (!isEmptyStream(pinned)) return undefined;
  const streams = Object.values(remoteStreams);
  if (streams.length === 0) return EMPTY_STREAM;
  if (streams.length === 1) return { ...streams[0] };
  const loudest = loudestStream(streams);
  if (!loudest?.render || isSameStream(loudest, main)) return undefined;
  if (loudest.volume > SPEAKING_VOLUME || isEmptyStream(main) || main.local === true) return { ...loudest };
  return undefined;
}

export type PinChange = { pinned: HeldStream; main?: HeldStream };

/** A tap on a thumbnail: the pinned one unpins, any other is pinned and shown. */
export function pinChange(stream: StreamInfo, pinned: HeldStream): PinChange {
  if (isSameStream(stream, pinned)) return { pinned: EMPTY_STREAM };
  return { pinned: { ...stream }, main: { ...stream } };
}

export type RightThumbnails = 'remote' | 'schedule' | 'none';

export function rightThumbnails(state: InterviewStateName, remoteCount: number): RightThumbnails {
  if (remoteCount > 1 || (state === 'waiting' && remoteCount >= 1)) return 'remote';
  if (state === 'waiting') return 'schedule';
  return 'none';
}

export function thumbnailSize(width: number, height: number): number {
  return Math.min(height / 4, width / 4);
}

export const SHEET_OPEN = 0;
export const SHEET_COLLAPSED = 1;

/** The part of the collapsed sheet kept in view (its handle and tabs), counting the 8 it reaches beyond the view. */
const COLLAPSED_SHEET_SHOWS = 68;

/** The sheet's resting offsets by position: open, covering the view, and collapsed. */
export function sheetSnapPoints(sheetHeight: number): number[] {
  return [0, Math.max(0, sheetHeight - COLLAPSED_SHEET_SHOWS)];
}

/** The chat tab's badge, or null for none. */
export function chatBadge(newMessageCount: number, chatSelected: boolean, snapIndex: number): number | null {
  if (newMessageCount <= 0) return null;
  if (chatSelected && snapIndex === SHEET_OPEN) return null;
  return newMessageCount;
}

/** A tab change with the sheet open marks the chat read when the chat comes or goes. */
export function tabChangeMarksRead(snapIndex: number, newIsChat: boolean, currentIsChat: boolean): boolean {
  return snapIndex === SHEET_OPEN && (newIsChat || currentIsChat);
}

/** A snap with the chat selected marks it read when the sheet opens or leaves open. */
export function snapMarksRead(chatSelected: boolean, newSnap: number, currentSnap: number): boolean {
  return chatSelected && (newSnap === SHEET_OPEN || currentSnap === SHEET_OPEN);
}
