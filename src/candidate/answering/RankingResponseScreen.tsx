// Options placed on ranks: every rank holds one option, each option sits on one rank.
import { Component } from 'react';
import { LayoutAnimation, StyleSheet, Text, UIManager, View } from 'react-native';
import { connect } from 'react-redux';
import { getPlatformOS } from '../../platform/device';
import { plivoraFont, candidateColors } from '../../shared/theme';
import type { Question, RankingPlacement } from '../../shared/interview/types';
import type { NavigationOptionsDeclaration } from '../../app/navigation/navigationTypes';
import { answerRouteOptions } from './answerRouteOptions';
import { clearTarget, placeOption, rankingResponse, restoredList } from './answerRules';
import { mapAnswerScreenStateToProps, type AnswerScreenProps } from './answerScreenProps';
import NonVideoResponse from './NonVideoResponse';
import { OptionTarget } from './OptionTarget';

interface RankingState {
  responseMap: RankingPlacement[];
}

/**
 * Kept at module level rather than on the instance, so a second mount of the screen finds it
 * already set and the Android switch is made once per load of the module.
 */
let layoutAnimationsEnabled = false;

export const mapStateToProps = mapAnswerScreenStateToProps;

export class RankingResponseScreen extends Component<AnswerScreenProps, RankingState> {
  static navigationOptions: NavigationOptionsDeclaration = answerRouteOptions;

  /**
   * Read once, when the instance is built, so later changes of questionIndex in the props do not
   * swap the question under the answer. It must stay above state, because fields are initialised
   * in order and the state initialiser reads it.
   */
  readonly question: Question | undefined = this.props.section?.questions[this.props.questionIndex];

  override state: RankingState = {
    responseMap: this.question ? restoredList<RankingPlacement>(this.question, this.props.questionStatus, this.props.drafts) : [],
  };

  override componentDidMount(): void {
    // Android keeps layout animations off until asked.
    if (getPlatformOS() === 'android' && !layoutAnimationsEnabled) {
      layoutAnimationsEnabled = true;
      UIManager.setLayoutAnimationEnabledExperimental?.(true);
    }
  }

  /**
   * The handler does not check whether the rank or the option is already taken: it stores whatever
   * list placeOption returns. The updater form makes two quick placements build on each other
   * instead of both starting from the same old list.
   */
  handleOptionSelected = (target: number, option: number): void => {
    if (getPlatformOS() === 'ios') LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    this.setState((state) => ({ responseMap: placeOption(state.responseMap, target, option) }));
  };

  /**
   * configureNext applies to the next layout change, so it has to come before the setState that
   * causes one.
   */
  handleClearOption = (target: number): void => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    this.setState((state) => ({ responseMap: clearTarget(state.responseMap, target) }));
  };

  /**
   * A target is the zero-based position of its label in optionTargets: three labels give targets
   * 0, 1 and 2. The same list goes out twice, shaped by rankingResponse as the answer and unshaped
   * as the draft.
   */
  override render() {
    const { question } = this;
    if (!question) return null;
    const targets = question.optionTargets ?? [];
    const { responseMap } = this.state;
    return (
      <NonVideoResponse response={rankingResponse(responseMap, targets.length)} draft={responseMap} navigation={this.props.navigation}>
        {targets.map((label, target) => (
          <View key={target} style={styles.target}>
            <Text style={styles.label}>{label}</Text>
            <OptionTarget
              options={question.options ?? []}
              responseMap={responseMap}
              target={target}
              label={label}
              onOptionSelected={this.handleOptionSelected}
              onClearOption={this.handleClearOption}
            />
          </View>
        ))}
      </NonVideoResponse>
    );
  }
}

export default connect(mapStateToProps)(RankingResponseScreen);

const styles = StyleSheet.create({
  target: { marginBottom: 16 },
  label: { ...plivoraFont(700), fontSize: 16, textAlign: 'center', color: candidateColors.text, marginBottom: 4 },
});
