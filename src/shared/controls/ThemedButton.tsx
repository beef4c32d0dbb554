// The push button in the colours of the theme in force.
import { useContext } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { lazyStyles } from '../../platform/lazyStyles';
import { isThemeName, ThemeContext, themes, type ButtonTheme, type ThemeName } from '../theme/buttonThemes';
import { plivoraFont } from '../theme/fonts';

export interface ThemedButtonProps {
  /** The label, also spoken as the button's name. */
  title: string;
  onPress: (event: GestureResponderEvent) => void;
  /** Added after the themed container style. */
  style?: StyleProp<ViewStyle>;
  /** Added after the themed label style. */
  textStyle?: StyleProp<TextStyle>;
  accessibilityHint?: string;
  /** Greys the button and ignores taps. */
  disabled?: boolean;
  secondary?: boolean;
  /** Rendered as the element's "data-pl-test-id". */
  testId?: string;
}

type Look = 'primary' | 'secondary' | 'disabled';

const base = StyleSheet.create({
  container: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderWidth: 1,
    borderRadius: 2,
  },
});

// Each style is created when a button first draws it: a start draws one or two
// looks of one theme.
function buildLooks(theme: ButtonTheme) {
  const label = { ...plivoraFont(500), fontSize: theme.buttonFontSize };
  return lazyStyles({
    primaryContainer: { backgroundColor: theme.primaryButtonBackground, borderColor: theme.primaryButtonBorder },
    primaryLabel: { ...label, color: theme.primaryButtonText },
    secondaryContainer: { backgroundColor: theme.secondaryButtonBackground, borderColor: theme.secondaryButtonBorder },
    secondaryLabel: { ...label, color: theme.secondaryButtonText },
    disabledContainer: { backgroundColor: theme.disabledButtonBackground, borderColor: theme.disabledButtonBorder },
    disabledLabel: { ...label, color: theme.disabledButtonText },
    primaryHeld: { backgroundColor: theme.primaryButtonUnderlay },
    secondaryHeld: { backgroundColor: theme.secondaryButtonUnderlay },
  });
}

type LookSheet = ReturnType<typeof buildLooks>;

interface LookStyles {
  container: keyof LookSheet;
  label: keyof LookSheet;
  /** The background while the button is held down. */
  held: keyof LookSheet;
}

const lookStyles: Readonly<Record<Look, LookStyles>> = {
  primary: { container: 'primaryContainer', label: 'primaryLabel', held: 'primaryHeld' },
  secondary: { container: 'secondaryContainer', label: 'secondaryLabel', held: 'secondaryHeld' },
  // A disabled button is never held down.
  disabled: { container: 'disabledContainer', label: 'disabledLabel', held: 'disabledContainer' },
};

// Drawing a button only picks from these.
const looks = Object.fromEntries(
  Object.entries(themes).map(([name, theme]) => [name, buildLooks(theme)]),
) as Record<ThemeName, LookSheet>;

export function ThemedButton({
  title,
  onPress,
  style,
  textStyle,
  accessibilityHint,
  disabled = false,
  secondary = false,
  testId,
}: ThemedButtonProps) {
  const themeValue = useContext(ThemeContext);
  const themeName: ThemeName = isThemeName(themeValue) ? themeValue : 'candidate';
  const sheet = looks[themeName];
  const look = lookStyles[disabled ? 'disabled' : secondary ? 'secondary' : 'primary'];
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      // Held down, the underlay colour shows over everything, the caller's style included.
      style={({ pressed }) => [base.container, sheet[look.container], style, pressed ? sheet[look.held] : null]}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled }}
      dataSet={testId === undefined ? undefined : { plTestId: testId }}
    >
      <Text style={[sheet[look.label], textStyle]}>{title}</Text>
    </Pressable>
  );
}
