/*
 * Renders the whole chat screen over the real reducers and checks what the candidate sees and what
 * pressing send dispatches. The messages are put into the store before rendering, and the page is
 * then read through its texts and test ids. The store is wrapped to record its actions, and no
 * chat middleware is installed, so a send action can be observed just as the screen issued it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore, type UnknownAction } from 'redux';
import { beforeEach, describe, expect, it } from 'vitest';
import { rootReducer } from '../../app/store/reducers';
import { installPlatformDoubles } from '../../test/platformDoubles';
import LiveChat from './LiveChat';
import { SEND_MESSAGE, setMessages, type ChatDocumentMessage } from './chatSlice';

const CANDIDATE = 'Casey Candidate';
const T0 = Date.parse('2026-03-02T10:00:00Z');
/**
 * Without a name the entry also lacks a timestamp, which is the form the candidate's own entries
 * have in the document.
 */
const entry = (name: string | undefined, offset: number, message = `${name} +${offset}`): ChatDocumentMessage => ({
  message,
  localTimeStamp: T0 + offset,
  ...(name ? { name, timestamp: T0 + offset } : {}),
});

function renderChat(oldestFirst: ChatDocumentMessage[]) {
  installPlatformDoubles();
  const seen: UnknownAction[] = [];
  const store = legacy_createStore((state: ReturnType<typeof rootReducer> | undefined, action: UnknownAction) => {
    seen.push(action);
    return rootReducer(state, action);
  });
  // The candidate's full name has to be in the store, since the test messages are told apart as
  // own or foreign by their author's name.
  store.dispatch({ type: 'INTERVIEW_SUCCESS', interview: { code: 'Tlive01-gen1st', interviewType: 'live-recorded', candidateFullName: CANDIDATE } });
  store.dispatch(setMessages(oldestFirst));
  render(
    <Provider store={store}>
      <LiveChat />
    </Provider>,
  );
  // A function and not a list, so that it includes actions dispatched after rendering.
  return { sent: () => seen.filter((action) => action.type === SEND_MESSAGE) };
}

const testIds = (prefix: string) =>
  [...document.querySelectorAll(`[data-pl-test-id^="${prefix}"]`)].map((element) => element.getAttribute('data-pl-test-id'));

// The helpers query the whole document, so markup left from an earlier test would be counted as
// well.
beforeEach(() => {
  document.body.innerHTML = '';
});

describe('LiveChat', () => {
  it('shows "No chat history" for an empty chat', () => {
    renderChat([]);
    expect(screen.getByText('No chat history')).toBeTruthy();
  });

  it('groups one author\'s messages under a minute apart and marks the candidate\'s own', () => {
    // The first two are 59999 ms apart, just under a minute, and form one run. The candidate's
    // message at 70000 breaks it, so the last one stands alone.
    renderChat([entry('Ivy Interviewer', 0), entry('Ivy Interviewer', 59999), entry(CANDIDATE, 70000), entry('Ivy Interviewer', 200000)]);
    // The list is drawn bottom-up: the page holds it newest first, the screen shows it oldest at the top.
    expect(testIds('chat-bubble-').reverse()).toEqual(['chat-bubble-top', 'chat-bubble-bottom', 'chat-bubble-full', 'chat-bubble-full']);
    expect(testIds('chat-item')).toContain('chat-item-own');
    // Three messages by this author but two names and two avatars: each appears only where a run
    // starts, on the "top" and the "full" bubble.
    expect(screen.getAllByText('Ivy Interviewer')).toHaveLength(2);
    expect(screen.queryByText(CANDIDATE)).toBeNull();
    expect(screen.getAllByText('II')).toHaveLength(2);
  });

  it('marks the candidate\'s message that has not reached the interviewers yet', () => {
    renderChat([{ ...entry(CANDIDATE, 0, 'sent'), pending: undefined }, { ...entry(CANDIDATE, 1000, 'waiting'), pending: true }]);
    expect(screen.getAllByText('Not sent yet')).toHaveLength(1);
    expect(screen.getByText('Not sent yet').parentElement?.textContent).toContain('waiting');
  });

  // Only a truly empty field is held back. Blanks count as text and are sent as typed.
  it.each([
    ['only spaces, sent unchanged', '   ', ['   ']],
    ['an empty field: nothing', '', []],
    ['a text with surrounding blanks, untrimmed', ' hi ', [' hi ']],
  ])('sends %s', (_case, typed, expected) => {
    const chat = renderChat([]);
    fireEvent.change(document.querySelector('[data-pl-test-id="chat-input"]') as Element, { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'send' }));
    expect(chat.sent().map((action) => action.messageText)).toEqual(expected);
    // The field is empty afterwards in every case, including the one where nothing was sent.
    expect((document.querySelector('[data-pl-test-id="chat-input"]') as HTMLTextAreaElement).value).toBe('');
  });
});
