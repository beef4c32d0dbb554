// The SDK's own build settings, read from Vite's environment (VITE_LIVE_SDK_*)
// with the values of the local development build as defaults. The SDK reads no
// settings of the app, so that it can be published alone.
const env: Record<string, string | undefined> = (import.meta.env ?? {}) as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

export const liveSdkSettings = {
  /** The local-development media host, which only the legacy video bridge's feature switch should lead to. */
  localDevelopmentMediaHost: setting('VITE_LIVE_SDK_LOCAL_MEDIA_HOST', 'licode.local.plivora.example'),
  /** The maker's service domains, comma-separated, named when the connection test cannot reach a media server. */
  serviceDomains: setting('VITE_LIVE_SDK_SERVICE_DOMAINS', 'plivora.example')
    .split(',')
    .map((domain) => domain.trim())
    .filter(Boolean),
} as const;
