// The device and connection test before a first-generation live interview:
// the candidate's own picture with its meters, the test's progress, an alert
// for a failed or slow test, and the way into the lobby once it succeeded. The
// session runs the test; the view shows it and answers its result.
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { startInterview } from '../../shared/interview/interviewSlice';
import type { NavigationOptions, ScreenProps } from '../../app/navigation/navigationTypes';
import { checkPermissions } from '../../shared/permissions/permissionActions';
import { checkUpdatesForRedirectToPermissions } from '../../shared/permissions/permissionHelpers';
import type { AppDispatch, StoreState } from '../../app/store/storeTypes';
import { alert } from '../../platform/alert';
import { ThemedButton } from '../../shared/controls';
import { gettext } from '../../shared/i18n';
import { colors, plivoraFont } from '../../shared/theme';
import LiveSession, { type LiveSessionChildProps } from '../session/LiveSession';
import LiveVideo from '../../live-common/video/LiveVideo';
import { raisesAlert, resultAlert } from './liveTestRules';

/**
 * Both statuses are mapped although render() ignores them: componentDidUpdate needs them to notice
 * that access was withdrawn while the test is on screen.
 */
export function mapStateToProps(state: StoreState) {
  return { cameraStatus: state.permissions.cameraStatus, microphoneStatus: state.permissions.microphoneStatus };
}

export function mapDispatchToProps(dispatch: AppDispatch) {
  return {
    // The catch keeps a rejected check from surfacing as an unhandled rejection; the view does not
    // wait for the outcome but sees it as changed statuses in its props.
    checkPermissions: () => void dispatch(checkPermissions()).catch(() => undefined),
    startInterview: () => void dispatch(startInterview()),
  };
}

/**
 * The session's props are optional because LiveTestScreen writes the element with navigation
 * alone; LiveSession adds the others to its child.
 */
export type LiveTestViewProps = ScreenProps &
  ReturnType<typeof mapStateToProps> &
  ReturnType<typeof mapDispatchToProps> &
  Partial<Pick<LiveSessionChildProps, 'localStream' | 'testResult' | 'testProgress' | 'onRetryTest'>>;

export class LiveTestView extends Component<LiveTestViewProps> {
  constructor(props: LiveTestViewProps) {
    super(props);
    props.checkPermissions();
  }

  override componentDidMount(): void {
    this.props.startInterview();
  }

  /**
   * Reacts to changes between two sets of props, so a status or result already there at the first
   * render triggers nothing here.
   */
  override componentDidUpdate(previous: LiveTestViewProps): void {
    const { navigation } = this.props;
    // The redirect goes first and ends the step: an update that brings both withdrawn access and a
    // result navigates without raising an alert over the permissions screen.
    if (checkUpdatesForRedirectToPermissions(previous, this.props)) {
      navigation.navigate('Permissions');
      return;
    }
    // The non-null assertion holds because raisesAlert is true only when the new result is neither
    // null nor undefined.
    if (raisesAlert(previous.testResult, this.props.testResult)) this.showResult(this.props.testResult!);
  }

  /**
   * Neither alert can be cancelled, so one of its buttons has to be pressed. Retry looks up
   * onRetryTest when pressed rather than when the alert was raised, so it calls the session's
   * current callback.
   */
  private showResult(result: string): void {
    const shown = resultAlert(result);
    // A first result of "success" passes raisesAlert too, but has no alert; the footer's button
    // answers it instead.
    if (!shown) return;
    const { navigation } = this.props;
    const toLogin = () => navigation.navigate('Login');
    if (shown.kind === 'failure') {
      alert(
        shown.title,
        shown.message,
        [
          { text: gettext('Exit'), style: 'cancel', onPress: toLogin },
          { text: gettext('Retry'), style: 'default', onPress: () => this.props.onRetryTest?.() },
        ],
        { cancelable: false },
      );
      return;
    }
    alert(
      shown.title,
      shown.message,
      [
        { text: gettext('No'), style: 'cancel', onPress: toLogin },
        { text: gettext('Yes'), style: 'default', onPress: () => navigation.navigate('Live') },
      ],
      { cancelable: false },
    );
  }

  /**
   * Both forms of the footer are 96 high, so the video above keeps its size when the bar gives way
   * to the button. Results other than "success", failures included, keep the bar.
   */
  private renderFooter() {
    const { testResult, testProgress = 0, navigation } = this.props;
    if (testResult === 'success') {
      return (
        <View style={[styles.footer, styles.footerReady]}>
          <ThemedButton title={gettext('Enter Interview Lobby')} onPress={() => navigation.navigate('Live')} testId="live-test-enter-lobby" />
        </View>
      );
    }
    // Clamped before scaling, so the bar's width and aria-valuenow stay whole numbers from 0 to
    // 100: 0.55 gives 55, 1.2 gives 100, and a missing progress gives 0.
    const percent = Math.round(Math.min(1, Math.max(0, testProgress)) * 100);
    return (
      <View style={[styles.footer, styles.footerTesting]}>
        <View
          style={styles.progressTrack}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          dataSet={{ plTestId: 'live-test-progress' }}
        >
          <View style={[styles.progressFill, { width: `${percent}%` }]} />
        </View>
        <View style={styles.testingTextBox}>
          <Text style={styles.testingText}>{gettext('Testing connection...')}</Text>
        </View>
      </View>
    );
  }

  /**
   * Until the session has a local stream the optional chaining passes undefined for each of its
   * values, and LiveVideo is still rendered.
   */
  override render() {
    const { localStream } = this.props;
    return (
      <View style={styles.page} dataSet={{ plTestId: 'live-test' }}>
        <View style={styles.video}>
          <LiveVideo
            main
            hideName
            isActive
            isPinned={false}
            render={localStream?.render}
            name={localStream?.name}
            signalStrength={localStream?.signal}
            volume={localStream?.volume}
            muted={localStream?.muted}
            isLocal={localStream?.local}
          />
        </View>
        {this.renderFooter()}
      </View>
    );
  }
}

/**
 * Connected outside the class so that LiveSession can have it as its direct child: the props the
 * session adds land on the wrapper, which passes them through to the view beside the store's.
 */
const ConnectedLiveTestView = connect(mapStateToProps, mapDispatchToProps)(LiveTestView);

/** The route's screen: the test session around the view. */
export default class LiveTestScreen extends Component<ScreenProps> {
  static navigationOptions: NavigationOptions = {};

  override render() {
    return (
      <LiveSession isTest>
        <ConnectedLiveTestView navigation={this.props.navigation} />
      </LiveSession>
    );
  }
}

/**
 * Declared after the classes that use it, which works because they read it only while rendering,
 * once the module has been evaluated.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.videoBackground },
  video: { flex: 1 },
  footer: { height: 96 },
  footerTesting: { backgroundColor: colors.screenBackgroundSecondary },
  footerReady: { backgroundColor: colors.screenBackground, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  progressTrack: { height: 12, width: '100%', backgroundColor: colors.progressBarUnfilled, overflow: 'hidden' },
  progressFill: { height: 12, backgroundColor: colors.progressForeground },
  testingTextBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  testingText: { ...plivoraFont(500), fontSize: 16, color: colors.text, textAlign: 'center' },
});
