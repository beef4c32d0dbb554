// The end of a section: time left and answers given, then Submit; the answers
// still on the device go to the upload queue, a ring shows how far they got,
// and once none is left the section is ended on the server and the candidate
// moves on to the next section, the closing video or the finish. An end that
// keeps failing offers "Retry", as uploads left over do.
import { Component, createRef } from 'react';
import { ScrollView, StyleSheet, Text, View, type HostInstance } from 'react-native';
import { connect } from 'react-redux';
import { alert } from '../../platform/alert';
import { documentsPath, fileSystem } from '../../platform/fileSystem';
import { netInfo } from '../../platform/netInfo';
import { ThemedButton } from '../../shared/controls';
import { focusOnView } from '../../shared/focus';
import { format, gettext } from '../../shared/i18n';
import { printError } from '../../shared/printError';
import { candidateColors, plivoraFont, sharedStyles } from '../../shared/theme';
import { thunkEndSection } from '../interview/interviewActions';
import { pendingResponses } from '../interview/interviewUtils';
import {
  incrementSectionIndex,
  setQuestionIndex,
  setResponseUploaded,
  statusKey,
  type EntryId,
} from '../../shared/interview/interviewSlice';
import {
  answeredQuestionCount,
  goToNextQuestion,
  isAGameSection,
  secondsToStringNonUnits,
  skippedQuestionCount,
  uploadedQuestionCount,
} from '../interview/sectionUtils';
import type { OnDemandInterviewRecord, QuestionStatusMap, Section, SectionStatusMap } from '../../shared/interview/types';
import type { ScreenNavigation } from '../../app/navigation/navigationTypes';
import type { StoreState } from '../../app/store/storeTypes';
import uploader, { type UploaderEvent } from '../upload/Uploader';
import { ProgressRing } from '../../platform/progressRing';
import { onDemandRecordOf, currentSection } from '../../shared/interview/selectors';
import {
  mainButtonTitle,
  ringFill,
  routeAfterSection,
  secondaryButtonTitle,
  sectionEndBody,
  type SectionEndCase,
} from './sectionEndRules';

const TICK_MS = 1000;
const FOCUS_DELAY_MS = 100;
/** The queue reports the end of a run before the last answer is marked uploaded. */
const COUNT_DELAY_MS = 100;

/**
 * Both interview and section may be undefined, in which case the screen renders nothing.
 */
export interface SectionEndStateProps {
  interview: OnDemandInterviewRecord | undefined;
  section: Section | undefined;
  sectionIndex: number;
  questionStatus: QuestionStatusMap;
  sectionStatus: SectionStatusMap;
}

const mapDispatchToProps = { incrementSectionIndex, setQuestionIndex, setResponseUploaded, thunkEndSection };

export type SectionEndScreenProps = SectionEndStateProps & {
  navigation: ScreenNavigation;
  incrementSectionIndex: () => unknown;
  setQuestionIndex: (index: number) => unknown;
  setResponseUploaded: (questionId: EntryId) => unknown;
  thunkEndSection: () => unknown;
};

/**
 * The clock, upload and network parts change independently: the tick writes the first, uploader
 * events the progress, and network reports the online flag.
 */
interface SectionEndState {
  /**
   * In seconds, with fractions, and 0 for a section without a time limit.
   */
  secondsRemaining: number;
  userDidSubmit: boolean;
  /**
   * Set when a run of uploads ends with answers still pending. It is joined with endFailed into
   * one flag for the main button's title.
   */
  uploadsFailed: boolean;
  /** The section's end request failed at every try and the section opened again; stays set while the screen lives. */
  endFailed: boolean;
  /**
   * From 0 to 100, and undefined until the first uploader event arrives.
   */
  uploadProgress?: number;
  /**
   * Undefined until the first network report; the progress part treats that like being offline.
   */
  online?: boolean;
}

export function mapStateToProps(state: StoreState): SectionEndStateProps {
  const { interview } = state;
  return {
    interview: onDemandRecordOf(interview),
    section: currentSection(interview),
    sectionIndex: interview.sectionIndex,
    questionStatus: interview.questionStatus,
    sectionStatus: interview.sectionStatus,
  };
}

export class SectionEndScreen extends Component<SectionEndScreenProps, SectionEndState> {
  static navigationOptions = {};

  /** Taken once: the section this screen ends, even when the index moves on. */
  readonly section: Section | undefined = this.props.section;
  override state: SectionEndState = { secondsRemaining: 0, userDidSubmit: false, uploadsFailed: false, endFailed: false };
  private readonly textRef = createRef<HostInstance>();
  private interval: ReturnType<typeof setInterval> | null = null;
  private unsubscribeNetwork: (() => void) | null = null;
  /**
   * Timeouts and the network fetch cannot be cancelled here, so their callbacks check this flag
   * before touching state or the view.
   */
  private closed = false;
  /** An end request is under way; a second run of uploads finishing must not send another. */
  private ending = false;

  /**
   * The time is worked out at once so the first second does not show 0. The interval starts only
   * if time is left, so a section whose clock has run out gets no ticking at all.
   */
  override componentDidMount(): void {
    if (this.section && this.section.maxDuration > 0) {
      this.updateTimeRemaining();
      if (this.timeLeft() > 0) this.interval = setInterval(this.updateTimeRemaining, TICK_MS);
    }
    // onUploadEvent is an arrow property, so this is the same function reference that
    // componentWillUnmount hands to remove.
    uploader.onEvent(this.onUploadEvent);
    this.unsubscribeNetwork = netInfo.addEventListener((report) => this.setOnline(report.isConnected));
    netInfo.fetch().then((report) => this.setOnline(report.isConnected), printError);
    setTimeout(() => {
      if (!this.closed && this.textRef.current) focusOnView(this.textRef.current);
    }, FOCUS_DELAY_MS);
  }

  /**
   * The outcome of ending the section is learned from its status in the store, not from the
   * thunk's result. Both checks compare with the previous props so that they react to a change of
   * status and not to every render; moveOn itself changes the section index and so brings another
   * update, which must not navigate again.
   */
  override componentDidUpdate(prevProps: SectionEndScreenProps): void {
    const section = this.section;
    if (!section) return;
    const key = statusKey(section.id);
    const before = prevProps.sectionStatus[key]?.status;
    const now = this.props.sectionStatus[key]?.status;
    if (now === 'started' && before !== 'started') {
      // A return to "started" while an end is under way means that end failed. The flag has to be
      // read before the next line clears it, or endFailed would never be set; clearing it is what
      // lets "Retry" send another request.
      if (this.ending) this.setState({ endFailed: true });
      this.ending = false;
    }
    if (now === 'finished' && before !== 'finished') this.moveOn();
  }

  override componentWillUnmount(): void {
    this.closed = true;
    this.stopTimer();
    uploader.remove(this.onUploadEvent);
    this.unsubscribeNetwork?.();
  }

  private setOnline(online: boolean): void {
    if (!this.closed) this.setState({ online });
  }

  /**
   * Seconds left by the wall clock, never below 0: with maxDuration 600 and a start 60,000 ms ago
   * it gives 600 - 60 = 540. Since it is worked out from the start time rather than counted down,
   * late or missed ticks do not add up. A section with no start time counts as having none left.
   */
  private timeLeft(): number {
    const section = this.section;
    const startTime = section ? this.props.sectionStatus[statusKey(section.id)]?.startTime : undefined;
    if (!section || startTime === undefined) return 0;
    return Math.max(0, section.maxDuration - (Date.now() - startTime) / 1000);
  }

  /**
   * May be called more than once, as happens when the clock runs out and the screen is closed
   * afterwards; the second call finds null and does nothing.
   */
  private stopTimer(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
  }

  /**
   * The call that reaches 0 also ends the ticking, so the last state written is 0.
   */
  updateTimeRemaining = (): void => {
    const secondsRemaining = this.timeLeft();
    this.setState({ secondsRemaining });
    if (secondsRemaining <= 0) this.stopTimer();
  };

  /**
   * Gathers the facts that the rules for titles and body text choose by, so render and
   * handleSubmit decide from the same values. The time comes from state and can be up to a tick
   * old.
   */
  private caseOf(): SectionEndCase | undefined {
    const section = this.section;
    if (!section) return undefined;
    return {
      free: !section.restrictNavigation,
      timed: section.maxDuration > 0,
      secondsRemaining: this.state.secondsRemaining,
      timeExpired: this.props.navigation.state.params.timeExpired === true,
      skippedCount: skippedQuestionCount(section, this.props.questionStatus),
      gameSection: isAGameSection(section),
    };
  }

  /** The answers not yet uploaded; with none left, the interview's folder is emptied. */
  checkUploads(): number {
    // Counts over the whole status map, not just this section's questions, so an answer left over
    // from an earlier section also holds back the end.
    const pending = pendingResponses(this.props.questionStatus).length;
    if (pending === 0) this.emptyInterviewFolder();
    return pending;
  }

  /**
   * Runs on its own: nobody waits for it, and a failure to list or delete is printed without
   * stopping the section from ending.
   */
  private emptyInterviewFolder(): void {
    const code = this.props.interview?.code;
    // Without a code the path would not name this interview's folder, so nothing is touched.
    if (!code) return;
    const folder = `${documentsPath}/${code}`;
    fileSystem
      .list(folder)
      .then((entries) => {
        // Only files directly in the folder are deleted; subfolders stay. Each delete has its own
        // catch, so one failure does not keep the others from going.
        for (const entry of entries) if (entry.isFile()) fileSystem.delete(entry.path).catch(printError);
      })
      .catch(printError);
  }

  /**
   * The flag is raised before the thunk is called, so a second call that comes before any status
   * change is already turned away. It drops again only in componentDidUpdate, when the section
   * goes back to "started".
   */
  private endSection(): void {
    if (this.ending) return;
    this.ending = true;
    void this.props.thunkEndSection();
  }

  /**
   * Progress events only move the ring. The end of a run is the one event that can lead on to
   * ending the section.
   */
  onUploadEvent = (event: UploaderEvent): void => {
    switch (event.type) {
      case 'interview-upload-starting':
      case 'interview-upload-failed':
        this.setState({ uploadProgress: 0 });
        break;
      case 'interview-upload-progress':
        this.setState({ uploadProgress: event.progress });
        break;
      case 'interview-upload-success':
        this.setState({ uploadProgress: 100 });
        break;
      case 'interview-uploads-finished':
        // The pending answers are counted when the timer fires, from the props of that moment, so
        // marks made during the wait are included. Example: if two answers were sent and one
        // failed, the count is 1 and uploadsFailed is set; if both succeeded it is 0 and the
        // section ends. Before the candidate has submitted, a count of 0 only empties the folder.
        setTimeout(() => {
          if (this.closed) return;
          if (this.checkUploads() > 0) this.setState({ uploadsFailed: true });
          else if (this.state.userDidSubmit) this.endSection();
        }, COUNT_DELAY_MS);
        break;
    }
  };

  /**
   * Serves the first press and "Retry" alike. With nothing pending it ends the section directly,
   * because no upload would run and so no finished event would come to do it.
   */
  submit = (): void => {
    this.setState({ userDidSubmit: true });
    if (this.checkUploads() === 0) {
      this.endSection();
      return;
    }
    // Answers already on their way would be sent twice.
    if (uploader.isUploading()) return;
    // Each answer is marked on its own success. A failed one is only printed and keeps its pending
    // status, so the next submit picks up just those that are left.
    for (const answer of pendingResponses(this.props.questionStatus)) {
      uploader
        .uploadResponse(answer.questionId, answer.type, answer.numberOfRetries, answer.response)
        .then(() => this.props.setResponseUploaded(answer.questionId), printError);
    }
  };

  /**
   * Asks first only while the candidate could still go back and change something: a free section
   * with no limit, or with time left. A restricted section, or a free one of 600 s whose clock is
   * at 0, is submitted straight away.
   */
  handleSubmit = (): void => {
    const c = this.caseOf();
    if (c && c.free && (!c.timed || c.secondsRemaining > 0)) {
      alert(
        gettext('Are you sure?'),
        gettext('Once you have submitted your answers you will no longer be able to make changes. Are you sure you want to submit them?'),
        [{ text: gettext('No'), style: 'cancel' }, { text: gettext('Yes'), onPress: this.submit }],
      );
      return;
    }
    this.submit();
  };

  /**
   * One handler for both meanings of the secondary button: the list of skipped questions if there
   * are any, otherwise the last question, so a section of five leads to index 4.
   */
  goToSkippedQuestions = (): void => {
    const section = this.section;
    if (!section) return;
    if (skippedQuestionCount(section, this.props.questionStatus) > 0) {
      this.props.navigation.navigate('SkippedQuestions', { transition: 'prev' });
      return;
    }
    const last = section.questions.length - 1;
    this.props.setQuestionIndex(last);
    goToNextQuestion(this.props.navigation, section, last, this.props.questionStatus, { transition: 'prev' });
  };

  /**
   * The route is chosen from the index of the section just ended, so it must be worked out before
   * the increment. In the first of two sections, index 0 gives "SectionIntro" and the index
   * becomes 1 before navigating, so the intro finds the new section. For other routes the index
   * stays where it is.
   */
  private moveOn(): void {
    const record = this.props.interview;
    if (!record) return;
    const next = routeAfterSection(this.props.sectionIndex, record.sections.length, Boolean(record.closingVideoId));
    if (next === 'SectionIntro') this.props.incrementSectionIndex();
    this.props.navigation.navigate(next);
  }

  /**
   * The offline note appears for anything but a confirmed connection, so it can show briefly
   * before the first network report.
   */
  private renderProgress(section: Section) {
    const { questionStatus } = this.props;
    const answered = answeredQuestionCount(section, questionStatus);
    const uploaded = uploadedQuestionCount(questionStatus);
    return (
      <View style={styles.progress}>
        {this.state.online !== true ? (
          <Text style={styles.offline} dataSet={{ plTestId: 'section-end-offline' }}>
            {gettext('Your device is offline.')}
          </Text>
        ) : null}
        <ProgressRing
          percent={ringFill(this.state.uploadProgress, uploaded, answered)}
          size={96}
          width={8}
          color={candidateColors.progressForeground}
          trackColor={candidateColors.progressRingUnfilled}
          testId="section-end-ring"
        />
        <Text style={styles.uploadText} dataSet={{ plTestId: 'section-end-uploaded' }}>
          {format(gettext('%(numUploaded)s of %(numAnswered)s responses uploaded'), { numUploaded: uploaded, numAnswered: answered })}
        </Text>
      </View>
    );
  }

  /**
   * Section comes from the instance but the record from the props, so both are checked. A null
   * title from either rule means that button is left out, which is how the main button disappears
   * while uploads or an end request are running.
   */
  override render() {
    const section = this.section;
    const c = this.caseOf();
    const record = this.props.interview;
    if (!section || !c || !record) return null;
    const { userDidSubmit, uploadsFailed, endFailed, secondsRemaining } = this.state;
    const numQuestions = section.questions.length;
    const secondary = secondaryButtonTitle(c, userDidSubmit);
    // Leftover uploads and a failed end are not told apart here; the button leads to submit either
    // way, which sorts out what is still to do.
    const main = mainButtonTitle(c, userDidSubmit, uploadsFailed || endFailed);
    return (
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <View ref={this.textRef} accessible dataSet={{ plTestId: 'section-end-text' }}>
            <Text role="heading" style={sharedStyles.title}>
              {record.sections.length === 1
                ? gettext('This step is completed!')
                : format(gettext('End of Section %(sectionNumber)s'), { sectionNumber: this.props.sectionIndex + 1 })}
            </Text>
            {c.timed && secondsRemaining > 0 ? (
              <Text style={sharedStyles.body} dataSet={{ plTestId: 'section-end-time' }}>
                {gettext('Time remaining:')} <Text style={styles.bold}>{secondsToStringNonUnits(secondsRemaining)}</Text>
              </Text>
            ) : null}
            <Text style={sharedStyles.body} dataSet={{ plTestId: 'section-end-count' }}>
              {c.gameSection ? gettext('Games completed:') : gettext('Questions answered:')}{' '}
              <Text style={styles.bold}>
                {c.gameSection
                  ? format(gettext('%(numQuestions)s of %(numQuestions2)s'), { numQuestions, numQuestions2: numQuestions })
                  : format(gettext('%(numAnsweredQuestions)s of %(numQuestions)s'), {
                      numAnsweredQuestions: answeredQuestionCount(section, this.props.questionStatus),
                      numQuestions,
                    })}
              </Text>
            </Text>
            <Text style={sharedStyles.body} dataSet={{ plTestId: 'section-end-body' }}>
              {sectionEndBody(c)}
            </Text>
          </View>
          {userDidSubmit ? this.renderProgress(section) : null}
          <View style={styles.space} />
          {secondary !== null ? (
            <ThemedButton
              title={secondary}
              secondary
              onPress={this.goToSkippedQuestions}
              style={sharedStyles.stackedButton}
              testId="section-end-secondary"
            />
          ) : null}
          {main !== null ? (
            <ThemedButton title={main} onPress={this.handleSubmit} style={sharedStyles.stackedButton} testId="section-end-main" />
          ) : null}
        </View>
      </ScrollView>
    );
  }
}

export default connect(mapStateToProps, mapDispatchToProps)(SectionEndScreen);

/**
 * Stands below the class that uses it, which works because the styles are read only when
 * rendering, after the whole module has run.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  column: { ...sharedStyles.screenContainer },
  bold: { ...plivoraFont(700) },
  progress: { alignItems: 'center', marginTop: 16, gap: 12 },
  offline: { ...plivoraFont(500), fontSize: 16, color: candidateColors.error },
  uploadText: { ...plivoraFont(500), fontSize: 16, color: candidateColors.text },
  space: { flex: 1, minHeight: 16 },
});
