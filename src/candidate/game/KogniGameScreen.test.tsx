/*
 * Mounts the connected game screen with in-memory doubles for the server and the web view, and
 * plays the part of the game page by posting messages to it. The results are read in four places:
 * the log lines, the requests received, the store and the navigation calls. open() prepares the
 * section, the sign-in state and the server's replies. Timers are fake throughout, so the upload
 * is confirmed only when a test advances them.
 */
import { act, configure, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { MemoryHttp } from '../../platform/http';
import { Log } from '../../shared/api/log';
import { PL_PROD } from '../../shared/api/servers';
import { onDemandRecord, question, section } from '../../test/fixtures/interviewRecords';
import { renderScreen } from '../../test/renderScreen';
import uploader from '../upload/Uploader';
import ConnectedScreen from './KogniGameScreen';

// The screen sets plTestId through dataSet, which appears in the DOM as data-pl-test-id.
configure({ testIdAttribute: 'data-pl-test-id' });

/**
 * The host, the interview code and question 50 in these addresses must match the state built in
 * open(), or no request would be recognised.
 */
const INTERVIEW = `${PL_PROD}/api/internal/candidates/interviews/Pabc123-def456/`;
const ANSWER = `${PL_PROD}/api/v1/candidates/interviews/Pabc123-def456/questions/50/answer/`;

// Under fake timers, so that nothing the remote log or the queue started outlives the test.
beforeEach(() => {
  vi.useFakeTimers();
  // The remote log runs on; the spy only reads the lines written to it.
  vi.spyOn(Log, 'log');
});

afterEach(() => {
  // The uploader is shared by the whole module, so its queue is emptied between tests, while the
  // timers are still fake.
  uploader.reset();
  vi.useRealTimers();
});

const logs = () => vi.mocked(Log.log).mock.calls.map(([line]) => line);

/** The interview events the server received, each with its type from the address. */
function eventsSent(server: MemoryHttp): unknown[] {
  // The type is what lies between the prefix and the closing slash: "events/question-started/"
  // gives "question-started".
  return server.requests
    .filter((request) => request.url.startsWith(`${INTERVIEW}events/`))
    .map((request) => ({ type: request.url.slice(`${INTERVIEW}events/`.length, -1), ...(request.json as object) }));
}

const answersSent = (server: MemoryHttp) => server.requests.filter((request) => request.url === ANSWER).map((request) => request.json);

function open(host = 'games.example.com') {
  // A second question follows the game, so the test can show that completion leads to the section
  // end and not on to question 51.
  const games = section(5, [question(50, { type: 'kogni-assessment' }), question(51, { type: 'essay' })], {
    name: 'Games',
    kogniHost: host,
    kogniInvitationId: 'inv-1',
    kogniWebToken: 'tok-1',
  });
  const view = renderScreen(ConnectedScreen, {
    routeName: 'KogniGame/0',
    state: {
      interview: { interview: onDemandRecord([games]), sectionIndex: 0, questionIndex: 0 },
      auth: { host: PL_PROD, loadInfo: { interviewCode: 'Pabc123-def456' }, session: { isLoggedIn: true, token: 'T' } },
    },
    services: true,
  });
  const server = view.doubles.http;
  server.on('POST', (url) => url.startsWith(`${INTERVIEW}events/`), { status: 200 });
  server.on('POST', ANSWER, { status: 200 });
  // page is a function so that the web view is looked up at each use; call it only when a page was
  // built.
  return { view, server, page: () => view.doubles.htmlWebViews.current()! };
}

test('loading, the events as log lines, and the end: the event, the game answer and the section end', async () => {
  const { view, server, page } = open();
  expect(logs()).toEqual(['Starting game assessment Games']);
  expect(page().props.html).toContain('https://games.example.com/sdk/1.1.0/sdk.min.js');
  expect(screen.getByTestId('kogni-loading')).toBeTruthy();
  act(() => page().loaded());
  expect(screen.queryByTestId('kogni-loading')).toBeNull();
  const post = (data: unknown, targetFunc = 'handleDataReceived') => act(() => page().post(JSON.stringify({ targetFunc, data })));
  post({ type: 'widget_ready' });
  post({ type: 'game_started', gameId: 'g1' });
  // A completion addressed to another targetFunc must be ignored, which the empty answer list
  // below confirms.
  post({ type: 'assessment_completed' }, 'somethingElse');
  post({ type: 'unknown' });
  act(() => page().post('{broken'));
  expect(answersSent(server)).toEqual([]);
  expect(view.store.getState().interview.questionStatus['50']).toBeUndefined();
  // Completion is posted twice: both messages are logged, but the answer, the finished event and
  // the navigation may happen only once.
  post({ type: 'assessment_completed' });
  post({ type: 'assessment_completed' });
  expect(logs().slice(1, 3)).toEqual(['Game assessment widget initialized successfully', 'Game started (g1)']);
  expect(logs()[3]).toMatch(/^Unknown Kogni error:/);
  expect(logs().slice(4)).toEqual(['Finished game assessment (Games)', 'Finished game assessment (Games)']);
  // The game answer is stored without an answer or a count of re-takes, and sent once.
  expect(view.store.getState().interview.questionStatus).toEqual({ '50': { type: 'kogni-assessment', uploaded: false } });
  expect(answersSent(server)).toEqual([{ type: 'kogni-assessment' }]);
  expect(view.navigation.navigate.mock.calls).toEqual([['SectionEnd']]);
  expect(eventsSent(server)).toEqual([
    { type: 'question-started', question: 50 },
    { type: 'question-finished', question: 50 },
  ]);
  // Advancing by 0 ms runs what is already due and lets pending promises settle, so the upload's
  // reply reaches the store and uploaded turns from false to true.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  expect(view.store.getState().interview.questionStatus['50']?.uploaded).toBe(true);
});

test('a game host that is not a bare host name builds no page', () => {
  const { view } = open('evil.example/x');
  // The slash makes the host unacceptable, so no web view is created and the reason is logged
  // right after the start line.
  expect(view.doubles.htmlWebViews.instances).toHaveLength(0);
  expect(logs()[1]).toMatch(/^Unknown Kogni error:/);
});
