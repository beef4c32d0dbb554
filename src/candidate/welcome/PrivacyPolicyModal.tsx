// The maker's privacy policy for agreement, on devices set to Simplified or
// Traditional Chinese: the localised page in a web view, "Agree" and "I do not
// agree". Agreeing is recorded nowhere; it only closes the window.
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { FullScreenModal } from '../../platform/fullScreenModal';
import { RemoteWebView } from '../../platform/webView';
import { ThemedButton } from '../../shared/controls';
import { gettext } from '../../shared/i18n';
import { candidateColors, sharedStyles } from '../../shared/theme';

/**
 * Neither callback hides anything by itself: the window stays until the owner stops rendering it,
 * as OnDemand does by clearing its flag or by navigating away.
 */
export interface PrivacyPolicyProps {
  privacyPolicyUrl: string;
  onClose: () => void;
  onReject: () => void;
}

/**
 * Holds the contents apart from the full-screen window, so the page and its buttons do not depend
 * on how they are framed. It keeps no state; both handlers look up the callback in props when
 * pressed, so a replaced callback takes effect.
 */
export class PrivacyPolicyAgreement extends Component<PrivacyPolicyProps> {
  private readonly handleOK = (): void => {
    this.props.onClose();
  };

  private readonly handleReject = (): void => {
    this.props.onReject();
  };

  override render() {
    return (
      <View style={styles.agreement} dataSet={{ plTestId: 'privacy-policy' }}>
        <RemoteWebView url={this.props.privacyPolicyUrl} title={gettext('Privacy Policy')} testId="privacy-policy-page" />
        <View style={styles.buttons}>
          <ThemedButton title={gettext('Agree')} onPress={this.handleOK} textStyle={styles.buttonText} testId="privacy-agree" />
          <ThemedButton
            title={gettext('I do not agree')}
            onPress={this.handleReject}
            textStyle={styles.buttonText}
            style={sharedStyles.stackedButton}
            testId="privacy-reject"
          />
        </View>
      </View>
    );
  }
}

/**
 * A request to close the window runs onClose, the same callback as "Agree"; onReject is reached
 * only through the second button.
 */
export function PrivacyPolicyModal(props: PrivacyPolicyProps) {
  return (
    <FullScreenModal onRequestClose={props.onClose} style={styles.window} testId="privacy-policy-modal">
      <PrivacyPolicyAgreement {...props} />
    </FullScreenModal>
  );
}

const styles = StyleSheet.create({
  window: { backgroundColor: candidateColors.screenBackground },
  agreement: { flex: 1 },
  buttons: { padding: 16 },
  buttonText: { fontSize: 14 },
});
