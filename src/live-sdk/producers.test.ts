/*
 * Exercises how a joined interview sends local tracks and takes in remote ones, against a media
 * server double held in memory. A test starts from `joined()`, drives the interview's methods,
 * then compares what the SFU double holds, which HTTP calls were made and which messages the
 * server received. Producing goes over HTTP, while pausing, resuming and closing go as messages,
 * so several tests check both lists to show that nothing extra was sent. The interview's slots and
 * its map of original track ids are read directly, because they decide whether the next set
 * produces, swaps or does nothing.
 */
import { describe, expect, test, vi } from 'vitest';
import { joinInterview, type InterviewEventHandlers, type LiveInterview } from './liveInterview';
import { createScriptedMediaServer, MEDIA_SERVER, type ScriptedMediaServer } from './testing/scriptedMediaServer';
import type { MemoryProducer } from './testing/memorySfu';

/**
 * `publicId` is not passed to `joinInterview`; it has to agree with the member id that the first
 * join yields, because the expected messages spread all three fields.
 */
const AUTH = { interviewCode: 'P123456-abcdef', sessionCode: 'session-a', publicId: 'member-1' };
/**
 * Resolves in a later macrotask, so promise callbacks already queued run first. It needs the real
 * clock, which this file keeps.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A media track as the camera or microphone gives it; `clone` makes a new live track, as the browser's does. */
class TestTrack {
  /**
   * Shared by the whole file and not reset, so ids go on rising from test to test; expectations
   * read `given.id` and do not spell out a number.
   */
  static count = 0;
  readonly id: string;
  enabled = true;
  readyState: MediaStreamTrackState = 'live';
  /** `enabled` at the moment each clone was made. */
  readonly clones: TestTrack[] = [];

  constructor(
    readonly kind: 'audio' | 'video',
    readonly origin: TestTrack | null = null,
  ) {
    // Clones pass through here too and get a number of their own: if the first track is
    // `video-track-1`, its clone is `video-track-2`. Without distinct ids, a mix-up of the given
    // track and its clone would go unnoticed.
    TestTrack.count += 1;
    this.id = `${kind}-track-${TestTrack.count}`;
  }

  /**
   * Copies `enabled` as it stands at this moment and does not follow later changes, which the
   * paused test depends on. `readyState` is not copied, so the clone starts out live.
   */
  clone(): TestTrack {
    const copy = new TestTrack(this.kind, this);
    copy.enabled = this.enabled;
    this.clones.push(copy);
    return copy;
  }

  /**
   * Changes the state without raising an event, so code under test learns of the stop only by
   * reading `readyState`.
   */
  stop(): void {
    this.readyState = 'ended';
  }
}

/**
 * The double has just the members declared above; the cast lets it be passed as a browser track
 * while `clones` stays readable in the tests.
 */
const track = (kind: 'audio' | 'video') => new TestTrack(kind) as TestTrack & MediaStreamTrack;

/**
 * Only `onTrackAdded` is a spy. `satisfies` checks that the required handlers are there without
 * widening the type, so `events.onTrackAdded.mock` remains available.
 */
function handlers() {
  const none = () => undefined;
  return {
    onReconnect: none,
    onSignalStrength: none,
    onTrackAdded: vi.fn((_event: Parameters<InterviewEventHandlers['onTrackAdded']>[0]) => undefined),
    onTrackRemoved: none,
    onChatMessage: none,
    onMemberJoined: none,
    onTrackEnabledStateChange: none,
    onCurrentConnectReplaced: none,
    onReconnectTransport: none,
    onDisconnectTransport: none,
  } satisfies InterviewEventHandlers;
}

async function joined(): Promise<{ server: ScriptedMediaServer; interview: LiveInterview; events: ReturnType<typeof handlers> }> {
  const server = createScriptedMediaServer();
  const events = handlers();
  const { interview } = await joinInterview({ interviewCode: AUTH.interviewCode, sessionCode: AUTH.sessionCode, mediaServer: MEDIA_SERVER, events, ...server.clients });
  // Work still running after the join resolves has to finish before the log is emptied, or its
  // calls would show up in the list a test compares.
  await settle();
  // Emptied in place, so the server keeps writing to the same array. Received messages are not
  // cleared: tests that expect none, or expect the first one to have id 1, rely on the join
  // sending no message.
  server.http.requests.length = 0;
  return { server, interview, events };
}

const produced = (server: ScriptedMediaServer) => server.device().send!.producers as MemoryProducer[];
const produceCalls = (server: ScriptedMediaServer) => server.requestsTo('/producers/').map((request) => request.json);

describe('setting a local track', () => {
  // The parameters are written out here and not taken from `producerParameters`, so a change to
  // that table fails these cases. A screenshare has kind `video` but its own slot.
  test.each([
    {
      operation: 'setVideoTrack',
      kind: 'video' as const,
      set: (interview: LiveInterview, given: MediaStreamTrack) => interview.setVideoTrack({ track: given, isPaused: false }),
      slot: 'video' as const,
      encodings: [{ scaleResolutionDownBy: 1, maxBitrate: 800000 }],
      codecOptions: undefined,
      isScreenshare: false,
    },
    {
      operation: 'setAudioTrack',
      kind: 'audio' as const,
      set: (interview: LiveInterview, given: MediaStreamTrack) => interview.setAudioTrack({ track: given, isPaused: false }),
      slot: 'audio' as const,
      encodings: undefined,
      codecOptions: { opusStereo: 1, opusDtx: 1 },
      isScreenshare: false,
    },
    {
      operation: 'setScreenshareTrack',
      kind: 'video' as const,
      set: (interview: LiveInterview, given: MediaStreamTrack) => interview.setScreenshareTrack(given),
      slot: 'screenshare' as const,
      encodings: [{ dtx: true, maxBitrate: 1500000 }],
      codecOptions: undefined,
      isScreenshare: true,
    },
  ])('$operation produces a clone of the track with its encodings, codec options and app data', async ({ kind, set, slot, encodings, codecOptions, isScreenshare }) => {
    const { server, interview } = await joined();
    const given = track(kind);

    await set(interview, given);

    const [producer] = produced(server);
    // `toEqual` compares by content and ignores undefined properties, so the audio row matches
    // whether `encodings` is undefined or absent. The differing ids make it tell the clone from
    // the given track.
    expect(producer!.options).toEqual({ track: given.clones[0], encodings, codecOptions, appData: { isScreenshare } });
    expect(producer!.track).not.toBe(given);
    expect(interview._producers[slot]).toBe(producer);
    // The map leads from the producer's id to the id of the given track, not of the clone. That is
    // how a later set recognises the same track, since the producer itself only knows the clone.
    expect(interview._producersOriginalTracks.get(producer!.id)).toBe(given.id);
    expect(server.calls()).toEqual(['POST /api/transports/send-transport-1/producers/']);
    // In the request body `isScreenshare` sits beside `kind`, no longer wrapped in app data.
    expect(produceCalls(server)).toEqual([{ kind, rtpParameters: { mid: '1' }, isScreenshare }]);
    expect(server.received()).toEqual([]);
  });

  test('the same track again keeps the producer and makes no call; another track is swapped in place without telling the server', async () => {
    const { server, interview } = await joined();
    const first = track('video');
    await interview.setVideoTrack({ track: first });
    const producer = interview._producers.video!;
    // The spy still calls the real method, which the check of `producer.track` after the swap
    // needs.
    const replaceTrack = vi.spyOn(producer, 'replaceTrack');

    // The stored original id equals `first.id`, so neither the produce branch nor the swap branch
    // runs and no second clone is made.
    await interview.setVideoTrack({ track: first });
    expect(interview._producers.video).toBe(producer);
    expect(replaceTrack).not.toHaveBeenCalled();

    const second = track('video');
    await interview.setVideoTrack({ track: second });
    expect(interview._producers.video).toBe(producer);
    expect(replaceTrack).toHaveBeenCalledWith({ track: second.clones[0] });
    expect(producer.track).toBe(second.clones[0]);
    expect(interview._producersOriginalTracks.get(producer.id)).toBe(second.id);
    // Still the one call from the first set: a swap changes what the producer sends, not the
    // producer the server knows.
    expect(server.calls()).toEqual(['POST /api/transports/send-transport-1/producers/']);
    expect(server.received()).toEqual([]);
  });

  test('paused: produced from a disabled track, the given track enabled again, the producer paused and the server told once', async () => {
    const { server, interview } = await joined();
    const given = track('video');

    await interview.setVideoTrack({ track: given, isPaused: true });

    const producer = interview._producers.video!;
    // The clone took over `enabled` when it was made, so false here shows that the given track was
    // off at that moment; the next check shows that it was switched on again afterwards.
    expect(given.clones[0]!.enabled).toBe(false);
    expect(given.enabled).toBe(true);
    expect(producer.paused).toBe(true);
    expect(server.requests()).toEqual([{ method: 'paused-producer', producerId: producer.id, ...AUTH }]);
  });

  test.each([
    ['setVideoTrack', 'audio', (interview: LiveInterview, given: MediaStreamTrack) => interview.setVideoTrack({ track: given })],
    ['setAudioTrack', 'video', (interview: LiveInterview, given: MediaStreamTrack) => interview.setAudioTrack({ track: given })],
    ['setScreenshareTrack', 'audio', (interview: LiveInterview, given: MediaStreamTrack) => interview.setScreenshareTrack(given)],
  ] as const)('%s given a %s track fails and produces nothing', async (operation, kind, set) => {
    const { server, interview } = await joined();
    // The wording comes from the operation's name and the kind read off the track, for example
    // `setAudioTrack(...) was given a video track.`
    await expect(set(interview, track(kind))).rejects.toThrow(`${operation}(...) was given a ${kind} track.`);
    expect(server.calls()).toEqual([]);
    expect(produced(server)).toEqual([]);
  });

  test('a failing produce call fails the set operation and leaves the slot empty; a failing swap keeps the producer and its track', async () => {
    const { server, interview } = await joined();
    // Used up by the first produce call, so the set further down gets the normal reply and fills
    // the slot.
    server.http.on('POST', (url) => url.endsWith('/producers/'), { status: 500 }, { once: true });
    await expect(interview.setAudioTrack({ track: track('audio') })).rejects.toThrow('status code 500');
    expect(interview._producers.audio).toBeNull();

    const first = track('audio');
    await interview.setAudioTrack({ track: first });
    const producer = interview._producers.audio!;
    vi.spyOn(producer, 'replaceTrack').mockRejectedValueOnce(new Error('replace failed'));
    await expect(interview.setAudioTrack({ track: track('audio') })).rejects.toThrow('replace failed');
    expect(interview._producers.audio).toBe(producer);
    // The map is written only after `replaceTrack` has resolved. Were it written earlier, trying
    // the failed track again would look like the same track and be skipped, leaving the old one on
    // air.
    expect(interview._producersOriginalTracks.get(producer.id)).toBe(first.id);
  });
});

describe('overlapping and outside changes', () => {
  test('two sets of one slot that overlap produce once: the second waits, then swaps its track in', async () => {
    const { server, interview } = await joined();
    const first = track('video');
    const second = track('video');

    // Both calls start before the first produce has been answered. Without waiting, each would
    // find the slot empty and produce, giving two producers for one slot; with it, the later call
    // decides both the track and the paused state.
    await Promise.all([interview.setVideoTrack({ track: first }), interview.setVideoTrack({ track: second, isPaused: true })]);

    expect(produced(server)).toHaveLength(1);
    const producer = interview._producers.video!;
    expect(producer.track).toBe(second.clones[0]);
    expect(producer.paused).toBe(true);
    expect(server.calls()).toEqual(['POST /api/transports/send-transport-1/producers/']);
  });

  test('a live producer whose track was stopped from outside is closed and the server told before its successor is produced', async () => {
    const { server, interview } = await joined();
    const first = track('video');
    await interview.setVideoTrack({ track: first });
    const old = interview._producers.video!;
    // Stops the clone being sent, not `first`. The producer is still open at this point, so the
    // next set has to notice the ended track and not merely a closed producer.
    (old.track as unknown as TestTrack).stop();

    await interview.setVideoTrack({ track: track('video') });

    expect(old.closed).toBe(true);
    expect(interview._producers.video).not.toBe(old);
    expect(interview._producers.video!.closed).toBe(false);
    // Id 1 marks this as the client's first request on the connection, and the exact list shows
    // that the old producer is closed just once.
    expect(server.received()).toEqual([{ kind: 'request', id: 1, message: { method: 'close-producer', producerId: old.id, ...AUTH } }]);
    expect(server.calls()).toEqual(['POST /api/transports/send-transport-1/producers/', 'POST /api/transports/send-transport-1/producers/']);
  });
});

describe('removing a local track', () => {
  test('closes the producer, stops what it sent, asks "close-producer"; the next set produces anew', async () => {
    const { server, interview } = await joined();
    const given = track('video');
    await interview.setVideoTrack({ track: given });
    const first = interview._producers.video!;

    // Nothing is awaited here: closing the producer and stopping its clone must be done by the
    // time the call returns.
    interview.removeVideoTrack();
    expect(first.closed).toBe(true);
    expect(first.track!.readyState).toBe('ended');
    // The closed producer stays in the slot, so code that reads a slot has to look at `closed` as
    // well as at null.
    expect(interview._producers.video).toBe(first);
    expect(server.received().at(-1)).toEqual({ kind: 'request', id: 1, message: { method: 'close-producer', producerId: first.id, ...AUTH } });
    // `toEqual` does not look at key order, so the order of the message's fields is checked
    // separately.
    expect(Object.keys(server.requests()[0]!)).toEqual(['method', 'producerId', 'interviewCode', 'sessionCode', 'publicId']);

    // The same track as before, yet it is produced anew, because the closed check comes before the
    // comparison of ids. The given track is still live, since only its clone was stopped.
    await interview.setVideoTrack({ track: given });
    const second = interview._producers.video!;
    expect(second).not.toBe(first);
    expect(second.id).not.toBe(first.id);
    expect(server.calls()).toEqual(['POST /api/transports/send-transport-1/producers/', 'POST /api/transports/send-transport-1/producers/']);
  });

  test('a failing "close-producer" is not seen by the caller; removing an empty or closed slot sends nothing', async () => {
    const { server, interview } = await joined();
    server.answer('close-producer', () => {
      throw new Error('no such producer');
    });
    interview.removeAudioTrack();
    await interview.setAudioTrack({ track: track('audio') });
    expect(() => interview.removeAudioTrack()).not.toThrow();
    // Gives the refusal time to arrive. A rejection left unhandled would make Vitest fail the run,
    // so this covers more than the synchronous check above.
    await settle();
    // The audio slot now holds a closed producer and the screenshare slot is empty; with the
    // earlier call on the empty audio slot, just one of four removals reaches the server.
    interview.removeAudioTrack();
    interview.removeScreenshareTrack();
    await settle();
    expect(server.requests().map((message) => message.method)).toEqual(['close-producer']);
  });
});

describe('pausing and resuming a local track', () => {
  test('pause and resume the producer and complete once the server has answered', async () => {
    const { server, interview } = await joined();
    await interview.setAudioTrack({ track: track('audio') });
    const producer = interview._producers.audio!;

    await interview.pauseLocalTrack({ trackType: 'audio' });
    expect(producer.paused).toBe(true);
    await interview.resumeLocalTrack({ trackType: 'audio' });
    expect(producer.paused).toBe(false);
    expect(server.requests()).toEqual([
      { method: 'paused-producer', producerId: producer.id, ...AUTH },
      { method: 'resumed-producer', producerId: producer.id, ...AUTH },
    ]);

    server.answer('resumed-producer', () => {
      throw new Error('server refused');
    });
    // The producer is already running, and still the server is asked and its refusal passed on:
    // the local state does not cut the request short.
    await expect(interview.resumeLocalTrack({ trackType: 'audio' })).rejects.toMatchObject({ name: 'ResponseError', message: 'server refused' });
  });

  test('fails with no producer in the slot and sends nothing', async () => {
    const { server, interview } = await joined();
    await expect(interview.pauseLocalTrack({ trackType: 'video' })).rejects.toThrow();
    await expect(interview.resumeLocalTrack({ trackType: 'screenshare' })).rejects.toThrow();
    expect(server.received()).toEqual([]);
  });
});

describe('remote consumers', () => {
  // `kind` alone cannot tell a camera from a shared screen, so the app data decides; when it is
  // missing, a video counts as a camera.
  test.each([
    ['audio', {}, 'audio'],
    ['video', { isScreenshare: false }, 'video'],
    ['video', { isScreenshare: true }, 'screenshare'],
    ['video', undefined, 'video'],
  ] as const)('a "new-consumer" of kind %s with app data %o is consumed and reported as %s before the empty reply', async (kind, appData, trackType) => {
    const { server, interview, events } = await joined();
    const rtpParameters = { codecs: [{ mimeType: kind === 'audio' ? 'audio/opus' : 'video/VP8' }] };
    let reportedBeforeReply = false;
    // The flag is read when the reply comes in, so it records whether the handler had been called
    // by then. A check after the await could not show that order.
    const reply = server.request({ method: 'new-consumer', id: 'consumer-9', producerId: 'producer-9', kind, publicId: 'interviewer-1', appData, rtpParameters }).then((envelope) => {
      reportedBeforeReply = events.onTrackAdded.mock.calls.length === 1;
      return envelope;
    });

    expect(await reply).toEqual({ kind: 'response', id: 1, ok: true });
    expect(reportedBeforeReply).toBe(true);
    const consumer = server.device().recv!.consumers[0]!;
    expect(consumer.options).toEqual({ rtpParameters, producerId: 'producer-9', kind, id: 'consumer-9', appData });
    // Consumers are held under their own id, not under the producer's.
    expect(interview._consumers.get('consumer-9')).toBe(consumer);
    expect(events.onTrackAdded).toHaveBeenCalledWith({ track: consumer.track, memberId: 'interviewer-1', trackType });
  });

  test('a failing consume fails the request and reports nothing', async () => {
    const { server, interview, events } = await joined();
    // Fails inside the SFU client, after the request was accepted. The error has to travel back as
    // the reply, and no half-made consumer may stay in the map.
    vi.spyOn(server.device().recv!, 'consume').mockRejectedValueOnce(new Error('unsupported codec'));
    const reply = await server.request({ method: 'new-consumer', id: 'c-1', producerId: 'p-1', kind: 'audio', publicId: 'm-2', appData: {}, rtpParameters: {} });
    expect(reply).toMatchObject({ ok: false, error: { message: 'unsupported codec' } });
    expect(events.onTrackAdded).not.toHaveBeenCalled();
    expect(interview._consumers.size).toBe(0);
  });
});
