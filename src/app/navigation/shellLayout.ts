// The shell's pure pieces: merging a screen's options over the defaults, the
// route copy a screen is given, the orientation names, the header mode and
// the space kept free for the status bar.
import { getPlatformOS } from '../../platform/device';
import type { OrientationName } from '../../platform/orientation';
import { statusBar } from '../../platform/statusBar';
import { isIPhoneX, isTablet } from '../../shared/deviceInfo';
import type {
  DefaultNavigationOptions,
  HeaderMode,
  NavigationOptionsContext,
  NavigationOptionsDeclaration,
  NavigationState,
  ResolvedNavigationOptions,
} from './navigationTypes';

export const defaultNavigationOptions: Readonly<DefaultNavigationOptions> = Object.freeze({
  fullscreen: false,
  allowRotate: false,
  hideHelp: false,
});

/** A screen's declared options merged over the defaults; an option set to null or undefined stays absent. */
export function resolveNavigationOptions(
  declared: NavigationOptionsDeclaration | undefined,
  context: Omit<NavigationOptionsContext, 'navigationOptions'>,
): ResolvedNavigationOptions {
  const defaults = { ...defaultNavigationOptions };
  const own = typeof declared === 'function' ? declared({ ...context, navigationOptions: defaults }) : (declared ?? {});
  const merged: Record<string, unknown> = { ...defaults };
  for (const [name, value] of Object.entries(own)) {
    if (value !== undefined && value !== null) merged[name] = value;
  }
  return merged as unknown as ResolvedNavigationOptions;
}

/** A copy of the route whose params are a copy with `orientation` set. */
export function makeChildStateWithOrientation(route: NavigationState, orientation: string): NavigationState {
  return { ...route, params: { ...route.params, orientation } };
}

/** The shell's name for an orientation the platform reports: both landscapes are "LANDSCAPE". */
export function shellOrientationName(name: OrientationName | string): string {
  return name === 'LANDSCAPE-LEFT' || name === 'LANDSCAPE-RIGHT' ? 'LANDSCAPE' : name;
}

export function headerModeFor(options: ResolvedNavigationOptions): HeaderMode {
  if (options.fullscreen) return 'hidden';
  return options.largeHeader ? 'large' : 'normal';
}

/** The `header` animated value for a mode; an unknown mode hides the header. */
export function headerValueFor(mode: string): number {
  if (mode === 'normal') return 1;
  if (mode === 'large') return 2;
  return 0;
}

const IOS_STATUS_BAR = 20;
const IOS_NOTCHED_STATUS_BAR = 46;

/** Space kept free above the header for the status bar. */
export function statusBarSpace(fullscreen: boolean, allowRotate: boolean, orientation: string): number {
  if (fullscreen) return 0;
  if (getPlatformOS() !== 'ios') return statusBar.currentHeight;
  if (orientation === 'LANDSCAPE' && allowRotate) return isTablet() ? IOS_STATUS_BAR : 0;
  return isIPhoneX() ? IOS_NOTCHED_STATUS_BAR : IOS_STATUS_BAR;
}
