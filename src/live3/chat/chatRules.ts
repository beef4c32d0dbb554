// The chat's pure decisions: how messages form groups by author, the initials
// on an author's badge, the time stamp under a group, the message a send
// builds, and when the input drops the keyboard.
import { getDeviceLocale } from '../../shared/deviceInfo';
import type { ChatAuthor, ChatMessageView } from '../store/live3ChatSlice';
import { getDateFormatted, isSameDeviceDay } from '../timer/timeFormatting';
import type { ChatMessage, SnapPosition } from '../store/live3Types';

/** The most characters the input takes. */
export const MAX_MESSAGE_LENGTH = 600;

/** A run of one author's messages, oldest first. */
export type MessageGroup = readonly [ChatMessageView, ...ChatMessageView[]];

/** Neighbouring messages of one author form a group; the newest group comes first. */
export function groupMessagesByAuthor(messages: readonly ChatMessageView[]): MessageGroup[] {
  const groups: ChatMessageView[][] = [];
  for (const message of messages) {
    const last = groups.at(-1);
    if (last && last.at(-1)?.author.id === message.author.id) last.push(message);
    else groups.push([message]);
  }
  return groups.reverse() as unknown as MessageGroup[];
}

export function groupKey(group: MessageGroup): string {
  return `${group[0].author.id}-${group[0].id}`;
}

const firstLetter = (text: string): string => [...text][0] ?? '';

function upperCased(text: string): string {
  try {
    return text.toLocaleUpperCase(getDeviceLocale());
  } catch {
    // A device tag that is no valid locale: the rules common to all.
    return text.toUpperCase();
  }
}

/**
 * The badge letters of an author. A full name in which the first name comes
 * later (family name first) gives the family name's letter first.
 */
export function makeInitials({ firstName = '', lastName = '', fullName = '' }: Partial<ChatAuthor>): string {
  if (fullName !== '' && firstName !== '' && fullName.indexOf(firstName) > 0) {
    return upperCased(firstLetter(lastName) + firstLetter(firstName));
  }
  if (firstName !== '' || lastName !== '') return upperCased(firstLetter(firstName) + firstLetter(lastName));
  const [first = '', second = ''] = fullName.split(' ');
  return upperCased(firstLetter(first) + firstLetter(second));
}

/** The time under a group: the hour of a message of today, else with its date, in the device's zone. */
export function chatTimeStamp(sentDate: string, now: number): string {
  return getDateFormatted(sentDate, isSameDeviceDay(sentDate, now) ? 'h:mm A' : 'h:mm A, MMMM D, YYYY');
}

/** The message a send of the text builds, or null for a text of nothing but white space. */
export function chatMessageFrom(text: string, authorId: string, now: Date, id: string): ChatMessage | null {
  const body = text.trim();
  if (body === '') return null;
  return { sentDate: now.toISOString(), authorId, body, id };
}

/** The field after a failed send gave its text back: that text, before anything typed since. */
export function restoredText(current: string, failedBody: string): string {
  return current === '' ? failedBody : `${failedBody}\n${current}`;
}

export interface KeyboardWatchInputs {
  isChatVisible: boolean;
  snapIndex: SnapPosition;
}

/** The keyboard goes when the chat leaves the screen or the sheet comes down to its middle. */
export function shouldDropKeyboard(prev: KeyboardWatchInputs, next: KeyboardWatchInputs): boolean {
  return (prev.isChatVisible && !next.isChatVisible) || (next.snapIndex === 1 && prev.snapIndex !== 1);
}
