// The part the prompt-video and scenario screens share: the player and its
// address, the resume at the saved position, the position saved while the
// video plays, -1 and the answer route at its end, and the column with the
// video area pinned to its top.
import { Component, createRef, type ReactElement } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View, type ScaledSize } from 'react-native';
import { videoUrl } from '../../shared/api/documents';
import { isTablet } from '../../shared/deviceInfo';
import { gettext } from '../../shared/i18n';
import { candidateColors, plivoraFont, sharedStyles } from '../../shared/theme';
import { VideoPlayer, type VideoProgressRecord } from '../video/VideoPlayer';
import { isVideoFullScreen, resumePosition, TABLET_VIDEO_WIDTH, videoAreaSize, videoTitle, type PromptVideoScreenProps } from './promptVideo';

/**
 * `window` is kept in the state so that a rotation or resize renders the column again with a new
 * video size.
 */
export interface PromptVideoState {
  isStarted: boolean;
  window: { width: number; height: number };
}

/**
 * What a subclass decides about the column; the order of the parts and the full-screen rules stay
 * in renderColumn.
 */
export interface VideoColumn {
  /** The subtitle under the title. */
  subtitle: string;
  /** Space above the column outside full screen. */
  topMargin: number;
  /** Test id of the video area. */
  testId: string;
  /** Gives the player an `onStart` (the prompt video does, the scenario does not). */
  withStart: boolean;
  /** Drawn under the hint outside full screen. */
  below: ReactElement | null;
  /**
   * Makes the column transparent and hides it from screen readers but keeps it mounted, so the
   * player is not torn down.
   */
  hidden?: boolean;
}

/**
 * A subclass draws itself through renderColumn. If it overrides componentDidMount or
 * componentWillUnmount it has to call the one here too, or the listener for the window size is not
 * added or not removed.
 */
export abstract class PromptVideoScreenBase extends Component<PromptVideoScreenProps, PromptVideoState> {
  override state: PromptVideoState = { isStarted: false, window: Dimensions.get('window') };
  /**
   * Empty until the player has mounted, so each use has to allow for null.
   */
  protected readonly player = createRef<VideoPlayer>();
  private dimensions: { remove(): void } | null = null;

  override componentDidMount(): void {
    this.dimensions = Dimensions.addEventListener('change', ({ window }: { window: ScaledSize }) => this.setState({ window }));
  }

  override componentWillUnmount(): void {
    // Without this the listener would go on calling setState after the screen has gone.
    this.dimensions?.remove();
  }

  /**
   * Handed to the player as a function. A missing video gives a rejected promise instead of a
   * throw, so the player meets both kinds of failure in the same way. The id is compared with
   * undefined, so 0 is a valid one.
   */
  loadVideoUrl = (): Promise<string> => {
    const id = this.props.question?.video?.id;
    return id === undefined ? Promise.reject(new Error('The question has no video')) : videoUrl(id);
  };

  /**
   * The seek waits for the load. An undefined position means there is nothing to resume, and the
   * player is left where it is.
   */
  onLoad = (): void => {
    const position = resumePosition(this.props.question, this.props.questionStatus);
    if (position !== undefined) this.player.current?.seek(position);
  };

  /**
   * Wired to the player only with `withStart`. A subclass that leaves it out has to set
   * `isStarted` by another way, or onProgress saves nothing.
   */
  onStart = (): void => {
    this.setState({ isStarted: true });
  };

  onProgress = (record: VideoProgressRecord): void => {
    const { question } = this.props;
    // Reports that come before the start are ignored, so they cannot overwrite the saved position
    // that the video is to resume from.
    if (this.state.isStarted && question) this.props.setVideoProgress(question.id, record.currentTime);
  };

  /**
   * The -1 replaces the last position and is stored before navigating, so the next screen already
   * finds the video marked as ended. Without a `nextQuestion` in the route the screen stays where
   * it is.
   */
  onEnd = (): void => {
    const { question, navigation } = this.props;
    if (!question) return;
    this.props.setVideoProgress(question.id, -1);
    const next = navigation.state.params.nextQuestion;
    if (next) navigation.navigate(next);
  };

  protected isFullScreen(): boolean {
    return isVideoFullScreen(this.props.navigation.state.params.orientation, isTablet());
  }

  /**
   * Empty while there is no current section, which keeps the heading in place without text.
   */
  protected title(): string {
    const { section, questionIndex } = this.props;
    return section ? videoTitle(section, questionIndex) : '';
  }

  protected renderColumn({ subtitle, topMargin, testId, withStart, below, hidden = false }: VideoColumn) {
    const tablet = isTablet();
    const fullScreen = this.isFullScreen();
    // The entries carry fixed keys, so React can recognise the video block as the same one when
    // the title before it comes or goes on a rotation.
    const children: ReactElement[] = [];
    if (!fullScreen) {
      children.push(
        <View key="title" style={styles.titleBlock}>
          <Text role="heading" style={sharedStyles.title}>
            {this.title()}
          </Text>
          <Text style={sharedStyles.subtitle}>{subtitle}</Text>
        </View>,
      );
    }
    // Read before the video is added, so it is the video's own position: 1 after the title block,
    // 0 in full screen. Anything new placed above the video must be pushed before this line.
    const stickyIndex = children.length;
    children.push(
      <View key="video" style={[styles.video, videoAreaSize(this.state.window, tablet, fullScreen)]} dataSet={{ plTestId: testId }}>
        <VideoPlayer
          ref={this.player}
          videoUrl={this.loadVideoUrl}
          autoplay={false}
          strictControls
          onLoad={this.onLoad}
          onStart={withStart ? this.onStart : undefined}
          onProgress={this.onProgress}
          onEnd={this.onEnd}
        />
      </View>,
    );
    // Shown on phones only, since the hint is about turning the device to get full screen.
    if (!fullScreen && !tablet) {
      children.push(
        <Text key="hint" style={styles.hint}>
          {gettext('Rotate for fullscreen')}
        </Text>,
      );
    }
    // In full screen nothing but the video is left in the column, and the top padding is dropped
    // as well.
    if (!fullScreen && below) children.push(below);
    return (
      <ScrollView
        stickyHeaderIndices={[stickyIndex]}
        style={[promptVideoStyles.root, hidden ? styles.invisible : null]}
        contentContainerStyle={[tablet ? styles.tablet : null, fullScreen ? null : { paddingTop: topMargin }]}
        aria-hidden={hidden}
      >
        {children}
      </ScrollView>
    );
  }
}


export const promptVideoStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: candidateColors.screenBackground },
});

/**
 * `invisible` works through opacity, so the hidden column keeps its layout.
 */
const styles = StyleSheet.create({
  invisible: { opacity: 0 },
  tablet: { width: TABLET_VIDEO_WIDTH, alignSelf: 'center' },
  titleBlock: { paddingHorizontal: 16 },
  video: { alignSelf: 'center', backgroundColor: candidateColors.screenBackground },
  hint: { ...plivoraFont(500), fontSize: 14, color: candidateColors.listSubtext, textAlign: 'center', marginTop: 8 },
});
