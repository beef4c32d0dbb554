// The frame around the screen of the current route: header (ShellHeader.tsx),
// footer bar and a full-screen modal layer (ShellModal.tsx). Every change of
// route slides or fades the screens over 300 ms (platform/animation.ts); the
// orientation is locked per route, and the hardware back button is answered
// here (backPress.ts decides).
import { Component, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View, type ScaledSize } from 'react-native';
import type { Dispatch, UnknownAction } from 'redux';
import { AnimatedValue, timing, type Animation } from '../../platform/animation';
import { AnimationView, type AnimatedStyle } from '../../platform/animationView';
import { backButton } from '../../platform/backButton';
import { getPlatformOS } from '../../platform/device';
import { openURL } from '../../platform/openUrl';
import { orientation as deviceOrientation } from '../../platform/orientation';
import { statusBar } from '../../platform/statusBar';
import { resolveAddress, settings } from '../../settings';
import { getApiLevel, isIPhoneX, isTablet } from '../../shared/deviceInfo';
import { candidateColors } from '../../shared/theme';
import type { InterviewState } from '../../shared/interview/interviewSlice';
import { askToLeave, backPressAnswer } from './backPress';
import { navigate, type NavigationState, type RouteParams } from './navigationSlice';
import type { HeaderMode, ResolvedNavigationOptions, ScreenNavigation } from './navigationTypes';
import type { RouteTarget } from './routeNames';
import { getComponentForRouteName, screenOf } from './routeTable';
import type { ScreenLookup } from './screenLoader';
import { ShellHeader } from './ShellHeader';
import { ShellModal } from './ShellModal';
import {
  headerModeFor,
  headerValueFor,
  makeChildStateWithOrientation,
  resolveNavigationOptions,
  shellOrientationName,
  statusBarSpace,
} from './shellLayout';

const TRANSITION_MS = 300;
const ORIENTATION_DELAY_MS = 50;
const FOOTER_HEIGHT = 56;
const NOTCH_FOOTER_SPACE = 16;
/** From this Android API level the status bar can be see-through with dark content. */
const MODERN_STATUS_BAR_API_LEVEL = 23;

export const HELP_ARTICLE_PATH = '/hc/articles/360028433511-How-to-Use-a-Mobile-Device-to-Take-the-Interview';

export interface LinearNavigationViewProps {
  /** The current route (the `navigation` slice). */
  navigation: NavigationState;
  interview: InterviewState;
  dispatch: Dispatch<UnknownAction>;
  /** Where the routes' screens come from: the route table unless another lookup is given. */
  screens?: ScreenLookup;
}

interface LinearNavigationViewState {
  /** Routes drawn at once: one at rest, the leaving ones too during a change. */
  componentStack: NavigationState[];
  showModal: boolean;
  orientation: string;
  windowWidth: number;
}

function brandLogo(interview: InterviewState): string | undefined {
  const record = interview.interview;
  if (!record || !('brand' in record)) return undefined;
  return record.brand?.logo ?? undefined;
}

export class LinearNavigationView extends Component<LinearNavigationViewProps, LinearNavigationViewState> {
  /** 0 at rest; runs to 1 while one route replaces another. */
  private readonly progress = new AnimatedValue(0);
  /** 0 hidden, 1 normal, 2 large; the first route's value from the start. */
  private readonly header: AnimatedValue;
  /** 0 hidden, 1 shown; hidden at first. */
  private readonly footer = new AnimatedValue(0);

  /** Unset until a mode is set: the first drawing takes the header's value without recording one. */
  headerMode: string | undefined;
  footerShowing: boolean | undefined;
  leaveDialogShowing = false;

  private transition: Animation | null = null;
  private headerAnimation: Animation | null = null;
  private footerAnimation: Animation | null = null;
  private orientationTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly cleanups: Array<() => void> = [];
  /** The navigation objects made so far, by route record and then by orientation. */
  private readonly navigationObjects = new WeakMap<NavigationState, Map<string, ScreenNavigation>>();

  constructor(props: LinearNavigationViewProps) {
    super(props);
    this.state = {
      componentStack: [props.navigation],
      showModal: false,
      orientation: shellOrientationName(deviceOrientation.getInitialOrientation()),
      windowWidth: Dimensions.get('window').width,
    };
    // Set before the first drawing, so that the mount writes nothing to the page.
    this.header = new AnimatedValue(headerValueFor(headerModeFor(this.computeOptions(props.navigation))));
  }

  override componentDidMount() {
    const route = this.props.navigation;
    // The constructor already holds the route alone, with no modal: only the
    // orientation lock can change the state, and a redraw costs a whole screen.
    const orientation = this.lockOrientationFor(route);
    if (orientation !== undefined && orientation !== this.state.orientation) this.setState({ orientation });
    const options = this.computeOptions(route);
    // The footer starts hidden: only a first route with a footer animates it.
    if (options.footer) this.setFooterVisible(true);
    else this.footerShowing = false;
    this.applyStatusBar(options);

    this.cleanups.push(deviceOrientation.addListener(this.orientationDidChange));
    this.cleanups.push(backButton.addListener(this.backPressed));
    const dimensions = Dimensions.addEventListener('change', ({ window }: { window: ScaledSize }) => {
      this.setState({ windowWidth: window.width });
    });
    this.cleanups.push(() => dimensions.remove());
  }

  override componentDidUpdate(prevProps: LinearNavigationViewProps, prevState: LinearNavigationViewState) {
    const route = this.props.navigation;
    const previous = prevProps.navigation;
    const options = this.computeOptions(route);
    const previousOptions = this.computeOptions(previous, prevState.orientation, prevProps.interview);
    if (
      prevState.orientation !== this.state.orientation ||
      previousOptions.fullscreen !== options.fullscreen ||
      Boolean(previousOptions.largeHeader) !== Boolean(options.largeHeader)
    ) {
      this.setHeaderMode(headerModeFor(options));
    }

    if (previous.routeName !== route.routeName) {
      this.startTransition(route);
    } else if (previous !== route) {
      this.updateRouteInPlace(route);
    }

    this.setFooterVisible(Boolean(options.footer));
    this.applyStatusBar(options);
  }

  override componentWillUnmount() {
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.transition?.stop();
    this.headerAnimation?.stop();
    this.footerAnimation?.stop();
    if (this.orientationTimer !== null) clearTimeout(this.orientationTimer);
  }

  /**
   * The navigation object of a route, with the shell's orientation (or the one
   * given) in its params: made once per route record and orientation, so that
   * a redraw of the shell alone hands a screen no new inputs.
   */
  createNavigationObj(route: NavigationState, orientation: string = this.state.orientation): ScreenNavigation {
    let made = this.navigationObjects.get(route);
    if (made === undefined) {
      made = new Map();
      this.navigationObjects.set(route, made);
    }
    let navigation = made.get(orientation);
    if (navigation === undefined) {
      navigation = {
        state: makeChildStateWithOrientation(route, orientation),
        navigate: this.navigateTo,
        setHeaderMode: this.setHeaderMode,
        showModal: this.showModal,
        screenOf,
      };
      made.set(orientation, navigation);
    }
    return navigation;
  }

  private readonly navigateTo = (routeName: RouteTarget, params?: RouteParams): void => {
    this.props.dispatch(navigate(routeName, params));
  };

  /** The options of a route's screen merged over the defaults. */
  computeOptions(
    route: NavigationState,
    shellOrientation: string = this.state.orientation,
    interview: InterviewState = this.props.interview,
  ): ResolvedNavigationOptions {
    const orientation = route.params.orientation ?? shellOrientation;
    const screen = getComponentForRouteName(route.routeName, this.props.screens);
    return resolveNavigationOptions(screen?.navigationOptions, {
      navigation: this.createNavigationObj(route, orientation),
      interview,
    });
  }

  setHeaderMode = (mode: HeaderMode, animated = true): void => {
    if (mode === this.headerMode) return;
    this.headerMode = mode;
    this.headerAnimation?.stop();
    this.headerAnimation = null;
    const value = headerValueFor(mode);
    if (!animated) {
      this.header.setValue(value);
      return;
    }
    const animation = timing(this.header, { toValue: value, durationMs: TRANSITION_MS });
    this.headerAnimation = animation;
    animation.start();
  };

  setFooterVisible(visible: boolean): void {
    if (visible === this.footerShowing) return;
    this.footerShowing = visible;
    this.footerAnimation?.stop();
    const animation = timing(this.footer, { toValue: visible ? 1 : 0, durationMs: TRANSITION_MS });
    this.footerAnimation = animation;
    animation.start();
  }

  showModal = (): void => {
    this.setState({ showModal: true });
  };

  handleCloseModal = (): void => {
    this.setState({ showModal: false });
  };

  handleBack(back: ResolvedNavigationOptions['back']): void {
    if (typeof back === 'function') back();
  }

  handleInfo = (): void => {
    const host = resolveAddress(settings.helpCentreHost).replace(/\/+$/, '');
    void openURL(host + HELP_ARTICLE_PATH);
  };

  /** Answers the hardware back button; true when the press was handled here. */
  backPressed = (): boolean => {
    // The current route, also while the one being left still slides out: its back option is no longer the candidate's.
    const shown = this.props.navigation;
    const options = this.computeOptions(shown);
    const answer = backPressAnswer({
      routeName: shown.routeName,
      hasBackOption: Boolean(options.back),
      modalOpen: this.state.showModal,
      leaveDialogShowing: this.leaveDialogShowing,
    });
    switch (answer) {
      case 'back':
        this.handleBack(options.back);
        return true;
      case 'closeModal':
        this.handleCloseModal();
        return true;
      case 'keepDialog':
        return true;
      case 'system':
        return false;
      case 'askToLeave':
        this.leaveDialogShowing = true;
        askToLeave(() => {
          this.leaveDialogShowing = false;
        });
        return true;
    }
  };

  orientationDidChange = (name: string): void => {
    const shellName = shellOrientationName(name);
    if (shellName === 'PORTRAITUPSIDEDOWN' && !isTablet()) return;
    if (this.orientationTimer !== null) clearTimeout(this.orientationTimer);
    this.orientationTimer = setTimeout(() => {
      this.orientationTimer = null;
      this.setState({ orientation: shellName });
    }, ORIENTATION_DELAY_MS);
  };

  /** Sets the orientation lock for the route; the orientation the shell then takes, if the lock fixes one. */
  private lockOrientationFor(route: NavigationState): string | undefined {
    if (this.computeOptions(route).allowRotate || isTablet()) {
      deviceOrientation.unlockAllOrientations();
      return undefined;
    }
    deviceOrientation.lockToPortrait();
    return 'PORTRAIT';
  }

  /** Adds the route on top of the given stack (dropping its older entry), closes the modal and sets the orientation lock. */
  private addComponent(route: NavigationState, stack: readonly NavigationState[]): void {
    const componentStack = [...stack.filter((entry) => entry.routeName !== route.routeName), route];
    const orientation = this.lockOrientationFor(route);
    if (orientation === undefined) this.setState({ componentStack, showModal: false });
    else this.setState({ componentStack, showModal: false, orientation });
  }

  /**
   * Keeps only the last screen; `drawn` runs once that is drawn, before the
   * page is painted.
   */
  private popComponents(drawn?: () => void): void {
    this.setState((state) => ({ componentStack: state.componentStack.slice(-1) }), drawn);
  }

  /** Ends a running transition at once: its leaving screens go. Returns the stack left. */
  private stopTransition(): NavigationState[] {
    const stack = this.state.componentStack;
    if (!this.transition) return stack;
    const running = this.transition;
    this.transition = null;
    running.stop();
    this.progress.setValue(0);
    return stack.slice(-1);
  }

  private startTransition(route: NavigationState): void {
    this.addComponent(route, this.stopTransition());
    this.progress.setValue(0);
    const transition = timing(this.progress, { toValue: 1, durationMs: TRANSITION_MS });
    this.transition = transition;
    transition.start(({ finished }) => {
      if (!finished || this.transition !== transition) return;
      this.transition = null;
      // The layers follow the value straight away but take their places in
      // the stack only when drawn: both change in one drawing, or the screen
      // just shown would jump aside for a frame. A transition begun meanwhile
      // owns the value.
      this.popComponents(() => {
        if (this.transition === null) this.progress.setValue(0);
      });
    });
  }

  /** Same route name, new record: the screen keeps its instance and gets the new params, without a transition. */
  private updateRouteInPlace(route: NavigationState): void {
    const stack = this.state.componentStack;
    if (stack.findIndex((entry) => entry.routeName === route.routeName) > 0) {
      this.stopTransition();
      this.setState({ componentStack: [route] });
    } else if (stack[0] !== route) {
      this.setState({ componentStack: [route, ...stack.slice(1)] });
    }
  }

  private applyStatusBar(options: ResolvedNavigationOptions): void {
    const ios = getPlatformOS() === 'ios';
    const modern = ios || (getApiLevel() ?? 0) >= MODERN_STATUS_BAR_API_LEVEL;
    const modal = this.state.showModal;
    statusBar.setBarStyle(modern ? 'dark-content' : 'default', true);
    let background: string = candidateColors.statusBarBackgroundNoTransparency;
    if (modal) background = candidateColors.statusBarBackgroundModal;
    else if (modern) background = candidateColors.statusBarBackground;
    statusBar.setBackgroundColor(background, true);
    statusBar.setTranslucent(!modal);
    statusBar.setHidden(options.fullscreen || (ios && modal), true);
  }

  private renderChild(route: NavigationState, index: number, transition: string): ReactNode {
    const Screen = getComponentForRouteName(route.routeName, this.props.screens);
    const width = this.state.windowWidth;
    const inputRange = [index - 1, index, index + 1];
    let motion: AnimatedStyle;
    if (transition === 'next' || transition === 'prev') {
      const outputRange = transition === 'next' ? [width, 0, -width] : [-width, 0, width];
      motion = { translateX: this.progress.interpolate({ inputRange, outputRange }) };
    } else {
      motion = { opacity: this.progress.interpolate({ inputRange, outputRange: [0, 1, 0] }) };
    }
    return (
      <AnimationView key={route.routeName} style={styles.layer} motion={motion} dataSet={{ plTestId: `route-${route.routeName}` }}>
        {Screen ? <Screen navigation={this.createNavigationObj(route)} /> : null}
      </AnimationView>
    );
  }

  override render() {
    const route = this.props.navigation;
    const options = this.computeOptions(route);
    const notch = isIPhoneX() ? NOTCH_FOOTER_SPACE : 0;
    const footerHeight = this.footer.interpolate({ inputRange: [0, 1], outputRange: [0, FOOTER_HEIGHT + notch] });
    const footerNotchSpace = this.footer.interpolate({ inputRange: [0, 1], outputRange: [0, notch] });
    const transition = route.params.transition ?? 'next';

    return (
      <View style={styles.root} dataSet={{ plTestId: 'navigation-shell' }}>
        <ShellHeader
          routeName={route.routeName}
          options={options}
          brandLogo={brandLogo(this.props.interview)}
          header={this.header}
          statusBarSpace={statusBarSpace(options.fullscreen, options.allowRotate, this.state.orientation)}
          onBack={() => this.handleBack(options.back)}
          onHelp={this.handleInfo}
        />
        <View style={styles.body}>
          <View style={styles.screenArea}>
            {this.state.componentStack.map((entry, index) => this.renderChild(entry, index, transition))}
          </View>
          <AnimationView
            style={styles.footer}
            motion={{ height: footerHeight, paddingBottom: footerNotchSpace }}
            dataSet={{ plTestId: 'nav-footer' }}
          >
            {options.footer ?? null}
          </AnimationView>
        </View>
        <ShellModal visible={this.state.showModal} content={options.modal} onClose={this.handleCloseModal} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: candidateColors.screenBackground },
  body: { flex: 1 },
  screenArea: { flex: 1, overflow: 'hidden' },
  layer: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  footer: { overflow: 'hidden', backgroundColor: candidateColors.footerBackground },
});
