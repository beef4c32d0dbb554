// The video player: one video (or audio recording) through the platform video
// view, with its own overlay of controls (play/pause, scrub slider, 10-second
// skips, the time, a speed menu and a full-screen button) and an error view
// with "Retry". It fetches its address itself through the `videoUrl`
// operation its user hands in, and takes over the state another player hands
// it (`transferedState`), so that a user can swap players (inline and full
// screen) without the candidate losing their place.
import { Component, createRef, type ContextType } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { accessibility } from '../../platform/accessibility';
import { appState, type AppStateStatus } from '../../platform/appState';
import { getPlatformOS } from '../../platform/device';
import { Slider } from '../../platform/slider';
import { statusBar } from '../../platform/statusBar';
import {
  VideoView,
  type VideoErrorRecord,
  type VideoLoadRecord,
  type VideoProgressRecord,
  type VideoViewHandle,
} from '../../platform/videoView';
import { Log } from '../../shared/api/log';
import { AwesomeButton, ThemedButton } from '../../shared/controls';
import { gettext } from '../../shared/i18n';
import { colors, plivoraFont, ThemeContext } from '../../shared/theme';
import {
  controlLayout,
  getTimeString,
  skipBackTarget,
  skipForwardTarget,
  SPEED_ITEMS,
  speedButtonLabel,
  takeOver,
  type TransferedState,
} from './videoPlayerLogic';

export type { TransferedState } from './videoPlayerLogic';
export type { VideoProgressRecord } from '../../platform/videoView';

/**
 * Spacing in milliseconds asked of the view for progress reports. Between reports currentTime
 * stands still, so the slider and the time can trail the picture by about this much.
 */
export const PROGRESS_INTERVAL_MS = 500;
/**
 * The controls stay mounted during the fade-out; showControls turns false when it has finished.
 */
export const FADE_OUT_MS = 550;
export const FADE_IN_MS = 250;

export interface VideoPlayerProps {
  /** Answers later with the media address to play; the player calls it at mount and on "Retry". */
  videoUrl: () => Promise<string>;
  /**
   * Counts as true when left out. It sets the first paused state and also lets the controls fade
   * once the media has loaded.
   */
  autoplay?: boolean;
  /** Watch-through mode: play only while paused, no pause, no skips, slider disabled. */
  strictControls?: boolean;
  /** No speed menu and no full-screen button. */
  simpleControls?: boolean;
  /**
   * A wish, not a guarantee: controlLayout weighs it together with the strict and simple modes.
   */
  showFullscreenButton?: boolean;
  /**
   * Adds a caption; the address still plays through the same video view.
   */
  isAudioOnly?: boolean;
  /**
   * Called before the player stores the length and before it seeks to a kept position.
   */
  onLoad?: () => void;
  /** The candidate started playback with the play button. */
  onStart?: () => void;
  onProgress?: (progress: VideoProgressRecord) => void;
  onEnd?: () => void;
  /** Given the player's whole state after full screen was switched. */
  onFullScreen?: ((state: VideoPlayerState) => void) | null;
  /**
   * Also called when the speed already in use is picked again.
   */
  onPlaybackSpeedChange?: (speed: number) => void;
  /**
   * Read once, after the first address fetch has settled; a later change of this prop has no
   * effect.
   */
  transferedState?: TransferedState | null;
}

/**
 * What the player shows and asks of the view. A copy of the whole object goes to onFullScreen, so
 * a new field here reaches that receiver too.
 */
export interface VideoPlayerState {
  /**
   * Whether the controls are mounted at all; their fading is a separate matter of controlOpacity.
   */
  showControls: boolean;
  /**
   * Replaces the controls by the error view and disables taps on the surface.
   */
  showError: boolean;
  /**
   * The setting handed to the view. Both showControls and hideControls write it, so calling either
   * one also decides whether the video plays.
   */
  isPaused: boolean;
  /**
   * Asked for once at mount. While true, the controls do not fade and taps on the surface are
   * ignored.
   */
  screenReaderEnabled: boolean;
  /**
   * Seconds, from the latest progress report or skip. It outlives a replaced view, which lets
   * handleLoad return to the same place.
   */
  currentTime: number;
  /**
   * Seconds; 0 until the media has loaded. It is the slider's maximum, and at the end of playback
   * it is set to the last reported time.
   */
  videoLength: number;
  playbackSpeed: number;
  volume: number;
  isFullScreen: boolean;
  /**
   * No view is mounted while this is null: before the first fetch ends, after a failed fetch and
   * during Retry.
   */
  uri: string | null;
  showSpeedMenu: boolean;
  /** Counts view re-creations: a new `videoUrl` operation gets a new platform view. */
  viewKey: number;
}

/** A failure as a log text: an error by its message, anything else as JSON. */
function failureText(error: unknown): string {
  // JSON.stringify returns undefined for undefined, which the ?? turns into plain text, and throws
  // on circular values, which the catch handles. An error with the message "x" comes out with its
  // quotes.
  try {
    return JSON.stringify(error instanceof Error ? error.message : error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** A 16-point icon button of the control row. */
function smallButton(id: string, iconName: string, accessibilityLabel: string, onPress: () => void) {
  // styles is declared at the end of the module. That works because this function runs at render
  // time, after the whole module has been evaluated.
  return (
    <AwesomeButton
      id={id}
      iconName={iconName}
      size={16}
      noshadow
      color={colors.videoPlayerControl}
      style={styles.smallButton}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
    />
  );
}

/**
 * Once an address is stored in uri, render mounts the view; its load event brings the length,
 * seeks to a kept position and, with autoplay, fades the controls. From then on view events and
 * presses meet in the state, and the view follows through its paused and rate props. Seeking is
 * the exception and goes through the ref. Since showControls and hideControls also set isPaused, a
 * caller that wants another value must set it after them.
 */
export class VideoPlayer extends Component<VideoPlayerProps, VideoPlayerState> {
  static override contextType = ThemeContext;
  /**
   * declare gives the type without creating a field, which would otherwise overwrite the context
   * React assigns. The value is the theme name that controlLayout takes.
   */
  declare context: ContextType<typeof ThemeContext>;

  static defaultProps = {
    autoplay: true,
    strictControls: false,
    simpleControls: false,
    showFullscreenButton: false,
    isAudioOnly: false,
    onFullScreen: null,
  };

  /**
   * Field initialisers run after the base constructor, so this.props can be read here. Autoplay
   * needs no play call: the view is simply mounted with paused set to false.
   */
  override state: VideoPlayerState = {
    showControls: true,
    showError: false,
    isPaused: !(this.props.autoplay ?? true),
    screenReaderEnabled: false,
    currentTime: 0,
    videoLength: 0,
    playbackSpeed: 1,
    volume: 1,
    isFullScreen: false,
    uri: null,
    showSpeedMenu: false,
    viewKey: 0,
  };

  /** Animated opacity of the whole overlay. */
  readonly controlOpacity = new Animated.Value(1);
  /** Set when playback reached the end; the next press of play starts from 0. */
  isAtEnd = false;
  /**
   * Null while no view is mounted; seek and skip then do nothing.
   */
  private readonly videoRef = createRef<VideoViewHandle>();
  /**
   * Checked by the promise and animation callbacks, which can run after the player is gone.
   */
  private mounted = false;
  /**
   * Tells the end callback of a fade-out whether a fade-in has taken its place. showControls sets
   * it and hideControls clears it.
   */
  private fadingIn = false;
  private removeAppStateListener: (() => void) | null = null;

  override componentDidMount(): void {
    this.mounted = true;
    // loadVideoUrl reports a failed fetch as false instead of rejecting, so the hand-over is
    // applied in that case too. The position is then already in the state when a later Retry loads
    // the media.
    void this.loadVideoUrl().then(() => {
      if (!this.mounted) return;
      const taken = takeOver(this.props.transferedState);
      // An empty result is skipped to save a render. Fields that were not handed over keep the
      // player's own values.
      if (Object.keys(taken).length > 0) this.setState(taken as Pick<VideoPlayerState, keyof typeof taken>);
    });
    this.removeAppStateListener = appState.addListener(this.handleAppStateChange);
    void accessibility.isScreenReaderEnabled().then((enabled) => {
      if (this.mounted) this.setState({ screenReaderEnabled: enabled });
    });
  }

  override componentDidUpdate(prev: VideoPlayerProps): void {
    // Compared by identity: a parent that passes a new inline function on each render gets a new
    // view each time. The address is not fetched again, and because currentTime is kept, the new
    // view seeks to the old position once loaded.
    if (prev.videoUrl !== this.props.videoUrl) this.setState((state) => ({ viewKey: state.viewKey + 1 }));
  }

  override componentWillUnmount(): void {
    // Must come before stopAnimation, which runs the end callback of a fade still in progress;
    // with the flag cleared, that callback leaves the state alone.
    this.mounted = false;
    this.controlOpacity.stopAnimation();
    this.removeAppStateListener?.();
    this.removeAppStateListener = null;
  }

  /** Fetches the address; true once it is stored. */
  private async loadVideoUrl(): Promise<boolean> {
    let uri: string;
    try {
      uri = await this.props.videoUrl();
    } catch (error) {
      // A failure after unmounting is neither logged nor shown.
      if (!this.mounted) return false;
      Log.log(`Error fetching video URL: ${failureText(error)}`);
      // Brings the overlay's opacity back to 1, so that the controls are visible when they return.
      // It also marks the player as playing with controls, so the setState below has to follow it
      // for its values to win.
      this.showControls();
      this.setState({ showError: true, isPaused: true, showControls: false });
      return false;
    }
    if (!this.mounted) return false;
    this.setState({ uri });
    return true;
  }

  /** Moves the view to the position in seconds; nothing while there is no view. */
  seek = (seconds: number): void => {
    this.videoRef.current?.seek(seconds);
  };

  /** Sets the paused state and, unless a screen reader runs, fades the controls out. */
  hideControls = (paused: boolean): void => {
    // Set before the screen reader check, so playback obeys even when the controls stay.
    this.setState({ isPaused: paused });
    if (this.state.screenReaderEnabled) return;
    this.fadingIn = false;
    // Starting an animation on this value stops the one in progress, so a call during a fade-in
    // turns it around from the opacity reached so far.
    Animated.timing(this.controlOpacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver: false }).start(() => {
      // A fade-in that cut this one short keeps its controls.
      if (this.mounted && !this.fadingIn) this.setState({ showControls: false });
    });
  };

  /** Sets the paused state (playing when not given), shows the controls and fades them in. */
  showControls = (paused?: boolean): void => {
    // Must be set before the animation starts: starting it stops a running fade-out, whose end
    // callback reads this flag at once.
    this.fadingIn = true;
    Animated.timing(this.controlOpacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false }).start();
    this.setState({ isPaused: paused ?? false, showControls: true });
  };

  /**
   * Plays when paused and pauses when playing, except in strict mode, where it can only start
   * playback. onStart belongs to the paused branch, so pausing never reports a start.
   */
  private readonly playPressed = (): void => {
    const { strictControls, onStart } = this.props;
    // Taken before any setState, so the last line toggles from the state the user saw at the
    // press.
    const wasPaused = this.state.isPaused;
    if (wasPaused) {
      this.hideControls(false);
      // handleEnd leaves the view standing at the end, so playback has to go back to 0 first.
      // Clearing the flag keeps the next pause and play from rewinding again.
      if (!strictControls && this.isAtEnd) {
        this.seek(0);
        this.isAtEnd = false;
        this.hideControls(false);
      }
      onStart?.();
      if (strictControls) return;
    }
    if (strictControls) return;
    // After the paused branch this repeats false. Coming from playback it sets true, and the
    // controls stay because nothing here fades them.
    this.setState({ isPaused: !wasPaused });
  };

  /**
   * Both ways leave the player playing, so a tap on a paused video starts it. During a fade-out
   * showControls is still true, and a tap then counts as another request to hide.
   */
  private readonly toggleControls = (): void => {
    if (this.state.screenReaderEnabled) return;
    if (this.state.showControls) this.hideControls(false);
    else this.showControls(false);
    this.setState({ isPaused: false, showSpeedMenu: false });
  };

  /**
   * Does not touch currentTime; the slider's new value comes back with the next progress report.
   */
  private readonly sliderChanged = (value: number): void => {
    this.seek(value);
  };

  /**
   * Stores the target without waiting for a report, so quick presses add up: two from 20 go to 30
   * and then 40, not twice to 30. Without a view neither the position nor the time moves.
   */
  private skip(target: number): void {
    if (!this.videoRef.current) return;
    this.seek(target);
    this.setState({ currentTime: target });
  }

  private readonly skipForward = (): void => {
    this.skip(skipForwardTarget(this.state.currentTime, this.state.videoLength));
  };

  private readonly skipBack = (): void => {
    this.skip(skipBackTarget(this.state.currentTime));
  };

  private readonly toggleSpeedMenu = (): void => {
    this.setState((state) => ({ showSpeedMenu: !state.showSpeedMenu }));
  };

  /**
   * Closes the menu in the same update; the view gets the speed through its rate prop at the next
   * render.
   */
  private changeSpeed(speed: number): void {
    this.setState({ playbackSpeed: speed, showSpeedMenu: false });
    this.props.onPlaybackSpeedChange?.(speed);
  }

  private readonly fullScreen = (): void => {
    this.setState(
      (state) => ({ isFullScreen: !state.isFullScreen }),
      () => {
        // Done in the setState callback, because this.state holds the flipped flag only after the
        // update. The receiver gets a copy, so writing to it cannot change the player's state.
        this.props.onFullScreen?.({ ...this.state });
        statusBar.setHidden(this.state.isFullScreen);
      },
    );
  };

  /**
   * Setting uri to null unmounts the failed view, so the same address is loaded from scratch by a
   * new one. currentTime is kept, which lets handleLoad seek back to where playback broke off.
   */
  private readonly retryPressed = (): void => {
    this.setState({ uri: null, showError: false });
    void this.loadVideoUrl().then((stored) => {
      // The failure left showControls false. Without autoplay nothing at load time touches the
      // controls, so they are brought back here; the call also clears the paused state.
      if (stored && this.mounted && !this.props.autoplay) this.showControls();
    });
  };

  private readonly handleAppStateChange = (next: AppStateStatus): void => {
    // A video the candidate had paused must stay paused on return, so it is left out here.
    if (getPlatformOS() !== 'ios' || next !== 'active' || this.state.isPaused) return;
    // Toggling the paused setting restarts playback stopped by the background.
    this.setState({ isPaused: true }, () => {
      if (this.mounted) this.setState({ isPaused: false });
    });
  };

  private readonly handleLoad = (record: VideoLoadRecord): void => {
    this.props.onLoad?.();
    this.setState({ videoLength: record.duration });
    // Applies to a handed-over position, a replaced view and a Retry. A plain first load stands at
    // 0 and needs no seek.
    if (this.state.currentTime > 0) this.seek(this.state.currentTime);
    // Passes the present paused state on, so a player handed over as paused stays paused while its
    // controls fade.
    if (this.props.autoplay) this.hideControls(this.state.isPaused);
  };

  private readonly handleProgress = (record: VideoProgressRecord): void => {
    this.setState({ currentTime: record.currentTime });
    this.props.onProgress?.(record);
  };

  private readonly handleEnd = (): void => {
    // Marks the player as playing, so the update below must come later to leave it paused.
    this.showControls();
    this.isAtEnd = true;
    // The last report can fall short of the real length. Taking it as the length puts the slider
    // at its very end: with 59.5 reported out of 60, both time and maximum become 59.5.
    this.setState((state) => ({ isPaused: true, videoLength: state.currentTime }));
    this.props.onEnd?.();
  };

  private readonly handleError = (record: VideoErrorRecord): void => {
    // An empty message is treated like a missing one, and the whole record is logged as JSON
    // instead.
    const message = record.error?.message;
    Log.log(`Error playing video: ${message ? message : failureText(record)}`);
    // Restores the opacity for a later Retry; the following setState then overrides its playing
    // and visible flags.
    this.showControls();
    this.setState({ isPaused: true, showError: true, showControls: false });
  };

  /** The autoplay policy refused to start: the player stands paused, its controls shown. */
  private readonly handlePlaybackRefused = (): void => {
    this.showControls(true);
  };

  /**
   * The open list hangs above the button: it is placed 32 from the bottom of the holder, and the
   * button is 28 high, which leaves a gap of 4. Items after the first carry the separator line.
   */
  private renderSpeedMenu() {
    const { playbackSpeed, showSpeedMenu } = this.state;
    return (
      <View style={styles.speedHolder}>
        {showSpeedMenu ? (
          <View style={styles.speedList} dataSet={{ plTestId: 'video-speed-list' }}>
            {SPEED_ITEMS.map((item, index) => (
              <Pressable
                key={item.label}
                accessibilityRole="button"
                onPress={() => this.changeSpeed(item.speed)}
                style={[styles.speedItem, index > 0 ? styles.speedSeparator : null]}
                dataSet={{ plTestId: `video-speed-${item.label}` }}
              >
                <Text style={styles.controlText}>{`${item.label}x`}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={gettext('change video playback speed')}
          onPress={this.toggleSpeedMenu}
          style={styles.speedButton}
          dataSet={{ plTestId: 'video-speed' }}
        >
          <Text style={styles.controlText}>{speedButtonLabel(playbackSpeed)}</Text>
        </Pressable>
      </View>
    );
  }

  /**
   * The box-none containers take no touches themselves, so a tap between the buttons reaches the
   * surface around them. The slider is part of every layout and is merely disabled in strict mode.
   */
  private renderControls() {
    const { strictControls = false, simpleControls = false, showFullscreenButton = false } = this.props;
    const { isPaused, currentTime, videoLength, isFullScreen } = this.state;
    // The paused state is an input because the play button's presence can depend on it, as it does
    // in strict mode.
    const layout = controlLayout({ strictControls, simpleControls, showFullscreenButton, isPaused, theme: this.context });
    return (
      <View style={styles.controls} pointerEvents="box-none">
        <View style={styles.topBand} />
        <View style={styles.middle} pointerEvents="box-none">
          {layout.playButton ? (
            <AwesomeButton
              id="play"
              iconName={isPaused ? 'play' : 'pause'}
              size={36}
              noshadow
              color={colors.videoPlayerControl}
              style={styles.playButton}
              accessibilityLabel={gettext('play video')}
              onPress={this.playPressed}
            />
          ) : null}
        </View>
        <View style={styles.bottom} pointerEvents="box-none">
          <Slider
            testId="video-scrub"
            minimumValue={0}
            maximumValue={videoLength}
            value={currentTime}
            disabled={strictControls}
            accessibilityLabel={gettext('scrub video')}
            onSlidingComplete={this.sliderChanged}
            minimumTrackTintColor={colors.videoPlayerTrackMinimum}
            maximumTrackTintColor={colors.videoPlayerTrackMaximum}
            thumbTintColor={colors.videoPlayerThumb}
          />
          {layout.skipsAndTime ? (
            <View style={styles.row} pointerEvents="box-none">
              {smallButton('video-skip-back', 'undo', gettext('rewind video 10 seconds'), this.skipBack)}
              {smallButton('video-skip-forward', 'redo', gettext('fast forward video 10 seconds'), this.skipForward)}
              <Text style={[styles.controlText, styles.time]} dataSet={{ plTestId: 'video-time' }}>
                {getTimeString(currentTime, videoLength)}
              </Text>
              <View style={styles.spacer} />
              {layout.speedMenu ? this.renderSpeedMenu() : null}
              {layout.fullScreenButton
                ? smallButton('video-fullscreen', isFullScreen ? 'compress' : 'expand', gettext('fullscreen'), this.fullScreen)
                : null}
            </View>
          ) : null}
        </View>
      </View>
    );
  }

  /**
   * Three layers, from back to front: the view, the fading overlay with its tap surface, and the
   * error view, which lies outside the overlay and so ignores its opacity. A changed viewKey makes
   * React discard the view and mount a new one. With a screen reader the surface stops being one
   * accessible element, so that the buttons inside it can be reached one by one.
   */
  override render() {
    const { isAudioOnly } = this.props;
    const { uri, showControls, showError, isPaused, playbackSpeed, volume, isFullScreen, screenReaderEnabled, viewKey } =
      this.state;
    return (
      <View style={[styles.root, isFullScreen ? styles.fullScreen : null]} dataSet={{ plTestId: 'video-player' }}>
        {isAudioOnly ? <Text style={styles.audioOnly}>{gettext('Audio Only')}</Text> : null}
        {uri !== null ? (
          <VideoView
            key={viewKey}
            ref={this.videoRef}
            testId="video-view"
            source={{ uri }}
            style={StyleSheet.absoluteFill}
            resizeMode="contain"
            paused={isPaused}
            rate={playbackSpeed}
            volume={volume}
            ignoreSilentSwitch="ignore"
            progressUpdateInterval={PROGRESS_INTERVAL_MS}
            onLoad={this.handleLoad}
            onProgress={this.handleProgress}
            onEnd={this.handleEnd}
            onError={this.handleError}
            onPlaybackRefused={this.handlePlaybackRefused}
          />
        ) : null}
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: this.controlOpacity }]} pointerEvents="box-none">
          <Pressable
            style={StyleSheet.absoluteFill}
            disabled={showError}
            onPress={this.toggleControls}
            accessibilityLabel={gettext('video player')}
            accessible={!screenReaderEnabled}
            dataSet={{ plTestId: 'video-surface', plPaused: String(isPaused) }}
          >
            {showControls && !showError ? this.renderControls() : null}
          </Pressable>
        </Animated.View>
        {showError ? (
          <View style={styles.error} dataSet={{ plTestId: 'video-error' }}>
            <Text style={styles.errorText}>{gettext('There was an error playing this video')}</Text>
            <ThemedButton title="Retry" onPress={this.retryPressed} testId="video-retry" />
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * Some sizes depend on each other. A small button is 32 high with padding 8, which leaves 16 for
 * its icon, and its radius of 16 makes the ends round; the play button's radius of 36 is likewise
 * half its height of 72.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: colors.videoBackground,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  fullScreen: { marginBottom: 20 },
  audioOnly: {
    ...plivoraFont(700),
    position: 'absolute',
    top: 12,
    left: 0,
    right: 0,
    textAlign: 'center',
    color: colors.videoPlayerControl,
    fontSize: 16,
  },
  controls: { flex: 1, justifyContent: 'space-between' },
  topBand: { height: 32 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  playButton: { backgroundColor: colors.videoPlayerControlBackgroundLight, height: 72, padding: 16, borderRadius: 36 },
  bottom: { paddingHorizontal: 12, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  smallButton: {
    backgroundColor: colors.videoPlayerControlBackground,
    height: 32,
    padding: 8,
    borderRadius: 16,
    marginRight: 8,
  },
  controlText: { ...plivoraFont(500), color: colors.videoPlayerControl, fontSize: 14 },
  time: { marginLeft: 4 },
  spacer: { flex: 1 },
  speedHolder: { marginRight: 8 },
  speedButton: {
    width: 55,
    height: 28,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.videoPlayerControlBackground,
  },
  speedList: {
    position: 'absolute',
    bottom: 32,
    right: 0,
    width: 55,
    backgroundColor: colors.videoPlayerControlBackgroundDark,
    borderRadius: 4,
  },
  speedItem: { height: 28, alignItems: 'center', justifyContent: 'center' },
  speedSeparator: { borderTopWidth: 1, borderTopColor: colors.videoPlayerControlSeparator },
  error: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  errorText: {
    ...plivoraFont(500),
    color: colors.videoPlayerControl,
    fontSize: 16,
    textAlign: 'center',
    marginBottom: 16,
  },
});
