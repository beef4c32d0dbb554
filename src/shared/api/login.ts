// Sign-in requests: the token grant for an interview code and the check that
// this app version may still be used.
import { getPlatformOS } from '../../platform/device';
import { http } from '../../platform/http';
import { settings } from '../../settings';
import { getDeviceName, getBrand, getManufacturer, getModel, getVersion } from '../deviceInfo';
import { appVersionAddress, tokenGrantAddress } from './endpoints';
import { headers } from './headers';

// Server codes of a refused sign-in (reply header "X-PlApi-Error").
export const ERROR_AUTH_BAD_CREDENTIALS = 'BadCredentials';
export const ERROR_AUTH_UNSUPPORTED_VERSION = 'UnsupportedVersion';
export const ERROR_AUTH_COOLDOWN_PERIOD = 'InCooldownPeriod';
export const ERROR_AUTH_PASSWORD_NEEDS_RESET = 'PasswordResetRequired';
export const ERROR_AUTH_AUTO_LOGIN_DISABLED = 'AutoLoginFeatureDisabled';
export const ERROR_AUTH_AUTO_LOGIN_EXPIRED = 'AutoLoginTooManyViews';
export const ERROR_AUTH_PARTICIPANT_CODE_EXPIRED = 'ParticipantCodeExpired';
export const ERROR_AUTH_INTERVIEW_UNAVAILABLE = 'InterviewUnavailable';
export const ERROR_AUTH_SANCTIONED_COUNTRY = 'SanctionedCountry';

const UNKNOWN_ERROR = 'unknown error';

/** The client identifier of the token grant and the app identifier of the version check. */
export function candidateAppToken(): string {
  return getPlatformOS() === 'ios' ? settings.candidateAppTokenIos : settings.candidateAppTokenAndroid;
}

/** The device as the token grant names it: the name on iOS; manufacturer, model and (brand) on Android. */
export function loginDeviceName(): string {
  if (getPlatformOS() === 'ios') return getDeviceName() ?? '';
  return `${getManufacturer() ?? ''} ${getModel()} (${getBrand()})`;
}

export interface CandidateToken {
  token: string;
  tokenId: string | null;
}

export async function loginCandidate(server: string, interviewCode: string): Promise<CandidateToken> {
  const reply = await http.request({
    url: tokenGrantAddress(server),
    method: 'POST',
    body: {
      form: [
        { name: 'grant_type', value: settings.candidateGrantType },
        { name: 'interview_code', value: interviewCode },
        { name: 'device_name', value: loginDeviceName() },
        { name: 'client_id', value: candidateAppToken() },
      ],
    },
  });
  if (!reply.ok) {
    const code = reply.header('X-PlApi-Error');
    if (code === ERROR_AUTH_COOLDOWN_PERIOD) {
      throw new Error(`${ERROR_AUTH_COOLDOWN_PERIOD}:${reply.header('x-plapi-login-abuse-timeout')}`);
    }
    throw new Error(code || UNKNOWN_ERROR);
  }
  const body = (await reply.json()) as { access_token?: unknown; error?: unknown } | null;
  if (body?.error) throw new Error(String(body.error));
  // A grant without a token would end as a session that can do nothing.
  if (typeof body?.access_token !== 'string' || body.access_token === '') throw new Error(UNKNOWN_ERROR);
  return { token: body.access_token, tokenId: reply.header('X-PlApi-Id') };
}

export async function versionCheck(server: string, token: string): Promise<void> {
  const reply = await http.request({
    url: appVersionAddress(server),
    method: 'POST',
    headers: headers(undefined, token),
    body: { json: { appToken: candidateAppToken(), appVersion: getVersion() } },
  });
  if (reply.ok) return;
  const code = reply.header('X-PlApi-Error');
  if (code === ERROR_AUTH_UNSUPPORTED_VERSION) throw new Error(ERROR_AUTH_UNSUPPORTED_VERSION);
  throw new Error(`${reply.status}: ${code}`);
}
