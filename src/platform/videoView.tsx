// Video playback of a remote stream or a stored recording. The browser view is
// an HTML <video playsinline>: an HLS address plays natively where the browser
// can, else through hls.js, loaded only when such an address first comes; a
// stored file ("file://" and a documents-folder path) plays from an object URL
// that is revoked when the view goes or changes its address. A play() that
// the autoplay policy refuses is reported as a pause, not as an error.
// `setVideoViewImplementation` puts a double in its place for tests.
import { Component, createRef, forwardRef, type ComponentType, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { fileSystem } from './fileSystem';
import { loadHlsLibrary } from './hls';

export interface VideoLoadRecord {
  /** Length in seconds (0 while unknown, e.g. a live stream). */
  duration: number;
  currentTime: number;
  naturalSize: { width: number; height: number };
}

export interface VideoProgressRecord {
  /** Position in seconds. */
  currentTime: number;
  playableDuration: number;
  seekableDuration: number;
}

export interface VideoErrorRecord {
  error: { code?: number; message?: string };
}

export interface VideoViewProps {
  /** A stream address, a media file address or a stored file ("file://…"). */
  source: { uri: string };
  paused: boolean;
  rate: number;
  /** 0 to 1. */
  volume: number;
  /** How often, in milliseconds, progress is reported while playing. */
  progressUpdateInterval: number;
  resizeMode?: 'contain' | 'cover';
  /** Play even with the device's silent switch on (phones); nothing to do in a browser. */
  ignoreSilentSwitch?: 'ignore' | 'obey';
  style?: StyleProp<ViewStyle>;
  onLoad?: (record: VideoLoadRecord) => void;
  onProgress?: (record: VideoProgressRecord) => void;
  onEnd?: () => void;
  onError?: (record: VideoErrorRecord) => void;
  /** The platform refused to start playback (autoplay policy): the view stands paused. */
  onPlaybackRefused?: () => void;
  /** Rendered as the media element's "data-pl-test-id". */
  testId?: string;
}

export interface VideoViewHandle {
  /** Moves playback to the position in seconds. */
  seek(seconds: number): void;
}

export type VideoViewComponent = ComponentType<VideoViewProps & { ref?: Ref<VideoViewHandle> }>;

const HLS_TYPE = 'application/vnd.apple.mpegurl';
const FILE_PREFIX = 'file://';

export function isHlsAddress(uri: string): boolean {
  const path = uri.split(/[?#]/, 1)[0] ?? '';
  return /\.m3u8$/i.test(path);
}

export function isStoredFileAddress(uri: string): boolean {
  return uri.startsWith(FILE_PREFIX);
}

interface HlsPlayer {
  destroy(): void;
}

/** Attaches hls.js to the element; null when the browser can play HLS in no way. */
async function attachHlsLibrary(video: HTMLVideoElement, uri: string, onFatal: (message: string) => void): Promise<HlsPlayer | null> {
  const { default: Hls } = await loadHlsLibrary();
  if (!Hls.isSupported()) return null;
  const hls = new Hls();
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal) onFatal(`HLS ${data.type}: ${data.details}`);
  });
  hls.loadSource(uri);
  hls.attachMedia(video);
  return hls;
}

export class BrowserVideoView extends Component<VideoViewProps> implements VideoViewHandle {
  private readonly videoRef = createRef<HTMLVideoElement>();
  private objectUrl: string | null = null;
  private hls: HlsPlayer | null = null;
  private progressTimer: ReturnType<typeof setInterval> | null = null;
  /** Counts address changes, so that a late file read or library load of an old address is dropped. */
  private generation = 0;
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    const video = this.videoRef.current;
    for (const [name, listener] of this.mediaListeners()) video?.addEventListener(name, listener);
    this.applySettings();
    void this.attach(this.props.source.uri);
  }

  override componentDidUpdate(prev: VideoViewProps): void {
    if (prev.source.uri !== this.props.source.uri) {
      this.detach();
      void this.attach(this.props.source.uri);
    }
    this.applySettings();
    if (prev.paused !== this.props.paused) this.applyPaused();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    const video = this.videoRef.current;
    for (const [name, listener] of this.mediaListeners()) video?.removeEventListener(name, listener);
    video?.pause();
    this.detach();
  }

  private mediaListeners(): Array<[keyof HTMLMediaElementEventMap, () => void]> {
    return [
      ['loadedmetadata', this.handleLoaded],
      ['ended', this.handleEnded],
      ['error', this.handleMediaError],
      ['playing', this.syncProgressTimer],
      ['pause', this.handlePausedOrSeeked],
      ['seeked', this.handlePausedOrSeeked],
    ];
  }

  seek(seconds: number): void {
    const video = this.videoRef.current;
    if (video && Number.isFinite(seconds)) video.currentTime = Math.max(0, seconds);
  }

  private async attach(uri: string): Promise<void> {
    const generation = ++this.generation;
    const video = this.videoRef.current;
    if (!video) return;
    const current = () => this.mounted && generation === this.generation;
    try {
      if (isStoredFileAddress(uri)) {
        const file = await fileSystem.readFile(uri.slice(FILE_PREFIX.length));
        if (!current()) return;
        this.objectUrl = URL.createObjectURL(file);
        video.src = this.objectUrl;
      } else if (isHlsAddress(uri) && video.canPlayType(HLS_TYPE) === '') {
        const hls = await attachHlsLibrary(video, uri, (message) => this.reportError(message));
        if (!current()) {
          hls?.destroy();
          return;
        }
        if (!hls) {
          this.reportError('This browser cannot play HLS streams');
          return;
        }
        this.hls = hls;
      } else {
        video.src = uri;
      }
    } catch (error) {
      if (current()) this.reportError(error instanceof Error ? error.message : String(error));
    }
  }

  private detach(): void {
    this.generation++;
    this.hls?.destroy();
    this.hls = null;
    const video = this.videoRef.current;
    if (video) {
      video.removeAttribute('src');
      video.load();
    }
    if (this.objectUrl !== null) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
    this.stopProgressTimer();
  }

  private applySettings(): void {
    const video = this.videoRef.current;
    if (!video) return;
    if (video.playbackRate !== this.props.rate) video.playbackRate = this.props.rate;
    const volume = Math.min(1, Math.max(0, this.props.volume));
    if (video.volume !== volume) video.volume = volume;
  }

  private applyPaused(): void {
    const video = this.videoRef.current;
    if (!video || video.readyState === HTMLMediaElement.HAVE_NOTHING) return;
    if (this.props.paused) {
      video.pause();
      return;
    }
    const started = video.play() as Promise<void> | undefined;
    started?.catch((error: unknown) => {
      // A pause that came before playback began aborts the play() call: no failure.
      if (error instanceof DOMException && error.name === 'NotAllowedError' && this.mounted) this.props.onPlaybackRefused?.();
    });
  }

  private readonly handleLoaded = () => {
    const video = this.videoRef.current;
    if (!video) return;
    this.props.onLoad?.({
      duration: Number.isFinite(video.duration) ? video.duration : 0,
      currentTime: video.currentTime,
      naturalSize: { width: video.videoWidth, height: video.videoHeight },
    });
    this.applyPaused();
  };

  private readonly handleEnded = () => {
    this.stopProgressTimer();
    this.props.onEnd?.();
  };

  private readonly handleMediaError = () => {
    const error = this.videoRef.current?.error;
    // Removing the address on a change or unmount raises an error of its own.
    if (!error || !this.mounted) return;
    this.reportError(error.message || `Media error ${error.code}`, error.code);
  };

  private reportError(message: string, code?: number): void {
    if (!this.mounted) return;
    this.stopProgressTimer();
    this.props.onError?.({ error: { code, message } });
  }

  private readonly syncProgressTimer = () => {
    const video = this.videoRef.current;
    if (video && !video.paused && !video.ended) {
      if (this.progressTimer === null) this.progressTimer = setInterval(this.reportProgress, this.props.progressUpdateInterval);
    } else {
      this.stopProgressTimer();
    }
  };

  /**
   * A pause or a seek also reports the position: between the 500 ms reports a
   * paused player would otherwise hold (and hand over) a position up to half a
   * second old, and a seek while paused would show the old time.
   */
  private readonly handlePausedOrSeeked = () => {
    this.syncProgressTimer();
    if (this.mounted && this.videoRef.current?.ended !== true) this.reportProgress();
  };

  private stopProgressTimer(): void {
    if (this.progressTimer !== null) clearInterval(this.progressTimer);
    this.progressTimer = null;
  }

  private readonly reportProgress = () => {
    const video = this.videoRef.current;
    if (!video) return;
    const seekable = video.seekable.length > 0 ? video.seekable.end(video.seekable.length - 1) : 0;
    const playable = video.buffered.length > 0 ? video.buffered.end(video.buffered.length - 1) : 0;
    this.props.onProgress?.({ currentTime: video.currentTime, playableDuration: playable, seekableDuration: seekable });
  };

  override render() {
    const fit = this.props.resizeMode === 'cover' ? 'cover' : 'contain';
    return (
      <View style={[styles.root, this.props.style]} pointerEvents="none">
        <video
          ref={this.videoRef}
          playsInline
          preload="auto"
          data-pl-test-id={this.props.testId}
          style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { overflow: 'hidden' },
});

let implementation: VideoViewComponent = BrowserVideoView;

/** Puts another view in place of the browser's (a test double); returns the one it replaced. */
export function setVideoViewImplementation(next: VideoViewComponent): VideoViewComponent {
  const previous = implementation;
  implementation = next;
  return previous;
}

/** The platform video view in force. */
export const VideoView = forwardRef<VideoViewHandle, VideoViewProps>(function VideoView(props, ref) {
  const Implementation = implementation;
  return <Implementation {...props} ref={ref} />;
});

// In-memory double: records each live view's inputs and seeks, and lets a test
// play the media events.

export interface MemoryVideoViewInstance {
  props: VideoViewProps;
  seeks: number[];
  mounted: boolean;
  load(duration: number, currentTime?: number): void;
  progress(currentTime: number): void;
  end(): void;
  error(message?: string): void;
  refusePlayback(): void;
}

export interface MemoryVideoViews {
  component: VideoViewComponent;
  /** Every view created, oldest first. */
  instances: MemoryVideoViewInstance[];
  /** The newest view still mounted. */
  current(): MemoryVideoViewInstance | undefined;
}

export function createMemoryVideoViews(): MemoryVideoViews {
  const instances: MemoryVideoViewInstance[] = [];
  class MemoryVideoView extends Component<VideoViewProps> implements VideoViewHandle {
    readonly record: MemoryVideoViewInstance;
    constructor(props: VideoViewProps) {
      super(props);
      const view = () => this.props;
      this.record = {
        props,
        seeks: [],
        mounted: true,
        load: (duration, currentTime = 0) => view().onLoad?.({ duration, currentTime, naturalSize: { width: 640, height: 480 } }),
        progress: (currentTime) => view().onProgress?.({ currentTime, playableDuration: currentTime, seekableDuration: currentTime }),
        end: () => view().onEnd?.(),
        error: (message) => view().onError?.({ error: message === undefined ? { code: 4 } : { message } }),
        refusePlayback: () => view().onPlaybackRefused?.(),
      };
      instances.push(this.record);
    }
    override componentDidUpdate(): void {
      this.record.props = this.props;
    }
    override componentWillUnmount(): void {
      this.record.mounted = false;
    }
    seek(seconds: number): void {
      this.record.seeks.push(seconds);
    }
    override render() {
      return <View dataSet={{ plTestId: this.props.testId ?? 'video-view' }} />;
    }
  }
  return {
    component: MemoryVideoView,
    instances,
    current: () => [...instances].reverse().find((instance) => instance.mounted),
  };
}
