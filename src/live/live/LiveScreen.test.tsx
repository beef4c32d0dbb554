import { act } from '@testing-library/react';
import { Component, cloneElement, type ReactElement } from 'react';
import { Log } from '../../shared/api/log';
import { liveRecord } from '../../test/fixtures/interviewRecords';
import { renderScreen, type RenderedScreen } from '../../test/renderScreen';
import { shareJsAuth } from '../api/liveApi';
import type { LiveSessionOwnProps } from '../session/LiveSession';
import type { DocumentEventHandler, ShareJsWebViewProps } from '../sharejs/ShareJsWebView';
import LiveScreen from './LiveScreen';

vi.mock('../api/liveApi', async (importOriginal) => ({ ...(await importOriginal<object>()), shareJsAuth: vi.fn() }));

/** The document page as the screen sees it: scripts in, messages out. */
const pages = vi.hoisted(() => ({ mounted: [] as unknown[], scripts: [] as string[], handlers: new Map<string, unknown>() }));

vi.mock('../sharejs/ShareJsWebView', () => ({
  default: class StubWebView extends Component<ShareJsWebViewProps> {
    override componentDidMount() {
      pages.mounted.push(this);
    }
    override componentWillUnmount() {
      pages.mounted.splice(pages.mounted.indexOf(this), 1);
    }
    openDocument(_name: string, alias: string, handler: DocumentEventHandler) {
      pages.handlers.set(alias, handler);
      return Promise.resolve();
    }
    injectScript(script: string) {
      pages.scripts.push(script);
    }
    hasOpenDocument() {
      return true;
    }
    override render() {
      return null;
    }
  },
}));

const session = vi.hoisted(() => ({ props: null as null | Omit<LiveSessionOwnProps, 'children'> }));

vi.mock('../session/LiveSession', () => ({
  default: ({ children, ...props }: LiveSessionOwnProps) => {
    session.props = props;
    return cloneElement(children as ReactElement<Record<string, unknown>>, { interviewState: 'waiting', remoteStreams: {}, localStream: { local: true, muted: false, volume: 0, signal: 0 } });
  },
}));

const auth = vi.mocked(shareJsAuth);
type Page = Component<ShareJsWebViewProps>;
const page = () => pages.mounted[0] as Page;
const settle = () => act(async () => {});

async function ready() {
  await settle();
  act(() => page().props.onReady());
  await settle();
}

const logistics = (message: Record<string, unknown>) => act(() => (pages.handlers.get('logistics') as DocumentEventHandler)({ doc: 'logistics', ...message }));
const request = (oi: unknown) => logistics({ ops: [{ p: ['requestedCandidateRoom'], ...(oi === undefined ? { od: 'R1' } : { oi }) }] });

function show(record = liveRecord({ sessions: [{ code: 'R1' }, { code: 'R2' }], allowChat: true })): RenderedScreen {
  return renderScreen(LiveScreen, { routeName: 'Live', state: { interview: { interview: record }, permissions: { cameraStatus: 'granted', microphoneStatus: 'granted' } } });
}

beforeEach(() => {
  vi.useFakeTimers();
  auth.mockReset();
  auth.mockResolvedValue({ server: 'http://127.0.0.1:9/', token: 't1' });
  pages.mounted.length = 0;
  pages.scripts.length = 0;
  pages.handlers.clear();
  session.props = null;
});

afterEach(() => vi.useRealTimers());

test('authorises the documents, opens chat and logistics when ready, and follows the requested room', async () => {
  const log = vi.spyOn(Log, 'log');
  const view = show();
  await ready();
  expect([...pages.handlers.keys()]).toEqual(['chat', 'logistics']);
  logistics({ init: true, data: { requestedCandidateRoom: 'R2' } });
  expect(session.props?.session).toBeNull();
  const steps: [unknown, string | null][] = [
    ['R2', 'R2'],
    ['lobby', null],
    ['R1', 'R1'],
    [undefined, null],
    ['R2', 'R2'],
    [null, null],
  ];
  for (const [requested, room] of steps) {
    request(requested);
    expect(session.props?.session).toBe(room);
  }
  expect(log).toHaveBeenCalledWith('Candidate has been requested to move to room: R2. Moving now.');
  logistics({ ops: [{ p: ['currentCandidateRoom'], oi: 'R2' }] });
  expect(log).toHaveBeenCalledWith('Candidate has move to room: R2');
  request('exit');
  expect(view.navigation.navigate).toHaveBeenCalledWith('QualitySurvey');
});

test('a request back to the lobby writes the lobby as the room the candidate is in, once', async () => {
  show();
  await ready();
  logistics({ init: true });
  const roomWrites = () => pages.scripts.filter((script) => script.includes('currentCandidateRoom'));
  const before = roomWrites().length;
  request('R2');
  act(() => session.props?.onCandidateRoom?.('R2'));
  expect(roomWrites().slice(before)).toEqual([expect.stringMatching(/"R2"/)]);
  request('lobby');
  expect(session.props?.session).toBeNull();
  expect(roomWrites().slice(before + 1)).toEqual([expect.stringMatching(/"lobby"/)]);
  request(undefined);
  expect(roomWrites()).toHaveLength(before + 2);
});

test('one session is entered at ready, and the room and loneliness reach the document once it is initialised', async () => {
  const log = vi.spyOn(Log, 'log');
  show(liveRecord({ sessions: [{ code: 'R1' }] }));
  await ready();
  expect([...pages.handlers.keys()]).toEqual(['logistics']);
  expect(session.props?.session).toBe('R1');
  expect(log).toHaveBeenCalledWith('Entering interview room R1 because there is only one assigned session for this user');
  const before = pages.scripts.length;
  act(() => session.props?.onCandidateRoom?.('R1'));
  expect(pages.scripts.length).toBe(before + 1);
  act(() => session.props?.onAbandoned?.(true));
  expect(pages.scripts.at(-1)).toMatch(/isCandidateAbandoned[\s\S]*true/);
  expect(pages.scripts.at(-2)).toMatch(/currentCandidateRoom[\s\S]*"R1"/);
});

test('failed authorisations are retried after 1, 2, 3 seconds, and a success resets the count', async () => {
  auth.mockRejectedValueOnce(new Error('a')).mockRejectedValueOnce(new Error('b')).mockRejectedValueOnce(new Error('c'));
  show();
  await settle();
  for (const wait of [1000, 2000, 3000]) {
    const calls = auth.mock.calls.length;
    await act(async () => vi.advanceTimersByTime(wait - 1));
    expect(auth.mock.calls.length).toBe(calls);
    await act(async () => vi.advanceTimersByTime(1));
    expect(auth.mock.calls.length).toBe(calls + 1);
  }
  await settle();
  expect(pages.mounted).toHaveLength(1);
});

test('a page error with an error value leaves the room; one without keeps it; both rebuild the channel', async () => {
  show(liveRecord({ sessions: [{ code: 'R1' }] }));
  await ready();
  expect(session.props?.session).toBe('R1');
  await act(async () => page().props.onDisconnected());
  expect(session.props?.session).toBe('R1');
  expect(auth).toHaveBeenCalledTimes(2);
  await ready();
  await act(async () => page().props.onDisconnected('connect failed'));
  expect(session.props?.session).toBeNull();
  expect(auth).toHaveBeenCalledTimes(3);
  expect(pages.mounted).toHaveLength(1);
});

test('ten trips to the background leave one page, one listening document and one heartbeat', async () => {
  const view = show(liveRecord({ sessions: [{ code: 'R1' }] }));
  for (let trip = 0; trip < 10; trip += 1) {
    await ready();
    logistics({ init: true });
    act(() => view.doubles.appState.setState('background'));
    expect(pages.mounted).toHaveLength(0);
    expect(session.props?.session).toBeNull();
    act(() => view.doubles.appState.setState('active'));
  }
  await ready();
  logistics({ init: true });
  expect(pages.mounted).toHaveLength(1);
  expect(view.doubles.appState.listenerCount()).toBe(1);
  const before = pages.scripts.length;
  await act(async () => vi.advanceTimersByTime(5000));
  expect(pages.scripts.slice(before).filter((script) => script.includes('candidateHeartBeat'))).toHaveLength(1);
  request('R1');
  expect(session.props?.session).toBe('R1');
});
