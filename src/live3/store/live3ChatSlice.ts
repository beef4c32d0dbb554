// `live3Chat`: the chat of a Live-3 interview in time order, the count of
// messages that arrived while it was not on screen, and where the room's bottom
// sheet rests. Not persisted.
import type { Draft } from 'immer';
import { reducerFromHandlers } from '../../shared/store/reducerFromHandlers';
import {
  APPEND_CHAT_MESSAGE,
  CHAT_HIDDEN,
  CHAT_SHOWN,
  JOIN_INTERVIEW,
  OPTIMISTIC_SEND_CHAT_MESSAGE,
  SEND_CHAT_MESSAGE,
  UPDATE_SNAP_INDEX,
  type AppendChatMessageAction,
  type JoinInterviewAction,
  type OptimisticSendChatMessageAction,
  type SendChatMessageAction,
  type SendChatMessageFailedAction,
  type UpdateSnapIndexAction,
} from './live3ActionTypes';
import { CLEAR_LIVE3_INTERVIEW } from '../../shared/store/live3Requests';
import type { ChatMessage, SnapPosition } from './live3Types';

/** The author of a shown message: the member's names, absent when the author is not a held member. */
export interface ChatAuthor {
  /** The author is the candidate. */
  isMe: boolean;
  id: string;
  firstName?: string;
  lastName?: string;
  fullName?: string;
}

/** A message as the chat history shows it. */
export interface ChatMessageView {
  body: string;
  id: string;
  sentDate: string;
  author: ChatAuthor;
}

export interface Live3ChatState {
  /** The chat tab is on screen. */
  isVisible: boolean;
  /** Ascending by `sentDate`, but for own messages not yet answered, which stay where they were appended until their reply or failure. */
  messages: ChatMessage[];
  /** Messages appended while the chat was not on screen. */
  unreadMessages: number;
  snapIndex: SnapPosition;
}

export const initialState: Live3ChatState = { isVisible: false, messages: [], unreadMessages: 0, snapIndex: 2 };

// A stable sort: messages of the same time keep their order.
function sortByTime(messages: Draft<ChatMessage>[]): void {
  messages.sort((a, b) => Date.parse(a.sentDate) - Date.parse(b.sentDate));
}

export const live3ChatReducer = reducerFromHandlers(initialState, (on) => [
  // The history comes in the server's order.
  on<JoinInterviewAction>(JOIN_INTERVIEW, (state, action) => {
    state.messages = action.payload.chat.history;
  }),
  on<OptimisticSendChatMessageAction>(OPTIMISTIC_SEND_CHAT_MESSAGE, (state, action) => {
    state.messages.push(action.payload);
  }),
  // The server's time of the sent message replaces the local one.
  on<SendChatMessageAction>(SEND_CHAT_MESSAGE, (state, action) => {
    const reply = action.payload;
    const sent = state.messages.findLast((message) => message.id === reply.id);
    if (sent) sent.sentDate = reply.sentDate;
    sortByTime(state.messages);
  }),
  // A message that did not reach the server leaves the list (its sender keeps the text).
  on.error<SendChatMessageFailedAction>(SEND_CHAT_MESSAGE, (state, action) => {
    const { id } = action.meta;
    const index = state.messages.findLastIndex((message) => message.id === id);
    if (index >= 0) state.messages.splice(index, 1);
  }),
  on<AppendChatMessageAction>(APPEND_CHAT_MESSAGE, (state, action) => {
    state.messages.push(action.payload);
    sortByTime(state.messages);
    if (!state.isVisible) state.unreadMessages += 1;
  }),
  on(CHAT_SHOWN, (state) => {
    state.isVisible = true;
    state.unreadMessages = 0;
  }),
  on(CHAT_HIDDEN, (state) => {
    state.isVisible = false;
  }),
  on<UpdateSnapIndexAction>(UPDATE_SNAP_INDEX, (state, action) => {
    state.snapIndex = action.payload;
  }),
  on(CLEAR_LIVE3_INTERVIEW, () => initialState),
]);

export default live3ChatReducer;
