// The frame around the essay, multiple-choice, multiple-selection and ranking
// answers: the question header, the buttons that move between questions under
// restricted or free navigation, and the question's start and finish. The
// answer is stored whenever the screen is left, however it is left; until
// then each change of it is kept as the question's draft, which a reload or
// a crash does not lose.
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { alert } from '../../platform/alert';
import { keyboard } from '../../platform/keyboard';
import { questionFinishedEvent, questionStartedEvent, sendInterviewEvent } from '../../shared/api/interviewEvents';
import { Log } from '../../shared/api/log';
import { ThemedButton } from '../../shared/controls';
import { gettext } from '../../shared/i18n';
import { printError } from '../../shared/printError';
import { sharedStyles } from '../../shared/theme';
import { thunkSubmitResponse } from '../interview/interviewActions';
import { hasAnswerValue } from '../interview/interviewUtils';
import { decrementQuestionIndex, incrementQuestionIndex, setQuestionDraft, startQuestionTime, statusKey } from '../../shared/interview/interviewSlice';
import { goToNextQuestion } from '../interview/sectionUtils';
import type { Question, QuestionResponse, QuestionStatusMap, Section } from '../../shared/interview/types';
import type { ScreenNavigation } from '../../app/navigation/navigationTypes';
import type { StoreState } from '../../app/store/storeTypes';
import { QuestionHeader } from './QuestionHeader';
import { currentSection } from '../../shared/interview/selectors';

/**
 * `response` is null when there is no answer. The result decides whether the restricted "Submit"
 * button can be pressed; free navigation does not consult it.
 */
export type SubmitTest = (response: QuestionResponse | null, forceQuestionResponse: boolean) => boolean;

/** A submit is allowed with an answer, or when the section does not force one. */
export const defaultIsSubmitEnabled: SubmitTest = (response, forceQuestionResponse) => response !== null || !forceQuestionResponse;

/**
 * `response` is what gets submitted on leaving, and null there means unanswered. `draft` is what
 * the control shows at the moment, which may not count as an answer yet, so the two can differ.
 */
export interface NonVideoResponseOwnProps {
  response: QuestionResponse | null;
  /** The answer as the control shows it (an empty text, a ranking not yet complete), kept as the draft on each change. */
  draft?: QuestionResponse | null;
  /**
   * Replaces the default test altogether, so a test passed here has to deal with
   * `forceQuestionResponse` itself.
   */
  isSubmitEnabled?: SubmitTest;
  navigation: ScreenNavigation;
  children: ReactNode;
}

export interface NonVideoResponseStateProps {
  questionIndex: number;
  questionStatus: QuestionStatusMap;
  section: Section | undefined;
  sectionIndex: number;
}

/**
 * Given as an object, so connect wraps each creator in dispatch and the component can call them as
 * plain functions.
 */
const mapDispatchToProps = {
  submitResponse: thunkSubmitResponse,
  incrementQuestionIndex,
  decrementQuestionIndex,
  startQuestionTime,
  setQuestionDraft,
};

export type NonVideoResponseProps = NonVideoResponseOwnProps &
  NonVideoResponseStateProps & {
    /**
     * The results are typed unknown because this class does not use them; submitting, for one, is
     * started and not waited for.
     */
    submitResponse: (...args: Parameters<typeof thunkSubmitResponse>) => unknown;
    incrementQuestionIndex: () => unknown;
    decrementQuestionIndex: () => unknown;
    startQuestionTime: (questionId: number) => unknown;
    setQuestionDraft: (...args: Parameters<typeof setQuestionDraft>) => unknown;
  };

export function mapStateToProps(state: StoreState): NonVideoResponseStateProps {
  const { interview } = state;
  return {
    questionIndex: interview.questionIndex,
    questionStatus: interview.questionStatus,
    section: currentSection(interview),
    sectionIndex: interview.sectionIndex,
  };
}

/**
 * Sending is not awaited, and a failure is printed rather than thrown, so a lost event does not
 * stop the candidate from moving on.
 */
function sendEvent(event: ReturnType<typeof questionStartedEvent>): void {
  sendInterviewEvent(event).catch(printError);
}

/**
 * The buttons only change the index and navigate; the answer is handed over in
 * componentWillUnmount. A new way out of the screen therefore needs no submit of its own, and
 * adding one would submit twice.
 */
export class NonVideoResponse extends Component<NonVideoResponseProps> {
  /** The question and index this frame serves, fixed when it is made. */
  readonly indexAtCreation = this.props.questionIndex;
  /**
   * The initializer reads `indexAtCreation`, so that field has to stay above this one. An index
   * outside the section gives undefined; the frame then draws nothing and sends no events.
   */
  readonly question: Question | undefined = this.props.section?.questions[this.indexAtCreation];

  /**
   * The started event goes out on every mount, also on a return to the question, while the start
   * time is set just once.
   */
  override componentDidMount(): void {
    const { question } = this;
    const { section, sectionIndex, questionStatus } = this.props;
    if (!question || !section) return;
    Log.log(
      `Going to question #${this.indexAtCreation + 1} (ID: ${question.id}) in section #${sectionIndex + 1} (ID: ${section.id}).`,
    );
    sendEvent(questionStartedEvent(question.id));
    // Only the first opening starts the answer time.
    if (questionStatus[statusKey(question.id)]?.startTime === undefined) this.props.startQuestionTime(question.id);
  }

  /**
   * An undefined draft means the parent keeps none, while null is a value and is stored. The
   * comparison is by identity, so a new array with the same contents is stored again. The first
   * render does not come through here, so a draft is written only after a change.
   */
  override componentDidUpdate(prevProps: NonVideoResponseProps): void {
    const { question } = this;
    const { draft } = this.props;
    if (question && draft !== undefined && draft !== prevProps.draft) this.props.setQuestionDraft(question.id, question.type, draft);
  }

  override componentWillUnmount(): void {
    const { question } = this;
    if (!question) return;
    // Passes the response of the last render, null included, with 0 as the number of retries. The
    // question comes from the fixed field, because the store's index may already point to the next
    // one.
    void this.props.submitResponse(question.id, question.type, 0, this.props.response);
    sendEvent(questionFinishedEvent(question.id));
  }

  /**
   * Counts from the fixed index, not the store's, which has been raised by the time
   * submitAndMoveOn asks. With three questions the last has index 2 = 3 - 1.
   */
  private isLastQuestion(section: Section): boolean {
    return this.indexAtCreation === section.questions.length - 1;
  }

  /** Raises the store's index unless a move made meanwhile already did. */
  private raiseIndex(): void {
    // With this frame at index 1, a store already at 2 is left alone; a second increment would
    // give 3 and pass over a question.
    if (this.props.questionIndex === this.indexAtCreation) this.props.incrementQuestionIndex();
  }

  /**
   * Nothing is submitted or moved until "Submit" is pressed in the alert; "Cancel" has no handler
   * and just leaves the screen as it was.
   */
  restrictedSubmit = (): void => {
    alert(gettext('Are you sure?'), gettext('Are you sure you are ready to submit your response? You will not be able to return to this question.'), [
      { text: gettext('Cancel'), style: 'cancel' },
      { text: gettext('Submit'), onPress: this.submitAndMoveOn },
    ]);
  };

  /**
   * The index is raised on the last question too: at index 1 of two questions the store ends at 2,
   * equal to the number of questions. `section` and `questionStatus` are read before that change.
   */
  submitAndMoveOn = (): void => {
    const { section, navigation, questionStatus } = this.props;
    if (!section) return;
    this.raiseIndex();
    if (this.isLastQuestion(section)) navigation.navigate('SectionEnd');
    else goToNextQuestion(navigation, section, this.indexAtCreation + 1, questionStatus);
  };

  /**
   * The store's index is lowered without a check against the fixed one. From index 0 it becomes
   * -1, and goToNextQuestion is given -1 as well, which leads to the section intro.
   */
  previousQuestion = (): void => {
    const { section, navigation, questionStatus } = this.props;
    if (!section) return;
    this.props.decrementQuestionIndex();
    goToNextQuestion(navigation, section, this.indexAtCreation - 1, questionStatus, { transition: 'prev' });
  };

  /**
   * Any response other than null goes straight on; the question is asked only for null.
   */
  nextQuestion = (): void => {
    if (this.props.response !== null) {
      this.goOn();
      return;
    }
    alert(gettext('Skip to Next Question'), gettext('Are you sure you want to leave this question unanswered and skip to the next question?'), [
      { text: gettext('No'), style: 'cancel' },
      { text: gettext('Yes'), onPress: this.goOn },
    ]);
  };

  goOn = (): void => {
    const { section, navigation, questionStatus, response, questionIndex } = this.props;
    const { question } = this;
    if (!section || !question) return;
    // The check for a value decides just the wording of the log, not whether the screen moves on.
    Log.log(hasAnswerValue(response) ? `Question answered (ID: ${question.id}).` : `Question skipped (ID: ${question.id}).`);
    // With this frame at index 1 the test is `questionIndex < 2`: a store at 1 goes to 2, and one
    // already at 2 stays. Unlike raiseIndex, it also raises an index that lies below this frame's
    // own, by one step.
    if (questionIndex < this.indexAtCreation + 1) this.props.incrementQuestionIndex();
    goToNextQuestion(navigation, section, this.indexAtCreation + 1, questionStatus);
  };

  /**
   * The keyboard is dismissed first, so it is not left open over the modal.
   */
  modalPressed = (): void => {
    keyboard.dismiss();
    this.props.navigation.showModal();
  };

  /**
   * Restricted navigation offers one button that can be disabled; free navigation offers two that
   * stay enabled, and there an empty answer changes the label to "Next" and leads to the question
   * in nextQuestion.
   */
  private renderButtons(section: Section) {
    const { response } = this.props;
    if (section.restrictNavigation) {
      const test = this.props.isSubmitEnabled ?? defaultIsSubmitEnabled;
      return (
        <ThemedButton
          title={gettext('Submit')}
          onPress={this.restrictedSubmit}
          disabled={!test(response, section.forceQuestionResponse)}
          style={sharedStyles.button}
          testId="answer-submit"
        />
      );
    }
    return (
      <View style={styles.buttonRow}>
        <ThemedButton title={gettext('Previous')} secondary onPress={this.previousQuestion} style={styles.rowButton} testId="answer-previous" />
        <ThemedButton
          title={response !== null ? gettext('Submit') : gettext('Next')}
          onPress={this.nextQuestion}
          style={styles.rowButton}
          testId="answer-next"
        />
      </View>
    );
  }

  override render() {
    const { section, children } = this.props;
    const { question } = this;
    // The hooks may not assume a question either: they return early in the same case, so a frame
    // without one mounts and unmounts quietly.
    if (!section || !question) return null;
    return (
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <QuestionHeader question={question} section={section} onDocumentPress={this.modalPressed} />
          <View style={styles.control}>{children}</View>
          <View style={styles.buttons}>{this.renderButtons(section)}</View>
        </View>
      </ScrollView>
    );
  }
}

/**
 * The class itself is exported as well and can be used without a store when all its props are
 * passed by hand.
 */
const ConnectedNonVideoResponse = connect(mapStateToProps, mapDispatchToProps)(NonVideoResponse);

export default ConnectedNonVideoResponse;

/**
 * The automatic top margin of `buttons` takes up the free height of the column, which puts the
 * buttons at its bottom when the question is short.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  column: { ...sharedStyles.screenContainer, marginTop: 8 },
  control: { marginVertical: 16 },
  buttons: { marginTop: 'auto', paddingBottom: 8 },
  buttonRow: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  rowButton: { flex: 1, maxWidth: 220 },
});
