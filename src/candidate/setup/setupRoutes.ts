// Where the permissions, tips, ready and intro/closing screens lead, and what
// the permissions screen makes of the two statuses. Pure functions of the
// record, the slice and the statuses.
import { hasAudioQuestions, hasRecordedQuestionsLeft, hasVideoQuestions } from '../interview/interviewUtils';
import type { InterviewState } from '../../shared/interview/interviewSlice';
import type { RouteParams } from '../../app/navigation/navigationSlice';
import { hasReachedSectionEnd, hasSectionTimerExpired } from '../interview/sectionUtils';
import { isOnDemandRecord, type InterviewRecord, type OnDemandInterviewRecord } from '../../shared/interview/types';
import { isBlocked, isDenied, isGranted, isUnavailable } from '../../shared/permissions/permissionHelpers';
import type { PermissionStatus } from '../../platform/permissions';
import type { RouteName } from '../../app/navigation/routeNames';
import { getNextRouteForLive3, getPreviousRouteForLive3 } from '../../shared/live3SetupOrder';

/**
 * The on-demand test must come first: it narrows the record to the live kind, on which isLive3 can
 * be read. An on-demand record therefore gives false.
 */
export function isLive3Record(record: InterviewRecord): boolean {
  return !isOnDemandRecord(record) && record.isLive3;
}

/**
 * Compares with undefined and null explicitly, so an id of 0 would still count as a video.
 */
export function hasIntroVideo(record: InterviewRecord): boolean {
  return record.introVideoId !== undefined && record.introVideoId !== null;
}

/** Video or audio questions, or a live interview: the candidate needs camera and microphone. */
function recordsAnswers(record: InterviewRecord): boolean {
  // A live record short-circuits to true, so the question lists are looked at for on-demand
  // records only.
  return !isOnDemandRecord(record) || hasVideoQuestions(record) || hasAudioQuestions(record);
}

type Status = PermissionStatus | null;

/**
 * The flags are not exclusive. A blocked camera with a denied microphone sets both blocked and
 * denied, so callers have to rank them; two unchecked statuses leave all four false.
 */
export interface PermissionPredicates {
  granted: boolean;
  denied: boolean;
  blocked: boolean;
  unavailable: boolean;
}

/** An audio-only interview looks at the microphone alone. */
export function permissionPredicates(isAudioOnly: boolean, camera: Status, microphone: Status): PermissionPredicates {
  if (isAudioOnly) {
    return {
      granted: isGranted(microphone),
      denied: isDenied(microphone),
      blocked: isBlocked(microphone),
      unavailable: isUnavailable(microphone),
    };
  }
  // Granted needs both devices, while one device is enough for each of the other flags. An
  // unavailable camera with a denied microphone gives denied and unavailable together.
  return {
    granted: isGranted(microphone) && isGranted(camera),
    denied: isDenied(microphone) || isDenied(camera),
    blocked: isBlocked(microphone) || isBlocked(camera),
    unavailable: isUnavailable(microphone) || isUnavailable(camera),
  };
}

/** Which description the permissions screen shows, by the first rule that holds. */
export type PermissionDescription =
  | 'none'
  | 'unavailable-both'
  | 'unavailable-camera'
  | 'unavailable-microphone'
  | 'microphone-blocked'
  | 'camera-blocked'
  | 'denied'
  | 'spinner';

/**
 * The order of the checks is the ranking: unavailable beats blocked, and blocked beats denied. A
 * blocked camera with a denied microphone therefore reads 'camera-blocked', not 'denied'. The
 * spinner is what remains when no flag is set, as before the first check.
 */
export function permissionDescription(isAudioOnly: boolean, camera: Status, microphone: Status): PermissionDescription {
  const p = permissionPredicates(isAudioOnly, camera, microphone);
  if (p.granted) return 'none';
  if (p.unavailable) {
    // The combined flag does not tell which device is missing, so the raw statuses are read again.
    if (isUnavailable(camera) && isUnavailable(microphone)) return 'unavailable-both';
    return isUnavailable(camera) ? 'unavailable-camera' : 'unavailable-microphone';
  }
  if (p.blocked) return isAudioOnly ? 'microphone-blocked' : 'camera-blocked';
  if (p.denied) return 'denied';
  return 'spinner';
}

export function canContinueFromPermissions(isAudioOnly: boolean, camera: Status, microphone: Status): boolean {
  const p = permissionPredicates(isAudioOnly, camera, microphone);
  // Denied still lets the candidate go on, because "Continue" then asks for access. Two blocked
  // devices set neither denied nor granted and disable the button; an unavailable camera disables
  // it even when the microphone is merely denied.
  return (p.denied || p.granted) && !p.unavailable;
}

/** The permissions screen's next route, once access is granted. */
export function routeAfterPermissions(record: InterviewRecord, interviewStarted: boolean): RouteName | undefined {
  // Live-3 takes its order from the shared setup order, and the started flag plays no part.
  if (isLive3Record(record)) return getNextRouteForLive3({ route: 'Permissions' });
  // Has to precede the intro check: before the start the candidate sees the tips first, even when
  // the record has an intro video.
  if (!interviewStarted) return 'Tips';
  if (hasIntroVideo(record)) return 'Intro';
  if (!isOnDemandRecord(record)) return 'LiveTest';
  if (hasVideoQuestions(record) || hasAudioQuestions(record)) return 'Ready';
  return 'SectionIntro';
}

/** After the last tip. */
export function routeAfterTips(record: InterviewRecord, camera: Status, microphone: Status): RouteName | undefined {
  if (isLive3Record(record)) {
    return getNextRouteForLive3({ route: 'Tips', cameraGranted: isGranted(camera), microphoneGranted: isGranted(microphone) });
  }
  // From here on the order equals that of routeAfterPermissions for a started interview. A change
  // to one usually belongs in the other too.
  if (hasIntroVideo(record)) return 'Intro';
  if (!isOnDemandRecord(record)) return 'LiveTest';
  if (hasVideoQuestions(record) || hasAudioQuestions(record)) return 'Ready';
  return 'SectionIntro';
}

export interface BackMove {
  routeName: RouteName;
  params: RouteParams;
}

/**
 * Undefined means that the Live-3 order has no screen before this one; other interviews always get
 * a move.
 */
export function permissionsBack(record: InterviewRecord): BackMove | undefined {
  if (isLive3Record(record)) {
    const routeName = getPreviousRouteForLive3({ route: 'Permissions' });
    return routeName === undefined ? undefined : { routeName, params: { transition: 'prev' } };
  }
  return { routeName: 'Welcome', params: { transition: 'prev' } };
}

/**
 * The page comes from a route parameter and is typed unknown, so it is checked before any
 * arithmetic.
 */
export function tipsBack(record: InterviewRecord, tipIndex: unknown): BackMove | undefined {
  if (isLive3Record(record)) {
    // For Live-3, back leaves the tips at once whatever the page: page 2 with an intro video leads
    // to "Intro", not to page 1.
    const routeName = getPreviousRouteForLive3({ route: 'Tips', hasIntro: hasIntroVideo(record) });
    return routeName === undefined ? undefined : { routeName, params: { transition: 'prev' } };
  }
  // Page 0, a missing page and a value that is not a number all leave the tips; page 3 goes on to
  // the next line and becomes page 2.
  if (typeof tipIndex !== 'number' || tipIndex <= 0) return { routeName: 'Welcome', params: { transition: 'prev' } };
  return { routeName: 'Tips', params: { tipIndex: tipIndex - 1 } };
}

export function readyBack(record: InterviewRecord, interviewStartTime: number | undefined): BackMove {
  let routeName: RouteName = 'Tips';
  // The intro video wins over the start time. Without one, a start time leads to "Welcome";
  // undefined or 0 keeps "Tips".
  if (hasIntroVideo(record)) routeName = 'Intro';
  else if (interviewStartTime) routeName = 'Welcome';
  return { routeName, params: { transition: 'prev' } };
}

/** "SectionEnd" when the current section's clock has run out or its end is reached, else "SectionIntro". */
export function sectionEntryRoute(
  record: OnDemandInterviewRecord,
  slice: Pick<InterviewState, 'sectionIndex' | 'sectionStatus' | 'furthestQuestionIndex'>,
): 'SectionEnd' | 'SectionIntro' {
  // An index outside the list gives undefined, which the check below turns into "SectionIntro"
  // instead of an exception.
  const section = record.sections[slice.sectionIndex];
  if (section && (hasSectionTimerExpired(section, slice.sectionStatus) || hasReachedSectionEnd(section, slice.furthestQuestionIndex))) {
    return 'SectionEnd';
  }
  return 'SectionIntro';
}

type IntroSlice = Pick<InterviewState, 'sectionIndex' | 'sectionStatus' | 'furthestQuestionIndex'>;

/** "Continue" under the intro or closing video. */
export function routeAfterVideo(record: InterviewRecord, isClosing: boolean, slice: IntroSlice): RouteName | undefined {
  // The closing video ends the flow, so the slice is not consulted.
  if (isClosing) return isLive3Record(record) ? 'MosSurvey' : 'InterviewFinished';
  // Returning here for both live kinds also narrows the record, which the slice-based checks below
  // need to be on-demand.
  if (!isOnDemandRecord(record)) return isLive3Record(record) ? getNextRouteForLive3({ route: 'Intro' }) : 'LiveTest';
  // Checked before the section's clock, so a recorded question still ahead leads to "Ready" even
  // if the current section has expired.
  if (hasRecordedQuestionsLeft(record, slice.sectionIndex, slice.furthestQuestionIndex)) return 'Ready';
  return sectionEntryRoute(record, slice);
}

/** Back from the intro video. */
export function introBack(record: InterviewRecord, interviewStartTime: number | undefined): BackMove | undefined {
  if (isLive3Record(record)) {
    const routeName = getPreviousRouteForLive3({ route: 'Intro' });
    return routeName === undefined ? undefined : { routeName, params: { transition: 'prev' } };
  }
  // Only an interview that records answers and has not started goes back to the tips; essays alone
  // or a running interview return to "Welcome".
  const routeName = recordsAnswers(record) && !interviewStartTime ? 'Tips' : 'Welcome';
  return { routeName, params: { transition: 'prev' } };
}
