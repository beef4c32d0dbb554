// The camera view of the recording screen: the front camera with sound, shown
// mirrored, ready once the preview has its first frame. A take is recorded with
// MediaRecorder in H.264/MP4 where the browser offers it, else WebM, into a file
// of the documents folder slice by slice. The tracks stop when the view goes.
// `setCameraViewImplementation` puts a double in its place for tests.
import { Component, createRef, forwardRef, type ComponentType, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { CaptureCancelled, startCapture, type Capture } from './mediaRecording';

export type VideoQuality = '720p' | '4:3';

export const VIDEO_MIME_TYPES = ['video/mp4;codecs=avc1,opus', 'video/webm;codecs=vp8,opus', 'video/webm'] as const;

/** Where a take is written while it records, in the documents folder itself. */
export const CAMERA_CAPTURE_FILE = 'tmpVideo.mp4';

export interface RecordOptions {
  videoBitrate: number;
  /** A codec the camera offers; the browser chooses by `VIDEO_MIME_TYPES`. */
  codec?: string;
  quality: VideoQuality;
}

export interface RecordResult {
  /** "file://" and the take's path in the documents folder. */
  uri: string;
}

export interface CameraStatus {
  /** The access question has been answered. */
  settled: boolean;
  granted: boolean;
}

export interface CameraViewProps {
  defaultVideoQuality: VideoQuality;
  onCameraReady: () => void;
  onMountError: (error: Error) => void;
  style?: StyleProp<ViewStyle>;
  testId?: string;
}

export interface CameraViewHandle {
  status(): CameraStatus;
  /** Resolves with the take's address once the capture has stopped and its file is complete. */
  recordAsync(options: RecordOptions): Promise<RecordResult>;
  stopRecording(): void;
}

export type CameraViewComponent = ComponentType<CameraViewProps & { ref?: Ref<CameraViewHandle> }>;

const SIZES: Record<VideoQuality, { width: number; height: number }> = {
  '720p': { width: 1280, height: 720 },
  '4:3': { width: 640, height: 480 },
};

export class BrowserCameraView extends Component<CameraViewProps> implements CameraViewHandle {
  private readonly videoRef = createRef<HTMLVideoElement>();
  private stream: MediaStream | null = null;
  private capture: Capture | null = null;
  private access: CameraStatus = { settled: false, granted: false };
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    void this.open();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // The screen closes the view once it has stopped the take: the take still
    // completes its file, and the tracks stop after it.
    const capture = this.capture;
    if (!capture) {
      this.release();
      return;
    }
    capture.stop();
    void capture.done.catch(() => undefined).finally(() => this.release());
  }

  private async open(): Promise<void> {
    const size = SIZES[this.props.defaultVideoQuality];
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'user', width: { ideal: size.width }, height: { ideal: size.height } },
        audio: true,
      });
    } catch (error) {
      this.access = { settled: true, granted: false };
      if (this.mounted) this.props.onMountError(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    this.access = { settled: true, granted: true };
    if (!this.mounted) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    const video = this.videoRef.current;
    if (!video) return;
    video.addEventListener('loadeddata', this.handleFirstFrame, { once: true });
    video.srcObject = stream;
    video.play().catch(() => undefined);
  }

  private readonly handleFirstFrame = () => {
    if (this.mounted) this.props.onCameraReady();
  };

  private release(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    const video = this.videoRef.current;
    if (video) video.srcObject = null;
  }

  status(): CameraStatus {
    return this.access;
  }

  async recordAsync(options: RecordOptions): Promise<RecordResult> {
    if (!this.stream) throw new Error('The camera is not open');
    if (this.capture) throw new Error('The camera is already recording');
    const capture = startCapture(this.stream, CAMERA_CAPTURE_FILE, {
      mimeTypes: VIDEO_MIME_TYPES,
      videoBitsPerSecond: options.videoBitrate,
    });
    this.capture = capture;
    try {
      return { uri: `file://${await capture.done}` };
    } catch (error) {
      throw error instanceof CaptureCancelled ? error : new Error(error instanceof Error ? error.message : String(error));
    } finally {
      if (this.capture === capture) this.capture = null;
    }
  }

  stopRecording(): void {
    this.capture?.stop();
  }

  override render() {
    return (
      <View style={[styles.root, this.props.style]} pointerEvents="none">
        <video
          ref={this.videoRef}
          muted
          playsInline
          autoPlay
          data-pl-test-id={this.props.testId ?? 'camera-preview'}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', transform: 'scaleX(-1)' }}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { overflow: 'hidden', backgroundColor: 'black' },
});

let implementation: CameraViewComponent = BrowserCameraView;

/** Puts another view in place of the browser's (a test double); returns the one it replaced. */
export function setCameraViewImplementation(next: CameraViewComponent): CameraViewComponent {
  const previous = implementation;
  implementation = next;
  return previous;
}

/** The platform camera view in force. */
export const CameraView = forwardRef<CameraViewHandle, CameraViewProps>(function CameraView(props, ref) {
  const Implementation = implementation;
  return <Implementation {...props} ref={ref} />;
});

// In-memory double: each view reports ready or failure when the test says, and
// a take becomes a file of the size the test chose once it stops.

export interface MemoryCameraInstance {
  props: CameraViewProps;
  mounted: boolean;
  access: CameraStatus;
  recordings: RecordOptions[];
  recording: boolean;
  ready(): void;
  fail(message: string): void;
  /** Ends the take by itself (as a full disk or a lost camera would), with a file of `bytes`. */
  endTake(bytes?: number): Promise<void>;
  /** Fails the take in progress. */
  failTake(message: string): void;
}

export interface MemoryCameraViews {
  component: CameraViewComponent;
  instances: MemoryCameraInstance[];
  current(): MemoryCameraInstance | undefined;
  /** Size of the file a stopped take leaves. */
  takeBytes: number;
}

export function createMemoryCameraViews(writeFile: (path: string, bytes: number) => Promise<void>): MemoryCameraViews {
  const views: MemoryCameraViews = {
    component: null as unknown as CameraViewComponent,
    instances: [],
    current: () => [...views.instances].reverse().find((instance) => instance.mounted),
    takeBytes: 500_000,
  };
  class MemoryCameraView extends Component<CameraViewProps> implements CameraViewHandle {
    readonly record: MemoryCameraInstance;
    private pending: { resolve: (result: RecordResult) => void; reject: (error: Error) => void } | null = null;
    constructor(props: CameraViewProps) {
      super(props);
      this.record = {
        props,
        mounted: true,
        access: { settled: true, granted: true },
        recordings: [],
        recording: false,
        ready: () => this.props.onCameraReady(),
        fail: (message) => this.props.onMountError(new Error(message)),
        endTake: (bytes) => this.finish(bytes ?? views.takeBytes),
        failTake: (message) => {
          const pending = this.pending;
          this.pending = null;
          this.record.recording = false;
          pending?.reject(new Error(message));
        },
      };
      views.instances.push(this.record);
    }
    private async finish(bytes: number): Promise<void> {
      const pending = this.pending;
      if (!pending) return;
      this.pending = null;
      this.record.recording = false;
      await writeFile(CAMERA_CAPTURE_FILE, bytes);
      pending.resolve({ uri: `file://${CAMERA_CAPTURE_FILE}` });
    }
    override componentDidUpdate(): void {
      this.record.props = this.props;
    }
    override componentWillUnmount(): void {
      this.record.mounted = false;
    }
    status(): CameraStatus {
      return this.record.access;
    }
    recordAsync(options: RecordOptions): Promise<RecordResult> {
      this.record.recordings.push(options);
      this.record.recording = true;
      return new Promise((resolve, reject) => {
        this.pending = { resolve, reject };
      });
    }
    stopRecording(): void {
      void this.finish(views.takeBytes);
    }
    override render() {
      return <View dataSet={{ plTestId: this.props.testId ?? 'camera-preview' }} />;
    }
  }
  views.component = MemoryCameraView;
  return views;
}
