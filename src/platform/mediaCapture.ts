// Camera and microphone capture for calls, the addresses a video view draws a
// media stream from, and the sink that makes remote audio heard.
//
// A browser gives a media stream no address of its own, so streams are
// registered under one here and a video view looks the stream up. A browser
// also plays a remote audio track only while a media element holds it (a phone
// plays it by itself), so the sink attaches each remote audio track to a hidden
// audio element and detaches it when the track goes.

import { releaseRenderAddress, renderAddress, streamOfRenderAddress } from './webrtc';

/** The failure texts callers tell apart: permission refused, or a device missing. */
export const CAPTURE_DENIED = 'SecurityError';
export const MICROPHONE_UNAVAILABLE = 'MicrophoneUnavailable';
export const CAMERA_UNAVAILABLE = 'CameraUnavailable';

export interface MediaCapture {
  /** Fails with CAPTURE_DENIED, MICROPHONE_UNAVAILABLE or CAMERA_UNAVAILABLE, or the browser's own error. */
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  /** A new stream holding the given tracks. */
  createMediaStream(tracks: MediaStreamTrack[]): MediaStream;
}

export interface RemoteAudioSink {
  /** Plays the track until it is detached; attaching it again does nothing more. */
  attach(track: MediaStreamTrack): void;
  detach(track: MediaStreamTrack): void;
}

/** The browser's capture failures as the texts callers tell apart; other failures stay as they are. */
async function mappedCaptureError(error: unknown): Promise<unknown> {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return new Error(CAPTURE_DENIED);
  if (name !== 'NotFoundError' && name !== 'OverconstrainedError') return error;
  const devices = await navigator.mediaDevices.enumerateDevices().catch(() => []);
  const hasMicrophone = devices.some((device) => device.kind === 'audioinput');
  return new Error(hasMicrophone ? CAMERA_UNAVAILABLE : MICROPHONE_UNAVAILABLE);
}

export const browserMediaCapture: MediaCapture = {
  async getUserMedia(constraints) {
    try {
      return await navigator.mediaDevices.getUserMedia(constraints);
    } catch (error) {
      throw await mappedCaptureError(error);
    }
  },
  createMediaStream: (tracks) => new MediaStream(tracks),
};

export function createBrowserRemoteAudioSink(): RemoteAudioSink {
  const elements = new Map<MediaStreamTrack, HTMLAudioElement>();
  return {
    attach(track) {
      if (elements.has(track) || typeof document === 'undefined') return;
      const element = document.createElement('audio');
      element.autoplay = true;
      element.hidden = true;
      element.dataset.remoteAudio = track.id;
      element.srcObject = new MediaStream([track]);
      document.body.appendChild(element);
      elements.set(track, element);
      // Autoplay may be refused before the first user gesture; the element starts on its own once allowed.
      Promise.resolve()
        .then(() => element.play())
        .catch(() => undefined);
    },
    detach(track) {
      const element = elements.get(track);
      if (!element) return;
      elements.delete(track);
      element.pause();
      element.srcObject = null;
      element.remove();
    },
  };
}

// ---- Stream addresses -------------------------------------------------------
// The registry of webrtc.ts, which every video view draws from (MediaStreamView):
// an address made here must be one that view can find.

/** The stream's address for a video view, the same each time it is asked for. */
export const streamAddress: (stream: MediaStream) => string = renderAddress;

/** The stream an address stands for, while it is registered. */
export const streamAtAddress: (address: string) => MediaStream | undefined = streamOfRenderAddress;

/** Forgets the address, so the stream can be collected once nothing else holds it. */
export const releaseStreamAddress: (address: string) => void = releaseRenderAddress;

/** Forgets the stream's address, when it has one. */
export function releaseStream(stream: MediaStream): void {
  releaseRenderAddress(renderAddress(stream));
}

// ---- In-memory doubles ------------------------------------------------------

export interface MemoryMediaTrack {
  readonly kind: 'audio' | 'video';
  readonly id: string;
  enabled: boolean;
  readyState: 'live' | 'ended';
  stop(): void;
  clone(): MemoryMediaTrack;
}

let memoryIds = 0;

export function createMemoryMediaTrack(kind: 'audio' | 'video'): MediaStreamTrack {
  memoryIds += 1;
  const track: MemoryMediaTrack = {
    kind,
    id: `${kind}-track-${memoryIds}`,
    enabled: true,
    readyState: 'live',
    stop() {
      track.readyState = 'ended';
    },
    clone: () => createMemoryMediaTrack(kind) as unknown as MemoryMediaTrack,
  };
  return track as unknown as MediaStreamTrack;
}

export function createMemoryMediaStream(initial: MediaStreamTrack[]): MediaStream {
  memoryIds += 1;
  const tracks = [...initial];
  return {
    id: `stream-${memoryIds}`,
    getTracks: () => [...tracks],
    getAudioTracks: () => tracks.filter((track) => track.kind === 'audio'),
    getVideoTracks: () => tracks.filter((track) => track.kind === 'video'),
    addTrack: (track: MediaStreamTrack) => tracks.push(track),
  } as unknown as MediaStream;
}

export interface MemoryMediaCapture extends MediaCapture {
  /** Every capture request, in order. */
  readonly requests: MediaStreamConstraints[];
  /** Every stream captured, in order. */
  readonly streams: MediaStream[];
  /** The next captures fail with this error while it is set. */
  failure: Error | null;
  /** The kinds the device can capture; a missing kind is left out of the stream. */
  available: { audio: boolean; video: boolean };
  /** The live captured tracks: what keeps a camera light on. */
  liveTracks(): MediaStreamTrack[];
}

export function createMemoryMediaCapture(): MemoryMediaCapture {
  const double: MemoryMediaCapture = {
    requests: [],
    streams: [],
    failure: null,
    available: { audio: true, video: true },
    async getUserMedia(constraints) {
      double.requests.push(constraints);
      if (double.failure) throw double.failure;
      const tracks: MediaStreamTrack[] = [];
      if (constraints.audio && double.available.audio) tracks.push(createMemoryMediaTrack('audio'));
      if (constraints.video && double.available.video) tracks.push(createMemoryMediaTrack('video'));
      const stream = createMemoryMediaStream(tracks);
      double.streams.push(stream);
      return stream;
    },
    createMediaStream: createMemoryMediaStream,
    liveTracks: () => double.streams.flatMap((stream) => stream.getTracks()).filter((track) => track.readyState === 'live'),
  };
  return double;
}

export interface MemoryRemoteAudioSink extends RemoteAudioSink {
  /** The tracks attached now, in order of attaching. */
  readonly attached: MediaStreamTrack[];
}

export function createMemoryRemoteAudioSink(): MemoryRemoteAudioSink {
  const attached: MediaStreamTrack[] = [];
  return {
    attached,
    attach(track) {
      if (!attached.includes(track)) attached.push(track);
    },
    detach(track) {
      const index = attached.indexOf(track);
      if (index !== -1) attached.splice(index, 1);
    },
  };
}

// ---- Process-wide facilities ------------------------------------------------

let currentCapture: MediaCapture = browserMediaCapture;
let currentSink: RemoteAudioSink | null = null;

export const mediaCapture: MediaCapture = {
  getUserMedia: (constraints) => currentCapture.getUserMedia(constraints),
  createMediaStream: (tracks) => currentCapture.createMediaStream(tracks),
};

export const remoteAudioSink: RemoteAudioSink = {
  attach: (track) => {
    currentSink ??= createBrowserRemoteAudioSink();
    currentSink.attach(track);
  },
  detach: (track) => currentSink?.detach(track),
};

export function setMediaCapture(next: MediaCapture): void {
  currentCapture = next;
}

/** Null goes back to the browser's sink, made on first use. */
export function setRemoteAudioSink(next: RemoteAudioSink | null): void {
  currentSink = next;
}
