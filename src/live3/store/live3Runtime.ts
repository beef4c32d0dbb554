// The objects of a Live-3 call that the store cannot hold (SDK objects, media
// streams and tracks, sound players), kept beside it for the process. Actions
// act on these before they dispatch, so that actions stay serialisable.
import { printError } from '../../shared/printError';
import type { CandidateProgressStep } from './live3Constants';
import type { ChatMessage } from './live3ChatSlice';

/** What the app uses of the SDK's object for a joined Live-3 interview. */
export interface Live3InterviewHandle {
  leave(): unknown;
  updateCandidateProgress(message: { progress: CandidateProgressStep }): void;
  /** Completes with the message as the server stored it. */
  sendChatMessage(message: ChatMessage): Promise<ChatMessage>;
}

/** What the app uses of the SDK's object for a joined session. */
export interface Live3SessionHandle {
  leave(): unknown;
}

export interface RemoteStreamRecord {
  id: string;
  local: false;
  volume: number;
  signal: number;
  /** The stream's address for a video view. */
  render: string;
}

export interface RemoteTrackSet {
  audio: MediaStreamTrack | null;
  video: MediaStreamTrack | null;
  screenshare: MediaStreamTrack | null;
}

export interface SoundPlayer {
  play(): void;
  release(): void;
}

export interface Live3Runtime {
  remoteStreams: Record<string, RemoteStreamRecord>;
  remoteTracks: Map<string, RemoteTrackSet>;
  sessions: Map<string, Live3SessionHandle>;
  interview: Live3InterviewHandle | null;
  /** The route to open once the interview has been joined again after a restart. */
  rehydrateNextScreen: string | null;
  memberJoinedAudio: SoundPlayer | null;
  memberLeftAudio: SoundPlayer | null;
  remoteScreenshareStream: string | null;
  localStream?: MediaStream;
}

export const live3Runtime: Live3Runtime = {
  remoteStreams: {},
  remoteTracks: new Map(),
  sessions: new Map(),
  interview: null,
  rehydrateNextScreen: null,
  memberJoinedAudio: null,
  memberLeftAudio: null,
  remoteScreenshareStream: null,
};

/** Releases the captured local stream, when one is held, and forgets it. */
export function cleanupTracks(): void {
  const stream = live3Runtime.localStream;
  if (!stream) return;
  delete live3Runtime.localStream;
  for (const track of stream.getTracks()) track.stop();
}

/** Forgets the remote tracks and the stream records made from them (the tracks are not stopped here). */
export function cleanupRemoteTracks(): void {
  live3Runtime.remoteStreams = {};
  live3Runtime.remoteTracks.clear();
  live3Runtime.remoteScreenshareStream = null;
}

/** Releases every held media object and leaves the SDK interview; a failure of the SDK is dropped. */
export function leaveInterview(): void {
  cleanupTracks();
  cleanupRemoteTracks();
  const interview = live3Runtime.interview;
  live3Runtime.interview = null;
  if (!interview) return;
  try {
    Promise.resolve(interview.leave()).catch(printError);
  } catch (error) {
    printError(error);
  }
}
