// A progress ring: a circle whose arc fills clockwise from the top; and the
// same ring animating from a pre-fill to a fill around a child view.
import { Component, createElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface ProgressRingProps {
  /** 0 to 100. */
  percent: number;
  size?: number;
  width?: number;
  color: string;
  trackColor: string;
  testId?: string;
  /** When set, a change of `percent` sweeps the arc over this many milliseconds. */
  transitionMs?: number;
}

export function ProgressRing({ percent, size = 72, width = 6, color, trackColor, testId, transitionMs }: ProgressRingProps) {
  const radius = (size - width) / 2;
  const circumference = 2 * Math.PI * radius;
  const filled = Math.min(100, Math.max(0, Number.isFinite(percent) ? percent : 0));
  const animated = transitionMs !== undefined;
  const circle = (stroke: string, dash?: string) =>
    createElement('circle', {
      cx: size / 2,
      cy: size / 2,
      r: radius,
      fill: 'none',
      stroke,
      strokeWidth: width,
      strokeDasharray: dash,
      // A round cap would leave a dot at the top of an empty animated arc.
      strokeLinecap: animated ? 'butt' : 'round',
      transform: `rotate(-90 ${size / 2} ${size / 2})`,
      style: animated ? { transition: `stroke-dasharray ${transitionMs}ms ease-out` } : undefined,
    });
  return createElement(
    'svg',
    {
      width: size,
      height: size,
      viewBox: `0 0 ${size} ${size}`,
      role: 'progressbar',
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      'aria-valuenow': Math.round(filled),
      'data-pl-test-id': testId,
    },
    circle(trackColor),
    filled > 0 || animated ? circle(color, `${(filled / 100) * circumference} ${circumference}`) : null,
  );
}

/** The ring's own sweep time. */
export const RING_ANIMATION_MS = 500;

export interface AnimatedProgressRingProps extends Omit<ProgressRingProps, 'percent' | 'transitionMs'> {
  /** Where the ring stands when first drawn (percent). */
  preFill: number;
  /** Where it sweeps to, at once after the first drawing and on each change (percent). */
  fill: number;
  durationMs?: number;
  children?: ReactNode;
}

interface AnimatedProgressRingState {
  shown: number;
}

export class AnimatedProgressRing extends Component<AnimatedProgressRingProps, AnimatedProgressRingState> {
  override state: AnimatedProgressRingState = { shown: this.props.preFill };

  private frame: number | null = null;

  override componentDidMount(): void {
    // One frame at the pre-fill, so the sweep to the fill is seen.
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.setState({ shown: this.props.fill });
    });
  }

  override componentDidUpdate(prev: AnimatedProgressRingProps): void {
    if (prev.fill !== this.props.fill && this.frame === null) this.setState({ shown: this.props.fill });
  }

  override componentWillUnmount(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
  }

  override render() {
    const { preFill: _preFill, fill: _fill, durationMs = RING_ANIMATION_MS, children, size = 72, ...ring } = this.props;
    return (
      <View style={{ width: size, height: size }}>
        <ProgressRing {...ring} size={size} percent={this.state.shown} transitionMs={durationMs} />
        <View style={styles.inside} pointerEvents="none">
          {children}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  inside: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
