// The room's round call buttons: `IconButton` warns by its background while its
// device is paused; `ToggleIconButton` swaps icon, colour and spoken label.
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { AwesomeButton } from '../../shared/controls';
import { colors } from '../../shared/theme';

export interface IconButtonProps {
  iconName: string;
  isPaused?: boolean;
  onPress?: () => void;
  enabled?: boolean;
  color?: string;
  accessibilityLabel?: string;
  accessibilityRole?: 'button' | 'imagebutton';
  style?: StyleProp<ViewStyle>;
  id?: string;
}

/**
 * `isPaused` is taken out here and is not forwarded to `AwesomeButton`; it just selects the
 * background. The caller's `style` comes last, so it can override both the padding and the warning
 * colour.
 */
export function IconButton({ isPaused, style, ...rest }: IconButtonProps) {
  return <AwesomeButton {...rest} style={[styles.button, isPaused ? styles.paused : styles.normal, style]} />;
}

/**
 * `isEnabled` reaches the button as `enabled`, and `text` and `pausedText` are spoken as its
 * label, not drawn as a caption.
 */
export interface ToggleIconButtonProps {
  iconName: string;
  iconNamePaused?: string;
  isPaused?: boolean;
  onPress?: () => void;
  isEnabled?: boolean;
  text?: string;
  pausedText?: string;
  id?: string;
}

/**
 * While paused, the icon falls back to `iconName` if no paused icon is given: 'mic' alone stays
 * 'mic' in both states, and colour and background mark the difference. The label is taken from
 * `pausedText` alone while paused, so a button that can pause needs both texts.
 */
export default function ToggleIconButton({ iconName, iconNamePaused, isPaused, onPress, isEnabled, text, pausedText, id }: ToggleIconButtonProps) {
  return (
    <IconButton
      id={id}
      isPaused={isPaused}
      iconName={isPaused && iconNamePaused ? iconNamePaused : iconName}
      onPress={onPress}
      enabled={isEnabled}
      color={isPaused ? colors.liveActionButtonSelectedIcon : colors.icon}
      accessibilityRole="button"
      accessibilityLabel={isPaused ? pausedText : text}
    />
  );
}

const styles = StyleSheet.create({
  button: { padding: 10 },
  normal: { backgroundColor: colors.liveActionButtonBackground },
  paused: { backgroundColor: colors.iconButtonWarning },
});
