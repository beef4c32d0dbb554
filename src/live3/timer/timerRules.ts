// When the session timer ticks, and what it draws.
import type { SessionStatus } from '../store/live3Constants';

export interface TimerInputs {
  sessionStatus: SessionStatus | null;
  sessionStartTimestamp: number | null;
}

/** Start a tick once the session runs with a start time; stop it when the session ends; else leave it. */
export function tickChange(ticking: boolean, { sessionStatus, sessionStartTimestamp }: TimerInputs): 'start' | 'stop' | null {
  if (!ticking && sessionStatus === 'in-progress' && sessionStartTimestamp !== null) return 'start';
  if (ticking && sessionStatus === 'ended') return 'stop';
  return null;
}

/** The timer is hidden in the lobby and until the session's start time is known. */
export function showsTimer({ sessionStatus, sessionStartTimestamp }: TimerInputs): boolean {
  return sessionStatus !== 'ready' && sessionStartTimestamp !== null;
}

export type TimerIconKind = 'recorded' | 'elapsed' | null;

/** The icon beside the time: only while the session runs, telling whether it is recorded. */
export function timerIcon(sessionStatus: SessionStatus | null, isVideoRecorded: boolean): TimerIconKind {
  if (sessionStatus !== 'in-progress') return null;
  return isVideoRecorded ? 'recorded' : 'elapsed';
}
