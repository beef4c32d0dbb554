// Checks of the session actions made before anything is dispatched.
import { Log } from '../../shared/api/log';
import { sessionStatusFor, type InitialSessionState } from './sessionsSlice';

/**
 * For the creators of the session join and of the reconnect: a session state
 * whose status the app cannot show is logged and refused here, so that the
 * creator fails (the join to its caller, the reconnect as its failure action)
 * and no slice sees it.
 */
export function checkSessionState(sessionState: Pick<InitialSessionState, 'status'>): void {
  if (sessionStatusFor(sessionState.status) !== undefined) return;
  const message = `Unknown session status '${String(sessionState.status)}'.`;
  Log.log(message);
  throw new Error(message);
}
