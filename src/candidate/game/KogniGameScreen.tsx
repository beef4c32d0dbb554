// The game assessment: a page the app builds loads the assessment script from
// the section's game host and posts its events back; when the assessment is
// complete the answer is recorded and the section ends.
import { Component } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { HtmlWebView } from '../../platform/htmlWebView';
import { questionFinishedEvent, questionStartedEvent, sendInterviewEvent, type InterviewEvent } from '../../shared/api/interviewEvents';
import { Log } from '../../shared/api/log';
import { hasNotch } from '../../shared/deviceInfo';
import { gettext } from '../../shared/i18n';
import { printError } from '../../shared/printError';
import { candidateColors } from '../../shared/theme';
import { currentQuestion, currentSection } from '../../shared/interview/selectors';
import { createTimerFooter } from '../answering/TimerFooter';
import { thunkSubmitResponse } from '../interview/interviewActions';
import type { NavigationOptionsDeclaration, ScreenProps } from '../../app/navigation/navigationTypes';
import type { AppDispatch, StoreState } from '../../app/store/storeTypes';
import { gameMessageEffect, getGameHTML } from './gamePage';

const NOTCH_OFFSET = 30;

/**
 * Either value may be undefined, so the screen checks both before use.
 */
export function mapStateToProps(state: StoreState) {
  return {
    section: currentSection(state.interview),
    question: currentQuestion(state.interview),
  };
}

export function mapDispatchToProps(dispatch: AppDispatch) {
  return {
    // The parameter list is taken from the thunk, so a change to its signature reaches this prop's
    // callers through the type checker.
    submitResponse: (...args: Parameters<typeof thunkSubmitResponse>) => dispatch(thunkSubmitResponse(...args)),
  };
}

export type KogniGameScreenProps = ScreenProps & ReturnType<typeof mapStateToProps> & ReturnType<typeof mapDispatchToProps>;

interface KogniGameState {
  isLoading: boolean;
}

/**
 * Nothing waits for the event: a failed send goes to printError, so it can neither hold up the
 * game nor become an unhandled rejection.
 */
function sendEvent(event: InterviewEvent): void {
  sendInterviewEvent(event).catch(printError);
}

/**
 * Used for a rejected host, an unreadable message and a web view error alike. The detail is
 * serialized, so a plain string appears in quotes.
 */
function unknownError(detail: unknown): void {
  Log.log(`Unknown Kogni error:${JSON.stringify(detail)}`);
}

export class KogniGameScreen extends Component<KogniGameScreenProps, KogniGameState> {
  /**
   * Static, so the footer is built from the navigation and interview passed in and not from the
   * props of a mounted screen.
   */
  static navigationOptions: NavigationOptionsDeclaration = ({ navigation, interview }) => ({
    footer: createTimerFooter(navigation, interview),
    fullscreen: true,
  });

  override state: KogniGameState = { isLoading: true };

  /** The page, built once for the section the screen opened in. */
  readonly html: string | null;
  /**
   * A plain field and not state: it changes at once, so a second completion arriving before a
   * re-render already sees it.
   */
  private finished = false;

  constructor(props: KogniGameScreenProps) {
    super(props);
    const { section } = props;
    // A missing host becomes an empty string, which getGameHTML refuses with null. Because the
    // page is built here and not in render, later changes of the props cannot reload a game in
    // progress.
    this.html = section ? getGameHTML(candidateColors.kogniBackground, section.kogniHost ?? '', section.kogniInvitationId ?? '', section.kogniWebToken ?? '') : null;
  }

  override componentDidMount(): void {
    const { section, question } = this.props;
    Log.log(`Starting game assessment ${section?.name ?? ''}`);
    if (question) sendEvent(questionStartedEvent(question.id));
    // Checking the section first separates a refused host from having no section at all, for which
    // html is null too.
    if (section && this.html === null) unknownError(`The game host is not a host name: ${section.kogniHost ?? ''}`);
  }

  /**
   * An arrow property keeps `this` bound and the function the same across renders when it is
   * handed to the web view. gameMessageEffect does the parsing; this method only acts on the
   * result.
   */
  readonly onWebViewMessage = (text: string): void => {
    const effect = gameMessageEffect(text, this.props.section?.name ?? '');
    if (effect.kind === 'unreadable') {
      unknownError(effect.error);
      return;
    }
    if (effect.kind === 'none') return;
    Log.log(effect.line);
    // The line is logged before this call, so a repeated completion still shows in the log
    // although it no longer has any effect.
    if (effect.completed) this.onEndOfAssessment();
  };

  private onEndOfAssessment(): void {
    const { question } = this.props;
    // Without a question the flag is not set, so a later completion can still end the game.
    if (this.finished || !question) return;
    // Set before the steps below, so that nothing they trigger can run them a second time.
    this.finished = true;
    sendEvent(questionFinishedEvent(question.id));
    // Only the question's id and type are passed, as a game has no answer of its own to store. The
    // promise is not awaited, so the move to the section end does not depend on the upload.
    void this.props.submitResponse(question.id, 'kogni-assessment');
    this.props.navigation.navigate('SectionEnd');
  }

  private readonly onLoadEnd = (): void => {
    this.setState({ isLoading: false });
  };

  /**
   * Logs and nothing more: an error from the web view neither ends the assessment nor navigates
   * away.
   */
  private readonly onError = (error: { description: string }): void => {
    unknownError(error);
  };

  override render() {
    // The loading view comes after the page and fills the screen with an opaque background. It
    // thus covers a page that is already mounted, which it must be for onLoadEnd to fire.
    return (
      <View style={[styles.root, hasNotch() ? { paddingTop: NOTCH_OFFSET } : null]} dataSet={{ plTestId: 'kogni-game' }}>
        {this.html !== null ? (
          <HtmlWebView
            html={this.html}
            title={gettext('Game assessment')}
            onMessage={this.onWebViewMessage}
            onLoadEnd={this.onLoadEnd}
            onError={this.onError}
            style={styles.page}
            testId="kogni-page"
          />
        ) : null}
        {this.state.isLoading ? (
          <View style={styles.loading} dataSet={{ plTestId: 'kogni-loading' }}>
            <ActivityIndicator size="large" color={candidateColors.kogniProgress} />
          </View>
        ) : null}
      </View>
    );
  }
}

export default connect(mapStateToProps, mapDispatchToProps)(KogniGameScreen);

/**
 * Declared after the class that uses it, which works because render runs only once the module has
 * been evaluated.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: candidateColors.kogniBackground },
  page: { backgroundColor: candidateColors.kogniBackground },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: candidateColors.kogniBackground,
  },
});
