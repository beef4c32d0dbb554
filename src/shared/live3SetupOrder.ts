// The order of a Live-3 interview's set-up screens, which both the set-up
// screens and the Live-3 ready screen follow: the next and previous route.

export type Live3SetupRoute = 'Welcome' | 'Terms' | 'Intro' | 'Tips' | 'Permissions' | 'Live3Ready';

export function getNextRouteBeforeReady({ cameraGranted = false, microphoneGranted = false }: { cameraGranted?: boolean; microphoneGranted?: boolean }): 'Live3Ready' | 'Permissions' {
  return cameraGranted && microphoneGranted ? 'Live3Ready' : 'Permissions';
}

export interface Live3NextInputs {
  route: string;
  hasIntro?: boolean;
  hasAcceptedTerms?: boolean;
  cameraGranted?: boolean;
  microphoneGranted?: boolean;
}

/** The next route of a Live-3 set-up; undefined for a route outside it. */
export function getNextRouteForLive3({ route, hasIntro = false, hasAcceptedTerms = false, cameraGranted = false, microphoneGranted = false }: Live3NextInputs): Live3SetupRoute | undefined {
  switch (route) {
    case 'Welcome':
      if (!hasAcceptedTerms) return 'Terms';
      return hasIntro ? 'Intro' : 'Tips';
    case 'Terms':
      return hasIntro ? 'Intro' : 'Tips';
    case 'Intro':
      return 'Tips';
    case 'Tips':
      return getNextRouteBeforeReady({ cameraGranted, microphoneGranted });
    case 'Permissions':
      return 'Live3Ready';
    default:
      return undefined;
  }
}

/** Where a back move of a Live-3 set-up leads; undefined for a route outside it. */
export function getPreviousRouteForLive3({ route, hasIntro = false }: { route: string; hasIntro?: boolean }): 'Login' | Live3SetupRoute | undefined {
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
