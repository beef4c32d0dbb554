import { act, configure, screen } from '@testing-library/react';
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { sendInterviewEvent } from '../../shared/api/interviewEvents';
import { Log } from '../../shared/api/log';
import { onDemandRecord, question, section } from '../../test/fixtures/interviewRecords';
import { renderScreen } from '../../test/renderScreen';
import ConnectedScreen from './KogniGameScreen';

vi.mock('../interview/interviewActions', () => ({
  thunkSubmitResponse: (questionId: number, questionType: string, numberOfRetries?: number, response?: unknown) =>
    ({ type: 'test/submit-response', questionId, questionType, numberOfRetries, response }) as UnknownAction,
}));

vi.mock('../../shared/api/interviewEvents', async (original) => ({
  ...(await original<typeof import('../../shared/api/interviewEvents')>()),
  sendInterviewEvent: vi.fn(async () => undefined),
}));

configure({ testIdAttribute: 'data-pl-test-id' });

let logs: string[];

beforeEach(() => {
  logs = [];
  vi.spyOn(Log, 'log').mockImplementation((line: string) => void logs.push(line));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(sendInterviewEvent).mockClear();
});

function open(host = 'games.example.com') {
  const games = section(5, [question(50, { type: 'kogni-assessment' }), question(51, { type: 'essay' })], {
    name: 'Games',
    kogniHost: host,
    kogniInvitationId: 'inv-1',
    kogniWebToken: 'tok-1',
  });
  const view = renderScreen(ConnectedScreen, {
    routeName: 'KogniGame/0',
    state: { interview: { interview: onDemandRecord([games]), sectionIndex: 0, questionIndex: 0 } },
  });
  return { view, page: () => view.doubles.htmlWebViews.current()! };
}

test('loading, the events as log lines, and the end: the event, the game answer and the section end', () => {
  const { view, page } = open();
  expect(logs).toEqual(['Starting game assessment Games']);
  expect(page().props.html).toContain('https://games.example.com/sdk/1.1.0/sdk.min.js');
  expect(screen.getByTestId('kogni-loading')).toBeTruthy();
  act(() => page().loaded());
  expect(screen.queryByTestId('kogni-loading')).toBeNull();
  const post = (data: unknown, targetFunc = 'handleDataReceived') => act(() => page().post(JSON.stringify({ targetFunc, data })));
  post({ type: 'widget_ready' });
  post({ type: 'game_started', gameId: 'g1' });
  post({ type: 'assessment_completed' }, 'somethingElse');
  post({ type: 'unknown' });
  act(() => page().post('{broken'));
  expect(view.actions.filter((action) => action.type === 'test/submit-response')).toEqual([]);
  post({ type: 'assessment_completed' });
  post({ type: 'assessment_completed' });
  expect(logs.slice(1, 3)).toEqual(['Game assessment widget initialized successfully', 'Game started (g1)']);
  expect(logs[3]).toMatch(/^Unknown Kogni error:/);
  expect(logs.slice(4)).toEqual(['Finished game assessment (Games)', 'Finished game assessment (Games)']);
  expect(view.actions.filter((action) => action.type === 'test/submit-response')).toEqual([
    { type: 'test/submit-response', questionId: 50, questionType: 'kogni-assessment', numberOfRetries: undefined, response: undefined },
  ]);
  expect(view.navigation.navigate.mock.calls).toEqual([['SectionEnd']]);
  expect(vi.mocked(sendInterviewEvent).mock.calls).toEqual([
    [{ type: 'question-started', question: 50 }],
    [{ type: 'question-finished', question: 50 }],
  ]);
});

test('a game host that is not a bare host name builds no page', () => {
  const { view } = open('evil.example/x');
  expect(view.doubles.htmlWebViews.instances).toHaveLength(0);
  expect(logs[1]).toMatch(/^Unknown Kogni error:/);
});
