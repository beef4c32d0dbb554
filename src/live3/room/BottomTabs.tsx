// The sheet at the bottom of the Live-3 room with the Schedule and Chat tabs:
// dragged, or opened and closed by its tabs, between the top, the middle and
// the bottom; it tells the chat slice when the chat is on screen and where it
// rests, and lifts itself over the keyboard while the chat input is in use.
import { Component, createRef } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { connect } from 'react-redux';
import type { AppDispatch, StoreState } from '../../app/store/storeTypes';
import LiveSchedule from '../../live-common/schedule/LiveSchedule';
import { accessibility } from '../../platform/accessibility';
import { keyboard } from '../../platform/keyboard';
import { BottomSheet } from '../../shared/components/BottomSheet';
import { TabBar, TabBadge, type TabRoute } from '../../shared/components/TabBar';
import { TabSwipeArea } from '../../shared/components/TabSwipeArea';
import { gettext } from '../../shared/i18n';
import { colors, shadow } from '../../shared/theme';
import Chat from '../chat/Chat';
import { hideChat, showChat, updateSnapIndex } from '../store/chat3Actions';
import {
  CHAT_TAB,
  chatVisibilityChange,
  keyboardLift,
  sheetPositions,
  snapPoints,
  SnapPositions,
  tabPressTarget,
  unreadBadge,
  UNMEASURED,
  type SheetPositions,
} from './bottomTabsRules';
import type { SnapPosition } from '../store/live3Types';

export { SnapPositions } from './bottomTabsRules';

const styles = StyleSheet.create({
  container: { position: 'absolute', left: 0, right: 0, top: 2, bottom: -8, zIndex: 20 },
  panel: { backgroundColor: colors.screenBackground, borderTopLeftRadius: 13, borderTopRightRadius: 13, ...shadow },
  scenes: { flex: 1 },
  scene: { flex: 1 },
  hidden: { display: 'none' },
});

/** The frame the sheet moves in: over the room, from just below its top to past its bottom edge. */
export const Container = styles.container;

export const TabBarStyled = TabBar;

export function BadgeContainer({ count }: { count: number }) {
  return <TabBadge count={count} testId="chat3-unread-badge" />;
}

export const SlidingPanel = styles.panel;

const CONTROLS = 'textarea, input, button, a, [role="button"], [role="tab"], [role="link"]';

function onControl(target: unknown): boolean {
  return Boolean((target as { closest?: (selector: string) => unknown } | null)?.closest?.(CONTROLS));
}

export function mapStateToProps(state: StoreState) {
  const record = state.interview.interview;
  return {
    unreadMessages: state.live3Chat.unreadMessages,
    isChatVisible: state.live3Chat.isVisible,
    allowChat: record !== null && record !== undefined && 'allowChat' in record && record.allowChat === true,
  };
}

export function mapDispatchToProps(dispatch: AppDispatch) {
  return {
    showChat: () => dispatch(showChat()),
    hideChat: () => dispatch(hideChat()),
    updateSnapIndex: (position: SnapPosition) => dispatch(updateSnapIndex(position)),
  };
}

export type BottomTabsProps = ReturnType<typeof mapStateToProps> & ReturnType<typeof mapDispatchToProps>;

interface BottomTabsState {
  index: number;
  snapIndex: SnapPosition;
  startSnapIndex: SnapPosition;
  hasSetPosition: boolean;
  positions: SheetPositions;
}

export class BottomTabs extends Component<BottomTabsProps, BottomTabsState> {
  override state: BottomTabsState = {
    index: 0,
    snapIndex: SnapPositions.bottom,
    startSnapIndex: SnapPositions.bottom,
    hasSetPosition: false,
    positions: UNMEASURED,
  };

  /** Fixed when the sheet is created. */
  private readonly routes: TabRoute[] = this.props.allowChat
    ? [
        { key: 'schedule', title: '', testId: 'live3-tab-schedule' },
        { key: 'chat', title: '', testId: 'live3-tab-chat' },
      ]
    : [{ key: 'schedule', title: '', testId: 'live3-tab-schedule' }];

  private readonly sheet = createRef<BottomSheet>();

  private subscriptions: Array<() => void> = [];

  private screenReaderEnabled = false;

  private snapBackIndex: SnapPosition | null = null;

  private mounted = false;

  // The selected tab and the resting position as of now: a snap may come to
  // rest inside the very press that also selects a tab (a move of no
  // distance), before either change has been drawn.
  private heldIndex = 0;

  private heldSnapIndex: SnapPosition = SnapPositions.bottom;

  // A press on the chat field takes the focus at once, and the sheet lifted
  // over the keyboard moves the field from under the pointer before it is let
  // go, so the click lands beside it: a press begun on a control is no tap
  // outside the controls.
  private pressBeganOnControl = false;

  override componentDidMount(): void {
    this.mounted = true;
    this.subscriptions = [keyboard.addListener('keyboardDidShow', this.keyboardDidShow), keyboard.addListener('keyboardDidHide', this.keyboardDidHide)];
    void accessibility.isScreenReaderEnabled().then((enabled) => {
      if (this.mounted) this.screenReaderEnabled = enabled;
    });
  }

  override componentDidUpdate(prev: BottomTabsProps): void {
    if (this.screenReaderEnabled && this.props.unreadMessages > prev.unreadMessages) accessibility.announce(gettext('New chat message'));
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
  }

  /** The first measured height fixes the resting offsets for the sheet's lifetime. */
  sheetLayout = (height: number): void => {
    if (this.state.hasSetPosition) return;
    this.setState({ positions: sheetPositions(height), hasSetPosition: true }, () => this.snapToIndex(SnapPositions.bottom));
  };

  snapToIndex(position: SnapPosition): void {
    this.setState({ startSnapIndex: position });
    this.sheet.current?.snapTo(position);
  }

  tabPress = (pressed: number): void => {
    const target = tabPressTarget(pressed, this.heldIndex, this.heldSnapIndex);
    if (target !== null) this.snapToIndex(target);
  };

  onIndexChange = (index: number): void => {
    this.setChatVisibility(this.heldSnapIndex, index);
    this.heldIndex = index;
    this.setState({ index });
  };

  onSnapStart = (index: number): void => {
    this.setState({ startSnapIndex: index as SnapPosition });
  };

  onSheetSnap = (index: number): void => {
    const position = index as SnapPosition;
    this.setChatVisibility(position, this.heldIndex);
    this.heldSnapIndex = position;
    this.setState({ snapIndex: position });
    this.props.updateSnapIndex(position);
  };

  setChatVisibility(position: SnapPosition, tab: number): void {
    const change = chatVisibilityChange(position, tab, this.props.isChatVisible);
    if (change === 'show') this.props.showChat();
    if (change === 'hide') this.props.hideChat();
  }

  keyboardDidShow = (): void => {
    const back = keyboardLift(this.state.startSnapIndex);
    if (back === null) return;
    this.snapBackIndex = back;
    this.snapToIndex(SnapPositions.top);
  };

  keyboardDidHide = (): void => {
    if (this.snapBackIndex === null) return;
    const back = this.snapBackIndex;
    this.snapBackIndex = null;
    this.snapToIndex(back);
  };

  private readonly notePressStart = (event: { target: unknown }): void => {
    this.pressBeganOnControl = onControl(event.target);
  };

  /** A tap on the sheet outside its controls puts the keyboard away. */
  private readonly dismissOnTapOutside = (event: { target: unknown }): void => {
    const onAControl = this.pressBeganOnControl || onControl(event.target);
    this.pressBeganOnControl = false;
    if (!onAControl) keyboard.dismiss();
  };

  private readonly badge = (route: TabRoute) => {
    if (route.key !== 'chat') return null;
    const count = unreadBadge(this.props.unreadMessages, this.props.isChatVisible);
    return count === null ? null : <BadgeContainer count={count} />;
  };

  override render() {
    const { index, snapIndex, startSnapIndex, positions } = this.state;
    const routes = this.routes.map((route) => ({ ...route, title: route.key === 'chat' ? gettext('Chat') : gettext('Schedule') }));
    const panel: ViewStyle[] = [styles.panel];
    if (startSnapIndex === SnapPositions.middle) panel.push({ marginBottom: positions.middleHeight });
    return (
      <BottomSheet
        ref={this.sheet}
        snapPoints={snapPoints(positions)}
        index={startSnapIndex}
        onSnap={this.onSheetSnap}
        onSnapStart={this.onSnapStart}
        onDragStart={keyboard.dismiss}
        onLayout={this.sheetLayout}
        handleLabel={snapIndex === SnapPositions.bottom ? gettext('Open') : gettext('Close')}
        style={Container}
        panelStyle={panel}
        testId="live3-bottom-tabs"
        header={<TabBarStyled routes={routes} index={index} onIndexChange={this.onIndexChange} onTabPress={this.tabPress} badge={this.badge} />}
      >
        <TabSwipeArea index={index} count={routes.length} onIndexChange={this.onIndexChange}>
          <View style={styles.scenes} onPointerDown={this.notePressStart} onClick={this.dismissOnTapOutside}>
            <ScrollView style={[styles.scene, index !== 0 && styles.hidden]} dataSet={{ plTestId: 'live3-schedule' }}>
              <LiveSchedule />
            </ScrollView>
            {this.props.allowChat && (
              <View style={[styles.scene, index !== CHAT_TAB && styles.hidden]}>
                <Chat />
              </View>
            )}
          </View>
        </TabSwipeArea>
      </BottomSheet>
    );
  }
}

export default connect(mapStateToProps, mapDispatchToProps)(BottomTabs);
