// The notice the interview's owner may lay over the welcome views before
// anything else: its HTML text with "Agree" (go on) and "Logout" (back to the
// login screen, the interview kept).
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { FullScreenModal } from '../../platform/fullScreenModal';
import { HtmlView } from '../../platform/htmlView';
import { ThemedButton } from '../../shared/controls';
import { gettext } from '../../shared/i18n';
import { candidateColors, plivoraFont, sharedStyles } from '../../shared/theme';
import type { InterviewRecord } from '../../shared/interview/types';
import type { ScreenNavigation } from '../../app/navigation/navigationTypes';

export interface NotificationBannerProps {
  /**
   * Owner-supplied HTML, drawn through HtmlView rather than as plain text.
   */
  messageHtml: string;
  onClose: () => void;
  refusedTerms: () => void;
  buttonsInline?: boolean;
}

/**
 * Draws the notice's title, a scrolling message and the two buttons. The buttons sit outside the
 * ScrollView, so they stay in view however long the message is. It holds no state: each press goes
 * straight to a callback.
 */
export function NotificationBanner({ messageHtml, onClose, refusedTerms, buttonsInline = false }: NotificationBannerProps) {
  // Both buttons are built once and placed later as array children, which is why they carry keys.
  // React needs those to tell the siblings apart.
  const agree = (
    <ThemedButton
      key="agree"
      title={gettext('Agree')}
      onPress={onClose}
      textStyle={styles.buttonText}
      style={buttonsInline ? sharedStyles.inlineButton : sharedStyles.stackedButton}
      testId="notice-agree"
    />
  );
  const logout = (
    <ThemedButton
      key="logout"
      title={gettext('Logout')}
      onPress={refusedTerms}
      secondary
      textStyle={styles.buttonText}
      style={buttonsInline ? sharedStyles.inlineButton : sharedStyles.stackedButton}
      testId="notice-logout"
    />
  );
  // The order depends on the layout: in a row Logout comes first and Agree ends up on the right,
  // while stacked buttons put Agree on top.
  return (
    <View style={styles.banner} dataSet={{ plTestId: 'notification-banner' }}>
      <Text style={sharedStyles.title} accessibilityRole="header">
        {gettext('Notice')}
      </Text>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <HtmlView html={messageHtml} textStyle={styles.message} linkColor={candidateColors.interactive} testId="notice-message" />
      </ScrollView>
      {buttonsInline ? <View style={styles.inlineRow}>{[logout, agree]}</View> : <View>{[agree, logout]}</View>}
    </View>
  );
}

/**
 * The parent owns the notice's visibility; onFedrampClose tells it to stop rendering the notice.
 */
export interface FedrampNoticeProps {
  interview: InterviewRecord;
  onFedrampClose: () => void;
  navigation: ScreenNavigation;
}

/**
 * Wraps the banner in a full-screen modal, with the buttons in a row, and supplies the refusal
 * itself.
 */
export function FedrampNotice({ interview, onFedrampClose, navigation }: FedrampNoticeProps) {
  const html = interview.terms?.notificationBanner;
  // With no terms, no banner or an empty one, nothing is drawn and no callback runs. The parent
  // can therefore render this component without checking the record first.
  if (!html) return null;
  // Refusing navigates away without calling onFedrampClose, so the parent's flag for the notice is
  // left as it was. The keepInterview parameter tells the login screen that the interview is to be
  // retained.
  const refusedTerms = () => navigation.navigate('Login', { transition: 'prev', keepInterview: true });
  return (
    <FullScreenModal onRequestClose={onFedrampClose} style={styles.window} testId="fedramp-notice">
      <View style={sharedStyles.screenContainer}>
        <NotificationBanner messageHtml={html} onClose={onFedrampClose} refusedTerms={refusedTerms} buttonsInline />
      </View>
    </FullScreenModal>
  );
}

/**
 * The flex values let the banner fill the modal and the message take the height left over by the
 * title and buttons. The button row may wrap, so long translations move to a second line instead
 * of being cut off.
 */
const styles = StyleSheet.create({
  window: { backgroundColor: candidateColors.screenBackground },
  banner: { flex: 1 },
  scroll: { flex: 1 },
  scrollContent: { paddingVertical: 8 },
  message: { ...plivoraFont(500), fontSize: 18, color: candidateColors.text },
  buttonText: { fontSize: 14 },
  inlineRow: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 16, marginHorizontal: -8 },
});
