// The screen a stored interview resumes on: at once when the saved state was
// already restored as start-up began, or after the start-up sign-in and download.
import type { HeldInterviewRecord, InterviewState } from '../../shared/interview/interviewSlice';
import { hasReachedSectionEnd } from '../../candidate/interview/sectionUtils';
import { ERROR_INTERVIEW_TAKEN } from '../../shared/interview/validateInterview';
import type { NavigationState } from '../navigation/navigationSlice';
import type { RouteName } from '../navigation/routeNames';
import { isResumeRoute } from './launchCodes';

export interface ImmediateResume {
  /** The route to open; null to stay on the stored one. */
  routeName: RouteName | null;
  /** For a Live-3 interview reopened through its loading screen: the stored route to open once joined. */
  rehydrateNextScreen?: string;
}

/** The route a held interview opens on when the restore had ended before start-up. */
export function immediateResumeRoute(record: HeldInterviewRecord, routeName: string): ImmediateResume {
  if (record.interviewType === undefined) return { routeName: null };
  if (record.interviewType !== 'on-demand' && record.isLive3 && routeName !== 'Welcome') {
    if (routeName === 'MosSurvey' || routeName === 'Live3Loading') return { routeName: 'Welcome' };
    if (routeName === 'Live3') return { routeName: 'Live3Ready' };
    return { routeName: 'Live3Loading', rehydrateNextScreen: routeName };
  }
  if (record.interviewType === 'on-demand') return { routeName: 'Welcome' };
  return { routeName: null };
}

const LIVE_CALL_ROUTES: ReadonlySet<string> = new Set(['Live', 'LiveTest', 'Live3Ready', 'Live3']);

/** The route to move to after the start-up download, or null to stay on the stored one. */
export function finishSyncRoute(interview: InterviewState, navigation: NavigationState): RouteName | null {
  const route = navigation.routeName;
  if (route === 'VideoResponse' && navigation.params.isPractice) return 'Ready';
  if (interview.error === ERROR_INTERVIEW_TAKEN) {
    if (LIVE_CALL_ROUTES.has(route)) return 'QualitySurvey';
    return isResumeRoute(route) && route !== 'SectionEnd' ? 'SectionEnd' : null;
  }
  const record = interview.interview;
  if (record?.interviewType === 'on-demand') {
    const section = record.sections[interview.sectionIndex];
    const isLast = interview.sectionIndex === record.sections.length - 1;
    if (section && isLast && hasReachedSectionEnd(section, interview.furthestQuestionIndex)) return 'SectionEnd';
  }
  return isResumeRoute(route) ? 'Welcome' : null;
}
