// The first-generation live chat: the messages of the interview's chat
// document, newest first, and how many arrived since the chat was last in view.
// Persisted with the store; emptied when the interview is cleared, so a later
// interview never shows an earlier one's messages.
import { CLEAR_INTERVIEW } from '../../shared/interview/interviewSlice';
import { reducerFromHandlers } from '../../shared/store/reducerFromHandlers';

/** One entry of the chat document's `messages`. */
export interface ChatDocumentMessage {
  message: string;
  /** Milliseconds since the epoch, on the sender's clock. */
  localTimeStamp: number;
  /** The author's full name: written by the interviewers' side, and on the candidate's local copies. */
  name?: string;
  /** Milliseconds since the epoch. */
  timestamp?: number;
  /** Local copies only: the candidate's message has not reached the chat document yet. */
  pending?: true;
}

export interface ChatState {
  /** Newest first. */
  messages: ChatDocumentMessage[];
  newMessageCount: number;
}

export const initialChatState: ChatState = { messages: [], newMessageCount: 0 };

export const SET_MESSAGES = 'SET_MESSAGES';
export const ADD_MESSAGE = 'ADD_MESSAGE';
export const SEND_MESSAGE = 'SEND_MESSAGE';
export const MARK_MESSAGES_READ = 'MARK_MESSAGES_READ';
/** The candidate's messages kept while no chat document was open have now been written to one. */
export const MARK_MESSAGES_SENT = 'MARK_MESSAGES_SENT';

export type SetMessagesAction = {
  type: typeof SET_MESSAGES;
  /** Oldest first, as the document holds them. */
  messages: ChatDocumentMessage[];
};
export type AddMessageAction = {
  type: typeof ADD_MESSAGE;
  message: ChatDocumentMessage;
};
export type SendMessageAction = {
  type: typeof SEND_MESSAGE;
  messageText: string;
};
export type MarkMessagesReadAction = {
  type: typeof MARK_MESSAGES_READ;
};
export type MarkMessagesSentAction = {
  type: typeof MARK_MESSAGES_SENT;
  /** The `localTimeStamp`s of the messages sent. */
  localTimeStamps: number[];
};

export type ChatAction = SetMessagesAction | AddMessageAction | SendMessageAction | MarkMessagesReadAction | MarkMessagesSentAction;

export const setMessages = (messages: ChatDocumentMessage[]): SetMessagesAction => ({ type: SET_MESSAGES, messages });
export const addMessage = (message: ChatDocumentMessage): AddMessageAction => ({ type: ADD_MESSAGE, message });
export const sendMessage = (messageText: string): SendMessageAction => ({ type: SEND_MESSAGE, messageText });
export const markMessagesRead = (): MarkMessagesReadAction => ({ type: MARK_MESSAGES_READ });
export const markMessagesSent = (localTimeStamps: number[]): MarkMessagesSentAction => ({ type: MARK_MESSAGES_SENT, localTimeStamps });

/** The candidate's local copies that have not reached a chat document, oldest first. */
export function pendingMessages(state: ChatState): ChatDocumentMessage[] {
  return state.messages.filter((message) => message.pending).reverse();
}

/** A message as both the chat document and the local copy hold it. */
const messageKey = (message: ChatDocumentMessage): string => `${message.localTimeStamp}\u0000${message.message}`;

/** How many of the incoming messages the stored list does not hold yet, a repeated message counted as often as it comes. */
function unseenCount(stored: ChatDocumentMessage[], incoming: ChatDocumentMessage[]): number {
  const held = new Map<string, number>();
  for (const message of stored) held.set(messageKey(message), (held.get(messageKey(message)) ?? 0) + 1);
  let unseen = 0;
  for (const message of incoming) {
    const left = held.get(messageKey(message)) ?? 0;
    if (left > 0) held.set(messageKey(message), left - 1);
    else unseen += 1;
  }
  return unseen;
}

export const chatReducer = reducerFromHandlers(initialChatState, (on) => [
  on<SetMessagesAction>(SET_MESSAGES, (state, { messages }) => {
    // A refresh replaces the list with the document's; messages still waiting to be sent stay in view.
    // Only messages the list did not hold yet are new: a rebuilt channel's refresh brings the old ones again.
    const waiting = state.messages.filter((message) => message.pending);
    state.newMessageCount += unseenCount(state.messages, messages);
    state.messages = [...waiting, ...[...messages].reverse()];
  }),
  on<AddMessageAction>(ADD_MESSAGE, (state, { message }) => {
    state.messages.unshift(message);
    state.newMessageCount += 1;
  }),
  on(MARK_MESSAGES_READ, (state) => {
    state.newMessageCount = 0;
  }),
  on<MarkMessagesSentAction>(MARK_MESSAGES_SENT, (state, { localTimeStamps }) => {
    const sent = new Set(localTimeStamps);
    for (const message of state.messages) {
      if (message.pending && sent.has(message.localTimeStamp)) delete message.pending;
    }
  }),
  on(CLEAR_INTERVIEW, () => initialChatState),
]);
