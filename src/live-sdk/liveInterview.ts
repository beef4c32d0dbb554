// The joined interview: owns the connection (transports and messenger), routes
// every server message first to the joined sessions and then to its own table,
// and holds messages that arrive while a connection is being set up.
import type { SfuConsumer, SfuProducer } from './sfuClient';
import { assert } from './assert';
import { clientsOf, type LiveSdkClients } from './clients';
import {
  createInterviewConnection,
  createInterviewConnectionWithRetry,
  type InterviewConnection, type InterviewConnectionOptions, type InterviewInitialState, type TransportPair } from './connection';
import { closeTransports } from './iceRestarter';
import type { Messenger, SignalingMessage } from './messenger';
import { createOrUpdateProducer, producerParameters, trackKindMessage, type LocalTrackType } from './producers';
import { LiveInterviewSession, type SessionEventHandlers } from './session';
import { liveSdkSettings } from './settings';
import {
  clientPushes,
  clientRequests,
  type AuthFields,
  type ChatMessageRecord,
  type InterviewEvent,
  type MemberRecord,
  type NewConsumerRequest,
  type SessionState,
} from './signaling';

export type TrackType = 'audio' | 'video' | 'screenshare';

export interface InterviewEventHandlers {
  onReconnect(event: { initialState: InterviewInitialState; initialSessionState: SessionState | undefined; sessionCode: string }): unknown;
  onSignalStrength(event: { score: number; memberId: string }): unknown;
  onTrackAdded(event: { track: MediaStreamTrack; memberId: string; trackType: TrackType }): unknown;
  onTrackRemoved(event: { memberId: string; kind: string }): unknown;
  onChatMessage(message: ChatMessageRecord): unknown;
  onMemberJoined(member: MemberRecord): unknown;
  onTrackEnabledStateChange(event: { trackType: string; memberId: string; paused: boolean }): unknown;
  onCurrentConnectReplaced(): unknown;
  onReconnectTransport(): unknown;
  onDisconnectTransport(): unknown;
  onCandidateProgressChanged?(event: { progress: string }): unknown;
}

/** `sfuClient` and `httpClient`, when given, serve this interview for its whole life, its rejoins included. */
export interface JoinInterviewOptions extends LiveSdkClients {
  interviewCode: string;
  sessionCode: string;
  mediaServer: string;
  participantCode?: string | null;
  participantInfo?: unknown;
  preInterviewSystemCheck?: unknown;
  /** Absent means true. */
  supportsScreenshare?: boolean;
  /** Sent as `accept-language` when set. */
  language?: string | null;
  forceConcurrentVideoStreams?: unknown;
  /** Passed by the app and ignored. */
  overrideSessionDuration?: unknown;
  events: InterviewEventHandlers;
}

export interface JoinedInterview {
  interview: LiveInterview;
  initialState: InterviewInitialState;
}

export type ConnectSequence = (options: InterviewConnectionOptions) => Promise<InterviewConnection>;

export const FRIENDLY_BACKUP_LICODE_SERVER_ERROR_MESSAGE = [
  'Hello friend!',
  '',
  "Kindly open Gizmora & set the account feature switch 'Live Video 3.0 Enabled' to ON.",
  "Otherwise we'll send all your video bridge traffic to the wrong place.",
  '',
  'Happy hacking!',
].join('\n');

/** A handler result that claims the message: present, and not false, zero or an empty text. */
function counts(result: unknown): boolean {
  return Boolean(result);
}

export class LiveInterview {
  _sessions = new Map<string, LiveInterviewSession>();
  _signalingChannel: Messenger | null = null;
  _transports: TransportPair | null = null;
  _events: InterviewEventHandlers;
  /** The last set operation of each slot, which the next one waits for. */
  _slotWork: Partial<Record<LocalTrackType, Promise<void>>> = {};

  _producers: { video: SfuProducer | null; audio: SfuProducer | null; screenshare: SfuProducer | null } = {
    video: null,
    audio: null,
    screenshare: null,
  };
  _producersOriginalTracks = new Map<string, string>();
  _consumers = new Map<string, SfuConsumer>();
  _connectionAuth: AuthFields | null = null;
  _config: JoinInterviewOptions;
  _wasEvicted = false;
  _interviewSetupComplete: Promise<void> | null = null;
  _handleEnqueuedMessages: (() => void) | null = null;
  _failedToConnect = false;
  _sessionCode: string | null = null;
  // The rejoin that is running: a second loss within it joins it rather than
  // starting another that would close the first one's new transports.
  private _rejoining: Promise<void> | null = null;
  private _left = false;

  constructor(config: JoinInterviewOptions) {
    this._config = config;
    this._events = config.events;
  }

  static connect(config: JoinInterviewOptions): Promise<JoinedInterview> {
    return new LiveInterview(config)._setupInterview(createInterviewConnection);
  }

  /** Closes a new hold: every message arriving from now on waits until it is released. */
  enqueueMessagesUntilSetupComplete(): void {
    this._interviewSetupComplete = new Promise<void>((resolve) => {
      this._handleEnqueuedMessages = resolve;
    });
  }

  async enqueueRequest(message: SignalingMessage): Promise<unknown> {
    await this._interviewSetupComplete;
    return this._onRequest(message);
  }

  async enqueueEvent(message: SignalingMessage): Promise<unknown> {
    await this._interviewSetupComplete;
    try {
      return await this._onEvent(message);
    } catch (error) {
      // Nobody waits for an event's result, so a failing handler is reported here
      // instead of becoming an unhandled rejection; later events go on as usual.
      console.error(`Live-3 SDK: the handler of "${message.method}" failed`, error);
      return undefined;
    }
  }

  async _setupInterview(connect: ConnectSequence): Promise<JoinedInterview> {
    this.enqueueMessagesUntilSetupComplete();
    const config = this._config;
    let connection: InterviewConnection;
    try {
      connection = await connect({
        onDisconnect: () => this._onDisconnectTransport(),
        onReconnect: () => this._onReconnectTransport(),
        mediaServer: config.mediaServer,
        onRequest: (message) => this.enqueueRequest(message),
        onEvent: (message) => this.enqueueEvent(message),
        interviewCode: config.interviewCode,
        participantCode: config.participantCode,
        sessionCode: config.sessionCode,
        participantInfo: config.participantInfo,
        preInterviewSystemCheck: config.preInterviewSystemCheck,
        supportsScreenshare: config.supportsScreenshare === undefined ? true : config.supportsScreenshare,
        language: config.language,
        forceConcurrentVideoStreams: config.forceConcurrentVideoStreams,
        ...clientsOf(config),
      });
    } catch (error) {
      this._failedToConnect = true;
      throw error;
    }
    const { messenger, transports, initialState } = connection;
    this._transports = transports;
    this._signalingChannel = messenger;
    this._connectionAuth = { interviewCode: config.interviewCode, sessionCode: config.sessionCode, publicId: initialState.memberId };
    assert(this._handleEnqueuedMessages, 'resolver must be set to mark interview setup complete');
    this._handleEnqueuedMessages();
    return { interview: this, initialState };
  }

  _onDisconnectTransport(): void {
    if (this._wasEvicted || this._failedToConnect) return;
    this._events.onDisconnectTransport();
  }

  _onReconnectTransport(): void {
    this._events.onReconnectTransport();
  }

  async _onRequest(message: SignalingMessage): Promise<unknown> {
    for (const session of this._sessions.values()) {
      const result = await session._onRequest(message);
      if (counts(result)) return result;
    }
    switch (message.method) {
      case 'disconnect':
        if (message.reason === 'connection-replaced') this._events.onCurrentConnectReplaced();
        this._wasEvicted = true;
        return undefined;
      case 'new-consumer':
        await this._onNewConsumer(message as unknown as NewConsumerRequest);
        return undefined;
      default:
        return undefined;
    }
  }

  _onEvent(message: SignalingMessage): unknown {
    for (const session of this._sessions.values()) {
      const result = session._onEvent(message);
      if (counts(result)) return result;
    }
    const event = message as unknown as InterviewEvent;
    const events = this._events;
    switch (event.method) {
      case 'new-member-joined':
        return events.onMemberJoined(event.member);
      case 'signal-strength-changed':
        return events.onSignalStrength({ score: event.score, memberId: event.publicId });
      case 'candidate-progress-changed':
        return events.onCandidateProgressChanged?.({ progress: event.progress });
      case 'consumer-closed': {
        const result = events.onTrackRemoved({ memberId: event.publicId, kind: event.kind });
        this._consumers.delete(event.consumerId);
        return result;
      }
      case 'consumer-paused': {
        const consumer = this._consumers.get(event.consumerId);
        if (consumer && !consumer.paused) consumer.pause();
        return undefined;
      }
      case 'producer-paused-changed':
        return events.onTrackEnabledStateChange({ trackType: event.kind, memberId: event.memberId, paused: event.paused });
      case 'consumer-resumed': {
        const consumer = this._consumers.get(event.consumerId);
        if (consumer?.paused) consumer.resume();
        return undefined;
      }
      case 'new-chat-message':
        return events.onChatMessage(event.message);
      case 'rejoin': {
        const session = this._sessionCode === null ? undefined : this._sessions.get(this._sessionCode);
        return session?._events.onSessionRejoin({ sessionCode: session.code });
      }
      default:
        return undefined;
    }
  }

  /** A member's track offered by the server: consume it and hand the track to the caller. */
  async _onNewConsumer({ id, producerId, kind, publicId, appData, rtpParameters }: NewConsumerRequest): Promise<void> {
    assert(this._transports, 'Missing receive transport');
    const consumer = await this._transports.receive.consume({ rtpParameters, producerId, kind, id, appData });
    this._consumers.set(consumer.id, consumer);
    const trackType: TrackType = appData?.isScreenshare === true ? 'screenshare' : consumer.kind;
    this._events.onTrackAdded({ track: consumer.track, memberId: publicId, trackType });
  }

  async setVideoTrack({ track, isPaused }: { track: MediaStreamTrack; isPaused?: boolean }): Promise<void> {
    await this._setPausableTrack('video', track, isPaused === true);
  }

  async setAudioTrack({ track, isPaused }: { track: MediaStreamTrack; isPaused?: boolean }): Promise<void> {
    await this._setPausableTrack('audio', track, isPaused === true);
  }

  async setScreenshareTrack(track: MediaStreamTrack): Promise<void> {
    assert(track.kind === producerParameters.screenshare.kind, trackKindMessage('screenshare', track));
    await this._inSlot('screenshare', async () => {
      this._producers.screenshare = await this._createOrUpdateProducer('screenshare', track);
    });
  }

  removeVideoTrack(): void {
    this._destroyProducer('video');
  }

  removeAudioTrack(): void {
    this._destroyProducer('audio');
  }

  removeScreenshareTrack(): void {
    this._destroyProducer('screenshare');
  }

  /** Pauses the producer (the SFU client stops sending) and waits for the server to take note. */
  async pauseLocalTrack({ trackType }: { trackType: LocalTrackType }): Promise<void> {
    const producer = this._producers[trackType];
    assert(producer, `There is no ${trackType} producer to pause.`);
    producer.pause();
    await this._messenger().request(clientRequests.pausedProducer(producer.id, this._auth()));
  }

  async resumeLocalTrack({ trackType }: { trackType: LocalTrackType }): Promise<void> {
    const producer = this._producers[trackType];
    assert(producer, `There is no ${trackType} producer to resume.`);
    producer.resume();
    await this._messenger().request(clientRequests.resumedProducer(producer.id, this._auth()));
  }

  /**
   * A track given paused is produced disabled, so no frame of it leaves before
   * the producer is paused; the caller's track is enabled again afterwards.
   */
  async _setPausableTrack(type: 'video' | 'audio', track: MediaStreamTrack, isPaused: boolean): Promise<void> {
    assert(track.kind === producerParameters[type].kind, trackKindMessage(type, track));
    await this._inSlot(type, async () => {
      if (isPaused) track.enabled = false;
      try {
        this._producers[type] = await this._createOrUpdateProducer(type, track);
      } finally {
        if (isPaused && !track.enabled) track.enabled = true;
      }
      if (isPaused) await this.pauseLocalTrack({ trackType: type });
    });
  }

  /**
   * Runs the slot's set operations one after the other: two that overlap (a
   * capture for the room and one for a rebuilt connection) would otherwise
   * each produce, and the server would hold two producers of one camera.
   */
  _inSlot(type: LocalTrackType, work: () => Promise<void>): Promise<void> {
    const running = (this._slotWork[type] ?? Promise.resolve()).then(work);
    this._slotWork[type] = running.catch(() => undefined);
    return running;
  }

  _createOrUpdateProducer(type: LocalTrackType, track: MediaStreamTrack) {
    assert(this._transports, 'Missing send transport');
    // A producer still open whose track was stopped from outside is given up,
    // and the server told, before its successor is produced.
    const current = this._producers[type];
    if (current && !current.closed && current.track?.readyState === 'ended') this._destroyProducer(type);
    return createOrUpdateProducer(this._producers[type], {
      transport: this._transports.send,
      originalTracks: this._producersOriginalTracks,
      track,
      type,
    });
  }

  /** Closes the slot's producer (which stops the track it sends) and tells the server; nobody waits for the answer. */
  _destroyProducer(type: LocalTrackType): void {
    const producer = this._producers[type];
    if (!producer || producer.closed) return;
    producer.close();
    const messenger = this._signalingChannel;
    if (!messenger || !this._connectionAuth) return;
    messenger.request(clientRequests.closeProducer(producer.id, this._connectionAuth)).catch(() => undefined);
  }

  private _auth(): AuthFields {
    assert(this._connectionAuth, 'The interview is not connected.');
    return this._connectionAuth;
  }

  private _messenger(): Messenger {
    assert(this._signalingChannel, 'The interview is not connected.');
    return this._signalingChannel;
  }

  /** Completes with the message as the server stored it. */
  sendChatMessage(message: ChatMessageRecord): Promise<unknown> {
    return this._messenger().request(clientRequests.sendChatMessage(message));
  }

  async joinSession({ sessionCode, events }: { sessionCode: string; events: SessionEventHandlers }): Promise<{ session: LiveInterviewSession; initialState: SessionState }> {
    const messenger = this._messenger();
    const initialState = (await messenger.request(clientRequests.joinSession(sessionCode))) as SessionState;
    this._sessionCode = sessionCode;
    const session = new LiveInterviewSession({ sessionCode, messenger, events });
    this._sessions.set(sessionCode, session);
    return { session, initialState };
  }

  updateCandidateProgress({ progress }: { progress: string }): void {
    this._messenger().push(clientPushes.updateCandidateProgress(progress));
  }

  updateRecordRotation({ degreesToRotate }: { degreesToRotate: number }): void {
    this._messenger().push(clientPushes.updateRecordRotation(degreesToRotate));
  }

  /**
   * Builds a whole new connection (retrying network failures), tells the server
   * "reconnect" and reports the new state through `onReconnect`. A call while a
   * rejoin runs completes with that rejoin. One still running when the
   * interview is left stops retrying and completes without reconnecting.
   */
  rejoin(): Promise<void> {
    this._rejoining ??= this._rejoin().finally(() => {
      this._rejoining = null;
    });
    return this._rejoining;
  }

  async _rejoin(): Promise<void> {
    this._wasEvicted = false;
    // Their producers, consumers and data channels close with them, so nothing
    // more goes out through the old messenger.
    if (this._transports) closeTransports(this._transports);
    let joined: JoinedInterview;
    try {
      joined = await this._setupInterview((options) => createInterviewConnectionWithRetry(options, () => this._left));
    } catch (error) {
      if (this._left) return;
      throw error;
    }
    // Left while the new connection was being made: it must not carry the call on.
    if (this._left) {
      this._closeConnection();
      return;
    }
    const { initialState } = joined;
    const messenger = this._messenger();
    const sessionCode = this._config.sessionCode;
    const reJoinSession = this._sessions.get(sessionCode)?._shouldRejoin;
    const initialSessionState = (await messenger.request(clientRequests.reconnect(this._auth(), reJoinSession))) as SessionState | undefined;
    for (const session of this._sessions.values()) session._updateMessenger(messenger);
    this._events.onReconnect({ initialState, initialSessionState, sessionCode });
  }

  /** Closes the send transport, the receive transport and the messenger; tells the server nothing. */
  leave(): void {
    this._left = true;
    this._closeConnection();
  }

  private _closeConnection(): void {
    if (this._transports) closeTransports(this._transports);
    this._signalingChannel?.close();
  }
}

/** Checks the options and joins the interview through the connect sequence. */
export async function joinInterview(options: JoinInterviewOptions): Promise<JoinedInterview> {
  assert(options.interviewCode, 'Missing interview code.');
  assert(options.sessionCode, 'Missing session code.');
  assert(options.mediaServer, 'Missing media server address.');
  if (options.mediaServer.startsWith(liveSdkSettings.localDevelopmentMediaHost)) {
    console.warn(FRIENDLY_BACKUP_LICODE_SERVER_ERROR_MESSAGE);
  }
  return LiveInterview.connect(options);
}
