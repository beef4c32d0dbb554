// The pause before the next question: the candidate goes on when ready.
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { ThemedButton } from '../../shared/controls';
import { gettext } from '../../shared/i18n';
import { sharedStyles, candidateColors } from '../../shared/theme';
import { goToNextQuestion } from '../interview/sectionUtils';
import type { QuestionStatusMap, Section } from '../../shared/interview/types';
import type { NavigationOptionsDeclaration, ScreenNavigation } from '../../app/navigation/navigationTypes';
import type { StoreState } from '../../app/store/storeTypes';
import { currentSection } from '../../shared/interview/selectors';

export interface DispatchScreenProps {
  section: Section | undefined;
  questionIndex: number;
  questionStatus: QuestionStatusMap;
  sectionIndex: number;
  navigation: ScreenNavigation;
}

/**
 * Leaves `navigation` out of the result type because the store does not hold it; whoever renders
 * the connected screen passes it in. The other four props are read afresh from the interview slice
 * on each store change.
 */
export function mapStateToProps(state: StoreState): Omit<DispatchScreenProps, 'navigation'> {
  const { interview } = state;
  return {
    section: currentSection(interview),
    questionIndex: interview.questionIndex,
    questionStatus: interview.questionStatus,
    sectionIndex: interview.sectionIndex,
  };
}

/**
 * Strict comparison with true, so a route that carries no `timeExpired` parameter gets the
 * ordinary "Next Question" title, just as false does.
 */
export function dispatchTitle(timeExpired: boolean | undefined): string {
  return timeExpired === true ? gettext('Time Expired') : gettext('Next Question');
}

export class DispatchScreen extends Component<DispatchScreenProps> {
  static navigationOptions: NavigationOptionsDeclaration = {};

  /**
   * An arrow property, so `this` stays bound when the button calls it as a bare `onPress`. The
   * choice of the next screen is left to `goToNextQuestion`, which gets the section, the index and
   * the statuses as they are at the time of the tap. With no current section the tap does nothing.
   */
  goToNextQuestionScreen = (): void => {
    const { section, questionIndex, questionStatus, navigation } = this.props;
    if (section) goToNextQuestion(navigation, section, questionIndex, questionStatus);
  };

  override render() {
    return (
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <Text role="heading" style={sharedStyles.title} dataSet={{ plTestId: 'dispatch-title' }}>
            {dispatchTitle(this.props.navigation.state.params.timeExpired)}
          </Text>
          <Text style={sharedStyles.body}>
            {gettext('When you are ready to begin the next question, tap the button below.')}
          </Text>
          <View style={styles.space} />
          <ThemedButton
            title={gettext('Continue')}
            onPress={this.goToNextQuestionScreen}
            style={sharedStyles.button}
            testId="dispatch-continue"
          />
        </View>
      </ScrollView>
    );
  }
}

export default connect(mapStateToProps)(DispatchScreen);

/**
 * `flexGrow: 1` lets short content fill the whole screen height, and the flexible spacer then
 * takes up the free room above the button. When the content is taller than the screen the spacer
 * shrinks no further than 24, so text and button never touch.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, backgroundColor: candidateColors.screenBackground },
  column: { ...sharedStyles.screenContainer },
  space: { flex: 1, minHeight: 24 },
});
