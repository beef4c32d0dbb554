// The opening of every section: its title, time limit, counts and
// instructions; the documents its questions carry, downloaded one by one
// before the section may begin; the start on the server (or the resume of a
// started section) and the hand-over to the current question. A game section
// is passed over at once when the candidate asked for more time or invoked
// the GDPR.
import { Component, createRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View, type HostInstance } from 'react-native';
import { connect } from 'react-redux';
import { fileSystem, documentsPath } from '../../platform/fileSystem';
import { HtmlView } from '../../platform/htmlView';
import { ProgressRing } from '../../platform/progressRing';
import { isPlainName, loadDocument } from '../../shared/api/documents';
import { Log } from '../../shared/api/log';
import { ThemedButton } from '../../shared/controls';
import { focusOnView } from '../../shared/focus';
import { gettext } from '../../shared/i18n';
import { printError } from '../../shared/printError';
import { candidateColors, plivoraFont, sharedStyles } from '../../shared/theme';
import { thunkEndSection, thunkStartSection } from '../interview/interviewActions';
import { incrementSectionIndex, setQuestionIndex, startInterview, type HeldInterviewRecord } from '../../shared/interview/interviewSlice';
import { goToNextQuestion } from '../interview/sectionUtils';
import {
  isOnDemandRecord,
  type OnDemandInterviewRecord,
  type QuestionDocument,
  type QuestionStatusMap,
  type Section,
  type SectionStatus,
  type SectionStatusMap,
} from '../../shared/interview/types';
import type { NavigationOptionsDeclaration, NavigationState, ScreenProps } from '../../app/navigation/navigationTypes';
import { heldRecord } from '../../shared/interview/selectors';
import type { AppDispatch, StoreState } from '../../app/store/storeTypes';
import { createDocumentModal } from './createDocumentModal';
import { LinkedText } from './LinkedText';
import { getDescription, getDownloadStatus, getGameNumber, getQuestions, getTimeLimit, getTitle } from './sectionIntroTexts';
import { failureText } from '../../shared/failureText';
import {
  afterDocument,
  COUNTDOWN_MS,
  countdownTick,
  documentsOf,
  downloadPercent,
  FOCUS_DELAY_MS,
  inputChange,
  introActionFor,
  NEW_DOWNLOAD_RUN,
  offersRetry,
  openingFor,
  sectionStartFor,
  sectionStatusOf,
  waitsForDocuments,
  type PassOverMove,
} from './sectionIntroRules';

/**
 * What the screen reads from the store. inputChange compares two versions of these props to decide
 * whether the screen was left, must open again or should open a question.
 */
interface StateProps {
  /** The current route: a new record for this route is a new entry to the intro. */
  route: NavigationState;
  /**
   * Undefined when no on-demand record is held; the screen then opens nothing and renders an empty
   * view.
   */
  interview: OnDemandInterviewRecord | undefined;
  /**
   * Undefined too when the index points outside the record's sections.
   */
  section: Section | undefined;
  sectionIndex: number;
  questionIndex: number;
  sectionStatus: SectionStatusMap;
  questionStatus: QuestionStatusMap;
}

/**
 * startSection takes no section and so depends on the store's current index, whereas endSection
 * can be handed one, which passOver needs once the index has moved on.
 */
export function mapDispatchToProps(dispatch: AppDispatch) {
  return {
    incrementSectionIndex: () => dispatch(incrementSectionIndex()),
    startSection: () => dispatch(thunkStartSection()),
    endSection: (section?: Section) => dispatch(thunkEndSection(section)),
    setQuestionIndex: (index: number) => dispatch(setQuestionIndex(index)),
    startInterview: () => dispatch(startInterview()),
  };
}

export type SectionIntroScreenProps = ScreenProps & StateProps & ReturnType<typeof mapDispatchToProps>;

/**
 * documentProgress is the percentage of the file being loaded, not of the whole run;
 * documentsLoaded counts the files. showDocumentProgress also records that the candidate has
 * already pressed the button, so the finished run goes on without a second press.
 */
interface SectionIntroState {
  secondsRemaining: number;
  documentsLoaded: number;
  fetchingDocuments: boolean;
  documentProgress: number;
  showDocumentProgress: boolean;
}

/**
 * Used for the first mount and again on each reopening, so nothing of the previous section's
 * progress or time remains.
 */
const INITIAL_STATE: SectionIntroState = {
  secondsRemaining: 0,
  documentsLoaded: 0,
  fetchingDocuments: false,
  documentProgress: 0,
  showDocumentProgress: false,
};

/**
 * Narrows the held record to the on-demand kind. Any other record becomes undefined, so the rest
 * of the screen needs only one check for a missing record.
 */
function onDemand(record: HeldInterviewRecord | null | undefined): OnDemandInterviewRecord | undefined {
  const held = heldRecord(record);
  return held && isOnDemandRecord(held) ? held : undefined;
}

/**
 * The section is looked up here from the index, so a moved index alone is enough to give the
 * screen a new section.
 */
export function mapStateToProps(state: StoreState): StateProps {
  const record = onDemand(state.interview.interview);
  return {
    route: state.navigation,
    interview: record,
    section: record?.sections[state.interview.sectionIndex],
    sectionIndex: state.interview.sectionIndex,
    questionIndex: state.interview.questionIndex,
    sectionStatus: state.interview.sectionStatus,
    questionStatus: state.interview.questionStatus,
  };
}

/**
 * open starts the work for a section, stopWork ends it, and componentDidUpdate decides between
 * them. Asynchronous callbacks compare their run number with the current one before they touch
 * state.
 */
export class SectionIntroScreen extends Component<SectionIntroScreenProps, SectionIntroState> {
  /**
   * The example modal is declared here from the navigation and the record; the "Show Example"
   * button in render merely asks navigation to show it.
   */
  static navigationOptions: NavigationOptionsDeclaration = ({ navigation, interview }) => ({
    modal: createDocumentModal(navigation, interview),
  });

  override state: SectionIntroState = INITIAL_STATE;

  /** The documents of the current download run, in question order. */
  documents: QuestionDocument[] = [];
  /**
   * Null whenever no interval is running, which also keeps open from setting a second one.
   */
  private countdown: ReturnType<typeof setInterval> | null = null;
  private focusTimer: ReturnType<typeof setTimeout> | null = null;
  /** Counts download runs and openings: a completion of an earlier one no longer acts. */
  private run = 0;
  private mounted = false;
  private readonly mainRef = createRef<HostInstance>();

  /**
   * The flag is set first because open reads it before it sets the countdown interval.
   */
  override componentDidMount(): void {
    this.mounted = true;
    this.open();
  }

  /**
   * State changes lead here as well, with unchanged props. inputChange has to report nothing then,
   * because reopening sets state itself and would otherwise repeat without end.
   */
  override componentDidUpdate(prevProps: SectionIntroScreenProps): void {
    const change = inputChange(prevProps, this.props);
    switch (change.kind) {
      case 'leave':
        // The component may stay mounted after its route is left, so waiting for the unmount would
        // let the countdown navigate from a screen no longer current.
        this.stopWork();
        return;
      case 'reopen':
        // The shell keeps a screen still leaving, so this one may be entered again.
        this.stopWork();
        // Cleared here because open can return before it gathers documents, and an old list would
        // still count in the wait and in the status text.
        this.documents = [];
        // Must come before open: the state set while opening is merged over these values, and the
        // other order would wipe out the remaining time and the fetching flag.
        this.setState(INITIAL_STATE);
        this.open();
        return;
      case 'openQuestion':
        // This is where a start confirmed by the server leads on to the question. The code that
        // sends the start does not navigate.
        goToNextQuestion(this.props.navigation, change.section, this.props.questionIndex, this.props.questionStatus);
        return;
      case 'none':
        return;
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.stopWork();
  }

  private stopWork(): void {
    // Pending downloads are not cancelled here. Raising the number makes their callbacks fail the
    // comparison with the current run, so they change no state and start no section.
    this.run += 1;
    this.stopCountdown();
    if (this.focusTimer !== null) clearTimeout(this.focusTimer);
    this.focusTimer = null;
  }

  private stopCountdown(): void {
    if (this.countdown !== null) clearInterval(this.countdown);
    this.countdown = null;
  }

  /** The opening steps. */
  private open(): void {
    const { interview: record, section } = this.props;
    // Without a record or a section not even startInterview is dispatched.
    if (!record || !section) return;
    void this.ensureFolder(record.code);
    this.props.startInterview();

    // The choice depends on the record's flags and the section's status. Passing over returns
    // early, so such a section gets no downloads, countdown or focus timer.
    const opening = openingFor(record, section, this.props.sectionIndex, this.props.sectionStatus);
    if (opening.kind === 'passOver') {
      Log.log(opening.logLine);
      this.passOver(section, opening.move);
      return;
    }
    // A section left "starting" shows a spinner instead of a button, so the candidate could not
    // send the start again; the opening does it.
    if (opening.kind === 'retryStart') void this.props.startSection();
    if (opening.kind === 'countdown') {
      // The first calculation runs at once, so the remaining time is right from the beginning and
      // not only after the first interval.
      this.updateTimeRemaining();
      if (this.countdown === null && this.mounted) this.countdown = setInterval(this.updateTimeRemaining, COUNTDOWN_MS);
    }
    // A started section loads its documents as well, since "Resume" goes through the same wait as
    // "Begin".
    this.preloadDocuments();
    this.focusTimer = setTimeout(() => {
      // Cleared once it has fired, so that stopWork only handles a timer still pending.
      this.focusTimer = null;
      if (this.mainRef.current) focusOnView(this.mainRef.current);
    }, FOCUS_DELAY_MS);
  }

  private async ensureFolder(code: string): Promise<void> {
    // The code names a folder: only a plain name may.
    if (!isPlainName(code)) return;
    // The caller does not await this method, so a file system error is caught and printed here; it
    // would otherwise surface as an unhandled rejection.
    try {
      const folder = `${documentsPath}/${code}`;
      if (!(await fileSystem.exists(folder))) await fileSystem.mkdir(folder);
    } catch (error) {
      printError(error);
    }
  }

  /** A game section the candidate does not take: started and ended on the server, and left at once. */
  private passOver(section: Section, move: PassOverMove): void {
    // Holds on to the section passed in, because the current section may be the next one by the
    // time the start has been answered.
    const end = () => void this.props.endSection(section);
    // The end is sent whether the start succeeds or fails, but never before it has settled. The
    // start has to be sent before the index moves, as it names no section of its own.
    this.props.startSection().then(end, end);
    // For the last section the index stays where it is and only the route changes.
    if (move.nextSection) this.props.incrementSectionIndex();
    this.props.navigation.navigate(move.route);
  }

  /**
   * An arrow property, so setInterval can call it directly and each tick reads the current props.
   */
  readonly updateTimeRemaining = (): void => {
    // The time is worked out from the clock and the recorded start, not by counting ticks, so a
    // late tick causes no drift: 120 seconds allowed and 118 passed gives 2.
    const tick = countdownTick(this.props.section, this.props.sectionStatus, Date.now());
    if (tick === null) return;
    this.setState({ secondsRemaining: tick.secondsRemaining });
    if (tick.timeUp) {
      // Stopped before navigating, so that no later tick asks for the section end again.
      this.stopCountdown();
      this.props.navigation.navigate('SectionEnd');
    }
  };

  /**
   * Downloads the documents strictly one after the other: each settled file decides through
   * afterDocument whether to try it again, take the next one or end the run. Both the opening and
   * "Retry" come through here and begin at the first document.
   */
  private preloadDocuments(): void {
    this.documents = documentsOf(this.props.section);
    // With no documents the fetching flag stays false, and the button can start the section at the
    // first press.
    if (this.documents.length === 0) return;
    // Taking a new number also makes the callbacks of an earlier run stale.
    const run = ++this.run;
    const documents = this.documents;
    this.setState({ fetchingDocuments: true });
    // Kept in the closure and not in state, so the next decision sees the updated count
    // immediately instead of after a render.
    let progress = NEW_DOWNLOAD_RUN;

    const download = (index: number): void => {
      const document = documents[index];
      // An index past the end requests nothing.
      if (!document) return;
      // Called once per try. With documents 11 and 12, a success on 11 leads to index 1; a first
      // or second failure on 12 asks for index 1 again, and a third in a row ends the run.
      const settled = (succeeded: boolean) => {
        const { run: next, step } = afterDocument(progress, succeeded, documents.length);
        progress = next;
        // A failed try leaves the count and the percentage as they were.
        if (succeeded) this.setState({ documentsLoaded: next.loaded, documentProgress: 100 });
        if (step.kind === 'download') {
          download(step.index);
          return;
        }
        // Reached only when no further download follows, either because every file has arrived or
        // because the tries are used up.
        this.setState({ fetchingDocuments: false });
        // A complete run starts the section only if the button was pressed while it was loading;
        // otherwise the candidate still has to press it.
        if (step.kind === 'complete' && this.state.showDocumentProgress) this.checkSectionStart();
      };
      loadDocument(document.id, false, undefined, (received, expected) => {
        const percent = downloadPercent(received, expected);
        // For example, 50 received of 200 expected shows 25. A null percentage keeps the last
        // value on the ring.
        if (run === this.run && percent !== null) this.setState({ documentProgress: percent });
      }).then(
        () => {
          if (run === this.run) settled(true);
        },
        (error: unknown) => {
          // A failure from a stale run is neither logged nor tried again.
          if (run !== this.run) return;
          Log.log(`Error downloading document: ${document.name} Error: ${failureText(error)}`);
          settled(false);
        },
      );
    };
    download(0);
  }

  /**
   * showDocumentProgress stays set, so a retried run that completes goes straight on to the
   * section.
   */
  private readonly handleRetry = () => {
    this.preloadDocuments();
  };

  /**
   * Gives the wait and the retry offer the same three values, so the two rules judge the same
   * moment.
   */
  private documentsState() {
    return { fetchingDocuments: this.state.fetchingDocuments, documentsLoaded: this.state.documentsLoaded, documentCount: this.documents.length };
  }

  private readonly handleContinue = () => {
    if (waitsForDocuments(this.documentsState())) {
      // The press is remembered, not lost: when the last document arrives, the download run calls
      // checkSectionStart itself. After a failed run it brings up "Retry".
      this.setState({ showDocumentProgress: true });
      return;
    }
    this.checkSectionStart();
  };

  private checkSectionStart(): void {
    const { section } = this.props;
    if (!section) return;
    // Separates a section that still has to be started from one that can be resumed at a question.
    const start = sectionStartFor(sectionStatusOf(section, this.props.sectionStatus), this.props.questionIndex);
    if (start.kind === 'start') {
      // Nothing is opened here. The status change comes back through the props, and
      // componentDidUpdate then opens the question.
      void this.props.startSection();
      return;
    }
    // Needed after going back from the first question: the stored index is -1 and is set to 0
    // before the question opens.
    if (start.resetIndex) this.props.setQuestionIndex(start.questionIndex);
    // Uses the index from the rule, because the props may still hold the old one right after the
    // dispatch.
    goToNextQuestion(this.props.navigation, section, start.questionIndex, this.props.questionStatus);
  }

  private renderAction(status: SectionStatus | undefined) {
    const action = introActionFor(this.state.showDocumentProgress, status);
    if (action === 'progress') {
      return (
        <View style={styles.progress} dataSet={{ plTestId: 'section-intro-progress' }}>
          <View style={styles.progressRing}>
            <ProgressRing
              percent={this.state.documentProgress}
              color={candidateColors.interactive}
              trackColor={candidateColors.divider}
              testId="section-intro-progress-ring"
            />
          </View>
          <Text style={[sharedStyles.body, styles.centred]} dataSet={{ plTestId: 'section-intro-download-status' }}>
            {getDownloadStatus(this.state.documentsLoaded, this.documents.length)}
          </Text>
          {offersRetry(this.documentsState()) ? (
            <ThemedButton style={sharedStyles.stackedButton} title={gettext('Retry')} onPress={this.handleRetry} testId="section-intro-retry" />
          ) : null}
        </View>
      );
    }
    // No button is shown during the start, so a second press cannot send another one.
    if (action === 'starting') {
      return (
        <ActivityIndicator
          style={styles.starting}
          size="large"
          color={this.props.interview?.brand?.primaryColor ?? candidateColors.interactive}
          dataSet={{ plTestId: 'section-intro-starting' }}
        />
      );
    }
    // What remains is the button; "Begin" and "Resume" share one handler, which tells them apart
    // by the section status.
    return (
      <ThemedButton
        style={sharedStyles.stackedButton}
        title={action === 'resume' ? gettext('Resume') : gettext('Begin')}
        onPress={this.handleContinue}
        testId="section-intro-begin"
      />
    );
  }

  override render() {
    const { interview: record, section, sectionIndex } = this.props;
    if (!record || !section) return <View style={styles.fill} />;
    const status = sectionStatusOf(section, this.props.sectionStatus);
    // These two arrays belong together by position. A null line is skipped while rendering and not
    // filtered out beforehand, so the others keep their own test ids.
    const lines = [getTimeLimit(section, status, this.state.secondsRemaining), getGameNumber(section), getQuestions(section)];
    const lineIds = ['section-intro-time', 'section-intro-games', 'section-intro-questions'];
    // The inner view with mainRef receives the focus after opening, and so it holds the title,
    // counts and text but not the buttons. A section's own instructions are shown as plain text
    // with links and take the place of the HTML description.
    return (
      <ScrollView style={styles.fill} contentContainerStyle={styles.scroll} dataSet={{ plTestId: 'section-intro-screen' }}>
        <View style={sharedStyles.screenContainer}>
          <View ref={this.mainRef} accessible style={styles.main}>
            <Text style={sharedStyles.title} accessibilityRole="header" dataSet={{ plTestId: 'section-intro-title' }}>
              {getTitle(record, sectionIndex)}
            </Text>
            {lines.map((line, index) =>
              line === null ? null : (
                <Text key={lineIds[index]} style={[sharedStyles.subtitle, styles.centred]} dataSet={{ plTestId: lineIds[index] }}>
                  {line}
                </Text>
              ),
            )}
            {section.instructions ? (
              <LinkedText text={section.instructions} style={[sharedStyles.body, styles.bodyText]} testId="section-intro-instructions" />
            ) : (
              <HtmlView
                html={getDescription(record, section)}
                textStyle={[sharedStyles.body, styles.bodyText]}
                testId="section-intro-description"
              />
            )}
          </View>
          {section.image !== undefined && section.image !== null ? (
            <ThemedButton
              style={sharedStyles.stackedButton}
              title={gettext('Show Example')}
              onPress={this.props.navigation.showModal}
              secondary
              testId="section-intro-show-example"
            />
          ) : null}
          {this.renderAction(status)}
        </View>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
  main: { flexGrow: 1 },
  centred: { textAlign: 'center' },
  bodyText: { ...plivoraFont(500), color: candidateColors.text },
  progress: { marginTop: 16 },
  progressRing: { alignItems: 'center' },
  starting: { marginTop: 16 },
});

/**
 * connect compares the mapped props shallowly, so a store change that leaves all of these values
 * identical does not update the screen.
 */
export default connect(mapStateToProps, mapDispatchToProps)(SectionIntroScreen);
