// A question's recorded prompt video, watched through once without skipping;
// its end opens the answer route. Leaving half-way keeps the position, and the
// next visit resumes there.
import { StyleSheet, Text } from 'react-native';
import { connect } from 'react-redux';
import { gettext } from '../../shared/i18n';
import { candidateColors, plivoraFont } from '../../shared/theme';
import type { NavigationOptionsDeclaration } from '../../app/navigation/navigationTypes';
import { mapPromptVideoStateToProps, promptVideoDispatch, promptVideoOptions } from './promptVideo';
import { PromptVideoScreenBase } from './PromptVideoScreenBase';

/**
 * Exported under the usual name, while the mapping itself is shared with the scenario screen.
 */
export const mapStateToProps = mapPromptVideoStateToProps;

/**
 * Adds the layout and the route options; the state and the drawing of the video column are
 * inherited from `PromptVideoScreenBase`.
 */
export class VideoQuestionScreen extends PromptVideoScreenBase {
  static navigationOptions: NavigationOptionsDeclaration = promptVideoOptions;

  override render() {
    const { section, question } = this.props;
    if (!section || !question) return null;
    // The question's text is held back until `isStarted` is true, so before that the column has
    // nothing below it.
    const text = this.state.isStarted ? (
      <Text key="text" style={styles.text} dataSet={{ plTestId: 'prompt-video-text' }}>
        {question.text}
      </Text>
    ) : null;
    // `withStart` is true here because this screen draws no start button of its own, unlike the
    // scenario screen with its overlay.
    return this.renderColumn({ subtitle: gettext('Recorded Question'), topMargin: 40, testId: 'prompt-video', withStart: true, below: text });
  }
}

export default connect(mapStateToProps, promptVideoDispatch)(VideoQuestionScreen);

const styles = StyleSheet.create({
  text: { ...plivoraFont(500), fontSize: 18, lineHeight: 26, color: candidateColors.text, margin: 16 },
});
