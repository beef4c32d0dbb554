// Tips before the interview, one page per visit of the route: "Continue" opens
// the route again with the next page, and the last page leads on.
import { Component, createRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type HostInstance } from 'react-native';
import { connect } from 'react-redux';
import { ThemedButton } from '../../shared/controls';
import { focusHelper } from '../../shared/focus';
import { gettext } from '../../shared/i18n';
import { candidateColors, plivoraFont, sharedStyles } from '../../shared/theme';
import type { NavigationOptionsDeclaration, ScreenProps } from '../../app/navigation/navigationTypes';
import { checkPermissions } from '../../shared/permissions/permissionActions';
import type { AppDispatch, StoreState } from '../../app/store/storeTypes';
import { heldRecord } from '../../shared/interview/selectors';
import { isLive3Record, routeAfterTips, tipsBack } from './setupRoutes';
import { tipIndexFromParam, tipSetFor, tipSets, type Tip } from './tips';
import { type CandidateProgressStep, candidateProgressSteps, updateCandidateProgress } from '../../shared/store/live3Requests';

export function mapStateToProps(state: StoreState) {
  return {
    interview: state.interview.interview,
    cameraStatus: state.permissions.cameraStatus,
    microphoneStatus: state.permissions.microphoneStatus,
  };
}

export function mapDispatchToProps(dispatch: AppDispatch) {
  return {
    updateCandidateProgress: (step: { progress: CandidateProgressStep }) => dispatch(updateCandidateProgress(step)),
    checkPermissions: () => dispatch(checkPermissions()),
  };
}

export type TipsScreenProps = ScreenProps & ReturnType<typeof mapStateToProps> & ReturnType<typeof mapDispatchToProps>;

interface TipsScreenState {
  /**
   * Position in the tips list, counted from 0; null renders an empty view.
   */
  tipIndex: number | null;
}

export class TipsScreen extends Component<TipsScreenProps, TipsScreenState> {
  /**
   * Reads the page from the route parameter, not from component state, as this static function has
   * no instance to ask. With no record, or no move from tipsBack, nothing happens.
   */
  static navigationOptions: NavigationOptionsDeclaration = ({ navigation, interview }) => ({
    back: () => {
      const record = heldRecord(interview.interview);
      const move = record ? tipsBack(record, navigation.state.params.tipIndex) : undefined;
      if (move) navigation.navigate(move.routeName, move.params);
    },
  });

  /**
   * Chosen once from the record held at construction. Without a record the list is empty and
   * render shows a blank view.
   */
  private readonly tips: readonly Tip[];
  private readonly groupRef = createRef<HostInstance>();
  /**
   * Lets componentDidMount find out, after its await, whether the screen is still there.
   */
  private mounted = false;

  constructor(props: TipsScreenProps) {
    super(props);
    const record = heldRecord(props.interview);
    this.tips = record ? tipSets[tipSetFor(record)] : [];
    if (record && isLive3Record(record)) props.updateCandidateProgress({ progress: candidateProgressSteps.acceptedTerms });
    // Only a starting value: React calls getDerivedStateFromProps before the first render, so a
    // page given in the route parameter can replace it straight away.
    this.state = { tipIndex: 0 };
  }

  /**
   * The route parameter drives the page and state follows it. It runs before every render, so
   * opening the route again with another tipIndex is enough to turn the page. A null from
   * tipIndexFromParam leaves the current page as it is.
   */
  static getDerivedStateFromProps(props: TipsScreenProps, state: TipsScreenState): Partial<TipsScreenState> | null {
    const next = tipIndexFromParam(props.navigation.state.params.tipIndex, state.tipIndex);
    return next === null ? null : { tipIndex: next };
  }

  /**
   * Refreshes the statuses here so that they are in the store by the time the last page chooses
   * its next route. Focus waits until the check has settled, whether it succeeded or failed.
   */
  override async componentDidMount(): Promise<void> {
    this.mounted = true;
    await this.props.checkPermissions().catch(() => undefined);
    // The screen may have been closed during the await, so focus is moved only while it is still
    // mounted.
    if (this.mounted) focusHelper.focus(this.groupRef);
  }

  /**
   * Turning the page keeps the same instance, so focus has to be moved back to the text explicitly
   * for a screen reader to start on the new tip. Other updates leave focus alone.
   */
  override componentDidUpdate(_prevProps: TipsScreenProps, prevState: TipsScreenState): void {
    if (prevState.tipIndex !== this.state.tipIndex) focusHelper.focus(this.groupRef);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * With three tips, presses on index 0 and 1 open index 1 and 2; on index 2 the test 2 < 2 fails
   * and the screen leads on. An empty list compares 0 with -1 and also takes the leaving path.
   */
  private readonly continue = () => {
    const index = this.state.tipIndex ?? 0;
    if (index < this.tips.length - 1) {
      this.props.navigation.navigate('Tips', { tipIndex: index + 1 });
      return;
    }
    // Puts the route's parameter back to the first page before leaving, so the last page is not
    // what the route remembers. If no next route is found, the candidate simply stays, now on the
    // first tip.
    this.props.navigation.navigate('Tips', { tipIndex: 0 });
    const record = heldRecord(this.props.interview);
    // Both permission statuses go into the choice as they stand at the press, not as they were on
    // mount.
    const next = record ? routeAfterTips(record, this.props.cameraStatus, this.props.microphoneStatus) : undefined;
    if (next !== undefined) this.props.navigation.navigate(next);
  };

  override render() {
    // An index beyond the list also gives undefined, so it ends in the same empty view as null
    // instead of failing on a missing tip.
    const tip = this.state.tipIndex === null ? undefined : this.tips[this.state.tipIndex];
    if (!tip) return <View style={styles.fill} />;
    return (
      <View style={sharedStyles.screenContainer} dataSet={{ plTestId: 'tips-screen' }}>
        <View ref={this.groupRef} accessible style={styles.fill}>
          <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
            <Text style={[sharedStyles.title, styles.centred]} accessibilityRole="header" dataSet={{ plTestId: 'tips-title' }}>
              {tip.title()}
            </Text>
            <Text style={[sharedStyles.body, styles.body]} dataSet={{ plTestId: 'tips-body' }}>
              {tip.body()}
              {tip.boldBody ? (
                <>
                  {' '}
                  <Text style={styles.bold}>{tip.boldBody()}</Text>
                </>
              ) : null}
            </Text>
            <Image source={{ uri: tip.image }} style={styles.image} resizeMode="contain" accessibilityIgnoresInvertColors />
          </ScrollView>
        </View>
        <ThemedButton
          style={sharedStyles.stackedButton}
          textStyle={styles.buttonText}
          title={gettext('Continue')}
          onPress={this.continue}
          testId="tips-continue"
        />
      </View>
    );
  }
}

/**
 * The image may grow into free height but keeps at least 180, so on a small screen the page
 * scrolls instead of squeezing it away.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  centred: { textAlign: 'center' },
  body: { fontSize: 18, color: candidateColors.text },
  bold: { ...plivoraFont(700) },
  image: { flexGrow: 1, width: '100%', maxWidth: 380, minHeight: 180, alignSelf: 'center' },
  buttonText: { ...plivoraFont(300), fontSize: 24, color: candidateColors.interactiveText },
});

export default connect(mapStateToProps, mapDispatchToProps)(TipsScreen);
