// The common headers of every request to the interview server.
import { getUserAgent } from '../deviceInfo';

/**
 * In this order: product, user agent, the three no-cache headers, the JSON
 * content type (unless `noContentType`), the CSRF value and the bearer token
 * (each only when given).
 */
export function headers(csrf?: string | null, token?: string | null, noContentType = false): Record<string, string> {
  const result: Record<string, string> = {
    'X-PlApi-Product': 'plivora',
    'User-Agent': getUserAgent() ?? '',
    'Cache-Control': 'no-cache, no-store, must-revalidate',
    Pragma: 'no-cache',
    Expires: '0',
  };
  if (!noContentType) result['Content-Type'] = 'application/json';
  if (csrf) result['X-CSRF-Token'] = csrf;
  if (token) result.Authorization = `Bearer ${token}`;
  return result;
}
