// Requests of the interview server that take the interview code: the download
// of the interview record, the help video, the consent and accommodation
// updates, and the deferred-link lookup of the first start.
import { Dimensions } from 'react-native';
import { applyAccommodations } from '../interview/accommodations';
import { transformInterview } from '../interview/transformInterview';
import type { DeferredLink, InterviewRecord } from '../interview/types';
import { isOnDemandRecord } from '../interview/types';
import { validateInterview } from '../interview/validateInterview';
import type { AuthState } from '../store/authState';
import { storeHolder } from '../store/storeHolder';
import { analytics } from '../../platform/analytics';
import { crashReporter } from '../../platform/crashReporter';
import { getPlatformOS } from '../../platform/device';
import { http, type HttpReply } from '../../platform/http';
import { settings } from '../../settings';
import { getApiLevel, getDeviceLocale, getSystemVersion } from '../deviceInfo';
import { printError } from '../printError';
import { checkPl4Error } from './checkPl4Error';
import { deepLinksAddress, helpVideoAddress, interviewAddress, interviewDownloadAddress } from './endpoints';
import { headers } from './headers';
import { getServerFromCode } from './servers';

export {
  ERROR_INTERVIEW_NOT_AVAILABLE,
  ERROR_INTERVIEW_NOT_READY,
  ERROR_INTERVIEW_PAST_DUE,
  ERROR_INTERVIEW_PHONE_ONLY,
  ERROR_INTERVIEW_TAKEN,
  ERROR_INTERVIEW_UNSUPPORTED_QUESTIONS,
  ERROR_INTERVIEW_UNSUPPORTED_TYPE,
} from '../interview/validateInterview';
export { ADA_RESPONSE_TIME_LIMIT_SECONDS, applyAccommodations } from '../interview/accommodations';
export { transformInterview } from '../interview/transformInterview';
export { validateInterview } from '../interview/validateInterview';

function currentAuth(): AuthState {
  const store = storeHolder.store;
  if (!store) throw new Error('The store is not set up.');
  return store.getState().auth;
}

/** Headers of the reads: the session's credentials and the device's language. */
function readHeaders(): Record<string, string> {
  const { session } = currentAuth();
  return { ...headers(session.csrf, session.token), 'Accept-Language': getDeviceLocale() };
}

async function readJson(reply: HttpReply): Promise<unknown> {
  return checkPl4Error(reply).json();
}

function hlsUrlOf(body: unknown, what: string): string {
  const hlsUrl = typeof body === 'object' && body !== null ? (body as { hlsUrl?: unknown }).hlsUrl : undefined;
  if (typeof hlsUrl !== 'string' || hlsUrl === '') throw new Error(`The ${what} reply has no video address`);
  return hlsUrl;
}

/** Development and staging codes report to their own analytics project. */
export function analyticsWriteKey(code: string): string {
  const letter = code.charAt(0).toUpperCase();
  return letter === 'D' || letter === 'S' ? settings.analyticsKeyDevelopment : settings.analyticsKeyProduction;
}

async function identifyCandidate(code: string): Promise<void> {
  await analytics.setup(analyticsWriteKey(code), { trackAdvertising: false });
  await analytics.identify(code, { interviewCode: code });
  crashReporter.setUserId(code);
}

/**
 * Downloads, transforms and validates the interview; a record that arrives with
 * accommodations requested gets them applied. Fails with the first validation
 * code that applies, the refused reply's status, or the reason the reply could
 * not be read.
 */
export async function downloadInterview(code: string): Promise<InterviewRecord> {
  const reply = await http.request({
    url: interviewDownloadAddress(getServerFromCode(code), code),
    headers: readHeaders(),
  });
  const body = await readJson(reply);
  let record = validateInterview(transformInterview(body, code));
  if (isOnDemandRecord(record) && record.candidateRequestedMoreTime === true) record = applyAccommodations(record);
  await identifyCandidate(code);
  return record;
}

/** Streaming address of the tutorial video. */
export async function getHelpVideoUrl(code: string): Promise<string> {
  const reply = await http.request({ url: helpVideoAddress(getServerFromCode(code), code), headers: readHeaders() });
  return hlsUrlOf(await readJson(reply), 'help video');
}

async function updateInterview(code: string, token: string, changes: Record<string, boolean>): Promise<void> {
  const reply = await http.request({
    url: interviewAddress(getServerFromCode(code), code),
    method: 'PUT',
    headers: headers(undefined, token),
    body: { json: changes },
  });
  checkPl4Error(reply);
}

/** Consent; a GDPR user's answer to the GDPR clause is sent as its opt-out. */
export function termsAccepted(code: string, token: string, gdprUser: boolean, gdprTermsAccepted: boolean): Promise<void> {
  return updateInterview(
    code,
    token,
    gdprUser ? { allTermsAccepted: true, assessmentsGdprOptOut: !gdprTermsAccepted } : { allTermsAccepted: true },
  );
}

export function termsRejected(code: string, token: string): Promise<void> {
  return updateInterview(code, token, { allTermsRejected: true });
}

export function requestAccommodations(code: string, token: string): Promise<void> {
  return updateInterview(code, token, { candidateRequestedMoreTime: true });
}

/** The device as the deferred-link service matches it, in the service's filter syntax. */
export function deepLinkFilter(): string {
  const ios = getPlatformOS() === 'ios';
  const version = ios ? getSystemVersion() : String(getApiLevel() ?? '');
  const { width, height } = Dimensions.get('window');
  return `[os.name:exact:${ios ? 'iOS' : 'Android'}][os.version:exact:${version}][screen.width:exact:${width}][screen.height:exact:${height}]`;
}

/**
 * Asks the server for a link recorded for this device before the app was
 * installed. A refused reply gives no value; an unreachable server fails.
 */
export async function deepLink(server: string): Promise<DeferredLink[] | undefined> {
  try {
    const reply = await http.request({ url: deepLinksAddress(server, deepLinkFilter()) });
    if (!reply.ok) return undefined;
    return (await reply.json()) as DeferredLink[];
  } catch (error) {
    printError('Request failed:', error);
    throw error;
  }
}
