// The last screen before the Live-3 room: it makes sure the interview is
// joined, opens camera and microphone, shows the candidate's own picture,
// watches the connection quality for a fixed window, turns a poor or failed
// connection into the connection-test view, and offers the lobby.
import { Component, createRef } from 'react';
import { StyleSheet, Text, View, type HostInstance } from 'react-native';
import { connect } from 'react-redux';
import type { NavigationOptions, NavigationOptionsContext, ScreenProps } from '../../app/navigation/navigationTypes';
import { getPreviousRouteForLive3 } from '../../shared/live3SetupOrder';
import type { AppDispatch, StoreState } from '../../app/store/storeTypes';
import LiveVideo from '../../live-common/video/LiveVideo';
import { accessibility } from '../../platform/accessibility';
import { ThemedButton } from '../../shared/controls';
import { focusHelper } from '../../shared/focus';
import { gettext } from '../../shared/i18n';
import { printError } from '../../shared/printError';
import { candidateColors, colors, plivoraFont, sharedStyles } from '../../shared/theme';
import Live3Loading from '../loading/Live3Loading';
import { DisconnectedMessage } from '../loading/OverlayViews';
import { connectionTestStarted } from '../store/live3InterviewActions';
import { getDevices } from '../store/localDevices';
import { getMyMember } from '../store/memberSelectors';
import { joinSession } from '../store/sessionActions';
import ConnectionTestView from './ConnectionTestView';
import { checkQuality, CONNECTION_TEST_WINDOW_MS, leadsToPermissions, readyContent, readyFooter } from './readyRules';
import { type CandidateProgressStep, candidateProgressSteps, updateCandidateProgress } from '../../shared/store/live3Requests';

/**
 * Narrows the store to what the rules and the self view need. A non-null myId is what counts as
 * joined, while currentSession may still be null then, which is why enterLobby supplies a
 * fallback.
 */
export function mapStateToProps(state: StoreState) {
  const live3 = state.live3Interview;
  return {
    connectionQuality: live3.connectionQuality,
    myMember: getMyMember(state),
    sessionCode: live3.currentSession,
    hardwareError: state.hardware.errorMessage,
    hasJoined: live3.myId !== null,
    localAudioTrackIsPaused: live3.localAudioTrackIsPaused,
    localVideoTrackIsPaused: live3.localVideoTrackIsPaused,
    isRunningConnectionTest: live3.isRunningConnectionTest,
    isDisconnected: live3.isDisconnected,
  };
}

/**
 * Each entry returns what dispatch gives back, because setUp and enterLobby await it. Without the
 * return a rejected join would not reach the catch in enterLobby, and retry would reopen the
 * window before getDevices had settled.
 */
export function mapDispatchToProps(dispatch: AppDispatch) {
  return {
    joinSession: (sessionCode: string) => dispatch(joinSession({ sessionCode })),
    getDevices: (audioPaused: boolean, videoPaused: boolean) => dispatch(getDevices({ audioPaused, videoPaused })),
    updateCandidateProgress: (progress: CandidateProgressStep) => dispatch(updateCandidateProgress({ progress })),
    connectionTestStarted: () => dispatch(connectionTestStarted()),
  };
}

export type Live3ReadyProps = ScreenProps & ReturnType<typeof mapStateToProps> & ReturnType<typeof mapDispatchToProps>;

/**
 * Holds only what changes the drawing. The timer and the once-only flags are instance fields, so
 * setting them causes no render.
 */
interface Live3ReadyState {
  /** The test window is open. */
  isShowingConnectionTest: boolean;
  /**
   * Stays false until the platform answers, and also when asking fails; it only picks the wording
   * of the waiting text.
   */
  screenReaderEnabled: boolean;
}

/**
 * Connection quality is judged at two moments: when the window closes, and on each later change of
 * the quality prop. Changes inside the window are ignored until it closes. The class stays mounted
 * while render swaps between loading, the connection test and the self view, so its timer and
 * flags outlive those swaps.
 */
export class Live3Ready extends Component<Live3ReadyProps, Live3ReadyState> {
  static navigationOptions = ({ navigation }: NavigationOptionsContext): NavigationOptions => ({
    back: () => {
      // The previous screen depends on the shared setup order, not on navigation history; without
      // one, going back does nothing.
      const previous = getPreviousRouteForLive3({ route: 'Live3Ready' });
      if (previous) navigation.navigate(previous, { transition: 'prev' });
    },
  });

  /**
   * The window counts as open from the first render, before componentDidMount starts the timer, so
   * a device error already in the store is not drawn in the footer yet.
   */
  override state: Live3ReadyState = { isShowingConnectionTest: true, screenReaderEnabled: false };

  /**
   * Set by the first test started, whether for "fail" or "warn". It holds back later tests for
   * "warn" only, and retry does not clear it.
   */
  private hasShownConnectionFailedMessage = false;

  private hasUpdatedCandidateProgress = false;

  /**
   * Non-null only while a timeout is pending.
   */
  private windowTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Lets promises that settle after unmounting skip their setState.
   */
  private mounted = false;

  /**
   * Shared by the error text and the waiting text, of which one at most is drawn; the lobby footer
   * has neither, so the ref is then null.
   */
  private footerText = createRef<HostInstance>();

  override componentDidMount(): void {
    this.mounted = true;
    this.startWindow();
    this.props.updateCandidateProgress(candidateProgressSteps.watchedIntro);
    focusHelper.focus(this.footerText);
    accessibility.isScreenReaderEnabled().then(
      (screenReaderEnabled) => {
        if (this.mounted) this.setState({ screenReaderEnabled });
      },
      (error: unknown) => printError('screen reader', error),
    );
    // When the interview was joined before mounting, componentDidUpdate will see no change from
    // false to true, so the devices have to be opened here.
    if (this.props.hasJoined) void this.setUp();
  }

  override componentDidUpdate(prev: Live3ReadyProps): void {
    // An update caused by setState alone keeps the same props object, so there is nothing to
    // compare. The closing of the window is handled by the setState callback in startWindow
    // instead.
    if (prev === this.props) return;
    if (leadsToPermissions(prev.hardwareError, this.props.hardwareError)) this.props.navigation.navigate('Permissions');
    if (!prev.hasJoined && this.props.hasJoined) void this.setUp();
    if (prev.connectionQuality !== this.props.connectionQuality) this.checkConnectionQuality();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // A timeout left pending would still judge the quality and could start a connection test for a
    // screen that is gone.
    this.stopWindow();
  }

  private startWindow(): void {
    // Clears an earlier timeout first, so a retry cannot leave two running, the older one closing
    // the new window too soon.
    this.stopWindow();
    this.windowTimer = setTimeout(() => {
      this.windowTimer = null;
      // The check waits for the state to be applied. Called directly after setState it could still
      // read the window as open, and checkQuality would then answer false to both questions.
      this.setState({ isShowingConnectionTest: false }, () => this.checkConnectionQuality());
    }, CONNECTION_TEST_WINDOW_MS);
  }

  private stopWindow(): void {
    if (this.windowTimer !== null) clearTimeout(this.windowTimer);
    this.windowTimer = null;
  }

  /**
   * Reads the paused flags at the time of the call, so a retry passes on the current ones.
   */
  setUp = (): Promise<void> => this.props.getDevices(this.props.localAudioTrackIsPaused, this.props.localVideoTrackIsPaused);

  /**
   * Traced after the window has closed: "warn" starts the test and reports progress, a following
   * "good" does neither, a second "warn" does neither, and a "fail" after that starts the test
   * again.
   */
  checkConnectionQuality(): void {
    const quality = this.props.connectionQuality;
    const { startTest, reportProgress } = checkQuality({
      quality,
      windowOpen: this.state.isShowingConnectionTest,
      hasShownConnectionFailedMessage: this.hasShownConnectionFailedMessage,
      hasUpdatedCandidateProgress: this.hasUpdatedCandidateProgress,
    });
    if (startTest) {
      // The flag is set before dispatching because new props could re-enter this method through
      // componentDidUpdate.
      this.hasShownConnectionFailedMessage = true;
      this.props.connectionTestStarted();
    }
    if (reportProgress) {
      this.hasUpdatedCandidateProgress = true;
      this.props.updateCandidateProgress(candidateProgressSteps.connectionTest);
    }
  }

  /**
   * The join has to succeed before progress is reported and the room opened; a rejected join
   * returns early and leaves the candidate here.
   */
  enterLobby = async (): Promise<void> => {
    const { sessionCode } = this.props;
    try {
      await this.props.joinSession(sessionCode ?? '');
    } catch (error) {
      // The lobby button stays offered; nothing is shown.
      printError('join session', error);
      return;
    }
    this.props.updateCandidateProgress(candidateProgressSteps.candidateReady);
    this.props.navigation.navigate('Live3');
  };

  retry = async (): Promise<void> => {
    await this.setUp();
    // The screen may have been left while the devices were opening; a window started now would
    // have no unmount to clear it.
    if (!this.mounted) return;
    this.setState({ isShowingConnectionTest: true });
    this.startWindow();
  };

  private renderFooter() {
    const { hardwareError, connectionQuality } = this.props;
    // An open window hides a device error. Once it has closed, the error wins over any quality,
    // and an unknown quality keeps the waiting footer.
    switch (readyFooter({ hardwareError, windowOpen: this.state.isShowingConnectionTest, connectionQuality })) {
      case 'deviceError':
        return (
          <View style={styles.footer}>
            <Text ref={this.footerText} accessible style={styles.footerText} dataSet={{ plTestId: 'live3-ready-error' }}>
              {hardwareError}
            </Text>
            <ThemedButton title={gettext('Retry')} onPress={() => void this.retry()} style={sharedStyles.button} testId="live3-ready-retry" />
          </View>
        );
      case 'waiting':
        return (
          <View style={styles.footer}>
            <View style={styles.progressTrack} dataSet={{ plTestId: 'live3-ready-progress' }}>
              <View style={styles.progressBar} />
            </View>
            <Text ref={this.footerText} accessible style={styles.footerText} dataSet={{ plTestId: 'live3-ready-waiting' }}>
              {this.state.screenReaderEnabled
                ? gettext('Please wait while we test your connection.')
                : gettext('Please make sure you can see yourself clearly while we test your connection.')}
            </Text>
          </View>
        );
      // Reached for "warn" and "fail" too: a poor connection does not withhold the lobby.
      default:
        return (
          <View style={styles.footer}>
            <ThemedButton
              title={gettext('Enter Interview Lobby')}
              onPress={() => void this.enterLobby()}
              style={sharedStyles.button}
              testId="live3-ready-enter-lobby"
            />
          </View>
        );
    }
  }

  override render() {
    const { hasJoined, isRunningConnectionTest, isDisconnected, myMember, navigation } = this.props;
    // A disconnection outranks a running test, so the default branch can draw the disconnected
    // message.
    switch (readyContent({ hasJoined, isRunningConnectionTest, isDisconnected })) {
      case 'loading':
        return <Live3Loading navigation={navigation} />;
      case 'connectionTest':
        return <ConnectionTestView />;
      default:
        return (
          <View style={styles.page} dataSet={{ plTestId: 'live3-ready' }}>
            {myMember?.render ? (
              <View style={styles.picture} dataSet={{ plTestId: 'live3-self-view' }}>
                <LiveVideo
                  main
                  hideName
                  render={myMember.render}
                  name={myMember.fullName}
                  signalStrength={myMember.signal}
                  volume={myMember.volume}
                  muted={myMember.muted}
                  isActive
                  isLocal
                  isPinned={false}
                />
              </View>
            ) : (
              <View style={[styles.picture, styles.noPicture]} dataSet={{ plTestId: 'live3-self-view-empty' }} />
            )}
            {this.renderFooter()}
            {isDisconnected ? <DisconnectedMessage /> : null}
          </View>
        );
    }
  }
}

/**
 * The bar is 40% of the track and its translate percentages refer to its own width. It starts at
 * -100%, just outside the left edge, and ends at 250% of 40%, a full track width, just outside the
 * right edge; the track's hidden overflow clips both ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  picture: { flex: 1 },
  noPicture: { backgroundColor: colors.videoBackground },
  footer: { padding: 20 },
  footerText: { ...plivoraFont(500), fontSize: 16, textAlign: 'center', marginTop: 12 },
  progressTrack: { height: 10, overflow: 'hidden', backgroundColor: candidateColors.progressBarUnfilled },
  progressBar: {
    height: 10,
    width: '40%',
    backgroundColor: candidateColors.progressForeground,
    animationKeyframes: [{ '0%': { transform: [{ translateX: '-100%' }] }, '100%': { transform: [{ translateX: '250%' }] } }],
    animationDuration: '1.4s',
    animationIterationCount: 'infinite',
    animationTimingFunction: 'ease-in-out',
  },
});

export default connect(mapStateToProps, mapDispatchToProps)(Live3Ready);
