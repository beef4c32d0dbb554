// The call of a first-generation live interview: authorises the shared
// documents, keeps their hidden page, opens the logistics and chat documents
// when it is ready, and turns the room the interviewers request into the room
// the session joins. In the background everything is dropped; after a failure
// the channel is built again. What it holds of the channel lives in its
// `LiveChannel`, opened on mount and closed on unmount; the screen draws the
// page and the session from the channel's state and forwards to it.
import { Component, createRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import type { NavigationOptions, ScreenProps } from '../../app/navigation/navigationTypes';
import { checkPermissions } from '../../shared/permissions/permissionActions';
import { checkUpdatesForRedirectToPermissions } from '../../shared/permissions/permissionHelpers';
import { heldRecord } from '../../shared/interview/selectors';
import type { AppDispatch, StoreState } from '../../app/store/storeTypes';
import { appState, type AppStateStatus } from '../../platform/appState';
import type { LiveInterviewRecord } from '../../shared/interview/types';
import type ChatDocument from '../chat/ChatDocument';
import LiveSession from '../session/LiveSession';
import type LogisticsDocument from '../sharejs/LogisticsDocument';
import ShareJsWebView from '../sharejs/ShareJsWebView';
import { LiveChannel, type LiveChannelState } from './liveChannel';
import LiveView from './LiveView';
import { appStateEffect } from './liveRules';

/**
 * The permission statuses go to the check in `componentDidUpdate`; `interview` is first needed in
 * `shareJsReady`, where the record is taken out of it.
 */
export function mapStateToProps(state: StoreState) {
  return {
    interview: state.interview.interview,
    cameraStatus: state.permissions.cameraStatus,
    microphoneStatus: state.permissions.microphoneStatus,
  };
}

export function mapDispatchToProps(dispatch: AppDispatch) {
  return {
    dispatch,
    // A rejected permission check is swallowed here, because the constructor calls this without
    // waiting and would otherwise leave an unhandled rejection.
    checkPermissions: () => void dispatch(checkPermissions()).catch(() => undefined),
  };
}

export type LiveScreenProps = ScreenProps & ReturnType<typeof mapStateToProps> & ReturnType<typeof mapDispatchToProps>;

export class LiveScreen extends Component<LiveScreenProps, LiveChannelState> {
  static navigationOptions: NavigationOptions = { hideHelp: true };

  /**
   * Must stay above `state`: field initialisers run in order, and `state` starts as this channel's
   * own state.
   */
  private readonly channel = new LiveChannel();

  override state: LiveChannelState = this.channel.state;

  /**
   * Null until the hidden page is mounted, and null again when `sharejs` leaves the state.
   */
  readonly shareJs = createRef<ShareJsWebView>();
  private unsubscribeAppState: (() => void) | null = null;

  constructor(props: LiveScreenProps) {
    super(props);
    props.checkPermissions();
  }

  /** The documents of the latest ready page. */
  get logisticsDocument(): LogisticsDocument | null {
    return this.channel.logisticsDocument;
  }

  get chatDocument(): ChatDocument | null {
    return this.channel.chatDocument;
  }

  /**
   * The channel is opened here and not in the constructor, since its `onState` calls `setState`,
   * which needs a mounted component. `onExit` reads `this.props` when it runs, so it uses the
   * current navigation.
   */
  override componentDidMount(): void {
    this.unsubscribeAppState = appState.addListener(this.handleAppStateChange);
    this.channel.open({
      onState: (state) => this.setState(state),
      onExit: () => this.props.navigation.navigate('QualitySurvey'),
    });
  }

  /**
   * Compares the previous props with the new ones, so the redirect can follow a change of props;
   * the first render does not pass through here.
   */
  override componentDidUpdate(previous: LiveScreenProps): void {
    if (checkUpdatesForRedirectToPermissions(previous, this.props)) this.props.navigation.navigate('Permissions');
  }

  override componentWillUnmount(): void {
    this.channel.close();
    this.unsubscribeAppState?.();
    this.unsubscribeAppState = null;
  }

  readonly connect = () => this.channel.connect();

  readonly disconnect = () => this.channel.disconnect();

  /**
   * Serves two callers. The Retry button in `LiveView` passes true, while the hidden page's
   * `onDisconnected` may pass an argument of its own, hence the `unknown` type; whatever arrives
   * goes on to `failed` unchanged.
   */
  readonly onError = (leaveRoom: unknown = false) => this.channel.failed(leaveRoom);

  readonly forceDisconnect = () => {
    this.disconnect();
  };

  /**
   * Needs both the mounted page and a held record; if either is absent the ready signal is dropped
   * without an error, and the channel gets no documents from it.
   */
  readonly shareJsReady = () => {
    const bridge = this.shareJs.current;
    const record = heldRecord(this.props.interview) as LiveInterviewRecord | undefined;
    if (bridge && record) this.channel.ready(bridge, record, this.props.dispatch);
  };

  /**
   * An app state for which `appStateEffect` gives neither 'disconnect' nor 'connect' leaves the
   * channel as it is.
   */
  readonly handleAppStateChange = (next: AppStateStatus) => {
    const effect = appStateEffect(next);
    if (effect === 'disconnect') this.disconnect();
    else if (effect === 'connect') this.connect();
  };

  /**
   * The page is keyed by server and token, so a change of either mounts a new page with a new ref
   * instead of passing new props to the old one. It is drawn with no size, but it has to stay
   * mounted, since the documents run through it.
   */
  override render() {
    const { sharejs, currentSession } = this.state;
    return (
      <View style={styles.page} dataSet={{ plTestId: 'live-screen' }}>
        <LiveSession session={currentSession} onCandidateRoom={this.channel.candidateRoom} onAbandoned={this.channel.abandoned}>
          <LiveView navigation={this.props.navigation} onError={this.onError} forceDisconnect={this.forceDisconnect} />
        </LiveSession>
        {sharejs ? (
          <View style={styles.hidden}>
            <ShareJsWebView
              key={`${sharejs.server}|${sharejs.token}`}
              ref={this.shareJs}
              server={sharejs.server}
              token={sharejs.token}
              onReady={this.shareJsReady}
              onDisconnected={this.onError}
            />
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { position: 'absolute', width: 0, height: 0, overflow: 'hidden', opacity: 0 },
});

export default connect(mapStateToProps, mapDispatchToProps)(LiveScreen);
