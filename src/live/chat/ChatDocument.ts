// The chat document of a first-generation live interview, the registry of the
// one in use, and the store middleware that sends the candidate's messages
// through it. A message written while no chat document is open is kept in the
// chat as unsent and written to the next chat document that opens.
import type { Middleware, UnknownAction } from 'redux';
import { Log } from '../../shared/api/log';
import type { DocumentOpComponent, ShareJsBridge } from '../sharejs/ShareJsWebView';
import { LAST_OPEN_ATTEMPT, errorDescription } from '../sharejs/LogisticsDocument';
import { chatPushPendingScript, chatPushScript, chatSetupScript } from '../sharejs/pageScripts';
import {
  SEND_MESSAGE,
  addMessage,
  markMessagesSent,
  pendingMessages,
  setMessages,
  type AddMessageAction,
  type ChatAction,
  type ChatDocumentMessage,
  type ChatState,
  type SendMessageAction,
} from './chatSlice';

export {
  ADD_MESSAGE,
  MARK_MESSAGES_READ,
  MARK_MESSAGES_SENT,
  SEND_MESSAGE,
  SET_MESSAGES,
  addMessage,
  markMessagesRead,
  sendMessage,
  setMessages,
} from './chatSlice';

/** The candidate's own message as the chat shows it. */
function localCopy(text: string, now: number, candidateName: string | undefined, pending: boolean): ChatDocumentMessage {
  const entry: ChatDocumentMessage = { message: text, localTimeStamp: now, timestamp: now };
  if (candidateName !== undefined) entry.name = candidateName;
  if (pending) entry.pending = true;
  return entry;
}

/** The state the chat needs; the store's state has it. */
interface ChatStoreState {
  chat: ChatState;
  interview?: { interview?: { candidateFullName?: string } | null };
}

/** The store's dispatch as the chat document uses it: its own actions, and one asynchronous action. */
export interface ChatDispatch {
  (action: ChatAction): unknown;
  (thunk: (dispatch: unknown, getState: () => ChatStoreState) => void): unknown;
}

export default class ChatDocument {
  readonly docName: string;

  constructor(
    readonly shareJsClient: ShareJsBridge,
    code: string,
    readonly dispatch: ChatDispatch,
    readonly candidateName: string | undefined,
    readonly errorHandler: (description?: unknown) => void,
  ) {
    this.docName = `chat:${code}`;
    this.openDocument();
  }

  /** Writes the message to the document when it is open; the result is the action that shows it. */
  sendMessage(text: string): AddMessageAction {
    const now = Date.now();
    const open = this.shareJsClient.hasOpenDocument('chat');
    if (open) this.shareJsClient.injectScript(chatPushScript({ message: text, localTimeStamp: now }));
    return addMessage(localCopy(text, now, this.candidateName, !open));
  }

  openDocument(attempt = 0): void {
    this.shareJsClient.openDocument(this.docName, 'chat', this.handleMessage).then(
      () => {
        this.shareJsClient.injectScript(chatSetupScript());
        chatDocument.splice(0, chatDocument.length, this);
        // Messages kept while no document was open go out now, after the set-up's refresh.
        this.dispatch(this.sendPending);
      },
      (error: unknown) => {
        Log.log(`chat sharejs error ${String(errorDescription(error))}`);
        if (attempt >= LAST_OPEN_ATTEMPT) this.errorHandler(errorDescription(error));
        else this.openDocument(attempt + 1);
      },
    );
  }

  /**
   * An entry as the chat shows it. The interviewers' side names every entry it
   * writes; an entry without a name is the candidate's own, shown as its local
   * copy was, so it stays the candidate's after a refresh.
   */
  private asShown(entry: ChatDocumentMessage): ChatDocumentMessage {
    if (entry.name || typeof entry.message !== 'string') return entry;
    return localCopy(entry.message, entry.localTimeStamp, this.candidateName, false);
  }

  private readonly sendPending = (_dispatch: unknown, getState: () => ChatStoreState): void => {
    const waiting = pendingMessages(getState().chat);
    if (waiting.length === 0) return;
    this.shareJsClient.injectScript(chatPushPendingScript(waiting.map(({ message, localTimeStamp }) => ({ message, localTimeStamp }))));
  };

  readonly handleMessage = (message: Record<string, unknown>): void => {
    if (message.refresh === true) {
      const entries = Array.isArray(message.messages) ? (message.messages as ChatDocumentMessage[]) : [];
      this.dispatch(setMessages(entries.map((entry) => this.asShown(entry))));
      return;
    }
    if (Array.isArray(message.sent)) {
      this.dispatch(markMessagesSent(message.sent.filter((stamp): stamp is number => typeof stamp === 'number')));
      return;
    }
    if (!Array.isArray(message.ops)) return;
    for (const component of message.ops as DocumentOpComponent[]) {
      const item = component?.li as Partial<ChatDocumentMessage> | undefined;
      // The app's own entries carry no name: their echo is not shown twice.
      if (component?.p?.[0] === 'messages' && 'li' in component && typeof item === 'object' && item !== null && item.name) {
        this.dispatch(addMessage(item as ChatDocumentMessage));
      }
    }
  };
}

/** The chat document in use: the last one that opened, first. Replaced on each open, never cleared. */
export const chatDocument: ChatDocument[] = [];

/** First in the store's chain: a message to send becomes the action that shows it, written through the chat document. */
export const chatMiddleware: Middleware<object, ChatStoreState> = (api) => (next) => (action) => {
  if ((action as UnknownAction)?.type !== SEND_MESSAGE) return next(action);
  const { messageText } = action as SendMessageAction;
  const current = chatDocument[0];
  if (current) return next(current.sendMessage(messageText));
  // No chat document has opened yet: keep the message until one does.
  const name = api.getState().interview?.interview?.candidateFullName;
  return next(addMessage(localCopy(messageText, Date.now(), name, true)));
};
