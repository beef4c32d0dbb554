// Start-up: keeps the splash up while it decides where the app opens (a link, the
// install referrer, a restored interview, a deferred link or the login screen),
// then shows the navigation shell. For the rest of the process it handles
// invitation links and warns when the app leaves while answers still upload.
import { Component } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { Alert } from '../../platform/alert';
import { appState, type AppStateStatus } from '../../platform/appState';
import { links } from '../../platform/links';
import { notifications } from '../../platform/notifications';
import { hideSplash as hidePlatformSplash } from '../../platform/splash';
import { statusBar } from '../../platform/statusBar';
import { holdRouteToResume } from '../../live3/store/resumeRoute';
import { deepLink, ERROR_INTERVIEW_TAKEN } from '../../shared/api/interviewApi';
import { getServerFromCode, PL_ALL_SERVERS } from '../../shared/api/servers';
import { getInstallReferrer } from '../../shared/deviceInfo';
import { gettext } from '../../shared/i18n';
import { printError } from '../../shared/printError';
import { colors } from '../../shared/theme';
import { thunkCandidateLogin } from '../../candidate/auth/authActions';
import { loginSuccessful } from '../../candidate/auth/authSlice';
import { thunkFetchInterview } from '../../candidate/interview/interviewActions';
import { setResponseUploaded, type InterviewState } from '../../shared/interview/interviewSlice';
import { pendingResponses } from '../../candidate/interview/interviewUtils';
import RootNavigator from '../navigation/RootNavigator';
import { screenLoaderFor } from '../navigation/routeTable';
import { whenScreenReady } from '../navigation/screenLoader';
import { navigate, type NavigationState, type RouteParams } from '../navigation/navigationSlice';
import type { RouteTarget } from '../navigation/routeNames';
import { checkSystemStorage } from '../../candidate/setup/storageCheck';
import { firstRun } from '../store/firstRunSlice';
import type { AppDispatch, StoreState } from '../store/storeTypes';
import uploader from '../../candidate/upload/Uploader';
import { deferredLinkCode, parseCodeFromUrl, referrerCode } from './launchCodes';
import { prefetchCode } from './prefetch';
import { finishSyncRoute, immediateResumeRoute } from './resumeRoutes';
import { consumeStartingLink, getStartingLink } from './startingLink';
import { heldRecord } from '../../shared/interview/selectors';
import type { AuthState } from '../../shared/store/authState';

export interface LaunchStateProps {
  auth: AuthState;
  interview: InterviewState;
  firstRun: boolean;
  navigation: NavigationState;
  rehydrated: boolean;
}

export interface LaunchDispatchProps {
  navigate: (routeName: RouteTarget, params?: RouteParams) => void;
  thunkFetchInterview: () => Promise<void>;
  thunkCandidateLogin: (code: string) => Promise<void>;
  loginSuccessful: typeof loginSuccessful;
  dispatch: AppDispatch;
  /** The store's values now: links and network answers arrive between renders. */
  readStore: () => LaunchStateProps;
}

export type LaunchProps = LaunchStateProps & LaunchDispatchProps;

interface LaunchState {
  showSplash: boolean;
}

export function mapStateToProps(state: StoreState): LaunchStateProps {
  return {
    auth: state.auth,
    interview: state.interview,
    firstRun: state.firstRun,
    navigation: state.navigation,
    rehydrated: state._persist.rehydrated,
  };
}

export function mapDispatchToProps(dispatch: AppDispatch): LaunchDispatchProps {
  return {
    navigate: (routeName, params) => {
      dispatch(navigate(routeName, params));
    },
    thunkFetchInterview: () => dispatch(thunkFetchInterview()),
    thunkCandidateLogin: (code) => dispatch(thunkCandidateLogin(code)),
    loginSuccessful: (...args) => dispatch(loginSuccessful(...args)),
    dispatch,
    readStore: () => dispatch((_dispatch, getState) => mapStateToProps(getState())),
  };
}

export class Launch extends Component<LaunchProps, LaunchState> {
  override state: LaunchState = { showSplash: true };

  /** The last code taken from a link and acted on or asked about; undefined until then (null: a link without a code). */
  autoLaunchCode: string | null | undefined = undefined;

  /** Follows `showSplash` at once, where the state follows at the next render. */
  private splashShown = true;
  private mounted = false;
  private endLinkEvents: (() => void) | null = null;
  private endAppStateEvents: (() => void) | null = null;

  override componentDidMount(): void {
    this.mounted = true;
    this.endLinkEvents = links.addListener(this.handleUrl);
    this.endAppStateEvents = appState.addListener(this.handleAppState);
    // A starting link is handled against the restored state only: one taken
    // before the restore ended would have its route and sign-in overwritten by
    // the restored slices. When the restore ends later, that step asks for it.
    if (!this.props.rehydrated) return;
    this.resumeAtOnce();
    void getStartingLink().then((link) => {
      if (!this.mounted || link === null) return;
      consumeStartingLink();
      this.handleUrl(link);
    }, printError);
  }

  override componentDidUpdate(prevProps: LaunchProps, prevState: LaunchState): void {
    if (prevState.showSplash && !this.state.showSplash) this.prefetchAfterDrawing();
    if (!this.splashShown) return;
    if (!prevProps.rehydrated && this.props.rehydrated) this.startAfterRestore();
    if (this.splashShown && prevProps.auth.authenticating && !this.props.auth.authenticating) {
      if (this.props.auth.session.error) {
        this.props.navigate('Login', { keepInterview: true });
        this.hideSplash();
      } else {
        void this.props.thunkFetchInterview();
      }
    }
    if (this.splashShown && prevProps.interview.fetching && !this.props.interview.fetching) {
      const { error } = this.props.interview;
      if (error && error !== ERROR_INTERVIEW_TAKEN) {
        this.props.navigate('Welcome');
        this.hideSplash();
      } else {
        this.finishSync();
      }
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.endLinkEvents?.();
    this.endAppStateEvents?.();
  }

  /** The restore had ended before start-up: open the stored state as it is, without signing in again. */
  private resumeAtOnce(): void {
    // The route is renamed before the splash goes, so that the shell opens on
    // the resume screen and start-up waits for that screen's code.
    const { interview, navigation } = this.props;
    const record = interview.interview;
    if (!record) {
      if (navigation.routeName !== 'Login') this.props.navigate('Login', navigation.params);
    } else {
      void this.props.thunkFetchInterview();
      const resume = immediateResumeRoute(record, navigation.routeName);
      if (resume.rehydrateNextScreen !== undefined) this.props.dispatch(holdRouteToResume(resume.rehydrateNextScreen));
      if (resume.routeName !== null && resume.routeName !== navigation.routeName) {
        this.props.navigate(resume.routeName, navigation.params);
      }
    }
    this.hideSplash();
    statusBar.setHidden(false);
  }

  /** The restore ended while the splash showed: find the interview to open. */
  private startAfterRestore(): void {
    const { code } = this.props.readStore().auth;
    if (typeof code === 'string') {
      try {
        this.props.loginSuccessful(getServerFromCode(code), null, {}, { interviewCode: code });
      } catch (error) {
        printError(error);
      }
    }
    void getStartingLink().then(
      (link) => {
        if (!this.mounted) return;
        if (link !== null) {
          consumeStartingLink();
          this.handleUrl(link);
          return;
        }
        if (!this.splashShown) return;
        const referred = referrerCode(getInstallReferrer());
        if (referred !== null) this.autoLoadInterview(referred);
        else this.syncAuth();
      },
      (error: unknown) => {
        printError(error);
        if (this.mounted && this.splashShown) this.syncAuth();
      },
    );
  }

  handleUrl = (link: string): void => {
    const code = parseCodeFromUrl(link);
    const { auth, navigation } = this.props.readStore();
    const held = auth.loadInfo.interviewCode;
    if (code !== null && code === held) {
      this.syncAuth();
      return;
    }
    if (code === this.autoLaunchCode) return;
    this.autoLaunchCode = code;
    if (held && navigation.routeName !== 'Login') {
      hidePlatformSplash();
      Alert.alert(
        gettext('Interview in progress'),
        gettext('You already have an interview in progress. Are you sure you want to abandon it and start a new one?'),
        [
          { text: gettext('Yes'), style: 'destructive', onPress: () => this.autoLoadInterview(code) },
          {
            text: gettext('No'),
            style: 'cancel',
            onPress: () => {
              if (this.splashShown) this.syncAuth();
            },
          },
        ],
        { cancelable: false },
      );
      return;
    }
    this.autoLoadInterview(code);
  };

  handleAppState = (state: AppStateStatus): void => {
    if (state === 'active') {
      notifications.cancelAll();
    } else if (state === 'background' && uploader.isUploading()) {
      notifications.post({
        title: gettext('Answers not submitted'),
        message: gettext('Please return to the app to finish uploading your answers.'),
        actionLabel: gettext('return'),
        color: colors.error,
      });
    }
  };

  autoLoadInterview(code: string | null): void {
    this.props.navigate('Login', { autoLoginCode: code });
    this.hideSplash();
  }

  syncAuth(): void {
    const { auth, firstRun: isFirstRun } = this.props.readStore();
    if (auth.session.isLoggedIn) {
      void this.props.thunkCandidateLogin(auth.loadInfo.interviewCode ?? '');
    } else if (isFirstRun) {
      this.runDeepLinks();
      this.props.dispatch(firstRun());
    } else {
      this.props.navigate('Login');
      this.hideSplash();
    }
  }

  /** Asks every server at once for a deferred link; the first answer holding a code wins. */
  runDeepLinks(): void {
    let taken = false;
    let open = PL_ALL_SERVERS.length;
    // Once a link has ended the splash while the probe runs, the screen it opened stands.
    const overtaken = this.splashShown ? () => !this.splashShown : () => false;
    for (const server of PL_ALL_SERVERS) {
      deepLink(server)
        .then(deferredLinkCode, () => null)
        .then((code) => {
          open -= 1;
          if (!this.mounted || taken || overtaken()) return;
          if (code !== null) {
            taken = true;
            this.autoLoadInterview(code);
          } else if (open === 0) {
            this.props.navigate('Login');
            this.hideSplash();
          }
        }, printError);
    }
  }

  /** Picks the screen to resume on after the start-up sign-in and download, and re-queues unsent answers. */
  finishSync(): void {
    const { interview, navigation } = this.props.readStore();
    const record = heldRecord(interview.interview);
    if (record) void checkSystemStorage(record);
    const route = finishSyncRoute(interview, navigation);
    if (route !== null) this.props.navigate(route);
    for (const answer of pendingResponses(interview.questionStatus)) {
      uploader
        .uploadResponse(answer.questionId, answer.type, answer.numberOfRetries, answer.response)
        .then(() => {
          this.props.dispatch(setResponseUploaded(answer.questionId));
        }, printError);
    }
    this.hideSplash();
  }

  /** Ends the splash: the shell shows once the screen of the current route has arrived, so it never opens half drawn. */
  hideSplash(): void {
    if (!this.splashShown) return;
    this.splashShown = false;
    whenScreenReady(screenLoaderFor, () => this.props.readStore().navigation.routeName, this.showShell, () => !this.mounted);
  }

  private readonly showShell = (): void => {
    this.setState({ showSplash: false });
    hidePlatformSplash();
  };

  /**
   * Starts fetching the app's other scripts once the frame that shows the
   * first screen has been painted and the page has nothing more pressing to
   * do, so that the fetching never holds up that frame or what follows it.
   */
  private prefetchAfterDrawing(): void {
    requestAnimationFrame(() => {
      whenIdle(() => {
        if (this.mounted) void prefetchCode();
      });
    });
  }

  override render() {
    if (this.state.showSplash) {
      return (
        <View style={styles.fill} dataSet={{ plTestId: 'launch-splash-indicator' }}>
          <ActivityIndicator size="large" style={styles.fill} />
        </View>
      );
    }
    return <RootNavigator />;
  }
}

/** Longest wait for an idle moment before the prefetch starts anyway. */
const PREFETCH_IDLE_TIMEOUT_MS = 500;

/** Runs the callback when the page is next idle (after a task, where idle callbacks are unknown). */
function whenIdle(callback: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(callback, { timeout: PREFETCH_IDLE_TIMEOUT_MS });
  else setTimeout(callback, 0);
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});

export default connect(mapStateToProps, mapDispatchToProps)(Launch);
