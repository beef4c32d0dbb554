// Records of the Live-3 store that both its action types and its slices name:
// here, so that neither imports the other for them.
import type { ChatMessageRecord, SessionState } from '../../live-sdk';
import type { MemberRole } from './live3Constants';

/** The captured local stream as the store describes it. */
export interface LocalStreamRecord {
  streamId: string;
  audio: true;
  video: true;
  local: true;
  muted: false;
  /** The stream's address for a video view. */
  render: string;
}

/** A chat message as the media server stores it (the candidate's own first carries the local time of sending). */
export type ChatMessage = ChatMessageRecord;

/** Where the room's bottom sheet rests: 0 top, 1 middle, 2 bottom. */
export type SnapPosition = 0 | 1 | 2;

/** A member record as the server sends it; fields the app does not read are kept as they come. */
export interface ServerMember {
  id: string;
  fullName?: string;
  firstName?: string;
  lastName?: string;
  role?: MemberRole;
  /** The server's raw fields, turned into the slice's own on arrival. */
  audioPaused?: boolean;
  videoPaused?: boolean;
  signalStrength?: number;
  [field: string]: unknown;
}

/** A session's state as the media server sends it on joining the session and on a rejoin (the candidate among `memberIds`). */
export type InitialSessionState = SessionState;
