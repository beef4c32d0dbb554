// The call of a first-generation live interview: authorises the shared
// documents, keeps their hidden page, opens the logistics and chat documents
// when it is ready, and turns the room the interviewers request into the room
// the session joins. In the background everything is dropped; after a failure
// the channel is built again.
import { Component, createRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import type { NavigationOptions, ScreenProps } from '../../app/navigation/navigationTypes';
import { checkPermissions } from '../../shared/permissions/permissionActions';
import { checkUpdatesForRedirectToPermissions } from '../../shared/permissions/permissionHelpers';
import { heldRecord } from '../../shared/interview/selectors';
import type { AppDispatch, StoreState } from '../../app/store/storeTypes';
import { appState, type AppStateStatus } from '../../platform/appState';
import { Log } from '../../shared/api/log';
import type { LiveInterviewRecord } from '../../shared/interview/types';
import { shareJsAuth, type ShareJsAuthReply } from '../api/liveApi';
import type ChatDocument from '../chat/ChatDocument';
import LiveSession from '../session/LiveSession';
import type LogisticsDocument from '../sharejs/LogisticsDocument';
import { CURRENT_CANDIDATE_ROOM, LOBBY, REQUESTED_CANDIDATE_ROOM } from '../sharejs/LogisticsDocument';
import ShareJsWebView from '../sharejs/ShareJsWebView';
import { openLiveDocuments } from '../sharejs/liveDocuments';
import LiveView from './LiveView';
import { appStateEffect, movedLogLine, onlySessionLogLine, onlySessionRoom, requestedLogLine, roomMoveFor, sessionAfterMove, shareJsRetryDelay } from './liveRules';

const OWNER = 'LiveScreen';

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
    checkPermissions: () => void dispatch(checkPermissions()).catch(() => undefined),
  };
}

export type LiveScreenProps = ScreenProps & ReturnType<typeof mapStateToProps> & ReturnType<typeof mapDispatchToProps>;

interface LiveScreenState {
  sharejs: ShareJsAuthReply | null;
  currentSession: string | null;
  shareJsRetries: number;
}

export class LiveScreen extends Component<LiveScreenProps, LiveScreenState> {
  static navigationOptions: NavigationOptions = { hideHelp: true };

  override state: LiveScreenState = { sharejs: null, currentSession: null, shareJsRetries: 0 };

  readonly shareJs = createRef<ShareJsWebView>();
  logisticsDocument: LogisticsDocument | null = null;
  chatDocument: ChatDocument | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private unsubscribeAppState: (() => void) | null = null;
  /** Raised by every connect and teardown, so a reply to an older request is dropped. */
  private connectGeneration = 0;
  private mounted = false;

  constructor(props: LiveScreenProps) {
    super(props);
    props.checkPermissions();
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.unsubscribeAppState = appState.addListener(this.handleAppStateChange);
    this.connect();
  }

  override componentDidUpdate(previous: LiveScreenProps): void {
    if (checkUpdatesForRedirectToPermissions(previous, this.props)) this.props.navigation.navigate('Permissions');
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.disconnect();
    this.unsubscribeAppState?.();
    this.unsubscribeAppState = null;
  }

  private record(): LiveInterviewRecord | undefined {
    return heldRecord(this.props.interview) as LiveInterviewRecord | undefined;
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  readonly connect = () => {
    this.cancelRetry();
    const generation = ++this.connectGeneration;
    shareJsAuth().then(
      (sharejs) => {
        if (!this.mounted || generation !== this.connectGeneration) return;
        this.setState({ sharejs, shareJsRetries: 0 });
      },
      () => {
        if (!this.mounted || generation !== this.connectGeneration) return;
        const shareJsRetries = this.state.shareJsRetries + 1;
        this.setState({ shareJsRetries });
        this.retryTimer = setTimeout(this.connect, shareJsRetryDelay(shareJsRetries));
      },
    );
  };

  /** Stops the documents of the channel being dropped, so none beats or listens on. */
  private dropDocuments(): void {
    this.cancelRetry();
    this.connectGeneration += 1;
    if (!this.logisticsDocument) return;
    this.logisticsDocument.stopHeartbeat();
    this.logisticsDocument.remove(REQUESTED_CANDIDATE_ROOM, OWNER);
  }

  readonly disconnect = () => {
    this.dropDocuments();
    if (this.mounted) this.setState({ sharejs: null, currentSession: null });
  };

  readonly onError = (leaveRoom: unknown = false) => {
    this.dropDocuments();
    this.setState((state) => ({ sharejs: null, currentSession: leaveRoom ? null : state.currentSession }));
    this.connect();
  };

  readonly forceDisconnect = () => {
    this.disconnect();
  };

  readonly shareJsReady = () => {
    const bridge = this.shareJs.current;
    const record = this.record();
    if (!bridge || !record) return;
    this.dropDocuments();
    const documents = openLiveDocuments(bridge, record, this.props.dispatch, this.onError);
    if (documents.chatDocument) this.chatDocument = documents.chatDocument;
    const logistics = documents.logisticsDocument;
    this.logisticsDocument = logistics;
    logistics.on(CURRENT_CANDIDATE_ROOM, OWNER, (room) => Log.log(movedLogLine(room)));
    logistics.on(REQUESTED_CANDIDATE_ROOM, OWNER, (room) => {
      Log.log(requestedLogLine(room));
      const move = roomMoveFor(room);
      if (move.kind === 'exit') {
        this.props.navigation.navigate('QualitySurvey');
        return;
      }
      // Leaving a room on purpose raises no disconnection, so the session reports no room: the lobby is written here.
      if (move.kind === 'lobby' && this.state.currentSession !== null) logistics.setCandidateRoom(LOBBY);
      this.setState((state) => ({ currentSession: sessionAfterMove(move, state.currentSession) }));
    });
    const only = onlySessionRoom(record.sessions);
    if (only !== null) {
      Log.log(onlySessionLogLine(only));
      this.setState({ currentSession: only });
    }
  };

  readonly handleAppStateChange = (next: AppStateStatus) => {
    const effect = appStateEffect(next);
    if (effect === 'disconnect') this.disconnect();
    else if (effect === 'connect') this.connect();
  };

  private readonly onCandidateRoom = (room: string) => {
    this.logisticsDocument?.setCandidateRoom(room);
  };

  private readonly onAbandoned = (alone: boolean) => {
    this.logisticsDocument?.setAbandoned(alone);
  };

  override render() {
    const { sharejs, currentSession } = this.state;
    return (
      <View style={styles.page} dataSet={{ plTestId: 'live-screen' }}>
        <LiveSession session={currentSession} onCandidateRoom={this.onCandidateRoom} onAbandoned={this.onAbandoned}>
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
