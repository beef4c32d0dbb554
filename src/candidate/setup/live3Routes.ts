// The set-up order of a Live-3 interview: where each set-up screen leads next
// and where its back move goes. A route outside the tables gives undefined.

export interface Live3NextRouteQuery {
  /**
   * The screen being left, not the one wanted.
   */
  route: string;
  /**
   * Each flag left out counts as false, so a query with only the route "Tips" leads to
   * "Permissions".
   */
  hasIntro?: boolean;
  hasAcceptedTerms?: boolean;
  cameraGranted?: boolean;
  microphoneGranted?: boolean;
}

/**
 * Both devices are required: one granted without the other still gives "Permissions".
 */
export function getNextRouteBeforeReady(cameraGranted: boolean, microphoneGranted: boolean): 'Live3Ready' | 'Permissions' {
  return cameraGranted && microphoneGranted ? 'Live3Ready' : 'Permissions';
}

export function getNextRouteForLive3({
  route,
  hasIntro = false,
  hasAcceptedTerms = false,
  cameraGranted = false,
  microphoneGranted = false,
}: Live3NextRouteQuery): string | undefined {
  switch (route) {
    case 'Welcome':
      // Tested before the intro, so unaccepted terms win even when an intro exists; the "Terms"
      // case then makes the intro choice itself.
      if (!hasAcceptedTerms) return 'Terms';
      return hasIntro ? 'Intro' : 'Tips';
    case 'Terms':
      return hasIntro ? 'Intro' : 'Tips';
    case 'Intro':
      return 'Tips';
    case 'Tips':
      return getNextRouteBeforeReady(cameraGranted, microphoneGranted);
    case 'Permissions':
      return 'Live3Ready';
    default:
      return undefined;
  }
}

/**
 * Not a mirror of the forward order: "Intro" goes back to "Welcome", passing over "Terms", and
 * "Live3Ready" goes back to "Tips", passing over "Permissions".
 */
export function getPreviousRouteForLive3({ route, hasIntro = false }: { route: string; hasIntro?: boolean }): string | undefined {
  switch (route) {
    case 'Welcome':
      return 'Login';
    case 'Terms':
    case 'Intro':
      return 'Welcome';
    case 'Tips':
      return hasIntro ? 'Intro' : 'Welcome';
    case 'Permissions':
    case 'Live3Ready':
      return 'Tips';
    default:
      return undefined;
  }
}
