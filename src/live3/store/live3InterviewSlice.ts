// `live3Interview`: the candidate's membership of the Live-3 interview as far as
// it can be serialised. Not persisted.
import { reducerFromHandlers } from '../../shared/store/reducerFromHandlers';
import type { CandidateProgressStep } from './live3Constants';
import { clearLive3Interview } from './live3InterviewActions';

export type ConnectionQuality = 'fail' | 'warn' | 'good';

/** A member as the server sends it, completed with the slice's own fields. */
export interface Live3Member {
  id: string;
  fullName?: string;
  firstName?: string;
  lastName?: string;
  role?: string;
  audioTrackId: string | null;
  videoTrackId: string | null;
  screenshareTrackId: string | null;
  audioTrackIsPaused: boolean;
  videoTrackIsPaused: boolean;
  connectionQuality: ConnectionQuality | null;
  [member: string]: unknown;
}

export interface Live3InterviewState {
  currentSession: string | null;
  connectionQuality: ConnectionQuality | null;
  myId: string | null;
  members: Record<string, Live3Member>;
  localAudioTrackIsPaused: boolean;
  localVideoTrackIsPaused: boolean;
  isDisconnected: boolean;
  hasJoinedSession: boolean;
  pinMemberId: string | null;
  connectError: string | null;
  isRunningConnectionTest: boolean;
  currentConnectionReplaced: boolean;
  isInterviewer: boolean;
  candidateProgress: CandidateProgressStep | null;
}

export const defaultState: Live3InterviewState = {
  currentSession: null,
  connectionQuality: null,
  myId: null,
  members: {},
  localAudioTrackIsPaused: false,
  localVideoTrackIsPaused: false,
  isDisconnected: false,
  hasJoinedSession: false,
  pinMemberId: null,
  connectError: null,
  isRunningConnectionTest: false,
  currentConnectionReplaced: false,
  isInterviewer: false,
  candidateProgress: null,
};

export const live3InterviewReducer = reducerFromHandlers(defaultState, (on) => [
  // Everything back to the start, but the role and the server's last progress report.
  on(clearLive3Interview, (state) => ({
    ...defaultState,
    isInterviewer: state.isInterviewer,
    candidateProgress: state.candidateProgress,
  })),
]);

export default live3InterviewReducer;
