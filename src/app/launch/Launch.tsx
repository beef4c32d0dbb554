// Start-up: keeps the splash up while it decides where the app opens (a link, the
// install referrer, a restored interview, a deferred link or the login screen),
// then shows the navigation shell. What it decides is in launchDecision.ts and
// the steps that carry it out in launchActions.ts; for the rest of the process
// it listens for invitation links (linkListener.ts) and for the app leaving
// while answers still upload (backgroundNotice.ts).
import { Component } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { hideSplash as hidePlatformSplash } from '../../platform/splash';
import { getInstallReferrer } from '../../shared/deviceInfo';
import RootNavigator from '../navigation/RootNavigator';
import { screenLoaderFor } from '../navigation/routeTable';
import { whenScreenReady } from '../navigation/screenLoader';
import type { AppDispatch, StoreState } from '../store/storeTypes';
import { listenForAppState } from './backgroundNotice';
import { resumeAtOnce, takeStartUpStep, type LaunchSplash } from './launchActions';
import { startUpSteps, type LaunchFacts, type StartUpStep } from './launchDecision';
import { listenForLinks, type LinkListener } from './linkListener';
import { prefetchCode } from './prefetch';

export type LaunchStateProps = LaunchFacts;

export interface LaunchDispatchProps {
  resumeAtOnce: (splash: LaunchSplash) => void;
  takeStartUpStep: (step: StartUpStep, splash: LaunchSplash, handleLink: (link: string) => void) => void;
  listenForLinks: (splash: LaunchSplash) => LinkListener;
  /** The store's route now: the screen waited for is the one of the route when it arrives. */
  currentRouteName: () => string;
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
    resumeAtOnce: (splash) => {
      dispatch(resumeAtOnce(splash));
    },
    takeStartUpStep: (step, splash, handleLink) => {
      dispatch(takeStartUpStep(step, splash, getInstallReferrer(), handleLink));
    },
    listenForLinks: (splash) => listenForLinks(dispatch, splash),
    currentRouteName: () => dispatch((_dispatch, getState) => getState().navigation.routeName),
  };
}

export class Launch extends Component<LaunchProps, LaunchState> {
  override state: LaunchState = { showSplash: true };

  /** Follows `showSplash` at once, where the state follows at the next render. */
  private splashShown = true;
  private mounted = false;
  private linkListener: LinkListener | null = null;
  private endAppStateEvents: (() => void) | null = null;

  private readonly splash: LaunchSplash = {
    isUp: () => this.splashShown,
    hide: () => this.hideSplash(),
    isGone: () => !this.mounted,
  };

  override componentDidMount(): void {
    this.mounted = true;
    this.linkListener = this.props.listenForLinks(this.splash);
    this.endAppStateEvents = listenForAppState();
    // A starting link is handled against the restored state only: one taken
    // before the restore ended would have its route and sign-in overwritten by
    // the restored slices. When the restore ends later, that step asks for it.
    if (!this.props.rehydrated) return;
    this.props.resumeAtOnce(this.splash);
    this.linkListener.takeStartingLink();
  }

  override componentDidUpdate(prevProps: LaunchProps, prevState: LaunchState): void {
    if (prevState.showSplash && !this.state.showSplash) this.prefetchAfterDrawing();
    if (!this.splashShown) return;
    // A step may end the splash; the steps after it are then no longer start-up's.
    for (const step of startUpSteps(prevProps, this.props)) {
      if (!this.splashShown) return;
      this.props.takeStartUpStep(step, this.splash, this.handleLink);
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.linkListener?.stop();
    this.endAppStateEvents?.();
  }

  private readonly handleLink = (link: string): void => {
    this.linkListener?.handleUrl(link);
  };

  /** Ends the splash: the shell shows once the screen of the current route has arrived, so it never opens half drawn. */
  private hideSplash(): void {
    if (!this.splashShown) return;
    this.splashShown = false;
    whenScreenReady(screenLoaderFor, this.props.currentRouteName, this.showShell, () => !this.mounted);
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
