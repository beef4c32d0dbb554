// Decisions of the Live-3 loading view: what it shows, what a failed join
// leads to, and what happens once a join attempt has ended.

export type LoadingContent = 'oops' | 'joining' | 'replaced' | 'disconnected';

export function loadingContent({
  showOops,
  tryingToJoin,
  currentConnectionReplaced,
}: {
  showOops: boolean;
  tryingToJoin: boolean;
  currentConnectionReplaced: boolean;
}): LoadingContent {
  if (showOops) return 'oops';
  if (tryingToJoin) return 'joining';
  if (currentConnectionReplaced) return 'replaced';
  return 'disconnected';
}

/** The media server's REST failures, which send the candidate back to sign in. */
const LOGIN_FAILURES = ['status code 404', 'status code 500'];

export type ConnectErrorEffect = 'none' | 'login' | 'oops';

/** Only a failure text that has just appeared acts; a later one while one is held does nothing. */
export function connectErrorEffect(previous: string | null, current: string | null): ConnectErrorEffect {
  if (previous || !current) return 'none';
  return LOGIN_FAILURES.some((failure) => current.includes(failure)) ? 'login' : 'oops';
}

/** Whether the view joins when it appears: not when it covers a replaced connection still held. */
export function joinsOnCreation(holdsInterview: boolean, currentConnectionReplaced: boolean): boolean {
  return !(holdsInterview && currentConnectionReplaced);
}

export type AfterJoin = { navigateTo: string | null; dropHeldRoute: boolean };

/**
 * After a join attempt: a view that has gone does nothing; a failure that led
 * to the login screen drops the held route and goes nowhere else (the login
 * screen clears the interview); otherwise the held route, if any, is opened once.
 */
export function afterJoin({ mounted, ledToLogin, heldRoute }: { mounted: boolean; ledToLogin: boolean; heldRoute: string | null }): AfterJoin {
  if (!mounted) return { navigateTo: null, dropHeldRoute: false };
  if (ledToLogin) return { navigateTo: null, dropHeldRoute: true };
  return { navigateTo: heldRoute, dropHeldRoute: heldRoute !== null };
}
