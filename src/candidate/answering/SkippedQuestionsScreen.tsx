// The questions passed over without an answer, in rows of two, each leading
// back to its question; and the ways back to the furthest question or on to
// the section end.
import { Component } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { ThemedButton } from '../../shared/controls';
import { format, gettext } from '../../shared/i18n';
import { candidateColors, plivoraFont, sharedStyles } from '../../shared/theme';
import { setQuestionIndex } from '../../shared/interview/interviewSlice';
import { goToNextQuestion } from '../interview/sectionUtils';
import type { QuestionStatusMap, Section } from '../../shared/interview/types';
import type { NavigationOptionsContext, ScreenNavigation } from '../../app/navigation/navigationTypes';
import type { StoreState } from '../../app/store/storeTypes';
import { currentSection } from '../../shared/interview/selectors';
import { backToQuestionIndex, skippedIndices, skippedRows } from './sectionEndRules';
import { createTimerFooter } from './TimerFooter';

/**
 * questionIndex can equal the number of questions, one past the last, once the candidate has gone
 * on to the section end.
 */
export interface SkippedQuestionsStateProps {
  section: Section | undefined;
  questionStatus: QuestionStatusMap;
  questionIndex: number;
  furthestQuestionIndex: number;
}

/**
 * The only store change made from here is the question index; everything else is navigation.
 */
const mapDispatchToProps = { setQuestionIndex };

export type SkippedQuestionsScreenProps = SkippedQuestionsStateProps & {
  navigation: ScreenNavigation;
  setQuestionIndex: (index: number) => unknown;
};

export function mapStateToProps(state: StoreState): SkippedQuestionsStateProps {
  const { interview } = state;
  return {
    section: currentSection(interview),
    questionStatus: interview.questionStatus,
    questionIndex: interview.questionIndex,
    furthestQuestionIndex: interview.furthestQuestionIndex,
  };
}

export class SkippedQuestionsScreen extends Component<SkippedQuestionsScreenProps> {
  /**
   * Works outside the component instance, so it reads the section and index from the interview
   * state it is given instead of from props.
   */
  static navigationOptions = ({ navigation, interview }: NavigationOptionsContext) => ({
    back: () => {
      const section = currentSection(interview);
      if (!section) return;
      // In a section of two questions, index 0 or 1 is a real question and is returned to with
      // 'prev'. Index 2 is past the last one, so the move is forward, with 'next'.
      const index = interview.questionIndex;
      goToNextQuestion(navigation, section, index, interview.questionStatus, {
        transition: index < section.questions.length ? 'prev' : 'next',
      });
    },
    footer: createTimerFooter(navigation, interview, true),
  });

  /**
   * The index is passed on to goToNextQuestion as an argument, so the navigation does not depend
   * on the props having caught up with the store.
   */
  goToQuestion = (index: number): void => {
    const { section, questionStatus, questionIndex, navigation } = this.props;
    if (!section) return;
    // Compared with the index held before the store is changed. From question index 3, going to 1
    // or to 3 itself plays as 'prev', while going to 5 sends no transition.
    const params = questionIndex >= index ? { transition: 'prev' as const } : {};
    this.props.setQuestionIndex(index);
    goToNextQuestion(navigation, section, index, questionStatus, params);
  };

  /**
   * Sets the index to the number of questions, one past the last, before leaving. For five
   * questions that is 5, the value the back handler above recognises as being beyond the
   * questions.
   */
  goToEnd = (): void => {
    const { section, navigation } = this.props;
    if (!section) return;
    this.props.setQuestionIndex(section.questions.length);
    navigation.navigate('SectionEnd');
  };

  /**
   * The index is zero-based throughout and only the visible label adds one, so index 0 reads
   * "Question 1" but has the test id skipped-question-0.
   */
  private renderCell(index: number) {
    return (
      <Pressable
        key={index}
        role="button"
        onPress={() => this.goToQuestion(index)}
        style={styles.cell}
        dataSet={{ plTestId: `skipped-question-${index}` }}
      >
        <Text style={styles.cellText}>{format(gettext('Question %(index)s'), { index: index + 1 })}</Text>
      </Pressable>
    );
  }

  override render() {
    const { section, questionStatus, furthestQuestionIndex } = this.props;
    if (!section) return null;
    // Worked out once and shared by the rows and the back button, so both go by the same list of
    // skipped questions.
    const skipped = skippedIndices(section, questionStatus, furthestQuestionIndex);
    // An index like the others: the title adds one, while the press passes it on unchanged.
    const back = backToQuestionIndex(section, furthestQuestionIndex, skipped);
    return (
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <Text role="heading" style={sharedStyles.title}>
            {gettext('Skipped Questions')}
          </Text>
          <Text style={sharedStyles.body}>{gettext('Tap the question you want to go back to:')}</Text>
          <View style={styles.list}>
            {skippedRows(skipped).map((row) => (
              <View key={row.key} style={styles.row}>
                {row.indices.length === 1 ? (
                  <>
                    <View style={styles.blank} />
                    {this.renderCell(row.indices[0]!)}
                    <View style={styles.blank} />
                  </>
                ) : (
                  row.indices.map((index) => this.renderCell(index))
                )}
              </View>
            ))}
          </View>
          <View style={styles.space} />
          <ThemedButton
            title={format(gettext('Back to Question %(index)s'), { index: back + 1 })}
            onPress={() => this.goToQuestion(back)}
            style={sharedStyles.stackedButton}
            testId="skipped-back"
          />
          <ThemedButton
            title={gettext('Go to End of Questions')}
            secondary
            onPress={this.goToEnd}
            style={sharedStyles.stackedButton}
            testId="skipped-end"
          />
        </View>
      </ScrollView>
    );
  }
}

/**
 * The screen takes its data from the store on each change, so a question answered in the meantime
 * drops out of the list when skippedIndices is run again.
 */
export default connect(mapStateToProps, mapDispatchToProps)(SkippedQuestionsScreen);

/**
 * A row with a single cell puts a blank of flex 0.5 on each side, so the shares are 0.5 + 1 + 0.5
 * and the cell stays centred at about the width it has in a pair. In a row 300 wide, a pair gets
 * (300 - 12) / 2 = 144 each, and a lone cell (300 - 24) / 2 = 138, as it has two gaps beside it.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  column: { ...sharedStyles.screenContainer },
  list: { marginTop: 8 },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginVertical: 6 },
  cell: {
    flex: 1,
    paddingVertical: 14,
    borderWidth: 1,
    borderColor: candidateColors.interactive,
    borderRadius: 2,
    alignItems: 'center',
  },
  blank: { flex: 0.5 },
  cellText: { ...plivoraFont(500), fontSize: 16, color: candidateColors.interactive },
  space: { flex: 1, minHeight: 16 },
});
