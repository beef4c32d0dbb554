// The scene of the selected tab: a fling to the left selects the next tab,
// a fling to the right the one before, as the tab bar's arrow keys do.
import { Component, createRef, type ReactNode } from 'react';
import { StyleSheet, View, type HostInstance, type StyleProp, type ViewStyle } from 'react-native';
import { attachHorizontalFling, type FlingDirection } from '../../platform/gestures';

export interface TabSwipeAreaProps {
  index: number;
  /** How many tabs there are. */
  count: number;
  onIndexChange: (index: number) => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The tab a fling selects, or null at the ends. */
export function flungIndex(direction: FlingDirection, index: number, count: number): number | null {
  const next = direction === 'left' ? index + 1 : index - 1;
  return next >= 0 && next < count ? next : null;
}

export class TabSwipeArea extends Component<TabSwipeAreaProps> {
  private readonly area = createRef<HostInstance>();
  private detach: (() => void) | null = null;

  override componentDidMount(): void {
    const element = this.area.current as unknown;
    if (element instanceof HTMLElement) this.detach = attachHorizontalFling(element, this.onFling);
  }

  override componentWillUnmount(): void {
    this.detach?.();
  }

  private readonly onFling = (direction: FlingDirection) => {
    const next = flungIndex(direction, this.props.index, this.props.count);
    if (next !== null) this.props.onIndexChange(next);
  };

  override render() {
    return (
      <View ref={this.area} style={[styles.area, this.props.style]}>
        {this.props.children}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // Vertical scrolling stays the browser's; sideways moves come here.
  area: { flex: 1, touchAction: 'pan-y' } as ViewStyle,
});
