// The objects of a Live-3 call that the store cannot hold (SDK objects, media
// streams and tracks, sound players), kept beside it for the process in one
// object, with the call's platform helpers. Actions act on these before they
// dispatch, so that actions stay serialisable.
import type { LiveInterview, LiveInterviewSession } from '../../live-sdk';
import { inCallManager, keepAwake } from '../../platform/callManagers';
import { getPlatformOS } from '../../platform/device';
import { mediaCapture, releaseStream, releaseStreamAddress, remoteAudioSink, streamAddress } from '../../platform/mediaCapture';
import { soundPlayback, type SoundPlayer } from '../../platform/sound';
import { printError } from '../../shared/printError';
import { trackTypes, type TrackType } from './live3Constants';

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

export const MEMBER_JOINED_SOUND = 'person_joined.mp3';
export const MEMBER_LEFT_SOUND = 'person_left.mp3';

/** Leaves an SDK interview; a failure of the SDK is dropped. */
function leaveQuietly(interview: Pick<Live3InterviewHandle, 'leave'>): void {
  try {
    Promise.resolve(interview.leave()).catch(printError);
  } catch (error) {
    printError(error);
  }
}

function playWhenLoaded(player: SoundPlayer | null): void {
  if (player?.isLoaded()) player.play();
}

/**
 * The one holder of a Live-3 call's live objects for the process. A call is
 * open from the join of its SDK interview to its leaving (`open`, `close`);
 * the media, the sessions, the sounds and the route to resume live beside it.
 * Screens and selectors only read it; the call's own actions (the join and
 * leave thunks, the track and session creators, the call's middleware) write
 * it, and lint refuses a call of its methods anywhere else.
 */
export class Live3Runtime {
  #interview: Live3InterviewHandle | null = null;
  #sessions = new Map<string, Live3SessionHandle>();
  #localStream: MediaStream | undefined = undefined;
  #remoteTracks = new Map<string, RemoteTrackSet>();
  #remoteStreams: Readonly<Record<string, RemoteStreamRecord>> = {};
  #remoteScreenshareStream: string | null = null;
  #memberJoinedAudio: SoundPlayer | null = null;
  #memberLeftAudio: SoundPlayer | null = null;
  #rehydrateNextScreen: string | null = null;

  /** The SDK interview of the open call; null while none is open. */
  get interview(): Live3InterviewHandle | null {
    return this.#interview;
  }

  /** The SDK's session objects by code; kept until the process ends (a later join of a code replaces its entry). */
  get sessions(): ReadonlyMap<string, Live3SessionHandle> {
    return this.#sessions;
  }

  /** The captured local stream; absent until captured and after release. */
  get localStream(): MediaStream | undefined {
    return this.#localStream;
  }

  /** Each member's remote tracks. */
  get remoteTracks(): ReadonlyMap<string, Readonly<RemoteTrackSet>> {
    return this.#remoteTracks;
  }

  /** The stream records made from the members' video tracks, by member id. */
  get remoteStreams(): Readonly<Record<string, RemoteStreamRecord>> {
    return this.#remoteStreams;
  }

  /** The address of a stream holding the remote screen share, or null. */
  get remoteScreenshareStream(): string | null {
    return this.#remoteScreenshareStream;
  }

  get memberJoinedAudio(): SoundPlayer | null {
    return this.#memberJoinedAudio;
  }

  get memberLeftAudio(): SoundPlayer | null {
    return this.#memberLeftAudio;
  }

  /** The route to open once the interview has been joined again after a restart. */
  get rehydrateNextScreen(): string | null {
    return this.#rehydrateNextScreen;
  }

  /** Opens the call on a joined SDK interview; a call already open is a fault of the caller. */
  open(interview: Live3InterviewHandle): void {
    if (this.#interview) throw new Error('A Live-3 call is open already: close it before opening another.');
    this.#interview = interview;
  }

  /**
   * Hands the open call to an SDK interview joined anew (after its connection
   * was replaced from elsewhere): the old one is left, the media stay.
   */
  replaceInterview(interview: Live3InterviewHandle): void {
    const previous = this.#interview;
    if (!previous) throw new Error('No Live-3 call is open to hand over.');
    if (previous === interview) return;
    this.#interview = interview;
    leaveQuietly(previous);
  }

  /**
   * Releases every held media object, leaves the SDK interview and stops the
   * call managers (also when the call ended without the session being left).
   * Closing a closed call releases nothing more.
   */
  close(): void {
    this.cleanupTracks();
    this.cleanupRemoteTracks();
    const interview = this.#interview;
    this.#interview = null;
    if (interview) leaveQuietly(interview);
    stopManagers();
  }

  keepSession(sessionCode: string, session: Live3SessionHandle): void {
    this.#sessions.set(sessionCode, session);
  }

  /** Holds a newly captured local stream; the one held before must have been released. */
  keepLocalStream(stream: MediaStream): void {
    this.#localStream = stream;
  }

  /** Releases the captured local stream, when one is held, and forgets it. */
  cleanupTracks(): void {
    const stream = this.#localStream;
    if (!stream) return;
    this.#localStream = undefined;
    for (const track of stream.getTracks()) track.stop();
    releaseStream(stream);
  }

  /**
   * Keeps a member's new track (stopping one it replaces), makes a stream for a
   * picture or a screen share, and plays an audio track.
   */
  keepRemoteTrack(memberId: string, trackType: TrackType, track: MediaStreamTrack): void {
    let tracks = this.#remoteTracks.get(memberId);
    if (!tracks) {
      tracks = { audio: null, video: null, screenshare: null };
      this.#remoteTracks.set(memberId, tracks);
    }
    const replaced = tracks[trackType];
    if (replaced) {
      replaced.stop();
      if (trackType === trackTypes.audioType) remoteAudioSink.detach(replaced);
    }
    tracks[trackType] = track;
    if (trackType === trackTypes.videoType) {
      const held = this.#remoteStreams[memberId];
      if (held) releaseStreamAddress(held.render);
      const stream = mediaCapture.createMediaStream([track]);
      this.#remoteStreams = {
        ...this.#remoteStreams,
        [memberId]: { id: stream.id, local: false, volume: 0, signal: 0, render: streamAddress(stream) },
      };
    } else if (trackType === trackTypes.screenshareType) {
      if (this.#remoteScreenshareStream) releaseStreamAddress(this.#remoteScreenshareStream);
      this.#remoteScreenshareStream = streamAddress(mediaCapture.createMediaStream([track]));
    } else {
      remoteAudioSink.attach(track);
    }
  }

  /** Stops and forgets the member's track of that kind; the stream records stay as they are. */
  dropRemoteTrack(memberId: string, slot: TrackType): void {
    const tracks = this.#remoteTracks.get(memberId);
    const track = tracks && Object.hasOwn(tracks, slot) ? tracks[slot] : null;
    if (!tracks || !track) return;
    track.stop();
    if (slot === trackTypes.audioType) remoteAudioSink.detach(track);
    tracks[slot] = null;
  }

  /**
   * Forgets the remote tracks and the stream records made from them (the tracks
   * are not stopped here); their audio is no longer played.
   */
  cleanupRemoteTracks(): void {
    for (const tracks of this.#remoteTracks.values()) {
      if (tracks.audio) remoteAudioSink.detach(tracks.audio);
    }
    for (const record of Object.values(this.#remoteStreams)) releaseStreamAddress(record.render);
    if (this.#remoteScreenshareStream) releaseStreamAddress(this.#remoteScreenshareStream);
    this.#remoteStreams = {};
    this.#remoteTracks.clear();
    this.#remoteScreenshareStream = null;
  }

  /** Loads both sounds at full volume; the room has it done when it is shown. */
  setSounds(): void {
    this.releaseSounds();
    this.#memberJoinedAudio = soundPlayback.createPlayer(MEMBER_JOINED_SOUND, 1);
    this.#memberLeftAudio = soundPlayback.createPlayer(MEMBER_LEFT_SOUND, 1);
  }

  releaseSounds(): void {
    this.#memberJoinedAudio?.release();
    this.#memberLeftAudio?.release();
    this.#memberJoinedAudio = null;
    this.#memberLeftAudio = null;
  }

  playMemberJoinedSound(): void {
    playWhenLoaded(this.#memberJoinedAudio);
  }

  playMemberLeftSound(): void {
    playWhenLoaded(this.#memberLeftAudio);
  }

  setRehydrateNextScreen(route: string | null): void {
    this.#rehydrateNextScreen = route;
  }
}

export const live3Runtime = new Live3Runtime();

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
