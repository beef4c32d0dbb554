// Plain text in which web addresses are tappable links, opened outside the app.
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { openURL } from '../../platform/openUrl';
import { candidateColors } from '../../shared/theme';

const WEB_ADDRESS = /(https?:\/\/[^\s<>"]+[^\s<>".,;:!?)\]])/g;

/** The text cut into plain runs and addresses, in order. */
export function linkRuns(text: string): Array<{ text: string; link: boolean }> {
  return text
    .split(WEB_ADDRESS)
    .filter((run) => run !== '')
    .map((run) => ({ text: run, link: /^https?:\/\//.test(run) }));
}

export function LinkedText({ text, style, testId }: { text: string; style?: StyleProp<TextStyle>; testId?: string }) {
  return (
    <Text style={style} dataSet={testId ? { plTestId: testId } : undefined}>
      {linkRuns(text).map((run, index) =>
        run.link ? (
          <Text key={index} style={styles.link} accessibilityRole="link" onPress={() => void openURL(run.text)}>
            {run.text}
          </Text>
        ) : (
          run.text
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({ link: { color: candidateColors.interactive, textDecorationLine: 'underline' } });
