// A conferencing room: one socket to the room server named in the token,
// one peer connection per publication and per subscription. The server
// answers each offer whole (its candidates inside the answer), so no remote
// candidate is ever added here. PROTOCOL.md has the frames.
import { openRoomSocket, type RoomSocket } from '../../platform/roomSocket';
import { readRoomToken } from './base64';
import { EventDispatcher } from './eventDispatcher';
import { Logger } from './logger';
import { ROOM_SOCKET_PATH, type ClientFrame, type ServerFrame, type StreamDescription } from './protocol';
import { Connection, type RelayServer, type Stack, type StackMessage } from './stack';
import { Stream } from './stream';

/**
 * One open peer connection and what it serves. The link number that keys it is the name both sides
 * use for it in frames.
 */
interface Link {
  kind: 'publish' | 'subscribe';
  stream: Stream;
  stack: Stack;
  maxVideoBW?: number;
}

export interface PublishOptions {
  /** Video bandwidth cap in kbit/s. */
  maxVideoBW?: number;
}

/** The media server's address for sockets: the token's host, over WebSocket. */
function socketAddress(host: string): string {
  // Replacing just the leading "http" covers both schemes: http becomes ws and https becomes wss.
  // A host already given as ws is left alone. Trailing slashes go because the path brings its own.
  return host.replace(/^http/, 'ws').replace(/\/+$/, '') + ROOM_SOCKET_PATH;
}

/**
 * Joins the socket, the peer connections and the listeners. Calls such as publish_v2 open a link,
 * whose stack reports offers and candidates to fromStack, which sends them as frames; the server's
 * frames come back through receive, which finds the link by number and raises events. State moves
 * from DISCONNECTED to CONNECTING to CONNECTED, and finish is the one way back.
 */
export class Room extends EventDispatcher {
  static readonly DISCONNECTED = 0;
  static readonly CONNECTING = 1;
  static readonly CONNECTED = 2;
  /**
   * Copies on the instance, so code that holds only a room can compare its state without importing
   * the class.
   */
  readonly DISCONNECTED = Room.DISCONNECTED;
  readonly CONNECTING = Room.CONNECTING;
  readonly CONNECTED = Room.CONNECTED;

  state: number = Room.DISCONNECTED;
  /** Every stream announced in the room, the own published one included. */
  readonly remoteStreams = new Map<string, Stream>();
  /**
   * The own streams the server has accepted, by id. Each is in remoteStreams as well, and the two
   * entries are added and removed together.
   */
  readonly localStreams = new Map<string, Stream>();
  /** The host the token names. */
  readonly host: string;
  memberId: string | null = null;
  private readonly token: string;
  private socket: RoomSocket | null = null;
  private turnServers: RelayServer[] = [];
  /**
   * Entries leave this map before or together with their stack being closed, so a late callback or
   * frame for a closed link finds nothing and is dropped.
   */
  private readonly links = new Map<number, Link>();
  private lastLink = 0;

  /** Throws `MalformedRoomToken` (and logs why) for a token that names no media server. */
  constructor(spec: { token: string }) {
    super();
    this.token = spec.token;
    try {
      this.host = readRoomToken(spec.token).host;
    } catch (error) {
      Logger.error((error as Error).message);
      throw error;
    }
  }

  /**
   * Does nothing unless the room is disconnected, so a second call while connecting cannot open a
   * second socket.
   */
  connect(options: { turnServers?: RelayServer[] } = {}): void {
    if (this.state !== Room.DISCONNECTED) return;
    this.turnServers = options.turnServers ?? [];
    this.state = Room.CONNECTING;
    // A socket may open while it is being made, before it is held here.
    let opened = false;
    // Runs once per socket. If the socket opens during openRoomSocket, this.socket is still null
    // and send would drop the frame, so onOpen only notes it and the join goes out after the
    // assignment. If it opens later, onOpen joins itself.
    const join = () => this.send({ type: 'join', token: this.token });
    this.socket = openRoomSocket(socketAddress(this.host), {
      onOpen: () => {
        opened = true;
        if (this.socket) join();
      },
      onFrame: (frame) => this.receive(frame as ServerFrame),
      onClose: (code, reason) => {
        // 1000 is the normal WebSocket closure; other codes are worth a log line.
        if (code !== 1000) Logger.info(`Room socket closed: ${code} ${reason}`);
        this.finish();
      },
    });
    if (opened) join();
  }

  /**
   * The leave frame must precede the close, or there is no socket to carry it. finish is called
   * directly rather than left to onClose; whichever comes second finds the room finished and
   * returns.
   */
  disconnect(): void {
    if (this.state === Room.DISCONNECTED) return;
    this.send({ type: 'leave' });
    this.socket?.close();
    this.finish();
  }

  publish_v2(stream: Stream, options: PublishOptions = {}): void {
    this.open('publish', stream, { audio: stream.hasAudio(), video: stream.hasVideo(), mediaStream: stream.stream }, options.maxVideoBW);
  }

  subscribe_v2(stream: Stream): void {
    const id = stream.getID();
    if (id === undefined || this.remoteStreams.get(id) !== stream) {
      // Gone from the room (or never in it): nothing to receive, and nothing to fail and try again.
      Logger.warning(`subscribe to a stream not in the room (${String(id)}): ignored`);
      return;
    }
    // Subscribing again replaces the present connection, so one stream does not keep two
    // subscriptions. No unsubscribe frame is sent for the old one.
    this.dropLinkOf(stream);
    this.open('subscribe', stream, { audio: stream.hasAudio(), video: stream.hasVideo() });
  }

  broadcast(name: string, value: unknown): void {
    this.send({ type: 'broadcast', name, value });
  }

  /**
   * Closes the connection in any case, but tells the server only about a stream it has accepted.
   * The maps are cleared here, so a "stream-removed" frame that follows for this id raises no
   * event.
   */
  unpublish(stream: Stream): void {
    const id = stream.getID();
    this.dropLinkOf(stream);
    if (id === undefined || !this.localStreams.has(id)) return;
    this.localStreams.delete(id);
    this.remoteStreams.delete(id);
    this.send({ type: 'unpublish', streamId: id });
  }

  unsubscribe(stream: Stream): void {
    const id = stream.getID();
    // A frame goes out only if there was a connection to drop, which makes a repeated call
    // harmless.
    if (!this.dropLinkOf(stream) || id === undefined) return;
    this.send({ type: 'unsubscribe', streamId: id });
  }

  private send(frame: ClientFrame): void {
    // Without a socket the frame is dropped silently; nothing is queued for a later connection.
    this.socket?.send(frame);
  }

  /**
   * Makes the peer connection for one publication or subscription and starts its offer. The rest
   * is asynchronous: the offer arrives in fromStack and the server's answer in receive.
   */
  private open(kind: Link['kind'], stream: Stream, media: { audio: boolean; video: boolean; mediaStream?: MediaStream }, maxVideoBW?: number): void {
    if (this.state !== Room.CONNECTED) {
      // A subscription is tried again as soon as it fails: failing it here, at once, would never end.
      if (kind === 'subscribe') Logger.warning('subscribe in a room that is not connected: ignored');
      else this.failed(kind, stream);
      return;
    }
    // Numbers start at 1 and are not reused, not even after a reconnect of the same room.
    const link = ++this.lastLink;
    const stack = Connection({
      ...media,
      turnServers: this.turnServers,
      callback: (message) => this.fromStack(link, message),
      callstats: {
        webRTCFunctions: { createOffer: 'createOffer', setLocalDescription: 'setLocalDescription', setRemoteDescription: 'setRemoteDescription' },
        // A step that failed leaves the connection unusable: the stream fails rather than hang.
        reportError: (_pc, step, error) => {
          Logger.error(`${kind} ${step} failed: ${String(error)}`);
          // The report may come after the link was dropped or failed; then the stream must not
          // fail a second time.
          if (this.links.get(link)?.stack === stack) this.fail(link);
        },
      },
    });
    stream.pc = stack;
    stream.room = this;
    this.links.set(link, { kind, stream, stack, maxVideoBW });
    // A connection that can no longer carry media fails its stream, so its owner can try again.
    const peerConnection = stack.peerConnection;
    // The stack for a connection with neither audio nor video has no peer connection to watch.
    if (peerConnection) {
      peerConnection.onconnectionstatechange = () => {
        if (peerConnection.connectionState !== 'failed') return;
        Logger.warning(`${kind} connection failed`);
        if (this.links.get(link)?.stack === stack) this.fail(link);
      };
    }
    // Comes last because fromStack ignores messages for a link that is not registered yet.
    stack.createOffer(kind === 'subscribe');
  }

  private fromStack(link: number, message: StackMessage): void {
    const entry = this.links.get(link);
    if (!entry) return;
    switch (message.type) {
      case 'offer':
        if (entry.kind === 'publish') {
          const { stream } = entry;
          const frame: ClientFrame = { type: 'publish', link, audio: stream.hasAudio(), video: stream.hasVideo(), attributes: stream.getAttributes(), sdp: message.sdp };
          // The field is left out, not sent as undefined, when the publisher gave no cap.
          if (entry.maxVideoBW !== undefined) frame.maxVideoBW = entry.maxVideoBW;
          this.send(frame);
        } else {
          this.send({ type: 'subscribe', link, streamId: entry.stream.getID() ?? '', sdp: message.sdp });
        }
        return;
      case 'candidate':
        // A single candidate is wrapped in a list, so the server has one frame type for both
        // cases.
        this.send({ type: 'candidates', link, candidates: [message.candidate] });
        return;
      case 'candidates':
        this.send({ type: 'candidates', link, candidates: message.candidates });
        return;
      case 'onaddstream':
        if (entry.kind !== 'subscribe') return;
        // Set before the event, so a listener can attach the media straight away.
        entry.stream.stream = message.stream;
        this.dispatchEvent({ type: 'stream-subscribed', stream: entry.stream });
    }
  }

  private receive(frame: ServerFrame): void {
    switch (frame.type) {
      case 'joined': {
        this.memberId = frame.memberId;
        // The state changes before the event, so a listener may publish or subscribe from inside
        // "room-connected".
        this.state = Room.CONNECTED;
        const streams = frame.streams.map((description) => this.announce(description));
        this.dispatchEvent({ type: 'room-connected', streams, applicationInfo: { interviewState: frame.interviewState } });
        return;
      }
      case 'refused':
        Logger.error(`Room refused the connection: ${frame.reason}`);
        this.socket?.close();
        this.finish();
        return;
      case 'published': {
        const entry = this.links.get(frame.link);
        if (!entry) return;
        // The id and both maps are filled before the "stream-added" frame for this stream is
        // handled; otherwise announce would build a remote Stream for the member's own
        // publication.
        entry.stream.setID(frame.streamId);
        this.localStreams.set(frame.streamId, entry.stream);
        this.remoteStreams.set(frame.streamId, entry.stream);
        entry.stack.processSignalingMessage({ type: 'answer', sdp: frame.sdp });
        if (entry.maxVideoBW !== undefined) this.capVideo(entry.stack, entry.maxVideoBW);
        return;
      }
      case 'subscribed':
        this.links.get(frame.link)?.stack.processSignalingMessage({ type: 'answer', sdp: frame.sdp });
        return;
      case 'publish-failed':
      case 'subscribe-failed':
        Logger.warning(`${frame.type}: ${frame.reason}`);
        this.fail(frame.link);
        return;
      case 'stream-added': {
        const stream = this.localStreams.get(frame.stream.id) ?? this.announce(frame.stream);
        this.dispatchEvent({ type: 'stream-added', stream });
        return;
      }
      case 'stream-removed': {
        const stream = this.remoteStreams.get(frame.streamId);
        // An id not held here, for example one just unpublished, raises no event.
        if (!stream) return;
        this.dropLinkOf(stream);
        this.remoteStreams.delete(frame.streamId);
        this.localStreams.delete(frame.streamId);
        this.dispatchEvent({ type: 'stream-removed', stream });
        return;
      }
      case 'broadcast':
        this.dispatchEvent({ type: 'broadcast', message: { name: frame.name, value: frame.value } });
        return;
      case 'broadcast-refused':
        Logger.warning(`Broadcast "${frame.name}" refused: ${frame.reason}`);
        return;
      case 'shutdown':
        this.dispatchEvent({ type: 'connection-shutdown', applicationInfo: { code: frame.code } });
        return;
      default:
        Logger.debug(`Unknown room frame ${JSON.stringify((frame as { type?: unknown }).type)}`);
    }
  }

  /**
   * Returns the Stream already held for an id instead of a new one. Owners keep these objects, and
   * subscribe_v2 accepts only the one in the map.
   */
  private announce(description: StreamDescription): Stream {
    const known = this.remoteStreams.get(description.id);
    if (known) return known;
    const stream = Stream.remote(description);
    stream.room = this;
    this.remoteStreams.set(description.id, stream);
    return stream;
  }

  /**
   * The link is removed and closed before the event, because a listener may subscribe again from
   * inside it and must start with a new link. A second report for the same link finds no entry, so
   * one failure gives one event.
   */
  private fail(link: number): void {
    const entry = this.links.get(link);
    if (!entry) return;
    this.links.delete(link);
    entry.stack.close();
    if (entry.stream.pc === entry.stack) entry.stream.pc = undefined;
    this.failed(entry.kind, entry.stream);
  }

  private failed(kind: Link['kind'], stream: Stream): void {
    this.dispatchEvent({ type: 'stream-failed', stream, applicationInfo: { type: kind, streamId: stream.getID() } });
  }

  /** Closes the stream's peer connection; true when it had one here. */
  private dropLinkOf(stream: Stream): boolean {
    for (const [link, entry] of this.links) {
      if (entry.stream !== stream) continue;
      this.links.delete(link);
      entry.stack.close();
      stream.pc = undefined;
      return true;
    }
    return false;
  }

  /**
   * Sets the sender's limit in bit/s from a cap in kbit/s: 300 becomes 300000. Audio senders and
   * senders without an encoding are passed over. A rejected change is logged and the publication
   * goes on uncapped.
   */
  private capVideo(stack: Stack, maxVideoBW: number): void {
    for (const sender of stack.peerConnection?.getSenders() ?? []) {
      if (sender.track?.kind !== 'video') continue;
      const parameters = sender.getParameters();
      if (!parameters.encodings?.[0]) continue;
      parameters.encodings[0].maxBitrate = maxVideoBW * 1000;
      sender.setParameters(parameters).catch((error: unknown) => Logger.warning(`Video cap not applied: ${String(error)}`));
    }
  }

  /**
   * The common end for a refusal, a closed socket and disconnect. The first line absorbs the
   * second of two such calls, so one connection gives one event. Everything is reset before that
   * event, which lets a listener connect again from inside it. The stream maps keep their entries.
   */
  private finish(): void {
    if (this.state === Room.DISCONNECTED && this.socket === null) return;
    this.state = Room.DISCONNECTED;
    this.socket = null;
    for (const entry of this.links.values()) {
      entry.stack.close();
      if (entry.stream.pc === entry.stack) entry.stream.pc = undefined;
    }
    this.links.clear();
    this.dispatchEvent({ type: 'room-disconnected' });
  }
}
