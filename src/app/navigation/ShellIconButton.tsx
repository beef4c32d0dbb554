// The shell's header and modal buttons: one glyph, read as a labelled button.
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '../../shared/images/icons';

export interface ShellIconButtonProps {
  style: StyleProp<ViewStyle>;
  onPress: () => void;
  label: string;
  testId: string;
  icon: string;
  size: number;
  color: string;
}

export function ShellIconButton({ style, onPress, label, testId, icon, size, color }: ShellIconButtonProps) {
  return (
    <Pressable style={style} onPress={onPress} role="button" aria-label={label} dataSet={{ plTestId: testId }}>
      <Icon name={icon} size={size} color={color} />
    </Pressable>
  );
}
