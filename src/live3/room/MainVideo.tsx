// The room's large picture: a shared screen fitted whole, else the main
// member's camera, else their icon. A tap brings the call controls back.
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import type { ScreenNavigation } from '../../app/navigation/navigationTypes';
import type { StoreState } from '../../app/store/storeTypes';
import LiveVideo from '../../live-common/video/LiveVideo';
import { accessibility } from '../../platform/accessibility';
import { colors } from '../../shared/theme';
import { live3Runtime } from '../store/live3Runtime';
import { getMainScreenMember, getMemberIsSharingScreen } from '../store/memberSelectors';
import { ownEntry } from '../store/ownEntry';
import ControlsMenu, { type ControlsMenuHandle } from './ControlsMenu';
import ZoomView from './ZoomView';

/** The id of the shared screen's track, once it has arrived: the announcement of a share may come before it. */
function sharedScreenTrackId(state: StoreState): string | null {
  // Two lookups that can each come up empty: the session names the sharing member, then that
  // member's entry supplies the track id. A share announced by a member whose track is not there
  // yet gives null.
  const sharing = ownEntry(state.sessions, state.live3Interview.currentSession)?.memberIsSharingScreen ?? null;
  return sharing === null ? null : (ownEntry(state.live3Interview.members, sharing)?.screenshareTrackId ?? null);
}

/**
 * With no main member the optional fields are undefined, and `renderVideo` then draws nothing.
 * `screenshareTrackId` is not read by the component, yet it is needed: the shared stream lives
 * outside the store, and the arrival of this id is a change of props that makes `renderVideo` look
 * for the stream again.
 */
export function mapStateToProps(state: StoreState) {
  const member = getMainScreenMember(state);
  return {
    screenshareTrackId: sharedScreenTrackId(state),
    render: member?.render,
    fullName: member?.fullName,
    signal: member?.signal,
    volume: member?.volume,
    audioTrackIsPaused: member?.audioTrackIsPaused,
    videoTrackIsPaused: member?.videoTrackIsPaused,
    memberIsSharingScreen: getMemberIsSharingScreen(state),
  };
}

export type MainVideoProps = ReturnType<typeof mapStateToProps> & {
  isLandscape: boolean;
  isSessionLobby: boolean;
  navigation: ScreenNavigation;
};

/**
 * With a screen reader on, the children are returned bare, since a `Pressable` would group them
 * into one accessible element; there is no tap handling then. The two results differ in structure,
 * so a change of the flag mounts the children anew.
 */
export function OptionalTapView({
  children,
  handleTap,
  screenReaderEnabled,
}: {
  children?: ReactNode;
  handleTap: () => void;
  screenReaderEnabled: boolean;
}) {
  if (screenReaderEnabled) return <>{children}</>;
  return (
    // A pointer's tap brings the controls back; a keyboard reaches them directly
    // (focus on one shows them), so the area is no Tab stop of its own.
    <Pressable
      style={styles.fill}
      accessibilityRole="button"
      tabIndex={-1}
      onPress={handleTap}
      dataSet={{ plTestId: 'main-video-tap' }}
    >
      {children}
    </Pressable>
  );
}

export class MainVideo extends Component<MainVideoProps, { screenReaderEnabled: boolean }> {
  /**
   * False until the platform has answered, so the first render includes the tap area.
   */
  override state = { screenReaderEnabled: false };

  /**
   * Set by `ControlsMenu` through `onRef`; null while no menu is registered.
   */
  private controls: ControlsMenuHandle | null = null;

  /**
   * Guards the answer to the screen reader query, which may arrive after the component is gone.
   */
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    // Asked once per mount. The answer goes into the state, whose change renders `OptionalTapView`
    // again.
    void accessibility.isScreenReaderEnabled().then((screenReaderEnabled) => {
      if (this.mounted) this.setState({ screenReaderEnabled });
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private readonly registerControls = (menu: ControlsMenuHandle | null): void => {
    this.controls = menu;
  };

  handleTap = (): void => {
    // A tap that comes before the menu has registered does nothing.
    this.controls?.showControls();
  };

  renderVideo() {
    const { render, fullName, signal, volume, audioTrackIsPaused, videoTrackIsPaused, memberIsSharingScreen, isLandscape } = this.props;
    // A member without a `render` value gives an empty picture area, even while a screen is being
    // shared.
    if (!render) return null;
    // The share is tested before the camera, so a member who shares with the camera paused still
    // shows the shared stream. Without a share, a paused camera gives undefined and an active one
    // gives `render`. A shared stream that has not arrived is also passed as undefined.
    const shown = memberIsSharingScreen ? (live3Runtime.remoteScreenshareStream ?? undefined) : videoTrackIsPaused ? undefined : render;
    // The key follows the member's `render`, not the value shown. Starting a share or pausing the
    // camera thus updates the same `LiveVideo`, while a change to another `render` value mounts a
    // new one.
    return (
      <LiveVideo
        key={render}
        main
        indicatorsInTitle
        name={fullName}
        render={shown}
        signalStrength={signal}
        volume={volume}
        muted={audioTrackIsPaused}
        fitInScreen={memberIsSharingScreen}
        hideName={isLandscape}
      />
    );
  }

  /**
   * The controls are a sibling of `ZoomView`, so they lie outside both the zoomed content and the
   * tap area. The dark background is left out in the lobby.
   */
  override render() {
    return (
      <View style={[styles.area, this.props.isSessionLobby ? null : styles.dark]} dataSet={{ plTestId: 'main-video' }}>
        <ZoomView isLandscape={this.props.isLandscape}>
          <OptionalTapView handleTap={this.handleTap} screenReaderEnabled={this.state.screenReaderEnabled}>
            {this.renderVideo()}
          </OptionalTapView>
        </ZoomView>
        <ControlsMenu navigation={this.props.navigation} onRef={this.registerControls} />
      </View>
    );
  }
}

export default connect(mapStateToProps)(MainVideo);

const styles = StyleSheet.create({
  area: { flex: 1, zIndex: 16 },
  dark: { backgroundColor: colors.screenBackgroundDark },
  fill: { flex: 1 },
});
