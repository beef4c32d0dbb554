// A written answer: a growing text field with the characters left under it.
import { Component } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { connect } from 'react-redux';
import { gettext } from '../../shared/i18n';
import { candidateColors, plivoraFont, plivoraFontItalic, sharedStyles } from '../../shared/theme';
import type { Question } from '../../shared/interview/types';
import type { NavigationOptionsDeclaration } from '../../app/navigation/navigationTypes';
import { answerRouteOptions } from './answerRouteOptions';
import { charactersRemaining, essayLimit, essayResponse, essaySubmitEnabled, restoredText } from './answerRules';
import { mapAnswerScreenStateToProps, type AnswerScreenProps } from './answerScreenProps';
import NonVideoResponse from './NonVideoResponse';

/**
 * Serves both as the starting height and as the floor in `handleContentSize`, so the field never
 * gets smaller than it was when first drawn.
 */
const MIN_FIELD_HEIGHT = 160;

interface EssayState {
  response: string;
  /**
   * Derived from `response` and the limit, so the two must change together, which `textState`
   * takes care of. It goes below zero when the text is over the limit.
   */
  charCount: number;
  /** The field grows with its content. */
  height: number;
}

export const mapStateToProps = mapAnswerScreenStateToProps;

export class EssayResponseScreen extends Component<AnswerScreenProps, EssayState> {
  static navigationOptions: NavigationOptionsDeclaration = answerRouteOptions;

  /**
   * Taken once per instance: later changes of `section` or `questionIndex` do not switch the
   * question. These initializers run in order right after `super(props)`, so `limit` may use
   * `question`, `isSubmitEnabled` may use `limit`, and the rest of the constructor may use all
   * three.
   */
  readonly question: Question | undefined = this.props.section?.questions[this.props.questionIndex];
  readonly limit = this.question ? essayLimit(this.question) : 0;
  private readonly isSubmitEnabled = essaySubmitEnabled(this.limit);

  constructor(props: AnswerScreenProps) {
    super(props);
    // Undefined means there is nothing to restore, and the counter then starts at the full limit.
    // A restored text, even an empty one, goes through `textState` so that its characters are
    // counted.
    const restored = this.question ? restoredText(this.question, props.questionStatus, true, props.drafts) : undefined;
    const text = restored === undefined ? { response: '', charCount: this.limit } : this.textState(restored);
    this.state = { ...text, height: MIN_FIELD_HEIGHT };
  }

  private textState(text: string): Pick<EssayState, 'response' | 'charCount'> {
    return { response: text, charCount: charactersRemaining(this.limit, text) };
  }

  handleText = (text: string): void => {
    this.setState(this.textState(text));
  };

  /**
   * Content 90 high keeps the field at 160, while content 240 high makes it 240. The field also
   * shrinks again when text is deleted, since each event starts from the content height and not
   * from the previous state.
   */
  handleContentSize = ({ nativeEvent }: { nativeEvent: { contentSize: { height: number } } }): void => {
    this.setState({ height: Math.max(MIN_FIELD_HEIGHT, nativeEvent.contentSize.height) });
  };

  override render() {
    // Hooks up no input at all when the index points to no question; the limit of 0 set above is
    // then never shown.
    if (!this.question) return null;
    const { charCount, response } = this.state;
    // `response` is the answer in the form `essayResponse` gives it, while `draft` is the raw text
    // as typed, the same kind of value the constructor puts back into the field.
    return (
      <NonVideoResponse response={essayResponse(response)} draft={response} isSubmitEnabled={this.isSubmitEnabled} navigation={this.props.navigation}>
        <TextInput
          multiline
          value={response}
          onChangeText={this.handleText}
          onContentSizeChange={this.handleContentSize}
          placeholder={gettext('Enter your response...')}
          placeholderTextColor={candidateColors.listSubtext}
          style={[sharedStyles.textInput, styles.field, { height: this.state.height }]}
          aria-label={gettext('Enter your response...')}
          dataSet={{ plTestId: 'essay-input' }}
        />
        <View style={styles.counterRow}>
          <Text style={styles.counter} dataSet={{ plTestId: 'essay-counter' }}>
            {gettext('Characters remaining: ')}
            <Text style={charCount < 0 ? styles.over : undefined}>{charCount}</Text>
          </Text>
        </View>
      </NonVideoResponse>
    );
  }
}

export default connect(mapStateToProps)(EssayResponseScreen);

const styles = StyleSheet.create({
  field: { textAlignVertical: 'top', color: candidateColors.inputText },
  counterRow: { alignItems: 'flex-end', marginTop: 6 },
  counter: { ...plivoraFontItalic(500), fontSize: 14, color: candidateColors.text },
  over: { ...plivoraFont(700), color: candidateColors.error },
});
