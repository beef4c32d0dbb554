// What start-up decides, as plain functions of what it reads of the store: how
// a restored interview reopens, where it looks for an interview once the
// restore has ended, what a link does, and what follows the start-up sign-in
// and download. The steps that carry these out are in launchActions.ts.
import type { InterviewState } from '../../shared/interview/interviewSlice';
import { ERROR_INTERVIEW_TAKEN } from '../../shared/interview/validateInterview';
import type { AuthState } from '../../shared/store/authState';
import type { NavigationState, RouteParams } from '../navigation/navigationSlice';
import type { RouteName } from '../navigation/routeNames';
import { referrerCode } from './launchCodes';
import { immediateResumeRoute } from './resumeRoutes';

/** What start-up reads of the store. */
export interface LaunchFacts {
  auth: AuthState;
  interview: InterviewState;
  firstRun: boolean;
  navigation: NavigationState;
  rehydrated: boolean;
}

/** A move to a route with its params. */
export interface RouteMove {
  routeName: RouteName;
  params: RouteParams;
}

export interface ImmediateResumePlan {
  /** Whether the held interview is downloaded again with the stored session. */
  download: boolean;
  /** The route the current one is renamed to (its params kept), or null to keep it. */
  move: RouteMove | null;
  /** For a Live-3 interview reopened through its loading screen: the stored route to open once joined. */
  rehydrateNextScreen?: string;
}

/** How the stored state opens when it was restored before start-up began. */
export function immediateResume(interview: InterviewState, navigation: NavigationState): ImmediateResumePlan {
  const record = interview.interview;
  if (!record) {
    return { download: false, move: navigation.routeName === 'Login' ? null : { routeName: 'Login', params: navigation.params } };
  }
  const resume = immediateResumeRoute(record, navigation.routeName);
  const move = resume.routeName !== null && resume.routeName !== navigation.routeName ? { routeName: resume.routeName, params: navigation.params } : null;
  return resume.rehydrateNextScreen === undefined ? { download: true, move } : { download: true, move, rehydrateNextScreen: resume.rehydrateNextScreen };
}

/** Where start-up looks once the restore has ended: the starting link, else the referrer's code, else the stored sign-in. */
export type RestoredStart = { kind: 'link'; link: string } | { kind: 'code'; code: string } | { kind: 'sync' };

export function restoredStart(startingLink: string | null, installReferrer: string | undefined): RestoredStart {
  if (startingLink !== null) return { kind: 'link', link: startingLink };
  const code = referrerCode(installReferrer);
  return code !== null ? { kind: 'code', code } : { kind: 'sync' };
}

/** A start without a link: sign in again, probe for a deferred link on the very first run, or the login screen. */
export type SyncStep = { kind: 'signIn'; code: string } | { kind: 'probe' } | { kind: 'login' };

export function syncStep(auth: AuthState, firstRun: boolean): SyncStep {
  if (auth.session.isLoggedIn) return { kind: 'signIn', code: auth.loadInfo.interviewCode ?? '' };
  return firstRun ? { kind: 'probe' } : { kind: 'login' };
}

/**
 * What a link does: the held code goes on as a start without a link; the code
 * last acted on does nothing; another code asks first while an interview is
 * held away from the login screen, else opens the login screen with it.
 */
export type LinkStep = { kind: 'sync' } | { kind: 'ignore' } | { kind: 'ask'; code: string | null } | { kind: 'open'; code: string | null };

/**
 * @param code the link's code (null: a link without one)
 * @param lastCode the code last acted on or asked about; undefined until then
 */
export function linkStep(code: string | null, lastCode: string | null | undefined, auth: AuthState, routeName: string): LinkStep {
  const held = auth.loadInfo.interviewCode;
  if (code !== null && code === held) return { kind: 'sync' };
  if (code === lastCode) return { kind: 'ignore' };
  return held && routeName !== 'Login' ? { kind: 'ask', code } : { kind: 'open', code };
}

/** What start-up does next when the store changes while the splash is up. */
export type StartUpStep = { kind: 'afterRestore' } | { kind: 'open'; move: RouteMove } | { kind: 'download' } | { kind: 'finishSync' };

/**
 * The steps a change of the store brings, in order: the end of the restore,
 * the end of the start-up sign-in (a failed one opens the login screen keeping
 * the interview), the end of the download (a failed one opens the welcome
 * screen, except for an interview taken).
 */
export function startUpSteps(before: LaunchFacts, now: LaunchFacts): StartUpStep[] {
  const steps: StartUpStep[] = [];
  if (!before.rehydrated && now.rehydrated) steps.push({ kind: 'afterRestore' });
  if (before.auth.authenticating && !now.auth.authenticating) {
    steps.push(now.auth.session.error ? { kind: 'open', move: { routeName: 'Login', params: { keepInterview: true } } } : { kind: 'download' });
  }
  if (before.interview.fetching && !now.interview.fetching) {
    const { error } = now.interview;
    steps.push(error && error !== ERROR_INTERVIEW_TAKEN ? { kind: 'open', move: { routeName: 'Welcome', params: {} } } : { kind: 'finishSync' });
  }
  return steps;
}
