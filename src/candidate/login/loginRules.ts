// The login screen's decisions, apart from drawing and from the store: what a
// sign-in failure does, which page shows, when the set-up runs its clean-up,
// and when a new token or a link's code starts something.
import {
  ERROR_AUTH_BAD_CREDENTIALS,
  ERROR_AUTH_INTERVIEW_UNAVAILABLE,
  ERROR_AUTH_SANCTIONED_COUNTRY,
  ERROR_AUTH_UNSUPPORTED_VERSION,
} from '../../shared/api/login';
import type { RouteParams } from '../../app/navigation/navigationSlice';

/** The set-up runs this long after the screen appears. */
export const SETUP_DELAY_MS = 500;

type SessionError = string | null | undefined;

/** A typed code as the server expects it: its first letter in upper case. */
export function normaliseTypedCode(code: string): string {
  return code.charAt(0).toUpperCase() + code.slice(1);
}

/** Errors the page itself shows: no alert for them. */
const SHOWN_ON_PAGE: ReadonlySet<string> = new Set([
  ERROR_AUTH_BAD_CREDENTIALS,
  ERROR_AUTH_UNSUPPORTED_VERSION,
  ERROR_AUTH_SANCTIONED_COUNTRY,
]);

export interface ErrorCheck {
  /** The error in the session of the inputs checked. */
  error: SessionError;
  /** The error in the session the screen showed so far. */
  shownError: SessionError;
  forced: boolean;
  authenticating: boolean;
  /** The code field's text. */
  code: string;
}

/** What a sign-in failure does: open the interview-status page, show the "Connection Error" alert, or nothing. */
export type ErrorEffect = 'statusPage' | 'alert' | 'none';

/**
 * The status page opens while the field holds a code (emptying it makes that
 * once per failure). Any other error outside the page's own is announced when
 * it first comes into the session, or when forced; not while one stays there.
 */
export function errorEffect({ error, shownError, forced, authenticating, code }: ErrorCheck): ErrorEffect {
  if (error === ERROR_AUTH_INTERVIEW_UNAVAILABLE) return !authenticating && code !== '' ? 'statusPage' : 'none';
  if (!error || SHOWN_ON_PAGE.has(error)) return 'none';
  return !shownError || forced ? 'alert' : 'none';
}

/** What the screen draws: the form, or one of the two error pages that stay while their error does. */
export type LoginPage = 'form' | 'unsupportedVersion' | 'sanctionedCountry';

export function loginPageFor(error: SessionError): LoginPage {
  if (error === ERROR_AUTH_UNSUPPORTED_VERSION) return 'unsupportedVersion';
  if (error === ERROR_AUTH_SANCTIONED_COUNTRY) return 'sanctionedCountry';
  return 'form';
}

/** The field is underlined and the message shows, until the next keystroke clears the error. */
export function isInvalidCode(error: SessionError): boolean {
  return error === ERROR_AUTH_BAD_CREDENTIALS;
}

/** A sign-in has just succeeded: the session holds a token, and not the one it held before. */
export function hasSignedIn(previousToken: string | null | undefined, token: string | null | undefined): boolean {
  return Boolean(token) && token !== previousToken;
}

/**
 * The code of a link that arrived while the screen shows (the route gained an
 * `autoLoginCode`), once the clean-up has run; null otherwise. Before the
 * clean-up, the set-up picks the code up itself.
 */
export function arrivedLinkCode(previous: RouteParams, current: RouteParams, cleanedUp: boolean): string | null {
  if (!cleanedUp || previous.autoLoginCode || !current.autoLoginCode) return null;
  return current.autoLoginCode;
}

/** What the set-up timer does when it fires: the field takes the held code, the fresh-start clean-up, or nothing. */
export type SetUpStep = 'keepInterview' | 'cleanUp' | 'nothing';

/** Once the route has moved on from "Login" the screen is only sliding away: its set-up does nothing then. */
export function setUpStep(currentRouteName: string, params: RouteParams): SetUpStep {
  if (currentRouteName !== 'Login') return 'nothing';
  return params.keepInterview ? 'keepInterview' : 'cleanUp';
}

/**
 * What a submit does to a set-up that has not run yet: it is called off, and
 * on a fresh arrival its clean-up runs first, so that it can never undo the
 * sign-in that follows.
 */
export type SubmitSetUp = 'cleanUpFirst' | 'cancel' | 'none';

export function setUpOnSubmit(setUpPending: boolean, params: RouteParams): SubmitSetUp {
  if (!setUpPending) return 'none';
  return params.keepInterview ? 'cancel' : 'cleanUpFirst';
}
