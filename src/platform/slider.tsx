// A horizontal slider: in the browser an <input type="range">, its track and
// thumb coloured through CSS variables. While the thumb is held it follows the
// hand, not `value`; `onSlidingComplete` gets the value where it was let go
// (or where a key moved it).
import { useEffect, useRef, useState, type CSSProperties, type FormEvent } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface SliderProps {
  minimumValue: number;
  maximumValue: number;
  value: number;
  onSlidingComplete?: (value: number) => void;
  disabled?: boolean;
  accessibilityLabel?: string;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  thumbTintColor?: string;
  style?: StyleProp<ViewStyle>;
  /** Rendered as the input's "data-pl-test-id". */
  testId?: string;
}

const SLIDER_CLASS = 'pl-slider';

/**
 * The thumb's top margin centres it on the WebKit track: (3 - 16) / 2 = -6.5px. Only the WebKit
 * track needs the gradient with `--pl-slider-fill`, because Firefox paints the part before the
 * thumb through its own `::-moz-range-progress`.
 */
const SLIDER_CSS = `
.${SLIDER_CLASS} { -webkit-appearance: none; appearance: none; width: 100%; height: 24px; margin: 0; background: transparent; cursor: pointer; }
.${SLIDER_CLASS}:disabled { cursor: default; }
.${SLIDER_CLASS}::-webkit-slider-runnable-track { height: 3px; border-radius: 2px;
  background: linear-gradient(to right, var(--pl-slider-min) 0 var(--pl-slider-fill), var(--pl-slider-max) var(--pl-slider-fill) 100%); }
.${SLIDER_CLASS}::-webkit-slider-thumb { -webkit-appearance: none; appearance: none; width: 16px; height: 16px; margin-top: -6.5px;
  border-radius: 50%; background: var(--pl-slider-thumb); border: none; }
.${SLIDER_CLASS}::-moz-range-track { height: 3px; border-radius: 2px; background: var(--pl-slider-max); }
.${SLIDER_CLASS}::-moz-range-progress { height: 3px; border-radius: 2px; background: var(--pl-slider-min); }
.${SLIDER_CLASS}::-moz-range-thumb { width: 16px; height: 16px; border-radius: 50%; background: var(--pl-slider-thumb); border: none; }
.${SLIDER_CLASS}:focus-visible { outline: 2px solid var(--pl-slider-thumb); outline-offset: 2px; }
`;

/**
 * Shared by all sliders of the module, so the rules enter the page once however many are rendered.
 */
let styleInstalled = false;

function installStyle(): void {
  // Without a document nothing is installed and the flag stays false, so a later render that has
  // one can still add the rules.
  if (styleInstalled || typeof document === 'undefined') return;
  const element = document.createElement('style');
  element.textContent = SLIDER_CSS;
  document.head.appendChild(element);
  styleInstalled = true;
}

export function Slider({
  minimumValue,
  maximumValue,
  value,
  onSlidingComplete,
  disabled = false,
  accessibilityLabel,
  minimumTrackTintColor = '#fff',
  maximumTrackTintColor = 'rgba(255,255,255,0.33)',
  thumbTintColor = '#fff',
  style,
  testId,
}: SliderProps) {
  installStyle();
  // Null means that the thumb is not held. Since 0 is a valid held position, the fallback below
  // must be `??` and not `||`.
  const [held, setHeld] = useState<number | null>(null);
  const shown = held ?? value;
  const span = maximumValue - minimumValue;
  // The filled share of the track in percent: with a range of 0 to 200 and 50 shown it is 25. An
  // empty or reversed range gives 0 instead of dividing by zero, and a value outside the range is
  // clamped to 0 or 100.
  const fill = span > 0 ? Math.min(100, Math.max(0, ((shown - minimumValue) / span) * 100)) : 0;
  // The custom properties are set on the input itself and reach its track and thumb by
  // inheritance, so sliders with different colours can share one stylesheet. The cast is needed
  // because `CSSProperties` has no such keys.
  const css = {
    '--pl-slider-min': minimumTrackTintColor,
    '--pl-slider-max': maximumTrackTintColor,
    '--pl-slider-thumb': thumbTintColor,
    '--pl-slider-fill': `${fill}%`,
    opacity: disabled ? 0.6 : 1,
  } as CSSProperties;
  const inputRef = useRef<HTMLInputElement>(null);
  // The listener closes over `onSlidingComplete`, so a new callback replaces it; a parent passing
  // an inline function causes that on every render.
  useEffect(() => {
    const input = inputRef.current;
    if (!input) return undefined;
    // React's onChange fires on every move; the let-go is the element's own "change".
    const onChange = () => {
      // From here the thumb follows `value` again, so it stays where it was let go only if the
      // parent passes the new position back.
      setHeld(null);
      onSlidingComplete?.(Number(input.value));
    };
    input.addEventListener('change', onChange);
    return () => input.removeEventListener('change', onChange);
  }, [onSlidingComplete]);
  return (
    <View style={[styles.root, style]}>
      <input
        type="range"
        className={SLIDER_CLASS}
        min={minimumValue}
        max={Math.max(minimumValue, maximumValue)}
        step="any"
        value={shown}
        disabled={disabled}
        aria-label={accessibilityLabel}
        data-pl-test-id={testId}
        style={css}
        ref={inputRef}
        onInput={(event: FormEvent<HTMLInputElement>) => setHeld(Number(event.currentTarget.value))}
        onChange={() => undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { justifyContent: 'center' },
});
