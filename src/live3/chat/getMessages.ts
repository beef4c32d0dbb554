// The chat's messages joined with their authors for the history.
import type { StoreState } from '../../app/store/storeTypes';
import { createSelector } from '../../shared/store/createSelector';
import type { ChatMessageView } from '../store/live3ChatSlice';
import { ownEntry } from '../store/ownEntry';

type ChatSelectorState = Pick<StoreState, 'live3Chat' | 'live3Interview'>;

/**
 * The list is rebuilt when the messages, the members or the user's id change; otherwise callers
 * get the same array back and can compare by reference.
 */
export const getMessages = createSelector(
  [
    (state: ChatSelectorState) => state.live3Chat.messages,
    (state: ChatSelectorState) => state.live3Interview.members,
    (state: ChatSelectorState) => state.live3Interview.myId,
  ],
  (messages, members, myId): ChatMessageView[] =>
    messages.map(({ body, id, sentDate, authorId }) => {
      // An author who is not among the members keeps the message in the list, with undefined
      // names.
      const member = ownEntry(members, authorId);
      return {
        body,
        id,
        sentDate,
        author: { isMe: authorId === myId, id: authorId, firstName: member?.firstName, lastName: member?.lastName, fullName: member?.fullName },
      };
    }),
);
