// A shared screen seen in landscape can be pinched between two resting scales
// and panned within the picture's bounds; elsewhere the content is shown as is.
import { Component, createRef, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View, type HostInstance } from 'react-native';
import { connect } from 'react-redux';
import type { StoreState } from '../../app/store/storeTypes';
import { accessibility } from '../../platform/accessibility';
import { attachPinchPan } from '../../platform/gestures';
import { getMemberIsSharingScreen } from '../store/memberSelectors';
import { MAX_ZOOM_SCALE, MIN_ZOOM_SCALE, restingOffset, snapScale } from './roomRules';

export { MAX_ZOOM_SCALE, MIN_ZOOM_SCALE };

const SNAP_MS = 100;
/**
 * Read once at load. Turning the device swaps width and height, which does not matter to
 * restingOffset because it goes by the longer and the shorter side.
 */
const windowSize = Dimensions.get('window');

export function mapStateToProps(state: StoreState) {
  return { memberIsSharingScreen: getMemberIsSharingScreen(state) };
}

export type ZoomViewProps = ReturnType<typeof mapStateToProps> & { isLandscape: boolean; children?: ReactNode };

interface ZoomState {
  screenReaderEnabled: boolean;
  currentScale: number;
  /**
   * The scale being drawn, which follows the fingers during a pinch. The current scale changes
   * when the pinch ends or the orientation flips, and it sets the pan bounds.
   */
  shownScale: number;
  offset: { x: number; y: number };
  translation: { x: number; y: number };
  allowPan: boolean;
  snapping: boolean;
}

const AT_REST = { x: 0, y: 0 };

export class ZoomView extends Component<ZoomViewProps, ZoomState> {
  override state: ZoomState = {
    screenReaderEnabled: false,
    currentScale: MIN_ZOOM_SCALE,
    shownScale: MIN_ZOOM_SCALE,
    offset: AT_REST,
    translation: AT_REST,
    allowPan: true,
    snapping: false,
  };

  private readonly area = createRef<HostInstance>();

  private detach: (() => void) | null = null;

  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    void accessibility.isScreenReaderEnabled().then((screenReaderEnabled) => {
      if (this.mounted) this.setState({ screenReaderEnabled, offset: AT_REST, translation: AT_REST });
    });
    // This does not wait for the screen reader answer. If one turns out to be on, the state change
    // makes the view no longer zoomable and componentDidUpdate detaches the handlers.
    this.attach();
  }

  override componentDidUpdate(prev: ZoomViewProps, prevState: ZoomState): void {
    if (prev.isLandscape !== this.props.isLandscape) {
      this.setState({ currentScale: MIN_ZOOM_SCALE, shownScale: MIN_ZOOM_SCALE, offset: AT_REST, translation: AT_REST, allowPan: true });
    }
    // The handlers work through setState and so do not go stale; they need replacing just when
    // zooming becomes possible or stops being so.
    if (this.zoomable(prev, prevState) !== this.zoomable()) this.attach();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.detach?.();
  }

  private zoomable(props: ZoomViewProps = this.props, state: ZoomState = this.state): boolean {
    return !state.screenReaderEnabled && props.memberIsSharingScreen && props.isLandscape;
  }

  private attach(): void {
    // Dropping the old handlers first prevents double listeners, and it is also how zooming is
    // switched off, since the return below then leaves none attached.
    this.detach?.();
    this.detach = null;
    const element = this.area.current as unknown;
    if (!this.zoomable() || typeof HTMLElement === 'undefined' || !(element instanceof HTMLElement)) return;
    this.detach = attachPinchPan(element, {
      // The factor is taken as the new scale, not multiplied by the current one.
      onPinch: (factor) => this.setState({ shownScale: factor, snapping: false }),
      onPinchEnd: (factor) => {
        // A pinch ending at 1.2 rests at 4 with panning allowed, one ending at 0.9 rests at 1
        // without it; both put the picture back in the centre.
        const currentScale = snapScale(factor);
        this.setState({
          currentScale,
          shownScale: currentScale,
          snapping: true,
          allowPan: currentScale === MAX_ZOOM_SCALE,
          offset: AT_REST,
          translation: AT_REST,
        });
      },
      onPan: (x, y) => this.setState({ translation: { x, y }, snapping: false }),
      // At scale 4 in an 800 by 400 window the x bound is (800 - 200) / 2 = 300, so an offset of
      // 100 panned by 500 rests at 300. The translation is cleared in the same update because the
      // offset now contains it.
      onPanEnd: (x, y) =>
        this.setState((state) => ({
          offset: restingOffset({
            offset: state.offset,
            translation: { x, y },
            scale: state.currentScale,
            allowPan: state.allowPan,
            window: windowSize,
          }),
          translation: AT_REST,
        })),
    });
  }

  override render() {
    const zoomable = this.zoomable();
    const { shownScale, offset, translation, snapping } = this.state;
    // The scale comes before the moves, so the moves are scaled too: 300 at scale 4 shifts the
    // picture by 1200 on screen, exactly the overhang on one side of an 800 wide picture drawn
    // 3200 wide.
    const transform = zoomable
      ? [{ scale: shownScale }, { translateX: offset.x + translation.x }, { translateY: offset.y + translation.y }]
      : undefined;
    return (
      <View
        ref={this.area}
        style={[styles.area, zoomable ? styles.zoomable : null]}
        dataSet={{ plTestId: zoomable ? 'zoom-view-zoomable' : 'zoom-view' }}
      >
        <View
          style={[
            styles.content,
            transform ? ({ transform, transitionProperty: 'transform', transitionDuration: snapping ? `${SNAP_MS}ms` : '0ms' } as object) : null,
          ]}
          dataSet={{ plTestId: 'zoom-content' }}
        >
          {this.props.children}
        </View>
      </View>
    );
  }
}

export default connect(mapStateToProps)(ZoomView);

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  zoomable: { touchAction: 'none' } as object,
  content: { flex: 1 },
});
