// What a live session holds while it is open: the captured camera and
// microphone and their conferencing stream, the room (its authorisation, its
// socket and peer connections through the conferencing client), the level,
// signal and test-step timers and the sounds. `open` captures and loads the
// sounds, `close` lets go of all of it; both may be called again. The state
// the session's child is drawn from is read here and announced on every
// change; the pure decisions are the rules beside it.
//
// Rooms are held one at a time. Leaving a room on purpose (a room change, the
// lobby, closing) first drops this runtime's handlers, so the old room's
// disconnection is never taken for a lost connection; only a lost connection
// captures the media again.
import { audioSession } from '../../platform/audioSession';
import { soundPlayback, type SoundPlayer } from '../../platform/sound';
import { peerConnectionStats, releaseRenderAddress, renderAddress, type StatsReport } from '../../platform/webrtc';
import { Log } from '../../shared/api/log';
import { printError } from '../../shared/printError';
import {
  cameraTestResults,
  connectionTestResults,
  liveAuth,
  microphoneTestResults,
  sendLiveCameraTestResult,
  sendLiveConnectionTestResult,
  sendLiveMicrophoneTestResult,
  type MediaAuthReply,
  type MediaStatsRecord,
} from '../api/liveApi';
import { Room, Stream, support, type ConferencingEvent } from '../conferencing';
import { GetUserMedia } from '../conferencing/media';
import {
  afterRoomDisconnected,
  connectionTestLine,
  DISCONNECTED,
  disconnectReasonOf,
  ENDED,
  finishTest,
  initialSessionState,
  LAST_TEST_STEP,
  LOBBY_ROOM,
  parseStats,
  remoteStreamInfo,
  signalChangeLine,
  signalStrength,
  signalStrengthToBucket,
  STARTED,
  STARTING,
  TEST_STEP_DELAY_MS,
  testProgress,
  testRoomOf,
  WAITING,
  type LiveSessionState,
  type StreamAttributes,
  type StreamInfo,
} from './liveSessionRules';

/**
 * Counts the first try too: attempts 1 and 2 are repeated on failure, and the failure of attempt 3
 * is final.
 */
const AUTH_ATTEMPTS = 3;
const AUDIO_LEVEL_INTERVAL_MS = 300;
const SIGNAL_INTERVAL_MS = 5000;
const MAX_VIDEO_BW = 300;

const CAPTURE = {
  audio: true,
  video: { facingMode: 'user', mandatory: { minWidth: 320, maxWidth: 640, minHeight: 240, maxHeight: 480, minFrameRate: 30 } },
};

/**
 * `enterRoom` registers one handler per name and `onRoomEvent` switches on it. A name added here
 * without a case there would be received and ignored.
 */
const ROOM_EVENTS = [
  'room-connected',
  'stream-added',
  'stream-subscribed',
  'stream-failed',
  'broadcast',
  'stream-removed',
  'room-disconnected',
  'connection-shutdown',
] as const;
/**
 * Derived from the list, so the names listened for and the names the switch accepts cannot drift
 * apart.
 */
type RoomEventName = (typeof ROOM_EVENTS)[number];
/** What a lost connection removes; the failure and shutdown handlers stay. */
const DROPPED_ON_DISCONNECTION: readonly RoomEventName[] = ['room-connected', 'stream-added', 'stream-subscribed', 'broadcast', 'stream-removed', 'room-disconnected'];

export interface LiveSessionIdentity {
  /** The interview code. */
  code: string;
  /** The candidate's full name. */
  name: string;
}

export interface LiveSessionRuntimeOptions {
  /**
   * Decides which sounds are loaded, whether a room is joined by itself after the capture, and
   * whether `onCandidateRoom` and `onAbandoned` are used.
   */
  isTest: boolean;
  /** Read each time it is used: the interview record may be downloaded again meanwhile. */
  identity(): LiveSessionIdentity;
  /** The state changed; `state` is the whole of it. */
  onState(state: LiveSessionState): void;
  /** Live mode: the room the candidate is now in ("lobby" after a lost connection). */
  onCandidateRoom(room: string): void;
  /** Live mode: whether the candidate is alone in the room. */
  onAbandoned(alone: boolean): void;
}

/**
 * The object's identity matters: handlers and polls compare it with `held` to tell whether their
 * room is still current. Entering the same room code again makes a new one.
 */
interface HeldRoom {
  room: Room;
  code: string;
  /**
   * Kept because `removeEventListener` needs the same function that was added.
   */
  handlers: Map<RoomEventName, (event: ConferencingEvent) => void>;
}

/**
 * For background work the session can go on without, such as sending a report or playing a sound:
 * the error is printed and nothing else happens.
 */
const dropped = (error: unknown) => printError(error);

/**
 * Gives an empty record when there is no peer connection yet or the reading fails, so callers
 * treat "no figures" as an ordinary answer and supply their own defaults.
 */
function readStats(stream: Stream | null | undefined): Promise<MediaStatsRecord> {
  const peerConnection = stream?.pc?.peerConnection;
  if (!peerConnection) return Promise.resolve({});
  return peerConnectionStats(peerConnection).then(
    (reports: StatsReport[]) => parseStats(reports),
    (error: unknown) => {
      printError(error);
      return {};
    },
  );
}

/**
 * Nearly everything here finishes asynchronously, so each step started earlier must prove it still
 * counts when it comes back: captures, authorisations and test steps compare a run number, room
 * events and polls compare the held room.
 */
export class LiveSessionRuntime {
  /**
   * Replaced on each change and not altered in place, so a state already announced stays as it
   * was.
   */
  private current: LiveSessionState = initialSessionState();
  /**
   * Also the open flag: non-null from `open` to `close`.
   */
  private options: LiveSessionRuntimeOptions | null = null;

  /**
   * Wraps `media` for the conferencing client. The two are set together after a capture and
   * cleared together; both are null while a capture is pending or has failed.
   */
  private localStream: Stream | null = null;
  private media: MediaStream | null = null;
  /**
   * What the room is told about the candidate's stream. `audioMuted` has to match
   * `localStream.muted` in the state and the enabled flag of the audio tracks.
   */
  private localAttributes: StreamAttributes = { isCandidate: true, userFullName: '', audioMuted: false };
  /**
   * Null in the lobby. After a lost connection it still points to the disconnected room until
   * another is joined or the session closes.
   */
  private held: HeldRoom | null = null;
  /**
   * Taken from the latest room token and kept for the connection test's report.
   */
  private mediaServerUrl = '';
  private audioTimer: ReturnType<typeof setInterval> | null = null;
  private signalTimer: ReturnType<typeof setInterval> | null = null;
  private testTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Owns the players; the three fields below point to the same objects, so releasing goes through
   * this list.
   */
  private sounds: SoundPlayer[] = [];
  private testSound: SoundPlayer | null = null;
  private joinSound: SoundPlayer | null = null;
  private leaveSound: SoundPlayer | null = null;
  /** Counts captures, connections and test runs, so a late answer of an earlier one is dropped. */
  private captureRun = 0;
  /**
   * Raised by `joinRoom` and `close`, which makes an authorisation still under way stale.
   */
  private connectRun = 0;
  /**
   * Raised by `stopTestSteps`, and so at the start of a test, at a retry and at closing.
   */
  private testRun = 0;

  /** The state the session's child is drawn from, as the latest change left it. */
  get state(): LiveSessionState {
    return this.current;
  }

  get isOpen(): boolean {
    return this.options !== null;
  }

  /** Loads the sounds and captures the camera and microphone; in test mode the test room follows. Does nothing while open. */
  open(options: LiveSessionRuntimeOptions): void {
    if (this.options) return;
    // Set before the capture starts, because `openLocalMedia` gives up without options and
    // `update` announces through them.
    this.options = options;
    const sound = (resource: string) => {
      const player = soundPlayback.createPlayer(resource, 1, dropped);
      this.sounds.push(player);
      return player;
    };
    // The sounds of the other mode stay null, which is why they are played through `?.`: in the
    // device test nobody hears a join or leave sound.
    if (options.isTest) {
      this.testSound = sound('ascending.mp3');
    } else {
      this.joinSound = sound('person_joined.mp3');
      this.leaveSound = sound('person_left.mp3');
    }
    this.openLocalMedia();
  }

  /** Leaves the room, stops every timer, the camera and microphone, and releases the sounds. Safe to call again. */
  close(): void {
    if (!this.options) return;
    // First, while the handlers can still be taken off: the stream and tracks closed further down
    // then cause no room handling here.
    this.leaveRoom();
    // Checking for open options would not be enough, as the runtime may be open again when a late
    // answer comes. A first capture has run 1, this makes it 2 and the next open 3, so the answer
    // for run 1 is recognised as old.
    this.connectRun += 1;
    this.captureRun += 1;
    this.stopTestSteps();
    this.closeLocalMedia();
    for (const player of this.sounds) player.release();
    this.sounds = [];
    this.testSound = null;
    this.joinSound = null;
    this.leaveSound = null;
    // Cleared last; from here on `update` has no one to announce to.
    this.options = null;
  }

  /**
   * Takes a partial state or a function of the current one. A function may return null to say
   * nothing changed, and then nothing is announced; otherwise listeners are told even if the
   * values are equal.
   */
  private update(change: Partial<LiveSessionState> | ((state: LiveSessionState) => Partial<LiveSessionState> | null)): void {
    const partial = typeof change === 'function' ? change(this.current) : change;
    if (!partial) return;
    this.current = { ...this.current, ...partial };
    this.options?.onState(this.current);
  }

  // ---- Local media ------------------------------------------------------------

  private openLocalMedia(): void {
    const options = this.options;
    if (!options) return;
    // Lets go of the earlier capture before asking for a new one, so a retry or a lost connection
    // does not leave two captures held.
    this.closeLocalMedia();
    // Both callbacks remember this number. A newer capture or `close` raises the counter and turns
    // them into latecomers.
    const run = ++this.captureRun;
    const { name } = options.identity();
    // A new capture starts unmuted, and the state below is reset with it so the two agree.
    this.localAttributes = { isCandidate: true, userFullName: name, audioMuted: false };
    this.update((state) => ({ localStream: { ...state.localStream, name, muted: false } }));
    GetUserMedia(
      CAPTURE,
      (media) => {
        // This late capture is held by no field, so `closeLocalMedia` could not find it. Its
        // tracks have to be stopped here or the camera would stay on.
        if (!this.options || run !== this.captureRun) {
          for (const track of media.getTracks()) track.stop();
          return;
        }
        this.media = media;
        const stream = new Stream({ stream: media, audio: true, video: true, local: true, attributes: this.localAttributes });
        stream.init();
        // Stored before the test room is joined below, because publishing takes whatever stream is
        // held at that time.
        this.localStream = stream;
        this.update((state) => ({ localStream: { ...state.localStream, render: renderAddress(media) } }));
        audioSession.setMode('VideoChat').catch(dropped);
        if (this.options.isTest) {
          // In test mode the room waits for the capture. In live mode the caller chooses the room
          // with `joinRoom`, which may come before or after the camera is ready.
          this.joinRoom(testRoomOf(this.options.identity().code));
          return;
        }
        // A room connected while the camera was opening published nothing: this stream goes out now.
        const held = this.held;
        if (held && held.room.state === held.room.CONNECTED) this.publish(held);
      },
      (error) => {
        if (!this.options || run !== this.captureRun) return;
        printError(error);
        // A failed capture ends the device test here: the test room is joined from the success
        // callback, so no test step is started.
        this.update({ testResult: 'no-camera' });
        sendLiveCameraTestResult(cameraTestResults(false)).catch(dropped);
      },
    );
  }

  /** Stops the held camera and microphone and withdraws their stream. */
  readonly closeLocalMedia = (): void => {
    // The fields are emptied before anything is closed, so code that runs because of the closing
    // finds no local stream. With nothing held the whole method has no effect.
    const { localStream, media } = this;
    this.localStream = null;
    this.media = null;
    localStream?.close();
    for (const track of media?.getTracks() ?? []) track.stop();
    if (media) releaseRenderAddress(renderAddress(media));
  };

  /**
   * A disabled track stays captured and sends silence or black frames, so it can be enabled again
   * without asking for the device. Without media nothing happens.
   */
  private setLocalTracks(kind: 'audio' | 'video', enabled: boolean): void {
    const tracks = kind === 'audio' ? this.media?.getAudioTracks() : this.media?.getVideoTracks();
    for (const track of tracks ?? []) track.enabled = enabled;
  }

  // ---- Rooms --------------------------------------------------------------------

  /** Leaves the room held now and enters the given one; null is the lobby, where no room is held. Nothing while closed. */
  joinRoom(roomCode: string | null): void {
    if (!this.options) return;
    // The old room goes before the new authorisation is requested, so two rooms are not held at
    // once.
    this.leaveRoom();
    // Raised for the lobby as well: a room still being authorised must not be entered after the
    // candidate has gone back there.
    const run = ++this.connectRun;
    this.update({ interviewState: WAITING });
    if (roomCode === null) {
      this.update((state) => ({
        localStream: { ...state.localStream, muted: false, volume: 0, signal: 0 },
        remoteStreams: {},
        videoMute: false,
        videoMuteName: null,
      }));
      return;
    }
    // Entering a room unmutes the microphone in three places that must agree: the stream's
    // attributes, the tracks and the state.
    this.localAttributes = { ...this.localAttributes, audioMuted: false };
    this.localStream?.setAttributes(this.localAttributes);
    this.setLocalTracks('audio', true);
    this.update((state) => ({ localStream: { ...state.localStream, muted: false }, testProgress: testProgress.start }));
    this.authorise(roomCode, run, 1);
  }

  /**
   * Asks for the room's token and enters the room with it. A failure calls this method again at
   * once with the next attempt number and the same run, so leaving meanwhile ends the retries too.
   */
  private authorise(roomCode: string, run: number, attempt: number): void {
    const current = () => this.options !== null && run === this.connectRun;
    const failed = (error: unknown) => {
      if (!current()) return;
      printError(error);
      // With three attempts, 1 and 2 lead to another try; 3 falls through and the session is shown
      // as disconnected.
      if (attempt < AUTH_ATTEMPTS) {
        this.authorise(roomCode, run, attempt + 1);
        return;
      }
      this.update({ interviewState: DISCONNECTED });
      // The test would otherwise wait forever at its start.
      if (this.options?.isTest) this.update((state) => (state.testResult === null ? { testResult: 'no-connection' } : null));
    };
    // `failed` is the second argument of `then`, so it hears of a failed request only. An error
    // from `enterRoom` reaches it through the catch, and one attempt is not counted twice.
    liveAuth(roomCode).then((reply: MediaAuthReply) => {
      if (!current()) return;
      try {
        this.enterRoom(roomCode, reply);
      } catch (error) {
        // A reply the room cannot be built from, such as an unreadable token, uses up an attempt
        // like a failed request.
        failed(error);
      }
    }, failed);
  }

  private enterRoom(roomCode: string, reply: MediaAuthReply): void {
    const room = new Room({ token: reply.authToken });
    const handlers = new Map<RoomEventName, (event: ConferencingEvent) => void>();
    const held: HeldRoom = { room, code: roomCode, handlers };
    for (const name of ROOM_EVENTS) {
      // Events of a room no longer held are not this runtime's business.
      const handler = (event: ConferencingEvent) => {
        if (this.held === held) this.onRoomEvent(held, name, event);
      };
      handlers.set(name, handler);
      room.addEventListener(name, handler);
    }
    // Set before `connect`, since the handlers ignore events of a room that is not the held one.
    this.held = held;
    this.mediaServerUrl = support.readRoomToken(reply.authToken).host;
    if (this.options?.isTest) this.update({ testProgress: testProgress.connecting });
    room.connect({ turnServers: reply.turnServers });
  }

  /** Leaves the held room on purpose: no disconnection handling follows. */
  private leaveRoom(): void {
    const held = this.held;
    // Emptied before the disconnection, so even an event that still reached a handler would fail
    // its comparison with `held`.
    this.held = null;
    this.stopPolls();
    if (!held) return;
    for (const [name, handler] of held.handlers) held.room.removeEventListener(name, handler);
    // After a lost connection the held room is already disconnected and just needs its remaining
    // handlers removed.
    if (held.room.state !== held.room.DISCONNECTED) held.room.disconnect();
  }

  private stopPolls(): void {
    if (this.audioTimer !== null) clearInterval(this.audioTimer);
    if (this.signalTimer !== null) clearInterval(this.signalTimer);
    this.audioTimer = null;
    this.signalTimer = null;
  }

  private onRoomEvent(held: HeldRoom, name: RoomEventName, event: ConferencingEvent): void {
    const options = this.options;
    if (!options) return;
    switch (name) {
      case 'room-connected':
        return this.roomConnected(options, held, event);
      case 'stream-added':
        return this.streamAdded(options, held, event.stream as Stream);
      case 'stream-subscribed': {
        const stream = event.stream as Stream;
        const id = stream.getID();
        // The picture is added to a record made earlier from the room's stream list or
        // 'stream-added'. If that record is gone, `updateRecord` drops the change.
        if (stream.stream && id !== undefined) this.updateRecord(id, { render: renderAddress(stream.stream) });
        return;
      }
      case 'stream-removed':
        return this.streamRemoved(options, held, event.stream as Stream);
      case 'stream-failed':
        return this.streamFailed(held, event.applicationInfo as { type?: string; streamId?: string });
      case 'connection-shutdown':
        // Keeps the reason in the state for whoever shows the disconnection. The next live room
        // that connects clears it.
        this.update({ disconnectReason: disconnectReasonOf((event.applicationInfo as { code?: unknown } | undefined)?.code) });
        return;
      case 'broadcast':
        return this.broadcastReceived(held, event.message as { name: string; value: unknown });
      case 'room-disconnected':
        return this.roomDisconnected(options, held);
    }
  }

  private roomConnected(options: LiveSessionRuntimeOptions, held: HeldRoom, event: ConferencingEvent): void {
    // Levels are polled in both modes; the signal poll further down is for live rooms, as the
    // device test reads the signal in its own steps.
    this.audioTimer = setInterval(() => this.pollAudioLevels(held), AUDIO_LEVEL_INTERVAL_MS);
    if (options.isTest) {
      this.update({ testProgress: testProgress.connected });
      // The test begins when the room announces this stream back: 'stream-added' for the
      // candidate's own stream calls `startTest`.
      this.publish(held);
      return;
    }
    const streams = (event.streams as Stream[] | undefined) ?? [];
    // A room that sends no interview state counts as not running and not muted, so the candidate
    // waits.
    const { running, mute } = ((event.applicationInfo as { interviewState?: { running?: boolean; mute?: { video: boolean; changedBy: string } } })
      ?.interviewState ?? {}) as { running?: boolean; mute?: { video: boolean; changedBy: string } };
    // Records come before the subscriptions, because 'stream-subscribed' fills in existing records
    // and does not create them.
    for (const stream of streams) this.addRecord(stream);
    options.onCandidateRoom(held.code);
    options.onAbandoned(streams.length === 0);
    this.update({ interviewState: running ? STARTED : WAITING, disconnectReason: undefined });
    // Before the interview runs, the others are listed but not received. The 'interview-started'
    // broadcast subscribes to them later.
    if (running) for (const stream of streams) held.room.subscribe_v2(stream);
    if (mute) this.applyVideoMute(mute.video, mute.changedBy);
    // If the camera is still opening there is nothing to publish yet, and the capture callback
    // does it once the stream exists.
    this.publish(held);
    this.signalTimer = setInterval(() => this.pollSignal(held), SIGNAL_INTERVAL_MS);
  }

  /** Publishes the stream held now, if there is one (the camera may have failed). */
  private publish(held: HeldRoom): void {
    if (this.localStream) held.room.publish_v2(this.localStream, { maxVideoBW: MAX_VIDEO_BW });
  }

  /**
   * Matches by object or by id, as the room may describe the candidate's stream with another
   * object. The undefined check keeps two streams without an id from counting as the same.
   */
  private isOwn(stream: Stream): boolean {
    const id = stream.getID();
    return stream === this.localStream || (id !== undefined && id === this.localStream?.getID());
  }

  private streamAdded(options: LiveSessionRuntimeOptions, held: HeldRoom, stream: Stream): void {
    if (options.isTest) {
      // Other streams in the test room say nothing about the candidate's own connection.
      if (!this.isOwn(stream)) return;
      this.update({ testProgress: testProgress.announced });
      this.startTest();
      return;
    }
    if (this.isOwn(stream) || stream.local) return;
    this.addRecord(stream);
    options.onAbandoned(false);
    // Before the start the stream is just recorded; 'interview-started' goes through the room's
    // streams and subscribes then.
    if (this.current.interviewState === STARTED) held.room.subscribe_v2(stream);
  }

  private streamRemoved(options: LiveSessionRuntimeOptions, held: HeldRoom, stream: Stream): void {
    if (options.isTest) return;
    // Counts the room's own streams, not the records, and comes before the record check, so it is
    // reported for unrecorded streams too.
    if (held.room.remoteStreams.size <= 1) options.onAbandoned(true);
    const id = stream.getID();
    if (id === undefined || !(id in this.current.remoteStreams)) return;
    // Deletes from a copy, because the current map is part of a state already handed to listeners.
    this.update((state) => {
      const remoteStreams = { ...state.remoteStreams };
      delete remoteStreams[id];
      return { remoteStreams };
    });
    this.leaveSound?.play();
  }

  private streamFailed(held: HeldRoom, info: { type?: string; streamId?: string } | undefined): void {
    if (info?.type !== 'subscribe') {
      // Any failure but a subscription gives up the room. The handlers are still attached, so the
      // disconnection that follows is treated like a lost connection.
      held.room.disconnect();
      return;
    }
    const id = info.streamId;
    if (id === undefined) return;
    // Removes the picture while the stream is asked for again; a new 'stream-subscribed' puts it
    // back.
    this.updateRecord(id, { render: undefined });
    const stream = held.room.remoteStreams.get(id);
    // A room that is not connected refuses at once; asking again would only loop.
    if (stream && held.room.state === held.room.CONNECTED) held.room.subscribe_v2(stream);
  }

  private roomDisconnected(options: LiveSessionRuntimeOptions, held: HeldRoom): void {
    // `held` stays set, so the two remaining handlers keep working and a shutdown reason that
    // arrives after the disconnection is still recorded.
    for (const name of DROPPED_ON_DISCONNECTION) held.room.removeEventListener(name, held.handlers.get(name)!);
    this.stopPolls();
    if (!options.isTest) options.onCandidateRoom(LOBBY_ROOM);
    this.update((state) => afterRoomDisconnected(state, options.isTest));
    // Replaces the old capture with a fresh one. The held room is no longer connected, so the new
    // stream waits for the next `joinRoom`.
    if (!options.isTest) this.openLocalMedia();
  }

  private broadcastReceived(held: HeldRoom, message: { name: string; value: unknown } | undefined): void {
    if (!message) return;
    const { room } = held;
    // The value's shape depends on the message name: a string for 'interview-event', an object for
    // the others, whose cases check this before reading fields.
    const value = message.value as Record<string, unknown> | string;
    switch (message.name) {
      case 'interview-event':
        if (value === 'interview-starting-soon') this.update({ interviewState: STARTING });
        if (value === 'interview-started') {
          // The state changes first, so a stream added from now on is subscribed by `streamAdded`;
          // the loop below covers those already there.
          this.update({ interviewState: STARTED });
          for (const stream of room.remoteStreams.values()) if (!stream.local && !this.isOwn(stream)) room.subscribe_v2(stream);
        }
        if (value === 'interview-stopped') {
          // Set before disconnecting, so `afterRoomDisconnected` is given a session that has
          // already ended, not one cut off in the middle.
          this.update({ interviewState: ENDED });
          room.disconnect();
        }
        return;
      case 'stream-status':
      case 'attributes-updated': {
        if (typeof value !== 'object' || value === null) return;
        const id = value.streamId as string;
        const stream = room.remoteStreams.get(id);
        // Accepts news about another participant's stream that has media and a record; a status
        // for a stream that has just left is dropped.
        if (!stream || stream.local || !stream.stream || !(id in this.current.remoteStreams)) return;
        if (message.name === 'stream-status') this.updateRecord(id, { signal: value.signalStrength as number });
        else this.updateRecord(id, { muted: (value.attributes as StreamAttributes | undefined)?.audioMuted === true });
        return;
      }
      case 'video-mute':
        // `enable` switches the mute on, not the video: true disables the candidate's video
        // tracks, and a missing or other value enables them.
        if (typeof value === 'object' && value !== null) this.applyVideoMute(value.enable === true, value.changedBy as string);
    }
  }

  private applyVideoMute(muted: boolean, changedBy: string): void {
    this.update({ videoMute: muted, videoMuteName: changedBy });
    this.setLocalTracks('video', !muted);
  }

  /**
   * A stream with a known id replaces its record instead of adding a second one, though the join
   * sound plays again.
   */
  private addRecord(stream: Stream): void {
    const id = stream.getID();
    if (id === undefined) return;
    this.update((state) => ({ remoteStreams: { ...state.remoteStreams, [id]: remoteStreamInfo(id, stream.getAttributes() as StreamAttributes) } }));
    this.joinSound?.play();
  }

  /**
   * An unknown id gives null, so a level or status arriving late neither brings back a removed
   * participant nor announces anything.
   */
  private updateRecord(id: string, change: Partial<StreamInfo>): void {
    this.update((state) => {
      const record = state.remoteStreams[id];
      return record ? { remoteStreams: { ...state.remoteStreams, [id]: { ...record, ...change } } } : null;
    });
  }

  // ---- Polls ----------------------------------------------------------------------

  private pollAudioLevels(held: HeldRoom): void {
    // Readings come back later, when the candidate may have left. Figures from the old room must
    // not reach the state.
    const live = () => this.held === held;
    const own = this.localStream;
    if (own?.pc?.peerConnection) {
      void readStats(own).then((stats) => {
        if (!live()) return;
        // Muting is checked when the reading arrives, not when it was requested. Unmuted, an input
        // level of 0.05 becomes 50; a missing level counts as 0.
        this.update((state) => ({
          localStream: { ...state.localStream, volume: state.localStream.muted ? 0 : 1000 * (stats.audioInputLevel ?? 0) },
        }));
      });
    }
    for (const [id, stream] of held.room.remoteStreams) {
      // Skips the candidate's own stream, handled above, and streams without a connection or a
      // record, which have nothing to measure or show.
      if (stream === own || !stream.pc?.peerConnection || !(id in this.current.remoteStreams)) continue;
      void readStats(stream).then((stats) => {
        // Remote levels use a factor of 100, not 1000: an output level of 0.5 becomes 50.
        if (live()) this.updateRecord(id, { volume: 100 * (stats.audioOutputLevel ?? 0) });
      });
    }
  }

  private pollSignal(held: HeldRoom): void {
    const own = this.localStream;
    void readStats(own).then((stats) => {
      if (this.held !== held) return;
      const signal = signalStrength(stats);
      const id = own?.getID();
      if (id !== undefined && held.room.state === held.room.CONNECTED) {
        // The room gets a whole number, 3.6 going out as 4 and an unknown signal as 0, while the
        // candidate's own state keeps the unrounded value.
        held.room.broadcast('stream-status', { streamId: id, signalStrength: Math.round(signal ?? 0) });
      }
      const bucket = signalStrengthToBucket(signal);
      // Has to come before the update below, which overwrites the previous bucket. Logging changes
      // alone keeps a steady signal from adding a line every five seconds.
      if (bucket !== this.current.localStream.bucketedSignalStrength) Log.log(signalChangeLine(bucket, signal, stats));
      this.update((state) => ({ localStream: { ...state.localStream, signal: signal ?? 0, bucketedSignalStrength: bucket } }));
    });
  }

  // ---- Device test ----------------------------------------------------------------

  private stopTestSteps(): void {
    // Clearing the timer stops a step that is waiting; raising the run also discards one whose
    // statistics are still being read.
    this.testRun += 1;
    if (this.testTimer !== null) clearTimeout(this.testTimer);
    this.testTimer = null;
  }

  private startTest(): void {
    this.stopTestSteps();
    // `testRun` is read after `stopTestSteps` raised it, so the steps carry the new number.
    this.checkConnection(0, this.testRun);
  }

  /**
   * One step reads the statistics, then plans the next with the same run. Counting from 0, a
   * LAST_TEST_STEP of 3 would mean four readings and three waits, with the last reading deciding
   * the result.
   */
  private checkConnection(step: number, run: number): void {
    const current = () => this.options !== null && run === this.testRun;
    if (step === 0) {
      // The sound plays alongside the steps and does not delay them. Its failure is noted in
      // `testResult`, which the final decision takes into account.
      this.testSound?.play((success) => {
        if (!success && current()) this.update({ testResult: 'no-sound' });
      });
    }
    void readStats(this.localStream).then((stats) => {
      if (!current()) return;
      Log.log(connectionTestLine(stats));
      const signal = signalStrength(stats);
      this.update((state) => ({ localStream: { ...state.localStream, signal: signal ?? 0, bucketedSignalStrength: signalStrengthToBucket(signal) } }));
      if (step < LAST_TEST_STEP) {
        this.update({ testProgress: testProgress.afterStep(step) });
        this.testTimer = setTimeout(() => this.checkConnection(step + 1, run), TEST_STEP_DELAY_MS);
        return;
      }
      this.finishTest(stats);
    });
  }

  private finishTest(stats: MediaStatsRecord): void {
    // Without `this.` the name means the imported rule, not this method. It is given the result so
    // far, so an earlier 'no-sound' can be considered.
    const outcome = finishTest(stats, this.current.testResult);
    sendLiveMicrophoneTestResult(microphoneTestResults(outcome.microphonePassed, outcome.microphoneLevel)).catch(dropped);
    // The camera can be reported as working here, because the steps start once the captured stream
    // has been published and announced.
    sendLiveCameraTestResult(cameraTestResults(true)).catch(dropped);
    if (outcome.logLine) Log.log(outcome.logLine);
    this.update({ testResult: outcome.result });
    // The three reports are sent independently, each with its own error handler, so one that fails
    // does not hold back the others or the result on screen.
    sendLiveConnectionTestResult(connectionTestResults(outcome.connectionPassed, this.mediaServerUrl, stats)).catch(dropped);
  }

  // ---- What the candidate does ------------------------------------------------------

  /** Toggles the candidate's microphone and tells the room. */
  readonly mute = (): void => {
    // The new value is worked out once and used for the state, the tracks, the attributes and the
    // broadcast, so they cannot disagree.
    const muted = !this.current.localStream.muted;
    this.update((state) => ({ localStream: { ...state.localStream, muted } }));
    Log.log(muted ? 'Muted microphone' : 'Unmuted microphone');
    if (!this.localStream) return;
    this.setLocalTracks('audio', !muted);
    this.localAttributes = { ...this.localAttributes, audioMuted: muted };
    this.localStream.setAttributes(this.localAttributes);
    const id = this.localStream.getID();
    const room = this.held?.room;
    // The same kind of message `broadcastReceived` handles for other streams. Outside a connected
    // room just the local side changes.
    if (room && room.state === room.CONNECTED && id !== undefined) room.broadcast('attributes-updated', { streamId: id, attributes: this.localAttributes });
  };

  /** Starts the device test again on a fresh capture. */
  readonly retryTest = (): void => {
    // Stopped before the reset, or a step still running could write its progress or result over
    // the cleared values.
    this.stopTestSteps();
    this.update({ testProgress: 0, testResult: null });
    // The rest follows from the capture: it joins the test room again, which leaves the old one,
    // and the newly published stream starts the steps from 0.
    this.openLocalMedia();
  };
}
