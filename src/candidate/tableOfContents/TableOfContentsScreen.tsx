// "What to expect": how many questions of each kind are waiting, how long the
// interview should take and how it will be reviewed; "Continue" leads to the
// first set-up screen that still applies.
import { Component, createRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type HostInstance } from 'react-native';
import { connect } from 'react-redux';
import { analytics } from '../../platform/analytics';
import { sendInterviewEvent, whatToExpectAcceptedEvent } from '../../shared/api/interviewEvents';
import { Log } from '../../shared/api/log';
import { ThemedButton } from '../../shared/controls';
import { focusHelper } from '../../shared/focus';
import { format, gettext } from '../../shared/i18n';
import { sharedStyles } from '../../shared/theme';
import toDoList from '../images/table-of-contents/undraw-to-do-list.png';
import type { InterviewState } from '../../shared/interview/interviewSlice';
import { isOnDemandRecord, type OnDemandInterviewRecord } from '../../shared/interview/types';
import type { NavigationOptions, NavigationOptionsContext, ScreenNavigation } from '../../app/navigation/navigationTypes';
import { checkPermissions } from '../../shared/permissions/permissionActions';
import type { PermissionsState } from '../../shared/permissions/permissionsSlice';
import { getQuestionTypeCounts } from '../setup/questionTypes';
import { gotoNextScreen } from '../setup/routeOrder';
import type { StoreState } from '../../app/store/storeTypes';
import { heldRecord } from '../../shared/interview/selectors';
import { keepsInterviewOnBack } from '../welcome/welcomeLogic';
import { QuestionTypeCountList } from './QuestionTypeCountList';
import { dueDateText, durationText } from './tableOfContentsLogic';

/**
 * Created once, so the image gets the same source object at each drawing.
 */
const ILLUSTRATION = { uri: toDoList };

export type TableOfContentsStateProps = InterviewState & PermissionsState;

export type TableOfContentsScreenProps = TableOfContentsStateProps & {
  checkPermissions: () => unknown;
  navigation: ScreenNavigation;
};

/**
 * Spreads the interview slice, so that its fields, such as interview and sectionIndex, become
 * props of their own, and a change to one of them draws the screen again. The two permission
 * statuses come last and would win over slice fields of the same name.
 */
export function mapStateToProps(state: StoreState): TableOfContentsStateProps {
  return { ...state.interview, cameraStatus: state.permissions.cameraStatus, microphoneStatus: state.permissions.microphoneStatus };
}

/**
 * In this object form connect wraps the action creator, so calling the prop dispatches the action.
 */
const mapDispatchToProps = { checkPermissions };

/**
 * Takes what it shows from the interview record and what it passes on from the props, and keeps no
 * state of its own. The drawing and the button both get the record through record(), so they agree
 * on whether there is an interview to work with.
 */
export class TableOfContentsScreen extends Component<TableOfContentsScreenProps> {
  /**
   * Static, because the options are built from the context they are given, without an instance of
   * the screen. The back action uses the interview that was current when the options were built.
   */
  static navigationOptions = ({ navigation, interview }: NavigationOptionsContext): NavigationOptions => ({
    back: () => navigation.navigate('Welcome', { transition: 'prev', keepInterview: keepsInterviewOnBack(interview) }),
  });

  /**
   * Points at the box around the scrolled content, the target of the focus on mount.
   */
  private readonly contentRef = createRef<HostInstance>();

  /**
   * The permission check starts here, before the user can press "Continue", since the next screen
   * is chosen with the camera and microphone statuses.
   */
  override componentDidMount(): void {
    this.props.checkPermissions();
    focusHelper.focus(this.contentRef);
    Log.log('Show What to Expect Screen');
    void analytics.logEvent('Show_What_To_Expect_Screen');
  }

  override componentWillUnmount(): void {
    // Counterpart of the focus call on mount: clears the helper's timer so that it does not
    // outlive the screen.
    focusHelper.clearFocusTimer();
  }

  /**
   * Gives the held record if it is an on-demand one, and null both when nothing is held and when
   * the record is of another kind. The type guard also lets callers read on-demand fields without
   * a cast.
   */
  private record(): OnDemandInterviewRecord | null {
    const record = heldRecord(this.props.interview);
    return record && isOnDemandRecord(record) ? record : null;
  }

  /**
   * An arrow property, so that "this" still is the screen when the button calls it.
   */
  private readonly continuePressed = (): void => {
    const interview = this.record();
    // Without an on-demand record the press does nothing: no log line, no event, no move.
    if (!interview) return;
    Log.log('What to Expect Screen Acknowledged');
    // Not awaited, so a slow reply does not hold up the move to the next screen.
    void sendInterviewEvent(whatToExpectAcceptedEvent());
    // Read at the press rather than at mount, so the choice of screen uses the latest statuses and
    // progress.
    const { cameraStatus, microphoneStatus, sectionIndex, sectionStatus, furthestQuestionIndex, interviewStartTime, navigation } = this.props;
    gotoNextScreen({ cameraStatus, microphoneStatus, interview, sectionIndex, sectionStatus, furthestQuestionIndex, interviewStartTime, navigation });
  };

  /**
   * Has three outcomes. Without informOfAiAssist there is no block; with it, hasInsightsModel
   * chooses between the paragraph on computer-assisted evaluation and the two paragraphs saying
   * that only team members evaluate.
   */
  private renderReview(record: OnDemandInterviewRecord) {
    // Compares with true itself, so a missing tableOfContents or an unset flag also leaves the
    // block out.
    if (record.tableOfContents?.informOfAiAssist !== true) return null;
    return (
      <View dataSet={{ plTestId: 'toc-review' }}>
        <Text style={sharedStyles.subtitle} accessibilityRole="header">
          {gettext('Wondering how you’ll be reviewed?')}
        </Text>
        {record.tableOfContents.hasInsightsModel === true ? (
          <Text style={sharedStyles.body}>
            {gettext(
              'Our team will review your submission for job-related skills and abilities with the help of computer-assisted evaluation (AI). This experience is designed to help the team focus on what matters, reduce bias, and make better, more objective decisions.',
            )}
          </Text>
        ) : (
          <>
            <Text style={sharedStyles.body}>
              {gettext(
                'Our team will review your submission for job-related skills and abilities. The questions you’ll be asked are designed to help the team focus on what matters, reduce bias and make better, more objective decisions.',
              )}
            </Text>
            <Text style={sharedStyles.body}>
              {gettext('For this role, only our team members will evaluate your submission. No computer-assisted evaluation (AI) is being used.')}
            </Text>
          </>
        )}
      </View>
    );
  }

  override render() {
    const record = this.record();
    // Keeps the page's layout but draws nothing in it, as the texts below need a record.
    if (!record) return <View style={styles.page} />;
    const dueDate = dueDateText(record);
    // An estimate of 90 minutes without the owner's own figure reads "This should take
    // approximately 1 hour 30 minutes to complete."
    const duration = format(gettext('This should take approximately %(duration)s to complete.'), { duration: durationText(record) });
    // The text begins with a space because it is joined straight onto the duration sentence;
    // translations have to keep that space. Without a due date it is empty and the duration stands
    // alone.
    const due = dueDate ? format(gettext(' Please complete this before %(dueDate)s.'), { dueDate }) : '';
    return (
      <View style={styles.page} dataSet={{ plTestId: 'table-of-contents' }}>
        <ScrollView style={styles.scroll}>
          <View ref={this.contentRef} accessible style={styles.content}>
            <Text style={sharedStyles.title} accessibilityRole="header">
              {gettext('What you can expect:')}
            </Text>
            <Image source={ILLUSTRATION} resizeMode="contain" style={styles.illustration} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden />
            <QuestionTypeCountList typeCounts={getQuestionTypeCounts(record.sections)} />
            {this.renderReview(record)}
            <Text style={sharedStyles.body} dataSet={{ plTestId: 'toc-duration' }}>
              {duration + due}
            </Text>
          </View>
        </ScrollView>
        <View style={styles.footer}>
          <ThemedButton title={gettext('Continue')} onPress={this.continuePressed} style={sharedStyles.button} testId="toc-continue" />
        </View>
      </View>
    );
  }
}

/**
 * The scroll area takes the height the footer leaves, and the footer lies outside it, so
 * "Continue" stays in view however long the content gets.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
  content: { marginHorizontal: 33, marginTop: 13, marginBottom: 8 },
  illustration: { width: 200, height: 140, alignSelf: 'center', marginVertical: 8 },
  footer: { marginHorizontal: 33, marginBottom: 24, marginTop: 8 },
});

export default connect(mapStateToProps, mapDispatchToProps)(TableOfContentsScreen);
