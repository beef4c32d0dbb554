/*
 * Pins the pure decisions behind the live channel, mostly as tables of input and expected result.
 * Room requests are run through both steps, first request to move and then move to session, as the
 * channel does. No clock, document or store is needed.
 */
import { describe, expect, test } from 'vitest';
import { appStateEffect, movedLogLine, onlySessionLogLine, onlySessionRoom, requestedLogLine, roomMoveFor, sessionAfterMove, shareJsRetryDelay } from './liveRules';

// The wait grows by one second per failure up to 30 seconds: 31 failures would give 31000 ms and
// are cut to 30000.
describe('shareJsRetryDelay', () => {
  test.each([
    [1, 1000],
    [2, 2000],
    [5, 5000],
    [29, 29000],
    [30, 30000],
    [31, 30000],
    [400, 30000],
  ])('after %i failures waits %i ms', (retries, wait) => {
    expect(shareJsRetryDelay(retries)).toBe(wait);
  });
});

describe('room requests', () => {
  // Starting from ROOM-A tells the outcomes apart: the lobby clears the session, exit keeps ROOM-A
  // and a room code replaces it.
  test.each([
    ['lobby', { kind: 'lobby' }, null],
    [null, { kind: 'lobby' }, null],
    [undefined, { kind: 'lobby' }, null],
    ['exit', { kind: 'exit' }, 'ROOM-A'],
    ['ROOM-B', { kind: 'room', room: 'ROOM-B' }, 'ROOM-B'],
  ])('%s moves %o and leaves the session at %s (from ROOM-A)', (requested, move, session) => {
    expect(roomMoveFor(requested)).toEqual(move);
    expect(sessionAfterMove(roomMoveFor(requested), 'ROOM-A')).toBe(session);
  });

  test('log lines keep their wording', () => {
    expect(movedLogLine('R1')).toBe('Candidate has move to room: R1');
    expect(requestedLogLine('R1')).toBe('Candidate has been requested to move to room: R1. Moving now.');
    expect(requestedLogLine(undefined)).toBe('Candidate has been requested to move to room: undefined. Moving now.');
    expect(onlySessionLogLine('R1')).toBe('Entering interview room R1 because there is only one assigned session for this user');
  });
});

describe('onlySessionRoom', () => {
  test.each([
    [undefined, null],
    [[], null],
    [[{ code: 'R1' }], 'R1'],
    [[{ code: 'R1' }, { code: 'R2' }], null],
  ])('sessions %o give %s', (sessions, room) => {
    expect(onlySessionRoom(sessions)).toBe(room);
  });
});

// A state that is neither background nor active changes nothing.
test.each([
  ['background', 'disconnect'],
  ['active', 'connect'],
  ['inactive', 'none'],
])('app state %s: %s', (state, effect) => {
  expect(appStateEffect(state)).toBe(effect);
});
