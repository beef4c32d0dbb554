// The live screen over real parts: the document authorisation on the HTTP
// double, the hidden document page on the web view double carrying the
// document server's own client connected to an in-memory hub, and the session
// in the in-memory call. What the session is asked for shows as the rooms it
// authorises and the connection it holds open.
import { act } from '@testing-library/react';
import { DocumentHub } from '../../../server/documents/documentHub';
import type { LiveInterviewRecord } from '../../shared/interview/types';
import { Log } from '../../shared/api/log';
import { storeHolder } from '../../shared/store/storeHolder';
import { DOCUMENT_SERVER, serveDocumentPages } from '../../test/documentPage';
import { liveRecord } from '../../test/fixtures/interviewRecords';
import { installLiveCall, type LiveCall } from '../../test/liveCall';
import { renderScreen, type RenderedScreen } from '../../test/renderScreen';
import type { MemoryHttp } from '../../platform/http';
import LiveScreen from './LiveScreen';

/**
 * The same code goes into the record, the login state, the document grants and the document names,
 * so they all refer to one interview.
 */
const CODE = 'Tlive01-gen1st';
const LOGISTICS = `logistics:${CODE}`;
/**
 * Used both to answer the authorisation requests and to count them.
 */
const SHAREJS_AUTH = /\/api\/v1\/sharejs\/auth\//;

interface Shown {
  view: RenderedScreen;
  hub: DocumentHub;
  call: LiveCall;
  http: MemoryHttp;
}

/**
 * Set by show and read by the helpers below, so a test has to call show before using any of them.
 */
let shown: Shown;

/**
 * Renders the screen with everything it talks to. The default record has two sessions, so the
 * candidate starts in the lobby, and it allows chat, so two documents are opened. The script runs
 * after the usual replies are registered and can add replies of its own.
 */
function show(record: LiveInterviewRecord = liveRecord({ code: CODE, sessions: [{ code: 'R1' }, { code: 'R2' }], allowChat: true }), script: (http: MemoryHttp) => void = () => undefined): Shown {
  const hub = new DocumentHub();
  let call: LiveCall | undefined;
  let http: MemoryHttp | undefined;
  const view = renderScreen(LiveScreen, {
    routeName: 'Live',
    state: {
      interview: { interview: record },
      auth: { host: 'https://prod.example', session: { isLoggedIn: true, token: 'tok' }, loadInfo: { interviewCode: CODE } },
      permissions: { cameraStatus: 'granted', microphoneStatus: 'granted' },
    },
    prepare: ({ doubles, store }) => {
      storeHolder.setStore(store);
      serveDocumentPages(doubles, hub);
      http = doubles.http;
      // A function rather than a fixed reply, so each authorisation is issued its own grant.
      http.on('GET', SHAREJS_AUTH, () => ({ json: { server: DOCUMENT_SERVER, token: hub.issueGrant(CODE) } }));
      call = installLiveCall(http);
      script(http);
    },
  });
  // The call and the HTTP double are assigned inside prepare, which has run by the time
  // renderScreen returns.
  shown = { view, hub, call: call!, http: http! };
  return shown;
}

beforeEach(() => {
  // Retry waits and heartbeats run on simulated time, which moves only when a test advances it.
  vi.useFakeTimers();
});

afterEach(() => vi.useRealTimers());

/** Lets the page, the hub, the room and the screen exchange what is under way: in steps, since each reply's promises settle between timers. */
async function settle(ms = 1000): Promise<void> {
  // Splits the time into at most ten steps that add up to exactly ms. For 999 that is nine steps
  // of 100 and one of 99; for 0 it is a single step of 0, which still lets pending promises
  // settle.
  const steps = Math.min(10, Math.max(1, ms));
  for (let step = 0; step < steps; step += 1) {
    await act(() => vi.advanceTimersByTimeAsync(Math.floor(ms / steps) + (step < ms % steps ? 1 : 0)));
  }
}
/**
 * Counts requests, not successful replies, so failed attempts are included.
 */
const authorisations = () => shown.http.requests.filter((request) => SHAREJS_AUTH.test(request.url)).length;
const pagesShown = () => (shown.view.doubles.webView.current() === null ? 0 : 1);
const openedDocuments = () => shown.hub.authentications().map((open) => open.doc);

/** The room the session holds a connection to now, or null in the lobby. */
function sessionRoom(): string | null {
  // Pairs the two lists by position: the nth connection is taken to belong to the nth authorised
  // room. The first connection still open gives the current room.
  const rooms = shown.call.authRooms();
  const open = shown.call.rooms.connections.findIndex((connection) => !connection.closed);
  return open < 0 ? null : (rooms[open] ?? null);
}

/** The interviewers' side asks for a room; undefined removes the request. */
async function request(room: string | null | undefined): Promise<void> {
  // Undefined sends a component without an inserted value, which removes the key, while null is
  // inserted as a value. The room test covers both, and both lead back to the lobby.
  shown.hub.applyOp(LOGISTICS, [room === undefined ? { p: ['requestedCandidateRoom'] } : { p: ['requestedCandidateRoom'], oi: room }]);
  await settle();
}

/** What the candidate's side wrote into a field of the logistics document, oldest first. */
const written = (field: string) =>
  shown.hub
    .submittedOps(LOGISTICS)
    .flatMap((entry) => entry.op)
    .filter((component) => component.p[0] === field)
    .map((component) => (component as { oi?: unknown }).oi);

test('authorises the documents, opens chat and logistics when ready, and follows the requested room', async () => {
  const log = vi.spyOn(Log, 'log');
  const { view } = show();
  // Creates the document before the page has had time to open it, so the request for R2 is already
  // there when the screen first reads it.
  shown.hub.applyOp(LOGISTICS, [{ p: [], oi: { version: 1, currentCandidateRoom: 'lobby', requestedCandidateRoom: 'R2', heartbeat: 0, isCandidateAbandoned: false } }]);
  await settle();
  expect(openedDocuments()).toEqual([`chat:${CODE}`, LOGISTICS]);
  // The room already requested when the document opens is not acted on.
  expect(sessionRoom()).toBeNull();
  expect(shown.call.authRooms()).toEqual([]);
  // Each pair is the request and the room expected after it. The lobby, a removed request and null
  // all end the session, and a room is entered again after each of them.
  const steps: [string | null | undefined, string | null][] = [
    ['R2', 'R2'],
    ['lobby', null],
    ['R1', 'R1'],
    [undefined, null],
    ['R2', 'R2'],
    [null, null],
  ];
  for (const [requested, room] of steps) {
    await request(requested);
    expect(sessionRoom()).toBe(room);
  }
  // Only the three requests for a real room led to an authorisation.
  expect(shown.call.authRooms()).toEqual(['R2', 'R1', 'R2']);
  expect(log).toHaveBeenCalledWith('Candidate has been requested to move to room: R2. Moving now.');
  // This changes the room recorded in the document, not the request; the screen logs the move when
  // it sees that change.
  shown.hub.applyOp(LOGISTICS, [{ p: ['currentCandidateRoom'], oi: 'R2' }]);
  await settle();
  expect(log).toHaveBeenCalledWith('Candidate has move to room: R2');
  // The value 'exit' is not treated as a room: it takes the candidate to the survey.
  await request('exit');
  expect(view.navigation.navigate).toHaveBeenCalledWith('QualitySurvey');
});

test('a request back to the lobby writes the lobby as the room the candidate is in, once', async () => {
  show();
  await settle();
  expect(written('currentCandidateRoom')).toEqual(['lobby']);
  await request('R2');
  expect(written('currentCandidateRoom')).toEqual(['lobby', 'R2']);
  await request('lobby');
  expect(sessionRoom()).toBeNull();
  expect(written('currentCandidateRoom')).toEqual(['lobby', 'R2', 'lobby']);
  // The candidate is in the lobby already, so removing the request must not write the lobby a
  // second time.
  await request(undefined);
  expect(written('currentCandidateRoom')).toEqual(['lobby', 'R2', 'lobby']);
});

test('one session is entered at ready, and the room and loneliness reach the document once it is initialised', async () => {
  const log = vi.spyOn(Log, 'log');
  // With a single session there is nothing to wait for: the room is entered without any request in
  // the logistics document. Chat is not switched on here, so only that document is opened.
  show(liveRecord({ code: CODE, sessions: [{ code: 'R1' }] }));
  await settle();
  expect(openedDocuments()).toEqual([LOGISTICS]);
  expect(shown.call.authRooms()).toEqual(['R1']);
  expect(sessionRoom()).toBe('R1');
  expect(log).toHaveBeenCalledWith('Entering interview room R1 because there is only one assigned session for this user');
  expect(shown.hub.snapshot(LOGISTICS)).toMatchObject({ currentCandidateRoom: 'R1', isCandidateAbandoned: true });
  // Only the last write is checked, because other values may be written before the room is known.
  expect(written('currentCandidateRoom').at(-1)).toBe('R1');
  expect(written('isCandidateAbandoned').at(-1)).toBe(true);
});

test('failed authorisations are retried after 1, 2, 3 seconds, and a success resets the count', async () => {
  show(undefined, (http) => {
    // Each failure answers one request and is then used up, so the fourth request gets the usual
    // successful reply.
    for (let failure = 0; failure < 3; failure += 1) http.on('GET', SHAREJS_AUTH, { status: 500 }, { once: true });
  });
  await settle(0);
  for (const wait of [1000, 2000, 3000]) {
    const calls = authorisations();
    // Stops one millisecond before the retry is due to show that nothing is sent early, then the
    // last millisecond brings exactly one request.
    await settle(wait - 1);
    expect(authorisations()).toBe(calls);
    await settle(1);
    expect(authorisations()).toBe(calls + 1);
  }
  await settle();
  expect(pagesShown()).toBe(1);
  expect(openedDocuments()).toEqual([`chat:${CODE}`, LOGISTICS]);
});

test('a page error with an error value leaves the room; one without keeps it; both rebuild the channel', async () => {
  show(liveRecord({ code: CODE, sessions: [{ code: 'R1' }] }));
  await settle();
  expect(sessionRoom()).toBe('R1');
  // Speaks through the page's own bridge as JSON text, the way a message from the page reaches the
  // screen.
  const post = (message: unknown) => (shown.view.doubles.webView.current()!.window.ReactNativeWebView as { postMessage(text: string): void }).postMessage(JSON.stringify(message));
  post({ disconnected: true });
  await settle();
  expect(sessionRoom()).toBe('R1');
  // Still a single room authorisation: the channel was rebuilt with a second document
  // authorisation while the call went on.
  expect(shown.call.authRooms()).toEqual(['R1']);
  expect(authorisations()).toBe(2);
  shown.hub.fireConnectionError('connect failed');
  await settle();
  // The room is R1 again, but over a new connection. The error closed the first one, and the
  // rebuilt channel entered the only session afresh, hence two authorisations of R1.
  expect(sessionRoom()).toBe('R1');
  expect(shown.call.authRooms()).toEqual(['R1', 'R1']);
  expect(shown.call.rooms.connections.map((connection) => connection.closed)).toEqual([true, false]);
  expect(authorisations()).toBe(3);
  // Three pages were made in turn, one at the start and one for each rebuild, but only the last is
  // still shown.
  expect(shown.view.doubles.webView.pages()).toHaveLength(3);
  expect(pagesShown()).toBe(1);
});

test('ten trips to the background leave one page, one listening document and one heartbeat', async () => {
  const { view } = show(liveRecord({ code: CODE, sessions: [{ code: 'R1' }] }));
  for (let trip = 0; trip < 10; trip += 1) {
    await settle();
    act(() => view.doubles.appState.setState('background'));
    // Checked before any time passes: the page has to go at once, not after a timer.
    expect(pagesShown()).toBe(0);
    await settle();
    expect(sessionRoom()).toBeNull();
    act(() => view.doubles.appState.setState('active'));
  }
  await settle();
  expect(pagesShown()).toBe(1);
  expect(view.doubles.appState.listenerCount()).toBe(1);
  const before = written('candidateHeartBeat').length;
  // Five seconds bring exactly one heartbeat. A timer left over from an earlier trip would add
  // more.
  await settle(5000);
  expect(written('candidateHeartBeat')).toHaveLength(before + 1);
  await request('lobby');
  // Counted in the lobby so that the next request can be measured alone. If documents from earlier
  // trips were still listening, one request for R1 could authorise the room more than once.
  const entered = shown.call.authRooms().length;
  await request('R1');
  expect(sessionRoom()).toBe('R1');
  expect(shown.call.authRooms()).toHaveLength(entered + 1);
});
