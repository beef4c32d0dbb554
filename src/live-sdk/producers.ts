// Local producers: at most one per local track type on the send transport,
// made the first time a track is given and fed another track in place later.
import type { SfuProduceOptions, SfuProducer, SfuTransport } from './sfuClient';

export type LocalTrackType = 'video' | 'audio' | 'screenshare';

type ProducerParameters = Omit<SfuProduceOptions, 'track'> & { kind: 'audio' | 'video'; operation: string };

/** What each local track type is produced with; `isScreenshare` reaches the other members in their consumers' app data. */
export const producerParameters: Readonly<Record<LocalTrackType, ProducerParameters>> = {
  video: {
    operation: 'setVideoTrack',
    kind: 'video',
    encodings: [{ scaleResolutionDownBy: 1, maxBitrate: 800000 }],
    appData: { isScreenshare: false },
  },
  audio: {
    operation: 'setAudioTrack',
    kind: 'audio',
    codecOptions: { opusStereo: 1, opusDtx: 1 },
    appData: { isScreenshare: false },
  },
  screenshare: {
    operation: 'setScreenshareTrack',
    kind: 'video',
    // `dtx` is not in the DOM's encoding type; the browser reads it for screen content.
    encodings: [{ dtx: true, maxBitrate: 1500000 } as RTCRtpEncodingParameters],
    appData: { isScreenshare: true },
  },
};

export function trackKindMessage(type: LocalTrackType, track: MediaStreamTrack): string {
  return `${producerParameters[type].operation}(...) was given a ${track.kind} track.`;
}

/**
 * Produces anew when the slot is empty or its producer's track has ended (a
 * closed producer stops its track); replaces the track in place when another
 * track is given; keeps the producer as it is for the same track. The producer
 * always sends a clone, so the caller's track stays the caller's.
 */
export async function createOrUpdateProducer(
  current: SfuProducer | null,
  { transport, originalTracks, track, type }: { transport: SfuTransport; originalTracks: Map<string, string>; track: MediaStreamTrack; type: LocalTrackType },
): Promise<SfuProducer> {
  const trackId = track.id;
  const { encodings, codecOptions, appData } = producerParameters[type];
  if (!current || current.closed || current.track?.readyState === 'ended') {
    const producer = await transport.produce({ track: track.clone(), encodings, codecOptions, appData: { ...appData } });
    originalTracks.set(producer.id, trackId);
    return producer;
  }
  if (originalTracks.get(current.id) !== trackId) {
    await current.replaceTrack({ track: track.clone() });
    originalTracks.set(current.id, trackId);
  }
  return current;
}
