// Before the first recorded answer: practise first, or go on to the section.
import { Component, createRef } from 'react';
import { StyleSheet, Text, View, type HostInstance } from 'react-native';
import { connect } from 'react-redux';
import { ThemedButton } from '../../shared/controls';
import { focusOnView } from '../../shared/focus';
import { gettext } from '../../shared/i18n';
import { sharedStyles } from '../../shared/theme';
import type { InterviewState } from '../../shared/interview/interviewSlice';
import { isOnDemandRecord } from '../../shared/interview/types';
import type { NavigationOptionsDeclaration, ScreenNavigation } from '../../app/navigation/navigationTypes';
import type { StoreState } from '../../app/store/storeTypes';
import { heldRecord } from '../../shared/interview/selectors';
import { readyBack, sectionEntryRoute, type BackMove } from './setupRoutes';

/**
 * Wait in milliseconds between mounting and moving focus to the text.
 */
const FOCUS_DELAY_MS = 50;

/**
 * The interview state is spread straight into the props, so the component can hand its whole props
 * object to functions that expect that state.
 */
export type ReadyScreenProps = InterviewState & { navigation: ScreenNavigation };

/**
 * Returns the whole slice rather than chosen fields, so any change in it renders this screen
 * again; alreadyPractised depends on having all of it.
 */
export function mapStateToProps(state: StoreState): InterviewState {
  return state.interview;
}

export class ReadyScreen extends Component<ReadyScreenProps> {
  /**
   * The start time goes along with the record because the back target is chosen from both. Unlike
   * a lookup that may find nothing, this one has a fallback, "Tips", so back navigates in either
   * case.
   */
  static navigationOptions: NavigationOptionsDeclaration = ({ navigation, interview }) => ({
    back: () => {
      const record = heldRecord(interview.interview);
      const move: BackMove = record ? readyBack(record, interview.interviewStartTime) : { routeName: 'Tips', params: { transition: 'prev' } };
      navigation.navigate(move.routeName, move.params);
    },
  });

  private readonly groupRef = createRef<HostInstance>();
  /**
   * Holds the pending timer, or null when none is waiting; the callback clears it itself once it
   * has fired.
   */
  private focusTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Focus moves only after the delay, and only if the group is still attached, since the ref is
   * null when the view is gone.
   */
  override componentDidMount(): void {
    this.focusTimer = setTimeout(() => {
      this.focusTimer = null;
      if (this.groupRef.current) focusOnView(this.groupRef.current);
    }, FOCUS_DELAY_MS);
  }

  /**
   * Cancels a focus move still pending when the screen closes within the delay.
   */
  override componentWillUnmount(): void {
    if (this.focusTimer !== null) clearTimeout(this.focusTimer);
    this.focusTimer = null;
  }

  /**
   * Practice reuses the "VideoResponse" route; the parameter is what marks the visit as practice.
   */
  private readonly practise = () => {
    this.props.navigation.navigate('VideoResponse', { isPractice: true });
  };

  /**
   * Does nothing without a record or for one that is not on-demand. Otherwise sectionEntryRoute
   * picks the route from the record and the interview state carried in the props.
   */
  private readonly alreadyPractised = () => {
    const record = heldRecord(this.props.interview);
    if (!record || !isOnDemandRecord(record)) return;
    this.props.navigation.navigate(sectionEntryRoute(record, this.props));
  };

  override render() {
    return (
      <View style={sharedStyles.screenContainer} dataSet={{ plTestId: 'ready-screen' }}>
        <View ref={this.groupRef} accessible style={styles.fill}>
          <Text style={sharedStyles.title} accessibilityRole="header">
            {gettext('Practice First!')}
          </Text>
          <Text style={sharedStyles.body}>{gettext('Take as many practice questions as you like before you begin. ')}</Text>
          <Text style={sharedStyles.body}>
            {gettext("Don't worry, your practice questions are not recorded or seen by anyone.")}
          </Text>
        </View>
        <ThemedButton style={sharedStyles.stackedButton} title={gettext('Practice now')} onPress={this.practise} testId="ready-practice" />
        <ThemedButton
          style={sharedStyles.stackedButton}
          title={gettext("I've already practiced")}
          onPress={this.alreadyPractised}
          secondary
          testId="ready-skip-practice"
        />
      </View>
    );
  }
}

/**
 * The text takes all the free height, which keeps both buttons at the bottom.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });

export default connect(mapStateToProps)(ReadyScreen);
