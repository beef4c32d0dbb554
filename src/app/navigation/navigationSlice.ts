// The single current route. There is no history: every move, back moves
// included, is a NAVIGATE to a named route.
import type { UnknownAction } from 'redux';
import { isRouteName, type IndexedRoute, type RouteTarget } from './routeNames';
import { routeKey } from '../../shared/routeKey';

export type Transition = 'next' | 'prev' | 'fade';

/** Parameters of a route; absent members are not given. */
export interface RouteParams {
  /** How the shell animates the change to this route; "next" when absent. */
  transition?: Transition;
  /** The login screen keeps the held interview and shows its code. */
  keepInterview?: boolean;
  /** The login screen signs in with this code at once. */
  autoLoginCode?: string | null;
  /** The terms screen leads on to the permissions screen. */
  needsPermissions?: boolean;
  /** The page of the tips screen. */
  tipIndex?: number;
  /** The recording screen runs the practice take. */
  isPractice?: boolean;
  /** The section's time has run out. */
  timeExpired?: boolean;
  /** The route to open after a prompt video. */
  nextQuestion?: IndexedRoute;
  /** Added by the shell to each screen's copy, never stored. */
  orientation?: string;
}

export interface NavigationState {
  /** A route name, or a route name followed by "/" and a question index. */
  routeName: string;
  params: RouteParams;
}

export const NAVIGATE = 'NAVIGATE';

export type NavigateAction = {
  type: typeof NAVIGATE;
  /** As given: the reducer still checks it, for actions built from stored or outside names. */
  routeName: string;
  params: RouteParams;
};

export const initialNavigationState: NavigationState = { routeName: 'Login', params: {} };

export function navigate(routeName: RouteTarget, params: RouteParams = {}): NavigateAction {
  return { type: NAVIGATE, routeName, params };
}

export function navigationReducer(state: NavigationState = initialNavigationState, action: UnknownAction): NavigationState {
  if (action.type !== NAVIGATE) return state;
  const { routeName, params } = action as Partial<NavigateAction>;
  if (typeof routeName !== 'string' || !isRouteName(routeKey(routeName))) {
    // Ignored as the app runs; a development build says so, since it is a fault of the caller.
    if (__DEV__) console.warn(`NAVIGATE to a route not in the route table, ignored: ${JSON.stringify(routeName)}`);
    return state;
  }
  return { routeName, params: params && typeof params === 'object' ? params : {} };
}
