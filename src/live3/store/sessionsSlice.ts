// `sessions`: per session code, what the app shows of a Live-3 session. Not
// persisted, and kept when the interview is cleared.
import { reducerFromHandlers } from '../../shared/store/reducerFromHandlers';

export interface SessionRecord {
  status: 'ready' | 'in-progress' | 'ended';
  memberIds: string[];
  memberIsSharingScreen: string | null;
  startTimestamp: number | null;
  activeSpeakerId: string | null;
  activeSpeakers: string[];
  countdown: number | null;
  isShowingFirstGroupOfMembers: boolean;
  canShowMoreMembers: boolean;
}

export type SessionsState = Record<string, SessionRecord>;

export const initialState: SessionsState = {};

export const sessionsReducer = reducerFromHandlers(initialState, () => []);

export default sessionsReducer;
