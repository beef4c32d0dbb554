// The first-generation live chat. It holds its initial state until the live
// interview's chat documents are built.
import type { AnyAction } from 'redux';

export interface ChatState {
  messages: unknown[];
  newMessageCount: number;
}

export const initialChatState: ChatState = { messages: [], newMessageCount: 0 };

export function chatReducer(state: ChatState = initialChatState, _action: AnyAction): ChatState {
  return state;
}
