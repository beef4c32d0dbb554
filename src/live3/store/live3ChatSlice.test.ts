/*
 * Checks the state of the Live-3 chat and the sending of a message separately. The reducer cases
 * run actions over a prepared state and compare the messages, the unread count or the sheet's
 * position. The sending cases run the thunk against a fake interview held by `live3Runtime` and
 * record what it dispatches, with no reducer taking part. Many actions are written out as
 * literals, which pins the texts and shapes that the thunk and the slice must agree on.
 */
import type { UnknownAction } from 'redux';
import { appendChatMessage, hideChat, sendChatMessage, showChat, updateSnapIndex } from './chat3Actions';
import { initialState, live3ChatReducer, type Live3ChatState } from './live3ChatSlice';
import { live3Runtime, type Live3InterviewHandle } from './live3Runtime';
import type { ChatMessage } from './live3Types';
import { refusingClients } from '../../live-sdk/testing/refusingClients';

/**
 * The default author `m2` stands for another member, and own messages pass `m1`. The slice never
 * looks at the author: whether a message counts as unread depends on the action that brings it.
 */
function message(id: string, sentDate: string, authorId = 'm2'): ChatMessage {
  return { sentDate, authorId, body: `text ${id}`, id };
}

const early = message('c1', '2026-01-01T10:00:00.000Z');
const late = message('c2', '2026-01-01T10:05:00.000Z');

/**
 * The freeze makes a direct write to a field of the held state throw. It is shallow, so the
 * `messages` array is not covered by it.
 */
function chat(fields: Partial<Live3ChatState> = {}): Live3ChatState {
  return Object.freeze({ ...initialState, messages: [early, late], ...fields });
}

function ids(state: Live3ChatState): string[] {
  return state.messages.map((held) => held.id);
}

/** The slice after each action in turn. */
function after(actions: UnknownAction[], state: Live3ChatState = chat()): Live3ChatState {
  return actions.reduce(live3ChatReducer, state);
}

// An interview left open by a sending case would reach the last case, which needs the runtime to
// hold none.
afterEach(() => {
  live3Runtime.close();
});

describe('the messages', () => {
  test('the join brings the history in the server order, replacing what was held', () => {
    // Deliberately out of time order: a sort on joining would give `early, late` and fail the
    // comparison.
    const history = [late, early];
    const state = after([{ type: 'interview/join-interview', payload: { sessionCode: 's1', memberId: 'm1', chat: { history }, members: [] } }]);
    expect(state.messages).toEqual(history);
  });

  test('a failed join leaves the messages', () => {
    const before = chat();
    // `toBe` asks for the same object, not an equal one. Were the success handler run here, it
    // would throw, since a text has no `chat.history`.
    expect(live3ChatReducer(before, { type: 'interview/join-interview', error: true, payload: 'status code 500' })).toBe(before);
  });

  test.each([
    ['between the held ones', '2026-01-01T10:02:00.000Z', ['c1', 'new', 'c2']],
    ['before all', '2026-01-01T09:00:00.000Z', ['new', 'c1', 'c2']],
    ['in another zone notation, later than all', '2026-01-01T12:00:00.000+01:00', ['c1', 'c2', 'new']],
  ])('an appended message goes to its time: %s', (_name, sentDate, order) => {
    // In the zone case 12:00 at +01:00 is 11:00 UTC, which is 55 minutes after `c2`, so the
    // message goes last.
    expect(ids(after([appendChatMessage(message('new', sentDate))]))).toEqual(order);
  });

  test('the own message shows at the end at once, and goes to the server time with the reply', () => {
    const own = message('own', '2026-01-01T10:10:00.000Z', 'm1');
    const optimistic = after([{ type: 'OPTIMISTIC_chat3/send-message', payload: own }]);
    expect(ids(optimistic)).toEqual(['c1', 'c2', 'own']);
    // The reply's 10:01 replaces the local 10:10, and the sort then moves the message between `c1`
    // at 10:00 and `c2` at 10:05.
    const replied = after([{ type: 'chat3/send-message', payload: { ...own, sentDate: '2026-01-01T10:01:00.000Z' } }], optimistic);
    expect(replied.messages).toEqual([early, { ...own, sentDate: '2026-01-01T10:01:00.000Z' }, late]);
  });

  test('two messages sent quickly keep their sending order until their replies place them', () => {
    const first = message('a', '2026-01-01T10:10:00.000Z', 'm1');
    // One second before `first`, as if the local clock had stepped back. A sort on the optimistic
    // append would swap the two.
    const second = message('b', '2026-01-01T10:09:59.000Z', 'm1');
    const sent = after([
      { type: 'OPTIMISTIC_chat3/send-message', payload: first },
      { type: 'OPTIMISTIC_chat3/send-message', payload: second },
    ]);
    expect(ids(sent)).toEqual(['c1', 'c2', 'a', 'b']);
    // The replies come in reverse. After the first, `b` at 10:06:02 stands before `a`, still at
    // its local 10:10:00; the second sets `a` to 10:06:01 and restores the order.
    const replied = after([
      { type: 'chat3/send-message', payload: { ...second, sentDate: '2026-01-01T10:06:02.000Z' } },
      { type: 'chat3/send-message', payload: { ...first, sentDate: '2026-01-01T10:06:01.000Z' } },
    ], sent);
    expect(ids(replied)).toEqual(['c1', 'c2', 'a', 'b']);
    expect(replied.messages.map((held) => held.sentDate)).toEqual([early.sentDate, late.sentDate, '2026-01-01T10:06:01.000Z', '2026-01-01T10:06:02.000Z']);
  });

  test('a reply takes the newest message of its id', () => {
    // The search runs from the end, so the 10:20 message takes the time 10:01 and the one at 10:00
    // is left alone. A search from the front would have changed the wrong one.
    const twice = chat({ messages: [message('x', '2026-01-01T10:00:00.000Z'), message('x', '2026-01-01T10:20:00.000Z'), late] });
    const replied = after([{ type: 'chat3/send-message', payload: message('x', '2026-01-01T10:01:00.000Z') }], twice);
    expect(replied.messages.map((held) => held.sentDate)).toEqual(['2026-01-01T10:00:00.000Z', '2026-01-01T10:01:00.000Z', late.sentDate]);
  });

  // Newest means last in the list, not latest in time: the `x` of 10:03 leaves and the one of
  // 10:20 stays. Both lists are out of time order to show that a failure does not sort. In the
  // second case the index is -1, and an unguarded `splice(-1, 1)` would remove the last message.
  test.each([
    ['the newest of its id leaves; the rest stay as they were', [early, message('x', '2026-01-01T10:20:00.000Z'), late, message('x', '2026-01-01T10:03:00.000Z')], [early, message('x', '2026-01-01T10:20:00.000Z'), late]],
    ['an id no message has changes nothing', [late, early], [late, early]],
  ])('a failed send: %s', (_name, messages, left) => {
    const state = after([{ type: 'chat3/send-message', error: true, payload: 'timeout', meta: { id: 'x' } }], chat({ messages }));
    expect(state.messages).toEqual(left);
  });

  test('a reply matching no message changes no time and still sorts', () => {
    // Out of order on purpose, so that the sort is visible although the reply's id matches
    // nothing. The unmatched reply is not added to the list.
    const unsorted = chat({ messages: [late, early] });
    const replied = after([{ type: 'chat3/send-message', payload: message('gone', '2026-01-01T11:00:00.000Z') }], unsorted);
    expect(replied.messages).toEqual([early, late]);
  });

  test('messages of one time keep their order', () => {
    // Pushed to the end and then sorted: the stable sort leaves it behind `c1`, which has the same
    // time, and ahead of `c2`.
    const same = message('same', early.sentDate);
    expect(ids(after([appendChatMessage(same)]))).toEqual(['c1', 'same', 'c2']);
  });
});

describe('the unread count and the sheet', () => {
  test.each<[string, Partial<Live3ChatState>, UnknownAction[], Partial<Live3ChatState>]>([
    ['a message while the chat is hidden counts', { unreadMessages: 1 }, [appendChatMessage(message('n', late.sentDate))], { unreadMessages: 2 }],
    ['a message while the chat is shown does not', { isVisible: true }, [appendChatMessage(message('n', late.sentDate))], { unreadMessages: 0 }],
    ['the own message does not count', {}, [{ type: 'OPTIMISTIC_chat3/send-message', payload: message('n', late.sentDate, 'm1') }], { unreadMessages: 0 }],
    ['showing the chat reads everything', { unreadMessages: 4 }, [showChat()], { isVisible: true, unreadMessages: 0 }],
    ['hiding it keeps the count', { isVisible: true }, [hideChat(), appendChatMessage(message('n', late.sentDate))], { isVisible: false, unreadMessages: 1 }],
    ['the sheet rests at the top', {}, [updateSnapIndex(0)], { snapIndex: 0 }],
  ])('%s', (_name, before, actions, change) => {
    // Compares only the fields named in the row, so the messages an action adds need no mention.
    expect(after(actions, chat(before))).toMatchObject(change);
  });

  test('clearing the interview empties the chat and puts the sheet back at the bottom', () => {
    const before = chat({ isVisible: true, unreadMessages: 3, snapIndex: 1 });
    expect(after([{ type: 'interview/clear' }], before)).toEqual({ isVisible: false, messages: [], unreadMessages: 0, snapIndex: 2 });
  });

  test('a reconnect leaves the chat', () => {
    const before = chat();
    expect(live3ChatReducer(before, { type: 'connection/reconnect', payload: {} })).toBe(before);
  });

  test('the creators name their types', () => {
    // The string form of a creator is its action type. This holds for `sendChatMessage` too,
    // although calling it gives a thunk and not an action.
    expect([appendChatMessage, showChat, hideChat, updateSnapIndex, sendChatMessage].map(String)).toEqual([
      'chat3/append-chat-message',
      'chat3/shown',
      'chat3/hidden',
      'chat3/update-snap-index',
      'chat3/send-message',
    ]);
  });
});

describe('sending', () => {
  const own = message('own', '2026-01-01T10:10:00.000Z', 'm1');

  // The cast is needed because the fake has just three members. Opening it in the runtime is what
  // lets the thunk find it, as the thunk gets no interview as an argument.
  function held(send: Live3InterviewHandle['sendChatMessage']): Live3InterviewHandle {
    const interview = { leave: vi.fn(), updateCandidateProgress: vi.fn(), sendChatMessage: vi.fn(send) } as unknown as Live3InterviewHandle;
    live3Runtime.open(interview);
    return interview;
  }

  // Hands back the promise without awaiting it, so a case can look at what was dispatched before
  // the send settles.
  function run(thunk: ReturnType<typeof sendChatMessage>) {
    const dispatch = vi.fn((action: unknown) => action);
    return { dispatch, done: thunk(dispatch, () => undefined as never, refusingClients) };
  }

  test('the message shows at once, goes through the interview, and the reply follows', async () => {
    const stored = { ...own, sentDate: '2026-01-01T10:09:58.000Z' };
    const interview = held(async () => stored);
    const { dispatch, done } = run(sendChatMessage(own));
    // Checked before `await done`: the optimistic action must go out synchronously, ahead of any
    // reply.
    expect(dispatch.mock.calls).toEqual([[{ type: 'OPTIMISTIC_chat3/send-message', payload: own }]]);
    await done;
    expect(interview.sendChatMessage).toHaveBeenCalledWith(own);
    expect(dispatch.mock.calls[1]).toEqual([{ type: 'chat3/send-message', payload: stored }]);
  });

  // `meta.id` is what the slice uses to remove the shown message, since the payload holds nothing
  // but the error's text.
  const failed = (payload: string) => ({ type: 'chat3/send-message', error: true, payload, meta: { id: 'own' } });

  test('a failed send takes the shown message out again and fails the action', async () => {
    held(async () => {
      throw new Error('timeout');
    });
    const { dispatch, done } = run(sendChatMessage(own));
    // The caller sees the rejection as well as the failure action, so it can react to a send that
    // did not get through.
    await expect(done).rejects.toThrow('timeout');
    expect(dispatch.mock.calls).toEqual([[{ type: 'OPTIMISTIC_chat3/send-message', payload: own }], [failed('timeout')]]);
  });

  test.each([
    ['nothing', undefined],
    ['a message without its id', { sentDate: '2026-01-01T10:10:00.000Z', authorId: 'm1', body: 'own' }],
  ])('a reply of %s fails the send and takes the shown message out', async (_name, reply) => {
    // Such a reply must not go out as a success: the slice would throw on reading `id` of
    // undefined, and a reply without an id would leave the message shown with its local time.
    held(async () => reply as never);
    const { dispatch, done } = run(sendChatMessage(own));
    await expect(done).rejects.toThrow('The server did not send back the stored chat message.');
    expect(dispatch.mock.calls).toEqual([
      [{ type: 'OPTIMISTIC_chat3/send-message', payload: own }],
      [failed('The server did not send back the stored chat message.')],
    ]);
  });

  test('without an interview it fails and dispatches nothing', async () => {
    const { dispatch, done } = run(sendChatMessage(own));
    await expect(done).rejects.toThrow("Can't send a chat message before joining an interview.");
    // The check for an interview comes before the optimistic action, so no message is shown that
    // would have to be taken out again.
    expect(dispatch).not.toHaveBeenCalled();
  });
});
