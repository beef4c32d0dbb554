// The audio recorder of spoken answers: the microphone into MediaRecorder
// (Opus in MP4 where the browser offers it, else WebM; AAC cannot be recorded
// in Chromium), written to the file as it comes, with the level read from an
// AnalyserNode a few times a second as dBFS, floored at -160 (never -Infinity).
// `reset()` throws a capture in progress away without a "stopped" report.
import { createListenerSet } from './listeners';
import { CaptureCancelled, startCapture, type Capture } from './mediaRecording';

/**
 * Candidates handed to startCapture, with MP4 ahead of WebM; the last entry names no codec, so it
 * leaves that choice to the browser.
 */
export const AUDIO_MIME_TYPES = ['audio/mp4;codecs=opus', 'audio/webm;codecs=opus', 'audio/webm'] as const;

/** The lowest level reported: silence. */
export const LEVEL_FLOOR_DB = -160;
const LEVEL_INTERVAL_MS = 200;

export interface LevelsUpdate {
  /** dBFS: negative, closer to 0 when louder. */
  currentMetering: number;
}

export interface RecordingStopped {
  /** Path of the finished capture in the documents folder. */
  file: string;
}

export interface AudioRecorder {
  prepareRecordingAtPath(path: string, sampleRate: number, channels: number, quality: 'High' | 'Medium' | 'Low', meteringEnabled: boolean): void;
  startRecording(): void;
  stopRecording(): void;
  reset(): void;
  onLevelsUpdate(listener: (update: LevelsUpdate) => void): () => void;
  onRecordingStopped(listener: (stopped: RecordingStopped) => void): () => void;
  onRecordingError(listener: (error: Error) => void): () => void;
}

/** dBFS of a block of samples in [-1, 1], floored. */
export function levelOf(samples: ArrayLike<number>): number {
  let sum = 0;
  for (let i = 0; i < samples.length; i++) sum += (samples[i] as number) ** 2;
  const rms = samples.length > 0 ? Math.sqrt(sum / samples.length) : 0;
  const db = 20 * Math.log10(rms);
  return Number.isFinite(db) ? Math.max(LEVEL_FLOOR_DB, db) : LEVEL_FLOOR_DB;
}

/**
 * What one start has acquired so far. begin() fills the fields as it advances, so null means that
 * step was not reached; `ended` only goes from false to true, and a new start makes a new object.
 */
interface Session {
  stream: MediaStream | null;
  capture: Capture | null;
  context: AudioContext | null;
  meter: ReturnType<typeof setInterval> | null;
  ended: boolean;
}

export function createBrowserAudioRecorder(): AudioRecorder {
  const levels = createListenerSet<LevelsUpdate>();
  const stopped = createListenerSet<RecordingStopped>();
  const errors = createListenerSet<Error>();
  let settings = { path: 'tmpAudio.m4a', sampleRate: 44100, channels: 1, metering: true };
  let session: Session | null = null;

  // Frees whatever the session holds, at any stage of its start. It can run twice for one session,
  // from reset() and again when the capture settles, so the rejection from closing an already
  // closed context is swallowed.
  function close(held: Session): void {
    held.ended = true;
    if (held.meter !== null) clearInterval(held.meter);
    void held.context?.close().catch(() => undefined);
    for (const track of held.stream?.getTracks() ?? []) track.stop();
  }

  function startMeter(held: Session, stream: MediaStream): void {
    const context = new AudioContext();
    const analyser = context.createAnalyser();
    analyser.fftSize = 2048;
    context.createMediaStreamSource(stream).connect(analyser);
    // One buffer is reused for every reading. Each reading covers the latest 2048 samples, not the
    // whole interval since the previous one.
    const samples = new Float32Array(analyser.fftSize);
    held.context = context;
    held.meter = setInterval(() => {
      analyser.getFloatTimeDomainData(samples);
      levels.emit({ currentMetering: levelOf(samples) });
    }, LEVEL_INTERVAL_MS);
  }

  // Works on the session passed in, not on the shared `session` variable, because a reset and a
  // new start may replace that one while the microphone request is pending.
  async function begin(held: Session): Promise<void> {
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        audio: { sampleRate: settings.sampleRate, channelCount: settings.channels },
      });
    } catch (error) {
      // A session ended during the request has nobody waiting for its outcome, so its failure is
      // dropped.
      if (!held.ended) errors.emit(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    // Stopped or reset while the request was pending: close() ran before there was a stream to
    // stop, so the tracks are stopped here, or the microphone would stay open.
    if (held.ended) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    held.stream = stream;
    if (settings.metering) startMeter(held, stream);
    const capture = startCapture(stream, settings.path, { mimeTypes: AUDIO_MIME_TYPES });
    held.capture = capture;
    capture.done.then(
      (file) => {
        // Closing comes before the report, so a listener that starts the next recording from its
        // callback finds this session ended and is not turned away by startRecording.
        close(held);
        stopped.emit({ file });
      },
      (error: unknown) => {
        close(held);
        // A cancelled capture comes from reset(), which ends without a report; other failures
        // reach the error listeners, wrapped in an Error if they are something else.
        if (!(error instanceof CaptureCancelled)) errors.emit(error instanceof Error ? error : new Error(String(error)));
      },
    );
  }

  return {
    // Only stores the settings for a later start; the browser recorder leaves the quality unused.
    prepareRecordingAtPath(path, sampleRate, channels, _quality, meteringEnabled) {
      settings = { path, sampleRate, channels, metering: meteringEnabled };
    },
    startRecording() {
      // A second start during a running or still pending session is ignored, so one microphone
      // request is active at a time.
      if (session && !session.ended) return;
      const held: Session = { stream: null, capture: null, context: null, meter: null, ended: false };
      session = held;
      void begin(held);
    },
    stopRecording() {
      const held = session;
      if (!held) return;
      // With a capture running, stopping only asks it to finish; the session closes and the file
      // is reported once `done` resolves. Without one, the session is closed directly and no file
      // is reported.
      if (held.capture) held.capture.stop();
      else close(held);
    },
    reset() {
      const held = session;
      // Forgotten first, so a stopRecording() that follows finds nothing to stop.
      session = null;
      if (!held) return;
      held.capture?.cancel();
      close(held);
    },
    onLevelsUpdate: (listener) => levels.add(listener),
    onRecordingStopped: (listener) => stopped.add(listener),
    onRecordingError: (listener) => errors.add(listener),
  };
}

// In-memory double: the test plays the levels and decides the take's size.

export interface MemoryAudioRecorder extends AudioRecorder {
  readonly prepared: { path: string; sampleRate: number; channels: number; quality: string; meteringEnabled: boolean } | null;
  readonly recording: boolean;
  readonly calls: string[];
  /** Size of the file a stopped take leaves. */
  takeBytes: number;
  level(currentMetering: number): void;
  fail(message: string): void;
}

/**
 * Follows the same call order as the browser recorder, but without a microphone: `writeFile`
 * creates the take, and the test triggers levels and failures through `level` and `fail`.
 */
export function createMemoryAudioRecorder(writeFile: (path: string, bytes: number) => Promise<void>): MemoryAudioRecorder {
  const levels = createListenerSet<LevelsUpdate>();
  const stopped = createListenerSet<RecordingStopped>();
  const errors = createListenerSet<Error>();
  let prepared: MemoryAudioRecorder['prepared'] = null;
  let recording = false;
  const calls: string[] = [];
  const double: MemoryAudioRecorder = {
    get prepared() {
      return prepared;
    },
    get recording() {
      return recording;
    },
    calls,
    takeBytes: 20_000,
    prepareRecordingAtPath(path, sampleRate, channels, quality, meteringEnabled) {
      // Calls are logged before any check, so a stop that has no effect still shows up in `calls`.
      calls.push('prepare');
      prepared = { path, sampleRate, channels, quality, meteringEnabled };
    },
    startRecording() {
      calls.push('start');
      recording = true;
    },
    stopRecording() {
      calls.push('stop');
      if (!recording || !prepared) return;
      recording = false;
      const file = prepared.path;
      // The size is read from the double at the moment of stopping, so a test can change
      // `takeBytes` up to then. The report waits for the write, so listeners find the file in
      // place.
      void writeFile(file, double.takeBytes).then(() => stopped.emit({ file }));
    },
    reset() {
      calls.push('reset');
      recording = false;
    },
    onLevelsUpdate: (listener) => levels.add(listener),
    onRecordingStopped: (listener) => stopped.add(listener),
    onRecordingError: (listener) => errors.add(listener),
    level: (currentMetering) => levels.emit({ currentMetering }),
    fail: (message) => errors.emit(new Error(message)),
  };
  return double;
}

let current: AudioRecorder | null = null;

/** The process-wide recorder, made on first use. */
export function audioRecorder(): AudioRecorder {
  current ??= createBrowserAudioRecorder();
  return current;
}

/** Replaces the recorder, e.g. with `createMemoryAudioRecorder()` in a test. */
export function setAudioRecorder(next: AudioRecorder | null): void {
  // Null makes the next audioRecorder() call build a new browser recorder. Listeners belong to the
  // recorder they were added to and do not move to the replacement.
  current = next;
}
