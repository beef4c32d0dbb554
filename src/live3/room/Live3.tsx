// The Live-3 room: the lobby or the call, arranged by the session's status and
// the bottom sheet's position, kept in the session across a lost transport, a
// replaced connection and the app going to the background and back.
import { Component } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import type { NavigationOptions, NavigationOptionsContext, ScreenProps } from '../../app/navigation/navigationTypes';
import type { AppDispatch, StoreState } from '../../app/store/storeTypes';
import { appState, type AppStateStatus } from '../../platform/appState';
import { orientation } from '../../platform/orientation';
import { Log } from '../../shared/api/log';
import { printError } from '../../shared/printError';
import { colors } from '../../shared/theme';
import LobbyMessages from '../lobby/LobbyMessages';
import Live3Loading from '../loading/Live3Loading';
import { getDevices } from '../store/localDevices';
import { ownEntry } from '../store/ownEntry';
import { joinSession, leaveSession, releaseSounds, setSounds } from '../store/sessionActions';
import ElapsedTimer from '../timer/ElapsedTimer';
import BottomTabs, { SnapPositions } from './BottomTabs';
import DeviceToggleNotification from './DeviceToggleNotification';
import InterviewHasEnded from './InterviewHasEnded';
import MainVideo from './MainVideo';
import { appStateEffect, inputsChangeEffect, isHeldInLandscape, roomLayout, type RoomWatchInputs } from './roomRules';
import MaybeSwipeableVideoThumbs from './VideoThumbs';

/**
 * When no record is found for the current session, the status flags and `memberIsSharingScreen`
 * are false, but `hasJoinedSession` is null, which keeps "no session known" apart from "not a
 * member". Having an id and being in the session are separate facts: with `myId` 'a' and
 * `memberIds` ['b'], `hasJoinedInterview` is true and `hasJoinedSession` is false.
 */
export function mapStateToProps(state: StoreState) {
  const live3 = state.live3Interview;
  const record = ownEntry(state.sessions, live3.currentSession);
  return {
    isSessionLobby: record?.status === 'ready',
    isSessionInProgress: record?.status === 'in-progress',
    hasSessionEnded: record?.status === 'ended',
    hasJoinedSession: record ? live3.myId !== null && record.memberIds.includes(live3.myId) : null,
    isDisconnected: live3.isDisconnected,
    sessionCode: live3.currentSession,
    localAudioTrackIsPaused: live3.localAudioTrackIsPaused,
    localVideoTrackIsPaused: live3.localVideoTrackIsPaused,
    currentConnectionReplaced: live3.currentConnectionReplaced,
    hasJoinedInterview: live3.myId !== null,
    localStream: state.hardware.localStream,
    areBottomTabsFullScreen: state.live3Chat.snapIndex === SnapPositions.top,
    areBottomTabsHalfScreen: state.live3Chat.snapIndex === SnapPositions.middle,
    memberIsSharingScreen: record !== undefined && record.memberIsSharingScreen !== null,
  };
}

/**
 * Each function returns what `dispatch` returns, so `rejoin` and `handleAppStateChange` can await
 * the device, join and leave actions and catch a failed join or leave.
 */
export function mapDispatchToProps(dispatch: AppDispatch) {
  return {
    leaveSession: (sessionCode: string) => dispatch(leaveSession({ sessionCode })),
    joinSession: (sessionCode: string) => dispatch(joinSession({ sessionCode })),
    getDevices: (audioPaused: boolean, videoPaused: boolean) => dispatch(getDevices({ audioPaused, videoPaused })),
    setSounds: () => dispatch(setSounds()),
    releaseSounds: () => dispatch(releaseSounds()),
  };
}

/**
 * The store props are derived from the two mapping functions, so a field added or renamed there
 * changes this type with it.
 */
export type Live3Props = ScreenProps & ReturnType<typeof mapStateToProps> & ReturnType<typeof mapDispatchToProps>;

/**
 * Narrows the props to the four values whose change can cause an effect. `componentDidUpdate`
 * applies it to both the old and the new props, so the two sides are compared on the same fields.
 */
function watched(props: Live3Props): RoomWatchInputs {
  return {
    hasSessionEnded: props.hasSessionEnded,
    isDisconnected: props.isDisconnected,
    hasJoinedInterview: props.hasJoinedInterview,
    memberIsSharingScreen: props.memberIsSharingScreen,
  };
}

export class Live3 extends Component<Live3Props> {
  /**
   * `fullscreen` comes from the same test on the same route parameter that `render` uses for
   * `isLandscape`. Change both together, or the header and the room's layout will disagree about
   * the orientation.
   */
  static navigationOptions = ({ navigation }: NavigationOptionsContext): NavigationOptions => ({
    logoLeft: true,
    headerChild: <ElapsedTimer />,
    allowRotate: true,
    fullscreen: isHeldInLandscape(navigation.state.params.orientation, orientation.isHandheld()),
  });

  /** The life-cycle state when the room was created; not followed afterwards. */
  private readonly appState: AppStateStatus = appState.currentState;

  /**
   * Null before mounting and again after unmounting; in between it removes the app-state listener.
   */
  private unsubscribeAppState: (() => void) | null = null;

  override componentDidMount(): void {
    this.props.setSounds();
    this.unsubscribeAppState = appState.addListener(this.handleAppStateChange);
    // A share that is already running at mount must not be locked to portrait. It has to be tested
    // here because `componentDidUpdate` sees just the changes that come after mounting.
    if (!this.props.memberIsSharingScreen) orientation.lockToPortrait();
  }

  override componentDidUpdate(prev: Live3Props): void {
    // The same props object cannot hold a changed input, so there is nothing to compare.
    if (prev === this.props) return;
    const effect = inputsChangeEffect(watched(prev), watched(this.props));
    // The end of the interview takes precedence: returning here means that neither a rejoin nor an
    // orientation change follows in the same update.
    if (effect.logEnded) {
      Log.log('interview ended');
      return;
    }
    // Not awaited, so the orientation change below takes effect without waiting for the devices or
    // the join.
    if (effect.rejoin) void this.rejoin();
    if (effect.orientation === 'unlock') orientation.unlockAllOrientations();
    if (effect.orientation === 'portrait') orientation.lockToPortrait();
  }

  /**
   * Unmounting gives back the sounds and the listener but does not leave the session; in this
   * class leaving happens in `handleAppStateChange`.
   */
  override componentWillUnmount(): void {
    this.props.releaseSounds();
    this.unsubscribeAppState?.();
    this.unsubscribeAppState = null;
  }

  /**
   * An arrow property keeps `this` bound when the function is handed to `addListener`. The props
   * are read when the event arrives, so the decision rests on the connection and membership of
   * that moment, not on those at mount.
   */
  handleAppStateChange = async (next: AppStateStatus): Promise<void> => {
    const { isDisconnected, hasJoinedSession, sessionCode } = this.props;
    const effect = appStateEffect({ isDisconnected, keptAppState: this.appState, next, hasJoinedSession });
    // Leaving needs a code, so without a current session the effect is dropped. A failed leave is
    // printed and goes no further, which keeps it from rejecting this handler's promise.
    if (effect === 'leave' && sessionCode !== null) {
      try {
        await this.props.leaveSession(sessionCode);
      } catch (error) {
        printError(error);
      }
    }
    if (effect === 'rejoin') await this.rejoin();
  };

  /**
   * Reached from a change of props and from a change of app state. The order matters: local
   * devices are obtained first, then the session is joined, so the join starts once the device
   * request has settled.
   */
  rejoin = async (): Promise<void> => {
    if (this.props.hasSessionEnded) return;
    // An existing local stream is reused. Otherwise the paused flags go along with the request, so
    // that a microphone or camera the user had switched off is requested as paused.
    if (this.props.localStream === null) await this.props.getDevices(this.props.localAudioTrackIsPaused, this.props.localVideoTrackIsPaused);
    // Read after the await, because the current session can change or become null while the
    // devices are being opened.
    const { sessionCode } = this.props;
    if (sessionCode === null) return;
    try {
      await this.props.joinSession(sessionCode);
    } catch (error) {
      // The room stays as it is; the spinner shows while the session is in progress.
      printError(error);
    }
  };

  override render() {
    const isLandscape = isHeldInLandscape(this.props.navigation.state.params.orientation, orientation.isHandheld());
    // All props are passed on together with `isLandscape`; `roomLayout` alone decides which parts
    // show, and the code below just follows its flags.
    const layout = roomLayout({ ...this.props, isLandscape });
    // The spinner takes the place of the whole room. The main video, the thumbs and the bottom
    // tabs therefore unmount while it shows and mount afresh afterwards, losing any local
    // component state.
    if (layout.spinner) {
      return (
        <View style={styles.centred} dataSet={{ plTestId: 'live3-rejoining' }}>
          <ActivityIndicator size="large" />
        </View>
      );
    }
    const { navigation } = this.props;
    // With `box-none` the area itself takes no touches, while its children still do.
    // `DeviceToggleNotification` sits outside the area, so it stays whichever layout flags are
    // set.
    return (
      <View style={styles.screen}>
        <View style={styles.area} pointerEvents="box-none" dataSet={{ plTestId: 'live3-room' }}>
          {layout.loadingOverlay && (
            <View style={styles.overlay}>
              <Live3Loading navigation={navigation} />
            </View>
          )}
          {layout.lobbyMessages && <LobbyMessages />}
          {layout.mainVideo && <MainVideo isLandscape={isLandscape} isSessionLobby={this.props.isSessionLobby} navigation={navigation} />}
          {layout.thumbs && <MaybeSwipeableVideoThumbs />}
          <BottomTabs />
          {layout.endedOverlay && <InterviewHasEnded navigation={navigation} />}
        </View>
        <DeviceToggleNotification />
      </View>
    );
  }
}

export default connect(mapStateToProps, mapDispatchToProps)(Live3);

/**
 * The loading overlay comes before its siblings in the tree, so later ones would be drawn over it
 * without a `zIndex`. Its 60 puts it above the main video's 16.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  area: { flex: 1 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 60 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
