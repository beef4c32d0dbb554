// A view whose sizes, offset or opacity follow animated numbers: drawn with
// the numbers of the moment, then every new number is written straight into
// the element's style, so an animation redraws no React component.
import { Component } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import type { AnimatedNode } from './animation';

/** The style members that can follow an animated number. */
export interface AnimatedStyle {
  height?: AnimatedNode;
  paddingTop?: AnimatedNode;
  paddingBottom?: AnimatedNode;
  opacity?: AnimatedNode;
  translateX?: AnimatedNode;
}

type Member = keyof AnimatedStyle;

export interface AnimationViewProps extends ViewProps {
  style?: StyleProp<ViewStyle>;
  motion: AnimatedStyle;
}

/** The members' numbers as a style of react-native's views. */
export function motionStyle({ height, paddingTop, paddingBottom, opacity, translateX }: AnimatedStyle): ViewStyle {
  return {
    ...(height && { height: height.get() }),
    ...(paddingTop && { paddingTop: paddingTop.get() }),
    ...(paddingBottom && { paddingBottom: paddingBottom.get() }),
    ...(opacity && { opacity: opacity.get() }),
    ...(translateX && { transform: [{ translateX: translateX.get() }] }),
  };
}

/** Writes one member's number into the element's style, as react-native-web draws it. */
export function writeMember(element: HTMLElement, member: Member, value: number): void {
  switch (member) {
    case 'opacity':
      element.style.opacity = String(value);
      return;
    case 'translateX':
      element.style.transform = `translateX(${value}px)`;
      return;
    default:
      element.style[member] = `${value}px`;
  }
}

export class AnimationView extends Component<AnimationViewProps> {
  private element: HTMLElement | null = null;
  private subscriptions: Array<() => void> = [];

  override componentDidMount(): void {
    this.follow();
  }

  override componentDidUpdate(): void {
    this.follow();
  }

  override componentWillUnmount(): void {
    this.unfollow();
  }

  private readonly setElement = (node: unknown): void => {
    this.element = node instanceof HTMLElement ? node : null;
  };

  /** Subscribes to the nodes of the latest props, and writes their numbers of now (they may have moved since the drawing). */
  private follow(): void {
    this.unfollow();
    const element = this.element;
    if (element === null) return;
    for (const member of Object.keys(this.props.motion) as Member[]) {
      const node = this.props.motion[member];
      if (node === undefined) continue;
      writeMember(element, member, node.get());
      this.subscriptions.push(node.subscribe((value) => writeMember(element, member, value)));
    }
  }

  private unfollow(): void {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
  }

  override render() {
    const { style, motion, ...rest } = this.props;
    return <View {...rest} ref={this.setElement} style={[style, motionStyle(motion)]} />;
  }
}
