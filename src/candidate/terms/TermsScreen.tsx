// The terms and consent: the interview's terms page, the additional clauses to
// tick, the GDPR question where the interview asks it, then "I agree" (sent to
// the server, then on to the next set-up screen) or "I do not agree" (the
// refusal is sent first, then the candidate may leave the interview).
import { Component, createRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View, type HostInstance, type ScrollViewInstance } from 'react-native';
import { connect } from 'react-redux';
import { Alert } from '../../platform/alert';
import { openURL } from '../../platform/openUrl';
import { TermsWebView } from '../../platform/termsWebView';
import { Log } from '../../shared/api/log';
import { CheckBox, OptionView, ThemedButton } from '../../shared/controls';
import { focusHelper } from '../../shared/focus';
import { format, gettext } from '../../shared/i18n';
import { candidateColors, plivoraFont, sharedStyles } from '../../shared/theme';
import { thunkAcceptTerms, thunkRejectTerms } from '../interview/interviewActions';
import type { NavigationOptionsDeclaration, ScreenProps } from '../../app/navigation/navigationTypes';
import { heldRecord } from '../../shared/interview/selectors';
import { getPreviousRouteForLive3 } from '../../shared/live3SetupOrder';
import { isLive3Record } from '../setup/setupRoutes';
import type { AppDispatch, StoreState } from '../../app/store/storeTypes';
import {
  buildTermsPage,
  canAgree,
  gdprLogLine,
  initialTermsState,
  pressOnlyScrolls,
  routeAfterAcceptance,
  shownClauses,
  type TermsScreenState,
} from './termsLogic';

/**
 * The tick on the EU box opens the question panel in the same state change, so the scroll waits
 * until the taller content has been drawn; scrolling at once would aim at the old end.
 */
const SCROLL_AFTER_EU_BOX_MS = 100;

/**
 * While no record is held, `terms` and `interviewer` are undefined, and the screen must still
 * draw: the clauses, the page text and the company name each fall back to an empty value. The
 * whole `interview` value is passed as well, because `agree` looks the record up again after its
 * request.
 */
export function mapStateToProps(state: StoreState) {
  const record = heldRecord(state.interview.interview);
  return {
    interview: state.interview.interview,
    terms: record?.terms,
    interviewer: record?.interviewerName,
    /** The route the store shows: while this screen slides away it is no longer "Terms". */
    currentRouteName: state.navigation.routeName,
  };
}

/**
 * Both thunks return promises that the button handlers wait for. The accept result decides between
 * moving on and unlocking the buttons; the reject result is not looked at.
 */
export function mapDispatchToProps(dispatch: AppDispatch) {
  return {
    thunkAcceptTerms: (gdprUser: boolean, gdprTermsAccepted: boolean) => dispatch(thunkAcceptTerms(gdprUser, gdprTermsAccepted)),
    thunkRejectTerms: () => dispatch(thunkRejectTerms()),
  };
}

export type TermsScreenProps = ScreenProps & ReturnType<typeof mapStateToProps> & ReturnType<typeof mapDispatchToProps>;

export class TermsScreen extends Component<TermsScreenProps, TermsScreenState> {
  /**
   * Going back depends on the kind of record. A Live-3 record asks the shared set-up order which
   * screen precedes "Terms", and anything else, including no record at all, goes to "Welcome". An
   * undefined route means there is nowhere to go, so nothing happens.
   */
  static navigationOptions: NavigationOptionsDeclaration = ({ navigation, interview }) => ({
    back: () => {
      const record = heldRecord(interview.interview);
      const routeName = record && isLive3Record(record) ? getPreviousRouteForLive3({ route: 'Terms' }) : 'Welcome';
      if (routeName !== undefined) navigation.navigate(routeName, { transition: 'prev' });
    },
  });

  private readonly titleRef = createRef<HostInstance>();
  private readonly scrollRef = createRef<ScrollViewInstance>();
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * React gives an async handler no sign that its screen has gone, so this flag records it for the
   * code that runs after an await.
   */
  private mounted = false;

  constructor(props: TermsScreenProps) {
    super(props);
    Log.log('User must accept terms and conditions.');
    if (shownClauses(props.terms).length > 0) Log.log('User must accept additional consent clauses.');
    // The tick list gets its length here, once, from the enabled clauses. From then on entry i
    // belongs to the i-th enabled clause, which is why `render` must use the same `shownClauses`
    // filter for its check boxes.
    this.state = initialTermsState(props.terms);
  }

  override componentDidMount(): void {
    this.mounted = true;
    focusHelper.focus(this.titleRef);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // A scroll may still be waiting when the screen goes; it is cancelled so that no callback
    // outlives the component.
    if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
    this.scrollTimer = null;
  }

  /** Still on screen and still the store's route (not sliding away). */
  private isShown(): boolean {
    return this.mounted && this.props.currentRouteName === 'Terms';
  }

  private scrollToEnd(): void {
    this.scrollRef.current?.scrollToEnd({ animated: true });
  }

  /**
   * The next list is built from the state React passes in, so two quick taps both count. The
   * completeness flag is worked out from that same list and cannot drift from it: [true, false]
   * with index 1 becomes [true, true] and complete, and tapping index 0 next makes it incomplete
   * again.
   */
  private readonly toggleClause = (index: number) => {
    this.setState((state) => {
      const termsAcceptance = state.termsAcceptance.map((ticked, i) => (i === index ? !ticked : ticked));
      return { termsAcceptance, termsComplete: termsAcceptance.every(Boolean) };
    });
  };

  /**
   * `isGDPRUser` doubles as "an answer was given": `canAgree` waits for it when an answer is
   * required, and `agree` sends it with the choice. Either radio button sets it, so "Do not allow"
   * satisfies the rule just as "Allow" does.
   */
  private readonly answerGdpr = (allow: boolean) => {
    this.setState({ gdprTermsAccepted: allow, isGDPRUser: true });
  };

  /**
   * Showing the panel and requiring an answer flip together; both start false in the "maybe" case,
   * so they stay equal. Clearing `isGDPRUser` drops an earlier answer: tick, choose "Allow",
   * untick and tick again, and the candidate has to choose anew.
   */
  private readonly toggleEuBox = () => {
    this.setState((state) => ({ showGDPR: !state.showGDPR, gdprRequired: !state.gdprRequired, isGDPRUser: false }));
    // Toggling again within the delay restarts it, so quick taps end in one scroll rather than
    // several.
    if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = null;
      this.scrollToEnd();
    }, SCROLL_AFTER_EU_BOX_MS);
  };

  private readonly agree = async () => {
    // The first press may only bring the candidate to the end of the terms. With "yes", for
    // example, press one scrolls and sets `atBottom`; from then on the button follows `canAgree`,
    // and press two sends the consent. With "no" and all clauses ticked, the first press already
    // sends.
    if (pressOnlyScrolls(this.state, this.props.terms?.euDataSubject)) {
      this.scrollToEnd();
      this.setState({ atBottom: true });
      return;
    }
    // The answer is read once before the request, so the log line and the values sent agree even
    // if a radio button is pressed meanwhile.
    const { isGDPRUser, gdprTermsAccepted } = this.state;
    Log.log('User accepted terms and conditions.');
    if (isGDPRUser) Log.log(gdprLogLine(gdprTermsAccepted));
    // This disables both buttons and shows the spinner, which prevents a second request. Only a
    // refused acceptance clears it; after a success it stays set while the next screen slides in.
    this.setState({ requesting: true });
    const accepted = await this.props.thunkAcceptTerms(isGDPRUser, gdprTermsAccepted);
    // The candidate may have gone back during the request. Without this check a late reply would
    // set state on a removed screen or pull the candidate away from the screen now showing.
    if (!this.isShown()) return;
    if (!accepted) {
      this.setState({ requesting: false });
      return;
    }
    // The record is taken from the current props, since the store may have changed while the
    // request ran.
    const record = heldRecord(this.props.interview);
    if (!record) return;
    // Comparing with true makes a missing route parameter count as "no permissions needed".
    const next = routeAfterAcceptance(record, this.props.navigation.state.params.needsPermissions === true);
    if (next !== undefined) this.props.navigation.navigate(next);
  };

  /**
   * The dialog waits until the refusal call has finished and then appears whatever the call
   * returned. Only the "Exit" button leaves; "Do not exit" has no handler, so the ticks and
   * answers stay as they were.
   */
  private readonly disagree = async () => {
    await this.props.thunkRejectTerms();
    if (!this.isShown()) return;
    Alert.alert(
      gettext('Exit the interview?'),
      format(
        gettext(
          'In order to continue, you must agree to the Terms and Conditions as presented. If you do not agree, and you exit now, we recommend that you reach out to your contact at %(companyName)s.',
        ),
        { companyName: this.props.interviewer ?? '' },
      ),
      [
        { text: gettext('Do not exit'), style: 'cancel' },
        {
          text: gettext('Exit'),
          onPress: () => {
            Log.log('User rejected terms and conditions.');
            this.props.navigation.navigate('Login', { transition: 'prev' });
          },
        },
      ],
    );
  };

  private readonly openLink = (url: string) => {
    void openURL(url);
  };

  /**
   * Both buttons test `isGDPRUser` first. `gdprTermsAccepted` starts as true, so without that test
   * "Allow" would look chosen before the candidate had answered.
   */
  private renderQuestionPanel() {
    const { isGDPRUser, gdprTermsAccepted } = this.state;
    return (
      <View style={styles.gdprPanel} dataSet={{ plTestId: 'terms-gdpr-panel' }}>
        <Text style={styles.gdprText}>{this.props.terms?.gdprTerms ?? ''}</Text>
        <OptionView
          type="radio"
          text={gettext('Allow')}
          isSelected={isGDPRUser && gdprTermsAccepted}
          onSelect={() => this.answerGdpr(true)}
          showDivider={false}
          style={styles.option}
          testId="terms-gdpr-allow"
        />
        <OptionView
          type="radio"
          text={gettext('Do not allow')}
          isSelected={isGDPRUser && !gdprTermsAccepted}
          onSelect={() => this.answerGdpr(false)}
          showDivider={false}
          style={styles.option}
          testId="terms-gdpr-deny"
        />
      </View>
    );
  }

  /**
   * "yes" asks the question straight away, and "maybe" asks it only once the candidate ticks the
   * EU box. "no" and a missing setting draw nothing, matching `initialTermsState`, which requires
   * an answer from the start only for "yes".
   */
  private renderGdpr() {
    switch (this.props.terms?.euDataSubject) {
      case 'yes':
        return this.renderQuestionPanel();
      case 'maybe':
        return (
          <View>
            <CheckBox
              rightText={gettext('I am from the European Union or European Economic Area.')}
              isChecked={this.state.showGDPR}
              onPress={this.toggleEuBox}
              style={styles.euBox}
              testId="terms-eu-box"
            />
            {this.state.showGDPR ? this.renderQuestionPanel() : null}
          </View>
        );
      default:
        return null;
    }
  }

  override render() {
    // The filter is the one that sized `termsAcceptance`, so the map index below addresses the
    // right tick. A disabled clause takes up no index.
    const clauses = shownClauses(this.props.terms);
    const { requesting } = this.state;
    return (
      <View style={sharedStyles.screenContainer} dataSet={{ plTestId: 'terms-screen' }}>
        <View ref={this.titleRef} accessible>
          <Text style={sharedStyles.title} accessibilityRole="header">
            {gettext('Terms & Conditions')}
          </Text>
        </View>
        <ScrollView ref={this.scrollRef} style={styles.box} contentContainerStyle={styles.boxContent} dataSet={{ plTestId: 'terms-scroll' }}>
          <TermsWebView
            html={buildTermsPage(this.props.terms?.baseTermsText ?? '')}
            onOpenLink={this.openLink}
            testId="terms-page"
            title={gettext('Terms & Conditions')}
          />
          {this.state.additionalTerms ? (
            <View>
              <Text style={styles.additionalHeading}>{gettext('Additional Terms')}</Text>
              {clauses.map((clause, index) => (
                <CheckBox
                  key={index}
                  rightText={clause.text}
                  isChecked={this.state.termsAcceptance[index] === true}
                  onPress={() => this.toggleClause(index)}
                  style={styles.clause}
                  testId={`terms-clause-${index}`}
                />
              ))}
            </View>
          ) : null}
          {this.renderGdpr()}
        </ScrollView>
        {requesting ? <ActivityIndicator style={styles.spinner} color={candidateColors.interactive} dataSet={{ plTestId: 'terms-requesting' }} /> : null}
        <ThemedButton
          style={sharedStyles.stackedButton}
          title={gettext('I agree')}
          onPress={() => void this.agree()}
          disabled={!canAgree(this.state) || requesting}
          testId="terms-agree"
        />
        <ThemedButton
          style={sharedStyles.stackedButton}
          title={gettext('I do not agree')}
          onPress={() => void this.disagree()}
          disabled={requesting}
          secondary
          testId="terms-disagree"
        />
      </View>
    );
  }
}

/**
 * The scrolling box takes the height that the title and the buttons leave, so the buttons stay in
 * view however long the terms are.
 */
const styles = StyleSheet.create({
  box: { flex: 1, borderWidth: 1, borderColor: candidateColors.inputBorder },
  boxContent: { padding: 2 },
  additionalHeading: { ...plivoraFont(700), fontSize: 18, textAlign: 'center', marginBottom: 20, color: candidateColors.text },
  clause: { paddingVertical: 8 },
  euBox: { paddingBottom: 12 },
  gdprPanel: { backgroundColor: candidateColors.screenBackgroundSecondary, padding: 8, marginTop: 8 },
  gdprText: { ...plivoraFont(500), marginBottom: 8, color: candidateColors.text },
  option: { padding: 8, backgroundColor: 'transparent' },
  spinner: { marginTop: 8 },
});

/**
 * The connected version is the default export. The named class needs its store props handed in by
 * whoever renders it.
 */
export default connect(mapStateToProps, mapDispatchToProps)(TermsScreen);
