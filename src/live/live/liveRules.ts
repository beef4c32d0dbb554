// What the live screen decides: the waits between document authorisations,
// where a room request from the logistics document takes the candidate, and
// the one-session rule.
import type { LiveSession } from '../../shared/interview/types';
import { EXIT, LOBBY } from '../sharejs/LogisticsDocument';

const RETRY_STEP_MS = 1000;
const RETRY_CAP_MS = 30000;

/** The wait before the next authorisation after `retries` failures in a row. */
export function shareJsRetryDelay(retries: number): number {
  return Math.min(RETRY_STEP_MS * retries, RETRY_CAP_MS);
}

export type RoomMove = { kind: 'lobby' } | { kind: 'exit' } | { kind: 'room'; room: string };

/** A requested room: "lobby", null or a removed field mean the lobby, "exit" the survey. */
export function roomMoveFor(requested: unknown): RoomMove {
  if (requested === undefined || requested === null || requested === LOBBY) return { kind: 'lobby' };
  if (requested === EXIT) return { kind: 'exit' };
  return { kind: 'room', room: String(requested) };
}

/** The session state a move leaves; the exit leaves it as it is. */
export function sessionAfterMove(move: RoomMove, current: string | null): string | null {
  if (move.kind === 'lobby') return null;
  if (move.kind === 'room') return move.room;
  return current;
}

export function movedLogLine(room: unknown): string {
  return `Candidate has move to room: ${String(room)}`;
}

export function requestedLogLine(room: unknown): string {
  return `Candidate has been requested to move to room: ${String(room)}. Moving now.`;
}

/** The one room an interview of exactly one session enters at once. */
export function onlySessionRoom(sessions: readonly LiveSession[] | undefined): string | null {
  const [only] = sessions ?? [];
  return sessions?.length === 1 && only ? only.code : null;
}

export function onlySessionLogLine(room: string): string {
  return `Entering interview room ${room} because there is only one assigned session for this user`;
}

export type AppStateEffect = 'disconnect' | 'connect' | 'none';

export function appStateEffect(appState: string): AppStateEffect {
  if (appState === 'background') return 'disconnect';
  if (appState === 'active') return 'connect';
  return 'none';
}
