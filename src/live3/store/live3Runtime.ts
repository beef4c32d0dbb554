// The objects of a Live-3 call that the store cannot hold (SDK objects, media
// streams and tracks, sound players), kept beside it for the process, with the
// call's platform helpers. Actions act on these before they dispatch, so that
// actions stay serialisable.
import type { LiveInterview, LiveInterviewSession } from '../../live-sdk';
import { inCallManager, keepAwake } from '../../platform/callManagers';
import { getPlatformOS } from '../../platform/device';
import { releaseStream, releaseStreamAddress, remoteAudioSink } from '../../platform/mediaCapture';
import { soundPlayback, type SoundPlayer } from '../../platform/sound';
import { printError } from '../../shared/printError';

/** What the app uses of the SDK's object for a joined Live-3 interview. */
export type Live3InterviewHandle = Pick<
  LiveInterview,
  | 'leave'
  | 'updateCandidateProgress'
  | 'sendChatMessage'
  | 'joinSession'
  | 'setAudioTrack'
  | 'setVideoTrack'
  | 'removeAudioTrack'
  | 'removeVideoTrack'
  | 'pauseLocalTrack'
  | 'resumeLocalTrack'
  | 'rejoin'
>;

/** What the app uses of the SDK's object for a joined session. */
export type Live3SessionHandle = Pick<LiveInterviewSession, 'leave' | 'start' | 'end' | 'rejectInvitationToShareScreen'>;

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

export const MEMBER_JOINED_SOUND = 'person_joined.mp3';
export const MEMBER_LEFT_SOUND = 'person_left.mp3';

/** Releases the captured local stream, when one is held, and forgets it. */
export function cleanupTracks(): void {
  const stream = live3Runtime.localStream;
  if (!stream) return;
  delete live3Runtime.localStream;
  for (const track of stream.getTracks()) track.stop();
  releaseStream(stream);
}

/**
 * Forgets the remote tracks and the stream records made from them (the tracks
 * are not stopped here); their audio is no longer played.
 */
export function cleanupRemoteTracks(): void {
  for (const tracks of live3Runtime.remoteTracks.values()) {
    if (tracks.audio) remoteAudioSink.detach(tracks.audio);
  }
  for (const record of Object.values(live3Runtime.remoteStreams)) releaseStreamAddress(record.render);
  if (live3Runtime.remoteScreenshareStream) releaseStreamAddress(live3Runtime.remoteScreenshareStream);
  live3Runtime.remoteStreams = {};
  live3Runtime.remoteTracks.clear();
  live3Runtime.remoteScreenshareStream = null;
}

/** Leaves an SDK interview; a failure of the SDK is dropped. */
export function leaveQuietly(interview: Pick<Live3InterviewHandle, 'leave'>): void {
  try {
    Promise.resolve(interview.leave()).catch(printError);
  } catch (error) {
    printError(error);
  }
}

/**
 * Releases every held media object, leaves the SDK interview and stops the call
 * managers (also when the call ended without the session being left).
 */
export function leaveInterview(): void {
  cleanupTracks();
  cleanupRemoteTracks();
  const interview = live3Runtime.interview;
  live3Runtime.interview = null;
  if (interview) leaveQuietly(interview);
  stopManagers();
}

/** Loads both sounds at full volume; the room calls it when it is shown. */
export function setSounds(): void {
  releaseSounds();
  live3Runtime.memberJoinedAudio = soundPlayback.createPlayer(MEMBER_JOINED_SOUND, 1);
  live3Runtime.memberLeftAudio = soundPlayback.createPlayer(MEMBER_LEFT_SOUND, 1);
}

export function releaseSounds(): void {
  live3Runtime.memberJoinedAudio?.release();
  live3Runtime.memberLeftAudio?.release();
  live3Runtime.memberJoinedAudio = null;
  live3Runtime.memberLeftAudio = null;
}

function playWhenLoaded(player: SoundPlayer | null): void {
  if (player?.isLoaded()) player.play();
}

export function playMemberJoinedSound(): void {
  playWhenLoaded(live3Runtime.memberJoinedAudio);
}

export function playMemberLeftSound(): void {
  playWhenLoaded(live3Runtime.memberLeftAudio);
}

/** Keeps the screen awake (and, on Android, routes the call's audio) while in a session. */
export function startManagers(): void {
  keepAwake.activate();
  if (getPlatformOS() === 'android') inCallManager.start({ media: 'video' });
}

/** Safe to call when they are not running. */
export function stopManagers(): void {
  keepAwake.deactivate();
  if (getPlatformOS() === 'android') inCallManager.stop();
}

const pendingDelays = new Map<ReturnType<typeof setTimeout>, () => void>();

export function delay(milliseconds: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      pendingDelays.delete(timer);
      resolve();
    }, milliseconds);
    pendingDelays.set(timer, resolve);
  });
}

/** Ends every running delay at once: its waiter goes on and finds the call left. */
export function endDelays(): void {
  for (const [timer, resolve] of pendingDelays) {
    clearTimeout(timer);
    resolve();
  }
  pendingDelays.clear();
}
