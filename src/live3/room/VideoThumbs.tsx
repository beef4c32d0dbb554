// The strip of small tiles above the closed bottom sheet: the candidate and the
// other members, at most four at a time, in two groups when there are more,
// moved between by show-more buttons or, without a screen reader, by flings.
import { Component, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { connect } from 'react-redux';
import type { AppDispatch, StoreState } from '../../app/store/storeTypes';
import { accessibility } from '../../platform/accessibility';
import { flingDirection } from '../../platform/gestures';
import { Icon } from '../../shared/images/icons';
import { colors, plivoraFont } from '../../shared/theme';
import {
  getActiveSpeakers,
  getCanShowMoreMembers,
  getIsShowingFirstGroupOfMembers,
  getMemberVideoThumbsToShow,
  getRemoteMembers,
  getVideoStreamCount,
  type MemberView,
} from '../store/memberSelectors';
import { toggleMembersGroup } from '../store/sessionActions';
import { maxToShowInFirstGroup } from '../store/sessionsSlice';
import {
  flingFlipsGroup,
  getShowMoreFlexDirection,
  SHOW_MORE_DIRECTIONS,
  SHOW_MORE_ICONS,
  showMoreCount,
  stripButtons,
  widthForShowMoreMembers,
  type ShowMoreDirection,
} from './roomRules';
import VideoThumb from './VideoThumb';

/** The closed sheet's height less the strip's overlap with it. */
const STRIP_BOTTOM_MARGIN = 88;

/**
 * The border turns transparent instead of going away, so it keeps its width of 2 and the button's
 * content does not shift when the highlight comes or goes.
 */
export function getShowMoreBorderColor(highlight: boolean): string {
  return highlight ? colors.liveActiveSpeakerBorder : 'transparent';
}

/**
 * The speaker highlight needs at least three members, the local one included: one remote member
 * gives 1 + 1 = 2 and so null, two give 3 and so the last speaker's id. Pinning likewise needs
 * more than two video streams.
 */
export function mapStateToProps(state: StoreState) {
  const remote = getRemoteMembers(state);
  return {
    highlightSpeakerId: remote.length + 1 < 3 ? null : getActiveSpeakers(state).lastSpeakerId,
    membersToShow: getMemberVideoThumbsToShow(state),
    pinnableThumbs: getVideoStreamCount(state) > 2,
    canShowMoreMembers: getCanShowMoreMembers(state),
    isShowingFirstGroupOfMembers: getIsShowingFirstGroupOfMembers(state),
    sessionCode: state.live3Interview.currentSession,
  };
}

type StripState = ReturnType<typeof mapStateToProps>;

/**
 * Buttons and flings both end here. The action carries no direction, so the caller has to decide
 * whether a flip makes sense; without a current session nothing is dispatched.
 */
function toggleFor(dispatch: AppDispatch, sessionCode: string | null): void {
  if (sessionCode !== null) dispatch(toggleMembersGroup({ sessionCode }));
}

/**
 * Own props are not merged in, so the strip receives just the store's values and the two handlers.
 * The handlers close over the state they were built from, so they judge a fling by the group shown
 * at that time.
 */
export function mergeProps(state: StripState, { dispatch }: { dispatch: AppDispatch }) {
  const swipe = (direction: ShowMoreDirection) => () => {
    // The toggle would flip the group whichever way the finger went, so the direction is checked
    // first: a left fling on the first group flips it, and another left fling is then ignored
    // instead of leading back.
    if (flingFlipsGroup(direction, state.canShowMoreMembers, state.isShowingFirstGroupOfMembers)) toggleFor(dispatch, state.sessionCode);
  };
  return { ...state, onLeftSwipe: swipe('left'), onRightSwipe: swipe('right') };
}

export type StripProps = StripState & { onLeftSwipe: () => void; onRightSwipe: () => void };

/**
 * The count depends on the group on show. With a maximum of 4 and five remote members, the first
 * group's button says 5 + 1 - 4 = 2 and the second group's says 4.
 */
function showMoreState(state: StoreState) {
  const firstGroup = getIsShowingFirstGroupOfMembers(state);
  return {
    count: showMoreCount(getRemoteMembers(state).length, firstGroup, maxToShowInFirstGroup),
    sessionCode: state.live3Interview.currentSession,
  };
}

type ShowMoreProps = ReturnType<typeof showMoreState> & { direction: ShowMoreDirection; highlight?: boolean; dispatch: AppDispatch };

/**
 * Both buttons dispatch the same toggle. The direction changes just the icon, the test id and the
 * layout: a plain row puts the icon before the count, a reversed row puts it after.
 */
function ShowMoreView({ direction, highlight = false, count, sessionCode, dispatch }: ShowMoreProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => toggleFor(dispatch, sessionCode)}
      style={[styles.showMore, { borderColor: getShowMoreBorderColor(highlight), flexDirection: getShowMoreFlexDirection(direction) }]}
      dataSet={{ plTestId: direction === SHOW_MORE_DIRECTIONS.left ? 'show-more-prev-button' : 'show-more-next-button' }}
    >
      <View dataSet={{ plTestId: 'show-more-icon' }}>
        <Icon name={SHOW_MORE_ICONS[direction]} size={10} color={colors.liveToastText} />
      </View>
      <Text style={styles.count} dataSet={{ plTestId: 'show-more-button' }}>{`+ ${count}`}</Text>
    </Pressable>
  );
}

export const ShowMore = connect(showMoreState)(ShowMoreView);

export function UnswipeableVideoThumbs({ membersToShow, pinnableThumbs, highlightSpeakerId, canShowMoreMembers, isShowingFirstGroupOfMembers }: StripState) {
  // A speaker is marked in one place, on the tile if it is shown and otherwise on the button
  // leading to the other group. With me, a, b and c shown and e speaking, the right button lights
  // up; once d and e are shown, e's tile does.
  const buttons = stripButtons({
    canShowMoreMembers,
    isShowingFirstGroup: isShowingFirstGroupOfMembers,
    highlightSpeakerId,
    shownIds: membersToShow.map((member) => member.id),
  });
  return (
    <View style={styles.strip} pointerEvents="box-none" dataSet={{ plTestId: 'unswipeable-video-thumbs' }}>
      {buttons.left && <ShowMore direction="left" highlight={buttons.highlight} />}
      {membersToShow.map((member: MemberView) => (
        <VideoThumb
          key={member.id}
          id={member.id}
          render={member.render}
          fullName={member.fullName}
          signal={member.signal}
          volume={member.volume}
          local={member.local}
          audioTrackIsPaused={member.audioTrackIsPaused}
          videoTrackIsPaused={member.videoTrackIsPaused}
          isPinnedMember={member.isPinnedMember}
          canPinToVideo={pinnableThumbs}
          highlight={highlightSpeakerId === member.id}
        />
      ))}
      {buttons.right && <ShowMore direction="right" highlight={buttons.highlight} />}
    </View>
  );
}

/**
 * Watches touches on their way down to the children and takes a gesture over when it moves
 * sideways, so plain taps still reach the tiles and buttons.
 */
export function SwipeableView({
  canSwipe,
  onLeftSwipe,
  onRightSwipe,
  children,
}: {
  canSwipe: boolean;
  onLeftSwipe: () => void;
  onRightSwipe: () => void;
  children?: ReactNode;
}) {
  // A ref, because noting a touch needs no redraw. The hook has to stay above the early return, or
  // the number of hooks would change with canSwipe.
  const start = useRef<{ x: number; y: number; time: number } | null>(null);
  if (!canSwipe) return <>{children}</>;
  const begin = (event: GestureResponderEvent) => {
    start.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY, time: Date.now() };
  };
  // Runs once the strip has claimed the gesture. A result other than left or right calls neither
  // handler.
  const release = (event: GestureResponderEvent) => {
    const from = start.current;
    start.current = null;
    if (!from) return;
    const fling = flingDirection(event.nativeEvent.pageX - from.x, event.nativeEvent.pageY - from.y, Date.now() - from.time);
    if (fling === 'left') onLeftSwipe();
    if (fling === 'right') onRightSwipe();
  };
  return (
    <View
      dataSet={{ plTestId: 'swipeable-view' }}
      pointerEvents="box-none"
      onStartShouldSetResponderCapture={(event) => {
        begin(event);
        // Returning false leaves the touch to whatever lies beneath; this phase serves merely to
        // note where and when it began.
        return false;
      }}
      onMoveShouldSetResponderCapture={(event) => {
        const from = start.current;
        // From x = 100 a move to 110 is not enough, while 111 claims the gesture. Vertical
        // movement does not count towards the claim.
        return from !== null && Math.abs(event.nativeEvent.pageX - from.x) > 10;
      }}
      onResponderRelease={release}
      onResponderTerminate={() => {
        // A gesture taken away by another responder is dropped, so it cannot end as a fling.
        start.current = null;
      }}
    >
      <View dataSet={{ plTestId: 'left-swipe-handler' }} pointerEvents="box-none">
        <View dataSet={{ plTestId: 'right-swipe-handler' }} pointerEvents="box-none">
          <View dataSet={{ plTestId: 'swipe-view' }} pointerEvents="box-none">
            {children}
          </View>
        </View>
      </View>
    </View>
  );
}

export function SwipeableVideoThumbs(props: StripProps) {
  return (
    <View dataSet={{ plTestId: 'swipeable-video-thumbs' }} pointerEvents="box-none">
      <SwipeableView canSwipe={props.canShowMoreMembers} onLeftSwipe={props.onLeftSwipe} onRightSwipe={props.onRightSwipe}>
        <UnswipeableVideoThumbs {...props} />
      </SwipeableView>
    </View>
  );
}

interface MaybeState {
  /**
   * Tells "not answered yet" apart from "no screen reader", which the other flag cannot do because
   * it starts out false.
   */
  hasScreenReaderResult: boolean;
  screenReaderEnabled: boolean;
}

export class MaybeSwipeableVideoThumbs extends Component<StripProps, MaybeState> {
  override state: MaybeState = { hasScreenReaderResult: false, screenReaderEnabled: false };

  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    void accessibility.isScreenReaderEnabled().then((screenReaderEnabled) => {
      // The answer may arrive after the strip has gone, when there is no state left to set.
      if (this.mounted) this.setState({ hasScreenReaderResult: true, screenReaderEnabled });
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  override render() {
    // Waiting for the answer avoids mounting one variant and then swapping it for the other, which
    // would mount the tiles anew.
    if (!this.state.hasScreenReaderResult) return null;
    const { onLeftSwipe: _left, onRightSwipe: _right, ...rest } = this.props;
    const strip = this.state.screenReaderEnabled ? <UnswipeableVideoThumbs {...rest} /> : <SwipeableVideoThumbs {...this.props} />;
    return (
      <View style={styles.container} pointerEvents="box-none">
        {strip}
      </View>
    );
  }
}

/**
 * With null in second place react-redux hands over dispatch itself, which mergeProps needs to
 * build the handlers.
 */
export default connect(mapStateToProps, null, mergeProps)(MaybeSwipeableVideoThumbs);

const styles = StyleSheet.create({
  container: { marginBottom: STRIP_BOTTOM_MARGIN, zIndex: 17 },
  strip: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2, gap: 2 },
  showMore: {
    width: widthForShowMoreMembers,
    height: widthForShowMoreMembers,
    borderRadius: widthForShowMoreMembers / 2,
    borderWidth: 2,
    backgroundColor: colors.liveToastBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { ...plivoraFont('700'), color: colors.liveToastText, fontSize: 10 },
});
