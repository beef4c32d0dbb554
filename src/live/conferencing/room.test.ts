/*
 * Drives a Room against an in-memory room server and in-memory WebRTC, so no network or device is
 * involved. Each test makes a room, lets it join, plays the server by delivering frames, and then
 * checks three records: the frames the room sent, the events it raised and the peer connections it
 * made. The fakes and the event list are shared module variables renewed before each test. Offers
 * and answers settle through promises, so a test awaits flush() before looking at what they lead
 * to.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { browserRoomSocket, createMemoryRoomServer, setRoomSocket, type MemoryRoomConnection, type MemoryRoomServer } from '../../platform/roomSocket';
import { browserWebRtc, createMemoryStream, createMemoryTrack, createMemoryWebRtc, setWebRtc, type MemoryWebRtc } from '../../platform/webrtc';
import { MalformedRoomToken } from './base64';
import type { ConferencingEvent } from './eventDispatcher';
import { Logger } from './logger';
import type { ClientFrame, ServerFrame, StreamDescription } from './protocol';
import { Room } from './room';
import { Stream } from './stream';

/**
 * Base64 over JSON, the form the room's token reader accepts; the malformed cases below each break
 * one layer of it.
 */
const token = (content: unknown) => btoa(JSON.stringify(content));
const TOKEN = token({ host: 'ws://127.0.0.1:9000', room: 'r1', ticket: 't' });
const INTERVIEWER: StreamDescription = { id: 's-int', audio: true, video: true, attributes: { userFullName: 'Ines Interviewer' } };

let rtc: MemoryWebRtc;
let server: MemoryRoomServer;
let events: ConferencingEvent[];

// The fakes must be installed before a room connects or opens a peer connection. Every connection
// is accepted at once, so the join frame is already sent when connect() returns and tests can
// deliver "joined" without waiting.
beforeEach(() => {
  rtc = createMemoryWebRtc();
  setWebRtc(rtc);
  server = createMemoryRoomServer();
  setRoomSocket(server.open);
  server.onConnection = (connection) => connection.accept();
  events = [];
});
// Puts the browser implementations back, since both setters change module-wide state that would
// outlast this file's tests.
afterEach(() => {
  setWebRtc(browserWebRtc);
  setRoomSocket(browserRoomSocket);
});

/**
 * Only the types listed here are recorded; an event of another type would go unnoticed by the
 * assertions on `events`.
 */
const EVENTS = ['room-connected', 'stream-added', 'stream-subscribed', 'stream-failed', 'broadcast', 'stream-removed', 'room-disconnected', 'connection-shutdown'];
/**
 * A zero timeout fires after the promise callbacks already queued, so a chain such as create
 * offer, set local description, send has run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The listeners are attached before connect(), so the recorded list starts with the very first
 * event.
 */
function room(): Room {
  const made = new Room({ token: TOKEN });
  for (const type of EVENTS) made.addEventListener(type, (event) => events.push(event));
  return made;
}

/**
 * Takes the newest connection, and the assertion holds only once a room has connected.
 */
const connection = (): MemoryRoomConnection => server.connections.at(-1)!;
const deliver = (frame: ServerFrame) => connection().deliver(frame);
const frames = (type: ClientFrame['type']) => connection().sent.filter((frame) => (frame as ClientFrame).type === type) as ClientFrame[];

/**
 * Brings a room to CONNECTED synchronously: connect() opens the socket and the delivered frame
 * does the rest. It leaves "room-connected" as the first event, which is why later tests compare
 * from events.slice(1).
 */
function joined(made: Room, streams: StreamDescription[] = [INTERVIEWER], running = true): void {
  made.connect({ turnServers: [] });
  deliver({ type: 'joined', memberId: 'm1', role: 'candidate', streams, interviewState: { running, mute: { video: true, changedBy: 'Ines' } } });
}

/**
 * A stream with one audio and one video track, flagged as local. It has no id yet: the room gives
 * it one when the server answers "published".
 */
function localStream(): Stream {
  const media = createMemoryStream([createMemoryTrack('audio'), createMemoryTrack('video')]);
  const stream = new Stream({ stream: media, audio: true, video: true, local: true, attributes: { isCandidate: true, userFullName: 'Robin', audioMuted: false } });
  stream.init();
  return stream;
}

describe('connecting', () => {
  test('opens the socket at the token host and joins with the token; the room lists the streams already there', () => {
    const made = room();
    joined(made);
    expect(connection().url).toBe('ws://127.0.0.1:9000/media/room');
    expect(connection().sent).toEqual([{ type: 'join', token: TOKEN }]);
    expect(made.state).toBe(Room.CONNECTED);
    const [connected] = events;
    expect(connected).toMatchObject({ type: 'room-connected', applicationInfo: { interviewState: { running: true, mute: { video: true, changedBy: 'Ines' } } } });
    const streams = connected!.streams as Stream[];
    expect(streams.map((stream) => [stream.getID(), stream.getAttributes(), stream.local])).toEqual([['s-int', INTERVIEWER.attributes, false]]);
    // The event and the map must hold the same object, because subscribe_v2 compares by identity
    // and ignores a stream that is merely equal.
    expect(made.remoteStreams.get('s-int')).toBe(streams[0]);
  });

  test.each<[string, string]>([
    ['not Base64', '%%%'],
    ['not JSON', btoa('host=x')],
    ['a JSON list', token(['host'])],
    ['no host', token({ room: 'r1' })],
  ])('a token that is %s fails at once with a clear log line', (_name, bad) => {
    // The mock keeps the expected log line out of the test output while still recording it for the
    // check below.
    const error = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    expect(() => new Room({ token: bad })).toThrow(MalformedRoomToken);
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^Malformed room token: /));
    // The constructor reads the token, so a bad one throws before any socket is opened.
    expect(server.connections).toEqual([]);
  });

  test('a refused join ends in "room-disconnected"', () => {
    vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    const made = room();
    made.connect();
    deliver({ type: 'refused', reason: 'unknown ticket' });
    // Refusal both closes the socket and finishes the room, and either path could raise the event;
    // the single entry shows that the second one is absorbed.
    expect(events.map((event) => event.type)).toEqual(['room-disconnected']);
    expect(made.state).toBe(Room.DISCONNECTED);
  });
});

describe('publishing', () => {
  test('one offer per publish; the answer gives the stream its id, then its own "stream-added"', async () => {
    const made = room();
    joined(made);
    const stream = localStream();
    made.publish_v2(stream, { maxVideoBW: 300 });
    await flush();
    expect(rtc.peerConnections).toHaveLength(1);
    // Link numbers are counted up before use, so the first connection of a room is 1. The answer
    // below has to carry the same number to find its stream.
    expect(frames('publish')).toEqual([
      { type: 'publish', link: 1, audio: true, video: true, attributes: { isCandidate: true, userFullName: 'Robin', audioMuted: false }, maxVideoBW: 300, sdp: 'offer-1' },
    ]);
    deliver({ type: 'published', link: 1, streamId: 's-own', sdp: 'answer-1' });
    // The server announces the publication to its owner too. By now the id is in localStreams, so
    // the event carries the local Stream itself, not a second one built from the description.
    deliver({ type: 'stream-added', stream: { id: 's-own', audio: true, video: true, attributes: stream.getAttributes() } });
    await flush();
    expect(rtc.peerConnections[0]!.remoteDescription).toEqual({ type: 'answer', sdp: 'answer-1' });
    expect(stream.getID()).toBe('s-own');
    expect(events.at(-1)).toEqual({ type: 'stream-added', stream });
    expect(made.remoteStreams.get('s-own')).toBe(stream);
    expect(stream.pc?.peerConnection).toBe(rtc.peerConnections[0]);
  });

  test('a refused publish raises "stream-failed" of type publish and closes its connection', async () => {
    vi.spyOn(Logger, 'warning').mockImplementation(() => undefined);
    const made = room();
    joined(made);
    const stream = localStream();
    made.publish_v2(stream);
    await flush();
    // The frame names only the link; the room looks up the stream and the kind of failure from it.
    deliver({ type: 'publish-failed', link: 1, reason: 'no media end' });
    expect(events.at(-1)).toMatchObject({ type: 'stream-failed', applicationInfo: { type: 'publish' } });
    expect(rtc.peerConnections[0]!.closed).toBe(true);
    expect(stream.pc).toBeUndefined();
  });

  test('an offer that cannot be made fails the stream instead of hanging', async () => {
    vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    const made = room();
    joined(made);
    // Wraps the factory so that the connection is already primed to fail when the room asks it for
    // an offer, which happens inside publish_v2.
    const original = rtc.createPeerConnection;
    rtc.createPeerConnection = (configuration) => {
      const pc = original(configuration);
      (pc as unknown as { failNext: Record<string, Error> }).failNext.createOffer = new Error('no codecs');
      return pc;
    };
    made.publish_v2(localStream());
    await flush();
    expect(events.at(-1)).toMatchObject({ type: 'stream-failed', applicationInfo: { type: 'publish' } });
    // The failure came before there was an SDP to send, so the server never hears of this
    // publication.
    expect(frames('publish')).toEqual([]);
  });
});

/** A connected room subscribing to the interviewer's stream, its offer sent. */
async function subscribing(): Promise<{ made: Room; remote: Stream }> {
  vi.spyOn(Logger, 'warning').mockImplementation(() => undefined);
  const made = room();
  joined(made);
  const remote = made.remoteStreams.get('s-int')!;
  made.subscribe_v2(remote);
  await flush();
  return { made, remote };
}

describe('subscribing', () => {
  test('the offer names the stream; its media arriving raises "stream-subscribed"', async () => {
    const made = room();
    joined(made);
    const remote = made.remoteStreams.get('s-int')!;
    made.subscribe_v2(remote);
    await flush();
    // A subscriber asks to receive both kinds because the announced stream has both audio and
    // video.
    expect(rtc.peerConnections[0]!.offers).toEqual([{ offerToReceiveVideo: true, offerToReceiveAudio: true }]);
    expect(frames('subscribe')).toEqual([{ type: 'subscribe', link: 1, streamId: 's-int', sdp: 'offer-1' }]);
    deliver({ type: 'subscribed', link: 1, streamId: 's-int', sdp: 'answer-1' });
    await flush();
    const media = createMemoryStream([createMemoryTrack('audio'), createMemoryTrack('video')]);
    rtc.peerConnections[0]!.receive(media);
    // The event comes from media arriving, not from the "subscribed" answer, and the stream
    // already holds that media when it is raised.
    expect(events.at(-1)).toEqual({ type: 'stream-subscribed', stream: remote });
    expect(remote.stream).toBe(media);
  });

  test('a connection that fails after its answer raises "stream-failed"; one that only disconnects does not', async () => {
    await subscribing();
    deliver({ type: 'subscribed', link: 1, streamId: 's-int', sdp: 'answer-1' });
    const pc = rtc.peerConnections[0]!;
    // A disconnected peer connection can recover by itself, so the room waits; only "failed"
    // closes it and fails the stream.
    pc.changeState('disconnected');
    expect(events.filter((event) => event.type === 'stream-failed')).toEqual([]);
    pc.changeState('failed');
    expect(events.at(-1)).toMatchObject({ type: 'stream-failed', applicationInfo: { type: 'subscribe', streamId: 's-int' } });
    expect(pc.closed).toBe(true);
  });

  test('a refused subscription raises "stream-failed" of type subscribe with the stream id; subscribing again makes a new connection', async () => {
    const { made, remote } = await subscribing();
    deliver({ type: 'subscribe-failed', link: 1, streamId: 's-int', reason: 'owner gone' });
    expect(events.at(-1)).toMatchObject({ type: 'stream-failed', stream: remote, applicationInfo: { type: 'subscribe', streamId: 's-int' } });
    made.subscribe_v2(remote);
    await flush();
    // Link 1 is not reused for the second attempt, so a late frame about the first cannot reach
    // the new connection.
    expect(frames('subscribe').map((frame) => (frame as { link: number }).link)).toEqual([1, 2]);
  });
});

describe('room events', () => {
  test('streams come and go; broadcasts are passed on; a removed subscribed stream closes its connection', async () => {
    const made = room();
    joined(made, []);
    const second: StreamDescription = { id: 's-2', audio: true, video: false, attributes: { userFullName: 'Sam' } };
    deliver({ type: 'stream-added', stream: second });
    const added = made.remoteStreams.get('s-2')!;
    expect(added.hasVideo()).toBe(false);
    made.subscribe_v2(added);
    await flush();
    deliver({ type: 'broadcast', name: 'interview-event', value: 'interview-started', from: 'm0' });
    deliver({ type: 'stream-removed', streamId: 's-2' });
    vi.spyOn(Logger, 'warning').mockImplementation(() => undefined);
    // The removed Stream object still has its id, but the room's map no longer holds it. The call
    // is ignored with a warning, so the count of subscribe frames stays at one.
    made.subscribe_v2(added);
    expect(frames('subscribe')).toHaveLength(1);
    // The exact list also proves that neither the removal nor the ignored subscription raised
    // "stream-failed".
    expect(events.slice(1).map((event) => event.type)).toEqual(['stream-added', 'broadcast', 'stream-removed']);
    // The sender's id, "m0" in the frame, is not passed on to listeners.
    expect(events[2]).toEqual({ type: 'broadcast', message: { name: 'interview-event', value: 'interview-started' } });
    expect(rtc.peerConnections[0]!.closed).toBe(true);
    expect(made.remoteStreams.has('s-2')).toBe(false);
  });

  test('broadcast sends the name and value', () => {
    const made = room();
    joined(made);
    made.broadcast('stream-status', { streamId: 's-own', signalStrength: 80 });
    expect(frames('broadcast')).toEqual([{ type: 'broadcast', name: 'stream-status', value: { streamId: 's-own', signalStrength: 80 } }]);
  });

  test('a shutdown with code 6 gives "connection-shutdown", then the closed socket "room-disconnected"', () => {
    const made = room();
    joined(made);
    // The shutdown frame alone changes no state; the room becomes disconnected when the socket
    // closes on the next line.
    deliver({ type: 'shutdown', code: 6 });
    connection().close(4006, 'signed in elsewhere');
    expect(events.slice(1)).toEqual([{ type: 'connection-shutdown', applicationInfo: { code: 6 } }, { type: 'room-disconnected' }]);
    expect(made.state).toBe(made.DISCONNECTED);
  });

  test('disconnect leaves, closes every connection and raises "room-disconnected" once', async () => {
    const made = room();
    joined(made);
    made.publish_v2(localStream());
    await flush();
    made.disconnect();
    // The second call returns at the state check, so there is no second leave frame and no second
    // event.
    made.disconnect();
    expect(connection().sent.at(-1)).toEqual({ type: 'leave' });
    expect(connection().closed).toBe(true);
    expect(rtc.peerConnections[0]!.closed).toBe(true);
    expect(events.filter((event) => event.type === 'room-disconnected')).toHaveLength(1);
  });

  test('publishing before the room is connected fails the stream; subscribing after it left does nothing', () => {
    vi.spyOn(Logger, 'warning').mockImplementation(() => undefined);
    const made = room();
    made.publish_v2(localStream());
    // The streamId is undefined because an id is given only by the server's answer, which this
    // stream never got.
    expect(events).toEqual([expect.objectContaining({ type: 'stream-failed', applicationInfo: { type: 'publish', streamId: undefined } })]);
    joined(made);
    const remote = made.remoteStreams.get('s-int')!;
    made.disconnect();
    // A session tries a failed subscription again at once: a failure here would go round for ever.
    made.addEventListener('stream-failed', () => made.subscribe_v2(remote));
    // The stream is still in the room's map after leaving, so it passes the membership test; it is
    // the state check that turns the call away quietly.
    made.subscribe_v2(remote);
    expect(events.map((event) => event.type)).toEqual(['stream-failed', 'room-connected', 'room-disconnected']);
    expect(rtc.peerConnections).toEqual([]);
  });

  test('closing a published local stream stops its tracks and withdraws it', async () => {
    const made = room();
    joined(made);
    const stream = localStream();
    made.publish_v2(stream);
    await flush();
    // The answer has to come first: a stream without an id would be closed without any unpublish
    // frame, as there is nothing to name to the server.
    deliver({ type: 'published', link: 1, streamId: 's-own', sdp: 'a' });
    stream.close();
    expect(stream.stream!.getTracks().map((track) => track.readyState)).toEqual(['ended', 'ended']);
    expect(frames('unpublish')).toEqual([{ type: 'unpublish', streamId: 's-own' }]);
    expect(made.remoteStreams.has('s-own')).toBe(false);
  });
});
