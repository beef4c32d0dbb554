// The tutorial on how answering works: a thumbnail, then the help video in an
// inline player, and on the player's full-screen button a full-screen window
// with a new player. Each player hands its state to the next, so position,
// speed and the paused state carry over both ways.
import { Component, createRef, type Ref } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { FullScreenModal } from '../../platform/fullScreenModal';
import { orientation } from '../../platform/orientation';
import { getHelpVideoUrl } from '../../shared/api/interviewApi';
import { gettext } from '../../shared/i18n';
import { printError } from '../../shared/printError';
import { candidateColors, colors, plivoraFont } from '../../shared/theme';
import videoThumb from '../images/welcome-video/video_thumb.png';
import { VideoPlayer, type TransferedState, type VideoPlayerState } from '../video/VideoPlayer';

/**
 * Built once at module level, so each render passes the same source object to the image.
 */
const THUMBNAIL = { uri: videoThumb };

export interface TutorialVideoProps {
  interviewCode: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A null uri stands for three cases alike: not answered yet, failed, or answered with an empty
 * address. In each of them render draws nothing. The transferedState stays null until a player
 * first switches mode.
 */
interface TutorialVideoState {
  showThumbnail: boolean;
  uri: string | null;
  isFullScreen: boolean;
  transferedState: TransferedState | null;
}

/**
 * Copies just these five fields, so the rest of a player's internal state stays behind. A player
 * paused at 12 seconds hands over isPaused true and currentTime 12, and the next one is given
 * exactly that.
 */
function handOver(state: VideoPlayerState): TransferedState {
  const { isPaused, currentTime, playbackSpeed, volume, isFullScreen } = state;
  return { isPaused, currentTime, playbackSpeed, volume, isFullScreen };
}

export class TutorialVideo extends Component<TutorialVideoProps, TutorialVideoState> {
  override state: TutorialVideoState = { showThumbnail: true, uri: null, isFullScreen: false, transferedState: null };
  /**
   * Filled only while the full-screen player is mounted, since the inline player is rendered
   * without a ref.
   */
  private readonly fullScreenPlayer = createRef<VideoPlayer>();
  private mounted = false;
  /** Counts address requests, so that the answer for an older code is dropped. */
  private request = 0;

  override componentDidMount(): void {
    this.mounted = true;
    this.fetchAddress();
  }

  /**
   * Only a changed code leads to a new request; the many updates from state changes do not. The
   * old address stays in use until the new answer arrives.
   */
  override componentDidUpdate(prev: TutorialVideoProps): void {
    if (prev.interviewCode !== this.props.interviewCode) this.fetchAddress();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private fetchAddress(): void {
    // Suppose the code changes while request 1 is pending: the counter becomes 2, and when answer
    // 1 comes in, 1 no longer equals 2 and it is ignored, whichever order the answers take.
    const request = ++this.request;
    getHelpVideoUrl(this.props.interviewCode).then(
      (uri) => {
        if (this.mounted && request === this.request) this.setState({ uri: uri || null });
      },
      (error: unknown) => {
        printError('help video address', error);
        if (this.mounted && request === this.request) this.setState({ uri: null });
      },
    );
  }

  /** The player's address operation: answers with the kept address. */
  private readonly videoUrl = (): Promise<string> =>
    this.state.uri ? Promise.resolve(this.state.uri) : Promise.reject(new Error('No help video address'));

  /**
   * The state passed in already carries the mode to switch to, so it decides both the orientation
   * and the layout.
   */
  private readonly onFullScreen = (state: VideoPlayerState): void => {
    if (state.isFullScreen) orientation.unlockAllOrientations();
    else orientation.lockToPortrait();
    // Mode and handed-over state go into one update, because the mode change mounts a new player,
    // which must receive the position in its first props.
    this.setState({ isFullScreen: state.isFullScreen, transferedState: handOver(state) });
  };

  /** The system back action in full screen leaves it, as the player's own button does. */
  private readonly leaveFullScreen = (): void => {
    // The player's state has to be read before setState, which takes the full-screen player away.
    // Without a player, the state from the last switch is used.
    const player = this.fullScreenPlayer.current;
    const state = player ? handOver(player.state) : this.state.transferedState;
    orientation.lockToPortrait();
    // The copied state still says full screen, so isFullScreen is overwritten for the inline
    // player that follows.
    this.setState({ isFullScreen: false, transferedState: { ...state, isFullScreen: false } });
  };

  /**
   * Nothing sets showThumbnail back, so leaving full screen returns to the inline player and not
   * to the thumbnail.
   */
  private readonly showPlayer = (): void => {
    this.setState({ showThumbnail: false });
  };

  private renderPlayer(ref?: Ref<VideoPlayer>) {
    return (
      <VideoPlayer
        ref={ref}
        videoUrl={this.videoUrl}
        autoplay
        showFullscreenButton
        transferedState={this.state.transferedState}
        onFullScreen={this.onFullScreen}
      />
    );
  }

  override render() {
    const { uri, showThumbnail, isFullScreen } = this.state;
    if (!uri) return null;
    if (isFullScreen) {
      return (
        <FullScreenModal onRequestClose={this.leaveFullScreen} style={styles.fullScreen} testId="tutorial-fullscreen">
          {this.renderPlayer(this.fullScreenPlayer)}
        </FullScreenModal>
      );
    }
    return (
      <View style={[styles.root, this.props.style]} dataSet={{ plTestId: 'tutorial-video' }}>
        <Text style={styles.caption}>{gettext('First time? See how it works.')}</Text>
        <View style={styles.area}>
          {showThumbnail ? (
            <Pressable
              onPress={this.showPlayer}
              accessibilityRole="button"
              accessibilityLabel={gettext('play video')}
              style={styles.thumbnail}
              dataSet={{ plTestId: 'tutorial-thumbnail' }}
            >
              <Image source={THUMBNAIL} resizeMode="contain" style={styles.thumbnailImage} />
            </Pressable>
          ) : (
            this.renderPlayer()
          )}
        </View>
      </View>
    );
  }
}

/**
 * The fixed ratio keeps the area the same size for thumbnail and player: at the full width of 480
 * it is 360 high.
 */
const styles = StyleSheet.create({
  root: { alignSelf: 'center', width: '100%', maxWidth: 480, marginTop: 16, marginBottom: 8 },
  caption: { ...plivoraFont(500), fontSize: 16, textAlign: 'center', color: candidateColors.text, marginBottom: 8 },
  area: { width: '100%', aspectRatio: 4 / 3, backgroundColor: colors.videoBackground },
  thumbnail: { flex: 1 },
  thumbnailImage: { width: '100%', height: '100%' },
  fullScreen: { backgroundColor: colors.videoBackground },
});
