// Build settings: every address, identifier and key the app uses is read here,
// from Vite's environment (VITE_* variables at build time), with the values of
// the local development build as defaults. Nothing else in src/ holds such literals.

// Outside Vite (the local server, benchmarks and tools run under tsx) there is
// no import.meta.env: the same VITE_* variables are read from the process.
const env: Record<string, string | undefined> = (import.meta.env ??
  (typeof process === 'undefined' ? {} : process.env)) as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/** An address written as "/path" is served by the page's own origin (the local server). */
export function resolveAddress(address: string): string {
  if (!address.startsWith('/')) return address;
  const origin = typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost';
  return origin + address;
}

export type ServerLetter = 'P' | 'U' | 'E' | 'S' | 'D' | 'T';

/** Base addresses of the six interview servers, without a trailing "/". */
export const serverAddresses: Readonly<Record<ServerLetter, string>> = {
  P: setting('VITE_PL_PROD', '/servers/prod'),
  U: setting('VITE_PL_USONLY', '/servers/usonly'),
  E: setting('VITE_PL_EUPRD', '/servers/euprd'),
  S: setting('VITE_PL_STG', '/servers/stg'),
  D: setting('VITE_PL_DEV', '/servers/dev'),
  T: setting('VITE_PL_LOCPL', '/servers/local'),
};

export const settings = {
  appVersion: setting('VITE_APP_VERSION', '1.0.0'),
  buildNumber: setting('VITE_APP_BUILD', '1'),
  /** "ios" or "android"; empty means: decide from the user agent. */
  platform: setting('VITE_PLATFORM', ''),
  candidateAppTokenAndroid: setting('VITE_CANDIDATE_APP_TOKEN_ANDROID', 'plivora-android-candidate'),
  candidateAppTokenIos: setting('VITE_CANDIDATE_APP_TOKEN_IOS', 'plivora-ios-candidate'),
  candidateGrantType: setting('VITE_CANDIDATE_GRANT_TYPE', 'https://docs.plivora.example/wiki/OAuth2/Grant_Types/Candidate'),
  /** Key of the saved record and the storage's service (database) name. */
  storageKey: setting('VITE_STORAGE_KEY', 'persist:candidate'),
  storageService: setting('VITE_STORAGE_SERVICE', 'plivora-candidate'),
  /** Folder of the browser's private file system that serves as the app's documents folder. */
  documentsFolder: setting('VITE_DOCUMENTS_FOLDER', 'documents'),
  helpCentreHost: setting('VITE_HELP_CENTRE_HOST', 'https://help.plivora.example'),
  privacyPolicyUrl: setting('VITE_PRIVACY_POLICY_URL', 'https://www.plivora.example/privacy'),
  /** The content host of the localised privacy policy; the local server stands in for it under "/content". */
  privacyPolicyContentHost: setting('VITE_PRIVACY_CONTENT_HOST', '/content'),
  appStoreUrlIos: setting('VITE_APP_STORE_URL_IOS', 'https://apps.apple.com/app/plivora'),
  appStoreUrlAndroid: setting('VITE_APP_STORE_URL_ANDROID', 'https://play.google.com/store/apps/details?id=com.plivora.candidate'),
  analyticsKeyDevelopment: setting('VITE_ANALYTICS_KEY_DEV', 'dev0000000000000000000000000key0'),
  analyticsKeyProduction: setting('VITE_ANALYTICS_KEY_PROD', 'prod000000000000000000000000key0'),
  /** Domain of the applicant-tracking system whose candidates answer the survey in the in-app browser. */
  atsSurveyDomain: setting('VITE_ATS_SURVEY_DOMAIN', 'ats-partner.example'),
  /** Host-name labels that mark a Live-3 media server and a Live-3 relay server in `streamServer`. */
  live3MediaHostMarker: setting('VITE_LIVE3_MEDIA_HOST_MARKER', 'live3-media'),
  live3RelayHostMarker: setting('VITE_LIVE3_RELAY_HOST_MARKER', 'live3-relay'),
} as const;
