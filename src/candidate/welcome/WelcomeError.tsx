// The welcome screen's view of a failed download: what went wrong and "Exit",
// back to the login screen without the interview.
import { StyleSheet, Text, View } from 'react-native';
import { ThemedButton } from '../../shared/controls';
import { gettext } from '../../shared/i18n';
import { sharedStyles } from '../../shared/theme';
import type { ScreenNavigation } from '../../app/navigation/navigationTypes';
import { welcomeErrorTexts } from './welcomeLogic';

export interface WelcomeErrorProps {
  error: string;
  navigation: ScreenNavigation;
}

/**
 * The error string is not shown itself; welcomeErrorTexts turns it into a title and a message. For
 * instance 'interview-past-due' gives "Interview Unavailable", while an unknown text such as
 * 'Network request failed' gives "Unexpected Error". "Exit" passes no keepInterview, unlike the
 * refusal of the privacy policy, which passes true.
 */
export function WelcomeError({ error, navigation }: WelcomeErrorProps) {
  const { title, message } = welcomeErrorTexts(error);
  return (
    <View style={sharedStyles.screenContainer} dataSet={{ plTestId: 'welcome-error' }}>
      <View style={styles.fill}>
        <Text style={sharedStyles.title} accessibilityRole="header" dataSet={{ plTestId: 'welcome-error-title' }}>
          {title}
        </Text>
        <Text style={sharedStyles.body} dataSet={{ plTestId: 'welcome-error-message' }}>
          {message}
        </Text>
      </View>
      <ThemedButton
        title={gettext('Exit')}
        onPress={() => navigation.navigate('Login', { transition: 'prev' })}
        style={sharedStyles.button}
        testId="welcome-error-exit"
      />
    </View>
  );
}

/**
 * The texts take up the free height, which pushes the exit button to the bottom.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
});
