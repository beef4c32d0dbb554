// The strip under the answering screens: the section's or the question's
// countdown with its bar, the minutes spoken to screen readers, the move on
// when time runs out, and in free navigation the link to skipped questions.
// The shell keeps one footer alive while consecutive routes declare one, so
// the countdown chosen when it was made runs on across the questions.
import { Component } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { accessibility } from '../../platform/accessibility';
import { gettext } from '../../shared/i18n';
import { candidateColors, plivoraFont, sharedStyles } from '../../shared/theme';
import { incrementQuestionIndex, setQuestionIndex, statusKey, type InterviewState } from '../../shared/interview/interviewSlice';
import { goToNextQuestion, secondsToStringNonUnits } from '../interview/sectionUtils';
import type { Question, QuestionStatusMap, Section, SectionStatusEntry } from '../../shared/interview/types';
import type { NavigationState } from '../../app/navigation/navigationSlice';
import type { ScreenNavigation } from '../../app/navigation/navigationTypes';
import type { StoreState } from '../../app/store/storeTypes';
import { currentQuestion, currentSection } from '../../shared/interview/selectors';
import {
  countdownKindFor,
  footerSkippedCount,
  getSkippedText,
  minutesText,
  questionTick,
  sectionTick,
  showsFooter,
  showsSkipLink,
  skipTarget,
  type CountdownKind,
  type Tick,
} from './timerFooterRules';

/**
 * Also the length of each bar animation, so the bar arrives at one tick's value about when the
 * next tick comes.
 */
const TICK_MS = 1000;
const ONE_MINUTE = 60;

/**
 * Worked out by `createTimerFooter` and handed over with the element, whereas the props below are
 * read again from the store as it changes.
 */
export interface TimerFooterOwnProps {
  navigation: ScreenNavigation;
  hideSkippedQuestions: boolean;
  skippedQuestionCount: number;
}

export interface TimerFooterStateProps {
  section: Section | undefined;
  sectionStatus: SectionStatusEntry | undefined;
  questionIndex: number;
  question: Question | undefined;
  questionStatus: QuestionStatusMap;
  furthestQuestionIndex: number;
  navigationState: NavigationState;
}

const mapDispatchToProps = { setQuestionIndex, incrementQuestionIndex };

export type TimerFooterProps = TimerFooterOwnProps &
  TimerFooterStateProps & {
    setQuestionIndex: (index: number) => unknown;
    incrementQuestionIndex: () => unknown;
  };

/**
 * `secondsRemaining` stays undefined until a tick yields a value, and the time is drawn as an
 * empty text until then.
 */
interface TimerFooterState {
  secondsRemaining: number | undefined;
  timerProgress: number;
  announcement: string;
}

/**
 * The question and its status are those current in the store, so a running question countdown
 * follows the candidate to the next question.
 */
export function mapStateToProps(state: StoreState): TimerFooterStateProps {
  const { interview } = state;
  const section = currentSection(interview);
  return {
    section,
    sectionStatus: section ? interview.sectionStatus[statusKey(section.id)] : undefined,
    questionIndex: interview.questionIndex,
    question: currentQuestion(interview),
    questionStatus: interview.questionStatus,
    furthestQuestionIndex: interview.furthestQuestionIndex,
    navigationState: state.navigation,
  };
}

/**
 * Each tick computes the time left from a start time and the clock, stores it through `show`,
 * speaks when due, and at zero stops the interval and navigates. The instance fields carry what
 * one tick must know of the last, since `setState` may not have taken effect yet.
 */
export class TimerFooter extends Component<TimerFooterProps, TimerFooterState> {
  override state: TimerFooterState = { secondsRemaining: undefined, timerProgress: 0, announcement: '' };

  /** Chosen once: the footer keeps its kind of countdown for its whole life. */
  readonly countdown: CountdownKind = countdownKindFor(this.props.section, this.props.question);
  /**
   * Compared at expiry with the live index, to see whether the candidate has already moved on, and
   * with the section's last index, to choose between SectionEnd and Dispatch.
   */
  readonly indexAtCreation = this.props.questionIndex;
  /**
   * Null whenever no interval is running.
   */
  private interval: ReturnType<typeof setInterval> | null = null;
  /**
   * Kept outside the React state so that the bar can glide between ticks without a render for each
   * step.
   */
  private readonly progress = new Animated.Value(0);
  /** The last tick's values, read by the next tick (the drawn state may lag behind). */
  private lastSecondsRemaining: number | undefined;
  /**
   * Compared before speaking, so a question's per-second ticks don't repeat the same minute.
   */
  private lastAnnouncement = '';

  override componentDidMount(): void {
    if (this.countdown === 'none') return;
    // Set before the first tick, because that tick may already find the time over and call `stop`,
    // which needs an interval to clear.
    this.interval = setInterval(this.tick, TICK_MS);
    // Shows the time at once instead of a second later, and lets an expired section leave
    // immediately.
    this.tick();
  }

  override componentDidUpdate(prevProps: TimerFooterProps, prevState: TimerFooterState): void {
    // Updates that leave the progress alone, such as an announcement, must not restart the
    // animation.
    if (prevState.timerProgress !== this.state.timerProgress) {
      // The progress is clamped to 0 to 1, so the bar can't outgrow its track. The native driver
      // stays off because it can't animate `width`, a layout property.
      Animated.timing(this.progress, {
        toValue: Math.min(1, Math.max(0, this.state.timerProgress)),
        duration: TICK_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
    }
    // A question countdown is left out here. The `setState` inside `announce` causes another
    // update, but the route name is then equal in both props, so this doesn't loop.
    if (
      prevProps.navigationState.routeName !== this.props.navigationState.routeName &&
      this.countdown === 'section' &&
      this.lastSecondsRemaining !== undefined
    ) {
      // Each change of route says the minutes left again, even when unchanged.
      this.announce(minutesText(this.lastSecondsRemaining), true);
    }
  }

  override componentWillUnmount(): void {
    this.stop();
  }

  /**
   * May be called repeatedly: expiry stops the countdown, and unmounting calls it again with
   * nothing left to clear.
   */
  private stop(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
  }

  /**
   * Text equal to the last announcement is dropped unless `always` is set. The text goes both to
   * the live region drawn by `render` and to the platform service; on a forced repeat the drawn
   * text stays as it was and the platform call is what happens anew.
   */
  private announce(text: string, always = false): void {
    if (!always && text === this.lastAnnouncement) return;
    this.lastAnnouncement = text;
    this.setState({ announcement: text });
    accessibility.announce(text);
  }

  /**
   * An arrow property, so `this` still means the footer when `setInterval` calls it.
   */
  tick = (): void => {
    if (this.countdown === 'section') this.updateSectionTimeRemaining();
    else if (this.countdown === 'question') this.updateQuestionTimeRemaining();
  };

  /**
   * The field is written directly because the next tick, or a route change, may read it before the
   * state update is applied.
   */
  private show(tick: Tick): void {
    this.lastSecondsRemaining = tick.secondsRemaining;
    this.setState({ secondsRemaining: tick.secondsRemaining, timerProgress: tick.timerProgress });
  }

  /**
   * The time is derived from the start time and the clock, not counted down, so a late or missed
   * tick doesn't stretch the section. Without a section, a status or a tick result, this round is
   * skipped and the interval runs on.
   */
  updateSectionTimeRemaining(): void {
    const { section, sectionStatus, navigation } = this.props;
    if (!section || !sectionStatus) return;
    const tick = sectionTick(section, sectionStatus.startTime, Date.now());
    if (!tick) return;
    // Must be read before `show`, which overwrites it.
    const before = this.lastSecondsRemaining;
    this.show(tick);
    // Fires on the crossing, not on an exact value: 61 to 60 speaks, and so does 63 to 58 after a
    // delay. The first tick has no earlier value, so a footer mounted with 40 seconds left stays
    // silent here.
    if (before !== undefined && before > ONE_MINUTE && tick.secondsRemaining <= ONE_MINUTE) {
      this.announce(minutesText(tick.secondsRemaining), true);
    }
    if (tick.secondsRemaining === 0) {
      // Stopping first keeps a later tick from navigating a second time.
      this.stop();
      navigation.navigate('SectionEnd');
    }
  }

  /**
   * Reads the question from the current props. If the candidate goes from a timed question to an
   * untimed one, `questionTick` gives no value and the countdown waits without expiring.
   */
  updateQuestionTimeRemaining(): void {
    const { section, question, questionStatus, navigation } = this.props;
    if (!section || !question) return;
    const tick = questionTick(question, questionStatus[statusKey(question.id)]?.startTime, Date.now());
    if (!tick) return;
    this.show(tick);
    // Called on every tick; `announce` lets the text through when the minute count changes, as
    // from 61 seconds to 60.
    this.announce(minutesText(tick.secondsRemaining));
    if (tick.secondsRemaining > 0) return;
    this.stop();
    // On the last question there is no next index to raise, so the index stays and the section
    // ends.
    if (this.indexAtCreation === section.questions.length - 1) {
      navigation.navigate('SectionEnd', { timeExpired: true });
      return;
    }
    // A move made meanwhile by the candidate already raised the index.
    if (this.props.questionIndex === this.indexAtCreation) this.props.incrementQuestionIndex();
    // The index is raised before this, so Dispatch opens with the store already on the next
    // question: expiry at index 0 arrives there with 1.
    navigation.navigate('Dispatch', { timeExpired: true });
  }

  /**
   * The target depends on the furthest question and the skipped count: the list of skipped
   * questions, one question, or the section end.
   */
  handleSkip = (): void => {
    const { section, furthestQuestionIndex, skippedQuestionCount, questionStatus, navigation } = this.props;
    if (!section) return;
    const target = skipTarget(section, furthestQuestionIndex, skippedQuestionCount);
    if (target.kind === 'skipped') {
      navigation.navigate('SkippedQuestions');
    } else if (target.kind === 'question') {
      // The index is set before the navigation so that the store agrees with the route opened for
      // the same target.
      this.props.setQuestionIndex(target.index);
      goToNextQuestion(navigation, section, target.index, questionStatus);
    } else {
      navigation.navigate('SectionEnd');
    }
  };

  private renderLink(section: Section) {
    const { questionIndex, furthestQuestionIndex, skippedQuestionCount, hideSkippedQuestions } = this.props;
    if (!showsSkipLink({ section, questionIndex, furthestQuestionIndex, skippedQuestionCount, hideSkippedQuestions })) return null;
    return (
      <Pressable role="button" onPress={this.handleSkip} style={styles.link} dataSet={{ plTestId: 'timer-footer-link' }}>
        <Text style={styles.linkText}>{getSkippedText(section, furthestQuestionIndex, skippedQuestionCount)}</Text>
      </Pressable>
    );
  }

  private renderTimer(section: Section) {
    // Written as a negated comparison so that a missing duration counts as untimed, just like
    // zero. The link can then stand alone in the footer.
    if (!(section.maxDuration > 0) && !((this.props.question?.maxDuration ?? 0) > 0)) return null;
    // Maps the fraction used to a width, so 0.25 fills a quarter of the bar.
    const width = this.progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
    const { secondsRemaining } = this.state;
    return (
      <View style={styles.timerRow} dataSet={{ plTestId: 'timer-footer-timer' }}>
        <Text style={styles.label}>{gettext('Time remaining:')}</Text>
        <View style={styles.bar}>
          <Animated.View style={[styles.barUsed, { width }]} />
        </View>
        <Text style={styles.time} dataSet={{ plTestId: 'timer-footer-time' }}>
          {secondsRemaining === undefined ? '' : secondsToStringNonUnits(secondsRemaining)}
        </Text>
      </View>
    );
  }

  override render() {
    const { section } = this.props;
    if (!section) return null;
    return (
      <View style={styles.root} dataSet={{ plTestId: 'timer-footer' }}>
        {this.renderLink(section)}
        {this.renderTimer(section)}
        <Text aria-live="polite" style={sharedStyles.spokenOnly} dataSet={{ plTestId: 'timer-footer-announcement' }}>
          {this.state.announcement}
        </Text>
      </View>
    );
  }
}

const ConnectedTimerFooter = connect(mapStateToProps, mapDispatchToProps)(TimerFooter);

export default ConnectedTimerFooter;

/**
 * The footer option of an answering route: a footer when the section or the
 * current question is timed, or when the skipped-questions link has something
 * to offer; nothing otherwise. On the prompt-video routes only a timed section
 * gets one.
 */
export function createTimerFooter(navigation: ScreenNavigation, interview: InterviewState, hideSkippedQuestions = false) {
  const section = currentSection(interview);
  if (!section) return null;
  const routeName = navigation.state.routeName;
  if ((routeName === 'VideoQuestion' || routeName === 'VideoScenario') && !(section.maxDuration > 0)) return null;
  // Computed once and used both for the decision below and for the mounted footer, so the two
  // start from the same count.
  const skippedQuestionCount = footerSkippedCount(section, interview.questionStatus, interview.furthestQuestionIndex);
  const inputs = {
    section,
    questionIndex: interview.questionIndex,
    furthestQuestionIndex: interview.furthestQuestionIndex,
    skippedQuestionCount,
    hideSkippedQuestions,
  };
  if (!showsFooter(inputs, currentQuestion(interview))) return null;
  return (
    <ConnectedTimerFooter
      navigation={navigation}
      hideSkippedQuestions={hideSkippedQuestions}
      skippedQuestionCount={skippedQuestionCount}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  link: { alignSelf: 'center', paddingVertical: 2 },
  linkText: { ...plivoraFont(500), fontSize: 14, color: candidateColors.interactive, textAlign: 'center' },
  timerRow: { flexDirection: 'row', alignItems: 'center' },
  label: { ...plivoraFont(500), fontSize: 14, color: candidateColors.text, marginRight: 8 },
  bar: { flex: 1, height: 10, backgroundColor: candidateColors.progressBarUnfilled, overflow: 'hidden' },
  barUsed: { height: 10, backgroundColor: candidateColors.interactive },
  time: { ...plivoraFont(700), fontSize: 14, color: candidateColors.text, marginLeft: 8, minWidth: 44, textAlign: 'right' },
});
