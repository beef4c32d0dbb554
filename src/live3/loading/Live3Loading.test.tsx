// The loading view over the real join: the SDK talks to the scripted media
// server, whose connection request a test may answer otherwise (a refusal, no
// reply at all); the remote log's lines are read from the memory HTTP double.
import { act, fireEvent, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { ScreenProps } from '../../app/navigation/navigationTypes';
import { screenOf } from '../../app/navigation/routeTable';
import type { ScriptedReply } from '../../platform/http';
import { LIVE3_MY_ID, LIVE3_SESSION, live3Record } from '../../test/fixtures/live3Join';
import { createLive3Harness, settle, type Live3Harness } from '../../test/live3Harness';
import { MEDIA_SERVER } from '../../live-sdk/testing/scriptedMediaServer';
import { renderScreen, type StartingState } from '../../test/renderScreen';
import { recordRemoteLog, type RemoteLogRecord } from '../../test/signedInServices';
import { live3Runtime, type Live3InterviewHandle, type Live3SessionHandle } from '../store/live3Runtime';
import ConnectedLive3Loading from './Live3Loading';

/** The held Live-3 record, its media server the scripted one. */
const record = { ...live3Record, streamServer: MEDIA_SERVER };
const CONNECTIONS = `/api/interviews/${record.code}/connections/`;

let harness: Live3Harness;
let log: RemoteLogRecord;

beforeEach(() => {
  harness = createLive3Harness();
});

afterEach(() => {
  live3Runtime.setRehydrateNextScreen(null);
});

/** The media server's next connection request gets this answer instead of a connection. */
function refuseNextJoin(reply: ScriptedReply) {
  harness.server.http.on('POST', (url) => url.includes(CONNECTIONS), reply, { once: true });
}

const refusal = (status: number): ScriptedReply => ({ status });

function draw(state: StartingState = {}, Screen: ComponentType<ScreenProps> = ConnectedLive3Loading, routeName = 'Live3Loading') {
  return renderScreen(Screen, {
    routeName,
    state: { interview: { interview: record }, ...state },
    prepare: ({ http }) => {
      log = recordRemoteLog(http);
    },
  });
}

/** Lets the joins under way reach their end. */
const joinsEnd = () => act(() => settle(20));

const joins = () => harness.server.requestsTo(CONNECTIONS);

const testId = (id: string) => document.querySelector(`[data-pl-test-id="${id}"]`);

test('joins once with the record\'s codes and media server, showing a spinner; a successful join leaves the lost-connection message', async () => {
  const view = draw();
  expect(joins().map((request) => [request.url, (request.json as { sessionCode?: string }).sessionCode])).toEqual([
    [`https://${MEDIA_SERVER}${CONNECTIONS}`, LIVE3_SESSION],
  ]);
  expect(testId('live3-loading')).not.toBeNull();
  await joinsEnd();
  expect(view.store.getState().live3Interview.myId).not.toBeNull();
  expect(testId('live3-loading')).toBeNull();
  expect(screen.getByText('Connection lost, attempting to reconnect.')).toBeTruthy();
  expect(view.navigation.navigate).not.toHaveBeenCalled();
});

test.each([404, 500])('a refusal with status %s leads to the login screen without a log line', async (status) => {
  refuseNextJoin(refusal(status));
  const view = draw();
  await joinsEnd();
  expect(view.store.getState().live3Interview.connectError).toContain(`status code ${status}`);
  expect(view.navigation.navigate.mock.calls).toEqual([['Login']]);
  expect(await log.lines()).toEqual([]);
});

test('any other failure shows the oops view with its log line; "Try Again" joins again, once however often it is pressed', async () => {
  refuseNextJoin(refusal(403));
  const view = draw();
  await joinsEnd();
  expect(await log.lines()).toEqual(['Error connecting to live 3 interview Request failed with status code 403']);
  expect(screen.getByText('Oops!')).toBeTruthy();
  expect(view.navigation.navigate).not.toHaveBeenCalled();
  refuseNextJoin(refusal(404));
  fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
  fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
  await joinsEnd();
  expect(joins()).toHaveLength(2);
  // A second failure while the first text is held causes nothing new.
  expect(view.navigation.navigate).not.toHaveBeenCalled();
  expect(await log.lines()).toHaveLength(1);
});

test('the oops view\'s support link opens the help centre', async () => {
  refuseNextJoin({ networkError: true });
  const view = draw();
  await joinsEnd();
  expect(screen.getByText(/If you continue to receive this error,/)).toBeTruthy();
  fireEvent.click(screen.getByRole('link', { name: 'please contact Plivora support.' }));
  expect(view.doubles.urlOpener.opened).toEqual([expect.stringMatching(/\/hc\/en-us$/)]);
});

test.each<[string, ScriptedReply | null, unknown[]]>([
  ['a successful join', null, [['Tips']]],
  ['a failure shown in the oops view', { networkError: true }, [['Tips']]],
  ['a failure that led to the login screen', refusal(404), [['Login']]],
])('after a restart, %s: the held route is used once', async (_name, refused, expected) => {
  live3Runtime.setRehydrateNextScreen('Tips');
  if (refused) refuseNextJoin(refused);
  const view = draw();
  await joinsEnd();
  expect(view.navigation.navigate.mock.calls).toEqual(expected);
  expect(live3Runtime.rehydrateNextScreen).toBeNull();
});

test('a view that has gone before its join ends does nothing more', async () => {
  live3Runtime.setRehydrateNextScreen('Tips');
  const view = draw();
  view.unmount();
  await joinsEnd();
  expect(live3Runtime.interview).not.toBeNull();
  expect(view.navigation.navigate).not.toHaveBeenCalled();
  expect(live3Runtime.rehydrateNextScreen).toBe('Tips');
});

const heldInterview = () => ({ leave: vi.fn() }) as unknown as Live3InterviewHandle;

test('over a replaced connection still held it waits; "Reconnect" joins, "Exit" goes to the login screen without leaving a session', async () => {
  live3Runtime.open(heldInterview());
  const view = draw({ live3Interview: { currentConnectionReplaced: true } });
  expect(joins()).toHaveLength(0);
  expect(screen.getByText('Connection closed.')).toBeTruthy();
  expect(screen.getByText('You have joined from another device. If this was a mistake, please re-connect.')).toBeTruthy();
  refuseNextJoin({ networkError: true });
  fireEvent.click(screen.getByRole('button', { name: 'Reconnect' }));
  expect(joins()).toHaveLength(1);
  await joinsEnd();
  view.unmount();

  const second = draw({ live3Interview: { currentConnectionReplaced: true } });
  fireEvent.click(screen.getByRole('button', { name: 'Exit' }));
  expect(second.navigation.navigate.mock.calls).toEqual([['Login']]);
  expect(second.actions.map((action) => action.type)).not.toContain('sessions/leave-session');
});

test('"Exit" leaves a joined session first', () => {
  live3Runtime.open(heldInterview());
  const session = { leave: vi.fn() } as unknown as Live3SessionHandle;
  live3Runtime.keepSession(LIVE3_SESSION, session);
  const view = draw({
    live3Interview: { currentConnectionReplaced: true, myId: LIVE3_MY_ID },
    sessions: { [LIVE3_SESSION]: { status: 'ready', memberIds: [LIVE3_MY_ID], memberIsSharingScreen: null, startTimestamp: null, activeSpeakerId: null, activeSpeakers: [], countdown: null, isShowingFirstGroupOfMembers: true, canShowMoreMembers: false } },
  });
  fireEvent.click(screen.getByRole('button', { name: 'Exit' }));
  expect(session.leave).toHaveBeenCalled();
  expect(view.actions.map((action) => action.type)).toContain('sessions/leave-session');
  expect(view.navigation.navigate.mock.calls).toEqual([['Login']]);
});

test('the welcome screen shows the loading view for a Live-3 record until it is joined, its spinner until that view has arrived', async () => {
  const WelcomeScreen = await screenOf('Welcome').load();
  const live3LoadingView = screenOf('Live3Loading');
  draw({}, WelcomeScreen, 'Welcome');
  expect(live3LoadingView.current()).toBeUndefined();
  expect(testId('welcome-loading')).not.toBeNull();
  await act(() => live3LoadingView.load());
  expect(live3LoadingView.current()).toBe(ConnectedLive3Loading);
  expect(testId('welcome-loading')).toBeNull();
  expect(testId('live3-loading')).not.toBeNull();
  expect(joins()).toHaveLength(1);
  await joinsEnd();
  expect(testId('live3-loading')).toBeNull();
  expect(testId('welcome-live')).not.toBeNull();
});
