// The recording screen of video and spoken answers: preparation, countdown,
// the take with its minimum and maximum, review, re-record and submit, driven
// by a one-second tick. Practice takes use the interview's practice questions
// and are never stored, charged or sent.
import { Component, createRef } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { accessibility } from '../../platform/accessibility';
import { alert } from '../../platform/alert';
import { appState, type AppStateStatus } from '../../platform/appState';
import { audioRecorder } from '../../platform/audioRecorder';
import { CameraView, type CameraViewHandle } from '../../platform/camera';
import { fileSystem } from '../../platform/fileSystem';
import { orientation } from '../../platform/orientation';
import { nativeTimer, type TimerHandle } from '../../platform/timer';
import { keepAwake } from '../../platform/callManagers';
import { practiceStartedEvent, questionFinishedEvent, questionStartedEvent, sendInterviewEvent, type InterviewEvent } from '../../shared/api/interviewEvents';
import { ADA_RESPONSE_TIME_LIMIT_SECONDS } from '../../shared/api/interviewApi';
import { Log } from '../../shared/api/log';
import { getModel, isTablet } from '../../shared/deviceInfo';
import { format, gettext, ngettext } from '../../shared/i18n';
import { printError } from '../../shared/printError';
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
import { goToNextQuestion } from '../interview/sectionUtils';
import type { Question, QuestionStatusEntry } from '../../shared/interview/types';
import type { NavigationOptionsDeclaration, ScreenProps } from '../../app/navigation/navigationTypes';
import { checkPermissions } from '../../shared/permissions/permissionActions';
import type { AppDispatch, StoreState } from '../../app/store/storeTypes';
import { VideoPlayer } from '../video/VideoPlayer';
import {
  afterBackground,
  answerFileName,
  answerMinutes,
  attemptsStrip,
  AUDIO_CAPTURE_FILE,
  audioImageIndex,
  chargedAttempts,
  countdownDigit,
  countdownTick,
  initialPreparation,
  INTERRUPTED,
  judgeTake,
  missingAttempts,
  nextPracticeIndex,
  numberOfRetries,
  overlayToggled,
  permissionLost,
  practiceQuestion,
  previewPreparation,
  previewTick,
  questionToggled,
  recordButtonEnabled,
  RecorderState,
  recordingTick,
  REVIEW_DELAY_MS,
  SHADE_FADE_MS,
  showsCamera,
  storedTake,
  stripFileScheme,
  TICK_SECONDS,
  timeExpired,
  VIDEO_BITRATE,
  videoQuality,
  type RecordedQuestion,
} from './recorderRules';
import { AttemptsText, ButtonRow, CountdownOverlay, ReviewButtons, TimeBar } from './RecordingViews';
import { failureText } from '../../shared/failureText';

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

export interface RecorderViewState {
  currentState: RecorderState;
  cameraReady: boolean;
  isShadeShowing: boolean;
  progressBarTime: number;
  progressBarValue: number;
  prepTimeSeconds: number;
  countdownValue: number;
  /** The ring fills from the first countdown tick. */
  ringFilling: boolean;
  showQuestion: boolean;
  audioImageIdx: number;
  appState: AppStateStatus;
  pauseTime: number;
  announcement: string;
  questionText: string;
}

function sendEvent(event: InterviewEvent): void {
  sendInterviewEvent(event).catch(printError);
}

export class VideoQuestionResponseScreen extends Component<VideoQuestionResponseScreenProps, RecorderViewState> {
  static navigationOptions: NavigationOptionsDeclaration = ({ navigation, interview }) => {
    const record = onDemandRecordOf(interview);
    return {
      fullscreen: !isTablet() && navigation.state.params.orientation === 'LANDSCAPE',
      allowRotate: record ? hasVideoQuestions(record) : false,
      hideHelp: true,
      modal: createDocumentModal(navigation, interview),
    };
  };

  readonly isPractice = this.props.navigation.state.params.isPractice === true;
  readonly ownRoute = this.props.navigation.state.routeName;
  practiceIndex = 0;
  readonly questionIndex: number;
  currentQuestion: RecordedQuestion | undefined;
  readonly isAudioOnly: boolean;
  outputFile: string | null = null;
  readyToRecord = false;
  hideOnExit = false;

  /** What the machine decides on, ahead of the drawn state (several steps can run in one event). */
  private live: RecorderViewState;
  private readonly shadeOpacity = new Animated.Value(1);
  private readonly cameraRef = createRef<CameraViewHandle>();
  private tick: TimerHandle | null = null;
  private subscriptions: Array<() => void> = [];
  private recorderPrepared = false;
  private mounted = false;

  constructor(props: VideoQuestionResponseScreenProps) {
    super(props);
    const { interview, section } = props;
    if (this.isPractice) {
      this.questionIndex = this.practiceIndex;
      this.currentQuestion = practiceQuestion(
        {
          practiceQuestions: interview?.practiceQuestions ?? [],
          candidateRequestedMoreTime: interview?.candidateRequestedMoreTime === true,
          adaResponseTimeLimit: ADA_RESPONSE_TIME_LIMIT_SECONDS,
        },
        this.practiceIndex,
        section,
      );
    } else {
      this.questionIndex = props.questionIndex;
      this.currentQuestion = section?.questions[props.questionIndex];
    }
    this.isAudioOnly = this.currentQuestion?.type === 'verbal';
    this.live = {
      currentState: RecorderState.Preview,
      cameraReady: this.isAudioOnly,
      isShadeShowing: true,
      progressBarTime: 0,
      progressBarValue: 0,
      prepTimeSeconds: this.currentQuestion?.prepTimeSeconds ?? 0,
      countdownValue: 5,
      ringFilling: false,
      showQuestion: true,
      audioImageIdx: 0,
      appState: appState.currentState,
      pauseTime: 0,
      announcement: '',
      questionText: this.currentQuestion?.text ?? '',
    };
    this.state = this.live;
  }

  /** The store's entry of the question; a practice take keeps an empty one. */
  get status(): QuestionStatusEntry {
    const question = this.currentQuestion;
    if (this.isPractice || !question) return {};
    return this.props.questionStatus[statusKey(question.id)] ?? {};
  }

  /** The question's id as the store and the server know it (never the practice question's). */
  private get answerId(): number {
    return this.currentQuestion?.id as number;
  }

  private update(patch: Partial<RecorderViewState>): void {
    this.live = { ...this.live, ...patch };
    this.setState(patch as RecorderViewState);
  }

  /** Whether something that completes later still acts: the screen is up and its route is current. */
  private get active(): boolean {
    return this.mounted && this.props.currentRouteName === this.ownRoute;
  }

  override componentDidMount(): void {
    this.mounted = true;
    const question = this.currentQuestion;
    const { section, sectionIndex } = this.props;
    if (!question) return;
    void this.props.checkPermissions().catch(printError);
    if (this.isPractice) {
      sendEvent(practiceStartedEvent());
      Log.log(`Going to practice question ${this.practiceIndex + 1}`);
    } else if (section) {
      Log.log(`Going to question #${this.questionIndex + 1} (ID: ${question.id}) in section #${sectionIndex + 1} (ID: ${section.id}).`);
      sendEvent(questionStartedEvent(question.id));
      const attempts = missingAttempts(this.status, question as Question);
      if (attempts !== null) this.props.setAttemptsRemaining(this.answerId, attempts);
    }
    this.setupQuestions(question);
  }

  private setupQuestions(question: RecordedQuestion): void {
    const minutes = answerMinutes(question.maxDuration);
    const announcement = format(
      ngettext('You will have %(minutes)s minute to record your response.', 'You will have %(minutes)s minutes to record your response.', minutes),
      { minutes },
    );
    const take = storedTake(this.status.outputFile);
    if (take !== null) {
      this.outputFile = take;
      setTimeout(() => {
        if (this.active) this.transition(RecorderState.VideoReview);
      }, REVIEW_DELAY_MS);
    }
    const clock = initialPreparation(question.prepTimeSeconds ?? 0, this.isPractice ? undefined : this.status.prepTimeRemaining);
    this.tick = nativeTimer.startTimerWithInterval(TICK_SECONDS, this.updateTimer);
    this.subscriptions.push(appState.addListener(this.handleAppStateChange));
    this.update({ ...clock, announcement, currentState: RecorderState.Preview, ...(this.isAudioOnly ? { cameraReady: true } : {}) });
  }

  override componentDidUpdate(prevProps: VideoQuestionResponseScreenProps, prevState: RecorderViewState): void {
    if (permissionLost(prevProps, this.props, this.isAudioOnly)) {
      if (this.props.currentRouteName === this.ownRoute) this.props.navigation.navigate('Permissions');
      return;
    }
    if (this.live.currentState === RecorderState.Refresh) this.transition(RecorderState.Preview);
    if (prevState.announcement !== this.state.announcement && this.state.announcement) accessibility.announce(this.state.announcement);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.stopTicks();
    for (const remove of this.subscriptions) remove();
    this.subscriptions = [];
    keepAwake.deactivate();
    if (this.isAudioOnly && this.recorderPrepared && this.live.currentState < RecorderState.RecordingDidStop) audioRecorder().reset();
  }

  private stopTicks(): void {
    this.tick?.stop();
    this.tick = null;
  }

  readonly updateTimer = (): void => {
    const { currentState, progressBarTime, prepTimeSeconds, countdownValue } = this.live;
    const question = this.currentQuestion;
    if (!question) return;
    switch (currentState) {
      case RecorderState.Preview: {
        const step = previewTick(progressBarTime, prepTimeSeconds);
        if (step.kind === 'count') {
          this.update({ progressBarTime: step.progressBarTime, progressBarValue: step.progressBarValue });
          if (!this.isPractice) this.props.setPrepTimeRemaining(this.answerId, step.progressBarTime);
        } else if (step.kind === 'over') {
          this.update({ progressBarValue: 1 });
          if (this.live.cameraReady) this.transition(RecorderState.Countdown);
          else this.readyToRecord = true;
        }
        return;
      }
      case RecorderState.Countdown: {
        const step = countdownTick(countdownValue);
        if (step.startRing) this.update({ ringFilling: true });
        if (step.startRecording) {
          this.transition(RecorderState.RecordingCanStart);
          return;
        }
        const spoken = step.spoken;
        this.update({
          countdownValue: step.countdownValue,
          ...(spoken ? { announcement: spoken.first ? `${gettext('Recording in ')}${spoken.value}` : String(spoken.value) } : {}),
        });
        return;
      }
      case RecorderState.RecordingNoStop:
      case RecorderState.RecordingCanStop: {
        const step = recordingTick(currentState, progressBarTime, question.maxDuration, question.minDuration);
        if (step.kind === 'timeUp') {
          this.update({ progressBarValue: 1 });
          this.transition(RecorderState.RecordingWillStop);
          return;
        }
        if (currentState === RecorderState.RecordingNoStop && step.canStop) this.transition(RecorderState.RecordingCanStop);
        this.update({
          progressBarTime: step.progressBarTime,
          progressBarValue: step.progressBarValue,
          ...(step.oneMinuteLeft ? { announcement: gettext('1 minute remaining') } : {}),
        });
        return;
      }
      default:
        return;
    }
  };

  transition(next: RecorderState): void {
    this.update({ currentState: next });
    const question = this.currentQuestion;
    if (!question) return;
    switch (next) {
      case RecorderState.Preview:
        this.update({
          progressBarTime: previewPreparation(question.prepTimeSeconds ?? 0, this.isPractice),
          progressBarValue: 0,
          countdownValue: 5,
          ringFilling: false,
          showQuestion: true,
        });
        this.showShadeView(true);
        return;
      case RecorderState.Countdown:
        if (!this.isPractice) this.props.setPrepTimeRemaining(this.answerId, 5);
        this.update({
          progressBarTime: question.maxDuration,
          progressBarValue: 0,
          ...(this.isAudioOnly ? {} : { showQuestion: false }),
        });
        keepAwake.activate();
        return;
      case RecorderState.RecordingCanStart: {
        const charged = chargedAttempts(this.isPractice, this.status.outputFile, this.status.attemptsRemaining);
        if (charged !== null) this.props.setAttemptsRemaining(this.answerId, charged);
        this.startRecording();
        return;
      }
      case RecorderState.RecordingWillStop:
        this.stopRecording();
        this.update({ announcement: gettext('Recording complete') });
        return;
      case RecorderState.Finished: {
        this.stopTicks();
        const { section, navigation } = this.props;
        const nextIndex = this.props.questionIndex + 1;
        const expired = timeExpired(this.live.progressBarValue, this.status.attemptsRemaining);
        this.props.incrementQuestionIndex();
        if (section) goToNextQuestion(navigation, section, nextIndex, this.props.questionStatus, { timeExpired: expired });
        return;
      }
      default:
        return;
    }
  }

  private startRecording(): void {
    if (!this.isAudioOnly) this.showShadeView(false);
    this.record();
  }

  private record(): void {
    const question = this.currentQuestion;
    if (this.isAudioOnly) {
      this.startAudioOnlyRecorder();
    } else {
      const camera = this.cameraRef.current;
      const access = camera?.status();
      if (camera && access?.settled && access.granted) {
        camera.recordAsync({ videoBitrate: VIDEO_BITRATE, quality: this.getVideoQuality() }).then(
          ({ uri }) => {
            if (!this.mounted) return;
            Log.log(`Finished recording (${question?.id})`);
            void this.saveFile(uri);
          },
          (error: unknown) => {
            if (this.mounted) this.handleError(failureText(error));
          },
        );
      }
    }
    this.transition(RecorderState.RecordingNoStop);
  }

  getVideoQuality(): '720p' | '4:3' {
    return videoQuality(getModel());
  }

  private startAudioOnlyRecorder(): void {
    const recorder = audioRecorder();
    if (!this.recorderPrepared) {
      recorder.prepareRecordingAtPath(AUDIO_CAPTURE_FILE, 44100, 1, 'High', true);
      this.subscriptions.push(
        recorder.onLevelsUpdate(this.updateAudioMeter),
        recorder.onRecordingStopped(this.recordingCompleted),
        recorder.onRecordingError((error) => this.handleError(error.message)),
      );
      this.recorderPrepared = true;
    } else {
      recorder.reset();
    }
    recorder.startRecording();
  }

  private readonly recordingCompleted = ({ file }: { file: string }): void => {
    Log.log(`Finished recording (${this.currentQuestion?.id})`);
    void this.saveFile(file);
  };

  private readonly updateAudioMeter = ({ currentMetering }: { currentMetering: number }): void => {
    const index = audioImageIndex(currentMetering, this.live.audioImageIdx);
    if (index !== this.live.audioImageIdx) this.update({ audioImageIdx: index });
  };

  readonly stopRecording = (): void => {
    keepAwake.deactivate();
    if (this.isAudioOnly) {
      audioRecorder().stopRecording();
    } else if (this.cameraRef.current) {
      orientation.unlockAllOrientations();
      this.cameraRef.current.stopRecording();
      this.showShadeView(true);
    }
    this.transition(RecorderState.RecordingDidStop);
  };

  private async saveFile(capture: string): Promise<void> {
    const question = this.currentQuestion;
    const code = this.props.interview?.code;
    if (!question || code === undefined) return;
    const name = answerFileName(code, question.id, this.isAudioOnly, this.isPractice);
    try {
      if (await fileSystem.exists(name)) await fileSystem.delete(name);
      await fileSystem.move(stripFileScheme(capture), name);
    } catch (error) {
      Log.log(failureText(error));
      return;
    }
    await this.handleRecording(name);
  }

  private async handleRecording(name: string): Promise<void> {
    const question = this.currentQuestion;
    if (!question || !this.mounted) return;
    const number = this.questionIndex + 1;
    const { currentState } = this.live;
    let size: number | undefined;
    if (currentState !== RecorderState.RecordingNoStop && !this.isPractice) {
      try {
        size = (await fileSystem.stat(name)).size;
      } catch (error) {
        Log.log(failureText(error));
        return;
      }
      if (!this.mounted) return;
      Log.log(`Question ${number}, File Size: ${size}`);
    }
    const verdict = judgeTake({
      state: currentState,
      isPractice: this.isPractice,
      isAudioOnly: this.isAudioOnly,
      size,
      attemptsRemaining: this.status.attemptsRemaining,
    });
    switch (verdict) {
      case 'interrupted':
        this.handleError(`Question ${number} was interrupted in the first 10 seconds`);
        return;
      case 'tooShort':
        this.handleError(`Question ${number}, file too short to be valid`);
        return;
      case 'practice':
        this.reviewLater(name);
        return;
      case 'review':
        this.props.setCurrentVideoResponse(this.answerId, name);
        this.reviewLater(name);
        return;
      case 'submit':
        this.props.setCurrentVideoResponse(this.answerId, name);
        this.submit(name);
        return;
    }
  }

  private reviewLater(name: string): void {
    this.outputFile = name;
    setTimeout(() => {
      if (this.active) this.transition(RecorderState.VideoReview);
    }, REVIEW_DELAY_MS);
  }

  private submit(name: string): void {
    const question = this.currentQuestion;
    if (!question) return;
    Log.log(`Submitting response (${question.id})`);
    const retries = numberOfRetries(this.props.interview?.retryAllowance ?? 0, this.status.attemptsRemaining ?? 0);
    void this.props.submitResponse(this.answerId, question.type, retries, name);
    sendEvent(questionFinishedEvent(this.answerId));
    this.transition(RecorderState.Finished);
  }

  readonly handleError = (error: unknown): void => {
    Log.log(failureText(error));
    if (!this.isPractice && this.currentQuestion) this.props.setCurrentVideoResponse(this.answerId, INTERRUPTED);
    if (!this.isAudioOnly) this.update({ cameraReady: false });
    this.transition(RecorderState.Refresh);
  };

  readonly onCameraReady = (): void => {
    this.update({ cameraReady: true });
    if (this.readyToRecord && this.live.currentState === RecorderState.Preview) {
      this.readyToRecord = false;
      this.transition(RecorderState.Countdown);
    }
  };

  readonly prepareForRecording = (): void => {
    if (this.live.cameraReady && this.live.currentState === RecorderState.Preview) this.transition(RecorderState.Countdown);
  };

  readonly handleRecordPress = (): void => {
    if (this.live.currentState === RecorderState.Preview) this.prepareForRecording();
    else this.stopRecording();
  };

  readonly handleRetry = (): void => {
    if (this.isPractice) {
      const questions = this.props.interview?.practiceQuestions ?? [];
      this.practiceIndex = nextPracticeIndex(this.practiceIndex, questions.length);
      Log.log(`Going to practice question ${this.practiceIndex + 1}`);
      if (this.currentQuestion) this.currentQuestion = { ...this.currentQuestion, text: questions[this.practiceIndex] ?? '' };
      this.update({ questionText: this.currentQuestion?.text ?? '' });
      void this.handleRetryConfirm();
      return;
    }
    alert(
      gettext('Retry recording your response'),
      gettext('Are you sure you want to record a new response? Your current recording will be deleted and this action cannot be undone.'),
      [
        { text: gettext('Cancel'), style: 'cancel' },
        { text: gettext('Retry'), onPress: () => void this.handleRetryConfirm() },
      ],
    );
  };

  async handleRetryConfirm(): Promise<void> {
    const take = this.outputFile;
    // The stored take goes before its file does: a restart in between opens the preview, not a missing file.
    if (!this.isPractice) this.props.setCurrentVideoResponse(this.answerId, '');
    this.outputFile = null;
    if (this.isAudioOnly) this.startAudioOnlyRecorder();
    this.update({ countdownValue: 5, ringFilling: false, showQuestion: true });
    this.transition(this.isPractice ? RecorderState.Preview : RecorderState.Countdown);
    if (take !== null) {
      try {
        await fileSystem.delete(take);
      } catch (error) {
        Log.log(failureText(error));
      }
    }
  }

  readonly handleSubmit = (): void => {
    if (this.isPractice) {
      const take = this.outputFile;
      void (take === null ? Promise.resolve() : fileSystem.delete(take))
        .catch((error: unknown) => Log.log(failureText(error)))
        .then(() => this.props.navigation.navigate('SectionIntro'));
      return;
    }
    alert(
      gettext('Submit your response'),
      gettext('Are you sure you want to submit your response? You will not be able to come back and re-record a new response later.'),
      [
        { text: gettext('Cancel'), style: 'cancel' },
        {
          text: gettext('Submit'),
          onPress: () => {
            if (this.outputFile !== null) this.submit(this.outputFile);
          },
        },
      ],
    );
  };

  private readonly handleAppStateChange = (next: AppStateStatus): void => {
    const { currentState, appState: previous, pauseTime, progressBarTime } = this.live;
    if (currentState === RecorderState.Preview) {
      if (next !== 'active') {
        this.update({ pauseTime: Date.now() });
      } else if (previous !== 'active') {
        void this.props.checkPermissions().catch(printError);
        if (pauseTime > 0 && progressBarTime >= 0) {
          this.update({ progressBarTime: afterBackground(progressBarTime, (Date.now() - pauseTime) / 1000) });
        }
      }
    }
    this.update({ appState: next });
  };

  showShadeView(visible: boolean): void {
    if (this.isAudioOnly) return;
    Animated.spring(this.shadeOpacity, { toValue: visible ? 1 : 0, useNativeDriver: false, duration: SHADE_FADE_MS } as Animated.SpringAnimationConfig).start();
    this.update({ isShadeShowing: visible });
  }

  readonly showQuestionPressed = (): void => {
    const next = questionToggled({ isShadeShowing: this.live.isShadeShowing, showQuestion: this.live.showQuestion, hideOnExit: this.hideOnExit });
    this.applyToggles(next);
  };

  readonly hideVideoPressed = (): void => {
    const next = overlayToggled({ isShadeShowing: this.live.isShadeShowing, showQuestion: this.live.showQuestion, hideOnExit: this.hideOnExit });
    this.applyToggles(next);
  };

  private applyToggles(next: { isShadeShowing: boolean; showQuestion: boolean; hideOnExit: boolean }): void {
    this.hideOnExit = next.hideOnExit;
    if (next.isShadeShowing !== this.live.isShadeShowing) this.showShadeView(next.isShadeShowing);
    this.update({ showQuestion: next.showQuestion });
  }

  readonly getPlaybackUrl = async (): Promise<string> => `file://${this.outputFile ?? ''}`;

  getCountdownText(): number {
    return countdownDigit(this.state.countdownValue);
  }

  private readonly openDocument = (): void => {
    this.props.navigation.showModal();
  };

  private get landscape(): boolean {
    return this.props.navigation.state.params.orientation === 'LANDSCAPE';
  }

  private renderShade() {
    const { section } = this.props;
    const question = this.currentQuestion;
    const { isShadeShowing, showQuestion, questionText } = this.state;
    if (!question || !section) return null;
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
                question={{ ...(question as Question), text: questionText }}
                section={section}
                showPractice={this.isPractice}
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
    const { currentState, cameraReady, showQuestion, isShadeShowing, audioImageIdx, countdownValue, ringFilling } = this.state;
    return (
      <View style={styles.cameraArea}>
        {!this.isAudioOnly && showsCamera(currentState) ? (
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
          isAudioOnly={this.isAudioOnly}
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
    return (
      <View style={styles.review} dataSet={{ plTestId: 'review' }}>
        <View style={styles.player}>
          <VideoPlayer videoUrl={this.getPlaybackUrl} isAudioOnly={this.isAudioOnly} simpleControls={this.isAudioOnly} />
        </View>
        <AttemptsText strip={attemptsStrip(this.isPractice, this.status.attemptsRemaining)} />
      </View>
    );
  }

  private renderTimeBar() {
    const { currentState, progressBarTime, progressBarValue } = this.state;
    if (currentState === RecorderState.VideoReview) {
      return <ReviewButtons isPractice={this.isPractice} landscape={this.landscape} onRetry={this.handleRetry} onSubmit={this.handleSubmit} />;
    }
    const timed =
      currentState === RecorderState.Preview ||
      currentState === RecorderState.Countdown ||
      currentState === RecorderState.RecordingNoStop ||
      currentState === RecorderState.RecordingCanStop;
    return (
      <View style={[styles.bottomBar, this.landscape && !isTablet() ? styles.bottomBarLow : null]}>
        {timed ? <TimeBar state={currentState} progressBarTime={progressBarTime} progressBarValue={progressBarValue} landscape={this.landscape} /> : null}
      </View>
    );
  }

  override render() {
    const { currentState, announcement } = this.state;
    // Outside a question (a stale route after the section moved on) there is nothing to record.
    if (!this.currentQuestion) return <View style={styles.root} dataSet={{ plTestId: 'recording-screen' }} />;
    return (
      <View style={styles.root} dataSet={{ plTestId: 'recording-screen', plState: String(currentState) }}>
        <Text aria-live="assertive" style={sharedStyles.spokenOnly} dataSet={{ plTestId: 'recording-announcement' }}>
          {announcement}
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

export default connect(mapStateToProps, mapDispatchToProps)(VideoQuestionResponseScreen);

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
