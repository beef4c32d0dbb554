// A row of a box image between two optional texts; the whole row is one
// touch target without visible press feedback.
import { Component, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { CheckBoxImage } from '../images/checkBox';
import { colors } from '../theme/colors';
import { plivoraFont } from '../theme/fonts';

export interface CheckBoxProps {
  leftText?: string;
  /** Drawn instead of `leftText`. */
  leftTextView?: ReactNode;
  rightText?: string;
  /** Drawn instead of `rightText`. */
  rightTextView?: ReactNode;
  leftTextStyle?: StyleProp<TextStyle>;
  rightTextStyle?: StyleProp<TextStyle>;
  /** Drawn instead of the ticked box. */
  checkedImage?: ReactNode;
  /** Drawn instead of the empty box. */
  unCheckedImage?: ReactNode;
  onPress: (event: GestureResponderEvent) => void;
  isChecked: boolean;
  /** Tint of the default box images. */
  checkBoxColor?: string;
  /** Tint of the empty box; `checkBoxColor` when absent. */
  checkBoxColorNotChecked?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Line limit of both texts; none when absent. */
  numberOfLines?: number;
  accessibilityHint?: string;
  /** Rendered as the element's "data-pl-test-id". */
  testId?: string;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  leftText: { ...plivoraFont(500), flex: 1 },
  rightText: { ...plivoraFont(500), flex: 1, marginHorizontal: 10 },
});

// Untinted box images take the icon colour.
const DEFAULT_TINT = colors.icon;

export class CheckBox extends Component<CheckBoxProps> {
  _renderLeft(): ReactNode {
    const { leftTextView, leftText, leftTextStyle, numberOfLines } = this.props;
    if (leftTextView) return leftTextView;
    if (!leftText) return null;
    return (
      <Text style={[styles.leftText, leftTextStyle]} numberOfLines={numberOfLines}>
        {leftText}
      </Text>
    );
  }

  _renderRight(): ReactNode {
    const { rightTextView, rightText, rightTextStyle, numberOfLines } = this.props;
    if (rightTextView) return rightTextView;
    if (!rightText) return null;
    return (
      <Text style={[styles.rightText, rightTextStyle]} numberOfLines={numberOfLines}>
        {rightText}
      </Text>
    );
  }

  _renderImage(): ReactNode {
    const { isChecked, checkedImage, unCheckedImage } = this.props;
    if (isChecked) return checkedImage ?? this.genCheckedImage();
    return unCheckedImage ?? this.genCheckedImage();
  }

  /** The default box image of the current state, in its tint. */
  genCheckedImage(): ReactNode {
    const { isChecked, checkBoxColor, checkBoxColorNotChecked } = this.props;
    const tint = isChecked ? checkBoxColor : (checkBoxColorNotChecked ?? checkBoxColor);
    return <CheckBoxImage checked={isChecked} tintColor={tint ?? DEFAULT_TINT} />;
  }

  override render() {
    const { onPress, disabled, style, isChecked, accessibilityHint, testId } = this.props;
    return (
      <Pressable
        onPress={onPress}
        disabled={disabled}
        style={style}
        accessibilityRole="button"
        accessibilityHint={accessibilityHint}
        accessibilityState={{ selected: isChecked, disabled: disabled === true }}
        dataSet={testId === undefined ? undefined : { plTestId: testId }}
      >
        <View style={styles.row}>
          {this._renderLeft()}
          {this._renderImage()}
          {this._renderRight()}
        </View>
      </Pressable>
    );
  }
}
