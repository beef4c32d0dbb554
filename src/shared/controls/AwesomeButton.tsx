// The round icon button. In the candidate theme it is a white disc with a
// shadow; in any other theme (or none) a plain icon that fades when pressed.
import { memo, useContext } from 'react';
import {
  Pressable,
  StyleSheet,
  type AccessibilityRole,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Icon } from '../images/icons';
import { ThemeContext } from '../theme/buttonThemes';
import { colors } from '../theme/colors';
import { shadow } from '../theme/styles';

export interface AwesomeButtonProps {
  /** Name of the glyph, e.g. "chevron-left". */
  iconName: string;
  accessibilityLabel?: string;
  onPress?: (event: GestureResponderEvent) => void;
  /** Added last. */
  style?: StyleProp<ViewStyle>;
  /** False greys the icon and ignores taps. */
  enabled?: boolean;
  /** Icon colour while enabled. */
  color?: string;
  /** Glyph size. */
  size?: number;
  /** Rendered as the element's "data-pl-test-id". */
  id?: string;
  /** Suppresses the shadow. */
  noshadow?: boolean;
  accessibilityRole?: AccessibilityRole;
}

const styles = StyleSheet.create({
  candidate: {
    padding: 5,
    backgroundColor: colors.iconButtonBackgroundDefault,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    aspectRatio: 1,
    height: 46,
  },
  plain: {
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
    aspectRatio: 1,
    height: 46,
  },
  shadow,
  candidateHeld: { backgroundColor: colors.underlay },
  // The fade of a plain button while it is pressed.
  plainHeld: { opacity: 0.2 },
});

// An image button has no role of its own on the web; it is a button there.
function webRole(role: AccessibilityRole | undefined): AccessibilityRole {
  return !role || role === 'imagebutton' ? 'button' : role;
}

function AwesomeButtonView({
  iconName,
  accessibilityLabel,
  onPress,
  style,
  enabled = true,
  color = colors.iconButtonIconDefault,
  size = 22,
  id = 'AwesomeButton',
  noshadow = false,
  accessibilityRole,
}: AwesomeButtonProps) {
  const themeValue = useContext(ThemeContext);
  const candidate = themeValue === 'candidate';
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole={webRole(accessibilityRole)}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !enabled }}
      dataSet={{ plTestId: id }}
      style={({ pressed }) =>
        candidate
          ? [styles.candidate, enabled && !noshadow ? styles.shadow : null, style, pressed ? styles.candidateHeld : null]
          : [styles.plain, style, pressed ? styles.plainHeld : null]
      }
    >
      <Icon name={iconName} size={size} color={enabled ? color : colors.iconButtonIconDisabled} />
    </Pressable>
  );
}

/** Redrawn only when one of its inputs changes (shallow comparison) or the theme does. */
export const AwesomeButton = memo(AwesomeButtonView);
AwesomeButton.displayName = 'AwesomeButton';
