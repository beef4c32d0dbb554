// The address table of the interview server API. Each of the six servers
// answers under its own prefix ("/servers/prod/…"), so a test can tell which
// server a request went to; upload targets live apart, as a storage service's.
import { isServerName, type ServerName } from './config';

/**
 * The literal tuple is the source of EndpointName, so a name added here widens the type even
 * without a row in SERVER_ROUTES. 'upload' has no such row: matchRoute answers it from the
 * upload-target branch, before a server name is read.
 */
export const ENDPOINTS = [
  'token',
  'appVersion',
  'interview',
  'interviewUpdate',
  'helpVideo',
  'deeplinks',
  'event',
  'logs',
  'answer',
  'uploadTarget',
  'upload',
  'answerComplete',
  'video',
  'document',
  'sectionImage',
  'statusPage',
  'media',
  'mediaAuth',
  'sharejsAuth',
  'cameraTest',
  'microphoneTest',
  'connectionTest',
  'mosIssues',
  'mosReport',
  'exitPage',
] as const;

export type EndpointName = (typeof ENDPOINTS)[number];

export function isEndpointName(name: unknown): name is EndpointName {
  // On the literal tuple, includes would accept just its own members as an argument; widening to
  // string[] lets an arbitrary string be tested.
  return typeof name === 'string' && (ENDPOINTS as readonly string[]).includes(name);
}

/**
 * One capture group per use, at least one character and no slash. Groups count from left to right,
 * so the names in a route's last column must stand in the same order as its segments.
 */
const SEGMENT = '([^/]+)';
const INTERVIEW = `api/internal/candidates/interviews/${SEGMENT}/`;
const QUESTION = `api/v1/candidates/interviews/${SEGMENT}/questions/${SEGMENT}/answer/`;

/** [endpoint, method, path after "/servers/<name>/", names of the captured segments] */
const SERVER_ROUTES: ReadonlyArray<readonly [EndpointName, string, RegExp, readonly string[]]> = [
  ['token', 'POST', /^api\/internal\/oauth2\/tokens\/$/, []],
  ['appVersion', 'POST', /^api\/internal\/app-version\/$/, []],
  ['interview', 'GET', new RegExp(`^${INTERVIEW}$`), ['code']],
  ['interviewUpdate', 'PUT', new RegExp(`^${INTERVIEW}$`), ['code']],
  ['helpVideo', 'GET', new RegExp(`^${INTERVIEW}help_video/$`), ['code']],
  ['event', 'POST', new RegExp(`^${INTERVIEW}events/${SEGMENT}/$`), ['code', 'type']],
  ['logs', 'POST', new RegExp(`^${INTERVIEW}logs/append/$`), ['code']],
  ['deeplinks', 'GET', /^api\/v1\/candidates\/deeplinks\/$/, []],
  ['answer', 'POST', new RegExp(`^${QUESTION}$`), ['code', 'question']],
  ['uploadTarget', 'GET', new RegExp(`^${QUESTION}video/tempupload/$`), ['code', 'question']],
  ['answerComplete', 'POST', new RegExp(`^${QUESTION}video/$`), ['code', 'question']],
  ['video', 'GET', new RegExp(`^api/v1/videos/${SEGMENT}/$`), ['id']],
  ['document', 'GET', new RegExp(`^api/v1/documents/${SEGMENT}/$`), ['id']],
  ['sectionImage', 'GET', new RegExp(`^api/v1/interview-sections/${SEGMENT}/image/$`), ['id']],
  ['statusPage', 'GET', /^ui\/interview-status\/(status\.js)?$/, ['file']],
  ['media', 'GET', new RegExp(`^media/${SEGMENT}$`), ['file']],
  ['mediaAuth', 'GET', /^api\/v1\/media\/auth\/$/, []],
  ['sharejsAuth', 'GET', /^api\/v1\/sharejs\/auth\/$/, []],
  ['cameraTest', 'POST', new RegExp(`^${INTERVIEW}camera_tests/$`), ['code']],
  ['microphoneTest', 'POST', new RegExp(`^${INTERVIEW}microphone_tests/$`), ['code']],
  ['connectionTest', 'POST', new RegExp(`^${INTERVIEW}connection_tests/$`), ['code']],
  ['mosIssues', 'GET', /^api\/internal\/live\/mos\/issues\/$/, []],
  ['mosReport', 'POST', /^api\/internal\/mean-opinion-score\/$/, []],
  ['exitPage', 'GET', new RegExp(`^interviews/${SEGMENT}/exit/$`), ['code']],
];

export const UPLOAD_TARGET_PREFIX = '/upload-target/';

export interface RouteMatch {
  /**
   * Null for an upload target, whose address names no server.
   */
  server: ServerName | null;
  endpoint: EndpointName;
  /**
   * Holds the text as it stood in the path, without decoding. An optional group that took no part
   * is left out: 'ui/interview-status/' gives no 'file' key.
   */
  params: Record<string, string>;
}

export type RouteResult =
  | { kind: 'api'; match: RouteMatch }
  | { kind: 'refused'; status: 404 | 405; server: ServerName | null; allow?: string }
  | { kind: 'app' };

/** Which endpoint an address names; anything outside "/servers/", "/upload-target/" and "/api/" is the app's. */
export function matchRoute(method: string, pathname: string): RouteResult {
  if (pathname.startsWith(UPLOAD_TARGET_PREFIX)) {
    const id = pathname.slice(UPLOAD_TARGET_PREFIX.length);
    // The id is checked before the method, so a malformed id gets 404 whatever the method. Whether
    // a target with this id exists is not asked here.
    if (!/^[a-f0-9]{32}$/.test(id)) return { kind: 'refused', status: 404, server: null };
    if (method !== 'POST') return { kind: 'refused', status: 405, server: null, allow: 'POST' };
    return { kind: 'api', match: { server: null, endpoint: 'upload', params: { id } } };
  }
  // An app request that lost its server prefix must fail loudly, not get index.html.
  if (pathname.startsWith('/api/')) return { kind: 'refused', status: 404, server: null };
  const prefix = /^\/servers\/([^/]+)\/(.*)$/.exec(pathname);
  // '/servers' and '/servers/prod' (no slash after the name) do not fit the pattern but still get
  // 404, while '/serversx' falls through to the app.
  if (!prefix) return pathname.startsWith('/servers/') || pathname === '/servers' ? { kind: 'refused', status: 404, server: null } : { kind: 'app' };
  const name = prefix[1] as string;
  if (!isServerName(name)) return { kind: 'refused', status: 404, server: null };
  const rest = prefix[2] as string;
  // Gathers the methods of rows whose path fits but whose method does not. DELETE on an interview
  // address passes the GET and PUT rows and ends as 405 with allow 'GET, PUT'.
  const allowed: string[] = [];
  for (const [endpoint, routeMethod, pattern, names] of SERVER_ROUTES) {
    const found = pattern.exec(rest);
    if (!found) continue;
    // The search goes on because two rows can share a path: a PUT for an interview meets the GET
    // row first and is matched by the next.
    if (routeMethod !== method) {
      allowed.push(routeMethod);
      continue;
    }
    const params: Record<string, string> = {};
    names.forEach((paramName, index) => {
      // found[0] is the whole match, so the first name belongs to group 1.
      const value = found[index + 1];
      if (value !== undefined) params[paramName] = value;
    });
    return { kind: 'api', match: { server: name, endpoint, params } };
  }
  if (allowed.length > 0) return { kind: 'refused', status: 405, server: name, allow: allowed.join(', ') };
  return { kind: 'refused', status: 404, server: name };
}
