// One option out of several, as radio rows; the chosen one tapped again clears it.
import { Component } from 'react';
import { View } from 'react-native';
import { connect } from 'react-redux';
import { OptionView } from '../../shared/controls';
import type { Question } from '../../shared/interview/types';
import type { NavigationOptionsDeclaration } from '../../app/navigation/navigationTypes';
import { answerRouteOptions } from './answerRouteOptions';
import { choiceIndexFor, choiceResponse, restoredText, toggleChoice } from './answerRules';
import { mapAnswerScreenStateToProps, type AnswerScreenProps } from './answerScreenProps';
import NonVideoResponse from './NonVideoResponse';

interface ChoiceState {
  /**
   * Position in `options`; -1 stands for no choice and matches no row.
   */
  responseIndex: number;
}

export const mapStateToProps = mapAnswerScreenStateToProps;

export class MultipleChoiceResponseScreen extends Component<AnswerScreenProps, ChoiceState> {
  static navigationOptions: NavigationOptionsDeclaration = answerRouteOptions;

  /**
   * Read once when the instance is created, as are the options, so the rows cannot change under
   * the chosen index. The order of the fields matters: the initial state below needs both.
   */
  readonly question: Question | undefined = this.props.section?.questions[this.props.questionIndex];
  readonly options: readonly string[] = this.question?.options ?? [];

  override state: ChoiceState = {
    responseIndex: this.question ? choiceIndexFor(this.options, restoredText(this.question, this.props.questionStatus, false, this.props.drafts)) : -1,
  };

  /**
   * The updater form works from the latest state, so two quick taps on the same row are applied
   * one after the other and cancel out, even when React batches them.
   */
  onOptionSelected = (index: number): void => {
    this.setState((state) => ({ responseIndex: toggleChoice(state.responseIndex, index) }));
  };

  override render() {
    // Without a question there is nothing to answer, so not even the frame of `NonVideoResponse`
    // is drawn.
    if (!this.question) return null;
    const response = choiceResponse(this.options, this.state.responseIndex);
    const { responseIndex } = this.state;
    // The same value serves as answer and draft. The initial state goes the other way and turns a
    // restored text back into an index through `choiceIndexFor`.
    return (
      <NonVideoResponse response={response} draft={response} navigation={this.props.navigation}>
        <View role="radiogroup">
          {this.options.map((option, index) => (
            <OptionView
              key={index}
              type="radio"
              text={option}
              isSelected={index === responseIndex}
              onSelect={() => this.onOptionSelected(index)}
              testId={`option-${index}`}
            />
          ))}
        </View>
      </NonVideoResponse>
    );
  }
}

export default connect(mapStateToProps)(MultipleChoiceResponseScreen);
