// A scenario video, played once without pause after "Play Video", with its
// transcript; its end opens the answer route. Until the start an overlay
// covers the screen while the player loads beneath it; phones stay upright
// until then, and turned sideways afterwards show the video alone.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { orientation } from '../../platform/orientation';
import { ThemedButton } from '../../shared/controls';
import { isTablet } from '../../shared/deviceInfo';
import { gettext } from '../../shared/i18n';
import { candidateColors, plivoraFont, plivoraFontItalic, sharedStyles } from '../../shared/theme';
import type { NavigationOptionsDeclaration } from '../../app/navigation/navigationTypes';
import { mapPromptVideoStateToProps, promptVideoDispatch, promptVideoOptions } from './promptVideo';
import { PromptVideoScreenBase, promptVideoStyles } from './PromptVideoScreenBase';

export const mapStateToProps = mapPromptVideoStateToProps;

/**
 * Shares the player, the title and the column with the base class and puts its own start step in
 * front. `isStarted` decides between the two phases: overlay shown and column hidden, or the
 * reverse.
 */
export class VideoScenarioScreen extends PromptVideoScreenBase {
  static navigationOptions: NavigationOptionsDeclaration = promptVideoOptions;

  /**
   * The base class's mounting work must still run, hence the `super` call. The portrait lock is
   * for phones; a tablet can be turned from the beginning.
   */
  override componentDidMount(): void {
    super.componentDidMount();
    if (!isTablet()) orientation.lockToPortrait();
  }

  /**
   * The new state removes the overlay and unhides the column in one render. The player call is
   * skipped if no player is attached yet.
   */
  onPlayPressed = (): void => {
    this.setState({ isStarted: true });
    this.player.current?.hideControls(false);
    // Releases the lock taken on mounting. It runs on tablets too, where this screen set none.
    orientation.unlockAllOrientations();
  };

  /**
   * Drawn after the column and stretched over the whole root with a background of its own, so it
   * hides what lies beneath. The content scrolls, because a long scenario text could otherwise
   * push the play button out of reach.
   */
  private renderOverlay(text: string) {
    return (
      <View style={styles.overlay} dataSet={{ plTestId: 'scenario-overlay' }}>
        <ScrollView contentContainerStyle={styles.overlayScroll}>
          <View style={styles.overlayColumn}>
            <Text role="heading" style={sharedStyles.title}>
              {this.title()}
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
    const { section, question } = this.props;
    if (!section || !question) return null;
    const { isStarted } = this.state;
    // A question without a video or a transcript gives an empty text here, not an error.
    const transcript = (
      <Text key="transcript" style={styles.transcript} dataSet={{ plTestId: 'scenario-transcript' }}>
        {question.video?.transcript ?? ''}
      </Text>
    );
    // The column is rendered in both phases and merely marked hidden before the start. Leaving it
    // out until then would leave `onPlayPressed` with no player to address. `withStart` is false
    // because the overlay holds the button.
    return (
      <View style={promptVideoStyles.root}>
        {this.renderColumn({
          subtitle: gettext('Video Scenario'),
          topMargin: 20,
          testId: 'scenario-video',
          withStart: false,
          below: transcript,
          hidden: !isStarted,
        })}
        {isStarted ? null : this.renderOverlay(question.text)}
      </View>
    );
  }
}

export default connect(mapStateToProps, promptVideoDispatch)(VideoScenarioScreen);

/**
 * `flexGrow` lets short overlay content fill the height while longer content can still scroll.
 */
const styles = StyleSheet.create({
  transcript: { ...plivoraFontItalic(500), fontSize: 16, lineHeight: 24, color: candidateColors.text, margin: 16 },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: candidateColors.screenBackground },
  overlayScroll: { flexGrow: 1 },
  overlayColumn: { ...sharedStyles.screenContainer },
  text: { ...plivoraFont(500), fontSize: 18, lineHeight: 26, color: candidateColors.text, marginVertical: 8 },
  note: { ...plivoraFontItalic(500), fontSize: 14, lineHeight: 20, color: candidateColors.text, marginTop: 16, textAlign: 'center' },
});
