// What the lobby tells the candidate, when it is said aloud, and how far the
// countdown ring stands.
import { gettext } from '../../shared/i18n';

export interface LobbyInputs {
  isCandidateAlone: boolean;
  /** The server's count, 3, 2 or 1, while it counts down; else null. */
  countdown: number | null;
}

/** The status line, translated when called. */
export function getStatusText({ isCandidateAlone, countdown }: LobbyInputs): string {
  if (countdown !== null) return gettext('The interview is starting.');
  if (isCandidateAlone) return gettext('You are in the interview lobby.\n\nNo other participants have joined.');
  return gettext('Waiting for interview to start.');
}

/** A change said aloud: someone arrived or left, or the countdown began; its later steps are not. */
export function shouldAnnounce(prev: LobbyInputs, next: LobbyInputs): boolean {
  return prev.isCandidateAlone !== next.isCandidateAlone || (prev.countdown === null && next.countdown !== null);
}

export interface RingSpan {
  preFill: number;
  fill: number;
}

const RING_STEPS: Readonly<Record<number, RingSpan>> = {
  3: { preFill: 0, fill: 33 },
  2: { preFill: 33, fill: 66 },
  1: { preFill: 66, fill: 100 },
};

/**
 * The ring for a count: a third more for each step of 3, 2, 1. A count above 3
 * has not begun to fill it; one below 1 has filled it.
 */
export function ringSpan(count: number): RingSpan {
  if (count > 3) return { preFill: 0, fill: 0 };
  if (count < 1) return { preFill: 100, fill: 100 };
  return RING_STEPS[Math.round(count)] ?? { preFill: 0, fill: 0 };
}
