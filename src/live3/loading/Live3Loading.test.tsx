/*
 * Renders the connected loading view with a real store and a scripted media server, and follows
 * each join from its request to what the candidate sees. A join stays open until the test ends it,
 * which makes the states before, during and after it observable. Most tests draw the view, end a
 * join through the helper and then check the screen, the navigation calls and the dispatched
 * actions. The runtime object that holds the interview, the sessions and the route to resume is
 * shared by the tests, so it is reset after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { screenOf } from '../../app/navigation/routeTable';
import type { ScriptedReply } from '../../platform/http';
import { heldJoinServer, LIVE3_MY_ID, LIVE3_SESSION, live3Record, type HeldJoinServer } from '../../test/fixtures/live3Join';
import { renderScreen, type StartingState } from '../../test/renderScreen';
import { recordRemoteLog, type RemoteLogRecord } from '../../test/signedInServices';
import { live3Runtime, type Live3InterviewHandle, type Live3SessionHandle } from '../store/live3Runtime';
import ConnectedLive3Loading from './Live3Loading';

// The joins go to the record's media server, scripted; each waits until the test ends it.
let media: HeldJoinServer;
/**
 * Belongs to the view rendered last, so the count of ended joins starts anew with every draw.
 */
let actions: UnknownAction[];

beforeEach(() => {
  media = heldJoinServer();
});

// A route left in the runtime would make a later test navigate, and an interview left open could
// keep its view from joining.
afterEach(() => {
  live3Runtime.setRehydrateNextScreen(null);
  live3Runtime.close();
});

let log: RemoteLogRecord;

const draw = (state: StartingState = {}) => {
  const view = renderScreen(ConnectedLive3Loading, {
    routeName: 'Live3Loading',
    state: { interview: { interview: live3Record }, ...state },
    mediaServer: media.server,
    prepare: ({ doubles }) => {
      log = recordRemoteLog(doubles.http);
    },
  });
  actions = view.actions;
  return view;
};

/** Lets the started joins' first requests reach the media server. */
const joinsStarted = (count: number) => act(() => vi.waitFor(() => expect(media.joins).toHaveLength(count)));

/**
 * The join action reaches the store once per finished attempt, after a success and a failure
 * alike, so its count tells how many have ended.
 */
const joinsEnded = () => actions.filter((action) => action.type === 'interview/join-interview').length;

/** Ends the join (succeeding without `refusal`) and waits until its outcome has reached the store. */
async function endJoin(index: number, refusal?: ScriptedReply) {
  // The index counts from 0, so join 1 can be ended only once two have started.
  await joinsStarted(index + 1);
  const join = media.joins[index]!;
  // Counted before the join is ended, so that a second join waits for its own outcome and is not
  // satisfied by the first one's.
  const ended = joinsEnded();
  if (refusal) join.fail(refusal);
  else join.succeed();
  await act(() => vi.waitFor(() => expect(joinsEnded()).toBe(ended + 1)));
}

const refusedWith = (status: number): ScriptedReply => ({ status });
const noReply: ScriptedReply = { networkError: true };

/**
 * The views set their test id through dataSet, which ends up as this attribute; Testing Library's
 * own test-id queries look for data-testid by default.
 */
const testId = (id: string) => document.querySelector(`[data-pl-test-id="${id}"]`);

// Once joined, the component has no spinner or error left to show and falls through to the
// lost-connection text. No route is held, so nothing navigates.
test('joins once with the record\'s codes and media server, showing a spinner; a successful join leaves the lost-connection message', async () => {
  const view = draw();
  await joinsStarted(1);
  expect(media.joins.map((join) => [join.request.url, join.request.json])).toEqual([
    ['https://media.example/api/interviews/Pabc123-live03/connections/', expect.objectContaining({ sessionCode: LIVE3_SESSION })],
  ]);
  expect(testId('live3-loading')).not.toBeNull();
  await endJoin(0);
  expect(view.store.getState().live3Interview.myId).toBe('member-1');
  expect(testId('live3-loading')).toBeNull();
  expect(screen.getByText('Connection lost, attempting to reconnect.')).toBeTruthy();
  expect(view.navigation.navigate).not.toHaveBeenCalled();
});

// These two statuses take the login branch, which writes no log line; a 403 or a missing reply
// ends in the oops view instead.
test.each([404, 500])('a refusal with status %i leads to the login screen without a log line', async (status) => {
  const view = draw();
  await endJoin(0, refusedWith(status));
  expect(view.navigation.navigate.mock.calls).toEqual([['Login']]);
  expect(await log.lines()).toEqual([]);
});

test('any other failure shows the oops view with its log line; "Try Again" joins again, once however often it is pressed', async () => {
  const view = draw();
  await endJoin(0, refusedWith(403));
  expect(await log.lines()).toEqual(['Error connecting to live 3 interview Request failed with status code 403']);
  expect(screen.getByText('Oops!')).toBeTruthy();
  expect(view.navigation.navigate).not.toHaveBeenCalled();
  fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
  // The second press comes while the first attempt is open, and the joining flag turns it away.
  // That the button is found again shows that the oops view stays up during a retry.
  fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
  await joinsStarted(2);
  // A second failure while the first text is held causes nothing new.
  await endJoin(1, refusedWith(404));
  // Still two: the first attempt and one retry. A 404 leads to the login screen when it is the
  // first failure, so the missing navigation shows that the second one had no effect.
  expect(media.joins).toHaveLength(2);
  expect(view.navigation.navigate).not.toHaveBeenCalled();
  expect(await log.lines()).toHaveLength(1);
});

test('the oops view\'s support link opens the help centre', async () => {
  const view = draw();
  await endJoin(0, noReply);
  expect(screen.getByText(/If you continue to receive this error,/)).toBeTruthy();
  fireEvent.click(screen.getByRole('link', { name: 'please contact Plivora support.' }));
  expect(view.doubles.urlOpener.opened).toEqual([expect.stringMatching(/\/hc\/en-us$/)]);
});

// A held route is followed after a success and after an oops failure. When the failure has already
// led to the login screen, the route is dropped without being followed, so it cannot pull the
// candidate away from there. In all three cases the runtime holds none afterwards.
test.each([
  ['a successful join', undefined, [['Tips']]],
  ['a failure shown in the oops view', noReply, [['Tips']]],
  ['a failure that led to the login screen', refusedWith(404), [['Login']]],
])('after a restart, %s: the held route is used once', async (_name, refusal, expected) => {
  live3Runtime.setRehydrateNextScreen('Tips');
  const view = draw();
  await endJoin(0, refusal);
  expect(view.navigation.navigate.mock.calls).toEqual(expected);
  expect(live3Runtime.rehydrateNextScreen).toBeNull();
});

// Unmounting does not cancel the join: its outcome still reaches the store, which is what the
// helper waits for. The component's mounted flag then stops it before it navigates to the held
// route.
test('a view that has gone before its join ends does nothing more', async () => {
  live3Runtime.setRehydrateNextScreen('Tips');
  const view = draw();
  view.unmount();
  await endJoin(0);
  expect(view.navigation.navigate).not.toHaveBeenCalled();
});

const heldInterview = () => ({ leave: vi.fn() }) as unknown as Live3InterviewHandle;

test('over a replaced connection still held it waits; "Reconnect" joins, "Exit" goes to the login screen without leaving a session', async () => {
  // The interview must be open before the view is drawn, because the decision to join is made on
  // mount.
  live3Runtime.open(heldInterview());
  const view = draw({ live3Interview: { currentConnectionReplaced: true } });
  // Gives a join started on mount the chance to show up before the count of zero is checked.
  await act(async () => undefined);
  expect(media.joins).toHaveLength(0);
  expect(screen.getByText('Connection closed.')).toBeTruthy();
  expect(screen.getByText('You have joined from another device. If this was a mistake, please re-connect.')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'Reconnect' }));
  await joinsStarted(1);
  await endJoin(0, noReply);
  view.unmount();

  // The first view is unmounted by now, so the button queries find those of this one alone. Its
  // state has no session entry, so "Exit" has nothing to leave and goes straight to the login
  // screen.
  const second = draw({ live3Interview: { currentConnectionReplaced: true } });
  fireEvent.click(screen.getByRole('button', { name: 'Exit' }));
  expect(second.navigation.navigate.mock.calls).toEqual([['Login']]);
  expect(second.actions.map((action) => action.type)).not.toContain('sessions/leave-session');
});

// The session counts as joined because its entry exists and lists the user's id among its members.
// The handle kept in the runtime lets the test see that the call itself is left, besides the
// action in the store.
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

// The loading view is loaded on demand through the route table, so the welcome screen first shows
// its own spinner. Importing the component directly, as done above, does not fill the table's
// entry; load() does.
test('the welcome screen shows the loading view for a Live-3 record until it is joined, its spinner until that view has arrived', async () => {
  const WelcomeScreen = await screenOf('Welcome').load();
  const live3LoadingView = screenOf('Live3Loading');
  // This test does not use the draw helper, so it has to set the actions itself for the join
  // helper to count.
  actions = renderScreen(WelcomeScreen, { routeName: 'Welcome', state: { interview: { interview: live3Record } }, mediaServer: media.server }).actions;
  expect(live3LoadingView.current()).toBeUndefined();
  expect(testId('welcome-loading')).not.toBeNull();
  await act(() => live3LoadingView.load());
  expect(live3LoadingView.current()).toBe(ConnectedLive3Loading);
  expect(testId('welcome-loading')).toBeNull();
  expect(testId('live3-loading')).not.toBeNull();
  await joinsStarted(1);
  await endJoin(0);
  expect(testId('live3-loading')).toBeNull();
  expect(testId('welcome-live')).not.toBeNull();
});
