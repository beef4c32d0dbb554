// A short centred notice for each change of the candidate's own microphone or
// camera, whatever caused it. It never takes a touch.
import { Component, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import type { StoreState } from '../../app/store/storeTypes';
import { accessibility } from '../../platform/accessibility';
import { gettext } from '../../shared/i18n';
import { Icon } from '../../shared/images/icons';
import { colors, plivoraFont } from '../../shared/theme';
import { deviceNotice, type DeviceNoticeKey } from './roomRules';

/**
 * Counted from the end of the fade-in, so a notice lasts about 250 + 2500 + 250 = 3000 ms when no
 * other one replaces it.
 */
export const NOTIFICATION_DURATION_MS = 2500;
const FADE_MS = 250;

/**
 * The mapped type demands an icon for every notice key, so a new key does not compile until it has
 * one here.
 */
const NOTICE_ICONS: { readonly [Key in DeviceNoticeKey]: string } = {
  'microphone-off': 'microphone-slash',
  'microphone-on': 'microphone',
  'camera-off': 'video-slash',
  'camera-on': 'video',
};

/**
 * The text is looked up at each call rather than stored in a table, so it follows the language in
 * force at that moment. There is no default branch: a new key without a case leaves a path with no
 * string to return.
 */
function noticeText(key: DeviceNoticeKey): string {
  switch (key) {
    case 'microphone-off':
      return gettext('Microphone off');
    case 'microphone-on':
      return gettext('Microphone on');
    case 'camera-off':
      return gettext('Camera off');
    case 'camera-on':
      return gettext('Camera on');
  }
}

export function mapStateToProps(state: StoreState) {
  return {
    localAudioTrackIsPaused: state.live3Interview.localAudioTrackIsPaused,
    localVideoTrackIsPaused: state.live3Interview.localVideoTrackIsPaused,
  };
}

export type DeviceToggleNotificationProps = ReturnType<typeof mapStateToProps>;

/**
 * The last notice stays in place after hiding; active alone decides whether it is drawn.
 */
interface NoticeState {
  active: boolean;
  notice: DeviceNoticeKey | null;
}

export function MessageContainer({ opacity, children }: { opacity: Animated.Value; children?: ReactNode }) {
  return (
    <Animated.View style={[styles.layer, { opacity }]} pointerEvents="none" dataSet={{ plTestId: 'device-toggle-notification' }}>
      {children}
    </Animated.View>
  );
}

export function IconContainer({ children }: { children?: ReactNode }) {
  return <View style={styles.icon}>{children}</View>;
}

/**
 * Marking the box accessible joins icon and text into one element, read by its label instead of
 * piece by piece.
 */
export function Notification({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <View style={styles.box} accessible accessibilityLabel={label}>
      {children}
    </View>
  );
}

/**
 * A notice runs through a chain: setActiveState draws it and fades it in, the end of that fade
 * starts the hold, and the end of the hold fades it out and removes it. A new notice can break in
 * at any link and starts the chain afresh.
 */
export class DeviceToggleNotification extends Component<DeviceToggleNotificationProps, NoticeState> {
  override state: NoticeState = { active: false, notice: null };

  /**
   * Starts at 1, so the first notice stands at full strength at once, though its fade still takes
   * its 250 ms before the hold. A completed hide leaves 0, from which the next notice fades in.
   */
  readonly opacity = new Animated.Value(1);

  private screenReaderEnabled = false;

  private hideTimer: ReturnType<typeof setTimeout> | null = null;

  private animation: Animated.CompositeAnimation | null = null;

  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    void accessibility.isScreenReaderEnabled().then((enabled) => {
      if (this.mounted) this.screenReaderEnabled = enabled;
    });
  }

  /**
   * React does not call this for the first render, so devices already paused at mounting give no
   * notice. The component's own setState calls also lead here, but with unchanged flags, so they
   * do not start another notice.
   */
  override componentDidUpdate(prev: DeviceToggleNotificationProps): void {
    const notice = deviceNotice(
      { audioPaused: prev.localAudioTrackIsPaused, videoPaused: prev.localVideoTrackIsPaused },
      { audioPaused: this.props.localAudioTrackIsPaused, videoPaused: this.props.localVideoTrackIsPaused },
    );
    if (notice) this.setActiveState(notice);
  }

  /**
   * The flag falls before the animation is stopped, so no completion callback can go on to set
   * state or a timer.
   */
  override componentWillUnmount(): void {
    this.mounted = false;
    this.stop();
  }

  /**
   * Clears both things that could carry an old notice forward, the pending hold and the running
   * fade. It may be called when neither exists.
   */
  private stop(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
    this.animation?.stop();
    this.animation = null;
  }

  private fade(toValue: number, done: () => void): void {
    const animation = Animated.timing(this.opacity, { toValue, duration: FADE_MS, useNativeDriver: false });
    this.animation = animation;
    animation.start(({ finished }) => {
      // A stopped animation also reports back, with finished false. Without this test a fade cut
      // short by a new notice would start the hold or hide the notice that replaced it.
      if (finished && this.mounted) done();
    });
  }

  /**
   * The old notice is halted first, so its timer cannot take the new one away early. The fade
   * starts from whatever opacity the halted one had reached, which avoids a jump.
   */
  setActiveState(notice: DeviceNoticeKey): void {
    this.stop();
    this.setState({ active: true, notice });
    if (this.screenReaderEnabled) accessibility.announce(noticeText(notice));
    this.fade(1, this.setHideTimeout);
  }

  setHideTimeout = (): void => {
    this.stop();
    this.hideTimer = setTimeout(this.hideAnimation, NOTIFICATION_DURATION_MS);
  };

  /**
   * The timer has just fired, so its handle is dropped. The notice is removed when the fade has
   * finished; removing it sooner would cut the fade off.
   */
  hideAnimation = (): void => {
    this.hideTimer = null;
    this.fade(0, () => this.setState({ active: false }));
  };

  override render() {
    const { active, notice } = this.state;
    if (!active || notice === null) return null;
    const text = noticeText(notice);
    return (
      <MessageContainer opacity={this.opacity}>
        <Notification label={text}>
          <IconContainer>
            <Icon name={NOTICE_ICONS[notice]} size={30} color={colors.liveToastText} />
          </IconContainer>
          <Text style={styles.text}>{text}</Text>
        </Notification>
      </MessageContainer>
    );
  }
}

export default connect(mapStateToProps)(DeviceToggleNotification);

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 50, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 175,
    minHeight: 150,
    backgroundColor: colors.liveToastBackground,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
  },
  icon: { marginBottom: 12 },
  text: { ...plivoraFont('400'), color: colors.liveToastText, fontSize: 20, lineHeight: 24, textAlign: 'center', width: 135 },
});
