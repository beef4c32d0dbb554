// The welcome screen's decisions: which view it shows, the texts of the error
// view, where the live welcome's "Begin Setup" leads, and the on-demand
// welcome's link texts and privacy-policy address.
import { resolveAddress, settings } from '../../settings';
import { gettext } from '../../shared/i18n';
import type { InterviewState } from '../../shared/interview/interviewSlice';
import { heldRecord } from '../../shared/interview/selectors';
import { isOnDemandRecord, type AccessibilityModalConfig, type InterviewRecord } from '../../shared/interview/types';
import { isGranted } from '../../shared/permissions/permissionHelpers';
import type { PermissionStatus } from '../../platform/permissions';
import { getNextRouteForLive3 } from '../../shared/live3SetupOrder';
import type { RouteChoice } from '../setup/routeOrder';

/**
 * welcomeView picks exactly one of these per call. 'loading' means no record is held yet, while
 * 'live3Loading' means a Live3 record is held but has not been joined.
 */
export type WelcomeView = 'error' | 'live3Loading' | 'live' | 'onDemand' | 'loading';

/**
 * The order of the checks decides the result. An error wins even while a record is held, and the
 * missing record is ruled out before isOnDemandRecord reads it. A live record with isLive3 true
 * gives 'live3Loading' while hasJoinedLive3 is false and 'live' once it is true; for other records
 * hasJoinedLive3 has no effect.
 */
export function welcomeView(slice: Pick<InterviewState, 'interview' | 'error'>, hasJoinedLive3: boolean): WelcomeView {
  if (slice.error) return 'error';
  const record = heldRecord(slice.interview);
  if (!record) return 'loading';
  if (!isOnDemandRecord(record) && record.isLive3 && !hasJoinedLive3) return 'live3Loading';
  if (!isOnDemandRecord(record)) return 'live';
  return 'onDemand';
}

/** A back move keeps the interview only while one is held without a download error. */
export function keepsInterviewOnBack(slice: Pick<InterviewState, 'interview' | 'error'> | undefined): boolean {
  // An undefined slice gives false through the optional chaining, as does a slice that holds both
  // an interview and an error.
  return Boolean(slice?.interview) && !slice?.error;
}

export interface ErrorTexts {
  title: string;
  message: string;
}

/** Title and message of the error view, translated (call while drawing). */
export function welcomeErrorTexts(error: string): ErrorTexts {
  // The codes must match to the letter, since they arrive as plain text. Anything else, such as
  // 'Received status 503' from a refused download, gets the default texts. Each English literal is
  // also the key for its translation, so rewording one here detaches it from the catalogues'
  // entries.
  switch (error) {
    case 'interview-unsupported-questions':
      return {
        title: gettext('Unsupported Interview'),
        message: gettext('This interview contains questions that are unsupported on mobile. Please take your interview on a computer.'),
      };
    case 'interview-unsupported-type':
      return {
        title: gettext('Unsupported Interview'),
        message: gettext('This interview is not supported on mobile. Please take your interview on a computer.'),
      };
    case 'interview-phone-only':
      return {
        title: gettext('Unsupported Interview'),
        message: gettext('This interview requires you to call via your phone and is unsupported on mobile'),
      };
    case 'interview-not-ready':
      return {
        title: gettext('Interview Unavailable'),
        message: gettext('This interview is not yet ready to be taken. Please try again later.'),
      };
    case 'interview-not-available':
      return {
        title: gettext('Interview Unavailable'),
        message: gettext('This interview is no longer available. If this is an error, please contact your recruiting representative.'),
      };
    case 'interview-past-due':
      return {
        title: gettext('Interview Unavailable'),
        message: gettext(
          'This interview has expired and can no longer be taken. If you need more time, please contact your recruiting representative.',
        ),
      };
    case 'interview-taken':
      return {
        title: gettext('Interview Unavailable'),
        message: gettext(
          'This interview has already be taken on another device. If this is an error, please contact your recruiting representative.',
        ),
      };
    default:
      return {
        title: gettext('Unexpected Error'),
        message: gettext('There was an unexpected error retrieving your interview. Please try again later'),
      };
  }
}

/**
 * Compared with undefined and null instead of by truthiness, so a video id of 0 still counts as a
 * video.
 */
const hasIntroVideo = (record: InterviewRecord): boolean => record.introVideoId !== undefined && record.introVideoId !== null;

/**
 * A null status counts as not granted, so a permission without a known status still sends the
 * candidate through the permission step.
 */
const granted = (status: PermissionStatus | null): boolean => status !== null && isGranted(status);

/** Where "Begin Setup" of the live welcome leads. */
export function liveWelcomeNextRoute(
  record: InterviewRecord,
  cameraStatus: PermissionStatus | null,
  microphoneStatus: PermissionStatus | null,
  returning: boolean,
): RouteChoice | null {
  // Live3 interviews take their step from getNextRouteForLive3 alone; the permission statuses and
  // the returning flag play no part. Without a route name the caller gets null instead of a
  // choice.
  if (!isOnDemandRecord(record) && record.isLive3) {
    const routeName = getNextRouteForLive3({
      route: 'Welcome',
      hasAcceptedTerms: record.allTermsAccepted === true,
      hasIntro: hasIntroVideo(record),
    });
    return routeName ? { routeName } : null;
  }
  // One missing grant is enough: camera granted and microphone null gives true.
  const needsPermissions = !granted(cameraStatus) || !granted(microphoneStatus);
  // Terms come before permissions, so the flag travels along as a parameter for the Terms route.
  // An allTermsAccepted that is undefined counts as not accepted.
  if (record.allTermsAccepted !== true) return { routeName: 'Terms', params: { needsPermissions } };
  if (needsPermissions) return { routeName: 'Permissions' };
  // Reached only with terms accepted and both permissions granted. A returning candidate skips
  // 'Tips': with an intro video the route is 'Intro', without one 'LiveTest'.
  if (returning) return { routeName: hasIntroVideo(record) ? 'Intro' : 'LiveTest' };
  return { routeName: 'Tips' };
}

/** The accommodations link's text. */
export function getAccommodationsLinkText(config: Partial<AccessibilityModalConfig> | undefined): string {
  // Tested by truthiness, so an empty configured text falls back to the translated default just as
  // a missing one does.
  return config?.mobileLinkText ? config.mobileLinkText : gettext('If you have a disability and need accommodations, tap here.');
}

/** The text shown once more time was requested. */
export function getAccommodationsActivatedText(config: Partial<AccessibilityModalConfig> | undefined): string {
  return config?.activatedText ? config.activatedText : gettext('You have requested more time.');
}

/**
 * Matched exactly, case and hyphen included: 'zh-CN' is found, plain 'zh' or 'zh-HK' is not.
 */
const POLICY_LOCALES: ReadonlySet<string> = new Set(['zh-CN', 'zh-TW']);

/** Devices set to Simplified or Traditional Chinese agree to the maker's policy first. */
export function showsPrivacyPolicy(deviceLocale: string): boolean {
  return POLICY_LOCALES.has(deviceLocale);
}

const POLICY_PATH = '/privacy/plivora_privacy_policy_<LANG_CODE>.html';

export function getPrivacyPolicyUrl(deviceLocale: string): string {
  // The path begins with a slash, so all slashes at the end of the host are cut first; otherwise
  // the joined address would hold a double slash.
  const host = resolveAddress(settings.privacyPolicyContentHost).replace(/\/+$/, '');
  // Encoding keeps the locale within one path segment: 'zh-CN' passes unchanged, while a slash
  // would become %2F. It also turns '$' into %24, so replace cannot read the locale as a
  // replacement pattern. The locale is not checked against POLICY_LOCALES here.
  return host + POLICY_PATH.replace('<LANG_CODE>', encodeURIComponent(deviceLocale));
}
