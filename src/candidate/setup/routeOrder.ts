// The order of the set-up screens: where an on-demand interview goes after
// "what to expect", and the next and previous routes of a Live-3 set-up.
import { hasAudioQuestions, hasRecordedQuestionsLeft, hasVideoQuestions } from '../interview/interviewUtils';
import type { InterviewState } from '../../shared/interview/interviewSlice';
import { hasReachedSectionEnd, hasSectionTimerExpired } from '../interview/sectionUtils';
import { isOnDemandRecord, type InterviewRecord, type SectionStatusMap } from '../../shared/interview/types';
import type { RouteParams, ScreenNavigation } from '../../app/navigation/navigationTypes';
import type { RouteName } from '../../app/navigation/routeNames';
import { isGranted, type PermissionStatus } from '../../shared/permissions';

export interface NextScreenInputs {
  cameraStatus: PermissionStatus | null;
  microphoneStatus: PermissionStatus | null;
  interview: InterviewRecord;
  sectionIndex: number;
  sectionStatus: SectionStatusMap;
  furthestQuestionIndex: number;
  interviewStartTime?: InterviewState['interviewStartTime'];
}

export interface RouteChoice {
  routeName: RouteName;
  params?: RouteParams;
}

const granted = (status: PermissionStatus | null): boolean => status !== null && isGranted(status);

/** The first set-up screen that still applies after "what to expect". */
export function nextScreenAfterWhatToExpect(inputs: NextScreenInputs): RouteChoice {
  const { interview, sectionIndex, sectionStatus, furthestQuestionIndex } = inputs;
  const cameraGranted = granted(inputs.cameraStatus);
  const microphoneGranted = granted(inputs.microphoneStatus);
  const hasVideo = hasVideoQuestions(interview);
  const hasRecordedQuestions = hasVideo || hasAudioQuestions(interview);
  const needsPermissions = (!cameraGranted && hasVideo) || (!microphoneGranted && hasRecordedQuestions);
  const resuming = Boolean(inputs.interviewStartTime);
  const hasIntro = interview.introVideoId !== undefined && interview.introVideoId !== null;

  if (interview.allTermsAccepted !== true) return { routeName: 'Terms', params: { needsPermissions } };
  if (needsPermissions) return { routeName: 'Permissions' };
  if (resuming) {
    if (hasIntro) return { routeName: 'Intro' };
    if (hasRecordedQuestionsLeft(interview, sectionIndex, furthestQuestionIndex)) return { routeName: 'Ready' };
    const section = isOnDemandRecord(interview) ? interview.sections[sectionIndex] : undefined;
    if (section && (hasSectionTimerExpired(section, sectionStatus) || hasReachedSectionEnd(section, furthestQuestionIndex))) {
      return { routeName: 'SectionEnd' };
    }
    return { routeName: 'SectionIntro' };
  }
  if (hasRecordedQuestions) return { routeName: 'Tips' };
  if (hasIntro) return { routeName: 'Intro' };
  return { routeName: 'SectionIntro' };
}

/** Navigates to the first set-up screen that still applies (on-demand interviews). */
export function gotoNextScreen(inputs: NextScreenInputs & { navigation: ScreenNavigation }): void {
  const { routeName, params } = nextScreenAfterWhatToExpect(inputs);
  if (params) inputs.navigation.navigate(routeName, params);
  else inputs.navigation.navigate(routeName);
}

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
