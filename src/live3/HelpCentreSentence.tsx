// A translated sentence that ends in the help-centre address: the address is
// drawn as a tappable link with its own label and opens in the system browser.
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { openURL } from '../platform/openUrl';
import { candidateColors } from '../shared/theme';
import { helpCentreAddress, splitAtAddress } from './helpCentre';

export interface HelpCentreSentenceProps {
  /** The translated text holding the address. */
  text: string;
  /** The translated label of the link. */
  linkLabel: string;
  style?: StyleProp<TextStyle>;
  testId?: string;
}

export function HelpCentreSentence({ text, linkLabel, style, testId }: HelpCentreSentenceProps) {
  const address = helpCentreAddress();
  const parts = splitAtAddress(text, address);
  if (!parts) return <Text style={style}>{text}</Text>;
  return (
    <Text style={style}>
      {parts.before}
      <Text
        accessibilityRole="link"
        style={styles.link}
        onPress={() => void openURL(address)}
        dataSet={testId ? { plTestId: testId } : undefined}
      >
        {linkLabel}
      </Text>
      {parts.after}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { color: candidateColors.interactive, textDecorationLine: 'underline' },
});
