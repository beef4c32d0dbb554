/*
 * Exercises LiveInterviewSession in both directions over a real Messenger whose transport just
 * records. Outgoing calls end up as wire records in `sent`. Incoming messages are handed straight
 * to `_onEvent` and `_onRequest`, without passing through the messenger, and the handler calls
 * they cause end up in `calls`. Each test builds its own fixture, so recordings and request ids
 * start afresh.
 */
import { describe, expect, test, vi } from 'vitest';
import { Messenger } from './messenger';
import { LiveInterviewSession, type SessionEventHandlers } from './session';

function session() {
  const sent: unknown[] = [];
  // The transport drops the listener it is given, so no reply can come back: pushes can be checked
  // in full, but a request made here gets no answer.
  const messenger = new Messenger({
    onEvent: () => undefined,
    onRequest: () => undefined,
    transport: { onMessage: () => undefined, send: (record) => void sent.push(record), close: () => undefined },
  });
  const calls: Array<[string, unknown]> = [];
  // Any property read yields a recording function, so a call to an unexpected handler shows up in
  // `calls` under its own name instead of throwing. The returned text names the handler, which
  // lets a test tell a result that was passed on from one that was dropped.
  const events = new Proxy({} as SessionEventHandlers, {
    get: (_target, name: string) => (argument: unknown) => {
      calls.push([name, argument]);
      return `result of ${name}`;
    },
  });
  const instance = new LiveInterviewSession({ sessionCode: 'session-x', messenger, events });
  const messages = () => sent.map((record) => (record as { message: unknown }).message);
  return { instance, sent, messages, calls, messenger };
}

describe('what a session sends', () => {
  // Each row takes the session as a parameter because the instance does not exist until the test
  // body builds its fixture.
  test.each([
    ['start', (s: LiveInterviewSession) => s.start(), { method: 'start-session', sessionCode: 'session-x' }],
    ['end', (s: LiveInterviewSession) => s.end(), { method: 'end-session', sessionCode: 'session-x' }],
    ['stopCandidateScreenshare', (s: LiveInterviewSession) => s.stopCandidateScreenshare(), { method: 'request-stop-candidate-screenshare', sessionCode: 'session-x' }],
    ['rejectInvitationToShareScreen', (s: LiveInterviewSession) => s.rejectInvitationToShareScreen(), { method: 'reject-invitation-candidate-screenshare', sessionCode: 'session-x' }],
    ['inviteCandidateToShareScreen', (s: LiveInterviewSession) => s.inviteCandidateToShareScreen(), { method: 'invite-candidate-screenshare', sessionCode: 'session-x' }],
    ['reportDisplaySelectionCancelled', (s: LiveInterviewSession) => s.reportDisplaySelectionCancelled(), { method: 'report-screenshare-selection-cancelled', sessionCode: 'session-x' }],
    [
      'reportScreenshareStarted',
      (s: LiveInterviewSession) => s.reportScreenshareStarted({ memberId: 'm-1' }),
      { method: 'report-screenshare-activity', sessionCode: 'session-x', active: true, memberId: 'm-1' },
    ],
    [
      'reportScreenshareStopped',
      (s: LiveInterviewSession) => s.reportScreenshareStopped({ memberId: 'm-1' }),
      { method: 'report-screenshare-activity', sessionCode: 'session-x', active: false, memberId: 'm-1' },
    ],
  ])('%s pushes its message once', (_name, operate, message) => {
    const { instance, sent } = session();
    operate(instance);
    expect(sent).toEqual([{ kind: 'event', message }]);
    // `toEqual` ignores key order and undefined properties; comparing the JSON text also pins the
    // order in which the fields are written.
    expect(JSON.stringify(sent[0])).toBe(JSON.stringify({ kind: 'event', message }));
  });

  test('leave marks the session not to be rejoined and pushes "leave-session" once', () => {
    const { instance, sent } = session();
    instance.leave();
    expect(instance._shouldRejoin).toBe(false);
    expect(sent).toEqual([{ kind: 'event', message: { method: 'leave-session', sessionCode: 'session-x' } }]);
  });

  test('requestScreenshareApproval is a request; later sends use the messenger handed over', () => {
    const { instance, sent } = session();
    // The promise is not awaited, since no reply will come; the empty catch keeps a later
    // rejection from surfacing as an unhandled one and failing the run.
    void instance.requestScreenshareApproval().catch(() => undefined);
    // The id is 1 because this is the first request on a fresh messenger; pushes carry no id.
    expect(sent).toEqual([{ kind: 'request', id: 1, message: { method: 'request-screenshare-approval', sessionCode: 'session-x' } }]);
    const next = new Messenger({ onEvent: () => undefined, onRequest: () => undefined, transport: { onMessage: () => undefined, send: vi.fn(), close: () => undefined } });
    // The spy still calls through to the real `push`, so the new messenger needs a working `send`
    // of its own.
    const push = vi.spyOn(next, 'push');
    instance._updateMessenger(next);
    instance.end();
    expect(push).toHaveBeenCalledWith({ method: 'end-session', sessionCode: 'session-x' });
    // The old messenger still holds just the approval request, which shows that `end` went to the
    // new one alone.
    expect(sent).toHaveLength(1);
  });
});

describe('what a session hears', () => {
  // The first row carries the session code 'other' yet expects 'session-x', so the handler's code
  // must come from the instance and not from the message. The last three rows expect a bare value
  // instead of a record.
  test.each([
    [{ method: 'joined-session', publicId: 'm-2', sessionCode: 'other' }, 'onMemberJoined', { sessionCode: 'session-x', memberId: 'm-2' }],
    [{ method: 'left-session', publicId: 'm-2' }, 'onMemberLeft', { sessionCode: 'session-x', memberId: 'm-2' }],
    [{ method: 'session-started', startTimestamp: 5 }, 'onSessionStart', { sessionCode: 'session-x', startTimestamp: 5 }],
    [{ method: 'session-ended' }, 'onSessionEnd', { sessionCode: 'session-x' }],
    [{ method: 'countdown', count: 2 }, 'onCountdown', { sessionCode: 'session-x', count: 2 }],
    [{ method: 'active-speaker-changed', activeSpeakerMemberId: 'm-3' }, 'onActiveSpeakerChanged', { activeSpeakerMemberId: 'm-3', sessionCode: 'session-x' }],
    [{ method: 'member-screenshare-status-update', memberId: 'm-3', active: true }, 'onMemberScreenshareStatusUpdate', { memberId: 'm-3', active: true, sessionCode: 'session-x' }],
    [{ method: 'interviewer-invited-candidate-screenshare', memberId: 'm-4' }, 'onInterviewerInvitedCandidateToShareScreen', 'm-4'],
    [{ method: 'interviewer-stopped-candidate-screenshare', interviewerId: 'i-1' }, 'onInterviewerStoppedCandidateScreenshare', 'i-1'],
    [{ method: 'candidate-response-to-screenshare-invite', accepted: false }, 'onCandidateResponseToScreenshareInvite', false],
  ])('%o calls %s with its own session code', (message, callback, argument) => {
    const { instance, calls } = session();
    expect(instance._onEvent(message)).toBe(`result of ${callback}`);
    expect(calls).toEqual([[callback, argument]]);
    expect(JSON.stringify(calls[0]![1])).toBe(JSON.stringify(argument));
  });

  // This name is close to 'joined-session' but is not a case of the switch, so it must fall
  // through to the default without touching a handler.
  test('other events give nothing', () => {
    const { instance, calls } = session();
    expect(instance._onEvent({ method: 'new-member-joined' })).toBeUndefined();
    expect(calls).toEqual([]);
  });

  // In the 'session-closed' row the recorder returns 'result of onSessionEnd', yet undefined is
  // expected: the handler runs and its result is discarded. A 'disconnect' with another reason
  // calls no handler.
  test.each([
    [{ method: 'force-stop-screenshare' }, 'result of onForceStopScreenshare', [['onForceStopScreenshare', undefined]]],
    [{ method: 'disconnect', reason: 'session-closed' }, undefined, [['onSessionEnd', { sessionCode: 'session-x' }]]],
    [{ method: 'disconnect', reason: 'connection-replaced' }, undefined, []],
    [{ method: 'new-consumer' }, undefined, []],
  ])('request %o gives %o', async (message, result, expected) => {
    const { instance, calls } = session();
    expect(await instance._onRequest(message)).toBe(result);
    expect(calls).toEqual(expected);
  });
});
