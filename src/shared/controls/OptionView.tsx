// The answer-option row: a radio ring or a box before the option's text, on
// the candidate colours, with a divider line below.
import { StyleSheet, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
import { getPlatformOS } from '../../platform/device';
import { gettext } from '../i18n';
import { candidateColors } from '../theme/colors';
import { plivoraFontItalic } from '../theme/fonts';
import { CheckBox } from './CheckBox';

export type OptionType = 'radio' | 'box';

export interface OptionViewProps {
  text: string;
  isSelected: boolean;
  /** A ring with a dot, or a box. */
  type: OptionType;
  onSelect: (event: GestureResponderEvent) => void;
  /** Already used elsewhere (ranking): italic, greyed, announced as such; still reports taps. */
  greyedOut?: boolean;
  /** Colour of the selected mark. */
  color?: string;
  showDivider?: boolean;
  /** Replaces the default row style. */
  style?: StyleProp<ViewStyle>;
  /** Rendered as the row's "data-pl-test-id". */
  testId?: string;
}

const styles = StyleSheet.create({
  row: { padding: 20, backgroundColor: candidateColors.screenBackground },
  ring: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyRing: { borderColor: candidateColors.inputIcon },
  dot: { width: 10, height: 10, borderRadius: 5 },
  greyedText: { ...plivoraFontItalic(500), color: candidateColors.interactiveDisabledText },
  divider: { height: 1, backgroundColor: candidateColors.divider },
});

function RadioMark({ selected, color }: { selected: boolean; color: string }) {
  if (!selected) return <View style={[styles.ring, styles.emptyRing]} aria-hidden />;
  return (
    <View style={[styles.ring, { borderColor: color }]} aria-hidden>
      <View style={[styles.dot, { backgroundColor: color }]} />
    </View>
  );
}

function greyedOutHint(text: string): string {
  const hint = gettext('already selected');
  return getPlatformOS() === 'android' ? `${hint}:${text}` : hint;
}

export function OptionView({
  text,
  isSelected,
  type,
  onSelect,
  greyedOut = false,
  color = candidateColors.interactive,
  showDivider = true,
  style,
  testId,
}: OptionViewProps) {
  const radio = type === 'radio';
  return (
    <View>
      <CheckBox
        rightText={text}
        isChecked={isSelected}
        onPress={onSelect}
        checkBoxColor={isSelected ? color : candidateColors.inputIcon}
        style={style ?? styles.row}
        checkedImage={radio ? <RadioMark selected color={color} /> : undefined}
        unCheckedImage={radio ? <RadioMark selected={false} color={color} /> : undefined}
        rightTextStyle={greyedOut ? styles.greyedText : undefined}
        accessibilityHint={greyedOut ? greyedOutHint(text) : undefined}
        testId={testId}
      />
      {showDivider ? <View style={styles.divider} /> : null}
    </View>
  );
}
