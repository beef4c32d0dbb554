// The frame around the screen of the current route: header (back, logo, help),
// footer bar and a full-screen modal layer. Every change of route slides or
// fades the screens over 300 ms; the orientation is locked per route, and the
// hardware back button is answered here.
import { Component, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ScaledSize,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { Dispatch, UnknownAction } from 'redux';
import { alert } from '../../platform/alert';
import { backButton } from '../../platform/backButton';
import { getPlatformOS } from '../../platform/device';
import { openURL } from '../../platform/openUrl';
import { orientation as deviceOrientation } from '../../platform/orientation';
import { statusBar } from '../../platform/statusBar';
import { resolveAddress, settings } from '../../settings';
import { getApiLevel, isIPhoneX, isTablet } from '../../shared/deviceInfo';
import { gettext } from '../../shared/i18n';
import { Icon } from '../../shared/images/icons';
import { candidateColors, plivoraFont } from '../../shared/theme';
import pllogo from '../images/pllogo.png';
import type { InterviewState } from '../interview/interviewSlice';
import { navigate, type NavigationState, type RouteParams } from './navigationSlice';
import type { HeaderMode, ResolvedNavigationOptions, ScreenNavigation } from './navigationTypes';
import { getComponentForRouteName } from './routeTable';
import {
  headerModeFor,
  headerValueFor,
  makeChildStateWithOrientation,
  resolveNavigationOptions,
  shellOrientationName,
  statusBarSpace,
} from './shellLayout';

/**
 * Shared by the screens, the header and the footer, so that they move together when a route
 * changes.
 */
const TRANSITION_MS = 300;
/**
 * How long a reported orientation has to stand before the shell takes it.
 */
const ORIENTATION_DELAY_MS = 50;
/**
 * The header heights leave out the status bar's space, and the footer height leaves out the
 * notch's; `render` adds both.
 */
const HEADER_HEIGHT = 60;
const LARGE_HEADER_HEIGHT = 140;
const FOOTER_HEIGHT = 56;
const NOTCH_FOOTER_SPACE = 16;
/**
 * Used for the side buttons and for the blanks that replace them, so the logo stays in the middle
 * when one side has no button.
 */
const SIDE_BLANK = 46;
const HEADER_ICON_SIZE = 26;
const CLOSE_ICON_SIZE = 16;

interface IconButtonProps {
  style: StyleProp<ViewStyle>;
  onPress: () => void;
  /**
   * A glyph has no readable text, so this is what a screen reader says.
   */
  label: string;
  testId: string;
  icon: string;
  size: number;
  color: string;
}

/** The shell's header and modal buttons: one glyph, read as a labelled button. */
function IconButton({ style, onPress, label, testId, icon, size, color }: IconButtonProps) {
  return (
    <Pressable style={style} onPress={onPress} role="button" aria-label={label} dataSet={{ plTestId: testId }}>
      <Icon name={icon} size={size} color={color} />
    </Pressable>
  );
}
const LOGO_MAX_WIDTH = 200;
const LOGO_ASPECT_RATIO = 2.16;
/** From this Android API level the status bar can be see-through with dark content. */
const MODERN_STATUS_BAR_API_LEVEL = 23;

export const HELP_ARTICLE_PATH = '/hc/articles/360028433511-How-to-Use-a-Mobile-Device-to-Take-the-Interview';

/** Routes on which an unanswered back press leaves the app, as the system does. */
const SYSTEM_BACK_ROUTES: ReadonlySet<string> = new Set(['Login', 'InterviewFinished']);

export interface LinearNavigationViewProps {
  /** The current route (the `navigation` slice). */
  navigation: NavigationState;
  /**
   * Supplies the brand logo and is handed to each screen's `navigationOptions`.
   */
  interview: InterviewState;
  dispatch: Dispatch<UnknownAction>;
}

interface LinearNavigationViewState {
  /** Routes drawn at once: one at rest, the leaving ones too during a change. */
  componentStack: NavigationState[];
  showModal: boolean;
  /**
   * A name as `shellOrientationName` gives it. It goes into the params of the drawn screens, and a
   * change of it sets the header mode anew.
   */
  orientation: string;
  /**
   * How far a screen slides: one full window.
   */
  windowWidth: number;
}

/**
 * Undefined without an interview, for a record that has no `brand` field, and for a missing brand
 * or logo; `renderLogo` then falls back to the app's own logo.
 */
function brandLogo(interview: InterviewState): string | undefined {
  const record = interview.interview;
  if (!record || !('brand' in record)) return undefined;
  return record.brand?.logo ?? undefined;
}

/**
 * A new route comes in as the `navigation` prop and `componentDidUpdate` acts on it: it stacks the
 * new screen over the old, runs `progress` from 0 to 1 and then drops the old one. At rest
 * `componentStack` holds one entry and `progress` is 0; `renderChild` places each screen from its
 * index and that value, so the two must change together.
 */
export class LinearNavigationView extends Component<LinearNavigationViewProps, LinearNavigationViewState> {
  /** 0 at rest; runs to 1 while one route replaces another. */
  private readonly progress = new Animated.Value(0);
  /** 0 hidden, 1 normal, 2 large; the first route's value from the start. */
  private readonly header: Animated.Value;
  /** 0 hidden, 1 shown; hidden at first. */
  private readonly footer = new Animated.Value(0);

  /** Unset until a mode is set: the first drawing takes the header's value without recording one. */
  headerMode: string | undefined;
  footerShowing: boolean | undefined;
  /**
   * A plain field, not state: it guards against a second dialog and changes nothing that is drawn.
   */
  leaveDialogShowing = false;

  /**
   * The running change of route, or null at rest. Its completion callback compares itself with
   * this field to tell whether it has been replaced.
   */
  private transition: Animated.CompositeAnimation | null = null;
  private headerAnimation: Animated.CompositeAnimation | null = null;
  private footerAnimation: Animated.CompositeAnimation | null = null;
  private orientationTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly cleanups: Array<() => void> = [];
  /** The navigation objects made so far, by route record and then by orientation. */
  private readonly navigationObjects = new WeakMap<NavigationState, Map<string, ScreenNavigation>>();

  constructor(props: LinearNavigationViewProps) {
    super(props);
    // Has to be set before the header's value below, because `computeOptions` reads the
    // orientation from it.
    this.state = {
      componentStack: [props.navigation],
      showModal: false,
      orientation: shellOrientationName(deviceOrientation.getInitialOrientation()),
      windowWidth: Dimensions.get('window').width,
    };
    // Set before the first drawing, so that the mount writes nothing to the page.
    this.header = new Animated.Value(headerValueFor(headerModeFor(this.computeOptions(props.navigation))));
  }

  override componentDidMount() {
    const route = this.props.navigation;
    // The constructor already holds the route alone, with no modal: only the
    // orientation lock can change the state, and a redraw costs a whole screen.
    const orientation = this.lockOrientationFor(route);
    // Undefined means that the lock leaves the orientation free. A phone held sideways on a locked
    // route goes to "PORTRAIT" here, and `componentDidUpdate` then sets the header mode to match.
    if (orientation !== undefined && orientation !== this.state.orientation) this.setState({ orientation });
    const options = this.computeOptions(route);
    // The footer starts hidden: only a first route with a footer animates it.
    if (options.footer) this.setFooterVisible(true);
    else this.footerShowing = false;
    // `componentDidUpdate` does not run for the first drawing, so the first route's status bar is
    // set here.
    this.applyStatusBar(options);

    // Each listener added leaves its remover in `cleanups`, which unmounting works through.
    this.cleanups.push(deviceOrientation.addListener(this.orientationDidChange));
    this.cleanups.push(backButton.addListener(this.backPressed));
    const dimensions = Dimensions.addEventListener('change', ({ window }: { window: ScaledSize }) => {
      this.setState({ windowWidth: window.width });
    });
    this.cleanups.push(() => dimensions.remove());
  }

  /**
   * The state set in here causes another update, but that one has the same `navigation` prop
   * before and after, so it starts no second transition.
   */
  override componentDidUpdate(prevProps: LinearNavigationViewProps, prevState: LinearNavigationViewState) {
    const route = this.props.navigation;
    const previous = prevProps.navigation;
    const options = this.computeOptions(route);
    // Worked out with the old orientation and interview, so that the comparison is with what was
    // on screen before.
    const previousOptions = this.computeOptions(previous, prevState.orientation, prevProps.interview);
    // The header mode is set anew for these changes alone. A screen may have chosen its own mode,
    // as the login screen does while the keyboard is up, and an unrelated redraw must not undo
    // that.
    if (
      prevState.orientation !== this.state.orientation ||
      previousOptions.fullscreen !== options.fullscreen ||
      Boolean(previousOptions.largeHeader) !== Boolean(options.largeHeader)
    ) {
      this.setHeaderMode(headerModeFor(options));
    }

    // The name decides: "VideoResponse/0" to "VideoResponse/1" slides, while a new record under
    // the same name updates the screen in place.
    if (previous.routeName !== route.routeName) {
      this.startTransition(route);
    } else if (previous !== route) {
      this.updateRouteInPlace(route);
    }

    // Called on each update; it returns at once when the footer's visibility has not changed.
    this.setFooterVisible(Boolean(options.footer));
    this.applyStatusBar(options);
  }

  override componentWillUnmount() {
    // `splice(0)` empties the list as it hands it over, so no remover can be called twice.
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    // Stopping calls the completion callback with `finished` false, and that returns before it
    // touches the state of an unmounted shell.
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
    // The map is keyed weakly by the route record, so the objects made for a route can go once
    // nothing else holds that record.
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
      };
      made.set(orientation, navigation);
    }
    return navigation;
  }

  /**
   * Does no more than tell the store. The transition starts later, when the new route comes back
   * as a prop.
   */
  private readonly navigateTo = (routeName: string, params?: RouteParams): void => {
    this.props.dispatch(navigate(routeName, params));
  };

  /** The options of a route's screen merged over the defaults. */
  computeOptions(
    route: NavigationState,
    shellOrientation: string = this.state.orientation,
    interview: InterviewState = this.props.interview,
  ): ResolvedNavigationOptions {
    // An orientation in the route's own params wins over the shell's.
    const orientation = route.params.orientation ?? shellOrientation;
    // A route name without a component still gets options, namely the defaults.
    const screen = getComponentForRouteName(route.routeName);
    return resolveNavigationOptions(screen?.navigationOptions, {
      navigation: this.createNavigationObj(route, orientation),
      interview,
    });
  }

  /**
   * Called by the shell and, through the navigation object, by screens. `headerMode` records the
   * target at once, while the animated value may still be on its way there.
   */
  setHeaderMode = (mode: HeaderMode, animated = true): void => {
    if (mode === this.headerMode) return;
    this.headerMode = mode;
    // The running animation is stopped first, so the new one goes on from the header's present
    // height instead of competing with it.
    this.headerAnimation?.stop();
    this.headerAnimation = null;
    const value = headerValueFor(mode);
    if (!animated) {
      this.header.setValue(value);
      return;
    }
    // The value drives height and padding, which are layout properties that the native driver
    // cannot animate.
    const animation = Animated.timing(this.header, { toValue: value, duration: TRANSITION_MS, useNativeDriver: false });
    this.headerAnimation = animation;
    animation.start();
  };

  setFooterVisible(visible: boolean): void {
    // The field is undefined at first and so differs from both true and false. That is why
    // mounting records false by hand for a route without a footer, which would otherwise animate
    // from 0 to 0.
    if (visible === this.footerShowing) return;
    this.footerShowing = visible;
    this.footerAnimation?.stop();
    const animation = Animated.timing(this.footer, {
      toValue: visible ? 1 : 0,
      duration: TRANSITION_MS,
      useNativeDriver: false,
    });
    this.footerAnimation = animation;
    animation.start();
  }

  /**
   * Opens an empty frame around the current route's `options.modal`. Besides its own buttons, a
   * change of route closes it too, through `addComponent`.
   */
  showModal = (): void => {
    this.setState({ showModal: true });
  };

  handleCloseModal = (): void => {
    this.setState({ showModal: false });
  };

  /**
   * A `back` that is set but is not a function still shows the button and uses up the press,
   * without going anywhere.
   */
  handleBack(back: ResolvedNavigationOptions['back']): void {
    if (typeof back === 'function') back();
  }

  handleInfo = (): void => {
    // Trailing slashes are cut because the path begins with one; the join then has a single slash
    // however the setting is written.
    const host = resolveAddress(settings.helpCentreHost).replace(/\/+$/, '');
    void openURL(host + HELP_ARTICLE_PATH);
  };

  /** Answers the hardware back button; true when the press was handled here. */
  backPressed = (): boolean => {
    // During a change the first entry is still the leaving route, so a press is answered by its
    // rules until the transition ends.
    const shown = this.state.componentStack[0] ?? this.props.navigation;
    const options = this.computeOptions(shown);
    // The order is the priority: the route's own `back`, then an open modal, then the question
    // already on screen, then the routes left to the system, and last the question itself.
    if (options.back) {
      this.handleBack(options.back);
      return true;
    }
    if (this.state.showModal) {
      this.handleCloseModal();
      return true;
    }
    // A press while the question is up must not leave the app unasked.
    if (this.leaveDialogShowing) return true;
    if (SYSTEM_BACK_ROUTES.has(shown.routeName)) return false;
    // Set before the dialog is asked for, so a second press that comes quickly finds it and opens
    // no other.
    this.leaveDialogShowing = true;
    // May run twice for one dialog, from a button and from `onDismiss`; setting false again does
    // no harm.
    const closed = () => {
      this.leaveDialogShowing = false;
    };
    alert(
      gettext('Leave Now?'),
      gettext('Are you sure you want to leave before finishing?'),
      [
        {
          text: gettext('Leave'),
          style: 'destructive',
          onPress: () => {
            // Reset before leaving, so the question can be asked again if the app comes back with
            // this shell still mounted.
            closed();
            backButton.exitApp();
          },
        },
        { text: gettext('Stay'), style: 'cancel', onPress: closed },
      ],
      { cancelable: true, onDismiss: closed },
    );
    return true;
  };

  orientationDidChange = (name: string): void => {
    const shellName = shellOrientationName(name);
    // Upside down is taken on tablets alone. The return comes before the timer is touched, so an
    // earlier change still waiting goes ahead.
    if (shellName === 'PORTRAITUPSIDEDOWN' && !isTablet()) return;
    // Quick changes collapse into the last one: reports at 0 and 30 ms give a single update at 80
    // ms.
    if (this.orientationTimer !== null) clearTimeout(this.orientationTimer);
    this.orientationTimer = setTimeout(() => {
      this.orientationTimer = null;
      this.setState({ orientation: shellName });
    }, ORIENTATION_DELAY_MS);
  };

  /** Sets the orientation lock for the route; the orientation the shell then takes, if the lock fixes one. */
  private lockOrientationFor(route: NavigationState): string | undefined {
    // Tablets rotate on every route, phones where the route's options allow it. Undefined tells
    // the callers to keep the orientation they have.
    if (this.computeOptions(route).allowRotate || isTablet()) {
      deviceOrientation.unlockAllOrientations();
      return undefined;
    }
    deviceOrientation.lockToPortrait();
    return 'PORTRAIT';
  }

  /** Adds the route on top of the given stack (dropping its older entry), closes the modal and sets the orientation lock. */
  private addComponent(route: NavigationState, stack: readonly NavigationState[]): void {
    // Route names serve as React keys in `renderChild`, so a name may stand in the stack once. The
    // new route goes last, which draws it on top.
    const componentStack = [...stack.filter((entry) => entry.routeName !== route.routeName), route];
    const orientation = this.lockOrientationFor(route);
    // Stack, modal and orientation change in one call and so in one redraw. The orientation is
    // left out when undefined, since passing it would overwrite the state with undefined.
    if (orientation === undefined) this.setState({ componentStack, showModal: false });
    else this.setState({ componentStack, showModal: false, orientation });
  }

  private popComponents(): void {
    // Keeps the last entry, the route that has just come in. The function form works on the stack
    // as it is when the update is applied.
    this.setState((state) => ({ componentStack: state.componentStack.slice(-1) }));
  }

  /** Ends a running transition at once: its leaving screens go. Returns the stack left. */
  private stopTransition(): NavigationState[] {
    // The shortened stack is returned but not stored: the caller has to put a stack into the state
    // itself.
    const stack = this.state.componentStack;
    if (!this.transition) return stack;
    const running = this.transition;
    // Cleared before `stop`, so the callback that `stop` sets off no longer finds its own
    // transition here.
    this.transition = null;
    running.stop();
    // The entry that is left moves to index 0, and index 0 is in place when `progress` is 0.
    this.progress.setValue(0);
    return stack.slice(-1);
  }

  /**
   * From [A] to B the stack becomes [A, B] and `progress` runs from 0, where A is in place, to 1,
   * where B is. If A was itself still coming in, that change is ended first and its leaving screen
   * goes.
   */
  private startTransition(route: NavigationState): void {
    this.addComponent(route, this.stopTransition());
    this.progress.setValue(0);
    const transition = Animated.timing(this.progress, { toValue: 1, duration: TRANSITION_MS, useNativeDriver: false });
    this.transition = transition;
    transition.start(({ finished }) => {
      // A stopped or replaced run must not pop the stack, which by then may belong to a newer
      // change.
      if (!finished || this.transition !== transition) return;
      this.transition = null;
      // Both steps are needed: popping moves B to index 0, and index 0 rests at `progress` 0. With
      // [A, B] still stacked, 0 would show A again.
      this.popComponents();
      this.progress.setValue(0);
    });
  }

  /** Same route name, new record: the screen keeps its instance and gets the new params, without a transition. */
  private updateRouteInPlace(route: NavigationState): void {
    const stack = this.state.componentStack;
    // An index above 0 means that the route is still coming in. The transition ends at once and
    // the new record stands alone.
    if (stack.findIndex((entry) => entry.routeName === route.routeName) > 0) {
      this.stopTransition();
      // The stack returned by `stopTransition` is not used, as it still holds the old record of
      // this route.
      this.setState({ componentStack: [route] });
    } else if (stack[0] !== route) {
      // The first entry is swapped for the new record. The name, and with it the key, is the same,
      // so the screen keeps its instance.
      this.setState({ componentStack: [route, ...stack.slice(1)] });
    }
  }

  private applyStatusBar(options: ResolvedNavigationOptions): void {
    const ios = getPlatformOS() === 'ios';
    // An unknown API level counts as 0 and gets the older look. Level 22 gives "default" with the
    // opaque background, level 23 gives dark content.
    const modern = ios || (getApiLevel() ?? 0) >= MODERN_STATUS_BAR_API_LEVEL;
    const modal = this.state.showModal;
    statusBar.setBarStyle(modern ? 'dark-content' : 'default', true);
    let background: string = candidateColors.statusBarBackgroundNoTransparency;
    // An open modal decides the colour first, whatever the platform's age.
    if (modal) background = candidateColors.statusBarBackgroundModal;
    else if (modern) background = candidateColors.statusBarBackground;
    statusBar.setBackgroundColor(background, true);
    statusBar.setTranslucent(!modal);
    // On iOS an open modal hides the bar; elsewhere it stays, opaque, in the modal's colour.
    statusBar.setHidden(options.fullscreen || (ios && modal), true);
  }

  private renderChild(route: NavigationState, index: number, transition: string): ReactNode {
    const Screen = getComponentForRouteName(route.routeName);
    const width = this.state.windowWidth;
    // A screen is in place when `progress` equals its index, and a full step away one unit before
    // or after.
    const inputRange = [index - 1, index, index + 1];
    let motion;
    if (transition === 'next' || transition === 'prev') {
      // With a width of 400 and "next", `progress` 0.5 puts index 0 at -200 and index 1 at 200:
      // both move left, side by side. "prev" swaps the signs.
      const outputRange = transition === 'next' ? [width, 0, -width] : [-width, 0, width];
      motion = { transform: [{ translateX: this.progress.interpolate({ inputRange, outputRange }) }] };
    } else {
      // Any other transition name fades: halfway through, both screens are at opacity 0.5.
      motion = { opacity: this.progress.interpolate({ inputRange, outputRange: [0, 1, 0] }) };
    }
    return (
      <Animated.View key={route.routeName} style={[styles.layer, motion]} dataSet={{ plTestId: `route-${route.routeName}` }}>
        {Screen ? <Screen navigation={this.createNavigationObj(route)} /> : null}
      </Animated.View>
    );
  }

  private renderBackSlot(options: ResolvedNavigationOptions): ReactNode {
    const { back } = options;
    if (back) {
      return (
        <IconButton
          style={styles.sideButton}
          onPress={() => this.handleBack(back)}
          label={gettext('go back')}
          testId="nav-back"
          icon={getPlatformOS() === 'ios' ? 'chevron-left' : 'arrow-left'}
          size={HEADER_ICON_SIZE}
          color={candidateColors.icon}
        />
      );
    }
    // The blank balances the help side and keeps the logo centred. With `logoLeft` it is dropped,
    // and the logo moves to the left edge.
    return options.logoLeft ? null : <View style={styles.blank} />;
  }

  private renderLogo(route: NavigationState): ReactNode {
    const login = route.routeName === 'Login';
    // The login screen shows the app's own logo even while an earlier interview with a brand is
    // still in the store.
    const brand = login ? undefined : brandLogo(this.props.interview);
    const source = { uri: brand ?? pllogo };
    if (login) {
      return (
        <View style={styles.loginLogoBlock}>
          <Image source={source} style={styles.loginLogo} resizeMode="contain" dataSet={{ plTestId: 'nav-logo' }} />
          <Text style={styles.forCandidates}>{gettext('For Candidates')}</Text>
        </View>
      );
    }
    return <Image source={source} style={styles.logo} resizeMode="contain" dataSet={{ plTestId: 'nav-logo' }} />;
  }

  private renderHelpSlot(options: ResolvedNavigationOptions): ReactNode {
    // As wide as the button it replaces, so hiding help does not shift the logo.
    if (options.hideHelp) return <View style={styles.blank} />;
    return (
      <IconButton
        style={styles.sideButton}
        onPress={this.handleInfo}
        label={gettext('help')}
        testId="nav-help"
        icon="question-circle"
        size={HEADER_ICON_SIZE}
        color={candidateColors.icon}
      />
    );
  }

  override render() {
    const route = this.props.navigation;
    // Header, footer and modal follow the new route at once, while the screen area may still show
    // the old one leaving.
    const options = this.computeOptions(route);
    const space = statusBarSpace(options.fullscreen, options.allowRotate, this.state.orientation);
    // With 20 points of status bar space, the modes 0, 1 and 2 give heights of 0, 80 and 160;
    // halfway from normal to large is 120.
    const headerHeight = this.header.interpolate({
      inputRange: [0, 1, 2],
      outputRange: [0, HEADER_HEIGHT + space, LARGE_HEADER_HEIGHT + space],
    });
    // The space is the same for normal and large, so between those two just the part below the
    // status bar grows.
    const headerStatusBarSpace = this.header.interpolate({ inputRange: [0, 1, 2], outputRange: [0, space, space] });
    const notch = isIPhoneX() ? NOTCH_FOOTER_SPACE : 0;
    // With a notch the footer is 56 + 16 = 72 points high, and the extra 16 are padding under its
    // content.
    const footerHeight = this.footer.interpolate({ inputRange: [0, 1], outputRange: [0, FOOTER_HEIGHT + notch] });
    const footerNotchSpace = this.footer.interpolate({ inputRange: [0, 1], outputRange: [0, notch] });
    // The incoming route's choice moves both screens, the leaving one included; without one they
    // slide as "next".
    const transition = route.params.transition ?? 'next';

    return (
      <View style={styles.root} dataSet={{ plTestId: 'navigation-shell' }}>
        <Animated.View style={[styles.header, { height: headerHeight, paddingTop: headerStatusBarSpace }]} dataSet={{ plTestId: 'nav-header' }}>
          {this.renderBackSlot(options)}
          {this.renderLogo(route)}
          {options.headerChild ?? null}
          {this.renderHelpSlot(options)}
        </Animated.View>
        <View style={styles.body}>
          <View style={styles.screenArea}>
            {this.state.componentStack.map((entry, index) => this.renderChild(entry, index, transition))}
          </View>
          <Animated.View
            style={[styles.footer, { height: footerHeight, paddingBottom: footerNotchSpace }]}
            dataSet={{ plTestId: 'nav-footer' }}
          >
            {options.footer ?? null}
          </Animated.View>
        </View>
        {this.state.showModal ? (
          <Modal visible animationType="slide" onRequestClose={this.handleCloseModal}>
            <View style={styles.modal} dataSet={{ plTestId: 'nav-modal' }}>
              {options.modal ?? null}
              <IconButton
                style={styles.modalClose}
                onPress={this.handleCloseModal}
                label={gettext('close')}
                testId="nav-modal-close"
                icon="times"
                size={CLOSE_ICON_SIZE}
                color={candidateColors.modalCloseIcon}
              />
            </View>
          </Modal>
        ) : null}
      </View>
    );
  }
}

/**
 * Header and footer clip their content, so it disappears as their height runs down to 0. The
 * layers fill the same area on top of one another, which lets two screens slide or fade past each
 * other.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: candidateColors.screenBackground },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    overflow: 'hidden',
  },
  sideButton: { width: SIDE_BLANK, height: SIDE_BLANK, alignItems: 'center', justifyContent: 'center' },
  blank: { width: SIDE_BLANK },
  logo: { height: '100%', maxWidth: LOGO_MAX_WIDTH, aspectRatio: LOGO_ASPECT_RATIO },
  loginLogoBlock: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loginLogo: { width: LOGO_MAX_WIDTH, maxWidth: '100%', aspectRatio: LOGO_ASPECT_RATIO },
  forCandidates: { ...plivoraFont(700), fontSize: 14 },
  body: { flex: 1 },
  screenArea: { flex: 1, overflow: 'hidden' },
  layer: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  footer: { overflow: 'hidden', backgroundColor: candidateColors.footerBackground },
  modal: { flex: 1, backgroundColor: candidateColors.screenBackground },
  modalClose: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: candidateColors.modalCloseBackground,
  },
});
