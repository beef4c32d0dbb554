// A scenario video, played once without pause after "Play Video", with its
// transcript; its end opens the answer route. Until the start an overlay
// covers the screen while the player loads beneath it; phones stay upright
// until then, and turned sideways afterwards show the video alone.
import { Component, createRef } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View, type ScaledSize } from 'react-native';
import { connect } from 'react-redux';
import { orientation } from '../../platform/orientation';
import { videoUrl } from '../../shared/api/documents';
import { ThemedButton } from '../../shared/controls';
import { isTablet } from '../../shared/deviceInfo';
import { gettext } from '../../shared/i18n';
import { candidateColors, plivoraFont, plivoraFontItalic, sharedStyles } from '../../shared/theme';
import type { NavigationOptionsDeclaration } from '../navigation/navigationTypes';
import { VideoPlayer, type VideoProgressRecord } from '../video/VideoPlayer';
import {
  isVideoFullScreen,
  mapPromptVideoStateToProps,
  promptVideoDispatch,
  promptVideoOptions,
  resumePosition,
  TABLET_VIDEO_WIDTH,
  videoAreaSize,
  videoTitle,
  type PromptVideoScreenProps,
} from './promptVideo';

interface VideoScenarioState {
  isStarted: boolean;
  window: { width: number; height: number };
}

export const mapStateToProps = mapPromptVideoStateToProps;

export class VideoScenarioScreen extends Component<PromptVideoScreenProps, VideoScenarioState> {
  static navigationOptions: NavigationOptionsDeclaration = promptVideoOptions;

  override state: VideoScenarioState = { isStarted: false, window: Dimensions.get('window') };
  private readonly player = createRef<VideoPlayer>();
  private dimensions: { remove(): void } | null = null;

  override componentDidMount(): void {
    if (!isTablet()) orientation.lockToPortrait();
    this.dimensions = Dimensions.addEventListener('change', ({ window }: { window: ScaledSize }) => this.setState({ window }));
  }

  override componentWillUnmount(): void {
    this.dimensions?.remove();
  }

  loadVideoUrl = (): Promise<string> => {
    const id = this.props.question?.video?.id;
    return id === undefined ? Promise.reject(new Error('The question has no video')) : videoUrl(id);
  };

  onPlayPressed = (): void => {
    this.setState({ isStarted: true });
    this.player.current?.hideControls(false);
    orientation.unlockAllOrientations();
  };

  onLoad = (): void => {
    const position = resumePosition(this.props.question, this.props.questionStatus);
    if (position !== undefined) this.player.current?.seek(position);
  };

  onProgress = (record: VideoProgressRecord): void => {
    const { question } = this.props;
    if (this.state.isStarted && question) this.props.setVideoProgress(question.id, record.currentTime);
  };

  onEnd = (): void => {
    const { question, navigation } = this.props;
    if (!question) return;
    this.props.setVideoProgress(question.id, -1);
    const next = navigation.state.params.nextQuestion;
    if (next) navigation.navigate(next);
  };

  private renderOverlay(title: string, text: string) {
    return (
      <View style={styles.overlay} dataSet={{ plTestId: 'scenario-overlay' }}>
        <ScrollView contentContainerStyle={styles.overlayScroll}>
          <View style={styles.overlayColumn}>
            <Text role="heading" style={sharedStyles.title}>
              {title}
            </Text>
            <Text style={sharedStyles.subtitle}>{gettext('Video Scenario')}</Text>
            <Text style={styles.text}>{text}</Text>
            <ThemedButton title={gettext('Play Video')} onPress={this.onPlayPressed} style={sharedStyles.stackedButton} testId="scenario-play" />
            <Text style={styles.note}>
              {gettext(
                'You can only watch this video once, and you cannot pause it. You will record your response after the video is done playing.',
              )}
            </Text>
          </View>
        </ScrollView>
      </View>
    );
  }

  override render() {
    const { section, question, questionIndex, navigation } = this.props;
    if (!section || !question) return null;
    const tablet = isTablet();
    const fullScreen = isVideoFullScreen(navigation.state.params.orientation, tablet);
    const area = videoAreaSize(this.state.window, tablet, fullScreen);
    const title = videoTitle(section, questionIndex);
    const children = [];
    if (!fullScreen) {
      children.push(
        <View key="title" style={styles.titleBlock}>
          <Text role="heading" style={sharedStyles.title}>
            {title}
          </Text>
          <Text style={sharedStyles.subtitle}>{gettext('Video Scenario')}</Text>
        </View>,
      );
    }
    const stickyIndex = children.length;
    children.push(
      <View key="video" style={[styles.video, area]} dataSet={{ plTestId: 'scenario-video' }}>
        <VideoPlayer
          ref={this.player}
          videoUrl={this.loadVideoUrl}
          autoplay={false}
          strictControls
          onLoad={this.onLoad}
          onProgress={this.onProgress}
          onEnd={this.onEnd}
        />
      </View>,
    );
    if (!fullScreen && !tablet) {
      children.push(
        <Text key="hint" style={styles.hint}>
          {gettext('Rotate for fullscreen')}
        </Text>,
      );
    }
    if (!fullScreen) {
      children.push(
        <Text key="transcript" style={styles.transcript} dataSet={{ plTestId: 'scenario-transcript' }}>
          {question.video?.transcript ?? ''}
        </Text>,
      );
    }
    const { isStarted } = this.state;
    return (
      <View style={styles.root}>
        <ScrollView
          stickyHeaderIndices={[stickyIndex]}
          style={[styles.root, isStarted ? null : styles.invisible]}
          contentContainerStyle={[tablet ? styles.tablet : null, fullScreen ? null : styles.topMargin]}
          aria-hidden={!isStarted}
        >
          {children}
        </ScrollView>
        {isStarted ? null : this.renderOverlay(title, question.text)}
      </View>
    );
  }
}

export default connect(mapStateToProps, promptVideoDispatch)(VideoScenarioScreen);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: candidateColors.screenBackground },
  invisible: { opacity: 0 },
  tablet: { width: TABLET_VIDEO_WIDTH, alignSelf: 'center' },
  topMargin: { paddingTop: 20 },
  titleBlock: { paddingHorizontal: 16 },
  video: { alignSelf: 'center', backgroundColor: candidateColors.screenBackground },
  hint: { ...plivoraFont(500), fontSize: 14, color: candidateColors.listSubtext, textAlign: 'center', marginTop: 8 },
  transcript: { ...plivoraFontItalic(500), fontSize: 16, lineHeight: 24, color: candidateColors.text, margin: 16 },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: candidateColors.screenBackground },
  overlayScroll: { flexGrow: 1 },
  overlayColumn: { ...sharedStyles.screenContainer },
  text: { ...plivoraFont(500), fontSize: 18, lineHeight: 26, color: candidateColors.text, marginVertical: 8 },
  note: { ...plivoraFontItalic(500), fontSize: 14, lineHeight: 20, color: candidateColors.text, marginTop: 16, textAlign: 'center' },
});
