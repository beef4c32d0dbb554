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
import {
  incrementSectionIndex,
  setQuestionIndex,
  startInterview,
  statusKey,
  type HeldInterviewRecord,
} from '../../shared/interview/interviewSlice';
import { goToNextQuestion, isAGameSection } from '../interview/sectionUtils';
import {
  isOnDemandRecord,
  type OnDemandInterviewRecord,
  type QuestionDocument,
  type QuestionStatusMap,
  type Section,
  type SectionStatus,
  type SectionStatusMap,
} from '../../shared/interview/types';
import { routeKey } from '../../shared/routeKey';
import type { NavigationOptionsDeclaration, NavigationState, ScreenProps } from '../../app/navigation/navigationTypes';
import { heldRecord } from '../../shared/interview/selectors';
import type { AppDispatch, StoreState } from '../../app/store/storeTypes';
import { createDocumentModal } from './createDocumentModal';
import { LinkedText } from './LinkedText';
import { getDescription, getDownloadStatus, getGameNumber, getQuestions, getTimeLimit, getTitle } from './sectionIntroTexts';
import { failureText } from '../../shared/failureText';

const COUNTDOWN_MS = 1000;
const FOCUS_DELAY_MS = 50;
const TRIES_PER_DOCUMENT = 3;

interface StateProps {
  /** The current route: a new record for this route is a new entry to the intro. */
  route: NavigationState;
  interview: OnDemandInterviewRecord | undefined;
  section: Section | undefined;
  sectionIndex: number;
  questionIndex: number;
  sectionStatus: SectionStatusMap;
  questionStatus: QuestionStatusMap;
}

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

interface SectionIntroState {
  secondsRemaining: number;
  documentsLoaded: number;
  fetchingDocuments: boolean;
  documentProgress: number;
  showDocumentProgress: boolean;
}

const INITIAL_STATE: SectionIntroState = {
  secondsRemaining: 0,
  documentsLoaded: 0,
  fetchingDocuments: false,
  documentProgress: 0,
  showDocumentProgress: false,
};

function onDemand(record: HeldInterviewRecord | null | undefined): OnDemandInterviewRecord | undefined {
  const held = heldRecord(record);
  return held && isOnDemandRecord(held) ? held : undefined;
}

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

function statusOf(section: Section | undefined, sectionStatus: SectionStatusMap): SectionStatus | undefined {
  return section ? sectionStatus[statusKey(section.id)]?.status : undefined;
}

export class SectionIntroScreen extends Component<SectionIntroScreenProps, SectionIntroState> {
  static navigationOptions: NavigationOptionsDeclaration = ({ navigation, interview }) => ({
    modal: createDocumentModal(navigation, interview),
  });

  override state: SectionIntroState = INITIAL_STATE;

  /** The documents of the current download run, in question order. */
  documents: QuestionDocument[] = [];
  private countdown: ReturnType<typeof setInterval> | null = null;
  private focusTimer: ReturnType<typeof setTimeout> | null = null;
  /** Counts download runs and openings: a completion of an earlier one no longer acts. */
  private run = 0;
  private mounted = false;
  private readonly mainRef = createRef<HostInstance>();

  override componentDidMount(): void {
    this.mounted = true;
    this.open();
  }

  override componentDidUpdate(prevProps: SectionIntroScreenProps): void {
    const routeChanged = prevProps.route !== this.props.route;
    const onIntro = routeKey(this.props.route.routeName) === 'SectionIntro';
    if (routeChanged && !onIntro) {
      // Leaving: the screen still shows during the transition, but acts no more.
      this.stopWork();
      return;
    }
    if ((routeChanged && onIntro) || prevProps.sectionIndex !== this.props.sectionIndex) {
      // Entered again (the shell keeps a screen still leaving), or moved on by
      // itself to the next section's intro: start over as a new screen.
      this.stopWork();
      this.documents = [];
      this.setState(INITIAL_STATE);
      this.open();
      return;
    }
    const { section } = this.props;
    if (
      section &&
      prevProps.section?.id === section.id &&
      statusOf(section, this.props.sectionStatus) === 'started' &&
      statusOf(prevProps.section, prevProps.sectionStatus) !== 'started'
    ) {
      goToNextQuestion(this.props.navigation, section, this.props.questionIndex, this.props.questionStatus);
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.stopWork();
  }

  private stopWork(): void {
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
    if (!record || !section) return;
    void this.ensureFolder(record.code);
    this.props.startInterview();

    if (isAGameSection(section) && (record.candidateRequestedMoreTime || record.gdprInvoked)) {
      Log.log(
        record.candidateRequestedMoreTime
          ? 'Skipping games section because candidate has requested more time'
          : 'Skipping games section because candidate has invoked the GDPR',
      );
      this.passOver(record, section);
      return;
    }

    const status = statusOf(section, this.props.sectionStatus);
    if (status === 'starting') void this.props.startSection();
    else if (status === 'started' && section.maxDuration > 0) {
      this.updateTimeRemaining();
      if (this.countdown === null && this.mounted) this.countdown = setInterval(this.updateTimeRemaining, COUNTDOWN_MS);
    }
    this.preloadDocuments();
    this.focusTimer = setTimeout(() => {
      this.focusTimer = null;
      if (this.mainRef.current) focusOnView(this.mainRef.current);
    }, FOCUS_DELAY_MS);
  }

  private async ensureFolder(code: string): Promise<void> {
    // The code names a folder: only a plain name may.
    if (!isPlainName(code)) return;
    try {
      const folder = `${documentsPath}/${code}`;
      if (!(await fileSystem.exists(folder))) await fileSystem.mkdir(folder);
    } catch (error) {
      printError(error);
    }
  }

  /** A game section the candidate does not take: started and ended on the server, and left at once. */
  private passOver(record: OnDemandInterviewRecord, section: Section): void {
    const end = () => void this.props.endSection(section);
    this.props.startSection().then(end, end);
    if (this.props.sectionIndex + 1 >= record.sections.length) {
      const hasClosing = record.closingVideoId !== undefined && record.closingVideoId !== null;
      this.props.navigation.navigate(hasClosing ? 'Closing' : 'InterviewFinished');
      return;
    }
    this.props.incrementSectionIndex();
    this.props.navigation.navigate('SectionIntro');
  }

  readonly updateTimeRemaining = (): void => {
    const { section } = this.props;
    const entry = section ? this.props.sectionStatus[statusKey(section.id)] : undefined;
    if (!section || !entry || entry.startTime === undefined) return;
    const elapsed = (Date.now() - entry.startTime) / 1000;
    const secondsRemaining = Math.max(0, section.maxDuration - elapsed);
    this.setState({ secondsRemaining });
    if (secondsRemaining === 0) {
      this.stopCountdown();
      this.props.navigation.navigate('SectionEnd');
    }
  };

  private preloadDocuments(): void {
    const { section } = this.props;
    this.documents = (section?.questions ?? []).flatMap((question) => (question.document ? [question.document] : []));
    if (this.documents.length === 0) return;
    const run = ++this.run;
    const documents = this.documents;
    this.setState({ fetchingDocuments: true });
    let loaded = 0;
    let failures = 0;

    const next = (): void => {
      const document = documents[loaded];
      if (!document) return;
      loadDocument(document.id, false, undefined, (received, expected) => {
        if (run === this.run && expected > 0) this.setState({ documentProgress: (received / expected) * 100 });
      }).then(
        () => {
          if (run !== this.run) return;
          loaded += 1;
          failures = 0;
          this.setState({ documentsLoaded: loaded, documentProgress: 100 });
          if (loaded < documents.length) {
            next();
            return;
          }
          this.setState({ fetchingDocuments: false });
          if (this.state.showDocumentProgress) this.checkSectionStart();
        },
        (error: unknown) => {
          if (run !== this.run) return;
          Log.log(`Error downloading document: ${document.name} Error: ${failureText(error)}`);
          failures += 1;
          if (failures < TRIES_PER_DOCUMENT) {
            next();
            return;
          }
          this.setState({ fetchingDocuments: false });
        },
      );
    };
    next();
  }

  private readonly handleRetry = () => {
    this.preloadDocuments();
  };

  private readonly handleContinue = () => {
    if (this.state.fetchingDocuments || this.state.documentsLoaded < this.documents.length) {
      this.setState({ showDocumentProgress: true });
      return;
    }
    this.checkSectionStart();
  };

  private checkSectionStart(): void {
    const { section } = this.props;
    if (!section) return;
    if (statusOf(section, this.props.sectionStatus) === 'started') {
      let index = this.props.questionIndex;
      if (index < 0) {
        this.props.setQuestionIndex(0);
        index = 0;
      }
      goToNextQuestion(this.props.navigation, section, index, this.props.questionStatus);
      return;
    }
    void this.props.startSection();
  }

  private renderAction(status: SectionStatus | undefined) {
    if (this.state.showDocumentProgress) {
      const missing = this.state.documentsLoaded < this.documents.length;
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
          {missing && !this.state.fetchingDocuments ? (
            <ThemedButton style={sharedStyles.stackedButton} title={gettext('Retry')} onPress={this.handleRetry} testId="section-intro-retry" />
          ) : null}
        </View>
      );
    }
    if (status === 'starting') {
      return (
        <ActivityIndicator
          style={styles.starting}
          size="large"
          color={this.props.interview?.brand?.primaryColor ?? candidateColors.interactive}
          dataSet={{ plTestId: 'section-intro-starting' }}
        />
      );
    }
    return (
      <ThemedButton
        style={sharedStyles.stackedButton}
        title={status === 'started' ? gettext('Resume') : gettext('Begin')}
        onPress={this.handleContinue}
        testId="section-intro-begin"
      />
    );
  }

  override render() {
    const { interview: record, section, sectionIndex } = this.props;
    if (!record || !section) return <View style={styles.fill} />;
    const status = statusOf(section, this.props.sectionStatus);
    const lines = [getTimeLimit(section, status, this.state.secondsRemaining), getGameNumber(section), getQuestions(section)];
    const lineIds = ['section-intro-time', 'section-intro-games', 'section-intro-questions'];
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

export default connect(mapStateToProps, mapDispatchToProps)(SectionIntroScreen);
