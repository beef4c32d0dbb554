// Actions of the Live-3 chat: sending the candidate's message through the held
// SDK interview, taking the messages the SDK reports, and the chat sheet's state.
import type { AppThunk } from '../../app/store/storeTypes';
import { withActionType } from '../../shared/store/reducerFromHandlers';
import {
  APPEND_CHAT_MESSAGE,
  CHAT_HIDDEN,
  CHAT_SHOWN,
  OPTIMISTIC_SEND_CHAT_MESSAGE,
  SEND_CHAT_MESSAGE,
  UPDATE_SNAP_INDEX,
  type AppendChatMessageAction,
  type ChatHiddenAction,
  type ChatShownAction,
  type OptimisticSendChatMessageAction,
  type SendChatMessageAction,
  type SendChatMessageFailedAction,
  type UpdateSnapIndexAction,
} from './live3ActionTypes';
import { live3Runtime } from './live3Runtime';
import { failureText } from '../../shared/failureText';
import type { ChatMessage, SnapPosition } from './live3Types';

/** The server's reply to a send: the message as stored, its four fields texts; anything else fails the send. */
function storedChatMessage(reply: unknown): ChatMessage {
  const fields = (reply ?? {}) as Partial<Record<keyof ChatMessage, unknown>>;
  const { sentDate, authorId, body, id } = fields;
  if (typeof sentDate !== 'string' || typeof authorId !== 'string' || typeof body !== 'string' || typeof id !== 'string') {
    throw new Error('The server did not send back the stored chat message.');
  }
  return { sentDate, authorId, body, id };
}

/**
 * Shows the message at once, sends it and then puts it at the server's time. A
 * failed send takes the shown message out again, so the candidate does not take
 * it for delivered, and fails the action; the sender keeps the text.
 */
export const sendChatMessage = withActionType(
  SEND_CHAT_MESSAGE,
  (message: ChatMessage): AppThunk<Promise<void>> =>
    async (dispatch) => {
      const interview = live3Runtime.interview;
      if (!interview) throw new Error("Can't send a chat message before joining an interview.");
      dispatch({ type: OPTIMISTIC_SEND_CHAT_MESSAGE, payload: message } satisfies OptimisticSendChatMessageAction);
      let stored: ChatMessage;
      try {
        stored = storedChatMessage(await interview.sendChatMessage(message));
      } catch (error) {
        dispatch({
          type: SEND_CHAT_MESSAGE,
          error: true,
          payload: failureText(error),
          meta: { id: message.id },
        } satisfies SendChatMessageFailedAction);
        throw error;
      }
      dispatch({ type: SEND_CHAT_MESSAGE, payload: stored } satisfies SendChatMessageAction);
    },
);

/** The SDK's report of a new message. */
export const appendChatMessage = withActionType(
  APPEND_CHAT_MESSAGE,
  (message: ChatMessage): AppendChatMessageAction => ({ type: APPEND_CHAT_MESSAGE, payload: message }),
);

export const showChat = withActionType(CHAT_SHOWN, (): ChatShownAction => ({ type: CHAT_SHOWN }));

export const hideChat = withActionType(CHAT_HIDDEN, (): ChatHiddenAction => ({ type: CHAT_HIDDEN }));

export const updateSnapIndex = withActionType(
  UPDATE_SNAP_INDEX,
  (snapIndex: SnapPosition): UpdateSnapIndexAction => ({ type: UPDATE_SNAP_INDEX, payload: snapIndex }),
);
