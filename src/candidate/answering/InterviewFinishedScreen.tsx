// The last screen: thanks, the positions the answers also serve, the point of
// contact, and the survey question or "Exit". Once shown it removes the
// interview's files from the device and forgets the code; every button opens a
// page in the browser and returns to the login screen.
import { Component, createRef } from 'react';
import { ScrollView, StyleSheet, Text, View, type HostInstance } from 'react-native';
import { connect } from 'react-redux';
import { analytics } from '../../platform/analytics';
import { documentsPath, fileSystem } from '../../platform/fileSystem';
import { PLNativeBrowser } from '../../platform/inAppBrowser';
import { openURL } from '../../platform/openUrl';
import { settings } from '../../settings';
import { ThemedButton } from '../../shared/controls';
import { focusOnView } from '../../shared/focus';
import { format, gettext } from '../../shared/i18n';
import { printError } from '../../shared/printError';
import { sharedStyles } from '../../shared/theme';
import { clearLoadInfo } from '../auth/authSlice';
import type { HeldInterviewRecord } from '../../shared/interview/interviewSlice';
import type { InterviewUse } from '../../shared/interview/types';
import type { NavigationOptions, ScreenNavigation } from '../../app/navigation/navigationTypes';
import type { StoreState } from '../../app/store/storeTypes';
import { exitPageAddress, surveyInAppBrowser, webAddress } from './finishRules';
import { InterviewUsesList } from './InterviewUsesList';
import { PointOfContact } from './PointOfContact';

/**
 * Counted from mount; the thanks text takes the focus after this wait.
 */
const FOCUS_DELAY_MS = 50;
/** The in-app browser opens after the move to the login screen has begun. */
const SURVEY_DELAY_MS = 500;

export interface InterviewFinishedStateProps {
  record: HeldInterviewRecord | null | undefined;
}

/**
 * In this object form `connect` wraps the action creator in `dispatch`, so calling the prop is
 * enough to change the store.
 */
const mapDispatchToProps = { clearLoadInfo };

export type InterviewFinishedScreenProps = InterviewFinishedStateProps & {
  navigation: ScreenNavigation;
  clearLoadInfo: () => unknown;
};

export function mapStateToProps(state: StoreState): InterviewFinishedStateProps {
  return { record: state.interview.interview };
}

/** The record's fields this screen reads; a live record has no point of contact. */
interface FinishFields {
  code?: string;
  interviewType?: string;
  interviewerName?: string;
  interviewUses?: InterviewUse[];
  pocName?: string | null;
  pocPhone?: string | null;
  pocEmail?: string | null;
  pocUrl?: string | null;
  npsSurveyUrl?: string | null;
  candidateExitUrl?: string | null;
}

export class InterviewFinishedScreen extends Component<InterviewFinishedScreenProps> {
  static navigationOptions: NavigationOptions = { largeHeader: true };

  private readonly textRef = createRef<HostInstance>();

  /**
   * With no record this gives an empty object, so each field reads as undefined and the screen
   * still shows its thanks and an "Exit" button. The cast checks nothing at run time, which is why
   * readers of these fields supply their own fallbacks.
   */
  private get fields(): FinishFields {
    return (this.props.record ?? {}) as FinishFields;
  }

  override componentDidMount(): void {
    const { code, interviewType } = this.fields;
    void analytics.logEvent('Interview_Completed', { type: interviewType ?? '' });
    // The check keeps a missing code from becoming part of a path to delete. The deletion is not
    // awaited, and a failure is only printed, so the screen stays usable whatever the file system
    // does.
    if (code) fileSystem.delete(`${documentsPath}/${code}`).catch(printError);
    // Clears only what the auth slice holds. The buttons work afterwards because they take the
    // code from the interview record.
    this.props.clearLoadInfo();
    setTimeout(() => {
      // The ref is null again once the screen has unmounted, so a timer that fires after a quick
      // exit does nothing.
      if (this.textRef.current) focusOnView(this.textRef.current);
    }, FOCUS_DELAY_MS);
  }

  /** The exit page of the server the code names; the code comes from the record, which keeps it. */
  goToLanding = (): void => {
    const { code } = this.fields;
    if (code) {
      // A throw while the exit address is built or opened is printed here, so the candidate still
      // gets to the login screen below. Without a code no page opens, and the move happens just
      // the same.
      try {
        void openURL(exitPageAddress(code));
      } catch (error) {
        printError(error);
      }
    }
    this.props.navigation.navigate('Login', { transition: 'fade' });
  };

  /**
   * Two ways out. If `surveyInAppBrowser` accepts the candidate's exit address, the exit page
   * opens first and the survey follows in the in-app browser; otherwise the survey alone opens in
   * the system browser and the exit page is skipped. Both end at the login screen.
   */
  goToSurvey = (): void => {
    // The same check as in `render`, which shows the "Yes" button only when it yields an address;
    // repeating it here also narrows the type to a string.
    const survey = webAddress(this.fields.npsSurveyUrl);
    if (!survey) return;
    if (surveyInAppBrowser(this.fields.candidateExitUrl, settings.atsSurveyDomain)) {
      this.goToLanding();
      // `goToLanding` has already navigated away by now, so the callback relies only on the
      // captured `survey` and on nothing of the screen. The early return keeps the survey from
      // being opened a second time below.
      setTimeout(() => void PLNativeBrowser.openUrl(survey, false), SURVEY_DELAY_MS);
      return;
    }
    void openURL(survey);
    this.props.navigation.navigate('Login', { transition: 'fade' });
  };

  override render() {
    const fields = this.fields;
    const interviewer = fields.interviewerName ?? '';
    const uses = fields.interviewUses ?? [];
    const survey = webAddress(fields.npsSurveyUrl);
    // One filled field is enough for the contact block, for example a name without phone, email or
    // address. Null and empty values count as missing.
    const hasContact = Boolean(fields.pocPhone || fields.pocEmail || fields.pocName || fields.pocUrl);
    // The list appears from two uses on, since a single use is just the interview itself. The
    // survey address decides the buttons: with one there is "Yes" and "No", without one a lone
    // "Exit", and "No" and "Exit" share the same handler.
    return (
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <View ref={this.textRef} accessible dataSet={{ plTestId: 'finish-text' }}>
            <Text role="heading" style={sharedStyles.title}>
              {gettext('Thank You!')}
            </Text>
            <Text style={sharedStyles.body}>
              {format(gettext('%(name)s has received your submission. There is no further action needed from you.'), {
                name: interviewer,
              })}
            </Text>
          </View>
          {uses.length > 1 ? (
            <>
              <Text style={sharedStyles.body}>{gettext('To save you time, your responses will be used for the following:')}</Text>
              <InterviewUsesList interviewUses={uses} />
            </>
          ) : null}
          {hasContact ? (
            <PointOfContact
              name={fields.pocName}
              phone={fields.pocPhone}
              email={fields.pocEmail}
              url={fields.pocUrl}
              interviewer={interviewer}
            />
          ) : null}
          {survey ? <Text style={sharedStyles.body}>{gettext('Would you be willing to tell us about your experience?')}</Text> : null}
          <View style={styles.space} />
          {survey ? (
            <>
              <ThemedButton title={gettext('Yes')} onPress={this.goToSurvey} style={sharedStyles.stackedButton} testId="finish-yes" />
              <ThemedButton
                title={gettext('No')}
                secondary
                onPress={this.goToLanding}
                style={sharedStyles.stackedButton}
                testId="finish-no"
              />
            </>
          ) : (
            <ThemedButton title={gettext('Exit')} onPress={this.goToLanding} style={sharedStyles.stackedButton} testId="finish-exit" />
          )}
        </View>
      </ScrollView>
    );
  }
}

export default connect(mapStateToProps, mapDispatchToProps)(InterviewFinishedScreen);

/**
 * The column's spacer takes the free height and so separates the text from the buttons; on a full
 * page it still keeps 16 between them.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  column: { ...sharedStyles.screenContainer },
  space: { flex: 1, minHeight: 16 },
});
