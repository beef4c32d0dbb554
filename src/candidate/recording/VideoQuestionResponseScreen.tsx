// The recording screen of video and spoken answers: preparation, countdown,
// the take with its minimum and maximum, review, re-record and submit, driven
// by a one-second tick. Practice takes use the interview's practice questions
// and are never stored, charged or sent. The decisions are the machine's
// (recorderMachine.ts): the screen draws its state and hands it every event,
// and the effects runner (recorderEffects.ts) carries out what it returns.
import { Component, createRef } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { appState } from '../../platform/appState';
import { CameraView, type CameraViewHandle, type VideoQuality } from '../../platform/camera';
import { ADA_RESPONSE_TIME_LIMIT_SECONDS } from '../../shared/api/interviewApi';
import { getModel, isTablet } from '../../shared/deviceInfo';
import { gettext } from '../../shared/i18n';
import { candidateColors, plivoraFont, sharedStyles } from '../../shared/theme';
import { QuestionHeader } from '../answering/QuestionHeader';
import { currentSection, onDemandRecordOf } from '../../shared/interview/selectors';
import { createDocumentModal } from '../section/createDocumentModal';
import { thunkSubmitResponse } from '../interview/interviewActions';
import { hasVideoQuestions } from '../interview/interviewUtils';
import {
  incrementQuestionIndex,
  setAttemptsRemaining,
  setCurrentVideoResponse,
  setPrepTimeRemaining,
  statusKey,
} from '../../shared/interview/interviewSlice';
import type { Question, QuestionStatusEntry } from '../../shared/interview/types';
import type { NavigationOptionsDeclaration, ScreenProps } from '../../app/navigation/navigationTypes';
import { checkPermissions } from '../../shared/permissions/permissionActions';
import type { AppDispatch, StoreState } from '../../app/store/storeTypes';
import { failureText } from '../../shared/failureText';
import { VideoPlayer } from '../video/VideoPlayer';
import { openRecorder, questionToRecord, step, type RecorderEvent, type RecorderInputs, type RecorderScreenState } from './recorderMachine';
import { RecorderEffects } from './recorderEffects';
import {
  attemptsStrip,
  countdownDigit,
  INTERRUPTED,
  recordButtonEnabled,
  RecorderState,
  SHADE_FADE_MS,
  showsCamera,
  videoQuality,
  type RecordedQuestion,
} from './recorderRules';
import { announcementText, AttemptsText, ButtonRow, CountdownOverlay, ReviewButtons, TimeBar } from './RecordingViews';

/**
 * The interview record and the section can be absent, which is why the class reads them with
 * optional access and defaults. currentRouteName is there to be compared with the screen's own
 * route in inputsOf.
 */
export function mapStateToProps(state: StoreState) {
  const { interview } = state;
  return {
    interview: onDemandRecordOf(interview),
    questionIndex: interview.questionIndex,
    sectionIndex: interview.sectionIndex,
    section: currentSection(interview),
    questionStatus: interview.questionStatus,
    cameraStatus: state.permissions.cameraStatus,
    microphoneStatus: state.permissions.microphoneStatus,
    currentRouteName: state.navigation.routeName,
  };
}

/**
 * The class calls none of these itself. They reach the store through RecorderEffects, which reads
 * the current props whenever it carries out an effect.
 */
export function mapDispatchToProps(dispatch: AppDispatch) {
  return {
    submitResponse: (...args: Parameters<typeof thunkSubmitResponse>) => dispatch(thunkSubmitResponse(...args)),
    incrementQuestionIndex: () => dispatch(incrementQuestionIndex()),
    setPrepTimeRemaining: (questionId: number, time: number) => dispatch(setPrepTimeRemaining(questionId, time)),
    setAttemptsRemaining: (questionId: number, attempts: number) => dispatch(setAttemptsRemaining(questionId, attempts)),
    setCurrentVideoResponse: (questionId: number, outputFile: string) => dispatch(setCurrentVideoResponse(questionId, outputFile)),
    checkPermissions: () => dispatch(checkPermissions()),
  };
}

export type VideoQuestionResponseScreenProps = ScreenProps & ReturnType<typeof mapStateToProps> & ReturnType<typeof mapDispatchToProps>;

// The same empty values every time, so that an unchanged store gives unchanged inputs.
const NO_PRACTICE_QUESTIONS: readonly string[] = [];
const NO_STATUS: QuestionStatusEntry = {};

/** The store's entry of the question; a practice take keeps an empty one. */
function statusOf(props: VideoQuestionResponseScreenProps, isPractice: boolean, question: RecordedQuestion | undefined): QuestionStatusEntry {
  // A practice take gets the shared empty entry even when the store holds one for a question with
  // the same id, so real attempts and files cannot leak into practice.
  if (isPractice || !question) return NO_STATUS;
  return props.questionStatus[statusKey(question.id)] ?? NO_STATUS;
}

/**
 * Each handler turns into an event for send, which steps the machine, redraws and runs the
 * effects; effects report back through send as well. After a redraw componentDidUpdate feeds the
 * latest props in as one more event, so changes in the store take the same path as presses and
 * ticks.
 */
export class VideoQuestionResponseScreen extends Component<VideoQuestionResponseScreenProps, RecorderScreenState> {
  static navigationOptions: NavigationOptionsDeclaration = ({ navigation, interview }) => {
    const record = onDemandRecordOf(interview);
    // Fullscreen applies to phones held in landscape, not to tablets. Without an on-demand record,
    // rotation stays off.
    return {
      fullscreen: !isTablet() && navigation.state.params.orientation === 'LANDSCAPE',
      allowRotate: record ? hasVideoQuestions(record) : false,
      hideHelp: true,
      modal: createDocumentModal(navigation, interview),
    };
  };

  /**
   * Taken once, when the instance is created, and before the constructor body calls inputsOf,
   * which needs it. If the screen was opened as VideoResponse/0 and the store later says
   * EssayResponse/1, routeCurrent turns false although this instance may still be mounted.
   */
  readonly ownRoute = this.props.navigation.state.routeName;

  /** The machine's state, ahead of the drawn one (several events can arrive between two redraws). */
  private machine: RecorderScreenState;
  /**
   * Starts opaque. The value lives outside the component state, so fading the shade needs no
   * redraw.
   */
  private readonly shadeOpacity = new Animated.Value(1);
  private readonly cameraRef = createRef<CameraViewHandle>();
  /**
   * Everything is passed as a function and read when an effect runs. Props change between redraws
   * and the camera ref is null while no camera is mounted, so values captured here would go stale.
   */
  private readonly effects = new RecorderEffects({
    props: () => this.props,
    camera: () => this.cameraRef.current,
    videoQuality: () => this.getVideoQuality(),
    fadeShade: (visible) => {
      Animated.spring(this.shadeOpacity, { toValue: visible ? 1 : 0, useNativeDriver: false, duration: SHADE_FADE_MS } as Animated.SpringAnimationConfig).start();
    },
    send: (event) => this.send(event),
  });
  /**
   * Set on unmount so that late results of camera, file or timer work are dropped by send.
   */
  private closed = false;

  /**
   * The order matters: the question is chosen first, because both the inputs and the opening state
   * of the machine depend on it. No effect runs here; those wait for the opened event on mount.
   */
  constructor(props: VideoQuestionResponseScreenProps) {
    super(props);
    const { interview, section } = props;
    // A missing parameter, or anything but true itself, means a real answer that is stored and
    // charged.
    const isPractice = props.navigation.state.params.isPractice === true;
    const question = questionToRecord({
      isPractice,
      section,
      questionIndex: props.questionIndex,
      practice: {
        practiceQuestions: interview?.practiceQuestions ?? [],
        candidateRequestedMoreTime: interview?.candidateRequestedMoreTime === true,
        adaResponseTimeLimit: ADA_RESPONSE_TIME_LIMIT_SECONDS,
      },
    });
    this.machine = openRecorder({
      isPractice,
      question,
      questionIndex: props.questionIndex,
      section: section ? { index: props.sectionIndex, id: section.id } : undefined,
      appState: appState.currentState,
      inputs: this.inputsOf(props, isPractice, question),
    });
    // The drawn state and the machine's state begin as the same object, so no extra redraw is
    // needed before the first event.
    this.state = this.machine;
  }

  /**
   * Props, practice flag and question are arguments because the constructor calls this before the
   * machine exists. Missing interview data falls back to no retries and the shared empty list; a
   * new array here on each call would look like a change to a comparison by identity.
   */
  private inputsOf(props: VideoQuestionResponseScreenProps, isPractice: boolean, question: RecordedQuestion | undefined): RecorderInputs {
    return {
      status: statusOf(props, isPractice, question),
      cameraStatus: props.cameraStatus,
      microphoneStatus: props.microphoneStatus,
      routeCurrent: props.currentRouteName === this.ownRoute,
      code: props.interview?.code,
      retryAllowance: props.interview?.retryAllowance ?? 0,
      practiceQuestions: props.interview?.practiceQuestions ?? NO_PRACTICE_QUESTIONS,
    };
  }

  /** Steps the machine, draws its new state and carries out its effects; nothing once the screen has closed. */
  private send(event: RecorderEvent): void {
    if (this.closed) return;
    const { state, effects } = step(this.machine, event);
    // The machine has to return the same object when nothing changed. Otherwise the updated event
    // sent after each redraw would cause another redraw, and so on without end.
    if (state !== this.machine) {
      // Stored before setState and before the effects run, because an effect may send a further
      // event at once and that step has to start from the new state. setState merges, so a field
      // is cleared in the drawn state by setting it to undefined, not by leaving it out.
      this.machine = state;
      this.setState(state);
    }
    // Runs even when the state is unchanged, since a step can ask for effects alone.
    this.effects.run(effects);
  }

  /** The store's entry of the question as drawn now. */
  get status(): QuestionStatusEntry {
    // Uses the drawn state instead of the machine's, so that one render does not mix the status of
    // one question with the text of another.
    return statusOf(this.props, this.state.isPractice, this.state.currentQuestion);
  }

  override componentDidMount(): void {
    // Has to come before the event, which send would otherwise drop. It matters when React mounts
    // the same instance again after an unmount, as StrictMode does in development.
    this.closed = false;
    this.send({ type: 'opened' });
  }

  override componentDidUpdate(): void {
    // Takes the question from the machine, not from this.state, because the machine may already be
    // ahead of what was drawn and the status must belong to its current question.
    this.send({ type: 'updated', inputs: this.inputsOf(this.props, this.machine.isPractice, this.machine.currentQuestion) });
  }

  override componentWillUnmount(): void {
    // The closing event goes first so that its effects still run; with the flag set beforehand,
    // send would ignore it.
    this.send({ type: 'closed' });
    this.closed = true;
  }

  /**
   * This and the handlers below are arrow fields, so they stay bound to the instance when handed
   * to child components and keep the same identity across redraws.
   */
  readonly handleRecordPress = (): void => this.send({ type: 'recordPressed' });

  readonly handleRetry = (): void => this.send({ type: 'retryPressed' });

  readonly handleSubmit = (): void => this.send({ type: 'submitPressed' });

  readonly showQuestionPressed = (): void => this.send({ type: 'questionTogglePressed' });

  readonly hideVideoPressed = (): void => this.send({ type: 'overlayTogglePressed' });

  readonly onCameraReady = (): void => this.send({ type: 'cameraReady' });

  /**
   * The error is reduced to text here, so the machine handles a plain reason whatever was thrown.
   */
  readonly handleError = (error: unknown): void => this.send({ type: 'failed', reason: failureText(error) });

  readonly getPlaybackUrl = async (): Promise<string> => `file://${this.machine.outputFile ?? ''}`;

  /**
   * Serves both the camera view's default and the effects runner, so preview and recording go by
   * the same choice for the device model.
   */
  getVideoQuality(): VideoQuality {
    return videoQuality(getModel());
  }

  private readonly openDocument = (): void => {
    this.props.navigation.showModal();
  };

  private get landscape(): boolean {
    return this.props.navigation.state.params.orientation === 'LANDSCAPE';
  }

  private renderShade() {
    const { section } = this.props;
    const { isShadeShowing, showQuestion, currentQuestion: question, isPractice } = this.state;
    // The question comes from the machine and the section from the store, so either can be absent
    // without the other; the header needs both.
    if (!question || !section) return null;
    // The shade stays mounted while hidden so that its opacity can animate. Until it shows again
    // it lets touches through and is kept from screen readers. The interruption notice depends on
    // the marker stored in place of a file path, so it disappears once a real path is stored.
    return (
      <Animated.View
        style={[styles.shade, { opacity: this.shadeOpacity }]}
        pointerEvents={isShadeShowing ? 'auto' : 'none'}
        aria-hidden={!isShadeShowing}
        dataSet={{ plTestId: 'shade' }}
      >
        <ScrollView contentContainerStyle={styles.shadeContent}>
          {showQuestion ? (
            <View style={sharedStyles.screenContainer}>
              <QuestionHeader
                question={question as Question}
                section={section}
                showPractice={isPractice}
                onDocumentPress={this.openDocument}
              />
              {this.status.outputFile === INTERRUPTED ? (
                <Text style={styles.interrupted} dataSet={{ plTestId: 'interrupted-notice' }}>
                  {gettext('Sorry, the app was interrupted before we could get a full response from you. Please try again.')}
                </Text>
              ) : null}
            </View>
          ) : null}
        </ScrollView>
      </Animated.View>
    );
  }

  private renderLive() {
    const { currentState, cameraReady, showQuestion, isShadeShowing, audioImageIdx, countdownValue, ringFilling, isAudioOnly } = this.state;
    // Later siblings are drawn above earlier ones: camera, shade, countdown, then the buttons,
    // which stay reachable over the shade. For spoken answers, or in states without a camera, the
    // view is not mounted and the ref used by the effects is null.
    return (
      <View style={styles.cameraArea}>
        {!isAudioOnly && showsCamera(currentState) ? (
          <CameraView
            ref={this.cameraRef}
            defaultVideoQuality={this.getVideoQuality()}
            onCameraReady={this.onCameraReady}
            onMountError={this.handleError}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        {this.renderShade()}
        {currentState === RecorderState.Countdown ? <CountdownOverlay digit={countdownDigit(countdownValue)} filling={ringFilling} /> : null}
        <ButtonRow
          isAudioOnly={isAudioOnly}
          state={currentState}
          enabled={recordButtonEnabled(cameraReady, currentState)}
          showQuestion={showQuestion}
          isShadeShowing={isShadeShowing}
          audioImageIdx={audioImageIdx}
          onRecordPress={this.handleRecordPress}
          onQuestionToggle={this.showQuestionPressed}
          onOverlayToggle={this.hideVideoPressed}
        />
      </View>
    );
  }

  private renderReview() {
    const { isAudioOnly, isPractice } = this.state;
    // The player receives the function itself, not a URL. For practice the status is the empty
    // entry, so attemptsRemaining is undefined and the strip has to go by isPractice.
    return (
      <View style={styles.review} dataSet={{ plTestId: 'review' }}>
        <View style={styles.player}>
          <VideoPlayer videoUrl={this.getPlaybackUrl} isAudioOnly={isAudioOnly} simpleControls={isAudioOnly} />
        </View>
        <AttemptsText strip={attemptsStrip(isPractice, this.status.attemptsRemaining)} />
      </View>
    );
  }

  private renderTimeBar() {
    const { currentState, progressBarTime, progressBarValue } = this.state;
    if (currentState === RecorderState.VideoReview) {
      return <ReviewButtons isPractice={this.state.isPractice} landscape={this.landscape} onRetry={this.handleRetry} onSubmit={this.handleSubmit} />;
    }
    // These are the states with a running or waiting clock. In others, such as while a finished
    // take is being stored, the bar is drawn empty and keeps its minimum height, so the area above
    // does not jump.
    const timed =
      currentState === RecorderState.Preview ||
      currentState === RecorderState.Countdown ||
      currentState === RecorderState.RecordingNoStop ||
      currentState === RecorderState.RecordingCanStop;
    // The lower style comes last and overrides the height: 34 on a phone in landscape, 44
    // otherwise.
    return (
      <View style={[styles.bottomBar, this.landscape && !isTablet() ? styles.bottomBarLow : null]}>
        {timed ? <TimeBar state={currentState} progressBarTime={progressBarTime} progressBarValue={progressBarValue} landscape={this.landscape} /> : null}
      </View>
    );
  }

  override render() {
    const { currentState, announcement, currentQuestion } = this.state;
    // Outside a question (a stale route after the section moved on) there is nothing to record.
    if (!currentQuestion) return <View style={styles.root} dataSet={{ plTestId: 'recording-screen' }} />;
    // The announcement stays mounted in each state, since a live region is read out when its text
    // changes. Refresh leaves out everything else, which unmounts the camera or the player, so the
    // next state begins with a new one. plState exposes the state number to tests.
    return (
      <View style={styles.root} dataSet={{ plTestId: 'recording-screen', plState: String(currentState) }}>
        <Text aria-live="assertive" style={sharedStyles.spokenOnly} dataSet={{ plTestId: 'recording-announcement' }}>
          {announcementText(announcement)}
        </Text>
        {currentState === RecorderState.Refresh ? null : (
          <>
            {currentState === RecorderState.VideoReview ? this.renderReview() : this.renderLive()}
            {this.renderTimeBar()}
          </>
        )}
      </View>
    );
  }
}

/**
 * Navigation gets the connected screen; the class is exported by name as well, for use with props
 * supplied directly.
 */
export default connect(mapStateToProps, mapDispatchToProps)(VideoQuestionResponseScreen);

/**
 * Defined below the class, which works because the styles are read during rendering, after the
 * module has been evaluated. Reading them in a static field would fail.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: candidateColors.screenBackground },
  cameraArea: { flex: 1, overflow: 'hidden', backgroundColor: 'black' },
  shade: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: candidateColors.videoQuestionShade },
  shadeContent: { flexGrow: 1, paddingTop: 8, paddingBottom: 110 },
  interrupted: { ...plivoraFont(500), fontSize: 16, color: candidateColors.error, marginTop: 12 },
  review: { flex: 1 },
  player: { flex: 1, backgroundColor: 'black' },
  bottomBar: { minHeight: 44, backgroundColor: candidateColors.footerBackground },
  bottomBarLow: { minHeight: 34 },
});
