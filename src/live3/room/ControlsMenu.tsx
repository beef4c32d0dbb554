// The call controls over the main video: microphone, camera and, while the
// session is in progress, leaving. In progress the row slides away a while
// after the last touch; a tap on the main video brings it back.
import { Component, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import type { ScreenNavigation } from '../../app/navigation/navigationTypes';
import type { AppDispatch, StoreState } from '../../app/store/storeTypes';
import { accessibility } from '../../platform/accessibility';
import { Alert } from '../../platform/alert';
import { Log } from '../../shared/api/log';
import { gettext } from '../../shared/i18n';
import { colors } from '../../shared/theme';
import { setLocalTrackPaused } from '../store/live3InterviewActions';
import { ownEntry } from '../store/ownEntry';
import { leaveSession } from '../store/sessionActions';
import ToggleIconButton, { IconButton } from './ToggleIconButton';
import { clearLive3Interview } from '../../shared/store/live3Requests';

export const CONTROLS_AUTO_HIDE_MS = 5000;
const SLIDE_MS = 150;
/**
 * The row starts 50 below the top of its container, so this shift carries its top edge to -90, out
 * over the upper edge. The tests look for this number in the row's transform to tell hidden from
 * shown.
 */
const HIDDEN_SHIFT = -140;

export function mapStateToProps(state: StoreState) {
  const live3 = state.live3Interview;
  // The entry can be undefined, and both session flags are then false. Joining needs more than an
  // entry: the own id must be known and listed among its members.
  const record = ownEntry(state.sessions, live3.currentSession);
  return {
    audioTrackIsPaused: live3.localAudioTrackIsPaused,
    videoTrackIsPaused: live3.localVideoTrackIsPaused,
    sessionInProgress: record?.status === 'in-progress',
    sessionCode: live3.currentSession,
    hasJoinedSession: record !== undefined && live3.myId !== null && record.memberIds.includes(live3.myId),
  };
}

export function mapDispatchToProps(dispatch: AppDispatch) {
  return {
    setLocalTrackPaused: (shouldPause: boolean, trackType: 'audio' | 'video') => dispatch(setLocalTrackPaused({ shouldPause, trackType })),
    leaveSession: (sessionCode: string) => dispatch(leaveSession({ sessionCode })),
    clearInterview: () => dispatch(clearLive3Interview()),
  };
}

/**
 * What the owner of the menu gets through onRef: a way to bring the row back from outside, such as
 * on a tap elsewhere in the room.
 */
export interface ControlsMenuHandle {
  showControls(): void;
}

export type ControlsMenuProps = ReturnType<typeof mapStateToProps> &
  ReturnType<typeof mapDispatchToProps> & {
    navigation: ScreenNavigation;
    /**
     * Called with the menu once the screen reader query has answered, not at mounting, and with
     * null when the menu goes away. An owner has to cope with having no menu before and after.
     */
    onRef?: (menu: ControlsMenuHandle | null) => void;
  };

export function Container({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.container} pointerEvents="box-none" dataSet={{ plTestId: 'controls-menu' }}>
      {children}
    </View>
  );
}

/**
 * Maps the animated value to a vertical shift: 1 gives 0, 0 gives -140, and halfway through a
 * slide 0.5 gives -70. With box-none the row takes no touch in the gaps between its buttons, and
 * focus gained by a button inside reaches onFocus.
 */
export function HeaderView({ offset, onFocus, children }: { offset: Animated.Value; onFocus?: () => void; children?: ReactNode }) {
  const translateY = offset.interpolate({ inputRange: [0, 1], outputRange: [HIDDEN_SHIFT, 0] });
  return (
    <Animated.View style={[styles.row, { transform: [{ translateY }] }]} pointerEvents="box-none" onFocus={onFocus}>
      {children}
    </Animated.View>
  );
}

export function PhoneButton({ onPress }: { onPress: () => void }) {
  return (
    <IconButton
      id="leave-interview-button"
      iconName="phone"
      color={colors.iconButtonWarning}
      style={styles.phone}
      onPress={onPress}
      accessibilityRole="imagebutton"
      accessibilityLabel={gettext('leave interview')}
    />
  );
}

export function MicrophoneButton({ isPaused, onPress }: { isPaused: boolean; onPress: () => void }) {
  return (
    <ToggleIconButton
      id="microphone-button"
      iconName="microphone"
      iconNamePaused="microphone-slash"
      isPaused={isPaused}
      isEnabled
      onPress={onPress}
      text={gettext('mute microphone')}
      pausedText={gettext('unmute microphone')}
    />
  );
}

export function CameraButton({ isPaused, onPress }: { isPaused: boolean; onPress: () => void }) {
  return (
    <ToggleIconButton
      id="camera-button"
      iconName="video"
      iconNamePaused="video-slash"
      isPaused={isPaused}
      isEnabled
      onPress={onPress}
      text={gettext('mute camera')}
      pausedText={gettext('unmute camera')}
    />
  );
}

/**
 * Showing and hiding are not React state: both animate one value, so a slide causes no redraw. The
 * row starts shown with no countdown; a countdown begins with a call to showControls, from a tap,
 * a mute button or keyboard focus.
 */
export class ControlsMenu extends Component<ControlsMenuProps> implements ControlsMenuHandle {
  /** 1 shown, 0 hidden. */
  readonly offset = new Animated.Value(1);

  /**
   * False until the platform has answered; hideControls reads it on each call, so the answer needs
   * no redraw.
   */
  private screenReaderEnabled = false;

  /**
   * At most one countdown is pending: showControls cancels the old one before it sets another.
   */
  private hideTimer: ReturnType<typeof setTimeout> | null = null;

  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    // The answer may come after unmounting. The check then keeps a dead menu from being handed to
    // the owner after it was given null. The flag is set before onRef, so a call made through the
    // handle already knows about the screen reader.
    void accessibility.isScreenReaderEnabled().then((enabled) => {
      if (!this.mounted) return;
      this.screenReaderEnabled = enabled;
      this.props.onRef?.(this);
    });
  }

  /**
   * A countdown left running would start a slide on a row that is gone.
   */
  override componentWillUnmount(): void {
    this.mounted = false;
    this.cancelTimer();
    this.props.onRef?.(null);
  }

  private cancelTimer(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  private slide(toValue: number): void {
    // The web has no native animation driver.
    Animated.timing(this.offset, { toValue, duration: SLIDE_MS, useNativeDriver: false }).start();
  }

  /**
   * Each call restarts the full wait. With taps at 0 s and 3 s the first timer is cancelled and
   * the row hides at 8 s, not at 5 s.
   */
  showControls = (): void => {
    this.slide(1);
    this.cancelTimer();
    // The status is read at the moment of the touch. In the lobby no timer is set and the row
    // stays; when the session starts later, the countdown waits for the next touch.
    if (this.props.sessionInProgress) this.hideTimer = setTimeout(this.hideControls, CONTROLS_AUTO_HIDE_MS);
  };

  /**
   * For a screen reader user the row stays put, since controls moved off the screen would be hard
   * to find again.
   */
  hideControls = (): void => {
    if (this.screenReaderEnabled) return;
    this.slide(0);
    this.cancelTimer();
  };

  /**
   * Touching a control counts as activity, so the countdown restarts before the track is switched.
   * The new value is the opposite of the paused flag in the store, and the button redraws when
   * that flag changes.
   */
  handleAudioMute = (): void => {
    this.showControls();
    void this.props.setLocalTrackPaused(!this.props.audioTrackIsPaused, 'audio');
  };

  handleVideoMute = (): void => {
    this.showControls();
    void this.props.setLocalTrackPaused(!this.props.videoTrackIsPaused, 'video');
  };

  /**
   * Nothing is left or cleared until "Yes" is pressed; "No" carries no handler, so it just closes
   * the dialog.
   */
  handleExit = (): void => {
    Alert.alert(
      gettext('Exit Interview'),
      gettext('Are you sure you want to exit the interview? You will have to re-enter your code to return to the interview.'),
      [
        { text: gettext('No'), style: 'cancel' },
        { text: gettext('Yes'), style: 'destructive', onPress: this.exitInterview },
      ],
    );
  };

  /**
   * The session facts are taken from the props first, because clearing the interview may change
   * them. The session is left while its code is at hand, then the interview is cleared, and the
   * move to Login comes last.
   */
  exitInterview = (): void => {
    const { hasJoinedSession, sessionCode } = this.props;
    Log.log('exited the interview');
    // A candidate who is not among the session's members has nothing to leave, yet still gets the
    // clearing and the move to Login.
    if (hasJoinedSession && sessionCode !== null) this.props.leaveSession(sessionCode);
    this.props.clearInterview();
    this.props.navigation.navigate('Login');
  };

  override render() {
    return (
      <Container>
        {/* A control that takes the keyboard focus while the row is hidden brings it back. */}
        <HeaderView offset={this.offset} onFocus={this.showControls}>
          <MicrophoneButton isPaused={this.props.audioTrackIsPaused} onPress={this.handleAudioMute} />
          <CameraButton isPaused={this.props.videoTrackIsPaused} onPress={this.handleVideoMute} />
          {this.props.sessionInProgress && <PhoneButton onPress={this.handleExit} />}
        </HeaderView>
      </Container>
    );
  }
}

export default connect(mapStateToProps, mapDispatchToProps)(ControlsMenu);

/**
 * Declared below the components that use it; they read it when drawn, by which time the module has
 * been evaluated.
 */
const styles = StyleSheet.create({
  container: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 50, marginHorizontal: 50 },
  phone: { transform: [{ rotate: '-136deg' }] },
});
