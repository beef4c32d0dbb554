// Carries out the recording machine's effects on the platform: the tick, the
// camera and the audio recorder, the take's files, keep-awake, the dialogs,
// the screen reader, the store's actions and the navigation. What the
// platform reports later goes back to the screen as the machine's events.
import { accessibility } from '../../platform/accessibility';
import { alert } from '../../platform/alert';
import { appState } from '../../platform/appState';
import { audioRecorder } from '../../platform/audioRecorder';
import { keepAwake } from '../../platform/callManagers';
import type { CameraViewHandle, VideoQuality } from '../../platform/camera';
import { fileSystem } from '../../platform/fileSystem';
import { orientation } from '../../platform/orientation';
import { nativeTimer, type TimerHandle } from '../../platform/timer';
import type { ScreenNavigation } from '../../app/navigation/navigationTypes';
import { practiceStartedEvent, questionFinishedEvent, questionStartedEvent, sendInterviewEvent, type InterviewEvent } from '../../shared/api/interviewEvents';
import { Log } from '../../shared/api/log';
import { failureText } from '../../shared/failureText';
import { gettext } from '../../shared/i18n';
import type { QuestionType, QuestionStatusMap, Section } from '../../shared/interview/types';
import { printError } from '../../shared/printError';
import { goToNextQuestion } from '../interview/sectionUtils';
import type { RecorderEffect, RecorderEvent } from './recorderMachine';
import { AUDIO_CAPTURE_FILE, TICK_SECONDS, type RecorderState } from './recorderRules';
import { announcementText } from './RecordingViews';

/** What the runner reads of the screen's props when it acts. */
export interface RecorderProps {
  /**
   * Read at the moment an effect is carried out, so navigating always goes through the props the
   * screen holds then.
   */
  navigation: ScreenNavigation;
  section: Section | undefined;
  questionIndex: number;
  questionStatus: QuestionStatusMap;
  submitResponse(questionId: number, questionType: QuestionType, numberOfRetries: number, response: string): Promise<void>;
  incrementQuestionIndex(): void;
  setPrepTimeRemaining(questionId: number, time: number): void;
  setAttemptsRemaining(questionId: number, attempts: number): void;
  setCurrentVideoResponse(questionId: number, outputFile: string): void;
  checkPermissions(): Promise<unknown>;
}

/**
 * The runner keeps no props, camera or quality of its own. It asks for them each time it needs
 * them, so a callback that fires long after its effect still works with what the screen has by
 * then.
 */
export interface RecorderHost {
  props(): RecorderProps;
  /** The camera view while it is drawn. */
  camera(): CameraViewHandle | null;
  videoQuality(): VideoQuality;
  fadeShade(visible: boolean): void;
  /** Hands a report back to the machine; nothing once the screen has closed. */
  send(event: RecorderEvent): void;
}

/**
 * The event goes out without holding up the recording: nobody waits for it, and a rejected send is
 * only printed.
 */
function sendEvent(event: InterviewEvent): void {
  sendInterviewEvent(event).catch(printError);
}

function logFailure(error: unknown): void {
  Log.log(failureText(error));
}

/**
 * Holds two things between effects: the running tick and the functions that remove listeners.
 * Everything else lives in the machine, which learns of results only through the host's send.
 */
export class RecorderEffects {
  /**
   * Null while no tick runs. startTicks stores a new handle without stopping an earlier one, so
   * stopTicks has to come between two starts.
   */
  private tick: TimerHandle | null = null;
  /**
   * Filled by watchAppState and by the first startAudio, and emptied as a whole by unsubscribe.
   */
  private subscriptions: Array<() => void> = [];

  constructor(private readonly host: RecorderHost) {}

  /**
   * Effects are started in list order, but asynchronous ones are not awaited. A step that depends
   * on an earlier result must therefore wait for the event reporting it, as sizing a take waits
   * for takeStored.
   */
  run(effects: readonly RecorderEffect[]): void {
    for (const effect of effects) this.carryOut(effect);
  }

  private carryOut(effect: RecorderEffect): void {
    const { host } = this;
    switch (effect.kind) {
      case 'checkPermissions':
        void host.props().checkPermissions().catch(printError);
        return;
      case 'sendEvent':
        // Practice has no question id to send, so it is split off first; the other two kinds both
        // carry one.
        if (effect.event === 'practiceStarted') sendEvent(practiceStartedEvent());
        else sendEvent(effect.event === 'questionStarted' ? questionStartedEvent(effect.questionId) : questionFinishedEvent(effect.questionId));
        return;
      case 'log':
        Log.log(effect.line);
        return;
      case 'setAttemptsRemaining':
        host.props().setAttemptsRemaining(effect.questionId, effect.attempts);
        return;
      case 'setPrepTimeRemaining':
        host.props().setPrepTimeRemaining(effect.questionId, effect.time);
        return;
      case 'setCurrentVideoResponse':
        host.props().setCurrentVideoResponse(effect.questionId, effect.outputFile);
        return;
      case 'submitResponse':
        void host.props().submitResponse(effect.questionId, effect.questionType, effect.numberOfRetries, effect.file);
        return;
      case 'leave': {
        const props = host.props();
        // The index is taken before the store moves on, so the next question is this value plus
        // one: at index 2, goToNextQuestion gets 3. Reading it again after the increment could
        // count the step twice.
        const { section, navigation, questionIndex, questionStatus } = props;
        props.incrementQuestionIndex();
        if (section) goToNextQuestion(navigation, section, questionIndex + 1, questionStatus, { timeExpired: effect.timeExpired });
        return;
      }
      case 'navigate':
        host.props().navigation.navigate(effect.route);
        return;
      case 'startTicks':
        // The timer only reports that an interval has passed. All counting is left to the machine.
        this.tick = nativeTimer.startTimerWithInterval(TICK_SECONDS, () => host.send({ type: 'tick' }));
        return;
      case 'stopTicks':
        // Clearing the handle makes a repeated stopTicks harmless.
        this.tick?.stop();
        this.tick = null;
        return;
      case 'watchAppState':
        // The clock is read here and travels with the event, so the machine can work out the time
        // away from two reports without reading a clock itself.
        this.subscriptions.push(appState.addListener((next) => host.send({ type: 'appStateChanged', next, now: Date.now() })));
        return;
      case 'unsubscribe':
        for (const remove of this.subscriptions) remove();
        this.subscriptions = [];
        return;
      case 'later':
        // No handle is kept, so the delay cannot be cancelled. The event may arrive after the
        // state has changed, and whoever receives it decides whether it still applies.
        setTimeout(() => host.send(effect.event), effect.ms);
        return;
      case 'keepAwake':
        if (effect.on) keepAwake.activate();
        else keepAwake.deactivate();
        return;
      case 'fadeShade':
        host.fadeShade(effect.visible);
        return;
      case 'startCapture':
        return this.startCapture(effect.videoBitrate);
      case 'stopCapture': {
        // The view may no longer be drawn; then there is nothing to stop and the orientation lock
        // is left as it is.
        const camera = host.camera();
        if (camera) {
          orientation.unlockAllOrientations();
          // The file does not come from this call but from the recordAsync promise that
          // startCapture is waiting on.
          camera.stopRecording();
        }
        return;
      }
      case 'startAudio':
        return this.startAudio(effect.prepare);
      case 'stopAudio':
        // The file arrives through the onRecordingStopped listener added in startAudio, so that
        // listener must still be subscribed.
        audioRecorder().stopRecording();
        return;
      case 'resetAudio':
        audioRecorder().reset();
        return;
      case 'storeTake':
        void this.storeTake(effect.capture, effect.name);
        return;
      case 'sizeTake':
        void this.sizeTake(effect.name, effect.judgedIn);
        return;
      case 'deleteTake':
        fileSystem.delete(effect.path).catch(logFailure);
        return;
      case 'endPractice': {
        const path = effect.path;
        // A null path means there is no take to remove. The catch stands before the then, so a
        // failed deletion is logged and the screen still goes to the section's introduction.
        void (path === null ? Promise.resolve() : fileSystem.delete(path)).catch(logFailure).then(() => host.props().navigation.navigate('SectionIntro'));
        return;
      }
      case 'confirm':
        return this.confirm(effect.dialog);
      case 'announce':
        accessibility.announce(announcementText(effect.announcement));
        return;
    }
  }

  private startCapture(videoBitrate: number): void {
    const camera = this.host.camera();
    const access = camera?.status();
    // Without a drawn camera whose access is settled and granted, nothing is recorded and no event
    // is sent.
    if (!camera || !access?.settled || !access.granted) return;
    // Both handlers are given to one then, so the second hears only of a failed recording and not
    // of an error thrown while captureEnded is handled.
    camera.recordAsync({ videoBitrate, quality: this.host.videoQuality() }).then(
      ({ uri }) => this.host.send({ type: 'captureEnded', file: uri }),
      (error: unknown) => this.host.send({ type: 'failed', reason: failureText(error) }),
    );
  }

  private startAudio(prepare: boolean): void {
    const recorder = audioRecorder();
    // Preparing also adds the listeners, so it may happen only once per screen. A second time
    // would report each level, stop and error twice.
    if (prepare) {
      recorder.prepareRecordingAtPath(AUDIO_CAPTURE_FILE, 44100, 1, 'High', true);
      this.subscriptions.push(
        recorder.onLevelsUpdate(({ currentMetering }) => this.host.send({ type: 'audioLevel', level: currentMetering })),
        recorder.onRecordingStopped(({ file }) => this.host.send({ type: 'captureEnded', file })),
        recorder.onRecordingError((error) => this.host.send({ type: 'failed', reason: error.message })),
      );
    } else {
      // Later takes reuse the prepared recorder and its listeners; only the previous capture is
      // cleared before starting again.
      recorder.reset();
    }
    recorder.startRecording();
  }

  private async storeTake(capture: string, name: string): Promise<void> {
    try {
      // Takes of one question share a name, so the file of an earlier take is removed before the
      // new one is moved there.
      if (await fileSystem.exists(name)) await fileSystem.delete(name);
      await fileSystem.move(capture, name);
    } catch (error) {
      logFailure(error);
      // The machine hears nothing of a failed move, because takeStored would have it judge a file
      // that is not in place.
      return;
    }
    this.host.send({ type: 'takeStored', name });
  }

  /**
   * The state in which the take ended is passed through untouched, so the verdict can rest on it
   * even if the screen has moved on while the size was read.
   */
  private async sizeTake(name: string, judgedIn: RecorderState): Promise<void> {
    let size: number;
    try {
      size = (await fileSystem.stat(name)).size;
    } catch (error) {
      logFailure(error);
      return;
    }
    this.host.send({ type: 'takeSized', name, size, judgedIn });
  }

  /**
   * Cancel has no handler and sends nothing, so the machine stays where it was. Only the
   * confirming button brings an event.
   */
  private confirm(dialog: 'retry' | 'submit'): void {
    const { host } = this;
    if (dialog === 'retry') {
      alert(
        gettext('Retry recording your response'),
        gettext('Are you sure you want to record a new response? Your current recording will be deleted and this action cannot be undone.'),
        [
          { text: gettext('Cancel'), style: 'cancel' },
          { text: gettext('Retry'), onPress: () => host.send({ type: 'retryConfirmed' }) },
        ],
      );
      return;
    }
    alert(
      gettext('Submit your response'),
      gettext('Are you sure you want to submit your response? You will not be able to come back and re-record a new response later.'),
      [
        { text: gettext('Cancel'), style: 'cancel' },
        { text: gettext('Submit'), onPress: () => host.send({ type: 'submitConfirmed' }) },
      ],
    );
  }
}
