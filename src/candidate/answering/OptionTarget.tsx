// One rank of a ranking answer: the option placed on it (a press lets it go
// again), or the list of options to choose from, those placed elsewhere greyed.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getPlatformOS } from '../../platform/device';
import { OptionView } from '../../shared/controls';
import { gettext } from '../../shared/i18n';
import { Icon } from '../../shared/images/icons';
import { candidateColors, plivoraFont } from '../../shared/theme';
import type { RankingPlacement } from '../../shared/interview/types';
import { selectedOption } from './answerRules';

/**
 * `target` is the rank being filled. Placements refer to options by their index in `options`, so
 * the order of that list must not change while a `responseMap` is in use.
 */
export interface OptionTargetProps {
  options: readonly string[];
  responseMap: readonly RankingPlacement[];
  target: number;
  /** The target's label, read by the screen reader. */
  label: string;
  /**
   * Receives the option's index, not its text, so two options with the same text remain distinct.
   */
  onOptionSelected: (target: number, option: number) => void;
  onClearOption: (target: number) => void;
}

/**
 * Holds no state of its own: a press only calls back, and the switch between the two views happens
 * when the parent passes a changed `responseMap`.
 */
export function OptionTarget({ options, responseMap, target, label, onOptionSelected, onClearOption }: OptionTargetProps) {
  const placed = selectedOption(options, responseMap, target);
  // Compared with undefined rather than tested for truth, so an option with empty text would still
  // count as placed.
  if (placed !== undefined) {
    // On Android the option's text is put before the hint, as in "Red: Double tap to edit";
    // elsewhere the hint stands alone.
    const hint = gettext('Double tap to edit');
    return (
      <Pressable
        role="button"
        aria-label={label}
        aria-selected
        accessibilityHint={getPlatformOS() === 'android' ? `${placed}: ${hint}` : hint}
        onPress={() => onClearOption(target)}
        style={styles.placed}
        dataSet={{ plTestId: `ranking-target-${target}-placed` }}
      >
        <Text style={styles.placedText}>{placed}</Text>
        <Icon name="pencil" size={18} color={candidateColors.interactive} />
      </Pressable>
    );
  }
  // Reached when nothing is placed on this rank, so no option is shown as selected. A placement
  // with `option` 2 on another rank greys the third entry here, since the comparison is by index.
  return (
    <View role="radiogroup" aria-label={label} dataSet={{ plTestId: `ranking-target-${target}` }}>
      {options.map((option, index) => (
        <OptionView
          key={index}
          type="radio"
          text={option}
          isSelected={false}
          greyedOut={responseMap.some((entry) => entry.option === index)}
          onSelect={() => onOptionSelected(target, index)}
          testId={`ranking-target-${target}-option-${index}`}
        />
      ))}
    </View>
  );
}

/**
 * The text takes the remaining width, which keeps the pencil at the right edge and makes long
 * options wrap.
 */
const styles = StyleSheet.create({
  placed: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 20,
    borderWidth: 1,
    borderColor: candidateColors.interactive,
    borderRadius: 4,
    marginVertical: 4,
  },
  placedText: { ...plivoraFont(500), fontSize: 16, color: candidateColors.text, flex: 1, marginRight: 8 },
});
