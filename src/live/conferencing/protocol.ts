// The frames between a conferencing room and the room server; PROTOCOL.md
// describes the exchange. The local room server reads and writes these same
// types; the interviewer page, plain script, follows PROTOCOL.md.

/** Where the room server takes sockets, after the host named in the token. */
export const ROOM_SOCKET_PATH = '/media/room';

/** Close code and shutdown code the server uses when the candidate signed in from another location. */
export const SHUTDOWN_ANOTHER_LOCATION = 6;

export type MemberRole = 'candidate' | 'interviewer';

/** What a member says of its stream; the candidate's: `isCandidate`, `userFullName`, `audioMuted`. */
export type StreamAttributes = Record<string, unknown>;

export interface StreamDescription {
  id: string;
  audio: boolean;
  video: boolean;
  attributes: StreamAttributes;
}

export interface InterviewState {
  running: boolean;
  mute?: { video: boolean; changedBy: string };
}

/** One ICE candidate as the peer-connection stack sends it ("a=" before the candidate line). */
export interface CandidateRecord {
  sdpMLineIndex: number | null;
  sdpMid: string | null;
  candidate: string;
}

/** The broadcasts that steer the candidate: only interviewers may send them. */
export const INTERVIEWER_BROADCASTS: readonly string[] = ['interview-event', 'video-mute'];

// ---- Member → server ----

export type ClientFrame =
  | { type: 'join'; token: string }
  | { type: 'publish'; link: number; audio: boolean; video: boolean; attributes: StreamAttributes; maxVideoBW?: number; sdp: string }
  | { type: 'subscribe'; link: number; streamId: string; sdp: string }
  | { type: 'candidates'; link: number; candidates: CandidateRecord[] }
  | { type: 'unpublish'; streamId: string }
  | { type: 'unsubscribe'; streamId: string }
  | { type: 'broadcast'; name: string; value: unknown }
  | { type: 'leave' }
  // Sent only by the interviewer page, the room's media end:
  | { type: 'announce'; audio: boolean; video: boolean; attributes: StreamAttributes }
  | { type: 'answer'; offer: number; sdp: string }
  | { type: 'offer-failed'; offer: number; reason: string };

// ---- Server → member ----

export type ServerFrame =
  | { type: 'joined'; memberId: string; role: MemberRole; streams: StreamDescription[]; interviewState: InterviewState }
  | { type: 'refused'; reason: string }
  | { type: 'published'; link: number; streamId: string; sdp: string }
  | { type: 'publish-failed'; link: number; reason: string }
  | { type: 'subscribed'; link: number; streamId: string; sdp: string }
  | { type: 'subscribe-failed'; link: number; streamId: string; reason: string }
  | { type: 'stream-added'; stream: StreamDescription }
  | { type: 'stream-removed'; streamId: string }
  | { type: 'broadcast'; name: string; value: unknown; from: string }
  | { type: 'broadcast-refused'; name: string; reason: string }
  | { type: 'shutdown'; code: number }
  // Sent only to the media end:
  | { type: 'announced'; streamId: string }
  | {
      type: 'offer';
      offer: number;
      mode: 'publish' | 'subscribe';
      streamId: string;
      sdp: string;
      /** For a stream the page stands in for: its name and loudness. */
      synthetic?: { name: string; loudness: number };
    }
  | { type: 'remote-candidates'; offer: number; candidates: CandidateRecord[] }
  | { type: 'offer-closed'; offer: number };
