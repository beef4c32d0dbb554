/*
 * These tests compare the element's inline style with what a plain View gets for the same numbers,
 * so expectations follow react-native-web's own formatting instead of hard-coded strings. An
 * animated value is moved by hand after rendering, and each write has to be visible at once, with
 * no rerender in between. The later tests cover which nodes are followed across a rerender, an
 * unmount and the gap before mounting.
 */
import { render } from '@testing-library/react';
import { Profiler } from 'react';
import { View } from 'react-native';
import { AnimatedValue } from './animation';
import { AnimationView } from './animationView';

/** The element's inline declarations, in no particular order. */
function styleOf(container: HTMLElement): Record<string, string> {
  const { style } = container.firstElementChild as HTMLElement;
  // Spreading a style declaration yields only the property names that are set, so a member missing
  // on one side fails the comparison.
  return Object.fromEntries([...style].map((name) => [name, style.getPropertyValue(name)]));
}

/** The style react-native-web draws for these numbers. */
function drawnStyle(numbers: { height: number; paddingTop: number; paddingBottom: number; opacity: number; translateX: number }) {
  const { container } = render(
    <View
      style={{
        height: numbers.height,
        paddingTop: numbers.paddingTop,
        paddingBottom: numbers.paddingBottom,
        opacity: numbers.opacity,
        transform: [{ translateX: numbers.translateX }],
      }}
    />,
  );
  return styleOf(container);
}

function motionOf(value: AnimatedValue) {
  return {
    height: value.interpolate({ inputRange: [0, 1], outputRange: [0, 60] }),
    paddingTop: value.interpolate({ inputRange: [0, 1], outputRange: [0, 20] }),
    paddingBottom: value.interpolate({ inputRange: [0, 1], outputRange: [0, 16] }),
    opacity: value,
    translateX: value.interpolate({ inputRange: [0, 1], outputRange: [390, -0.5] }),
  };
}

/**
 * The same straight lines as motionOf, worked out by hand: at 0.25 they give height 15, paddings 5
 * and 4, and translateX 390 - 97.625 = 292.375.
 */
const numbersAt = (at: number) => ({ height: 60 * at, paddingTop: 20 * at, paddingBottom: 16 * at, opacity: at, translateX: 390 - 390.5 * at });

test('draws the numbers of the moment, then writes each new one into the style as react-native-web draws it, without a React drawing', () => {
  const value = new AnimatedValue(0.25);
  let commits = 0;
  const { container } = render(
    <Profiler id="view" onRender={() => (commits += 1)}>
      <AnimationView motion={motionOf(value)} />
    </Profiler>,
  );
  expect(styleOf(container)).toEqual(drawnStyle(numbersAt(0.25)));
  const drawings = commits;
  for (const at of [0.3721, 1, 0]) {
    value.setValue(at);
    // drawnStyle renders into a container of its own, outside the Profiler, so it does not add to
    // the commits counted here.
    expect(styleOf(container)).toEqual(drawnStyle(numbersAt(at)));
  }
  expect(commits).toBe(drawings);
});

test('follows the nodes of its latest drawing only, and none once gone', () => {
  const first = new AnimatedValue(0);
  const second = new AnimatedValue(0.5);
  const { container, rerender, unmount } = render(<AnimationView motion={{ opacity: first }} />);
  rerender(<AnimationView motion={{ opacity: second }} />);
  first.setValue(1);
  expect(styleOf(container)).toEqual({ opacity: '0.5' });
  second.setValue(0.75);
  expect(styleOf(container)).toEqual({ opacity: '0.75' });
  // Kept before unmounting, since the container is empty afterwards.
  const element = container.firstElementChild as HTMLElement;
  unmount();
  second.setValue(0.1);
  expect(element.style.opacity).toBe('0.75');
});

test('a number changed between drawing and mounting is written at the mount', () => {
  const value = new AnimatedValue(0);
  function Changing() {
    // Runs while the later sibling renders: the view has already drawn 0 but has not subscribed
    // yet, so only the write at mount can bring in 0.5.
    value.setValue(0.5);
    return null;
  }
  const { container } = render(
    <>
      <AnimationView motion={{ opacity: value }} />
      <Changing />
    </>,
  );
  expect((container.firstElementChild as HTMLElement).style.opacity).toBe('0.5');
});
