// A question's recorded prompt video, watched through once without skipping;
// its end opens the answer route. Leaving half-way keeps the position, and the
// next visit resumes there.
import { Component, createRef } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View, type ScaledSize } from 'react-native';
import { connect } from 'react-redux';
import { videoUrl } from '../../shared/api/documents';
import { isTablet } from '../../shared/deviceInfo';
import { gettext } from '../../shared/i18n';
import { candidateColors, plivoraFont, sharedStyles } from '../../shared/theme';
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

interface VideoQuestionState {
  isStarted: boolean;
  window: { width: number; height: number };
}

export const mapStateToProps = mapPromptVideoStateToProps;

export class VideoQuestionScreen extends Component<PromptVideoScreenProps, VideoQuestionState> {
  static navigationOptions: NavigationOptionsDeclaration = promptVideoOptions;

  override state: VideoQuestionState = { isStarted: false, window: Dimensions.get('window') };
  private readonly player = createRef<VideoPlayer>();
  private dimensions: { remove(): void } | null = null;

  override componentDidMount(): void {
    this.dimensions = Dimensions.addEventListener('change', ({ window }: { window: ScaledSize }) => this.setState({ window }));
  }

  override componentWillUnmount(): void {
    this.dimensions?.remove();
  }

  loadVideoUrl = (): Promise<string> => {
    const id = this.props.question?.video?.id;
    return id === undefined ? Promise.reject(new Error('The question has no video')) : videoUrl(id);
  };

  onLoad = (): void => {
    const position = resumePosition(this.props.question, this.props.questionStatus);
    if (position !== undefined) this.player.current?.seek(position);
  };

  onStart = (): void => {
    this.setState({ isStarted: true });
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

  override render() {
    const { section, question, questionIndex, navigation } = this.props;
    if (!section || !question) return null;
    const tablet = isTablet();
    const fullScreen = isVideoFullScreen(navigation.state.params.orientation, tablet);
    const area = videoAreaSize(this.state.window, tablet, fullScreen);
    const children = [];
    if (!fullScreen) {
      children.push(
        <View key="title" style={styles.titleBlock}>
          <Text role="heading" style={sharedStyles.title}>
            {videoTitle(section, questionIndex)}
          </Text>
          <Text style={sharedStyles.subtitle}>{gettext('Recorded Question')}</Text>
        </View>,
      );
    }
    const stickyIndex = children.length;
    children.push(
      <View key="video" style={[styles.video, area]} dataSet={{ plTestId: 'prompt-video' }}>
        <VideoPlayer
          ref={this.player}
          videoUrl={this.loadVideoUrl}
          autoplay={false}
          strictControls
          onLoad={this.onLoad}
          onStart={this.onStart}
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
    if (this.state.isStarted && !fullScreen) {
      children.push(
        <Text key="text" style={styles.text} dataSet={{ plTestId: 'prompt-video-text' }}>
          {question.text}
        </Text>,
      );
    }
    return (
      <ScrollView
        stickyHeaderIndices={[stickyIndex]}
        style={styles.root}
        contentContainerStyle={[tablet ? styles.tablet : null, fullScreen ? null : styles.topMargin]}
      >
        {children}
      </ScrollView>
    );
  }
}

export default connect(mapStateToProps, promptVideoDispatch)(VideoQuestionScreen);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: candidateColors.screenBackground },
  tablet: { width: TABLET_VIDEO_WIDTH, alignSelf: 'center' },
  topMargin: { paddingTop: 40 },
  titleBlock: { paddingHorizontal: 16 },
  video: { alignSelf: 'center', backgroundColor: candidateColors.screenBackground },
  hint: { ...plivoraFont(500), fontSize: 14, color: candidateColors.listSubtext, textAlign: 'center', marginTop: 8 },
  text: { ...plivoraFont(500), fontSize: 18, lineHeight: 26, color: candidateColors.text, margin: 16 },
});
