// The screen of "Welcome": it owns no content of its own and shows, by the
// interview slice, the error view, the Live-3 loading view (until the Live-3
// interview is joined), the live welcome, the on-demand welcome or a spinner.
// When shown it checks the output volume and the free storage. The Live-3
// loading view comes with the conferencing SDK, a script of its own: it is
// fetched when first needed (start-up has usually prefetched it), the spinner
// standing in meanwhile, so that opening this screen never waits for the SDK.
import { Component } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { Alert } from '../../platform/alert';
import { analytics } from '../../platform/analytics';
import { PLOutputVolume } from '../../platform/outputVolume';
import { Log } from '../../shared/api/log';
import { gettext } from '../../shared/i18n';
import { printError } from '../../shared/printError';
import { candidateColors } from '../../shared/theme';
import type { InterviewState } from '../../shared/interview/interviewSlice';
import { isOnDemandRecord } from '../../shared/interview/types';
import type { NavigationOptionsContext, NavigationOptions, ScreenNavigation } from '../../app/navigation/navigationTypes';
import { fetchWhileNeeded } from '../../shared/moduleLoader';
import { checkSystemStorage } from '../setup/storageCheck';
import type { StoreState } from '../../app/store/storeTypes';
import LiveWelcome from './LiveWelcome';
import { OnDemand } from './OnDemand';
import { WelcomeError } from './WelcomeError';
import { heldRecord } from '../../shared/interview/selectors';
import { keepsInterviewOnBack, welcomeView } from './welcomeLogic';

export type WelcomeScreenStateProps = InterviewState & { hasJoinedLive3: boolean };

export type WelcomeScreenProps = WelcomeScreenStateProps & { navigation: ScreenNavigation };

export function mapStateToProps(state: StoreState): WelcomeScreenStateProps {
  // A store made of some slices only (the shell's tests) has no Live-3 slice: nothing joined.
  const live3: Partial<StoreState['live3Interview']> | undefined = state.live3Interview;
  return { ...state.interview, hasJoinedLive3: Boolean(live3?.myId) };
}

/** Warns when the output volume is 0; a failed query (always, in a browser) shows nothing. */
export function checkSystemVolume(): Promise<void> {
  return PLOutputVolume.get().then(
    (volume) => {
      if (volume !== 0) return;
      Alert.alert(
        gettext('Volume Warning'),
        gettext('Your volume appears to be muted or turned down low.  We recommend you turn up your volume before proceeding'),
      );
    },
    (error: unknown) => printError('output volume', error),
  );
}

export class WelcomeScreen extends Component<WelcomeScreenProps> {
  private mounted = false;

  static navigationOptions = ({ navigation, interview }: NavigationOptionsContext): NavigationOptions => ({
    back: () => navigation.navigate('Login', { transition: 'prev', keepInterview: keepsInterviewOnBack(interview) }),
  });

  override componentDidMount(): void {
    this.mounted = true;
    this.fetchLive3Loading();
    void checkSystemVolume();
    void checkSystemStorage(heldRecord(this.props.interview));
    Log.log('Showing Welcome Screen');
    void analytics.logEvent('Show_Welcome_Screen');
  }

  override componentDidUpdate(prev: WelcomeScreenProps): void {
    this.fetchLive3Loading();
    if (prev === this.props) return;
    const record = heldRecord(this.props.interview);
    if (record) void checkSystemStorage(record);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /** Fetches the Live-3 loading view while it is to show and has not arrived; draws it once it has. */
  /** The Live-3 loading view: the route's own screen, so start-up's prefetch has usually brought it. */
  private readonly live3LoadingView = this.props.navigation.screenOf('Live3Loading');

  private readonly fetchLive3Loading = fetchWhileNeeded(
    this.live3LoadingView,
    () => this.mounted && welcomeView(this.props, this.props.hasJoinedLive3) === 'live3Loading',
    () => this.forceUpdate(),
  );

  override render() {
    const { navigation, hasJoinedLive3, ...slice } = this.props;
    const record = heldRecord(slice.interview);
    switch (welcomeView(slice, hasJoinedLive3)) {
      case 'error':
        return <WelcomeError error={slice.error ?? ''} navigation={navigation} />;
      case 'live3Loading': {
        const Live3Loading = this.live3LoadingView.current();
        if (Live3Loading) return <Live3Loading navigation={navigation} />;
        break;
      }
      case 'live':
        if (record && !isOnDemandRecord(record)) return <LiveWelcome {...slice} interview={record} navigation={navigation} />;
        break;
      case 'onDemand':
        if (record && isOnDemandRecord(record)) return <OnDemand {...slice} interview={record} navigation={navigation} />;
        break;
      default:
        break;
    }
    return (
      <View style={styles.fill} dataSet={{ plTestId: 'welcome-loading' }}>
        <ActivityIndicator size="large" color={candidateColors.interactive} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default connect(mapStateToProps)(WelcomeScreen);
