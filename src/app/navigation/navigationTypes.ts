// What a screen declares to the shell and what the shell hands each screen.
import type { ComponentType, ReactElement } from 'react';
import type { ModuleLoader } from '../../shared/moduleLoader';
import type { InterviewState } from '../../shared/interview/interviewSlice';
import type { NavigationState, RouteParams } from './navigationSlice';
import type { RouteName, RouteTarget } from './routeNames';

export type { NavigationState, RouteParams, Transition } from './navigationSlice';

/** How much header the shell shows: "hidden" (0), "normal" (60) or "large" (140). */
export type HeaderMode = 'hidden' | 'normal' | 'large';

/**
 * The options a screen kind declares. An option given as null or undefined
 * counts as absent.
 */
export interface NavigationOptions {
  /** Shows the header's back button; the hardware back button calls it too. */
  back?: (() => void) | null;
  /** Drawn in the footer bar, which shows while this is present. */
  footer?: ReactElement | null;
  /** Content of the full-screen modal layer, opened through `showModal`. */
  modal?: ReactElement | null;
  /** No header, no status-bar space, status bar hidden. */
  fullscreen?: boolean | null;
  /** Every orientation allowed while the route shows; otherwise phones stay portrait. */
  allowRotate?: boolean | null;
  /** No help button; a blank takes its place. */
  hideHelp?: boolean | null;
  /** Header 140 high instead of 60. */
  largeHeader?: boolean | null;
  /** Without a back button, the logo starts at the left edge. */
  logoLeft?: boolean | null;
  /** Drawn in the header between the logo and the help button. */
  headerChild?: ReactElement | null;
}

/** The options every screen starts from. */
export interface DefaultNavigationOptions {
  fullscreen: boolean;
  allowRotate: boolean;
  hideHelp: boolean;
}

/** A screen's options merged over the defaults, absent ones left out. */
export type ResolvedNavigationOptions = {
  [K in Exclude<keyof NavigationOptions, keyof DefaultNavigationOptions>]?: NonNullable<NavigationOptions[K]>;
} & DefaultNavigationOptions;

/** The navigation object each screen is given. */
export interface ScreenNavigation {
  /** The screen's route, with the shell's `orientation` in its params. */
  state: NavigationState;
  navigate(routeName: RouteTarget, params?: RouteParams): void;
  setHeaderMode(mode: HeaderMode, animated?: boolean): void;
  /** Opens the modal layer with the route's `modal` option. */
  showModal(): void;
  /** Another route's screen, for a screen that draws it inside itself: the route table's own loader, so a prefetch serves both. */
  screenOf(routeName: RouteName): ModuleLoader<ScreenComponent>;
}

/** What a screen's options function is given. */
export interface NavigationOptionsContext {
  /** The navigation object of the route the options are asked for. */
  navigation: ScreenNavigation;
  /** The whole interview slice. */
  interview: InterviewState;
  navigationOptions: DefaultNavigationOptions;
}

export type NavigationOptionsDeclaration = NavigationOptions | ((context: NavigationOptionsContext) => NavigationOptions);

export interface ScreenProps {
  navigation: ScreenNavigation;
}

/** A screen of the route table: a component given its navigation object, with its static options. */
export type ScreenComponent = ComponentType<ScreenProps> & { navigationOptions?: NavigationOptionsDeclaration };
