// The live welcome: who the interview is for, when, how long and how much
// data it takes, the maker's privacy policy, and "Begin Setup".
import { Component, createRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type HostInstance } from 'react-native';
import { connect } from 'react-redux';
import { openURL } from '../../platform/openUrl';
import { settings } from '../../settings';
import { ThemedButton } from '../../shared/controls';
import { getTimezone } from '../../shared/deviceInfo';
import { focusHelper } from '../../shared/focus';
import { format, formatDate, gettext } from '../../shared/i18n';
import { candidateColors, plivoraFont, plivoraFontItalic, sharedStyles } from '../../shared/theme';
import { calculateSize } from '../interview/interviewUtils';
import type { InterviewState } from '../../shared/interview/interviewSlice';
import { secondsToStringUnits } from '../interview/sectionUtils';
import type { LiveInterviewRecord } from '../../shared/interview/types';
import type { ScreenNavigation } from '../../app/navigation/navigationTypes';
import { checkPermissions } from '../../shared/permissions/permissionActions';
import type { PermissionsState } from '../../shared/permissions/permissionsSlice';
import { formatDataString } from '../setup/storageCheck';
import type { StoreState } from '../../app/store/storeTypes';
import { FedrampNotice } from './FedrampNotice';
import { liveWelcomeNextRoute } from './welcomeLogic';

/**
 * The parent passes the interview state through, with its interview member narrowed to a live
 * record; the fields read below exist on that kind.
 */
export type LiveWelcomeOwnProps = Omit<InterviewState, 'interview'> & {
  interview: LiveInterviewRecord;
  navigation: ScreenNavigation;
};

/**
 * Joins the parent's props with the two permission statuses from the store and the bound action.
 * The action's result is typed unknown because nothing here reads it: its outcome is seen through
 * the statuses.
 */
export type LiveWelcomeProps = LiveWelcomeOwnProps & PermissionsState & { checkPermissions: () => unknown };

interface LiveWelcomeState {
  showFedramp: boolean;
}

/**
 * Picks out the two statuses by name. connect compares the returned members shallowly, so a store
 * change elsewhere does not redraw the screen through this mapping, though the object is new each
 * time.
 */
export function mapStateToProps(state: StoreState): PermissionsState {
  return { cameraStatus: state.permissions.cameraStatus, microphoneStatus: state.permissions.microphoneStatus };
}

const mapDispatchToProps = { checkPermissions };

/**
 * Mounting starts the permission check, whose results come back later as props. Pressing "Begin
 * Setup" hands the statuses held at that moment, with the record, to liveWelcomeNextRoute, which
 * picks the next screen. The notice lies over this view until it is closed.
 */
export class LiveWelcome extends Component<LiveWelcomeProps, LiveWelcomeState> {
  /**
   * Starts as true for every record; FedrampNotice itself draws nothing when the record has no
   * banner.
   */
  override state: LiveWelcomeState = { showFedramp: true };
  private readonly greetingRef = createRef<HostInstance>();

  override componentDidMount(): void {
    // Skipped only when isLive3 is exactly true; a missing flag still runs the check.
    if (this.props.interview.isLive3 !== true) this.props.checkPermissions();
    // Runs after mounting because the ref is not filled before then. It points at the block with
    // the greeting and interview details, which is marked accessible as one element.
    focusHelper.focus(this.greetingRef);
  }

  /**
   * Cancels a focus still pending from mounting, so that it cannot fire after the screen has gone.
   * The helper is a shared object, so its timer does not end with this component.
   */
  override componentWillUnmount(): void {
    focusHelper.clearFocusTimer();
  }

  /**
   * An arrow property keeps "this" bound when the function is passed down as a callback.
   */
  private readonly handleFedrampClose = (): void => this.setState({ showFedramp: false });

  /**
   * Reads the props at the time of the press rather than at render, so a permission status that
   * has changed since then is taken into account.
   */
  private continuePressed(returning: boolean): void {
    const { interview, cameraStatus, microphoneStatus, navigation } = this.props;
    const next = liveWelcomeNextRoute(interview, cameraStatus, microphoneStatus, returning);
    // No route means there is nowhere to go yet: the candidate stays here and can press again.
    if (!next) return;
    // The parameters are passed only when the route has some; otherwise navigate gets the name
    // alone.
    if (next.params) navigation.navigate(next.routeName, next.params);
    else navigation.navigate(next.routeName);
  }

  /**
   * Draws a label above its value. An empty value still leaves the label in place, as happens with
   * a missing position name or start time.
   */
  private renderItem(label: string, value: string, testId: string) {
    return (
      <View style={styles.item} dataSet={{ plTestId: testId }}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value}>{value}</Text>
      </View>
    );
  }

  override render() {
    const { interview: record, interviewStartTime, navigation } = this.props;
    // A start time in the interview state marks a candidate who has been here before. It selects
    // "Welcome back" over "Hello" and is passed on to the route choice.
    const returning = Boolean(interviewStartTime);
    const fullName = record.candidateFullName ?? '';
    // The start is shown in the time zone getTimezone reports, and a missing time gives an empty
    // text instead of being formatted. The length below is converted from minutes to seconds
    // first: 30 minutes become 60 * 30 = 1800, and a missing length counts as 0.
    const startTime = record.liveInterviewStartTime ? formatDate(record.liveInterviewStartTime, 'dateTimeMedium', getTimezone()) : '';
    return (
      <View style={styles.page} dataSet={{ plTestId: 'welcome-live' }}>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          <View style={sharedStyles.screenContainer}>
            <View ref={this.greetingRef} accessible dataSet={{ plTestId: 'welcome-greeting' }}>
              <Text style={sharedStyles.title} accessibilityRole="header">
                {format(returning ? gettext('Welcome back, %(fullName)s') : gettext('Hello, %(fullName)s'), { fullName })}
              </Text>
              {this.renderItem(
                record.isVideoRecorded === true
                  ? gettext('This is your Live, recorded interview for:')
                  : gettext('This is your Live, non-recorded interview for:'),
                record.positionName ?? '',
                'live-position',
              )}
              {this.renderItem(gettext('Interview date and time:'), startTime, 'live-start')}
              {this.renderItem(gettext('Scheduled length:'), secondsToStringUnits(60 * (record.liveInterviewDurationMinutes ?? 0)), 'live-length')}
              {this.renderItem(gettext('Estimated data required:'), formatDataString(calculateSize(record)), 'live-data')}
              <Text style={styles.rates}>{gettext('Standard data rates may apply.')}</Text>
            </View>
            <Pressable
              accessibilityRole="link"
              onPress={() => void openURL(settings.privacyPolicyUrl)}
              style={styles.linkBox}
              dataSet={{ plTestId: 'live-privacy-link' }}
            >
              <Text style={styles.link}>{gettext('View our Privacy Policy')}</Text>
            </Pressable>
            <ThemedButton
              title={gettext('Begin Setup')}
              onPress={() => this.continuePressed(returning)}
              style={sharedStyles.stackedButton}
              testId="live-begin-setup"
            />
          </View>
        </ScrollView>
        {this.state.showFedramp ? (
          <FedrampNotice interview={record} onFedrampClose={this.handleFedrampClose} navigation={navigation} />
        ) : null}
      </View>
    );
  }
}

/**
 * The flexGrow on the scroll content lets a short page fill the screen while a longer one can
 * still grow past it and scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  item: { marginVertical: 8 },
  label: { ...plivoraFont(300), fontSize: 20, color: candidateColors.text },
  value: { ...plivoraFont(500), fontSize: 20, color: candidateColors.text },
  rates: { ...plivoraFontItalic(500), fontSize: 15, color: candidateColors.text },
  linkBox: { marginVertical: 12 },
  link: { ...plivoraFont(500), fontSize: 18, color: candidateColors.interactive },
});

/**
 * The connected form is the default export; the named class can be rendered without a store by
 * passing the statuses and the action as props.
 */
export default connect(mapStateToProps, mapDispatchToProps)(LiveWelcome);
