// Which changes may wait for the next spaced-out save: the progress ticks of a
// prompt video and of the preparation countdown, dispatched twice a second.
// Any other action since the last hand-over makes the next save urgent.
import type { Middleware } from 'redux';
import { SET_PREP_TIME_REMAINING, SET_VIDEO_PROGRESS } from '../../shared/interview/interviewSlice';

const DEFERRABLE_ACTIONS: ReadonlySet<string> = new Set([SET_VIDEO_PROGRESS, SET_PREP_TIME_REMAINING]);

export interface SaveUrgency {
  /** Watches the actions that reach the store. */
  middleware: Middleware;
  /** Whether everything since the last call was a progress tick; each call starts a new count. */
  takeDeferrable(): boolean;
}

export function createSaveUrgency(): SaveUrgency {
  let urgent = false;
  return {
    middleware: () => (next) => (action) => {
      const type = typeof action === 'object' && action !== null ? (action as { type?: unknown }).type : undefined;
      // Asynchronous actions change nothing themselves; what they dispatch comes through here.
      if (typeof type === 'string' && !DEFERRABLE_ACTIONS.has(type)) urgent = true;
      return next(action);
    },
    takeDeferrable() {
      const deferrable = !urgent;
      urgent = false;
      return deferrable;
    },
  };
}
