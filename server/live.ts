// The live interview's calls on the interview servers: room and shared-document
// authorisations, device-test results and the call-quality survey.
import { parseCode } from './config';
import { authenticate, interviewAccess, type ApiRequest, type Handler } from './context';
import { loadFixture } from './fixtures';
import { HttpError, expectObject, isRecord, json, jsonBody } from './http';
import { MAX_ROOM_NAME } from './roomTickets';

/** The room server answers on the server's own origin (never one taken from the Host header), over WebSocket. */
function mediaHost(origin: string): string {
  return origin.replace(/^http/, 'ws');
}

const TEST_ROOM_SUFFIX = '-test';

/** The rooms of an interview: its sessions, and its device-test room (the code followed by "-test"). */
async function isOwnRoom(request: ApiRequest, code: string, room: string): Promise<boolean> {
  // The suffix alone is not enough: what stands before it must parse to the token's own code, so
  // another interview's test room falls through to the session check. This answer needs no fixture
  // to be read.
  if (room.endsWith(TEST_ROOM_SUFFIX) && parseCode(room.slice(0, -TEST_ROOM_SUFFIX.length))?.code === code) return true;
  // The fixture is looked up without the code's first character, the server's letter, so codes
  // that differ only in that letter share one sample.
  const sample = await loadFixture(request.deps.settings.fixturesDir, code.slice(1));
  const sessions: unknown = sample?.sessions;
  // A missing fixture or one without a session list gives false, which mediaAuth turns into a 403.
  // Session codes must match the room name exactly.
  return Array.isArray(sessions) && sessions.some((session) => isRecord(session) && session.code === room);
}

/**
 * Authentication comes first, since the grant's code decides which rooms may be asked for. The
 * room name is checked for presence and length before isOwnRoom parses it or reads a fixture.
 */
export const mediaAuth: Handler = async (request) => {
  const grant = authenticate(request);
  const room = request.url.searchParams.get('room');
  if (!room) throw new HttpError(400, 'The query must name the room: ?room=<room code>.');
  if (room.length > MAX_ROOM_NAME) throw new HttpError(400, `A room name is at most ${MAX_ROOM_NAME} characters.`);
  if (!(await isOwnRoom(request, grant.code, room))) {
    throw new HttpError(403, 'The room is not one of the sessions of this token\'s interview.', 'BadCredentials');
  }
  // The ticket is tied to this one room and to the code of the grant; role and name are fixed
  // here, so nothing in the query can change them.
  const authToken = request.deps.rooms.issue(mediaHost(request.deps.ownOrigin()), { room, role: 'candidate', name: '', code: grant.code });
  // Any relay server would force relay-only ICE: the local media stays on loopback without one.
  return json(200, { authToken, turnServers: [] });
};

export const sharejsAuth: Handler = async (request) => {
  const grant = authenticate(request);
  const code = grant.code;
  const query = request.url.searchParams;
  // Both values are compared as whole strings, so the order of the two authorisations counts:
  // "chat" before "logistics" is refused, as is a missing parameter, which reads as null.
  if (query.get('document') !== `connection:${code}` || query.get('authorizations') !== `logistics:${code}|r:w,chat:${code}|r:w`) {
    throw new HttpError(403, 'The documents asked for are not the interview of this token.', 'BadCredentials');
  }
  // The token opens exactly the interview's two documents; the page lives on the app's own origin (server/README.md).
  return json(200, { server: `${request.deps.ownOrigin()}/sharejs/`, token: request.deps.documents.issueGrant(code) });
};

type Check = (value: unknown) => boolean;
const isBoolean: Check = (value) => typeof value === 'boolean';
const isText: Check = (value) => typeof value === 'string';
/**
 * Number.isFinite matters even for parsed JSON: a literal such as 1e999 becomes Infinity and is
 * refused here.
 */
const isNumberOrNull: Check = (value) => value === null || (typeof value === 'number' && Number.isFinite(value));
const isLevel: Check = (value) => typeof value === 'number' && value >= 0 && value <= 1;

/**
 * Each table does two jobs in testResult: its keys are the member names handed to expectObject,
 * and its functions check the values. A new member therefore needs only an entry here.
 */
const TEST_BODIES: Record<'camera' | 'microphone' | 'connection', Record<string, Check>> = {
  camera: { passed: isBoolean, deviceName: isText },
  microphone: { passed: isBoolean, level: isLevel, deviceName: isText },
  connection: {
    passed: isBoolean,
    connectionStrength: (value) => value === null || (typeof value === 'number' && value >= 0 && value <= 100),
    mediaServerName: isText,
    // An empty object passes and so does any subset of the five counters, but one unknown key or
    // one value that is neither a finite number nor null refuses the whole result.
    details: (value) =>
      isRecord(value) &&
      Object.entries(value).every(
        ([key, member]) => ['rtt', 'audioPacketsSent', 'audioPacketsLost', 'videoPacketsSent', 'videoPacketsLost'].includes(key) && isNumberOrNull(member),
      ),
  },
};

/**
 * Builds the handler for one kind of device test. The kind picks the table of checks and is stored
 * with the result, as all three kinds append to the same live-tests.jsonl.
 */
function testResult(kind: keyof typeof TEST_BODIES): Handler {
  return async (request) => {
    const { server, code } = interviewAccess(request);
    const checks = TEST_BODIES[kind];
    const body = expectObject(jsonBody(request.req, request.body), Object.keys(checks), `the ${kind}-test result`);
    // The loop runs over the table and not over the body, so a member left out is read as
    // undefined and refused: every member is required, even those that may be null.
    for (const [member, check] of Object.entries(checks)) {
      if (!check(body[member])) throw new HttpError(400, `Malformed body: "${member}" of the ${kind}-test result is missing or of the wrong kind.`);
    }
    // Awaited before the reply, so a 201 is sent only once the append has completed; a failing
    // append rejects the handler instead.
    await request.deps.data.append(code, 'live-tests.jsonl', { server, kind, body });
    return json(201, {});
  };
}

export const cameraTest = testResult('camera');
export const microphoneTest = testResult('microphone');
export const connectionTest = testResult('connection');

/**
 * mosReport accepts only these ids, so changing or removing one changes which reports are valid.
 */
export const MOS_ISSUES = [
  { id: 1, text: 'I could not hear the interviewer' },
  { id: 2, text: 'The interviewer could not hear me' },
  { id: 3, text: 'The video froze or was blurry' },
  { id: 4, text: 'There was an echo or noise' },
  { id: 5, text: 'The call dropped' },
];

export const mosIssues: Handler = async (request) => {
  // Called only for its refusal of a bad token; the list is the same for every interview.
  authenticate(request);
  return json(200, MOS_ISSUES);
};

export const mosReport: Handler = async (request) => {
  const grant = authenticate(request);
  const body = expectObject(jsonBody(request.req, request.body), ['shown', 'interviewCode', 'score', 'comments', 'issues'], 'the survey report');
  if (body.interviewCode !== grant.code) throw new HttpError(403, 'The report names another interview than the token.', 'BadCredentials');
  if (body.shown !== undefined) {
    // With shown present, the two keys can only be shown and interviewCode, which has already
    // matched the grant. Adding a score makes three keys and gives a 400, and so does shown:
    // false.
    if (body.shown !== true || Object.keys(body).length !== 2) throw new HttpError(400, 'Malformed body: a shown report holds only shown: true and interviewCode.');
  } else {
    // The comparison does not convert, so both 4 and "4" pass while 4.5 and "04" do not. The cast
    // only satisfies the compiler.
    if (!['1', '2', '3', '4', '5', 1, 2, 3, 4, 5].includes(body.score as string)) throw new HttpError(400, 'Malformed body: score must be 1 to 5.');
    if (body.comments !== undefined && (typeof body.comments !== 'string' || body.comments === '')) {
      throw new HttpError(400, 'Malformed body: comments, when sent, must be a text that is not empty.');
    }
    const ids = MOS_ISSUES.map((issue) => issue.id);
    // Issues may be left out or be an empty list. Ids are compared as numbers, so [2, 5] passes
    // and ["2"] or [6] is refused; repeated ids are let through.
    if (body.issues !== undefined && (!Array.isArray(body.issues) || body.issues.some((id) => !ids.includes(id as number)))) {
      throw new HttpError(400, 'Malformed body: issues must be a list of issue ids.');
    }
  }
  // The score is not converted before storage, so a reader of mos.jsonl must expect both numbers
  // and digit strings, and reports with only shown beside the scored ones.
  await request.deps.data.append(grant.code, 'mos.jsonl', { server: grant.server, body });
  return json(201, {});
};
