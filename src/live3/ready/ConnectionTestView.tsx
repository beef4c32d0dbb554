// Shown by the ready screen while the connection test runs: what is wrong with
// the connection, three tips, and either "Continue" (a poor connection) or a
// spinner with the help-centre link (a failed one). A quality that turns good
// ends the test by itself.
import { Component } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import type { AppDispatch, StoreState } from '../../app/store/storeTypes';
import { ThemedButton } from '../../shared/controls';
import { gettext } from '../../shared/i18n';
import { Icon } from '../../shared/images/icons';
import { candidateColors, plivoraFont, sharedStyles } from '../../shared/theme';
import { helpCentreAddress } from '../helpCentre';
import { HelpCentreSentence } from '../HelpCentreSentence';
import { connectionTestFinished } from '../store/live3InterviewActions';
import { connectionTestForm, endsTestByItself, type ConnectionTestForm } from './readyRules';

/**
 * The quality is the only value read from the store; the form, its texts and the automatic end all
 * follow from it.
 */
export function mapStateToProps(state: StoreState) {
  return { connectionQuality: state.live3Interview.connectionQuality };
}

/**
 * Both ways out, the "Continue" button and the automatic end, go through this one action.
 */
export function mapDispatchToProps(dispatch: AppDispatch) {
  return { connectionTestFinished: () => dispatch(connectionTestFinished()) };
}

export type ConnectionTestViewProps = ReturnType<typeof mapStateToProps> & ReturnType<typeof mapDispatchToProps>;

/**
 * Everything that differs between the two forms apart from the bottom part, gathered so that
 * render needs no further conditions for it.
 */
interface FormLook {
  /**
   * The name handed to Icon.
   */
  icon: string;
  /**
   * Used for the frame of the alert box and for the ground behind its icon.
   */
  color: string;
  alert: string;
  description: string;
}

/**
 * Any form other than "failed" gets the poor look, so the caller has to sort out a missing form
 * first. Only the poor text says that joining is possible, which matches the button shown with it.
 */
function formLook(form: ConnectionTestForm): FormLook {
  return form === 'failed'
    ? {
        icon: 'exclamation-circle',
        color: candidateColors.error,
        alert: gettext('Your internet connection is slow or unstable.'),
        description: gettext('Your internet connection is not stable or fast enough to join. We will continue to test your connection in case it improves.'),
      }
    : {
        icon: 'exclamation-triangle',
        color: candidateColors.warning,
        alert: gettext('Your connection is poor.'),
        description: gettext(
          'Your internet connection is not very good and may cause issues during your interview. You can join the interview, but we recommend you try to improve your connection first.',
        ),
      };
}

/**
 * The bullet has a column of its own, so the later lines of a long tip line up under its text and
 * not under the bullet.
 */
export function Tip({ text }: { text: string }) {
  return (
    <View style={styledPieces.tipRow}>
      <Text style={styledPieces.tipBullet}>•</Text>
      <Text style={styledPieces.tipText}>{text}</Text>
    </View>
  );
}

/**
 * The same tips appear on both forms, so nothing is passed in.
 */
export function Tips() {
  return (
    <View dataSet={{ plTestId: 'connection-test-tips' }}>
      <Text style={styledPieces.tipsHeading}>{gettext('Tips for improving your connection')}</Text>
      <Tip text={gettext('If you are not already, try connecting via wifi instead of a cellular connection.')} />
      <Tip text={gettext('Make sure you are on a network that is not already full with other devices accessing the internet.')} />
      <Tip text={gettext('Try restarting your computer and/or the modem or router you’re connected to.')} />
    </View>
  );
}

/**
 * The colour comes from the look and is added after the fixed styles; the icon itself keeps one
 * colour on either ground.
 */
export function AlertBox({ look }: { look: FormLook }) {
  return (
    <View style={[styledPieces.alertBox, { borderColor: look.color }]} dataSet={{ plTestId: 'connection-test-alert' }}>
      <View style={[styledPieces.alertIcon, { backgroundColor: look.color }]}>
        <Icon name={look.icon} size={24} color={candidateColors.interactiveText} />
      </View>
      <Text style={styledPieces.alertText}>{look.alert}</Text>
    </View>
  );
}

/**
 * Holds no state: a new quality in the store changes the props, which switches the form or ends
 * the test. Hiding the view afterwards is up to whoever shows it.
 */
export class ConnectionTestView extends Component<ConnectionTestViewProps> {
  /**
   * React does not call this for the first drawing, so a view that opens on a good quality stays
   * until "Continue" is pressed. Later the old and the new quality are compared: a step from
   * "fail" to "good" ends the test, one from "fail" to "warn" only changes the form.
   */
  override componentDidUpdate(prev: ConnectionTestViewProps): void {
    if (endsTestByItself(prev.connectionQuality, this.props.connectionQuality)) this.props.connectionTestFinished();
  }

  override render() {
    const form = connectionTestForm(this.props.connectionQuality);
    // An unknown quality has no form. Leaving here is needed, since formLook would otherwise show
    // the poor look for it.
    if (!form) return null;
    const look = formLook(form);
    // The form's name is part of the test id, giving "connection-test-failed" for the failed form.
    // Only the explanation and the tips scroll; the button, or the spinner with its link, stays
    // below them. The failed form has no button, so the candidate gets on from it only when the
    // quality changes: to poor, which brings "Continue", or to good.
    return (
      <View style={styledPieces.page} dataSet={{ plTestId: `connection-test-${form}` }}>
        <ScrollView style={styledPieces.scroll} contentContainerStyle={styledPieces.scrollContent}>
          <Text style={sharedStyles.title} accessibilityRole="header">
            {gettext('Connection Test')}
          </Text>
          <AlertBox look={look} />
          <Text style={styledPieces.description}>{look.description}</Text>
          <Tips />
        </ScrollView>
        {form === 'failed' ? (
          <View style={styledPieces.bottom}>
            <ActivityIndicator size="large" color={candidateColors.interactive} />
            <HelpCentreSentence
              text={gettext(`If you continue to have problems, ${helpCentreAddress()}`)}
              linkLabel={gettext('contact support.')}
              style={styledPieces.support}
              testId="connection-test-support"
            />
          </View>
        ) : (
          <ThemedButton title={gettext('Continue')} onPress={() => this.props.connectionTestFinished()} style={styledPieces.button} testId="connection-test-continue" />
        )}
      </View>
    );
  }
}

/**
 * The icon's ground stretches to the full height of the alert box, so it still fills the side when
 * the alert text wraps. The texts beside the icon and the bullets use flex, which makes them wrap
 * within the remaining width.
 */
export const styledPieces = StyleSheet.create({
  page: { flex: 1, padding: 20 },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  alertBox: { flexDirection: 'row', alignItems: 'center', borderWidth: 2, borderRadius: 4, marginVertical: 12 },
  alertIcon: { width: 48, alignSelf: 'stretch', minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  alertText: { ...plivoraFont(700), fontSize: 16, flex: 1, padding: 12 },
  description: { ...plivoraFont(500), fontSize: 16, marginVertical: 8 },
  tipsHeading: { ...plivoraFont(700), fontSize: 16, marginTop: 12, marginBottom: 4 },
  tipRow: { flexDirection: 'row', marginVertical: 4 },
  tipBullet: { ...plivoraFont(500), fontSize: 16, width: 16 },
  tipText: { ...plivoraFont(500), fontSize: 16, flex: 1 },
  bottom: { alignItems: 'center', paddingTop: 12 },
  support: { ...plivoraFont(500), fontSize: 16, textAlign: 'center', marginTop: 12 },
  button: { marginTop: 12 },
});

/**
 * The connected view takes its props from the store alone, so it can be placed without any.
 */
export default connect(mapStateToProps, mapDispatchToProps)(ConnectionTestView);
