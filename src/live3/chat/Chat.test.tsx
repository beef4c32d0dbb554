/*
 * Runs the Chat tab against a real store and a scripted session server, from a typed text to the
 * message list and back. Each test joins a session first, then acts either through the field and
 * button or by dispatching what the server would announce. Results are read in two places, the
 * store's messages and the drawn groups, because a sent message shows before the server has
 * answered. Checks made before settle therefore see the immediate state, and those after it see
 * the outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, test } from 'vitest';
import { createLive3Harness, SESSION_CODE, settle, type Live3Harness } from '../../test/live3Harness';
import Chat from './Chat';

/**
 * The id of the joined member: messages carrying it are drawn as own, and sent messages must carry
 * it as their author.
 */
const ME = 'member-1';
const IDA = 'interviewer-1';

/**
 * Joins before rendering, so the chat is first drawn with the member known and one message,
 * "Hello" from the interviewer, already in the history. The tests below count on that message.
 */
async function joinedChat(): Promise<Live3Harness> {
  const harness = createLive3Harness();
  await harness.join();
  await act(async () => {
    render(
      <Provider store={harness.store}>
        <Chat />
      </Provider>,
    );
  });
  return harness;
}

/**
 * Found by its accessibility label, which stays while the placeholder is taken away as soon as
 * there is text.
 */
const field = () => screen.getByLabelText('type a message...') as HTMLTextAreaElement;
const send = () => screen.getByRole('button', { name: 'send' });
/**
 * Reads the store, whereas groups reads the page; comparing both shows that the list follows the
 * state.
 */
const bodies = (harness: Live3Harness) => harness.getState().live3Chat.messages.map((message) => message.body);
/**
 * The prefix in the selector catches own and other groups alike, and the full id then tells them
 * apart. Groups come in document order, which for this list is newest first, with the bubbles
 * inside each running oldest to newest.
 */
const groups = () =>
  [...document.querySelectorAll('[data-pl-test-id^="chat3-group"]')].map((group) => ({
    own: group.getAttribute('data-pl-test-id') === 'chat3-group-own',
    badge: group.querySelector('[data-pl-test-id="chat3-badge"]')?.textContent,
    bubbles: [...group.querySelectorAll('[data-pl-test-id="chat3-bubble"]')].map((bubble) => bubble.textContent),
  }));

function typeAndSend(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.click(send());
}

/**
 * Builds the action for an incoming message. The minute goes into both the time and the id, so
 * minute 1 from the interviewer gives 10:01 and "interviewer-1-1"; a repeated author and minute
 * would give a duplicate id.
 */
function arrives(authorId: string, body: string, minute: number) {
  return { type: 'chat3/append-chat-message', payload: { sentDate: `2026-12-30T10:${String(minute).padStart(2, '0')}:00.000Z`, authorId, body, id: `${authorId}-${minute}` } };
}

describe('the history', () => {
  test('messages group by author, newest at the bottom; own on the right, a stranger without initials', async () => {
    const harness = await joinedChat();
    act(() => {
      // Same author as the "Hello" already there, so this joins that group instead of starting
      // one.
      harness.dispatch(arrives(IDA, 'Are you ready?', 1));
      harness.dispatch(arrives(ME, 'Yes', 2));
      harness.dispatch(arrives('someone-else', 'Hi all', 3));
      // The interviewer again, but after other authors: this must open a new group, since only
      // neighbouring messages are put together.
      harness.dispatch(arrives(IDA, 'Great', 4));
    });
    // The list is inverted: the document holds the newest group first.
    expect(groups()).toEqual([
      { own: false, badge: 'II', bubbles: ['Great'] },
      { own: false, badge: '', bubbles: ['Hi all'] },
      { own: true, badge: '', bubbles: ['Yes'] },
      { own: false, badge: 'II', bubbles: ['Hello', 'Are you ready?'] },
    ]);
    // One time for each group, not for each message: five messages, four times.
    expect(document.querySelectorAll('[data-pl-test-id="chat3-time"]')).toHaveLength(4);
  });

  test('no messages: "No chat history"', async () => {
    const harness = await joinedChat();
    // Clearing the interview also empties the chat's messages, which brings up the notice.
    act(() => harness.dispatch({ type: 'interview/clear' }));
    expect(screen.getByText('No chat history')).toBeTruthy();
  });
});

describe('sending', () => {
  test('the text goes out trimmed with a new id and the local ISO time, shows at once, and the field empties', async () => {
    const harness = await joinedChat();
    const before = Date.now();
    typeAndSend('  See you soon \n');
    // Nothing has been awaited yet: the field is empty and the message listed before the server
    // has replied.
    expect(field().value).toBe('');
    expect(bodies(harness)).toEqual(['Hello', 'See you soon']);
    await act(() => settle());
    const [request] = harness.server.requests().filter((message) => message.method === 'send-chat-message');
    expect(request).toMatchObject({ authorId: ME, body: 'See you soon' });
    // The shape of a version 4 UUID: the third part starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(request?.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(request?.sentDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(Date.parse(request?.sentDate as string)).toBeGreaterThanOrEqual(before - 1);
    // The server's time from the reply.
    expect(harness.getState().live3Chat.messages.at(-1)?.sentDate).toBe('2026-12-30T12:00:00.000Z');
  });

  test('a text of blanks and line breaks is not sent', async () => {
    const harness = await joinedChat();
    typeAndSend(' \n  \n');
    await act(() => settle());
    expect(harness.server.requests().some((message) => message.method === 'send-chat-message')).toBe(false);
    expect(bodies(harness)).toEqual(['Hello']);
  });

  test('the field takes at most 600 characters', async () => {
    await joinedChat();
    expect(field().maxLength).toBe(600);
  });

  test('a send the server fails leaves the list again and its text comes back into the field, to be sent again', async () => {
    const harness = await joinedChat();
    // From here on the server fails each send, until the answer is replaced further down.
    harness.server.answer('send-chat-message', () => {
      throw new Error('chat unavailable');
    });
    typeAndSend(' Can you hear me? ');
    // The message is listed first and withdrawn after the failure, so both states are checked, one
    // on each side of settle.
    expect(bodies(harness)).toEqual(['Hello', 'Can you hear me?']);
    await act(() => settle());
    expect(bodies(harness)).toEqual(['Hello']);
    expect(groups().flatMap((group) => group.bubbles)).toEqual(['Hello']);
    // The trimmed text comes back, not the one typed with blanks around it.
    expect(field().value).toBe('Can you hear me?');
    // Still there after the field's second clearing would have come.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // The wait of 300 ms outlasts the field's 250 ms timer, which has to be cancelled when the
    // text is given back; otherwise it would wipe the restored text.
    expect(field().value).toBe('Can you hear me?');

    // Echoes the message with a server time, so the second press succeeds with the restored text,
    // without retyping.
    harness.server.answer('send-chat-message', (message) => ({ ...message, method: undefined, sentDate: '2026-12-30T12:05:00.000Z' }));
    fireEvent.click(send());
    await act(() => settle());
    expect(bodies(harness)).toEqual(['Hello', 'Can you hear me?']);
    expect(field().value).toBe('');
    expect(harness.server.requests().filter((message) => message.method === 'send-chat-message')).toHaveLength(2);
  });

  test('when the session ends the field gives way to "This interview has ended." and the history stays', async () => {
    const harness = await joinedChat();
    await act(async () => {
      // The session needs an entry in the store before it can be marked as ended; the dispatch is
      // awaited so that the join is complete first.
      await harness.dispatch({ type: 'sessions/join-session', payload: { sessionCode: SESSION_CODE, initialState: { status: 'in-progress', memberIds: [ME, IDA] } } } as never);
      harness.dispatch({ type: 'session/set-session-ended', payload: { sessionCode: SESSION_CODE } });
    });
    expect(screen.getByText('This interview has ended.')).toBeTruthy();
    expect(screen.queryByLabelText('type a message...')).toBeNull();
    expect(groups().flatMap((group) => group.bubbles)).toEqual(['Hello']);
  });
});

describe('the keyboard', () => {
  test('sending drops a shown keyboard; so does the chat leaving the screen', async () => {
    const harness = await joinedChat();
    const keyboard = harness.doubles.keyboard;
    act(() => keyboard.show());
    // The field was never focused here, yet a blur is expected: the input focuses the field before
    // blurring it, so the event comes either way.
    const blurs: string[] = [];
    field().addEventListener('blur', () => blurs.push('blur'));
    typeAndSend('One');
    expect(blurs).toEqual(['blur']);
    // Becoming visible and then hidden adds one blur between them, the one for leaving the screen.
    act(() => harness.dispatch({ type: 'chat3/shown' }));
    act(() => harness.dispatch({ type: 'chat3/hidden' }));
    expect(blurs).toEqual(['blur', 'blur']);
    // With the keyboard already down, a moved sheet must leave the field alone, so the count stays
    // at two.
    act(() => keyboard.hide());
    act(() => harness.dispatch({ type: 'chat3/update-snap-index', payload: 1 }));
    expect(blurs).toEqual(['blur', 'blur']);
  });
});
