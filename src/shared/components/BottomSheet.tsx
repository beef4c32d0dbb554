// A sheet that rests at the caller's snap points and is dragged between them
// by its header (the handle bar and whatever the caller puts beside it) with
// a mouse, a finger or a pen. On release it snaps to the nearest point, or on
// to the next one when flung. The handle is also a button: a press moves the
// sheet one point up (from the top, back to the bottom), the arrow keys one
// point either way, Home and End to the ends.
import { Component, createRef, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type HostInstance, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { attachVerticalDrag } from '../../platform/gestures';
import { colors, shadow } from '../theme';
import { clampOffset, keyIndex, pressIndex, releaseIndex, restsLowest } from './bottomSheetRules';

export const SNAP_ANIMATION_MS = 250;

export interface BottomSheetProps {
  /** Offsets of the sheet's top below its highest place, one per position; index 0 is the first. */
  snapPoints: readonly number[];
  /** The position to rest at: the sheet moves there whenever this changes. */
  index: number;
  /** The sheet has come to rest at a position (after a drag, a key, a press or a change of `index`). */
  onSnap?: (index: number) => void;
  /** The sheet starts moving to a position. */
  onSnapStart?: (index: number) => void;
  /** A drag has begun. */
  onDragStart?: () => void;
  /** The sheet's measured height, at every change of its layout. */
  onLayout?: (height: number) => void;
  /** Drawn under the handle bar, in the part that drags (a tab bar). */
  header?: ReactNode;
  /** Spoken label of the handle button. */
  handleLabel: string;
  /** The sheet's content; it is left out of the keyboard's reach while the sheet rests at its lowest point, where only the header shows. */
  children?: ReactNode;
  /** The frame the sheet moves in (place it over the screen). */
  style?: StyleProp<ViewStyle>;
  /** The sheet's own surface. */
  panelStyle?: StyleProp<ViewStyle>;
  testId?: string;
}

interface BottomSheetState {
  /** The position the sheet rests at or moves to. */
  target: number;
  moving: boolean;
}

export class BottomSheet extends Component<BottomSheetProps, BottomSheetState> {
  override state: BottomSheetState = { target: this.props.index, moving: false };

  /** The sheet's current offset. */
  readonly offset = new Animated.Value(this.props.snapPoints[this.props.index] ?? 0);

  private readonly dragArea = createRef<HostInstance>();
  private detachDrag: (() => void) | null = null;
  private dragStart = 0;
  private animation: Animated.CompositeAnimation | null = null;

  override componentDidMount(): void {
    const element = this.dragArea.current as unknown as HTMLElement | null;
    if (element instanceof HTMLElement) {
      this.detachDrag = attachVerticalDrag(element, {
        onDragStart: this.onDragStart,
        onDrag: this.onDrag,
        onDragEnd: this.onDragEnd,
      });
    }
  }

  override componentDidUpdate(previous: BottomSheetProps): void {
    if (this.props.index !== previous.index && this.props.index !== this.state.target) {
      this.snapTo(this.props.index);
      return;
    }
    const pointsMoved = this.props.snapPoints.length !== previous.snapPoints.length || this.props.snapPoints.some((point, i) => point !== previous.snapPoints[i]);
    if (!pointsMoved || this.state.moving) return;
    // New points (a new measured height): stand at the same position, without a move to report.
    const point = this.props.snapPoints[this.state.target];
    if (point !== undefined) this.offset.setValue(point);
  }

  override componentWillUnmount(): void {
    this.detachDrag?.();
    this.animation?.stop();
  }

  /** Moves the sheet to the position, animated, and reports it when it rests there. */
  snapTo(index: number): void {
    const point = this.props.snapPoints[index];
    if (point === undefined) return;
    this.animation?.stop();
    this.setState({ target: index, moving: true });
    this.props.onSnapStart?.(index);
    // The web has no native animation driver.
    const animation = Animated.timing(this.offset, { toValue: point, duration: SNAP_ANIMATION_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    this.animation = animation;
    animation.start(({ finished }) => {
      if (!finished || this.animation !== animation) return;
      this.animation = null;
      this.setState({ moving: false });
      this.props.onSnap?.(index);
    });
  }

  private readonly onDragStart = () => {
    this.animation?.stop();
    this.animation = null;
    this.offset.stopAnimation((value) => {
      this.dragStart = value;
    });
    this.setState({ moving: true });
    this.props.onDragStart?.();
  };

  private readonly onDrag = (dy: number) => {
    this.offset.setValue(clampOffset(this.dragStart + dy, this.props.snapPoints));
  };

  private readonly onDragEnd = (dy: number, velocity: number) => {
    const { snapPoints } = this.props;
    this.snapTo(releaseIndex(clampOffset(this.dragStart + dy, snapPoints), velocity, snapPoints));
  };

  private readonly onHandlePress = () => {
    this.snapTo(pressIndex(this.state.target, this.props.snapPoints));
  };

  private readonly onHandleKey = (event: { nativeEvent: { key: string }; preventDefault(): void }) => {
    const next = keyIndex(event.nativeEvent.key, this.state.target, this.props.snapPoints);
    if (next === null) return;
    event.preventDefault();
    if (next !== this.state.target) this.snapTo(next);
  };

  private readonly onLayout = (event: LayoutChangeEvent) => {
    this.props.onLayout?.(event.nativeEvent.layout.height);
  };

  override render() {
    const { header, handleLabel, children, style, panelStyle, testId, snapPoints } = this.props;
    const { target, moving } = this.state;
    const hidden = !moving && restsLowest(target, snapPoints);
    return (
      <View style={[styles.frame, style]} pointerEvents="box-none" dataSet={testId ? { plTestId: testId } : undefined}>
        <Animated.View style={[styles.panel, panelStyle, { transform: [{ translateY: this.offset }] }]} onLayout={this.onLayout} dataSet={{ plTestId: 'bottom-sheet-panel' }}>
          <View ref={this.dragArea} style={styles.dragArea} dataSet={{ plTestId: 'bottom-sheet-drag-area' }}>
            <Pressable
              style={styles.handleArea}
              accessibilityRole="button"
              accessibilityLabel={handleLabel}
              accessibilityState={{ expanded: !restsLowest(target, snapPoints) }}
              onPress={this.onHandlePress}
              onKeyDown={this.onHandleKey}
              dataSet={{ plTestId: 'bottom-sheet-handle' }}
            >
              <View style={styles.handle} />
            </Pressable>
            {header}
          </View>
          <View style={styles.content} inert={hidden} aria-hidden={hidden}>
            {children}
          </View>
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, overflow: 'hidden' },
  panel: { flex: 1, backgroundColor: colors.screenBackground, borderTopLeftRadius: 13, borderTopRightRadius: 13, ...shadow },
  // Touch drags belong to the sheet, and a mouse drag selects no text.
  dragArea: { touchAction: 'none', userSelect: 'none', cursor: 'grab' } as ViewStyle,
  handleArea: { alignItems: 'center', paddingVertical: 6 },
  handle: { width: 32, height: 2, backgroundColor: colors.slidingDrawerHandle },
  content: { flex: 1 },
});
