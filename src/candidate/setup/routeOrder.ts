// The order of the set-up screens: where an on-demand interview goes after
// "what to expect" (a Live-3 set-up's order is src/shared/live3SetupOrder.ts).
import { hasAudioQuestions, hasRecordedQuestionsLeft, hasVideoQuestions } from '../interview/interviewUtils';
import type { InterviewState } from '../../shared/interview/interviewSlice';
import { hasReachedSectionEnd, hasSectionTimerExpired } from '../interview/sectionUtils';
import { isOnDemandRecord, type InterviewRecord, type SectionStatusMap } from '../../shared/interview/types';
import type { RouteParams, ScreenNavigation } from '../../app/navigation/navigationTypes';
import type { RouteName } from '../../app/navigation/routeNames';
import { isGranted } from '../../shared/permissions/permissionHelpers';
import type { PermissionStatus } from '../../platform/permissions';

export interface NextScreenInputs {
  /**
   * Null means the status is not known yet and is treated as not granted.
   */
  cameraStatus: PermissionStatus | null;
  microphoneStatus: PermissionStatus | null;
  interview: InterviewRecord;
  sectionIndex: number;
  sectionStatus: SectionStatusMap;
  /**
   * Decides, on resuming, whether recorded questions remain and whether the section's end has been
   * reached.
   */
  furthestQuestionIndex: number;
  /**
   * Missing or 0 means a fresh start; any other number means the interview is being resumed.
   */
  interviewStartTime?: InterviewState['interviewStartTime'];
}

export interface RouteChoice {
  routeName: RouteName;
  /**
   * Filled in for "Terms" only.
   */
  params?: RouteParams;
}

const granted = (status: PermissionStatus | null): boolean => status !== null && isGranted(status);

/** The first set-up screen that still applies after "what to expect". */
export function nextScreenAfterWhatToExpect(inputs: NextScreenInputs): RouteChoice {
  // The checks run from the most basic requirement onward and the first that applies returns, so
  // their order is the rule itself: moving one changes which screen wins.
  const { interview, sectionIndex, sectionStatus, furthestQuestionIndex } = inputs;
  const cameraGranted = granted(inputs.cameraStatus);
  const microphoneGranted = granted(inputs.microphoneStatus);
  const hasVideo = hasVideoQuestions(interview);
  const hasRecordedQuestions = hasVideo || hasAudioQuestions(interview);
  // The camera matters only with video questions, the microphone with video or audio. Audio only
  // with the camera denied gives false; with the microphone denied it gives true. Essays alone
  // need neither.
  const needsPermissions = (!cameraGranted && hasVideo) || (!microphoneGranted && hasRecordedQuestions);
  const resuming = Boolean(inputs.interviewStartTime);
  // Null and undefined both mean no intro, while an id of 0 would still count as one.
  const hasIntro = interview.introVideoId !== undefined && interview.introVideoId !== null;

  // Terms come before permissions, so this return happens before "Permissions" can be chosen; the
  // need for them is therefore handed on as a parameter.
  if (interview.allTermsAccepted !== true) return { routeName: 'Terms', params: { needsPermissions } };
  if (needsPermissions) return { routeName: 'Permissions' };
  if (resuming) {
    if (hasIntro) return { routeName: 'Intro' };
    // Reached on resuming without an intro. Recorded questions still ahead send the candidate to
    // "Ready", even if the section's timer has run out, because the timer is tested afterwards.
    if (hasRecordedQuestionsLeft(interview, sectionIndex, furthestQuestionIndex)) return { routeName: 'Ready' };
    // Stays undefined for a record that is not on-demand or an index outside the sections; the
    // choice then falls to "SectionIntro".
    const section = isOnDemandRecord(interview) ? interview.sections[sectionIndex] : undefined;
    if (section && (hasSectionTimerExpired(section, sectionStatus) || hasReachedSectionEnd(section, furthestQuestionIndex))) {
      return { routeName: 'SectionEnd' };
    }
    return { routeName: 'SectionIntro' };
  }
  // On a fresh start "Tips" takes precedence over the intro: an audio interview with an intro
  // gives "Tips", while essays with an intro give "Intro".
  if (hasRecordedQuestions) return { routeName: 'Tips' };
  if (hasIntro) return { routeName: 'Intro' };
  return { routeName: 'SectionIntro' };
}

/** Navigates to the first set-up screen that still applies (on-demand interviews). */
export function gotoNextScreen(inputs: NextScreenInputs & { navigation: ScreenNavigation }): void {
  const { routeName, params } = nextScreenAfterWhatToExpect(inputs);
  // The two calls are kept apart so that navigate receives no second argument when there are no
  // parameters.
  if (params) inputs.navigation.navigate(routeName, params);
  else inputs.navigation.navigate(routeName);
}
