// The live screen's channel on its own: the authorisation on the HTTP double,
// the documents on the web view double's page over an in-memory hub.
import { Log } from '../../shared/api/log';
import type { ScriptedReply } from '../../platform/http';
import { storeHolder, type HeldStore } from '../../shared/store/storeHolder';
import { mountDocumentPage } from '../../test/documentPage';
import { installPlatformDoubles, type PlatformDoubles } from '../../test/platformDoubles';
import { LiveChannel, type LiveChannelState } from './liveChannel';

const CODE = 'Tlive01-gen1st';
const SHAREJS_AUTH = /\/api\/v1\/sharejs\/auth\//;

let doubles: PlatformDoubles;

// The fake clock keeps the channel's retry timer from firing until a test advances it. The store
// stub holds only the auth slice: host, session and interview code.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Log, 'log').mockImplementation(() => undefined);
  doubles = installPlatformDoubles();
  const auth = { host: 'https://prod.example', session: { isLoggedIn: true, token: 'tok' }, loadInfo: { interviewCode: CODE } };
  storeHolder.setStore({ getState: () => ({ auth }) } as unknown as HeldStore);
});

afterEach(() => vi.useRealTimers());

const reply = (token: string): ScriptedReply => ({ json: { server: 'http://localhost/sharejs/', token } });
const authorisations = () => doubles.http.requests.filter((request) => SHAREJS_AUTH.test(request.url)).length;
/**
 * Advancing by 0 ms still lets pending promise callbacks run, so a reply arrives without a retry
 * wait of 1000 ms or more running out.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/**
 * Opening sends the request at once, but its outcome is seen only after a settle. The recorder
 * keeps the announced objects themselves, so a test can compare them by identity.
 */
function opened() {
  const channel = new LiveChannel();
  const states: LiveChannelState[] = [];
  const onExit = vi.fn();
  const options = { onState: (state: LiveChannelState) => void states.push(state), onExit };
  channel.open(options);
  return { channel, states, onExit, options };
}

test('open authorises once, however often it is called, and announces the access', async () => {
  doubles.http.on('GET', SHAREJS_AUTH, reply('t1'));
  const { channel, options, states } = opened();
  // The first open has already stored the options, so this one returns before it can connect.
  channel.open(options);
  await settle();
  expect(authorisations()).toBe(1);
  expect(states).toEqual([{ sharejs: { server: 'http://localhost/sharejs/', token: 't1' }, currentSession: null, shareJsRetries: 0 }]);
  expect(channel.state).toBe(states[0]);
});

test('close stops the retries and announces nothing; a second close does nothing', async () => {
  doubles.http.on('GET', SHAREJS_AUTH, { status: 503 });
  const { channel, states } = opened();
  await settle();
  // The 503 counts as failure one and leaves a retry timer of 1000 ms pending, which close then
  // has to cancel.
  expect(states.map((state) => state.shareJsRetries)).toEqual([1]);
  channel.close();
  channel.close();
  expect(channel.isOpen).toBe(false);
  // A minute is far beyond that wait, so a surviving timer would show up as a second
  // authorisation.
  await settle(60_000);
  expect(authorisations()).toBe(1);
  expect(vi.getTimerCount()).toBe(0);
  // Connecting while closed returns before any request, so neither count moves.
  channel.connect();
  await settle();
  expect(authorisations()).toBe(1);
  expect(states).toHaveLength(1);
});

test('a reply to a request made before close is dropped, also once the channel is opened again', async () => {
  let answer: (scripted: ScriptedReply) => void = () => undefined;
  doubles.http.on('GET', SHAREJS_AUTH, reply('t2'));
  // The one-time handler has to serve the first request and hold it open; the standing reply then
  // serves the request made after reopening.
  doubles.http.on('GET', SHAREJS_AUTH, () => new Promise<ScriptedReply>((resolve) => (answer = resolve)), { once: true });
  const { channel, options } = opened();
  await settle();
  channel.close();
  channel.open(options);
  await settle();
  // Open, close and reopen raise the generation to 1, 2 and 3. This late answer belongs to
  // generation 1, so it is dropped although the channel is open again.
  answer(reply('t1'));
  await settle();
  expect(channel.state.sharejs?.token).toBe('t2');
});

test('disconnect leaves the room and announces it, and the channel stays open for the next connect', async () => {
  const docs = await mountDocumentPage({ code: CODE, doubles });
  doubles.http.on('GET', SHAREJS_AUTH, reply(docs.token));
  const { channel, states } = opened();
  await settle();
  channel.ready(docs.bridge, { code: CODE, sessions: [{ code: 'R1' }] }, vi.fn());
  expect(channel.state.currentSession).toBe('R1');
  channel.disconnect();
  // Unlike close, disconnect keeps the options, so the cleared state is still announced and the
  // later connect is allowed to authorise.
  expect(states.at(-1)).toEqual({ sharejs: null, currentSession: null, shareJsRetries: 0 });
  channel.connect();
  await settle();
  expect(authorisations()).toBe(2);
  expect(channel.state.sharejs?.token).toBe(docs.token);
});

test('at ready: the documents open on the page, an exit request is announced, a failure of the page leaves the room on request', async () => {
  const docs = await mountDocumentPage({ code: CODE, doubles });
  doubles.http.on('GET', SHAREJS_AUTH, reply(docs.token));
  const { channel, onExit } = opened();
  await settle();
  // With two sessions no room is entered at ready, so the R2 seen below can come only from the
  // request in the document.
  channel.ready(docs.bridge, { code: CODE, allowChat: true, sessions: [{ code: 'R1' }, { code: 'R2' }] }, vi.fn());
  await docs.settle();
  expect(docs.hub.authentications().map((open) => open.doc)).toEqual([`chat:${CODE}`, `logistics:${CODE}`]);
  expect(channel.chatDocument).not.toBeNull();
  docs.hub.applyOp(`logistics:${CODE}`, [{ p: ['requestedCandidateRoom'], oi: 'R2' }]);
  await docs.settle();
  expect(channel.state.currentSession).toBe('R2');
  docs.hub.applyOp(`logistics:${CODE}`, [{ p: ['requestedCandidateRoom'], oi: 'exit' }]);
  await docs.settle();
  // An exit request returns before the state update, which is why the room is still R2 afterwards.
  expect(onExit).toHaveBeenCalledTimes(1);
  expect(channel.state.currentSession).toBe('R2');
  // Without an argument the room survives the rebuild. Access reads null because the new
  // authorisation has been requested but not yet answered.
  channel.failed();
  expect(channel.state).toMatchObject({ sharejs: null, currentSession: 'R2' });
  channel.failed('connect failed');
  expect(channel.state.currentSession).toBeNull();
  // The dropped documents neither listen nor beat.
  docs.hub.applyOp(`logistics:${CODE}`, [{ p: ['requestedCandidateRoom'], oi: 'R1' }]);
  // The count is taken after the drop. Ten seconds later it must be unchanged, and the R1 request
  // must not have moved the session.
  const beats = docs.hub.submittedOps(`logistics:${CODE}`).length;
  await docs.settle(10_000);
  expect(channel.state.currentSession).toBeNull();
  expect(docs.hub.submittedOps(`logistics:${CODE}`)).toHaveLength(beats);
});
