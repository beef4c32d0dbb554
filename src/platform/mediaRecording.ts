// Recording a media stream into a file of the documents folder with
// MediaRecorder: one-second slices written to the file as they come, so a
// long take never sits in memory. Shared by the camera and the audio recorder.
import { fileSystem } from './fileSystem';

export interface CaptureOptions {
  /** Container and codecs to try, best first; the browser's default when none is supported. */
  mimeTypes: readonly string[];
  videoBitsPerSecond?: number;
  audioBitsPerSecond?: number;
  /** Milliseconds per slice. */
  timeslice?: number;
}

export interface Capture {
  /** The file's path once the last slice is written. Rejects when the capture fails or is cancelled. */
  readonly done: Promise<string>;
  readonly mimeType: string;
  /** Ends the capture; `done` follows once the file is complete. */
  stop(): void;
  /** Ends the capture and throws it away: `done` rejects, the file is not written. */
  cancel(): void;
}

export class CaptureCancelled extends Error {
  constructor() {
    super('The capture was thrown away');
    this.name = 'CaptureCancelled';
  }
}

export function chooseMimeType(candidates: readonly string[], isSupported: (type: string) => boolean): string {
  return candidates.find((type) => isSupported(type)) ?? '';
}

export function startCapture(stream: MediaStream, path: string, options: CaptureOptions): Capture {
  const mimeType = chooseMimeType(options.mimeTypes, (type) => MediaRecorder.isTypeSupported(type));
  const recorder = new MediaRecorder(stream, {
    ...(mimeType ? { mimeType } : {}),
    ...(options.videoBitsPerSecond ? { videoBitsPerSecond: options.videoBitsPerSecond } : {}),
    ...(options.audioBitsPerSecond ? { audioBitsPerSecond: options.audioBitsPerSecond } : {}),
  });
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const slices = new ReadableStream<Uint8Array>({
    start(c) {
      controller = c;
    },
  });
  // Slices are read in the order they came; the chain keeps that order.
  let chain = Promise.resolve();
  let cancelled = false;
  let failed = false;
  const fail = (error: unknown) => {
    if (failed) return;
    failed = true;
    controller.error(error);
  };
  recorder.ondataavailable = (event) => {
    if (event.data.size === 0) return;
    const slice = event.data;
    chain = chain.then(async () => {
      if (failed) return;
      controller.enqueue(new Uint8Array(await slice.arrayBuffer()));
    });
  };
  recorder.onstop = () => {
    chain = chain.then(() => {
      if (cancelled) fail(new CaptureCancelled());
      else if (!failed) controller.close();
    });
  };
  recorder.onerror = (event) => {
    fail((event as unknown as { error?: unknown }).error ?? new Error('The recorder failed'));
  };
  const done = fileSystem.writeStream(path, slices).then(() => {
    if (cancelled) throw new CaptureCancelled();
    return path;
  });
  recorder.start(options.timeslice ?? 1000);
  const end = () => {
    if (recorder.state !== 'inactive') recorder.stop();
  };
  return {
    done,
    mimeType: recorder.mimeType || mimeType,
    stop: end,
    cancel() {
      cancelled = true;
      end();
      fail(new CaptureCancelled());
    },
  };
}
