// `live3Chat`: the chat of a Live-3 interview and where the room's bottom sheet
// rests. Not persisted.
import { reducerFromHandlers } from '../../shared/store/reducerFromHandlers';
import { clearLive3Interview } from './live3InterviewActions';

export interface ChatMessage {
  /** ISO-8601 time in UTC. */
  sentDate: string;
  authorId: string;
  body: string;
  id: string;
}

export interface Live3ChatState {
  isVisible: boolean;
  messages: ChatMessage[];
  unreadMessages: number;
  /** 0 top, 1 middle, 2 bottom. */
  snapIndex: number;
}

export const initialState: Live3ChatState = { isVisible: false, messages: [], unreadMessages: 0, snapIndex: 2 };

export const live3ChatReducer = reducerFromHandlers(initialState, (on) => [
  on(clearLive3Interview, (state) => {
    state.isVisible = false;
    state.unreadMessages = 0;
    state.messages = [];
    state.snapIndex = 2;
  }),
]);

export default live3ChatReducer;
