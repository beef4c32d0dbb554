// The on-demand welcome: greets the candidate, names the position and the
// company, estimates the data the interview uses, offers the tutorial video
// and the accommodations dialog, shows the maker's privacy policy on Chinese
// devices, and leads on to "what to expect".
import { Component, createRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type HostInstance } from 'react-native';
import { accessibility } from '../../platform/accessibility';
import { FullScreenModal } from '../../platform/fullScreenModal';
import { sendInterviewEvent, welcomeContinueButtonActivatedEvent } from '../../shared/api/interviewEvents';
import { ThemedButton } from '../../shared/controls';
import { TextWithBold } from '../../shared/controls/TextWithBold';
import { getDeviceLocale } from '../../shared/deviceInfo';
import { focusHelper } from '../../shared/focus';
import { format, gettext, pgettext } from '../../shared/i18n';
import { candidateColors, plivoraFont, plivoraFontItalic, sharedStyles } from '../../shared/theme';
import { calculateSize, hasAudioQuestions, hasVideoQuestions } from '../interview/interviewUtils';
import type { InterviewState } from '../../shared/interview/interviewSlice';
import type { OnDemandInterviewRecord } from '../../shared/interview/types';
import type { ScreenNavigation } from '../../app/navigation/navigationTypes';
import { formatDataString } from '../setup/storageCheck';
import ADADialog from './ADADialog';
import { FedrampNotice } from './FedrampNotice';
import { PrivacyPolicyModal } from './PrivacyPolicyModal';
import { TutorialVideo } from './TutorialVideo';
import {
  getAccommodationsActivatedText,
  getAccommodationsLinkText,
  getPrivacyPolicyUrl,
  showsPrivacyPolicy,
} from './welcomeLogic';

/**
 * The interview is narrowed to an on-demand record, so the code here reads its fields without
 * checking for null or for a live record. Whoever renders this component must make that check
 * first, as WelcomeScreen does with isOnDemandRecord.
 */
export type OnDemandProps = Omit<InterviewState, 'interview'> & {
  interview: OnDemandInterviewRecord;
  navigation: ScreenNavigation;
};

/**
 * Two flags serve the privacy policy: showPrivacyPolicyButton keeps the link in the footer once it
 * is set, while showPrivacyPolicy follows the window as it opens and closes.
 */
interface OnDemandState {
  showADA: boolean;
  showFedramp: boolean;
  showPrivacyPolicyButton: boolean;
  showPrivacyPolicy: boolean;
  screenReaderEnabled: boolean;
}

export class OnDemand extends Component<OnDemandProps, OnDemandState> {
  /**
   * The notice flag starts true, so FedrampNotice is drawn from the first render until its
   * onFedrampClose sets the flag to false; nothing here turns it on again. The privacy flags start
   * false because the locale is looked at only after mounting.
   */
  override state: OnDemandState = {
    showADA: false,
    showFedramp: true,
    showPrivacyPolicyButton: false,
    showPrivacyPolicy: false,
    screenReaderEnabled: false,
  };

  /**
   * Points at the greeting's outer view, which is marked accessible as a whole, so focus lands on
   * the grouped text and not on a single line of it.
   */
  private readonly greetingRef = createRef<HostInstance>();
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    // The answer arrives asynchronously and may come after the candidate has left; the mounted
    // check then drops it, so that neither state nor focus is touched. Focus moves to the greeting
    // only when a screen reader is on, and the same flag lets renderGreeting add its hint about
    // accommodations.
    void accessibility.isScreenReaderEnabled().then((enabled) => {
      if (!this.mounted) return;
      this.setState({ screenReaderEnabled: enabled });
      if (enabled) focusHelper.focus(this.greetingRef);
    });
    // Both flags are set together, so the policy opens by itself on mounting and the link stays
    // behind to reopen it. With zh-TW both become true; with en-US neither changes. Since
    // agreement is not stored, a newly mounted instance opens the policy again.
    if (showsPrivacyPolicy(getDeviceLocale())) this.setState({ showPrivacyPolicyButton: true, showPrivacyPolicy: true });
  }

  /**
   * The focus helper lives outside this component, so its timer has to be cleared here, or it
   * could still fire once the greeting is gone.
   */
  override componentWillUnmount(): void {
    this.mounted = false;
    focusHelper.clearFocusTimer();
  }

  private readonly showADAScreen = (): void => this.setState({ showADA: true });
  private readonly handleADAClose = (): void => this.setState({ showADA: false });
  private readonly handleFedrampClose = (): void => this.setState({ showFedramp: false });
  private readonly showPrivacyPolicy = (): void => this.setState({ showPrivacyPolicy: true });
  private readonly handlePolicyClose = (): void => this.setState({ showPrivacyPolicy: false });
  /**
   * Refusing leaves showPrivacyPolicy as it is and goes back to the login screen instead. The
   * keepInterview flag is passed as true, as in the back option of a welcome screen that holds a
   * record without an error.
   */
  private readonly handlePolicyReject = (): void => {
    this.props.navigation.navigate('Login', { transition: 'prev', keepInterview: true });
  };

  /**
   * The event is sent without waiting for its result, so a slow request does not hold up the move
   * to the next screen.
   */
  private readonly continuePressed = (): void => {
    void sendInterviewEvent(welcomeContinueButtonActivatedEvent());
    this.props.navigation.navigate('TableOfContents');
  };

  /**
   * Builds the greeting for a first or a returning visit; render decides which and passes it in,
   * so that the greeting and the button title agree. Missing names become empty strings, so the
   * placeholders are filled with nothing rather than with "null" or "undefined".
   */
  private renderGreeting(firstVisit: boolean) {
    const record = this.props.interview;
    const fullName = record.candidateFullName ?? '';
    const positionName = record.positionName ?? '';
    // The strict comparisons give missing fields a meaning: an absent allowNeedMoreTime counts as
    // not offered, an absent candidateRequestedMoreTime as not yet requested. For example, true
    // and undefined give true, while true and true give false. These are the conditions under
    // which renderAccommodations draws its link, so the hint must change along with them, or it
    // would name a button that is not there.
    const moreTimeOffered = record.allowNeedMoreTime === true && record.candidateRequestedMoreTime !== true;
    return (
      <View ref={this.greetingRef} accessible dataSet={{ plTestId: 'welcome-greeting' }}>
        <Text style={sharedStyles.title} accessibilityRole="header">
          {format(firstVisit ? gettext('Hello, %(fullName)s!') : gettext('Welcome back, %(fullName)s!'), { fullName })}
        </Text>
        {this.state.screenReaderEnabled && moreTimeOffered ? (
          <Text style={sharedStyles.body}>
            {format(gettext('We noticed you are using a screen reader. Please tap on the button at the bottom that says "%(accommodationsLink)s"'), {
              accommodationsLink: getAccommodationsLinkText(record.accessibilityModalConfig),
            })}
          </Text>
        ) : null}
        {firstVisit ? (
          <TextWithBold style={sharedStyles.body} template={gettext('Welcome to the next step for <b>%(positionName)s</b>.')} values={{ positionName }} />
        ) : (
          <>
            <Text style={sharedStyles.body}>{gettext('Looks like you were interrupted.')}</Text>
            <TextWithBold
              style={sharedStyles.body}
              template={gettext('Ready to continue with this step for <b>%(positionName)s</b>?')}
              values={{ positionName }}
            />
          </>
        )}
        {firstVisit && record.shouldShowSkillsParagraph !== false ? (
          <Text style={sharedStyles.body}>
            {format(
              gettext(
                'We understand the importance of this process, so we have created a quick, convenient experience designed to help you introduce yourself and your skill set to us here at %(companyName)s.',
              ),
              { companyName: record.interviewerName ?? '' },
            )}
          </Text>
        ) : null}
        <TextWithBold
          style={sharedStyles.body}
          template={gettext('Estimated data required is <b>%(dataUsage)s</b>')}
          values={{ dataUsage: formatDataString(calculateSize(record)) }}
          testId="welcome-data"
        />
        <Text style={styles.rates}>{gettext('Standard data rates may apply')}</Text>
      </View>
    );
  }

  /**
   * Gives one of three results from the record: nothing when more time is not allowed, a plain
   * text when it has been requested, otherwise the link that opens the dialog. The choice rests on
   * props alone, so closing the dialog does not change it; only an updated record does.
   */
  private renderAccommodations() {
    const record = this.props.interview;
    if (record.allowNeedMoreTime !== true) return null;
    if (record.candidateRequestedMoreTime === true) {
      return (
        <Text style={styles.activated} dataSet={{ plTestId: 'ada-activated' }}>
          {getAccommodationsActivatedText(record.accessibilityModalConfig)}
        </Text>
      );
    }
    return (
      <Pressable accessibilityRole="button" onPress={this.showADAScreen} dataSet={{ plTestId: 'ada-link' }}>
        <Text style={styles.link}>{getAccommodationsLinkText(record.accessibilityModalConfig)}</Text>
      </Pressable>
    );
  }

  override render() {
    const { interview: record, interviewStartTime, navigation } = this.props;
    // Any start time counts as an interrupted interview: it changes the greeting, drops the skills
    // paragraph and turns the button title from "Continue" into "Resume".
    const firstVisit = !interviewStartTime;
    const { showADA, showFedramp, showPrivacyPolicy, showPrivacyPolicyButton } = this.state;
    // The dialog replaces the whole page instead of lying over it. The page's children are
    // therefore unmounted, and on return the tutorial begins at its thumbnail again and fetches
    // its address anew. This component stays mounted, so its own flags survive.
    if (showADA) {
      return (
        <FullScreenModal onRequestClose={this.handleADAClose} style={styles.window} testId="ada-modal">
          <ADADialog onClose={this.handleADAClose} />
        </FullScreenModal>
      );
    }
    // The footer stands outside the scroll view, so the accommodations link, the policy link and
    // the continue button stay in view however long the greeting is. The tutorial shows only when
    // the record has video or audio questions. The notice and the policy window depend on separate
    // flags and can both be rendered at once, as on a first mount with zh-CN.
    return (
      <View style={styles.page} dataSet={{ plTestId: 'welcome-on-demand' }}>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          <View style={styles.content}>
            {this.renderGreeting(firstVisit)}
            {hasVideoQuestions(record) || hasAudioQuestions(record) ? <TutorialVideo interviewCode={record.code} /> : null}
          </View>
        </ScrollView>
        <View style={styles.footer}>
          {this.renderAccommodations()}
          {showPrivacyPolicyButton ? (
            <Pressable accessibilityRole="button" onPress={this.showPrivacyPolicy} dataSet={{ plTestId: 'privacy-link' }}>
              <Text style={styles.link}>{gettext('View our Privacy Policy')}</Text>
            </Pressable>
          ) : null}
          <ThemedButton
            title={firstVisit ? gettext('Continue') : pgettext('Continue Interview', 'Resume')}
            onPress={this.continuePressed}
            style={sharedStyles.stackedButton}
            testId="welcome-continue"
          />
        </View>
        {showFedramp ? <FedrampNotice interview={record} onFedrampClose={this.handleFedrampClose} navigation={navigation} /> : null}
        {showPrivacyPolicy ? (
          <PrivacyPolicyModal
            privacyPolicyUrl={getPrivacyPolicyUrl(getDeviceLocale())}
            onClose={this.handlePolicyClose}
            onReject={this.handlePolicyReject}
          />
        ) : null}
      </View>
    );
  }
}

/**
 * The scroll area takes the height the footer leaves over; flexGrow on its content fills that area
 * when the text is short and still lets longer text scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  window: { backgroundColor: candidateColors.screenBackground },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  content: { marginHorizontal: 33, marginTop: 13 },
  rates: { ...plivoraFontItalic(500), fontSize: 15, color: candidateColors.text },
  footer: { marginHorizontal: 33, marginBottom: 24, marginTop: 8 },
  link: {
    ...plivoraFont(500),
    fontSize: 18,
    color: candidateColors.interactive,
    textDecorationLine: 'underline',
    marginVertical: 6,
  },
  activated: { ...plivoraFont(700), fontSize: 18, color: candidateColors.text, marginVertical: 6 },
});
