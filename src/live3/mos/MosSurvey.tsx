// The call-quality survey after a Live-3 interview: one to five stars, then,
// below five, the issues the candidate had (with a comment for "Other"); the
// answers are posted, the interview's exit address opens and the thank-you
// screen follows.
import { Component, createRef, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Dimensions, ScrollView, StyleSheet, Text, TextInput, View, type HostInstance, type ScrollViewInstance } from 'react-native';
import { connect } from 'react-redux';
import type { ScreenProps } from '../../app/navigation/navigationTypes';
import type { AppDispatch, StoreState } from '../../app/store/storeTypes';
import { heldRecord } from '../../shared/interview/selectors';
import { getMosIssues, mosSurvey, type MosIssue } from '../../live-common/api/mosApi';
import { keyboard } from '../../platform/keyboard';
import { openURL } from '../../platform/openUrl';
import { Log } from '../../shared/api/log';
import { CheckBox, ThemedButton } from '../../shared/controls';
import { isIPhoneX } from '../../shared/deviceInfo';
import { focusHelper } from '../../shared/focus';
import { gettext } from '../../shared/i18n';
import { printError } from '../../shared/printError';
import { candidateColors, colors, plivoraFont, plivoraFontItalic } from '../../shared/theme';
import { assert } from '../../live-sdk/assert';
import { mosSurveyCards, type MosSurveyCard } from '../store/live3Constants';
import { addIssue, changeCard, changeComments, changeScore, deleteIssue, submitSurvey, type SurveyAnswers } from '../store/mosActions';
import {
  candidateExitAddress,
  COMMENT_RESTING_HEIGHT,
  commentHeightOverKeyboard,
  hasCheckedAtLeastOne,
  OTHER_ISSUE,
  PERFECT_SCORE,
  remainingCharacters,
  submittedComment,
  submittedIssues,
  surveyIssues,
} from './mosRules';
import StarRating from './StarRating';

export { OTHER_ISSUE_ID } from './mosRules';

/** The keyboard's own animation; the platform's keyboard events carry no duration. */
const KEYBOARD_ANIMATION_MS = 250;

/**
 * The exit address is settled here from the held record and its code, so submitIssues only has to
 * test one value. A record with its own address keeps it; otherwise candidateExitAddress builds
 * one from the code, or gives null when the code belongs to no server.
 */
export function mapStateToProps(state: StoreState) {
  const record = heldRecord(state.interview.interview);
  const code = record?.code ?? '';
  const { surveyCard, issues, comments, score, isSubmittingSurvey } = state.mos;
  return {
    interviewCode: code,
    candidateExitUrl: candidateExitAddress(code, record?.candidateExitUrl),
    surveyCard,
    issues,
    comments,
    score,
    isSubmittingSurvey,
  };
}

/**
 * Each function returns what dispatch returns. That matters for submitSurvey, because submitIssues
 * awaits the result before it leaves the screen.
 */
export function mapDispatchToProps(dispatch: AppDispatch) {
  return {
    changeCard: (card: MosSurveyCard) => dispatch(changeCard(card)),
    changeScore: (score: number) => dispatch(changeScore(score)),
    submitSurvey: (answers: SurveyAnswers) => dispatch(submitSurvey(answers)),
    changeComments: (text: string) => dispatch(changeComments(text)),
    addIssue: (id: number) => dispatch(addIssue(id)),
    deleteIssue: (id: number) => dispatch(deleteIssue(id)),
  };
}

/**
 * Both halves are derived from the mapping functions, so a value added to either one reaches the
 * component's props without a second declaration.
 */
export type MosSurveyProps = ScreenProps & ReturnType<typeof mapStateToProps> & ReturnType<typeof mapDispatchToProps>;

/**
 * What stays local to the survey. The card shown, the ticked ids, the score and the comment that
 * is sent come from the store through the props.
 */
interface MosSurveyState {
  loadedIssues: MosIssue[];
  isKeyboardVisible: boolean;
  /** The comment as typed here; the slice's copy is not shown back. */
  commentText: string;
}

export function Container({ children }: { children: ReactNode }) {
  return <View style={pieces.container}>{children}</View>;
}

export function Section({ children }: { children: ReactNode }) {
  return <View style={pieces.section}>{children}</View>;
}

/**
 * The height is an Animated.Value, which a plain View cannot follow, so the box has to be an
 * Animated.View. It changes size without a render of the survey for each step.
 */
export function TextAreaView({ height, children }: { height: Animated.Value; children: ReactNode }) {
  return <Animated.View style={[pieces.textAreaView, { height }]}>{children}</Animated.View>;
}

/**
 * The input is mounted when "Other" gets ticked, and autoFocus then puts the cursor in it at once.
 * No maximum length is set here, so a text may run past the limit that the counter counts down
 * from.
 */
export function TextAreaBig(props: { value: string; onChangeText: (text: string) => void }) {
  return (
    <TextInput
      {...props}
      multiline
      autoFocus
      placeholder={gettext('describe any issues...')}
      style={pieces.textArea}
      textAlignVertical="top"
      aria-label={gettext('describe any issues...')}
      dataSet={{ plTestId: 'mos-comment' }}
    />
  );
}

/**
 * The number is put into the translated sentence by a plain replace of "%i". It may be negative: a
 * comment of 1003 characters shows -3.
 */
export function Remaining({ count }: { count: number }) {
  return (
    <Text style={pieces.remaining} dataSet={{ plTestId: 'mos-remaining' }}>
      {gettext('Characters Remaining: %i').replace('%i', String(count))}
    </Text>
  );
}

export function Spinner() {
  return <ActivityIndicator size="large" color={colors.progressForeground} style={pieces.spinner} />;
}

/**
 * Used by both cards. The caller decides when it is disabled and what a press does: the first card
 * passes submitQuality, the second submitIssues.
 */
export function SubmitButton({ disabled, onPress }: { disabled: boolean; onPress: () => void }) {
  return <ThemedButton title={gettext('Submit')} onPress={onPress} disabled={disabled} style={pieces.submit} testId="mos-submit" />;
}

/**
 * The stars write the score to the store, and submitQuality then either turns to the second card
 * or sends at once. On the second card the ticks and the comment go to the store as well, and
 * submitIssues reads everything back from the props. The issue list is requested while the first
 * card is still being filled in, so it may already be there when the second one opens.
 */
export class MosSurvey extends Component<MosSurveyProps, MosSurveyState> {
  override state: MosSurveyState = { loadedIssues: [], isKeyboardVisible: false, commentText: '' };

  /**
   * Kept on the instance and not in the state, so the same value lives through every render and
   * the keyboard handlers can animate it from wherever it stands.
   */
  private readonly commentHeight = new Animated.Value(COMMENT_RESTING_HEIGHT);

  /**
   * Attached to the first card's title alone; componentDidMount moves the focus there.
   */
  private readonly titleRef = createRef<HostInstance>();

  /**
   * Lets the second card scroll to its end whenever its content changes size.
   */
  private readonly scrollRef = createRef<ScrollViewInstance>();

  /**
   * The functions that undo the keyboard listeners, held from mounting until unmounting.
   */
  private subscriptions: (() => void)[] = [];

  /**
   * The issue request starts in the constructor and can outlive the screen. This flag lets its
   * answer be dropped once the survey has gone.
   */
  private mounted = false;

  constructor(props: MosSurveyProps) {
    super(props);
    getMosIssues().then(
      (issues) => {
        // surveyIssues adds "Other" to whatever the server sent, so a successful load never leaves
        // the list empty, even for an empty answer. An empty list therefore means that nothing has
        // been loaded, and renderCard2 relies on that for its spinner.
        if (this.mounted) this.setState({ loadedIssues: surveyIssues(issues) });
      },
      // A failed load leaves the spinner and "Submit" disabled.
      (error: unknown) => printError('survey issues', error),
    );
  }

  /**
   * Reporting that the survey was shown is not awaited and a failure is only logged, so it cannot
   * keep the candidate from answering.
   */
  override componentDidMount(): void {
    this.mounted = true;
    mosSurvey().catch(() => Log.log('Error Reporting MOS Survey shown'));
    // The handlers are arrow-function fields, so they can be passed as they are and still reach
    // this instance.
    this.subscriptions = [keyboard.addListener('keyboardDidShow', this.keyboardDidShow), keyboard.addListener('keyboardDidHide', this.keyboardDidHide)];
    focusHelper.focus(this.titleRef);
  }

  /**
   * Without the unsubscribing, a later keyboard event would still call setState and start an
   * animation on a survey that has gone.
   */
  override componentWillUnmount(): void {
    this.mounted = false;
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
  }

  /**
   * The keyboard height is passed as 0, so the target is the window height less the fixed margins:
   * a window of 844 gives 844 - 195 = 649, or 633 when isIPhoneX() is true.
   */
  keyboardDidShow = (): void => {
    this.setState({ isKeyboardVisible: true });
    const { height } = Dimensions.get('window');
    // Height is a layout property, which the native animation driver does not support, so the
    // animation has to run in JavaScript.
    Animated.timing(this.commentHeight, {
      toValue: commentHeightOverKeyboard(height, 0, isIPhoneX()),
      duration: KEYBOARD_ANIMATION_MS,
      useNativeDriver: false,
    }).start();
  };

  /**
   * Clearing the flag also hides the character counter, brings the separator back and lets the
   * next "Submit" really send.
   */
  keyboardDidHide = (): void => {
    this.setState({ isKeyboardVisible: false });
    Animated.timing(this.commentHeight, { toValue: COMMENT_RESTING_HEIGHT, duration: KEYBOARD_ANIMATION_MS, useNativeDriver: false }).start();
  };

  /**
   * The button is disabled while there is no score, so the assertion holds for a press; it also
   * rules out null for the comparison below it. Scores 1 to 4 turn to the second card, while 5
   * skips it and sends directly.
   */
  submitQuality = (): void => {
    const { score } = this.props;
    assert(score, 'MOS survey was submitted without a valid score');
    if (score < PERFECT_SCORE) this.props.changeCard(mosSurveyCards.CARD_2_DETAILS);
    else void this.submitIssues();
  };

  /**
   * With the keyboard open, the first press only closes it and sends nothing; a second press
   * sends. The order after that matters: the answers are awaited first, so if that promise
   * rejects, neither the exit address nor the thank-you screen opens.
   */
  submitIssues = async (): Promise<void> => {
    if (this.state.isKeyboardVisible) {
      keyboard.dismiss();
      return;
    }
    // Read once before the await, so what is sent and the address opened afterwards belong to the
    // same press, even if the props change meanwhile.
    const { interviewCode, issues, score, comments, candidateExitUrl } = this.props;
    // Ticks [3, 999] with the comment " echo " are sent as issues [3] and comment "echo". With [3]
    // alone the comment is left out, whatever was typed before.
    await this.props.submitSurvey({
      interviewCode,
      issues: submittedIssues(issues),
      score: score ?? 0,
      comments: submittedComment(issues, comments),
      isCandidate: true,
    });
    // Opening the address is not awaited, so the thank-you screen follows without waiting for it.
    // A null address is simply skipped.
    if (candidateExitUrl) void openURL(candidateExitUrl);
    this.props.navigation.navigate('MosThanks');
  };

  /**
   * The text is written twice: the local copy feeds the input and the counter, the store's copy
   * decides whether "Submit" is enabled and is what gets sent. Dropping either one would let the
   * two drift apart.
   */
  commentChanged = (text: string): void => {
    this.setState({ commentText: text });
    this.props.changeComments(text);
  };

  /**
   * The id must be a number, because includes compares without conversion: "5" would not be found
   * among [5], and the tick could not be taken back.
   */
  toggleIssue(id: number): void {
    if (this.props.issues.includes(id)) this.props.deleteIssue(id);
    else this.props.addIssue(id);
  }

  /**
   * The stars hold no choice of their own. A press goes to changeScore, and the new score comes
   * back through the props as the rating, which also enables "Submit".
   */
  renderCard1() {
    return (
      <View style={pieces.card1} dataSet={{ plTestId: 'mos-card-1' }}>
        <Text ref={this.titleRef} style={pieces.title} accessibilityRole="header">
          {gettext('How was the audio and video?')}
        </Text>
        <StarRating
          maxStars={5}
          starSize={40}
          rating={this.props.score}
          selectedStar={(score) => this.props.changeScore(score)}
          fullStarColor={candidateColors.interactive}
          emptyStarColor={colors.mosSurveyInputAccent}
        />
        <View style={pieces.scale}>
          <Text style={pieces.scaleText}>{gettext('Very Bad')}</Text>
          <Text style={pieces.scaleText}>{gettext('Very Good')}</Text>
        </View>
        <View style={pieces.grow} />
        <SubmitButton disabled={!this.props.score} onPress={this.submitQuality} />
      </View>
    );
  }

  /**
   * Unticking "Other" removes the input but leaves commentText in the state, so ticking it again
   * brings the typed text back. While it is unticked, submittedComment keeps that text from being
   * sent.
   */
  renderOther() {
    return (
      <View>
        <TextAreaView height={this.commentHeight}>
          <TextAreaBig value={this.state.commentText} onChangeText={this.commentChanged} />
        </TextAreaView>
        {this.state.isKeyboardVisible ? <Remaining count={remainingCharacters(this.state.commentText)} /> : null}
      </View>
    );
  }

  /**
   * "Submit" stands outside the scrolling part, so it stays in view however long the list is. It
   * is disabled during sending, which prevents a second submission by a repeated press.
   */
  renderCard2() {
    const { issues, comments, isSubmittingSurvey } = this.props;
    const { loadedIssues, isKeyboardVisible } = this.state;
    // Scrolling to the end on a size change brings the comment box into view when "Other", the
    // last row, is ticked, and again as the box grows over the keyboard.
    return (
      <View style={pieces.card2} dataSet={{ plTestId: 'mos-card-2' }}>
        <ScrollView
          ref={this.scrollRef}
          style={pieces.grow}
          contentContainerStyle={pieces.card2Content}
          onContentSizeChange={() => this.scrollRef.current?.scrollToEnd({ animated: true })}
        >
          <Text style={pieces.title} accessibilityRole="header">
            {gettext('What issues did you experience?')}
          </Text>
          {loadedIssues.length === 0 ? (
            <Spinner />
          ) : (
            loadedIssues.map((issue) => {
              // Ids may arrive as strings, and "Other" does so as "999". The store holds numbers,
              // so the id is converted before it is compared or toggled.
              const id = Number(issue.id);
              const ticked = issues.includes(id);
              return (
                <CheckBox
                  key={String(issue.id)}
                  isChecked={ticked}
                  onPress={() => this.toggleIssue(id)}
                  rightText={`${issue.text}.`}
                  checkBoxColor={candidateColors.interactive}
                  checkBoxColorNotChecked={colors.mosSurveyInputAccent}
                  style={pieces.issue}
                  testId={`mos-issue-${issue.id}`}
                />
              );
            })
          )}
          {issues.includes(OTHER_ISSUE) ? this.renderOther() : null}
        </ScrollView>
        {isKeyboardVisible ? null : <View style={pieces.separator} />}
        <SubmitButton disabled={isSubmittingSurvey || !hasCheckedAtLeastOne(issues, comments)} onPress={() => void this.submitIssues()} />
      </View>
    );
  }

  /**
   * Any card value other than CARD_2_DETAILS draws the first card.
   */
  override render() {
    return <Container>{this.props.surveyCard === mosSurveyCards.CARD_2_DETAILS ? this.renderCard2() : this.renderCard1()}</Container>;
  }
}

/**
 * The comment box may not shrink below its resting height, and the input inside it uses flex to
 * fill whatever height the animation has reached.
 */
const pieces = StyleSheet.create({
  container: { flex: 1 },
  section: { marginVertical: 8 },
  grow: { flex: 1 },
  card1: { flex: 1, padding: 32 },
  card2: { flex: 1, padding: 32 },
  card2Content: { flexGrow: 1 },
  title: { ...plivoraFont(700), fontSize: 18, marginBottom: 24 },
  scale: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  scaleText: { ...plivoraFont(500), fontSize: 14 },
  issue: { marginBottom: 16 },
  textAreaView: { minHeight: COMMENT_RESTING_HEIGHT },
  textArea: {
    ...plivoraFont(500),
    fontSize: 16,
    flex: 1,
    padding: 8,
    borderWidth: 1,
    borderColor: colors.mosSurveyInputAccent,
    textAlignVertical: 'top',
  },
  remaining: { ...plivoraFontItalic(500), fontSize: 14, textAlign: 'right', marginTop: 4 },
  spinner: { marginVertical: 24 },
  separator: { height: 1, backgroundColor: colors.mosSurveySeparator, marginBottom: 16 },
  submit: { marginTop: 8 },
});

/**
 * The connected component is the default export; the bare class stays available by name and then
 * needs all its props passed in.
 */
export default connect(mapStateToProps, mapDispatchToProps)(MosSurvey);
