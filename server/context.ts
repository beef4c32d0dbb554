// What every API handler is given, and the checks a real server makes before
// it looks at a request: the bearer token, and that the interview code in the
// address is the one the token was granted for.
import type { IncomingMessage } from 'node:http';
import type { InterviewReply } from '../src/shared/interview/types';
import { parseCode, type ServerName, type ServerSettings } from './config';
import type { ArrivalKind } from './control';
import { loadFixture } from './fixtures';
import { HttpError, header, type Reply } from './http';
import type { DataFolder } from './records';
import type { RoomTickets } from './roomTickets';
import type { DocumentHub } from './documents/documentHub';
import type { RouteMatch } from './routes';
import type { InterviewProgress, ServerState, TokenGrant } from './state';

export interface ApiDeps {
  settings: ServerSettings;
  state: ServerState;
  data: DataFolder;
  /** Admission to the conferencing rooms. */
  rooms: RoomTickets;
  /** The documents of the local document server, which issue their access tokens. */
  documents: DocumentHub;
  /** Tells the test control what arrived; does nothing when it is off. */
  arrived(kind: ArrivalKind, arrival: { server: ServerName; code: string; [member: string]: unknown }): void;
  /** The server's own origin as configured (never taken from a request's Host header). */
  ownOrigin(): string;
}

export interface ApiRequest {
  req: IncomingMessage;
  url: URL;
  match: RouteMatch;
  /** The whole request body (empty for GET). */
  body: Buffer;
  /** The origin the client reached the server at. */
  origin: string;
  deps: ApiDeps;
}

export type Handler = (request: ApiRequest) => Promise<Reply>;

export function serverOf(request: ApiRequest): ServerName {
  const server = request.match.server;
  if (!server) throw new Error(`endpoint ${request.match.endpoint} has no server`);
  return server;
}

/** The absolute base address of the server the request went to, e.g. "http://127.0.0.1:8420/servers/prod". */
export function serverBase(request: ApiRequest): string {
  return `${request.origin}/servers/${serverOf(request)}`;
}

function tokenGrant(request: ApiRequest, token: string): TokenGrant {
  const grant = request.deps.state.tokens.get(token);
  // A token of another server is as unknown here as a made-up one.
  if (!grant || grant.server !== serverOf(request)) {
    throw new HttpError(401, 'Invalid token.', undefined, { 'WWW-Authenticate': 'Bearer error="invalid_token"' });
  }
  return grant;
}

/** The grant of the request's bearer token; 401 without a valid one. */
export function authenticate(request: ApiRequest, options: { queryToken?: boolean } = {}): TokenGrant {
  const authorization = header(request.req, 'authorization');
  if (authorization !== undefined) {
    const match = /^Bearer ([^\s]+)$/.exec(authorization);
    if (!match) throw new HttpError(401, 'Malformed Authorization header: expected "Bearer <token>".', undefined, { 'WWW-Authenticate': 'Bearer' });
    return tokenGrant(request, match[1] as string);
  }
  const queryToken = options.queryToken ? request.url.searchParams.get('access_token') : null;
  if (queryToken) return tokenGrant(request, queryToken);
  throw new HttpError(401, 'Authentication credentials were not provided.', undefined, { 'WWW-Authenticate': 'Bearer' });
}

export interface InterviewAccess {
  grant: TokenGrant;
  server: ServerName;
  code: string;
  progress: InterviewProgress;
}

/** Token check plus: the address's interview code is the token's own (else "BadCredentials"). */
export function interviewAccess(request: ApiRequest): InterviewAccess {
  const grant = authenticate(request);
  const parsed = parseCode(request.match.params.code ?? '');
  if (!parsed || parsed.code !== grant.code) {
    throw new HttpError(403, 'The session token was not granted for this interview code.', 'BadCredentials');
  }
  return { grant, server: grant.server, code: grant.code, progress: request.deps.state.progress(grant.code) };
}

/** The sample interview of a code; 404 when the code has sign-in behaviour only. */
export async function fixtureOf(request: ApiRequest, code: string): Promise<InterviewReply> {
  const fixture = await loadFixture(request.deps.settings.fixturesDir, code.slice(1));
  if (!fixture) throw new HttpError(404, `No sample interview for ${code}.`, 'NotFound');
  return fixture;
}
