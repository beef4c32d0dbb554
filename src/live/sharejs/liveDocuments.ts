// The documents a live interview opens once its document page is ready: the
// chat first when the interview allows chat, then the logistics document.
import ChatDocument, { type ChatDispatch } from '../chat/ChatDocument';
import LogisticsDocument from './LogisticsDocument';
import type { ShareJsBridge } from './ShareJsWebView';

export interface DocumentsInterview {
  code: string;
  candidateFullName?: string;
  allowChat?: boolean;
}

export interface LiveDocuments {
  chatDocument: ChatDocument | null;
  logisticsDocument: LogisticsDocument;
}

export function openLiveDocuments(
  bridge: ShareJsBridge,
  interview: DocumentsInterview,
  dispatch: ChatDispatch,
  onError: (description?: unknown) => void,
): LiveDocuments {
  const chatDocument = interview.allowChat ? new ChatDocument(bridge, interview.code, dispatch, interview.candidateFullName, onError) : null;
  return { chatDocument, logisticsDocument: new LogisticsDocument(bridge, interview.code, onError) };
}
