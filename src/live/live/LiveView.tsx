// The call as the candidate sees it: the lobby message, the countdown, the
// main video following the loudest speaker (or the pinned one), the
// thumbnails, the microphone and leave buttons, the connection alert, and the
// sheet with the schedule and the chat.
import { Component, createRef } from 'react';
import { Animated, Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import type { ScreenNavigation } from '../../app/navigation/navigationTypes';
import { heldRecord } from '../../shared/interview/selectors';
import type { AppDispatch, StoreState } from '../../app/store/storeTypes';
import { alert } from '../../platform/alert';
import { inCallManager, keepAwake } from '../../platform/callManagers';
import { keyboard, type KeyboardEventName } from '../../platform/keyboard';
import { ProgressRing } from '../../platform/progressRing';
import { Log } from '../../shared/api/log';
import { BottomSheet } from '../../shared/components/BottomSheet';
import { TabBadge, TabBar, type TabRoute } from '../../shared/components/TabBar';
import { TabSwipeArea } from '../../shared/components/TabSwipeArea';
import { AwesomeButton } from '../../shared/controls';
import { getTimezone, isIPhoneX } from '../../shared/deviceInfo';
import { format, gettext } from '../../shared/i18n';
import type { LiveInterviewRecord } from '../../shared/interview/types';
import { colors, plivoraFont, sharedStyles } from '../../shared/theme';
import { markMessagesRead } from '../chat/ChatDocument';
import LiveChat from '../chat/LiveChat';
import LiveSchedule from '../../live-common/schedule/LiveSchedule';
import { startText } from '../../live-common/schedule/scheduleRules';
import type { LiveSessionChildProps } from '../session/LiveSession';
import { DISCONNECT_REASON, type DisconnectReason } from '../session/liveSessionRules';
import LiveVideo from '../../live-common/video/LiveVideo';
import { IconAudioOnly } from './AudioOnlyImage';
import {
  EMPTY_STREAM,
  SHEET_COLLAPSED,
  SHEET_OPEN,
  chatBadge,
  countdownDigit,
  countdownFill,
  endLeadsToSurvey,
  isSameStream,
  lobbyMessage,
  nextMainStream,
  pinChange,
  rightThumbnails,
  sheetSnapPoints,
  snapMarksRead,
  tabChangeMarksRead,
  thumbnailSize,
  type HeldStream,
} from './liveViewRules';

/**
 * The main video can follow a change of speaker up to a second late; pinning and unpinning do not
 * wait for this interval.
 */
const SPEAKER_INTERVAL_MS = 1000;
const HIDE_CONTROLS_MS = 5000;
/**
 * The wait also lets an unmount within this half second cancel the alert.
 */
const ERROR_DELAY_MS = 500;
const RING_DELAY_MS = 1000;
/**
 * Gives 25 steps a second, so the five seconds of filling take about 125 renders.
 */
const RING_TICK_MS = 40;
const CONTROLS_SLIDE_MS = 150;
/**
 * The row of buttons sits 50 from the top, so this shift takes its upper edge to -90, outside the
 * view.
 */
const CONTROLS_HIDDEN_SHIFT = -140;
/** Height of the sheet before its first layout: far below the view. */
const UNMEASURED_SHEET_HEIGHT = 100000;
const NOTCH_MARGIN = 40;
const RING_SIZE = 120;
const RING_TRACK = 'rgba(191,220,240,1)';

export function mapStateToProps(state: StoreState) {
  return { interview: state.interview.interview, chat: state.chat };
}

export function mapDispatchToProps(dispatch: AppDispatch) {
  return { dispatch };
}

/**
 * The session's values are optional because `LiveScreen` writes `LiveView` with just these three
 * props inside `LiveSession`. The methods below therefore supply defaults for streams and state
 * that are not there.
 */
export interface LiveViewOwnProps extends Partial<LiveSessionChildProps> {
  navigation: ScreenNavigation;
  onError: (leaveRoom?: unknown) => void;
  forceDisconnect: () => void;
}

export type LiveViewProps = LiveViewOwnProps & ReturnType<typeof mapStateToProps> & ReturnType<typeof mapDispatchToProps>;

type TabKey = 'schedule' | 'chat';

interface LiveViewState {
  keyboardShown: boolean;
  /** The buttons are drawn: shown, or sliding in or away. */
  controlsShown: boolean;
  mainStream: HeldStream;
  pinnedStream: HeldStream;
  /**
   * A position in `routes`, not a tab key; the schedule comes first with or without the chat, so 0
   * is valid in both cases.
   */
  index: number;
  routes: TabKey[];
  sheetHeight: number;
  /**
   * Held here and passed back to the sheet as its `index`. It changes in `onSheetSnap`, after the
   * sheet reports where it has snapped.
   */
  snapIndex: number;
  /** Fill of the countdown ring, 0 to 100; null while no ring shows. */
  ringFill: number | null;
}

/**
 * Both the Will and the Did events are heard, since Android generally sends just the Did ones.
 * Where both arrive, the second sets the same value again.
 */
const KEYBOARD_EVENTS: [KeyboardEventName, boolean][] = [
  ['keyboardWillShow', true],
  ['keyboardDidShow', true],
  ['keyboardWillHide', false],
  ['keyboardDidHide', false],
];

export class LiveView extends Component<LiveViewProps, LiveViewState> {
  override state: LiveViewState = {
    keyboardShown: false,
    controlsShown: true,
    mainStream: EMPTY_STREAM,
    pinnedStream: EMPTY_STREAM,
    index: 0,
    routes: ['schedule', 'chat'],
    sheetHeight: UNMEASURED_SHEET_HEIGHT,
    snapIndex: SHEET_COLLAPSED,
    ringFill: null,
  };

  private speakerTimer: ReturnType<typeof setInterval> | null = null;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Doubles as a flag: while it is not null an alert is on its way, and further disconnections
   * start no second one.
   */
  private errorTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Holds the timeout of the first second and then the interval that fills the ring, never both,
   * so `stopRing` can end the countdown in either phase.
   */
  private ringTimer: ReturnType<typeof setTimeout> | ReturnType<typeof setInterval> | null = null;
  private keyboardSubscriptions: (() => void)[] = [];
  /**
   * Set once and not reset, so an instance of the view can leave the interview a single time,
   * whichever way comes first.
   */
  hasExitedInterview = false;
  /** 1: buttons shown; 0: slid away. */
  readonly controlsOffset = new Animated.Value(1);
  private readonly sheet = createRef<BottomSheet>();

  /**
   * `allowChat` is read once, here; a record that changes later does not add or remove the chat
   * tab. The state the call is in at mount starts nothing, as `componentDidUpdate` reacts to
   * changes alone.
   */
  override componentDidMount(): void {
    this.keyboardSubscriptions = KEYBOARD_EVENTS.map(([name, shown]) => keyboard.addListener(name, () => this.setState({ keyboardShown: shown })));
    this.speakerTimer = setInterval(this.findActiveSpeaker, SPEAKER_INTERVAL_MS);
    if (!this.record()?.allowChat) this.setState({ routes: ['schedule'] });
  }

  /**
   * Runs the side effects of a change of call state. New volumes or streams also cause updates, so
   * the comparison at the top is what keeps the countdown, the call manager and the alert from
   * being started again by them.
   */
  override componentDidUpdate(previous: LiveViewProps): void {
    const state = this.props.interviewState;
    if (state === previous.interviewState) return;
    if (state === 'starting') {
      this.startCountdown();
      // Called again on 'started', because a call may reach that state without passing through
      // 'starting'.
      this.callStarted();
    } else if (state === 'started') {
      this.callStarted();
    } else if (state === 'ended') {
      this.callStopped();
      // With another room still possible, the view stays where it is and waits for the next state.
      if (endLeadsToSurvey(this.record()?.sessions)) this.exitInterview(true);
    } else if (state === 'disconnected' && this.errorTimer === null) {
      // Taken now, because the props may hold a different reason, or none, by the time the alert
      // opens.
      const reason = this.props.disconnectReason;
      this.errorTimer = setTimeout(() => this.showError(reason), ERROR_DELAY_MS);
    }
    // Covers a countdown cut short, for example by a disconnection after three seconds: without it
    // the interval would go on setting state until the ring was full.
    if (state !== 'starting') this.stopRing();
  }

  /**
   * Timers and keyboard listeners set state, so they must end with the view. The call is stopped
   * whatever its state, so that leaving in the middle of one does not keep the screen awake.
   */
  override componentWillUnmount(): void {
    if (this.speakerTimer !== null) clearInterval(this.speakerTimer);
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    if (this.errorTimer !== null) clearTimeout(this.errorTimer);
    this.stopRing();
    this.callStopped();
    for (const unsubscribe of this.keyboardSubscriptions) unsubscribe();
    this.keyboardSubscriptions = [];
  }

  /**
   * May be undefined when no record is held, hence the optional access at the callers.
   */
  private record(): LiveInterviewRecord | undefined {
    return heldRecord(this.props.interview) as LiveInterviewRecord | undefined;
  }

  private callStarted(): void {
    keepAwake.activate();
    inCallManager.start({ media: 'video' });
  }

  private callStopped(): void {
    keepAwake.deactivate();
    inCallManager.stop();
  }

  /**
   * The handle may come from `setTimeout` or `setInterval`, so both clear functions are called.
   * Stopping when nothing runs is harmless, and `startCountdown` relies on that.
   */
  private stopRing(): void {
    if (this.ringTimer !== null) {
      clearTimeout(this.ringTimer);
      clearInterval(this.ringTimer);
    }
    this.ringTimer = null;
  }

  /**
   * Puts the buttons away, then fills the ring after a one-second wait. Any earlier countdown is
   * stopped first, or its interval would keep running with no handle left to clear it.
   */
  readonly startCountdown = () => {
    this.hideControls();
    this.stopRing();
    this.setState({ ringFill: 0 });
    this.ringTimer = setTimeout(() => {
      // Taken after the wait, so the first second does not count towards the fill. Progress comes
      // from the clock and not from the number of ticks: a late tick makes the ring jump forward
      // instead of making the countdown longer.
      const began = Date.now();
      this.ringTimer = setInterval(() => {
        const fill = countdownFill(Date.now() - began);
        this.setState({ ringFill: fill });
        // Checked after the state is set, so the full ring and the digit 0 are drawn before the
        // interval ends.
        if (fill >= 100) this.stopRing();
      }, RING_TICK_MS);
    }, RING_DELAY_MS);
  };

  /**
   * Undefined means the main stream stays, which saves a render in each quiet second. Runs from
   * the interval and, after a pin change that names no main stream, from `pinVideo`.
   */
  readonly findActiveSpeaker = () => {
    const next = nextMainStream(this.props.remoteStreams ?? {}, this.state.mainStream, this.state.pinnedStream);
    if (next !== undefined) this.setState({ mainStream: next });
  };

  /**
   * Pressing a thumbnail pins it, and pressing the pinned one releases it. When the change names a
   * main stream, both are set together. Otherwise the speaker search runs as the `setState`
   * callback, because it reads `pinnedStream` from the state and would still see the old pin if
   * called directly.
   */
  readonly pinVideo = (stream: HeldStream) => {
    const change = pinChange(stream as Required<HeldStream>, this.state.pinnedStream);
    const { main } = change;
    if (main) this.setState({ pinnedStream: change.pinned, mainStream: main });
    else this.setState({ pinnedStream: change.pinned }, this.findActiveSpeaker);
  };

  /**
   * Starting a new slide interrupts the running one, whose callback then gets `finished` false. So
   * buttons called back halfway through sliding away are not removed by the older animation.
   */
  private slideControls(toValue: number): void {
    // The web has no native animation driver.
    Animated.timing(this.controlsOffset, { toValue, duration: CONTROLS_SLIDE_MS, useNativeDriver: false }).start(({ finished }) => {
      // Slid away, they leave the keyboard's way; a focus in the view brings them back.
      if (finished && toValue === 0) this.setState({ controlsShown: false });
    });
  }

  /**
   * The pending timer is cleared first, so repeated presses extend the time instead of leaving an
   * old timer to hide the buttons early. `controlsShown` is set along with the slide, since
   * removed buttons have to be in the tree again to be seen moving.
   */
  readonly showControls = () => {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
    this.setState({ controlsShown: true });
    this.slideControls(1);
    // Outside a running call no timer is set, so in the lobby the buttons stay and the candidate
    // can always find the way out.
    if (this.props.interviewState === 'started') this.hideTimer = setTimeout(this.hideControls, HIDE_CONTROLS_MS);
  };

  /**
   * Also called by `startCountdown`, when a hiding timer may still be pending; clearing it avoids
   * a second slide later on.
   */
  readonly hideControls = () => {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
    this.slideControls(0);
  };

  /**
   * Showing the buttons again restarts their five seconds, so they do not vanish while the
   * candidate is using them.
   */
  readonly handleMute = () => {
    this.showControls();
    this.props.onMute?.();
  };

  /**
   * Nothing is left until Yes is pressed; the No button carries no handler.
   */
  readonly handleExit = () => {
    alert(gettext('Exit Interview'), gettext('Are you sure you want to exit the interview? You will have to re-enter your code to return to the interview.'), [
      { text: gettext('No'), style: 'cancel' },
      { text: gettext('Yes'), style: 'destructive', onPress: () => this.exitInterview(false) },
    ]);
  };

  /**
   * Reached from the end of the call, the leave button and the Exit button of the connection
   * alert, which can overlap. The latch is set before `forceDisconnect`, so a state change that
   * follows from the disconnection cannot navigate a second time.
   */
  readonly exitInterview = (toSurvey: boolean) => {
    if (this.hasExitedInterview) return;
    this.hasExitedInterview = true;
    this.props.forceDisconnect();
    if (toSurvey) {
      this.props.navigation.navigate('QualitySurvey');
      return;
    }
    Log.log('exited the interview');
    this.props.navigation.navigate('Login');
  };

  /**
   * Clearing the handle first lets a later disconnection raise its own alert. A reason that is
   * undefined, or is neither of the two named ones, gets the general message about the connection.
   */
  readonly showError = (reason: DisconnectReason | undefined) => {
    this.errorTimer = null;
    const message =
      reason === DISCONNECT_REASON.ANOTHER_LOCATION
        ? gettext('You have been disconnected because you logged in from another location.')
        : reason === DISCONNECT_REASON.IDLE_TIMEOUT
          ? gettext('You have been disconnected due to inactivity.')
          : gettext('There was an issue connecting to your interview. Please check your connection and try again');
    // The alert cannot be dismissed without a choice, so the candidate is not left on a dead call.
    // Retry passes true as `leaveRoom`, which `LiveScreen` hands to its channel; Exit goes to the
    // login screen without asking again.
    alert(
      gettext('Connection error'),
      message,
      [
        { text: gettext('Exit'), style: 'destructive', onPress: () => this.exitInterview(false) },
        { text: gettext('Retry'), style: 'default', onPress: () => this.props.onError(true) },
      ],
      { cancelable: false },
    );
  };

  /**
   * The default is evaluated at each call, so `chatSelected()` tells of the current tab and
   * `chatSelected(index)` of one about to be selected. An index beyond the routes gives false.
   */
  private chatSelected(index = this.state.index): boolean {
    return this.state.routes[index] === 'chat';
  }

  /**
   * Called by the tab bar and by a sideways swipe. The rule needs both the old and the new tab, so
   * it is applied before the state changes. On an open sheet, going from the schedule to the chat
   * marks the messages read; on a collapsed one it does not.
   */
  readonly onIndexChange = (index: number) => {
    if (tabChangeMarksRead(this.state.snapIndex, this.chatSelected(index), this.chatSelected())) this.props.dispatch(markMessagesRead());
    this.setState({ index });
    keyboard.dismiss();
  };

  /**
   * Compares the new position with the one still in the state, so it too must run before
   * `setState`. With the chat selected, opening marks the messages read, and so does closing, for
   * those that arrived meanwhile.
   */
  readonly onSheetSnap = (snapIndex: number) => {
    if (snapMarksRead(this.chatSelected(), snapIndex, this.state.snapIndex)) this.props.dispatch(markMessagesRead());
    this.setState({ snapIndex });
  };

  /**
   * A null update changes nothing, but its callback runs after the updates already queued,
   * including the tab chosen by the same press. The sheet is moved through its own method, and
   * `snapIndex` follows when it reports the snap.
   */
  readonly tabPress = () => {
    if (this.state.snapIndex !== SHEET_COLLAPSED) return;
    // Opens once a newly pressed tab is selected, so the chat counts as read when it comes into view.
    this.setState(null, () => this.sheet.current?.snapTo(SHEET_OPEN));
  };

  /**
   * A height of 0 comes from a view that is not laid out and would give useless snap points. An
   * unchanged height is skipped, since setting it would only cause another render.
   */
  readonly sheetLayout = (height: number) => {
    // Measured again at every change (a rotation, a resized window), so that the collapsed sheet keeps its edge in view.
    if (height > 0 && height !== this.state.sheetHeight) this.setState({ sheetHeight: height });
  };

  private message(text: string, testId: string) {
    return (
      <View style={styles.toast} dataSet={{ plTestId: testId }}>
        <Text style={styles.toastText}>{text}</Text>
      </View>
    );
  }

  /**
   * The order of the cases matters: the lobby and the countdown come before the audio-only notice,
   * so video turned off early is not announced until the call is past them.
   */
  private renderMain() {
    const { interviewState, remoteStreams = {}, videoMute, videoMuteName } = this.props;
    const { mainStream, ringFill } = this.state;
    if (interviewState === 'waiting') {
      return this.message(
        lobbyMessage(remoteStreams) === 'waitingToStart' ? gettext('Waiting for interview to start.') : gettext('You are in the interview lobby.\n\nNo other participants have joined.'),
        'live-lobby',
      );
    }
    // The render that first sees 'starting' comes before `componentDidUpdate` sets the fill, so
    // `ringFill` can still be null here; taking it as 0 shows the digit 5 from the first frame.
    if (interviewState === 'starting') {
      return (
        <View style={styles.centre}>
          {this.message(gettext('Interview starting...'), 'live-starting')}
          <View style={styles.ring} accessibilityRole="timer" dataSet={{ plTestId: 'live-countdown' }}>
            <View style={styles.ringArc}>
              <ProgressRing percent={ringFill ?? 0} size={RING_SIZE} width={4} color={colors.progressForeground} trackColor={RING_TRACK} testId="live-countdown-ring" />
            </View>
            <Text style={styles.ringDigit}>{countdownDigit(ringFill ?? 0)}</Text>
          </View>
        </View>
      );
    }
    if (videoMute) {
      return (
        <View style={styles.centre} dataSet={{ plTestId: 'live-audio-only' }}>
          <IconAudioOnly height={this.isLandscape() ? 80 : 120} />
          <Text style={styles.title}>{gettext('AUDIO ONLY')}</Text>
          <Text style={styles.body}>{format(gettext('%(person)s has disabled video'), { person: videoMuteName ?? '' })}</Text>
        </View>
      );
    }
    // Until a speaker search or a pin has supplied a stream, the main area stays empty.
    if (mainStream.render === undefined) return null;
    // Once the call has ended or dropped, the name and indicators of the last main stream remain,
    // but its picture is no longer passed on.
    return (
      <LiveVideo
        main
        indicatorsInTitle
        name={mainStream.name}
        signalStrength={mainStream.signal}
        volume={mainStream.volume}
        muted={mainStream.muted}
        render={interviewState === 'started' ? mainStream.render : undefined}
      />
    );
  }

  /**
   * The candidate's own picture is passed on in any state, so it can be checked in the lobby;
   * remote pictures wait for 'started'. A stream without an id gets the key 'local', so at most
   * one such stream may be in the row.
   */
  private thumbnail(stream: HeldStream, label: string, local: boolean) {
    const { interviewState } = this.props;
    const { mainStream, pinnedStream } = this.state;
    const pinned = isSameStream(stream, pinnedStream);
    return (
      <Pressable
        key={stream.id ?? 'local'}
        style={[styles.thumb, this.thumbSize()]}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected: pinned }}
        onPress={() => this.pinVideo(stream)}
      >
        <LiveVideo
          render={local || interviewState === 'started' ? stream.render : undefined}
          name={stream.name}
          signalStrength={stream.signal}
          volume={stream.volume}
          muted={stream.muted}
          isActive={interviewState === 'started' && isSameStream(stream, mainStream)}
          isLocal={local}
          isPinned={pinned}
        />
      </Pressable>
    );
  }

  /** The open sheet covers the call: what lies under it is out of the keyboard's reach. */
  private coveredBySheet(): boolean {
    return this.state.snapIndex === SHEET_OPEN;
  }

  private isLandscape(): boolean {
    return this.props.navigation.state.params.orientation === 'LANDSCAPE';
  }

  /**
   * Measured at each render, so a rotation takes effect with the next one. The extra 40 is height
   * alone: a size of 100 gives a thumbnail 100 wide and 140 high.
   */
  private thumbSize() {
    const { width, height } = Dimensions.get('window');
    const size = thumbnailSize(width, height);
    return { width: size, height: size + 40 };
  }

  /**
   * Gives way to the keyboard entirely. The row spreads its children to both ends, so without a
   * local stream an empty view holds the left place; otherwise the remote thumbnails would move
   * over to that side.
   */
  private renderThumbnails() {
    const { interviewState = 'waiting', remoteStreams = {}, localStream } = this.props;
    if (this.state.keyboardShown) return null;
    const remote = Object.values(remoteStreams);
    const right = rightThumbnails(interviewState, remote.length);
    // Without a start time the right side stays empty even when the schedule is due there. The box
    // is three thumbnails wide, so with a size of 100 it asks for 300 by 140, and it may shrink on
    // a narrow screen.
    const start = this.record()?.liveInterviewStartTime;
    return (
      <View style={[styles.thumbRow, isIPhoneX() && this.isLandscape() ? styles.notchMargins : null]} pointerEvents="box-none" inert={this.coveredBySheet()}>
        {localStream ? this.thumbnail(localStream, gettext('pin my video to main video'), true) : <View />}
        {right === 'remote' ? (
          <View style={styles.remoteThumbs}>{remote.map((stream) => this.thumbnail(stream, format(gettext('pin %(name)s to main video'), { name: stream.name ?? '' }), false))}</View>
        ) : null}
        {right === 'schedule' && start ? (
          <View style={[styles.scheduled, { width: 3 * this.thumbSize().width, height: this.thumbSize().height }]}>
            <Text style={styles.scheduledText}>
              {format(gettext('Interview is scheduled for %(date)s'), { date: startText(start, getTimezone()) })}
            </Text>
          </View>
        ) : null}
      </View>
    );
  }

  /**
   * Once slid away, the buttons are not rendered at all, so that they cannot take the focus while
   * out of sight.
   */
  private renderControls() {
    const { interviewState, localStream } = this.props;
    if (!this.state.controlsShown) return null;
    // A missing local stream counts as not muted.
    const muted = localStream?.muted === true;
    // Maps the offset to pixels: 1 gives 0, 0.5 gives -70 and 0 gives -140.
    const translateY = this.controlsOffset.interpolate({ inputRange: [0, 1], outputRange: [CONTROLS_HIDDEN_SHIFT, 0] });
    return (
      <Animated.View style={[styles.controls, { transform: [{ translateY }] }]} pointerEvents="box-none" inert={this.coveredBySheet()} dataSet={{ plTestId: 'live-controls' }}>
        <AwesomeButton
          iconName={muted ? 'microphone-slash' : 'microphone'}
          color={muted ? colors.liveActionButtonSelectedIcon : colors.liveActionButtonIcon}
          style={muted ? styles.mutedButton : undefined}
          accessibilityLabel={muted ? gettext('unmute microphone') : gettext('mute microphone')}
          enabled={interviewState === 'started'}
          onPress={this.handleMute}
          id="live-mute"
        />
        <AwesomeButton iconName="phone" style={styles.leave} color={colors.iconButtonWarning} accessibilityLabel={gettext('leave interview')} onPress={this.handleExit} id="live-leave" />
      </Animated.View>
    );
  }

  private tabRoutes(): TabRoute[] {
    return this.state.routes.map((key) => ({ key, title: key === 'chat' ? gettext('Chat') : gettext('Schedule'), testId: `live-tab-${key}` }));
  }

  /**
   * The sheet is driven by `snapIndex`, which also sets the handle's label and the test id, so
   * those change once the snap is reported and not during a drag. The tab bar is the sheet's
   * header and stays in view when collapsed, with the unread badge on it.
   */
  private renderSheet() {
    const { routes, index, snapIndex, sheetHeight } = this.state;
    const record = this.record();
    const open = snapIndex === SHEET_OPEN;
    // Depends on the selected tab and the sheet's position as well as the count; null means no
    // badge is drawn.
    const badge = chatBadge(this.props.chat.newMessageCount, this.chatSelected(), snapIndex);
    return (
      <BottomSheet
        ref={this.sheet}
        snapPoints={sheetSnapPoints(sheetHeight)}
        index={snapIndex}
        onSnap={this.onSheetSnap}
        onDragStart={keyboard.dismiss}
        onLayout={this.sheetLayout}
        handleLabel={open ? gettext('Close') : gettext('Open')}
        style={styles.sheet}
        testId={open ? 'live-sheet-open' : 'live-sheet-collapsed'}
        header={
          <TabBar
            routes={this.tabRoutes()}
            index={index}
            onIndexChange={this.onIndexChange}
            onTabPress={this.tabPress}
            badge={(route) => (route.key === 'chat' && badge !== null ? <TabBadge count={badge} testId="live-chat-badge" /> : null)}
          />
        }
      >
        <TabSwipeArea index={index} count={routes.length} onIndexChange={this.onIndexChange}>
          {routes[index] === 'chat' ? <LiveChat /> : <ScrollView>{record ? <LiveSchedule /> : null}</ScrollView>}
        </TabSwipeArea>
      </BottomSheet>
    );
  }

  /**
   * The focus handler is attached while the buttons are hidden and removed once they are back, so
   * moving the focus among visible controls does not keep restarting the timer. The main area
   * takes presses but is kept out of the tab order, so keyboard users reach the buttons through
   * this focus handler instead.
   */
  override render() {
    return (
      <View style={styles.page} dataSet={{ plTestId: 'live-view' }} onFocus={this.state.controlsShown ? undefined : this.showControls}>
        <Pressable style={styles.main} onPress={this.showControls} accessible={false} tabIndex={-1}>
          {this.renderMain()}
        </Pressable>
        {this.renderThumbnails()}
        {this.renderControls()}
        <View style={styles.sheetStrip} />
        {this.renderSheet()}
      </View>
    );
  }
}

/**
 * Some of these sizes depend on each other. `sheetStrip` keeps 60 free below the main video for
 * the collapsed sheet, and `thumbRow` sits at 68, which is 8 above that strip. `notchMargins` sets
 * the same property as `thumbRow`, so it must come later in the style array for 40 to replace 8.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.videoBackground },
  main: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  toast: { backgroundColor: colors.liveToastBackground, borderRadius: 8, padding: 16, margin: 16 },
  toastText: { ...plivoraFont(500), fontSize: 18, textAlign: 'center', color: colors.liveToastText },
  ring: { width: RING_SIZE, height: RING_SIZE, alignItems: 'center', justifyContent: 'center' },
  ringArc: { position: 'absolute', top: 0, left: 0 },
  ringDigit: { ...plivoraFont(500), fontSize: 70, color: colors.liveToastText },
  // The shared title and body, light on the dark call.
  title: { ...sharedStyles.title, textAlign: 'center', color: colors.liveToastText },
  body: { ...sharedStyles.body, textAlign: 'center', color: colors.liveToastText },
  thumbRow: { position: 'absolute', left: 0, right: 0, bottom: 68, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', paddingHorizontal: 8 },
  notchMargins: { paddingHorizontal: NOTCH_MARGIN },
  remoteThumbs: { flexDirection: 'row' },
  thumb: { marginHorizontal: 2 },
  scheduled: { flexShrink: 1, backgroundColor: colors.liveToastBackground, padding: 8, justifyContent: 'center' },
  scheduledText: { ...plivoraFont(400), fontSize: 14, color: colors.liveToastText },
  controls: { position: 'absolute', top: 50, left: 50, right: 50, flexDirection: 'row', justifyContent: 'space-evenly' },
  sheetStrip: { height: 60 },
  mutedButton: { backgroundColor: colors.iconButtonWarning },
  leave: { transform: [{ rotate: '-136deg' }] },
  // From just below the view's top to beyond its bottom, so that the collapsed sheet's rounded edge alone shows.
  sheet: { top: 2, bottom: -8 },
});

export default connect(mapStateToProps, mapDispatchToProps)(LiveView);
