// Any number of options, as box rows; the answer lists them in the order chosen.
import { Component } from 'react';
import { View } from 'react-native';
import { connect } from 'react-redux';
import { OptionView } from '../../shared/controls';
import type { Question } from '../../shared/interview/types';
import type { NavigationOptionsDeclaration } from '../../app/navigation/navigationTypes';
import { answerRouteOptions } from './answerRouteOptions';
import { listResponse, restoredList, toggleSelection } from './answerRules';
import { mapAnswerScreenStateToProps, type AnswerScreenProps } from './answerScreenProps';
import NonVideoResponse from './NonVideoResponse';

interface SelectionState {
  /**
   * Positions in the question's options, kept in the order of the taps and not sorted: choosing
   * row 2 and then row 0 gives 2, 0.
   */
  responseIndices: number[];
}

export const mapStateToProps = mapAnswerScreenStateToProps;

export class MultipleSelectionResponseScreen extends Component<AnswerScreenProps, SelectionState> {
  static navigationOptions: NavigationOptionsDeclaration = answerRouteOptions;

  /**
   * Has to stand before `state`, whose initializer reads it. It is not looked up again when the
   * props change.
   */
  readonly question: Question | undefined = this.props.section?.questions[this.props.questionIndex];

  /**
   * The type argument says the restored list holds indices, the form in which `render` hands over
   * the draft. With no question the selection starts out empty.
   */
  override state: SelectionState = {
    responseIndices: this.question ? restoredList<number>(this.question, this.props.questionStatus, this.props.drafts) : [],
  };

  /**
   * Computes from the latest state, so several taps batched into one render all count.
   */
  onOptionSelected = (index: number): void => {
    this.setState((state) => ({ responseIndices: toggleSelection(state.responseIndices, index) }));
  };

  override render() {
    if (!this.question) return null;
    const { responseIndices } = this.state;
    // The answer goes through `listResponse`, while the draft is the bare index array. A row is
    // marked when its index is in that array, so the order of choosing affects the answer but not
    // how the rows look. A question without options gives an empty group.
    return (
      <NonVideoResponse response={listResponse(responseIndices)} draft={responseIndices} navigation={this.props.navigation}>
        <View role="group">
          {(this.question.options ?? []).map((option, index) => (
            <OptionView
              key={index}
              type="box"
              text={option}
              isSelected={responseIndices.includes(index)}
              onSelect={() => this.onOptionSelected(index)}
              testId={`option-${index}`}
            />
          ))}
        </View>
      </NonVideoResponse>
    );
  }
}

export default connect(mapStateToProps)(MultipleSelectionResponseScreen);
